// The settings and tutorial pages in Chromium against a stand-in server of this file's own:
// the home drawer's settings switched and the language changed, a logout back to the login
// page, and the tutorial page filled from the server with a sub-lesson opened.
import { expect, test, type Page } from '@playwright/test';
import { homeData } from '../server/homeApi';
import { registerUser, seedLogin, ownHomeServer } from './homeServer.helpers';

const server = ownHomeServer('settings');

let counter = 0;
const PASSWORD = 'pw_settings_1';

/**
 * Registers a new user, seeds the login before the app loads, and waits for the home page. The id
 * is read from the server's database because the app's per-user storage keys and the remembered
 * login contain it.
 */
async function openHome(page: Page): Promise<{ mobile: string; id: number }> {
  const mobile = `1391${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  await seedLogin(page, server, { mobile, password: PASSWORD }, 'settings-e2e-seeded');
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 10_000 });
  const id = Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id);
  return { mobile, id };
}

const settings = (page: Page) => page.locator('[data-page="SettingPage"]');
/**
 * Gives the raw string, or null when the key is absent. The key is passed as an argument because
 * the callback runs in the browser, where variables of the test do not exist.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`tarnello.${k}`), key);

test('settings from the drawer: a switch, the language, then a logout that keeps the change', async ({ page }) => {
  const { mobile, id } = await openHome(page);
  // The remembered login of an earlier login on the login page.
  const remembered = JSON.stringify({ t: 's', v: `${mobile}_${id}` });
  // Written by hand because the seeded login never goes through the login page. The exact string
  // is kept for the comparison after the logout.
  await page.evaluate((v) => localStorage.setItem('tarnello.user_name', v), remembered);
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('drawer-settings').click();
  await expect(settings(page)).toBeVisible();

  const vibrate = settings(page).getByTestId('setting-vibrate');
  await expect(vibrate).toHaveAttribute('data-checked', '1');
  await vibrate.locator('.adm-switch').click();
  await expect(vibrate).toHaveAttribute('data-checked', '0');

  await settings(page).getByTestId('setting-area-unit').click();
  await page.getByTestId('choose-item').filter({ hasText: '坪(P)' }).click();
  await expect(settings(page).getByTestId('setting-area-unit-value')).toHaveText('坪(P)');

  await settings(page).getByTestId('setting-language').click();
  await page.getByTestId('choose-item').filter({ hasText: '中文(繁體)' }).click();
  // The title changes on the page already open, with no reload in between.
  await expect(settings(page).locator('[data-text="setting_page_1"]')).toHaveText('設定');
  await expect(settings(page).getByTestId('setting-language-value')).toHaveText('中文(繁體)');
  // Stored values are JSON wrappers with the value itself under v, so one parse reaches the
  // locale.
  expect(JSON.parse((await stored(page, 'sketch_locale'))!).v).toBe('zh_TW');
  // The switch and the unit have changed by now, yet no record exists under the user's key. This
  // has to be checked before the logout, after which the record is there.
  expect(await stored(page, `setting_${id}`)).toBeNull();

  await settings(page).getByTestId('setting-logout').click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  await expect(settings(page)).toHaveCount(0);
  await expect(page.locator('[data-route="home"]')).toHaveCount(0);
  expect(await stored(page, 'user_info')).toBeNull();
  // Two parses: the outer one opens the wrapper, the inner one reads v, which is itself a JSON
  // string.
  const record = JSON.parse(JSON.parse((await stored(page, `setting_${id}`))!).v);
  // Of these fields the test changed two: vibrate went from on to false, and choosing 坪(P) gave
  // areaUnit 1. The language is not among them, as it has its own key.
  expect(record).toEqual({ sync: true, vibrate: false, keepLiveOfBle: false, fontSizeLarge: false, areaUnit: 1 });
  // Compared as a raw string: the logout removes user_info but leaves the remembered login exactly
  // as it was.
  expect(await stored(page, 'user_name')).toBe(remembered);
});

test('the "more" page: the agreement opens in the app, account cancellation refused keeps the user', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('drawer-settings').click();
  await settings(page).getByTestId('setting-more').click();
  const more = page.locator('[data-page="SettingMorePage"]');
  await expect(more).toBeVisible();
  await more.getByTestId('more-user-protocol').click();
  const web = page.locator('[data-page="WebViewPage"]');
  await expect(web).toBeVisible();
  await expect(web.getByTestId('webview-frame')).toHaveAttribute('src', /\/statics\/policy\/user_protocol\.html$/);
  await expect(web.getByTestId('webview-share')).toHaveCount(0);
  // Going back closes the web page alone and uncovers the "more" page, which the next steps need.
  await page.goBack();
  await expect(more).toBeVisible();

  // Set before the cancellation is confirmed, so that the request meets a 500 and the server's
  // refusal is what the app has to handle.
  server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/account/delete/' });
  await more.getByTestId('more-cancel-account').click();
  await page.getByTestId('confirm-dialog').getByTestId('dialog-positive').click();
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(more).toBeVisible();
  // A logout would have left null here, as in the test above. The toast is awaited first because
  // this read does not retry.
  expect(await stored(page, 'user_info')).not.toBeNull();
});

test('the tutorial page is filled from the server and opens a sub-lesson', async ({ page }) => {
  // Filled in before the app opens. 文B stands second but carries is_top, and one category is
  // empty, which gives the order and the category list checked below something to show.
  homeData(server.hooks.db).lessons = {
    texts: [
      { title: '文A', url: `${server.url}/statics/policy/user_protocol.html`, type: 2 },
      { title: '文B', url: `${server.url}/statics/policy/user_protocol.html`, type: 2, is_top: true },
    ],
    videos: { 量房: [{ title: '量房入门', url: `${server.url}/statics/policy/privacy_policy_new.html`, type: 2 }], 空: [] },
  };
  await openHome(page);
  await page.locator('[data-route="home"]').getByTestId('home-card-4').click();
  const lessons = page.locator('[data-page="LessonPage"]');
  await expect(lessons).toBeVisible();
  // The empty category is listed too, and the names keep the order they have in the object.
  await expect(lessons.getByTestId('lesson-category')).toHaveText(['量房', '空']);
  await lessons.getByTestId('lesson-tab-1').click();
  // The server's order was 文A, 文B; the is_top lesson has moved to the front.
  await expect(lessons.getByTestId('lesson-title')).toHaveText(['文B', '文A']);
  await expect(lessons.getByTestId('lesson-row').first()).toHaveAttribute('data-top', '1');
  await lessons.getByTestId('lesson-tab-0').click();
  await lessons.getByTestId('lesson-category').first().click();
  const sub = page.locator('[data-page="SubLessonsPage"]');
  await expect(sub).toBeVisible();
  // The category holds one lesson, so this matches a single row, as a click requires. Searching
  // within the sub-lesson page keeps rows of the tutorial page out of the match.
  await sub.getByTestId('lesson-row').click();
  const web = page.locator('[data-page="WebViewPage"]');
  await expect(web).toBeVisible();
  await expect(web).toContainText('量房入门');
  // A lesson opened in the web page has the share button, unlike the agreement opened from the
  // "more" page.
  await expect(web.getByTestId('webview-share')).toBeVisible();
});
