// The cabinet design page's add tools in Chromium: a tap on "隔板" or "对开门" chooses it and
// says how it is used, and the line or rectangle drawn on the cabinet then adds the part.
import { expect, test } from '@playwright/test';
import { chooseTool, drag, hooks, openPage } from './cabinetPage.helpers';
import { expectToast, openTestMode } from './testMode.helpers';

test('隔板 and 对开门 tapped say how they are used; a line and a rectangle drawn then add them', async ({ page }) => {
  await openTestMode(page);
  await openPage(page, `cabhint${Math.floor(Math.random() * 1e9)}`);

  await chooseTool(page, '结构', '隔板');
  await expectToast(page, '在柜体上划一条线,添加隔板');
  await drag(page, [-1100, -400], [1100, -400]);
  await expect.poll(async () => (await hooks(page).touch())?.counts[0]).toBe(1);

  await chooseTool(page, '门板', '对开门');
  await expectToast(page, '在柜体上拉一个框,添加对开门');
  await drag(page, [-500, 400], [500, 800]);
  await expect.poll(async () => (await hooks(page).touch())?.counts[2]).toBe(1);
});
