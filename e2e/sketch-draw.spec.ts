// Drawing on the sketch canvas view in Chromium (a test-mode host page over an open L of two
// walls): a wheel step zooms, a one-finger drag pans, a two-finger pinch zooms, and a drag from
// an open wall end draws a wall whose length the value keyboard confirms.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { holdStill, openTestMode, restingBox } from './testMode.helpers';
import { openChainPlan } from './plans.helpers';

interface Info {
  scale: number;
  tx: number;
  ty: number;
  walls: number[];
  drawPoint: { x: number; y: number } | null;
  keyboard: boolean;
}
interface Hooks {
  pushSketchDraw(no: string, plan: string): Promise<void>;
  sketchDrawInfo(): Info | null;
}

const PLAN = openChainPlan('draw-1');

const info = (page: Page) => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.sketchDrawInfo());

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

/** Opens the host page; answers where a plan point is on the page, as the view shows it now. */
async function openDraw(page: Page): Promise<(x: number, y: number) => Promise<{ x: number; y: number }>> {
  await openTestMode(page);
  await page.evaluate((plan) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushSketchDraw('draw-1', plan), PLAN);
  const canvas = page.getByTestId('sketch-canvas');
  await expect(canvas).toBeVisible();
  await expect.poll(async () => (await info(page))?.walls.length ?? 0).toBe(2);
  // The first paint fits the plan into the canvas.
  await expect.poll(async () => (await info(page))?.scale ?? 1).not.toBe(1);
  const box = await restingBox(canvas);
  return async (x, y) => {
    const i = (await info(page))!;
    return { x: box.x + i.tx + i.scale * x, y: box.y + i.ty + i.scale * y };
  };
}

test('a wheel step, a one-finger drag and a two-finger pinch zoom and pan the plan', async ({ page }) => {
  const at = await openDraw(page);
  const s0 = (await info(page))!.scale;
  const mid = await at(2500, 2000);
  // A wheel step away from the user, then a trackpad pinch (a wheel event with ctrl), whose page zoom is stopped.
  const wheel = (ctrlKey: boolean) =>
    page.getByTestId('sketch-canvas').locator('canvas').evaluate(
      (el, { x, y, ctrl }) => {
        const e = new WheelEvent('wheel', { clientX: x, clientY: y, deltaY: -100, ctrlKey: ctrl, bubbles: true, cancelable: true });
        el.dispatchEvent(e);
        return e.defaultPrevented;
      },
      { x: mid.x, y: mid.y, ctrl: ctrlKey },
    );
  expect(await wheel(false)).toBe(false);
  await expect.poll(async () => (await info(page))!.scale).toBeCloseTo(s0 * 1.1, 6);
  // The point under the pointer stays there.
  const still = await at(2500, 2000);
  expect(still.x).toBeCloseTo(mid.x, 0);
  expect(still.y).toBeCloseTo(mid.y, 0);
  expect(await wheel(true)).toBe(true);
  await expect.poll(async () => (await info(page))!.scale).toBeCloseTo(s0 * 1.21, 6);

  const cdp = await page.context().newCDPSession(page);
  const before = (await info(page))!;
  const p = await at(2500, 2000);
  await touch(cdp, 'touchStart', [p]);
  for (let k = 1; k <= 5; k++) await touch(cdp, 'touchMove', [{ x: p.x + 12 * k, y: p.y + 6 * k }]);
  await touch(cdp, 'touchEnd', []);
  await expect.poll(async () => (await info(page))!.tx).not.toBe(before.tx);
  const panned = (await info(page))!;
  expect(panned.scale).toBeCloseTo(before.scale, 9);
  expect(panned.tx - before.tx).toBeCloseTo(60, 0);
  expect(panned.ty - before.ty).toBeCloseTo(30, 0);

  const c = await at(2500, 2000);
  await touch(cdp, 'touchStart', [{ x: c.x - 40, y: c.y }, { x: c.x + 40, y: c.y }]);
  for (let k = 1; k <= 6; k++) await touch(cdp, 'touchMove', [{ x: c.x - 40 - 10 * k, y: c.y }, { x: c.x + 40 + 10 * k, y: c.y }]);
  await touch(cdp, 'touchEnd', []);
  await expect.poll(async () => (await info(page))!.scale).toBeGreaterThan(panned.scale * 1.5);
});

test('a drag from an open wall end draws a wall and opens the keyboard, whose OK adds it', async ({ page }) => {
  const at = await openDraw(page);
  const cdp = await page.context().newCDPSession(page);
  const end = await at(4000, 3000);
  const to = await at(5500, 3000);
  await touch(cdp, 'touchStart', [end]);
  for (let k = 1; k <= 6; k++) await touch(cdp, 'touchMove', [{ x: end.x + ((to.x - end.x) * k) / 6, y: end.y }]);
  await holdStill(page);
  await touch(cdp, 'touchEnd', []);
  await expect(page.getByTestId('keyboard')).toBeVisible();
  const waiting = (await info(page))!;
  expect(waiting.keyboard).toBe(true);
  expect(waiting.drawPoint).toEqual({ x: 4000, y: 3000 });
  await expect(page.getByTestId('keyboard-value')).toHaveText(/^\d+mm$/);
  await page.getByTestId('keyboard-ok').tap();
  await expect.poll(async () => (await info(page))!.walls.length).toBe(3);
  await expect(page.getByTestId('keyboard')).toHaveCount(0);
  const drawn = (await info(page))!;
  expect(drawn.walls[2]).toBeGreaterThan(1000);
  expect(drawn.drawPoint!.y).toBe(3000);
  expect(drawn.keyboard).toBe(false);
});
