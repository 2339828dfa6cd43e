/*
 * Checks the furniture layout picture in a real browser: the harness page is loaded and must
 * report data-ready, since its calls are only then registered, and the test runs one and asserts
 * on the plain values returned.
 */
import { expect, test } from '@playwright/test';
import type { FurnitureLayoutHarness } from './harness/furnitureLayout.harness';

type W = { harness: { furnitureLayout: FurnitureLayoutHarness } };

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
});

test('the layer picture is a 1880 × 1880 PNG with the symbol outline in the item box and white beyond the plan', async ({ page }) => {
  const r = await page.evaluate(() => (window as unknown as W).harness.furnitureLayout.picture());
  expect(r.path).toMatch(/design_E2E1_img\.png$/);
  expect([r.width, r.height]).toEqual([1880, 1880]);
  expect(r.darkInBox).toBeGreaterThan(20);
  expect(r.corner).toEqual([255, 255, 255, 255]);
});
