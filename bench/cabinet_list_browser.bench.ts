// The cabinet list's opening in Chromium, through Playwright on the browser tests' harness
// page: the pull of 1,000 changed records (merged by `insertOrUpdateCabinets` in one
// transaction) into the browser's SQLite, then the first page of 10 and the count read, with
// the server's answer ready (the network is not measured). The first run inserts 1,000 new
// records, the later ones change the same 1,000; the database is opened before the first. Goal: the list shows within 1 s of opening.
// Needs the built app and harness (`node scripts/fonts.mjs && npx vite build`).
import type { CabinetListHarness } from '../e2e/harness/cabinetList.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const GOAL_MS = 1000;
const ROWS = 1000;
const RUNS = 6;
type W = { harness: { cabinetList: CabinetListHarness } };

await withHarnessPage(null, async (page) => {
  const r = await page.evaluate(([rows, runs]) => (window as unknown as W).harness.cabinetList.openBench(4242, rows, runs), [ROWS, RUNS] as const);
  const changed = r.open.slice(1);
  const worst = Math.max(...r.open);
  console.log(`cabinet list opened over a pull of ${ROWS} changed records, ${RUNS} openings, Chromium (SQLite WASM); ${r.shown} rows shown, ${r.stored} stored`);
  console.log(`  the database opened first (as the app has it by then): ${r.database.toFixed(1)} ms`);
  console.log(`  first opening (${ROWS} new records): ${r.open[0].toFixed(1)} ms  [goal ${GOAL_MS} ms: ${r.open[0] <= GOAL_MS ? 'met' : 'NOT met'}]`);
  console.log(`  later openings (${ROWS} records changed): median ${median(changed).toFixed(1)} ms, max ${Math.max(...changed).toFixed(1)} ms  [goal ${GOAL_MS} ms: ${worst <= GOAL_MS ? 'met' : 'NOT met'}]`);
  console.log(`  the merge alone (${ROWS} records changed, one transaction): median ${median(r.merge).toFixed(1)} ms, max ${Math.max(...r.merge).toFixed(1)} ms`);
});
