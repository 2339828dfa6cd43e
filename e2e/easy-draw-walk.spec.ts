// The easy-draw drawing flow on the sketch page (draw mode 2) in Chromium: the drawing point
// placed with the drag-cursor button, the thickness of new walls typed in, four walls dragged
// from the drawing point closing a room, the room named and given a height (refused input
// keeps the dialog), then the page left and the house opened again.
import { expect, test } from '@playwright/test';
import { newHouse } from '../src/rooms/testing/plans';
import { expectToast, openTestMode } from './testMode.helpers';
import { dragBy, easyDrawView, openEasyDrawPage, pagePoint, tapPlan, waitForEasyDrawPage } from './easyDraw.helpers';

const NO = 'easy0walk001';

interface Hooks {
  pushSketchPage(no: string, drawMode: number): Promise<void>;
  house(no: string): Promise<Record<string, unknown> | null>;
}


test('four walls drawn from the drawing point make a room that keeps its name and height when the house is opened again', async ({ page }) => {
  await openTestMode(page);
  const plan = newHouse();
  plan.id = NO;
  plan.mode = 1;
  await openEasyDrawPage(page, plan);

  // The drawing point, dragged up from the cursor button.
  const button = page.getByTestId('ed-cursor-button');
  const b = (await button.boundingBox())!;
  await dragBy(page, [b.x + b.width / 2, b.y + b.height / 2], 160, -240);
  await expect(button).toHaveAttribute('data-picture', 'static/images/draw/icon_cursor_reset.png');

  // New walls 300 thick: "墙厚" marks the current 240, a typed value replaces it.
  await page.getByTestId('ed-line-thick').click();
  const chooser = page.getByTestId('choose-dialog');
  await expect(chooser.locator('[data-chosen="1"]')).toHaveText('240');
  await chooser.getByTestId('choose-item').filter({ hasText: '自定义' }).click();
  await page.getByTestId('distance-input').fill('300');
  await page.getByTestId('distance-confirm').click();
  await expectToast(page, '墙厚设置成功');
  await expect(page.getByTestId('distance-sheet')).toHaveCount(0);

  // Four walls, each dragged from where the drawing point is now; the fourth closes the room.
  for (const [dx, dy] of [[150, 0], [0, 120], [-150, 0], [0, -120]]) {
    const cursor = (await easyDrawView(page))!.cursor!;
    await dragBy(page, await pagePoint(page, cursor[0], cursor[1]), dx, dy);
  }
  await expect.poll(async () => (await easyDrawView(page))?.roomNames).toEqual(['房间']);
  const walls = (await easyDrawView(page))!.walls;
  expect(walls.map((w) => w.thick)).toEqual([300, 300, 300, 300]);
  const [w0, w1] = walls.map((w) => w.length);
  expect(walls.map((w) => w.length)).toEqual([w0, w1, w0, w1]);

  // Named from the chooser (the tap goes inside the room, away from its name in the middle).
  const corner = (await easyDrawView(page))!.cursor!;
  const [ix, iy] = [corner[0] + w0 * 0.2, corner[1] + w1 * 0.8];
  await tapPlan(page, ix, iy);
  await page.getByTestId('ed-room-name').click();
  await page.getByTestId('room-name-preset').filter({ hasText: /^厨房$/ }).click();
  await expect.poll(async () => (await easyDrawView(page))?.roomNames).toEqual(['厨房']);

  // The height: empty, too long and out of range are refused with the dialog kept; 2600 is set.
  await tapPlan(page, ix, iy);
  await page.getByTestId('ed-room-height').click();
  const dialog = page.getByTestId('room-height-dialog');
  await expect(page.getByTestId('room-height-input')).toHaveValue('2800');
  for (const [typed, refusal] of [
    ['', '请先输入层高'],
    ['1234567', '输入数据过大!'],
    ['50', '层高数据输入范围有误,应在100~20000mm之间'],
  ]) {
    await page.getByTestId('room-height-input').fill(typed);
    await page.getByTestId('room-height-ok').click();
    await expectToast(page, refusal);
    await expect(dialog).toBeVisible();
  }
  await page.getByTestId('room-height-input').fill('2600');
  await page.getByTestId('room-height-ok').click();
  await expectToast(page, '房间层高设置成功');
  await expect(dialog).toHaveCount(0);
  const heights = async () => (await easyDrawView(page))!.walls.map((w) => w.height);
  expect(await heights()).toEqual([2600, 2600, 2600, 2600]);

  // One undo step: undo gives every wall its old height back, redo the new one.
  await page.getByTestId('sketch-bar-undo').click();
  await expect.poll(heights).toEqual([2800, 2800, 2800, 2800]);
  await page.getByTestId('sketch-bar-redo').click();
  await expect.poll(heights).toEqual([2600, 2600, 2600, 2600]);

  // Left and opened again: the walls, the room, its name and its height.
  await page.getByTestId('sketch-back').click();
  await expect(page.locator('[data-page="SketchPage"]')).toHaveCount(0);
  const stored = JSON.parse(String((await page.evaluate((no) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.house(no), NO))?.house_data)) as { lines: unknown[]; rooms: { name: string }[] };
  expect(stored.lines).toHaveLength(4);
  await page.evaluate((no) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushSketchPage(no, 2), NO);
  await waitForEasyDrawPage(page);
  const reopened = (await easyDrawView(page))!;
  expect(reopened.roomNames).toEqual(['厨房']);
  expect(reopened.walls).toEqual(walls.map((w) => ({ ...w, height: 2600 })));
});
