// The measuring-job pages in Chromium against a stand-in server of this file's own, opened from
// the home page's small tools: a door job created with its three required fields, two doors
// added through the form, one deleted, "同步" sending the one left to the server, the share
// link handed to the share layer, the job's card back on the list, the job and its door still
// there after a reload, a second browser of the same user, with a database of its own, pulling
// the job and its door, and the job deleted on the first browser gone from the second after its
// next refresh.
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { registerUser, seedLogin, ownHomeServer } from './homeServer.helpers';
import { longPressUntil, nextFrame, restingBox } from './testMode.helpers';

const server = ownHomeServer('measure-jobs');
const PASSWORD = 'pw_jobs_1';
let counter = 0;

async function openList(page: Page, mobile: string): Promise<void> {
  await seedLogin(page, server, { mobile, password: PASSWORD }, `jobs-${mobile}`);
  await page.goto(`${server.url}/`);
  await pushList(page);
}

/** From the home page's small-tools card to the tools page and its door card. */
async function pushList(page: Page): Promise<void> {
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('home-card-3').click();
  await page.locator('[data-page="MeasureToolsPage"]:visible').getByTestId('measure-tool-card').filter({ hasText: '木门测量' }).click();
  await expect(page.locator('[data-page="MeasureHouseListPage"]:visible')).toHaveAttribute('data-type', '0');
}

/** Pulls the list down by a finger on `at` and lets go. */
async function pullToRefresh(page: Page, at: Locator): Promise<void> {
  const area = (await at.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = area.x + area.width / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: area.y }] });
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: area.y + i * 15 }] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Presses the mouse on `target`, once it stands still, until the confirm dialog its long press asks comes up. */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await restingBox(target);
  await longPressUntil(page, [box.x + 40, box.y + box.height / 2], page.getByTestId('confirm-dialog'));
}

async function newUser(): Promise<string> {
  const mobile = `1350${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  return mobile;
}

/** Opens the job's detail page from its card on the list and expects the one door left. */
async function expectOneDoor(page: Page, no: string): Promise<void> {
  const list = page.locator('[data-page="MeasureHouseListPage"]:visible');
  await list.locator(`[data-testid="measure-job-card"][data-no="${no}"]`).click();
  const detail = page.locator('[data-page="MeasureHouseDetailPage"]:visible');
  await expect(detail).toHaveAttribute('data-no', no);
  await expect(detail.getByTestId('measure-item-row')).toHaveCount(1);
  await expect(detail.getByTestId('measure-item-row')).toContainText('主卧');
}

async function secondBrowser(browser: Browser, mobile: string): Promise<Page> {
  const page = await (await browser.newContext({ serviceWorkers: 'block' })).newPage();
  await openList(page, mobile);
  return page;
}

const toast = (page: Page) => page.getByTestId('toast');

async function addDoor(page: Page, position: string, width: string): Promise<void> {
  await page.locator('[data-page="MeasureHouseDetailPage"]:visible').getByTestId('measure-add-item').click();
  const form = page.locator('[data-page="QuantityForm"]:visible');
  await expect(form).toBeVisible();
  await form.getByTestId('door-position-input').fill(position);
  await form.getByTestId('door-width-input').fill(width);
  await form.getByTestId('door-height-input').fill('2100');
  await form.getByTestId('door-thick-input').fill('40');
  await form.getByTestId('form-save').click();
  await expect(form).toHaveCount(0);
}

test('a door job: created, two doors added and one deleted, synchronised, its link shared, listed, pulled by a second browser that drops it once deleted', async ({ page, context, browser }) => {
  // Two browsers walk the whole job through: more than the default time under a loaded machine.
  test.setTimeout(90_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const mobile = await newUser();
  await openList(page, mobile);
  const list = page.locator('[data-page="MeasureHouseListPage"]:visible');
  await expect(list.getByTestId('measure-list-empty')).toHaveText('暂无户型数据,请下拉刷新');
  await list.getByTestId('measure-new-job').click();
  const info = page.locator('[data-page="MeasureHouseInfoPage"]:visible');
  await expect(info).toHaveAttribute('data-new', '1');
  await info.getByTestId('measure-info-save').click();
  await expect(toast(page)).toHaveText('请先输入内容');
  await info.getByTestId('measure-info-measurer_name').fill('王工');
  await info.getByTestId('measure-info-customer_name').fill('李 "<b>x</b>"');
  await info.getByTestId('measure-info-save').click();
  await expect(toast(page).filter({ hasText: '请输入客户地址' })).toBeVisible();
  await info.getByTestId('measure-info-customer_adderss').fill('西湖路 100%_1 号');
  await info.getByTestId('measure-info-save').click();

  const detail = page.locator('[data-page="MeasureHouseDetailPage"]:visible');
  await expect(detail.getByTestId('measure-items-empty')).toBeVisible();
  const no = (await detail.getAttribute('data-no'))!;
  await expect(detail.getByTestId('measure-detail-customer')).toHaveText('客户: 李 "<b>x</b>"');
  await addDoor(page, '主卧', '900');
  await addDoor(page, '次卧', '800');
  await expect(detail.getByTestId('measure-item-row')).toHaveCount(2);
  // A long press asks to delete the row.
  await longPress(page, detail.getByTestId('measure-item-row').nth(1));
  await expect(page.getByTestId('dialog-content')).toHaveText('确定要删除吗?');
  await page.getByTestId('dialog-positive').click();
  await expect(detail.getByTestId('measure-item-row')).toHaveCount(1);
  await detail.getByTestId('measure-sync').click();
  await expect(toast(page).filter({ hasText: '同步成功' })).toBeVisible();
  const stored = server.hooks.db.get('SELECT measure_data FROM tool_jobs WHERE no = ?', [no]) as { measure_data: string };
  expect(JSON.parse(stored.measure_data).map((d: { position: string }) => d.position)).toEqual(['主卧']);

  await detail.getByTestId('measure-share').click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain(`/norvi/tool/xlsx/?no=${no}  【量单信息- 若下载有问题,请复制链接在浏览器进行下载】`);

  // Everything reached the server, so leaving asks the list for nothing; its next refresh shows the job.
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await pullToRefresh(page, list.getByTestId('measure-list-empty'));
  await expect(list.getByTestId('measure-job-customer')).toHaveText(['李 "<b>x</b>"']);
  await expect(list.getByTestId('measure-job-address')).toContainText('西湖路 100%_1 号');

  // The local database keeps the job and its door over a reload of the app.
  await page.reload();
  await pushList(page);
  await expectOneDoor(page, no);

  // Another browser of the same user starts with an empty database and pulls the job from the server.
  const second = await secondBrowser(browser, mobile);
  await expect(second.locator('[data-page="MeasureHouseListPage"]:visible').getByTestId('measure-job-customer')).toHaveText(['李 "<b>x</b>"']);
  await expectOneDoor(second, no);

  // Deleted on the first browser, the job leaves the server; the second, which holds it unchanged, drops it on its next refresh.
  await page.goBack();
  const card = list.locator(`[data-testid="measure-job-card"][data-no="${no}"]`);
  await longPress(page, card);
  await expect(page.getByTestId('dialog-content')).toHaveText('确认要删除该量单吗?');
  await page.getByTestId('dialog-positive').click();
  await expect(toast(page).filter({ hasText: '删除成功' })).toBeVisible();
  await expect(card).toHaveCount(0);
  expect(server.hooks.db.get('SELECT no FROM tool_jobs WHERE no = ?', [no])).toBeUndefined();
  await second.goBack();
  const secondList = second.locator('[data-page="MeasureHouseListPage"]:visible');
  const refreshed = second.waitForResponse((r) => r.url().includes('/norvi/tool/list/'));
  await pullToRefresh(second, secondList.getByTestId('measure-job-card'));
  await refreshed;
  await expect(secondList.locator(`[data-testid="measure-job-card"][data-no="${no}"]`)).toHaveCount(0);
  await expect(secondList.getByTestId('measure-list-empty')).toBeVisible();
  // Its database no longer holds the job: a fresh start lists nothing either.
  await second.reload();
  await pushList(second);
  await expect(second.locator('[data-page="MeasureHouseListPage"]:visible').getByTestId('measure-list-empty')).toBeVisible();
  await second.context().close();
});
