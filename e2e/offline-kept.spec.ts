// The installed app loaded again without a connection, in Chromium with its service worker:
// the design catalogue opened once online opens the same way (its first row's previews drawn)
// and a model from it is placed on the plan; a cabinet's texture swatch and the texture
// chooser's pictures are drawn from the app's own pictures. A catalogue never opened online
// says why it is empty and leaves the page usable.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dragModelToPlan } from './designPage.helpers';
import { offerSampleDesignModels } from '../server/designSamples';
import { seedHouses } from '../server/houseApi';
import { registerUser, seedLogin, ownHomeServer, uniqueMobile } from './homeServer.helpers';
import { twoRoomPlan } from './plans.helpers';
import { expectToast, openTestMode, pagesAtRest } from './testMode.helpers';
import { openPage } from './cabinetPage.helpers';

test.use({ serviceWorkers: 'allow' });

const server = ownHomeServer('offline-kept');
test.beforeAll(() => offerSampleDesignModels(server.hooks.db));
const PASSWORD = 'pw_offline_1';

interface Info {
  loaded: boolean;
  items: { model: string | null; pictured: boolean }[];
  point: [number, number] | null;
}
const info = (page: Page, at?: [number, number]) =>
  page.evaluate((p) => (window as unknown as { tarnelloTest: { designPageInfo(at?: [number, number]): Promise<Info | null> } }).tarnelloTest.designPageInfo(p), at);

/** Waits until the service worker is active and controls the page, so a reload offline is served by it. */
async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller != null);
}

/** The pixel widths of the pictures under `where`, once each has finished loading (0: broken). */
async function pictureWidths(where: Locator): Promise<number[]> {
  return where.locator('img').evaluateAll(async (imgs) =>
    Promise.all(
      (imgs as HTMLImageElement[]).map(async (img) => {
        // Settles once the picture has loaded, or failed to.
        await img.decode().catch(() => undefined);
        return img.naturalWidth;
      }),
    ),
  );
}

async function newUserWithHouse(page: Page, no: string, flag: string): Promise<void> {
  const mobile = uniqueMobile('1356');
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  const userId = Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id);
  const t = Math.floor(Date.now() / 1000) - 100;
  seedHouses(server.hooks.db, userId, [
    { no, floor: '', house_data: twoRoomPlan(), community: '离线小区', house_type: '两室', location: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, customer_name: null, total_area: 21.0 },
  ]);
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, { mobile, password: PASSWORD }, flag);
  await page.goto(`${server.url}/`);
}

/** From the home page to the building design of the house, loaded and fitted. */
async function openDesign(page: Page, no: string): Promise<void> {
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('home-card-1').click();
  await page.locator('[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').click();
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage).toHaveAttribute('data-house-no', no);
  await pagesAtRest(page);
  await housePage.getByTestId('house-card-9').click();
  await expect(page.getByTestId('design-canvas')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await expect.poll(async () => (await info(page))?.loaded).toBe(true);
}

test('the catalogue opened once online opens offline after a reload, its previews drawn, and a model placed once is placed again', async ({ page, context }) => {
  // The worker precaches the whole app before it takes the page over: many seconds on a loaded machine.
  test.slow();
  const no = `offcat${test.info().repeatEachIndex}${test.info().project.name}`;
  await newUserWithHouse(page, no, 'offline-catalogue');
  await workerInControl(page);
  await openDesign(page, no);
  const design = page.getByTestId('design-page');
  const cells = page.getByTestId('design-model-cell');
  // Online: the first sofa is placed (its archive downloaded); the design is saved on leaving.
  await design.getByTestId('design-bar-models').click();
  await expect(cells).toHaveCount(2);
  expect(await pictureWidths(cells)).toEqual([160, 160]);
  await dragModelToPlan(page, cells.first(), (await info(page, [2000, 1500]))!.point!);
  await expect.poll(async () => (await info(page))?.items.map((i) => [i.model, i.pictured])).toEqual([['sample_sofa', true]]);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8000 });
  await design.getByTestId('design-back').click();
  await expect(design).toHaveCount(0);

  await context.setOffline(true);
  try {
    await page.reload();
    await workerInControl(page);
    await openDesign(page, no);
    await expect.poll(async () => (await info(page))?.items.map((i) => [i.model, i.pictured])).toEqual([['sample_sofa', true]]);
    await design.getByTestId('design-bar-models').click();
    await expect(page.getByTestId('design-father-tab')).toHaveText(['客厅', '卧室', '餐厅']);
    await expect(page.getByTestId('design-son-tab')).toHaveText(['沙发', '茶几']);
    await expect(cells).toHaveCount(2);
    expect(await pictureWidths(cells)).toEqual([160, 160]);
    // The sofa again, from the archive on the device.
    await dragModelToPlan(page, cells.first(), (await info(page, [5500, 1500]))!.point!);
    await expect.poll(async () => (await info(page))?.items.map((i) => [i.model, i.pictured])).toEqual([
      ['sample_sofa', true],
      ['sample_sofa', true],
    ]);
    // A model whose archive was never fetched is refused with its message; nothing else changes.
    await design.getByTestId('design-bar-models').click();
    await expect(cells).toHaveCount(2);
    await dragModelToPlan(page, cells.nth(1), (await info(page, [5500, 2500]))!.point!);
    await expectToast(page, '文件下载失败,请稍后再试');
    expect((await info(page))?.items.length).toBe(2);
    // A category never opened online says why it is empty; the sheet stays usable.
    await design.getByTestId('design-bar-models').click();
    await page.getByTestId('design-son-tab').filter({ hasText: '茶几' }).click();
    await expectToast(page, /^加载失败:/);
    await page.getByTestId('design-son-tab').filter({ hasText: '沙发' }).click();
    await expect(cells).toHaveCount(2);
  } finally {
    await context.setOffline(false);
  }
});

test('the previews of a catalogue read online before the worker was in charge of the page are drawn offline after a fresh load', async ({ page, context }) => {
  test.slow();
  const no = `offpre${test.info().repeatEachIndex}${test.info().project.name}`;
  // The first load's worker is held back until the test lets it go: the catalogue is read, and
  // its previews drawn, while no worker keeps anything (as on a first load whose worker is
  // still fetching the app).
  await page.addInitScript(() => {
    if (localStorage.getItem('e2e-worker') !== 'free') navigator.serviceWorker.register = () => Promise.reject(new Error('held back by the test'));
  });
  await newUserWithHouse(page, no, 'offline-previews');
  await openDesign(page, no);
  const design = page.getByTestId('design-page');
  const cells = page.getByTestId('design-model-cell');
  await design.getByTestId('design-bar-models').click();
  await expect(cells).toHaveCount(2);
  expect(await pictureWidths(cells)).toEqual([160, 160]);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await dragModelToPlan(page, cells.first(), (await info(page, [2000, 1500]))!.point!);
  await expect.poll(async () => (await info(page))?.items.map((i) => i.model)).toEqual(['sample_sofa']);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8000 });
  await design.getByTestId('design-back').click();
  await expect(design).toHaveCount(0);

  // The worker is let go: loaded again online, it takes the page over; the catalogue is not opened.
  await page.evaluate(() => localStorage.setItem('e2e-worker', 'free'));
  await page.reload();
  await workerInControl(page);

  await context.setOffline(true);
  try {
    await page.reload();
    await workerInControl(page);
    await openDesign(page, no);
    await design.getByTestId('design-bar-models').click();
    await expect(cells).toHaveCount(2);
    expect(await pictureWidths(cells)).toEqual([160, 160]);
  } finally {
    await context.setOffline(false);
  }
});

test('a sofa placed offline and stored by the autosave shows 未同步 on the house page and its card once the design is left', async ({ page, context }) => {
  test.slow();
  const no = `offsave${test.info().repeatEachIndex}${test.info().project.name}`;
  // The page's clock is under the test's hand, to run past the design's minute of autosave.
  await page.clock.install();
  await newUserWithHouse(page, no, 'offline-autosave');
  await openDesign(page, no);
  const design = page.getByTestId('design-page');
  const cells = page.getByTestId('design-model-cell');
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  const badge = housePage.getByTestId('house-sync');
  // Online: a first sofa is placed (its archive downloaded), saved on leaving and sent.
  await design.getByTestId('design-bar-models').click();
  await expect(cells).toHaveCount(2);
  await dragModelToPlan(page, cells.first(), (await info(page, [2000, 1500]))!.point!);
  await expect.poll(async () => (await info(page))?.items.length).toBe(1);
  await design.getByTestId('design-back').click();
  await expect(design).toHaveCount(0);
  await expect(badge).toHaveText(/已同步/);
  const stored = async () => (await page.evaluate((n) => (window as unknown as { tarnelloTest: { house(no: string): Promise<{ sync: number } | null> } }).tarnelloTest.house(n), no))?.sync;
  expect(await stored()).toBe(1);

  await context.setOffline(true);
  try {
    await housePage.getByTestId('house-card-9').click();
    await expect(page.getByTestId('design-canvas')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
    await expect.poll(async () => (await info(page))?.loaded).toBe(true);
    await expect.poll(async () => (await info(page))?.items.length).toBe(1);
    await design.getByTestId('design-bar-models').click();
    await dragModelToPlan(page, cells.first(), (await info(page, [5500, 1500]))!.point!);
    await expect.poll(async () => (await info(page))?.items.map((i) => [i.model, i.pictured])).toEqual([
      ['sample_sofa', true],
      ['sample_sofa', true],
    ]);
    // The autosave stores it; leaving has nothing more to save.
    await page.clock.fastForward(61_000);
    await expect.poll(stored).toBe(0);
    await design.getByTestId('design-back').click();
    await expect(design).toHaveCount(0);
    await expect(badge).toHaveText(/未同步/);
    await housePage.locator('.adm-nav-bar-back').click();
    await expect(page.locator('[data-page="HouseListPage"]:visible [data-testid="house-card"]').getByTestId('house-sync')).toHaveText('未同步');
  } finally {
    await context.setOffline(false);
  }
});

test('offline after a reload, a cabinet texture swatch and the texture chooser are drawn from the app', async ({ page, context }) => {
  test.slow();
  await openTestMode(page);
  await workerInControl(page);
  await context.setOffline(true);
  try {
    await page.reload();
    await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 15_000 });
    await page.waitForFunction(() => 'tarnelloTest' in window);
    await openPage(page, `offtex${test.info().repeatEachIndex}`);
    await page.getByTestId('guizi-function-tab-设置').click();
    const swatch = page.getByTestId('cabinet-setting-material-picture');
    await expect(swatch).toHaveAttribute('data-kind', 'asset');
    expect((await pictureWidths(swatch))[0]).toBeGreaterThan(0);
    await page.getByTestId('cabinet-setting-material').click();
    const grid = page.getByTestId('material-chooser').getByTestId('material-grid');
    await expect(grid.locator('[data-no]')).toHaveCount(32);
    const widths = await pictureWidths(grid);
    expect(widths.length).toBe(32);
    expect(widths.filter((w) => w === 0)).toEqual([]);
  } finally {
    await context.setOffline(false);
  }
});
