// Arc windows: a window in a curved wall. Dropped on a straight wall, the stretch under it is
// first bent into an arc wall of the typed depth and the window is put on that arc. Unlike the
// other openings, the drop adds the window to the plan itself.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import { S } from '../l10n/S';
import {
  _buildDefaultArcWindow,
  ARC_MAX_WIDTH,
  addArcWall,
  onDragArcWallEnd,
  otherWallAt,
  placeArcOnWall,
  previewRoomWall,
  rotateTowards,
} from './arcWall';
import { editResult, type EditResult } from './editResult';
import { setModelValueByInputData } from './modelDrop';
import type { TypedValues } from './modelFamilies';
import { unitVector } from './openingThick';

/** On an existing arc wall, a margin of 0 puts the measure point this far from the corner, mm. */
const ARC_MEASURE_STEP = 80;
/** On a new arc wall the measure point lies this far along its chord, mm. */
const NEW_ARC_MEASURE_STEP = 4;
const MIN_LENGTH_RATIO = 0.94;

const minus = (p: Point, q: Point): Point => ({ x: p.x - q.x, y: p.y - q.y });
const along = (p: Point, u: Point, d: number): Point => ({ x: p.x + u.x * d, y: p.y + u.y * d });

/**
 * The preview of an arc window dragged to `point`: on the nearest room wall, straight or arc,
 * half the wall wide (at most 1600), 1300 high and 500 off the floor. Away from room walls, or
 * with the foot on a corner, it becomes the default.
 */
export function _dragArcWindow(house: House, point: Point, model: Model): void {
  const wall = previewRoomWall(house, point, model, true);
  if (wall == null || wall.roomId == null || !house.rooms.has(wall.roomId)) {
    _buildDefaultArcWindow(point, model);
    return;
  }
  const s = wall.startCornerData.toPoint();
  const e = wall.endCornerData.toPoint();
  const foot = MathUtil.pointToBeeLineVerticalPoint(point, s, e);
  if (MathUtil.pointsDistance(foot, s) <= 0 || MathUtil.pointsDistance(foot, e) <= 0) {
    _buildDefaultArcWindow(point, model);
    return;
  }
  const width = Math.min(Math.floor(MathUtil.pointsDistance(s, e) * 0.5), ARC_MAX_WIDTH);
  const placed = placeArcOnWall(house, wall, point, width);
  if (placed == null) {
    _buildDefaultArcWindow(point, model);
    return;
  }
  const { foot: f, near, nearCorner, half, out } = placed;
  model.roomId = wall.roomId;
  model.width = roundHalfAwayFromZero(width);
  model.depth = 300;
  model.lineId = wall.id;
  model.height = 1300;
  model.offGround = 500;
  model.refLineId = otherWallAt(nearCorner, wall);
  const measure = along(f, unitVector(minus(near, f)), half);
  model.measurePoint = measure;
  model.refPoint = { x: near.x, y: near.y };
  model.centerPoint = along(f, out, model.depth / 2);
  model.rotate = rotateTowards(out);
  model.margin = roundHalfAwayFromZero(MathUtil.pointsDistance(measure, near));
}

/**
 * Puts the window on the arc wall and into `House.models`: on a just-made arc wall at its start
 * with margin 0, on an existing one at its margin (80 mm in for margin 0). -1 "绘制异常" for a
 * window on an existing arc wall without its reference or measure point.
 */
export function _addArcWindowWithArcWall(house: House, model: Model, arc: Line, isNew: boolean): EditResult {
  if (isNew) {
    const s = arc.startCornerData.toPoint();
    model.margin = 0;
    model.refPoint = s;
    model.measurePoint = along(s, unitVector(minus(arc.endCornerData, s)), NEW_ARC_MEASURE_STEP);
    model.lineId = arc.id;
  } else {
    const r = model.refPoint;
    const p = model.measurePoint;
    if (r == null || p == null) return editResult(-1, S.draw_extension_2);
    model.measurePoint = along(r, unitVector(minus(p, r)), model.margin > 0 ? model.margin : ARC_MEASURE_STEP);
  }
  house.addModel(model);
  return editResult(1);
}

/**
 * Drops an arc window with its typed values: on an arc wall it is placed at once; a straight
 * wall is first bent under it. The window is added to the plan on code 1.
 */
export function onDragArcWindowEnd(house: House, model: Model, values: TypedValues): EditResult {
  if (model.lineId == null || model.roomId == null) return editResult(-1, S.draw_extension_33);
  const wall = house.lines.get(model.lineId);
  if (wall == null) return editResult(-1, S.draw_extension_33);
  setModelValueByInputData(house, model, values);
  if (model.width < 1) return editResult(0, S.draw_extension_29);
  if (model.width + model.margin > wall.length) return editResult(0, S.draw_extension_30);
  if (model.height < 1) return editResult(0, S.draw_extension_21);
  if (model.height + model.offGround > wall.height) return editResult(0, S.draw_extension_31);
  if (wall.type === 0) {
    if (model.depth < 1) return editResult(0, S.draw_extension_34);
    if (wall.length / model.depth < MIN_LENGTH_RATIO) return editResult(0, S.draw_extension_35);
  } else return _addArcWindowWithArcWall(house, model, wall, false);
  const tool = model.deepCopy();
  tool.type = 5001;
  if (onDragArcWallEnd(house, tool, null).code !== 1) return editResult(-1, S.draw_extension_36);
  const arc = addArcWall(house, tool);
  if (arc == null) return editResult(-1, S.draw_extension_36);
  return _addArcWindowWithArcWall(house, model, arc, true);
}
