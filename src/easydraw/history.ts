// Undo and redo of the easy-draw plan: the wrapper that runs one edit as one step of the
// history, the plan replaced as a whole, and the steps taken back and forth.
import { House } from '../house/House';
import { calRoomPolygons } from '../rooms/houseOutlines';
import { resetEditCaches } from '../rooms/areas/planCaches';
import { printError } from '../rooms/printError';
import { resetRoomsOutLine } from '../rooms/roomOutline';
import { S } from '../l10n/S';
import type { EasyDrawContext } from './EasyDrawContext';


/** Replaces the whole plan as one undo step "36" (a version picked in the data viewer); the plan is then to be saved. */
export function changeHouse(ctx: EasyDrawContext, house: House): void {
  const old = ctx.house;
  ctx.house = house;
  ctx.historyManager.doDiffAndSave(old, house, { saveTag: '36' });
  ctx.dataChanged = true;
  ctx.refreshUI();
}

/**
 * Runs `action` (which edits `ctx.house` in place) as one undo step tagged `tag`. When it
 * throws, the plan becomes the copy from before it and, with `throwError`, an error is thrown
 * to the caller. The plan counts as changed either way.
 */
export function doWork(ctx: EasyDrawContext, tag: number, action: () => void, { throwError = true }: { throwError?: boolean } = {}): void {
  const held = ctx.house;
  const result = ctx.historyManager.doWork(held, tag, action);
  ctx.house = result;
  ctx.dataChanged = true;
  if (throwError && result !== held) throw new Error(`plan edit ${tag} failed`);
}

/** The undo button: the newest step taken back; "不可撤销" with nothing to undo, "撤销失败" (the plan kept) when it fails. */
export function doUndo(ctx: EasyDrawContext): Promise<void> {
  return applyHistory(ctx, true);
}

/** The redo button: the newest undone step again; "不可回退" with nothing to redo, "回退失败" (the plan kept) when it fails. */
export function doRedo(ctx: EasyDrawContext): Promise<void> {
  return applyHistory(ctx, false);
}

async function applyHistory(ctx: EasyDrawContext, undo: boolean): Promise<void> {
  const history = ctx.historyManager;
  if (undo ? !history.canUndo() : !history.canRedo()) {
    ctx.toast(undo ? S.history_nothing_to_undo : S.history_nothing_to_redo);
    return;
  }
  const copy = ctx.house.deepCopy();
  let ok = false;
  try {
    ok = undo ? history.undo(ctx.house) : history.redo(ctx.house);
  } catch (e) {
    printError(e);
  }
  if (!ok) {
    ctx.house = copy;
    ctx.toast(undo ? S.state_delegate_13 : S.state_delegate_14);
    return;
  }
  ctx.dataChanged = true;
  ctx.cursorPoint = null;
  ctx.editLineInfo = null;
  ctx.slashLineInfo = null;
  ctx.lineDirectionChooser = null;
  const house = ctx.house;
  resetRoomsOutLine(house);
  calRoomPolygons(house);
  resetEditCaches(house);
  ctx.findSingleList();
  for (const room of house.rooms.values()) room.groundArea = 0;
  ctx.calClosure();
  ctx.refreshUI();
  await ctx.cacheImage();
  ctx.refreshPage();
  ctx.toast(S.history_history_done);
}
