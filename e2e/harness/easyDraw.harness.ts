// The easy-draw canvas in a real browser, for its frame benchmark: the benchmark plan of 500
// walls, 60 rooms and 400 models (with test symbols) fitted into a 1280 × 800 canvas and
// painted once per animation frame.
import type { Harness } from './main';
import { ManualFrameClock } from '../../src/editor/testing/ManualFrameClock';
import { EasyDrawContext } from '../../src/easydraw/EasyDrawContext';
import { framePlan } from '../../src/easydraw/testing/framePlan';
import { registerTestSymbols } from '../../src/export/testing/testSymbols';
import { browserRasterSource, createBrowserCanvas, createElementRaster } from '../../src/platform/canvas/canvas.browser';
import type { Canvas } from '../../src/platform/canvas/Canvas';
import { comparePixels, type GesturePixels, gesturePixels, gestureStep, paintCleared } from './keptLayers';

export interface EasyDrawHarness {
  /**
   * `n` painted frames: the plan's size, each frame's script time and the time between frames,
   * ms, and how often the kept bitmap of the plan was painted. With `cache`, the plan's layers
   * are kept as a bitmap between frames; with `pan`, the view moves a pixel before every frame.
   * With `gesture`, two still frames come first, then the view moves under a pan (4 and 2 px a
   * frame) or a pinch (1 % a frame about the middle) for `n` frames, and `end` is the script
   * time of the frame after the gesture.
   */
  frames(
    n: number,
    options?: { cache?: boolean; pan?: boolean; gesture?: 'pan' | 'pinch' },
  ): Promise<{ plan: string; script: number[]; intervals: number[]; builds: number; end: number | null }>;
  /**
   * The benchmark plan at `ratio` device pixels per CSS pixel, painted through the kept bitmap
   * after each step (as it stands, a pan, a zoom, an edit, a cursor shown, an undo) and
   * painted fresh: per step, how many bytes of the two pictures differ, whether the frame drew
   * the bitmap, and how many pixels are not white.
   */
  againstFresh(ratio: number): Promise<{ step: string; differing: number; fromBitmap: boolean; inked: number }[]>;
  /** The benchmark plan kept, then moved under a pan or a pinch, against fresh paints (`gesturePixels`). */
  duringGesture(ratio: number, kind: 'pan' | 'pinch'): GesturePixels;
}

export function register(h: Harness): void {
  const harness: EasyDrawHarness = {
    async frames(n, { cache = false, pan = false, gesture } = {}) {
      registerTestSymbols();
      const house = framePlan();
      const size = { width: 1280, height: 800 };
      const ctx = new EasyDrawContext(new ManualFrameClock(), 'B1', false, { records: { getBuilding: () => Promise.resolve(null), getSubBuildings: () => Promise.resolve([]) } });
      ctx.house = house;
      ctx.dataLoaded = true;
      ctx.renderObject = { size, attached: true, top: 0, markNeedsPaint: () => {}, capture: () => Promise.reject(new Error('no picture')) };
      ctx.matrix = ctx.initMatrixWithHouse(house, size);
      ctx.painter.layers.source = cache ? browserRasterSource : null;
      const el = document.createElement('canvas');
      el.width = size.width;
      el.height = size.height;
      document.body.append(el);
      const canvas = createBrowserCanvas(el)!;
      const script: number[] = [];
      const intervals: number[] = [];
      if (gesture) {
        ctx.paint(canvas, size);
        ctx.paint(canvas, size);
        ctx.drawState = gesture === 'pan' ? 'PAN' : 'SCALE';
      }
      const builds = ctx.painter.layers.builds;
      await new Promise<void>((resolve) => {
        let i = 0;
        let last = performance.now();
        const frame = (time: number) => {
          if (pan) ctx.matrix = ctx.matrix.clone().translate(i % 2 === 0 ? 1 / ctx.scaleValue : -1 / ctx.scaleValue, 0);
          if (gesture) ctx.matrix = gestureStep(gesture, size).multiply(ctx.matrix);
          const t0 = performance.now();
          ctx.paint(canvas, size);
          script.push(performance.now() - t0);
          intervals.push(time - last);
          last = time;
          if (++i < n) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      const made = ctx.painter.layers.builds - builds;
      let end: number | null = null;
      if (gesture) {
        ctx.drawState = 'NONE';
        const t0 = performance.now();
        ctx.paint(canvas, size);
        end = performance.now() - t0;
      }
      el.remove();
      ctx.onDispose();
      return { plan: `${house.lines.size} walls, ${house.rooms.size} rooms, ${house.models.size} models`, script, intervals: intervals.slice(1), builds: made, end };
    },
    async againstFresh(ratio) {
      registerTestSymbols();
      const house = framePlan();
      const size = { width: 1280, height: 800 };
      const ctx = new EasyDrawContext(new ManualFrameClock(), 'B1', false, { records: { getBuilding: () => Promise.resolve(null), getSubBuildings: () => Promise.resolve([]) } });
      ctx.house = house;
      ctx.dataLoaded = true;
      ctx.renderObject = { size, attached: true, top: 0, markNeedsPaint: () => {}, capture: () => Promise.reject(new Error('no picture')) };
      ctx.matrix = ctx.initMatrixWithHouse(house, size);
      const source = { make: createElementRaster, pixelRatio: () => ratio };
      const kept = document.createElement('canvas');
      const fresh = document.createElement('canvas');
      const paintWith = (el: HTMLCanvasElement, cached: boolean) =>
        paintCleared(el, size, ratio, (c: Canvas) => {
          ctx.painter.layers.source = cached ? source : null;
          ctx.painter.paint(c, size, ctx);
        });
      const corner = [...house.corners.values()][Math.trunc(house.corners.size / 2)];
      const steps: [string, () => void | Promise<void>][] = [
        ['as it stands', () => {}],
        ['a pan', () => void (ctx.matrix = ctx.matrix.clone().translate(-40 / ctx.scaleValue, 25 / ctx.scaleValue))],
        ['a zoom', () => void (ctx.matrix = ctx.matrix.clone().scale(1.7, 1.7, 1))],
        ['an edit', () => ctx.doWork(24, () => void (corner.x += 600))],
        ['a cursor', () => void (ctx.cursorPoint = { x: corner.x, y: corner.y })],
        ['an undo', () => ctx.doUndo()],
      ];
      const out: { step: string; differing: number; fromBitmap: boolean; inked: number }[] = [];
      for (const [step, change] of steps) {
        await change();
        // A view or plan is kept from its second frame on: the third frame is drawn from the bitmap.
        const builds = ctx.painter.layers.builds;
        for (let i = 0; i < 3; i++) paintWith(kept, true);
        const fromBitmap = ctx.painter.layers.builds === builds + 1;
        paintWith(fresh, false);
        out.push({ step, fromBitmap, ...comparePixels(kept, fresh) });
      }
      ctx.onDispose();
      return out;
    },
    duringGesture(ratio, kind) {
      registerTestSymbols();
      const house = framePlan();
      const size = { width: 1280, height: 800 };
      const ctx = new EasyDrawContext(new ManualFrameClock(), 'B1', false, { records: { getBuilding: () => Promise.resolve(null), getSubBuildings: () => Promise.resolve([]) } });
      ctx.house = house;
      ctx.dataLoaded = true;
      ctx.renderObject = { size, attached: true, top: 0, markNeedsPaint: () => {}, capture: () => Promise.reject(new Error('no picture')) };
      ctx.matrix = ctx.initMatrixWithHouse(house, size);
      const out = gesturePixels(
        {
          layers: ctx.painter.layers,
          paint: (c) => ctx.painter.paint(c, size, ctx),
          get matrix() {
            return ctx.matrix;
          },
          set matrix(m) {
            ctx.matrix = m;
          },
          gesture: (g) => void (ctx.drawState = g == null ? 'NONE' : g === 'pan' ? 'PAN' : 'SCALE'),
        },
        size,
        ratio,
        kind,
      );
      ctx.onDispose();
      return out;
    },
  };
  h.easyDraw = harness;
}
