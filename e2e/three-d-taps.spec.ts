// The 3D taps of a browser, which has no native 3D view and no 3D file writer, in Chromium
// against a stand-in server of this file's own: the house page's 3D card, its 3D export, the
// water/electric editor's 3D button, the building design's 3D and walk-through icons and the
// old furniture layout's 3D icon all show
// the same message on screen and nothing else; 导出3D says it before any format sheet, and the
// old layout opens without offering the 3D models of a preview this device cannot show.
import { expect, test, type Page } from '@playwright/test';
import { seedHouses } from '../server/houseApi';
import { registerUser, seedLogin, ownHomeServer, uniqueMobile } from './homeServer.helpers';
import { twoRoomPlan } from './plans.helpers';
import { expectToast, forgetToasts, pagesAtRest } from './testMode.helpers';

const server = ownHomeServer('three-d');
const PASSWORD = 'pw_three_d_1';
const NO_3D = '此设备不支持3D查看与导出';

/** A new user with one measured house, on that house's page. */
async function openHousePage(page: Page, no: string): Promise<ReturnType<Page['locator']>> {
  const mobile = uniqueMobile('1353');
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  const userId = Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id);
  const t = Math.floor(Date.now() / 1000) - 100;
  seedHouses(server.hooks.db, userId, [
    { no, floor: '', house_data: twoRoomPlan(), community: '三维小区', house_type: '两室', location: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, customer_name: null, total_area: 21.0 },
  ]);
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, { mobile, password: PASSWORD }, `three-d-${no}`);
  await page.goto(`${server.url}/`);
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('home-card-1').click();
  await page.locator('[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').click();
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage).toHaveAttribute('data-house-no', no);
  await pagesAtRest(page);
  return housePage;
}

/** The message came on screen after the toast found before (the log keeps every toast, so one already gone counts too). */
async function seesNo3D(page: Page): Promise<void> {
  await expectToast(page, NO_3D);
}

/** The furniture layout page, opened with "旧版" of the building design: at once, with no question about 3D models. */
async function openOldLayout(page: Page, housePage: ReturnType<Page['locator']>): Promise<ReturnType<Page['locator']>> {
  await housePage.getByTestId('house-card-9').click();
  const design = page.getByTestId('design-page');
  await expect(design.getByTestId('design-canvas')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await design.getByTestId('design-old-version').click();
  const layout = page.getByTestId('layout-page');
  await expect(layout.getByTestId('layout-canvas')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  return layout;
}

test('every 3D tap of a browser shows the one message and nothing else, before any sheet or download question', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone house page');
  const housePage = await openHousePage(page, 'e2ethreed001');

  // The 3D card of the house page.
  await forgetToasts(page);
  await housePage.getByTestId('house-card-3').click();
  await seesNo3D(page);

  // 导出3D: the message at once, with no format sheet before it.
  await housePage.getByTestId('house-card-12').click();
  await seesNo3D(page);
  await expect(page.getByTestId('export-models')).toHaveCount(0);

  // The water/electric editor's 3D button.
  await housePage.getByTestId('house-card-16').click();
  const shuidian = page.locator('[data-page="ShuidianDesignPage"]');
  await expect(shuidian).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  await pagesAtRest(page);
  await page.getByTestId('shuidian-lesson-close').click();
  await forgetToasts(page);
  await shuidian.getByTestId('shuidian-3d').click();
  await seesNo3D(page);
  await shuidian.getByTestId('shuidian-back').click();
  await expect(shuidian).toHaveCount(0);
  await pagesAtRest(page);

  // The old layout opens at once; its 3D icon.
  const layout = await openOldLayout(page, housePage);
  await layout.getByTestId('design-title-3d').click();
  await seesNo3D(page);
  await layout.getByTestId('layout-back').click();
  await expect(layout).toHaveCount(0);

  // The building design's 3D and walk-through icons (no screenshot hint after the walk-through).
  const design = page.getByTestId('design-page');
  await forgetToasts(page);
  await design.getByTestId('design-title-3d').click();
  await seesNo3D(page);
  await design.getByTestId('design-title-walk').click();
  await seesNo3D(page);
  const toasts = await page.evaluate(() => (window as unknown as { __toastLog: string[] }).__toastLog);
  expect(toasts).not.toContain('导出文件失败');
  expect(toasts).not.toContain('正在导出模型');
  expect(toasts).not.toContain('单击隐藏视图后截屏');
  expect(toasts.filter((t) => t.includes('3D模型'))).toEqual([]);
});
