// The sketch plan's saved picture rastered in slices between frames, in Chromium: the slices
// carry the canvas's state from one to the next, so the picture is the one a raster in one go
// gives, byte for byte.
import { expect, test } from '@playwright/test';
import type { SketchPainterHarness } from './harness/sketchPainter.harness';

test('the saved sketch picture rastered in slices is the raster in one go', async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  const got = await page.evaluate(() => (window as unknown as { harness: { sketchPainter: SketchPainterHarness } }).harness.sketchPainter.savedPicture());
  expect(got.slices).toBeGreaterThan(1);
  expect(got.sliceMs).toHaveLength(got.slices);
  expect(got.inked).toBeGreaterThan(10_000);
  expect(got.differing).toBe(0);
});
