// Editors that save on a timer keep each change at once: a change made, then the page's process
// ended the moment it is done (no leaving, no timer, no hide event, as the system ends an app or
// a closed browser ends its pages), and the editor opened again in the same browser shows it.
import { expect, test, type Page } from '@playwright/test';
import { createCanvas } from '@napi-rs/canvas';
import { openTestMode, pagesAtRest } from './testMode.helpers';
import { dragFrom } from './sketchPage.helpers';
import { openChainPlan } from './plans.helpers';
import { easyDrawView, openEasyDrawPage, tapPlan, waitForEasyDrawPage } from './easyDraw.helpers';
import { strokeLengthAcross } from './photo.helpers';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { drag, hooks as cabinetHooks, openPage as openCabinetPage } from './cabinetPage.helpers';

/**
 * The part of the page's `tarnelloTest` object used here; `call` takes its allowed names,
 * arguments and results from these signatures, so a wrong entry misleads the type check without
 * failing it.
 */
interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushSketchPage(no: string, drawMode: number): Promise<void>;
  sketchPageInfo(): Promise<{ scale: number; walls: number[] } | null>;
  pushHousePage(no: string): Promise<void>;
  setLessonHintsShown(types: number[], shown: boolean): void;
  pushPictureEditor(pictures: Record<string, unknown>[], at: number, editable: boolean): Promise<void>;
  picture(no: string): Promise<Record<string, unknown> | null>;
}

/**
 * Runs one hook inside the page. The callback is serialised into the browser and cannot see `name`
 * or `args`, so both travel as its single argument and must be serialisable.
 */
const call = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(([n, a]) => ((window as unknown as { tarnelloTest: Record<string, (...x: unknown[]) => unknown> }).tarnelloTest[n as string])(...(a as unknown[])), [name, args] as const) as Promise<Awaited<ReturnType<Hooks[K]>>>;

/** Ends the page's process at once and answers a new page of the same browser, in test mode. */
async function endAndReopen(page: Page): Promise<Page> {
  // The listener is set before the crash is asked for, since an event fired earlier would be
  // missed and the wait below would hang.
  const crashed = new Promise((resolve) => page.once('crash', resolve));
  const cdp = await page.context().newCDPSession(page);
  // The answer never comes: the page's process is gone.
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  // The new page comes from the same context because that is what shares the browser storage; a
  // fresh context would start empty and could not show what was kept.
  const next = await page.context().newPage();
  await openTestMode(next);
  return next;
}

test('a wall drawn on the sketch is there when the page ends the moment it is drawn', async ({ page: first }) => {
  // `open` and the polls read this variable when they run, so assigning the reopened page to it
  // sends the same helpers there.
  let page = first;
  const no = 'kept0sketch01';
  await openTestMode(page);
  const record = { no, community: '草图小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, measure_mode: 0, house_data: openChainPlan(no) };
  expect(await call(page, 'insertHouse', record)).toBe(true);
  const open = async () => {
    await call(page, 'pushSketchPage', no, 0);
    const sketch = page.locator('[data-page="SketchPage"]:visible');
    await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
    // Missing page info counts as no walls here and as scale 1 below, so both polls go on until
    // the two stored walls are loaded and the view has left its starting scale.
    await expect.poll(async () => (await call(page, 'sketchPageInfo'))?.walls.length ?? 0).toBeGreaterThanOrEqual(2);
    await expect.poll(async () => (await call(page, 'sketchPageInfo'))?.scale ?? 1).not.toBe(1);
    return sketch;
  };
  const sketch = await open();

  // A wall dragged from the open end, its length typed and taken.
  await dragFrom(page, await page.context().newCDPSession(page), { x: 4000, y: 3000 }, 1500, 0);
  await expect(sketch.getByTestId('sketch-keyboard-layer').getByTestId('keyboard')).toBeVisible();
  // The typed 3500 differs from the 1500 dragged, so the final check tells the entered length from
  // the drawn one.
  for (const d of [3, 5, 0, 0]) await page.getByTestId(`keyboard-digit-${d}`).tap();
  await expect(page.getByTestId('keyboard-value')).toHaveText('3500mm');
  await page.getByTestId('keyboard-ok').tap();
  await expect.poll(async () => (await call(page, 'sketchPageInfo'))!.walls).toEqual([3000, 2000, 3500]);

  // Ended straight after the wall shows in the open editor; a wait added here would give a timed
  // save the chance to run and the test would no longer prove anything.
  page = await endAndReopen(page);
  await open();
  // Polled again because `open` is already content with two walls, which the plan had before the
  // change; only the third wall, 3500, shows that the drawing was kept.
  await expect.poll(async () => (await call(page, 'sketchPageInfo'))!.walls).toEqual([3000, 2000, 3500]);
});

test('a tile plan renamed is there when the page ends the moment it is renamed', async ({ page: first }) => {
  let page = first;
  const no = 'kept0tile001';
  await openTestMode(page);
  const plan = newHouse();
  plan.id = no;
  addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000));
  plan.rooms.get('r1')!.name = '客厅';
  const record = { no, community: '瓷砖小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 0, house_data: plan.toJson() };
  expect(await call(page, 'insertHouse', record)).toBe(true);
  /** The tile editor opened from the house page's tile card, the tile tutorial's hint seen; its plan sheet open. */
  const openSheet = async () => {
    // Set at each opening, before the house page is pushed, so the hint cannot cover the editor
    // when its title is clicked.
    await call(page, 'setLessonHintsShown', [5], true);
    await call(page, 'pushHousePage', no);
    await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-17').click();
    const tile = page.locator('[data-page="FloorTilePage"]');
    await expect(tile).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
    // The title holds this bare text until a plan is in place, so its change is awaited as well as
    // the end of loading.
    await expect(tile.getByTestId('tile-title')).not.toHaveText('瓷砖 ›');
    await pagesAtRest(page);
    await tile.getByTestId('tile-title').click();
    return page.getByTestId('plan-sheet');
  };
  const sheet = await openSheet();
  await expect(sheet.locator('[data-testid^="plan-name-"]')).toHaveText(['方案1']);
  await sheet.getByTestId('plan-rename-0').click();
  const dialog = page.getByTestId('content-dialog');
  await dialog.getByTestId('content-input').fill('第一');
  await dialog.getByTestId('dialog-positive').click();
  await expect(sheet.locator('[data-testid^="plan-name-"]')).toHaveText(['第一']);

  page = await endAndReopen(page);
  // The house is not inserted again, so the new name can come only from what the browser kept; a
  // lost rename would show "方案1".
  await expect((await openSheet()).locator('[data-testid^="plan-name-"]')).toHaveText(['第一']);
});

test('a room named in the easy draw is there when the page ends the moment it is named', async ({ page: first }) => {
  let page = first;
  await openTestMode(page);
  const plan = newHouse();
  plan.id = 'kept0easy001';
  plan.mode = 1;
  // The name is placed at the middle of the 4000 by 3000 room; the tap at (1000, 800) below is
  // inside the room but well away from it.
  Object.assign(addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000)), { name: '客厅', posX: 2000, posY: 1500 });
  await openEasyDrawPage(page, plan);
  await tapPlan(page, 1000, 800);
  await page.getByTestId('ed-room-name').click();
  await page.getByTestId('room-name-preset').filter({ hasText: /^厨房$/ }).click();
  await expect(page.getByTestId('room-names-dialog')).toHaveCount(0);
  // Closing the dialog does not by itself show that the name was taken, so the view's own room
  // names are awaited before the process ends.
  await expect.poll(async () => (await easyDrawView(page))?.roomNames).toEqual(['厨房']);

  page = await endAndReopen(page);
  // Reopened by number alone. `openEasyDrawPage` is handed the plan object, which still says "客厅",
  // so using it here could hide what was really kept.
  await call(page, 'pushSketchPage', plan.id, 2);
  await waitForEasyDrawPage(page);
  expect((await easyDrawView(page))?.roomNames).toEqual(['厨房']);
});

test('a length marked on a photo is there when the page ends the moment it is marked', async ({ page: first }) => {
  let page = first;
  const canvas = createCanvas(320, 240);
  const g = canvas.getContext('2d');
  g.fillStyle = '#8a7a5a';
  g.fillRect(0, 0, 320, 240);
  const png = canvas.toBuffer('image/png');
  // The photo's server, for every page of the browser.
  await page.context().route('https://pictures.e2e.test/**', (route) => route.fulfill({ status: 200, body: png, headers: { 'content-type': 'image/png', 'access-control-allow-origin': '*' } }));
  const no = 'kept0photo01';
  const record = { no, building_id: 'kept0house01', mask_id: '', net_url: `https://pictures.e2e.test/p/${no}.png`, local_url: '', cover_url: '', picture_name: '客厅', category: '', data: '', create_time: 100, modify_time: 200, is_modify: 0, user_id: 0 };
  // Reads the marks from the stored picture rather than from the editor; a missing record or
  // missing data gives an empty string, so a poll can simply go on.
  const marks = async () => String((await call(page, 'picture', no))?.data ?? '');
  await openTestMode(page);
  await call(page, 'pushPictureEditor', [record], 0, true);
  const editor = page.getByTestId('picture-edit-page');
  await expect(editor).toBeVisible();
  // The record starts with an empty `local_url`. Waiting for it to be filled lets the photo's own
  // storing finish before the stroke, so the two do not overlap.
  await expect.poll(async () => String((await call(page, 'picture', no))?.local_url ?? '')).not.toBe('');
  await strokeLengthAcross(page, editor);
  await page.getByTestId('length-input').fill('2400');
  await page.getByTestId('dialog-ok').click();
  await expect(editor.getByTestId('length-label')).toHaveText(/2400mm/);

  page = await endAndReopen(page);
  // The same record is passed again, with its `data` still empty, so the length cannot come from
  // this argument and must have been in the store.
  await call(page, 'pushPictureEditor', [record], 0, true);
  await expect(page.getByTestId('picture-edit-page')).toBeVisible();
  await expect.poll(marks).toContain('"distance":2400');
});

test('a shelf added to a cabinet is there when the page ends the moment it is added', async ({ page: first }) => {
  let page = first;
  const no = 'kept0cabinet1';
  // Gives undefined rather than throwing while the cabinet page has nothing to report, which lets
  // the polls wait through its loading.
  const shelves = async () => (await cabinetHooks(page).touch())?.counts[0];
  await openTestMode(page);
  await openCabinetPage(page, no);
  await page.getByTestId('guizi-function-tab-结构').click();
  const shelfTool = page.getByTestId('guizi-add-tool-隔板');
  await shelfTool.click();
  // The drag must not start before the tool is chosen, or it would not be a stroke of the shelf
  // tool.
  await expect(shelfTool).toHaveAttribute('data-chosen', '1');
  await drag(page, [-600, -400], [600, -400]);
  await expect.poll(shelves).toBe(1);

  page = await endAndReopen(page);
  await openCabinetPage(page, no);
  await expect.poll(shelves).toBe(1);
});
