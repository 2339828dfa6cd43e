// The registration page in Chromium against a stand-in server of this file's own.
import { expect, test, type Page } from '@playwright/test';
import { expectToast, newMobile, openLogin, ownServer, registerAccount, visible, type OwnServer } from './welcome-login.helpers';

let own: OwnServer;
test.beforeAll(async () => {
  own = await ownServer('register');
});
test.afterAll(async () => {
  // The hook also runs when beforeAll failed, and then own is still unset.
  await own?.dispose();
});

/** Counts the one-second timers that are running, from the app's first line on. */
async function countIntervals(page: Page) {
  // Call this before the page is opened: the script takes effect in documents loaded afterwards,
  // and each of them starts with an empty set.
  await page.addInitScript(() => {
    const live = new Set<unknown>();
    const w = window as unknown as { __secondTimers: () => number };
    // The originals are taken before the replacements go in; otherwise the wrappers would call
    // themselves without end.
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = set(fn, ms, ...rest);
      // An interval with another period still runs but is not counted, so unrelated timers do not
      // disturb the comparison.
      if (ms === 1000) live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      // Deleting an id that was not counted does nothing, so intervals of other periods can be
      // cleared through here as well.
      live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
    w.__secondTimers = () => live.size;
  });
}
/**
 * Works only in a page prepared by countIntervals; elsewhere the function does not exist and the
 * call throws.
 */
const secondTimers = (page: Page) => page.evaluate(() => (window as unknown as { __secondTimers: () => number }).__secondTimers());

async function openRegister(page: Page) {
  await openLogin(page, own.server);
  await page.getByTestId('login-register').click();
  await expect(page.locator('[data-page="RegisterPage"]')).toBeVisible();
}

test('a new user registers with the SMS code, is logged in, lands home and stays logged in after a reload', async ({ page }) => {
  const mobile = newMobile();
  await openRegister(page);
  await page.getByTestId('register-mobile').fill(mobile);
  const verify = page.getByTestId('register-verify');
  await verify.click();
  await expect(page.getByTestId('toast').filter({ hasText: '短信已发送,请注意查收!' })).toBeVisible();
  // The count-down runs and the button is disabled meanwhile.
  await expect(verify).toHaveText(/^1(20|19|18)s$/);
  await expect(verify).toBeDisabled();
  // The pattern takes 118 down to 110, so a count-down stuck at 120 or 119 fails here.
  await expect(verify).toHaveText(/^11[0-8]s$/, { timeout: 4000 });
  const code = own.server.hooks.smsCode(mobile);
  // Also catches a missing code, which is why the next step can use it without a check of its own.
  expect(code).toMatch(/^\d{6}$/);

  await page.getByTestId('register-code').fill(code!);
  await page.getByTestId('register-password').fill('new_pw_1');
  await page.getByTestId('register-repassword').fill('new_pw_1');
  await visible(page, 'agreement-box').click();
  await page.getByTestId('register-commit').click();
  await expect(page.locator('[data-route="home"]')).toBeAttached({ timeout: 10_000 });
  // The registration page was replaced by the home route.
  await expect(page.locator('[data-page="RegisterPage"]')).toHaveCount(0);

  // Opened anew: the app starts again from its saved state.
  await page.goto(`${own.server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeAttached({ timeout: 15_000 });
  // Home being attached is not enough: a login page here would mean the saved session was not
  // accepted.
  await expect(page.locator('[data-page="LoginPage"]')).toHaveCount(0);
});

test('bad input is refused with the texts in their order, and nothing is registered', async ({ page }) => {
  // The listener is set before the page opens, so a registration request sent at any point of the
  // test is counted.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('/norvi/account/register/')) sent++;
  });
  await openRegister(page);
  const mobile = page.getByTestId('register-mobile');
  const commit = page.getByTestId('register-commit');
  // Untrimmed (the field takes at most the 11 characters a number can have): a blank counts.
  await mobile.fill(' 1380000000');
  await page.getByTestId('register-verify').click();
  // The same bad number gets a different text from each button: this one from the code request,
  // the next from the commit.
  await expectToast(page, '手机号输入不正确');
  await commit.click();
  await expectToast(page, '请输入正确的手机号');
  await mobile.fill('13800000000');
  await page.getByTestId('register-code').fill('123456');
  const pw = page.getByTestId('register-password');
  const again = page.getByTestId('register-repassword');
  // Both values hold a forbidden hyphen and also differ. The mismatch text appears, which pins the
  // order: equality is checked before format.
  await pw.fill('ab-1');
  await again.fill('ab-2');
  await commit.click();
  await expectToast(page, '两次密码输入不一致');
  // A hyphen, a blank and Chinese characters, each entered the same in both fields so that the
  // equality check passes and the format check is reached.
  for (const bad of ['ab-1', 'ab 1', '密码1']) {
    await pw.fill(bad);
    await again.fill(bad);
    await commit.click();
    await expectToast(page, '密码输入格式不正确！只能输入数字和字母');
  }
  // An underscore is allowed, so with the number, code and passwords accepted, the unticked
  // agreement is what stops the form.
  await pw.fill('good_1');
  await again.fill('good_1');
  await commit.click();
  await expectToast(page, '请阅读用户协议并勾选同意');
  expect(sent).toBe(0);
});

test('a number that has an account gets "该手机号已注册" and no SMS', async ({ page }) => {
  const mobile = newMobile();
  // The account is made before the page opens, so the number is already taken when the code is
  // asked for.
  await registerAccount(own.server, mobile, 'pw_has_1');
  let sms = 0;
  page.on('request', (r) => {
    if (r.url().includes('/verifycode/create/')) sms++;
  });
  await openRegister(page);
  await page.getByTestId('register-mobile').fill(mobile);
  await page.getByTestId('register-verify').click();
  await expectToast(page, '该手机号已注册');
  // The refusal has been shown by now, so a count of zero means the account check comes before the
  // SMS request.
  expect(sms).toBe(0);
  // The count-down would have disabled the button, so this shows that it did not start.
  await expect(page.getByTestId('register-verify')).toBeEnabled();
});

test('leaving the page during the count-down leaves no timer running', async ({ page }) => {
  await countIntervals(page);
  await openRegister(page);
  // The app may run one-second timers of its own, so the test compares against this baseline and
  // not against zero.
  const before = await secondTimers(page);
  await page.getByTestId('register-mobile').fill(newMobile());
  await page.getByTestId('register-verify').click();
  await expect(page.getByTestId('register-verify')).toHaveText(/s$/);
  // Proves that the count-down is an interval the counter sees; without this, the final comparison
  // could pass for nothing.
  expect(await secondTimers(page)).toBe(before + 1);
  await page.locator('[data-page="RegisterPage"] .adm-nav-bar-back').click();
  // Wait for the page to be removed before counting, as its timer may live until then.
  await expect(page.locator('[data-page="RegisterPage"]')).toHaveCount(0);
  await expect(visible(page, 'login-commit')).toBeVisible();
  expect(await secondTimers(page)).toBe(before);
});

test('the agreement links open their pages, and back returns to the form as it was', async ({ page }) => {
  await openRegister(page);
  await page.getByTestId('register-mobile').fill('13800000000');
  await visible(page, 'privacy-link').click();
  await expect(page.frameLocator('[data-testid="webview-frame"]:visible').locator('h1')).toHaveText('Tarnello隐私政策');
  await page.locator('[data-page="WebViewPage"] .adm-nav-bar-back').click();
  await expect(page.getByTestId('register-mobile')).toHaveValue('13800000000');
  // Opening the linked text must not tick the agreement on the user's behalf.
  await expect(page.locator('[data-page="RegisterPage"] .adm-checkbox-checked')).toHaveCount(0);
});
