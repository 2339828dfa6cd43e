/*
 * Checks the converter that turns the rows of the symbol table into an outline path, a fill path
 * and a size. Expected sizes are worked out a second time by small helpers that read the raw rows
 * themselves, so a slip in the converter cannot hide in its own test. Tests that need odd input
 * hand a small map to the constructor in place of the built-in table. A symbol has to be built by
 * getCadPathWithName before its size is asked for, because building is what stores the points. The
 * console spy, renewed for each test, shows whether a primitive was left out.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createNodeCanvas } from '../platform/canvas/canvas.node';
import { Paint, PaintingStyle } from '../platform/canvas/Paint';
import type { Path } from '../platform/canvas/Path';
import { CadPathUtil, type CadPoint } from './CadPathUtil';
import { cadSymbolTable, type CadPrimitive } from './cadSymbolTable';

/**
 * Shared by the tests: a left-out primitive shows up only as a console warning, so the call count
 * tells whether the rows were read.
 */
let warn: MockInstance;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Every piece with a shape starts with one move, so counting the 'M' verbs counts the pieces in a
 * path.
 */
const contours = (p: Path) => p.verbs.filter((v) => v.k === 'M').length;
const names = [...cadSymbolTable.keys()];
/**
 * The added 0 turns −0 into 0: −0.04 rounds to −0, which toEqual would hold unequal to 0.
 */
const round1 = (v: number) => Math.round(v * 10) / 10 + 0;

/** A point text of the table as (x, −y), read here without the converter. */
const point = (text: unknown) => {
  // The third number is split off but never used: "(66.7, 146.7, 0.0)" gives (66.7, −146.7).
  const [x, y] = String(text).replace(/[()]/g, '').split(',').map(Number);
  return { x, y: -y };
};
const corners = (l: number, t: number, r: number, b: number): CadPoint[] => [{ x: l, y: t }, { x: r, y: t }, { x: l, y: b }, { x: r, y: b }];

/** The outline points of one primitive by the rule of the table, with arcs sampled densely. */
function expectedPoints(p: CadPrimitive): CadPoint[] {
  const n = (k: string) => Number(p[k]);
  switch (p.type) {
    case 'line':
      return [point(p.start), point(p.end)];
    case 'circle': {
      const c = point(p.center);
      return corners(c.x - n('radius'), c.y - n('radius'), c.x + n('radius'), c.y + n('radius'));
    }
    case 'arc': {
      const c = point(p.center);
      const [s, e0] = [n('start_angle'), n('end_angle')];
      // An end below the start lies past 0°: 290 to 80.3 becomes 290 to 440.3, a run of 150.3°.
      const e = e0 < s ? e0 + 360 : e0;
      const xs: number[] = [];
      const ys: number[] = [];
      // A full circle is sampled each 0.1°, so the extremes found miss the true ones by far less
      // than the 0.1 that round1 keeps.
      for (let i = 0; i <= 3600; i++) {
        const a = ((s + ((e - s) * i) / 3600) * Math.PI) / 180;
        xs.push(c.x + n('radius') * Math.cos(a));
        ys.push(c.y - n('radius') * Math.sin(a));
      }
      return corners(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
    }
    case 'ellipse': {
      const c = point(p.center);
      const v = point(p.major_axis);
      const d = Math.hypot(v.x, v.y);
      // The box is that of the ellipse before its turn and ignores the start and end parameters,
      // as the converter also stores the corners of the unturned rectangle.
      return corners(c.x - d, c.y - d * n('ratio'), c.x + d, c.y + d * n('ratio'));
    }
    default:
      return (p.points as number[][]).map(([x, y]) => ({ x, y: -y }));
  }
}

/** [width, height, centre x, centre y] of the points, leaving out those within 0.5 of the origin. */
function sizeOf(points: CadPoint[]): number[] {
  // Both coordinates must be near zero for a point to drop out: (0.3, −0.4) goes, (0.3, −2) stays.
  // At least one point has to remain, or the minimum and maximum become infinite.
  const kept = points.filter((q) => Math.abs(q.x) >= 0.5 || Math.abs(q.y) >= 0.5);
  const xs = kept.map((q) => q.x);
  const ys = kept.map((q) => q.y);
  const [l, r, t, b] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  return [r - l, b - t, (l + r) / 2, (t + b) / 2].map(round1);
}

describe('the symbol table', () => {
  it('holds the 22 symbols', () => {
    expect(names).toHaveLength(22);
  });

  it.each(names)('builds %s with every primitive, its size by the rule of its rows, inside a 100 × 100 box when scaled', (name) => {
    const util = new CadPathUtil();
    // This call must come before any size is read; an unbuilt symbol would give four zeros.
    const [outline] = util.getCadPathWithName(name)!;
    expect(warn).not.toHaveBeenCalled();
    const rows = cadSymbolTable.get(name)!;
    // One contour for each row proves that no row was skipped and none gave an empty piece.
    expect(contours(outline)).toBe(rows.length);
    expect(util.getSvgSizeAndCenter(name).map(round1)).toEqual(sizeOf(rows.flatMap(expectedPoints)));

    // Scaled about the origin into the box and moved to its centre, as the painters do.
    const [w, h, cx, cy] = util.getSvgSizeAndCenter(name);
    // The longer side becomes 90, which leaves 5 on either side of the box. A symbol of 210 × 60
    // gets k ≈ 0.43 and comes out about 90 × 25.7.
    const k = 90 / Math.max(w, h);
    // The shift uses the scaled centre, since scaling is about the origin: cx lands on cx·k + 50 −
    // cx·k = 50.
    const placed = outline.transform([k, 0, 0, k, 50 - cx * k, 50 - cy * k]);
    const b = placed.getBounds();
    expect([b.left, b.top].every((v) => v >= -0.01)).toBe(true);
    expect([b.right, b.bottom].every((v) => v <= 100.01)).toBe(true);
    const surface = createNodeCanvas(100, 100);
    const paint = new Paint({ color: 0xff000000 });
    paint.style = PaintingStyle.stroke;
    paint.strokeWidth = 2;
    surface.canvas.drawPath(placed, paint);
    let inked = 0;
    // Looks at every second pixel both ways, 2500 in all, and counts those whose top byte is not
    // zero.
    for (let y = 0; y < 100; y += 2) for (let x = 0; x < 100; x += 2) if (surface.pixel(x, y) >>> 24 > 0) inked++;
    expect(inked).toBeGreaterThan(20);
  });
});

describe('getCadPathWithName', () => {
  // These sizes are written out as numbers, so they also hold the helpers above to account.
  it.each<[string, number[]]>([
    ['进水口', [60, 60, 0, 0]],
    ['冷热水口', [210, 60, 0, 0]],
    ['灯', [189, 189, 0, 0]],
    // The table's corners give 153.8 high.
    ['弱电箱', [461.6, 153.8, 0, 0]],
  ])('gives %s the size %j', (name, size) => {
    const util = new CadPathUtil();
    util.getCadPathWithName(name);
    expect(util.getSvgSizeAndCenter(name).map(round1)).toEqual(size);
  });

  it('puts only solid pieces into the fill path', () => {
    const util = new CadPathUtil();
    const [outline, fill] = util.getCadPathWithName('弱电箱')!;
    expect(contours(outline)).toBe(3);
    expect(contours(fill)).toBe(1);
    // Four corners and no closing verb: the polyline goes into the path open.
    expect(fill.verbs.map((v) => v.k).join('')).toBe('MLLL');
    expect(contours(util.getCadPathWithName('进水口')![1])).toBe(0);
    expect(contours(util.getCadPathWithName('插座')![1])).toBe(1);
    expect(contours(util.getCadPathWithName('强电箱')![1])).toBe(1);
    expect(contours(util.getCadPathWithName('灯')![1])).toBe(0);
  });

  it('keeps an arc counter-clockwise after y is negated, the end angle below the start included', () => {
    // 290° to 80.3° in the y-up frame passes through 0°: the right of the circle, not its left.
    const arc = new CadPathUtil();
    // The converter starts at −290° and sweeps 290 − 440.3 = −150.3°. The arc crosses 0°, so it
    // reaches the full radius on the right; its leftmost point is the end at 80.3°, about 73.4.
    const b = CadPathUtil._parseArc({ type: 'arc', center: '(66.7, 146.7, 0.0)', radius: '39.8', start_angle: '290.0', end_angle: '80.3' }, []).getBounds();
    expect(b.right).toBeCloseTo(66.7 + 39.8, 1);
    expect(b.left).toBeCloseTo(66.7 + 39.8 * Math.cos((80.3 * Math.PI) / 180), 1);
    // The static parser writes only to the list it is handed, so the instance still knows no
    // points.
    expect(arc.getSvgSizeAndCenter('电话')).toEqual([0, 0, 0, 0]);
  });

  it('turns an ellipse by its major axis, with a half turn except for the two sockets', () => {
    // The same quarter ellipse is stored under each name, so the name alone decides which way it
    // runs. Its full box is 100 × 50 around (0, −100).
    const quarter = (name: string) =>
      new CadPathUtil(new Map([[name, [{ type: 'ellipse', center: '(0.0, 100.0, 0.0)', major_axis: '(50.0, 0.0, 0.0)', ratio: '0.5', start_param: '0.0', end_param: '1.5708' }]]]))
        .getCadPathWithName(name)![0]
        .getBounds();
    const box = (b: { left: number; top: number; right: number; bottom: number }) => [b.left, b.top, b.right, b.bottom].map(round1);
    // The other symbols run from 2π − start through end − start and turn half round: the
    // quarter lands left of the centre (0, −100); a socket runs from start back through
    // start − end, unturned: the quarter lands on the right.
    expect(box(quarter('其他'))).toEqual([-50, -125, 0, -100]);
    expect(box(quarter('插座'))).toEqual([0, -125, 50, -100]);
    expect(box(quarter('空调插座'))).toEqual([0, -125, 50, -100]);
    // Turned a quarter by its major axis, a full ellipse lies across.
    const turned = new CadPathUtil(new Map([['e', [{ type: 'ellipse', center: '(0.0, 0.0, 0.0)', major_axis: '(0.0, 80.0, 0.0)', ratio: '0.25', start_param: '0.0', end_param: '6.2832' }]]]))
      .getCadPathWithName('e')![0]
      .getBounds();
    // The major half axis is 80 and the minor 80 × 0.25 = 20, so 160 × 40 before the turn becomes
    // 40 × 160 after it.
    expect([round1(turned.right - turned.left), round1(turned.bottom - turned.top)]).toEqual([40, 160]);
  });

  it('returns the same list on the second call, and a copy transformed by a caller leaves it unchanged', () => {
    const util = new CadPathUtil();
    const first = util.getCadPathWithName('顶灯')!;
    const before = first[0].getBounds();
    // Identity, not equality: the second call has to come from the cache.
    expect(util.getCadPathWithName('顶灯')).toBe(first);
    // The results are dropped on purpose; only the effect on the cached path matters, and there
    // must be none.
    first[0].transform([2, 0, 0, 2, 100, 100]);
    first[0].copy().shift({ x: 5, y: 5 });
    expect(util.getCadPathWithName('顶灯')![0].getBounds()).toEqual(before);
    expect(CadPathUtil._getInstance()).toBe(CadPathUtil._getInstance());
  });

  it('gives nothing and the size [0, 0, 0, 0] for a name not in the table, and no size before building', () => {
    const util = new CadPathUtil();
    expect(util.getCadPathWithName('没有')).toBeNull();
    expect(util.getSvgSizeAndCenter('没有')).toEqual([0, 0, 0, 0]);
    // This name is in the table, but this converter has not built it yet.
    expect(util.getSvgSizeAndCenter('顶灯')).toEqual([0, 0, 0, 0]);
  });
});

describe('broken primitives', () => {
  const good: CadPrimitive = { type: 'line', start: '(10.0, 0.0, 0.0)', end: '(20.0, 0.0, 0.0)' };

  it.each<[string, CadPrimitive]>([
    ['a point text with one number', { type: 'line', start: '(12.5)', end: '(1.0, 1.0, 0.0)' }],
    ['a point text with words', { type: 'line', start: '(a, b, c)', end: '(1.0, 1.0, 0.0)' }],
    ['a missing key', { type: 'circle', center: '(0.0, 0.0, 0.0)' }],
    ['a radius in words', { type: 'circle', center: '(0.0, 0.0, 0.0)', radius: 'ten' }],
    ['an unknown type', { type: 'hatch' }],
    ['no type at all', {}],
    ['an arc without its end angle', { type: 'arc', center: '(0.0, 0.0, 0.0)', radius: '5.0', start_angle: '0.0' }],
    ['an ellipse without its ratio', { type: 'ellipse', center: '(0.0, 0.0, 0.0)', major_axis: '(5.0, 0.0, 0.0)', start_param: '0.0', end_param: '1.0' }],
    ['a polyline point of one number', { type: 'lwpolyline', points: [[1, 2], [3]] }],
    ['a polyline without points', { type: 'lwpolyline' }],
  ])('skips %s with a console line and builds the rest', (_name, broken) => {
    // The broken primitive comes first, so the good line is reached only if the loop goes on after
    // the failure.
    const util = new CadPathUtil(new Map([['s', [broken, good]]]));
    const [outline] = util.getCadPathWithName('s')!;
    expect(warn).toHaveBeenCalledTimes(1);
    expect(contours(outline)).toBe(1);
    // Only the good line counts. Had the end (1, −1) of a broken line been kept, the width would
    // be 19 instead of 10.
    expect(util.getSvgSizeAndCenter('s').map(round1)).toEqual([10, 0, 15, 0]);
  });

  it('reads the forms no symbol uses: polygon, splines of degree 2 and 3, a point; another degree gives an empty piece', () => {
    const util = new CadPathUtil(
      new Map<string, CadPrimitive[]>([
        [
          's',
          [
            { type: 'polygon', points: [[0, 0, 0], [10, 0, 0], [10, 10, 0]] },
            { type: 'spline', degree: '3', fit_points: [[0, 0], [1, 1], [2, 1], [3, 0]] },
            { type: 'spline', degree: '2', fit_points: [[0, 0], [1, 1], [2, 0]] },
            { type: 'spline', degree: '5', fit_points: [[0, 0], [40, 40]] },
            { type: 'point', location: '(-20.0, 5.0, 0.0)' },
          ],
        ],
      ]),
    );
    const [outline] = util.getCadPathWithName('s')!;
    expect(warn).not.toHaveBeenCalled();
    // Polygon MLL, cubic MC, quadratic MQ; the spline of degree 5 and the point add no verb.
    expect(outline.verbs.map((v) => v.k).join('')).toBe('MLLMCMQ');
    expect(outline.verbs[2]).toMatchObject({ x: 10, y: -10 });
    // The point and the empty spline's fit points count for the size.
    expect(util.getSvgSizeAndCenter('s').map(round1)).toEqual([60, 40, 10, -20]);
  });

  it.each<[string, CadPoint | null]>([
    ['(12.5, 30, 0)', { x: 12.5, y: -30 }],
    [' ( -1.5 ,2.0 ) ', { x: -1.5, y: -2 }],
    ['(12.5)', null],
    ['(x, 1)', null],
    ['(1, 2abc)', null],
    ['', null],
  ])('parses the point text %j', (text, expected) => {
    // Reading is strict: "2abc" is refused whole, not cut down to 2.
    expect(CadPathUtil._parsePoint(text)).toEqual(expected);
  });

  it('appends number lists as points, y negated when asked', () => {
    const list: CadPoint[] = [];
    // Numbers after the second are dropped, and the list grows behind what it already holds.
    CadPathUtil.addRectPoint([[1, 2, 9], [3, 4]], list);
    CadPathUtil.addRectPoint([[5, 6]], list, true);
    expect(list).toEqual([{ x: 1, y: 2 }, { x: 3, y: 4 }, { x: 5, y: -6 }]);
  });
});
