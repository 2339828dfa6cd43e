// The building design's exported picture in Chromium: saved without a name under the layout's
// picture name, read back through the files layer and decoded as a 1880 × 1880 PNG on the
// picture's background; without tiles the plain plan's wall is a black line one pixel wide
// and the room's area white; with tile data the tile painter's floor lies in the room; in
// both the item's plan picture shows at the item's centre.
import { expect, test, type Page } from '@playwright/test';
import { ITEM_COLOUR, TILE_COLOUR, type DesignPictureHarness, type PictureProbe, type Rgba } from './harness/designPicture.harness';

type W = { harness: { designPicture: DesignPictureHarness } };

async function picture(page: Page, withTiles: boolean): Promise<PictureProbe> {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  return page.evaluate((tiles) => (window as unknown as W).harness.designPicture.picture(tiles), withTiles);
}

/** Whether two colours differ by at most `tolerance` in every channel. */
function near(a: Rgba, b: Rgba, tolerance = 3): boolean {
  return a.every((v, i) => Math.abs(v - b[i]) <= tolerance);
}

const BACKGROUND: Rgba = [0xf6, 0xfa, 0xfd, 255];
const WHITE: Rgba = [255, 255, 255, 255];

test.describe('the building design picture', () => {
  test.beforeEach(({ page: _page }, info) => {
    test.skip(info.project.name !== 'phone', 'drawn off screen: one screen size is enough');
  });

  test('without tiles: the plain plan with its 1 px black wall, the white room and the item', async ({ page }) => {
    const p = await picture(page, false);
    expect(p.path).toMatch(/\/design_picture_img\.png$/);
    expect([p.width, p.height]).toEqual([1880, 1880]);
    expect(p.background).toEqual(BACKGROUND);
    // Across the wall: the darkest pixel is a neutral dark grey or black (not the models' blue),
    // and the darkness adds up to a line about one pixel wide.
    const darkest = p.acrossWall.reduce((a, b) => (b[0] + b[1] + b[2] < a[0] + a[1] + a[2] ? b : a));
    expect(Math.max(darkest[0], darkest[1], darkest[2])).toBeLessThanOrEqual(130);
    expect(Math.max(darkest[0], darkest[1], darkest[2]) - Math.min(darkest[0], darkest[1], darkest[2])).toBeLessThanOrEqual(8);
    const width = p.acrossWall.reduce((sum, [r, g, b]) => sum + Math.max(0, 250 - (r + g + b) / 3) / 250, 0);
    expect(width).toBeGreaterThan(0.6);
    expect(width).toBeLessThan(1.6);
    // Outside the wall the background, inside the room's white area.
    expect(near(p.acrossWall[0], BACKGROUND)).toBe(true);
    expect(near(p.acrossWall[8], WHITE)).toBe(true);
    expect(p.floor.every((c) => near(c, WHITE))).toBe(true);
    expect(near(p.item, ITEM_COLOUR)).toBe(true);
  });

  test('with tile data: the tiled floor in the room and the item over it', async ({ page }) => {
    const p = await picture(page, true);
    expect([p.width, p.height]).toEqual([1880, 1880]);
    expect(p.background).toEqual(BACKGROUND);
    // Tiles of 600 mm with 2 mm joints: most of the window is the tile's colour.
    expect(p.floor.filter((c) => near(c, TILE_COLOUR, 6)).length).toBeGreaterThanOrEqual(15);
    expect(p.floor.some((c) => near(c, WHITE))).toBe(false);
    expect(near(p.item, ITEM_COLOUR)).toBe(true);
  });
});
