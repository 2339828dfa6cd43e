// The water/electric painter in Chromium, through Playwright on the browser tests' harness page:
// a 40-room plan of 300 walls with 400 points and 2,000 runs on a 1,200 × 800 canvas. Figures:
// the first frame (which records the plan picture) and the median frame after a one-pixel pan
// (which replays it), each with one pixel read back, the points drawn as kept bitmaps (and, with
// SHUIDIAN_POINTS=paths, as paths), and how far the last frame's pixels are from the same frame with
// the points drawn as paths. Goal: the pan frame under 8 ms.
// Needs the built app and harness (`node scripts/fonts.mjs && npx vite build`).
import type { ShuidianCanvasHarness } from '../e2e/harness/shuidianCanvas.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const GOAL_MS = 8;

await withHarnessPage({ width: 1300, height: 900 }, async (page) => {
  const bitmaps = process.env.SHUIDIAN_POINTS !== 'paths';
  const run = (pans: number) => page.evaluate(([n, b]) => (window as unknown as { harness: { shuidianCanvas: ShuidianCanvasHarness } }).harness.shuidianCanvas.run(n, b), [pans, bitmaps] as const);
  // A first short run, so the room names of the plan picture are laid out as the later frames lay them.
  await run(2);
  const f = await run(30);
  const m = median(f.pans);
  console.log(`plan: ${f.rooms} rooms, ${f.walls} walls; design: ${f.points} points, ${f.lines} runs; canvas 1200 × 800`);
  console.log(`points drawn as ${bitmaps ? 'bitmaps' : 'paths'}; last frame against paths: ${f.differing} pixels differ, by at most ${f.maxDifference} levels`);
  console.log(`first (recording) frame ${f.first.toFixed(1)} ms; pan frame median ${m.toFixed(2)} ms (max ${Math.max(...f.pans).toFixed(2)}, ${f.pans.length} frames)  [goal ${GOAL_MS} ms: ${m < GOAL_MS ? 'met' : 'NOT met'}]`);
});
