// The input handlers of the building design canvas, as functions taking the design context
// first: pointer-down and wheel, the scale gesture (pan, pinch, moving, turning and resizing
// the selected item), taps (selection with its size toast, the five-value keyboard, a wall
// distance's one-value keyboard), long presses (deletion after a confirmation), the value
// keyboard's events, the turn buttons and the catalogue's drag-in. The page routes the canvas
// and the app's bus to them. The geometric work is the placement operations'.
import type { Point } from '../../geometry/Point';
import type { Furniture } from '../../house/Furniture';
import { getTypeMap } from '../../editing/typeMap';
import { screenPoint } from '../../editor/points';
import type { ViewTransform } from '../../editor/ViewTransform';
import { CabinetInfo } from '../../cabinet/model/CabinetInfo';
import { S } from '../../l10n/S';
import { KeyBoardEvent, type PointerDownRecord, type PointerSignalRecord } from '../../sketch/events';
import { type ScaleStartDetails, type ScaleUpdateDetails } from '../../editor/gestureEvents';
import type { DragFurnitureNewEvent } from '../events';
import type { BuildingDesignContext } from '../BuildingDesignContext';
import { DesignModelInfo } from '../model/DesignModelInfo';
import { covertPoint, recordStep } from '../placement/FurnitureEditHost';
import { dragCabinet, dragDesignModel, dragExistModel, DESIGN_MODEL_KIND } from '../placement/designModels';
import { dragModelEditPoint, dragModelRotate, rotateFurniture } from '../placement/handles';
import { getHeshiFurniture, testHitFurniture, testHitFurnitureEditPoints, testHitFurnitureRotate, testHitFurnitures } from '../placement/hits';
import { changeFurnitureMargin, deleteFurniture, onReceiveDragFurnitureDataEnd } from '../placement/itemEdits';
import { DESIGN_KEYBOARD_TYPE, onDragEnd, setFurnitureEdgePoints } from '../placement/placing';
import { GestureState } from './gestureState';

/** The keyboard type of one wall distance. */
export const DISTANCE_KEYBOARD_TYPE = 5;
/** The zoom of one wheel step. */
export const WHEEL_FACTOR = 1.1;
/** A pinch step is applied only when its scale over the drawing scale leaves 1 by more than this. */
export const PINCH_BAND = 0.02;
/** A move step smaller than this many pixels on both axes is skipped. */
export const DRAG_DEAD_BAND = 2;

const ORIGIN: Point = { x: 0, y: 0 };
const isOrigin = (p: Point): boolean => p.x === 0 && p.y === 0;
const copy = (p: { readonly x: number; readonly y: number }): Point => ({ x: p.x, y: p.y });

/** The field names of a keyboard type, in keyboard order. */
export function keyboardFields(type: number): string[] {
  return [...getTypeMap(type, false).values()];
}

/** Shows the view and hands it to the tile context, whose painter draws under the items with it. */
function setView(ctx: BuildingDesignContext, view: ViewTransform): void {
  ctx.view = view;
  if (ctx.tileContext != null) ctx.tileContext.renderMatrix = ctx.renderMatrix;
}

function longToast(ctx: BuildingDesignContext, text: string): void {
  if (ctx.deps.longToast != null) ctx.deps.longToast(text);
  else ctx.toast(text);
}

// ---- pointer and wheel ----

export function onPointerDown(ctx: BuildingDesignContext, event: Pick<PointerDownRecord, 'localPosition'>): void {
  ctx.lastPoint = copy(event.localPosition);
}

/** A wheel step zooms about the pointer: out by 1/1.1 for a step down, in by 1.1 otherwise; no bounds. Other signals do nothing. */
export function onPointerSignal(ctx: BuildingDesignContext, event: PointerSignalRecord): void {
  if (event.kind !== 'scroll') return;
  const factor = event.scrollDelta.y > 0 ? 1 / WHEEL_FACTOR : WHEEL_FACTOR;
  const p = event.localPosition;
  setView(ctx, ctx.view.zoomAbout(screenPoint(p.x, p.y), factor));
  ctx.refreshUI();
}

// ---- the scale gesture ----

/**
 * Decides what the gesture grabs: a handle of a selected design model, the selected item's
 * body, or its rotate handle. Without a selection, and in read-only mode (where a tap selects
 * too), the gesture only pans or zooms.
 */
export function onScaleStart(ctx: BuildingDesignContext, details: Pick<ScaleStartDetails, 'localFocalPoint'>): void {
  if (isOrigin(ctx.lastPoint)) ctx.lastPoint = copy(details.localFocalPoint);
  const f = ctx.selectedFurniture;
  if (f == null || !ctx.editable) return;
  const p = covertPoint(ctx, ctx.lastPoint);
  const handle = f.type === DESIGN_MODEL_KIND ? testHitFurnitureEditPoints(ctx, p, f) : null;
  if (handle != null) {
    ctx.gestureState = GestureState.DRAG_FURNITURE_POINT;
    f.editPointIndex = handle;
    ctx.layoutBeforeEdit = ctx.layout.deepCopy();
  } else if (testHitFurniture(ctx, p, f)) {
    ctx.layoutBeforeEdit = ctx.layout.deepCopy();
    ctx.gestureState = GestureState.DRAG_FURNITURE;
    f.dragStartCenter = copy(f.centerPoint);
    f.editLinePoints = null;
    ctx.lastPoint = ORIGIN;
  } else if (testHitFurnitureRotate(ctx, p, f)) {
    ctx.layoutBeforeEdit = ctx.layout.deepCopy();
    ctx.gestureState = GestureState.DRAG_FURNITURE_ROTATE;
    f.dragStartRotate = f.rotate;
    f.editLinePoints = null;
  }
}

export function onScaleUpdate(ctx: BuildingDesignContext, details: Pick<ScaleUpdateDetails, 'localFocalPoint' | 'pointerCount' | 'scale'>): void {
  const focal = copy(details.localFocalPoint);
  const f = ctx.selectedFurniture;
  switch (ctx.gestureState) {
    case GestureState.NONE:
      ctx.gestureState = details.pointerCount >= 2 ? GestureState.SCALE : GestureState.PAN;
      return;
    case GestureState.PAN: {
      const last = ctx.lastPoint;
      setView(ctx, ctx.view.panBy(focal.x - last.x, focal.y - last.y));
      ctx.lastPoint = focal;
      break;
    }
    case GestureState.SCALE: {
      if (isOrigin(ctx.scaleFocalPoint)) ctx.scaleFocalPoint = focal;
      const r = details.scale / ctx.renderScaleValue;
      if (!(r > 1 + PINCH_BAND || r < 1 - PINCH_BAND)) return;
      const k = details.scale / ctx.lastScale;
      const c = ctx.scaleFocalPoint;
      setView(ctx, ctx.view.zoomAbout(screenPoint(c.x, c.y), k));
      ctx.lastScale = details.scale;
      break;
    }
    case GestureState.DRAG_FURNITURE: {
      if (f == null) return;
      const last = ctx.lastPoint;
      if (isOrigin(last)) ctx.lastPoint = focal;
      else if (Math.abs(focal.x - last.x) < DRAG_DEAD_BAND && Math.abs(focal.y - last.y) < DRAG_DEAD_BAND) return;
      dragExistModel(ctx, focal, { needLessY: false });
      ctx.lastPoint = focal;
      break;
    }
    case GestureState.DRAG_FURNITURE_ROTATE:
      if (f == null) return;
      dragModelRotate(ctx, focal);
      break;
    case GestureState.DRAG_FURNITURE_POINT:
      dragModelEditPoint(ctx, focal);
      break;
  }
  ctx.refreshUI();
}

/**
 * Ends the gesture. A move, turn or resize is one undo step from the copy taken at its start,
 * with the design marked changed; then the gesture state is cleared and the painters' plan
 * pictures are dropped.
 */
export function onScaleEnd(ctx: BuildingDesignContext, _details?: unknown): void {
  const f = ctx.selectedFurniture;
  const before = ctx.layoutBeforeEdit;
  switch (ctx.gestureState) {
    case GestureState.DRAG_FURNITURE:
      // The end of a body drag records the step itself, from the copy taken at its start.
      if (f != null) onDragEnd(ctx, { before });
      break;
    case GestureState.DRAG_FURNITURE_ROTATE:
      if (f != null) {
        f.rotateButtonPoint = null;
        if (before != null) recordStep(ctx, before);
      }
      break;
    case GestureState.DRAG_FURNITURE_POINT:
      dragModelEditPoint(ctx, null);
      if (before != null) recordStep(ctx, before);
      break;
    default:
      break;
  }
  ctx.layoutBeforeEdit = null;
  ctx.gestureState = GestureState.NONE;
  ctx.scaleFocalPoint = ORIGIN;
  ctx.lastPoint = ORIGIN;
  ctx.lastScale = 1.0;
  ctx.resetPicture();
  ctx.refreshUI();
}

// ---- taps and long presses ----

export function onTap(ctx: BuildingDesignContext): void {
  if (ctx.editable) _onTapEditable(ctx);
  else _onTapUnEditable(ctx);
}

function takePoint(ctx: BuildingDesignContext): Point {
  const o = ctx.lastPoint;
  ctx.lastPoint = ORIGIN;
  return o;
}

function clearSelection(ctx: BuildingDesignContext): void {
  ctx.selectedFurniture = null;
  ctx.editNumInfo = null;
}

function ensureEdgePoints(ctx: BuildingDesignContext): void {
  const f = ctx.selectedFurniture;
  if (f != null && f.wallEdgePoints == null) setFurnitureEdgePoints(ctx, f);
}

/** Selects the tapped item (with its size toast), opens the keyboard for the selected design model tapped again, or a wall distance's keyboard. */
export function _onTapEditable(ctx: BuildingDesignContext): void {
  if (!ctx.canTap) return;
  const o = takePoint(ctx);
  const hits = testHitFurnitures(ctx, o);
  const selected = ctx.selectedFurniture;
  if (hits.length > 0) {
    const f = getHeshiFurniture(ctx, hits, o)!;
    if (selected == null || selected.id !== f.id || f.type !== DESIGN_MODEL_KIND) {
      ctx.selectedFurniture = f;
      longToast(ctx, S.design_gestures_1(f.name, String(f.width), String(f.thick), String(f.height), String(f.offGround)));
    } else {
      showKeyboardFunc(ctx, f);
    }
    ensureEdgePoints(ctx);
  } else if (selected == null) {
    clearSelection(ctx);
  } else {
    const label = selected.tapNumRect(covertPoint(ctx, o));
    if (label == null) {
      clearSelection(ctx);
    } else {
      ctx.keyboardShown = true;
      ctx.canTap = false;
      ctx.editNumInfo = label;
      ctx.fire(new KeyBoardEvent(1, { keyboardType: DISTANCE_KEYBOARD_TYPE, values: [label.len], isEditModel: false, isEntranceDoor: false }));
    }
  }
  ctx.refreshUI();
}

/** Read-only: a tap selects and toasts the item's sizes, never a keyboard; it ignores `canTap`. */
export function _onTapUnEditable(ctx: BuildingDesignContext): void {
  const o = takePoint(ctx);
  const hits = testHitFurnitures(ctx, o);
  if (hits.length > 0) {
    const f = getHeshiFurniture(ctx, hits, o)!;
    ctx.selectedFurniture = f;
    longToast(ctx, S.design_gestures_2(f.name, String(f.width), String(f.thick), String(f.height)));
    ensureEdgePoints(ctx);
  } else {
    clearSelection(ctx);
  }
  ctx.refreshUI();
}

/** A long press on the selected item tells how to move it; on another item it asks to delete it. Nothing in read-only mode. */
export function onLongPress(ctx: BuildingDesignContext): Promise<void> {
  if (!ctx.canTap || !ctx.editable) return Promise.resolve();
  const o = takePoint(ctx);
  const f = testHitFurnitures(ctx, o)[0];
  if (f == null) return Promise.resolve();
  if (ctx.selectedFurniture != null && ctx.selectedFurniture.id === f.id) {
    ctx.toast(S.layout_building_widget_1);
    return Promise.resolve();
  }
  return _confirmDeleteModel(ctx, f);
}

/** The delete dialog: "确定" deletes the item as one step, "取消" clears the selection, a tap outside only closes it. */
export async function _confirmDeleteModel(ctx: BuildingDesignContext, f: Furniture): Promise<void> {
  ctx.refreshUI();
  if (ctx.deps.confirm == null) return;
  const answer = await ctx.deps.confirm(S.layout_building_widget_10, S.layout_building_widget_11(f.name), S.layout_building_widget_12, S.layout_building_widget_13);
  if (answer == null) return;
  if (answer) deleteFurniture(ctx, f);
  ctx.selectedFurniture = null;
  ctx.refreshUI();
}

// ---- the value keyboard ----

/** Opens the five-value keyboard for the item, its width side highlighted. */
export function showKeyboardFunc(ctx: BuildingDesignContext, f: Furniture): void {
  ctx.selectedFurniture = f;
  ctx.keyboardShown = true;
  ctx.canTap = false;
  const values = f.getDesignInputData();
  onKeyboardLabelChange(ctx, keyboardFields(DESIGN_KEYBOARD_TYPE), 0);
  ctx.fire(new KeyBoardEvent(1, { keyboardType: DESIGN_KEYBOARD_TYPE, values, isEditModel: false, isEntranceDoor: false }));
}

/** The keyboard moved to the field `index`: its width or depth side is highlighted, any other field highlights nothing. */
export function onKeyboardLabelChange(ctx: BuildingDesignContext, fields: readonly string[], index: number): void {
  const f = ctx.selectedFurniture;
  if (f != null) {
    f.editLinePoints = null;
    f.editLabelIndex = index;
    const p = f.getModelPoints();
    if (fields[index] === 'width') f.editLinePoints = [p[0], p[1]];
    else if (fields[index] === 'thick') f.editLinePoints = [p[0], p[3]];
  }
  ctx.refreshUI();
}

/**
 * Live typing: the values apply to the selected item without closing the keyboard, and the
 * highlight follows. The event is the item's keyboard's: of the five-value keyboard's type, or
 * of the item's own kind; any other keyboard's is ignored.
 */
export function onFurnitureDataChange(ctx: BuildingDesignContext, event: { readonly values: readonly number[]; readonly type: number }): void {
  const f = ctx.selectedFurniture;
  if (f == null || (event.type !== DESIGN_KEYBOARD_TYPE && event.type !== f.type)) return;
  onReceiveDragFurnitureDataEnd(ctx, event.values, { isEndEdit: false });
  onKeyboardLabelChange(ctx, keyboardFields(DESIGN_KEYBOARD_TYPE), f.editLabelIndex ?? 0);
}

/**
 * The keyboard's OK: a distance moves the item to it; five values apply as one step; with
 * nothing selected it only closes with a toast. The OK of another keyboard (not of the
 * distance or the five-value type) is not this canvas's and is ignored.
 */
export function receiveKeyboardData(ctx: BuildingDesignContext, event: { readonly values: readonly number[] | null; readonly type: number }): void {
  if (event.type !== DISTANCE_KEYBOARD_TYPE && event.type !== DESIGN_KEYBOARD_TYPE) return;
  ctx.canTap = true;
  if (event.type === DISTANCE_KEYBOARD_TYPE) {
    ctx.fire(new KeyBoardEvent(0));
    changeFurnitureMargin(ctx, event);
    return;
  }
  if (ctx.selectedFurniture == null) {
    ctx.fire(new KeyBoardEvent(0));
    ctx.toast(S.layout_building_widget_9);
    return;
  }
  onReceiveDragFurnitureDataEnd(ctx, event.values ?? []);
}

/** A turn button: 10 degrees one way or the other as one step; a press while one is being applied is ignored. */
export function onChangeFurnitureDegreeEvent(ctx: BuildingDesignContext, event: { readonly type: number }): void {
  if (ctx.selectedFurniture == null || ctx.isRotating) return;
  ctx.isRotating = true;
  try {
    const before = ctx.layout.deepCopy();
    rotateFurniture(ctx, event.type);
    recordStep(ctx, before);
  } finally {
    ctx.isRotating = false;
  }
  ctx.refreshUI();
}

// ---- the catalogue's drag-in ----

/**
 * An item dragged in from the catalogue: a cancel drops it; the release on the plan adds it
 * with its own values as one step, unless its model was refused; a move makes it from its record on the first call and
 * moves it, the position made canvas-local by the canvas's top edge on the screen.
 */
export function onDragFurnitureModel(ctx: BuildingDesignContext, event: Pick<DragFurnitureNewEvent, 'model' | 'position' | 'isEnd'>, canvasTop = ctx.renderBox?.globalTop?.() ?? 0): void {
  if (event.position == null) {
    ctx.selectedFurniture = null;
    ctx.refusedItemId = null;
    ctx.refreshUI();
    return;
  }
  if (event.isEnd) {
    const f = ctx.selectedFurniture;
    // A drop with nothing dragged in (or the item already placed) has nothing to add.
    if (f == null || ctx.layout.furnitures.has(f.id)) return;
    // Nor has one whose model was refused (its archive could not be used).
    if (f.id === ctx.refusedItemId) {
      ctx.refusedItemId = null;
      ctx.selectedFurniture = null;
      ctx.refreshUI();
      return;
    }
    onReceiveDragFurnitureDataEnd(ctx, f.getDesignInputData());
    return;
  }
  const at = { x: event.position.x, y: event.position.y - canvasTop };
  if (event.model instanceof DesignModelInfo) dragDesignModel(ctx, ctx.pictureHooks, at, event.model);
  else if (event.model instanceof CabinetInfo) dragCabinet(ctx, ctx.pictureHooks, at, event.model);
}
