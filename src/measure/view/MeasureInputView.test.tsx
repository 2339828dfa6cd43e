/*
 * Checks a measure box in two halves: what it shows, and which callback a pointer gesture ends in.
 * The first half compares the plain label function with the rendered box, so the two can't drift
 * apart. The second half puts a manual clock in the gesture context, plays scripted presses and
 * advances the time by hand, which makes the tap, double-tap and long-press limits exact to the
 * millisecond. Wrapper handlers around the box show whether an event got past it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ManualGestureClock } from '../../ui/testing/ManualGestureClock';
import { GestureClockContext } from '../../ui/useBoxGestures';
import { MeasureInputView, showLabel, type MeasureInputViewProps, type NumberKind } from './MeasureInputView';

afterEach(cleanup);

const box = (el: HTMLElement) => el.querySelector<HTMLElement>('[data-testid="measure-input"]')!;
/**
 * Gives null when the label element is absent, which keeps "no label" apart from a label with
 * blank text.
 */
const label = (el: HTMLElement) => el.querySelector('[data-testid="measure-input-label"]')?.textContent ?? null;
const caption = (el: HTMLElement) => el.querySelector<HTMLElement>('[data-testid="measure-input-caption"]');

describe('the label of a box', () => {
  // The number needs to be above 0 or showResult to be set: -3 gives no text without the flag and
  // "-3 " with it. The space is written even when the unit is empty, hence the trailing blanks.
  // Reals keep a decimal (3 becomes "3.0") and are not rounded, as 0.1 + 0.2 shows.
  it.each<[number | null | undefined, NumberKind, boolean, string, string]>([
    [undefined, 'int', false, '', ''],
    [null, 'real', true, '㎡', ''],
    [0, 'int', false, '', ''],
    [0, 'real', true, '㎡', '0.0 ㎡'],
    [-3, 'int', false, '', ''],
    [-3, 'int', true, '', '-3 '],
    [-0.5, 'real', true, 'm³', '-0.5 m³'],
    [1200, 'int', false, '', '1200 '],
    [1200, 'int', true, 'mm', '1200 mm'],
    [7.5, 'real', false, '㎡', '7.5 ㎡'],
    [3, 'real', false, 'm³', '3.0 m³'],
    [0.1 + 0.2, 'real', false, '', '0.30000000000000004 '],
  ])('%s as %s, showResult %s, unit "%s": "%s"', (value, kind, showResult, unit, text) => {
    expect(showLabel(value, { kind, showResult, unit })).toBe(text);
    const view = render(<MeasureInputView value={value} kind={kind} showResult={showResult} unit={unit} />);
    // An empty text must leave out the label element altogether, not render it blank.
    expect(label(view.container)).toBe(text === '' ? null : text);
  });

  it.each<[string | null | undefined, string | null]>([
    [undefined, null],
    [null, null],
    ['', null],
    ['长', '长'],
    ['<b>宽</b>', '<b>宽</b>'],
  ])('caption %j shows %j', (name, shown) => {
    // The value 0 without showResult gives no label, so the caption is tested alone.
    const view = render(<MeasureInputView value={0} name={name} />);
    expect(caption(view.container)?.textContent ?? null).toBe(shown);
    // A value of 0 leaves the box empty but keeps its caption.
    expect(label(view.container)).toBeNull();
  });

  it('keeps a long caption on one line, cut with an ellipsis inside the box', () => {
    const view = render(<MeasureInputView value={5} name={'很长的标签名称很长的标签名称'} maxWidth={88} />);
    const style = caption(view.container)!.style;
    expect([style.whiteSpace, style.overflow, style.textOverflow]).toEqual(['nowrap', 'hidden', 'ellipsis']);
    expect(box(view.container).style.maxWidth).toBe('88px');
  });

  // The expected colours are the component's hex values in decimal: 2196f3 is 33, 150, 243, and
  // 9e9e9e is 158 three times.
  it.each([
    [true, 'rgb(33, 150, 243)'],
    [false, 'rgb(158, 158, 158)'],
  ])('focus %s draws the border %s', (isFocus, color) => {
    const view = render(<MeasureInputView value={1} isFocus={isFocus} />);
    expect(box(view.container).style.border).toBe(`1px solid ${color}`);
  });
});

describe('the gestures of a box', () => {
  type Script = (el: HTMLElement, clock: ManualGestureClock) => void;
  // Press and release use the same point, so no script contains any movement.
  const press = (el: HTMLElement, id = 1) => fireEvent.pointerDown(el, { pointerId: id, clientX: 20, clientY: 20, button: 0 });
  const release = (el: HTMLElement, id = 1) => fireEvent.pointerUp(el, { pointerId: id, clientX: 20, clientY: 20, button: 0 });
  // Leaves the clock at the moment of release; what follows the tap is up to the caller.
  const tap: Script = (el, clock) => {
    press(el);
    clock.advance(60);
    release(el);
  };
  // Each script runs on past its gesture so that late timers can fire. A single tap needs 301 ms,
  // since at 300 the double-tap wait is still open. The double tap leaves 120 ms between release
  // and second press, well inside that wait. The long press holds for 500 ms, then releases and
  // waits 400 more, which would bring out a stray tap.
  const scripts: Record<'tap' | 'double tap' | 'long press', Script> = {
    tap: (el, clock) => {
      tap(el, clock);
      clock.advance(301);
    },
    'double tap': (el, clock) => {
      tap(el, clock);
      clock.advance(120);
      tap(el, clock);
      clock.advance(400);
    },
    'long press': (el, clock) => {
      press(el);
      clock.advance(500);
      release(el);
      clock.advance(400);
    },
  };

  // The given props are spread after the default value of 100, so a test can replace it. With
  // outer set, the box sits inside a div whose handlers stand for the page behind it.
  function mount(props: MeasureInputViewProps, clock: ManualGestureClock, outer?: { onPointerDown: () => void; onClick: () => void }) {
    const wrap = (node: ReactNode) => <GestureClockContext.Provider value={clock}>{outer ? <div {...outer}>{node}</div> : node}</GestureClockContext.Provider>;
    return render(wrap(<MeasureInputView value={100} {...props} />));
  }

  // A missing idx must arrive as -1, and a given one unchanged.
  it.each<['tap' | 'double tap' | 'long press', 'onTap' | 'onDoubleTap' | 'onDel', number | undefined, number]>([
    ['tap', 'onTap', 4, 4],
    ['double tap', 'onDoubleTap', 4, 4],
    ['long press', 'onDel', 4, 4],
    ['tap', 'onTap', undefined, -1],
    ['double tap', 'onDoubleTap', undefined, -1],
    ['long press', 'onDel', undefined, -1],
  ])('a %s calls only %s, once, with %s', (gesture, callback, idx, passed) => {
    const clock = new ManualGestureClock();
    // All three callbacks are present, so a gesture that also set off a second one would fail the
    // test.
    const calls = { onTap: vi.fn(), onDoubleTap: vi.fn(), onDel: vi.fn() };
    const outer = { onPointerDown: vi.fn(), onClick: vi.fn() };
    const view = mount({ idx, ...calls }, clock, outer);
    act(() => scripts[gesture](box(view.container), clock));
    for (const [name, fn] of Object.entries(calls)) {
      if (name === callback) expect(fn.mock.calls).toEqual([[passed]]);
      else expect(fn, name).not.toHaveBeenCalled();
    }
    // Nothing reaches the page behind the box.
    fireEvent.click(box(view.container));
    // The scripts send pointer events only, which is why a click is fired by hand before this
    // check; both kinds must stop at the box.
    expect(outer.onPointerDown).not.toHaveBeenCalled();
    expect(outer.onClick).not.toHaveBeenCalled();
  });

  it('a tap waits out the double-tap window before it counts', () => {
    const clock = new ManualGestureClock();
    const onTap = vi.fn();
    const view = mount({ idx: 0, onTap, onDoubleTap: vi.fn() }, clock);
    act(() => tap(box(view.container), clock));
    // Exactly 300 ms after the release the tap is still undecided; one more millisecond settles
    // it.
    act(() => clock.advance(300));
    expect(onTap).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // With no double tap to tell apart there is nothing to wait for, so the clock does not move
  // after the release and each tap is reported at once.
  it('without a double-tap callback a tap counts on release, and a second tap is a second tap', () => {
    const clock = new ManualGestureClock();
    const onTap = vi.fn();
    const view = mount({ idx: 2, onTap }, clock);
    act(() => tap(box(view.container), clock));
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => tap(box(view.container), clock));
    expect(onTap.mock.calls).toEqual([[2], [2]]);
  });

  // The box gets a single callback, and the other gestures must not fall back to it. The one
  // exception is the double tap with only onTap, which counts as 2.
  it.each<['tap' | 'double tap' | 'long press', 'onTap' | 'onDoubleTap' | 'onDel', number]>([
    ['tap', 'onDel', 0],
    ['double tap', 'onDel', 0],
    ['long press', 'onDoubleTap', 0],
    // A hold is never a slow tap; without a double-tap callback a double tap is two taps.
    ['long press', 'onTap', 0],
    ['double tap', 'onTap', 2],
  ])('a %s on a box with only %s calls it %i times', (gesture, only, times) => {
    const clock = new ManualGestureClock();
    const fn = vi.fn();
    // The computed key turns the callback's name from the table into the prop.
    const view = mount({ idx: 1, [only]: fn }, clock);
    act(() => scripts[gesture](box(view.container), clock));
    expect(fn).toHaveBeenCalledTimes(times);
  });

  it('a box without callbacks sets no timer and lets the page have the pointer', () => {
    const clock = new ManualGestureClock();
    const outer = { onPointerDown: vi.fn(), onClick: vi.fn() };
    const view = mount({ idx: 0 }, clock, outer);
    act(() => scripts.tap(box(view.container), clock));
    expect(clock.pendingTimers).toBe(0);
    // With no callback to serve, the box must let the press bubble; compare the test with
    // callbacks, where the wrapper sees none.
    expect(outer.onPointerDown).toHaveBeenCalledTimes(1);
  });

  it('a pending long press is dropped when the box goes away', () => {
    const clock = new ManualGestureClock();
    const onDel = vi.fn();
    const view = mount({ idx: 0, onDel }, clock);
    press(box(view.container));
    // The box is removed while the press is still held, before the 500 ms are up. Advancing by
    // 1000 would fire a timer left behind.
    view.unmount();
    act(() => clock.advance(1000));
    expect(onDel).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });
});
