// The tile canvas in Chromium with touch input: a pinch and a two-finger pan each reach the
// tile editor's context as one scale gesture, the pinch zooming the view.
import { expect, test, type Page } from '@playwright/test';
import type { TileTouchHarness, TileTouchState } from './harness/tileTouch.harness';

type W = { harness: { tileTouch: TileTouchHarness } };

const state = (page: Page): Promise<TileTouchState | null> => page.evaluate(() => (window as unknown as W).harness.tileTouch.state());

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  await page.evaluate(() => (window as unknown as W).harness.tileTouch.mount());
  // Before the canvas is mounted the state may be null, which counts as width 0 and keeps the poll
  // going. The tests can then read the state without a null check.
  await expect.poll(async () => (await state(page))?.rect.width ?? 0).toBe(360);
});

test('a pinch and a two-finger pan on the tile canvas reach the context as one scale gesture each', async ({ page }) => {
  const s0 = (await state(page))!;
  const cx = s0.rect.left + s0.rect.width / 2;
  const cy = s0.rect.top + s0.rect.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // Two fingers level with the canvas centre, shifted by dx: two(0, 100) puts them at cx − 50 and
  // cx + 50. The fixed ids keep each finger the same one from move to move.
  const two = (dx: number, spread: number) => [
    { x: cx + dx - spread / 2, y: cy, id: 1 },
    { x: cx + dx + spread / 2, y: cy, id: 2 },
  ];

  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: two(0, 100) });
  for (let spread = 110; spread <= 200; spread += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: two(0, spread) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => {
    const s = await state(page);
    return [s?.starts, s?.ends, s?.kinds];
  }).toEqual([1, 1, ['SCALE']]);
  // The fingers go from 100 to 200 px apart, a factor of 2; asking for more than 1.5 leaves room
  // for movement spent before the gesture is recognised.
  expect((await state(page))!.scale).toBeGreaterThan(s0.scale * 1.5);

  // The spread stays at 120 while both fingers move 100 px to the right. The counters run on from
  // the pinch, so one more gesture makes them 2 and 2.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: two(0, 120) });
  for (let dx = 10; dx <= 100; dx += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: two(dx, 120) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => {
    const s = await state(page);
    return [s?.starts, s?.ends, s?.kinds];
  }).toEqual([2, 2, ['SCALE']]);
});
