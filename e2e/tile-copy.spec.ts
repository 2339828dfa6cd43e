// Copying a tiled room's setting to two other rooms in the floor view of the tile editor page
// in Chromium: the three rooms become one continuous group, selected as "通铺" when one of them
// is tapped, and kept after the page was left, the app reloaded and the page opened again. And
// the house page under the editor, syncing by itself once started, leaves the editor its taps.
import { expect, test, type Page, type Route } from '@playwright/test';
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

/** Stores the house of three rooms side by side, never synchronised. */
async function insertThreeRooms(page: Page): Promise<void> {
  const plan = newHouse();
  plan.id = NO;
  ['客厅', '主卧', '次卧'].forEach((name, i) => (addRoomRing(plan, `r${i}`, rect(i * 4000, 0, 4000, 3000)).name = name));
  const record = { no: NO, community: '通铺小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 0, house_data: plan.toJson() };
  expect(await hooks(page).insertHouse(record)).toBe(true);
}

/** Holds every request whose address holds `path` until `release`; `seen` settles at the first. */
async function holdRequests(page: Page, path: string): Promise<{ seen: Promise<void>; release: () => void }> {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let seenOne!: () => void;
  const seen = new Promise<void>((r) => (seenOne = r));
  await page.route(`**${path}**`, async (route: Route) => {
    seenOne();
    await gate;
    await route.continue().catch(() => undefined);
  });
  return { seen, release };
}

test("the house page's own sync under the tile editor leaves the editor's taps to it", async ({ page }) => {
  await openTestMode(page);
  await insertThreeRooms(page);
  // The house page's sync first asks for the houses deleted elsewhere, then for the house's
  // server copy under its loading dialog: the first is held until the editor is at rest, the
  // second while the editor is tapped, so the sync is under way at the tap.
  const deletions = await holdRequests(page, '/norvi/house/del/list/');
  const detail = await holdRequests(page, '/norvi/house/detail/');
  const tile = await openTilePage(page);
  const title = tile.getByTestId('tile-title');
  await deletions.seen;
  deletions.release();
  await detail.seen;

  await tapAt(page, tile, 0.25);
  await expect(title).toHaveText('客厅地面');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // The sync ends under the editor, and still no dialog stands over it.
  const answered = page.waitForResponse((r) => r.url().includes('/norvi/house/detail/'));
  detail.release();
  await answered;
  await expect(title).toHaveText('客厅地面');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
});

test('a tiled room copied to two others forms one group, selected as "通铺" and kept after a reload', async ({ page }) => {
  await openTestMode(page);
  await insertThreeRooms(page);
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
