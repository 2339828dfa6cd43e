// Wall marks (sockets, switches, distribution boxes, a radiator, an air-conditioner hole,
// meters, a niche, …): each stands on one room wall at a margin from a corner and a height
// above the floor. The niche goes into the wall; every other mark stands out into the room.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import { PointExtension } from '../geometry/pointExtension';
import { rotateVectorTwo } from '../geometry/vector2Util';
import type { House } from '../house/House';
import type { Model } from '../house/Model';
import { S } from '../l10n/S';
import { isPointInRoom } from '../rooms/roomPolygon';
import { otherWallAt, placeArcOnWall, previewRoomWall, rotateTowards } from './arcWall';
import { editResult, type EditResult } from './editResult';
import { lastModelOfType } from './modelDrag';
import { bindModelWall, setModelValueByInputData } from './modelDrop';
import type { TypedValues } from './modelFamilies';
import { unitVector } from './openingThick';
import { DEFAULT_POINT_SIZES } from './pointSizes';

/** The marks checked on their width and height against the wall, not only on margin and height above the floor. */
const SIZED_MARKS = new Set([3005, 3006, 3007, 3008, 3009, 3010, 3014]);
const NICHE = 3016;

const minus = (p: Point, q: Point): Point => ({ x: p.x - q.x, y: p.y - q.y });
const along = (p: Point, u: Point, d: number): Point => ({ x: p.x + u.x * d, y: p.y + u.y * d });

/** The latest model of the type in the plan, or null. */
export const findRecentWallMark = (house: House, type: number): Model | null => lastModelOfType(house, type);
/** The latest model of the model's type in the plan, or null. */
export const findRecentWallMarkWithSameType = (house: House, model: Model): Model | null => lastModelOfType(house, model.type);

/** The size a new mark of the type starts with, [width, height, thick]. */
function typeSizes(type: number): [number, number, number] {
  if (type === 3005 || type === 3006) {
    const [w, h, t] = DEFAULT_POINT_SIZES.get(type)!;
    return [w, h, t];
  }
  const side = [3001, 3002, 3003, 3013].includes(type) ? 86 : [3008, 3011, 3012].includes(type) ? 80 : type === 3004 ? 25 : 200;
  return [side, side, 30];
}

/** The mark away from walls: reset, at the point, with the sizes handed in (200 where one is missing). */
export function _buildDefaultWallMark(point: Point, model: Model, width: number, height: number, thick: number): void {
  model.reset();
  model.centerPoint = { x: point.x, y: point.y };
  model.width = width >= 1 ? width : 200;
  model.thick = thick >= 1 ? thick : 200;
  model.height = height > 0 ? height : 200;
}

/**
 * The preview of a wall mark dragged to `point`, with the starting sizes the caller chose (a
 * width below 1 asks for the type's own): on the nearest room wall, at most half the wall wide,
 * measured from the nearer corner. Away from room walls it is the default mark.
 */
export function _dragWallMark(house: House, point: Point, model: Model, width: number, height: number, thick: number): void {
  const wall = previewRoomWall(house, point, model, false);
  if (wall == null || wall.roomId == null || !house.rooms.has(wall.roomId)) {
    _buildDefaultWallMark(point, model, width, height, thick);
    return;
  }
  const [w0, h0, t0] = width >= 1 ? [width, height, thick] : typeSizes(model.type);
  const length = MathUtil.pointsDistance(wall.startCornerData.toPoint(), wall.endCornerData.toPoint());
  const w = Math.min(w0, 0.5 * length);
  const s = wall.startCornerData.toPoint();
  const e = wall.endCornerData.toPoint();
  const f = MathUtil.pointToBeeLineVerticalPoint(point, s, e);
  const tooFar = length < MathUtil.pointsDistance(f, s) + w / 2 && length < MathUtil.pointsDistance(f, e) + w / 2;
  // A mark whose side would stand past the near corner is put flush against it instead.
  const placed = tooFar ? null : placeArcOnWall(house, wall, point, w);
  if (placed == null) {
    _buildDefaultWallMark(point, model, width, height, thick);
    return;
  }
  const { foot, near, nearCorner, half } = placed;
  // Into the room, or for the niche into the wall.
  const out = model.type === NICHE ? placed.out : { x: -placed.out.x, y: -placed.out.y };
  model.width = roundHalfAwayFromZero(w);
  model.height = h0;
  model.thick = t0;
  model.offGround = findRecentWallMark(house, model.type)?.offGround ?? 1000;
  model.lineId = wall.id;
  model.refLineId = otherWallAt(nearCorner, wall);
  const measure = along(foot, unitVector(minus(near, foot)), half);
  model.measurePoint = measure;
  model.refPoint = { x: near.x, y: near.y };
  model.centerPoint = along(foot, out, t0 / 2);
  model.rotate = rotateTowards(out);
  model.roomId = wall.roomId;
  model.margin = roundHalfAwayFromZero(MathUtil.pointsDistance(measure, near));
}

/** Drops a wall mark with its typed values ("宽度", "厚度", "高度", "距地", "边距"): code 1 when it is fixed on its wall. */
export function onDragWallMarkEnd(house: House, model: Model, values: TypedValues): EditResult {
  const wall = bindModelWall(house, model);
  if (wall == null) return editResult(-1, S.draw_extension_2);
  setModelValueByInputData(house, model, values);
  if (SIZED_MARKS.has(model.type)) {
    if (model.width < 1) return editResult(0, S.draw_extension_29);
    if (model.height < 1) return editResult(0, S.draw_extension_10);
    if (model.width + model.margin > wall.length) return editResult(0, S.draw_extension_30);
    if (model.height + model.offGround > wall.height) return editResult(0, S.draw_extension_31);
  } else {
    if (model.margin > wall.length) return editResult(0, S.draw_extension_28);
    if (model.offGround > wall.height) return editResult(0, S.draw_extension_32);
  }
  const room = model.roomId == null ? undefined : house.rooms.get(model.roomId);
  const r = model.refPoint;
  const p0 = model.measurePoint;
  if (room == null || r == null || p0 == null) return editResult(-1, S.draw_extension_2);
  const s = wall.startCornerData.toPoint();
  const e = wall.endCornerData.toPoint();
  const p = PointExtension.equals(p0, r) ? { x: (s.x + e.x) / 2, y: (s.y + e.y) / 2 } : p0;
  const a = unitVector(minus(p, r));
  model.measurePoint = along(r, a, model.margin > 0 ? model.margin : 200);
  const m = along(r, a, model.margin + model.width / 2);
  let n = unitVector(rotateVectorTwo(minus(r, m), 90));
  if (!isPointInRoom(house, room, along(m, n, 2))) n = { x: -n.x, y: -n.y };
  if (model.type === NICHE) n = { x: -n.x, y: -n.y };
  model.centerPoint = along(m, n, model.thick / 2);
  return editResult(1);
}
