// The building design canvas in a real browser, for its benchmark: 100 design models with
// plan pictures over a tiled floor of 20 rooms on a 1280 × 800 canvas, panned 3 px a frame
// through the gesture handlers (each frame's handler and paint time, one pixel read back so
// the canvas rasterises), and taps through the handlers to their size toast or keyboard.
import type { Harness } from './main';
import { Config } from '../../src/common/Config';
import { planPoint } from '../../src/editor/points';
import { createBrowserCanvas, createBrowserRaster } from '../../src/platform/canvas/canvas.browser';
import { HouseLayout } from '../../src/house/HouseLayout';
import { BuildingDesignContext } from '../../src/layout/BuildingDesignContext';
import { onPointerDown, onScaleEnd, onScaleStart, onScaleUpdate, onTap } from '../../src/layout/design/designGestures';
import { item } from '../../src/layout/testing/furniturePlans';
import { addRoomRing, newHouse, rect } from '../../src/rooms/testing/plans';
import { FloorTileRenderContext } from '../../src/tile/FloorTileRenderContext';
import { RoomTile } from '../../src/tile/model/RoomTile';
import { TilePTStyle } from '../../src/tile/model/TilePTStyle';
import { setTileRasterSource } from '../../src/tile/paint/areaCache';
import { calTilesOfRoom } from '../../src/tile/surfaces';

export interface DesignScreenHarness {
  /**
   * `n` pan frames of 3 px: each frame's time in ms from the gesture update to the rasterised
   * paint; the pan's first frame (which draws the kept bitmap); and `n` frames at rest, each
   * drawing every item.
   */
  panFrames(n: number): Promise<{ frames: number[]; first: number; still: number[] }>;
  /** `n` taps alternating between two items, each to its size toast, then `n` taps on the selected model to its keyboard (ms). */
  taps(n: number): Promise<{ toast: number[]; keyboard: number[] }>;
}

const W = 1280;
const H = 800;

function picture(color: string, size: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = size;
  c.height = size;
  const g = c.getContext('2d')!;
  g.fillStyle = color;
  g.fillRect(0, 0, size, size);
  g.fillStyle = '#ffffff';
  g.fillRect(size / 4, size / 4, size / 2, size / 2);
  return c;
}

/** 20 rooms of 4000 × 3000 mm in 5 columns and 4 rows, tiled straight with 600 × 600 tiles, and 100 pictured models over them. */
async function scene(deps: ConstructorParameters<typeof BuildingDesignContext>[2] = {}): Promise<BuildingDesignContext> {
  const house = newHouse();
  for (let i = 0; i < 20; i++) addRoomRing(house, `R${i}`, rect((i % 5) * 4000, Math.floor(i / 5) * 3000, 4000, 3000));
  const tiles = new FloorTileRenderContext('bench', false);
  tiles._house = house;
  tiles.isDataLoaded = true;
  const image = { width: 256, height: 256, source: picture('#c08040', 256) };
  for (const id of house.rooms.keys()) {
    const t = Object.assign(new RoomTile(), { roomId: id, tileSize: { width: 600, height: 600 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, tileInfoId: 'bench', imageInfo: image });
    calTilesOfRoom(tiles, t);
    tiles.floorRoomTiles.set(id, t);
  }
  setTileRasterSource(tiles._painter, { make: createBrowserRaster, pixelRatio: () => 1 });

  const colours = ['#3060c0', '#c03030', '#30a050', '#a0a030', '#8040a0', '#20a0a0', '#e07020', '#606060', '#b05080', '#4080e0'];
  Config.designCacheImg.clear();
  // Decoded as the app decodes the plan pictures: into image bitmaps.
  const bitmaps = await Promise.all(colours.map((c) => createImageBitmap(picture(c, 512))));
  bitmaps.forEach((b, i) => Config.designCacheImg.set(`P${i}`, { width: b.width, height: b.height, source: b }));
  const ctx = new BuildingDesignContext('bench', true, deps);
  ctx._house = house;
  ctx.layout = HouseLayout.init();
  for (let i = 0; i < 100; i++) {
    const f = item(`d${i}`, { type: 0, w: 900, t: 600, at: { x: 1000 + (i % 10) * 1900, y: 800 + Math.trunc(i / 10) * 1150 }, rotate: (i * 15) % 360, roomId: `R${(i % 10 >= 5 ? 1 : 0) + 2 * Math.trunc(i / 10)}` });
    f.modelId = `P${i % colours.length}`;
    ctx.layout.addFurniture(f);
  }
  ctx.dataLoaded = true;
  ctx.renderBox = { size: { width: W, height: H }, markNeedsPaint: () => {}, buildContext: null };
  // The tile data is in place already: the context's tile port loads nothing more.
  ctx.setTileContext(Object.assign(tiles, { initData: () => Promise.resolve(true) }), tiles._painter);
  tiles.canvasBox = { size: { width: W, height: H }, markNeedsPaint: () => {}, buildContext: null };
  ctx.tileDataLoaded = true;
  ctx.centered();
  // As the canvas view sets it: the frames of a pan are one kept bitmap drawn moved.
  ctx._painter.layers.source = { make: createBrowserRaster, pixelRatio: () => 1 };
  return ctx;
}

export function register(h: Harness): void {
  const harness: DesignScreenHarness = {
    async panFrames(n) {
      const ctx = await scene();
      const el = document.createElement('canvas');
      el.width = W;
      el.height = H;
      document.body.append(el);
      const canvas = createBrowserCanvas(el)!;
      const g = el.getContext('2d')!;
      const frame = (): number => {
        g.setTransform(1, 0, 0, 1, 0, 0);
        g.clearRect(0, 0, W, H);
        const t0 = performance.now();
        ctx.paint(canvas);
        g.getImageData(0, 0, 1, 1);
        return performance.now() - t0;
      };
      const still: number[] = [];
      for (let k = 0; k < n + 2; k++) {
        const ms = frame();
        if (k >= 2) still.push(ms);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      const times: number[] = [];
      let first = 0;
      let at = { x: 640, y: 400 };
      onPointerDown(ctx, { localPosition: at });
      onScaleStart(ctx, { localFocalPoint: at });
      onScaleUpdate(ctx, { localFocalPoint: at, pointerCount: 1, scale: 1 });
      // Two warm-up frames are left out; the pan turns back every 40 frames to stay over the plan.
      for (let k = 0; k < n + 2; k++) {
        const dir = Math.trunc(k / 40) % 2 === 0 ? 1 : -1;
        at = { x: at.x + 3 * dir, y: at.y + 2 * dir };
        g.setTransform(1, 0, 0, 1, 0, 0);
        g.clearRect(0, 0, W, H);
        const t0 = performance.now();
        onScaleUpdate(ctx, { localFocalPoint: at, pointerCount: 1, scale: 1 });
        ctx.paint(canvas);
        g.getImageData(0, 0, 1, 1);
        const t1 = performance.now();
        if (k === 0) first = t1 - t0;
        if (k >= 2) times.push(t1 - t0);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      onScaleEnd(ctx);
      el.remove();
      return { frames: times, first, still };
    },

    async taps(n) {
      let answered = 0;
      const ctx = await scene({ longToast: () => (answered = performance.now()), fire: () => (answered = performance.now()) });
      const at = ['d44', 'd45'].map((id) => {
        const c = ctx.layout.furnitures.get(id)!.centerPoint;
        return ctx.view.toScreen(planPoint(c.x, c.y));
      });
      const toast: number[] = [];
      for (let i = 0; i < n; i++) {
        const t0 = performance.now();
        onPointerDown(ctx, { localPosition: at[i % 2] });
        onTap(ctx);
        toast.push(answered - t0);
      }
      // The first item selected, each tap on it again opens its keyboard.
      onPointerDown(ctx, { localPosition: at[0] });
      onTap(ctx);
      const keyboard: number[] = [];
      for (let i = 0; i < n; i++) {
        ctx.canTap = true;
        const t0 = performance.now();
        onPointerDown(ctx, { localPosition: at[0] });
        onTap(ctx);
        keyboard.push(answered - t0);
      }
      return { toast, keyboard };
    },
  };
  h.designScreen = harness;
}
