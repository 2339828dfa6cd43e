// The app open in three tabs of one profile: every tab's house list shows the user's houses
// and their count; none ever shows the empty view while the houses exist. The tabs' pages
// live in one BrowserContext, which shares the origin's storage as one profile does.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { seedHouses } from '../server/houseApi';
import { registerUser, seedLogin, ownHomeServer } from './homeServer.helpers';

const server = ownHomeServer('houselist-tabs');
const PASSWORD = 'pw_tabs_1';

const listPage = (page: Page) => page.locator('[data-page="HouseListPage"]:visible');
const ownView = (page: Page) => listPage(page).locator('[data-testid="house-list-view"][data-tab="0"]');

/** A tab of the app in the test mode, logged in, that notes whether the empty house list ever showed. */
async function openTab(context: BrowserContext, mobile: string, flag: string): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { __tarnelloTestMode: boolean; __sawEmptyList: boolean };
    w.__tarnelloTestMode = true;
    w.__sawEmptyList = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="house-list-view"][data-tab="0"] [data-testid="house-list-empty"]')) w.__sawEmptyList = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await seedLogin(page, server, { mobile, password: PASSWORD }, flag);
  await page.goto(`${server.url}/`);
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('home-card-1').click();
  await expect(listPage(page)).toBeVisible();
  return page;
}

const sawEmpty = (page: Page) => page.evaluate(() => (window as unknown as { __sawEmptyList: boolean }).__sawEmptyList);

test('three tabs of one profile each list the houses and count them; no tab shows them as gone', async ({ context }) => {
  const mobile = `1391${String(process.pid % 10000).padStart(4, '0')}001`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  const userId = Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id);
  const now = Math.floor(Date.now() / 1000);
  seedHouses(
    server.hooks.db,
    userId,
    Array.from({ length: 4 }, (_, i) => ({ no: `tabhouse${String(i).padStart(4, '0')}`, community: `三窗 ${i}`, floor: '', house_type: '其他', location: '', sync: 1, draw_type: 0, modify_time: now - i, create_time: now - i })),
  );
  const tabs: Page[] = [];
  for (const flag of ['tab-a', 'tab-b', 'tab-c']) tabs.push(await openTab(context, mobile, flag));
  for (const page of tabs) {
    await expect(ownView(page).getByTestId('house-count')).toHaveText('4');
    await expect(ownView(page).getByTestId('house-card')).toHaveCount(4);
  }
  // The first tab, which holds the database, closes: a tab opened then reads through the next holder.
  await tabs[0].close();
  const reopened = await openTab(context, mobile, 'tab-d');
  await expect(ownView(reopened).getByTestId('house-count')).toHaveText('4');
  await expect(ownView(reopened).getByTestId('house-card')).toHaveCount(4);
  for (const page of [...tabs.slice(1), reopened]) expect(await sawEmpty(page)).toBe(false);
});

test('a new house made in a second tab is stored through the first tab, uploaded, and opens in the sketch page', async ({ context }) => {
  const mobile = `1391${String(process.pid % 10000).padStart(4, '0')}002`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  const first = await openTab(context, mobile, 'new-a'); // holds the database
  await expect(ownView(first).getByTestId('house-count')).toHaveText('1'); // the demo house
  const second = await context.newPage();
  await second.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(second, server, { mobile, password: PASSWORD }, 'new-b');
  await second.goto(`${server.url}/`);
  const home = second.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('home-card-0').click();
  const info = second.locator('[data-page="BuildingInfoPage"]:visible');
  await info.getByTestId('info-community').fill('第二窗小区');
  const dialog = second.getByText('暂不授权', { exact: true });
  if (await dialog.isVisible().catch(() => false)) await dialog.click();
  await info.getByTestId('info-ok').click();
  const sketch = second.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  const no = (await sketch.getAttribute('data-house-no'))!;
  const stored = await first.evaluate((n) => (window as unknown as { tarnelloTest: { house(no: string): Promise<Record<string, unknown> | null> } }).tarnelloTest.house(n), no);
  // Stored through the first tab (its flag follows what the sketch page has saved since the new house went up whole).
  expect(stored).toMatchObject({ community: '第二窗小区' });
  expect(server.hooks.db.get('SELECT community FROM houses WHERE no = ?', [no])).toEqual({ community: '第二窗小区' });
});

test('database files held outside the app: the list says "数据库被占用" instead of showing no houses, and lists them once they are free', async ({ context }) => {
  const mobile = `1391${String(process.pid % 10000).padStart(4, '0')}003`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  const first = await openTab(context, mobile, 'held-a');
  await expect(ownView(first).getByTestId('house-count')).toHaveText('1'); // the demo house is stored
  await first.close();
  // Something outside the app's windows (an older copy of the app, say) takes every file of the origin's private file system.
  const blocker = await context.newPage();
  await blocker.goto(`${server.url}/harness.html`);
  const held = await blocker.evaluate(async () => {
    const src = `(async () => {
      const held = [];
      const walk = async (dir) => { for await (const h of dir.values()) { if (h.kind === 'directory') await walk(h); else held.push(await h.createSyncAccessHandle()); } };
      await walk(await navigator.storage.getDirectory());
      postMessage(held.length);
    })().catch((e) => postMessage(String(e)));`;
    const worker = new Worker(URL.createObjectURL(new Blob([src], { type: 'text/javascript' })));
    return new Promise((resolve) => (worker.onmessage = (e) => resolve(e.data as unknown)));
  });
  expect(typeof held === 'number' && held > 0).toBe(true);

  const page = await openTab(context, mobile, 'held-b');
  const failed = ownView(page).getByTestId('house-list-failed');
  await expect(failed).toContainText('数据库被占用');
  await expect(ownView(page).getByTestId('house-count')).toHaveText('-');
  await blocker.close();
  // The closed page's worker lets go of the files a little later: the retry is tapped until the list reads them.
  await expect(async () => {
    await failed.getByTestId('house-list-retry').click({ timeout: 1000 });
    await expect(ownView(page).getByTestId('house-count')).toHaveText('1', { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(ownView(page).getByTestId('house-card')).toHaveCount(1);
  expect(await sawEmpty(page)).toBe(false);
});
