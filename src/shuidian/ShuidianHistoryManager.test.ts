// The water/electric undo history: the step format, undo and redo of each kind of edit, the
// elevation's stacks and the failures that must leave everything as it was.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PipeLine, PipeLineType } from './model/PipeLine';
import { ShuidianLayout } from './model/ShuidianLayout';
import { corner, modelOf } from './model/testing/layoutFixtures';
import { ShuidianHistoryManager } from './ShuidianHistoryManager';

/** Two corners a (0, 0, 300) and b (1000, 0, 300) joined by run r, and a socket s. */
function layout(): ShuidianLayout {
  // The corners must go in before the run, because addRun looks them up in the layout. Both
  // already list r in their lineIds, so the finished plan is consistent from either side.
  const l = new ShuidianLayout();
  l.id = 'h1';
  l.addModel(modelOf({ id: 's' }));
  l.addCorner(corner('a', 0, 0, 300, ['r']));
  l.addCorner(corner('b', 1000, 0, 300, ['r']));
  addRun(l, 'r', 'a', 'b');
  return l;
}

function addRun(l: ShuidianLayout, id: string, s: string, e: string, type: PipeLineType = PipeLineType.STRONG_LINE): PipeLine {
  const run = new PipeLine({ id, startCornerId: s, endCornerId: e, type });
  // The run holds the layout's own corner objects, not copies. The undo and redo test checks this
  // by identity.
  run.startCornerData = l.corners.get(s)!;
  run.endCornerData = l.corners.get(e)!;
  l.addLine(run);
  return run;
}

/** A two-run route from the existing corner b through a new corner m to a new end n. */
function drawRoute(l: ShuidianLayout): void {
  // b already exists, so its longer lineIds make it a changed corner, while m and n count as
  // added. That is where the expected order cc, ac, ac comes from.
  l.corners.get('b')!.addLineId('r1');
  l.addCorner(corner('m', 1000, 500, 300, ['r1', 'r2']));
  l.addCorner(corner('n', 1000, 500, 1200, ['r2']));
  addRun(l, 'r1', 'b', 'm');
  addRun(l, 'r2', 'm', 'n');
}

/**
 * Parsing makes a comparison blind to key order and to 1000.0 against 1000, so the test of the
 * number format compares the raw strings instead. A kind absent from the step gives an empty list.
 */
const parse = (texts: string[] | undefined): unknown[] => (texts ?? []).map((t) => JSON.parse(t) as unknown);

let h: ShuidianHistoryManager;
// Each test gets its own manager instead of the process-wide one, so its stacks start empty and
// counts such as [1, 0] hold.
beforeEach(() => {
  h = new ShuidianHistoryManager();
});

/** Records an edit and answers the layout's text before and after it. */
function record(l: ShuidianLayout, edit: (l: ShuidianLayout) => void, isFacade = false): [string, string] {
  // The edit changes the layout in place, so the copy and the text must both be taken before it
  // runs. Without the copy the diff would compare the layout with itself and find nothing.
  const before = l.deepCopy();
  const text = l.toJson()!;
  edit(l);
  h.doDiffAndSave(before, l, { isFacade });
  return [text, l.toJson()!];
}

describe('the step format', () => {
  // Each row gives a name, an edit, the one kind of entry expected and the entries. A changed item
  // is recorded with its changed fields alone, holding the values from before the edit, since
  // those are what undo writes back.
  it.each<[string, (l: ShuidianLayout) => void, 'corner' | 'line' | 'model', unknown[]]>([
    ['a corner added', (l) => l.addCorner(corner('c', 1, 2, 3)), 'corner', [{ id: 'c', x: 1, y: 2, z: 3, diff_type: 'ac' }]],
    ['a corner removed', (l) => l.removeCorner('a'), 'corner', [{ id: 'a', x: 0, y: 0, z: 300, lineIds: ['r'], diff_type: 'rc' }]],
    [
      'corners changed, in map order, then an addition',
      (l) => {
        // The edit adds c first and touches b before a, yet the entries come out as a, b, c. Their
        // order follows the corner map, with additions last, not the order of the edits.
        l.addCorner(corner('c', 1, 2, 3));
        l.corners.get('b')!.lineIds = ['q', 'r'];
        l.corners.get('b')!.z = 301;
        // The comparison is not rounded: a shift of 0.00001 still counts as a change, and the 0 in
        // the entry is the y from before.
        l.corners.get('a')!.y = 0.00001;
      },
      'corner',
      [
        { y: 0, id: 'a', diff_type: 'cc' },
        { z: 300, lineIds: ['r'], id: 'b', diff_type: 'cc' },
        { id: 'c', x: 1, y: 2, z: 3, diff_type: 'ac' },
      ],
    ],
    ['a run removed', (l) => l.removeLine('r'), 'line', [{ id: 'r', startCornerId: 'a', endCornerId: 'b', type: 2, color: null, diff_type: 'rl' }]],
    [
      'a run changed: type as its index',
      (l) => {
        // The run was made as STRONG_LINE with no colour, hence the old values 2 and null.
        // startCornerId did not change and is left out.
        const r = l.lines.get('r')!;
        r.type = PipeLineType.WEAK_LINE;
        r.color = 5;
        r.endCornerId = 'a';
      },
      'line',
      [{ endCornerId: 'b', type: 2, color: null, id: 'r', diff_type: 'cl' }],
    ],
    [
      'a point changed: the fields in order, points to 4 decimals',
      (l) => {
        const m = l.models.get('s')!;
        m.centerPoint = { x: 5, y: 5 };
        m.textMark = 'x';
        m.width = 90;
        m.rotate = 1;
      },
      'model',
      [{ width: 80, rotate: 0, textMark: null, centerPoint: { x: 0, y: 0 }, id: 's', diff_type: 'cm' }],
    ],
    ['a point added', (l) => l.addModel(modelOf({ id: 't' })), 'model', [{ ...modelOf({ id: 't' }).toMap(), diff_type: 'am' }]],
  ])('%s', (_name, edit, kind, entries) => {
    const l = layout();
    record(l, edit);
    const step = h.undoStack[0].step;
    // A kind without changes must be missing from the step, not present as an empty list. Removing
    // corner a, for example, records no line entry although run r still names it.
    expect(Object.keys(step)).toEqual([kind]);
    expect(parse(step[kind])).toEqual(entries);
  });

  it('keeps reals with their fraction and rounds recorded points to 4 decimals', () => {
    const l = layout();
    // Set before the recording starts, so 1.234567 is the old value that the entry holds as
    // 1.2346. The new 9, 9 does not appear in the step.
    l.models.get('s')!.centerPoint = { x: 1.234567, y: 2 };
    record(l, (x) => {
      x.models.get('s')!.centerPoint = { x: 9, y: 9 };
      x.addCorner(corner('c', 1000, 2, 3));
    });
    expect(h.undoStack[0].step.corner).toEqual(['{"id":"c","x":1000.0,"y":2.0,"z":3.0,"diff_type":"ac"}']);
    expect(h.undoStack[0].step.model).toEqual(['{"centerPoint":{"x":1.2346,"y":2.0},"id":"s","diff_type":"cm"}']);
  });

  it('a two-run route from an existing corner records cc + ac + ac and al + al', () => {
    const l = layout();
    record(l, drawRoute);
    const { corner: c, line, model } = h.undoStack[0].step;
    expect(parse(c).map((e) => (e as { diff_type: string }).diff_type)).toEqual(['cc', 'ac', 'ac']);
    // The entry holds b's list as it was, with r alone, so undoing it drops r1 again.
    expect(parse(c)[0]).toEqual({ lineIds: ['r'], id: 'b', diff_type: 'cc' });
    expect(parse(line).map((e) => (e as { id: string }).id)).toEqual(['r1', 'r2']);
    expect(model).toBeUndefined();
  });
});

describe('undo and redo', () => {
  it.each<[string, (l: ShuidianLayout) => void]>([
    ['corners', (l) => {
      // One step mixes a changed, a removed and an added corner with a removed run. Undo applies
      // the corner entries before the run entries, so b is back by the time r is restored and
      // looks for it.
      l.corners.get('a')!.x = 10;
      l.corners.get('a')!.lineIds = [];
      l.removeCorner('b');
      l.removeLine('r');
      l.addCorner(corner('c', 1, 2, 3));
    }],
    ['runs', (l) => {
      l.removeLine('r');
      addRun(l, 'q', 'b', 'a', PipeLineType.COLD_LINE).setDefaultColor();
    }],
    ['points', (l) => {
      // With more than 4 decimals in x, redo must still arrive at the same text as the edit did.
      l.models.get('s')!.centerPoint = { x: 0.123456, y: 7 };
      l.models.get('s')!.refPoint = { x: 1, y: 1 };
      l.addModel(modelOf({ id: 't' }));
    }],
    ['a route drawn from an existing corner', drawRoute],
    ['a run moved to other corners', (l) => {
      l.addCorner(corner('c', 5, 5, 300));
      const r = l.lines.get('r')!;
      // The id and the corner object are changed together here. Undo must do the same: going back
      // to b by id alone would leave the run pointing at c's object.
      r.endCornerId = 'c';
      r.endCornerData = l.corners.get('c')!;
    }],
  ])('%s: undo gives the layout before, redo the one after, runs resolved', (_name, edit) => {
    const l = layout();
    const [before, after] = record(l, edit);
    expect(h.undo(l)).toBe(true);
    expect(l.toJson()).toBe(before);
    expect(h.canRedo()).toBe(true);
    expect(h.redo(l)).toBe(true);
    expect(l.toJson()).toBe(after);
    // Equal texts do not show which objects a run holds, so identity is checked separately. A run
    // tied to a stale copy would not follow later moves of its corner.
    for (const run of l.lines.values()) {
      expect(run.startCornerData).toBe(l.corners.get(run.startCornerId));
      expect(run.endCornerData).toBe(l.corners.get(run.endCornerId));
    }
    expect([h.undoStack.length, h.redoStack.length]).toEqual([1, 0]);
  });

  it('an undone move gives the point its connection points where it stands again', () => {
    const l = layout();
    const s = l.models.get('s')!;
    expect(s.dragPoints).toEqual([{ x: 0, y: 0 }]);
    record(l, () => {
      s.centerPoint = { x: 500, y: 0 };
      // The edit has to refresh the connection points itself after moving the centre. Undo is
      // expected to do so on its own, on the same model object, taking x from 500 back to 0.
      s.resetDragPoints();
    });
    expect(s.dragPoints).toEqual([{ x: 500, y: 0 }]);
    h.undo(l);
    expect(s.dragPoints).toEqual([{ x: 0, y: 0 }]);
  });

  it('an edit that changes nothing records no step but empties the redo stack', () => {
    const l = layout();
    record(l, (x) => x.removeLine('r'));
    h.undo(l);
    expect(h.canRedo()).toBe(true);
    // An empty edit still reaches clearRedo, which runs whether or not a step was pushed.
    record(l, () => {});
    expect([h.undoStack.length, h.redoStack.length]).toEqual([0, 0]);
  });

  it('a recorded step empties the redo stacks; reset empties all four', () => {
    const l = layout();
    // Recorded and undone as an elevation step, so the inverse lands on both redo stacks and there
    // is something in each for the plan edit to clear.
    record(l, (x) => x.removeLine('r'), true);
    h.undo(l, true);
    expect([h.canRedo(), h.canRedo(true)]).toEqual([true, true]);
    record(l, (x) => x.removeCorner('a'));
    expect([h.redoStack.length, h.facadeRedoStack.length]).toEqual([0, 0]);
    record(l, (x) => x.removeCorner('b'), true);
    h.reset();
    expect([h.canUndo(), h.canRedo(), h.canUndo(true), h.canRedo(true)]).toEqual([false, false, false, false]);
  });

  it('undo and redo on empty stacks give true and change nothing', () => {
    const l = layout();
    const text = l.toJson();
    // True also covers having nothing to do; false is kept for a step that failed to apply.
    expect([h.undo(l), h.redo(l), h.undo(l, true)]).toEqual([true, true, true]);
    expect(l.toJson()).toBe(text);
  });

  it('is one instance for the process', () => {
    expect(ShuidianHistoryManager._getInstance()).toBe(ShuidianHistoryManager._getInstance());
  });
});

describe('the elevation stacks', () => {
  it('a step of the elevation is on both stacks; its undo leaves both shorter and its inverse on both redo stacks', () => {
    const l = layout();
    const [before] = record(l, (x) => x.removeLine('r'), true);
    expect([h.undoStack.length, h.facadeUndoStack.length]).toEqual([1, 1]);
    expect(h.canUndo(true)).toBe(true);
    expect(h.undo(l, true)).toBe(true);
    expect(l.toJson()).toBe(before);
    expect([h.undoStack.length, h.facadeUndoStack.length, h.redoStack.length, h.facadeRedoStack.length]).toEqual([0, 0, 1, 1]);
    // Both stacks share one step object; the plan's stack wraps it in a record that adds isFacade.
    expect(h.facadeRedoStack[0]).toBe(h.redoStack[0].step);
  });

  it('acts only when the newest step is its own', () => {
    const l = layout();
    record(l, (x) => x.removeLine('r'), true);
    const [, planAfter] = record(l, (x) => x.removeCorner('a'));
    expect([h.canUndo(true), h.canUndo()]).toEqual([false, true]);
    // The plan's step is on top, so the elevation's undo returns true without touching anything,
    // and the counts stay at 2 and 1. Once the plan undoes its own step, the elevation's is newest
    // again.
    expect(h.undo(l, true)).toBe(true);
    expect(l.toJson()).toBe(planAfter);
    expect([h.undoStack.length, h.facadeUndoStack.length]).toEqual([2, 1]);
    h.undo(l);
    expect(h.canUndo(true)).toBe(true);
    // The plan editor's redo step is not the elevation's.
    expect(h.canRedo(true)).toBe(false);
  });

  it('a plan edit empties the elevation redo stack too', () => {
    const l = layout();
    record(l, (x) => x.removeLine('r'), true);
    h.undo(l, true);
    record(l, (x) => x.removeCorner('a'));
    expect(h.canRedo(true)).toBe(false);
    expect(h.facadeRedoStack).toHaveLength(0);
  });
});

describe('failures', () => {
  const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => {});

  function failing(entries: { corner?: string[]; line?: string[]; model?: string[] }): void {
    const l = layout();
    record(l, (x) => x.addCorner(corner('c', 1, 1, 1)));
    // Pushed straight onto the stack, bypassing the diff, so that undo meets entries the diff
    // would not produce. The valid step below it makes the expected count 2.
    h.undoStack.push({ step: entries, isFacade: false });
    const text = l.toJson();
    // Rolling back clears and refills the maps, so the key order is checked too; recorded entries
    // follow that order.
    const order = [...l.corners.keys()];
    const stacks = h.undoStack.length;
    quiet();
    expect(h.undo(l)).toBe(false);
    expect(l.toJson()).toBe(text);
    expect([...l.corners.keys()]).toEqual(order);
    // The step is popped only after it has applied, so a failed one stays on the undo stack.
    expect([h.undoStack.length, h.redoStack.length]).toEqual([stacks, 0]);
  }

  // In the last case corner a is changed, c removed and run r changed and removed before the width
  // "wide" fails. The journal then runs backwards and the saved map contents are put back.
  it.each<[string, { corner?: string[]; line?: string[]; model?: string[] }]>([
    ['a changed entry naming an item the layout lacks', { corner: ['{"x":5.0,"id":"zz","diff_type":"cc"}'] }],
    ['an entry that is not JSON', { corner: ['{"id":'] }],
    [
      'a late entry failing after earlier ones applied',
      {
        corner: ['{"x":5.0,"lineIds":["q"],"id":"a","diff_type":"cc"}', '{"id":"c","diff_type":"ac"}'],
        line: ['{"endCornerId":"c","id":"r","diff_type":"cl"}', '{"id":"r","diff_type":"al"}'],
        model: ['{"width":"wide","id":"s","diff_type":"cm"}'],
      },
    ],
  ])('%s: false, layout and stacks as they were', (_name, step) => {
    failing(step);
  });

  it('ignores an entry of an unknown code', () => {
    const l = layout();
    h.undoStack.push({ step: { corner: ['{"id":"a","diff_type":"xx"}', '{"id":"b","diff_type":"ac"}'] }, isFacade: false });
    expect(h.undo(l)).toBe(true);
    expect([...l.corners.keys()]).toEqual(['a']);
    // The inverse is the applied entry with ac turned into rc. It carries no coordinates because
    // the entry had none, although b stood at 1000, 0, 300.
    expect(parse(h.redoStack[0].step.corner)).toEqual([{ id: 'b', diff_type: 'rc' }]);
  });

  it('a removed run whose corner is missing gets a placeholder corner, not added to the layout', () => {
    const l = layout();
    // Undoing an rl entry adds the run again. Its start is found in the layout, but no corner has
    // the id of its end.
    h.undoStack.push({ step: { line: ['{"id":"q","startCornerId":"a","endCornerId":"gone","type":1,"color":null,"diff_type":"rl"}'] }, isFacade: false });
    expect(h.undo(l)).toBe(true);
    const q = l.lines.get('q')!;
    expect(q.startCornerData).toBe(l.corners.get('a'));
    expect([q.endCornerData.id, q.endCornerData.x, q.endCornerData.z, q.endCornerData.lineIds]).toEqual(['gone', 0, 0, []]);
    expect(l.corners.has('gone')).toBe(false);
  });

  it('a failure while recording is logged, records nothing and keeps the stacks', () => {
    const l = layout();
    record(l, (x) => x.removeLine('r'));
    h.undo(l);
    const log = quiet();
    // The NaN makes the diff throw, and doDiffAndSave returns before clearRedo. The redo step left
    // by the undo above therefore survives, giving 0 and 1.
    record(l, (x) => x.addCorner(corner('c', Number.NaN, 0, 0)));
    expect(log).toHaveBeenCalled();
    expect([h.undoStack.length, h.redoStack.length]).toEqual([0, 1]);
  });
});
