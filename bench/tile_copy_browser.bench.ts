// Copying one room's tile setting to 10 rooms of 20 m² with 300 × 300 tiles in Chromium,
// through Playwright on the browser tests' harness page: the commit, and the commit with the
// repaint of the plan on a 1280 × 800 canvas (one pixel read back). Goal: under 1 s from the
// confirm tap to the repainted plan; past 100 ms the page would want its loading dialog.
// Needs the built app and harness (`npx vite build`).
import type { TileCopyHarness } from '../e2e/harness/tileCopy.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const GOAL_MS = 1000;
const LOADING_MS = 100;
const RUNS = 5;

await withHarnessPage({ width: 1400, height: 900 }, async (page) => {
  const f = await page.evaluate((n) => (window as unknown as { harness: { tileCopy: TileCopyHarness } }).harness.tileCopy.bench(n), RUNS);
  const commit = median(f.commit);
  const total = median(f.total);
  console.log(`10 rooms of 5000 × 4000 mm, 300 × 300 tiles: ${f.tiles} tiles laid, canvas 1280 × 800`);
  console.log(`commit: median ${commit.toFixed(1)} ms; commit and repaint: median ${total.toFixed(1)} ms, max ${Math.max(...f.total).toFixed(1)} ms (${RUNS} runs)  [goal ${GOAL_MS} ms: ${total <= GOAL_MS ? 'met' : 'NOT met'}; loading dialog ${total > LOADING_MS ? 'needed' : 'not needed'}]`);
  if (total > GOAL_MS) process.exitCode = 1;
});
