/*
 * Checks the paths, bounds and text that the entity getters hand out, going through the entity
 * classes rather than calling the builders in `outlines` directly. Test entities are filled field
 * by field and then read once. The fields have to be set before that read, because the LWPOLYLINE
 * and text cases show that the first result is kept. Paths are compared in two ways: the string of
 * verb letters fixes the structure, and points sampled along the curves fix the geometry.
 * Coordinates have y pointing down, so a half circle "above" its segment has negative y.
 */
import { describe, expect, it } from 'vitest';
import { pointAt, type Verb } from '../../platform/canvas/curves';
import type { Path } from '../../platform/canvas/Path';
import { IPoint } from '../IPoint';
import { IVertex } from '../IVertex';
import { IAttribEntity } from './IAttribEntity';
import { IAttdefEntity } from './IAttdefEntity';
import { IEllipseEntity } from './IEllipseEntity';
import { IHatchEntity } from './IHatchEntity';
import { ILwpolylineEntity } from './ILwpolylineEntity';
import { IMtextEntity } from './IMtextEntity';
import { IPolylineEntity } from './IPolylineEntity';
import { ISolidEntity } from './ISolidEntity';
import { ISplineEntity } from './ISplineEntity';
import { ITextEntity } from './ITextEntity';
import { IVertexEntity } from './IVertexEntity';
import { CAD_TEXT_COLOR } from './outlines';

const P = (x: number, y: number, z = 0) => new IPoint(x, y, z);
/**
 * One letter per verb, so 'MLLZ' checks count, order and closing in a single comparison.
 */
const kinds = (path: Path) => path.verbs.map((v) => v.k).join('');

/** Points along the path: each verb's end and, for curves, eight points inside. */
function samples(path: Path): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  // A verb stores its end but not its start, so the end of the verb before is carried along for
  // `pointAt`.
  let x0 = 0;
  let y0 = 0;
  for (const v of path.verbs as Verb[]) {
    // A closing verb adds no point and leaves the carried start alone, so the result is only right
    // for paths where nothing is drawn after 'Z'.
    if (v.k === 'Z') continue;
    if (v.k !== 'M' && v.k !== 'L') {
      // Steps 1/8 to 7/8 only: the start was pushed with the previous verb and the end is pushed
      // below. Step 4 is the middle of the curve, which lets the half circle tests find the
      // extreme y of −50 among the samples.
      for (let i = 1; i < 8; i++) {
        const [x, y] = pointAt(x0, y0, v, i / 8);
        out.push({ x, y });
      }
    }
    out.push({ x: v.x, y: v.y });
    x0 = v.x;
    y0 = v.y;
  }
  return out;
}

function allFinite(path: Path): boolean {
  // Looks at all numeric fields of a verb, control points included, not only its end; the letter
  // in `k` is passed over as a non-number.
  return path.verbs.every((v) => Object.values(v).every((n) => typeof n !== 'number' || Number.isFinite(n)));
}

/**
 * Assigning onto a real instance keeps the class getters working; a plain object with the same
 * fields would have no `path`.
 */
const vertexEntity = (x: number, y: number) => Object.assign(new IVertexEntity(), { x, y });
/**
 * `shape` is the closed flag. Without vertices the rest parameter gives an empty list, not null.
 */
const lw = (shape: boolean | null, ...vertices: IVertex[]) => Object.assign(new ILwpolylineEntity(), { shape, vertices });
const bulged = (x: number, y: number, bulge: number) => Object.assign(new IVertex(x, y, 0), { bulge });

describe('SOLID, POLYLINE and LWPOLYLINE paths', () => {
  it('joins the SOLID corners in stored order and leaves it open', () => {
    const solid = Object.assign(new ISolidEntity(), { points: [P(0, 0), P(10, 0), P(0, 10), P(10, 10)] });
    expect(kinds(solid.path)).toBe('MLLL');
    // The samples carry only x and y, so z is dropped from the expected points; `toEqual` would
    // otherwise report it as a difference.
    expect(samples(solid.path)).toEqual([P(0, 0), P(10, 0), P(0, 10), P(10, 10)].map(({ x, y }) => ({ x, y })));
  });

  it.each<[string, Path]>([
    ['a closed two-vertex POLYLINE', Object.assign(new IPolylineEntity(), { shape: true, vertices: [vertexEntity(0, 0), vertexEntity(100, 0)] }).path],
    ['a closed two-vertex LWPOLYLINE', lw(true, new IVertex(0, 0), new IVertex(100, 0)).path],
  ])('draws %s as the full circle over the segment', (_name, path) => {
    expect(kinds(path)).toBe('MA');
    // The segment is the diameter: from (0, 0) to (100, 0) the centre is (50, 0) and the radius
    // 50.
    for (const p of samples(path)) expect(Math.hypot(p.x - 50, p.y)).toBeCloseTo(50, 9);
    const b = path.getBounds();
    expect([b.left, b.top, b.right, b.bottom].map((v) => Math.round(v))).toEqual([0, -50, 100, 50]);
  });

  it('draws three closed vertices as a closed triangle', () => {
    const pl = Object.assign(new IPolylineEntity(), { shape: true, vertices: [vertexEntity(0, 0), vertexEntity(10, 0), vertexEntity(0, 10)] });
    expect(kinds(pl.path)).toBe('MLLZ');
    expect(kinds(lw(true, new IVertex(0, 0), new IVertex(10, 0), new IVertex(0, 10)).path)).toBe('MLLZ');
  });

  // Neither the sign nor the size of the bulge matters, only that there is one. The 0 case keeps a
  // test for truthiness from turning this into a straight segment.
  it.each([1, -1, 0])('draws an open two-vertex LWPOLYLINE whose first bulge is %s as the half circle through (50, −50)', (bulge) => {
    const path = lw(false, bulged(0, 0, bulge), new IVertex(100, 0)).path;
    expect(kinds(path)).toBe('MA');
    const points = samples(path);
    expect(points[0].x).toBeCloseTo(0, 9);
    expect(points.at(-1)!.x).toBeCloseTo(100, 9);
    expect(Math.min(...points.map((p) => p.y))).toBeCloseTo(-50, 9);
    expect(Math.max(...points.map((p) => p.y))).toBeCloseTo(0, 9);
  });

  // `circleOver` uses just the midpoint and the length, so swapping the ends gives the same
  // rectangle, and the arc still starts at the smallest x.
  it('draws the half circle the same way whatever the direction of the segment', () => {
    const points = samples(lw(null, bulged(100, 0, 0.5), new IVertex(0, 0)).path);
    expect(Math.min(...points.map((p) => p.y))).toBeCloseTo(-50, 9);
  });

  it('draws an open two-vertex LWPOLYLINE without a bulge as the segment', () => {
    expect(kinds(lw(false, new IVertex(0, 0), new IVertex(100, 0)).path)).toBe('ML');
  });

  it('ignores bulges on longer polylines', () => {
    expect(kinds(lw(false, bulged(0, 0, 1), bulged(10, 0, 1), bulged(10, 10, 1)).path)).toBe('MLL');
  });

  // These paths are read while the tests are being collected, so a getter that throws on empty
  // input would fail the file before any case runs.
  it.each<[string, Path]>([
    ['SOLID without points', new ISolidEntity().path],
    ['POLYLINE without vertices', new IPolylineEntity().path],
    ['LWPOLYLINE with an empty list', lw(true).path],
    ['SPLINE without points', new ISplineEntity().path],
  ])('gives an empty path for %s', (_name, path) => {
    expect(path.verbs).toEqual([]);
  });

  it('returns the same path on a second read, also after a move', () => {
    const e = lw(true, new IVertex(0, 0), new IVertex(10, 0), new IVertex(0, 10));
    const first = e.path;
    e.translate(P(5, 5));
    expect(e.path).toBe(first);
    // The move does not rebuild or shift the kept path: it still starts at (0, 0), where the first
    // vertex stood when the path was built.
    expect(first.verbs[0]).toMatchObject({ x: 0, y: 0 });
  });
});

describe('ELLIPSE path', () => {
  // The defaults describe a full ellipse with half-axes 5 (along y) and 2.5. `fields` is spread
  // last so that a test can replace any of them, also with null.
  const ellipse = (fields: Partial<IEllipseEntity>) =>
    Object.assign(new IEllipseEntity(), { center: P(10, 20), majorAxisEndPoint: P(0, 5), axisRatio: 0.5, startAngle: 0, endAngle: 2 * Math.PI, ...fields });

  it('turns the ellipse to its major axis: 10 wide along y, 5 along x, rotate π/2', () => {
    const e = ellipse({});
    const b = e.path.getBounds();
    expect(e.rotate).toBeCloseTo(Math.PI / 2, 12);
    expect(b.left).toBeCloseTo(7.5, 9);
    expect(b.right).toBeCloseTo(12.5, 9);
    expect(b.top).toBeCloseTo(15, 9);
    expect(b.bottom).toBeCloseTo(25, 9);
  });

  it('mirrors an ellipse seen from below with (1, −1) before the rotation', () => {
    // A quarter arc from parameter 0 to π/2: its end lands on the other side when mirrored.
    const up = samples(ellipse({ endAngle: Math.PI / 2 }).path).at(-1)!;
    // Before turning, the arc ends at offset (0, 2.5) from the centre, which the quarter turn
    // takes to (−2.5, 0), so x is 7.5. The mirror acts first and makes it (0, −2.5), which turns
    // to (2.5, 0), so x is 12.5.
    const down = samples(ellipse({ endAngle: Math.PI / 2, extrusionDirectionZ: -1 }).path).at(-1)!;
    expect(up.x).toBeCloseTo(7.5, 9);
    expect(up.y).toBeCloseTo(20, 9);
    expect(down.x).toBeCloseTo(12.5, 9);
    expect(down.y).toBeCloseTo(20, 9);
  });

  it('mirrors with (−1, 1) when the major axis lies along x', () => {
    // The angle is 0 here, so x is negated instead of y: the start offset (5, 0) becomes (−5, 0),
    // giving x 5, and the end keeps y 22.5. Mirroring with (1, −1) would give 15 and 17.5.
    const down = samples(ellipse({ majorAxisEndPoint: P(5, 0), endAngle: Math.PI / 2, extrusionDirectionZ: -1 }).path);
    expect(down[0].x).toBeCloseTo(5, 9);
    expect(down.at(-1)!.y).toBeCloseTo(22.5, 9);
  });

  it('runs a negative sweep the other way', () => {
    // The sweep is end minus start, −π/2, so the arc ends at offset (0, −2.5) from the centre (10,
    // 20).
    const end = samples(ellipse({ majorAxisEndPoint: P(5, 0), startAngle: 0, endAngle: -Math.PI / 2 }).path).at(-1)!;
    expect(end.x).toBeCloseTo(10, 9);
    expect(end.y).toBeCloseTo(17.5, 9);
  });

  it.each(['center', 'majorAxisEndPoint', 'axisRatio', 'startAngle', 'endAngle'] as const)('has an empty path and rotate 0 without %s', (field) => {
    const e = ellipse({ [field]: null });
    expect(e.path.verbs).toEqual([]);
    expect(e.rotate).toBe(0);
  });

  // A zero major axis gives a 0 by 0 rectangle, a zero ratio one that is 10 wide and 0 high. A NaN
  // in the angle of the zero vector would spread through the matrix into the points.
  it.each<[string, Partial<IEllipseEntity>]>([
    ['a zero major axis', { majorAxisEndPoint: P(0, 0) }],
    ['a zero ratio', { axisRatio: 0 }],
  ])('gives a finite degenerate path for %s', (_name, fields) => {
    const path = ellipse(fields).path;
    expect(path.verbs.length).toBeGreaterThan(0);
    expect(allFinite(path)).toBe(true);
  });
});

describe('SPLINE path', () => {
  const spline = (fields: Partial<ISplineEntity>) => Object.assign(new ISplineEntity(), fields);
  const p0 = P(0, 0);
  const p1 = P(10, 10);
  const p2 = P(20, 0);
  const p3 = P(10, -10);

  it('takes the fit points before the control points', () => {
    expect(samples(spline({ fitPoints: [p0, p1], controlPoints: [p2, p3] }).path)).toEqual([
      { x: 0, y: 0 },
      { x: 10, y: 10 },
    ]);
  });

  // Fewer than three points go to `polygonPath` with closing switched off, hence no 'Z'.
  it.each<[string, IPoint[], string]>([
    ['one point', [p0], 'M'],
    ['two points', [p0, p1], 'ML'],
  ])('draws %s straight, even when closed', (_name, points, verbs) => {
    expect(kinds(spline({ fitPoints: points, closed: true }).path)).toBe(verbs);
  });

  it('draws three open points as two cubics, the first control point p0 + (p1 − p2) / 6', () => {
    const verbs = spline({ fitPoints: [p0, p1, p2] }).path.verbs;
    expect(verbs.map((v) => v.k).join('')).toBe('MCC');
    expect(verbs[1]).toMatchObject({ x: 10, y: 10 });
    expect(verbs[2]).toMatchObject({ x: 20, y: 0 });
    const c = verbs[1] as { x1: number; y1: number };
    // The neighbour before p0 wraps round to p2 even though the curve is open, which gives (−10/6,
    // 10/6).
    expect(c.x1).toBeCloseTo(0 + (10 - 20) / 6, 12);
    expect(c.y1).toBeCloseTo(0 + (10 - 0) / 6, 12);
  });

  it('uses the tangents on an open curve', () => {
    const verbs = spline({ fitPoints: [p0, p1, p2], startTangent: P(3, 0), endTangent: P(0, 6) }).path.verbs as unknown as { x1: number; y1: number; x2: number; y2: number }[];
    // A third of each tangent is used: p0 + (3, 0)/3 is (1, 0), and p2 − (0, 6)/3 is (20, −2).
    expect([verbs[1].x1, verbs[1].y1]).toEqual([1, 0]);
    expect([verbs[2].x2, verbs[2].y2]).toEqual([20, -2]);
  });

  it('closes a curve of four fit points with four cubics ending at p0, ignoring the tangents', () => {
    const withTangents = spline({ fitPoints: [p0, p1, p2, p3], closed: true, startTangent: P(30, 0), endTangent: P(0, 30) }).path;
    const without = spline({ fitPoints: [p0, p1, p2, p3], closed: true }).path;
    expect(kinds(without)).toBe('MCCCCZ');
    // The fourth cubic already returns to p0, so 'Z' adds no visible edge.
    expect(without.verbs[4]).toMatchObject({ x: 0, y: 0 });
    expect(withTangents.verbs).toEqual(without.verbs);
  });

  // Control points are treated like fit points: the curve passes through them instead of being
  // pulled towards them.
  it('runs through five control points when there are no fit points', () => {
    const points = [p0, p1, p2, p3, P(-5, -5)];
    const verbs = spline({ controlPoints: points }).path.verbs;
    expect(verbs.map((v) => v.k).join('')).toBe('MCCCC');
    expect(verbs.slice(1).map((v) => [(v as { x: number }).x, (v as { y: number }).y])).toEqual(points.slice(1).map((p) => [p.x, p.y]));
  });
});

describe('text paragraphs', () => {
  const text = (fields: Partial<ITextEntity>) => Object.assign(new ITextEntity(), fields);

  it('lays a TEXT out left-aligned at its height in the CAD text colour, once', () => {
    const t = text({ text: 'ab', textHeight: 20 });
    const paragraph = t.paragraph;
    expect(paragraph.paragraphStyle).toMatchObject({ textAlign: 'left', fontSize: 20 });
    expect(paragraph.glyphRuns.every((r) => r.style.color === CAD_TEXT_COLOR && r.style.fontSize === 20)).toBe(true);
    expect(t.paragraph).toBe(paragraph);
    t.translate(P(1, 1));
    expect(t.paragraph).toBe(paragraph);
  });

  it('lays a TEXT without textHeight out at the default size', () => {
    // With no height the style leaves the size out, and 14 is what the layout then uses.
    expect(text({ text: 'ab' }).paragraph.glyphRuns[0].style.fontSize).toBe(14);
  });

  it('lays an MTEXT out from its shown text at its height', () => {
    const m = Object.assign(new IMtextEntity(), { text: '{\\fSimSun;客厅}\\P二', height: 30 });
    // The group loses its braces and the code before its ";", leaving 客厅; the remaining "\P"
    // becomes the line break.
    expect(m.paragraph.text).toBe('客厅\n二');
    expect(m.paragraph.numberOfLines).toBe(2);
  });

  it.each<[string, IAttribEntity | IAttdefEntity]>([
    ['ATTRIB', Object.assign(new IAttribEntity(), { text: 'D1', textHeight: 5 })],
    ['ATTDEF', Object.assign(new IAttdefEntity(), { text: 'D1', textHeight: 5 })],
  ])('centres the %s text and keeps it', (_name, e) => {
    const paragraph = e.paragraph!;
    expect(paragraph.paragraphStyle.textAlign).toBe('center');
    expect(e.paragraph).toBe(paragraph);
  });

  it.each([null, ''])('has no ATTRIB or ATTDEF paragraph for the text %j', (value) => {
    expect(Object.assign(new IAttribEntity(), { text: value }).paragraph).toBeNull();
    expect(Object.assign(new IAttdefEntity(), { text: value }).paragraph).toBeNull();
  });

  it.each<[string, string]>([
    ['10,000 characters', 'x'.repeat(10_000)],
    ['line breaks only', '\n\n\n\n'],
  ])('measures a text of %s', (_name, value) => {
    const t = text({ text: value, textHeight: 10, startPoint: P(0, 0) });
    const r = t.rect;
    // The paragraph is laid out with infinite width, and none of that may reach the bounds.
    expect([r.left, r.top, r.right, r.bottom].every(Number.isFinite)).toBe(true);
  });
});

describe('realText', () => {
  // The group is resolved first, and the ";" rule then runs on the result. 'A{\C1;B}C' becomes
  // 'ABC' with no ";" left, while 'first;second' loses its first half. Three pieces, as in
  // 'a;b;c', stay as they are.
  it.each<[string, string | null, string]>([
    ['braces with a format code', '{\\fSimSun|b0|i0;客厅}', '客厅'],
    ['text around the braces', 'A{\\C1;B}C', 'ABC'],
    ['one ";" outside braces', 'first;second', 'second'],
    ['two ";"', 'a;b;c', 'a;b;c'],
    ['paragraph codes', 'one\\Ptwo\\Pthree', 'one\ntwo\nthree'],
    ['"}" before "{"', 'a}b{c', 'a}b{c'],
    ['a P without backslash', 'Pa P', 'Pa P'],
    ['braces without ";"', '{abc}', 'abc'],
    ['no text', null, ''],
  ])('%s', (_name, value, shown) => {
    expect(Object.assign(new IMtextEntity(), { text: value }).realText).toBe(shown);
  });
});

describe('isSupportPattern', () => {
  // Names match in either case because the lookup converts them to upper case first.
  it.each<[string | null, boolean]>([
    ['ansi31', true],
    ['AR-CONC', true],
    ['ar-b816c', true],
    ['SOLID', false],
    [null, false],
  ])('%s: %s', (name, supported) => {
    expect(Object.assign(new IHatchEntity(), { patternName: name }).isSupportPattern).toBe(supported);
  });
});

describe('IVertexEntity.toPoint', () => {
  it('is the plane point of the vertex', () => {
    // An extra z of 9 in the result would make `toEqual` fail.
    expect(Object.assign(new IVertexEntity(), { x: 3, y: -4, z: 9 }).toPoint()).toEqual({ x: 3, y: -4 });
  });
});
