// Where the drag cursor and the end of a wall being drawn from it snap to. The cursor, placed
// by a drag 80 px above the finger, takes a nearby snap point (corner, free wall face end,
// outline point, door end), else the x and y of nearby wall points, else the nearest wall line,
// then the house outline, all within 240 mm. The end of a drawn wall is aligned with wall
// points, or laid onto a slanted wall's face and onto a wall crossing, within 100 mm. Also the
// reference points the cursor's typed distances are measured from. Pure functions of a House.
import type { Point } from '../../geometry/Point';
import { crossingOfBeeLines, footOnLine, isHorLine, isVetLine, pointInLine, pointsDistance } from '../../geometry/lineMath';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';

/** Radius (mm, any zoom) within which the drag cursor snaps. */
export const CURSOR_SNAP_MM = 240;
/** Radius (mm) within which the end of a drawn wall snaps. */
export const DRAW_END_SNAP_MM = 100;
/** Half the length (mm) of the alignment guide through a drawn wall's end. */
export const ALIGN_GUIDE_HALF_MM = 10000;

/** Best x and y found so far by `isCloseToPoint`; infinity = none yet. */
export type BestAxes = [number, number];

/** The corner points of a wall whose corners are linked; null for a wall that lost one. */
function cornerLine(l: Line): [Point, Point] | null {
  if (!l.hasCornerData) return null;
  return [l.startCornerData.toPoint(), l.endCornerData.toPoint()];
}

/** The wall's other face; null for a wall that lost a corner. */
function outLine(l: Line): [Point, Point] | null {
  if (!l.hasCornerData) return null;
  const o = l.outPoints;
  return [o[0], o[1]];
}

/**
 * The walls of the chains of walls in no room, each once, in chain order. Chains through a
 * junction share walls (a chain that reaches a wall of an earlier one ends on it); a wall listed
 * again adds the same points and segments, which can never win over its first listing.
 */
function chainedWalls(house: House): Line[] {
  const seen = new Set<string>();
  const out: Line[] = [];
  for (const chain of house.singleLines ?? []) {
    for (const l of chain) {
      if (seen.has(l.id)) continue;
      seen.add(l.id);
      out.push(l);
    }
  }
  return out;
}

/** The four points a wall offers to alignment: its corners, then the two ends of its other face. */
function wallPoints(l: Line): Point[] {
  const c = cornerLine(l);
  const o = outLine(l);
  return c == null || o == null ? [] : [c[0], c[1], o[0], o[1]];
}

/** The foot of the perpendicular from p on segment a–b when it lies on the segment and nearer than r; else null. */
function footWithin(p: Point, a: Point, b: Point, r: number): Point | null {
  const f = footOnLine(p, a, b);
  if (f.kind !== 'point') return null;
  return pointsDistance(f.point, p) < r ? { x: f.point.x, y: f.point.y } : null;
}

/**
 * The snap points of a cursor drag, in order: every corner, both out points of every wall of
 * the chains of walls in no room, every point of the house's outer polygons, the two width
 * ends of every door. Points may repeat.
 */
export function calNeedDragPoints(house: House): Point[] {
  const out: Point[] = [];
  for (const c of house.corners.values()) out.push(c.toPoint());
  for (const l of chainedWalls(house)) {
    const o = outLine(l);
    if (o != null) out.push(o[0], o[1]);
  }
  for (const polygon of house.outPolygons ?? []) out.push(...polygon);
  for (const m of house.models.values()) {
    if (!m.isDoor) continue;
    const pts = m.getModelPoints();
    if (pts.length >= 2) out.push(pts[0], pts[1]);
  }
  return out;
}

/**
 * Axis alignment: the candidate's x becomes best x when it is nearer than `threshold` to the
 * cursor's x and nearer than the best so far (a tie keeps the earlier); the same on y.
 */
export function isCloseToPoint(candidate: Point, cursor: Point, best: BestAxes, threshold = DRAW_END_SNAP_MM): void {
  const dx = Math.abs(cursor.x - candidate.x);
  if (dx < threshold && dx < Math.abs(cursor.x - best[0])) best[0] = candidate.x;
  const dy = Math.abs(cursor.y - candidate.y);
  if (dy < threshold && dy < Math.abs(cursor.y - best[1])) best[1] = candidate.y;
}

/** The cursor being placed: its point and how it snapped, written as each step goes (a failing step leaves what the earlier ones reached). */
export interface CursorPlacement {
  point: Point;
  info: Map<string, unknown>;
}

/**
 * Places the cursor near `placement.point`: the nearest snap point within 240 mm ("isCorner");
 * else the x and y of the nearest wall points within 240 mm on each axis ("isAlign" true);
 * else the first wall whose corner line (or, for a wall in no room, other face) has a foot
 * within 240 mm ("inLine" / "inOutLine" with the wall under "line"), and then the first
 * outline edge with a foot within 240 mm ("inOutLine" with the edge's points under "line").
 */
export function placeCursor(house: House, placement: CursorPlacement, snapPoints: readonly Point[]): void {
  const R = CURSOR_SNAP_MM;
  const c = placement.point;
  let bestD = Infinity;
  let best: Point | null = null;
  for (const p of snapPoints) {
    const d = pointsDistance(p, c);
    if (d < R && d < bestD) {
      bestD = d;
      best = p;
    }
  }
  if (best != null) {
    placement.point = { x: best.x, y: best.y };
    placement.info.set('isCorner', true);
    return;
  }

  placement.info.set('isAlign', false);
  const axes: BestAxes = [Infinity, Infinity];
  for (const l of house.lines.values()) for (const p of wallPoints(l)) isCloseToPoint(p, placement.point, axes, R);
  if (Number.isFinite(axes[0]) || Number.isFinite(axes[1])) {
    placement.point = { x: Number.isFinite(axes[0]) ? axes[0] : placement.point.x, y: Number.isFinite(axes[1]) ? axes[1] : placement.point.y };
    placement.info.set('isAlign', true);
    return;
  }

  for (const l of house.lines.values()) {
    const cl = cornerLine(l);
    if (cl == null) continue;
    const f = footWithin(placement.point, cl[0], cl[1], R);
    if (f != null) {
      placement.point = f;
      placement.info.set('inLine', true);
      placement.info.set('line', l);
      break;
    }
    if (l.roomId != null) continue;
    const ol = outLine(l)!;
    const g = footWithin(placement.point, ol[0], ol[1], R);
    if (g != null) {
      placement.point = g;
      placement.info.set('inOutLine', true);
      placement.info.set('line', l);
      break;
    }
  }

  const P = placement.point;
  for (const polygon of house.outPolygons ?? []) {
    for (let i = 0; i < polygon.length; i++) {
      const a = polygon[i];
      const b = polygon[(i + 1) % polygon.length];
      const f = footWithin(P, a, b, R);
      if (f == null) continue;
      placement.point = f;
      placement.info.set('inOutLine', true);
      placement.info.set('line', [a, b]);
      return;
    }
  }
}

/**
 * The end of a horizontal (or vertical) drawn wall aligned with the wall point whose x (or y)
 * is nearest within 100 mm, with the guide through it across the wall; null when none is near.
 */
export function alignDrawEndToWalls(house: House, end: Point, horizontal: boolean): { end: Point; guide: [Point, Point] } | null {
  const best: BestAxes = [Infinity, Infinity];
  for (const l of house.lines.values()) for (const p of wallPoints(l)) isCloseToPoint(p, end, best);
  const v = horizontal ? best[0] : best[1];
  if (!Number.isFinite(v)) return null;
  const e = horizontal ? { x: v, y: end.y } : { x: end.x, y: v };
  const g = horizontal ? { x: 0, y: ALIGN_GUIDE_HALF_MM } : { x: ALIGN_GUIDE_HALF_MM, y: 0 };
  return {
    end: e,
    guide: [
      { x: e.x - g.x, y: e.y - g.y },
      { x: e.x + g.x, y: e.y + g.y },
    ],
  };
}

/** The end laid onto the first slanted wall (map order) whose corner line, else other face, has a foot within 100 mm; null when none. */
export function snapDrawEndToSlantedWall(house: House, end: Point): Point | null {
  for (const l of house.lines.values()) {
    const cl = cornerLine(l);
    if (cl == null || isHorLine(l) || isVetLine(l)) continue;
    const f = footWithin(end, cl[0], cl[1], DRAW_END_SNAP_MM) ?? footWithin(end, ...outLine(l)!, DRAW_END_SNAP_MM);
    if (f != null) return f;
  }
  return null;
}

/**
 * The end moved onto the crossing of the drawn line start–end with the first wall (map order)
 * whose corner line, else other face line, crosses it in one point within 100 mm of the end.
 * A wall parallel to the drawn line, or on its line, gives no crossing.
 */
export function snapDrawEndToWallCrossing(house: House, start: Point, end: Point): Point | null {
  const near = (a: Point, b: Point): Point | null => {
    const x = crossingOfBeeLines(a, b, start, end);
    return x.kind === 'point' && pointsDistance(x.point, end) < DRAW_END_SNAP_MM ? { x: x.point.x, y: x.point.y } : null;
  };
  for (const l of house.lines.values()) {
    const cl = cornerLine(l);
    if (cl == null) continue;
    const x = near(cl[0], cl[1]) ?? near(...outLine(l)!);
    if (x != null) return x;
  }
  return null;
}

/**
 * The segments the cursor's typed distances can be measured from: the edges of the house's
 * outer polygons, the corner lines of the rooms' walls (room order, wall order), and both faces
 * of every wall of the chains of walls in no room.
 */
export function cursorEdgeSegments(house: House): [Point, Point][] {
  const out: [Point, Point][] = [];
  for (const polygon of house.outPolygons ?? []) {
    for (let i = 0; i < polygon.length; i++) out.push([polygon[i], polygon[(i + 1) % polygon.length]]);
  }
  for (const room of house.rooms.values()) {
    for (const id of room.lineIds) {
      const l = house.lines.get(id);
      const cl = l == null ? null : cornerLine(l);
      if (cl != null) out.push(cl);
    }
  }
  for (const l of chainedWalls(house)) {
    const cl = cornerLine(l);
    if (cl != null) out.push(cl, outLine(l)!);
  }
  return out;
}

/**
 * The nearest crossings of the plan's segments with the horizontal and vertical lines through
 * `c`: [left, above, right, below], null where there is none on that side; null when there is
 * none at all.
 */
export function findCursorEdgePoints(house: House, c: Point): (Point | null)[] | null {
  let left = -Infinity;
  let right = Infinity;
  let up = -Infinity;
  let down = Infinity;
  const horizontal = { x: c.x - 10, y: c.y };
  const vertical = { x: c.x, y: c.y - 10 };
  for (const [a, b] of cursorEdgeSegments(house)) {
    const h = crossingOfBeeLines(a, b, c, horizontal);
    if (h.kind === 'point' && pointInLine(a, b, h.point)) {
      const x = h.point.x;
      if (x < c.x && x > left) left = x;
      if (x > c.x && x < right) right = x;
    }
    const v = crossingOfBeeLines(a, b, c, vertical);
    if (v.kind === 'point' && pointInLine(a, b, v.point)) {
      const y = v.point.y;
      if (y < c.y && y > up) up = y;
      if (y > c.y && y < down) down = y;
    }
  }
  const found = [left, up, right, down].some((v) => Number.isFinite(v));
  if (!found) return null;
  return [
    Number.isFinite(left) ? { x: left, y: c.y } : null,
    Number.isFinite(up) ? { x: c.x, y: up } : null,
    Number.isFinite(right) ? { x: right, y: c.y } : null,
    Number.isFinite(down) ? { x: c.x, y: down } : null,
  ];
}
