// The furniture layout page in Chromium against a stand-in server of this file's own: a house
// with a two-room plan opened on the phone house page; the house page's way in asks about the
// model pack first; an item dragged from the palette into a room, moved, undone and redone;
// the system back refused; the back arrow saves; opened again the item stands where it was
// left; "导出" gives a PNG that decodes.
import { readFileSync } from 'node:fs';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { seedHouses } from '../server/houseApi';
import { registerUser, seedLogin, ownHomeServer } from './homeServer.helpers';
import { twoRoomPlan } from './plans.helpers';
import { expectToast, pagesAtRest, recordToasts, refusedBack, restingBox } from './testMode.helpers';

const server = ownHomeServer('layout-page');
const PASSWORD = 'pw_layout_1';
let counter = 0;

interface Info {
  loaded: boolean;
  items: { id: string; type: number; center: [number, number]; page: [number, number] }[];
  selected: string | null;
  dataChanged: boolean;
  point: [number, number] | null;
}
interface Hooks {
  jumpLayoutPage(no: string, editable: boolean): void;
  layoutPageInfo(at?: [number, number]): Promise<Info | null>;
  house(no: string): Promise<Record<string, unknown> | null>;
}
const hooks = (page: Page) => ({
  jump: (no: string) => page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.jumpLayoutPage(n, true), no),
  info: (at?: [number, number]) => page.evaluate((p) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.layoutPageInfo(p), at),
  house: (no: string) => page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.house(n), no),
});

async function start(page: Page, no: string) {
  const mobile = `1351${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  const userId = Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id);
  const t = Math.floor(Date.now() / 1000) - 100;
  seedHouses(server.hooks.db, userId, [{ no, community: '布置小区', floor: '', house_type: '两室', location: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, customer_name: null, house_data: twoRoomPlan(), total_area: 21.0 }]);
  await recordToasts(page);
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, { mobile, password: PASSWORD }, `layout-${no}`);
  await page.goto(`${server.url}/`);
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('home-card-1').click();
  await page.locator('[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').click();
  await expect(page.locator('[data-page="HouseManagePage"]:visible')).toHaveAttribute('data-house-no', no);
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

/** A finger from `from` to `to` in steps. */
async function swipe(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  await touch(cdp, 'touchStart', [from]);
  for (let i = 1; i <= steps; i++) await touch(cdp, 'touchMove', [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }]);
  await touch(cdp, 'touchEnd', []);
}

test('an item dragged in, moved, undone and redone is saved by the back arrow and shown again; the export is a PNG', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone house page');
  const no = 'e2elayout001';
  await start(page, no);
  const h = hooks(page);

  // No question about the 3D models of a preview a browser cannot show: the page opens at once.
  await h.jump(no);
  const layout = page.getByTestId('layout-page');
  await expect(layout.getByTestId('layout-canvas')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await expect.poll(async () => (await h.info())?.loaded).toBe(true);
  await pagesAtRest(page);
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);

  // "模块" shows the palette over the bar; an entry dragged into the living room is placed there.
  await layout.getByTestId('design-bar-models').click();
  await expect(page.getByTestId('layout-page')).toHaveAttribute('data-page-state', '010');
  await page.evaluate(() => document.fonts.ready);
  const entry = page.locator('[data-testid="layout-palette"] [data-label="书桌"]');
  const e = await restingBox(entry);
  const target = (await h.info([2000, 1500]))!.point!;
  const cdp = await page.context().newCDPSession(page);
  await swipe(cdp, { x: e.x + e.width / 2, y: e.y + e.height / 2 }, { x: target[0], y: target[1] + 20 }, 12);
  await expect.poll(async () => (await h.info())?.items.length).toBe(1);
  await expect(page.getByTestId('layout-page')).toHaveAttribute('data-page-state', '100');
  const placed = (await h.info())!.items[0];
  expect(placed.center[0]).toBeGreaterThan(0);
  expect(placed.center[0]).toBeLessThan(4000);

  // The dropped item stays selected; a drag from its centre moves it 60 px to the right.
  expect((await h.info())?.selected).toBe(placed.id);
  await swipe(cdp, { x: placed.page[0], y: placed.page[1] }, { x: placed.page[0] + 60, y: placed.page[1] });
  await expect.poll(async () => (await h.info())?.items[0].center[0]).toBeGreaterThan(placed.center[0] + 100);
  const moved = (await h.info())!.items[0];

  // Undo takes the move back, redo does it again.
  await layout.getByTestId('design-bar-undo').click();
  await expect.poll(async () => (await h.info())?.items[0]?.center).toEqual(placed.center);
  await layout.getByTestId('design-bar-redo').click();
  await expect.poll(async () => (await h.info())?.items[0]?.center).toEqual(moved.center);

  // The system back stays; the back arrow saves and leaves.
  await refusedBack(page);
  await expectToast(page, '点返回箭头退出');
  await expect(page.getByTestId('layout-page')).toHaveCount(1);
  await page.getByTestId('layout-back').click();
  await expect(page.getByTestId('layout-page')).toHaveCount(0);
  await expect.poll(async () => String((await h.house(no))?.layout_data ?? '')).toContain(moved.id);
  const stored = JSON.parse(String((await h.house(no))!.layout_data)) as { furnitures: { id: string; centerPoint: { x: number } }[] };
  expect(stored.furnitures.map((f) => [f.id, Math.round(f.centerPoint.x)])).toEqual([[moved.id, Math.round(moved.center[0])]]);
  expect(String((await h.house(no))!.layout_pic_path ?? '')).toContain(`house_layout_save_${no}.png`);

  // Opened again, the item stands where it was left.
  await h.jump(no);
  const again = await (async () => {
    await expect(page.getByTestId('layout-canvas')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
    await expect.poll(async () => (await h.info())?.loaded).toBe(true);
    return (await h.info())!;
  })();
  // The stored layer keeps the centre to a few decimals.
  const round = (c: [number, number]) => c.map((v) => Math.round(v * 10) / 10);
  expect(again.items.map((i) => [i.id, round(i.center)])).toEqual([[moved.id, round(moved.center)]]);

  // "导出" gives a PNG of the layer that decodes.
  const downloaded = page.waitForEvent('download');
  await page.getByTestId('layout-export').click();
  const file = await downloaded;
  const bytes = readFileSync((await file.path()));
  const size = await page.evaluate(async (b64) => {
    const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    return [bitmap.width, bitmap.height];
  }, bytes.toString('base64'));
  expect(size).toEqual([1880, 1880]);
});
