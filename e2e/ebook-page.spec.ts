// The ebook draw page as a user meets it, in Chromium against a stand-in server of this file's
// own: a new true-scale ebook house from the home page through the form, walls drawn from the
// start cursor with touch drags, the room found, a door dragged from the shape bar and filled
// by rangefinder readings, the tile editor opened on the room in memory and its tiles kept,
// saved, reopened; the system back refused; the tablet's pane saving
// before the house page is left.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedHouses } from '../server/houseApi';
import { registerUser, seedLogin, ownHomeServer } from './homeServer.helpers';
import { nextFrame, restingBox } from './testMode.helpers';

const server = ownHomeServer('ebook-page');
const PASSWORD = 'pw_ebook_1';
let counter = 0;

interface Hooks {
  fireLaser(mm: number): void;
  ebookText(no: string): Promise<string | null>;
  pushHouseList(type: number, isDesk: boolean): Promise<void>;
  setLessonHintsShown(types: number[], shown: boolean): void;
}

async function newUser(): Promise<string> {
  const mobile = `1390${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  return mobile;
}

const userId = (mobile: string) => Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id);

async function openHome(page: Page, mobile: string, flag: string): Promise<Locator> {
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, { mobile, password: PASSWORD }, flag);
  await page.goto(`${server.url}/`);
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  return home;
}

const laser = (page: Page, mm: number) => page.evaluate((v) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.fireLaser(v), mm);
const ebookPage = (page: Page) => page.locator('[data-page="EBookDrawPage"]:visible');
const toast = (page: Page) => page.getByTestId('toast');

/** A one-finger drag through the points, as a person draws on a touch screen. */
async function touchDrag(page: Page, points: [number, number][]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: [number, number] | null) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p == null ? [] : [{ x: p[0], y: p[1] }] });
  await send('touchStart', points[0]);
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i];
    for (let k = 1; k <= 8; k++) {
      await send('touchMove', [x0 + ((x1 - x0) * k) / 8, y0 + ((y1 - y0) * k) / 8]);
      await nextFrame(page);
    }
  }
  await send('touchEnd', null);
  await cdp.detach();
}

/** A new true-scale ebook house made from the home page through the form: its draw page. */
async function newEbookHouse(page: Page, flag: string): Promise<Locator> {
  const home = await openHome(page, await newUser(), flag);
  await home.getByTestId('home-card-7').click();
  const list = page.locator('[data-page="HouseListPage"]:visible');
  await expect(list).toBeVisible();
  await list.getByTestId('house-list-add').first().click();
  const info = page.locator('[data-page="BuildingInfoPage"]:visible');
  await expect(info).toBeVisible();
  await info.getByTestId('info-community').fill('测量本小区');
  if (await page.getByTestId('confirm-dialog').isVisible()) await page.getByText('暂不授权', { exact: true }).click();
  await info.getByTestId('info-ok').click();
  const ebook = ebookPage(page);
  await expect(ebook).toBeVisible();
  return ebook;
}

test('a new true-scale ebook house: walls drawn from the start cursor, the room found, a reading on the chosen line, the back refused, saved and reopened', async ({ page }) => {
  const ebook = await newEbookHouse(page, 'eb-a');
  await expect(ebook).toHaveAttribute('data-loaded', '1');
  // The tutorial's first-use hint comes once the drawing is loaded; a tap beside its ring closes it and opens nothing.
  await page.getByTestId('lesson-hint').click();
  await expect(page.getByTestId('lesson-hint')).toHaveCount(0);
  await expect(page.locator('[data-page="WebViewPage"]')).toHaveCount(0);
  const cursor = ebook.getByTestId('ebook-shape-1');
  const c = (await cursor.boundingBox())!;
  // The cursor dragged down from the bar lands 80 px above the finger.
  await touchDrag(page, [[c.x + c.width / 2, c.y + c.height / 2], [c.x + c.width / 2, c.y + 60], [120, 480]]);
  await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
  await touchDrag(page, [[120, 400], [320, 400]]);
  await touchDrag(page, [[320, 400], [320, 650]]);
  await touchDrag(page, [[320, 650], [120, 650]]);
  await touchDrag(page, [[120, 650], [120, 400]]);
  // The last line drawn is the chosen one: its length is shown in the bottom bar.
  await expect(ebook.getByText('长度: 5000mm')).toBeVisible();
  await ebook.getByTestId('ebook-area').click();
  await expect(ebook.getByTestId('ebook-tile')).toBeVisible();
  // The tile button hands the found room to the tile editor in memory; leaving it saves and hands the tiles back.
  await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.setLessonHintsShown([5], true));
  await ebook.getByTestId('ebook-tile').click();
  const tile = page.locator('[data-page="FloorTilePage"]');
  await expect(tile.getByTestId('tile-title')).toHaveText('瓷砖方案1 ›', { timeout: 15_000 });
  await tile.getByTestId('tile-back').click();
  await expect(toast(page).filter({ hasText: '保存成功' })).toBeVisible();
  await expect(tile).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
  // A reading goes onto the chosen line, rounded to whole centimetres while "取整" is on.
  await expect(ebook.getByTestId('ebook-round')).toHaveAttribute('data-on', '1');
  await laser(page, 3456);
  await expect(ebook.getByText('长度: 3460mm')).toBeVisible();
  await ebook.getByTestId('ebook-round').click();
  await expect(toast(page)).toHaveText('四舍五入已关闭');
  await laser(page, 3456);
  await expect(ebook.getByText('长度: 3456mm')).toBeVisible();
  // The system back is refused: the page stays.
  await page.goBack();
  await expect(toast(page).filter({ hasText: '点保存退出' })).toBeVisible();
  await expect(ebook).toBeVisible();
  // "保存" leaves to the new house's page; the drawing is stored, with the tiles handed back, and opens again.
  const no = (await ebook.getAttribute('data-house-no'))!;
  await ebook.getByTestId('ebook-save').click();
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage).toHaveAttribute('data-new', '1');
  const stored = JSON.parse((await page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.ebookText(n), no))!) as { houseTiles: string | null };
  expect(JSON.parse(stored.houseTiles!)).toMatchObject({ planName: '方案1', plans: [{ planName: '方案1' }] });
  // The page shows the drawing's new cover.
  await expect(housePage.locator('img[data-testid="house-picture"]')).toBeVisible();
  await housePage.getByTestId('house-picture').first().click();
  const again = ebookPage(page);
  await expect(again).toHaveAttribute('data-loaded', '1');
  await expect(again.getByTestId('ebook-tile')).toBeVisible();
});

test('the tablet house page of an ebook house: the ebook in its pane saves before the page is left', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'the tablet page on the tablet');
  const mobile = await newUser();
  const t = Math.floor(Date.now() / 1000) - 100;
  const no = `e2eebdesk${String(counter).padStart(3, '0')}`;
  seedHouses(server.hooks.db, userId(mobile), [{ no, community: '平板小区', floor: '', house_type: '其他', location: '', sync: 1, draw_type: 1, measure_mode: 1, create_time: t, modify_time: t, customer_name: null, house_data: null }]);
  await openHome(page, mobile, 'eb-desk');
  await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushHouseList(1, true));
  const list = page.locator('[data-page="HouseListPage"][data-desk="1"]:visible');
  await expect(list.getByTestId('house-tile')).toHaveCount(1);
  await list.getByTestId('house-detail').click();
  const desk = page.locator('[data-page="HouseManagerDeskPage"]:visible');
  const pane = desk.getByTestId('desk-pane').locator('[data-page="EBookDrawPage"]');
  await expect(pane).toHaveAttribute('data-loaded', '1');
  // The desk form: "保存" without the back chevron, no tutorial, no rangefinder bar.
  await expect(pane.getByTestId('ebook-save')).toHaveText('保存');
  await expect(pane.getByTestId('ebook-lesson')).toHaveCount(0);
  await expect(pane.getByTestId('ebook-ble')).toHaveCount(0);
  // A wall drawn in the pane: the cursor lands 80 px above the finger, in the pane's own corner.
  // Drawn once the page has come to rest; a cursor placed beside the wall's start is placed again.
  const length = desk.getByText(/长度:\s*\d+mm/);
  for (let attempt = 0; attempt < 3 && !(await length.isVisible()); attempt++) {
    const c = await restingBox(pane.getByTestId('ebook-shape-1'));
    const box = await restingBox(pane);
    const [x, y] = [box.x + box.width / 3, box.y + box.height / 4];
    await touchDrag(page, [[c.x + c.width / 2, c.y + c.height / 2], [c.x + c.width / 2, c.y + 60], [x, y + 80]]);
    await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
    await touchDrag(page, [[x, y], [x + 200, y]]);
    await length.waitFor({ timeout: 2000 }).catch(() => undefined);
  }
  await expect(length).toBeVisible();
  // Leaving the house page asks the pane to save; the page goes once it has.
  await page.goBack();
  await expect(desk).toHaveCount(0);
  await expect(list).toBeVisible();
  const stored = await page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.ebookText(n), no);
  expect(JSON.parse(String(stored)).lines).toHaveLength(1);
});

test('true scale: a reading on one side of a found room keeps the room closed and its area follows at once', async ({ page }) => {
  const ebook = await newEbookHouse(page, 'eb-room');
  await expect(ebook).toHaveAttribute('data-loaded', '1');
  await page.getByTestId('lesson-hint').click();
  await expect(page.getByTestId('lesson-hint')).toHaveCount(0);
  const cursor = ebook.getByTestId('ebook-shape-1');
  const c = (await cursor.boundingBox())!;
  await touchDrag(page, [[c.x + c.width / 2, c.y + c.height / 2], [c.x + c.width / 2, c.y + 60], [120, 480]]);
  await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
  await touchDrag(page, [[120, 400], [320, 400]]);
  await touchDrag(page, [[320, 400], [320, 650]]);
  await touchDrag(page, [[320, 650], [120, 650]]);
  await touchDrag(page, [[120, 650], [120, 400]]);
  await expect(ebook.getByText('长度: 5000mm')).toBeVisible();
  await ebook.getByTestId('ebook-area').click();
  await expect(ebook.getByTestId('ebook-tile')).toBeVisible();
  // The chosen line is the left side, drawn upwards: 5000 becomes 4000, its top corner moves down.
  await laser(page, 4000);
  await expect(ebook.getByText('长度: 4000mm')).toBeVisible();
  const no = (await ebook.getAttribute('data-house-no'))!;
  await ebook.getByTestId('ebook-save').click();
  await expect(page.locator('[data-page="HouseManagePage"]:visible')).toBeVisible();
  const stored = JSON.parse((await page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.ebookText(n), no))!) as {
    lines: { sp: { x: number; y: number }; ep: { x: number; y: number } }[];
    polygons: { points: { x: number; y: number }[] }[];
  };
  // Every end of the four sides meets another side's end: the room is still closed.
  const ends = stored.lines.flatMap((l) => [l.sp, l.ep]);
  const near = (p: { x: number; y: number }, q: { x: number; y: number }) => Math.abs(p.x - q.x) < 1 && Math.abs(p.y - q.y) < 1;
  expect(stored.lines).toHaveLength(4);
  for (const [i, p] of ends.entries()) expect(ends.some((q, j) => j !== i && near(p, q))).toBe(true);
  // The room's outline took the new size before anything else was tapped: 4000 high now.
  expect(stored.polygons).toHaveLength(1);
  const ys = stored.polygons[0].points.map((p) => p.y);
  expect(Math.round(Math.max(...ys) - Math.min(...ys))).toBe(4000);
  for (const p of stored.polygons[0].points) expect(ends.some((q) => near(p, q))).toBe(true);
});

test('a wall drawn in a new ebook is there when the page ends the moment it is drawn', async ({ page }) => {
  const ebook = await newEbookHouse(page, 'eb-k');
  await expect(ebook).toHaveAttribute('data-loaded', '1');
  await page.getByTestId('lesson-hint').click();
  await expect(page.getByTestId('lesson-hint')).toHaveCount(0);
  const c = (await ebook.getByTestId('ebook-shape-1').boundingBox())!;
  await touchDrag(page, [[c.x + c.width / 2, c.y + c.height / 2], [c.x + c.width / 2, c.y + 60], [120, 480]]);
  await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
  await touchDrag(page, [[120, 400], [320, 400]]);
  await expect(ebook.getByText(/长度: \d+mm/)).toBeVisible();
  const no = (await ebook.getAttribute('data-house-no'))!;

  // The page's process ends at once (no leaving, no timer, no hide event); the browser opens the house again.
  const crashed = new Promise((resolve) => page.once('crash', resolve));
  void (await page.context().newCDPSession(page)).send('Page.crash').catch(() => undefined);
  await crashed;
  const next = await page.context().newPage();
  await next.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await next.goto(`${server.url}/`);
  await expect(next.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  await next.locator('[data-route="home"]').getByTestId('home-card-7').click();
  await next.locator('[data-page="HouseListPage"]:visible').getByTestId('house-card').filter({ hasText: '测量本小区' }).first().click();
  await next.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-picture').first().click();
  await expect(ebookPage(next)).toHaveAttribute('data-loaded', '1');
  const lines = async () => {
    const text = await next.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.ebookText(n), no);
    return text == null ? -1 : (JSON.parse(text) as { lines?: unknown[] }).lines?.length ?? 0;
  };
  await expect.poll(lines).toBe(1);
});
