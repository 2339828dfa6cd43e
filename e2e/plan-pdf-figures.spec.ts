// The plan PDF of a measured flat, checked as a user would check it by hand: the plan is saved
// from the sketch editor and from the easy-draw editor (each save writes the floor area with
// the walls), the PDF is made from the house page under its loading dialog, and its
// information page prints the community whole and the total area the saves stored.
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { seedHouses } from '../server/houseApi';
import { calHouseTotalArea } from '../src/rooms/areas/houseOutline';
import { registerUser, seedLogin, ownHomeServer } from './homeServer.helpers';

const server = ownHomeServer('plan-pdf-figures');
const PASSWORD = 'pw_figures_1';
const NO = 'e2efigures01';

interface Hooks {
  house(no: string): Promise<Record<string, unknown> | null>;
  pushSketchPage(no: string, drawMode: number): Promise<void>;
  sketchPageInfo(): Promise<{ walls: number[] } | null>;
}
const call = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(([n, a]) => ((window as unknown as { tarnelloTest: Record<string, (...x: unknown[]) => unknown> }).tarnelloTest[n as string])(...(a as unknown[])), [name, args] as const) as ReturnType<Hooks[K]>;
const storedTotal = async (page: Page) => Number((await call(page, 'house', NO))?.total_area ?? 0);

test('a saved two-room flat: its PDF prints "阳光小区" whole and the stored total area', async ({ page }, info) => {
  test.skip(info.project.name === 'tablet', 'the phone house page');
  test.skip(spawnSync('pdftotext', ['-v']).error !== undefined, 'poppler reads the PDF');
  test.setTimeout(90_000);
  // The fixture's plan, made the plan of this record (an editor refuses a plan of another record).
  const fixture = JSON.parse(await readFile(join(import.meta.dirname, '..', 'test', 'fixtures', 'two-room-flat.json'), 'utf8')) as { id: string };
  const plan = JSON.stringify({ ...fixture, id: NO });
  // The floor area with the walls: the outer faces of the outer walls.
  const expected = await calHouseTotalArea(plan);
  expect(expected).toBeGreaterThan(24.24);

  const mobile = `1372${String(process.pid % 10000).padStart(4, '0')}001`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  const userId = Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id);
  const t = Math.floor(Date.now() / 1000) - 100;
  seedHouses(server.hooks.db, userId, [
    { no: NO, community: '阳光小区', floor: '3-201', house_type: '两室', location: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, customer_name: null, house_data: plan, total_area: null },
  ]);
  await page.addInitScript(() => {
    const w = window as unknown as { __tarnelloTestMode: boolean; __loadingTexts: string[] };
    w.__tarnelloTestMode = true;
    // Every loading dialog that comes up, by its text.
    w.__loadingTexts = [];
    new MutationObserver(() => {
      for (const d of document.querySelectorAll('[data-testid="loading-dialog"]')) {
        const text = d.textContent ?? '';
        if (!w.__loadingTexts.includes(text)) w.__loadingTexts.push(text);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await seedLogin(page, server, { mobile, password: PASSWORD }, 'figures');
  await page.goto(`${server.url}/`);
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('home-card-1').click();
  await page.locator('[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').filter({ hasText: '阳光小区' }).click();
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage.getByTestId('house-community')).toContainText('阳光小区');

  // The sketch editor's save writes the total area.
  await housePage.getByTestId('house-card-0').click();
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  await expect.poll(async () => (await call(page, 'sketchPageInfo'))?.walls.length ?? 0).toBe(8);
  await sketch.getByTestId('sketch-save').click();
  await expect(page.getByTestId('toast').filter({ hasText: '保存成功' })).toBeVisible();
  await expect.poll(() => storedTotal(page)).toBe(expected);
  await sketch.getByTestId('sketch-back').click();
  await expect(page.locator('[data-page="SketchPage"]:visible')).toHaveCount(0);

  // So does the easy-draw editor's, from a row whose total was cleared.
  await page.evaluate((no) => (window as unknown as { tarnelloTest: { setHouseColumns(n: string, v: Record<string, null>): Promise<number> } }).tarnelloTest.setHouseColumns(no, { total_area: null }), NO);
  await call(page, 'pushSketchPage', NO, 2);
  const easy = page.locator('[data-page="SketchPage"]:visible');
  await expect(easy.getByTestId('easy-draw-canvas')).toHaveAttribute('data-loaded', '1');
  await easy.getByTestId('sketch-save').click();
  await expect.poll(() => storedTotal(page)).toBe(expected);
  await easy.getByTestId('sketch-back').click();
  await expect(page.locator('[data-page="SketchPage"]:visible')).toHaveCount(0);

  // The PDF from the house page.
  const dir = await mkdtemp(join(tmpdir(), 'tarnello-figures-'));
  try {
    const download = page.waitForEvent('download', { timeout: 60_000 });
    await housePage.getByTestId('house-card-11').click();
    const file = join(dir, 'plan.pdf');
    await (await download).saveAs(file);
    const text = spawnSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).stdout;
    expect(text).toContain('小区名称: 阳光小区');
    expect(text).toContain('客厅');
    expect(text).toMatch(new RegExp(`总面积:\\s+${String(expected).replace('.', '\\.')} 平方米`));
    expect(await page.evaluate(() => (window as unknown as { __loadingTexts: string[] }).__loadingTexts.some((t) => t.includes('生成文件')))).toBe(true);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
