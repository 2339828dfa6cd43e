// The sketch page in draw mode 2 for the browser tests: a plan seeded into a house row and the
// page opened on it, what the hosted easy-draw editor holds, and taps and drags at plan points.
import { expect, type Page } from '@playwright/test';
import type { House } from '../src/house/House';
import { DEFAULT_GESTURE_CONFIG } from '../src/ui/gestures';
import { afterPageTimers, holdStill, pagesAtRest } from './testMode.helpers';

export interface EasyDrawView {
  scale: number;
  tx: number;
  ty: number;
  roomNames: string[];
  walls: { length: number; thick: number; height: number }[];
  models: string[];
  cursor: [number, number] | null;
}

interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushSketchPage(no: string, drawMode: number): Promise<void>;
  sketchPageEasyDrawView(): Promise<EasyDrawView | null>;
}

/** What the editor of the open sketch page holds, or null. */
export function easyDrawView(page: Page): Promise<EasyDrawView | null> {
  return page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.sketchPageEasyDrawView());
}

/** Stores `plan` as house `plan.id` (measured in draw mode 2) and waits until its sketch page shows it fitted. */
export async function openEasyDrawPage(page: Page, plan: House): Promise<void> {
  const record = { no: plan.id, community: '面板小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, measure_mode: 2, cover_url: 'http://cover/1.png', house_data: plan.toJson() };
  expect(await page.evaluate((m) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.insertHouse(m), record)).toBe(true);
  await page.evaluate((no) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushSketchPage(no, 2), plan.id);
  await waitForEasyDrawPage(page);
}

/** Waits until the open sketch page's editor has its plan loaded and fitted. */
export async function waitForEasyDrawPage(page: Page): Promise<void> {
  await expect(page.locator('[data-page="SketchPage"] [data-testid="easy-draw-canvas"][data-loaded="1"]')).toBeVisible();
  await expect.poll(async () => (await easyDrawView(page))?.scale ?? 1).not.toBe(1);
}

/**
 * The editor's view once it has stopped moving: the same at three readings in a row (the
 * poll's own intervals apart). Bringing a model into view moves the view, then zooms it, and
 * the move can leave the view as it was for its 300 ms.
 */
async function restingView(page: Page): Promise<EasyDrawView> {
  let last = '';
  let still = 0;
  let view: EasyDrawView | null = null;
  await expect
    .poll(
      async () => {
        view = await easyDrawView(page);
        const now = JSON.stringify(view && [view.scale, view.tx, view.ty]);
        still = view != null && now === last ? still + 1 : 0;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBeGreaterThanOrEqual(2);
  return view!;
}

/** Where a plan point is on the page, px, once the page and the view are at rest. */
export async function pagePoint(page: Page, x: number, y: number): Promise<[number, number]> {
  await pagesAtRest(page);
  const v = await restingView(page);
  const box = (await page.locator('[data-testid="easy-draw-canvas"] canvas').boundingBox())!;
  return [box.x + x * v.scale + v.tx, box.y + y * v.scale + v.ty];
}

/**
 * A tap at a plan point, answered: the editor answers a single tap only once no second tap
 * has come within the double-tap time, and a next tap nearby sooner would make a double tap,
 * so the page's timers are run past that time.
 */
export async function tapPlan(page: Page, x: number, y: number): Promise<void> {
  const [px, py] = await pagePoint(page, x, y);
  await page.mouse.click(px, py);
  await afterPageTimers(page, DEFAULT_GESTURE_CONFIG.doubleTapTimeout);
}

/**
 * A one-finger drag from page point `from` by (dx, dy) px in ten moves, held still before it is
 * lifted: a finger lifted while moving is a flick, whose last move the editor drops.
 */
export async function dragBy(page: Page, [x, y]: [number, number], dx: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await holdStill(page);
  await page.mouse.up();
}

/** Types digits on the page's value keyboard. */
export async function typeOnKeyboard(page: Page, digits: string): Promise<void> {
  for (const d of digits) await page.getByTestId(`keyboard-digit-${d}`).click();
}
