// A new user's walk with the system back (the browser's back, Android's back gesture), in
// Chromium against a stand-in server of this file's own.
import { expect, test } from '@playwright/test';
import { ownHomeServer } from './homeServer.helpers';
import { expectToast, openHomeAsNewUser } from './newcomer.helpers';
import { twoRoomPlan } from './plans.helpers';
import { strokeWhileClockStands } from './testMode.helpers';

const server = ownHomeServer('newcomer-back');

test('the hand sketch page refuses the system back with its hint, keeps the drawing, and its arrow still saves and leaves in step with the history', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone house page');
  const no = 'e2eback00001';
  // The page's clock is held still during the stroke below.
  await page.clock.install();
  const home = await openHomeAsNewUser(page, server, 'back-a', [{ no, community: '手绘小区', house_data: twoRoomPlan(), total_area: 21.0 }]);
  await home.getByTestId('home-card-1').click();
  const list = page.locator('[data-page="HouseListPage"]:visible');
  await list.locator('[data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').click();
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage).toHaveAttribute('data-house-no', no);
  await housePage.getByTestId('house-card-18').click();
  const sketch = page.getByTestId('hand-sketch-page');
  await expect(sketch).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 6000 });

  // A stroke, then the system back twice: the hint each time, the page and its stroke stay.
  const box = (await sketch.locator('canvas').boundingBox())!;
  await strokeWhileClockStands(page, Array.from({ length: 9 }, (_, k) => [box.x + box.width * (0.3 + k * 0.04), box.y + box.height * 0.3] as const));
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await expectToast(page, '点返回箭头退出');
    await expect(sketch).toBeVisible();
  }
  // The stroke is still there: the arrow saves the changed sketch to the gallery and leaves to the house page; the history is still in step: one more back reaches the list.
  const downloaded = page.waitForEvent('download');
  await sketch.getByTestId('hand-sketch-back').click();
  expect((await downloaded).suggestedFilename()).toMatch(/^手绘小区_\d+\.png$/);
  await expect(sketch).toHaveCount(0);
  await expect(housePage).toBeVisible();
  await page.goBack();
  await expect(list).toBeVisible();
  await expect(housePage).toHaveCount(0);
});
