// The part information panel on the cabinet design page in Chromium: a shelf drawn with the
// board tool takes a new thickness from the page's keypad, the drawing changes and the page's
// undo restores it; a door's miter added on its sheet is undone; a light strip on the shelf and
// a miter on the door are there after the page is left and the design opened again.
import { expect, test, type Page } from '@playwright/test';
import { chooseTool, drag, hooks, openPage, tapAt } from './cabinetPage.helpers';
import { openTestMode } from './testMode.helpers';

/** A shelf across the main cabinet at y 200 and a single door in the compartment below it. */
async function shelfAndDoor(page: Page): Promise<void> {
  await chooseTool(page, '结构', '隔板');
  await drag(page, [-600, 200], [600, 200]);
  await expect.poll(async () => (await hooks(page).touch())?.counts[0]).toBe(1);
  await chooseTool(page, '门板', '单开门');
  await drag(page, [-500, 400], [500, 800]);
  await expect.poll(async () => (await hooks(page).touch())?.counts[2]).toBe(1);
  // A tab tap clears the add tool (the folded panel opens again); a tap on the open chosen tab closes it.
  await page.getByTestId('guizi-function-tab-门板').click();
  await expect(page.getByTestId('guizi-add-tool-单开门')).toHaveAttribute('data-chosen', '0');
  await page.getByTestId('guizi-function-tab-门板').click();
  await expect(page.getByTestId('guizi-function-detail')).toHaveCount(0);
}

const SHELF: [number, number] = [300, 200];
const DOOR_AT: [number, number] = [0, 700];

test('a shelf\'s thickness typed on the page\'s keypad changes the drawing, and the page\'s undo restores it', async ({ page }) => {
  await openTestMode(page);
  await openPage(page, `cabinfo${Math.floor(Math.random() * 1e9)}`);
  await shelfAndDoor(page);
  const probe = async () => (await hooks(page).info([SHELF[0], SHELF[1] + 25]))?.color;
  const before = await probe();

  await tapAt(page, SHELF, 'board');
  await expect(page.getByTestId('info-summary-part')).toHaveText(/^隔板: /);
  const thick = page.getByTestId('info-cell-板厚');
  await expect(thick).toHaveAttribute('data-value', '18');
  await thick.click();
  await expect(thick).toHaveAttribute('data-editing', '1');
  const pad = page.getByTestId('calculator');
  await expect(pad.getByTestId('calc-result')).toHaveText('18');
  for (const k of ['6', '0']) await pad.getByTestId(`calc-key-${k}`).click();
  await pad.getByTestId('calc-commit').click();
  await expect(thick).toHaveAttribute('data-value', '60');
  await expect(thick).toHaveAttribute('data-editing', '0');
  await expect.poll(probe).not.toBe(before);

  await page.getByTestId('guizi-undo').click();
  await expect.poll(probe).toBe(before);
  await tapAt(page, SHELF, 'board');
  await expect(page.getByTestId('info-cell-板厚')).toHaveAttribute('data-value', '18');
});

test('a door\'s miter added on its sheet, and the page\'s undo takes it away', async ({ page }) => {
  await openTestMode(page);
  await openPage(page, `cabinfo${Math.floor(Math.random() * 1e9)}`);
  await shelfAndDoor(page);
  await tapAt(page, DOOR_AT, 'plane');
  await expect(page.getByTestId('info-miters')).toHaveText('查看');
  await page.getByTestId('info-miters').click();
  await page.getByTestId('miter-sheet').getByTestId('entry-field-1').fill('45');
  await page.getByTestId('entry-commit').click();
  await expect(page.getByTestId('info-miters')).toHaveText('1个查看');

  await page.getByTestId('guizi-undo').click();
  await tapAt(page, DOOR_AT, 'plane');
  await expect(page.getByTestId('info-miters')).toHaveText('查看');
});

test('a light strip on a shelf and a miter on a door are there after leaving the page and opening the design again', async ({ page }) => {
  await openTestMode(page);
  const no = `cabinfo${Math.floor(Math.random() * 1e9)}`;
  await openPage(page, no);
  await shelfAndDoor(page);
  await tapAt(page, SHELF, 'board');
  await page.getByTestId('info-lights-add').click();
  await page.getByTestId('light-edit-sheet').getByTestId('light-start').fill('20');
  await page.getByTestId('light-commit').click();
  await expect(page.getByTestId('info-lights-list')).toHaveText('1个查看');
  await tapAt(page, DOOR_AT, 'plane');
  await page.getByTestId('info-miters').click();
  await page.getByTestId('miter-sheet').getByTestId('entry-field-0').fill('30');
  await page.getByTestId('entry-commit').click();
  await expect(page.getByTestId('info-miters')).toHaveText('1个查看');

  await page.getByTestId('guizi-save').click();
  await page.getByTestId('cabinet-name-input').fill('灯带柜');
  await page.getByTestId('cabinet-name-ok').click();
  await expect.poll(() => hooks(page).results()).toEqual([1]);

  await openPage(page, no);
  // The save's toast sits in the middle of a phone's screen, over the shelf.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await tapAt(page, SHELF, 'board');
  await expect(page.getByTestId('info-lights-list')).toHaveText('1个查看');
  await page.getByTestId('info-lights-list').click();
  await expect(page.getByTestId('light-text-0')).toHaveText(/^1 {3}下面 {3}距左20 {3}距右0/);
  await page.getByTestId('lights-close').click();
  await tapAt(page, DOOR_AT, 'plane');
  await expect(page.getByTestId('info-miters')).toHaveText('1个查看');
});
