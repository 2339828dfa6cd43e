// The board's stepping engine on the plan editor's real history manager, over rows in the
// stored step format.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../../house/House';
import { addWalls, newHouse } from '../../rooms/testing/plans';
import { PaintHistoryManager } from '../../sketch/PaintHistoryManager';
import { MemoryRowStore } from '../../sketch/testing/sketchFakes';
import type { PlanHistoryManager } from './historyManagers';
import { HouseRecordDebug } from './HouseRecordDebug';
import { rec } from './testing/historyFakes';

/**
 * The same manager first records the sample edits and then serves the replay, so recordedRows has
 * to empty it in between.
 */
let manager: PaintHistoryManager;
let store: MemoryRowStore;
beforeEach(() => {
  manager = new PaintHistoryManager();
  store = new MemoryRowStore();
  // Rows go to memory, where a test can read what was written and which houses were deleted.
  manager.rowStore = store;
});
afterEach(() => vi.restoreAllMocks());

/** The rows of three edits made in an editor: a wall drawn, a second wall, the first one taller. */
async function recordedRows(): Promise<ReturnType<typeof rec>[]> {
  // Produces rows by real edits instead of writing them by hand, so the replay is tested on the
  // format the manager itself stores.
  const h = newHouse();
  const edit = (tag: string, change: (h: House) => void) => {
    // The change is made in place, so the earlier state has to be copied first for the manager to
    // have two plans to compare.
    const before = h.deepCopy();
    change(h);
    manager.doDiffAndSave(before, h, { saveTag: tag });
  };
  edit('12', () => addWalls(h, [[0, 0], [3000, 0]], { closed: false }));
  edit('12', () => addWalls(h, [[3000, 0], [3000, 2000]], { closed: false }));
  edit('28', () => void ([...h.lines.values()][0].height = 2500));
  // Writing finishes later than doDiffAndSave returns; reading the store sooner could miss rows.
  await manager.whenWritten();
  const rows = store.rows.map((r) => rec(r.tag, r.data, r.time));
  // Clears the undo stacks and the store, so whatever a test finds there afterwards comes from the
  // replay.
  manager.reset();
  store.rows.length = 0;
  return rows;
}

/**
 * Heights follow the order of the lines map, so the first wall's height comes first.
 */
const shape = (h: House) => ({ corners: h.corners.size, heights: [...h.lines.values()].map((l) => l.height) });

describe('the board replaying rows through the plan editor\'s history', () => {
  // The type annotation is the real check, made when the code is type-checked; the expectation
  // only gives the test something to run.
  it('is what the board needs of a plan history', () => {
    const port: PlanHistoryManager = manager;
    expect(port).toBe(manager);
  });

  // The second wall starts where the first ends, so two walls have 3 corners. The third row sets
  // the first height from 2800 to 2500; one step back restores 2800, and another removes the
  // second wall with its corner.
  it('each step forward repeats an edit, a step back takes it away, without writing rows', async () => {
    const rows = await recordedRows();
    const plan = newHouse();
    const d = new HouseRecordDebug(plan, rows, { plan: manager });
    expect(await d.doNext()).toEqual({ result: true, msg: '执行成功: 绘制墙' });
    expect(shape(plan)).toEqual({ corners: 2, heights: [2800] });
    await d.doNext();
    expect(await d.doNext()).toEqual({ result: true, msg: '执行成功: 墙体高度' });
    expect(shape(plan)).toEqual({ corners: 3, heights: [2500, 2800] });
    expect(await d.doBack()).toEqual({ result: true, msg: '执行成功' });
    expect(shape(plan)).toEqual({ corners: 3, heights: [2800, 2800] });
    await d.doBack();
    expect(shape(plan)).toEqual({ corners: 2, heights: [2800] });
    // Waits for pending writes, so a row written late by the replay would still be seen.
    await manager.whenWritten();
    expect(store.rows).toEqual([]);
  });

  // The broken row changes a line "gone" that the empty plan lacks. The position moves past it all
  // the same, so the next step draws the first wall; the jump then passes over the second wall and
  // the plan keeps 2 corners.
  it('a skipped row and a row that cannot be applied leave the plan as it was; the next step still works', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const [first, ...rest] = await recordedRows();
    const plan = newHouse();
    const broken = rec('13', { line: ['{"height":1,"id":"gone","diff_type":"cl"}'] });
    const d = new HouseRecordDebug(plan, [broken, first, ...rest], { plan: manager });
    expect(await d.doNext()).toEqual({ result: false, msg: '执行失败' });
    expect(shape(plan)).toEqual({ corners: 0, heights: [] });
    expect(await d.doNext()).toMatchObject({ result: true });
    expect(d.doJump()).toMatchObject({ result: true });
    expect(shape(plan)).toEqual({ corners: 2, heights: [2800] });
  });

  // Only resetStep is called here, without the clearAll that the board runs before it, so the
  // engine itself has to empty the plan. The row deletion is awaited before it is checked.
  it('a reset empties the plan, the stacks and the stored rows of the house', async () => {
    const rows = await recordedRows();
    const plan = newHouse();
    const d = new HouseRecordDebug(plan, rows, { plan: manager });
    await d.doNext();
    await d.resetStep();
    await manager.whenWritten();
    expect([plan.corners.size, plan.lines.size, manager.undoStack.length]).toEqual([0, 0, 0]);
    expect(store.deleted).toEqual(['test']);
  });
});
