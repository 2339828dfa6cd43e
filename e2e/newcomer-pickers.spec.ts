// A new user's walk through the pickers, in Chromium against a stand-in server of this file's
// own: the tracing card refuses whatever is not a PNG or JPEG picture (a drawing, an empty
// file, a 200 MB file) with a toast, stores nothing and leaves the home page usable; a real
// picture then opens the tracing page.
import { createCanvas } from '@napi-rs/canvas';
import { expect, test } from '@playwright/test';
import { ownHomeServer } from './homeServer.helpers';
import { expectToast, hugeFile, openHomeAsNewUser, storedFiles } from './newcomer.helpers';

const server = ownHomeServer('newcomer-pickers');

function planPng(): Buffer {
  const canvas = createCanvas(400, 300);
  const g = canvas.getContext('2d');
  g.fillStyle = '#fff';
  g.fillRect(0, 0, 400, 300);
  g.strokeRect(50, 50, 300, 200);
  return canvas.toBuffer('image/png');
}

const DXF = Buffer.from('0\nSECTION\n2\nENTITIES\n0\nENDSEC\n0\nEOF\n');

test('the tracing card refuses a drawing, an empty file and a 200 MB file, then takes a picture', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the home card on the phone');
  const home = await openHomeAsNewUser(page, server, 'pick-trace');
  const before = await storedFiles(page);
  const tracing = page.locator('[data-page="FreeDrawHousePage"]');

  const bad: [string, Parameters<import('@playwright/test').FileChooser['setFiles']>[0], string][] = [
    ['a drawing', { name: 'plan.dxf', mimeType: 'application/dxf', buffer: DXF }, '图片格式不支持'],
    ['a drawing named as a picture', { name: 'plan.png', mimeType: 'image/png', buffer: DXF }, '图片格式不支持'],
    ['an empty file', { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) }, '选取照片失败'],
    ['a 200 MB file', await hugeFile('huge.jpg'), '图片过大'],
  ];
  for (const [, file, text] of bad) {
    const chooser = page.waitForEvent('filechooser');
    await home.getByTestId('home-card-6').click();
    await (await chooser).setFiles(file);
    await expectToast(page, text);
    await expect(tracing).toHaveCount(0);
    await expect(home).toBeVisible();
  }
  expect(await storedFiles(page)).toEqual(before);

  const chooser = page.waitForEvent('filechooser');
  await home.getByTestId('home-card-6').click();
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: planPng() });
  await expect(tracing.filter({ visible: true })).toBeVisible();
  const after = await storedFiles(page);
  expect(Object.keys(after).filter((k) => !(k in before) && k.endsWith('.png'))).toHaveLength(1);
});
