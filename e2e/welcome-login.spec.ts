// The welcome page with the first-start agreement, and the login page, in Chromium against a
// stand-in server of this file's own.
import { expect, test, type Page } from '@playwright/test';
import { WELCOME_DELAY_MS } from '../src/app/welcome/WelcomePageState';
import { tapBackdrop } from './testMode.helpers';
import { PROTOCOL_KEY, expectToast, newMobile, openApp, openLogin, ownServer, post, registerAccount, visible, type OwnServer } from './welcome-login.helpers';

/**
 * One server serves all tests here except the one that stops its server. Its accounts persist from
 * test to test, so each test that needs an account registers a fresh number from newMobile.
 */
let own: OwnServer;
test.beforeAll(async () => {
  own = await ownServer('welcome-login');
});
test.afterAll(async () => {
  // The optional call covers a failed beforeAll: Playwright still runs this hook then, with own
  // unset, and a TypeError here would add noise to the real error.
  await own?.dispose();
});
// A fault set through the hooks lives in the server, which outlasts a test's page, so it is
// cleared after each test. This reaches own, not the separate server of the mid-login test.
test.afterEach(() => own.server.hooks.setFault(null));

/** Notes, on the page's clock from its start, when an element of `testId` first comes into the page. */
async function noteWhenShown(page: Page, testId: string): Promise<void> {
  // An init script runs before the page's own scripts on every later navigation, so this must be
  // called before the app is opened. A reload gets a new window and starts with an empty record.
  await page.addInitScript((id) => {
    const w = window as unknown as { __shownAt?: Record<string, number> };
    const shown = (w.__shownAt ??= {});
    // The observer watches the document itself because the body does not exist yet when an init
    // script runs.
    new MutationObserver(() => {
      // The lookup goes through the whole document instead of the added nodes, so an element that
      // arrives nested inside a larger subtree is found too. The null check keeps the first time
      // when later changes fire the observer again.
      if (shown[id] == null && document.querySelector(`[data-testid="${id}"]`) != null) shown[id] = performance.now();
    }).observe(document, { childList: true, subtree: true });
  }, testId);
}

/** When `noteWhenShown`'s element came, ms after the page's start. */
function shownAt(page: Page, testId: string): Promise<number | undefined> {
  // Gives undefined while the element has not come, so callers wait for it to be visible first.
  return page.evaluate((id) => (window as unknown as { __shownAt?: Record<string, number> }).__shownAt?.[id], testId);
}

test.describe('the first start', () => {
  test('waits, asks once, and a declined agreement closes the app and stores nothing', async ({ page }) => {
    // Has to precede openApp, or the observer would miss the load being timed.
    await noteWhenShown(page, 'protocol-dialog');
    await openApp(page, own.server, { accepted: false });
    await expect(page.locator('[data-page="WelcomePage"]')).toBeVisible();
    await expect(page.getByTestId('protocol-dialog')).toBeVisible();
    await expect(page.getByText('温馨提示')).toBeVisible();
    // The dialog comes about 1.5 s after the start, not at once.
    expect(await shownAt(page, 'protocol-dialog')).toBeGreaterThanOrEqual(WELCOME_DELAY_MS);
    // A tap outside does not close it.
    await tapBackdrop(page, page.getByTestId('protocol-dialog'));
    await expect(page.getByTestId('protocol-dialog')).toBeVisible();

    await page.getByTestId('protocol-decline').click();
    await expect(page.locator('[data-app-exited="0"]')).toBeVisible();
    await expect(page.getByTestId('protocol-dialog')).toBeHidden();
    // getItem gives null for a missing key, so this also rules out a stored "false".
    expect(await page.evaluate((k) => localStorage.getItem(k), PROTOCOL_KEY)).toBeNull();

    // The next start asks again.
    await page.reload();
    await expect(page.getByTestId('protocol-dialog')).toBeVisible();
    await expect(page.getByTestId('protocol-dialog')).toHaveCount(1);
  });

  test('the agreement pages open above the dialog and closing them returns to it', async ({ page }) => {
    await openApp(page, own.server, { accepted: false });
    // No explicit wait is needed for the welcome delay: click waits until the link is there and
    // can be clicked.
    await page.getByTestId('protocol-link-agreement').click();
    const layer = page.locator('[data-page="WebViewPage"]');
    await expect(layer).toBeVisible();
    await expect(layer.locator('.adm-nav-bar')).toContainText('Tarnello用户协议');
    // The title bar belongs to the app and the heading to the framed document, so checking both
    // shows that the document itself loaded, not just its frame.
    await expect(page.frameLocator('[data-testid="webview-frame"]').locator('h1')).toHaveText('Tarnello用户协议');
    await layer.locator('.adm-nav-bar-back').click();
    // Covered pages stay mounted but hidden, so a count of zero, unlike a hidden check, proves
    // that the page left the stack.
    await expect(layer).toHaveCount(0);
    await expect(page.getByTestId('protocol-dialog')).toBeVisible();

    await page.getByTestId('protocol-link-privacy').click();
    await expect(page.frameLocator('[data-testid="webview-frame"]').locator('h1')).toHaveText('Tarnello隐私政策');
    await page.locator('[data-page="WebViewPage"] .adm-nav-bar-back').click();
    await expect(page.locator('[data-page="WebViewPage"]')).toHaveCount(0);
    await expect(page.getByTestId('protocol-dialog')).toBeVisible();
  });

  test('an accepted agreement is remembered across a reload', async ({ page }) => {
    // With the default the key would be seeded before the start, and the stored value below would
    // prove nothing about the button.
    await openApp(page, own.server, { accepted: false });
    await page.getByTestId('protocol-accept').click();
    await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
    expect(await page.evaluate((k) => localStorage.getItem(k), PROTOCOL_KEY)).toContain('true');
    await page.reload();
    await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 15_000 });
    // Checked after the login page has come: during the welcome delay the dialog would be absent
    // in either case.
    await expect(page.getByTestId('protocol-dialog')).toHaveCount(0);
  });
});

test.describe('the login page', () => {
  test('checks the fields in order, each with its toast, and sends nothing meanwhile', async ({ page }) => {
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().includes('/norvi/account/login/')) sent++;
    });
    await openLogin(page, own.server);
    const account = page.getByTestId('login-account');
    const password = page.getByTestId('login-password');
    const commit = page.getByTestId('login-commit');
    // The agreement box stays unticked throughout this test, so the toasts also show that the
    // field checks come before the agreement question.
    await commit.click();
    await expectToast(page, '请输入手机号');
    await account.fill('12345');
    await commit.click();
    await expectToast(page, '请输入正确的手机号');
    // The surrounding spaces do not count against the number: the next toast is already about the
    // empty password.
    await account.fill(' 13800000000 ');
    await commit.click();
    await expectToast(page, '请输入密码');
    // A hyphen, a space and Chinese characters are each refused. An underscore passes, although
    // the message speaks of digits and letters alone: other tests here log in with passwords such
    // as pw_ok_1.
    for (const bad of ['ab-12', 'ab 12', '密码ab']) {
      await password.fill(bad);
      await commit.click();
      // expectToast also waits for the toast to go. Without that, the same message from the
      // previous round could satisfy the next one.
      await expectToast(page, '密码输入格式不正确！只能输入数字和字母');
    }
    expect(sent).toBe(0);
  });

  test('an unticked box asks first: "取消" sends nothing, "同意" ticks it and logs in; a reload stays logged in', async ({ page }) => {
    const mobile = newMobile();
    await registerAccount(own.server, mobile, 'pw_ok_1');
    let sent = 0;
    // Counts requests made by the page; the registration above went out from Node and is not seen
    // here.
    page.on('request', (r) => {
      if (r.url().includes('/norvi/account/login/')) sent++;
    });
    await openLogin(page, own.server);
    await page.getByTestId('login-account').fill(mobile);
    await page.getByTestId('login-password').fill('pw_ok_1');
    await page.getByTestId('login-commit').click();
    await expect(page.getByTestId('login-agreement-dialog')).toBeVisible();
    await page.getByTestId('agreement-cancel').click();
    await expect(page.getByTestId('login-agreement-dialog')).toHaveCount(0);
    expect(sent).toBe(0);
    await expect(page.locator('[data-page="LoginPage"] .adm-checkbox-checked')).toHaveCount(0);

    await page.getByTestId('login-commit').click();
    await page.getByTestId('agreement-agree').click();
    // Attached, not visible: a new user's home page can lie covered by the profession chooser.
    await expect(page.locator('[data-route="home"]')).toBeAttached();
    await expect(page.locator('[data-page="LoginPage"]')).toHaveCount(0);
    // Agreeing sends the login by itself, with no second press of the login button, and sends it
    // once.
    expect(sent).toBe(1);
    await page.reload();
    // The welcome page waits 1.5 s before it moves on.
    await expect(page.locator('[data-route="home"]')).toBeAttached({ timeout: 15_000 });
    await expect(page.locator('[data-page="LoginPage"]')).toHaveCount(0);
  });

  test('a wrong password shows the server message and the page stays', async ({ page }) => {
    const mobile = newMobile();
    await registerAccount(own.server, mobile, 'pw_ok_2');
    await openLogin(page, own.server);
    // Ticked beforehand so that the login button sends the request straight away instead of
    // opening the agreement dialog.
    await page.getByTestId('agreement-box').click();
    await page.getByTestId('login-account').fill(mobile);
    await page.getByTestId('login-password').fill('pw_wrong');
    await page.getByTestId('login-commit').click();
    await expectToast(page, '账号或密码错误');
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(page.getByTestId('login-account')).toHaveValue(mobile);
  });

  test('a deleted account gets "账户已注销"', async ({ page }) => {
    const mobile = newMobile();
    await registerAccount(own.server, mobile, 'pw_del_1');
    // Marks the account in the database and leaves its password as it was, so the refusal below
    // comes from the deletion and not from a wrong password.
    own.server.hooks.db.run('UPDATE users SET deleted = 1 WHERE mobile = ?', [mobile]);
    await openLogin(page, own.server);
    await page.getByTestId('agreement-box').click();
    await page.getByTestId('login-account').fill(mobile);
    await page.getByTestId('login-password').fill('pw_del_1');
    await page.getByTestId('login-commit').click();
    await expectToast(page, '账户已注销');
    await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
  });

  test('a locked account gets its dialog; "注册新用户" opens the registration, "关闭" just closes', async ({ page }) => {
    const mobile = newMobile();
    await registerAccount(own.server, mobile, 'pw_lock_1');
    // Logins on six other devices lock the account.
    for (let i = 0; i < 6; i++) await post(own.server, '/norvi/account/login/', { mobile, password: 'pw_lock_1', deviceId: `other-${i}` });
    await openLogin(page, own.server);
    await page.getByTestId('agreement-box').click();
    await page.getByTestId('login-account').fill(mobile);
    await page.getByTestId('login-password').fill('pw_lock_1');
    const commit = page.getByTestId('login-commit');
    await commit.click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toContainText('该账户多次登录不同设备,');
    await expect(dialog).toContainText('存在盗用风险被锁定.');
    await dialog.getByText('关闭').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();

    // The fields and the ticked box survive the closed dialog, so one press brings the same
    // refusal again.
    await commit.click();
    await page.getByTestId('confirm-dialog').getByText('注册新用户').click();
    await expect(page.locator('[data-page="RegisterPage"]')).toBeVisible();
    // Going back works because registration opens on top of the login page and does not replace
    // it.
    await page.goBack();
    await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
  });

  test('offline: the frame\'s message, nothing sent, and the page still works afterwards', async ({ page }) => {
    const mobile = newMobile();
    await registerAccount(own.server, mobile, 'pw_off_1');
    await openLogin(page, own.server);
    await page.getByTestId('agreement-box').click();
    await page.getByTestId('login-account').fill(mobile);
    await page.getByTestId('login-password').fill('pw_off_1');
    // Cut off after the page has loaded, since the app itself comes from the same server. This
    // affects the browser context, not requests made from Node.
    await page.context().setOffline(true);
    await page.getByTestId('login-commit').click();
    await expectToast(page, '网络未连接,请检查网络');
    await page.context().setOffline(false);
    await page.getByTestId('login-commit').click();
    await expect(page.locator('[data-route="home"]')).toBeAttached();
  });
});

test.describe('the stand-in going away mid-login', () => {
  // A server of its own, because this test stops it and the other tests still need theirs.
  let gone: OwnServer;
  test.beforeAll(async () => {
    gone = await ownServer('login-gone');
  });
  test.afterAll(async () => {
    await gone?.dispose();
  });

  test('gives the failure as a toast, closes the loading dialog and leaves the page usable', async ({ page }) => {
    const mobile = newMobile();
    await registerAccount(gone.server, mobile, 'pw_gone_1');
    await openLogin(page, gone.server);
    await page.getByTestId('agreement-box').click();
    await page.getByTestId('login-account').fill(mobile);
    await page.getByTestId('login-password').fill('pw_gone_1');
    // Set after the registration and the page load, and limited to the login path, so just the
    // login request is left without an answer.
    gone.server.hooks.setFault({ fault: { kind: 'hang' }, path: '/norvi/account/login/' });
    await page.getByTestId('login-commit').click();
    // Seeing the loading dialog first makes sure that the login is under way when the server
    // stops.
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await gone.stop();
    await expect(page.getByTestId('toast')).toBeVisible();
    // Read directly, without expectToast, which looks for a part of the text and then waits for
    // the toast to go; here the whole text is compared.
    const text = await page.getByTestId('toast').innerText();
    // The frame's own text, not the browser's English one.
    expect(text.trim()).toBe('请求失败');
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(page.getByTestId('login-account')).toHaveValue(mobile);

    // The same port keeps the open page's address valid, and the kept data file still holds the
    // account, so the form can be sent again as it stands.
    await gone.restart();
    await page.getByTestId('login-commit').click();
    await expect(page.locator('[data-route="home"]')).toBeAttached();
  });
});

test('the contact button shows the default number and asks about WeChat', async ({ page }) => {
  await openLogin(page, own.server);
  // Takes the visible copy, since a covered page that is still mounted may carry the same test id.
  await visible(page, 'login-contact').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('前往微信添加客服咨询');
  await page.getByTestId('dialog-negative').click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
});
