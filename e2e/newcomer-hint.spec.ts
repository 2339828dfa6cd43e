// A new user's first sketch page, in Chromium against a stand-in server of this file's own:
// the first-use hint rings the tutorial button where it stands on this screen, and its picture
// has no black corners.
import { expect, test } from '@playwright/test';
import { ownHomeServer } from './homeServer.helpers';
import { openHomeAsNewUser } from './newcomer.helpers';

const server = ownHomeServer('newcomer-hint');

test('the first-use hint rings the tutorial button on this screen and its picture has no black corners', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone sketch page');
  const home = await openHomeAsNewUser(page, server, 'hint-a');
  // No hint seen yet, as on a fresh install.
  await page.evaluate(() => localStorage.removeItem('tarnello.lesson_show'));
  await page.reload();
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('home-card-0').click();
  const form = page.locator('[data-page="BuildingInfoPage"]:visible');
  await form.getByTestId('info-community').fill('东方花园');
  await page.getByText('暂不授权', { exact: true }).click();
  await form.getByTestId('info-ok').click();
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch).toHaveAttribute('data-new', '1');

  const hint = page.getByTestId('lesson-hint');
  await expect(hint).toBeVisible();
  const ring = (await hint.getByTestId('lesson-hint-ring').boundingBox())!;
  const button = (await sketch.getByTestId('sketch-top-lesson').boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(ring.x + ring.width).toBeLessThanOrEqual(viewport.width + ring.width / 2);
  expect(Math.abs(ring.x + ring.width / 2 - (button.x + button.width / 2))).toBeLessThan(2);
  expect(Math.abs(ring.y + ring.height / 2 - (button.y + button.height / 2))).toBeLessThan(2);

  const corners = await hint.getByTestId('lesson-hint-picture').evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const c = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    return [[1, 1], [img.naturalWidth - 2, 1], [1, img.naturalHeight - 2], [img.naturalWidth - 2, img.naturalHeight - 2]].map(([x, y]) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3)));
  });
  for (const rgb of corners) expect(Math.min(...rgb)).toBeGreaterThan(200);
});
