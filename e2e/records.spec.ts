/*
 * Checks that house records written in the browser outlive a page reload and can still be found.
 * The test inserts one house and a history entry through window.harness.records, reloads, and then
 * reads, lists and searches what was kept. All calls after the insert rely on that one record, so
 * their expected lists hold its number or nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import type { RecordsHarness } from './harness/records.harness';

type W = { harness: { records: RecordsHarness } };

async function openHarness(page: Page) {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
}

test('a house record written in the browser is read back after a reload', async ({ page }) => {
  await openHarness(page);
  const schema = await page.evaluate(() => (window as unknown as W).harness.records.schema());
  expect(schema.version).toBe(20);
  expect(schema.tables).toEqual(['building', 'picture', 'measure_house', 'simple_measure', 'measure_template', 'house_history_record', 'picture_dir', 'cabinet', 'cad_file_info']);

  // Both kinds of quote, a percent sign and an underscore would expose a value pasted into a query
  // or a search pattern left unescaped.
  const name = `幸福里 O'Brien "7" 100%_`;
  const stored = await page.evaluate(
    (community) => (window as unknown as W).harness.records.insertHouse({ no: 'ab12cd34ef56', user_id: 3, community, customer_name: '王_五', house_data: '{"id":"ab12cd34ef56"}', total_area: 56.5 }),
    name,
  );
  expect(stored?.id).toBeGreaterThan(0);
  await page.evaluate(() => (window as unknown as W).harness.records.addHistory('ab12cd34ef56', '12'));

  await page.reload();
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  const back = await page.evaluate(() => (window as unknown as W).harness.records.getHouse('ab12cd34ef56'));
  expect(back).toEqual(stored);
  // Apart from the community and the area, these values were not given on insert: they are
  // defaults filled in by the store.
  expect(back).toMatchObject({ community: name, draw_type: 0, sync: 0, direction: -1, total_area: 56.5 });
  expect(await page.evaluate(() => (window as unknown as W).harness.records.listPage(3))).toEqual(['ab12cd34ef56']);
  expect(await page.evaluate(() => (window as unknown as W).harness.records.search(3, '100%_'))).toEqual(['ab12cd34ef56']);
  expect(await page.evaluate(() => (window as unknown as W).harness.records.search(3, '_五'))).toEqual(['ab12cd34ef56']);
  // As wildcards, %% would match the record; as plain text it does not, because the name holds a
  // single percent sign.
  expect(await page.evaluate(() => (window as unknown as W).harness.records.search(3, '%%'))).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as W).harness.records.historyTags('ab12cd34ef56'))).toEqual(['绘制墙']);
});
