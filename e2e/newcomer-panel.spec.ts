// A new user tapping a wall of a plan on the sketch page, in Chromium against a stand-in server
// of this file's own: the property panel stands clear of the top bar's items ("导航测量" among
// them), below them on the phone and beside them on the tablet.
import { expect, test, type Locator } from '@playwright/test';
import { ownHomeServer } from './homeServer.helpers';
import { openHomeAsNewUser } from './newcomer.helpers';
import { twoRoomPlan } from './plans.helpers';
import { restingBox } from './testMode.helpers';

const server = ownHomeServer('newcomer-panel');

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function box(l: Locator): Promise<Box> {
  await expect(l).toBeVisible();
  return (await l.boundingBox())!;
}

test('the wall property panel stands clear of the top bar and the navigation chip', async ({ page }, info) => {
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  const no = 'e2epanel0001';
  const home = await openHomeAsNewUser(page, server, 'panel-a', [{ no, community: '阳光小区', house_data: JSON.stringify({ ...(JSON.parse(twoRoomPlan()) as object), id: no }), total_area: 21.0 }]);
  await home.getByTestId('home-card-1').click();
  await page.locator('[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').click();
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage.getByTestId('house-community')).toContainText('阳光小区');
  await housePage.getByTestId('house-card-0').click();
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  await expect.poll(async () => (await page.evaluate(() => (window as unknown as { tarnelloTest: { sketchPageInfo(): Promise<{ walls: number[] } | null> } }).tarnelloTest.sketchPageInfo()))?.walls.length ?? 0).toBeGreaterThan(0);
  await restingBox(sketch.getByTestId('sketch-top-bar'));

  // A tap on the bottom wall of "客厅"; the hook only says where that wall is on the screen.
  const at = await page.evaluate(() => (window as unknown as { tarnelloTest: { sketchPlanRooms(at: [number, number]): Promise<{ point: [number, number] | null } | null> } }).tarnelloTest.sketchPlanRooms([2000, 3000]));
  const [x, y] = at!.point!;
  await page.touchscreen.tap(x, y);
  const panel = sketch.getByTestId('sketch-model-property');
  await expect(panel).toContainText('4000');
  const [p, bar, chip] = [await box(panel), await box(sketch.getByTestId('sketch-top-bar')), await box(sketch.getByTestId('sketch-compass'))];
  expect(overlaps(p, bar)).toBe(false);
  expect(overlaps(p, chip)).toBe(false);
  if (info.project.name === 'phone') {
    expect(p.y).toBeGreaterThanOrEqual(Math.max(bar.y + bar.height, chip.y + chip.height));
  } else {
    expect(p.x + p.width).toBeLessThanOrEqual(Math.min(bar.x, chip.x));
    expect(Math.abs(p.y - Math.min(bar.y, chip.y))).toBeLessThan(2);
  }
});
