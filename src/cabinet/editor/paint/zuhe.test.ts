/*
 * Checks how the plans of the pieces, their labels, the selected piece's veil and guides, and the
 * rotate handle are drawn. Most tests build a design with `zuheKit`, record a frame through
 * `placed`, pick calls out by operation and paint colour, and compare their coordinates in
 * millimetres. `placed` pairs each drawing with the transform in force, so a corner can be
 * followed to the screen and compared with a position worked out separately. The material list is
 * shared module state and is reset around each test. The last test paints real pixels on a Node
 * canvas instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { planPoint } from '../../../editor/points';
import { Matrix4 } from '../../../geometry/Matrix4';
import type { Point } from '../../../geometry/Point';
import { transform } from '../../../geometry/pointExtension';
import { Rect } from '../../../geometry/Rect';
import { S } from '../../../l10n/S';
import { createNodeCanvas, createNodeRaster } from '../../../platform/canvas/canvas.node';
import type { CanvasImage } from '../../../platform/canvas/CanvasImage';
import { Paint, PaintingStyle } from '../../../platform/canvas/Paint';
import { ParagraphBuilder } from '../../../platform/canvas/Paragraph';
import type { Rect as CanvasRect } from '../../../platform/canvas/geometry';
import type { Path } from '../../../platform/canvas/Path';
import { type CanvasCall, RecordingCanvas } from '../../../platform/canvas/PictureRecorder';
import type { TextMeasurer } from '../../../platform/canvas/TextMeasurer';
import { SvgUtil } from '../../../export/SvgUtil';
import { MaterialInfo } from '../../model/MaterialInfo';
import { cabinetMaterials, resetCabinetMaterialsForTesting } from '../cabinetMaterials';
import { cabinetMaterialChange } from '../designMaterials';
import type { GuiziDesignContext } from '../GuiziDesignContext';
import { viewAt } from '../testing/touchKit';
import { type PieceLayout, zuheKit } from '../testing/zuheKit';
import { DISC_SHADOW, drawTopRects, getParagraphWidth, LABEL_BOX, SELECTED_VEIL } from './zuhe';

/**
 * Holds the silenced `console.error`, so tests can count printed failures as well as check the
 * fallback value returned.
 */
let errors: ReturnType<typeof vi.spyOn>;
// `withMaterial` pushes into a list that outlives a test, so it is emptied before and after;
// otherwise a leftover 'wood' could texture a later test's piece.
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  resetCabinetMaterialsForTesting();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetCabinetMaterialsForTesting();
});

/** Text 0.5 font sizes wide per character, one font size tall. */
const measurer: TextMeasurer = {
  // Makes the expected sizes plain arithmetic that depends on no installed font: four characters
  // at size 100 measure 4 × 100 × 0.5 = 200.
  measureWidth: (t, s) => t.length * s.fontSize * 0.5,
  // Ascent and descent add up to one font size, so a line at size 140 is 140 high.
  fontMetrics: (s) => ({ ascent: s.fontSize * 0.8, descent: s.fontSize * 0.2 }),
};

const BLACK = 0xff000000;
const RED = 0xffff0000;
const GUIDE = 0xff0000ff;
const HANDLE = 0xff2196f3;

/** A drawing call with the canvas transform it was made under. */
type Placed = CanvasCall & { readonly m: Matrix4 };

/** The calls of a frame (or of `draw`), each with its transform, tracked through save, restore, translate, rotate and transform. */
function placed(ctx: GuiziDesignContext, draw?: (c: RecordingCanvas) => void): Placed[] {
  // Must be set before painting, because the labels are laid out while the frame is drawn.
  ctx.painter.measurer = measurer;
  const c = new RecordingCanvas();
  // With `draw`, the painter's own frame setup is bypassed, so the callback has to apply the view
  // matrix itself if it wants screen positions.
  if (draw) draw(c);
  else ctx.paint(c);
  const stack: Matrix4[] = [];
  let m = Matrix4.identity();
  const out: Placed[] = [];
  // Replays the transform calls in the order they were made. Each one is applied on the right of
  // `m`, as a canvas does, so the latest translate or rotate acts first on a point. An operation
  // not named here is kept as a drawing.
  for (const call of c.calls) {
    // The copy is needed because translate, rotateZ and multiply change `m` in place; without it
    // the saved entry would change along with it. The same holds for the matrix stored with each
    // drawing.
    if (call.op === 'save') stack.push(m.clone());
    else if (call.op === 'restore') m = stack.pop()!;
    else if (call.op === 'translate') m.translate(call.args[0], call.args[1]);
    else if (call.op === 'rotate') m.rotateZ(call.args[0]);
    else if (call.op === 'transform') m.multiply(Matrix4.fromList(call.args[0])!);
    else out.push({ ...call, m: m.clone() });
  }
  return out;
}

const corners = (r: { left: number; top: number; right: number; bottom: number }): Point[] => [
  { x: r.left, y: r.top },
  { x: r.right, y: r.top },
  { x: r.right, y: r.bottom },
  { x: r.left, y: r.bottom },
];

/**
 * Compares to six decimals, since a turn by 90° goes through a cosine that is not exactly zero in
 * floating point.
 */
const near = (a: Point, b: Point) => {
  expect(a.x).toBeCloseTo(b.x, 6);
  expect(a.y).toBeCloseTo(b.y, 6);
};

/** A point of a piece's own plan frame as the frame shows it: cp + R(q − c). */
function world(ctx: GuiziDesignContext, cp: Point, c: Point, degrees: number, q: Point): Point {
  // Example with cp (3000, 0), c (0, 300), 90° and q (−1200, 0): dx = −1200 and dy = −300, so the
  // point lands at x = 3000 + 300 = 3300 and y = −1200. The sum is done without Matrix4, which
  // makes it an independent check on the recorded transforms.
  const a = (degrees * Math.PI) / 180;
  const dx = q.x - c.x;
  const dy = q.y - c.y;
  return ctx.view.toScreen(planPoint(cp.x + dx * Math.cos(a) - dy * Math.sin(a), cp.y + dx * Math.sin(a) + dy * Math.cos(a)));
}

/**
 * Relies on the paint being the last argument of the operations asked for. The operation is
 * compared first, so the last argument of other calls is not read as a paint. Leaving out `style`
 * accepts both fills and strokes.
 */
const ofColor = (calls: Placed[], op: CanvasCall['op'], color: number, style?: PaintingStyle) =>
  calls.filter((c) => c.op === op && (c.args.at(-1) as Paint).color === color && (style == null || (c.args.at(-1) as Paint).style === style));

/** Every point of a path, in order. */
function pathPoints(path: Path): Point[] {
  // Curves and closings add no points. For a dashed line the points come in pairs: 0 and 1 are the
  // ends of the first dash, and 2 is the start of the second.
  const out: Point[] = [];
  path.replay({
    moveTo: (x, y) => void out.push({ x, y }),
    lineTo: (x, y) => void out.push({ x, y }),
    quadraticCurveTo: () => {},
    bezierCurveTo: () => {},
    closePath: () => {},
  });
  return out;
}

/**
 * Each call makes a new canvas, so the identity of `source` tells which material's picture was
 * drawn.
 */
const picture = (): CanvasImage => ({ width: 64, height: 32, source: createNodeCanvas(64, 32).native });

/**
 * A null `image` plays a material that is in the list but whose picture is not decoded yet.
 */
function withMaterial(no: string, image: CanvasImage | null): MaterialInfo {
  const info = new MaterialInfo(no);
  info.image = image;
  cabinetMaterials().push(info);
  return info;
}

/**
 * The first piece keeps the kit's defaults: centre (0, 0), no turn, and a plan from (−1200, 0) to
 * (1200, 600) in its own frame. The second has the same plan, moved and turned a quarter.
 */
const TWO: PieceLayout[] = [{}, { cp: { x: 3000, y: 0 }, rotate: 90 }];

describe('the plans', () => {
  it('each piece is turned by its rotation about its centre; without a picture its footprint is stroked black at 20 mm', () => {
    const { ctx, pieces } = zuheKit({ pieces: TWO });
    const frame = placed(ctx);
    const outlines = ofColor(frame, 'drawRect', BLACK, PaintingStyle.stroke);
    expect(outlines).toHaveLength(2);
    // Outlines come in the order of the pieces, so the index pairs each one with its piece. The
    // recorded rectangle is in the piece's own frame; the turn and the move to cp are in the
    // transform alone.
    outlines.forEach((call, i) => {
      const m = pieces[i];
      expect((call.args[1] as Paint).strokeWidth).toBe(20);
      const r = call.args[0] as CanvasRect;
      corners(r).forEach((q) => near(transform(q, call.m), world(ctx, m.cp, m.topOutRect.center, m.rotate, q)));
    });
    // The turned piece's own corner (−1200, 0) lies at (3300, −1200).
    near(transform({ x: -1200, y: 0 }, outlines[1].m), ctx.view.toScreen(planPoint(3300, -1200)));
  });

  it('a piece with a decoded picture of its board material is textured, filtered 0x77000000; one not in the list or not decoded is outlined', () => {
    withMaterial('wood', picture());
    withMaterial('pending', null);
    const { ctx, pieces } = zuheKit({ pieces: [{}, { cp: { x: 0, y: 1000 } }, { cp: { x: 0, y: 2000 } }] });
    pieces[0].config.boardMaterialId = 'wood';
    pieces[1].config.boardMaterialId = 'pending';
    // 'nowhere' is never added to the list, so this covers the failed lookup, while 'pending'
    // covers a material found without a picture.
    pieces[2].config.boardMaterialId = 'nowhere';
    const frame = placed(ctx);
    const textured = frame.filter((c) => c.op === 'drawImageRect');
    expect(textured).toHaveLength(1);
    const dst = textured[0].args[2];
    expect([dst.left, dst.top, dst.right, dst.bottom]).toEqual([-1200, 0, 1200, 600]);
    // The plan's own centre (0, 300) is laid on cp (0, 0), so its corner (−1200, 0) shows at
    // (−1200, −300).
    near(transform({ x: -1200, y: 0 }, textured[0].m), ctx.view.toScreen(planPoint(-1200, -300)));
    expect(ofColor(frame, 'drawRect', BLACK, PaintingStyle.stroke)).toHaveLength(2);
    // A missing or undecoded material is an ordinary case: the piece falls back to an outline and
    // nothing is printed.
    expect(errors).not.toHaveBeenCalled();
  });

  it('each cabinet with outer boards has its own footprint', () => {
    const { ctx, pieces } = zuheKit();
    const m = pieces[0];
    const side = m.cabinets[2];
    // The cabinet gets its size and boards first, and the piece's plan rectangle is computed again
    // afterwards. Its footprint then starts where the first one ends: 1200 to 1200 + 600 = 1800.
    side.width = 600;
    side.height = 2100;
    side.initBoards(18, '1', 2400, 2100);
    m.calTopOutRect();
    const rects = ofColor(placed(ctx), 'drawRect', BLACK, PaintingStyle.stroke).map((c) => c.args[0] as CanvasRect);
    expect(rects.map((r) => [r.left, r.right])).toEqual([
      [-1200, 1200],
      [1200, 1800],
    ]);
  });

  it('changing every part’s material leaves the plan texture as it was', () => {
    const wood = withMaterial('wood', picture());
    withMaterial('stone', picture());
    const { ctx, pieces } = zuheKit();
    pieces[0].config.boardMaterialId = 'wood';
    cabinetMaterialChange(ctx, 'stone');
    // Proves that the change did reach the boards; otherwise an unchanged texture below would show
    // nothing. The plan takes its texture from the piece's `boardMaterialId`, which stays 'wood'.
    expect(pieces[0].cabinets[0].outBoards[0].material).toBe('stone');
    const textured = placed(ctx).filter((c) => c.op === 'drawImageRect');
    expect(textured.map((c) => (c.args[0]).source)).toEqual([wood.image && (wood.image as CanvasImage).source]);
  });

  it('a piece without a plan is skipped and the next takes its number; no pieces draw nothing', () => {
    const { ctx, pieces } = zuheKit({ pieces: [{}, { cp: { x: 0, y: 1000 } }, { cp: { x: 0, y: 2000 } }] });
    // An all-zero rectangle marks a piece without a plan. Numbers count the pieces drawn, not
    // their index, so the remaining two become 1 and 2 rather than 2 and 3.
    pieces[0].topOutRect = Rect.zero;
    const labels = placed(ctx).filter((c) => c.op === 'drawParagraph');
    expect(labels.map((c) => (c.args[0] as { text: string }).text)).toEqual([`${S.guizi_design_page_185}1`, `${S.guizi_design_page_185}2`]);
    ctx.models = [];
    expect(() => placed(ctx)).not.toThrow();
    expect(placed(ctx)).toEqual([]);
  });
});

describe('labels', () => {
  it('"柜体" n on its translucent box at the plan’s centre, and a red line along the plan’s top edge, turned about cp', () => {
    const { ctx, pieces } = zuheKit({ pieces: TWO });
    const frame = placed(ctx);
    const boxes = ofColor(frame, 'drawRect', LABEL_BOX, PaintingStyle.fill);
    const texts = frame.filter((c) => c.op === 'drawParagraph');
    const tops = ofColor(frame, 'drawLine', RED);
    expect([boxes.length, texts.length, tops.length]).toEqual([2, 2, 2]);
    // "柜体1" is 3 × 70 = 210 wide and 140 high.
    const box = boxes[1].args[0] as CanvasRect;
    // The box is as wide as the text and 14 higher than its 140; the height is compared with a
    // tolerance because of floating-point rounding.
    expect([box.width, box.height]).toEqual([210, expect.closeTo(154, 9)]);
    near(transform(box.center, boxes[1].m), ctx.view.toScreen(planPoint(3000, 0)));
    // These are the coordinates before the turn: half of 210 left of cp and half of 140 above it,
    // which centres the text on cp.
    expect(texts[1].args[1]).toEqual({ x: 3000 - 105, y: -70 });
    expect((texts[1].args[0] as { text: string }).text).toBe(`${S.guizi_design_page_185}2`);
    const [a, b] = tops[1].args as [Point, Point, Paint];
    expect((tops[1].args[2] as Paint).strokeWidth).toBe(20);
    // The top edge of the unturned plan about (3000, 0) is y −300; turned 90° it stands at x 3300.
    near(transform(a, tops[1].m), ctx.view.toScreen(planPoint(3300, -1200)));
    near(transform(b, tops[1].m), ctx.view.toScreen(planPoint(3300, 1200)));
    // `zuheTopOutRect` stays unturned although the piece stands at 90°: it reaches 300 above cp,
    // and the turn is added by the canvas when drawing.
    expect(pieces[1].zuheTopOutRect.top).toBe(-300);
  });

  it('the plan picture (no names) draws neither labels nor top-edge lines, while veil, guides and handle remain', () => {
    const { ctx, pieces } = zuheKit({ pieces: TWO });
    ctx.zuheDragModel = pieces[1];
    pieces[1].alignPoint = { x: 500, y: 700 };
    const frame = placed(ctx, (c) => {
      // `drawTopRects` is called directly here, so the view matrix that a full frame would apply
      // is put on first.
      c.transform(ctx.view.screenMatrix().storage);
      drawTopRects(ctx.painter, c, false);
    });
    // The one remaining paragraph is the angle shown at the rotate handle; it belongs to the
    // selection, not to the piece names.
    expect(frame.filter((c) => c.op === 'drawParagraph')).toHaveLength(1);
    expect(ofColor(frame, 'drawRect', LABEL_BOX, PaintingStyle.fill)).toEqual([]);
    expect(ofColor(frame, 'drawLine', RED)).toEqual([]);
    expect(ofColor(frame, 'drawRect', SELECTED_VEIL)).toHaveLength(1);
    expect(ofColor(frame, 'drawPath', GUIDE, PaintingStyle.stroke)).toHaveLength(2);
    expect(frame.filter((c) => c.op === 'drawShadow')).toHaveLength(1);
  });

  it('getParagraphWidth is the first text box’s width; without a box it answers 0, printed', () => {
    const p = new ParagraphBuilder({}, measurer).pushStyle({ fontSize: 100 }).addText('abcd').build();
    p.layout(Infinity);
    expect(getParagraphWidth(p, 'abcd')).toBe(200);
    const empty = new ParagraphBuilder({}, measurer).pushStyle({ fontSize: 100 }).build();
    empty.layout(Infinity);
    expect(getParagraphWidth(empty, '')).toBe(0);
    expect(errors).toHaveBeenCalledTimes(1);
    // `layout` is left out on purpose here, which gives the second way to end up without a width.
    // The error count is cumulative, hence 2.
    const unlaid = new ParagraphBuilder({}, measurer).pushStyle({ fontSize: 100 }).addText('abcd').build();
    expect(getParagraphWidth(unlaid, 'abcd')).toBe(0);
    expect(errors).toHaveBeenCalledTimes(2);
  });
});

describe('the selected piece', () => {
  it('is veiled red over its plan rectangle, turned with it', () => {
    const { ctx, pieces } = zuheKit({ pieces: TWO });
    ctx.zuheDragModel = pieces[1];
    const veils = ofColor(placed(ctx), 'drawRect', SELECTED_VEIL, PaintingStyle.fill);
    expect(veils).toHaveLength(1);
    const r = veils[0].args[0] as CanvasRect;
    // The veil is recorded unturned, cp ± 1200 by ± 300, and its corner (1800, −300) reaches
    // (3300, −1200) through the transform.
    expect([r.left, r.top, r.right, r.bottom]).toEqual([1800, -300, 4200, 300]);
    near(transform({ x: r.left, y: r.top }, veils[0].m), ctx.view.toScreen(planPoint(3300, -1200)));
  });

  // A coordinate of 0 means no alignment on that axis: a non-zero x gives the vertical guide, a
  // non-zero y the horizontal one, and the vertical is drawn first when both apply.
  it.each([
    [{ x: 0, y: 700 }, ['h']],
    [{ x: 500, y: 0 }, ['v']],
    [{ x: 500, y: 700 }, ['v', 'h']],
    [null, []],
  ])('guides of an alignment point %o: %o, dashed 5 px on 7.5 px off, 20 000 mm long about the plan’s own centre', (align, kinds) => {
    const scale = 0.1;
    const { ctx, pieces } = zuheKit({ pieces: TWO, scale });
    ctx.zuheDragModel = pieces[0];
    pieces[0].alignPoint = align;
    const guides = ofColor(placed(ctx), 'drawPath', GUIDE, PaintingStyle.stroke);
    expect(guides.map((g) => {
      const pts = pathPoints(g.args[0] as Path);
      // A guide whose first and last points share the same x is vertical; the checks below use the
      // same test to choose the axis to measure along.
      return pts[0].x === pts.at(-1)!.x ? 'v' : 'h';
    })).toEqual(kinds);
    for (const g of guides) {
      expect((g.args[1] as Paint).strokeWidth).toBe(20);
      const pts = pathPoints(g.args[0] as Path);
      // The first dash runs 5 px (50 mm); the next starts after a gap of 7.5 px (75 mm).
      const along = (p: Point) => (pts[0].x === pts.at(-1)!.x ? p.y : p.x);
      expect(along(pts[1]) - along(pts[0])).toBeCloseTo(5 / scale, 6);
      expect(along(pts[2]) - along(pts[1])).toBeCloseTo(7.5 / scale, 6);
      // The plan's own centre is (0, 300): the vertical guide runs −9 700 … 10 300, the horizontal one −10 000 … 10 000.
      const first = along(pts[0]);
      expect(first).toBeCloseTo(pts[0].x === pts.at(-1)!.x ? -9700 : -10000, 6);
    }
  });

  it('no handle, guides or veil for a selected piece without a plan', () => {
    const { ctx, pieces } = zuheKit({ pieces: TWO });
    ctx.zuheDragModel = pieces[1];
    pieces[1].alignPoint = { x: 5, y: 5 };
    // The selection and alignment point are both set, so the missing plan alone is what suppresses
    // the handle. `rotateBtnPoint` stays null, as no position is worked out either.
    pieces[1].topOutRect = Rect.zero;
    const frame = placed(ctx);
    expect(frame.filter((c) => c.op === 'drawShadow')).toEqual([]);
    expect(ofColor(frame, 'drawPath', GUIDE, PaintingStyle.stroke)).toEqual([]);
    expect(pieces[1].rotateBtnPoint).toBeNull();
  });
});

describe('the rotate handle', () => {
  it.each([0.05, 0.1, 0.4])('at %d px per mm: placed from the turn, its dashed line, the angle box, the 12 px disc and the 24 px symbol', (scale) => {
    const { ctx, pieces } = zuheKit({ pieces: TWO, scale });
    const m = pieces[1];
    // The fraction shows that the label cuts the angle down: 90.6 must read "90°", where rounding
    // would give "91°".
    m.rotate = 90.6;
    ctx.zuheDragModel = m;
    const frame = placed(ctx);
    // Half the width plus 40 px along the piece's x axis, which points down after a 90° turn.
    const d = 1200 + 40 / scale;
    const P = { x: 3000 + d * Math.cos((90.6 * Math.PI) / 180), y: d * Math.sin((90.6 * Math.PI) / 180) };
    near(m.rotateBtnPoint!, P);
    const line = ofColor(frame, 'drawPath', HANDLE, PaintingStyle.stroke)[0];
    expect((line.args[1] as Paint).strokeWidth).toBeCloseTo(0.5 / scale, 9);
    const dash = pathPoints(line.args[0] as Path);
    // The dashes start at the handle, and the first is 40 mm long at each of the three zooms,
    // while the line's width follows the zoom.
    near(dash[0], P);
    expect(Math.hypot(dash[1].x - dash[0].x, dash[1].y - dash[0].y)).toBeCloseTo(40, 6);
    // The angle is drawn after the piece labels, so it is the last paragraph of the frame.
    const angle = frame.filter((c) => c.op === 'drawParagraph').at(-1)!;
    expect((angle.args[0] as { text: string }).text).toBe('90°');
    // "90°" is 3 × 100 = 300 wide and 200 high, centred halfway between the handle and the centre.
    const M = { x: (P.x + 3000) / 2, y: P.y / 2 };
    near(angle.args[1], { x: M.x - 150, y: M.y - 100 });
    // Two white shapes are filled in a fixed order: index 0 is the box behind the angle, index 1
    // the disc of the handle.
    const boxes = frame.filter((c) => c.op === 'drawPath' && (c.args[1]).color === 0xffffffff);
    const box = (boxes[0].args[0] as Path).getBounds();
    near({ x: box.left, y: box.bottom }, { x: M.x - 150, y: M.y + 100 });
    const outline = ofColor(frame, 'drawPath', LABEL_BOX, PaintingStyle.stroke);
    expect((outline[0].args[1] as Paint).strokeWidth).toBe(0.1);
    const [shadow] = frame.filter((c) => c.op === 'drawShadow');
    expect(shadow.args.slice(1)).toEqual([DISC_SHADOW, 0.1, false]);
    const disc = (shadow.args[0]).getBounds();
    // A 12 px radius makes the disc 24 px across, which is 240 mm in the model at 0.1 px per mm.
    expect(disc.width * scale).toBeCloseTo(24, 6);
    near(disc.center, P);
    const filled = frame.filter((c) => c.op === 'drawPath' && (c.args[1]).color === 0xffffffff);
    expect(filled[1].args[0]).toEqual(shadow.args[0]);
    // The dashed line and the symbol share colour and style. The line is the first such stroke and
    // the symbol the last, so drawing order tells them apart.
    const symbol = ofColor(frame, 'drawPath', HANDLE, PaintingStyle.stroke).at(-1)!;
    expect((symbol.args[1] as Paint).strokeWidth).toBeCloseTo(1.2 / scale, 9);
    const expected = pathPoints(SvgUtil._getInstance.getRotateBtnPath(P, 24 / scale / 48));
    const drawn = pathPoints(symbol.args[0] as Path);
    expect(drawn).toHaveLength(expected.length);
    drawn.forEach((p, i) => near(p, expected[i]));
  });

  it('is drawn where the finger left it, and only a cleared handle is placed again', () => {
    const { ctx, pieces } = zuheKit({ pieces: TWO });
    const m = pieces[0];
    ctx.zuheDragModel = m;
    // A point that is already set survives painting, which lets the handle follow a drag. Setting
    // it to null asks the next frame to place it again, here at 1200 + 400 = 1600 on the x axis.
    m.rotateBtnPoint = { x: 100, y: 2000 };
    const [shadow] = placed(ctx).filter((c) => c.op === 'drawShadow');
    near((shadow.args[0]).getBounds().center, { x: 100, y: 2000 });
    expect(m.rotateBtnPoint).toEqual({ x: 100, y: 2000 });
    m.rotateBtnPoint = null;
    placed(ctx);
    near(m.rotateBtnPoint!, { x: 1200 + 40 / 0.1, y: 0 });
  });
});

describe('pixels', () => {
  it('a textured plan, its label box and the selected veil reach the Node canvas', () => {
    const wood = createNodeCanvas(8, 8);
    const f = new Paint({ style: PaintingStyle.fill, color: 0xff00ff00 });
    wood.canvas.drawRect({ left: 0, top: 0, right: 8, bottom: 8 }, f);
    withMaterial('wood', { width: 8, height: 8, source: wood.native });
    const { ctx, pieces } = zuheKit({ pieces: [{}, { cp: { x: 0, y: 1500 } }], raster: createNodeRaster });
    pieces[0].config.boardMaterialId = 'wood';
    ctx.matrix = viewAt(0.1);
    // Set by hand because this test paints straight to a surface and does not go through `placed`.
    ctx.painter.measurer = measurer;
    const surface = createNodeCanvas(1000, 1000);
    ctx.paint(surface.canvas);
    // Inside the first plan, away from its label: green darkened by 0x77 black.
    const textured = surface.pixel(500 - 100, 500 + 20);
    expect((textured >> 8) & 0xff).toBeGreaterThan(0x70);
    expect((textured >> 8) & 0xff).toBeLessThan(0xa0);
    expect((textured >> 16) & 0xff).toBeLessThan(0x10);
    // The second plan is outlined: black on its left edge, blank inside.
    expect(surface.pixel(500 - 120, 500 + 150)).toBe(BLACK);
    expect(surface.pixel(500 - 100, 500 + 140) >>> 24).toBe(0);
    ctx.zuheDragModel = pieces[1];
    // A new surface is used so that the veil is measured on an empty background; this pixel was
    // transparent before the piece was selected.
    const again = createNodeCanvas(1000, 1000);
    ctx.paint(again.canvas);
    const veiled = again.pixel(500 - 100, 500 + 140);
    expect(veiled >>> 24).toBeGreaterThan(0x20);
    expect((veiled >> 16) & 0xff).toBe(0xff);
  });
});
