// The browser benchmarks' page: the built harness served by a stand-in server of their own,
// opened in the machine's Chromium. Without a build the benchmark is skipped.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../playwright.config';
import { startServer, type RunningServer } from '../server/server';

/** Runs `body` on the harness page, then closes the browser and the server. */
export async function withHarnessPage(viewport: { width: number; height: number } | null, body: (page: Page, server: RunningServer) => Promise<void>): Promise<void> {
  const dist = join(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(dist, 'harness.html'))) {
    console.log('skipped: build the app first (node scripts/fonts.mjs && npx vite build)');
    return;
  }
  const server = await startServer({ port: Number(process.env.E2E_PORT ?? 4180), staticDir: dist, dataFile: null, log: () => {} });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  try {
    const page = await browser.newPage({ ...(viewport ? { viewport, deviceScaleFactor: 1 } : {}), serviceWorkers: 'block' });
    await page.goto(`${server.url}/harness.html`);
    await page.locator('body[data-ready="1"]').waitFor({ state: 'attached' });
    await body(page, server);
  } finally {
    await browser.close();
    await server.close();
  }
}
