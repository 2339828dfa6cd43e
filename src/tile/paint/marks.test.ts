/*
 * Checks the plan's marks (dimension chains, door marks, rulers, text labels, tile piece lengths
 * and size labels) by drawing them on a RecordingCanvas and reading back the recorded calls
 * instead of pixels. Most tests take a fresh painter and context, build the house or segments they
 * need, call one drawing function, then filter the calls by operation name and compare texts,
 * points, colours or angles. The painter and its context share state such as the view matrix, the
 * tapped tile and the preview map, so a test sets these before it draws. Label collision tests go
 * further and replay the recorded moves and turns, to learn where each text really lies. Lengths
 * are in millimetres of the plan, with y growing downward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SvgUtil } from '../../export/SvgUtil';
import { registerTestSymbols } from '../../export/testing/testSymbols';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { House } from '../../house/House';
import { Paint } from '../../platform/canvas/Paint';
import type { Paragraph } from '../../platform/canvas/Paragraph';
import { type CanvasCall, RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { addModel, addRoomRing, newHouse, rect } from '../../rooms/testing/plans';
import { legibilityFaults, readRecording } from '../../platform/canvas/testing/legibility';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { tileContext, tileHouse } from '../testing/tileHouse';
import type { FloorTileRenderPainter } from './FloorTileRenderPainter';
import {
  _drawSpaceCornerSize,
  _drawTileSizeInfo,
  drawBiaochi,
  drawEdgeNumber,
  drawEdgePoints,
  drawSizeMark,
  drawTextLabel,
  entranceMarkPlace,
  getLinePosition,
  quadsOverlap,
  SizeMarkLayout,
  sheetSizeMarkLayout,
  sizeMarkBox,
  sizeMarkKey,
  wholeMm,
} from './marks';

beforeEach(() => registerTestSymbols());
// The symbol paths sit in one shared instance, so they are cleared after each test and registered
// anew before the next; otherwise one test's symbols would still be there for another.
afterEach(() => {
  SvgUtil._getInstance.clearSymbolPaths();
  vi.restoreAllMocks();
});

/**
 * The painter is the context's own, so a later change to ctx, such as a new house or preview map,
 * reaches what p draws. The scale is view pixels per millimetre: at the default 0.5 a 1000 mm
 * segment spans 500 pixels.
 */
function setup(scale = 0.5): { p: FloorTileRenderPainter; ctx: FloorTileRenderContext; fx: ReturnType<typeof tileHouse> } {
  const fx = tileHouse();
  const { ctx } = tileContext(fx.house);
  ctx.renderMatrix = Matrix4.identity().scale(scale, scale, 1);
  return { p: ctx._painter, ctx, fx };
}

/**
 * Relies on the recorder keeping the paint as the last argument. Calls that carry none, such as a
 * turn or a paragraph, give null, hence the assertion or fallback where a colour is read.
 */
const paintOf = (c: CanvasCall): Paint | null => {
  const last = c.args[c.args.length - 1];
  return last instanceof Paint ? last : null;
};
const texts = (c: RecordingCanvas): string[] => c.calls.filter((k) => k.op === 'drawParagraph').map((k) => (k.args[0]).text);
const drawn = (c: RecordingCanvas) => c.calls.filter((k) => k.op.startsWith('draw'));

/** Every number handed to the canvas. */
function numbersOf(c: RecordingCanvas): number[] {
  const out: number[] = [];
  // Goes into arrays and into objects that look like points or rectangles (having x or left).
  // Paints are left out, so pen settings are not counted as coordinates.
  const walk = (v: unknown): void => {
    if (typeof v === 'number') out.push(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v != null && typeof v === 'object' && !(v instanceof Paint) && ('x' in v || 'left' in v)) Object.values(v).forEach(walk);
  };
  for (const k of c.calls) walk(k.args);
  return out;
}

describe('whole millimetres', () => {
  it.each([
    [10.4, 10],
    [10.5, 11],
    [1249.5, 1250],
    [0, 0],
  ])('%f mm is written %i', (len, n) => {
    // The length is the distance between the two points, rounded to the nearest whole number with
    // halves going up: 10.4 gives 10, 10.5 gives 11.
    expect(wholeMm({ x: 0, y: 0 }, { x: len, y: 0 })).toBe(n);
  });
});

describe('the dimension chains', () => {
  it('are built once per house object at outer wall thickness + 400 mm, with the total line 240 mm further out', () => {
    const { p, fx } = setup();
    // Must be set before the first draw, because the chains are then kept on the house. With 200
    // the offset is 200 + 400 = 600, so the left chain lies at x = -600 and the top one at y =
    // -600.
    fx.house.outLineThick = 200;
    const c = new RecordingCanvas();
    drawEdgePoints(p, c);
    const chains = fx.house.edgePoints!;
    expect(chains).toHaveLength(4);
    // The order of the four chains matters: index 0 is the left side and index 2 the top.
    const [left, , top] = chains;
    expect(new Set(left.map((q) => q.x))).toEqual(new Set([-600]));
    expect(new Set(top.map((q) => q.y))).toEqual(new Set([-600]));
    drawEdgePoints(p, new RecordingCanvas());
    // Compared by identity, not by content: a second draw has to reuse the very same array instead
    // of building an equal one.
    expect(fx.house.edgePoints).toBe(chains);
    // The first two arguments of a recorded line are its end points; the paint after them is cut
    // off.
    const lines = c.calls.filter((k) => k.op === 'drawLine').map((k) => k.args.slice(0, 2) as Point[]);
    // The left total line at x = −840, its ticks 80 mm further out.
    expect(lines.some(([a, b]) => a.x === -840 && b.x === -840 && a.y !== b.y)).toBe(true);
    // (Drawn by the chain drawing the plan painters share, which strokes a tick from its outer end.)
    expect(lines.some(([a, b]) => Math.min(a.x, b.x) === -920 && Math.max(a.x, b.x) === -840 && a.y === b.y)).toBe(true);
    // The overall length of a side is written as well as its parts.
    expect(texts(c)).toContain('8000');
  });

  it('write no number for a gap of 10 mm or less, the side chains reading upward outside the chain', () => {
    const { p } = setup();
    const c = new RecordingCanvas();
    // The gaps are 10, 11 and 1000 mm. The first is at the limit and stays unwritten, so two
    // numbers and two turns are expected.
    drawEdgeNumber(p, c, [{ x: 0, y: 0 }, { x: 0, y: 10 }, { x: 0, y: 21 }, { x: 0, y: 1021 }], 0);
    expect(texts(c)).toEqual(['11', '1000']);
    expect(c.calls.filter((k) => k.op === 'rotate').map((k) => k.args[0])).toEqual([(3 * Math.PI) / 2, (3 * Math.PI) / 2]);
    const right = new RecordingCanvas();
    drawEdgeNumber(p, right, [{ x: 0, y: 0 }, { x: 0, y: 1000 }], 1);
    const at = right.calls.find((k) => k.op === 'drawParagraph')!.args[1];
    const left = c.calls.filter((k) => k.op === 'drawParagraph')[1];
    const q = left.args[0];
    // The second written gap runs from 21 to 1021, so its middle is 521. On the left side the text
    // is moved back by its own height from there, while the right side's number below starts
    // exactly at its middle, 500.
    expect((left.args[1]).y).toBeCloseTo(521 - q.height, 9);
    expect(at.y).toBe(500);
    expect(drawn(new RecordingCanvas())).toEqual([]);
    const none = new RecordingCanvas();
    // A side code outside the known ones draws nothing at all, not even a save or a turn.
    drawEdgeNumber(p, none, [{ x: 0, y: 0 }, { x: 0, y: 1000 }], 7);
    expect(none.calls).toEqual([]);
  });

  it('draw nothing for a house without rooms', () => {
    const { p, ctx } = setup();
    const empty = new House();
    empty.id = 'e';
    ctx._house = empty;
    const c = new RecordingCanvas();
    drawEdgePoints(p, c);
    // The house's chains stay null here, not an empty list, so nothing is stored for a house that
    // has no rooms.
    expect([c.calls, empty.edgePoints]).toEqual([[], null]);
  });
});

describe('the entrance-door mark', () => {
  const house = () => {
    const h = new House();
    h.id = 'h';
    addRoomRing(h, 'r', rect(0, 0, 4000, 3000));
    return h;
  };

  it('stands thickness + 180 mm off its wall on the door side turned toward the wall', () => {
    const h = house();
    // Picks the ring's wall whose two ends both lie at y = 3000. The door's centre at y = 3100 is
    // beyond it, outside the room, which decides the side the mark stands on.
    const wall = [...h.lines.values()].find((l) => l.startCornerData.y === 3000 && l.endCornerData.y === 3000)!;
    const door = addModel(h, 'entrance1', 1001, { center: { x: 2000, y: 3100 }, thick: 240 });
    door.lineId = wall.id;
    const { center, angle } = entranceMarkPlace(h, door);
    // 3000 for the wall, 240 for the door's thickness and 180 of clearance put the mark at y =
    // 3420, while x stays that of the door.
    expect([center.x, center.y]).toEqual([2000, 3000 + 240 + 180]);
    expect(angle).toBeCloseTo(-Math.PI / 2, 9);
  });

  it('stands 360 mm + half the thickness above a door without wall, and on the door for a missing wall', () => {
    const h = house();
    const door = addModel(h, 'entrance1', 1001, { center: { x: 500, y: 500 }, thick: 240, rotate: 0.3 });
    // Without a wall the lift is 360 + 240 / 2 = 480, so the mark lands at y = 20 and takes over
    // the door's own rotation.
    expect(entranceMarkPlace(h, door)).toEqual({ center: { x: 500, y: 500 - 480 }, angle: 0.3 });
    // An id that matches no wall is a different case from having no id: the lift is dropped and
    // the mark falls on the door's centre.
    door.lineId = 'gone';
    expect(entranceMarkPlace(h, door)).toEqual({ center: { x: 500, y: 500 }, angle: 0.3 });
  });

  it('is filled red, turned about its centre, in the house picture', () => {
    const { p, fx } = setup();
    addModel(fx.house, 'entrance1', 1001, { center: { x: 500, y: 500 } });
    const c = new RecordingCanvas();
    drawEdgePoints(p, c);
    const mark = c.calls.find((k) => k.op === 'drawPath' && paintOf(k)!.color === 0xfff44336);
    expect(mark).toBeDefined();
    // The pen is shared between marks, so filling the door mark must not leave it in fill style,
    // or later outlines would come out solid.
    expect(p.strokePen.style).toBe('stroke');
  });
});

describe('rulers and text labels', () => {
  it.each([
    [10.4, []],
    [10.5, ['11']],
    [1200, ['1200']],
  ])('a ruler of %f mm is labelled %j on white', (len, labels) => {
    const { p, fx } = setup();
    const ruler = addModel(fx.house, 'ruler', 5011, { center: { x: 0, y: 0 } });
    ruler.measurePoint = { x: len, y: 0 };
    const c = new RecordingCanvas();
    drawBiaochi(p, c, ruler);
    expect(texts(c)).toEqual(labels);
    // One white ground per number: a ruler too short for a label gets no empty white box either.
    expect(c.calls.filter((k) => k.op === 'drawRect' && paintOf(k)!.color === 0xffffffff)).toHaveLength(labels.length);
    // The two paths do not depend on the label; even the 10.4 mm ruler, which has no number, draws
    // them.
    expect(c.calls.filter((k) => k.op === 'drawPath')).toHaveLength(2);
  });

  it.each([
    [50, '备注', 0, 0, 1],
    [150, '备注', 1, 1, 1],
    [150, '', 1, 0, 0],
    [150, null, 1, 0, 0],
  ])('a text label %i mm from its point with %j: %i circles, %i leaders, %i texts', (dist, text, circles, leaders, paragraphs) => {
    // Two conditions meet here. The circle depends on distance alone (150 mm has one, 50 mm has
    // none), while the leader needs both the distance and a text. A near label still writes its
    // text, and an empty or null text leaves just the circle.
    const { p, fx } = setup();
    const label = addModel(fx.house, 'text', 5007, { center: { x: 0, y: 0 } });
    label.measurePoint = { x: 0, y: -dist };
    label.textMark = text;
    const c = new RecordingCanvas();
    drawTextLabel(p, c, label);
    expect([c.calls.filter((k) => k.op === 'drawCircle').length, c.calls.filter((k) => k.op === 'drawLine').length, texts(c).length]).toEqual([circles, leaders, paragraphs]);
  });

  it('skips a ruler or a text label without measure point', () => {
    const { p, fx } = setup();
    const c = new RecordingCanvas();
    // No measurePoint is set on either model, and the canvas must stay untouched, so the check has
    // to come before any save or move.
    drawBiaochi(p, c, addModel(fx.house, 'r', 5011, { center: { x: 0, y: 0 } }));
    drawTextLabel(p, c, addModel(fx.house, 't', 5007, { center: { x: 0, y: 0 }, textMark: 'x' }));
    expect(c.calls).toEqual([]);
  });
});

describe('the tapped tile piece', () => {
  it('outlines each piece in red and labels every edge, "0" for a repeated point, with no NaN reaching the canvas', () => {
    const { p, ctx } = setup();
    // The second and third points coincide on purpose: an edge without length has no direction,
    // and dividing by its length would give NaN. The outline is closed, so the last edge runs from
    // (600, 300) back to the origin and measures √(600² + 300²) ≈ 670.8, written 671.
    ctx.tapTileInfo = { bounds: [[{ x: 0, y: 0 }, { x: 600, y: 0 }, { x: 600, y: 0 }, { x: 600, y: 300 }]] };
    const c = new RecordingCanvas();
    _drawTileSizeInfo(p, c, ctx.tapTileInfo);
    expect(texts(c)).toEqual(['600', '0', '300', '671']);
    expect(c.calls.filter((k) => k.op === 'drawPath' && paintOf(k)!.color === 0xffff0000)).toHaveLength(1);
    expect(numbersOf(c).every(Number.isFinite)).toBe(true);
    const zero = c.calls.findIndex((k) => k.op === 'drawParagraph' && (k.args[0]).text === '0');
    // The zero-length edge's label: turned by 0 about the point itself.
    const turn = c.calls.slice(0, zero).filter((k) => k.op === 'rotate').pop()!;
    expect(turn.args[0]).toBe(0);
    const q = c.calls[zero].args[0] as Paragraph;
    const at = c.calls[zero].args[1] as Point;
    // Adding half the text's width and height to its left-top corner gives its middle, which has
    // to be the repeated point itself, with no sideways offset.
    expect([at.x + q.maxIntrinsicWidth / 2, at.y + q.height / 2]).toEqual([600, 0]);
    // The outline borrows the shared pen for red, so colour and width have to be back at their
    // usual values afterwards.
    expect([p.strokePen.color, p.strokePen.strokeWidth]).toEqual([0xff383838, 1]);
  });

  // The limit itself belongs to the larger size: a scale of exactly 0.6 gives 60 mm, and anything
  // the view enlarges beyond it, here 0.61, gives 40 mm.
  it.each([
    [0.61, 40],
    [0.6, 60],
  ])('at view scale %f its lengths are %i mm high', (scale, size) => {
    const { p } = setup(scale);
    const c = new RecordingCanvas();
    _drawTileSizeInfo(p, c, { bounds: [[{ x: 0, y: 0 }, { x: 0, y: 500 }]] });
    const q = c.calls.find((k) => k.op === 'drawParagraph')!.args[0];
    expect(q.paragraphStyle.fontSize).toBe(size);
    // A vertical edge's number reads along it, 26 mm beside it.
    const rot = c.calls.find((k) => k.op === 'rotate')!.args[0];
    expect(rot).toBeCloseTo(Math.PI / 2, 9);
    const tr = c.calls.find((k) => k.op === 'translate')!.args;
    expect(tr).toEqual([26, 250]);
  });

  // The tapped tile's data is loosely typed, so a missing object, missing bounds and bounds that
  // are not a list must each end quietly without a throw.
  it.each([null, {}, { bounds: 'x' }])('draws nothing for %j', (info) => {
    const { p } = setup();
    const c = new RecordingCanvas();
    _drawTileSizeInfo(p, c, info);
    expect(drawn(c)).toEqual([]);
  });
});

/** Each drawn label's corners in the canvas's units, replaying the recorded moves and turns. */
function labelQuads(c: RecordingCanvas): { text: string; corners: Point[] }[] {
  type M = [number, number, number, number, number, number];
  // Matrices are [a, b, c, d, e, f] with x' = a·x + c·y + e and y' = b·x + d·y + f. The product
  // applies b first and then a, so a new move or turn acts inside the current frame, as on a
  // canvas; swapping the factors would misplace any text drawn after a turn.
  const mul = (a: M, b: M): M => [a[0] * b[0] + a[2] * b[1], a[1] * b[0] + a[3] * b[1], a[0] * b[2] + a[2] * b[3], a[1] * b[2] + a[3] * b[3], a[0] * b[4] + a[2] * b[5] + a[4], a[1] * b[4] + a[3] * b[5] + a[5]];
  let m: M = [1, 0, 0, 1, 0, 0];
  const stack: M[] = [];
  const out: { text: string; corners: Point[] }[] = [];
  for (const k of c.calls) {
    const a = k.args as unknown[];
    // Keeping the reference is enough, since mul returns a new array and never changes m in place.
    if (k.op === 'save') stack.push(m);
    else if (k.op === 'restore') m = stack.pop()!;
    else if (k.op === 'translate') m = mul(m, [1, 0, 0, 1, a[0] as number, a[1] as number]);
    else if (k.op === 'rotate') {
      const r = a[0] as number;
      m = mul(m, [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0]);
    } else if (k.op === 'drawParagraph') {
      const q = a[0] as Paragraph;
      const at = a[1] as Point;
      const w = q.maxIntrinsicWidth;
      // Corners go round the box from the left-top one, so they still outline a proper
      // quadrilateral after being turned.
      const box = [[at.x, at.y], [at.x + w, at.y], [at.x + w, at.y + q.height], [at.x, at.y + q.height]];
      out.push({ text: q.text, corners: box.map(([x, y]) => ({ x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] })) });
    }
  }
  return out;
}

describe('size labels of one sheet', () => {
  /** The two cut edges of a corner piece at (x, y) of w × h, as the marks give them. */
  const corner = (x: number, y: number, w: number, h: number): Point[][] => [
    [{ x, y: y + h }, { x: x + w, y: y + h }],
    [{ x: x + w, y: y + h }, { x: x + w, y }],
  ];

  it.each<[string, Point[][]]>([
    ['a corner piece of 376 × 380', corner(1000, 1000, 376, 380)],
    ['four small corner pieces side by side', [...corner(1000, 1000, 376, 380), ...corner(1376, 1000, 300, 380), ...corner(1000, 1380, 376, 200), ...corner(1376, 1380, 300, 200)]],
    ['a piece at the sheet\'s right edge', corner(3000, 1000, 190, 380)],
  ])('%s: no two labels over each other, every one inside the sheet, none dropped unlisted', (_name, pairs) => {
    const { p } = setup(1);
    const c = new RecordingCanvas();
    const layout = new SizeMarkLayout({ left: 0, top: 0, right: 3200, bottom: 3200 });
    const leftOut = _drawSpaceCornerSize(p, c, pairs, 140, null, layout);
    const quads = labelQuads(c);
    // Each edge ends up either drawn or listed: the four small pieces give eight edges, so the two
    // counts must add up to eight.
    expect(quads.length + leftOut.length).toBe(pairs.length);
    // Without this, a layout that listed everything and drew nothing would pass the checks below.
    expect(quads.length).toBeGreaterThan(0);
    for (let i = 0; i < quads.length; i++) {
      for (const q of quads[i].corners) {
        expect(q.x).toBeGreaterThanOrEqual(-1e-6);
        expect(q.x).toBeLessThanOrEqual(3200 + 1e-6);
        expect(q.y).toBeGreaterThanOrEqual(-1e-6);
        expect(q.y).toBeLessThanOrEqual(3200 + 1e-6);
      }
      // Starting j after i tests each pair of labels once and keeps a label from being compared
      // with itself. Turned labels are why whole quadrilaterals are tested and not upright boxes.
      for (let j = i + 1; j < quads.length; j++) expect(quadsOverlap(quads[i].corners, quads[j].corners), `${quads[i].text} over ${quads[j].text}`).toBe(false);
    }
  });

  it('the two labels of a 376 × 380 corner piece, which met at its corner, stand apart, and each is on a white ground', () => {
    const { p } = setup(1);
    const c = new RecordingCanvas();
    const leftOut = _drawSpaceCornerSize(p, c, corner(1000, 1000, 376, 380), 140, null, new SizeMarkLayout());
    expect(leftOut).toEqual([]);
    expect(texts(c)).toEqual(['376', '380']);
    // The unsigned shift makes the comparison hold whether the colour is stored as 0xffffffff or
    // as the signed number -1. Rectangles without a paint count as 0.
    const grounds = c.calls.filter((k) => k.op === 'drawRect' && (paintOf(k)?.color ?? 0) >>> 0 === 0xffffffff);
    expect(grounds).toHaveLength(2);
    // Unplaced, the two would overlap: the layout is what parts them.
    const loose = new RecordingCanvas();
    // Accepting every place makes each label take the first one offered. The overlap found then
    // shows that the two labels really collide by default, so the test above isn't passing by
    // luck.
    class Anywhere extends SizeMarkLayout {
      override fits(): boolean {
        return true;
      }
    }
    _drawSpaceCornerSize(p, loose, corner(1000, 1000, 376, 380), 140, null, new Anywhere());
    const [a, b] = labelQuads(loose);
    expect(quadsOverlap(a.corners, b.corners)).toBe(true);
  });

  it('a label with no free place anywhere on the sheet is listed, never dropped silently', () => {
    const { p } = setup(1);
    const c = new RecordingCanvas();
    // A sheet too small for any label.
    const leftOut = _drawSpaceCornerSize(p, c, corner(10, 10, 376, 380), 140, null, new SizeMarkLayout({ left: 0, top: 0, right: 60, bottom: 60 }));
    expect(texts(c)).toEqual([]);
    // The list holds the texts as they would have been written, in the order of the edges, so a
    // caller can still show them elsewhere.
    expect(leftOut).toEqual(['376', '380']);
  });
});

describe('size marks', () => {
  const W = 100;
  const H = 40;
  it.each([
    ['left to right', { x: 0, y: 0 }, { x: 1000, y: 0 }, 'above', 0],
    ['right to left', { x: 1000, y: 0 }, { x: 0, y: 0 }, 'below', 0],
    ['downward', { x: 0, y: 0 }, { x: 0, y: 1000 }, 'above', Math.PI / 2],
    ['upward', { x: 0, y: 1000 }, { x: 0, y: 0 }, 'below', Math.PI / 2],
    ['slightly tilted, left to right', { x: 0, y: 0 }, { x: 1000, y: 5 }, 'above', Math.acos(1000 / Math.hypot(1000, 5))],
  ])('a segment given %s has its box %s, turned %f', (_name, a, b, side, angle) => {
    const box = sizeMarkBox(a, b, W, H);
    // The box is described before its turn: centred on the segment's middle, with its bottom on it
    // for "above" and its top on it for "below". The tilted case has its middle at (500, 2.5), so
    // with a height of 40 its top is -37.5.
    const m = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    expect(box.top).toBe(side === 'above' ? m.y - H : m.y);
    expect(box.left).toBe(m.x - W / 2);
    // Reversing a segment swaps the side but not the angle: right to left is still 0 and upward
    // still a quarter turn, so a number is never upside down.
    expect(box.angle).toBeCloseTo(angle, 9);
  });

  it('writes nothing under 10 mm, and records the box under the sheet name in view pixels only with a "sizeMark" map', () => {
    const { p, ctx } = setup(0.5);
    const c = new RecordingCanvas();
    drawSizeMark(p, c, { x: 0, y: 0 }, { x: 9.4, y: 0 }, 60);
    expect(c.calls).toEqual([]);
    drawSizeMark(p, c, { x: 0, y: 0 }, { x: 1000, y: 0 }, 60);
    expect(texts(c)).toEqual(['1000']);
    // An ordinary preview object without the "sizeMark" entry must stay empty; drawing a mark
    // doesn't create the map by itself.
    expect(ctx.previewData).toEqual({});
    const marks: Record<string, unknown> = {};
    ctx.previewData = { sizeMark: marks };
    p.sheetName = 'floor';
    drawSizeMark(p, c, { x: 0, y: 0 }, { x: 1000, y: 0.5 }, 60);
    const key = sizeMarkKey('floor', { x: 0, y: 0 }, { x: 1000, y: 0.5 });
    // The key joins the sheet name and the raw coordinates, unrounded, as 0.5 shows. Whoever looks
    // a box up needs the same points in the same order.
    expect(key).toBe('floor_0-0-1000-0.5');
    const box = marks[key] as Point[];
    expect(box).toHaveLength(4);
    const q = c.calls.filter((k) => k.op === 'drawParagraph').pop()!.args[0];
    // Left-top corner: (500 − w/2, 0.25 − h) turned by a tiny angle, then halved by the view.
    expect(box[0].x).toBeCloseTo((500 - q.maxIntrinsicWidth / 2) * 0.5, 0);
    // The corners go round the box, so index 2 lies opposite index 0 and their difference in y is
    // the text's height, halved by the view scale. The tiny turn of about 0.0005 is why the
    // tolerances are loose.
    expect(box[2].y - box[0].y).toBeCloseTo(q.height * 0.5, 1);
  });

  it.each([
    ['equal to a side', [{ x: 0, y: 0 }, { x: 100, y: 0 }], [[{ x: 100, y: 0 }, { x: 0, y: 0 }]], []],
    ['overlapping a side', [{ x: 0, y: 0 }, { x: 100, y: 0 }], [[{ x: 50, y: 0 }, { x: 150, y: 0 }]], ['50']],
    ['with the side along its middle', [{ x: 0, y: 0 }, { x: 300, y: 0 }], [[{ x: 100, y: 0 }, { x: 200, y: 0 }]], ['300']],
    ['with no door sides', [{ x: 0, y: 0 }, { x: 300, y: 0 }], null, ['300']],
  ])('a mark %s', (_name, pair, sides, labels) => {
    const { p } = setup();
    const c = new RecordingCanvas();
    // An edge equal to a door side vanishes even when given in reverse. One covered from 50 to 150
    // keeps its free part, 0 to 50. A side strictly inside the edge leaves it whole: 100 to 200
    // within 0 to 300 still writes 300.
    _drawSpaceCornerSize(p, c, [pair], 60, sides as [Point, Point][] | null);
    expect(texts(c)).toEqual(labels);
  });

  it.each([
    [{ x: 100, y: 20 }, 0],
    [{ x: -100, y: 20 }, 1],
    [{ x: 10, y: -100 }, 2],
    [{ x: 10, y: 100 }, 3],
    [{ x: 0, y: 0 }, 0],
  ])('getLinePosition (0, 0) → %j is %i', (b, code) => {
    // The codes seen here are 0 for right, 1 for left, 2 for up and 3 for down, taken from the
    // longer direction: (10, -100) is up in spite of its step to the right. Two equal points give
    // 0.
    expect(getLinePosition({ x: 0, y: 0 }, b)).toBe(code);
  });
});

describe('size labels on a sheet stay in their room', () => {
  /** A 3 m wide room `depth` mm deep on a sheet of 0.25 px a mm, and the label of its top edge's first 600 mm (read left to right: above it, on the wall). */
  function topLabel(depth: number) {
    const house = newHouse();
    addRoomRing(house, 'r', rect(0, 0, 3000, depth));
    const { ctx } = tileContext(house);
    ctx.renderMatrix = Matrix4.identity().translate(100, 100).scale(0.25, 0.25, 1);
    // The 22 is a least text height in sheet pixels. At 0.25 pixels per millimetre it becomes 22 /
    // 0.25 = 88 mm, the value checked as layout.least.
    const layout = sheetSizeMarkLayout(ctx._painter, { width: 3200, height: 3200 }, null, 22);
    const c = new RecordingCanvas();
    const leftOut = _drawSpaceCornerSize(ctx._painter, c, [[{ x: 0, y: 0 }, { x: 600, y: 0 }]], 140, null, layout);
    const label = c.calls.find((k) => k.op === 'drawParagraph');
    // A label that was left out has no recorded paragraph, so its size is null and its list of
    // quads empty.
    return { leftOut, size: label == null ? null : label.args[0].paragraphStyle.fontSize, quads: labelQuads(c), least: layout.least };
  }

  // The depths lie on either side of the two limits, 140 mm for the full size and 88 mm for the
  // least: 130 is too shallow for the first but has room for the second, and 60 has room for
  // neither.
  it.each<[string, number, 'full' | 'smaller' | 'left out']>([
    ['a deep room: at its full size', 3000, 'full'],
    ['a room too shallow for the full size: smaller, not under the least', 130, 'smaller'],
    ['a room too shallow for the least size: listed', 60, 'left out'],
  ])('%s', (_, depth, kind) => {
    const { leftOut, size, quads, least } = topLabel(depth);
    expect(least).toBeCloseTo(88, 9);
    expect(leftOut).toEqual(kind === 'left out' ? ['600'] : []);
    // Ends here because the checks below need a size and a first quad, which a listed label
    // doesn't have.
    if (kind === 'left out') return expect(quads).toEqual([]);
    if (kind === 'full') expect(size).toBe(140);
    else expect(size!).toBeLessThan(140);
    expect(size!).toBeGreaterThanOrEqual(least! - 1e-9);
    // Inside the room, off the wall it marks: never above the edge.
    for (const q of quads[0].corners) expect(q.y).toBeGreaterThanOrEqual(-1e-6);
    for (const q of quads[0].corners) expect(q.y).toBeLessThanOrEqual(depth + 1e-6);
  });

  it.each<[string, Point[][]]>([
    ['a corner piece of 120 × 290 in the room\'s corner', [[{ x: 0, y: 290 }, { x: 120, y: 290 }], [{ x: 120, y: 290 }, { x: 120, y: 0 }]]],
    ['a short piece whose label, under the room\'s top wall, slides past a longer one', [[{ x: 0, y: 0 }, { x: 600, y: 0 }], [{ x: 500, y: 0 }, { x: 600, y: 0 }]]],
  ])('%s: each label in the room or listed, its leader (if any) crossing no label', (_, pairs) => {
    const house = newHouse();
    addRoomRing(house, 'r', rect(0, 0, 3000, 3000));
    const { ctx } = tileContext(house);
    ctx.renderMatrix = Matrix4.identity().translate(100, 100).scale(0.25, 0.25, 1);
    const layout = sheetSizeMarkLayout(ctx._painter, { width: 3200, height: 3200 }, null, 22);
    const c = new RecordingCanvas();
    const leftOut = _drawSpaceCornerSize(ctx._painter, c, pairs, 140, null, layout);
    const drawing = readRecording(c.calls);
    // Two edges go in, so drawn and listed labels must make two, and the next line asks for at
    // least one drawn.
    expect(drawing.texts.length + leftOut.length).toBe(2);
    expect(drawing.texts.length).toBeGreaterThan(0);
    for (const t of drawing.texts) for (const [, y] of t.quad) expect(y).toBeGreaterThanOrEqual(-1e-6);
    // A leader runs from the edge's middle to its label's near side; a label still touching that middle needs none.
    for (const m of drawing.marks.filter((k) => k.kind === 'stroke')) {
      // A leader is a single line, so its first polygon holds just its two ends.
      const [[x0, y0], [x1, y1]] = m.polys[0];
      // Matches a leader to the label whose width, with 1 mm to spare on each side, covers the
      // leader's x, and looks only at leaders that begin on the top wall at y = 0. Strokes that
      // fit no label are passed over.
      const t = drawing.texts.find((q) => Math.min(...q.quad.map(([x]) => x)) - 1 <= Math.max(x0, x1) && Math.max(x0, x1) <= Math.max(...q.quad.map(([x]) => x)) + 1 && Math.abs(Math.min(y0, y1)) < 1e-6);
      if (t != null) expect(Math.max(y0, y1), `the leader of "${t.text}" ends at its near side`).toBeLessThanOrEqual(Math.min(...t.quad.map(([, y]) => y)));
    }
    // The frame is made so large that nothing here can reach its border, which leaves the faults
    // between the marks themselves, such as a leader running through a label.
    expect(legibilityFaults(drawing, { frame: { minX: -1e9, minY: -1e9, maxX: 1e9, maxY: 1e9 } })).toEqual([]);
  });
});
