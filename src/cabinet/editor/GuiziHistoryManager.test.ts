/*
 * Runs edits on a cabinet piece through the step history and checks both what a step records and
 * what undo and redo make of it. An edit lies between `beginDiff` and `endDiff`, which puts one
 * record on the undo stack; undo applies the record and leaves its inverse for redo. A record
 * holds, per cabinet, lists of JSON strings tagged by `diff_type` and a plain `base` object. The
 * first block reads records, the second compares the piece before and after, and the third pushes
 * handmade records straight onto a stack to reach failures no edit would give.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshGZPageEvent } from '../events';
import { BACK_PANEL, DOOR } from '../model/BFPlane';
import { BoardLight } from '../model/BoardLight';
import { type Cabinet, LEFT } from '../model/Cabinet';
import { GuiziModel } from '../model/GuiziModel';
import { Yigan } from '../model/Yigan';
import { cabinetDoorHandChange } from './designHands';
import { cabinetMaterialChange } from './designMaterials';
import type { GuiziDesignContext } from './GuiziDesignContext';
import { GuiziHistoryManager } from './GuiziHistoryManager';
import { drawer, panel, rail, shelf, touchKit, upright } from './testing/touchKit';

// The history prints its failures, so the spy keeps the output quiet and is also what the
// recording-error test asserts on.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Runs `edit` as one recorded step. */
function step(ctx: GuiziDesignContext, edit: () => void): void {
  // The values before are taken here, so a change made ahead of this call stays out of the record.
  ctx.historyManager.beginDiff();
  edit();
  ctx.historyManager.endDiff();
}

/** The newest record's entries of the main cabinet, parsed. */
function mainEntries(ctx: GuiziDesignContext): Record<string, unknown> {
  const record = ctx.historyManager.undoStack.at(-1)!;
  // Only the first cabinet is looked at; entries for another one would pass unnoticed.
  const c = record.cabinets![0];
  const out: Record<string, unknown> = {};
  // `base` is stored as an object and the lists as strings, so parsing must skip it.
  for (const [k, v] of Object.entries(c)) out[k] = k === 'base' ? v : (v as string[]).map((t) => JSON.parse(t) as unknown);
  return out;
}

/** The stored form of the piece, for comparing values. */
const stored = (m: GuiziModel) => JSON.stringify(m.toJson());

describe('the step record', () => {
  // In each row the first function runs ahead of the step and its result goes to the other two.
  // The last one runs after the edit, so it can read new parts from the cabinet, but any value
  // from before must be captured by the first.
  it.each<[string, (c: Cabinet) => unknown, (c: Cabinet, before: unknown) => void, (c: Cabinet, before: unknown) => Record<string, unknown>]>([
    ['an added board is its saved map', () => null, (c) => void shelf(c, 100), (c) => ({ innerBoards: [{ ...c.innerBoards[0].toMap(), diff_type: 'ab' }], base: {} })],
    [
      'a removed hidden drawer is written as shown',
      (c) => {
        // The flag is set before the map is taken, so the record has to match what `toMap` gives
        // for a hidden drawer. The removal test further down shows such a drawer coming back with
        // flag 0.
        const d = drawer(c, 300);
        d.showFlag = 1;
        return { ...d.toMap(), diff_type: 'rd' };
      },
      (c) => void (c.drawers = []),
      (_, want) => ({ drawers: [want], base: {} }),
    ],
    [
      'a removed deleted outer board keeps its flag',
      (c) => {
        // The expected entry lays `showFlag: 2` over the map, so the record must carry the 2
        // whatever `toMap` writes.
        c.outBoards[LEFT].showFlag = 2;
        return c.outBoards[LEFT].toMap();
      },
      (c) => void c.outBoards.splice(LEFT, 1),
      (_, map) => ({ outBoards: [{ ...(map as object), showFlag: 2, diff_type: 'rb' }], base: {} }),
    ],
    [
      'a changed board holds the differing keys with their values before',
      (c) => shelf(c, 100).id,
      (c) => {
        // The entry holds the old values, not the new: width 2364 rather than 1000, and the centre
        // at y 100 rather than 120.
        const b = c.innerBoards[0];
        b.cp = { x: 5, y: 120 };
        b.width = 1000;
      },
      (_, id) => ({ innerBoards: [{ id, diff_type: 'cb', width: 2364, cp: { x: 0, y: 100 } }], base: {} }),
    ],
    [
      'lights are compared by content: the same lights give no entry, a changed one gives the list before',
      (c) => {
        // Board `a` later gets a new light object with equal content, which must give no entry.
        // Board `b` has its light altered in place from 2 to 9, so the old 2 can only be recorded
        // if the values before were copied, not referenced.
        const a = shelf(c, 100);
        const b = shelf(c, 200);
        a.lights = [BoardLight.fromMap({ start: 1 })];
        b.lights = [BoardLight.fromMap({ start: 2 })];
        return b.id;
      },
      (c) => {
        c.innerBoards[0].lights = [BoardLight.fromMap({ start: 1 })];
        c.innerBoards[1].lights[0].start = 9;
      },
      (_, id) => ({ innerBoards: [{ id, diff_type: 'cb', lights: [{ start: 2, end: 0, offset: 0, position: 0, width: 15 }] }], base: {} }),
    ],
    [
      'a changed panel holds only what differs',
      (c) => panel(c, DOOR, { x: 0, y: 0 }, 500, 500).id,
      (c) => void (c.planes[0].doorCount = 2),
      (_, id) => ({ planes: [{ id, diff_type: 'cp', doorCount: 1 }], base: {} }),
    ],
    [
      'changes and removals in the before order, then additions in the after order',
      (c) => [shelf(c, -300).id, shelf(c, -200).id, shelf(c, -100).id],
      (c) => {
        // The list ends as a, first, third, b. `first` is untouched and gives no entry; the
        // removed second and the changed third come first, in their old order. The additions
        // follow, though `a` now stands at the front, at index 0, with `b` at index 3.
        const [first, , third] = c.innerBoards;
        const [a, b] = [shelf(c, 400), shelf(c, 500)];
        c.innerBoards = [a, first, third, b];
        third.width = 10;
      },
      (c, ids) => {
        const [, removed, changed] = ids as string[];
        return {
          innerBoards: [
            expect.objectContaining({ id: removed, diff_type: 'rb' }),
            { id: changed, diff_type: 'cb', width: 2364 },
            { ...c.innerBoards[0].toMap(), diff_type: 'ab' },
            { ...c.innerBoards[3].toMap(), diff_type: 'ab' },
          ],
          base: {},
        };
      },
    ],
    ['the base holds the cabinet values before', () => null, (c) => void (c.width = 2000), () => ({ base: { width: 2400 } })],
  ])('%s', (_, before, edit, want) => {
    const { ctx, main } = touchKit();
    // Must precede the step, since it also builds the parts that the edit changes or removes.
    const seen = before(main);
    step(ctx, () => edit(main, seen));
    expect(mainEntries(ctx)).toEqual(want(main, seen));
    // An unchanged setting leaves `config` out altogether, unlike `base`, which is present even
    // when empty.
    expect(ctx.historyManager.undoStack.at(-1)!.config).toBeUndefined();
  });

  it('a setting changed inside a step is recorded with "cc"; one changed outside it is not', () => {
    const { ctx } = touchKit();
    // Set before the step begins, so only `clapboardThick` may appear below, with its old 18 and
    // not the new 25.
    ctx.currentModel.config.planeThick = 9;
    step(ctx, () => void (ctx.currentModel.config.clapboardThick = 25));
    expect(ctx.historyManager.undoStack[0].config).toEqual({ clapboardThick: 18, diff_type: 'cc' });
  });

  it('an operation that changes nothing still records a step, and a new step empties the redo stack', () => {
    const { ctx } = touchKit();
    step(ctx, () => {});
    expect(ctx.historyManager.undoStack).toEqual([{ cabinets: [{ base: {} }] }]);
    ctx.undo();
    expect([ctx.canUndo, ctx.canRedo]).toEqual([false, true]);
    // The empty edit is enough to drop the record waiting for redo.
    step(ctx, () => {});
    expect([ctx.canUndo, ctx.canRedo]).toEqual([true, false]);
  });

  it('an error while recording is printed, pushes nothing, keeps the redo stack and still fires the event', () => {
    const { ctx, fired } = touchKit();
    // This step and its undo leave one record on the redo stack, so the failed recording can be
    // seen to keep it.
    step(ctx, () => {});
    ctx.undo();
    // Emptying the array in place keeps the one the kit fills, so the count below covers just the
    // failed recording.
    fired.length = 0;
    ctx.historyManager.beginDiff();
    // With the cabinets gone between the two calls, `endDiff` has nothing to compare with and
    // fails; it must catch that itself, or the test would stop here.
    ctx.currentModel.cabinets = [];
    ctx.historyManager.endDiff();
    expect([ctx.historyManager.undoStack.length, ctx.historyManager.redoStack.length, fired.filter((e) => e instanceof RefreshGZPageEvent).length]).toEqual([0, 1, 1]);
    expect(console.error).toHaveBeenCalled();
  });
});

describe('undo and redo', () => {
  it('undo of an addition removes the part; redo brings it back at the end of its list with its id and values', () => {
    const { ctx, main } = touchKit();
    const first = shelf(main, -500);
    // The real value is assigned inside the callback, which TypeScript does not count as a
    // definite assignment, so the variable needs a starting value.
    let added = first;
    step(ctx, () => {
      added = shelf(main, 100);
      added.lights = [BoardLight.fromMap({ start: 5 })];
    });
    // Taken before the undo, so that redo is compared by id and values, lights included, and may
    // build a new object.
    const map = added.toMap();
    ctx.undo();
    expect(main.innerBoards).toEqual([first]);
    ctx.redo();
    expect(main.innerBoards.map((b) => b.toMap())).toEqual([first.toMap(), map]);
  });

  it('undo of a removal rebuilds the part at the end of its list, shown; redo removes it again', () => {
    const { ctx, main } = touchKit();
    // The drawer to be removed stands first, so its return behind `other` shows that undo appends
    // and does not restore the old position.
    const hidden = drawer(main, 300);
    const other = drawer(main, 600);
    hidden.showFlag = 1;
    const r = rail(main, 100);
    const p = panel(main, BACK_PANEL, { x: 0, y: 0 }, 100, 100);
    step(ctx, () => {
      main.drawers = [other];
      main.yigans = [];
      main.planes = [];
    });
    ctx.undo();
    expect(main.drawers.map((d) => [d.id, d.showFlag, d.cp])).toEqual([
      [other.id, 0, other.cp],
      [hidden.id, 0, hidden.cp],
    ]);
    // The rail must come back as a real `Yigan`, not as the plain map parsed from the record.
    expect([main.yigans[0] instanceof Yigan, main.yigans[0].toMap(), main.planes[0].toMap()]).toEqual([true, r.toMap(), p.toMap()]);
    ctx.redo();
    expect([main.drawers.length, main.yigans.length, main.planes.length]).toEqual([1, 0, 0]);
  });

  it('undo of a change swaps the values back and drops the cached outline; undo then redo gives the same values', () => {
    const { ctx, main } = touchKit();
    const b = upright(main, 0);
    const d = drawer(main, 300);
    // Reading the outline here fills its cache before the edit. The x of -9 is half the 18
    // thickness left of the centre at 0.
    expect(b.outPoints[0]).toEqual({ x: -9, y: -1032 });
    const before = stored(ctx.currentModel);
    step(ctx, () => {
      b.cp = { x: 100, y: 0 };
      d.height = 120;
      main.width = 2300;
      ctx.currentModel.config.doorGap = 2;
    });
    const after = stored(ctx.currentModel);
    ctx.undo();
    expect(stored(ctx.currentModel)).toBe(before);
    // This read fills the cache again, so the 91 after redo (100 less 9) can only appear if the
    // outline was dropped in between.
    expect(b.outPoints[0]).toEqual({ x: -9, y: -1032 });
    ctx.redo();
    expect(stored(ctx.currentModel)).toBe(after);
    expect(b.outPoints[0]).toEqual({ x: 91, y: -1032 });
  });

  it('the ids of the edge boards resolve in a change entry', () => {
    const { ctx } = touchKit();
    ctx.historyManager.undoStack.push({ cabinets: [{ outBoards: [JSON.stringify({ id: 'left', diff_type: 'cb', width: 3 })], base: {} }] });
    expect(ctx.historyManager.undo()).toBe(true);
    // The inverse swaps the value: undo writes the 3 and the redo entry keeps the 0 that the board
    // had.
    expect(JSON.parse(ctx.historyManager.redoStack[0].cabinets![0].outBoards![0])).toEqual({ id: 'left', diff_type: 'cb', width: 0 });
  });

  it('a light strip changed outside any step survives the undo of an earlier step', () => {
    const { ctx, main } = touchKit();
    const s = shelf(main, 0);
    step(ctx, () => void shelf(main, 500));
    // Undo has to touch only what its record names; putting back a whole earlier picture of the
    // piece would lose this light.
    s.lights.push(BoardLight.fromMap({ start: 7 }));
    ctx.undo();
    expect([main.innerBoards.length, s.lights.map((l) => l.start)]).toEqual([1, [7]]);
  });

  it('undo of the material change restores every part’s material and leaves the setting as the form set it', () => {
    const { ctx, main } = touchKit();
    shelf(main, 0);
    panel(main, DOOR, { x: 0, y: 500 }, 500, 500).material = '3';
    // Set ahead of the change, hence outside its recorded step, so undo leaves it at '5'.
    ctx.currentModel.config.boardMaterialId = '5';
    cabinetMaterialChange(ctx, '5');
    const parts = () => [...main.outBoards, ...main.innerBoards, ...main.planes].map((p) => p.material);
    expect(new Set(parts())).toEqual(new Set(['5']));
    ctx.undo();
    // Four outer boards, the shelf and the door: the shelf's null has to survive the record as a
    // value of its own.
    expect([parts(), ctx.currentModel.config.boardMaterialId]).toEqual([['1', '1', '1', '1', null, '3'], '5']);
  });

  it('undo of the handle change gives every door its kind back, redo the chosen one', () => {
    const { ctx, main } = touchKit();
    const a = panel(main, DOOR, { x: 0, y: -500 }, 500, 500);
    const b = panel(main, DOOR, { x: 0, y: 500 }, 500, 500);
    // A kind unlike the other door's, so that undo must restore each door separately.
    b.doorHandType = '2';
    cabinetDoorHandChange(ctx, '3');
    ctx.undo();
    expect([a.doorHandType, b.doorHandType]).toEqual(['1', '2']);
    ctx.redo();
    expect([a.doorHandType, b.doorHandType]).toEqual(['3', '3']);
  });

  it('endDiff, undo and redo raise the edit count, so an undo after a save is saved again', () => {
    const { ctx } = touchKit();
    const m = ctx.currentModel;
    step(ctx, () => void shelf(ctx.currentCabinet!, 0));
    // Clearing the flag puts the piece in its saved state, so `needSave` can turn true only
    // through the undo.
    m.isChanged = false;
    const n = m.editCount;
    ctx.undo();
    expect([m.editCount > n, ctx.needSave()]).toEqual([true, true]);
    m.isChanged = false;
    ctx.redo();
    expect(ctx.needSave()).toBe(true);
    const k = m.editCount;
    ctx.historyManager.beginDiff();
    const b = m.editCount;
    ctx.historyManager.endDiff();
    // `beginDiff` raises the count by one as well, so even an empty step adds two.
    expect([b - k, m.editCount - b]).toEqual([1, 1]);
  });
});

describe('undo and redo that fail', () => {
  /** A record whose inner-board entry applies and whose drawer entry names a missing drawer. */
  function halfGood(main: Cabinet, id: string) {
    // The drawer entry must fail the whole record, so nothing of the applied board entry may
    // remain in the piece.
    return { cabinets: [{ innerBoards: [JSON.stringify({ id, diff_type: 'ab' })], drawers: [JSON.stringify({ id: 'gone', diff_type: 'cd', height: 1 })], base: {} }] };
  }

  it.each([
    ['undo', 'undoStack', '撤销失败'],
    ['redo', 'redoStack', '回退失败'],
  ] as const)('a failed %s leaves the piece as it was and the record on its stack, toasts, clears the selection and fires the event', (op, stack, toast) => {
    const { ctx, main, toasts, fired } = touchKit();
    const b = shelf(main, 0);
    const record = halfGood(main, b.id);
    ctx.historyManager[stack].push(record);
    ctx.selectedBoard = b;
    const before = stored(ctx.currentModel);
    ctx[op]();
    // The record must still be on its stack, so a failed attempt may not use it up.
    expect([stored(ctx.currentModel) === before, ctx.historyManager[stack], toasts, ctx.selectedBoard]).toEqual([true, [record], [toast], null]);
    expect(fired.at(-1)).toBeInstanceOf(RefreshGZPageEvent);
  });

  // The boolean is both the result of `undo` and whether the record leaves the stack: a skipped
  // entry counts as success and its record is consumed, while a failing one stays.
  it.each<[string, object, boolean]>([
    ['an entry that is not JSON', { cabinets: [{ innerBoards: ['{not json'], base: {} }] }, false],
    ['a change of a board the piece lacks', { cabinets: [{ innerBoards: [JSON.stringify({ id: 'nope', diff_type: 'cb', width: 1 })], base: {} }] }, false],
    ['a change of a panel or rail the piece lacks (skipped)', { cabinets: [{ planes: [JSON.stringify({ id: 'nope', diff_type: 'cp', width: 1 })], yigans: [JSON.stringify({ id: 'nope', diff_type: 'cyg', width: 1 })], base: {} }] }, true],
    ['an unknown code (skipped)', { cabinets: [{ innerBoards: [JSON.stringify({ id: 'x', diff_type: 'zz' })], base: {} }] }, true],
  ])('%s', (_, record, ok) => {
    const { ctx } = touchKit();
    ctx.historyManager.undoStack.push(record);
    expect(ctx.historyManager.undo()).toBe(ok);
    expect(ctx.historyManager.undoStack.length).toBe(ok ? 0 : 1);
  });

  it('a skipped entry gives no inverse, but its list key stays in the inverse', () => {
    const { ctx } = touchKit();
    ctx.historyManager.undoStack.push({ cabinets: [{ planes: [JSON.stringify({ id: 'nope', diff_type: 'cp', width: 1 })], base: {} }] });
    ctx.historyManager.undo();
    // The inverse's `base` carries the code 'ccb' even with no values to swap, whereas a record
    // made by `endDiff` has a bare `base`.
    expect(ctx.historyManager.redoStack).toEqual([{ cabinets: [{ planes: [], base: { diff_type: 'ccb' } }] }]);
  });

  it('an unbound manager fails and the context toasts; an empty stack succeeds without a toast and still clears the selection', () => {
    const lone = new GuiziHistoryManager();
    lone.undoStack.push({ cabinets: [{ base: {} }] });
    // Redo fails here although its stack is empty, so the missing binding counts before the empty
    // stack, which on a bound manager is a success.
    expect([lone.undo(), lone.redo(), lone.undoStack.length]).toEqual([false, false, 1]);
    const { ctx, main, toasts, fired } = touchKit();
    ctx.selectedBoard = shelf(main, 0);
    // Given a value so that its clearing shows; the two events below are one for each call, though
    // neither had a step to apply.
    ctx.marks = new Map();
    ctx.undo();
    ctx.redo();
    expect([toasts, ctx.selectedBoard, ctx.marks, fired.filter((e) => e instanceof RefreshGZPageEvent).length]).toEqual([[], null, null, 2]);
  });
});
