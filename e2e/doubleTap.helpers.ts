// A double tap of one finger as a phone delivers it, and the check that a control opening
// something on a tap takes nothing more from the gesture: what it opens is shown, and whatever
// the second tap could have reached under the finger is unchanged.
import { expect, type Locator, type Page } from '@playwright/test';
import { pagesAtRest, restingBox } from './testMode.helpers';

/** Two taps of one finger at a page point, back to back (well inside a double tap's time). */
export async function doubleTapAt(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < 2; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
  } finally {
    await cdp.detach();
  }
}

/** The middle of an element once it is at rest. */
export async function restingMiddle(element: Locator): Promise<[number, number]> {
  const box = await restingBox(element);
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/**
 * Double-taps at `at` (a control, or a page point), waits for `opened` and for the pages to
 * come to rest, and checks that `state` (what the second tap could have changed) reads as
 * before. Answers the state read.
 */
export async function doubleTapOpens<T>(page: Page, at: Locator | readonly [number, number], opened: Locator, state: () => Promise<T>): Promise<T> {
  const [x, y] = Array.isArray(at) ? at : await restingMiddle(at as Locator);
  const before = await state();
  await doubleTapAt(page, x, y);
  await expect(opened).toBeVisible();
  await pagesAtRest(page);
  await expect.poll(state).toEqual(before);
  await expect(opened).toBeVisible();
  return before;
}
