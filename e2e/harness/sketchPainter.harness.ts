import type { Harness } from './main';
import { Matrix4 } from '../../src/geometry/Matrix4';
import { createBrowserCanvas } from '../../src/platform/canvas/canvas.browser';
import { registerTestSymbols } from '../../src/export/testing/testSymbols';
import { SketchPainter } from '../../src/sketch/paint/SketchPainter';
import { dropEditCaches, dropPaintCaches, sketchBenchPlan } from '../../src/sketch/testing/benchPlan';
import { PaintStateFixture } from '../../src/sketch/testing/paintState';

export interface SketchFrameTimes {
  walls: number;
  models: number;
  /** The first frame, every cache computed. */
  coldMs: number;
  /** Frames from the caches, ms each. */
  cached: number[];
  /** Frames right after an edit dropped the marks, the chains and one room's outline. */
  afterEdit: number[];
  /** How often the length marks and the edge chains were built over the cached frames. */
  builds: number;
}

export interface SketchPainterHarness {
  /** One view of the benchmark plan on a 1280 × 800 canvas, painted once per animation frame. */
  frames(options: { sketchType: number; frames: number }): Promise<SketchFrameTimes>;
}

export function register(h: Harness): void {
  const harness: SketchPainterHarness = {
    async frames({ sketchType, frames }) {
      registerTestSymbols();
      const house = sketchBenchPlan();
      const el = document.createElement('canvas');
      el.width = 1280;
      el.height = 800;
      document.body.append(el);
      const canvas = createBrowserCanvas(el)!;
      const state = new PaintStateFixture(house, { size: { width: 1280, height: 800 } });
      state.matrix = Matrix4.identity().translate(40, 40).scale(0.028, 0.028, 1);
      state.canvasState.sketchType = sketchType;
      const painter = new SketchPainter(state);
      const size = { width: 1280, height: 800 };
      const paintOnce = (): number => {
        const t0 = performance.now();
        canvas.save();
        canvas.clipRect({ left: 0, top: 0, right: 1280, bottom: 800 });
        painter.paint(canvas, size);
        canvas.restore();
        return performance.now() - t0;
      };
      dropPaintCaches(house);
      const coldMs = paintOnce();
      const cached: number[] = [];
      const afterEdit: number[] = [];
      let builds = 0;
      await new Promise<void>((resolve) => {
        let n = 0;
        const frame = () => {
          const marks = house.lineNumberMarks;
          const chains = house.edgePoints;
          if (n < frames) cached.push(paintOnce());
          else {
            dropEditCaches(house);
            afterEdit.push(paintOnce());
          }
          if (n < frames && (house.lineNumberMarks !== marks || house.edgePoints !== chains)) builds++;
          n++;
          if (n < frames + 20) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      el.remove();
      return { walls: house.lines.size, models: house.models.size, coldMs, cached, afterEdit, builds };
    },
  };
  h.sketchPainter = harness;
}
