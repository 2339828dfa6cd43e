/*
 * Runs one room recognition directly on the page and twice through a worker, the second time from
 * flat line work, and requires equal answers.
 */
import { expect, test } from '@playwright/test';
import type { CadRecognitionHarness } from './harness/cadRecognition.harness';

type W = { harness: { cadRecognition: CadRecognitionHarness } };

test('the CAD room recognition answers the same through a Web Worker as on the page', async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  const { here, there, thereFromLines, workers } = await page.evaluate(() => (window as unknown as W).harness.cadRecognition.roomBothWays());
  expect(workers).toEqual(['compute cad/model/computeCadPolygon', 'compute cad/model/computeCadPolygon']);
  expect(here).not.toBeNull();
  // Ids are blanked because they may differ between runs of the same input.
  const noIds = (r: typeof here) => ({ ...r!, polygons: r!.polygons.map((p) => ({ ...p, id: null })) });
  expect(noIds(there)).toEqual(noIds(here));
  // The flat line work crosses to the worker as typed arrays and gives the same answer.
  expect(noIds(thereFromLines)).toEqual(noIds(here));
  expect(there!.polygons).toHaveLength(1);
  // Sorting both sides leaves the order of the corners open. They enclose 2760 by 3760, and each
  // of the four edges has thickness 240.
  expect(there!.polygons[0].points.map((p) => [p.x, p.y]).sort()).toEqual([[120, 120], [120, 3880], [2880, 120], [2880, 3880]].sort());
  expect(there!.edgeThickMaps).toEqual([[[0, 240], [1, 240], [2, 240], [3, 240]]]);
});
