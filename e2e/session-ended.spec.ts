// A session that logins on other devices ended (past the server's cap of sessions per user): the
// app started on it leads to the login page, which says a login elsewhere is why.
import { expect, test } from '@playwright/test';
import { MAX_SESSIONS_PER_USER } from '../server/accountApi';
import { ownHomeServer, registerUser, seedLogin, signed, uniqueMobile } from './homeServer.helpers';

const server = ownHomeServer('session-ended');
const PASSWORD = 'pw_ended_1';

test('a session ended by logins elsewhere leads to the login page saying so', async ({ page, request }) => {
  const mobile = uniqueMobile('1391');
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  await seedLogin(page, server, { mobile, password: PASSWORD }, 'session-ended-seeded');
  // As many logins on other devices as the cap keeps: the browser's session is the one ended.
  for (let i = 0; i < MAX_SESSIONS_PER_USER; i++) {
    const res = await request.post(`${server.url}/norvi/account/login/`, { form: signed({ mobile, password: PASSWORD, deviceId: 'other-phone' }) });
    expect((await res.json()).code).toBe('OK');
  }
  await page.goto(`${server.url}/`);
  const dialog = page.getByTestId('confirm-dialog').filter({ hasText: '登录已失效,请重新登录' });
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await dialog.getByTestId('dialog-positive').click();
  const login = page.locator('[data-route="login"]');
  await expect(login).toBeVisible();
  await expect(login.getByTestId('login-notice')).toHaveText('账号已在其他设备登录,请重新登录');
});
