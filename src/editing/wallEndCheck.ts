// The check of a wall the user has just drawn: may it be added as a new wall, merged with the
// wall it goes on from, used to shorten that wall, or must it be refused?
import type { Point, Vector2 } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { PointExtension } from '../geometry/pointExtension';
import { Vector2Util } from '../geometry/vector2Util';
import type { Corner } from '../house/Corner';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import { S } from '../l10n/S';
import { boxesMiss, segmentBox } from '../rooms/areas/segmentReach';

/**
 * The answer of `checkEndPoint`: 0 draw it, 1 refused (broken start or drawn backwards),
 * 3 it crosses another wall, 4 merge it with the previous wall, 5 shorten the previous wall.
 * "point" (codes 0 and 4 only) is the end point as it was passed in.
 */
export interface EndPointCheck {
  code: 0 | 1 | 3 | 4 | 5;
  msg: string;
  point?: Point;
}

/** The cosine below which two directions count as opposite (a turn back of less than about 10.26°). */
const OPPOSITE_COS = -0.984;

/** The direction from a to b with near-zero components set to 0. */
export function straightDirection(a: Point, b: Point): Vector2 {
  return Vector2Util.checkVetHor({ x: b.x - a.x, y: b.y - a.y });
}

/** u and v point opposite ways; never for a zero vector (no direction, so no turn back). */
function isOpposite(u: Vector2, v: Vector2): boolean {
  if ((u.x === 0 && u.y === 0) || (v.x === 0 && v.y === 0)) return false;
  return Vector2Util.vectorAngelCos(u, v) < OPPOSITE_COS;
}

/** The corner holds exactly one wall (its list read without repeated ids). */
const holdsOneWall = (c: Corner): boolean => c.lineIds.length === 1;

/**
 * Whether the segment start–end crosses the wall: they meet (a common stretch counts) other
 * than at the start, and other than at an end of the wall that no other wall shares.
 */
export function crossesWall(start: Point, end: Point, wall: Line): boolean {
  const s = wall.startCornerData;
  const e = wall.endCornerData;
  const c = MathUtil.crossingOfLines(start, end, s.toPoint(), e.toPoint(), { canBeEndPoint: false });
  if (c.kind === 'none') return false;
  if (c.kind === 'overlap') return true;
  const x = c.point;
  if (PointExtension.equals(x, start)) return false;
  if (holdsOneWall(s) && PointExtension.equals(x, s.toPoint())) return false;
  if (holdsOneWall(e) && PointExtension.equals(x, e.toPoint())) return false;
  return true;
}

/** How far (mm) both ends of one segment must lie on one side of the other's line for the two surely not to meet. */
const SIDE_MARGIN = 1;

/**
 * Whether p and q lie more than 1 mm off the line through a and b, on the same side. A point
 * where that line meets the line p–q then lies at least as far beyond p or q along p–q, so
 * the on-segment test (0.5 mm over the length) refuses it, and no stretch is common either.
 */
function bothOnOneSide(a: Point, b: Point, p: Point, q: Point): boolean {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = Math.hypot(dx, dy);
  if (!(len > 0)) return false;
  const sp = (dx * (p.y - a.y) - dy * (p.x - a.x)) / len;
  const sq = (dx * (q.y - a.y) - dy * (q.x - a.x)) / len;
  return (sp > SIDE_MARGIN && sq > SIDE_MARGIN) || (sp < -SIDE_MARGIN && sq < -SIDE_MARGIN);
}

/** The first wall of the plan that the segment start–end crosses, or null. */
export function firstCrossedWall(house: House, start: Point, end: Point): Line | null {
  // Walls that surely cannot meet the new wall are passed over without the dear intersection
  // test: those whose boxes, grown by the reach of the on-segment test, miss the new wall's
  // box, and those lying wholly on one side of it (or it of them).
  const drawnBox = segmentBox(start, end);
  for (const wall of house.lines.values()) {
    const s = wall.startCornerData;
    const e = wall.endCornerData;
    if (boxesMiss(drawnBox, segmentBox(s, e))) continue;
    if (bothOnOneSide(start, end, s, e) || bothOnOneSide(s, e, start, end)) continue;
    if (crossesWall(start, end, wall)) return wall;
  }
  return null;
}

const drawn = (point: Point, code: 0 | 4, msg: string): EndPointCheck => ({ code, msg, point });

/** Code 0 or 3 for a wall that does not go on from an existing wall. */
function newOrCrossing(house: House, start: Point, end: Point): EndPointCheck | null {
  if (house.lines.size === 0) return drawn(end, 0, S.draw_extension_1);
  if (firstCrossedWall(house, start, end) != null) return { code: 3, msg: S.draw_extension_4 };
  return null;
}

/**
 * Classifies the wall from `start` to `end` before it is added. From a corner, direction and
 * merge are judged against the corner's first listed wall alone; the crossing test looks at
 * every wall. Changes nothing but the corners' wall lists, which are read without repeated
 * ids (and so rewritten). A start corner with no wall listed, or whose first id names no
 * wall, answers code 1 "绘制异常".
 */
export function checkEndPoint(house: House, start: Point, end: Point): EndPointCheck {
  const corner = house.getCornerWithValue(start.x, start.y);
  if (corner == null) return newOrCrossing(house, start, end) ?? drawn(end, 0, S.draw_extension_1);

  const ids = corner.lineIds;
  const previous = ids.length === 0 ? undefined : house.lines.get(ids[0]);
  if (previous == null) return { code: 1, msg: S.draw_extension_2 };

  const ps = previous.startCornerData.toPoint();
  const pe = previous.endCornerData.toPoint();
  // The direction in which the previous wall arrives at the start.
  let v = straightDirection(ps, pe);
  if (!PointExtension.equals(pe, start)) v = { x: -v.x, y: -v.y };
  const w = straightDirection(start, end);

  if (isOpposite(v, w)) {
    if (holdsOneWall(corner) && MathUtil.pointInLine(ps, pe, end, { includeEnd: false })) return { code: 5, msg: '' };
    return { code: 1, msg: S.draw_extension_3 };
  }
  const refused = newOrCrossing(house, start, end);
  if (refused != null) return refused;
  if (MathUtil.lineIsParallel(start, end, ps, pe)) return drawn(end, 4, S.draw_extension_5);
  return drawn(end, 0, S.draw_extension_1);
}
