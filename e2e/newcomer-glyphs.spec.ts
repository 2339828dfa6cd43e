// The pages a newcomer meets, on a phone and a tablet, in Chromium: every character in their
// headers and tool bars is drawn from a font the app ships, never from a font the device
// happens to have (or as an empty box): Chromium's own account of the fonts it drew each
// element's text with is read through the DevTools protocol.
import { expect, test, type Page } from '@playwright/test';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { openTestMode, pagesAtRest } from './testMode.helpers';

interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushHousePage(no: string): Promise<void>;
  pushHouseList(type: number, isDesk: boolean): Promise<void>;
  pushPictureMark(houseNo: string, editable: boolean): Promise<void>;
  pushPictureEditor(pictures: Record<string, unknown>[], at: number, editable: boolean): Promise<void>;
  pushSketchPage(no: string, drawMode: number): Promise<void>;
  setLessonHintsShown(types: number[], shown: boolean): void;
}

/** Runs `run` on the app's test hooks in the page, with `arg`. */
async function hooks<T extends Record<string, unknown> | string | number | null>(page: Page, run: (h: Hooks, arg: T) => unknown, arg: T): Promise<unknown> {
  const h = await page.evaluateHandle(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest);
  return h.evaluate(run as (h: Hooks, arg: unknown) => unknown, arg);
}

const NO = 'e2eglyphs001';
/** The tile tutorial's lesson type: its first-use hint would cover the tile page's bars. */
const TILE_LESSON = 5;
const PHOTO_URL = 'https://pictures.e2e.test/p/e2eglyph1.png';
/** A 1 × 1 grey PNG. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==', 'base64');

/**
 * The texts in the page's header and tool bars (the top and bottom strips of the screen, and
 * any bar or header element) that Chromium drew with a font other than the app's own, each
 * with the fonts it used.
 */
async function fallbackGlyphs(page: Page): Promise<string[]> {
  await page.evaluate(async () => {
    await Promise.all([document.fonts.load('16px "Noto Sans SC"'), document.fonts.load('700 16px "Noto Sans SC"')]);
    await document.fonts.ready;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  await page.evaluate(() => {
    for (const e of document.querySelectorAll('[data-glyph-check]')) e.removeAttribute('data-glyph-check');
    const bars = '[data-testid*="bar"], [data-testid*="header"], [data-testid*="top"], .adm-nav-bar';
    const h = innerHeight;
    let n = 0;
    for (const el of document.querySelectorAll('body *')) {
      const text = [...el.childNodes]
        .filter((c) => c.nodeType === Node.TEXT_NODE)
        .map((c) => c.textContent ?? '')
        .join('')
        .trim();
      if (text === '') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= h || getComputedStyle(el).visibility === 'hidden') continue;
      if (r.top < 96 || r.bottom > h - 140 || el.closest(bars) != null) el.setAttribute('data-glyph-check', String(n++));
    }
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-glyph-check]' });
    expect(nodeIds.length, 'the page has texts in its bars').toBeGreaterThan(0);
    const found: string[] = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      const fallback = fonts.filter((f) => !f.isCustomFont);
      if (fallback.length === 0) continue;
      const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
      found.push(`${outerHTML.replace(/\s+/g, ' ').slice(0, 160)} drawn with ${fallback.map((f) => f.familyName).join(', ')}`);
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

/** The page on top has its bars checked: `what` names it in a failure. */
async function expectOwnGlyphs(page: Page, what: string): Promise<void> {
  await pagesAtRest(page);
  expect(await fallbackGlyphs(page), `${what}: texts drawn from a font the app does not ship`).toEqual([]);
}

test('every header and tool bar draws its characters from the fonts the app ships', async ({ page }) => {
  test.slow();
  await page.route('https://pictures.e2e.test/**', (route) => route.fulfill({ status: 200, body: PIXEL, headers: { 'content-type': 'image/png', 'access-control-allow-origin': '*' } }));
  await openTestMode(page);
  await expectOwnGlyphs(page, 'the login page');

  const plan = newHouse();
  plan.id = NO;
  addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000));
  plan.rooms.get('r1')!.name = '客厅';
  expect(await hooks(page, (h, r) => h.insertHouse(r), { no: NO, community: '字形小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 0, house_data: plan.toJson() })).toBe(true);
  await hooks(page, (h, t) => h.setLessonHintsShown([t], true), TILE_LESSON);

  await hooks(page, (h) => h.pushHouseList(0, false), null);
  await expect(page.locator('[data-page="HouseListPage"]:visible')).toBeVisible();
  await expectOwnGlyphs(page, 'the house list');

  await hooks(page, (h, no) => h.pushHousePage(no), NO);
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage).toBeVisible();
  await expectOwnGlyphs(page, 'the house page');

  // The tile page with nothing chosen: 3D, the walk-through, save and share in its app bar.
  await housePage.getByTestId('house-card-17').click();
  const tile = page.locator('[data-page="FloorTilePage"]');
  await expect(tile).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  await expect(tile.getByTestId('tile-action-walk')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8000 });
  await expectOwnGlyphs(page, 'the tile page');
  // A room chosen: the bottom bar of the setting panels.
  const box = (await tile.locator('canvas').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(tile.getByTestId('tile-bottom-bar')).toBeVisible();
  await expectOwnGlyphs(page, 'the tile page with a room chosen');

  // The water/electric page from the house page opened again over the tile page, its tutorial question answered.
  await hooks(page, (h, no) => h.pushHousePage(no), NO);
  await pagesAtRest(page);
  await page.locator('[data-page="HouseManagePage"]:visible').last().getByTestId('house-card-16').click();
  const shuidian = page.locator('[data-page="ShuidianDesignPage"]');
  await expect(shuidian).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  await page.getByTestId('shuidian-lesson-close').click();
  await expect(page.getByTestId('shuidian-lesson-close')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8000 });
  await expectOwnGlyphs(page, 'the water/electric page');

  await hooks(page, (h, no) => h.pushSketchPage(no, 0), NO);
  await expect(page.locator('[data-page="SketchPage"]:visible')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8000 });
  await expectOwnGlyphs(page, 'the sketch page');

  await hooks(page, (h, no) => h.pushPictureMark(no, true), NO);
  await expect(page.getByTestId('picture-header')).toBeVisible();
  await expectOwnGlyphs(page, 'the photo page');

  const photo = { no: 'e2eglyph1', building_id: NO, mask_id: '', net_url: PHOTO_URL, local_url: '', cover_url: '', picture_name: '客厅', category: '', data: '', create_time: 100, modify_time: 200, is_modify: 0, user_id: 0 };
  await hooks(page, (h, r) => h.pushPictureEditor([r], 0, true), photo);
  await expect(page.getByTestId('picture-edit-page')).toBeVisible();
  await expectOwnGlyphs(page, 'the photo editor');
});
