// The material list of a house in Chromium against a stand-in server of this file's own: from
// the phone house page, a floor-tile line with a chosen size added to a room, its count and
// total in the room's block; leaving uploads it, so the server holds it; the share hands over
// the link of the server's spreadsheet; with the server out of reach the share says the sync
// failed and asks first.
import { expect, test, type Page } from '@playwright/test';
import { seedHouses } from '../server/houseApi';
import { RoomArea, TOTAL_HOUSE_AREA_ID } from '../src/rooms/areas/RoomArea';
import { RoomMaterial } from '../src/quotation/model/RoomMaterial';
import { registerUser, seedLogin, ownHomeServer } from './homeServer.helpers';
import { twoRoomPlan } from './plans.helpers';

const server = ownHomeServer('material-list');
const PASSWORD = 'pw_material_1';
let counter = 0;
/** The plan's room areas as the editors store them: the whole house first. */
const HOUSE_AREA = RoomArea.listToJson([
  new RoomArea({ id: TOTAL_HOUSE_AREA_ID, name: '总面积', groundArea: 21, wallArea: 55 }),
  new RoomArea({ id: 'r1', name: '客厅', groundArea: 12, wallArea: 30, bottomPerimeter: 14, topPerimeter: 14 }),
  new RoomArea({ id: 'r2', name: '主卧', groundArea: 9, wallArea: 25, bottomPerimeter: 12, topPerimeter: 12 }),
]);

/** A logged-in user with one house of two rooms on the server, the app started at home. */
async function start(page: Page, no: string) {
  // Eleven digits: the prefix, four from the process id and three from the counter. Process 123456
  // gives 13603456001 for its first user and 13603456002 for the next, so tests run by one worker
  // do not register the same number twice.
  const mobile = `1360${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  const userId = Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id);
  // Whole seconds, set 100 s back, so the house's times lie before anything the test does.
  const t = Math.floor(Date.now() / 1000) - 100;
  // The sums agree with `HOUSE_AREA`: the floors of 12 and 9 make the 21 of the whole house and of
  // `total_area`, the walls of 30 and 25 its 55.
  seedHouses(server.hooks.db, userId, [{ no, community: '材料小区', floor: '', house_type: '两室', location: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, customer_name: null, house_data: twoRoomPlan(), house_area: HOUSE_AREA, total_area: 21.0 }]);
  // Replaces the system share sheet, which a test cannot operate, with a recorder of the shared
  // text. It has to be registered before the `goto` to be in place when the app runs, and each
  // load starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: string[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: { text?: string }) => void w.__shared.push(data.text ?? '') });
  });
  await seedLogin(page, server, { mobile, password: PASSWORD }, `material-${no}`);
  await page.goto(`${server.url}/`);
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  return home;
}

/**
 * The card locator has no `first()`, so the click also demands exactly one house in the tab. The
 * room names are awaited before returning, which shows that the list is filled and that the
 * whole-house entry of `HOUSE_AREA` is not shown as a room.
 */
async function openMaterials(page: Page, no: string) {
  const home = await start(page, no);
  await home.getByTestId('home-card-1').click();
  await page.locator('[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').click();
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage).toHaveAttribute('data-house-no', no);
  await housePage.getByTestId('house-card-6').click();
  const list = page.locator('[data-page="MaterialComputePage"]');
  await expect(list.getByTestId('material-room-name')).toHaveText(['客厅', '主卧']);
  return { list, housePage };
}

/** Adds a floor-tile line of 600*600 at 50 with a loss of 5 % to the first room. */
async function addTiles(page: Page, list: ReturnType<Page['locator']>) {
  await list.getByTestId('material-add').first().click();
  // The pattern is anchored because a plain string would also match any choice that merely
  // contains it.
  await page.getByTestId('choose-item').filter({ hasText: /^地砖$/ }).click();
  const detail = page.locator('[data-page="MaterialDetailPage"]');
  await expect(detail.locator('.adm-nav-bar-title')).toHaveText('客厅');
  await detail.getByTestId('material-size-choose').click();
  await page.getByTestId('choose-item').filter({ hasText: /^600\*600$/ }).click();
  await detail.getByTestId('material-loss').fill('5');
  await detail.getByTestId('material-unitPrice').fill('50');
  // Count and total are read before the save, since the detail page is gone from the document
  // afterwards.
  const count = (await detail.getByTestId('material-count-text').textContent())!;
  const total = (await detail.getByTestId('material-total-text').textContent())!;
  await detail.getByTestId('material-save').click();
  await expect(detail).toHaveCount(0);
  return { count, total };
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);

test('a floor-tile line added to a room, uploaded on leaving, and its list shared', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone house page');
  const no = 'e2ematerial1';
  const { list, housePage } = await openMaterials(page, no);
  // These are the room's wall area, floor area and perimeter; bottom and top perimeter are both 14
  // here, so the last figure does not tell them apart.
  await expect(list.getByTestId('material-room').first().getByTestId('material-measure')).toHaveText(['30.0m²', '12.0m²', '14.0m']);
  const { count, total } = await addTiles(page, list);
  // 12 m² with 5 % loss is exactly 35 tiles of 600*600 (the quotient in doubles is just above 35).
  const pieces = 35;
  // 12 × 1.05 = 12.6 m², and 12.6 / 0.36 = 35. Rounding the double straight up would give 36 tiles
  // and a total of 1800.
  expect(count).toBe('35.0');
  expect(total).toBe('1750.0');
  const block = list.getByTestId('material-room').first();
  // The cells' texts run together without separators: 地砖, 600*600, 50.0, 35.0 and 1750.0.
  await expect(block.getByTestId('material-line')).toHaveText([`地砖600*60050.0${count}${total}`]);
  await expect(block.getByTestId('material-room-total')).toHaveText(`总价:     ${total}`);
  // The second room has no lines, so the house total equals the first room's.
  await expect(list.getByTestId('material-total')).toHaveText(`总价: ${total}元`);

  await list.locator('.adm-nav-bar-back').click();
  await expect(housePage).toBeVisible();
  await expect(page.getByTestId('toast').filter({ hasText: '保存成功' })).toBeVisible();
  // Polled because the upload may end after the page has changed; the empty fallback keeps the
  // poll going while the column is still null.
  await expect.poll(() => String(server.hooks.db.get('SELECT material_data FROM houses WHERE no = ?', [no])?.material_data ?? '')).toContain('600*600');
  // Parsing the stored text with the app's own model compares fields and numbers instead of the
  // JSON's spelling. A room without lines is held as well, with an empty list.
  const held = RoomMaterial.listFromJsonText(String(server.hooks.db.get('SELECT material_data FROM houses WHERE no = ?', [no])!.material_data));
  expect(held.map((r) => [r.roomName, r.items.map((i) => [i.project, i.size, i.count, i.unitPrice, i.totalPrice])])).toEqual([
    ['客厅', [['地砖', '600*600', pieces, 50, pieces * 50]]],
    ['主卧', []],
  ]);

  await housePage.getByTestId('house-card-6').click();
  await expect(list.getByTestId('material-line')).toHaveCount(1);
  await list.getByTestId('material-share').click();
  // Comparing the whole array also proves that the share was called once.
  await expect.poll(() => shared(page)).toEqual([`${server.url}/norvi/house/material/xlsx/?no=${no}  【主材算量-若下载有问题,请复制链接在浏览器进行下载 】`]);
  const sheet = await page.request.get(`${server.url}/norvi/house/material/xlsx/?no=${no}`);
  expect(sheet.status()).toBe(200);
});

test('with the server out of reach the share says the sync failed and asks first', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone house page');
  const { list } = await openMaterials(page, 'e2ematerial2');
  // Blocked only now, so that login, house and list have loaded from the server. Only paths with
  // `/norvi/` fail; the app's own scripts can still be fetched.
  await page.route('**/norvi/**', (route) => route.abort('connectionrefused'));
  await addTiles(page, list);
  await list.getByTestId('material-share').click();
  await expect(page.getByTestId('toast').filter({ hasText: /^同步失败:/ })).toBeVisible();
  await expect(page.getByTestId('dialog-content')).toHaveText('同步失败,链接打开的是服务器上较早的清单,仍要分享吗?');
  // Read once, with the dialog still open: nothing may be shared before the user answers.
  expect(await shared(page)).toEqual([]);
  await page.getByTestId('dialog-positive').click();
  await expect.poll(() => shared(page)).toHaveLength(1);
});

test('a line added and shown, then a reload while on the list: the line is kept and the server has it', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone house page');
  const no = 'e2ematerial3';
  const { list } = await openMaterials(page, no);
  await addTiles(page, list);
  await expect(list.getByTestId('material-room').first().getByTestId('material-line')).toHaveCount(1);

  // The list is not left through its back button here, so the line has to survive without that
  // step. The check before the reload makes sure it was already shown.
  await page.reload();
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => String(server.hooks.db.get('SELECT material_data FROM houses WHERE no = ?', [no])?.material_data ?? ''), { timeout: 20_000 }).toContain('600*600');
  await page.locator('[data-route="home"]').getByTestId('home-card-1').click();
  await page.locator('[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').click();
  await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-6').click();
  // One pattern in an array demands exactly one line, so a line doubled by the reload would fail.
  // It is anchored at the start only, as price, count and total follow.
  await expect(list.getByTestId('material-room').first().getByTestId('material-line')).toHaveText([/^地砖600\*600/]);
});

test('the tablet house page opens the material list of the shown house', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'the tablet page on the tablet');
  // Registered before `start`, whose `goto` loads the app; an init script has no effect on a page
  // already loaded.
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await start(page, 'e2ematerial3');
  await page.evaluate(() => (window as unknown as { tarnelloTest: { pushHouseList(type: number, isDesk: boolean): Promise<void> } }).tarnelloTest.pushHouseList(0, true));
  await page.locator('[data-page="HouseListPage"][data-desk="1"]:visible').getByTestId('house-detail').click();
  const desk = page.locator('[data-page="HouseManagerDeskPage"]:visible');
  await expect(desk.getByTestId('desk-title')).toHaveText('材料小区');
  await desk.getByTestId('desk-item-14').click();
  const list = page.locator('[data-page="MaterialComputePage"]');
  await expect(list.getByTestId('material-room-name')).toHaveText(['客厅', '主卧']);
  // One add button for each of the two rooms.
  await expect(list.getByTestId('material-add')).toHaveCount(2);
});
