// The SMS-code button on a slow network, in Chromium against a stand-in server of this file's
// own: a second tap while the first one's requests run sends nothing, so one code is sent and
// that code is the one that works.
import { expect, test, type Page } from '@playwright/test';
import { requestsSettled, trackRequests } from './testMode.helpers';
import { expectToast, newMobile, openLogin, ownServer, registerAccount, type OwnServer } from './welcome-login.helpers';

let own: OwnServer;
test.beforeAll(async () => {
  own = await ownServer('code-button');
});
test.afterAll(async () => {
  await own?.dispose();
});
test.beforeEach(({ page }) => trackRequests(page));
test.afterEach(() => own.server.hooks.setFault(null));

/** Counts the requests to the number check and to the code, from now on. */
function countRequests(page: Page) {
  const sent = { check: 0, code: 0 };
  page.on('request', (r) => {
    if (r.url().includes('/norvi/account/check/mobile/')) sent.check++;
    if (r.url().includes('/verifycode/create/')) sent.code++;
  });
  return sent;
}

/** Two taps, the second while the first one's check is under way, with every answer 500 ms late. */
async function doubleTap(page: Page, testId: string): Promise<void> {
  own.server.hooks.setFault({ fault: { kind: 'slow', delayMs: 500 } });
  const button = page.getByTestId(testId);
  const checking = page.waitForRequest((r) => r.url().includes('/norvi/account/check/mobile/'));
  // The first tap once the page has come in and stands still; the second where the first went.
  await button.click();
  const box = (await button.boundingBox())!;
  await checking;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('toast').filter({ hasText: '短信已发送,请注意查收!' })).toBeVisible({ timeout: 5000 });
  // Whatever the second tap would have sent has been sent and answered.
  await requestsSettled(page);
  own.server.hooks.setFault(null);
}

test('registration: a double tap on "立即获取" sends one check and one code, and that code registers', async ({ page }) => {
  const mobile = newMobile();
  await openLogin(page, own.server);
  await page.getByTestId('login-register').click();
  await page.getByTestId('register-mobile').fill(mobile);
  const sent = countRequests(page);
  await doubleTap(page, 'register-verify');
  expect(sent).toEqual({ check: 1, code: 1 });

  await page.getByTestId('register-code').fill(own.server.hooks.smsCode(mobile)!);
  await page.getByTestId('register-password').fill('code_pw_1');
  await page.getByTestId('register-repassword').fill('code_pw_1');
  await page.locator('[data-testid="agreement-box"]:visible').click();
  await page.getByTestId('register-commit').click();
  await expect(page.locator('[data-route="home"]')).toBeAttached({ timeout: 10_000 });
});

test('password reset: a double tap on "立即获取" sends one check and one code, and that code resets', async ({ page }) => {
  const mobile = newMobile();
  await registerAccount(own.server, mobile, 'old_pw_1');
  await openLogin(page, own.server);
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('reset-account').fill(mobile);
  const sent = countRequests(page);
  await doubleTap(page, 'reset-verify');
  expect(sent).toEqual({ check: 1, code: 1 });

  await page.getByTestId('reset-code').fill(own.server.hooks.smsCode(mobile)!);
  await page.getByTestId('reset-new-password').fill('new_pw_1');
  await page.getByTestId('reset-repassword').fill('new_pw_1');
  await page.getByTestId('reset-commit').click();
  await expectToast(page, '密码重置成功');
});
