// Panning and zooming the picture-tracing canvas in Chromium, through Playwright on the
// browser tests' harness page: a 4000 × 3000 plan picture with the ruler over it on a
// 1280 × 800 canvas, one pan step per animation frame and a wheel zoom every fourth frame,
// 240 frames. Goal: under 16 ms a frame. Needs the built app and harness.
import type { FreeDrawHarness } from '../e2e/harness/freeDraw.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

await withHarnessPage({ width: 1280, height: 800 }, async (page) => {
  const t = await page.evaluate(() => (window as unknown as { harness: { freeDraw: FreeDrawHarness } }).harness.freeDraw.frames(240));
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  console.log('picture 4000 × 3000 with the ruler; canvas 1280 × 800; pan every frame, wheel zoom every fourth');
  console.log(`frame script mean ${mean(t.script).toFixed(2)} ms, median ${median(t.script).toFixed(2)} ms, max ${Math.max(...t.script).toFixed(2)} ms, ${t.script.length} frames`);
  console.log(`time between frames mean ${mean(t.intervals).toFixed(2)} ms, median ${median(t.intervals).toFixed(2)} ms, max ${Math.max(...t.intervals).toFixed(2)} ms`);
  console.log(`goal under 16 ms a frame: ${mean(t.script) < 16 && median(t.intervals) < 17 ? 'met' : 'NOT met'}`);
});
