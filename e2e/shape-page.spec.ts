// The shape editor page in Chromium, opened by "造型" on a room's ceiling in the tile editor: a line
// drawn across a room's ceiling with the line tool splits it into two faces, undo and redo
// take it away and back, saving brings the model back to the tile page, and reopening the
// ceiling shows the drawing. The browser's back is refused with "点保存退出".
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { expectToast, openTestMode, pagesAtRest, refusedBack } from './testMode.helpers';

interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushHousePage(no: string): Promise<void>;
  setLessonHintsShown(types: number[], shown: boolean): void;
}

const NO = 'shape0house1';

/** Touch points through the browser's own input, so that pointer events arrive as a finger's. */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

/** One finger from `a` to `b` in steps. */
async function drag(cdp: CDPSession, a: { x: number; y: number }, b: { x: number; y: number }): Promise<void> {
  await touch(cdp, 'touchStart', [a]);
  const steps = 8;
  for (let i = 1; i <= steps; i++) await touch(cdp, 'touchMove', [{ x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps }]);
  await touch(cdp, 'touchEnd', []);
}

/** Where a drawing point is on the screen, from the view the page shows and the canvas's place. */
async function screenOf(page: Page, shape: Locator, x: number, y: number): Promise<{ x: number; y: number }> {
  const [s, tx, ty] = (await shape.getAttribute('data-view'))!.split(',').map(Number);
  const box = (await page.locator('[data-testid="room-zaoxing-page"] canvas').boundingBox())!;
  return { x: box.x + s * x + tx, y: box.y + s * y + ty };
}

/** The tile editor of a house of one 4000 × 3000 room "客厅", opened from its house page. */
async function openTilePage(page: Page): Promise<Locator> {
  await openTestMode(page);
  const plan = newHouse();
  plan.id = NO;
  addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000));
  plan.rooms.get('r1')!.name = '客厅';
  const record = { no: NO, community: '造型小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, house_data: plan.toJson() };
  expect(await page.evaluate((m) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.insertHouse(m), record)).toBe(true);
  // The tile tutorial's first-use hint (lesson type 5) would cover the canvas.
  await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.setLessonHintsShown([5], true));
  await page.evaluate((no) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushHousePage(no), NO);
  await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-17').click();
  const tile = page.locator('[data-page="FloorTilePage"]');
  await expect(tile.getByTestId('tile-title')).toHaveText('瓷砖方案1 ›', { timeout: 15_000 });
  await pagesAtRest(page);
  return tile;
}

/** The ceiling view, the room tapped (once its toasts have gone), then "造型". */
async function openCeilingShape(page: Page, tile: Locator): Promise<void> {
  await tile.getByTestId('view-switch-2').click();
  await expect(tile.getByTestId('view-switch-2')).toHaveAttribute('data-current', '1');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  const box = (await tile.locator('canvas').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(tile.getByTestId('tile-title')).toHaveText('客厅顶面');
  await tile.getByTestId('tile-action-zaoxing').click();
}

test('a line across a ceiling: two faces, undo and redo, saved, and there again when reopened', async ({ page }) => {
  const tile = await openTilePage(page);
  await openCeilingShape(page, tile);
  const shape = page.getByTestId('room-zaoxing-page');
  await expect(shape).toHaveAttribute('data-ready', '1');
  await expect(shape).toHaveAttribute('data-polygons', '1');
  await pagesAtRest(page);

  // The back button leaves the page open.
  await refusedBack(page);
  await expectToast(page, '点保存退出');
  await expect(shape).toBeVisible();

  // The line tool: the cursor dragged onto the top edge (it floats 120 px above the finger), then a line from it to the bottom edge (80 px above the finger).
  await page.getByTestId('zx-tool-直线').click();
  await expectToast(page, '在画布上拖动开始绘制');
  await expect(page.getByTestId('zx-tool-直线')).toHaveAttribute('data-active', '1');
  const cdp = await page.context().newCDPSession(page);
  const top = await screenOf(page, shape, 2000, 0);
  await drag(cdp, { x: top.x, y: top.y + 170 }, { x: top.x, y: top.y + 120 });
  const start = await screenOf(page, shape, 2000, 0);
  const bottom = await screenOf(page, shape, 2000, 3000);
  await drag(cdp, start, { x: bottom.x, y: bottom.y + 80 });
  await expect(shape).toHaveAttribute('data-polygons', '2');
  await expect(shape).toHaveAttribute('data-segments', '7');

  // The left face tapped and raised by 120.
  const left = await screenOf(page, shape, 1000, 1500);
  // The tool's toast lies over the middle of the canvas until it goes.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await touch(cdp, 'touchStart', [left]);
  await touch(cdp, 'touchEnd', []);
  await expect(shape).toHaveAttribute('data-selection', 'face');
  await page.getByTestId('face-menu').getByText('凹凸', { exact: true }).click();
  await page.getByTestId('zx-type').first().click();
  await page.getByTestId('zx-input').fill('120');
  await page.getByTestId('zx-panel-ok').click();
  await expect(shape).toHaveAttribute('data-steps', '+120');
  await expect(page.getByTestId('zx-tools')).toBeVisible();

  await page.getByTestId('zx-undo').click();
  await expect(shape).toHaveAttribute('data-steps', '');
  await page.getByTestId('zx-undo').click();
  await expect(shape).toHaveAttribute('data-polygons', '1');
  await page.getByTestId('zx-redo').click();
  await expect(shape).toHaveAttribute('data-polygons', '2');
  await page.getByTestId('zx-redo').click();
  await expect(shape).toHaveAttribute('data-steps', '+120');

  await page.getByTestId('zx-save').click();
  await expectToast(page, '保存成功');
  await expect(shape).toHaveCount(0);
  await expect(tile).toHaveAttribute('data-shapes', '2');

  // Reopened, the ceiling shows the drawing; saved untouched, nothing changes.
  await tile.getByTestId('tile-action-zaoxing').click();
  await expect(shape).toHaveAttribute('data-ready', '1');
  await expect(shape).toHaveAttribute('data-polygons', '2');
  await expect(shape).toHaveAttribute('data-segments', '7');
  await expect(shape).toHaveAttribute('data-steps', '+120');
  await page.getByTestId('zx-undo').click();
  await expectToast(page, '暂无撤销');

  // A wheel step zooms; 居中 fits again.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  const fitted = await shape.getAttribute('data-view');
  const centre = await screenOf(page, shape, 2000, 1500);
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.wheel(0, -100);
  await expect(shape).not.toHaveAttribute('data-view', fitted!);
  await page.getByTestId('zx-center').click();
  await expect(shape).toHaveAttribute('data-view', fitted!);
  // Two fingers spread apart zoom in; 居中 fits again.
  await touch(cdp, 'touchStart', [{ x: centre.x - 30, y: centre.y }, { x: centre.x + 30, y: centre.y }]);
  for (let d = 40; d <= 100; d += 10) await touch(cdp, 'touchMove', [{ x: centre.x - d, y: centre.y }, { x: centre.x + d, y: centre.y }]);
  await touch(cdp, 'touchEnd', []);
  await expect.poll(async () => Number((await shape.getAttribute('data-view'))!.split(',')[0])).toBeGreaterThan(Number(fitted!.split(',')[0]) * 1.5);
  await page.getByTestId('zx-center').click();
  await expect(shape).toHaveAttribute('data-view', fitted!);

  // A rectangle dragged out in the right face waits for the commit bar.
  await page.getByTestId('zx-tool-矩形').click();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await drag(cdp, await screenOf(page, shape, 2500, 1000), await screenOf(page, shape, 3500, 2000));
  await expect(page.getByTestId('zx-commit')).toBeVisible();
  await expect(page.getByTestId('zx-tools')).toHaveCount(0);
  await page.getByTestId('zx-confirm').click();
  await expect(shape).toHaveAttribute('data-polygons', '3');
  await page.getByTestId('zx-save').click();
  await expectToast(page, '保存成功');
  await expect(shape).toHaveCount(0);
  await expect(tile).toHaveAttribute('data-shapes', '3');
});

test('a tablet turned to portrait fits the drawing again after the orientation event', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'turning is the tablet\'s');
  await openCeilingShape(page, await openTilePage(page));
  const shape = page.getByTestId('room-zaoxing-page');
  await expect(shape).toHaveAttribute('data-ready', '1');
  const before = await shape.getAttribute('data-view');
  await page.setViewportSize({ width: 820, height: 1180 });
  await expect(shape).not.toHaveAttribute('data-view', before!);
  const box = (await page.locator('[data-testid="room-zaoxing-page"] canvas').boundingBox())!;
  const s = Math.min((box.width - 160) / 4000, (box.height - 160) / 3000);
  await expect.poll(async () => Number((await shape.getAttribute('data-view'))!.split(',')[0])).toBeCloseTo(s, 6);
});
