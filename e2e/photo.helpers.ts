// Shared by the photo browser tests: grainy photos (well over the size below which a local
// photo is not shown), and the app opened in the test mode, logged in, on its home page.
import { expect, type Browser, type Locator, type Page } from '@playwright/test';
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

/**
 * Takes the editor's 长度 tool (waiting until it is pressed: a stroke is a length only once the
 * tool is taken) and strokes a line across the middle of the photo, left to right.
 */
export async function strokeLengthAcross(page: Page, editor: Locator): Promise<void> {
  await editor.getByRole('button', { name: '长度' }).click();
  await expect(editor.getByRole('button', { name: '长度' })).toHaveAttribute('aria-pressed', 'true');
  const box = (await editor.locator('canvas').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + 0.06 * i), y);
  await page.mouse.up();
}
