// The small-tools page in Chromium against a stand-in server of this file's own: the home
// page's small-tools card opens it; its door card opens the door job list and back returns to
// it; its banner opens the quick-measure notebooks.
import { expect, test } from '@playwright/test';
import { registerUser, seedLogin, ownHomeServer } from './homeServer.helpers';

const server = ownHomeServer('measure-tools');
const PASSWORD = 'pw_tools_1';

test('from the home page to the small tools, the door jobs and back, and the notebooks', async ({ page }) => {
  const mobile = `1360${String(process.pid % 10000).padStart(4, '0')}001`;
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
  await expect(page.locator('[data-placeholder-page="MeasureRecordListPage"]:visible')).toContainText('随手量');
  await page.goBack();
  await expect(tools).toBeVisible();
});
