// How the stand-in server hands out the real build: compressed, hashed files kept for a year,
// the page and the service worker asked for again each time; only the shown script's font
// fetched; the font kept by the service worker once used.
import { expect, test, type Page, type Response } from '@playwright/test';

function responses(page: Page): Response[] {
  const out: Response[] = [];
  page.on('response', (r) => out.push(r));
  return out;
}
const pathOf = (r: Response) => new URL(r.url()).pathname;

async function openWith(page: Page, locale: string): Promise<Response[]> {
  await page.addInitScript((v) => localStorage.setItem('tarnello.sketch_locale', JSON.stringify({ t: 's', v })), locale);
  const seen = responses(page);
  await page.goto('/');
  await expect(page.getByTestId('protocol-dialog')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
  return seen;
}

test('the page, scripts and style sheets come compressed with their cache headers', async ({ page, request }) => {
  const seen = await openWith(page, 'zh_CN');
  const doc = seen.find((r) => pathOf(r) === '/')!;
  expect(doc.headers()['content-encoding']).toBe('br');
  expect(doc.headers()['cache-control']).toBe('no-cache');
  const assets = seen.filter((r) => /^\/assets\/.+\.(js|css)$/.test(pathOf(r)));
  expect(assets.length).toBeGreaterThan(3);
  for (const r of assets) {
    expect(r.headers()['cache-control'], pathOf(r)).toBe('public, max-age=31536000, immutable');
    // Files under 1 KiB (the build compresses from 1,024 bytes) are sent as they are.
    if (Number(r.headers()['content-length']) >= 1024) expect(r.headers()['content-encoding'], pathOf(r)).toBe('br');
  }
  const sw = await request.get('/sw.js', { headers: { 'accept-encoding': 'gzip' } });
  expect(sw.headers()['cache-control']).toBe('no-cache');
  expect(sw.headers()['content-encoding']).toBe('gzip');
  const font = await request.get('/fonts/NotoSansSC-Regular.woff2', { headers: { 'accept-encoding': 'br, gzip' } });
  expect(font.headers()['content-encoding']).toBeUndefined();
  expect(font.headers()['content-type']).toBe('font/woff2');
});

// The simplified face stays the fallback under zh_TW (for characters the traditional subset
// lacks, such as simplified user data), so only the traditional face's absence is checked.
for (const [locale, wanted, unwanted] of [
  ['zh_CN', 'NotoSansSC-Regular', 'NotoSansTC'],
  ['en', 'NotoSansSC-Regular', 'NotoSansTC'],
  ['zh_TW', 'NotoSansTC-Regular', null],
] as const) {
  test(`under ${locale} the page fetches ${wanted}${unwanted ? ` and no ${unwanted} face` : ''}`, async ({ page }) => {
    const seen = await openWith(page, locale);
    const fonts = seen.map(pathOf).filter((p) => p.startsWith('/fonts/'));
    expect(fonts).toContain(`/fonts/${wanted}.woff2`);
    if (unwanted) expect(fonts.filter((p) => p.includes(unwanted))).toEqual([]);
    const family = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(family.startsWith(locale === 'zh_TW' ? '"Noto Sans TC"' : '"Noto Sans SC"')).toBe(true);
  });
}

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });
  test('the font is in the offline cache under the service worker', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // The first visit installs the worker; from the next one it serves the page's requests.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller != null)).toBe(true);
    await expect(page.getByTestId('protocol-dialog')).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() => document.fonts.ready);
    await expect
      .poll(() => page.evaluate(async () => (await Promise.all((await caches.keys()).map(async (name) => (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname)))).flat()))
      .toContain('/fonts/NotoSansSC-Regular.woff2');
  });
});
