/*
 * Checks that plan points drawn from a kept bitmap look the same as points drawn as paths, and
 * when the bitmap is made, reused or dropped. setUp builds a context, a painter and a layout; a
 * test then paints through frame, which records canvas calls, or pixels, which reads back real
 * pixels. The batching state belongs to the painter and compares a frame with the one before it,
 * so every paint counts, even one made just to look at its calls. Adding or removing a frame call
 * therefore changes what the later expectations see.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SvgUtil } from '../export/SvgUtil';
import { registerTestSymbols } from '../export/testing/testSymbols';
import { Matrix4 } from '../geometry/Matrix4';
import { createNodeCanvas, createNodeRaster } from '../platform/canvas/canvas.node';
import { type CanvasCall, RecordingCanvas } from '../platform/canvas/PictureRecorder';
import { drawnCalls, recordingRasterSource } from '../platform/canvas/testing/recordingRaster';
import { addRoomRing, newHouse, rect } from '../rooms/testing/plans';
import { LayoutPlan } from './model/testing/layoutPlan';
import { ShuidianDesignType } from '../house/ShuidianDesignType';
import { pointsKeptAsBitmap, setPointRasterSource } from './pointBatch';
import { ShuidianRenderContext } from './ShuidianRenderContext';
import { ShuidianRenderPainter } from './ShuidianRenderPainter';

const STILL = { width: 1, height: 1, data: new Uint8ClampedArray(4) } as unknown as ShuidianRenderContext['magnifierImage'];
const W = 480;
const H = 380;
/** 0.11 px per mm, the plan's origin at a fraction of a pixel. */
const VIEW = Matrix4.identity().translate(20.3, 30.7).scale(0.11, 0.11, 1);

beforeEach(() => registerTestSymbols());
afterEach(() => SvgUtil._getInstance.clearSymbolPaths());

/** A 4 m × 3 m room with 24 points of two kinds at uneven places, some of them close together. */
function setUp(): { ctx: ShuidianRenderContext; painter: ShuidianRenderPainter; p: LayoutPlan } {
  const ctx = new ShuidianRenderContext('h1');
  const house = newHouse();
  addRoomRing(house, 'r1', rect(0, 0, 4000, 3000));
  const p = new LayoutPlan();
  // Six columns 613.7 mm apart and four rows 577.3 mm apart: the last point, i = 23, stands at
  // (3368.5, 2031.9), still inside the room. Even i gives type 7008 and odd i 7101.
  for (let i = 0; i < 24; i++) p.point(`m${i}`, i % 2 === 0 ? 7008 : 7101, 300 + (i % 6) * 613.7, 300 + Math.trunc(i / 6) * 577.3);
  // 40 mm right of and 20 mm below m0, which has the same type: 4.4 by 2.2 pixels at this zoom.
  // Each box is grown by 3 pixels on every side, so the two overlap, joinDrawings returns null,
  // and the bitmap is filled point by point.
  p.point('near', 7008, 340, 320);
  ctx.house = house;
  ctx._shuidian = p.layout;
  ctx.dataLoaded = true;
  ctx.magnifierImage = STILL;
  ctx.designType = ShuidianDesignType.StrongBox;
  const painter = new ShuidianRenderPainter(ctx);
  ctx._painter = painter;
  ctx.renderMatrix = VIEW.clone();
  return { ctx, painter, p };
}

/** The frame's pixels on a Node canvas whose host pixels are `ratio` device pixels. */
function pixels(painter: ShuidianRenderPainter, ratio = 1): Uint8ClampedArray {
  const surface = createNodeCanvas(W * ratio, H * ratio);
  // The painter works in host pixels; this scale turns them into device pixels, so ratio must
  // equal what the raster source reports as pixelRatio.
  surface.canvas.scale(ratio, ratio);
  painter.paint(surface.canvas);
  return surface.context.getImageData(0, 0, W * ratio, H * ratio).data;
}

/** The largest channel difference between two frames. */
function difference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let max = 0;
  for (let i = 0; i < a.length; i++) max = Math.max(max, Math.abs(a[i] - b[i]));
  return max;
}

function frame(painter: ShuidianRenderPainter): CanvasCall[] {
  const c = new RecordingCanvas();
  painter.paint(c);
  return c.calls;
}

const images = (calls: CanvasCall[]) => calls.filter((c) => c.op === 'drawImageRect');
/** One pixel on the screen, as a drag moves the view. */
const pan = (ctx: ShuidianRenderContext, dx: number, dy = 0) => {
  // Multiplying from the left puts the shift after the zoom, so dx is in screen pixels: 7 moves
  // the view by 7 pixels, where on the right it would move it by 0.77.
  ctx.renderMatrix = Matrix4.identity().translate(dx, dy).multiply(ctx.renderMatrix);
};

describe('points kept as a bitmap', () => {
  it.each([1, 2])('draws what the paths draw from the second frame at a view on, and after a pan by whole pixels (%s device pixels a pixel)', (ratio) => {
    const { ctx, painter } = setUp();
    // Batching state is kept per painter, so this one, given no source, goes on drawing paths at
    // the same view.
    const plain = new ShuidianRenderPainter(ctx);
    setPointRasterSource(painter, { make: createNodeRaster, pixelRatio: () => ratio });
    // The first frame has no earlier view to match and draws paths, but it leaves its view behind,
    // so the next paint makes the bitmap.
    expect(images(frame(painter))).toHaveLength(0);
    const kept = pixels(painter, ratio);
    expect(pointsKeptAsBitmap(painter)).toBe(true);
    // Source-over is associative: at most a level of rounding apart, where a point shifted by a pixel would be far off.
    expect(difference(kept, pixels(plain, ratio))).toBeLessThanOrEqual(3);
    pan(ctx, 7, -3);
    expect(difference(pixels(painter, ratio), pixels(plain, ratio))).toBeLessThanOrEqual(3);
    const shifted = pixels(plain, ratio);
    // Half a device pixel at either ratio. The large difference it must cause shows that the limit
    // of 3 above would catch a misplaced point.
    pan(ctx, 0.5 / ratio);
    expect(difference(pixels(plain, ratio), shifted)).toBeGreaterThan(60);
  });

  it('makes one bitmap for a pan by whole pixels, and holds in it the paths the frame would draw', () => {
    const { ctx, painter } = setUp();
    const source = recordingRasterSource(1);
    setPointRasterSource(painter, source);
    // No lines: every path in the points' colours (symbols, outline frames) that draws something is a point's.
    const paths = frame(painter).filter((c) => c.op === 'drawPath' && [ShuidianRenderPainter.modelNormalColor, 0xff448aff].includes(c.args[1].color) && c.args[0].verbs.length > 0);
    expect(paths.length).toBeGreaterThan(0);
    for (let k = 0; k < 4; k++) {
      // The first pan already makes the bitmap, because its view is a whole pixel from that of the
      // frame before; the other three reuse it.
      pan(ctx, k % 2 === 0 ? 1 : -1);
      const calls = frame(painter);
      expect(images(calls)).toHaveLength(1);
      expect(calls.some((c) => c.op === 'drawPath' && c.args[1].color === ShuidianRenderPainter.modelNormalColor)).toBe(false);
    }
    expect(source.made).toHaveLength(1);
    const held = drawnCalls(source.made[0].recording.calls);
    const pen = (c: CanvasCall) => (c.op === 'drawPath' ? [c.args[0], c.args[1].color] : [c.op]);
    // Both sides were drawn point by point, so the order of the paths must match too.
    expect(held.map(pen)).toEqual(paths.map(pen));
    // The image moves with the view by whole pixels, at its own size.
    const dst = () => images(frame(painter))[0].args[2] as { left: number; top: number; right: number };
    const before = dst();
    pan(ctx, 5, -2);
    const after = dst();
    expect([after.left - before.left, after.top - before.top, after.right - after.left]).toEqual([5, -2, source.made[0].width]);
    expect(source.made).toHaveLength(1);
  });

  it.each<[string, (ctx: ShuidianRenderContext, p: LayoutPlan) => void]>([
    ['a zoom', (ctx) => (ctx.renderMatrix = ctx.renderMatrix.clone().scale(1.1, 1.1, 1))],
    ['a pan by part of a pixel', (ctx) => pan(ctx, 0.25)],
    ['a moved point', (_ctx, p) => (p.layout.models.get('m3')!.centerPoint = { x: 1000, y: 1000 })],
    ['a mode hiding the outline frames', (ctx) => (ctx.designType = ShuidianDesignType.Water)],
    ['a turned view', (ctx) => (ctx.renderMatrix = Matrix4.identity().rotateZ(0.1).multiply(ctx.renderMatrix))],
  ])('draws paths on the frame after %s, and the bitmap again once a frame repeats it', (_name, change) => {
    // Two frames bring up the first bitmap before the change is applied.
    const { ctx, painter, p } = setUp();
    const source = recordingRasterSource(1);
    setPointRasterSource(painter, source);
    frame(painter);
    expect(images(frame(painter))).toHaveLength(1);
    change(ctx, p);
    expect(images(frame(painter))).toHaveLength(0);
    const turned = ctx.renderMatrix.entry(0, 1) !== 0;
    // A turned view never gets a bitmap, since deviceView returns null for it, so the count stays
    // at one. The other changes need one frame to settle and then get a second bitmap.
    expect(images(frame(painter))).toHaveLength(turned ? 0 : 1);
    expect(source.made).toHaveLength(turned ? 1 : 2);
  });

  it('draws paths without a way to make bitmaps, for a text label among the points and for the edited point', () => {
    const { ctx, painter, p } = setUp();
    frame(painter);
    expect(images(frame(painter))).toHaveLength(0);
    // Setting a source also clears the remembered view, so the next frame still draws paths.
    setPointRasterSource(painter, recordingRasterSource(1));
    frame(painter);
    ctx.editModel = p.layout.models.get('m5')!;
    frame(painter);
    // Leaving m5 out changes the list of drawings, so the frame before this one drew paths and
    // this one repeats it.
    const calls = frame(painter);
    expect(images(calls)).toHaveLength(1);
    // The edited point drawn after the bitmap, highlighted.
    const at = calls.indexOf(images(calls)[0]);
    expect(calls.findIndex((c, i) => i > at && c.op === 'drawPath' && c.args[1].color === ShuidianRenderPainter.modelHighLightColor)).toBeGreaterThan(at);
    const label = p.point('t', 5007, 2000, 1500);
    label.textMark = 'a';
    frame(painter);
    // Unlike the changes above, a repeated frame does not bring the bitmap back: drawingsOf
    // returns null as long as the label is in the layer.
    expect(images(frame(painter))).toHaveLength(0);
    expect(pointsKeptAsBitmap(painter)).toBe(false);
  });
});
