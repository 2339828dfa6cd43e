/*
 * Checks the plan's polygon geometry against hand-computed numbers and against a second way of
 * getting the same answer. Small helpers build rings from flat coordinate lists, with y growing
 * downwards, and the cases pass them to the functions under test. Union results are brought to a
 * fixed form before comparison, since the start vertex of a united ring is not part of what is
 * promised. The incremental union is checked by growing two outlines side by side from the same
 * seeded rooms, one with each function, and comparing them after every room. Some functions change
 * or return their argument, so identity and fresh inputs matter in places.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Point } from './Point';
import { Rect } from './Rect';
import {
  buildPathFromPoints,
  calMatrixByRenderPoints,
  calPointsArea,
  clockwiseSortPoints,
  getArea,
  getCenterAndSizeOfAllPoints,
  getCenterAndSizeOfPoints,
  getIntersectPoints,
  getOffsetsCenterAndSize,
  getPolygonAreaCenter,
  getUnionPoints,
  getUnionWithNearRings,
  isClockwise,
  mergePoints,
  pointInnerPoints,
} from './polygonMath';
import { PointExtension } from './pointExtension';
import { seededRandom } from './testing/randomPlans';

const P = (x: number, y: number): Point => ({ x, y });
/**
 * Reads the arguments as x, y pairs, so their count must be even. The closing point is not
 * repeated: the functions under test wrap from the last point to the first themselves.
 */
const ring = (...xy: number[]): Point[] => {
  const out: Point[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push(P(xy[i], xy[i + 1]));
  return out;
};
/**
 * Starts at the corner of least x and y and runs clockwise on screen, so its shoelace sum is
 * positive; cases that need the other direction reverse it.
 */
const square = (x: number, y: number, s: number) => ring(x, y, x + s, y, x + s, y + s, x, y + s);
/**
 * Twice the signed area, worked out apart from the module under test: square(0, 0, 10) gives 200,
 * its reverse −200. Only the sign is used here, so the sum is not halved.
 */
const shoelace = (r: readonly Point[]) =>
  r.reduce((s, p, i) => s + p.x * r[(i + 1) % r.length].y - r[(i + 1) % r.length].x * p.y, 0);
/**
 * A 200 × 200 square without its lower right 100 × 100 quarter: 40000 − 10000 = 30000 mm², which
 * is 0.03 m².
 */
const L_SHAPE = ring(0, 0, 200, 0, 200, 100, 100, 100, 100, 200, 0, 200);

describe('areas', () => {
  it.each([
    ['a 1 m square', square(0, 0, 1000), 1],
    ['the same square reversed', square(0, 0, 1000).reverse(), 1],
    ['the square at negative coordinates', square(-5000, -3000, 1000), 1],
    ['the square far out', square(1e9, -1e9, 1000), 1],
    ['an L-shape', L_SHAPE, 0.03],
    ['a single point', ring(5, 5), 0],
    ['two points', ring(0, 0, 100, 100), 0],
    ['a collinear ring', ring(0, 0, 100, 0, 200, 0), 0],
    ['an empty ring', [], 0],
  ])('calPointsArea of %s', (_, r, want) => {
    // The far square shows why the function shifts coordinates first: the least value −1e9 gives a
    // shift of 1e9, so y becomes 0 and 1000. Only the bottom side then adds to the sum, 1000 ×
    // 2000 = 2e6, and halving and converting gives exactly 1 m².
    expect(calPointsArea(r)).toBeCloseTo(want, 12);
  });

  it('calPointsArea of null is 0', () => {
    expect(calPointsArea(null)).toBe(0);
  });

  it('getArea is positive for a clockwise turn on screen', () => {
    expect(getArea(P(0, 0), P(10, 0), P(10, 10))).toBe(50);
    expect(getArea(P(0, 0), P(10, 10), P(10, 0))).toBe(-50);
  });
});

describe('getPolygonAreaCenter', () => {
  // The full square has its centre at 100 and the missing quarter at 150, so each coordinate is
  // (40000 × 100 − 10000 × 150) / 30000 = 250/3. The mean of the six points would be 100.
  // Reversing the ring flips the sign of both the weighted sums and the area, which cancels in the
  // quotient.
  it('gives the true centroid of an L-shape in either orientation, not the mean of its points', () => {
    const want = P(250 / 3, 250 / 3);
    for (const r of [L_SHAPE, [...L_SHAPE].reverse()]) {
      const c = getPolygonAreaCenter(r);
      expect(c?.x).toBeCloseTo(want.x, 9);
      expect(c?.y).toBeCloseTo(want.y, 9);
    }
  });

  // The first three cases stop at the check for fewer than 3 points. The collinear ring passes it
  // and ends at the zero area sum, which would otherwise be a divisor.
  it.each([
    ['no points', []],
    ['one point', ring(1, 1)],
    ['two points', ring(0, 0, 10, 10)],
    ['collinear points', ring(0, 0, 10, 10, 20, 20)],
  ])('has no centroid for %s (null, no throw)', (_, r) => {
    expect(getPolygonAreaCenter(r)).toBeNull();
  });
});

// The direction is read from the turn at the first point of greatest y. A ring starting there
// needs its predecessor taken from the end of the list; for two points predecessor and successor
// are the same point, so the turn is 0 and the answer false.
describe('isClockwise', () => {
  it.each([
    ['the square', square(0, 0, 10), true],
    ['its reverse', square(0, 0, 10).reverse(), false],
    ['the square starting at a bottom corner', ring(10, 10, 0, 10, 0, 0, 10, 0), true],
    ['the triangle with its lowest point first', ring(5, 8, 0, 0, 10, 0), true],
    ['that triangle reversed', ring(5, 8, 10, 0, 0, 0), false],
    ['an L-shape', L_SHAPE, true],
    ['two points', ring(0, 0, 5, 5), false],
    ['a flat turn at the lowest point', ring(0, 0, 5, 10, 10, 20), false],
    ['an empty ring', [], false],
  ])('%s → %s', (_, r, want) => {
    expect(isClockwise(r)).toBe(want);
  });

  // A single turn is enough even for a concave ring, because the vertex of greatest y is never a
  // reflex one. The third ring bends inwards at (30, 10) but is judged at (0, 60).
  it('agrees with a positive shoelace sum on rings of various shapes', () => {
    const rings = [square(0, 0, 10), L_SHAPE, ring(0, 0, 50, -20, 80, 40, 30, 10, 0, 60), square(-1e9, -1e9, 2e9)];
    for (const r of rings) {
      expect(isClockwise(r)).toBe(shoelace(r) > 0);
      const rev = [...r].reverse();
      expect(isClockwise(rev)).toBe(shoelace(rev) > 0);
    }
  });
});

describe('clockwiseSortPoints', () => {
  // About the mean (5, 5) the corners lie at 45°, 135°, 225° and 315°. Negative atan2 results are
  // raised by a full turn, so (0, 0) counts as 225° rather than −135° and does not come first. The
  // identity check matters to callers that rely on their own list being reordered.
  it('sorts in place, clockwise on screen from +x', () => {
    const want = ring(10, 10, 0, 10, 0, 0, 10, 0);
    for (const input of [square(0, 0, 10), ring(0, 10, 10, 0, 10, 10, 0, 0)]) {
      const out = clockwiseSortPoints(input);
      expect(out).toBe(input);
      expect(out).toEqual(want);
    }
  });

  // Only a strictly greater angle causes a swap: c moves behind a, then b and a compare equal and
  // stay as they came.
  it('keeps the input order of points at equal angles', () => {
    const a = P(10, 0);
    const b = P(20, 0);
    const c = P(-30, 0);
    // mean (0, 0): a and b both at angle 0
    expect(clockwiseSortPoints([b, c, a])).toEqual([b, a, c]);
  });

  it('returns a list of at most one point unchanged', () => {
    const one = [P(1, 2)];
    expect(clockwiseSortPoints(one)).toBe(one);
    expect(clockwiseSortPoints([])).toEqual([]);
  });
});

// An edge counts from its smaller y up to, but not including, its greater y, so a ray through a
// shared vertex is not counted twice. At (5, 0) only the right side is crossed, giving 1, inside;
// at (5, 10) both upright sides are skipped. From far left both are crossed, giving 2, outside.
describe('pointInnerPoints', () => {
  it.each([
    [P(5, 5), false, true],
    [P(5, 0), false, true], // top edge (smallest y) counts as inside
    [P(5, 10), false, false], // bottom edge does not
    [P(5, 10), true, true],
    [P(10, 5), false, false], // right edge
    [P(10, 5), true, true],
    [P(15, 5), true, false],
    [P(-1e9, 5), true, false],
  ])('of %o in the square (includeEdge %s) is %s', (p, includeEdge, want) => {
    // The square is built anew for each case because the function may write snapped points back
    // into the ring it is given.
    expect(pointInnerPoints(square(0, 0, 10), p, { includeEdge })).toBe(want);
  });

  // The x difference of 0.3 is within the 0.5 limit, so (10.3, 10) takes its predecessor's x. The
  // changed point is then the start of the next edge, so snapping runs along the ring in order.
  it('snaps the caller ring in place: a vertex 0.3 mm off its predecessor moves onto it', () => {
    const r = ring(0, 0, 10, 0, 10.3, 10, 0, 10);
    pointInnerPoints(r, P(5, 5));
    expect(r[2]).toEqual(P(10, 10));
    expect(r[0]).toEqual(P(0, 0));
  });

  it('answers false for a null ring, a null point or an empty ring', () => {
    expect(pointInnerPoints(null, P(1, 1))).toBe(false);
    expect(pointInnerPoints(square(0, 0, 10), null)).toBe(false);
    expect(pointInnerPoints([], P(0, 0), { includeEdge: true })).toBe(false);
  });
});

describe('bounding boxes', () => {
  // Were the origin counted, the box would reach from (0, 0) to (300, 200) and its centre would be
  // (150, 100). The second call shows that the match with the origin has a tolerance.
  it('getCenterAndSizeOfPoints skips points at the origin, the none mark', () => {
    expect(getCenterAndSizeOfPoints([P(100, 100), P(300, 200), P(0, 0)])).toEqual([200, 150, 200, 100]);
    expect(getCenterAndSizeOfPoints([P(100, 100), P(300, 200), P(0.3, -0.2)])).toEqual([200, 150, 200, 100]);
  });

  // When every point is skipped the bounds are still +Infinity and −Infinity, whose sum is NaN;
  // the function has to notice this before it averages them.
  it.each([
    ['null', null],
    ['an empty list', []],
    ['only origin points', [P(0, 0), P(0.1, 0)]],
  ])('getCenterAndSizeOfPoints of %s is all zeros, never a non-number', (_, pts) => {
    expect(getCenterAndSizeOfPoints(pts)).toEqual([0, 0, 0, 0]);
  });

  it('getCenterAndSizeOfAllPoints keeps points at the origin', () => {
    expect(getCenterAndSizeOfAllPoints([P(0, 0), P(300, 0), P(0, 200)])).toEqual([150, 100, 300, 200]);
    expect(getCenterAndSizeOfAllPoints([P(-10, 5)])).toEqual([-10, 5, 0, 0]);
    expect(getCenterAndSizeOfAllPoints(null)).toEqual([0, 0, 0, 0]);
    expect(getCenterAndSizeOfAllPoints([])).toEqual([0, 0, 0, 0]);
  });

  // The bounds start at ±Infinity, so no coordinate is too far out to replace them. The empty list
  // is answered separately, since it would leave those infinities in the rectangle.
  it('getOffsetsCenterAndSize keeps every offset and handles far coordinates and an empty list', () => {
    const r = getOffsetsCenterAndSize([
      { dx: 0, dy: 0 },
      { dx: -2e9, dy: 10 },
      { dx: 30, dy: 40 },
    ]);
    expect([r.left, r.top, r.right, r.bottom]).toEqual([-2e9, 0, 30, 40]);
    const e = getOffsetsCenterAndSize([]);
    expect([e.width, e.height]).toEqual([0, 0]);
  });
});

describe('buildPathFromPoints', () => {
  const recorder = () => ({ moveTo: vi.fn(), lineTo: vi.fn(), close: vi.fn() });

  it('moves to the first point, lines to the others and closes on request', () => {
    const path = recorder();
    expect(buildPathFromPoints(ring(0, 0, 10, 0, 10, 10), true, path)).toBe(path);
    expect(path.moveTo.mock.calls).toEqual([[0, 0]]);
    expect(path.lineTo.mock.calls).toEqual([
      [10, 0],
      [10, 10],
    ]);
    expect(path.close).toHaveBeenCalledTimes(1);
    const open = recorder();
    buildPathFromPoints(ring(0, 0, 10, 0), false, open);
    expect(open.close).not.toHaveBeenCalled();
  });

  // The empty check comes before the close, so even with closing requested there is no close
  // without a preceding move.
  it('leaves the path empty for null or empty lists', () => {
    const path = recorder();
    buildPathFromPoints(null, true, path);
    buildPathFromPoints([], true, path);
    expect(path.moveTo).not.toHaveBeenCalled();
    expect(path.close).not.toHaveBeenCalled();
  });
});

describe('calMatrixByRenderPoints', () => {
  it('centres the box on the rectangle and fits it less the margin', () => {
    const m = calMatrixByRenderPoints(Rect.fromLTWH(0, 0, 1000, 500), ring(100, 100, 300, 100, 300, 200, 100, 200), 100);
    // s = min(900 / 200, 400 / 100) = 4; box centre (200, 150) → rect centre (500, 250)
    expect(PointExtension.transform(P(200, 150), m)).toEqual(P(500, 250));
    // This corner lies (100, 50) from the box centre, and four times that is (400, 200) from (500,
    // 250). It stops 50 short of the bottom, half the margin, because the height is the side that
    // limits the scale.
    expect(PointExtension.transform(P(300, 200), m)).toEqual(P(900, 450));
  });

  // A side of zero length gives an infinite scale that the minimum ignores. The single point has
  // two of them and falls back to 1; the line has 100 / 100 = 1 from its width. The points stay
  // off (0, 0), which the bounding box used here would skip.
  it('never builds a matrix of non-numbers for a box without size', () => {
    const m = calMatrixByRenderPoints(Rect.fromLTWH(0, 0, 100, 100), [P(5, 5)], 10);
    expect(m.toList().every(Number.isFinite)).toBe(true);
    expect(PointExtension.transform(P(5, 5), m)).toEqual(P(50, 50));
    const line = calMatrixByRenderPoints(Rect.fromLTWH(0, 0, 100, 100), [P(0, 10), P(100, 10)], 0);
    expect(PointExtension.transform(P(100, 10), line)).toEqual(P(100, 50));
  });
});

/**
 * Lets united rings be compared with toEqual whatever vertex and direction they come in. It works
 * on a copy, so the result under test is not reversed. Expected rings must therefore start at
 * their least vertex and run clockwise on screen.
 */
const normalise = (r: readonly Point[]) => {
  // rotate so the smallest (x, y) comes first and orient positively, for comparison
  let rr = shoelace(r) < 0 ? [...r].reverse() : [...r];
  let k = 0;
  rr.forEach((p, i) => {
    if (p.x < rr[k].x || (p.x === rr[k].x && p.y < rr[k].y)) k = i;
  });
  rr = [...rr.slice(k), ...rr.slice(0, k)];
  return rr;
};

describe('getUnionPoints', () => {
  // The united ring has the room's area, so the function hands back a copy of the room. Callers
  // recognise an inner ring by vertex count as well as area, and (500, 0) has to survive for that.
  it('gives back the room ring itself, with all its own vertices, for a ring inside it', () => {
    const room = ring(0, 0, 500, 0, 1000, 0, 1000, 1000, 0, 1000); // (500, 0) is a straight-through vertex
    const result = getUnionPoints([room], square(100, 100, 200));
    expect(result).toEqual([room]);
  });

  // Merging before the comparison removes straight-through vertices that may remain at (10, 0) and
  // (10, 10), where the shared edge ended.
  it('merges two rings that share an edge into one region', () => {
    const result = getUnionPoints([square(0, 0, 10)], square(10, 0, 10));
    expect(result).toHaveLength(1);
    expect(calPointsArea(result![0])).toBeCloseTo(200 / 1e6, 12);
    expect(mergePoints(normalise(result![0]))).toEqual(ring(0, 0, 20, 0, 20, 10, 0, 10));
  });

  it('keeps disjoint rings as separate regions, without a repeated closing point', () => {
    const result = getUnionPoints([square(0, 0, 10)], square(100, 0, 10));
    expect(result).toHaveLength(2);
    for (const r of result!) {
      expect(r).toHaveLength(4);
      expect(PointExtension.equals(r[0], r[r.length - 1])).toBe(false);
    }
  });

  it('reads several rings as one polygon: disjoint rooms all count', () => {
    const rooms = [square(0, 0, 10), square(100, 0, 10), square(200, 0, 10)];
    const result = getUnionPoints(rooms, square(5, 0, 100));
    const total = result!.reduce((s, r) => s + calPointsArea(r), 0);
    // the 100 × 100 further ring, the parts of the first two rooms outside it (5 × 10 each)
    // and the whole third room
    expect(total).toBeCloseTo((10000 + 50 + 50 + 100) / 1e6, 12);
  });

  // The united area of 100 matches the square and not the flat ring's 0, so the square comes back
  // with its own start and direction and needs no normalising. For the intersection, an empty list
  // means there is no overlap, while null would mean failure.
  it('lets a collinear ring add nothing, without throwing', () => {
    const flat = ring(0, 0, 50, 0, 100, 0);
    expect(getUnionPoints([flat], square(0, 0, 10))).toEqual([square(0, 0, 10)]);
    expect(getIntersectPoints([flat], square(0, 0, 10))).toEqual([]);
  });

  // The two squares meet only in the corner (0, 0), so they remain two rings.
  it('passes coordinates unscaled, also at ±1e9', () => {
    const result = getUnionPoints([square(-1e9, -1e9, 1e9)], square(0, 0, 1e9));
    expect(result).toHaveLength(2);
    expect(result!.flat().some((p) => p.x === -1e9 && p.y === -1e9)).toBe(true);
  });

  it.each([
    ['an empty ring list', [], square(0, 0, 10)],
    ['a null ring list', null, square(0, 0, 10)],
    ['a null further ring', [square(0, 0, 10)], null],
    ['an empty ring', [[]], square(0, 0, 10)],
    ['a ring of two points', [ring(0, 0, 10, 10)], square(0, 0, 10)],
    ['a self-intersecting ring', [ring(0, 0, 10, 10, 10, 0, 0, 10)], square(0, 0, 10)],
    ['a self-intersecting further ring', [square(0, 0, 10)], ring(0, 0, 10, 10, 10, 0, 0, 10)],
    ['a coordinate that is not a number', [ring(0, 0, NaN, 0, 10, 10)], square(0, 0, 10)],
  ])('gives null for %s, without throwing', (_, rings, other) => {
    // The stub keeps anything logged through console.error by these failing inputs out of the test
    // output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(getUnionPoints(rings, other)).toBeNull();
    spy.mockRestore();
  });
});

describe('getUnionWithNearRings', () => {
  /** The rings as texts, each from its least vertex on in its own direction, sorted. */
  const rings = (list: readonly (readonly Point[])[]) =>
    list
      .map((r) => {
        const k = r.map((p) => `${p.x},${p.y}`);
        // Least in text order, not by number, which is enough because both sides of a comparison
        // go through the same choice. A copy is sorted, so the ring's own order is kept.
        const m = k.indexOf([...k].sort()[0]);
        return [...k.slice(m), ...k.slice(0, m)].join(' ');
      })
      .sort();

  // Rings whose boxes are apart from the new room's are appended untouched after the united ones,
  // so the order of rings may differ between the two functions; the sorted texts ignore that.
  it('grows an outline room by room into the same rings as uniting with the whole outline', () => {
    // Rooms on a coarse grid: touching, overlapping, apart, inside a courtyard left by others.
    for (let seed = 1; seed <= 30; seed++) {
      const rand = seededRandom(seed);
      const rooms = [ring(0, 0, 3000, 0, 3000, 3000, 0, 3000, 0, 2000, 1000, 2000, 1000, 1000, 0, 1000)];
      for (let k = 0; k < 30; k++) {
        const x = Math.floor(rand() * 16) * 500;
        const y = Math.floor(rand() * 16) * 500;
        // A four-sided room, slanted where a drawn factor exceeds 1. With both factors 3 at the
        // origin it is (0, 0), (1500, 0), (500, 1500), (0, 500).
        rooms.push(ring(x, y, x + (1 + Math.floor(rand() * 4)) * 500, y, x + 500, y + (1 + Math.floor(rand() * 4)) * 500, x, y + 500));
      }
      let whole: Point[][] = [rooms[0]];
      let near: Point[][] = [rooms[0]];
      // Each outline is fed its own previous result, so a deviation in one step would be carried
      // on; comparing after every room shows the step where it begins.
      for (const room of rooms.slice(1)) {
        whole = getUnionPoints(whole, room)!;
        near = getUnionWithNearRings(near, room)!;
        expect(rings(near), `seed ${seed}`).toEqual(rings(whole));
      }
    }
  });

  it('grows a flat of notched rooms sharing walls, in any order, into the same rings as uniting with the whole outline', () => {
    // Rooms of 4 × 4 m on a grid of 8 columns, each with up to four notches where a pillar
    // stands against a wall: the outline's outer ring soon has far more points than a room.
    const notched = (x: number, y: number, rand: () => number): Point[] => {
      const corners = [ring(x, y)[0], ring(x + 4000, y)[0], ring(x + 4000, y + 4000)[0], ring(x, y + 4000)[0]];
      const out: Point[] = [];
      const notches = 1 + Math.floor(rand() * 4);
      for (let s = 0; s < 4; s++) {
        const a = corners[s];
        const b = corners[(s + 1) % 4];
        out.push(a);
        // The corner is already in the list, so a side without a notch simply runs on to the next
        // corner.
        if (s >= notches) continue;
        const ux = Math.sign(b.x - a.x);
        const uy = Math.sign(b.y - a.y);
        // The notch starts 600 to 2800 along the side and is at most 600 wide, so it ends at least
        // 600 before the next corner. Its depth is at most 500, so notches on neighbouring sides
        // cannot meet and the ring stays free of self-intersections.
        const t = 600 + Math.round(rand() * 2200);
        const width = 300 + Math.round(rand() * 300);
        const depth = 200 + Math.round(rand() * 300);
        const p0 = { x: a.x + ux * t, y: a.y + uy * t };
        const p1 = { x: p0.x + ux * width, y: p0.y + uy * width };
        // Turning the direction (ux, uy) into (−uy, ux) points into the room, as the corners run
        // clockwise on screen. On the top side of a room at the origin, with t 1000, width 400 and
        // depth 300, the points are (1000, 0), (1000, 300), (1400, 300), (1400, 0).
        out.push(p0, { x: p0.x - uy * depth, y: p0.y + ux * depth }, { x: p1.x - uy * depth, y: p1.y + ux * depth }, p1);
      }
      return out;
    };
    for (let seed = 1; seed <= 6; seed++) {
      const rand = seededRandom(seed);
      const rooms = Array.from({ length: 48 }, (_, i) => notched((i % 8) * 4000, Math.floor(i / 8) * 4000, rand));
      // Row by row for the first seeds, then in a shuffled order.
      if (seed > 3) {
        // In shuffled order a new room may touch nothing yet or join several separate rings, which
        // row-by-row growth seldom brings about.
        for (let i = rooms.length - 1; i > 0; i--) {
          const j = Math.floor(rand() * (i + 1));
          [rooms[i], rooms[j]] = [rooms[j], rooms[i]];
        }
      }
      let whole: Point[][] = [rooms[0]];
      let near: Point[][] = [rooms[0]];
      for (const [k, room] of rooms.slice(1).entries()) {
        whole = getUnionPoints(whole, room)!;
        near = getUnionWithNearRings(near, room)!;
        expect(rings(near), `seed ${seed}, room ${k + 1}`).toEqual(rings(whole));
      }
      // Guards the test's own purpose: the window method is tried only for rings of at least 32
      // points, and a notched room has at most 4 + 4 × 4 = 20. Without a large outline that branch
      // would go unexercised.
      expect(Math.max(...near.map((r) => r.length))).toBeGreaterThan(60);
    }
  });

  it('unites only the rings near the added one and keeps the others as they are', () => {
    const far = square(10000, 0, 100);
    const result = getUnionWithNearRings([square(0, 0, 10), far], square(10, 0, 10));
    expect(result).toHaveLength(2);
    // The same array has to come back, not an equal copy, because the boxes of rings are
    // remembered by array identity. It stands second since the far rings follow the united ones.
    expect(result![1]).toBe(far);
    expect(mergePoints(normalise(result![0]))).toEqual(ring(0, 0, 20, 0, 20, 10, 0, 10));
    // Apart from every ring: the added ring joins them.
    const alone = getUnionWithNearRings([far], square(0, 0, 10));
    expect(rings(alone!)).toEqual(rings([square(0, 0, 10), far]));
  });

  // The crossed ring apart from the others matters most: with no near ring to unite with, it must
  // still go through the library and be refused rather than be appended as it is. A coordinate
  // that is NaN leaves the box unusable, so that case falls back to the union over all rings.
  it.each([
    ['an empty ring list', [], square(0, 0, 10)],
    ['a null ring list', null, square(0, 0, 10)],
    ['a null further ring', [square(0, 0, 10)], null],
    ['a self-intersecting further ring', [square(0, 0, 10)], ring(0, 0, 10, 10, 10, 0, 0, 10)],
    ['a self-intersecting further ring apart from the others', [square(100, 0, 10)], ring(0, 0, 10, 10, 10, 0, 0, 10)],
    ['a further ring with a coordinate that is not a number', [square(0, 0, 10)], ring(0, 0, NaN, 0, 10, 10)],
  ])('gives null for %s, without throwing', (_, list, other) => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(getUnionWithNearRings(list, other)).toBeNull();
    spy.mockRestore();
  });
});

describe('getIntersectPoints', () => {
  const outer = square(0, 0, 100);
  const hole = square(25, 25, 50);

  it('clips a ring to the region', () => {
    const result = getIntersectPoints([outer], square(50, 50, 100));
    expect(result).toHaveLength(1);
    expect(calPointsArea(result![0])).toBeCloseTo(2500 / 1e6, 12);
  });

  // The holes are cut from the clipping ring first and the rest is intersected with the outer
  // ring. The clip covers 50 × 50 = 2500, of which the hole takes the part from 25 to 50 on both
  // axes, 625.
  it('leaves out the holes of the region', () => {
    const result = getIntersectPoints([outer, hole], square(0, 0, 50));
    const total = result!.reduce((s, r) => s + calPointsArea(r), 0);
    expect(total).toBeCloseTo((2500 - 625) / 1e6, 12);
  });

  // The first case ends early, as nothing is left of the clip once the hole is removed; the second
  // finds no overlap with the outer ring. Both are valid answers, so neither may be null.
  it('gives an empty list for a clipping ring wholly in the hole, and for disjoint rings', () => {
    expect(getIntersectPoints([outer, hole], square(40, 40, 10))).toEqual([]);
    expect(getIntersectPoints([outer], square(500, 500, 10))).toEqual([]);
  });

  it.each([
    ['a null clipping ring', [outer], null],
    ['an empty ring list', [], outer],
    ['a degenerate clipping ring', [outer], ring(0, 0, 1, 1)],
  ])('gives null for %s', (_, rings, clip) => {
    expect(getIntersectPoints(rings, clip)).toBeNull();
  });
});

describe('mergePoints', () => {
  it('drops a straight-through vertex in the middle of a side', () => {
    expect(mergePoints(ring(0, 0, 50, 0, 100, 0, 100, 100, 0, 100))).toEqual(ring(0, 0, 100, 0, 100, 100, 0, 100));
  });

  // The second (100, 100) stays because its neighbours (100, 200) and (0, 100) form a real turn,
  // so exactly one copy of that corner remains.
  it('drops a spike vertex where the ring turns straight back, judging by the input neighbours', () => {
    // the spike tip (100, 200) goes, and so does the first (100, 100), whose input
    // neighbours (100, 0) and (100, 200) run straight on
    expect(mergePoints(ring(0, 0, 100, 0, 100, 100, 100, 200, 100, 100, 0, 100))).toEqual(
      ring(0, 0, 100, 0, 100, 100, 0, 100),
    );
  });

  // Only the list is new: the kept points are the same objects as in the input.
  it('returns a new list and handles tiny rings', () => {
    const r = square(0, 0, 10);
    const out = mergePoints(r);
    expect(out).not.toBe(r);
    expect(out).toEqual(r);
    expect(mergePoints([])).toEqual([]);
  });
});
