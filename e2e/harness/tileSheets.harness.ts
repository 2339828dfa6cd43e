import type { Harness } from './main';
import { canvasToPng, createBrowserCanvas } from '../../src/platform/canvas/canvas.browser';
import { sheetSteps, sheetsWorkload } from '../../src/tile/testing/sheetsWorkload';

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

export interface TileSheetsHarness {
  /**
   * The floor sheet, the sketch and 16 wall pages in both versions of the sheets workload; with
   * `share` the pages of one size are drawn on one canvas, cleared before each, else each on a
   * new one.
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
    async run(share) {
      const { ctx, tiles } = sheetsWorkload({ width: 64, height: 64, source: picture(64) });
      const shared = new Map<string, OffscreenCanvas>();
      const canvasOf = (width: number, height: number): OffscreenCanvas => {
        if (!share) return new OffscreenCanvas(width, height);
        const key = `${width}x${height}`;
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
      return { tiles, sheets };
    },
  };
  h.tileSheets = harness;
}
