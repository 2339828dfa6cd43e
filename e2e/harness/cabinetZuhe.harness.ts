// The cabinet editor's combined plan view in a real browser, for its frame benchmark: 30 pieces
// of three cabinets each in a 6 × 5 grid, every piece textured with its board material and
// turned by a few degrees, one selected with both alignment guides and its rotate handle,
// fitted into a 1280 × 800 canvas at a pixel ratio of 2 and painted once per animation frame;
// and the same design's frames through the kept bitmap against fresh paints, pixel for pixel.
import { timeFrames } from './frameTiming';
import { comparePixels, paintCleared } from './keptLayers';
import type { Harness } from './main';
import { GuiziDesignContext, HEADLESS_DEPS } from '../../src/cabinet/editor/GuiziDesignContext';
import { _initVerticalViewMatrix } from '../../src/cabinet/editor/designPieces';
import { cabinetMaterials, resetCabinetMaterialsForTesting } from '../../src/cabinet/editor/cabinetMaterials';
import { largePiece } from '../../src/cabinet/editor/testing/designFixtures';
import { CabinetInfo } from '../../src/cabinet/model/CabinetInfo';
import { MaterialInfo } from '../../src/cabinet/model/MaterialInfo';
import { createBrowserCanvas, createBrowserRaster, createElementRaster } from '../../src/platform/canvas/canvas.browser';

export interface CabinetZuheHarness {
  /**
   * `n` painted frames: what is shown and each frame's script time, ms. `kept` (default) keeps
   * the unchanged pieces as bitmaps, as the app does; `drag` moves the selected piece a pixel
   * along x before each frame, as a drag does.
   */
  frames(n: number, textured?: boolean, options?: { kept?: boolean; drag?: boolean }): Promise<{ shown: string; script: number[]; recorded: number[] }>;
  /**
   * At `ratio`, after each step three frames through the kept bitmap, then a fresh paint: whether
   * the bitmap was painted again, how many bytes of the last kept frame differ from the fresh
   * paint, and the fresh paint's inked pixels.
   */
  againstFresh(ratio: number): Promise<{ step: string; rebuilt: boolean; differing: number; inked: number }[]>;
}

/** A wood-coloured picture; `grain` adds darker stripes, so a texture's turn shows in its pixels. */
function texture(grain = false): { width: number; height: number; source: OffscreenCanvas } {
  const c = new OffscreenCanvas(600, 600);
  const g = c.getContext('2d')!;
  g.fillStyle = '#c8a27a';
  g.fillRect(0, 0, 600, 600);
  if (grain) {
    g.fillStyle = '#7a5230';
    for (let y = 0; y < 600; y += 40) g.fillRect(0, y, 600, 12);
  }
  return { width: 600, height: 600, source: c };
}

/** The design: 30 pieces, each turned a few degrees, the 15th selected with both guides; fitted into `size`. */
function design(size: { width: number; height: number }, picture: ReturnType<typeof texture> | null, kept: boolean): GuiziDesignContext {
  resetCabinetMaterialsForTesting();
  const material = new MaterialInfo('1');
  material.image = picture;
  cabinetMaterials().push(material);
  const ctx = new GuiziDesignContext(new CabinetInfo('bench', 0, 0, 0), '', { ...HEADLESS_DEPS, raster: createBrowserRaster, layerRaster: kept ? createElementRaster : null });
  for (let i = 0; i < 30; i++) {
    const m = largePiece('bench', { boards: 0, panels: 0, drawers: 0 });
    m.cp = { x: (i % 6) * 4500, y: Math.floor(i / 6) * 1500 };
    m.rotate = (i * 7) % 30;
    ctx.models.push(m);
  }
  ctx.currentModel = ctx.models[0];
  const selected = ctx.models[14];
  ctx.zuheDragModel = selected;
  selected.alignPoint = { x: selected.cp.x - 1500, y: selected.cp.y - 300 };
  ctx.isZuhe = true;
  ctx.matrix = _initVerticalViewMatrix(ctx, ctx.getModelListOutRect(), size)!;
  return ctx;
}

export function register(h: Harness): void {
  const harness: CabinetZuheHarness = {
    async frames(n, textured = true, { kept = true, drag = false } = {}) {
      const size = { width: 1280, height: 800 };
      const ratio = 2;
      const ctx = design(size, textured ? texture() : null, kept);
      const selected = ctx.zuheDragModel!;
      const el = document.createElement('canvas');
      el.width = size.width * ratio;
      el.height = size.height * ratio;
      el.style.width = `${size.width}px`;
      el.style.height = `${size.height}px`;
      document.body.append(el);
      const g = el.getContext('2d')!;
      const canvas = createBrowserCanvas(el)!;
      const step = 1 / ctx.scaleValue;
      let k = 0;
      const { script, recorded } = await timeFrames(
        n,
        g,
        () => {
          g.setTransform(1, 0, 0, 1, 0, 0);
          g.clearRect(0, 0, el.width, el.height);
          g.setTransform(ratio, 0, 0, ratio, 0, 0);
          ctx.paint(canvas);
        },
        drag
          ? () => {
              // Back and forth over 60 px, as the finger moves it.
              const dx = k++ % 120 < 60 ? step : -step;
              selected.cp = { x: selected.cp.x + dx, y: selected.cp.y };
              selected.markChanged();
            }
          : undefined,
      );
      el.remove();
      resetCabinetMaterialsForTesting();
      return { shown: `${ctx.models.length} ${textured ? 'textured' : 'outlined'} pieces of 3 cabinets, one selected with two guides and its rotate handle${drag ? ', dragged a pixel a frame' : ''}${kept ? '' : ', every piece drawn fresh'}`, script, recorded };
    },
    async againstFresh(ratio) {
      const size = { width: 1280, height: 800 };
      const ctx = design(size, texture(true), true);
      await document.fonts.ready;
      const layers = ctx.painter.zuheLayers;
      const kept = document.createElement('canvas');
      const fresh = document.createElement('canvas');
      const paintWith = (el: HTMLCanvasElement, cached: boolean) =>
        paintCleared(el, size, ratio, (c) => {
          layers.raster = cached ? createElementRaster : null;
          ctx.paint(c, size);
        });
      const [selected, other] = [ctx.models[14], ctx.models[20]];
      const steps: [string, () => void][] = [
        ['as it stands', () => {}],
        ['the selected piece moved', () => void selected.moveCP({ x: 37, y: 11 })],
        ['the selected piece turned', () => void (selected.rotate = 61)],
        ['another piece moved and turned', () => {
          other.moveCP({ x: -300, y: 140 });
          other.rotate = 45;
          other.markChanged();
        }],
        ['another piece selected', () => void (ctx.zuheDragModel = other)],
        ['a pan', () => void (ctx.matrix = ctx.matrix.clone().translate(-40 / ctx.scaleValue, 25 / ctx.scaleValue))],
        ['a zoom', () => void (ctx.matrix = ctx.matrix.clone().scale(1.7, 1.7, 1))],
      ];
      const out: { step: string; rebuilt: boolean; differing: number; inked: number }[] = [];
      for (const [step, change] of steps) {
        change();
        const builds = layers.builds;
        for (let i = 0; i < 3; i++) paintWith(kept, true);
        const rebuilt = layers.builds !== builds;
        paintWith(fresh, false);
        const { differing, inked } = comparePixels(kept, fresh);
        out.push({ step, rebuilt, differing, inked });
      }
      resetCabinetMaterialsForTesting();
      return out;
    },
  };
  h.cabinetZuhe = harness;
}
