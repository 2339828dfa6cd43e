// The plan export page in Chromium against a stand-in server of this file's own: a house with a
// plan, pulled by the house list, opened on the phone house page; its export card shows the
// preview; "线描单色" and "透明" confirmed make a new preview; "立即下载" downloads a PNG with
// transparent pixels. On the tablet the page stands in the right pane without a back button
// and its sheet is half the screen high.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { seedHouses } from '../server/houseApi';
import { registerUser, seedLogin, ownHomeServer } from './homeServer.helpers';
import { twoRoomPlan } from './plans.helpers';

const server = ownHomeServer('house-export');
const PASSWORD = 'pw_export_1';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Raised for each user, so the tests of one worker register different numbers.
 */
let counter = 0;

/**
 * Registers a user, gives it one house on the server and starts the app logged in; answers the
 * home route. The order matters: the house needs the user's id, and both the test mode and the
 * login must be seeded before the page loads.
 */
async function start(page: Page, no: string) {
  // Process 77 gives its first user 13500077001: the padding keeps the length at eleven digits.
  const mobile = `1350${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  const userId = Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id);
  // Whole seconds, 100 in the past: a clock of 1700000000500 ms gives 1699999900.
  const t = Math.floor(Date.now() / 1000) - 100;
  seedHouses(server.hooks.db, userId, [{ no, community: '导出小区', floor: '', house_type: '两室', location: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, customer_name: null, house_data: twoRoomPlan(), total_area: 21.0 }]);
  // Init scripts run before the page's own scripts, so the app finds the flag as it starts. The
  // tablet test needs it for the tarnelloTest functions.
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, { mobile, password: PASSWORD }, `export-${no}`);
  await page.goto(`${server.url}/`);
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  return home;
}

/** The PNG's pixel at (x, y) as RGBA, decoded in the page. */
async function pixelOf(page: Page, bytes: Buffer, x: number, y: number): Promise<number[]> {
  // Arguments of evaluate are serialised on their way into the page, so the picture travels as
  // base64 text and is turned back into a blob there.
  return page.evaluate(
    async ([b64, px, py]) => {
      const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // One pixel gives four numbers from 0 to 255; the alpha is at index 3.
      return [...ctx.getImageData(px, py, 1, 1).data];
    },
    [bytes.toString('base64'), x, y] as const,
  );
}

test('the export card: preview, line style on a transparent background, and the download', async ({ page }, info) => {
  // The phone and tablet projects both run this file; each test skips itself on the wrong one
  // before it registers anything.
  test.skip(info.project.name !== 'phone', 'the phone house page');
  const no = 'e2eexport001';
  const home = await start(page, no);
  await home.getByTestId('home-card-1').click();
  // The tab and the visible page narrow this to a single card; a click on a locator with several
  // matches would fail.
  await page.locator('[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').click();
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage).toHaveAttribute('data-house-no', no);
  await housePage.getByTestId('house-card-13').click();
  const exportPage = page.locator('[data-page="HouseExportPage"]');
  await expect(exportPage.getByTestId('export-picture')).toBeVisible({ timeout: 15_000 });
  // Kept to tell the new preview from this one after the options change.
  const first = await exportPage.getByTestId('export-picture').getAttribute('src');
  await expect(exportPage.getByTestId('export-download')).toBeEnabled();

  await exportPage.getByTestId('export-config').click();
  const sheet = page.getByTestId('export-sheet');
  await expect(sheet).toBeVisible();
  // With exact, a longer label that merely contains these words does not match.
  await sheet.getByText('线描单色', { exact: true }).click();
  await sheet.getByText('透明', { exact: true }).click();
  await sheet.getByTestId('export-ok').click();
  await expect(sheet).toBeHidden();
  await expect(exportPage.getByTestId('export-picture')).toBeVisible({ timeout: 15_000 });
  // The old picture may still be standing when the sheet closes, so its being visible proves
  // nothing; a changed source does.
  await expect.poll(() => exportPage.getByTestId('export-picture').getAttribute('src')).not.toBe(first);

  // The wait is set up before the click so that the download event cannot be missed.
  const downloaded = page.waitForEvent('download');
  await exportPage.getByTestId('export-download').click();
  const file = await downloaded;
  // The name holds the house number, a run of digits and a closing 2, for example
  // building_export_e2eexport001_123_2.png.
  expect(file.suggestedFilename()).toMatch(new RegExp(`^building_export_${no}_\\d+_2\\.png$`));
  const bytes = readFileSync(await file.path());
  expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  // An alpha of 0 close to the corner, outside the drawn plan, shows that the transparent
  // background reached the file and not only the preview.
  expect((await pixelOf(page, bytes, 5, 5))[3]).toBe(0);
  await expect(page.getByTestId('toast').filter({ hasText: '图片已保存到相册' })).toBeVisible();
});

test('on the tablet the export stands in the right pane, without a back button, its sheet half the screen high', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'the tablet page on the tablet');
  await start(page, 'e2eexport002');
  // Opens the house list through the test mode's function, with the desk variant asked for by the
  // second argument, instead of going through a home card.
  await page.evaluate(() => (window as unknown as { tarnelloTest: { pushHouseList(type: number, isDesk: boolean): Promise<void> } }).tarnelloTest.pushHouseList(0, true));
  await page.locator('[data-page="HouseListPage"][data-desk="1"]:visible').getByTestId('house-detail').click();
  const desk = page.locator('[data-page="HouseManagerDeskPage"]:visible');
  await expect(desk.getByTestId('desk-title')).toHaveText('导出小区');
  await desk.getByTestId('desk-item-8').click();
  const pane = desk.getByTestId('desk-pane');
  // Looked up inside the pane, so an export page opened over the whole screen would not be found.
  const exportPage = pane.locator('[data-page="HouseExportPage"][data-desk="1"]');
  await expect(exportPage.getByTestId('export-picture')).toBeVisible({ timeout: 15_000 });
  await expect(exportPage.locator('.adm-nav-bar-back')).toHaveCount(0);
  await exportPage.getByTestId('export-config').click();
  // The popup's body is found by the sheet it contains, which keeps any other popup out of the
  // measurement.
  const body = page.locator('.adm-popup-body').filter({ has: page.getByTestId('export-sheet') });
  await expect(body).toBeVisible();
  const height = await body.evaluate((e) => e.getBoundingClientRect().height);
  // Half of 820 is 410; a height between 408 and 412 passes, which leaves room for rounding.
  expect(Math.abs(height - 820 / 2)).toBeLessThan(2);
});
