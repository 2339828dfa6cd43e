// A new user on the page of a house, in Chromium against a stand-in server of this file's own:
// the "热" badge on the tile card is drawn as that character (扌 and 丸 over the four dots of
// 灬), not as stray strokes.
import { expect, test } from '@playwright/test';
import { ownHomeServer } from './homeServer.helpers';
import { openHomeAsNewUser } from './newcomer.helpers';
import { twoRoomPlan } from './plans.helpers';

const server = ownHomeServer('newcomer-badge');

test('the hot badge on the house page reads as 热: a body over four separate dots', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone house page');
  const no = 'e2ebadge0001';
  const home = await openHomeAsNewUser(page, server, 'badge-a', [{ no, community: '热门小区', house_data: twoRoomPlan(), total_area: 21.0 }]);
  await home.getByTestId('home-card-1').click();
  await page.locator('[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').click();
  const badge = page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-17').getByTestId('house-card-hot');
  await expect(badge).toBeVisible();
  const shape = await badge.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const [w, h] = [img.naturalWidth, img.naturalHeight];
    const c = new OffscreenCanvas(w, h);
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const data = g.getImageData(0, 0, w, h).data;
    const white = (x: number, y: number) => data[(y * w + x) * 4] > 200 && data[(y * w + x) * 4 + 1] > 200 && data[(y * w + x) * 4 + 2] > 200;
    // Columns holding white in the lower fifth (the dots), counted as runs.
    const runs = (from: number, to: number) => {
      let count = 0;
      let inRun = false;
      for (let x = 0; x < w; x++) {
        let any = false;
        for (let y = from; y < to; y++) any ||= white(x, y);
        if (any && !inRun) count++;
        inRun = any;
      }
      return count;
    };
    const whiteIn = (from: number, to: number) => {
      let n = 0;
      for (let y = from; y < to; y++) for (let x = 0; x < w; x++) if (white(x, y)) n++;
      return n;
    };
    // The body above, a clear row between it and the dots, the dots below.
    return { dots: runs(Math.round(h * 0.72), Math.round(h * 0.85)), whiteAbove: whiteIn(0, Math.round(h * 0.6)), gap: whiteIn(Math.round(h * 0.64), Math.round(h * 0.68)) };
  });
  expect(shape.dots).toBe(4);
  expect(shape.whiteAbove).toBeGreaterThan(60);
  expect(shape.gap).toBe(0);
});
