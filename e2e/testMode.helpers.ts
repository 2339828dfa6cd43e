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

/**
 * Waits until no page of the navigator's stack is sliding in: a pushed page runs a CSS
 * animation on its route, and a point taken from the page's view during it is off by the
 * slide.
 */
export async function pagesAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || !(a.effect instanceof KeyframeEffect && a.effect.target instanceof Element && a.effect.target.classList.contains('nav-route'))),
  );
}

/** An element's box once it has stopped moving (a page or a panel slides in): the same at two readings in a row. */
export async function restingBox(element: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last: string | null = null;
  let box: { x: number; y: number; width: number; height: number } | null = null;
  await expect
    .poll(async () => {
      box = await element.boundingBox();
      const now = JSON.stringify(box);
      const still = box != null && now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return box!;
}
