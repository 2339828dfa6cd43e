// The house page syncs its house by itself once it has started (and again after an editor's
// save). An editor opened over it in the meantime keeps its taps: the sync's loading dialog
// stands only over the house page, never over the tile editor above it.
import { expect, test, type Page, type Route } from '@playwright/test';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { openTestMode, pagesAtRest } from './testMode.helpers';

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

const NO = 'undereditor1';

/** Holds every request whose address holds `path` until `release` is called. */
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
  const plan = newHouse();
  plan.id = NO;
  ['客厅', '主卧', '次卧'].forEach((name, i) => (addRoomRing(plan, `r${i}`, rect(i * 4000, 0, 4000, 3000)).name = name));
  const record = { no: NO, community: '编辑中小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 0, house_data: plan.toJson() };
  expect(await hooks(page).insertHouse(record)).toBe(true);
  await hooks(page).hideTileLessonHint();
  // The house page's sync first asks for the houses deleted elsewhere, then for the house's
  // server copy under its loading dialog: the first is held until the editor is at rest, the
  // second while the editor is tapped, so the sync is under way at the tap.
  const deletions = await holdRequests(page, '/norvi/house/del/list/');
  const detail = await holdRequests(page, '/norvi/house/detail/');

  await hooks(page).pushHousePage(NO);
  await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-17').click();
  const tile = page.locator('[data-page="FloorTilePage"]');
  await expect(tile).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  await expect(tile.getByTestId('tile-title')).not.toHaveText('瓷砖 ›');
  await pagesAtRest(page);
  await deletions.seen;
  deletions.release();
  await detail.seen;

  const box = (await tile.locator('canvas').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width * 0.25, box.y + box.height / 2);
  await expect(tile.getByTestId('tile-title')).toHaveText('客厅地面');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // The sync ends under the editor, and still no dialog stands over it.
  const answered = page.waitForResponse((r) => r.url().includes('/norvi/house/detail/'));
  detail.release();
  await answered;
  await expect(tile.getByTestId('tile-title')).toHaveText('客厅地面');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
});
