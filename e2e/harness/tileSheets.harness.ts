import type { Harness } from './main';
import { canvasToPng, createBrowserCanvas } from '../../src/platform/canvas/canvas.browser';
import { registerTestSymbols } from '../../src/export/testing/testSymbols';
import { TileCatalogues } from '../../src/tile/catalogues';
import { TileInfo } from '../../src/tile/model/TileInfo';
import { renderPicturePng } from '../../src/tile/paint/thumbnails';
import { sheetSteps, sheetsWorkload } from '../../src/tile/testing/sheetsWorkload';
import { laidFloor, tileContext, tileHouse } from '../../src/tile/testing/tileHouse';
import { recordFloorSheets, type SheetPicture } from '../../src/tile/testing/tileSheets';

/** One sheet of the benchmark: its size, the time recording it and playing it back on this thread, the PNG encoding's wait, the PNG's size. */
export interface TileSheetFigure {
  name: string;
  width: number;
  height: number;
  /** Recording the sheet (ms). */
  record: number;
  /** Playing the recording back onto a canvas of the sheet's size (ms). */
  playback: number;
  /** Waiting for the PNG (ms; the browser encodes partly off this thread). */
  encode: number;
  bytes: number;
  /** JS heap in use after the step (bytes), when the browser tells it. */
  heap: number | null;
}

/** The four-room house's sheets made and encoded in the browser, decoded again. */
export interface TileSheetsProbe {
  /** [width, height] of the floor, ceiling and sketch images. */
  sizes: number[][];
  /** Share of the tile picture's colour around a point of room A on the floor sheet, and on the sketch. */
  floorTile: number;
  sketchTile: number;
  /** RGBA of the floor sheet's title strip and of the ceiling sheet's. */
  floorStrip: number[];
  dingStrip: number[];
  /** Dark pixels in the sketch legend's first row, and in its second column. */
  legendFirstRow: number;
  legendSecondColumn: number;
}

export interface TileSheetsHarness {
  /** Room A laid with one catalogue picture and room D's ceiling with another; the three sheets rendered. */
  probe(): Promise<TileSheetsProbe>;
  /**
   * The floor sheet, the sketch and 16 wall pages in both versions of the sheets workload; with
   * `share` the pages of one size are drawn on one canvas, cleared before each and shrunk when
   * the size changes and at the end, else each on a new one.
   */
  run(share: boolean): Promise<{ tiles: number; sheets: TileSheetFigure[] }>;
}

function picture(size: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = size;
  c.height = size;
  const g = c.getContext('2d')!;
  g.fillStyle = '#c08040';
  g.fillRect(0, 0, size, size);
  return c;
}

function heapUsed(): number | null {
  const m = (performance as { memory?: { usedJSHeapSize: number } }).memory;
  return m == null ? null : m.usedJSHeapSize;
}

export function register(h: Harness): void {
  const harness: TileSheetsHarness = {
    async probe() {
      registerTestSymbols([1001, 1005, 2002, 3001]);
      TileCatalogues.tileInfoList = [Object.assign(new TileInfo(), { no: 't1', branch: '品牌甲', name: '米白' }), Object.assign(new TileInfo(), { no: 't2', branch: '品牌乙', name: '浅灰' })];
      const fx = tileHouse();
      const { ctx } = tileContext(fx.house);
      for (const room of fx.house.rooms.values()) {
        const xs = room.lineIds.map((id) => fx.house.corners.get(fx.house.lines.get(id)!.startCornerId)!.x);
        const ys = room.lineIds.map((id) => fx.house.corners.get(fx.house.lines.get(id)!.startCornerId)!.y);
        room.posX = (Math.min(...xs) + Math.max(...xs)) / 2;
        room.posY = (Math.min(...ys) + Math.max(...ys)) / 2;
      }
      const image = { width: 16, height: 16, source: picture(16) };
      laidFloor(ctx, 'A', { picture: 't1' }).imageInfo = image;
      const ding = laidFloor(ctx, 'D', { picture: 't2' });
      ding.imageInfo = image;
      ctx.floorRoomTiles.delete('D');
      ctx.dingRoomTiles.set('D', ding);
      const sheets = recordFloorSheets(ctx);
      const decode = async (sheet: SheetPicture) => {
        const png = await renderPicturePng(sheet.picture, sheet.width, sheet.height);
        const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
        const el = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = el.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        return { size: [bitmap.width, bitmap.height], g };
      };
      const floor = await decode(sheets.floor);
      const dingSheet = await decode(sheets.ding!);
      const sketch = await decode(sheets.sketch);
      const rgba = (g: OffscreenCanvasRenderingContext2D, x: number, y: number) => [...g.getImageData(x, y, 1, 1).data];
      const tileShare = (g: OffscreenCanvasRenderingContext2D, x: number, y: number) => {
        const d = g.getImageData(x - 20, y - 20, 40, 40).data;
        let hit = 0;
        for (let i = 0; i < d.length; i += 4) if (d[i] === 0xc0 && d[i + 1] === 0x80 && d[i + 2] === 0x40) hit++;
        return hit / (d.length / 4);
      };
      const dark = (g: OffscreenCanvasRenderingContext2D, x: number, y: number, w: number, h: number) => {
        const d = g.getImageData(x, y, w, h).data;
        let n = 0;
        for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 200 && d[i] < 0x40 && d[i + 1] < 0x40 && d[i + 2] < 0x40) n++;
        return n;
      };
      // A point of room A (1000, 700 mm) on the 3200 px plan: 3200 / 10500 px per mm about the plan's centre.
      const k = 3200 / 10500;
      const ax = Math.round(1600 + (1000 - 4000) * k);
      const ay = Math.round(1600 + (700 - 3000) * k);
      return {
        sizes: [floor.size, dingSheet.size, sketch.size],
        floorTile: tileShare(floor.g, ax, ay),
        sketchTile: tileShare(sketch.g, ax, ay),
        floorStrip: rgba(floor.g, 3100, 3330),
        dingStrip: rgba(dingSheet.g, 3100, 3330),
        legendFirstRow: dark(sketch.g, 100, 3200, 800, 100),
        legendSecondColumn: dark(sketch.g, 1000, 3200, 800, 100),
      };
    },
    async run(share) {
      const { ctx, tiles } = sheetsWorkload({ width: 64, height: 64, source: picture(64) });
      const shared = new Map<string, OffscreenCanvas>();
      const canvasOf = (width: number, height: number): OffscreenCanvas => {
        if (!share) return new OffscreenCanvas(width, height);
        const key = `${width}x${height}`;
        // A canvas of another size is shrunk, freeing its pixels now rather than at a later collection.
        for (const [k, c] of shared) {
          if (k === key) continue;
          c.width = 1;
          c.height = 1;
          shared.delete(k);
        }
        const kept = shared.get(key) ?? new OffscreenCanvas(width, height);
        shared.set(key, kept);
        kept.getContext('2d')!.clearRect(0, 0, width, height);
        return kept;
      };
      const sheets: TileSheetFigure[] = [];
      for (const step of sheetSteps(ctx)) {
        const t0 = performance.now();
        const sheet = step.record();
        const t1 = performance.now();
        const element = canvasOf(sheet.width, sheet.height);
        const canvas = createBrowserCanvas(element);
        if (canvas == null) throw new Error('no 2D context for a sheet');
        sheet.picture.playback(canvas);
        const t2 = performance.now();
        const png = await canvasToPng(element);
        const t3 = performance.now();
        sheets.push({ name: step.name, width: sheet.width, height: sheet.height, record: t1 - t0, playback: t2 - t1, encode: t3 - t2, bytes: png.length, heap: heapUsed() });
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      for (const c of shared.values()) {
        c.width = 1;
        c.height = 1;
      }
      return { tiles, sheets };
    },
  };
  h.tileSheets = harness;
}
