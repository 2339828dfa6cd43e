// The browser benchmarks that drive the built app itself (not the harness page): the app
// served with its test hooks by a stand-in server of their own, in the machine's Chromium as a
// phone with touch, logged in as a user registered for the run. Without a build the benchmark
// stops with a message.
import { existsSync } from 'node:fs';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { registerUser, seedLogin } from '../e2e/homeServer.helpers';
import { chromiumPath } from '../playwright.config';
import { startServer, type RunningServer } from '../server/server';

export interface PhoneUser {
  readonly viewport: { width: number; height: number };
  readonly mobile: string;
  readonly password: string;
  /** Names the login seeded for the run. */
  readonly label: string;
  /** The server's port; a free one by default. */
  readonly port?: number;
}

/** Runs `body` on a logged-in phone page of the app (with a touch session to drive it), then closes the browser and the server. */
export async function withPhoneApp(user: PhoneUser, body: (page: Page, cdp: CDPSession, server: RunningServer) => Promise<void>): Promise<void> {
  if (!existsSync('dist/index.html')) {
    console.error('no build in dist/: run `node scripts/fonts.mjs && npx vite build` first');
    process.exit(1);
  }
  const server = await startServer({ port: user.port ?? 0, staticDir: 'dist', testHooks: true, log: () => undefined });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const context = await browser.newContext({ serviceWorkers: 'block', viewport: user.viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await registerUser(server, user.mobile, user.password, { profession: '设计师' });
    await page.addInitScript(() => {
      (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
    });
    // The functions run in the page are compiled here with their names kept, through a helper the page lacks.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await seedLogin(page, server, { mobile: user.mobile, password: user.password }, user.label);
    await body(page, await context.newCDPSession(page), server);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** One touch event of the given points (each its own finger). */
export async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

/** Opens the app at home and waits until its start-up's toasts are gone. */
export async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.locator('[data-route="home"]').waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction(() => 'tarnelloTest' in window && document.querySelector('[data-testid="toast"]') == null, null, { timeout: 15_000 });
}
