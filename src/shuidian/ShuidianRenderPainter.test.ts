/*
 * Checks what the painter draws by reading its canvas calls back. setUp joins a context, a
 * one-room house and a LayoutPlan; frame paints into a new RecordingCanvas and returns the calls,
 * which small helpers then pick out by colour, style, sub-path count or text. Shapes are told
 * apart by their exact colour, so changing a pen in the painter breaks lookups here. Calling frame
 * again on one painter keeps that painter's state, which is how the tests of reused pictures,
 * fitted symbols and joined paths work. Where it matters which stroke covers which, the painter
 * runs on a Node canvas and single pixels are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CadPathUtil } from '../dxf/CadPathUtil';
import { SvgUtil } from '../export/SvgUtil';
import { registerTestSymbols } from '../export/testing/testSymbols';
import { Matrix4 } from '../geometry/Matrix4';
import type { Model } from '../house/Model';
import { createNodeCanvas } from '../platform/canvas/canvas.node';
import type { Paint } from '../platform/canvas/Paint';
import { PaintingStyle } from '../platform/canvas/Paint';
import { type CanvasCall, RecordingCanvas } from '../platform/canvas/PictureRecorder';
import type { Path } from '../platform/canvas/Path';
import type { RasterPixels } from '../platform/canvas/pictureRaster';
import { addModel, addRoomRing, addWalls, gridPlan, newHouse, rect } from '../rooms/testing/plans';
import { S } from '../l10n/S';
import { modelOf } from './model/testing/layoutFixtures';
import { LayoutPlan } from './model/testing/layoutPlan';
import { PipeLineType } from './model/PipeLine';
import { ShuidianDesignType } from '../house/ShuidianDesignType';
import { ShuidianPath } from './model/ShuidianPath';
import { ShuidianRenderContext } from './ShuidianRenderContext';
import { dashLength, ShuidianRenderPainter } from './ShuidianRenderPainter';
import { expectWrittenStraight } from '../platform/canvas/testing/drawnTexts';
import { legibilityFaults, readRecording } from '../platform/canvas/testing/legibility';

/**
 * With an image already in place the painter has none to make, so the frame is drawn straight to
 * the canvas. Without it the first frame goes through a recording, which puts one more save and
 * restore around the calls and shifts the indexes the tests rely on.
 */
const STILL: RasterPixels = { width: 1, height: 1, data: new Uint8ClampedArray(4) } as unknown as RasterPixels;

/** A context on a one-room plan at scale 1, holding the plan's layout; the magnifier image present unless asked. */
function setUp(p = new LayoutPlan(), { magnifier = true }: { magnifier?: boolean } = {}): { ctx: ShuidianRenderContext; painter: ShuidianRenderPainter; p: LayoutPlan } {
  const ctx = new ShuidianRenderContext('h1');
  const house = newHouse();
  const room = addRoomRing(house, 'r1', rect(0, 0, 4000, 3000));
  room.name = '';
  // The label point is the middle of the 4000 × 3000 room. At scale 0.2 it falls on (400, 300),
  // the place the room name tests measure from.
  room.posX = 2000;
  room.posY = 1500;
  ctx.house = house;
  ctx._shuidian = p.layout;
  ctx.dataLoaded = true;
  if (magnifier) ctx.magnifierImage = STILL;
  const painter = new ShuidianRenderPainter(ctx);
  // The context and the painter refer to each other, so the link back can be set only once the
  // painter exists.
  ctx._painter = painter;
  return { ctx, painter, p };
}

function frame(painter: ShuidianRenderPainter): CanvasCall[] {
  // A new canvas for each call, so the list holds one frame's calls, while whatever the painter
  // has cached carries over to the next call.
  const c = new RecordingCanvas();
  painter.paint(c);
  return c.calls;
}

const paintOf = (c: CanvasCall): Paint | null => {
  // The paint is looked for in the last argument. A call without arguments gives undefined here
  // and a paragraph ends with its position, so both come out as null and never match a colour.
  const last = c.args[c.args.length - 1];
  return last != null && typeof last === 'object' && 'color' in last ? (last) : null;
};
/**
 * The whole ARGB value is compared, so the same hue with another alpha does not count.
 */
const drawsIn = (calls: CanvasCall[], color: number) => calls.filter((c) => paintOf(c)?.color === color);
/** The bounds of the paths drawn in the colour with the style, in draw order. */
const boundsIn = (calls: CanvasCall[], color: number, style: PaintingStyle) =>
  drawsIn(calls, color).filter((c) => c.op === 'drawPath' && paintOf(c)!.style === style).map((c) => (c.args[0] as Path).getBounds());

/** The drawn paths of the colour, each as its pieces (sub-paths). */
const piecesIn = (calls: CanvasCall[], color: number) =>
  drawsIn(calls, color).map((c) => (c.op === 'drawPath' ? (c.args[0]).verbs.filter((v) => v.k === 'M').length : c.op));

const texts = (calls: CanvasCall[]) => calls.filter((c) => c.op === 'drawParagraph').map((c) => (c.args[0]).text);

beforeEach(() => registerTestSymbols());
// The symbols sit on a shared SvgUtil instance and one test replaces a method on the CadPathUtil
// instance; left in place, either could leak into the tests after it.
afterEach(() => {
  SvgUtil._getInstance.clearSymbolPaths();
  vi.restoreAllMocks();
});

describe('a frame', () => {
  it('writes a room name of the plan whole and the right way round', () => {
    const { ctx, painter } = setUp();
    ctx.house.rooms.get('r1')!.name = '主卧';
    ctx.renderMatrix = Matrix4.identity().scale(0.2, 0.2, 1);
    expectWrittenStraight(frame(painter), '主卧');
  });

  it('draws nothing while the plan has no id', () => {
    const { ctx, painter } = setUp();
    ctx.house.id = '';
    // Not even the save of the view matrix is recorded, and the picture stays null, so the painter
    // stops before it records the plan.
    expect(frame(painter)).toEqual([]);
    expect(painter.housePicture).toBeNull();
  });

  it('draws the plan, then points and labels, then lines, then the room names over them, inside one save of the view matrix', () => {
    const p = new LayoutPlan();
    const a = p.point('a', 7008, 500, 500);
    const b = p.point('b', 7008, 1500, 500);
    p.at('ca', a);
    p.at('cb', b);
    p.run('r', 'ca', 'cb', PipeLineType.STRONG_LINE, 0xff123456);
    const { ctx, painter } = setUp(p);
    ctx.designType = ShuidianDesignType.StrongBox;
    ctx.renderMatrix = Matrix4.identity().scale(0.5, 0.5, 1);
    // The spies call through, so the frame is still drawn in full and they only note the order in
    // which the two methods are entered.
    const order = vi.spyOn(painter, '_paintShuidianModels');
    const lines = vi.spyOn(painter, '_paintShuidianPipeLines');
    const calls = frame(painter);
    expect(calls[0].op).toBe('save');
    // The matrix goes in as one transform right after the save, so what follows is given in plan
    // millimetres and a wanted pixel width has to be divided by the scale.
    expect(calls[1]).toEqual({ op: 'transform', args: [ctx.renderMatrix.toList()] });
    expect(order.mock.invocationCallOrder[0]).toBeLessThan(lines.mock.invocationCallOrder[0]);
    const lineAt = calls.findIndex((c) => paintOf(c)?.color === 0xff123456);
    // The room has no name: the placeholder stands for it.
    const roomNameAt = calls.findIndex((c) => c.op === 'drawParagraph' && (c.args[0]).text === S.sketch_painter_3);
    // Indexes 0 and 1 are the save and the transform. Asking for more than 1 also rules out the -1
    // that findIndex gives when the line was not drawn.
    expect(lineAt).toBeGreaterThan(1);
    // A route drawn over a name would cross it: the names come last.
    expect(roomNameAt).toBeGreaterThan(lineAt);
    expect(calls[calls.length - 1].op).toBe('restore');
  });

  it('records the plan once, replays it while the view moves, and records again once dropped', () => {
    const { ctx, painter } = setUp();
    const record = vi.spyOn(painter, '_initHousePicture');
    frame(painter);
    // Both the offset and the scale change here, and the recorded plan must still serve: it is in
    // plan units and the view matrix is applied around it.
    ctx.renderMatrix = Matrix4.identity().translate(30, 40).scale(2, 2, 1);
    const second = frame(painter);
    expect(record).toHaveBeenCalledTimes(1);
    expect(second.some((c) => c.op === 'drawParagraph')).toBe(true);
    // The picture is kept until it is set to null. The tests that change viewType after a frame
    // therefore drop it themselves before painting again.
    painter.housePicture = null;
    frame(painter);
    expect(record).toHaveBeenCalledTimes(2);
  });

  it('makes the magnifier image from the first frame after it was dropped, then reuses it', async () => {
    const { ctx, painter } = setUp(new LayoutPlan(), { magnifier: false });
    // The image takes its size from this object: 20 × 10 here, as checked below.
    ctx.renderObject = { size: { width: 20, height: 10 }, buildContext: null, markNeedsPaint: () => {} };
    const first = frame(painter);
    // The image is not ready when paint returns, so the test waits for it. Painting the second
    // frame before that would not show whether the image is reused.
    await vi.waitFor(() => expect(ctx.magnifierImage).not.toBeNull());
    expect([ctx.magnifierImage!.width, ctx.magnifierImage!.height]).toEqual([20, 10]);
    const image = ctx.magnifierImage;
    const second = frame(painter);
    expect(ctx.magnifierImage).toBe(image);
    // The first frame is drawn through its recording, one save deeper.
    expect(first.map((c) => c.op)).toEqual(['save', ...second.map((c) => c.op), 'restore']);
  });
});

describe('room names', () => {
  /** The centre of the drawn name's glyphs, and whether a route or point lies under them. */
  function nameIn(calls: CanvasCall[], name: string): { x: number; y: number; faults: string[] } {
    const drawing = readRecording(calls);
    // A name that was not drawn leaves t undefined and the test stops at the quad below, so a
    // missing name cannot pass as one without faults.
    const t = drawing.texts.find((x) => x.text === name)!;
    // The frame is made practically endless so that the edge of the view plays no part, and only
    // the faults reported for this name are kept.
    const faults = legibilityFaults(drawing, { frame: { minX: -1e9, minY: -1e9, maxX: 1e9, maxY: 1e9 } }).filter((f) => f.startsWith(`"${name}"`));
    // The midpoint of two opposite corners is the centre of the box, whichever way the text is
    // turned.
    return { x: (t.quad[0][0] + t.quad[2][0]) / 2, y: (t.quad[0][1] + t.quad[2][1]) / 2, faults };
  }

  it('moves a name off a route and a point at its label point, keeps its place while the view pans, and goes back once they move away', () => {
    const p = new LayoutPlan();
    // The route runs at y 1500 straight through the label point (2000, 1500), and the point added
    // below lies close to it at (2300, 1400), so the name cannot stay where it would stand by
    // default.
    p.corner('a', 100, 1500);
    p.corner('b', 3900, 1500);
    p.run('r', 'a', 'b', PipeLineType.STRONG_LINE, 0xff123456);
    const point = p.point('s', 7008, 2300, 1400);
    const { ctx, painter } = setUp(p);
    ctx.house.rooms.get('r1')!.name = '主卧';
    ctx.renderMatrix = Matrix4.identity().scale(0.2, 0.2, 1);
    const first = nameIn(frame(painter), '主卧');
    expect(first.faults).toEqual([]);
    // The label point is at (2000 × 0.2, 1500 × 0.2) = (400, 300) px. More than one pixel away
    // means the name really was moved.
    expect(Math.hypot(first.x - 400, first.y - 300)).toBeGreaterThan(1);
    const placed = painter.namesPicture;
    // Only the offset differs from the first view. The scale, which decides how much plan a name
    // covers, is the same, so the very same picture object has to be kept.
    ctx.renderMatrix = Matrix4.identity().translate(30, 40).scale(0.2, 0.2, 1);
    frame(painter);
    expect(painter.namesPicture).toBe(placed);
    // Corner and point are changed in place, with no call to tell the painter. It has to notice by
    // itself that the names picture no longer fits the layout.
    for (const id of ['a', 'b']) p.layout.corners.get(id)!.y = 200;
    point.centerPoint = { x: 300, y: 300 };
    ctx.renderMatrix = Matrix4.identity().scale(0.2, 0.2, 1);
    const back = nameIn(frame(painter), '主卧');
    expect(back.x).toBeCloseTo(400, 1);
    expect(back.y).toBeCloseTo(300, 1);
  });

  it('placed in slices, the names are the ones placed at once, the page getting a turn after each room, and a frame then finds them made', async () => {
    const p = new LayoutPlan();
    // One route and one point through the middle of each 4000 × 3000 cell, three cells to a row.
    // For i = 4 the column and the row are both 1: the route runs from (4300, 4500) to (7700,
    // 4500) and the point is at (6000, 4500).
    for (let i = 0; i < 6; i++) {
      p.corner(`a${i}`, (i % 3) * 4000 + 300, 1500 + Math.trunc(i / 3) * 3000);
      p.corner(`b${i}`, (i % 3) * 4000 + 3700, 1500 + Math.trunc(i / 3) * 3000);
      p.run(`r${i}`, `a${i}`, `b${i}`, PipeLineType.STRONG_LINE);
      p.point(`s${i}`, 7008, (i % 3) * 4000 + 2000, 1500 + Math.trunc(i / 3) * 3000);
    }
    // Each call gives a painter of its own over the same layout, so the names placed in slices
    // cannot be taken from the picture the first painter has already made.
    const made = (): { ctx: ShuidianRenderContext; painter: ShuidianRenderPainter } => {
      const { ctx, painter } = setUp(p);
      ctx.house = gridPlan(6, 0, 3);
      ctx.renderMatrix = Matrix4.identity().scale(0.1, 0.1, 1);
      // No frame is painted before the names are asked for, so the plan picture, which a frame
      // would otherwise record, is made by hand.
      painter._initHousePicture();
      return { ctx, painter };
    };
    const placedOf = (calls: readonly CanvasCall[]) =>
      calls.filter((c) => c.op === 'drawParagraph').map((c) => [(c.args[0] as { text: string }).text, (c.args[1] as { x: number }).x, (c.args[1] as { y: number }).y]);
    const atOnce = made().painter.roomNames()!;
    const { painter } = made();
    let turns = 0;
    // With a budget of 0 ms a slice is used up after one room, so next is awaited once for each of
    // the six rooms. A larger budget would make the number of turns depend on the speed of the
    // machine.
    const sliced = await painter.roomNamesInSlices({ budgetMs: 0, next: async () => void turns++ });
    expect(placedOf(sliced!.calls)).toEqual(placedOf(atOnce.calls));
    expect(placedOf(sliced!.calls)).toHaveLength(6);
    expect(turns).toBe(6);
    // The finished picture is left where roomNames finds it. Identity is compared, as an equal
    // picture made again would mean the slices saved the frame nothing.
    expect(painter.roomNames()).toBe(sliced);
  });
});

describe('the plan', () => {
  it('outlines rooms in two passes, fills rooms by view, names an unnamed room "房间" and shows no area', () => {
    const { ctx, painter } = setUp();
    const calls = frame(painter);
    // The outline pass must lie wholly before the fill pass for the fill to cover the inner half
    // of the outlines where walls meet. The index is checked against -1 first, since a missing
    // outline would otherwise count as being before the fill.
    const outline = calls.findIndex((c) => c.op === 'drawLine' && paintOf(c)!.color === 0xff383838);
    const wallFill = calls.findIndex((c) => paintOf(c)?.color === 0xff9f9f9f && paintOf(c)!.style === PaintingStyle.fill);
    expect(outline).toBeGreaterThan(-1);
    expect(wallFill).toBeGreaterThan(outline);
    expect(drawsIn(calls, 0xffdddddb).length).toBeGreaterThan(0);
    // The list is compared as a whole: a second text, such as an area, would make it longer and
    // fail.
    expect(texts(calls)).toEqual(['房间']);
    ctx.viewType = 2;
    painter.housePicture = null;
    const top = frame(painter);
    expect(drawsIn(top, 0xffdddddb)).toEqual([]);
  });

  it('draws a wall of no room at 8 px, skips boxes and dashes beams in the view\'s colour', () => {
    const { ctx, painter } = setUp();
    ctx.renderMatrix = Matrix4.identity().scale(2, 2, 1);
    addWalls(ctx.house, [[6000, 0], [9000, 0]], { closed: false });
    addModel(ctx.house, 'box', 3005, { center: { x: 1000, y: 100 } });
    addModel(ctx.house, 'beam', 2001, { center: { x: 2000, y: 1000 } });
    const calls = frame(painter);
    const single = calls.filter((c) => c.op === 'drawLine' && paintOf(c)!.strokeWidth === 4);
    // Exactly one line of this width is expected, running from end to end of the added wall, so
    // the walls that belong to the room must not be drawn this way.
    expect(single.map((c) => [c.args[0], c.args[1]])).toEqual([[{ x: 6000, y: 0 }, { x: 9000, y: 0 }]]);
    expect(drawsIn(calls, 0xffffffff).some((c) => paintOf(c)!.style === PaintingStyle.stroke && paintOf(c)!.strokeWidth === 0.5)).toBe(true);
    ctx.viewType = 2;
    painter.housePicture = null;
    expect(drawsIn(frame(painter), 0xff9e9e9e).length).toBeGreaterThan(0);
  });

  it('skips a room wall that is missing from the plan', () => {
    const { ctx, painter } = setUp();
    // The id is listed by the room but names no wall of the house, so the lookup finds nothing and
    // the painter has to go on with the rest.
    ctx.house.rooms.get('r1')!.lineIds.push('gone');
    expect(() => frame(painter)).not.toThrow();
  });
});

describe('points and labels', () => {
  it('keeps the outlet circles\' colours in every state and frames only free points of the mode', () => {
    const p = new LayoutPlan();
    const m = p.point('w', 7204, 1000, 1000);
    const { ctx, painter } = setUp(p);
    ctx.designType = ShuidianDesignType.Water;
    const calls = frame(painter);
    expect(drawsIn(calls, 0xff2196f3).length).toBe(1);
    expect(drawsIn(calls, 0xfff8bbd0).length).toBe(1);
    // The point is of the current mode and free, so it is the preview alone that takes its frame
    // away.
    ctx.previewMode = true;
    const preview = frame(painter);
    expect(drawsIn(preview, 0xff448aff)).toEqual([]);
    // Even as the edited point, the outlet keeps its own blue circle instead of taking on the
    // highlight colour.
    ctx.editModel = m;
    const edited = frame(painter);
    expect(drawsIn(edited, 0xff2196f3).length).toBe(1);
  });

  it('draws the edited point last and highlighted, even when it is not in the layer', () => {
    const p = new LayoutPlan();
    p.point('a', 7008, 500, 500);
    const { ctx, painter } = setUp(p);
    // The model is built apart from the layout, so it can reach the frame only through editModel.
    const edit = modelOf({ id: 'new', type: 7008, centerPoint: { x: 900, y: 900 } });
    ctx.editModel = edit;
    const calls = frame(painter);
    const highlighted = calls.map((c, i) => [i, paintOf(c)?.color] as const).filter(([, c]) => c === 0xff448aff);
    const normal = calls.map((c, i) => [i, paintOf(c)?.color] as const).filter(([, c]) => c === 0x8a000000);
    expect(highlighted.length).toBeGreaterThan(0);
    expect(normal.length).toBeGreaterThan(0);
    // The first highlighted call comes after the last normal one, so no part of the edited point
    // can end up under another point.
    expect(highlighted[0][0]).toBeGreaterThan(normal[normal.length - 1][0]);
  });

  it('draws a point whose name has no symbol without its symbol, still framed', () => {
    const p = new LayoutPlan();
    p.point('x', 7101, 500, 500);
    const { ctx, painter } = setUp(p);
    ctx.designType = ShuidianDesignType.WeakBox;
    // First shows that the symbol is drawn when its path is found; without this the empty result
    // below would prove nothing.
    expect(drawsIn(frame(painter), 0x8a000000).length).toBeGreaterThan(0);
    // The same painter paints again with the point unchanged, so this also requires that the path
    // is still looked up by name and that a symbol fitted earlier is not drawn in its place.
    vi.spyOn(CadPathUtil._getInstance(), 'getCadPathWithName').mockReturnValue(null);
    const calls = frame(painter);
    expect(drawsIn(calls, 0x8a000000)).toEqual([]);
    expect(drawsIn(calls, 0xff448aff).length).toBe(1);
  });

  /** A lone point of the type, sized and turned as given, drawn with its frame in its mode. */
  function lonePoint(type: number, size: { width?: number; height?: number; thick?: number; rotate?: number }): { calls: CanvasCall[]; model: Model } {
    const p = new LayoutPlan();
    const model = p.point('m', type, 1000, 500);
    Object.assign(model, size);
    const { ctx, painter } = setUp(p);
    // Frames go to points of the current mode, so the mode has to match for the outline to be
    // there to measure.
    ctx.designType = ShuidianDesignType.StrongBox;
    return { calls: frame(painter), model };
  }

  it.each([7004, 7006, 7007])('fits the outline frame of ceiling lamp %s to its thickness, not its height', (type) => {
    // Height and thickness differ widely, so the frame shows which one was taken: the lamp's is
    // 300 high, the socket's 80, and both are equally wide.
    const size = { width: 200, height: 80, thick: 300 };
    const [lamp] = boundsIn(lonePoint(type, size).calls, 0xff448aff, PaintingStyle.stroke);
    const [socket] = boundsIn(lonePoint(7010, size).calls, 0xff448aff, PaintingStyle.stroke);
    expect(lamp.height).toBeCloseTo(300, 6);
    expect(socket.height).toBeCloseTo(80, 6);
    expect(lamp.width).toBeCloseTo(socket.width, 6);
  });

  it.each([
    ['height', 120, 30],
    ['thickness', 30, 120],
    ['either', 120, 120],
  ])('fits the symbol by its width and by the larger of height and thickness (%s larger)', (_n, height, thick) => {
    const { calls, model } = lonePoint(7008, { width: 200, height, thick });
    // The drawing's full size, which may be larger than the bounds of the path in it. The scale is
    // taken from this size: a path covering half of it is drawn 100 mm wide for a model 200 mm
    // wide.
    const [w, h] = CadPathUtil._getInstance().getSvgSizeAndCenter(model.name!);
    const own = CadPathUtil._getInstance().getCadPathWithName(model.name!)![0].getBounds();
    const [drawn] = boundsIn(calls, 0x8a000000, PaintingStyle.stroke);
    expect(drawn.width).toBeCloseTo((own.width * 200) / w, 6);
    // 120 is the larger of height and thickness in all three rows, so the expected height is the
    // same whichever of the two supplies it.
    expect(drawn.height).toBeCloseTo((own.height * 120) / h, 6);
  });

  it.each([
    ['far apart, one path per pen', 3000, 1],
    ['overlapping, one by one', 1050, 2],
  ])('draws two points %s', (_n, x, perPen) => {
    // Joined points are drawn pen by pen, not point by point. That is harmless 2000 mm apart, but
    // at 50 mm the symbols overlap and it would change which part covers which, so there each
    // point keeps its own strokes and its own frame.
    const p = new LayoutPlan();
    p.point('a', 7008, 1000, 500);
    p.point('b', 7008, x, 500);
    const { ctx, painter } = setUp(p);
    ctx.designType = ShuidianDesignType.StrongBox;
    const calls = frame(painter);
    const strokes = drawsIn(calls, 0x8a000000).filter((c) => paintOf(c)!.style === PaintingStyle.stroke);
    const frames = drawsIn(calls, 0xff448aff);
    expect([strokes.length, frames.length]).toEqual([perPen, perPen]);
    const all = (cs: CanvasCall[]) => cs.reduce((n, c) => n + (c.args[0] as Path).verbs.length, 0);
    expect(all(frames)).toBeGreaterThan(0);
  });

  it('turns a rotated symbol about its own centre', () => {
    const size = { width: 240, height: 60, thick: 20 };
    const [straight] = boundsIn(lonePoint(7008, size).calls, 0x8a000000, PaintingStyle.stroke);
    // A quarter turn swaps width and height and leaves the centre alone. Turning about any other
    // point would also shift the middle of the bounds, which is why both are compared.
    const [turned] = boundsIn(lonePoint(7008, { ...size, rotate: Math.PI / 2 }).calls, 0x8a000000, PaintingStyle.stroke);
    const mid = (r: typeof straight) => [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
    // Curve bounds are taken from control points, so allow a few hundredths of a millimetre.
    expect(mid(turned)[0]).toBeCloseTo(mid(straight)[0], 1);
    expect(mid(turned)[1]).toBeCloseTo(mid(straight)[1], 1);
    expect(turned.width).toBeCloseTo(straight.height, 1);
    expect(turned.height).toBeCloseTo(straight.width, 1);
  });

  it.each([
    ['no text', null, 0],
    ['text and a measure point', '插座高度', 1],
  ])('a text label with %s: circle, and leader with text only when both are set', (_n, text, leaders) => {
    const p = new LayoutPlan();
    // The measure point is set in both rows, so the missing text alone is enough to suppress the
    // leader.
    p.layout.models.set('t', modelOf({ id: 't', type: 5007, textMark: text, centerPoint: { x: 100, y: 100 }, measurePoint: { x: 300, y: 100 } }));
    const { painter } = setUp(p);
    const calls = frame(painter).filter((c) => paintOf(c)?.color === 0x8a000000);
    // The second argument of drawCircle is the radius. One circle is drawn in either case.
    expect(calls.filter((c) => c.op === 'drawCircle').map((c) => c.args[1])).toEqual([6]);
    expect(calls.filter((c) => c.op === 'drawLine').length).toBe(leaders);
  });
});

describe('lines', () => {
  function twoRuns(): LayoutPlan {
    const p = new LayoutPlan();
    p.corner('a', 0, 0);
    p.corner('b', 1000, 0);
    p.corner('c', 1000, 1000);
    p.run('chain', 'a', 'b', PipeLineType.STRONG_LINE, 0xff00ff00);
    p.run('loose', 'b', 'c', PipeLineType.HOT_LINE, 0);
    // Membership in a path is what makes a line solid; 'loose' is in none and comes out dashed.
    // The path also names a line that does not exist, which must be passed over.
    p.layout.paths.set(PipeLineType.STRONG_LINE, [new ShuidianPath(['chain', 'missing'])]);
    return p;
  }

  it('draws chain lines solid, others dashed, other modes grey unless in preview, colour 0 in blue', () => {
    const { ctx, painter } = setUp(twoRuns());
    ctx.designType = ShuidianDesignType.StrongBox;
    let calls = frame(painter);
    // 1000 mm at scale 1: one solid piece for the chain line, 25 dashes of 20 mm for the other.
    expect(piecesIn(calls, 0xff00ff00)).toEqual([1]);
    // A dash and its equal gap take 40 mm, so 1000 mm holds 25. The line is grey because a
    // HOT_LINE does not belong to the StrongBox mode.
    expect(piecesIn(calls, 0xff9e9e9e)).toEqual([25]);
    ctx.previewMode = true;
    calls = frame(painter);
    expect(piecesIn(calls, 0xff448aff)).toEqual([25]);
    ctx.previewMode = false;
    ctx.designType = ShuidianDesignType.Water;
    calls = frame(painter);
    // Under Water the roles swap: the chain line turns grey but stays in one piece, so colour
    // follows the mode while solid or dashed follows the path alone.
    expect(piecesIn(calls, 0xff9e9e9e)).toEqual([1]);
    expect(piecesIn(calls, 0xff448aff)).toEqual([25]);
  });

  it('joins consecutive lines of one pen into one path and keeps the order of the colours', () => {
    const p = new LayoutPlan();
    ['a', 'b', 'c', 'd'].forEach((id, k) => p.corner(id, k * 1000, 0));
    p.run('first', 'a', 'b', PipeLineType.STRONG_LINE, 0xff00ff00);
    p.run('second', 'b', 'c', PipeLineType.STRONG_LINE, 0xff00ff00);
    p.run('third', 'c', 'd', PipeLineType.STRONG_LINE, 0xffff0000);
    p.layout.paths.set(PipeLineType.STRONG_LINE, [new ShuidianPath(['first', 'second', 'third'])]);
    const { ctx, painter } = setUp(p);
    ctx.designType = ShuidianDesignType.StrongBox;
    const calls = frame(painter);
    const green = calls.findIndex((c) => paintOf(c)?.color === 0xff00ff00);
    const red = calls.findIndex((c) => paintOf(c)?.color === 0xffff0000);
    // One draw call with two sub-paths: the lines share corner b, yet each still begins with its
    // own move.
    expect(piecesIn(calls, 0xff00ff00)).toEqual([2]);
    expect(piecesIn(calls, 0xffff0000)).toEqual([1]);
    expect(green).toBeLessThan(red);
    expect(paintOf(calls[green])!.strokeWidth).toBe(2);
  });

  it('fits each point\'s symbol once and again only after the point changes', () => {
    const p = new LayoutPlan();
    const m = p.point('a', 7008, 500, 500);
    const { painter } = setUp(p);
    const fit = vi.spyOn(painter, '_scaleAndTranslateShuidianPath');
    const first = boundsIn(frame(painter), 0x8a000000, PaintingStyle.stroke);
    expect(boundsIn(frame(painter), 0x8a000000, PaintingStyle.stroke)).toEqual(first);
    // Two calls for one point, as its stroke path and its fill path are each fitted. The second
    // frame adds none; after the move both are fitted again, which makes four.
    expect(fit).toHaveBeenCalledTimes(2);
    m.centerPoint = { x: 900, y: 500 };
    const moved = boundsIn(frame(painter), 0x8a000000, PaintingStyle.stroke);
    expect(fit).toHaveBeenCalledTimes(4);
    expect(moved[0].left - first[0].left).toBeCloseTo(400, 6);
  });

  // The lengths are in plan millimetres, so on screen they are multiplied by the scale: 20 mm at
  // 0.25 is 5 px and 40 mm at 0.2 is 8 px. The length does not fall steadily as the scale grows
  // (10 at 1.5, but 20 at both 1 and 2), so the rows pin the values on either side of the steps.
  it.each([[2, 20], [1.5, 10], [1.2, 10], [1, 20], [0.25, 20], [0.2, 40]])('dashes at scale %s are %s mm', (scale, d) => {
    expect(dashLength(scale)).toBe(d);
  });

  it('marks a riser that is the only line at both corners with two yellow dots, drawn before it', () => {
    const p = new LayoutPlan();
    // The two corners differ only in height, so from above the riser shrinks to one spot and the
    // dots are what shows it.
    p.corner('low', 500, 500, 0);
    p.corner('high', 500, 500, 2800);
    p.run('riser', 'low', 'high', PipeLineType.STRONG_LINE, 0xff00ff00);
    const { ctx, painter } = setUp(p);
    ctx.designType = ShuidianDesignType.StrongBox;
    const calls = frame(painter);
    const dots = calls.map((c, i) => [i, c] as const).filter(([, c]) => paintOf(c)?.color === 0xffffff00);
    expect(dots.map(([, c]) => c.op)).toEqual(['drawCircle', 'drawCircle']);
    // If no green call were found the index would be -1 and this would fail, so it also requires
    // that the riser itself is passed to the canvas.
    expect(dots[1][0]).toBeLessThan(calls.findIndex((c) => paintOf(c)?.color === 0xff00ff00));
  });

  it('draws no dots for a riser with a third line at a corner, and skips a line whose corner is gone', () => {
    const p = new LayoutPlan();
    p.corner('low', 500, 500, 0);
    p.corner('high', 500, 500, 2800);
    p.corner('side', 900, 500, 0);
    p.run('riser', 'low', 'high', PipeLineType.STRONG_LINE);
    // Corner 'low' now carries two lines, so the riser is no longer alone at both of its ends.
    p.run('side', 'low', 'side', PipeLineType.STRONG_LINE);
    const { painter } = setUp(p);
    expect(drawsIn(frame(painter), 0xffffff00)).toEqual([]);
    // The line stays in the layout and still names the deleted corner, so the painter meets an end
    // it cannot look up.
    p.layout.corners.delete('side');
    expect(() => frame(painter)).not.toThrow();
  });
});

describe('lines joined across the frame', () => {
  const GREEN = 0xff00ff00;
  const RED = 0xffff0000;
  /** 0.1 px per mm from (60, 60): the 4 m × 3 m room is 400 × 300 px, a line 2 px wide. */
  const VIEW = Matrix4.identity().translate(60, 60).scale(0.1, 0.1, 1);

  /** Three chain lines: green at y 1000, red at x 1200 from y0 to y1, green at y 2000, drawn in that order. */
  function crossing(y0: number, y1: number): LayoutPlan {
    const p = new LayoutPlan();
    p.corner('a0', 500, 1000);
    p.corner('a1', 3500, 1000);
    p.corner('b0', 1200, y0);
    p.corner('b1', 1200, y1);
    p.corner('c0', 500, 2000);
    p.corner('c1', 3500, 2000);
    p.run('a', 'a0', 'a1', PipeLineType.STRONG_LINE, GREEN);
    p.run('b', 'b0', 'b1', PipeLineType.STRONG_LINE, RED);
    p.run('c', 'c0', 'c1', PipeLineType.STRONG_LINE, GREEN);
    // All three lines are in a path and so are solid, which makes each count as exactly one piece
    // in the sequences below.
    p.layout.paths.set(PipeLineType.STRONG_LINE, [new ShuidianPath(['a', 'b', 'c'])]);
    return p;
  }

  function viewed(p: LayoutPlan): { ctx: ShuidianRenderContext; painter: ShuidianRenderPainter } {
    const { ctx, painter } = setUp(p);
    ctx.designType = ShuidianDesignType.StrongBox;
    // VIEW is shared by the tests of this block, so each context gets a copy of its own.
    ctx.renderMatrix = VIEW.clone();
    return { ctx, painter };
  }

  const sequence = (calls: CanvasCall[]) =>
    calls.filter((c) => c.op === 'drawPath' && [GREEN, RED].includes(paintOf(c)!.color)).map((c) => `${paintOf(c)!.color === GREEN ? 'green' : 'red'} ${(c.args[0] as Path).verbs.filter((v) => v.k === 'M').length}`);

  // The later green line may be drawn along with the first, ahead of the red one, only if it does
  // not touch red. Red from 500 to 1500 meets just the first green, so joining still leaves red on
  // top there. Red from 1500 to 2500 meets the later green, which must then stay a separate path
  // drawn after it.
  it.each([
    ['touching neither green line', 2300, 2800, ['green 2', 'red 1'], null, null],
    ['crossing the earlier green line', 500, 1500, ['green 2', 'red 1'], RED, null],
    ['crossing the later green line', 1500, 2500, ['green 1', 'red 1', 'green 1'], null, GREEN],
    ['crossing both', 500, 2500, ['green 1', 'red 1', 'green 1'], RED, GREEN],
  ])('a red line %s between two green ones stays above the earlier and below the later', (_n, y0, y1, order, atFirst, atSecond) => {
    const { painter } = viewed(crossing(y0, y1));
    expect(sequence(frame(painter))).toEqual(order);
    const surface = createNodeCanvas(520, 420);
    // The painter has already drawn a frame, so the pixels also show that its second pass keeps
    // the right order.
    painter.paint(surface.canvas);
    // The crossings with the two green lines, at (1200, 1000) and (1200, 2000).
    if (atFirst != null) expect(surface.pixel(180, 160)).toBe(atFirst);
    if (atSecond != null) expect(surface.pixel(180, 260)).toBe(atSecond);
  });

  it('joins a line anew once it moves across a line of another pen drawn before it, the frames before unchanged', () => {
    const p = crossing(1500, 2500);
    // The third line now runs from x 2000 to 3500, clear of the red one at x 1200, so it can be
    // joined to the first.
    p.layout.corners.get('c0')!.x = 2000;
    const { painter } = viewed(p);
    expect(sequence(frame(painter))).toEqual(['green 2', 'red 1']);
    expect(sequence(frame(painter))).toEqual(['green 2', 'red 1']);
    // The first two lines as the frame before, the third now across the red one.
    p.layout.corners.get('c0')!.x = 500;
    // Only the last line has changed. Finding the earlier lines equal is therefore not enough to
    // reuse the joins; the moved line must be tested against red again.
    expect(sequence(frame(painter))).toEqual(['green 1', 'red 1', 'green 1']);
    const surface = createNodeCanvas(520, 420);
    painter.paint(surface.canvas);
    expect(surface.pixel(180, 260)).toBe(GREEN);
  });

  it('reuses the joined paths of lines and points while the view pans, and joins anew what changed', () => {
    const p = crossing(1500, 2500);
    p.point('m1', 7008, 600, 600);
    p.point('m2', 7008, 3000, 600);
    const { ctx, painter } = viewed(p);
    /** The drawn paths themselves (a recording canvas keeps copies). */
    class KeptPaths extends RecordingCanvas {
      override drawPath(path: Path, paint: Paint): void {
        // The path is kept by reference, since the test asks whether the same object is drawn
        // again. The paint is copied so that later changes to it cannot alter what was noted.
        this.calls.push({ op: 'drawPath', args: [path, paint.copy()] });
      }
    }
    const drawn = (): Path[] => {
      const c = new KeptPaths();
      painter.paint(c);
      return c.calls.filter((k) => k.op === 'drawPath' && [GREEN, RED, 0x8a000000].includes(paintOf(k)!.color)).map((k) => k.args[0] as Path);
    };
    const first = drawn();
    // The symbols' stroke and fill, then green, red, green.
    expect(first).toHaveLength(5);
    // A shift alone leaves the plan coordinates and the scale as they were, so each of the five
    // paths can be drawn again as it is.
    ctx.renderMatrix = ctx.renderMatrix.clone().translate(1, 0);
    const panned = drawn();
    panned.forEach((path, i) => expect(path).toBe(first[i]));
    p.layout.corners.get('c1')!.x = 3000;
    const moved = drawn();
    // Moving the end of the last green line affects its own path only; the symbols, the first
    // green and the red path stay the same objects.
    moved.slice(0, 4).forEach((path, i) => expect(path).toBe(first[i]));
    expect(moved[4]).not.toBe(first[4]);
    expect(moved[4].getBounds().right).toBe(3000);
  });

  it('leaves a riser seen from above out of the joined stroke, as drawn alone it draws nothing', () => {
    const p = new LayoutPlan();
    p.corner('f0', 500, 500);
    p.corner('f1', 900, 500);
    p.corner('low', 1000, 2500, 0);
    p.corner('mid', 1000, 2500, 1400);
    p.corner('high', 1000, 2500, 2800);
    p.run('f', 'f0', 'f1', PipeLineType.STRONG_LINE, GREEN);
    p.chain('r', ['low', 'mid', 'high'], PipeLineType.STRONG_LINE, GREEN);
    // The risers are put in the same path and colour as the far line, so nothing but their lack of
    // length in the plan keeps them out of its stroke.
    p.layout.paths.set(PipeLineType.STRONG_LINE, [new ShuidianPath(['f', 'r1', 'r2'])]);
    const { painter } = viewed(p);
    expect(sequence(frame(painter))).toEqual(['green 1']);
    const surface = createNodeCanvas(520, 420);
    painter.paint(surface.canvas);
    // Joined to the far line, each riser would be stroked as a green square at (160, 310).
    expect(surface.pixel(160, 310)).toBe(0xffdddddb);
  });

  it.each([
    ['as wide as the gaps, closes them: one segment', 0.05, 1],
    ['narrower than the gaps, leaves the dashes', 0.06, 13],
  ])('a dashed line whose stroke, %s', (_n, scale, pieces) => {
    // A line is 2 px wide, which is 2 / 0.05 = 40 mm at the first scale, just the 40 mm gap, so
    // the dashes would run together and one segment looks the same. At 0.06 it is about 33 mm and
    // the gaps stay visible.
    const p = new LayoutPlan();
    p.corner('a', 0, 0);
    p.corner('b', 1000, 0);
    p.run('loose', 'a', 'b', PipeLineType.HOT_LINE, GREEN);
    const { ctx, painter } = viewed(p);
    // HOT_LINE belongs to this mode; under the StrongBox set by viewed the line would be grey and
    // not be found by its own colour.
    ctx.designType = ShuidianDesignType.Water;
    ctx.renderMatrix = Matrix4.identity().scale(scale, scale, 1);
    const [dashes] = drawsIn(frame(painter), GREEN);
    expect(piecesIn([dashes], GREEN)).toEqual([pieces]);
    // 40 mm dashes and gaps: the thirteenth dash ends at the line's end.
    const box = (dashes.args[0] as Path).getBounds();
    expect([box.left, box.right]).toEqual([0, 1000]);
  });

  it('joins the points again once they no longer come near each other, and drops the frames a mode change hides', () => {
    const p = new LayoutPlan();
    p.point('m1', 7008, 1000, 500);
    const b = p.point('m2', 7008, 3000, 500);
    const { ctx, painter } = setUp(p);
    ctx.designType = ShuidianDesignType.StrongBox;
    const counts = () => {
      const calls = frame(painter);
      return [drawsIn(calls, 0x8a000000).filter((c) => paintOf(c)!.style === PaintingStyle.stroke).length, drawsIn(calls, 0xff448aff).length];
    };
    expect(counts()).toEqual([1, 1]);
    // The points are now 50 mm apart, so joining has to be given up, and the move back below must
    // bring it back: the decision may not stick.
    b.centerPoint = { x: 1050, y: 500 };
    expect(counts()).toEqual([2, 2]);
    b.centerPoint = { x: 3000, y: 500 };
    expect(counts()).toEqual([1, 1]);
    ctx.designType = ShuidianDesignType.Water;
    // The mode takes away the frames but not the symbols, which are still drawn as one joined
    // stroke.
    expect(counts()).toEqual([1, 0]);
  });
});

describe('pixels on the Node canvas', () => {
  it('fills the room, lays the wall band and writes the room name in the CJK font', () => {
    const { ctx, painter } = setUp();
    // 0.1 px per mm: the 4 m × 3 m room is 400 × 300 px from (60, 60), its walls' band outside it.
    ctx.renderMatrix = Matrix4.identity().translate(60, 60).scale(0.1, 0.1, 1);
    const surface = createNodeCanvas(520, 420);
    painter.paint(surface.canvas);
    expect(surface.pixel(100, 100)).toBe(0xffdddddb);
    expect(surface.pixel(10, 210)).toBe(0);
    // Pixel 45 is 15 px left of the room, or 150 mm at this scale, and lies in the wall band.
    // Pixel 10 is 500 mm out, past the band, where the canvas is still transparent.
    expect(surface.pixel(45, 210)).toBe(0xff9f9f9f);
    // The name "房间" at 17 px, centred on (260, 210): many dark glyph pixels inside its box.
    let dark = 0;
    for (let y = 198; y < 222; y++) {
      for (let x = 240; x < 280; x++) {
        const c = surface.pixel(x, y);
        // Counts opaque pixels whose red part is below half. The room fill has 0xdd there, so the
        // background adds nothing to the count; the unsigned shift keeps an alpha of 0xff from
        // turning negative.
        if (c >>> 24 === 0xff && ((c >> 16) & 0xff) < 0x80) dark++;
      }
    }
    expect(dark).toBeGreaterThan(60);
    // At the height of the name but well to its left the plain room fill shows, so the dark pixels
    // belong to the text and not to a band across the room.
    expect(surface.pixel(100, 210)).toBe(0xffdddddb);
  });
});
