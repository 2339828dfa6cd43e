// The easy-draw panels of the sketch page (draw mode 2) in Chromium: the drag-cursor button's
// tap and upward drag, the line configuration panel it brings, the wall bar of a tapped wall
// and its deletion after the confirmation, and the room bar of a tapped room with its naming.
import { expect, test, type Page } from '@playwright/test';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { tapPlan } from './easyDraw.helpers';
import { expectToast, openTestMode } from './testMode.helpers';

interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushSketchPage(no: string, drawMode: number): Promise<void>;
  sketchPageEasyDrawView(): Promise<{ scale: number; tx: number; ty: number; roomNames: string[] } | null>;
}
const hooks = (page: Page) => page.evaluate.bind(page);
const NO = 'easy0panel01';

test('the cursor button, the line configuration, the wall bar with its deletion and the room bar follow the editor', async ({ page }) => {
  await openTestMode(page);
  const plan = newHouse();
  plan.id = NO;
  plan.mode = 1;
  const room = addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000));
  Object.assign(room, { name: '客厅', posX: 2000, posY: 1500 });
  for (const l of plan.lines.values()) l.length = Math.trunc(Math.hypot(l.endCornerData.x - l.startCornerData.x, l.endCornerData.y - l.startCornerData.y));
  const record = { no: NO, community: '面板小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, measure_mode: 2, cover_url: 'http://cover/1.png', house_data: plan.toJson() };
  expect(await hooks(page)((m) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.insertHouse(m), record)).toBe(true);
  await hooks(page)((no) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushSketchPage(no, 2), NO);
  await expect(page.locator('[data-page="SketchPage"] [data-testid="easy-draw-canvas"][data-loaded="1"]')).toBeVisible();
  await expect.poll(async () => (await hooks(page)(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.sketchPageEasyDrawView()))?.scale ?? 1).not.toBe(1);

  // The button: a tap asks to hold and drag up, with the drag picture.
  const button = page.getByTestId('ed-cursor-button');
  await expect(button).toHaveAttribute('data-picture', 'static/images/draw/icon_drag_cursor.png');
  await button.click();
  await expectToast(page, '请按住往上拖');
  await expect(page.getByTestId('ed-bar-lineConfig')).toHaveCount(0);

  // A drag upward from it places the drawing point: the reset picture and the line configuration.
  const b = (await button.boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(b.x + b.width / 2 + i * 20, b.y + b.height / 2 - i * 30);
  await page.mouse.up();
  await expect(button).toHaveAttribute('data-picture', 'static/images/draw/icon_cursor_reset.png');
  await expect(page.getByTestId('ed-bar-lineConfig')).toBeVisible();
  await expect(page.getByTestId('ed-line-straight')).toHaveCSS('background-color', 'rgb(22, 119, 255)');
  await page.getByTestId('ed-line-slanted').click();
  await expect(page.getByTestId('ed-line-slanted')).toHaveCSS('background-color', 'rgb(22, 119, 255)');
  await page.getByTestId('ed-line-straight').click();
  await expect(page.getByTestId('ed-line-straight')).toHaveCSS('background-color', 'rgb(22, 119, 255)');

  // A tap on the room's top wall shows the wall bar in the line configuration's place.
  const top = [...plan.lines.values()].find((l) => l.startCornerData.y === 0 && l.endCornerData.y === 0)!;
  // The middle of the wall's body, between its corner line and its other face.
  await tapPlan(page, 2000, (top.startCornerData.y + top.outPoints[0].y) / 2);
  await expect(page.getByTestId('ed-bar-wall')).toBeVisible();
  await expect(page.getByTestId('ed-bar-lineConfig')).toHaveCount(0);
  await page.getByTestId('ed-wall-delete').click();
  await expect(page.getByText('确定要删除墙体吗?')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('ed-bar-wall')).toHaveCount(0);

  // The wall is gone, so the room is dissolved: a tap inside it selects no room.
  await tapPlan(page, 2000, 1500);
  await expect(page.getByTestId('ed-bar-room')).toHaveCount(0);
});

test('a room tapped shows the room bar; "名称" names it; "删除" asks "狠心删除" and deletes the room', async ({ page }) => {
  await openTestMode(page);
  const plan = newHouse();
  plan.id = 'easy0panel02';
  plan.mode = 1;
  const room = addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000));
  Object.assign(room, { name: '客厅', posX: 2000, posY: 1500 });
  const record = { no: plan.id, community: '面板小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, measure_mode: 2, cover_url: 'http://cover/1.png', house_data: plan.toJson() };
  expect(await hooks(page)((m) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.insertHouse(m), record)).toBe(true);
  await hooks(page)((no) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushSketchPage(no, 2), plan.id);
  await expect(page.locator('[data-page="SketchPage"] [data-testid="easy-draw-canvas"][data-loaded="1"]')).toBeVisible();
  await expect.poll(async () => (await hooks(page)(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.sketchPageEasyDrawView()))?.scale ?? 1).not.toBe(1);
  await tapPlan(page, 1000, 800);
  await expect(page.getByTestId('ed-bar-room')).toBeVisible();
  await expect(page.getByTestId('ed-bar-room')).toContainText('门洞');

  // "名称" opens the room-name chooser; a preset picked names the room and closes the chooser.
  await page.getByTestId('ed-room-name').click();
  await expect(page.getByTestId('room-names-dialog')).toBeVisible();
  await page.getByTestId('room-name-preset').filter({ hasText: /^厨房$/ }).click();
  await expect(page.getByTestId('room-names-dialog')).toHaveCount(0);
  await expect.poll(async () => (await hooks(page)(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.sketchPageEasyDrawView()))?.roomNames).toEqual(['厨房']);
  await page.getByTestId('ed-room-delete').click();
  await page.getByText('狠心删除').click();
  await expect(page.getByTestId('ed-bar-room')).toHaveCount(0);
  await tapPlan(page, 1000, 800);
  await expect(page.getByTestId('ed-bar-room')).toHaveCount(0);
});
