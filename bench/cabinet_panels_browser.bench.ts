// The cabinet design page's function panels in Chromium, through Playwright on the browser
// tests' harness page: a design of 6 pieces of about 200 textured parts in all, the front view
// in a 1280 × 800 canvas under the function bar. First a width typed for the main cabinet through
// the body panel, 40 times: from the keypad's number to the front view painted with it (goal:
// under 100 ms); then the function tabs tapped in turn, 100 times: the tap's handling and render
// (goal: within a 16 ms frame). Needs the built app and harness.
import type { CabinetPanelsHarness } from '../e2e/harness/cabinetPanels.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const KEYPAD_GOAL_MS = 100;
const FRAME_MS = 16;
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.95) - 1)];
const line = (xs: number[]) => `p95 ${p95(xs).toFixed(2)} ms, median ${median(xs).toFixed(2)} ms, max ${Math.max(...xs).toFixed(2)} ms over ${xs.length} runs`;

await withHarnessPage({ width: 1280, height: 900 }, async (page) => {
  type W = { harness: { cabinetPanels: CabinetPanelsHarness } };
  const { parts } = await page.evaluate(() => (window as unknown as W).harness.cabinetPanels.mount(6, { boards: 14, panels: 4, drawers: 3 }));
  console.log(`6 pieces of 3 cabinets, ${parts} textured parts; canvas 1280 × 800 under the function bar`);
  const keypad = await page.evaluate(() => (window as unknown as W).harness.cabinetPanels.keypadBench(40));
  // The first edit warms the code paths; the figures are of those after it.
  const typed = keypad.slice(1);
  console.log(`keypad number to repainted front view (main cabinet width): first ${keypad[0].toFixed(2)} ms; then ${line(typed)}`);
  console.log(`goal p95 under ${KEYPAD_GOAL_MS} ms: ${p95(typed) < KEYPAD_GOAL_MS ? 'met' : 'NOT met'}`);
  const tabs = await page.evaluate(() => (window as unknown as W).harness.cabinetPanels.tabBench(100));
  const switched = tabs.slice(5);
  console.log(`function tab tap, handled and rendered: first round ${tabs.slice(0, 5).map((t) => t.toFixed(2)).join(', ')} ms; then ${line(switched)}`);
  console.log(`goal p95 within a ${FRAME_MS} ms frame: ${p95(switched) < FRAME_MS ? 'met' : 'NOT met'}`);
  await page.evaluate(() => (window as unknown as W).harness.cabinetPanels.unmount());
});
