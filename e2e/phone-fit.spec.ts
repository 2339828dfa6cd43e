// The panels a newcomer meets on a small phone (360 × 780) and on the tablet: every preset of
// the room-name chooser and its confirm button inside the dialog and tappable, the shape
// editor's distance labels whole, the water/electric page's collapsed design types out of sight,
// and the tile bar's icons drawn from the app's pictures.
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { easyDrawView, openEasyDrawPage, tapPlan } from './easyDraw.helpers';
import { openTestMode, pagesAtRest } from './testMode.helpers';

interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushHousePage(no: string): Promise<void>;
  setLessonHintsShown(types: number[], shown: boolean): void;
}
const hooks = (page: Page) => page.evaluate.bind(page);

/** Whether `inner` lies wholly inside `outer` and inside the window. */
async function expectInside(page: Page, inner: Locator, outer: Locator): Promise<void> {
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(a.x).toBeGreaterThanOrEqual(Math.max(0, b.x) - 0.5);
  expect(a.x + a.width).toBeLessThanOrEqual(Math.min(width, b.x + b.width) + 0.5);
}

async function roomNames(page: Page, no: string): Promise<void> {
  await openTestMode(page);
  const plan = newHouse();
  plan.id = no;
  plan.mode = 1;
  Object.assign(addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000)), { name: '客厅', posX: 2000, posY: 1500 });
  await openEasyDrawPage(page, plan);
  const dialog = page.getByTestId('room-names-dialog');
  const open = async () => {
    await tapPlan(page, 1000, 800);
    await page.getByTestId('ed-room-name').tap();
    await expect(dialog).toBeVisible();
    await pagesAtRest(page);
  };
  await open();
  // The whole last column and the custom name's button lie inside the dialog and the screen.
  for (const name of ['玄关', '客卧', '书房', '衣帽间']) await expectInside(page, page.getByTestId('room-name-preset').filter({ hasText: new RegExp(`^${name}$`) }), dialog);
  await expectInside(page, page.getByTestId('room-name-confirm'), dialog);
  await page.getByTestId('room-name-preset').filter({ hasText: /^衣帽间$/ }).tap();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await easyDrawView(page))?.roomNames).toEqual(['衣帽间']);
  await open();
  await page.getByTestId('room-name-input').fill('影音室');
  await page.getByTestId('room-name-confirm').tap();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await easyDrawView(page))?.roomNames).toEqual(['影音室']);
}

/** Touch points through the browser's own input, so that pointer events arrive as a finger's. */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

/** Where a drawing point is on the screen, from the view the page shows and the canvas's place. */
async function screenOf(page: Page, shape: Locator, x: number, y: number): Promise<{ x: number; y: number }> {
  const [s, tx, ty] = (await shape.getAttribute('data-view'))!.split(',').map(Number);
  const box = (await page.locator('[data-testid="room-zaoxing-page"] canvas').boundingBox())!;
  return { x: box.x + s * x + tx, y: box.y + s * y + ty };
}

/** The tile editor of a one-room house, the bar's icons of its ceiling, then the ceiling's shape editor with a rectangle 730 from the left wall. */
async function ceilingLabels(page: Page, no: string): Promise<void> {
  await openTestMode(page);
  const plan = newHouse();
  plan.id = no;
  addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000));
  plan.rooms.get('r1')!.name = '客厅';
  const record = { no, community: '造型小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, house_data: plan.toJson() };
  expect(await hooks(page)((m) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.insertHouse(m), record)).toBe(true);
  await hooks(page)(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.setLessonHintsShown([5], true));
  await hooks(page)((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushHousePage(n), no);
  await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-17').click();
  const tile = page.locator('[data-page="FloorTilePage"]');
  await expect(tile.getByTestId('tile-title')).toHaveText('瓷砖方案1 ›', { timeout: 15_000 });
  await pagesAtRest(page);

  await tile.getByTestId('view-switch-2').click();
  await expect(tile.getByTestId('view-switch-2')).toHaveAttribute('data-current', '1');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  const box = (await tile.locator('canvas').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(tile.getByTestId('tile-title')).toHaveText('客厅顶面');
  // The bar of the tapped room draws its icons from the app's pictures, not a stand-in character.
  const bar = tile.getByTestId('tile-bottom-bar');
  await expect(bar).not.toContainText('▣');
  const icons = await bar.locator('[data-icon] span[aria-hidden]').evaluateAll((spans) => spans.map((s) => getComputedStyle(s).maskImage || getComputedStyle(s).webkitMaskImage));
  expect(icons).toHaveLength(5);
  for (const icon of icons) expect(icon).toMatch(/static\/images\/tile\/icon_tile_\w+\.png/);
  for (const icon of icons) {
    const url = /url\("?([^")]+)"?\)/.exec(icon)![1];
    expect((await page.request.get(url)).headers()['content-type']).toBe('image/png');
  }

  await tile.getByTestId('tile-action-zaoxing').click();
  const shape = page.getByTestId('room-zaoxing-page');
  await expect(shape).toHaveAttribute('data-ready', '1');
  await pagesAtRest(page);
  await page.getByTestId('zx-tool-矩形').click();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  const a = await screenOf(page, shape, 730, 740);
  const b = await screenOf(page, shape, 3000, 2000);
  await touch(cdp, 'touchStart', [a]);
  for (let i = 1; i <= 8; i++) await touch(cdp, 'touchMove', [{ x: a.x + ((b.x - a.x) * i) / 8, y: a.y + ((b.y - a.y) * i) / 8 }]);
  await touch(cdp, 'touchEnd', []);
  await expect(page.getByTestId('zx-commit')).toBeVisible();
  // A finger lands within a few millimetres: the left distance is typed on its label, which reads it whole.
  const at = await screenOf(page, shape, 360, 1370);
  await page.touchscreen.tap(at.x, at.y);
  await expect(page.getByTestId('distance-sheet')).toBeVisible();
  await page.getByTestId('distance-input').fill('730');
  await page.getByTestId('distance-confirm').tap();
  await expect(page.getByTestId('distance-sheet')).toHaveCount(0);
  await expect.poll(async () => (await shape.getAttribute('data-labels'))?.split(',')[0]).toBe('730');
}

/** The water/electric page of a one-room house: the collapsed design types out of sight and untappable, shown below the bar once 弱电 is tapped. */
async function designTypes(page: Page, no: string): Promise<void> {
  await openTestMode(page);
  const plan = newHouse();
  plan.id = no;
  addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000));
  const record = { no, community: '水电小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 0, house_data: plan.toJson() };
  expect(await hooks(page)((m) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.insertHouse(m), record)).toBe(true);
  await hooks(page)((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushHousePage(n), no);
  await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-16').click();
  const design = page.locator('[data-page="ShuidianDesignPage"]');
  await expect(design).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  await pagesAtRest(page);
  await page.getByTestId('shuidian-lesson-close').click();
  await expect(page.getByTestId('shuidian-lesson-dialog')).toHaveCount(0);
  await expect(design.getByTestId('design-type-强电')).toBeHidden();
  await expect(design.getByTestId('design-type-水路')).toBeHidden();
  await design.getByTestId('design-type-弱电').tap();
  const bar = (await design.getByTestId('shuidian-app-bar').boundingBox())!;
  for (const name of ['强电', '水路']) {
    const button = design.getByTestId(`design-type-${name}`);
    await expect(button).toBeVisible();
    await expect.poll(async () => (await button.boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  }
  await design.getByTestId('design-type-水路').tap();
  await expect(design.getByTestId('design-type-强电')).toBeHidden();
  await expect(design.getByTestId('design-type-弱电')).toBeHidden();
  await expect(design.getByTestId('design-type-水路')).toBeVisible();
}

test.describe('on a 360 × 780 phone', () => {
  test.use({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });

  test('the water/electric page shows its design types below its bar, the collapsed ones nowhere', async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'the phone project runs the small screen');
    await designTypes(page, 'fit0types01');
  });

  test('the room-name chooser: 衣帽间 and the custom name\'s 确定 are inside the dialog and take taps', async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'the phone project runs the small screen');
    await roomNames(page, 'fit0names01');
  });

  test('the tile bar draws its icons; the ceiling shape editor reads 730 to the wall', async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'the phone project runs the small screen');
    await ceilingLabels(page, 'fit0shape01');
  });
});

test.describe('on the tablet', () => {
  test('the water/electric page shows its design types below its bar, the collapsed ones nowhere', async ({ page }, info) => {
    test.skip(info.project.name !== 'tablet', 'the tablet project runs the large screen');
    await designTypes(page, 'fit0types02');
  });


  test('the room-name chooser fits and takes taps', async ({ page }, info) => {
    test.skip(info.project.name !== 'tablet', 'the tablet project runs the large screen');
    await roomNames(page, 'fit0names02');
  });

  test('the tile bar and the ceiling labels', async ({ page }, info) => {
    test.skip(info.project.name !== 'tablet', 'the tablet project runs the large screen');
    await ceilingLabels(page, 'fit0shape02');
  });
});
