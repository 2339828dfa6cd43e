// Tagged answers of the intersection and projection operations.
//
// The operations that answer a mark point (the none mark (0, 0), the coincidence mark
// (−1, −1)) each have a twin that says what it found: no crossing, one common line, or a
// point. A true crossing at or near the plan origin, or at (−1, −1), is then a crossing like
// any other. The mark forms are thin wrappers over the twins (`markOf`), so the two agree
// everywhere except that a found point near a mark reads as that mark in the mark form.
import { COINCIDE_MARK, NONE_MARK, type Point } from './Point';

export interface NoCrossing {
  readonly kind: 'none';
}

export interface Overlap {
  readonly kind: 'overlap';
}

export interface PointFound {
  readonly kind: 'point';
  readonly point: Point;
}

/** What two lines or segments have in common: nothing, a stretch of one common line, or one point. */
export type Crossing = NoCrossing | Overlap | PointFound;

/** A perpendicular foot on a segment: none (it falls outside, or the input is unusable) or the foot. */
export type Foot = NoCrossing | PointFound;

export const NO_CROSSING: NoCrossing = Object.freeze({ kind: 'none' });

export const OVERLAP: Overlap = Object.freeze({ kind: 'overlap' });

export function pointFound(point: Point): PointFound {
  return { kind: 'point', point };
}

/** The answer in the form of the mark operations: the point, the none mark or the coincidence mark. */
export function markOf(c: Crossing): Point {
  return c.kind === 'point' ? c.point : c.kind === 'none' ? NONE_MARK : COINCIDE_MARK;
}

/** Both coordinates are finite numbers. */
export function isFinitePoint(p: Point): boolean {
  return Number.isFinite(p.x) && Number.isFinite(p.y);
}
