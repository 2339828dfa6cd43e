// A new user's fifth walk on a phone and on the tablet, in Chromium against a stand-in server of
// this file's own: a tap on a first-use hint closes it and does what the finger aimed at (the
// first key tapped under the sketch's hint types its digit); the tile page's ring stands on the
// screen around its button and the hint's dismissal opens nothing; the house list's 教程 opens
// its tutorial in the app; a photo edited twice shows the second save on its tile at once; the
// cabinet list's count is the number of cards it lists.
import { createCanvas } from '@napi-rs/canvas';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ownHomeServer } from './homeServer.helpers';
import { openHomeAsNewUser } from './newcomer.helpers';
import { openChainPlan } from './plans.helpers';
import { touch } from './sketchPage.helpers';
import { expectToast, openTestMode, pagesAtRest, recordToasts, restingBox } from './testMode.helpers';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';

const server = ownHomeServer('newcomer-walk5-hints');

interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushHousePage(no: string): Promise<void>;
  pushSketchPage(no: string, drawMode: number): Promise<void>;
  sketchPageInfo(): Promise<{ scale: number; tx: number; ty: number; keyboard: boolean } | null>;
  setLessonHintsShown(types: number[], shown: boolean): void;
  setSketchLessonHintsShown(shown: boolean): void;
}

const call = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(([n, a]) => ((window as unknown as { tarnelloTest: Record<string, (...x: unknown[]) => unknown> }).tarnelloTest[n as string])(...(a as unknown[])), [name, args] as const) as Promise<Awaited<ReturnType<Hooks[K]>>>;

const TILE_LESSON = 5;

/** The middle of an element once it has stopped moving. */
async function middle(element: Locator): Promise<[number, number]> {
  const b = await restingBox(element);
  return [b.x + b.width / 2, b.y + b.height / 2];
}

/** Every page the app has open, bottom first, and the browser tabs of the context. */
async function openPages(page: Page): Promise<{ pages: string[]; tabs: number }> {
  const pages = await page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page') ?? ''));
  return { pages: pages.filter((p) => /Page$/.test(p)), tabs: page.context().pages().length };
}

test('the first key tapped while the sketch\'s hint shows types its digit and closes the hint', async ({ page }) => {
  await openTestMode(page);
  await call(page, 'setSketchLessonHintsShown', false);
  const no = 'walk5keys001';
  const record = { no, community: '提示小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, measure_mode: 0, house_data: openChainPlan(no) };
  expect(await call(page, 'insertHouse', record)).toBe(true);
  await call(page, 'pushSketchPage', no, 0);
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  const hint = page.getByTestId('lesson-hint');
  await expect(hint).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await call(page, 'sketchPageInfo'))?.scale ?? 1).not.toBe(1);

  // A wall drawn from the open end (4000, 3000) by a drag that starts on the hint: its length keyboard comes up under the hint.
  const box = await restingBox(sketch.getByTestId('sketch-canvas'));
  const view = (await call(page, 'sketchPageInfo'))!;
  const at = (x: number, y: number) => ({ x: box.x + view.tx + view.scale * x, y: box.y + view.ty + view.scale * y });
  const [start, end] = [at(4000, 3000), at(2500, 3000)];
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', [start]);
  for (let k = 1; k <= 8; k++) await touch(cdp, 'touchMove', [{ x: start.x + ((end.x - start.x) * k) / 8, y: start.y }]);
  await touch(cdp, 'touchEnd', []);
  await expect.poll(async () => (await call(page, 'sketchPageInfo'))?.keyboard).toBe(true);
  await expect(hint).toBeVisible();
  const value = page.getByTestId('keyboard-value').first();
  const before = (await value.textContent()) ?? '';

  // The key 7, tapped through the hint.
  await page.touchscreen.tap(...(await middle(page.getByTestId('keyboard-digit-7'))));
  await expect(hint).toHaveCount(0);
  await expect(value).not.toHaveText(before);
  await expect(value).toHaveText(/7/);
  expect((await openPages(page)).tabs).toBe(1);
});

/** A stored house of one room, its page open. */
async function openHousePage(page: Page, no: string): Promise<void> {
  const plan = newHouse();
  plan.id = no;
  addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000));
  plan.rooms.get('r1')!.name = '客厅';
  expect(await call(page, 'insertHouse', { no, community: '提示小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 0, house_data: plan.toJson() })).toBe(true);
  await call(page, 'pushHousePage', no);
  await expect(page.locator('[data-page="HouseManagePage"]:visible')).toBeVisible();
  await pagesAtRest(page);
}

test('the tile page\'s hint rings its tutorial button on the screen, and its dismissal opens nothing', async ({ page }) => {
  await openTestMode(page);
  await call(page, 'setLessonHintsShown', [TILE_LESSON], false);
  await openHousePage(page, 'walk5tile001');
  await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-17').click();
  const tile = page.locator('[data-page="FloorTilePage"]');
  await expect(tile).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  const hint = page.getByTestId('lesson-hint');
  await expect(hint).toBeVisible({ timeout: 10_000 });
  await pagesAtRest(page);

  // The ring is round the button, inside the screen.
  const viewport = page.viewportSize()!;
  const ring = await restingBox(hint.getByTestId('lesson-hint-ring'));
  const [bx, by] = await middle(tile.getByTestId('tile-lesson'));
  expect(ring.x).toBeGreaterThanOrEqual(0);
  expect(ring.y).toBeGreaterThanOrEqual(0);
  expect(ring.x + ring.width).toBeLessThanOrEqual(viewport.width);
  expect(ring.y + ring.height).toBeLessThanOrEqual(viewport.height);
  expect(Math.abs(ring.x + ring.width / 2 - bx)).toBeLessThan(2);
  expect(Math.abs(ring.y + ring.height / 2 - by)).toBeLessThan(2);

  // A tap on the hint's picture closes it and opens no page, here or in a new tab.
  const before = await openPages(page);
  await page.touchscreen.tap(...(await middle(hint.getByTestId('lesson-hint-picture'))));
  await expect(hint).toHaveCount(0);
  await pagesAtRest(page);
  expect(await openPages(page)).toEqual(before);
  await expect(page.locator('[data-page="SubLessonsPage"], [data-page="LessonPage"], [data-page="WebViewPage"]')).toHaveCount(0);
});

test('the house list\'s 教程 opens its tutorial page in the app', async ({ page }) => {
  await recordToasts(page);
  const home = await openHomeAsNewUser(page, server, 'walk5-lesson');
  await home.getByTestId('home-card-1').click();
  const list = page.locator('[data-page="HouseListPage"]:visible');
  await expect(list.getByTestId('house-list-lesson')).toBeVisible({ timeout: 15_000 });
  await pagesAtRest(page);
  await list.getByTestId('house-list-lesson').click();
  const web = page.locator('[data-page="WebViewPage"]');
  await expect(web).toBeVisible();
  await expect(web.getByTestId('webview-frame')).toHaveAttribute('src', `${server.url}/statics/lesson/measure.html`);
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  await expect(frame.locator('h1')).not.toBeEmpty();
  await expect(frame.locator('p')).not.toBeEmpty();
  const toasts = await page.evaluate(() => (window as unknown as { __toastLog?: string[] }).__toastLog ?? []);
  expect(toasts).not.toContain('链接为空');
});

/** A plain 640 × 480 JPEG: a wall and a door. */
function photo(): Buffer {
  const c = createCanvas(640, 480);
  const g = c.getContext('2d');
  g.fillStyle = '#8ab';
  g.fillRect(0, 0, 640, 480);
  g.fillStyle = '#333';
  g.fillRect(240, 120, 160, 360);
  return c.toBuffer('image/jpeg');
}

/** What the tile's picture shows, as a sum of its pixels once it has loaded. */
function tileLook(tile: Locator): Promise<number> {
  return tile.getByTestId('picture-image').evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const c = new OffscreenCanvas(64, 64);
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0, 64, 64);
    return g.getImageData(0, 0, 64, 64).data.reduce((s, v, i) => s + v * ((i % 7) + 1), 0);
  });
}

/** A length line drawn across the photo at `share` of its height, measured as 2400. */
async function drawLength(page: Page, editor: Locator, share: number): Promise<void> {
  await editor.getByRole('button', { name: '长度' }).click();
  const box = await restingBox(editor.locator('canvas'));
  const y = box.y + box.height * share;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + 0.06 * i), y);
  await page.mouse.up();
  const dialog = page.getByTestId('photo-dialog');
  await dialog.getByTestId('length-input').fill('2400');
  await dialog.getByTestId('dialog-ok').click();
  await expect(dialog).toHaveCount(0);
}

test('a photo edited and saved twice shows the second save on its tile at once', async ({ page }) => {
  // A walk of three visits to the editor, each saving a picture on leaving it.
  test.setTimeout(90_000);
  const home = await openHomeAsNewUser(page, server, 'walk5-photo');
  await home.getByTestId('home-card-8').click();
  await page.getByTestId('folder-add').click();
  await page.getByTestId('folder-name-input').fill('客厅');
  await page.getByTestId('folder-name-ok').click();
  const list = page.getByTestId('picture-list-page');
  await expect(list.getByTestId('picture-list-title')).toHaveText('客厅');
  await list.getByTestId('picture-list-camera').click();
  await page.getByTestId('choose-item').filter({ hasText: /^拍照$/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('confirm-dialog').getByTestId('dialog-positive').click();
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo() });
  const editor = page.getByTestId('picture-edit-page');
  await expect(editor).toBeVisible();
  await page.getByTestId('picture-back').click();
  await page.getByTestId('name-input').fill('门');
  await page.getByTestId('dialog-ok').click();
  await expect(editor).toHaveCount(0);
  const tile = list.getByTestId('picture-tile');
  await expect(tile.getByTestId('picture-image')).toBeVisible();

  // Each edit saved on leaving the editor shows on the tile as soon as the grid is back.
  let shown = await tileLook(tile);
  for (const share of [0.3, 0.7]) {
    await tile.click();
    await expect(editor).toBeVisible();
    await drawLength(page, editor, share);
    await page.getByTestId('picture-back').click();
    // Leaving writes the marked picture first.
    await expect(editor).toHaveCount(0, { timeout: 15_000 });
    const last = shown;
    await expect.poll(() => tileLook(tile), { message: `the tile after the save of the line at ${share}` }).not.toBe(last);
    shown = await tileLook(tile);
  }
});

const cabinetList = (page: Page) => page.locator('[data-page="GuiziListPage"]');

test('the cabinet list\'s count is the number of designs it lists, after a copy too', async ({ page }) => {
  await recordToasts(page);
  const home = await openHomeAsNewUser(page, server, 'walk5-cabinets');
  await home.getByTestId('home-card-9').click();
  const list = cabinetList(page);
  await expect(list).toHaveAttribute('data-loaded', '1', { timeout: 15_000 });
  const cards = list.getByTestId('guizi-card');
  const count = list.getByTestId('guizi-count');
  await expect(cards).toHaveCount(6);
  await expect(count).toHaveText('6');
  await cards.nth(0).getByTestId('guizi-card-more').click();
  await page.getByTestId('guizi-menu-copy').click();
  await expectToast(page, '复制成功');
  await expect(cards).toHaveCount(7);
  await expect(count).toHaveText('7');
});
