// One frame of the cabinet editor's front view in Chromium, through Playwright on the browser
// tests' harness page: a piece of three cabinets with 120 inner boards, 40 panels and 30
// drawers, every part textured, in a 1280 × 800 canvas at a pixel ratio of 2, 100 frames with
// the tint cache on and 100 with it off. Goal: p95 under 16 ms a frame with the cache on, the
// view still (each frame draws the whole piece again: nothing of a frame is kept but the
// textures' bitmaps). Beside it, with the cache on, frames of a view panning 7.3 px a frame
// (the parts keep their device sizes) and one zooming 1 % a frame, 20 frames in and 20 out
// (every frame a new scale, whose textures are drawn scaled as without the bitmaps); and, for
// comparison, still and zooming views with every texture scaled at its draw.
// Needs the built app and harness.
import type { CabinetPainterHarness, Motion } from '../e2e/harness/cabinetPainter.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const GOAL_MS = 16;
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.95) - 1)];

await withHarnessPage({ width: 1280, height: 800 }, async (page) => {
  // [tint cache, view, device-size bitmaps]
  const runs: [boolean, Motion, boolean][] = [
    [true, 'still', true],
    [false, 'still', false],
    [true, 'pan', true],
    [true, 'zoom', true],
    [true, 'still', false],
    [true, 'zoom', false],
  ];
  for (const [cache, motion, scaled] of runs) {
    const t = await page.evaluate(([c, m, s]) => (window as unknown as { harness: { cabinetPainter: CabinetPainterHarness } }).harness.cabinetPainter.frames(100, c, m, s), [cache, motion, scaled] as const);
    // The first frame makes the tinted bitmaps and, at a steady scale, most device-size ones; the figures are of the frames after it.
    const frames = t.script.slice(1);
    if (cache && motion === 'still' && scaled) console.log(`piece: ${t.piece}; canvas 1280 × 800 at pixel ratio 2`);
    console.log(
      `tint cache ${cache ? 'on ' : 'off'}, view ${motion}${cache && !scaled ? ', every texture scaled at its draw' : ''}: first frame ${t.script[0].toFixed(2)} ms; then p95 ${p95(frames).toFixed(2)} ms, median ${median(frames).toFixed(2)} ms, max ${Math.max(...frames).toFixed(2)} ms over ${frames.length} frames`,
    );
    const recorded = t.recorded.slice(1);
    console.log(`  of which the painter's calls: p95 ${p95(recorded).toFixed(2)} ms, median ${median(recorded).toFixed(2)} ms (the rest is the canvas rasterising them)`);
    if (cache && motion === 'still' && scaled) console.log(`goal p95 under ${GOAL_MS} ms a frame: ${p95(frames) < GOAL_MS ? 'met' : 'NOT met'}`);
  }
});
