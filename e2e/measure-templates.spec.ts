// The measure template manager, opened through the test hook: the empty state and the way
// into the template editor and back.
import { expect, test, type Page } from '@playwright/test';
import { openTestMode } from './testMode.helpers';

interface Hooks {
  pushMeasureTemplateManager(): Promise<void>;
  stack(): string[];
}

/** Opens the app in the test mode with the agreement accepted; once it has settled on the login page, pushes the manager. */
async function openManager(page: Page): Promise<void> {
  await openTestMode(page);
  await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushMeasureTemplateManager());
  await expect(page.locator('[data-page="MeasureTemplateManagerPage"]')).toBeVisible();
}

test('without templates the manager shows the add button above the empty text, and the button opens the editor', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openManager(page);
  const manager = page.locator('[data-page="MeasureTemplateManagerPage"]');
  await expect(manager.getByText('模版管理')).toBeVisible();
  const add = manager.getByRole('button', { name: '新增模版' });
  const empty = manager.getByText('亲,暂时还没有数据~~');
  await expect(add).toBeVisible();
  await expect(empty).toBeVisible();
  const [addBox, emptyBox] = [(await add.boundingBox())!, (await empty.boundingBox())!];
  expect(addBox.y + addBox.height).toBeLessThanOrEqual(emptyBox.y);

  await add.click();
  const editor = page.locator('[data-page="MeasureTemplatePage"]');
  await expect(editor).toBeVisible();
  await expect(editor.getByText('模版编辑')).toBeVisible();

  // Back from the editor: the manager reads its list again and is still empty.
  await page.goBack();
  await expect(editor).toHaveCount(0);
  await expect(manager.getByText('亲,暂时还没有数据~~')).toBeVisible();
  await expect(manager.getByRole('button', { name: '新增模版' })).toBeVisible();
  expect(errors).toEqual([]);
});
