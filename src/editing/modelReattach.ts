// Keeping models attached when walls are replaced: re-pointing the models of a replaced wall
// to its successors, finding and fitting the wall on the other side of a door or window,
// dropping a model again with its own values, and the room corner nearest to a point.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import type { Corner } from '../house/Corner';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import { editingSettings } from '../house/editingSettings';
import { isModelInnerRoom } from './modelHits';
import { onDragModelEnd } from './modelDrop';
import { buildDoorSinglePoints, getModelPoints } from '../rooms/modelFootprint';
import { farFromSegmentBox, findMinDisLineByDragPoint } from './nearestWalls';
import { unitVector } from './openingThick';
import { getTypeMap } from './typeMap';

/** How far (mm) the wall on the other side of an opening may be. */
const OTHER_WALL_REACH = 500;
/** A room corner nearer than this (mm) is found. */
const CORNER_REACH = 400;

const ends = (w: Line): [Point, Point] => [w.startCornerData.toPoint(), w.endCornerData.toPoint()];
const onWall = (w: Line, p: Point): boolean => {
  const [s, e] = ends(w);
  return MathUtil.pointInLine(s, e, p);
};
const mid = (p: Point, q: Point): Point => ({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 });
const minus = (p: Point, q: Point): Point => ({ x: p.x - q.x, y: p.y - q.y });

function successor(house: House, id: string): Line {
  const w = house.lines.get(id);
  if (w == null) throw new Error(`no wall ${id} among the successor walls`);
  return w;
}

/** The model on the replaced wall takes the first successor that holds its measure point, with that wall's room. */
function repoint(house: House, model: Model, lineIds: readonly string[]): void {
  const p = model.measurePoint;
  if (p == null) throw new Error(`model ${model.id} on a replaced wall has no measure point`);
  for (const id of lineIds) {
    const w = successor(house, id);
    if (onWall(w, p)) {
      model.lineId = id;
      model.roomId = w.roomId;
      return;
    }
  }
}

/** A model elsewhere follows its wall's room when its wall is one of the successors. */
function followRoom(house: House, model: Model, lineIds: readonly string[] | null): void {
  if (lineIds == null || model.lineId == null || !lineIds.includes(model.lineId) || model.roomId == null) return;
  const w = house.lines.get(model.lineId);
  if (w != null && w.roomId !== model.roomId) model.roomId = w.roomId;
}

/** A corner bay window measured from the replaced wall follows the corner it shares with its other wall. */
function repointCornerWindow(house: House, model: Model, replaced: Line, lineIds: readonly string[] | null): void {
  const viaRef = model.refLineId === replaced.id;
  if (!viaRef && model.refALineId !== replaced.id) return;
  const otherId = viaRef ? model.refALineId : model.refLineId;
  const other = otherId == null ? undefined : house.lines.get(otherId);
  if (other == null) return;
  if (lineIds == null) {
    if (viaRef) throw new Error(`corner window ${model.id}: its wall was replaced and no successor walls are given`);
    return;
  }
  let pick: (w: Line) => boolean;
  if (other.startCornerId === replaced.endCornerId) pick = (w) => w.endCornerId === other.startCornerId;
  else if (other.endCornerId === replaced.startCornerId) pick = (w) => w.startCornerId === other.endCornerId;
  else return;
  for (const id of lineIds) {
    if (!pick(successor(house, id))) continue;
    if (viaRef) model.refLineId = id;
    else model.refALineId = id;
  }
}

/**
 * Points the models of the replaced wall to the walls that replace it (`lineIds`, or null
 * for none). A model that fails is logged and the walk goes on with the next one.
 */
export function checkHouseModelsWithLine(house: House, line: Line | null | undefined, lineIds: readonly string[] | null): void {
  if (line == null) return;
  for (const model of [...house.models.values()]) {
    try {
      if (model.isDoor) {
        const onIt = model.lineId === line.id;
        const behind = model.anotherLineId === line.id;
        if (!onIt && !behind) followRoom(house, model, lineIds);
        if (onIt && lineIds != null) repoint(house, model, lineIds);
        if (behind) {
          const w = findDoorWindowAnotherLine(house, model);
          if (w != null && w.id !== model.lineId) model.anotherLineId = w.id;
        }
      } else if (model.type === 1008) {
        repointCornerWindow(house, model, line, lineIds);
      } else if (model.lineId === line.id) {
        if (lineIds != null) repoint(house, model, lineIds);
      } else followRoom(house, model, lineIds);
    } catch (e) {
      console.error(`checkHouseModelsWithLine: model ${model.id} left as it was`, e);
    }
  }
}

/**
 * Fits the model's thickness by `distance` so that its door end points reach the wall: it
 * grows towards its end-point edge; when its end points then miss the wall, it shrinks by the
 * distance instead.
 */
export function _changeModelThick(model: Model, distance: number, start: Point, wall: Line): void {
  const b = roundHalfAwayFromZero(distance);
  const cached = model.doorSinglePoints ?? buildDoorSinglePoints(model);
  const u = unitVector(minus(mid(cached[0], cached[1]), start));
  const thick = model.thick;
  model.thick = thick + b;
  model.centerPoint = { x: start.x + (u.x * distance) / 2, y: start.y + (u.y * distance) / 2 };
  const grown = buildDoorSinglePoints(model);
  if (onWall(wall, grown[0]) && onWall(wall, grown[1])) {
    model.doorSinglePoints = grown;
    return;
  }
  model.doorSinglePoints = null;
  model.thick = thick - b;
  model.centerPoint = { x: start.x - (u.x * distance) / 2, y: start.y - (u.y * distance) / 2 };
}

const reachesFurther = (model: Model): boolean => model.isDoor || model.type === 1005 || model.type === 1006 || model.type === 5009;

/**
 * The wall on the other side of the model's wall, parallel to it and on the side of the
 * model's body, with the model fitted to reach it; null when there is none. The model's door
 * end points are rebuilt and kept.
 */
export function findDoorWindowAnotherLine(house: House, model: Model): Line | null {
  const points = buildDoorSinglePoints(model);
  model.doorSinglePoints = points;
  const m = mid(points[0], points[1]);
  const own = model.lineId == null ? undefined : house.lines.get(model.lineId);
  if (own == null) return null;
  const [os, oe] = ends(own);
  const c = model.centerPoint;
  const u1 = unitVector(minus(c, MathUtil.pointToBeeLineVerticalPoint(c, os, oe)));
  // A facing wall holds the end points, or lies within the reach of their midpoint or of the
  // own wall's line (which lies as far from the midpoint as the opening is thick): walls whose
  // boxes lie farther away are passed over without the dearer tests.
  const reach = OTHER_WALL_REACH + MathUtil.pointToBeeLineVerticalDistance(m, os, oe) + MathUtil.pointsDistance(points[0], points[1]) + 2;
  for (const wall of house.lines.values()) {
    if (wall.id === own.id) continue;
    if (farFromSegmentBox(m, wall.startCornerData, wall.endCornerData, reach)) continue;
    const [ws, we] = ends(wall);
    if (!MathUtil.lineIsParallel(os, oe, ws, we)) continue;
    if (onWall(wall, points[0]) && onWall(wall, points[1])) return wall;
    const u2 = unitVector(minus(ws, MathUtil.pointToBeeLineVerticalPoint(ws, os, oe)));
    const dot = u1.x * u2.x + u1.y * u2.y;
    if (MathUtil.isEqualNum(dot, 0) || dot < 0) continue;
    const g = MathUtil.pointToLineVerticalDistance(m, ws, we);
    if (g > 0 && g <= OTHER_WALL_REACH) {
      _changeModelThick(model, g, c, wall);
      return wall;
    }
    if (!reachesFurther(model)) continue;
    const gap = MathUtil.pointsDistance(os, MathUtil.pointToBeeLineVerticalPoint(os, ws, we));
    if (!(gap > 0 && gap <= OTHER_WALL_REACH)) continue;
    const f0 = MathUtil.footOnLine(points[0], ws, we);
    const f1 = MathUtil.footOnLine(points[1], ws, we);
    if (f0.kind === 'none' && f1.kind === 'none') continue;
    if (MathUtil.footOnLine(m, ws, we).kind === 'none') continue;
    // A foot on an end of the far wall has no wall distance: the gap between the walls stands in.
    _changeModelThick(model, g === -1 ? gap : g, c, wall);
    return wall;
  }
  return null;
}

/**
 * Drops the model again at its place with its own values (read in field-map order, an
 * absent one as 0) after clearing `lineId` and `anotherLineId`; true when the drop placed it.
 * The entrance door is given its wall again.
 */
export function reCalModelData(house: House, model: Model): boolean {
  try {
    const inner = isModelInnerRoom(house, model);
    const map = getTypeMap(model.type, inner, { isEditModel: true, showDoorOpenMode: editingSettings().showDoorOpenMode });
    const values = [...map.values()].map((field) => {
      const v = model.get(field);
      return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
    });
    model.lineId = null;
    model.anotherLineId = null;
    const placed = onDragModelEnd(house, model, values).code === 1;
    if (placed && model.isEntranceDoor) {
      const [, , p2, p3] = getModelPoints(model);
      const wall = findMinDisLineByDragPoint(house, mid(p2, p3), { mustFind: true });
      if (wall != null) {
        model.lineId = wall.id;
        if (wall.roomId != null && house.rooms.has(wall.roomId)) model.roomId = wall.roomId;
      }
    }
    return placed;
  } catch (e) {
    console.error('reCalModelData error', e);
    return false;
  }
}

/** Drops again every model that refers to one of the walls, after clearing its four wall references. */
export function checkAllModelWithRoomAndLines(house: House, lineIds: ReadonlySet<string>): void {
  if (lineIds.size === 0) return;
  const refers = (id: string | null): boolean => id != null && lineIds.has(id);
  for (const model of [...house.models.values()]) {
    if (!(refers(model.lineId) || refers(model.anotherLineId) || refers(model.refLineId) || refers(model.refALineId))) continue;
    model.lineId = null;
    model.anotherLineId = null;
    model.refLineId = null;
    model.refALineId = null;
    reCalModelData(house, model);
  }
}

/** The start corner of a room wall nearest to the point (the first on a tie), when nearer than 400 mm. */
export function _findAdsortCornerOfRoom(house: House, point: Point): Corner | null {
  let best: Corner | null = null;
  let bestDistance = Infinity;
  for (const room of house.rooms.values()) {
    for (const id of room.lineIds) {
      const wall = house.lines.get(id);
      if (wall == null) continue;
      const corner = wall.startCornerData;
      const d = MathUtil.pointsDistance(point, corner.toPoint());
      if (d < bestDistance) {
        best = corner;
        bestDistance = d;
      }
    }
  }
  return bestDistance < CORNER_REACH ? best : null;
}

