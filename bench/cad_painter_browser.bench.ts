// The CAD underlay painter in Chromium, through Playwright on the browser tests' harness page:
// the benchmark drawings of cad_painter.bench.ts on a 1000 × 1000 canvas, each paint after a
// pan of one pixel and a frame. Figures are each paint's script and the paint with one pixel
// read back (which makes the canvas rasterise what was drawn). Goals: under 100 ms at full
// view, under 16 ms zoomed to 1 % of the side, under 100 ms for 5,000 inserts at full view.
// Needs the built app and harness (`node scripts/fonts.mjs && npx vite build`).
import type { CadPaintHarness } from '../e2e/harness/cadPaint.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const goals: Record<string, number> = {
  '100,000 entities at full view': 100,
  '100,000 entities zoomed to 1 % of the side': 16,
  '5,000 inserts of one block at full view': 100,
};

await withHarnessPage({ width: 1100, height: 1100 }, async (page) => {
  const figures = await page.evaluate((pans) => (window as unknown as { harness: { cadPaint: CadPaintHarness } }).harness.cadPaint.run(pans), 20);
  console.log('canvas 1000 × 1000, device pixel ratio 1');
  for (const f of figures) {
    const goal = goals[f.name];
    const m = median(f.withRaster);
    console.log(`${f.name}:${f.first > 0 ? ` first paint ${f.first.toFixed(1)} ms;` : ''} script median ${median(f.script).toFixed(2)} ms (max ${Math.max(...f.script).toFixed(2)}), with rasterising median ${m.toFixed(2)} ms (max ${Math.max(...f.withRaster).toFixed(2)}), ${f.script.length} paints  [goal ${goal} ms: ${m < goal ? 'met' : 'NOT met'}]`);
  }
});
