// The drag preview of doors, windows, openings and railings: the opening snaps onto the wall
// nearest to the drag point and takes its sizes from the models placed before. Also the
// look-ups of those recent sizes and the default opening shown away from any wall.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import { PointExtension } from '../geometry/pointExtension';
import { rotateVectorTwo, vectorAngle } from '../geometry/vector2Util';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import { isOutLine } from '../rooms/roomOutline';
import { isPointInRoom } from '../rooms/roomPolygon';
import { _dragCornerWindow } from './cornerWindow';
import { findDoorWindowAnotherLine } from './modelReattach';
import { findMinDisLineByDragPoint } from './nearestWalls';

/** How near the drag point must stay to the current wall, or come to a new one, in mm. */
const WALL_REACH = 200;

const isDoorType = (type: number): boolean => type >= 1001 && type <= 1004;

/** The width of the most recent model of this type, or null when there is none. */
export function findRecentDoorORWindowWidth(house: House, type: number): number | null {
  let width: number | null = null;
  for (const m of house.models.values()) if (m.type === type) width = m.width;
  return width;
}

/** [height, thick] of the most recent door, or [2200, 240] in a plan without doors. */
export function findRecentDoorHeightAndThick(house: House): [number, number] {
  let found: [number, number] = [2200, 240];
  for (const m of house.models.values()) if (isDoorType(m.type)) found = [m.height, m.thick];
  return found;
}

/** [height, offGround] of the most recent straight, floor or bay window, or [1300, 1000]. */
export function findRecentWindowHeightAndThick(house: House): [number, number] {
  let found: [number, number] = [1300, 1000];
  for (const m of house.models.values()) if (m.type >= 1005 && m.type <= 1007) found = [m.height, m.offGround];
  return found;
}

/** The opening shown away from every wall: reset, centred at the point, 1000 × 240 (bay window 500 deep). */
export function _buildDefaultOpeningModel(point: Point, model: Model): void {
  const type = model.type;
  model.reset();
  model.centerPoint = { x: point.x, y: point.y };
  model.width = 1000;
  model.thick = 240;
  if (type === 1007) model.depth = 500;
  model.lineId = null;
}

/** Unit vector from `from` to `to`; null when they coincide. */
function unitOrNull(from: Point, to: Point): Point | null {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const len = Math.hypot(dx, dy);
  return len === 0 ? null : { x: dx / len, y: dy / len };
}

const along = (p: Point, u: Point, d: number): Point => ({ x: p.x + u.x * d, y: p.y + u.y * d });

/** The wall the preview stands on: the current one while the point stays near it, else the nearest. */
function previewWall(house: House, point: Point, model: Model): Line | null {
  const current = model.lineId == null ? undefined : house.lines.get(model.lineId);
  if (current != null && MathUtil.pointToLineDistance(point, current.startCornerData, current.endCornerData) <= WALL_REACH) return current;
  return findMinDisLineByDragPoint(house, point, { forceRoomLine: false });
}

/**
 * The preview of an opening dragged to `point`: snapped onto the nearest wall, pushed against
 * the near corner when it would run past it, turned to face out of the room (or towards the
 * drag point on a free wall) and sized from the recent models. Away from walls it becomes the
 * default opening. The corner bay window has its own preview at the nearest room corner.
 */
export function _dragOpening(house: House, point: Point, model: Model, useLineThick = false): void {
  if (model.type === 1008) {
    _dragCornerWindow(house, point, model);
    return;
  }
  const wall = previewWall(house, point, model);
  if (wall == null) {
    _buildDefaultOpeningModel(point, model);
    return;
  }
  const s: Point = wall.startCornerData;
  const e: Point = wall.endCornerData;
  let f = MathUtil.pointToBeeLineVerticalPoint(point, s, e);
  if (f.x === 0 && f.y === 0) {
    _buildDefaultOpeningModel(point, model);
    return;
  }
  const room = wall.roomId == null ? undefined : house.rooms.get(wall.roomId);
  if (room != null) model.roomId = room.id;

  const length = MathUtil.pointsDistance(s, e);
  let width = Math.min(Math.floor(length * 0.5), 1000);
  const recent = findRecentDoorORWindowWidth(house, model.type);
  if (recent != null && length * 0.95 > recent) width = recent;
  if (model.type === 1009) width = length;
  const half = width / 2;

  const toS = MathUtil.pointsDistance(f, s);
  const toE = MathUtil.pointsDistance(f, e);
  const nearIsStart = toS < toE;
  const nearCorner = nearIsStart ? wall.startCornerData : wall.endCornerData;
  const n0: Point = { x: nearCorner.x, y: nearCorner.y };
  const far: Point = nearIsStart ? e : s;
  // A foot beyond the near corner (the drag point stays near the current wall past its end)
  // counts as one on the corner, so the opening never leaves its wall.
  const beyond = (f.x - n0.x) * (far.x - n0.x) + (f.y - n0.y) * (far.y - n0.y) < 0;
  if (beyond) f = { x: n0.x, y: n0.y };
  // Along the wall from the near corner into it; towards the far corner when the foot is on the corner.
  const intoWall = unitOrNull(n0, f) ?? unitOrNull(n0, far) ?? { x: 1, y: 0 };
  if (toS < half || toE < half || beyond) f = along(n0, intoWall, half);

  model.width = roundHalfAwayFromZero(width);
  model.lineId = wall.id;

  const ids = nearCorner.lineIds;
  if (ids[0] !== wall.id) model.refLineId = ids[0] ?? null;
  else model.refLineId = ids.length < 2 ? null : ids[1];

  // Across the wall: out of the room, or towards the drag point on a free wall.
  const toNear = { x: -intoWall.x, y: -intoWall.y };
  let n = rotateVectorTwo(toNear, 90);
  const len = Math.hypot(n.x, n.y);
  n = { x: n.x / len, y: n.y / len };
  const t = along(f, n, 3);
  if (room != null) {
    if (isPointInRoom(house, room, t)) n = { x: -n.x, y: -n.y };
  } else {
    const horizontal = MathUtil.isHorLine(wall);
    const dSide = horizontal ? point.y - f.y : point.x - f.x;
    const tSide = horizontal ? t.y - f.y : t.x - f.x;
    if ((dSide < 0 && tSide > 0) || (dSide > 0 && tSide < 0)) n = { x: -n.x, y: -n.y };
  }
  let a = vectorAngle(n, { x: 0, y: 1 });
  if (a < 0) a += 2 * Math.PI;
  model.rotate = Math.PI - a;

  if (isDoorType(model.type)) {
    [model.height, model.thick] = findRecentDoorHeightAndThick(house);
  } else if (model.type === 5009) {
    model.height = wall.height;
    model.thick = 240;
  } else {
    model.thick = 240;
    [model.height, model.offGround] = findRecentWindowHeightAndThick(house);
    if (model.type === 1007) model.depth = 600;
    if (model.type === 1009) {
      model.offGround = 0;
      model.height = 1100;
      model.offTop = wall.height - 1100;
    }
  }

  // The facing-wall search reads the footprint, so it is placed first where this move puts it.
  model.centerPoint = along(f, n, (model.type === 1007 ? model.depth : model.thick) / 2);
  try {
    const facing = findDoorWindowAnotherLine(house, model);
    if (facing != null) {
      model.thick = roundHalfAwayFromZero(MathUtil.pointToBeeLineVerticalDistance(facing.startCornerData, s, e));
      model.anotherLineId = facing.id;
    } else model.anotherLineId = null;
  } catch (err) {
    console.error('_dragOpening: facing wall', err);
  }

  const outerType = (model.type >= 1005 && model.type <= 1007) || model.type === 1009;
  if (room != null && outerType && model.thick !== house.outLineThick && isOutLine(house, room.id, s, e)) model.thick = house.outLineThick;
  if (useLineThick) model.thick = wall.thick;

  const across = model.type === 1007 ? model.depth : model.thick;
  model.centerPoint = along(f, n, across / 2);
  const measure = along(f, toNear, half);
  model.measurePoint = measure;
  model.refPoint = { x: n0.x, y: n0.y };
  if (PointExtension.equals(measure, n0)) model.measurePoint = along(f, toNear, half - 200);
  else model.margin = roundHalfAwayFromZero(MathUtil.pointsDistance(measure, n0));
}
