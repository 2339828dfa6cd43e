// A new user's first photo, in Chromium against a stand-in server of this file's own: a
// folder made on the photo page, a small photo taken with the camera (the file chooser stands
// in for it), named on leaving the editor; its tile shows the photo itself at once and a tap
// on it opens the editor again, before anything is uploaded.
import { createCanvas } from '@napi-rs/canvas';
import { expect, test } from '@playwright/test';
import { ownHomeServer } from './homeServer.helpers';
import { openHomeAsNewUser } from './newcomer.helpers';
import { strokeLengthAcross } from './photo.helpers';

const server = ownHomeServer('newcomer-photo');

/** A plain 320 × 240 JPEG: a wall and a door, far under 20 kB as such photos are. */
function smallPhoto(): Buffer {
  const c = createCanvas(320, 240);
  const g = c.getContext('2d');
  g.fillStyle = '#8ab';
  g.fillRect(0, 0, 320, 240);
  g.fillStyle = '#333';
  g.fillRect(120, 60, 80, 180);
  return c.toBuffer('image/jpeg');
}

test('a small new photo shows itself on its tile and opens on a tap before it is uploaded', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone photo pages');
  const photo = smallPhoto();
  expect(photo.length).toBeLessThan(20_000);
  const home = await openHomeAsNewUser(page, server, 'photo-a');
  await home.getByTestId('home-card-8').click();
  await page.getByTestId('folder-add').click();
  await page.getByTestId('folder-name-input').fill('客厅');
  await page.getByTestId('folder-name-ok').click();
  const list = page.getByTestId('picture-list-page');
  await expect(list.getByTestId('picture-list-title')).toHaveText('客厅');

  await list.getByTestId('picture-list-camera').click();
  await page.getByTestId('choose-item').filter({ hasText: /^拍照$/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('confirm-dialog').getByTestId('dialog-positive').click();
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
  const editor = page.getByTestId('picture-edit-page');
  await expect(editor).toBeVisible();
  await page.getByTestId('picture-back').click();
  await page.getByTestId('name-input').fill('门');
  await page.getByTestId('dialog-ok').click();
  await expect(editor).toHaveCount(0);

  const tile = list.getByTestId('picture-tile');
  await expect(tile).toHaveCount(1);
  await expect(tile).toHaveAttribute('data-unsent', '1');
  await expect(tile.getByTestId('picture-image')).toBeVisible();
  await expect(tile.getByTestId('picture-banner')).toHaveCount(0);
  await expect(list.getByTestId('picture-sync')).toHaveText('未保存照片');

  await tile.click();
  await expect(editor).toBeVisible();
  await expect(page.getByTestId('toast').filter({ hasText: '图片加载失败' })).toHaveCount(0);
  await expect(list.getByTestId('picture-sync')).toHaveText('未保存照片');

  // A measured line: its length dialog has the value dialogs' look, and a toast about the typed text keeps clear of the field.
  await strokeLengthAcross(page, editor);
  const dialog = page.getByTestId('photo-dialog');
  const field = dialog.getByTestId('length-input');
  await expect(field).toBeVisible();
  const look = await dialog.evaluate((d) => {
    const card = d.querySelector('.tarnello-photo-dialog')!;
    const ok = d.querySelector('[data-testid="dialog-ok"]')!;
    const input = d.querySelector('[data-testid="length-input"]')!;
    return { radius: getComputedStyle(card).borderRadius, ok: getComputedStyle(ok).backgroundColor, okText: getComputedStyle(ok).color, fieldShare: input.getBoundingClientRect().width / card.getBoundingClientRect().width };
  });
  expect(look).toMatchObject({ radius: '4px', ok: 'rgb(79, 110, 254)', okText: 'rgb(255, 255, 255)' });
  expect(look.fieldShare).toBeGreaterThan(0.85);
  await field.fill('24o0');
  await dialog.getByTestId('dialog-ok').click();
  const toast = page.getByTestId('toast');
  await expect(toast).toBeVisible();
  const [t, f] = [(await toast.boundingBox())!, (await field.boundingBox())!];
  expect(t.y >= f.y + f.height || t.y + t.height <= f.y).toBe(true);
  await field.fill('2400');
  await dialog.getByTestId('dialog-ok').click();
  await expect(dialog).toHaveCount(0);
});
