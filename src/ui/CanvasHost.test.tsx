/*
 * Drives CanvasHost and FrameScheduler by hand: events are dispatched on the canvas, and queued
 * frame callbacks run only when a test calls `runFrames`. The `beforeEach` stubs feed two shared
 * lists, `frames` and `transforms`, which are emptied before each test. The first group checks
 * painting and gesture coordinates, the second how event time stamps decide between a drag and a
 * long press, and the last the scheduler alone with an injected queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { CanvasHost, type CanvasPainter, FrameScheduler } from './CanvasHost';
import type { GestureEvent } from './gestures';

// The DOM under test has no canvas and no layout: give the canvas a context that records
// transforms, the box a size, and run animation frames by hand.
let frames: (() => void)[] = [];
const transforms: number[][] = [];

beforeEach(() => {
  frames = [];
  transforms.length = 0;
  // `push` returns the new length, which serves as the frame id. Cancelling does nothing here, so
  // a cancelled callback stays in the list and still runs.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  // The box and the canvas both get this rectangle, so a client point loses (10, 20) on its way to
  // canvas coordinates: (30, 50) becomes (20, 30).
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 10,
    top: 20,
    width: 200,
    height: 100,
    right: 210,
    bottom: 120,
    x: 10,
    y: 20,
    toJSON: () => ({}),
  });
  // Only `setTransform` is recorded; another context method, such as `clearRect`, reads as a
  // function that does nothing.
  const ctx = new Proxy(
    { setTransform: (...m: number[]) => transforms.push(m) },
    { get: (t, k) => (k in t ? t[k as keyof typeof t] : () => {}) },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
});

afterEach(() => {
  // Unmounting comes before the stubs go, so a scheduler disposed with a frame pending still
  // cancels through the stub that issued its id.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The list is swapped before its callbacks run, so a frame requested during the run waits for the
 * next call.
 */
function runFrames() {
  const due = frames;
  frames = [];
  act(() => due.forEach((f) => f()));
}

describe('CanvasHost', () => {
  it('paints once per frame however many notifications come, at the device pixel ratio', () => {
    const notifier = new ChangeNotifier();
    const paint = vi.fn<CanvasPainter['paint']>();
    const view = render(<CanvasHost painter={{ paint }} repaint={notifier} />);
    runFrames();
    // Mounting asks for a paint from the canvas ref, the measuring effect and the painter effect;
    // all three share one frame.
    expect(paint).toHaveBeenCalledTimes(1);
    expect(paint.mock.calls[0][1]).toEqual({ width: 200, height: 100 });
    const canvas = view.container.querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual([400, 200]);
    // The last transform maps CSS pixels to canvas pixels: 400 / 200 = 2 across and 200 / 100 = 2
    // down.
    expect(transforms.at(-1)).toEqual([2, 0, 0, 2, 0, 0]);

    notifier.notifyListeners();
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(frames).toHaveLength(1);
    runFrames();
    expect(paint).toHaveBeenCalledTimes(2);
  });

  it('keeps painting after a painter throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const notifier = new ChangeNotifier();
    const paint = vi.fn(() => {
      throw new Error('bad frame');
    });
    render(<CanvasHost painter={{ paint }} repaint={notifier} />);
    runFrames();
    notifier.notifyListeners();
    runFrames();
    // The scheduler clears its pending id before it paints and the host catches the error, so the
    // next notification can request a frame again.
    expect(paint).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalled();
  });

  it('reports taps and pans in canvas coordinates', () => {
    const onTap = vi.fn();
    const onPanUpdate = vi.fn();
    const onPointerDown = vi.fn();
    const view = render(<CanvasHost painter={{ paint() {} }} onTap={onTap} onPanUpdate={onPanUpdate} onPointerDown={onPointerDown} />);
    const canvas = view.container.querySelector('canvas')!;
    fireEvent.pointerDown(canvas, { pointerId: 1, clientX: 30, clientY: 50 });
    fireEvent.pointerUp(canvas, { pointerId: 1, clientX: 30, clientY: 50 });
    expect(onPointerDown.mock.calls[0][0]).toEqual({ x: 20, y: 30 });
    // Without an `onDoubleTap` handler the tap is not held back, so it can be checked right after
    // the pointer goes up.
    expect(onTap).toHaveBeenCalledWith({ x: 20, y: 30 });
    fireEvent.pointerDown(canvas, { pointerId: 2, clientX: 30, clientY: 50 });
    fireEvent.pointerMove(canvas, { pointerId: 2, clientX: 60, clientY: 50 });
    fireEvent.pointerUp(canvas, { pointerId: 2, clientX: 60, clientY: 50 });
    // The first update's delta counts from the press: 60 - 30 = 30 across and 0 down.
    expect(onPanUpdate).toHaveBeenCalledWith({ x: 50, y: 30 }, { x: 30, y: 0 });
  });

  it('hands every gesture to onGesture with its focal point on the page and on the canvas', () => {
    const gestures: GestureEvent[] = [];
    const view = render(<CanvasHost painter={{ paint() {} }} onGesture={(e) => gestures.push(e)} />);
    const canvas = view.container.querySelector('canvas')!;
    fireEvent.pointerDown(canvas, { pointerId: 1, clientX: 30, clientY: 50 });
    fireEvent.pointerMove(canvas, { pointerId: 1, clientX: 60, clientY: 50 });
    fireEvent.pointerUp(canvas, { pointerId: 1, clientX: 60, clientY: 50 });
    // One pointer produces both a scale and a pan. The scale event leads at the start and on each
    // update, but the pan ends first.
    expect(gestures.map((g) => g.type)).toEqual(['scaleStart', 'panStart', 'scaleUpdate', 'panUpdate', 'panEnd', 'scaleEnd']);
    expect(gestures[0]).toEqual({ type: 'scaleStart', focalPoint: { x: 30, y: 50 }, localFocalPoint: { x: 20, y: 30 }, pointerCount: 1 });
    expect(gestures[2]).toMatchObject({ focalPoint: { x: 60, y: 50 }, localFocalPoint: { x: 50, y: 30 }, pointerCount: 1 });
    expect(gestures[5]).toMatchObject({ type: 'scaleEnd', pointerCount: 0 });
  });
});

describe('CanvasHost gesture times', () => {
  /** A pointer event that happened at `at` (the page's clock) whenever it is handled. */
  const stamped = (type: string, at: number, init: { clientX: number; clientY: number }) =>
    Object.defineProperty(new MouseEvent(type, { bubbles: true, ...init }), 'timeStamp', { value: at });
  // The MouseEvent constructor ignores pointer fields, so they are assigned to the finished event,
  // where React reads them.
  const fire = (canvas: HTMLCanvasElement, type: string, at: number, x: number) =>
    act(() => void canvas.dispatchEvent(Object.assign(stamped(type, at, { clientX: x, clientY: 50 }), { pointerId: 1, pointerType: 'touch' })));

  // Both rows handle the move 600 ms after the press; only its stamp and its distance from x = 30
  // differ. 30 px stamped at 80 ms is a drag, 2 px stamped at 590 ms leaves a long press.
  it.each([
    // The move came 80 ms after the press, but a late frame handed it over only at 600 ms.
    ['a drag whose first move is handled 600 ms after the press, stamped 80 ms after it', 80, 60, ['scaleStart', 'panStart', 'scaleUpdate', 'panUpdate', 'panEnd', 'scaleEnd']],
    ['a press held still, its wobble stamped 590 ms after it', 590, 32, ['longPress']],
  ])('%s', (_name, moveAt, moveX, expected) => {
    // `requestAnimationFrame` is left out of the faked list, so the hand-run stub stays in place
    // while `performance.now()` follows the advanced timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const gestures: string[] = [];
      const view = render(<CanvasHost painter={{ paint() {} }} onGesture={(e) => gestures.push(e.type)} onLongPress={() => {}} />);
      runFrames();
      const canvas = view.container.querySelector('canvas')!;
      const t0 = performance.now();
      fire(canvas, 'pointerdown', t0, 30);
      // The long-press timer comes due while the move waits for its frame.
      act(() => void vi.advanceTimersByTime(600));
      // The due timer alone reports nothing; the press is decided later, so the waiting move can
      // still count.
      expect(gestures).toEqual([]);
      fire(canvas, 'pointermove', t0 + moveAt, moveX);
      runFrames();
      fire(canvas, 'pointerup', t0 + 610, moveX);
      // Runs out any timer left over, so a stray gesture after the release would show up in the
      // list.
      act(() => void vi.advanceTimersByTime(1000));
      runFrames();
      expect(gestures).toEqual(expected);
    } finally {
      // Restored even when an expectation fails, or the fake clock would leak into later tests.
      vi.useRealTimers();
    }
  });

  it('without a move a held press becomes a long press at the frame after its time', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const gestures: string[] = [];
      // The empty `onLongPress` is what switches long-press detection on; `onGesture` alone would
      // not.
      const view = render(<CanvasHost painter={{ paint() {} }} onGesture={(e) => gestures.push(e.type)} onLongPress={() => {}} />);
      runFrames();
      const canvas = view.container.querySelector('canvas')!;
      fire(canvas, 'pointerdown', performance.now(), 30);
      // One millisecond short of the limit: 499 ms and a frame give nothing, 499 + 1 = 500 ms and
      // a frame give the long press.
      act(() => void vi.advanceTimersByTime(499));
      runFrames();
      expect(gestures).toEqual([]);
      act(() => void vi.advanceTimersByTime(1));
      runFrames();
      expect(gestures).toEqual(['longPress']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('FrameScheduler', () => {
  it('coalesces requests into one frame and cancels on dispose', () => {
    const queue: (() => void)[] = [];
    const cancel = vi.fn();
    const paint = vi.fn();
    const s = new FrameScheduler(paint, (cb) => queue.push(cb), cancel);
    s.schedule();
    s.schedule();
    expect(queue).toHaveLength(1);
    // Running the callback frees the scheduler, so the next `schedule` makes a second request.
    queue[0]();
    expect(paint).toHaveBeenCalledTimes(1);
    s.schedule();
    s.dispose();
    // The queue is never emptied, so the second `push` returned 2, the id that dispose must
    // cancel.
    expect(cancel).toHaveBeenCalledWith(2);
  });
});
