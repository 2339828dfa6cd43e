import { expect, test, type Page } from '@playwright/test';
import type { UiHarness } from './harness/ui.harness';
import { nextFrame, tapBackdrop } from './testMode.helpers';

type W = { harness: { ui: UiHarness } };

async function open(page: Page) {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
}

type Method = keyof UiHarness;

/** Calls one operation of the page's UI harness. */
function call<M extends Method>(page: Page, method: M, ...args: Parameters<UiHarness[M]>): Promise<Awaited<ReturnType<UiHarness[M]>>> {
  return page.evaluate(
    ([m, a]) => {
      const ui = (window as unknown as W).harness.ui as unknown as Record<string, (...x: unknown[]) => unknown>;
      return ui[m](...a);
    },
    [method, args] as [string, unknown[]],
  ) as Promise<Awaited<ReturnType<UiHarness[M]>>>;
}

/**
 * Presses the browser's back button over a dialog that ignores it, and waits until the page
 * has answered: the dialogs' history guard, spent by the back, is put back while a dialog is
 * still open (one closed by the back would leave none). The guard in place is marked first,
 * so the one put back is told from it.
 */
async function refusedDialogBack(page: Page): Promise<void> {
  type Guard = { tarnelloDialogGuard?: boolean; spent?: boolean } | null;
  const marked = await page.evaluate(() => {
    const state = history.state as Guard;
    if (state?.tarnelloDialogGuard !== true) return false;
    history.replaceState({ ...state, spent: true }, '');
    return true;
  });
  expect(marked, 'an open dialog keeps a guard entry on the history').toBe(true);
  await page.goBack();
  await expect.poll(() => page.evaluate(() => (history.state as Guard)?.tarnelloDialogGuard === true && (history.state as Guard)?.spent !== true)).toBe(true);
}

test('a toast appears in the middle of the screen and fades', async ({ page }) => {
  await open(page);
  await call(page, 'showToast', '已保存');
  const toast = page.locator('[data-testid="toast"]', { hasText: '已保存' });
  await expect(toast).toBeVisible();
  const box = await toast.boundingBox();
  // In page coordinates: the harness page has no viewport tag, so a phone lays it out wider than its screen.
  const height = await page.evaluate(() => window.innerHeight);
  expect(Math.abs(box!.y + box!.height / 2 - height / 2)).toBeLessThan(height * 0.1);
  await expect(toast).toBeHidden({ timeout: 5000 });
});

test('an empty toast shows nothing', async ({ page }) => {
  await open(page);
  await call(page, 'showToast', '');
  // A toast is put on the overlay at the call; a frame later it would be drawn.
  expect(await call(page, 'toastShown')).toBe(false);
  await nextFrame(page);
  await expect(page.locator('[data-testid="toast"]')).toHaveCount(0);
});

for (const [button, label] of [
  ['negative', '取消'],
  ['positive', '确认'],
] as const) {
  test(`a confirm dialog closes on its ${button} button, running only that action`, async ({ page }) => {
    await open(page);
    await call(page, 'confirm', {});
    const dialog = page.locator('[data-testid="confirm-dialog"]');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('[data-testid="dialog-title"]')).toHaveText('提示');
    await expect(dialog.locator('button')).toHaveText(['取消', '确认']);
    await dialog.locator('button', { hasText: label }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(() => call(page, 'log')).toEqual([button, 'closed']);
    expect(await call(page, 'openDialogs')).toBe(0);
  });
}

test('a dismissible confirm dialog closes on the back button and on a tap outside, running no action', async ({ page }) => {
  await open(page);
  await call(page, 'confirm', {});
  const dialog = page.locator('[data-testid="confirm-dialog"]');
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  expect(page.url()).toContain('/harness.html');

  await call(page, 'confirm', {});
  await expect(dialog).toBeVisible();
  await tapBackdrop(page, dialog);
  await expect(dialog).toBeHidden();
  await expect.poll(() => call(page, 'log')).toEqual(['closed', 'closed']);
});

test('a confirm dialog that is not dismissible ignores the back button and taps outside', async ({ page }) => {
  await open(page);
  await call(page, 'confirm', { barrierDismissible: false });
  const dialog = page.locator('[data-testid="confirm-dialog"]');
  await expect(dialog).toBeVisible();
  await tapBackdrop(page, dialog);
  expect(await call(page, 'openDialogs')).toBe(1);
  await refusedDialogBack(page);
  expect(await call(page, 'openDialogs')).toBe(1);
  await expect(dialog).toBeVisible();
  expect(await call(page, 'log')).toEqual([]);
  await dialog.locator('button', { hasText: '确认' }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(() => call(page, 'log')).toEqual(['positive', 'closed']);
});

test('the loading spinner shows cubes of different sizes from its first frame, never one white square', async ({ page }) => {
  await open(page);
  await call(page, 'loading', '正在保存');
  const loading = page.locator('[data-testid="loading-dialog"]');
  await expect(loading).toContainText('正在保存');
  // Each cube's animation taken back to the dialog's first frame: its scale there.
  const scales = await loading.locator('.tarnello-cube-grid > span').evaluateAll((cubes) =>
    cubes.map((cube) => {
      const run = cube.getAnimations()[0];
      run.pause();
      run.currentTime = 0;
      const t = getComputedStyle(cube).transform;
      return t === 'none' ? 1 : new DOMMatrix(t).a;
    }),
  );
  expect(scales).toHaveLength(9);
  expect(scales.filter((s) => s > 0.9)).toEqual([]);
  await call(page, 'closeTop');
  await expect(loading).toBeHidden();
});

test('the loading dialog stays until the code that opened it closes it', async ({ page }) => {
  await open(page);
  await call(page, 'loading', '加载模型...');
  const loading = page.locator('[data-testid="loading-dialog"]');
  await expect(loading).toContainText('加载模型...');
  await tapBackdrop(page, loading);
  expect(await call(page, 'openDialogs')).toBe(1);
  await refusedDialogBack(page);
  expect(await call(page, 'openDialogs')).toBe(1);
  await expect(loading).toBeVisible();
  await call(page, 'closeTop');
  await expect(loading).toBeHidden();
  await expect.poll(() => call(page, 'log')).toEqual(['loading closed']);
});
