// The first screen fetches only what it shows; the pages behind it fetch their code on first
// use, keep working offline once the service worker has the app, and show the network message
// with a retry when their code cannot be fetched.
import { expect, test, type Page } from '@playwright/test';
import { seedHouses } from '../server/houseApi';
import { demoHouse } from '../src/records/demoHouse';
import { registerUser, seedLogin, ownHomeServer } from './homeServer.helpers';

const server = ownHomeServer('lazy');
const PASSWORD = 'pw_lazy_1';
// Chunks of pages, editors and export code that no part of the first screen needs.
const LAZY = /\/assets\/(HouseListPage|GuiziListPageOnApp|HouseManagePage|SketchPage|EasyDrawContext|pageHosts|pdfPages|HouseQuotationPage|EBookRenderContext|BuildingDesignPageOnApp)-[\w-]+\.js$/;

function recordScripts(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/assets/')) urls.push(path);
  });
  return urls;
}

/** A logged-in user with one house in the stand-in server; answers the house number. */
async function userWithHouse(page: Page, flag: string): Promise<string> {
  const mobile = `1391${String(process.pid % 10000).padStart(4, '0')}${flag.length}${String(Date.now() % 100).padStart(2, '0')}`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  const userId = Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id);
  const t = Math.floor(Date.now() / 1000) - 1000;
  const no = `e2elazy${flag}`;
  seedHouses(server.hooks.db, userId, [{ no, community: '懒加载小区', floor: '', house_type: '其他', location: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, customer_name: null, house_data: String(demoHouse().house_data) }]);
  await seedLogin(page, server, { mobile, password: PASSWORD }, `lazy-${flag}`);
  return no;
}

test('the welcome screen and its agreement dialog show with no page, editor or export code fetched', async ({ page }) => {
  const scripts = recordScripts(page);
  await page.goto(`${server.url}/`);
  await expect(page.getByTestId('protocol-dialog')).toBeVisible({ timeout: 15_000 });
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((s) => LAZY.test(s))).toEqual([]);
});

test('the home page shows before the house list is fetched; its card fetches it', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone home page opens the house list');
  await userWithHouse(page, 'home');
  const scripts = recordScripts(page);
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  expect(scripts.filter((s) => LAZY.test(s))).toEqual([]);
  await page.locator('[data-route="home"]').getByTestId('home-card-1').click();
  await expect(page.locator('[data-page="HouseListPage"]:visible')).toBeVisible();
  expect(scripts.some((s) => /\/HouseListPage-/.test(s))).toBe(true);
});

test('a page whose code cannot be fetched shows the network message; the retry opens it', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone home page opens the house list');
  await userWithHouse(page, 'retry');
  let blocked = true;
  await page.route(/\/assets\/HouseListPage-[\w-]+\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-route="home"]').getByTestId('home-card-1').click();
  const failed = page.locator('[data-page-load-failed]');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('网络未连接,请检查网络');
  blocked = false;
  await failed.getByTestId('page-load-retry').click();
  await expect(page.locator('[data-page="HouseListPage"]:visible')).toBeVisible();
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });
  test('after a first visit the app reloads offline and opens a house page', async ({ page, context }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the phone list opens the house page');
    // The worker precaches the whole app before the offline reloads: about 19 s on a machine at
    // load 40, past 30 s at load 60, every step moving.
    test.slow();
    const no = await userWithHouse(page, 'offline');
    await page.goto(`${server.url}/`);
    await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
    // The house list stores the server's houses in the local database.
    await page.locator('[data-route="home"]').getByTestId('home-card-1').click();
    const list = page.locator('[data-page="HouseListPage"]:visible');
    await expect(list.locator('[data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').first()).toBeVisible({ timeout: 15_000 });
    // The worker takes the page over once it has precached the app (the app may then reload itself).
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller != null), { timeout: 20_000 }).toBe(true);
    await page.reload();
    await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller != null)).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
    await page.locator('[data-route="home"]').getByTestId('home-card-1').click();
    const card = page.locator('[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').first();
    await card.click();
    await expect(page.locator('[data-page="HouseManagePage"]:visible')).toHaveAttribute('data-house-no', no);
    await expect(page.locator('[data-page-load-failed]')).toHaveCount(0);
    await context.setOffline(false);
  });
});
