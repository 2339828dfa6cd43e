/*
 * Checks the functions that turn boxes, polygon corners and segments into lists of points, and
 * those that place dimension-chain points around walls. Points are measured against a known centre
 * and radius, while list lengths and indexes pin down the order in which they are laid out. The y
 * axis grows downwards, so a smaller y is higher on the screen. The rounded polygon is also
 * compared with the path built for the same corners.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from './Point';
import {
  changePolygonCorners,
  circlePoints,
  ellipsePoints,
  getLeftOrRightEdgePoints,
  getTopOrBottomEdgePoints,
  roundCorners,
  roundCornersWithArcs,
  segmentToArc,
  type ChainWall,
} from './curveMath';

/**
 * The centre is (100, 50). The circle's radius is half the width, 100, so it reaches from y = −50
 * to 150, beyond the box; the ellipse has half-axes 100 and 50 and stays within.
 */
const box = { left: 0, top: 0, right: 200, bottom: 100 };
const square: Point[] = [
  { x: 0, y: 0 },
  { x: 1000, y: 0 },
  { x: 1000, y: 1000 },
  { x: 0, y: 1000 },
];

function near(p: Point, x: number, y: number, tol = 1e-6): void {
  expect(Math.abs(p.x - x), `x of ${JSON.stringify(p)}`).toBeLessThan(tol);
  expect(Math.abs(p.y - y), `y of ${JSON.stringify(p)}`).toBeLessThan(tol);
}

function dist(p: Point, q: Point): number {
  return Math.hypot(p.x - q.x, p.y - q.y);
}

describe('circlePoints and ellipsePoints', () => {
  it('gives 36 points on the circle of half the width, the first on the +x side, clockwise on the screen', () => {
    const pts = circlePoints(box);
    expect(pts).toHaveLength(36);
    near(pts[0], 200, 50);
    near(pts[9], 100, 150); // 90°: downwards on the screen
    for (const p of pts) expect(dist(p, { x: 100, y: 50 })).toBeCloseTo(100, 9);
  });

  it.each([
    [30, 12],
    [7, 51],
  ])('with a step of %i° gives %i points', (step, n) => {
    // As many points as whole steps fit in a turn: 360 / 30 = 12, while 360 / 7 ≈ 51.4 gives 51
    // and leaves 3° over.
    expect(circlePoints(box, { deltaAngle: step })).toHaveLength(n);
  });

  it('gives only the interior points of an arc', () => {
    const pts = circlePoints(box, { startAngle: 0, endAngle: Math.PI / 2 });
    // The quarter turn holds nine steps of 10° (π/18). Both ends are left out, which leaves the
    // points at 10° to 80°.
    expect(pts).toHaveLength(8);
    near(pts[0], 100 + 100 * Math.cos(Math.PI / 18), 50 + 100 * Math.sin(Math.PI / 18));
    near(pts[7], 100 + 100 * Math.cos((8 * Math.PI) / 18), 50 + 100 * Math.sin((8 * Math.PI) / 18));
  });

  it('refuses an arc without its end and a step that never advances', () => {
    expect(() => circlePoints(box, { startAngle: 0 })).toThrow(/endAngle/);
    expect(() => circlePoints(box, { deltaAngle: 0 })).toThrow(RangeError);
    expect(() => circlePoints(box, { deltaAngle: -10 })).toThrow(RangeError);
  });

  it('puts 36 points on the inscribed ellipse', () => {
    const pts = ellipsePoints(box);
    expect(pts).toHaveLength(36);
    near(pts[0], 200, 50);
    near(pts[9], 100, 100);
    near(pts[27], 100, 0);
  });
});

describe('roundCorners', () => {
  it('rounds every corner of a clockwise square with the tangent quarter circle when the flag is true', () => {
    const out = roundCorners(square, 100, true);
    // Each of the four corners becomes ten points: a tangent point, eight along the arc and the
    // other tangent point. The second corner therefore starts at index 10.
    expect(out).toHaveLength(40);
    // The corner (1000, 0): in at (900, 0), eight points about (900, 100), out at (1000, 100).
    near(out[10], 900, 0);
    for (const p of out.slice(11, 19)) expect(dist(p, { x: 900, y: 100 })).toBeCloseTo(100, 6);
    expect(out[14].y).toBeLessThan(100); // on the outer side of the centre
    expect(out[14].x).toBeGreaterThan(900);
    near(out[19], 1000, 100);
    // The arc runs from t1 to t2 in order.
    expect(out[11].x).toBeLessThan(out[18].x);
  });

  it('cuts a quarter circle about the corner into the shape when the flag is false', () => {
    const out = roundCorners(square, 100, false);
    expect(out).toHaveLength(40);
    near(out[10], 900, 0);
    const arc = out.slice(11, 19);
    for (const p of arc) {
      // The arc is centred on the corner itself, so it curves into the square, where x < 1000 and
      // y > 0.
      expect(dist(p, { x: 1000, y: 0 })).toBeCloseTo(100, 6);
      expect(p.x).toBeLessThan(1000);
      expect(p.y).toBeGreaterThan(0);
    }
    expect(arc[0].y).toBeLessThan(arc[7].y); // from near t1 towards t2
    near(out[19], 1000, 100);
  });

  it('leaves corners that are not exactly square, and the input, unchanged', () => {
    const ring: Point[] = [
      { x: 0, y: 0 },
      { x: 1000, y: 0 },
      { x: 1500, y: 500 }, // 135°
      { x: 1500, y: 1000 },
      { x: 0, y: 1000 },
    ];
    // Each point is copied too, since a copied array alone would share the point objects and hide
    // a change to their coordinates.
    const copy = ring.map((p) => ({ ...p }));
    const rounded = roundCorners(ring, 100, true);
    const cut = changePolygonCorners(ring, 100, 0);
    expect(ring).toEqual(copy);
    expect(rounded).toContainEqual({ x: 1500, y: 500 });
    expect(rounded).toContainEqual({ x: 1000, y: 0 });
    expect(cut).toContainEqual({ x: 1500, y: 500 });
    expect(cut).toContainEqual({ x: 1000, y: 0 });
  });

  it('matches its arc preview: the path passes through the same points', () => {
    for (const flag of [true, false]) {
      const pts = roundCorners(square, 100, flag);
      const path = roundCornersWithArcs(square, 100, flag);
      const ops = path.verbs.map((v) => v.k).join('');
      expect(ops).toBe('MALALALAZ');
      const metric = path.computeMetrics()[0];
      // Every point of the rounded ring lies on the preview's outline.
      const samples: Point[] = [];
      // Samples stand 0.5 apart along the outline, so a point on it is at most about 0.25 from the
      // nearest one, under the 0.5 allowed below.
      for (let d = 0; d <= metric.length; d += 0.5) samples.push(metric.getTangentForOffset(d)!.position);
      for (const p of pts) expect(Math.min(...samples.map((s) => dist(s, p)))).toBeLessThan(0.5);
    }
  });
});

describe('changePolygonCorners', () => {
  it.each([
    [0, [{ x: 900, y: 0 }, { x: 900, y: 100 }, { x: 1000, y: 100 }], 12],
    [1, [{ x: 900, y: 0 }, { x: 1000, y: 100 }], 8],
  ])('mode %i replaces the corner (1000, 0)', (mode, corner, total) => {
    // Mode 0 replaces each corner by three points, a square notch, and mode 1 by two, a straight
    // cut: 4 · 3 = 12 and 4 · 2 = 8.
    const out = changePolygonCorners(square, 100, mode);
    expect(out).toHaveLength(total);
    const start = out.findIndex((p) => p.x === 900 && p.y === 0);
    out.slice(start, start + corner.length).forEach((p, i) => near(p, corner[i].x, corner[i].y));
  });

  it('notches a corner reached vertically with the square opposite the corner', () => {
    const out = changePolygonCorners(square, 100, 0);
    // (1000, 1000) is reached from (1000, 0), downwards.
    const i = out.findIndex((p) => p.x === 1000 && p.y === 900);
    near(out[i + 1], 900, 900);
    near(out[i + 2], 900, 1000);
  });
});

describe('segmentToArc', () => {
  const seg = { sp: { x: 0, y: 0 }, ep: { x: 10, y: 0 } };

  it('bends (0,0)–(10,0) by +2 into an arc about (5, 5.25) bulging up to (5, −2)', () => {
    const pts = segmentToArc(seg, { len: 2 })!;
    expect(pts[0]).toEqual({ x: 0, y: 0 });
    expect(pts[pts.length - 1]).toEqual({ x: 10, y: 0 });
    for (const p of pts.slice(1, -1)) {
      // For a chord of 10 and a height of 2 the radius is (5² + 2²) / (2 · 2) = 7.25, and the
      // centre lies 7.25 − 2 = 5.25 below the chord.
      expect(dist(p, { x: 5, y: 5.25 })).toBeCloseTo(7.25, 9);
      expect(p.y).toBeLessThan(0);
    }
    // The crest, about 43.6° along, falls between two steps, so the highest point is near y =
    // −1.998, which the two-decimal check accepts.
    expect(Math.min(...pts.map((p) => p.y))).toBeCloseTo(-2, 2);
    // Every 3°: the arc spans about 87.2°, 29 steps, so 28 interior points.
    expect(pts).toHaveLength(30);
  });

  it('runs the other way and bulges down for a negative height', () => {
    const pts = segmentToArc(seg, new Map([['len', -2]]))!;
    expect(pts[0]).toEqual({ x: 10, y: 0 });
    expect(pts[pts.length - 1]).toEqual({ x: 0, y: 0 });
    expect(Math.max(...pts.map((p) => p.y))).toBeCloseTo(2, 2);
    // The list starts at the segment's end (10, 0), so x falls along it.
    expect(pts[1].x).toBeGreaterThan(pts[2].x);
  });

  it('gives null for no height or no length, and refuses a height that is not a number', () => {
    // No height or no length is a valid question without an arc, hence null; a string, even '2',
    // or a missing height throws.
    expect(segmentToArc(seg, { len: 0 })).toBeNull();
    expect(segmentToArc({ sp: { x: 3, y: 3 }, ep: { x: 3, y: 3 } }, { len: 5 })).toBeNull();
    expect(() => segmentToArc(seg, { len: '2' })).toThrow(TypeError);
    expect(() => segmentToArc(seg, {})).toThrow(TypeError);
  });
});

describe('dimension-chain points', () => {
  const wall = (a: [number, number], b: [number, number]): ChainWall => ({ startCornerData: { x: a[0], y: a[1] }, endCornerData: { x: b[0], y: b[1] } });
  const rectWalls = [wall([0, 0], [4000, 0]), wall([4000, 0], [4000, 3000]), wall([4000, 3000], [0, 3000]), wall([0, 3000], [0, 0])];
  // A function, because the chain functions sort the list they are given, and a shared one would
  // carry its new order into the next case.
  const corners = (): Point[] => [
    { x: 4000, y: 3000 },
    { x: 0, y: 3000 },
    { x: 4000, y: 0 },
    { x: 0, y: 0 },
  ];

  it.each([
    ['top', 1, [{ x: 0, y: -450 }, { x: 4000, y: -450 }]],
    ['bottom', 2, [{ x: 0, y: 3450 }, { x: 4000, y: 3450 }]],
  ])('%s chain of a rectangle', (_name, side, expected) => {
    // Side 1 puts the chain at 0 − 450 = −450 and side 2 at 3000 + 450 = 3450, with one point left
    // for each x.
    expect(getTopOrBottomEdgePoints(corners(), rectWalls, side, 450)).toEqual(expected);
  });

  it.each([
    ['left', 1, [{ x: -450, y: 0 }, { x: -450, y: 3000 }]],
    ['right', 2, [{ x: 4450, y: 0 }, { x: 4450, y: 3000 }]],
  ])('%s chain of a rectangle', (_name, side, expected) => {
    expect(getLeftOrRightEdgePoints(corners(), rectWalls, side, 450)).toEqual(expected);
  });

  it('leaves out a wall end hidden behind an outer wall, keeps one that is not', () => {
    const walls = [...rectWalls, wall([2000, 1500], [2000, 3000]), wall([1000, -500], [1500, -500])];
    const pts = [...corners(), { x: 2000, y: 1500 }, { x: 2000, y: 3000 }, { x: 1000, y: -500 }, { x: 1500, y: -500 }];
    const top = getTopOrBottomEdgePoints(pts, walls, 1, 100)!;
    // Seen from above, the wall at y = −500 is outermost, so the chain lies at −500 − 100 = −600.
    // The top wall at y = 0 hides both ends at x = 2000.
    expect(top.map((p) => p.x)).toEqual([0, 1000, 1500, 4000]);
    expect(top.every((p) => p.y === -600)).toBe(true);
    const bottom = getTopOrBottomEdgePoints(pts, walls, 2, 100)!;
    expect(bottom.map((p) => p.x)).toEqual([0, 2000, 4000]);
  });

  it('keeps only the outermost of two points with the same x', () => {
    const pts = [
      { x: 0, y: 500 },
      { x: 0, y: 100 },
      { x: 900, y: 200 },
    ];
    // At x = 0 the smaller y wins, 100 over 500. The point at x = 900 moves from y = 200 to 100,
    // as the whole chain lies at the outermost y.
    expect(getTopOrBottomEdgePoints(pts, [], 1, 0)).toEqual([
      { x: 0, y: 100 },
      { x: 900, y: 100 },
    ]);
  });

  it('sorts the caller’s list in place and gives null for no points', () => {
    const pts = corners();
    getTopOrBottomEdgePoints(pts, rectWalls, 1, 450);
    expect(pts.map((p) => p.x)).toEqual([0, 0, 4000, 4000]);
    expect(getTopOrBottomEdgePoints([], rectWalls, 1, 450)).toBeNull();
    expect(getLeftOrRightEdgePoints([], rectWalls, 2, 450)).toBeNull();
  });

  // The offset of 450 is not applied here either: the point keeps y = 3000.
  it('takes only the first point for a side other than 1 or 2', () => {
    // Sorted by x, the input order kept among equal x: (0, 3000) comes first.
    expect(getTopOrBottomEdgePoints(corners(), rectWalls, 3, 450)).toEqual([{ x: 0, y: 3000 }]);
  });
});
