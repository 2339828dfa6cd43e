/*
 * Pins down the geometry helpers for walls with small worked examples: the split at crossings, the
 * merge of overlaps, the joining of ends near slanted walls, and the tests on rectangles, angles
 * and constructions. The list scans change their argument in place, so a test runs one and then
 * compares the list's coordinates, order and direction included. Where the right answer is hard to
 * write by hand, the pairwise scan in testing/segmentOracle gives it, run on a copy taken
 * beforehand. Coordinates are in mm with y pointing down the screen, which decides what left and
 * right mean in the turn and side tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Point } from './Point';
import { Rect } from './Rect';
import { Segment } from './Segment';
import {
  calSlashPoint,
  checkCoincideSegment,
  checkCrossSegment,
  getAngleOfLinePoints,
  getAngleOfLines,
  getCtrlPoint,
  getNumberAngle,
  getParallelLineWithThick,
  getRotateOfLine,
  getShareSegments,
  getTwoLineTurnType,
  intersectLineSegmentLine,
  joinEndsOnSlantedLines,
  isLineIntersectRectangle,
  isLineOutRectIntersectRectangle,
  isRectInsert,
  lineIntersectRect,
  pointLineSide,
  radian2angle,
  rectContainRect,
  rectContains,
} from './segmentMath';
import { oracleCheckCrossSegment } from './testing/segmentOracle';
import { DrawingTooComplexError, WorkBudget } from './workBudget';

const P = (x: number, y: number): Point => ({ x, y });
const S = (x1: number, y1: number, x2: number, y2: number) => new Segment(P(x1, y1), P(x2, y2));
/**
 * Keeps the order of the list and the direction of each segment, so a result with the right pieces
 * in another order, or with a piece turned round, fails.
 */
const plain = (list: Segment[]) => list.map((s) => [s.sp.x, s.sp.y, s.ep.x, s.ep.y]);

describe('checkCrossSegment', () => {
  // The order of the results is part of the contract: a segment that gets cut leaves its place and
  // its pieces go to the end. In the first case the pieces of the horizontal come before those of
  // the vertical.
  it.each([
    [
      'a cross splits both, first the pieces of i then those of j',
      [S(0, 0, 100, 0), S(50, -50, 50, 50)],
      [
        [0, 0, 50, 0],
        [50, 0, 100, 0],
        [50, -50, 50, 0],
        [50, 0, 50, 50],
      ],
    ],
    [
      'a T splits only the crossed segment; the other moves to the end unchanged',
      [S(0, 0, 100, 0), S(50, 0, 50, 50)],
      [
        [0, 0, 50, 0],
        [50, 0, 100, 0],
        [50, 0, 50, 50],
      ],
    ],
    [
      'a T met by the first segment keeps the first in place at the end',
      [S(50, 0, 50, 50), S(0, 0, 100, 0)],
      [
        [50, 0, 50, 50],
        [0, 0, 50, 0],
        [50, 0, 100, 0],
      ],
    ],
    ['a 20 mm segment neither splits nor is split', [S(0, 0, 100, 0), S(50, -10, 50, 10)], [
      [0, 0, 100, 0],
      [50, -10, 50, 10],
    ]],
    ['segments meeting end to end stay', [S(0, 0, 100, 0), S(100, 0, 100, 100)], [
      [0, 0, 100, 0],
      [100, 0, 100, 100],
    ]],
    ['collinear overlapping segments are left to the merge', [S(0, 0, 100, 0), S(50, 0, 150, 0)], [
      [0, 0, 100, 0],
      [50, 0, 150, 0],
    ]],
  ])('%s', (_, list, want) => {
    checkCrossSegment(list);
    expect(plain(list)).toEqual(want);
  });

  it('rounds the crossing to 4 decimals and splits a grid into all its pieces', () => {
    // The lines cross at x = 33.333…, y = 0.0000111…, which rounds to (33.3333, 0). Both pieces
    // must take the same rounded point, or their ends would no longer match exactly.
    const list = [S(0, 0, 300, 0.0001), S(100 / 3, -50, 100 / 3, 50)];
    checkCrossSegment(list);
    expect(list[0].ep).toEqual(list[1].sp);
    expect(list[0].ep.x).toBe(33.3333);

    // Four lines of 300 are cut at two crossings each: 4 × 3 = 12 pieces, and the total length
    // stays 4 × 300 = 1200.
    const grid = [S(0, 100, 300, 100), S(0, 200, 300, 200), S(100, 0, 100, 300), S(200, 0, 200, 300)];
    checkCrossSegment(grid);
    expect(grid).toHaveLength(12);
    const total = grid.reduce((s, g) => s + g.length, 0);
    expect(total).toBeCloseTo(1200, 9);
  });

  it('leaves a crossing inside a piece under 30 mm, as the pieces are made one split at a time', () => {
    // Four lines of the seeded 2,000-segment bench drawing. The vertical line is cut at both
    // horizontal lines first, which leaves 20 mm of it between them; the slanted line's piece
    // between the horizontals crosses only that piece, too short to split or to split with.
    // A splitter that cuts every crossing of the input at once cuts there too (two pieces more).
    const list = [S(32900, 30910, 42700, 30910), S(29178, 25659, 39062, 33839), S(35533, 25700, 35533, 35500), S(29300, 30930, 39100, 30930)];
    // The slanted piece between the horizontals runs from (35522.8513, 30910) to (35547.0176,
    // 30930), about 31.4 mm, long enough to be split. The piece of the vertical line it crosses is
    // 20 mm, from y = 30910 to 30930, and that alone prevents the cut.
    checkCrossSegment(list);
    expect(plain(list)).toEqual([
      [32900, 30910, 35522.8513, 30910],
      [29178, 25659, 35522.8513, 30910],
      [35533, 30930, 35533, 35500],
      [29300, 30930, 35533, 30930],
      [35522.8513, 30910, 35533, 30910],
      [35533, 30910, 42700, 30910],
      [35533, 25700, 35533, 30910],
      [35533, 30910, 35533, 30930],
      [35522.8513, 30910, 35547.0176, 30930],
      [35547.0176, 30930, 39062, 33839],
      [35533, 30930, 35547.0176, 30930],
      [35547.0176, 30930, 39100, 30930],
    ]);
  });

  it.each([0.2, 0.4, 0.6, 1.5, 3.9, 4.1, 6])('a segment ending %d mm short of another line splits as the pairwise scan does', (gap) => {
    // Ends near another segment's line go through the full test; only ends well clear of it
    // are passed over before the crossing is worked out.
    for (const slope of [0, 0.3, 1, 7]) {
      // The second segment starts `gap` above the first line in y and the third starts `gap` below
      // it, both leading away. The true distance shrinks with the slope: at slope 7 it is gap /
      // √50, so a gap of 6 is about 0.85 mm from the line. That puts ends on both sides of any
      // cut-off measured across the line.
      const list = [S(0, 0, 1000, slope * 1000), S(400, slope * 400 + gap, 430, slope * 400 + gap + 300), S(600, slope * 600 - gap, 655, slope * 600 - gap - 40)];
      // Copied before either scan runs, since both change their list.
      const want = list.slice();
      oracleCheckCrossSegment(want);
      checkCrossSegment(list);
      expect(plain(list)).toEqual(plain(want));
    }
  });

  // A stroke under 30 mm normally cuts nothing. The exception needs another wall on the same line
  // that ends where the stroke does: 0.3 mm away along the line is near enough, but a wall lying
  // 0.3 mm off the line does not count.
  it.each([
    ['with a wall on its line ending there too, splits the wall', [S(101794, 29800, 101000, 29800)], true],
    ['alone, splits nothing', [], false],
    ['with a wall 0.3 mm off its line ending there, splits nothing', [S(101794, 29800.3, 101000, 29800.3)], false],
    ['with a wall on its line ending 0.3 mm away, splits the wall there', [S(101794.3, 29800, 101000, 29800)], true],
  ])('a stroke under 30 mm ending inside a wall, %s', (_, over, split) => {
    const wall = S(100994, 29800, 101800, 29800);
    // 6 mm across and 6 mm along, so about 8.5 mm long. It starts on the wall 6 mm before the
    // wall's end, so a cut leaves a last piece of 6 mm.
    const stroke = S(101794, 29800, 101800, 29794);
    const list = [wall, ...over, stroke];
    checkCrossSegment(list);
    // The wall's pieces: the wall over it reaches 101000, or lies off its line.
    expect(plain(list).filter((s) => s[1] === 29800 && s[3] === 29800 && s[0] !== 101000 && s[2] !== 101000)).toEqual(
      split
        ? [
            [100994, 29800, 101794, 29800],
            [101794, 29800, 101800, 29800],
          ]
        : [[100994, 29800, 101800, 29800]],
    );
    // Compares by identity: the stroke must stay in the list as the same object, not be replaced
    // by an equal piece.
    expect(list).toContain(stroke);
  });

  it('splits nothing where a stroke under 30 mm crosses a wall inside itself, even at the end of a wall on its line', () => {
    // The stroke's middle is (101794, 29800), exactly where the second wall ends. It is the
    // stroke's own end that must lie there for a cut, so nothing changes.
    const list = [S(100994, 29800, 101800, 29800), S(101794, 29800, 101000, 29800), S(101791, 29803, 101797, 29797)];
    const want = plain(list);
    checkCrossSegment(list);
    expect(plain(list)).toEqual(want);
  });

  it('leaves an empty list and a list of zero-length segments alone', () => {
    const empty: Segment[] = [];
    checkCrossSegment(empty);
    expect(empty).toEqual([]);
    // Segments without length have no direction, so any division by their length or by a cross
    // product with them would give NaN.
    const zero = [S(5, 5, 5, 5), S(5, 5, 5, 5)];
    checkCrossSegment(zero);
    expect(plain(zero)).toEqual([
      [5, 5, 5, 5],
      [5, 5, 5, 5],
    ]);
  });
});

/**
 * Eight walls cut down from a random drawing (in mm): the split once cut a horizontal piece
 * near (0, 100) back and forth for ever between two nearly vertical walls ending 0.5 mm
 * apart, each crossing just beyond an end of the piece the other one left.
 */
const CUT_FOR_EVER = [
  S(0, 0, 1.2, 600.49),
  S(1.2, 600.98, 0.2, 0.51),
  S(-0.7, 401.2, 200, 1200),
  S(0, 301.2, 900, 400),
  S(101.2, 1200, 600, 700.51),
  S(0, 100, 400, 100),
  S(500, 900, 500, -200),
  S(100.2, 1100, 100, 0),
];

/**
 * Pairs of the pieces that have a point in common other than an end of both (within the
 * 0.5 mm tolerance). Pieces on one line are left out: the split leaves those to the merge.
 */
function crossingInside(list: readonly Segment[]): string[] {
  // Measured on each axis separately, so points 0.4 apart in both x and y are near although their
  // distance is about 0.57.
  const near = (p: Point, q: Point) => Math.abs(p.x - q.x) < 0.5 && Math.abs(p.y - q.y) < 0.5;
  const out: string[] = [];
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      const s = list[i];
      const t = list[j];
      const rx = s.ep.x - s.sp.x;
      const ry = s.ep.y - s.sp.y;
      const qx = t.ep.x - t.sp.x;
      const qy = t.ep.y - t.sp.y;
      // The cross product of the two directions. It is zero for parallel pieces and also for a
      // piece without length, so the skip below keeps the divisions from dividing by zero.
      const d = rx * qy - ry * qx;
      if (d === 0) continue;
      const wx = t.sp.x - s.sp.x;
      const wy = t.sp.y - s.sp.y;
      // u and v are the positions of the crossing along s and t, 0 at the start and 1 at the end.
      // For (0, 0)–(100, 0) and (50, −50)–(50, 50), d = 10,000, and u and v are both 5000 / 10,000
      // = 0.5, the middle of each.
      const u = (wx * qy - wy * qx) / d;
      const v = (wx * ry - wy * rx) / d;
      if (u < 0 || u > 1 || v < 0 || v > 1) continue;
      const x = P(s.sp.x + u * rx, s.sp.y + u * ry);
      // A crossing is allowed where it is near an end of both pieces. A T, at an end of one but
      // inside the other, is reported.
      if (!(near(x, s.sp) || near(x, s.ep)) || !(near(x, t.sp) || near(x, t.ep))) out.push(`${plain([s, t]).join(' / ')}`);
    }
  }
  return out;
}

describe('checkCrossSegment on a drawing it once cut for ever', () => {
  it('ends, as the pairwise scan does, with pieces that meet only at their ends', () => {
    // Copies the list but not its segments: the constant is used again below and in the next test,
    // so its own list must not be handed to a scan.
    const list = CUT_FOR_EVER.slice();
    checkCrossSegment(list);
    const want = CUT_FOR_EVER.slice();
    oracleCheckCrossSegment(want);
    expect(plain(list)).toEqual(plain(want));
    expect(crossingInside(list)).toEqual([]);
    // Every wall is cut at least once, and the horizontal wall keeps its stretch from its
    // last crossing on.
    expect(list.length).toBeGreaterThan(2 * CUT_FOR_EVER.length);
    expect(plain(list)).toContainEqual([0.7009, 100, 100.2, 100]);
    expect(plain(list)).toContainEqual([100.2, 100, 400, 100]);
    // The walls as drawn do cross inside one another, so the check above has something to find.
    expect(crossingInside(CUT_FOR_EVER)).not.toEqual([]);
  });

  it('past its allowance of work throws DrawingTooComplexError and leaves the list as it was', () => {
    // The call below passes no budget, so the scan's allowance has to be lowered where it is made:
    // in WorkBudget.forInput, here cut to 20 steps.
    const spy = vi.spyOn(WorkBudget, 'forInput').mockImplementation((what) => new WorkBudget(20, what));
    try {
      const list = CUT_FOR_EVER.slice();
      expect(() => checkCrossSegment(list)).toThrow(DrawingTooComplexError);
      expect(list).toEqual(CUT_FOR_EVER);
    } finally {
      // Restored even when an expectation fails, since a spy left in place would give later tests
      // the 20-step allowance too.
      spy.mockRestore();
    }
  });
});

describe('checkCoincideSegment', () => {
  // A merged segment runs from the smaller to the larger coordinate along its main axis, whichever
  // way its parts were drawn: 100→40 with 60→0 becomes 0→100. A wall that merely swallows another
  // keeps its own direction. In the chain case the first two pieces do not touch; 40–120 overlaps
  // both and bridges them. The steep wall is ordered by y, so it comes out starting at y = 13629.
  it.each([
    ['merges a partial overlap', [S(0, 0, 60, 0), S(40, 0, 100, 0)], [[0, 0, 100, 0]]],
    ['removes a segment lying within another', [S(0, 0, 100, 0), S(20, 0, 30, 0)], [[0, 0, 100, 0]]],
    ['removes the first when it lies within the second', [S(20, 0, 30, 0), S(0, 0, 100, 0)], [[0, 0, 100, 0]]],
    ['removes one of two identical segments', [S(0, 0, 100, 0), S(0, 0, 100, 0)], [[0, 0, 100, 0]]],
    ['keeps segments that only touch end to end', [S(0, 0, 50, 0), S(50, 0, 100, 0)], [
      [0, 0, 50, 0],
      [50, 0, 100, 0],
    ]],
    ['merges vertical overlaps by y', [S(0, 100, 0, 0), S(0, 50, 0, 150)], [[0, 0, 0, 150]]],
    ['merges a reversed partial overlap', [S(100, 0, 40, 0), S(60, 0, 0, 0)], [[0, 0, 100, 0]]],
    [
      'keeps untouched segments in order and appends the merged ones',
      [S(0, 0, 60, 0), S(0, 500, 0, 900), S(40, 0, 100, 0), S(300, 300, 400, 400)],
      [
        [0, 500, 0, 900],
        [300, 300, 400, 400],
        [0, 0, 100, 0],
      ],
    ],
    ['merges chains of overlaps over several passes', [S(0, 0, 60, 0), S(100, 0, 200, 0), S(40, 0, 120, 0)], [[0, 0, 200, 0]]],
    ['removes a duplicate slanted segment', [S(0, 0, 100, 50), S(0, 0, 100, 50)], [[0, 0, 100, 50]]],
    // A wall under 0.5 off its axis lies on one line with a slanted one of the same direction.
    ['removes a horizontal wall lying within a flat slanted one', [S(0, 0, 100, 0.4), S(0, 0, 1000, 4)], [[0, 0, 1000, 4]]],
    ['removes a vertical wall lying within a steep slanted one', [S(0.2, 50, 0.6, 150), S(0.2, 50, 4, 1000)], [[0.2, 50, 4, 1000]]],
    [
      'merges a horizontal wall into a flat slanted one it overlaps',
      [S(0, 0, 100, 0.4), S(500, 500, 600, 900), S(50, 0.2, 1000, 4)],
      [
        [500, 500, 600, 900],
        [0, 0, 1000, 4],
      ],
    ],
    // A wall turned by 17° and rounded to whole mm, and the 2 mm stroke that closed a corner at
    // its end, which runs nearer the x axis than the wall does: the wall keeps its end.
    ['merges a short rounded piece into a steep slanted wall by the wall\'s direction', [S(897, 17070, 895, 17071), S(896, 17072, 1949, 13629)], [[1949, 13629, 896, 17072]]],
    ['merges a short rounded piece that comes second by the wall\'s direction', [S(1949, 13629, 896, 17072), S(895, 17071, 897, 17070)], [[1949, 13629, 896, 17072]]],
  ])('%s', (_, list, want) => {
    checkCoincideSegment(list);
    expect(plain(list)).toEqual(want);
  });

  it('handles an empty list and zero-length segments without looping', () => {
    const empty: Segment[] = [];
    checkCoincideSegment(empty);
    expect(empty).toEqual([]);
    // The point is that the scan returns at all. How many of the zero-length segments survive is
    // left open.
    const zero = [S(5, 5, 5, 5), S(5, 5, 5, 5), S(0, 0, 100, 0)];
    checkCoincideSegment(zero);
    expect(zero.length).toBeGreaterThanOrEqual(1);
  });
});

describe('getShareSegments', () => {
  it('gives the shared stretch on each segment', () => {
    // The two lines overlap in x from 500 to 1000. Each result keeps the y of its own line, 0 or
    // 240, so the pair outlines the stretch where they face each other.
    const [a, b] = getShareSegments(P(0, 0), P(1000, 0), P(500, 240), P(1500, 240));
    expect(plain([a, b])).toEqual([
      [500, 0, 1000, 0],
      [500, 240, 1000, 240],
    ]);
  });

  it('orders each segment along its axis first', () => {
    const [a, b] = getShareSegments(P(1000, 0), P(0, 0), P(1500, 240), P(500, 240));
    expect(plain([a, b])).toEqual([
      [500, 0, 1000, 0],
      [500, 240, 1000, 240],
    ]);
    // Overlap in y is 200 to 800, and the result runs upward in y although the first line was
    // given from 1000 down to 0.
    const [v] = getShareSegments(P(0, 1000), P(0, 0), P(240, 200), P(240, 800));
    expect(plain([v])).toEqual([[0, 200, 0, 800]]);
  });
});

describe('getParallelLineWithThick', () => {
  // The offset is the direction turned a quarter to the left on screen, times the thickness: (dx,
  // dy) gives (dy, −dx) / length × thick. For (100, 100) and 10 that is (7.0711, −7.0711).
  // Reversing the line therefore moves the parallel to the other side. The line rising 0.4 over
  // 100 is treated as exactly horizontal, so both results lie at y = −10.
  it.each([
    [P(0, 0), P(100, 0), 120, [P(0, -120), P(100, -120)]],
    [P(100, 0), P(0, 0), 120, [P(100, 120), P(0, 120)]],
    [P(0, 0), P(0, 100), 120, [P(120, 0), P(120, 100)]],
    [P(0, 100), P(0, 0), 120, [P(-120, 100), P(-120, 0)]],
    [P(0, 0), P(100, 100), 10, [P(7.0711, -7.0711), P(107.0711, 92.9289)]],
    [P(0, 0), P(100, 0.4), 10, [P(0, -10), P(100, -10)]],
    [P(5, 5), P(5, 5), 10, [P(5, 15), P(5, 15)]], // no direction: taken as horizontal, never a non-number
  ])('from %o to %o by %s', (p1, p2, thick, want) => {
    const got = getParallelLineWithThick(p1, p2, thick);
    for (let i = 0; i < 2; i++) {
      expect(got[i].x).toBeCloseTo(want[i].x, 4);
      expect(got[i].y).toBeCloseTo(want[i].y, 4);
    }
  });
});

describe('rectangles', () => {
  const r = Rect.fromLTRB(0, 0, 100, 100);

  // All four edges belong to the rectangle here, unlike in the half-open tests below.
  it.each([
    [{ dx: 0, dy: 0 }, true],
    [{ dx: 100, dy: 100 }, true],
    [{ dx: 100.01, dy: 50 }, false],
  ])('rectContains is inclusive: %o → %s', (o, want) => {
    expect(rectContains(r, o)).toBe(want);
  });

  // An inner rectangle may share the left and top edges but not the right or bottom ones, so by
  // this rule a rectangle does not contain an equal one.
  it.each([
    [Rect.fromLTRB(10, 10, 100, 50), false], // reaches the right edge
    [Rect.fromLTRB(0, 0, 50, 50), true], // reaches the left and top edges
    [Rect.fromLTRB(10, 10, 50, 100), false], // reaches the bottom edge
  ])('rectContainRect is half-open: %o → %s', (inner, want) => {
    expect(rectContainRect(r, inner)).toBe(want);
  });

  // Rectangles count as meeting across a small gap: 0.4 still passes and 0.6 does not, in x and in
  // y alike. One lying wholly inside the other counts too.
  it.each([
    [Rect.fromLTRB(10.4, 0, 20, 10), true],
    [Rect.fromLTRB(10.6, 0, 20, 10), false],
    [Rect.fromLTRB(10, 0, 20, 10), true],
    [Rect.fromLTRB(0, 10.4, 10, 20), true],
    [Rect.fromLTRB(0, 10.6, 10, 20), false],
    [Rect.fromLTRB(2, 2, 3, 3), true],
  ])('isRectInsert of (0, 0, 10, 10) and %o → %s', (other, want) => {
    expect(isRectInsert(Rect.fromLTRB(0, 0, 10, 10), other)).toBe(want);
  });

  // Two things count: an end inside the rectangle, with the right and bottom edges left out, or a
  // crossing with a diagonal. The line from (−5, −5) to (15, 15) lies along one diagonal, which is
  // no crossing, but it meets the other at (5, 5).
  it.each([
    [P(-5, 5), P(15, 5), true], // crosses without an end inside
    [P(5, 5), P(50, 50), true], // an end inside
    [P(10, 5), P(20, 5), false], // the right edge is outside (half-open) and no diagonal is crossed
    [P(20, 0), P(20, 10), false],
    [P(-5, -5), P(15, 15), true], // along one diagonal (no count) but across the other
  ])('lineIntersectRect of (0, 0, 10, 10) and %o–%o → %s', (p1, p2, want) => {
    expect(lineIntersectRect(Rect.fromLTRB(0, 0, 10, 10), [p1, p2])).toBe(want);
  });

  it('lineIntersectRect does not count a segment running along a diagonal outside the rectangle', () => {
    expect(lineIntersectRect(Rect.fromLTRB(0, 0, 10, 10), [P(-20, -20), P(-10, -10)])).toBe(false);
  });

  // The second case is the one that lineIntersectRect answers with false: here the edge at x = 10
  // belongs to the rectangle. Swapping the two functions changes the result for walls that just
  // touch.
  it.each([
    [P(-5, 5), P(15, 5), true],
    [P(10, 5), P(20, 5), true], // an end on the edge counts (inclusive)
    [P(20, 0), P(20, 10), false],
    [P(5, -5), P(5, 15), true],
  ])('isLineIntersectRectangle of %o–%o → %s', (p1, p2, want) => {
    expect(isLineIntersectRectangle(p1, p2, Rect.fromLTRB(0, 0, 10, 10))).toBe(want);
  });

  it('intersectLineSegmentLine is false for marks and true for a crossing', () => {
    expect(intersectLineSegmentLine(0, 0, 10, 10, 0, 10, 10, 0)).toBe(true);
    // Collinear segments give false even where they overlap, here from x = 5 to 10, so a true
    // result means a real crossing at one point.
    expect(intersectLineSegmentLine(0, 0, 10, 0, 5, 0, 20, 0)).toBe(false);
    expect(intersectLineSegmentLine(0, 0, 10, 0, 0, 5, 10, 5)).toBe(false);
  });

  // The rectangle spans x 40–200 and y 0–100. The first band runs from x = 0 to 100 and shares
  // 40–100 with it, exactly the 60 asked for, so the minimum is inclusive. The band at y = 103
  // lies 3 outside and is reached with a threshold of 8. The slanted line's box shares 10 in x and
  // 50 in y, and the larger side is enough to meet 50.
  it.each([
    ['a horizontal band overlapping 60 mm', P(0, 50), P(100, 50), 60, {}, true],
    ['a horizontal band overlapping less than asked', P(0, 50), P(100, 50), 120, {}, false],
    ['a horizontal band missing the rectangle', P(0, 200), P(100, 200), 10, {}, false],
    ['a band just outside, reached with a wider threshold', P(40, 103), P(200, 103), 10, { threshold: 8 }, true],
    ['a vertical band', P(50, -100), P(50, 50), 50, { isBigDoor: true }, true],
    ['a slanted segment uses its bounding box', P(-50, -50), P(50, 50), 50, {}, true],
  ])('isLineOutRectIntersectRectangle: %s', (_, p1, p2, min, opts, want) => {
    expect(isLineOutRectIntersectRectangle(p1, p2, Rect.fromLTRB(40, 0, 200, 100), min, opts)).toBe(want);
  });
});

describe('angles and turns', () => {
  // With y down, 1 is a turn to the right on screen and 0 a turn to the left. Going straight on
  // and turning straight back both give −1, so −1 does not tell them apart.
  it.each([
    [P(0, 0), P(10, 0), P(10, 10), 1],
    [P(0, 0), P(10, 0), P(10, -10), 0],
    [P(0, 0), P(10, 0), P(20, 0), -1],
    [P(0, 0), P(10, 0), P(0, 0), -1],
  ])('getTwoLineTurnType(%o, %o, %o) = %s', (a, b, c, want) => {
    expect(getTwoLineTurnType(a, b, c)).toBe(want);
  });

  it('pointLineSide is true to the right of the walk on screen', () => {
    expect(pointLineSide(P(0, 0), P(10, 0), P(5, 5))).toBe(true);
    expect(pointLineSide(P(0, 0), P(10, 0), P(5, -5))).toBe(false);
    // A point on the line gives false as well, so false does not prove that the point is on the
    // left.
    expect(pointLineSide(P(0, 0), P(10, 0), P(20, 0))).toBe(false);
  });

  // The angle is measured from the x axis towards +y. A rise of 0.05 over 10 would be 0.005
  // radians, but so flat a line is taken as horizontal and gives exactly 0.
  it.each([
    [P(0, 0), P(0, 10), Math.PI / 2],
    [P(0, 0), P(-10, 0), Math.PI],
    [P(0, 0), P(10, 0.05), 0],
    [P(0, 0), P(0, -10), -Math.PI / 2],
    [P(3, 3), P(3, 3), 0],
  ])('getNumberAngle(%o, %o) = %s', (p1, p2, want) => {
    expect(getNumberAngle(p1, p2)).toBeCloseTo(want, 12);
  });

  // The result is the line's direction less a quarter turn, so a line pointing down the screen
  // gives 0. Where that falls below −π/2 a full turn is added: pointing up is −π/2 − π/2 = −π,
  // which becomes π.
  it.each([
    [P(0, 0), P(10, 0), -Math.PI / 2],
    [P(10, 0), P(0, 0), Math.PI / 2],
    [P(0, 10), P(0, 0), Math.PI],
    [P(0, 0), P(0, 10), 0],
    [P(0, 0), P(10, 10), -Math.PI / 4],
    [P(5, 5), P(5, 5), 0], // no direction: no turn, never a non-number
  ])('getRotateOfLine(%o, %o) = %s', (p1, p2, want) => {
    const r = getRotateOfLine(p1, p2);
    expect(r).toBeCloseTo(want, 12);
    expect(r).toBeGreaterThanOrEqual(-Math.PI / 2);
    // The range is half-open, so every direction has a single value.
    expect(r).toBeLessThan((3 * Math.PI) / 2);
  });

  it('angles between lines in whole degrees, −1 where there is none', () => {
    // The second argument is the corner, and the angle is taken between the directions from it to
    // the other two points.
    expect(getAngleOfLines(P(10, 0), P(0, 0), P(0, 10))).toBe(90);
    expect(getAngleOfLines(P(10, 0), P(0, 0), P(0, 0))).toBe(-1);
    expect(getAngleOfLines(null, P(0, 0), P(0, 10))).toBe(-1);
    expect(getAngleOfLines(P(0, 0), P(0, 0), P(0, 10))).toBe(-1);
    // The exact angle is about 179.43°, which comes out as the whole number 179.
    expect(getAngleOfLines(P(10, 0), P(0, 0), P(-10, 0.1))).toBe(179);
    expect(getAngleOfLinePoints(P(0, 0), P(10, 0), P(0, 0), P(0, 10))).toBe(90);
    expect(getAngleOfLinePoints(P(0, 0), P(10, 0), P(0, 0), P(-10, 0))).toBe(180);
    expect(getAngleOfLinePoints(P(0, 0), P(0, 0), P(0, 0), P(1, 0))).toBe(-1);
    expect(radian2angle(Math.PI)).toBe(180);
  });
});

describe('constructions', () => {
  it('calSlashPoint places the far end on the side of B', () => {
    // The lengths fix the angle by the law of cosines: 141.421356 is 100√2, so (100² + 100² −
    // 20,000) / (2 · 100 · 100) = 0, a right angle. The third point then just chooses the side to
    // turn to, as the mirrored call below shows.
    const p = calSlashPoint(P(0, 0), P(100, 0), P(0, 100), 141.421356, 100, 100);
    expect(p!.x).toBeCloseTo(0, 4);
    expect(p!.y).toBeCloseTo(100, 4);
    const q = calSlashPoint(P(0, 0), P(100, 0), P(0, -100), 141.421356, 100, 100);
    expect(q!.x).toBeCloseTo(0, 4);
    expect(q!.y).toBeCloseTo(-100, 4);
  });

  // A triangle needs its longest side shorter than the other two together: 250 exceeds 200, and
  // 200 equals it, which leaves no area. Comparisons with NaN are false, so a check written the
  // wrong way round would let it through.
  it.each([
    ['a = 250, too long', 250, 100, 100],
    ['a flat triangle', 200, 100, 100],
    ['a length that is not a number', NaN, 100, 100],
  ])('calSlashPoint gives nothing for %s', (_, a, b, c) => {
    expect(calSlashPoint(P(0, 0), P(100, 0), P(0, 100), a, b, c)).toBeNull();
  });

  it('calSlashPoint gives nothing when A is P (no direction to turn)', () => {
    expect(calSlashPoint(P(0, 0), P(0, 0), P(0, 100), 100, 100, 100)).toBeNull();
  });

  it('getCtrlPoint equals p2 up to rounding', () => {
    expect(getCtrlPoint(P(0, 0), P(5, 5), P(10, 0))).toEqual(P(5, 5));
  });
});

describe('joinEndsOnSlantedLines', () => {
  // A wall at 45°, from (0, 0) to (2000, 2000); the other wall ends near its line at (1000, 1000).
  it.each([
    ['a wall ending 1 mm short of it cuts it at that end', S(1000.7, 999.3, 1000.7, 0), [[0, 0, 1000.7, 999.3], [1000.7, 999.3, 2000, 2000]]],
    ['a wall ending 1.4 mm beyond it cuts it at that end', S(1001, 999, 0, 999), [[0, 0, 1001, 999], [1001, 999, 2000, 2000]]],
    ['a wall ending 2 mm short of it does not', S(1001.4, 998.6, 1001.4, 0), []],
    ['a wall ending 1 mm off it within 2 mm of its end does not', S(1.7, 0.3, 1.7, -500), []],
    ['a wall meeting it at 10° does not', S(1000.7, 999.3, 1000.7 + 1000 * Math.cos(Math.PI / 4 - 0.17), 999.3 + 1000 * Math.sin(Math.PI / 4 - 0.17)), []],
  ])('%s', (_, other, pieces) => {
    const wall = S(0, 0, 2000, 2000);
    const list = [wall, other];
    joinEndsOnSlantedLines(list);
    // The wall that is cut leaves its place and its pieces follow the untouched walls, as in the
    // split.
    expect(plain(list)).toEqual(pieces.length === 0 ? plain([wall, other]) : [plain([other])[0], ...pieces]);
  });

  it('leaves axis-aligned walls whole, however near an end lies', () => {
    // The ends lie 0.7 and 0.9 from the walls, near enough to cut a slanted one.
    const list = [S(0, 0, 2000, 0), S(1000, 0.7, 1000, 800), S(0, 0, 0, 2000), S(0.9, 500, 700, 500)];
    const before = plain(list);
    joinEndsOnSlantedLines(list);
    expect(plain(list)).toEqual(before);
  });

  // As the split treats a short wall ending inside a long one: a 6 mm stroke closing a corner
  // 1 mm off the 45° wall cuts it only where a wall drawn over it ends at the same point.
  it.each([
    ['the stroke alone leaves it whole', [], []],
    ['with a wall over it ending there, it is cut at that end', [S(1000.7, 999.3, 1800, 1800)], [[0, 0, 1000.7, 999.3], [1000.7, 999.3, 2000, 2000]]],
    ['with a wall over it ending 3 mm on, it is left whole', [S(1002.8, 1001.4, 1800, 1800)], []],
    ['with another short stroke across it ending there, it is left whole', [S(1000.7, 999.3, 990.7, 999.3)], []],
  ])('a short stroke ending on a slanted wall: %s', (_, more, pieces) => {
    const wall = S(0, 0, 2000, 2000);
    // The stroke is 6 mm long. What lets it cut is a long wall along the slanted one ending at the
    // same point: an end about 3 mm further on is too far, and a 10 mm stroke across the wall does
    // not qualify.
    const list = [wall, S(1000.7, 999.3, 1000.7, 993.3), ...more];
    const before = plain(list);
    joinEndsOnSlantedLines(list);
    expect(plain(list)).toEqual(pieces.length === 0 ? before : [...before.slice(1), ...pieces]);
  });

  it('cuts a wall once at each of the ends met along it, in order', () => {
    // The wall passes through (1000, 500) and (2000, 1000), so the first two ends lie about 0.9 mm
    // off it. The third lies about 0.3 mm from the second and shares its cut; a cut of its own
    // would leave a sliver between them.
    const list = [S(0, 0, 3000, 1500), S(1000, 501, 1000, 2000), S(2000, 999, 2000, 0), S(2000.2, 999.2, 2500, 2000)];
    joinEndsOnSlantedLines(list);
    // The three walls that end on it stay in front, so the pieces start at index 3.
    expect(plain(list).slice(3)).toEqual([
      [0, 0, 1000, 501],
      [1000, 501, 2000, 999],
      [2000, 999, 3000, 1500],
    ]);
  });
});
