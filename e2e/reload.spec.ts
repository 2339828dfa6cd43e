// Reloading the app after a login through the login page, with the home page's profession
// chooser pushed above it: each reload must come back into the app (the welcome page, then
// the home route, covered by the chooser again), never onto an entry outside it.
import { expect, test, type Page } from '@playwright/test';
import { newMobile, openLogin, ownServer, registerAccount, type OwnServer } from './welcome-login.helpers';

let own: OwnServer;
test.beforeAll(async () => {
  own = await ownServer('reload');
});
test.afterAll(async () => {
  await own?.dispose();
});

const home = (page: Page) => page.locator('[data-route="home"]');
const chooser = (page: Page) => page.locator('[data-page="ProfessionChoosePage"]');

/** The app is there: its own document, a working page (home or its chooser), storage readable. */
async function expectInApp(page: Page): Promise<void> {
  expect(new URL(page.url()).origin).toBe(new URL(own.server.url).origin);
  // The welcome page waits 1.5 s before it moves on; the home page then asks for the profession.
  await expect(home(page)).toBeAttached({ timeout: 15_000 });
  await expect(chooser(page)).toBeVisible();
  await expect(chooser(page).getByTestId('profession-save')).toBeEnabled();
  const stored = await page.evaluate(() => localStorage.getItem('tarnello.user_info'));
  expect(stored).not.toBeNull();
}

/** Logs in through the login page, then reloads a few times; `settle` runs before each check. */
async function logInAndReload(page: Page, settle: () => Promise<void> = async () => undefined): Promise<void> {
  const mobile = newMobile();
  await registerAccount(own.server, mobile, 'pw_reload_1');
  await openLogin(page, own.server);
  await page.getByTestId('agreement-box').click();
  await page.getByTestId('login-account').fill(mobile);
  await page.getByTestId('login-password').fill('pw_reload_1');
  await page.getByTestId('login-commit').click();
  await expectInApp(page);
  await settle();
  await expectInApp(page);

  for (let i = 0; i < 4; i++) {
    await page.reload();
    await expectInApp(page);
    await settle();
    await expectInApp(page);
  }
}

test('reloads after a login keep the app, with the profession chooser above the home page', async ({ page }) => {
  await logInAndReload(page);
});

test('a browser slow to go back at start-up does not go back twice, out of the app', async ({ page }) => {
  // A busy machine: a history traversal lands later than the history sync's own timeout.
  await page.addInitScript(() => {
    const w = window as unknown as { goPending: number };
    w.goPending = 0;
    const go = history.go.bind(history);
    history.go = (delta?: number) => {
      w.goPending++;
      setTimeout(() => {
        w.goPending--;
        go(delta);
      }, 1500);
    };
  });
  // Each check waits until no traversal is pending (one leaving the app would unload the page).
  const settled = () => expect.poll(() => page.evaluate(() => (window as unknown as { goPending?: number }).goPending ?? 'no app'), { timeout: 10_000 }).toBe(0);
  await logInAndReload(page, settled);
});
