// Stairs (straight, turning left, turning right): against a room wall, measured along it from
// a corner, or free in the room, held at its gaps to the walls met by the horizontal and
// vertical lines through its centre. The kind only changes how a stair is drawn.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import { PointExtension } from '../geometry/pointExtension';
import { rotateVectorTwo } from '../geometry/vector2Util';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import type { Room } from '../house/Room';
import { S } from '../l10n/S';
import { isPointInRoom, isPointInRooms } from '../rooms/roomPolygon';
import { otherWallAt, placeArcOnWall, rotateTowards } from './arcWall';
import { editResult, type EditResult } from './editResult';
import { axisWalls, dropRoom, dropWall } from './floorMark';
import { setModelValueByInputData } from './modelDrop';
import type { TypedValues } from './modelFamilies';
import { findMinDisLineByDragPoint } from './nearestWalls';
import { unitVector } from './openingThick';

/** A stair is taken by a wall this near, mm, and let go beyond `WALL_RELEASE`. */
const WALL_CAPTURE = 100;
const WALL_RELEASE = 200;
/** Below this floor area (m²), or while it is not computed, a room is small. */
const SMALL_ROOM_AREA = 5;

const minus = (p: Point, q: Point): Point => ({ x: p.x - q.x, y: p.y - q.y });
const along = (p: Point, u: Point, d: number): Point => ({ x: p.x + u.x * d, y: p.y + u.y * d });

const isSmall = (room: Room): boolean => !(room.groundArea >= SMALL_ROOM_AREA);
/** The stair's extents along x and y: width and length, swapped unless it is square to the axes. */
const extents = (m: Model): [number, number] => (m.rotate === 0 || m.rotate === Math.PI ? [m.width, m.thick] : [m.thick, m.width]);

/** The stair shown outside rooms: reset, at the point, 400 wide, 600 long, as high as the storey. */
export function _buildDefaultStair(house: House, point: Point, model: Model): void {
  model.reset();
  model.centerPoint = { x: point.x, y: point.y };
  model.width = 400;
  model.thick = 600;
  model.height = house.floorHeight;
}

/**
 * The preview of a stair dragged to `point`: against a room wall within 100 mm (kept within
 * 200 mm), pushed flush against a near corner, else free in the room; sized from the walls,
 * with smaller caps in a small room. Outside rooms it is the default stair.
 */
export function _dragStair(house: House, point: Point, model: Model): void {
  let room = model.roomId == null ? undefined : house.rooms.get(model.roomId);
  if (room != null && isPointInRoom(house, room, point)) {
    if (model.lineId != null) {
      const wall = house.lines.get(model.lineId);
      if (wall == null || MathUtil.pointToLineDistance(point, wall.startCornerData, wall.endCornerData) > WALL_RELEASE) model.lineId = null;
    }
  } else {
    if (room != null) model.roomId = null;
    room = isPointInRooms(house, point) ?? undefined;
  }
  if (room == null) {
    _buildDefaultStair(house, point, model);
    return;
  }
  model.roomId = room.id;
  const walls = room.lineIds.map((id) => house.lines.get(id)).filter((l): l is Line => l != null);
  if (model.lineId == null) model.lineId = findMinDisLineByDragPoint(house, point, { lines: walls, dragAdsorptDis: WALL_CAPTURE })?.id ?? null;
  model.refLineId = null;
  model.refALineId = null;
  const small = isSmall(room);
  const wall = model.lineId == null ? undefined : house.lines.get(model.lineId);
  if (wall == null) {
    model.measurePoint = null;
    const { h, hp, v, vp } = axisWalls(house, point, room);
    if (h == null || hp == null || v == null || vp == null) {
      _buildDefaultStair(house, point, model);
      return;
    }
    model.refLineId = h.id;
    model.refPoint = hp;
    model.refALineId = v.id;
    model.refAPoint = vp;
    model.centerPoint = { x: point.x, y: point.y };
    model.width = MathUtil.roundInt(Math.min(Math.trunc(h.length * 0.3), small ? 240 : 1200));
    model.thick = MathUtil.roundInt(Math.min(Math.trunc(v.length * 0.3), small ? 240 : 1500));
    model.height = house.floorHeight;
    const [ex, ey] = extents(model);
    model.margin = Math.trunc(roundHalfAwayFromZero(MathUtil.pointsDistance(point, hp)) - ex / 2);
    model.anotherMargin = Math.trunc(roundHalfAwayFromZero(MathUtil.pointsDistance(point, vp)) - ey / 2);
    return;
  }
  model.refPoint = null;
  model.refAPoint = null;
  const length = MathUtil.pointsDistance(wall.startCornerData.toPoint(), wall.endCornerData.toPoint());
  const width = Math.min(Math.floor(0.3 * length), small ? 240 : 1200);
  // The foot is pushed half the width from a near corner, and a foot beyond it counts as on it.
  const placed = placeArcOnWall(house, wall, point, width);
  if (placed == null) {
    _buildDefaultStair(house, point, model);
    return;
  }
  const { foot, near, nearCorner } = placed;
  const into = { x: -placed.out.x, y: -placed.out.y };
  model.width = roundHalfAwayFromZero(width);
  model.thick = small ? 240 : 1200;
  model.height = house.floorHeight;
  model.refALineId = otherWallAt(nearCorner, wall);
  model.lineId = wall.id;
  model.roomId = room.id;
  model.centerPoint = along(foot, into, model.thick / 2);
  model.rotate = rotateTowards(into);
  model.refPoint = { x: near.x, y: near.y };
  model.measurePoint = along(foot, unitVector(minus(near, foot)), model.width / 2);
  model.margin = roundHalfAwayFromZero(MathUtil.pointsDistance(model.measurePoint, near));
}

/** Drops a stair with its typed values: free by its typed gaps to its two walls, or on its wall at its margin. */
export function onDragStairEnd(house: House, model: Model, values: TypedValues): EditResult {
  setModelValueByInputData(house, model, values);
  const room = dropRoom(house, model);
  if (room == null) return editResult(-1, S.draw_extension_2);
  if (model.width < 1) return editResult(0, S.draw_extension_25);
  if (model.thick < 1) return editResult(0, S.draw_extension_26);
  const wall = dropWall(house, model);
  if (wall == null) {
    if (model.height < 1) return editResult(0, S.draw_extension_10);
    const c = model.centerPoint;
    const r = model.refPoint;
    const q = model.refAPoint;
    if (r == null || q == null) return editResult(-1, S.draw_extension_2);
    const [ex, ey] = extents(model);
    const next = { x: r.x + unitVector(minus(c, r)).x * (model.margin + ex / 2), y: q.y + unitVector(minus(c, q)).y * (model.anotherMargin + ey / 2) };
    if (!isPointInRoom(house, room, next)) return editResult(0, S.draw_extension_23);
    const { h, hp, v, vp } = axisWalls(house, next, room);
    if (h == null || hp == null || v == null || vp == null) return editResult(-1, S.draw_extension_24);
    if (h.id !== model.refLineId) model.margin = roundHalfAwayFromZero(MathUtil.pointsDistance(next, hp)) - Math.trunc(ex / 2);
    if (v.id !== model.refALineId) model.anotherMargin = roundHalfAwayFromZero(MathUtil.pointsDistance(next, vp)) - Math.trunc(ey / 2);
    model.refLineId = h.id;
    model.refALineId = v.id;
    model.refPoint = hp;
    model.refAPoint = vp;
    model.centerPoint = next;
    return editResult(1);
  }
  if (model.height < 1) return editResult(0, S.draw_extension_21);
  if (model.height > wall.height) return editResult(0, S.draw_extension_13);
  if (model.margin + model.width > wall.length) return editResult(0, S.draw_extension_22);
  const r = model.refPoint;
  const p0 = model.measurePoint;
  if (r == null || p0 == null) return editResult(-1, S.draw_extension_2);
  const s = wall.startCornerData.toPoint();
  const e = wall.endCornerData.toPoint();
  const d = unitVector(minus(PointExtension.equals(p0, r) ? { x: (s.x + e.x) / 2, y: (s.y + e.y) / 2 } : p0, r));
  model.measurePoint = along(r, d, model.margin > 0 ? model.margin : 200);
  const m = along(r, d, model.margin + model.width / 2);
  let n = unitVector(rotateVectorTwo(minus(r, m), 90));
  if (!isPointInRoom(house, room, along(m, n, 2))) n = { x: -n.x, y: -n.y };
  model.centerPoint = along(m, n, model.thick / 2);
  return editResult(1);
}
