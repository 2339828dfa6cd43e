// The photo mark editor's frame in Chromium, through Playwright on the browser tests' harness
// page: a 12-megapixel photo (4000 × 3000) with 200 marks (100 lines, 60 texts, 40 shapes,
// one line selected) painted by a new painter once per animation frame on a 1280 × 800
// canvas, with the paragraph cache emptied before each frame (cold) and kept (warm); the
// script time is the painter's calls, and once more with the raster waited for; then both again
// with the photo kept as a bitmap while the view stays, as the editor's view has it (Chromium
// rasters a drawn photo this large at once, so the photo's raster counts in the script). Then
// `genPictureCoverPic` of that photo with the app's own files, decoder and PNG writer (worker)
// at a 1080 × 2400 pixel screen. Goals: a frame's script under 16.7 ms, a cover under 1 s.
// Needs the built app and harness (`node scripts/fonts.mjs && npx vite build`).
import type { PhotoHarness } from '../e2e/harness/photo.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

type W = { harness: { photo: PhotoHarness } };

await withHarnessPage({ width: 1280, height: 800 }, async (page) => {
  const frames = (count: number, cold: boolean, readback: boolean, kept: boolean) => page.evaluate(([n, c, r, k]) => (window as unknown as W).harness.photo.frames(n, c, r, k), [count, cold, readback, kept] as const);
  const runs = [
    ['cold (paragraphs laid out)', true, false, false],
    ['warm (paragraphs cached)', false, false, false],
    ['warm, waiting for the raster (a pixel read back)', false, true, false],
    ['cold, the photo kept as a bitmap (as the editor view paints)', true, false, true],
    ['warm, the photo kept as a bitmap', false, false, true],
  ] as const;
  for (const [name, cold, readback, kept] of runs) {
    const t = await frames(90, cold, readback, kept);
    t.script.splice(0, 10);
    const s = median(t.script);
    console.log(`frame, ${name}: script median ${s.toFixed(2)} ms (max ${Math.max(...t.script).toFixed(2)}), frames ${median(t.interval).toFixed(1)} ms apart  [goal < 16.7 ms: ${s < 16.7 ? 'met' : 'NOT met'}]`);
  }
  const covers = await page.evaluate(() => (window as unknown as W).harness.photo.covers(4));
  covers.shift();
  const c = median(covers);
  console.log(`genPictureCoverPic: median ${c.toFixed(0)} ms (max ${Math.max(...covers).toFixed(0)}, ${covers.length} runs)  [goal < 1000 ms: ${c < 1000 ? 'met' : 'NOT met'}]`);
});
