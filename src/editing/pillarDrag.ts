// Pillar-like models on a room's floor (square pillar, round column, air duct, boxed pipe, bare
// pipe, floor platform, landing): against a wall, measured along it from a corner, or free in
// the room, measured from the walls met by the horizontal and vertical lines through them.
// A beam shares the type range but spans its room with its own preview.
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
import { isPointInRoom } from '../rooms/roomPolygon';
import { otherWallAt, rotateTowards } from './arcWall';
import { _dragBeamModel } from './beam';
import { editResult, type EditResult } from './editResult';
import { _buildDefaultLandMark, axisWalls, dragRoom, dropRoom, dropWall } from './floorMark';
import { setModelValueByInputData } from './modelDrop';
import type { TypedValues } from './modelFamilies';
import { findMinDisLineByDragPoint } from './nearestWalls';
import { unitVector } from './openingThick';

/** A pillar is taken by a wall this near, and let go beyond it, mm. */
const WALL_CAPTURE = 400;
/** A dragged pillar on a wall is at most this share of the wall. */
const WALL_SHARE = 0.3;

const minus = (p: Point, q: Point): Point => ({ x: p.x - q.x, y: p.y - q.y });
const along = (p: Point, u: Point, d: number): Point => ({ x: p.x + u.x * d, y: p.y + u.y * d });
const isDiameterType = (type: number): boolean => type === 2003 || type === 2006;

/** The size a pillar of the type starts with: 110 for the bare pipe, else 300. */
const defaultSizeOf = (type: number): number => (type === 2006 ? 110 : 300);

/** Resets the model at the point with its type's default size, or the sizes [width, height, thick] given. */
export function _buildDefaultPillar(point: Point, model: Model, { defaultSize = null }: { defaultSize?: readonly number[] | null } = {}): void {
  model.reset();
  model.centerPoint = { x: point.x, y: point.y };
  if (defaultSize == null) {
    model.width = defaultSizeOf(model.type);
    model.thick = model.width;
  } else [model.width, model.height, model.thick] = defaultSize;
}

/**
 * Puts the model against the wall at the foot of `point`: measured from the nearer corner (the
 * end one on a tie), `along` long on the wall and `across` deep into the room. A foot exactly on
 * that corner centres the model there; one beyond it counts as one on it, towards the wall's middle.
 */
export function placeAgainstWall(house: House, point: Point, model: Model, wall: Line, room: Room, alongWall: number, across: number): void {
  const s = wall.startCornerData.toPoint();
  const e = wall.endCornerData.toPoint();
  let f = MathUtil.pointToBeeLineVerticalPoint(point, s, e);
  const dS = MathUtil.pointsDistance(s, f);
  const dE = MathUtil.pointsDistance(e, f);
  const nearIsStart = dS < dE;
  const ref = nearIsStart ? s : e;
  const far = nearIsStart ? e : s;
  model.lineId = wall.id;
  model.refALineId = otherWallAt(nearIsStart ? wall.startCornerData : wall.endCornerData, wall);
  model.roomId = room.id;
  // Away from the reference corner, also on a tie, so the body stands where the margin counts it.
  let d = unitVector(minus(f, ref));
  const intoWall = unitVector(minus(far, ref));
  if (d.x * intoWall.x + d.y * intoWall.y < 0) {
    f = { x: ref.x, y: ref.y };
    d = unitVector(minus({ x: (s.x + e.x) / 2, y: (s.y + e.y) / 2 }, ref));
  }
  let n = unitVector(rotateVectorTwo(d, 90));
  let c = along(along(f, d, alongWall / 2), n, across / 2);
  if (!isPointInRoom(house, room, c)) {
    n = { x: -n.x, y: -n.y };
    c = along(along(f, d, alongWall / 2), n, across / 2);
  }
  model.centerPoint = c;
  model.rotate = rotateTowards(n);
  model.refPoint = { x: ref.x, y: ref.y };
  model.measurePoint = f;
  model.margin = roundHalfAwayFromZero(MathUtil.pointsDistance(ref, f));
}

const roomWalls = (house: House, room: Room): Line[] => room.lineIds.map((id) => house.lines.get(id)).filter((l): l is Line => l != null);

/**
 * The preview of a pillar-like model (and of the landing) dragged to `point`: against a room
 * wall within 400 mm, square at most 30 % of the wall while dragged, else free in the room.
 * With `isDrag` false the model keeps its sizes. Outside rooms it is the default pillar.
 */
export function dragPillarModel(house: House, point: Point, model: Model, { isDrag = true }: { isDrag?: boolean } = {}): void {
  if (model.type === 2001) {
    _dragBeamModel(house, point, model);
    return;
  }
  const room = dragRoom(house, point, model, () => {});
  if (room == null) {
    _buildDefaultPillar(point, model);
    return;
  }
  if (model.lineId != null) {
    const wall = house.lines.get(model.lineId);
    if (wall == null || MathUtil.pointToLineDistance(point, wall.startCornerData, wall.endCornerData) > WALL_CAPTURE) model.lineId = null;
  }
  model.roomId = room.id;
  if (model.lineId == null) model.lineId = findMinDisLineByDragPoint(house, point, { lines: roomWalls(house, room), dragAdsorptDis: WALL_CAPTURE })?.id ?? null;
  const wall = model.lineId == null ? undefined : house.lines.get(model.lineId);
  if (wall == null) {
    model.measurePoint = null;
    const { h, hp, v, vp } = axisWalls(house, point, room, { includePillar: model.type === 2002, editModel: model });
    if (model.type !== 2002 && (h == null || v == null)) {
      _buildDefaultLandMark(point, model);
      return;
    }
    model.roomId = room.id;
    model.refLineId = h?.id ?? null;
    model.refALineId = v?.id ?? null;
    model.refPoint = hp;
    model.refAPoint = vp;
    model.centerPoint = { x: point.x, y: point.y };
    model.width = defaultSizeOf(model.type);
    model.thick = model.width;
    model.rotate = 0;
    model.margin = hp == null ? 0 : roundHalfAwayFromZero(roundHalfAwayFromZero(MathUtil.pointsDistance(hp, point)) - model.width / 2);
    model.anotherMargin = vp == null ? 0 : roundHalfAwayFromZero(roundHalfAwayFromZero(MathUtil.pointsDistance(vp, point)) - model.thick / 2);
  } else {
    model.refPoint = null;
    model.refAPoint = null;
    model.refLineId = null;
    model.refALineId = null;
    const s = wall.startCornerData.toPoint();
    const e = wall.endCornerData.toPoint();
    const f = MathUtil.pointToBeeLineVerticalPoint(point, s, e);
    if (f.x === 0 && f.y === 0) {
      _buildDefaultPillar(point, model);
      return;
    }
    let alongWall = model.width;
    let across = model.thick;
    if (isDrag) {
      const length = MathUtil.pointsDistance(s, e);
      // A new model has no size yet: it starts from its type's default.
      const current = model.width < 1 ? defaultSizeOf(model.type) : model.width;
      const size = Math.min(Math.floor(WALL_SHARE * length), current);
      if (MathUtil.pointsDistance(s, f) + size / 2 > length && MathUtil.pointsDistance(e, f) + size / 2 > length) {
        _buildDefaultPillar(point, model);
        return;
      }
      model.width = roundHalfAwayFromZero(size);
      model.thick = model.width;
      alongWall = size;
      across = size;
    }
    placeAgainstWall(house, point, model, wall, room, alongWall, across);
  }
  model.height = model.type === 2007 ? 500 : model.type === 5010 ? 200 : house.floorHeight;
}

/** Drops a pillar-like model with its typed values: free by its typed gaps to its two walls, or on its wall at its margin. */
export function onDragPillarEnd(house: House, model: Model, values: TypedValues): EditResult {
  setModelValueByInputData(house, model, values);
  if (isDiameterType(model.type)) model.thick = model.width;
  if (model.width < 1) return editResult(0, S.draw_extension_18);
  if (model.thick < 1) return editResult(0, S.draw_extension_20);
  const room = dropRoom(house, model);
  if (room == null) return editResult(-1, S.draw_extension_2);
  const wall = dropWall(house, model);
  if (model.height < 1) return editResult(0, S.draw_extension_10);
  if (wall == null) {
    const c = model.centerPoint;
    const r = model.refPoint;
    const q = model.refAPoint;
    if (r == null || q == null) return editResult(-1, S.draw_extension_2);
    const next = { x: r.x + unitVector(minus(c, r)).x * (model.margin + model.width / 2), y: q.y + unitVector(minus(c, q)).y * (model.anotherMargin + model.thick / 2) };
    if (!isPointInRoom(house, room, next)) return editResult(0, S.draw_extension_23);
    const { h, hp, v, vp } = axisWalls(house, next, room, { includePillar: model.type === 2002, editModel: model });
    if (hp == null || vp == null) return editResult(-1, S.draw_extension_2);
    if ((h?.id ?? null) !== model.refLineId) model.margin = roundHalfAwayFromZero(MathUtil.pointsDistance(next, hp)) - Math.trunc(model.width / 2);
    if ((v?.id ?? null) !== model.refALineId) model.anotherMargin = roundHalfAwayFromZero(MathUtil.pointsDistance(next, vp)) - Math.trunc(model.thick / 2);
    model.refLineId = h?.id ?? null;
    model.refALineId = v?.id ?? null;
    model.refPoint = hp;
    model.refAPoint = vp;
    model.centerPoint = next;
    return editResult(1);
  }
  if (model.height > wall.height) model.height = wall.height;
  if (model.margin > wall.length) return editResult(0, S.draw_extension_22);
  const r = model.refPoint;
  const p = model.measurePoint;
  if (r == null || p == null) return editResult(-1, S.draw_extension_2);
  const s = wall.startCornerData.toPoint();
  const e = wall.endCornerData.toPoint();
  const u = unitVector(minus(PointExtension.equals(p, r) ? { x: (s.x + e.x) / 2, y: (s.y + e.y) / 2 } : p, r));
  const measure = along(r, u, model.margin > 0 ? model.margin : 200);
  const g = along(r, u, model.margin + model.width / 2);
  let n = unitVector(rotateVectorTwo(minus(r, g), 90));
  if (!isPointInRoom(house, room, along(g, n, 2))) n = { x: -n.x, y: -n.y };
  model.centerPoint = along(g, n, model.thick / 2);
  model.measurePoint = measure;
  return editResult(1);
}
