// The tile editor's CAD download in Chromium against a stand-in server of this file's own: the
// drawing of a fixture house's tile plan arrives as a browser download (the share layer's
// fallback where the browser shares no files), then a tile is changed and the drawing asked
// for again: the design is saved and uploaded first, so the second file shows the new tiles.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import type { TileCadHarness } from './harness/tileCad.harness';
import { ownHomeServer, registerUser, uniqueMobile } from './homeServer.helpers';

type W = { harness: { tileCad: TileCadHarness } };
const server = ownHomeServer('tilecad');
const PASSWORD = 'pw_tiles_1';
const WAIT = '下载需5秒左右,\n请稍等...';

async function downloadDrawing(page: Page): Promise<{ name: string; text: string; steps: Awaited<ReturnType<TileCadHarness['download']>> }> {
  const [download, steps] = await Promise.all([page.waitForEvent('download'), page.evaluate(() => (window as unknown as W).harness.tileCad.download())]);
  return { name: download.suggestedFilename(), text: await readFile(await download.path(), 'utf8'), steps };
}

test('the drawing of the tile plan is downloaded; after a tile change the server draws the new design', async ({ page }) => {
  const mobile = uniqueMobile('1371');
  await registerUser(server, mobile, PASSWORD);
  // No share sheet for files: the share layer hands the file over as a download.
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }));
  await page.goto(`${server.url}/harness.html`);
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  const tiles = {
    logIn: () => page.evaluate(([m, p]) => (window as unknown as W).harness.tileCad.logIn(m, p), [mobile, PASSWORD] as const),
    open: (no: string) => page.evaluate((n) => (window as unknown as W).harness.tileCad.open(n, '春风/里', 600), no),
    changeTile: (size: number) => page.evaluate((s) => (window as unknown as W).harness.tileCad.changeTile(s), size),
    state: () => page.evaluate(() => (window as unknown as W).harness.tileCad.state()),
  };
  await tiles.logIn();
  const { planId } = await tiles.open('tilecade2e01');

  // Unchanged data, but never uploaded: the record goes first, then the drawing.
  const first = await downloadDrawing(page);
  expect(first.name).toBe('春风_里-瓷砖.dxf');
  expect(first.text.split('\n')).toEqual(expect.arrayContaining(['春风/里', '方案1', 'A 600-600']));
  expect(first.steps).toEqual([
    { step: `loading:${WAIT}`, dialogs: 1 },
    { step: 'closed', dialogs: 0 },
  ]);
  expect(await tiles.state()).toEqual({ isChanged: false, isPlanChanged: false, sync: 1 });

  await tiles.changeTile(800);
  const second = await downloadDrawing(page);
  expect(second.text).toContain('A 800-800');
  expect(second.text).not.toContain('A 600-600');
  expect(second.steps.map((s) => s.step)).toEqual([`loading:${WAIT}`, 'closed']);
  expect(await tiles.state()).toEqual({ isChanged: false, isPlanChanged: false, sync: 1 });
  const stored = server.hooks.db.get('SELECT tile_data FROM houses WHERE no = ?', ['tilecade2e01']);
  expect(String(stored?.tile_data)).toContain('800-800');
  expect(String(stored?.tile_data)).toContain(planId);
});

test.describe('an answer that is no drawing', () => {
  test.beforeEach(async ({ page }) => {
    const mobile = uniqueMobile('1372');
    await registerUser(server, mobile, PASSWORD);
    await page.goto(`${server.url}/harness.html`);
    await expect(page.locator('body[data-ready="1"]')).toBeAttached();
    await page.evaluate(([m, p]) => (window as unknown as W).harness.tileCad.logIn(m, p), [mobile, PASSWORD] as const);
    await page.evaluate((no) => (window as unknown as W).harness.tileCad.open(no, '春风里', 600), `tc${mobile}`);
  });

  for (const [name, fault] of [
    ['an empty body', { kind: 'empty' }],
    ['a server that never answers', { kind: 'hang' }],
  ] as const) {
    test(`${name}: the download failure, the dialog closed, no file`, async ({ page }) => {
      const set = await fetch(`${server.url}/__test__/fault`, { method: 'POST', body: JSON.stringify({ fault, path: '/norvi/house/tile/cad/' }) });
      expect(set.status).toBe(200);
      let downloads = 0;
      page.on('download', () => downloads++);
      const steps = await page.evaluate(() => (window as unknown as W).harness.tileCad.download(1500));
      expect(steps).toEqual([
        { step: `loading:${WAIT}`, dialogs: 1 },
        { step: 'toast:文件下载失败,请稍后再试', dialogs: 1 },
        { step: 'closed', dialogs: 0 },
      ]);
      expect(downloads).toBe(0);
    });
  }
});
