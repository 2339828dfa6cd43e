// The tile export sheets in Chromium, through Playwright on the browser tests' harness page:
// the workload of tile_sheets.bench.ts (the 3200 × 3350 floor sheet of about 20,000 tiles,
// the 3200 × 3700 sketch and 16 wall pages in both versions), each recorded, played back onto
// an OffscreenCanvas of its size and encoded as PNG. The UI-thread time is recording plus
// playback; the PNG's wait is shown beside it. Memory: the peak JS heap the page reports, and
// the peak proportional memory by process (browserMemory.ts): the page's renderer, the GPU
// process, the app's own (the renderer and what it adds to the GPU process) and the whole
// browser. Goal: each sheet under 3 s of UI thread, peak under 400 MB, judged on the app's own
// memory (the whole browser's figure, with the browser's fixed processes, printed beside it). Needs the built app and harness (`npx vite build`).
import type { TileSheetsHarness } from '../e2e/harness/tileSheets.harness';
import { memoryLines, watchBrowserMemory } from './browserMemory';
import { withHarnessPage } from './harnessPage';

const GOAL_S = 3;
const GOAL_MB = 400;

await withHarnessPage({ width: 1280, height: 800 }, async (page) => {
  const session = await page.context().newCDPSession(page);
  const measure = async (share: boolean) => {
    // Each run starts as one export would: the page's garbage of the run before collected first.
    await session.send('HeapProfiler.collectGarbage');
    const watch = await watchBrowserMemory(page);
    const result = await page.evaluate((sh) => (window as unknown as { harness: { tileSheets: TileSheetsHarness } }).harness.tileSheets.run(sh), share);
    return { ...result, memory: await watch.stop() };
  };
  const { tiles, sheets, memory } = await measure(true);
  const fresh = await measure(false);
  console.log(`16 rooms, ${tiles} floor tiles, OffscreenCanvas (one per page size, cleared before each page, shrunk when the size changes), Chromium`);
  const s = (ms: number) => (ms / 1000).toFixed(2);
  for (const f of sheets.filter((x) => !x.name.startsWith('wall'))) {
    const ui = (f.record + f.playback) / 1000;
    console.log(`  ${f.name} ${f.width} × ${f.height}: record ${s(f.record)} s, playback ${s(f.playback)} s, PNG wait ${s(f.encode)} s, ${(f.bytes / 1024).toFixed(0)} KiB  [goal ${GOAL_S} s of UI thread: ${ui < GOAL_S ? 'met' : 'NOT met'}]`);
  }
  const walls = sheets.filter((x) => x.name.startsWith('wall'));
  const wallUi = Math.max(...walls.map((f) => (f.record + f.playback) / 1000));
  const wallAll = walls.reduce((a, f) => a + f.record + f.playback + f.encode, 0);
  console.log(`  ${walls.length} wall pages 2100 × 2970: UI thread at most ${wallUi.toFixed(2)} s a page, PNG wait at most ${s(Math.max(...walls.map((f) => f.encode)))} s, all ${s(wallAll)} s  [goal ${GOAL_S} s a page: ${wallUi < GOAL_S ? 'met' : 'NOT met'}]`);
  const heaps = sheets.map((f) => f.heap).filter((h): h is number => h != null);
  const heap = heaps.length > 0 ? Math.max(...heaps) / 1024 / 1024 : null;
  console.log(`  peak JS heap ${heap == null ? 'not reported' : `${heap.toFixed(0)} MB`}`);
  for (const line of memoryLines(memory, GOAL_MB, 'app')) console.log(line);
  console.log(`  with a new canvas for every page (released only at a later collection): the app's own peak ${fresh.memory.app.peak.toFixed(0)} MB, the whole browser's ${fresh.memory.browser.peak.toFixed(0)} MB`);
});
