// Screenshot comparisons in both scripts, in Chromium against a stand-in server of this file's
// own: the login page on the tablet and the home page on the phone. The fonts are the app's
// own; the pictures of the home page (banners, card artwork, avatar) are masked or flattened,
// as they are the server's or change on their own, so that only the page's layout and texts
// are compared.
import { expect, test } from '@playwright/test';
import { openLogin, ownServer as ownLoginServer, type OwnServer } from './welcome-login.helpers';
import { ownHomeServer, registerUser, seedLogin } from './homeServer.helpers';

const SCRIPTS = [
  ['zh_CN', 'zh-CN'],
  ['zh_TW', 'zh-TW'],
] as const;

/** Settles what moves: no animation, no caret, the fonts loaded. */
const STILL = { animations: 'disabled', caret: 'hide' } as const;

test.describe('the login page on the tablet', () => {
  let own: OwnServer;
  test.beforeAll(async () => {
    own = await ownLoginServer('screens-login');
  });
  test.afterAll(async () => {
    await own?.dispose();
  });

  for (const [name, locale] of SCRIPTS) {
    test.describe(name, () => {
      test.use({ locale });
      test(`login page, ${name}`, async ({ page }, info) => {
        test.skip(info.project.name !== 'tablet', 'compared on the tablet');
        await openLogin(page, own.server);
        await page.evaluate(() => document.fonts.ready);
        await expect(page).toHaveScreenshot(`login-${name}.png`, { ...STILL, maxDiffPixelRatio: 0.01 });
      });
    });
  }
});

test.describe('the home page on the phone', () => {
  const server = ownHomeServer('screens-home');
  let counter = 0;

  for (const [name, locale] of SCRIPTS) {
    test.describe(name, () => {
      test.use({ locale });
      test(`home page, ${name}`, async ({ page }, info) => {
        test.skip(info.project.name !== 'phone', 'compared on the phone');
        const mobile = `1371${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
        await registerUser(server, mobile, 'pw_screen_1', { profession: '设计师' });
        await seedLogin(page, server, { mobile, password: 'pw_screen_1' }, 'screens-seeded');
        await page.goto(`${server.url}/`);
        const home = page.locator('[data-route="home"]');
        await expect(home.getByTestId('home-card-0')).toBeVisible({ timeout: 15_000 });
        // The update check's toast on opening the page comes (the toast log has it) and goes.
        await expect.poll(() => page.evaluate(() => (window as unknown as { __toastLog?: string[] }).__toastLog?.length ?? 0)).toBeGreaterThan(0);
        await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8000 });
        // The artwork of the cards and the avatar: flat colours in their place.
        await page.addStyleTag({
          content: '[data-testid^="home-card-"]:not([data-testid="home-card-row"]) { background: #e8edff !important; } [data-testid="home-card-0"] { background: #4f6efe !important; } [data-testid="home-avatar"] { background: #dfe5ff !important; }',
        });
        await page.evaluate(() => document.fonts.ready);
        await expect(page).toHaveScreenshot(`home-${name}.png`, {
          ...STILL,
          maxDiffPixelRatio: 0.02,
          mask: [home.getByTestId('home-banner'), home.getByTestId('home-banner-empty'), home.getByTestId('home-bottom-banner')],
        });
      });
    });
  }
});
