// The sketch page's first-use hint over the plan in Chromium: a wall drawn by a drag that starts
// on the hint follows the finger frame by frame (each move shows in the frame after it), and the
// hint stays until it is tapped. How soon a move is painted is a figure of the hint benchmark
// (bench/hint_answer_browser.bench.ts), not of this test: a loaded machine stretches any time.
import { expect, test, type Page } from '@playwright/test';
import { openChainPlan } from './plans.helpers';
import { touch } from './sketchPage.helpers';
import { openTestMode, restingBox } from './testMode.helpers';

interface Info {
  scale: number;
  tx: number;
  ty: number;
  walls: number[];
  keyboard: boolean;
  drawEnd: [number, number] | null;
}
interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushSketchPage(no: string, drawMode: number): Promise<void>;
  sketchPageInfo(): Promise<Info | null>;
  setSketchLessonHintsShown(shown: boolean): void;
}
type Move = { end: [number, number] | null };

const call = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(([n, a]) => ((window as unknown as { tarnelloTest: Record<string, (...x: unknown[]) => unknown> }).tarnelloTest[n as string])(...(a as unknown[])), [name, args] as const) as Promise<Awaited<ReturnType<Hooks[K]>>>;
const nextFrame = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));

test('a wall drawn by a drag that starts on the first-use hint: every move shown in the frame after it, the hint kept', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the hint shows on the phone page');
  await openTestMode(page);
  await call(page, 'setSketchLessonHintsShown', false);
  const no = 'hintdrag0001';
  const record = { no, community: '提示小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, measure_mode: 0, house_data: openChainPlan(no) };
  expect(await call(page, 'insertHouse', record)).toBe(true);
  await call(page, 'pushSketchPage', no, 0);
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  const hint = page.getByTestId('lesson-hint');
  await expect(hint).toBeVisible();
  await expect.poll(async () => (await call(page, 'sketchPageInfo'))?.scale ?? 1).not.toBe(1);

  // Each move of the finger, read in the page at the end of the first frame's callbacks after
  // it: the canvas paints in that frame's callbacks, which it asked for while it took the move,
  // before this listener (last on the way up) asked for its own.
  await page.evaluate(() => {
    const w = window as unknown as { __moves: Move[]; tarnelloTest: Hooks };
    w.__moves = [];
    window.addEventListener('pointermove', (e) => {
      if (!e.isTrusted) return;
      requestAnimationFrame(() => {
        void w.tarnelloTest.sketchPageInfo().then((i) => w.__moves.push({ end: i?.drawEnd ?? null }));
      });
    });
  });
  const box = await restingBox(sketch.getByTestId('sketch-canvas'));
  const view = (await call(page, 'sketchPageInfo'))!;
  const at = (x: number, y: number) => ({ x: box.x + view.tx + view.scale * x, y: box.y + view.ty + view.scale * y });
  // From the open end (4000, 3000) 1.5 m to the left, under the hint.
  const start = at(4000, 3000);
  const end = at(2500, 3000);
  const steps = 12;
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', [start]);
  for (let k = 1; k <= steps; k++) {
    await touch(cdp, 'touchMove', [{ x: start.x + ((end.x - start.x) * k) / steps, y: start.y }]);
    await nextFrame(page);
  }
  await expect.poll(() => page.evaluate(() => (window as unknown as { __moves: Move[] }).__moves.length)).toBe(steps);
  const moves = await page.evaluate(() => (window as unknown as { __moves: Move[] }).__moves);
  await touch(cdp, 'touchEnd', []);

  // The wall's end followed the finger at every move (the first one starts the wall at the open end).
  const xs = moves.map((m) => m.end?.[0] ?? Number.NaN);
  expect(xs[0]).toBeLessThanOrEqual(4000);
  expect(xs.slice(1).every((x, k) => x < xs[k])).toBe(true);
  expect(xs.at(-1)!).toBeCloseTo(2500, -2);
  // The lift ends the wall (its length keyboard comes up); the hint is still there for its tap.
  await expect.poll(async () => (await call(page, 'sketchPageInfo'))?.keyboard).toBe(true);
  await expect(hint).toBeVisible();
  await hint.click();
  await expect(hint).toHaveCount(0);
});
