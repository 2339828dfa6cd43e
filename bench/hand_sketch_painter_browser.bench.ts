// The hand sketch painter in Chromium, through Playwright on the browser tests' harness page:
// 2,000 curves of 200 points on a 1280 × 800 canvas, one selected curve dragged once per
// animation frame (the others drawn from their bitmap); the first frames paint that bitmap, a
// slice a frame. Then the export picture painted and rasterised at 2160 × 3072. Goals: a frame
// under 16.7 ms, the first frame under 100 ms and every frame painting the bitmap under 16.7
// ms, an export under 2 s; a missed goal fails the run. The time until the bitmap is whole is
// printed. Needs the built app and harness (`node scripts/fonts.mjs && npx vite build`).
import type { HandSketchHarness } from '../e2e/harness/handSketch.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

type W = { harness: { handSketch: HandSketchHarness } };

/** Prints the verdict, and makes the benchmark fail when the goal is missed. */
function goal(met: boolean): string {
  if (!met) process.exitCode = 1;
  return met ? 'met' : 'NOT met';
}

await withHarnessPage({ width: 1280, height: 800 }, async (page) => {
  for (const readback of [false, true]) {
    const t = await page.evaluate((r) => (window as unknown as W).harness.handSketch.frames(20, r), readback);
    const s = median(t.script);
    const name = readback ? 'waiting for the raster (a pixel read back)' : 'script';
    console.log(`frame while dragging, ${name}: median ${s.toFixed(2)} ms (max ${Math.max(...t.script).toFixed(2)})  [goal < 16.7 ms: ${goal(s < 16.7)}]`);
    console.log(`first frame (begins the bitmap of the shapes), ${name}: ${t.first.toFixed(1)} ms  [goal < 100 ms: ${goal(t.first < 100)}]`);
    const b = t.building.length > 0 ? Math.max(...t.building) : 0;
    console.log(`frames painting the rest of the bitmap, ${name}: ${t.building.length}, median ${median(t.building).toFixed(1)} ms, max ${b.toFixed(1)} ms; the bitmap whole ${t.wholeMs.toFixed(0)} ms after the first frame began  [goal < 16.7 ms a frame: ${goal(b < 16.7)}]`);
  }
  const exports = await page.evaluate(() => (window as unknown as W).harness.handSketch.exports(3));
  const e = median(exports);
  console.log(`export picture (paint and rasterise 2160 × 3072): median ${e.toFixed(0)} ms (max ${Math.max(...exports).toFixed(0)})  [goal < 2000 ms: ${goal(e < 2000)}]`);
});
