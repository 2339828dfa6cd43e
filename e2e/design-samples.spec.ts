// The building design of a new user against a stand-in server offering its sample design
// models, as `npm start` does: the catalogue shows the sample rooms' categories and models; a
// bed long-pressed in "卧室" and dropped in the bedroom is drawn with the top view of its
// archive, saved by the back arrow, and after a reload of the app it is there again, drawn
// from the model folder on the device. When the reload cut the house's upload on its way, the
// reloaded page sends it as the house itself, with no "(本机)" copy beside it.
import { expect, test, type Page } from '@playwright/test';
import { dragModelToPlan } from './designPage.helpers';
import { offerSampleDesignModels } from '../server/designSamples';
import { seedHouses } from '../server/houseApi';
import { registerUser, seedLogin, ownHomeServer, uniqueMobile } from './homeServer.helpers';
import { twoRoomPlan } from './plans.helpers';
import { pagesAtRest } from './testMode.helpers';

const server = ownHomeServer('design-samples');
test.beforeAll(() => offerSampleDesignModels(server.hooks.db));
const PASSWORD = 'pw_samples_1';
const NO = 'e2esample001';

interface Info {
  loaded: boolean;
  items: { id: string; type: number; model: string | null; pictured: boolean; sizes: [number, number, number]; page: [number, number] }[];
  point: [number, number] | null;
}
const info = (page: Page, at?: [number, number]) =>
  page.evaluate((p) => (window as unknown as { tarnelloTest: { designPageInfo(at?: [number, number]): Promise<Info | null> } }).tarnelloTest.designPageInfo(p), at);


/** From the home page to the building design of the house, loaded and fitted. */
async function openDesign(page: Page): Promise<void> {
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('home-card-1').click();
  await page.locator('[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').click();
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage).toHaveAttribute('data-house-no', NO);
  await pagesAtRest(page);
  await housePage.getByTestId('house-card-9').click();
  await expect(page.getByTestId('design-canvas')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await expect.poll(async () => (await info(page))?.loaded).toBe(true);
}

for (const cut of [false, true]) {
  test(`a new user places a sample bed from the catalogue, and finds it again after a reload${cut ? ' that cut its upload' : ''}`, async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the phone house page');
    const mobile = uniqueMobile('1354');
    await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
    const userId = Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id);
    const t = Math.floor(Date.now() / 1000) - 100;
    seedHouses(server.hooks.db, userId, [
      { no: NO, floor: '', house_data: twoRoomPlan(), community: '样板小区', house_type: '两室', location: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, customer_name: null, total_area: 21.0 },
    ]);
    await page.addInitScript(() => {
      (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
    });
    await seedLogin(page, server, { mobile, password: PASSWORD }, 'design-samples');
    await page.goto(`${server.url}/`);
    await openDesign(page);
    expect((await info(page))!.items).toEqual([]);

    // "模块": the sample rooms and "我的柜体"; the first room's first category shows its sofas.
    const design = page.getByTestId('design-page');
    await design.getByTestId('design-bar-models').click();
    await expect(page.getByTestId('design-father-tab')).toHaveText(['客厅', '卧室', '餐厅']);
    await expect(page.getByTestId('design-cabinets-tab')).toHaveText('我的柜体');
    await expect(page.getByTestId('design-son-tab')).toHaveText(['沙发', '茶几']);
    await expect(page.getByTestId('design-model-cell')).toHaveCount(2);
    // "卧室": its beds; the bed's preview has loaded.
    await page.getByTestId('design-father-tab').filter({ hasText: '卧室' }).click();
    await expect(page.getByTestId('design-son-tab')).toHaveText(['床', '衣柜']);
    const cell = page.getByTestId('design-model-cell');
    await expect(cell).toHaveCount(1);
    await expect.poll(() => cell.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(160);

    // Long-pressed, dragged and dropped in the bedroom.
    await dragModelToPlan(page, cell, (await info(page, [5500, 1500]))!.point!);
    // Its archive downloaded and unpacked: the top view is drawn.
    await expect.poll(async () => (await info(page))?.items.map((i) => [i.model, i.sizes, i.pictured])).toEqual([['sample_bed', [1800, 2000, 450], true]]);
    const placed = (await info(page))!.items[0];

    // The back arrow saves and leaves.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8000 });
    // The house's upload never reaches the server: the reload ends the page while it is on its way.
    let uploadSent: Promise<void> = Promise.resolve();
    if (cut) uploadSent = new Promise((sent) => void page.route('**/norvi/house/upload/', () => sent(), { times: 1 }));
    await design.getByTestId('design-back').click();
    await expect(design).toHaveCount(0);
    await uploadSent;

    // After a reload (no picture decoded yet), the design shows the bed again, drawn from the device's model folder.
    await page.reload();
    await openDesign(page);
    await expect.poll(async () => (await info(page))?.items.map((i) => [i.id, i.model, i.sizes, i.pictured])).toEqual([[placed.id, 'sample_bed', [1800, 2000, 450], true]]);
    // The design went up as the house itself, with no "(本机)" copy beside it.
    await expect.poll(() => server.hooks.db.get('SELECT model_data FROM houses WHERE no = ?', [NO])?.model_data ?? '').toContain('sample_bed');
    expect(server.hooks.db.all('SELECT community FROM houses WHERE user_id = ?', [userId])).toEqual([{ community: '样板小区' }]);
  });
}
