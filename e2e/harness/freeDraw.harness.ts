// The picture-tracing canvas in a real browser, for its benchmark: a 4000 × 3000 plan picture
// with the ruler over it, panned and zoomed and painted once per animation frame.
import type { Harness } from './main';
import { screenPoint } from '../../src/editor/points';
import { ManualFrameClock } from '../../src/editor/testing/ManualFrameClock';
import { FreeDrawContext } from '../../src/easydraw/FreeDrawContext';
import { createBrowserCanvas } from '../../src/platform/canvas/canvas.browser';
import type { CanvasImage } from '../../src/platform/canvas/CanvasImage';
import { Building } from '../../src/records/model/Building';

export interface FreeDrawHarness {
  /** `n` frames of one-finger panning and wheel zooming on a 1280 × 800 canvas: each frame's script time and the time between frames, ms. */
  frames(n: number): Promise<{ script: number[]; intervals: number[] }>;
}

/** A 4000 × 3000 picture of a plan-like grid of walls. */
async function bigPicture(): Promise<CanvasImage> {
  const c = new OffscreenCanvas(4000, 3000);
  const g = c.getContext('2d')!;
  g.fillStyle = '#fff';
  g.fillRect(0, 0, 4000, 3000);
  g.strokeStyle = '#333';
  g.lineWidth = 14;
  for (let x = 200; x < 4000; x += 450) g.strokeRect(x, 200, 380, 2600);
  for (let y = 200; y < 3000; y += 330) g.strokeRect(200, y, 3600, 300);
  return { width: 4000, height: 3000, source: await createImageBitmap(c) };
}

export function register(h: Harness): void {
  const harness: FreeDrawHarness = {
    async frames(n) {
      const image = await bigPicture();
      const ctx = new FreeDrawContext(
        {
          fireEvent: () => {},
          toast: () => {},
          loadImage: async () => image,
          editLength: async () => {},
          createEmptyBuilding: () => new Building('B', 0, 0, 0),
          insertBuilding: async () => null,
          replaceWithSketchPage: () => {},
        },
        new ManualFrameClock(),
      );
      const size = { width: 1280, height: 800 };
      ctx.renderObject = { size, attached: true, markNeedsPaint: () => {} };
      await ctx.setImgPath('plan.png');
      const el = document.createElement('canvas');
      el.width = size.width;
      el.height = size.height;
      document.body.append(el);
      const canvas = createBrowserCanvas(el)!;
      const g = el.getContext('2d')!;
      const script: number[] = [];
      const intervals: number[] = [];
      let focal = { x: 100, y: 400 };
      ctx.onPointerDown(screenPoint(focal.x, focal.y));
      ctx.onScaleStart({ focalPoint: focal, localFocalPoint: focal, pointerCount: 1 });
      await new Promise<void>((resolve) => {
        let i = 0;
        let last = performance.now();
        const frame = (time: number) => {
          const t0 = performance.now();
          // Pan to the right and back; every fourth frame a wheel step in or out about the middle.
          focal = { x: focal.x + (i % 120 < 60 ? 8 : -8), y: 400 };
          ctx.onScaleUpdate({ focalPoint: focal, localFocalPoint: focal, focalPointDelta: { x: 0, y: 0 }, scale: 1, horizontalScale: 1, verticalScale: 1, pointerCount: 1 });
          if (i % 4 === 0) ctx.onPointerSignal({ x: 640, y: 400 }, i % 8 === 0 ? -100 : 100);
          g.fillStyle = '#F6FAFD';
          g.fillRect(0, 0, size.width, size.height);
          ctx.paint(canvas, size);
          script.push(performance.now() - t0);
          intervals.push(time - last);
          last = time;
          if (++i < n) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      el.remove();
      return { script, intervals: intervals.slice(1) };
    },
  };
  h.freeDraw = harness;
}
