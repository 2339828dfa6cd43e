import type { Harness } from './main';
import { createBrowserCanvas, createBrowserRaster, createElementRaster } from '../../src/platform/canvas/canvas.browser';
import { PictureRecorder } from '../../src/platform/canvas/PictureRecorder';
import { rasterizePicture } from '../../src/platform/canvas/pictureRaster';
import { EXPORT_MARGINS, EXPORT_SIZE } from '../../src/photo/HandSketchContext';
import { ViewTransform } from '../../src/editor/ViewTransform';
import { screenPoint } from '../../src/editor/points';
import { DrawType } from '../../src/photo/model/DrawType';
import { moveShapeData } from '../../src/photo/model/shapeEdits';
import { readySketch, sketchShapes } from '../../src/photo/testing/handSketchWorkload';

export interface HandSketchHarness {
  /**
   * Frames of a drag of one selected curve over 2,000 curves of 200 points on a 1280 × 800
   * canvas: script ms of each frame once the other curves' bitmap is whole (`script`), of the
   * first frame, of the frames that went on painting the bitmap (`building`), and the ms from
   * the first frame's start until the bitmap was whole.
   */
  frames(count: number, readback: boolean, curves?: number): Promise<{ script: number[]; first: number; building: number[]; wholeMs: number }>;
  /**
   * A large sketch painted whole on a 640 × 400 canvas, then panned and zoomed and painted one
   * frame at a time until its bitmap is whole again; that canvas's pixels against a fresh
   * paint of a new context at the final view: the frames it took and the largest difference of
   * a channel, with the count of channels more than 8 apart.
   */
  panZoomAgainstFresh(bitmap?: boolean): Promise<{ frames: number; most: number; over8: number; inked: number }>;
  /**
   * A sketch of every kind of shape (texts too) on a 640 × 400 canvas painted whole through the
   * bitmap of its shapes with `make`'s surfaces, against a paint without the bitmap: the
   * largest difference of a channel and how many pixels are inked.
   */
  bitmapAgainstDirect(surfaces: 'element' | 'offscreen'): Promise<{ most: number; inked: number }>;
  /** The export: painting onto a recorder and rasterising at 2160 × 3072, ms each. */
  exports(count: number, curves?: number): Promise<number[]>;
}

export function register(h: Harness): void {
  const sketch = (curves = 2000) => readySketch(sketchShapes(11, curves, { kinds: [DrawType.CURVE], curvePoints: 200 }), { width: 1280, height: 800 });
  const harness: HandSketchHarness = {
    async frames(count, readback, curves) {
      const el = document.createElement('canvas');
      el.width = 1280;
      el.height = 800;
      document.body.append(el);
      const target = createBrowserCanvas(el)!;
      const ctx = sketch(curves);
      ctx.editShape = ctx.shapes[Math.trunc(ctx.shapes.length / 2)];
      // As the page does: the other shapes kept as a bitmap (this canvas has one pixel per view pixel).
      ctx._painter.rasterSource = { make: createElementRaster, pixelRatio: () => 1 };
      const size = { width: 1280, height: 800 };
      const script: number[] = [];
      const building: number[] = [];
      let first = 0;
      let start = 0;
      let wholeMs = 0;
      await new Promise<void>((resolve) => {
        const frame = () => {
          const t0 = performance.now();
          moveShapeData(ctx.editShape!, { x: 20, y: 10 });
          ctx.paint(target, size);
          if (readback) (el.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, 1, 1);
          const t = performance.now() - t0;
          const pending = ctx._painter.shapesPending;
          if (first === 0) {
            first = t;
            start = t0;
          } else (pending || wholeMs === 0 ? building : script).push(t);
          if (!pending && wholeMs === 0) wholeMs = performance.now() - start;
          if (script.length < count) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      el.remove();
      return { script, first, building, wholeMs };
    },
    async panZoomAgainstFresh(bitmap = true) {
      const size = { width: 640, height: 400 };
      const paintWhole = async (ctx: ReturnType<typeof sketch>) => {
        const el = Object.assign(document.createElement('canvas'), size);
        const target = createBrowserCanvas(el)!;
        if (bitmap) ctx._painter.rasterSource = { make: createElementRaster, pixelRatio: () => 1 };
        let frames = 0;
        do {
          ctx.paint(target, size);
          frames++;
          await new Promise((r) => requestAnimationFrame(r));
        } while (ctx._painter.shapesPending && frames < 2000);
        return { frames, pixels: (el.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, size.width, size.height).data };
      };
      const make = () => {
        const ctx = readySketch(sketchShapes(5, 1500, { kinds: [DrawType.CURVE, DrawType.RECT, DrawType.LINE], curvePoints: 200 }), size);
        ctx.editShape = ctx.shapes[7];
        return ctx;
      };
      const moved = make();
      await paintWhole(moved);
      moved.renderMatrix = moved.renderMatrix.panBy(37, -23).zoomAbout(screenPoint(300, 180), 1.7);
      // As a pinch's end does: the recorded shapes dropped, their strokes kept for the old zoom.
      moved.resetPicture();
      const after = await paintWhole(moved);
      const fresh = make();
      fresh.renderMatrix = moved.renderMatrix;
      const want = await paintWhole(fresh);
      let most = 0;
      let over8 = 0;
      let inked = 0;
      for (let i = 0; i < want.pixels.length; i++) {
        const d = Math.abs(want.pixels[i] - after.pixels[i]);
        most = Math.max(most, d);
        if (d > 8) over8++;
        if (i % 4 === 0 && want.pixels[i] < 200) inked++;
      }
      return { frames: after.frames, most, over8, inked };
    },
    async bitmapAgainstDirect(surfaces) {
      const size = { width: 640, height: 400 };
      const paintWhole = async (make: typeof createBrowserRaster | null) => {
        const ctx = readySketch(sketchShapes(3, 120, { curvePoints: 40 }), size);
        ctx._painter.rasterSource = make == null ? null : { make, pixelRatio: () => 1 };
        const el = Object.assign(document.createElement('canvas'), size);
        const target = createBrowserCanvas(el)!;
        let frames = 0;
        do {
          ctx.paint(target, size);
          frames++;
          await new Promise((r) => requestAnimationFrame(r));
        } while (ctx._painter.shapesPending && frames < 2000);
        return (el.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, size.width, size.height).data;
      };
      const kept = await paintWhole(surfaces === 'element' ? createElementRaster : createBrowserRaster);
      const direct = await paintWhole(null);
      let most = 0;
      let inked = 0;
      for (let i = 0; i < kept.length; i++) {
        most = Math.max(most, Math.abs(kept[i] - direct[i]));
        if (i % 4 === 0 && direct[i] < 200) inked++;
      }
      return { most, inked };
    },
    async exports(count, curves) {
      const ctx = sketch(curves);
      const out: number[] = [];
      for (let i = 0; i < count; i++) {
        const t0 = performance.now();
        const kept = ctx.renderMatrix;
        ctx.isExporting = true;
        ctx.renderMatrix = ViewTransform.fromMatrix(ctx._computeOffsetAndScale(EXPORT_SIZE, EXPORT_MARGINS.widthMinus, EXPORT_MARGINS.heightMinus));
        ctx.resetPicture();
        const recorder = new PictureRecorder();
        ctx.paint(recorder.canvas, EXPORT_SIZE);
        ctx.resetPicture();
        await rasterizePicture(recorder.endRecording(), EXPORT_SIZE.width, EXPORT_SIZE.height);
        ctx.isExporting = false;
        ctx.renderMatrix = kept;
        out.push(performance.now() - t0);
      }
      return out;
    },
  };
  h.handSketch = harness;
}
