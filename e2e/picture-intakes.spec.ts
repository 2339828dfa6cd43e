// Every place a picture is taken in, in Chromium, with the formats phones and catalogues hand
// over: a WebP, a GIF and a BMP as the tracing picture (drawn on the tracing page), as an own
// tile picture and as a cabinet texture picture (cropped, uploaded and shown), and as a design
// model's top view (decoded into the design's picture cache and drawn). Bytes cut short and a
// picture over the pixel limit are refused with their message and add nothing.
import { deflateSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { cabinetTexturePictureCount } from '../server/cabinetTextureApi';
import { pictureFile, type PictureKind, type Rgba } from '../src/platform/canvas/testing/pictureFiles';
import { pngChunk, pngFile, pngHeader } from '../src/platform/pdf/testing/pngFile';
import type { CabinetTexturesHarness } from './harness/cabinetTextures.harness';
import type { DesignTopViewHarness } from './harness/designTopView.harness';
import type { TilePicturesHarness } from './harness/tilePictures.harness';
import { ownHomeServer, registerUser, seedLogin, uniqueMobile } from './homeServer.helpers';
import { expectToast, recordToasts } from './testMode.helpers';

type W = { harness: { tilePictures: TilePicturesHarness; cabinetTextures: CabinetTexturesHarness; designTopView: DesignTopViewHarness } };
const server = ownHomeServer('picture-intakes');

/**
 * Each row makes four tests in the loop below, so the three formats give twelve.
 */
const FORMATS: [PictureKind, string, string][] = [
  ['webp-lossy', 'plan.webp', 'image/webp'],
  ['gif', 'plan.gif', 'image/gif'],
  ['bmp', 'plan.bmp', 'image/bmp'],
];
const DARK: Rgba = [40, 40, 40, 255];
const WOOD: Rgba = [140, 90, 40, 255];
/**
 * Compares red, green and blue only, each within 30, since lossy WebP does not give back exact
 * colours. For WOOD that accepts red 110 to 170, green 60 to 120 and blue 10 to 70.
 */
const near = (got: number[], want: Rgba) => got.slice(0, 3).every((v, i) => Math.abs(v - want[i]) <= 30);

/** A picture of the kind: its left half `left`, its right half `right`. */
async function file(kind: PictureKind, name: string, mimeType: string, width: number, height: number, left: Rgba, right: Rgba) {
  return { name, mimeType, buffer: Buffer.from(await pictureFile(kind, width, height, left, right)) };
}

/** A PNG whose header claims 9000 × 9000 pixels (81 million, over the limit), a few bytes long. */
const TOO_MANY_PIXELS = { name: 'huge.png', mimeType: 'image/png', buffer: Buffer.from(pngFile([pngChunk('IHDR', pngHeader(9000, 9000, 8, 2)), pngChunk('IDAT', deflateSync(Buffer.alloc(16)))])) };

test.beforeEach(({ page: _page }, info) => {
  test.skip(info.project.name !== 'phone', 'the intakes are the same on every screen');
});

/**
 * Registers a fresh user, then sets up the toast recording and the login before the harness page
 * is opened. It returns the user's id, by which callers look up that user's own rows in the
 * server's database; with a new user per test, exact counts hold.
 */
async function loggedInHarness(page: Page, flag: string): Promise<number> {
  const login = { mobile: uniqueMobile('137'), password: 'secret99' };
  await registerUser(server, login.mobile, login.password);
  await recordToasts(page);
  await seedLogin(page, server, login, flag);
  await page.goto(`${server.url}/harness.html`);
  // The tests call window.harness straight after this helper returns, so it waits for the page to
  // mark itself ready.
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  return Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [login.mobile])!.id);
}

for (const [kind, name, mimeType] of FORMATS) {
  // Goes through the real home page instead of the harness, so it does its own login and sets the
  // test-mode flag before the page is opened.
  test(`an ${mimeType} tracing picture is drawn on the tracing page`, async ({ page }) => {
    const mobile = uniqueMobile('1393');
    await registerUser(server, mobile, 'pw_trace_2', { profession: '设计师' });
    await recordToasts(page);
    await page.addInitScript(() => ((window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true));
    await seedLogin(page, server, { mobile, password: 'pw_trace_2' }, `trace-${kind}`);
    await page.goto(`${server.url}/`);
    const home = page.locator('[data-route="home"]');
    await expect(home).toBeVisible({ timeout: 15_000 });
    // The wait for the chooser starts before the click that opens it and is awaited afterwards;
    // started after the click, it could miss the event. The tests below use the same order.
    const chooser = page.waitForEvent('filechooser');
    await home.getByTestId('home-card-6').click();
    // A plan whose left half is dark and right half white.
    await (await chooser).setFiles(await file(kind, name, mimeType, 400, 300, DARK, [255, 255, 255, 255]));
    const tracing = page.locator('[data-page="FreeDrawHousePage"]:visible');
    await expect(tracing).toBeVisible();
    await page.getByTestId('free-draw-hint-ok').click();
    await expect(page.getByTestId('free-draw-hint')).toHaveCount(0);
    // The picture is drawn: a good part of the canvas is its dark half.
    await expect
      .poll(() =>
        tracing.getByTestId('free-draw-canvas').locator('canvas').first().evaluate((c: HTMLCanvasElement) => {
          const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
          let dark = 0;
          // Accepts channels from 21 to 59. Untouched transparent canvas pixels read as 0, which
          // is 40 away, so they are not counted as dark, and neither is the white half.
          for (let i = 0; i < d.length; i += 4) if (Math.abs(d[i] - 40) < 20 && Math.abs(d[i + 1] - 40) < 20 && Math.abs(d[i + 2] - 40) < 20) dark++;
          // There are four bytes to a pixel, so this is the dark share of the whole canvas. If the
          // picture covers 40% of the canvas, its dark half gives about 0.2, which passes the 0.1
          // bound.
          return dark / (d.length / 4);
        }),
      )
      .toBeGreaterThan(0.1);
  });

  test(`an ${mimeType} own tile picture is cropped, uploaded and shown`, async ({ page }) => {
    await loggedInHarness(page, `tile-${kind}`);
    await page.evaluate(() => (window as unknown as W).harness.tilePictures.mountTilePanel());
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('tile-img-add').click();
    // Both halves are the same colour, so the centre pixel read later does not depend on where the
    // crop falls.
    await (await chooser).setFiles(await file(kind, name, mimeType, 320, 240, WOOD, WOOD));
    await expect(page.getByTestId('image-cropper')).toBeVisible();
    await page.getByTestId('crop-confirm').click();
    const dialog = page.getByTestId('texts-dialog');
    await dialog.getByTestId('texts-dialog-field-0').fill('Oak');
    await dialog.getByTestId('texts-dialog-field-1').fill('Acme');
    await dialog.getByTestId('texts-dialog-confirm').click();
    await expectToast(page, '同步成功');
    const first = page.getByTestId('tile-img-grid').locator('[data-testid^="tile-img-cell-"]').first();
    await expect(first).toHaveAttribute('data-kind', 'own');
    const shown = await first.locator('img').evaluate(async (img: HTMLImageElement) => {
      // Waits for the image to be decoded; drawn earlier, it could leave the canvas blank and the
      // pixel at zero.
      await img.decode();
      const c = document.createElement('canvas');
      [c.width, c.height] = [img.naturalWidth, img.naturalHeight];
      c.getContext('2d')!.drawImage(img, 0, 0);
      // Math.trunc keeps the coordinates whole for odd sizes: a width of 241 reads column 120.
      return [...c.getContext('2d')!.getImageData(Math.trunc(c.width / 2), Math.trunc(c.height / 2), 1, 1).data];
    });
    expect(near(shown, WOOD), `shown ${shown.join(',')}`).toBe(true);
  });

  test(`an ${mimeType} cabinet texture picture is cropped, uploaded and shown`, async ({ page }) => {
    const user = await loggedInHarness(page, `texture-${kind}`);
    await page.evaluate(() => (window as unknown as W).harness.cabinetTextures.mount('1'));
    const chooser = page.getByTestId('material-chooser');
    await chooser.getByTestId('material-add-category').click();
    await page.getByTestId('category-dialog').getByTestId('category-dialog-field').fill('木纹');
    await page.getByTestId('category-dialog').getByTestId('category-dialog-confirm').click();
    await chooser.getByTestId('material-tab-1').click();
    // The new category's tab must be the selected one before the picture is added, so the add step
    // does not race the tab change.
    await expect(chooser.getByTestId('material-tab-1')).toHaveAttribute('data-selected', '1');
    const files = page.waitForEvent('filechooser');
    await chooser.getByTestId('material-add').click();
    await (await files).setFiles(await file(kind, name, mimeType, 320, 200, WOOD, WOOD));
    await expect(page.getByTestId('image-cropper')).toBeVisible();
    await page.getByTestId('crop-confirm').click();
    await expectToast(page, '图片同步成功');
    const tile = chooser.locator('[data-testid="material-grid"] [data-no]');
    await expect(tile).toHaveCount(1);
    // A broken image also reports `complete` as true, but with a naturalWidth of 0, so both parts
    // are needed.
    await expect.poll(() => tile.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Checks the server's own record as well as the tile on screen; the user is new, so exactly
    // one picture is expected.
    expect(cabinetTexturePictureCount(server.hooks.db, user)).toBe(1);
  });

  test(`an ${mimeType} design model top view is decoded for the plan and drawn`, async ({ page }) => {
    await page.goto('/harness.html');
    await expect(page.locator('body[data-ready="1"]')).toBeAttached();
    // The bytes are spread into a plain number array so that they can be passed as an argument
    // into the page.
    const bytes = [...(await pictureFile(kind, 90, 40, WOOD, WOOD))];
    const shown = await page.evaluate(([no, b]) => (window as unknown as W).harness.designTopView.load(no, b), [`model_${kind}`, bytes] as const);
    // The sides differ, so a swapped width and height would fail here as well as a wrong size.
    expect([shown.loaded, shown.width, shown.height]).toEqual([true, 90, 40]);
    expect(near(shown.middle!, WOOD), `middle ${shown.middle?.join(',')}`).toBe(true);
  });
}

test('a design model top view cut short is not loaded', async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  const whole = await pictureFile('webp-lossy', 90, 40, WOOD, WOOD);
  // Only the last 6 bytes are dropped, so the file still begins like a proper WebP and the load
  // has to notice the missing end.
  const shown = await page.evaluate(([no, b]) => (window as unknown as W).harness.designTopView.load(no, b), ['model_cut', [...whole.subarray(0, whole.length - 6)]] as const);
  expect(shown.loaded).toBe(false);
});

test.describe('bad input', () => {
  // Each row holds a title, a function that makes the file, and the expected toast. The function
  // is called inside the test, so the cut WebP is built only when its test runs. The oversized PNG
  // claims 9000 × 9000 = 81,000,000 pixels against the 64,000,000 named in its message, and must
  // be refused for its size, not as a file that is no picture.
  for (const [what, make, message] of [
    ['a WebP cut short', async () => {
      const whole = await file('webp-lossy', 'cut.webp', 'image/webp', 320, 240, WOOD, WOOD);
      return { ...whole, buffer: whole.buffer.subarray(0, whole.buffer.length - 20) };
    }, '所选文件不是图片'],
    ['a picture over the pixel limit', async () => TOO_MANY_PIXELS, '图片尺寸过大,请选择不超过6400万像素的图片'],
  ] as const) {
    test(`${what} is refused as an own tile picture with its message, and nothing is added`, async ({ page }) => {
      // The title's length tells the flags apart: 16 and 30 for these two rows. A new row whose
      // title has one of these lengths would repeat a flag.
      const user = await loggedInHarness(page, `tile-bad-${what.length}`);
      await page.evaluate(() => (window as unknown as W).harness.tilePictures.mountTilePanel());
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('tile-img-add').click();
      await (await chooser).setFiles(await make());
      // The toast is awaited first because the checks for zero below would also pass before the
      // file had been handled at all.
      await expectToast(page, message);
      await expect(page.getByTestId('image-cropper')).toHaveCount(0);
      await expect(page.getByTestId('tile-img-grid').locator('[data-kind="own"]')).toHaveCount(0);
      // An empty result shows that nothing was stored for this user, which an empty grid alone
      // would not prove.
      expect(server.hooks.db.all('SELECT no FROM tile_catalogue WHERE owner = ?', [user])).toEqual([]);
    });
  }
});
