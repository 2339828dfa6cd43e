// The tile quantity page in Chromium against the stand-in server, logged in: opened through
// `showDetailInfo` on the fixture design (as the tile editor's share menu opens it), the loss
// rate changed, the tabs switched, the table shared and the downloaded workbook read back;
// leaving stores the changed rate.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import type { TileQuantityHarness } from './harness/tileQuantity.harness';
import { ownHomeServer, registerUser, seedLogin, uniqueMobile } from './homeServer.helpers';
import { expectToast } from './testMode.helpers';

type W = { harness: { tileQuantity: TileQuantityHarness } };
const server = ownHomeServer('tile-quantity');

async function openPage(page: Page, flag: string): Promise<void> {
  const login = { mobile: uniqueMobile('137'), password: 'secret99' };
  await registerUser(server, login.mobile, login.password);
  await seedLogin(page, server, login, flag);
  await page.goto(`${server.url}/harness.html`);
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  await page.evaluate(() => (window as unknown as W).harness.tileQuantity.open());
  await expect(page.locator('[data-page="HouseTileDetailInfoPage"]')).toBeVisible();
}

const page$ = (page: Page) => page.locator('[data-page="HouseTileDetailInfoPage"]');
/** The texts of every row of the table's scrolling part, the header first (each cell without its trailing space). */
const scrolled = (page: Page) =>
  page$(page)
    .getByTestId('qty-scroll')
    .locator('[data-testid="qty-header"], [data-testid="qty-row"]')
    .evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('[data-testid="qty-cell"]')].map((c) => (c.textContent ?? '').trim())));
/** The whole table as shown: the fixed first column joined to the scrolling columns, row by row. */
async function shown(page: Page): Promise<string[][]> {
  const first = await page$(page).getByTestId('qty-fixed').locator('[data-testid="qty-header"], [data-testid="qty-row"]').allTextContents();
  return (await scrolled(page)).map((r, i) => [first[i].trim(), ...r]);
}

async function readWorkbook(path: string): Promise<{ names: string[]; rows: string[][] }> {
  const { default: ExcelJS } = await import('exceljs');
  const wb = new ExcelJS.Workbook();
  const bytes = new Uint8Array(await readFile(path));
  await wb.xlsx.load(bytes.buffer);
  const rows: string[][] = [];
  wb.worksheets[0].eachRow((row) => {
    const cells: string[] = [];
    row.eachCell({ includeEmpty: true }, (c) => void cells.push(c.value == null ? '' : String(c.value)));
    rows.push(cells);
  });
  return { names: wb.worksheets.map((w) => w.name), rows };
}

test('the quantity page: loss rate, tabs, share and the stored rate', async ({ page }) => {
  await openPage(page, 'tile-qty');
  const h = () => page.evaluate(() => (window as unknown as W).harness.tileQuantity.configLoss());
  expect(await h()).toBe(8);
  const first = await scrolled(page);
  expect(first[0]).toEqual(['类别', '面积', '品牌', '名称', '规格', '数量(含损耗8%)']);
  // Every header text shows whole inside its cell: a long one wraps rather than being cut.
  const cut = await page$(page)
    .getByTestId('qty-header')
    .locator('[data-testid="qty-cell"]')
    .evaluateAll((cells) => cells.filter((c) => c.scrollWidth > c.clientWidth + 1 || c.scrollHeight > c.clientHeight + 1).map((c) => c.textContent));
  expect(cut).toEqual([]);
  expect(first[1]).toEqual(['地砖', '12.0㎡', '通配', expect.any(String), '600*600', '36片']);
  expect((await shown(page)).slice(1, 5).map((r) => r[0])).toEqual(['A', 'A', 'B', 'B造型立面1']);

  // A rate out of range is refused; 0 is taken at once.
  await page.getByTestId('qty-loss').click();
  const input = page.getByTestId('content-input');
  await expect(input).toHaveValue('8');
  await input.fill('101');
  await page.getByTestId('dialog-positive').click();
  await expectToast(page, '请输入0-100的数字');
  await expect(page.getByTestId('content-dialog')).toHaveCount(0);
  await page.getByTestId('qty-loss').click();
  await page.getByTestId('content-input').fill('0');
  await page.getByTestId('dialog-positive').click();
  await expect(page$(page).getByTestId('qty-scroll').getByTestId('qty-header')).toContainText('数量');
  await expect(page$(page).getByTestId('qty-scroll').getByTestId('qty-header')).not.toContainText('含损耗');
  expect(await h()).toBe(0);
  expect((await scrolled(page))[1][5]).toBe('34片');

  // By tile size and back.
  await page.getByTestId('qty-tab-1').click();
  await expect(page$(page)).toHaveAttribute('data-tab', '1');
  await expect(page$(page).getByTestId('qty-fixed').getByTestId('qty-header')).toHaveText('类别 ');
  const bySize = await scrolled(page);
  expect(bySize.length).toBe(12);
  // A and C, both 12 m² of the same tile, and A's left wall (composed with no columns: whole 600 × 600 tiles) of 8.4 m²: 32.4 m² and 32.4 ÷ 0.36 = 90 pieces.
  expect(bySize[1]).toEqual(['32.4㎡', '通配', expect.any(String), '600*600', '90片']);
  await page.getByTestId('qty-tab-0').click();
  await expect(page$(page)).toHaveAttribute('data-tab', '0');
  await page.getByTestId('qty-tab-1').click();
  expect(await scrolled(page)).toEqual(bySize);

  // Share the by-size table: offered as a download here, read back.
  const download = page.waitForEvent('download');
  await page.getByTestId('qty-share').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^阳光花园_瓷砖美缝清单_\d{4}-\d{2}-\d{2}\.xlsx$/);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  const book = await readWorkbook((await file.path()));
  expect(book.names).toEqual(['瓷砖&美缝算量']);
  expect(book.rows).toEqual(await shown(page));
  expect(book.rows[1][0]).toBe('瓷砖');

  // The by-room file: the header, tile rows, then grout rows.
  await page.getByTestId('qty-tab-0').click();
  const second = page.waitForEvent('download');
  await page.getByTestId('qty-share').click();
  const room = await readWorkbook((await (await second).path()));
  expect(room.rows[0]).toEqual(['房间', '类别', '面积', '品牌', '名称', '规格', '数量']);
  const counts = room.rows.slice(1).map((r) => r[6]);
  const g = counts.findIndex((c) => c.endsWith('米'));
  expect(g).toBeGreaterThan(0);
  expect(counts.slice(g).every((c) => c.endsWith('米'))).toBe(true);
  expect(room.rows.slice(1 + g).every((r) => r[2] === '\\')).toBe(true);

  // The note, then leaving stores the changed rate.
  await page.getByTestId('qty-about').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('1.瓷砖数量计算方式');
  await page.getByTestId('dialog-positive').click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await page$(page).locator('.adm-nav-bar-back').click();
  await expect(page$(page)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (window as unknown as W).harness.tileQuantity.storedLoss())).toBe('0.0');
});
