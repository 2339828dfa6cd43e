// A WebP picture with a clear half brought in as a cabinet texture, in Chromium against a
// stand-in server of this file's own, logged in: the clear half shows white on the crop
// screen, in the chooser's circle and on the door painted with it, the coloured half beside.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { pictureFile, type Rgba } from '../src/platform/canvas/testing/pictureFiles';
import { doorOverCabinet, hooks, openPage, tapAt } from './cabinetPage.helpers';
import { ownHomeServer } from './homeServer.helpers';
import { openHomeAsNewUser } from './newcomer.helpers';
import { expectToast, recordToasts } from './testMode.helpers';

const server = ownHomeServer('cabinet-texture-clear');
const CLEAR: Rgba = [0, 0, 0, 0];
const TEAL: Rgba = [20, 160, 150, 255];

/** The colour on the screen at a page point, RGB. */
async function screenColour(page: Page, [x, y]: [number, number]): Promise<number[]> {
  const png = await page.screenshot({ clip: { x: x - 1, y: y - 1, width: 2, height: 2 } });
  const image = await loadImage(png);
  const c = createCanvas(image.width, image.height);
  const g = c.getContext('2d');
  g.drawImage(image, 0, 0);
  return [...g.getImageData(Math.floor(image.width / 2), Math.floor(image.height / 2), 1, 1).data.subarray(0, 3)];
}

/** The page point at the share (fx, fy) of an element's box. */
async function inside(el: Locator, fx: number, fy: number): Promise<[number, number]> {
  const b = (await el.boundingBox())!;
  return [b.x + b.width * fx, b.y + b.height * fy];
}

const whiteish = (rgb: number[]) => rgb.every((v) => v >= 200);
const tealish = (rgb: number[]) => rgb[1] > rgb[0] + 60 && rgb[2] > rgb[0] + 50;
/** Waits until the colour read looks as wanted: a sheet or a toast may still be coming or going over the spot. */
const expectLooks = (read: () => Promise<number[]>, looks: (rgb: number[]) => boolean, what: string) => expect.poll(async () => looks(await read()), what).toBe(true);

test('a WebP texture with a clear half shows white there on the crop screen, in the chooser and on the door', async ({ page }) => {
  await recordToasts(page);
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await openHomeAsNewUser(page, server, 'texture-clear');
  await openPage(page, `texclear${Math.floor(Math.random() * 1e9)}`);
  await doorOverCabinet(page);
  await tapAt(page, [0, 700], 'plane');

  await page.getByTestId('info-material').click();
  const chooser = page.getByTestId('material-chooser');
  await chooser.getByTestId('material-add-category').click();
  await page.getByTestId('category-dialog-field').fill('透明');
  await page.getByTestId('category-dialog-confirm').click();
  await chooser.getByTestId('material-tab-1').click();
  await expect(chooser.getByTestId('material-tab-1')).toHaveAttribute('data-selected', '1');
  const files = page.waitForEvent('filechooser');
  await chooser.getByTestId('material-add').click();
  await (await files).setFiles({ name: 'clear.webp', mimeType: 'image/webp', buffer: Buffer.from(await pictureFile('webp-alpha', 160, 120, CLEAR, TEAL)) });

  const picture = page.getByTestId('image-cropper').locator('img');
  await expect(picture).toHaveJSProperty('complete', true);
  await expectLooks(async () => screenColour(page, await inside(picture, 0.25, 0.5)), whiteish, 'the clear half on the crop screen');
  await expectLooks(async () => screenColour(page, await inside(picture, 0.75, 0.5)), tealish, 'the coloured half on the crop screen');
  await page.getByTestId('crop-confirm').click();
  await expectToast(page, '图片同步成功');

  const tile = chooser.locator('[data-testid="material-grid"] [data-no]');
  await expect(tile).toHaveCount(1);
  await expect(tile.locator('img')).toHaveJSProperty('complete', true);
  const no = (await tile.getAttribute('data-no'))!;
  await expectLooks(async () => screenColour(page, await inside(tile, 0.3, 0.5)), whiteish, 'the clear half in the circle');
  await expectLooks(async () => screenColour(page, await inside(tile, 0.85, 0.5)), tealish, 'the coloured half in the circle');

  await tile.click();
  await expect(chooser).toHaveCount(0);
  await expect.poll(async () => (await hooks(page).info())?.scale ?? 0).toBeGreaterThan(0);
  // The picture covers the door from its left edge: its clear half reaches past the door's middle.
  const door = async (x: number) => {
    const info = (await page.evaluate((at) => (window as unknown as { tarnelloTest: { guiziDesignInfo(at: [number, number]): Promise<{ color: number | null; materials: [string | null, string | null][] } | null> } }).tarnelloTest.guiziDesignInfo(at), [x, 500] as [number, number]))!;
    const c = info.color ?? 0;
    return { drawn: info.materials.some(([, m]) => m === no), rgb: [(c >>> 16) & 255, (c >>> 8) & 255, c & 255] };
  };
  await expect.poll(async () => (await door(-700)).drawn).toBe(true);
  await expectLooks(async () => (await door(-700)).rgb, whiteish, 'the clear half on the door');
  await expectLooks(async () => (await door(1000)).rgb, tealish, 'the coloured half on the door');
});
