// The sketch page's floors in Chromium, on a stored one-room house opened in draw mode 0: the
// floors chip's sheet adds a floor above (the whole plan) and a basement (the outline), a row
// switches floors, a double tap on the floor-height chip edits the height of the floor shown,
// a floor is deleted after its confirmation, and after a reload the list and the height are
// as they were left.
import { expect, test, type Page } from '@playwright/test';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { expectToast, openTestMode } from './testMode.helpers';

interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushSketchPage(no: string, drawMode: number): Promise<void>;
  sketchPageInfo(): Promise<{ walls: number[] } | null>;
  setSketchLessonHintsShown(shown: boolean): void;
}

const call = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(([n, a]) => ((window as unknown as { tarnelloTest: Record<string, (...x: unknown[]) => unknown> }).tarnelloTest[n as string])(...(a as unknown[])), [name, args] as const) as Promise<Awaited<ReturnType<Hooks[K]>>>;

const NO = 'floors0page1';

function roomPlan(): string {
  const h = newHouse();
  h.id = NO;
  h.outLineThick = 240;
  addRoomRing(h, 'r1', rect(0, 0, 4000, 3000)).name = '客厅';
  return h.toJson()!;
}

async function openPage(page: Page) {
  await call(page, 'pushSketchPage', NO, 0);
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  await expect.poll(async () => (await call(page, 'sketchPageInfo'))?.walls.length ?? 0).toBe(4);
  return sketch;
}

const rows = (page: Page) => page.getByTestId('sketch-floor-row');
const labels = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => `${e.getAttribute('data-floor')}${e.getAttribute('data-ticked') === '1' ? '*' : ''}`));

async function addFloor(page: Page, button: 'sketch-add-floor' | 'sketch-add-basement', copy: 0 | 1) {
  await page.getByTestId(button).click();
  const sheet = page.getByTestId('sketch-add-floor-sheet');
  await expect(sheet.getByTestId('sketch-copy-1')).toHaveAttribute('data-chosen', '1');
  await sheet.getByTestId(`sketch-copy-${copy}`).click();
  await sheet.getByTestId('sketch-add-floor-ok').click();
  await expect(sheet).toHaveCount(0);
}

async function switchTo(page: Page, sketch: ReturnType<Page['locator']>, floor: string) {
  await sketch.getByTestId('sketch-floors-chip').click();
  await rows(page).filter({ hasText: floor }).click();
  await expect(page.getByTestId('sketch-floor-sheet')).toHaveCount(0);
  await expect(sketch.getByTestId('sketch-floors-chip')).toHaveText(floor);
}

test('floors are added above and below, switched, given a height and deleted, and are there after a reload', async ({ page }) => {
  test.setTimeout(90_000);
  await openTestMode(page);
  const record = { no: NO, community: '楼层小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, measure_mode: 0, house_data: roomPlan() };
  expect(await call(page, 'insertHouse', record)).toBe(true);
  let sketch = await openPage(page);
  await expect(sketch.getByTestId('sketch-floors-chip')).toHaveText('1F');
  await expect(sketch.getByTestId('sketch-floor-height-chip')).toHaveText('H:2800');

  await sketch.getByTestId('sketch-floors-chip').click();
  await expect.poll(() => labels(page)).toEqual(['1F*']);
  await expect(page.getByTestId('sketch-floor-delete')).toHaveCount(0);
  await addFloor(page, 'sketch-add-floor', 1);
  await expect.poll(() => labels(page)).toEqual(['2F', '1F*']);
  await addFloor(page, 'sketch-add-basement', 0);
  await expect.poll(() => labels(page)).toEqual(['2F', '1F*', '-1F']);
  await expect(page.getByTestId('sketch-floor-delete')).toHaveCount(2);
  await rows(page).filter({ hasText: '2F' }).click();
  await expectToast(page, '切换到2F');
  await expect(sketch.getByTestId('sketch-floors-chip')).toHaveText('2F');
  // The whole plan was copied.
  await expect.poll(async () => (await call(page, 'sketchPageInfo'))?.walls.length).toBe(4);

  // A single tap only hints; a double tap opens the editor, which refuses 100 and takes 3000.
  const chip = sketch.getByTestId('sketch-floor-height-chip');
  await chip.click();
  await expectToast(page, '双击修改层高');
  await chip.dblclick();
  const dialog = page.getByTestId('floor-height-dialog');
  await expect(dialog.getByTestId('floor-height-input')).toHaveValue('2800');
  await dialog.getByTestId('floor-height-input').fill('100');
  await dialog.getByTestId('floor-height-ok').click();
  await expectToast(page, '层高数据输入范围有误,应在100~20000mm之间');
  await dialog.getByTestId('floor-height-input').fill('3000');
  await dialog.getByTestId('floor-height-ok').click();
  await expect(dialog).toHaveCount(0);
  await expect(chip).toHaveText('H:3000');

  // The basement holds the outline as one room; leaving 2F saves its height.
  await switchTo(page, sketch, '-1F');
  await expect.poll(async () => (await call(page, 'sketchPageInfo'))?.walls.length).toBe(4);
  await expect(chip).toHaveText('H:2800');

  // Deleting the floor shown asks first and ends on the main floor.
  await sketch.getByTestId('sketch-floors-chip').click();
  await expect.poll(() => labels(page)).toEqual(['2F', '1F', '-1F*']);
  await rows(page).filter({ hasText: '-1F' }).getByTestId('sketch-floor-delete').click();
  await expect(page.getByTestId('dialog-content')).toHaveText(/^确定要删除-1F吗\?\s*删除后数据不可恢复!!$/);
  await page.getByTestId('dialog-positive').click();
  await expect.poll(() => labels(page)).toEqual(['2F', '1F*']);
  await expect(sketch.getByTestId('sketch-floors-chip')).toHaveText('1F');

  await page.reload();
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => 'tarnelloTest' in window);
  // A reload starts a new run, which offers the tutorial hints again; they would cover the sheet.
  await call(page, 'setSketchLessonHintsShown', true);
  sketch = await openPage(page);
  await sketch.getByTestId('sketch-floors-chip').click();
  await expect.poll(() => labels(page)).toEqual(['2F', '1F*']);
  await rows(page).filter({ hasText: '2F' }).click();
  await expect(sketch.getByTestId('sketch-floors-chip')).toHaveText('2F');
  await expect(sketch.getByTestId('sketch-floor-height-chip')).toHaveText('H:3000');
});
