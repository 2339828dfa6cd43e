// The photo the mark editor keeps as a bitmap between frames, in Chromium: after a pan, a zoom,
// a mark moved and a point placed under the magnifier, at one and two device pixels per CSS
// pixel, a frame drawn through the bitmap has exactly the pixels of a fresh paint.
import { expect, test } from '@playwright/test';
import type { PhotoHarness } from './harness/photo.harness';

type W = { harness: { photo: PhotoHarness } };

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
});

for (const ratio of [1, 2]) {
  test(`the photo and its marks through the kept photo are the fresh paint, pixel for pixel, at ratio ${ratio}`, async ({ page }) => {
    const steps = await page.evaluate((r) => (window as unknown as W).harness.photo.againstFresh(r), ratio);
    expect(steps.map((s) => s.step)).toEqual(['as it stands', 'a pan', 'a zoom', 'a mark moved', 'a point placed']);
    for (const s of steps) {
      expect(s.fromBitmap, s.step).toBe(true);
      expect(s.inked, s.step).toBeGreaterThan(100_000);
      expect(s.differing, s.step).toBe(0);
    }
  });
}
