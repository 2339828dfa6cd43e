// The tile editor's plan pictures in Chromium, through Playwright on the browser tests' harness
// page: the plan of 30 rooms and 300 models of tile_plan.bench.ts in a 1280 × 800 canvas, its
// house and model pictures recorded anew and replayed each frame (one pixel read back, which
// makes the canvas rasterise), then the kept pictures replayed alone. Goal: record plus replay
// under 8 ms. Needs the built app and harness (`npx vite build`).
import type { TilePlanHarness } from '../e2e/harness/tilePlan.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const GOAL_MS = 8;
const FRAMES = 60;

await withHarnessPage({ width: 1400, height: 900 }, async (page) => {
  const f = await page.evaluate((frames) => (window as unknown as { harness: { tilePlan: TilePlanHarness } }).harness.tilePlan.run(frames), FRAMES);
  const total = f.record.map((r, i) => r + f.replay[i]);
  const line = (name: string, v: number[]) => `  ${name}: median ${median(v).toFixed(2)} ms, max ${Math.max(...v).toFixed(2)} ms`;
  console.log(`30 rooms, 300 models, canvas 1280 × 800, device pixel ratio 1, ${FRAMES} frames, Chromium`);
  console.log(line('recording the house and model pictures', f.record));
  console.log(line('replaying the fresh pictures', f.replay));
  console.log(`${line('record plus replay', total)}  [goal ${GOAL_MS} ms: ${median(total) < GOAL_MS ? 'met' : 'NOT met'}]`);
  console.log(`${line('replaying the kept pictures (no change of plan, view or selection)', f.keptReplay)}  [goal ${GOAL_MS} ms: ${median(f.keptReplay) < GOAL_MS ? 'met' : 'NOT met'}]`);
});
