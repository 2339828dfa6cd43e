// The route-drawing rules shared by the water/electric plan editor and its wall elevation:
// the run type a route drawn from a point takes, the split of a water run by a new end
// inside it, the axis correction of a dragged end, and the snapping and alignment of the
// end of a route drawn on the plan. Functions taking the helper first.
import { isHorPoints, isVetPoints, pointToBeeLineVerticalDistance, pointToBeeLineVerticalPoint } from '../../geometry/lineMath';
import { roundHalfAwayFromZero } from '../../geometry/numberUtil';
import type { Point } from '../../geometry/Point';
import { PointExtension } from '../../geometry/pointExtension';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import { genUUID } from '../../platform/id/recordId';
import type { Corner3D } from '../model/Corner3D';
import { PipeLine, PipeLineType } from '../model/PipeLine';
import type { ShuidianDesignType } from '../../house/ShuidianDesignType';
import { findModelByCorner } from './chains';
import { _buildResult, findMinDisOfPointWithThreshold, type FacadeSnap } from './facade';
import type { ShuidianHelper } from './ShuidianHelper';

/** Below this pointer travel (view pixels) a dragged end is always made level or upright. */
const SHORT_TRAVEL_PX = 80;
/** From that travel on, only a direction within this many degrees of an axis is corrected. */
const AXIS_SNAP_DEG = 10;

/**
 * The run type of a route drawn from a point of the model's type: weak points and the weak
 * box give weak runs, strong points and the strong box strong runs, a hot inlet (7202) hot
 * water, the hot-and-cold inlet (7204) hot from its first connection point and cold from its
 * second (`startIndex`, the index of the connection point the drag started at), every other
 * water point cold water. Null for any other type, and for a 7204 drag from neither inlet.
 */
export function lineTypeOfModel(model: Model, startIndex: number): PipeLineType | null {
  const t = model.type;
  if ((t >= 7100 && t <= 7199) || t === 3006) return PipeLineType.WEAK_LINE;
  if ((t >= 7000 && t <= 7099) || t === 3005) return PipeLineType.STRONG_LINE;
  if (t === 7202) return PipeLineType.HOT_LINE;
  if (t === 7204) return startIndex === 0 ? PipeLineType.HOT_LINE : startIndex === 1 ? PipeLineType.COLD_LINE : null;
  if (t >= 7200 && t <= 7299) return PipeLineType.COLD_LINE;
  return null;
}

/**
 * The run type for a route the plan editor draws from the model, the hot-and-cold inlet
 * choosing by the connection point (plan point) the drag starts at: by default the plan
 * editor's own drag start.
 */
export function getLineTypeByModel(helper: ShuidianHelper, model: Model, start: Point | null = helper.context.dragStartPoint): PipeLineType | null {
  const index = start == null ? -1 : model.dragPoints.findIndex((q) => PointExtension.equals(q, start));
  return lineTypeOfModel(model, index);
}

function near(a: number, b: number): boolean {
  return Math.abs(a - b) <= 0.5;
}

function distance(a: Corner3D, b: Corner3D): number {
  return Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
}

/**
 * Splits a run of the type at the corner when the corner (carrying fewer than two runs)
 * lies inside it: the first such run that does not end at the corner, lies with it in one
 * plane of constant height, x or y and passes through it away from both ends (0.5 mm) is
 * replaced by two runs of its type and colour meeting at the corner. Nothing else changes.
 */
export function checkNewEndCorner(helper: ShuidianHelper, corner: Corner3D, type: PipeLineType): void {
  if (corner.lineIds.length >= 2) return;
  const layout = helper.layout;
  for (const run of layout.lines.values()) {
    if (run.type !== type || run.startCornerId === corner.id || run.endCornerId === corner.id || !run.isResolved) continue;
    const a = run.startCornerData;
    const b = run.endCornerData;
    const plane =
      (near(a.z, corner.z) && near(b.z, corner.z)) || (near(a.x, corner.x) && near(b.x, corner.x)) || (near(a.y, corner.y) && near(b.y, corner.y));
    if (!plane || a.isEqual(corner) || b.isEqual(corner)) continue;
    if (distance(a, corner) + distance(corner, b) - distance(a, b) > 0.5) continue;
    const first = new PipeLine({ id: genUUID(), startCornerId: a.id, endCornerId: corner.id, type: run.type, color: run.color });
    const second = new PipeLine({ id: genUUID(), startCornerId: corner.id, endCornerId: b.id, type: run.type, color: run.color });
    first.startCornerData = a;
    first.endCornerData = corner;
    second.startCornerData = corner;
    second.endCornerData = b;
    a.lineIds = a.lineIds.filter((id) => id !== run.id);
    b.lineIds = b.lineIds.filter((id) => id !== run.id);
    a.addLineId(first.id);
    corner.addLineId(first.id);
    corner.addLineId(second.id);
    b.addLineId(second.id);
    layout.removeLine(run.id);
    layout.addLine(first);
    layout.addLine(second);
    return;
  }
}

/**
 * The dragged end p made level or upright with the start. For a pointer travel under 80
 * view pixels the larger of the two differences decides; from 80 on, only a direction
 * within 10 degrees of an axis (either way) is corrected. Null without a start, or when the
 * end stays where it is.
 */
export function findCorrectEndPoint(_helper: ShuidianHelper, travel: number, p: Point, start: Point | null): Point | null {
  if (start == null) return null;
  const dx = p.x - start.x;
  const dy = p.y - start.y;
  if (travel < SHORT_TRAVEL_PX) return Math.abs(dx) >= Math.abs(dy) ? { x: p.x, y: start.y } : { x: start.x, y: p.y };
  const len = Math.hypot(dx, dy);
  if (len === 0) return null;
  const toX = (Math.acos(Math.max(-1, Math.min(1, dx / len))) * 180) / Math.PI;
  if (toX < AXIS_SNAP_DEG || toX > 180 - AXIS_SNAP_DEG) return { x: p.x, y: start.y };
  const toY = (Math.acos(Math.max(-1, Math.min(1, dy / len))) * 180) / Math.PI;
  if (toY < AXIS_SNAP_DEG || toY > 180 - AXIS_SNAP_DEG) return { x: start.x, y: p.y };
  return null;
}

// ------------------------------------------------------------------ snapping the dragged end

/** Reach of the snap onto a connection point or a free corner, view pixels. */
const ADSORB_PX = 15;
/** Reach of the alignment onto a guide line, view pixels. */
const ALIGN_PX = 4;
/** Half length of the guide drawn through an aligned connection point or corner, mm. */
const GUIDE_MM = 10000;

function viewScale(helper: ShuidianHelper): number {
  return helper.context.renderMatrix.entry(0, 0);
}

function isBox(model: Model): boolean {
  return model.type === 3005 || model.type === 3006;
}

function sameExactly(a: Point, b: Point): boolean {
  return a.x === b.x && a.y === b.y;
}

function isUsed(model: Model, q: Point): boolean {
  return model.usedPoints.some((u) => sameExactly(u, q));
}

/**
 * Whether a route drawn in the mode may end on the model: it must belong to the mode; a weak
 * point is a target only while none of its connection points is used, the hot-and-cold
 * inlet (7204) while one of its two is free, any other water point while none is used.
 */
export function isSnapTarget(model: Model, mode: ShuidianDesignType): boolean {
  if (model.designType !== mode) return false;
  const family = Math.trunc(model.type / 100);
  if (family === 71) return model.usedPoints.length === 0;
  if (family === 72) return model.type === 7204 ? model.usedPoints.length < 2 : model.usedPoints.length === 0;
  return true;
}

/** The connection points of the model a route of the type may end on: a box's free ones, the inlet of the type on a 7204. */
function adsorptionCandidates(model: Model, type: PipeLineType | null): Point[] {
  let points = isBox(model) ? model.dragPoints.filter((q) => !isUsed(model, q)) : model.dragPoints;
  if (model.type === 7204) {
    if (type === PipeLineType.HOT_LINE) points = points.slice(0, -1);
    else if (type === PipeLineType.COLD_LINE) points = points.slice(1);
  }
  return points;
}

/** A corner on a distribution box or a water point: reached through its model, never snapped to itself. */
function isCornerOnBoxOrWaterPoint(helper: ShuidianHelper, c: Corner3D): boolean {
  if (c.cornerType !== 1) return false;
  const m = findModelByCorner(helper, c);
  return m != null && (isBox(m) || Math.trunc(m.type / 100) === 72);
}

/**
 * Snaps the dragged end p: onto the nearest free connection point (within 15 view pixels) of
 * the first model of the layout that is a target in the mode and has one in reach, never the
 * start s, a used point or p itself; a distribution box is passed over when the drag runs
 * within 10 degrees of an axis (the route then meets the box's edge). Else onto the first
 * corner with at most one run in reach that is not s and does not stand on a box or water
 * point. Null without a start or when nothing is in reach.
 */
export function findAdsorptionPoint(helper: ShuidianHelper, mode: ShuidianDesignType, p: Point, type: PipeLineType | null, start: Point | null): FacadeSnap | null {
  if (start == null) return null;
  const t = ADSORB_PX / viewScale(helper);
  const layout = helper.layout;
  for (const model of layout.models.values()) {
    if (!isSnapTarget(model, mode)) continue;
    const candidates = adsorptionCandidates(model, type).filter((q) => !PointExtension.equals(q, start));
    const hit = findMinDisOfPointWithThreshold(p, t, model.usedPoints, candidates);
    if (hit == null) continue;
    if (isBox(model) && findCorrectEndPoint(helper, 150, p, start) != null) continue;
    return _buildResult({ x: hit.x, y: hit.y }, null);
  }
  for (const c of layout.corners.values()) {
    if (c.lineIds.length > 1) continue;
    const q = { x: c.x, y: c.y };
    if (PointExtension.equals(q, start) || isCornerOnBoxOrWaterPoint(helper, c)) continue;
    if (roundHalfAwayFromZero(Math.hypot(q.x - p.x, q.y - p.y)) <= t) return _buildResult(q, null);
  }
  return null;
}

/** p moved onto the guide through q (vertical for a level drag, horizontal for an upright one) when it is in the window; else null. */
function alignOnPoint(p: Point, q: Point, horizontal: boolean, t: number): FacadeSnap | null {
  const d = roundHalfAwayFromZero(horizontal ? Math.abs(p.x - q.x) : Math.abs(p.y - q.y));
  if (d < 1 || d > t) return null;
  return horizontal ? _buildResult({ x: q.x, y: p.y }, { x: q.x, y: q.y - GUIDE_MM }) : _buildResult({ x: p.x, y: q.y }, { x: q.x - GUIDE_MM, y: q.y });
}

/** p moved onto the infinite line a–b, the guide drawn from a, when it is in the window; else null. */
function alignOnLine(p: Point, a: Point, b: Point, t: number): FacadeSnap | null {
  const d = roundHalfAwayFromZero(pointToBeeLineVerticalDistance(p, a, b));
  if (d < 1 || d > t) return null;
  return _buildResult(pointToBeeLineVerticalPoint(p, a, b), { x: a.x, y: a.y });
}

/** The plan ends of a wall; null for a wall whose corners were never linked. */
function wallEnds(wall: Line): [Point, Point] | null {
  try {
    const a = wall.startCornerData;
    const b = wall.endCornerData;
    return [{ x: a.x, y: a.y }, { x: b.x, y: b.y }];
  } catch {
    return null;
  }
}

/** The used terminals of the distribution boxes whose circuits a route of the type belongs to. */
function usedBoxTerminals(helper: ShuidianHelper, type: PipeLineType | null): Point[] {
  const box = type === PipeLineType.STRONG_LINE ? 3005 : type === PipeLineType.WEAK_LINE ? 3006 : null;
  if (box == null) return [];
  const used: Point[] = [];
  for (const m of helper.layout.models.values()) if (m.type === box) used.push(...m.usedPoints);
  return used;
}

/**
 * Aligns the end p of a level or upright drag from s with a guide 1 mm to 4 view pixels away,
 * trying in order: the free connection points of the target models, the free single-run
 * corners (of the route's type), the straight pipes of the mode perpendicular to the drag
 * and the walls not running along it. An end already on a guide (rounded distance 0) is left
 * to the next candidate. Null without a start, for an oblique drag or when nothing aligns.
 */
export function findAlignedPoint(helper: ShuidianHelper, mode: ShuidianDesignType, p: Point, type: PipeLineType | null, start: Point | null): FacadeSnap | null {
  if (start == null) return null;
  const h = isHorPoints(start, p);
  const v = isVetPoints(start, p);
  if (!h && !v) return null;
  const t = ALIGN_PX / viewScale(helper);
  const layout = helper.layout;
  for (const model of layout.models.values()) {
    if (!isSnapTarget(model, mode)) continue;
    const points = model.dragPoints;
    for (let k = 0; k < points.length; k++) {
      const q = points[k];
      if ((isBox(model) || model.type === 7204) && isUsed(model, q)) continue;
      if (model.type === 7204 && ((k === 0 && type === PipeLineType.COLD_LINE) || (k === 1 && type === PipeLineType.HOT_LINE))) continue;
      const hit = alignOnPoint(p, q, h, t);
      if (hit != null) return hit;
    }
  }
  for (const c of layout.corners.values()) {
    if (c.lineIds.length !== 1 || c.cornerType !== 0) continue;
    const run = layout.findLineWithCorner(c.id);
    if (type != null && run != null && run.type !== type) continue;
    const hit = alignOnPoint(p, { x: c.x, y: c.y }, h, t);
    if (hit != null) return hit;
  }
  if (layout.lines.size > 0) {
    const used = usedBoxTerminals(helper, type);
    for (const run of layout.lines.values()) {
      if ((type != null && run.type !== type) || !run.isInDesignType(mode) || !run.isResolved) continue;
      const a = { x: run.startCornerData.x, y: run.startCornerData.y };
      const b = { x: run.endCornerData.x, y: run.endCornerData.y };
      if (PointExtension.equals(a, b)) continue;
      const level = isHorPoints(a, b);
      const upright = isVetPoints(a, b);
      if (!level && !upright) continue;
      if ((level && h) || (upright && v)) continue;
      const hit = alignOnLine(p, a, b, t);
      if (hit == null) continue;
      if (used.some((u) => sameExactly(u, a) || sameExactly(u, b))) continue;
      return hit;
    }
  }
  for (const wall of helper.context.house.lines.values()) {
    const ends = wallEnds(wall);
    if (ends == null) continue;
    const [from, to] = ends;
    if ((isHorPoints(from, to) && h) || (isVetPoints(from, to) && v)) continue;
    const hit = alignOnLine(p, from, to, t);
    if (hit != null) return hit;
  }
  return null;
}
