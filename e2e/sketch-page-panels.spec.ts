// The sketch page's panels in Chromium, on a stored L of two walls opened in draw mode 0: a
// drag from an open end opens the page's value keyboard, where a length is typed; the bottom
// bar centres the plan and a laser length goes into the next keyboard; the bar undoes and
// redoes, its tool palette and model palette open and close; the settings drawer opens
// behind "more"; the 3D tab says the browser has none; the plan is saved,
// the page left by its arrow, and the walls are there when it opens again. A wall dragged onto
// its chain's other end asks on the app's confirm dialog whether to close the room.
import { expect, test, type Page } from '@playwright/test';
import { expectToast, forgetToasts, openTestMode } from './testMode.helpers';
import { dragFrom, viewAtRest } from './sketchPage.helpers';
import { openChainPlan } from './plans.helpers';

interface Info {
  scale: number;
  tx: number;
  ty: number;
  walls: number[];
  keyboard: boolean;
}
interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushSketchPage(no: string, drawMode: number): Promise<void>;
  sketchPageInfo(): Promise<Info | null>;
  fireLaser(mm: number): void;
  house(no: string): Promise<Record<string, unknown> | null>;
}

const NO = 'panel0page01';
const PLAN = openChainPlan(NO);

const call = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(([n, a]) => ((window as unknown as { tarnelloTest: Record<string, (...x: unknown[]) => unknown> }).tarnelloTest[n as string])(...(a as unknown[])), [name, args] as const) as Promise<Awaited<ReturnType<Hooks[K]>>>;
const info = (page: Page) => call(page, 'sketchPageInfo');

test('the page hosts the keyboard, the laser, the bottom bar, the palettes and the drawer, and keeps the walls drawn', async ({ page }) => {
  await openTestMode(page);
  const record = { no: NO, community: '面板小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, measure_mode: 0, house_data: PLAN };
  expect(await call(page, 'insertHouse', record)).toBe(true);
  await call(page, 'pushSketchPage', NO, 0);
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  await expect.poll(async () => (await info(page))?.walls.length ?? 0).toBe(2);
  await expect.poll(async () => (await info(page))?.scale ?? 1).not.toBe(1);
  await expect(sketch.getByTestId('sketch-bottom-bar')).toBeVisible();
  await expect(sketch.getByTestId('sketch-ble-chip')).toHaveAttribute('data-connected', '0');

  // A wall dragged from the open end: the page shows the keyboard, the typed length draws it.
  const cdp = await page.context().newCDPSession(page);
  await dragFrom(page, cdp, { x: 4000, y: 3000 }, 1500, 0);
  await expect(sketch.getByTestId('sketch-keyboard-layer').getByTestId('keyboard')).toBeVisible();
  expect((await info(page))!.keyboard).toBe(true);
  for (const d of [3, 5, 0, 0]) await page.getByTestId(`keyboard-digit-${d}`).tap();
  await expect(page.getByTestId('keyboard-value')).toHaveText('3500mm');
  await page.getByTestId('keyboard-ok').tap();
  await expect.poll(async () => (await info(page))!.walls).toEqual([3000, 2000, 3500]);
  await expect(sketch.getByTestId('sketch-keyboard-layer')).toHaveCount(0);

  // Centred, the next wall from the new end takes a laser length in the open keyboard.
  const before = (await info(page))!.scale;
  await sketch.getByTestId('sketch-bar-center').click();
  await expect.poll(async () => (await info(page))!.scale).not.toBe(before);
  await viewAtRest(page);
  await dragFrom(page, cdp, { x: 7500, y: 3000 }, 0, 1500);
  await expect(page.getByTestId('keyboard')).toBeVisible();
  await call(page, 'fireLaser', 2750);
  await expect(page.getByTestId('keyboard-value')).toHaveText('2750mm');
  await page.getByTestId('keyboard-ok').tap();
  await expect.poll(async () => (await info(page))!.walls).toEqual([3000, 2000, 3500, 2750]);

  // Undo and redo on the bottom bar.
  await sketch.getByTestId('sketch-bar-undo').click();
  await expect.poll(async () => (await info(page))!.walls.length).toBe(3);
  await sketch.getByTestId('sketch-bar-redo').click();
  await expect.poll(async () => (await info(page))!.walls.length).toBe(4);

  // The tool palette replaces the bar; the diagonal wall closes it with its hint.
  await sketch.getByTestId('sketch-bar-tools').click();
  await expect(sketch.getByTestId('sketch-tool-palette')).toBeVisible();
  await expect(sketch.getByTestId('sketch-bottom-bar')).toHaveCount(0);
  await expect(sketch.getByTestId('sketch-tool-slashTutorial')).toBeVisible();
  await sketch.getByTestId('sketch-tool-slash').click();
  await expectToast(page, '请开始绘制斜线');
  await expect(sketch.getByTestId('sketch-tool-palette')).toHaveCount(0);
  await expect(sketch.getByTestId('sketch-bottom-bar')).toBeVisible();

  // The model palette covers the page; its close brings the bar back.
  await sketch.getByTestId('sketch-bar-models').click();
  await expect(sketch.getByTestId('sketch-model-palette').getByTestId('model-tool')).toBeVisible();
  await sketch.getByTestId('model-tool-close').click();
  await expect(sketch.getByTestId('sketch-model-palette')).toHaveCount(0);
  await expect(sketch.getByTestId('sketch-bottom-bar')).toBeVisible();

  // The settings drawer behind "more"; its scrim closes it.
  await sketch.getByTestId('sketch-more').click();
  await expect(page.getByTestId('sketch-config-drawer')).toBeVisible();
  await page.getByTestId('sketch-drawer-scrim').click({ position: { x: 10, y: 200 } });
  await expect(page.getByTestId('sketch-config-drawer')).toHaveCount(0);

  // The 3D tab: a browser has no 3D view, and says so (and nothing else happens).
  await forgetToasts(page);
  await sketch.getByTestId('sketch-tab-3').click();
  await expectToast(page, '此设备不支持3D查看与导出');
  await expect(sketch.getByTestId('sketch-tab-0')).toHaveAttribute('data-current', '1');

  // The plan view hides the bar; back on the sketch view it returns.
  await sketch.getByTestId('sketch-tab-1').click();
  await expect(sketch.getByTestId('sketch-bottom-bar')).toHaveCount(0);
  await sketch.getByTestId('sketch-tab-0').click();
  await expect(sketch.getByTestId('sketch-bottom-bar')).toBeVisible();

  // Saved and left; opened again, the four walls are there.
  await forgetToasts(page);
  await sketch.getByTestId('sketch-save').click();
  await expectToast(page, '保存成功');
  await sketch.getByTestId('sketch-back').click();
  await expect(page.locator('[data-page="SketchPage"]:visible')).toHaveCount(0);
  const stored = JSON.parse(String((await call(page, 'house', NO))?.house_data)) as { lines: { length: number }[] };
  expect(stored.lines.map((l) => l.length)).toEqual([3000, 2000, 3500, 2750]);
  await call(page, 'pushSketchPage', NO, 0);
  await expect(page.locator('[data-page="SketchPage"]:visible').getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  await expect.poll(async () => (await info(page))?.walls ?? []).toEqual([3000, 2000, 3500, 2750]);
});

/** Three walls of a 4000 × 3000 room; open ends at (0,0) and (0,3000). */
const U_NO = 'panel0page02';
const U_PLAN = JSON.stringify({
  id: U_NO,
  version: 2,
  mode: 0,
  corners: [
    { id: 'c1', x: 0.0, y: 0.0, type: 0, lineIds: ['l1'] },
    { id: 'c2', x: 4000.0, y: 0.0, type: 0, lineIds: ['l1', 'l2'] },
    { id: 'c3', x: 4000.0, y: 3000.0, type: 0, lineIds: ['l2', 'l3'] },
    { id: 'c4', x: 0.0, y: 3000.0, type: 0, lineIds: ['l3'] },
  ],
  lines: [
    { id: 'l1', startCornerId: 'c1', endCornerId: 'c2', roomId: null, type: 0, height: 2800, length: 4000, depth: 0, thick: 240, hasMeasure: true, direction: 0, segments: {} },
    { id: 'l2', startCornerId: 'c2', endCornerId: 'c3', roomId: null, type: 0, height: 2800, length: 3000, depth: 0, thick: 240, hasMeasure: true, direction: 0, segments: {} },
    { id: 'l3', startCornerId: 'c3', endCornerId: 'c4', roomId: null, type: 0, height: 2800, length: 4000, depth: 0, thick: 240, hasMeasure: true, direction: 0, segments: {} },
  ],
  floorHeight: 2800,
  outLineThick: 240,
});

test("a wall dragged onto its chain's other end asks on the app's confirm dialog and closes the room", async ({ page }) => {
  await openTestMode(page);
  const record = { no: U_NO, community: '面板小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, measure_mode: 0, house_data: U_PLAN };
  expect(await call(page, 'insertHouse', record)).toBe(true);
  await call(page, 'pushSketchPage', U_NO, 0);
  await expect(page.locator('[data-page="SketchPage"]:visible').getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  await expect.poll(async () => (await info(page))?.walls.length ?? 0).toBe(3);
  await expect.poll(async () => (await info(page))?.scale ?? 1).not.toBe(1);
  await viewAtRest(page);
  const cdp = await page.context().newCDPSession(page);
  await dragFrom(page, cdp, { x: 0, y: 3000 }, 0, -3000);
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByTestId('dialog-content')).toHaveText('要闭合当前房间吗?');
  await dialog.getByTestId('dialog-positive').click();
  await expectToast(page, '房间闭合成功');
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect.poll(async () => (await info(page))!.walls.length).toBe(4);
});

test('with the keyboard hidden for drawn walls, a dragged wall opens the quick-draw panel and a laser length sets it', async ({ page }) => {
  await openTestMode(page);
  const no = 'panel0page03';
  const record = { no, community: '面板小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, measure_mode: 0, house_data: PLAN.replaceAll(NO, no) };
  expect(await call(page, 'insertHouse', record)).toBe(true);
  await page.evaluate(() => (window as unknown as { tarnelloTest: { setHideKeyboardOfDrawLine(on: boolean): Promise<void> } }).tarnelloTest.setHideKeyboardOfDrawLine(true));
  await call(page, 'pushSketchPage', no, 0);
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  await expect.poll(async () => (await info(page))?.walls.length ?? 0).toBe(2);
  await expect.poll(async () => (await info(page))?.scale ?? 1).not.toBe(1);
  await viewAtRest(page);
  const cdp = await page.context().newCDPSession(page);
  await dragFrom(page, cdp, { x: 4000, y: 3000 }, 1500, 0);
  const panel = sketch.getByTestId('sketch-quick-line');
  await expect(panel).toBeVisible();
  await expect(page.getByTestId('keyboard')).toHaveCount(0);
  // Rounded to 10 mm before it reaches the wall.
  await call(page, 'fireLaser', 2004);
  await expect(panel.getByTestId('sketch-quick-line-length')).toHaveText('2000mm');
  await expect.poll(async () => (await info(page))!.walls).toEqual([3000, 2000, 2000]);
  // Without a rangefinder the measure button says so; the close keeps the measured wall.
  await panel.getByTestId('sketch-quick-line-measure').click();
  await expectToast(page, '请检查测距仪是否已连接到手机');
  await panel.getByTestId('sketch-quick-line-close').click();
  await expect(panel).toHaveCount(0);
  await expect(sketch.getByTestId('sketch-bottom-bar')).toBeVisible();
  expect((await info(page))!.walls).toEqual([3000, 2000, 2000]);
});
