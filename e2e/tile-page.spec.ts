// The tile editor page in Chromium, opened from the tile card of a house page: a tap on a room
// shows the bottom bar and the room's title, the back arrow returns to the overview, the
// browser's back is refused with "点返回箭头退出"; plans are added, renamed and dragged into a
// new order, and after leaving and reopening the order and names are kept. On the tablet house
// page the editor sits in the right pane and answers the page's save request.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { addRoomRing, newHouse, rect, type Xy } from '../src/rooms/testing/plans';
import { expectToast, openTestMode, pagesAtRest, refusedBack } from './testMode.helpers';

interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushHousePage(no: string): Promise<void>;
  setLessonHintsShown(types: number[], shown: boolean): void;
  pushHouseList(type: number, isDesk: boolean): Promise<void>;
}

const hooks = (page: Page) => ({
  insertHouse: (m: Record<string, unknown>) => page.evaluate((r) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.insertHouse(r), m),
  pushHousePage: (no: string) => page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushHousePage(n), no),
  pushDeskHouseList: () => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushHouseList(0, true)),
  hideTileLessonHint: () => page.evaluate((t) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.setLessonHintsShown([t], true), TILE_LESSON),
});

/** The tile tutorial's lesson type. */
const TILE_LESSON = 5;

const NO = 'tilepage0001';
const NAME = '方案 "二"/🏠';

/** A stored house of one 4000 × 3000 room "客厅", in the test mode with the tile tutorial's hint already seen. */
async function storeHouse(page: Page, ring: Xy[] = rect(0, 0, 4000, 3000)): Promise<void> {
  await openTestMode(page);
  const plan = newHouse();
  plan.id = NO;
  addRoomRing(plan, 'r1', ring);
  plan.rooms.get('r1')!.name = '客厅';
  const record = { no: NO, community: '瓷砖小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 0, house_data: plan.toJson() };
  expect(await hooks(page).insertHouse(record)).toBe(true);
  // The tutorial's first-use hint would cover the canvas.
  await hooks(page).hideTileLessonHint();
}

async function openHousePage(page: Page, ring?: Xy[]): Promise<void> {
  await storeHouse(page, ring);
  await hooks(page).pushHousePage(NO);
  await expect(page.locator('[data-page="HouseManagePage"]:visible')).toBeVisible();
}

async function openTilePage(page: Page) {
  await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-17').click();
  const tile = page.locator('[data-page="FloorTilePage"]');
  await expect(tile).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  // The title names the plan once the tile data is applied.
  await expect(tile.getByTestId('tile-title')).not.toHaveText('瓷砖 ›');
  await pagesAtRest(page);
  return tile;
}

/** Types into the open edit dialog and confirms it. */
async function answer(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('content-dialog');
  await dialog.getByTestId('content-input').fill(text);
  await dialog.getByTestId('dialog-positive').click();
  await expect(dialog).toHaveCount(0);
}

test('a room tapped, back to the overview, the browser back refused; plans added, renamed, reordered and kept', async ({ page }) => {
  await openHousePage(page);
  const tile = await openTilePage(page);
  const title = tile.getByTestId('tile-title');
  await expect(title).toHaveText('瓷砖方案1 ›');

  // The room under the middle of the canvas, once the plan's toast over it has gone.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  const canvas = tile.locator('canvas');
  const box = (await canvas.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(tile.getByTestId('tile-bottom-bar')).toBeVisible();
  await expect(title).toHaveText('客厅地面');
  await expect(tile.getByTestId('tile-remark')).toHaveCount(0);
  await tile.getByTestId('tile-back').click();
  await expect(tile.getByTestId('tile-bottom-bar')).toHaveCount(0);
  await expect(title).toHaveText('瓷砖方案1 ›');

  await refusedBack(page);
  await expectToast(page, '点返回箭头退出');
  await expect(tile).toBeVisible();

  // A new plan, with quotes, "/" and an emoji in its name, becomes the current one.
  await title.click();
  const sheet = page.getByTestId('plan-sheet');
  await expect(sheet.locator('[data-plan-item]')).toHaveCount(1);
  await sheet.getByTestId('plan-new').click();
  await answer(page, NAME);
  await expectToast(page, `切换到方案: ${NAME}`);
  await expect(sheet.locator('[data-testid^="plan-name-"]')).toHaveText(['方案1', NAME]);
  // The first renamed.
  await sheet.getByTestId('plan-rename-0').click();
  await answer(page, '第一');
  await expect(sheet.locator('[data-testid^="plan-name-"]')).toHaveText(['第一', NAME]);
  // The second dragged by its handle above the first.
  const handle = (await sheet.getByTestId('plan-handle-1').boundingBox())!;
  const first = (await sheet.getByTestId('plan-handle-0').boundingBox())!;
  await page.mouse.move(handle.x + 10, handle.y + handle.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(handle.x + 10, handle.y + handle.height / 2 - ((handle.y - first.y + first.height / 2) * i) / 6);
  await page.mouse.up();
  await expect(sheet.locator('[data-testid^="plan-name-"]')).toHaveText([NAME, '第一']);
  await expect(title).toHaveText(`瓷砖${NAME} ›`);
  // Closed by a tap on the dimmed page above it.
  const sheetBox = (await sheet.boundingBox())!;
  await page.mouse.click(sheetBox.x + sheetBox.width / 2, sheetBox.y / 2);
  await expect(sheet).toHaveCount(0);

  // Leaving saves; reopened, the order and the names are kept and the first plan opens.
  await tile.getByTestId('tile-back').click();
  await expectToast(page, '保存成功');
  await expect(page.locator('[data-page="FloorTilePage"]')).toHaveCount(0);
  const again = await openTilePage(page);
  await expect(again.getByTestId('tile-title')).toHaveText(`瓷砖${NAME} ›`);
  await again.getByTestId('tile-title').click();
  await expect(page.getByTestId('plan-sheet').locator('[data-testid^="plan-name-"]')).toHaveText([NAME, '第一']);
});

test('on the page, the 3D and walk-through actions say the device has no 3D view, and the canvas still answers', async ({ page }) => {
  await openHousePage(page);
  const tile = await openTilePage(page);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await tile.getByTestId('tile-action-3d').click();
  await expectToast(page, '此设备不支持3D查看与导出');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await tile.getByTestId('tile-action-walk').click();
  await expectToast(page, '此设备不支持3D查看与导出');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  const box = (await tile.locator('canvas').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(tile.getByTestId('tile-title')).toHaveText('客厅地面');
});

test('the tablet house page: the tile editor in its pane, its overview button inert, saved before another page shows', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'the tablet page on the tablet');
  await storeHouse(page);
  await hooks(page).pushDeskHouseList();
  const list = page.locator('[data-page="HouseListPage"][data-desk="1"]:visible');
  await list.getByTestId('house-detail').click();
  const desk = page.locator('[data-page="HouseManagerDeskPage"]:visible');
  await desk.getByTestId('desk-item-4').click();
  const tile = desk.getByTestId('desk-pane').locator('[data-page="FloorTilePage"]');
  await expect(tile.getByTestId('tile-title')).toHaveText('瓷砖方案1 ›', { timeout: 15_000 });
  await expect(tile.getByTestId('tile-back')).toHaveAttribute('data-icon', 'none');
  await tile.getByTestId('tile-back').click();
  await expect(tile).toBeVisible();
  // Another page of the house: the pane saves first, then it goes.
  await desk.getByTestId('desk-item-1').click();
  await expect(desk.getByTestId('desk-pane')).toHaveAttribute('data-item', '1');
  await expect(tile).toHaveCount(0);
});

test('on the page, the picture panel chooses a built-in tile and closes, the grout panel stays open while its width changes, and the drawing menu opens the quantities', async ({ page }) => {
  await openHousePage(page);
  const tile = await openTilePage(page);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  const box = (await tile.locator('canvas').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(tile.getByTestId('tile-bottom-bar')).toBeVisible();

  await tile.getByTestId('tile-bar-showTileImgPanel').click();
  const pictures = page.getByTestId('tile-img-panel');
  await expect(pictures.locator('[data-kind="builtin"]')).toHaveCount(22);
  await pictures.locator('[data-id="tile5.jpg"] img').click();
  await expect(pictures).toHaveCount(0);

  await tile.getByTestId('tile-bar-showTileGapPanel').click();
  const grout = page.getByTestId('tile-gap-panel');
  const before = Number(await grout.getByTestId('tile-gap-width').textContent());
  await grout.getByTestId('tile-gap-plus').click();
  await expect(grout.getByTestId('tile-gap-width')).toHaveText((Math.min(10, before + 0.5)).toFixed(1));
  await grout.getByTestId('tile-gap-cell-12').click();
  await expect(grout.getByTestId('tile-gap-cell-12')).toHaveAttribute('data-current', 'true');
  await grout.getByTestId('tile-gap-close').click();
  await expect(grout).toHaveCount(0);

  // Back on the overview, with a tiled floor, the drawing menu opens the quantity page.
  await tile.getByTestId('tile-back').click();
  await tile.getByTestId('tile-action-share').click();
  await page.getByTestId('tile-menu').getByRole('button', { name: '瓷砖&美缝算量' }).click();
  await expect(page.locator('[data-page="HouseTileDetailInfoPage"]')).toBeVisible();
});

test('on the page, the drawing menu opens the cutting list of a tiled floor, which folds its sizes, opens its irregular pieces and shares its workbook', async ({ page }) => {
  // A slanted wall cuts tiles into pieces that are no rectangle.
  await openHousePage(page, [
    [0, 0],
    [4000, 0],
    [4000, 3000],
    [0, 1700],
  ]);
  const tile = await openTilePage(page);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  const box = (await tile.locator('canvas').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await tile.getByTestId('tile-bar-showTileImgPanel').click();
  await page.getByTestId('tile-img-panel').locator('[data-id="tile5.jpg"] img').click();
  await expect(page.getByTestId('tile-img-panel')).toHaveCount(0);
  await tile.getByTestId('tile-back').click();

  await tile.getByTestId('tile-action-share').click();
  await page.getByTestId('tile-menu').getByRole('button', { name: '瓷砖开料清单' }).click();
  const list = page.locator('[data-page="HouseTileCountInfoPage"]');
  await expect(list).toHaveAttribute('data-computed', 'true');
  const group = list.getByTestId('cut-group').first();
  await expect(group.getByTestId('cut-surface')).toHaveText('地面');
  const open = await group.getAttribute('data-open');
  await group.getByTestId('cut-header').click();
  await expect(group).toHaveAttribute('data-open', open === 'true' ? 'false' : 'true');
  if (open === 'true') await group.getByTestId('cut-header').click();
  await expect(group.getByTestId('cut-size').first()).toBeVisible();
  await group.getByTestId('cut-irregular').click();
  await expect(group.getByTestId('cut-irregular-piece').first()).toBeVisible();

  const download = page.waitForEvent('download');
  await list.getByTestId('cut-share').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.xlsx$/);
  const { default: ExcelJS } = await import('exceljs');
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(new Uint8Array(await readFile((await file.path()))).buffer);
  const texts: string[] = [];
  book.worksheets[0].eachRow((row) => row.eachCell((c) => void texts.push(String(c.value ?? ''))));
  expect(texts.some((t) => t.includes('地面'))).toBe(true);
});
