// A new user dragging a door from the model palette onto a wall of a plan, in Chromium against
// a stand-in server of this file's own: the door lands where its preview stood, which is above
// the finger by the palette's raise.
import { expect, test, type Page } from '@playwright/test';
import { ownHomeServer } from './homeServer.helpers';
import { openHomeAsNewUser } from './newcomer.helpers';
import { twoRoomPlan } from './plans.helpers';
import { restingBox } from './testMode.helpers';

const server = ownHomeServer('newcomer-drop');

type Hooks = {
  sketchPlanRooms(at: [number, number]): Promise<{ point: [number, number] | null } | null>;
  sketchPageInfo(): Promise<{ walls: number[]; keyboard: boolean } | null>;
};
/**
 * The handle points at an object in the currently loaded document, so it has to be taken after the
 * last navigation; a reload would invalidate it.
 */
const hooks = (page: Page) => page.evaluateHandle(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest);

async function openPlan(page: Page, no: string, flag: string) {
  // An init script only affects documents loaded after it is added, so it is registered before the
  // home page is opened.
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  // The plan's own id is overwritten with the house number, so the stored row and the plan inside
  // it agree.
  const home = await openHomeAsNewUser(page, server, flag, [{ no, community: '阳光小区', house_data: JSON.stringify({ ...(JSON.parse(twoRoomPlan()) as object), id: no }), total_area: 21.0 }]);
  await home.getByTestId('home-card-1').click();
  await page.locator('[data-page="HouseListPage"]:visible [data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"]').click();
  const housePage = page.locator('[data-page="HouseManagePage"]:visible');
  await expect(housePage.getByTestId('house-community')).toContainText('阳光小区');
  await housePage.getByTestId('house-card-0').click();
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  const h = await hooks(page);
  // A null info counts as zero walls, so the poll keeps waiting until the page reports at least
  // one wall.
  await expect.poll(async () => (await h.evaluate((t) => t.sketchPageInfo()))?.walls.length ?? 0).toBeGreaterThan(0);
  await restingBox(sketch.getByTestId('sketch-top-bar'));
  return { sketch, h };
}

// The second value is how far below the wall point the finger is released. With the preview 50 px
// above the finger, 50 puts it at y + 50 - 50 = y, on the wall, while 0 puts it at y - 50, off the
// wall.
for (const [name, below, taken] of [
  ['with the finger 50 px under a wall lands on the wall its preview stood on', 50, true],
  ['with the finger on a wall is refused, as its preview stood off the wall', 0, false],
] as const) {
  test(`a door dragged ${name}`, async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'the phone sketch page');
    const { sketch, h } = await openPlan(page, 'e2edrop00001', `drop-${below}`);
    const [x, y] = (await h.evaluate((t) => t.sketchPlanRooms([2000, 3000])))!.point!;
    await sketch.getByTestId('sketch-bar-models').click();
    const entry = sketch.getByTestId('sketch-model-palette').getByTestId('model-tool-entry').first();
    // The refusal text looked for below names this model, so the first palette entry must be this
    // one.
    await expect(entry).toHaveAttribute('data-label', '单开门');
    const from = (await entry.boundingBox())!;
    const [fx, fy] = [from.x + from.width / 2, from.y + from.height / 2];
    await page.mouse.move(fx, fy);
    await page.mouse.down();
    // The preview works 50 px above the finger.
    for (let i = 1; i <= 12; i++) await page.mouse.move(fx + ((x - fx) * i) / 12, fy + ((y + below - fy) * i) / 12);
    await page.mouse.up();
    const refusal = page.getByTestId('toast').filter({ hasText: '请拖到单开门到已测量的墙体上' });
    if (taken) {
      // Taken on that wall: its size keyboard opens, with no refusal.
      await expect.poll(async () => (await h.evaluate((t) => t.sketchPageInfo()))?.keyboard).toBe(true);
      // Checked only once the keyboard is open; an absent toast would also pass before the drop
      // was handled.
      await expect(refusal).toHaveCount(0);
    } else {
      await expect(refusal).toBeVisible();
      // Read once, after the refusal shows: the keyboard is also closed before the drop, so this
      // proves something only afterwards.
      expect((await h.evaluate((t) => t.sketchPageInfo()))?.keyboard).toBe(false);
    }
  });
}
