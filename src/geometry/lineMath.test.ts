/*
 * Pins the edges of the plan's geometry helpers: which tolerances are strict, which are inclusive,
 * and what comes back when lines miss, overlap or have no length. Most checks are tables whose
 * rows feed one shared assertion, so a new edge case is usually one more row. Results that may be
 * a point or a mark are compared by coordinates, because the mark forms answer an ordinary point
 * in either case. The tests share only constant points and run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from './Matrix4';
import { COINCIDE_MARK, NONE_MARK, type Point } from './Point';
import {
  compareNum,
  formatPoint,
  hasInsectOfParallelLines,
  intersectionOfBeeLine,
  intersectionOfLines,
  isApproachHorPoints,
  isApproachVetPoints,
  isCoincideOfBeeLine,
  isEqualNum,
  isHorLine,
  isHorPoints,
  isSameSegment,
  isVetLine,
  isVetPoints,
  lineIsParallel,
  lineIsParallelByAngle,
  pointInBeeLine,
  pointInLine,
  pointToBeeLineVerticalDistance,
  pointToBeeLineVerticalPoint,
  pointToLineDistance,
  pointToLineVerticalDistance,
  pointToLineVerticalPoint,
  pointsDistance,
  roundInt,
  testHit,
  transformOffset,
} from './lineMath';
import { PointExtension } from './pointExtension';

const P = (x: number, y: number): Point => ({ x, y });

describe('number tolerances', () => {
  // A difference of 0.5 is exact in binary, so the first and last rows separate the strict test
  // from the inclusive one without rounding noise.
  it.each([
    [1.0, 1.5, false, true],
    [1.0, 1.4, true, true],
    [1.0, 1.6, false, false],
    [-0.25, 0.25, false, true],
  ])('compareNum(%s, %s) strict is %s, isEqualNum inclusive is %s', (a, b, strict, inclusive) => {
    expect(compareNum(a, b)).toBe(strict);
    expect(isEqualNum(a, b)).toBe(inclusive);
  });

  it('takes named tolerances', () => {
    expect(compareNum(1, 1.09, { deviation: 0.1 })).toBe(true);
    // In doubles 1.1 − 1 comes out slightly above 0.1, so this answer does not hinge on
    // strictness; the exact halves in the table above do that.
    expect(compareNum(1, 1.1, { deviation: 0.1 })).toBe(false);
    expect(isEqualNum(1, 3, { threshold: 2 })).toBe(true);
  });

  // The negative half is the telling row: −15 / 10 is −1.5, which goes to −2 and so to −20, where
  // Math.round would give −1. `toBe` also tells 0 from −0, so the last row demands a positive
  // zero.
  it.each([
    [15, 20],
    [14, 10],
    [-15, -20],
    [-14, -10],
    [5, 10],
    [0, 0],
  ])('roundInt(%s) = %s', (a, want) => {
    expect(roundInt(a)).toBe(want);
  });
});

describe('PointExtension', () => {
  // The tolerance applies to each axis on its own: (0.49, −0.49) counts as equal although it lies
  // about 0.69 away in a straight line.
  it.each([
    [P(0, 0), P(0.5, 0), false],
    [P(0, 0), P(0.49, -0.49), true],
    [P(0, 0), P(0, -0.5), false],
    [P(1e9, -1e9), P(1e9 + 0.25, -1e9), true],
  ])('equals(%o, %o) = %s (strict 0.5)', (p, q, want) => {
    expect(PointExtension.equals(p, q)).toBe(want);
  });

  it('equals answers false for an absent point and true for the point itself', () => {
    const p = P(3, 4);
    expect(PointExtension.equals(p, null)).toBe(false);
    expect(PointExtension.equals(p, undefined)).toBe(false);
    expect(PointExtension.equals(p, p)).toBe(true);
    expect(PointExtension.equals(p, P(3.2, 4), { delta: 0.1 })).toBe(false);
  });

  it('format rounds to 2 decimals and formatPoint to 4, halves away from zero', () => {
    // The double nearest to 1.005 lies just below the half, so it rounds down to 1, while −2.125
    // is exact and goes away from zero to −2.13.
    expect(PointExtension.format(P(1.005, -2.125))).toEqual(P(1, -2.13));
    expect(formatPoint(P(1.23456, -0.00005))).toEqual(P(1.2346, -0.0001));
  });

  it('toMap writes both coordinates rounded to 4 decimals', () => {
    expect(PointExtension.toMap(P(1.23456, 2))).toEqual({ x: 1.2346, y: 2 });
  });

  it('converts to an offset and back unchanged, and moves, halves and transforms', () => {
    const p = P(1.23456789, -9.87654321);
    // The eight decimals would expose any rounding on the way to an offset or back.
    expect(PointExtension.fromOffset(PointExtension.toOffset(p))).toEqual(p);
    expect(PointExtension.centerPoint(P(0, 0), P(10, -4))).toEqual(P(5, -2));
    expect(PointExtension.translate(P(1, 1), 2, -3)).toEqual(P(3, -2));
  });

  it('transforms a point as (x, y, 1, 1): translation and the z column both act', () => {
    const m = Matrix4.identity().translate(100, 50).scale(2, 3, 1);
    // The scale acts before the translation: x = 2 · 1 + 100 = 102 and y = 3 · 1 + 50 = 53. The
    // other order would give (202, 153).
    expect(PointExtension.transform(P(1, 1), m)).toEqual(P(102, 53));
    const withZ = Matrix4.identity();
    withZ.setEntry(0, 2, 7); // m02: the z column counts because z is 1
    expect(PointExtension.transform(P(1, 1), withZ)).toEqual(P(8, 1));
    expect(transformOffset({ dx: 1, dy: 1 }, m)).toEqual({ dx: 102, dy: 53 });
    const r = PointExtension.transform(P(10, 0), Matrix4.identity().rotateZ(Math.PI / 2));
    // The cosine of Math.PI / 2 is a tiny non-zero double, so the rotated coordinates can only be
    // compared approximately.
    expect(r.x).toBeCloseTo(0, 12);
    expect(r.y).toBeCloseTo(10, 12); // clockwise on screen
  });
});

describe('pointsDistance', () => {
  // The first two rows would be slightly over 100 by the Euclidean formula; they are exact because
  // a gap under 0.5 on one axis is dropped. In the fourth row, rounding first makes the x gap 10
  // rather than 9.996.
  it.each([
    [P(0, 0), P(0.4, 100), 100],
    [P(0, 0), P(100, 0.3), 100],
    [P(0, 0), P(3, 4), 5],
    [P(10.004, 0), P(20, 5), Math.hypot(10, 5)], // 10.004 is read as 10.0
    [P(0.004, 0), P(0.001, 0.3), 0.3], // x rounds to 0 for both: measured along y only
    [P(-1e9, 0), P(1e9, 0), 2e9],
  ])('pointsDistance(%o, %o) = %s', (p, q, want) => {
    expect(pointsDistance(p, q)).toBeCloseTo(want, 9);
  });

  it('is 0 when either point is absent', () => {
    expect(pointsDistance(null, P(1, 1))).toBe(0);
    expect(pointsDistance(P(1, 1), undefined)).toBe(0);
  });
});

describe('bee lines', () => {
  it.each([
    ['two horizontal lines 10 apart', P(0, 0), P(10, 0), P(0, 10), P(10, 10), NONE_MARK],
    ['the same line twice', P(0, 0), P(10, 10), P(0, 0), P(10, 10), COINCIDE_MARK],
    ['two vertical lines on one x', P(5, 0), P(5, 10), P(5.3, 20), P(5.3, 30), COINCIDE_MARK],
    ['vertical and horizontal', P(3, -10), P(3, 10), P(-10, 7), P(10, 7), P(3, 7)],
    ['two slanted lines', P(0, 0), P(10, 10), P(0, 10), P(10, 0), P(5, 5)],
    ['parallel slanted lines', P(0, 0), P(10, 10), P(0, 5), P(10, 15), NONE_MARK],
    ['a zero-length line off the other', P(3, 3), P(3, 3), P(0, 0), P(10, 20), NONE_MARK],
  ])('%s', (_, p1, p2, p3, p4, want) => {
    // Marks and real crossings go through the same comparison. A true crossing at (0, 0) would
    // look just like the none mark here, so no row of this table crosses there.
    const c = intersectionOfBeeLine(p1, p2, p3, p4);
    expect(c.x).toBeCloseTo(want.x, 9);
    expect(c.y).toBeCloseTo(want.y, 9);
  });

  it('isCoincideOfBeeLine and pointInBeeLine', () => {
    // Both lines count as horizontal, so only the y of their first points is compared: 0 against
    // 0.4. The gap between them along x plays no part.
    expect(isCoincideOfBeeLine(P(0, 0), P(10, 0), P(20, 0.4), P(30, 0))).toBe(true);
    expect(isCoincideOfBeeLine(P(0, 0), P(10, 10), P(0, 5), P(10, 15))).toBe(false);
    expect(pointInBeeLine(P(5, 5), P(0, 0), P(10, 10))).toBe(true);
    expect(pointInBeeLine(P(20, 20), P(0, 0), P(10, 10))).toBe(true);
    // The two products are (10 − 6) · (0 − 5) = −20 and (0 − 6) · (10 − 5) = −30; they differ by
    // 10, far over 0.5.
    expect(pointInBeeLine(P(5, 6), P(0, 0), P(10, 10))).toBe(false);
    // a point straight below a lies on the line only when it is vertical…
    expect(pointInBeeLine(P(0.2, 7), P(0, 0), P(10, 10))).toBe(false);
    expect(pointInBeeLine(P(0.2, 7), P(0, 0), P(0.3, 10))).toBe(true);
    // …but a itself always does, so the same slanted line twice is one line
    expect(pointInBeeLine(P(0, 0), P(0, 0), P(10, 10))).toBe(true);
    // The first line runs exactly 10 along both axes, the least that counts as well slanted. Both
    // ends of the other lie on it and the overlap is nearly 14 mm, so the reach test settles this
    // before the product test is tried.
    expect(isCoincideOfBeeLine(P(0, 0), P(10, 10), P(0.2, 0.2), P(10, 10))).toBe(true);
  });

  // The reach across the longer line is 1.5 mm. In the second row the ends lie 3000 / 3162 ≈ 0.95
  // and 3600 / 3162 ≈ 1.14 off, so they pass; in the third both lie 5100 / 3162 ≈ 1.61 off. The
  // fourth is near enough across but does not overlap along the line. In the last the short piece
  // runs only 7 mm along x, so the slant has to be judged on the longer wall.
  it.each([
    ['two copies of a wall at 17° rounded to whole mm', P(1000, 1000), P(4443, 2053), P(4443, 2052), P(2722, 1526), true],
    ['a short copy a millimetre off a long wall, overlapping it', P(0, 0), P(3000, 1000), P(1500, 501), P(2100, 701.2), true],
    ['the same line at 1.6 mm across', P(0, 0), P(3000, 1000), P(1500, 501.7), P(2100, 701.7), false],
    ['a copy on the line 12 m away along it', P(0, 0), P(3000, 1000), P(15000, 5001), P(18000, 6001), false],
    ['a nudged copy of an axis wall (not well slanted)', P(0, 0), P(3000, 1.2), P(0, -0.3), P(3000, 0.5), false],
    ['a 400 mm piece of a wall turned by 89°, rounded, over that wall', P(1000, 1000), P(1060, 4415), P(1054, 4014), P(1061, 4414), true],
  ])('slanted segments on one line within rounding: %s', (_, p1, p2, p3, p4, want) => {
    expect(isCoincideOfBeeLine(p1, p2, p3, p4)).toBe(want);
    // Swapping the segments must not change the answer: the longer one is the reference whichever
    // pair comes first.
    expect(isCoincideOfBeeLine(p3, p4, p1, p2)).toBe(want);
  });

  it('feet on a bee line are not clamped', () => {
    // The projection factor is 10 · 20 / 100 = 2, twice the length of a–b, and it is used as it
    // is.
    expect(pointToBeeLineVerticalPoint(P(20, 5), P(0, 0), P(10, 0))).toEqual(P(20, 0));
    expect(pointToBeeLineVerticalDistance(P(20, 5), P(0, 0), P(10, 0))).toBe(5);
  });

  it('a zero-length bee line gives its one point as foot, never a non-number', () => {
    // Without the early return for length 0 the factor would be 0 / 0, and NaN would spread into
    // the foot and the distance.
    expect(pointToBeeLineVerticalPoint(P(3, 4), P(0, 0), P(0, 0))).toEqual(P(0, 0));
    expect(pointToBeeLineVerticalDistance(P(3, 4), P(0, 0), P(0, 0))).toBe(5);
  });
});

describe('segments', () => {
  // In the second row the infinite lines meet at (20, 0), but that point is 10 past the first
  // segment. For collinear pairs with ends told apart, containment is tested first, then p3 and
  // then p4 against the ends of the first segment; the reversed row is the one that reaches p4. An
  // overlap without a shared end falls through to the coincidence mark.
  it.each([
    ['crossing diagonals', P(0, 0), P(10, 10), P(0, 10), P(10, 0), true, P(5, 5)],
    ['crossing outside the first', P(0, 0), P(10, 0), P(20, 5), P(20, -5), true, NONE_MARK],
    ['collinear end to end', P(0, 0), P(10, 0), P(10, 0), P(20, 0), true, COINCIDE_MARK],
    ['collinear end to end, ends told apart', P(0, 0), P(10, 0), P(10, 0), P(20, 0), false, P(10, 0)],
    ['collinear end to end, reversed', P(0, 0), P(10, 0), P(20, 0), P(10, 0), false, P(10, 0)],
    ['collinear overlap', P(0, 0), P(10, 0), P(5, 0), P(20, 0), true, COINCIDE_MARK],
    ['collinear overlap, ends told apart', P(0, 0), P(10, 0), P(5, 0), P(20, 0), false, COINCIDE_MARK],
    ['collinear containment', P(0, 0), P(10, 0), P(2, 0), P(8, 0), false, COINCIDE_MARK],
    ['collinear apart', P(0, 0), P(10, 0), P(30, 0), P(40, 0), true, NONE_MARK],
    ['collinear apart, ends told apart', P(0, 0), P(10, 0), P(30, 0), P(40, 0), false, NONE_MARK],
    ['T at an end point', P(0, 0), P(100, 0), P(50, 0), P(50, 50), true, P(50, 0)],
  ])('intersectionOfLines: %s', (_, p1, p2, p3, p4, canBeEndPoint, want) => {
    const c = intersectionOfLines(p1, p2, p3, p4, { canBeEndPoint });
    expect(c.x).toBeCloseTo(want.x, 9);
    expect(c.y).toBeCloseTo(want.y, 9);
  });

  it('answers the exact coincidence mark, so callers may test (−1, −1) exactly', () => {
    const c = intersectionOfLines(P(0, 0), P(60, 0), P(40, 0), P(100, 0), { canBeEndPoint: false });
    expect(c).toEqual({ x: -1, y: -1 });
  });

  // The test adds up distances, so it forgives more sideways drift on longer segments: (50, 4)
  // gives 2 · 50.16 − 100 ≈ 0.32 and passes, (50, 6) gives about 0.72 and needs the wider
  // threshold. Past an end the excess counts twice: 100.6 + 0.6 − 100 = 1.2.
  it.each([
    [P(50, 4), {}, true],
    [P(50, 6), {}, false],
    [P(0.3, 0.2), { includeEnd: false }, false],
    [P(0.3, 0.2), {}, true],
    [P(50, 6), { threshold: 1 }, true],
    [P(100.6, 0), {}, false],
  ])('pointInLine on (0,0)–(100,0) of %o with %o is %s', (p, opts, want) => {
    expect(pointInLine(P(0, 0), P(100, 0), p, opts)).toBe(want);
  });

  it('isSameSegment either way round', () => {
    expect(isSameSegment(P(0, 0), P(10, 0), P(10.4, 0), P(0, 0.4))).toBe(true);
    expect(isSameSegment(P(0, 0), P(10, 0), P(10.5, 0), P(0, 0))).toBe(false);
  });

  it.each([
    [P(15, 3), NONE_MARK],
    [P(5, 3), P(5, 0)],
    [P(10, 3), P(10, 0)],
    [P(-0.1, 3), NONE_MARK],
  ])('pointToLineVerticalPoint of %o on (0,0)–(10,0) is %o', (p, want) => {
    expect(pointToLineVerticalPoint(p, P(0, 0), P(10, 0))).toEqual(want);
  });

  it('snaps a foot within 0.5 mm² of the far end to that end, returning the end itself', () => {
    const b = P(10, 0);
    // The product is 10 · 9.97 = 99.7 against a squared length of 100. The gap of 0.3 is under
    // 0.5, which on this 10 mm segment means within 0.05 mm of the end. `toBe` checks that the
    // given object itself comes back, not a copy.
    expect(pointToLineVerticalPoint(P(9.97, 3), P(0, 0), b)).toBe(b);
    const a = P(0, 0);
    // The squared length is only 0.25, so the projection is within 0.5 of both ends at once, and
    // the start wins.
    expect(pointToLineVerticalPoint(P(0.1, 0), a, P(0.5, 0))).toBe(a); // a segment shorter than 1 mm
    expect(pointToLineVerticalPoint(P(3, 4), a, P(0, 0))).toBe(a); // length 0
  });

  it('distances to a segment', () => {
    // Unlike the foot functions, this one leaves out the ends themselves, so a foot exactly on an
    // end answers −1.
    expect(pointToLineVerticalDistance(P(10, 3), P(0, 0), P(10, 0))).toBe(-1);
    expect(pointToLineVerticalDistance(P(0, 3), P(0, 0), P(10, 0))).toBe(-1);
    expect(pointToLineVerticalDistance(P(4, 3), P(0, 0), P(10, 0))).toBe(3);
    expect(pointToLineDistance(P(13, 4), P(0, 0), P(10, 0))).toBe(5);
    expect(pointToLineDistance(P(-3, -4), P(0, 0), P(10, 0))).toBe(5);
    expect(pointToLineDistance(P(5, 2), P(0, 0), P(10, 0))).toBe(2);
    expect(pointToLineDistance(P(3, 4), P(0, 0), P(0, 0))).toBe(5);
    expect(pointToLineVerticalDistance(P(3, 4), P(0, 0), P(0, 0))).toBe(-1);
  });

  it('testHit needs a foot on the segment within the tolerance', () => {
    expect(testHit(P(50, 8), [P(0, 0), P(100, 0)], 10)).toBe(true);
    expect(testHit(P(50, 12), [P(0, 0), P(100, 0)], 10)).toBe(false);
    // The nearer end is only about 20 away, well within 50, but the projection falls past it, so
    // there is no foot to measure to.
    expect(testHit(P(120, 1), [P(0, 0), P(100, 0)], 50)).toBe(false);
  });

  // A foot on an end of the longer segment does not count, which is why the second row is false:
  // (100, 10) lands on the end and the other probes miss. The midpoint probe matters for equal
  // segments side by side, whose ends land only on ends.
  it.each([
    [P(0, 0), P(100, 0), P(50, 10), P(150, 10), true],
    [P(0, 0), P(100, 0), P(100, 10), P(200, 10), false],
    [P(0, 0), P(100, 0), P(20, 10), P(30, 10), true],
    [P(0, 0), P(100, 0), P(200, 10), P(300, 10), false],
    [P(0, 0), P(0, 0), P(0, 0), P(0, 0), false],
  ])('hasInsectOfParallelLines(%o, %o, %o, %o) = %s', (a, b, c, d, want) => {
    expect(hasInsectOfParallelLines(a, b, c, d)).toBe(want);
  });
});

describe('direction tests', () => {
  it('horizontal and vertical within 0.5, inclusive', () => {
    expect(isHorPoints(P(0, 0), P(10, 0.5))).toBe(true);
    expect(isHorPoints(P(0, 0), P(10, 0.6))).toBe(false);
    expect(isHorPoints(P(0, 0), P(10, 4), { threshold: 5 })).toBe(true);
    // A null threshold falls back to 0.5 just as a missing one does.
    expect(isHorPoints(P(0, 0), P(10, 0.5), { threshold: null })).toBe(true);
    expect(isVetPoints(P(0, 0), P(0.5, 10))).toBe(true);
    const wall = { startCornerData: P(0, 0), endCornerData: P(100, 0.5) };
    expect(isHorLine(wall)).toBe(true);
    expect(isVetLine(wall)).toBe(false);
  });

  it('a 45-degree pair is neither nearer horizontal nor nearer vertical', () => {
    expect(isApproachHorPoints(P(0, 0), P(10, 10))).toBe(false);
    expect(isApproachVetPoints(P(0, 0), P(10, 10))).toBe(false);
    expect(isApproachHorPoints(P(0, 0), P(10, 9))).toBe(true);
    expect(isApproachVetPoints(P(0, 0), P(9, 10))).toBe(true);
  });

  // In the last row the products are 1000 · 1001 and 1000 · 1000, which differ by 1000 against an
  // allowed 0.5, although the directions are only about 0.03° apart.
  it.each([
    ['two horizontals', P(0, 0), P(10, 0), P(0, 5), P(20, 5.4), true],
    ['two verticals', P(0, 0), P(0, 10), P(5, 0), P(5, 20), true],
    ['opposite slants', P(0, 0), P(10, 10), P(20, 20), P(10, 10), true],
    ['horizontal and slanted', P(0, 0), P(10, 1), P(0, 5), P(10, 5), false],
    ['slightly off at wall length', P(0, 0), P(1000, 1000), P(0, 100), P(1000, 1101), false],
  ])('lineIsParallel: %s', (_, p1, p2, p3, p4, want) => {
    expect(lineIsParallel(p1, p2, p3, p4)).toBe(want);
  });

  it('lineIsParallelByAngle is scale-free, strict, and false for a zero-length segment', () => {
    // The same pair that the product test rejects: divided by both lengths, the difference of 1000
    // becomes a sine of about 0.0005, below 0.01.
    expect(lineIsParallelByAngle(P(0, 0), P(1000, 1000), P(0, 100), P(1000, 1101))).toBe(true);
    expect(lineIsParallelByAngle(P(0, 0), P(1, 0), P(0, 0), P(1, 0.02))).toBe(false);
    expect(lineIsParallelByAngle(P(0, 0), P(0, 0), P(0, 0), P(1, 0))).toBe(false);
  });
});

describe('zero-length segments', () => {
  const z = P(7, 7);
  const q = P(20, 30);
  // The calls are wrapped in functions so that they run inside each row's test, and a throw fails
  // that row alone.
  it.each([
    ['intersectionOfBeeLine', () => intersectionOfBeeLine(z, z, P(0, 0), q)],
    ['intersectionOfBeeLine, both', () => intersectionOfBeeLine(z, z, q, q)],
    ['intersectionOfLines', () => intersectionOfLines(z, z, P(0, 0), q)],
    ['intersectionOfLines, ends told apart', () => intersectionOfLines(z, z, z, q, { canBeEndPoint: false })],
    ['pointToBeeLineVerticalPoint', () => pointToBeeLineVerticalPoint(q, z, z)],
    ['pointToLineVerticalPoint', () => pointToLineVerticalPoint(q, z, z)],
  ])('%s gives a point of numbers', (_, run) => {
    const p = run();
    expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
  });

  it.each([
    ['pointsDistance', () => pointsDistance(z, z)],
    ['pointToBeeLineVerticalDistance', () => pointToBeeLineVerticalDistance(q, z, z)],
    ['pointToLineDistance', () => pointToLineDistance(q, z, z)],
    ['pointToLineVerticalDistance', () => pointToLineVerticalDistance(q, z, z)],
  ])('%s gives a number', (_, run) => {
    expect(Number.isFinite(run())).toBe(true);
  });

  it('answers the tests plainly', () => {
    expect(pointInLine(z, z, z)).toBe(true);
    // The distance to q is counted twice, about 52.8 in all, against a length of 0.
    expect(pointInLine(z, z, q)).toBe(false);
    expect(hasInsectOfParallelLines(z, z, z, z)).toBe(false);
    // The foot is z itself, about 26.4 from q, so it is the tolerance that fails here and not the
    // lack of a foot.
    expect(testHit(q, [z, z], 5)).toBe(false);
  });
});
