// The photo record home against the stand-in server, through the real pages: a folder made
// from the home page's "拍照测量" card, photos added on its pictures page, the folder shared
// (its photos uploaded first) with a link whose page shows them, and a second browser of
// the same user that finds the folder after its pull.
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { seedHouses } from '../server/houseApi';
import { ensurePhotoSchema } from '../server/housePhotoApi';
import { ownHomeServer, registerUser } from './homeServer.helpers';
import { grainyPhotoPng, openHomeLoggedIn } from './photo.helpers';
import { newMobile } from './welcome-login.helpers';

const server = ownHomeServer('picture-record');

/**
 * Opens the app in a browser context of its own, logged in, and goes from the home card to the
 * folder list. Two calls with the same login therefore act as two separate browsers of one user.
 */
async function openRecordHome(browser: Browser, login: { mobile: string; password: string }, flag: string): Promise<Page> {
  // The system share sheet: the texts handed to it are recorded.
  const page = await openHomeLoggedIn(browser, server, login, flag, () => {
    // This function runs inside the page, before the app starts, so it cannot use variables of the
    // test. The list lives on the page's window and is read back later with page.evaluate.
    const w = window as unknown as { __shared: string[] };
    w.__shared = [];
    // Defined on navigator itself, this hides any built-in share. Being async, it resolves like a
    // completed share, and a call without text is recorded as an empty string, so it still counts.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: { text?: string }) => void w.__shared.push(data.text ?? '') });
  });
  await page.locator('[data-testid^="home-card-"]').filter({ hasText: '拍照测量' }).first().click();
  await expect(page.getByTestId('picture-record-home')).toBeVisible();
  return page;
}

/** Picks the files through the pictures page's gallery chooser. */
async function pickFromGallery(page: Page, list: Locator, files: { name: string; buffer: Buffer }[]): Promise<void> {
  // This click only brings up the list of sources. The file chooser comes from the second click,
  // so the wait for it is started between the two.
  await list.getByTestId('picture-list-camera').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-item').filter({ hasText: '从手机相册选择' }).click();
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })));
}

test('a folder made from the home card gets photos, is shared with a link showing them, and a second browser of the user finds it', async ({ browser }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one layout is enough');
  const login = { mobile: newMobile(), password: 'record_pw_1' };
  await registerUser(server, login.mobile, login.password, { profession: '设计师' });
  const page = await openRecordHome(browser, login, 'rec1');
  const home = page.getByTestId('picture-record-home');
  await expect(home.getByTestId('folder-empty')).toHaveText('暂无数据,请下拉刷新');
  await expect(home.getByTestId('folder-count')).toContainText('0');

  await home.getByTestId('folder-add').click();
  // Confirming with no name must only show the toast. The dialog has to stay open, since the next
  // lines fill and confirm it without opening it again.
  await page.getByTestId('folder-name-ok').click();
  await expect(page.getByTestId('toast').filter({ hasText: '请先输入名称' })).toBeVisible();
  await page.getByTestId('folder-name-input').fill('幸福里 3-2');
  await page.getByTestId('folder-name-ok').click();
  const list = page.locator('[data-page="PictureListPage"]:visible');
  await expect(list.getByTestId('picture-list-title')).toHaveText('幸福里 3-2');

  await pickFromGallery(page, list, [
    { name: 'door.png', buffer: grainyPhotoPng(5) },
    { name: 'window.png', buffer: grainyPhotoPng(11) },
  ]);
  // Both tiles must be there before going back, so that the folder holds two photos when it is
  // shared. Picking two also leaves the list in front, whereas a single photo opens the editor, as
  // the last test shows.
  await expect(list.getByTestId('picture-tile')).toHaveCount(2);
  await list.getByTestId('picture-list-back').click();

  const cell = home.getByTestId('folder-cell');
  await expect(cell).toHaveCount(1);
  // The count line counts the folder just made.
  await expect(home.getByTestId('folder-count')).toHaveText(/:\s*1$/);
  await expect(cell.getByTestId('folder-name')).toHaveText('幸福里 3-2');
  await cell.getByTestId('folder-more').click();
  await page.getByTestId('folder-menu').getByRole('button', { name: '分享' }).click();
  // The share call comes some time after the menu click, so its arrival is polled for; once the
  // count is 1, index 0 can be read.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.length)).toBe(1);
  const text = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared[0]);
  expect(text).toMatch(/ {2}【 Tarnello-照片测量: 幸福里 3-2】$/);
  // The link holds no spaces and is followed by two of them, so the piece before the first space
  // is the whole link.
  const link = text.split(' ')[0];
  expect(link).toMatch(/\/statics\/share\/\?timestamp=\d+&no=[0-9a-f]+&sign=[0-9A-Fa-f]+&type=1$/);
  // The stubbed share and the test-mode flag were added to the first page only, so this page opens
  // the link without them.
  const shared = await page.context().newPage();
  await shared.goto(link);
  await expect(shared.getByTestId('share-folder')).toHaveText('幸福里 3-2');
  await expect(shared.getByTestId('share-photo')).toHaveCount(2);
  // naturalWidth is 0 until the image has loaded, hence the poll. 320 is the width grainyPhotoPng
  // draws, so a placeholder of another size would not pass.
  await expect.poll(() => shared.getByTestId('share-photo').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);

  // The new context does not share the first one's storage, so the folder has to reach it through
  // the server.
  const second = await openRecordHome(browser, login, 'rec2');
  const other = second.getByTestId('picture-record-home');
  // A list of one text requires exactly one matching element, so an extra folder would fail too.
  await expect(other.getByTestId('folder-name')).toHaveText(['幸福里 3-2']);
  await expect(other.getByTestId('folder-count')).toContainText('1');
  // The helper hands back only the page, so the context it created is closed through it, which
  // closes its pages as well.
  await second.context().close();
  await page.context().close();
});

test('the phone house page\'s pictures card opens the house\'s photos from the server', async ({ browser }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone house page');
  const login = { mobile: newMobile(), password: 'record_pw_2' };
  await registerUser(server, login.mobile, login.password, { profession: '设计师' });
  const userId = Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [login.mobile])!.id);
  // Whole seconds, set 100 seconds in the past, so the seeded house and photo are older than
  // anything done in this test.
  const t = Math.floor(Date.now() / 1000) - 100;
  // The house and its photo are put into the database before the app is opened, so they are
  // already there when it first asks for them.
  seedHouses(server.hooks.db, userId, [{ no: 'e2epics00001', community: '照片小区', floor: '', house_type: '两室', location: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, customer_name: null, house_data: null }]);
  // One photo of the house on the server, uploaded earlier from another device.
  server.hooks.db.run('INSERT INTO house_pics (pic_no, user_id, house_no, kind, content_type, data) VALUES (?, ?, ?, ?, ?, ?)', ['e2e0000000000000000fe01a', userId, 'e2epics00001', 'photo', 'image/png', new Uint8Array(grainyPhotoPng(21))]);
  // Comes before the insert below, which needs the house_photos table.
  ensurePhotoSchema(server.hooks.db);
  // The photo's row and its bytes have different pic_no values: e2epic000001 here, and the one
  // ending in fe01a in house_pics. Only the last part of net_url joins them, so the two must be
  // changed together.
  server.hooks.db.run(
    'INSERT INTO house_photos (user_id, pic_no, house_no, location, data, picture_name, category, mask_id, net_url, modify_time, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    [userId, 'e2epic000001', 'e2epics00001', '0', null, '客厅', '', '', `${server.url}/norvi/house/pic/e2e0000000000000000fe01a`, t, t],
  );
  const page = await openHomeLoggedIn(browser, server, login, 'rec3');
  await page.locator('[data-route="home"]').getByTestId('home-card-1').click();
  // A click needs its locator to match a single element, so this also relies on the user having
  // just one house card in that tab.
  await page.locator('[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').click();
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage).toHaveAttribute('data-house-no', 'e2epics00001');
  await housePage.getByTestId('house-card-7').click();
  const list = page.locator('[data-page="PictureListPage"]:visible');
  // The title is a fixed text here, not the house's community name, unlike a folder's list, which
  // shows the folder's name.
  await expect(list.getByTestId('picture-list-title')).toHaveText('照片测量');
  await expect(list.getByTestId('picture-tile')).toHaveCount(1);
  await expect(list.getByTestId('picture-name')).toHaveText(/客厅/);
  await expect(list.getByTestId('picture-image')).toHaveCount(1);
  await page.context().close();
});

test('one photo picked into a folder opens the editor, and leaving it saves the photo without asking', async ({ browser }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one layout is enough');
  const login = { mobile: newMobile(), password: 'record_pw_2' };
  await registerUser(server, login.mobile, login.password, { profession: '设计师' });
  const page = await openRecordHome(browser, login, 'rec3');
  const home = page.getByTestId('picture-record-home');
  await home.getByTestId('folder-add').click();
  await page.getByTestId('folder-name-input').fill('阳光城 1-1');
  await page.getByTestId('folder-name-ok').click();
  const list = page.locator('[data-page="PictureListPage"]:visible');
  await expect(list.getByTestId('picture-list-title')).toHaveText('阳光城 1-1');

  await pickFromGallery(page, list, [{ name: 'door.png', buffer: grainyPhotoPng(7) }]);
  const editor = page.getByTestId('picture-edit-page');
  await expect(editor).toBeVisible();
  await expect(editor.locator('canvas')).toBeVisible();
  // A photo never named asks for a name on leaving; then it is saved and the editor closes.
  await page.getByTestId('picture-back').click();
  await page.getByTestId('name-input').fill('入户门');
  await page.getByTestId('dialog-ok').click();
  await expect(editor).toHaveCount(0, { timeout: 15_000 });
  // Checked once the editor has closed, so a question that came up during saving and stayed open
  // would be found.
  await expect(page.getByText('保存失败，是否不保存直接退出？')).toHaveCount(0);
  // The app makes up the photo's number, so it is read from the tile and used to fetch the stored
  // record.
  const no = await list.getByTestId('picture-tile').first().getAttribute('data-no');
  expect(no).toBeTruthy();
  const hooks = await page.evaluateHandle(() => (window as unknown as { tarnelloTest: { picture(no: string): Promise<Record<string, unknown> | null> } }).tarnelloTest);
  const saved = await hooks.evaluate((t, n) => t.picture(n), no!);
  expect(saved?.picture_name).toBe('入户门');
  expect(saved?.is_modify).toBe(1);
  // Nothing was drawn, yet the saved data must still be text starting with a brace, not null or
  // empty.
  expect(String(saved?.data)).toMatch(/^\{/);
  // The doubled backslash in the template reaches the pattern as an escaped dot, so the name must
  // end in exactly ".png" after the photo's number.
  expect(String(saved?.cover_url)).toMatch(new RegExp(`drawn_${no}\\.png$`));
  await expect(list.getByTestId('picture-name').first()).toContainText('入户门');
  await page.context().close();
});
