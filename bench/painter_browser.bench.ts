// The plan painter in Chromium, through Playwright on the browser tests' harness page: the
// benchmark plan ×10 (300 rooms, 1,200 walls, 3,000 models) on a 1280 × 800 canvas, one paint
// per animation frame. Figures are the script time of each frame's paint (the pictures
// replayed; the first frame, which records them, is left out) and, for the frame rate, the
// time between frames; then the same with one corner moved before every frame. The goal is a
// frame's script within 16 ms, one frame at 60 Hz. Needs the built app and harness
// (`node scripts/fonts.mjs && npx vite build`).
import type { FrameTimes, PainterHarness } from '../e2e/harness/painter.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

await withHarnessPage({ width: 1280, height: 800 }, async (page) => {
  const run = (options: Parameters<PainterHarness['frames']>[0]) =>
    page.evaluate((o) => (window as unknown as { harness: { painter: PainterHarness } }).harness.painter.frames(o), options);
  const report = (name: string, t: FrameTimes, goalMs: number | null) => {
    const s = median(t.script);
    const goal = goalMs == null ? 'no goal; the cost of an edit' : `goal script ≤ ${goalMs} ms: ${s <= goalMs ? 'met' : 'NOT met'}`;
    console.log(
      `${name}: script median ${s.toFixed(2)} ms (max ${Math.max(...t.script).toFixed(2)}), frames ${median(t.interval).toFixed(1)} ms apart (median), ${t.script.length} frames  [${goal}]`,
    );
  };
  const plan = { rooms: 300, models: 3000, columns: 20, frames: 120 };
  const replayed = await run(plan);
  console.log(`plan: ${replayed.rooms} rooms, ${replayed.walls} walls, ${replayed.models} models; canvas 1280 × 800`);
  report('frame, pictures replayed', replayed, 16);
  report('frame after one corner moved', await run({ ...plan, frames: 60, editEvery: 1 }), null);
});
