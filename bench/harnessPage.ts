// The browser benchmarks' page: the built harness served by a stand-in server of their own,
// opened in the machine's Chromium. Without a build the benchmark is skipped.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath } from '../playwright.config';
import { startServer, type RunningServer } from '../server/server';

/** The harness page opened in a new tab of `context`, once it says it is ready. */
export async function openHarnessTab(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${url}/harness.html`);
  await page.locator('body[data-ready="1"]').waitFor({ state: 'attached' });
  return page;
}

/** Runs `body` with a browser profile of the machine's Chromium and the harness server, then closes both. */
export async function withHarnessBrowser(viewport: { width: number; height: number } | null, body: (context: BrowserContext, server: RunningServer) => Promise<void>): Promise<void> {
  const dist = join(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(dist, 'harness.html'))) {
    console.log('skipped: build the app first (node scripts/fonts.mjs && npx vite build)');
    return;
  }
  const server = await startServer({ port: 0, staticDir: dist, dataFile: null, log: () => {} });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  try {
    const context = await browser.newContext({ ...(viewport ? { viewport, deviceScaleFactor: 1 } : {}), serviceWorkers: 'block' });
    await body(context, server);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Runs `body` on the harness page, then closes the browser and the server. */
export async function withHarnessPage(viewport: { width: number; height: number } | null, body: (page: Page, server: RunningServer) => Promise<void>): Promise<void> {
  await withHarnessBrowser(viewport, async (context, server) => body(await openHarnessTab(context, server.url), server));
}
