// A new user's first walk through the real pages, in Chromium against a stand-in server of this
// file's own: register, choose a profession, "保存", land home, then tap each card and reach its
// page. The walk is repeated over the orders in which its loading dialogs, dialogs and toasts
// open and close (the server answering at once or late at each step, failed logins piling up
// first); after every one of them no closed dialog may be left in the page, invisible, with its
// mask or the body's scroll lock, catching the taps meant for the cards.
import { expect, test, type Page } from '@playwright/test';
import type { FaultRule } from '../server/server';
import { expectToast, newMobile, openLogin, ownServer, visible, type OwnServer } from './welcome-login.helpers';
import { requestsSettled, trackRequests } from './testMode.helpers';

let own: OwnServer;
test.beforeAll(async () => {
  own = await ownServer('first-walk');
});
test.afterAll(async () => {
  await own?.dispose();
});
test.afterEach(() => own.server.hooks.setFault(null));

const PASSWORD = 'walk_pw_1';

/** The cards that open a page of their own, by number: 拍照测量, 手绘CAD/平面2D, 柜体设计 first. */
const CARDS = [8, 7, 9, 0, 1, 3, 10];

type Order = { failedLogins?: number; fault?: FaultRule };

const ORDERS: [string, Order][] = [
  ['every answer at once', {}],
  ['three failed logins piled up first', { failedLogins: 3 }],
  ['a slow registration', { fault: { path: '/norvi/account/register/', fault: { kind: 'slow', delayMs: 400 } } }],
  ['a slow login after the registration', { fault: { path: '/norvi/account/login/', fault: { kind: 'slow', delayMs: 400 } } }],
  ['a slow save of the profession', { fault: { path: '/norvi/account/edit/', fault: { kind: 'slow', delayMs: 600 } } }],
  ['the user record answering late', { fault: { path: '/norvi/account/info/', fault: { kind: 'slow', delayMs: 800 } } }],
  ['the configuration answering late', { fault: { path: '/norvi/client/config/', fault: { kind: 'slow', delayMs: 800 } } }],
];

const stack = (page: Page) => page.evaluate(() => (window as unknown as { tarnelloTest: { stack(): string[] } }).tarnelloTest.stack());

/** What a closed dialog or toast could have left behind. */
async function leftovers(page: Page) {
  return page.evaluate(() => ({
    dialogs: document.querySelectorAll('[data-dialog-id]').length,
    popups: document.querySelectorAll('.adm-center-popup').length,
    masks: document.querySelectorAll('.adm-mask').length,
    locked: document.body.classList.contains('adm-overflow-hidden'),
  }));
}

async function failLogins(page: Page, times: number): Promise<void> {
  await page.getByTestId('login-account').fill(newMobile());
  await page.getByTestId('login-password').fill('wrong_pw_1');
  await visible(page, 'agreement-box').click();
  // Each tap comes while the toast of the one before still shows.
  for (let i = 0; i < times; i++) {
    await page.getByTestId('login-commit').click();
    await expect(page.getByTestId('toast')).toBeVisible();
  }
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
}

async function register(page: Page): Promise<void> {
  const mobile = newMobile();
  await page.getByTestId('login-register').click();
  await expect(page.locator('[data-page="RegisterPage"]')).toBeVisible();
  await page.getByTestId('register-mobile').fill(mobile);
  await page.getByTestId('register-verify').click();
  await expectToast(page, '短信已发送,请注意查收!');
  await page.getByTestId('register-code').fill(own.server.hooks.smsCode(mobile)!);
  await page.getByTestId('register-password').fill(PASSWORD);
  await page.getByTestId('register-repassword').fill(PASSWORD);
  await visible(page, 'agreement-box').click();
  await page.getByTestId('register-commit').click();
}

for (const [name, order] of ORDERS) {
  test(`register, choose a profession, save, and every card opens its page: ${name}`, async ({ page }) => {
    test.slow();
    await page.addInitScript(() => {
      (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
    });
    await trackRequests(page);
    await openLogin(page, own.server);
    if (order.failedLogins) await failLogins(page, order.failedLogins);
    if (order.fault) own.server.hooks.setFault(order.fault);
    await register(page);

    const chooser = page.locator('[data-page="ProfessionChoosePage"]');
    await expect(chooser).toBeVisible({ timeout: 15_000 });
    await chooser.getByTestId('profession-cell').nth(1).click();
    await chooser.getByTestId('profession-save').click();
    await expect(chooser).toHaveCount(0, { timeout: 10_000 });
    const home = page.locator('[data-route="home"]');
    await expect(home).toBeVisible();
    // The start-up's toasts and answers settle.
    await requestsSettled(page, { timeout: 8000 });
    expect(await leftovers(page)).toEqual({ dialogs: 0, popups: 0, masks: 0, locked: false });

    const base = (await stack(page)).length;
    for (const no of CARDS) {
      const card = home.getByTestId(`home-card-${no}`);
      await card.scrollIntoViewIfNeeded();
      const box = (await card.boundingBox())!;
      // A plain tap at the card's centre, as a finger gives it: whatever lies on top gets it.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(() => stack(page).then((s) => s.length), { message: `card ${no} opens its page` }).toBe(base + 1);
      await page.goBack();
      await expect.poll(() => stack(page).then((s) => s.length)).toBe(base);
      await expect(home).toBeVisible();
    }
    expect(await leftovers(page)).toEqual({ dialogs: 0, popups: 0, masks: 0, locked: false });
  });
}
