// The sketch canvas view in Chromium: a new house opened from the quick-measure card shows the
// canvas view; a plan drawn into it (through the test aids, as the drawing gestures are not
// built yet) is saved into the house record and is there again after a reload, which sends it.
import { expect, test } from '@playwright/test';
import { registerUser, seedLogin, ownHomeServer, uniqueMobile } from './homeServer.helpers';
import { expectToast } from './testMode.helpers';

const server = ownHomeServer('sketch-canvas');
const PASSWORD = 'pw_sketch_1';

interface Hooks {
  house(no: string): Promise<Record<string, unknown> | null>;
  sketchAddWall(from: [number, number], to: [number, number]): Promise<boolean>;
  sketchSave(): Promise<string | null>;
  sketchSaveData(): Promise<boolean>;
  fileExists(path: string): Promise<boolean>;
}

test('a house opened in the canvas view, a plan drawn and saved, read back after a reload', async ({ page }) => {
  const mobile = uniqueMobile('1390');
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, { mobile, password: PASSWORD }, 'sketch-a');
  await page.goto(`${server.url}/`);
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('home-card-0').click();
  const info = page.locator('[data-page="BuildingInfoPage"]:visible');
  await expect(info).toBeVisible();
  await info.getByTestId('info-community').fill('画布小区');
  const dialog = page.getByText('暂不授权', { exact: true });
  if (await dialog.isVisible().catch(() => false)) await dialog.click();
  await info.getByTestId('info-ok').click();
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-canvas')).toBeVisible();
  const no = (await sketch.getAttribute('data-house-no'))!;
  await expect.poll(() => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.sketchAddWall([0, 0], [3000, 0]))).toBe(true);
  const saved = await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.sketchSave());
  expect(saved).toContain('"lines"');
  await expectToast(page, '保存成功');
  await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.sketchAddWall([3000, 0], [3000, 2000]));
  expect(await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.sketchSaveData())).toBe(true);
  await page.reload();
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  const house = () => page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.house(n), no);
  const lengths = (text: unknown) => (JSON.parse(String(text)) as { lines: { length: number }[] }).lines.map((l) => l.length);
  // The reloaded page sends what was saved and not yet sent: the plan is on the server, and the
  // record reads as sent.
  await expect.poll(async () => (await house())?.sync, { timeout: 15_000 }).toBe(1);
  const row = await house();
  const plan = JSON.parse(String(row?.house_data)) as { id: string; lines: { length: number }[] };
  expect(plan.id).toBe(no);
  expect(plan.lines.map((l) => l.length)).toEqual([3000, 2000]);
  const onServer = server.hooks.db.get('SELECT house_data, cover_url FROM houses WHERE no = ?', [no]);
  expect(lengths(onServer?.house_data)).toEqual([3000, 2000]);
  // The sketch picture went into the record as its sketch, and its file exists; it went up as
  // the house's cover, which the record and the server name by the server's address.
  const picture = String(row?.sketch_local_url);
  expect(picture).toMatch(new RegExp(`house_${no}\\.png$`));
  expect(await page.evaluate((p) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.fileExists(p), picture)).toBe(true);
  expect(String(row?.cover_url)).toMatch(/^https?:\/\//);
  expect(onServer?.cover_url).toBe(row?.cover_url);
});
