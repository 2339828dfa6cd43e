/*
 * Exercises the two value dialogs and the fitting of a door or window to its values, without
 * rendering a view. Dialog tests replace `showContentSheet` or `showDoorWindowDialog` with a stub
 * that captures the state and returns a promise standing for the open dialog. Resolving that
 * promise, through the state's own close or directly, lets the edit function run its cleanup and
 * answer. Assertions therefore come in two groups: what the editor context holds while the promise
 * is pending, and what is left after it settles.
 */
import { describe, expect, it } from 'vitest';
import {
  checkInput,
  ContentSheetState,
  DoorWindowDialogState,
  editContentDialog,
  editWindowDoorContentDialog,
  scaleDoorWindowSize,
  type KeyboardKind,
} from './contentDialogs';
import { RefreshEBookUIEvent } from './events';
import { EModelType } from './model/EModel';
import { doc, editor, line, symbol } from './testing/ebookFixtures';

describe('checkInput', () => {
  // Refusal gives null plus exactly one toast, and an accepted value gives none. The number
  // keyboard takes digits only, so a sign, a point or a letter is refused. 90071992547409930 is
  // all digits but lies above the largest safe integer, 9007199254740991, so it is refused rather
  // than silently rounded. The text keyboard keeps '12.5' as a string.
  it.each<[string, KeyboardKind, string | number | null, string[]]>([
    [' 1200 ', 'number', 1200, []],
    ['  客厅 北  ', 'text', '客厅 北', []],
    ['   ', 'text', null, ['请先输入内容']],
    ['', 'number', null, ['请先输入内容']],
    ['12.5', 'number', null, ['输入值不可以有小数值']],
    ['12a', 'number', null, ['输入值不可以有小数值']],
    ['-5', 'number', null, ['输入值不可以有小数值']],
    ['90071992547409930', 'number', null, ['输入值不可以有小数值']],
    ['12.5', 'text', '12.5', []],
  ])('%j on the %s keyboard gives %j', (text, keyboard, want, toasts) => {
    const heard: string[] = [];
    expect(checkInput(text, keyboard, (t) => heard.push(t))).toEqual(want);
    expect(heard).toEqual(toasts);
  });
});

describe('the content sheet', () => {
  it('holds the editor’s field while open, answers the checked value, stays open on a refused one', async () => {
    const { ctx, heard } = editor(doc());
    let state: ContentSheetState | null = null;
    let closed!: () => void;
    ctx.deps.showContentSheet = (s) => {
      state = s;
      return new Promise<void>((r) => {
        closed = r;
        // The same resolver serves as the state's closer, so an accepted `confirm()` settles the
        // promise that `editContentDialog` is awaiting.
        s.bindClose(r);
      });
    };
    const answer = editContentDialog(ctx, '300', '单位mm', 'number');
    // Checking before any await works because an async function runs synchronously up to its first
    // await, so the stub has already captured the state.
    expect(ctx.contentController).toBe(state!.controller);
    expect([state!.controller.text, state!.controller.selection, state!.hint]).toEqual(['300', 3, '单位mm']);
    state!.controller.setText('12.5');
    // A refused value neither sets `result` nor closes, so the same state can take a corrected
    // text and be confirmed again.
    expect(state!.confirm()).toBe(false);
    expect(heard.toasts).toEqual(['输入值不可以有小数值']);
    state!.controller.setText(' 450 ');
    expect(state!.confirm()).toBe(true);
    expect(await answer).toBe(450);
    expect(ctx.contentController).toBeNull();
    expect(closed).toBeDefined();
  });

  it.each([
    ['the close icon', (s: ContentSheetState) => s.dismiss()],
    ['a tap outside', (_s: ContentSheetState, close: () => void) => close()],
  ])('closed by %s: no value, the field released, the front reference back to rear', async (_name, how) => {
    const { ctx, heard } = editor(doc(), { deps: { machineDis: () => 150, rangefinderConnected: () => true } });
    let close!: () => void;
    let state: ContentSheetState | null = null;
    ctx.deps.showContentSheet = (s) => {
      state = s;
      return new Promise<void>((r) => {
        close = r;
        s.bindClose(r);
      });
    };
    const answer = editContentDialog(ctx, null, '', 'text');
    expect([state!.showReference, state!.referenceLabel]).toEqual([true, '后基准']);
    // The reference has to be at the front before closing: with the rear already set, the reset
    // returns early and fires no refresh event.
    await state!.toggleReference();
    expect([ctx.bleJizhun, state!.referenceLabel]).toEqual([1, '前基准']);
    how(state!, close);
    expect(await answer).toBeNull();
    expect([ctx.contentController, ctx.bleJizhun]).toEqual([null, 0]);
    expect(heard.events.at(-1)).toEqual(new RefreshEBookUIEvent());
  });

  it('offers the reference only while a rangefinder is connected, read once when it opens', () => {
    let connected = false;
    const { ctx } = editor(doc(), { deps: { rangefinderConnected: () => connected } });
    const state = new ContentSheetState(ctx, null, '', 'text');
    // Connecting after construction must change nothing, since the constructor stores the answer
    // in a readonly field.
    connected = true;
    expect(state.showReference).toBe(false);
  });
});

describe('the door/window dialog', () => {
  // Puts the new symbol after `others` in the same document, so the search for earlier values also
  // has the symbol itself in its list. The last constructor argument, 1, asks for focus on the
  // second field.
  function open(fields: Parameters<typeof symbol>[3] = {}, others: ReturnType<typeof symbol>[] = [], type: number = EModelType.door) {
    const s = symbol('new', type, { x: 0, y: 0 }, fields);
    const made = editor(doc({ models: [...others, s] }));
    return { ...made, s, state: new DoorWindowDialogState(made.ctx, s, 1) };
  }
  const texts = (state: DoorWindowDialogState) => state.fields.map((f) => f.controller.text);

  // The symbol's own list wins even when short, and a 0 in it leaves its field blank. Only a
  // symbol without a list borrows from the last one of its type, and then only a list of exactly
  // three entries.
  it.each([
    ['its own values that are not 0', { xData: [900, 0, 240] }, [], ['900', '', '240']],
    ['the last door with values', {}, [symbol('a', EModelType.door, { x: 0, y: 0 }, { xData: [800, 2000, 200] }), symbol('b', EModelType.door, { x: 0, y: 0 }, { xData: [900, 2100, 240] })], ['900', '2100', '240']],
    ['not a last door with two values', {}, [symbol('a', EModelType.door, { x: 0, y: 0 }, { xData: [900, 2100] })], ['', '', '']],
    ['only the entries a short list has', { xData: [700] }, [], ['700', '', '']],
    ['not a window', {}, [symbol('w', EModelType.window, { x: 0, y: 0 }, { xData: [1500, 1200, 900] })], ['', '', '']],
  ])('is filled from %s', (_name, fields, others, want) => {
    const { state } = open(fields, others);
    expect(texts(state)).toEqual(want);
  });

  it('names its fields by the kind, focuses the asked one, and stores a new list of whole numbers', () => {
    const values = [1, 2, 3];
    const { state, s } = open({ xData: values }, [], EModelType.window);
    expect([state.title, state.fields.map((f) => f.label)]).toEqual(['编辑窗', ['窗宽(W)', '窗高(H)', '离地(O)']]);
    expect(state.focusedNode).toBe(state.fields[1].node);
    state.fields[0].controller.setText(' 1500 ');
    // A blank field is stored as 0, while the untouched third field keeps its 3. The original
    // array must stay unmodified, because other holders may share it.
    state.fields[1].controller.setText('');
    expect(state.confirm()).toBe(true);
    expect(s.xData).toEqual([1500, 0, 3]);
    expect(s.xData).not.toBe(values);
  });

  it('names the first bad field and stores nothing', () => {
    const { state, s, heard } = open({ xData: [900, 2100, 240] });
    // Two fields are bad here, yet one toast is expected: the check stops at the first failure,
    // and the symbol is written only after all three pass.
    state.fields[1].controller.setText('2l00');
    state.fields[2].controller.setText('2.5');
    expect(state.confirm()).toBe(false);
    expect([heard.toasts, s.xData]).toEqual([['门高(H)输入值不可以有小数值'], [900, 2100, 240]]);
  });

  it.each([
    ['the close icon gives a bare symbol [0, 0, 0]', (st: DoorWindowDialogState) => st.dismiss(), null, [0, 0, 0]],
    ['the close icon keeps values', (st: DoorWindowDialogState) => st.dismiss(), [5, 6, 7], [5, 6, 7]],
    ['a tap outside changes nothing', (_st: DoorWindowDialogState, close: () => void) => close(), null, null],
  ])('%s, and the editor’s fields are released', async (_name, how, xData, want) => {
    const s = symbol('d', EModelType.door, { x: 0, y: 0 }, { xData });
    const { ctx } = editor(doc({ models: [s] }));
    // Starting from the front reference gives the closing reset something to undo; at rear the
    // final 0 would prove nothing.
    ctx.bleJizhun = 1;
    let close!: () => void;
    let state: DoorWindowDialogState | null = null;
    ctx.deps.showDoorWindowDialog = (st) => {
      state = st;
      return new Promise<void>((r) => {
        close = r;
        st.bindClose(r);
      });
    };
    const done = editWindowDoorContentDialog(ctx, s);
    expect(ctx.dialogContext).toBe(state);
    how(state!, close);
    await done;
    expect(s.xData).toEqual(want);
    expect([ctx.wController, ctx.tFocusNode, ctx.dialogContext, ctx.bleJizhun]).toEqual([null, null, null, 0]);
  });
});

describe('scaleDoorWindowSize', () => {
  // The centre starts 120 from the wall, half of the depth 240, so one face lies on y = 0. With T
  // = 300 the centre moves along the same perpendicular to 300 / 2 = 150, which keeps that face at
  // 0.
  it('a door takes its width and depth, its face kept on its line', () => {
    const wall = line('w', { x: 0, y: 0 }, { x: 1000, y: 0 });
    const door = symbol('d', EModelType.door, { x: 500, y: 120 }, { width: 800, height: 240, xData: [900, 2100, 300] });
    scaleDoorWindowSize(editor(doc({ lines: [wall], models: [door] })).ctx, door);
    expect([door.cp, door.width, door.height]).toEqual([{ x: 500, y: 150 }, 900, 300]);
  });

  // A window returns before the depth step, so its 900 never reaches `height`. At y = 5000 the
  // door finds no wall line and keeps its centre while both sizes change. Zeros fail the
  // greater-than-zero checks, and an empty list returns at once.
  it.each([
    ['a window its width only', EModelType.window, [1500, 1200, 900], { width: 1500, height: 240 }],
    ['a door off any line its sizes only', EModelType.door, [900, 2100, 300], { width: 900, height: 300, cp: { x: 500, y: 5000 } }],
    ['no change for zeros', EModelType.door, [0, 0, 0], { width: 800, height: 240 }],
    ['no change without values', EModelType.door, [], { width: 800, height: 240 }],
  ])('%s', (_name, type, xData, want) => {
    const s = symbol('s', type, { x: 500, y: 5000 }, { width: 800, height: 240, xData });
    scaleDoorWindowSize(editor(doc({ lines: [line('w', { x: 0, y: 0 }, { x: 1000, y: 0 })], models: [s] })).ctx, s);
    expect(s).toMatchObject(want);
  });
});
