// The cabinet editor's combined plan view in Chromium, its unchanged pieces kept as a bitmap
// between frames: after the selected piece is moved or turned, another piece edited or
// selected, a pan and a zoom, at one and two device pixels per CSS pixel, a frame through the
// bitmap has exactly the pixels of a fresh paint, labels and turned textures included.
import { expect, test } from '@playwright/test';
import type { CabinetZuheHarness } from './harness/cabinetZuhe.harness';

type W = { harness: { cabinetZuhe: CabinetZuheHarness } };

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
});

for (const ratio of [1, 2]) {
  test(`the combined view through its bitmap is the fresh paint, pixel for pixel, at ratio ${ratio}`, async ({ page }) => {
    const steps = await page.evaluate((r) => (window as unknown as W).harness.cabinetZuhe.againstFresh(r), ratio);
    expect(steps.map((s) => s.step)).toEqual(['as it stands', 'the selected piece moved', 'the selected piece turned', 'another piece moved and turned', 'another piece selected', 'a pan', 'a zoom']);
    for (const s of steps) {
      expect(s.inked, s.step).toBeGreaterThan(100_000 * ratio * ratio);
      expect(s.differing, s.step).toBe(0);
    }
    // The bitmap follows every change but the selected piece's own.
    expect(steps.filter((s) => s.rebuilt).map((s) => s.step)).toEqual(expect.arrayContaining(['as it stands', 'another piece moved and turned', 'another piece selected', 'a pan', 'a zoom']));
  });
}
