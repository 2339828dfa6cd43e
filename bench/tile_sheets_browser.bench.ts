// The tile export sheets in Chromium, through Playwright on the browser tests' harness page:
// the workload of tile_sheets.bench.ts (the 3200 × 3350 floor sheet of about 20,000 tiles,
// the 3200 × 3700 sketch and 16 wall pages in both versions), each recorded, played back onto
// an OffscreenCanvas of its size and encoded as PNG. The UI-thread time is recording plus
// playback; the PNG's wait is shown beside it. Memory: the peak JS heap the page reports, and
// the peak proportional memory of this browser's processes sampled while it runs. Goal: each sheet
// under 3 s of UI thread, peak under 400 MB. Needs the built app and harness (`npx vite build`).
import { readFileSync } from 'node:fs';
import type { TileSheetsHarness } from '../e2e/harness/tileSheets.harness';
import { withHarnessPage } from './harnessPage';

const GOAL_S = 3;
const GOAL_MB = 400;

/** Proportional memory (MB, shared pages split) of the given processes, from /proc; null where it cannot be read. */
function pssOf(pids: readonly number[]): number | null {
  let kb = 0;
  for (const pid of pids) {
    try {
      const m = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
      if (m == null) return null;
      kb += Number(m[1]);
    } catch {
      return null;
    }
  }
  return kb / 1024;
}

await withHarnessPage({ width: 1280, height: 800 }, async (page) => {
  // This browser's own processes (the machine may run other browsers), asked of the browser.
  const cdp = await page.context().browser()!.newBrowserCDPSession();
  const info = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { id: number; type: string }[] };
  const pids = info.processInfo.map((p) => p.id);
  const measure = async (share: boolean) => {
    let peak = 0;
    const sample = setInterval(() => {
      const m = pssOf(pids);
      if (m != null) peak = Math.max(peak, m);
    }, 50);
    const result = await page.evaluate((sh) => (window as unknown as { harness: { tileSheets: TileSheetsHarness } }).harness.tileSheets.run(sh), share);
    clearInterval(sample);
    return { ...result, peak };
  };
  const before = pssOf(pids);
  const { tiles, sheets, peak } = await measure(true);
  const fresh = await measure(false);
  console.log(`16 rooms, ${tiles} floor tiles, OffscreenCanvas (one per page size, cleared before each page), Chromium`);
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
  console.log(`  peak JS heap ${heap == null ? 'not reported' : `${heap.toFixed(0)} MB`}; peak memory of the browser's ${pids.length} processes (proportional set; ${before == null ? '?' : before.toFixed(0)} MB before the first sheet) ${peak > 0 ? `${peak.toFixed(0)} MB` : 'not sampled'}${peak > 0 && before != null ? `, ${(peak - before).toFixed(0)} MB added by the sheets` : ''}  [goal ${GOAL_MB} MB: ${peak > 0 ? (peak < GOAL_MB ? 'met' : 'NOT met') : 'unknown'}]`);
  console.log(`  with a new canvas for every page (released only at a later collection): peak ${fresh.peak > 0 ? `${fresh.peak.toFixed(0)} MB` : 'not sampled'}`);
});
