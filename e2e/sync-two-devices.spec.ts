// Two devices of one account, as two browser contexts against a stand-in server of this file's
// own, each used as a person uses the app: what one device saved is never lost to a save the
// other makes from an older copy, whatever path the save takes.
// - A form field the list brought in goes back to the server only when this device changed it:
//   a newer value another device saved since stays.
// - The quotation saved from a page opened before another device saved its own quotation does
//   not overwrite it: the server keeps the other device's, this device's is kept apart and told.
// - A cabinet edit the editor's 60 s autosave wrote goes up when the editor is left; a later
//   save from another device's older copy does not take its place.
// - An edit saved while offline (a house's form, a cabinet's design) goes up by itself once the
//   connection is back, next to what the other device changed meanwhile, also when the first
//   calls after the browser says it is online still fail; the house page's badge follows it.
// - A cabinet design listed but never opened on a device is not opened offline as an empty one.
// - The material list saved from a page opened before the other device saved its own keeps
//   this device's list apart, and the page's toast says so.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { storedCabinets } from '../server/cabinetApi';
import { seedHouses } from '../server/houseApi';
import { House } from '../src/house/House';
import { RoomArea } from '../src/rooms/areas/RoomArea';
import { ownHomeServer } from './homeServer.helpers';
import { back, deviceKit } from './devices.helpers';
import { drag } from './cabinetPage.helpers';
import { openShuidianDesign, placeSocket } from './shuidianPage.helpers';
import { twoRoomPlan } from './plans.helpers';
import { expectToast, pagesAtRest } from './testMode.helpers';

const server = ownHomeServer('sync-two-devices');
const PASSWORD = 'pw_sync_2dev';

interface Hooks {
  house(no: string): Promise<Record<string, unknown> | null>;
  guiziDesignStored(no: string): Promise<{ record: Record<string, unknown>; text: string | null } | null>;
  guiziDesignTouch(): Promise<{ counts: number[] } | null>;
}
const hook = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(([n, a]) => ((window as unknown as { tarnelloTest: Record<string, (...x: unknown[]) => unknown> }).tarnelloTest[n](...a) as Promise<unknown>), [name, args] as const) as ReturnType<Hooks[K]>;

// Every context a test opens is closed after it; a failed test gets each device's console and
// its calls to the server attached (devices.helpers.ts).
const { newUser, device } = deviceKit(server, PASSWORD, '1382');

// ---- houses ----

const listPage = (page: Page) => page.locator('[data-page="HouseListPage"]:visible');
const houseCard = (page: Page, no: string) => listPage(page).locator(`[data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"][data-house-no="${no}"]`);
const housePage = (page: Page) => page.locator('[data-page="HouseManagePage"]:visible');
const form = (page: Page) => page.locator('[data-page="BuildingInfoPage"]:visible');
const quotationPage = (page: Page) => page.locator('[data-page="HouseQuotationPage"]:visible');
const serverHouse = (no: string) => server.hooks.db.get('SELECT community, customer_name, floor, remarks, quotation_data FROM houses WHERE no = ?', [no]);

const ROOMS = [
  new RoomArea({ id: 'r1', name: '客厅', groundArea: 20, wallArea: 40, bottomPerimeter: 18, topPerimeter: 18 }),
  new RoomArea({ id: 'r2', name: '主卧', groundArea: 12, wallArea: 30, bottomPerimeter: 14, topPerimeter: 14 }),
];

/** One house of two named rooms on the server, changed a while ago; its plan of the current version, so opening it changes nothing. */
function seedHouse(userId: number, no: string, community: string): void {
  const plan = House.checkHouseWithVersion(twoRoomPlan())?.data ?? twoRoomPlan();
  const t = Math.floor(Date.now() / 1000) - 1000;
  seedHouses(server.hooks.db, userId, [{ no, community, floor: '1-101', house_type: '两室', location: '', remarks: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, house_area: RoomArea.listToJson(ROOMS), house_data: plan, total_area: 32.0 }]);
}

async function openHouseList(page: Page): Promise<void> {
  await page.locator('[data-route="home"]').getByTestId('home-card-1').click();
  await expect(listPage(page)).toBeVisible();
}

/** Opens the house from its card and waits for the house page's own sync at its start. */
async function openHouse(page: Page, no: string): Promise<Locator> {
  await houseCard(page, no).click();
  await expect(housePage(page)).toHaveAttribute('data-house-no', no);
  await expectToast(page, /^(数据已同步|同步成功|“.*”已与另一台设备的修改合并[\s\S]*)$/);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  return housePage(page);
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

/** What the server's water/electric design holds of sockets. */
const serverSockets = (no: string) => {
  const text = server.hooks.db.get('SELECT shuidian_data FROM houses WHERE no = ?', [no])?.shuidian_data;
  return typeof text === 'string' && text !== '' ? (text.match(/"type":\s*7008\b/g) ?? []).length : 0;
};

/** The edits A makes on the house page from its copy of the house: each goes up as the page sends it. */
const laterEdits: { name: string; make(page: Page): Promise<void>; kept(no: string): unknown; want: unknown }[] = [
  {
    name: "the owner's name in the form",
    make: (page) => saveForm(page, { customer_name: '王先生' }),
    kept: (no) => serverHouse(no)?.customer_name,
    want: '王先生',
  },
  {
    name: 'a socket in the water/electric design',
    make: async (page) => {
      const design = await openShuidianDesign(page, housePage(page));
      await placeSocket(page, design, 1000);
      await design.getByTestId('shuidian-save').click();
      await expectToast(page, '保存成功');
      await design.getByTestId('shuidian-back').click();
      await expect(design).toHaveCount(0);
      await expect(housePage(page)).toBeVisible();
    },
    kept: serverSockets,
    want: 1,
  },
];

for (const edit of laterEdits) {
  test(`a form field the list brought in is not sent back over the newer value another device saved since: ${edit.name}`, async ({ browser }) => {
    test.slow();
    const user = await newUser();
    const no = `e2esync2f${laterEdits.indexOf(edit)}`;
    seedHouse(user.id, no, '表单小区');
    const a = await device(browser, user.mobile, 'sync2-form-a');
    const b = await device(browser, user.mobile, 'sync2-form-b');
    for (const p of [a, b]) {
      await openHouseList(p);
      await openHouse(p, no);
      await back(p, housePage(p), listPage(p));
    }

    // B writes the remarks; A's list brings them in.
    await openHouse(b, no);
    await saveForm(b, { remarks: '先量客厅' });
    await expect.poll(() => serverHouse(no)?.remarks).toBe('先量客厅');
    const listRead = a.waitForResponse((r) => new URL(r.url()).pathname === '/norvi/house/list/');
    await pullDown(a, houseCard(a, no));
    await listRead;
    await expect.poll(async () => (await hook(a, 'house', no))?.remarks).toBe('先量客厅');

    // B writes them again; then A opens the house and makes its edit, which touches no remarks.
    await saveForm(b, { remarks: '客厅改成书房' });
    await expect.poll(() => serverHouse(no)?.remarks).toBe('客厅改成书房');
    await openHouse(a, no);
    await edit.make(a);

    // The server keeps B's remarks with A's edit, and A ends with B's remarks.
    await expect.poll(() => edit.kept(no)).toEqual(edit.want);
    expect(serverHouse(no)?.remarks).toBe('客厅改成书房');
    await expect.poll(async () => (await hook(a, 'house', no))?.remarks).toBe('客厅改成书房');
    await back(a, housePage(a), listPage(a));
    await expect(houseCard(a, no).getByTestId('house-sync')).toHaveText('已同步');
  });
}

// ---- the quotation ----

type Quotation = { name: string; items?: { name: string }[] }[];
const readQuotation = (text: unknown): Quotation => JSON.parse(typeof text === 'string' && text !== '' ? text : '[]') as Quotation;
const lines = (q: Quotation, room: string) => (q.find((r) => r.name === room)?.items ?? []).map((i) => i.name);

/** On the house page: the one-tap quotation, its rooms listed. */
async function openQuotation(page: Page): Promise<Locator> {
  await housePage(page).getByTestId('house-card-5').click();
  await expect(quotationPage(page).getByTestId('rq-name')).toHaveText(['客厅', '主卧', '门窗工程', '水电安装工程', '拆除工程', '新建工程', '配套措施费']);
  await pagesAtRest(page);
  return quotationPage(page);
}

/** Deletes the first line of room `at` on the quotation page; answers what the room lists after. */
async function deleteFirstLine(page: Page, at: number): Promise<string[]> {
  const room = quotationPage(page).getByTestId('room-quotation').nth(at);
  const before = await room.getByTestId('rq-item-name').allTextContents();
  await room.getByTestId('rq-delete').first().click();
  await page.getByTestId('dialog-positive').click();
  await expect(room.getByTestId('rq-item-name')).toHaveText(before.slice(1));
  return before.slice(1);
}

test('a quotation saved from a page opened before the other device saved its own does not overwrite it; the clash is kept and told', async ({ browser }) => {
  test.slow();
  const user = await newUser();
  const no = 'e2esync2quot';
  seedHouse(user.id, no, '报价两台');
  const a = await device(browser, user.mobile, 'sync2-quote-a');
  const b = await device(browser, user.mobile, 'sync2-quote-b');

  // B makes the quotation and syncs it.
  await openHouseList(b);
  await openHouse(b, no);
  await openQuotation(b);
  await quotationPage(b).getByTestId('quotation-sync').click();
  await expectToast(b, '同步成功');
  await expect.poll(() => readQuotation(serverHouse(no)?.quotation_data).length).toBe(7);
  const first = readQuotation(serverHouse(no)?.quotation_data);
  await back(b, quotationPage(b), housePage(b));

  // A opens the house and its quotation, and leaves the page open.
  await openHouseList(a);
  await openHouse(a, no);
  await openQuotation(a);
  await expect(quotationPage(a).getByTestId('room-quotation').first().getByTestId('rq-item-name')).toHaveText(lines(first, '客厅'));

  // B deletes a line of the living room and syncs.
  await openQuotation(b);
  const bLiving = await deleteFirstLine(b, 0);
  await quotationPage(b).getByTestId('quotation-sync').click();
  await expectToast(b, '同步成功');
  await expect.poll(() => lines(readQuotation(serverHouse(no)?.quotation_data), '客厅')).toEqual(bLiving);

  // A, on the page opened before, deletes a line of the bedroom and syncs.
  const aBedroom = await deleteFirstLine(a, 1);
  await quotationPage(a).getByTestId('quotation-sync').click();

  // A's quotation reaches the server, in the record or in the copy kept of this device's side,
  // and B's line stays deleted in the record.
  const aKept = () =>
    server.hooks.db
      .all('SELECT no, community, quotation_data FROM houses WHERE user_id = ? AND deleted = 0', [user.id])
      .some((r) => (r.no === no || String(r.community).startsWith('(本机)')) && JSON.stringify(lines(readQuotation(r.quotation_data), '主卧')) === JSON.stringify(aBedroom));
  await expect.poll(aKept).toBe(true);
  expect(lines(readQuotation(serverHouse(no)?.quotation_data), '客厅')).toEqual(bLiving);
  // A is told of the other device's change.
  await expectToast(a, /另一台设备/);
});

// ---- a cabinet ----

const cabinetList = (page: Page) => page.locator('[data-page="GuiziListPage"]');
const cabinetCard = (page: Page, no: string) => cabinetList(page).locator(`[data-cabinet-no="${no}"]`);
const designPage = (page: Page) => page.locator('[data-page="GuiziDesignPage"]');

/** How many shelves and door panels a design text holds, over all its pieces and cabinets. */
function partsOf(text: unknown): { shelves: number; doors: number } {
  const out = { shelves: 0, doors: 0 };
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v != null && typeof v === 'object') {
      for (const [k, x] of Object.entries(v)) {
        if (k === 'innerBoards' && Array.isArray(x)) out.shelves += x.length;
        if (k === 'planes' && Array.isArray(x)) out.doors += x.length;
        walk(x);
      }
    }
  };
  walk(typeof text === 'string' && text !== '' ? JSON.parse(text) : null);
  return out;
}

async function openCabinetList(page: Page): Promise<void> {
  await page.locator('[data-route="home"]').getByTestId('home-card-9').click();
  await expect(cabinetList(page)).toHaveAttribute('data-loaded', '1', { timeout: 15_000 });
}

async function openCabinet(page: Page, no: string): Promise<void> {
  await cabinetCard(page, no).getByTestId('guizi-card-box').click();
  await expect(designPage(page)).toHaveAttribute('data-loaded', '1');
  await pagesAtRest(page);
}

const touchCounts = async (page: Page) => (await hook(page, 'guiziDesignTouch'))?.counts ?? null;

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
  await expect.poll(async () => (await touchCounts(page))?.[0]).toBe(1);
}

test('a cabinet edit the 60 s autosave wrote goes up when the editor is left; the other device\'s later save from its older copy does not replace it', async ({ browser }) => {
  test.slow();
  const user = await newUser();
  // B makes the design, names it and saves it: it goes up.
  const b = await device(browser, user.mobile, 'sync2-cab-b');
  const no = await newCabinet(b, user.id, '书房衣柜');
  const onServer = () => storedCabinets(server.hooks.db, user.id).find((r) => r.no === no)!;
  expect(partsOf(onServer().cabinet_data)).toEqual({ shelves: 0, doors: 0 });

  // B opens it again and keeps the editor open.
  await openCabinet(b, no);

  // A, whose page's clock is under the test's hand, opens it and drags a shelf in.
  const a = await device(browser, user.mobile, 'sync2-cab-a', { clock: true });
  await openCabinetList(a);
  await openCabinet(a, no);
  await addShelf(a);

  // The editor stays open past its autosave: the design file takes the shelf.
  await a.clock.fastForward(61_000);
  await expect.poll(async () => partsOf((await hook(a, 'guiziDesignStored', no))?.text).shelves).toBe(1);

  // A leaves the editor: the shelf goes up.
  await a.getByTestId('guizi-save').click();
  await expect(designPage(a)).toHaveCount(0);
  await expect.poll(() => partsOf(onServer().cabinet_data).shelves, { timeout: 10_000 }).toBe(1);
  await expect.poll(async () => (await hook(a, 'guiziDesignStored', no))?.record.sync).toBe(1);

  // B, on the copy it opened before, adds a double door and leaves.
  await b.getByTestId('guizi-function-tab-门板').click();
  await b.getByTestId('guizi-add-tool-对开门').click();
  await expect(b.getByTestId('guizi-add-tool-对开门')).toHaveAttribute('data-chosen', '1');
  await drag(b, [-800, -600], [600, 600]);
  await expect.poll(async () => (await touchCounts(b))?.[2]).toBe(1);
  await b.getByTestId('guizi-save').click();
  await expect(designPage(b)).toHaveCount(0);

  // The server's design keeps A's shelf; B's door is on the server too, merged into it or in B's copy kept apart.
  const bKept = () => storedCabinets(server.hooks.db, user.id).some((r) => (r.no === no || String(r.name).startsWith('(本机)')) && partsOf(r.cabinet_data).doors === 1);
  await expect.poll(bKept, { timeout: 10_000 }).toBe(true);
  expect(partsOf(onServer().cabinet_data).shelves).toBe(1);
});

test("a copied cabinet shows the other device the server's picture of its own, also after the design it copies has a new cover", async ({ browser }) => {
  test.slow();
  const user = await newUser();
  const a = await device(browser, user.mobile, 'sync2-cab-copy-a');
  const no = await newCabinet(a, user.id, '书房书柜');
  const onServer = (n: string) => storedCabinets(server.hooks.db, user.id).find((r) => r.no === n);
  await expect.poll(() => onServer(no)?.cover_url).toMatch(/\/norvi\/cabinet\/pic\//);

  // A copies it: the copy goes up.
  await cabinetCard(a, no).getByTestId('guizi-card-more').click();
  await a.getByTestId('guizi-menu-copy').click();
  await expectToast(a, '复制成功');
  const copyRow = () => storedCabinets(server.hooks.db, user.id).find((r) => r.name === '(复制)书房书柜');
  await expect.poll(() => copyRow()?.cover_url ?? null).toMatch(/\/norvi\/cabinet\/pic\//);
  const copyNo = String(copyRow()!.no);

  // A changes the design it copied and saves it: its cover is replaced on the server.
  const sourceCover = onServer(no)!.cover_url;
  await openCabinet(a, no);
  await a.getByTestId('guizi-function-tab-柜体').click();
  await a.getByTestId('guizi-body-mode-1').check();
  await a.getByTestId('guizi-save').click();
  await expect(designPage(a)).toHaveCount(0);
  await expect.poll(() => onServer(no)?.cover_url, { timeout: 10_000 }).not.toBe(sourceCover);

  // B lists the copy: its card shows the picture the server holds for it.
  const b = await device(browser, user.mobile, 'sync2-cab-copy-b');
  await openCabinetList(b);
  const picture = cabinetCard(b, copyNo).getByTestId('guizi-card-picture');
  await expect(picture).toHaveAttribute('src', String(copyRow()!.cover_url));
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : -1))).toBeGreaterThan(0);
  expect((await fetch(String(copyRow()!.cover_url))).status).toBe(200);
});

test("a cabinet card whose cover the server answers 404 for shows the design's own drawing on the other device", async ({ browser }) => {
  test.slow();
  const user = await newUser();
  const a = await device(browser, user.mobile, 'sync2-cab-gone-a');
  const no = await newCabinet(a, user.id, '鞋柜');
  // The server's record names a picture it no longer holds.
  server.hooks.db.run('UPDATE cabinets SET cover_url = ? WHERE no = ?', [`${server.url}/norvi/cabinet/pic/${'0'.repeat(24)}`, no]);

  const b = await device(browser, user.mobile, 'sync2-cab-gone-b');
  await openCabinetList(b);
  const drawing = cabinetCard(b, no).getByTestId('guizi-card-drawing');
  await expect(drawing).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => drawing.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : -1))).toBeGreaterThan(0);
  await expect(cabinetCard(b, no).getByTestId('guizi-card-picture')).toHaveCount(0);
});

// ---- offline ----

test('an edit saved offline goes up by itself within 10 s of the connection returning, and keeps what the other device changed', async ({ browser }) => {
  test.slow();
  const user = await newUser();
  const no = 'e2esync2offl';
  seedHouse(user.id, no, '离线小区');
  const a = await device(browser, user.mobile, 'sync2-offline-a');
  const b = await device(browser, user.mobile, 'sync2-offline-b');
  for (const p of [a, b]) {
    await openHouseList(p);
    await openHouse(p, no);
  }

  // A loses the connection with the form open, changes the owner's name and saves: it stays here.
  await a.getByTestId('house-info-bar').click();
  await expect(form(a)).toBeVisible();
  await a.context().setOffline(true);
  await form(a).getByTestId('info-customer_name').fill('李女士');
  await form(a).getByTestId('info-ok').click();
  await expect(form(a)).toHaveCount(0);
  await back(a, housePage(a), listPage(a));
  await expect(houseCard(a, no).getByTestId('house-sync')).toHaveText('未同步');
  expect(serverHouse(no)?.customer_name ?? null).toBeNull();

  // Meanwhile B changes the unit number.
  await saveForm(b, { floor: '2-202' });
  await expect.poll(() => serverHouse(no)?.floor).toBe('2-202');

  // A's connection comes back: its edit goes up by itself, and B's unit number stays.
  await a.context().setOffline(false);
  await expect.poll(() => serverHouse(no), { timeout: 10_000 }).toMatchObject({ customer_name: '李女士', floor: '2-202' });
  await expect(houseCard(a, no).getByTestId('house-sync')).toHaveText('已同步', { timeout: 10_000 });
  await expect.poll(async () => (await hook(a, 'house', no)) ?? {}).toMatchObject({ customer_name: '李女士', floor: '2-202' });
});

test('a cabinet edited offline goes up by itself within 10 s of the connection returning, and keeps the other device\'s rename', async ({ browser }) => {
  test.slow();
  const user = await newUser();
  const b = await device(browser, user.mobile, 'sync2-cab-offline-b');
  const no = await newCabinet(b, user.id, '书房衣柜');
  const onServer = () => storedCabinets(server.hooks.db, user.id).find((r) => r.no === no)!;

  // A opens the design and drags a shelf in, loses the connection and leaves the editor,
  // which saves: the design stays here. (The drag's touches go through a session of the
  // browser's devtools, and a session opened while offline makes the page think it is online.)
  const a = await device(browser, user.mobile, 'sync2-cab-offline-a');
  await openCabinetList(a);
  await openCabinet(a, no);
  await addShelf(a);
  // The test's own look into the stored design loads its code now, while it can be fetched.
  await hook(a, 'guiziDesignStored', no);
  await a.context().setOffline(true);
  await a.getByTestId('guizi-save').click();
  await expect(designPage(a)).toHaveCount(0);
  await expect.poll(async () => (await hook(a, 'guiziDesignStored', no))?.record.sync).toBe(0);
  expect(partsOf(onServer().cabinet_data).shelves).toBe(0);

  // Meanwhile B renames the design on its list.
  await cabinetCard(b, no).getByTestId('guizi-card-more').click();
  await b.getByTestId('guizi-menu-rename').click();
  await b.getByTestId('cabinet-name-input').fill('主卧衣柜');
  await b.getByTestId('cabinet-name-ok').click();
  await expect.poll(() => onServer().name).toBe('主卧衣柜');

  // A's connection comes back: its shelf goes up by itself, in the design or in a copy kept
  // apart, and the design keeps B's name.
  await a.context().setOffline(false);
  const shelfKept = () => storedCabinets(server.hooks.db, user.id).some((r) => (r.no === no || String(r.name).startsWith('(本机)')) && partsOf(r.cabinet_data).shelves === 1);
  await expect.poll(shelfKept, { timeout: 10_000 }).toBe(true);
  expect(onServer().name).toBe('主卧衣柜');
  await expect.poll(async () => (await hook(a, 'guiziDesignStored', no))?.record.sync).toBe(1);
});

// ---- the connection coming back ----

/**
 * The connection comes back, and the calls of the page matching `calls` fail until one of them
 * has: all of them for a network that does not carry calls yet though the browser says it is
 * online, the house uploads alone for a connection that drops again in the middle of an upload.
 */
async function backOnlineAfterFailedCalls(page: Page, calls = '**/norvi/**'): Promise<void> {
  let failed = 0;
  const refuse = (route: Route) => {
    failed++;
    return route.abort('internetdisconnected');
  };
  await page.context().route(calls, refuse);
  await page.context().setOffline(false);
  await expect.poll(() => failed).toBeGreaterThan(0);
  await page.context().unroute(calls, refuse);
}

const comingBack = [
  { name: 'though the first calls after it fail', calls: '**/norvi/**' },
  { name: 'though the connection drops again during its upload', calls: '**/norvi/house/upload/**' },
];

for (const back of comingBack) {
  test(`an offline house edit goes up by itself within 10 s of the connection returning, ${back.name}; the house page then says 已同步`, async ({ browser }) => {
    test.slow();
    const user = await newUser();
    const no = `e2esync2bk${comingBack.indexOf(back)}`;
    seedHouse(user.id, no, '回网小区');
    const a = await device(browser, user.mobile, 'sync2-back-a');
    const b = await device(browser, user.mobile, 'sync2-back-b');
    for (const p of [a, b]) {
      await openHouseList(p);
      await openHouse(p, no);
    }

    // A, offline, writes the remarks and stays on the house page: the record waits here.
    await housePage(a).getByTestId('house-info-bar').click();
    await expect(form(a)).toBeVisible();
    await a.context().setOffline(true);
    await form(a).getByTestId('info-remarks').fill('先量客厅');
    await form(a).getByTestId('info-ok').click();
    await expect(form(a)).toHaveCount(0);
    const badge = housePage(a).getByTestId('house-sync');
    await expect(badge).toContainText('未同步');

    // Meanwhile B changes the unit number.
    await saveForm(b, { floor: '2-202' });
    await expect.poll(() => serverHouse(no)?.floor).toBe('2-202');

    // A's connection comes back: the remarks go up by themselves beside B's unit number, and the badge says so.
    await backOnlineAfterFailedCalls(a, back.calls);
    await expect.poll(() => serverHouse(no), { timeout: 10_000 }).toMatchObject({ remarks: '先量客厅', floor: '2-202' });
    await expect(badge).toContainText('已同步', { timeout: 10_000 });
    await expect.poll(async () => (await hook(a, 'house', no)) ?? {}).toMatchObject({ remarks: '先量客厅', floor: '2-202', sync: 1 });
  });
}

test('a cabinet made here, edited offline and left with ‹保存 goes up by itself within 10 s of the connection returning, though the first calls after it fail', async ({ browser }) => {
  test.slow();
  const user = await newUser();
  const a = await device(browser, user.mobile, 'sync2-cab-back-a');
  const no = await newCabinet(a, user.id, '博古架');
  const onServer = () => storedCabinets(server.hooks.db, user.id).find((r) => r.no === no)!;
  const before = onServer().cabinet_data;

  // A opens it again, loses the connection, joins its boards another way and leaves with ‹保存.
  await openCabinet(a, no);
  await hook(a, 'guiziDesignStored', no);
  await a.context().setOffline(true);
  await a.getByTestId('guizi-function-tab-柜体').click();
  await a.getByTestId('guizi-body-mode-1').check();
  await a.getByTestId('guizi-save').click();
  await expect(designPage(a)).toHaveCount(0);
  await expectToast(a, /^同步失败/);
  await expect.poll(async () => (await hook(a, 'guiziDesignStored', no))?.record.sync).toBe(0);
  expect(onServer().cabinet_data).toBe(before);

  await backOnlineAfterFailedCalls(a);
  await expect.poll(() => onServer().cabinet_data !== before, { timeout: 10_000 }).toBe(true);
  await expect.poll(async () => (await hook(a, 'guiziDesignStored', no))?.record.sync).toBe(1);
  expect(onServer().cabinet_data).toBe((await hook(a, 'guiziDesignStored', no))?.text);
});

// ---- a design never opened here ----

test('a cabinet listed but never opened on this device, opened offline, is not opened empty: the user is told it needs the connection, nothing is stored, and it opens once online', async ({ browser }) => {
  test.slow();
  const user = await newUser();
  const b = await device(browser, user.mobile, 'sync2-never-b');
  const no = await newCabinet(b, user.id, '博古架');
  const onServer = () => storedCabinets(server.hooks.db, user.id).find((r) => r.no === no)!;
  const design = onServer().cabinet_data;
  expect(typeof design === 'string' && design !== '').toBe(true);

  // A's list brings the design in; its file stays on the server.
  const a = await device(browser, user.mobile, 'sync2-never-a');
  await openCabinetList(a);
  await expect(cabinetCard(a, no)).toBeVisible();
  const stored = await hook(a, 'guiziDesignStored', no);
  expect([stored?.record.pull_netdata, stored?.text]).toEqual([0, null]);

  await a.context().setOffline(true);
  await cabinetCard(a, no).getByTestId('guizi-card-box').click();
  await expectToast(a, '这个柜体的设计还不在本机上,第一次打开需要联网,请连接网络后再打开');
  await expect(designPage(a)).toHaveCount(0);
  expect(await hook(a, 'guiziDesignStored', no)).toEqual(stored);
  expect(onServer().cabinet_data).toBe(design);

  // Online, the same tap opens the server's design.
  await a.context().setOffline(false);
  await openCabinet(a, no);
  await expect.poll(async () => (await hook(a, 'guiziDesignStored', no))?.text).toBe(design);
  await a.getByTestId('guizi-save').click();
  await expect(designPage(a)).toHaveCount(0);
  expect(onServer().cabinet_data).toBe(design);
  expect(storedCabinets(server.hooks.db, user.id).map((r) => r.name)).toEqual(['博古架']);
});

// ---- the material list ----

const materialPage = (page: Page) => page.locator('[data-page="MaterialComputePage"]');

/** On the house page: the material list (主材算量), its rooms listed. */
async function openMaterials(page: Page): Promise<Locator> {
  await housePage(page).getByTestId('house-card-6').click();
  await expect(materialPage(page).getByTestId('material-room-name')).toHaveText(['客厅', '主卧']);
  await pagesAtRest(page);
  return materialPage(page);
}

/** Adds a floor-tile line of 600*600 at this unit price to room `at` of the open material list. */
async function addTileLine(page: Page, at: number, price: string): Promise<void> {
  const room = materialPage(page).getByTestId('material-room').nth(at);
  const before = await room.getByTestId('material-line').count();
  await room.getByTestId('material-add').click();
  await page.getByTestId('choose-item').filter({ hasText: /^地砖$/ }).click();
  const detail = page.locator('[data-page="MaterialDetailPage"]');
  await detail.getByTestId('material-size-choose').click();
  await page.getByTestId('choose-item').filter({ hasText: /^600\*600$/ }).click();
  await detail.getByTestId('material-unitPrice').fill(price);
  await detail.getByTestId('material-save').click();
  await expect(detail).toHaveCount(0);
  await expect(room.getByTestId('material-line')).toHaveCount(before + 1);
}

test('the material list saved from a page opened before the other device saved its own keeps it apart, and the toast says so', async ({ browser }) => {
  test.slow();
  const user = await newUser();
  const no = 'e2esync2matl';
  seedHouse(user.id, no, '未命名1');
  const a = await device(browser, user.mobile, 'sync2-matl-a');
  const b = await device(browser, user.mobile, 'sync2-matl-b');
  for (const p of [a, b]) {
    await openHouseList(p);
    await openHouse(p, no);
    await openMaterials(p);
  }
  const materials = (where: string, value: string) => String(server.hooks.db.get(`SELECT material_data FROM houses WHERE user_id = ? AND deleted = 0 AND ${where} = ?`, [user.id, value])?.material_data ?? '');

  // A adds a line to the living room and leaves: its list goes up.
  await addTileLine(a, 0, '517');
  await back(a, materialPage(a), housePage(a));
  await expect.poll(() => materials('no', no)).toContain('517');

  // B, on the list opened before, adds a line to the bedroom and leaves.
  await addTileLine(b, 1, '739');
  await back(b, materialPage(b), housePage(b));

  // The server keeps A's list; B's is kept apart as a "(本机)" house, and B's toast says so.
  await expect(b.getByTestId('held-notice-line').filter({ hasText: '两台设备都改了主材算量,保留了服务器上的,本机的另存为“(本机)未命名1”' })).toHaveCount(1);
  await expect.poll(() => materials('community', '(本机)未命名1')).toContain('739');
  expect(materials('no', no)).toContain('517');
  expect(materials('no', no)).not.toContain('739');
});

test("an owner's name whose upload lost its answer, then set back on the other device, stays set back: the next sync takes the other device's value and makes no copy", async ({ browser }) => {
  test.slow();
  const user = await newUser();
  const no = 'e2esync2lost';
  seedHouse(user.id, no, '丢了回答');
  server.hooks.db.run('UPDATE houses SET customer_name = ? WHERE no = ?', ['甲0', no]);
  const a = await device(browser, user.mobile, 'sync2-lost-a');
  const b = await device(browser, user.mobile, 'sync2-lost-b');
  for (const p of [b, a]) {
    await openHouseList(p);
    await openHouse(p, no);
    if (p === b) await back(p, housePage(p), listPage(p));
  }

  // A's form save goes up; the server takes it, and its answer is cut on the way back. Then A
  // cannot reach the server (its own retries are refused) until B has set the name back.
  let cut = 0;
  let held = false;
  await a.route('**/norvi/**', async (route) => {
    if (held) return route.abort('connectionrefused');
    if (new URL(route.request().url()).pathname !== '/norvi/house/upload/' || cut++ > 0) return route.continue();
    await route.fetch();
    held = true;
    await route.abort('connectionreset');
  });
  await saveForm(a, { customer_name: '甲1' });
  await expect.poll(() => serverHouse(no)?.customer_name).toBe('甲1');
  expect(cut).toBe(1);
  await expect.poll(async () => (await hook(a, 'house', no))?.sync).toBe(0);

  // B's list brings 甲1 in; B sets the name back to 甲0 and saves it.
  const listRead = b.waitForResponse((r) => new URL(r.url()).pathname === '/norvi/house/list/');
  await pullDown(b, houseCard(b, no));
  await listRead;
  await expect.poll(async () => (await hook(b, 'house', no))?.customer_name).toBe('甲1');
  await openHouse(b, no);
  await saveForm(b, { customer_name: '甲0' });
  await expect.poll(() => serverHouse(no)?.customer_name).toBe('甲0');
  held = false;

  // A's next sync (a retry, or opening the house again) keeps B's saved name, on the server and here.
  await back(a, housePage(a), listPage(a));
  await openHouse(a, no);
  await expect.poll(async () => (await hook(a, 'house', no))?.customer_name).toBe('甲0');
  expect(serverHouse(no)?.customer_name).toBe('甲0');
  expect(server.hooks.db.all("SELECT no FROM houses WHERE user_id = ? AND community LIKE '(本机)%'", [user.id])).toEqual([]);
  await back(a, housePage(a), listPage(a));
  await expect(houseCard(a, no).getByTestId('house-sync')).toHaveText('已同步');
});
