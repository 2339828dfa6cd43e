/*
 * Checks the Bluetooth code's behaviour without an adapter, and the compass and machine-distance
 * panels, on the harness page. Tests call `window.harness.ble` inside the page, then compare the
 * returned state with what the page shows. The panel test is one sequence: its button exists only
 * while monitoring is on, so the order of clicks matters.
 */
import { expect, test } from '@playwright/test';
import type { BleHarness } from './harness/ble.harness';

type W = { harness: { ble: BleHarness } };

// Playwright gives each test a fresh page, so panels mounted or toasts shown by one test do not
// reach the next.
test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
});

test('without a Bluetooth adapter the check toasts "手机蓝牙不可用" and no search starts', async ({ page }) => {
  const r = await page.evaluate(() => (window as unknown as W).harness.ble.checkBle());
  expect(r.answer).toBe(false);
  expect(r.toasts).toEqual(['手机蓝牙不可用']);
  expect(r.scanning).toBe(false);
  await expect(page.getByTestId('toast').filter({ hasText: '手机蓝牙不可用' })).toBeVisible();
});

test('a search that cannot open the chooser leaves the manager idle, with no error escaping', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts after the harness has loaded, so the list holds only uncaught errors raised
  // from here on.
  page.on('pageerror', (e) => errors.push(e.message));
  const r = await page.evaluate(() => (window as unknown as W).harness.ble.search());
  expect(r.scanning).toBe(false);
  expect(r.device).toBeNull();
  expect(errors).toEqual([]);
});

test('the compass panel starts and stops; the machine-distance button appears with monitoring and asks for the length once', async ({ page }) => {
  await page.evaluate(() => (window as unknown as W).harness.ble.mountPanels({ direction: 10, mac: 'AA:BB' }));
  const tab = page.getByTestId('sensor-widget');
  await expect(tab).toContainText('导航测量');
  await expect(tab).toHaveAttribute('data-on', '0');
  await expect(page.getByTestId('machine-dis-button')).toHaveCount(0);
  await tab.click();
  await expect(tab).toHaveAttribute('data-on', '1');
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  // Headings are fed one after another, each awaited; the loading dialog seen above must be gone
  // after the six, with 100 in the label.
  for (let i = 0; i < 6; i++) await page.evaluate(() => (window as unknown as W).harness.ble.heading(100));
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('sensor-label')).toHaveText('导航测量100');

  const button = page.getByTestId('machine-dis-button');
  await expect(button).toBeVisible();
  await button.click();
  const input = page.getByTestId('machine-dis-input');
  await expect(input).toBeFocused();
  // Confirming the empty field only toasts: the dialog stays open, and the same input is filled
  // next.
  await page.getByTestId('dialog-positive').click();
  await expect(page.getByTestId('toast').filter({ hasText: '长度不可以为空' })).toBeVisible();
  // The fraction is dropped, not rounded: 120.9 is reported as 120 below, where rounding would
  // give 121.
  await input.fill('120.9');
  await page.getByTestId('dialog-positive').click();
  await expect(page.getByTestId('machine-dis-dialog')).toHaveCount(0);
  await expect(button).toHaveAttribute('data-on', '1');
  // Switching off needs no dialog, and the length is still 120 when read afterwards.
  await button.click();
  await expect(button).toHaveAttribute('data-on', '0');
  const calls = await page.evaluate(() => (window as unknown as W).harness.ble.panelCalls());
  // Two callbacks in total, after one refused entry, one accepted length and one switch-off.
  expect(calls).toMatchObject({ callbacks: 2, machineDis: 120 });

  // Stopping the compass takes the machine-distance button away again, as before the first click.
  await tab.click();
  await expect(tab).toHaveAttribute('data-on', '0');
  await expect(button).toHaveCount(0);
});
