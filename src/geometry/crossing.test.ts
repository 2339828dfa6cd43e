/*
 * Checks that the tagged and the mark forms of the crossing and foot functions agree, and that
 * each finds what plain geometry expects. One table drives both forms through the same pairs of
 * lines, with `markOf` turning a tagged answer into a mark for comparison. Crossings at (0, 0) and
 * (−1, −1) recur because a real point there has the coordinates of a mark. Later groups cover
 * unusable input, perpendicular feet, and the segment-set and rectangle functions.
 */
import { describe, expect, it } from 'vitest';
import { COINCIDE_MARK, NONE_MARK, type Point } from './Point';
import { Rect } from './Rect';
import { Segment } from './Segment';
import { type Crossing, markOf } from './crossing';
import {
  crossingOfBeeLines,
  crossingOfLines,
  footOnLine,
  hasInsectOfParallelLines,
  intersectionOfBeeLine,
  intersectionOfLines,
  pointToLineVerticalPoint,
  testHit,
} from './lineMath';
import { equals } from './pointExtension';
import { checkCoincideSegment, checkCrossSegment, intersectLineSegmentLine, isLineIntersectRectangle, lineIntersectRect } from './segmentMath';

const P = (x: number, y: number): Point => ({ x, y });
const none: Crossing = { kind: 'none' };
const overlap: Crossing = { kind: 'overlap' };
const at = (x: number, y: number): Crossing => ({ kind: 'point', point: P(x, y) });

/** The answer with its point rounded to 1e-9, so that computed crossings compare exactly. */
function tidy(c: Crossing): Crossing {
  if (c.kind !== 'point') return c;
  // A tiny negative such as −1e-10 becomes −0.1 and rounds to −0, which `toEqual` tells apart from
  // 0; adding 0 turns it into 0.
  const r = (v: number) => Math.round(v * 1e9) / 1e9 + 0;
  return { kind: 'point', point: P(r(c.point.x), r(c.point.y)) };
}

// [name, p1, p2, p3, p4, the bee lines' answer, the segments' answer with ends counted, … with ends told apart]
type Row = [string, Point, Point, Point, Point, Crossing, Crossing, Crossing];
/**
 * The three answers differ in a few ways. Lines that meet beyond a segment's end give a point for
 * the bee lines only: y = 0 and x = 20 meet at (20, 0), past the first segment's end at x = 10.
 * Collinear segments sharing one end overlap with ends counted, and give that end with ends told
 * apart. T and L contacts are a point in all three columns.
 */
const ROWS: Row[] = [
  ['crossing at the origin', P(-10, -10), P(10, 10), P(-10, 10), P(10, -10), at(0, 0), at(0, 0), at(0, 0)],
  ['slanted lines crossing at the origin', P(-10, -5), P(10, 5), P(-3, 9), P(3, -9), at(0, 0), at(0, 0), at(0, 0)],
  ['crossing at (0.3, −0.2)', P(0.3, -10), P(0.3, 10), P(-10, -0.2), P(10, -0.2), at(0.3, -0.2), at(0.3, -0.2), at(0.3, -0.2)],
  ['crossing at (−1, −1)', P(-11, -1), P(9, -1), P(-1, -11), P(-1, 9), at(-1, -1), at(-1, -1), at(-1, -1)],
  ['crossing elsewhere', P(0, 0), P(10, 10), P(0, 10), P(10, 0), at(5, 5), at(5, 5), at(5, 5)],
  ['lines crossing outside the first segment', P(0, 0), P(10, 0), P(20, 5), P(20, -5), at(20, 0), none, none],
  ['lines crossing at the origin outside both segments', P(10, 10), P(20, 20), P(10, -10), P(20, -20), at(0, 0), none, none],
  ['a T at the origin', P(-100, 0), P(100, 0), P(0, 0), P(0, 50), at(0, 0), at(0, 0), at(0, 0)],
  ['an L whose corner is the origin', P(-10, 0), P(0, 0), P(0, 0), P(0, 10), at(0, 0), at(0, 0), at(0, 0)],
  ['an L whose corner is (−1, −1)', P(-11, -1), P(-1, -1), P(-1, -1), P(-1, 9), at(-1, -1), at(-1, -1), at(-1, -1)],
  ['overlapping', P(0, 0), P(10, 0), P(5, 0), P(20, 0), overlap, overlap, overlap],
  ['overlapping around the origin', P(-10, 0), P(10, 0), P(-5, 0), P(5, 0), overlap, overlap, overlap],
  ['collinear, touching at an end', P(0, 0), P(10, 0), P(10, 0), P(20, 0), overlap, overlap, at(10, 0)],
  ['collinear, touching at the origin', P(-10, 0), P(0, 0), P(0, 0), P(10, 0), overlap, overlap, at(0, 0)],
  ['collinear, touching at (−1, −1)', P(-11, -1), P(-1, -1), P(9, -1), P(-1, -1), overlap, overlap, at(-1, -1)],
  ['collinear and apart', P(0, 0), P(10, 0), P(30, 0), P(40, 0), overlap, none, none],
  ['parallel', P(0, 0), P(10, 0), P(0, 10), P(10, 10), none, none, none],
  ['parallel slanted', P(0, 0), P(10, 10), P(0, 5), P(10, 15), none, none, none],
];

describe('the tagged twins', () => {
  it.each(ROWS)('%s', (_, p1, p2, p3, p4, bee, ends, apart) => {
    expect(tidy(crossingOfBeeLines(p1, p2, p3, p4))).toEqual(bee);
    expect(tidy(crossingOfLines(p1, p2, p3, p4))).toEqual(ends);
    expect(tidy(crossingOfLines(p1, p2, p3, p4, { canBeEndPoint: false }))).toEqual(apart);
  });

  it.each(ROWS)('%s: the mark forms answer the same point, or the mark for none and for an overlap', (_, p1, p2, p3, p4) => {
    const pairs: [Crossing, Point][] = [
      [crossingOfBeeLines(p1, p2, p3, p4), intersectionOfBeeLine(p1, p2, p3, p4)],
      [crossingOfLines(p1, p2, p3, p4), intersectionOfLines(p1, p2, p3, p4)],
      [crossingOfLines(p1, p2, p3, p4, { canBeEndPoint: false }), intersectionOfLines(p1, p2, p3, p4, { canBeEndPoint: false })],
    ];
    for (const [twin, mark] of pairs) {
      expect(mark).toEqual(markOf(twin));
      // `toBe` asks for the constant itself, because comparing coordinates would also accept a
      // fresh point at (0, 0).
      if (twin.kind === 'none') expect(mark).toBe(NONE_MARK);
      if (twin.kind === 'overlap') expect(mark).toBe(COINCIDE_MARK);
      if (twin.kind === 'point') expect(mark).toEqual(twin.point);
    }
  });

  it('tells a crossing at a mark from the mark, where the mark form cannot', () => {
    const origin = crossingOfLines(P(-10, -10), P(10, 10), P(-10, 10), P(10, -10));
    const minusOne = crossingOfLines(P(-11, -1), P(9, -1), P(-1, -11), P(-1, 9));
    expect(origin.kind).toBe('point');
    expect(minusOne.kind).toBe('point');
    // Both pairs really cross, the first at (0, 0) and the second, y = −1 and x = −1, at (−1, −1).
    // Judged by coordinates, the mark form reads as no crossing and as an overlap; only the kind
    // separates them.
    expect(equals(intersectionOfLines(P(-10, -10), P(10, 10), P(-10, 10), P(10, -10)), NONE_MARK)).toBe(true);
    expect(equals(intersectionOfLines(P(-11, -1), P(9, -1), P(-1, -11), P(-1, 9)), COINCIDE_MARK)).toBe(true);
  });

  it('answers the given end itself for segments touching end to end', () => {
    const shared = P(10, 0);
    const c = crossingOfLines(P(0, 0), P(10, 0), shared, P(20, 0), { canBeEndPoint: false });
    // The left side is `false` when the kind is not a point, so that case fails too. The second
    // point has the same coordinates as `shared` but is another object, and answering it would
    // fail `toBe`.
    expect(c.kind === 'point' && c.point).toBe(shared);
  });
});

describe('bad input gives none, never a point that is not a number', () => {
  const q = P(20, 30);
  // (7, 7) lies on the line from (0, 0) to (14, 14), so the zero-length segments do touch the
  // other one, and the answer still has to be none.
  const z = P(7, 7);
  it.each<[string, Point, Point, Point, Point]>([
    ['a zero-length first segment on the second', z, z, P(0, 0), P(14, 14)],
    ['a zero-length second segment on the first', P(0, 0), P(14, 14), z, z],
    ['two zero-length segments at one point', z, z, z, z],
    ['a zero-length segment at the origin', P(0, 0), P(0, 0), P(-5, 0), P(5, 0)],
    ['a NaN coordinate', P(Number.NaN, 0), P(10, 10), P(0, 10), P(10, 0)],
    ['an infinite coordinate', P(0, 0), P(Number.POSITIVE_INFINITY, 10), P(0, 10), P(10, 0)],
    ['a negative infinite coordinate', P(0, 0), P(10, 10), P(0, Number.NEGATIVE_INFINITY), q],
  ])('%s', (_, p1, p2, p3, p4) => {
    expect(crossingOfBeeLines(p1, p2, p3, p4)).toEqual(none);
    expect(crossingOfLines(p1, p2, p3, p4)).toEqual(none);
    expect(crossingOfLines(p1, p2, p3, p4, { canBeEndPoint: false })).toEqual(none);
    expect(intersectionOfBeeLine(p1, p2, p3, p4)).toBe(NONE_MARK);
    expect(intersectionOfLines(p1, p2, p3, p4)).toBe(NONE_MARK);
  });

  it('nearly parallel lines whose crossing overflows give none', () => {
    expect(crossingOfBeeLines(P(0, 0), P(1e300, 1), P(0, 1), P(1e300, 2))).toEqual(none);
  });

  it.each<[string, Point, Point, Point]>([
    ['a NaN point', P(Number.NaN, 3), P(0, 0), P(10, 0)],
    ['an infinite segment end', P(5, 3), P(0, 0), P(Number.POSITIVE_INFINITY, 0)],
  ])('the foot of %s is none', (_, p, a, b) => {
    expect(footOnLine(p, a, b)).toEqual(none);
    expect(pointToLineVerticalPoint(p, a, b)).toBe(NONE_MARK);
  });
});

describe('the foot twin', () => {
  // A foot counts only within the segment: (15, 3) drops to x = 15, past the end at 10, and (−0.1,
  // 3) falls just before the start. A zero-length segment still has a foot, its one point, whereas
  // the crossing functions answer none for it.
  it.each<[string, Point, Point, Point, Crossing]>([
    ['a foot at the origin', P(0, 5), P(-10, 0), P(10, 0), at(0, 0)],
    ['a foot at (−1, −1)', P(-1, 5), P(-11, -1), P(9, -1), at(-1, -1)],
    ['a foot elsewhere', P(5, 3), P(0, 0), P(10, 0), at(5, 0)],
    ['a foot beyond the end', P(15, 3), P(0, 0), P(10, 0), none],
    ['a foot before the start', P(-0.1, 3), P(0, 0), P(10, 0), none],
    ['the only point of a zero-length segment', P(3, 4), P(2, 2), P(2, 2), at(2, 2)],
  ])('%s', (_, p, a, b, want) => {
    const foot = footOnLine(p, a, b);
    expect(tidy(foot)).toEqual(want);
    expect(pointToLineVerticalPoint(p, a, b)).toEqual(markOf(foot));
  });

  it('counts a hit and an overlap of parallel segments whose feet fall at the origin', () => {
    // The point is 3 from the segment and its foot is (0, 0); taking that foot for the none mark
    // would lose the hit.
    expect(testHit(P(0, 3), [P(-100, 0), P(100, 0)], 10)).toBe(true);
    // The short segment's ends and middle all drop onto the long one within 0.5 of the origin.
    expect(hasInsectOfParallelLines(P(-50, 0), P(50, 0), P(-0.2, 10), P(0.2, 10))).toBe(true);
  });
});

describe('segment sets and rectangles count a crossing at a mark', () => {
  // Reduces each segment to its end coordinates, start first, so that comparisons ignore whatever
  // else a `Segment` holds.
  const plain = (list: Segment[]) => list.map((s) => [s.sp.x, s.sp.y, s.ep.x, s.ep.y]);

  it.each<[string, Point]>([
    ['the origin', P(0, 0)],
    ['(−1, −1)', P(-1, -1)],
  ])('checkCrossSegment splits two walls crossing at %s', (_, o) => {
    const list = [new Segment(P(o.x - 100, o.y), P(o.x + 100, o.y)), new Segment(P(o.x, o.y - 100), P(o.x, o.y + 100))];
    // The result is read from `list`, which is changed in place: two walls become four, the pieces
    // of the first before those of the second, each pair in its wall's own direction.
    checkCrossSegment(list);
    expect(plain(list)).toEqual([
      [o.x - 100, o.y, o.x, o.y],
      [o.x, o.y, o.x + 100, o.y],
      [o.x, o.y - 100, o.x, o.y],
      [o.x, o.y, o.x, o.y + 100],
    ]);
  });

  it('checkCoincideSegment keeps a T whose foot is at (−1, −1) apart', () => {
    const list = [new Segment(P(-11, -1), P(9, -1)), new Segment(P(-1, -1), P(-1, 9))];
    // The second wall starts inside the first and leaves it at a right angle, so they share a
    // point but no stretch. Reading that point as the coincidence mark would make them look like
    // an overlap.
    checkCoincideSegment(list);
    expect(plain(list)).toEqual([
      [-11, -1, 9, -1],
      [-1, -1, -1, 9],
    ]);
  });

  it('intersectLineSegmentLine, lineIntersectRect and isLineIntersectRectangle see a crossing at the origin', () => {
    expect(intersectLineSegmentLine(-10, -10, 10, 10, -10, 10, 10, -10)).toBe(true);
    // The segment crosses the first diagonal at the origin and runs along the second.
    expect(lineIntersectRect(Rect.fromLTRB(-10, -10, 10, 10), [P(-20, 20), P(20, -20)])).toBe(true);
    // The segment passes through the rectangle's corner at the origin, its ends outside.
    expect(isLineIntersectRectangle(P(-5, 5), P(5, -5), Rect.fromLTRB(0, 0, 10, 10))).toBe(true);
  });
});
