// One frame of the ebook page in Chromium, through Playwright on the browser tests' harness
// page: 1,000 lines, 300 symbols and 300 marks fitted into a 1280 × 800 canvas in true scale,
// one paint per animation frame, 60 frames after one that lays out the texts. Goal: a frame's script under 16 ms on average (the
// page repaints on every drag update). Needs the built app and harness.
import type { EBookHarness } from '../e2e/harness/ebook.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

await withHarnessPage({ width: 1280, height: 800 }, async (page) => {
  const t = await page.evaluate(() => (window as unknown as { harness: { ebook: EBookHarness } }).harness.ebook.frames(60));
  const mean = t.script.reduce((a, b) => a + b, 0) / t.script.length;
  console.log(`document: 1000 lines, 300 symbols, 300 marks; canvas 1280 × 800`);
  console.log(`frame script mean ${mean.toFixed(2)} ms, median ${median(t.script).toFixed(2)} ms, max ${Math.max(...t.script).toFixed(2)} ms, ${t.script.length} frames`);
  console.log(`one frame by layer: ${Object.entries(t.layers).map(([k, v]) => `${k} ${v.toFixed(1)} ms`).join(', ')}`);
  console.log(`goal mean under 16 ms: ${mean < 16 ? 'met' : 'NOT met'}`);
});
