// The building design's exported picture in Chromium, through Playwright on the browser tests'
// harness page: the 1880 × 1880 picture of a plan with 300 corners (75 rooms) and 100 pictured
// items, once as a plain plan without tiles and once over the rooms' tiled floor: the time from
// `saveImg` to the saved PNG file (goal: under 2 s) and the longest stretch the page's main
// thread was kept busy meanwhile, by a zero-delay heartbeat and by the browser's long tasks
// (goal: never over 100 ms). Needs the built app and harness.
import type { DesignPictureHarness } from '../e2e/harness/designPicture.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

type W = { harness: { designPicture: DesignPictureHarness } };
const SAVE_GOAL_MS = 2000;
const BLOCK_GOAL_MS = 100;
const RUNS = 5;

await withHarnessPage({ width: 1400, height: 900 }, async (page) => {
  for (const withTiles of [false, true]) {
    const r = await page.evaluate(([tiles, runs]) => (window as unknown as W).harness.designPicture.bench(tiles, runs), [withTiles, RUNS] as const);
    const name = withTiles ? 'with tiles' : 'without tiles';
    const block = Math.max(...r.longestBlockMs, ...r.longTaskMs);
    console.log(`picture ${name}, 300 corners and 100 items: to the saved file median ${median(r.totalMs).toFixed(0)} ms, max ${Math.max(...r.totalMs).toFixed(0)} ms (${RUNS} runs, ${(r.bytes / 1024).toFixed(0)} KiB)`);
    console.log(`  longest block of the main thread: heartbeat ${r.longestBlockMs.map((v) => v.toFixed(0)).join(', ')} ms; long tasks ${r.longTaskMs.map((v) => v.toFixed(0)).join(', ')} ms`);
    console.log(`  goal to the saved file under ${SAVE_GOAL_MS} ms: ${Math.max(...r.totalMs) < SAVE_GOAL_MS ? 'met' : 'NOT met'}`);
    console.log(`  goal main thread never blocked over ${BLOCK_GOAL_MS} ms: ${block <= BLOCK_GOAL_MS ? 'met' : 'NOT met'}`);
  }
});
