// The elevation part of the route helper: folding corners and runs onto the face of one
// wall, finding the corners, runs and points of a wall, and snapping or aligning the end of
// a run dragged on the elevation.
//
// The wall's face is folded down into the plan about its base line: with d the unit
// direction from its start S to its end E and n = (d.y, −d.x), a point at plan position P
// and height h is drawn at P + h·n. Elevation points are plan millimetres.
import { isEqualNum, isHorPoints, isVetPoints, pointInLine, pointToBeeLineVerticalDistance, pointToBeeLineVerticalPoint } from '../../geometry/lineMath';
import { roundHalfAwayFromZero } from '../../geometry/numberUtil';
import type { Point } from '../../geometry/Point';
import { PointExtension } from '../../geometry/pointExtension';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import type { Corner3D } from '../model/Corner3D';
import { PipeLineType, type PipeLine } from '../model/PipeLine';
import type { ShuidianDesignType } from '../../house/ShuidianDesignType';
import type { ShuidianHelper } from './ShuidianHelper';

/** What the snapping reads of the elevation editing context: its lists of the wall being shown and its view scale. */
export interface FacadeWallLists {
  /** The four corners of the wall face: S, E, E + H·n, S + H·n. */
  readonly wallPoints: readonly Point[];
  /** Water/electric points on the wall. */
  readonly shuidianModels: readonly Model[];
  /** Corners offered as handles. */
  readonly shuidianCorners: readonly Corner3D[];
  /** Runs on the wall. */
  readonly shuidianLines: readonly PipeLine[];
  /** View pixels per millimetre. */
  readonly renderScaleValue: number;
  /** The wall being shown. */
  readonly wallLine: Line | null;
}

/** A snapped or aligned end: the point, and the reference point the painter draws the guide from (null for a snap). */
export interface FacadeSnap {
  point: Point;
  align: Point | null;
}

/** The snap radius and the alignment distance, in view pixels. */
const SNAP_PX = 15;
const ALIGN_PX = 4;
/** How far the second point of an alignment guide lies from its reference point, mm. */
const GUIDE_LENGTH = 10_000;

interface WallEnds {
  s: Point;
  e: Point;
}

function wallEnds(wall: Line): WallEnds {
  const s = wall.startCornerData;
  const e = wall.endCornerData;
  return { s: { x: s.x, y: s.y }, e: { x: e.x, y: e.y } };
}

/** The wall's unit direction turned by −90°: the way heights fold onto the face. */
function faceNormal(wall: Line): Point {
  const { s, e } = wallEnds(wall);
  const len = Math.hypot(e.x - s.x, e.y - s.y);
  if (len === 0) return { x: 0, y: 0 };
  const dx = (e.x - s.x) / len;
  const dy = (e.y - s.y) / len;
  return { x: dy, y: -dx };
}

function fold(x: number, y: number, z: number, n: Point): Point {
  return z > 0 ? { x: x + n.x * z, y: y + n.y * z } : { x, y };
}

export function _buildResult(point: Point, align: Point | null): FacadeSnap {
  return { point, align };
}

/** The corner's elevation point on the wall; one at or below the floor stays on the base line. Null without a wall. */
export function getPipeLineCornerOnFacadeWall(_helper: ShuidianHelper, corner: Corner3D, wall: Line | null): Point | null {
  if (wall == null) return null;
  return fold(corner.x, corner.y, corner.z, faceNormal(wall));
}

/** The elevation points of the run's start and end corners; null without a wall. */
export function getPipeLineCornersOnFacadeWall(_helper: ShuidianHelper, run: PipeLine, wall: Line | null): [Point, Point] | null {
  if (wall == null) return null;
  const n = faceNormal(wall);
  const s = run.startCornerData;
  const e = run.endCornerData;
  return [fold(s.x, s.y, s.z, n), fold(e.x, e.y, e.z, n)];
}

/** The corner's plan point is a wall end or lies on the wall's segment (0.5 mm detour); its height does not count. */
export function isCornerOnWall(_helper: ShuidianHelper, corner: Corner3D, wall: Line): boolean {
  const { s, e } = wallEnds(wall);
  const p = { x: corner.x, y: corner.y };
  return PointExtension.equals(p, s) || PointExtension.equals(p, e) || pointInLine(s, e, p);
}

/**
 * The route ends and runs on a wall. "corners": the corners on the wall carrying one run of
 * the current design type. "lines": runs between two corners on the wall (whatever their
 * type), and runs whose two ends are both such end corners. Ids naming no run are passed over.
 */
export function findPipeLineOnWall(helper: ShuidianHelper, wall: Line): { corners: Corner3D[]; lines: PipeLine[] } {
  const layout = helper.layout;
  const design = helper.context.designType;
  const onWall = [...layout.corners.values()].filter((c) => isCornerOnWall(helper, c, wall));
  const onWallIds = new Set(onWall.map((c) => c.id));
  const ends: Corner3D[] = [];
  const lines = new Set<PipeLine>();
  for (const c of onWall) {
    if (c.lineIds.length === 1) {
      const run = layout.lines.get(c.lineIds[0]);
      if (run != null && run.isInDesignType(design)) ends.push(c);
      continue;
    }
    for (const id of c.lineIds) {
      const run = layout.lines.get(id);
      if (run != null && onWallIds.has(run.startCornerId) && onWallIds.has(run.endCornerId)) lines.add(run);
    }
  }
  if (ends.length >= 2) {
    const seen: string[] = [];
    for (const c of ends) {
      const id = c.lineIds[0];
      const at = seen.indexOf(id);
      if (at < 0) {
        seen.push(id);
        continue;
      }
      const run = layout.lines.get(id);
      if (run != null) lines.add(run);
      seen.splice(at, 1);
    }
  }
  return { corners: ends, lines: [...lines] };
}

/** The layout's points standing on the wall, in layout order. */
export function findWallModels(helper: ShuidianHelper, wall: Line): Model[] {
  return [...helper.layout.models.values()].filter((m) => m.lineId === wall.id);
}

/**
 * The first run of the layout (any type) through the 3D point, ends included: a level run
 * at the point's height, a riser or sloping run in a plane of constant x, or a sloping run in
 * a plane of constant y. Heights and coordinates match within 0.5 mm, as corners do, so a
 * corner made from an elevation point on a slanted wall still finds its run. Null (logged)
 * when the search fails.
 */
export function findPipeLineByInnerCorner(helper: ShuidianHelper, c: Corner3D): PipeLine | null {
  try {
    for (const run of helper.layout.lines.values()) {
      const s = run.startCornerData;
      const e = run.endCornerData;
      if (isEqualNum(s.z, e.z)) {
        if (isEqualNum(c.z, s.z) && pointInLine({ x: s.x, y: s.y }, { x: e.x, y: e.y }, { x: c.x, y: c.y })) return run;
      } else if (isEqualNum(s.x, e.x)) {
        if (isEqualNum(c.x, s.x) && pointInLine({ x: s.z, y: s.y }, { x: e.z, y: e.y }, { x: c.z, y: c.y })) return run;
      } else if (isEqualNum(s.y, e.y) && isEqualNum(c.y, s.y) && pointInLine({ x: s.x, y: s.z }, { x: e.x, y: e.z }, { x: c.x, y: c.z })) {
        return run;
      }
    }
    return null;
  } catch (e) {
    console.error(e instanceof Error ? e.stack : e);
    return null;
  }
}

/**
 * The candidate nearest to p within the threshold, distances rounded to whole millimetres;
 * a candidate equal to one of the excluded points or to p is skipped, and ties keep the
 * earlier. Null when none is near enough.
 */
export function findMinDisOfPointWithThreshold(p: Point, threshold: number, excluded: readonly Point[] | null, candidates: readonly Point[]): Point | null {
  let best: Point | null = null;
  let bestDis = Infinity;
  for (const q of candidates) {
    if (excluded != null && excluded.some((u) => u.x === q.x && u.y === q.y)) continue;
    if (q.x === p.x && q.y === p.y) continue;
    const d = roundHalfAwayFromZero(Math.hypot(q.x - p.x, q.y - p.y));
    if (d <= threshold && d < bestDis) {
      best = q;
      bestDis = d;
    }
  }
  return best;
}

/** The point's elevation position at the model's height, (0, 0) when it cannot be projected. */
function projectModelPoint(model: Model, q: Point, wall: Line | null): Point {
  if (wall == null) return { x: 0, y: 0 };
  return fold(q.x, q.y, model.zValue, faceNormal(wall));
}

function kindOf(model: Model): number {
  return Math.trunc(model.type / 100);
}

/**
 * Snaps the dragged end p onto a free connection point of a point of the design type (the
 * first such point with one within 15 view pixels), else onto the first corner handle within
 * that radius that is neither p nor the run's start. Weak and water points with any used
 * connection are passed over; of a hot-and-cold point only the inlet of the run's type counts.
 */
export function findAdsorptionFacadePoint(
  helper: ShuidianHelper,
  designType: ShuidianDesignType,
  p: Point,
  lists: FacadeWallLists,
  lineType: PipeLineType | null,
  start: Point | null,
): FacadeSnap | null {
  const t = SNAP_PX / lists.renderScaleValue;
  const wall = lists.wallLine;
  for (const model of lists.shuidianModels) {
    if (model.designType !== designType) continue;
    const kind = kindOf(model);
    if ((kind === 71 || kind === 72) && model.usedPoints.length > 0) continue;
    let points = model.dragPoints;
    if (model.type === 7204) {
      if (lineType === PipeLineType.HOT_LINE) points = points.slice(0, -1);
      else if (lineType === PipeLineType.COLD_LINE) points = points.slice(1);
    }
    const candidates = points.map((q) => projectModelPoint(model, q, wall));
    const used = model.usedPoints.map((q) => projectModelPoint(model, q, wall));
    const hit = findMinDisOfPointWithThreshold(p, t, used, candidates);
    if (hit != null) return _buildResult(hit, null);
  }
  for (const c of lists.shuidianCorners) {
    const f = c.facadePoint;
    if (f == null || PointExtension.equals(f, p) || (start != null && PointExtension.equals(f, start))) continue;
    if (roundHalfAwayFromZero(Math.hypot(f.x - p.x, f.y - p.y)) <= t) return _buildResult({ ...f }, null);
  }
  return null;
}

/** The guide through R for the drag, with its second point; null for a drag neither horizontal nor vertical. */
function guideThrough(r: Point, horizontal: boolean, vertical: boolean): Point | null {
  if (horizontal) return { x: r.x, y: r.y - GUIDE_LENGTH };
  if (vertical) return { x: r.x - GUIDE_LENGTH, y: r.y };
  return null;
}

/** The foot of p on the line a–b when p lies within (0, t] of it, rounded to whole millimetres; else null. */
function footWithin(p: Point, a: Point, b: Point, t: number): Point | null {
  const d = roundHalfAwayFromZero(pointToBeeLineVerticalDistance(p, a, b));
  return d > 0 && d <= t ? pointToBeeLineVerticalPoint(p, a, b) : null;
}

/**
 * Aligns the dragged end p on a guide within 4 view pixels, trying in order: the free
 * connection points of the points of the design type, the corner handles, the runs of the
 * run's type and the wall face's edges. A horizontal drag (start and p level) aligns on
 * vertical guides, a vertical drag on horizontal ones; an end already on a guide (rounded
 * distance 0) is left to the next candidate.
 */
export function findAlignedPointOnFacadeWall(
  helper: ShuidianHelper,
  designType: ShuidianDesignType,
  p: Point,
  lists: FacadeWallLists,
  lineType: PipeLineType | null,
  start: Point,
): FacadeSnap | null {
  const t = ALIGN_PX / lists.renderScaleValue;
  const horizontal = isHorPoints(start, p);
  const vertical = isVetPoints(start, p);
  const wall = lists.wallLine;
  const onGuide = (r: Point): FacadeSnap | null => {
    const second = guideThrough(r, horizontal, vertical);
    if (second == null) return null;
    const foot = footWithin(p, r, second, t);
    return foot == null ? null : _buildResult(foot, second);
  };
  for (const model of lists.shuidianModels) {
    if (model.designType !== designType) continue;
    const kind = kindOf(model);
    const used = model.usedPoints.length;
    if (kind === 71 && used > 0) continue;
    if (model.type === 7204 ? used >= 2 : kind === 72 && used > 0) continue;
    for (const q of model.dragPoints) {
      const hit = onGuide(projectModelPoint(model, q, wall));
      if (hit != null) return hit;
    }
  }
  for (const c of lists.shuidianCorners) {
    if (c.facadePoint == null) continue;
    const hit = onGuide(c.facadePoint);
    if (hit != null) return hit;
  }
  for (const run of lists.shuidianLines) {
    if (run.type !== lineType || !run.isInDesignType(designType)) continue;
    const a = run.isResolved ? run.startCornerData.facadePoint : null;
    const b = run.isResolved ? run.endCornerData.facadePoint : null;
    if (a == null || b == null || PointExtension.equals(a, b)) continue;
    if (vertical && isVetPoints(a, b)) continue;
    if (horizontal && isHorPoints(a, b)) continue;
    const foot = footWithin(p, a, b, t);
    if (foot != null) return _buildResult(foot, a);
  }
  const w = lists.wallPoints;
  for (let i = 0; i < 4 && w.length >= 4; i++) {
    const a = w[i];
    const b = w[(i + 1) % 4];
    if (vertical && Math.abs(a.x - b.x) <= 0.5) continue;
    if (horizontal && Math.abs(a.y - b.y) <= 0.5) continue;
    const foot = footWithin(p, a, b, t);
    if (foot != null) return _buildResult(foot, a);
  }
  return null;
}
