// The cabinet editor's front view in a real browser, for its frame benchmark: a piece of three
// cabinets with 120 inner boards, 40 panels and 30 drawers, every part textured with a 600 ×
// 600 picture, fitted into a 1280 × 800 canvas at a pixel ratio of 2 and painted once per
// animation frame, with the tint cache on or off.
import type { Harness } from './main';
import { GuiziDesignContext, HEADLESS_DEPS } from '../../src/cabinet/editor/GuiziDesignContext';
import { largePiece, texturedParts } from '../../src/cabinet/editor/testing/designFixtures';
import { CabinetInfo } from '../../src/cabinet/model/CabinetInfo';
import { MaterialInfo } from '../../src/cabinet/model/MaterialInfo';
import { createBrowserCanvas, createBrowserRaster } from '../../src/platform/canvas/canvas.browser';

export interface CabinetPainterHarness {
  /** `n` painted frames: the piece's size and each frame's script time, ms. */
  frames(n: number, tintCache: boolean): Promise<{ piece: string; script: number[]; recorded: number[] }>;
}

/** A 600 × 600 wood-like picture. */
function texture(): { width: number; height: number; source: OffscreenCanvas } {
  const c = new OffscreenCanvas(600, 600);
  const g = c.getContext('2d')!;
  g.fillStyle = '#c8a27a';
  g.fillRect(0, 0, 600, 600);
  for (let y = 0; y < 600; y += 6) {
    g.fillStyle = y % 12 === 0 ? '#b58c63' : '#d4b08a';
    g.fillRect(0, y, 600, 3);
  }
  return { width: 600, height: 600, source: c };
}

export function register(h: Harness): void {
  const harness: CabinetPainterHarness = {
    async frames(n, tintCache) {
      const size = { width: 1280, height: 800 };
      const ratio = 2;
      const ctx = new GuiziDesignContext(new CabinetInfo('bench', 0, 0, 0), '', { ...HEADLESS_DEPS, raster: createBrowserRaster });
      ctx.painter.tintCache = tintCache;
      const piece = largePiece('bench', { boards: 120, panels: 40, drawers: 30 });
      const material = new MaterialInfo('1');
      material.image = texture();
      for (const p of texturedParts(piece)) p.materialInfo = material;
      ctx.models = [piece];
      ctx.currentModel = piece;
      ctx.matrix = ctx._initMatrix(size)!;
      const el = document.createElement('canvas');
      el.width = size.width * ratio;
      el.height = size.height * ratio;
      el.style.width = `${size.width}px`;
      el.style.height = `${size.height}px`;
      document.body.append(el);
      const g = el.getContext('2d')!;
      const canvas = createBrowserCanvas(el)!;
      const script: number[] = [];
      const recorded: number[] = [];
      await new Promise<void>((resolve) => {
        let i = 0;
        const frame = () => {
          const t0 = performance.now();
          g.setTransform(1, 0, 0, 1, 0, 0);
          g.clearRect(0, 0, el.width, el.height);
          g.setTransform(ratio, 0, 0, ratio, 0, 0);
          ctx.paint(canvas);
          recorded.push(performance.now() - t0);
          // The frame's drawing is done when the canvas can be read back.
          g.getImageData(0, 0, 1, 1);
          script.push(performance.now() - t0);
          if (++i < n) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      el.remove();
      const parts = texturedParts(piece);
      return { piece: `3 cabinets, ${parts.length} textured parts (120 inner boards, 40 panels, 30 drawers, ${parts.length - 190} outer boards)`, script, recorded };
    },
  };
  h.cabinetPainter = harness;
}
