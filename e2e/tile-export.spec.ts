// The tile drawing export in Chromium on the fixture design: the preview page with its
// pictures in PDF order, a picture enlarged and zoomed by a double tap, back to the same place
// in the list, "下载PDF" writing the PDF (read back with pdftotext), then "下载图片" giving
// the bundle of pictures (unzipped and counted).
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { unzipSync } from 'fflate';
import type { TileExportHarness } from './harness/tileExport.harness';
import { pagesAtRest } from './testMode.helpers';

type W = { harness: { tileExport: TileExportHarness } };

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
});

test('preview, enlarge and zoom, the PDF, then the pictures', async ({ page }) => {
  test.setTimeout(120_000);
  await page.evaluate(() => void (window as unknown as W).harness.tileExport.preview());
  const preview = page.locator('[data-page="HouseTilePreviewPage"]');
  await expect(preview).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as W).harness.tileExport.editorReset())).toBe(true);

  // The hint, the information block, floor, sketch, 3 + 3 wall sheets and ceiling; the floor and
  // ceiling drawings carry their own titles, so no caption repeats them.
  await expect(preview.getByTestId('preview-hint')).toHaveText('提示:点击图片可查看大图');
  await expect(preview.getByTestId('preview-info-line').nth(1)).toHaveText('小区名称: 阳光花园');
  const pictures = preview.getByTestId('preview-picture');
  await expect(pictures).toHaveCount(9);
  expect(await pictures.evaluateAll((els) => els.map((e) => e.getAttribute('data-key')))).toEqual(['floor', 'sketch', 'wall0', 'wall1', 'wall2', 'colour0', 'colour1', 'colour2', 'ding']);
  await expect(preview.getByText('地面铺贴', { exact: true })).toHaveCount(0);
  await expect(preview.getByText('顶面铺贴', { exact: true })).toHaveCount(0);
  // Every picture decoded at its size.
  await expect.poll(() => pictures.evaluateAll((els) => els.map((e) => `${(e as HTMLImageElement).naturalWidth}x${(e as HTMLImageElement).naturalHeight}`))).toEqual([
    '3200x3350',
    '3200x3700',
    ...Array(6).fill('2970x2100'),
    '3200x3350',
  ]);

  // Scroll down to a wall sheet, enlarge it, zoom in with a double tap about the finger.
  const list = preview.getByTestId('preview-list');
  await list.evaluate((el) => (el.scrollTop = 4000));
  const scrolled = await list.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  // The shown picture nearest the middle of the list, tapped in the middle of its shown part
  // (a mouse click does not scroll the list first; the list's own middle may fall between two).
  // The page slides up as a full-screen dialog and the pictures can be decoded before it has
  // arrived: a point read during the slide is below where the picture is by the click.
  await pagesAtRest(page);
  const target = await list.evaluate((el) => {
    const view = el.getBoundingClientRect();
    const middle = (view.top + view.bottom) / 2;
    const shown = [...el.querySelectorAll('[data-testid="preview-picture"]')]
      .map((p) => p.getBoundingClientRect())
      .filter((b) => b.bottom > view.top && b.top < view.bottom)
      .map((b) => ({ x: b.left + b.width / 2, y: (Math.max(b.top, view.top) + Math.min(b.bottom, view.bottom)) / 2 }));
    shown.sort((a, b) => Math.abs(a.y - middle) - Math.abs(b.y - middle));
    return shown[0];
  });
  await page.mouse.click(target.x, target.y);
  const enlarged = preview.getByTestId('preview-enlarged');
  await expect(enlarged).toBeVisible();
  await expect(enlarged).toHaveAttribute('data-zoom', '1.000');
  const box = (await enlarged.boundingBox())!;
  await enlarged.dblclick({ position: { x: box.width / 2, y: box.height / 2 } });
  await expect(enlarged).toHaveAttribute('data-zoom', '3.000');
  await expect(enlarged).toHaveAttribute('data-zooming', 'false');

  // Back leaves the enlarged view at the same place of the list.
  await page.locator('.adm-nav-bar-back').click();
  await expect(enlarged).toHaveCount(0);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(scrolled);

  // "下载PDF": the page closes and the PDF is written under the loading dialog, then shared (a download here).
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await preview.getByTestId('preview-download').click();
  await expect(preview).toHaveCount(0);
  const pdf = await download;
  expect(pdf.suggestedFilename()).toBe('阳光花园地砖.pdf');
  const path = await pdf.path();
  const pages = Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [path], { encoding: 'utf8' }))![1]);
  expect(pages).toBe(10);
  // The wall sheets (pages 4 to 9) are landscape drawings, each upright on a landscape page.
  const sizes = [...execFileSync('pdfinfo', ['-f', '1', '-l', '10', path], { encoding: 'utf8' }).matchAll(/Page\s+\d+ size:\s+([\d.]+) x ([\d.]+)/g)].map((m) => (Number(m[1]) > Number(m[2]) ? 'landscape' : 'portrait'));
  expect(sizes).toEqual(['portrait', 'portrait', 'portrait', ...Array(6).fill('landscape'), 'portrait']);
  const info = execFileSync('pdftotext', ['-f', '1', '-l', '1', path, '-'], { encoding: 'utf8' });
  expect(info).toContain('户型信息');
  expect(info).toContain('阳光花园');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as W).harness.tileExport.depth())).toBe(1);

  // "下载图片": the bundle with the three plan pictures and the six wall sheets.
  const zipDownload = page.waitForEvent('download', { timeout: 60_000 });
  await page.evaluate(() => void (window as unknown as W).harness.tileExport.pictures());
  const zip = await zipDownload;
  expect(zip.suggestedFilename()).toMatch(/^阳光花园_瓷砖铺贴图_\d+\.zip$/);
  const entries = Object.keys(unzipSync(new Uint8Array(await readFile(await zip.path()))));
  expect(entries.map((n) => n.replace(/_\d+\.png$/, ''))).toEqual(['地面彩图', '顶面图', '地面线图', '墙面图1', '墙面图2', '墙面图3', '墙面彩图1', '墙面彩图2', '墙面彩图3']);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
});

/** Pixels of page `n` of the PDF at 30 dpi (read with pdftoppm) close to the wall models' light-blue fill. */
function lightBluePixels(pdfPath: string, n: number): number {
  const ppm = execFileSync('pdftoppm', ['-f', String(n), '-l', String(n), '-r', '30', pdfPath], { maxBuffer: 64 << 20 });
  // P6 header: magic, width, height, maximum value, each followed by one white space.
  let at = 0;
  const fields: string[] = [];
  while (fields.length < 4) {
    let end = at;
    while (ppm[end] > 32) end++;
    fields.push(ppm.subarray(at, end).toString('latin1'));
    at = end + 1;
  }
  let count = 0;
  for (let i = at; i + 2 < ppm.length; i += 3) {
    if (Math.abs(ppm[i] - 0xb3) < 16 && Math.abs(ppm[i + 1] - 0xe5) < 16 && Math.abs(ppm[i + 2] - 0xfc) < 16) count++;
  }
  return count;
}

for (const laid of ['whole', 'region'] as const) {
  test(`a door on a wall laid ${laid === 'whole' ? 'whole' : 'in a shape region over it'} shows on its line sheet and on its colour sheet alike`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.evaluate((l) => (window as unknown as W).harness.tileExport.doorOnLaidWall(l), laid);
    await page.evaluate(() => void (window as unknown as W).harness.tileExport.preview());
    const preview = page.locator('[data-page="HouseTilePreviewPage"]');
    await expect(preview).toBeVisible({ timeout: 60_000 });
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    const download = page.waitForEvent('download', { timeout: 60_000 });
    await preview.getByTestId('preview-download').click();
    const path = await (await download).path();
    // Pages 4 to 6 are the rooms' line sheets, 7 to 9 their colour sheets, in the same order:
    // the models' boxes (door, window, pillar) and the key plans are the same on both.
    const line = [4, 5, 6].map((n) => lightBluePixels(path, n));
    const colour = [7, 8, 9].map((n) => lightBluePixels(path, n));
    expect(line[0]).toBeGreaterThan(1000);
    // Each colour sheet has the light blue of its line sheet, to a few edge pixels.
    expect(colour.map((c, i) => Math.abs(c - line[i]) <= 0.02 * line[i] + 10)).toEqual([true, true, true]);
  });
}
