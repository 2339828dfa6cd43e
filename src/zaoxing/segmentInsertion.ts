// Inserting a drawn line into the segment set of the shape model: the segments it runs along
// or ends on are split, the line itself is cut at every segment it crosses, and its pieces
// lying outside the surface are dropped. The faces are found again afterwards unless the
// caller inserts several lines in a row.
import { crossingOfBeeLines, crossingOfLines, isApproachHorPoints, pointInLine } from '../geometry/lineMath';
import type { Point } from '../geometry/Point';
import { centerPoint, equals } from '../geometry/pointExtension';
import { pointInnerPoints } from '../geometry/polygonMath';
import { Segment } from '../geometry/Segment';
import { findPolygon } from './faceSearch';
import type { RoomZXRenderContext } from './RoomZXRenderContext';

/** Where a point lies on a segment: 0 its start, 1 its end, 2 strictly inside it. */
export type SegmentPointType = 0 | 1 | 2;

export interface SegmentLookup {
  type: SegmentPointType;
  segment: Segment;
}

/** End matches need 0.2 mm; a point inside must keep within a 0.1 mm detour and be no end. */
const END_DELTA = 0.2;
const INSIDE_SLACK = 0.1;

/** The first segment of the model holding the point, and where on it. */
export function findSegmentWithPoint(ctx: RoomZXRenderContext, p: Point): SegmentLookup | null {
  for (const segment of ctx.model.segments) {
    if (equals(p, segment.sp, { delta: END_DELTA })) return { type: 0, segment };
    if (equals(p, segment.ep, { delta: END_DELTA })) return { type: 1, segment };
    if (pointInLine(segment.sp, segment.ep, p, { includeEnd: false, threshold: INSIDE_SLACK })) return { type: 2, segment };
  }
  return null;
}

/** The midpoint of the two points lies inside the surface's outline (not on it). */
export function isInRoom(ctx: RoomZXRenderContext, points: readonly [Point, Point]): boolean {
  // The test straightens the ring it reads; the outline itself stays as it was handed over.
  return pointInnerPoints([...ctx.outPoints], centerPoint(points[0], points[1]));
}

export interface AddLineOptions {
  sSegment?: Segment | null;
  sType?: SegmentPointType | null;
  eSegment?: Segment | null;
  eType?: SegmentPointType | null;
  /** Find the faces again afterwards (default true). */
  rebuildPolygon?: boolean;
}

/**
 * Inserts the line from `s` to `e`. A line equal to a segment (either way round) or of no
 * length changes nothing. The ends' segment lookups are taken from the caller when given.
 */
export function addLineSegment(ctx: RoomZXRenderContext, s: Point, e: Point, options: AddLineOptions = {}): void {
  const segments = ctx.model.segments;
  if (equals(s, e)) return;
  if (hasSegment(segments, s, e)) return;
  let { sSegment = null, sType = null, eSegment = null, eType = null } = options;
  let along = false;
  if (sSegment == null && eSegment == null) {
    const sl = findSegmentWithPoint(ctx, s);
    const el = findSegmentWithPoint(ctx, e);
    sSegment = sl?.segment ?? null;
    sType = sl?.type ?? null;
    eSegment = el?.segment ?? null;
    eType = el?.type ?? null;
    along = sSegment != null && eSegment != null && (sSegment === eSegment || crossingOfBeeLines(sSegment.sp, sSegment.ep, eSegment.sp, eSegment.ep).kind === 'overlap');
  }
  const sInside = sType === 2;
  const eInside = eType === 2;
  if (along && sSegment === eSegment) {
    if (sInside || eInside) cutAlong(ctx, sSegment!, [...(sInside ? [s] : []), ...(eInside ? [e] : [])]);
  } else if (along) {
    if (sInside) splitAt(ctx, sSegment!, s);
    if (eInside) splitAt(ctx, eSegment!, e);
  } else {
    if (eSegment != null && eInside) splitAt(ctx, eSegment, e);
    if (sSegment != null && sInside) splitAt(ctx, sSegment, s);
    insertCrossing(ctx, s, e);
  }
  if (options.rebuildPolygon ?? true) findPolygon(ctx);
}

/** The line runs on segment `g`: `g` is replaced at its place by its pieces between its ends and the inside points, in sorted order. */
function cutAlong(ctx: RoomZXRenderContext, g: Segment, inside: Point[]): void {
  const byX = isApproachHorPoints(g.sp, g.ep);
  const points = [...inside, g.sp, g.ep].sort((a, b) => (byX ? a.x - b.x : a.y - b.y));
  const pieces: Segment[] = [];
  for (let i = 0; i + 1 < points.length; i++) pieces.push(new Segment(points[i], points[i + 1]));
  const at = ctx.model.segments.indexOf(g);
  if (at < 0) return;
  ctx.model.segments.splice(at, 1, ...pieces);
}

/**
 * Splits a segment at a point of it: the segment is replaced, at its place, by x–ep and sp–x,
 * in this order. When the segment was split already (both ends of a line on one segment), the
 * piece now holding the point is split.
 */
export function splitAt(ctx: RoomZXRenderContext, g: Segment, x: Point): void {
  const segments = ctx.model.segments;
  let at = segments.indexOf(g);
  if (at < 0) at = segments.findIndex((h) => pointInLine(h.sp, h.ep, x, { includeEnd: false, threshold: INSIDE_SLACK }));
  if (at < 0) return;
  const h = segments[at];
  segments.splice(at, 1, new Segment(x, h.ep), new Segment(h.sp, x));
}

/** The list has a segment from a to b or from b to a. */
function hasSegment(segments: readonly Segment[], a: Point, b: Point): boolean {
  return segments.some((g) => (equals(g.sp, a) && equals(g.ep, b)) || (equals(g.sp, b) && equals(g.ep, a)));
}

/**
 * Cuts the line at every segment it crosses and adds its pieces that lie inside the surface.
 * A piece that is a segment already (a line from a corner along the outline, whose ends were
 * found on two different segments) is not added twice.
 */
function insertCrossing(ctx: RoomZXRenderContext, s: Point, e: Point): void {
  const segments = ctx.model.segments;
  const add = (a: Point, b: Point) => {
    if (isInRoom(ctx, [a, b]) && !hasSegment(segments, a, b)) segments.push(new Segment(a, b));
  };
  const pairs: Array<[Segment, Point]> = [];
  for (const g of segments) {
    const c = crossingOfLines(s, e, g.sp, g.ep);
    if (c.kind !== 'point') continue;
    if (equals(c.point, s) || equals(c.point, e)) continue;
    pairs.push([g, c.point]);
  }
  if (pairs.length === 0) {
    add(s, e);
    return;
  }
  for (const [g, x] of pairs) {
    if (equals(x, g.sp) || equals(x, g.ep)) continue;
    const first = segments.find((h) => equals(h.sp, g.sp) && equals(h.ep, g.ep));
    if (first != null) splitAt(ctx, first, x);
  }
  const byX = isApproachHorPoints(s, e);
  const key = (p: Point) => (byX ? p.x : p.y);
  const crossings = pairs.map(([, x]) => x).sort((a, b) => key(a) - key(b));
  let p = key(s) <= key(e) ? s : e;
  const q = p === s ? e : s;
  for (const x of crossings) {
    if (!equals(x, p)) add(p, x);
    p = x;
  }
  if (!equals(p, q)) add(p, q);
}
