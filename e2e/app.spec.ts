import { expect, test, type Page } from '@playwright/test';
import { openTestMode } from './testMode.helpers';

interface TestHooks {
  pushBrokenPage(): void;
  pushPage(title: string): void;
  stack(): string[];
  errorLogs(): Promise<Record<string, string>>;
}
type TestWindow = { tarnelloTest: TestHooks };

/** Opens the app in the test mode, which offers `window.tarnelloTest`, settled on the login page. */
async function openInTestMode(page: Page) {
  await openTestMode(page);
  await expect(page.locator('[data-route="login"]')).toBeVisible();
}

const hooks = (page: Page) => ({
  pushPage: (title: string) => page.evaluate((t) => (window as unknown as { tarnelloTest: TestHooks }).tarnelloTest.pushPage(t), title),
  pushBrokenPage: () => page.evaluate(() => (window as unknown as { tarnelloTest: TestHooks }).tarnelloTest.pushBrokenPage()),
  stack: () => page.evaluate(() => (window as unknown as { tarnelloTest: TestHooks }).tarnelloTest.stack()),
  errorLogs: () => page.evaluate(() => (window as unknown as TestWindow).tarnelloTest.errorLogs()),
});

const SEPARATOR = '===============================\n\n';

test('the app starts on the welcome route', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a view that fails to build shows the error page, and its back button leaves it', async ({ page }) => {
  await openInTestMode(page);
  const h = hooks(page);
  await h.pushBrokenPage();
  await expect(page.getByText('抱歉,出错了')).toBeVisible();
  const back = page.getByRole('button', { name: '返回' });
  await expect(back).toBeVisible();
  await back.click();
  await expect(page.getByText('抱歉,出错了')).toHaveCount(0);
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  expect(await h.stack()).toEqual(['login']);
});

/**
 * Waits until the history's current entry is the top page's: after a pop the app takes the
 * popped page's entry back itself, and a back press made before that lands would be taken
 * for the app's own step.
 */
async function historyAt(page: Page, depth: number): Promise<void> {
  await expect.poll(() => page.evaluate(() => (history.state as { tarnelloNavDepth?: number } | null)?.tarnelloNavDepth)).toBe(depth);
}

test('the browser back button pops the top page, and a covered page keeps its state', async ({ page }) => {
  await openInTestMode(page);
  const h = hooks(page);
  const visiblePage = page.locator('[data-placeholder-page="TestPage"]:visible');
  await h.pushPage('第一页');
  // Leave a mark on the first page's view: it is there again only if the view stayed mounted.
  await visiblePage.evaluate((el) => ((el as HTMLElement).dataset.mark = 'kept'));
  await h.pushPage('第二页');
  await expect(visiblePage).toContainText('第二页');
  await page.goBack();
  await expect(visiblePage).toContainText('第一页');
  await expect(visiblePage).toHaveAttribute('data-mark', 'kept');
  expect(await h.stack()).toEqual(['login', 'page']);
  await historyAt(page, 1);
  await page.goBack();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  expect(await h.stack()).toEqual(['login']);
  // The back arrow of a page pops it too, and takes its history entry with it.
  await h.pushPage('第三页');
  await page.locator('.adm-nav-bar-back:visible').click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  await h.pushPage('第四页');
  await historyAt(page, 1);
  await page.goBack();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  expect(await h.stack()).toEqual(['login']);
});

test('an uncaught error and a rejected promise each append one entry to the day\'s error log', async ({ page }) => {
  await openInTestMode(page);
  const h = hooks(page);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('uncaught in a timer');
    }, 0);
    void Promise.reject(new Error('nobody awaited this'));
  });
  await expect.poll(async () => Object.values(await h.errorLogs()).join('').split(SEPARATOR).length - 1).toBe(2);
  const logs = await h.errorLogs();
  const now = new Date();
  // Logged out: the file name begins with a dash.
  expect(Object.keys(logs)).toEqual([`-${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}-error.txt`]);
  const text = Object.values(logs)[0];
  expect(text.startsWith(SEPARATOR)).toBe(true);
  // The message goes to the console only.
  expect(text).not.toContain('nobody awaited this');
});
