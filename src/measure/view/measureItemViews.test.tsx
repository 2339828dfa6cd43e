/*
 * Renders the two measure row views with hand-built items and checks what the DOM shows and which
 * callbacks fire. The helpers read boxes through their test ids and reduce them to caption, label
 * and focus, so the assertions compare plain arrays. Gestures are pointer events sent around steps
 * of one manual clock, which reaches the views through a context provider, so no test waits in
 * real time. Item positions are fixed at 3 for records and 5 for areas and volumes, which keeps
 * them distinct from the value positions passed beside them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MSquare, MVolume } from '../model/areaVolume';
import { measureLog } from '../model/measureLog';
import { MRecord } from '../model/MRecord';
import { RecordValue } from '../model/RecordValue';
import { ManualGestureClock } from '../../ui/testing/ManualGestureClock';
import { GestureClockContext } from '../../ui/useBoxGestures';
import { RecordMeasureView, type RecordMeasureViewProps } from './RecordMeasureView';
import { SquareOrVolumeMeasureView, type SquareOrVolumeMeasureViewProps } from './SquareOrVolumeMeasureView';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const rv = (value: number | null, name: string | null = null) => new RecordValue(value, name);

const boxes = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('[data-testid="measure-input"]')];
/**
 * A missing element gives null rather than an empty string, so a label of null in the expectations
 * means that the box has no label element at all.
 */
const shown = (box: HTMLElement) => ({
  caption: box.querySelector('[data-testid="measure-input-caption"]')?.textContent ?? null,
  label: box.querySelector('[data-testid="measure-input-label"]')?.textContent ?? null,
});
const focused = (el: HTMLElement) => boxes(el).map((b) => b.dataset.focus === 'true');
const byTestId = (el: HTMLElement, id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * One clock serves the whole file and is not reset between tests. A gesture must therefore end by
 * advancing it far enough to settle, or a pending timer could fire during the next one.
 */
const clock = new ManualGestureClock();
const inClock = (node: ReactNode) => <GestureClockContext.Provider value={clock}>{node}</GestureClockContext.Provider>;

function tapBox(box: HTMLElement): void {
  fireEvent.pointerDown(box, { pointerId: 1, clientX: 5, clientY: 5, button: 0 });
  clock.advance(50);
  fireEvent.pointerUp(box, { pointerId: 1, clientX: 5, clientY: 5, button: 0 });
}
const gestures = {
  // The clock runs on after the lift because a single tap can only be told from a double tap once
  // no second press has followed.
  tap: (box: HTMLElement) => {
    tapBox(box);
    clock.advance(301);
  },
  // The second press comes 100 after the first lift, well inside the 301 that a lone tap waits
  // out, so the two are taken as a pair.
  doubleTap: (box: HTMLElement) => {
    tapBox(box);
    clock.advance(100);
    tapBox(box);
    clock.advance(400);
  },
  // The finger stays down while the clock advances by 500. The wait after the lift keeps this
  // press from joining a gesture that follows on the same box.
  longPress: (box: HTMLElement) => {
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 5, clientY: 5, button: 0 });
    clock.advance(500);
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 5, clientY: 5, button: 0 });
    clock.advance(400);
  },
};

function recordCallbacks() {
  return { onEditName: vi.fn(), onFocusChange: vi.fn(), onHandEdit: vi.fn(), onAddValue: vi.fn(), onDelValue: vi.fn(), onDelItem: vi.fn() };
}

function renderRecord(item: MRecord, props: Partial<RecordMeasureViewProps> = {}) {
  // The spread comes last, so a test can override any default. A focusIdx of -1 matches no value
  // and leaves every box without the focus border.
  return render(inClock(<RecordMeasureView item={item} itemIndex={3} focusIdx={-1} {...props} />));
}

describe('RecordMeasureView', () => {
  it('shows one box per value in order, with its millimetres and caption; a value of 0 keeps only its caption', () => {
    const view = renderRecord(new MRecord('厨房', [rv(1200, '长'), rv(0, '宽'), rv(null, '高'), rv(35)]));
    // Values of 0 and null both lose their label but keep their caption, and an unnamed value
    // keeps only its label. The trailing space in '1200 ' is part of the expected text.
    expect(boxes(view.container).map(shown)).toEqual([
      { caption: '长', label: '1200 ' },
      { caption: '宽', label: null },
      { caption: '高', label: null },
      { caption: null, label: '35 ' },
    ]);
    expect(byTestId(view.container, 'measure-name')!.textContent).toBe('厨房');
  });

  it.each([null, ''])('a record named %j shows the placeholder name', (name) => {
    const view = renderRecord(new MRecord(name));
    expect(byTestId(view.container, 'measure-name')!.textContent).toBe('备注名称');
  });

  it('without values and formula: the name row, only the add box, and the divider', () => {
    const calls = recordCallbacks();
    const view = renderRecord(new MRecord('r'), calls);
    // The add box does not carry the input test id, so an item without values yields an empty list
    // here even though a box can be clicked below.
    expect(boxes(view.container)).toEqual([]);
    expect(view.container.querySelectorAll('[data-testid="measure-sign"]')).toHaveLength(0);
    expect(byTestId(view.container, 'measure-divider')).not.toBeNull();
    fireEvent.click(byTestId(view.container, 'measure-add-value')!);
    expect(calls.onAddValue.mock.calls).toEqual([[3]]);
  });

  // The sides are in millimetres and the result in metres: 1200 * 2000 gives 2.4. A difference of
  // -800, a difference of 0 and a missing operand all leave the result box without a label.
  it.each<[string, number | null, string | null]>([
    ['长*宽', 2000, '2.4 '],
    ['长-宽', 2000, null],
    ['长-长', 1200, null],
    ['长*宽', null, null],
  ])('with the formula %s and 宽 = %s mm: "=" and the result box captioned with the formula, label %j', (expression, width, label) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // This is a plain property on a shared object, which restoreAllMocks does not put back. The
    // finally block turns it on again even when an assertion throws.
    measureLog.enabled = false;
    try {
      const view = renderRecord(new MRecord('r', [rv(1200, '长'), rv(width, '宽')], expression), recordCallbacks());
      expect(byTestId(view.container, 'measure-add-value')).toBeNull();
      expect(byTestId(view.container, 'measure-sign')!.textContent).toBe('=');
      // The result box follows the value boxes, so it is the last one however many values the
      // record has.
      const result = boxes(view.container).at(-1)!;
      expect(shown(result)).toEqual({ caption: expression, label });
      expect(result.style.maxWidth).toBe('188px');
    } finally {
      measureLog.enabled = true;
    }
  });

  it('an empty formula counts as none: the add box shows', () => {
    const view = renderRecord(new MRecord('r', [rv(1)], ''));
    expect(byTestId(view.container, 'measure-add-value')).not.toBeNull();
    // One box for one value also shows that no result box was added for the empty formula.
    expect(boxes(view.container)).toHaveLength(1);
  });

  it('draws the focus border on the value at focusIdx only, and moves it when built again', () => {
    const item = new MRecord('r', [rv(1), rv(2), rv(3)], null);
    const view = renderRecord(item, { focusIdx: 1 });
    expect(focused(view.container)).toEqual([false, true, false]);
    // The same item object is passed again, so the border has to follow the focusIdx prop alone
    // and not a change in the item.
    view.rerender(inClock(<RecordMeasureView item={item} itemIndex={3} focusIdx={2} />));
    expect(focused(view.container)).toEqual([false, false, true]);
    view.rerender(inClock(<RecordMeasureView item={item} itemIndex={3} focusIdx={-1} />));
    expect(focused(view.container)).toEqual([false, false, false]);
  });

  it.each<[keyof typeof gestures, 'onFocusChange' | 'onHandEdit' | 'onDelValue']>([
    ['tap', 'onFocusChange'],
    ['doubleTap', 'onHandEdit'],
    ['longPress', 'onDelValue'],
  ])('a %s on the second value calls only %s with the item and value positions', (gesture, callback) => {
    const calls = recordCallbacks();
    const view = renderRecord(new MRecord('r', [rv(1), rv(2)], null), calls);
    // The callbacks may fire while the clock advances, outside a React event, so act flushes the
    // resulting updates before the assertions.
    act(() => gestures[gesture](boxes(view.container)[1]));
    // Passing the name as the message tells which callback failed. Value positions count from 0
    // here, so the second value of item 3 gives [3, 1].
    for (const [name, fn] of Object.entries(calls)) expect(fn.mock.calls, name).toEqual(name === callback ? [[3, 1]] : []);
  });

  it('the result box answers no gesture', () => {
    const calls = recordCallbacks();
    const view = renderRecord(new MRecord('r', [rv(1000, 'a')], 'a'), calls);
    const result = boxes(view.container)[1];
    // The three gestures run in turn on the same box, which works because the trailing advance in
    // each ends it before the next press.
    for (const g of Object.values(gestures)) act(() => g(result));
    for (const [name, fn] of Object.entries(calls)) expect(fn, name).not.toHaveBeenCalled();
  });

  it('the edit and close icons give the item position', () => {
    const calls = recordCallbacks();
    const view = renderRecord(new MRecord('r'), calls);
    fireEvent.click(byTestId(view.container, 'measure-edit-name')!);
    fireEvent.click(byTestId(view.container, 'measure-del-item')!);
    expect([calls.onEditName.mock.calls, calls.onDelItem.mock.calls]).toEqual([[[3]], [[3]]]);
  });
});

function sideCallbacks() {
  return { onEditName: vi.fn(), onFocusChange: vi.fn(), onHandEdit: vi.fn(), onDelItem: vi.fn() };
}

function renderSided(item: MSquare | MVolume, props: Partial<SquareOrVolumeMeasureViewProps> = {}) {
  return render(inClock(<SquareOrVolumeMeasureView item={item} itemIndex={5} focusIdx={-1} {...props} />));
}

describe('SquareOrVolumeMeasureView', () => {
  // Results are in square or cubic metres with at most two decimals here: 1234 by 1000 is 1.234
  // and shows as 1.23, and 1 by 1 rounds to 0.0. A first side of 0 removes the label, whereas a
  // third side of 0 in a volume still shows 0.0.
  it.each<[string, MSquare | MVolume, string | null]>([
    ['an area of 1 mm by 1 mm', new MSquare(rv(1), rv(1)), '0.0 ㎡'],
    ['an area of 2500 by 2000', new MSquare(rv(2500, '长'), rv(2000, '宽')), '5.0 ㎡'],
    ['an area of 1234 by 1000', new MSquare(rv(1234), rv(1000)), '1.23 ㎡'],
    ['an area with a side of 0', new MSquare(rv(0), rv(2000)), null],
    ['an area with a missing side', new MSquare(null, rv(2000)), null],
    ['a volume whose third side is 0', new MVolume(rv(2000), rv(3000), rv(0)), '0.0 m³'],
    ['a volume of 1000 by 2000 by 3000', new MVolume(rv(1000), rv(2000), rv(3000)), '6.0 m³'],
    ['a volume with a first side of 0', new MVolume(rv(0), rv(2000), rv(3000)), null],
  ])('%s shows the result %j', (_name, item, label) => {
    const view = renderSided(item);
    const result = boxes(view.container).at(-1)!;
    expect(shown(result)).toEqual({ caption: null, label });
  });

  it.each<[string, MSquare | MVolume, string[]]>([
    ['an area', new MSquare(rv(2500, '长'), rv(2000, '宽')), ['*', '=']],
    ['a volume', new MVolume(rv(1, 'a'), rv(2, 'b'), rv(3, 'c')), ['*', '*', '=']],
  ])('%s: the sides with their captions, the signs between them, then the result', (_name, item, signs) => {
    const view = renderSided(item);
    // Dropping the last box leaves the sides. Two sides need one '*' and three need two, with '='
    // before the result in both cases.
    const sides = boxes(view.container).slice(0, -1).map(shown);
    expect(sides).toEqual(item instanceof MVolume ? [{ caption: 'a', label: '1 ' }, { caption: 'b', label: '2 ' }, { caption: 'c', label: '3 ' }] : [{ caption: '长', label: '2500 ' }, { caption: '宽', label: '2000 ' }]);
    expect([...view.container.querySelectorAll('[data-testid="measure-sign"]')].map((s) => s.textContent)).toEqual(signs);
  });

  it.each<[string, MSquare | MVolume, number[]]>([
    ['an area', new MSquare(rv(1), rv(2)), [1, 2]],
    ['a volume', new MVolume(rv(1), rv(2), rv(3)), [1, 2, 3]],
  ])('%s: a tap and a double tap on each side give its key; a long press does nothing', (_name, item, keys) => {
    const calls = sideCallbacks();
    const view = renderSided(item, calls);
    const all = boxes(view.container);
    // Long presses go first and include the result box, so the empty focus list below proves that
    // holding is not taken for a tap.
    for (const b of all) act(() => gestures.longPress(b));
    expect(calls.onFocusChange).not.toHaveBeenCalled();
    keys.forEach((_, i) => act(() => gestures.tap(all[i])));
    keys.forEach((_, i) => act(() => gestures.doubleTap(all[i])));
    act(() => gestures.tap(all.at(-1)!));
    // Keys count from 1, unlike the positions in a record. The exact lists also show that a double
    // tap does not report a focus change as well, and that the tap on the result box added
    // nothing.
    expect(calls.onFocusChange.mock.calls).toEqual(keys.map((k) => [5, k]));
    expect(calls.onHandEdit.mock.calls).toEqual(keys.map((k) => [5, k]));
    expect(calls.onEditName).not.toHaveBeenCalled();
    expect(calls.onDelItem).not.toHaveBeenCalled();
  });

  it('moves the focus border with focusIdx; the result box is never focused', () => {
    const item = new MVolume(rv(1), rv(2), rv(3));
    const view = renderSided(item, { focusIdx: 3 });
    // focusIdx uses the same keys from 1, so 3 marks the third side and the fourth entry is the
    // result.
    expect(focused(view.container)).toEqual([false, false, true, false]);
    view.rerender(inClock(<SquareOrVolumeMeasureView item={item} itemIndex={5} focusIdx={1} />));
    expect(focused(view.container)).toEqual([true, false, false, false]);
  });

  // An empty or null name shows the placeholder, while an omitted one falls back to the default
  // name. The undefined arguments only hold the sides' places so that null arrives as the name.
  it.each([
    [new MSquare(rv(1), rv(1), ''), '备注名称'],
    [new MVolume(undefined, undefined, undefined, null), '备注名称'],
    [new MSquare(), '面积'],
  ])('the name row of %o shows %s and its icons give the item position', (item, name) => {
    const calls = sideCallbacks();
    const view = renderSided(item, calls);
    expect(byTestId(view.container, 'measure-name')!.textContent).toBe(name);
    fireEvent.click(byTestId(view.container, 'measure-edit-name')!);
    fireEvent.click(byTestId(view.container, 'measure-del-item')!);
    expect([calls.onEditName.mock.calls, calls.onDelItem.mock.calls]).toEqual([[[5]], [[5]]]);
  });
});
