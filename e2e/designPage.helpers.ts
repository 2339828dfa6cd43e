// The building design page's catalogue in browser tests: the stand-in's catalogue of one sofa,
// a user with houses logged in on the home page, a model cell long-pressed, the sheet folding
// away under the finger, and the model dragged onto the plan and dropped.
import { expect, type Locator, type Page } from '@playwright/test';
import { designCatalogue } from '../server/designModelApi';
import { seedHouses } from '../server/houseApi';
import { setServedFile } from '../server/servedFiles';
import { modelArchive, planPicture, serveModelArchive } from '../src/layout/design/testing/designServer';
import { registerUser, seedLogin, type HomeServer } from './homeServer.helpers';
import { expectToast, recordToasts, restingBox } from './testMode.helpers';

/** One father "客厅" with one son "沙发" holding one sofa, its preview and archive served by the stand-in. */
export function seedSofaCatalogue(server: HomeServer): void {
  const c = designCatalogue(server.hooks.db);
  if (c.models.length > 0) return;
  c.categories = [
    { id: 1, name: '客厅' },
    { id: 11, name: '沙发', father_id: 1 },
  ];
  setServedFile(server.hooks.db, '/resources/models/design/sofa1.png', { kind: 'file', body: planPicture([40, 90, 200]), contentType: 'image/png' });
  c.models.push({
    no: 'sofa1',
    name: '沙发一',
    category_id: 11,
    preview_url: `${server.url}/resources/models/design/sofa1.png`,
    model_url: serveModelArchive(server.hooks, server.url, 'sofa1', modelArchive()),
    version: 1,
    width: 1800,
    length: 800,
    height: 750,
  });
}

/** A new user (`mobile`) with the house records given and the sofa catalogue, logged in on the home page in the test mode. */
export async function startWithHouses(page: Page, server: HomeServer, login: { mobile: string; password: string }, houses: { no: string; floor: string; house_data: string; parent_no?: string }[]): Promise<void> {
  seedSofaCatalogue(server);
  await registerUser(server, login.mobile, login.password, { profession: '设计师' });
  const userId = Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [login.mobile])!.id);
  const t = Math.floor(Date.now() / 1000) - 100;
  seedHouses(
    server.hooks.db,
    userId,
    houses.map((h) => ({ ...h, community: '设计小区', house_type: '两室', location: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, customer_name: null, total_area: 21.0 })),
  );
  await recordToasts(page);
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, login, `design-${houses[0].no}`);
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
}

/** Presses `cell` with one finger, waits for the sheet to fold and the drag hint, moves in 12 steps to `target` (page px) and lifts; the catalogue is closed after. */
export async function dragModelToPlan(page: Page, cell: Locator, target: readonly [number, number] | readonly number[]): Promise<void> {
  const c = await restingBox(cell);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
  const from = { x: c.x + c.width / 2, y: c.y + c.height / 2 };
  await touch('touchStart', [from]);
  await expect(page.getByTestId('design-model-sheet')).toHaveAttribute('data-collapsed', 'true');
  await expectToast(page, '可拖动模型');
  for (let i = 1; i <= 12; i++) await touch('touchMove', [{ x: from.x + ((target[0] - from.x) * i) / 12, y: from.y + ((target[1] - from.y) * i) / 12 }]);
  await touch('touchEnd', []);
  await expect(page.getByTestId('design-catalogue')).toHaveCount(0);
}
