// The ebook's content sheet and door/window dialog in a test-mode host page (the ebook draw
// page is not built yet): typed and measured values, a refused decimal, the close icon and a
// tap outside.
import { expect, test, type Page } from '@playwright/test';
import { openTestMode, tapBackdrop } from './testMode.helpers';
import { expectToast } from './welcome-login.helpers';

interface Hooks {
  pushEbookDialogs(): Promise<void>;
  ebookDialogsHeard(): unknown[];
  fireLaser(mm: number): void;
}

/**
 * Handed to each evaluate as an argument, because the callback is serialised into the page and
 * cannot see this module's constants.
 */
const hooks = 'tarnelloTest';

async function openHost(page: Page): Promise<void> {
  await openTestMode(page);
  await page.evaluate((h) => (window as unknown as Record<string, Hooks>)[h].pushEbookDialogs(), hooks);
  await expect(page.getByTestId('ebook-dialogs-host')).toBeVisible();
}

/**
 * The host's list of answers so far, oldest first. It grows through a test, so each expectation
 * repeats the earlier answers; null stands for a dialog closed without a value.
 */
const heard = (page: Page) => page.evaluate((h) => (window as unknown as Record<string, Hooks>)[h].ebookDialogsHeard(), hooks);
/**
 * evaluate passes a single argument, so name and reading travel as an array; its elements are
 * typed string or number, hence the two casts.
 */
const laser = (page: Page, mm: number) => page.evaluate(([h, v]) => (window as unknown as Record<string, Hooks>)[h as string].fireLaser(v as number), [hooks, mm]);

test('the number sheet refuses a decimal, takes a laser reading and answers it; the close icon answers nothing', async ({ page }) => {
  await openHost(page);
  await page.getByTestId('open-number-sheet').click();
  const input = page.getByTestId('ebook-content-input');
  await expect(input).toBeFocused();
  await input.fill('12.5');
  await page.getByTestId('ebook-content-ok').click();
  await expectToast(page, '输入值不可以有小数值');
  await expect(page.getByTestId('ebook-content-sheet')).toBeVisible();
  // The refused sheet is still open, and the reading replaces the 12.5 in its input instead of
  // being appended.
  await laser(page, 2345);
  await expect(input).toHaveValue('2345');
  await page.getByTestId('ebook-content-ok').click();
  await expect(page.getByTestId('ebook-content-sheet')).toHaveCount(0);
  await expect.poll(() => heard(page)).toEqual([2345]);
  await page.getByTestId('open-text-sheet').click();
  await page.getByTestId('ebook-content-input').fill('  北 卧 ');
  await page.getByTestId('ebook-content-close').click();
  await expect(page.getByTestId('ebook-content-sheet')).toHaveCount(0);
  // The typed text is dropped on close: the second answer is null, after the 2345 of the first
  // sheet.
  await expect.poll(() => heard(page)).toEqual([2345, null]);
});

test('a tap outside leaves a door’s values; three laser readings fill its fields in order and a bad field is named', async ({ page }) => {
  await openHost(page);
  await page.getByTestId('open-door-dialog').click();
  await expect(page.getByTestId('ebook-door-window-field-0')).toBeFocused();
  await tapBackdrop(page, page.getByTestId('ebook-door-window-dialog'));
  await expect(page.getByTestId('ebook-door-window-dialog')).toHaveCount(0);
  await expect.poll(() => heard(page)).toEqual([null]);
  await page.getByTestId('open-door-dialog').click();
  await expect(page.getByTestId('ebook-door-window-field-0')).toBeFocused();
  // Each reading fills the focused field and moves the focus on: 900 to field 0, 2100 to field 1,
  // 240 to field 2, where the focus stays for want of a next field.
  for (const mm of [900, 2100, 240]) await laser(page, mm);
  await expect(page.getByTestId('ebook-door-window-field-2')).toBeFocused();
  await expect(page.getByTestId('ebook-door-window-field-1')).toHaveValue('2100');
  // The second character is a letter l, not a digit: text that is no number gets the same refusal
  // as a decimal, with the field's label in front.
  await page.getByTestId('ebook-door-window-field-1').fill('2l00');
  await page.getByTestId('ebook-door-window-ok').click();
  await expectToast(page, '门高(H)输入值不可以有小数值');
  await page.getByTestId('ebook-door-window-field-1').fill('2100');
  await page.getByTestId('ebook-door-window-ok').click();
  await expect(page.getByTestId('ebook-door-window-dialog')).toHaveCount(0);
  // One array in field order for the whole dialog; the refused confirmation added no answer
  // between the two.
  await expect.poll(() => heard(page)).toEqual([null, [900, 2100, 240]]);
});

test('the colour dialog answers nothing when cancelled, closed outside or untouched, and a picked colour as ARGB', async ({ page }) => {
  await openHost(page);
  // Three ways to leave without picking: cancel, a tap outside, and OK with the colour untouched.
  // Each adds one null, which fills the first three places of the list checked below.
  for (const close of ['color-cancel', 'outside', 'color-ok']) {
    await page.getByTestId('open-color-dialog').click();
    await expect(page.getByTestId('color-dialog')).toBeVisible();
    if (close === 'outside') await tapBackdrop(page, page.getByTestId('color-dialog'));
    else await page.getByTestId(close).click();
    await expect(page.getByTestId('color-dialog')).toHaveCount(0);
  }
  await page.getByTestId('open-color-dialog').click();
  const hue = page.locator('.react-colorful__hue');
  const box = (await hue.boundingBox())!;
  // A third of the way along the hue strip is about 119 of 360 degrees, a green, well away from
  // the blue 0xff448aff.
  await page.mouse.click(box.x + box.width * 0.33, box.y + box.height / 2);
  await page.getByTestId('color-ok').click();
  const answers = (await heard(page)) as (number | null)[];
  expect(answers.slice(0, 3)).toEqual([null, null, null]);
  // Checked first because null or a missing fourth answer would also pass the "not this blue" test
  // that follows.
  expect(typeof answers[3]).toBe('number');
  expect(answers[3]).not.toBe(0xff448aff);
});
