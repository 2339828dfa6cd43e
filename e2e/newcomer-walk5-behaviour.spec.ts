// A new user's fifth walk on a phone and on the tablet, in Chromium against a stand-in server of
// this file's own: a model placed in 家具布置 is there after a reload made at once; a browser
// closed and opened again is still logged in; a house card tapped right after a pull to refresh
// opens; text typed into the information form while it loads is kept.
import { chromium, expect, test, type Locator, type Page } from '@playwright/test';
import { dragModelToPlan, seedSofaCatalogue } from './designPage.helpers';
import { ownHomeServer, registerUser, seedLogin, uniqueMobile } from './homeServer.helpers';
import { openHomeAsNewUser } from './newcomer.helpers';
import { twoRoomPlan } from './plans.helpers';
import { pagesAtRest, recordToasts, restingBox } from './testMode.helpers';

const server = ownHomeServer('walk5-behaviour');
const PASSWORD = 'pw_walk5_1';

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

interface DesignInfo {
  houseNo: string;
  loaded: boolean;
  items: { id: string; type: number; sizes: [number, number, number]; page: [number, number] }[];
  point: [number, number] | null;
}
const designInfo = (page: Page, at?: [number, number]) =>
  page.evaluate((p) => (window as unknown as { tarnelloTest: { designPageInfo(at?: [number, number]): Promise<DesignInfo | null> } }).tarnelloTest.designPageInfo(p), at);

/** The house page's 家具布置, loaded and fitted. */
async function openDesign(page: Page, housePage: Locator): Promise<Locator> {
  await housePage.getByTestId('house-card-9').click();
  const design = page.getByTestId('design-page');
  await expect(page.getByTestId('design-canvas')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await expect.poll(async () => (await designInfo(page))?.loaded).toBe(true);
  await pagesAtRest(page);
  return design;
}

test('a sofa dragged into 家具布置 from 模块 is there after a reload made the moment it is placed', async ({ page }) => {
  // Many pages opened one after another: a loaded machine needs more than the default time.
  test.slow();
  const no = 'walk5sofa001';
  seedSofaCatalogue(server);
  await testMode(page);
  const home = await openHomeAsNewUser(page, server, 'walk5-sofa', [{ no, community: '五走小区', house_data: twoRoomPlan(), total_area: 21.0 }]);
  const design = await openDesign(page, await openHousePage(page, home, no));
  await design.getByTestId('design-bar-models').click();
  const cell = page.getByTestId('design-model-cell');
  await expect(cell).toHaveCount(1);
  await dragModelToPlan(page, cell, (await designInfo(page, [2000, 1500]))!.point!);
  await expect.poll(async () => (await designInfo(page))?.items.length).toBe(1);
  const sofa = (await designInfo(page))!.items[0];

  // No leaving, no timer: the page is reloaded at once, as a closed tab or a killed app would end it.
  await page.reload();
  const again = page.locator('[data-route="home"]');
  await expect(again).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => 'tarnelloTest' in window);
  await openDesign(page, await openHousePage(page, again, no));
  await expect.poll(async () => (await designInfo(page))?.items.map((i) => [i.id, i.type, i.sizes])).toEqual([[sofa.id, sofa.type, sofa.sizes]]);
});

test('a browser closed and opened again on the same profile is still logged in', async ({ browserName }, info) => {
  test.skip(browserName !== 'chromium', 'a Chromium profile');
  const mobile = uniqueMobile('1394');
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  const use = info.project.use;
  // A profile on disk, as a phone's browser or installed app keeps one: cookies, local storage
  // and the private file system live in it from one opening to the next.
  const profile = info.outputPath('profile');
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      ...use.launchOptions,
      viewport: use.viewport,
      deviceScaleFactor: use.deviceScaleFactor,
      isMobile: use.isMobile,
      hasTouch: use.hasTouch,
      userAgent: use.userAgent,
      serviceWorkers: 'block',
    });
  /** The app opened on the profile: the home page's account call, answered. */
  const openApp = async (page: Page) => {
    const info = page.waitForResponse((r) => new URL(r.url()).pathname === '/norvi/account/info/');
    await page.goto(`${server.url}/`);
    await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
    return (await (await info).json()) as { code: string };
  };

  const first = await launch();
  try {
    const page = first.pages()[0] ?? (await first.newPage());
    await seedLogin(page, server, { mobile, password: PASSWORD }, 'walk5-profile');
    expect((await openApp(page)).code).toBe('OK');
  } finally {
    await first.close();
  }

  const second = await launch();
  try {
    const page = second.pages()[0] ?? (await second.newPage());
    await recordToasts(page);
    expect((await openApp(page)).code).toBe('OK');
    await expect(page.getByTestId('confirm-dialog').filter({ hasText: '登录已失效' })).toHaveCount(0);
    await expect(page.locator('[data-route="login"]')).toHaveCount(0);
  } finally {
    await second.close();
  }
});

/** A finger from `from` down by `dy` in ten moves, then lifted where it stopped. */
async function pullDown(page: Page, from: { x: number; y: number }, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: { x: number; y: number } | null) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at == null ? [] : [at] });
    await send('touchStart', from);
    for (let i = 1; i <= 10; i++) await send('touchMove', { x: from.x, y: from.y + (dy * i) / 10 });
    await send('touchEnd', null);
  } finally {
    await cdp.detach();
  }
}

test('a house card tapped right after a pull to refresh of the list opens its house', async ({ page }) => {
  // Many pages opened one after another: a loaded machine needs more than the default time.
  test.slow();
  const no = 'walk5pull001';
  await testMode(page);
  const home = await openHomeAsNewUser(page, server, 'walk5-pull', [{ no, community: '五走小区', house_data: twoRoomPlan(), total_area: 21.0 }]);
  await home.getByTestId('home-card-1').click();
  const list = page.locator('[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"]');
  const card = list.locator(`[data-testid="house-card"][data-house-no="${no}"]`);
  await expect(card).toBeVisible({ timeout: 15_000 });
  await pagesAtRest(page);
  const box = await restingBox(card);

  // Pulled down from the card, past the point of release: the list is read from the server again.
  const listRead = page.waitForResponse((r) => new URL(r.url()).pathname === '/norvi/house/list/');
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await pullDown(page, from, 220);
  await listRead;
  // The first tap on the card, where the pull began and as soon as the list is read, opens the house
  // (it is no double tap's second tap: the pull was a drag).
  await page.touchscreen.tap(from.x, from.y);
  await expect(page.locator('[data-page="HouseManagePage"]:visible')).toHaveAttribute('data-house-no', no);
});

test('text typed into the information form the moment it opens is kept when the record shows', async ({ page }) => {
  // Many pages opened one after another: a loaded machine needs more than the default time.
  test.slow();
  const no = 'walk5info001';
  await testMode(page);
  const home = await openHomeAsNewUser(page, server, 'walk5-info', [{ no, community: '五走小区', customer_name: '王先生', house_data: twoRoomPlan(), total_area: 21.0 }]);
  const housePage = await openHousePage(page, home, no);
  const form = page.locator('[data-page="BuildingInfoPage"]:visible');
  // The record's read is held, as a slow database holds it, until the user has typed.
  const reads = {
    hold: () => page.evaluate((n) => (window as unknown as { tarnelloTest: ReadHooks }).tarnelloTest.holdHouseReads(n), no),
    held: () => page.evaluate(() => (window as unknown as { tarnelloTest: ReadHooks }).tarnelloTest.heldHouseReads()),
    release: () => page.evaluate(() => (window as unknown as { tarnelloTest: ReadHooks }).tarnelloTest.releaseHouseReads()),
  };
  await reads.hold();
  try {
    await housePage.getByTestId('house-info-bar').click();
    await expect.poll(reads.held).toBeGreaterThan(0);
    // Typed the moment the field shows, while the record is still being read.
    await form.getByTestId('info-remarks').fill('门口有台阶');
    await expect(form.getByTestId('info-community')).toHaveValue('');
  } finally {
    await reads.release();
  }
  // The record shows (its community), and what was typed is still there.
  await expect(form.getByTestId('info-community')).toHaveValue('五走小区');
  await expect(form.getByTestId('info-owner-row').locator('input')).toHaveValue('王先生');
  await expect(form.getByTestId('info-remarks')).toHaveValue('门口有台阶');
});

interface ReadHooks {
  holdHouseReads(no: string): Promise<void>;
  heldHouseReads(): number;
  releaseHouseReads(): void;
}
