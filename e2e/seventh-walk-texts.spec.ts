// What a newcomer reads on a phone and a tablet: no wrapped text leaves one character alone on
// a line (the home cards, the quotation's lines and the list made from them), the hint of a new
// cabinet category stands clear of its field's edge, and the export page's title starts its bar
// instead of floating left of its middle.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { RoomArea } from '../src/rooms/areas/RoomArea';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { ownHomeServer, registerUser, seedLogin, uniqueMobile } from './homeServer.helpers';
import { openHomeAsNewUser } from './newcomer.helpers';
import { openTestMode, pagesAtRest } from './testMode.helpers';

const server = ownHomeServer('seventh-walk-texts');

/** Each text of the matched elements that wraps, as the characters of each line it shows. */
function wrappedLines(elements: Locator): Promise<{ text: string; lines: string[] }[]> {
  return elements.evaluateAll((roots) => {
    const out: { text: string; lines: string[] }[] = [];
    for (const root of roots) {
      // What the element shows: lines cut off by its own clip (a two-line clamp) are not read.
      const shown = root.getBoundingClientRect();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent ?? '';
        const byLine = new Map<number, string>();
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(n, i);
          range.setEnd(n, i + 1);
          const r = range.getClientRects()[0];
          if (r == null || r.width === 0 || r.top >= shown.bottom - 1) continue;
          const top = Math.round(r.top);
          byLine.set(top, (byLine.get(top) ?? '') + text[i]);
        }
        const lines = [...byLine.entries()].sort((a, b) => a[0] - b[0]).map(([, t]) => t.trim()).filter((t) => t !== '');
        if (lines.length > 1) out.push({ text: text.trim(), lines });
      }
    }
    return out;
  });
}

async function settled(page: Page): Promise<void> {
  await pagesAtRest(page);
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/** The wrapped texts with a line of one character. */
const stranded = (texts: { text: string; lines: string[] }[]) => texts.filter((t) => t.lines.some((l) => [...l].length === 1)).map((t) => t.lines.join('/'));

test('no home card leaves one character alone on a line', async ({ page }) => {
  const home = await openHomeAsNewUser(page, server, 'walk7-cards');
  const cards = home.locator('[data-testid^="home-card-"][role="button"]');
  await expect(cards.first()).toBeVisible();
  await settled(page);
  const texts = await wrappedLines(cards);
  expect(stranded(texts)).toEqual([]);
});

test("no line of the quotation, nor of the list made from it, leaves one character alone", async ({ page }) => {
  await openTestMode(page);
  const rows = [new RoomArea({ id: 'r1', name: '客厅', groundArea: 20, wallArea: 40, bottomPerimeter: 18, topPerimeter: 18 })];
  const record = { no: 'walk7quote01', community: '花园', floor: '1F', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, house_area: RoomArea.listToJson(rows) };
  await page.evaluate((m) => (window as unknown as { tarnelloTest: { insertHouse(m: object): Promise<boolean> } }).tarnelloTest.insertHouse(m), record);
  await page.evaluate((h) => (window as unknown as { tarnelloTest: { openHouseQuotation(no: string): Promise<void> } }).tarnelloTest.openHouseQuotation(h), 'walk7quote01');
  const quotation = page.locator('[data-page="HouseQuotationPage"]');
  await expect(quotation.getByTestId('rq-item-name').first()).toBeVisible();
  await settled(page);
  const names = quotation.getByTestId('rq-item-name');
  // The long names that wrap on a phone are among them.
  await expect(names.filter({ hasText: '石膏板箱式吊顶' })).toHaveCount(1);
  expect(stranded(await wrappedLines(names))).toEqual([]);

  await page.getByTestId('quotation-build').click();
  const form = page.locator('[data-page="HouseQuotationFormPage"]');
  await expect(form.getByTestId('rq-item-name').first()).toBeVisible();
  await settled(page);
  expect(stranded(await wrappedLines(form.getByTestId('rq-item-name')))).toEqual([]);
});

test("a new cabinet category's hint starts clear of its field's edge", async ({ page }) => {
  const login = { mobile: uniqueMobile('139'), password: 'walk7_pw_1' };
  await registerUser(server, login.mobile, login.password);
  await seedLogin(page, server, login, 'walk7-category');
  await page.goto(`${server.url}/harness.html`);
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  await page.evaluate((m) => (window as unknown as { harness: { cabinetTextures: { mount(m: string): void } } }).harness.cabinetTextures.mount(m), '3');
  await page.getByTestId('material-chooser').getByTestId('material-add-category').click();
  const field = page.getByTestId('category-dialog-field');
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', '输入分类名称');
  await settled(page);
  // The field as drawn, focus ring and all, with its hint and without: the first column where the
  // two differ is where the hint's first glyph begins.
  const pixels = async () => {
    const shot = await loadImage(await field.screenshot({ animations: 'disabled', caret: 'hide' }));
    const canvas = createCanvas(shot.width, shot.height);
    const g = canvas.getContext('2d');
    g.drawImage(shot, 0, 0);
    return g.getImageData(0, 0, shot.width, shot.height);
  };
  const withHint = await pixels();
  await field.evaluate((el: HTMLInputElement) => (el.placeholder = ''));
  const without = await pixels();
  const { width, height } = withHint;
  let first = -1;
  for (let x = 0; x < width && first < 0; x++) {
    for (let y = 0; y < height; y++) {
      const i = (y * width + x) * 4;
      if (Math.abs(withHint.data[i] - without.data[i]) + Math.abs(withHint.data[i + 1] - without.data[i + 1]) + Math.abs(withHint.data[i + 2] - without.data[i + 2]) > 60) {
        first = x;
        break;
      }
    }
  }
  const scale = width / (await field.boundingBox())!.width;
  expect(first).toBeGreaterThanOrEqual(0);
  expect(first / scale).toBeGreaterThanOrEqual(5);
});

test("the plan export page's title starts its bar, next to the back arrow", async ({ page }) => {
  await openTestMode(page);
  const plan = newHouse();
  plan.id = 'walk7export1';
  addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000));
  const record = { no: 'walk7export1', community: '导出小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 0, house_data: plan.toJson() };
  await page.evaluate((r) => (window as unknown as { tarnelloTest: { insertHouse(m: object): Promise<boolean> } }).tarnelloTest.insertHouse(r), record);
  await page.evaluate((no) => (window as unknown as { tarnelloTest: { pushHousePage(no: string): Promise<void> } }).tarnelloTest.pushHousePage(no), 'walk7export1');
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage).toBeVisible();
  await pagesAtRest(page);
  await housePage.getByText('导出户型图', { exact: true }).first().click();
  const exportPage = page.locator('[data-page="HouseExportPage"]:visible');
  await expect(exportPage).toBeVisible();
  await settled(page);
  const bar = (await exportPage.locator('.adm-nav-bar').boundingBox())!;
  const title = (await exportPage.getByText('导出户型图', { exact: true }).boundingBox())!;
  // Within the first sixth of the bar, where a title that is not centred begins.
  expect(title.x - bar.x).toBeLessThan(bar.width / 6);
  expect(title.x - bar.x).toBeGreaterThan(0);
});
