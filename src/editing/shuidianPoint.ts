// Water and electric points placed on the house plan: wall lamps, data and water outlets
// hang on a wall like wall marks; ceiling points stand free in a room; the other electric
// points stand against a wall like a pillar, or free in the room. Their sizes come from the
// shared table of point sizes and are not typed.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import type { EditResult } from './editResult';
import { _buildDefaultLandMark, axisWalls, dragRoom } from './floorMark';
import type { TypedValues } from './modelFamilies';
import { findMinDisLineByDragPoint } from './nearestWalls';
import { _buildDefaultPillar, onDragPillarEnd, placeAgainstWall } from './pillarDrag';
import { DEFAULT_POINT_SIZES } from './pointSizes';
import { _dragWallMark, onDragWallMarkEnd } from './wallMark';

/** A point is taken by a wall this near, and let go beyond it, mm. */
const WALL_CAPTURE = 200;
const CEILING_POINTS = new Set([7004, 7006, 7007]);

/** The wall lamp and the data and water outlets hang on a wall as wall marks. */
const isWallMarkPoint = (type: number): boolean => type === 7005 || Math.trunc(type / 100) > 70;

/** Drops a water or electric point: as a wall mark, or as a pillar on a wall or free in its room. */
export function onDragShuidianEnd(house: House, model: Model, values: TypedValues): EditResult {
  return isWallMarkPoint(model.type) ? onDragWallMarkEnd(house, model, values) : onDragPillarEnd(house, model, values);
}

/**
 * Places an electric point at `point` with its sizes [width, height, thick, off the floor]:
 * against a room wall within 200 mm (never a ceiling point), else free in the room, its margins
 * truncated. Outside rooms, or with an axis meeting no wall, it keeps the sizes and no room.
 */
export function _dragShuidianInnerRoomOrOnLine(house: House, point: Point, model: Model, sizes: readonly number[], ceiling: boolean): void {
  const [w, h, t] = sizes;
  const room = dragRoom(house, point, model, () => {});
  if (room == null) {
    _buildDefaultPillar(point, model, { defaultSize: [w, h, t] });
    return;
  }
  if (!ceiling && model.lineId != null) {
    const wall = house.lines.get(model.lineId);
    if (wall == null || MathUtil.pointToLineDistance(point, wall.startCornerData, wall.endCornerData) > WALL_CAPTURE) model.lineId = null;
  }
  model.roomId = room.id;
  if (ceiling) model.lineId = null;
  else if (model.lineId == null) {
    const walls = room.lineIds.map((id) => house.lines.get(id)).filter((l): l is Line => l != null);
    model.lineId = findMinDisLineByDragPoint(house, point, { lines: walls, dragAdsorptDis: WALL_CAPTURE })?.id ?? null;
  }
  const wall = model.lineId == null ? undefined : house.lines.get(model.lineId);
  if (wall == null) {
    model.measurePoint = null;
    const { h: hWall, hp, v: vWall, vp } = axisWalls(house, point, room);
    if (hp == null || vp == null) {
      _buildDefaultLandMark(point, model, [w, h, t]);
      return;
    }
    model.roomId = room.id;
    model.refLineId = hWall?.id ?? null;
    model.refALineId = vWall?.id ?? null;
    model.refPoint = hp;
    model.refAPoint = vp;
    model.centerPoint = { x: point.x, y: point.y };
    model.width = w;
    model.thick = t;
    model.height = h;
    model.rotate = 0;
    model.margin = Math.trunc(roundHalfAwayFromZero(MathUtil.pointsDistance(hp, point)) - w / 2);
    model.anotherMargin = Math.trunc(roundHalfAwayFromZero(MathUtil.pointsDistance(vp, point)) - t / 2);
    if (ceiling) {
      const first = house.lines.get(room.lineIds[0] ?? '');
      if (first != null) model.offGround = first.height;
    }
    return;
  }
  model.refPoint = null;
  model.refAPoint = null;
  model.refLineId = null;
  model.refALineId = null;
  const f = MathUtil.pointToBeeLineVerticalPoint(point, wall.startCornerData.toPoint(), wall.endCornerData.toPoint());
  if (f.x === 0 && f.y === 0) {
    _buildDefaultPillar(point, model, { defaultSize: [w, h, t] });
    return;
  }
  model.width = w;
  model.height = h;
  model.thick = t;
  placeAgainstWall(house, point, model, wall, room, w, t);
}

/** The preview of a water or electric point dragged to `point`. A type missing from the size table is logged and the model left as it is. */
export function _dragShuidian(house: House, point: Point, model: Model): void {
  try {
    const sizes = DEFAULT_POINT_SIZES.get(model.type);
    if (sizes == null) throw new Error(`no point sizes for type ${model.type}`);
    const [w, h, t, g] = sizes;
    if (isWallMarkPoint(model.type)) {
      _dragWallMark(house, point, model, w, h, t);
      return;
    }
    const ceiling = CEILING_POINTS.has(model.type);
    _dragShuidianInnerRoomOrOnLine(house, point, model, sizes, ceiling);
    if (!ceiling) model.offGround = g;
  } catch (e) {
    console.error('_dragShuidian', e);
  }
}
