import { expect, test } from '@playwright/test';

// The app follows the device's language while none is chosen: a simplified-Chinese device.
test.use({ locale: 'zh-CN' });

test('the app boots to the welcome route in simplified Chinese', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  const manifest = await page.request.get('/manifest.webmanifest');
  expect(manifest.ok()).toBe(true);
  expect((await manifest.json()).lang).toBe('zh-CN');
});
