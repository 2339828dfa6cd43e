// The drag preview of a model: the pointer raised by 50 screen units, then the preview of the
// model's family, which snaps it to a wall or places it in a room. Only the model changes.
import type { Point } from '../geometry/Point';
import type { House } from '../house/House';
import type { Model } from '../house/Model';
import { modelDragOperations as ops } from './modelFamilies';
import { DEFAULT_POINT_SIZES } from './pointSizes';
import { isUsableScale } from './viewScale';

/** Screen units by which the working point stands above the finger. */
export const DRAG_RAISE_SCREEN_UNITS = 50;

/** The point the preview works at: raised by 50 screen units, each coordinate truncated towards zero. */
export function dragWorkingPoint(point: Point, scale: number): Point {
  return { x: Math.trunc(point.x), y: Math.trunc(point.y - DRAG_RAISE_SCREEN_UNITS / scale) };
}

/** The last model of this type in the plan, or null. */
/** The latest model of the type in the plan, or null. */
export function lastModelOfType(house: House, type: number): Model | null {
  let found: Model | null = null;
  for (const m of house.models.values()) if (m.type === type) found = m;
  return found;
}

/**
 * The starting [width, height, thick] of a wall mark: those of the last mark of its type in
 * the plan, else the distribution boxes' default point sizes, else zeros (the wall-mark drag
 * then chooses its own).
 */
export function wallMarkStartSizes(house: House, type: number): [number, number, number] {
  const last = lastModelOfType(house, type);
  if (last != null) return [last.width, last.height, last.thick];
  if (type === 3005 || type === 3006) {
    const [w, h, t] = DEFAULT_POINT_SIZES.get(type)!;
    return [w, h, t];
  }
  return [0, 0, 0];
}

/** A text label: its anchor at the point, the end of its leader 200 mm above it. */
export function _dragTextLabel(point: Point, model: Model): void {
  model.centerPoint = { x: point.x, y: point.y };
  model.measurePoint = { x: point.x, y: point.y - 200 };
}

export interface DragOptions {
  /** The easy-draw editor's flag: a dragged opening takes the thickness of the wall under it. */
  useLineThick?: boolean;
}

/**
 * Places the dragged model at the pointer (plan millimetres, the view's rotation undone),
 * `scale` being the view's screen units per millimetre. A null model, type -1 or a scale that
 * is not a positive finite number leave the model alone; so do types that are never dragged.
 */
export function dragModel(house: House, point: Point, model: Model | null | undefined, scale: number, { useLineThick = false }: DragOptions = {}): void {
  if (model == null || model.type === -1) return;
  if (!isUsableScale(scale, 'dragModel')) return;
  const p = dragWorkingPoint(point, scale);
  const t = model.type;
  const family = Math.trunc(t / 100);
  if (family === 10) ops._dragOpening(house, p, model, useLineThick);
  else if (family === 20) ops.dragPillarModel(house, p, model);
  else if (family === 30) {
    const [w, h, th] = wallMarkStartSizes(house, t);
    ops._dragWallMark(house, p, model, w, h, th);
  } else if (family === 40) ops._dragLandMark(house, p, model, scale);
  else if (t === 5001) ops._dragArcWall(house, p, model);
  else if (t === 5002) ops._dragArcWindow(house, p, model);
  else if (t === 5003) ops._dragPartWall(house, p, model);
  else if (t >= 5004 && t <= 5006) ops._dragStair(house, p, model);
  else if (t === 5007) _dragTextLabel(p, model);
  else if (t === 5008) ops._dragBeamModel(house, p, model);
  else if (t === 5009) ops._dragOpening(house, p, model, false);
  else if (Math.trunc(t / 1000) === 7) ops._dragShuidian(house, p, model);
  else if (t === 5010) ops.dragPillarModel(house, p, model);
}
