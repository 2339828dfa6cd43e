// The water/electric design page in Chromium, a whole visit: from a house page the editor,
// strong current, a socket dragged from the point panel onto a wall and its values accepted,
// a route drawn from it to the distribution box, a pinch and a wheel zoom, back by the arrow;
// opened again the socket and the route are there, and the three drawings export as one PDF
// that the share layer hands over as a download. A point placed and a route drawn are each
// there when the page's process ends the moment they are done, on the phone and in the
// tablet's pane. A friend's house without a design is refused.
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import type { ShuidianPageInfo } from '../src/app/testHooks';
import { addModel, addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { expectToast, openTestMode, pagesAtRest, restingBox } from './testMode.helpers';

interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushHousePage(no: string, isShare?: boolean): Promise<void>;
  shuidianPageInfo(at?: [number, number]): Promise<ShuidianPageInfo | null>;
  house(no: string): Promise<Record<string, unknown> | null>;
  pushHouseList(type: number, isDesk: boolean): Promise<void>;
}

const hooks = (page: Page) => ({
  insertHouse: (m: Record<string, unknown>) => page.evaluate((r) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.insertHouse(r), m),
  pushHousePage: (no: string, isShare = false) => page.evaluate(([n, s]) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushHousePage(n, s), [no, isShare] as const),
  house: (no: string) => page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.house(n), no),
  pushDeskHouseList: () => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushHouseList(0, true)),
  info: (at?: [number, number]) => page.evaluate((p) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.shuidianPageInfo(p), at),
});

const NO = 'shuidianexp1';
const SOCKET = 7008;
const BOX = 3005;

/** A 4 × 3 m room with a distribution box on its bottom wall. */
function planJson(no: string): string {
  const plan = newHouse();
  plan.id = no;
  addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000)).name = '客厅';
  addModel(plan, 'box1', BOX, { center: { x: 3000, y: 3000 }, width: 400, thick: 120, offGround: 1500 });
  return plan.toJson() ?? '';
}

async function store(page: Page, no: string, more: Record<string, unknown> = {}): Promise<void> {
  const record = { no, community: '水电小区', floor: '2-301', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 0, house_data: planJson(no), total_area: 12, ...more };
  expect(await hooks(page).insertHouse(record)).toBe(true);
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

/** A one-finger drag in steps; with `upFirst` it leaves straight up first (as a point is pulled out of the panel). */
async function drag(cdp: CDPSession, from: [number, number], to: [number, number], steps = 8, upFirst = 0): Promise<void> {
  await touch(cdp, 'touchStart', [{ x: from[0], y: from[1] }]);
  for (let dy = 40; dy <= upFirst; dy += 40) await touch(cdp, 'touchMove', [{ x: from[0], y: from[1] - dy }]);
  if (upFirst > 0) from = [from[0], from[1] - upFirst];
  for (let i = 1; i <= steps; i++) await touch(cdp, 'touchMove', [{ x: from[0] + ((to[0] - from[0]) * i) / steps, y: from[1] + ((to[1] - from[1]) * i) / steps }]);
  await touch(cdp, 'touchEnd', []);
}

async function openDesign(page: Page) {
  await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-16').click();
  const design = page.locator('[data-page="ShuidianDesignPage"]');
  await expect(design).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  await pagesAtRest(page);
  await expect.poll(async () => (await hooks(page).info())?.loaded).toBe(true);
  return design;
}

/** Strong current, then a socket from the point panel onto the top wall, its values accepted on the keyboard. */
async function dropSocket(page: Page, design: Locator, cdp: CDPSession): Promise<void> {
  await design.getByTestId('design-type-switch').locator('[role="button"]').first().click();
  await design.getByTestId('design-type-强电').click();
  await expect.poll(async () => (await hooks(page).info())?.designType).toBe('StrongBox');
  await design.getByTestId('shuidian-menu-点位').click();
  await expect(design.getByTestId('shuidian-drag-panel')).toHaveAttribute('data-shown', '1');
  const box = await restingBox(design.locator('[data-label="插座"]'));
  const wall = (await hooks(page).info([1000, 0]))!.point!;
  // Pulled straight up out of the panel, then to the wall: the point is placed 50 px above the finger.
  await drag(cdp, [box.x + box.width / 2, box.y + box.height / 2], [wall[0], wall[1] + 54], 12, 120);
  const keyboard = design.getByTestId('shuidian-keyboard');
  await expect(keyboard.getByRole('button', { name: '边距' }).first()).toBeVisible();
  // "确定" on each value in turn: the margin, then the height above the floor.
  await keyboard.getByTestId('keyboard-ok').click();
  await keyboard.getByTestId('keyboard-ok').click();
  await expect(keyboard).toHaveCount(0);
}

const ofType = (info: ShuidianPageInfo | null, type: number) => info?.models.filter((m) => m.type === type) ?? [];

test('a visit: a socket and a route drawn, zoomed, kept over leaving; the three drawings exported as one PDF', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone house page');
  test.setTimeout(90_000);
  await openTestMode(page);
  await store(page, NO);
  await hooks(page).pushHousePage(NO);
  await expect(page.locator('[data-page="HouseManagePage"]:visible')).toBeVisible();
  const design = await openDesign(page);
  await page.getByTestId('shuidian-lesson-close').click();
  await expect(page.getByTestId('shuidian-lesson-dialog')).toHaveCount(0);

  const cdp = await page.context().newCDPSession(page);
  await dropSocket(page, design, cdp);
  const socket = ofType(await hooks(page).info(), SOCKET);
  expect(socket.length).toBe(1);

  // A route from the socket's connection point to the box: a tap picks the socket, a drag draws.
  await page.touchscreen.tap(socket[0].page[0], socket[0].page[1]);
  await expect.poll(async () => (await hooks(page).info())?.hitModel).toBe(socket[0].id);
  const now = (await hooks(page).info())!;
  const from = ofType(now, SOCKET)[0].points[0];
  const boxPoint = ofType(now, BOX)[0];
  const to = boxPoint.points[0];
  await drag(cdp, from, to, 10);
  await expect.poll(async () => (await hooks(page).info())?.lines ?? 0).toBeGreaterThan(0);
  const lines = (await hooks(page).info())!.lines;

  // A pinch of two fingers, then the wheel, once no toast covers the middle of the page.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
  const scale0 = (await hooks(page).info())!.scale;
  const mid = (await hooks(page).info([2000, 1500]))!.point!;
  await touch(cdp, 'touchStart', [{ x: mid[0] - 40, y: mid[1] }, { x: mid[0] + 40, y: mid[1] }]);
  for (let d = 50; d <= 100; d += 10) await touch(cdp, 'touchMove', [{ x: mid[0] - d, y: mid[1] }, { x: mid[0] + d, y: mid[1] }]);
  await touch(cdp, 'touchEnd', []);
  await expect.poll(async () => (await hooks(page).info())!.scale).toBeGreaterThan(scale0 * 1.5);
  const scale1 = (await hooks(page).info())!.scale;
  await page.mouse.move(mid[0], mid[1]);
  await page.mouse.wheel(0, 100);
  await expect.poll(async () => (await hooks(page).info())!.scale).toBeCloseTo(scale1 / 1.1, 6);

  // Leaving by the back arrow saves; opened again the socket and the route are there.
  await design.getByTestId('shuidian-back').click();
  await expectToast(page, '保存成功');
  await expect(design).toHaveCount(0);
  expect(String((await hooks(page).house(NO))?.shuidian_data)).toContain(`"type":${SOCKET}`);
  await openDesign(page);
  const back = (await hooks(page).info())!;
  expect(ofType(back, SOCKET).length).toBe(1);
  expect(back.lines).toBe(lines);

  // The three drawings: the PDF comes through the share layer's download.
  await design.getByTestId('shuidian-download').click();
  const dialog = page.getByTestId('mul-choose-dialog');
  await expect(dialog.getByTestId('mul-choose-item')).toHaveText(['水路', '强电', '弱电']);
  const downloaded = page.waitForEvent('download', { timeout: 30_000 });
  await dialog.getByTestId('dialog-positive').click();
  const file = await downloaded;
  expect(file.suggestedFilename()).toBe('水电小区_水电.pdf');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  const dir = await mkdtemp(join(tmpdir(), 'shuidian-pdf-'));
  try {
    const pdf = join(dir, 'design.pdf');
    await file.saveAs(pdf);
    test.skip(spawnSync('pdfinfo', ['-v']).error !== undefined, 'poppler reads the PDF');
    expect(spawnSync('pdfinfo', [pdf], { encoding: 'utf8' }).stdout).toMatch(/Pages:\s+4\n/);
    expect(spawnSync('pdftotext', ['-f', '1', '-l', '1', pdf, '-'], { encoding: 'utf8' }).stdout).toContain('小区名称: 水电小区');
    const ppm = spawnSync('pdftoppm', ['-r', '20', '-f', '3', '-l', '3', pdf, join(dir, 'page')]);
    expect(ppm.status).toBe(0);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});

/**
 * The design opened as the device opens it: from the house page on the phone, in the tablet
 * house page's pane (which shows the list's first house); the first-use lesson, which shows once
 * in each run of the app, closed. Answers the page and the house it shows.
 */
async function openOnDevice(page: Page, phone: boolean, no: string): Promise<{ design: Locator; no: string }> {
  if (phone) {
    await hooks(page).pushHousePage(no);
    await expect(page.locator('[data-page="HouseManagePage"]:visible')).toBeVisible();
    return { design: await closeLesson(page, await openDesign(page)), no };
  }
  await hooks(page).pushDeskHouseList();
  await page.locator('[data-page="HouseListPage"][data-desk="1"]:visible').getByTestId('house-detail').click();
  const desk = page.locator('[data-page="HouseManagerDeskPage"]:visible');
  await desk.getByTestId('desk-item-12').click();
  const design = desk.getByTestId('desk-pane').locator('[data-page="ShuidianDesignPage"]');
  await expect(design).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  await pagesAtRest(page);
  await expect.poll(async () => (await hooks(page).info())?.loaded).toBe(true);
  return { design: await closeLesson(page, design), no: (await desk.getByTestId('desk-pane').getAttribute('data-house-no'))! };
}

async function closeLesson(page: Page, design: Locator): Promise<Locator> {
  const lesson = page.getByTestId('shuidian-lesson-close');
  await lesson.click();
  await expect(lesson).toHaveCount(0);
  return design;
}

test('a point placed, then a route drawn, each there when the page ends the moment it is done', async ({ page: first }, info) => {
  let page = first;
  test.setTimeout(90_000);
  const phone = info.project.name === 'phone';
  await openTestMode(page);
  await store(page, 'shuidianexp4');
  let { design, no } = await openOnDevice(page, phone, 'shuidianexp4');
  // The tablet's pane may show a sample house with sockets of its own: the new one is the one not there before.
  const sockets = async () => ofType(await hooks(page).info(), SOCKET).map((m) => m.id);
  const before = await sockets();
  await dropSocket(page, design, await page.context().newCDPSession(page));
  const added = (await sockets()).filter((id) => !before.includes(id));
  expect(added.length).toBe(1);

  // No leaving, no timer, no hide event: the page's process ends at once, as the system ends an
  // app or a closed browser ends its pages; the same browser's storage opens a new page.
  const reopen = async () => {
    const crashed = new Promise((resolve) => page.once('crash', resolve));
    const cdp = await page.context().newCDPSession(page);
    // The answer never comes: the page's process is gone.
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    page = await page.context().newPage();
    await openTestMode(page);
    const was = no;
    ({ design, no } = await openOnDevice(page, phone, no));
    expect(no).toBe(was);
  };
  await reopen();
  expect((await sockets()).sort()).toEqual([...before, ...added].sort());

  // A route from the socket's connection point to the box, then reloaded at once.
  await design.getByTestId('design-type-switch').locator('[role="button"]').first().click();
  await design.getByTestId('design-type-强电').click();
  await expect.poll(async () => (await hooks(page).info())?.designType).toBe('StrongBox');
  const now = (await hooks(page).info())!;
  const placed = ofType(now, SOCKET).find((m) => m.id === added[0])!;
  const lines0 = now.lines;
  await page.touchscreen.tap(placed.page[0], placed.page[1]);
  await expect.poll(async () => (await hooks(page).info())?.hitModel).toBe(placed.id);
  await drag(await page.context().newCDPSession(page), placed.points[0], ofType(now, BOX)[0].points[0], 10);
  await expect.poll(async () => (await hooks(page).info())?.lines ?? 0).toBeGreaterThan(lines0);
  const lines = (await hooks(page).info())!.lines;
  await reopen();
  const last = (await hooks(page).info())!;
  expect([(await sockets()).length, last.lines]).toEqual([before.length + 1, lines]);
});

test('a friend\'s house without a design is refused with "暂无数据,无法查看"', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone house page');
  await openTestMode(page);
  await store(page, 'shuidianexp2');
  await hooks(page).pushHousePage('shuidianexp2', true);
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage).toBeVisible();
  await housePage.getByTestId('house-card-16').click();
  await expectToast(page, '暂无数据,无法查看');
  await expect(page.locator('[data-page="ShuidianDesignPage"]')).toHaveCount(0);
});

test('the tablet house page: choosing another item saves the design in the pane first', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'the tablet page on the tablet');
  await openTestMode(page);
  await store(page, 'shuidianexp3');
  // The pane shows the list's first house (a sample house of the test mode, or the one stored).
  const { design, no } = await openOnDevice(page, false, 'shuidianexp3');
  const desk = page.locator('[data-page="HouseManagerDeskPage"]:visible');
  const stored = async () => String((await hooks(page).house(no))?.shuidian_data ?? '');
  const sockets = async () => (await stored()).split(`"type":${SOCKET}`).length;
  const count = await sockets();
  await dropSocket(page, design, await page.context().newCDPSession(page));
  // Chosen at once, while the change may still be on its way into the record.
  await desk.getByTestId('desk-item-1').click();
  await expect(desk.getByTestId('desk-pane')).toHaveAttribute('data-item', '1');
  await expect(design).toHaveCount(0);
  expect(await sockets()).toBe(count + 1);
});
