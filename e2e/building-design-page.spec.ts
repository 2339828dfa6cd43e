// The building design page in Chromium against a stand-in server of this file's own: a house
// with a tiled two-room plan opened from its house page; a model long-pressed in the catalogue
// and dropped into a room, tapped twice, its sizes typed on the keyboard; the back arrow saves
// and, opened again, the item is there with those sizes. On a tablet the floor chooser switches
// the design pane to the second floor, whose plan and tiles show.
import { expect, test, type Page } from '@playwright/test';
import { dragModelToPlan, startWithHouses } from './designPage.helpers';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { ownHomeServer } from './homeServer.helpers';
import { twoRoomPlan } from './plans.helpers';
import { typeOnKeyboard } from './easyDraw.helpers';
import { pagesAtRest } from './testMode.helpers';

const server = ownHomeServer('design-page');
const PASSWORD = 'pw_design_1';
let counter = 0;

interface Info {
  houseNo: string;
  loaded: boolean;
  tiledRooms: number;
  items: { id: string; type: number; sizes: [number, number, number]; page: [number, number] }[];
  selected: string | null;
  point: [number, number] | null;
}
interface Hooks {
  setHouseColumns(no: string, values: Record<string, string | number | null>): Promise<number>;
  designPageInfo(at?: [number, number]): Promise<Info | null>;
  designSeedTiles(no: string): Promise<boolean>;
}
const hooks = (page: Page) => ({
  info: (at?: [number, number]) => page.evaluate((p) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.designPageInfo(p), at),
  setHouseColumns: (no: string, values: Record<string, string | number | null>) =>
    page.evaluate(([n, v]) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.setHouseColumns(n, v), [no, values] as const),
  seedTiles: (no: string) => page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.designSeedTiles(n), no),
});

/** A user with the house records given, logged in on the home page in the test mode. */
async function start(page: Page, houses: { no: string; floor: string; house_data: string; parent_no?: string }[]): Promise<void> {
  const mobile = `1352${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await startWithHouses(page, server, { mobile, password: PASSWORD }, houses);
}

/** Waits until the open design page has loaded and fitted its plan; answers what it shows. */
async function loadedInfo(page: Page): Promise<Info> {
  await expect(page.getByTestId('design-canvas')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await expect.poll(async () => (await hooks(page).info())?.loaded).toBe(true);
  return (await hooks(page).info())!;
}

test('a model dragged from the catalogue into a room, given its sizes on the keyboard, is saved by the back arrow and shown again', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone house page');
  const no = 'e2edesign001';
  await start(page, [{ no, floor: '', house_data: twoRoomPlan() }]);
  await page.locator('[data-route="home"]').getByTestId('home-card-1').click();
  await page.locator('[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').click();
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage).toHaveAttribute('data-house-no', no);
  // The record is on the device now: its rooms are tiled as the tile editor would save them.
  expect(await hooks(page).seedTiles(no)).toBe(true);

  // The building design card opens the page on the tiled plan; the phone's bar has the back arrow, "导出" and "旧版".
  await housePage.getByTestId('house-card-9').click();
  const design = page.getByTestId('design-page');
  const first = await loadedInfo(page);
  expect(first.houseNo).toBe(no);
  // The tile data is applied after the plan has shown.
  await expect.poll(async () => (await hooks(page).info())?.tiledRooms).toBe(2);
  expect(first.items).toEqual([]);
  await expect(design.getByTestId('design-back')).toBeVisible();
  await expect(design.getByTestId('design-export')).toHaveText('导出');
  await expect(design.getByTestId('design-old-version')).toHaveText('旧版');
  await expect(design.getByTestId('design-save')).toHaveCount(0);
  await pagesAtRest(page);

  // "模块" opens the catalogue on the first father and son; the sofa is long-pressed, the sheet
  // folds away and the finger drops it in the living room.
  await design.getByTestId('design-bar-models').click();
  const cell = page.getByTestId('design-model-cell');
  await expect(cell).toHaveCount(1);
  await dragModelToPlan(page, cell, (await hooks(page).info([2000, 1500]))!.point!);
  await expect.poll(async () => (await hooks(page).info())?.items.length).toBe(1);
  const placed = (await hooks(page).info())!.items[0];
  expect(placed.sizes).toEqual([1800, 800, 750]);

  // Two taps on it: the first selects it with its sizes, the second opens its keyboard (each
  // once no toast covers the middle of the screen).
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8000 });
  await page.touchscreen.tap(placed.page[0], placed.page[1]);
  await expect.poll(async () => (await hooks(page).info())?.selected).toBe(placed.id);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8000 });
  await page.touchscreen.tap(placed.page[0], placed.page[1]);
  const keyboard = page.getByTestId('design-keyboard');
  await expect(keyboard).toBeVisible();

  // Width 1500 and depth 600 typed; OK on the last field applies them.
  await keyboard.getByTestId('keyboard-label').nth(0).click();
  await typeOnKeyboard(page, '1500');
  await keyboard.getByTestId('keyboard-label').nth(1).click();
  await typeOnKeyboard(page, '600');
  await keyboard.getByTestId('keyboard-label').last().click();
  await keyboard.getByTestId('keyboard-ok').click();
  await expect(keyboard).toHaveCount(0);
  await expect.poll(async () => (await hooks(page).info())?.items[0]?.sizes.slice(0, 2)).toEqual([1500, 600]);

  // "旧版" covers the page with the furniture layout page: its undo does not reach the design,
  // which hears its events again once the layout page has gone.
  await design.getByTestId('design-old-version').click();
  const layout = page.getByTestId('layout-page');
  await expect(layout.getByTestId('layout-canvas')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await layout.getByTestId('design-bar-undo').click();
  await layout.getByTestId('layout-back').click();
  await expect(layout).toHaveCount(0);
  await expect.poll(async () => (await hooks(page).info())?.items.map((i) => i.sizes.slice(0, 2))).toEqual([[1500, 600]]);
  // The keyboard's opening comes over the bus: a tap on the selected item shows it again. The
  // layout page's leaving toast sits in the middle of a phone's screen and takes taps: it goes first.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8000 });
  const item = (await hooks(page).info())!.items[0];
  expect((await hooks(page).info())?.selected).toBe(item.id);
  await page.touchscreen.tap(item.page[0], item.page[1]);
  await expect(keyboard).toBeVisible();
  await keyboard.getByTestId('keyboard-close').click();
  await expect(keyboard).toHaveCount(0);

  // The back arrow saves the picture and the design and leaves.
  await design.getByTestId('design-back').click();
  await expect(design).toHaveCount(0);
  await expect(housePage).toBeVisible();

  // Opened again, the item is there with the typed sizes.
  await housePage.getByTestId('house-card-9').click();
  const again = await loadedInfo(page);
  expect(again.items.map((i) => [i.id, i.sizes[0], i.sizes[1]])).toEqual([[placed.id, 1500, 600]]);
  await expect.poll(async () => (await hooks(page).info())?.tiledRooms).toBe(2);
});

test('on a tablet the floor chooser switches the design pane to the second floor, whose plan and tiles show', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'the tablet house page');
  const first = 'e2edesk0d001';
  const second = 'e2edesk0d002';
  // Each floor's plan carries its own number; the second floor has three rooms.
  const plan = (no: string, rooms: number) => {
    const h = newHouse();
    h.id = no;
    for (let i = 0; i < rooms; i++) addRoomRing(h, `q${i}`, rect(i * 3000, 0, 3000, 3000));
    return h.toJson() ?? '';
  };
  const secondPlan = plan(second, 3);
  await start(page, [
    { no: first, floor: '', house_data: plan(first, 2) },
    { no: second, floor: '2F', parent_no: first, house_data: secondPlan },
  ]);
  await page.evaluate(() => (window as unknown as { tarnelloTest: { pushHouseList(type: number, isDesk: boolean): Promise<void> } }).tarnelloTest.pushHouseList(0, true));
  const list = page.locator('[data-page="HouseListPage"][data-desk="1"]:visible');
  await expect(list.getByTestId('house-tile')).toHaveCount(1);
  await list.getByTestId('house-detail').click();
  const desk = page.locator('[data-page="HouseManagerDeskPage"]:visible');
  await expect(desk).toHaveAttribute('data-shown-no', first);
  await expect(desk.getByTestId('desk-pane').locator('[data-page="SketchPage"] [data-testid="sketch-page-body"]')).toHaveAttribute('data-ready', '1');
  expect(await hooks(page).seedTiles(first)).toBe(true);
  // The other floor's plan comes with its first showing; it is put on the device beforehand so that its rooms can be tiled.
  expect(await hooks(page).setHouseColumns(second, { house_data: secondPlan, need_pull_netdata: 0 })).toBe(1);
  expect(await hooks(page).seedTiles(second)).toBe(true);

  // Item 3 is the design in the pane: "保存" and "导出", no back arrow, the first floor's plan and tiles.
  await desk.getByTestId('desk-item-3').click();
  const design = desk.getByTestId('desk-pane').getByTestId('design-page');
  expect((await loadedInfo(page)).houseNo).toBe(first);
  await expect.poll(async () => (await hooks(page).info())?.tiledRooms).toBe(2);
  await expect(design.getByTestId('design-save')).toBeVisible();
  await expect(design.getByTestId('design-export')).toBeVisible();
  await expect(design.getByTestId('design-back')).toHaveCount(0);
  await expect(design.getByTestId('design-old-version')).toHaveCount(0);

  // The floor chooser: the same pane saves the first floor and shows the second's plan and tiles.
  await desk.getByTestId('desk-floor').click();
  await page.getByTestId('choose-dialog').getByTestId('choose-item').filter({ hasText: /^2F$/ }).click();
  await expect(desk).toHaveAttribute('data-shown-no', second);
  await expect(design.getByTestId('design-canvas')).toHaveAttribute('data-house-no', second);
  await expect.poll(async () => {
    const i = await hooks(page).info();
    return i == null ? null : [i.houseNo, i.loaded, i.tiledRooms];
  }).toEqual([second, true, 3]);
  await expect(design).toHaveCount(1);
});
