// The browser's back button against the page stack and the dialogs, in Chromium against a
// stand-in server of this file's own: on the home page it asks whether to leave the app;
// with a dialog open on a pushed page it closes only the dialog.
import { expect, test, type Page } from '@playwright/test';
import { registerUser, seedLogin, ownHomeServer } from './homeServer.helpers';

const server = ownHomeServer('back');

const PASSWORD = 'pw_back_1';
let counter = 0;

/** Registers a user whose profession is known (so the home page asks nothing); answers the mobile number. */
async function newUser(): Promise<string> {
  const mobile = `1370${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  return mobile;
}

/** Seeds the accepted agreement (and, with `mobile`, a logged-in user) before the app starts. */
async function seed(page: Page, mobile: string | null): Promise<void> {
  await seedLogin(page, server, mobile ? { mobile, password: PASSWORD } : null, 'back-e2e-seeded');
}

const home = (page: Page) => page.locator('[data-route="home"]');
const dialog = (page: Page) => page.getByTestId('confirm-dialog');
/** The dialog's box, which fades in when it opens. */
const shownDialog = (page: Page) => page.locator('.adm-center-popup-wrap > div').filter({ has: dialog(page) });

/**
 * Waits until the app has answered a back press: its history entry stands again at the depth
 * of a stack of `depth` + 1 pages (a back that popped a page would leave it lower).
 */
async function backAnswered(page: Page, depth: number): Promise<void> {
  await expect.poll(() => page.evaluate(() => (history.state as { tarnelloNavDepth?: number } | null)?.tarnelloNavDepth)).toBe(depth);
}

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

  // Back while the question is open answers it with "stay", once it has faded in.
  await page.goBack();
  await expect(dialog(page)).toBeVisible();
  await expect(shownDialog(page)).toHaveCSS('opacity', '1');
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await backAnswered(page, 0);
  await expect(home(page)).toBeVisible();
  expect(page.url()).toBe(appUrl);

  // With the drawer open, back closes the drawer and asks nothing.
  await home(page).getByTestId('home-avatar').click();
  await expect(page.getByTestId('home-drawer')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-drawer')).toHaveCount(0);
  await backAnswered(page, 0);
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
  await backAnswered(page, 1);
  await expect(register).toBeVisible();

  // With the dialog gone, back pops the page.
  await page.goBack();
  await expect(register).toHaveCount(0);
  await expect(login).toBeVisible();
});
