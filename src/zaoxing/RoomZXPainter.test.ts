/*
 * Checks what the shape editor's painter draws by recording its canvas calls and reading back
 * operations, paints, label texts and path bounds; one test paints real pixels on a Node canvas as
 * well. A test opens a ceiling fixture, sets state on the render context, then runs either the
 * whole frame or a single painter step into a fresh recorder. Recorded coordinates are drawing
 * millimetres, so a size meant in screen pixels is multiplied by the context's scale before it is
 * compared. The distance label tests also depend on order: a label must be drawn before its box
 * and turn can be read from the mark or tapped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { transform } from '../geometry/pointExtension';
import { Rect } from '../geometry/Rect';
import { Segment } from '../geometry/Segment';
import { createNodeCanvas } from '../platform/canvas/canvas.node';
import { argbChannels, Paint, PaintingStyle } from '../platform/canvas/Paint';
import type { Path } from '../platform/canvas/Path';
import { type CanvasCall, RecordingCanvas } from '../platform/canvas/PictureRecorder';
import { calDisMapOfRect, hitMark } from './dimensions';
import { calShapePoints } from './shapeGeometry';
import { addLineSegment } from './segmentInsertion';
import { openCeiling, openFittedCeiling, pt } from './testing/zxFixtures';
import { ZX_GREEN, ZX_GREY, ZX_LIGHT_GREY, ZX_RED, ZX_SELECTED_FILL } from './RoomZXPainter';
import type { RoomZXRenderContext } from './RoomZXRenderContext';
import type { ZXMark } from './zxMarks';

const SIZE = { width: 800, height: 600 };

/**
 * Without `draw` the whole frame runs through the context, view transform included. With it one
 * painter step runs alone, skipping the frame's checks for a fitted view and a positive size.
 */
function record(ctx: RoomZXRenderContext, draw?: (c: RecordingCanvas) => void): RecordingCanvas {
  const c = new RecordingCanvas();
  if (draw) draw(c);
  else ctx.paint(c, SIZE);
  return c;
}

/**
 * Works because the paint is the last argument of the drawing calls that take one. Paragraph, save
 * and transform calls carry none and give null. Since the painter recolours two shared paints,
 * comparing colours afterwards relies on the recorder keeping the paint as it was at the call.
 */
const paintOf = (call: CanvasCall): Paint | null => {
  const last = call.args[call.args.length - 1];
  return last instanceof Paint ? last : null;
};
const drawn = (calls: readonly CanvasCall[]) => calls.filter((c) => c.op.startsWith('draw'));
const texts = (calls: readonly CanvasCall[]) => calls.filter((c) => c.op === 'drawParagraph').map((c) => (c.args[0]).text);
/**
 * Leaving out `op` matches the colour on whatever operation used it. A call without a paint yields
 * undefined here, which equals no colour.
 */
const withColor = (calls: readonly CanvasCall[], color: number, op?: string) =>
  calls.filter((c) => (op == null || c.op === op) && paintOf(c)?.color === color);

/** Two vertical lines across the 4000 × 3000 ceiling: three faces side by side. */
function threeFaces(ctx: RoomZXRenderContext): void {
  // Both lines run from wall to wall, so the faces span x 0 to 1000, 1000 to 3000 and 3000 to
  // 4000.
  addLineSegment(ctx, pt(1000, 0), pt(1000, 3000));
  addLineSegment(ctx, pt(3000, 0), pt(3000, 3000));
}

/**
 * Compares with the bounding box, not the outline, and a point on the border matches nothing. That
 * suits faces lying side by side; with nested faces the first match in model order would win. A
 * miss returns undefined despite the `!`.
 */
function faceAt(ctx: RoomZXRenderContext, x: number, y: number) {
  const f = ctx.model.polygons.find((p) => {
    const b = p.outBounds!;
    return b[0] < x && x < b[2] && b[1] < y && y < b[3];
  });
  return f!;
}

beforeEach(() => vi.restoreAllMocks());

describe('the frame', () => {
  it('paints nothing before the view is fitted, nor on a canvas of no size', () => {
    const f = openCeiling();
    // Not even a save is recorded: the painter tests for the identity view before it touches the
    // canvas.
    expect(record(f.ctx).calls).toEqual([]);
    // The same `record` call that gave nothing above must give calls after this one, so the view
    // has to be fitted here.
    f.ctx.tryPaint();
    const c = new RecordingCanvas();
    expect(() => f.ctx.paint(c, { width: 0, height: 0 })).not.toThrow();
    expect(c.calls).toEqual([]);
    expect(record(f.ctx).calls.length).toBeGreaterThan(0);
  });

  it('draws its six layers in order inside the view matrix', () => {
    const f = openFittedCeiling();
    const p = f.ctx.painter;
    const order: string[] = [];
    for (const name of ['drawRoomPoints', 'drawSegments', 'drawCursor', 'drawRect', 'drawEditSegment', 'drawEditPolygon'] as const) {
      // The real method is bound before the spy replaces it. Looked up inside the mock instead,
      // `p[name]` would be the mock itself and recurse without end.
      const real = p[name].bind(p);
      vi.spyOn(p, name).mockImplementation((canvas) => {
        order.push(name);
        real(canvas);
      });
    }
    const c = record(f.ctx);
    expect(order).toEqual(['drawRoomPoints', 'drawSegments', 'drawCursor', 'drawRect', 'drawEditSegment', 'drawEditPolygon']);
    // The frame must open with a save and close with its restore, so that the view matrix doesn't
    // stay on the caller's canvas.
    expect(c.calls[0].op).toBe('save');
    expect(c.calls[1]).toEqual({ op: 'transform', args: [Array.from(f.ctx.renderMatrix.storage)] });
    expect(c.calls[c.calls.length - 1].op).toBe('restore');
    // The outline's marks come before the black segments.
    const ops = drawn(c.calls).map((x) => paintOf(x)?.color ?? x.op);
    expect(ops.indexOf(ZX_GREY)).toBeLessThan(ops.indexOf(0xff000000));
  });

  it('keeps px sizes on screen at two zooms while the split point grows with the zoom', () => {
    const f = openFittedCeiling();
    const s = f.ctx.model.segments[0];
    f.ctx.selectedSegment = s;
    // An open split panel takes precedence over the arc and copy previews, and its cursor gives
    // the red dot measured below.
    f.ctx.splitSegmentInfo = { segment: s, cursor: pt(2000, 0), disPoints: [{ point: s.sp }, { point: s.ep }] };
    const sample = () => {
      const c = record(f.ctx);
      const red = withColor(c.calls, ZX_RED, 'drawLine')[0];
      const dot = withColor(c.calls, ZX_RED, 'drawCircle')[0];
      const scale = f.ctx.scaleValue;
      // Undoes the painter's conversion: at a scale of 0.1 a 3 px line is stored as 30 mm wide,
      // and 30 × 0.1 gives 3 again. The dot's radius is stored as plain millimetres, so here the
      // product is its size on screen.
      return { line: paintOf(red)!.strokeWidth * scale, dot: (dot.args[1] as number) * scale, dotMm: dot.args[1] };
    };
    const a = sample();
    // `scaleValue` has to follow the replaced matrix; with a stale scale the line would come out
    // at the wrong width.
    f.ctx.renderMatrix = f.ctx.renderMatrix.clone().scale(2, 2, 1);
    const b = sample();
    expect(a.line).toBeCloseTo(3);
    expect(b.line).toBeCloseTo(3);
    expect(a.dotMm).toBe(6);
    expect(b.dotMm).toBe(6);
    // The radius stays 6 mm while the scale doubles, so its screen size doubles too.
    expect(b.dot).toBeCloseTo(a.dot * 2);
  });
});

describe('length marks', () => {
  // The length is rounded before it is compared with the 100 mm limit: 99.4 becomes 99 and gets no
  // mark, 99.5 becomes 100 and does.
  it.each([
    [99.4, null],
    [99.5, '100'],
    [1234.4, '1234'],
  ])('an outline edge of %s mm is labelled %s', (len, label) => {
    const f = openFittedCeiling();
    f.ctx.outPoints = [pt(0, 0), pt(len, 0), pt(len, 3000), pt(0, 3000)];
    const c = record(f.ctx, (canvas) => f.ctx.painter.drawLenMark(canvas, pt(0, 0), pt(len, 0)));
    expect(texts(c.calls)).toEqual(label == null ? [] : [label]);
  });

  it('stands on the left of the edge on screen, with ticks out, upright when horizontal', () => {
    const f = openFittedCeiling();
    const px8 = 8 / f.ctx.scaleValue;
    const c = record(f.ctx, (canvas) => f.ctx.painter.drawLenMark(canvas, pt(0, 0), pt(1000, 0)));
    const path = c.calls.find((x) => x.op === 'drawPath')!;
    expect(paintOf(path)).toMatchObject({ color: ZX_GREY });
    // Going +x with y down, the left on screen is -y: tick end, start, end, tick end.
    const b = (path.args[0]).getBounds();
    // For an edge along +x the offset direction is (0, -1), so the line lies at y = -300 and its
    // ticks reach 8 px further up.
    expect(b.top).toBeCloseTo(-300 - px8);
    expect(b.bottom).toBeCloseTo(-300);
    expect(b.left).toBeCloseTo(0);
    expect(b.right).toBeCloseTo(1000);
    expect(c.calls.some((x) => x.op === 'rotate')).toBe(false);
    const at = c.calls.find((x) => x.op === 'drawParagraph')!;
    const para = at.args[0];
    // The paragraph is placed by its top left corner, so half its width is added to find the
    // centre, 500 on a 1000 mm edge.
    expect((at.args[1]).x + para.maxIntrinsicWidth / 2).toBeCloseTo(500);
    expect((at.args[1]).y + para.height / 2).toBeCloseTo(-300 - px8);
  });

  it('reads downwards on a vertical edge', () => {
    const f = openFittedCeiling();
    const c = record(f.ctx, (canvas) => f.ctx.painter.drawLenMark(canvas, pt(4000, 0), pt(4000, 3000)));
    // The edge counts as vertical because its ends share one x, which gives a fixed quarter turn
    // whichever way the edge runs.
    expect(c.calls.find((x) => x.op === 'rotate')!.args[0]).toBeCloseTo(Math.PI / 2);
    // Going down the screen, the left is +x.
    const b = (c.calls.find((x) => x.op === 'drawPath')!.args[0]).getBounds();
    // The offset direction is (1, 0): 4000 + 300 = 4300 for the line, with the ticks pointing
    // further right.
    expect(b.left).toBeCloseTo(4300);
  });

  it('marks every edge of the selected face at 0.5 mm, short ones too', () => {
    const f = openFittedCeiling();
    // Cuts a strip 50 mm wide and 3000 mm high off the right side, narrow enough for its short
    // edges to fall under the 100 mm limit.
    addLineSegment(f.ctx, pt(4000 - 50, 0), pt(4000 - 50, 3000));
    const narrow = faceAt(f.ctx, 3975, 1500);
    f.ctx.selectedPolygon = narrow;
    const c = record(f.ctx, (canvas) => f.ctx.painter.drawEditPolygon(canvas));
    // The sort compares text, so '3000' comes before '50'.
    expect(texts(c.calls).sort()).toEqual(['3000', '3000', '50', '50']);
    // Each horizontal edge's mark stands 0.5 mm off it, its ticks further out.
    const across = withColor(c.calls, ZX_GREY, 'drawPath')
      .map((x) => (x.args[0] as Path).getBounds())
      .filter((b) => Math.abs(b.right - b.left - 50) < 1);
    expect(across).toHaveLength(2);
    for (const b of across) {
      const y = Math.abs(b.top) < 100 ? 0 : 3000;
      // Taking the nearer of the mark's two sides avoids assuming which way the face's points run,
      // and so whether the mark falls inside or outside the face.
      expect(Math.min(Math.abs(b.top - y), Math.abs(b.bottom - y))).toBeCloseTo(0.5);
      expect(b.bottom - b.top).toBeCloseTo(8 / f.ctx.scaleValue);
    }
  });
});

describe('faces and segments', () => {
  // Type 0 gives a plus and type 1 a minus. A depth of 0, or another type even with a depth, gives
  // no label.
  it.each([
    [0, 120, '+120'],
    [1, 50, '-50'],
    [0, 0, null],
    [-1, 80, null],
  ])('a face of type %s and depth %s is labelled %s', (type, depth, label) => {
    const f = openFittedCeiling();
    threeFaces(f.ctx);
    const mid = faceAt(f.ctx, 2000, 1500);
    mid.zxType = type;
    mid.zxOffset = depth;
    const c = record(f.ctx, (canvas) => f.ctx.painter.drawSegments(canvas));
    expect(texts(c.calls)).toEqual(label == null ? [] : [label]);
    if (label != null) {
      const at = c.calls.find((x) => x.op === 'drawParagraph')!;
      const para = at.args[0];
      // The label starts at the face's centre point rather than being centred on it across; only
      // its height is centred there.
      expect(at.args[1]).toMatchObject({ x: mid.baryPoint!.x });
      expect((at.args[1]).y + para.height / 2).toBeCloseTo(mid.baryPoint!.y);
    }
    const lines = c.calls.filter((x) => x.op === 'drawLine');
    // One line per segment is expected. The V under the step label is a path, so it doesn't
    // disturb the count.
    expect(lines).toHaveLength(f.ctx.model.segments.length);
    expect(paintOf(lines[0])!.strokeWidth * f.ctx.scaleValue).toBeCloseTo(1);
  });

  it('anchors the step label of a face with holes near its box corner', () => {
    const f = openFittedCeiling();
    // A square inside the ceiling: the ceiling face gets it as its inner face.
    for (const [a, b] of [
      [pt(1000, 1000), pt(2000, 1000)],
      [pt(2000, 1000), pt(2000, 2000)],
      [pt(2000, 2000), pt(1000, 2000)],
      [pt(1000, 2000), pt(1000, 1000)],
    ])
      addLineSegment(f.ctx, a, b);
    const outer = f.ctx.model.polygons.find((p) => p.innerPolygonIds.length > 0)!;
    outer.zxType = 1;
    outer.zxOffset = 30;
    const c = record(f.ctx, (canvas) => f.ctx.painter.drawSegments(canvas));
    const at = c.calls.find((x) => x.op === 'drawParagraph')!;
    const para = at.args[0];
    // With inner faces the anchor moves from the centre point to the box corner, here (0, 0),
    // shifted down by 30 mm. That fixed shift only happens to equal the depth of 30 set above.
    expect(at.args[1]).toMatchObject({ x: 0 });
    expect((at.args[1]).y + para.height / 2).toBeCloseTo(30);
  });

  it('fills the selected face without its holes (Node canvas)', () => {
    const f = openFittedCeiling();
    for (const [a, b] of [
      [pt(1000, 1000), pt(2000, 1000)],
      [pt(2000, 1000), pt(2000, 2000)],
      [pt(2000, 2000), pt(1000, 2000)],
      [pt(1000, 2000), pt(1000, 1000)],
    ])
      addLineSegment(f.ctx, a, b);
    f.ctx.selectedPolygon = f.ctx.model.polygons.find((p) => p.innerPolygonIds.length > 0)!;
    const surface = createNodeCanvas(800, 600);
    // An opaque white base makes the blend predictable: the fill's alpha 0x33 is 51 of 255, or one
    // fifth, so red becomes 255 × 0.8 = 204 while green stays 255.
    surface.canvas.drawRect({ left: 0, top: 0, right: 800, bottom: 600 }, new Paint({ color: 0xffffffff }));
    f.ctx.paint(surface.canvas, SIZE);
    const at = (x: number, y: number) => {
      const q = transform(pt(x, y), f.ctx.renderMatrix);
      return surface.pixel(q.x, q.y);
    };
    const tinted = argbChannels(at(3000, 1500));
    const hole = at(1500, 1500);
    expect(hole).toBe(0xffffffff);
    expect(tinted.g).toBe(255);
    expect(tinted.r).toBeLessThan(230);
    expect(tinted.r).toBeGreaterThan(180);
    // A segment is black on the screen.
    const edge = argbChannels(at(1500, 1000));
    // White would sum to 765 and pure black to 0. The bound leaves room for a thin line that
    // covers its pixel only partly.
    expect(edge.r + edge.g + edge.b).toBeLessThan(400);
    const fill = withColor(record(f.ctx).calls, ZX_SELECTED_FILL, 'drawPath')[0];
    const path = fill.args[0] as Path;
    // Even-odd filling counts rings: (3000, 1500) lies in one and is filled, (1500, 1500) lies in
    // two and stays open.
    expect(path.contains(pt(3000, 1500))).toBe(true);
    expect(path.contains(pt(1500, 1500))).toBe(false);
  });
});

describe('the drawing previews', () => {
  it('shows the shape outline alone while it is dragged, then its labels', () => {
    const f = openFittedCeiling();
    f.ctx.shapeType = 0;
    f.ctx.shapeRect = Rect.fromLTRB(1000, 1000, 2000, 1800);
    let c = record(f.ctx, (canvas) => f.ctx.painter.drawRect(canvas));
    // With no distance marks set the step ends after the outline, so size marks alone would not
    // show either.
    expect(drawn(c.calls).map((x) => `${x.op} ${paintOf(x)?.color.toString(16)}`)).toEqual([`drawRect ${ZX_GREEN.toString(16)}`]);
    f.ctx.rectDisMarks = [{ point: pt(0, 1400), cursor: pt(1000, 1400) }, { point: null, cursor: pt(1500, 1000) }];
    f.ctx.rectSizeMarks = [{ point: pt(1000, 1000), cursor: pt(2000, 1000) }];
    c = record(f.ctx, (canvas) => f.ctx.painter.drawRect(canvas));
    expect(texts(c.calls)).toEqual(['1000', '1000']);
    // The operation matters here, because the label boxes use the same light grey but are drawn as
    // rectangles.
    expect(withColor(c.calls, ZX_LIGHT_GREY, 'drawLine')).toHaveLength(2);
    // A mark without a point is skipped before its label is drawn, so it never gains a box.
    expect(f.ctx.rectDisMarks[1].rect).toBeUndefined();
  });

  it('keeps the size labels inside the rectangle, off the labels of short distances to the walls, on a phone-sized view', () => {
    const f = openFittedCeiling();
    // 4000 mm across 200 px, as a 360 px wide phone shows the ceiling: 730 mm is 36.5 px.
    f.ctx.renderMatrix = f.ctx.renderMatrix.clone().scale(0.05 / f.ctx.scaleValue, 0.05 / f.ctx.scaleValue, 1);
    f.ctx.shapeType = 0;
    // Leaves gaps of 730 and 741 mm to the left and top walls, and measures 3000 - 730 = 2270 by
    // 2000 - 741 = 1259.
    const r = Rect.fromLTRB(730, 741, 3000, 2000);
    f.ctx.shapeRect = r;
    calShapePoints(f.ctx, 0, r);
    f.ctx.rectDisMarks = calDisMapOfRect(f.ctx, r);
    // Drawing has to come before the overlap checks, since it writes the box and turn into each
    // mark drawn.
    const c = record(f.ctx, (canvas) => f.ctx.painter.drawRect(canvas));
    expect(texts(c.calls)).toEqual(expect.arrayContaining(['730', '741', '2270', '1259']));
    // The stored box is unturned, so its corners go through the mark's matrix. A quarter turn
    // swaps which corner is least, hence the min and max; two opposite corners suffice as these
    // marks run level or upright.
    const box = (m: ZXMark) => {
      const r = m.rect!;
      const cs = [pt(r.left, r.top), pt(r.right, r.bottom)].map((q) => transform(q, m.matrix!));
      return { l: Math.min(cs[0].x, cs[1].x), t: Math.min(cs[0].y, cs[1].y), r: Math.max(cs[0].x, cs[1].x), b: Math.max(cs[0].y, cs[1].y) };
    };
    const overlap = (a: ReturnType<typeof box>, b: ReturnType<typeof box>) => a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b;
    const distances = f.ctx.rectDisMarks.filter((m) => m.rect != null);
    const sizes = f.ctx.rectSizeMarks!;
    expect(distances.map((m) => m.dis)).toEqual(expect.arrayContaining([730, 741]));
    for (const d of distances) for (const s of sizes) expect(overlap(box(d), box(s)), `${d.dis} under ${s.dis}`).toBe(false);
    // Each size label still touches its own edge, from the inside.
    for (const s of sizes) {
      const b = box(s);
      // The painter shifts a size label off its line by 0.75 of the text height, half its box,
      // plus 2 px. The small tolerance absorbs rounding from the turn.
      expect(b.l >= r.left - 1e-6 && b.r <= r.right + 1e-6 && b.t >= r.top - 1e-6 && b.b <= r.bottom + 1e-6).toBe(true);
    }
  });

  it('draws a circle through its points, nothing while they are missing', () => {
    const f = openFittedCeiling();
    f.ctx.shapeType = 1;
    f.ctx.shapeRect = Rect.fromLTRB(1000, 1000, 2000, 2000);
    // The rectangle alone is not enough for a circle: there is no fallback outline while its
    // points are missing.
    expect(drawn(record(f.ctx, (c) => f.ctx.painter.drawRect(c)).calls)).toEqual([]);
    f.ctx.shapePoints = [pt(1000, 1500), pt(1500, 1000), pt(2000, 1500), pt(1500, 2000)];
    expect(drawn(record(f.ctx, (c) => f.ctx.painter.drawRect(c)).calls).map((x) => x.op)).toEqual(['drawPath']);
  });

  it.each([
    [300, 'left of the direction', -1],
    [-300, 'right of the direction', 1],
  ])('bends the arc preview of len %s to the %s', (len, _side, sign) => {
    const f = openFittedCeiling();
    // The bottom edge going +x: its left on screen is up (-y).
    const s = new Segment(pt(1000, 3000), pt(3000, 3000));
    f.ctx.selectedSegment = s;
    f.ctx.arcSegmentInfo = { len, max: 1000 };
    const c = record(f.ctx, (canvas) => f.ctx.painter.drawEditSegment(canvas));
    const arc = c.calls.find((x) => x.op === 'drawArc')!;
    const oval = arc.args[0];
    // Radius from bulge and half chord: (300² + 1000²) / (2 × 300) is about 1816.67 mm.
    const r = (300 * 300 + 1000 * 1000) / 600;
    expect(oval.right - oval.left).toBeCloseTo(2 * r);
    const cy = (oval.top + oval.bottom) / 2;
    // The centre lies across the chord from the bulge: y is about 4516.67 for len 300 and 1483.33
    // for -300.
    expect(cy).toBeCloseTo(3000 - sign * (r - 300));
    const sweep = arc.args[2];
    expect(sweep).toBeGreaterThan(0);
    // The bulge of 300 is less than the half chord of 1000, so the arc is under half a turn. For a
    // negative len the painter swaps the ends, which keeps the sweep positive.
    expect(sweep).toBeLessThan(Math.PI);
    const dash = (c.calls.find((x) => x.op === 'drawPath')!.args[0]).getBounds();
    // The dashed line runs from the chord's middle to the arc's apex, at y 2700 or 3300, compared
    // to within half a millimetre.
    expect(sign < 0 ? dash.top : dash.bottom).toBeCloseTo(3000 + sign * 300, 0);
  });

  it('shows only the red segment for an arc of len 0', () => {
    const f = openFittedCeiling();
    f.ctx.selectedSegment = f.ctx.model.segments[0];
    // The radius formula divides by the bulge, so a len of 0 must never reach it.
    f.ctx.arcSegmentInfo = { len: 0, max: 1000 };
    expect(drawn(record(f.ctx, (c) => f.ctx.painter.drawEditSegment(c)).calls).map((x) => x.op)).toEqual(['drawLine']);
  });

  it('draws the copies and the green arrow of their direction', () => {
    const f = openFittedCeiling();
    f.ctx.selectedSegment = new Segment(pt(1000, 1000), pt(2000, 1000));
    f.ctx.copySegmentInfo = { angle: 90, quick_choose_type: ['上', '下'], quick_choose_state: [false, true], offset: 200, offsetMin: 1, offsetMax: 1000, count: 3, countMin: 1, countMax: 10 };
    const c = record(f.ctx, (canvas) => f.ctx.painter.drawEditSegment(canvas));
    const copies = withColor(c.calls, ZX_RED, 'drawPath')[0].args[0] as Path;
    // An angle of 90 points down the screen, putting the copies at y 1200, 1400 and 1600. The
    // cosine of 90° is not quite zero in floating point, but over 600 mm the error is too small to
    // change the x values.
    expect(copies.getBounds()).toMatchObject({ left: 1000, right: 2000, top: 1200, bottom: 1600 });
    const arrow = withColor(c.calls, ZX_GREEN, 'drawLine')[0];
    // The arrow's reach is fixed at three offsets, 3 × 200 = 600 from the middle; it meets the
    // last copy here only because the count is 3.
    expect(arrow.args[1]).toMatchObject({ x: 1500, y: 1600 });
    const head = withColor(c.calls, ZX_GREEN, 'drawPath')[0];
    expect(paintOf(head)!.style).toBe(PaintingStyle.fill);
    // The head's tip goes 2 px beyond the end of the line, so the line's end is covered.
    expect((head.args[0] as Path).getBounds().bottom).toBeCloseTo(1600 + 2 / f.ctx.scaleValue);
  });

  it.each([
    ['offset', (ctx: RoomZXRenderContext) => (ctx.offsetPolygonInfo = { maxSize: 100, direction: [true, false], offset: 50, npoints: [pt(1050, 50), pt(2950, 50), pt(2950, 2950), pt(1050, 2950)] }), 1],
    ['offset of no points', (ctx: RoomZXRenderContext) => (ctx.offsetPolygonInfo = { maxSize: 100, direction: [true, false], offset: 0, npoints: [] }), 0],
    ['rotation', (ctx: RoomZXRenderContext) => (ctx.rotatePolygonInfo = { rotate: 30 }), 1],
    ...[0, 1, 2, 3].map((k) => [`corner type ${k}`, (ctx: RoomZXRenderContext) => (ctx.cornerPolygonInfo = { maxSize: 400, type: [0, 1, 2, 3].map((i) => i === k) as [boolean, boolean, boolean, boolean], offset: 200 }), 1] as const),
    ['corner of size 0', (ctx: RoomZXRenderContext) => (ctx.cornerPolygonInfo = { maxSize: 400, type: [true, false, false, false], offset: 0 }), 0],
    ['corner without a type', (ctx: RoomZXRenderContext) => (ctx.cornerPolygonInfo = { maxSize: 400, type: [false, false, false, false], offset: 200 }), 0],
  ] as const)('previews the %s of the selected face', (_name, open, previews) => {
    const f = openFittedCeiling();
    threeFaces(f.ctx);
    f.ctx.selectedPolygon = faceAt(f.ctx, 2000, 1500);
    open(f.ctx);
    const c = record(f.ctx, (canvas) => f.ctx.painter.drawEditPolygon(canvas));
    // Only paths are counted: the selection fill is green, the edge marks are grey, and the dot of
    // the rotation preview is a circle.
    const red = withColor(c.calls, ZX_RED, 'drawPath');
    expect(red).toHaveLength(previews);
    for (const x of red) expect(paintOf(x)!.strokeWidth * f.ctx.scaleValue).toBeCloseTo(1);
    if (f.ctx.rotatePolygonInfo != null) {
      // The length marks of upright edges rotate the canvas as well, by a quarter turn, so the 30°
      // turn, π/6, is searched for among them.
      expect(c.calls.filter((x) => x.op === 'rotate').some((x) => Math.abs((x.args[0]) - Math.PI / 6) < 1e-9)).toBe(true);
      expect(withColor(c.calls, ZX_RED, 'drawCircle')[0].args[0]).toMatchObject(f.ctx.selectedPolygon.baryPoint!);
    }
  });
});

describe('distance labels', () => {
  /** The label's box corners in the drawing, through the mark's stored turn. */
  const corners = (m: ZXMark) => {
    const r = m.rect!;
    // The corner order matters below: entries 1 and 2 bound the end of the text, entries 2 and 3
    // its lower side.
    return [pt(r.left, r.top), pt(r.right, r.top), pt(r.right, r.bottom), pt(r.left, r.bottom)].map((q) => transform(q, m.matrix!));
  };

  // The slanted row is a 600 by 800 triangle with a length of exactly 1000, turned by about 53°.
  // The vertical row turns by minus a quarter, so its text reads upwards.
  it.each([
    ['horizontal', pt(1000, 1000), pt(2000, 1000), 0, 1000],
    ['vertical', pt(1000, 1000), pt(1000, 2500), -Math.PI / 2, 1500],
    ['slanted', pt(1000, 1000), pt(1600, 1800), Math.atan2(800, 600), 1000],
  ])('stores exactly the %s label it drew, and the tap test hits it', (_name, p, q, turn, dis) => {
    const f = openFittedCeiling();
    const mark: ZXMark = { point: p };
    const c = record(f.ctx, (canvas) => f.ctx.painter.drawDisRect(canvas, mark, q));
    expect(mark.dis).toBe(dis);
    const t = c.calls.find((x) => x.op === 'transform')!;
    // The canvas must receive the very matrix kept in the mark, otherwise taps would be tested
    // against a box other than the one on screen.
    expect(t.args[0]).toEqual(Array.from(mark.matrix!.storage));
    const box = c.calls.find((x) => x.op === 'drawRect')!;
    expect(box.args[0]).toEqual(mark.rect);
    expect(paintOf(box)!.color).toBe(ZX_LIGHT_GREY);
    const expected = Matrix4.identity().translate((p.x + q.x) / 2, (p.y + q.y) / 2).rotateZ(turn).translate(-(p.x + q.x) / 2, -(p.y + q.y) / 2);
    Array.from(expected.storage).forEach((v, i) => expect(mark.matrix!.storage[i]).toBeCloseTo(v));
    const mid = pt((p.x + q.x) / 2, (p.y + q.y) / 2);
    expect(hitMark([mark], mid)).toBe(mark);
    // Just past the far end of the label along its own axis, and just off its side.
    const cs = corners(mark);
    const along = pt((cs[1].x + cs[2].x) / 2, (cs[1].y + cs[2].y) / 2);
    // Moves a point along its ray from the label's middle: a factor below 1 lands inside the box,
    // above 1 outside. The tap test may therefore not accept points even 5% past the end.
    const out = (a: Point, k: number) => pt(mid.x + (a.x - mid.x) * k, mid.y + (a.y - mid.y) * k);
    expect(hitMark([mark], out(along, 0.95))).toBe(mark);
    expect(hitMark([mark], out(along, 1.05))).toBeNull();
    const side = pt((cs[2].x + cs[3].x) / 2, (cs[2].y + cs[3].y) / 2);
    expect(hitMark([mark], out(side, 0.9))).toBe(mark);
    expect(hitMark([mark], out(side, 1.1))).toBeNull();
  });

  it('draws nothing for a mark without a point', () => {
    const f = openFittedCeiling();
    const mark: ZXMark = { point: null };
    expect(record(f.ctx, (c) => f.ctx.painter.drawDisRect(c, mark, pt(1, 1))).calls).toEqual([]);
    expect(mark.rect).toBeUndefined();
  });

  it('labels the cursor, the dragged line and the pending line', () => {
    const f = openFittedCeiling();
    f.ctx.cursorPoint = pt(1000, 1000);
    f.ctx.cursorDisPoints = [{ point: pt(0, 1000) }, { point: pt(1000, 0) }];
    let c = record(f.ctx, (canvas) => f.ctx.painter.drawCursor(canvas));
    expect(texts(c.calls)).toEqual(['1000', '1000']);
    expect(withColor(c.calls, ZX_RED, 'drawCircle').map((x) => paintOf(x)!.style)).toEqual([PaintingStyle.stroke]);
    // Once the line has an end the distance marks are left out, although `cursorDisPoints` is
    // still set.
    f.ctx.lineEndPoint = pt(2000, 1000);
    c = record(f.ctx, (canvas) => f.ctx.painter.drawCursor(canvas));
    expect(texts(c.calls)).toEqual([]);
    expect(withColor(c.calls, ZX_GREEN, 'drawLine')).toHaveLength(1);
    f.ctx.cursorPoint = null;
    f.ctx.lineEndPoint = null;
    f.ctx.pendingLine = { point: pt(1000, 1000), ep: pt(1000, 2200) };
    c = record(f.ctx, (canvas) => f.ctx.painter.drawCursor(canvas));
    expect(texts(c.calls)).toEqual(['1200']);
    // The pending line serves as its own distance mark, so the drawn value, 2200 - 1000 = 1200, is
    // written onto it.
    expect(f.ctx.pendingLine.dis).toBe(1200);
  });
});
