// The building design page's catalogue without a connection, on a phone against a stand-in
// server of this file's own: what needs the connection says so, and works by itself once the
// connection returns.
// - a model listed online but never placed: dragged in offline it is refused with the reason and
//   nothing is placed; online again the same drag places it;
// - the catalogue first opened offline says it waits for the connection, and fills itself once
//   the connection returns, without leaving the page.
import { expect, test, type Page } from '@playwright/test';
import { dragModelToPlan, startWithHouses } from './designPage.helpers';
import { ownHomeServer } from './homeServer.helpers';
import { twoRoomPlan } from './plans.helpers';
import { expectToast, pagesAtRest } from './testMode.helpers';

const server = ownHomeServer('catalogue-offline');
const PASSWORD = 'pw_offline_1';
let counter = 0;

interface Info {
  loaded: boolean;
  items: { id: string }[];
  point: [number, number] | null;
}
const info = (page: Page, at?: [number, number]) =>
  page.evaluate((p) => (window as unknown as { tarnelloTest: { designPageInfo(at?: [number, number]): Promise<Info | null> } }).tarnelloTest.designPageInfo(p), at);

test.beforeEach(({ browser: _browser }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone house page');
});

/** Opens the design page of a new user's two-room house, online. */
async function openDesign(page: Page, no: string): Promise<void> {
  const mobile = `1353${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await startWithHouses(page, server, { mobile, password: PASSWORD }, [{ no, floor: '', house_data: twoRoomPlan() }]);
  await page.locator('[data-route="home"]').getByTestId('home-card-1').click();
  await page.locator('[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').click();
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage).toHaveAttribute('data-house-no', no);
  await housePage.getByTestId('house-card-9').click();
  await expect(page.getByTestId('design-canvas')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await expect.poll(async () => (await info(page))?.loaded).toBe(true);
  await pagesAtRest(page);
}

test('a model listed online but never placed is refused offline with the reason, and placed by the same drag online', async ({ page }) => {
  await openDesign(page, 'e2eoffline01');
  const design = page.getByTestId('design-page');
  await design.getByTestId('design-bar-models').click();
  const cell = page.getByTestId('design-model-cell');
  await expect(cell).toHaveCount(1);
  await expect(cell.locator('img')).toHaveJSProperty('complete', true);

  await page.context().setOffline(true);
  const room = (await info(page, [2000, 1500]))!.point!;
  await dragModelToPlan(page, cell, room);
  await expectToast(page, '该模型还未下载,请连接网络后再试');
  expect((await info(page))!.items).toEqual([]);

  await page.context().setOffline(false);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8000 });
  await design.getByTestId('design-bar-models').click();
  await dragModelToPlan(page, cell, room);
  await expect.poll(async () => (await info(page))?.items.length).toBe(1);
});

test('the catalogue first opened offline says it waits for the connection and fills itself once it returns', async ({ page }) => {
  await openDesign(page, 'e2eoffline02');
  const design = page.getByTestId('design-page');
  await page.context().setOffline(true);
  await design.getByTestId('design-bar-models').click();
  await expect(page.getByTestId('design-catalogue-offline')).toHaveText('网络未连接,连接后将自动加载');
  await expect(page.getByTestId('design-model-cell')).toHaveCount(0);

  await page.context().setOffline(false);
  await expect(page.getByTestId('design-model-cell')).toHaveCount(1);
  await expect(page.getByTestId('design-catalogue-offline')).toHaveCount(0);
});
