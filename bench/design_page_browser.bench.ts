// The building design page opened in the built app in Chromium on a tiled house of 40 rooms
// with 100 items: from the call that pushes the page (its code fetched on first use) to the
// first animation frame after the fitted design was painted (goal: under 1 s), each run from a
// fresh page load; then, in the catalogue, a switch back to a father tab whose sons and models
// are cached, from the tap to the frame showing its models (goal: under 100 ms).
// Build first: `npx vite build`.
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { designCatalogue } from '../server/designModelApi';
import { startServer } from '../server/server';
import { HouseLayout } from '../src/house/HouseLayout';
import { item } from '../src/layout/testing/furniturePlans';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { PROTOCOL_KEY } from '../e2e/welcome-login.helpers';
import { chromiumPath } from '../playwright.config';
import { median } from './timing';

const OPEN_GOAL_MS = 1000;
const TAB_GOAL_MS = 100;
const RUNS = 5;
const SWITCHES = 10;
const NO = 'designbench01';

if (!existsSync('dist/index.html')) {
  console.error('no build in dist/: run `npx vite build` first');
  process.exit(1);
}

// 8 × 5 rooms of 4 × 3 m; 100 design models, two or three in each room.
const plan = newHouse();
plan.id = NO;
const layout = HouseLayout.init();
layout.id = NO;
for (let r = 0; r < 40; r++) {
  const x = (r % 8) * 4000;
  const y = Math.trunc(r / 8) * 3000;
  addRoomRing(plan, `r${r}`, rect(x, y, 4000, 3000));
}
for (let k = 0; k < 100; k++) {
  const r = k % 40;
  const x = (r % 8) * 4000;
  const y = Math.trunc(r / 8) * 3000;
  layout.addFurniture(Object.assign(item(`d${k}`, { type: 0, w: 800, t: 500, at: { x: x + 700 + Math.trunc(k / 40) * 1200, y: y + 1500 }, roomId: `r${r}` }), { modelId: `bench${k % 10}` }));
}
console.log(`house: ${plan.rooms.size} rooms, tiled; design: ${layout.furnitures.size} items`);

type Hooks = {
  insertHouse(m: unknown): Promise<boolean>;
  designSeedTiles(no: string): Promise<boolean>;
  designSeedLayout(no: string, text: string): Promise<boolean>;
  pushDesignPage(no: string, editable: boolean): Promise<void>;
  designPageInfo(): Promise<{ loaded: boolean; tiledRooms: number; items: unknown[] } | null>;
};

const server = await startServer({ port: 0, staticDir: 'dist', testHooks: true, log: () => undefined });
// Two fathers of three sons each, 30 models a son, pictures from the stand-in's missing files.
const catalogue = designCatalogue(server.hooks.db);
for (const father of [1, 2]) {
  catalogue.categories.push({ id: father, name: `父类${father}` });
  for (let s = 0; s < 3; s++) {
    const son = father * 10 + s;
    catalogue.categories.push({ id: son, name: `子类${son}`, father_id: father });
    for (let m = 0; m < 30; m++) catalogue.models.push({ no: `m${son}_${m}`, name: `模型${m}`, category_id: son, preview_url: `${server.url}/resources/models/design/none.png`, model_url: '', version: 1, width: 800, length: 500, height: 700 });
  }
}
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
try {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().includes('404')) console.log(`page: ${m.text()}`);
  });
  await page.addInitScript((key) => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
    if (localStorage.getItem(key) == null) localStorage.setItem(key, JSON.stringify({ t: 'b', v: true }));
  }, PROTOCOL_KEY);
  const record = { no: NO, community: '设计', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, house_data: plan.toJson() };
  const opens: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => 'tarnelloTest' in window, null, { timeout: 20_000 });
    // A new user's start-up ends on the login page, which replaces every page open before it.
    await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 20_000 });
    if (run === 0) {
      const seeded = await page.evaluate(
        async ([r, no, text]) => {
          const t = (window as unknown as { tarnelloTest: Hooks }).tarnelloTest;
          return (await t.insertHouse(r)) && (await t.designSeedTiles(no)) && (await t.designSeedLayout(no, text));
        },
        [record, NO, layout.toJson() ?? ''] as const,
      );
      if (!seeded) throw new Error('the house could not be seeded');
    }
    const open = await page.evaluate(async (no) => {
      const t = (window as unknown as { tarnelloTest: Hooks }).tarnelloTest;
      const start = performance.now();
      await t.pushDesignPage(no, true);
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        const info = await t.designPageInfo();
        if (info?.loaded && info.items.length > 0) break;
        if (performance.now() - start > 20_000) throw new Error(`the page did not show its design: ${document.body.innerText.slice(0, 300)}`);
      }
      // The fitted design is painted in the animation frame after the fit.
      await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - start;
    }, NO);
    opens.push(open);
    console.log(`run ${run + 1}: open ${open.toFixed(0)} ms`);
  }
  const info = await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.designPageInfo());
  console.log(`shown: ${info?.items.length} items over ${info?.tiledRooms} tiled rooms`);
  const mo = median(opens);
  console.log(`opening to the first painted frame: median ${mo.toFixed(0)} ms, max ${Math.max(...opens).toFixed(0)} ms (${RUNS} runs)`);
  console.log(`goal opening under ${OPEN_GOAL_MS} ms: ${mo < OPEN_GOAL_MS ? 'met' : 'NOT met'}`);

  // The catalogue: both fathers loaded once, then switches between them from the caches.
  await page.getByTestId('design-bar-models').click();
  const fathers = page.getByTestId('design-father-tab');
  await page.locator('[data-testid="design-son-tab"]', { hasText: '子类10' }).waitFor();
  await fathers.nth(1).click();
  await page.locator('[data-testid="design-son-tab"]', { hasText: '子类20' }).waitFor();
  const switches: number[] = [];
  for (let i = 0; i < SWITCHES; i++) {
    const father = i % 2 === 0 ? 0 : 1;
    const son = father === 0 ? '子类10' : '子类20';
    const ms = await page.evaluate(
      async ([f, s]) => {
        const tabs = document.querySelectorAll<HTMLElement>('[data-testid="design-father-tab"]');
        const start = performance.now();
        tabs[f].click();
        for (;;) {
          await new Promise((r) => requestAnimationFrame(r));
          const sons = [...document.querySelectorAll('[data-testid="design-son-tab"]')].map((e) => e.textContent);
          if (sons[0] === s && document.querySelectorAll('[data-testid="design-model-cell"]').length === 30) break;
          if (performance.now() - start > 5_000) throw new Error('the tab did not switch');
        }
        return performance.now() - start;
      },
      [father, son] as const,
    );
    switches.push(ms);
  }
  const ts = median(switches);
  console.log(`catalogue father tab switch from cache to its frame: median ${ts.toFixed(1)} ms, max ${Math.max(...switches).toFixed(1)} ms (${SWITCHES} switches)`);
  console.log(`goal tab switch under ${TAB_GOAL_MS} ms: ${ts < TAB_GOAL_MS ? 'met' : 'NOT met'}`);
} finally {
  await browser.close();
  await server.close();
}
