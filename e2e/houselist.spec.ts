// The house list in Chromium against a stand-in server of this file's own: from the home
// page's card to the cards of the server's houses, a pull-down refresh, a pin that survives
// a reload, a house changed on both sides opened through the chooser, a search with a copy,
// and a delete.
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedHouses } from '../server/houseApi';
import { DEFAULT_GEOCODE_ANSWER } from '../server/server';
import { demoHouse } from '../src/records/demoHouse';
import { registerUser, seedLogin, ownHomeServer } from './homeServer.helpers';
import { roomWithSymbols } from './symbolPlan.helpers';
import { closeFloorHeightDialog } from './sketchPage.helpers';
import { longPressUntil, nextFrame, restingBox } from './testMode.helpers';

/**
 * Runs the house list and the pages reached from it against one server shared by all the tests,
 * each with a user of its own. `onServer` writes houses straight into the server's database, and
 * `openHome` and `openList` bring the logged-in app to the page under test. Changes that a user
 * could not make by tapping, such as a local edit that was never uploaded, go into the device's
 * rows through `hooks`. The last part compares screenshots of the chooser's two plans pixel by
 * pixel.
 */
const server = ownHomeServer('houselist');
const PASSWORD = 'pw_list_1';
/**
 * Raised by `newUser`, so each user of this process gets another mobile number.
 */
let counter = 0;

/**
 * The part of `window.tarnelloTest` that this spec calls. The types serve the casts inside the
 * `evaluate` callbacks and check nothing at run time.
 */
interface Hooks {
  dxfCache(): { paths: string[]; modelBlocks: string[] | null };
  house(no: string): Promise<Record<string, unknown> | null>;
  pushHouseList(type: number, isDesk: boolean): Promise<void>;
  setHouseColumns(no: string, values: Record<string, string | number | null>): Promise<number>;
}

/**
 * Registers a user with a number made of the process id and the counter: process 7 and its second
 * user give `1380`, `0007` and `002`, so 13800007002. The id is read from the database, because
 * seeding and the checks on the server's rows need it.
 */
async function newUser(): Promise<{ mobile: string; id: number }> {
  const mobile = `1380${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  return { mobile, id: Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id) };
}

/**
 * Unix seconds, the unit of the houses' times.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Fills in the columns a test does not care about. The house's own values are spread last, so they
 * win over the defaults, and `create_time` follows `modify_time`. It can be called again for the
 * same user, which is how a house appears on the server while the list is open.
 */
function onServer(userId: number, houses: { no: string; community: string; modify_time: number; customer_name?: string; house_data?: string }[]): void {
  seedHouses(
    server.hooks.db,
    userId,
    houses.map((h) => ({ floor: '', house_type: '其他', location: '', sync: 1, draw_type: 0, create_time: h.modify_time, customer_name: null, house_data: null, ...h })),
  );
}

const listPage = (page: Page) => page.locator('[data-page="HouseListPage"]:visible');
/**
 * Restricted to tab 0, the user's own houses, so that cards of the friends' tab are not counted.
 */
const ownCards = (page: Page) => listPage(page).locator('[data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]');
/**
 * Matches every toast on the page. Callers filter by text, or wait until there are none.
 */
const toast = (page: Page) => page.getByTestId('toast');

/** The app in the test mode, logged in, on its home page. */
async function openHome(page: Page, mobile: string, flag: string): Promise<Locator> {
  // Set before the app's scripts run, and again on each reload, since the app must find the flag
  // when it starts.
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, { mobile, password: PASSWORD }, flag);
  await page.goto(`${server.url}/`);
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  return home;
}

/**
 * For tests that begin on the list. Those that begin with a home card or the tablet's list stop at
 * `openHome`.
 */
async function openList(page: Page, mobile: string, flag: string): Promise<void> {
  await openHome(page, mobile, flag);
  await showList(page);
}

/**
 * Apart from `openList` because after a reload the app is already logged in and only has to be led
 * from the home page to the list.
 */
async function showList(page: Page): Promise<void> {
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('home-card-1').click();
  await expect(listPage(page)).toBeVisible();
}

function hooks(page: Page) {
  return {
    house: (no: string) => page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.house(n), no),
    // `evaluate` passes a single argument, so number and values travel as one tuple, and `as
    // const` keeps the type of each. The result is the number of rows changed: the tests expect 1,
    // which also proves that the house was on the device.
    set: (no: string, values: Record<string, string | number | null>) => page.evaluate(([n, v]) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.setHouseColumns(n, v), [no, values] as const),
  };
}

async function longPress(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // The press is held until the menu comes up. The list may still move under the finger (a
  // sync bar coming in above it), so it is made where the card stands still, and again where
  // the card then is when no menu came up.
  const menu = page.getByTestId('choose-dialog');
  // After three tries without a menu the function returns all the same, and the caller's next
  // step, which looks for the menu, is the one that fails.
  for (let attempt = 0; attempt < 3; attempt++) {
    // Measured anew on each try, since the card may have moved since the last one.
    const box = await restingBox(target);
    try {
      await longPressUntil(page, [box.x + box.width / 2, box.y + box.height / 2], menu);
      return;
    } catch {
      // pressed beside the card: once more
    }
  }
}

/** A finger drawn down the element, as a person pulls a list to refresh it. */
async function pullDown(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // The box is null for an element that is not shown, so the list must be visible first.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  // Playwright's touchscreen offers a tap but no drag, so the touches go through Chromium's
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger is lifted. A null `y` stands for
  // that.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number | null) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y == null ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 40);
  // Twenty moves of 15 px draw the finger 300 px down, from 40 px below the list's top edge to 340
  // px. A frame passes after each move, so the page sees a drag and not one jump.
  for (let i = 1; i <= 20; i++) {
    await touch('touchMove', box.y + 40 + i * 15);
    await nextFrame(page);
  }
  await touch('touchEnd', null);
  await cdp.detach();
}

/**
 * The pattern is anchored at both ends, so the entry must be the item's whole text. It goes into
 * the pattern unescaped, which suits the plain words used here.
 */
async function choose(page: Page, entry: string): Promise<void> {
  await page.getByTestId('choose-dialog').getByTestId('choose-item').filter({ hasText: new RegExp(`^${entry}$`) }).click();
}

test('the home card shows the server\'s houses; a pull-down brings a new one; a pin survives a reload', async ({ page }) => {
  const user = await newUser();
  const t = now() - 1000;
  // The later the `modify_time`, the higher the card, so the house with `t + 3` is expected first.
  onServer(user.id, [
    { no: 'e2ehouse0001', community: '<b>粗体</b>小区', customer_name: '<i>王</i>', modify_time: t + 3 },
    { no: 'e2ehouse0002', community: '第二', modify_time: t + 2 },
    { no: 'e2ehouse0003', community: '第三', modify_time: t + 1 },
  ]);
  await openList(page, user.mobile, 'list-a');
  await expect(ownCards(page)).toHaveCount(3);
  await expect(listPage(page).getByTestId('house-count').first()).toHaveText('3');
  // Markup typed into a name must appear as plain text. The count of `b` elements below shows that
  // none was made from it.
  await expect(ownCards(page).first().getByTestId('house-name')).toHaveText('小区:<b>粗体</b>小区 ');
  await expect(ownCards(page).first().getByTestId('house-owner')).toHaveText('业主:  <i>王</i>');
  await expect(ownCards(page).first().locator('b')).toHaveCount(0);
  await expect(ownCards(page).first().getByTestId('house-sync')).toHaveText('已同步');

  // Put on the server behind the open list's back. With `t + 9` it is the newest, so it must come
  // out on top after the refresh.
  onServer(user.id, [{ no: 'e2ehouse0004', community: '新来的', modify_time: t + 9 }]);
  const scroll = listPage(page).locator('[data-testid="house-list-view"][data-tab="0"] [data-testid="house-list-scroll"]');
  await pullDown(page, scroll);
  await expect(ownCards(page)).toHaveCount(4);
  await expect(ownCards(page).first()).toHaveAttribute('data-house-no', 'e2ehouse0004');

  // The order is now 0004, 0001, 0002, 0003, so index 2 is the house 0002 that the following
  // checks expect on top.
  await longPress(page, ownCards(page).nth(2));
  await expect(page.getByTestId('choose-dialog').getByTestId('choose-item')).toHaveText(['置顶', '删除', '取消']);
  await choose(page, '置顶');
  await expect(toast(page).filter({ hasText: '置顶成功' })).toBeVisible();
  await expect(ownCards(page).first()).toHaveAttribute('data-house-no', 'e2ehouse0002');
  await expect(ownCards(page).first()).toHaveAttribute('data-top', '1');
  // The pin is also kept on the server, as the house's number in the user's row. Polled, since
  // that row may be written after the toast.
  await expect.poll(() => server.hooks.db.get('SELECT data FROM house_pinned WHERE user_id = ?', [user.id])?.data).toBe('e2ehouse0002');

  await page.reload();
  await showList(page);
  await expect(ownCards(page)).toHaveCount(4);
  // By time alone 0004 would be first, so 0002 on top shows that the pin outlived the reload.
  await expect(ownCards(page).first()).toHaveAttribute('data-house-no', 'e2ehouse0002');
  await expect(ownCards(page).first()).toHaveAttribute('data-top', '1');
});

test('a house changed on both sides opens through the chooser; a search finds and copies it; a delete removes it', async ({ page }) => {
  const user = await newUser();
  // The demo house's plan has rooms, while the local plan below has none. The room ids therefore
  // tell which of the two was kept.
  const plan = String(demoHouse().house_data);
  const t = now() - 1000;
  onServer(user.id, [{ no: 'e2echoose001', community: '冲突的房子', modify_time: t + 5, house_data: plan }]);
  // Opening the list first brings the house onto the device. Without that there would be no local
  // row to change.
  await openList(page, user.mobile, 'list-b');
  await expect(ownCards(page)).toHaveCount(1);
  const h = hooks(page);
  // Local changes not uploaded yet: another plan, not synchronised.
  const localPlan = JSON.stringify({ ...JSON.parse(plan), rooms: [] });
  // The local row now differs from the server's and is marked as not uploaded, with an earlier
  // time than the server's `t + 5`. Opening such a house has to ask which copy is right.
  expect(await h.set('e2echoose001', { house_data: localPlan, sync: 0, need_pull_netdata: 0, modify_time: t + 1 })).toBe(1);

  await ownCards(page).first().click();
  const chooser = page.locator('[data-page="HouseChoosePage"]:visible');
  await expect(chooser).toBeVisible();
  // Submitting with neither half selected must only give the hint and leave the chooser open.
  await chooser.getByTestId('choose-submit').click();
  await expect(toast(page).filter({ hasText: '点击户型,选择正确的数据' })).toBeVisible();
  // Half 1 is the server's copy, half 0 the device's.
  await chooser.getByTestId('choose-half-1').click();
  await expect(chooser.getByTestId('choose-half-1')).toHaveAttribute('data-selected', '1');
  await chooser.getByTestId('choose-submit').click();
  await expect(page.getByTestId('dialog-content')).toHaveText('使用选择的户型数据作为正确数据?');
  await page.getByTestId('dialog-positive').click();
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage).toHaveAttribute('data-house-no', 'e2echoose001');
  // Read as soon as the house page is up. The check of `merged.sync` further down is about this
  // moment, not about the row after the house page's own sync.
  const merged = (await h.house('e2echoose001'))!;
  // The server's copy was kept (the local one had no rooms); the house page's data check may
  // have brought it to the current plan version since.
  const rooms = (json: unknown) => (JSON.parse(String(json)) as { rooms: { id: string }[] }).rooms.map((r) => r.id);
  // Only the room ids are compared, as the text of the plan may have been rewritten by then.
  expect(rooms(merged.house_data)).toEqual(rooms(plan));
  expect(merged.need_pull_netdata).toBe(1);
  // The house page synchronises the house after its start; its loading dialog holds the back button meanwhile.
  await expect(toast(page).filter({ hasText: /同步/ })).toBeVisible();
  // Going back has to wait for this, as the dialog would swallow the step back.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // A local change after that sync, so that the list's sync bar has something to upload below.
  expect(await h.set('e2echoose001', { sync: 0 })).toBe(1);
  await page.goBack();
  await expect(listPage(page)).toBeVisible();
  expect(merged.sync).toBe(0);

  await listPage(page).getByTestId('house-list-search').click();
  const search = page.locator('[data-page="HouseSearchPage"]:visible');
  // The spaces around the keyword must not keep the house from being found.
  await search.getByTestId('search-field').fill('  冲突 ');
  await search.getByTestId('search-go').click();
  await expect(search.getByTestId('search-card')).toHaveCount(1);
  await search.getByTestId('search-more').click();
  await choose(page, '复制');
  await expect(toast(page).filter({ hasText: '复制成功' })).toBeVisible();
  // The copy's name still contains the keyword, so the same search shows both, the copy first.
  await expect(search.getByTestId('search-name')).toHaveText(['小区: (复制)冲突的房子', '小区: 冲突的房子']);
  await search.getByTestId('search-back').click();
  // The list under the search page has taken up the copy too, without a refresh by hand.
  await expect(ownCards(page)).toHaveCount(2);

  // Kept with its local state (not synchronised), the house is uploaded from its sync bar before it can be deleted.
  const original = ownCards(page).and(page.locator('[data-house-no="e2echoose001"]'));
  await expect(original.getByTestId('house-sync')).toHaveText('未同步');
  await original.getByTestId('house-sync').click();
  await expect(toast(page).filter({ hasText: '同步成功' })).toBeVisible();
  await expect(original.getByTestId('house-sync')).toHaveText('已同步');
  // Only now, since the deletion expects an uploaded house.
  await longPress(page, original);
  await choose(page, '删除');
  await expect(page.getByTestId('dialog-content')).toHaveText('确认要删除该户型吗?');
  await page.getByTestId('dialog-positive').click();
  await expect(toast(page).filter({ hasText: '删除成功,若要恢复,请到回收站查看' })).toBeVisible();
  await expect(ownCards(page)).toHaveCount(1);
  // The server keeps the row and marks it as deleted, while the device drops its row altogether,
  // as the next line checks.
  expect(server.hooks.db.get('SELECT deleted FROM houses WHERE no = ?', ['e2echoose001'])!.deleted).toBe(1);
  expect(await h.house('e2echoose001')).toBeNull();
});

test('a house deleted from the list is found in the recycle bin, restored and listed again; the friends\' tab hides the own actions', async ({ page }) => {
  const user = await newUser();
  onServer(user.id, [{ no: 'e2erecycle01', community: '回收的房子', modify_time: now() - 100 }]);
  await openList(page, user.mobile, 'list-c');
  await expect(ownCards(page)).toHaveCount(1);
  await longPress(page, ownCards(page).first());
  await choose(page, '删除');
  await page.getByTestId('dialog-positive').click();
  // The card must be gone from the list before the recycle bin is opened to look for it.
  await expect(ownCards(page)).toHaveCount(0);

  await listPage(page).getByTestId('house-list-recycle').click();
  const bin = page.locator('[data-page="HouseRecyclePage"]:visible');
  await expect(bin.getByTestId('recycle-note')).toHaveText('已删除的户型将于30天后自动清除');
  await expect(bin.getByTestId('recycle-card')).toHaveCount(1);
  // A tap on the card offers the restoration, and the question names the house by its community.
  await bin.getByTestId('recycle-card').click();
  await expect(page.getByTestId('dialog-content')).toHaveText('确认要恢复 回收的房子 户型吗?');
  await page.getByTestId('dialog-positive').click();
  await expect(toast(page).filter({ hasText: '户型已恢复,请到户型列表查看' })).toBeVisible();
  await expect(bin.getByTestId('recycle-card')).toHaveCount(0);
  await expect(bin.getByTestId('recycle-empty')).toHaveText('暂无数据,请下拉刷新');
  await page.goBack();
  // Back on the list the restored house is there again without a pull-down.
  await expect(ownCards(page)).toHaveCount(1);
  await expect(ownCards(page).first()).toHaveAttribute('data-house-no', 'e2erecycle01');

  await listPage(page).getByText('好友户型').click();
  await expect(listPage(page).getByTestId('house-list-search')).toHaveCount(0);
  await expect(listPage(page).getByTestId('house-list-recycle')).toHaveCount(0);
  await expect(listPage(page).getByTestId('house-list-add')).toHaveCount(0);
  // The lesson button stays in both tabs. Seeing it shows that the page is there and that the
  // counts of 0 above come from hidden buttons.
  await expect(listPage(page).getByTestId('house-list-lesson')).toBeVisible();
});

test('a new house from the quick-measure card: named, placed in a region, saved, listed and stored by the server', async ({ page }) => {
  const user = await newUser();
  const home = await openHome(page, user.mobile, 'list-d');
  await home.getByTestId('home-card-0').click();
  const info = page.locator('[data-page="BuildingInfoPage"]:visible');
  await expect(info).toBeVisible();
  await expect(info.getByTestId('info-measure-mode')).toBeVisible();
  // The name mixes a tag, a percent sign, an underscore and quotes, characters with a meaning in
  // HTML or SQL. It must reach the server's row unchanged.
  await info.getByTestId('info-community').fill('<b>新房 100%_"引"');
  await info.getByTestId('info-floor').fill('3/201');
  // Focusing the empty community field asked for the location first; declined, nothing is looked up.
  await expect(page.getByTestId('dialog-content')).toHaveText('获取小区位置需要定位权限');
  await page.getByText('暂不授权', { exact: true }).click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect(info.getByTestId('info-community')).toHaveValue('<b>新房 100%_"引"');
  await info.getByTestId('info-region-value').click();
  await expect(page.getByTestId('region-picker')).toBeVisible();
  // Confirms the picker as it opens, so the region below is the one it offers first.
  await page.getByTestId('dialog-positive').click();
  await expect(info.getByTestId('info-region-value')).toHaveText('北京市-市辖区-东城区');
  await info.getByTestId('info-ok').click();
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch).toHaveAttribute('data-new', '1');
  const no = (await sketch.getAttribute('data-house-no'))!;
  // Read once, without polling: the house has to be on the server by the time the sketch page
  // shows its number.
  const row = server.hooks.db.get('SELECT community, floor, location, user_id FROM houses WHERE no = ?', [no])!;
  // The slash is dropped from the floor, so `3/201` is stored as `3201`. The location is the three
  // region names, an underscore and the three region codes.
  expect(row).toMatchObject({ community: '<b>新房 100%_"引"', floor: '3201', location: '北京市-市辖区-东城区_110000-110100-110101', user_id: user.id });
  await closeFloorHeightDialog(page);
  // The sketch page refuses the system back: its back arrow leaves, to the new house's page.
  await sketch.getByTestId('sketch-back').click();
  await expect(page.locator('[data-page="HouseManagePage"]:visible')).toHaveCount(1);
  // The house page lies directly on the home page, so one step back is enough to reach the cards.
  await page.goBack();
  await home.getByTestId('home-card-1').click();
  // `and` keeps the cards that match both locators, here the one own card with the new house's
  // number.
  await expect(ownCards(page).and(page.locator(`[data-house-no="${no}"]`))).toHaveCount(1);
  // The twelve are the tag's 3, the name's 2, a space, the 3 digits, the percent sign, the
  // underscore and the first quote.
  await expect(ownCards(page).first().getByTestId('house-name')).toHaveText('小区:<b>新房 100%_" ') // the card shows the first 12 characters;
});

test('a new house located from the phone\'s position: the community and region filled by the geocoder, saved and stored', async ({ page, context }) => {
  const user = await newUser();
  // Granted before the app is opened, so the form can look up the position without the question
  // that the test above declines.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
  // This answer holds for the whole server, not for this user alone. The `finally` block puts the
  // default back even when a check fails, or later tests would be answered with 上海市.
  server.hooks.setGeocodeAnswer({ province: '上海市', city: '上海市', district: '黄浦区', adCode: '310101', pois: [{ name: '<b>外滩&花园', address: '中山东一路' }] });
  try {
    const home = await openHome(page, user.mobile, 'list-e');
    await home.getByTestId('home-card-0').click();
    const info = page.locator('[data-page="BuildingInfoPage"]:visible');
    await expect(info).toBeVisible();
    await expect(info.getByTestId('info-locate')).toHaveCount(0);
    // Nothing is typed: focusing the empty field is what starts the lookup.
    await info.getByTestId('info-community').focus();
    // The name of the answer's first place becomes the community, its markup characters kept as
    // text.
    await expect(info.getByTestId('info-community')).toHaveValue('<b>外滩&花园');
    await expect(info.getByTestId('info-region-value')).toHaveText('上海市-上海市-黄浦区');
    await expect(info.getByTestId('info-locate')).toBeVisible();
    await info.getByTestId('info-ok').click();
    const sketch = page.locator('[data-page="SketchPage"]:visible');
    await expect(sketch).toHaveAttribute('data-new', '1');
    const no = (await sketch.getAttribute('data-house-no'))!;
    const row = server.hooks.db.get('SELECT community, location FROM houses WHERE no = ?', [no])!;
    // The geocoder gives the district's code only. The codes above it follow from its leading
    // digits: 310101 gives 310000 for the province and 310100 for the city.
    expect(row).toMatchObject({ community: '<b>外滩&花园', location: '上海市-上海市-黄浦区_310000-310100-310101' });
  } finally {
    server.hooks.setGeocodeAnswer(DEFAULT_GEOCODE_ANSWER);
  }
});

test('the tablet layout: the add buttons, the inline search as typed, the tab switch keeping the field, the recycle bin', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'the tablet layout on the tablet');
  const user = await newUser();
  onServer(user.id, [
    { no: 'e2edesk00001', community: '东方花园', modify_time: now() - 100 },
    { no: 'e2edesk00002', community: '西山小区', modify_time: now() - 200 },
  ]);
  await openHome(page, user.mobile, 'list-f');
  // The second argument asks for the tablet's layout, which the page then shows as
  // `data-desk="1"`.
  await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushHouseList(0, true));
  const desk = page.locator('[data-page="HouseListPage"][data-desk="1"]:visible');
  const tiles = desk.getByTestId('house-tile');
  // The list also fixes the number and order of the buttons. The first is matched by its beginning
  // only, as more text may follow in it.
  await expect(desk.getByTestId('house-list-add')).toHaveText([/^快速量房/, '临摹户型', '画户型', '导入CAD']);
  await expect(tiles).toHaveCount(2);

  const field = desk.getByTestId('house-list-field');
  await field.fill('东方');
  await expect(tiles).toHaveCount(2); // typing alone does not search
  await desk.getByTestId('house-list-search').click();
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toHaveAttribute('data-house-no', 'e2edesk00001');
  // Emptying the field brings all the houses back at once, whereas typed text waits for the button
  // or Enter.
  await field.fill('');
  await expect(tiles).toHaveCount(2);
  await field.fill('西山');
  await field.press('Enter');
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toHaveAttribute('data-house-no', 'e2edesk00002');

  await desk.getByTestId('house-tab-1').click();
  await expect(desk.getByTestId('house-list-view')).toHaveAttribute('data-tab', '1');
  await expect(field).toHaveValue('西山');
  await desk.getByTestId('house-tab-0').click();
  await expect(desk.getByTestId('house-list-view')).toHaveAttribute('data-tab', '0');
  // The field and the keyword in use are separate: the text stays in the field while the list is
  // no longer filtered by it.
  await expect(field).toHaveValue('西山');
  await expect(tiles).toHaveCount(2); // the switch emptied the keyword

  await desk.getByTestId('house-list-add').filter({ hasText: '导入CAD' }).click();
  await expect(page.getByTestId('add-cad-dialog')).toBeVisible();
  await expect(page.getByTestId('add-cad-import')).toBeVisible();
  // The step back closes only the dialog. The list must still be there, since the next tap is on
  // it.
  await page.goBack();
  await expect(page.getByTestId('add-cad-dialog')).toHaveCount(0);

  await desk.getByTestId('house-list-add').filter({ hasText: '画户型' }).click();
  // One locator for both visits to the form. The measure mode tells them apart: absent for "画户型",
  // present for "快速量房".
  const form = page.locator('[data-page="BuildingInfoPage"]:visible');
  await expect(form.getByTestId('info-community-row')).toBeVisible();
  await expect(form.getByTestId('info-measure-mode')).toHaveCount(0);
  await page.goBack();
  await desk.getByTestId('house-list-add').filter({ hasText: '快速量房' }).click();
  await expect(form.getByTestId('info-measure-mode')).toBeVisible();
  await page.goBack();

  await desk.getByTestId('house-list-recycle').click();
  await expect(page.locator('[data-page="HouseRecyclePage"]:visible').getByTestId('recycle-note')).toBeVisible();
});

test('the form asks nothing at its start; its CAD-conversion offer shows the picture and leads to the customer service', async ({ page }) => {
  const user = await newUser();
  const home = await openHome(page, user.mobile, 'list-g');
  await home.getByTestId('home-card-0').click();
  const form = page.locator('[data-page="BuildingInfoPage"]:visible');
  await expect(form.getByTestId('info-community-row')).toBeVisible();
  // The start's permission requests are answered, having shown nothing.
  await expect(form).toHaveAttribute('data-asked', '1');
  // One more frame, so that a dialog about to be drawn would be there to be counted.
  await nextFrame(page);
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);

  await form.getByTestId('info-cad-offer').click();
  const offer = page.getByTestId('cad-offer');
  await expect(offer).toContainText('CAD平面图转为3D户型');
  await expect(offer).toContainText('只需您提供户型CAD图纸,我们会将3D户型发送至您的账号。价格25元/100平米。');
  const picture = offer.getByTestId('cad-offer-picture');
  await expect(picture).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load, so the natural width has to prove
  // that there is a picture. The height is rounded because layout may give a fraction.
  expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth > 0, Math.round(img.getBoundingClientRect().height)])).toEqual([true, 300]);
  await offer.getByTestId('cad-offer-go').click();
  await expect(offer).toHaveCount(0);
  await expect(page.locator('[data-page="CustomerServicePage"]:visible')).toBeVisible();
  await expect(toast(page).filter({ hasText: '请添加客服微信,然后发送图纸' })).toBeVisible();
  // The offer was closed on the way, so the step back ends on the form and not on the offer.
  await page.goBack();
  await expect(form).toBeVisible();
});

/** The pixels of an element's screenshot. */
async function pixelsOf(target: Locator): Promise<Uint8ClampedArray> {
  // The screenshot shows the element as the user sees it, including whatever lies over it. The
  // result holds four bytes per pixel: red, green, blue and alpha.
  const image = await loadImage(await target.screenshot());
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return ctx.getImageData(0, 0, image.width, image.height).data;
}
/**
 * Counts the pixels that are clearly darker than white. White sums to 765 and a grey of 200 to
 * exactly 600, so neither counts, while a grey of 199 sums to 597 and does.
 */
const inked = (px: Uint8ClampedArray) => {
  let n = 0;
  for (let i = 0; i < px.length; i += 4) if (px[i] + px[i + 1] + px[i + 2] < 600) n++;
  return n;
};
/**
 * Counts the pixels whose colour differs by more than 60 over the three channels: 20 in each is
 * still equal, 21 in each is 63 and counts. Alpha is left out. Pictures of different size cannot
 * be compared and give infinity, which fails every upper limit.
 */
const differing = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
  if (a.length !== b.length) return Number.POSITIVE_INFINITY;
  let n = 0;
  for (let i = 0; i < a.length; i += 4) if (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 60) n++;
  return n;
};
/** A chooser half's plan once it is painted and stays as it is between two looks. */
async function paintedHalf(page: Page, half: Locator): Promise<Uint8ClampedArray> {
  // A toast over the plan would be in the picture.
  await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
  // Null until the first look, so at least two looks are needed before the picture can count as
  // settled.
  let last: Uint8ClampedArray | null = null;
  await expect
    .poll(
      async () => {
        const px = await pixelsOf(half.locator('canvas'));
        // An unchanged picture is not enough, as an empty canvas stays the same too. It must also
        // have more than 500 dark pixels.
        const settled = last != null && inked(px) > 500 && differing(last, px) === 0;
        last = px;
        return settled;
      },
      { message: 'the plan half is painted and stays as it is', intervals: [150], timeout: 10_000 },
    )
    .toBe(true);
  // The poll passes only after a second look, so a picture is stored by then.
  return last!;
}

test('the chooser paints the plans with their symbols: the door and window, and the power box from the model drawing once it is loaded', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the same painting on both projects');
  const user = await newUser();
  const { withModels, bare } = roomWithSymbols();
  const t = now() - 1000;
  // Two houses with the same plans, because the first is settled once it has been opened. The
  // second still offers the choice after the drawing is loaded.
  onServer(user.id, [
    { no: 'e2esymbol001', community: '符号甲', modify_time: t + 6, house_data: withModels },
    { no: 'e2esymbol002', community: '符号乙', modify_time: t + 5, house_data: withModels },
  ]);
  await openList(page, user.mobile, 'list-s');
  await expect(ownCards(page)).toHaveCount(2);
  const h = hooks(page);
  // Both changed here too: the same room without its models, not synchronised.
  for (const no of ['e2esymbol001', 'e2esymbol002']) expect(await h.set(no, { house_data: bare, sync: 0, need_pull_netdata: 0, modify_time: t + 1 })).toBe(1);
  // Null as long as the model drawing is not loaded, then the names of its blocks.
  const blocks = () => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.dxfCache().modelBlocks);
  const chooser = page.locator('[data-page="HouseChoosePage"]:visible');

  // Before any house was opened the model drawing is not loaded: the door and window are drawn
  // from the symbol table, the power box from the plain wall-mark row.
  expect(await blocks()).toBeNull();
  await ownCards(page).filter({ hasText: '符号甲' }).click();
  await expect(chooser).toBeVisible();
  // Half 0 is the local plan without models and half 1 the server's plan with them. Both pictures
  // are kept for comparison with the second house.
  const localBefore = await paintedHalf(page, chooser.getByTestId('choose-half-0'));
  const serverBefore = await paintedHalf(page, chooser.getByTestId('choose-half-1'));
  // The rooms are the same, so the difference is what the symbols add to the server's half.
  expect(differing(localBefore, serverBefore)).toBeGreaterThan(300);

  // Opening the house loads the model drawing.
  await chooser.getByTestId('choose-half-1').click();
  await chooser.getByTestId('choose-submit').click();
  await page.getByTestId('dialog-positive').click();
  await expect(page.locator('[data-page="HouseManagePage"]:visible')).toHaveAttribute('data-house-no', 'e2esymbol001');
  // Polled, since the drawing is loaded while the house page is already showing.
  await expect.poll(blocks, { timeout: 20_000 }).toContain('3005');
  await expect(toast(page).filter({ hasText: /同步/ })).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await page.goBack();
  await expect(listPage(page)).toBeVisible();

  // The same plan on the other house: the room and the door and window as before, the power box
  // now drawn from its block, which changes only a few pixels.
  await ownCards(page).filter({ hasText: '符号乙' }).click();
  await expect(chooser).toBeVisible();
  const localAfter = await paintedHalf(page, chooser.getByTestId('choose-half-0'));
  const serverAfter = await paintedHalf(page, chooser.getByTestId('choose-half-1'));
  // The local plan has no models, so loading the drawing must not change a single pixel. This also
  // shows that the two visits can be compared at all, and that the change measured next comes from
  // the symbols.
  expect(differing(localAfter, localBefore)).toBe(0);
  const changed = differing(serverAfter, serverBefore);
  expect(changed).toBeGreaterThan(5);
  // The upper limit is the difference that all the symbols make together. A larger change would
  // mean that more than the power box was drawn differently.
  expect(changed).toBeLessThan(differing(localBefore, serverBefore));
});
