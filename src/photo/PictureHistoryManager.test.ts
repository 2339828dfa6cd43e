/*
 * Runs real marks through `doWork`, `undo` and `redo`, then compares both the marks and the JSON
 * records left on the two stacks. Every test starts with a fresh `history`, and most build their
 * marks with `marks()`, so no state carries over. Records are mostly compared as exact strings, so
 * field order and number format count as much as the values. Some cases push hand-written steps
 * straight onto a stack to reach failures that a recorded edit would not produce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawType } from './model/DrawType';
import { PictureDataModel, PLineModel, PTextModel, ShapeData } from './model/PictureDataModel';
import { PictureHistoryManager, type HistoryStep } from './PictureHistoryManager';

let history: PictureHistoryManager;
beforeEach(() => {
  history = new PictureHistoryManager();
  // The history logs a caught failure before it returns, so the failing cases would otherwise
  // clutter the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The tests rely on the list positions here: t1, t2, t3 in that order, and a single line and
 * shape. Each call builds new objects, so an edit in one test can't reach another.
 */
function marks(): PictureDataModel {
  const m = new PictureDataModel();
  m.texts.push(new PTextModel({ id: 't1', msg: 'a', centerPoint: { x: 10, y: 10 } }));
  m.texts.push(new PTextModel({ id: 't2', msg: 'b', centerPoint: { x: 20, y: 20 } }));
  m.texts.push(new PTextModel({ id: 't3', msg: 'c', centerPoint: { x: 30, y: 30 } }));
  m.lines.push(new PLineModel({ id: 'l1', distance: 1200, start: { x: 0, y: 0 }, end: { x: 100, y: 0 }, color: 1 }));
  m.shapes.push(new ShapeData('s1', { type: DrawType.RECT, color: 5, data: [{ x: 1, y: 1 }, { x: 9, y: 9 }] }));
  return m;
}

/**
 * Turns the Map into a plain object for `toEqual`. A missing step becomes null, so the assertion
 * fails with a readable difference instead of throwing inside the helper.
 */
const step = (s: HistoryStep | undefined) => (s == null ? null : Object.fromEntries(s));

describe('recording', () => {
  it('an added line is recorded whole with "al"; undo removes it, redo brings it back at the end', () => {
    const m = marks();
    // `unshift` puts l2 ahead of l1, so the order checked after the redo shows that a record
    // carries no list position. Color and font size are left out, so the record shows the model's
    // own defaults.
    history.doWork(m, 'addLine', (d) => d.lines.unshift(new PLineModel({ id: 'l2', distance: 0, start: { x: 1.234567, y: 2 }, end: { x: 3, y: 4 } })));
    expect(step(history.undoStack[0])).toEqual({
      line: ['{"id":"l2","distance":0,"start":{"x":1.2346,"y":2.0},"end":{"x":3.0,"y":4.0},"color":4280908287,"fontSize":16,"diff_type":"al"}'],
    });
    expect(history.undo(m)).toBe(true);
    expect(m.lines.map((l) => l.id)).toEqual(['l1']);
    // The record is compared with itself, so this line pins just the shape of the step: one kind,
    // one record. The next line checks the content.
    expect(step(history.redoStack[0])).toEqual({ line: [history.redoStack[0].get('line')![0]] });
    expect(history.redoStack[0].get('line')![0]).toMatch(/^\{"id":"l2",.*"diff_type":"rl"\}$/);
    expect(history.redo(m)).toBe(true);
    // Redo rebuilds the line from its record and not from the original object, so 1.234567 comes
    // back as the rounded 1.2346.
    expect(m.lines.map((l) => [l.id, l.start])).toEqual([['l1', { x: 0, y: 0 }], ['l2', { x: 1.2346, y: 2 }]]);
    expect([history.canUndo(), history.canRedo()]).toEqual([true, false]);
  });

  it('a change holds only the differing fields, with their old values, in the fixed order, then id and code', () => {
    const m = marks();
    history.doWork(m, 'edit', (d) => {
      d.lines[0].color = 2;
      d.lines[0].distance = null;
      // Line ends are rounded when recorded, so 50.123456 appears as 50.1235 in the redo step. The
      // shape point 2.123456 set below keeps all its digits.
      d.lines[0].end = { x: 50.123456, y: 0 };
      d.texts[1].centerPoint = { x: 21, y: 22 };
      d.texts[1].msg = 'B';
      d.shapes[0].data = [{ x: 2.123456, y: 1 }, { x: 9, y: 9 }];
      d.shapes[0].rotate = 0.5;
      // `text` is not among the fields compared for shapes, so this assignment leaves no trace in
      // the step.
      d.shapes[0].text = 'ignored';
    });
    // The fields follow the kind's own key list, not the order of the assignments above: color was
    // set first but comes after end and distance.
    expect(step(history.undoStack[0])).toEqual({
      text: ['{"centerPoint":{"x":20.0,"y":20.0},"msg":"b","id":"t2","diff_type":"ct"}'],
      line: ['{"end":{"x":100.0,"y":0.0},"distance":1200,"color":1,"id":"l1","diff_type":"cl"}'],
      shape: ['{"rotate":0.0,"data":[{"x":1.0,"y":1.0},{"x":9.0,"y":9.0}],"id":"s1","diff_type":"cs"}'],
    });
    expect(history.undo(m)).toBe(true);
    expect([m.lines[0].color, m.lines[0].distance, m.lines[0].end, m.texts[1].centerPoint, m.texts[1].msg, m.shapes[0].rotate, m.shapes[0].data]).toEqual([
      1, 1200, { x: 100, y: 0 }, { x: 20, y: 20 }, 'b', 0, [{ x: 1, y: 1 }, { x: 9, y: 9 }],
    ]);
    // While undoing, each current value is read just before it is overwritten, so the reverse
    // records hold the new values, including the null distance.
    expect(step(history.redoStack[0])).toEqual({
      text: ['{"centerPoint":{"x":21.0,"y":22.0},"msg":"B","id":"t2","diff_type":"ct"}'],
      line: ['{"end":{"x":50.1235,"y":0.0},"distance":null,"color":2,"id":"l1","diff_type":"cl"}'],
      shape: ['{"rotate":0.5,"data":[{"x":2.123456,"y":1.0},{"x":9.0,"y":9.0}],"id":"s1","diff_type":"cs"}'],
    });
    expect(history.redo(m)).toBe(true);
    expect([m.lines[0].distance, m.shapes[0].data[0].x, m.texts[1].msg]).toEqual([null, 2.123456, 'B']);
  });

  it('lists changes and removals in the old order, then additions in the new order', () => {
    const m = marks();
    history.doWork(m, 'edit', (d) => {
      d.texts = [new PTextModel({ id: 'new1', msg: 'n' }), d.texts[2], new PTextModel({ id: 'new2', msg: 'm' })];
      // After the reassignment index 1 is t3. Its message has to change for it to get a record,
      // because a move within the list alone is not recorded.
      d.texts[1].msg = 'C';
    });
    const codes = history.undoStack[0].get('text')!.map((r) => {
      const o = JSON.parse(r) as { id: string; diff_type: string };
      return `${o.diff_type}:${o.id}`;
    });
    expect(codes).toEqual(['rt:t1', 'rt:t2', 'ct:t3', 'at:new1', 'at:new2']);
  });

  it('an edit that changes nothing records no step but empties the redo stack', () => {
    const m = marks();
    history.doWork(m, 'color', (d) => (d.lines[0].color = 9));
    history.undo(m);
    expect(history.canRedo()).toBe(true);
    // The undo above left the undo stack empty and one step to redo. The empty edit pushes
    // nothing, yet the redo stack is still cleared, hence two zeros.
    history.doWork(m, 'nothing', () => {});
    expect([history.undoStack.length, history.redoStack.length]).toEqual([0, 0]);
  });

  it('a throwing edit answers the copy from before it and records nothing', () => {
    const m = marks();
    const back = history.doWork(m, 'bad', (d) => {
      d.lines[0].color = 77;
      throw new Error('no type chosen');
    });
    // The model passed in keeps the half-done color 77. The rollback works because the caller goes
    // on with the returned copy.
    expect(back).not.toBe(m);
    expect(back.lines[0].color).toBe(1);
    expect(history.canUndo()).toBe(false);
  });

  it('with the copy from the start of a drag, one step covers every change since', () => {
    const m = marks();
    const before = m.deepCopy();
    m.texts[0].centerPoint = { x: 11, y: 11 };
    m.texts[0].centerPoint = { x: 12, y: 12 };
    // The edit does nothing here because the moves are already in `m`. The comparison runs from 10
    // straight to 12, so the position 11 in between appears nowhere.
    expect(history.doWork(m, 'dragEnd', () => {}, before)).toBe(m);
    expect(step(history.undoStack[0])).toEqual({ text: ['{"centerPoint":{"x":10.0,"y":10.0},"id":"t1","diff_type":"ct"}'] });
  });
});

describe('undo and redo', () => {
  it('with empty stacks answer true and change nothing', () => {
    const m = marks();
    const text = m.toJsonText();
    expect([history.undo(m), history.redo(m)]).toEqual([true, true]);
    expect(m.toJsonText()).toBe(text);
  });

  it('a text brought back goes to the end of the list', () => {
    const m = marks();
    // Removes t2 from the middle. The undo appends it, since the record does not say where it
    // stood.
    history.doWork(m, 'delete', (d) => d.texts.splice(1, 1));
    history.undo(m);
    expect(m.texts.map((t) => t.id)).toEqual(['t1', 't3', 't2']);
  });

  it('undo then redo of several steps gives the marks back', () => {
    const m = marks();
    const original = m.toJsonText();
    history.doWork(m, 'a', (d) => d.shapes.push(new ShapeData('s2', { type: DrawType.OVAL, data: [{ x: 3, y: 3 }], color: 1 })));
    history.doWork(m, 'b', (d) => (d.shapes[0].rotate = 1.25));
    // The texts compared below can match exactly because each mark added or removed here was last
    // in its list, where appending restores the same order.
    history.doWork(m, 'c', (d) => d.lines.pop());
    const edited = m.toJsonText();
    while (history.canUndo()) expect(history.undo(m)).toBe(true);
    expect(m.toJsonText()).toBe(original);
    while (history.canRedo()) expect(history.redo(m)).toBe(true);
    expect(m.toJsonText()).toBe(edited);
  });

  // In three of the rows a valid change precedes the bad record. Applied directly to the marks, it
  // would stay behind when the later record throws; the trial run on a copy prevents that.
  it.each<[string, HistoryStep]>([
    ['a change of a mark that is gone', new Map([['text', ['{"msg":"x","id":"t1","diff_type":"ct"}']], ['line', ['{"color":3,"id":"gone","diff_type":"cl"}']]])],
    ['a record that does not decode', new Map([['text', ['{"msg":"x","id":"t1","diff_type":"ct"}', '{not json']]])],
    ['a removed mark that cannot be read', new Map([['text', ['{"id":"t9","diff_type":"rt"}']]])],
    ['a change to a value of the wrong kind', new Map([['line', ['{"color":3,"id":"l1","diff_type":"cl"}', '{"start":"north","id":"l1","diff_type":"cl"}']]])],
  ])('a step with %s leaves the marks as they were, is dropped, and answers false', (_name, bad) => {
    const m = marks();
    const before = m.toJsonText();
    history.undoStack.push(bad);
    expect(history.undo(m)).toBe(false);
    expect(m.toJsonText()).toBe(before);
    // The step is taken off its stack before the trial and no reverse is pushed, so both stacks
    // end up empty.
    expect([history.undoStack.length, history.redoStack.length]).toEqual([0, 0]);
    history.redoStack.push(bad);
    expect(history.redo(m)).toBe(false);
    expect(m.toJsonText()).toBe(before);
  });

  it('skips a record of an unknown code', () => {
    const m = marks();
    // The unknown code matches no branch, so it yields no reverse record either, and the redo step
    // holds just the change of t1.
    history.undoStack.push(new Map([['text', ['{"id":"t1","diff_type":"zz"}', '{"msg":"x","id":"t1","diff_type":"ct"}']]]));
    expect(history.undo(m)).toBe(true);
    expect(m.texts[0].msg).toBe('x');
    expect(history.redoStack[0].get('text')).toEqual(['{"msg":"a","id":"t1","diff_type":"ct"}']);
  });

  it('reset empties both stacks; the one history is kept for the process', () => {
    const m = marks();
    history.doWork(m, 'a', (d) => (d.lines[0].color = 3));
    history.doWork(m, 'b', (d) => (d.lines[0].color = 4));
    // One undo after two edits leaves a step on each stack, so the reset has something to clear on
    // both.
    history.undo(m);
    history.reset();
    expect([history.canUndo(), history.canRedo()]).toEqual([false, false]);
    expect(PictureHistoryManager._getInstance()).toBe(PictureHistoryManager._getInstance());
  });
});
