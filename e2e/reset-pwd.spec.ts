// The password-reset page in both modes, in Chromium against a stand-in server of this file's own.
import { expect, test, type Page } from '@playwright/test';
import type { AccountPagesHarness } from './harness/accountPages.harness';
import { expectToast, newMobile, openLogin, ownServer, post, registerAccount, type OwnServer } from './welcome-login.helpers';

let own: OwnServer;
test.beforeAll(async () => {
  own = await ownServer('reset');
});
test.afterAll(async () => {
  await own?.dispose();
});

async function loginInApp(page: Page, mobile: string, password: string) {
  const agreed = page.locator('[data-page="LoginPage"] .adm-checkbox-checked');
  // The box is a toggle. On a second try after a failed login it is still ticked, and another
  // click would clear it.
  if ((await agreed.count()) === 0) await page.getByTestId('agreement-box').click();
  await page.getByTestId('login-account').fill(mobile);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-commit').click();
}

test('mode 0: the SMS code sets a new password; the old one fails and the new one works', async ({ page }) => {
  const mobile = newMobile();
  await registerAccount(own.server, mobile, 'old_pw_0');
  await openLogin(page, own.server);
  await page.getByTestId('login-forgot').click();
  const reset = page.locator('[data-page="ResetPwdPage"]');
  await expect(reset.locator('.adm-nav-bar')).toContainText('忘记密码');
  const account = page.getByTestId('reset-account');
  await expect(account).toBeEditable();
  // In this mode the user types the number, so the field starts empty and no old password is asked
  // for.
  await expect(account).toHaveValue('');
  await expect(page.getByTestId('reset-old-password')).toHaveCount(0);

  // The number is not trimmed for the code request (the field takes at most the 11 characters
  // a number can have), but it is for the reset.
  await account.fill(` ${mobile.slice(0, 10)}`);
  // The blank and ten digits make 11 characters, so a check of the length alone would let this
  // through.
  await page.getByTestId('reset-verify').click();
  await expectToast(page, '手机号输入不正确');
  await account.fill(mobile);
  await page.getByTestId('reset-verify').click();
  await expect(page.getByTestId('toast').filter({ hasText: '短信已发送,请注意查收!' })).toBeVisible();
  await expect(page.getByTestId('reset-verify')).toBeDisabled();
  await account.fill(`${mobile} `);
  // The code is read from the server's hook, and exists only because the request above succeeded.
  await page.getByTestId('reset-code').fill(own.server.hooks.smsCode(mobile)!);
  const pw = page.getByTestId('reset-new-password');
  const again = page.getByTestId('reset-repassword');
  // The first value has a forbidden hyphen and the two also differ. Here the format text comes
  // first, the reverse of the registration page's order.
  await pw.fill('new-pw');
  await again.fill('other');
  await page.getByTestId('reset-commit').click();
  await expectToast(page, '密码输入格式不正确！只能输入数字和字母');
  // The format is now right, but the repeat field still holds "other", so the mismatch is what
  // remains.
  await pw.fill('new_pw_0');
  await page.getByTestId('reset-commit').click();
  await expectToast(page, '两次密码输入不一致!');
  await again.fill('new_pw_0');
  await page.getByTestId('reset-commit').click();
  await expect(page.getByTestId('toast').filter({ hasText: '密码重置成功' })).toBeVisible();
  // The page closes itself after a success, which brings back the login page that the next steps
  // use.
  await expect(reset).toHaveCount(0);

  // The old password goes first: a refused login stays on the login page, while a successful one
  // leaves it.
  await loginInApp(page, mobile, 'old_pw_0');
  await expectToast(page, '账号或密码错误');
  await loginInApp(page, mobile, 'new_pw_0');
  await expect(page.locator('[data-route="home"]')).toBeAttached({ timeout: 10_000 });
});

test('mode 0: a number without an account gets the server message and no code', async ({ page }) => {
  await openLogin(page, own.server);
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('reset-account').fill(newMobile());
  await page.getByTestId('reset-verify').click();
  await expectToast(page, '该手机号未注册');
  // A refused request must not start the count-down, so the user can correct the number and try
  // again at once.
  await expect(page.getByTestId('reset-verify')).toBeEnabled();
});

test('mode 1: the remembered number, fixed, and the old password set a new one', async ({ page }) => {
  const mobile = newMobile();
  await registerAccount(own.server, mobile, 'old_pw_1');
  // The stored name is the number followed by "_1", and the field is later expected to show the
  // number alone. It is written before the app's scripts run, so it is there when the page opens.
  await page.addInitScript((m) => localStorage.setItem('tarnello.user_name', JSON.stringify({ t: 's', v: `${m}_1` })), mobile);
  await page.goto(`${own.server.url}/harness.html`);
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  await page.evaluate(() => (window as unknown as { harness: { accountPages: AccountPagesHarness } }).harness.accountPages.openResetPwd('重置密码', 1));
  const account = page.getByTestId('reset-account');
  await expect(account).toHaveValue(mobile);
  await expect(account).toBeDisabled();
  // The old password takes the place of the SMS code in this mode, so there is no button to
  // request one.
  await expect(page.getByTestId('reset-verify')).toHaveCount(0);

  // The old password is left empty on purpose, so that its own message is what the first commit
  // brings up.
  await page.getByTestId('reset-new-password').fill('new_pw_1');
  await page.getByTestId('reset-repassword').fill('new_pw_1');
  await page.getByTestId('reset-commit').click();
  await expectToast(page, '请输入原始密码');
  // The new password fields keep their values after a refusal, so only the old password is filled
  // in again.
  await page.getByTestId('reset-old-password').fill('wrong_1');
  await page.getByTestId('reset-commit').click();
  await expectToast(page, '原密码错误');
  await page.getByTestId('reset-old-password').fill('old_pw_1');
  await page.getByTestId('reset-commit').click();
  await expect(page.getByTestId('toast').filter({ hasText: '密码重置成功' })).toBeVisible();
  await expect(page.locator('[data-page="ResetPwdPage"]')).toHaveCount(0);

  // Asked of the server directly, so the result does not depend on the login page: the old
  // password must fail and the new one must work.
  expect((await post(own.server, '/norvi/account/login/', { mobile, password: 'old_pw_1' })).code).toBe('norvi.account.password_error');
  expect((await post(own.server, '/norvi/account/login/', { mobile, password: 'new_pw_1' })).code).toBe('OK');
});
