// The hand sketch in Chromium against a stand-in server of this file's own: a house with a plan
// (and one with an ebook drawing), pulled by the house list, opened on the phone house page;
// its hand sketch card opens the sketch, a rectangle and a text are drawn, and "导出" offers a
// 2160 × 3072 PNG holding the shapes for download.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { seedHouses } from '../server/houseApi';
import { EHouse } from '../src/ebook/model/EHouse';
import { ELine } from '../src/ebook/model/ELine';
import { registerUser, seedLogin, ownHomeServer } from './homeServer.helpers';
import { twoRoomPlan } from './plans.helpers';
import { strokeWhileClockStands } from './testMode.helpers';

// The phone house page only. Skipped in a hook before the server's: the other project's
// workers then start no server and open no page, and add no load beside the phone's runs.
test.beforeAll(({ browserName: _ }, info) => test.skip(info.project.name !== 'phone', 'the phone house page'));
const server = ownHomeServer('hand-sketch');
const PASSWORD = 'pw_sketch_1';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** The first shape colour, 0xFF2196F3. */
const SHAPE_RGB = [0x21, 0x96, 0xf3];
let counter = 0;

function ebookDrawing(): string {
  const doc = new EHouse();
  const corners = [
    [0, 0],
    [5000, 0],
    [5000, 4000],
    [0, 4000],
  ];
  corners.forEach(([x, y], i) => {
    const [nx, ny] = corners[(i + 1) % corners.length];
    const l = new ELine(`l${i}`);
    l.sp = { x, y };
    l.ep = { x: nx, y: ny };
    doc.lines.push(l);
  });
  return doc.toJson();
}

async function start(page: Page, no: string, drawType: number) {
  const mobile = `1351${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  const userId = Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id);
  const t = Math.floor(Date.now() / 1000) - 100;
  if (drawType === 0) seedHouses(server.hooks.db, userId, [{ no, community: '手绘小区', floor: '', house_type: '两室', location: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, customer_name: null, house_data: twoRoomPlan(), total_area: 21.0 }]);
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, { mobile, password: PASSWORD }, `sketch-${no}`);
  // The page's clock is held still during each stroke (see `drag`).
  await page.clock.install();
  await page.goto(`${server.url}/`);
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  return home;
}

/** The PNG's size and how many of its pixels are in the first shape colour, decoded in the page. */
async function inspect(page: Page, bytes: Buffer): Promise<{ width: number; height: number; shapePixels: number }> {
  return page.evaluate(
    async ([b64, rgb]) => {
      const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let shapePixels = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (Math.abs(data[i] - rgb[0]) < 24 && Math.abs(data[i + 1] - rgb[1]) < 24 && Math.abs(data[i + 2] - rgb[2]) < 24) shapePixels++;
      }
      return { width: bitmap.width, height: bitmap.height, shapePixels };
    },
    [bytes.toString('base64'), SHAPE_RGB] as const,
  );
}

/** A stroke over the canvas in eight moves, with the page's clock standing still: no long press, lifted at rest. */
async function drag(page: Page, canvasBox: { x: number; y: number }, from: [number, number], to: [number, number]) {
  const at = (k: number) => [canvasBox.x + from[0] + ((to[0] - from[0]) * k) / 8, canvasBox.y + from[1] + ((to[1] - from[1]) * k) / 8] as const;
  await strokeWhileClockStands(page, Array.from({ length: 9 }, (_, k) => at(k)));
}

for (const [name, drawType] of [
  ['a house plan', 0],
  ['an ebook drawing', 1],
] as const) {
  test(`the hand sketch over ${name}: a rectangle and a text, exported as a 2160 × 3072 picture`, async ({ page }) => {
    const no = `e2esketch00${drawType}`;
    const home = await start(page, no, drawType);
    const housePage = page.locator('[data-page="HouseManagePage"]:visible');
    if (drawType === 0) {
      await home.getByTestId('home-card-1').click();
      await page.locator(`[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]`).click();
      await expect(housePage).toHaveAttribute('data-house-no', no);
      await housePage.getByTestId('house-card-18').click();
    } else {
      // The ebook's house page offers no hand sketch card: the record is stored and its sketch opened directly.
      const t = Math.floor(Date.now() / 1000);
      const map = { no, user_id: 0, create_time: t, modify_time: t, community: '手绘小区', floor: '', house_type: '两室', location: '', house_data: ebookDrawing(), draw_type: 1, sync: 0 };
      await page.evaluate(
        async ([m, n]) => {
          const hooks = (window as unknown as { tarnelloTest: { insertHouse(map: unknown): Promise<boolean>; openHandSketch(no: string, type: number): Promise<void> } }).tarnelloTest;
          if (!(await hooks.insertHouse(m))) throw new Error('the house was not stored');
          await hooks.openHandSketch(n, 1);
        },
        [map, no] as const,
      );
    }
    const sketch = page.getByTestId('hand-sketch-page');
    await expect(sketch).toBeVisible({ timeout: 15_000 });
    await expect(sketch.getByTestId('hand-sketch-font-board')).toHaveCount(0);
    const canvas = sketch.locator('canvas');
    const box = (await canvas.boundingBox())!;

    // Nothing to undo yet.
    await sketch.getByTestId('hand-sketch-undo').click();
    await expect(page.getByTestId('toast').filter({ hasText: '无操作可撤销' })).toBeVisible();

    await sketch.getByTestId('hand-sketch-tool-2').click();
    await expect(sketch.getByTestId('hand-sketch-tool-2')).toHaveAttribute('data-current', 'true');
    await drag(page, box, [box.width * 0.3, box.height * 0.3], [box.width * 0.7, box.height * 0.5]);

    await sketch.getByTestId('hand-sketch-tool-5').click();
    await expect(sketch.getByTestId('hand-sketch-font-board')).toBeVisible();
    await sketch.getByTestId('hand-sketch-font-32').click();
    await expect(sketch.getByTestId('hand-sketch-font-32')).toHaveAttribute('data-current', 'true');
    await drag(page, box, [box.width * 0.3, box.height * 0.6], [box.width * 0.4, box.height * 0.65]);
    const input = page.getByTestId('content-input');
    await expect(input).toBeVisible();
    await input.fill('客厅');
    await page.getByTestId('dialog-positive').click();
    await expect(input).toHaveCount(0);

    const downloaded = page.waitForEvent('download');
    await sketch.getByTestId('hand-sketch-export').click();
    const file = await downloaded;
    expect(file.suggestedFilename()).toMatch(/^手绘小区_\d+\.png$/);
    const bytes = readFileSync(await file.path());
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    const picture = await inspect(page, bytes);
    expect([picture.width, picture.height]).toEqual([2160, 3072]);
    // The rectangle's 4-pixel outline and the text, in the first shape colour.
    expect(picture.shapePixels).toBeGreaterThan(2000);
    await expect(page.getByTestId('toast').filter({ hasText: '图片已保存到相册' })).toBeVisible();

    // Exported: leaving closes at once, without a second picture.
    await sketch.getByTestId('hand-sketch-back').click();
    await expect(sketch).toHaveCount(0);
    await expect(drawType === 0 ? housePage : home).toBeVisible();
  });
}
