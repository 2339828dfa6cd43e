// The tile editor's floor view from kept bitmaps in Chromium: 12 laid rooms drawn from their
// bitmaps give the picture the tile-by-tile drawing gives: pixel for pixel but for a few
// anti-aliased edges at the fit, zoomed and after a pan by whole pixels, with no bitmap drawn
// again; resampled only in the frame right after a pan by parts of a pixel or a small zoom,
// and pixel for pixel again once the view stays put.
import { expect, test } from '@playwright/test';
import type { TilePaintHarness } from './harness/tilePaint.harness';

type W = { harness: { tilePaint: TilePaintHarness } };

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
});

test('a frame from kept bitmaps matches the frame drawn tile by tile within resampling', async ({ page }) => {
  const results = await page.evaluate(() => (window as unknown as W).harness.tilePaint.compare());
  expect(results.length).toBe(8);
  for (const r of results) {
    const resampled = r.name.startsWith('straight while') || r.name.endsWith('parts of a pixel');
    // The view shows tiles at all.
    expect(r.inked, r.name).toBeGreaterThan(500_000);
    if (resampled) {
      // Blurred by resampling, never shifted or missing: most pixels stay close.
      expect(r.mean, r.name).toBeLessThan(30);
      expect(r.farShare, r.name).toBeLessThan(0.35);
    } else {
      expect(r.mean, r.name).toBeLessThan(0.5);
      expect(r.farShare, r.name).toBeLessThan(0.005);
      // Straight from the bitmaps made before, or the last of those drawn again after the view stayed.
      if (!r.settled) expect(r.builds, r.name).toBe(0);
    }
    // Drawn again over several frames, and done: the last frame asked for no other.
    if (r.settled) expect([r.frames > 1, r.frames < 200], r.name).toEqual([true, true]);
  }
});
