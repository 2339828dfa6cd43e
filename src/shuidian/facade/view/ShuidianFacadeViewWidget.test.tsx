/*
 * Mounts the elevation view in a DOM without layout and drives it with synthetic pointer events
 * and clicks, checking which context handlers run and in what order. The handlers are wrapped
 * rather than replaced, so the real context still reacts and its matrix, toasts and events can be
 * read afterwards. Animation frames wait in a queue until a test runs them, so a test that needs
 * the view set up must run them after mounting. That queue and the box size are module variables
 * shared by the tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { S } from '../../../l10n/S';
import { HideFacadeWidgetEvent } from '../../events';
import { FacadeKit } from '../testing/facadeKit';
import { ShuidianFacadeViewWidget } from './ShuidianFacadeViewWidget';

// The DOM under test has no canvas and no layout: the canvas gets a context that draws
// nothing, the boxes a size, and animation frames run by hand.
let frames: (() => void)[] = [];
/**
 * Read by the layout stub on every call, so a test that assigns it before mounting gets that size
 * from the first measurement on.
 */
let box = { width: 800, height: 600 };

beforeEach(() => {
  frames = [];
  box = { width: 800, height: 600 };
  // `push` returns the new queue length, so the handle is never 0. Cancelling does nothing: a
  // frame requested before an unmount still runs, and the view has to cope with it.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ left: 0, top: 0, width: box.width, height: box.height, right: box.width, bottom: box.height, x: 0, y: 0, toJSON: () => ({}) }),
  );
  // Each property read gives a function returning undefined, so drawing calls succeed without the
  // canvas methods being listed.
  const ctx = new Proxy({}, { get: () => () => {} });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function runFrames() {
  // The queue is swapped out first: a frame requested while these run waits for the next call, so
  // a repaint asking for another cannot loop here.
  const due = frames;
  frames = [];
  act(() => due.forEach((f) => f()));
}

/** The view over wall x with every handler of the context recorded in call order. */
function mount(show = true) {
  const kit = new FacadeKit();
  kit.ready();
  kit.plan.facadeWall = new Map<string, unknown>([['line', kit.x.id]]);
  const calls: string[] = [];
  for (const name of ['onPointerDown', 'onScaleStart', 'onScaleUpdate', 'onScaleEnd', 'onTap', 'onLongPress', 'doUndo', 'doRedo', 'doCenter'] as const) {
    // Bound before the spy goes in; looked up later, the name would give the mock and the call
    // would recurse without end.
    const real = kit.fctx[name].bind(kit.fctx) as (...a: unknown[]) => unknown;
    vi.spyOn(kit.fctx, name).mockImplementation(((...a: unknown[]) => {
      calls.push(name);
      return real(...a);
    }));
  }
  const view = render(<ShuidianFacadeViewWidget show={show} fctx={kit.fctx} bus={kit.bus} />);
  const canvas = () => view.container.querySelector('canvas')!;
  return { kit, view, calls, canvas };
}

describe('the elevation view', () => {
  it('hands a tap, a drag and a pinch to the context in order', () => {
    const { calls, canvas } = mount();
    runFrames();
    fireEvent.pointerDown(canvas(), { pointerId: 1, clientX: 300, clientY: 300 });
    fireEvent.pointerUp(canvas(), { pointerId: 1, clientX: 300, clientY: 300 });
    // `splice(0)` returns the log and empties it, so the next gesture is compared against its own
    // calls alone.
    expect(calls.splice(0)).toEqual(['onPointerDown', 'onTap']);
    fireEvent.pointerDown(canvas(), { pointerId: 1, clientX: 300, clientY: 300 });
    fireEvent.pointerMove(canvas(), { pointerId: 1, clientX: 340, clientY: 300 });
    fireEvent.pointerUp(canvas(), { pointerId: 1, clientX: 340, clientY: 300 });
    expect(calls.splice(0)).toEqual(['onPointerDown', 'onScaleStart', 'onScaleUpdate', 'onScaleEnd']);
    fireEvent.pointerDown(canvas(), { pointerId: 1, clientX: 300, clientY: 300 });
    fireEvent.pointerDown(canvas(), { pointerId: 2, clientX: 400, clientY: 300 });
    fireEvent.pointerMove(canvas(), { pointerId: 2, clientX: 500, clientY: 300 });
    fireEvent.pointerUp(canvas(), { pointerId: 2, clientX: 500, clientY: 300 });
    fireEvent.pointerUp(canvas(), { pointerId: 1, clientX: 300, clientY: 300 });
    // How many scale starts and updates a pinch gives is left open; fixed are one down per finger,
    // no tap, and a scale end as the last call.
    expect(calls[0]).toBe('onPointerDown');
    expect(calls).toContain('onScaleUpdate');
    expect(calls.filter((c) => c === 'onPointerDown')).toHaveLength(2);
    expect(calls.at(-1)).toBe('onScaleEnd');
    expect(calls).not.toContain('onTap');
  });

  it('hands a long press to the context after the pointer down', () => {
    // Animation frames are not in the list, so the hand-run queue stays in place.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { calls, canvas } = mount();
    fireEvent.pointerDown(canvas(), { pointerId: 1, clientX: 300, clientY: 300 });
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.pointerUp(canvas(), { pointerId: 1, clientX: 300, clientY: 300 });
    expect(calls).toEqual(['onPointerDown', 'onLongPress']);
  });

  it('pans a read-only elevation on a drag', () => {
    const { kit, calls, canvas } = mount();
    kit.plan.editEnabled = false;
    runFrames();
    // Entry (0, 3) is the horizontal shift. It is read after the first frame, or setting up the
    // view could count as part of the pan.
    const before = kit.fctx._renderMatrix.entry(0, 3);
    fireEvent.pointerDown(canvas(), { pointerId: 1, clientX: 300, clientY: 300 });
    // The first update only tells a pan from a pinch.
    fireEvent.pointerMove(canvas(), { pointerId: 1, clientX: 320, clientY: 300 });
    fireEvent.pointerMove(canvas(), { pointerId: 1, clientX: 360, clientY: 300 });
    fireEvent.pointerUp(canvas(), { pointerId: 1, clientX: 360, clientY: 300 });
    expect(calls).toEqual(['onPointerDown', 'onScaleStart', 'onScaleUpdate', 'onScaleUpdate', 'onScaleEnd']);
    // The pointer goes from 300 over 320 to 360, and the shift is 360 - 300 = 60: the 20 of the
    // first update are not lost.
    expect(kit.fctx._renderMatrix.entry(0, 3) - before).toBeCloseTo(60, 6);
  });

  it.each([
    ['undo', S.sketch_page_4, 'doUndo'],
    ['redo', S.sketch_page_5, 'doRedo'],
    ['center', S.sketch_page_6, 'doCenter'],
  ])('calls the context from the %s button, always enabled, and toasts what it answers', (key, label, method) => {
    const { kit, view, calls } = mount();
    runFrames();
    const button = view.getByTestId(`shuidian-facade-${key}`);
    expect(button.textContent).toBe(label);
    expect((button as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(button);
    expect(calls).toEqual([method]);
    // With empty histories the context says so.
    if (key !== 'center') expect(kit.toasts).toHaveLength(1);
  });

  it('fires the hide event from the close button', () => {
    const { kit, view } = mount();
    fireEvent.click(view.getByTestId('shuidian-facade-close'));
    expect(kit.events).toEqual([new HideFacadeWidgetEvent()]);
  });

  it('shows an empty box when hidden, and paints nothing once closed', () => {
    const hidden = mount(false);
    expect(hidden.view.queryByTestId('shuidian-facade-view')).toBeNull();
    cleanup();
    const { kit, view } = mount();
    runFrames();
    expect(kit.fctx.matrixReady).toBe(true);
    // Spied on only after the first paint, so any call recorded comes from after the closing.
    const paint = vi.spyOn(kit.fctx, 'paint');
    view.rerender(<ShuidianFacadeViewWidget show={false} fctx={kit.fctx} bus={kit.bus} />);
    expect(kit.fctx._renderBox).toBeNull();
    // With no render box registered, a refresh must neither throw nor lead to a paint.
    kit.fctx.refreshUI();
    runFrames();
    expect(paint).not.toHaveBeenCalled();
  });

  it('paints nothing and leaves the view unset at size 0', () => {
    box = { width: 0, height: 0 };
    const { kit } = mount();
    runFrames();
    expect(kit.fctx.matrixReady).toBe(false);
    // A setup at size 0 could divide zero by zero and leave NaN in the matrix.
    expect(Number.isNaN(kit.fctx._renderMatrix.entry(0, 0))).toBe(false);
  });
});
