/*
 * Takes a screenshot of the welcome page before the terms are accepted, once per Playwright
 * project, against a server of its own.
 */
import { expect, test } from '@playwright/test';
import { openApp, ownServer, type OwnServer } from './welcome-login.helpers';
let own: OwnServer;
test.beforeAll(async () => { own = await ownServer('shots2'); });
// own stays undefined when beforeAll fails.
test.afterAll(async () => { await own?.dispose(); });
test('shots', async ({ page }, info) => {
  await openApp(page, own.server, { accepted: false });
  await expect(page.locator('[data-page="WelcomePage"]')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/shots/${info.project.name}-welcome-bare.png` });
});
