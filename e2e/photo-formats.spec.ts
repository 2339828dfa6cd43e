// House photos of the formats phones hand over: a WebP, a GIF and a BMP picked from the gallery
// each get a tile showing that photo; a photo saved three times from the editor stays one
// record and one tile showing it; a HEIC photo this browser cannot decode and a picture cut
// short are told and leave no tile, while the rest of the same pick is kept.
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { pictureFile, type PictureKind, type Rgba } from '../src/platform/canvas/testing/pictureFiles';
import { ownHomeServer, registerUser, type HomeServer } from './homeServer.helpers';
import { openHomeLoggedIn } from './photo.helpers';
import { expectToast, pagesAtRest, recordToasts, restingBox } from './testMode.helpers';
import { newMobile } from './welcome-login.helpers';

const server = ownHomeServer('photo-formats');
const HEIC_MESSAGE = '此浏览器无法读取HEIC格式的照片,请选择JPEG照片,或将相机的格式设为"兼容性最佳"后重新拍摄';
const NOT_A_PICTURE = '所选文件不是图片';

const ORANGE: Rgba = [230, 120, 30, 255];
const TEAL: Rgba = [20, 160, 150, 255];
const PURPLE: Rgba = [130, 50, 170, 255];

async function openGrid(browser: Browser, srv: HomeServer, house: string): Promise<Page> {
  const login = { mobile: newMobile(), password: 'formats_pw_1' };
  await registerUser(srv, login.mobile, login.password, { profession: '设计师' });
  const page = await openHomeLoggedIn(browser, srv, login, 'formats', () => undefined);
  await page.evaluate((no) => (window as unknown as { tarnelloTest: { pushPictureMark(h: string, e: boolean): Promise<void> } }).tarnelloTest.pushPictureMark(no, true), house);
  await expect(page.getByTestId('picture-mark-widget')).toBeVisible();
  return page;
}

async function pick(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  await page.getByTestId('picture-mark-widget').getByTestId('picture-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-item').filter({ hasText: '从手机相册选择' }).click();
  await (await chooser).setFiles(files);
}

/** The colour in the middle of a tile's shown picture, once it has loaded. */
function shownColour(tile: Locator): Promise<number[]> {
  return tile.getByTestId('picture-image').evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const c = document.createElement('canvas');
    [c.width, c.height] = [img.naturalWidth, img.naturalHeight];
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    return [...ctx.getImageData(Math.trunc(c.width / 2), Math.trunc(c.height / 2), 1, 1).data];
  });
}

const near = (got: number[], want: Rgba) => got.slice(0, 3).every((v, i) => Math.abs(v - want[i]) <= 30);

async function photo(kind: PictureKind, colour: Rgba, name: string, mimeType: string) {
  return { name, mimeType, buffer: Buffer.from(await pictureFile(kind, 160, 120, colour, colour)) };
}

test.beforeEach(async ({ page }) => recordToasts(page));

test('a WebP, a GIF and a BMP photo each get a tile showing that photo, the BMP opens drawn and leaves saved; a HEIC and a cut-short picture of the same pick are told and leave no tile', async ({ browser }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one layout is enough');
  const page = await openGrid(browser, server, 'formathouse1');
  await recordToasts(page);
  const webp = await photo('webp-lossy', ORANGE, 'IMG_1.webp', 'image/webp');
  const cut = { ...webp, name: 'IMG_cut.webp', buffer: webp.buffer.subarray(0, webp.buffer.length - 10) };
  const heic = { name: 'IMG_2.heic', mimeType: 'image/heic', buffer: Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypheic'), 0, 0, 0, 0, ...Buffer.from('mif1heic'), 0, 0, 0, 8, ...Buffer.from('mdat')]) };
  await pick(page, [webp, heic, await photo('gif', TEAL, 'chat.gif', 'image/gif'), cut, await photo('bmp', PURPLE, 'scan.bmp', 'image/bmp')]);
  const grid = page.getByTestId('picture-mark-widget');
  const tiles = grid.getByTestId('picture-tile');
  // Both refusals of the pick are told, each once, in one toast.
  await expectToast(page, `${HEIC_MESSAGE}\n${NOT_A_PICTURE}`);
  await expect(tiles).toHaveCount(3);
  await expect(grid.getByTestId('picture-image')).toHaveCount(3);
  await expect(grid.getByTestId('picture-banner')).toHaveCount(0);
  const colours = [];
  for (let i = 0; i < 3; i++) colours.push(await shownColour(tiles.nth(i)));
  expect(colours.map((c, i) => near(c, [ORANGE, TEAL, PURPLE][i]))).toEqual([true, true, true]);

  // The BMP opens in the editor drawn, and leaves it saved.
  await tiles.nth(2).click();
  const editor = page.getByTestId('picture-edit-page');
  await expect(editor).toBeVisible();
  await expect
    .poll(() =>
      editor.locator('canvas').first().evaluate((c: HTMLCanvasElement) => {
        const d = c.getContext('2d')!.getImageData(Math.trunc(c.width / 2), Math.trunc(c.height / 2), 1, 1).data;
        return [d[0], d[1], d[2]];
      }),
    )
    .toEqual(PURPLE.slice(0, 3));
  await page.getByTestId('picture-back').click();
  await page.getByTestId('name-input').fill('扫描');
  await page.getByTestId('dialog-ok').click();
  await expect(editor).toHaveCount(0, { timeout: 15_000 });
  await expect(tiles).toHaveCount(3);
  await page.context().close();
});

test('a WebP photo saved three times from the editor is one record and one tile showing that photo', async ({ browser }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one layout is enough');
  const page = await openGrid(browser, server, 'formathouse2');
  // A grainy camera-sized photo: its file is well over the size below which a photo is taken as broken.
  const grainy = Buffer.from(await pictureFile('webp-lossy', 1280, 960, ORANGE, ORANGE, { grain: 40 }));
  expect(grainy.length).toBeGreaterThan(200 * 1024);
  await pick(page, [{ name: 'IMG_3.webp', mimeType: 'image/webp', buffer: grainy }]);
  const grid = page.getByTestId('picture-mark-widget');
  const tiles = grid.getByTestId('picture-tile');
  const editor = page.getByTestId('picture-edit-page');
  // One photo picked: the editor opens on it.
  await expect(editor).toBeVisible();
  for (let save = 0; save < 3; save++) {
    if (save > 0) {
      await tiles.first().click();
      await expect(editor).toBeVisible();
    }
    await page.getByTestId('picture-back').click();
    if (save === 0) {
      // A photo without a name is named on its first leaving.
      await page.getByTestId('name-input').fill('门厅');
      await page.getByTestId('dialog-ok').click();
    }
    await expect(editor).toHaveCount(0, { timeout: 15_000 });
    await expect(tiles).toHaveCount(1);
  }
  const no = (await tiles.first().getAttribute('data-no'))!;
  const row = await page.evaluate((n) => (window as unknown as { tarnelloTest: { picture(no: string): Promise<Record<string, unknown> | null> } }).tarnelloTest.picture(n), no);
  expect(String(row?.local_url)).toMatch(/\.webp$/);
  expect(near(await shownColour(tiles.first()), ORANGE)).toBe(true);
  await page.context().close();
});

test('the grid keeps its names and tiles off the screen edges, and a 1x1 white picture shows framed on the ground of its tile and of the editor', async ({ browser }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one layout is enough');
  const page = await openGrid(browser, server, 'formathouse3');
  const WHITE: Rgba = [255, 255, 255, 255];
  const dot = { name: 'dot.png', mimeType: 'image/png', buffer: Buffer.from(await pictureFile('png', 1, 1, WHITE, WHITE)) };
  await pick(page, [dot, await photo('jpeg', ORANGE, 'IMG_4.jpg', 'image/jpeg')]);
  const grid = page.getByTestId('picture-mark-widget');
  const tiles = grid.getByTestId('picture-tile');
  await expect(tiles).toHaveCount(2);
  await expect(grid.getByTestId('picture-image')).toHaveCount(2);
  const screenWidth = page.viewportSize()!.width;
  for (const box of [await grid.getByTestId('picture-group').first().locator('span').first().boundingBox(), await tiles.first().boundingBox(), await tiles.last().boundingBox()]) {
    expect(box!.x).toBeGreaterThanOrEqual(8);
    expect(box!.x + box!.width).toBeLessThanOrEqual(screenWidth - 8);
  }
  // The tile of the white dot: white in its middle, its own grey ground a little way in from its side.
  const dotTile = tiles.filter({ has: page.locator('img[style*="contain"]') });
  await expect(dotTile).toHaveCount(1);
  const tileBox = (await dotTile.boundingBox())!;
  const [middle, ground] = await screenColours(page, [
    { x: tileBox.x + tileBox.width / 2, y: tileBox.y + tileBox.height / 2 },
    { x: tileBox.x + tileBox.width * 0.12, y: tileBox.y + tileBox.height / 2 },
  ]);
  expect(middle.slice(0, 3)).toEqual([255, 255, 255]);
  expect(Math.max(...ground.slice(0, 3))).toBeLessThan(245);

  // In the editor the dot takes half the shorter side, the editor's dark ground round it.
  await dotTile.click();
  const editor = page.getByTestId('picture-edit-page');
  await expect(editor).toBeVisible();
  await pagesAtRest(page);
  const box = await restingBox(editor.locator('canvas').first());
  await expect
    .poll(async () => (await screenColours(page, [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]))[0].slice(0, 3))
    .toEqual([255, 255, 255]);
  const [side] = await screenColours(page, [{ x: box.x + box.width * 0.1, y: box.y + box.height / 2 }]);
  expect(Math.max(...side.slice(0, 3))).toBeLessThan(80);
  await page.context().close();
});

/** The colours the screen shows at the given page points. */
async function screenColours(page: Page, points: { x: number; y: number }[]): Promise<number[][]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ data, points }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const k = img.naturalWidth / innerWidth;
      const c = document.createElement('canvas');
      [c.width, c.height] = [img.naturalWidth, img.naturalHeight];
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return points.map((p) => [...g.getImageData(Math.round(p.x * k), Math.round(p.y * k), 1, 1).data]);
    },
    { data: png, points },
  );
}
