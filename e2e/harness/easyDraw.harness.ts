// The easy-draw canvas in a real browser, for its frame benchmark: the benchmark plan of 500
// walls, 60 rooms and 400 models (with test symbols) fitted into a 1280 × 800 canvas and
// painted once per animation frame.
import type { Harness } from './main';
import { ManualFrameClock } from '../../src/editor/testing/ManualFrameClock';
import { EasyDrawContext } from '../../src/easydraw/EasyDrawContext';
import { framePlan } from '../../src/easydraw/testing/framePlan';
import { registerTestSymbols } from '../../src/export/testing/testSymbols';
import { browserRasterSource, createBrowserCanvas } from '../../src/platform/canvas/canvas.browser';

export interface EasyDrawHarness {
  /**
   * `n` painted frames: the plan's size, each frame's script time and the time between frames,
   * ms, and how often the kept bitmap of the plan was painted. With `cache`, the plan's layers
   * are kept as a bitmap between frames; with `pan`, the view moves a pixel before every frame.
   */
  frames(n: number, options?: { cache?: boolean; pan?: boolean }): Promise<{ plan: string; script: number[]; intervals: number[]; builds: number }>;
}

export function register(h: Harness): void {
  const harness: EasyDrawHarness = {
    async frames(n, { cache = false, pan = false } = {}) {
      registerTestSymbols();
      const house = framePlan();
      const size = { width: 1280, height: 800 };
      const ctx = new EasyDrawContext(new ManualFrameClock(), 'B1', false, { records: { getBuilding: () => Promise.resolve(null), getSubBuildings: () => Promise.resolve([]) } });
      ctx.house = house;
      ctx.dataLoaded = true;
      ctx.renderObject = { size, attached: true, top: 0, markNeedsPaint: () => {}, capture: () => Promise.reject(new Error('no picture')) };
      ctx.matrix = ctx.initMatrixWithHouse(house, size);
      ctx.painter.layers.source = cache ? browserRasterSource : null;
      const builds = ctx.painter.layers.builds;
      const el = document.createElement('canvas');
      el.width = size.width;
      el.height = size.height;
      document.body.append(el);
      const canvas = createBrowserCanvas(el)!;
      const script: number[] = [];
      const intervals: number[] = [];
      await new Promise<void>((resolve) => {
        let i = 0;
        let last = performance.now();
        const frame = (time: number) => {
          if (pan) ctx.matrix = ctx.matrix.clone().translate(i % 2 === 0 ? 1 / ctx.scaleValue : -1 / ctx.scaleValue, 0);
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
      el.remove();
      ctx.onDispose();
      return { plan: `${house.lines.size} walls, ${house.rooms.size} rooms, ${house.models.size} models`, script, intervals: intervals.slice(1), builds: ctx.painter.layers.builds - builds };
    },
  };
  h.easyDraw = harness;
}
