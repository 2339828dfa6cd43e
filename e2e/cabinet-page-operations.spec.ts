// The cabinet design page's piece chooser and template drawer in Chromium, on the page as the
// cabinet list opens it: a second piece is added through the floating icon's chooser, the first
// shown again from the title, the combined view opened; the first piece (seeded with shelves,
// panels and drawers) is kept as a template, a new piece is added, the template applied to it
// (which then has the same cabinets and parts), and the template deleted.
import { expect, test, type Page } from '@playwright/test';
import { largePiece } from '../src/cabinet/editor/testing/designFixtures';
import { encodeCabinetDocument } from '../src/cabinet/model/GuiziModel';
import { expectToast, openTestMode, pagesAtRest } from './testMode.helpers';

interface Hooks {
  pushGuiziDesignPage(no: string): Promise<void>;
  guiziSeedDesign(no: string, text: string): Promise<void>;
  guiziDesignInfo(): Promise<{ scale: number; parts: number; pieces: number } | null>;
  guiziDesignTouch(): Promise<{ counts: number[]; boards: [number, number][] } | null>;
}

type T = { tarnelloTest: Hooks };
const hooks = (page: Page) => ({
  open: (no: string) => page.evaluate((n) => (window as unknown as T).tarnelloTest.pushGuiziDesignPage(n), no),
  seed: (no: string, text: string) => page.evaluate(([n, t]) => (window as unknown as T).tarnelloTest.guiziSeedDesign(n, t), [no, text] as const),
  info: () => page.evaluate(() => (window as unknown as T).tarnelloTest.guiziDesignInfo()),
  touch: () => page.evaluate(() => (window as unknown as T).tarnelloTest.guiziDesignTouch()),
});

const designPage = (page: Page) => page.locator('[data-page="GuiziDesignPage"]');
const chooser = (page: Page) => page.locator('[data-testid="choose-dialog"]');
const entry = (page: Page, text: string) => chooser(page).locator('[data-testid="choose-item"]', { hasText: new RegExp(`^${text}$`) });
const confirmDialog = (page: Page) => page.locator('[data-testid="confirm-dialog"]');
const tiles = (page: Page) => page.locator('[data-testid="guizi-template-tile"]');

/** The piece on show: its parts, and its main cabinet's parts by list and inner boards. */
async function shown(page: Page): Promise<[number, number[], [number, number][]]> {
  const info = await hooks(page).info();
  const touch = await hooks(page).touch();
  return [info?.parts ?? -1, touch?.counts ?? [], touch?.boards ?? []];
}

/** Adds a piece through the floating icon's chooser and its confirmation. */
async function addPiece(page: Page, title: string): Promise<void> {
  await page.getByTestId('guizi-zuhe-icon').click();
  await chooser(page).getByTestId('guizi-zuhe-add').click();
  await expect(chooser(page)).toHaveCount(0);
  await expect(confirmDialog(page).getByTestId('dialog-content')).toHaveText('确定要新增柜柜体');
  await confirmDialog(page).getByTestId('dialog-positive').click();
  await expectToast(page, '已切换到新建柜体');
  await expect(page.getByTestId('guizi-title')).toHaveText(title);
}

test('pieces through the chooser, and a template kept, applied to a new piece and deleted', async ({ page }) => {
  await openTestMode(page);
  const no = `cabops${Math.floor(Math.random() * 1e9)}`;
  const seeded = largePiece(no, { boards: 6, panels: 3, drawers: 2 });
  await hooks(page).seed(no, encodeCabinetDocument([seeded]));
  await hooks(page).open(no);
  await expect(page.locator('[data-page="GuiziDesignPage"][data-loaded="1"]')).toBeVisible();
  await pagesAtRest(page);
  await expect.poll(async () => (await hooks(page).info())?.scale ?? 0).toBeGreaterThan(0);
  const first = await shown(page);
  expect(first[0]).toBeGreaterThan(11);
  // The operation bar under the top bar, greyed with nothing selected.
  await expect(page.getByTestId('guizi-op-bar')).toBeVisible();
  await expect(page.getByTestId('guizi-op-删除')).toHaveAttribute('data-active', '0');

  // A second piece, the first again from the title, then the combined view.
  await page.getByTestId('guizi-zuhe-icon').click();
  await expect(chooser(page).getByTestId('choose-item')).toHaveText(['组合视图', '柜体1']);
  await chooser(page).getByTestId('guizi-zuhe-add').click();
  await confirmDialog(page).getByTestId('dialog-positive').click();
  await expectToast(page, '已切换到新建柜体');
  await expect(page.getByTestId('guizi-title')).toHaveText('柜体2');
  expect(await shown(page)).not.toEqual(first);
  await page.getByTestId('guizi-title').click();
  await expect(chooser(page).getByTestId('choose-item')).toHaveText(['组合视图', '柜体1', '柜体2']);
  await entry(page, '柜体1').click();
  await expect(page.getByTestId('guizi-title')).toHaveText('柜体1');
  expect(await shown(page)).toEqual(first);
  await page.getByTestId('guizi-zuhe-icon').click();
  await entry(page, '组合视图').click();
  await expectToast(page, '切换到组合视图');
  await expect(designPage(page)).toHaveAttribute('data-mode', 'zuhe');
  await expect(page.getByTestId('guizi-op-bar')).toHaveCount(0);
  await page.getByTestId('guizi-title').click();
  await entry(page, '柜体1').click();
  await expect(designPage(page)).toHaveAttribute('data-mode', '2d');

  // The first piece kept as a template.
  await page.getByTestId('guizi-templates').click();
  const drawer = page.getByTestId('guizi-template-drawer');
  await expect(drawer.getByTestId('guizi-template-title')).toHaveText('柜体模版');
  // The drawer is 250 wide at the end edge.
  const frame = (await page.getByTestId('guizi-end-drawer').boundingBox())!;
  expect([frame.width, Math.round(frame.x + frame.width)]).toEqual([250, page.viewportSize()!.width]);
  const before = await tiles(page).count();
  await drawer.getByTestId('guizi-template-save').click();
  const nameDialog = page.getByTestId('content-dialog');
  await nameDialog.getByTestId('content-input').fill('书柜');
  await nameDialog.getByTestId('dialog-positive').click();
  await expectToast(page, '柜体已加入模版库啦');
  await expect(tiles(page)).toHaveCount(before + 1);
  await expect(tiles(page).first().getByTestId('guizi-template-name')).toHaveText('书柜');
  await page.getByTestId('guizi-drawer-mask').click({ position: { x: 60, y: 300 } });
  await expect(drawer).toHaveCount(0);

  // A new piece takes the template's cabinets.
  await addPiece(page, '柜体3');
  expect(await shown(page)).not.toEqual(first);
  await page.getByTestId('guizi-templates').click();
  const more = tiles(page).first().getByTestId('guizi-template-more');
  await more.click();
  await page.getByTestId('guizi-template-menu-apply').click();
  await expect(confirmDialog(page).getByTestId('dialog-content')).toHaveText('应用模版,会覆盖当前柜体数据!!');
  await confirmDialog(page).getByTestId('dialog-positive').click();
  await expectToast(page, '成功应用模版');
  await expect(page.getByTestId('guizi-title')).toHaveText('柜体3');
  expect(await shown(page)).toEqual(first);

  // And the template deleted after its question.
  await more.click();
  await page.getByTestId('guizi-template-menu-delete').click();
  await expect(confirmDialog(page).getByTestId('dialog-content')).toHaveText('确定要删除该模版吗?');
  await confirmDialog(page).getByTestId('dialog-positive').click();
  await expect(tiles(page)).toHaveCount(before);
});
