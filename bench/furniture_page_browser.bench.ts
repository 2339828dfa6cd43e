// The furniture layout page opened in the built app in Chromium on a house of 40 rooms with
// 200 items: from the tap that answers the house page's model-pack question to the first
// animation frame after the fitted layer was painted (goal: under 1 s); then the leaving save
// of the back arrow, the plan picture and the layer, from the tap to the page gone with the
// picture's path and the layer in the record (goal: under 1 s). Each run starts from a fresh
// page load. Build first: `npx vite build`.
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { HouseLayout } from '../src/house/HouseLayout';
import { item } from '../src/layout/testing/furniturePlans';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { PROTOCOL_KEY } from '../e2e/welcome-login.helpers';
import { chromiumPath } from '../playwright.config';
import { startServer } from '../server/server';
import { median } from './timing';

const GOAL_MS = 1000;
const RUNS = 5;
const NO = 'layoutbench01';

if (!existsSync('dist/index.html')) {
  console.error('no build in dist/: run `npx vite build` first');
  process.exit(1);
}

// 8 × 5 rooms of 4 × 3 m, five items in each.
const plan = newHouse();
plan.id = NO;
const layout = HouseLayout.init();
layout.id = NO;
for (let r = 0; r < 40; r++) {
  const x = (r % 8) * 4000;
  const y = Math.trunc(r / 8) * 3000;
  addRoomRing(plan, `r${r}`, rect(x, y, 4000, 3000));
  for (let k = 0; k < 5; k++) layout.addFurniture(item(`f${r}_${k}`, { type: 8001 + ((r + k) % 10), w: 600, t: 400, at: { x: x + 600 + k * 700, y: y + 1500 }, roomId: `r${r}` }));
}
console.log(`house: ${plan.rooms.size} rooms, ${plan.lines.size} walls; layer: ${layout.furnitures.size} items`);

type Hooks = {
  insertHouse(m: unknown): Promise<boolean>;
  jumpLayoutPage(no: string, editable: boolean): void;
  layoutPageInfo(): Promise<{ loaded: boolean } | null>;
  layoutPageMarkChanged(): Promise<boolean>;
  house(no: string): Promise<Record<string, unknown> | null>;
};

const server = await startServer({ port: 0, staticDir: 'dist', testHooks: true, log: () => undefined });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
try {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  page.on('console', (m) => {
    if (m.type() === 'error') console.log(`page: ${m.text()}`);
  });
  await page.addInitScript((key) => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
    if (localStorage.getItem(key) == null) localStorage.setItem(key, JSON.stringify({ t: 'b', v: true }));
  }, PROTOCOL_KEY);
  const record = { no: NO, community: '布置', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, house_data: plan.toJson(), layout_data: layout.toJson() };
  const opens: number[] = [];
  const saves: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => 'tarnelloTest' in window, null, { timeout: 20_000 });
    // A new user's start-up ends on the login page, which replaces every page open before it:
    // the layout page is opened once the app rests there.
    await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 20_000 });
    await page.evaluate(async ([r, no]) => {
      const t = (window as unknown as { tarnelloTest: Hooks }).tarnelloTest;
      await t.insertHouse(r);
      t.jumpLayoutPage(no, true);
    }, [record, NO] as const);
    const later = page.getByTestId('confirm-dialog').getByText('暂不下载');
    await later.waitFor();
    // The tap goes through the browser's input; the clock starts just before it.
    const t0 = await page.evaluate(() => performance.now());
    await later.tap();
    const open = await page.evaluate(async (start) => {
      const t = (window as unknown as { tarnelloTest: Hooks }).tarnelloTest;
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        if ((await t.layoutPageInfo())?.loaded) break;
        if (performance.now() - start > 20_000) throw new Error(`the page did not show its layer: ${document.body.innerText.slice(0, 300)}`);
      }
      // The fitted layer is painted in the animation frame after the fit.
      await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - start;
    }, t0);
    opens.push(open);
    if (!(await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.layoutPageMarkChanged()))) throw new Error('no layout page');
    const save = await page.evaluate(async (no) => {
      const t = (window as unknown as { tarnelloTest: Hooks }).tarnelloTest;
      const t0 = performance.now();
      (document.querySelector('[data-testid="layout-back"]') as HTMLElement).click();
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        if (document.querySelector('[data-testid="layout-page"]') != null) continue;
        if (String((await t.house(no))?.layout_pic_path ?? '') !== '') break;
        if (performance.now() - t0 > 20_000) throw new Error(`the page did not save and close: ${document.body.innerText.slice(0, 300)}`);
      }
      return performance.now() - t0;
    }, NO);
    saves.push(save);
    console.log(`run ${run + 1}: open ${open.toFixed(0)} ms, leaving save ${save.toFixed(0)} ms`);
  }
  const mo = median(opens);
  const ms = median(saves);
  console.log(`opening to the first painted frame: median ${mo.toFixed(0)} ms, max ${Math.max(...opens).toFixed(0)} ms (${RUNS} runs)`);
  console.log(`goal opening under ${GOAL_MS} ms: ${mo < GOAL_MS ? 'met' : 'NOT met'}`);
  console.log(`leaving save (picture and layer): median ${ms.toFixed(0)} ms, max ${Math.max(...saves).toFixed(0)} ms (${RUNS} runs)`);
  console.log(`goal leaving save under ${GOAL_MS} ms: ${ms < GOAL_MS ? 'met' : 'NOT met'}`);
} finally {
  await browser.close();
  await server.close();
}
