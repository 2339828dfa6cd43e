// The cabinet design page's function panels in Chromium: a board thickness typed in the
// settings form, a drawer height taken from a rangefinder reading and a texture picked in the
// chooser are in the design file once the page is left; the shelf tool of the structure panel adds a dragged shelf; a width
// typed for the main cabinet in the body panel is drawn.
import { expect, test, type Page } from '@playwright/test';
import { drag, hooks, openPage } from './cabinetPage.helpers';
import { expectToast, openTestMode } from './testMode.helpers';

type Laser = { tarnelloTest: { fireLaser(mm: number): void } };
/** A rangefinder reading, as the rangefinder layer delivers it. */
const laser = (page: Page, mm: number) => page.evaluate((v) => (window as unknown as Laser).tarnelloTest.fireLaser(v), mm);

/** Types the digits on the open keypad and commits them. */
async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  const pad = page.getByTestId('calculator');
  await expect(pad).toBeVisible();
  for (const d of digits) await pad.getByTestId(`calc-key-${d}`).click();
  await pad.getByTestId('calc-commit').click();
  await expect(pad).toHaveCount(0);
}

test('settings typed, read from the rangefinder and picked in the chooser are saved on leaving; the shelf tool adds a dragged shelf; a typed width is drawn', async ({ page }) => {
  await openTestMode(page);
  const no = `cabfn${Math.floor(Math.random() * 1e9)}`;
  await openPage(page, no);

  await page.getByTestId('guizi-function-tab-设置').click();
  const thick = page.getByTestId('cabinet-setting-板材厚度');
  await expect(thick).toHaveText('板材厚度: 18');
  await thick.click();
  await typeOnKeypad(page, '25');
  await expect(thick).toHaveText('板材厚度: 25');
  // The drawer height beside its label, from a reading of the rangefinder.
  const height = page.getByTestId('cabinet-setting-抽屉高度');
  await height.click();
  await expect(height).toHaveAttribute('data-editing', '1');
  await expect(page.getByTestId('calculator')).toBeVisible();
  await laser(page, 220);
  await expect(page.getByTestId('calculator').getByTestId('calc-text')).toHaveText('220');
  await page.getByTestId('calculator').getByTestId('calc-commit').click();
  await expect(height).toHaveText('抽屉高度: 220');
  await expect(height).toHaveAttribute('data-editing', '0');
  // A texture picked in the chooser closes it and becomes the board material.
  const texture = page.getByTestId('cabinet-setting-material');
  await expect(texture).toHaveAttribute('data-no', '1');
  await expect(page.getByTestId('cabinet-setting-material-picture')).toHaveAttribute('data-kind', 'asset');
  await texture.click();
  await page.getByTestId('material-tile-2').click();
  await expect(page.getByTestId('material-chooser')).toHaveCount(0);
  await expect(texture).toHaveAttribute('data-no', '2');

  // The shelf tool of the structure panel; a drag across the main cabinet adds a shelf.
  await page.getByTestId('guizi-function-tab-结构').click();
  await expect(page.getByTestId('cabinet-setting-view')).toHaveCount(0);
  const shelfTool = page.getByTestId('guizi-add-tool-隔板');
  await shelfTool.click();
  await expect(shelfTool).toHaveAttribute('data-chosen', '1');
  await drag(page, [-600, -400], [600, -400]);
  await expect.poll(async () => (await hooks(page).touch())?.counts[0]).toBe(1);

  // A new width for the main cabinet: the drawing follows.
  await page.getByTestId('guizi-function-tab-柜体').click();
  const width = page.getByTestId('guizi-body-size-宽度');
  await expect(width).toHaveText('宽度: 2400');
  // The right outer board, 18 thick, is drawn at x 1191 and nothing at x 891.
  const colorAt = async (x: number) => (await hooks(page).info([x, 0]))?.color;
  const board = await colorAt(1191);
  const empty = await colorAt(891);
  expect(board).not.toBe(empty);
  await width.click();
  await typeOnKeypad(page, '1800');
  await expect(width).toHaveText('宽度: 1800');
  // The board moves in with the width's right edge, from x 1200 to x 900.
  await expect.poll(() => colorAt(891)).toBe(board);
  expect(await colorAt(1191)).toBe(empty);

  await page.getByTestId('guizi-save').click();
  await page.getByTestId('cabinet-name-input').fill('设置柜');
  await page.getByTestId('cabinet-name-ok').click();
  await expectToast(page, '保存成功');
  await expect.poll(() => hooks(page).results()).toEqual([1]);
  const text = (await hooks(page).stored(no))?.text ?? '';
  const config = (JSON.parse(text) as { config: Record<string, unknown> }[])[0].config;
  expect([config.clapboardThick, config.drawHeight, config.boardMaterialId]).toEqual([25, 220, '2']);
});
