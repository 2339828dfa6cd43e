// The shape editor page opened in the built app in Chromium on a drawing of 1,000 segments and
// 200 faces (100 of them raised or recessed) over a 10 × 5 m ceiling, from the tap on "造型"
// of the room's ceiling in the tile editor to the first animation frame after the fitted
// drawing was painted. The drawing is stored in the house's tile file beforehand; each run
// starts from a fresh page load and opens the tile editor from the house page. Goal: under
// 1 s. Build first: `npx vite build`.
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { RoomZXRenderContext } from '../src/zaoxing/RoomZXRenderContext';
import { PROTOCOL_KEY } from '../e2e/welcome-login.helpers';
import { pagesAtRest } from '../e2e/testMode.helpers';
import { chromiumPath } from '../playwright.config';
import { startServer } from '../server/server';
import { median, quiet } from './timing';
import { gridSegments } from './shapeWorkload';

const GOAL_MS = 1000;
const RUNS = 5;
const NO = 'shapebench01';

if (!existsSync('dist/index.html')) {
  console.error('no build in dist/: run `npx vite build` first');
  process.exit(1);
}

const W = 20;
const H = 10;
const cell = 500;
const plan = newHouse();
plan.id = NO;
addRoomRing(plan, 'r1', rect(0, 0, W * cell, H * cell));
plan.rooms.get('r1')!.name = '客厅';
const grid = gridSegments(W, H, cell);
const built = new RoomZXRenderContext();
quiet(() => built.initWithSegment(grid, 'r1'));
let labelled = 0;
for (const f of built.model.polygons) {
  if (labelled >= 100 || f.baryPoint == null) continue;
  f.zxType = labelled % 2;
  f.zxOffset = 50 + labelled;
  labelled++;
}
const modelJson = built.model.toJson()!;
console.log(`drawing: ${built.model.segments.length} segments, ${built.model.polygons.length} faces, ${labelled} step labels`);

const server = await startServer({ port: 0, staticDir: 'dist', testHooks: true, log: () => undefined });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
try {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript((key) => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
    if (localStorage.getItem(key) == null) localStorage.setItem(key, JSON.stringify({ t: 'b', v: true }));
  }, PROTOCOL_KEY);
  const record = { no: NO, community: '造型', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, house_data: plan.toJson() };
  const times: number[] = [];

  for (let run = 0; run < RUNS; run++) {
    await page.goto(`${server.url}/`);
    // The app settles on its login page first; a page pushed before would be dropped by it.
    await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => 'tarnelloTest' in window, null, { timeout: 20_000 });
    type Hooks = {
      insertHouse(m: unknown): Promise<boolean>;
      keepShapeModel(no: string, key: string, json: string): Promise<boolean>;
      setLessonHintsShown(types: number[], shown: boolean): void;
      pushHousePage(no: string): Promise<void>;
    };
    // The house and its drawing are stored once; the browser profile keeps them for the next runs.
    await page.evaluate(async ([r, no, json, first]) => {
      const t = (window as unknown as { tarnelloTest: Hooks }).tarnelloTest;
      if (first && !(await t.insertHouse(r))) throw new Error('the house was not stored');
      if (first && !(await t.keepShapeModel(no, 'r1_2', json))) throw new Error('the drawing was not stored');
      // The tile tutorial's first-use hint would cover the canvas.
      t.setLessonHintsShown([5], true);
      await t.pushHousePage(no);
    }, [record, NO, modelJson, run === 0] as const);
    await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-17').click();
    const tile = page.locator('[data-page="FloorTilePage"]');
    await tile.getByTestId('tile-title').filter({ hasText: '瓷砖方案1' }).waitFor({ timeout: 30_000 });
    await pagesAtRest(page);
    // The ceiling view, then the room tapped once the toasts have gone.
    await tile.getByTestId('view-switch-2').click();
    await tile.locator('[data-testid="view-switch-2"][data-current="1"]').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="toast"]') == null);
    const box = (await tile.locator('canvas').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await tile.getByTestId('tile-title').filter({ hasText: '客厅顶面' }).waitFor();
    const ms = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const t0 = performance.now();
          const observer = new MutationObserver(() => {
            const el = document.querySelector('[data-testid="room-zaoxing-page"]');
            if (el?.getAttribute('data-ready') !== '1') return;
            observer.disconnect();
            // The fitted frame is painted in the animation frame after the repaint was asked for.
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
          });
          observer.observe(document.body, { subtree: true, attributes: true, childList: true });
          (document.querySelector('[data-page="FloorTilePage"] [data-testid="tile-action-zaoxing"]') as HTMLElement).click();
        }),
    );
    times.push(ms);
    const shown = await page.getByTestId('room-zaoxing-page').getAttribute('data-segments');
    console.log(`run ${run + 1}: ${ms.toFixed(0)} ms (${shown} segments shown)`);
  }
  const m = median(times);
  console.log(`opening to the first painted frame: median ${m.toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms (${RUNS} runs)`);
  console.log(`goal under ${GOAL_MS} ms: ${m < GOAL_MS ? 'met' : 'NOT met'}`);
} finally {
  await browser.close();
  await server.close();
}
