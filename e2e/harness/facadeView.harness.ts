import type { Harness } from './main';
import { createBrowserCanvas } from '../../src/platform/canvas/canvas.browser';
import { dragNewLineEnd } from '../../src/shuidian/facade/runDrawing';
import { FacadeKit } from '../../src/shuidian/facade/testing/facadeKit';
import { RenderShuidianFacade } from '../../src/shuidian/facade/view/ShuidianFacadeContainer';
import { PipeLineType } from '../../src/shuidian/model/PipeLine';
import { ShuidianDesignType } from '../../src/house/ShuidianDesignType';

export interface FacadeViewFigures {
  runs: number;
  corners: number;
  points: number;
  /** Each frame after a one-pixel pan (ms, one pixel read back). */
  frames: number[];
  /** From undoing an elevation step to its repainted frame (ms, one pixel read back), once per step. */
  undos: number[];
}

export interface FacadeViewHarness {
  /** A 4 m wall with 300 runs, 300 handle corners and 40 points, one run selected, on a 1,200 × 800 canvas. */
  run(frames: number, undos: number): FacadeViewFigures;
}

const W = 1200;
const H = 800;

export function register(h: Harness): void {
  const harness: FacadeViewHarness = {
    run(frameCount, undoCount) {
      const kit = new FacadeKit();
      kit.plan.designType = ShuidianDesignType.Water;
      kit.size.width = W;
      kit.size.height = H;
      for (let i = 0; i < 40; i++) kit.point(`p${i}`, [7201, 7202, 7203, 7204][i % 4], 50 + i * 98);
      // A run of 300 legs zigzagging up and down the wall.
      for (let i = 0; i <= 300; i++) kit.corner(`c${i}`, 10 + i * 13, 0, i % 2 === 0 ? 400 : 2400);
      for (let i = 0; i < 300; i++) kit.run(`r${i}`, `c${i}`, `c${i + 1}`, i % 3 === 0 ? PipeLineType.HOT_LINE : PipeLineType.COLD_LINE);
      kit.ready();
      const el = document.createElement('canvas');
      el.width = W;
      el.height = H;
      document.body.append(el);
      const canvas = createBrowserCanvas(el)!;
      const g = el.getContext('2d')!;
      const box = new RenderShuidianFacade(kit.fctx);
      kit.fctx._renderBox = box;
      kit.plan.facadeWall = new Map<string, unknown>([['line', kit.x.id]]);
      const frame = () => {
        g.clearRect(0, 0, W, H);
        box.paint(canvas, { width: W, height: H });
        g.getImageData(0, 0, 1, 1);
      };
      frame();
      const f = kit.fctx;
      f.shuidianLines = [...kit.layout.lines.values()];
      f.shuidianCorners = [...kit.layout.corners.values()].slice(0, 300);
      frame();
      const frames: number[] = [];
      for (let k = 0; k < frameCount + 2; k++) {
        f._renderMatrix = f._renderMatrix.clone().translate(k % 2 === 0 ? 1 : -1, 0);
        // Every frame shows the selected run with its buttons.
        f.selectedLine = kit.layout.lines.get('r1')!;
        const t0 = performance.now();
        frame();
        if (k >= 2) frames.push(performance.now() - t0);
      }
      f.selectedLine = null;
      const corners = f.shuidianCorners.length;
      // Elevation steps to undo: runs drawn up from the route's free end, one per step.
      const undos: number[] = [];
      for (let k = 0; k < undoCount; k++) {
        const end = kit.layout.corners.get('c300')!;
        f.dragStartCorner = end;
        f.dragStartPoint = end.facadePoint;
        f.dragEndPoint = { x: end.facadePoint!.x, y: end.facadePoint!.y - 300 };
        dragNewLineEnd(f);
        f.dragStartPoint = null;
        f.dragEndPoint = null;
        frame();
        const t0 = performance.now();
        f.doUndo();
        frame();
        undos.push(performance.now() - t0);
      }
      el.remove();
      return { runs: kit.layout.lines.size, corners, points: kit.layout.models.size, frames, undos };
    },
  };
  h.facadeView = harness;
}
