// A declined agreement on the web, in Chromium against a stand-in server of this file's own:
// the browser keeps the tab open, so the app says it has been closed and why, and offers to
// read the agreement again, which asks as at the first start; nothing is stored meanwhile.
import { expect, test } from '@playwright/test';
import { PROTOCOL_KEY, openApp, ownServer, type OwnServer } from './welcome-login.helpers';

let own: OwnServer;
test.beforeAll(async () => {
  own = await ownServer('agreement-declined');
});
test.afterAll(async () => {
  await own?.dispose();
});

test('declining shows the closed screen; reading again asks as at first start, and accepting goes on', async ({ page }) => {
  await openApp(page, own.server, { accepted: false });
  const dialog = page.getByTestId('protocol-dialog');
  const closed = page.getByTestId('app-closed');
  const stored = () => page.evaluate((k) => localStorage.getItem(k), PROTOCOL_KEY);

  for (let round = 0; round < 2; round++) {
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('protocol-decline').click();
    await expect(dialog).toHaveCount(0);
    await expect(closed).toBeVisible();
    await expect(closed).toContainText('应用已关闭');
    await expect(closed).toContainText('您未同意《Tarnello用户协议》和《Tarnello隐私政策》');
    expect(await stored()).toBeNull();
    // Nothing of the dialog is left over the screen: its button takes the tap.
    await page.getByTestId('app-closed-read-again').click();
    await expect(closed).toHaveCount(0);
  }
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveCount(1);
  await expect(page.getByText('温馨提示')).toBeVisible();
  expect(await stored()).toBeNull();
  await page.getByTestId('protocol-accept').click();
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
  expect(await stored()).not.toBeNull();
});
