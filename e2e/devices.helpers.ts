// Devices of one account for the browser tests that follow a record from one phone to another:
// each device is a browser context of its own (its own database) of the project's device kind,
// logged in on the test file's own stand-in server and on the home page. Every context a test opens
// is closed after it; a failed test gets each device's console, page errors and calls attached.
import { writeFile } from 'node:fs/promises';
import { expect, test, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { registerUser, seedLogin, uniqueMobile, type HomeServer } from './homeServer.helpers';
import { pagesAtRest, recordToasts } from './testMode.helpers';

export interface DeviceOptions {
  /** Playwright's clock installed before the app loads, for tests that move time. */
  clock?: boolean;
  /** The page may read and write the clipboard (a paste as a person makes it). */
  clipboard?: boolean;
  /** The page's toasts recorded for `expectToast`. */
  toasts?: boolean;
}

/** Registers the after-each clean-up of the test file; call once at the top of the file. */
export function deviceKit(server: HomeServer, password: string, mobilePrefix: string) {
  const contexts: BrowserContext[] = [];
  const logs = new Map<string, string[]>();
  test.afterEach(async () => {
    const info = test.info();
    for (const c of contexts.splice(0)) await c.close();
    if (info.status !== info.expectedStatus) {
      for (const [name, lines] of logs) {
        const path = info.outputPath(`${name}.log`);
        await writeFile(path, lines.join('\n'));
        await info.attach(`${name}.log`, { path, contentType: 'text/plain' });
      }
    }
    logs.clear();
  });

  /** A new account, with its server id. */
  async function newUser(): Promise<{ mobile: string; id: number }> {
    const mobile = uniqueMobile(mobilePrefix);
    await registerUser(server, mobile, password, { profession: '设计师' });
    return { mobile, id: Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id) };
  }

  /** A device logged in as `mobile`, its log kept under `flag`. */
  async function device(browser: Browser, mobile: string, flag: string, { clock = false, clipboard = false, toasts = false }: DeviceOptions = {}): Promise<Page> {
    const { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent } = test.info().project.use;
    const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, serviceWorkers: 'block' });
    contexts.push(context);
    if (clipboard) await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    const page = await context.newPage();
    const log: string[] = [];
    logs.set(flag, log);
    const at = () => new Date().toISOString().slice(11, 23);
    page.on('console', (m) => log.push(`${at()} console.${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => log.push(`${at()} pageerror: ${e.message}`));
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/norvi/')) log.push(`${at()} ${r.request().method()} ${path} ${r.status()}`);
    });
    page.on('requestfailed', (r) => log.push(`${at()} failed ${new URL(r.url()).pathname}: ${r.failure()?.errorText ?? ''}`));
    // The occasions of the offline sync, as the page saw them.
    await page.addInitScript(() => {
      for (const name of ['online', 'offline']) window.addEventListener(name, () => console.info(`event ${name}, onLine ${String(navigator.onLine)}`));
      document.addEventListener('visibilitychange', () => console.info(`event visibilitychange, ${document.visibilityState}`));
    });
    if (toasts) await recordToasts(page);
    await page.addInitScript(() => {
      (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
    });
    await seedLogin(page, server, { mobile, password }, flag);
    if (clock) await page.clock.install();
    await page.goto(`${server.url}/`);
    await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
    await page.waitForFunction(() => 'tarnelloTest' in window);
    return page;
  }

  return { newUser, device };
}

/** Leaves the page on top by its ← and waits for `shown`. */
export async function back(page: Page, from: Locator, shown: Locator): Promise<void> {
  await pagesAtRest(page);
  await from.locator('.adm-nav-bar-back').click();
  await expect(shown).toBeVisible();
}
