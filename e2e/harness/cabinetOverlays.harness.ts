// The cabinet editor's front view with its overlays in a real browser, for its frame
// benchmark: the benchmark piece of three cabinets (120 inner boards, 40 panels, 30 drawers,
// every part textured), a shelf of the main cabinet selected with its handle and two marks,
// and the ruler on, fitted into a 1280 × 800 canvas at a pixel ratio of 2 and painted once per
// animation frame.
import { timeFrames } from './frameTiming';
import type { Harness } from './main';
import { calBoardMark } from '../../src/cabinet/editor/designMarks';
import { GuiziDesignContext, HEADLESS_DEPS } from '../../src/cabinet/editor/GuiziDesignContext';
import { largePiece, texturedParts } from '../../src/cabinet/editor/testing/designFixtures';
import { CabinetInfo } from '../../src/cabinet/model/CabinetInfo';
import { MaterialInfo } from '../../src/cabinet/model/MaterialInfo';
import { createBrowserCanvas, createBrowserRaster } from '../../src/platform/canvas/canvas.browser';

export interface CabinetOverlaysHarness {
  /** `n` painted frames: what is shown and each frame's script time, ms. */
  frames(n: number, overlays?: boolean): Promise<{ shown: string; marks: number; script: number[]; recorded: number[] }>;
}

function texture(): { width: number; height: number; source: OffscreenCanvas } {
  const c = new OffscreenCanvas(600, 600);
  const g = c.getContext('2d')!;
  g.fillStyle = '#c8a27a';
  g.fillRect(0, 0, 600, 600);
  return { width: 600, height: 600, source: c };
}

export function register(h: Harness): void {
  const harness: CabinetOverlaysHarness = {
    async frames(n, overlays = true) {
      const size = { width: 1280, height: 800 };
      const ratio = 2;
      const ctx = new GuiziDesignContext(new CabinetInfo('bench', 0, 0, 0), '', { ...HEADLESS_DEPS, raster: createBrowserRaster });
      const piece = largePiece('bench', { boards: 120, panels: 40, drawers: 30 });
      const material = new MaterialInfo('1');
      material.image = texture();
      for (const p of texturedParts(piece)) p.materialInfo = material;
      ctx.models = [piece];
      ctx.currentModel = piece;
      const main = piece.cabinets[0];
      ctx.currentCabinet = main;
      ctx.matrix = ctx._initMatrix(size)!;
      // The shelf of the main cabinet with the most room on both sides: two marks.
      const shelves = main.innerBoards.filter((b) => b.direction === 0);
      let best = shelves[0];
      let most = -1;
      for (const b of shelves) {
        calBoardMark(ctx, b);
        const count = (ctx.marks?.get('mark') as unknown[] | undefined)?.length ?? 0;
        if (count > most) [best, most] = [b, count];
      }
      if (overlays) {
        ctx.selectedBoard = best;
        calBoardMark(ctx, best);
        ctx.showBiaochi = true;
      } else {
        ctx.marks = null;
      }
      const el = document.createElement('canvas');
      el.width = size.width * ratio;
      el.height = size.height * ratio;
      el.style.width = `${size.width}px`;
      el.style.height = `${size.height}px`;
      document.body.append(el);
      const g = el.getContext('2d')!;
      const canvas = createBrowserCanvas(el)!;
      const { script, recorded } = await timeFrames(n, g, () => {
        g.setTransform(1, 0, 0, 1, 0, 0);
        g.clearRect(0, 0, el.width, el.height);
        g.setTransform(ratio, 0, 0, ratio, 0, 0);
        ctx.paint(canvas);
      });
      el.remove();
      const marks = (ctx.marks?.get('mark') as unknown[] | undefined)?.length ?? 0;
      const shown = overlays ? `a selected shelf with its handle and ${marks} marks; the ruler on` : 'no overlays';
      return { shown: `3 cabinets, ${texturedParts(piece).length} textured parts; ${shown}`, marks, script, recorded };
    },
  };
  h.cabinetOverlays = harness;
}
