/*
 * Stores a one-room plan with a door, opens it in the easy-draw page and logs where two plan
 * points land on the screen beside the canvas's box. The record and the plan share one number,
 * which is also the key the page is opened with.
 */
import { expect, test } from '@playwright/test';
import { addModel, addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { openTestMode } from './testMode.helpers';
const NO = 'easy0house02';
test('probe', async ({ page }) => {
  await openTestMode(page);
  const plan = newHouse();
  plan.id = NO;
  plan.mode = 1;
  const room = addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000));
  Object.assign(room, { name: '客厅', posX: 2000, posY: 1500 });
  const door = addModel(plan, 'door1', 1003, { center: { x: 2000, y: 3000 }, width: 900, thick: 240 });
  door.roomId = 'r1';
  const record = { no: NO, community: '点选小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, cover_url: 'http://cover/1.png', house_data: plan.toJson() };
  expect(await page.evaluate((m) => (window as any).tarnelloTest.insertHouse(m), record)).toBe(true);
  await page.evaluate((no) => (window as any).tarnelloTest.pushEasyDraw(no), NO);
  await expect(page.locator('[data-page="EasyDrawHost"][data-loaded="1"]')).toBeVisible();
  // Twelve readings with a 150 ms wait after each show whether the points still move after
  // data-loaded is set.
  for (let i = 0; i < 12; i++) {
    // The points lie 240 apart, as much as the door is thick.
    const a = await page.evaluate(() => Promise.all([(window as any).tarnelloTest.easyDrawPagePoint(1000, 0), (window as any).tarnelloTest.easyDrawPagePoint(1000, -240)]));
    console.log(i, JSON.stringify(a), JSON.stringify(await page.locator('[data-testid="easy-draw-host"] canvas').boundingBox()));
    await page.waitForTimeout(150);
  }
});
