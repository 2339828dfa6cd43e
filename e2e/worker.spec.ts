/*
 * Checks that work handed to a Web Worker brings back its value, its error or its posted parts.
 * Both tests wait for data-ready before they call window.harness through page.evaluate, so a
 * compared result has travelled from the worker to the page and on to the test.
 */
import { expect, test } from '@playwright/test';
import type { ComputeHarness } from './harness/worker.harness';

type W = { harness: { compute: ComputeHarness } };

test('compute runs a named task in a Web Worker and carries back its result and failures', async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  const ok = await page.evaluate(() => (window as unknown as W).harness.compute.sample({ numbers: [1, 2, 3] }));
  // The sum is 1 + 4 + 9 = 14, so the -1 at the end of the echoed list is not counted in it.
  expect(ok).toEqual({ ok: true, value: { sumOfSquares: 14, inWorker: true, echoed: { numbers: [1, 2, 3, -1] } } });

  const failed = await page.evaluate(() => (window as unknown as W).harness.compute.sample({ numbers: [], fail: true }));
  expect(failed).toEqual({ ok: false, name: 'RangeError', message: 'asked to fail', isRangeError: true });

  // A function cannot be structured-cloned, so the answer fails on its way back.
  const uncloneable = await page.evaluate(() => (window as unknown as W).harness.compute.sample({ numbers: [], returnFunction: true }));
  expect(uncloneable).toMatchObject({ ok: false, name: 'DataCloneError' });

  // Calls started together must not swap answers: 4 gives 16 in fourth place.
  const parallel = await page.evaluate(() => Promise.all([1, 2, 3, 4].map((n) => (window as unknown as W).harness.compute.sample({ numbers: [n] }))));
  expect(parallel.map((r) => (r.ok ? r.value.sumOfSquares : null))).toEqual([1, 4, 9, 16]);
});

test('a task posting parts hands each over in order from its worker, keeping up with the page', async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  const numbers = Array.from({ length: 50 }, (_, i) => i);
  const all = await page.evaluate((n) => (window as unknown as W).harness.compute.parts({ numbers: n }), numbers);
  expect(all.answer).toEqual({ posted: 50 });
  expect(all.parts.map((p) => p.n)).toEqual(numbers);
  expect(all.parts.every((p) => p.inWorker)).toBe(true);

  // Parts posted before the failure are still delivered.
  const failed = await page.evaluate(() => (window as unknown as W).harness.compute.parts({ numbers: [1, 2], failAfter: true }));
  expect(failed).toEqual({ parts: [{ n: 1, inWorker: true }, { n: 2, inWorker: true }], answer: null, failure: 'RangeError' });
});
