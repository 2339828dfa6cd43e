// A new user's walk, watched at the network and the console: the sample house's list card and
// house page ask for no picture on a host that can never resolve; a HEIC photo picked alone is
// refused with its message, opens no editor on another photo and logs no error; the start-up's
// update check of a current app says so once per start, as the drawer's version entry does.
import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { pictureFile, type Rgba } from '../src/platform/canvas/testing/pictureFiles';
import { ownHomeServer, uniqueMobile } from './homeServer.helpers';
import { openHomeAsNewUser, openPhotoGrid, pickIntoPhotoGrid, type PickedFile } from './newcomer.helpers';
import { expectToast, pagesAtRest, recordToasts } from './testMode.helpers';

const server = ownHomeServer('walk7-quiet');
const HEIC_MESSAGE = '此浏览器无法读取HEIC格式的照片,请选择JPEG照片,或将相机的格式设为"兼容性最佳"后重新拍摄';
const ORANGE: Rgba = [230, 120, 30, 255];
/** The first bytes of a HEIC photo (its "ftyp" box): enough for the app to know the format. */
const HEIC = Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypheic'), 0, 0, 0, 0, ...Buffer.from('mif1heic'), 0, 0, 0, 8, ...Buffer.from('mdat')]);

async function testMode(page: Page): Promise<void> {
  await recordToasts(page);
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
}

/** Every request the page sends to a host under the reserved name "invalid". */
function unresolvableRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (/^[a-z]+:\/\/([^/:]+\.)?invalid\.?([:/]|$)/i.test(r.url())) asked.push(r.url());
  });
  return asked;
}

test("the sample house's list card and house page ask for no picture that cannot be fetched", async ({ page }) => {
  await testMode(page);
  const asked = unresolvableRequests(page);
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(r.url()));
  const home = await openHomeAsNewUser(page, server, 'walk7-sample');
  const list = page.locator('[data-page="HouseListPage"]:visible');
  const cards = list.locator('[data-testid="house-card"], [data-testid="house-tile"]');
  for (let visit = 0; visit < 2; visit++) {
    await home.getByTestId('home-card-1').click();
    await expect(cards).toHaveCount(1, { timeout: 15_000 });
    // The sample's card shows the empty-house picture, drawn.
    const empty = cards.first().getByTestId('house-picture-empty');
    await expect(empty).toBeVisible();
    await expect.poll(() => empty.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth, () => 0))).toBeGreaterThan(0);
    await pagesAtRest(page);
    await cards.first().click();
    const housePage = page.locator('[data-page="HouseManagePage"]:visible');
    await expect(housePage.getByTestId('house-picture-empty')).toBeVisible();
    // The sample is uploaded on its first opening; its loading dialog holds the back button meanwhile.
    if (visit === 0) await expectToast(page, /同步/);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await pagesAtRest(page);
    await page.goBack();
    await expect(housePage).toHaveCount(0);
    await page.goBack();
    await expect(list).toHaveCount(0);
  }
  expect(asked).toEqual([]);
  expect(failed.filter((u) => !u.includes('/norvi/'))).toEqual([]);
});

test('a HEIC photo picked alone is refused with its message, opens no editor on another photo, and logs no error', async ({ page }) => {
  const grid = await openPhotoGrid(page, server, { mobile: uniqueMobile('1357'), password: 'pw_walk7_1', flag: 'walk7-heic' }, `heic${test.info().repeatEachIndex}`);
  const editor = page.getByTestId('picture-edit-page');
  const pick = (file: PickedFile) => pickIntoPhotoGrid(page, grid, file);

  // A photo of the folder first: picked alone, it opens in the editor; leaving names and keeps it.
  await pick({ name: 'IMG_1.webp', mimeType: 'image/webp', buffer: Buffer.from(await pictureFile('webp-lossy', 160, 120, ORANGE, ORANGE)) });
  await expect(editor).toBeVisible();
  await page.getByTestId('picture-back').click();
  await page.getByTestId('name-input').fill('门厅');
  await page.getByTestId('dialog-ok').click();
  await expect(editor).toHaveCount(0, { timeout: 15_000 });
  await expect(grid.getByTestId('picture-tile')).toHaveCount(1);

  const errors: string[] = [];
  const onConsole = (m: ConsoleMessage) => {
    if (m.type() === 'error') errors.push(m.text());
  };
  page.on('console', onConsole);
  await pick({ name: 'IMG_2.heic', mimeType: 'image/heic', buffer: HEIC });
  await expectToast(page, HEIC_MESSAGE);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(editor).toHaveCount(0);
  await expect(grid.getByTestId('picture-tile')).toHaveCount(1);
  // The grid is still the page in front: its add button opens the choice again.
  await grid.getByTestId('picture-add').click();
  await expect(page.getByTestId('choose-item').filter({ hasText: '从手机相册选择' })).toBeVisible();
  await expect(editor).toHaveCount(0);
  page.off('console', onConsole);
  expect(errors).toEqual([]);
});

test('a current app says so once at its start, not again on coming back home, and again when asked in the drawer', async ({ page }) => {
  await testMode(page);
  const home = await openHomeAsNewUser(page, server, 'walk7-update');
  await expectToast(page, '当前已是最新版本');
  await home.getByTestId('home-card-1').click();
  const list = page.locator('[data-page="HouseListPage"]:visible');
  await expect(list).toBeVisible();
  await pagesAtRest(page);
  await page.goBack();
  await expect(list).toHaveCount(0);
  await home.getByTestId('home-avatar').click();
  await expect(page.getByTestId('home-drawer')).toBeVisible();
  await page.getByTestId('drawer-update').click();
  await expectToast(page, '当前已是最新版本');
  // Two in all: the start's and the drawer's.
  const shown = await page.evaluate(() => (window as unknown as { __toastLog: string[] }).__toastLog);
  expect(shown.filter((t) => t === '当前已是最新版本')).toHaveLength(2);
});
