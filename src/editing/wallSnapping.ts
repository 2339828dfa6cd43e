// Corrections of the free end of a wall being drawn, on every move of the finger: straightening
// to the axes, to the straight continuation of the wall it starts from or to a right angle to
// it; jumping onto a nearby free wall end; aligning with a nearby wall, with a guide line.
import type { Point, Vector2 } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { PointExtension } from '../geometry/pointExtension';
import { Vector2Util } from '../geometry/vector2Util';
import type { House } from '../house/House';
import { isDoorPoint } from '../rooms/doorBinding';
import { mayBeWithin } from './planDistance';
import { isUsableScale } from './viewScale';
import { straightDirection } from './wallEndCheck';

/** Screen units within which a free wall end is taken. */
export const SINGLE_POINT_SCREEN_UNITS = 12;

/** Screen units within which the end is aligned with a wall. */
export const ALIGN_SCREEN_UNITS = 15;

/** Half the length (mm) of an alignment guide line. */
export const GUIDE_HALF_LENGTH = 1e9;

const X_AXIS: Vector2 = { x: 1, y: 0 };
const Y_AXIS: Vector2 = { x: 0, y: 1 };

/** Unsigned angle between u and v in degrees; NaN (which no comparison passes) for a zero vector. */
const degreesBetween = (u: Vector2, v: Vector2): number => (Vector2Util.angleBetweenVector(u, v) * 180) / Math.PI;

/** Off by less than `limit` degrees from the axis, either way along it. */
const alongAxis = (v: Vector2, axis: Vector2, limit: number): boolean => {
  const a = degreesBetween(v, axis);
  return a < limit || a > 180 - limit;
};

/**
 * The segment the wall being drawn from `start` is straightened against: the first wall at
 * the corner there (none when the corner lists no existing wall), else the two end points of
 * the first model that has one exactly at `start`, else none.
 */
function referenceOf(house: House, start: Point): [Point, Point] | null {
  const corner = house.getCornerWithValue(start.x, start.y);
  if (corner != null) {
    const ids = corner.lineIds;
    const wall = ids.length === 0 ? undefined : house.lines.get(ids[0]);
    return wall == null ? null : [wall.startCornerData.toPoint(), wall.endCornerData.toPoint()];
  }
  const door = isDoorPoint(house, start);
  return door == null ? null : [door.points[0], door.points[1]];
}

/** The end straightened to the nearer axis through the start: vertical when it is farther off in y, else horizontal. */
function toAxis(start: Point, touch: Point): Point {
  return Math.abs(start.y - touch.y) > Math.abs(start.x - touch.x) ? { x: start.x, y: touch.y } : { x: touch.x, y: start.y };
}

const along = (start: Point, u: Vector2, d: number): Point => ({ x: start.x + u.x * d, y: start.y + u.y * d });

/**
 * The corrected end of the wall being drawn from `start` to the finger at `touch`. With no
 * reference at the start it is the touch point, or with `straightenAlways` the touch point
 * moved onto an axis. Against a horizontal or vertical reference it goes onto an axis (with
 * `freeAngle`, it stays). Against a slanted reference it goes onto an axis when within 10° of
 * one, else (with `freeAngle`) onto the right angle turned +90° or the straight continuation
 * when within 5°, or (without) onto the continuation when within 10° of it, else the nearer
 * right angle, at the finger's distance from the start.
 */
export function getCorrectTouchPoint(house: House, start: Point, touch: Point, straightenAlways: boolean, freeAngle: boolean): Point {
  const reference = referenceOf(house, start);
  if (reference == null && !straightenAlways) return touch;
  const d = MathUtil.pointsDistance(start, touch);
  const v = straightDirection(start, touch);
  if (reference == null) return toAxis(start, touch);
  const [r0, r1] = reference;
  if (MathUtil.isHorPoints(r0, r1) || MathUtil.isVetPoints(r0, r1)) return freeAngle ? touch : toAxis(start, touch);

  // The reference's direction away from the start (its second point may be the start, within 0.5 mm).
  let u = straightDirection(r0, r1);
  if (PointExtension.equals(r1, start)) u = { x: -u.x, y: -u.y };
  const len = Math.hypot(u.x, u.y);
  u = { x: u.x / len, y: u.y / len };

  if (alongAxis(v, X_AXIS, 10)) return { x: touch.x, y: start.y };
  if (alongAxis(v, Y_AXIS, 10)) return { x: start.x, y: touch.y };
  if (freeAngle) {
    const right = Vector2Util.rotateVectorTwo(u, 90);
    if (degreesBetween(right, v) < 5) return along(start, right, d);
    const back = Vector2Util.rotateVectorTwo(u, 180);
    if (degreesBetween(back, v) < 5) return along(start, back, d);
    return touch;
  }
  if (degreesBetween(u, v) > 170) return along(start, Vector2Util.rotateVectorTwo(u, 180), d);
  let right = Vector2Util.rotateVectorTwo(u, 90);
  if (degreesBetween(right, v) > 90) right = Vector2Util.rotateVectorTwo(u, -90);
  return along(start, right, d);
}

/**
 * The first of `points` that is not `excluded` (within 0.5 mm) and lies within 12 screen
 * units of the drag point at the view `scale`; null when none, for no points, or at a scale
 * that is not a positive finite number.
 */
export function isCloseToSinglePoint(
  points: readonly Point[] | null | undefined,
  drag: Point,
  excluded: Point | null | undefined,
  scale: number,
): Point | null {
  if (points == null || points.length === 0) return null;
  if (!isUsableScale(scale, 'isCloseToSinglePoint')) return null;
  const reach = SINGLE_POINT_SCREEN_UNITS / scale;
  for (const p of points) {
    if (!mayBeWithin(p, drag, reach) || PointExtension.equals(p, excluded)) continue;
    if (MathUtil.pointsDistance(p, drag) * scale < SINGLE_POINT_SCREEN_UNITS) return p;
  }
  return null;
}

function guided(p: Point, vertical: boolean): Point[] {
  return vertical
    ? [p, { x: p.x, y: p.y - GUIDE_HALF_LENGTH }, { x: p.x, y: p.y + GUIDE_HALF_LENGTH }]
    : [p, { x: p.x - GUIDE_HALF_LENGTH, y: p.y }, { x: p.x + GUIDE_HALF_LENGTH, y: p.y }];
}

/**
 * The end of the wall being drawn from `start`, aligned with the first wall of the plan that
 * it comes within 15 screen units of: [aligned point, guide line start, guide line end], the
 * guide a vertical or horizontal line through the point. A wall running across the new wall
 * aligns the end with its own line; any other wall with its start corner's x (new wall mostly
 * horizontal) or y (otherwise), unless that corner is the start. [drag] when no wall is that
 * near, or at a scale that is not a positive finite number.
 */
export function getAdsorptionPointAndLine(house: House, start: Point, drag: Point, scale: number): Point[] {
  if (!isUsableScale(scale, 'getAdsorptionPointAndLine')) return [drag];
  const horizontal = Math.abs(start.x - drag.x) > Math.abs(start.y - drag.y);
  const across = horizontal ? { x: drag.x, y: drag.y - 100 } : { x: drag.x - 100, y: drag.y };
  const tolerance = ALIGN_SCREEN_UNITS / scale;
  for (const wall of house.lines.values()) {
    const s = wall.startCornerData;
    const e = wall.endCornerData;
    if (MathUtil.lineIsParallel(s, e, drag, across)) {
      const wallHorizontal = MathUtil.isHorLine(wall);
      const p = wallHorizontal ? { x: drag.x, y: s.y } : { x: s.x, y: drag.y };
      if (mayBeWithin(p, drag, tolerance) && MathUtil.pointsDistance(p, drag) <= tolerance) return guided(p, !wallHorizontal);
      continue;
    }
    if (s.x === start.x && s.y === start.y) continue;
    const p = horizontal ? { x: s.x, y: drag.y } : { x: drag.x, y: s.y };
    if (mayBeWithin(p, drag, tolerance) && MathUtil.pointsDistance(p, drag) <= tolerance) return guided(p, horizontal);
  }
  return [drag];
}
