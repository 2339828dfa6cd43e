// The building design canvas in Chromium, through Playwright on the browser tests' harness
// page: pan frames of 100 design models with plan pictures over a tiled floor of 20 rooms on a
// 1280 × 800 canvas, each from the pan's gesture update to the rasterised paint (goal: under
// 8 ms, inside a 16 ms frame; frames at rest and the pan's first frame are printed beside), and a tap through the handlers to its size toast or to the
// keyboard of the selected model (goal: under 100 ms). Needs the built app and harness.
import type { DesignScreenHarness } from '../e2e/harness/designScreen.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

type W = { harness: { designScreen: DesignScreenHarness } };
const PAN_GOAL_MS = 8;
const TAP_GOAL_MS = 100;

await withHarnessPage({ width: 1400, height: 900 }, async (page) => {
  const { frames, first, still } = await page.evaluate(() => (window as unknown as W).harness.designScreen.panFrames(120));
  const pan = median(frames);
  console.log(`frame at rest, every item drawn: median ${median(still).toFixed(2)} ms, max ${Math.max(...still).toFixed(2)} ms (${still.length} frames)`);
  console.log(`pan's first frame, drawing its kept bitmap: ${first.toFixed(2)} ms`);
  console.log(`pan frame of 100 pictured items over 20 tiled rooms: median ${pan.toFixed(2)} ms, max ${Math.max(...frames).toFixed(2)} ms (${frames.length} frames)`);
  console.log(`goal pan frame under ${PAN_GOAL_MS} ms: ${pan < PAN_GOAL_MS ? 'met' : 'NOT met'}`);

  const taps = await page.evaluate(() => (window as unknown as W).harness.designScreen.taps(200));
  for (const [name, list] of [
    ['tap to its size toast', taps.toast],
    ['tap to the keyboard', taps.keyboard],
  ] as const) {
    console.log(`${name}: median ${median(list).toFixed(3)} ms, max ${Math.max(...list).toFixed(3)} ms (${list.length} taps)`);
    console.log(`goal ${name} under ${TAP_GOAL_MS} ms: ${Math.max(...list) < TAP_GOAL_MS ? 'met' : 'NOT met'}`);
  }
});
