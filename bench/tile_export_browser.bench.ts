// The tile drawing export in Chromium, through Playwright on the browser tests' harness page:
// a house of 8 rooms with 4 tiled walls each and tiled floors and ceilings, each road (preview,
// PDF, ZIP) run through `exportTileByType` with the app's rasteriser (OffscreenCanvas, PNG in
// a worker), fonts, PDF writer task, picture folder and bundle; dialogs and the share sheet
// left out. Figures: the total time of each road from the tap, the time of each picture kind,
// the longest stretch the page's thread was busy while drawing and after the pictures existed,
// the file sizes, and the peak memory by process (browserMemory.ts): the page's renderer (with
// the app's workers), the GPU process, the app's own (the renderer and what it adds to the GPU
// process) and the whole browser. Goals: once the pictures exist no stretch of the PDF and ZIP
// roads over 16 ms; PDF and ZIP each within 10 s of the tap; peak under 500 MB for the whole
// browser, its own processes and services included. The browser keeps its profile on disk, as
// the installed app has it: a private profile would keep the app's files (the fonts, the
// pictures, the PDF) in the browser process's memory. Each road runs on a new workload after
// the page's garbage of the road before was collected, as one export from the editor starts.
// Needs the built app and harness (`npx vite build`).
import type { TileExportFigures, TileExportHarness } from '../e2e/harness/tileExport.harness';
import { memoryLines, watchBrowserMemory, type MemoryFigures } from './browserMemory';
import { withHarnessPage } from './harnessPage';

const GOAL_STRETCH_MS = 16;
const GOAL_S = 10;
const GOAL_MB = 500;

const met = (ok: boolean) => (ok ? 'met' : 'NOT met');

type W = { harness: { tileExport: TileExportHarness } };

await withHarnessPage(
  { width: 1280, height: 800 },
  async (page) => {
    const session = await page.context().newCDPSession(page);
    const names = await page.evaluate(() => (window as unknown as W).harness.tileExport.benchRoads());
    const roads: TileExportFigures[] = [];
    const memory: MemoryFigures[] = [];
    for (let i = 0; i < names.length; i++) {
      // Each road starts as one export from the editor would: the page's garbage of the road
      // before (its workload and pictures, unreachable) collected first.
      await session.send('HeapProfiler.collectGarbage');
      const watch = await watchBrowserMemory(page);
      roads.push(await page.evaluate((k) => (window as unknown as W).harness.tileExport.benchOne(k), i));
      memory.push(await watch.stop());
    }
    console.log('8 rooms, 4 tiled walls each, tiled floors and ceilings, Chromium (OffscreenCanvas, PNG and PDF in workers)');
    const s = (ms: number) => (ms / 1000).toFixed(2);
    roads.forEach((r, i) => {
      const timed = r.road === 'preview' ? '' : `  [goal ${GOAL_S} s: ${met(r.total / 1000 < GOAL_S)}]`;
      console.log(`  ${r.road} road: ${s(r.total)} s from the tap, ${s(r.afterPictures)} s after the pictures${r.bytes == null ? '' : `, file ${(r.bytes / 1024 / 1024).toFixed(1)} MiB`}${timed}`);
      if (r.fontMs != null) console.log(`    font ${s(r.fontMs)} s (the first time downloaded and unpacked), PDF writer task ${s(r.writerMs ?? 0)} s`);
      for (const k of r.kinds) console.log(`    ${k.kind}: ${k.count} × (at most ${s(k.max)} s), ${s(k.sum)} s in all`);
      const after = r.road === 'preview' ? '' : `; after the pictures ${r.longestAfter.toFixed(0)} ms  [goal ${GOAL_STRETCH_MS} ms: ${met(r.longestAfter <= GOAL_STRETCH_MS)}]`;
      console.log(`    longest busy stretch of the page's thread: while drawing ${r.longestDrawing.toFixed(0)} ms (one picture's playback)${after}`);
      const m = memory[i];
      console.log(`    memory: the app's own peak ${m.app.peak.toFixed(0)} MB (page renderer ${m.renderer.peak.toFixed(0)} MB), the whole browser's ${m.browser.peak.toFixed(0)} MB`);
    });
    const heaps = roads.map((r) => r.heap).filter((h): h is number => h != null);
    console.log(`  JS heap at the end ${heaps.length ? `${(Math.max(...heaps) / 1024 / 1024).toFixed(0)} MB` : 'not reported'}`);
    console.log('  peak memory over all roads (each road after a collection of the one before):');
    const worst = (f: (m: MemoryFigures) => number) => memory.reduce((a, m) => (f(m) > f(a) ? m : a));
    const first = memory[0];
    const peakOf = (f: (m: MemoryFigures) => { before: number; peak: number }) => ({ before: f(first).before, peak: f(worst((m) => f(m).peak)).peak });
    const all: MemoryFigures = {
      processes: first.processes,
      renderer: peakOf((m) => m.renderer),
      gpu: first.gpu == null ? null : peakOf((m) => m.gpu!),
      app: peakOf((m) => m.app),
      browser: peakOf((m) => m.browser),
      files: Math.max(...memory.map((m) => m.files)),
      proportional: peakOf((m) => m.proportional),
      byProcess: first.byProcess.map((p, k) => ({ type: p.type, before: p.before, peak: Math.max(...memory.map((m) => m.byProcess[k]?.peak ?? 0)) })),
    };
    for (const line of memoryLines(all, GOAL_MB, 'browser')) console.log(line);
  },
  { profileOnDisk: true },
);
