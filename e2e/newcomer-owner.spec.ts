// A new user on two devices, in Chromium against a stand-in server of this file's own: a house
// without an owner reads "未知" on the device that made it and on the one that merged it from
// the server.
import { expect, test, type Page } from '@playwright/test';
import { ownHomeServer, registerUser, seedLogin } from './homeServer.helpers';
import { seedHouses } from '../server/houseApi';
import { newMobile } from './welcome-login.helpers';

const server = ownHomeServer('newcomer-owner');
const PASSWORD = 'pw_owner_1';

async function openList(page: Page, mobile: string, flag: string) {
  await seedLogin(page, server, { mobile, password: PASSWORD }, flag);
  await page.goto(`${server.url}/`);
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('home-card-1').click();
  return page.locator('[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]');
}

test('a house without an owner reads "未知" on the device that made it and on another that merged it', async ({ page, browser }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone house list');
  const mobile = newMobile();
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  const userId = Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id);
  const t = Math.floor(Date.now() / 1000) - 100;
  // Made on another device without an owner and uploaded.
  seedHouses(server.hooks.db, userId, [{ no: 'e2eowner0001', community: '东方花园', floor: '', house_type: '', location: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, customer_name: null }]);

  const cards = await openList(page, mobile, 'owner-a');
  await expect(cards).toHaveCount(1);
  await expect(cards.first().getByTestId('house-owner')).toHaveText('业主:  未知');

  // This device makes a house of its own, without an owner.
  await page.goBack();
  await page.locator('[data-route="home"]').getByTestId('home-card-0').click();
  const form = page.locator('[data-page="BuildingInfoPage"]:visible');
  await form.getByTestId('info-community').fill('西山小区');
  await page.getByText('暂不授权', { exact: true }).click();
  await form.getByTestId('info-ok').click();
  await expect(page.locator('[data-page="SketchPage"]:visible')).toHaveAttribute('data-new', '1');
  await page.goto(`${server.url}/`);
  await page.locator('[data-route="home"]').getByTestId('home-card-1').click();
  await expect(cards).toHaveCount(2);
  await expect(cards.filter({ hasText: '西山小区' }).getByTestId('house-owner')).toHaveText('业主:  未知');

  // A second device of the same user: the same text.
  const other = await (await browser.newContext({ ...info.project.use, serviceWorkers: 'block' })).newPage();
  const otherCards = await openList(other, mobile, 'owner-b');
  await expect(otherCards.filter({ hasText: '东方花园' }).getByTestId('house-owner')).toHaveText('业主:  未知');
  await other.context().close();
});
