// What a newcomer reads, on a phone and a tablet, in Chromium against a stand-in server of this
// file's own: the home page's cards keep their texts clear of their pictures' drawings, the
// house form's labels stand on one line and an empty region asks for one, and the tile
// quantity table's header cells hold their texts on one line inside the cell.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { CARD_PICTURE } from '../src/app/home/homeCards';
import { RoomArea } from '../src/rooms/areas/RoomArea';
import type { TileQuantityHarness } from './harness/tileQuantity.harness';
import { ownHomeServer, registerUser, seedLogin, uniqueMobile } from './homeServer.helpers';
import { openHomeAsNewUser } from './newcomer.helpers';
import { expectToast, openTestMode, pagesAtRest, recordToasts, restingBox } from './testMode.helpers';
import { closeFloorHeightDialog } from './sketchPage.helpers';
import { doubleTapOpens } from './doubleTap.helpers';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';

/**
 * The tests that sign a user in share this server, each under its own tag; the quotation form's
 * test goes through `openTestMode` without it.
 */
const server = ownHomeServer('walk5-layout');

/**
 * One non-blank text node as drawn. `left` and `right` span all of its lines, so for a wrapped
 * text `right` is the end of its widest line.
 */
interface TextBox {
  text: string;
  lines: number;
  left: number;
  right: number;
}

interface Laid {
  /** The element's own box, in page pixels. */
  box: { x: number; width: number; height: number };
  /** Each of its texts: the line count and the horizontal extent of its glyphs. */
  texts: TextBox[];
}

/**
 * Every element the locator matches, as laid out at one moment (so that a page still sliding
 * in moves the box and its texts together): its box and each of its texts.
 */
function laidOut(elements: Locator): Promise<Laid[]> {
  // The callback runs synchronously in the browser, so no frame can fall between two measurements.
  // `evaluateAll` does not wait for a match and gives an empty list when there is none, so callers
  // first wait for the elements to show.
  return elements.evaluateAll((roots) =>
    roots.map((root) => {
      const texts: TextBox[] = [];
      // Text nodes come in document order, so a label split over nested elements gives one entry
      // per node and `texts[0]` is the first text in the row.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = (n.textContent ?? '').trim();
        if (text === '') continue;
        const range = document.createRange();
        // A range over the node yields a rectangle per line of its glyphs, without the padding of
        // the element around it. That is what lets a text be compared with its own cell.
        range.selectNodeContents(n);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        // Text that is not rendered has no rectangles. Without this skip, `Math.min()` over
        // nothing would give Infinity as its left edge.
        if (rects.length === 0) continue;
        // Lines are counted by distinct rounded tops: rectangles at 100.1 and 100.3 are one line,
        // those at 100 and 120 are two.
        texts.push({
          text,
          lines: new Set(rects.map((r) => Math.round(r.top))).size,
          left: Math.min(...rects.map((r) => r.left)),
          right: Math.max(...rects.map((r) => r.right)),
        });
      }
      const r = root.getBoundingClientRect();
      return { box: { x: r.left, width: r.width, height: r.height }, texts };
    }),
  );
}

/** Where a card shows its picture's drawing: the picture covers the card and is centred. */
function drawingLeft(card: { x: number; width: number; height: number }): number {
  // The larger ratio makes the picture fill both directions. A picture of 300 × 100 in a card of
  // 200 × 100 has ratios 0.67 and 1, so it is drawn at scale 1 and overflows sideways.
  const scale = Math.max(card.width / CARD_PICTURE.width, card.height / CARD_PICTURE.height);
  // Half of the sideways overflow is hidden on the left and has to come off. In that example the
  // overflow is 100, so a drawing starting at 180 in the picture shows at `card.x` + 180 - 50.
  return card.x + CARD_PICTURE.drawingLeft * scale - (CARD_PICTURE.width * scale - card.width) / 2;
}

/**
 * Call this before measuring any text: a font that arrives late changes glyph widths and line
 * breaks. The nested frame callbacks resolve in the second frame, after the first one has been
 * laid out with the loaded fonts.
 */
async function settledFonts(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

test("no home card's title or subtitle runs under its picture's drawing", async ({ page }) => {
  const home = await openHomeAsNewUser(page, server, 'walk5-cards');
  // The role narrows the prefix match to the cards themselves, leaving out parts whose test id
  // merely starts the same way.
  const cards = home.locator('[data-testid^="home-card-"][role="button"]');
  await expect(cards.first()).toBeVisible();
  await pagesAtRest(page);
  await settledFonts(page);
  const laid = await laidOut(cards);
  // Guards the loop below, which would find nothing wrong in an empty list.
  expect(laid.length).toBeGreaterThanOrEqual(4);
  // Offending texts are collected and compared once, so a failure names all of them with their
  // distances.
  const over: string[] = [];
  for (const { box, texts } of laid) {
    // Every card text sits in the band of the picture that holds its drawing.
    const limit = drawingLeft(box);
    for (const t of texts) if (t.right > limit) over.push(`${t.text}: right edge ${t.right.toFixed(1)} past the drawing at ${limit.toFixed(1)}`);
  }
  expect(over).toEqual([]);
});

test.describe('in the mainland catalogue', () => {
  // Its labels are the longer ones: "(非必填)小区名称".
  test.use({ locale: 'zh-CN' });

  test('the new house form: every label on one line, and an empty region reads "请选择"', async ({ page }) => {
    const home = await openHomeAsNewUser(page, server, 'walk5-form');
    await home.getByTestId('home-card-0').click();
    const form = page.locator('[data-page="BuildingInfoPage"]:visible');
    await expect(form.getByTestId('info-community')).toBeVisible();
    const noLocation = page.getByText('暂不授权', { exact: true });
    // The location prompt may or may not come up. `isVisible` answers at once without waiting, so
    // the test goes on either way.
    if (await noLocation.isVisible().catch(() => false)) await noLocation.click();
    await pagesAtRest(page);
    await settledFonts(page);
    for (const row of ['info-community-row', 'info-owner-row', 'info-floor-row', 'info-region', 'info-house-type', 'info-remarks-row']) {
      // Each test id is expected to match one row; with no match the destructuring throws. Only
      // the row's first text is held to one line, not the value that follows it.
      const [{ texts }] = await laidOut(form.getByTestId(row));
      expect(texts[0].lines, `${row}: ${texts[0].text}`).toBe(1);
    }
    await expect(form.getByTestId('info-community-row')).toContainText('(非必填)小区名称');
    await expect(form.getByTestId('info-region-value')).toHaveText('请选择');
  });
});

test('an existing house whose region text is empty shows "请选择" in its form', async ({ page }) => {
  // The house is seeded with an empty `location`, so the form opens on a stored blank value and
  // not on a new record.
  const home = await openHomeAsNewUser(page, server, 'walk5-region', [{ no: 'e2ew5region1', community: '南山小区', location: '' }]);
  await home.getByTestId('home-card-1').click();
  // The list may show a house as a card or as a tile, so both are accepted and the community name
  // picks the seeded one.
  const card = page.locator('[data-page="HouseListPage"]:visible [data-testid="house-card"], [data-page="HouseListPage"]:visible [data-testid="house-tile"]').filter({ hasText: '南山小区' });
  await expect(card).toHaveCount(1, { timeout: 15_000 });
  await card.locator('[data-testid="house-name"]').click();
  await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-info-bar').click();
  const form = page.locator('[data-page="BuildingInfoPage"]:visible');
  await expect(form.getByTestId('info-region-value')).toHaveText('请选择');
});

type W = { harness: { tileQuantity: TileQuantityHarness } };

test("the tile quantity table's header cells each hold their text on one line inside the cell", async ({ page }) => {
  const login = { mobile: uniqueMobile('137'), password: 'secret99' };
  await registerUser(server, login.mobile, login.password);
  // The login has to be in place before `goto`, so that the harness page finds it when it loads.
  await seedLogin(page, server, login, 'walk5-qty');
  await page.goto(`${server.url}/harness.html`);
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  // The harness object is only reached after the body reports `data-ready`, since evaluating
  // earlier could find it undefined.
  await page.evaluate(() => (window as unknown as W).harness.tileQuantity.open());
  const table = page.locator('[data-page="HouseTileDetailInfoPage"]');
  await expect(table.getByTestId('qty-header').first()).toBeVisible();
  await pagesAtRest(page);
  await settledFonts(page);
  const cells = table.getByTestId('qty-header').locator('[data-testid="qty-cell"]');
  await expect(cells.last()).toHaveText('数量(含损耗8%) ');
  const laid = await laidOut(cells);
  expect(laid.length).toBe(7);
  for (const { box, texts } of laid) {
    const [t] = texts;
    expect(t.lines, t.text).toBe(1);
    // Half a pixel of slack on either side absorbs fractional layout: in a cell from 100 to 160,
    // glyphs from 99.5 to 160.5 still pass.
    expect(t.left, t.text).toBeGreaterThanOrEqual(box.x - 0.5);
    expect(t.right, t.text).toBeLessThanOrEqual(box.x + box.width + 0.5);
  }
});

test("the quotation form's room lines keep the area and the price apart", async ({ page }) => {
  await openTestMode(page);
  const rows = [new RoomArea({ id: 'r1', name: '主卧', groundArea: 2.83, wallArea: 9.5, bottomPerimeter: 6.8, topPerimeter: 6.8 })];
  // The areas are stored as JSON because the record crosses into the page by serialization, where
  // a `RoomArea` instance would lose its class.
  const record = { no: 'e2ew5quote01', community: '花园', floor: '1F', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, house_area: RoomArea.listToJson(rows) };
  expect(await page.evaluate((m) => (window as unknown as { tarnelloTest: QuotationHooks }).tarnelloTest.insertHouse(m), record)).toBe(true);
  await page.evaluate((h) => (window as unknown as { tarnelloTest: QuotationHooks }).tarnelloTest.openHouseQuotation(h), 'e2ew5quote01');
  await page.getByTestId('quotation-build').click();
  const form = page.locator('[data-page="HouseQuotationFormPage"]');
  await expect(form.getByTestId('rq-price').first()).toContainText('价格:');
  await pagesAtRest(page);
  const room = form.getByTestId('room-quotation').first();
  const [area, price] = await Promise.all([room.getByTestId('rq-area').boundingBox(), room.getByTestId('rq-price').boundingBox()]);
  // At least 4 px must lie between them: an area ending at 150 needs a price starting at 154 or
  // later.
  expect(area!.x + area!.width + 4).toBeLessThanOrEqual(price!.x);
  for (const id of ['rq-area', 'rq-price']) {
    const [{ texts }] = await laidOut(room.getByTestId(id));
    expect(texts.every((t) => t.lines === 1), id).toBe(true);
  }
});

interface QuotationHooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  openHouseQuotation(no: string): Promise<void>;
}

/**
 * The points of each element's outline (its corners rounded by its own radius) that a clipping
 * ancestor (overflow other than visible, with its own rounded corners) cuts off.
 */
function clippedCorners(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((els) => {
    const out: string[] = [];
    // The point is clamped to the rectangle shrunk by the radius, then its distance to the clamped
    // point is compared with the radius. With a box from 0 to 100 and radius 20, (3, 3) clamps to
    // (20, 20) at distance 24.0 and is cut; (6, 6) is at 19.8 and is inside.
    const inside = (x: number, y: number, r: DOMRect, radius: number) => {
      if (x < r.left - 0.5 || x > r.right + 0.5 || y < r.top - 0.5 || y > r.bottom + 0.5) return false;
      const cx = Math.min(Math.max(x, r.left + radius), r.right - radius);
      const cy = Math.min(Math.max(y, r.top + radius), r.bottom - radius);
      return Math.hypot(x - cx, y - cy) <= radius + 0.5;
    };
    for (const el of els) {
      const b = el.getBoundingClientRect();
      // The top-left radius stands for all four corners, here and for the ancestors below.
      const own = parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0;
      // The middle of a rounded corner's arc lies this far in from both sides: about 2.3 px for a
      // radius of 8, and 0 for a square corner.
      const k = own - own / Math.SQRT2;
      const corners: [number, number][] = [
        [b.left + k, b.top + k],
        [b.right - k, b.top + k],
        [b.left + k, b.bottom - k],
        [b.right - k, b.bottom - k],
      ];
      // The walk goes up to the root, because an outer sheet can cut what the nearest clipping
      // ancestor lets through. One corner may therefore be reported more than once.
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const r = a.getBoundingClientRect();
        const radius = parseFloat(s.borderTopLeftRadius) || 0;
        for (const [x, y] of corners) if (!inside(x, y, r, radius)) out.push(`${el.textContent} at (${x.toFixed(1)}, ${y.toFixed(1)}) cut by ${a.getAttribute('data-testid') ?? a.className}`);
      }
    }
    return out;
  });
}

test("the room-name chooser's first row of names shows whole inside its sheet", async ({ page }) => {
  await recordToasts(page);
  // An init script runs before the page's own scripts on every navigation, so it must be
  // registered before the home page is opened.
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  const no = 'e2ew5names01';
  const h = newHouse();
  h.id = no;
  // The ring is 4000 × 3000 mm, which agrees with the `total_area` of 12 seeded below, and the
  // name is placed at its middle, the point asked for later.
  Object.assign(addRoomRing(h, 'r1', rect(0, 0, 4000, 3000)), { name: '客厅', posX: 2000, posY: 1500 });
  const home = await openHomeAsNewUser(page, server, 'walk5-names', [{ no, community: '五走小区', house_data: h.toJson()!, total_area: 12.0 }]);
  await home.getByTestId('home-card-1').click();
  await page.locator('[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').first().click();
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage).toHaveAttribute('data-house-no', no);
  await pagesAtRest(page);
  await housePage.getByTestId('house-card-0').click();
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  await restingBox(sketch.getByTestId('sketch-canvas'));
  await pagesAtRest(page);
  const dialog = page.getByTestId('room-names-dialog');
  // Takes the plan point at the room's middle and gives back where to tap. A null result or a null
  // `point` makes the next step throw.
  const label = await page.evaluate(() => (window as unknown as { tarnelloTest: { sketchPlanRooms(at?: [number, number]): Promise<{ point: [number, number] | null } | null> } }).tarnelloTest.sketchPlanRooms([2000, 1500]));
  await doubleTapOpens(page, label!.point!, dialog, async () => null);
  await restingBox(dialog);
  const presets = dialog.getByTestId('room-name-preset');
  await expect(presets.first()).toBeVisible();
  // The first row (four names) meets the sheet's top corners; every name is whole.
  expect(await clippedCorners(presets)).toEqual([]);
});

/**
 * The share of the picture's side, from each edge inwards, that holds none of the plan's ink
 * (dark pixels): the smallest of the four margins, read from the image as the browser decoded it.
 */
function inkMargin(picture: Locator): Promise<number> {
  return picture.evaluate(async (el) => {
    const img = el instanceof HTMLImageElement ? el : el.querySelector('img')!;
    // Waits until the pixels are available and rejects for a broken image, so a picture that
    // failed to load cannot be measured.
    await img.decode();
    const w = img.naturalWidth;
    const h = img.naturalHeight;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const data = g.getImageData(0, 0, w, h).data;
    // The bounds start inverted, so the first ink pixel sets all four and an untouched `maxX` of
    // -1 means no ink was found.
    let minX = w;
    let minY = h;
    let maxX = -1;
    let maxY = -1;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const i = (y * w + x) * 4;
        // Skips pixels less than about half opaque and light ones: (200, 200, 200) sums to 600 and
        // still counts as ink, (201, 200, 200) does not.
        if (data[i + 3] < 128 || data[i] + data[i + 1] + data[i + 2] > 600) continue;
        minX = Math.min(minX, x);
        maxX = Math.max(maxX, x);
        minY = Math.min(minY, y);
        maxY = Math.max(maxY, y);
      }
    }
    // A blank picture gives -1, which fails the callers' lower limit instead of passing as a wide
    // margin.
    if (maxX < 0) return -1;
    // In a picture 200 wide with ink from column 20 to 169, the left margin is 20 / 200 = 0.1 and
    // the right one is (200 - 1 - 169) / 200 = 0.15.
    return Math.min(minX / w, minY / h, (w - 1 - maxX) / w, (h - 1 - maxY) / h);
  });
}

test("a drawn plan's picture stands inside the frames of the house page's card and the list's card", async ({ page }) => {
  await recordToasts(page);
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  const home = await openHomeAsNewUser(page, server, 'walk5-thumbs');
  await home.getByTestId('home-card-1').click();
  const list = page.locator('[data-page="HouseListPage"]:visible');
  await expect(list.locator('[data-testid="house-card"], [data-testid="house-tile"]')).toHaveCount(1, { timeout: 15_000 });
  await pagesAtRest(page);
  await list.getByTestId('house-list-add').first().click();
  const form = page.locator('[data-page="BuildingInfoPage"]:visible');
  await form.getByTestId('info-community').fill('框内小区');
  const noLocation = page.getByText('暂不授权', { exact: true });
  if (await noLocation.isVisible().catch(() => false)) await noLocation.click();
  await form.getByTestId('info-ok').click();
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  // The number is read from the open sketch page, and the later steps use it to recognise this
  // same house.
  const no = (await sketch.getAttribute('data-house-no'))!;
  await closeFloorHeightDialog(page);
  const addWall = (a: [number, number], b: [number, number]) =>
    page.evaluate(([p, q]) => (window as unknown as { tarnelloTest: { sketchAddWall(a: [number, number], b: [number, number]): Promise<boolean> } }).tarnelloTest.sketchAddWall(p, q), [a, b] as const);
  // Each wall starts where the last one ended and the fourth returns to the origin, closing a 4000
  // × 3000 room. The poll repeats a wall until the hook answers true, and only then moves on to
  // the next.
  for (const [a, b] of [[[0, 0], [4000, 0]], [[4000, 0], [4000, 3000]], [[4000, 3000], [0, 3000]], [[0, 3000], [0, 0]]] as [[number, number], [number, number]][]) await expect.poll(() => addWall(a, b)).toBe(true);
  await sketch.getByTestId('sketch-save').click();
  await expectToast(page, '保存成功');
  await sketch.getByTestId('sketch-back').click();
  await expect(sketch).toHaveCount(0);

  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage).toHaveAttribute('data-house-no', no);
  // The test id may sit on the image or on an element around it, so both forms are matched.
  const onHousePage = housePage.getByTestId('house-info-card').locator('[data-testid="house-picture"] img, img[data-testid="house-picture"]');
  await expect(onHousePage).toBeVisible();
  // The walls, their thickness and their dimensions keep clear of the picture's edges.
  expect(await inkMargin(onHousePage)).toBeGreaterThan(0.05);
  await pagesAtRest(page);
  await housePage.locator('.adm-nav-bar-back').click();
  // `list` is looked up afresh on each use, so it still works after leaving the house page.
  const onList = list.locator(`[data-house-no="${no}"]`).locator('img[data-testid="house-picture"], [data-testid="house-picture"] img');
  await expect(onList).toBeVisible();
  expect(await inkMargin(onList)).toBeGreaterThan(0.05);
});
