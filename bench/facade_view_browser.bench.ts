// The water/electric elevation in Chromium, through Playwright on the browser tests' harness
// page: a wall with 300 runs, 300 handle corners and 40 points, one run selected with its move
// buttons, on a 1,200 × 800 canvas. Figures: the median and p95 frame after a one-pixel pan over
// 100 frames, and the time from undoing an elevation step to its repainted frame; each frame
// reads one pixel back. Goals: p95 frame under 16.7 ms, undo to frame under 100 ms.
// Needs the built app and harness (`node scripts/fonts.mjs && npx vite build`).
import type { FacadeViewHarness } from '../e2e/harness/facadeView.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const FRAME_GOAL_MS = 16.7;
const UNDO_GOAL_MS = 100;
const p95 = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.95) - 1)];

await withHarnessPage({ width: 1300, height: 900 }, async (page) => {
  const f = await page.evaluate(([frames, undos]) => (window as unknown as { harness: { facadeView: FacadeViewHarness } }).harness.facadeView.run(frames, undos), [100, 10] as const);
  const frameP95 = p95(f.frames);
  const undoMax = Math.max(...f.undos);
  console.log(`wall: ${f.runs} runs, ${f.corners} handle corners, ${f.points} points, one run selected; canvas 1200 × 800`);
  console.log(`pan frame median ${median(f.frames).toFixed(2)} ms, p95 ${frameP95.toFixed(2)} ms (max ${Math.max(...f.frames).toFixed(2)}, ${f.frames.length} frames)  [goal p95 < ${FRAME_GOAL_MS} ms: ${frameP95 < FRAME_GOAL_MS ? 'met' : 'NOT met'}]`);
  console.log(`undo to repainted frame median ${median(f.undos).toFixed(2)} ms, max ${undoMax.toFixed(2)} ms (${f.undos.length} steps)  [goal < ${UNDO_GOAL_MS} ms: ${undoMax < UNDO_GOAL_MS ? 'met' : 'NOT met'}]`);
});
