// One frame of the easy-draw canvas in Chromium, through Playwright on the browser tests'
// harness page: the plan of the Node-canvas benchmark (500 walls, 60 rooms, 400 models with
// test symbols) fitted into a 1280 × 800 canvas with its grid, painted once per animation
// frame, 120 frames: every layer painted each frame, then the plan's layers kept as a bitmap
// (the frame of a cursor, a drag or a magnifier), then with the view moving a pixel before
// every frame (each frame a view of its own, painted as it is), then under a pan and a pinch
// gesture (the kept bitmap drawn moved, the plan painted again once it has moved too far and
// once after the gesture). Goals: a frame's script within 16.7 ms with every layer painted,
// within 8 ms with the plan kept and under the gestures (the raster is software here and not
// counted). Needs the built app and harness.
import type { EasyDrawHarness } from '../e2e/harness/easyDraw.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const GOAL_MS = 8;

await withHarnessPage({ width: 1280, height: 800 }, async (page) => {
  const run = (options: { cache?: boolean; pan?: boolean; gesture?: 'pan' | 'pinch' }) =>
    page.evaluate((o) => (window as unknown as { harness: { easyDraw: EasyDrawHarness } }).harness.easyDraw.frames(120, o), options);
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  for (const [name, options, goal] of [
    ['every layer painted', {}, 16.7],
    ['plan kept as a bitmap', { cache: true }, GOAL_MS],
    ['view moved every frame (each frame a new view)', { cache: true, pan: true }, null],
    ['a pan gesture, 4 and 2 px a frame', { cache: true, gesture: 'pan' }, GOAL_MS],
    ['a pinch gesture, 1 % a frame', { cache: true, gesture: 'pinch' }, GOAL_MS],
  ] as const) {
    const t = await run(options);
    if (name === 'every layer painted') console.log(`plan: ${t.plan}; canvas 1280 × 800; one paint per animation frame`);
    const m = median(t.script);
    const verdict = goal != null ? `  [goal median ≤ ${goal} ms: ${m <= goal ? 'met' : 'NOT met'}]` : '';
    console.log(
      `${name}: script mean ${mean(t.script).toFixed(2)} ms, median ${m.toFixed(2)} ms, max ${Math.max(...t.script).toFixed(2)} ms, ${t.script.length} frames; ` +
        `frames ${median(t.intervals).toFixed(1)} ms apart (median); bitmap painted ${t.builds} times` +
        (t.end != null ? `; the frame after the gesture ${t.end.toFixed(2)} ms` : '') +
        verdict,
    );
  }
});
