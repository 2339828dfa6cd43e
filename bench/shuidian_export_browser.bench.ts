// The water/electric export in Chromium, through Playwright on the browser tests' harness page:
// a 40-room plan with 400 points and 2,000 runs on a 1,280 px canvas, all three modes. Figures:
// each picture's time (drawing, pixels, PNG encoded in a worker, file written; goal under 2 s;
// the first one's holds placing the room names, which the other modes' drawings share) and
// the JS heap's peak while it was made, the PDF's time (made on the page, then its file; goal
// under 5 s), and the longest the page went without a turn for anything else (goal at most
// 100 ms, so the loading dialog keeps moving). The font is had before the timing starts.
// Needs the built app and harness (`node scripts/fonts.mjs && npx vite build`).
import type { ShuidianExportHarness } from '../e2e/harness/shuidianExport.harness';
import { withHarnessPage } from './harnessPage';

const PICTURE_GOAL_MS = 2000;
const PDF_GOAL_MS = 5000;
const BLOCK_GOAL_MS = 100;
const goal = (met: boolean) => (met ? 'met' : 'NOT met');
const mib = (bytes: number) => `${(bytes / 1048576).toFixed(0)} MiB`;

await withHarnessPage({ width: 1300, height: 900 }, async (page) => {
  const run = () => page.evaluate(() => (window as unknown as { harness: { shuidianExport: ShuidianExportHarness } }).harness.shuidianExport.run(1280));
  // A first run loads the workers' code and the PDF writer.
  await run();
  const f = await run();
  if (f.shared.length !== 1 || f.toasts.length > 0) throw new Error(`the export failed: ${f.toasts.join(', ')}`);
  console.log(`plan: ${f.rooms} rooms; design: ${f.points} points, ${f.lines} runs; canvas 1280 px wide, pictures ${f.side} × ${f.side}`);
  ['water', 'strong current', 'weak current'].forEach((name, i) => {
    const ms = f.pictureMs[i];
    console.log(`  ${name} picture: ${ms.toFixed(0)} ms, JS heap peak ${mib(f.pictureHeap[i])}  [goal < ${PICTURE_GOAL_MS} ms: ${goal(ms < PICTURE_GOAL_MS)}]`);
  });
  console.log(`  (a picture's pixels are ${mib(f.side * f.side * 4)} on the canvas, and as much again once read back into the heap)`);
  console.log(`  PDF: ${f.pdfMs.toFixed(0)} ms  [goal < ${PDF_GOAL_MS} ms: ${goal(f.pdfMs < PDF_GOAL_MS)}]`);
  console.log(`  longest page block: ${f.longestBlockMs.toFixed(0)} ms  [goal ≤ ${BLOCK_GOAL_MS} ms: ${goal(f.longestBlockMs <= BLOCK_GOAL_MS)}]`);
  console.log(`  whole export: ${f.totalMs.toFixed(0)} ms`);
});
