// Rooms from a CAD drawing on the sketch page, as a person finds them: a drawing of two rooms
// imported from the tablet house list opens with the find-room panel; its steps find the
// doors and windows, the rooms, a picked line and the rooms again; applying builds the plan
// with the drawing's names, wall thicknesses and door, undo takes it back, and a run
// cancelled midway leaves the plan as it was.
import { expect, test, type Page } from '@playwright/test';
import { TWO_ROOMS, twoRoomsDxf } from '../src/cad/testing/twoRoomsDxf';
import { registerUser, seedLogin, ownHomeServer, uniqueMobile } from './homeServer.helpers';
import { expectToast } from './testMode.helpers';

const server = ownHomeServer('cad-find-room');
const PASSWORD = 'pw_cad_find1';

type Plan = { rooms: { name: string; thicks: number[] }[]; models: { type: number; wallThick: number | null }[]; point: [number, number] | null };
const plan = (page: Page, at?: [number, number]) =>
  page.evaluate((a) => (window as unknown as { tarnelloTest: { sketchPlanRooms(at?: [number, number]): Promise<Plan | null> } }).tarnelloTest.sketchPlanRooms(a), at);

const picked = (page: Page) =>
  page.evaluate(async () => (await (window as unknown as { tarnelloTest: { sketchCadView(): Promise<{ pickedLines: number } | null> } }).tarnelloTest.sketchCadView())?.pickedLines);

async function importDrawing(page: Page): Promise<void> {
  const mobile = uniqueMobile('1383');
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, { mobile, password: PASSWORD }, 'cad-find-room');
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => (window as unknown as { tarnelloTest: { pushHouseList(type: number, isDesk: boolean): Promise<void> } }).tarnelloTest.pushHouseList(0, true));
  await page.locator('[data-page="HouseListPage"]:visible').getByTestId('house-list-add').filter({ hasText: '导入CAD' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-cad-import').click();
  await (await chooser).setFiles({ name: 'two-rooms.dxf', mimeType: 'application/dxf', buffer: Buffer.from(twoRoomsDxf()) });
}

test('a drawing of two rooms becomes the plan through the find-room panel; undo takes it back; a cancelled run changes nothing', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'the CAD import is on the tablet house list');
  await importDrawing(page);
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  const panel = sketch.getByTestId('find-cad-room');
  await expect(panel).toContainText('识别当前CAD的户型?', { timeout: 15_000 });
  // The first-time hint of tracing an underlay covers the page; a tap closes it.
  await page.getByTestId('lesson-hint').click();
  await expect(page.getByTestId('lesson-hint')).toHaveCount(0);
  // While rooms are found the bottom bar gives way to the panel.
  await expect(sketch.getByTestId('sketch-bottom-bar')).toHaveCount(0);
  // So does the drag-cursor column with its quick inner-wall button.
  await expect(sketch.getByTestId('sketch-drag-cursor-column')).toHaveCount(0);
  await expect(sketch.getByTestId('sketch-quick-find-line')).toHaveCount(0);

  // One region: straight on to the doors and windows, which the two blocks are.
  await panel.getByTestId('find-cad-start').click();
  await expect(panel).toContainText('蓝色方框圈住的为已识别到洞');
  await panel.getByTestId('find-cad-rooms').click();
  await expect(panel).toContainText('户型识别完成');

  // A tap on the drawing's top face line picks it; the rooms are found again with it.
  const top = (await plan(page, [2000, -TWO_ROOMS.outer / 2]))!.point!;
  await page.mouse.click(top[0], top[1]);
  await expect.poll(() => picked(page)).toBe(1);
  await panel.getByTestId('find-cad-refind').click();
  await expect(panel).toContainText('户型识别完成');
  await panel.getByTestId('find-cad-apply').click();
  await expect(panel).toHaveCount(0);
  await expect(sketch.getByTestId('sketch-bottom-bar')).toBeVisible();
  // Over the drawing, the drag-cursor column holds the tutorial, the one quick inner-wall
  // button, the cursor and the underlay switch, in that order; the button switches line picking on and off.
  const column = sketch.getByTestId('sketch-drag-cursor-column');
  const order = await column.evaluate((c) => Array.from(c.children, (e) => (e as HTMLElement).dataset.testid).filter((t) => t != null));
  expect(order).toEqual(['sketch-cad-tutorial', 'sketch-quick-find-line', 'sketch-drag-cursor', 'sketch-underlay-switch']);
  await expect(sketch.getByTestId('sketch-quick-find-line')).toHaveCount(1);
  const quickLine = column.getByTestId('sketch-quick-find-line');
  await quickLine.click();
  await expectToast(page, '点击线,创建墙体');
  await expect(quickLine).toHaveAttribute('data-on', '1');
  await quickLine.click();
  await expectToast(page, '结束快速选内墙');
  await expect(quickLine).toHaveAttribute('data-on', '0');

  const built = (await plan(page))!;
  const { outer, inner } = TWO_ROOMS;
  expect(built.rooms.map((r) => r.name).sort()).toEqual(['主卧', '客厅']);
  // Each room has three outer walls and the shared one.
  for (const r of built.rooms) expect(r.thicks).toEqual([inner, outer, outer, outer]);
  const door = built.models.find((m) => m.type !== 1005);
  expect(door?.wallThick).toBe(inner);
  expect(built.models.find((m) => m.type === 1005)?.wallThick).toBe(outer);

  // The rooms, their names and their openings came as three steps: undone, the plan is empty again.
  for (let i = 0; i < 3; i++) await sketch.getByTestId('sketch-bar-undo').click();
  await expect.poll(async () => (await plan(page))!.rooms).toEqual([]);
  expect((await plan(page))!.models).toEqual([]);

  // Opened again without rooms, the panel starts over; a run given up midway leaves the plan as it was.
  const no = (await sketch.getAttribute('data-house-no'))!;
  await sketch.getByTestId('sketch-back').click();
  await expect(sketch).toHaveCount(0);
  // The stored plan holds no rooms (none was stored, or the emptied plan was) when the page opens again.
  await expect
    .poll(async () => {
      const row = await page.evaluate((n) => (window as unknown as { tarnelloTest: { house(no: string): Promise<Record<string, unknown> | null> } }).tarnelloTest.house(n), no);
      if (row == null) return -1;
      return row.house_data == null || row.house_data === '' ? 0 : ((JSON.parse(String(row.house_data)) as { rooms?: unknown[] }).rooms?.length ?? 0);
    })
    .toBe(0);
  await page.evaluate((n) => (window as unknown as { tarnelloTest: { pushSketchPage(no: string, drawMode: number): Promise<void> } }).tarnelloTest.pushSketchPage(n, 0), no);
  await expect(panel).toContainText('识别当前CAD的户型?', { timeout: 15_000 });
  await panel.getByTestId('find-cad-start').click();
  await panel.getByTestId('find-cad-rooms').click();
  await expect(panel).toContainText('户型识别完成');
  const ask = page.getByTestId('confirm-dialog').filter({ hasText: '确定要中断户型识别吗?' });
  await panel.getByTestId('find-cad-close').click();
  await ask.getByTestId('dialog-negative').click();
  await expect(panel).toContainText('户型识别完成');
  await panel.getByTestId('find-cad-cancel').click();
  await ask.getByTestId('dialog-positive').click();
  await expect(panel).toHaveCount(0);
  await expect(sketch.getByTestId('sketch-bottom-bar')).toBeVisible();
  expect(await plan(page)).toMatchObject({ rooms: [], models: [] });
});
