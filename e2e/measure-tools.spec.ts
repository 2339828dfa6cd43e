// The small-tools page in Chromium against a stand-in server of this file's own: the home
// page's small-tools card opens it; its door card opens the door job list and back returns to
// it; its banner opens the quick-measure notebooks, where a notebook made and left is listed and
// the tutorial button opens the tutorial's page.
import { expect, test } from '@playwright/test';
import { registerUser, seedLogin, ownHomeServer, uniqueMobile } from './homeServer.helpers';

const server = ownHomeServer('measure-tools');
const PASSWORD = 'pw_tools_1';

test('from the home page to the small tools, the door jobs and back, and the notebooks', async ({ page }) => {
  const mobile = uniqueMobile('1360');
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  await seedLogin(page, server, { mobile, password: PASSWORD }, 'tools-e2e-seeded');
  await page.goto(`${server.url}/`);
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('home-card-3').click();

  const tools = page.locator('[data-page="MeasureToolsPage"]:visible');
  await expect(tools.locator('.adm-nav-bar-title')).toHaveText('小工具');
  await expect(tools.getByTestId('measure-tool-card')).toHaveText(['木门测量', '窗户测量', '柜体算量', '砌砖算量', '地板算量', '涂料算量', '吊顶算量', '瓷砖算量']);
  // Every card's picture is shipped.
  for (const img of await tools.locator('[data-testid="measure-tool-card"] img').all()) {
    await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth)).toBeGreaterThan(0);
  }

  await tools.getByTestId('measure-tool-card').filter({ hasText: '木门测量' }).click();
  const list = page.locator('[data-page="MeasureHouseListPage"]:visible');
  await expect(list).toHaveAttribute('data-type', '0');
  await expect(list.locator('.adm-nav-bar-title')).toHaveText('木门测量');
  await expect(list.getByTestId('measure-list-empty')).toHaveText('暂无户型数据,请下拉刷新');
  await list.locator('.adm-nav-bar-back').click();
  await expect(list).toHaveCount(0);
  await expect(tools).toBeVisible();

  await tools.getByTestId('measure-tools-banner').click();
  const notebooks = page.locator('[data-page="MeasureRecordListPage"]:visible');
  await expect(notebooks.locator('.adm-nav-bar-title')).toHaveText('随手量');
  await expect(notebooks.getByTestId('record-list-empty')).toHaveText('亲,暂时还没有数据~~');
  await notebooks.getByTestId('record-list-add').click();
  const notebook = page.locator('[data-page="SimpleMeasurePage"]:visible');
  await notebook.getByTestId('notebook-add').click();
  await page.getByTestId('notebook-add-entry').filter({ hasText: '体积' }).click();
  await expect(notebook.getByTestId('volume-measure')).toHaveCount(1);
  await notebook.locator('.adm-nav-bar-back').click();
  await expect(notebook).toHaveCount(0);
  await expect(notebooks.getByTestId('record-name')).toHaveText(['未命名']);
  await expect(notebooks.getByTestId('record-date')).toHaveText([/^\d{4}-\d{2}-\d{2}$/]);

  // The tutorial opens in the app's web page.
  await notebooks.getByTestId('record-list-lesson').click();
  const lesson = page.locator('[data-page="WebViewPage"]');
  await expect(lesson.getByTestId('webview-frame')).toHaveAttribute('src', /\/statics\/lesson\/quick_measure\.html$/);
  await expect(page.frameLocator('[data-testid="webview-frame"]').locator('h1')).toHaveText('随手量教程');
  await page.goBack();
  await expect(lesson).toHaveCount(0);
  await page.goBack();
  await expect(tools).toBeVisible();
});
