// The easy-draw wall, model and room bars of the sketch page (draw mode 2) in Chromium: the
// wall bar's boards for thickness, height and splitting on the page's value keyboard; the
// model bar's "编辑" by the model's kind, the choice among models under one tap and the door
// dialog of a door between two rooms; the room bar's start of the door-opening walk.
import { expect, test, type Page } from '@playwright/test';
import { facingStubsPlan } from '../src/editing/testing/stubPlans';
import { addModel, addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import type { House } from '../src/house/House';
import { openTestMode } from './testMode.helpers';
import { easyDrawView, openEasyDrawPage, tapPlan, typeOnKeyboard } from './easyDraw.helpers';

/** `house` numbered `id`, its walls given their lengths. */
function planOf(id: string, house: House): House {
  house.id = id;
  house.mode = 1;
  for (const l of house.lines.values()) l.length = Math.trunc(Math.hypot(l.endCornerData.x - l.startCornerData.x, l.endCornerData.y - l.startCornerData.y));
  return house;
}

const keyboard = (page: Page) => page.getByTestId('keyboard');

test('the wall bar: a typed thickness and height change the wall; splitting a 3001 mm wall offers its two parts, the smaller first', async ({ page }) => {
  await openTestMode(page);
  const plan = planOf('easy0bars001', newHouse());
  const room = addRoomRing(plan, 'r1', rect(0, 0, 3001, 3000));
  Object.assign(room, { name: '客厅', posX: 1500, posY: 1500 });
  await openEasyDrawPage(page, plan);
  const top = [...plan.lines.values()].findIndex((l) => l.startCornerData.y === 0 && l.endCornerData.y === 0);
  const tapTop = async () => {
    await tapPlan(page, 1500, -120);
    await expect(page.getByTestId('ed-bar-wall')).toBeVisible();
  };
  const wall = async () => (await easyDrawView(page))!.walls[top];

  // Thickness (board 13) and height (board 10): each shows the wall's value, a typed one replaces it.
  const boards = [
    { item: 'ed-wall-thick', type: '13', shown: '240mm', typed: '300', field: 'thick' },
    { item: 'ed-wall-height', type: '10', shown: '2800mm', typed: '2600', field: 'height' },
  ] as const;
  for (const b of boards) {
    await tapTop();
    await page.getByTestId(b.item).click();
    await expect(keyboard(page)).toHaveAttribute('data-type', b.type);
    await expect(page.getByTestId('keyboard-value')).toHaveText(b.shown);
    await typeOnKeyboard(page, b.typed);
    await page.getByTestId('keyboard-ok').click();
    await expect(keyboard(page)).toHaveCount(0);
    await expect.poll(async () => (await wall())[b.field]).toBe(Number(b.typed));
  }

  await tapTop();
  await page.getByTestId('ed-wall-split').click();
  await expect(keyboard(page)).toHaveAttribute('data-type', '11');
  await expect(page.getByTestId('keyboard-value')).toHaveText('1500mm');
  await page.getByTestId('keyboard-label').nth(1).click();
  await expect(page.getByTestId('keyboard-value')).toHaveText('1501mm');
  await page.getByTestId('keyboard-ok').click();
  await page.getByTestId('confirm-dialog').getByTestId('dialog-positive').click();
  await expect(keyboard(page)).toHaveCount(0);
  await expect.poll(async () => (await easyDrawView(page))!.walls.map((w) => w.length).sort()).toEqual([1500, 1501, 3000, 3000, 3001].sort());
});

test('the model bar: "编辑" by kind, the choice among models under a tap, the door dialog of a door between two rooms', async ({ page }) => {
  await openTestMode(page);
  const plan = planOf('easy0bars002', newHouse());
  const a = addRoomRing(plan, 'A', rect(0, 0, 3000, 3000));
  const b = addRoomRing(plan, 'B', rect(3240, 0, 3000, 3000));
  Object.assign(a, { name: '客厅', posX: 1500, posY: 2500 });
  Object.assign(b, { name: '主卧', posX: 4740, posY: 2500 });
  const door = addModel(plan, 'door', 1001, { center: { x: 3120, y: 1450 }, width: 900, thick: 240, rotate: Math.PI / 2 });
  door.lineId = a.lineIds[1];
  door.anotherLineId = b.lineIds[3];
  door.roomId = 'A';
  Object.assign(addModel(plan, 'label', 5007, { center: { x: 1000, y: 800 } }), { label: '承重墙', roomId: 'A' });
  Object.assign(addModel(plan, 'photo', 6001, { center: { x: 1000, y: 1800 } }), { roomId: 'A' });
  Object.assign(addModel(plan, 'mark', 5011, { center: { x: 4000, y: 800 }, measurePoint: { x: 5500, y: 800 } }), { roomId: 'B' });
  Object.assign(addModel(plan, 'label2', 5007, { center: { x: 4740, y: 1800 } }), { label: '柜', roomId: 'B' });
  Object.assign(addModel(plan, 'label3', 5007, { center: { x: 4740, y: 1800 } }), { label: '窗台', roomId: 'B' });
  await openEasyDrawPage(page, plan);
  const bar = page.getByTestId('ed-bar-model');

  // A text label: "编辑" opens the text dialog on its text.
  await tapPlan(page, 1000, 800);
  await expect(bar).toBeVisible();
  await page.getByTestId('ed-model-edit').click();
  await expect(page.getByTestId('sketch-text-label-field')).toHaveValue('承重墙');
  await page.getByTestId('sketch-text-label-cancel').click();
  await expect(page.getByTestId('sketch-text-label')).toHaveCount(0);

  // A photo mark: the photo sheet.
  await tapPlan(page, 1000, 1800);
  await page.getByTestId('ed-model-edit').click();
  await expect(page.getByTestId('sketch-photo-sheet')).toBeVisible();
  // A tap on the mask above the sheet closes it.
  await page.mouse.click(page.viewportSize()!.width / 2, 10);
  await expect(page.getByTestId('sketch-photo-sheet')).toHaveCount(0);

  // Two models under one tap: the menu sheet names both; the one chosen gets the bar.
  await tapPlan(page, 4740, 1800);
  const menu = page.getByTestId('sketch-menu');
  await expect(menu.getByTestId('sketch-menu-item')).toHaveCount(2);
  await menu.getByTestId('sketch-menu-item').nth(1).click();
  await expect(menu).toHaveCount(0);
  await expect(bar).toBeVisible();
  await page.getByTestId('ed-model-edit').click();
  await expect(page.getByTestId('sketch-text-label-field')).toHaveValue('窗台');
  await page.getByTestId('sketch-text-label-cancel').click();

  // A ruler mark has only "删除".
  await tapPlan(page, 4740, 800);
  await expect(page.getByTestId('ed-model-delete')).toBeVisible();
  await expect(page.getByTestId('ed-model-edit')).toHaveCount(0);

  // A door: the value keyboard of its sizes (the view is brought onto the door).
  await tapPlan(page, 3120, 1450);
  await page.getByTestId('ed-model-edit').click();
  await expect(keyboard(page)).toBeVisible();
  await page.getByTestId('keyboard-close').click();
  await expect(keyboard(page)).toHaveCount(0);

  // The door between the two rooms, still selected: "删除" offers delete, merge or cancel; delete asks, then removes it.
  await page.getByTestId('ed-model-delete').click();
  const choices = page.getByTestId('easy-draw-choices');
  await expect(choices.getByTestId('easy-draw-choice')).toHaveCount(3);
  await choices.getByTestId('easy-draw-choice').first().click();
  await expect(page.getByText(/确认要删除.*吗\?/)).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await easyDrawView(page))!.models.includes('door')).toBe(false);
  expect((await easyDrawView(page))!.roomNames.sort()).toEqual(['主卧', '客厅'].sort());
});

test('"门洞\\n识别" deselects the room and offers the first door opening it finds', async ({ page }) => {
  await openTestMode(page);
  const { house, room } = facingStubsPlan([4000, 4240, 1500], [4000, 4240, 2400]);
  const plan = planOf('easy0bars003', house);
  Object.assign(room, { name: '客厅', posX: 6000, posY: 2000 });
  await openEasyDrawPage(page, plan);
  await tapPlan(page, 1500, 2000);
  await expect(page.getByTestId('ed-bar-room')).toBeVisible();
  await page.getByTestId('ed-room-doors').click();
  await expect(page.getByTestId('ed-bar-room')).toHaveCount(0);
  await expect(page.getByTestId('convert-door-sheet')).toBeVisible();
  await page.getByTestId('convert-door-close').click();
  await expect(page.getByTestId('convert-door-sheet')).toHaveCount(0);
});
