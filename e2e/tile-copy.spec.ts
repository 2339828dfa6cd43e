// Copying a tiled room's setting to two other rooms in the floor view of the tile editor page
// in Chromium: the three rooms become one continuous group, selected as "通铺" when one of them
// is tapped, and kept after the page was left, the app reloaded and the page opened again.
import { expect, test, type Page } from '@playwright/test';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { expectToast, openTestMode, pagesAtRest } from './testMode.helpers';

interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushHousePage(no: string): Promise<void>;
  setLessonHintsShown(types: number[], shown: boolean): void;
}
const hooks = (page: Page) => ({
  insertHouse: (m: Record<string, unknown>) => page.evaluate((r) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.insertHouse(r), m),
  pushHousePage: (no: string) => page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushHousePage(n), no),
  hideTileLessonHint: () => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.setLessonHintsShown([5], true)),
});

const NO = 'tilecopy0001';

async function openTilePage(page: Page) {
  await hooks(page).hideTileLessonHint();
  await hooks(page).pushHousePage(NO);
  await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-17').click();
  const tile = page.locator('[data-page="FloorTilePage"]');
  await expect(tile).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  await expect(tile.getByTestId('tile-title')).not.toHaveText('瓷砖 ›');
  await pagesAtRest(page);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  return tile;
}

/** Taps the canvas at a share of its width (the three rooms lie side by side across its middle). */
async function tapAt(page: Page, tile: ReturnType<Page['locator']>, share: number): Promise<void> {
  const box = (await tile.locator('canvas').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width * share, box.y + box.height / 2);
}

test('a tiled room copied to two others forms one group, selected as "通铺" and kept after a reload', async ({ page }) => {
  await openTestMode(page);
  const plan = newHouse();
  plan.id = NO;
  ['客厅', '主卧', '次卧'].forEach((name, i) => (addRoomRing(plan, `r${i}`, rect(i * 4000, 0, 4000, 3000)).name = name));
  const record = { no: NO, community: '通铺小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 0, house_data: plan.toJson() };
  expect(await hooks(page).insertHouse(record)).toBe(true);
  const tile = await openTilePage(page);
  const title = tile.getByTestId('tile-title');

  // The left room gets a tile picture.
  await tapAt(page, tile, 0.25);
  await expect(title).toHaveText('客厅地面');
  await tile.getByTestId('tile-bar-showTileImgPanel').click();
  // The first built-in picture (cell 0 adds an own one); choosing closes the panel.
  await page.getByTestId('tile-img-cell-1').locator('div').first().click();
  await expect(page.getByTestId('tile-img-panel')).toHaveCount(0);

  // Copied to the middle and right rooms.
  await tile.getByTestId('tile-copy-tongpu').click();
  await expectToast(page, '选择需要格式化的空间,然后复制');
  await expect(tile.getByTestId('tile-copy-bar')).toBeVisible();
  // The toast lies over the canvas's middle.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await tapAt(page, tile, 0.5);
  await tapAt(page, tile, 0.75);
  await tile.getByTestId('tile-copy-commit').click();
  await expect(tile.getByTestId('tile-copy-bar')).toHaveCount(0);
  // The commit ends in the overview.
  await expect(title).toHaveText(/ ›$/);
  await tapAt(page, tile, 0.5);
  await expect(title).toHaveText('通铺');

  // Left (saved), reloaded and opened again: the group is kept.
  await tile.getByTestId('tile-back').click();
  await expect(title).toHaveText(/ ›$/);
  await tile.getByTestId('tile-back').click();
  await expectToast(page, '保存成功');
  await openTestMode(page);
  const again = await openTilePage(page);
  await tapAt(page, again, 0.75);
  await expect(again.getByTestId('tile-title')).toHaveText('通铺');
});
