// The walls models are placed against: the wall nearest to a dragged model, the walls met
// straight across or along from a point in a room, and a parallel wall close to a given one.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { PointExtension } from '../geometry/pointExtension';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import type { Room } from '../house/Room';
import { getModelPoints } from '../rooms/modelFootprint';

export interface FindMinDisLineOptions {
  /** Only a wall nearer than this many millimetres is answered (200). */
  dragAdsorptDis?: number;
  /** Only walls of a room are candidates (true). */
  forceRoomLine?: boolean;
  /** Arc walls are candidates too, by their chord (false). */
  includeArcLine?: boolean;
  /** The candidate walls, in this order (the plan's measured walls). */
  lines?: Iterable<Line>;
  /** Answer the nearest candidate at any distance (false). */
  mustFind?: boolean;
}

/** The point lies more than `reach` outside the box of the segment s–e on one axis, so farther than that from the segment. */
export function farFromSegmentBox(p: Point, s: Point, e: Point, reach: number): boolean {
  return p.x < Math.min(s.x, e.x) - reach || p.x > Math.max(s.x, e.x) + reach || p.y < Math.min(s.y, e.y) - reach || p.y > Math.max(s.y, e.y) + reach;
}

/**
 * The candidate wall nearest to the point, among those on whose segment the point's
 * perpendicular foot falls (ends included); of equally near walls the first. Null when there
 * is none or, without `mustFind`, when it is not nearer than `dragAdsorptDis`.
 */
export function findMinDisLineByDragPoint(
  house: House,
  point: Point,
  { dragAdsorptDis = 200, forceRoomLine = true, includeArcLine = false, lines, mustFind = false }: FindMinDisLineOptions = {},
): Line | null {
  let best: Line | null = null;
  // A wall as far as the reach (without `mustFind`) can never be answered, so the search
  // starts from there; the dear on-the-wall test runs only for a wall that would be the best.
  let bestDistance = mustFind ? Infinity : dragAdsorptDis;
  // A plain loop over the plan's walls: this runs for every model a wall change places again.
  const onlyMeasured = lines == null;
  for (const wall of lines ?? house.lines.values()) {
    if (onlyMeasured && !wall.hasMeasure) continue;
    if (forceRoomLine && wall.roomId == null) continue;
    if (!includeArcLine && wall.type === 1) continue;
    const s = wall.startCornerData;
    const e = wall.endCornerData;
    if (farFromSegmentBox(point, s, e, bestDistance)) continue;
    const d = MathUtil.pointToLineDistance(point, s, e);
    if (!(d < bestDistance)) continue;
    if (!MathUtil.pointInLine(s, e, MathUtil.pointToBeeLineVerticalPoint(point, s, e))) continue;
    best = wall;
    bestDistance = d;
  }
  return best;
}

export interface MinHorOrVetLineOptions {
  /** The model being placed, whose own pillar outline is not probed. */
  editModel?: Model | null;
  /** Square pillars of the room stop the probe too (false). */
  includePillar?: boolean;
}

/** How far (mm) the probe line reaches on either side of the point. */
const PROBE_REACH = 1e10;

/**
 * The nearest wall of the room met by the vertical line through the point (direction 0) or
 * the horizontal one (any other direction), and where: [wall, point], or [null, null] when the
 * line meets nothing. With `includePillar`, the room's square pillars (2002, not `editModel`)
 * stop the probe first: a pillar edge that is the nearest hit answers [null, the point on it].
 */
export function getMinHorOrVetLineWithPoint(
  house: House,
  point: Point,
  room: Room | null | undefined,
  direction: number,
  { editModel = null, includePillar = false }: MinHorOrVetLineOptions = {},
): [Line | null, Point | null] {
  if (room == null) return [null, null];
  const a = direction === 0 ? { x: point.x, y: point.y - PROBE_REACH } : { x: point.x - PROBE_REACH, y: point.y };
  const b = direction === 0 ? { x: point.x, y: point.y + PROBE_REACH } : { x: point.x + PROBE_REACH, y: point.y };
  let bestWall: Line | null = null;
  let bestPoint: Point | null = null;
  let bestDistance = Infinity;
  const probe = (s: Point, e: Point, wall: Line | null): void => {
    const c = MathUtil.crossingOfLines(s, e, a, b);
    if (c.kind !== 'point') return;
    const d = MathUtil.pointsDistance(c.point, point);
    if (d < bestDistance) {
      bestDistance = d;
      bestPoint = c.point;
      bestWall = wall;
    }
  };
  if (includePillar) {
    for (const m of house.models.values()) {
      if (m.type !== 2002 || m.roomId !== room.id || (editModel != null && m.id === editModel.id)) continue;
      const corners = getModelPoints(m);
      for (let i = 0; i < corners.length; i++) probe(corners[i], corners[(i + 1) % corners.length], null);
    }
  }
  for (const id of room.lineIds) {
    const wall = house.lines.get(id);
    if (wall != null) probe(wall.startCornerData.toPoint(), wall.endCornerData.toPoint(), wall);
  }
  return [bestWall, bestPoint];
}

/** The farthest (mm) the middle of the given wall may lie from a parallel wall whose extent it faces. */
const PASS_THROUGH_DISTANCE = 300;

/**
 * The first other wall of the plan that runs parallel to `wall` without touching it, lies
 * within 300 mm of its middle (when the middle faces it), overlaps it when projected onto its
 * line, and whose projected extent covers the point; null when none does.
 */
export function findLineCanPassThrough(house: House, wall: Line, point: Point): Line | null {
  const s = wall.startCornerData.toPoint();
  const e = wall.endCornerData.toPoint();
  const m = PointExtension.centerPoint(s, e);
  for (const other of house.lines.values()) {
    if (other.id === wall.id) continue;
    const os = other.startCornerData.toPoint();
    const oe = other.endCornerData.toPoint();
    if (!MathUtil.lineIsParallel(s, e, os, oe)) continue;
    if (MathUtil.pointInLine(os, oe, s) || MathUtil.pointInLine(os, oe, e) || MathUtil.pointInLine(s, e, os) || MathUtil.pointInLine(s, e, oe)) continue;
    if (MathUtil.pointToLineVerticalDistance(m, os, oe) > PASS_THROUGH_DISTANCE) continue;
    const ps = MathUtil.pointToBeeLineVerticalPoint(os, s, e);
    const pe = MathUtil.pointToBeeLineVerticalPoint(oe, s, e);
    const overlaps = MathUtil.pointInLine(ps, pe, s) || MathUtil.pointInLine(ps, pe, e) || MathUtil.pointInLine(s, e, ps) || MathUtil.pointInLine(s, e, pe);
    if (!overlaps) continue;
    if (PointExtension.equals(point, ps) || PointExtension.equals(point, pe) || MathUtil.pointInLine(ps, pe, point)) return other;
  }
  return null;
}
