// The ebook's PDF page on recorded PDF graphics: the fit, the order of the layers, the lines
// and arcs with their colours and dashes, the texts under their matrices, the symbols, the
// room texts over everything, and what bad input leaves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../geometry/Point';
import { Polygon } from '../geometry/Polygon';
import { SvgUtil } from '../export/SvgUtil';
import { applyAffine, fixedWidthFont, RecordingPdfGraphics, type RecordedDraw } from '../platform/pdf/testing/RecordingPdfGraphics';
import { ARC_DASH, buildColor, EHousePdfPainter, LINE_DASH } from './EHousePdfPainter';
import { EHouse } from './model/EHouse';
import { ELine, LINE_ARC } from './model/ELine';
import { EModel, EModelType } from './model/EModel';
import { ETextMark, MARK_TEXT } from './model/ETextMark';

/**
 * In points. Less the 90 of margin it leaves 505.28 by 751.89, the two numbers the fit tests
 * divide by the drawing's extent.
 */
const A4 = { width: 595.28, height: 841.89 };
const BLACK = 0xff000000;
const RED = 0xffff0000;
/**
 * A glyph is half the text size wide whatever its character, so at 120 units a digit takes 60 and
 * "1234" takes 240. The expected positions below rest on this.
 */
const font = fixedWidthFont(0.5);
let errors: unknown[][];
beforeEach(() => {
  errors = [];
  // The painter logs a failing room and goes on instead of throwing, so the calls are collected
  // here for a test to count.
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * `more` is assigned last, so it can set any field or replace the ends. A line built without a
 * `length` gets no length text, which keeps the draw lists short.
 */
function line(sp: Point, ep: Point, more: Partial<ELine> = {}): ELine {
  return Object.assign(new ELine(`l${Math.random()}`), { sp, ep }, more);
}
function mark(text: string | null, cp: Point, rotate = 0): ETextMark {
  return Object.assign(new ETextMark(`t${Math.random()}`), { type: MARK_TEXT, text, cp, rotate });
}
/**
 * Stands at (1000, 1000) unless `more` brings another `cp`, so a 100 × 20 symbol spans 950 to 1050
 * across and 990 to 1010 down.
 */
function symbol(type: number, more: Partial<EModel> = {}): EModel {
  return Object.assign(new EModel(`m${Math.random()}`), { type, cp: { x: 1000, y: 1000 } }, more);
}
/**
 * The result is text, so the painter works on objects parsed anew, and what it fills in never
 * shows on the ones a test holds. The default font size 12 becomes 120 document units, since the
 * painter multiplies by 10.
 */
function doc(parts: { lines?: ELine[]; marks?: ETextMark[]; models?: EModel[]; polygons?: Polygon[]; fontSize?: number }): string {
  const d = new EHouse();
  d.lines = parts.lines ?? [];
  d.textMarks = parts.marks ?? [];
  d.models = parts.models ?? [];
  d.polygons = parts.polygons ?? [];
  d.fontSize = parts.fontSize ?? 12;
  return d.toJson();
}
/**
 * The symbol library has to be handed over: without it the painter skips the north arrow. The
 * house number goes only into the log line for a blank page.
 */
function paint(json: string): RecordingPdfGraphics {
  const g = new RecordingPdfGraphics();
  EHousePdfPainter.paint(g, A4, font, { no: 'E1' }, json, SvgUtil._getInstance);
  return g;
}
/** A document point where the page shows it. */
const onPage = (d: RecordedDraw, p: Point) => applyAffine(d.ctm, p.x, p.y);
/**
 * Adding 0 turns -0 into 0. `toEqual` tells the two apart, and rounding a tiny negative such as
 * -1e-17 gives -0.
 */
const round = (v: number, k = 1e6) => Math.round(v * k) / k + 0;
/** The frame drawing: a line spanning the box, so the fit is known. */
const frame = () => line({ x: 0, y: 0 }, { x: 10_000, y: 0 });

describe('the fit', () => {
  // The smaller of the two ratios decides. For 10,000 × 5,000 these are 505.28 / 10,000 = 0.0505
  // and 751.89 / 5,000 = 0.150, so the width constrains; for 5,000 × 10,000 they are 0.101 and
  // 0.0752, so the height does.
  it.each([
    ['10,000 × 5,000 by its width', [{ x: 1_000, y: 2_000 }, { x: 11_000, y: 7_000 }], 505.28 / 10_000],
    ['5,000 × 10,000 by its height', [{ x: 1_000, y: 2_000 }, { x: 6_000, y: 12_000 }], 751.89 / 10_000],
    ['a single point at 0.05', [{ x: 300, y: 700 }, { x: 300, y: 700 }], 0.05],
  ])('%s: centred, upright, at the scale of the constraining side less 90', (_what, [a, b], scale) => {
    // Only the single-point row has equal x values. It is drawn as a text mark, which gives the
    // document content without giving it any extent.
    const json = a.x === b.x ? doc({ marks: [mark('x', a)] }) : doc({ lines: [line(a, b)] });
    const d = paint(json).draws[0];
    // The fourth entry is negative because document y runs down and page y runs up. The two
    // offsets are left open here, as the centre check below pins them.
    expect(d.ctm.map((v) => round(v))).toEqual([round(scale), 0, 0, round(-scale), expect.any(Number), expect.any(Number)]);
    const centre = onPage(d, { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
    expect(centre.map((v) => round(v, 1e4))).toEqual([A4.width / 2, A4.height / 2].map((v) => round(v, 1e4)));
    // Upright: what is higher on the screen (smaller y) is higher on the page.
    expect(onPage(d, { x: a.x, y: a.y - 100 })[1]).toBeGreaterThan(centre[1]);
  });

  it('draws under one saved state with width 2 and black, restored at the end', () => {
    const g = paint(doc({ lines: [frame()] }));
    // The width is set before the matrix but takes effect when a path is stroked, under the matrix
    // then in force, so 2 means document units and not points.
    expect(g.ops.slice(0, 5)).toEqual(['q', 'w 2', `RG ${BLACK.toString(16)}`, `rg ${BLACK.toString(16)}`, expect.stringMatching(/^cm /)]);
    expect(g.ops.at(-1)).toBe('Q');
    // A depth of 0 means that saves and restores balance, so no symbol's turn or dash leaks past
    // its own drawing.
    expect(g.depth).toBe(0);
  });
});

describe('bad input leaves the page blank', () => {
  it.each([
    ['text that is not JSON', 'not json'],
    ['an empty text', ''],
    ['an empty document', doc({})],
    ['a document of rooms alone', doc({ polygons: [Object.assign(new Polygon(), { points: [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }] })] })],
  ])('%s', (_what, json) => {
    // Not even a saved state is expected: `paint` returns before it touches the graphics. A
    // document holding only rooms counts as empty too.
    expect(paint(json).ops).toEqual([]);
  });

  // The rows with odd arcs and symbols also carry the frame line, so the document is not empty and
  // the fit is an ordinary one. A NaN could then come only from the odd part itself.
  it.each([
    ['an arc of zero height', { lines: [line({ x: 0, y: 0 }, { x: 100, y: 0 }, { type: LINE_ARC, arcPoint: { x: 50, y: 0 }, length: 10 }), frame()] }],
    ['an arc whose ends meet', { lines: [line({ x: 0, y: 0 }, { x: 0, y: 0 }, { type: LINE_ARC, arcPoint: { x: 50, y: 0 } }), frame()] }],
    ['symbols without sizes', { lines: [frame()], models: [EModelType.door, EModelType.window, EModelType.rect, EModelType.circle, EModelType.zhibeizhen].map((t) => symbol(t, { xData: [1, 2, 3] })) }],
    ['a ruler without ends', { lines: [frame()], models: [symbol(EModelType.biaochi, { xData: [500] }), symbol(EModelType.biaochi, { p1: { x: 0, y: 0 }, xData: [500] })] }],
  ])('%s puts no NaN on the page', (_what, parts) => {
    const g = paint(doc(parts));
    // Without this check a page left blank would pass the NaN check below with nothing to look at.
    expect(g.ops.length).toBeGreaterThan(0);
    expect(g.ops.filter((op) => /NaN|Infinity/.test(op))).toEqual([]);
  });
});

describe('lines', () => {
  // Keeps open stroked paths only. Closed outlines are recorded as "h S", filled arrowheads as "B"
  // and texts as "text".
  const strokes = (g: RecordingPdfGraphics) => g.draws.filter((d) => d.op === 'S');

  it('strokes a straight line in its colour with its length in that colour, a dashed one 35/35', () => {
    // The first colour has an alpha of 0x80 and must still come out as opaque red. The second line
    // has neither colour nor length, so it shows the black default, the dash being reset, and that
    // one text is drawn.
    const g = paint(doc({ lines: [line({ x: 0, y: 0 }, { x: 10_000, y: 0 }, { color: 0x80ff0000, length: 3000, lineType: 1 }), line({ x: 0, y: 100 }, { x: 10_000, y: 100 })] }));
    const [red, plain] = strokes(g);
    expect([red.stroke, red.dash, red.path]).toEqual([RED, LINE_DASH, ['m 0 0', 'l 10000 0']]);
    expect([plain.stroke, plain.dash]).toEqual([BLACK, null]);
    expect(g.texts.map((t) => [t.text, t.fill])).toEqual([['3000', RED]]);
  });

  it('strokes an arc black and dashed 15/15 with its length in the line colour; a solid line after it stays solid', () => {
    const arc = line({ x: 0, y: 0 }, { x: 10_000, y: 0 }, { type: LINE_ARC, arcPoint: { x: 5_000, y: 2_000 }, color: RED, length: 12_000, lineType: 1 });
    const g = paint(doc({ lines: [arc, line({ x: 0, y: 100 }, { x: 10_000, y: 100 })] }));
    const [drawnArc, after] = strokes(g);
    expect([drawnArc.stroke, drawnArc.dash]).toEqual([BLACK, ARC_DASH]);
    expect([after.dash, after.stroke]).toEqual([null, BLACK]);
    // The length text comes before the arc.
    expect(g.draws.map((d) => d.op).slice(0, 2)).toEqual(['text', 'S']);
    expect(g.texts[0].fill).toBe(RED);
  });

  it.each([
    ['a shallow arc bulging down', { x: 5_000, y: 1_000 }],
    ['a shallow arc bulging up', { x: 5_000, y: -1_000 }],
    ['more than half a circle', { x: 5_000, y: 8_000 }],
  ])('draws %s exactly on its circle, from end to end through the arc point', (_what, arcPoint) => {
    const arc = line({ x: 0, y: 0 }, { x: 10_000, y: 0 }, { type: LINE_ARC, arcPoint });
    const path = strokes(paint(doc({ lines: [arc] })))[0].path;
    // Read from the test's own line, not from the painter's copy; both have the same ends and arc
    // point. For a rise of 1,000 over a chord of 10,000 the radius is (5,000² + 1,000²) / 2,000 =
    // 13,000.
    const { cx, cy, radius } = arc.arcCircle!;
    // Drops the operator letter: a move leaves two numbers, a curve six, namely two control points
    // and the end point.
    const nums = path.map((op) => op.split(' ').slice(1).map(Number));
    expect(path[0]).toMatch(/^m /);
    expect(path.slice(1).every((op) => op.startsWith('c '))).toBe(true);
    // Points along each piece lie on the circle.
    const onCircle: Point[] = [];
    let from = { x: nums[0][0], y: nums[0][1] };
    for (const [x1, y1, x2, y2, x3, y3] of nums.slice(1)) {
      for (let k = 0; k <= 16; k++) {
        const t = k / 16;
        // The weights of a cubic Bézier at t. They add up to 1; at t = 0.5 they are 1/8, 3/8, 3/8
        // and 1/8.
        const [a, b, c, d] = [(1 - t) ** 3, 3 * t * (1 - t) ** 2, 3 * t * t * (1 - t), t ** 3];
        onCircle.push({ x: a * from.x + b * x1 + c * x2 + d * x3, y: a * from.y + b * y1 + c * y2 + d * y3 });
      }
      // A curve operator does not repeat its start, so the next piece has to begin where this one
      // ended.
      from = { x: x3, y: y3 };
    }
    // A cubic can only come close to a circle, hence a tolerance of a thousandth of the radius: 13
    // units at a radius of 13,000.
    for (const p of onCircle) expect(Math.abs(Math.hypot(p.x - cx, p.y - cy) - radius)).toBeLessThan(radius * 1e-3);
    // Sorted by x because the arc may be drawn from either end.
    const ends = [onCircle[0], onCircle.at(-1)!].map((p) => [round(p.x, 1), round(p.y, 1)]).sort((a, b) => a[0] - b[0]);
    expect(ends).toEqual([
      [0, 0],
      [10_000, 0],
    ]);
    // Tells the wanted arc from the rest of the same circle, which shares its ends and would pass
    // the checks above. With the arc point at (5,000, 1,000) the other arc comes no nearer than
    // its ends, about 5,099 away, while the limit is 1,300.
    expect(Math.min(...onCircle.map((p) => Math.hypot(p.x - arcPoint.x, p.y - arcPoint.y)))).toBeLessThan(radius * 0.1);
  });

  // The last two numbers are where the baseline starts. The horizontal text goes back half its
  // width and up half its height from (5,000, 0), to (4,880, -60). The upright one has its frame
  // turned a quarter, so the same 60 up becomes 60 to the right, at (60, 5,000).
  it.each([
    ['horizontal: centred, baseline h/2 above the anchor', { x: 0, y: 0 }, { x: 10_000, y: 0 }, [1, 0, 0, -1, 5_000 - 120, -60]],
    ['vertical: h/2 beside the anchor', { x: 0, y: 0 }, { x: 0, y: 10_000 }, [0, 1, 1, 0, 60, 5_000]],
    ['slanted: at the anchor', { x: 0, y: 0 }, { x: 10_000, y: 10_000 }, [Math.SQRT1_2, Math.SQRT1_2, Math.SQRT1_2, -Math.SQRT1_2, 5_000, 5_000]],
  ])('places a length text %s', (_what, sp, ep, matrix) => {
    // fs = 12 × 10 = 120: "1234" is 4 × 0.5 × 120 = 240 wide and 120 high.
    const t = paint(doc({ lines: [line(sp, ep, { length: 1234 })] })).texts[0];
    expect([t.text, t.size]).toEqual(['1234', 120]);
    // Rounded because the cosine of a quarter turn comes out as about 6e-17, not 0.
    expect(t.matrix!.map((v) => round(v))).toEqual(matrix.map((v) => round(v)));
  });

  it('draws the length at its moved place, and none for a length of 0 or none', () => {
    const g = paint(doc({ lines: [line({ x: 0, y: 0 }, { x: 10_000, y: 0 }, { length: 77, lenPos: { x: 100, y: 200 } }), line({ x: 0, y: 5 }, { x: 10, y: 5 }, { length: 0 }), line({ x: 0, y: 9 }, { x: 10, y: 9 })] }));
    // "77" is 120 wide and 120 high, so from (100, 200) the baseline starts at (40, 140).
    expect(g.texts.map((t) => [t.text, t.matrix![4], t.matrix![5]])).toEqual([['77', 100 - 60, 200 - 60]]);
  });
});

describe('lengths of short lines side by side', () => {
  type B = { minX: number; minY: number; maxX: number; maxY: number };
  // Strict comparisons: boxes that merely share an edge do not count as meeting.
  const meet = (a: B, b: B) => a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;
  /** The document boxes of the drawn lengths: fs = 120, a digit 60 wide, glyphs from 24 under the baseline to 96 over it. */
  function lengthBoxes(lines: ELine[]): { text: string; box: B }[] {
    // The frame line keeps the scale at about 0.05. Without it a chain a few hundred units long
    // would be blown up to fill the page, and the texts would stand in other proportions to it.
    return paint(doc({ lines: [frame(), ...lines] }))
      .texts.filter((t) => t.text !== '10000')
      .map((t) => {
        const text = t.text ?? '';
        const [a, b, c, d, e, f] = t.matrix!;
        const xs: number[] = [];
        const ys: number[] = [];
        // The box is that of a full-size text of 120. A text drawn smaller from the same start
        // lies inside it, so the check can be too strict but cannot miss an overlap.
        for (const u of [0, text.length * 60]) {
          for (const v of [-24, 96]) {
            xs.push(a * u + c * v + e);
            ys.push(b * u + d * v + f);
          }
        }
        return { text, box: { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) } };
      });
  }

  // Each chain entry is x0, y0, x1, y1 and the length to print. In the first row both texts are
  // 180 wide but their lines' middles are only 137.5 apart (75 and 212.5), so at their own places
  // they would overlap.
  it.each([
    ['two short lines in a row (300 | 250)', [[0, 2000, 150, 2000, 300], [150, 2000, 275, 2000, 250]]],
    ['three short lines in a row', [[0, 2000, 125, 2000, 250], [125, 2000, 250, 2000, 250], [250, 2000, 375, 2000, 250]]],
    ['two short upright lines in a row', [[0, 2000, 0, 2150, 300], [0, 2150, 0, 2275, 250]]],
    ['a line and an upright one meeting at a corner (400 and 776)', [[0, 2000, 200, 2000, 400], [0, 2000, 0, 1800, 776]]],
  ])('%s: every length drawn, none over another', (_name, chain) => {
    const boxes = lengthBoxes(chain.map(([x0, y0, x1, y1, length]) => line({ x: x0, y: y0 }, { x: x1, y: y1 }, { length })));
    // Comparing the whole list in line order also proves that no length was left out to avoid an
    // overlap.
    expect(boxes.map((b) => b.text)).toEqual(chain.map((l) => String(l[4])));
    for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) expect(meet(boxes[i].box, boxes[j].box), `${boxes[i].text} over ${boxes[j].text}`).toBe(false);
  });
});

describe('texts and symbols', () => {
  it('draws a mark black with its baseline at cp, turned by its rotation; none without text', () => {
    const g = paint(doc({ lines: [frame()], marks: [mark('客厅', { x: 10, y: 20 }, 90), mark('', { x: 0, y: 0 }), mark(null, { x: 0, y: 0 })], fontSize: 12 }));
    expect(g.texts.map((t) => [t.text, t.size, t.fill, t.matrix!.map((v) => round(v))])).toEqual([['客厅', 120, BLACK, [0, 1, 1, 0, 10, 20]]]);
  });

  it('prints a text no smaller than the least printed size, 4 pt, though the document asks for less', () => {
    const g = paint(doc({ lines: [frame()], marks: [mark('客厅', { x: 10, y: 20 }, 90)], fontSize: 5 }));
    // The fit is about 505 / 10,000 points a unit: 50 units would print at 2.5 pt.
    const fit = g.draws[0].ctm[0];
    expect(50 * fit).toBeLessThan(3);
    // Size times fit is the printed size. 4 points at this fit are about 79.2 document units,
    // against the 50 asked for.
    expect(round((g.texts[0].size ?? 0) * fit, 1e6)).toBe(4);
  });

  it('leaves cameras out', () => {
    // The one draw is the frame line's stroke, as that line has no length to print.
    const g = paint(doc({ lines: [frame()], models: [symbol(EModelType.camera)] }));
    expect(g.draws).toHaveLength(1);
  });

  it('draws a door, a window with its two lines, a rectangle and a circle in black, a dashed one 15/15', () => {
    // The window's inner lines lie 0.2 of its height either side of the centre: 0.2 × 20 = 4, so
    // at 996 and 1004. The circle's radius is half its height, 15. Coming after the dashed window,
    // it also shows that the dash ends with its symbol.
    const g = paint(doc({ lines: [frame()], models: [symbol(EModelType.window, { width: 100, height: 20, lineType: 1 }), symbol(EModelType.circle, { width: 30, height: 30 }), symbol(EModelType.rect, { width: 10, height: 4, cp: { x: 0, y: 0 } })] }));
    const shapes = g.draws.slice(1);
    expect(shapes.map((d) => [d.op, d.path, d.stroke, d.dash])).toEqual([
      ['h S', ['m 950 990', 'l 1050 990', 'l 1050 1010', 'l 950 1010'], BLACK, ARC_DASH],
      ['S', ['m 950 996', 'l 1050 996'], BLACK, ARC_DASH],
      ['S', ['m 950 1004', 'l 1050 1004'], BLACK, ARC_DASH],
      ['S', ['ellipse 1000 1000 15 15'], BLACK, null],
      ['h S', ['m -5 -2', 'l 5 -2', 'l 5 2', 'l -5 2'], BLACK, null],
    ]);
  });

  it('labels a door without a label place at the canvas default, three centred lines 30 + k·fs below it, turned with it', () => {
    const door = symbol(EModelType.door, { width: 100, height: 20, xData: [900, 2100, 240], rotate: 90 });
    const g = paint(doc({ lines: [frame()], models: [door] }));
    const labels = g.texts;
    expect(labels.map((t) => t.text)).toEqual(['W: 900', 'H: 2100', 'T: 240']);
    // Turned a quarter, the box's corners 2 and 3 lie at x = 990: their middle (990, 1000) is the label place.
    const p = { x: 990, y: 1000 };
    const w = (s: string) => s.length * 0.5 * 120;
    // Worked for the first row: "W: 900" is 6 × 60 = 360 wide, so it starts at 990 - 180 = 810
    // with its baseline at 1000 + 120 + 30 = 1150. The next two follow at 1270 and 1390. The turn
    // is not in these matrices but in the graphics state.
    expect(labels.map((t) => t.matrix!.map((v) => round(v)))).toEqual(['W: 900', 'H: 2100', 'T: 240'].map((s, k) => [1, 0, 0, -1, p.x - w(s) / 2, p.y + (k + 1) * 120 + 30]));
    // The labels turn about the label place by the rotation: the document point p stays where the fit puts it.
    const fit = g.draws[0].ctm;
    expect(onPage(labels[0], p).map((v) => round(v, 1e6))).toEqual(applyAffine(fit, p.x, p.y).map((v) => round(v, 1e6)));
    // The check above would also pass with no turn at all, since the label place is the turn's
    // fixed point. This one shows that the axes really did turn.
    expect(round(labels[0].ctm[1] / labels[0].ctm[0], 1e3)).not.toBe(round(fit[1] / fit[0], 1e3));
  });

  it('moves a door label off a line under its place, so the line leaves the label whole', () => {
    // The label place of a door at (1000, 1000), 100 × 20, is (1000, 1010): a line runs through its first row.
    const wall = line({ x: 0, y: 1010 + 150 - 40 }, { x: 2000, y: 1010 + 150 - 40 });
    const door = symbol(EModelType.door, { width: 100, height: 20, xData: [900, 2100, 240] });
    const g = paint(doc({ lines: [frame(), wall], models: [door] }));
    const labels = g.texts.filter((t) => /^[A-Z]: /.test(t.text ?? ''));
    expect(labels.map((t) => t.text)).toEqual(['W: 900', 'H: 2100', 'T: 240']);
    for (const t of labels) {
      const [, , , , , f] = t.matrix!;
      // Glyphs from 0.8 fs over the baseline to 0.2 fs under it (y down in the document): clear of the line.
      const size = t.size ?? 0;
      const [top, bottom] = [f - 0.8 * size, f + 0.2 * size];
      expect(bottom <= 1120 || top >= 1120, `${t.text} from ${top} to ${bottom}`).toBe(true);
    }
  });

  it('labels a door at its stored place, turned by its rotation modulo 180', () => {
    const door = symbol(EModelType.door, { width: 100, height: 20, xData: [900], rotate: 270, xPosition: { x: 500, y: 600 } });
    const g = paint(doc({ lines: [frame()], models: [door] }));
    const t = g.texts[0];
    // Half of the 360 wide "W: 900" to the left and 30 + 120 down from the stored place, given
    // before the turn is applied.
    expect(t.matrix!.slice(4)).toEqual([500 - 180, 600 + 150]);
    // 270 modulo 180 is a quarter turn: the same labels as at 90.
    const at90 = paint(doc({ lines: [frame()], models: [Object.assign(door.deepCopy(), { rotate: 90 })] })).texts[0];
    expect(t.ctm.map((v) => round(v))).toEqual(at90.ctm.map((v) => round(v)));
  });

  it.each([
    ['no value', null, '0'],
    ['a value of 0', [0], '0'],
    ['a negative value', [-300], '-300'],
    ['a positive value', [1200], '+1200'],
  ])('draws an elevation mark with %s and its text on the line', (_what, xData, text) => {
    // Placed at y = 2000, well away from the frame line at y = 0, so the value keeps its own place
    // and the matrix can be compared exactly.
    const g = paint(doc({ lines: [frame()], models: [symbol(EModelType.biaogao, { cp: { x: 10, y: 2000 }, xData })] }));
    expect(g.draws.slice(1).map((d) => (d.op === 'text' ? [d.text, d.matrix] : d.path))).toEqual([['m 10 2000', 'l 130 2000'], ['m 10 2000', 'l 30 2030', 'l 50 2000'], [text, [1, 0, 0, -1, 10, 2000]]]);
  });

  it('draws a ruler black with outward arrowheads and its value in its colour', () => {
    const ruler = symbol(EModelType.biaochi, { p1: { x: 0, y: 0 }, p2: { x: 1000, y: 0 }, color: RED, xData: [2500] });
    const g = paint(doc({ lines: [frame()], models: [ruler] }));
    const [body, head1, head2, text] = g.draws.slice(1);
    expect([body.stroke, body.path]).toEqual([BLACK, ['m 0 0', 'l 1000 0']]);
    expect([head1.op, head1.fill, head2.op]).toEqual(['B', BLACK, 'B']);
    // Each tip (0, −25) points away from the other end.
    const fit = g.draws[0].ctm;
    // The head's outline is the same for both ends, and only its matrix turns it. Mapping the
    // local tip through that matrix shows which way it points on the page.
    const tip = (d: RecordedDraw) => applyAffine(d.ctm, 0, -25)[0];
    expect(tip(head1)).toBeLessThan(applyAffine(fit, 0, 0)[0]);
    expect(tip(head2)).toBeGreaterThan(applyAffine(fit, 1000, 0)[0]);
    expect([text.text, text.fill]).toEqual(['2500', RED]);
  });

  it('draws the north arrow as the library drawing in black, placed by its box matrix', () => {
    const arrow = symbol(EModelType.zhibeizhen, { width: 96, height: 156, rotate: 30 });
    const g = paint(doc({ lines: [frame()], models: [arrow] }));
    const svg = g.draws.find((d) => d.op === 'svg')!;
    expect(svg.box).toEqual(SvgUtil._getInstance.modelSvgSize(100001));
    expect(svg.svg).toBe(SvgUtil._getInstance.buildModelSvg(100001, '#000000'));
    const m = SvgUtil._getInstance.scaleAndTranslateZhibeizhen({ width: 96, height: 156, rotate: 30, cp: arrow.cp }).storage;
    const fit = g.draws[0].ctm;
    // The storage is column by column, so x is m[0]·x + m[4]·y + m[12]. The box matrix is applied
    // first and the fit after it, the order in which the painter concatenates them.
    const expected = applyAffine(fit, m[0] * 24 + m[4] * 39 + m[12], m[1] * 24 + m[5] * 39 + m[13]);
    expect(applyAffine(svg.ctm, 24, 39).map((v) => round(v))).toEqual(expected.map((v) => round(v)));
  });
});

describe('room texts', () => {
  const room = (points: Point[], more: Partial<Polygon> = {}) => Object.assign(new Polygon(), { id: `r${Math.random()}`, points }, more);
  const rect = (w: number, h: number) => [
    { x: 0, y: 0 },
    { x: w, y: 0 },
    { x: w, y: h },
    { x: 0, y: h },
  ];

  it('draws a named room of 15,000,000 its name and, fs + 10 below, 15m2, over everything else', () => {
    // The diagonal line spans 5,000 × 3,000, so the page is fitted to the room's own extent, and
    // it passes far from the texts near (100, 200). Taking the last two draws proves that the room
    // comes after the line and the mark.
    const g = paint(doc({ lines: [line({ x: 0, y: 3_000 }, { x: 5_000, y: 0 })], marks: [mark('m', { x: 1, y: 1 })], polygons: [room(rect(5_000, 3_000), { name: '客厅', baryPoint: { x: 100, y: 200 } })] }));
    expect(g.draws.slice(-2).map((d) => [d.text, d.fill, d.matrix])).toEqual([
      ['客厅', BLACK, [1, 0, 0, -1, 100, 200]],
      ['15m2', BLACK, [1, 0, 0, -1, 100, 200 + 120 + 10]],
    ]);
  });

  it('puts an unnamed room area at its barycentre; a room that fails is logged and the next one drawn', () => {
    // Two points give no usable barycentre. While texts are being placed that failure is
    // swallowed; it surfaces again when the room is drawn and is logged there, hence exactly one
    // error.
    const broken = room([{ x: 0, y: 0 }, { x: 10, y: 0 }]);
    // The room's bottom wall: the drawing the page is fitted to holds the room.
    const g = paint(doc({ lines: [line({ x: 0, y: 1_000 }, { x: 2_000, y: 1_000 })], polygons: [broken, room(rect(2_000, 1_000))] }));
    // 2,000 × 1,000 is 2,000,000, shown as 2m2. The baseline starts at the middle (1,000, 500);
    // the text is not centred on it.
    expect(g.texts.map((t) => [t.text, t.matrix])).toEqual([['2m2', [1, 0, 0, -1, 1_000, 500]]]);
    expect(errors).toHaveLength(1);
  });
});

describe('colours', () => {
  it.each([
    [0xffc52929, 0xffc52929],
    [0x00c52929, 0xffc52929],
    [0x8016e56d, 0xff16e56d],
  ])('buildColor(%s) keeps red, green and blue and is opaque', (argb, expected) => {
    // Bitwise results are signed 32-bit numbers in JavaScript. Without the closing unsigned shift
    // in `buildColor` an opaque colour would be negative and differ from these literals.
    expect(buildColor(argb)).toBe(expected);
  });
});
