// The editing overlays of the water/electric canvas and its export drawing, on the recording
// canvas (a few probe pixels on the Node canvas): connection points, the route being drawn
// and its guide, the selected line and its handles, the marks for deletion, the wall buttons
// at two zoom levels, the magnifier, and the drawing of one design type.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { planPoint, screenPoint } from '../editor/points';
import { ViewTransform } from '../editor/ViewTransform';
import { SvgUtil } from '../export/SvgUtil';
import { registerTestSymbols } from '../export/testing/testSymbols';
import type { Point } from '../geometry/Point';
import { PointExtension } from '../geometry/pointExtension';
import { Rect } from '../geometry/Rect';
import { Model } from '../house/Model';
import { createNodeCanvas } from '../platform/canvas/canvas.node';
import type { Paint } from '../platform/canvas/Paint';
import { type CanvasCall, RecordingCanvas } from '../platform/canvas/PictureRecorder';
import type { RasterPixels } from '../platform/canvas/pictureRaster';
import type { LookButtonMark } from '../rooms/areas/wallMarks';
import { addRoomRing, newHouse, rect } from '../rooms/testing/plans';
import { LayoutPlan } from './model/testing/layoutPlan';
import { PipeLineType } from './model/PipeLine';
import { ShuidianDesignType } from '../house/ShuidianDesignType';
import { ShuidianPath } from './model/ShuidianPath';
import { ShuidianRenderContext } from './ShuidianRenderContext';
import { dashLength, ShuidianRenderPainter } from './ShuidianRenderPainter';
import { facadeButtonCenter, testHitFacadeButton } from './taps';

/**
 * Each test finds its marks by exact colour, so these values have to stay equal to the colour
 * constants of the overlays. They are all distinct, which lets one frame be searched for one kind
 * of mark at a time.
 */
const RED = 0xfff44336;
const BLUE = 0xff448aff;
const GREEN = 0xff4caf50;
const HOT = 0xffff5252;
const YELLOW = 0xffffeb3b;
const BUTTON = 0xff2196f3;

/** A context on a one-room plan (0, 0)–(4000, 3000), plan (0, 0) at canvas (20, 20) at scale s. */
function setUp(p = new LayoutPlan(), s = 0.1): { ctx: ShuidianRenderContext; painter: ShuidianRenderPainter; p: LayoutPlan } {
  // The context is filled by hand, with the painter linked back to it. A plan point (x, y) lands
  // at view (20 + x·s, 20 + y·s), so at scale 0.5 plan (1000, 500) is at (520, 270).
  const ctx = new ShuidianRenderContext('h1');
  const house = newHouse();
  addRoomRing(house, 'r1', rect(0, 0, 4000, 3000));
  ctx.house = house;
  ctx._shuidian = p.layout;
  ctx.dataLoaded = true;
  ctx.renderMatrix = ViewTransform.showing(planPoint(0, 0), screenPoint(20, 20), s).matrix;
  const painter = new ShuidianRenderPainter(ctx);
  ctx._painter = painter;
  return { ctx, painter, p };
}

/**
 * A fresh canvas per frame keeps the calls of earlier frames out of the list. The wall button
 * tests count rectangles that reach the canvas through drawPicture, so they rely on a replayed
 * picture's calls appearing here.
 */
function frame(painter: ShuidianRenderPainter): CanvasCall[] {
  const c = new RecordingCanvas();
  painter.paint(c);
  return c.calls;
}

/**
 * The paint is looked for in the last argument. Calls without one give null: an empty argument
 * list has no last element, and a paragraph ends with its position, which has no color.
 */
const paintOf = (c: CanvasCall): Paint | null => {
  const last = c.args[c.args.length - 1];
  return last != null && typeof last === 'object' && 'color' in last ? (last) : null;
};
/**
 * The overlays share one pen and recolour it between draws, so this filter relies on each recorded
 * call keeping the paint as it was at that moment.
 */
const drawsIn = (calls: CanvasCall[], color: number) => calls.filter((c) => paintOf(c)?.color === color);
/**
 * Gives [centre, radius] pairs in drawing order; the handle test depends on that order to tell the
 * two sides apart.
 */
const circlesIn = (calls: CanvasCall[], color: number) =>
  drawsIn(calls, color)
    .filter((c) => c.op === 'drawCircle')
    .map((c) => [c.args[0], c.args[1]] as const);
const round = (p: Point) => ({ x: Math.round(p.x * 1000) / 1000, y: Math.round(p.y * 1000) / 1000 });

beforeEach(() => registerTestSymbols());
// Symbol paths sit on a shared instance, and the magnifier test replaces globals, so both are
// undone here, along with the spies, to keep one test from reaching the next.
afterEach(() => {
  SvgUtil._getInstance.clearSymbolPaths();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the tapped point and corner', () => {
  // Used connection points are hidden from type 7100 upwards, and for 3005 and 3006. 7008 is below
  // that, so both of its points show; 7204 loses the used one of two; 7101 loses its only one.
  it.each<[string, number, number]>([
    ['a socket with one route shows both its connection points', 7008, 2],
    ['a hot-and-cold outlet with one route shows only its free point', 7204, 1],
    ['a weak point whose only point is in use shows none', 7101, 0],
  ])('%s', (_name, type, shown) => {
    const p = new LayoutPlan();
    const m = p.point('m', type, 1000, 1000, { onWall: true });
    p.at('c', m, 0);
    p.corner('d', 1000, 2000);
    // The run starting at corner c is what puts a connection point of m in use; without it nothing
    // would be hidden in the second and third cases.
    p.run('r', 'c', 'd', PipeLineType.WEAK_LINE);
    p.ready();
    const { ctx, painter } = setUp(p);
    ctx.hitModel = m;
    const dots = circlesIn(frame(painter), RED);
    expect(dots).toHaveLength(shown);
    // The radius is in plan millimetres: 4 px at scale 0.1 is 40 mm, which the view matrix turns
    // back into 4 px at any zoom.
    for (const [, r] of dots) expect(r).toBeCloseTo(4 / 0.1, 9);
  });

  it('the tapped corner gets a red marker; a point without connection points draws none', () => {
    const { ctx, painter, p } = setUp();
    ctx.hitCorner = p.corner('k', 300, 400);
    const bare = new Model();
    bare.type = 7101;
    // An own property shadows whatever the class provides, so the marker loop has nothing to visit
    // and the corner's marker must be the only red circle left.
    Object.defineProperty(bare, 'dragPoints', { value: [] });
    ctx.hitModel = bare;
    expect(circlesIn(frame(painter), RED).map(([c]) => c)).toEqual([{ x: 300, y: 400 }]);
  });
});

describe('the route being drawn', () => {
  // Only cold and hot have colours of their own; every other type, and null, falls through to
  // blue, which is why the first and last cases expect the same value.
  it.each<[string, PipeLineType | null, number]>([
    ['of no known type', null, BLUE],
    ['cold', PipeLineType.COLD_LINE, GREEN],
    ['hot', PipeLineType.HOT_LINE, HOT],
    ['strong', PipeLineType.STRONG_LINE, BLUE],
  ])('%s is drawn in its colour at 2 px, with a red marker at its end', (_name, type, color) => {
    const { ctx, painter } = setUp();
    ctx.dragStartPoint = { x: 0, y: 0 };
    ctx.dragEndPoint = { x: 1000, y: 0 };
    ctx.dragLineType = type;
    const calls = frame(painter);
    const line = drawsIn(calls, color).find((c) => c.op === 'drawLine')!;
    expect(line.args.slice(0, 2)).toEqual([{ x: 0, y: 0 }, { x: 1000, y: 0 }]);
    // A width of 2 px divided by the scale 0.1 is 20 mm on the plan.
    expect(paintOf(line)!.strokeWidth).toBeCloseTo(20, 9);
    expect(circlesIn(calls, RED).map(([c]) => c)).toEqual([{ x: 1000, y: 0 }]);
  });

  /** The bounds of the green dashed guide, and the length of its first dash. */
  function guide(align: Point, end: Point, s: number): { bounds: Rect; dash: number } | null {
    const { ctx, painter } = setUp(new LayoutPlan(), s);
    // The start only has to be non-null, since nothing of the route or its guide is drawn without
    // it. The guide itself is computed from the align point and the end.
    ctx.dragStartPoint = { x: 0, y: 5000 };
    ctx.dragEndPoint = end;
    ctx.alignPoint = align;
    // The route itself is a drawLine, so a green drawPath can only be the guide.
    const path = drawsIn(frame(painter), GREEN).find((c) => c.op === 'drawPath')?.args[0];
    if (path == null) return null;
    // The first two verbs are the moveTo and lineTo of the first dash, so the distance between
    // them is the dash length.
    const [m, l] = path.verbs as unknown as Point[];
    const b = path.getBounds();
    return { bounds: Rect.fromLTRB(b.left, b.top, b.right, b.bottom), dash: Math.hypot(l.x - m.x, l.y - m.y) };
  }

  // The small offsets of 0.3 and 0.4 mm still count as level and upright. The guide takes its
  // fixed coordinate from the align point, not from the end, and reaches 10000 each way: 1000 −
  // 10000 = −9000 and 1000 + 10000 = 11000.
  it.each<[string, Point, Point, [number, number, number, number]]>([
    ['an end 0.3 mm below the align point gets a level guide 20 m long about it', { x: 1000, y: 1000 }, { x: 3000, y: 1000.3 }, [-9000, 1000, 11000, 1000]],
    ['an end under the align point gets an upright guide', { x: 1000, y: 1000 }, { x: 1000.4, y: 3000 }, [1000, -9000, 1000, 11000]],
  ])('%s', (_name, align, end, [l, t, r, b]) => {
    const g = guide(align, end, 0.1)!;
    expect([g.bounds.left, g.bounds.top]).toEqual([l, t]);
    // Precision −2 accepts a difference below 50 mm. Dashes and gaps are equally long, so the far
    // end of the guide may fall in a gap and the drawn path then stops short; the near end starts
    // with a dash and is exact.
    expect(g.bounds.right).toBeCloseTo(r, -2);
    expect(g.bounds.bottom).toBeCloseTo(b, -2);
  });

  it('a slanted guide runs along the two points and beyond them; the dash follows the zoom; no align point, no guide', () => {
    // The points are 5000 mm apart, so the unit vector from the end toward the align point is
    // (−0.6, −0.8) and the reach is (−6000, −8000). Added to the end it gives the start of the
    // guide, subtracted from the align point its far end.
    const g = guide({ x: 0, y: 0 }, { x: 3000, y: 4000 }, 0.1)!;
    // From e + 10 m toward a to a − 10 m toward a: it spans (−3000, −4000) to (6000, 8000).
    expect(g.bounds.left).toBeCloseTo(-3000, 0);
    expect(g.bounds.top).toBeCloseTo(-4000, 0);
    // The far end may again lie in a gap, so the right edge is only required to come within 100 mm
    // of 6000.
    expect(g.bounds.right).toBeGreaterThan(5900);
    expect(g.dash).toBeCloseTo(dashLength(0.1), 6);
    expect(guide({ x: 0, y: 0 }, { x: 3000, y: 0 }, 1.2)!.dash).toBeCloseTo(dashLength(1.2), 6);
    const { ctx, painter } = setUp();
    ctx.dragStartPoint = { x: 0, y: 0 };
    ctx.dragEndPoint = { x: 10, y: 10 };
    expect(drawsIn(frame(painter), GREEN)).toEqual([]);
  });
});

describe('the selected line', () => {
  // Both corners must be in the layout under the line's ids: the handles are placed from the
  // looked-up corners, and a missing one means no handles at all.
  function selected(s: Point, e: Point): { ctx: ShuidianRenderContext; painter: ShuidianRenderPainter; line: ReturnType<LayoutPlan['run']> } {
    const p = new LayoutPlan();
    p.corner('s', s.x, s.y);
    p.corner('e', e.x, e.y);
    const line = p.run('l', 's', 'e', PipeLineType.WEAK_LINE);
    const { ctx, painter } = setUp(p);
    ctx.selectedLine = line;
    return { ctx, painter, line };
  }

  it('a vertical line is yellow with its handles at 120 mm either side, +90° first, written into its handle rectangles', () => {
    const { painter, line } = selected({ x: 0, y: 0 }, { x: 0, y: 2000 });
    const calls = frame(painter);
    expect(drawsIn(calls, YELLOW).filter((c) => c.op === 'drawLine').map((c) => c.args.slice(0, 2))).toEqual([[{ x: 0, y: 0 }, { x: 0, y: 2000 }]]);
    // The midpoint is (0, 1000) and the unit vector toward the start is n = (0, −1). The first
    // side is (−n.y, n.x) = (1, 0), hence x = 120, and the second is its opposite. Offset and
    // radius are plan millimetres and do not follow the zoom.
    expect(circlesIn(calls, BLUE).map(([c, r]) => [round(c), r])).toEqual([
      [{ x: 120, y: 1000 }, 60],
      [{ x: -120, y: 1000 }, 60],
    ]);
    // The order matters: dragRectA belongs to the +90° side and dragRectB to the other, so
    // swapping them would exchange the handles' hit areas.
    expect([line.dragRectA, line.dragRectB]).toEqual([Rect.fromCenter({ x: 120, y: 1000 }, 120, 120), Rect.fromCenter({ x: -120, y: 1000 }, 120, 120)]);
    // Each arrow: a shaft and two head strokes in white, pointing away from the line.
    const arrows = drawsIn(calls, 0xffffffff).filter((c) => c.op === 'drawLine');
    expect(arrows).toHaveLength(6);
    // The shaft is the first stroke of the first handle, and its second argument is the tip, 160
    // mm from the midpoint.
    expect(round(arrows[0].args[1])).toEqual({ x: 160, y: 1000 });
  });

  // The zero-length line is turned away before the midpoint direction is computed, because that
  // step divides by half the line's length.
  it.each<[string, Point, Point]>([
    ['a slanted line', { x: 0, y: 0 }, { x: 1000, y: 800 }],
    ['a zero-length line', { x: 500, y: 500 }, { x: 500, y: 500 }],
  ])('%s is yellow with no handles, keeping its old rectangles', (_name, s, e) => {
    const { painter, line } = selected(s, e);
    // A recognisable rectangle is put in first, since an early return must leave both fields
    // untouched rather than clear them.
    const old = Rect.fromLTRB(1, 2, 3, 4);
    line.dragRectA = old;
    line.dragRectB = old;
    const calls = frame(painter);
    expect(circlesIn(calls, BLUE)).toEqual([]);
    expect([line.dragRectA, line.dragRectB]).toEqual([old, old]);
  });

  it('a line being moved by (300, 0) shows dashed yellow segments from its ends to the moved ends and the moved copy', () => {
    const { ctx, painter } = selected({ x: 0, y: 0 }, { x: 0, y: 2000 });
    // The preview needs an offset that is neither null nor (0, 0). Here the moved ends are (300,
    // 0) and (300, 2000).
    ctx.moveLineOffset = { x: 300, y: 0 };
    const dashes = drawsIn(frame(painter), YELLOW)
      .filter((c) => c.op === 'drawPath')
      .map((c) => (c.args[0]).getBounds())
      .map((b) => [Math.round(b.left), Math.round(b.top), Math.round(b.right), Math.round(b.bottom)]);
    // [left, top, right, bottom] of S + v → S, E + v → E and E + v → S + v.
    expect(dashes).toHaveLength(3);
    // The edge at the end of each dashed segment is left out, because the last dash may stop in a
    // gap. The first two run leftward, so their left is skipped; the third runs from y = 2000 to
    // 0, so its top is skipped.
    expect([dashes[0][1], dashes[0][2], dashes[0][3]]).toEqual([0, 300, 0]);
    expect([dashes[1][1], dashes[1][2], dashes[1][3]]).toEqual([2000, 300, 2000]);
    expect([dashes[2][0], dashes[2][2], dashes[2][3]]).toEqual([300, 300, 2000]);
  });
});

describe('the marks for deletion', () => {
  it('a line, a point and a label about to be deleted are drawn in red', () => {
    const p = new LayoutPlan();
    p.corner('s', 0, 0);
    p.corner('e', 2000, 0);
    const line = p.run('l', 's', 'e', PipeLineType.WEAK_LINE);
    const { ctx, painter } = setUp(p);
    ctx.lineToDelete = line;
    // The spies still call the real methods, so the frame is drawn as usual while the arguments
    // are kept.
    const draw = vi.spyOn(painter, '_drawShuidianModel');
    const label = vi.spyOn(painter, '_drawTextLabel');
    // The point comes from a separate plan and is not in the painted layout, so a draw call
    // carrying it can only come from the deletion mark.
    const point = new LayoutPlan().point('m', 7008, 100, 100);
    ctx.modelToDelete = point;
    const calls = frame(painter);
    expect(drawsIn(calls, RED).filter((c) => c.op === 'drawLine').map((c) => c.args.slice(0, 2))).toEqual([[{ x: 0, y: 0 }, { x: 2000, y: 0 }]]);
    expect(draw).toHaveBeenLastCalledWith(expect.anything(), point, { modelState: 2 });
    const text = new Model();
    // Type 5007 sends the model to the label method, which takes the state 2 as a plain argument
    // instead of a modelState option.
    text.type = 5007;
    ctx.modelToDelete = text;
    frame(painter);
    expect(label).toHaveBeenLastCalledWith(expect.anything(), text, 2);
  });
});

describe('the wall buttons', () => {
  it('appear only in the wall view', () => {
    const { ctx, painter } = setUp();
    expect(drawsIn(frame(painter), BUTTON)).toEqual([]);
    // Outside view type 0 the painting returns before recording, so no picture is built in
    // advance.
    expect(painter.facadePicture).toBeNull();
    ctx.viewType = 0;
    // One button for each of the four walls of the rectangular room.
    expect(drawsIn(frame(painter), BUTTON).filter((c) => c.op === 'drawRect')).toHaveLength(4);
    expect(painter.facadePicture).not.toBeNull();
  });

  it.each([0.1, 0.25])('at scale %s each is 40 × 20 px, its rectangle written into its entry, and a tap on it hits it', (s) => {
    const { ctx, painter } = setUp(new LayoutPlan(), s);
    ctx.viewType = 0;
    // A frame has to be painted before the entries are read, since that is when the list is built
    // and the rectangles are sized for the zoom: 400 × 200 mm at 0.1 and 160 × 80 mm at 0.25.
    frame(painter);
    const marks = ctx.house.lookButtonMarks as LookButtonMark[];
    expect(marks).toHaveLength(4);
    for (const mark of marks) {
      expect(mark.rect.right - mark.rect.left).toBeCloseTo(40 / s, 9);
      expect(mark.rect.bottom - mark.rect.top).toBeCloseTo(20 / s, 9);
      const at = PointExtension.transform(facadeButtonCenter(mark, s), ctx.renderMatrix);
      // Cleared for each entry, so that the wall found below comes from this tap and not from the
      // one before.
      ctx.facadeWall = null;
      expect(testHitFacadeButton(ctx, { x: Math.round(at.x), y: Math.round(at.y) })).toBe(true);
      expect(ctx.facadeWall!.get('line')).toBe(mark.line);
    }
    // The plan starts at 20 px, so the extra 60 leaves 40 px beyond the far walls; at scale 0.1
    // the surface is 460 × 360.
    const [w, h] = [Math.ceil(4000 * s) + 60, Math.ceil(3000 * s) + 60];
    const surface = createNodeCanvas(w, h);
    painter.paint(surface.canvas);
    // Each button runs along its wall: beside the label along the wall it is blue, across the wall past its 10 px half-height it is not.
    for (const mark of marks) {
      const c = PointExtension.transform(facadeButtonCenter(mark, s), ctx.renderMatrix);
      // (u, v) points along the wall and (−v, u) across it, so one set of probes serves level and
      // upright walls alike.
      const [u, v] = [Math.cos(mark.rotate), Math.sin(mark.rotate)];
      // 17 px along is inside the 20 px half-width, and 14 px across is outside the 10 px
      // half-height. A button left unturned on an upright wall would fail both kinds of probe.
      expect(surface.pixel(Math.round(c.x - 17 * u), Math.round(c.y - 17 * v))).toBe(BUTTON);
      expect(surface.pixel(Math.round(c.x + 17 * u), Math.round(c.y + 17 * v))).toBe(BUTTON);
      expect(surface.pixel(Math.round(c.x - 14 * v), Math.round(c.y + 14 * u))).not.toBe(BUTTON);
    }
  });

  it('are recorded once, again after a zoom step drops the picture, and a list built for another room count is rebuilt', () => {
    const { ctx, painter } = setUp();
    ctx.viewType = 0;
    // An empty list does not match a house with one room, so the room count check makes the first
    // frame rebuild it to four entries.
    ctx.house.lookButtonMarks = [];
    frame(painter);
    const first = painter.facadePicture;
    expect(ctx.house.lookButtonMarks).toHaveLength(4);
    frame(painter);
    expect(painter.facadePicture).toBe(first);
    // A null picture is the painter's only signal to record again. The new object shows that the
    // frame did so, even though the scale is unchanged here.
    painter.facadePicture = null;
    frame(painter);
    expect(painter.facadePicture).not.toBe(first);
  });

  it('a plan without rooms draws no buttons and does not fail', () => {
    const { ctx, painter } = setUp();
    ctx.house.rooms.clear();
    // The walls are detached as well, so none of them still refers to a removed room when the
    // button list is built.
    for (const wall of ctx.house.lines.values()) wall.roomId = null;
    ctx.viewType = 0;
    expect(() => frame(painter)).not.toThrow();
    // An error while building the list would be caught and logged rather than thrown, so the empty
    // list is checked separately.
    expect(ctx.house.lookButtonMarks).toEqual([]);
  });
});

describe('the magnifier', () => {
  // Four bytes per pixel. The content does not matter, because only the recorded rectangles are
  // compared.
  const STILL = { width: 400, height: 300, pixels: new Uint8ClampedArray(400 * 300 * 4), premultiplied: false } as RasterPixels;

  // Sets everything the magnifier requires: a drag start, a drag end and a still image. The tests
  // below take away one of them at a time.
  function drawing(s: number): { ctx: ShuidianRenderContext; painter: ShuidianRenderPainter } {
    const set = setUp(new LayoutPlan(), s);
    set.ctx.dragStartPoint = { x: 0, y: 0 };
    set.ctx.dragEndPoint = { x: 1000, y: 500 };
    set.ctx.magnifierImage = STILL;
    return set;
  }

  it('stays at (120, 60) with a border by the zoom, showing the 150 px around the finger, a red dot at its centre', () => {
    // Without both globals no drawable source is made and the image call is missing. The result,
    // null included, is cached per image object, so the stubs must exist before the first frame
    // that shows STILL.
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        /**
         * Copying the pixels in is the only thing asked of the context.
         */
        getContext() {
          return { putImageData: () => {} };
        }
      },
    );
    vi.stubGlobal(
      'ImageData',
      class {
        constructor(
          readonly data: Uint8ClampedArray,
          readonly width: number,
          readonly height: number,
        ) {}
      },
    );
    const { painter } = drawing(0.5);
    const calls = frame(painter);
    const box = Rect.fromCenter({ x: 120, y: 60 }, 100, 100);
    const border = drawsIn(calls, BLUE).find((c) => c.op === 'drawRect')!;
    expect(border.args[0]).toEqual(box);
    // The border is 5 divided by the scale 0.5, while the box and the dot keep fixed sizes.
    expect(paintOf(border)!.strokeWidth).toBe(10);
    const image = calls.find((c) => c.op === 'drawImageRect')!;
    // The end point (1000, 500) is at view (520, 270).
    expect(image.args.slice(1, 3)).toEqual([Rect.fromCenter({ x: 520, y: 270 }, 150, 150), box]);
    expect(circlesIn(calls, HOT)).toEqual([[{ x: 120, y: 60 }, 5]]);
  });

  it.each<[string, (ctx: ShuidianRenderContext) => void]>([
    ['without a still image', (ctx) => void (ctx.magnifierImage = null)],
    ['while no route is drawn', (ctx) => void (ctx.dragStartPoint = null)],
  ])('is not drawn %s', (_name, spoil) => {
    const { ctx, painter } = drawing(1);
    spoil(ctx);
    const calls = frame(painter);
    // Only rectangles are counted, because without a still image the route is still drawn and may
    // itself be blue.
    expect(calls.filter((c) => c.op === 'drawRect' && paintOf(c)?.color === BLUE)).toEqual([]);
  });
});

describe('the export drawing', () => {
  /** Strong lines and a socket, a cold line and an inlet, a label, all with editing marks set. */
  function design(type: ShuidianDesignType): { ctx: ShuidianRenderContext; painter: ShuidianRenderPainter } {
    const p = new LayoutPlan();
    const socket = p.point('S', 7008, 500, 500);
    const inlet = p.point('W', 7201, 2500, 500);
    const text = new Model();
    text.id = 'T';
    text.type = 5007;
    text.centerPoint = { x: 1000, y: 2000 };
    text.measurePoint = { x: 1000, y: 1800 };
    text.textMark = '备注';
    p.layout.addModel(text);
    p.corner('a', 500, 1000);
    p.corner('b', 1500, 1000);
    p.corner('c', 2500, 1000);
    p.corner('d', 3500, 1000);
    // The two lines get colours no overlay uses, so a line's own drawing cannot be mistaken for a
    // mark.
    const strong = p.run('s', 'a', 'b', PipeLineType.STRONG_LINE, 0xff112233);
    p.run('w', 'c', 'd', PipeLineType.COLD_LINE, 0xff445566);
    // Only the strong line belongs to a chain and is drawn solid through the paths. The cold line
    // has none, so it takes the other branch and is drawn dashed.
    p.layout.paths.set(PipeLineType.STRONG_LINE, [ShuidianPath.fromPipeLines([strong])]);
    const set = setUp(p);
    set.ctx.designType = type;
    // The tapped point belongs to the exported mode, so it is drawn itself and any red marker on
    // it would show up.
    set.ctx.hitModel = type === ShuidianDesignType.Water ? inlet : socket;
    set.ctx.selectedLine = strong;
    set.ctx.lineToDelete = strong;
    set.ctx.dragStartPoint = { x: 0, y: 0 };
    set.ctx.dragEndPoint = { x: 100, y: 0 };
    return set;
  }

  function exported(type: ShuidianDesignType): CanvasCall[] {
    const { painter } = design(type);
    const canvas = new RecordingCanvas();
    // The size only places the title; the plan is placed by the context's matrix.
    painter.drawShui(canvas, { width: 800, height: 600 });
    return canvas.calls;
  }

  it.each<[ShuidianDesignType, number, number, string]>([
    [ShuidianDesignType.StrongBox, 0xff112233, 0xff445566, '强电图纸'],
    [ShuidianDesignType.Water, 0xff445566, 0xff112233, '水路图纸'],
  ])('in %s mode draws only its own lines, every label and no editing marks', (type, own, other, title) => {
    const calls = exported(type);
    expect(drawsIn(calls, own).length).toBeGreaterThan(0);
    expect(drawsIn(calls, other)).toEqual([]);
    for (const mark of [YELLOW, RED, BLUE]) expect(drawsIn(calls, mark), mark.toString(16)).toEqual([]);
    const texts = calls.filter((c) => c.op === 'drawParagraph').map((c) => (c.args[0] as { text: string }).text);
    // Labels are drawn before the design type is compared, so the same label appears in both
    // modes.
    expect(texts).toContain('备注');
    expect(texts[texts.length - 1]).toBe(title);
  });

  it('draws the mode\'s points only, and the title from the middle of the bottom edge', () => {
    const { painter } = design(ShuidianDesignType.Water);
    const draw = vi.spyOn(painter, '_drawShuidianModel');
    const canvas = new RecordingCanvas();
    painter.drawShui(canvas, { width: 800, height: 600 });
    // The second argument is the model. The socket is dropped for its design type, and the label
    // goes through the label method, so neither reaches this spy.
    expect(draw.mock.calls.map((c) => c[1].id)).toEqual(['W']);
    const title = canvas.calls[canvas.calls.length - 1];
    const height = (title.args[0] as { height: number }).height;
    // The title is drawn after the matrix is restored, in picture pixels: its left edge is at 0.5
    // · 800 = 400, so it starts at the middle rather than being centred there.
    expect(title.args[1]).toEqual({ x: 400, y: 600 - height });
  });
});
