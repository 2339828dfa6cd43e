// Shared by the photo browser tests: grainy photos (well over the size below which a local
// photo is not shown), and the app opened in the test mode, logged in, on its home page.
import { expect, type Browser, type Page } from '@playwright/test';
import { createCanvas } from '@napi-rs/canvas';
import { seedLogin, type HomeServer } from './homeServer.helpers';
import { fillNoise } from './noise';

/** A 320 × 240 PNG of noise from the seed. */
export function grainyPhotoPng(seed: number): Buffer {
  const c = createCanvas(320, 240);
  const ctx = c.getContext('2d');
  const data = ctx.createImageData(320, 240);
  fillNoise(data.data, seed);
  ctx.putImageData(data, 0, 0);
  return c.toBuffer('image/png');
}

/** A new browser context of the user with the app in the test mode on its home page; `init` runs before the app starts. */
export async function openHomeLoggedIn(browser: Browser, server: HomeServer, login: { mobile: string; password: string }, flag: string, init: () => void = () => undefined): Promise<Page> {
  const page = await (await browser.newContext({ serviceWorkers: 'block' })).newPage();
  await seedLogin(page, server, login, flag);
  await page.addInitScript(() => ((window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true));
  await page.addInitScript(init);
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => (window as unknown as { tarnelloTest?: unknown }).tarnelloTest != null);
  return page;
}
