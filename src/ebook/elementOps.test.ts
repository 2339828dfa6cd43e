/*
 * Exercises the operations the ebook editor runs on a chosen mark, symbol, line or room and on a
 * multi-selection, against small documents built by the fixtures. A test makes an element the
 * chosen one, runs the operation and compares the document with what the editor reported: history
 * tags, bus events and toasts. Choosing first matters, because the guarded operations do nothing
 * for an element that is not the chosen one. Dialogs are replaced by functions on ctx.deps that
 * answer at once, so the asynchronous operations run to their end inside the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Polygon } from '../geometry/Polygon';
import type { ContentSheetState, DoorWindowDialogState } from './contentDialogs';
import type { EBookRenderContext } from './EBookRenderContext';
import { EditMarkEvent, EditModelEvent, HideEBookBottomBarEvent, MulChooseEditEvent, RefreshEBookUIEvent } from './events';
import {
  chaiLine,
  changeLineLineType,
  changeLineType,
  changePolygonHeight,
  changePolygonName,
  chooseModelColor,
  chooseSingleLine,
  copyMark,
  copyModel,
  copyMulChoose,
  delLine,
  delMark,
  delModel,
  delMulChoose,
  delPolygon,
  editMarkContent,
  editModelData,
  endCopyMoveMulChoose,
  moveMulChoose,
  rotateMark,
  rotateModel,
  setLineColor,
  toggleModelLineType,
} from './elementOps';
import { GestureState } from './GestureState';
import { EModelType } from './model/EModel';
import { doc, editor, line, mark, recordHistoryTags, symbol } from './testing/ebookFixtures';

/**
 * Tags of the recorded history steps, in order. The list is renewed before each test, so
 * assertions can compare it whole: a missing step fails just like an extra one.
 */
let tags: string[];
beforeEach(() => {
  tags = recordHistoryTags();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The shared scene: a line, a door, a north arrow and a mark, in no scale unless mode says
 * otherwise. Both symbols start at 350 degrees so that a single rotation already passes the full
 * turn. The elements are returned as the very objects in the document, which lets a test choose
 * them and read their changes directly.
 */
function world(mode = 0) {
  const l = line('l', { x: 0, y: 0 }, { x: 600, y: 0 }, { length: 600 });
  const s = symbol('s', EModelType.door, { x: 300, y: 500 }, { width: 800, height: 200, rotate: 350, xData: [800, 2000, 200] });
  const n = symbol('n', EModelType.zhibeizhen, { x: 900, y: 900 }, { width: 192, height: 312, rotate: 350 });
  const m = mark('m', { x: 100, y: 100 }, { type: 1, text: '客厅' });
  const made = editor(doc({ lines: [l], models: [s, n], marks: [m] }), { mode });
  return { ...made, l, s, n, m };
}

describe('the guard: only the chosen element of its kind', () => {
  // Each row passes the document's first element of a kind, while the test makes another one the
  // chosen element. The room row passes a polygon that was neither chosen nor added, and the last
  // row passes null.
  it.each([
    ['copyMark', (c: EBookRenderContext) => copyMark(c, c.house.textMarks[0])],
    ['rotateMark', (c: EBookRenderContext) => rotateMark(c, c.house.textMarks[0])],
    ['delMark', (c: EBookRenderContext) => delMark(c, c.house.textMarks[0])],
    ['copyModel', (c: EBookRenderContext) => copyModel(c, c.house.models[0])],
    ['rotateModel', (c: EBookRenderContext) => rotateModel(c, c.house.models[0])],
    ['toggleModelLineType', (c: EBookRenderContext) => toggleModelLineType(c, c.house.models[0])],
    ['delModel', (c: EBookRenderContext) => delModel(c, c.house.models[0])],
    ['changeLineLineType', (c: EBookRenderContext) => changeLineLineType(c, c.house.lines[0])],
    ['changeLineType', (c: EBookRenderContext) => changeLineType(c, c.house.lines[0])],
    ['chaiLine', (c: EBookRenderContext) => chaiLine(c, c.house.lines[0])],
    ['delLine', (c: EBookRenderContext) => delLine(c, c.house.lines[0])],
    ['delPolygon', (c: EBookRenderContext) => delPolygon(c, new Polygon())],
    ['a null element', (c: EBookRenderContext) => copyModel(c, null)],
  ])('%s on another element changes nothing', (_name, op) => {
    const { ctx, heard, s } = world();
    // The other symbol is a real one of the document, whereas the chosen mark and line below are
    // in no list at all.
    ctx.chooseModel = ctx.house.models[1];
    ctx.chooseMark = mark('other', { x: 0, y: 0 });
    ctx.chooseLine = line('other', { x: 0, y: 0 }, { x: 1, y: 1 });
    const before = ctx.house.toJson();
    op(ctx);
    // The gesture state is compared too because the split tool arms a gesture instead of changing
    // the document, so the JSON alone would not show that it had slipped past the guard.
    expect([ctx.house.toJson(), tags, heard.events, ctx.gestureState, s.rotate]).toEqual([before, [], [], GestureState.NONE, 350]);
  });
});

describe('marks and symbols', () => {
  // A door turns by 45: 350 + 45 = 395, less 360 is 35. The north arrow lands on exactly 0 rather
  // than 360. Four mark turns give 4 × 45 = 180, and four more reach 360, which is stored as 0.
  it('rotations are non-negative remainders: a door 350 → 35, a north arrow 350 → 0; a mark by 45', () => {
    const { ctx, s, n, m } = world();
    ctx.chooseModel = s;
    rotateModel(ctx, s);
    ctx.chooseModel = n;
    rotateModel(ctx, n);
    ctx.chooseMark = m;
    for (let i = 0; i < 4; i++) rotateMark(ctx, m);
    const four = m.rotate;
    for (let i = 0; i < 4; i++) rotateMark(ctx, m);
    expect([s.rotate, n.rotate, four, m.rotate]).toEqual([35, 0, 180, 0]);
    expect(tags).toEqual(['15', '15', '13', '13', '13', '13', '13', '13', '13', '13']);
  });

  it('a copy lies 10 lower and becomes the chosen element, so a second lies 20 below the original', () => {
    const { ctx, heard, s, m } = world();
    ctx.chooseModel = s;
    copyModel(ctx, ctx.chooseModel);
    // The chosen symbol is read again here because it is now the first copy; passing s a second
    // time would be refused by the guard. The offset therefore adds up: 500, 510, 520.
    copyModel(ctx, ctx.chooseModel);
    // Copies go to the end of the list, so the north arrow at 900 keeps its second place.
    expect(ctx.house.models.map((x) => x.cp.y)).toEqual([500, 900, 510, 520]);
    expect(new Set(ctx.house.models.map((x) => x.id)).size).toBe(4);
    expect([tags, heard.toasts.at(-1), heard.events.at(-1)]).toEqual([['14', '14'], '拖动复制的模型到新的位置', new EditModelEvent(ctx.house.models[3])]);
    ctx.chooseMark = m;
    copyMark(ctx, m);
    expect([ctx.house.textMarks[1].cp, ctx.chooseMark, tags.at(-1), heard.events.at(-1)]).toEqual([{ x: 100, y: 110 }, ctx.house.textMarks[1], '11', new EditMarkEvent(ctx.house.textMarks[1])]);
  });

  it('styles toggle 0 ↔ 1; deleting a symbol or a mark hides the bar', () => {
    const { ctx, heard, s, m, l } = world();
    ctx.chooseModel = s;
    ctx.chooseLine = l;
    ctx.chooseMark = m;
    toggleModelLineType(ctx, s);
    changeLineLineType(ctx, l);
    const once = [s.lineType, l.lineType];
    toggleModelLineType(ctx, s);
    changeLineLineType(ctx, l);
    expect([once, [s.lineType, l.lineType]]).toEqual([[1, 1], [0, 0]]);
    delModel(ctx, s);
    delMark(ctx, m);
    // A deleted symbol is still held in ctx.chooseModel, unlike a deleted line, after which
    // ctx.chooseLine is null.
    expect([ctx.house.models.map((x) => x.id), ctx.house.textMarks, ctx.chooseModel]).toEqual([['n'], [], s]);
    expect(heard.events).toEqual([new HideEBookBottomBarEvent(), new HideEBookBottomBarEvent()]);
    // Symbol and line styles record under different tags, 23 and 18, and so do the two deletions,
    // 1 for the symbol and 12 for the mark.
    expect(tags).toEqual(['23', '18', '23', '18', '1', '12']);
  });

  it('a mark’s text: a closed sheet records nothing ("取消修改"); a result one step 21', async () => {
    const { ctx, heard, m } = world();
    ctx.chooseMark = m;
    // The sheet's answers in order: closed without a result, then a new text. The queue is read
    // through shift, so a further call would again count as closed.
    const answers: (string | null)[] = [null, '主卧'];
    let seen: ContentSheetState | null = null;
    ctx.deps.showContentSheet = (st) => {
      seen = st;
      st.result = answers.shift() ?? null;
      return Promise.resolve();
    };
    await editMarkContent(ctx, m);
    expect([m.text, tags, heard.toasts]).toEqual(['客厅', [], ['取消修改']]);
    await editMarkContent(ctx, m);
    // The sheet's field still reads the old text after the edit: it was filled from the mark on
    // opening, and the stub answers through result without typing into the field.
    expect([m.text, tags, heard.events.at(-1), seen!.controller.text]).toEqual(['主卧', ['21'], new EditMarkEvent(m), '客厅']);
  });

  it('a door’s values in its dialog as one step 17, fitted in true scale; a closed dialog records nothing', async () => {
    // The wall runs along y = 0 and the door, 200 thick with its centre at y = 100, touches it
    // with its upper edge. This contact is what the fitting has to preserve.
    const wall = line('w', { x: 0, y: 0 }, { x: 2000, y: 0 });
    const door = symbol('d', EModelType.door, { x: 500, y: 100 }, { width: 800, height: 200, xData: [800, 2000, 200] });
    const { ctx, heard } = editor(doc({ lines: [wall], models: [door] }));
    ctx.chooseModel = door;
    let confirm = false;
    let focus = -1;
    ctx.deps.showDoorWindowDialog = (st: DoorWindowDialogState) => {
      focus = st.fields.findIndex((f) => f.node === st.focusedNode);
      // The fields are changed before the stub decides whether to confirm, so the first call
      // proves that typed values stay in the dialog until confirm is called.
      st.fields[0].controller.setText('900');
      st.fields[2].controller.setText('300');
      if (confirm) st.confirm();
      return Promise.resolve();
    };
    await editModelData(ctx, door, 2);
    expect([door.xData, tags]).toEqual([[800, 2000, 200], []]);
    confirm = true;
    await editModelData(ctx, door, 2);
    // The middle value was not typed and stays 2000. With the thickness going from 200 to 300 the
    // edge on the wall stays at y = 0, so the centre moves to 300 / 2 = 150. Focus 2 is the index
    // passed to editModelData.
    expect([focus, door.xData, door.width, door.height, door.cp, tags, heard.events.at(-1)]).toEqual([2, [900, 2000, 300], 900, 300, { x: 500, y: 150 }, ['17'], new EditModelEvent(door)]);
    expect(door.marginMap?.get('line')).toBe(wall);
  });

  it('an elevation’s value in a new list: the step enters the history and undo restores it', async () => {
    const e = symbol('e', EModelType.biaogao, { x: 0, y: 0 }, { xData: [1200] });
    const { ctx } = editor(doc({ models: [e] }));
    ctx.chooseModel = e;
    // Keeps the old list itself, not a copy. If the edit wrote into it, this would read 1500 as
    // well, and a before-image sharing the list would show no difference to record.
    const old = e.xData;
    ctx.deps.showContentSheet = (st) => {
      st.result = 1500;
      return Promise.resolve();
    };
    await editModelData(ctx, e, 0);
    expect([e.xData, old, tags]).toEqual([[1500], [1200], ['17']]);
    ctx.undo();
    // Read through ctx.house instead of e, so the check does not depend on undo keeping the same
    // symbol object.
    expect(ctx.house.models[0].xData).toEqual([1200]);
  });

  it('the colour dialog: closed without a pick nothing; a pick one step, seeded with black for no colour', async () => {
    const { ctx, s, l } = world();
    ctx.chooseModel = s;
    ctx.chooseLine = l;
    const seeds: number[] = [];
    const picks: (number | null)[] = [null, 0xff00ff00, 0xffff0000];
    ctx.deps.pickColor = (initial) => {
      seeds.push(initial);
      return Promise.resolve(picks.shift() ?? null);
    };
    await chooseModelColor(ctx, s);
    await chooseModelColor(ctx, s);
    await setLineColor(ctx, l);
    // Three dialogs give only two steps, as the one closed without a pick records nothing. It also
    // leaves the symbol without a colour, which is why the second dialog is seeded with black
    // again.
    expect([s.color, l.color, tags, seeds]).toEqual([0xff00ff00, 0xffff0000, ['、', '9'], [0xff000000, 0xff000000, 0xff000000]]);
  });
});

describe('lines', () => {
  it('a straight (0,0)–(600,0) becomes an arc through (300, 100); back straight it keeps the point and draws straight', () => {
    const { ctx, l } = world();
    ctx.chooseLine = l;
    // Reading the path while the line is straight gives the later identity check something to
    // differ from; a path kept across the type change would be the same object.
    const straightPath = l.arcPath;
    changeLineType(ctx, l);
    // The chord's middle is (300, 0), and the new arc point lies 100 from it at a right angle to
    // the chord.
    expect([l.type, l.arcPoint]).toEqual([1, { x: 300, y: 100 }]);
    const arcPath = l.arcPath;
    expect(arcPath).not.toBe(straightPath);
    changeLineType(ctx, l);
    expect([l.type, l.arcPoint, tags]).toEqual([0, { x: 300, y: 100 }, ['10', '10']]);
  });

  it('the split tool arms the split point; deleting a line recomputes split points and rooms', () => {
    const { ctx, heard, l } = world();
    ctx.chooseLine = l;
    chaiLine(ctx, l);
    expect([ctx.gestureState, heard.toasts]).toEqual([GestureState.DRAG_CHAI_LINE_POINT, ['拖动打断点到线合适位置']]);
    // A room is present before the deletion because its recomputation is expected below. The stub
    // on findPolygon keeps this empty polygon out of the real search, while findAllSplitPoint is
    // only watched and still runs.
    ctx.house.polygons.push(new Polygon());
    const rooms = vi.spyOn(ctx, 'findPolygon').mockResolvedValue();
    const splits = vi.spyOn(ctx, 'findAllSplitPoint');
    delLine(ctx, l);
    // Tag 2 stands alone, so arming the split tool recorded no step of its own.
    expect([ctx.house.lines, ctx.chooseLine, tags, rooms.mock.calls.length, splits.mock.calls.length]).toEqual([[], null, ['2'], 1, 1]);
  });

  it('one line as a multi-selection anchored at its start', () => {
    const { ctx, heard, l } = world();
    ctx.chooseLine = l;
    chooseSingleLine(ctx, l);
    expect([ctx.isMulChoose, ctx.chooseLine, ctx.mulChooseThings, ctx.mulChoosePoint, heard.events.at(-1)]).toEqual([
      true,
      null,
      { lines: [l], marks: [], models: [] },
      { x: 0, y: 0 },
      new MulChooseEditEvent(),
    ]);
  });
});

describe('multi-selection', () => {
  it('copy or move with nothing selected arms nothing', () => {
    const { ctx, heard } = world();
    copyMulChoose(ctx);
    moveMulChoose(ctx);
    expect([ctx.isMulCopy, ctx.isMulMove, heard.toasts]).toEqual([false, false, ['未选中内容,无法复制', '未选中内容,无法移动']]);
  });

  it('move wins over copy (step 26); a copy gets new ids and leaves the originals (step 27)', () => {
    const { ctx, l, s, m } = world();
    ctx.mulChooseThings = { lines: [l], models: [s], marks: [m] };
    copyMulChoose(ctx);
    moveMulChoose(ctx);
    // With both copy and move armed, the offset is applied to the selected objects themselves: the
    // line's start goes from (0, 0) to (100, 50).
    ctx.mulMoveOffset = { x: 100, y: 50 };
    endCopyMoveMulChoose(ctx);
    expect([l.sp, s.cp, m.cp, tags]).toEqual([{ x: 100, y: 50 }, { x: 400, y: 550 }, { x: 200, y: 150 }, ['26']]);
    // Ending the move has left the copy flag, the offset and the selection in place, so clearing
    // the move flag is enough to run the copy. Its line starts at (100, 50) + (100, 50) = (200,
    // 100). In a real drag, endMulAnchor cancels the selection afterwards.
    ctx.isMulMove = false;
    endCopyMoveMulChoose(ctx);
    expect(ctx.house.lines.map((x) => x.sp)).toEqual([{ x: 100, y: 50 }, { x: 200, y: 100 }]);
    expect(ctx.house.lines[1].id).not.toBe('l');
    expect([ctx.house.models.length, ctx.house.textMarks.length, tags]).toEqual([3, 2, ['26', '27']]);
  });

  it('delete asks first: confirm removes in one step, "取消" ends the mode, a tap outside keeps the selection', async () => {
    const { ctx, heard, l, m } = world();
    // The three answers of the dialog: null for a tap outside, false for the cancel button, true
    // for confirm. Null and false must stay distinct, since only false ends the selection mode.
    const answers: (boolean | null)[] = [null, false, true];
    ctx.deps.confirmDialog = () => Promise.resolve(answers.shift() ?? null);
    const select = () => {
      ctx.isMulChoose = true;
      ctx.mulChooseThings = { lines: [l], models: [], marks: [m] };
    };
    select();
    await delMulChoose(ctx);
    expect([ctx.isMulChoose, ctx.mulChooseThings.lines]).toEqual([true, [l]]);
    await delMulChoose(ctx);
    expect([ctx.isMulChoose, ctx.mulChooseThings, heard.toasts]).toEqual([false, {}, ['取消操作']]);
    // The cancelled deletion emptied the selection, so it has to be made again before the
    // confirmed one.
    select();
    await delMulChoose(ctx);
    expect([ctx.house.lines, ctx.house.textMarks, tags, ctx.isMulChoose]).toEqual([[], [], ['25'], false]);
    expect(heard.events.slice(-2)).toEqual([new HideEBookBottomBarEvent(), new RefreshEBookUIEvent()]);
  });

  it('a selection emptied by deselecting still asks and records an empty step; no entries at all do not ask', async () => {
    const { ctx, heard } = world();
    let asked = 0;
    ctx.deps.confirmDialog = () => {
      asked++;
      return Promise.resolve(true);
    };
    // Empty lists still count as a selection. After the confirmed deletion the lists themselves
    // are gone, so the second call shows a toast instead of asking.
    ctx.mulChooseThings = { lines: [], models: [], marks: [] };
    await delMulChoose(ctx);
    expect([asked, tags]).toEqual([1, ['25']]);
    await delMulChoose(ctx);
    expect([asked, heard.toasts]).toEqual([1, ['暂无选中内容,无法删除']]);
  });
});

describe('rooms', () => {
  it('name and height change only when different, with no history step; deleting hides the bar', () => {
    const { ctx, heard } = world();
    const room = new Polygon();
    room.name = '厨房';
    room.height = 2800;
    ctx.house.polygons.push(room);
    changePolygonName(ctx, room, '厨房');
    changePolygonHeight(ctx, room, 2800);
    // Writing an equal name or height must not mark the document as changed. The later real
    // changes do mark it, yet leave no step that undo could take back.
    expect(ctx.dataChanged).toBe(false);
    changePolygonName(ctx, room, '餐厅');
    changePolygonHeight(ctx, room, 2700);
    expect([room.name, room.height, ctx.dataChanged, tags]).toEqual(['餐厅', 2700, true, []]);
    // Renaming worked without a chosen room, but deletion is guarded and needs it. Its tag 1 is
    // the same one a symbol's deletion records.
    ctx.choosePolygon = room;
    delPolygon(ctx, room);
    expect([ctx.house.polygons, tags, heard.events]).toEqual([[], ['1'], [new HideEBookBottomBarEvent()]]);
  });
});
