// The measuring ruler on the plan: where a measured end snaps to, and the length mark it
// leaves. Functions on the house, shared by both plan editors.
import type { Point } from '../geometry/Point';
import { intersectionOfBeeLine, pointToBeeLineVerticalPoint, pointInLine, pointsDistance } from '../geometry/lineMath';
import type { House } from '../house/House';
import { Model } from '../house/Model';
import { genUUID } from '../platform/id/recordId';
import { getModelPoints } from '../rooms/modelFootprint';

/** Snap radius of corners, model outlines and wall feet, plan mm (strictly less than). */
export const MEASURE_SNAP_MM = 200;
/** Model type of a length mark. */
export const LEN_MARK_TYPE = 5011;
/** A measured end within this many degrees of the start's horizontal or vertical is put on it. */
export const MEASURE_AXIS_DEG = 5;

/** What the CAD underlay offers the snap: its nearest point and line near a plan point, or none. */
export interface MeasureCadLookup {
  findPoint(p: Point): Point | null;
  findLine(p: Point): [Point, Point] | null;
}

/** Doors, windows, railings, beams, pillars, ducts, platforms, floor marks, new walls and stairs. */
export function isMeasureSnapModel(type: number): boolean {
  const h = Math.trunc(type / 100);
  return h === 10 || h === 20 || h === 40 || (type >= 5003 && type <= 5006);
}

/** The crossing of two infinite lines, or null for parallel and coincident ones (and the two marks they are reported as). */
function crossing(p1: Point, p2: Point, p3: Point, p4: Point): Point | null {
  const q = intersectionOfBeeLine(p1, p2, p3, p4);
  if ((q.x === 0 && q.y === 0) || (q.x === -1 && q.y === -1)) return null;
  return q;
}

/**
 * p is beyond the radius from every outline point of the model: farther from the footprint's
 * centre than half its diagonal (bounded by the sum of all extents, times the stretch) plus the radius.
 */
function isFarFromModel(m: Model, p: Point): boolean {
  const c = m.type === 1008 ? (m.refPoint ?? m.centerPoint) : m.centerPoint;
  const extent = Math.abs(m.width) + Math.abs(m.thick) + Math.abs(m.depth) + Math.abs(m.anotherWidth) + Math.abs(m.anotherDepth);
  const stretch = m.type === 1008 ? Math.max(1, Math.abs(m.scaleX), Math.abs(m.scaleY)) : 1;
  const reach = extent * stretch + MEASURE_SNAP_MM;
  if (!Number.isFinite(reach)) return false;
  return Math.abs(p.x - c.x) > reach || Math.abs(p.y - c.y) > reach;
}

/** The unsigned angle in degrees between (ux, uy) and the axis (ax, ay). */
function angleTo(ux: number, uy: number, ax: number, ay: number): number {
  const n = Math.hypot(ux, uy);
  if (n === 0) return 90;
  return (Math.acos(Math.max(-1, Math.min(1, (ux * ax + uy * ay) / n))) * 180) / Math.PI;
}

/**
 * The end `p` held on the start's axis: within 5° of the horizontal through `start` it takes
 * the start's y, else within 5° of the vertical its x; otherwise `p` as it is.
 */
export function lockToStartAxis(start: Point, p: Point): Point {
  const ux = start.x - p.x;
  const uy = start.y - p.y;
  const h = angleTo(ux, uy, 1, 0);
  if (h < MEASURE_AXIS_DEG || h > 180 - MEASURE_AXIS_DEG) return { x: p.x, y: start.y };
  const v = angleTo(ux, uy, 0, 1);
  if (v < MEASURE_AXIS_DEG || v > 180 - MEASURE_AXIS_DEG) return { x: start.x, y: p.y };
  return p;
}

const axisAligned = (a: Point, b: Point): boolean => Math.abs(a.x - b.x) <= 0.5 || Math.abs(a.y - b.y) <= 0.5;

/**
 * The point a measured end snaps to, the first rule that yields one: a CAD point, a corner,
 * a model outline point, a CAD line, a wall foot (for an end, where the start's line through
 * `p` crosses that wall when it is not axis-aligned with the start); else `p` itself.
 */
export function findAdsorptionMeasurePoint(
  house: House,
  p: Point,
  { startPoint = null, isHorOrVet = false, cad = null }: { startPoint?: Point | null; isHorOrVet?: boolean; cad?: MeasureCadLookup | null } = {},
): Point {
  const cadPoint = cad?.findPoint(p);
  if (cadPoint) return cadPoint;
  for (const c of house.corners.values()) {
    if (Math.hypot(c.x - p.x, c.y - p.y) < MEASURE_SNAP_MM) return { x: c.x, y: c.y };
  }
  for (const m of house.models.values()) {
    if (!isMeasureSnapModel(m.type) || isFarFromModel(m, p)) continue;
    const near = getModelPoints(m).find((q) => pointsDistance(q, p) < MEASURE_SNAP_MM);
    if (near) return { x: near.x, y: near.y };
  }
  const cadLine = cad?.findLine(p);
  if (cadLine) {
    const foot = pointToBeeLineVerticalPoint(p, cadLine[0], cadLine[1]);
    if (startPoint == null) return foot;
    if (axisAligned(startPoint, p)) {
      const q = crossing(startPoint, p, cadLine[0], cadLine[1]);
      if (q) return q;
    }
  }
  for (const line of house.lines.values()) {
    const a = line.startCornerData;
    const b = line.endCornerData;
    // A foot on the segment within the radius needs p inside the segment's box grown by it.
    if (p.x <= Math.min(a.x, b.x) - MEASURE_SNAP_MM || p.x >= Math.max(a.x, b.x) + MEASURE_SNAP_MM) continue;
    if (p.y <= Math.min(a.y, b.y) - MEASURE_SNAP_MM || p.y >= Math.max(a.y, b.y) + MEASURE_SNAP_MM) continue;
    const foot = pointToBeeLineVerticalPoint(p, a, b);
    if (!pointInLine(a, b, foot) || pointsDistance(foot, p) >= MEASURE_SNAP_MM) continue;
    if (!isHorOrVet || startPoint == null || axisAligned(startPoint, foot)) return foot;
    return crossing(a, b, startPoint, p) ?? foot;
  }
  return p;
}

/** Adds a length mark from the first point to the second; null (nothing added) with fewer than two points. */
export function addLenMark(house: House, points: readonly Point[]): Model | null {
  if (points.length < 2) return null;
  const m = new Model();
  m.id = genUUID();
  m.type = LEN_MARK_TYPE;
  m.centerPoint = { ...points[0] };
  m.measurePoint = { ...points[1] };
  house.addModel(m);
  return m;
}

/** The first length mark whose segment passes less than 250 mm from `p`, the foot on the segment; null when none does. */
export function findLenMarkAt(house: House, p: Point): Model | null {
  for (const m of house.models.values()) {
    if (m.type !== LEN_MARK_TYPE || m.measurePoint == null) continue;
    const a = m.centerPoint;
    const b = m.measurePoint;
    const foot = pointToBeeLineVerticalPoint(p, a, b);
    if (pointsDistance(foot, p) < 250 && pointInLine(a, b, foot)) return m;
  }
  return null;
}
