// The house PDF of the 60-room bench plan in Chromium, on the browser tests' harness page
// against the stand-in server: the whole CJK font downloaded and unpacked once (the fonts
// archive the server hands out), then each export embedding the subset of the characters the
// document draws. Goals: an export within 2 s, a file within 3 MB. Needs the built app and
// harness (`node scripts/fonts.mjs && npx vite build`).
import type { AppFilesHarness } from '../e2e/harness/appFiles.harness';
import { exportBenchPlan } from './exportPlan';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const { h } = exportBenchPlan();
const plan = h.toJson();
if (plan == null) throw new Error('the bench plan has no JSON form');

await withHarnessPage(null, async (page) => {
  const r = await page.evaluate(([json, runs]) => (window as unknown as { harness: { appFiles: AppFilesHarness } }).harness.appFiles.benchHousePdf(json, runs), [plan, 5] as const);
  const first = r.exportMs[0];
  const steady = median(r.exportMs.slice(1));
  console.log(`house PDF in Chromium: ${h.rooms.size} rooms, ${h.lines.size} walls, ${h.models.size} models, whole CJK font of ${(r.fontBytes / 1e6).toFixed(1)} MB`);
  console.log(`  → the font downloaded and unpacked, once (the stand-in server zips it on its first request): ${r.fontMs.toFixed(0)} ms`);
  console.log(`  → export: first ${first.toFixed(0)} ms, then median ${steady.toFixed(0)} ms  [goal ≤ 2000 ms: ${first <= 2000 && steady <= 2000 ? 'met' : 'NOT met'}]`);
  console.log(`  → file ${(r.bytes / 1e6).toFixed(2)} MB  [goal ≤ 3 MB: ${r.bytes <= 3e6 ? 'met' : 'NOT met'}]`);
});
