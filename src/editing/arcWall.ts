// The arc-wall tool: a stretch of a room's straight wall, or the whole wall, is bent into a
// circular arc bulging out of the room. The preview snaps the tool onto the nearest room wall,
// the drop fixes the arc's apex in the tool model, and `addArcWall` changes the walls.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import { PointExtension } from '../geometry/pointExtension';
import { rotateVectorTwo, vectorAngle } from '../geometry/vector2Util';
import type { Corner } from '../house/Corner';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import { S } from '../l10n/S';
import { isPointInRoom } from '../rooms/roomPolygon';
import { editResult, type EditResult } from './editResult';
import { setModelValueByInputData } from './modelDrop';
import type { TypedValues } from './modelFamilies';
import { findMinDisLineByDragPoint } from './nearestWalls';
import { unitVector } from './openingThick';

/** How near the drag point must stay to the current wall to keep it, mm. */
export const ARC_WALL_REACH = 200;
/** The widest arc the previews offer, mm. */
export const ARC_MAX_WIDTH = 1600;
/** The lowest chord-to-depth ratio an arc may have. */
const MIN_CHORD_RATIO = 0.94;

const minus = (p: Point, q: Point): Point => ({ x: p.x - q.x, y: p.y - q.y });
const along = (p: Point, u: Point, d: number): Point => ({ x: p.x + u.x * d, y: p.y + u.y * d });
const mid = (p: Point, q: Point): Point => ({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 });
const reversed = (v: Point): Point => ({ x: -v.x, y: -v.y });

/** The arc tool or arc window shown away from room walls: reset, at the point, 800 wide, 200 deep. */
export function _buildDefaultArcWindow(point: Point, model: Model): void {
  model.reset();
  model.centerPoint = { x: point.x, y: point.y };
  model.width = 800;
  model.depth = 200;
}

/** The other wall at the corner: the second of its walls when the first is `wall`, else the first; null when there is none. */
export function otherWallAt(corner: Corner, wall: Line): string | null {
  const ids = corner.lineIds;
  return (ids[0] === wall.id ? ids[1] : ids[0]) ?? null;
}

export interface ArcPlacement {
  /** The foot, kept half the width from the near end. */
  foot: Point;
  near: Point;
  nearCorner: Corner;
  half: number;
  /** Out of the room, across the wall. */
  out: Point;
}

/**
 * Where an arc `width` wide stands on the wall under `point`: its middle at the foot of the
 * point, kept half the width from the near end. A foot beyond that end counts as one on it, so
 * the arc never leaves its wall. Null for a foot at the origin (no foot).
 */
export function placeArcOnWall(house: House, wall: Line, point: Point, width: number): ArcPlacement | null {
  const s = wall.startCornerData.toPoint();
  const e = wall.endCornerData.toPoint();
  let f = MathUtil.pointToBeeLineVerticalPoint(point, s, e);
  if (f.x === 0 && f.y === 0) return null;
  const half = width / 2;
  const toS = MathUtil.pointsDistance(f, s);
  const toE = MathUtil.pointsDistance(f, e);
  const nearIsStart = toS < toE;
  const near = nearIsStart ? s : e;
  const far = nearIsStart ? e : s;
  const intoWall = unitVector(minus(far, near));
  const fromNear = (f.x - near.x) * intoWall.x + (f.y - near.y) * intoWall.y;
  if (toS < half || toE < half || fromNear < half) f = along(near, intoWall, half);
  const room = wall.roomId == null ? undefined : house.rooms.get(wall.roomId);
  let out = unitVector(rotateVectorTwo(reversed(intoWall), 90));
  if (isPointInRoom(house, room, along(f, out, 3))) out = reversed(out);
  return { foot: f, near, nearCorner: nearIsStart ? wall.startCornerData : wall.endCornerData, half, out };
}

/** `rotate` of a drawing whose own +y axis is to point along `n`. */
export function rotateTowards(n: Point): number {
  let a = vectorAngle(n, { x: 0, y: 1 });
  if (a < 0) a += 2 * Math.PI;
  return Math.PI - a;
}

/** The wall a preview stands on: the current one while the point stays within 200 mm, else the nearest room wall. */
export function previewRoomWall(house: House, point: Point, model: Model, includeArcLine: boolean): Line | null {
  const current = model.lineId == null ? undefined : house.lines.get(model.lineId);
  if (current != null && MathUtil.pointToLineDistance(point, current.startCornerData, current.endCornerData) <= ARC_WALL_REACH) return current;
  return findMinDisLineByDragPoint(house, point, { includeArcLine });
}

/**
 * The preview of the arc tool dragged to `point`: on the nearest room wall, as wide as half the
 * wall (at most 1600) and 300 deep, its middle kept half its width from the near end, its
 * symbol out of the room. Away from room walls it becomes the default.
 */
export function _dragArcWall(house: House, point: Point, model: Model): void {
  const wall = previewRoomWall(house, point, model, false);
  if (wall == null || wall.roomId == null || !house.rooms.has(wall.roomId)) {
    _buildDefaultArcWindow(point, model);
    return;
  }
  const length = MathUtil.pointsDistance(wall.startCornerData.toPoint(), wall.endCornerData.toPoint());
  const width = Math.min(Math.floor(length * 0.5), ARC_MAX_WIDTH);
  const placed = placeArcOnWall(house, wall, point, width);
  if (placed == null) {
    _buildDefaultArcWindow(point, model);
    return;
  }
  const { foot, near, nearCorner, half, out } = placed;
  model.roomId = wall.roomId;
  model.width = roundHalfAwayFromZero(width);
  model.depth = 300;
  model.lineId = wall.id;
  model.refLineId = otherWallAt(nearCorner, wall);
  const measure = along(foot, unitVector(minus(near, foot)), half);
  model.measurePoint = measure;
  model.refPoint = { x: near.x, y: near.y };
  model.centerPoint = along(foot, out, model.depth / 2);
  model.rotate = rotateTowards(out);
  model.margin = roundHalfAwayFromZero(MathUtil.pointsDistance(measure, near));
}

/**
 * Drops the arc tool with its typed values ("宽", "进深", "边距"), or with none when the arc
 * window bends a wall through it: code 1 with `centerPoint` on the arc's apex outside the room.
 */
export function onDragArcWallEnd(house: House, model: Model, values: TypedValues): EditResult {
  if (model.lineId == null || model.roomId == null) return editResult(-1, S.draw_extension_33);
  if (values != null) setModelValueByInputData(house, model, values);
  const wall = house.lines.get(model.lineId);
  const r = model.refPoint;
  if (wall == null || r == null) return editResult(-1, S.draw_extension_33);
  if (model.width < 1) return editResult(0, S.draw_extension_29);
  if (model.width + model.margin > wall.length) return editResult(0, S.draw_extension_30);
  if (model.depth < 1) return editResult(0, S.draw_extension_37);
  if (model.width / model.depth < MIN_CHORD_RATIO) return editResult(0, S.draw_extension_38);
  const s = wall.startCornerData.toPoint();
  const e = wall.endCornerData.toPoint();
  let p = model.measurePoint ?? r;
  if (PointExtension.equals(p, r)) p = mid(s, e);
  const d = unitVector(minus(p, r));
  model.measurePoint = along(r, d, model.margin > 0 ? model.margin : 200);
  const m = along(r, d, model.margin + model.width / 2);
  let n = unitVector(rotateVectorTwo(minus(r, m), 90));
  if (isPointInRoom(house, house.rooms.get(model.roomId), along(m, n, 2))) n = reversed(n);
  model.centerPoint = along(m, n, model.depth);
  return editResult(1);
}

/**
 * Bends the tool's stretch of its wall into an arc wall: the whole wall in place when the arc
 * spans it, else the wall replaced by up to three walls, the middle one the arc. Answers the
 * arc wall, or null with the plan exactly as it was: every condition is checked before anything
 * changes.
 */
export function addArcWall(house: House, model: Model): Line | null {
  if (model.type !== 5001 || model.roomId == null || model.lineId == null || model.refPoint == null) return null;
  const wall = house.lines.get(model.lineId);
  const room = house.rooms.get(model.roomId);
  if (wall == null || room == null) return null;
  const bend = (arc: Line): void => {
    arc.type = 1;
    arc.depth = model.depth;
    arc.anchorPoint = { x: model.centerPoint.x, y: model.centerPoint.y };
  };
  if (model.width === wall.length) {
    bend(wall);
    return wall;
  }
  if (model.margin + model.width > wall.length) return null;
  const ref = house.getCornerWithValue(model.refPoint.x, model.refPoint.y);
  if (ref == null) return null;
  const s = wall.startCornerData;
  const e = wall.endCornerData;
  const fromStart = ref.id === s.id;
  if (!fromStart && ref.id !== e.id) return null;
  const at = room.lineIds.indexOf(wall.id);
  if (at < 0) return null;
  const d = unitVector(minus(model.measurePoint ?? model.refPoint, model.refPoint));
  if (d.x === 0 && d.y === 0) return null;
  const pointA = along(model.refPoint, d, model.margin);
  const pointB = along(model.refPoint, d, model.margin + model.width);
  // A new corner where one already lies would make no wall: refuse before changing anything.
  if (house.getCornerWithValue(pointB.x, pointB.y) != null) return null;
  if (model.margin !== 0 && (house.getCornerWithValue(pointA.x, pointA.y) != null || PointExtension.equals(pointA, pointB))) return null;

  const a = model.margin !== 0 ? house.addCorner(pointA.x, pointA.y)! : null;
  const b = house.addCorner(pointB.x, pointB.y)!;
  const made = (from: Corner, to: Corner): Line => {
    const line = house.addLine(from, to)!;
    line.roomId = model.roomId;
    return line;
  };
  const leave = (corner: Corner): void => {
    const ids = corner.lineIds;
    const i = ids.indexOf(wall.id);
    if (i >= 0) ids.splice(i, 1);
  };
  let order: Line[];
  let arc: Line;
  if (a != null && fromStart) {
    const first = made(s, a);
    leave(s);
    arc = made(a, b);
    const last = made(b, e);
    leave(e);
    order = [first, arc, last];
  } else if (a != null) {
    const last = made(a, e);
    leave(e);
    arc = made(b, a);
    const first = made(s, b);
    leave(s);
    order = [first, arc, last];
  } else if (fromStart) {
    arc = made(s, b);
    leave(s);
    const last = made(b, e);
    leave(e);
    order = [arc, last];
  } else {
    arc = made(b, e);
    leave(e);
    const first = made(s, b);
    leave(s);
    order = [first, arc];
  }
  bend(arc);
  room.lineIds.splice(at, 1, ...order.map((l) => l.id));
  house.lines.delete(wall.id);
  return arc;
}
