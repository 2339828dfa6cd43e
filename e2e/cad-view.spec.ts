/*
 * Feeds a generated DXF through the CAD view in the harness page and checks the parse, the fit and
 * the split into regions, each step's worker included.
 */
import { expect, test } from '@playwright/test';
import type { CadViewHarness } from './harness/cadView.harness';

type W = { harness: { cadView: CadViewHarness } };

/** Two 10000 × 8000 plans 20000 apart, as LINEs (the file's y points up). */
function twoPlans(): string {
  const out = ['0', 'SECTION', '2', 'ENTITIES'];
  // The y values are negated on writing, so a corner at 8000 is stored as -8000 and comes back as
  // 8000 in the bounds.
  const line = (x1: number, y1: number, x2: number, y2: number) => out.push('0', 'LINE', '8', 'WALL', '10', `${x1}`, '20', `${-y1}`, '11', `${x2}`, '21', `${-y2}`);
  for (const x of [0, 30000]) {
    line(x, 0, x + 10000, 0);
    line(x + 10000, 0, x + 10000, 8000);
    line(x + 10000, 8000, x, 8000);
    line(x, 8000, x, 0);
  }
  out.push('0', 'ENDSEC', '0', 'EOF', '');
  return out.join('\n');
}

test('a DXF file attached to the CAD view is parsed, fitted and split into its regions through real workers', async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  const r = await page.evaluate((text) => (window as unknown as W).harness.cadView.attachAndFindRegions(text), twoPlans());
  expect(r.workers).toEqual(['compute dxf/parseDxfSlices', 'compute cad/model/regionFinder']);
  // The second plan starts at 30000 and is 10000 wide, hence 40000; at scale 0.025 that spans
  // 1000.
  expect(r.bounds).toEqual([0, 0, 40000, 8000]);
  expect(r.scale).toBeCloseTo(0.025);
  expect(r.regions).toHaveLength(2);
  expect(r.choosing).toBe(true);
  expect(r.events).toEqual([true]);
});
