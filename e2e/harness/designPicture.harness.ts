// The building design's exported picture in a real browser: a design context over a plan
// with pictured items, with or without its tiled floor, saved by the context's `saveImg`
// into the app's files; the saved PNG read back through the files layer and decoded here to
// probe its pixels. For the benchmark, the same over a plan of 300 corners and 100 items,
// timed to the saved file while a heartbeat measures how long the page is kept busy.
import type { Harness } from './main';
import { Config } from '../../src/common/Config';
import type { Matrix4 } from '../../src/geometry/Matrix4';
import { HouseLayout } from '../../src/house/HouseLayout';
import { BuildingDesignContext } from '../../src/layout/BuildingDesignContext';
import { saveImg } from '../../src/layout/design/designOutput';
import { item } from '../../src/layout/testing/furniturePlans';
import { createBrowserRaster } from '../../src/platform/canvas/canvas.browser';
import { getFiles } from '../../src/platform/files/filesFactory';
import { resetEditCaches } from '../../src/rooms/areas/planCaches';
import { addRoomRing, newHouse, rect, type Xy } from '../../src/rooms/testing/plans';
import { FloorTileRenderContext } from '../../src/tile/FloorTileRenderContext';
import { RoomTile } from '../../src/tile/model/RoomTile';
import { TilePTStyle } from '../../src/tile/model/TilePTStyle';
import { setTileRasterSource } from '../../src/tile/paint/areaCache';
import { calTilesOfRoom } from '../../src/tile/surfaces';

/** RGBA of one pixel. */
export type Rgba = [number, number, number, number];

export interface PictureProbe {
  path: string | null;
  width: number;
  height: number;
  /** The top left pixel: the picture's background. */
  background: Rgba;
  /** The pixels of one row across room A's left wall (x = 0) at y = 1500, from 4 px left of it to 4 px right. */
  acrossWall: Rgba[];
  /** The pixel at the item's centre. */
  item: Rgba;
  /** The 5 × 5 pixels about (1000, 2500) in room A, clear of the item. */
  floor: Rgba[];
}

export interface DesignPictureHarness {
  /** The two-room plan's picture, saved without a name and decoded back. */
  picture(withTiles: boolean): Promise<PictureProbe>;
  /**
   * `runs` pictures of 300 corners and 100 items: each one's time from `saveImg` to its saved
   * file, the longest gap of a zero-delay heartbeat during it, and the longest long task the
   * browser reported (0 when none).
   */
  bench(withTiles: boolean, runs: number): Promise<{ totalMs: number[]; longestBlockMs: number[]; longTaskMs: number[]; bytes: number }>;
}

/** The item's plan picture: one plain colour all over. */
export const ITEM_COLOUR: Rgba = [0xc0, 0x30, 0x30, 255];
/** The floor tile's picture: one plain colour all over. */
export const TILE_COLOUR: Rgba = [0x40, 0xa0, 0x60, 255];
const PICTURE_SIZE = 1880;

function plainPicture(color: string, size: number, inner?: string): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = size;
  c.height = size;
  const g = c.getContext('2d')!;
  g.fillStyle = color;
  g.fillRect(0, 0, size, size);
  if (inner != null) {
    g.fillStyle = inner;
    g.fillRect(size / 4, size / 4, size / 2, size / 2);
  }
  return c;
}

function css([r, g, b]: Rgba): string {
  return `rgb(${r}, ${g}, ${b})`;
}

interface Scene {
  ctx: BuildingDesignContext;
  matrix: Matrix4;
}

/**
 * A design context over `rooms`, the items placed by `items` with the plan pictures of
 * `colours`, and, with `withTiles`, every room tiled straight in 600 × 600 tiles of the tile
 * colour. Its view on screen fits the plan into 1880 × 1880 as the picture does, so that a
 * pixel on screen is a pixel of the picture.
 */
async function scene(rooms: Xy[][], items: (layout: HouseLayout) => void, colours: string[], withTiles: boolean): Promise<Scene> {
  const house = newHouse();
  rooms.forEach((r, i) => addRoomRing(house, `R${i}`, r));
  Config.designCacheImg.clear();
  // Decoded as the app decodes the plan pictures: into image bitmaps.
  const bitmaps = await Promise.all(colours.map((c, i) => createImageBitmap(plainPicture(c, 512, colours.length > 1 ? css([255, 255, (i * 20) % 255, 255]) : undefined))));
  bitmaps.forEach((b, i) => Config.designCacheImg.set(`P${i}`, { width: b.width, height: b.height, source: b }));

  const ctx = new BuildingDesignContext('picture', true);
  ctx._house = house;
  ctx.layout = HouseLayout.init();
  ctx.layout.id = 'picture';
  items(ctx.layout);
  ctx.dataLoaded = true;
  ctx.renderBox = { size: { width: PICTURE_SIZE, height: PICTURE_SIZE }, markNeedsPaint: () => {}, buildContext: null };

  const tiles = new FloorTileRenderContext('picture', false);
  tiles._house = house;
  tiles.isDataLoaded = withTiles;
  if (withTiles) {
    const image = { width: 256, height: 256, source: plainPicture(css(TILE_COLOUR), 256) };
    for (const id of house.rooms.keys()) {
      const t = Object.assign(new RoomTile(), { roomId: id, tileSize: { width: 600, height: 600 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, tileInfoId: 'picture', imageInfo: image });
      calTilesOfRoom(tiles, t);
      tiles.floorRoomTiles.set(id, t);
    }
  }
  setTileRasterSource(tiles._painter, { make: createBrowserRaster, pixelRatio: () => 1 });
  // The tile data is in place already: the context's tile port loads nothing more.
  ctx.setTileContext(Object.assign(tiles, { initData: () => Promise.resolve(true) }), tiles._painter);
  ctx.tileDataLoaded = withTiles;
  ctx.centered();
  return { ctx, matrix: ctx._computeOffsetAndScale({ width: PICTURE_SIZE, height: PICTURE_SIZE })[0] };
}

/** The picture's pixel of a plan point. */
function pixelOf(matrix: Matrix4, x: number, y: number): [number, number] {
  const m = matrix.toList();
  return [Math.floor(m[0] * x + m[4] * y + m[12]), Math.floor(m[1] * x + m[5] * y + m[13])];
}

async function decode(path: string): Promise<{ width: number; height: number; at(x: number, y: number): Rgba }> {
  const bytes = await getFiles().readBytes(path);
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const g = canvas.getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  const data = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
  return {
    width: bitmap.width,
    height: bitmap.height,
    at: (x, y) => {
      const i = (y * bitmap.width + x) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3]];
    },
  };
}

/** 75 rooms of 4000 × 3000 mm apart from each other, 15 columns by 5 rows: 300 corners. */
function benchRooms(): Xy[][] {
  const rooms: Xy[][] = [];
  for (let i = 0; i < 75; i++) rooms.push(rect((i % 15) * 4400, Math.floor(i / 15) * 3400, 4000, 3000));
  return rooms;
}

function benchItems(layout: HouseLayout): void {
  for (let i = 0; i < 100; i++) {
    const room = i % 75;
    const x = (room % 15) * 4400 + 1000 + (i >= 75 ? 2000 : 0);
    const y = Math.floor(room / 15) * 3400 + 1500;
    const f = item(`d${i}`, { type: 0, w: 900, t: 600, at: { x, y }, rotate: (i * 15) % 360, roomId: `R${room}` });
    f.modelId = `P${i % 10}`;
    layout.addFurniture(f);
  }
}

export function register(h: Harness): void {
  const harness: DesignPictureHarness = {
    async picture(withTiles) {
      const { ctx, matrix } = await scene(
        [rect(0, 0, 4000, 3000), rect(4000, 0, 3000, 3000)],
        (layout) => {
          const f = item('red', { type: 0, w: 1000, t: 600, at: { x: 2000, y: 1000 }, roomId: 'R0' });
          f.modelId = 'P0';
          layout.addFurniture(f);
        },
        [css(ITEM_COLOUR)],
        withTiles,
      );
      const path = await saveImg(ctx);
      if (path == null) return { path, width: 0, height: 0, background: [0, 0, 0, 0], acrossWall: [], item: [0, 0, 0, 0], floor: [] };
      const png = await decode(path);
      const [wx, wy] = pixelOf(matrix, 0, 1500);
      const [ix, iy] = pixelOf(matrix, 2000, 1000);
      const [fx, fy] = pixelOf(matrix, 1000, 2500);
      const floor: Rgba[] = [];
      for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) floor.push(png.at(fx + dx, fy + dy));
      return {
        path,
        width: png.width,
        height: png.height,
        background: png.at(0, 0),
        acrossWall: Array.from({ length: 9 }, (_, k) => png.at(wx - 4 + k, wy)),
        item: png.at(ix, iy),
        floor,
      };
    },

    async bench(withTiles, runs) {
      const colours = ['#3060c0', '#c03030', '#30a050', '#a0a030', '#8040a0', '#20a0a0', '#e07020', '#606060', '#b05080', '#4080e0'];
      const { ctx } = await scene(benchRooms(), benchItems, colours, withTiles);
      const totalMs: number[] = [];
      const longestBlockMs: number[] = [];
      const longTaskMs: number[] = [];
      let bytes = 0;
      for (let r = 0; r < runs; r++) {
        // Each run draws its plan again, as an export after an edit does.
        resetEditCaches(ctx._house);
        ctx.resetPicture();
        // The run starts in a task of its own, apart from the scene's making and the last run.
        await new Promise((resolve) => setTimeout(resolve, 0));
        let longTask = 0;
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longTask = Math.max(longTask, e.duration);
        });
        observer.observe({ type: 'longtask' });
        // A heartbeat of zero-delay messages: a gap between two beats is time the page was busy.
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
        const path = await saveImg(ctx, `bench_design_${r}.png`);
        totalMs.push(performance.now() - t0);
        running = false;
        longest = Math.max(longest, performance.now() - last);
        channel.port1.close();
        // The long tasks of the run are reported after it; one more task lets them arrive.
        await new Promise((resolve) => setTimeout(resolve, 0));
        for (const e of observer.takeRecords()) longTask = Math.max(longTask, e.duration);
        observer.disconnect();
        if (path == null) throw new Error('the design picture was not saved');
        bytes = (await getFiles().readBytes(path)).length;
        longestBlockMs.push(longest);
        longTaskMs.push(longTask);
      }
      return { totalMs, longestBlockMs, longTaskMs, bytes };
    },
  };
  h.designPicture = harness;
}
