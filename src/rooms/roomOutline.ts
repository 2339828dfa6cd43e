// Room outlines with wall thickness: the room's corner polygon pushed outward by each
// wall's own thickness, with thin wall stubs (T-walls) left out, collinear walls merged and
// a step where collinear walls of different thickness meet. Also the outer-wall test.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { PointExtension } from '../geometry/pointExtension';
import { Vector2Util } from '../geometry/vector2Util';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Room } from '../house/Room';
import { printError } from './printError';
import { getRoomPoints, requireLine } from './roomPolygon';

/** The longest stub end (mm) that counts as a T-wall. */
export const T_WALL_MAX_LENGTH = 550;

/** Passes of the T-wall removal after which the outline gives up and takes the fallback. */
const T_WALL_MAX_PASSES = 100;

/** A T-wall of a room: the ids of the wall in, the stub end and the wall out, in loop order. */
export type TWallTriple = [first: string, middle: string, last: string];

/** The thickness a wall is offset by: its own, or the plan's outer wall thickness when it has none. */
export function wallThick(house: House, line: Line): number {
  return line.thick > 0 ? line.thick : house.outLineThick;
}

/**
 * The T-walls of the room by wall ids: every [first, middle, last] run of walls that turns
 * the reflex way twice around a middle wall of at most 550 mm. Throws on a wall id without a wall.
 */
export function checkRoomIncludeTLine(house: House, room: Room): TWallTriple[] {
  const ids = room.lineIds;
  const n = ids.length;
  const triples: TWallTriple[] = [];
  for (let i = 0; i < n; i++) {
    const first = requireLine(house, ids[(i - 1 + n) % n]);
    const middle = requireLine(house, ids[i]);
    const last = requireLine(house, ids[(i + 1) % n]);
    const fs = first.startCornerData.toPoint();
    const fe = first.endCornerData.toPoint();
    const ms = middle.startCornerData.toPoint();
    const me = middle.endCornerData.toPoint();
    const le = last.endCornerData.toPoint();
    if (MathUtil.getTwoLineTurnType(fs, fe, me) === 0 && MathUtil.getTwoLineTurnType(ms, me, le) === 0 && middle.length <= T_WALL_MAX_LENGTH) {
      triples.push([first.id, middle.id, last.id]);
    }
  }
  return triples;
}

/**
 * The T-walls of a point ring: the indices i, ascending, at which the ring turns the reflex
 * way at P[i] and at P[i+1] around a segment P[i]–P[i+1] of at most 550 mm. With `count`,
 * the scan stops once that many are found.
 */
export function checkRoomPointsIncludeTLine(points: readonly Point[], { count }: { count?: number } = {}): number[] {
  const n = points.length;
  const found: number[] = [];
  for (let i = 0; i < n; i++) {
    const prev = points[(i - 1 + n) % n];
    const a = points[i];
    const b = points[(i + 1) % n];
    const next = points[(i + 2) % n];
    if (
      MathUtil.getTwoLineTurnType(prev, a, b) === 0 &&
      MathUtil.getTwoLineTurnType(a, b, next) === 0 &&
      MathUtil.pointsDistance(a, b) <= T_WALL_MAX_LENGTH
    ) {
      found.push(i);
      if (count != null && found.length >= count) break;
    }
  }
  return found;
}

/**
 * The segment a–b moved by `thick` away from the polygon: along its normal, reversed when a
 * probe 2 mm along the normal from the segment's middle lies inside the polygon. The
 * point-in-polygon test may snap nearly axis-parallel edges of `polygon` in place.
 */
export function _calOutLine(polygon: Point[], a: Point, b: Point, thick: number): [Point, Point] {
  const m = PointExtension.centerPoint(a, b);
  const v = Vector2Util.rotateVectorTwo({ x: (a.x - b.x) / 2, y: (a.y - b.y) / 2 }, 90);
  const len = Math.hypot(v.x, v.y);
  if (len === 0) return [a, b];
  let u = { x: v.x / len, y: v.y / len };
  if (MathUtil.pointInnerPoints(polygon, { x: m.x + 2 * u.x, y: m.y + 2 * u.y })) u = { x: -u.x, y: -u.y };
  return [
    { x: a.x + thick * u.x, y: a.y + thick * u.y },
    { x: b.x + thick * u.x, y: b.y + thick * u.y },
  ];
}

/**
 * The corner loop shared by both outline methods: the crossing of the neighbouring outer
 * lines at every corner; a corner between parallel segments of the same thickness (as
 * `sameThick` judges) is dropped, one between parallel segments of different thickness gives
 * a step of two points. `points` and `thicks` (one per segment P[i]→P[i+1]) are changed.
 */
function outlineCorners(points: Point[], thicks: number[], sameThick: (a: number, b: number) => boolean): Point[] {
  const memo = new Map<string, [Point, Point]>();
  const offset = (p: Point, q: Point, t: number): [Point, Point] => {
    const key = `${p.x},${p.y},${q.x},${q.y},${t}`;
    let line = memo.get(key);
    if (line == null) {
      line = _calOutLine(points, p, q, t);
      memo.set(key, line);
    }
    return line;
  };
  const out: Point[] = [];
  let i = 0;
  while (i < points.length) {
    const n = points.length;
    const prev = points[(i - 1 + n) % n];
    const cur = points[i];
    const next = points[(i + 1) % n];
    const tPrev = thicks[(i - 1 + n) % n];
    const tCur = thicks[i];
    if (!MathUtil.lineIsParallel(prev, cur, cur, next)) {
      const l1 = offset(prev, cur, tPrev);
      const l2 = offset(cur, next, tCur);
      // The lines are not parallel, so they cross; should rounding say otherwise, the shifted
      // line's end at this corner stands in.
      const cross = MathUtil.crossingOfBeeLines(l1[0], l1[1], l2[0], l2[1]);
      out.push(cross.kind === 'point' ? cross.point : l1[1]);
      i++;
    } else if (sameThick(tPrev, tCur)) {
      points.splice(i, 1);
      thicks.splice(i, 1);
    } else {
      const l1 = offset(prev, cur, tPrev);
      const l2 = offset(cur, next, tCur);
      out.push(MathUtil.pointToBeeLineVerticalPoint(cur, l1[0], l1[1]));
      out.push(MathUtil.pointToBeeLineVerticalPoint(cur, l2[0], l2[1]));
      i++;
    }
  }
  return out;
}

/** Removes the points at indices `i` and `j` (any order). */
function removeTwo(points: Point[], i: number, j: number): void {
  points.splice(Math.max(i, j), 1);
  points.splice(Math.min(i, j), 1);
}

/**
 * The thickness of the outline segment p–q: that of the first room wall that lies on the
 * same line and overlaps the segment. Collinear walls that only touch it end to end are
 * taken only when no wall overlaps (the segment across a removed stub's base, which no wall
 * covers); without either, the plan's outer wall thickness.
 */
function segmentThick(house: House, walls: readonly Line[], p: Point, q: Point): number {
  let touching: Line | null = null;
  for (const w of walls) {
    const a = w.startCornerData.toPoint();
    const b = w.endCornerData.toPoint();
    // Only a wall parallel to the segment can lie on its line; the cheap tests come first.
    if (!MathUtil.lineIsParallel(a, b, p, q)) continue;
    if ((a.x === p.x && a.y === p.y && b.x === q.x && b.y === q.y) || (a.x === q.x && a.y === q.y && b.x === p.x && b.y === p.y)) {
      return wallThick(house, w);
    }
    const c = MathUtil.crossingOfLines(a, b, p, q, { canBeEndPoint: false });
    if (c.kind === 'overlap') return wallThick(house, w);
    if (touching == null && c.kind === 'point' && MathUtil.crossingOfLines(a, b, p, q).kind === 'overlap') {
      touching = w;
    }
  }
  return touching != null ? wallThick(house, touching) : house.outLineThick;
}

/**
 * The room's outline: its corner polygon pushed outward by each wall's thickness (a wall of
 * thickness 0 by the plan's outer wall thickness), without T-walls. On any error the error
 * is printed and the fallback method answers; an error of the fallback (a wall id that names
 * no wall) reaches the caller. An empty room gives an empty outline. The plan is not changed.
 */
export function calRoomOutLine(house: House, room: Room): Point[] {
  try {
    return calRoomOutLineNew(house, room);
  } catch (e) {
    printError(e);
    return calRoomOutLineOld(house, room);
  }
}

function calRoomOutLineNew(house: House, room: Room): Point[] {
  const points = getRoomPoints(house, room);
  // Thin stubs the loop runs around are cut away first.
  let tWalls = checkRoomPointsIncludeTLine(points, { count: 1 });
  let passes = 0;
  while (tWalls.length > 0 && passes <= T_WALL_MAX_PASSES) {
    const n = points.length;
    const i = tWalls[0];
    const iPrev = (i - 1 + n) % n;
    const iB = (i + 1) % n;
    const prev = points[iPrev];
    const a = points[i];
    const b = points[iB];
    const next = points[(i + 2) % n];
    const d1 = MathUtil.pointsDistance(prev, a);
    const d2 = MathUtil.pointsDistance(b, next);
    if (d1 === d2) {
      removeTwo(points, i, iB);
    } else if (d1 > d2) {
      points[i] = MathUtil.pointToBeeLineVerticalPoint(next, prev, a);
      points.splice(iB, 1);
    } else {
      points[iB] = MathUtil.pointToBeeLineVerticalPoint(prev, b, next);
      points.splice(i, 1);
    }
    tWalls = checkRoomPointsIncludeTLine(points);
    passes++;
  }
  if (passes >= T_WALL_MAX_PASSES) throw new Error(`room ${room.id}: the T-wall removal did not finish in ${T_WALL_MAX_PASSES} passes`);

  // Repeated points go (the first is compared with the last too).
  for (let i = 0; i < points.length; ) {
    const n = points.length;
    if (n > 1 && PointExtension.equals(points[i], points[(i - 1 + n) % n])) points.splice(i, 1);
    else i++;
  }

  const walls = room.lineIds.map((id) => requireLine(house, id));
  const n = points.length;
  const thicks: number[] = [];
  for (let i = 0; i < n; i++) thicks.push(segmentThick(house, walls, points[i], points[(i + 1) % n]));
  return outlineCorners(points, thicks, (t1, t2) => Math.abs(t1 - t2) <= 0.5);
}

/**
 * The outline by the older method, on wall ids and whole-millimetre thicknesses (a wall of
 * thickness 0 counts as the plan's outer wall thickness). Errors are not caught.
 */
export function calRoomOutLineOld(house: House, room: Room): Point[] {
  const tWalls = checkRoomIncludeTLine(house, room);
  const points: Point[] = [];
  const thicks: number[] = [];
  const ids = room.lineIds;
  const n = ids.length;
  for (let i = 0; i < n; i++) {
    const wall = requireLine(house, ids[i]);
    if (tWalls.length === 0 || tWalls[0][1] !== wall.id) {
      points.push(wall.startCornerData.toPoint());
      thicks.push(wallThick(house, wall));
      continue;
    }
    const [firstId, , lastId] = tWalls[0];
    const first = requireLine(house, firstId);
    const last = requireLine(house, lastId);
    if (first.length !== last.length) {
      if (last.length < first.length) {
        points.push(MathUtil.pointToBeeLineVerticalPoint(last.endCornerData.toPoint(), first.startCornerData.toPoint(), first.endCornerData.toPoint()));
      } else {
        points.push(MathUtil.pointToBeeLineVerticalPoint(first.startCornerData.toPoint(), last.startCornerData.toPoint(), last.endCornerData.toPoint()));
      }
      const near = (p: Point, c: Point) => MathUtil.isEqualNum(p.x, c.x) && MathUtil.isEqualNum(p.y, c.y);
      const ms = wall.startCornerData.toPoint();
      const me = wall.endCornerData.toPoint();
      const corner = points.some((p) => near(p, ms)) ? ms : points.some((p) => near(p, me)) ? me : null;
      if (corner != null) {
        const k = points.findIndex((p) => p.x === corner.x && p.y === corner.y);
        if (k >= 0) {
          points.splice(k, 1);
          if (k < thicks.length) thicks.splice(k, 1);
        }
      }
      thicks.push(wallThick(house, first));
    } else if (i <= 1) {
      // nothing to remove
    } else if (i === n - 1) {
      points.shift();
      thicks.shift();
    } else {
      points.pop();
      thicks.pop();
    }
    tWalls.shift();
    i++; // the triple's last wall is covered
  }
  for (let i = 0; i < points.length; ) {
    if (points.slice(0, i).some((p) => PointExtension.equals(p, points[i]))) {
      points.splice(i, 1);
      thicks.splice(i, 1);
    } else i++;
  }
  return outlineCorners(points, thicks, (t1, t2) => Math.trunc(t1) === Math.trunc(t2));
}

/** Fills the outline cache of every room that has none. */
export function checkRoomOutLine(house: House): void {
  for (const room of house.rooms.values()) {
    room.outPoints ??= calRoomOutLine(house, room);
  }
}

/** Drops the outline cache of every room. */
export function resetRoomsOutLine(house: House): void {
  for (const room of house.rooms.values()) room.outPoints = null;
}

/**
 * Whether the wall p1–p2 of the room is an outer wall: no wall outside the room (walls in
 * no room included) runs parallel to it within 500 mm and alongside it. False without a room.
 */
export function isOutLine(house: House, roomId: string | null | undefined, p1: Point, p2: Point): boolean {
  if (roomId == null) return false;
  for (const w of house.lines.values()) {
    if (w.roomId === roomId) continue;
    const a = w.startCornerData.toPoint();
    const b = w.endCornerData.toPoint();
    if (!MathUtil.lineIsParallel(a, b, p1, p2)) continue;
    if (MathUtil.pointToBeeLineVerticalDistance(p1, a, b) > 500) continue;
    if (segmentsOverlap(a, b, p1, p2)) return false;
  }
  return true;
}

/**
 * Some perpendicular foot between the two parallel segments falls on the other one. A foot
 * on an end of the segment it is dropped onto does not count: segments that only meet end
 * to end (the outer walls of two neighbouring rooms along one façade) do not lie alongside.
 */
function segmentsOverlap(a: Point, b: Point, p1: Point, p2: Point): boolean {
  const probes: [Point, Point, Point][] = [
    [PointExtension.centerPoint(a, b), p1, p2],
    [PointExtension.centerPoint(p1, p2), a, b],
    [p1, a, b],
    [p2, a, b],
    [a, p1, p2],
    [b, p1, p2],
  ];
  return probes.some(([p, s, e]) => {
    const foot = MathUtil.footOnLine(p, s, e);
    return foot.kind === 'point' && !PointExtension.equals(foot.point, s) && !PointExtension.equals(foot.point, e);
  });
}

/**
 * Gives every outer wall of every room the thickness `thick`; true when any wall changed.
 * On an error (a room listing a missing wall) the error is printed and the answer is false;
 * walls changed before it keep their new thickness.
 */
export function checkRoomOutLineThick(house: House, thick: number): boolean {
  try {
    let changed = false;
    for (const room of house.rooms.values()) {
      for (const id of room.lineIds) {
        const wall = requireLine(house, id);
        if (!isOutLine(house, room.id, wall.startCornerData.toPoint(), wall.endCornerData.toPoint())) continue;
        if (wall.thick !== thick) {
          wall.thick = thick;
          changed = true;
        }
      }
    }
    return changed;
  } catch (e) {
    printError(e);
    return false;
  }
}
