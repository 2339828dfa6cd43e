// Pages as a newcomer meets them on a phone and a tablet: every page a home card opens has its
// back arrow, which brings the user home; a picture the browser cannot decode is refused at
// the pick with its message and adds nothing.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { pictureFile } from '../src/platform/canvas/testing/pictureFiles';
import { ownHomeServer, uniqueMobile } from './homeServer.helpers';
import { openHomeAsNewUser, openPhotoGrid, pickIntoPhotoGrid, type PickedFile } from './newcomer.helpers';
import { expectToast, pagesAtRest } from './testMode.helpers';

const server = ownHomeServer('walk9-pages');

/** The back control of the page in front: the kit's title-bar arrow or a page's own back button. */
function backOf(route: Locator): Locator {
  return route.locator('.adm-nav-bar-back, [aria-label="back"]').first();
}

/** The page in front of the navigator's stack. */
function frontRoute(page: Page): Locator {
  return page.locator('.nav-route').last();
}

test('every page a home card opens shows its back arrow, and the arrow brings the user home', async ({ page }) => {
  const home = await openHomeAsNewUser(page, server, 'walk9-back');
  const cards = await home.locator('[data-testid^="home-card-"]:not([data-testid="home-card-row"])').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!));
  expect(cards.length).toBeGreaterThan(0);
  const missing: string[] = [];
  for (const card of cards) {
    await pagesAtRest(page);
    const depth = await page.locator('.nav-route').count();
    await home.getByTestId(card).click();
    // A card that opens a page pushes one; a card that asks first (a dialog, a sheet) is left alone here.
    const pushed = await expect
      .poll(async () => (await page.locator('.nav-route').count()) > depth, { timeout: 3_000 })
      .toBe(true)
      .then(() => true, () => false);
    if (!pushed) {
      await page.keyboard.press('Escape');
      continue;
    }
    await pagesAtRest(page);
    const front = frontRoute(page);
    const name = (await front.locator('[data-page]').first().getAttribute('data-page').catch(() => null)) ?? card;
    const arrow = backOf(front);
    if (!(await arrow.isVisible())) {
      missing.push(name);
      await page.goBack();
    } else {
      await arrow.click();
    }
    await expect(home).toBeVisible();
    await expect(page.locator('.nav-route')).toHaveCount(depth);
  }
  expect(missing).toEqual([]);
});

/** A GIF whose header, colour table and blocks are sound and whose frame data does not decode. */
const DAMAGED_GIF = Buffer.from([
  ...Buffer.from('GIF89a'), 2, 0, 2, 0, 0x80, 0, 0, 0, 0, 0, 255, 255, 255,
  0x2c, 0, 0, 0, 0, 2, 0, 2, 0, 0, 2, 5, 0xff, 0xff, 0xff, 0xff, 0xff, 0,
  0x3b,
]);

test('a GIF that does not decode is refused at the pick with its message: no editor opens and no tile is added', async ({ page }) => {
  const grid = await openPhotoGrid(page, server, { mobile: uniqueMobile('1359'), password: 'pw_walk9_1', flag: 'walk9-gif' }, `gif${test.info().repeatEachIndex}`);
  const pick = (file: PickedFile) => pickIntoPhotoGrid(page, grid, file);
  await pick({ name: 'IMG_3.gif', mimeType: 'image/gif', buffer: DAMAGED_GIF });
  await expectToast(page, '所选文件不是图片');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('picture-edit-page')).toHaveCount(0);
  await expect(grid.getByTestId('picture-tile')).toHaveCount(0);

  // A sound GIF after it is taken as ever: it opens in the editor.
  await pick({ name: 'IMG_4.gif', mimeType: 'image/gif', buffer: Buffer.from(await pictureFile('gif', 160, 120, [230, 120, 30, 255], [30, 120, 230, 255])) });
  await expect(page.getByTestId('picture-edit-page')).toBeVisible();
});
