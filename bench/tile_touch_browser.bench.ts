// Touching the tile plan in Chromium, through Playwright on the browser tests' harness page:
// a 60-update one-finger pan and a 60-update pinch of a 12-room house laid straight with
// 600 × 600 tiles on a 1280 × 800 canvas, each update handed to the context and followed by a
// paint with one pixel read back (which makes the canvas rasterise what was drawn). Figures
// are the median and the largest update. Goal: an update within a 16 ms frame. Needs the
// built app and harness (`npx vite build`).
import type { TileTouchHarness } from '../e2e/harness/tileTouch.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const GOAL_MS = 16;
const UPDATES = 60;

await withHarnessPage({ width: 1400, height: 900 }, async (page) => {
  const f = await page.evaluate((n) => (window as unknown as { harness: { tileTouch: TileTouchHarness } }).harness.tileTouch.bench(n), UPDATES);
  console.log('12 rooms laid straight, 600 × 600 tiles, canvas 1280 × 800, device pixel ratio 1');
  for (const [name, v] of [
    ['pan', f.pan],
    ['pinch', f.pinch],
  ] as const) {
    const m = median(v);
    console.log(`${name}: ${v.length} updates, median ${m.toFixed(2)} ms, max ${Math.max(...v).toFixed(2)} ms per update, repaint included  [goal ${GOAL_MS} ms: ${m <= GOAL_MS ? 'met' : 'NOT met'}]`);
  }
});
