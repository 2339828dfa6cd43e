// Two devices on one account, as two browser contexts against a stand-in server of this
// file's own: the phone renames a room and syncs; the tablet, still holding the plan from
// before, changes the owner's name and unit number and syncs. Its upload is caught before it
// goes, merged with the phone's, and both changes reach the server and the phone.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { seedHouses } from '../server/houseApi';
import { House } from '../src/house/House';
import { demoHouse } from '../src/records/demoHouse';
import { registerUser, seedLogin, ownHomeServer, uniqueMobile } from './homeServer.helpers';
import { expectToast } from './testMode.helpers';

const server = ownHomeServer('house-merge');
const PASSWORD = 'pw_merge_1';
const NO = 'e2emerge0001';

interface Hooks {
  house(no: string): Promise<Record<string, unknown> | null>;
  setHouseColumns(no: string, values: Record<string, string | number | null>): Promise<number>;
}

const listPage = (page: Page) => page.locator('[data-page="HouseListPage"]:visible');
const card = (page: Page) => listPage(page).locator(`[data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"][data-house-no="${NO}"]`);
const housePage = (page: Page) => page.locator('[data-page="HouseManagePage"]:visible');
const house = (page: Page) => page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.house(n), NO);
const setColumns = (page: Page, values: Record<string, string | number | null>) => page.evaluate(([n, v]) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.setHouseColumns(n, v), [NO, values] as const);
const firstRoom = (plan: unknown) => (JSON.parse(String(plan)) as { rooms: { name: string }[] }).rooms[0].name;

/** A device: its own browser context, logged in, on the house list. */
async function device(browser: Browser, mobile: string, flag: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, { mobile, password: PASSWORD }, flag);
  await page.goto(`${server.url}/`);
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => 'tarnelloTest' in window);
  await home.getByTestId('home-card-1').click();
  await expect(listPage(page)).toBeVisible();
  return page;
}

/** The browser's online event, as when the connection comes back. */
async function comesOnline(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
}

/**
 * Opens the house from its card (pulling it when the device has not), waits for the page's
 * own sync at its start (the house is synchronised: nothing to send), goes back to the list,
 * and makes `change` in the stored house as an editor's save would.
 */
async function openAndChange(page: Page, change: Record<string, string | number | null> | null): Promise<void> {
  await card(page).click();
  await expect(housePage(page)).toHaveAttribute('data-house-no', NO);
  await expectToast(page, '数据已同步');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await page.goBack();
  await expect(listPage(page)).toBeVisible();
  if (change != null) expect(await setColumns(page, { ...change, sync: 0 })).toBe(1);
}

test("the tablet's form fields synced on a stale copy keep the phone's room rename", async ({ browser }) => {
  // Two devices, each logged in and opening the house three times: about 17 s on a machine
  // at load 40, past 30 s at load 60, every step moving.
  test.slow();
  const mobile = uniqueMobile('1381');
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  const userId = Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id);
  // A plan of the current version, so that opening it changes nothing on either device.
  const plan = House.checkHouseWithVersion(String(demoHouse().house_data))?.data ?? String(demoHouse().house_data);
  const t = Math.floor(Date.now() / 1000) - 1000;
  seedHouses(server.hooks.db, userId, [{ no: NO, community: '两台设备', floor: '1-101', house_type: '其他', location: '', sync: 1, draw_type: 0, modify_time: t, create_time: t, house_data: plan }]);
  const before = firstRoom(plan);

  // Both devices pull the house.
  const phone = await device(browser, mobile, 'merge-phone');
  const tablet = await device(browser, mobile, 'merge-tablet');
  await openAndChange(tablet, null);
  await openAndChange(phone, null);

  // Each changes the house while it cannot reach the server: the phone renames the first room;
  // the tablet, on the plan from before, changes the owner's name and the unit number.
  const renamed = JSON.parse(plan) as { rooms: { name: string }[] };
  renamed.rooms[0].name = before === '书房' ? '客厅' : '书房';
  const newName = renamed.rooms[0].name;
  await openAndChange(phone, { house_data: JSON.stringify(renamed), modify_time: t + 10 });
  await openAndChange(tablet, { customer_name: '王先生', floor: '3-1201', modify_time: t + 20 });

  // The phone's connection comes back first: its change goes up by itself.
  await comesOnline(phone);
  await expect.poll(() => firstRoom(server.hooks.db.get('SELECT house_data FROM houses WHERE no = ?', [NO])!.house_data)).toBe(newName);
  await expect.poll(async () => (await house(phone))?.sync).toBe(1);
  expect(firstRoom((await house(tablet))!.house_data)).toBe(before);

  // Then the tablet's: its upload is caught before it goes and merged with the phone's.
  await comesOnline(tablet);
  await expectToast(tablet, '“两台设备”已与另一台设备的修改合并');
  await expect(card(tablet).getByTestId('house-sync')).toHaveText('已同步');
  await expect.poll(() => server.hooks.db.get('SELECT customer_name, floor FROM houses WHERE no = ?', [NO])).toEqual({ customer_name: '王先生', floor: '3-1201' });
  expect(firstRoom(server.hooks.db.get('SELECT house_data FROM houses WHERE no = ?', [NO])!.house_data)).toBe(newName);
  const onTablet = (await house(tablet))!;
  expect(firstRoom(onTablet.house_data)).toBe(newName);

  // The phone reloads its list and opens the house again: the rename and the tablet's fields are both there.
  await phone.reload();
  await phone.locator('[data-route="home"]').getByTestId('home-card-1').click();
  await expect(listPage(phone)).toBeVisible();
  await expect.poll(async () => (await house(phone))?.customer_name).toBe('王先生');
  await openAndChange(phone, null);
  const onPhone = (await house(phone))!;
  expect(firstRoom(onPhone.house_data)).toBe(newName);
  expect(onPhone).toMatchObject({ customer_name: '王先生', floor: '3-1201' });
});
