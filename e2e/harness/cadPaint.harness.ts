import type { Harness } from './main';
import { CadRenderContext } from '../../src/cad/CadRenderContext';
import type { IDxf } from '../../src/dxf/IDxf';
import { insertsDrawing, largeDrawing, workloadMatrix } from '../../src/dxf/testing/cadWorkload';
import type { Matrix4 } from '../../src/geometry/Matrix4';
import { createBrowserCanvas } from '../../src/platform/canvas/canvas.browser';

/** One view of a benchmark drawing: the first paint, then the paints after one-pixel pans. */
export interface CadPaintFigures {
  name: string;
  /** The first paint after attaching, read back (ms). */
  first: number;
  /** Each paint's script alone (ms). */
  script: number[];
  /** Each paint with one pixel read back, so the canvas has rasterised it (ms). */
  withRaster: number[];
}

export interface CadPaintHarness {
  /** The CAD painter's benchmark drawings on a 1000 × 1000 canvas: full view and 1 % of the side, then 5,000 inserts at full view. */
  run(pans: number): Promise<CadPaintFigures[]>;
}

const VIEW = 1000;

export function register(h: Harness): void {
  const harness: CadPaintHarness = {
    async run(pans) {
      const el = document.createElement('canvas');
      el.width = VIEW;
      el.height = VIEW;
      document.body.append(el);
      const canvas = createBrowserCanvas(el)!;
      const gl = el.getContext('2d')!;
      const once = (ctx: CadRenderContext) => {
        ctx.paint(canvas);
        gl.getImageData(0, 0, 1, 1);
      };
      const context = (dxf: IDxf) => {
        const ctx = new CadRenderContext();
        ctx.dxfPath = 'bench.dxf';
        ctx.renderBox = { width: VIEW, height: VIEW };
        ctx.attachDxf(dxf);
        return ctx;
      };
      const measure = async (name: string, ctx: CadRenderContext, view: Matrix4, first: number): Promise<CadPaintFigures> => {
        const script: number[] = [];
        const withRaster: number[] = [];
        for (let k = 0; k < pans + 2; k++) {
          const m = view.clone();
          m.storage[12] += k % 2;
          ctx.updateMatrix(m);
          const t0 = performance.now();
          ctx.paint(canvas);
          const t1 = performance.now();
          gl.getImageData(0, 0, 1, 1);
          const t2 = performance.now();
          // Two warm-up paints are left out.
          if (k >= 2) {
            script.push(t1 - t0);
            withRaster.push(t2 - t0);
          }
          // A frame between paints, as between the moves of a finger.
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        return { name, first, script, withRaster };
      };
      const timeFirst = (ctx: CadRenderContext) => {
        const t0 = performance.now();
        once(ctx);
        return performance.now() - t0;
      };
      const big = context(largeDrawing());
      const bigFirst = timeFirst(big);
      const figures = [
        await measure('100,000 entities at full view', big, big.getContentMatrix(), bigFirst),
        await measure('100,000 entities zoomed to 1 % of the side', big, workloadMatrix(VIEW, 0.01), 0),
      ];
      const inserts = context(insertsDrawing());
      const insertsFirst = timeFirst(inserts);
      figures.push(await measure('5,000 inserts of one block at full view', inserts, inserts.getContentMatrix(), insertsFirst));
      el.remove();
      return figures;
    },
  };
  h.cadPaint = harness;
}
