// The water/electric design page's browser-test kit: what the page shows (its test hook), a
// finger's swipe with the events' own times, the page opened from a house page, and a socket
// dragged onto a wall from the point panel.
import { expect, type Locator, type Page } from '@playwright/test';
import { pagesAtRest, restingBox } from './testMode.helpers';

export interface ShuidianInfo {
  designType: string;
  models: { id: string; type: number; page: [number, number]; points: [number, number][] }[];
  lines: number;
  hitModel: string | null;
  point: [number, number] | null;
}
export const shuidianInfo = (page: Page, at?: [number, number]) =>
  page.evaluate((p) => (window as unknown as { tarnelloTest: { shuidianPageInfo(at?: [number, number]): Promise<ShuidianInfo | null> } }).tarnelloTest.shuidianPageInfo(p), at);

/**
 * A finger from `from` to `to` in twelve moves, then held still before it is lifted (the events
 * carry their times, so the browser sees a stop and no fling: a fling would make the next tap
 * only stop it).
 */
let swipeEnd = 0;
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The events' times run on from the last swipe's, past a double tap's reach: a swipe that
  // follows another is a new gesture, as a hand's next stroke is.
  const t0 = Math.max(Date.now() / 1000, swipeEnd + 0.5);
  swipeEnd = t0 + 0.45;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: { x: number; y: number } | null, t: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at == null ? [] : [at], timestamp: t0 + t });
  await send('touchStart', from, 0);
  for (let i = 1; i <= 12; i++) await send('touchMove', { x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 }, i * 0.016);
  await send('touchMove', to, 0.4);
  await send('touchEnd', null, 0.45);
  await cdp.detach();
}

/** The water/electric page opened from the house page by its card, lesson closed, on strong current. */
export async function openShuidianDesign(page: Page, housePage: Locator): Promise<Locator> {
  await housePage.getByTestId('house-card-16').click();
  const design = page.locator('[data-page="ShuidianDesignPage"]');
  await expect(design).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  await pagesAtRest(page);
  await page.getByTestId('shuidian-lesson-close').click();
  await expect(page.getByTestId('shuidian-lesson-dialog')).toHaveCount(0);
  await design.getByTestId('design-type-弱电').tap();
  await design.getByTestId('design-type-强电').tap();
  await expect.poll(async () => (await shuidianInfo(page))?.designType).toMatch(/Strong/i);
  return design;
}

/** Opens the point panel by 点位 and drags a socket onto the top wall at `x`; its values are accepted on the keyboard. */
export async function placeSocket(page: Page, design: Locator, x: number): Promise<void> {
  const panel = page.getByTestId('model-tool-panel');
  await design.getByTestId('shuidian-menu-点位').tap();
  await expect(page.getByTestId('shuidian-drag-panel')).toHaveAttribute('data-shown', '1');
  const socket = panel.locator('[data-testid="model-tool-entry"][data-label="插座"]');
  const box = await restingBox(socket);
  // The entry is painted where it is laid out: the topmost element at its middle is the entry.
  expect(await socket.evaluate((el) => { const r = el.getBoundingClientRect(); return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)); })).toBe(true);
  const before = (await shuidianInfo(page))!.models.filter((m) => m.type === 7008).length;
  const [wx, wy] = (await shuidianInfo(page, [x, 0]))!.point!;
  // The point is placed 50 px above the finger.
  await swipe(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { x: wx, y: wy + 54 });
  const keyboard = design.getByTestId('shuidian-keyboard');
  await expect(keyboard.getByRole('button', { name: '边距' }).first()).toBeVisible();
  await keyboard.getByTestId('keyboard-ok').tap();
  await keyboard.getByTestId('keyboard-ok').tap();
  await expect(keyboard).toHaveCount(0);
  await expect.poll(async () => (await shuidianInfo(page))!.models.filter((m) => m.type === 7008).length).toBe(before + 1);
  await expect(page.getByTestId('shuidian-drag-panel')).toHaveAttribute('data-shown', '0');
}
