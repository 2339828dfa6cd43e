// What the lists show once a sync is done, on phones of one account (two browser contexts
// against a stand-in server of this file's own), each used as a person uses the app:
// - the house list's sync bar merging a clash shows the "(本机)" copy's card once;
// - a house copied with 复制 goes up by itself (also when its first upload is refused), and
//   its card then says 已同步;
// - the cabinet list follows an automatic upload: a name the other device gave meanwhile, and
//   a design the other device deleted, which is now this device's "(本机)" copy.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { storedCabinets } from '../server/cabinetApi';
import { seedHouses } from '../server/houseApi';
import { House } from '../src/house/House';
import { drag } from './cabinetPage.helpers';
import { ownHomeServer } from './homeServer.helpers';
import { back, deviceKit } from './devices.helpers';
import { twoRoomPlan } from './plans.helpers';
import { expectToast, longPressUntil, pagesAtRest, restingBox } from './testMode.helpers';

const server = ownHomeServer('sync-lists');
const PASSWORD = 'pw_sync_lists';

interface Hooks {
  house(no: string): Promise<Record<string, unknown> | null>;
  setHouseColumns(no: string, values: Record<string, string | number | null>): Promise<number>;
  guiziDesignStored(no: string): Promise<{ record: Record<string, unknown>; text: string | null } | null>;
  guiziDesignTouch(): Promise<{ counts: number[] } | null>;
}
const hook = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(([n, a]) => ((window as unknown as { tarnelloTest: Record<string, (...x: unknown[]) => unknown> }).tarnelloTest[n](...a) as Promise<unknown>), [name, args] as const) as ReturnType<Hooks[K]>;

// The phone's lists (the tablet's house list is another layout).
test.beforeEach(({ browser: _browser }, info) => {
  test.skip(info.project.name !== 'phone', "the phone's lists");
});

const { newUser, device } = deviceKit(server, PASSWORD, '1383');

// ---- houses ----

const home = (page: Page) => page.locator('[data-route="home"]');
const listPage = (page: Page) => page.locator('[data-page="HouseListPage"]:visible');
const ownCards = (page: Page) => listPage(page).locator('[data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]');
const houseCard = (page: Page, no: string) => listPage(page).locator(`[data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"][data-house-no="${no}"]`);
const namedCards = (page: Page, name: string) => ownCards(page).filter({ has: page.getByTestId('house-name').filter({ hasText: new RegExp(`^小区:${name.replace(/[()]/g, '\\$&')} $`) }) });
const housePage = (page: Page) => page.locator('[data-page="HouseManagePage"]:visible');
const form = (page: Page) => page.locator('[data-page="BuildingInfoPage"]:visible');
const serverHouses = (userId: number) => server.hooks.db.all('SELECT no, community, customer_name FROM houses WHERE user_id = ? AND deleted = 0', [userId]);

/** One house of two named rooms on the server, changed a while ago; its plan of the current version, so opening it changes nothing. */
function seedHouse(userId: number, no: string, community: string): void {
  const plan = House.checkHouseWithVersion(twoRoomPlan())?.data ?? twoRoomPlan();
  const t = Math.floor(Date.now() / 1000) - 1000;
  seedHouses(server.hooks.db, userId, [{ no, community, floor: '1-101', house_type: '两室', location: '', remarks: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, house_data: plan, total_area: 32.0 }]);
}

async function openHouseList(page: Page): Promise<void> {
  await home(page).getByTestId('home-card-1').click();
  await expect(listPage(page)).toBeVisible();
}

/** Opens the house from its card and waits for the house page's own sync at its start. */
async function openHouse(page: Page, no: string): Promise<void> {
  await houseCard(page, no).click();
  await expect(housePage(page)).toHaveAttribute('data-house-no', no);
  await expectToast(page, /^(数据已同步|同步成功)$/);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

/** On the house page: the information form, these fields typed over, saved. */
async function saveForm(page: Page, fields: Partial<Record<'customer_name' | 'floor' | 'remarks', string>>): Promise<void> {
  await housePage(page).getByTestId('house-info-bar').click();
  await expect(form(page)).toBeVisible();
  for (const [name, value] of Object.entries(fields)) await form(page).getByTestId(`info-${name}`).fill(value);
  await form(page).getByTestId('info-ok').click();
  await expect(form(page)).toHaveCount(0);
  await expect(housePage(page)).toBeVisible();
}

/** A press held on the card until its menu comes up, then the entry chosen. */
async function cardMenu(page: Page, card: Locator, entry: string): Promise<void> {
  const menu = page.getByTestId('choose-dialog');
  const box = await restingBox(card);
  await longPressUntil(page, [box.x + box.width / 2, box.y + box.height / 2], menu);
  await menu.getByTestId('choose-item').filter({ hasText: new RegExp(`^${entry}$`) }).click();
}

/** A finger drawn down from the top of `target` in ten moves, then lifted, as a person pulls a list to refresh it. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  await pagesAtRest(page);
  const box = (await target.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + Math.min(40, box.height / 4) };
  const cdp = await page.context().newCDPSession(page);
  try {
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: { x: number; y: number } | null) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at == null ? [] : [at] });
    await send('touchStart', from);
    for (let i = 1; i <= 10; i++) await send('touchMove', { x: from.x, y: from.y + 22 * i });
    await send('touchEnd', null);
  } finally {
    await cdp.detach();
  }
}

const clashes = [
  { name: 'its copy uploaded with it', refused: false },
  { name: "its copy's upload refused: the copy waits, 未同步, and a pull to refresh sends it", refused: true },
];

for (const how of clashes) {
test(`the list's sync bar merging a clash shows the kept copy's card once, and its notice, each line apart, stays until dismissed; ${how.name}`, async ({ browser }) => {
  test.slow();
  const user = await newUser();
  const no = `e2elistdup0${clashes.indexOf(how)}`;
  seedHouse(user.id, no, '列表小区');
  const a = await device(browser, user.mobile, 'lists-dup-a');
  const b = await device(browser, user.mobile, 'lists-dup-b');
  for (const p of [a, b]) {
    await openHouseList(p);
    await openHouse(p, no);
    await back(p, housePage(p), listPage(p));
  }

  // B writes the owner's name as an editor's save would, with no upload, and reads its list again.
  await back(b, listPage(b), home(b));
  expect(await hook(b, 'setHouseColumns', no, { customer_name: '乙先生', sync: 0 })).toBe(1);
  // A writes another owner's name, which goes up.
  await openHouse(a, no);
  await saveForm(a, { customer_name: '甲先生' });
  await expect.poll(() => serverHouses(user.id).find((r) => r.no === no)?.customer_name).toBe('甲先生');

  await openHouseList(b);
  await expect(houseCard(b, no).getByTestId('house-sync')).toHaveText('未同步');
  const refuse = (route: Route) => route.fulfill({ status: 500, body: 'refused' });
  if (how.refused) await b.context().route('**/norvi/house/upload/', refuse);
  await houseCard(b, no).getByTestId('house-sync').click();
  await expect(b.getByTestId('loading-dialog')).toHaveCount(0);
  const shownOnServer = () => serverHouses(user.id).map((r) => `${String(r.community)}:${String(r.customer_name)}`).sort();
  if (how.refused) {
    // The server's name was taken here with nothing sent; the copy is kept here, and only here.
    await expect(namedCards(b, '(本机)列表小区').getByTestId('house-sync')).toHaveText('未同步');
    expect(shownOnServer()).toEqual(['列表小区:甲先生']);
    await b.context().unroute('**/norvi/house/upload/', refuse);
    await pullDown(b, ownCards(b).first());
  }

  // The server keeps A's name; B's is kept in one copy, uploaded, and its card is there once.
  await expect.poll(shownOnServer, { timeout: 10_000 }).toEqual(['(本机)列表小区:乙先生', '列表小区:甲先生']);
  await expect(namedCards(b, '(本机)列表小区').getByTestId('house-sync')).toHaveText('已同步', { timeout: 10_000 });
  await expect(namedCards(b, '(本机)列表小区')).toHaveCount(1);
  await expect(houseCard(b, no).getByTestId('house-sync')).toHaveText('已同步');
  await expect(ownCards(b)).toHaveCount(2);

  // The notice names the field and both values on lines of their own, and stays until dismissed.
  const notice = b.getByTestId('held-notice');
  await expect(notice.getByTestId('held-notice-line')).toHaveText(['“列表小区”已与另一台设备的修改合并', /两台设备都改了.*业主姓名.*“\(本机\)列表小区”/, '业主姓名: 服务器“甲先生”,本机“乙先生”,保留了服务器上的']);
  await notice.getByTestId('held-notice-dismiss').click();
  await expect(notice).toHaveCount(0);
});
}

const copyUploads = [
  { name: 'at once', refused: false },
  { name: 'also when its first upload is refused', refused: true },
];

for (const how of copyUploads) {
  test(`a house copied with 复制 goes up by itself ${how.name}, and its card says 已同步`, async ({ browser }) => {
    test.slow();
    const user = await newUser();
    const no = `e2elistcopy${copyUploads.indexOf(how)}`;
    seedHouse(user.id, no, '复制小区');
    const a = await device(browser, user.mobile, 'lists-copy-a');
    await openHouseList(a);
    await openHouse(a, no);
    await back(a, housePage(a), listPage(a));

    let refusals = 0;
    const refuse = (route: Route) => {
      refusals++;
      return route.fulfill({ status: 500, body: 'refused' });
    };
    if (how.refused) await a.context().route('**/norvi/house/upload/', refuse);
    try {
      await cardMenu(a, houseCard(a, no), '复制');
      await expectToast(a, '复制成功');
      const copy = namedCards(a, '(复制)复制小区');
      await expect(copy).toHaveCount(1);
      if (how.refused) {
        // The refused upload stored nothing on the server; the copy waits here, 未同步.
        await expect.poll(() => refusals).toBeGreaterThan(0);
        expect(serverHouses(user.id).map((r) => r.community)).toEqual(['复制小区']);
        await expect(copy.getByTestId('house-sync')).toHaveText('未同步');
      }
    } finally {
      if (how.refused) await a.context().unroute('**/norvi/house/upload/', refuse);
    }
    // No page of the copy was opened: it goes up by itself.
    await expect.poll(() => serverHouses(user.id).map((r) => r.community).sort(), { timeout: 15_000 }).toEqual(['(复制)复制小区', '复制小区']);
    await expect(namedCards(a, '(复制)复制小区').getByTestId('house-sync')).toHaveText('已同步', { timeout: 10_000 });
    await expect(namedCards(a, '(复制)复制小区')).toHaveCount(1);
  });
}

// ---- houses deleted or made on the other device ----

test('a house deleted on the other device while its page is open here with no edit: the next sync of the page leaves it, and the list no longer shows its card', async ({ browser }) => {
  test.slow();
  const user = await newUser();
  const no = 'e2elistgone0';
  seedHouse(user.id, no, '删除小区');
  seedHouse(user.id, 'e2elistgone1', '留下小区');
  const a = await device(browser, user.mobile, 'lists-gone-a');
  const b = await device(browser, user.mobile, 'lists-gone-b');
  await openHouseList(a);
  await openHouse(a, no);
  await openHouseList(b);
  await cardMenu(b, houseCard(b, no), '删除');
  await b.getByTestId('confirm-dialog').getByText('确认', { exact: true }).click();
  await expectToast(b, /^删除成功/);
  await expect.poll(() => serverHouses(user.id).map((r) => r.no)).toEqual(['e2elistgone1']);

  // A taps the page's badge: the page says the house was deleted elsewhere and leaves; its card is gone.
  await housePage(a).getByTestId('house-sync').click();
  await expectToast(a, '“删除小区”已在另一台设备上删除');
  await expect(housePage(a)).toHaveCount(0);
  await expect(listPage(a)).toBeVisible();
  await expect(houseCard(a, no)).toHaveCount(0);
  await expect(houseCard(a, 'e2elistgone1')).toHaveCount(1);
  expect(await hook(a, 'house', no)).toBeNull();
});

test('a house made on the other device is listed here after a pull to refresh, with no reload, though its time is older than what the list read last', async ({ browser }) => {
  test.slow();
  const user = await newUser();
  seedHouse(user.id, 'e2elistmade0', '旧小区');
  const a = await device(browser, user.mobile, 'lists-made-a');
  await openHouseList(a);
  await expect(ownCards(a)).toHaveCount(1);
  // A changes the house: the newest time of A's list is now.
  await openHouse(a, 'e2elistmade0');
  await saveForm(a, { customer_name: '甲先生' });
  await expect.poll(() => serverHouses(user.id)[0]?.customer_name).toBe('甲先生');
  await back(a, housePage(a), listPage(a));
  // A pulls the list: it reads from its cursor, which then stands at A's change.
  const read = a.waitForResponse((r) => new URL(r.url()).pathname === '/norvi/house/list/');
  await pullDown(a, ownCards(a).first());
  await read;

  // The other device sends a house it made offline 20 minutes ago: it carries that device's time of then.
  const made = Math.floor(Date.now() / 1000) - 1200;
  const plan = House.checkHouseWithVersion(twoRoomPlan())?.data ?? twoRoomPlan();
  seedHouses(server.hooks.db, user.id, [{ no: 'e2elistmade1', community: '离线新小区', floor: '2-202', house_type: '两室', location: '', remarks: '', sync: 1, draw_type: 0, create_time: made, modify_time: made, house_data: plan, total_area: 32.0 }]);

  await pullDown(a, ownCards(a).first());
  await expect(houseCard(a, 'e2elistmade1')).toHaveCount(1, { timeout: 10_000 });
  await expect(ownCards(a)).toHaveCount(2);
  await expect(listPage(a).locator('[data-testid="house-list-view"][data-tab="0"]').getByTestId('house-count')).toHaveText('2');
  // It opens as any listed house.
  await openHouse(a, 'e2elistmade1');
});

// ---- cabinets ----

const cabinetList = (page: Page) => page.locator('[data-page="GuiziListPage"]');
const cabinetCard = (page: Page, no: string) => cabinetList(page).locator(`[data-cabinet-no="${no}"]`);
const cabinetNames = (page: Page) => cabinetList(page).getByTestId('guizi-card-name');
const designPage = (page: Page) => page.locator('[data-page="GuiziDesignPage"]');

async function openCabinetList(page: Page): Promise<void> {
  await home(page).getByTestId('home-card-9').click();
  await expect(cabinetList(page)).toHaveAttribute('data-loaded', '1', { timeout: 15_000 });
}

async function openCabinet(page: Page, no: string): Promise<void> {
  await cabinetCard(page, no).getByTestId('guizi-card-box').click();
  await expect(designPage(page)).toHaveAttribute('data-loaded', '1');
  await pagesAtRest(page);
}

/** Makes a design on the cabinet list, names it and saves it (it goes up); answers its number. */
async function newCabinet(page: Page, userId: number, name: string): Promise<string> {
  await openCabinetList(page);
  await cabinetList(page).getByTestId('guizi-new').click();
  await expect(designPage(page)).toHaveAttribute('data-loaded', '1');
  await page.getByTestId('guizi-save').click();
  await page.getByTestId('cabinet-name-input').fill(name);
  await page.getByTestId('cabinet-name-ok').click();
  await expect(designPage(page)).toHaveCount(0);
  await expectToast(page, '同步成功');
  return String(storedCabinets(server.hooks.db, userId).find((r) => r.name === name)!.no);
}

/** In the open editor: the structure tab's shelf tool, a shelf dragged across the main cabinet. */
async function addShelf(page: Page): Promise<void> {
  await page.getByTestId('guizi-function-tab-结构').click();
  await page.getByTestId('guizi-add-tool-隔板').click();
  await expect(page.getByTestId('guizi-add-tool-隔板')).toHaveAttribute('data-chosen', '1');
  await drag(page, [-600, -400], [600, -400]);
  await expect.poll(async () => (await hook(page, 'guiziDesignTouch'))?.counts[0]).toBe(1);
}

async function cabinetMenu(page: Page, no: string, item: 'rename' | 'delete'): Promise<void> {
  await cabinetCard(page, no).getByTestId('guizi-card-more').click();
  await page.getByTestId(`guizi-menu-${item}`).click();
}

const elsewhere = [
  {
    name: 'renamed on the other device: the card takes the new name',
    async act(b: Page, no: string) {
      await cabinetMenu(b, no, 'rename');
      await b.getByTestId('cabinet-name-input').fill('主卧衣柜');
      await b.getByTestId('cabinet-name-ok').click();
    },
    server: ['主卧衣柜'],
    cards: ['主卧衣柜'],
    keepsNo: true,
  },
  {
    name: 'deleted on the other device: the card is the "(本机)" copy',
    async act(b: Page, no: string) {
      await cabinetMenu(b, no, 'delete');
      await b.getByTestId('confirm-dialog').getByText('确认').click();
      await expectToast(b, '删除成功');
    },
    server: ['(本机)书房衣柜'],
    cards: ['(本机)书房衣柜'],
    keepsNo: false,
  },
];

for (const other of elsewhere) {
  test(`a cabinet edited offline and sent by itself once online, ${other.name}, with no pull`, async ({ browser }) => {
    test.slow();
    const user = await newUser();
    const b = await device(browser, user.mobile, 'lists-cab-b');
    const no = await newCabinet(b, user.id, '书房衣柜');

    // A opens the design, drags a shelf in, loses the connection and leaves the editor: the design waits here.
    const a = await device(browser, user.mobile, 'lists-cab-a');
    await openCabinetList(a);
    await openCabinet(a, no);
    await addShelf(a);
    await hook(a, 'guiziDesignStored', no);
    await a.context().setOffline(true);
    await a.getByTestId('guizi-save').click();
    await expect(designPage(a)).toHaveCount(0);
    await expect.poll(async () => (await hook(a, 'guiziDesignStored', no))?.record.sync).toBe(0);
    await expect(cabinetCard(a, no).getByTestId('guizi-card-name')).toHaveText('书房衣柜');

    // Meanwhile B changes it on its list.
    await other.act(b, no);
    await expect.poll(() => storedCabinets(server.hooks.db, user.id).map((r) => r.name)).toEqual(other.keepsNo ? ['主卧衣柜'] : []);

    // A's connection comes back: the shelf goes up by itself, and A's list shows what the sync left.
    await a.context().setOffline(false);
    await expect.poll(() => storedCabinets(server.hooks.db, user.id).map((r) => r.name), { timeout: 15_000 }).toEqual(other.server);
    await expect(cabinetNames(a).filter({ hasText: /衣柜/ })).toHaveText(other.cards, { timeout: 10_000 });
    await expect(cabinetCard(a, no)).toHaveCount(other.keepsNo ? 1 : 0);
  });
}

test("after a clash of two designs, each card shows its own design's picture on both devices: the server's on the design, this device's on its kept copy", async ({ browser }) => {
  test.slow();
  const user = await newUser();
  const b = await device(browser, user.mobile, 'lists-pic-b');
  const no = await newCabinet(b, user.id, '衣帽间');
  const onServer = (name: string) => storedCabinets(server.hooks.db, user.id).find((r) => r.name === name);
  const first = onServer('衣帽间')!.cover_url;
  expect(first).toMatch(/\/norvi\/cabinet\/pic\//);
  // B opens it again and keeps the editor open.
  await openCabinet(b, no);

  // A drags a shelf in and leaves: the shelf goes up with A's picture of it.
  const a = await device(browser, user.mobile, 'lists-pic-a');
  await openCabinetList(a);
  await openCabinet(a, no);
  await addShelf(a);
  await a.getByTestId('guizi-save').click();
  await expect(designPage(a)).toHaveCount(0);
  await expect.poll(() => onServer('衣帽间')?.cover_url).not.toBe(first);
  const aPicture = String(onServer('衣帽间')!.cover_url);

  // B, on the design it opened before, adds a double door and leaves: its design is kept as the copy.
  await b.getByTestId('guizi-function-tab-门板').click();
  await b.getByTestId('guizi-add-tool-对开门').click();
  await expect(b.getByTestId('guizi-add-tool-对开门')).toHaveAttribute('data-chosen', '1');
  await drag(b, [-800, -600], [600, 600]);
  await expect.poll(async () => (await hook(b, 'guiziDesignTouch'))?.counts[2]).toBe(1);
  await b.getByTestId('guizi-save').click();
  await expect(designPage(b)).toHaveCount(0);
  // The copy goes up, then B's pictures of it, a picture of its own (neither the first nor A's).
  const copyPicture = () => {
    const url = onServer('(本机)衣帽间')?.cover_url;
    return typeof url === 'string' && url !== first && url !== aPicture ? url : null;
  };
  await expect.poll(copyPicture, { timeout: 10_000 }).toMatch(/\/norvi\/cabinet\/pic\//);
  const copy = onServer('(本机)衣帽间')!;
  expect(onServer('衣帽间')!.cover_url).toBe(aPicture);

  // B: the design shows the server's picture (A's), the copy B's own.
  await expect(cabinetCard(b, no).getByTestId('guizi-card-picture')).toHaveAttribute('src', aPicture);
  const bCopyPicture = cabinetCard(b, String(copy.no)).getByTestId('guizi-card-picture');
  await expect(bCopyPicture).toHaveJSProperty('complete', true);
  expect(await bCopyPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // A reads its list again: the copy has B's picture (A's own picture of the design stays, it is the server's design).
  await back(a, cabinetList(a), home(a));
  await openCabinetList(a);
  await expect(cabinetCard(a, String(copy.no)).getByTestId('guizi-card-picture')).toHaveAttribute('src', String(copy.cover_url));
});
