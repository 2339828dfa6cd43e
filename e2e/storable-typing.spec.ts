// Texts pasted with a NUL into fields of pages that build their own inputs, on a phone against
// a stand-in server of this file's own: the field shows the text without it at once, and the
// record is saved and goes up with the visible text only.
// - a measuring job's customer name, through the job's form and its 同步;
// - a photo folder's name, through the new-folder dialog and the folder's 分享.
import { expect, test, type Page, type Locator } from '@playwright/test';
import { ensurePhotoSchema } from '../server/housePhotoApi';
import { ownHomeServer, registerUser } from './homeServer.helpers';
import { grainyPhotoPng, openHomeLoggedIn } from './photo.helpers';
import { newMobile } from './welcome-login.helpers';

/**
 * Both tests share this server and its database. The folder test reads all of picture_dirs without
 * a user filter, so a folder left by another test here would break its one-row check.
 */
const server = ownHomeServer('storable-typing');
const PASSWORD = 'pw_storable_1';

// Playwright accepts only a destructuring pattern as the first parameter, so a fixture is named
// although it isn't used; info comes second.
test.beforeEach(({ browser: _browser }, info) => {
  test.skip(info.project.name !== 'phone', 'one layout is enough');
});

/**
 * Each call registers a new mobile number before logging in with it, so the tests don't share an
 * account. The caller owns the returned page's context and has to close it.
 */
async function loggedIn(browser: Parameters<typeof openHomeLoggedIn>[0], flag: string, init?: () => void): Promise<Page> {
  const login = { mobile: newMobile(), password: PASSWORD };
  await registerUser(server, login.mobile, login.password, { profession: '设计师' });
  const page = await openHomeLoggedIn(browser, server, login, flag, init);
  // Without this grant for the server's origin the clipboard write in pasteInto can be refused, so
  // it comes before the page is handed out.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  return page;
}

/** Puts `text` on the clipboard and pastes it over what `field` holds, as a person pastes. */
async function pasteInto(page: Page, field: Locator, text: string): Promise<void> {
  // The text goes through the real clipboard because fill would set the value directly and skip
  // the browser's paste.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.click();
  // Selecting everything first makes the paste replace the old text instead of adding to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
}

test("a NUL pasted into a measuring job's customer name is left out: the job is saved and goes up with the visible name", async ({ browser }) => {
  const page = await loggedIn(browser, 'storable-job');
  try {
    await page.locator('[data-route="home"]').getByTestId('home-card-3').click();
    await page.locator('[data-page="MeasureToolsPage"]:visible').getByTestId('measure-tool-card').filter({ hasText: '木门测量' }).click();
    const list = page.locator('[data-page="MeasureHouseListPage"]:visible');
    await list.getByTestId('measure-new-job').click();
    const info = page.locator('[data-page="MeasureHouseInfoPage"]:visible');
    await expect(info).toHaveAttribute('data-new', '1');
    await info.getByTestId('measure-info-measurer_name').fill('王工');
    await pasteInto(page, info.getByTestId('measure-info-customer_name'), '李\u0000四');
    // The whole value is compared, so the three pasted characters must have become two. Checking
    // before the save shows that the field itself drops the NUL.
    await expect(info.getByTestId('measure-info-customer_name')).toHaveValue('李四');
    await info.getByTestId('measure-info-customer_adderss').fill('西湖路 1 号');
    await info.getByTestId('measure-info-save').click();

    const detail = page.locator('[data-page="MeasureHouseDetailPage"]:visible');
    await expect(detail.getByTestId('measure-detail-customer')).toHaveText('客户: 李四');
    const no = (await detail.getAttribute('data-no'))!;
    await detail.getByTestId('measure-sync').click();
    // The database read below runs once, without polling, so this toast has to be awaited first as
    // the sign that the upload is done.
    await expect(page.getByTestId('toast').filter({ hasText: '同步成功' })).toBeVisible();
    expect(server.hooks.db.get('SELECT customer_name FROM tool_jobs WHERE no = ?', [no])).toEqual({ customer_name: '李四' });
  } finally {
    // The context is closed on failure too, since the browser fixture outlives a single test.
    await page.context().close();
  }
});

test("a NUL pasted into a photo folder's name is left out: the folder shows and shares the visible name, and the server holds it", async ({ browser }) => {
  ensurePhotoSchema(server.hooks.db);
  const page = await loggedIn(browser, 'storable-folder', () => {
    const w = window as unknown as { __shared: string[] };
    w.__shared = [];
    // An own property on navigator hides the browser's share. The stub records the text, or ''
    // when there is none, and resolves with undefined, so the page sees a share that succeeded.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: { text?: string }) => void w.__shared.push(data.text ?? '') });
  });
  try {
    await page.locator('[data-testid^="home-card-"]').filter({ hasText: '拍照测量' }).first().click();
    const home = page.getByTestId('picture-record-home');
    await expect(home).toBeVisible();
    await home.getByTestId('folder-add').click();
    await pasteInto(page, page.getByTestId('folder-name-input'), '幸福里\u00003-2');
    await expect(page.getByTestId('folder-name-input')).toHaveValue('幸福里3-2');
    await page.getByTestId('folder-name-ok').click();
    const list = page.locator('[data-page="PictureListPage"]:visible');
    await expect(list.getByTestId('picture-list-title')).toHaveText('幸福里3-2');

    await list.getByTestId('picture-list-camera').click();
    // The wait starts before the click that opens the chooser; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('choose-item').filter({ hasText: '从手机相册选择' }).click();
    // Two at once: a single one opens in the photo editor.
    await (await chooser).setFiles([
      { name: 'door.png', buffer: grainyPhotoPng(5), mimeType: 'image/png' },
      { name: 'window.png', buffer: grainyPhotoPng(11), mimeType: 'image/png' },
    ]);
    await expect(list.getByTestId('picture-tile')).toHaveCount(2);
    await list.getByTestId('picture-list-back').click();

    // Text checks and clicks need a locator that matches one element, so this also fails if a
    // second folder shows up.
    const cell = home.getByTestId('folder-cell');
    await expect(cell.getByTestId('folder-name')).toHaveText('幸福里3-2');
    await cell.getByTestId('folder-more').click();
    await page.getByTestId('folder-menu').getByRole('button', { name: '分享' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.length)).toBe(1);
    // The pattern is tied to the end of the text, and a NUL left between 里 and 3 would keep it
    // from matching.
    expect(await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared[0])).toMatch(/【 Tarnello-照片测量: 幸福里3-2】$/);
    expect(server.hooks.db.all('SELECT name FROM picture_dirs')).toEqual([{ name: '幸福里3-2' }]);
  } finally {
    await page.context().close();
  }
});
