// Taps and long presses on the wall elevation: picking a point or a run, deleting a run
// after a confirmation, starting a run through the wall to the wall opposite, and the
// elevation's own undo and redo.
import { findLineCanPassThrough } from '../../editing/nearestWalls';
import { pointToBeeLineVerticalDistance, pointToBeeLineVerticalPoint, pointToLineVerticalPoint } from '../../geometry/lineMath';
import { PointExtension } from '../../geometry/pointExtension';
import { genUUID } from '../../platform/id/recordId';
import { RefreshShuidianUIEvent } from '../events';
import { getPipeLineCornerOnFacadeWall } from '../helper/facade';
import { lineTypeOfModel } from '../helper/snapping';
import { deleteShuidianLine as deletePlanLine, redo, undo } from '../layerOps';
import { Corner3D } from '../model/Corner3D';
import { PipeLineType, type PipeLine } from '../model/PipeLine';
import { ShuidianDesignType } from '../../house/ShuidianDesignType';
import { projectOnWall, testHitCorners, testHitModelDragPoints, testHitModels, testTapLine } from './facadeHitTests';
import { findShuidianLines, resetDragPoint } from './facadeSetup';
import { _addOneLine, afterRunEdit } from './runDrawing';
import type { ShuidianFacadeRenderContext } from './ShuidianFacadeRenderContext';
import { S } from '../../l10n/S';


function isReadOnly(fctx: ShuidianFacadeRenderContext): boolean {
  return !fctx.shuidianRenderContext.editEnabled;
}

/** Where the pointer went down, with `touchPoint` reset to zero. */
function takeTouch(fctx: ShuidianFacadeRenderContext): { x: number; y: number } {
  const at = fctx.touchPoint;
  fctx.touchPoint = { x: 0, y: 0 };
  return at;
}

/** Picks the water/electric point under the tap (refused when all its connections are taken), else the run of the current mode under it. */
export function onTap(fctx: ShuidianFacadeRenderContext): void {
  if (isReadOnly(fctx)) return;
  try {
    const at = takeTouch(fctx);
    fctx.dragStartCorner = null;
    fctx.selectedModel = null;
    const model = testHitModels(fctx, at);
    if (model != null) {
      fctx.selectedModel = model;
      const d = model.designType;
      if ((d === ShuidianDesignType.Water || d === ShuidianDesignType.WeakBox) && model.usedPoints.length >= model.dragPoints.length) {
        fctx.deps.toast(S.facade_taps_all_connected);
        fctx.selectedModel = null;
      }
      fctx.deps.bus.fire(new RefreshShuidianUIEvent());
    }
    fctx.refreshUI();
    if (fctx.selectedModel != null) return;
    fctx.selectedLine = null;
    const run = testTapLine(fctx, at);
    if (run != null) {
      if (run.isInDesignType(fctx.shuidianRenderContext.designType)) fctx.selectedLine = run;
      else fctx.deps.toast(S.facade_taps_other_mode);
      fctx.refreshUI();
    }
    fctx.deps.bus.fire(new RefreshShuidianUIEvent());
  } catch (e) {
    console.error(e instanceof Error ? e.stack : e);
  }
}

/**
 * On a handle corner, or a free connection point of the selected point, asks whether to
 * start a run through the wall; else on a run of the current mode, asks whether to delete
 * it. Completes when the dialog is answered.
 */
export async function onLongPress(fctx: ShuidianFacadeRenderContext): Promise<void> {
  if (isReadOnly(fctx)) return;
  try {
    const at = takeTouch(fctx);
    // A drag's start corner must not make the pass-through's run an extension of that drag's run.
    fctx.dragStartCorner = null;
    let c = testHitCorners(fctx, at);
    if (c == null && fctx.selectedModel != null && fctx.wallLine != null) {
      const q = testHitModelDragPoints(fctx, at, fctx.selectedModel);
      if (q != null) {
        const wall = fctx.wallLine;
        const s = { x: wall.startCornerData.x, y: wall.startCornerData.y };
        const e = { x: wall.endCornerData.x, y: wall.endCornerData.y };
        const h = pointToBeeLineVerticalDistance(q, s, e);
        const f = pointToBeeLineVerticalPoint(q, s, e);
        c = fctx.shuidianRenderContext._shuidian.findCorner(f.x, f.y, h) ?? new Corner3D({ id: genUUID(), x: f.x, y: f.y, z: h });
      }
    }
    if (c == null) {
      await askDeleteLine(fctx, at);
      return;
    }
    await showOperationDialog(fctx, c);
  } catch (e) {
    console.error(e instanceof Error ? e.stack : e);
  }
}

async function askDeleteLine(fctx: ShuidianFacadeRenderContext, at: { x: number; y: number }): Promise<void> {
  const run = testTapLine(fctx, at);
  if (run == null) return;
  if (!run.isInDesignType(fctx.shuidianRenderContext.designType)) {
    fctx.deps.toast(S.facade_taps_other_mode);
    return;
  }
  fctx.deleteLine = run;
  fctx.refreshUI();
  const answer = await fctx.deps.confirm(fctx.shuidianRenderContext.renderObject?.buildContext, S.facade_taps_delete_question);
  // Dismissed without a button, the run is not left marked either.
  if (answer === true && fctx.deleteLine != null) deleteShuidianLine(fctx, fctx.deleteLine);
  fctx.deleteLine = null;
  fctx.refreshUI();
}

/** Asks whether to run through the wall from the corner; "确认" starts the pass-through. */
export async function showOperationDialog(fctx: ShuidianFacadeRenderContext, c: Corner3D): Promise<void> {
  const answer = await fctx.deps.confirm(fctx.shuidianRenderContext.renderObject?.buildContext, S.facade_taps_pass_question);
  if (answer === true) _checkCornerCanPassThroughAndDo(fctx, c);
}

/** The run type of a pass-through from the corner: its run's, else the mode's cable, else the selected point's (by the inlet the corner is on). */
function passThroughType(fctx: ShuidianFacadeRenderContext, c: Corner3D): PipeLineType | null {
  const layout = fctx.shuidianRenderContext._shuidian;
  const first = c.lineIds[0];
  if (first != null) return layout.lines.get(first)?.type ?? null;
  const model = fctx.selectedModel;
  if (model == null) {
    const mode = fctx.shuidianRenderContext.designType;
    return mode === ShuidianDesignType.StrongBox ? PipeLineType.STRONG_LINE : mode === ShuidianDesignType.WeakBox ? PipeLineType.WEAK_LINE : null;
  }
  const at = getPipeLineCornerOnFacadeWall(fctx.shuidianHelper, c, fctx.wallLine);
  const index = at == null ? -1 : model.dragPoints.findIndex((q) => PointExtension.equals(at, projectOnWall(fctx, q, model.zValue)));
  return lineTypeOfModel(model, index);
}

/** Adds a run from the corner straight through the wall to the wall opposite (within 300 mm); every outcome is toasted. */
export function _checkCornerCanPassThroughAndDo(fctx: ShuidianFacadeRenderContext, c: Corner3D): void {
  const plan = fctx.shuidianRenderContext;
  const wall = fctx.wallLine;
  if (wall == null) {
    fctx.deps.toast(S.facade_taps_pass_no_wall);
    return;
  }
  const opposite = findLineCanPassThrough(plan.house, wall, { x: c.x, y: c.y });
  if (opposite == null) {
    fctx.deps.toast(S.facade_taps_pass_no_opposite);
    return;
  }
  const os = { x: opposite.startCornerData.x, y: opposite.startCornerData.y };
  const oe = { x: opposite.endCornerData.x, y: opposite.endCornerData.y };
  const f = pointToLineVerticalPoint({ x: c.x, y: c.y }, os, oe);
  if (PointExtension.equals(f, { x: 0, y: 0 })) {
    fctx.deps.toast(S.facade_taps_pass_failed);
    return;
  }
  const far = new Corner3D({ id: genUUID(), x: f.x, y: f.y, z: c.z });
  const t = passThroughType(fctx, c);
  if (t == null) {
    fctx.deps.toast(S.guizi_design_page_205);
    return;
  }
  try {
    // The pass-through always adds its own run, never extends one.
    _addOneLine(fctx, c, far, t, { allowExtend: false });
    afterRunEdit(fctx, t);
  } catch (e) {
    console.error(e instanceof Error ? e.stack : e);
    fctx.deps.toast(S.draw_extension_2);
    return;
  }
  fctx.refreshUI();
  fctx.deps.toast(S.facade_taps_pass_done);
}

/** Deletes the run as an elevation step, then rebuilds the wall's runs. */
export function deleteShuidianLine(fctx: ShuidianFacadeRenderContext, run: PipeLine): void {
  deletePlanLine(fctx.shuidianRenderContext, run, { fromFacade: true });
  // The deleted run's move buttons must not stay on the view.
  if (fctx.selectedLine === run) fctx.selectedLine = null;
  resetDragPoint(fctx);
  findShuidianLines(fctx);
  fctx.refreshUI();
}

function afterHistory(fctx: ShuidianFacadeRenderContext): void {
  resetDragPoint(fctx);
  findShuidianLines(fctx);
  fctx.refreshUI();
}

/** Undoes the newest elevation step. */
export function doUndo(fctx: ShuidianFacadeRenderContext): void {
  try {
    // The elevation undoes only a step of its own that is the newest of the history.
    if (!fctx.shuidianRenderContext._historyManager.canUndo(true)) {
      fctx.deps.toast(S.facade_taps_facade_undo_nothing);
      return;
    }
    undo(fctx.shuidianRenderContext, { isFacade: true, needRefresh: false });
    afterHistory(fctx);
  } catch (e) {
    console.error(e instanceof Error ? e.stack : e);
  }
}

/** Redoes the newest elevation step undone. */
export function doRedo(fctx: ShuidianFacadeRenderContext): void {
  try {
    if (!fctx.shuidianRenderContext._historyManager.canRedo(true)) {
      fctx.deps.toast(S.facade_taps_facade_redo_nothing);
      return;
    }
    redo(fctx.shuidianRenderContext, { isFacade: true, needRefresh: false });
    afterHistory(fctx);
  } catch (e) {
    console.error(e instanceof Error ? e.stack : e);
  }
}
