/*
 * Has the harness page draw the three sheets once, then checks their sizes and a few measurements
 * taken from them, all returned by a single probe call.
 */
import { expect, test } from '@playwright/test';
import type { TileSheetsHarness } from './harness/tileSheets.harness';

type W = { harness: { tileSheets: TileSheetsHarness } };

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
});

test('the floor, ceiling and sketch sheets made in the browser: tiles on the floor sheet only, a white floor strip, a transparent ceiling strip, one legend line', async ({ page }) => {
  const r = await page.evaluate(() => (window as unknown as W).harness.tileSheets.probe());
  expect(r.sizes).toEqual([
    [3200, 3350],
    [3200, 3350],
    [3200, 3700],
  ]);
  expect(r.floorTile).toBeGreaterThan(0.6);
  expect(r.sketchTile).toBe(0);
  // White with full alpha, unlike the ceiling strip below, where only the alpha matters: at 0 the
  // colour is invisible.
  expect(r.floorStrip).toEqual([255, 255, 255, 255]);
  expect(r.dingStrip[3]).toBe(0);
  expect(r.legendFirstRow).toBeGreaterThan(200);
  expect(r.legendSecondColumn).toBe(0);
});
