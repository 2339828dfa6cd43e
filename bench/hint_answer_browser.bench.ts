// Answers under a first-use hint and of a tile picture choice, in the built app in Chromium
// (phone 390 × 844, touch), for a logged-in user. (a) A wall drawn by a drag that starts on the
// sketch page's first-use hint over the plan, 24 moves, one a frame: for each move the script
// from the move's handling to the end of the frame that paints it (goal: within a frame,
// ≤ 16 ms), and from the move's time stamp to that frame's end; the same drag without the hint
// beside it. (b) A picture chosen in the tile editor's picture panel (材质): from the lifting
// touch's time stamp to the first frame whose canvas shows the new tile (goal ≤ 100 ms).
// Build first: `node scripts/fonts.mjs && npx vite build`.
import type { CDPSession, Page } from '@playwright/test';
import { openChainPlan } from '../e2e/plans.helpers';
import { restingBox } from '../e2e/testMode.helpers';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { openHome, touch, withPhoneApp } from './appPhonePage';
import { median } from './timing';

const MOVE_GOAL_MS = 16;
const CHOICE_GOAL_MS = 100;
const MOVES = 24;
/** Pictures of the grid's first row, so no tap lands where the panel covers the bottom bar. */
const CHOICES = ['tile3.jpg', 'tile4.jpg', 'tile5.jpg', 'tile3.jpg', 'tile4.jpg', 'tile5.jpg'];

type Hooks = {
  insertHouse(m: unknown): Promise<boolean>;
  pushSketchPage(no: string, drawMode: number): Promise<void>;
  pushHousePage(no: string): Promise<void>;
  setSketchLessonHintsShown(shown: boolean): void;
  setLessonHintsShown(types: number[], shown: boolean): void;
  sketchPageInfo(): Promise<{ scale: number; tx: number; ty: number; walls: number[]; keyboard: boolean; drawEnd: [number, number] | null } | null>;
};
type Move = { script: number; total: number; end: [number, number] | null };
const hooks = (page: Page) => page.evaluate(() => Object.keys((window as unknown as { tarnelloTest: Hooks }).tarnelloTest));



/** Draws a wall 2.5 m to the left from the open end (4000, 3000) of a fresh sketch page, the hint showing or not; the moves' figures. */
async function wallDrag(page: Page, cdp: CDPSession, url: string, no: string, hint: boolean): Promise<Move[]> {
  await openHome(page, url);
  const record = { no, community: '提示小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, measure_mode: 0, house_data: openChainPlan(no) };
  await page.evaluate(
    async ([r, n, h]) => {
      const t = (window as unknown as { tarnelloTest: Hooks }).tarnelloTest;
      if (!(await t.insertHouse(r))) throw new Error('the house was not stored');
      t.setSketchLessonHintsShown(!h);
      await t.pushSketchPage(n, 0);
    },
    [record, no, hint] as const,
  );
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await sketch.getByTestId('sketch-page-body').and(page.locator('[data-ready="1"]')).waitFor({ timeout: 20_000 });
  if (hint) await page.getByTestId('lesson-hint').waitFor();
  await page.waitForFunction(async () => {
    const i = await (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.sketchPageInfo();
    return i != null && i.walls.length === 2 && i.scale !== 1;
  });
  // Each real move: the script from its handling (the first listener, on the way down) to the end
  // of the next frame's callbacks (the canvas paints in that frame: it asked for it while it took
  // the move, before the second listener, on the way up, asked for its own), and the time from
  // the move's time stamp to then.
  await page.evaluate(() => {
    const w = window as unknown as { __moves: Move[]; tarnelloTest: Hooks };
    w.__moves = [];
    let start = 0;
    window.addEventListener('pointermove', () => (start = performance.now()), { capture: true });
    window.addEventListener('pointermove', (e) => {
      if (!e.isTrusted) return;
      const t0 = e.timeStamp;
      const handled = start;
      requestAnimationFrame(() => {
        const end = performance.now();
        void w.tarnelloTest.sketchPageInfo().then((i) => w.__moves.push({ script: end - handled, total: end - t0, end: i?.drawEnd ?? null }));
      });
    });
  });
  const box = await restingBox(sketch.getByTestId('sketch-canvas'));
  const i = (await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.sketchPageInfo()))!;
  const at = (x: number, y: number) => ({ x: box.x + i.tx + i.scale * x, y: box.y + i.ty + i.scale * y });
  const start = at(4000, 3000);
  const end = at(1500, 3000);
  await touch(cdp, 'touchStart', [start]);
  for (let k = 1; k <= MOVES; k++) {
    await touch(cdp, 'touchMove', [{ x: start.x + ((end.x - start.x) * k) / MOVES, y: start.y }]);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  // The last move's frame has passed (a move that never came to the page is counted missing).
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await touch(cdp, 'touchEnd', []);
  return page.evaluate(() => (window as unknown as { __moves: Move[] }).__moves);
}

/** Opens the tile editor of a one-room house and selects the room; then times each choice of `CHOICES`. */
async function tileChoices(page: Page, url: string): Promise<{ id: string; ms: number }[]> {
  await openHome(page, url);
  const no = 'hintbench0t1';
  const plan = newHouse();
  plan.id = no;
  addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000));
  const record = { no, community: '瓷砖小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 0, house_data: plan.toJson() };
  await page.evaluate(async (r) => {
    const t = (window as unknown as { tarnelloTest: Hooks }).tarnelloTest;
    if (!(await t.insertHouse(r))) throw new Error('the house was not stored');
    t.setLessonHintsShown([5], true);
    await t.pushHousePage(r.no);
  }, record);
  await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-17').click();
  const tile = page.locator('[data-page="FloorTilePage"]');
  await tile.and(page.locator('[data-loading="0"]')).waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => {
    const t = document.querySelector('[data-page="FloorTilePage"] [data-testid="tile-title"]');
    return t != null && t.textContent !== '瓷砖 ›' && document.querySelector('[data-testid="toast"]') == null;
  }, null, { timeout: 15_000 });
  const box = await restingBox(tile.locator('canvas'));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await tile.getByTestId('tile-bottom-bar').waitFor();
  const out: { id: string; ms: number }[] = [];
  for (const id of CHOICES) {
    await tile.getByTestId('tile-bar-showTileImgPanel').tap();
    const cell = page.getByTestId('tile-img-panel').locator(`[data-id="${id}"] img`);
    await cell.waitFor();
    // Chosen once the panel's pictures are on screen, as a hand taps the one it sees.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="tile-img-panel"] img')].every((i) => (i as HTMLImageElement).complete));
    // The clock: from the lift on the picture to the first frame whose canvas, about the room's
    // middle, differs from what it showed before.
    await page.evaluate(() => {
      const w = window as unknown as { __choice?: Promise<number> };
      const canvas = document.querySelector('[data-page="FloorTilePage"] canvas') as HTMLCanvasElement;
      const probe = document.createElement('canvas');
      probe.width = 8;
      probe.height = 8;
      const g = probe.getContext('2d', { willReadFrequently: true })!;
      const look = () => {
        g.drawImage(canvas, canvas.width / 2 - 40, canvas.height / 2 - 40, 80, 80, 0, 0, 8, 8);
        return g.getImageData(0, 0, 8, 8).data.join(',');
      };
      const before = look();
      w.__choice = new Promise((resolve, fail) => {
        window.addEventListener(
          'pointerup',
          (e) => {
            const t0 = e.timeStamp;
            const frame = () => {
              if (look() !== before) resolve(performance.now() - t0);
              else if (performance.now() - t0 > 10_000) fail(new Error('the choice was not painted within 10 s'));
              else requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
      });
    });
    await cell.tap();
    out.push({ id, ms: await page.evaluate(() => (window as unknown as { __choice: Promise<number> }).__choice) });
    await page.getByTestId('tile-img-panel').waitFor({ state: 'detached' });
  }
  return out;
}

const verdict = (ms: number, goal: number) => (ms <= goal ? 'met' : 'GOAL MISSED');
const stats = (xs: number[]) => `median ${median(xs).toFixed(1)} ms, max ${Math.max(...xs).toFixed(1)} ms`;

await withPhoneApp({ viewport: { width: 390, height: 844 }, mobile: '13812340097', password: 'pw_hint_1', label: 'hint-answer-bench', port: Number(process.env.E2E_PORT ?? 0) }, async (page, cdp, server) => {
  await openHome(page, server.url);
  if (!(await hooks(page)).includes('setSketchLessonHintsShown')) throw new Error('the build has no test hooks');

  console.log(`Chromium, phone 390 × 844, touch; a wall drawn by a drag of ${MOVES} moves, one a frame:`);
  for (const hint of [true, false]) {
    const moves = await wallDrag(page, cdp, server.url, hint ? 'hintbench0h1' : 'hintbench0n1', hint);
    const reached = moves.filter((m) => m.end != null).length;
    if (moves.length === 0) {
      console.log(`  ${hint ? '(a) with the first-use hint showing' : '    without the hint'}: no move came to the page  [GOAL MISSED]`);
      continue;
    }
    const script = moves.map((m) => m.script);
    const label = hint ? '(a) with the first-use hint showing' : '    without the hint            ';
    console.log(`  ${label}: ${reached} of ${MOVES} moves reached the editor; script to the painted frame ${stats(script)}; from the move's time stamp ${stats(moves.map((m) => m.total))}  [${reached === MOVES ? verdict(median(script), MOVE_GOAL_MS) : 'GOAL MISSED'}]`);
  }
  const choices = await tileChoices(page, server.url);
  const ms = choices.map((c) => c.ms);
  console.log(`  (b) a tile picture chosen (材质) → the new tile painted: ${choices.map((c) => `${c.id} ${c.ms.toFixed(0)}`).join(', ')} ms; median ${median(ms).toFixed(0)} ms, max ${Math.max(...ms).toFixed(0)} ms  [${verdict(Math.max(...ms), CHOICE_GOAL_MS)}]`);
});
