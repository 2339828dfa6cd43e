// The tile editor's 3D hand-off in Chromium: the tile canvas with its 3D and walk-through
// buttons on the harness page (the browser has no native 3D view), which say so and leave the
// canvas working.
import { expect, test, type Page } from '@playwright/test';
import type { TileFacesHarness, TileFacesState } from './harness/tileFaces.harness';

type W = { harness: { tileFaces: TileFacesHarness } };

const state = (page: Page): Promise<TileFacesState | null> => page.evaluate(() => (window as unknown as W).harness.tileFaces.state());
const NOT_AVAILABLE = '此设备不支持3D查看与导出';

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  await page.evaluate(() => (window as unknown as W).harness.tileFaces.mount());
  await expect.poll(async () => (await state(page))?.rect.width ?? 0).toBe(360);
});

test('the 3D and walk-through buttons show the not-available toast and the canvas still zooms', async ({ page }) => {
  const toasts = page.getByTestId('tile-toasts');
  await page.getByTestId('tile-3d').click();
  await expect(toasts).toHaveAttribute('data-count', '1');
  await page.getByTestId('tile-walk').click();
  await expect(toasts).toHaveAttribute('data-count', '2');
  const s = (await state(page))!;
  expect(s.toasts).toEqual([NOT_AVAILABLE, NOT_AVAILABLE]);
  expect(s.isOpening3D).toBe(false);

  await page.mouse.move(s.rect.left + s.rect.width / 2, s.rect.top + s.rect.height / 2);
  await page.mouse.wheel(0, -200);
  await expect.poll(async () => (await state(page))!.scale).toBeGreaterThan(s.scale);
  // A second press still answers: the guard was cleared.
  await page.getByTestId('tile-3d').click();
  await expect(toasts).toHaveAttribute('data-count', '3');
});
