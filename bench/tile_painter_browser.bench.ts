// The tile editor's floor view in Chromium, through Playwright on the browser tests' harness
// page: 12 rooms of 5000 × 4000 mm on a 1280 × 800 canvas, laid straight (about 20,000
// anchors) and in fishbone, and fishbone passes just under and just over the 200 anchors from
// which the halves are no longer clipped; each drawn tile by tile and from the painter's kept
// bitmaps of the laid areas (repainted unchanged, panned 3 px a frame, zoomed in and out 1 % a
// frame, one room's grout width changed every frame). Figures are the first frame (which draws
// the bitmaps), the median and the largest frame over 50 frames, each paint with one pixel
// read back (which makes the canvas rasterise what was drawn). Goal: a frame within 16 ms.
// Needs the built app and harness (`npx vite build`).
import type { TilePaintHarness } from '../e2e/harness/tilePaint.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const GOAL_MS = 16;
const FRAMES = 50;

await withHarnessPage({ width: 1400, height: 900 }, async (page) => {
  const figures = await page.evaluate((frames) => (window as unknown as { harness: { tilePaint: TilePaintHarness } }).harness.tilePaint.run(frames), FRAMES);
  console.log('canvas 1280 × 800, device pixel ratio 1');
  for (const f of figures) {
    const m = median(f.frames);
    console.log(
      `${f.name}: ${f.anchors} anchors (largest pass ${f.largestPass}); first frame ${f.first.toFixed(2)} ms, median ${m.toFixed(2)} ms, max ${Math.max(...f.frames).toFixed(2)} ms over ${f.frames.length} frames  [goal ${GOAL_MS} ms: ${m <= GOAL_MS ? 'met' : 'NOT met'}]`,
    );
  }
});
