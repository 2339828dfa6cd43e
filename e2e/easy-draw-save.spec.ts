// The easy-draw editor in Chromium (on its test-mode host until the sketch page hosts it): a
// plan changed in the editor is written into its house record when the page is hidden (the
// app's pause), and is there after a reload.
import { expect, test } from '@playwright/test';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { openTestMode } from './testMode.helpers';

/**
 * These types only satisfy the compiler: the object lives in the page, so each call goes through
 * page.evaluate and a cast of window.
 */
interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  house(no: string): Promise<Record<string, unknown> | null>;
  pushEasyDraw(no: string): Promise<void>;
  easyDrawAddWall(from: [number, number], to: [number, number]): Promise<boolean>;
}

const NO = 'easy0house01';

test('a plan changed in the editor, the page hidden and reloaded: the change is in the record', async ({ page }) => {
  await openTestMode(page);
  const plan = newHouse();
  plan.id = NO;
  plan.mode = 1;
  addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000));
  // Stored with sync 1, so the 0 expected later can only come from a write made after this insert.
  const record = { no: NO, community: '简单小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, cover_url: 'http://cover/1.png', house_data: plan.toJson() };
  expect(await page.evaluate((m) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.insertHouse(m), record)).toBe(true);
  await page.evaluate((no) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushEasyDraw(no), NO);
  await expect(page.locator('[data-page="EasyDrawHost"][data-loaded="1"]')).toBeVisible();
  // Polled because the call may answer false at first; it is repeated until the first true. The
  // rectangle's four sides plus this wall, 2000 long from its corner, give the five expected
  // below.
  await expect.poll(() => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.easyDrawAddWall([4000, 3000], [6000, 3000]))).toBe(true);
  await page.evaluate(() => {
    // An own property on document hides the browser's read-only getter, and must be set before the
    // event so that a listener reads "hidden".
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const walls = async () => {
    const row = await page.evaluate((no) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.house(no), NO);
    const data = JSON.parse(String(row?.house_data)) as { lines: { length: number }[] };
    return { walls: data.lines.length, sync: row?.sync };
  };
  // Waits for the write to finish before reloading, since a reload could cut it short.
  await expect.poll(walls).toEqual({ walls: 5, sync: 0 });
  await page.reload();
  await page.waitForFunction(() => 'tarnelloTest' in window);
  // Read once, without polling: the row must already hold the wall.
  expect(await walls()).toEqual({ walls: 5, sync: 0 });
});
