// Resizing an item by its edit handles and turning it by its rotate handle or the keyboard's
// turn buttons.
import type { Point } from '../../geometry/Point';
import { MathUtil } from '../../geometry/mathUtil';
import type { Furniture } from '../../house/Furniture';
import { covertPoint, type FurnitureEditHost } from './FurnitureEditHost';
import { setFurnitureEdgePoints, signedDegrees } from './placing';

/** The smallest width or depth (mm) a handle drag leaves, the keyboard's own minimum. */
export const MIN_SIZE = 1;
/** Degrees within which a rotate drag snaps onto a right angle. */
export const ROTATE_SNAP = 10;
/** Degrees of one press of a turn button. */
export const TURN_STEP = 10;

const at = <T>(list: readonly T[], i: number): T => list[((i % 8) + 8) % 8];
const offset = (p: Point, e: Point): Point => ({ x: Math.trunc(p.x - e.x), y: Math.trunc(p.y - e.y) });
const moved = (p: Point, v: Point): Point => ({ x: p.x + v.x, y: p.y + v.y });

/**
 * Moves the grabbed edit handle of the selected item to the canvas point: a side middle
 * moves its side straight across, a corner follows the finger; the opposite side or corner
 * stays, the offsets cut to whole millimetres. Width and depth are truncated to whole
 * millimetres and kept at 1 mm at least. No point ends the handle drag.
 */
export function dragModelEditPoint(host: FurnitureEditHost, canvasPoint: Point | null): void {
  const f = host.selectedFurniture;
  const i = f?.editPointIndex;
  if (f == null || i == null) return;
  if (canvasPoint == null) {
    setFurnitureEdgePoints(host, f);
    return;
  }
  const p = covertPoint(host, canvasPoint);
  const P = f.getEditPoints().map((q) => ({ x: q.x, y: q.y }));
  const set = (k: number, v: Point): void => {
    P[((k % 8) + 8) % 8] = v;
  };
  if (i % 2 === 1) {
    const a = at(P, i - 1);
    const b = at(P, i + 1);
    const v = offset(p, MathUtil.pointToBeeLineVerticalPoint(p, a, b));
    set(i - 1, moved(a, v));
    set(i + 1, moved(b, v));
  } else {
    const corner = at(P, i);
    const e1 = MathUtil.pointToBeeLineVerticalPoint(p, corner, at(P, i - 2));
    const e2 = MathUtil.pointToBeeLineVerticalPoint(p, corner, at(P, i + 2));
    const v1 = offset(p, e1);
    set(i - 2, moved(at(P, i - 2), v1));
    set(i, moved(at(P, i), v1));
    const v2 = offset(p, e2);
    set(i + 2, moved(at(P, i + 2), v2));
    set(i, moved(at(P, i), v2));
  }
  f.centerPoint = { x: (P[0].x + P[4].x) / 2, y: (P[0].y + P[4].y) / 2 };
  f.width = Math.max(MIN_SIZE, Math.trunc(MathUtil.pointsDistance(P[0], P[2])));
  f.thick = Math.max(MIN_SIZE, Math.trunc(MathUtil.pointsDistance(P[2], P[4])));
  setFurnitureEdgePoints(host, f);
}

/**
 * The rotation a rotate drag to the plan point gives: the whole degrees from the item's x axis
 * at the drag's start to the point, added to the start rotation, in [0, 360); within 10
 * degrees of 0, 90, 180 or 270 it snaps there (350 up to 360 stays).
 */
export function calFurnitureRotate(f: Furniture, p: Point): number {
  const r0 = f.dragStartRotate ?? 0;
  const rad = (r0 * Math.PI) / 180;
  const b = { x: Math.cos(rad), y: Math.sin(rad) };
  const c = f.centerPoint;
  const a = Math.trunc(signedDegrees(b, { x: p.x - c.x, y: p.y - c.y }));
  let r = (((a + r0 + 360) % 360) + 360) % 360;
  for (const right of [0, 90, 180, 270]) {
    if (Math.abs(r - right) <= ROTATE_SNAP) r = right;
  }
  return r;
}

/** Turns the selected item towards the canvas point; the rotate handle follows the finger. */
export function dragModelRotate(host: FurnitureEditHost, canvasPoint: Point): void {
  const f = host.selectedFurniture;
  if (f == null) return;
  const p = covertPoint(host, canvasPoint);
  f.rotate = calFurnitureRotate(f, p);
  f.rotateButtonPoint = { x: p.x, y: p.y };
  setFurnitureEdgePoints(host, f);
}

/** A turn button: 10 degrees clockwise for kind 0, counter-clockwise otherwise, modulo 360, unsnapped. */
export function rotateFurniture(host: FurnitureEditHost, kind: number): void {
  const f = host.selectedFurniture;
  if (f == null) return;
  f.rotate = (f.rotate + 360 + (kind === 0 ? TURN_STEP : -TURN_STEP)) % 360;
  f.rotateButtonPoint = null;
}
