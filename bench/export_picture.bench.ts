// The exported plan picture of a large plan (60 rooms, about 500 walls, 300 models) with every
// option on: recording and rendering on the UI thread, the PNG encoding the worker does, and
// the peak memory above the baseline.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { HouseExportPainter } from '../src/export/HouseExportPainter';
import { decodeImage } from '../src/platform/canvas/canvas.node.js';
import { encodePng } from '../src/platform/canvas/pngEncoder';
import type { RasterPixels } from '../src/platform/canvas/pictureRaster';
import { PainterStyleConfig } from '../src/rooms/paint/PainterStyleConfig';
import { exportBenchPlan as bigPlan } from './exportPlan';

async function main(): Promise<void> {
  const { h, models } = bigPlan();
  const record = { house_data: h.toJson(), house_area: '[]', total_area: 800.0, community: '大户型', floor: '1F' };
  // Builds a new config for each run, so a change made to one during a call cannot carry into the
  // next.
  const config = () => {
    const c = PainterStyleConfig.simpleConfig1();
    c.showRoomArea = true;
    return c;
  };
  const deps = {
    toast: () => {},
    areaUnit: () => 0,
    loadAssetImg: async (path: string) => decodeImage(new Uint8Array(readFileSync(join(import.meta.dirname, '..', 'public', path)))),
    // Encodes on this thread and times it apart, so the share that belongs to the worker can be
    // taken out of the whole call's time below.
    saveRenderImage: async (image: RasterPixels) => {
      const t = performance.now();
      encodePng(image.pixels, image.width, image.height);
      encodeMs.push(performance.now() - t);
      return 'out.png';
    },
  };
  // Declared below the closure that pushes to it, which works because that closure first runs
  // inside the loop; it must stay above the loop.
  const encodeMs: number[] = [];
  const totalMs: number[] = [];
  // The collector is exposed only when Node runs with --expose-gc; otherwise this does nothing and
  // the baseline may include garbage from building the plan.
  globalThis.gc?.();
  const base = process.memoryUsage().rss;
  let peak = base;
  // The timer fires only when the event loop is free, so it misses peaks inside synchronous
  // stretches; one more reading follows the loop.
  const timer = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
  for (let i = 0; i < 6; i++) {
    const t = performance.now();
    await HouseExportPainter.startRecord(record, { width: 2048, height: 2048 }, { width: 0, height: 1000 }, 'bench.png', config(), deps);
    totalMs.push(performance.now() - t);
  }
  // A live interval would keep the process from exiting.
  clearInterval(timer);
  peak = Math.max(peak, process.memoryUsage().rss);
  // Drops the first sample as warm-up: six runs give a mean over five.
  const mean = (xs: number[]) => xs.slice(1).reduce((a, b) => a + b, 0) / (xs.length - 1);
  console.log(`plan: ${h.rooms.size} rooms, ${h.lines.size} walls, ${h.models.size} models (${models} placed)`);
  // Subtracting the means relies on one encoding inside each timed call: 900 ms in all with 300 ms
  // of encoding prints 600.
  console.log(`record + render (UI thread): mean ${(mean(totalMs) - mean(encodeMs)).toFixed(1)} ms over ${totalMs.length - 1} runs after a warm-up`);
  console.log(`PNG encoding (worker): mean ${mean(encodeMs).toFixed(1)} ms`);
  console.log(`whole call: mean ${mean(totalMs).toFixed(1)} ms`);
  console.log(`peak memory above the baseline: ${((peak - base) / 1024 / 1024).toFixed(0)} MB`);
}

void main();
