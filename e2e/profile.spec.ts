// The profile page in Chromium against a stand-in server of this file's own: the name,
// gender and region edited, saved, and shown again after a reload; leaving with changes asks.
import { expect, test, type Page } from '@playwright/test';
import { ownHomeServer, registerUser, seedLogin, type HomeServer } from './homeServer.helpers';

const server = ownHomeServer('profile');
const PASSWORD = 'pw_profile_1';
/**
 * Counts the users made in this worker process, so that two calls in the same run never build the
 * same number.
 */
let counter = 0;

async function newUser(on: HomeServer): Promise<string> {
  // Four fixed digits, four from the process id and three from the counter make eleven. With pid
  // 12345 the first user gets 1393, 2345 and 001, that is 13932345001. Both parts are zero-padded
  // to keep the length fixed.
  const mobile = `1393${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await registerUser(on, mobile, PASSWORD, { profession: '设计师', user_name: '老王', gender: 0 });
  return mobile;
}

const profile = (page: Page) => page.locator('[data-page="UserInfoEditPage"]');

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('drawer-profile').click();
  await expect(profile(page)).toBeVisible();
  // The page can be visible before its stored values are in the inputs. Waiting for at least one
  // character in the name keeps a test from typing into a field that is still empty.
  await expect(profile(page).getByTestId('profile-name-input')).toHaveValue(/./);
}

test('the name, gender and region are saved and shown again after a reload', async ({ page }) => {
  const mobile = await newUser(server);
  await seedLogin(page, server, { mobile, password: PASSWORD }, 'profile-e2e-seeded');
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 10_000 });
  await openProfile(page);
  const p = profile(page);
  await expect(p.getByTestId('profile-mobile')).toContainText(mobile);
  await expect(p.getByTestId('profile-register-time')).toContainText(/\d{4}-\d{2}-\d{2}/);
  await expect(p.getByTestId('profile-name-input')).toHaveValue('老王');
  await expect(p.getByTestId('profile-region')).toContainText('请选择');

  await p.getByTestId('profile-name-input').fill('小李');
  await p.getByTestId('profile-gender').click();
  await page.getByTestId('choose-item').filter({ hasText: '女' }).click();
  await expect(p.getByTestId('profile-gender')).toContainText('女');
  await p.getByTestId('profile-region').click();
  await expect(page.getByTestId('region-picker')).toBeVisible();
  await page.getByTestId('dialog-positive').click();
  await expect(page.getByTestId('region-picker')).toHaveCount(0);
  // The row's text holds its label as well as the value, so the label is cut off. What remains is
  // whatever region the picker offered when confirmed untouched, which is why the test reads it
  // instead of expecting a fixed name.
  const region = (await p.getByTestId('profile-region').innerText()).replace('地区', '').trim();
  // Two or three non-empty parts joined by hyphens; the placeholder text has no hyphen and would
  // fail here.
  expect(region).toMatch(/^[^-]+-[^-]+(-[^-]+)?$/);

  // Back with changes asks first; cancelling stays.
  await page.goBack();
  await expect(page.getByTestId('dialog-content')).toHaveText('内容已修改,确认放弃修改并退出?');
  await page.getByTestId('dialog-negative').click();
  await expect(p).toBeVisible();

  await p.getByTestId('profile-save').click();
  await expect(page.getByTestId('toast')).toHaveText('保存成功');
  // The page closes itself after a save with changes. Waiting for that first means the row is read
  // only once the save is through.
  await expect(p).toHaveCount(0);
  const row = server.hooks.db.get('SELECT user_name, gender, location FROM users WHERE mobile = ?', [mobile])!;
  expect(row).toMatchObject({ user_name: '小李', gender: 1 });
  // The stored location is the shown region, an underscore and a further part that this test
  // leaves open, so only the beginning is compared.
  expect(String(row.location).startsWith(`${region}_`)).toBe(true);

  await page.reload();
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 10_000 });
  await openProfile(page);
  // The locator is resolved again at each use, so it still works on the page opened after the
  // reload.
  await expect(p.getByTestId('profile-name-input')).toHaveValue('小李');
  await expect(p.getByTestId('profile-gender')).toContainText('女');
  await expect(p.getByTestId('profile-region')).toContainText(region);
  await expect(p.getByTestId('profile-header-name')).toHaveText('小李');
  // Nothing changed: saving only says so.
  await p.getByTestId('profile-save').click();
  await expect(page.getByTestId('toast')).toHaveText('保存成功');
  await expect(p).toBeVisible();
});
