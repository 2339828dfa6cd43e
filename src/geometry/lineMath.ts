// Numbers, points, infinite lines ("bee lines") and segments ("lines") of the plan.
//
// Tolerances are absolute millimetres (or square millimetres for the product tests) and
// each test keeps its own strictness: `compareNum` is strict (< 0.5), `isEqualNum`
// inclusive (≤ 0.5). The intersections and the foot on a segment come in two forms: a twin
// that answers a tagged result (`crossingOfBeeLines`, `crossingOfLines`, `footOnLine`), and
// the mark form built on it (`intersectionOfBeeLine`, `intersectionOfLines`,
// `pointToLineVerticalPoint`), which answers the none mark (0, 0) for "no crossing / no
// foot" and the coincidence mark (−1, −1) for "one common line". Code that needs to know
// whether and where lines meet uses the twins, so that a crossing at the plan origin counts.
import type { Matrix4 } from './Matrix4';
import type { Offset, Point } from './Point';
import { type Crossing, type Foot, isFinitePoint, markOf, NO_CROSSING, OVERLAP, pointFound } from './crossing';
import { roundHalfAwayFromZero, roundTo } from './numberUtil';
import { equals } from './pointExtension';

/** A wall as the direction tests read it: the positions of its start and end corners. */
export interface WallEnds {
  readonly startCornerData: Point;
  readonly endCornerData: Point;
}

// ---------------------------------------------------------------- numbers

/** |a − b| < deviation (strict), deviation 0.5 by default. */
export function compareNum(a: number, b: number, options?: { deviation?: number }): boolean {
  return Math.abs(a - b) < (options?.deviation ?? 0.5);
}

/** |a − b| ≤ threshold (inclusive), threshold 0.5 by default. */
export function isEqualNum(a: number, b: number, options?: { threshold?: number }): boolean {
  return Math.abs(a - b) <= (options?.threshold ?? 0.5);
}

/** The nearest multiple of 10, halves away from zero: 15 → 20, 14 → 10, −15 → −20. */
export function roundInt(a: number): number {
  return roundHalfAwayFromZero(a / 10) * 10;
}

// ---------------------------------------------------------------- points

/** x and y rounded to 4 decimals. */
export function formatPoint(p: Point): Point {
  return { x: roundTo(p.x, 4), y: roundTo(p.y, 4) };
}

/** An offset taken as (dx, dy, 1, 1) through the matrix, like `PointExtension.transform`. */
export function transformOffset(o: Offset, m: Matrix4): Offset {
  const s = m.storage;
  return {
    dx: s[0] * o.dx + s[4] * o.dy + s[8] + s[12],
    dy: s[1] * o.dx + s[5] * o.dy + s[9] + s[13],
  };
}

/**
 * The plan distance of p and q. Both are first rounded to 2 decimals; a pair nearly above
 * one another (x within 0.5) is measured along y only, a pair nearly side by side along x
 * only, any other pair by the Euclidean distance. 0 when either point is absent.
 */
export function pointsDistance(p: Point | null | undefined, q: Point | null | undefined): number {
  if (p == null || q == null) return 0;
  return planDistance(p.x, p.y, q.x, q.y);
}

/** `pointsDistance` of the points (px, py) and (qx, qy), read from their coordinates. */
export function planDistance(px: number, py: number, qx: number, qy: number): number {
  const ax = roundTo(px, 2);
  const ay = roundTo(py, 2);
  const bx = roundTo(qx, 2);
  const by = roundTo(qy, 2);
  if (compareNum(ax, bx)) return Math.abs((ay * 100 - by * 100) / 100);
  if (compareNum(ay, by)) return Math.abs((ax * 100 - bx * 100) / 100);
  const dx = ax - bx;
  const dy = ay - by;
  return Math.sqrt(dx * dx + dy * dy);
}

// ---------------------------------------------------------------- bee lines

function crossProductsAgree(p1: Point, p2: Point, p3: Point, p4: Point): boolean {
  return compareNum((p2.x - p1.x) * (p4.y - p3.y), (p2.y - p1.y) * (p4.x - p3.x));
}

/**
 * p lies on the infinite line through a and b (tolerance 0.5 on the product test). A point
 * above or below a (x within 0.5) lies on it only when the line is vertical there; a point
 * within 0.5 of a on both axes is a itself and always lies on it.
 */
export function pointInBeeLine(p: Point, a: Point, b: Point): boolean {
  if (compareNum(p.x, a.x)) return compareNum(p.y, a.y) || compareNum(p.x, b.x);
  return compareNum((b.y - p.y) * (a.x - p.x), (a.y - p.y) * (b.x - p.x));
}

/** The infinite lines p1–p2 and p3–p4 are one line. */
export function isCoincideOfBeeLine(p1: Point, p2: Point, p3: Point, p4: Point): boolean {
  const hor1 = compareNum(p1.y, p2.y);
  const hor2 = compareNum(p3.y, p4.y);
  const vet1 = compareNum(p1.x, p2.x);
  const vet2 = compareNum(p3.x, p4.x);
  if (hor1 && hor2) return compareNum(p1.y, p3.y);
  if (vet1 && vet2) return compareNum(p1.x, p3.x);
  if (hor2 || vet2) return false;
  if (!hor1 && !vet1 && endsNearLines(p1, p2, p3, p4)) return true;
  if (!crossProductsAgree(p1, p2, p3, p4)) return false;
  return pointInBeeLine(p1, p3, p4);
}

/**
 * A segment runs at least this far (mm) along each axis to count as well slanted: a copy of
 * an axis wall with its ends nudged by a millimetre or two is not.
 */
const SLANT_MIN = 10;
/**
 * How far (mm, across the line) each end of a slanted segment may lie off the line of a
 * longer, well-slanted one for the two to be one line. The product test holds slanted lines to a small fraction
 * of a millimetre, which ends rounded to whole millimetres (up to 0.71 off where they were
 * drawn, at both segments) miss; two axis-aligned copies may lie up to 0.5 apart across.
 * Only segments that overlap along the line are taken so.
 */
export const SLANTED_LINE_REACH = 1.5;

/** a–b runs at least SLANT_MIN along both axes (false for coordinates that are not numbers). */
export function wellSlanted(a: Point, b: Point): boolean {
  return Math.abs(b.x - a.x) >= SLANT_MIN && Math.abs(b.y - a.y) >= SLANT_MIN;
}

/** Distance of p from the infinite line through a and b (a ≠ b). */
export function offLine(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  return Math.abs(dx * (p.y - a.y) - dy * (p.x - a.x)) / Math.hypot(dx, dy);
}

/**
 * The longer segment (the first when they are as long) is well slanted and both ends of the
 * shorter one lie within SLANTED_LINE_REACH of its line: the longer one's direction is the
 * surer, a short copy's rounded ends tilt its own line by more than a long one's, and a short
 * piece of a wall turned near an axis runs less than SLANT_MIN across it.
 */
function endsNearLines(p1: Point, p2: Point, p3: Point, p4: Point): boolean {
  const first = (p2.x - p1.x) ** 2 + (p2.y - p1.y) ** 2 >= (p4.x - p3.x) ** 2 + (p4.y - p3.y) ** 2;
  return first ? wellSlanted(p1, p2) && nearStretch(p3, p4, p1, p2) : wellSlanted(p3, p4) && nearStretch(p1, p2, p3, p4);
}

/**
 * c and d lie within SLANTED_LINE_REACH of the line a–b, and the stretch between them
 * overlaps a–b along it by more than that reach: far apart along one line, two slanted
 * segments are no copies, however well their lines agree, and two pieces of one slanted
 * line that only meet end to end are left to the product test.
 */
function nearStretch(c: Point, d: Point, a: Point, b: Point): boolean {
  const r = SLANTED_LINE_REACH;
  if (!(offLine(c, a, b) <= r && offLine(d, a, b) <= r)) return false;
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = Math.hypot(dx, dy);
  const tc = (dx * (c.x - a.x) + dy * (c.y - a.y)) / len;
  const td = (dx * (d.x - a.x) + dy * (d.y - a.y)) / len;
  return Math.min(Math.max(tc, td), len) - Math.max(Math.min(tc, td), 0) > r;
}

/** Every coordinate of the four points is a finite number (v − v is 0 for those, NaN otherwise; no sum can overflow). */
function allFinite(p1: Point, p2: Point, p3: Point, p4: Point): boolean {
  return p1.x - p1.x + (p1.y - p1.y) + (p2.x - p2.x) + (p2.y - p2.y) + (p3.x - p3.x) + (p3.y - p3.y) + (p4.x - p4.x) + (p4.y - p4.y) === 0;
}

/** The two points are one and the same: the "line" through them has no direction. */
function isPointPair(a: Point, b: Point): boolean {
  return a.x === b.x && a.y === b.y;
}

/**
 * What the infinite lines p1–p2 and p3–p4 have in common: one line (overlap), nothing when
 * they are parallel, else their (unrounded) crossing point. A line given by two identical
 * points, or by a coordinate that is not a finite number, crosses nothing.
 */
export function crossingOfBeeLines(p1: Point, p2: Point, p3: Point, p4: Point): Crossing {
  const at = { x: 0, y: 0 };
  const found = beeCrossingInto(p1, p2, p3, p4, at);
  return found === BEE_POINT ? pointFound(at) : found === BEE_OVERLAP ? OVERLAP : NO_CROSSING;
}

/** What `beeCrossingInto` found: no crossing, one line, a crossing point. */
export const BEE_NONE = 0;
export const BEE_OVERLAP = 1;
export const BEE_POINT = 2;

/**
 * `crossingOfBeeLines` without making any object, for scans that test many pairs: answers
 * BEE_NONE, BEE_OVERLAP or BEE_POINT, and for a point writes it to `into` (left as it was
 * otherwise).
 */
export function beeCrossingInto(p1: Point, p2: Point, p3: Point, p4: Point, into: { x: number; y: number }): 0 | 1 | 2 {
  if (!allFinite(p1, p2, p3, p4)) return BEE_NONE;
  if (isPointPair(p1, p2) || isPointPair(p3, p4)) return BEE_NONE;
  if (isCoincideOfBeeLine(p1, p2, p3, p4)) return BEE_OVERLAP;
  const hor1 = compareNum(p1.y, p2.y);
  const hor2 = compareNum(p3.y, p4.y);
  const vet1 = compareNum(p1.x, p2.x);
  const vet2 = compareNum(p3.x, p4.x);
  if ((hor1 && hor2) || (vet1 && vet2)) return BEE_NONE;
  const crosses = hor2 || vet2 || !crossProductsAgree(p1, p2, p3, p4);
  if (!crosses) return BEE_NONE;
  let x: number;
  let y: number;
  if (vet1) {
    x = p1.x;
    y = ((p3.y - p4.y) / (p3.x - p4.x)) * (x - p3.x) + p3.y;
  } else if (vet2) {
    x = p3.x;
    y = ((p1.y - p2.y) / (p1.x - p2.x)) * (x - p1.x) + p1.y;
  } else {
    const k1 = (p1.y - p2.y) / (p1.x - p2.x);
    const k2 = (p3.y - p4.y) / (p3.x - p4.x);
    if (k1 === k2) return BEE_NONE; // only reachable through rounding of nearly parallel lines
    x = (k1 * p1.x - k2 * p3.x + p3.y - p1.y) / (k1 - k2);
    y = p1.y + (x - p1.x) * k1;
  }
  // Finite input can still overflow for lines that are nearly parallel far away.
  if (!(Number.isFinite(x) && Number.isFinite(y))) return BEE_NONE;
  into.x = x;
  into.y = y;
  return BEE_POINT;
}

/**
 * The crossing of the infinite lines p1–p2 and p3–p4: the coincidence mark when they are
 * one line, the none mark when they are parallel, else the (unrounded) crossing point.
 * The mark form of `crossingOfBeeLines`.
 */
export function intersectionOfBeeLine(p1: Point, p2: Point, p3: Point, p4: Point): Point {
  return markOf(crossingOfBeeLines(p1, p2, p3, p4));
}

/**
 * Foot of the perpendicular from p on the infinite line through a and b (not clamped).
 * A line of length 0 has a itself as its only point, which is then the foot.
 */
export function pointToBeeLineVerticalPoint(p: Point, a: Point, b: Point): Point {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return a;
  const t = (dx * (p.x - a.x) + dy * (p.y - a.y)) / len2;
  return { x: a.x + t * dx, y: a.y + t * dy };
}

/** |p − foot| with the foot of `pointToBeeLineVerticalPoint`. */
export function pointToBeeLineVerticalDistance(p: Point, a: Point, b: Point): number {
  const f = pointToBeeLineVerticalPoint(p, a, b);
  return Math.hypot(p.x - f.x, p.y - f.y);
}

// ---------------------------------------------------------------- segments

/**
 * p lies on segment a–b: its plan distances to a and b add up to the length of a–b within
 * `threshold` (inclusive). With `includeEnd` false, a point equal to a or b (within 0.5)
 * does not count.
 */
export function pointInLine(
  a: Point,
  b: Point,
  p: Point,
  options?: { includeEnd?: boolean; threshold?: number },
): boolean {
  const threshold = options?.threshold ?? 0.5;
  const on = Math.abs(pointsDistance(a, p) + pointsDistance(p, b) - pointsDistance(a, b)) <= threshold;
  if (!on) return false;
  if (options?.includeEnd === false) return !equals(p, a) && !equals(p, b);
  return true;
}

/** Segment c–d lies within segment a–b. */
export function isContainAnotherLine(a: Point, b: Point, c: Point, d: Point): boolean {
  return pointInLine(a, b, c) && pointInLine(a, b, d);
}

/** The two segments have the same ends, in either direction (within 0.5). */
export function isSameSegment(a: Point, b: Point, c: Point, d: Point): boolean {
  return (equals(a, c) && equals(b, d)) || (equals(a, d) && equals(b, c));
}

/**
 * What segments p1–p2 and p3–p4 have in common. Collinear segments that overlap or touch
 * overlap; with `canBeEndPoint` false, collinear segments that only touch end to end give
 * their shared end point (p3 or p4 itself) instead. A crossing of the lines counts when it
 * lies on both segments, ends included. A segment of length 0, or a coordinate that is not
 * a finite number, meets nothing.
 */
export function crossingOfLines(
  p1: Point,
  p2: Point,
  p3: Point,
  p4: Point,
  options?: { canBeEndPoint?: boolean },
): Crossing {
  const c = crossingOfBeeLines(p1, p2, p3, p4);
  if (c.kind === 'none') return c;
  if (c.kind === 'overlap') {
    const touching =
      pointInLine(p1, p2, p3) || pointInLine(p1, p2, p4) || pointInLine(p3, p4, p1) || pointInLine(p3, p4, p2);
    if (!touching) return NO_CROSSING;
    if (options?.canBeEndPoint ?? true) return OVERLAP;
    if (isContainAnotherLine(p1, p2, p3, p4) || isContainAnotherLine(p3, p4, p1, p2)) return OVERLAP;
    if (equals(p3, p1) || equals(p3, p2)) return pointFound(p3);
    if (equals(p4, p1) || equals(p4, p2)) return pointFound(p4);
    return OVERLAP;
  }
  return pointInLine(p1, p2, c.point) && pointInLine(p3, p4, c.point) ? c : NO_CROSSING;
}

/**
 * The crossing of segments p1–p2 and p3–p4, or a mark. For collinear segments that overlap
 * or touch, the coincidence mark; with `canBeEndPoint` false, segments that only touch end
 * to end give their shared end point (p3 or p4) instead. The mark form of `crossingOfLines`.
 */
export function intersectionOfLines(
  p1: Point,
  p2: Point,
  p3: Point,
  p4: Point,
  options?: { canBeEndPoint?: boolean },
): Point {
  return markOf(crossingOfLines(p1, p2, p3, p4, options));
}

/**
 * Foot of the perpendicular from p on segment a–b, or none when the projection falls
 * outside it (or a coordinate is not a finite number). A projection within 0.5 mm² of b
 * snaps to b (or to a on a segment shorter than 1 mm); a segment of length 0 gives a, its
 * only point. The ends are answered as the given objects themselves.
 */
export function footOnLine(p: Point, a: Point, b: Point): Foot {
  if (!isFinitePoint(p) || !isFinitePoint(a) || !isFinitePoint(b)) return NO_CROSSING;
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = dx * (p.x - a.x) + dy * (p.y - a.y);
  if (t < 0 || t > len2) return NO_CROSSING;
  if (Math.abs(t - len2) >= 0.5) return pointFound({ x: a.x + (t / len2) * dx, y: a.y + (t / len2) * dy });
  return pointFound(Math.abs(t) < 0.5 ? a : b);
}

/**
 * Foot of the perpendicular from p on segment a–b, or the none mark when the projection
 * falls outside it. A projection within 0.5 mm² of b snaps to b (or to a on a segment
 * shorter than 1 mm); a segment of length 0 gives a. The mark form of `footOnLine`.
 */
export function pointToLineVerticalPoint(p: Point, a: Point, b: Point): Point {
  return markOf(footOnLine(p, a, b));
}

/** Euclidean distance from p to segment a–b (to the nearer end when the foot falls outside). */
export function pointToLineDistance(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = dx * (p.x - a.x) + dy * (p.y - a.y);
  if (t <= 0) return Math.hypot(p.x - a.x, p.y - a.y);
  if (t >= len2) return Math.hypot(p.x - b.x, p.y - b.y);
  return Math.hypot(p.x - (a.x + (t / len2) * dx), p.y - (a.y + (t / len2) * dy));
}

/** Perpendicular distance from p to segment a–b, or −1 when the foot is not strictly inside it. */
export function pointToLineVerticalDistance(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = dx * (p.x - a.x) + dy * (p.y - a.y);
  if (t <= 0 || t >= len2) return -1;
  return Math.hypot(p.x - (a.x + (t / len2) * dx), p.y - (a.y + (t / len2) * dy));
}

/** p has a foot on segment [a, b] whose plan distance from p is at most `tolerance`. */
export function testHit(p: Point, segment: readonly Point[], tolerance: number): boolean {
  if (segment.length < 2) return false;
  const foot = footOnLine(p, segment[0], segment[1]);
  return foot.kind === 'point' && pointsDistance(p, foot.point) <= tolerance;
}

/**
 * Whether two segments already known to be parallel overlap along their length (more than
 * end to end). The shorter one's ends and midpoint are projected onto the longer one.
 */
export function hasInsectOfParallelLines(a: Point, b: Point, c: Point, d: Point): boolean {
  try {
    const shorterFirst = pointsDistance(a, b) < pointsDistance(c, d);
    const [s1, s2, t1, t2] = shorterFirst ? [a, b, c, d] : [c, d, a, b];
    const probes = [s1, s2, { x: (s1.x + s2.x) / 2, y: (s1.y + s2.y) / 2 }];
    for (const probe of probes) {
      const foot = footOnLine(probe, t1, t2);
      if (foot.kind === 'point' && !equals(foot.point, t1) && !equals(foot.point, t2)) return true;
    }
    return false;
  } catch (e) {
    console.error(e);
    return false;
  }
}

// ---------------------------------------------------------------- directions

/** |p.y − q.y| ≤ threshold (0.5 when not given). */
export function isHorPoints(p: Point, q: Point, options?: { threshold?: number | null }): boolean {
  return Math.abs(p.y - q.y) <= (options?.threshold ?? 0.5);
}

/** |p.x − q.x| ≤ threshold (0.5 when not given). */
export function isVetPoints(p: Point, q: Point, options?: { threshold?: number | null }): boolean {
  return Math.abs(p.x - q.x) <= (options?.threshold ?? 0.5);
}

export function isHorLine(wall: WallEnds): boolean {
  return Math.abs(wall.startCornerData.y - wall.endCornerData.y) <= 0.5;
}

export function isVetLine(wall: WallEnds): boolean {
  return Math.abs(wall.startCornerData.x - wall.endCornerData.x) <= 0.5;
}

/** Nearer horizontal than vertical. */
export function isApproachHorPoints(p: Point, q: Point): boolean {
  return Math.abs(p.y - q.y) < Math.abs(p.x - q.x);
}

/** Nearer vertical than horizontal; a 45-degree pair is neither. */
export function isApproachVetPoints(p: Point, q: Point): boolean {
  return Math.abs(p.y - q.y) > Math.abs(p.x - q.x);
}

export function isApproachHorLine(wall: WallEnds): boolean {
  return isApproachHorPoints(wall.startCornerData, wall.endCornerData);
}

export function isApproachVetLine(wall: WallEnds): boolean {
  return isApproachVetPoints(wall.startCornerData, wall.endCornerData);
}

/**
 * Segments p1–p2 and p3–p4 are parallel (or on one line). The product test has an absolute
 * tolerance of 0.5 mm², which for wall-length segments means exact parallelism.
 */
export function lineIsParallel(p1: Point, p2: Point, p3: Point, p4: Point): boolean {
  if (isCoincideOfBeeLine(p1, p2, p3, p4)) return true;
  const hor1 = compareNum(p1.y, p2.y);
  const hor2 = compareNum(p3.y, p4.y);
  const vet1 = compareNum(p1.x, p2.x);
  const vet2 = compareNum(p3.x, p4.x);
  if (hor1 && hor2) return true;
  if (vet1 && vet2) return true;
  if (hor2 || vet2) return false;
  return crossProductsAgree(p1, p2, p3, p4);
}

/**
 * Scale-free parallel test: the sine of the angle between the segments is below
 * `tolerance` (0.01 by default, strict). False when either segment has length 0.
 */
export function lineIsParallelByAngle(
  p1: Point,
  p2: Point,
  p3: Point,
  p4: Point,
  options?: { tolerance?: number },
): boolean {
  const d1x = p2.x - p1.x;
  const d1y = p2.y - p1.y;
  const d2x = p4.x - p3.x;
  const d2y = p4.y - p3.y;
  const l1 = Math.hypot(d1x, d1y);
  const l2 = Math.hypot(d2x, d2y);
  if (l1 === 0 || l2 === 0) return false;
  return Math.abs(d1x * d2y - d1y * d2x) / (l1 * l2) < (options?.tolerance ?? 0.01);
}
