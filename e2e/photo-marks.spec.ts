/*
 * Drives the photo mark editor through the harness page's `window.harness.photo` at two device
 * pixels per CSS pixel. A fresh mount before each test keeps one test's line or zoom out of the
 * next. The tests then compare view numbers, canvas pixels and the size of a captured PNG.
 */
import { expect, test } from '@playwright/test';
import type { PhotoHarness } from './harness/photo.harness';

type W = { harness: { photo: PhotoHarness } };

test.use({ deviceScaleFactor: 2 });

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  await page.evaluate(() => (window as unknown as W).harness.photo.mount());
});

test('the editor shows the photo fitted, and a drag with the length tool draws a line with arrowheads', async ({ page }) => {
  const view = await page.evaluate(() => (window as unknown as W).harness.photo.view());
  // 800 × 600 into 400 × 340 with 40 px kept free: zoom 0.5, centred from y = 20.
  expect(view.scale).toBeCloseTo(0.5, 6);
  expect([view.left, view.top]).toEqual([0, 20]);
  expect([view.canvasWidth, view.canvasHeight, view.dpr]).toEqual([800, 680, 2]);
  // Takes canvas pixels, not CSS pixels: (100, 20) is CSS y = 10, above the photo's top at 20,
  // hence the zero alpha.
  const px = (x: number, y: number) => page.evaluate(([a, b]) => (window as unknown as W).harness.photo.pixel(a, b), [x, y]);
  // The photo's top-left quarter is red, its bottom-right yellow; the free band above it black.
  expect(await px(100, 100)).toEqual([0xc6, 0x28, 0x28, 255]);
  expect(await px(700, 600)).toEqual([0xf9, 0xa8, 0x25, 255]);
  expect(await px(100, 20)).toEqual([0, 0, 0, 0]);

  await page.evaluate(() => (window as unknown as W).harness.photo.lengthTool());
  await page.mouse.move(100, 170);
  await page.mouse.down();
  for (let x = 110; x <= 300; x += 10) await page.mouse.move(x, 170);
  await page.mouse.up();
  await expect.poll(() => page.evaluate(() => (window as unknown as W).harness.photo.view().lines)).toBe(1);
  // The selected line is red; the arrowheads spread 3 px across it just inside each end.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // Samples 2 CSS px above and below the line, at canvas rows 336 and 344, so the thin line itself
  // is missed and only an arrowhead counts. The red limit of 200 matters: the photo's own red
  // quarter is 198 and must not pass as ink.
  const inked = async (x: number) => {
    const ys = [170 - 2, 170 + 2].map((y) => y * 2);
    const colours = await Promise.all(ys.map((y) => px(x * 2, y)));
    return colours.some((c) => c[0] > 200 && c[1] < 120 && c[2] < 120) || colours.some((c) => c[0] + c[1] + c[2] < 120);
  };
  expect(await inked(101)).toBe(true);
  expect(await inked(299)).toBe(true);
  // Halfway along, nothing beside the line.
  expect(await inked(200)).toBe(false);
});

test('a pinch repaints within a frame', async ({ page }) => {
  const r = await page.evaluate(() => (window as unknown as W).harness.photo.pinch(1.6));
  // 0.5 is the fitted zoom each mount starts from.
  expect(r.scale).toBeGreaterThan(0.5);
  expect(r.repaintMs).toBeGreaterThanOrEqual(0);
  expect(r.repaintMs).toBeLessThan(50);
});

test('a capture writes a PNG at the device pixel ratio', async ({ page }) => {
  const r = await page.evaluate(() => (window as unknown as W).harness.photo.capture());
  expect(r.path).toMatch(/\/drawn_e2e1\.png$/);
  // The whole 400 × 340 canvas doubled, free bands included, not the 800 × 600 photo.
  expect([r.width, r.height]).toEqual([800, 680]);
});
