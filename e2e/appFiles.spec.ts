/*
 * Drives the app's file code in a real browser through the object the harness page puts on
 * `window.harness.appFiles`. Each test opens that page first, then runs one harness method per
 * `page.evaluate` and checks the plain values it hands back. One test follows a picture through
 * saving and loading; the other covers the handle archive, fonts and a missing archive.
 */
import { expect, test, type Page } from '@playwright/test';
import type { AppFilesHarness } from './harness/appFiles.harness';

type W = { harness: { appFiles: AppFilesHarness } };

async function open(page: Page): Promise<void> {
  await page.goto('/harness.html');
  // Calls into `window.harness` must wait for this mark. Attached is enough: a body with no
  // content may have no size and would not count as visible.
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
}

test('a rendered picture is saved as PNG in a worker and loaded again', async ({ page }) => {
  await open(page);
  const back = await page.evaluate(() => (window as unknown as W).harness.appFiles.renderSaveAndLoad());
  expect(back.path).toBe('/external/render_e2e.png');
  expect(back.pngSignature).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(back.workers).toEqual(['compute common/files/renderImage']);
  const [blue, red, clear] = back.pixels;
  expect(blue).toEqual([0x1e, 0x90, 0xff, 255]);
  expect(red[3]).toBe(128);
  // One step of rounding is allowed in a half-transparent pixel's colour, while its alpha must be
  // exact.
  expect(red[0]).toBeGreaterThanOrEqual(254);
  expect(clear).toEqual([0, 0, 0, 0]);
  // Premultiplied pixels come back straight.
  const straight = await page.evaluate(() => (window as unknown as W).harness.appFiles.savePremultiplied([128, 0, 0, 128]));
  // Red 128 at alpha 128 becomes 128 × 255 / 128 = 255; the check below accepts 254 too.
  expect(straight?.slice(1)).toEqual([0, 0, 128]);
  expect(straight?.[0]).toBeGreaterThanOrEqual(254);
});

test('the built-in handle archive is copied and unpacked once; the fonts come from the server', async ({ page }) => {
  await open(page);
  const copied = await page.evaluate(() => (window as unknown as W).harness.appFiles.copyHandles());
  expect(copied.first).toBe('/support/cabinet_model/bashou1.zip');
  expect(copied.second).toBe(copied.first);
  expect(copied.pictures).toEqual(['1.obj', '2.obj', '3.obj', '4.obj', '5.obj', 'bashou_1.png', 'bashou_2.png', 'bashou_3.png', 'bashou_4.png', 'bashoudrawer.obj']);
  const size = await page.evaluate(() => (window as unknown as W).harness.appFiles.fontSize('FZFWZhuZLSHTJWB.ttf'));
  expect(size).toBeGreaterThan(1000);
  // An unknown font answers null, and the missing archive below answers false; a rejection would
  // fail the `evaluate` call itself.
  expect(await page.evaluate(() => (window as unknown as W).harness.appFiles.fontSize('none.ttf'))).toBeNull();
  expect(await page.evaluate(() => (window as unknown as W).harness.appFiles.unzipMissing())).toBe(false);
});
