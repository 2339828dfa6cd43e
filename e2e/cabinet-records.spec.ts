// Cabinet records in the browser's own database (the worker on the origin-private file
// system): written, kept over a reload, and paged back newest first.
import { expect, test, type Page } from '@playwright/test';
import type { CabinetRecordsHarness } from './harness/cabinetRecords.harness';

type W = { harness: { cabinetRecords: CabinetRecordsHarness } };

async function openHarness(page: Page) {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
}

test('cabinet records inserted in the browser are paged back after a reload', async ({ page }) => {
  await openHarness(page);
  // A number from 9000 to 108999, drawn afresh on each run, keeps these rows apart from another
  // user's; it goes into evaluate as an argument because the function runs in the page and cannot
  // see test variables.
  const user = 9000 + Math.floor(Math.random() * 100000);
  const stored = await page.evaluate(
    (u) =>
      (window as unknown as W).harness.cabinetRecords.insert(u, [
        { no: 'cab_old', name: `O'Brien "柜" 100%_`, modify_time: 100 },
        { no: 'cab_new', name: '鞋柜', modify_time: 300 },
        { no: 'cab_mid', name: '衣柜', modify_time: 200 },
        { no: 'cab_tpl', name: '模板', modify_time: 400, type: 1 },
      ].map((r) => ({ ...r, no: `${r.no}_${u}` }))),
    user,
  );
  expect(stored.every((r) => typeof r.id === 'number')).toBe(true);

  await page.reload();
  // The reload discards the page's script state, so the harness must be ready again before it is
  // called.
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  // Skips 0 and takes 2 of type 0: times 300 and 200. The template at 400 is newer but has type 1.
  const first = await page.evaluate((u) => (window as unknown as W).harness.cabinetRecords.page(u, 0, 2, 0), user);
  expect(first.map((r) => r.no)).toEqual([`cab_new_${user}`, `cab_mid_${user}`]);
  // Skipping 2 of the three plain records leaves the one at 100, which is stored[0] because insert
  // answers in input order.
  const rest = await page.evaluate((u) => (window as unknown as W).harness.cabinetRecords.page(u, 2, 2, 0), user);
  expect(rest).toEqual([stored[0]]);
  expect(rest[0].name).toBe(`O'Brien "柜" 100%_`);
  const templates = await page.evaluate((u) => (window as unknown as W).harness.cabinetRecords.page(u, 0, 10, 1), user);
  expect(templates).toEqual([stored[3]]);
});
