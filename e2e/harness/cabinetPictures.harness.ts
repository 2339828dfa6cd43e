// The cabinet editor's pictures and 3D switch in a real browser, for their benchmark: a design
// of 10 textured pieces of three cabinets full of parts; the front picture and the plan picture
// written through the app's files, with a heartbeat of zero-delay messages measuring the
// longest stretch the page was busy; and the switch to the 3D view until the stand-in view has
// drawn the pieces with their render lists.
import type { Harness } from './main';
import { GuiziDesignContext, HEADLESS_DEPS } from '../../src/cabinet/editor/GuiziDesignContext';
import { toggle23D } from '../../src/cabinet/editor/design3D';
import { saveImg, saveTopImg } from '../../src/cabinet/editor/paint/pictures';
import { cabinetMaterials, resetCabinetMaterialsForTesting } from '../../src/cabinet/editor/cabinetMaterials';
import { largePiece, texturedParts } from '../../src/cabinet/editor/testing/designFixtures';
import { CabinetInfo } from '../../src/cabinet/model/CabinetInfo';
import { MaterialInfo } from '../../src/cabinet/model/MaterialInfo';
import { createBrowserCanvas, createBrowserRaster } from '../../src/platform/canvas/canvas.browser';
import { _buildCabinetView, type CabinetViewPlatformController } from '../../src/platform/native/cabinet/CabinetViewPlatform';
import { nextPlatformViewId } from '../../src/platform/native/platformViews';

export interface CabinetPicturesHarness {
  /** The front and plan pictures of the design: total ms, the longest busy stretch, whether both were written. */
  pictures(): Promise<{ shown: string; totalMs: number; longestBlockMs: number; written: boolean }>;
  /** The switch to 3D until the stand-in has drawn the render lists, ms. */
  toggle3D(): Promise<{ ms: number }>;
}

function texture(): { width: number; height: number; source: OffscreenCanvas } {
  const c = new OffscreenCanvas(600, 600);
  const g = c.getContext('2d')!;
  g.fillStyle = '#c8a27a';
  g.fillRect(0, 0, 600, 600);
  return { width: 600, height: 600, source: c };
}

function design(): GuiziDesignContext {
  resetCabinetMaterialsForTesting();
  const material = new MaterialInfo('1');
  material.image = texture();
  cabinetMaterials().push(material);
  const ctx = new GuiziDesignContext(new CabinetInfo('benchpictures', 0, 0, 0), '', { ...HEADLESS_DEPS, raster: createBrowserRaster });
  for (let i = 0; i < 10; i++) {
    const m = largePiece('benchpictures', { boards: 60, panels: 30, drawers: 12 });
    for (const p of texturedParts(m)) p.materialInfo = material;
    m.cp = { x: (i % 5) * 4500, y: Math.floor(i / 5) * 1500 };
    ctx.models.push(m);
  }
  ctx.currentModel = ctx.models[0];
  return ctx;
}

export function register(h: Harness): void {
  const harness: CabinetPicturesHarness = {
    async pictures() {
      const ctx = design();
      const channel = new MessageChannel();
      let last = performance.now();
      let longest = 0;
      let running = true;
      channel.port1.onmessage = () => {
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
        if (running) channel.port2.postMessage(0);
      };
      channel.port2.postMessage(0);
      const t0 = performance.now();
      const front = await saveImg(ctx, { force: true });
      const plan = await saveTopImg(ctx);
      const totalMs = performance.now() - t0;
      running = false;
      channel.port1.close();
      resetCabinetMaterialsForTesting();
      return { shown: `${ctx.models.length} pieces of 3 cabinets, ${texturedParts(ctx.models[0]).length} textured parts each`, totalMs, longestBlockMs: longest, written: front != null && plan != null };
    },
    async toggle3D() {
      const ctx = design();
      const el = document.createElement('canvas');
      el.width = 1280;
      el.height = 800;
      document.body.append(el);
      const canvas = createBrowserCanvas(el)!;
      let paints = 0;
      let onPaint: (() => void) | null = null;
      const link = _buildCabinetView('', '', (c: CabinetViewPlatformController) => {
        ctx.cabinetViewPlatform = c;
      });
      const dispose = link.create(nextPlatformViewId(), {
        canvas,
        width: 1280,
        height: 800,
        repaint(paint) {
          paint(canvas, 1280, 800);
          paints++;
          onPaint?.();
        },
        snapshotPng: async () => new Uint8Array(),
      });
      // The data shown, then the render lists: two paints after the switch.
      const target = paints + 2;
      const drawn = new Promise<void>((resolve) => {
        onPaint = () => {
          if (paints >= target) resolve();
        };
      });
      const t0 = performance.now();
      toggle23D(ctx);
      await drawn;
      const ms = performance.now() - t0;
      dispose();
      el.remove();
      resetCabinetMaterialsForTesting();
      return { ms };
    },
  };
  h.cabinetPictures = harness;
}
