/*
 * Checks that textures kept as device-size bitmaps look the same as textures scaled at each draw,
 * and that the cache makes, keeps and drops bitmaps when it should. The first group paints whole
 * frames through a design context and compares their bytes with a reference frame painted from the
 * same state with the cache switched off. The other groups drive a ScaledTextures directly, where
 * `nextFrame` must open each frame because waiting sizes, the per-frame allowance and eviction are
 * counted in frames. A draw that returns false has drawn no bitmap and leaves the part to the
 * caller.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../../geometry/Matrix4';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { createNodeCanvas, createNodeRaster, type NodeCanvasSurface } from '../../platform/canvas/canvas.node';
import { Paint, PaintingStyle } from '../../platform/canvas/Paint';
import { RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import type { RasterFactory } from '../../platform/canvas/RasterSurface';
import { BACK_PANEL, BFPlane, FRONT_BAFFLE } from '../model/BFPlane';
import { Cabinet } from '../model/Cabinet';
import { CabinetInfo } from '../model/CabinetInfo';
import { GuiziModel } from '../model/GuiziModel';
import { MaterialInfo } from '../model/MaterialInfo';
import { GuiziDesignContext, HEADLESS_DEPS } from './GuiziDesignContext';
import { deviceAxes, ScaledTextures } from './scaledTextures';

/** A picture of one colour, or of two: the top half `color`, the bottom half `lower`. */
function picture(color: number, lower = color, width = 40, height = 40): CanvasImage {
  const s = createNodeCanvas(width, height);
  const f = new Paint({ style: PaintingStyle.fill, color });
  s.canvas.drawRect({ left: 0, top: 0, right: width, bottom: height / 2 }, f);
  // The one Paint is recoloured between the two fills, so the order matters: the top half is
  // already drawn in `color` when `lower` is set.
  f.color = lower;
  s.canvas.drawRect({ left: 0, top: height / 2, right: width, bottom: height }, f);
  return { width, height, source: s.native };
}

/** A scratch-bitmap factory that counts the bitmaps it makes. */
function countingRaster(): { raster: RasterFactory; made: () => number } {
  // `made` is a function, not a number, so a test reads the count as it stands at the time of the
  // call, after later frames have added to it.
  let n = 0;
  return {
    raster: (w, h) => {
      n++;
      return createNodeRaster(w, h);
    },
    made: () => n,
  };
}

/** Clears the surface and paints one frame at a device pixel ratio of 2. */
function paintAt2(ctx: GuiziDesignContext, surface: NodeCanvasSurface): Uint8ClampedArray {
  // setTransform replaces the matrix instead of multiplying it, so repeated frames on one surface
  // stay at a ratio of 2. Under the identity, the cleared rectangle is measured in device pixels.
  surface.context.setTransform(1, 0, 0, 1, 0, 0);
  surface.context.clearRect(0, 0, surface.width, surface.height);
  surface.context.setTransform(2, 0, 0, 2, 0, 0);
  ctx.paint(surface.canvas);
  // getImageData returns a copy of the pixels, so a frame held as the expected one is not altered
  // when the same surface is painted again.
  return surface.context.getImageData(0, 0, surface.width, surface.height).data;
}

/** Bytes of two frames that differ. */
function differing(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  // Counts bytes, not pixels: one changed pixel can add up to 4. The loop runs over the length of
  // `a`, so both frames must come from surfaces of the same size.
  let n = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++;
  return n;
}

describe('the painter with the device-size bitmaps', () => {
  /** One panel of 230 × 130 mm about (0, 0) with `image`, shown at 0.7 px/mm a little off whole pixels. */
  function scene(image: CanvasImage) {
    const counting = countingRaster();
    const ctx = new GuiziDesignContext(new CabinetInfo('d1', 1, 0, 0), '/data', { ...HEADLESS_DEPS, raster: counting.raster });
    const m = new GuiziModel();
    m.no = 'd1';
    m.initConfig();
    const cabinet = new Cabinet({ width: 300, height: 200, thick: 600, depth: 550 });
    const panel = new BFPlane(FRONT_BAFFLE, { width: 230, height: 130 });
    panel.materialInfo = new MaterialInfo('1');
    panel.materialInfo.image = image;
    cabinet.planes = [panel];
    m.cabinets = [cabinet];
    ctx.models = [m];
    ctx.currentModel = m;
    // With the ratio of 2 from `paintAt2`, a millimetre is 1.4 device pixels, so the panel covers
    // 322 × 182 of them. Its left edge falls at (150.3 − 115 × 0.7) × 2 = 139.6, which makes the
    // comparison cover edges that cut through a pixel.
    ctx.matrix = Matrix4.identity().translate(150.3, 100.6).scale(0.7, 0.7, 1);
    const surface = createNodeCanvas(600, 400);
    /** The frame drawn with every texture scaled at its draw. */
    const reference = () => {
      // Uses the same context and surface as the frames under test, so the way of drawing is the
      // one difference. The switch has to go back on before returning, or the frames compared with
      // this one would bypass the bitmaps too.
      ctx.painter.scaledCache = false;
      const pixels = paintAt2(ctx, surface);
      ctx.painter.scaledCache = true;
      // The reference frame counts as a frame of the bitmaps' too; none is asked for in it.
      return pixels;
    };
    // The painter may have no ScaledTextures, which counts as no bitmaps made.
    const bitmaps = () => ctx.painter.scaled?.makes ?? 0;
    return { ctx, panel, surface, reference, bitmaps };
  }

  it('makes a size into a bitmap once, then copies it; each frame looks as the scaled drawing', () => {
    // Two colours, so a picture copied from the wrong part of the bitmap or out of scale shows.
    const { ctx, surface, reference, bitmaps } = scene(picture(0xffcc3300, 0xff3366cc));
    const expected = reference();
    expect(differing(paintAt2(ctx, surface), expected)).toBe(0);
    expect(bitmaps()).toBe(1);
    expect(differing(paintAt2(ctx, surface), expected)).toBe(0);
    expect(bitmaps()).toBe(1);
    expect(differing(paintAt2(ctx, surface), expected)).toBe(0);
    expect(bitmaps()).toBe(1);
  });

  type Scene = ReturnType<typeof scene>;
  // The number is the total including the bitmap made before the change: 2 means the old one no
  // longer served, 1 that it was reused. The zoom takes the scale from 1.4 to 1.75 device pixels
  // per millimetre. The pan is multiplied in from the left, so its offset is not shrunk by the 0.7
  // scale: it moves the picture by 20.74 and −12.42 device pixels and leaves the size alone.
  it.each([
    ['a new picture', 2, (s: Scene) => void (s.panel.materialInfo!.image = picture(0xff119944))],
    ['a new filter colour (no tint on a back panel)', 2, (s: Scene) => void (s.panel.type = BACK_PANEL)],
    ['a zoom', 2, (s: Scene) => void (s.ctx.matrix = s.ctx.matrix.clone().scale(1.25, 1.25, 1))],
    ['a pan by a fraction of a pixel', 1, (s: Scene) => void (s.ctx.matrix = Matrix4.identity().translate(10.37, -6.21).multiply(s.ctx.matrix))],
  ])('after %s the frames look as the scaled drawing of the new state; bitmaps made in all: %i', (_name, after, change) => {
    // One colour: a grain may move by up to half a pixel where the scale or position changes.
    const s = scene(picture(0xffcc3300));
    paintAt2(s.ctx, s.surface);
    paintAt2(s.ctx, s.surface);
    expect(s.bitmaps()).toBe(1);
    change(s);
    // Taken after the change, so it shows the new state. Three frames follow because a new size
    // may be drawn scaled in its first frame and made into a bitmap in the next; each of them has
    // to match, whichever way it was drawn.
    const expected = s.reference();
    for (let i = 0; i < 3; i++) expect(differing(paintAt2(s.ctx, s.surface), expected)).toBe(0);
    expect(s.bitmaps()).toBe(after);
  });

  it('the tint cache off draws every texture scaled, keeping no bitmap', () => {
    const { ctx, surface, bitmaps } = scene(picture(0xffcc3300));
    ctx.painter.tintCache = false;
    // Repeated so that a bitmap put off to a later frame would show up in the count as well.
    for (let i = 0; i < 3; i++) paintAt2(ctx, surface);
    expect(bitmaps()).toBe(0);
  });
});

describe('ScaledTextures', () => {
  // Shared by the tests of this group, which only read it. Each test builds its own
  // ScaledTextures, so no bitmap of it carries over from one to the next.
  const red = picture(0xffff0000);
  const rect = { left: 10, top: 10, right: 60, bottom: 30 };

  /** A canvas over a Node surface under the given transform. */
  function canvasUnder(a: number, b: number, c: number, d: number, e: number, f: number) {
    // Returns the surface, not just its canvas, so a test can change the transform between frames.
    const surface = createNodeCanvas(200, 200);
    surface.context.setTransform(a, b, c, d, e, f);
    return surface;
  }

  // The canvases are given as functions, so each is built inside its own test. The turned one maps
  // x to y and y to −x, a quarter turn; the mirrored one has a negative x scale.
  it.each([
    ['a recording canvas', () => new RecordingCanvas()],
    ['a turned canvas', () => canvasUnder(0, 1, -1, 0, 100, 0).canvas],
    ['a mirrored canvas', () => canvasUnder(-1, 0, 0, 1, 100, 0).canvas],
  ])('on %s it cannot tell the device pixels and leaves the drawing to the caller', (_name, make) => {
    const canvas = make();
    expect(deviceAxes(canvas)).toBeNull();
    const st = new ScaledTextures(createNodeRaster);
    for (let i = 0; i < 3; i++) {
      st.nextFrame();
      expect(st.draw(canvas, red, rect)).toBe(false);
    }
    expect(st.makes).toBe(0);
  });

  // At scale 1 the first part is 10.4 − 10 = 0.4 device pixels high. The second needs 150 × 150 =
  // 22,500 pixels against a limit of 10,000.
  it.each([
    ['under a device pixel high', { left: 10, top: 10, right: 60, bottom: 10.4 }],
    ['bigger than the largest bitmap', { left: 0, top: 0, right: 150, bottom: 150 }],
  ])('a part %s is left to the caller', (_name, r) => {
    const { canvas } = canvasUnder(1, 0, 0, 1, 0, 0);
    const st = new ScaledTextures(createNodeRaster, { maxBitmapPixels: 100 * 100 });
    for (let i = 0; i < 3; i++) {
      st.nextFrame();
      expect(st.draw(canvas, red, r)).toBe(false);
    }
    expect(st.makes).toBe(0);
  });

  it('a frame makes a few bitmaps at most, the frames after the rest', () => {
    const { canvas } = canvasUnder(2, 0, 0, 2, 0, 0);
    const st = new ScaledTextures(createNodeRaster, { makesPerFrame: 2 });
    const pictures = [picture(0xffff0000), picture(0xff00ff00), picture(0xff0000ff)];
    const frame = () => {
      st.nextFrame();
      return pictures.map((p) => st.draw(canvas, p, rect));
    };
    // The first two pictures use up the allowance of 2 and the third is refused. In the next frame
    // those two are copies, which cost nothing, so the third can be made.
    expect(frame()).toEqual([true, true, false]);
    expect(frame()).toEqual([true, true, true]);
    expect(st.makes).toBe(3);
  });

  it('at a new scale a size is made only when the next frame asks again; one no frame asks again is forgotten', () => {
    const surface = canvasUnder(1, 0, 0, 1, 0, 0);
    const st = new ScaledTextures(createNodeRaster);
    // With no rectangles given, the call still opens a frame; `frame(1.3)` below uses this to let
    // a frame pass in which nothing is asked for.
    const frame = (scale: number, ...rs: (typeof rect)[]) => {
      surface.context.setTransform(scale, 0, 0, scale, 0, 0);
      st.nextFrame();
      return rs.map((r) => st.draw(surface.canvas, red, r));
    };
    expect(frame(1, rect)).toEqual([true]);
    // A pinch: every frame a new scale, nothing made.
    expect(frame(1.1, rect)).toEqual([false]);
    expect(frame(1.2, rect)).toEqual([false]);
    expect(st.makes).toBe(1);
    // This frame's size and the last frame's wait; older ones are forgotten.
    expect(st.waiting).toBe(2);
    // The pinch ends: the next frame at that scale makes the size.
    expect(frame(1.2, rect)).toEqual([true]);
    expect(st.makes).toBe(2);
    // The 1.1 size has been dropped by now and the 1.2 size became a bitmap, so 1.3 alone is
    // waiting.
    expect(frame(1.3, rect)).toEqual([false]);
    expect(st.waiting).toBe(1);
    frame(1.3);
    frame(1.3);
    expect(st.waiting).toBe(0);
    // Clearing also brings back the behaviour of the very first frame: a size is made at its first
    // request, without waiting for a second. `makes` is a running total and is not reset.
    st.clear();
    expect(st.pixels).toBe(0);
    expect(frame(1.3, rect)).toEqual([true]);
    expect(st.makes).toBe(3);
  });

  it('keeps the bitmaps within the budget, giving up the least recently drawn first, never one the last two frames drew', () => {
    const { canvas } = canvasUnder(1, 0, 0, 1, 0, 0);
    // Each bitmap is 50 × 20 px: the budget holds two.
    const st = new ScaledTextures(createNodeRaster, { budgetPixels: 2500 });
    const [a, b, c] = [picture(0xffff0000), picture(0xff00ff00), picture(0xff0000ff)];
    const frame = (...ps: CanvasImage[]) => {
      st.nextFrame();
      return ps.map((p) => st.draw(canvas, p, rect));
    };
    frame(a, b);
    expect(frame(a, b)).toEqual([true, true]);
    expect(st.pixels).toBe(2000);
    // c would bring the total to 3000 pixels, over the 2500 allowed, and b cannot be given up
    // because the previous frame drew it.
    expect(frame(a, c)).toEqual([true, false]);
    // b was last drawn two frames ago: it makes room for c.
    expect(frame(a, c)).toEqual([true, true]);
    expect(st.pixels).toBe(2000);
    expect(frame(a, b)).toEqual([true, false]);
    expect(st.makes).toBe(3);
    // A view that needs all three makes none every frame: the one left over is drawn scaled.
    frame(a, b, c);
    // Read after one frame with all three, since that frame may still make b: c was last drawn two
    // frames before and can give way. From then on a and b are drawn every frame, so neither can
    // be given up for c.
    const makes = st.makes;
    for (let i = 0; i < 3; i++) expect(frame(a, b, c).filter(Boolean)).toHaveLength(2);
    expect(st.makes).toBe(makes);
    expect(st.pixels).toBeLessThanOrEqual(2500);
  });
});

describe('a rectangle under a turned transform', () => {
  const pic = () => picture(0xffff0000, 0xff0000ff, 40, 40);

  // A bitmap is used when both axes have the same length and the turn does not mirror. The second
  // case has two axes of length 2; the last has lengths 2 and 1; the mirroring one has a negative
  // determinant.
  it.each([
    ['keeps the axes', (c: CanvasRenderingContext2D) => c.setTransform(2, 0, 0, 2, 0, 0), false],
    ['turns and scales one way', (c: CanvasRenderingContext2D) => c.setTransform(Math.cos(0.5) * 2, Math.sin(0.5) * 2, -Math.sin(0.5) * 2, Math.cos(0.5) * 2, 100, 0), true],
    ['mirrors', (c: CanvasRenderingContext2D) => c.setTransform(0, 2, 2, 0, 0, 0), false],
    ['stretches one axis', (c: CanvasRenderingContext2D) => c.setTransform(Math.cos(0.5) * 2, Math.sin(0.5) * 2, -Math.sin(0.5), Math.cos(0.5), 0, 0), false],
  ] as const)('a transform that %s is drawn from a device-size bitmap: %s', (_name, set, drawn) => {
    const counting = countingRaster();
    const textures = new ScaledTextures(counting.raster);
    const surface = createNodeCanvas(200, 200);
    set(surface.context as unknown as CanvasRenderingContext2D);
    textures.nextFrame();
    expect(textures.drawTurned(surface.canvas, pic(), { left: 0, top: 0, right: 30, bottom: 20 })).toBe(drawn);
    expect(counting.made()).toBe(drawn ? 1 : 0);
    // The bitmap has the rectangle's size times the scale, 30 × 2 by 20 × 2, not the size of the
    // box around the turned shape.
    if (drawn) expect(textures.pixels).toBe(60 * 40);
  });

  it('draws what the picture scaled onto the turned rectangle shows, and keeps the bitmap for the next frame', () => {
    const counting = countingRaster();
    const textures = new ScaledTextures(counting.raster);
    const turned = (s: NodeCanvasSurface) => s.context.setTransform(0, 2, -2, 0, 150, 10);
    // One picture object serves both frames; calling `pic()` again would give a different picture,
    // and the count of 1 at the end depends on it being the same.
    const image = pic();
    const a = createNodeCanvas(200, 200);
    turned(a);
    textures.nextFrame();
    expect(textures.drawTurned(a.canvas, image, { left: 0, top: 0, right: 30, bottom: 60 })).toBe(true);
    // Turned a quarter, the rectangle's upper half (red, the picture's top) lies at device x 90 … 150, its lower half (blue) at 30 … 90.
    expect(a.pixel(120, 40)).toBe(0xffff0000);
    // Device (60, 40) comes from the point (15, 45) of the rectangle, and (120, 40) above from
    // (15, 15). Both are mid-half, far from edges where colours could blend.
    expect(a.pixel(60, 40)).toBe(0xff0000ff);
    textures.nextFrame();
    // A fresh surface under the same transform shows that the bitmap belongs to the ScaledTextures
    // and not to the canvas it was first drawn on.
    const b = createNodeCanvas(200, 200);
    turned(b);
    expect(textures.drawTurned(b.canvas, image, { left: 0, top: 0, right: 30, bottom: 60 })).toBe(true);
    expect(counting.made()).toBe(1);
  });
});
