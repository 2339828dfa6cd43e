// The room-area list of a house of two rooms: its cards, and the spreadsheet its share action
// hands over, read back cell by cell; a community that names a folder exports under a safe name.
import ExcelJS from 'exceljs';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { RoomArea } from '../src/rooms/areas/RoomArea';
import { calRoomAreas } from '../src/rooms/areas/roomAreas';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { openTestMode } from './testMode.helpers';

/**
 * The functions the page offers in test mode, as far as this file uses them. The window is cast to
 * this type, so the compiler does not notice when the page's own functions change.
 */
interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  openHouseArea(no: string): void;
}

/**
 * The second room starts at x 4000, where the first one's width ends, so the two stand side by
 * side.
 */
function twoRooms() {
  const h = newHouse();
  addRoomRing(h, 'r1', rect(0, 0, 4000, 3000));
  addRoomRing(h, 'r2', rect(4000, 0, 3000, 3000));
  h.rooms.get('r1')!.name = '客厅';
  h.rooms.get('r2')!.name = '主卧';
  return h;
}

/**
 * Computes the areas in Node with the app's own code, stores the house through the page and opens
 * its list; answers each row's name and ground area.
 */
async function openArea(page: Page, community: string): Promise<string[][]> {
  await openTestMode(page);
  const house = twoRooms();
  const rows = calRoomAreas(house);
  // The total is a fixed 25.0, not a sum of the rows; the first test looks for it on the total
  // card and in the spreadsheet.
  const record = {
    no: 'area0house01', community, floor: '3F', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1,
    house_data: house.toJson(), house_area: RoomArea.listToJson(rows), total_area: 25.0,
  };
  // The insert has to succeed before the page is opened by the same house number.
  expect(await page.evaluate((m) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.insertHouse(m), record)).toBe(true);
  await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.openHouseArea('area0house01'));
  await expect(page.locator('[data-page="HouseAreaPage"]')).toBeVisible();
  return rows.map((r) => [r.name ?? '', String(r.groundArea)]);
}

test('a house of two rooms shows its total and room cards, and shares its list as a spreadsheet', async ({ page }) => {
  await openArea(page, '阳光花园');
  await expect(page.getByTestId('area-total-card')).toHaveCount(1);
  await expect(page.getByTestId('area-room-card')).toHaveCount(2);
  // On the page the total comes first; in the spreadsheet below it comes last.
  await expect(page.getByTestId('area-card-name')).toHaveText(['总面积', '客厅', '主卧']);
  await expect(page.getByTestId('area-total-card').getByTestId('area-value')).toHaveCount(8);
  await expect(page.getByTestId('area-total-card').getByTestId('area-value').first()).toHaveText('25.0 ㎡');
  // Listening starts before the tap, since a download that began earlier would be missed.
  const downloaded = page.waitForEvent('download');
  await page.getByTestId('area-share').tap();
  const file = await downloaded;
  expect(file.suggestedFilename()).toMatch(/^阳光花园_\d{4}-\d{2}-\d{2}\.xlsx$/);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(readFileSync(await file.path()).buffer);
  const sheet = book.getWorksheet('面积清单')!;
  expect(sheet.getCell('A1').value).toBe('阳光花园 3F');
  expect([4, 5, 6].map((r) => sheet.getRow(r).getCell(1).value)).toEqual(['客厅', '主卧', '总面积']);
  // Column 9 carries the total in the last row only; the next check finds it empty for a room.
  expect(sheet.getRow(6).getCell(9).value).toBe('25.0');
  expect(sheet.getRow(4).getCell(9).value).toBeNull();
});

test('a community that names a folder exports under a safe name', async ({ page }) => {
  // The slash would make the name a path; in the file name it becomes an underscore.
  await openArea(page, '../x');
  const downloaded = page.waitForEvent('download');
  await page.getByTestId('area-share').tap();
  // The app names it ".._x_<date>.xlsx", one name in its folder; the browser drops leading dots of downloads.
  expect((await downloaded).suggestedFilename()).toMatch(/^(\.\.)?_x_\d{4}-\d{2}-\d{2}\.xlsx$/);
});
