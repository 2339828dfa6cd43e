// The shape editor page opened in the built app in Chromium on a drawing of 1,000 segments and
// 200 faces (100 of them raised or recessed) over a 10 × 5 m ceiling, from the tap on the tile
// page's surface to the first animation frame after the fitted drawing was painted. Each run
// starts from a fresh page load. Goal: under 1 s. Build first: `npx vite build`.
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { RoomZXRenderContext } from '../src/zaoxing/RoomZXRenderContext';
import { PROTOCOL_KEY } from '../e2e/welcome-login.helpers';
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
    await page.waitForFunction(() => 'tarnelloTest' in window, null, { timeout: 20_000 });
    type Hooks = { insertHouse(m: unknown): Promise<boolean>; keepShapeModel(no: string, key: string, json: string): Promise<boolean>; pushFloorTilePage(no: string): Promise<void> };
    await page.evaluate(async ([r, no, json]) => {
      const t = (window as unknown as { tarnelloTest: Hooks }).tarnelloTest;
      await t.insertHouse(r);
      if (!(await t.keepShapeModel(no, 'r1_2', json))) throw new Error('the drawing did not read');
      await t.pushFloorTilePage(no);
    }, [record, NO, modelJson] as const);
    await page.getByTestId('tile-surface-r1_2').waitFor();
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
          (document.querySelector('[data-testid="tile-surface-r1_2"]') as HTMLElement).click();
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
