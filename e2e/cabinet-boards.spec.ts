// The stock-sheet list and the sheet layout page, opened through the test hooks until the
// usage account page opens them: a size added, chosen and found again after a reload; fixed
// part rows laid out in each of the four schemes.
import { expect, test, type Page } from '@playwright/test';
import { openTestMode } from './testMode.helpers';

interface Hooks {
  pushSheetLayout(sonList: unknown[][], motherBoard: number[], pieceIndex: number): Promise<void>;
  pushMotherBoardList(): Promise<void>;
  motherBoardResult(): number[] | null | undefined;
}

/**
 * Each helper runs its callback inside the browser page, so arguments and results must survive
 * serialisation, and nothing from this scope is visible there except what is passed in.
 */
const hooks = (page: Page) => ({
  pushList: () => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushMotherBoardList()),
  // Both null and undefined come back as 'open', so an array here means a size was really
  // returned.
  result: () => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.motherBoardResult() ?? 'open'),
  // page.evaluate hands over a single argument, hence the three values packed into one tuple and
  // unpacked on the other side.
  pushLayout: (rows: unknown[][], mother: number[], piece: number) =>
    page.evaluate(([r, m, p]) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushSheetLayout(r, m, p), [rows, mother, piece] as const),
});

test('a stock-sheet size is added, chosen, returned, and listed again after a reload', async ({ page }) => {
  await openTestMode(page);
  await hooks(page).pushList();
  const list = page.locator('[data-page="CabinetMBoardListPage"][data-loaded="true"]');
  await expect(list).toBeVisible();
  await expect(list.getByText('母板选择(长*宽*厚)')).toBeVisible();
  await expect(list.getByText('提示: 长按删除母板数据')).toBeVisible();
  // Given an array, toHaveText checks the number of rows and their order as well as each text, so
  // an extra or moved row fails too.
  await expect(list.getByTestId('mboard-row')).toHaveText(['2440*1220*18', '2440*1220*9', '2440*1220*6']);

  await list.getByTestId('mboard-add').click();
  const sheet = page.getByTestId('mboard-add-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('mboard-field-0').fill('1830');
  await sheet.getByTestId('mboard-field-1').fill('915');
  await sheet.getByTestId('mboard-field-2').fill('12');
  await sheet.getByTestId('mboard-add-ok').click();
  await expect(sheet).toHaveCount(0);
  await expect(list.getByTestId('mboard-row')).toHaveText(['2440*1220*18', '2440*1220*9', '2440*1220*6', '1830*915*12']);
  // Nothing was chosen before, so the addition chose the first row.
  await expect(list.getByTestId('mboard-row').first()).toHaveAttribute('data-selected', 'true');

  // Indexes start at 0, so nth(3) is the fourth row, the 1830*915*12 just added.
  await list.getByTestId('mboard-row').nth(3).click();
  await expect(list.getByTestId('mboard-row').nth(3)).toHaveAttribute('data-selected', 'true');
  await list.getByTestId('mboard-confirm').click();
  // The result below is read once without polling, so the wait for the list to go has to come
  // first.
  await expect(list).toHaveCount(0);
  expect(await hooks(page).result()).toEqual([1830, 915, 12]);

  await page.reload();
  // The reload discards the page's window object; the hooks must be back on it before pushList can
  // call them.
  await page.waitForFunction(() => 'tarnelloTest' in window);
  await hooks(page).pushList();
  await expect(page.locator('[data-page="CabinetMBoardListPage"][data-loaded="true"]').getByTestId('mboard-row')).toHaveText(['2440*1220*18', '2440*1220*9', '2440*1220*6', '1830*915*12']);
});

test('fixed part rows are laid out in each of the four schemes', async ({ page }) => {
  await openTestMode(page);
  // The third value of each row adds up to 4 + 6 + 4 = 14, the number expected in the layout text
  // below.
  const rows = [
    ['side', [560, 2000, 18], 4, true, true],
    ['shelf', [800, 520.5, 18], 6, true, true],
    ['door', [398.5, 1200, 18], 4, true, true],
  ];
  await hooks(page).pushLayout(rows, [2440, 1220, 18], 1);
  const layout = page.locator('[data-page="GuiziUsageLayoutPage"]');
  await expect(layout.getByText('柜体2-用料排版')).toBeVisible();
  const tabs = layout.getByTestId('layout-scheme');
  await expect(tabs).toHaveText(['方案1', '方案2', '方案3', '方案4']);
  for (let scheme = 0; scheme < 4; scheme++) {
    // Scheme 0 is not clicked, so the first pass also checks that it is the one shown on opening.
    if (scheme > 0) await tabs.nth(scheme).click();
    await expect(layout).toHaveAttribute('data-scheme', String(scheme));
    // count() and allTextContents() below do not retry, so the layout must have reached 'laid'
    // before they read it.
    await expect(layout).toHaveAttribute('data-state', 'laid');
    await expect(tabs.nth(scheme)).toHaveAttribute('aria-pressed', 'true');
    const sheets = layout.getByTestId('layout-sheet');
    expect(await sheets.count()).toBeGreaterThan(0);
    await expect(sheets.first().getByTestId('layout-sheet-title')).toHaveText('母板【1】 2440*1220');
    await expect(sheets.first().getByTestId('layout-sheet-usage')).toHaveText(/^利用率: \d+\.\d\d%$/);
    const parts = (await layout.getByTestId('layout-sheet-parts').allTextContents()).join('');
    // One asterisk is expected per laid part across all sheets joined, so a part dropped or
    // doubled by a scheme changes the 14.
    expect(parts.match(/\*/g)?.length).toBe(14);
    // The half millimetre of the 520.5 shelf must survive into the text, not be rounded.
    expect(parts).toContain('520.5');
    await expect(sheets.first().locator('canvas')).toBeVisible();
  }
});
