// One frame of the easy-draw canvas in Chromium, through Playwright on the browser tests'
// harness page: the plan of the Node-canvas benchmark (500 walls, 60 rooms, 400 models with
// test symbols) fitted into a 1280 × 800 canvas with its grid, painted once per animation
// frame, 120 frames. Goal: under one 16.7 ms frame. Needs the built app and harness.
import type { EasyDrawHarness } from '../e2e/harness/easyDraw.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

await withHarnessPage({ width: 1280, height: 800 }, async (page) => {
  const t = await page.evaluate(() => (window as unknown as { harness: { easyDraw: EasyDrawHarness } }).harness.easyDraw.frames(120));
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  console.log(`plan: ${t.plan}; canvas 1280 × 800; one paint per animation frame`);
  console.log(`frame script mean ${mean(t.script).toFixed(2)} ms, median ${median(t.script).toFixed(2)} ms, max ${Math.max(...t.script).toFixed(2)} ms, ${t.script.length} frames`);
  console.log(`time between frames mean ${mean(t.intervals).toFixed(2)} ms, median ${median(t.intervals).toFixed(2)} ms`);
  console.log(`goal under 16.7 ms a frame: ${median(t.script) < 16.7 ? 'met' : 'NOT met'}`);
});
