// The cabinet texture chooser in Chromium against the stand-in server, logged in: a small
// JPEG imported through the file input into a new category is uploaded, the list reaches the
// server when the chooser closes, and the texture is in its tab again after a reload.
import { createCanvas } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import { cabinetTextureList, cabinetTexturePictureCount, setCabinetTextureList } from '../server/cabinetTextureApi';
import type { CabinetTexturesHarness } from './harness/cabinetTextures.harness';
import { ownHomeServer, registerUser, seedLogin, uniqueMobile } from './homeServer.helpers';
import { expectToast } from './testMode.helpers';

type W = { harness: { cabinetTextures: CabinetTexturesHarness } };
const server = ownHomeServer('cabinet-textures');

/**
 * Draws stripes 8 px wide every 24 px, the last from 312 to 320, so the pattern ends flush with
 * the right edge. The bytes are real JPEG data, as the name and type given to the file input say.
 */
function photo(): Buffer {
  const c = createCanvas(320, 200);
  const g = c.getContext('2d');
  g.fillStyle = '#8a5a2b';
  g.fillRect(0, 0, 320, 200);
  g.fillStyle = '#c89a60';
  for (let x = 0; x < 320; x += 24) g.fillRect(x, 0, 8, 200);
  return c.toBuffer('image/jpeg');
}

/**
 * Registers a new account, seeds its login and only then opens the page. The id is read back from
 * the server's own database because the tests look up stored lists and pictures by user id; a
 * missing row would throw here.
 */
async function openLoggedIn(page: Page, flag: string): Promise<number> {
  const login = { mobile: uniqueMobile('138'), password: 'secret99' };
  await registerUser(server, login.mobile, login.password);
  await seedLogin(page, server, login, flag);
  await page.goto(`${server.url}/harness.html`);
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  return Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [login.mobile])!.id);
}

/**
 * Hands the material's no to the page as an argument, since the evaluated function cannot close
 * over test variables. That no decides which tile is marked as chosen.
 */
const mount = (page: Page, material: string) => page.evaluate((m) => (window as unknown as W).harness.cabinetTextures.mount(m), material);

test('a picture imported into a new category is uploaded, its list reaches the server on closing, and it is in its tab again', async ({ page }) => {
  const user = await openLoggedIn(page, 'cabinet-textures');
  await mount(page, '3');
  const chooser = page.getByTestId('material-chooser');
  await expect(chooser.getByTestId('material-tab-0')).toHaveText('默认');
  await expect(chooser.locator('[data-testid="material-grid"] [data-no]')).toHaveCount(32);
  await expect(chooser.getByTestId('material-tile-3')).toHaveAttribute('data-chosen', '1');
  // The default tab offers no import button, so a category has to be made first.
  await expect(chooser.getByTestId('material-add')).toHaveCount(0);

  await chooser.getByTestId('material-add-category').click();
  const dialog = page.getByTestId('category-dialog');
  // This name is already taken by the first tab. The refusal leaves the dialog open, which is why
  // the same field can be filled again below.
  await dialog.getByTestId('category-dialog-field').fill('默认');
  await dialog.getByTestId('category-dialog-confirm').click();
  await expectToast(page, '分类已存在');
  // The spaces around the name are deliberate: the tab text and the stored category are both
  // expected without them.
  await dialog.getByTestId('category-dialog-field').fill(' 胡桃木 ');
  await dialog.getByTestId('category-dialog-confirm').click();
  await expect(dialog).toHaveCount(0);
  const tab = chooser.getByTestId('material-tab-1');
  await expect(tab).toHaveText('胡桃木');
  await tab.click();
  await expect(tab).toHaveAttribute('data-selected', '1');
  await expect(chooser.getByTestId('material-hint')).toBeVisible();

  // The wait for the file chooser starts before the click and is awaited after it; started later,
  // it could miss the event.
  const files = page.waitForEvent('filechooser');
  await chooser.getByTestId('material-add').click();
  await (await files).setFiles({ name: 'walnut.jpg', mimeType: 'image/jpeg', buffer: photo() });
  await expect(page.getByTestId('image-cropper')).toBeVisible();
  await expect(page.getByTestId('image-cropper')).toHaveAttribute('data-preset', '0');
  await page.getByTestId('crop-confirm').click();
  await expectToast(page, '图片同步成功');
  const tile = chooser.locator('[data-testid="material-grid"] [data-no]');
  await expect(tile).toHaveCount(1);
  await expect(tile.locator('img')).toHaveJSProperty('complete', true);
  const no = await tile.getAttribute('data-no');
  // The picture and the list travel separately: once the crop is confirmed the server holds one
  // picture, while the list is still null until the chooser closes.
  expect(cabinetTexturePictureCount(server.hooks.db, user)).toBe(1);
  expect(cabinetTextureList(server.hooks.db, user)).toBeNull();

  await page.evaluate(() => (window as unknown as W).harness.cabinetTextures.close());
  // The list is sent without the test being able to await it, so the server's database is polled
  // until it is there.
  await expect.poll(() => cabinetTextureList(server.hooks.db, user)).not.toBeNull();
  const stored = JSON.parse(cabinetTextureList(server.hooks.db, user)!) as Record<string, unknown>[];
  // The whole entry is compared, so an extra key would fail. The path must end in 24 lowercase hex
  // digits, and the category is the trimmed name.
  expect(stored).toEqual([{ no, path: expect.stringMatching(/\/norvi\/cabinet\/texture\/pic\/[0-9a-f]{24}$/), localPath: expect.stringMatching(/\.jpg$/), category: '胡桃木' }]);

  await page.reload();
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  // The chooser is mounted again with the new texture as its material, so its tile should come up
  // marked as chosen from what outlived the reload.
  await mount(page, no!);
  await expect(chooser.getByTestId('material-tab-1')).toHaveText('胡桃木');
  await chooser.getByTestId('material-tab-1').click();
  const again = chooser.getByTestId(`material-tile-${no}`);
  await expect(again).toHaveAttribute('data-chosen', '1');
  await expect(again.locator('img')).toHaveJSProperty('complete', true);
  await again.click();
  // Clicking the tile that is already chosen still reports it, and the reported choices must hold
  // its no exactly once.
  await expect.poll(() => page.evaluate(() => (window as unknown as W).harness.cabinetTextures.choices())).toEqual([no]);
});

test('a file that is not a picture fails the crop and stores nothing', async ({ page }) => {
  const user = await openLoggedIn(page, 'cabinet-textures-text');
  // The list is stored before mounting so that the chooser finds the category and shows it as tab
  // 1, without going through the dialog.
  setCabinetTextureList(server.hooks.db, user, JSON.stringify([{ no: 'kept1', path: null, localPath: null, category: '石纹' }]));
  await mount(page, '1');
  const chooser = page.getByTestId('material-chooser');
  await chooser.getByTestId('material-tab-1').click();
  await expect(chooser.getByTestId('material-tab-1')).toHaveAttribute('data-selected', '1');
  const files = page.waitForEvent('filechooser');
  await chooser.getByTestId('material-add').click();
  // Name and type both claim a JPEG; only the contents are wrong, so the failure has to come from
  // reading the picture.
  await (await files).setFiles({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') });
  await expectToast(page, '裁剪图片失败');
  await expect(chooser.locator('[data-testid="material-grid"] [data-no]')).toHaveCount(1);
  // The entry that was there before is still the only one, and the count below shows that no
  // picture reached the server either.
  expect(await page.evaluate(() => (window as unknown as W).harness.cabinetTextures.own())).toEqual([['kept1', '石纹', false]]);
  expect(cabinetTexturePictureCount(server.hooks.db, user)).toBe(0);
});
