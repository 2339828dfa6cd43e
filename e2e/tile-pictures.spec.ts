// The tile picture and grout panels in Chromium against the stand-in server, logged in: an own
// tile picture added from the album (file input, cropper, name dialog, upload) shows first,
// and again after a reload, and a long press deletes it after asking; the grout panel's width
// and colour change the room's joints.
import { createCanvas } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import type { JointProbe, TilePicturesHarness } from './harness/tilePictures.harness';
import { ownHomeServer, registerUser, seedLogin, uniqueMobile } from './homeServer.helpers';
import { expectToast } from './testMode.helpers';

type W = { harness: { tilePictures: TilePicturesHarness } };
const server = ownHomeServer('tile-pictures');

/**
 * A real JPEG, so the page can decode and crop it: 800 × 600 blue with a pale rectangle in the
 * middle (200 + 400 + 200 across, 150 + 300 + 150 down).
 */
function photo(): Buffer {
  const c = createCanvas(800, 600);
  const g = c.getContext('2d');
  g.fillStyle = '#2060c0';
  g.fillRect(0, 0, 800, 600);
  g.fillStyle = '#f0f0f0';
  g.fillRect(200, 150, 400, 300);
  return c.toBuffer('image/jpeg');
}

/**
 * The account is registered before the login is seeded with the same mobile and password. The wait
 * for data-ready comes last because callers use window.harness straight afterwards.
 */
async function openLoggedIn(page: Page, flag: string): Promise<void> {
  const login = { mobile: uniqueMobile('139'), password: 'secret99' };
  await registerUser(server, login.mobile, login.password);
  await seedLogin(page, server, login, flag);
  await page.goto(`${server.url}/harness.html`);
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
}

/**
 * Needs a ready page, and has to be called again after a reload, which discards the mounted panel
 * along with the rest of the page.
 */
const tilePanel = (page: Page) => page.evaluate(() => (window as unknown as W).harness.tilePictures.mountTilePanel());

test('an own tile picture added from the album shows first, is uploaded, shows again after a reload, and is deleted after asking', async ({ page }) => {
  await openLoggedIn(page, 'tile-own');
  await tilePanel(page);
  const grid = page.getByTestId('tile-img-grid');
  await expect(grid.locator('[data-kind="builtin"]')).toHaveCount(22);

  // The wait starts before the click and is awaited after it; otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('tile-img-add').click();
  await (await chooser).setFiles({ name: 'kitchen.jpg', mimeType: 'image/jpeg', buffer: photo() });
  await expect(page.getByTestId('image-cropper')).toBeVisible();
  await page.getByTestId('crop-preset-1').click();
  await page.getByTestId('crop-confirm').click();
  const dialog = page.getByTestId('texts-dialog');
  await expect(dialog).toContainText('瓷砖名称:');
  // Only the name is filled at first, so the confirm is refused for the missing brand. The dialog
  // stays open and keeps "Blue", which is why just the second field is filled next.
  await dialog.getByTestId('texts-dialog-field-0').fill('Blue');
  await dialog.getByTestId('texts-dialog-confirm').click();
  await expectToast(page, '请先输入品牌名称');
  await dialog.getByTestId('texts-dialog-field-1').fill('Acme');
  await dialog.getByTestId('texts-dialog-confirm').click();
  await expectToast(page, '编辑成功');
  await expectToast(page, '同步成功');

  const first = grid.locator('[data-testid^="tile-img-cell-"]').first();
  await expect(first).toHaveAttribute('data-kind', 'own');
  await expect(first).toContainText('Blue');
  await expect(first.locator('img')).toHaveJSProperty('complete', true);
  const no = await first.getAttribute('data-id');
  // Read once, without polling, so it relies on the sync toast awaited above. The one-element
  // array also fails on a duplicate row, and /./ fails on an empty img_url.
  const rows = server.hooks.db.all('SELECT no, name, branch, img_url FROM tile_catalogue WHERE owner != 0', []);
  expect(rows).toEqual([expect.objectContaining({ no, name: 'Blue', branch: 'Acme', img_url: expect.stringMatching(/./) })]);

  await page.reload();
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  await tilePanel(page);
  const again = page.getByTestId('tile-img-grid').locator('[data-testid^="tile-img-cell-"]').first();
  // The id from before the reload shows that this is the same picture, not another one that
  // happens to come first.
  await expect(again).toHaveAttribute('data-id', no!);
  await expect(again).toContainText('Acme');
  await again.locator('img').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as W).harness.tilePictures.tileChoices())).toEqual([[no, '瓷砖']]);

  // A long press asks first; "取消" keeps the picture, "确认" deletes it here and on the server.
  const hold = async () => {
    // The button stays down until the question appears, so the press lasts as long as the page
    // needs without a fixed delay. The box is measured anew on each call.
    const box = (await again.locator('img').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(page.getByTestId('dialog-content')).toHaveText('确认要删除吗?');
    await page.mouse.up();
  };
  await hold();
  await page.getByTestId('dialog-negative').click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect(again).toHaveAttribute('data-id', no!);
  await hold();
  await page.getByTestId('dialog-positive').click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect(page.getByTestId('tile-img-grid').locator('[data-kind="own"]')).toHaveCount(0);
  expect(server.hooks.db.all('SELECT no FROM tile_catalogue WHERE owner != 0', [])).toEqual([]);
});

test('a file that is not a picture is refused with a message and nothing is added', async ({ page }) => {
  await openLoggedIn(page, 'tile-text');
  await tilePanel(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('tile-img-add').click();
  // The name and MIME type both claim a JPEG while the bytes are plain text, so the refusal has to
  // come from the content.
  await (await chooser).setFiles({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') });
  await expectToast(page, '所选文件不是图片');
  await expect(page.getByTestId('tile-img-grid').locator('[data-kind="own"]')).toHaveCount(0);
});

test('the grout width and a grout colour change the joints of the room', async ({ page }) => {
  await openLoggedIn(page, 'gap');
  await page.evaluate(() => (window as unknown as W).harness.tilePictures.mountGapPanel(1));
  const probe = () => page.evaluate<JointProbe>(() => (window as unknown as W).harness.tilePictures.probe());
  // The baseline is taken only once tiles are drawn; an empty room would make the later ink
  // comparison meaningless.
  await expect.poll(async () => (await probe()).tile).toBeGreaterThan(0);
  const thin = await probe();

  for (let i = 0; i < 6; i++) await page.getByTestId('tile-gap-plus').click();
  await expect(page.getByTestId('tile-gap-width')).toHaveText('4.0');
  // The panel's label and the room's own gap are checked separately, and the room is waited for so
  // that the next probe measures the new width.
  await expect.poll(() => page.evaluate(() => (window as unknown as W).harness.tilePictures.roomGap())).toBe(4);
  const wide = await probe();
  expect(wide.ink).toBeGreaterThan(thin.ink * 2);

  // Colour 12 is the pearl black.
  const black = page.getByTestId('tile-gap-cell-12');
  await expect(black).toContainText('珍珠黑');
  await black.click();
  await expect(black).toHaveAttribute('data-current', 'true');
  await expect.poll(async () => {
    const p = await probe();
    // Darkness is judged by the brightest channel: joints at [200, 190, 180] would have to fall
    // below 170. While no joint colour is found, 999 keeps the poll going.
    return p.jointRgb == null ? 999 : Math.max(...p.jointRgb);
  }).toBeLessThan(Math.max(...(wide.jointRgb ?? [0])) - 30);
});
