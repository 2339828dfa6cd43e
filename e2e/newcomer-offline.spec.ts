// A new user opening the installed app offline, in Chromium against the test server: the first
// screen's CJK font comes from the offline cache, not a system fallback.
import { expect, test } from '@playwright/test';

test.use({ serviceWorkers: 'allow' });

test('the first screen keeps its CJK font offline after one visit', async ({ page, context }, info) => {
  test.skip(info.project.name !== 'phone', 'one layout is enough');
  await page.goto('/');
  // One visit installs the worker; the font need not have been fetched under it.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('protocol-dialog')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
  const faces = await page.evaluate(async () => {
    await Promise.all([document.fonts.load('16px "Noto Sans SC"', '量房'), document.fonts.load('bold 16px "Noto Sans SC"', '量房')]);
    return [...document.fonts].filter((f) => f.family.replaceAll('"', '') === 'Noto Sans SC').map((f) => `${f.weight}:${f.status}`).sort();
  });
  expect(faces).toEqual(['400:loaded', '700:loaded']);
});
