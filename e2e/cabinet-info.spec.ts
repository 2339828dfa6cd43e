// The cabinet part information panel in Chromium, on the browser tests' harness page over a
// stored cabinet design: a tapped shelf's new thickness and depth typed on its cells change the
// drawing and undo restores them; a door's miter added on its sheet is undone; a light strip
// and a rounded corner added to a shelf and a miter added to a door are there after leaving and
// reopening.
import { expect, test, type Page } from '@playwright/test';
import type { CabinetInfoHarness, Kind } from './harness/cabinetInfo.harness';

type W = { harness: { cabinetInfo: CabinetInfoHarness } };

const call = <K extends keyof CabinetInfoHarness>(page: Page, name: K, ...args: Parameters<CabinetInfoHarness[K]>) =>
  page.evaluate(([n, a]) => ((window as unknown as W).harness.cabinetInfo[n] as (...x: unknown[]) => unknown)(...a), [name, args] as const) as Promise<Awaited<ReturnType<CabinetInfoHarness[K]>>>;

async function openDesign(page: Page, no: string): Promise<void> {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  await call(page, 'open', no);
}

/** Taps the first part of a kind on the canvas, (dx, dy) mm off its centre, and waits for the panel. */
async function tapPart(page: Page, kind: Kind, want: string, dx = 0, dy = 0): Promise<void> {
  const at = (await call(page, 'pointOf', kind, dx, dy))!;
  await page.touchscreen.tap(...at.point);
  await expect.poll(async () => (await call(page, 'state'))?.selected).toBe(want);
  await expect(page.getByTestId('part-info-panel')).toBeVisible();
}

/** Taps a value cell, types into the keypad and confirms it. */
async function typeInto(page: Page, label: string, value: string): Promise<void> {
  await page.getByTestId(`info-cell-${label}`).click();
  await expect(page.getByTestId(`info-cell-${label}`)).toHaveAttribute('data-editing', '1');
  await page.getByTestId('info-keypad-input').fill(value);
  await page.getByTestId('info-keypad-ok').click();
  await expect(page.getByTestId(`info-cell-${label}`)).toHaveAttribute('data-editing', '0');
}

/** Low on the door, clear of the panel over the canvas's top. */
const DOOR_LOW = 400;

const design = () => `info${Math.floor(Math.random() * 1e9)}`;

test('a shelf\'s new thickness and depth change the drawing and the panel; undo restores them', async ({ page }) => {
  await openDesign(page, design());
  const drawing = () => call(page, 'canvasSum');
  // The shelf chosen without a tap (whose marks the undo clears), to compare with after the undo.
  await call(page, 'select', 'shelf');
  const chosen = await drawing();
  const stored = await call(page, 'model');
  // Halfway along the right part of the shelf: nothing else lies there.
  await tapPart(page, 'shelf', 'board', 300);
  await expect(page.getByTestId('info-summary-part')).toHaveText(/^隔板: /);
  await expect(page.getByTestId('info-lboard')).toBeVisible();
  const before = await drawing();

  await typeInto(page, '进深', '400');
  await expect(page.getByTestId('info-cell-进深')).toHaveAttribute('data-value', '400');
  await typeInto(page, '板厚', '60');
  await expect(page.getByTestId('info-cell-板厚')).toHaveAttribute('data-value', '60');
  expect((await call(page, 'state'))!.boards[0].slice(0, 2)).toEqual([60, 400]);
  await expect.poll(drawing).not.toBe(before);

  await call(page, 'undo');
  await call(page, 'undo');
  expect((await call(page, 'state'))!.boards[0].slice(0, 2)).toEqual([18, 550]);
  expect(await call(page, 'model')).toBe(stored);
  // Undo clears the selection: chosen again, the shelf is drawn as it was.
  await call(page, 'select', 'shelf');
  await expect.poll(drawing).toBe(chosen);
});

test('a door\'s miter added on its sheet shows in the panel, and undo removes it', async ({ page }) => {
  await openDesign(page, design());
  await tapPart(page, 'door', 'plane', 0, DOOR_LOW);
  await expect(page.getByTestId('info-miters')).toHaveText('查看');
  await page.getByTestId('info-miters').click();
  const sheet = page.getByTestId('miter-sheet');
  await expect(sheet).toContainText('上边');
  await sheet.getByTestId('entry-field-2').fill(' 45 ');
  await sheet.getByTestId('entry-field-3').fill('90');
  await sheet.getByTestId('entry-commit').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('info-miters')).toHaveText('1个查看');
  expect((await call(page, 'state'))!.miters).toEqual([[{ position: 2, angle: 45 }]]);

  await call(page, 'undo');
  expect((await call(page, 'state'))!.miters).toEqual([[]]);
});

test('a light strip on a shelf and a miter on a door are both there after leaving and reopening', async ({ page }) => {
  const no = design();
  await openDesign(page, no);
  await tapPart(page, 'shelf', 'board', 300);
  await page.getByTestId('info-lights-add').click();
  const edit = page.getByTestId('light-edit-sheet');
  await edit.getByTestId('light-position-1').click();
  await edit.getByTestId('light-start').fill('12.5');
  await edit.getByTestId('light-commit').click();
  await expect(page.getByTestId('toast')).toHaveText('距左输入错误');
  await expect(edit).toBeVisible();
  await edit.getByTestId('light-start').fill('12');
  await edit.getByTestId('light-commit').click();
  await expect(edit).toBeHidden();
  await expect(page.getByTestId('toast')).toHaveText('灯带添加成功');
  await expect(page.getByTestId('info-lights-list')).toHaveText('1个查看');
  await page.getByTestId('info-corners').click();
  const corners = page.getByTestId('corner-sheet');
  await expect(corners).toContainText('左前角');
  await corners.getByTestId('entry-field-1').fill('10');
  await corners.getByTestId('entry-commit').click();
  await expect(page.getByTestId('info-corners')).toHaveText('1个查看');

  await tapPart(page, 'door', 'plane', 0, DOOR_LOW);
  await page.getByTestId('info-miters').click();
  await page.getByTestId('miter-sheet').getByTestId('entry-field-0').fill('30');
  await page.getByTestId('entry-commit').click();
  await expect(page.getByTestId('info-miters')).toHaveText('1个查看');

  await call(page, 'leave');
  await call(page, 'open', no);
  const state = (await call(page, 'state'))!;
  expect(state.boards[0].slice(2)).toEqual([1, 1]);
  expect(state.miters).toEqual([[{ position: 0, angle: 30 }]]);

  await tapPart(page, 'shelf', 'board', 300);
  await page.getByTestId('info-lights-list').click();
  const list = page.getByTestId('lights-sheet');
  await expect(list.getByTestId('light-text-0')).toHaveText(/^1 {3}上面 {3}距左12 {3}距右0/);
  await list.getByTestId('light-edit-0').click();
  const again = page.getByTestId('light-edit-sheet');
  await expect(again.getByTestId('light-start')).toHaveValue('12');
  await again.getByTestId('light-end').fill('5');
  await again.getByTestId('light-commit').click();
  await expect(page.getByTestId('toast')).toHaveText('灯带编辑成功');
  await expect(list.getByTestId('light-text-0')).toHaveText(/^1 {3}上面 {3}距左12 {3}距右5/);
  await list.getByTestId('light-delete-0').click();
  await expect(page.getByTestId('dialog-content')).toHaveText('确定要删除第1个灯带吗');
  await page.getByTestId('dialog-positive').click();
  await expect(list.getByTestId('lights-empty')).toHaveText('暂无灯带');
  await expect(page.getByTestId('info-lights-list')).toHaveText('查看');
});
