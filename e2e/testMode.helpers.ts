// Opening the app in the test mode, and waiting for an element that slides in to come to rest.
import { expect, type Locator, type Page } from '@playwright/test';
import { registerAllCatalogues } from '../src/l10n/messagesAll.eager';
import { PROTOCOL_KEY } from './welcome-login.helpers';

// Plans and rows a browser test builds on the Node side (room areas, stored records) take
// their texts from `S` as the app does, so every catalogue is loaded here too.
registerAllCatalogues();

/**
 * Keeps, from the page's start, the text of every toast the app shows, in order. A toast
 * stays two seconds; on a loaded machine a wait for it to be on screen can come after it
 * went, while the log keeps it. `expectToast` reads it.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __toastLog?: string[] };
    if (w.__toastLog) return;
    const log: string[] = (w.__toastLog = []);
    const shown = new WeakMap<Element, string>();
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('[data-testid="toast"]')) {
        const text = (t.textContent ?? '').trim();
        if (shown.get(t) === text) continue;
        shown.set(t, text);
        log.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Waits until the app has shown a toast of exactly `text` (or matching it) after the toast
 * the previous call of the page found, and then counts that one as found: a sequence of
 * calls checks that the toasts came in that order.
 */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  const [source, isPattern] = typeof text === 'string' ? [text, false] : [text.source, true];
  await expect
    .poll(
      () =>
        page.evaluate(
          ([t, pattern]) => {
            const w = window as unknown as { __toastLog?: string[]; __toastFound?: number };
            const log = w.__toastLog ?? [];
            const from = w.__toastFound ?? 0;
            const re = pattern ? new RegExp(t) : null;
            const at = log.findIndex((x, i) => i >= from && (re ? re.test(x) : x === t));
            if (at < 0) return log.slice(from);
            w.__toastFound = at + 1;
            return true;
          },
          [source, isPattern] as const,
        ),
      { message: `the toast ${String(text)}` },
    )
    .toBe(true);
}

/** Counts every toast shown so far as found: the next `expectToast` looks only at later ones. */
export async function forgetToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __toastLog?: string[]; __toastFound?: number };
    w.__toastFound = w.__toastLog?.length ?? 0;
  });
}

/** Opens the app in the test mode with the agreement accepted, settled on the login page with its test hooks ready. */
export async function openTestMode(page: Page): Promise<void> {
  await recordToasts(page);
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

/** The depth the app's history sync wrote into the current history entry (undefined where none). */
export function navDepth(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (history.state as { tarnelloNavDepth?: number } | null)?.tarnelloNavDepth);
}

/**
 * Presses the browser's back button where the app refuses it or spends it on a dialog, and
 * waits until the app has answered: its history entry stands at the depth it had before (a
 * back that popped a page would leave it lower).
 */
export async function refusedBack(page: Page): Promise<void> {
  const before = await navDepth(page);
  expect(before, "the app's history sync marks the entry with its depth").not.toBeUndefined();
  await page.goBack();
  await expect.poll(() => navDepth(page)).toBe(before);
}
