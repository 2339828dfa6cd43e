// DXF loading in Chromium: a GB18030 file in the app's file store parsed in a real Web Worker
// and handed over in slices; and, against a stand-in server of this file's own, the built-in
// drawing loaded once under its notice when a house is first opened from the house list.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { seedHouses } from '../server/houseApi';
import { demoHouse } from '../src/records/demoHouse';
import type { DxfHarness } from './harness/dxf.harness';
import { registerUser, seedLogin, ownHomeServer, uniqueMobile } from './homeServer.helpers';

type W = { harness: { dxf: DxfHarness } };
/**
 * Spread into a plain array of numbers so that `page.evaluate` can serialise the bytes as an
 * argument; the page has no access to the test's file system.
 */
const fixture = (name: string) => [...readFileSync(join(import.meta.dirname, '..', 'test', 'fixtures', 'dxf', name))];

test('a GB18030 file in the file store is parsed in a worker with its Chinese names; a file that does not parse is not cached', async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  const parsed = await page.evaluate((bytes) => (window as unknown as W).harness.dxf.parseStored(bytes, 'gb.dxf'), fixture('gb18030-names.dxf'));
  // The layer, block and text names come back as readable Chinese only if the bytes were decoded
  // as GB18030, and `workers` shows that the parse ran in a worker.
  expect(parsed).toEqual({ ok: true, layers: ['墙体'], blocks: ['门'], texts: ['客厅'], workers: ['compute dxf/parseDxfSlices'], cached: true });

  // An empty byte list stands for the file that does not parse: the failure is reported in the
  // result, with no toast and nothing left in the cache.
  const failed = await page.evaluate(() => (window as unknown as W).harness.dxf.parseStored([], 'empty.dxf'));
  expect(failed).toEqual({ ok: false, toasts: [], cached: false });
});

const server = ownHomeServer('dxf');
const PASSWORD = 'pw_dxf_1';

interface Hooks {
  dxfCache(): { paths: string[]; modelBlocks: string[] | null };
}

/** Every loading notice's text, in the order the notices appeared. */
async function recordNotices(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be registered before `goto`.
  // Each document load starts a new empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __notices: string[] }).__notices = seen;
    // Watches `document` itself because the body does not exist yet when the script runs.
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          // `querySelectorAll` leaves out the node it is called on, so a dialog added directly is
          // matched separately from one inside an added subtree.
          const found = n.matches('[data-testid="loading-dialog"]') ? [n] : [...n.querySelectorAll('[data-testid="loading-dialog"]')];
          for (const d of found) seen.push(d.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

test('the first house opened from the list loads the built-in drawing under "加载模型..."; the second opening shows no notice', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone list opens the house page');
  const mobile = uniqueMobile('1390');
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  const userId = Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id);
  // Unix seconds, set 1000 s in the past.
  const t = Math.floor(Date.now() / 1000) - 1000;
  const plan = String(demoHouse().house_data);
  seedHouses(server.hooks.db, userId, [{ no: 'e2edxfhouse1', community: '图块小区', floor: '', house_type: '其他', location: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, customer_name: null, house_data: plan }]);

  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await recordNotices(page);
  await seedLogin(page, server, { mobile, password: PASSWORD }, 'dxf-a');
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-route="home"]').getByTestId('home-card-1').click();
  const list = page.locator('[data-page="HouseListPage"]:visible');
  // Locators are resolved again at each use, so `card` still works after the list has been left
  // and returned to.
  const card = list.locator('[data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').first();
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  // Counts exact matches only, so a loading dialog with another text, such as one shown while
  // synchronising, does not disturb the count.
  const notices = () => page.evaluate(() => (window as unknown as { __notices: string[] }).__notices.filter((t) => t === '加载模型...').length);
  const hooks = () => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.dxfCache());

  await card.click();
  await expect(housePage).toHaveAttribute('data-house-no', 'e2edxfhouse1');
  // The count below is read once without retrying, so the notice must have come and gone first.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  expect(await notices()).toBe(1);
  const cache = await hooks();
  // Block names "3001" to "3015". Filtering for the absent ones makes a failure list exactly which
  // are missing.
  const wanted = Array.from({ length: 15 }, (_, i) => String(3001 + i));
  expect(wanted.filter((name) => !cache.modelBlocks!.includes(name))).toEqual([]);
  expect(cache.paths.filter((p) => p.endsWith('/house_model_dxf/block_v2.dxf'))).toHaveLength(1);
  // The house page synchronises the house after its start; its loading dialog holds the back button meanwhile.
  await expect(page.getByTestId('toast').filter({ hasText: /同步/ })).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  await page.goBack();
  await expect(list).toBeVisible();
  await card.click();
  await expect(housePage).toHaveAttribute('data-house-no', 'e2edxfhouse1');
  // The list accumulates over the document's life, so a count still at 1 means the second opening
  // added no notice; the unchanged paths below show that no further file was cached.
  expect(await notices()).toBe(1);
  expect((await hooks()).paths).toEqual(cache.paths);
});
