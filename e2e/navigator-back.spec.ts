// The browser's back button against the page stack and the dialogs, in Chromium against a
// stand-in server of this file's own: on the home page it asks whether to leave the app;
// with a dialog open on a pushed page it closes only the dialog.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_SIGNING_KEY } from '../src/account/AccountSettings';
import { getSign } from '../src/account/sign';
import { resetHomeData } from '../server/homeApi';
import { startServer, type RunningServer } from '../server/server';

let server: RunningServer;
let dataDir: string;

test.beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'tarnello-e2e-back-'));
  server = await startServer({ port: 0, staticDir: 'dist', dataFile: join(dataDir, 'server.sqlite'), fresh: true, testHooks: true, log: () => undefined });
});
test.afterAll(async () => {
  await server?.close();
  await rm(dataDir, { recursive: true, force: true });
});
test.afterEach(() => resetHomeData(server.hooks.db));

function signed(params: Record<string, string>): Record<string, string> {
  const p = { ...params, timestamp: String(Date.now()) };
  return { ...p, sign: getSign(p, DEFAULT_SIGNING_KEY) };
}

async function post(path: string, params: Record<string, string>): Promise<{ code: string }> {
  const res = await fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(signed(params)).toString() });
  return (await res.json()) as { code: string };
}

const PASSWORD = 'pw_back_1';
let counter = 0;

/** Registers a user whose profession is known (so the home page asks nothing); answers the mobile number. */
async function newUser(): Promise<string> {
  const mobile = `1370${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await post('/verifycode/create/', { mobile });
  const reg = await post('/norvi/account/register/', { mobile, password: PASSWORD, verifyCode: server.hooks.smsCode(mobile)! });
  expect(reg.code).toBe('OK');
  server.hooks.db.run('UPDATE users SET profession = ? WHERE mobile = ?', ['设计师', mobile]);
  return mobile;
}

/** Seeds the accepted agreement (and, with `mobile`, a logged-in user) before the app starts. */
async function seed(page: Page, mobile: string | null): Promise<void> {
  let user: string | null = null;
  if (mobile) {
    const res = await page.context().request.post(`${server.url}/norvi/account/login/`, { form: signed({ mobile, password: PASSWORD }) });
    expect((await res.json()).code).toBe('OK');
    const row = server.hooks.db.get('SELECT id, merchant_id FROM users WHERE mobile = ?', [mobile])!;
    user = JSON.stringify({ id: Number(row.id), mobile, register_time: 0, merchant_id: row.merchant_id == null ? null : Number(row.merchant_id) });
  }
  await page.addInitScript(
    ([u]) => {
      if (sessionStorage.getItem('back-e2e-seeded')) return;
      sessionStorage.setItem('back-e2e-seeded', '1');
      localStorage.setItem('tarnello.protocal_show', JSON.stringify({ t: 'b', v: true }));
      if (u) localStorage.setItem('tarnello.user_info', JSON.stringify({ t: 's', v: u }));
    },
    [user] as const,
  );
}

const home = (page: Page) => page.locator('[data-route="home"]');
const dialog = (page: Page) => page.getByTestId('confirm-dialog');
/** The dialog's box, which fades in when it opens. */
const shownDialog = (page: Page) => page.locator('.adm-center-popup-wrap > div').filter({ has: dialog(page) });

test('on the home page back asks whether to leave: cancel and back keep the page, ok leaves the app', async ({ page }) => {
  const mobile = await newUser();
  await seed(page, mobile);
  // The page the app was opened from.
  const before = `${server.url}/icon-192.png`;
  await page.goto(before);
  await page.goto(`${server.url}/`);
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  const appUrl = page.url();

  await page.goBack();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByTestId('dialog-content')).toHaveText('确定要退出应用？');
  await expect(dialog(page).locator('button')).toHaveText(['取消', '确定']);
  await dialog(page).getByTestId('dialog-negative').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  expect(page.url()).toBe(appUrl);

  // Back while the question is open answers it with "stay". (Once it has faded in: a dialog
  // closed during its opening animation is taken off the screen but its node lingers.)
  await page.goBack();
  await expect(dialog(page)).toBeVisible();
  await expect(shownDialog(page)).toHaveCSS('opacity', '1');
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await page.waitForTimeout(300);
  await expect(home(page)).toBeVisible();
  expect(page.url()).toBe(appUrl);

  // With the drawer open, back closes the drawer and asks nothing.
  await home(page).getByTestId('home-avatar').click();
  await expect(page.getByTestId('home-drawer')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-drawer')).toHaveCount(0);
  await page.waitForTimeout(300);
  await expect(dialog(page)).toHaveCount(0);

  // "确定" leaves the app for the page it was opened from.
  await page.goBack();
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByTestId('dialog-positive').click();
  await expect(page).toHaveURL(before);
});

test('with a dialog open on a pushed page, back closes only the dialog', async ({ page }) => {
  await seed(page, null);
  await page.goto(`${server.url}/`);
  const login = page.locator('[data-page="LoginPage"]');
  const register = page.locator('[data-page="RegisterPage"]');
  // The welcome page waits 1.5 s before it moves on.
  await expect(login).toBeVisible({ timeout: 15_000 });
  await login.getByTestId('login-register').click();
  await expect(register).toBeVisible();

  await register.getByTestId('register-contact').click();
  await expect(dialog(page)).toBeVisible();
  await expect(shownDialog(page)).toHaveCSS('opacity', '1');
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await page.waitForTimeout(300);
  await expect(register).toBeVisible();

  // With the dialog gone, back pops the page.
  await page.goBack();
  await expect(register).toHaveCount(0);
  await expect(login).toBeVisible();
});
