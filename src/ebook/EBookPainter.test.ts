/*
 * Paints ebook documents onto a canvas that records its calls and checks the operations, paths,
 * paints, texts and places. The helpers build a document and a context with a view, then draw()
 * runs either a whole frame or one method of the painter. Painting also writes to the elements,
 * for instance the boxes and corners of numberRect, outPoints and marginMap, so tests read those
 * fields after a draw. A measurer with fixed proportions is set for each test, and expected
 * positions are worked out from TEXT, DIGIT and LINE_H.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Matrix4 } from '../geometry/Matrix4';
import { Polygon } from '../geometry/Polygon';
import { Rect } from '../geometry/Rect';
import { BlendMode, type Paint } from '../platform/canvas/Paint';
import { Path } from '../platform/canvas/Path';
import { Paragraph } from '../platform/canvas/Paragraph';
import { type CanvasCall, RecordingCanvas } from '../platform/canvas/PictureRecorder';
import { approximateTextMeasurer, getTextMeasurer, setTextMeasurer, type TextMeasurer } from '../platform/canvas/TextMeasurer';
import { EBookRenderContext } from './EBookRenderContext';
import { CHOSEN_ROOM_FILL, EDITED_COLOR, GRID_COLOR, ROOM_FILL, TRUE_SCALE_BACKGROUND } from './EBookPainter';
import { GestureState } from './GestureState';
import { EHouse } from './model/EHouse';
import { ELine } from './model/ELine';
import { EModel, EModelType } from './model/EModel';
import { ETextMark } from './model/ETextMark';
import { expectWrittenStraight } from '../platform/canvas/testing/drawnTexts';
import { paragraphBoxes } from '../platform/canvas/testing/paragraphBoxes';

let measurer: TextMeasurer;
// Places of texts are worked out from glyph widths, so they need fixed proportions and not those
// of whatever font is installed.
beforeEach(() => {
  measurer = getTextMeasurer();
  setTextMeasurer(approximateTextMeasurer);
});
afterEach(() => setTextMeasurer(measurer));

const BLACK = 0xff000000;
const RED = 0xffff0000;
/** 12 × 15: the text size of a new document; digits are 0.55 of it wide, a line 1.448 of it high. */
const TEXT = 180;
/**
 * That makes 99 units for a digit, and 260.64 for the height of a line below.
 */
const DIGIT = 0.55 * TEXT;
const LINE_H = 1.448 * TEXT;

/** A context whose view (`size`, 800 × 600 unless given) shows the document at `zoom`, its origin at `origin` of the view. */
function context(doc = new EHouse(), { zoom = 1, mode = 0, size = { width: 800, height: 600 }, origin = { x: 0, y: 0 } }: { zoom?: number; mode?: number; size?: { width: number; height: number }; origin?: { x: number; y: number } } = {}): EBookRenderContext {
  const ctx = new EBookRenderContext('E1', true);
  ctx.house = doc;
  ctx.dataLoaded = true;
  ctx.measureMode = mode;
  // Without a view here, or with dataLoaded false, paint() draws nothing at all.
  ctx.renderEBook = { size, markNeedsPaint: () => {}, dialogContext: null };
  // The shift comes before the scale, so origin is in view pixels and is not multiplied by the
  // zoom.
  ctx.matrix = Matrix4.identity().translate(origin.x, origin.y).scale(zoom, zoom, 1);
  return ctx;
}

function line(id: string, sp: { x: number; y: number }, ep: { x: number; y: number }, fields: Partial<ELine> = {}): ELine {
  return Object.assign(new ELine(id), { sp, ep }, fields);
}

/**
 * The id comes from the type, so two symbols of one kind in a document need ids of their own
 * through fields.
 */
function symbol(type: number, fields: Partial<EModel> = {}): EModel {
  return Object.assign(new EModel(`s${type}`), { type }, fields);
}

/**
 * Without a second argument a whole frame is painted; passing one painter method keeps the grid
 * and the view matrix out of the list.
 */
function draw(ctx: EBookRenderContext, what: (canvas: RecordingCanvas) => void = (c) => ctx.paint(c)): CanvasCall[] {
  const canvas = new RecordingCanvas();
  what(canvas);
  return canvas.calls;
}

/**
 * Works for operations that end in a paint, such as drawPath, drawLine and drawRect. For a save it
 * gives undefined and for a paragraph something else, so calls are filtered by operation first.
 */
const paintOf = (c: CanvasCall): Paint => c.args[c.args.length - 1] as Paint;
const texts = (calls: CanvasCall[]) => calls.filter((c) => c.op === 'drawParagraph').map((c) => (c.args[0]).text);
/**
 * In a whole frame this includes the grid, which callers sort out by its colour.
 */
const strokes = (calls: CanvasCall[]) => calls.filter((c) => c.op === 'drawPath' || c.op === 'drawLine').filter((c) => paintOf(c).style === 'stroke');

describe('the frame', () => {
  it('draws nothing before loading or without a view', () => {
    const ctx = context();
    ctx.dataLoaded = false;
    expect(draw(ctx)).toEqual([]);
    ctx.dataLoaded = true;
    ctx.renderEBook = null;
    expect(draw(ctx)).toEqual([]);
  });

  it('replaces what is there with the true-scale background, and leaves the page background in no scale', () => {
    // The first two calls are the save and the view transform, so the background is the third.
    const first = draw(context(new EHouse(), { mode: 1 }))[2];
    expect(first.op).toBe('drawRect');
    expect([paintOf(first).color, paintOf(first).blendMode]).toEqual([TRUE_SCALE_BACKGROUND, BlendMode.copy]);
    expect(draw(context()).some((c) => c.op === 'drawRect')).toBe(false);
  });

  it('draws the layers in order under the view matrix: grid, rooms, lines, marks, symbols, chosen line, cursors', () => {
    const doc = new EHouse();
    const room = new Polygon();
    // Half of 100 × 100 is 5000 square units, or 0.005 square metres, so the label expected below
    // reads 0㎡.
    room.points = [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 100, y: 100 }];
    doc.polygons.push(room);
    doc.lines.push(line('l', { x: 0, y: 0 }, { x: 100, y: 0 }, { length: 7 }));
    doc.textMarks.push(Object.assign(new ETextMark('t'), { text: '厨', cp: { x: 150, y: 150 } }));
    doc.models.push(symbol(EModelType.camera));
    const ctx = context(doc, { zoom: 2 });
    ctx.chooseLine = doc.lines[0];
    ctx.markCursorPoint = { x: 5, y: 5 };
    const calls = draw(ctx);
    expect(calls[0].op).toBe('save');
    expect(calls[1]).toEqual({ op: 'transform', args: [[...ctx.matrix.storage]] });
    // Names each call by operation and paint. The colour tells the grid from other strokes and a
    // chosen line from a plain one.
    const kinds = calls.slice(2).map((c) => {
      if (c.op === 'drawPath' && paintOf(c).color === GRID_COLOR) return 'grid';
      if (c.op === 'drawPath' && paintOf(c).style === 'fill') return 'room';
      if (c.op === 'drawParagraph') return `text ${(c.args[0]).text}`;
      if (c.op === 'drawPath' || c.op === 'drawLine') return paintOf(c).color === RED ? 'chosen line' : 'line or symbol';
      return c.op;
    });
    // Drops a call that directly follows one of its own kind and the calls that only move the
    // canvas, so the many strokes of a symbol count as one layer.
    const order = kinds.filter((k, i) => k !== kinds[i - 1] && !['save', 'restore', 'translate', 'rotate'].includes(k));
    // "line or symbol" stands for the line, the camera and, at the end, the cursor cross. The 7
    // comes twice because the chosen line is drawn again over the symbols together with its
    // length.
    expect(order).toEqual(['grid', 'room', 'text 0㎡', 'line or symbol', 'text 7', 'text 厨', 'line or symbol', 'chosen line', 'text 7', 'line or symbol']);
    expect(calls[calls.length - 1].op).toBe('restore');
  });
});

describe('grid and rooms', () => {
  // At zoom 0.1 the view of 800 × 600 shows 8000 × 6000 units, hence nine upright and seven level
  // lines. At zoom 2 it shows 400 × 300, where only the two lines through 0 cross.
  it.each([
    [0.1, [0, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000], [0, 1000, 2000, 3000, 4000, 5000, 6000]],
    [2, [0], [0]],
  ])('draws the lines every 1000 of a million-unit square that cross the view, 0.4 pixels wide at zoom %d, and puts the paint back', (zoom, xs, ys) => {
    const ctx = context(new EHouse(), { zoom });
    // The square reaches 500000 to each side of this point, so every line runs from -499000 to
    // 501000 even though the view shows a small part of it.
    ctx.centerPoint = { x: 1000, y: 1000 };
    const before = [ctx._painter.strokePaint.color, ctx._painter.strokePaint.strokeWidth];
    const calls = draw(ctx, (c) => ctx._painter.drawGrid2(c));
    expect(calls).toHaveLength(1);
    // Widths are in document units under the view matrix: 4 at zoom 0.1 and 0.2 at zoom 2 both
    // come to 0.4 pixels.
    expect([paintOf(calls[0]).color, paintOf(calls[0]).strokeWidth * zoom]).toEqual([GRID_COLOR, 0.4]);
    const verbs = (calls[0].args[0] as Path).verbs as readonly { k: string; x: number; y: number }[];
    // A move followed by a point with the same x starts an upright line; the row below finds the
    // level ones by y.
    const vertical = verbs.filter((v, i) => v.k === 'M' && verbs[i + 1].x === v.x).map((v) => [v.x, v.y, verbs[verbs.indexOf(v) + 1].y]);
    const horizontal = verbs.filter((v, i) => v.k === 'M' && verbs[i + 1].y === v.y).map((v) => [v.y, v.x, verbs[verbs.indexOf(v) + 1].x]);
    expect(vertical).toEqual(xs.map((x) => [x, -499000, 501000]));
    expect(horizontal).toEqual(ys.map((y) => [y, -499000, 501000]));
    // The grid borrows the shared stroke paint, so a colour or width left behind would show in
    // whatever is stroked next.
    expect([ctx._painter.strokePaint.color, ctx._painter.strokePaint.strokeWidth]).toEqual(before);
  });

  // Areas are in square millimetres and shown in square metres with at most one decimal:
  // 12,345,678 gives 12.3, and 10,000,000 gives 10 without a trailing zero.
  it.each([
    ['an unnamed room of 12,345,678', 12_345_678, null, '12.3㎡'],
    ['a room of 10,000,000', 10_000_000, null, '10㎡'],
    ['a named room', 10_000_000, '厨房', '厨房\n10㎡'],
  ])('labels %s', (_name, area, name, label) => {
    const room = new Polygon();
    const side = Math.sqrt(area);
    room.points = [{ x: 0, y: 0 }, { x: side, y: 0 }, { x: side, y: side }, { x: 0, y: side }];
    room.name = name;
    const doc = new EHouse();
    doc.polygons.push(room);
    const calls = draw(context(doc), (c) => context(doc)._painter.drawPolygons(c));
    expect(texts(calls)).toEqual([label]);
    // Without a centre the text stands at the middle of the first and last points.
    expect(calls[1].args[1]).toEqual({ x: 0, y: side / 2 });
  });

  it('writes a room name whole and the right way round', () => {
    const room = new Polygon();
    room.points = [{ x: 0, y: 0 }, { x: 4000, y: 0 }, { x: 4000, y: 3000 }, { x: 0, y: 3000 }];
    room.name = '主卧';
    const doc = new EHouse();
    doc.polygons.push(room);
    const ctx = context(doc);
    // At 0.2 the room of 4000 × 3000 measures 800 × 600 pixels, the size of the view.
    expectWrittenStraight(draw(ctx, (c) => ctx._painter.drawPolygons(c)), '主卧', Matrix4.identity().scale(0.2, 0.2, 1).storage);
  });

  it('fills the chosen room apart and puts the text at its centre', () => {
    const a = new Polygon();
    a.id = 'a';
    a.points = [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }];
    a.baryPoint = { x: 6, y: 3 };
    // Shares the outline of the first room but is given no centre of its own, so only the first
    // text has its place checked against (6, 3).
    const b = Object.assign(new Polygon(), { id: 'b', points: a.points });
    const doc = new EHouse();
    doc.polygons.push(a, b);
    const ctx = context(doc);
    ctx.choosePolygon = b;
    const calls = draw(ctx, (c) => ctx._painter.drawPolygons(c));
    expect(calls.filter((c) => c.op === 'drawPath').map((c) => paintOf(c).color)).toEqual([ROOM_FILL, CHOSEN_ROOM_FILL]);
    // Both fills first, so no room's fill lies over another's text.
    expect(calls.map((c) => c.op)).toEqual(['drawPath', 'drawPath', 'drawParagraph', 'drawParagraph']);
    expect(calls[2].args[1]).toEqual({ x: 6, y: 3 });
  });
});

describe('lines and their lengths', () => {
  // The states are 0 for plain, 1 for chosen and 2 for part of a selection. Both of the last two
  // turn the line red, but only the chosen one is also made wider.
  it.each([
    ['state 0 without colour', 0, null, BLACK, 1.2],
    ['state 0 in its colour', 0, 0xff00ff00, 0xff00ff00, 1.2],
    ['chosen', 1, 0xff00ff00, RED, 1.5],
    ['in a selection', 2, 0xff00ff00, RED, 1.2],
  ])('strokes a line %s', (_name, state, color, stroke, width) => {
    const ctx = context(new EHouse(), { zoom: 2 });
    ctx._painter.lineWidth = 1.2;
    const calls = draw(ctx, (c) => ctx._painter.drawLine(c, line('l', { x: 0, y: 0 }, { x: 100, y: 0 }, { color, length: 100 }), state));
    const [path] = strokes(calls);
    expect(paintOf(path).color).toBe(stroke);
    // Divided by the zoom of 2: 1.2 pixels are 0.6 units and the chosen 1.5 are 0.75, so the line
    // looks equally wide at each zoom.
    expect(paintOf(path).strokeWidth).toBeCloseTo(width / 2, 12);
    // The length text keeps the line's colour in a selection; only a chosen line's is red.
    const text = calls.find((c) => c.op === 'drawParagraph')!.args[0];
    expect(text.glyphRuns[0].style.color).toBe(state === 1 ? RED : (color ?? BLACK));
  });

  it('dashes a dashed line 35 on, 35 off from its start', () => {
    const ctx = context();
    const calls = draw(ctx, (c) => ctx._painter.drawLine(c, line('l', { x: 0, y: 0 }, { x: 100, y: 0 }, { lineType: 1 }), 0));
    const verbs = (calls[0].args[0] as Path).verbs.map((v) => ('x' in v ? [v.k, Math.round(v.x)] : [v.k]));
    // The second dash starts at 70 and has only 30 units left, so it is cut at the end of the line
    // instead of running on to 105.
    expect(verbs).toEqual([
      ['M', 0],
      ['L', 35],
      ['M', 70],
      ['L', 100],
    ]);
  });

  it('draws a chosen arc twice with a dot on its arc point, and its height label in true scale only', () => {
    for (const mode of [0, 1]) {
      const arc = line('a', { x: 0, y: 0 }, { x: 1000, y: 0 }, { type: 1, arcPoint: { x: 500, y: -200 } });
      const doc = new EHouse();
      doc.lines.push(arc);
      const ctx = context(doc, { mode });
      ctx.chooseLine = arc;
      const calls = draw(ctx);
      // Compared by identity: the path given to the canvas is not the arc's own arcPath object,
      // which other code may keep using.
      expect(calls.filter((c) => c.op === 'drawPath' && (c.args[0]) === arc.arcPath)).toHaveLength(0);
      // Black first as one of the lines, then red on top as the chosen one; the grid is left out
      // by its colour.
      expect(strokes(calls).filter((c) => c.op === 'drawPath' && paintOf(c).color !== GRID_COLOR).map((c) => paintOf(c).color)).toEqual([BLACK, RED]);
      expect(calls.filter((c) => c.op === 'drawCircle').map((c) => c.args[0])).toEqual([{ x: 500, y: -200 }]);
      // The arc point lies 200 above the chord from (0, 0) to (1000, 0). The arc has no length
      // set, so no other text can appear.
      expect(texts(calls)).toEqual(mode === 1 ? ['200'] : []);
      // The box exists only where the label was drawn; in no scale there is nothing to tap.
      expect(arc.arcMarginRect != null).toBe(mode === 1);
    }
  });

  it('writes the stored length centred above the line and keeps its box, 5 pixels around the text', () => {
    const ctx = context(new EHouse(), { zoom: 0.5 });
    ctx._painter.textSize = TEXT;
    const l = line('l', { x: 0, y: 0 }, { x: 3000, y: 0 }, { length: 3000 });
    const calls = draw(ctx, (c) => ctx._painter.drawLineNumber(c, l, 0));
    expect(texts(calls)).toEqual(['3000']);
    const at = calls.find((c) => c.op === 'drawParagraph')!.args[1] as { x: number; y: number };
    // Four digits are 396 wide, so the text starts 198 left of the middle, at 1302. Its bottom
    // edge lies on the line at y 0.
    expect(at.x).toBeCloseTo(1500 - 2 * DIGIT, 9);
    expect(at.y).toBeCloseTo(-LINE_H, 9);
    // Five pixels at zoom 0.5 are 10 units on each side, so the box is 396 + 20 = 416 wide.
    expect(l.numberRect!.width).toBeCloseTo(4 * DIGIT + 20, 9);
    expect(l.numberRect!.center.y).toBeCloseTo(-LINE_H / 2, 9);
  });

  it('turns the length text of a vertical line a quarter about its middle', () => {
    const ctx = context();
    const calls = draw(ctx, (c) => ctx._painter.drawLineNumber(c, line('l', { x: 0, y: 0 }, { x: 0, y: 1000 }, { length: 12 }), 0));
    // Move to the middle, turn, move back. Adding 0 turns -0 into 0, which toEqual would otherwise
    // tell apart.
    expect(calls.slice(1, 4).map((c) => (c.args as number[]).map((v) => v + 0))).toEqual([[0, 500], [Math.PI / 2], [0, -500]]);
  });

  it('puts the length text at its dragged place', () => {
    const ctx = context();
    ctx._painter.textSize = TEXT;
    const calls = draw(ctx, (c) => ctx._painter.drawLineNumber(c, line('l', { x: 0, y: 0 }, { x: 1000, y: 0 }, { length: 12, lenPos: { x: 300, y: 80 } }), 0));
    // The dragged place is the middle of the text's bottom edge: two digits start at 300 - 99 =
    // 201, and the top is at 80 - 260.64 = -180.64.
    const at = calls.find((c) => c.op === 'drawParagraph')!.args[1] as { x: number; y: number };
    expect(at.x).toBeCloseTo(300 - DIGIT, 9);
    expect(at.y).toBeCloseTo(80 - LINE_H, 9);
  });

  it('draws no length below 1 and keeps the box of the last one', () => {
    const ctx = context();
    const box = Rect.fromLTRB(1, 2, 3, 4);
    // A length of 0 is not written, yet the box given here must remain the same object afterwards.
    const l = line('l', { x: 0, y: 0 }, { x: 10, y: 0 }, { length: 0, numberRect: box });
    expect(draw(ctx, (c) => ctx._painter.drawLineNumber(c, l, 0))).toEqual([]);
    expect(l.numberRect).toBe(box);
  });
});

describe('lengths of short lines side by side', () => {
  // Strict comparisons, so boxes that merely share an edge do not count as overlapping.
  const meet = (a: { minX: number; minY: number; maxX: number; maxY: number }, b: typeof a) => a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;
  /** The boxes of the drawn lengths of a document of these lines [x0, y0, x1, y1, length], as the editing view paints it. */
  function lengthBoxes(lines: number[][], fields: Partial<ELine>[] = []) {
    const doc = new EHouse();
    // The extra fields are matched to the lines by index and come last, so they win over the
    // values from the numbers.
    lines.forEach(([x0, y0, x1, y1, length], i) => doc.lines.push(line(`l${i}`, { x: x0, y: y0 }, { x: x1, y: y1 }, { length, ...fields[i] })));
    // The view shows the lines with room about them; the boxes are given back in document units.
    const o = 400;
    return paragraphBoxes(draw(context(doc, { size: { width: 4000, height: 1600 }, origin: { x: o, y: o } })))
      .filter((t) => /^\d+$/.test(t.text))
      .map((t) => ({ ...t, box: { minX: t.box.minX - o, minY: t.box.minY - o, maxX: t.box.maxX - o, maxY: t.box.maxY - o } }));
  }

  // Three digits are 297 wide. Centred on their lines, 300 and 250 in the first case would span
  // 1.5 to 298.5 and 276.5 to 573.5 and so overlap by 22 units; one of them has to give way.
  it.each([
    ['two short lines in a row (300 | 250)', [[0, 0, 300, 0, 300], [300, 0, 550, 0, 250]]],
    ['three short lines in a row', [[0, 0, 250, 0, 250], [250, 0, 500, 0, 250], [500, 0, 750, 0, 250]]],
    ['two short upright lines in a row', [[0, 0, 0, 300, 300], [0, 300, 0, 550, 250]]],
    ['a short line and an upright one meeting at a corner (400 and 776 as measured)', [[0, 0, 300, 0, 400], [0, 0, 0, 250, 776]]],
  ])('%s: every length drawn, none over another', (_name, lines) => {
    const boxes = lengthBoxes(lines);
    // Checked before the overlaps, since a length that was left out could not overlap anything and
    // would let the loop pass.
    expect(boxes.map((b) => b.text)).toEqual(lines.map((l) => String(l[4])));
    for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) expect(meet(boxes[i].box, boxes[j].box), `${boxes[i].text} over ${boxes[j].text}`).toBe(false);
  });

  it('a length on a line of its own stays on its line; a dragged one stays where it was put, the other moving off it', () => {
    const alone = lengthBoxes([[0, 0, 3000, 0, 3000]])[0].box;
    // The bottom edge at 0 is the line itself: with no neighbour the length has no reason to move.
    expect(alone.maxY).toBeCloseTo(0, 9);
    // The dragged place is the middle of its own line, where the two texts would overlap, so it is
    // the other length that has to move.
    const [dragged, other] = lengthBoxes([[0, 0, 300, 0, 300], [300, 0, 550, 0, 250]], [{ lenPos: { x: 150, y: 0 } }]);
    expect(dragged.box.maxY).toBeCloseTo(0, 9);
    expect((dragged.box.minX + dragged.box.maxX) / 2).toBeCloseTo(150, 9);
    expect(meet(dragged.box, other.box)).toBe(false);
  });

  it("a door's W/H/T labels are drawn after the lines, ringed in white, so a line under them leaves them readable", () => {
    const doc = new EHouse();
    doc.lines.push(line('l', { x: 0, y: 1200 }, { x: 2000, y: 1200 }, { length: 2000 }));
    doc.models.push(symbol(EModelType.door, { cp: { x: 1000, y: 1000 }, width: 900, height: 240, xData: [900, 2100, 240] }));
    const calls = draw(context(doc, { size: { width: 3000, height: 3000 } }));
    // The wall is found by its height of 1200, which lies within the labels starting at the door's
    // bottom side at 1120.
    const lineAt = calls.findIndex((c) => c.op === 'drawLine' && (c.args[0] as { y: number }).y === 1200);
    const labels = calls.flatMap((c, i) => (c.op === 'drawParagraph' && /^[A-Z]: /.test(c.args[0].text) ? [{ i, p: c.args[0] }] : []));
    expect(labels.map((l) => l.p.text)).toEqual(['W: 900', 'H: 2100', 'T: 240']);
    for (const { i, p } of labels) {
      expect(i).toBeGreaterThan(lineAt);
      // The style is reached through a cast because the test looks inside the paragraph for the
      // shadows.
      const runs = (p as unknown as { runs: { style: { shadows?: { color: number; blurRadius: number }[] } }[] }).runs;
      const halo = runs[0].style.shadows ?? [];
      // Eight copies without blur surround each letter and form a hard white edge instead of a
      // soft glow.
      expect(halo).toHaveLength(8);
      expect(halo.every((h) => h.color === 0xffffffff && h.blurRadius === 0)).toBe(true);
    }
  });
});

describe('texts of a crowded plan', () => {
  const meet = (a: { minX: number; minY: number; maxX: number; maxY: number }, b: typeof a) => a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;
  const room = (name: string, points: [number, number][]) => {
    const r = new Polygon();
    r.name = name;
    for (const [x, y] of points) r.points.push({ x, y });
    // The name stands 100 in from the first corner, which lets a case place a wall's length right
    // over it.
    r.baryPoint = { x: points[0][0] + 100, y: points[0][1] + 100 };
    return r;
  };
  // Each case gives a name, the elements that crowd each other and the zoom. Texts grow in
  // document units as the zoom falls, so the last case is seen from afar at 0.2.
  const cases: [string, (doc: EHouse) => void, number][] = [
    [
      "a window's values on an upright wall's length",
      (doc) => {
        doc.lines.push(line('l', { x: 1000, y: 800 }, { x: 1000, y: 1600 }, { length: 776 }));
        doc.models.push(symbol(EModelType.window, { cp: { x: 1000, y: 700 }, width: 900, height: 240, xData: [400, 1200, 900], xPosition: { x: 1000, y: 1000 } }));
      },
      1,
    ],
    [
      "a length over a room's name",
      (doc) => {
        doc.polygons.push(room('客厅', [[0, 0], [3000, 0], [3000, 3000], [0, 3000]]));
        doc.lines.push(line('l', { x: 0, y: 250 }, { x: 700, y: 250 }, { length: 700 }));
      },
      1,
    ],
    [
      "a ruler's value and an elevation's on a wall's length",
      (doc) => {
        doc.lines.push(line('l', { x: 0, y: 0 }, { x: 2000, y: 0 }, { length: 2000 }));
        doc.models.push(symbol(EModelType.biaochi, { p1: { x: 0, y: 0 }, p2: { x: 2000, y: 0 }, cp: { x: 1000, y: 0 }, xData: [1999] }));
        doc.models.push(symbol(EModelType.biaogao, { cp: { x: 900, y: 250 }, xData: [1200] }));
      },
      1,
    ],
    [
      'twelve lengths at one corner of a plan seen from afar',
      (doc) => {
        // The lines fan out half a radian apart, up to 5.5, which is less than a full turn, so no
        // two share a direction. Lengths from 300 to 311 let each text be told from the others.
        for (let i = 0; i < 12; i++) doc.lines.push(line(`l${i}`, { x: 0, y: 0 }, { x: 300 * Math.cos(i / 2), y: 300 * Math.sin(i / 2) }, { length: 300 + i }));
      },
      0.2,
    ],
  ];
  it.each(cases)('%s: no text drawn over another, the names kept', (_, make, zoom) => {
    const doc = new EHouse();
    make(doc);
    // As a frame before, closer in, left them: each length where it could be tapped.
    for (const l of doc.lines) l.numberRect = Rect.fromLTWH(l.cp.x, l.cp.y, 10, 10);
    const drawn = paragraphBoxes(draw(context(doc, { zoom, size: { width: 4000, height: 4000 }, origin: { x: 1000, y: 1000 } })));
    // Compares each pair once, names, lengths and values alike.
    for (let i = 0; i < drawn.length; i++) for (let j = i + 1; j < drawn.length; j++) expect(meet(drawn[i].box, drawn[j].box), `${drawn[i].text} over ${drawn[j].text}`).toBe(false);
    for (const r of doc.polygons) expect(drawn.some((d) => d.text.startsWith(r.name!))).toBe(true);
    // Guards against a pass by leaving everything but the names out.
    expect(drawn.length).toBeGreaterThan(doc.polygons.length);
    // A length or value left out answers no tap where it stood before.
    for (const l of doc.lines) if (!drawn.some((d) => d.text === String(l.length))) expect(l.numberRect).toBeNull();
  });

  it('a text mark where lines cross at every angle is left out, and answers no tap where it stood', () => {
    const doc = new EHouse();
    // Twelve lines through the mark's point at steps of a quarter radian cover 0 to 2.75, nearly
    // the half turn after which directions repeat. Shifting the text a little cannot free it.
    for (let i = 0; i < 12; i++) doc.lines.push(line(`l${i}`, { x: -300 * Math.cos(i / 4), y: -300 * Math.sin(i / 4) }, { x: 300 * Math.cos(i / 4), y: 300 * Math.sin(i / 4) }));
    const note = Object.assign(new ETextMark('t'), { text: '厨房', cp: { x: 0, y: 0 } });
    doc.textMarks.push(note);
    // Corners as an earlier frame would have left them, so the null expected below shows that they
    // were cleared.
    note.outPoints = [{ x: -50, y: -50 }, { x: 50, y: -50 }, { x: 50, y: 50 }, { x: -50, y: 50 }];
    const drawn = paragraphBoxes(draw(context(doc, { zoom: 0.5, origin: { x: 400, y: 300 } })));
    expect(drawn.map((d) => d.text)).not.toContain('厨房');
    expect(note.outPoints).toBeNull();
  });
});

describe('marks and symbols', () => {
  it('centres a mark on its point, turned, with corners 2 wider than the text; nothing without text', () => {
    const ctx = context();
    ctx._painter.textSize = TEXT;
    const mark = Object.assign(new ETextMark('t'), { text: '12', cp: { x: 100, y: 100 }, rotate: 90 });
    const calls = draw(ctx, (c) => ctx._painter.drawTextMark(c, mark, 0));
    // The paragraph is placed as if unturned; the quarter turn is done by the canvas.
    expect(calls.find((c) => c.op === 'drawParagraph')!.args[1]).toEqual({ x: 100 - DIGIT, y: 100 - LINE_H / 2 });
    const [lt] = mark.outPoints!;
    // The text is 198 wide and its box 200, so the upper left corner is (-100, -130.32) from the
    // middle. Turned by 90 degrees this becomes (130.32, -100), which puts the corner at (230.32,
    // 0).
    expect(lt.x).toBeCloseTo(100 + LINE_H / 2, 9);
    expect(lt.y).toBeCloseTo(100 - DIGIT - 1, 9);
    const empty = Object.assign(new ETextMark('e'), { text: '', outPoints: [] });
    expect(draw(ctx, (c) => ctx._painter.drawTextMark(c, empty, 1))).toEqual([]);
    // Without text the method leaves the corners as they were, even for a chosen mark.
    expect(empty.outPoints).toEqual([]);
  });

  it('labels an unturned door below the middle of its bottom side and keeps that place', () => {
    const ctx = context();
    ctx._painter.textSize = TEXT;
    const door = symbol(EModelType.door, { cp: { x: 1000, y: 1000 }, width: 900, height: 240, xData: [900, 2100, 240] });
    const calls = draw(ctx, (c) => ctx._painter.drawShape(c, door, 0));
    // Half the height of 240 below the middle: 1000 + 120.
    expect(door.xPosition).toEqual({ x: 1000, y: 1120 });
    expect(texts(calls)).toEqual(['W: 900', 'H: 2100', 'T: 240']);
    // "W: 900" counts five characters at 0.55 and one at 0.3 of the size, together 549. The box
    // expected below starts that far left of the door's middle, at 451.
    const w1 = (5 * 0.55 + 0.3) * TEXT;
    expect(door.numberRect!.left).toBeCloseTo(1000 - w1, 9);
    expect(door.numberRect!.height).toBeCloseTo(3 * LINE_H, 9);
    // The corners are 450 and 120 from the middle, clockwise from the upper left.
    expect(door._outPoints).toEqual([{ x: 550, y: 880 }, { x: 1450, y: 880 }, { x: 1450, y: 1120 }, { x: 550, y: 1120 }]);
  });

  it('turns the labels of a door turned 200 degrees by 20', () => {
    const ctx = context();
    const door = symbol(EModelType.door, { width: 900, height: 240, rotate: 200, xData: [900, 2100, 240] });
    const rotations = draw(ctx, (c) => ctx._painter.drawShape(c, door, 0)).filter((c) => c.op === 'rotate').map((c) => c.args[0]);
    // The door itself turns by 200. At that angle its labels would stand on their heads, so they
    // turn by half a turn less.
    expect(rotations.map((r) => Math.round((r * 180) / Math.PI))).toEqual([200, 20]);
  });

  it.each([
    ['a window: its box and two lines across at 0.2 of its height', symbol(EModelType.window, { width: 100, height: 50 }), [['M', -50, -25], ['L', 50, -25], ['L', 50, 25], ['L', -50, 25], ['Z'], ['M', -50, -10], ['L', 50, -10], ['M', -50, 10], ['L', 50, 10]]],
    ['a camera: 150 × 100 whatever its size', symbol(EModelType.camera, { width: 9, height: 9 }), null],
  ])('draws %s', (_name, s, verbs) => {
    const ctx = context();
    const calls = draw(ctx, (c) => ctx._painter.drawModel(c, s, 0));
    const path = calls.find((c) => c.op === 'drawPath')!.args[0];
    // For the window, 0.2 of a height of 50 is 10 to each side of the middle. Adding 0 again
    // removes -0.
    if (verbs != null) expect(path.verbs.map((v) => ('x' in v ? [v.k, v.x + 0, v.y + 0] : [v.k]))).toEqual(verbs);
    else expect([path.getBounds().left, path.getBounds().right, path.getBounds().top, path.getBounds().bottom]).toEqual([-75, 75, -50, 50]);
  });

  it('draws a circle by its height and keeps the corners of that square', () => {
    const ctx = context();
    const circle = symbol(EModelType.circle, { width: 10, height: 1000 });
    // The width of 10 plays no part: the height of 1000 gives the diameter, and the corners kept
    // are 500 from the middle.
    const path = draw(ctx, (c) => ctx._painter.drawShape(c, circle, 0)).find((c) => c.op === 'drawPath')!.args[0];
    expect(path.getBounds().width).toBeCloseTo(1000, 6);
    expect(circle._outPoints![2]).toEqual({ x: 500, y: 500 });
  });

  it('turns a north arrow but keeps its unturned corners; skips one without size and a ruler without ends', () => {
    const ctx = context();
    const arrow = symbol(EModelType.zhibeizhen, { width: 48, height: 78, rotate: 45 });
    const calls = draw(ctx, (c) => ctx._painter.drawModel(c, arrow, 0));
    expect(calls.some((c) => c.op === 'rotate' && c.args[0] === Math.PI / 4)).toBe(true);
    // Half of 48 and of 78 without the 45 degrees, although the canvas was turned to draw the
    // arrow.
    expect(arrow._outPoints).toEqual([{ x: -24, y: -39 }, { x: 24, y: -39 }, { x: 24, y: 39 }, { x: -24, y: 39 }]);
    expect(draw(ctx, (c) => ctx._painter.drawModel(c, symbol(EModelType.zhibeizhen, { width: 48 }), 1))).toEqual([]);
    expect(draw(ctx, (c) => ctx._painter.drawModel(c, symbol(EModelType.biaochi, { p1: { x: 0, y: 0 } }), 1))).toEqual([]);
  });

  // No list and a first value of 0 both read 0. A positive value gets a plus sign, while a
  // negative one already has its minus.
  it.each([
    [null, '0'],
    [[0], '0'],
    [[1200], '+1200'],
    [[-300], '-300'],
  ])('writes the elevation %j as %s', (xData, text) => {
    const ctx = context();
    expect(texts(draw(ctx, (c) => ctx._painter.drawBiaogao(c, symbol(EModelType.biaogao, { xData }), 0)))).toEqual([text]);
  });

  it('points a ruler\'s arrowheads outwards, in its own colour, with its first value along it', () => {
    const ctx = context();
    const ruler = symbol(EModelType.biaochi, { p1: { x: 0, y: 0 }, p2: { x: 0, y: 1000 }, xData: [1000], color: 0xff0000ff });
    const calls = draw(ctx, (c) => ctx._painter.drawModel(c, ruler, 0));
    const heads = calls.filter((c) => c.op === 'drawPath' && paintOf(c).style === 'fill').map((c) => (c.args[0] as Path).getBounds());
    // The ends are at 0 and 1000 and the heads cover -25 to 0 and 1000 to 1025, so they lie
    // outside the measured stretch.
    expect(heads.map((b) => [Math.round(b.top), Math.round(b.bottom)])).toEqual([[-25, 0], [1000, 1025]]);
    expect(texts(calls)).toEqual(['1000']);
    expect(paintOf(calls[0]).color).toBe(0xff0000ff);
  });

  it('draws the handles of a chosen rectangle: 6 label boxes, edge points of (-1, -1) as empty boxes, green size lines', () => {
    const ctx = context();
    const rect = symbol(EModelType.rect, { cp: { x: 0, y: 0 }, width: 200, height: 100 });
    // The distances run from the side centres to the edge points: left 100 to 300 is 200, right
    // 100 to 400 is 300, bottom 50 to 250 is 200. The pair (-1, -1) stands for no edge above.
    rect.marginMap = new Map<string, unknown>([
      ['edgePoints', [{ x: -300, y: 0 }, { x: -1, y: -1 }, { x: 400, y: 0 }, { x: 0, y: 250 }]],
      ['outRectCenter', [{ x: -100, y: 0 }, { x: 0, y: -50 }, { x: 100, y: 0 }, { x: 0, y: 50 }]],
      ['idx', 2],
    ]);
    const calls = draw(ctx, (c) => ctx._painter.drawShape(c, rect, 1));
    const boxes = rect.marginMap.get('edgeRect') as Rect[];
    // Four edge distances plus width and height. The missing edge keeps an empty box, so an index
    // into the list still names the same side.
    expect(boxes).toHaveLength(6);
    expect(boxes[1]).toEqual(Rect.fromLTRB(0, 0, 0, 0));
    expect(texts(calls)).toEqual(['200', '300', '200', '200', '100']);
    const lines = calls.filter((c) => c.op === 'drawLine').map((c) => paintOf(c).color);
    // Three distance lines, as the missing edge has none; the one at idx 2 has the edited colour.
    // Four green lines for the two sizes follow.
    expect(lines).toEqual([RED, EDITED_COLOR, RED, 0xff00ff00, 0xff00ff00, 0xff00ff00, 0xff00ff00]);
    // Copies the map so that the circle's boxes do not replace the rectangle's. The copy brings
    // six boxes along, and five afterwards show that they were written anew: a circle has one
    // size, not two.
    const circle = symbol(EModelType.circle, { height: 100, width: 100, marginMap: new Map(rect.marginMap) });
    draw(ctx, (c) => ctx._painter.drawShape(c, circle, 1));
    expect(circle.marginMap!.get('edgeRect')).toHaveLength(5);
  });
});

describe('handle helpers', () => {
  // The offset is the direction turned a quarter: rightwards gives 60 down, downwards gives 60 to
  // the left. Segments going left or up are reversed first, so a side does not depend on which end
  // comes first.
  it.each([
    ['rightwards', { x: 0, y: 0 }, { x: 1000, y: 0 }, [{ x: 0, y: 60 }, { x: 1000, y: 60 }]],
    ['leftwards, turned right first', { x: 1000, y: 0 }, { x: 0, y: 0 }, [{ x: 1000, y: 60 }, { x: 0, y: 60 }]],
    ['upwards, turned down first', { x: 0, y: 1000 }, { x: 0, y: 0 }, [{ x: -60, y: 1000 }, { x: -60, y: 0 }]],
  ])('puts the bracket of a segment going %s 60 units to its side', (_name, p0, p1, side) => {
    const ctx = context();
    const calls = draw(ctx, (c) => ctx._painter.drawPointDistance(c, [[p0, p1]], -1));
    const verbs = (calls[0].args[0] as Path).verbs.map((v) => ('x' in v ? { x: Math.round(v.x) + 0, y: Math.round(v.y) + 0 } : null));
    // The first point is the start of the segment itself; the two after it form the bracket's long
    // side.
    expect(verbs.slice(1, 3)).toEqual(side);
    expect(texts(calls)).toEqual(['1000']);
  });

  it('draws nothing and answers null for no segment; a value of 0 or less draws the line with an empty box', () => {
    const ctx = context();
    expect(draw(ctx, (c) => expect(ctx._painter.drawPointDistance(c, [], 0)).toBeNull())).toEqual([]);
    let box: Rect | null = null;
    // The given distance of 0 wins over the 100 units between the points: the line is drawn, but
    // no text and no box to tap.
    const calls = draw(ctx, (c) => (box = ctx._painter.drawShapeMargin(c, { x: 0, y: 0 }, { x: 100, y: 0 }, true, { dis: 0 })));
    expect(calls.map((c) => c.op)).toEqual(['drawLine']);
    expect(paintOf(calls[0]).color).toBe(EDITED_COLOR);
    expect(box).toEqual(Rect.fromLTRB(0, 0, 0, 0));
  });
});

describe('overlays and pictures', () => {
  it('draws a moved selection at its new place and leaves every element exactly as it was', () => {
    const doc = new EHouse();
    // Fractions that binary numbers cannot hold exactly. Moving an element by the offset and back
    // again would leave a rounding error, and the text comparison at the end would show it.
    const arc = line('a', { x: 0.1, y: 0.2 }, { x: 100.3, y: 0.7 }, { type: 1, arcPoint: { x: 50.1, y: -20.3 }, length: 9 });
    const door = symbol(EModelType.door, { cp: { x: 0.1, y: 0.3 }, width: 90, height: 24, xData: [1, 2, 3], xPosition: { x: 0.7, y: 1.1 } });
    const mark = Object.assign(new ETextMark('t'), { text: 'x', cp: { x: 0.3, y: 0.1 } });
    doc.lines.push(arc);
    doc.models.push(door);
    doc.textMarks.push(mark);
    const ctx = context(doc);
    // A first frame fills in the boxes and corners, so that the comparison covers them as well.
    draw(ctx);
    const before = JSON.stringify([arc.toMap(), door.toMap(), mark.toMap(), arc.numberRect, door._outPoints, door.numberRect, mark.outPoints, arc.arcPath.getBounds()]);
    Object.assign(ctx, { isMulChoose: true, isMulMove: true, mulMoveOffset: { x: 0.7, y: 1000.1 }, mulChooseThings: { lines: [arc], models: [door], marks: [mark] } });
    const calls = draw(ctx, (c) => ctx._painter.drawMulChooseThing(c));
    // 0.1 plus the offset of 1000.1 is 1000.2, less half the text height of 130.32.
    expect(calls.find((c) => c.op === 'drawParagraph' && (c.args[0]).text === 'x')!.args[1]).toMatchObject({ y: expect.closeTo(1000.2 - (1.448 * 180) / 2, 6) });
    expect(JSON.stringify([arc.toMap(), door.toMap(), mark.toMap(), arc.numberRect, door._outPoints, door.numberRect, mark.outPoints, arc.arcPath.getBounds()])).toBe(before);
  });

  it('draws the start cursor\'s edge distances in true scale, an empty box for each (-1, -1)', () => {
    const ctx = context(new EHouse(), { mode: 1 });
    ctx.startCursor = { x: 0, y: 0 };
    ctx.startCursorMargin = new Map<string, unknown>([
      ['edgePoints', [{ x: -1, y: -1 }, { x: 0, y: -500 }]],
      ['idx', 1],
    ]);
    const calls = draw(ctx, (c) => ctx._painter.drawStartCursor(c));
    const rects = ctx.startCursorMargin.get('rects') as Rect[];
    expect(rects[0]).toEqual(Rect.fromLTRB(0, 0, 0, 0));
    // Halfway between the cursor at 0 and the edge point at -500.
    expect(rects[1].center).toEqual({ x: 0, y: -250 });
    expect(texts(calls)).toEqual(['500']);
  });

  it('draws the line being drawn in red from the cursor, the mark cross, and the recognition leftovers in red with the paint put back', () => {
    const ctx = context(new EHouse(), { zoom: 2 });
    ctx.startCursor = { x: 0, y: 0 };
    ctx.drawEndPoint = { x: 100, y: 0 };
    const band = draw(ctx, (c) => ctx._painter.drawStartCursor(c)).find((c) => c.op === 'drawLine')!;
    // One unit at zoom 2 is two pixels.
    expect([band.args[0], band.args[1], paintOf(band).color, paintOf(band).strokeWidth]).toEqual([{ x: 0, y: 0 }, { x: 100, y: 0 }, RED, 1]);
    ctx.markCursorPoint = { x: 10, y: 10 };
    const cross = draw(ctx, (c) => ctx._painter.drawMarkPoint(c)).map((c) => [c.args[0], c.args[1]]);
    expect(cross).toEqual([
      [{ x: 7, y: 10 }, { x: 13, y: 10 }],
      [{ x: 10, y: 7 }, { x: 10, y: 13 }],
    ]);
    ctx.closedPoints.push({ x: 5, y: 5 });
    ctx.addDoorSegments.push({ sp: { x: 0, y: 0 }, ep: { x: 0, y: 900 } } as never);
    // A colour that no drawing here uses, so finding it afterwards proves that the red was taken
    // back.
    ctx._painter.strokePaint.color = 0xff123456;
    const left = draw(ctx, (c) => ctx._painter.drawUnUsedSegments(c));
    expect(left.map((c) => [c.op, paintOf(c).color])).toEqual([
      ['drawCircle', RED],
      ['drawLine', RED],
    ]);
    expect(left[0].args[1]).toBe(40);
    expect(ctx._painter.strokePaint.color).toBe(0xff123456);
  });

  it('draws the symbol being placed and the split point brackets only in true scale', () => {
    const ctx = context(new EHouse(), { mode: 0 });
    ctx.gestureState = GestureState.DRAW_MODEL;
    ctx.chooseModel = symbol(EModelType.camera);
    // The context is in mode 0 and the symbol is drawn all the same; the limit to true scale
    // concerns the split point alone.
    expect(draw(ctx, (c) => ctx._painter.drawDragModel(c)).some((c) => c.op === 'drawPath')).toBe(true);
    const l = line('l', { x: 0, y: 0 }, { x: 1000, y: 0 });
    ctx.chooseLine = l;
    ctx.chaiPoint = { x: 400, y: 0 };
    expect(texts(draw(ctx, (c) => ctx._painter.drawChaiPoint(c)))).toEqual([]);
    ctx.measureMode = 1;
    // The point at 400 splits the line of 1000 into 400 and 600, and each part gets its own box.
    expect(texts(draw(ctx, (c) => ctx._painter.drawChaiPoint(c)))).toEqual(['400', '600']);
    expect(l.chaiRectList).toHaveLength(2);
  });

  it('pictures lines, marks and symbols only, three times as wide in mode 1, nothing chosen', () => {
    const doc = new EHouse();
    doc.lines.push(line('l', { x: 0, y: 0 }, { x: 100, y: 0 }));
    const room = Object.assign(new Polygon(), { points: [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 1, y: 1 }] });
    doc.polygons.push(room);
    const ctx = context(doc, { mode: 1 });
    // The width follows the mode handed to genPic: the context stays in mode 1 for both pictures,
    // yet the widths differ.
    const widths = [0, 1].map((mode) => {
      const calls = draw(ctx, (c) => ctx._painter.genPic(c, mode));
      // The room would show up as a fill and the background as a rectangle. The optional access is
      // for calls that have no arguments.
      expect(calls.some((c) => c.op === 'drawRect' || paintOf(c)?.style === 'fill')).toBe(false);
      return strokes(calls).map((c) => paintOf(c).strokeWidth);
    });
    expect(widths).toEqual([[1], [3]]);
    expect(EBookRenderContext.genRenderPicture('E1', new EHouse(), 1)).toBeNull();
    expect(EBookRenderContext.genRenderPicture('E1', doc, 1)!.calls.length).toBeGreaterThan(0);
  });
});

describe('EBookPainter: kept paragraphs', () => {
  it('keeps a laid-out text across frames, and lays it out again once the fonts changed the measurer', () => {
    const painter = context()._painter;
    // Same text, colour and size as the next call, so identity shows that the layout was reused
    // and not merely repeated.
    const first = painter._buildParagraph('3600', BLACK, TEXT);
    expect(painter._buildParagraph('3600', BLACK, TEXT)).toBe(first);
    // Widths twice the approximate ones: the font that has loaded since.
    setTextMeasurer({ measureWidth: (t, s) => 2 * approximateTextMeasurer.measureWidth(t, s), fontMetrics: (s) => approximateTextMeasurer.fontMetrics(s) });
    const again = painter._buildParagraph('3600', BLACK, TEXT);
    expect(again).not.toBe(first);
    expect(again.maxIntrinsicWidth).toBeCloseTo(2 * first.maxIntrinsicWidth, 9);
  });
});

describe('EBookPainter: kept outlines', () => {
  /** Every kind of symbol, dashed and solid, and dashed, solid and arc lines. */
  function document(): EHouse {
    const doc = new EHouse();
    doc.lines.push(
      line('solid', { x: 0, y: 0 }, { x: 400, y: 0 }, { length: 400 }),
      line('dashed', { x: 0, y: 100 }, { x: 300, y: 400 }, { length: 424, lineType: 1 }),
      line('arc', { x: 0, y: 600 }, { x: 400, y: 600 }, { length: 400, type: 1, arcPoint: { x: 200, y: 500 }, lineType: 1 }),
    );
    // Each symbol sits at the index equal to its type, which lets the edits below pick one by its
    // kind. Odd types are dashed, even ones solid.
    for (let type = 0; type < 8; type++) {
      doc.models.push(
        symbol(type, { id: `m${type}`, cp: { x: 600 + 300 * type, y: 300 }, width: 200, height: 60, rotate: 15 * type, lineType: type % 2, xData: [200, 2100, 60], p1: { x: 500 + 300 * type, y: 400 }, p2: { x: 700 + 300 * type, y: 400 } }),
      );
    }
    return doc;
  }

  /** The calls with paths as their verbs and paragraphs as their texts, to compare two paints. */
  const shown = (calls: CanvasCall[]) => calls.map((c) => ({ op: c.op, args: c.args.map((a) => (a instanceof Path ? [...a.verbs] : a instanceof Paragraph ? a.text : a)) }));

  /** Moves, resizes, turns to dashes or solid, and changes the kind of elements, as edits do. */
  const edits: [string, (doc: EHouse) => void][] = [
    ['a symbol moved', (doc) => (doc.models[3].cp = { x: 990, y: 350 })],
    ['a symbol resized', (doc) => Object.assign(doc.models[0], { width: 260, height: 80 })],
    ['a symbol dashed', (doc) => (doc.models[2].lineType = 1)],
    ['a window made a door', (doc) => (doc.models[1].type = EModelType.door)],
    ['a ruler end moved', (doc) => (doc.models[EModelType.biaochi].p2 = { x: 2600, y: 500 })],
    ['every symbol moved', (doc) => doc.models.forEach((m) => m.translate({ dx: 13, dy: -7 }))],
    ['a dashed line end moved', (doc) => (doc.lines[1].ep = { x: 320, y: 380 })],
    ['an arc bent further', (doc) => ((doc.lines[2].arcPoint = { x: 200, y: 420 }), doc.lines[2].clearPath())],
  ];

  it.each(edits)('paints %s as a fresh painter does, and differently from before', (_, edit) => {
    const ctx = context(document(), { mode: 1 });
    const before = shown(draw(ctx));
    // Two painters agree on the unedited document first, so a later difference can only come from
    // the edit.
    expect(before).toEqual(shown(draw(context(document(), { mode: 1 }))));
    edit(ctx.house);
    const after = shown(draw(ctx));
    // The same document painted once and edited (elements keep their label places and text
    // turns from their first paint), painted by a new painter.
    const other = context(document(), { mode: 1 });
    draw(other);
    edit(other.house);
    // A new context has a painter without kept outlines, so an outline that the first painter
    // wrongly reused would differ here.
    expect(after).toEqual(shown(draw(context(other.house, { mode: 1 }))));
    // An edit that leaves no mark in the drawing would make the comparison above pass without
    // testing anything.
    expect(after).not.toEqual(before);
  });

  it('paints the document as it was once an edit is taken back', () => {
    const ctx = context(document(), { mode: 1 });
    const before = shown(draw(ctx));
    const model = ctx.house.models[4];
    const cp = model.cp;
    // A new point object, painted once in between, so that outlines for the moved place are in use
    // before the old point returns.
    model.cp = { x: cp.x + 50, y: cp.y };
    draw(ctx);
    model.cp = cp;
    expect(shown(draw(ctx))).toEqual(before);
  });
});
