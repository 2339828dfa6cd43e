// The door and window quantity forms in Chromium, through the test route that opens a form
// and shows the map it closed with: a door filled by typing and by a rangefinder reading,
// a window's leaf width, and back after an edit asking before leaving.
import { expect, test, type Page } from '@playwright/test';
import { openTestMode } from './testMode.helpers';

/**
 * These functions live on the page's window, so they can be called only from inside an evaluate
 * callback.
 */
interface Hooks {
  openQuantityForm(kind: 'door' | 'window' | 'floor' | 'cupboard' | 'tile' | 'celling' | 'paint' | 'bricklay', map: Record<string, unknown> | null): Promise<void>;
  rangefinderReading(mm: number): Promise<void>;
}
const hooks = (page: Page) => ({
  // Typed for the door and the window only; the tests of the other forms call the hook directly.
  // Kind and map travel as one tuple because evaluate passes a single serialised argument, and its
  // callback cannot see variables of the test process.
  open: (kind: 'door' | 'window', map: Record<string, unknown> | null = null) =>
    page.evaluate(([k, m]) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.openQuantityForm(k, m), [kind, map] as const),
  reading: (mm: number) => page.evaluate((v) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.rangefinderReading(v), mm),
});
const form = (page: Page) => page.locator('[data-page="QuantityForm"]:visible');
/**
 * Holds, as JSON, the map the form closed with, or the text "null" when it was left without
 * saving.
 */
const result = (page: Page) => page.getByTestId('form-result');

test.beforeEach(async ({ page }) => {
  await openTestMode(page);
});

test('a door filled by typing and by a reading is saved with its map', async ({ page }) => {
  await hooks(page).open('door');
  await expect(form(page)).toHaveAttribute('data-title', '木门测量');
  // Opened without a map, the form starts with this mode already chosen, and the input below the
  // chips shows the same text.
  await expect(form(page).locator('[data-testid="form-chip"][data-chosen="1"]')).toHaveText('单开门');
  await expect(form(page).getByTestId('door-mode-input')).toHaveValue('单开门');
  // Quotes and angle brackets must come back unchanged in the saved map, neither escaped nor taken
  // as markup.
  await form(page).getByTestId('door-position-input').fill('主卧 "<b>"');
  // The fraction is cut off and not rounded: 812.9 is saved as 812.
  await form(page).getByTestId('door-width-input').fill('812.9');
  // The click selects the field that takes the next reading. Without it the 2050 would have no
  // reason to land in the height.
  await form(page).getByTestId('door-height-input').click();
  await hooks(page).reading(2050);
  await expect(form(page).getByTestId('door-height-input')).toHaveValue('2050');
  await form(page).getByTestId('door-thick-input').fill('40');
  // The text has 22 characters and the field keeps the first 20, so the last two are missing both
  // in the input and in the saved map.
  await form(page).getByTestId('door-remark-input').fill('一二三四五六七八九十一二三四五六七八九十多出');
  await expect(form(page).getByTestId('door-remark-input')).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
  await form(page).getByTestId('form-save').click();
  await expect(form(page)).toHaveCount(0);
  // Compares the whole map: sizes are numbers although they were typed as text, and the fields
  // nobody touched are present as empty strings.
  expect(JSON.parse((await result(page).textContent())!)).toEqual({
    mode: '单开门',
    position: '主卧 "<b>"',
    orientation: '',
    type: '',
    doorWidth: 812,
    doorHeight: 2050,
    doorThick: 40,
    remark: '一二三四五六七八九十一二三四五六七八九十',
  });
});

test('a window shows its leaf width; back after an edit asks before leaving', async ({ page }) => {
  // The map passed in prefills the form. Its count of 3 is what the leaf width below depends on:
  // 1800 / 3 = 600.
  await hooks(page).open('window', { mode: '飘窗', position: '客厅', windowCount: 3 });
  await expect(form(page).locator('[data-testid="form-chip"][data-chosen="1"]')).toHaveText('飘窗');
  await form(page).getByTestId('window-width-input').fill('1800');
  await expect(form(page).getByTestId('window-single-input')).toHaveValue('600');
  // Leaving is tried twice, first with the bar's back button and then with the browser's own back.
  // Both must ask, and refusing the first time must keep the typed width.
  await page.locator('[data-page="QuantityForm"] .adm-nav-bar-back').click();
  await expect(page.getByTestId('dialog-content')).toHaveText('内容已编辑修改,确认退出?');
  await page.getByTestId('dialog-negative').click();
  await expect(form(page).getByTestId('window-width-input')).toHaveValue('1800');
  await page.goBack();
  await expect(page.getByTestId('dialog-content')).toHaveText('内容已编辑修改,确认退出?');
  await page.getByTestId('dialog-positive').click();
  await expect(form(page)).toHaveCount(0);
  // Leaving without saving closes the form with null, not with the map it was opened with.
  await expect(result(page)).toHaveText('null');
});

test('a floor item computes its boards and boxes; its model and room size are in the map it closes with', async ({ page }) => {
  await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.openQuantityForm('floor', null));
  await expect(form(page)).toHaveAttribute('data-title', '地板算量');
  await form(page).getByTestId('floor-position-input').fill('客厅');
  // The paired inputs share their test ids, so they are addressed by row: 0 is the room, 1 the
  // board, 2 the computed boards and boxes. A row added to the form would shift these indexes.
  const left = form(page).getByTestId('two-input-left');
  const right = form(page).getByTestId('two-input-right');
  await left.nth(0).fill('3600');
  await right.nth(0).click();
  await hooks(page).reading(2700);
  await expect(right.nth(0)).toHaveValue('2700');
  await form(page).getByTestId('floor-type-input').fill('橡木-8');
  await left.nth(1).fill('1200');
  await right.nth(1).fill('200');
  await form(page).getByTestId('floor-per-box-input').fill('8');
  // The room is 3.6 * 2.7 = 9.72 square metres and a board 1.2 * 0.2 = 0.24, which gives 40.5 and
  // so 41 boards. At 8 to a box that is 5.125, so 6 boxes: both are rounded up.
  await expect(left.nth(2)).toHaveValue('41');
  await expect(right.nth(2)).toHaveValue('6');
  await form(page).getByTestId('form-save').click();
  expect(JSON.parse((await result(page).textContent())!)).toMatchObject({ position: '客厅', type: '橡木-8', roomLength: 3600, roomWidth: 2700, totalPianCount: 41, totalXiangCount: 6 });
});

test('a cupboard filled by typing and a reading shows its three areas with their units and returns them in its map', async ({ page }) => {
  await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.openQuantityForm('cupboard', null));
  await expect(form(page)).toHaveAttribute('data-title', '柜体算量');
  const left = form(page).getByTestId('two-input-left');
  const right = form(page).getByTestId('two-input-right');
  // The sheet size comes prefilled and is left as it is. The sheet counts further down rest on it:
  // 1.2 * 2.44 = 2.928 square metres a sheet.
  await expect(left.nth(0)).toHaveValue('1200');
  await expect(right.nth(0)).toHaveValue('2440');
  // Before any size is entered the area field shows its unit alone, with no zero before it.
  await expect(left.nth(1)).toHaveValue('平方');
  await form(page).getByTestId('cupboard-position-input').fill('主卧');
  await form(page).getByTestId('cupboard-width-input').fill('1000');
  await form(page).getByTestId('cupboard-height-input').fill('2000');
  await form(page).getByTestId('cupboard-width-count-input').fill('1');
  await form(page).getByTestId('cupboard-height-count-input').fill('3');
  await form(page).getByTestId('cupboard-depth-input').click();
  await hooks(page).reading(600);
  await expect(form(page).getByTestId('cupboard-depth-input')).toHaveValue('600');
  // With a depth of 0.6 m, three upright panels of 2 m give 3.6 square metres and five level ones
  // of 1 m give 3.0, together 6.6. Divided by 2.928 that is 2.25, so 3 sheets.
  await expect(left.nth(1)).toHaveValue('6.60平方');
  await expect(right.nth(1)).toHaveValue('3张');
  // One face of 1 m by 2 m is 2 square metres, less than a sheet, and still counts as one.
  await expect(left.nth(3)).toHaveValue('2.00平方');
  await expect(right.nth(3)).toHaveValue('1张');
  await expect(form(page).getByTestId('cupboard-door-area-input')).toHaveValue('2.00');
  await form(page).getByTestId('form-save').click();
  // The map holds plain numbers, without the units and padded decimals shown in the form. One
  // upright and three level dividers split the 1000 by 2000 front into two columns and four rows,
  // so each opening is 500 by 500.
  expect(JSON.parse((await result(page).textContent())!)).toMatchObject({ gtArea: 6.6, gtCount: 3, bbArea: 2, bbCount: 1, mbArea: 2, singleWidth: 500, singleHeight: 500 });
});

test('a paint item filled by typing and a reading shows its wall and ceiling areas', async ({ page }) => {
  await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.openQuantityForm('paint', null));
  await expect(form(page)).toHaveAttribute('data-title', '涂料算量');
  await form(page).getByTestId('paint-position-input').fill('客厅');
  await form(page).getByTestId('paint-length-input').fill('1000');
  await form(page).getByTestId('paint-width-input').fill('500');
  await form(page).getByTestId('paint-height-input').click();
  await hooks(page).reading(1450);
  // The walls are the perimeter times the height: 2 * (1 + 0.5) * 1.45 = 4.35. The ceiling is 1 *
  // 0.5 = 0.5, shown here without padding to two decimals.
  await expect(form(page).getByTestId('paint-wall-area-input')).toHaveValue('4.35');
  await expect(form(page).getByTestId('paint-top-area-input')).toHaveValue('0.5');
  await form(page).getByTestId('form-save').click();
  expect(JSON.parse((await result(page).textContent())!)).toMatchObject({ roomHeight: 1450, wallArea: 4.35, topArea: 0.5 });
});

test('a brickwork item with a custom brick is saved with "name(size)" and its count', async ({ page }) => {
  await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.openQuantityForm('bricklay', null));
  await expect(form(page)).toHaveAttribute('data-title', '砌砖算量');
  await form(page).getByTestId('bricklay-position-input').fill('客厅');
  await form(page).getByPlaceholder('高度').fill('2800');
  await form(page).getByPlaceholder('宽度').click();
  await hooks(page).reading(3000);
  await form(page).getByText('砌砖型号').click();
  await page.getByTestId('choose-item').filter({ hasText: '自定义' }).click();
  const dialog = page.getByTestId('bricklay-type-dialog');
  // The name has brackets of its own, so the size in the final text is the last bracketed part,
  // not the first.
  await dialog.getByTestId('bricklay-type-name').fill('青(砖)');
  await dialog.getByTestId('bricklay-type-length').fill('0');
  await dialog.getByTestId('bricklay-type-width').fill('115');
  await dialog.getByTestId('bricklay-type-thickness').fill('53');
  await dialog.getByTestId('bricklay-type-ok').click();
  // A length of 0 is refused with a message and the dialog stays open, so the other entries are
  // still there when only the length is corrected.
  await expect(page.getByText('请输入正确的砖长')).toBeVisible();
  await dialog.getByTestId('bricklay-type-length').fill('240.6');
  await dialog.getByTestId('bricklay-type-ok').click();
  await expect(dialog).toHaveCount(0);
  // The length 240.6 loses its fraction before it goes into the type text.
  await expect(form(page).getByTestId('bricklay-type-input')).toHaveValue('青(砖)(240*115*53)');
  // The wall is 3 * 2.8 = 8.4 square metres. Each brick covers 0.115 * 0.053 = 0.006095 of it,
  // which gives 1378.2, rounded up to 1379.
  await expect(form(page).getByTestId('bricklay-count-input')).toHaveValue('1379');
  await form(page).locator('[data-testid="type-item"]').filter({ hasText: '半墙' }).click();
  // Changing the pattern recounts at once from the same wall. Each brick now covers 0.24 * 0.053 =
  // 0.01272 square metres, so 660.4 becomes 661.
  await expect(form(page).getByTestId('bricklay-count-input')).toHaveValue('661');
  await expect(form(page).getByTestId('bricklay-pattern-input')).toHaveValue('半墙');
  await form(page).getByTestId('form-save').click();
  // The saved count belongs to the pattern chosen last, and the custom brick is kept only as its
  // combined text, without separate size fields.
  expect(JSON.parse((await result(page).textContent())!)).toEqual({ position: '客厅', width: 3000, height: 2800, count: 661, remark: '', type: '青(砖)(240*115*53)', pattern: '半墙' });
});
