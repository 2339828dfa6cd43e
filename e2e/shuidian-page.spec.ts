// The water/electric design page in Chromium, opened from the water/electric card of a house
// page: the first-use lesson shows once and its close points at the menu, "保存" with nothing
// changed writes nothing and says it is saved, the browser's back is refused with
// "点返回箭头退出", and the back arrow returns to the house page. On the tablet house page the
// design sits in the right pane and answers the page's save request before another page shows.
import { expect, test, type Page } from '@playwright/test';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { expectToast, openTestMode, pagesAtRest, refusedBack } from './testMode.helpers';

interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushHousePage(no: string): Promise<void>;
  pushHouseList(type: number, isDesk: boolean): Promise<void>;
}

const hooks = (page: Page) => ({
  insertHouse: (m: Record<string, unknown>) => page.evaluate((r) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.insertHouse(r), m),
  pushHousePage: (no: string) => page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushHousePage(n), no),
  pushDeskHouseList: () => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushHouseList(0, true)),
});

const NO = 'shuidianpg01';

async function storeHouse(page: Page): Promise<void> {
  await openTestMode(page);
  const plan = newHouse();
  plan.id = NO;
  addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000));
  plan.rooms.get('r1')!.name = '客厅';
  const record = { no: NO, community: '水电小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 0, house_data: plan.toJson() };
  expect(await hooks(page).insertHouse(record)).toBe(true);
}

async function openHousePage(page: Page): Promise<void> {
  await storeHouse(page);
  await hooks(page).pushHousePage(NO);
  await expect(page.locator('[data-page="HouseManagePage"]:visible')).toBeVisible();
}

test('opened from the house page: the lesson once, "保存" with nothing changed, the refused browser back, the back arrow', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone house page');
  await openHousePage(page);
  await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-16').click();
  const design = page.locator('[data-page="ShuidianDesignPage"]');
  await expect(design).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  await pagesAtRest(page);

  await page.getByTestId('shuidian-lesson-close').click();
  await expectToast(page, '点击右上角可查看教程');
  await expect(page.getByTestId('shuidian-lesson-dialog')).toHaveCount(0);

  await design.getByTestId('shuidian-save').click();
  await expectToast(page, '保存成功');

  await refusedBack(page);
  await expectToast(page, '点返回箭头退出');
  await expect(design).toBeVisible();

  await design.getByTestId('shuidian-back').click();
  await expect(design).toHaveCount(0);
  await expect(page.locator('[data-page="HouseManagePage"]:visible')).toBeVisible();

  // Opened again in the same run: no lesson this time.
  await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-16').click();
  await expect(design).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  await design.getByTestId('shuidian-save').click();
  await expectToast(page, '保存成功');
  await expect(page.getByTestId('shuidian-lesson-dialog')).toHaveCount(0);
});

test('the tablet house page: the design in its pane, saved before another page shows', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'the tablet page on the tablet');
  await storeHouse(page);
  await hooks(page).pushDeskHouseList();
  const list = page.locator('[data-page="HouseListPage"][data-desk="1"]:visible');
  await list.getByTestId('house-detail').click();
  const desk = page.locator('[data-page="HouseManagerDeskPage"]:visible');
  await desk.getByTestId('desk-item-12').click();
  const design = desk.getByTestId('desk-pane').locator('[data-page="ShuidianDesignPage"]');
  await expect(design).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  const lesson = page.getByTestId('shuidian-lesson-close');
  await lesson.click();
  await expect(lesson).toHaveCount(0);
  await desk.getByTestId('desk-item-1').click();
  await expect(desk.getByTestId('desk-pane')).toHaveAttribute('data-item', '1');
  await expect(design).toHaveCount(0);
});
