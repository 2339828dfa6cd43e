// A new user's ebook list: the three sample ebooks with their covers, and the floor-plan
// sample's PDF from its house page (made in a Web Worker), read back with poppler.
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { registerUser, seedLogin, ownHomeServer } from './homeServer.helpers';

const server = ownHomeServer('ebooksamples');
const PASSWORD = 'pw_samples_1';
let counter = 0;

test('a new user finds the three sample ebooks with their covers; the floor-plan sample prints its marks and lengths', async ({ page }, info) => {
  test.skip(info.project.name === 'tablet', 'the phone house page');
  test.setTimeout(90_000);
  const mobile = `1371${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, { mobile, password: PASSWORD }, 'samples-a');
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-route="home"]').getByTestId('home-card-7').click();
  const list = page.locator('[data-page="HouseListPage"]:visible');
  const cards = list.locator('[data-testid="house-card"]');
  await expect(cards.getByTestId('house-name')).toHaveText([/\(样例\)户型测量/, /\(样例\)台面测量/, /\(样例\)衣柜测量/]);
  // Each card shows its cover, loaded from the app's own pictures.
  for (const card of await cards.all()) {
    const cover = card.locator('img[src*="ebook_sample_"]');
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  }

  const dir = await mkdtemp(join(tmpdir(), 'tarnello-samples-'));
  try {
    test.skip(spawnSync('pdftotext', ['-v']).error !== undefined, 'poppler reads the PDF');
    await cards.filter({ hasText: '(样例)户型测量' }).click();
    const housePage = page.locator('[data-page="HouseManagePage"]:visible');
    await expect(housePage.getByTestId('house-community')).toContainText('(样例)户型测量');
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await housePage.getByTestId('house-card-11').click();
    const file = join(dir, 'sample.pdf');
    await (await download).saveAs(file);
    // In the order the page draws its texts: a label reads as one line whatever length was placed beside it.
    const drawing = spawnSync('pdftotext', ['-raw', '-f', '2', '-l', '2', file, '-'], { encoding: 'utf8' }).stdout;
    for (const text of ['客厅', '主卧', '入户门', '4966', 'W: 1172']) expect(drawing).toContain(text);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
