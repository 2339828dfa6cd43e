/*
 * Checks the language choice twice over: through a harness that mounts test pages, and through the
 * app itself. The harness tests start with `open`, make a choice with `choose` and read the result
 * from the rendered texts. The device language is zh-CN, and zh-TW in one group, so the script of
 * a text tells whether it follows the device or a saved choice. The app tests put the saved value
 * into localStorage before the app's scripts run.
 */
import { expect, test, type Page } from '@playwright/test';
import type { L10nHarness } from './harness/l10n.harness';

type W = { harness: { l10n: L10nHarness } };

/**
 * The ready mark is awaited first because `evaluate` runs at once and would fail if the harness
 * were not there yet.
 */
async function open(page: Page) {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  await page.evaluate(() => (window as unknown as W).harness.l10n.mount());
}

test.use({ locale: 'zh-CN' });

test('a language choice re-renders every open page in the new language and keeps what was typed', async ({ page }) => {
  await open(page);
  const title = page.locator('[data-text="setting_page_1"]');
  const houses = page.locator('[data-text="myHouses"]');
  await expect(title).toHaveText('设置');
  await expect(houses).toHaveText('我的户型');
  await page.locator('[data-input="note"]').fill('客厅3.2米');

  await page.evaluate(() => (window as unknown as W).harness.l10n.choose('zh_TW'));
  await expect(title).toHaveText('設定');
  await expect(houses).toHaveText('我的專案');
  await expect(page.locator('[data-text="housearea_page_9"]')).toHaveText('地板面積(含牆體240mm)');
  await expect(page.locator('[data-input="note"]')).toHaveValue('客厅3.2米');
  expect(await page.evaluate(() => (window as unknown as W).harness.l10n.isTW())).toBe(true);

  await page.evaluate(() => (window as unknown as W).harness.l10n.choose('zh_CN'));
  await expect(title).toHaveText('设置');
  await expect(houses).toHaveText('我的户型');
});

test('the saved choice survives a reload', async ({ page }) => {
  await open(page);
  await page.evaluate(() => (window as unknown as W).harness.l10n.choose('zh_TW'));
  await expect(page.locator('[data-text="setting_page_1"]')).toHaveText('設定');
  // Loading the page again drops its script state, so on this zh-CN device 設定 can only come from
  // the stored choice.
  await open(page);
  await expect(page.locator('[data-text="setting_page_1"]')).toHaveText('設定');
  expect(await page.evaluate(() => (window as unknown as W).harness.l10n.locale())).toBe('zh_TW');
});

test.describe('on a traditional-Chinese device', () => {
  test.use({ locale: 'zh-TW' });
  test('nothing saved: the device locale is shown', async ({ page }) => {
    await open(page);
    await expect(page.locator('[data-text="setting_page_1"]')).toHaveText('設定');
  });
});

test.describe('the app itself', () => {
  test('a saved traditional-Chinese choice on a simplified-Chinese device runs the app in zh_TW', async ({ page }) => {
    await page.addInitScript(() => {
      // The init script runs again on every load of the page; the session flag limits the seeding
      // to the first, so a later saved choice is not overwritten.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('tarnello.sketch_locale', JSON.stringify({ t: 's', v: 'zh_TW' }));
        sessionStorage.setItem('seeded', '1');
      }
    });
    await page.goto('/');
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-TW');
  });

  test('a malformed saved value starts the app without an error', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the `goto`, so an error thrown during startup is caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(() => localStorage.setItem('tarnello.sketch_locale', JSON.stringify({ t: 's', v: '' })));
    await page.goto('/');
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    expect(errors).toEqual([]);
  });
});
