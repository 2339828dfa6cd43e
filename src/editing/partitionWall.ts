// The partition-wall tool: a short wall standing on a room wall (the host wall) and running
// into the room. Usually the host wall is replaced by five walls running round the
// partition's footprint; when the footprint reaches another wall of the room, the tool turns
// into the split-room tool and divides the room. The tool itself never joins the plan.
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
import { mergeRoomLineIdIfNeed } from '../rooms/roomBuild';
import { isPointInRoom } from '../rooms/roomPolygon';
import { editResult, type EditResult } from './editResult';
import { setModelValueByInputData } from './modelDrop';
import type { TypedValues } from './modelFamilies';
import { getModelPoints } from '../rooms/modelFootprint';
import { reCalModelData } from './modelReattach';
import { findMinDisLineByDragPoint } from './nearestWalls';
import { unitVector } from './openingThick';
import { cornerAtPoint, onDragSplitRoomEnd } from './splitRoom';
import { debugLog } from '../platform/log/debugLog';

/** How near the drag point must stay to the current wall to keep it, mm. */
const WALL_REACH = 200;
/** Half the preview's 120 mm thickness: the partition's face lies this far from the foot, mm. */
const HALF_PREVIEW_THICK = 60;
/** Thickness of the host wall's two remaining pieces, mm. */
const PIECE_THICK = 240;

const minus = (p: Point, q: Point): Point => ({ x: p.x - q.x, y: p.y - q.y });
const along = (p: Point, u: Point, d: number): Point => ({ x: p.x + u.x * d, y: p.y + u.y * d });
const mid = (p: Point, q: Point): Point => ({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 });
const reversed = (v: Point): Point => ({ x: -v.x, y: -v.y });

/** The partition shown away from room walls: reset, at the point, 1000 long, 120 thick, as high as the floor. */
export function _buildDefaultPartWall(house: House, point: Point, model: Model): void {
  model.reset();
  model.centerPoint = { x: point.x, y: point.y };
  model.width = 1000;
  model.thick = 120;
  model.height = house.floorHeight;
}

/** The other wall at the corner: the second of its walls when the first is `wall`, else the first. */
function otherWallId(ids: readonly string[], wall: Line): string | null {
  return (ids[0] === wall.id ? ids[1] : ids[0]) ?? null;
}

/**
 * The preview of a partition dragged to `point`: on the nearest room wall at any distance (the
 * current one while the point stays within 200 mm of it), 120 thick and 1000 long into the room,
 * measured from the nearer corner. It never stands past that corner: a foot nearer than half
 * its thickness to the corner, or beyond it, puts its face on the corner.
 */
export function _dragPartWall(house: House, point: Point, model: Model): void {
  const current = model.lineId == null ? undefined : house.lines.get(model.lineId);
  const wall =
    current != null && MathUtil.pointToLineDistance(point, current.startCornerData, current.endCornerData) <= WALL_REACH
      ? current
      : findMinDisLineByDragPoint(house, point, { mustFind: true });
  const room = wall?.roomId == null ? undefined : house.rooms.get(wall.roomId);
  if (wall == null || room == null) {
    _buildDefaultPartWall(house, point, model);
    return;
  }
  const s = wall.startCornerData.toPoint();
  const e = wall.endCornerData.toPoint();
  let f = MathUtil.pointToBeeLineVerticalPoint(point, s, e);
  const length = MathUtil.pointsDistance(s, e);
  const toS = MathUtil.pointsDistance(f, s);
  const toE = MathUtil.pointsDistance(f, e);
  if ((f.x === 0 && f.y === 0) || (toS + HALF_PREVIEW_THICK > length && toE + HALF_PREVIEW_THICK > length)) {
    _buildDefaultPartWall(house, point, model);
    return;
  }
  model.thick = 120;
  model.width = 1000;
  model.lineId = wall.id;
  model.roomId = room.id;
  const nearIsStart = toS < toE;
  const near = nearIsStart ? s : e;
  const far = nearIsStart ? e : s;
  const nearCorner = nearIsStart ? wall.startCornerData : wall.endCornerData;
  model.refLineId = otherWallId(nearCorner.lineIds, wall);

  const intoWall = unitVector(minus(far, near));
  // Distance of the foot from the near corner, signed along the wall: below half the
  // thickness the face would stand on or past the corner, so the face goes on the corner.
  const fromNear = (f.x - near.x) * intoWall.x + (f.y - near.y) * intoWall.y;
  if (fromNear < HALF_PREVIEW_THICK) f = along(near, intoWall, HALF_PREVIEW_THICK);
  const toNear = reversed(intoWall);
  const measure = along(f, toNear, HALF_PREVIEW_THICK);
  model.measurePoint = measure;
  model.refPoint = { x: near.x, y: near.y };

  let n = unitVector(rotateVectorTwo(toNear, 90));
  if (!isPointInRoom(house, room, along(f, n, 3))) n = reversed(n);
  model.centerPoint = along(f, n, model.width / 2);
  let a = vectorAngle(n, { x: 0, y: 1 });
  if (a < 0) a += 2 * Math.PI;
  model.rotate = Math.PI - a;
  model.margin = roundHalfAwayFromZero(MathUtil.pointsDistance(near, measure));
  model.height = wall.height;
}

/**
 * Places again every model that referred to a wall of the list that has left the plan: its
 * four wall references are cleared and it is dropped again from its own values.
 */
export function checkModelOfLines(house: House, lineIds: readonly string[]): void {
  try {
    const gone = new Set(lineIds.filter((id) => !house.lines.has(id)));
    const refers = (id: string | null): boolean => id != null && gone.has(id);
    const models = [...house.models.values()].filter((m) => refers(m.lineId) || refers(m.anotherLineId) || refers(m.refLineId) || refers(m.refALineId));
    debugLog(`checkModelOfLines: ${models.length} models to place again`);
    for (const m of models) {
      m.lineId = null;
      m.anotherLineId = null;
      m.refLineId = null;
      m.refALineId = null;
      reCalModelData(house, m);
    }
  } catch (e) {
    console.error('checkModelOfLines', e);
  }
}

/** The first room wall, other than the host wall and the wall at the reference corner, that the side p0–p3 meets, with the crossing. */
function crossedWall(house: House, model: Model, host: Line, p0: Point, p3: Point): { wall: Line; point: Point } | null {
  const room = house.rooms.get(model.roomId!);
  if (room == null) return null;
  for (const id of room.lineIds) {
    if (id === host.id || id === model.refLineId) continue;
    const wall = house.lines.get(id);
    if (wall == null) continue;
    const c = MathUtil.crossingOfLines(wall.startCornerData, wall.endCornerData, p0, p3, { canBeEndPoint: true });
    if (c.kind === 'point') return { wall, point: c.point };
  }
  return null;
}

function removeFromCorner(house: House, cornerId: string, lineId: string): void {
  const corner = house.corners.get(cornerId);
  if (corner == null) return;
  const ids = corner.lineIds;
  const at = ids.indexOf(lineId);
  if (at >= 0) ids.splice(at, 1);
}

/** Removes a wall of no length from the plan, its corners and the room. */
function dropEmptyWall(house: House, wall: Line, ids: string[]): void {
  if (wall.length >= 1) return;
  house.removeLine(wall.id);
  removeFromCorner(house, wall.startCornerId, wall.id);
  removeFromCorner(house, wall.endCornerId, wall.id);
  const at = ids.indexOf(wall.id);
  if (at >= 0) ids.splice(at, 1);
}

/** Replaces the host wall by five walls running round the partition's footprint p0..p3. */
function buildNotch(house: House, model: Model, host: Line, [p0, p1, p2, p3]: Point[]): void {
  const room = host.roomId == null ? undefined : house.rooms.get(host.roomId);
  if (room == null) throw new Error('partition: the host wall has no room');
  const s = host.startCornerData;
  const e = host.endCornerData;
  const atS = house.lines.get(otherWallId(s.lineIds, host) ?? '');
  const atE = house.lines.get(otherWallId(e.lineIds, host) ?? '');
  if (atS == null || atE == null) throw new Error('partition: a neighbour of the host wall is missing');
  const made: Line[] = [];
  const make = (from: Corner, to: Corner, thick: number): void => {
    const wall = house.addLine(from, to, { height: model.height, thick });
    if (wall == null) throw new Error('partition: a wall cannot be made');
    wall.roomId = room.id;
    made.push(wall);
  };
  const c2 = cornerAtPoint(house, p2);
  make(s, c2, PIECE_THICK);
  const c1 = cornerAtPoint(house, p1);
  make(c2, c1, model.thick);
  const c0 = cornerAtPoint(house, p0);
  make(c1, c0, model.thick);
  const c3 = cornerAtPoint(house, p3);
  make(c0, c3, model.thick);
  make(c3, e, PIECE_THICK);

  const before = [...room.lineIds];
  const ids = room.lineIds;
  const at = ids.indexOf(host.id);
  if (at < 0) throw new Error('partition: the room does not list its host wall');
  ids.splice(at, 1, ...made.map((w) => w.id));
  removeFromCorner(house, atS.endCornerId, host.id);
  removeFromCorner(house, atE.startCornerId, host.id);
  house.removeLine(host.id);
  dropEmptyWall(house, made[0], ids);
  dropEmptyWall(house, made[4], ids);

  // A partition at a room corner runs back along the wall ending there, and the merge joins
  // them; such a merged wall is as long as its corners lie apart, not the sum of both lengths.
  const backAlong = new Set<string>();
  for (let i = 0; i < ids.length; i++) {
    const a = house.lines.get(ids[i]);
    const b = house.lines.get(ids[(i + 1) % ids.length]);
    if (a == null || b == null) continue;
    const ua = minus(a.endCornerData, a.startCornerData);
    const ub = minus(b.endCornerData, b.startCornerData);
    const parallel = MathUtil.lineIsParallel(a.startCornerData, a.endCornerData, b.startCornerData, b.endCornerData);
    if (parallel && ua.x * ub.x + ua.y * ub.y < 0) backAlong.add(a.id);
  }
  mergeRoomLineIdIfNeed(house, room, { foreMerge: true });
  for (const id of backAlong) {
    const wall = house.lines.get(id);
    if (wall != null) wall.length = roundHalfAwayFromZero(MathUtil.pointsDistance(wall.startCornerData.toPoint(), wall.endCornerData.toPoint()));
  }
  checkModelOfLines(house, before);
}

/**
 * Drops the partition with its typed values ("长", "墙厚", "边距"): code 1 when the notch is
 * built, the split-room drop's answer when the partition reaches across the room, else the
 * refusal. On "操作失败:数据异常" the plan may be partly changed; the editors put back their copy.
 */
export function onDragPartWallEnd(house: House, model: Model, values: TypedValues): EditResult {
  setModelValueByInputData(house, model, values);
  const host = model.lineId == null ? undefined : house.lines.get(model.lineId);
  const room = model.roomId == null ? undefined : house.rooms.get(model.roomId);
  if (host == null || room == null) return editResult(-1, S.draw_extension_2);
  if (model.thick < 1) return editResult(0, S.draw_extension_9);
  if (model.height < 1) return editResult(0, S.draw_extension_10);
  if (model.width < 1) return editResult(0, S.draw_extension_11);
  if (model.thick + model.margin > host.length) return editResult(0, S.draw_extension_12);
  if (model.height > host.height) return editResult(0, S.draw_extension_13);
  const r = model.refPoint;
  if (r == null) return editResult(-1, S.draw_extension_2);

  const s = host.startCornerData.toPoint();
  const e = host.endCornerData.toPoint();
  let p = model.measurePoint ?? r;
  if (model.margin === 0 || PointExtension.equals(p, r)) p = mid(s, e);
  const d = unitVector(minus(p, r));
  const m = along(r, d, model.margin + model.thick / 2);
  let n = unitVector(rotateVectorTwo(minus(r, m), 90));
  if (!isPointInRoom(house, room, along(m, n, 2))) n = reversed(n);
  model.centerPoint = along(m, n, model.width / 2);

  const points = getModelPoints(model);
  const [p0, , , p3] = points;
  const crossed = crossedWall(house, model, host, p0, p3);
  if (crossed != null) {
    const rest = values != null && values.length > 0 ? values.slice(1) : [];
    const measure = model.measurePoint ?? r;
    model.anotherLineId = crossed.wall.id;
    model.type = 5008;
    // The span runs from the host wall to the crossed wall, into the room.
    model.width = roundHalfAwayFromZero(MathUtil.pointsDistance(crossed.point, p3));
    model.refAPoint = along(measure, unitVector(minus(p0, p3)), model.width);
    let a = vectorAngle(unitVector(minus(measure, model.refAPoint)), { x: 1, y: 0 });
    if (a < 0) a += 2 * Math.PI;
    model.rotate = Math.PI - a;
    return onDragSplitRoomEnd(house, model, rest);
  }
  try {
    buildNotch(house, model, host, points);
    return editResult(1);
  } catch (e) {
    console.error('onDragPartWallEnd', e);
    return editResult(-1, '操作失败:数据异常');
  }
}
