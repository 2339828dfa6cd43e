// A new user's fourth walk on a phone and on the tablet, in Chromium against a stand-in server
// of this file's own: a double tap acts once, on what was under the finger, and every view of a
// room's name follows a rename; a placed sofa is there after a reload; the water/electric point
// panel works at every opening and a point's info card closes with its mode; a house made with
// "+" is listed at once, with the drawn plan on its cards.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { doubleTapOpens, restingMiddle } from './doubleTap.helpers';
import { ownHomeServer } from './homeServer.helpers';
import { openHomeAsNewUser } from './newcomer.helpers';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { closeFloorHeightDialog, dragFrom, sketchPageInfo } from './sketchPage.helpers';
import { expectToast, pagesAtRest, recordToasts, restingBox } from './testMode.helpers';

const server = ownHomeServer('fourth-walk');

interface PlanRooms {
  rooms: { name: string; area: number; posX: number; posY: number }[];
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
async function openSketch(page: Page, flag: string, no: string) {
  await testMode(page);
  const home = await openHomeAsNewUser(page, server, flag, [{ no, community: '四走小区', house_data: twoRooms(no), total_area: 21.0 }]);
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

interface ShuidianInfo {
  designType: string;
  models: { id: string; type: number; page: [number, number] }[];
  hitModel: string | null;
  point: [number, number] | null;
}
const shuidianInfo = (page: Page, at?: [number, number]) =>
  page.evaluate((p) => (window as unknown as { tarnelloTest: { shuidianPageInfo(at?: [number, number]): Promise<ShuidianInfo | null> } }).tarnelloTest.shuidianPageInfo(p), at);

/**
 * A finger from `from` to `to` in twelve moves, then held still before it is lifted (the events
 * carry their times, so the browser sees a stop and no fling: a fling would make the next tap
 * only stop it).
 */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: { x: number; y: number } | null, t: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at == null ? [] : [at], timestamp: t0 + t });
  await send('touchStart', from, 0);
  for (let i = 1; i <= 12; i++) await send('touchMove', { x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 }, i * 0.016);
  await send('touchMove', to, 0.4);
  await send('touchEnd', null, 0.45);
  await cdp.detach();
}


/** The water/electric page of a new user's house of this plan, lesson closed, on strong current. */
async function openShuidian(page: Page, flag: string, no: string, plan: string): Promise<Locator> {
  await testMode(page);
  const home = await openHomeAsNewUser(page, server, flag, [{ no, community: '四走小区', house_data: plan, total_area: 21.0 }]);
  const housePage = await openHousePage(page, home, no);
  await housePage.getByTestId('house-card-16').click();
  const design = page.locator('[data-page="ShuidianDesignPage"]');
  await expect(design).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  await pagesAtRest(page);
  await page.getByTestId('shuidian-lesson-close').click();
  await expect(page.getByTestId('shuidian-lesson-dialog')).toHaveCount(0);
  await design.getByTestId('design-type-弱电').tap();
  await design.getByTestId('design-type-强电').tap();
  await expect.poll(async () => (await shuidianInfo(page))?.designType).toMatch(/Strong/i);
  return design;
}

/** Opens the point panel by 点位 and drags a socket onto the top wall at `x`; its values are accepted on the keyboard. */
async function placeSocket(page: Page, design: Locator, x: number): Promise<void> {
  const panel = page.getByTestId('model-tool-panel');
  await design.getByTestId('shuidian-menu-点位').tap();
  await expect(page.getByTestId('shuidian-drag-panel')).toHaveAttribute('data-shown', '1');
  const socket = panel.locator('[data-testid="model-tool-entry"][data-label="插座"]');
  const box = await restingBox(socket);
  // The entry is painted where it is laid out: the topmost element at its middle is the entry.
  expect(await socket.evaluate((el) => { const r = el.getBoundingClientRect(); return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)); })).toBe(true);
  const before = (await shuidianInfo(page))!.models.filter((m) => m.type === 7008).length;
  const [wx, wy] = (await shuidianInfo(page, [x, 0]))!.point!;
  // The point is placed 50 px above the finger.
  await swipe(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { x: wx, y: wy + 54 });
  const keyboard = design.getByTestId('shuidian-keyboard');
  await expect(keyboard.getByRole('button', { name: '边距' }).first()).toBeVisible();
  await keyboard.getByTestId('keyboard-ok').tap();
  await keyboard.getByTestId('keyboard-ok').tap();
  await expect(keyboard).toHaveCount(0);
  await expect.poll(async () => (await shuidianInfo(page))!.models.filter((m) => m.type === 7008).length).toBe(before + 1);
  await expect(page.getByTestId('shuidian-drag-panel')).toHaveAttribute('data-shown', '0');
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
