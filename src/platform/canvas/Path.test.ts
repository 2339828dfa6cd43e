/*
 * Checks `Path` against lengths, points, bounds and insides worked out independently, by closed
 * formulas or by hand. Most cases build a path from verbs, then read it back through
 * `computeMetrics`, `contains`, `getBounds` or `verbs`. One shared line, curve and arc path feeds
 * the measuring, cutting and matrix cases, so `exactLength` has to match the geometry of
 * `linQuadArc`. The later groups cover bookkeeping: when `version` goes up, which runs `parts`
 * records, and when a transformed copy still names its source.
 */
import { describe, expect, it } from 'vitest';
import { Path, PathFillType } from './Path';
import { extremaParameters, pointAt, type ArcVerb } from './curves';

/** Exact length of a quadratic Bézier, by its closed form. */
function quadLength(p0: [number, number], p1: [number, number], p2: [number, number]): number {
  // Half the second-order term of the curve: its derivative is 2·a·t + b, with a = p0 − 2·p1 + p2
  // and b = 2·(p1 − p0).
  const ax = p0[0] - 2 * p1[0] + p2[0];
  const ay = p0[1] - 2 * p1[1] + p2[1];
  const bx = 2 * (p1[0] - p0[0]);
  const by = 2 * (p1[1] - p0[1]);
  // The squared speed is A·t² + B·t + C, and the length is the integral of its root from 0 to 1.
  // For (100,0), (150,80), (200,0) this gives A = 102400, B = −102400 and C = 35600.
  const A = 4 * (ax * ax + ay * ay);
  const B = 4 * (ax * bx + ay * by);
  const C = bx * bx + by * by;
  const sabc = 2 * Math.sqrt(A + B + C);
  const a2 = Math.sqrt(A);
  const a32 = 2 * A * a2;
  const c2 = 2 * Math.sqrt(C);
  // A must not be zero: a control point exactly midway between the ends makes this 0 / 0, and the
  // result NaN.
  const ba = B / a2;
  return (a32 * sabc + a2 * B * (sabc - c2) + (4 * C * A - B * B) * Math.log((2 * a2 + ba + sabc) / (ba + c2))) / (4 * a32);
}

/** Line (0,0)→(100,0), quadratic to (200,0) over (150,80), half circle of radius 50 to (300,0). */
function linQuadArc(): Path {
  const p = new Path();
  p.moveTo(0, 0);
  p.lineTo(100, 0);
  p.quadraticBezierTo(150, 80, 200, 0);
  // The ends are 100 apart, twice the radius, so the arc is exactly a half circle. Clockwise on a
  // y-down screen takes it over the top, through negative y.
  p.arcToPoint({ x: 300, y: 0 }, { radius: 50, clockwise: true });
  return p;
}

const exactLength = 100 + quadLength([100, 0], [150, 80], [200, 0]) + Math.PI * 50;

describe('Path measurement', () => {
  it('measures a line, a quadratic curve and an arc within 0.01 of the exact length', () => {
    // The arc and curve continue the contour the line began, so one metric covers all three and
    // `rest` must be empty.
    const [m, ...rest] = linQuadArc().computeMetrics();
    expect(rest).toHaveLength(0);
    expect(Math.abs(m.length - exactLength)).toBeLessThan(0.01);
    expect(Math.abs(m.length - exactLength)).toBeLessThan(1e-6);
    expect(m.isClosed).toBe(false);
  });

  it('measures an ellipse stretched by a transform', () => {
    const p = new Path();
    p.addOval({ left: -1, top: -1, right: 1, bottom: 1 });
    // Scales the unit circle by 30 across and 10 down, so the arcs must become elliptic ones.
    const e = p.transform([30, 0, 0, 10, 0, 0]);
    // Perimeter of the ellipse with semi-axes 30 and 10 (Ramanujan's second formula is exact to ~1e-10 here).
    const a = 30;
    const b = 10;
    // Here h = (20 / 40)² = 0.25, which puts the perimeter at about 133.65.
    const h = ((a - b) / (a + b)) ** 2;
    const ramanujan = Math.PI * (a + b) * (1 + (3 * h) / (10 + Math.sqrt(4 - 3 * h)));
    expect(e.computeMetrics()[0].length).toBeCloseTo(ramanujan, 4);
  });

  it('cuts the piece between two distances, starting and ending where it should and keeping curves', () => {
    const m = linQuadArc().computeMetrics()[0];
    const from = 60;
    // The cut starts 60 along the 100-long line and stops 30 short of the arc's end, so it takes
    // part of the line, the whole quadratic and part of the arc.
    const to = m.length - 30;
    const piece = m.extractPath(from, to);
    const start = m.getTangentForOffset(from)!.position;
    const end = m.getTangentForOffset(to)!.position;
    const verbs = piece.verbs;
    expect(verbs[0]).toMatchObject({ k: 'M', x: 60, y: 0 });
    expect(start).toEqual({ x: 60, y: 0 });
    // The contour is open, so the piece ends in a drawing verb with an end point; a closing verb
    // carries no x and y.
    const last = verbs[verbs.length - 1] as { x: number; y: number };
    expect(last.x).toBeCloseTo(end.x, 9);
    expect(last.y).toBeCloseTo(end.y, 9);
    // 30 before the end of a half circle of radius 50 centred on (250, 0).
    const angle = 30 / 50;
    expect(end.x).toBeCloseTo(250 + 50 * Math.cos(angle), 6);
    expect(end.y).toBeCloseTo(-50 * Math.sin(angle), 6);
    // Each segment keeps its own kind. A piece flattened into short lines could pass the length
    // check below but would fail here.
    expect(verbs.map((v) => v.k)).toEqual(['M', 'L', 'Q', 'A']);
    expect(piece.computeMetrics()[0].length).toBeCloseTo(to - from, 6);
  });

  it('cuts a piece inside one curve', () => {
    const m = linQuadArc().computeMetrics()[0];
    const q = quadLength([100, 0], [150, 80], [200, 0]);
    // Starts 10 past the line's end and stops 10 before the curve's end, so neither neighbour may
    // leave a verb behind and the length is q − 20.
    const piece = m.extractPath(110, 100 + q - 10);
    expect(piece.verbs.map((v) => v.k)).toEqual(['M', 'Q']);
    expect(piece.computeMetrics()[0].length).toBeCloseTo(q - 20, 6);
  });

  it.each([
    // [from, to, expected verbs]
    [-10, 20, 2],
    [250, 400, 2],
    [30, 10, 0],
  ])('clamps or refuses out-of-range distances (%d to %d)', (from, to, count) => {
    const p = new Path();
    p.moveTo(0, 0);
    p.lineTo(260, 0);
    expect(p.computeMetrics()[0].extractPath(from, to).verbs).toHaveLength(count);
  });

  it('runs a closed contour through its closing edge, and a pattern carries across corners', () => {
    const p = new Path();
    p.addRect({ left: 0, top: 0, right: 40, bottom: 90 });
    const [m] = p.computeMetrics();
    expect(m.isClosed).toBe(true);
    expect(m.length).toBe(260);
    // The sides end at 40, 130, 170 and 260. Distance 255 is 85 along the closing edge, which
    // climbs from (0,90), so y is 90 − 85 = 5.
    expect(m.getTangentForOffset(255)!.position).toEqual({ x: 0, y: 5 });
    // Covers the last 10 of the top edge and the first 10 of the right one; the corner at distance
    // 40 must appear as a point of its own.
    const piece = m.extractPath(30, 50);
    expect(piece.verbs).toEqual([
      { k: 'M', x: 30, y: 0 },
      { k: 'L', x: 40, y: 0 },
      { k: 'L', x: 40, y: 10 },
    ]);
  });

  it('splits contours at moves and closes, and leaves out empty ones', () => {
    const p = new Path();
    // Replaced by the next move before anything is drawn, so it must yield no metric.
    p.moveTo(5, 5);
    p.moveTo(0, 0);
    p.lineTo(10, 0);
    p.close();
    p.lineTo(0, 20); // continues from the closed contour's start
    // A contour whose only line has no length is left out too.
    p.moveTo(50, 50);
    p.lineTo(50, 50);
    const ms = p.computeMetrics();
    expect(ms.map((m) => [m.length, m.isClosed])).toEqual([
      [20, true],
      [20, false],
    ]);
    // Forcing closure adds the 20 back to the start of the open contour, making 40. The contour
    // already closed stays at 20.
    expect(p.computeMetrics({ forceClosed: true }).map((m) => m.length)).toEqual([20, 40]);
  });

  it('gives the tangent with its angle counter-clockwise on the screen', () => {
    const p = new Path();
    p.moveTo(0, 0);
    p.lineTo(0, 10);
    const t = p.computeMetrics()[0].getTangentForOffset(4)!;
    expect(t.position).toEqual({ x: 0, y: 4 });
    expect(t.vector).toEqual({ x: 0, y: 1 });
    // The vector points down the screen. With y growing downwards and angles counted
    // counter-clockwise, that is −90°, not +90°.
    expect(t.angle).toBeCloseTo(-Math.PI / 2, 12);
  });
});

describe('Path.arcToPoint', () => {
  // A chord of 100 in a circle of radius 100 spans 60°, so the short arc is about 104.72 long and
  // the long one is the remaining 523.60.
  const smallArc = 100 * (Math.PI / 3);
  it.each([
    // largeArc, clockwise, expected length, sign of y at the middle
    [false, true, smallArc, -1],
    [false, false, smallArc, 1],
    [true, true, 2 * Math.PI * 100 - smallArc, -1],
    [true, false, 2 * Math.PI * 100 - smallArc, 1],
  ])('largeArc %s clockwise %s', (largeArc, clockwise, length, ySign) => {
    const p = new Path();
    p.moveTo(0, 0);
    p.arcToPoint({ x: 100, y: 0 }, { radius: 100, largeArc, clockwise });
    const m = p.computeMetrics()[0];
    expect(m.length).toBeCloseTo(length, 9);
    // The middle of the arc lies on the chord's perpendicular bisector, so the sign of its y alone
    // tells which side the arc bulges to. Negative is above the chord.
    expect(Math.sign(m.getTangentForOffset(m.length / 2)!.position.y)).toBe(ySign);
    const end = p.verbs[1] as { x: number; y: number };
    expect(end).toMatchObject({ x: 100, y: 0 });
  });

  it('scales up a radius too small to reach the end, and draws a line for radius 0', () => {
    const p = new Path();
    p.moveTo(0, 0);
    p.arcToPoint({ x: 100, y: 0 }, { radius: 10 });
    // Radius 10 cannot span a chord of 100, so it grows to the least that can, 50, and the arc
    // becomes a half circle.
    expect(p.computeMetrics()[0].length).toBeCloseTo(50 * Math.PI, 9);
    const q = new Path();
    q.moveTo(0, 0);
    // With no options the radius counts as 0.
    q.arcToPoint({ x: 100, y: 0 });
    expect(q.verbs[1]).toEqual({ k: 'L', x: 100, y: 0 });
  });
});

describe('Path.contains', () => {
  // A U shape: the notch (40..60, 0..70) is outside.
  const u = new Path();
  u.addPolygon(
    [
      { x: 0, y: 0 },
      { x: 40, y: 0 },
      { x: 40, y: 70 },
      { x: 60, y: 70 },
      { x: 60, y: 0 },
      { x: 100, y: 0 },
      { x: 100, y: 100 },
      { x: 0, y: 100 },
    ],
    true,
  );
  // Points on an edge or corner count as inside, while 0.001 off the edge is already outside,
  // which limits any edge tolerance. The rows level with vertices matter because a horizontal ray
  // there meets two edges at one point and could count them wrongly.
  it.each([
    ['inside a leg', 20, 50, true],
    ['inside the base', 50, 85, true],
    ['in the notch', 50, 30, false],
    ['outside to the right', 120, 50, false],
    ['level with a vertex, outside', -5, 0, false],
    ['level with the notch bottom, inside', 20, 70, true],
    ['on an outer edge', 0, 50, true],
    ['on the notch edge', 40, 30, true],
    ['on the notch bottom', 50, 70, true],
    ['on a reflex corner', 60, 70, true],
    ['just off the notch edge, in the notch', 40.001, 30, false],
  ])('%s (%d, %d)', (_name, x, y, expected) => {
    expect(u.contains({ x, y })).toBe(expected);
  });

  it.each([
    [PathFillType.nonZero, true],
    [PathFillType.evenOdd, false],
  ])('fills nested squares of one direction by %s', (fillType, holeInside) => {
    const p = new Path();
    p.addRect({ left: 0, top: 0, right: 100, bottom: 100 });
    p.addRect({ left: 25, top: 25, right: 75, bottom: 75 });
    // Both squares run the same way, so the centre has winding number 2: filled by non-zero, a
    // hole by even-odd. The point (10,10) has winding 1 and is filled by both.
    p.fillType = fillType;
    expect(p.contains({ x: 50, y: 50 })).toBe(holeInside);
    expect(p.contains({ x: 10, y: 10 })).toBe(true);
  });

  it('treats an open contour as closed and follows curves', () => {
    const p = new Path();
    p.moveTo(0, 0);
    p.lineTo(100, 0);
    p.lineTo(100, 100);
    // The implied closing edge is the diagonal y = x: (80,20) lies on the drawn side of it and
    // (20,80) beyond it.
    expect(p.contains({ x: 80, y: 20 })).toBe(true);
    expect(p.contains({ x: 20, y: 80 })).toBe(false);
    const c = new Path();
    c.addOval({ left: 0, top: 0, right: 200, bottom: 200 });
    // Points 0.1 either side of the circle, on its diagonal, catch a test that replaces the arc
    // with coarse chords.
    expect(c.contains({ x: 100 + 99.9 * Math.SQRT1_2, y: 100 + 99.9 * Math.SQRT1_2 })).toBe(true);
    expect(c.contains({ x: 100 + 100.1 * Math.SQRT1_2, y: 100 + 100.1 * Math.SQRT1_2 })).toBe(false);
    expect(c.contains({ x: 100 + 100 * Math.cos(1), y: 100 + 100 * Math.sin(1) })).toBe(true);
  });
});

describe('Path bounds and transforms', () => {
  it('bounds curves by their extremes, not their control points', () => {
    const p = new Path();
    p.moveTo(0, 0);
    p.quadraticBezierTo(50, 100, 100, 0);
    // The curve peaks at t = 0.5, where y is 2 · 0.5 · 0.5 · 100 = 50, half the height of the
    // control point.
    expect(p.getBounds()).toMatchObject({ left: 0, top: 0, right: 100, bottom: 50 });
    const arc = new Path();
    arc.moveTo(0, 0);
    arc.arcToPoint({ x: 100, y: 0 }, { radius: 50, clockwise: false });
    const b = arc.getBounds();
    expect([b.left, b.top, b.right]).toEqual([0, 0, 100]);
    expect(b.bottom).toBeCloseTo(50, 9);
    // An empty path has zero bounds, not the infinities a running minimum and maximum would start
    // from.
    expect(new Path().getBounds()).toMatchObject({ left: 0, top: 0, right: 0, bottom: 0 });
  });

  it('bounds every kind of segment exactly at the points of its extreme parameters', () => {
    // The reference: every end point, and each segment's point at each parameter where x or y is extreme.
    const reference = (p: Path) => {
      let [l, t, r, b] = [Infinity, Infinity, -Infinity, -Infinity];
      const add = ([x, y]: readonly number[]) => {
        [l, r, t, b] = [Math.min(l, x), Math.max(r, x), Math.min(t, y), Math.max(b, y)];
      };
      let [x0, y0, sx, sy] = [0, 0, 0, 0];
      for (const v of p.verbs) {
        // Closing adds no new point; the pen only returns to the contour's start, from which a
        // following segment is then evaluated.
        if (v.k === 'Z') {
          [x0, y0] = [sx, sy];
          continue;
        }
        add([v.x, v.y]);
        if (v.k === 'M') [sx, sy] = [v.x, v.y];
        else for (const u of extremaParameters(x0, y0, v)) add(pointAt(x0, y0, v, u));
        [x0, y0] = [v.x, v.y];
      }
      return [l, t, r, b];
    };
    // A fixed seed makes the 300 paths the same on every run, so a failure can be repeated. Values
    // lie between −100 and 100.
    let seed = 7;
    const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 200 - 100;
    for (let n = 0; n < 300; n++) {
      const p = new Path();
      p.moveTo(rnd(), rnd());
      for (let k = 0; k < 4; k++) {
        // Four of the five kinds in turn, starting one further each time: path 0 is line,
        // quadratic, cubic, arc, and path 1 ends with a close. Some paths therefore draw on after
        // closing.
        const kind = (n + k) % 5;
        if (kind === 0) p.lineTo(rnd(), rnd());
        else if (kind === 1) p.quadraticBezierTo(rnd(), rnd(), rnd(), rnd());
        else if (kind === 2) p.cubicTo(rnd(), rnd(), rnd(), rnd(), rnd(), rnd());
        else if (kind === 3) p.arcToPoint({ x: rnd(), y: rnd() }, { radius: 60 + Math.abs(rnd()), clockwise: rnd() > 0, largeArc: rnd() > 0 });
        else p.close();
      }
      // Skewed, so that arcs become elliptic with turned axes.
      const skewed = p.transform([0.8, 0.3, -0.5, 1.2, 0, 0]);
      const want = reference(skewed);
      // NaN equals NaN under `toEqual`, so without this check two broken results could agree.
      expect(want.every(Number.isFinite)).toBe(true);
      const got = skewed.getBounds();
      // Compared without tolerance: the bounds must come out of the same floating-point arithmetic
      // as `pointAt`, so reordering either calculation can fail this.
      expect([got.left, got.top, got.right, got.bottom]).toEqual(want);
    }
  });

  it('transforms by a 4×4 column-major matrix and by an affine one alike', () => {
    const p = linQuadArc();
    // Scale 2 then translate (10, 20), as a Matrix4 storage and as [a, b, c, d, e, f].
    const m4 = new Float64Array([2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 1, 0, 10, 20, 0, 1]);
    // In the 16-entry form the scale sits at indices 0 and 5 and the translation at 12 and 13;
    // they correspond to a, d, e and f of the six-entry form.
    const a = p.transform(m4);
    const b = p.transform([2, 0, 0, 2, 10, 20]);
    expect(a.verbs).toEqual(b.verbs);
    expect(a.computeMetrics()[0].length).toBeCloseTo(2 * exactLength, 6);
    expect(a.getBounds().left).toBe(10);
    // Three numbers fit neither form and must be refused.
    expect(() => p.transform([1, 2, 3])).toThrow(RangeError);
  });

  it('rotates an arc exactly', () => {
    const p = new Path();
    p.addOval({ left: -10, top: -10, right: 10, bottom: 10 });
    const c = Math.cos(0.3);
    const s = Math.sin(0.3);
    // Turns the circle about its own centre and then moves it to (5,5). The radius stays 10, so
    // the left is −5 and the bottom 15 whatever the angle.
    const r = p.transform([c, s, -s, c, 5, 5]);
    const b = r.getBounds();
    expect(b.left).toBeCloseTo(-5, 9);
    expect(b.bottom).toBeCloseTo(15, 9);
    expect(r.contains({ x: 5, y: 14.99 })).toBe(true);
  });
});

describe('Path.version', () => {
  const oval = { left: 0, top: 0, right: 10, bottom: 10 };
  // Each change is applied to a fresh `openPath()`. The `appendArcVerb` row relies on that path
  // already holding an arc, which it looks up and appends again.
  const changes: [string, (p: Path) => void][] = [
    ['moveTo', (p) => p.moveTo(1, 1)],
    ['lineTo', (p) => p.lineTo(5, 5)],
    ['quadraticBezierTo', (p) => p.quadraticBezierTo(1, 2, 3, 4)],
    ['cubicTo', (p) => p.cubicTo(1, 2, 3, 4, 5, 6)],
    ['appendArcVerb', (p) => p.appendArcVerb(p.copy().verbs.find((v) => v.k === 'A') as ArcVerb)],
    ['close', (p) => p.close()],
    ['arcToPoint', (p) => p.arcToPoint({ x: 20, y: 0 }, { radius: 10 })],
    ['arcTo', (p) => p.arcTo(oval, 0, 1, false)],
    ['addArc', (p) => p.addArc(oval, 0, 1)],
    ['addRect', (p) => p.addRect(oval)],
    ['addOval', (p) => p.addOval(oval)],
    ['addPolygon', (p) => p.addPolygon([{ x: 0, y: 0 }, { x: 1, y: 1 }], true)],
    ['addPath', (p) => p.addPath(p.copy(), { x: 5, y: 5 })],
    ['reset', (p) => p.reset()],
  ];

  /** An open contour with a line and an arc, so every change has something to work on. */
  function openPath(): Path {
    const p = new Path();
    p.moveTo(0, 0);
    p.lineTo(10, 0);
    p.addArc(oval, 0, 1);
    // Ends with an open contour, so that `close` has something to close.
    p.moveTo(30, 0);
    p.lineTo(40, 0);
    return p;
  }

  it.each(changes)('goes up when %s changes the verbs', (_, change) => {
    const p = openPath();
    const before = p.version;
    change(p);
    // Only a rise is required, not a step of one, since a single call may append several verbs.
    expect(p.version).toBeGreaterThan(before);
  });

  it('stays when the path is only read, copied or transformed, or a change changes nothing', () => {
    const p = openPath();
    // Closed before the version is read, so that the second `close` below finds nothing to do.
    p.close();
    const before = p.version;
    p.copy();
    p.shift({ x: 1, y: 1 });
    p.transform([2, 0, 0, 2, 0, 0]);
    p.getBounds();
    p.contains({ x: 1, y: 1 });
    p.computeMetrics();
    // Replaying into a sink of empty methods must only read the path.
    p.replay({ moveTo() {}, lineTo() {}, quadraticCurveTo() {}, bezierCurveTo() {}, closePath() {} });
    p.close(); // already closed
    p.addPolygon([], true);
    expect(p.version).toBe(before);
  });
});

describe('Path.addPath parts and transformed copies', () => {
  const piece = () => {
    const p = new Path();
    p.moveTo(1, 2);
    p.lineTo(3, 4);
    p.close();
    // Drawn after the close, so it starts from (1,2) and the appended verbs end in an open
    // contour.
    p.lineTo(5, 6);
    return p;
  };

  it.each([
    ['as it is', undefined, undefined],
    ['moved', { x: 2, y: 3 }, undefined],
    ['transformed', undefined, [0, 1, -1, 0, 7, 8]],
  ])('appends %s the verbs its move, line and close calls make, and records the run', (_name, offset, matrix) => {
    const p = new Path();
    p.moveTo(0, 0);
    p.lineTo(9, 9);
    const other = piece();
    p.addPath(other, offset, matrix);
    p.lineTo(10, 10);
    // The quarter-turn row sends (1,2) to (−2 + 7, 1 + 8) = (5,9). The first row has neither
    // offset nor matrix and is compared with a shift by zero.
    const moved = matrix ? other.transform(matrix) : other.shift(offset ?? { x: 0, y: 0 });
    // The same contours by hand: a line after the piece continues its last contour.
    const want = new Path();
    want.moveTo(0, 0);
    want.lineTo(9, 9);
    for (const v of moved.verbs) {
      if (v.k === 'M') want.moveTo(v.x, v.y);
      else if (v.k === 'L') want.lineTo(v.x, v.y);
      else if (v.k === 'Z') want.close();
    }
    want.lineTo(10, 10);
    expect(p.verbs).toEqual(want.verbs);
    // The run starts at 2, after the move and line already there, and its end is exclusive. The
    // line added afterwards stays outside it.
    expect(p.parts.map((x) => [x.start, x.end])).toEqual([[2, 2 + moved.verbs.length]]);
    expect(p.getBounds()).toEqual(want.getBounds());
  });

  it('a transformed copy names its source until either changes; an empty path adds no run', () => {
    const a = piece();
    const b = a.transform([2, 0, 0, 2, 1, 1]);
    expect(b.source?.of).toBe(a);
    expect(b.source?.matrix).toEqual([2, 0, 0, 2, 1, 1]);
    // Changing the original is enough to drop the link, though the copy itself is untouched; its
    // verbs no longer follow from that source.
    a.lineTo(0, 0);
    expect(b.source).toBeNull();
    const c = a.transform([1, 0, 0, 1, 0, 5]);
    c.lineTo(1, 1);
    expect(c.source).toBeNull();
    const d = new Path();
    d.addPath(new Path());
    expect(d.parts).toEqual([]);
    // Appending nothing leaves a new path at its starting version, 0.
    expect(d.version).toBe(0);
  });
});
