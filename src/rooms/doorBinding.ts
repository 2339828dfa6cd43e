// Binding doors and windows to the walls of a room when it closes: a door placed before its
// walls learns its wall, openings that ended up on the room side of a wall are turned to
// the outer side, and a single door between two rooms gets its first opening side.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import type { Room } from '../house/Room';
import { isPointInRoom } from './roomPolygon';
import { buildDoorSinglePoints } from './modelFootprint';

/** Types bound to a wall when a room closes around them: the doors and the floor-to-ceiling window. */
const BINDABLE_TYPES = new Set([1001, 1002, 1003, 1004, 1006]);

const isEntranceId = (m: Model): boolean => m.id.startsWith('entrance');

/** The point mirrored across the infinite line through the wall's corners. */
function mirrorAcross(wall: Line, p: Point): Point {
  const f = MathUtil.pointToBeeLineVerticalPoint(p, wall.startCornerData.toPoint(), wall.endCornerData.toPoint());
  return { x: 2 * f.x - p.x, y: 2 * f.y - p.y };
}

/** How far from the wall's start corner a measure point that would lie on the corner is kept. */
const MEASURE_OFF_CORNER = 200;

/** The point 200 mm from the start corner s towards the end corner e; `fallback` on a wall of no length. */
function intoWall(s: Point, e: Point, fallback: Point): Point {
  const len = Math.hypot(e.x - s.x, e.y - s.y);
  if (!(len > 0)) return fallback;
  const k = MEASURE_OFF_CORNER / len;
  return { x: s.x + (e.x - s.x) * k, y: s.y + (e.y - s.y) * k };
}

/** The first wall of the room on which the model's centre stands (within half its thickness plus 0.5 mm), or null. */
function wallBelow(house: House, room: Room, model: Model): Line | null {
  for (const id of room.lineIds) {
    const wall = house.lines.get(id);
    if (wall == null) continue;
    const d = MathUtil.pointToLineVerticalDistance(model.centerPoint, wall.startCornerData.toPoint(), wall.endCornerData.toPoint());
    if (d >= 0 && d - Math.abs(model.thick / 2) <= 0.5) return wall;
  }
  return null;
}

/**
 * Binds the first door or floor-to-ceiling window of the plan that is not yet bound to two
 * walls and stands on a wall of the room: a first binding gives it the wall, its room, its
 * margin and measure point from the wall's start (the entrance door is first turned to the
 * outside of the room and sets the plan's outer wall thickness); a second binding gives it
 * the wall as `anotherLineId`. Binds at most one model per call.
 */
export function _checkDoor(house: House, room: Room): void {
  let model: Model | null = null;
  let wall: Line | null = null;
  for (const m of house.models.values()) {
    if (!BINDABLE_TYPES.has(m.type)) continue;
    if (m.lineId != null && m.anotherLineId != null) continue;
    if (m.doorSinglePoints == null || m.isEntranceDoor) m.doorSinglePoints = buildDoorSinglePoints(m);
    const w = wallBelow(house, room, m);
    if (w != null) {
      model = m;
      wall = w;
      break;
    }
  }
  if (model == null || wall == null) return;

  if (model.lineId == null) {
    if (isEntranceId(model) && isPointInRoom(house, room, model.centerPoint)) {
      model.centerPoint = mirrorAcross(wall, model.centerPoint);
      model.resetDragPoints();
      model.doorSinglePoints = buildDoorSinglePoints(model);
    }
    let ends = model.doorSinglePoints ?? buildDoorSinglePoints(model);
    const s = wall.startCornerData.toPoint();
    const e = wall.endCornerData.toPoint();
    if (isEntranceId(model)) {
      if (!MathUtil.pointInLine(s, e, ends[1])) {
        ends = ends.map((p) => MathUtil.pointToBeeLineVerticalPoint(p, s, e));
        model.doorSinglePoints = ends;
      }
      house.outLineThick = model.thick;
    }
    const [e0, e1] = ends;
    const d0 = MathUtil.pointsDistance(e0, s);
    const d1 = MathUtil.pointsDistance(e1, s);
    model.refPoint = s;
    // An end point on the start corner would leave the measure without a direction along the
    // wall: the measure point is then kept 200 mm off the corner. On a horizontal wall that is
    // 200 mm along x; on any other wall 200 mm from the corner into the wall, so that it stays
    // on the wall's line.
    const horizontal = MathUtil.isHorLine(wall);
    if (d0 < d1) {
      model.margin = roundHalfAwayFromZero(d0);
      model.measurePoint = e0;
      if (d0 <= 0) {
        if (!horizontal) model.measurePoint = intoWall(s, e, e0);
        else model.measurePoint = model.rotate === Math.PI ? { x: e1.x - 200, y: e1.y } : { x: e0.x + 200, y: e0.y };
      }
    } else {
      model.margin = roundHalfAwayFromZero(d1);
      model.measurePoint = e1;
      if (d1 <= 0) {
        if (!horizontal) model.measurePoint = intoWall(s, e, e1);
        else model.measurePoint = model.rotate === Math.PI ? { x: e1.x + 200, y: e1.y } : { x: e1.x - 200, y: e1.y };
      }
    }
    model.lineId = wall.id;
    model.roomId = wall.roomId;
  } else if (model.anotherLineId == null) {
    model.anotherLineId = wall.id;
  }

  if (model.isEntranceDoor) {
    try {
      const own = model.lineId == null ? undefined : house.lines.get(model.lineId);
      if (own == null) throw new Error(`entrance door ${model.id}: its wall ${model.lineId ?? '(none)'} is missing`);
      own.thick = model.thick;
    } catch (e) {
      console.error(e);
    }
  }
  if (model.type === 1001) setDoorInitOpenType(house, model);
}

/**
 * The first opening side of a door bound to walls of two different rooms: it pivots on the
 * end point nearer to an end of the second room's wall (`openMode` 1 for corner 0, 3 for
 * corner 1 and on a tie). Errors are printed and leave `openMode` as it was.
 */
export function setDoorInitOpenType(house: House, model: Model): void {
  try {
    const a = model.lineId == null ? undefined : house.lines.get(model.lineId);
    const b = model.anotherLineId == null ? undefined : house.lines.get(model.anotherLineId);
    if (a == null || b == null || a.roomId === b.roomId) return;
    const [c0, c1] = model.getModelPoints();
    const bs = b.startCornerData.toPoint();
    const be = b.endCornerData.toPoint();
    const d0 = Math.min(MathUtil.pointsDistance(c0, bs), MathUtil.pointsDistance(c0, be));
    const d1 = Math.min(MathUtil.pointsDistance(c1, bs), MathUtil.pointsDistance(c1, be));
    model.openMode = d0 < d1 ? 1 : 3;
  } catch (e) {
    console.error(e);
  }
}

/**
 * Turns the doors, windows and railings on the room's walls whose centre lies inside the
 * room to the outer side of their wall (mirrored across the wall's line and turned by −π),
 * and gives them all the room's id. The corner bay window and the entrance door are left
 * alone; an error on one model is printed and the walk goes on.
 */
export function _checkInRoomWindowAndDoor(house: House, room: Room): void {
  for (const model of house.models.values()) {
    try {
      const t = model.type;
      if (Math.trunc(t / 100) !== 10 || t === 1008) continue;
      if (model.isEntranceDoor) continue;
      const wall = model.lineId == null ? undefined : house.lines.get(model.lineId);
      if (wall == null || wall.roomId !== room.id) continue;
      if (isPointInRoom(house, room, model.centerPoint)) {
        model.centerPoint = mirrorAcross(wall, model.centerPoint);
        model.rotate = model.rotate - Math.PI;
        model.resetDragPoints();
        model.doorSinglePoints = buildDoorSinglePoints(model);
      }
      if (model.roomId !== room.id) model.roomId = room.id;
    } catch (e) {
      console.error(e);
    }
  }
}

/** Whether either point lies on some wall of the plan (between its corners, within 0.5 mm). */
export function isDoorPointsOnLine(house: House, p1: Point, p2: Point): boolean {
  for (const wall of house.lines.values()) {
    const a = wall.startCornerData.toPoint();
    const b = wall.endCornerData.toPoint();
    // A point that passes the on-line test (its distances to the two ends at most 0.5 over the
    // wall's length) lies within the ellipse of those foci, so within its half minor axis of the
    // wall: when both points are farther out of the wall's box, the test is passed over.
    const l = Math.sqrt((b.x - a.x) * (b.x - a.x) + (b.y - a.y) * (b.y - a.y));
    const reach = Math.sqrt(l * ON_LINE + ON_LINE * ON_LINE) / 2 + ON_LINE;
    const left = Math.min(a.x, b.x) - reach;
    const right = Math.max(a.x, b.x) + reach;
    const top = Math.min(a.y, b.y) - reach;
    const bottom = Math.max(a.y, b.y) + reach;
    const out1 = p1.x < left || p1.x > right || p1.y < top || p1.y > bottom;
    const out2 = p2.x < left || p2.x > right || p2.y < top || p2.y > bottom;
    if (out1 && out2) continue;
    if (MathUtil.pointInLine(a, b, p1, { threshold: ON_LINE }) || MathUtil.pointInLine(a, b, p2, { threshold: ON_LINE })) return true;
  }
  return false;
}

/** The on-line tolerance of a door's end points, mm. */
const ON_LINE = 0.5;

/** Whether the two points are the very same position (no tolerance). */
const samePoint = (p: Point, q: Point): boolean => p.x === q.x && p.y === q.y;

/** The model's door end point (0 first) that is exactly the point, or -1. */
function endPointIndex(model: Model, point: Point): { index: number; points: Point[] } {
  const points = buildDoorSinglePoints(model);
  const index = samePoint(points[0], point) ? 0 : samePoint(points[1], point) ? 1 : -1;
  return { index, points };
}

/** A model with the two door end points it was found by. */
export interface DoorPointHit {
  model: Model;
  points: Point[];
}

/**
 * The first model of the plan, of any type, one of whose two door end points is exactly the
 * point, with those end points; null when none.
 */
export function isDoorPoint(house: House, point: Point): DoorPointHit | null {
  for (const model of house.models.values()) {
    const { index, points } = endPointIndex(model, point);
    if (index >= 0) return { model, points };
  }
  return null;
}

/** Doors and the floor-to-ceiling window, from whose free end points a room may be drawn. */
const ANCHOR_TYPES = new Set([1001, 1002, 1003, 1004, 1006]);

/**
 * The first door (1001 to 1004, or the floor-to-ceiling window 1006) that is not yet bound to
 * all its walls and one of whose door end points is exactly the point; null when none. The
 * entrance door ("entrance…" id) is unbound while it has no `lineId`, any other while it has
 * no `anotherLineId`.
 */
export function findDoorWithAnchorPoint(house: House, point: Point): Model | null {
  for (const model of house.models.values()) {
    if (!ANCHOR_TYPES.has(model.type)) continue;
    const unbound = isEntranceId(model) ? model.lineId == null : model.anotherLineId == null;
    if (!unbound) continue;
    if (endPointIndex(model, point).index >= 0) return model;
  }
  return null;
}

/** Whether the plan has no single door (1001). */
export function isNoDoor(house: House): boolean {
  for (const model of house.models.values()) if (model.type === 1001) return false;
  return true;
}
