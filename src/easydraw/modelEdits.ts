// The models of the easy-draw plan: a model dragged in from the palette (its sizes then typed on
// the keyboard), the margin switch of the model being edited, its property panel, the walls a
// corner bay window covers, and its deletion (for a door between two rooms, with the choice of
// merging them instead).
import type { Point } from '../geometry/Point';
import type { GesturePoint } from '../editor/gestureEvents';
import { screenPoint } from '../editor/points';
import { Model } from '../house/Model';
import { MODEL_TYPE_NAMES } from '../house/modelTypes';
import { dragModel as placeDraggedModel } from '../editing/modelDrag';
import { changeModelMargin as flipModelMargin } from '../editing/modelDrop';
import { ModelMarginChangedEvent, ModelPropertyShowEvent, TextEditDialogShowEvent } from '../sketch/events';
import { DragModelEvent } from '../editing/palette/events';
import { genUUID } from '../platform/id/recordId';
import { printError } from '../rooms/printError';
import {
  getCornerBayWindowAnotherWidthLine as cornerBayAnotherWidthLine,
  getCornerBayWindowWidthLine as cornerBayWidthLine,
} from '../sketch/models/keyboardLabelChange';
import { modelFieldValues } from '../editing/typeMap';
import { S } from '../l10n/S';
import type { EasyDrawContext } from './EasyDrawContext';
import { getModelTypeMap, isModelInnerRoom, showKeyboard } from './keyboardInput';
import { _doMergeRoom } from './rooms';
import { TEXT_LABEL } from './labelsAndMarks';

/** The palette's model names to their type codes. */
const MODEL_CODES: ReadonlyMap<string, number> = new Map(MODEL_TYPE_NAMES);

/** A model's name; "" when its type has none or it cannot be read. */
export function modelName(m: Model): string {
  try {
    return m.name ?? '';
  } catch (e) {
    printError(e);
    return '';
  }
}

/** The add-photo sheet closed: nothing is being placed or edited. */
export function clearDragAndEditModel(ctx: EasyDrawContext): void {
  ctx.selectedModel = null;
  ctx.tempModel = null;
}

/**
 * A model dragged from the palette (page positions): a cancel drops it; a move places it at
 * the finger; the release refuses it off a wall or outside a closed room, opens the text
 * dialog for a text label, else the keyboard on its sizes. A name not in the table is ignored.
 */
export function onDragModel(ctx: EasyDrawContext, e: DragModelEvent): void {
  const at = e.dragPosition;
  if (at == null) {
    ctx.tempModel = null;
    ctx.refreshUI();
    return;
  }
  if (!e.dropped) {
    const code = MODEL_CODES.get(e.type);
    if (code != null) ctx.dragModel(screenPoint(at.x, at.y - (ctx.renderObject?.top ?? 0)), code);
    return;
  }
  const m = ctx.tempModel;
  if (m == null) return;
  const refuse = (text: string) => {
    ctx.tempModel = null;
    ctx.toast(text);
    ctx.refreshUI();
  };
  if (m.type === TEXT_LABEL) {
    ctx.touchEditEnabled = false;
    ctx.fire(new TextEditDialogShowEvent(null));
    return;
  }
  const name = modelName(m);
  if (Math.trunc(m.type / 100) === 10) {
    if ((m.type === 1008 ? m.refLineId : m.lineId) == null) refuse(`请拖到${name}到已测量的墙体上`);
    else showKeyboard(ctx, m);
    return;
  }
  if (m.roomId == null) refuse(S.sketch_widget_49(name));
  else if (m.type === 5009 && m.anotherLineId == null) refuse(S.sketch_widget_53(S.sketch_widget_7));
  else showKeyboard(ctx, m);
}

/** The model being placed, of type `code`, fitted to the wall or room at the canvas position (a new one when there is none of that type). */
export function dragModel(ctx: EasyDrawContext, position: GesturePoint, code: number): void {
  const p = translateRotatedPoint(ctx, ctx.covertPoint(position));
  if (ctx.tempModel?.type !== code) {
    const m = new Model();
    m.id = genUUID();
    m.type = code;
    ctx.tempModel = m;
  }
  try {
    placeDraggedModel(ctx.house, p, ctx.tempModel, ctx.scaleValue, { useLineThick: true });
  } catch (e) {
    printError(e);
  }
  ctx.refreshUI();
}

/** The view has no rotation: the point itself. */
export function translateRotatedPoint(ctx: EasyDrawContext, p: Point): Point {
  return p;
}

/** The keyboard's margin switch: the selected model measured from its wall's other end; no undo step, no dirty flag. */
export function onChangeEditModelMargin(ctx: EasyDrawContext): void {
  const m = ctx.selectedModel;
  if (m == null) {
    ctx.toast(S.draw_extension_7);
    return;
  }
  const copy = ctx.house.deepCopy();
  if (flipModelMargin(ctx.house, m)) {
    ctx.fire(new ModelMarginChangedEvent(m.margin));
    return;
  }
  ctx.toast(S.draw_extension_7);
  ctx.house = copy;
  ctx.selectedModel = copy.models.get(m.id) ?? m;
}

/**
 * The model bar's delete: the view brings the model to the upper middle, then a door between
 * two rooms offers its choice and any other model the confirmation. No model: "操作失败".
 */
export function confirmDeleteModel(ctx: EasyDrawContext, model: Model | null | undefined): void {
  if (model == null) {
    ctx.toast(S.picture_mark_widget_17);
    return;
  }
  ctx.selectedModel = model;
  const size = ctx.renderObject?.size;
  if (size != null) {
    const { width: W, height: H } = size;
    void ctx.translateAndScaleModel(model, W - 80, H / 2 + 100, { needScale: false, needRoomPoints: false, translateToCenterX: W / 2, translateToCenterY: H / 4 });
  }
  const wall = model.lineId == null ? undefined : ctx.house.lines.get(model.lineId);
  const second = model.anotherLineId == null ? undefined : ctx.house.lines.get(model.anotherLineId);
  if (model.isDoor && wall != null && second != null && wall.roomId !== second.roomId) {
    _showChooseDoorOperaDialog(ctx, model);
    return;
  }
  doDelModel(ctx, model);
}

/** The confirmation "确认要删除" + name + "吗?"; "确定" deletes; either answer clears the selection. */
export function doDelModel(ctx: EasyDrawContext, model: Model): void {
  const done = () => {
    ctx.resetEditThing();
    ctx.refreshUI();
    ctx.refreshPage();
  };
  ctx.deps.showAlert?.(S.sketch_widget_15, S.sketch_widget_29(modelName(model)), [
    { label: S.sketch_widget_13, run: done },
    {
      label: S.ok,
      run: () => {
        deleteModel(ctx, model);
        done();
      },
    },
  ]);
}

/** Removes the model from the plan as one undo step "32"; a model the plan does not hold is left alone. */
export function deleteModel(ctx: EasyDrawContext, model: Model): void {
  if (!ctx.house.models.has(model.id)) return;
  try {
    ctx.doWork(32, () => ctx.house.removeModel(model.id));
  } catch (e) {
    printError(e);
    ctx.toast(S.guizi_design_page_205);
  }
}

/** The choice offered when a door between two rooms is deleted: delete it, merge the rooms, or cancel. */
export function _showChooseDoorOperaDialog(ctx: EasyDrawContext, door: Model): void {
  const name = door.name ?? '';
  ctx.deps.showChoices?.(230, [
    { label: S.sketch_widget_27 + name, run: () => doDelModel(ctx, door) },
    { label: S.sketch_widget_28(name), run: () => _doMergeRoom(ctx, door) },
    { label: S.cancel, run: () => {} },
  ]);
}

/**
 * The model's property panel: its name ("模型" for a type without one), then "label:value" for
 * each label of its keyboard as a plain (not edited) model; none for texts, rulers and photos.
 */
export function showModelProperty(ctx: EasyDrawContext, model: Model): void {
  if (model.type === 5007 || model.type === 5011 || model.type === 6001) return;
  const name = modelName(model);
  const map = getModelTypeMap(ctx, model, isModelInnerRoom(ctx, model));
  const values = modelFieldValues(model, map);
  const lines = [...map.keys()].map((label, i) => `${label}:${values[i]}`);
  ctx.fire(new ModelPropertyShowEvent([name === '' ? S.sketch_widget_7 : name, ...lines]));
}

/** The part of a corner bay window's first reference wall its width covers, to its centre; none without that wall. */
export function getCornerBayWindowWidthLine(ctx: EasyDrawContext, model: Model): [Point, Point] | null {
  return cornerBayWidthLine(ctx, model);
}

/** The same along its second reference wall, over its other width. */
export function getCornerBayWindowAnotherWidthLine(ctx: EasyDrawContext, model: Model): [Point, Point] | null {
  return cornerBayAnotherWidthLine(ctx, model);
}
