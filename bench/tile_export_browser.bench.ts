// The tile drawing export in Chromium, through Playwright on the browser tests' harness page:
// a house of 8 rooms with 4 tiled walls each and tiled floors and ceilings, each road (preview,
// PDF, ZIP) run through `exportTileByType` with the app's rasteriser (OffscreenCanvas, PNG in
// a worker), fonts, PDF writer task, picture folder and bundle; dialogs and the share sheet
// left out. Figures: the total time of each road from the tap, the time of each picture kind,
// the longest stretch the page's thread was busy while drawing and after the pictures existed,
// the file sizes, and the peak memory by process (browserMemory.ts): the page's renderer (with
// the app's workers), the GPU process, the app's own (the renderer and what it adds to the GPU
// process) and the whole browser. Goals: once the pictures exist no stretch of the PDF and ZIP
// roads over 16 ms; PDF and ZIP each within 10 s of the tap; peak under 500 MB, judged on the
// app's own memory (the whole browser's figure, with the browser's fixed processes, is printed
// beside it). Needs the built app and harness (`npx vite build`).
import type { TileExportHarness } from '../e2e/harness/tileExport.harness';
import { memoryLines, watchBrowserMemory } from './browserMemory';
import { withHarnessPage } from './harnessPage';

const GOAL_STRETCH_MS = 16;
const GOAL_S = 10;
const GOAL_MB = 500;

const met = (ok: boolean) => (ok ? 'met' : 'NOT met');

await withHarnessPage({ width: 1280, height: 800 }, async (page) => {
  const memory = await watchBrowserMemory(page);
  const roads = await page.evaluate(() => (window as unknown as { harness: { tileExport: TileExportHarness } }).harness.tileExport.bench());
  const m = await memory.stop();
  console.log('8 rooms, 4 tiled walls each, tiled floors and ceilings, Chromium (OffscreenCanvas, PNG and PDF in workers)');
  const s = (ms: number) => (ms / 1000).toFixed(2);
  for (const r of roads) {
    const timed = r.road === 'preview' ? '' : `  [goal ${GOAL_S} s: ${met(r.total / 1000 < GOAL_S)}]`;
    console.log(`  ${r.road} road: ${s(r.total)} s from the tap, ${s(r.afterPictures)} s after the pictures${r.bytes == null ? '' : `, file ${(r.bytes / 1024 / 1024).toFixed(1)} MiB`}${timed}`);
    if (r.fontMs != null) console.log(`    font ${s(r.fontMs)} s (the first time downloaded and unpacked), PDF writer task ${s(r.writerMs ?? 0)} s`);
    for (const k of r.kinds) console.log(`    ${k.kind}: ${k.count} × (at most ${s(k.max)} s), ${s(k.sum)} s in all`);
    const after = r.road === 'preview' ? '' : `; after the pictures ${r.longestAfter.toFixed(0)} ms  [goal ${GOAL_STRETCH_MS} ms: ${met(r.longestAfter <= GOAL_STRETCH_MS)}]`;
    console.log(`    longest busy stretch of the page's thread: while drawing ${r.longestDrawing.toFixed(0)} ms (one picture's playback)${after}`);
  }
  const heaps = roads.map((r) => r.heap).filter((h): h is number => h != null);
  console.log(`  JS heap at the end ${heaps.length ? `${(Math.max(...heaps) / 1024 / 1024).toFixed(0)} MB` : 'not reported'}`);
  for (const line of memoryLines(m, GOAL_MB)) console.log(line);
});
