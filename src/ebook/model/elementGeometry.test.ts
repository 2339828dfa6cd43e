/*
 * Checks the geometry that lines, symbols and marks derive from their stored fields, and how the
 * whole drawing is moved, measured and enlarged. Small builders make bare elements with fixed ids,
 * and each case reads a derived value and compares it with numbers worked out by hand. Some
 * derived values are kept after the first read, so the order of reads and changes inside a case is
 * part of what it proves. The elements built in the tests need no canvas: what painting would
 * leave behind is set by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../../geometry/Point';
import { Rect } from '../../geometry/Rect';
import { EHouse } from './EHouse';
import { ELine } from './ELine';
import { EModel, EModelType } from './EModel';
import { ETextMark } from './ETextMark';

/**
 * Ends and arc point are set before anything derived is read, because the length angle and the arc
 * path stay as first computed.
 */
function line(sp: Point, ep: Point, arcPoint: Point | null = null): ELine {
  const l = new ELine('l');
  l.sp = sp;
  l.ep = ep;
  l.arcPoint = arcPoint;
  return l;
}

/**
 * Fields are assigned straight onto the instance, past the checks of `set`; whatever is not given
 * keeps the class default, such as a null width.
 */
function symbol(type: number, fields: Partial<EModel> = {}): EModel {
  return Object.assign(new EModel('s'), { type }, fields);
}

/**
 * Rounding hides the float noise of the arc, and adding 0 turns -0 into 0, which `toEqual` would
 * otherwise tell apart.
 */
function bounds(l: ELine): number[] {
  const b = l.arcPath.getBounds();
  return [b.left, b.top, b.right, b.bottom].map((v) => Math.round(v * 1000) / 1000 + 0);
}

function rounded(points: Point[] | null): number[][] | null {
  return points?.map((p) => [Math.round(p.x * 1e6) / 1e6 + 0, Math.round(p.y * 1e6) / 1e6 + 0]) ?? null;
}

describe('lines', () => {
  // A slope of 0.4 over 100 must give exactly 0, and 0.5 across over 100 down exactly a quarter
  // turn, so near-axis lines snap. The third and fourth rows are one line with its ends swapped:
  // the angle does not depend on direction.
  it.each([
    ['nearly horizontal', { x: 0, y: 0 }, { x: 100, y: 0.4 }, 0],
    ['nearly vertical', { x: 0, y: 0 }, { x: 0.5, y: 100 }, Math.PI / 2],
    ['falling to the left', { x: 100, y: 0 }, { x: 0, y: 100 }, -Math.PI / 4],
    ['rising to the right', { x: 0, y: 100 }, { x: 100, y: 0 }, -Math.PI / 4],
    ['falling to the right', { x: 0, y: 0 }, { x: 100, y: 100 }, Math.PI / 4],
  ])('a %s line has the length angle %f', (_name, sp, ep, angle) => {
    expect(line(sp, ep).lenAngle).toBeCloseTo(angle, 12);
  });

  it('keeps its length angle for the life of the line', () => {
    const l = line({ x: 0, y: 0 }, { x: 100, y: 0 });
    expect(l.lenAngle).toBe(0);
    // A new line with these ends would give a quarter turn; the first read above has already fixed
    // the angle at 0.
    l.ep = { x: 0, y: 100 };
    expect(l.lenAngle).toBe(0);
  });

  // Half the chord is 50 and the bulge 20, so the radius is (50² + 20²) / (2 × 20) = 72.5, and the
  // centre lies at -20 + 72.5 = 52.5.
  it('bends the worked arc through its arc point: radius 72.5 about (50, 52.5)', () => {
    const l = line({ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 50, y: -20 });
    const [move, arc] = l.arcPath.verbs as readonly { k: string; x: number; y: number }[];
    expect(move).toMatchObject({ k: 'M' });
    expect(move.x).toBeCloseTo(0, 9);
    expect(move.y).toBeCloseTo(0, 9);
    expect(arc.x).toBeCloseTo(100, 9);
    expect(arc.y).toBeCloseTo(0, 9);
    expect(bounds(l)).toEqual([0, -20, 100, 0]);
  });

  it.each([
    ['up', { x: 0, y: 0 }, { x: 100, y: 0 }, { x: 50, y: -50 }, [0, -50, 100, 0]],
    ['down', { x: 0, y: 0 }, { x: 100, y: 0 }, { x: 50, y: 50 }, [0, 0, 100, 50]],
    ['down from the right end', { x: 100, y: 0 }, { x: 0, y: 0 }, { x: 50, y: 50 }, [0, 0, 100, 50]],
    ['left', { x: 0, y: 0 }, { x: 0, y: 100 }, { x: -50, y: 50 }, [-50, 0, 0, 100]],
    ['right from the lower end', { x: 0, y: 100 }, { x: 0, y: 0 }, { x: 50, y: 50 }, [0, 0, 50, 100]],
    ['right, bulging more than half the chord', { x: 0, y: 0 }, { x: 0, y: 100 }, { x: 80, y: 50 }, [0, -5.625, 80, 105.625]],
  ])('draws a half circle on the arc point\'s side (%s)', (_name, sp, ep, arcPoint, box) => {
    expect(bounds(line(sp, ep, arcPoint))).toEqual(box);
  });

  it('keeps the arc path until clearPath, and keeps none without an arc point', () => {
    const l = line({ x: 0, y: 0 }, { x: 100, y: 0 });
    expect(l.arcPath.isEmpty).toBe(true);
    l.arcPoint = { x: 50, y: -20 };
    const path = l.arcPath;
    expect(path.isEmpty).toBe(false);
    // Changing the arc point alone does not drop the kept path; whoever changes it must call
    // `clearPath` for the new bend to show.
    l.arcPoint = { x: 50, y: -50 };
    expect(l.arcPath).toBe(path);
    l.clearPath();
    expect(bounds(l)).toEqual([0, -50, 100, 0]);
  });

  // Neither case has a usable circle: a point on the chord gives no finite radius, and coinciding
  // ends leave no chord to bend.
  it.each([
    ['an arc point on the chord\'s middle', { x: 0, y: 0 }, { x: 100, y: 0 }, { x: 50, y: 0 }],
    ['ends that coincide', { x: 10, y: 10 }, { x: 10, y: 10 }, { x: 30, y: 10 }],
  ])('draws the chord for %s, with no NaN', (_name, sp, ep, arcPoint) => {
    const verbs = line(sp, ep, arcPoint).arcPath.verbs as readonly { k: string; x: number; y: number }[];
    expect(verbs.map((v) => [v.k, v.x, v.y])).toEqual([
      ['M', sp.x, sp.y],
      ['L', ep.x, ep.y],
    ]);
  });

  it('has its midpoint and the rectangle of its ends', () => {
    const l = line({ x: 100, y: 0 }, { x: 0, y: 50 });
    expect(l.cp).toEqual({ x: 50, y: 25 });
    expect(l.lrect).toEqual(Rect.fromLTRB(0, 0, 100, 50));
  });
});

describe('symbols', () => {
  // The corner order follows the symbol, not the screen: after 90 degrees the symbol's own
  // top-left (-50, -25) comes first as (25, -50).
  it.each([
    ['unturned', EModelType.rect, 0, [[-50, -25], [50, -25], [50, 25], [-50, 25]]],
    ['turned 90 degrees', EModelType.rect, 90, [[25, -50], [25, 50], [-25, 50], [-25, -50]]],
    ['a circle, whatever its turn', EModelType.circle, 37, [[-50, -25], [50, -25], [50, 25], [-50, 25]]],
  ])('outlines a 100 × 50 box %s', (_name, type, rotate, corners) => {
    expect(rounded(symbol(type, { width: 100, height: 50, rotate }).outPoints)).toEqual(corners);
  });

  it('outlines a symbol without size as its centre', () => {
    expect(rounded(symbol(EModelType.camera, { cp: { x: 5, y: 6 }, rotate: 30 }).outPoints)).toEqual([[5, 6], [5, 6], [5, 6], [5, 6]]);
  });

  // A quarter turn swaps the extents, so 100 × 50 spans 50 × 100 about (1000, 1000). Reading
  // `outRect` fills `_outPoints`; reading `outPoints` alone does not.
  it('bounds the turned box about its centre and keeps the box', () => {
    const s = symbol(EModelType.rect, { width: 100, height: 50, rotate: 90, cp: { x: 1000, y: 1000 } });
    const r = s.outRect;
    expect([r.left, r.top, r.right, r.bottom].map((v) => Math.round(v))).toEqual([975, 950, 1025, 1050]);
    expect(s._outPoints).toHaveLength(4);
  });

  // The turn is brought into 0 up to 180: 200 becomes 20, and -30 becomes 150 because 180 is added
  // before the second remainder.
  it.each([
    [200, 20],
    [-30, 150],
    [90, 90],
  ])('turns the value text of a symbol turned %d degrees by %d about its place', (rotate, degrees) => {
    const s = symbol(EModelType.door, { rotate, xPosition: { x: 0, y: 0 } });
    s.numberRect = Rect.fromLTRB(10, 0, 20, 0);
    const [first] = s.numberOutRect!;
    const t = (degrees * Math.PI) / 180;
    expect(first.x).toBeCloseTo(10 * Math.cos(t), 9);
    expect(first.y).toBeCloseTo(10 * Math.sin(t), 9);
  });

  it('has no value-text box before it was painted, and an unturned one without a place', () => {
    const s = symbol(EModelType.door, { rotate: 45 });
    expect(s.numberOutRect).toBeNull();
    s.numberRect = Rect.fromLTRB(1, 2, 3, 4);
    expect(s.numberOutRect).toEqual([{ x: 1, y: 2 }, { x: 3, y: 2 }, { x: 3, y: 4 }, { x: 1, y: 4 }]);
  });

  // Sizes are cut, not rounded (1200.7 gives 1200), and a circle shows half its width with at
  // least one decimal. Missing values leave the kind's word and its trailing space.
  it.each([
    ['door with values', symbol(EModelType.door, { xData: [900, 2100, 240] }), '门 900 2100 240'],
    ['door without values', symbol(EModelType.door), '门 '],
    ['window', symbol(EModelType.window, { xData: [1500, 1200, 900] }), '窗 1500 1200 900'],
    ['rectangle', symbol(EModelType.rect, { width: 1200.7, height: 800 }), '矩形  1200*800'],
    ['rectangle without size', symbol(EModelType.rect), '矩形  *'],
    ['circle of width 1201', symbol(EModelType.circle, { width: 1201 }), '圆  600.5'],
    ['circle of width 1200', symbol(EModelType.circle, { width: 1200 }), '圆  600.0'],
    ['elevation mark', symbol(EModelType.biaogao, { xData: [2800] }), '标高 2800'],
    ['ruler', symbol(EModelType.biaochi, { xData: [3600] }), '标尺 3600'],
    ['camera', symbol(EModelType.camera), '相机'],
    ['north arrow', symbol(EModelType.zhibeizhen), '指北针'],
    ['unknown kind', symbol(9), ''],
  ])('labels a %s', (_name, s, label) => {
    expect(s.simpleTypeName).toBe(label);
  });

  it.each([
    [EModelType.door, ['W', 'H', 'T']],
    [EModelType.window, ['W', 'H', 'O']],
    [EModelType.rect, null],
    [EModelType.circle, null],
    [EModelType.biaogao, ['H']],
    [EModelType.biaochi, ['L']],
    [EModelType.camera, null],
    [EModelType.zhibeizhen, null],
  ])('names the values of type %d %j', (type, labels) => {
    const s = symbol(type);
    expect(s.xDataLabels).toEqual(labels);
    expect(s.hasXData()).toBe(labels != null);
  });
});

describe('moving and rescaling', () => {
  it('moves every stored point of each kind, and nothing for a null offset', () => {
    const l = line({ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 5, y: -2 });
    l.lenPos = { x: 1, y: 1 };
    const s = symbol(EModelType.biaochi, { cp: { x: 1, y: 1 }, p1: { x: 0, y: 0 }, p2: { x: 2, y: 2 }, xPosition: { x: 3, y: 3 } });
    const m = new ETextMark('t');
    for (const e of [l, s, m]) {
      // The null call comes first, so any shift it caused would spoil the positions expected after
      // the real offset.
      e.translate(null);
      e.translate({ dx: 10, dy: -1 });
    }
    expect([l.sp, l.ep, l.arcPoint, l.lenPos]).toEqual([{ x: 10, y: -1 }, { x: 20, y: -1 }, { x: 15, y: -3 }, { x: 11, y: 0 }]);
    expect([s.cp, s.p1, s.p2, s.xPosition]).toEqual([{ x: 11, y: 0 }, { x: 10, y: -1 }, { x: 12, y: 1 }, { x: 13, y: 2 }]);
    expect(m.cp).toEqual({ x: 10, y: -1 });
  });

  // In x the mark at 50 and the symbol's right side at 400 decide: centre 225, width 350. In y it
  // is 100 to 350: centre 225, height 250. Neither the arc point at y -900 nor the 45 degree turn
  // counts.
  it('bounds the drawing: line ends, symbol centres and half sizes unturned, mark centres', () => {
    const doc = new EHouse();
    expect(doc.getCenterAndSize()).toEqual([0, 0, 0, 0]);
    doc.lines.push(line({ x: 100, y: 100 }, { x: 300, y: 100 }, { x: 200, y: -900 }));
    doc.models.push(symbol(EModelType.rect, { cp: { x: 300, y: 300 }, width: 200, height: 100, rotate: 45 }));
    const mark = new ETextMark('t');
    mark.cp = { x: 50, y: 200 };
    doc.textMarks.push(mark);
    expect(doc.getCenterAndSize()).toEqual([225, 225, 350, 250]);
  });

  // Distances from (100, 100) grow 15 times: x 110 becomes 100 + 10 × 15 = 250, and width 60
  // becomes 900. An unset height stays null, and the measured 900 and length 14 are left alone.
  it('enlarges the drawing 15 times about a point, sizes too, values and turns kept', () => {
    const doc = new EHouse();
    const l = line({ x: 110, y: 100 }, { x: 100, y: 90 }, { x: 100, y: 100 });
    l.length = 14;
    const s = symbol(EModelType.door, { cp: { x: 110, y: 100 }, width: 60, height: null, rotate: 30, xData: [900] });
    doc.lines.push(l);
    doc.models.push(s);
    expect(doc.scaleData({ x: 100, y: 100 })).toBe(true);
    expect([l.sp, l.ep, l.arcPoint, l.lenPos, l.length]).toEqual([{ x: 250, y: 100 }, { x: 100, y: -50 }, { x: 100, y: 100 }, null, 14]);
    expect([s.cp, s.width, s.height, s.rotate, s.xData]).toEqual([{ x: 250, y: 100 }, 900, null, 30, [900]]);
    expect(doc.fontSize).toBe(12);
  });
});
