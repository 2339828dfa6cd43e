import type { Harness } from './main';
import { createBrowserCanvas } from '../../src/platform/canvas/canvas.browser';
import { Matrix4 } from '../../src/geometry/Matrix4';
import { registerTestSymbols } from '../../src/export/testing/testSymbols';
import { genHouseThumbnailImg } from '../../src/tile/paint/thumbnails';
import { PLAN_VIEW, planFrame, planWorkload, replayFrame } from '../../src/tile/testing/planWorkload';
import { tileContext, tileHouse } from '../../src/tile/testing/tileHouse';

/** Frame times of the tile plan's pictures (ms). */
export interface TilePlanFigures {
  /** Recording both pictures anew. */
  record: number[];
  /** Replaying the fresh pictures, with the canvas made to rasterise. */
  replay: number[];
  /** Replaying the kept pictures, as every frame does until the plan, view or selection changes. */
  keptReplay: number[];
}

/** A house thumbnail made in the browser, decoded again: its first bytes, size and a few pixels (RGBA). */
export interface TileThumbnailProbe {
  png: number[];
  width: number;
  height: number;
  /** The middle of an unselected room, of the selected one, and a corner outside the house. */
  room: number[];
  selected: number[];
  outside: number[];
}

export interface TilePlanHarness {
  /** The plan of 30 rooms and 300 models at 1280 × 800, over `frames` frames. */
  run(frames: number): Promise<TilePlanFigures>;
  /** The four-room test house's thumbnail at 400.7 × 320 with room B selected, at 0.05 px per mm. */
  thumbnail(): Promise<TileThumbnailProbe>;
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
    async thumbnail() {
      registerTestSymbols();
      const fx = tileHouse();
      const { ctx } = tileContext(fx.house);
      const matrix = Matrix4.identity().translate(0, 10).scale(0.05, 0.05, 1);
      const png = await genHouseThumbnailImg(ctx._painter, { width: 400.7, height: 320 }, fx.house.rooms.get('B')!, matrix, 1);
      if (png == null) throw new Error('no thumbnail');
      const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
      const el = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = el.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const at = (x: number, y: number) => [...g.getImageData(x * 0.05, y * 0.05 + 10, 1, 1).data];
      return { png: [...png.slice(0, 4)], width: bitmap.width, height: bitmap.height, room: at(2000, 1500), selected: at(6000, 1500), outside: at(9000, 1500) };
    },
  };
  h.tilePlan = harness;
}
