// Floor marks (toilet drain, floor drain, floor socket, drain outlet): small round symbols on
// a room's floor, free in the room and measured from the walls met by the horizontal and
// vertical lines through them, or against one wall and measured along it from a corner.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import { rotateVectorTwo } from '../geometry/vector2Util';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import type { Room } from '../house/Room';
import { S } from '../l10n/S';
import { isPointInRoom, isPointInRooms } from '../rooms/roomPolygon';
import { otherWallAt } from './arcWall';
import { editResult, type EditResult } from './editResult';
import { findLineOfModel, setModelValueByInputData } from './modelDrop';
import type { TypedValues } from './modelFamilies';
import { findMinDisLineByDragPoint, getMinHorOrVetLineWithPoint } from './nearestWalls';
import { unitVector } from './openingThick';

/** Diameter of each floor mark, mm. */
const DIAMETERS: Readonly<Record<number, number>> = { 4001: 110, 4002: 100, 4003: 100, 4004: 45 };
/** A mark snaps to a wall this near, mm, in a room of at least `SNAP_AREA` square metres. */
const SNAP_REACH = 100;
const SNAP_AREA = 5;
/** A mark leaves its wall beyond this many screen units. */
const RELEASE_SCREEN_UNITS = 100;

const minus = (p: Point, q: Point): Point => ({ x: p.x - q.x, y: p.y - q.y });
const along = (p: Point, u: Point, d: number): Point => ({ x: p.x + u.x * d, y: p.y + u.y * d });

/** The default mark outside rooms: reset, at the point, 200 × 200 or the sizes [width, height, thick] given. */
export function _buildDefaultLandMark(point: Point, model: Model, defaultSize: readonly number[] | null = null): void {
  model.reset();
  model.centerPoint = { x: point.x, y: point.y };
  if (defaultSize == null) {
    model.width = 200;
    model.thick = 200;
  } else {
    [model.width, model.height, model.thick] = defaultSize;
  }
}

/** The room the drag keeps (while the point stays inside it), else the first room holding the point. */
export function dragRoom(house: House, point: Point, model: Model, onLeave: () => void): Room | null {
  let room = model.roomId == null ? undefined : house.rooms.get(model.roomId);
  if (room != null && !isPointInRoom(house, room, point)) {
    model.roomId = null;
    room = undefined;
    onLeave();
  }
  return room ?? isPointInRooms(house, point);
}

/** The walls the two axis lines through the point meet in the room, with where. */
export function axisWalls(house: House, point: Point, room: Room, options: Parameters<typeof getMinHorOrVetLineWithPoint>[4] = {}) {
  const [h, hp] = getMinHorOrVetLineWithPoint(house, point, room, 1, options);
  const [v, vp] = getMinHorOrVetLineWithPoint(house, point, room, 0, options);
  return { h, hp, v, vp };
}

/** The room a dropped model lies in: its own, or the first holding its centre (then its `roomId`); null when none. */
export function dropRoom(house: House, model: Model): Room | null {
  const room = (model.roomId == null ? undefined : house.rooms.get(model.roomId)) ?? isPointInRooms(house, model.centerPoint);
  if (room != null) model.roomId = room.id;
  return room ?? null;
}

/**
 * The wall a dropped model stands on: its own, or, for a model not measured free in its room,
 * the one near its footprint (taking its id and room). Null, with `lineId` cleared, when none.
 */
export function dropWall(house: House, model: Model): Line | null {
  const own = model.lineId == null ? undefined : house.lines.get(model.lineId);
  if (own != null || model.refAPoint != null) return own ?? null;
  const found = findLineOfModel(house, model);
  model.lineId = found?.id ?? null;
  if (found != null) model.roomId = found.roomId;
  return found;
}

/**
 * The preview of a floor mark dragged to `point` (`scale` screen units per mm): free in its
 * room, or against a wall it came within 100 mm of in a room of at least 5 m², released beyond
 * 100 screen units. Outside rooms, or with an axis meeting no wall, it is the default mark.
 */
export function _dragLandMark(house: House, point: Point, model: Model, scale: number): void {
  const room = dragRoom(house, point, model, () => {});
  if (room == null) {
    _buildDefaultLandMark(point, model);
    return;
  }
  if (model.lineId != null) {
    const wall = house.lines.get(model.lineId);
    if (wall == null || MathUtil.pointToLineDistance(point, wall.startCornerData, wall.endCornerData) > RELEASE_SCREEN_UNITS / scale) model.lineId = null;
  }
  const s = DIAMETERS[model.type] ?? 100;
  model.roomId = room.id;
  model.width = s;
  model.thick = s;
  if (model.lineId == null && room.groundArea >= SNAP_AREA) {
    const walls = room.lineIds.map((id) => house.lines.get(id)).filter((l): l is Line => l != null);
    model.lineId = findMinDisLineByDragPoint(house, point, { lines: walls, dragAdsorptDis: SNAP_REACH })?.id ?? null;
  }
  const wall = model.lineId == null ? undefined : house.lines.get(model.lineId);
  if (wall == null) {
    model.measurePoint = null;
    const { h, hp, v, vp } = axisWalls(house, point, room);
    if (hp == null || vp == null) {
      _buildDefaultLandMark(point, model);
      return;
    }
    model.refLineId = h?.id ?? null;
    model.refALineId = v?.id ?? null;
    model.refPoint = hp;
    model.refAPoint = vp;
    model.centerPoint = { x: point.x, y: point.y };
    model.rotate = 0;
    model.margin = Math.trunc(roundHalfAwayFromZero(MathUtil.pointsDistance(hp, point)) - s / 2);
    model.anotherMargin = Math.trunc(roundHalfAwayFromZero(MathUtil.pointsDistance(vp, point)) - s / 2);
    return;
  }
  model.refPoint = null;
  model.refAPoint = null;
  model.refLineId = null;
  model.refALineId = null;
  const start = wall.startCornerData.toPoint();
  const end = wall.endCornerData.toPoint();
  let f = MathUtil.pointToBeeLineVerticalPoint(point, start, end);
  if (f.x === 0 && f.y === 0) {
    _buildDefaultLandMark(point, model);
    return;
  }
  const dS = MathUtil.pointsDistance(f, start);
  const dE = MathUtil.pointsDistance(f, end);
  const nearIsStart = dS < dE;
  const near = nearIsStart ? start : end;
  const far = nearIsStart ? end : start;
  model.refALineId = otherWallAt(nearIsStart ? wall.startCornerData : wall.endCornerData, wall);
  model.lineId = wall.id;
  model.roomId = room.id;
  // Away from the reference corner along the wall (also on a tie, when that corner is the
  // end one); a foot on or beyond the corner counts as one on it.
  const intoWall = unitVector(minus(far, near));
  let a = unitVector(minus(f, near));
  if (a.x * intoWall.x + a.y * intoWall.y <= 0) {
    f = { x: near.x, y: near.y };
    a = intoWall;
  }
  const n = unitVector(rotateVectorTwo(a, 90));
  let c = along(along(f, a, s / 2), n, s / 2);
  if (!isPointInRoom(house, room, c)) c = along(along(f, a, s / 2), n, -s / 2);
  model.centerPoint = c;
  model.refPoint = { x: near.x, y: near.y };
  model.measurePoint = f;
  model.margin = roundHalfAwayFromZero(MathUtil.pointsDistance(f, near));
}

/**
 * Drops a floor mark with its typed values: a free mark moved by its typed margins from the
 * walls it is measured from, a mark on a wall fixed at its margin. Every dropped mark is 1 high.
 */
export function onDragLandMarkEnd(house: House, model: Model, values: TypedValues): EditResult {
  setModelValueByInputData(house, model, values);
  model.height = 1;
  const room = dropRoom(house, model);
  if (room == null) return editResult(-1, S.draw_extension_2);
  const wall = dropWall(house, model);
  if (wall == null) {
    const c = model.centerPoint;
    const r = model.refPoint;
    const q = model.refAPoint;
    if (r == null || q == null) return editResult(-1, S.draw_extension_2);
    const next = { x: r.x + unitVector(minus(c, r)).x * (model.margin + model.width / 2), y: q.y + unitVector(minus(c, q)).y * (model.anotherMargin + model.width / 2) };
    if (!isPointInRoom(house, room, next)) return editResult(0, S.draw_extension_23);
    const { h, hp, v, vp } = axisWalls(house, next, room);
    if (h == null || v == null) return editResult(-1, S.draw_extension_24);
    model.refLineId = h.id;
    model.refALineId = v.id;
    model.refPoint = hp;
    model.refAPoint = vp;
    model.centerPoint = next;
    return editResult(1);
  }
  model.refLineId = null;
  model.refALineId = null;
  model.refAPoint = null;
  if (model.margin > wall.length) return editResult(0, S.draw_extension_22);
  const r = model.refPoint;
  const p = model.measurePoint;
  if (r == null || p == null) return editResult(-1, S.draw_extension_2);
  const a = unitVector(minus(p, r));
  model.measurePoint = along(r, a, model.margin > 0 ? model.margin : 200);
  const m = along(r, a, model.margin + model.width / 2);
  let n = unitVector(rotateVectorTwo(minus(r, m), 90));
  if (!isPointInRoom(house, room, along(m, n, 2))) n = { x: -n.x, y: -n.y };
  model.centerPoint = along(m, n, model.thick / 2);
  return editResult(1);
}
