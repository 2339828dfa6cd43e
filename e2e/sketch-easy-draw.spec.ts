// The sketch page hosting the easy-draw editor (draw mode 2) in Chromium: a stored plan is
// loaded, fitted and painted; a wheel step and a pinch zoom the view; a house number without
// a row closes the page with the editor's message.
import { expect, test, type Page } from '@playwright/test';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { expectToast, openTestMode } from './testMode.helpers';

/**
 * The part of the test hook on `window` that these tests call; `view` and the `evaluate` calls
 * cast to it because the browser's `window` type does not declare the hook.
 */
interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushSketchPage(no: string, drawMode: number): Promise<void>;
  sketchPageEasyDrawView(): Promise<{ scale: number; tx: number; ty: number } | null>;
}
const view = (page: Page) => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.sketchPageEasyDrawView());

/** How many pixels of the canvas differ from its corner's colour. */
const paintedPixels = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="easy-draw-canvas"] canvas');
    const ctx = canvas?.getContext('2d');
    // Zero while the canvas is not there yet lets the caller's poll try again instead of failing
    // on a null.
    if (!canvas || !ctx) return 0;
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let n = 0;
    // Four bytes make a pixel, and the first three are compared with the top-left pixel's; alpha
    // is left out. The count means painted content only as long as that corner shows bare
    // background.
    for (let i = 0; i < data.length; i += 4) if (data[i] !== data[0] || data[i + 1] !== data[1] || data[i + 2] !== data[2]) n++;
    return n;
  });

test('a stored plan opens in draw mode 2, fitted and painted; the wheel and a pinch zoom the view', async ({ page }) => {
  await openTestMode(page);
  const plan = newHouse();
  plan.id = 'easy0page001';
  plan.mode = 1;
  addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000));
  addRoomRing(plan, 'r2', rect(4000, 0, 3000, 3000));
  // `no` must equal the number given to `pushSketchPage` below, as the page is opened by number
  // alone.
  const record = { no: 'easy0page001', community: '简单小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, measure_mode: 2, house_data: plan.toJson() };
  expect(await page.evaluate((m) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.insertHouse(m), record)).toBe(true);
  await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushSketchPage('easy0page001', 2));
  const host = page.locator('[data-page="SketchPage"][data-draw-mode="2"] [data-testid="easy-draw-canvas"][data-loaded="1"]');
  await expect(host).toBeVisible();
  await expect.poll(() => paintedPixels(page)).toBeGreaterThan(1000);
  const fitted = (await view(page))!;
  // A scale of 1 would mean that the view was never fitted to the plan.
  expect(fitted.scale).not.toBe(1);

  const box = (await host.boundingBox())!;
  // The wheel event goes to whatever lies under the mouse, so the pointer is put over the canvas
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  await expect.poll(async () => (await view(page))!.scale).not.toBe(fitted.scale);

  // A pinch of two fingers moving apart zooms in.
  const before = (await view(page))!.scale;
  const cdp = await page.context().newCDPSession(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // The fingers sit `spread` px either side of the centre, so a spread of 40 is 80 px apart and
  // 140 is 280 px. The ids stay the same between events so that each move continues the same
  // finger; a touchEnd must carry no points, so its spread is unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: cx - spread, y: cy, id: 1 }, { x: cx + spread, y: cy, id: 2 }],
    });
  await touch('touchStart', 40);
  for (const spread of [60, 80, 100, 120, 140]) await touch('touchMove', spread);
  await touch('touchEnd', 0);
  await expect.poll(async () => (await view(page))!.scale).toBeGreaterThan(before);
});

test('a house number without a row closes the page with the editor\'s message', async ({ page }) => {
  await openTestMode(page);
  await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushSketchPage('nohouse00001', 2));
  await expectToast(page, '加载失败:未找到户型');
  // No sketch page exists before the push either, so this count proves a close only together with
  // the message awaited above.
  await expect(page.locator('[data-page="SketchPage"]')).toHaveCount(0);
});
