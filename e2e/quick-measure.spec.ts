// The quick-measure pages in Chromium against a stand-in server of this file's own, from the
// notebook list of the small tools: a template made in the manager with two labels and a
// formula, tested, saved and listed; a new notebook that offers it, filled with an area
// measured by readings and that template's record, shared as a spreadsheet, left, listed, and
// opened again from the list with both.
import { readFileSync } from 'node:fs';
import ExcelJS from 'exceljs';
import { expect, test, type Page } from '@playwright/test';
import { registerUser, seedLogin, ownHomeServer } from './homeServer.helpers';

const server = ownHomeServer('quick-measure');
const PASSWORD = 'pw_quick_1';

interface Hooks {
  rangefinderReading(mm: number): Promise<void>;
}
const reading = (page: Page, mm: number) => page.evaluate((v) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.rangefinderReading(v), mm);
const toast = (page: Page) => page.getByTestId('toast');

/** Logs a new user in and opens the notebook list from the home page's small tools. */
async function openNotebookList(page: Page): Promise<void> {
  const mobile = `1361${String(process.pid % 10000).padStart(4, '0')}${String(Date.now() % 1000).padStart(3, '0')}`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, { mobile, password: PASSWORD }, `quick-${mobile}`);
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => (window as unknown as { tarnelloTest?: unknown }).tarnelloTest != null);
  await page.locator('[data-route="home"]').getByTestId('home-card-3').click();
  await page.locator('[data-page="MeasureToolsPage"]').getByTestId('measure-tools-banner').click();
}

async function addLabel(page: Page, name: string, value: string): Promise<void> {
  const editor = page.locator('[data-page="MeasureTemplatePage"]');
  await editor.getByTestId('template-add-label').click();
  const dialog = page.getByTestId('label-dialog');
  await dialog.getByTestId('label-name').fill(name);
  await dialog.getByTestId('label-value').fill(value);
  await dialog.getByTestId('dialog-positive').click();
  await expect(dialog).toHaveCount(0);
}

test('a template made, tested and saved is offered by a notebook, which is shared, left and opened again', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openNotebookList(page);
  const list = page.locator('[data-page="MeasureRecordListPage"]');

  // The template: a name, two labels (one measured), a formula typed with a stray letter.
  await list.getByTestId('record-list-templates').click();
  const manager = page.locator('[data-page="MeasureTemplateManagerPage"]');
  await manager.getByRole('button', { name: '新增模版' }).click();
  const editor = page.locator('[data-page="MeasureTemplatePage"]');
  await expect(editor.getByText('模版编辑')).toBeVisible();
  await editor.getByTestId('template-name').fill('墙面');
  await expect(editor.getByTestId('template-name-counter')).toHaveText('2/5');
  await addLabel(page, '长', '');
  await addLabel(page, '宽', '3000');
  await expect(editor.getByTestId('template-labels').getByTestId('measure-input')).toHaveCount(2);
  await editor.getByTestId('template-edit-formula').click();
  const board = page.getByTestId('formula-board');
  await board.getByTestId('formula-input').fill('长*x');
  await expect(board.getByTestId('formula-input')).toHaveValue('长*');
  await board.getByTestId('formula-chip').nth(1).click();
  await expect(board.getByTestId('formula-input')).toHaveValue('长*宽');
  await board.getByTestId('formula-save').click();
  await expect(board).toHaveCount(0);
  await expect(editor.getByTestId('template-formula')).toHaveText('长*宽');
  await editor.getByTestId('template-test').click();
  await expect(editor.getByTestId('template-test-text')).toContainText('测试数据:长=1000   宽=3000');
  await expect(editor.getByTestId('template-test-text')).toContainText('计算结果: 3.0');
  await editor.getByTestId('template-save').click();
  await expect(toast(page)).toHaveText('保存成功');
  await page.goBack();
  await expect(editor).toHaveCount(0);
  await expect(manager.getByTestId('template-title')).toHaveText(['墙面']);
  await expect(manager.getByTestId('template-subtitle')).toHaveText(['长 , 宽']);
  await page.goBack();
  await expect(manager).toHaveCount(0);

  // The notebook: the add dialog offers the template after the three kinds.
  await list.getByTestId('record-list-add').click();
  const notebook = page.locator('[data-page="SimpleMeasurePage"]');
  await expect(notebook.getByTestId('notebook-title')).toHaveText('未命名');
  await notebook.getByTestId('notebook-add').click();
  const entries = page.getByTestId('notebook-add-entry');
  await expect(entries).toHaveText(['面积', '体积', '记录', '墙面']);
  await entries.nth(0).click();
  await notebook.getByTestId('notebook-add').click();
  await page.getByTestId('notebook-add-entry').nth(3).click();
  await expect(notebook.getByTestId('square-measure')).toHaveCount(1);
  await expect(notebook.getByTestId('record-measure')).toHaveCount(1);

  // Readings fill the selected side of the area.
  const area = notebook.getByTestId('square-measure');
  await area.getByTestId('measure-input').nth(0).click();
  await expect(area.getByTestId('measure-input').nth(0)).toHaveAttribute('data-focus', 'true');
  await reading(page, 3000);
  await area.getByTestId('measure-input').nth(1).click();
  await expect(area.getByTestId('measure-input').nth(1)).toHaveAttribute('data-focus', 'true');
  await reading(page, 2500);
  await expect(area.getByTestId('measure-input').nth(2)).toContainText('7.5');

  // Sharing without a name is refused; named, it gives the spreadsheet.
  await notebook.getByTestId('notebook-share').click();
  await expect(toast(page).last()).toHaveText('请设置名称后再分享');
  await notebook.getByTestId('notebook-edit-name').click();
  await page.getByTestId('notebook-name-input').fill('客厅');
  await page.getByTestId('notebook-name-dialog').getByTestId('dialog-positive').click();
  await expect(notebook.getByTestId('notebook-title')).toHaveText('客厅');
  const downloaded = page.waitForEvent('download');
  await notebook.getByTestId('notebook-share').click();
  const file = await downloaded;
  expect(file.suggestedFilename()).toMatch(/^客厅_\d{4}-\d{2}-\d{2}\.xlsx$/);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(readFileSync(await file.path()).buffer);
  const sheet = book.getWorksheet('测量数据')!;
  expect(sheet.getCell('A1').value).toBe('客厅');
  expect((sheet.getRow(2).values as unknown[]).slice(1)).toEqual(['面积', '3000mm', '2500mm', '结果: 7.5㎡']);
  expect((sheet.getRow(3).values as unknown[]).slice(1)).toEqual(['墙面', '长 : 0mm', '宽 : 3000mm', '结果: 0.0  计算公式: 长*宽']);

  // Left, it is stored and listed; opened again from the list, both items are there.
  await page.goBack();
  await expect(notebook).toHaveCount(0);
  await expect(toast(page).last()).toHaveText('保存成功');
  await expect(list.getByTestId('record-name')).toHaveText(['客厅']);
  await list.getByTestId('record-row').click();
  await expect(notebook.getByTestId('notebook-title')).toHaveText('客厅');
  await expect(notebook.getByTestId('square-measure').getByTestId('measure-input').nth(0)).toContainText('3000');
  await expect(notebook.getByTestId('record-measure').getByTestId('measure-name')).toHaveText('墙面');
  expect(errors).toEqual([]);
});
