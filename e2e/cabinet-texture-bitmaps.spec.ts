// The cabinet editor's front view in Chromium drawn from the bitmaps of the parts' device
// sizes looks as it does with every texture scaled at each draw: no part's edge moves, and the
// grain differs less than the usual drawing's own grain does when the view moves by a tenth
// of a pixel.
import { expect, test } from '@playwright/test';
import type { CabinetPainterHarness } from './harness/cabinetPainter.harness';

type W = { harness: { cabinetPainter: CabinetPainterHarness } };

for (const [motion, steps] of [
  ['still', 0],
  ['pan', 3],
  ['zoom', 1],
] as const) {
  test(`the ${motion} view from the device-size bitmaps differs from the scaled drawing less than a tenth-pixel pan does`, async ({ page }) => {
    await page.goto('/harness.html');
    await expect(page.locator('body[data-ready="1"]')).toBeAttached();
    const own = await page.evaluate(() => (window as unknown as W).harness.cabinetPainter.shifted(3, 0.1));
    const r = await page.evaluate(([m, s]) => (window as unknown as W).harness.cabinetPainter.compare(3, m, s), [motion, steps] as const);
    expect(r.bitmaps).toBeGreaterThan(0);
    // A part edge a pixel off would change a 2 × 2 px block by a hundred levels; grain a pixel off by its stripes' contrast.
    expect(r.blockDifference).toBeLessThan(16);
    expect(own.blockDifference).toBeGreaterThan(50);
    expect(r.differing).toBeLessThan(own.differing);
    expect(r.unmatched).toBeLessThan(own.unmatched);
  });
}
