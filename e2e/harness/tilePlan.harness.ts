import type { Harness } from './main';
import { createBrowserCanvas } from '../../src/platform/canvas/canvas.browser';
import { PLAN_VIEW, planFrame, planWorkload, replayFrame } from '../../src/tile/testing/planWorkload';

/** Frame times of the tile plan's pictures (ms). */
export interface TilePlanFigures {
  /** Recording both pictures anew. */
  record: number[];
  /** Replaying the fresh pictures, with the canvas made to rasterise. */
  replay: number[];
  /** Replaying the kept pictures, as every frame does until the plan, view or selection changes. */
  keptReplay: number[];
}

export interface TilePlanHarness {
  /** The plan of 30 rooms and 300 models at 1280 × 800, over `frames` frames. */
  run(frames: number): Promise<TilePlanFigures>;
}

export function register(h: Harness): void {
  const harness: TilePlanHarness = {
    async run(frames) {
      const el = document.createElement('canvas');
      el.width = PLAN_VIEW.width;
      el.height = PLAN_VIEW.height;
      document.body.append(el);
      const canvas = createBrowserCanvas(el)!;
      const g = el.getContext('2d')!;
      const flush = () => void g.getImageData(0, 0, 1, 1);
      const clear = () => {
        g.setTransform(1, 0, 0, 1, 0, 0);
        g.clearRect(0, 0, el.width, el.height);
      };
      const ctx = planWorkload();
      const figures: TilePlanFigures = { record: [], replay: [], keptReplay: [] };
      for (let k = 0; k < frames + 2; k++) {
        clear();
        const f = planFrame(ctx, canvas, flush, () => performance.now());
        if (k >= 2) {
          figures.record.push(f.record);
          figures.replay.push(f.replay);
        }
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      for (let k = 0; k < frames + 2; k++) {
        clear();
        const t = replayFrame(ctx, canvas, flush, () => performance.now());
        if (k >= 2) figures.keptReplay.push(t);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      el.remove();
      return figures;
    },
  };
  h.tilePlan = harness;
}
