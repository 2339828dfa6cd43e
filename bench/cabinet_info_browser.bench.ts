// The cabinet part information panel in Chromium, through Playwright on the browser tests'
// harness page over a stored design (a shelf, an upright, a door, a drawer and a rail, with an
// outer board, a rounded board, a back panel and a kick plate added): the panel's rows built
// and on the page after a selection change, for a part of each kind; and a confirmed miter
// sheet of the door to the canvas's next painted frame. Goals: the rows within a 16 ms frame;
// the miter to the repainted view under 100 ms. Needs the built app and harness.
import type { CabinetInfoHarness } from '../e2e/harness/cabinetInfo.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const FRAME_GOAL_MS = 16;
const MITER_GOAL_MS = 100;
const RUNS = 12;
type W = { harness: { cabinetInfo: CabinetInfoHarness } };

const verdict = (worst: number, goal: number) => `[goal ${goal} ms: ${worst <= goal ? 'met' : 'NOT met'}]`;

await withHarnessPage({ width: 1280, height: 800 }, async (page) => {
  const no = `infobench${Date.now()}`;
  await page.evaluate((n) => (window as unknown as W).harness.cabinetInfo.open(n), no);
  const rows = await page.evaluate((r) => (window as unknown as W).harness.cabinetInfo.rowsBench(r), RUNS);
  console.log(`part information panel, selection change to the rows on the page, ${RUNS} runs per kind (the first left out), Chromium 1280 × 800`);
  for (const [kind, times] of Object.entries(rows)) {
    const t = times.slice(1);
    console.log(`  ${kind.padEnd(8)} median ${median(t).toFixed(2)} ms, max ${Math.max(...t).toFixed(2)} ms  ${verdict(Math.max(...t), FRAME_GOAL_MS)}`);
  }
  const miter = (await page.evaluate((r) => (window as unknown as W).harness.cabinetInfo.miterBench(r), RUNS)).slice(1);
  console.log(`door miter sheet confirmed to the canvas painted again, ${RUNS} runs (the first left out)`);
  console.log(`  median ${median(miter).toFixed(1)} ms, max ${Math.max(...miter).toFixed(1)} ms  ${verdict(Math.max(...miter), MITER_GOAL_MS)}`);
  await page.evaluate(() => (window as unknown as W).harness.cabinetInfo.leave());
});
