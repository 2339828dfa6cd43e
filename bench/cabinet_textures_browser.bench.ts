// The cabinet texture chooser in Chromium, through Playwright on the browser tests' harness
// page: opened over the 32 built-in textures and 300 user textures in 10 categories (each
// with a small picture file), from the tap to the grid painted, and a user tab from its tap to
// its 30 pictures painted; then a 12-megapixel (4000 × 3000) JPEG photo through the cropper
// and the compressed copy that is uploaded. Goals: the grid within 100 ms of the tap; under
// 1 s from the crop's output to the compressed file. Needs the built app and harness.
import type { CabinetTexturesHarness } from '../e2e/harness/cabinetTextures.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const OPEN_GOAL_MS = 100;
const IMPORT_GOAL_MS = 1000;
type W = { harness: { cabinetTextures: CabinetTexturesHarness } };

await withHarnessPage({ width: 1280, height: 800 }, async (page) => {
  const o = await page.evaluate(() => (window as unknown as W).harness.cabinetTextures.openBench(300, 10, 8));
  const open = o.open.slice(1);
  const tab = o.tab.slice(1);
  console.log('texture chooser over 32 built-ins and 300 user textures in 10 categories, 8 openings (the first left out), Chromium');
  console.log(`  tap to the built-in grid painted: median ${median(open).toFixed(1)} ms, max ${Math.max(...open).toFixed(1)} ms, first ${o.open[0].toFixed(1)} ms  [goal ${OPEN_GOAL_MS} ms: ${Math.max(...open) <= OPEN_GOAL_MS ? 'met' : 'NOT met'}]`);
  console.log(`  user tab (${o.tiles} pictures) from the known tap to painted: median ${median(tab).toFixed(1)} ms, max ${Math.max(...tab).toFixed(1)} ms  [goal ${OPEN_GOAL_MS} ms: ${Math.max(...tab) <= OPEN_GOAL_MS ? 'met' : 'NOT met'}]`);

  const f = await page.evaluate(() => (window as unknown as W).harness.cabinetTextures.importBench(4000, 3000, 5));
  const total = f.cut.map((c, i) => c + f.compress[i]).slice(1);
  console.log(`album photo 4000 × 3000 JPEG (${(f.bytes / 1024).toFixed(0)} KiB), 5 imports (the first left out); compressed copy ${(f.out / 1024).toFixed(0)} KiB`);
  console.log(`  crop confirmed to the cut file: median ${median(f.cut.slice(1)).toFixed(1)} ms`);
  console.log(`  cut file to the compressed file: median ${median(f.compress.slice(1)).toFixed(1)} ms, max ${Math.max(...f.compress.slice(1)).toFixed(1)} ms  [goal ${IMPORT_GOAL_MS} ms: ${Math.max(...f.compress.slice(1)) <= IMPORT_GOAL_MS ? 'met' : 'NOT met'}]`);
  console.log(`  crop confirmed to the compressed file: median ${median(total).toFixed(1)} ms`);
});
