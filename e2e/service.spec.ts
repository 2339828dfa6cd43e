// The customer-service and feedback pages and the app update in Chromium against a stand-in
// server of this file's own (one test starts and stops a server of its own).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { homeData, UPDATE_PACKAGE_PATH } from '../server/homeApi';
import { startServer } from '../server/server';
import { ownHomeServer, registerUser, seedLogin, type HomeServer } from './homeServer.helpers';
import { refusedBack, tapBackdrop } from './testMode.helpers';

/**
 * Shared by all the tests here but the first. Each registers a user of its own on it, so one
 * user's rows are not mistaken for another's.
 */
const server = ownHomeServer('service');

let counter = 0;
const PASSWORD = 'pw_service_1';

async function newUser(on: HomeServer): Promise<string> {
  // Eleven digits: the prefix, the process id's last four digits, and a three-digit count raised
  // before use. Process 12345 gives its first user 13912345001. The process part is there because
  // each worker process counts from one by itself.
  const mobile = `1391${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await registerUser(on, mobile, PASSWORD, { profession: '设计师' });
  return mobile;
}

const home = (page: Page) => page.locator('[data-route="home"]');
const servicePage = (page: Page) => page.locator('[data-page="CustomerServicePage"]');

async function openHome(page: Page, on: HomeServer, mobile: string): Promise<void> {
  // An init script runs before the page's own scripts in each new document, so it has to be added
  // ahead of the goto for the app to find the flag as it starts.
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, on, { mobile, password: PASSWORD }, 'service-e2e-seeded');
  await page.goto(`${on.url}/`);
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
}

async function openCustomerService(page: Page): Promise<void> {
  await home(page).getByTestId('home-avatar').click();
  await page.getByTestId('drawer-contact').click();
  await expect(servicePage(page)).toBeVisible();
}

const items = (page: Page) => servicePage(page).getByTestId('service-item');

test("the customer-service page shows the server's list, and the kept one once the server is stopped", async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const dataDir = await mkdtemp(join(tmpdir(), 'tarnello-e2e-service-stop-'));
  // Port 0 lets the system pick a free port, so this server can run beside the shared one;
  // openHome reaches it through its url.
  const own = await startServer({ port: 0, staticDir: 'dist', dataFile: join(dataDir, 'server.sqlite'), fresh: true, testHooks: true, log: () => undefined });
  try {
    homeData(own.hooks.db).customService = [
      { type: 'email', label: '邮箱', info: 'help@tarnello.test' },
      { type: 'wechat', label: '微信号', info: 'wx_e2e' },
    ];
    await openHome(page, own, await newUser(own));
    await openCustomerService(page);
    await expect(items(page)).toHaveCount(2);
    await expect(items(page).first()).toContainText('邮箱');
    await expect(items(page).first()).toContainText('help@tarnello.test');

    await items(page).first().click();
    await expect(page.getByTestId('toast')).toHaveText('内容已复制到剪贴板');
    // This reads the clipboard once, without retrying, so it comes after the wait for the toast.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('help@tarnello.test');
    // The WeChat contact asks first; WeChat cannot be opened from the browser.
    await items(page).nth(1).click();
    await expect(page.getByTestId('confirm-dialog')).toContainText('前往微信添加客服咨询');
    await page.getByTestId('dialog-positive').click();
    await expect(page.getByTestId('toast')).toHaveText('微信未安装');
    // The second contact's info has replaced the first's, so the copy went through although WeChat
    // did not open.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('wx_e2e');

    await servicePage(page).locator('.adm-nav-bar-back').click();
    await expect(servicePage(page)).toHaveCount(0);
    // The app itself was loaded from this server, so from here on the test moves within the
    // running page and never reloads it. The list seen next can come only from what the browser
    // kept.
    await own.close();

    await openCustomerService(page);
    await expect(items(page)).toHaveCount(2);
    await expect(items(page).first()).toContainText('help@tarnello.test');
    await expect(items(page).nth(1)).toContainText('wx_e2e');
  } finally {
    // On the passing path this is a second close. Its rejection is swallowed so that the folder is
    // still removed and an earlier test failure is not hidden.
    await own.close().catch(() => undefined);
    // Comes after the close because the server's database file lies in this folder.
    await rm(dataDir, { recursive: true, force: true });
  }
});

test('with nothing from the server and nothing kept the page shows the built-in three', async ({ page }) => {
  await openHome(page, server, await newUser(server));
  // Only the contact list's path is made to fail, and a new test's browser context starts with
  // empty storage, so neither source has a list to give.
  server.hooks.setFault({ fault: { kind: 'status', status: 503 }, path: '/norvi/app/custom/service/' });
  await openCustomerService(page);
  await expect(items(page)).toHaveCount(3);
  // With the count fixed at three, the array is matched item by item and in order.
  await expect(items(page)).toContainText(['电话', '微信号', '公众号']);
});

test('a feedback is refused empty, then sent, stored by the server, and its page closes', async ({ page }) => {
  const mobile = await newUser(server);
  await openHome(page, server, mobile);
  await page.evaluate(() => (window as unknown as { tarnelloTest: { openFeedBack(): void } }).tarnelloTest.openFeedBack());
  const feedback = page.locator('[data-page="FeedBackPage"]');
  await expect(feedback).toContainText('意见反馈');
  await feedback.getByTestId('feedback-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('请输入您的建议');

  // 120 characters go in and the field keeps the first 100. The next fill replaces them, so
  // nothing of this text is sent.
  await feedback.getByTestId('feedback-text').fill('x'.repeat(120));
  await expect(feedback.getByTestId('feedback-text')).toHaveValue('x'.repeat(100));
  await feedback.getByTestId('feedback-text').fill('门窗的尺寸能否一起导出');
  await feedback.getByTestId('feedback-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('提交成功');
  await expect(feedback).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  const user = server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!;
  // The whole result is compared: one row for this new user means that the refused empty submit
  // stored nothing and the accepted one was stored once.
  expect(server.hooks.db.all('SELECT text FROM feedback WHERE user_id = ?', [user.id])).toEqual([{ text: '门窗的尺寸能否一起导出' }]);
});

test('a forced update is offered on start; its download is cancelled and the update fails', async ({ page }) => {
  // Set before openHome, since the offer is made as the app starts.
  homeData(server.hooks.db).appUpdate = { version: '9.9.9', force_update: true, illustration: '必须更新的版本', url: `${server.url}${UPDATE_PACKAGE_PATH}`, type: 1 };
  // The package never comes, so the download is still running when it is cancelled.
  server.hooks.setFault({ fault: { kind: 'hang' }, path: UPDATE_PACKAGE_PATH });
  await openHome(page, server, await newUser(server));
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('更新提示');
  await expect(dialog).toContainText('必须更新的版本');
  // The array also fixes the number of buttons: a forced update offers confirm and no way to
  // decline.
  await expect(dialog.getByTestId('dialog-actions').locator('button')).toHaveText(['确认']);
  await tapBackdrop(page, dialog);
  await refusedBack(page);
  await expect(dialog).toBeVisible();

  await dialog.getByTestId('dialog-positive').click();
  await expect(page.getByTestId('download-percent')).toHaveText('0/100');
  await page.getByTestId('download-cancel').click();
  await expect(page.getByTestId('toast')).toHaveText('更新失败');
  await expect(page.getByTestId('download-percent')).toHaveCount(0);
  await expect(home(page)).toBeVisible();
});

test('a downloaded package cannot be installed from the browser: the update fails', async ({ page }) => {
  homeData(server.hooks.db).appUpdate = { version: '9.9.9', url: `${server.url}${UPDATE_PACKAGE_PATH}`, type: 1 };
  // The wait begins before the click that causes the download, because a response that arrived
  // earlier would be missed. It is awaited further down; awaiting it here would block the test.
  const answered = page.waitForResponse((r) => r.url().endsWith(UPDATE_PACKAGE_PATH));
  await openHome(page, server, await newUser(server));
  await expect(page.getByTestId('confirm-dialog')).toContainText('更新提示');
  await page.getByTestId('dialog-positive').click();
  // A 200 shows the package was served, so the failure that follows is not a refused download like
  // a cancelled or failed request.
  expect((await answered).status()).toBe(200);
  await expect(page.getByTestId('toast')).toHaveText('更新失败');
});
