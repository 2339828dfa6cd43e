// The cabinet design page in Chromium, opened as the cabinet list opens it: a shelf dragged
// with the board tool and the page left asks for the name, writes the file and the row and
// gives the opener 1, and the shelf is there when the design opens again; a cover saved in 3D
// and the page left without other changes gives 2. The browser's back button only toasts.
import { expect, test, type Page } from '@playwright/test';
import { drag, hooks, openPage } from './cabinetPage.helpers';
import { expectToast, openTestMode, refusedBack } from './testMode.helpers';

const designPage = (page: Page) => page.locator('[data-page="GuiziDesignPage"]');

/** The main cabinet's shelves. */
const shelves = async (page: Page) => (await hooks(page).touch())?.counts[0] ?? -1;

test('a dragged shelf is saved on leaving after the name is asked, the opener gets 1, and the shelf is there again', async ({ page }) => {
  await openTestMode(page);
  const no = `cabpage${Math.floor(Math.random() * 1e9)}`;
  await openPage(page, no);
  await expect(page.getByTestId('guizi-title')).toHaveText(/柜体1/);
  await expect(page.getByTestId('guizi-save')).toHaveText('保存');

  // The browser's back button never leaves the page.
  await refusedBack(page);
  await expectToast(page, '点保存退出');
  await expect(designPage(page)).toBeVisible();

  await page.getByTestId('guizi-function-tab-结构').click();
  await page.getByTestId('guizi-add-tool-隔板').click();
  await expect(page.getByTestId('guizi-add-tool-隔板')).toHaveAttribute('data-chosen', '1');
  await drag(page, [-600, -400], [600, -400]);
  await expect.poll(() => shelves(page)).toBe(1);
  await expect(page.getByTestId('guizi-undo')).toHaveAttribute('data-tint', 'ff4f6efe');

  await page.getByTestId('guizi-save').click();
  // A nameless design is named first; an empty name is refused and the dialog stays.
  await page.getByTestId('cabinet-name-ok').click();
  await expectToast(page, '名称不可为空');
  await page.getByTestId('cabinet-name-input').fill('  书房柜 ');
  await page.getByTestId('cabinet-name-ok').click();
  await expectToast(page, '保存成功');
  await expect(designPage(page)).toHaveCount(0);
  await expect.poll(() => hooks(page).results()).toEqual([1]);

  const stored = (await hooks(page).stored(no))!;
  expect(stored.record.name).toBe('书房柜');
  expect(stored.record.sync).toBe(0);
  expect(stored.text).toContain('"innerBoards"');

  await openPage(page, no);
  await expect.poll(() => shelves(page)).toBe(1);
});

test('a cover saved in 3D and the page left unchanged gives the opener 2', async ({ page }) => {
  await openTestMode(page);
  const no = `cabpage${Math.floor(Math.random() * 1e9)}`;
  await openPage(page, no);
  // Named and saved once, so that the second opening starts unchanged.
  await page.getByTestId('guizi-save').click();
  await page.getByTestId('cabinet-name-input').fill('鞋柜');
  await page.getByTestId('cabinet-name-ok').click();
  await expect.poll(() => hooks(page).results()).toEqual([1]);

  await openPage(page, no);
  await page.getByTestId('guizi-toggle-3d').click();
  await expect(designPage(page)).toHaveAttribute('data-mode', '3d');
  await expect(page.getByTestId('guizi-save')).toHaveText('返回');
  await expect(page.getByTestId('guizi-undo')).toHaveCount(0);
  await expect(page.getByTestId('guizi-door-switch')).toBeVisible();
  await expect(page.getByTestId('guizi-opacity-switch')).toHaveCount(0);
  await page.getByTestId('guizi-save-cover').click();
  await expectToast(page, '封面图片保存成功');

  // In 3D the save/back button only returns to 2D.
  await page.getByTestId('guizi-save').click();
  await expect(designPage(page)).toHaveAttribute('data-mode', '2d');
  await expect(page.getByTestId('guizi-save')).toHaveText('保存');
  await page.getByTestId('guizi-save').click();
  await expect(designPage(page)).toHaveCount(0);
  await expect.poll(() => hooks(page).results()).toEqual([1, 2]);
});

test('a grey undo icon still undoes and says "撤销失败"; the combined view shows the gesture help with its line breaks', async ({ page }) => {
  await openTestMode(page);
  await openPage(page, `cabpage${Math.floor(Math.random() * 1e9)}`);
  const undo = page.getByTestId('guizi-undo');
  await expect(undo).toHaveAttribute('data-tint', 'de000000');
  await undo.click();
  await expectToast(page, '撤销失败');

  await page.getByTestId('guizi-title').click();
  await page.locator('[data-testid="choose-item"]', { hasText: '组合视图' }).click();
  await expect(designPage(page)).toHaveAttribute('data-mode', 'zuhe');
  await expect(page.getByTestId('guizi-title')).toHaveText(/组合视图/);
  await expect(undo).toHaveCount(0);
  await expect(page.getByTestId('guizi-templates')).toHaveCount(0);

  await page.getByTestId('guizi-gesture-tip').click();
  const dialog = page.locator('[data-testid="confirm-dialog"]');
  const lines = await dialog.locator('[data-testid="dialog-content"]').evaluate((e) => (e as HTMLElement).innerText.split('\n').length);
  expect(lines).toBe(5);
  const buttons = dialog.locator('[data-testid="dialog-actions"] button');
  await expect(buttons).toHaveCount(1);
  await expect(buttons).toHaveText('知道了');
  await buttons.click();
  await expect(dialog).toHaveCount(0);
  await expect(designPage(page)).toBeVisible();
});
