// Opening the app in the test mode, and the waits the browser tests share: an element that slides
// in coming to rest, a frame drawn, the page's timers run past a moment, a press held until what it
// opens shows, a backdrop that takes taps, and the app's requests answered.
import { expect, type Locator, type Page } from '@playwright/test';
import { registerAllCatalogues } from '../src/l10n/messagesAll.eager';
import { VELOCITY_HORIZON } from '../src/ui/gestures';
import { PROTOCOL_KEY } from './welcome-login.helpers';

// Plans and rows a browser test builds on the Node side (room areas, stored records) take
// their texts from `S` as the app does, so every catalogue is loaded here too.
registerAllCatalogues();

/**
 * Keeps, from the page's start, the text of every toast the app shows, in order. A toast
 * stays two seconds; on a loaded machine a wait for it to be on screen can come after it
 * went, while the log keeps it. A notice held until dismissed is kept too, its lines joined
 * by line ends. `expectToast` reads it.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __toastLog?: string[] };
    if (w.__toastLog) return;
    const log: string[] = (w.__toastLog = []);
    const shown = new WeakMap<Element, string>();
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('[data-testid="toast"], [data-testid="held-notice-text"]')) {
        const text = t.matches('[data-testid="held-notice-text"]') ? [...t.children].map((l) => (l.textContent ?? '').trim()).join('\n') : (t.textContent ?? '').trim();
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

/**
 * Waits until the page has drawn two frames from now: input sent before has been handled (a
 * move is delivered with the frame) and what it changed has been painted.
 */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/**
 * Waits until every timer the page has set to fire within `ms` from now has fired, and a frame
 * has been drawn after it: a page's timers of equal or shorter delay set before this one run
 * before it. A check that something did not happen (a hint, a second tap, a poll) follows it.
 */
export async function afterPageTimers(page: Page, ms: number): Promise<void> {
  await nextFrame(page);
  await page.evaluate((delay) => new Promise<void>((done) => setTimeout(done, delay)), ms);
  await nextFrame(page);
}

/**
 * Holds the pointer still where it is until the page's clock has passed the span over which
 * the gestures measure the release speed since the last move: the release then ends the drag
 * at rest, not as a flick.
 */
export async function holdStill(page: Page): Promise<void> {
  const lastMove = await page.evaluate(() => performance.now());
  await page.waitForFunction(([from, span]) => performance.now() - from > span, [lastMove, VELOCITY_HORIZON] as const);
}

/**
 * A mouse stroke through `points` (page coordinates) with the page's clock standing still from
 * before the press to the release, then running on: however slowly a loaded machine brings the
 * moves to the page, the press is never held long enough to be taken for a long press (which
 * would claim the stroke), and it is lifted at rest, not flicked. The page must have been opened
 * after `page.clock.install()`.
 */
export async function strokeWhileClockStands(page: Page, points: readonly (readonly [number, number])[]): Promise<void> {
  // The clock stops a second after the page's now: a moment already past cannot be stopped at.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  try {
    await page.mouse.move(points[0][0], points[0][1]);
    await page.mouse.down();
    for (const [x, y] of points.slice(1)) await page.mouse.move(x, y);
    await page.mouse.up();
  } finally {
    await page.clock.resume();
  }
}

/**
 * Presses the mouse at (x, y) and holds it until `opened` (the menu or sheet the long press
 * brings) is visible, then lets go.
 */
export async function longPressUntil(page: Page, [x, y]: [number, number], opened: Locator, options: { timeout?: number } = {}): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  try {
    await expect(opened).toBeVisible(options);
  } finally {
    await page.mouse.up();
  }
}

/**
 * Taps the backdrop of the open dialog or sheet holding `panel` at a point off it, once the backdrop
 * takes taps there: the panel at rest, and at that point the page's topmost element is a mask
 * shown in full (a mask still fading in lets taps through to the page under it).
 */
export async function tapBackdrop(page: Page, panel: Locator): Promise<void> {
  // The card of the kit's dialog or sheet that holds the panel (its title, its buttons) is kept clear too.
  const frame = panel.locator('xpath=ancestor::*[contains(concat(" ", @class, " "), " adm-center-popup-body ") or contains(concat(" ", @class, " "), " adm-popup-body ")][1]');
  if ((await frame.count()) > 0) panel = frame;
  const box = await restingBox(panel);
  const view = page.viewportSize() ?? (await page.evaluate(() => ({ width: innerWidth, height: innerHeight })));
  const below = view.height - (box.y + box.height);
  const point = { x: view.width / 2, y: box.y >= below ? box.y / 2 : box.y + box.height + below / 2 };
  const handle = await panel.elementHandle();
  await expect
    .poll(
      () =>
        page.evaluate(
          ([{ x, y }, own]) => {
            const hit = document.elementFromPoint(x, y);
            if (hit == null || (own != null && own.contains(hit))) return 'on the panel';
            for (let e: Element | null = hit; e != null; e = e.parentElement) {
              if (getComputedStyle(e).opacity !== '1') return 'fading';
            }
            return hit.closest('.adm-mask') != null ? 'mask' : `on ${hit.tagName}.${hit.className}`;
          },
          [point, handle] as const,
        ),
      { message: `the backdrop of ${String(panel)} takes taps` },
    )
    .toBe('mask');
  await handle?.dispose();
  await page.mouse.click(point.x, point.y);
}

/**
 * Counts, from the page's start, the requests the app has sent and not yet seen answered
 * (fetch and XMLHttpRequest). `requestsSettled` reads it.
 */
export async function trackRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __openRequests?: number };
    if (w.__openRequests != null) return;
    w.__openRequests = 0;
    const open = () => void (w.__openRequests = (w.__openRequests ?? 0) + 1);
    const close = () => void (w.__openRequests = (w.__openRequests ?? 1) - 1);
    const fetch0 = window.fetch.bind(window);
    window.fetch = (...args: Parameters<typeof fetch>) => {
      open();
      return fetch0(...args).then(
        async (r) => {
          // Answered once the body is read: a clone is read so the app's own reading stays.
          await r.clone().arrayBuffer().catch(() => undefined);
          close();
          return r;
        },
        (e: unknown) => {
          close();
          throw e;
        },
      );
    };
    const proto = XMLHttpRequest.prototype;
    const send0 = Object.getOwnPropertyDescriptor(proto, 'send')!.value as (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) => void;
    proto.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      open();
      this.addEventListener('loadend', close, { once: true });
      send0.call(this, body);
    };
  });
}

/**
 * Waits until the app has no request open and shows no toast, at two readings in a row a
 * frame apart: what its answers lead to (a next request, a toast) has then come and gone.
 */
export async function requestsSettled(page: Page, options: { timeout?: number } = {}): Promise<void> {
  let still = 0;
  await expect
    .poll(
      async () => {
        await nextFrame(page);
        const idle = await page.evaluate(() => (window as unknown as { __openRequests?: number }).__openRequests === 0 && document.querySelector('[data-testid="toast"]') == null);
        still = idle ? still + 1 : 0;
        return still;
      },
      { message: 'the app has no request open and no toast', ...options },
    )
    .toBeGreaterThanOrEqual(2);
}

/**
 * Waits until what the page shows is in place: no page of the navigator sliding in, no page
 * whose code is still loading, the fonts loaded, and a frame drawn after.
 */
export async function pageSettled(page: Page): Promise<void> {
  await pagesAtRest(page);
  await expect(page.locator('[data-page-loading]')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await nextFrame(page);
}

/**
 * Presses the browser's back button and waits until the app has popped one page: its history
 * entry stands one lower and `shown` is visible. A second back sent sooner can come while the
 * app still takes back the first.
 */
export async function goBackTo(page: Page, shown: Locator): Promise<void> {
  const before = await navDepth(page);
  expect(before, "the app's history sync marks the entry with its depth").not.toBeUndefined();
  await page.goBack();
  await expect.poll(() => navDepth(page)).toBe(before! - 1);
  await expect(shown).toBeVisible();
}
