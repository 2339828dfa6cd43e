// The cabinet editor's pictures and 3D switch in Chromium, through Playwright on the browser
// tests' harness page: the front picture (1280 × 1280) and the plan picture of a design of 10
// textured pieces of three cabinets, written through the app's files, with the longest stretch
// the UI thread was busy meanwhile; and the switch to the 3D view until the stand-in view has
// drawn. Goals: both pictures under 1 s with no block over 16 ms (the encoding runs in a
// worker), the switch under 1 s. Needs the built app and harness.
import type { CabinetPicturesHarness } from '../e2e/harness/cabinetPictures.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const TOTAL_GOAL_MS = 1000;
const BLOCK_GOAL_MS = 16;
const TOGGLE_GOAL_MS = 1000;
const RUNS = 5;

await withHarnessPage({ width: 1280, height: 800 }, async (page) => {
  const totals: number[] = [];
  const blocks: number[] = [];
  let shown = '';
  for (let i = 0; i < RUNS; i++) {
    const r = await page.evaluate(() => ((window as unknown as { harness: { cabinetPictures: CabinetPicturesHarness } }).harness.cabinetPictures).pictures());
    if (!r.written) console.log('  a picture was not written');
    totals.push(r.totalMs);
    blocks.push(r.longestBlockMs);
    shown = r.shown;
  }
  const total = median(totals);
  const block = median(blocks);
  console.log(`saveImg + saveTopImg of ${shown}, ${RUNS} runs`);
  console.log(`  total: median ${total.toFixed(1)} ms, max ${Math.max(...totals).toFixed(1)} ms`);
  console.log(`  longest block of the UI thread: median ${block.toFixed(1)} ms, max ${Math.max(...blocks).toFixed(1)} ms`);
  console.log(`goal total under ${TOTAL_GOAL_MS} ms: ${total < TOTAL_GOAL_MS ? 'met' : 'NOT met'}`);
  console.log(`goal longest block under ${BLOCK_GOAL_MS} ms: ${block < BLOCK_GOAL_MS ? 'met' : 'NOT met'}`);
  const toggles: number[] = [];
  for (let i = 0; i < RUNS; i++) toggles.push((await page.evaluate(() => ((window as unknown as { harness: { cabinetPictures: CabinetPicturesHarness } }).harness.cabinetPictures).toggle3D())).ms);
  const toggle = median(toggles);
  console.log(`toggle23D until the stand-in has drawn: median ${toggle.toFixed(1)} ms, max ${Math.max(...toggles).toFixed(1)} ms`);
  console.log(`goal under ${TOGGLE_GOAL_MS} ms: ${toggle < TOGGLE_GOAL_MS ? 'met' : 'NOT met'}`);
});
