// The phone house page in Chromium against a stand-in server of this file's own: a two-floor
// house opened from its card, its floors switched, synchronised with one floor refused, its
// share link handed to the share layer, its CAD drawing downloaded and its plan PDF exported;
// the tablet page; the partner hand-offs (Kujiale's authorisation window, the design cloud).
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { seedHouses } from '../server/houseApi';
import { registerUser, seedLogin, ownHomeServer } from './homeServer.helpers';
import { twoRoomPlan } from './plans.helpers';
import { goBackTo, requestsSettled, trackRequests } from './testMode.helpers';

/**
 * One server serves the whole file, so the tests keep apart by a freshly registered user and by
 * house numbers that no two tests share. A new test needs numbers of its own.
 */
const server = ownHomeServer('housepage');
const PASSWORD = 'pw_page_1';
/**
 * An empty plan, for tests that need no geometry. Its parts are relied on further down: "e2eplan"
 * is the text the tablet test replaces with each floor's number, the 2700 must come back in the
 * share link, and the missing rooms make the building design report empty data.
 */
const PLAN = '{"id":"e2eplan","corners":[],"lines":[],"rooms":[],"floorHeight":2700}';
let counter = 0;

interface Hooks {
  setHouseColumns(no: string, values: Record<string, string | number | null>): Promise<number>;
  house(no: string): Promise<Record<string, unknown> | null>;
}

async function newUser(): Promise<{ mobile: string; id: number }> {
  // Eleven digits: the fixed prefix, the last four digits of the process id and a three-digit
  // counter. Process 48213 gives 13708213001 to its first user and 13708213002 to the next, so
  // parallel workers rarely meet and one worker repeats no number below its thousandth user.
  const mobile = `1370${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  // The numeric id is read back from the server's database because seedHouses and the later row
  // checks go by id, not by mobile. The non-null assertion relies on the registration having been
  // awaited first.
  return { mobile, id: Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id) };
}

/**
 * Reads and writes house rows through the app's own test object in the browser, not the server's
 * database. The callbacks run inside the page and can't see variables of this process, so the
 * arguments are passed along, and evaluate takes just one, hence the pair in set.
 */
const hooks = (page: Page) => ({
  set: (no: string, values: Record<string, string | number | null>) => page.evaluate(([n, v]) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.setHouseColumns(n, v), [no, values] as const),
  house: (no: string) => page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.house(n), no),
});
const toast = (page: Page) => page.getByTestId('toast');

/**
 * These signatures are applied by casts on window, with nothing checking them at run time. A hook
 * renamed in the app still compiles here and fails when the test calls it.
 */
interface DeskHooks {
  pushHouseList(type: number, isDesk: boolean): Promise<void>;
  deskPaneAnswer(delayMs: number, withhold: boolean): Promise<void>;
}
/** The floor the tablet's sketch pane edits. */
const sketchFloor = async (page: Page) => (await page.evaluate(() => (window as unknown as { tarnelloTest: { sketchPageInfo(): Promise<{ building: string | null } | null> } }).tarnelloTest.sketchPageInfo()))?.building ?? null;
const paneAnswer = (page: Page, delayMs: number, withhold: boolean) => page.evaluate(([d, w]) => (window as unknown as { tarnelloTest: DeskHooks }).tarnelloTest.deskPaneAnswer(d, w), [delayMs, withhold] as const);

// The steps build on each other: the first opening leaves both floors synchronised, the next one
// leaves 2F refused, and the floor switch then uploads 2F by hand. No project is skipped, so this
// also has to hold on the tablet.
test('a two-floor house: floors switched, synced with one floor refused, shared, its CAD drawing and plan PDF downloaded', async ({ page }) => {
  const user = await newUser();
  // Whole seconds, not milliseconds, and 100 of them in the past, so the seeded rows are older
  // than anything the test does to them.
  const t = Math.floor(Date.now() / 1000) - 100;
  // The slash in the community name below is deliberate: it must survive in the share text and the
  // drawing but turn into an underscore in file names.
  const base = { house_type: '别墅', location: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, customer_name: '王先生', house_data: PLAN, total_area: 120.5 };
  seedHouses(server.hooks.db, user.id, [
    { ...base, no: 'e2epage00001', community: '小区/客厅', floor: '' },
    { ...base, no: 'e2epage00002', community: '小区/客厅', floor: '2F', parent_no: 'e2epage00001' },
  ]);
  // Init scripts run before the page's own scripts at each navigation, so this has to be
  // registered before goto. The flag and the replaced share function are then in place when the
  // app starts, and a reload would begin with an empty record again.
  await page.addInitScript(() => {
    const w = window as unknown as { __tarnelloTestMode: boolean; __shared: string[] };
    w.__tarnelloTestMode = true;
    w.__shared = [];
    // The system share sheet: texts are recorded; files go to the browser's download.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: { text?: string }) => void w.__shared.push(data.text ?? '') });
  });
  await seedLogin(page, server, { mobile: user.mobile, password: PASSWORD }, 'page-a');
  await page.goto(`${server.url}/`);
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('home-card-1').click();
  const list = page.locator('[data-page="HouseListPage"]:visible');
  const card = list.locator('[data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]');
  // Two rows were seeded but one card is expected: the 2F row names the first as its parent_no, so
  // it shows as a floor of that house and not as a house of its own.
  await expect(card).toHaveCount(1);

  // The first opening pulls the floors; then both are made local changes and the server refuses one.
  await card.click();
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  // The row's floor is an empty string, which the page shows as 1F.
  await expect(housePage.getByTestId('house-floor')).toHaveText('当前楼层:1F');
  // The data check brings the plan to the current version, which the start's sync uploads.
  await expect(toast(page).filter({ hasText: '同步成功' })).toBeVisible();
  // The rows are changed from the list, with the house page left, because it is the next opening
  // that has to find them unsynchronised and upload them.
  await page.goBack();
  await hooks(page).set('e2epage00001', { sync: 0 });
  // (A floor goes up only with a change of its own: one the server already holds as it is needs no upload.)
  await hooks(page).set('e2epage00002', { sync: 0, remarks: '二楼' });
  // With times set to 1 the fault is used up by a single upload. One floor is refused and the
  // other gets through in the same run, and the later upload by hand succeeds without the fault
  // being cleared.
  server.hooks.setFault({ fault: { kind: 'json', body: { code: 'norvi.param.error', message: '楼层数据有误', data: null } }, path: '/norvi/house/upload/', times: 1 });
  await card.click();
  await expect(housePage.getByTestId('house-community')).toContainText('小区: 小区/客厅');
  await expect(toast(page).filter({ hasText: '楼层数据有误' })).toBeVisible({ timeout: 10_000 });
  // The order is 2F, then 1F: the refused floor keeps sync 0 while its parent reaches 1, so one
  // refusal must not stop the other upload. These reads happen once and don't retry, so the toast
  // is awaited before them.
  expect([(await hooks(page).house('e2epage00002'))!.sync, (await hooks(page).house('e2epage00001'))!.sync]).toEqual([0, 1]);

  // Floors: 2F without leaving the page, back to 1F.
  await housePage.getByTestId('house-floor').click();
  // The pattern is anchored at both ends so that it takes the entry reading exactly 2F and not a
  // longer label containing it.
  await page.getByTestId('choose-dialog').getByTestId('choose-item').filter({ hasText: /^2F$/ }).click();
  // data-shown-no follows the floor on display, so it tells that the same page now shows the other
  // row.
  await expect(housePage).toHaveAttribute('data-shown-no', 'e2epage00002');
  await expect(housePage.getByTestId('house-sync')).toContainText('未同步');
  // 2F is still unsynchronised from the refusal. The tap uploads it, and the row is checked as
  // well as the label, so a label that changed without the stored value would fail.
  await housePage.getByTestId('house-sync').click();
  await expect(housePage.getByTestId('house-sync')).toContainText('已同步');
  expect((await hooks(page).house('e2epage00002'))!.sync).toBe(1);
  await housePage.getByTestId('house-floor').click();
  await page.getByTestId('choose-dialog').getByTestId('choose-item').filter({ hasText: /^1F$/ }).click();
  await expect(housePage).toHaveAttribute('data-shown-no', 'e2epage00001');

  // The share link goes to the share sheet; the server's share page names the house.
  await housePage.getByTestId('house-share').click();
  // The click returns before the link has necessarily reached the share function, so the record's
  // length is polled until the one text is there.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.length)).toBe(1);
  const text = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared[0]);
  // The link carries the number of the first floor, 32 upper-case hex digits as its signature, and
  // the plan's floor height of 2700. The area parameter may be absent. The bracket at the end
  // joins community and house type, here 小区/客厅-别墅.
  expect(text).toMatch(/\/statics\/share\/\?timestamp=\d+&no=e2epage00001&file_type=dwg&sign=[0-9A-F]{32}(&totalArea=[\d.]+)?&floorHeight=2700\[Tarnello: 小区\/客厅-别墅\]$/);
  // The bracketed name is cut off to leave the bare address. The request comes from the test
  // process, which has none of the browser's login, so the share page must answer someone who
  // isn't signed in.
  const shared = await (await fetch(text.slice(0, text.indexOf('[Tarnello')))).text();
  expect(shared).toContain('小区/客厅-别墅');

  const dir = await mkdtemp(join(tmpdir(), 'tarnello-housepage-'));
  try {
    // The CAD drawing: the content choice, then the file under a safe name.
    await housePage.getByTestId('house-card-8').click();
    await page.getByTestId('export-cad-1').check();
    // The wait starts before the click and is awaited after it. Started afterwards, it could miss
    // a download that had already begun.
    const cadDownload = page.waitForEvent('download');
    await page.getByTestId('sheet-go').click();
    const cad = await cadDownload;
    // 小区/客厅 becomes 小区_客厅, since a slash in a file name would be read as a folder separator.
    expect(cad.suggestedFilename()).toBe('小区_客厅.dxf');
    const cadPath = join(dir, 'drawing.dxf');
    await cad.saveAs(cadPath);
    const drawing = await readFile(cadPath, 'utf8');
    // Inside the drawing the name keeps its slash. The second value checks that the content choice
    // made above leaves ELEVATIONS out of the file.
    expect([drawing.includes('小区/客厅'), drawing.includes('ELEVATIONS')]).toEqual([true, false]);

    // The plan PDF.
    const pdfDownload = page.waitForEvent('download', { timeout: 20_000 });
    await housePage.getByTestId('house-card-11').click();
    const pdf = await pdfDownload;
    // The digits between name and extension vary from run to run, so they are matched by pattern,
    // unlike the drawing's fixed name.
    expect(pdf.suggestedFilename()).toMatch(/^小区_客厅_\d+\.pdf$/);
    const pdfPath = join(dir, 'plan.pdf');
    await pdf.saveAs(pdfPath);
    // The first five bytes of a PDF are its signature, which tells a real document from an error
    // page saved under the same name.
    expect((await readFile(pdfPath)).subarray(0, 5).toString()).toBe('%PDF-');
    // spawnSync reports a program that can't be started through error and doesn't throw. Where
    // pdftotext isn't installed the text check is passed over and the signature check above still
    // counts.
    const words = spawnSync('pdftotext', [pdfPath, '-'], { encoding: 'utf8' });
    if (words.error === undefined) expect(words.stdout).toContain('小区/客厅');
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});

test('the tablet house page: a tile opens it on the sketch page, "下载PDF" waits for its save, floors switch in it, the share goes to the clipboard, back saves first', async ({ page, context }, info) => {
  test.skip(info.project.name !== 'tablet', 'the tablet page on the tablet');
  // The share writes to the clipboard here and the test reads it back, and Chromium asks for a
  // permission for that reading.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const user = await newUser();
  const t = Math.floor(Date.now() / 1000) - 100;
  const base = { house_type: '三室', location: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, customer_name: null, house_data: PLAN };
  seedHouses(server.hooks.db, user.id, [
    // Each floor's plan carries its own number, as the sketch page requires of a floor it opens.
    { ...base, no: 'e2edesk00001', community: '客厅小区', floor: '', house_data: PLAN.replace('e2eplan', 'e2edesk00001') },
    { ...base, no: 'e2edesk00002', community: '客厅小区', floor: '2F', parent_no: 'e2edesk00001', house_data: PLAN.replace('e2eplan', 'e2edesk00002') },
    { ...base, no: 'e2edesk00003', community: '客厅小区', floor: '3F', parent_no: 'e2edesk00001', house_data: PLAN.replace('e2eplan', 'e2edesk00003') },
  ]);
  // The flag has to be on window before the app's first script runs, since the list is opened
  // through the test object as soon as the home page shows.
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, { mobile: user.mobile, password: PASSWORD }, 'page-b');
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => (window as unknown as { tarnelloTest: DeskHooks }).tarnelloTest.pushHouseList(0, true));
  const list = page.locator('[data-page="HouseListPage"][data-desk="1"]:visible');
  // Three rows, one tile: 2F and 3F both name the first row as their parent.
  await expect(list.getByTestId('house-tile')).toHaveCount(1);
  await list.getByTestId('house-detail').click();

  const desk = page.locator('[data-page="HouseManagerDeskPage"]:visible');
  await expect(desk.getByTestId('desk-title')).toHaveText('客厅小区');
  await expect(desk.getByTestId('desk-item-0')).toHaveAttribute('data-current', '1');
  const sketch = desk.getByTestId('desk-pane').locator('[data-page="SketchPage"]');
  await expect(sketch).toHaveAttribute('data-house-no', 'e2edesk00001');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  // sketchFloor reads once and gives null while there is no sketch page, so it is polled until the
  // editor itself reports the floor, not just the attribute around it.
  await expect.poll(() => sketchFloor(page)).toBe('e2edesk00001');

  // The sketch page saves first: the PDF starts after its answer, and the sketch stays.
  const pdfDownload = page.waitForEvent('download', { timeout: 20_000 });
  await desk.getByTestId('desk-item-6').click();
  expect((await pdfDownload).suggestedFilename()).toMatch(/^客厅小区_\d+\.pdf$/);
  // Item 6 acts without becoming the current item, so the sketch stays selected, in contrast to
  // item 3 further down, which changes the pane.
  await expect(desk.getByTestId('desk-item-0')).toHaveAttribute('data-current', '1');

  // Floors: 1F placed before the others, as the tablet orders them.
  await desk.getByTestId('desk-floor').click();
  // An array given to toHaveText checks the number of entries and their order too. The floors were
  // seeded as 1F, 2F, 3F, so the expected order isn't the seeding order.
  await expect(page.getByTestId('choose-dialog').getByTestId('choose-item')).toHaveText(['1F', '3F', '2F']);
  await page.getByTestId('choose-dialog').getByTestId('choose-item').filter({ hasText: /^3F$/ }).click();
  await expect(desk).toHaveAttribute('data-shown-no', 'e2edesk00003');
  // The same sketch page saved its floor and now edits 3F.
  await expect.poll(() => sketchFloor(page)).toBe('e2edesk00003');
  // A count of one shows that the switch reused the open sketch page and left no second one in the
  // pane.
  await expect(sketch).toHaveCount(1);

  await desk.getByTestId('desk-share').click();
  await expect(page.getByTestId('dialog-content')).toHaveText('分享链接已复制到剪切板');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The link still names e2edesk00001 although 3F is on display, so the share stands for the house
  // and not for the floor shown. The name comes in front here, where the phone's text has it at
  // the end.
  expect(copied).toMatch(/^【Tarnello: 客厅小区-三室】 .*\/statics\/share\/\?timestamp=\d+&no=e2edesk00001&file_type=dwg&sign=[0-9A-F]{32}/);
  await page.getByTestId('dialog-positive').click();

  // Back with the sketch page open: it saves, then the page leaves.
  await page.goBack();
  await expect(desk).toHaveCount(0);
  await expect(list).toBeVisible();

  // Opened again with the building design in the pane (the plan has no rooms, so it has nothing
  // to load): it answers the page's save request itself, so back leaves.
  await list.getByTestId('house-detail').click();
  // The sketch must be ready before the pane is switched, or the switch would hit a page that is
  // still loading.
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  await desk.getByTestId('desk-item-3').click();
  await expect(desk.getByTestId('desk-pane').getByTestId('design-page')).toBeVisible();
  await expect(toast(page).filter({ hasText: '加载失败:户型数据为空' })).toBeVisible();
  await page.goBack();
  await expect(desk).toHaveCount(0);
  await expect(list).toBeVisible();
});


test('the area list: from the phone house page in square metres, in ping once chosen in the settings', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone house page');
  const user = await newUser();
  const t = Math.floor(Date.now() / 1000) - 100;
  seedHouses(server.hooks.db, user.id, [
    { no: 'e2earea00001', community: '面积小区', floor: '', house_type: '两室', location: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, customer_name: null, house_data: twoRoomPlan(), total_area: 0 },
  ]);
  await seedLogin(page, server, { mobile: user.mobile, password: PASSWORD }, 'page-c');
  await page.goto(`${server.url}/`);
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  // Locators are looked up anew at each use, so these constants serve both visits to the area
  // list. The visible filter leaves out pages that are in the document but hidden.
  const list = page.locator('[data-page="HouseListPage"]:visible');
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  const areaPage = page.locator('[data-page="HouseAreaPage"]:visible');
  const totalValue = areaPage.getByTestId('area-total-card').getByTestId('area-value').first();

  // Starts from the home page and ends on the area list. The last check fixes the order of the
  // cards too: the total first, then the two rooms of the plan.
  const openAreaList = async () => {
    await home.getByTestId('home-card-1').click();
    await list.locator('[data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').click();
    await expect(housePage).toHaveAttribute('data-house-no', 'e2earea00001');
    await housePage.getByTestId('house-card-4').click();
    await expect(areaPage.getByTestId('area-card-name')).toHaveText(['总面积', '客厅', '主卧']);
  };
  // Undoes openAreaList one step at a time: house page, list, home. Each page must be visible
  // before the next step back, so that the navigations don't overtake each other.
  const backHome = async () => {
    for (const shown of [housePage, list, home]) {
      await page.goBack();
      await expect(shown).toBeVisible();
    }
  };

  await openAreaList();
  // No unit has been chosen yet, so this is the default. The pattern checks the unit and a decimal
  // figure, not the amount.
  await expect(totalValue).toHaveText(/^\d+\.\d+ ㎡$/);
  await backHome();

  await home.getByTestId('home-avatar').click();
  await page.getByTestId('drawer-settings').click();
  const settings = page.locator('[data-page="SettingPage"]');
  await settings.getByTestId('setting-area-unit').click();
  await page.getByTestId('choose-item').filter({ hasText: '坪(P)' }).click();
  await expect(settings.getByTestId('setting-area-unit-value')).toHaveText('坪(P)');
  await page.goBack();
  // The locator has no visible filter, so this waits until the settings page is gone from the
  // document and not merely covered.
  await expect(settings).toHaveCount(0);
  await expect(home).toBeVisible();

  // The list is left and opened again after the change, so what is checked is the unit used on
  // opening, not a live update.
  await openAreaList();
  await expect(totalValue).toHaveText(/^\d+\.\d+ P$/);
  await expect(areaPage.getByTestId('area-room-card').first().getByTestId('area-value').first()).toHaveText(/ P$/);
});

test('the tablet house page shows the area list in its right pane', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'the tablet page on the tablet');
  const user = await newUser();
  const t = Math.floor(Date.now() / 1000) - 100;
  seedHouses(server.hooks.db, user.id, [
    { no: 'e2earea00002', community: '面积小区', floor: '', house_type: '两室', location: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, customer_name: null, house_data: twoRoomPlan(), total_area: 0 },
  ]);
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, { mobile: user.mobile, password: PASSWORD }, 'page-d');
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => (window as unknown as { tarnelloTest: DeskHooks }).tarnelloTest.pushHouseList(0, true));
  const list = page.locator('[data-page="HouseListPage"][data-desk="1"]:visible');
  await list.getByTestId('house-detail').click();
  const desk = page.locator('[data-page="HouseManagerDeskPage"]:visible');
  await expect(desk.getByTestId('desk-title')).toHaveText('面积小区');
  await desk.getByTestId('desk-item-1').click();
  // Item 1 does become the current item: it puts the area list in the pane and takes the sketch's
  // place.
  await expect(desk.getByTestId('desk-item-1')).toHaveAttribute('data-current', '1');
  const pane = desk.getByTestId('desk-pane');
  await expect(pane.getByTestId('area-card-name')).toHaveText(['总面积', '客厅', '主卧']);
  // Three names but two room cards, because the total has a card of its own kind.
  await expect(pane.getByTestId('area-room-card')).toHaveCount(2);
});

test('Kujiale on the phone: the window authorises at the loopback page, the account is bound and the plan sent; the design cloud takes the plan', async ({ page, context }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone house page');
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const user = await newUser();
  const t = Math.floor(Date.now() / 1000) - 100;
  // The location holds names before the underscore and codes after it, from province to district.
  // The last code, 110108, is the one the design cloud must receive as districtCode at the end of
  // this test.
  seedHouses(server.hooks.db, user.id, [
    { no: 'e2ekjl000001', community: '合作小区', floor: '', house_type: '两室', location: '北京市-北京市-海淀区_110000-110100-110108', sync: 1, draw_type: 0, create_time: t, modify_time: t, customer_name: null, house_data: PLAN, total_area: 80 },
  ]);
  await seedLogin(page, server, { mobile: user.mobile, password: PASSWORD }, 'page-e');
  await page.goto(`${server.url}/`);
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('home-card-1').click();
  await page.locator('[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').click();
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  // The synchronisation begun by opening the house is waited out before the plan is handed to a
  // partner.
  await expect(toast(page).filter({ hasText: '同步成功' })).toBeVisible();

  // The authorisation opens as a new page of the context, so the context is listened to and not
  // the page, again from before the click.
  const popup = context.waitForEvent('page');
  await housePage.getByTestId('house-card-14').click();
  const auth = await popup;
  await expect(auth.getByTestId('kjl-account')).toHaveText('酷家乐测试账户');
  // The redirect address stands unescaped in the query and ends at redirect.html. On the tablet
  // the same address carries "?isDesk=1", which is how the two cases are told apart below.
  expect(auth.url()).toMatch(/\/oauth2\/show\?client_id=[^&]+&response_type=code&state=[0-9a-f]+&redirect_uri=http:\/\/[^&]+\/statics\/kjl\/redirect\.html&scope=/);
  await auth.getByTestId('kjl-authorise').click();
  // The button was pressed in the other window, but the name must appear in the app's page. The
  // answer has to cross between windows, hence the longer wait.
  await expect(page.getByTestId('kjl-user-name')).toHaveText('酷家乐测试账户', { timeout: 10_000 });
  await expect(page.getByTestId('kjl-avatar')).toBeVisible();
  await page.getByTestId('kjl-upload').click();
  await expect(toast(page).filter({ hasText: '户型已发送到绑定的酷家乐账户!!' })).toBeVisible();
  // Both windows use the test id kjl-account. Here it is looked up in the app's page, where it
  // must be gone once the plan is sent.
  await expect(page.getByTestId('kjl-account')).toHaveCount(0);
  // Comparing the whole result also catches a plan recorded twice.
  expect(server.hooks.db.all('SELECT house_no FROM kjl_uploads WHERE user_id = ?', [user.id])).toEqual([{ house_no: 'e2ekjl000001' }]);

  // The design cloud: the sheet's states, then the address on the clipboard.
  await housePage.getByTestId('house-card-10').click();
  const sheet = page.getByTestId('yun-sheet');
  // The sheet starts at state 0 and ends at 2. What it passes through on the way isn't checked.
  await expect(sheet).toHaveAttribute('data-state', '0');
  await expect(sheet.getByTestId('yun-main')).toHaveText('授权并上传');
  await sheet.getByTestId('yun-main').click();
  await expect(sheet).toHaveAttribute('data-state', '2');
  await expect(sheet.getByTestId('yun-main')).toHaveText('上传成功');
  await sheet.getByTestId('yun-close').click();
  await expect(sheet).toHaveCount(0);
  await expect(toast(page).filter({ hasText: '网站地址已复制到剪切板,请到浏览器进行设计' })).toBeVisible();
  // The address must equal the server's own exactly, without a trailing slash.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(server.url);
  const sent = JSON.parse(String(server.hooks.db.get('SELECT param FROM yun_apartments WHERE house_no = ?', ['e2ekjl000001'])!.param)) as { mobile: string; apartment: Record<string, unknown> };
  // The request is stored as JSON text, so it is parsed and its fields compared: the user's
  // mobile, the house number as sourceApartmentId and the district code cut from the location.
  expect([sent.mobile, sent.apartment.sourceApartmentId, sent.apartment.districtCode]).toEqual([user.mobile, 'e2ekjl000001', '110108']);
});

test('Kujiale on the tablet: the browser authorisation with "?isDesk=1"; its answer, which no web view awaits, binds nothing', async ({ page, context }, info) => {
  test.skip(info.project.name !== 'tablet', 'the tablet page on the tablet');
  const user = await newUser();
  const t = Math.floor(Date.now() / 1000) - 100;
  seedHouses(server.hooks.db, user.id, [
    { no: 'e2ekjl000002', community: '合作小区', floor: '', house_type: '两室', location: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, customer_name: null, house_data: PLAN },
  ]);
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  // Set up before the login and the first navigation, so that the wait for settled requests near
  // the end also knows those sent early.
  await trackRequests(page);
  await seedLogin(page, server, { mobile: user.mobile, password: PASSWORD }, 'page-f');
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => (window as unknown as { tarnelloTest: DeskHooks }).tarnelloTest.pushHouseList(0, true));
  await page.locator('[data-page="HouseListPage"][data-desk="1"]:visible').getByTestId('house-detail').click();
  const desk = page.locator('[data-page="HouseManagerDeskPage"]:visible');
  await expect(desk.getByTestId('desk-title')).toHaveText('合作小区');
  await paneAnswer(page, 0, false);
  await desk.getByTestId('desk-item-9').click();
  await expect(page.getByTestId('dialog-content')).toHaveText('前往浏览器进行账户授权,方可同步户型');
  // The listener starts after the dialog has been read because the window opens on its
  // confirmation, not on the tap on item 9.
  const popup = context.waitForEvent('page');
  await page.getByTestId('dialog-positive').click();
  const auth = await popup;
  expect(auth.url()).toMatch(/&redirect_uri=http:\/\/[^&]+\/statics\/kjl\/redirect\.html\?isDesk=1&scope=/);
  // The redirect page hands its answer to the app's window over a broadcast channel; a channel
  // opened now hears it after the app's, which was opened before.
  await page.evaluate(() => {
    const w = window as unknown as { __answerHeard?: boolean };
    // Set to false before the authorisation is pressed, so that true can come from nothing but a
    // message received after this point.
    w.__answerHeard = false;
    new BroadcastChannel('tarnello-authorisation').onmessage = () => void (w.__answerHeard = true);
  });
  await auth.getByTestId('kjl-authorise').click();
  // The window may close by itself, may have closed already or may stay open. The catch accepts
  // each case, as the proof awaited is the message and not the closing.
  await auth.waitForEvent('close', { timeout: 5_000 }).catch(() => undefined);
  // The app has heard the answer, and whatever it asked of the server on it is answered.
  await page.waitForFunction(() => (window as unknown as { __answerHeard?: boolean }).__answerHeard === true);
  await requestsSettled(page);
  // An absence proves something only after the work that could have made a row has finished. Read
  // before the answer was heard and the requests settled, this would be empty in any case.
  expect(server.hooks.db.all('SELECT user_id FROM kjl_binds WHERE user_id = ?', [user.id])).toEqual([]);
  await expect(desk.getByTestId('desk-item-0')).toHaveAttribute('data-current', '1');
});

test('the plan PDF (3 pages) and the ebook PDF (2 pages, made in a Web Worker) are shared from the house page', async ({ page }, info) => {
  test.skip(info.project.name === 'tablet', 'the phone house page');
  // Each of the two exports may wait up to 30 seconds for its download, so together they can use
  // 60 before navigation is counted.
  test.setTimeout(90_000);
  const user = await newUser();
  const t = Math.floor(Date.now() / 1000) - 100;
  const base = { house_type: '两室', location: '', sync: 1, create_time: t, modify_time: t, customer_name: null, floor: '5-502', total_area: 66.5 };
  // The two houses differ in draw_type and in the shape of their data. The same export card on the
  // house page makes the plan PDF for the first and the ebook for the second.
  seedHouses(server.hooks.db, user.id, [
    { ...base, no: 'e2epdf000001', community: '餐厅小区', draw_type: 0, house_data: twoRoomPlan() },
    { ...base, no: 'e2epdf000002', community: '书房小区', draw_type: 1, house_data: '{"lines":[],"models":[],"textMarks":[]}' },
  ]);
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, { mobile: user.mobile, password: PASSWORD }, 'page-pdf');
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-route="home"]').getByTestId('home-card-1').click();
  const list = page.locator('[data-page="HouseListPage"]:visible');
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  const dir = await mkdtemp(join(tmpdir(), 'tarnello-pdfs-'));
  // Expects the house page to be open on the house to export. A report without a "Pages:" line
  // gives NaN, which fails the page count check; "Pages: 3" gives 3. The inner info is pdfinfo's
  // result and hides the test's own info there.
  const pdfOf = async (name: string): Promise<{ pages: number; text: string }> => {
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await housePage.getByTestId('house-card-11').click();
    const file = join(dir, name);
    await (await download).saveAs(file);
    const info = spawnSync('pdfinfo', [file], { encoding: 'utf8' });
    const pages = Number(/Pages:\s+(\d+)/.exec(info.stdout)?.[1]);
    return { pages, text: spawnSync('pdftotext', [file, '-'], { encoding: 'utf8' }).stdout };
  };
  try {
    // A skip inside the body stops the test by throwing, so it sits within the try and the folder
    // is still removed. Page counts need the tool, so here the whole test is skipped and not just
    // one check.
    test.skip(spawnSync('pdfinfo', ['-v']).error !== undefined, 'poppler reads the PDFs');
    await list.locator('[data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').filter({ hasText: '餐厅小区' }).click();
    await expect(housePage.getByTestId('house-community')).toContainText('餐厅小区');
    const plan = await pdfOf('plan.pdf');
    expect(plan.pages).toBe(3);
    expect(plan.text).toContain('餐厅小区');
    expect(plan.text).toContain('客厅');
    // Two steps back, each to a named page: the list first, then home, from where the second house
    // is reached through another card.
    await goBackTo(page, list);
    await goBackTo(page, page.locator('[data-route="home"]'));

    // The ebooks from the home page's hand-drawing card.
    await page.locator('[data-route="home"]').getByTestId('home-card-7').click();
    await list.locator('[data-testid="house-card"]').filter({ hasText: '书房小区' }).click();
    // Waiting for the second house's name makes sure that the export doesn't start from a page
    // still showing the first.
    await expect(housePage.getByTestId('house-community')).toContainText('书房小区');
    const ebook = await pdfOf('ebook.pdf');
    expect(ebook.pages).toBe(2);
    expect(ebook.text).toContain('书房小区');
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
