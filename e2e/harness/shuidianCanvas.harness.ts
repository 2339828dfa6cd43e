import type { Harness } from './main';
import { Matrix4 } from '../../src/geometry/Matrix4';
import { createBrowserCanvas, createBrowserRaster } from '../../src/platform/canvas/canvas.browser';
import { addWalls, gridPlan } from '../../src/rooms/testing/plans';
import { computeOffsetAndScale } from '../../src/shuidian/canvas';
import { LayoutPlan } from '../../src/shuidian/model/testing/layoutPlan';
import { PipeLineType } from '../../src/shuidian/model/PipeLine';
import { ShuidianRenderContext } from '../../src/shuidian/ShuidianRenderContext';
import { ShuidianRenderPainter } from '../../src/shuidian/ShuidianRenderPainter';
import { findAllPaths } from '../../src/shuidian/routes';
import { setPointRasterSource } from '../../src/shuidian/pointBatch';

export interface ShuidianCanvasFigures {
  rooms: number;
  walls: number;
  points: number;
  lines: number;
  /** The first frame, which records the plan picture (ms, one pixel read back). */
  first: number;
  /** Each frame after a one-pixel pan, replaying the picture (ms, one pixel read back). */
  pans: number[];
  /** Against the same last frame with the points drawn as paths: the largest channel difference and the pixels that differ. */
  maxDifference: number;
  differing: number;
}

export interface ShuidianCanvasHarness {
  /**
   * A 40-room plan with 400 points and 2,000 runs on a 1,200 × 800 canvas: the first frame,
   * then `pans` pan frames; the points as bitmaps unless `pointBitmaps` is false.
   */
  run(pans: number, pointBitmaps?: boolean): ShuidianCanvasFigures;
}

const W = 1200;
const H = 800;

export function register(h: Harness): void {
  const harness: ShuidianCanvasHarness = {
    run(pans, pointBitmaps = true) {
      const house = gridPlan(40, 60);
      // Free walls below the rooms, up to 300 walls in all.
      for (let i = 0; house.lines.size < 300; i++) addWalls(house, [[i * 700, 40_000], [i * 700 + 600, 40_000]], { closed: false });
      house.id = 'bench';
      const design = new LayoutPlan();
      const types = [PipeLineType.STRONG_LINE, PipeLineType.WEAK_LINE, PipeLineType.HOT_LINE, PipeLineType.COLD_LINE];
      for (let i = 0; i < 400; i++) {
        const x = (i % 20) * 1200;
        const y = Math.trunc(i / 20) * 1200;
        const m = design.point(`p${i}`, i % 2 === 0 ? 7008 : 7101, x, y);
        design.at(`p${i}c0`, m);
        const steps: [number, number, number][] = [[x + 100, y, m.zValue], [x + 100, y, 2800], [x + 100, y + 300, 2800], [x + 400, y + 300, 2800], [x + 400, y + 300, 300]];
        steps.forEach(([cx, cy, cz], k) => design.corner(`p${i}c${k + 1}`, cx, cy, cz));
        design.chain(`p${i}r`, Array.from({ length: 6 }, (_, k) => `p${i}c${k}`), types[i % 4]);
      }
      const ctx = new ShuidianRenderContext('bench');
      ctx.house = house;
      ctx._shuidian = design.layout;
      ctx.dataLoaded = true;
      ctx.magnifierImage = { width: W, height: H, data: new Uint8ClampedArray(4) } as unknown as NonNullable<ShuidianRenderContext['magnifierImage']>;
      findAllPaths(ctx);
      computeOffsetAndScale(ctx, { size: { width: W, height: H } });
      const painter = new ShuidianRenderPainter(ctx);
      if (pointBitmaps) setPointRasterSource(painter, { make: createBrowserRaster, pixelRatio: () => 1 });
      const el = document.createElement('canvas');
      el.width = W;
      el.height = H;
      document.body.append(el);
      const canvas = createBrowserCanvas(el)!;
      const gl = el.getContext('2d')!;
      const frame = () => {
        gl.clearRect(0, 0, W, H);
        const t0 = performance.now();
        painter.paint(canvas);
        gl.getImageData(0, 0, 1, 1);
        return performance.now() - t0;
      };
      const first = frame();
      const times: number[] = [];
      for (let k = 0; k < pans + 2; k++) {
        // One pixel on the screen, as a drag moves the view.
        ctx.renderMatrix = Matrix4.identity().translate(k % 2 === 0 ? 1 : -1, 0).multiply(ctx.renderMatrix);
        const t = frame();
        if (k >= 2) times.push(t);
      }
      const drawn = gl.getImageData(0, 0, W, H).data;
      // The same frame with the points as paths, on a painter of its own past its first frame.
      const plain = new ShuidianRenderPainter(ctx);
      for (let k = 0; k < 2; k++) {
        gl.clearRect(0, 0, W, H);
        plain.paint(canvas);
      }
      const reference = gl.getImageData(0, 0, W, H).data;
      let maxDifference = 0;
      let differing = 0;
      for (let i = 0; i < drawn.length; i += 4) {
        let d = 0;
        for (let k = 0; k < 4; k++) d = Math.max(d, Math.abs(drawn[i + k] - reference[i + k]));
        if (d > 0) differing++;
        maxDifference = Math.max(maxDifference, d);
      }
      el.remove();
      return { rooms: house.rooms.size, walls: house.lines.size, points: design.layout.models.size, lines: design.layout.lines.size, first, pans: times, maxDifference, differing };
    },
  };
  h.shuidianCanvas = harness;
}
