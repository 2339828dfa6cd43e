// Taps on the easy-draw editor in Chromium (on its test-mode host until the sketch page hosts
// draw mode 2): a tap on a wall shows its property panel and a tap on empty canvas hides it;
// tapping a door twice opens the value keyboard on it.
import { expect, test, type Page } from '@playwright/test';
import { addModel, addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { openTestMode, pagesAtRest } from './testMode.helpers';

interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushEasyDraw(no: string): Promise<void>;
  easyDrawPagePoint(x: number, y: number): Promise<[number, number] | null>;
}

const NO = 'easy0house02';

/** A tap at a plan point, taken once the page has come to rest (it slides in when pushed). */
async function tapPlan(page: Page, x: number, y: number): Promise<void> {
  await pagesAtRest(page);
  let at: [number, number] | null = null;
  await expect.poll(async () => (at = await page.evaluate(([px, py]) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.easyDrawPagePoint(px, py), [x, y] as const))).not.toBeNull();
  await page.mouse.click(at![0], at![1]);
}

test('a tap on a wall shows its panel, a tap on empty canvas hides it, a door tapped twice opens its keyboard with its values', async ({ page }) => {
  await openTestMode(page);
  const plan = newHouse();
  plan.id = NO;
  plan.mode = 1;
  const room = addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000));
  Object.assign(room, { name: '客厅', posX: 2000, posY: 1500 });
  const top = [...plan.lines.values()].find((l) => l.startCornerData.y === 0 && l.endCornerData.y === 0)!;
  top.length = 4000;
  const door = addModel(plan, 'door1', 1003, { center: { x: 2000, y: 3000 }, width: 900, thick: 240 });
  door.roomId = 'r1';
  const record = { no: NO, community: '点选小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, cover_url: 'http://cover/1.png', house_data: plan.toJson() };
  expect(await page.evaluate((m) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.insertHouse(m), record)).toBe(true);
  await page.evaluate((no) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushEasyDraw(no), NO);
  await expect(page.locator('[data-page="EasyDrawHost"][data-loaded="1"]')).toBeVisible();
  // The middle of the wall's body, between its corner line and its other face.
  await tapPlan(page, 1000, (top.startCornerData.y + top.outPoints[0].y) / 2);
  await expect(page.getByTestId('easy-draw-panel')).toContainText('墙长:4000');
  await tapPlan(page, -1000, 1500);
  await expect(page.getByTestId('easy-draw-panel')).toHaveCount(0);
  // The door's centre: the first tap selects it, the second (not a double tap) opens its keyboard.
  // The editor's canvas watches for no double tap, so two taps stay two taps however close; the
  // door's property panel says the first one was taken.
  await tapPlan(page, 2000, 3000);
  await expect(page.getByTestId('easy-draw-panel')).toBeVisible();
  await expect(page.getByTestId('easy-draw-keyboard')).toHaveCount(0);
  await tapPlan(page, 2000, 3000);
  // The keyboard of an edited door: width, height, wall thickness, margin, then its type.
  await expect(page.getByTestId('easy-draw-keyboard')).toHaveText(/^1003:900,\d+,240,-?\d+,1003$/);
});
