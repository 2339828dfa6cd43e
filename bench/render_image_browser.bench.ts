// Saving a rendered 2048 × 2048 picture as PNG in Chromium, through Playwright on the browser
// tests' harness page. The alpha conversion and the encoding run in a worker; the page's part
// is handing the pixels over and writing the file. Figures: the longest time the page was
// blocked during a save (goal: within one frame, 16 ms), the page's blocked time in all, and
// the save from start to end (the worker's time and its start-up; goal: under 1 s). Reading the
// pixels off the canvas is the caller's and shown apart. Needs the built app and harness
// (`node scripts/fonts.mjs && npx vite build`).
import type { AppFilesHarness } from '../e2e/harness/appFiles.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

await withHarnessPage(null, async (page) => {
  const runs = [];
  for (let i = 0; i < 6; i++) {
    const r = await page.evaluate((size) => (window as unknown as { harness: { appFiles: AppFilesHarness } }).harness.appFiles.benchRenderImage(size), 2048);
    if (!r.ok) throw new Error('the picture was not saved');
    runs.push(r);
  }
  const measured = runs.slice(1); // the first run loads the worker's code
  const longest = median(measured.map((r) => r.longestBlockMs));
  const total = median(measured.map((r) => r.totalMs));
  console.log(`saveRenderImage 2048 × 2048 in Chromium (${measured.length} runs after one warm-up):`);
  console.log(`  longest page block: median ${longest.toFixed(1)} ms (max ${Math.max(...measured.map((r) => r.longestBlockMs)).toFixed(1)})  [goal ≤ 16 ms: ${longest <= 16 ? 'met' : 'NOT met'}]`);
  console.log(`  page blocked in all: median ${median(measured.map((r) => r.blockedMs)).toFixed(1)} ms`);
  console.log(`  save, start to end (worker included): median ${total.toFixed(0)} ms  [goal < 1000 ms: ${total < 1000 ? 'met' : 'NOT met'}]`);
  console.log(`  reading the pixels off the canvas (the caller's part): median ${median(measured.map((r) => r.readMs)).toFixed(1)} ms`);
});
