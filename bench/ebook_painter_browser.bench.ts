// One frame of the ebook page in Chromium, through Playwright on the browser tests' harness
// page: 1,000 lines, 300 symbols and 300 marks fitted into a 1280 × 800 canvas in true scale,
// one paint per animation frame, 60 frames after one that lays out the texts: every layer
// painted each frame, then the document's layers kept as a bitmap (the frame of a cursor or
// a drag), then under a pan and a pinch gesture (the kept bitmap drawn moved, the document
// painted again once it has moved too far and once after the gesture). Goals: a frame's script
// under 16 ms on average with every layer painted, within 8 ms with the document kept and
// under the gestures (the raster is software here and not counted). Needs the built app and harness.
import type { EBookHarness } from '../e2e/harness/ebook.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const GOAL_MS = 8;

await withHarnessPage({ width: 1280, height: 800 }, async (page) => {
  console.log(`document: 1000 lines, 300 symbols, 300 marks; canvas 1280 × 800`);
  for (const cache of [false, true]) {
    const t = await page.evaluate((c) => (window as unknown as { harness: { ebook: EBookHarness } }).harness.ebook.frames(60, { cache: c }), cache);
    const mean = t.script.reduce((a, b) => a + b, 0) / t.script.length;
    const m = median(t.script);
    const verdict = cache ? `  [goal ≤ ${GOAL_MS} ms: ${m <= GOAL_MS ? 'met' : 'NOT met'}]` : `  [goal mean under 16 ms: ${mean < 16 ? 'met' : 'NOT met'}]`;
    console.log(
      `${cache ? 'document kept as a bitmap' : 'every layer painted'}: script mean ${mean.toFixed(2)} ms, median ${m.toFixed(2)} ms, max ${Math.max(...t.script).toFixed(2)} ms, ${t.script.length} frames; bitmap painted ${t.builds} times${verdict}`,
    );
    if (!cache) console.log(`  one frame by layer: ${Object.entries(t.layers).map(([k, v]) => `${k} ${v.toFixed(1)} ms`).join(', ')}`);
  }
  for (const [name, gesture] of [
    ['a pan gesture, 4 and 2 px a frame', 'pan'],
    ['a pinch gesture, 1 % a frame', 'pinch'],
  ] as const) {
    const t = await page.evaluate((g) => (window as unknown as { harness: { ebook: EBookHarness } }).harness.ebook.frames(120, { cache: true, gesture: g }), gesture);
    const mean = t.script.reduce((a, b) => a + b, 0) / t.script.length;
    const m = median(t.script);
    console.log(
      `${name}: script mean ${mean.toFixed(2)} ms, median ${m.toFixed(2)} ms, max ${Math.max(...t.script).toFixed(2)} ms, ${t.script.length} frames; ` +
        `bitmap painted ${t.builds} times; the frame after the gesture ${(t.end ?? 0).toFixed(2)} ms  [goal median ≤ ${GOAL_MS} ms: ${m <= GOAL_MS ? 'met' : 'NOT met'}]`,
    );
  }
});
