/*
 * Mounts the ebook drawing area through the harness page, then checks how it fits and paints, how
 * it tells a long press from a tap, and that its room search runs in a worker. Each test loads the
 * page afresh, so no mounted area or gesture count carries over.
 */
import { expect, test } from '@playwright/test';
import type { EBookHarness } from './harness/ebook.harness';

type W = { harness: { ebook: EBookHarness } };

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
});

test('the ebook drawing area fits and paints its document, and a touch held still is a long press, no tap', async ({ page }) => {
  await page.evaluate(() => (window as unknown as W).harness.ebook.mount());
  // 400 × 300 less 200: the 4 m square is 100 px high, centred at (200, 150), on the true-scale background.
  const state = (points: [number, number][]) => page.evaluate((p) => (window as unknown as W).harness.ebook.state(p), points);
  await expect.poll(async () => (await state([[212, 162]])).pixels[0]).toEqual([0xdc, 0xed, 0xc8, 255]);
  // The square spans x 150 to 250 and y 100 to 200, so the first two points lie on its top and
  // left edges, the third inside it and the last in the canvas corner.
  const s = await state([[200, 100], [150, 150], [212, 162], [5, 5]]);
  expect(s.scale).toBeCloseTo(0.025, 6);
  const [top, left, inside, corner] = s.pixels;
  for (const p of [top, left]) expect(p[0]).toBeLessThan(150);
  expect(inside).toEqual([0xdc, 0xed, 0xc8, 255]);
  expect(corner.slice(0, 3)).toEqual([0xdc, 0xed, 0xc8]);

  // Held until the context has heard the long press; its release is no tap, the click after is one.
  await page.mouse.move(300, 250);
  await page.mouse.down();
  await expect.poll(async () => (await state([])).longPresses).toBe(1);
  await page.mouse.up();
  await page.mouse.click(320, 260);
  await expect.poll(async () => (await state([])).taps).toBe(1);
  expect((await state([])).longPresses).toBe(1);
});

test('the rooms of the drawing are found in a Web Worker and come back as rooms', async ({ page }) => {
  const found = await page.evaluate(() => (window as unknown as W).harness.ebook.findRooms());
  expect(found).toEqual({ corners: [4], inWorker: true });
});
