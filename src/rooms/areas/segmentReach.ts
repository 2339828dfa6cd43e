// How far from a segment the intersection operation can still answer a point: the quick
// reject of the closing-mark search, which asks that operation for many wall and segment
// pairs after every change of a plan.
import type { Point } from '../../geometry/Point';

/**
 * A wall as the segment tests read it, with how far from it a point can lie and still count
 * as on it. The intersection operation takes a point as on a segment when its distances to
 * the two ends add up to the length within 0.5 mm (of points rounded to 2 decimals): an
 * ellipse around the segment, reaching sqrt(2·L·t + t²)/2 sideways and about t past the
 * ends for a length L and tolerance t. Two segments whose boxes, grown by that reach, miss
 * each other can only answer "no crossing", so the tests skip them without asking: that
 * operation is the dear part of a search, which runs after every change of the plan.
 */
export interface WallSegment {
  readonly a: Point;
  readonly b: Point;
  readonly reach: number;
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** The tolerance of the on-segment test, with room for the rounding of both points. */
export const ON_SEGMENT_TOLERANCE = 0.6;

export function segmentBox(a: Point, b: Point): WallSegment {
  const L = Math.hypot(b.x - a.x, b.y - a.y);
  const t = ON_SEGMENT_TOLERANCE;
  const reach = Math.max(Math.sqrt(2 * L * t + t * t) / 2, t) + 1;
  return {
    a,
    b,
    reach,
    minX: Math.min(a.x, b.x) - reach,
    minY: Math.min(a.y, b.y) - reach,
    maxX: Math.max(a.x, b.x) + reach,
    maxY: Math.max(a.y, b.y) + reach,
  };
}

/** Whether the two grown boxes miss each other: then the segments cannot meet, touch or overlap. */
export function boxesMiss(p: WallSegment, q: WallSegment): boolean {
  return p.maxX < q.minX || p.minX > q.maxX || p.maxY < q.minY || p.minY > q.maxY;
}
