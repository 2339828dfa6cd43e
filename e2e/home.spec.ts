// The home page in Chromium against a stand-in server of this file's own: a user logged in
// through the API (the browser keeps the session cookie, the saved user is in the
// preferences) starts the app and reaches the home page through the welcome page.
import { expect, test, type Page } from '@playwright/test';
import { HOME_PATHS, homeData } from '../server/homeApi';
import { registerUser, seedLogin, ownHomeServer } from './homeServer.helpers';
import { expectToast, nextFrame, requestsSettled, trackRequests } from './testMode.helpers';

/**
 * Calling ownHomeServer also registers the hooks that start, reset and stop the server, so it has
 * to run at the top level of the file. Its url and hooks are getters that throw while no server
 * runs: read them inside tests, not while the tests are being declared.
 */
const server = ownHomeServer('home');

/**
 * Lives as long as the worker process, like the server, so two tests of one worker never share a
 * number.
 */
let counter = 0;
const PASSWORD = 'pw_home_1';

/** Registers a new user and sets its record on the server; answers the mobile number. */
async function newUser(fields: { profession?: string | null; merchant_id?: number | null; avatar_url?: string | null } = {}): Promise<string> {
  // Eleven digits: the prefix, four from the process id, three from the counter, which is raised
  // before use. Process 54321 gives its first user 13904321001.
  const mobile = `1390${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  // A field given as null is written as null; a field left out keeps what the registration stored.
  await registerUser(server, mobile, PASSWORD, fields);
  return mobile;
}

/** Logs the user in through the API in the page's browser context and saves the user for the app. */
async function logIn(page: Page, mobile: string): Promise<void> {
  // The saved user takes its merchant_id from the server's row at this moment, so the row's fields
  // must be set before the login.
  await seedLogin(page, server, { mobile, password: PASSWORD }, 'home-e2e-seeded');
}

const home = (page: Page) => page.locator('[data-route="home"]');
const chooser = (page: Page) => page.locator('[data-page="ProfessionChoosePage"]');
/**
 * The prefix also matches the row that holds the cards; it is excluded because its suffix is no
 * number and would become NaN in cardNumbers.
 */
const cards = (page: Page) => home(page).locator('[data-testid^="home-card-"]:not([data-testid="home-card-row"])');

async function cardNumbers(page: Page): Promise<number[]> {
  // Elements come in document order, so comparing the result checks the order of the cards as well
  // as the set. It reads once, without retrying: the page must have settled before.
  return (await cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice('home-card-'.length)))));
}

/**
 * Settles once the start-up has gone through the user's record and the configuration and
 * shown what they gave: the update check, which comes after them for a user with a
 * profession, is sent, and a frame is drawn. Made before the start.
 */
async function startedThrough(page: Page): Promise<void> {
  // Sees only requests sent after this call, and resolves when the request goes out, not when it
  // is answered. Callers therefore keep the promise, start the app and await it later.
  await page.waitForRequest((r) => r.url().includes('/norvi/app/update'));
  await nextFrame(page);
}

/** Starts the app; the home route is there (covered by the profession chooser when one is asked). */
async function openHome(page: Page, mobile: string, { covered = false } = {}) {
  // The seed is an init script, which takes effect from the next navigation on; it has to be in
  // place before goto.
  await logIn(page, mobile);
  await page.goto(`${server.url}/`);
  // Under the chooser the home route is in the document without counting as visible, so only its
  // presence can be awaited.
  if (covered) await expect(home(page)).toBeAttached({ timeout: 10_000 });
  else await expect(home(page)).toBeVisible({ timeout: 10_000 });
}

test('after login: the banners and the cards; a missing profession is asked once and saved', async ({ page }) => {
  homeData(server.hooks.db).banners = [
    { type: 1, order: 1, url: `${server.url}/icon-512.png`, title: 'A', link: 'http://127.0.0.1:9/a' },
    { type: 1, order: 2, url: `${server.url}/icon-192.png`, title: 'B' },
  ];
  // The null profession is what brings up the chooser; the other tests give one to get straight to
  // the home page.
  const mobile = await newUser({ profession: null });
  const edits: string[] = [];
  // Attached before the start and kept through the reload below, so the count at the end covers
  // both starts.
  page.on('request', (r) => {
    if (r.url().includes('/norvi/account/edit/')) edits.push(r.postData() ?? '');
  });
  await openHome(page, mobile, { covered: true });

  await expect(chooser(page)).toBeVisible();
  // A cell is already selected although the user has no profession; the test picks another one, so
  // the saved value cannot be this preselection.
  await expect(chooser(page).locator('[data-testid="profession-cell"][data-selected="1"]')).toHaveText('设计师');
  // nth counts from zero: this is the third cell, 装修公司, as the stored value below shows.
  await chooser(page).locator('[data-testid="profession-cell"]').nth(2).click();
  await chooser(page).getByTestId('profession-save').click();
  await expect(page.getByTestId('toast')).toHaveText('保存成功');
  await expect(chooser(page)).toHaveCount(0);
  // Read from the server's database, which proves that the save arrived and not only that the
  // toast appeared.
  expect(server.hooks.db.get('SELECT profession FROM users WHERE mobile = ?', [mobile])!.profession).toBe('装修公司');
  expect(edits).toHaveLength(1);

  await expect(home(page).getByTestId('home-banner')).toHaveAttribute('data-count', '2');
  expect(await cardNumbers(page)).toEqual([0, 7, 1, 8, 6, 9, 4, 5, 3, 10]);
  await expect(home(page).getByTestId('home-card-0')).toContainText('快速量房');
  await expect(home(page).getByTestId('home-title')).toHaveText('Tarnello');

  // The profession is known now: a new start neither asks nor saves again.
  const started = startedThrough(page);
  // The tab's session storage survives a reload, so the seed is not written again and the app
  // starts from what it stored itself.
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
  await expect(home(page).getByTestId('home-banner')).toHaveAttribute('data-count', '2');
  // Without this wait the checks for no chooser and no further save could pass simply because the
  // start-up had not got that far.
  await started;
  await expect(page.locator('.nav-stack > .nav-route')).toHaveCount(1);
  await expect(chooser(page)).toHaveCount(0);
  // Still the one request of the first start.
  expect(edits).toHaveLength(1);
});

test.describe('the cards and entries of each edition and configuration', () => {
  // Each row gives the test name, the merchant_id, the server's configuration and what the page
  // must show. For share and badge, null means the element is absent, while an empty string means
  // it is there without text; live and bottom are element counts.
  for (const [name, merchant, configs, want] of [
    ['the maker\'s user, a full configuration', null, {
      shop_info: { name: '', path: '', shop_label: '热卖' },
      bottom_banner_url: '/icon-192.png',
      share_title: '邀请有礼',
      share_link: 'http://127.0.0.1:9/invite',
      share_show_live_img: true,
    }, { cards: [0, 7, 1, 8, 6, 9, 4, 5, 3, 10], share: '邀请有礼', live: 1, badge: '热卖', bottom: 1 }],
    ['the maker\'s user, an empty configuration', null, {}, { cards: [0, 7, 1, 8, 6, 9, 4, 5, 3, 10], share: '邀请好友使用Tarnello', live: 0, badge: '', bottom: 0 }],
    ['a test user', 13, { bottom_banner_url: '/icon-192.png' }, { cards: [0, 7, 1, 8, 6, 9, 5, 3, 10], share: null, live: 0, badge: '', bottom: 1 }],
    ['the Taiwan reseller', 12, { bottom_banner_url: '/icon-192.png', shop_info: { shop_label: '热卖' } }, { cards: [0, 7, 1, 8, 6, 9, 4, 5], share: null, live: 0, badge: null, bottom: 0 }],
    ['the partner edition', 10, { bottom_banner_url: '/icon-192.png' }, { cards: [0, 7, 1, 8, 6, 9, 4, 3, 10], share: null, live: 0, badge: null, bottom: 0 }],
  ] as const) {
    test(name, async ({ page }) => {
      // The copy gives the server an object of its own, so the shared table row stays as written.
      homeData(server.hooks.db).configs = { ...configs };
      // The profession is needed here: startedThrough relies on the update check, which follows
      // directly only for a user who has one.
      const mobile = await newUser({ profession: '设计师', merchant_id: merchant });
      // Made before openHome, because the update request may go out while openHome is still
      // waiting for the page.
      const started = startedThrough(page);
      await openHome(page, mobile);
      const h = home(page);
      await expect(h.getByTestId('home-card-0')).toBeVisible();
      // The configuration is applied and shown.
      await started;
      // This retries until the banner is there, ahead of the single read of the card numbers.
      if (want.bottom) await expect(h.getByTestId('home-bottom-banner')).toBeVisible();
      expect(await cardNumbers(page)).toEqual(want.cards);
      if (want.share == null) await expect(h.getByTestId('home-share')).toHaveCount(0);
      else await expect(h.getByTestId('home-share')).toHaveText(want.share);
      await expect(h.getByTestId('live-badge')).toHaveCount(want.live);
      if (want.live) {
        // The badge's bars are painted, and they move from frame to frame.
        const bars = () =>
          page.evaluate(() => {
            const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="live-badge"] canvas');
            // Four bytes for each pixel: red, green, blue and alpha.
            const data = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
            // Keeps every fourth byte, the alpha: a pixel of 10, 20, 30, 255 leaves 255. Joined
            // into one string, a whole frame can be compared with another by plain equality. A
            // canvas that is not there yet gives an empty string.
            return data ? Array.from(data.filter((_, i) => i % 4 === 3)).join(',') : '';
          });
        // An empty string splits into one empty part, which counts as 0 and so not as painted: the
        // poll goes on until some pixel has an alpha above 200.
        await expect.poll(async () => (await bars()).split(',').filter((a) => Number(a) > 200).length).toBeGreaterThan(0);
        const first = await bars();
        // Polls until a later frame differs, since two reads may fall on the same frame.
        await expect.poll(bars).not.toBe(first);
      }
      if (want.badge == null) await expect(h.getByTestId('home-shop-badge')).toHaveCount(0);
      else await expect(h.getByTestId('home-shop-badge')).toHaveText(want.badge);
      // For the last two rows this expects none although their configuration names a picture:
      // there the edition decides, not the URL.
      await expect(h.getByTestId('home-bottom-banner')).toHaveCount(want.bottom);
      // The switches missing from the configuration take their defaults.
      const prefs = await page.evaluate(() => ['showKJL', 'showHXYun', 'show_video_in_browser'].map((k) => localStorage.getItem(`tarnello.${k}`)));
      // None of the rows sets these three keys. The stored strings are compared as text, so the
      // order of t and v matters too.
      expect(prefs).toEqual(Array(3).fill(JSON.stringify({ t: 'b', v: true })));
    });
  }

  test('the shop without WeChat tells the user; the tools card opens its page', async ({ page }) => {
    const mobile = await newUser({ profession: '设计师' });
    await openHome(page, mobile);
    // The start-up's update check ends with its own toast: the shop's must not be taken for it or covered by it.
    await expectToast(page, '当前已是最新版本');
    await home(page).getByTestId('home-card-5').click();
    await expectToast(page, '未安装微信,无法跳转到商城!!');
    await home(page).getByTestId('home-card-3').click();
    await expect(page.locator('[data-page="MeasureToolsPage"]')).toContainText('小工具');
  });
});

test('the drawer shows the user and each entry opens its page', async ({ page }) => {
  const mobile = await newUser({ profession: '设计师' });
  await openHome(page, mobile);
  const openDrawer = async () => {
    await home(page).getByTestId('home-avatar').click();
    await expect(page.getByTestId('home-drawer')).toBeVisible();
  };
  await openDrawer();
  await expect(page.getByTestId('drawer-mobile')).toHaveText(mobile);
  // Only the form of the date is checked, not the day.
  await expect(page.getByTestId('drawer-register')).toHaveText(/^注册时间: \d{4}-\d{2}-\d{2}$/);
  await expect(page.getByTestId('drawer-update')).toContainText('v0.1.0');
  await page.getByTestId('drawer-update').click();
  await expect(page.getByTestId('toast')).toHaveText('当前已是最新版本');
  // Unlike the entries in the loop below, the update entry leaves the drawer open.
  await expect(page.getByTestId('home-drawer')).toBeVisible();

  // Each row holds the entry's test id suffix, the page's name and a text the page must contain.
  for (const [entry, placeholder, title] of [
    ['profile', 'UserInfoEditPage', '个人'],
    ['cad', 'CADEditPage', 'CAD信息'],
    ['contact', 'CustomerServicePage', '客服'],
    ['settings', 'SettingPage', '设置'],
  ] as const) {
    // In the first round the drawer is still open from the update check, so the avatar is clicked
    // only when the drawer is not showing.
    if (!(await page.getByTestId('home-drawer').isVisible())) await openDrawer();
    await page.getByTestId(`drawer-${entry}`).click();
    await expect(page.getByTestId('home-drawer')).toHaveCount(0);
    // A page may carry its name in either attribute; first() keeps the locator to one element
    // should both selectors find something.
    const shown = page.locator(`[data-placeholder-page="${placeholder}"], [data-page="${placeholder}"]`).first();
    await expect(shown).toBeVisible();
    await expect(shown).toContainText(title);
    // The page's history entry is there (the app may still be taking back the last page's).
    await expect.poll(() => page.evaluate(() => (history.state as { tarnelloNavDepth?: number } | null)?.tarnelloNavDepth)).toBe(1);
    // Relies on the depth checked above: with the page's own entry on top, going back closes that
    // page and lands on home.
    await page.goBack();
    await expect(home(page)).toBeVisible();
  }
});

test('a login that expired during the start-up shows the dialog once and leads to the login page', async ({ page }) => {
  const mobile = await newUser({ profession: '设计师' });
  await logIn(page, mobile);
  // A copy of the list, so the imported constant is not shared with the server's data.
  homeData(server.hooks.db).notLoggedInPaths = [...HOME_PATHS];
  // Runs after the login: the browser still has its cookie and saved user, so the app starts as
  // logged in, but the server no longer knows the session.
  server.hooks.db.run('DELETE FROM sessions');
  // Has to be in place before goto, or the first requests of the start-up would not be counted.
  await trackRequests(page);
  await page.goto(`${server.url}/`);
  await expect(home(page)).toBeAttached({ timeout: 10_000 });
  const dialog = page.getByTestId('confirm-dialog').filter({ hasText: '登录已失效,请重新登录' });
  await expect(dialog).toBeVisible();
  // Every answer of the start-up has come, each of them refused.
  await requestsSettled(page);
  // Checked only after all the answers, so that a second dialog raised by a late refusal would be
  // noticed.
  await expect(dialog).toHaveCount(1);
  await dialog.getByTestId('dialog-positive').click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  await expect(home(page)).toHaveCount(0);
  // Confirming the dialog must also remove the saved user, not merely change the page.
  expect(await page.evaluate(() => localStorage.getItem('tarnello.user_info'))).toBeNull();
});

test.describe('bad input', () => {
  test('failing banner requests with nothing stored give the empty banner box', async ({ page }) => {
    // The fault covers the banner path alone; the configuration still arrives, which the bottom
    // banner below proves.
    server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/banner/list/' });
    homeData(server.hooks.db).configs = { bottom_banner_url: '/icon-192.png' };
    const mobile = await newUser({ profession: '设计师' });
    await openHome(page, mobile);
    await expect(home(page).getByTestId('home-bottom-banner')).toBeVisible();
    await expect(home(page).getByTestId('home-banner-empty')).toHaveCSS('height', '180px');
  });

  test('the banners of the last start stand in when the request fails', async ({ page }) => {
    homeData(server.hooks.db).banners = [{ url: '/icon-192.png' }];
    const mobile = await newUser({ profession: '设计师' });
    await openHome(page, mobile);
    // The first start must have received its banner before the fault is set, otherwise there would
    // be nothing to fall back on.
    await expect(home(page).getByTestId('home-banner')).toHaveAttribute('data-count', '1');
    server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/banner/list/' });
    await page.reload();
    await expect(home(page).getByTestId('home-banner')).toHaveAttribute('data-count', '1');
  });

  test('malformed banner and shop values do not stop the other start-up tasks', async ({ page }) => {
    const data = homeData(server.hooks.db);
    // A bare number, an entry with wrongly typed fields and a good one. The count of 3 expected
    // below means that the malformed entries are kept, not dropped.
    data.banners = [42, { url: 7, title: ['x'] }, { url: '/icon-192.png' }];
    data.configs = { shop_info: 'broken', type: 'x', share_title: 3, bottom_banner_url: '/icon-192.png', share_link: 'http://127.0.0.1:9/s' };
    const mobile = await newUser({ profession: '设计师', avatar_url: `${server.url}/icon-192.png` });
    await openHome(page, mobile);
    await expect(home(page).getByTestId('home-banner')).toHaveAttribute('data-count', '3');
    await expect(home(page).getByTestId('home-bottom-banner')).toBeVisible();
    // The seeded user has no avatar, so this value can only have come from the user's record on
    // the server.
    await expect(home(page).getByTestId('home-avatar')).toHaveAttribute('data-avatar', `${server.url}/icon-192.png`);
    // The numeric share_title is not shown; the entry falls back to the default text.
    await expect(home(page).getByTestId('home-share')).toHaveText('邀请好友使用Tarnello');
    await expect(home(page).getByTestId('home-shop-badge')).toHaveText('');
  });

  test('a slow server (2 s a request) still shows the page at once and fills it in', async ({ page }) => {
    homeData(server.hooks.db).banners = [{ url: '/icon-192.png' }];
    homeData(server.hooks.db).configs = { bottom_banner_url: '/icon-192.png' };
    const mobile = await newUser({ profession: '设计师' });
    await logIn(page, mobile);
    // Set after the login, whose own path also begins with /norvi/ and would be delayed too.
    server.hooks.setFault({ fault: { kind: 'slow', delayMs: 2000 }, path: '/norvi/' });
    await page.goto(`${server.url}/`);
    await expect(home(page)).toBeVisible({ timeout: 10_000 });
    // The clock starts once the home page shows, so loading the app does not count.
    const shownAt = Date.now();
    await expect(home(page).getByTestId('home-card-0')).toBeVisible();
    await expect(home(page).getByTestId('home-banner-empty')).toBeVisible();
    // The limit lies below the 2000 ms that one delayed answer takes: the cards and the empty box
    // must not wait for the server.
    expect(Date.now() - shownAt).toBeLessThan(1500);
    // Requests that follow one another add up their delays, hence the longer timeouts here and
    // below.
    await expect(home(page).getByTestId('home-banner')).toHaveAttribute('data-count', '1', { timeout: 10_000 });
    await expect(home(page).getByTestId('home-bottom-banner')).toBeVisible({ timeout: 15_000 });
  });
});
