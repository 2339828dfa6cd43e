// The photo grid of a house against the stand-in server, on its test-mode host page: photos
// picked from the gallery chooser, uploaded, renamed into a category, opened in the editor,
// deleted, and seen by a second browser of the same user after its list loads.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { ownHomeServer, registerUser, type HomeServer } from './homeServer.helpers';
import { grainyPhotoPng, openHomeLoggedIn } from './photo.helpers';
import { expectToast, newMobile } from './welcome-login.helpers';

const server = ownHomeServer('picture-grid');
const HOUSE = 'gridhouse1';

async function openGrid(browser: Browser, srv: HomeServer, login: { mobile: string; password: string }): Promise<Page> {
  const page = await openHomeLoggedIn(browser, srv, login, 'grid');
  await page.evaluate((no) => (window as unknown as { tarnelloTest: { pushPictureMark(h: string, e: boolean): Promise<void> } }).tarnelloTest.pushPictureMark(no, true), HOUSE);
  await expect(page.getByTestId('picture-mark-widget')).toBeVisible();
  return page;
}

test('photos are picked, uploaded, renamed into a category, opened, deleted, and a second browser of the user sees the rest', async ({ browser }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one layout is enough');
  // Two browsers of the user and three uploads: about 22 s on a machine at load 40, past 30 s
  // at load 60, every step moving.
  test.slow();
  const login = { mobile: newMobile(), password: 'grid_pw_1' };
  await registerUser(server, login.mobile, login.password, { profession: '设计师' });
  const page = await openGrid(browser, server, login);
  const grid = page.getByTestId('picture-mark-widget');
  await expect(grid.getByText('暂无数据')).toBeVisible();

  await grid.getByTestId('picture-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-item').filter({ hasText: '从手机相册选择' }).click();
  await (await chooser).setFiles([
    { name: 'door.png', mimeType: 'image/png', buffer: grainyPhotoPng(3) },
    { name: 'window.png', mimeType: 'image/png', buffer: grainyPhotoPng(9) },
  ]);
  const tiles = grid.getByTestId('picture-tile');
  await expect(tiles).toHaveCount(2);
  await expect(grid.getByTestId('picture-image')).toHaveCount(2);
  // Several photos picked: the editor does not open.
  await expect(page.getByTestId('picture-edit-page')).toHaveCount(0);
  await expect(tiles.first()).toHaveAttribute('data-unsent', '1');
  await expect(grid.getByTestId('picture-name').first()).toHaveText(/\(空\)未命名/);

  const sync = grid.getByTestId('picture-sync');
  await expect(sync).toHaveText('未保存照片');
  await sync.click();
  await expectToast(page, '同步完成');
  await expect(sync).toHaveText('已保存照片');
  await expect(tiles.first()).toHaveAttribute('data-unsent', '0');

  const kept = await tiles.nth(0).getAttribute('data-no');
  const gone = await tiles.nth(1).getAttribute('data-no');
  await grid.getByTestId('picture-name').first().click();
  await page.getByTestId('category-input').fill('厨房');
  await page.getByTestId('dialog-ok').click();
  await expect(grid.getByTestId('picture-group')).toHaveCount(2);
  await expect(grid.locator(`[data-no="${kept}"]`)).toHaveAttribute('data-category', '厨房');
  await expect(sync).toHaveText('未保存照片');
  await sync.click();
  await expectToast(page, '同步完成');

  // A tap opens the editor on the photo's group: a group of one, so no arrows to others.
  await grid.locator(`[data-no="${kept}"]`).click();
  const editor = page.getByTestId('picture-edit-page');
  await expect(editor).toBeVisible();
  await expect(editor.getByRole('button', { name: 'next' })).toHaveCount(0);
  await page.getByTestId('picture-back').click();
  await expect(editor).toHaveCount(0, { timeout: 15_000 });

  await grid.getByRole('button', { name: '选择' }).click();
  await grid.locator(`[data-no="${gone}"]`).getByTestId('picture-check').check();
  await grid.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '删除成功');
  await expect(tiles).toHaveCount(1);

  const second = await openGrid(browser, server, login);
  const other = second.getByTestId('picture-mark-widget');
  await expect(other.getByTestId('picture-tile')).toHaveCount(1);
  await expect(other.locator(`[data-no="${kept}"]`)).toHaveAttribute('data-category', '厨房');
  await expect(other.getByTestId('picture-image')).toHaveCount(1);
  await second.context().close();
  await page.context().close();
});
