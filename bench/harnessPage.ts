// The browser benchmarks' page: the built harness served by a stand-in server of their own,
// opened in the machine's Chromium. Without a build the benchmark is skipped.
//
// The browser's profile is private (off the record) unless a benchmark asks for one on disk,
// as the installed app has: a private profile keeps the app's origin-private file system (its
// database, fonts, pictures) in the browser process's memory, and every write there is a
// round trip to that process.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath } from '../playwright.config';
import { startServer, type RunningServer } from '../server/server';
import { noteProfileOnDisk } from './browserMemory';

const ARGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run'];

export interface HarnessBrowserOptions {
  /** A profile in a temporary folder on disk, removed at the end, instead of a private one. */
  readonly profileOnDisk?: boolean;
}

/** The harness page opened in a new tab of `context`, once it says it is ready. */
export async function openHarnessTab(context: BrowserContext, url: string): Promise<Page> {
  // A profile on disk opens with a blank tab: the first harness tab is that one.
  const blank = context.pages().find((p) => p.url() === 'about:blank');
  const page = blank ?? (await context.newPage());
  await page.goto(`${url}/harness.html`);
  await page.locator('body[data-ready="1"]').waitFor({ state: 'attached' });
  return page;
}

/** Runs `body` with a browser profile of the machine's Chromium and the harness server, then closes both. */
export async function withHarnessBrowser(
  viewport: { width: number; height: number } | null,
  body: (context: BrowserContext, server: RunningServer) => Promise<void>,
  options: HarnessBrowserOptions = {},
): Promise<void> {
  const dist = join(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(dist, 'harness.html'))) {
    console.log('skipped: build the app first (node scripts/fonts.mjs && npx vite build)');
    return;
  }
  const server = await startServer({ port: 0, staticDir: dist, dataFile: null, log: () => {} });
  const contextOptions = { ...(viewport ? { viewport, deviceScaleFactor: 1 } : {}), serviceWorkers: 'block' as const };
  if (options.profileOnDisk) {
    const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
    try {
      const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: ARGS, ...contextOptions });
      noteProfileOnDisk(context, profile);
      try {
        await body(context, server);
      } finally {
        await context.close();
      }
    } finally {
      await server.close();
      rmSync(profile, { recursive: true, force: true });
    }
    return;
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ARGS });
  try {
    await body(await browser.newContext(contextOptions), server);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Runs `body` on the harness page, then closes the browser and the server. */
export async function withHarnessPage(
  viewport: { width: number; height: number } | null,
  body: (page: Page, server: RunningServer) => Promise<void>,
  options: HarnessBrowserOptions = {},
): Promise<void> {
  await withHarnessBrowser(viewport, async (context, server) => body(await openHarnessTab(context, server.url), server), options);
}
