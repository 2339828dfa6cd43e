/*
 * Drives the bottom bar's state over a real `EventBus` and a fixture editor instead of a rendered
 * view. A case gets its set-up from `bar()`, fires events or calls the state's methods, waits with
 * `flush` and then reads the view number, the element, the hint or the field. Events go in through
 * the same bus the state answers on, so a case can check both what the bar shows and what it
 * sends. `checkBarInput` is tested apart, as a plain function with a toast callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../platform/bus/EventBus';
import { EditLineLenEvent, ToggleTopLeftBarEvent } from '../../sketch/events';
import { EditDisEvent, EditLineEvent, EditMarkEvent, EditModelEvent, EditPolygonEvent, HideEBookBottomBarEvent, MulChooseEditEvent } from '../events';
import { Polygon } from '../../geometry/Polygon';
import { EModelType } from '../model/EModel';
import { doc, editor, line, mark, recordHistoryTags, symbol } from '../testing/ebookFixtures';
import * as lengthInput from '../lengthInput';
import { checkBarInput, EBookBottomEditBarState, EditType } from './EBookBottomEditBarState';

/**
 * Resolves in a later timer task, after the microtasks already queued, so a delivery the bus
 * defers that way is done before an assertion reads the state.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// `void` drops the result: vitest would take a function returned from `beforeEach` as a cleanup to
// run after the test.
beforeEach(() => void recordHistoryTags());
// Two cases spy on the same `finishEditDisLength` and count its calls from zero; without the
// restore the calls of one would show up in the other.
afterEach(() => vi.restoreAllMocks());

/**
 * Two lines that meet at (1000, 0). Only `a` is given a length, so `a` yields a numeric hint and
 * `b` the unit text.
 */
function bar(options: Parameters<typeof editor>[1] = {}) {
  const a = line('a', { x: 0, y: 0 }, { x: 1000, y: 0 }, { length: 1000 });
  const b = line('b', { x: 1000, y: 0 }, { x: 1000, y: 500 });
  const bus = new EventBus();
  // `options` is spread after `mode: 0`, so a caller's mode wins. `deps` is merged last: a case
  // that passes only `rangefinderConnected` still keeps the bus.
  const { ctx, heard } = editor(doc({ lines: [a, b] }), { mode: 0, ...options, deps: { bus, ...options.deps } });
  const state = new EBookBottomEditBarState(ctx, bus);
  state.initState();
  const fired: object[] = [];
  bus.on().listen((e) => fired.push(e));
  return { ctx, heard, bus, state, a, b, fired };
}

describe('checkBarInput', () => {
  it.each([
    [' 950 ', 'x', 950, []],
    ['-20', 'x', -20, []],
    ['+7', 'x', 7, []],
    ['0', 'x', 0, []],
    ['12.5', '1200', null, ['输入值不可以有小数值']],
    ['abc', '1200', null, ['输入值不可以有小数值']],
    ['', '1200', 1200, []],
    ['  ', '单位mm', null, ['请先输入内容']],
  ])('%j with hint %j gives %j', (text, hint, want, toasts) => {
    const heard: string[] = [];
    // The hint counts only for a blank field: '12.5' gives null although 1200 stands ready, while
    // '' gives 1200. Two blanks trim to nothing, and '单位mm' is no number, hence the other toast.
    expect(checkBarInput(text, hint, (t) => heard.push(t))).toEqual(want);
    expect(heard).toEqual(toasts);
  });
});

describe('the bar’s view', () => {
  it('follows the events in firing order; MulChooseEditEvent and EditDisEvent keep the element', async () => {
    const { state, bus, a } = bar();
    expect([state._editType, state._editThing]).toEqual([EditType.history, null]);
    const s = symbol('s', EModelType.door, { x: 0, y: 0 });
    const m = mark('m', { x: 0, y: 0 });
    const room = new Polygon();
    const seen: [number, unknown][] = [];
    for (const e of [new EditLineEvent(a), new EditModelEvent(s), new EditMarkEvent(m), new EditLineLenEvent(a), new MulChooseEditEvent(), new EditDisEvent(1200), new EditPolygonEvent(room), new HideEBookBottomBarEvent()]) {
      bus.fire(e);
      // One wait per event, so each snapshot shows the effect of that event alone.
      await flush();
      seen.push([state._editType, state._editThing]);
    }
    expect(seen).toEqual([
      [1, a],
      [2, s],
      [3, m],
      [4, a],
      [5, a],
      [6, a],
      [7, room],
      [-1, room],
    ]);
    // Only `EditDisEvent` writes `_dis`, so the polygon and hide events after it leave 1200 in
    // place.
    expect(state._dis).toBe(1200);
    // No wait between the two: the later event must win, which fails if the separate subscriptions
    // deliver out of firing order.
    bus.fire(new EditLineEvent(a));
    bus.fire(new EditLineLenEvent(a));
    await flush();
    expect(state._editType).toBe(EditType.length);
  });

  it('after dispose no event reaches it', async () => {
    const { state, bus, a } = bar();
    state.dispose();
    bus.fire(new EditLineEvent(a));
    await flush();
    expect(state._editType).toBe(EditType.history);
  });

  it('the history bar’s buttons undo, centre and redo', () => {
    const { state, ctx } = bar();
    const calls: string[] = [];
    vi.spyOn(ctx, 'undo').mockImplementation(() => void calls.push('undo'));
    vi.spyOn(ctx, 'centerDraw').mockImplementation(() => void calls.push('center'));
    vi.spyOn(ctx, 'redo').mockImplementation(() => void calls.push('redo'));
    state.undo();
    state.centerDraw();
    state.redo();
    expect(calls).toEqual(['undo', 'center', 'redo']);
  });
});

describe('the distance view', () => {
  it('an empty field with no distance asks for content; after a distance of 1200 it confirms 1200 and goes back', async () => {
    const { state, heard, bus } = bar();
    const finish = vi.spyOn(lengthInput, 'finishEditDisLength');
    // Distance 0 counts as no distance. The hint is then the unit text, so confirming an empty
    // field toasts and returns before the operation is called.
    bus.fire(new EditDisEvent(0));
    await flush();
    expect(state.disHint).toBe('单位mm');
    state.confirmDistance();
    expect([heard.toasts, finish.mock.calls.length]).toEqual([['请先输入内容'], 0]);
    bus.fire(new EditDisEvent(1200));
    await flush();
    expect(state.disHint).toBe('1200');
    // The event replaced the field with an empty one, so the value confirmed here comes from the
    // hint.
    state.confirmDistance();
    expect([finish.mock.calls.at(-1)?.[1], state._editType]).toEqual([1200, EditType.history]);
  });

  it('close ends the edit with no value; a typed fraction calls nothing', async () => {
    const { state, heard, bus } = bar();
    const finish = vi.spyOn(lengthInput, 'finishEditDisLength');
    bus.fire(new EditDisEvent(300));
    await flush();
    // Typed text takes precedence over the hint of 300; being refused, it leaves the distance view
    // open.
    state._controller.setText('12.5');
    state.confirmDistance();
    expect([heard.toasts, finish.mock.calls.length, state._editType]).toEqual([['输入值不可以有小数值'], 0, EditType.distance]);
    state.closeDistance();
    expect([finish.mock.calls.at(-1)?.[1], state._editType]).toEqual([null, EditType.history]);
  });
});

describe('the length view', () => {
  it('the hint from the line’s length; "确定" applies it and the line view follows from the event', async () => {
    const { state, ctx, bus, a, b } = bar();
    ctx.chooseLine = b;
    bus.fire(new EditLineLenEvent(b));
    await flush();
    expect(state.lengthHint).toBe('单位mm');
    ctx.chooseLine = a;
    ctx.isEditLength = true;
    bus.fire(new EditLineLenEvent(a));
    await flush();
    expect(state.lengthHint).toBe('1000');
    state._controller.setText(' 1500 ');
    // `confirmLength` does not switch the view itself. The line view appears only once the event
    // that follows the commit is delivered, hence the wait.
    state.confirmLength();
    await flush();
    expect([a.length, state._editType, state._editThing, ctx.isEditLength]).toEqual([1500, EditType.line, a, false]);
  });

  it('"下一个" commits and moves the view to the next line; close shows the line view and toggles the top bar', async () => {
    const { state, ctx, bus, a, b, fired } = bar();
    ctx.chooseLine = a;
    ctx.isEditLength = true;
    bus.fire(new EditLineLenEvent(a));
    await flush();
    expect(state.showPreNext).toBe(true);
    state._controller.setText('800');
    state.nextLength();
    await flush();
    // The field is empty again because the event for `b` went through `set`, which makes a new
    // controller.
    expect([a.length, state._editType, state._editThing, state._controller.text]).toEqual([800, EditType.length, b, '']);
    state.closeLength();
    await flush();
    expect([state._editType, ctx.isEditLength, fired.at(-1)]).toEqual([EditType.line, false, new ToggleTopLeftBarEvent()]);
  });

  // Either condition alone hides the buttons: a connected rangefinder in mode 0, or mode 1 without
  // one.
  it.each([
    [true, 0, false],
    [false, 1, false],
    [false, 0, true],
  ])('rangefinder %s, mode %i: "上一个"/"下一个" shown %s', (connected, mode, shown) => {
    const { state } = bar({ mode, deps: { rangefinderConnected: () => connected } });
    expect([state.showPreNext, state.rangefinderConnected]).toEqual([shown, connected]);
  });

  it('toggling the reference rebuilds with an empty field and the new label', async () => {
    const { state } = bar({ deps: { machineDis: () => 150 } });
    // Leftover text makes the replacement of the field visible; an untouched field would be empty
    // either way.
    state._controller.setText('99');
    await state.toggleReference();
    expect([state.referenceLabel, state._controller.text]).toEqual(['前基准', '']);
  });
});
