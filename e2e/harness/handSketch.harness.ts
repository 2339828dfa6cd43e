import type { Harness } from './main';
import { createBrowserCanvas, createBrowserRaster } from '../../src/platform/canvas/canvas.browser';
import { PictureRecorder } from '../../src/platform/canvas/PictureRecorder';
import { rasterizePicture } from '../../src/platform/canvas/pictureRaster';
import { EXPORT_MARGINS, EXPORT_SIZE } from '../../src/photo/HandSketchContext';
import { ViewTransform } from '../../src/editor/ViewTransform';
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
      ctx._painter.rasterSource = { make: createBrowserRaster, pixelRatio: () => 1 };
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
