// Two phones of one account (two browser contexts against a stand-in server of this file's
// own), each used as a person uses the app:
// - a NUL pasted into the owner's name is left out where it is typed: the house is saved and
//   goes up with the visible text, a later edit goes up too, and the other phone shows both; a
//   house stored with one before goes up without it at its next sync;
// - a refusal of a house for what a field holds names the field and what to do, and the field
//   once mended goes up;
// - a plain 复制 of a house keeps the furniture placed on its design, which reaches the other
//   phone with the copy.
import { expect, test, type Browser, type Locator, type Page, type Route } from '@playwright/test';
import { seedHouses } from '../server/houseApi';
import { House } from '../src/house/House';
import { ownHomeServer } from './homeServer.helpers';
import { back, deviceKit } from './devices.helpers';
import { seedSofaCatalogue } from './designPage.helpers';
import { twoRoomPlan } from './plans.helpers';
import { expectToast, longPressUntil, restingBox } from './testMode.helpers';

const server = ownHomeServer('sync-texts-copies');
const PASSWORD = 'pw_sync_texts';

test.beforeEach(({ browser: _browser }, info) => {
  test.skip(info.project.name !== 'phone', "the phone's house list and house page");
});

interface DesignInfo {
  loaded: boolean;
  items: { id: string; model: string | null }[];
}
const designInfo = (page: Page) => page.evaluate(() => (window as unknown as { tarnelloTest: { designPageInfo(): Promise<DesignInfo | null> } }).tarnelloTest.designPageInfo());

const kit = deviceKit(server, PASSWORD, '1384');
const newUser = kit.newUser;
/** A device of the account; a paste as a person makes it, and its toasts recorded. */
const device = (browser: Browser, mobile: string, flag: string) => kit.device(browser, mobile, flag, { clipboard: true, toasts: true });

const home = (page: Page) => page.locator('[data-route="home"]');
const listPage = (page: Page) => page.locator('[data-page="HouseListPage"]:visible');
const ownCards = (page: Page) => listPage(page).locator('[data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]');
const houseCard = (page: Page, no: string) => ownCards(page).and(page.locator(`[data-house-no="${no}"]`));
const namedCards = (page: Page, name: string) => ownCards(page).filter({ has: page.getByTestId('house-name').filter({ hasText: new RegExp(`^小区:${name.replace(/[()]/g, '\\$&')} $`) }) });
const housePage = (page: Page) => page.locator('[data-page="HouseManagePage"]:visible');
const form = (page: Page) => page.locator('[data-page="BuildingInfoPage"]:visible');
const serverHouse = (no: string) => server.hooks.db.get('SELECT customer_name, floor FROM houses WHERE no = ?', [no]);
const serverHouses = (userId: number) => server.hooks.db.all('SELECT no, community, model_data FROM houses WHERE user_id = ? AND deleted = 0', [userId]);

/** One house of two rooms on the server, changed a while ago, with these columns besides. */
function seedHouse(userId: number, no: string, community: string, more: Record<string, string> = {}): void {
  const plan = House.checkHouseWithVersion(twoRoomPlan())?.data ?? twoRoomPlan();
  const t = Math.floor(Date.now() / 1000) - 1000;
  seedHouses(server.hooks.db, userId, [{ no, community, floor: '1-101', house_type: '两室', location: '', remarks: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, house_data: plan, total_area: 32.0, ...more }]);
}

async function openHouseList(page: Page): Promise<void> {
  await home(page).getByTestId('home-card-1').click();
  await expect(listPage(page)).toBeVisible();
}

/** Opens the house from its card and waits for the house page's own sync at its start. */
async function openHouse(page: Page, card: Locator, no: string): Promise<void> {
  await card.click();
  await expect(housePage(page)).toHaveAttribute('data-house-no', no);
  await expectToast(page, /^(数据已同步|同步成功)$/);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

async function openForm(page: Page): Promise<Locator> {
  await housePage(page).getByTestId('house-info-bar').click();
  await expect(form(page)).toBeVisible();
  return form(page);
}

async function saveForm(page: Page): Promise<void> {
  await form(page).getByTestId('info-ok').click();
  await expect(form(page)).toHaveCount(0);
  await expect(housePage(page)).toBeVisible();
}

/** Puts `text` on the clipboard and pastes it over what `field` holds, as a person pastes. */
async function pasteInto(page: Page, field: Locator, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
}

test('a NUL pasted into the owner\'s name is left out: the house is saved and goes up with the visible text, and the other phone shows it with a later edit', async ({ browser }) => {
  test.slow();
  const user = await newUser();
  const no = 'e2etextnul01';
  seedHouse(user.id, no, '粘贴小区');
  const a = await device(browser, user.mobile, 'texts-nul-a');
  await openHouseList(a);
  await openHouse(a, houseCard(a, no), no);

  const info = await openForm(a);
  await pasteInto(a, info.getByTestId('info-customer_name'), '甲\u0000乙');
  await expect(info.getByTestId('info-customer_name')).toHaveValue('甲乙');
  await saveForm(a);
  await expect.poll(() => serverHouse(no)?.customer_name).toBe('甲乙');

  // A later edit of the same house goes up as well.
  await openForm(a);
  await form(a).getByTestId('info-floor').fill('F12');
  await saveForm(a);
  await expect.poll(() => serverHouse(no)?.floor).toBe('F12');
  await back(a, housePage(a), listPage(a));
  await expect(houseCard(a, no).getByTestId('house-sync')).toHaveText('已同步');

  const b = await device(browser, user.mobile, 'texts-nul-b');
  await openHouseList(b);
  await openHouse(b, houseCard(b, no), no);
  const other = await openForm(b);
  await expect(other.getByTestId('info-customer_name')).toHaveValue('甲乙');
  await expect(other.getByTestId('info-floor')).toHaveValue('F12');
});

test('a house stored with a NUL in the owner\'s name before goes up without it, and its later edits with it', async ({ browser }) => {
  test.slow();
  const user = await newUser();
  const no = 'e2etextnul02';
  seedHouse(user.id, no, '旧记录小区');
  const a = await device(browser, user.mobile, 'texts-stored-a');
  await openHouseList(a);
  await openHouse(a, houseCard(a, no), no);
  await back(a, housePage(a), listPage(a));
  // As a save of an older version left it: the NUL in the stored row, the house not uploaded.
  const stored = await a.evaluate(
    ([n]) => (window as unknown as { tarnelloTest: { setHouseColumns(no: string, values: Record<string, string | number>): Promise<number> } }).tarnelloTest.setHouseColumns(n, { customer_name: '甲\u0000乙', sync: 0 }),
    [no] as const,
  );
  expect(stored).toBe(1);

  await openHouse(a, houseCard(a, no), no);
  await expect.poll(() => serverHouse(no)?.customer_name).toBe('甲乙');
  await openForm(a);
  await expect(form(a).getByTestId('info-customer_name')).toHaveValue('甲乙');
  await form(a).getByTestId('info-floor').fill('F12');
  await saveForm(a);
  await expect.poll(() => serverHouse(no)?.floor).toBe('F12');
  await back(a, housePage(a), listPage(a));
  await expect(houseCard(a, no).getByTestId('house-sync')).toHaveText('已同步');
});

test('a refusal of the house for what the owner\'s name holds names the field and what to do; the mended name then goes up', async ({ browser }) => {
  test.slow();
  const user = await newUser();
  const no = 'e2etextref01';
  seedHouse(user.id, no, '拒绝小区');
  const a = await device(browser, user.mobile, 'texts-refused-a');
  await openHouseList(a);
  await openHouse(a, houseCard(a, no), no);

  let refusals = 0;
  const refuse = (route: Route) => {
    refusals++;
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 'norvi.param.error', message: '参数错误: customer_name', data: null }) });
  };
  await a.context().route('**/norvi/house/upload/', refuse);
  try {
    await openForm(a);
    await form(a).getByTestId('info-customer_name').fill('王先生');
    await saveForm(a);
    await expectToast(a, '服务器无法保存“业主姓名”的内容,请修改“业主姓名”后重新保存');
    expect(refusals).toBeGreaterThan(0);
    expect(serverHouse(no)?.customer_name ?? null).toBeNull();
  } finally {
    await a.context().unroute('**/norvi/house/upload/', refuse);
  }

  await openForm(a);
  await form(a).getByTestId('info-customer_name').fill('王');
  await saveForm(a);
  await expect.poll(() => serverHouse(no)?.customer_name).toBe('王');
  await back(a, housePage(a), listPage(a));
  await expect(houseCard(a, no).getByTestId('house-sync')).toHaveText('已同步');
});

/** A design of two sofas placed in the house, naming the house as a saved design does. */
function twoSofas(no: string): string {
  const sofa = (id: string, x: number) => ({ id, type: 0, width: 1800, thick: 800, height: 750, rotate: 0, roomId: null, step: 0, centerPoint: { x, y: 1500 }, modelId: 'sofa1', offGround: 0 });
  return JSON.stringify({ id: no, version: 1, furnitures: [sofa(`${no}s1`, 1500), sofa(`${no}s2`, 3500)] });
}

test('a plain 复制 of a house keeps the two sofas placed on its design; the copy reaches the other phone with them', async ({ browser }) => {
  test.slow();
  seedSofaCatalogue(server);
  const user = await newUser();
  const no = 'e2ecopysofa1';
  seedHouse(user.id, no, '沙发小区', { model_data: twoSofas(no) });
  const a = await device(browser, user.mobile, 'copies-a');
  await openHouseList(a);
  await openHouse(a, houseCard(a, no), no);
  await back(a, housePage(a), listPage(a));

  const menu = a.getByTestId('choose-dialog');
  const box = await restingBox(houseCard(a, no));
  await longPressUntil(a, [box.x + box.width / 2, box.y + box.height / 2], menu);
  await menu.getByTestId('choose-item').filter({ hasText: /^复制$/ }).click();
  await expectToast(a, '复制成功');
  await expect(namedCards(a, '(复制)沙发小区')).toHaveCount(1);

  // The copy goes up by itself with the furniture, its number in place of the source's.
  const copyOnServer = () => serverHouses(user.id).find((r) => r.community === '(复制)沙发小区');
  await expect.poll(() => copyOnServer()?.no ?? null, { timeout: 15_000 }).not.toBeNull();
  const copyNo = String(copyOnServer()!.no);
  await expect.poll(() => copyOnServer()?.model_data ?? null, { timeout: 15_000 }).toBe(twoSofas(copyNo));

  const b = await device(browser, user.mobile, 'copies-b');
  await openHouseList(b);
  await openHouse(b, houseCard(b, copyNo), copyNo);
  await housePage(b).getByTestId('house-card-9').click();
  await expect(b.getByTestId('design-canvas')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await expect.poll(async () => (await designInfo(b))?.loaded).toBe(true);
  await expect.poll(async () => (await designInfo(b))?.items.map((i) => [i.id, i.model])).toEqual([
    [`${copyNo}s1`, 'sofa1'],
    [`${copyNo}s2`, 'sofa1'],
  ]);
});
