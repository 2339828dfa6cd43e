// A new user's fourth walk on a phone and on the tablet, in Chromium against a stand-in server
// of this file's own: a double tap acts once, on what was under the finger (room names and the
// chips of their chooser, a wall and its keypad, menus, sheets, drawers, list items and the tile
// chooser), and every view of a room's name follows a rename; a placed sofa is there after a reload; the water/electric point
// panel works at every opening and a point's info card closes with its mode; a house made with
// "+" is listed at once, with the drawn plan on its cards.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { doubleTapAt, doubleTapOpens, restingMiddle } from './doubleTap.helpers';
import { ownHomeServer } from './homeServer.helpers';
import { openHomeAsNewUser } from './newcomer.helpers';
import { addOpening, addRoomRing, newHouse, rect, wallBetween } from '../src/rooms/testing/plans';
import { closeFloorHeightDialog, dragFrom, sketchPageInfo, viewAtRest } from './sketchPage.helpers';
import { openShuidianDesign, placeSocket, shuidianInfo, swipe } from './shuidianPage.helpers';
import { expectToast, pagesAtRest, recordToasts, restingBox } from './testMode.helpers';

const server = ownHomeServer('fourth-walk');

interface PlanRooms {
  rooms: { name: string; area: number; label: string; posX: number; posY: number }[];
  point: [number, number] | null;
}
const planRooms = (page: Page, at?: [number, number]) =>
  page.evaluate((p) => (window as unknown as { tarnelloTest: { sketchPlanRooms(at?: [number, number]): Promise<PlanRooms | null> } }).tarnelloTest.sketchPlanRooms(p), at);
const roomNames = async (page: Page) => (await planRooms(page))?.rooms.map((r) => r.name).sort() ?? [];
async function screenOf(page: Page, x: number, y: number): Promise<[number, number]> {
  return (await planRooms(page, [x, y]))!.point!;
}
const sketchInfo = async (page: Page) => (await sketchPageInfo(page))!;
/** Where the name of "客厅" stands on the plan. */
const labelAt = async (page: Page): Promise<[number, number]> => {
  const r = (await planRooms(page))!.rooms.find((x) => x.name === '客厅')!;
  return [r.posX, r.posY];
};

/** "客厅" (4 × 3 m, 12 m²) and "主卧" (3 × 3 m) side by side, each name in the middle of its room. */
function twoRooms(no: string): string {
  const h = newHouse();
  h.id = no;
  Object.assign(addRoomRing(h, 'r1', rect(0, 0, 4000, 3000)), { name: '客厅', posX: 2000, posY: 1500 });
  Object.assign(addRoomRing(h, 'r2', rect(4000, 0, 3000, 3000)), { name: '主卧', posX: 5500, posY: 1500 });
  return h.toJson()!;
}

async function testMode(page: Page): Promise<void> {
  await recordToasts(page);
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
}

/** The house page of the user's house, from the home page through the house list. */
async function openHousePage(page: Page, home: Locator, no: string): Promise<Locator> {
  await home.getByTestId('home-card-1').click();
  await page.locator('[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').first().click();
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage).toHaveAttribute('data-house-no', no);
  await pagesAtRest(page);
  return housePage;
}

/** The sketch page of a stored two-room plan ("客厅" 4 × 3 m and "主卧"), opened from the house list and its house page. */
async function openSketch(page: Page, flag: string, no: string, plan = twoRooms(no)) {
  await testMode(page);
  const home = await openHomeAsNewUser(page, server, flag, [{ no, community: '四走小区', house_data: plan, total_area: 21.0 }]);
  const housePage = await openHousePage(page, home, no);
  await housePage.getByTestId('house-card-0').click();
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  await expect.poll(async () => (await planRooms(page))?.rooms.every((r) => r.area > 0) ?? false).toBe(true);
  await restingBox(sketch.getByTestId('sketch-canvas'));
  await pagesAtRest(page);
  return sketch;
}

test('a double tap on a room\'s name opens its chooser and takes no chip; the chosen name shows on the open card at once', async ({ page }) => {
  const sketch = await openSketch(page, 'walk4-names', 'walk4names01');
  const card = sketch.getByTestId('sketch-model-property');
  const dialog = page.getByTestId('room-names-dialog');
  const toast = page.getByTestId('toast');

  // Where the chooser's chip "主卫" comes up is seen once; the name is dragged there.
  await doubleTapOpens(page, await screenOf(page, 2000, 1500), dialog, () => roomNames(page));
  const [cx, cy] = await restingMiddle(dialog.getByTestId('room-name-preset').filter({ hasText: /^主卫$/ }));
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  const [lx, ly] = await screenOf(page, 2000, 1500);
  const scale = (await sketchInfo(page)).scale;
  const cdp = await page.context().newCDPSession(page);
  await expect(toast).toHaveCount(0);
  await dragFrom(page, cdp, { x: 2000, y: 1500 }, (cx - lx) / scale, (cy - ly) / scale);
  await expect.poll(async () => (await screenOf(page, ...(await labelAt(page)))).map(Math.round)).toEqual([Math.round(cx), Math.round(cy)]);
  const name = await screenOf(page, ...(await labelAt(page)));

  // A tap on the name opens its card.
  await expect(toast).toHaveCount(0);
  await page.touchscreen.tap(...name);
  await expect(card).toContainText('客厅');
  await expect(toast).toHaveCount(0);

  // The double tap opens the chooser; its second tap lands on a chip and takes nothing.
  await doubleTapOpens(page, name, dialog, () => roomNames(page));
  const under = await dialog.getByTestId('room-name-preset').evaluateAll(
    (chips, [x, y]) => chips.filter((c) => { const r = c.getBoundingClientRect(); return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom; }).map((c) => c.textContent),
    name,
  );
  expect(under).toEqual(['主卫']);

  // A chip chosen on purpose names the room, on the plan and on the open card.
  await dialog.getByTestId('room-name-preset').filter({ hasText: /^衣帽间$/ }).tap();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => roomNames(page)).toEqual(['主卧', '衣帽间']);
  await expect(card).toContainText('衣帽间');
  await expect(card).not.toContainText('客厅');
});

/** "客厅" alone, 4 × 3 m. */
function oneRoom(no: string): string {
  const h = newHouse();
  h.id = no;
  Object.assign(addRoomRing(h, 'r1', rect(0, 0, 4000, 3000)), { name: '客厅', posX: 2000, posY: 1500 });
  return h.toJson()!;
}

const livingLabel = async (page: Page) => (await planRooms(page))?.rooms.find((r) => r.name === '客厅')?.label;

test('a wall of a lone room typed as 999999 mm is undone with its room\'s label, after a redo too', async ({ page }) => {
  const sketch = await openSketch(page, 'walk4-undo', 'walk4undo001', oneRoom('walk4undo001'));
  await expect.poll(() => livingLabel(page)).toBe('S:12.0㎡');
  const keyboard = page.getByTestId('keyboard');

  // A double tap on the left wall of "客厅" opens the keyboard on its length.
  await doubleTapAt(page, ...(await screenOf(page, 0, 1500)));
  await expect(keyboard).toBeVisible();
  await pagesAtRest(page);
  await expect(page.getByTestId('keyboard-value').first()).toHaveText('3000mm');
  for (const d of [9, 9, 9, 9, 9, 9]) await page.getByTestId(`keyboard-digit-${d}`).tap();
  await expect(page.getByTestId('keyboard-value').first()).toHaveText('999999mm');
  // OK takes the length and moves on to the height, then to the point that moves; OK there
  // hands the values to the plan.
  for (const next of ['高度', '改变点']) {
    await page.getByTestId('keyboard-ok').tap();
    await expect(page.getByTestId('keyboard-label').filter({ hasText: new RegExp(`^${next}$`) })).toHaveAttribute('data-selected', '1');
  }
  await page.getByTestId('keyboard-ok').tap();
  await expect(keyboard).toHaveCount(0);
  const walls = async () => (await sketchInfo(page)).walls;
  await expect.poll(walls).toEqual([4000, 1_000_000, 4000, 1_000_000]);
  await expect.poll(() => livingLabel(page)).toBe('S:4000.0㎡');
  const long = 'S:4000.0㎡';

  // The outline and the label go back together, and forth with a redo.
  for (const [bar, outline, label] of [['undo', [4000, 3000, 4000, 3000], 'S:12.0㎡'], ['redo', [4000, 1_000_000, 4000, 1_000_000], long], ['undo', [4000, 3000, 4000, 3000], 'S:12.0㎡']] as const) {
    await sketch.getByTestId(`sketch-bar-${bar}`).tap();
    await expect.poll(walls).toEqual(outline);
    await expect.poll(() => livingLabel(page)).toBe(label);
  }
});

interface LayoutInfo {
  loaded: boolean;
  items: { id: string; type: number; center: [number, number] }[];
  point: [number, number] | null;
}
const layoutInfo = (page: Page, at?: [number, number]) =>
  page.evaluate((p) => (window as unknown as { tarnelloTest: { layoutPageInfo(at?: [number, number]): Promise<LayoutInfo | null> } }).tarnelloTest.layoutPageInfo(p), at);
const jumpLayout = (page: Page, no: string) => page.evaluate((n) => (window as unknown as { tarnelloTest: { jumpLayoutPage(no: string, editable: boolean): void } }).tarnelloTest.jumpLayoutPage(n, true), no);

/** The furniture layout page of the house (a browser has no 3D view: no model-pack question). */
async function openLayout(page: Page, no: string) {
  await jumpLayout(page, no);
  const layout = page.getByTestId('layout-page');
  await expect(layout.getByTestId('layout-canvas')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await expect.poll(async () => (await layoutInfo(page))?.loaded).toBe(true);
  await pagesAtRest(page);
  return layout;
}

test('a sofa placed from 模块 is there after a reload, with no save and no leaving', async ({ page }) => {
  const no = 'walk4sofa001';
  await testMode(page);
  const home = await openHomeAsNewUser(page, server, 'walk4-sofa', [{ no, community: '四走小区', house_data: twoRooms(no), total_area: 21.0 }]);
  await openHousePage(page, home, no);
  const layout = await openLayout(page, no);
  await layout.getByTestId('design-bar-models').click();
  await page.evaluate(() => document.fonts.ready);
  await page.locator('[data-testid="layout-palette"] [role="tab"]').filter({ hasText: /^客餐厅$/ }).click();
  const entry = page.locator('[data-testid="layout-palette"] [data-label="三位沙发"]');
  const e = await restingBox(entry);
  const target = (await layoutInfo(page, [2000, 1500]))!.point!;
  const cdp = await page.context().newCDPSession(page);
  const from = { x: e.x + e.width / 2, y: e.y + e.height / 2 };
  const to = { x: target[0], y: target[1] + 20 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => (await layoutInfo(page))?.items.length).toBe(1);
  const sofa = (await layoutInfo(page))!.items[0];

  // The layer is in the record already: a reload (as a closed tab) finds it.
  await expect.poll(async () => String((await page.evaluate((n) => (window as unknown as { tarnelloTest: { house(no: string): Promise<Record<string, unknown> | null> } }).tarnelloTest.house(n), no))?.layout_data ?? '')).toContain(sofa.id);
  await page.reload();
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => 'tarnelloTest' in window);
  await openLayout(page, no);
  await expect.poll(async () => (await layoutInfo(page))?.items.map((i) => [i.id, i.type, i.center])).toEqual([[sofa.id, sofa.type, sofa.center]]);
});

/** The water/electric page of a new user's house of this plan, lesson closed, on strong current. */
async function openShuidian(page: Page, flag: string, no: string, plan: string): Promise<Locator> {
  await testMode(page);
  const home = await openHomeAsNewUser(page, server, flag, [{ no, community: '四走小区', house_data: plan, total_area: 21.0 }]);
  return openShuidianDesign(page, await openHousePage(page, home, no));
}


test('the water/electric point panel shows its points at every opening and places a socket each time; a point\'s card closes with its mode', async ({ page }) => {
  const no = 'walk4point01';
  const design = await openShuidian(page, 'walk4-points', no, twoRooms(no));
  for (const x of [1000, 2000, 3000]) await placeSocket(page, design, x);

  // A tap on a socket shows its card; choosing 水路 closes it.
  const info = design.getByTestId('shuidian-model-info');
  const socket = (await shuidianInfo(page))!.models.find((m) => m.type === 7008)!;
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.touchscreen.tap(...socket.page);
  await expect(info).toBeVisible();
  await design.getByTestId('design-type-强电').tap();
  await design.getByTestId('design-type-水路').tap();
  await expect.poll(async () => (await shuidianInfo(page))?.designType).toMatch(/Water/i);
  await expect(info).toHaveCount(0);
});

test('a double tap on the water/electric page\'s ⋮ opens its menu and takes none of its entries', async ({ page }) => {
  const no = 'walk4menu001';
  const design = await openShuidian(page, 'walk4-menu', no, twoRooms(no));
  const menu = page.getByTestId('shuidian-more-menu');
  const state = async () => [(await shuidianInfo(page))?.designType, await page.locator('[data-page="ShuidianStateInfoPage"]').count(), await page.locator('[data-page="ShuidianDesignPage"]').count()];
  await doubleTapOpens(page, design.getByTestId('shuidian-more'), menu, state);
  // The menu still answers a tap of its own.
  await page.getByTestId('shuidian-more-0').tap();
  await expect(page.locator('[data-page="ShuidianStateInfoPage"][data-loaded="true"]')).toBeVisible();
});

test('a double tap on the home page\'s house card and on a house in the list opens one page each and nothing under the finger', async ({ page }) => {
  const no = 'walk4list001';
  await testMode(page);
  const home = await openHomeAsNewUser(page, server, 'walk4-list', [{ no, community: '四走小区', house_data: twoRooms(no), total_area: 21.0 }]);
  /** The pages open other than `but`, in order. */
  const pagesBut = (but: string) => () => page.evaluate((b) => [...document.querySelectorAll('[data-page]')].map((e) => e.getAttribute('data-page')).filter((n) => n !== b), but);
  const list = page.locator('[data-page="HouseListPage"]:visible');
  await doubleTapOpens(page, home.getByTestId('home-card-1'), list, pagesBut('HouseListPage'));
  const card = list.locator('[data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').first();
  await expect(card).toBeVisible();
  await pagesAtRest(page);
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await doubleTapOpens(page, card, housePage, pagesBut('HouseManagePage'));
  await expect(housePage).toHaveAttribute('data-house-no', no);
});

/** The two rooms with the strong-current box on the top wall of "客厅", 2800 to 3600 mm from its left end. */
function twoRoomsWithBox(no: string): string {
  const h = newHouse();
  h.id = no;
  Object.assign(addRoomRing(h, 'r1', rect(0, 0, 4000, 3000)), { name: '客厅', posX: 2000, posY: 1500 });
  Object.assign(addRoomRing(h, 'r2', rect(4000, 0, 3000, 3000)), { name: '主卧', posX: 5500, posY: 1500 });
  addOpening(h, { id: 'box1', type: 3005, wall: wallBetween(h, [0, 0], [4000, 0]), width: 800, at: 2800, thick: 100, height: 400, offGround: 1000 });
  return h.toJson()!;
}

test('a strong-current run from the plan\'s box to a socket is counted in 水电清单 by its length', async ({ page }) => {
  const no = 'walk4bom0001';
  const design = await openShuidian(page, 'walk4-bom', no, twoRoomsWithBox(no));
  await placeSocket(page, design, 1000);
  const { models } = (await shuidianInfo(page))!;
  const box = models.find((m) => m.type === 3005)!;
  const socket = models.find((m) => m.type === 7008)!;

  // A tap on the socket selects it; a stroke from its far point to the middle of the room and a
  // second one from there to the box draw the run (the second begins where the page's hint
  // toast may still be showing).
  await page.touchscreen.tap(...socket.page);
  await expect.poll(async () => (await shuidianInfo(page))?.hitModel).toBe(socket.id);
  const [to, from] = [box.points[3], socket.points[1]];
  const bend = (await shuidianInfo(page, [2000, 1500]))!.point!;
  await swipe(page, { x: from[0], y: from[1] }, { x: bend[0], y: bend[1] });
  await expect.poll(async () => (await shuidianInfo(page))!.lines).toBeGreaterThan(0);
  await swipe(page, { x: bend[0], y: bend[1] }, { x: to[0], y: to[1] });
  await expect.poll(async () => (await shuidianInfo(page))!.lines).toBeGreaterThan(1);

  await design.getByTestId('shuidian-more').tap();
  await page.getByTestId('shuidian-more-0').tap();
  const bill = page.locator('[data-page="ShuidianStateInfoPage"][data-loaded="true"]');
  await expect(bill).toBeVisible();
  const conduit = bill.locator('[data-testid="stat-section"][data-title="PVC强电管"] [data-testid="stat-value"]');
  await expect(conduit.filter({ hasNotText: /^0米$/ })).toHaveCount(1);
});

test('a house made with "+" is in the list at once, and its cards show the plan once it is drawn', async ({ page }) => {
  await testMode(page);
  const home = await openHomeAsNewUser(page, server, 'walk4-new');
  await home.getByTestId('home-card-1').click();
  const list = page.locator('[data-page="HouseListPage"]:visible');
  const cards = list.locator('[data-testid="house-card"], [data-testid="house-tile"]');
  await expect(cards).toHaveCount(1, { timeout: 15_000 }); // the demo house
  await pagesAtRest(page);
  await list.getByTestId('house-list-add').first().click();
  const form = page.locator('[data-page="BuildingInfoPage"]:visible');
  await form.getByTestId('info-community').fill('新建小区');
  const noLocation = page.getByText('暂不授权', { exact: true });
  if (await noLocation.isVisible().catch(() => false)) await noLocation.click();
  await form.getByTestId('info-ok').click();
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  const no = (await sketch.getAttribute('data-house-no'))!;
  // Listed the moment it is stored, before any pull to refresh.
  await expect(page.locator(`[data-page="HouseListPage"] [data-house-no="${no}"]`)).toHaveCount(1);

  await closeFloorHeightDialog(page);
  const addWall = (a: [number, number], b: [number, number]) =>
    page.evaluate(([p, q]) => (window as unknown as { tarnelloTest: { sketchAddWall(a: [number, number], b: [number, number]): Promise<boolean> } }).tarnelloTest.sketchAddWall(p, q), [a, b] as const);
  for (const [a, b] of [[[0, 0], [4000, 0]], [[4000, 0], [4000, 3000]], [[4000, 3000], [0, 3000]]] as [[number, number], [number, number]][]) await expect.poll(() => addWall(a, b)).toBe(true);
  await sketch.getByTestId('sketch-save').click();
  await expectToast(page, '保存成功');
  await sketch.getByTestId('sketch-back').click();
  await expect(sketch).toHaveCount(0);

  // The house page's card and the list's card show the stored plan's picture.
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage).toHaveAttribute('data-house-no', no);
  await expect(housePage.getByTestId('house-info-card').locator('[data-testid="house-picture"] img, img[data-testid="house-picture"]')).toBeVisible();
  await pagesAtRest(page);
  await housePage.locator('.adm-nav-bar-back').click();
  await expect(list).toBeVisible();
  const card = list.locator(`[data-house-no="${no}"]`);
  await expect(card).toContainText('新建小区');
  await expect(card.locator('img[data-testid="house-picture"], [data-testid="house-picture"] img')).toBeVisible();
});

/** The name of "客厅" dragged to where the chooser's chip `chip` comes up; answers where the name now stands. */
async function nameUnderChip(page: Page, chip: string): Promise<[number, number]> {
  const dialog = page.getByTestId('room-names-dialog');
  await doubleTapOpens(page, await screenOf(page, 2000, 1500), dialog, () => roomNames(page));
  const [cx, cy] = await restingMiddle(dialog.getByTestId('room-name-preset').filter({ hasText: new RegExp(`^${chip}$`) }));
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  const [lx, ly] = await screenOf(page, 2000, 1500);
  const scale = (await sketchInfo(page)).scale;
  const cdp = await page.context().newCDPSession(page);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await dragFrom(page, cdp, { x: 2000, y: 1500 }, (cx - lx) / scale, (cy - ly) / scale);
  await expect.poll(async () => (await screenOf(page, ...(await labelAt(page)))).map(Math.round)).toEqual([Math.round(cx), Math.round(cy)]);
  return screenOf(page, ...(await labelAt(page)));
}

test('a double tap on a chip of the room-name chooser names the room once; its second tap reaches neither the plan nor the name under it', async ({ page }) => {
  const sketch = await openSketch(page, 'walk4-chip', 'walk4chip001');
  const dialog = page.getByTestId('room-names-dialog');
  const card = sketch.getByTestId('sketch-model-property');
  const name = await nameUnderChip(page, '主卫');
  await doubleTapOpens(page, name, dialog, () => roomNames(page));
  const chip = dialog.getByTestId('room-name-preset').filter({ hasText: /^主卫$/ });
  const at = await restingMiddle(chip);
  // The chip lies over the room's name: a tap there once the chooser has closed would open its card.
  expect(at.map((v, i) => Math.abs(v - name[i]) < 4)).toEqual([true, true]);
  const before = { walls: (await sketchInfo(page)).walls, keyboard: await page.getByTestId('keyboard').count() };
  await doubleTapAt(page, ...at);
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => roomNames(page)).toEqual(['主卧', '主卫']);
  await pagesAtRest(page);
  await expect(card).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  expect({ walls: (await sketchInfo(page)).walls, keyboard: await page.getByTestId('keyboard').count() }).toEqual(before);
  // A tap of its own on the name still opens the card, with the new name.
  await page.touchscreen.tap(...name);
  await expect(card).toContainText('主卫');
});

test('a double tap on a wall opens the keypad on its length, and its second tap types nothing on the key that comes up under it', async ({ page }) => {
  const sketch = await openSketch(page, 'walk4-keys', 'walk4keys001', oneRoom('walk4keys001'));
  const keyboard = page.getByTestId('keyboard');
  const value = page.getByTestId('keyboard-value').first();
  // Where the keypad's digits come up is seen once, and it is closed.
  await doubleTapAt(page, ...(await screenOf(page, 0, 1500)));
  await expect(keyboard).toBeVisible();
  await pagesAtRest(page);
  const [wx] = await screenOf(page, 0, 1500);
  const digits = await page.locator('[data-testid^="keyboard-digit-"]').evaluateAll((keys) => keys.map((k) => ({ id: k.getAttribute('data-testid')!, ...k.getBoundingClientRect().toJSON() as DOMRect })));
  const key = digits.filter((k) => wx > k.left + 4 && wx < k.right - 4).sort((a, b) => a.top - b.top)[0];
  expect(key).toBeDefined();
  await page.getByTestId('keyboard-close').tap();
  await expect(keyboard).toHaveCount(0);
  await pagesAtRest(page);

  // The plan is moved by a finger on empty canvas until the left wall runs under that key.
  const canvas = await restingBox(sketch.getByTestId('sketch-canvas'));
  const [tl, br] = [await screenOf(page, 0, 0), await screenOf(page, 4000, 3000)];
  const empty = tl[0] - canvas.x > 80 ? [(canvas.x + tl[0]) / 2 - 10, (tl[1] + br[1]) / 2] : [(tl[0] + br[0]) / 2, (canvas.y + tl[1]) / 2 - 10];
  const keyY = key.top + key.height / 2;
  const { scale, tx, ty } = await sketchInfo(page);
  const cdp = await page.context().newCDPSession(page);
  await dragFrom(page, cdp, { x: (empty[0] - canvas.x - tx) / scale, y: (empty[1] - canvas.y - ty) / scale }, 0, (keyY - (await screenOf(page, 0, 1500))[1]) / scale);
  await viewAtRest(page);
  const at = await screenOf(page, 0, 1500);
  expect([Math.abs(at[0] - wx) < 1, Math.abs(at[1] - keyY) < 4]).toEqual([true, true]);

  await doubleTapOpens(page, at, keyboard, async () => (await sketchInfo(page)).walls);
  const box = await restingBox(page.getByTestId(key.id));
  expect(at[0] > box.x && at[0] < box.x + box.width && at[1] > box.y && at[1] < box.y + box.height).toBe(true);
  await expect(value).toHaveText('3000mm');
  // The key answers a tap of its own.
  await page.getByTestId(key.id).tap();
  await expect(value).toHaveText(`${key.id.slice(-1)}mm`);
});

/** The tile page of a new user's house of "客厅" alone, its tutorial hint seen, with the room chosen. */
async function openTileRoom(page: Page, flag: string, no: string): Promise<Locator> {
  await testMode(page);
  const home = await openHomeAsNewUser(page, server, flag, [{ no, community: '四走小区', house_data: oneRoom(no), total_area: 12.0 }]);
  await page.evaluate(() => (window as unknown as { tarnelloTest: { setLessonHintsShown(types: number[], shown: boolean): void } }).tarnelloTest.setLessonHintsShown([5], true));
  const housePage = await openHousePage(page, home, no);
  await housePage.getByTestId('house-card-17').click();
  const tile = page.locator('[data-page="FloorTilePage"]');
  await expect(tile).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  await expect(tile.getByTestId('tile-title')).not.toHaveText('瓷砖 ›');
  await pagesAtRest(page);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  const box = await restingBox(tile.locator('canvas'));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(tile.getByTestId('tile-bottom-bar')).toBeVisible();
  await expect(tile.getByTestId('tile-title')).toHaveText('客厅地面');
  return tile;
}

test('a double tap on the tile page\'s picture button opens the tile chooser and takes no tile; a double tap on a tile in it closes the chooser as a tap does and reaches nothing under it', async ({ page }) => {
  const tile = await openTileRoom(page, 'walk4-tile', 'walk4tile001');
  const pictures = page.getByTestId('tile-img-panel');
  /** The page's title and the panels open other than the chooser. */
  const panels = () => page.locator('[data-testid^="tile-"][data-testid$="-panel"]').evaluateAll((ps) => ps.map((p) => p.getAttribute('data-testid')));
  const state = async () => [await tile.getByTestId('tile-title').textContent(), (await panels()).filter((p) => p !== 'tile-img-panel')];
  await doubleTapOpens(page, tile.getByTestId('tile-bar-showTileImgPanel'), pictures, state);
  await expect(pictures.locator('[data-kind="builtin"]')).toHaveCount(22);

  // The tile's second tap, once the chooser has closed, would land on the page under it.
  const cell = pictures.locator('[data-id="tile5.jpg"]');
  const at = await restingMiddle(cell);
  await doubleTapAt(page, ...at);
  await expect(pictures).toHaveCount(0);
  await pagesAtRest(page);
  await expect.poll(state).toEqual(['客厅地面', []]);
});

test('a double tap on the sketch page\'s ⋮ opens its settings drawer and on its floors chip opens the floor sheet; neither takes the second tap', async ({ page }) => {
  const sketch = await openSketch(page, 'walk4-more', 'walk4more001');
  const drawer = page.getByTestId('sketch-config-drawer');
  /** The drawer's switches and values, and the dialogs open. */
  const drawerState = async () => [
    await drawer.locator('[data-testid^="drawer-switch-"]').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-testid')}=${e.getAttribute('data-checked')}`)),
    await drawer.locator('[data-testid$="-value"]').allTextContents(),
    await page.getByRole('dialog').count(),
  ];
  /** The floors, the page's tab and the room names. */
  const pageState = async () => [await sketch.getByTestId('sketch-floors-chip').textContent(), await sketch.locator('[data-testid^="sketch-tab-"][data-current="1"]').getAttribute('data-testid'), await roomNames(page)];
  // What a tap opens is seen first.
  await sketch.getByTestId('sketch-more').tap();
  await expect(drawer).toBeVisible();
  await pagesAtRest(page);
  const opened = await drawerState();
  expect((opened[0] as string[]).length).toBeGreaterThan(0);
  const closeDrawer = async () => {
    await page.getByTestId('sketch-drawer-scrim').click({ position: { x: 10, y: 200 } });
    await expect(drawer).toHaveCount(0);
    await pagesAtRest(page);
  };
  await closeDrawer();
  await doubleTapOpens(page, sketch.getByTestId('sketch-more'), drawer, pageState);
  expect(await drawerState()).toEqual(opened);
  await closeDrawer();

  const sheet = page.getByTestId('sketch-floor-sheet');
  await doubleTapOpens(page, sketch.getByTestId('sketch-floors-chip'), sheet, pageState);
  await expect(page.getByTestId('sketch-floor-row')).toHaveCount(1);
});

test('a double tap on the house page\'s CAD card opens its export sheet once and ticks nothing on it', async ({ page }) => {
  const no = 'walk4cad0001';
  await testMode(page);
  const home = await openHomeAsNewUser(page, server, 'walk4-cad', [{ no, community: '四走小区', house_data: twoRooms(no), total_area: 21.0 }]);
  const housePage = await openHousePage(page, home, no);
  const sheet = page.getByTestId('sheet-go');
  const ticks = () => page.locator('[data-testid^="export-cad-"]').evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).checked));
  const state = async () => [await housePage.getAttribute('data-house-no'), await page.locator('[data-page]').evaluateAll((ps) => ps.map((p) => p.getAttribute('data-page')))];
  // What a tap opens is seen first, and closed.
  await housePage.getByTestId('house-card-8').tap();
  await expect(sheet).toBeVisible();
  await pagesAtRest(page);
  const opened = await ticks();
  expect(opened.length).toBeGreaterThan(0);
  await page.getByTestId('sheet-cancel').tap();
  await expect(sheet).toHaveCount(0);
  await pagesAtRest(page);
  await doubleTapOpens(page, housePage.getByTestId('house-card-8'), sheet, state);
  expect(await ticks()).toEqual(opened);
  await expect(sheet).toHaveCount(1);
});
