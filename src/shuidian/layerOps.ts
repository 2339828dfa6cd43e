// The layout operations of the water/electric plan context that its wall elevation calls:
// undo and redo over the shared history, deleting a run, and opening a wall's elevation.
// Functions taking the context first; the route-drawing rules both editors share are in
// helper/snapping.ts and answered from here too.
import { eventBus } from '../common/event_bus';
import { refreshUI } from './canvas';
import { FacadeWallShowEvent } from './events';
import { PipeLineType, type PipeLine } from './model/PipeLine';
import { checkShuidianData, checkWaterPathLinePath, findAllPaths, findPathOfLine, findStrongBoxRoad } from './routes';
import type { ShuidianRenderContext } from './ShuidianRenderContext';
import { S } from '../l10n/S';

export { checkNewEndCorner, getLineTypeByModel } from './helper/snapping';

/** What the layout operations need from the app: the toast and the event bus. */
export interface LayerOpsDeps {
  toast(text: string): void;
  readonly bus: { fire(event: object): void };
}

const uiDeps: LayerOpsDeps = {
  toast: (text) => void import('../common/ui_uitl').then((ui) => ui.showToast(text)),
  bus: eventBus,
};

const depsOf = new WeakMap<ShuidianRenderContext, LayerOpsDeps>();

/** Binds the toast and bus the layout operations of `ctx` use. */
export function bindLayerOpsDeps(ctx: ShuidianRenderContext, deps: LayerOpsDeps): void {
  depsOf.set(ctx, deps);
}

function deps(ctx: ShuidianRenderContext): LayerOpsDeps {
  return depsOf.get(ctx) ?? uiDeps;
}


export interface HistoryMoveOptions {
  /** The step is one of the wall elevation's. */
  isFacade?: boolean;
  /** Clear the plan's selection and repaint the plan afterwards. */
  needRefresh?: boolean;
}

function clearSelection(ctx: ShuidianRenderContext): void {
  ctx.selectedLine = null;
  ctx.moveLineOffset = null;
  ctx.hitModel = null;
  ctx.hitCorner = null;
}

/** The derived state of a layout the history changed: used points, corner kinds, paths and circuits. */
function recompute(ctx: ShuidianRenderContext): void {
  ctx._shuidian.findModelUsedPoints();
  ctx._shuidian.calCornersType();
  findAllPaths(ctx);
  findStrongBoxRoad(ctx);
}

function moveHistory(ctx: ShuidianRenderContext, redo: boolean, { isFacade = false, needRefresh = true }: HistoryMoveOptions): boolean {
  const h = ctx._historyManager;
  const d = deps(ctx);
  if (!(redo ? h.canRedo(isFacade) : h.canUndo(isFacade))) {
    d.toast(redo ? S.layer_ops_redo_nothing : S.facade_taps_facade_undo_nothing);
    return false;
  }
  const ok = redo ? h.redo(ctx._shuidian, isFacade) : h.undo(ctx._shuidian, isFacade);
  if (ok) {
    // The layout changed: it has to be stored again.
    ctx.dataChanged = true;
    d.toast(redo ? S.hand_sketch_page_state_redone : S.hand_sketch_page_state_undone);
    recompute(ctx);
  }
  if (needRefresh) {
    clearSelection(ctx);
    refreshUI(ctx);
  }
  return ok;
}

/** Undoes the newest step of the plan, or of the elevation with `isFacade`; true when a step was undone. */
export function undo(ctx: ShuidianRenderContext, options: HistoryMoveOptions = {}): boolean {
  return moveHistory(ctx, false, options);
}

/** Redoes the newest undone step; as `undo`. */
export function redo(ctx: ShuidianRenderContext, options: HistoryMoveOptions = {}): boolean {
  return moveHistory(ctx, true, options);
}

/**
 * Deletes the run as one history step (an elevation step with `fromFacade`): its id leaves
 * its corners, start then end, a corner left without runs goes, the layout is tidied, straight
 * water runs left in line are merged, the used points and the type's paths are recomputed
 * (an empty list when none is left) and, for a strong run, the circuits.
 */
export function deleteShuidianLine(ctx: ShuidianRenderContext, run: PipeLine, { fromFacade = false }: { fromFacade?: boolean } = {}): void {
  const layout = ctx._shuidian;
  const before = layout.deepCopy();
  for (const id of [run.startCornerId, run.endCornerId]) {
    const c = layout.corners.get(id);
    if (c == null) continue;
    c.lineIds = c.lineIds.filter((l) => l !== run.id);
    if (c.lineIds.length === 0) layout.removeCorner(c.id);
  }
  layout.removeLine(run.id);
  checkShuidianData(ctx);
  if (run.type === PipeLineType.HOT_LINE || run.type === PipeLineType.COLD_LINE) checkWaterPathLinePath(ctx, run.type);
  layout.findModelUsedPoints();
  ctx.dataChanged = true;
  ctx._historyManager.doDiffAndSave(before, layout, { isFacade: fromFacade });
  // With the type's last run gone its old paths would name deleted runs.
  layout.paths.set(run.type, findPathOfLine(ctx, run.type) ?? []);
  clearSelection(ctx);
  if (run.type === PipeLineType.STRONG_LINE) findStrongBoxRoad(ctx);
}

/** Keeps the wall-elevation button's entry ("line": the wall's id) as the chosen wall and asks the page to show its elevation. */
export function showFacadeWidget(ctx: ShuidianRenderContext, entry: Map<string, unknown>): void {
  ctx.facadeWall = entry;
  deps(ctx).bus.fire(new FacadeWallShowEvent());
}
