// Which placed model a tap hits, whether a model stands free in a room, where the walls of a
// furniture item's room face its sides, and the box around all model centres.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import type { Furniture } from '../house/Furniture';
import type { House } from '../house/House';
import type { Model } from '../house/Model';
import type { Room } from '../house/Room';
import { buildArcWindowPath } from '../rooms/paint/arcWindowPath';
import { getRoomPoints } from '../rooms/roomPolygon';
import { editingSettings } from '../house/editingSettings';
import { mayBeWithin } from './planDistance';
import { isUsableScale } from './viewScale';

/** Screen units within which a tap hits a model. */
export const HIT_SCREEN_UNITS = 20;

/** Models thinner than this (mm) along either side are also hit near their centre line. */
const THIN_MODEL = 50;

/** How far (mm) the probes from a furniture item's sides reach. */
const EDGE_PROBE = 1_000_000_000;

/** The point answered for a side of a furniture item that faces no wall. */
const NO_EDGE: Point = { x: -1, y: -1 };

const family = (type: number): number => Math.trunc(type / 100);

/**
 * [centre x, centre y, width, height] of the box around the centres of all models (a centre
 * at the plan's origin counts), or null when the plan has no models.
 */
export function getModelsCenterPoint(house: House): [number, number, number, number] | null {
  if (house.models.size === 0) return null;
  const r = MathUtil.getOffsetsCenterAndSize([...house.models.values()].map((m) => ({ dx: m.centerPoint.x, dy: m.centerPoint.y })));
  return [r.center.x, r.center.y, r.width, r.height];
}

/**
 * The point nearest to `start` where the segment start–end meets a wall of the room (ends
 * counted; a wall lying along the segment gives no single point), or null when there is none
 * or `start` lies outside the room's polygon `roomPoints`.
 */
export function calEdgePoint(house: House, start: Point, end: Point, room: Room, roomPoints: Point[]): Point | null {
  if (!MathUtil.pointInnerPoints(roomPoints, start)) return null;
  let best: Point | null = null;
  let bestDistance = Infinity;
  for (const id of room.lineIds) {
    const wall = house.lines.get(id);
    if (wall == null) continue;
    const c = MathUtil.crossingOfLines(wall.startCornerData.toPoint(), wall.endCornerData.toPoint(), start, end);
    if (c.kind !== 'point') continue;
    const d = MathUtil.pointsDistance(start, c.point);
    if (d < bestDistance) {
      best = c.point;
      bestDistance = d;
    }
  }
  return best;
}

/**
 * The points where the walls of the furniture's room face the middles of its top, right,
 * bottom and left sides (probing straight up, right, down and left), each (-1, -1) when that
 * side faces no wall; null when the furniture's room is not in the plan.
 */
export function calFurnitureEdgePoints(house: House, furniture: Furniture): Point[] | null {
  const room = furniture.roomId == null ? undefined : house.rooms.get(furniture.roomId);
  if (room == null) return null;
  const r = furniture.getModelRect();
  const points = getRoomPoints(house, room);
  const cx = (r.left + r.right) / 2;
  const cy = (r.top + r.bottom) / 2;
  const probes: [Point, Point][] = [
    [{ x: cx, y: r.top }, { x: cx, y: r.top - EDGE_PROBE }],
    [{ x: r.right, y: cy }, { x: r.right + EDGE_PROBE, y: cy }],
    [{ x: cx, y: r.bottom }, { x: cx, y: r.bottom + EDGE_PROBE }],
    [{ x: r.left, y: cy }, { x: r.left - EDGE_PROBE, y: cy }],
  ];
  return probes.map(([from, to]) => calEdgePoint(house, from, to, room, points) ?? { ...NO_EDGE });
}

/**
 * Whether the model stands free in a room, measured from two walls (which selects its value
 * fields): pillars and other 20xx models, floor marks, stairs, the landing and water and
 * electric points when both `refPoint` and `refAPoint` are set; an arc window on a straight wall.
 */
export function isModelInnerRoom(house: House, model: Model | null | undefined): boolean {
  if (model == null) return false;
  const t = model.type;
  const g = family(t);
  const measuredFromTwoWalls = model.refPoint != null && model.refAPoint != null;
  if (g === 20 || g === 40 || (t >= 5004 && t <= 5006) || t === 5010) return measuredFromTwoWalls;
  if (t === 5002) {
    const wall = model.lineId == null ? undefined : house.lines.get(model.lineId);
    return wall != null && wall.type === 0;
  }
  if (Math.trunc(t / 1000) === 7) return measuredFromTwoWalls;
  return false;
}

/** The plan distance of p and q is below the tolerance. */
const isNear = (p: Point, q: Point, tolerance: number): boolean => mayBeWithin(p, q, tolerance) && MathUtil.pointsDistance(p, q) < tolerance;

/** The models whose rectangle (or centre line, for thin ones) takes a tap. */
function isRectangleHit(t: number): boolean {
  const g = family(t);
  return g === 10 || g === 20 || t === 5003 || (t >= 5004 && t <= 5006) || t === 5009 || t === 5010;
}

/** Whether the point lies within `tolerance` of the footprint's middle line along its width (the foot falling on that line). */
function nearCentreLine(footprint: Point[], p: Point, tolerance: number): boolean {
  const [p0, p1, p2, p3] = footprint;
  const a = { x: (p0.x + p3.x) / 2, y: (p0.y + p3.y) / 2 };
  const b = { x: (p1.x + p2.x) / 2, y: (p1.y + p2.y) / 2 };
  const foot = MathUtil.footOnLine(p, a, b);
  return foot.kind === 'point' && isNear(foot.point, p, tolerance);
}

/** Whether the point lies in the rectangle X × Y about `centre`, turned by `rotate` (edges included). */
function inTurnedRectangle(p: Point, centre: Point, x: number, y: number, rotate: number): boolean {
  let dx = p.x - centre.x;
  let dy = p.y - centre.y;
  if (rotate !== 0) {
    const cos = Math.cos(rotate);
    const sin = Math.sin(rotate);
    [dx, dy] = [dx * cos + dy * sin, -dx * sin + dy * cos];
  }
  return Math.abs(dx) <= x / 2 && Math.abs(dy) <= y / 2;
}

/** A mark's footprint: its symbol block standing on its wall when the symbols are loaded, else its box. */
function markFootprint(house: House, model: Model): Point[] {
  if (model.isWallMarkUseBlock && editingSettings().hasBlockDxf) {
    try {
      return model.getWallMarkBlockPoints(house);
    } catch (e) {
      console.error(`mark ${model.id}: its symbol outline cannot be built, its box is hit-tested instead`, e);
    }
  }
  return model.getModelPoints();
}

function hitsModel(house: House, p: Point, model: Model, tolerance: number): boolean {
  const t = model.type;
  const g = family(t);
  if (isRectangleHit(t)) {
    let x = model.width;
    let y = model.thick;
    if (t === 1008) {
      x = model.width + model.anotherDepth;
      y = model.anotherWidth + model.depth;
    } else if (t === 5003) {
      x = model.thick;
      y = model.width;
    }
    // Nothing farther from the centre than the rectangle's half diagonal and the tolerance is hit.
    if (!mayBeWithin(p, model.centerPoint, Math.hypot(x, y) / 2 + tolerance)) return false;
    // The corner bay window is tested about its centre, not the reference point of its footprint.
    if (inTurnedRectangle(p, model.centerPoint, x, y, model.rotate)) return true;
    return (x < THIN_MODEL || y < THIN_MODEL) && nearCentreLine(model.getModelPoints(), p, tolerance);
  }
  if (g === 30 || g === 40) {
    // A mark's box is centred on its centre, its middle line reaching half its width either way.
    const box = !(model.isWallMarkUseBlock && editingSettings().hasBlockDxf);
    if (box && !mayBeWithin(p, model.centerPoint, Math.abs(model.width) / 2 + tolerance)) return false;
    return nearCentreLine(markFootprint(house, model), p, tolerance);
  }
  if (t === 5007) {
    if (isNear(p, model.centerPoint, tolerance)) {
      model.textHitPart = 0;
      return true;
    }
    if (model.measurePoint != null && isNear(p, model.measurePoint, tolerance)) {
      model.textHitPart = 1;
      return true;
    }
    return false;
  }
  if (t === 5002) {
    const paths = buildArcWindowPath(house, model);
    return paths != null && paths[2].contains(p);
  }
  if (t === 6001) return isNear(p, model.centerPoint, tolerance);
  return false;
}

/**
 * Whether a tap at `p` hits the model, within 20 screen units at the view `scale` (screen units
 * per millimetre). A text label records on the model which of its points was hit
 * (`textHitPart`: 0 its centre, 1 its second point). No hit at a scale that is not a positive
 * finite number.
 */
export function testHitModel(house: House, p: Point, model: Model, scale: number): boolean {
  if (!isUsableScale(scale, 'testHitModel')) return false;
  return hitsModel(house, p, model, HIT_SCREEN_UNITS / scale);
}

/** The models a tap at `p` hits at the view `scale`, in model order. */
export function getHitModels(house: House, p: Point, scale: number): Model[] {
  if (!isUsableScale(scale, 'getHitModels')) return [];
  const tolerance = HIT_SCREEN_UNITS / scale;
  const hit: Model[] = [];
  for (const model of house.models.values()) if (hitsModel(house, p, model, tolerance)) hit.push(model);
  return hit;
}
