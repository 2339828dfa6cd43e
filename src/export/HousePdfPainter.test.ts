// The plan page of the house PDF on recording PDF graphics: the fit, the order of the layers,
// the symbols, swings and labels with their placements, and the dimension chains.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getModelPoints } from '../rooms/modelFootprint';
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import type { House } from '../house/House';
import type { Model } from '../house/Model';
import { A4 } from '../platform/pdf/PdfDocument';
import { applyAffine, fixedWidthFont, type PdfAffine, RecordingPdfGraphics } from '../platform/pdf/testing/RecordingPdfGraphics';
import { addModel, addOpening, addRoomRing, addWalls, newHouse, rect, wallBetween } from '../rooms/testing/plans';
import { DEFAULT_HOUSE_PDF_SETTINGS, HousePdfPainter, type HousePdfSettings, roomAreaLabel } from './HousePdfPainter';
import { SvgUtil } from './SvgUtil';
import { drawArcWindowWithPdf } from '../rooms/paint/arcWindowPath';

// vitest hoists this call above the imports, so the painter receives the stub too. Arc windows
// therefore draw nothing here, and the tests look only at whether and with what the function was
// called.
vi.mock('../rooms/paint/arcWindowPath', () => ({ drawArcWindowWithPdf: vi.fn() }));

/**
 * Each character is half the text size wide, which makes expected positions easy to work out: two
 * characters at 180 are 2 × 0.5 × 180 = 180 wide.
 */
const font = fixedWidthFont(0.5);
const svg = SvgUtil._getInstance;
const BLUE = '#2196f3';
/**
 * Expected symbols come from the same builder the painter uses, so a comparison checks the choice
 * of type, stroke width and dash, not the markup itself.
 */
const symbolText = (type: number, strokeWidth: number, dashArray?: string) => svg.buildModelSvg(type, BLUE, { strokeWidth, dashArray });

function paint(house: House, { settings = DEFAULT_HOUSE_PDF_SETTINGS, lengths = false }: { settings?: Partial<HousePdfSettings>; lengths?: boolean } = {}) {
  const g = new RecordingPdfGraphics();
  new HousePdfPainter({ ...DEFAULT_HOUSE_PDF_SETTINGS, ...settings }).paint(g, A4, font, house, lengths);
  return g;
}

/** A painter and graphics for one step, drawn in plan units (no fit). */
function step(settings: Partial<HousePdfSettings> = {}) {
  const painter = new HousePdfPainter({ ...DEFAULT_HOUSE_PDF_SETTINGS, ...settings });
  // paint() receives the font as an argument; a single step called without it needs the field set
  // by hand before any text is drawn.
  painter.curFont = font;
  return { painter, g: new RecordingPdfGraphics() };
}

/**
 * The lengths are compared first, since the loop runs over `a` alone and would not notice extra
 * numbers in `b`. Six digits allow a difference below 0.0000005.
 */
const near = (a: readonly number[], b: readonly number[]) => {
  expect(a.length).toBe(b.length);
  a.forEach((v, i) => expect(v).toBeCloseTo(b[i], 6));
};
/** The numbers of a recorded operator ("m 1 2" → [1, 2]). */
const nums = (op: string) => op.split(' ').slice(1).map(Number);

/**
 * The room spans x 1000 to 5000 and y 1000 to 4000, which is 12 m², with its label point in the
 * exact centre. Many expected numbers below rest on these figures.
 */
function squareHouse(): House {
  const h = newHouse();
  const room = addRoomRing(h, 'r1', rect(1000, 1000, 4000, 3000));
  room.name = '客厅';
  room.posX = 3000;
  room.posY = 2500;
  return h;
}

// Some tests draw models or walls that make the painter log warnings; silencing them keeps the
// test output readable.
beforeAll(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Restoring also undoes the silenced console.warn, so the spy has to be put back right after it
  // for the next test.
  vi.restoreAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the fit', () => {
  it.each([
    // [corners box, limiting side]: the box grown by 1000 a side fills 97 % of it.
    ['a 10 m square (the width limits)', rect(1000, 1000, 10000, 10000), (0.97 * A4.width) / 12000],
    ['a tall strip (the height limits)', rect(0, 1000, 2000, 40000), (0.97 * A4.height) / 42000],
  ])('%s', (_name, ring, s) => {
    const h = newHouse();
    addWalls(h, ring);
    const g = paint(h);
    // The first draw is a free wall, which has no transform of its own, so its matrix is the fit
    // alone.
    const cm = g.draws[0].ctm;
    const xs = ring.map((p) => p[0]);
    const ys = ring.map((p) => p[1]);
    const cx = (Math.min(...xs) + Math.max(...xs)) / 2;
    const cy = (Math.min(...ys) + Math.max(...ys)) / 2;
    // The scale in y is negative because plan y grows downwards and page y upwards. The offsets
    // put the box centre on the page centre: for x = cx the first row gives s·cx + width/2 − s·cx
    // = width/2.
    near(cm, [s, 0, 0, -s, A4.width / 2 - s * cx, A4.height / 2 + s * cy]);
    // The box's centre lands on the page's centre; a point further down the plan is lower on the page.
    near(applyAffine(cm, cx, cy), [A4.width / 2, A4.height / 2]);
    expect(applyAffine(cm, cx, cy + 1000)[1]).toBeLessThan(A4.height / 2);
    expect(g.ops[0]).toBe('q');
    expect(g.ops[g.ops.length - 1]).toBe('Q');
    // Every saved graphics state has been restored by the end; a leftover one would carry the
    // plan's transform into whatever is drawn next.
    expect(g.depth).toBe(0);
  });

  it('a 10 m square gives 0.0481 points per millimetre, and a corner at the origin does not shrink it', () => {
    const h = newHouse();
    addWalls(h, rect(5000, 5000, 10000, 10000));
    // The square grown by 1000 a side is 12000 wide. If the corner added at the origin counted,
    // the box would be 17000 wide and the scale would fall to about 0.034.
    const s = paint(h).draws[0].ctm[0];
    expect(s).toBeCloseTo(0.0481, 4);
    addWalls(h, [
      [0, 0],
      [5000, 5000],
    ], { closed: false });
    expect(paint(h).draws[0].ctm[0]).toBeCloseTo(s, 9);
  });

  it('a plan whose corners all lie at the origin, and models of no size, put no NaN on the page', () => {
    const h = newHouse();
    addWalls(h, [
      [0, 0],
      [0.2, 0.1],
    ], { closed: false });
    // Zero widths and a measure point equal to the centre give symbols with nothing to scale to
    // and leaders and rulers of length zero, the cases where a division by zero could arise.
    for (const t of [1001, 2001, 4001, 5004, 5007, 5011]) addModel(h, `m${t}`, t, { center: { x: 0, y: 0 }, width: 0, thick: 0, measurePoint: { x: 0, y: 0 }, textMark: 'x' });
    const g = paint(h, { settings: { showDoorOpenMode: true } });
    // Operands are part of each recorded operator's text, so one search over the operators finds a
    // bad number in any coordinate, matrix or size.
    expect(g.ops.filter((op) => /NaN|Infinity/.test(op))).toEqual([]);
  });
});

describe('the layers', () => {
  it('are drawn in page order: bay windows, wall band, rooms, free walls, models, wall lengths, chains, the names last', () => {
    const h = squareHouse();
    // Bay windows must come before the wall band, unlike the door below, which is drawn with the
    // other models after the free walls.
    addModel(h, 'bay', 1008, { center: { x: 1000, y: 2000 }, width: 900, thick: 240, depth: 300, anotherWidth: 600 });
    addOpening(h, { id: 'door', type: 1001, wall: wallBetween(h, [1000, 1000], [5000, 1000]), width: 900, at: 500 });
    addWalls(h, [
      [6000, 1000],
      [6000, 4000],
    ], { closed: false });
    const g = paint(h, { lengths: true });
    // Gives the first matching draw, or −1 if there is none.
    const at = (pred: (d: (typeof g.draws)[number]) => boolean) => g.draws.findIndex(pred);
    const bay = at((d) => d.op === 'svg' && d.svg === symbolText(1008, 1.5));
    const band = at((d) => d.op === 'B' && d.fill === 0xffc1bcbc);
    const room = at((d) => d.op === 'B' && d.fill === 0xffffffff);
    const free = at((d) => d.op === 'S' && d.path.join(' ') === 'm 6000 1000 l 6000 4000');
    const door = at((d) => d.op === 'svg' && d.svg === symbolText(1001, 1.5));
    const name = at((d) => d.text === '客厅');
    // Size 160 is shared with the entrance label, but this door is not an entrance, so here the
    // size alone identifies a wall length.
    const wallLength = at((d) => d.op === 'text' && d.size === 160);
    // Chain numbers may have the same size as room names, 180, so the digits-only test is needed
    // to tell them apart.
    const chain = at((d) => d.op === 'text' && (d.size === 180 || d.size === 126) && /^\d+$/.test(d.text!));
    // Needed before the order check: a layer that was not drawn gives −1, and as the first entry
    // that would still count as sorted.
    expect([bay, band, room, free, door, wallLength, chain, name].every((i) => i >= 0)).toBe(true);
    expect([bay, band, room, free, door, wallLength, chain, name]).toEqual([...[bay, band, room, free, door, wallLength, chain, name]].sort((a, b) => a - b));
  });

  it('the wall-segment page differs from the plain one only in the wall-segment lengths', () => {
    const h = squareHouse();
    const plain = paint(h).ops;
    const withLengths = paint(h, { lengths: true }).ops;
    const lengths = withLengths.filter((op) => op.startsWith('text 160 '));
    // Guards the comparison that follows, which would also hold if no length had been drawn at
    // all.
    expect(lengths.length).toBeGreaterThan(0);
    // The black fill operator is removed from both lists, so that colour changes made around the
    // lengths do not count as a difference. What remains must match in content and order.
    expect(withLengths.filter((op) => !op.startsWith('text 160 ') && op !== 'rg ff000000')).toEqual(plain.filter((op) => op !== 'rg ff000000'));
  });

  it('outer rooms are sorted by area, smallest first, in grey; inner rooms are white; mode 1 takes the room polygons', () => {
    const h = newHouse();
    // The larger room is added first, so drawing in insertion order would fail the test.
    addRoomRing(h, 'big', rect(0, 0, 8000, 6000));
    addRoomRing(h, 'small', rect(20000, 0, 2000, 2000));
    h.mode = 1;
    const g = paint(h);
    const bands = g.draws.filter((d) => d.op === 'B' && d.fill === 0xffc1bcbc);
    expect(bands.length).toBe(2);
    // Takes the x extent of an outline from the first operand of each path operator, which is
    // enough to tell the 2000 wide room from the 8000 wide one.
    const span = (d: (typeof bands)[number]) => {
      const xs = d.path.map((op) => Number(op.split(' ')[1]));
      return Math.max(...xs) - Math.min(...xs);
    };
    expect(span(bands[0])).toBeLessThan(span(bands[1]));
    expect(bands.every((d) => d.stroke === 0xff000000 && d.lineWidth === 2)).toBe(true);
    expect(g.draws.filter((d) => d.op === 'B' && d.fill === 0xffffffff).length).toBe(2);
    // Mode 0 unites the rooms into one outline and keeps the one with the most points.
    h.mode = 0;
    // The rooms lie 12000 apart, so uniting them still leaves two separate outlines, and a single
    // band shows that one of them was dropped.
    expect(paint(h).draws.filter((d) => d.op === 'B' && d.fill === 0xffc1bcbc).length).toBe(1);
  });

  it('a house without rooms has no faces, labels or chains but keeps its free walls and models', () => {
    const h = newHouse();
    addWalls(h, rect(0, 0, 3000, 3000));
    addModel(h, 'p', 2002, { center: { x: 1500, y: 1500 }, width: 400, thick: 400 });
    const g = paint(h, { lengths: false });
    expect(g.draws.filter((d) => d.op === 'B')).toEqual([]);
    expect(g.texts).toEqual([]);
    // Exactly the four walls of the square. Chain lines and ticks are strokes too, so this count
    // also shows that no chain was drawn.
    expect(g.draws.filter((d) => d.op === 'S').length).toBe(4);
    expect(g.draws.filter((d) => d.op === 'svg').length).toBe(1);
  });

  it('an arc wall is the cubic equal to its quadratic through the anchor; without an anchor it is straight', () => {
    const h = newHouse();
    const [wall] = addWalls(h, [
      [0, 0],
      [3000, 0],
    ], { closed: false });
    // Type 1 marks the wall as an arc, and the anchor is the control point of its quadratic curve.
    wall.type = 1;
    wall.anchorPoint = { x: 1500, y: 1500 };
    const { painter, g } = step();
    painter._drawLines(g, h);
    // Each cubic control point lies two thirds of the way from an end to the anchor: from (0, 0)
    // to (1500, 1500) gives (1000, 1000), and from (3000, 0) it gives (2000, 1000).
    expect(g.draws[0].path).toEqual(['m 0 0', `c 1000 1000 2000 1000 3000 0`]);
    wall.anchorPoint = null;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Drawn into the same graphics, so the straight version is the second entry in `draws`.
    painter._drawLines(g, h);
    expect(g.draws[1].path).toEqual(['m 0 0', 'l 3000 0']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no anchor'));
  });
});

describe('models', () => {
  it.each([
    // [type, symbol drawn, stroke width, dash]
    [1005, 1005, 1.5, undefined],
    [2001, 2001, 1.5, '3,2'],
    [2002, 2002, 1.5, undefined],
    [3001, 3000, 1.5, undefined],
    [4001, 4001, 1.5, undefined],
    [5003, 5003, 1.5, undefined],
    [5004, 5004, 0.5, undefined],
    [5010, 5010, 0.5, undefined],
  ])('type %i is drawn as symbol %i in blue at width %d (dash %s) on its footprint', (type, symbolType, width, dash) => {
    const h = newHouse();
    const m = addModel(h, 'm', type, { center: { x: 2000, y: 1000 }, width: 900, thick: 240 });
    const { painter, g } = step();
    painter._drawModel(g, h, m);
    const draw = g.draws.find((d) => d.op === 'svg')!;
    expect(draw.svg).toBe(symbolText(symbolType, width, dash));
    expect(draw.svg).toContain(`stroke="${BLUE}" stroke-width="${width === 1.5 ? '1.5' : '0.5'}"`);
    expect(draw.box).toEqual(svg.modelSvgSize(symbolType));
    // The storage holds 16 numbers column by column; these six positions are the a, b, c, d, e, f
    // of a flat PDF matrix. They can be compared directly because step() applies no page fit.
    near(draw.ctm, Array.from(svg.scaleAndTranslateModel(m, { type: symbolType }).storage).filter((_, i) => [0, 1, 4, 5, 12, 13].includes(i)));
    expect(g.depth).toBe(0);
  });

  it('wall marks take their block once the model drawing is loaded, row 3000 before', () => {
    const h = newHouse();
    const [wall] = addWalls(h, [
      [0, 0],
      [4000, 0],
    ], { closed: false });
    const m = addOpening(h, { id: 'hole', type: 3001, wall, width: 800, at: 1000 });
    const block = vi.spyOn(svg, 'drawDxfBlock').mockImplementation((g) => g.strokePath());
    const { painter, g } = step();
    painter._drawModel(g, h, m);
    // While the drawing is not loaded, the block is not asked for and one ordinary symbol takes
    // its place.
    expect([block.mock.calls.length, g.draws.filter((d) => d.op === 'svg').length]).toEqual([0, 1]);
    // Replaces the getter on the shared instance, which the painter reads as well; afterEach
    // restores it.
    vi.spyOn(svg, 'modelDrawingLoaded', 'get').mockReturnValue(true);
    painter._drawModel(g, h, m);
    expect(block).toHaveBeenCalledWith(g, 3001, 0xff2196f3);
    // The opening starts 1000 along the wall and is 800 wide, so its centre is at 1000 + 400 =
    // 1400.
    expect(m.wallCP).toEqual({ x: 1400, y: 0 });
  });

  it('an arc window is drawn only on an arc wall', () => {
    const h = newHouse();
    const [wall] = addWalls(h, [
      [0, 0],
      [4000, 0],
    ], { closed: false });
    const win = addOpening(h, { id: 'w', type: 5002, wall, width: 1000, at: 1000 });
    const { painter, g } = step();
    const drawn = vi.mocked(drawArcWindowWithPdf);
    // The stub belongs to the whole module, so calls from earlier tests could otherwise make the
    // next check fail.
    drawn.mockClear();
    painter._drawModel(g, h, win);
    expect(drawn).not.toHaveBeenCalled();
    // The same window is drawn again after its wall has become an arc, so the wall's shape is all
    // that differs between the two results.
    wall.type = 1;
    wall.anchorPoint = { x: 2000, y: 800 };
    painter._drawModel(g, h, win);
    expect(drawn).toHaveBeenCalledWith(h, g, win);
  });

  it('a 10xx, 20xx or 40xx model without a symbol row is left out with a log line, the rest drawn', () => {
    const h = squareHouse();
    addModel(h, 'odd-door', 1077, { center: { x: 2000, y: 2000 } });
    addModel(h, 'odd-pillar', 2077, { center: { x: 2000, y: 2000 } });
    addModel(h, 'odd-floor', 4077, { center: { x: 2000, y: 2000 } });
    addModel(h, 'pillar', 2002, { center: { x: 3000, y: 2000 }, width: 400, thick: 400 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const g = paint(h);
    expect(g.draws.filter((d) => d.op === 'svg').length).toBe(1);
    // Filtering by text keeps unrelated warnings out of the count; one is expected for each of the
    // three unknown types, while the known pillar supplies the one symbol.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('no symbol')).length).toBe(3);
  });

  it('a text mark has a dot and a leader when its text is more than 100 away, and its text in black at 180', () => {
    const h = newHouse();
    // The text lies 500 from the centre, beyond the limit of 100. The next mark is only 50 away
    // and gets neither dot nor leader.
    const far = addModel(h, 't1', 5007, { center: { x: 1000, y: 1000 }, measurePoint: { x: 1000, y: 1500 }, textMark: '插座' });
    const close = addModel(h, 't2', 5007, { center: { x: 1000, y: 1000 }, measurePoint: { x: 1050, y: 1000 }, textMark: '开关' });
    const empty = addModel(h, 't3', 5007, { center: { x: 1000, y: 1000 }, measurePoint: { x: 1050, y: 1000 }, textMark: '' });
    const { painter, g } = step();
    painter._drawModel(g, h, far);
    expect(g.draws.map((d) => [d.op, d.path.join(' '), d.stroke ?? null])).toEqual([
      ['S', 'ellipse 1000 1000 6 6', 0xff2196f3],
      ['S', 'm 1000 1500 l 1000 1000', 0xff2196f3],
      ['text', '', 0xff2196f3],
    ]);
    // The text starts at the measure point itself and is not centred on it. The −1 in the matrix
    // stands the glyphs upright again, since the plan's y axis is flipped on the page.
    expect([g.draws[2].text, g.draws[2].size, g.draws[2].fill, g.draws[2].matrix]).toEqual(['插座', 180, 0xff000000, [1, 0, 0, -1, 1000, 1500]]);
    const { painter: p2, g: g2 } = step();
    p2._drawModel(g2, h, close);
    p2._drawModel(g2, h, empty);
    // Two marks were drawn but there is one text: the mark with an empty text adds nothing.
    expect(g2.draws.map((d) => d.op)).toEqual(['text']);
  });

  it('a demolished wall covers in white and keeps its two ends in black', () => {
    const h = newHouse();
    const m = addModel(h, 'd', 5009, { center: { x: 1000, y: 1000 }, width: 1000, thick: 200 });
    const { painter, g } = step();
    painter._drawModel(g, h, m);
    // The corners run round the rectangle, so p0 to p1 and p2 to p3 are the long sides, and p0 to
    // p3 and p2 to p1 the ends.
    const [p0, p1, p2, p3] = m.getModelPoints();
    const seg = (a: Point, b: Point) => `m ${a.x} ${a.y} l ${b.x} ${b.y}`;
    // The order matters: the white fill and sides come first, because white strokes drawn last
    // would cover the corners of the black ends.
    expect(g.draws.map((d) => [d.op, d.stroke, d.op === 'B' ? d.fill : null])).toEqual([
      ['B', 0xffffffff, 0xffffffff],
      ['S', 0xffffffff, null],
      ['S', 0xffffffff, null],
      ['S', 0xff000000, null],
      ['S', 0xff000000, null],
    ]);
    expect(g.draws.slice(1).map((d) => d.path.join(' '))).toEqual([seg(p0, p1), seg(p2, p3), seg(p0, p3), seg(p2, p1)]);
  });

  it.each([
    [1500, '1500'],
    [10, null],
  ])('a ruler of %i mm has its line and two arrowheads in grey, and its length text %s', (len, text) => {
    const h = newHouse();
    const m = addModel(h, 'r', 5011, { center: { x: 0, y: 0 }, measurePoint: { x: len, y: 0 } });
    const { painter, g } = step();
    painter._drawModel(g, h, m);
    // The ruler of 10 keeps its line and both heads and loses nothing but the text.
    expect(g.draws.map((d) => d.op)).toEqual(['S', 'B', 'B', ...(text ? ['text'] : [])]);
    expect(g.draws.every((d) => d.stroke === 0xff757575 && d.fill === 0xff757575)).toBe(true);
    // Each head points out of its end: its tip stays on the end, its base lies beyond it.
    const heads = g.draws.filter((d) => d.op === 'B');
    // The second path point is a corner of the head's base in its own coordinates; the recorded
    // transform takes it to the plan.
    const base = (d: (typeof heads)[number]) => {
      const [x, y] = d.path[1].split(' ').slice(1).map(Number);
      return applyAffine(d.ctm, x, y);
    };
    near(applyAffine(heads[0].ctm, 0, 0), [0, 0]);
    expect(base(heads[0])[0]).toBeCloseTo(150, 6);
    // The heads keep their size on a short ruler. With a length of 10 the bases lie at 150 and
    // −140, each past the other end.
    expect(base(heads[1])[0]).toBeCloseTo(len - 150, 6);
    // The text begins at the midpoint, 750 for a length of 1500, without being shifted by half its
    // width.
    if (text) expect(g.texts[0].matrix).toEqual([1, 0, 0, -1, len / 2, 0]);
  });
});

describe('door swings', () => {
  /** A door 900 wide standing along a horizontal (rotate 0) or vertical (rotate π/2) wall. */
  function door(type: number, openMode: number, { entrance = false, vertical = false } = {}): { house: House; model: Model } {
    const h = newHouse();
    // After the reversal the wall always starts at the origin and runs along +x or +y, so the door
    // covers 1000 to 1900 along it in both directions.
    const [wall] = addWalls(h, [vertical ? [0, 5000] : [5000, 0], [0, 0]].reverse() as [number, number][], { closed: false });
    // The id is the one thing that sets an entrance door apart from a plain one here.
    const m = addOpening(h, { id: entrance ? 'entrance-door' : 'door', type, wall, width: 900, at: 1000 });
    m.openMode = openMode;
    return { house: h, model: m };
  }
  // Rounding removes the tiny remainders of sines and cosines, and adding 0 turns −0 into 0, which
  // toEqual would treat as different values.
  const linear = (m: PdfAffine) => m.slice(0, 4).map((v) => Math.round(v * 1e9) / 1e9 + 0);
  // A quarter turn that takes +x to +y and +y to −x, the turn of a door in a vertical wall.
  const R90 = [0, 1, -1, 0];
  // Multiplies the linear parts so that `b` acts first and `a` second. For openMode 1 in a
  // vertical wall, the table [−1, 0, 0, 1] after the quarter turn gives [0, 1, 1, 0].
  const times = (a: number[], b: number[]) => [a[0] * b[0] + a[2] * b[1], a[1] * b[0] + a[3] * b[1], a[0] * b[2] + a[2] * b[3], a[1] * b[2] + a[3] * b[3]].map((v) => v + 0);

  it.each([
    // [openMode, entrance, vertical, hinge, linear part of the table's transform]
    [0, false, false, 3, [1, 0, 0, 1]],
    [0, true, false, 1, [-1, 0, 0, -1]],
    [1, false, false, 0, [1, 0, 0, -1]],
    [1, true, false, 2, [-1, 0, 0, 1]],
    [1, false, true, 0, [-1, 0, 0, 1]],
    [1, true, true, 2, [1, 0, 0, -1]],
    [2, false, false, 2, [-1, 0, 0, 1]],
    [2, true, false, 0, [1, 0, 0, -1]],
    [2, false, true, 2, [1, 0, 0, -1]],
    [2, true, true, 0, [-1, 0, 0, 1]],
    [3, false, false, 1, [-1, 0, 0, -1]],
    [3, true, false, 3, [1, 0, 0, 1]],
    [5, false, false, 1, [1, 0, 0, 1]],
    [5, true, false, 3, [1, 0, 0, 1]],
  ])('a single door, openMode %i, entrance %s, vertical %s: hinge p%i, table %j', (openMode, entrance, vertical, hinge, table) => {
    const { house, model } = door(1001, openMode, { entrance, vertical });
    const { painter, g } = step({ showDoorOpenMode: true });
    painter._drawModel(g, house, model);
    // Swings are the paths recorded as closed and stroked ('h S'), which sets them apart from
    // plain strokes and symbols.
    const swing = g.draws.find((d) => d.op === 'h S')!;
    const p = getModelPoints(model)[hinge];
    // The sector of radius `width` from angle 0 through a quarter turn about the hinge.
    near(nums(swing.path[0]), [p.x, p.y]);
    near(nums(swing.path[1]), [p.x + 900, p.y]);
    expect([swing.stroke, swing.lineWidth]).toEqual([0xff2196f3, 2]);
    // The door's turn first, then the table's, both about the hinge.
    expect(linear(swing.ctm)).toEqual(vertical ? times(table, R90) : table);
    // Turning or mirroring about the hinge must leave the hinge where it is; a transform about
    // another point would pull the swing off the door.
    near(applyAffine(swing.ctm, p.x, p.y), [p.x, p.y]);
  });

  it('openMode 3 on a door that is not the entrance turns its swing by π about p1', () => {
    const { house, model } = door(1001, 3);
    const { painter, g } = step({ showDoorOpenMode: true });
    painter._drawModel(g, house, model);
    const [, p1] = getModelPoints(model);
    const swing = g.draws.find((d) => d.op === 'h S')!;
    // The plain half turn is checked on a point: the sector's start, 900 to the right of p1, ends
    // up 900 to the left of it.
    near(applyAffine(swing.ctm, p1.x + 900, p1.y), [p1.x - 900, p1.y]);
  });

  it.each([
    // [openMode, vertical, leaves: [hinge, start angle, sweep sign]]
    [1, false, [[3, 0, -1], [2, Math.PI, 1]]],
    [0, false, [[0, 0, 1], [1, Math.PI, -1]]],
    [0, true, [[0, 0, 1], [1, Math.PI, -1]]],
  ])('a double door, openMode %i, vertical %s: two leaves of half the width', (openMode, vertical, leaves) => {
    // Type 1004 is the double door. Each leaf has its own hinge and a radius of 900 / 2 = 450.
    const { house, model } = door(1004, openMode, { vertical });
    const { painter, g } = step({ showDoorOpenMode: true });
    painter._drawModel(g, house, model);
    const swings = g.draws.filter((d) => d.op === 'h S');
    const pts = getModelPoints(model);
    expect(swings.length).toBe(2);
    swings.forEach((s, i) => {
      const [h, start, sign] = leaves[i] as [number, number, number];
      const p = pts[h];
      near(nums(s.path[0]), [p.x, p.y]);
      const [x, y] = nums(s.path[1]);
      near([x, y], [p.x + 450 * Math.cos(start), p.y + 450 * Math.sin(start)]);
      // The arc's end lies a quarter turn on in the sweep's direction.
      const end = s.path[2].split(' ').slice(5).map(Number);
      // The curve operator holds two control points and then the end point, hence its last two
      // numbers. For the first leaf of openMode 1 the start angle is 0 and the sign −1, so the arc
      // ends at (p3.x, p3.y − 450).
      near(end, [p.x + 450 * Math.cos(start + (sign * Math.PI) / 2), p.y + 450 * Math.sin(start + (sign * Math.PI) / 2)]);
      if (!vertical) expect(linear(s.ctm)).toEqual([1, 0, 0, 1]);
      else {
        // Turned about its hinge, then moved by −v (v = p1 − p2 here).
        const v = { x: pts[1].x - pts[2].x, y: pts[1].y - pts[2].y };
        near(applyAffine(s.ctm, p.x, p.y), [p.x - v.x, p.y - v.y]);
        // Moving a leaf does not affect the linear part, so the quarter turn must be found here
        // unchanged.
        expect(linear(s.ctm)).toEqual(R90);
      }
    });
  });

  it('swings only with showDoorOpenMode, and only for doors on a wall', () => {
    const { house, model } = door(1001, 0);
    const { painter, g } = step({ showDoorOpenMode: false });
    painter._drawModel(g, house, model);
    expect(g.draws.filter((d) => d.op === 'h S')).toEqual([]);
    // Without a wall the door gets no swing, even though the setting is now on.
    model.lineId = null;
    const { painter: on, g: g2 } = step({ showDoorOpenMode: true });
    on._drawModel(g2, house, model);
    expect(g2.draws.filter((d) => d.op === 'h S')).toEqual([]);
  });
});

describe('labels', () => {
  it.each([
    [12, 0, 'S:12.0m2'],
    [12.35, 0, 'S:12.35m2'],
    [10, 1, 'S:3.03P'],
    // 9.9 / 3.3 is 2.9999999999999996 in binary floating point; the cut keeps 3.
    [9.9, 1, 'S:3.0P'],
    [23.1, 1, 'S:7.0P'],
  ])('a room of %d m² in unit %i reads %s', (m2, unit, text) => {
    // In unit 1 the area is divided by 3.3 and cut to two decimals: 10 / 3.3 = 3.0303… reads 3.03.
    // A whole result keeps one decimal, so 12 reads 12.0.
    expect(roomAreaLabel(m2, unit)).toBe(text);
  });

  it('room names and areas: centred on the label point, the area 180 below, only with showSizeLabel', () => {
    const h = squareHouse();
    const g = paint(h);
    // Chain numbers can also be 180 in size, so digits-only texts are dropped and the name and the
    // area remain, in drawing order.
    const [name, area] = g.texts.filter((d) => d.size === 180 && !/^\d+$/.test(d.text!));
    expect([name.text, area.text]).toEqual(['客厅', 'S:12.0m2']);
    expect(name.matrix).toEqual([1, 0, 0, -1, 3000 - 90, 2500]);
    // Eight characters are 8 × 0.5 × 180 = 720 wide, so the line starts 360 left of 3000, at 2640,
    // and 180 below the name.
    expect(area.matrix).toEqual([1, 0, 0, -1, 3000 - (8 * 0.5 * 180) / 2, 2680]);
    expect([name.fill, area.fill]).toEqual([0xff000000, 0xff000000]);
    const off = paint(h, { settings: { showSizeLabel: false }, lengths: true });
    expect(off.texts.some((d) => d.text === '客厅' || d.text!.startsWith('S:'))).toBe(false);
    // The setting hides the room labels but must not hide the wall lengths, which are switched on
    // separately.
    expect(off.texts.filter((d) => d.size === 160).length).toBeGreaterThan(0);
    expect(off.texts.every((d) => d.fill === 0xff000000)).toBe(true);
  });

  it('a room of 10 m² in ping reads S:3.03P', () => {
    const h = squareHouse();
    // The outline still measures 12 m², which would read 3.63P, so the expected text shows that
    // the label uses the stored groundArea.
    h.rooms.get('r1')!.groundArea = 10;
    expect(paint(h, { settings: { areaUnit: 1 } }).texts.map((d) => d.text)).toContain('S:3.03P');
  });

  it.each([
    // [case, wall, rotate, start point, angle]; the door's centre is (2000, 2000), thick 240, the label 3 × 0.5 × 160 = 240 wide.
    ['no wall: 120 + 160 above the centre', 'none', 0, [1880, 1800], 0],
    ['a missing wall: the centre', 'missing', Math.PI / 2, [2160, 2120], Math.PI / 2 + Math.PI],
    ['a wall above the door, rotate 0: thick off the wall', 'above', 0, [1880, 1820], 0],
    ['a wall below the door, rotate 0: thick + 160 off the wall', 'below', 0, [1880, 2180], 0],
    ['a wall left of the door, rotate π/2', 'left', Math.PI / 2, [1900, 2120], Math.PI / 2 + Math.PI],
    ['a wall below the door, rotate π: drawn at angle 0', 'belowπ', Math.PI, [1880, 2180], 0],
    ['a wall right of the door, rotate 1', 'right', 1, [2100, 1880], 1 + Math.PI],
  ])('the entrance label with %s', (_name, wallKind, rotate, start, angle) => {
    // For rotate 0 the start x is 2000 − 240 / 2 = 1880, and y includes 80, half the text size.
    // With the wall above, y is 1500 + 240 + 80 = 1820; with the wall below, 2500 − (240 + 160) +
    // 80 = 2180; with no wall, 2000 − 280 + 80 = 1800.
    const h = newHouse();
    const c = { x: 2000, y: 2000 };
    const walls: Record<string, [number, number][]> = {
      above: [
        [0, 1500],
        [4000, 1500],
      ],
      below: [
        [0, 2500],
        [4000, 2500],
      ],
      belowπ: [
        [0, 2500],
        [4000, 2500],
      ],
      left: [
        [1500, 0],
        [1500, 4000],
      ],
      right: [
        [2500, 0],
        [2500, 4000],
      ],
    };
    const m = addModel(h, 'entrance-1', 1001, { center: c, rotate, width: 900, thick: 240 });
    if (walls[wallKind]) m.lineId = addWalls(h, walls[wallKind], { closed: false })[0].id;
    else if (wallKind === 'missing') m.lineId = 'gone';
    // Calling the label step directly leaves the door's symbol out, so the label is the first text
    // recorded.
    const { painter, g } = step({ showDoorOpenMode: false });
    painter._drawEntranceName(g, h, m);
    const [t] = g.texts;
    expect([t.text, t.size, t.fill]).toEqual(['入户门', 160, 0xff2196f3]);
    // cos(π/2) comes out as about 6e−17 in floating point; this snaps such remainders to 0.
    const clean = (v: number) => (Math.abs(v) < 1e-10 ? 0 : v);
    // The first four numbers are a turn by `angle` with the glyphs' y axis flipped; at angle 0
    // they are [1, 0, 0, −1].
    near(t.matrix!, [Math.cos(angle), Math.sin(angle), Math.sin(angle), -Math.cos(angle)].map(clean).concat(start));
  });

  it.each([
    // [rotate, start relative to the gap's midpoint (w = 3 × 0.5 × 160 = 240), angle drawn]
    [0, [-120, 160], 0],
    [Math.PI, [-120, -80], 0],
    [-Math.PI / 2, [160, 120], -Math.PI / 2],
    [Math.PI / 2, [-160, -120], Math.PI / 2],
    [-0.3, [160, 120], -0.3],
    [0.3, [-160, -120], 0.3],
    [Number.NaN, [0, 0], 0],
  ])('a wall-segment length with rotate %d starts at %j', (rotate, start, angle) => {
    const { painter, g } = step();
    // The first gap is 1000 long but labelled 350, which shows that the texts are taken from `dis`
    // and not measured. The entry 0 leaves no text, and a string is drawn as it stands.
    painter._drawLineNumber(g, { line: {}, points: [{ x: 0, y: 0 }, { x: 1000, y: 0 }, { x: 1000.5, y: 0 }, { x: 2000, y: 0 }], dis: [350, 0, '1,0'], rotate });
    const texts = g.texts;
    expect(texts.map((d) => d.text)).toEqual(['350', '1,0']);
    const clean = (v: number) => (Math.abs(v) < 1e-10 ? 0 : v);
    // The first gap runs from 0 to 1000, so its midpoint is x = 500 and the table's offset is
    // added to that. With rotate NaN there is no offset and the angle is 0.
    near(texts[0].matrix!, [Math.cos(angle), Math.sin(angle), Math.sin(angle), -Math.cos(angle)].map(clean).concat([500 + start[0], start[1]]));
  });

  it('marks without a wall are skipped', () => {
    const { painter, g } = step();
    painter._drawLineNumber(g, { line: null, points: [{ x: 0, y: 0 }, { x: 1000, y: 0 }], dis: [1000], rotate: 0 });
    // Not even a colour or a save is recorded: the mark is skipped before anything reaches the
    // page.
    expect(g.ops).toEqual([]);
  });
});

describe('edge chains', () => {
  it('are built at outLineThick + 400 beyond the plan, ticks 80 outward, totals 240 further out', () => {
    const h = squareHouse();
    // With this thickness the chains lie 100 + 400 = 500 outside the room: x at 500 and 5500, y at
    // 500 and 4500.
    h.outLineThick = 100;
    const g = paint(h);
    // Read after painting, in the order left, right, top, bottom; taking them in another order
    // would mix up the sides below.
    const [left, right, top, bottom] = h.edgePoints!;
    expect(left.every((p) => p.x === 1000 - 500)).toBe(true);
    expect(right.every((p) => p.x === 5000 + 500)).toBe(true);
    expect(top.every((p) => p.y === 1000 - 500)).toBe(true);
    expect(bottom.every((p) => p.y === 4000 + 500)).toBe(true);
    const strokes = g.draws.filter((d) => d.op === 'S').map((d) => d.path.join(' '));
    // The top side: its line, a tick at each point, the total line 240 further up with its ticks.
    expect(strokes).toContain(`m ${top[0].x} ${top[0].y} l ${top[top.length - 1].x} ${top[top.length - 1].y}`);
    expect(strokes).toContain(`m ${top[0].x} ${top[0].y - 80} l ${top[0].x} ${top[0].y}`);
    // The top chain is at y = 500, so the total line is at 260. This side has no break between its
    // two corners, which is why top[1] is also its far end.
    expect(strokes).toContain(`m ${top[0].x} ${top[0].y - 240} l ${top[1].x} ${top[1].y - 240}`);
    // Ticks of the total line are 80 long as well, from 500 − 320 = 180 down to 260.
    expect(strokes).toContain(`m ${top[0].x} ${top[0].y - 320} l ${top[0].x} ${top[0].y - 240}`);
    const chainTexts = g.texts.filter((d) => /^\d+$/.test(d.text!));
    // Left and right read bottom to top (3π/2); top and bottom left to right.
    expect(chainTexts.filter((d) => d.text === '3000').map((d) => d.matrix!.slice(0, 4))).toEqual([
      [0, -1, -1, 0],
      [0, -1, -1, 0],
      [0, -1, -1, 0],
      [0, -1, -1, 0],
    ]);
    // The first match is enough here, as the top and bottom numbers are drawn unturned.
    expect(chainTexts.filter((d) => d.text === '4000').map((d) => d.matrix!.slice(0, 4))[0]).toEqual([1, 0, 0, -1]);
  });

  it.each([
    // [side, points along it, [text, size] drawn]
    ['350 next to 200', [0, 350, 550, 1550], [['350', 126], ['200', 126], ['1000', 180]]],
    ['350 between two over 400', [0, 1000, 1350, 2350], [['1000', 180], ['350', 180], ['1000', 180]]],
    ['30 and less', [0, 30, 1030], [['1000', 180]]],
  ])('edge numbers: %s', (_name, xs, expected) => {
    const { painter, g } = step();
    painter._drawEdgeNumber(g, xs.map((x) => ({ x, y: 0 })), 2);
    // A short length shrinks from 180 to 126 when its neighbour is short too, as with 350 beside
    // 200. The same 350 between two lengths of 1000 keeps the full size, and a segment of 30 gets
    // no number.
    expect(g.texts.map((d) => [d.text, d.size])).toEqual(expected);
  });

  it.each([
    // [side, start relative to the midpoint for text "1000" at 180 (w = 4 × 0.5 × 180 = 360)]
    [0, [-90 + 30, 180]],
    [1, [180, 180]],
    [2, [-180, -60]],
    [3, [-180, 180]],
  ])('edge number of side %i starts at %j', (side, start) => {
    const { painter, g } = step();
    // Sides 0 and 1 are left and right, whose chains run along y; 2 and 3 are top and bottom.
    const vertical = side < 2;
    painter._drawEdgeNumber(g, [{ x: 0, y: 0 }, vertical ? { x: 0, y: 1000 } : { x: 1000, y: 0 }], side);
    const m = g.texts[0].matrix!;
    const mid = vertical ? [0, 500] : [500, 0];
    // The text is 360 wide, so it starts 180 before the midpoint in reading direction: to the left
    // on top and bottom, and further down the plan on the left and right, which read upwards.
    near(m.slice(4), [mid[0] + start[0], mid[1] + start[1]]);
  });

  it('the matrix of the house is the one the Part names: translate, scale (s, −s), translate back', () => {
    const h = squareHouse();
    const { painter } = step();
    const m = painter._buildHouseMatrix(h, A4);
    // The room of 4000 by 3000 grown by 1000 a side is 6000 by 5000; on an upright A4 page the
    // width gives the smaller scale.
    const s = Math.min((0.97 * A4.width) / 6000, (0.97 * A4.height) / 5000);
    // The factors act from right to left: the plan centre (3000, 2500) goes to the origin, is
    // scaled and flipped there, returns, and is then moved to the page centre. Scaling about
    // another point would shift the plan.
    const expected = Matrix4.identity().translate(A4.width / 2 - 3000, A4.height / 2 - 2500).translate(3000, 2500).scale(s, -s, 1).translate(-3000, -2500);
    near(Array.from(m.storage), Array.from(expected.storage));
  });
});
