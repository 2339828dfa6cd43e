// The furniture layout editor in Chromium, through Playwright on the browser tests' harness
// page: one paint of 200 items with a selection on a 1280 × 800 canvas (goal: under 8 ms,
// half a 16 ms frame), the 1880 × 1880 layout picture with its PNG encoded in a worker (goal:
// under 1.5 s, the main thread never held longer than one frame), and a tap on an item to its
// size toast (goal: under 100 ms). Needs the built app and harness.
import type { FurnitureLayoutHarness } from '../e2e/harness/furnitureLayout.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

type W = { harness: { furnitureLayout: FurnitureLayoutHarness } };
const FRAME_MS = 1000 / 60;

await withHarnessPage({ width: 1280, height: 800 }, async (page) => {
  const frames = await page.evaluate(() => (window as unknown as W).harness.furnitureLayout.frames(120));
  const paint = median(frames.slice(5));
  console.log(`paint of 200 items with a selection: median ${paint.toFixed(2)} ms, max ${Math.max(...frames.slice(5)).toFixed(2)} ms (${frames.length} frames, first ${frames[0].toFixed(2)} ms)`);
  console.log(`goal paint under 8 ms: ${paint < 8 ? 'met' : 'NOT met'}`);

  const pictures = [];
  for (let i = 0; i < 3; i++) pictures.push(await page.evaluate(() => (window as unknown as W).harness.furnitureLayout.picture()));
  const ms = median(pictures.map((p) => p.ms));
  const gap = Math.max(...pictures.map((p) => p.longestGapMs));
  console.log(`1880 × 1880 picture: median ${ms.toFixed(0)} ms (${pictures.map((p) => p.ms.toFixed(0)).join(', ')}); longest main-thread gap ${gap.toFixed(1)} ms`);
  console.log(`goal picture under 1500 ms: ${ms < 1500 ? 'met' : 'NOT met'}`);
  console.log(`goal main thread never held longer than one frame (every gap between frames under two frames, ${(2 * FRAME_MS).toFixed(1)} ms): ${gap < 2 * FRAME_MS ? 'met' : 'NOT met'}`);

  const taps = await page.evaluate(() => (window as unknown as W).harness.furnitureLayout.taps(200));
  const tap = median(taps);
  console.log(`tap to its size toast: median ${tap.toFixed(3)} ms, max ${Math.max(...taps).toFixed(3)} ms (${taps.length} taps)`);
  console.log(`goal tap under 100 ms: ${Math.max(...taps) < 100 ? 'met' : 'NOT met'}`);
});
