// The one-tap quotation against a stand-in server of this file's own: lines deleted and ticked
// through "添加工程", the form built and shared; the server then holds the edited quotation and
// answers the shared link with its spreadsheet, and reopening shows it. With the server out of
// reach "同步" fails and the quotation stays stored on the device. The tablet house page opens
// the same quotation page.
import ExcelJS from 'exceljs';
import { expect, test, type Page } from '@playwright/test';
import { seedHouses } from '../server/houseApi';
import { RoomArea } from '../src/rooms/areas/RoomArea';
import { registerUser, seedLogin, ownHomeServer } from './homeServer.helpers';
import { twoRoomPlan } from './plans.helpers';

/**
 * Checks each quotation at both ends, on the pages and in the stored `houses` rows. `start` seeds
 * one record into the server's database and the device's, so that a test can open the quotation by
 * its house number. From there the tests act on the pages, then read the device's row through
 * `hooks` and the server's through `serverQuotation`. They share one server, so each test has its
 * own house number and its own user. `syncWithServerAway` is the common beginning of the two tests
 * in which the upload fails.
 */
const server = ownHomeServer('house-quotation');
const PASSWORD = 'pw_quote_1';
/**
 * Raised once per user, so two users registered by one worker process do not get the same mobile
 * number.
 */
let counter = 0;

/**
 * Types for the functions the app puts on `window.tarnelloTest`. They are used in casts only, so a
 * function that changes in the app shows up here when the test runs, not when it compiles.
 */
interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  openHouseQuotation(no: string): Promise<void>;
  house(no: string): Promise<Record<string, unknown> | null>;
}
interface DeskHooks {
  pushHouseList(type: number, isDesk: boolean): Promise<void>;
}
/**
 * Each call runs inside the browser. `page.evaluate` serialises its callback, which therefore
 * cannot see the test's variables: the record or house number has to go in as the second argument.
 */
const hooks = (page: Page) => ({
  insert: (m: Record<string, unknown>) => page.evaluate((x) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.insertHouse(x), m),
  open: (no: string) => page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.openHouseQuotation(n), no),
  house: (no: string) => page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.house(n), no),
});

/**
 * The order counts: the quotation lists the rooms in it, and the tests take the first group as 客厅.
 * The ground areas 20 and 12 add up to the `total_area` of 32 in the seeded record.
 */
const ROOMS = [
  new RoomArea({ id: 'r1', name: '客厅', groundArea: 20, wallArea: 40, bottomPerimeter: 18, topPerimeter: 18 }),
  new RoomArea({ id: 'r2', name: '主卧', groundArea: 12, wallArea: 30, bottomPerimeter: 14, topPerimeter: 14 }),
];


/** A user with one house of two named rooms, on the server and on the device, logged in. */
async function start(page: Page, no: string): Promise<void> {
  // Process 12345 and its first user give `1380`, `2345` and `001`, which is 13802345001, always
  // eleven digits while the counter stays below 1000. The process part keeps parallel workers
  // apart.
  const mobile = `1380${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  const userId = Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id);
  // Unix seconds, 100 s in the past, so that a time taken from the clock during the test is later
  // than the seeded one.
  const t = Math.floor(Date.now() / 1000) - 100;
  // Seeded as synchronised and without a quotation: a `sync` of 0 or a `quotation_data` found
  // later comes from what the test did.
  const record = { no, community: '报价小区', floor: '', house_type: '两室', location: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, user_id: userId, house_area: RoomArea.listToJson(ROOMS), house_data: twoRoomPlan(), total_area: 32.0 };
  seedHouses(server.hooks.db, userId, [record]);
  // An init script runs before the app's own scripts on every load, so the test mode is on when
  // the app starts, and a reload sets it again and empties `__shared`.
  await page.addInitScript(() => {
    const w = window as unknown as { __tarnelloTestMode: boolean; __shared: string[] };
    w.__tarnelloTestMode = true;
    w.__shared = [];
    // Puts the shared text into a list instead of opening the system's share sheet. The promise
    // resolves, so the app takes the share as done.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: { text?: string }) => void w.__shared.push(data.text ?? '') });
  });
  await seedLogin(page, server, { mobile, password: PASSWORD }, `quote-${no}`);
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  // The hook can only be called once the app is running, hence the wait for the home page above.
  expect(await hooks(page).insert(record)).toBe(true);
}

/**
 * The column holds JSON text and is empty until the first upload. A missing row and a null column
 * both read as an empty list, so a poll can begin before the upload has come.
 */
const serverQuotation = (no: string) => JSON.parse(String(server.hooks.db.get('SELECT quotation_data FROM houses WHERE no = ?', [no])?.quotation_data ?? '[]')) as { name: string; items?: { name: string }[] }[];
/**
 * Takes undefined too, since the first group of a quotation not yet uploaded is undefined. It then
 * gives an empty list.
 */
const lineNames = (q: { items?: { name: string }[] } | undefined) => (q?.items ?? []).map((i) => i.name);

test('lines deleted and added, the form shared: the server holds the edit and serves its spreadsheet', async ({ page }) => {
  const no = 'e2equote0001';
  await start(page, no);
  await hooks(page).open(no);
  const quotationPage = page.locator('[data-page="HouseQuotationPage"]');
  // Two rooms in the order of `ROOMS`, then five projects that belong to the house as a whole: the
  // 7 groups that the other checks count.
  await expect(quotationPage.getByTestId('rq-name')).toHaveText(['客厅', '主卧', '门窗工程', '水电安装工程', '拆除工程', '新建工程', '配套措施费']);
  const first = quotationPage.getByTestId('room-quotation').first();
  // `allTextContents` reads at once and does not wait, so it has to follow an assertion that has
  // seen the quotation on the page.
  const names = await first.getByTestId('rq-item-name').allTextContents();
  await first.getByTestId('rq-delete').first().click();
  await page.getByTestId('dialog-positive').click();
  await expect(first.getByTestId('rq-item-name')).toHaveText(names.slice(1));

  // "添加工程": the first unticked candidate is ticked and joins the room's lines.
  await first.getByTestId('rq-add').click();
  const roomPage = page.locator('[data-page="RoomQuotationPage"]');
  await expect(roomPage.locator('.adm-nav-bar-title')).toHaveText('客厅工程');
  // This locator is looked up anew at each use. After the tick it would point to the next unticked
  // candidate, so the name is read before it and the later checks go by that name.
  const unticked = roomPage.locator('[data-testid="rq-candidate"][data-ticked="false"]').first();
  const added = (await unticked.getByTestId('rq-candidate-name').textContent())!;
  await unticked.getByTestId('rq-tick').click();
  await expect(roomPage.locator('[data-testid="rq-candidate"][data-ticked="true"]').filter({ hasText: added })).toHaveCount(1);
  await roomPage.locator('.adm-nav-bar-back').click();
  await expect(roomPage).toHaveCount(0);
  await expect(first.getByTestId('rq-item-name').filter({ hasText: added })).toHaveCount(1);
  // The lines after both edits. The server's copy and the reopened page are compared with this
  // list, order included.
  const edited = await first.getByTestId('rq-item-name').allTextContents();

  await quotationPage.getByTestId('quotation-build').click();
  const form = page.locator('[data-page="HouseQuotationFormPage"]');
  await expect(form.getByTestId('quotation-total')).toContainText('工程总价:');
  await form.getByTestId('quotation-share').click();
  // "生成清单" already uploaded the edit, so the share's sync finds nothing unsaved.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.length)).toBe(1);
  const shared = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
  // The text is the link, two spaces and a note on downloading. Comparing the whole list also
  // shows that one tap shared just once.
  expect(shared).toEqual([`${server.url}/norvi/house/quotation/xlsx/?no=${no}  【报价清单-若下载有问题,请复制链接在浏览器进行下载 】 `]);

  // The server holds the edited lines, and the shared link opens them as a spreadsheet.
  await expect.poll(() => lineNames(serverQuotation(no)[0])).toEqual(edited);
  expect(serverQuotation(no)).toHaveLength(7);
  // Cuts the link off at the two spaces and the bracket that begin the note.
  const sheet = await page.request.get(shared[0].split('  【')[0]);
  expect(sheet.status()).toBe(200);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await sheet.body()).buffer as ArrayBuffer);
  // ExcelJS numbers a column's values from 1 and leaves gaps for empty cells. As strings, the room
  // names and line names of this column can be looked up alike.
  const cells = book.worksheets[0].getColumn(1).values.map(String);
  expect(cells).toContain('客厅');
  expect(cells).toContain(added);
  // The deleted line is gone, unless it was the candidate ticked back in.
  if (added !== names[0]) expect(cells).not.toContain(names[0]);
  expect((await page.request.get(`${server.url}/norvi/house/quotation/xlsx/?no=nosuchhouse1`)).status()).toBe(404);

  // Leaving and reopening shows the stored quotation.
  await page.locator('[data-page="HouseQuotationFormPage"] .adm-nav-bar-back').click();
  // The form page lay over the quotation page, so it takes two steps back before the quotation can
  // be opened afresh.
  await quotationPage.locator('.adm-nav-bar-back').click();
  await expect(quotationPage).toHaveCount(0);
  await hooks(page).open(no);
  await expect(page.locator('[data-page="HouseQuotationPage"]').getByTestId('room-quotation').first().getByTestId('rq-item-name')).toHaveText(edited);
});

/**
 * The house's quotation opened and its "同步" tapped while the server is stopped (every call
 * refused, the browser still saying it is online): the sync fails and says so.
 */
async function syncWithServerAway(page: Page, no: string): Promise<void> {
  await start(page, no);
  // Set after `start`, which needs the server for the page itself. Only the browser's requests are
  // refused: the test still reads the server's database directly.
  await page.route('**/norvi/**', (route) => route.abort('connectionrefused'));
  await hooks(page).open(no);
  const quotationPage = page.locator('[data-page="HouseQuotationPage"]');
  // All seven groups appear with every call refused, so building the quotation does not depend on
  // the server.
  await expect(quotationPage.getByTestId('rq-name')).toHaveCount(7);
  await quotationPage.getByTestId('quotation-sync').click();
  await expect(page.getByTestId('toast').filter({ hasText: /^同步失败/ })).toBeVisible();
}

test('with the server out of reach "同步" fails and the quotation stays on the device', async ({ page }) => {
  const no = 'e2equote0002';
  await syncWithServerAway(page, no);
  // The save may end after the toast, so the row is polled. A missing house or a quotation not
  // stored yet counts as 0 groups.
  await expect.poll(async () => {
    const h = await hooks(page).house(no);
    return typeof h?.quotation_data === 'string' ? (JSON.parse(h.quotation_data) as unknown[]).length : 0;
  }).toBe(7);
  // The house was inserted with 1, so the 0 marks a quotation that still has to go up.
  expect((await hooks(page).house(no))?.sync).toBe(0);
  // `toBeNull` does not accept undefined, so a missing row is turned into null as well.
  expect(server.hooks.db.get('SELECT quotation_data FROM houses WHERE no = ?', [no])?.quotation_data ?? null).toBeNull();
});

test('the tablet house page opens the one-tap quotation of the shown house', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'the tablet page on the tablet');
  const no = 'e2equote0003';
  await start(page, no);
  await page.evaluate(() => (window as unknown as { tarnelloTest: DeskHooks }).tarnelloTest.pushHouseList(0, true));
  const list = page.locator('[data-page="HouseListPage"][data-desk="1"]:visible');
  await list.getByTestId('house-detail').click();
  const desk = page.locator('[data-page="HouseManagerDeskPage"]:visible');
  // The title is the seeded community, which shows that the desk page has the right house before
  // its item is tapped.
  await expect(desk.getByTestId('desk-title')).toHaveText('报价小区');
  await desk.getByTestId('desk-item-13').click();
  await expect(page.locator('[data-page="HouseQuotationPage"]').getByTestId('rq-name')).toHaveText(['客厅', '主卧', '门窗工程', '水电安装工程', '拆除工程', '新建工程', '配套措施费']);
});

test('a line added and shown, then a reload while on the page: the line is kept and the server has it', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone quotation page');
  const no = 'e2equote0004';
  await start(page, no);
  await hooks(page).open(no);
  const quotationPage = page.locator('[data-page="HouseQuotationPage"]');
  const first = quotationPage.getByTestId('room-quotation').first();
  await expect(first.getByTestId('rq-item-name').first()).toBeVisible();
  await first.getByTestId('rq-add').click();
  const roomPage = page.locator('[data-page="RoomQuotationPage"]');
  const unticked = roomPage.locator('[data-testid="rq-candidate"][data-ticked="false"]').first();
  const added = (await unticked.getByTestId('rq-candidate-name').textContent())!;
  await unticked.getByTestId('rq-tick').click();
  await roomPage.locator('.adm-nav-bar-back').click();
  await expect(roomPage).toHaveCount(0);
  await expect(first.getByTestId('rq-item-name').filter({ hasText: added })).toHaveCount(1);
  // What the user saw last. Neither "同步" nor "生成清单" is tapped before the reload, so the line has
  // to be kept without them.
  const shown = await first.getByTestId('rq-item-name').allTextContents();

  await page.reload();
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  // Polled, as the upload runs by itself. Reopening the page only after it means that device and
  // server are both held to the same lines.
  await expect.poll(() => lineNames(serverQuotation(no)[0]), { timeout: 20_000 }).toEqual(shown);
  await hooks(page).open(no);
  await expect(page.locator('[data-page="HouseQuotationPage"]').getByTestId('room-quotation').first().getByTestId('rq-item-name')).toHaveText(shown);
});

test('saved while the server is away and the browser online, the quotation goes up by itself within 60 s of its return', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone quotation page');
  // The waits below may take 30 s for a retry and 60 s for the upload, on top of the start.
  test.setTimeout(150_000);
  const no = 'e2equote0005';
  await syncWithServerAway(page, no);
  await expect.poll(async () => (await hooks(page).house(no))?.sync).toBe(0);
  // Some retries fail before the server comes back.
  await page.waitForRequest('**/norvi/**', { timeout: 30_000 });
  // Takes away the handler set in `syncWithServerAway`, so it must name the same pattern. From
  // here on the app's calls reach the server.
  await page.unroute('**/norvi/**');
  const back = Date.now();
  await expect.poll(() => serverQuotation(no).length, { timeout: 60_000, intervals: [500] }).toBe(7);
  // The poll's own 60 s begin slightly after `back`, so the time is checked once more from the
  // moment the server could be reached.
  expect(Date.now() - back).toBeLessThan(60_000);
  // The device sets its flag after the server has stored the quotation, so it gets a poll of its
  // own.
  await expect.poll(async () => (await hooks(page).house(no))?.sync).toBe(1);
});
