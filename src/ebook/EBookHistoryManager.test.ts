/*
 * Edits ebook documents and checks what the history keeps of each edit: steps on the undo and redo
 * stacks, and records in the database. A step holds up to three lists of JSON strings (mark, line,
 * model); an entry carries an element's id, a diff_type and old values, while a record carries new
 * ones and can be replayed forwards. The usual order is deepCopy, edit, doDiffAndSave with the
 * copy as the old state, then undo or redo. The last group goes through EBookRenderContext and
 * also checks toasts, the changed flag, the selection and repaints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HouseHistoryRecordProvider } from '../records/HouseHistoryRecordProvider';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { EBookHistoryManager } from './EBookHistoryManager';
import { EBookRenderContext, type EBookContextDeps } from './EBookRenderContext';
import { HideEBookBottomBarEvent } from './events';
import { EHouse } from './model/EHouse';
import { ELine } from './model/ELine';
import { EModel } from './model/EModel';
import { ETextMark } from './model/ETextMark';

/**
 * Both the id of the document and the key the records are read by, so records() finds what was
 * saved for doc().
 */
const NO = 'E1';

/**
 * Holds at least one element of each kind a step can list. Line b is given no length, which is why
 * it reads null in later expectations.
 */
function doc(): EHouse {
  const d = new EHouse();
  d.id = NO;
  d.lines.push(Object.assign(new ELine('a'), { ep: { x: 1000, y: 0 }, length: 1000 }), Object.assign(new ELine('b'), { sp: { x: 1000, y: 0 }, ep: { x: 1000, y: 500 } }));
  d.models.push(Object.assign(new EModel('m'), { type: 0, cp: { x: 500, y: 0 }, width: 900, height: 240, xData: [900, 2100, 240] }));
  d.textMarks.push(Object.assign(new ETextMark('t'), { type: 1, text: '厨房', cp: { x: 300, y: 300 } }));
  return d;
}

/**
 * Accepts undefined because a step has no key for a kind without changes; such a kind then
 * compares as an empty list.
 */
const parse = (entries: string[] | undefined) => (entries ?? []).map((e) => JSON.parse(e) as Record<string, unknown>);
/**
 * Reads the database anew on each call, so vi.waitFor can poll it until a write has landed.
 */
const records = async () => (await HouseHistoryRecordProvider.getHistoryRecord(NO)) ?? [];

let kit: RecordsKit;
let history: EBookHistoryManager;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // An instance of its own instead of the process-wide one, so stacks filled by one test do not
  // reach the next.
  history = new EBookHistoryManager();
});
afterEach(async () => {
  // Record writes are not awaited by the history: let them land before the database closes.
  await new Promise((r) => setTimeout(r, 30));
  vi.restoreAllMocks();
  await kit.dispose();
});

describe('recording an edit', () => {
  it('keeps a moved line as its old ends (4 decimals), its id and "cl"; the record holds the new ends', async () => {
    const d = doc();
    const before = d.deepCopy();
    d.lines[0].sp = { x: 10.123456, y: 5 };
    d.lines[0].ep = { x: 1010.5, y: 5 };
    // Set on the copy, so it counts as the old value. Kept to 4 decimals, 0.000049 becomes 0, and
    // the new 10.123456 becomes 10.1235 in the record.
    before.lines[0].sp = { x: 0.000049, y: 0 };
    history.doDiffAndSave(before, d, '6');
    expect(history.undoStack).toHaveLength(1);
    const step = history.undoStack[0];
    expect(Object.keys(step)).toEqual(['line']);
    // Compared as raw text, which also fixes the key order: changed fields, then id, then
    // diff_type.
    expect(step.line![0]).toBe('{"sp":{"x":0,"y":0},"ep":{"x":1000,"y":0},"id":"a","diff_type":"cl"}');
    await vi.waitFor(async () => expect(await records()).toHaveLength(1));
    const [record] = await records();
    expect([record.tag, record.houseNo]).toEqual(['6', NO]);
    const data = JSON.parse(record.data!) as { line: string[] };
    expect(parse(data.line)).toEqual([{ sp: { x: 10.1235, y: 5 }, ep: { x: 1010.5, y: 5 }, id: 'a', diff_type: 'cl' }]);
  });

  it('lists changed and removed elements in the old order, then added ones in the new order; steps keep mark, line, model', () => {
    const d = doc();
    const before = d.deepCopy();
    const added = Object.assign(new ELine('c'), { ep: { x: 5, y: 5 } });
    // Puts the new line before b and drops a. The expected order a, b, c therefore cannot come
    // from the new list alone: a and b follow the old list and c comes after them.
    d.lines = [added, d.lines[1]];
    d.lines[1].color = 0xffff0000;
    d.models[0].rotate = 90;
    d.textMarks[0].text = '卧室';
    history.doDiffAndSave(before, d, '0', { saveRecord: false });
    const step = history.undoStack[0];
    expect(Object.keys(step)).toEqual(['mark', 'line', 'model']);
    expect(parse(step.line).map((e) => [e.id, e.diff_type])).toEqual([
      ['a', 'rl'],
      ['b', 'cl'],
      ['c', 'al'],
    ]);
    // A whole element: its map in its own key order with diff_type last, points unrounded.
    expect(Object.keys(parse(step.line)[0])).toEqual(['id', 'type', 'lineType', 'color', 'length', 'sp', 'ep', 'diff_type']);
    // The undo entry carries the colour from before the edit, null; the new colour is in the
    // document itself.
    expect(parse(step.line)[1]).toEqual({ color: null, id: 'b', diff_type: 'cl' });
    expect(parse(step.model)).toEqual([{ rotate: 0, id: 'm', diff_type: 'cmo' }]);
    expect(parse(step.mark)).toEqual([{ text: '厨房', id: 't', diff_type: 'cma' }]);
  });

  it('pushes nothing for an edit that changes nothing, empties the redo stack and records "{}"', async () => {
    const d = doc();
    // A step waiting for redo. It has to go even though the comparison below finds no difference.
    history.redoStack.push({ line: ['x'] });
    history.doDiffAndSave(d.deepCopy(), d, '3');
    expect([history.undoStack.length, history.redoStack.length]).toEqual([0, 0]);
    await vi.waitFor(async () => expect((await records()).map((r) => r.data)).toEqual(['{}']));
  });

  it('counts an element whose id changed as removed and added', () => {
    const d = doc();
    const before = d.deepCopy();
    // Elements are paired by id, so t has no partner in the new list and t2 none in the old one,
    // although the mark is the same object.
    d.textMarks[0].id = 't2';
    history.doDiffAndSave(before, d, '21', { saveRecord: false });
    expect(parse(history.undoStack[0].mark).map((e) => e.diff_type)).toEqual(['rma', 'ama']);
  });

  it('records new values only when a symbol holds a new list, not when the shared one was changed', () => {
    const d = doc();
    let before = d.deepCopy();
    // Written into the list that the copy shares with the document, so the old state changes along
    // with the new one and no difference is left to find.
    d.models[0].xData![0] = 1000;
    history.doDiffAndSave(before, d, '17', { saveRecord: false });
    expect(history.undoStack).toHaveLength(0);
    before = d.deepCopy();
    d.models[0].xData = [800, 2100, 240];
    history.doDiffAndSave(before, d, '17', { saveRecord: false });
    // The old list starts with 1000, not 900, because the earlier write in place had reached the
    // shared list before this copy was taken.
    expect(parse(history.undoStack[0].model)).toEqual([{ xData: [1000, 2100, 240], id: 'm', diff_type: 'cmo' }]);
  });
});

describe('undo and redo', () => {
  it('alternate the document between its two states', () => {
    const d = doc();
    const start = d.toJson();
    const before = d.deepCopy();
    // Nine decimals, while a step keeps line ends to 4. The document text must still match exactly
    // after the redo.
    d.lines[1].ep = { x: 1000.123456789, y: 800 };
    d.models[0].width = 1200;
    d.models[0].height = 120;
    const edited = d.toJson();
    history.doDiffAndSave(before, d, '8', { saveRecord: false });
    expect(history.undo(d, { saveRecord: false })).toBe(true);
    expect(d.toJson()).toBe(start);
    expect(history.redo(d)).toBe(true);
    expect(d.toJson()).toBe(edited);
    expect(history.undo(d, { saveRecord: false })).toBe(true);
    expect(d.toJson()).toBe(start);
    // Undo, redo, undo leaves the single step on the redo stack and the undo stack empty.
    expect([history.canUndo(), history.canRedo()]).toEqual([false, true]);
  });

  it('puts an undone deletion back at the end of its list, and the undo record holds the step it pushed ("al": it put the line back)', async () => {
    const d = doc();
    const before = d.deepCopy();
    d.lines.shift();
    history.doDiffAndSave(before, d, '2', { saveRecord: false });
    history.undo(d);
    // Line a was first before it was deleted and comes back last: undo restores the element but
    // not its place in the list.
    expect(d.lines.map((l) => [l.id, l.length])).toEqual([
      ['b', null],
      ['a', 1000],
    ]);
    await vi.waitFor(async () => expect(await records()).toHaveLength(1));
    const [record] = await records();
    expect(record.tag).toBe('undo');
    // The edit's own step called this line "rl". The undo's record says "al" instead, because it
    // tells what the undo did to the document.
    expect(parse((JSON.parse(record.data!) as { line: string[] }).line).map((e) => [e.id, e.diff_type])).toEqual([['a', 'al']]);
    history.redo(d);
    expect(d.lines.map((l) => l.id)).toEqual(['b']);
  });

  it('redraws an arc through its restored arc point', () => {
    const d = doc();
    Object.assign(d.lines[0], { type: 1, arcPoint: { x: 500, y: -100 } });
    const top = () => Math.round(d.lines[0].arcPath.getBounds().top);
    expect(top()).toBe(-100);
    const before = d.deepCopy();
    d.lines[0].arcPoint = { x: 500, y: -300 };
    // An arc keeps its built path, so an edit of the arc point must drop it. No such call follows
    // the undo below, so the undo itself has to drop the path for the bounds to return to -100.
    d.lines[0].clearPath();
    history.doDiffAndSave(before, d, '31', { saveRecord: false });
    expect(top()).toBe(-300);
    history.undo(d, { saveRecord: false });
    expect(top()).toBe(-100);
  });

  it('applies a step whole or not at all: one it cannot apply goes back on its stack and changes nothing', async () => {
    const d = doc();
    // The first entry could be applied and the second names a line that does not exist. If entries
    // were applied one by one, line a would be left with length 5.
    history.undoStack.push({
      line: ['{"length":5,"id":"a","diff_type":"cl"}', '{"length":5,"id":"gone","diff_type":"cl"}'],
    });
    const text = d.toJson();
    expect(history.undo(d)).toBe(false);
    expect(d.toJson()).toBe(text);
    expect([history.undoStack.length, history.redoStack.length]).toEqual([1, 0]);
    // Overwrites the step in place, since the failed undo left it on the stack.
    history.undoStack[0] = { model: ['{"id":"x","type":"door","diff_type":"rmo"}'] };
    expect(history.undo(d)).toBe(false);
    history.undoStack[0] = { mark: ['not json'] };
    expect(history.undo(d)).toBe(false);
    expect(d.toJson()).toBe(text);
    // Gives an unwanted record time to arrive; without the wait the empty result would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 20));
    expect(await records()).toEqual([]);
  });

  it('skips an unknown diff type; forwards, skips a change of a missing element and answers the entries that take it back', () => {
    const d = doc();
    expect(history.changeDiffLine(d, ['{"id":"a","diff_type":"zz"}'])).toEqual([]);
    // Forwards, entries are taken one by one: the change of "missing" is passed over and the two
    // after it still apply. An undo would refuse the whole step.
    const applied = history.execDiffLine(d, ['{"length":7,"id":"missing","diff_type":"cl"}', '{"length":7,"id":"a","diff_type":"cl"}', JSON.stringify({ ...new ELine('n').toMap(), diff_type: 'al' })]);
    // The change is answered with the old length 1000, the addition with its own "al" entry. The
    // JSON round trip brings toMap() to the form a parsed entry has.
    expect(parse(applied)).toEqual([{ length: 1000, id: 'a', diff_type: 'cl' }, { ...JSON.parse(JSON.stringify(new ELine('n').toMap())), diff_type: 'al' }]);
    expect(d.lines.map((l) => [l.id, l.length])).toEqual([
      ['a', 7],
      ['b', null],
      ['n', null],
    ]);
    // Forwards "rl" removes the line, whereas undoing an "rl" puts one back.
    history.execDiffLine(d, ['{"id":"n","diff_type":"rl"}']);
    expect(d.lines.map((l) => l.id)).toEqual(['a', 'b']);
  });

  it('replays the records of a drawing forwards onto an empty document, as the drawing-record board does', async () => {
    const d = new EHouse();
    d.id = NO;
    // Additions, a change and a removal. The third edit needs the line of the first, so the replay
    // works only in the order of saving.
    const edits: ((x: EHouse) => void)[] = [
      (x) => x.lines.push(Object.assign(new ELine('a'), { ep: { x: 1000, y: 0 } })),
      (x) => x.models.push(Object.assign(new EModel('m'), { type: 1, width: 1500, height: 240 })),
      (x) => (x.lines[0].length = 1000),
      (x) => x.textMarks.push(Object.assign(new ETextMark('t'), { type: 1, text: '卫生间' })),
      (x) => (x.models = []),
    ];
    for (const [i, edit] of edits.entries()) {
      const before = d.deepCopy();
      edit(d);
      history.doDiffAndSave(before, d, String(i));
    }
    await vi.waitFor(async () => expect(await records()).toHaveLength(edits.length));
    const replay = new EHouse();
    replay.id = NO;
    for (const r of await records()) {
      const step = JSON.parse(r.data!) as { mark?: string[]; line?: string[]; model?: string[] };
      // A record holds the lists of the kinds that changed, so an absent one is passed as null.
      history.execDiffMark(replay, step.mark ?? null);
      history.execDiffLine(replay, step.line ?? null);
      history.execDiffModel(replay, step.model ?? null);
    }
    expect(replay.toJson()).toBe(d.toJson());
  });

  it('clearAll empties both stacks and deletes the house\'s records', async () => {
    const d = doc();
    await history.saveToDb('{}', NO, '0', 1);
    // A record of another house, which must survive the clearing.
    await history.saveToDb('{}', 'other', '0', 1);
    history.undoStack.push({ line: ['x'] });
    history.redoStack.push({ line: ['y'] });
    history.clearAll(d);
    expect([history.canUndo(), history.canRedo()]).toEqual([false, false]);
    await vi.waitFor(async () => expect(await records()).toEqual([]));
    expect(await HouseHistoryRecordProvider.getHistoryRecord('other')).toHaveLength(1);
  });
});

describe('the editor\'s undo and redo', () => {
  // Sets up a context whose toasts, events and repaints are collected. It works on the
  // process-wide history, hence the reset here and again after each test.
  function editor() {
    const toasts: string[] = [];
    const events: object[] = [];
    const deps: EBookContextDeps = { bus: { fire: (e) => void events.push(e) }, toast: (t) => void toasts.push(t), showChooseDialog: () => Promise.resolve(null) };
    const ctx = new EBookRenderContext(NO, true, deps);
    ctx.house = doc();
    ctx.historyManager.reset();
    let repaints = 0;
    ctx.addListener(() => repaints++);
    // The count is handed out as a function, because a plain number would stay at its value from
    // this moment.
    return { ctx, toasts, events, repaints: () => repaints };
  }
  afterEach(() => EBookHistoryManager._getInstance().reset());

  it('tells when there is nothing to undo or redo, and changes nothing', () => {
    const { ctx, toasts, repaints } = editor();
    ctx.undo();
    ctx.redo();
    expect(toasts).toEqual(['无操作撤销', '无操作回退']);
    expect([ctx.dataChanged, repaints()]).toEqual([false, 0]);
  });

  it('undoes, ends the selection, marks the document changed and repaints; an edit after an undo leaves nothing to redo', () => {
    const { ctx, toasts, events, repaints } = editor();
    const before = ctx.house.deepCopy();
    ctx.house.lines.pop();
    ctx.historyManager.doDiffAndSave(before, ctx.house, '2', { saveRecord: false });
    ctx.chooseLine = ctx.house.lines[0];
    ctx.undo();
    expect(ctx.house.lines.map((l) => l.id)).toEqual(['a', 'b']);
    expect([ctx.chooseLine, ctx.dataChanged, repaints(), events.some((e) => e instanceof HideEBookBottomBarEvent)]).toEqual([null, true, 1, true]);
    const again = ctx.house.deepCopy();
    // A new edit made while an undone step waits for redo; recording it drops that step, so the
    // redo below finds nothing.
    ctx.house.textMarks = [];
    ctx.historyManager.doDiffAndSave(again, ctx.house, '12', { saveRecord: false });
    ctx.redo();
    expect(toasts).toEqual(['无操作回退']);
  });

  it('says "撤销失败" for a step it cannot apply and leaves the document unchanged and clean', () => {
    const { ctx, toasts } = editor();
    ctx.historyManager.undoStack.push({ line: ['{"length":5,"id":"gone","diff_type":"cl"}'] });
    ctx.undo();
    expect(toasts).toEqual(['撤销失败']);
    expect(ctx.dataChanged).toBe(false);
    // Cleared by hand, as a step that cannot be applied stays on its stack.
    ctx.historyManager.undoStack.length = 0;
    ctx.historyManager.redoStack.push({ line: ['{"length":5,"id":"gone","diff_type":"cl"}'] });
    ctx.redo();
    expect(toasts).toEqual(['撤销失败', '回退失败']);
  });
});
