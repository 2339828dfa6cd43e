/*
 * Checks the room thumbnail drawn by the harness page, from its PNG signature and size to single
 * sampled pixels given as RGBA.
 */
import { expect, test } from '@playwright/test';
import type { TilePlanHarness } from './harness/tilePlan.harness';

type W = { harness: { tilePlan: TilePlanHarness } };

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
});

test('the tile house thumbnail is a PNG of whole pixels made in the browser, the selected room in translucent blue on transparent', async ({ page }) => {
  const r = await page.evaluate(() => (window as unknown as W).harness.tilePlan.thumbnail());
  expect(r.png).toEqual([0x89, 0x50, 0x4e, 0x47]);
  expect([r.width, r.height]).toEqual([400, 320]);
  expect(r.room).toEqual([0xdd, 0xdd, 0xdb, 0xff]);
  // 0xAF4F6EFE, unpremultiplied again after the canvas kept it premultiplied: within a level.
  const want = [0x4f, 0x6e, 0xfe, 0xaf];
  // The packed colour has its alpha first and the pixel has it last, so 0xAF moves to the end. Red
  // 0x4f is 79, so 77 to 81 passes.
  r.selected.forEach((v, i) => expect(Math.abs(v - want[i])).toBeLessThanOrEqual(2));
  expect(r.outside[3]).toBe(0);
});
