// The sketch page in Chromium: a new house opened from the quick-measure card shows the sketch
// editor under its title bar; a wall is saved by the save button, the view tabs switch, the
// system back is refused, the back arrow leaves to the new house's page, and the wall is there
// when the house's sketch page opens again; the easy-draw editor's page saves and leaves the same way.
import { expect, test } from '@playwright/test';
import { registerUser, seedLogin, ownHomeServer, uniqueMobile } from './homeServer.helpers';
import { closeFloorHeightDialog } from './sketchPage.helpers';
import { expectToast } from './testMode.helpers';

const server = ownHomeServer('sketch-page');
const PASSWORD = 'pw_sketch_p1';

interface Hooks {
  house(no: string): Promise<Record<string, unknown> | null>;
  sketchAddWall(from: [number, number], to: [number, number]): Promise<boolean>;
  sketchSave(): Promise<string | null>;
  pushSketchPage(no: string, drawMode: number): Promise<void>;
}

const hooks = (page: import('@playwright/test').Page) => ({
  call: <K extends keyof Hooks>(name: K, ...args: Parameters<Hooks[K]>) =>
    page.evaluate(([n, a]) => ((window as unknown as { tarnelloTest: Record<string, (...x: unknown[]) => unknown> }).tarnelloTest[n as string])(...(a as unknown[])), [name, args] as const) as ReturnType<Hooks[K]>,
});

test('a new house: the sketch page saves a wall, switches tabs, refuses the system back and leaves by its arrow', async ({ page }) => {
  const mobile = uniqueMobile('1391');
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, { mobile, password: PASSWORD }, 'sketch-p');
  await page.goto(`${server.url}/`);
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('home-card-0').click();
  const info = page.locator('[data-page="BuildingInfoPage"]:visible');
  await info.getByTestId('info-community').fill('草图小区');
  const dialog = page.getByText('暂不授权', { exact: true });
  if (await dialog.isVisible().catch(() => false)) await dialog.click();
  await info.getByTestId('info-ok').click();
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-app-bar')).toBeVisible();
  await expect(sketch.getByTestId('sketch-canvas')).toBeVisible();
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  await closeFloorHeightDialog(page);
  const no = (await sketch.getAttribute('data-house-no'))!;
  const h = hooks(page);
  await expect.poll(() => h.call('sketchAddWall', [0, 0], [3000, 0])).toBe(true);

  await sketch.getByTestId('sketch-save').click();
  await expectToast(page, '保存成功');
  await expect.poll(async () => String((await h.call('house', no))?.house_data)).toContain('"lines"');

  // The plan-view tab, then the back arrow brings the sketch view back without leaving.
  await sketch.getByTestId('sketch-tab-1').click();
  await expect(sketch.getByTestId('sketch-tab-1')).toHaveAttribute('data-current', '1');
  await sketch.getByTestId('sketch-back').click();
  await expect(sketch.getByTestId('sketch-tab-0')).toHaveAttribute('data-current', '1');
  await expect(sketch).toBeVisible();

  // The system back does not leave.
  await page.goBack();
  await expectToast(page, '点返回箭头退出');
  await expect(page.locator('[data-page="SketchPage"]:visible')).toHaveCount(1);

  // The back arrow saves and leaves to the new house's page.
  await sketch.getByTestId('sketch-back').click();
  await expect(page.locator('[data-page="SketchPage"]:visible')).toHaveCount(0);
  await expect(page.locator('[data-page="HouseManagePage"]:visible')).toHaveCount(1);
  const plan = JSON.parse(String((await h.call('house', no))?.house_data)) as { lines: { length: number }[] };
  expect(plan.lines.map((l) => l.length)).toEqual([3000]);

  // Opened again, the page shows the stored wall.
  await h.call('pushSketchPage', no, 0);
  await expect(page.locator('[data-page="SketchPage"]:visible').getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  await expect.poll(async () => JSON.parse((await h.call('sketchSave')) ?? '{"lines":[]}').lines.length).toBe(1);

  // The arrow leaves at once, also while the house page below still holds its sync dialog open.
  await page.locator('[data-page="SketchPage"]:visible').getByTestId('sketch-back').click();
  await expect(page.locator('[data-page="SketchPage"]:visible')).toHaveCount(0);

  // The easy-draw editor's page: the same bar, its save and its back arrow.
  await h.call('pushSketchPage', no, 2);
  const easy = page.locator('[data-page="SketchPage"]:visible');
  await expect(easy.getByTestId('easy-draw-canvas')).toHaveAttribute('data-loaded', '1');
  await expect(easy.getByTestId('sketch-tab-1')).toHaveCount(0);
  await easy.getByTestId('sketch-save').click();
  await expectToast(page, '保存成功');
  await page.goBack();
  await expectToast(page, '点返回箭头退出');
  await easy.getByTestId('sketch-back').click();
  await expect(page.locator('[data-page="SketchPage"]:visible')).toHaveCount(0);
});
