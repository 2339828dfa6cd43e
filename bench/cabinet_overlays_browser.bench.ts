// One frame of the cabinet editor's front view with its overlays in Chromium, through
// Playwright on the browser tests' harness page: the benchmark piece of three cabinets, every
// part textured, a shelf selected with its handle and two marks, and the ruler on, in a 1280 ×
// 800 canvas at a pixel ratio of 2, 100 frames, then 100 frames of the same view without overlays
// for comparison. Goal: p95 under 16 ms a frame with the overlays. Needs the built app and
// harness.
import type { CabinetOverlaysHarness } from '../e2e/harness/cabinetOverlays.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const GOAL_MS = 16;
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.95) - 1)];

await withHarnessPage({ width: 1280, height: 800 }, async (page) => {
  for (const overlays of [true, false]) {
    const t = await page.evaluate((o) => (window as unknown as { harness: { cabinetOverlays: CabinetOverlaysHarness } }).harness.cabinetOverlays.frames(100, o), overlays);
    // The first frame makes the tinted bitmaps; the figures are of the frames after it.
    const frames = t.script.slice(1);
    const recorded = t.recorded.slice(1);
    console.log(`${t.shown}; canvas 1280 × 800 at pixel ratio 2`);
    console.log(`  first frame ${t.script[0].toFixed(2)} ms; then p95 ${p95(frames).toFixed(2)} ms, median ${median(frames).toFixed(2)} ms, max ${Math.max(...frames).toFixed(2)} ms over ${frames.length} frames`);
    console.log(`  of which the painter's calls: p95 ${p95(recorded).toFixed(2)} ms, median ${median(recorded).toFixed(2)} ms (the rest is the canvas rasterising them)`);
    if (overlays && t.marks !== 2) console.log(`the selected shelf shows ${t.marks} marks, not 2`);
    if (overlays) console.log(`goal p95 under ${GOAL_MS} ms a frame: ${p95(frames) < GOAL_MS ? 'met' : 'NOT met'}`);
  }
});
