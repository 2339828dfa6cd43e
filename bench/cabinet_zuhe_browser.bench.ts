// One frame of the cabinet editor's combined plan view in Chromium, through Playwright on the
// browser tests' harness page: 30 textured pieces of three cabinets, one selected with its
// alignment guides and rotate handle, in a 1280 × 800 canvas at a pixel ratio of 2, 100 frames;
// also the selected piece dragged a pixel each frame.
// Goal: p95 under 16 ms a frame. Needs the built app and harness.
import type { CabinetZuheHarness } from '../e2e/harness/cabinetZuhe.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const GOAL_MS = 16;
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.95) - 1)];

await withHarnessPage({ width: 1280, height: 800 }, async (page) => {
  // The frame repeated with the unchanged pieces kept as bitmaps (as the app paints), then the
  // same frame with every piece drawn fresh (the figure before the pieces were kept), and frames
  // of a drag of the selected piece.
  const runs = [
    { textured: true, kept: true, drag: false, goal: true },
    { textured: false, kept: true, drag: false, goal: false },
    { textured: true, kept: false, drag: false, goal: false },
    { textured: true, kept: true, drag: true, goal: true },
  ];
  for (const { textured, kept, drag, goal } of runs) {
  const t = await page.evaluate(([x, options]) => (window as unknown as { harness: { cabinetZuhe: CabinetZuheHarness } }).harness.cabinetZuhe.frames(100, x, options), [textured, { kept, drag }] as const);
  // The first frame makes the tinted bitmap; the figures are of the frames after it.
  const frames = t.script.slice(1);
  const recorded = t.recorded.slice(1);
  console.log(`${t.shown}; canvas 1280 × 800 at pixel ratio 2`);
  console.log(`  first frame ${t.script[0].toFixed(2)} ms; then p95 ${p95(frames).toFixed(2)} ms, median ${median(frames).toFixed(2)} ms, max ${Math.max(...frames).toFixed(2)} ms over ${frames.length} frames`);
  console.log(`  of which the painter's calls: p95 ${p95(recorded).toFixed(2)} ms, median ${median(recorded).toFixed(2)} ms (the rest is the canvas rasterising them)`);
  if (goal) console.log(`goal p95 under ${GOAL_MS} ms a frame: ${p95(frames) < GOAL_MS ? 'met' : 'NOT met'}`);
  }
});
