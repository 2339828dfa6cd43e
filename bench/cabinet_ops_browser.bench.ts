// The cabinet design page's operation bar and template drawer in Chromium, through Playwright
// on the harness's stand-in frame of the page (412 × 915): on a design of
// 6 pieces of 200 parts each, the bar's six buttons after a selection change until the rebuilt
// page is committed (goal: within a 16 ms frame, p95); opening the drawer with 100 templates
// until the grid's tiles are in the page and a frame is drawn (goal: under 100 ms); applying a
// template of 200 parts from the answer "立即应用" until the canvas has repainted (goal: under
// 100 ms). Needs the built app and harness.
import type { CabinetOpsHarness } from '../e2e/harness/cabinetOps.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const FRAME_MS = 16;
const DRAWER_MS = 100;
const APPLY_MS = 100;
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.95) - 1)];
const met = (ok: boolean) => (ok ? 'met' : 'NOT met');

type W = { harness: { cabinetOps: CabinetOpsHarness } };

await withHarnessPage({ width: 412, height: 915 }, async (page) => {
  await page.evaluate(() => (window as unknown as W).harness.cabinetOps.open({ no: 'opsbench', pieces: 6, parts: 200, templates: 100 }));
  const enabling = await page.evaluate(() => (window as unknown as W).harness.cabinetOps.enablingMs(60));
  const after = enabling.slice(5);
  console.log(`the bar after a selection change, 6 pieces of 200 parts: p95 ${p95(after).toFixed(2)} ms, median ${median(after).toFixed(2)} ms, max ${Math.max(...after).toFixed(2)} ms over ${after.length} changes (first ${enabling[0].toFixed(2)} ms)`);
  console.log(`goal p95 within a ${FRAME_MS} ms frame: ${met(p95(after) <= FRAME_MS)}`);

  const drawer: number[] = [];
  let tiles = 0;
  for (let i = 0; i < 5; i++) {
    const d = await page.evaluate(() => (window as unknown as W).harness.cabinetOps.drawerMs());
    drawer.push(d.ms);
    tiles = d.tiles;
  }
  console.log(`opening the drawer, ${tiles} tiles: median ${median(drawer).toFixed(2)} ms, max ${Math.max(...drawer).toFixed(2)} ms over ${drawer.length} openings`);
  console.log(`goal under ${DRAWER_MS} ms: ${met(Math.max(...drawer) < DRAWER_MS)}`);

  const apply: number[] = [];
  for (let i = 0; i < 5; i++) apply.push(await page.evaluate(() => (window as unknown as W).harness.cabinetOps.applyMs()));
  console.log(`applying a template of 200 parts until repainted: median ${median(apply).toFixed(2)} ms, max ${Math.max(...apply).toFixed(2)} ms over ${apply.length} runs`);
  console.log(`goal under ${APPLY_MS} ms: ${met(Math.max(...apply) < APPLY_MS)}`);
});
