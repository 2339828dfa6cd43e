// The hand sketch's shapes bitmap in Chromium: a sketch of 1,500 shapes (curves of 200 points)
// painted whole, then panned and zoomed; the frames that paint its bitmap again over several
// frames end in the same picture as a fresh paint at that view (the plan under it too).
import { expect, test } from '@playwright/test';
import type { HandSketchHarness } from './harness/handSketch.harness';

type W = { harness: { handSketch: HandSketchHarness } };

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
});

test('a pan and a zoom of a large hand sketch end in the picture a fresh paint gives', async ({ page }) => {
  const r = await page.evaluate(() => (window as unknown as W).harness.handSketch.panZoomAgainstFresh());
  // Painted over several frames, not at once.
  expect(r.frames).toBeGreaterThan(1);
  // The view holds shapes at all, and the pictures agree within rounding of anti-aliased edges.
  expect(r.inked).toBeGreaterThan(1000);
  expect(r.most).toBeLessThanOrEqual(2);
});

test('texts and shapes painted through the bitmap of the shapes look as painted straight onto the canvas', async ({ page }) => {
  const r = await page.evaluate(() => (window as unknown as W).harness.handSketch.bitmapAgainstDirect('element'));
  expect(r.inked).toBeGreaterThan(1000);
  // Anti-aliased edges from the transparent bitmap over the plan round a few levels apart;
  // texts drawn with other glyph edges would differ by tens.
  expect(r.most).toBeLessThanOrEqual(4);
});
