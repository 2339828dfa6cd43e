// The furniture layout editor in a real browser: the layer's 1880 px picture written through
// the app's files (its PNG encoded in a worker) and decoded again, and, for the benchmark, the
// frame of a layer of 200 items with a selection, the picture's main-thread gaps and a tap's
// way to its toast.
import type { Harness } from './main';
import { getFiles } from '../../src/platform/files/filesFactory';
import { createBrowserCanvas } from '../../src/platform/canvas/canvas.browser';
import { Furniture } from '../../src/house/Furniture';
import { planPoint } from '../../src/editor/points';
import { LayoutStateDelegate } from '../../src/layout/LayoutStateDelegate';
import { LayoutPainter } from '../../src/layout/LayoutPainter';
import { fitView } from '../../src/layout/layoutFit';
import { PICTURE_SIZE } from '../../src/layout/layoutPictures';
import { item, twoRoomPlan } from '../../src/layout/testing/furniturePlans';
import { LayoutBuildingWidgetState } from '../../src/layout/view/LayoutBuildingWidgetState';
import { EventBus } from '../../src/platform/bus/EventBus';
import { Building } from '../../src/records/model/Building';
import { addRoomRing, newHouse, rect } from '../../src/rooms/testing/plans';

export interface FurnitureLayoutHarness {
  /** The picture of a layer with one fridge: its file's size as decoded, and the pixels at the fridge's box and far outside it. */
  picture(): Promise<{ path: string | null; width: number; height: number; darkInBox: number; corner: number[]; ms: number; longestGapMs: number }>;
  /** `n` frames of 200 items with a selection on a 1280 × 800 canvas: each frame's script time in ms. */
  frames(n: number): Promise<number[]>;
  /** Milliseconds from a tap on an item to its size toast, `n` taps. */
  taps(n: number): Promise<number[]>;
}

function fridge(id: string, x: number, y: number): Furniture {
  const f = item(id, { type: 8029, w: 920, t: 820, at: { x, y }, roomId: 'A' });
  return f;
}

export function register(h: Harness): void {
  const harness: FurnitureLayoutHarness = {
    async picture() {
      const ctx = new LayoutStateDelegate();
      ctx.setData(twoRoomPlan(), null, 'E2E1');
      ctx.initMatrix({ width: 800, height: 600 });
      const f = fridge('f1', 2000, 1500);
      ctx.layout.addFurniture(f);
      // The main thread's longest gap between frames while the picture is made.
      let gaps = 0;
      let last = performance.now();
      let running = true;
      const tick = (t: number) => {
        gaps = Math.max(gaps, t - last);
        last = t;
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const t0 = performance.now();
      const path = await ctx.saveImg();
      const ms = performance.now() - t0;
      running = false;
      if (path == null) return { path, width: 0, height: 0, darkInBox: 0, corner: [], ms, longestGapMs: gaps };
      const bytes = await getFiles().readBytes(path);
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const { view } = fitView(ctx.house, { width: PICTURE_SIZE, height: PICTURE_SIZE });
      const r = f.getModelRect();
      const a = view.toScreen(planPoint(r.left, r.top));
      const b = view.toScreen(planPoint(r.right, r.bottom));
      const box = g.getImageData(Math.floor(a.x), Math.floor(a.y), Math.ceil(b.x - a.x) + 1, Math.ceil(b.y - a.y) + 1).data;
      let dark = 0;
      for (let i = 0; i < box.length; i += 4) if (box[i] < 128) dark++;
      const corner = [...g.getImageData(bitmap.width - 3, bitmap.height - 3, 1, 1).data];
      return { path, width: bitmap.width, height: bitmap.height, darkInBox: dark, corner, ms, longestGapMs: gaps };
    },

    async frames(n) {
      const house = newHouse();
      addRoomRing(house, 'A', rect(0, 0, 20_000, 12_000));
      const ctx = new LayoutStateDelegate();
      ctx.setData(house, null, 'E2E2');
      for (let i = 0; i < 200; i++) ctx.layout.addFurniture(fridge(`g${i}`, 1000 + (i % 20) * 950, 1000 + Math.trunc(i / 20) * 1000));
      const sel = ctx.layout.furnitures.get('g55')!;
      ctx.selectedFurniture = sel;
      ctx.setFurnitureEdgePoints(sel);
      const size = { width: 1280, height: 800 };
      const el = document.createElement('canvas');
      el.width = size.width;
      el.height = size.height;
      document.body.append(el);
      const canvas = createBrowserCanvas(el)!;
      const painter = new LayoutPainter(ctx);
      const script: number[] = [];
      await new Promise<void>((resolve) => {
        let i = 0;
        const frame = () => {
          const t0 = performance.now();
          painter.paint(canvas, size);
          script.push(performance.now() - t0);
          if (++i < n) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      el.remove();
      return script;
    },

    async taps(n) {
      const record = new Building('E2E3', 1, 1, 1);
      const house = twoRoomPlan();
      record.house_data = house.toJson();
      const ctx = new LayoutStateDelegate();
      let toasted = 0;
      const state = new LayoutBuildingWidgetState('E2E3', ctx, true, {
        bus: new EventBus(),
        toast: () => {},
        longToast: () => (toasted = performance.now()),
        confirm: () => Promise.resolve(null),
        closePage: () => {},
        markNeedsPaint: () => {},
        canvasTop: () => 0,
        getBuilding: () => Promise.resolve(record),
      });
      await state.loaded;
      ctx.initMatrix({ width: 1280, height: 800 });
      ctx.layout.addFurniture(fridge('t1', 2000, 1500));
      ctx.layout.addFurniture(fridge('t2', 3000, 1500));
      const at = [ctx.view.toScreen(planPoint(2000, 1500)), ctx.view.toScreen(planPoint(3000, 1500))];
      const ms: number[] = [];
      for (let i = 0; i < n; i++) {
        const t0 = performance.now();
        state.onPointerDown(at[i % 2]);
        state.onTap();
        ms.push(toasted - t0);
      }
      state.dispose();
      return ms;
    },
  };
  h.furnitureLayout = harness;
}
