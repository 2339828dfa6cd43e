// The values of a water/electric point or box on the value keyboard: opening it with the
// model's sizes, marking the size being edited on the plan, applying the typed values as one
// undo step (a dropped point enters the layout here), discarding an edit, and the lines of
// the page's information box. Functions taking the context first.
import { onDragModelEnd as applyModelValues } from '../editing/modelDrop';
import { getModelPoints } from '../rooms/modelFootprint';
import { isModelInnerRoom } from '../editing/modelHits';
import { getTypeMap, modelFieldValues } from '../editing/typeMap';
import type { Point } from '../geometry/Point';
import type { Model } from '../house/Model';
import { KeyBoardEvent, type KeyboardDataEvent, KeyboardLabelChangeEvent } from '../sketch/events';
import { refreshUI } from './canvas';
import { drawingDeps } from './drawing';
import { findAllPaths } from './routes';
import type { ShuidianRenderContext } from './ShuidianRenderContext';
import type { SizeBeingEdited } from './ShuidianRenderPainter';
import { S } from '../l10n/S';


type Edited = Model & SizeBeingEdited;

function clearEditSize(model: Model | null): void {
  if (model == null) return;
  (model as Edited).editSizeKey = null;
  (model as Edited).editSizeLine = null;
}

function closeKeyboard(ctx: ShuidianRenderContext): void {
  drawingDeps(ctx).bus.fire(new KeyBoardEvent(0));
}

/**
 * Opens the model on the value keyboard with its sizes as whole numbers (0 for a missing one),
 * the first size marked; editing of the canvas is off meanwhile. A point just dropped from the
 * palette opens without the display name in the keyboard's header (`withName` false).
 */
export function _doEditModel(ctx: ShuidianRenderContext, model: Model, { withName = true }: { withName?: boolean } = {}): void {
  ctx.editEnabled = false;
  ctx.editModel = model;
  refreshUI(ctx);
  const inner = isModelInnerRoom(ctx.house, model);
  const map = getTypeMap(model.type, inner);
  const values = modelFieldValues(model, map);
  doKeyboardLabelChange(ctx, new KeyboardLabelChangeEvent(model.type, [...map.values()], 0));
  drawingDeps(ctx).bus.fire(
    new KeyBoardEvent(1, { keyboardType: model.type, innerRoom: inner, values, name: withName ? model.name : null, isEditModel: false, isEntranceDoor: false }),
  );
}

/** The dimension the key edits on a point standing in a room (two margins to its reference points), or null. */
function innerSizeLine(model: Model, key: string): readonly [Point, Point] | null {
  if (key === 'margin' && model.refPoint != null) return [model.centerPoint, model.refPoint];
  if (key === 'anotherMargin' && model.refAPoint != null) return [model.centerPoint, model.refAPoint];
  return null;
}

/** The dimension the key edits on a point or box standing on a wall, or null. */
function wallSizeLine(model: Model, key: string): readonly [Point, Point] | null {
  if (key === 'margin') return model.refPoint != null && model.measurePoint != null ? [model.refPoint, model.measurePoint] : null;
  if (key === 'width' || key === 'thick') {
    const points = getModelPoints(model);
    const a = points[0];
    const b = points[key === 'width' ? 1 : 3];
    return a != null && b != null ? [a, b] : null;
  }
  return null;
}

/** Marks on the plan the size whose label the keyboard moved to; a keyboard of another type clears the mark. */
export function doKeyboardLabelChange(ctx: ShuidianRenderContext, e: KeyboardLabelChangeEvent): void {
  const model: Edited | null = ctx.editModel;
  clearEditSize(model);
  if (model == null || e.type !== model.type) {
    refreshUI(ctx);
    return;
  }
  const key = e.fields[e.index];
  if (key != null) {
    try {
      const inner = isModelInnerRoom(ctx.house, model);
      const line = inner ? innerSizeLine(model, key) : wallSizeLine(model, key);
      if (inner) {
        model.editSizeKey = key === 'margin' || key === 'anotherMargin' ? key : null;
        model.editSizeLine = line;
      } else if (line != null) {
        model.editSizeKey = key;
        model.editSizeLine = line;
      }
    } catch (err) {
      console.error(err instanceof Error ? err.stack : err);
      clearEditSize(model);
    }
  }
  refreshUI(ctx);
}

/** The keyboard's values: applied to the model being edited when it is of the keyboard's type; otherwise the edit is dropped with a toast. */
export function receiveKeyboardData(ctx: ShuidianRenderContext, e: KeyboardDataEvent): void {
  ctx.editEnabled = true;
  const model: Edited | null = ctx.editModel;
  if (model != null && model.type === e.type) {
    onDragModelEnd(ctx, e.values);
    return;
  }
  ctx.editModel = null;
  closeKeyboard(ctx);
  drawingDeps(ctx).toast(S.sketch_widget_26);
}

function toastMessage(ctx: ShuidianRenderContext, msg: string | null | undefined): void {
  if (msg != null && msg !== '') drawingDeps(ctx).toast(msg);
}

/**
 * Applies keyboard values to the model being edited or dropped, through the plan's checks
 * against its wall or room. Accepted (1): a dropped model enters the layout, an edited one
 * has its connection points, corner kinds, used points and paths recomputed; one undo step;
 * the keyboard closes. Refused (0): the toast, the keyboard stays open. Failed (−1): the edit
 * is discarded with the toast and the keyboard closes.
 */
export function onDragModelEnd(ctx: ShuidianRenderContext, values: readonly number[] | null): void {
  const model: Edited | null = ctx.editModel;
  if (model == null) return;
  const layout = ctx._shuidian;
  const before = layout.deepCopy();
  const result = applyModelValues(ctx.house, model, values);
  if (result.code === -1) {
    clearDragAndEditModel(ctx);
    toastMessage(ctx, result.msg);
    closeKeyboard(ctx);
    refreshUI(ctx);
    return;
  }
  if (result.code === 0) {
    toastMessage(ctx, result.msg);
    return;
  }
  if (result.code !== 1) return;
  if (!layout.models.has(model.id)) layout.addModel(model);
  else {
    model.resetDragPoints();
    layout.calCornersType();
    layout.findModelUsedPoints();
    findAllPaths(ctx);
  }
  ctx._historyManager.doDiffAndSave(before, layout);
  ctx.dataChanged = true;
  model.editSizeKey = null;
  closeKeyboard(ctx);
  ctx.editModel = null;
  refreshUI(ctx);
}

/** The keyboard closed without values: editing is on again and the model being edited is let go (a dropped model never accepted is discarded). */
export function clearDragAndEditModel(ctx: ShuidianRenderContext): void {
  ctx.editEnabled = true;
  if (ctx.editModel != null) {
    clearEditSize(ctx.editModel);
    ctx.editModel = null;
  }
  refreshUI(ctx);
}

/** The lines of the information box: the display name (or "模型"), then each size as label + ":" + whole number; empty for a type the keyboard does not edit; null when it fails. */
export function getModelInfo(ctx: ShuidianRenderContext, model: Model): string[] | null {
  try {
    const map = getTypeMap(model.type, isModelInnerRoom(ctx.house, model));
    if (map.size === 0) return [];
    const values = modelFieldValues(model, map);
    return [model.name ?? S.sketch_widget_7, ...[...map.keys()].map((label, i) => `${label}:${values[i]}`)];
  } catch (e) {
    console.error(e instanceof Error ? e.stack : e);
    return null;
  }
}
