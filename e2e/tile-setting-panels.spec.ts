// The size, laying style and offset panels in Chromium over one tiled room whose setting
// follows their events as the tile page hands them on: a too short length is warned about,
// corrected and applied; dragging the horizontal offset moves the joints live and settles
// with one final laying, and on a painter that keeps bitmaps the live frames come from one
// bitmap of the pattern; a laying style tap re-lays the room.
import { expect, test, type Page } from '@playwright/test';
import type { PanelRoom, TileSettingPanelsHarness } from './harness/tileSettingPanels.harness';

type W = { harness: { tileSettingPanels: TileSettingPanelsHarness } };

async function open(page: Page, panel: 'size' | 'craft' | 'style'): Promise<void> {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  await page.evaluate((p) => (window as unknown as W).harness.tileSettingPanels.mount(p), panel);
}

const room = (page: Page) => page.evaluate<PanelRoom>(() => (window as unknown as W).harness.tileSettingPanels.room());
const joints = (page: Page) => page.evaluate(() => (window as unknown as W).harness.tileSettingPanels.joints());

test('a length below 100 mm is warned about, corrected and applied', async ({ page }) => {
  await open(page, 'size');
  const length = page.getByTestId('tile-size-length');
  await expect(length).toHaveAttribute('placeholder', '600');
  // A 600 × 600 tile fits the 150 px preview 70 px high, so its length label sits centred 5 px from the top.
  const preview = page.getByTestId('tile-size-preview');
  const box = (await preview.boundingBox())!;
  await preview.click({ position: { x: box.width / 2, y: 5 } });
  await expect(length).toBeFocused();
  await preview.click({ position: { x: box.width / 2, y: 75 } });
  await expect(length).not.toBeFocused();
  await length.fill('80');
  await page.getByTestId('tile-size-confirm').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByTestId('dialog-content')).toHaveText('瓷砖长度小于100mm，确认输入正确吗？');
  await dialog.getByTestId('dialog-negative').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('tile-size-panel')).toBeVisible();
  expect((await room(page)).width).toBe(600);

  await length.fill('800');
  await page.getByTestId('tile-size-width').fill('400');
  await page.getByTestId('tile-size-confirm').click();
  await expect(page.getByTestId('tile-size-panel')).toHaveCount(0);
  await expect.poll(async () => {
    const r = await room(page);
    return [r.width, r.height, r.open];
  }).toEqual([800, 400, []]);
});

test('dragging the horizontal offset moves the joints live, then settles with one final laying', async ({ page }) => {
  await open(page, 'craft');
  await expect.poll(async () => (await joints(page)).length).toBeGreaterThan(2);
  const before = await joints(page);
  const thumb = page.getByTestId('tile-craft-slider-0').locator('.adm-slider-thumb');
  const box = (await thumb.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The slider follows touches: a finger drags the thumb.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + 5 * i, y }] });
  // While the thumb is held the room is laid quickly, once per move.
  await expect.poll(async () => (await room(page)).crafts.filter(([, final]) => !final).length).toBeGreaterThan(1);
  const live = await room(page);
  expect(live.quick).toBe(true);
  expect(live.crafts.some(([, final]) => final)).toBe(false);
  expect(live.offX).toBeGreaterThan(0);
  await expect.poll(async () => (await joints(page)).join()).not.toBe(before.join());
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await expect.poll(async () => (await room(page)).crafts.at(-1)?.[1]).toBe(true);
  const settled = await room(page);
  expect(settled.crafts.filter(([, final]) => final)).toHaveLength(1);
  expect([settled.quick, settled.whole > 0]).toEqual([false, true]);
  expect(settled.offX % 2).toBe(0);
  await expect(page.getByTestId('tile-craft-value-0')).toHaveText(String(settled.offX));
  expect((await joints(page)).join()).not.toBe(before.join());
});

test('a live offset on the tile page’s painter shows the room from one bitmap of its pattern, joints where the quick laying puts them, and settles on the exact drawing', async ({ page }) => {
  await open(page, 'craft');
  const j = await page.evaluate(() => (window as unknown as W).harness.tileSettingPanels.keptJoints(242));
  expect(j.patterns).toBe(1);
  expect(j.livePlain.length).toBeGreaterThan(2);
  // The bitmap is moved by parts of a pixel, and resampled: each joint within a pixel.
  expect(j.liveKept).toHaveLength(j.livePlain.length);
  j.liveKept.forEach((x, i) => expect(Math.abs(x - j.livePlain[i])).toBeLessThanOrEqual(1));
  expect(j.settledKept).toEqual(j.settledPlain);
});

test('the rotation is typed through the sheet: "" and "-" are refused, −30 turns to 330', async ({ page }) => {
  await open(page, 'craft');
  await page.getByTestId('tile-craft-value-2').click();
  const sheet = page.getByTestId('integer-sheet');
  await expect(sheet).toContainText('旋转');
  await sheet.getByTestId('integer-sheet-confirm').click();
  await expect(page.getByTestId('toast').last()).toHaveText('请输入数据');
  await sheet.getByTestId('integer-sheet-field').pressSequentially('-x');
  await expect(sheet.getByTestId('integer-sheet-field')).toHaveValue('-');
  await sheet.getByTestId('integer-sheet-confirm').click();
  await expect(page.getByTestId('toast').last()).toHaveText('输入错误');
  await sheet.getByTestId('integer-sheet-field').pressSequentially('30');
  await sheet.getByTestId('integer-sheet-confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('tile-craft-value-2')).toHaveText('330');
  await expect.poll(async () => (await room(page)).rotate).toBe(330);
  // At 330 the plus button works and the minus too; the room follows each.
  await page.getByTestId('tile-craft-minus-2').click();
  await expect.poll(async () => (await room(page)).rotate).toBe(329);
});

test('a laying style tap re-lays the room; "镜像" shows only for 三六九铺', async ({ page }) => {
  await open(page, 'style');
  await expect(page.getByTestId('tile-pt-style-0')).toHaveAttribute('data-chosen', 'true');
  await expect(page.getByTestId('tile-pt-mirror')).toHaveCount(0);
  await page.getByTestId('tile-pt-style-2').click();
  await expect(page.getByTestId('tile-pt-mirror')).toBeVisible();
  await expect.poll(async () => (await room(page)).style).toBe(2);
  await page.getByTestId('tile-pt-mirror').click();
  await expect.poll(async () => (await room(page)).mirror).toBe(true);
  await page.getByTestId('tile-pt-style-5').click();
  await expect(page.getByTestId('tile-pt-mirror')).toHaveCount(0);
  await expect(page.locator('[data-chosen="true"]')).toHaveCount(1);
  await expect.poll(async () => (await room(page)).style).toBe(5);
  await expect(page.getByTestId('tile-pt-style-3').locator('img')).toHaveJSProperty('naturalWidth', 160);
  await page.getByTestId('tile-pt-style-close').click();
  await expect.poll(async () => (await room(page)).open).toEqual([]);
});
