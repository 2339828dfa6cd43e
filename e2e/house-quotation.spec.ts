// The one-tap quotation of a house of two named rooms: the rooms and projects, a deleted
// line, the read-only form with its total, and the quotation stored on the device.
import { expect, test } from '@playwright/test';
import { RoomArea } from '../src/rooms/areas/RoomArea';
import { openTestMode } from './testMode.helpers';

/**
 * Takes one house through the quotation pages with no login and no server started here. The house
 * goes in through the hooks on `window.tarnelloTest`, its quotation is opened by number, and the
 * stored row is read back by the same number at the end. The line is deleted before the form is
 * built, so the form comes from an edited quotation.
 */
interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  openHouseQuotation(no: string): Promise<void>;
  house(no: string): Promise<Record<string, unknown> | null>;
}

test('two rooms, a deleted line, the form, and the stored quotation', async ({ page }) => {
  await openTestMode(page);
  const rows = [new RoomArea({ id: 'r1', name: '客厅', groundArea: 20, wallArea: 40, bottomPerimeter: 18, topPerimeter: 18 }), new RoomArea({ id: 'r2', name: '主卧', groundArea: 12, wallArea: 30, bottomPerimeter: 14, topPerimeter: 14 })];
  // The record has no plan, only `house_area`: the rooms and their areas are all the quotation has
  // to go by.
  const record = { no: 'quote0house1', community: '花园', floor: '1F', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, house_area: RoomArea.listToJson(rows) };
  expect(await page.evaluate((m) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.insertHouse(m), record)).toBe(true);
  await page.evaluate((h) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.openHouseQuotation(h), 'quote0house1');
  await expect(page.locator('[data-page="HouseQuotationPage"]')).toBeVisible();
  await expect(page.getByTestId('rq-name')).toHaveText(['客厅', '主卧', '门窗工程', '水电安装工程', '拆除工程', '新建工程', '配套措施费']);
  const first = page.getByTestId('room-quotation').first();
  // `count` does not wait, so it comes after the group names have been seen. One confirmed
  // deletion must then leave exactly one line fewer.
  const before = await first.getByTestId('rq-item').count();
  await first.getByTestId('rq-delete').first().click();
  await expect(page.getByTestId('dialog-content')).toHaveText('确认删除该项吗?');
  await page.getByTestId('dialog-positive').click();
  await expect(first.getByTestId('rq-item')).toHaveCount(before - 1);
  await page.getByTestId('quotation-build').click();
  await expect(page.locator('[data-page="HouseQuotationFormPage"]')).toBeVisible();
  await expect(page.getByTestId('quotation-total')).toContainText('工程总价:');
  await expect(page.getByTestId('rq-price').first()).toContainText('价格:');
  // Polled, since the row may be written after the form shows. Two rooms and five projects make 7.
  await expect.poll(async () => {
    const h = await page.evaluate((no) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.house(no), 'quote0house1');
    return typeof h?.quotation_data === 'string' ? (JSON.parse(h.quotation_data) as unknown[]).length : 0;
  }).toBe(7);
});
