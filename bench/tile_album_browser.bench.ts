// An own tile picture from the album in Chromium, through Playwright on the browser tests'
// harness page: a 4000 × 3000 JPEG photo picked and re-encoded at the tile panel's quality into
// the picture folder, then read and decoded as the cropper does before it shows. Goal: under
// 1 s from the pick to the cropper. Needs the built app and harness (`npx vite build`).
import type { TilePicturesHarness } from '../e2e/harness/tilePictures.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const GOAL_MS = 1000;
const RUNS = 7;

await withHarnessPage({ width: 1280, height: 800 }, async (page) => {
  const f = await page.evaluate((runs) => (window as unknown as { harness: { tilePictures: TilePicturesHarness } }).harness.tilePictures.albumBench(4000, 3000, runs), RUNS);
  const m = median(f.toCropper.slice(1));
  console.log(`album photo 4000 × 3000 JPEG (${(f.bytes / 1024).toFixed(0)} KiB), ${RUNS} picks (the first left out), Chromium`);
  console.log(`  pick and re-encode at quality 40: median ${median(f.pick.slice(1)).toFixed(1)} ms, first ${f.pick[0].toFixed(1)} ms`);
  console.log(`  pick to cropper (read and decoded): median ${m.toFixed(1)} ms, max ${Math.max(...f.toCropper).toFixed(1)} ms  [goal ${GOAL_MS} ms: ${m <= GOAL_MS ? 'met' : 'NOT met'}]`);
});
