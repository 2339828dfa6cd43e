// Opening the app in the test mode, and waiting for an element that slides in to come to rest.
import { expect, type Locator, type Page } from '@playwright/test';
import { PROTOCOL_KEY } from './welcome-login.helpers';

/** Opens the app in the test mode with the agreement accepted, settled on the login page with its test hooks ready. */
export async function openTestMode(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
    if (localStorage.getItem(key) == null) localStorage.setItem(key, JSON.stringify({ t: 'b', v: true }));
  }, PROTOCOL_KEY);
  await page.goto('/');
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => 'tarnelloTest' in window);
  // The sketch page's first-time tutorial hints would cover the page; a test that wants one turns them back on.
  await page.evaluate(() => (window as unknown as { tarnelloTest: { setSketchLessonHintsShown(shown: boolean): void } }).tarnelloTest.setSketchLessonHintsShown(true));
}

/** An element's box once it has stopped moving (a page or a panel slides in). */
export async function restingBox(element: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await element.boundingBox();
  for (;;) {
    await element.page().waitForTimeout(100);
    const now = await element.boundingBox();
    if (now != null && last != null && now.x === last.x && now.y === last.y && now.width === last.width && now.height === last.height) return now;
    last = now;
  }
}
