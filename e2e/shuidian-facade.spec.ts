// The water/electric elevation editor in the browser: a wall opened, a socket picked, a run
// drawn up from its connection point with a finger, the step undone, redone and the view
// centred, and the run still in the layout once the elevation is closed.
import { type CDPSession, expect, test, type Page } from '@playwright/test';
import { House } from '../src/house/House';
import { ShuidianLayout } from '../src/shuidian/model/ShuidianLayout';
import { modelOf } from '../src/shuidian/model/testing/layoutFixtures';
import { touch } from './sketchPage.helpers';
import { openTestMode, restingBox } from './testMode.helpers';

interface Hooks {
  openShuidianFacade(houseJson: string, layoutJson: string, designType: string): Promise<void>;
  showFacadeWall(lineId: string): void;
  facadeHostState(): { ready: boolean; scale: number; tx: number; runs: number; facadeUndo: number; facadeRedo: number; selectedModel: string | null } | null;
  facadeModelOnScreen(id: string): { centre: { x: number; y: number }; points: { x: number; y: number }[] } | null;
}

/** A room of four 2.8 m walls, 4 × 3 m, with a socket on the first wall (along +x) at 2 m. */
function fixture(): { houseJson: string; layoutJson: string; wallId: string } {
  const house = new House();
  const c = [house.addCorner(0, 0)!, house.addCorner(4000, 0)!, house.addCorner(4000, 3000)!, house.addCorner(0, 3000)!];
  const walls = c.map((a, i) => {
    const line = house.addLine(a, c[(i + 1) % 4], { height: 2800 })!;
    line.height = 2800;
    return line;
  });
  const layout = new ShuidianLayout();
  layout.id = 'facade-host';
  layout.addModel(modelOf({ id: 'socket', type: 7010, centerPoint: { x: 2000, y: 10 }, thick: 20, lineId: walls[0].id }));
  return { houseJson: house.toJson()!, layoutJson: layout.toJson()!, wallId: walls[0].id };
}

const host = (page: Page) => page.locator('[data-page="ShuidianFacadeHost"]');
const state = (page: Page) => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.facadeHostState()!);

async function onScreen(page: Page, id: string) {
  await expect.poll(() => page.evaluate((i) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.facadeModelOnScreen(i) != null, id)).toBe(true);
  const at = (await page.evaluate((i) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.facadeModelOnScreen(i), id))!;
  const box = await restingBox(page.getByTestId('shuidian-facade-view'));
  const page_ = (p: { x: number; y: number }) => ({ x: box.x + p.x, y: box.y + p.y });
  return { centre: page_(at.centre), points: at.points.map(page_) };
}

/** A finger drag in steps that comes to rest before it lifts, so that no fling follows (a fling eats the next tap). */
async function drag(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  // The events carry their own times: 16 ms apart, then held still for half a second.
  let t = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[], wait = 0.016) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })), timestamp: (t += wait) });
  await send('touchStart', [from]);
  for (let k = 1; k <= 8; k++) await send('touchMove', [{ x: from.x + (dx * k) / 8, y: from.y + (dy * k) / 8 }]);
  await send('touchMove', [{ x: from.x + dx, y: from.y + dy }], 0.5);
  await send('touchEnd', [], 0.016);
}

/** A finger tap on the middle of a bar button. */
async function tapButton(page: Page, cdp: CDPSession, key: string): Promise<void> {
  const b = await restingBox(page.getByTestId(`shuidian-facade-${key}`));
  const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  await touch(cdp, 'touchStart', [at]);
  await touch(cdp, 'touchEnd', []);
}

/** The canvas pixel under a view offset, as [r, g, b]. */
const pixel = (page: Page, p: { x: number; y: number }) =>
  page.getByTestId('shuidian-facade-view').locator('canvas').evaluate((el: HTMLCanvasElement, q) => {
    const r = el.getBoundingClientRect();
    const k = el.width / r.width;
    return Array.from(el.getContext('2d')!.getImageData(Math.round((q.x - r.left) * k), Math.round((q.y - r.top) * k), 1, 1).data.slice(0, 3));
  }, p);

test('a run drawn on the elevation is recorded, undone, redone and kept in the layout', async ({ page }) => {
  await openTestMode(page);
  const { houseJson, layoutJson, wallId } = fixture();
  await page.evaluate(([h, l]) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.openShuidianFacade(h, l, 'StrongBox'), [houseJson, layoutJson] as const);
  await expect(host(page)).toHaveAttribute('data-show', 'false');
  await page.evaluate((id) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.showFacadeWall(id), wallId);
  await expect(host(page)).toHaveAttribute('data-show', 'true');
  await expect.poll(async () => (await state(page)).ready).toBe(true);
  const fitted = (await state(page)).scale;

  const socket = await onScreen(page, 'socket');
  await page.touchscreen.tap(socket.centre.x, socket.centre.y);
  await expect.poll(async () => (await state(page)).selectedModel).toBe('socket');

  const cdp = await page.context().newCDPSession(page);
  const start = socket.points[0];
  const end = { x: start.x, y: start.y - 150 };
  await drag(cdp, start, 0, -150);
  await expect.poll(async () => [(await state(page)).runs, (await state(page)).facadeUndo]).toEqual([1, 1]);
  // The new run is drawn in its colour over the grey wall face.
  const mid = { x: start.x, y: (start.y + end.y) / 2 };
  await expect.poll(() => pixel(page, mid)).not.toEqual([238, 238, 238]);

  await tapButton(page, cdp, 'undo');
  await expect.poll(async () => [(await state(page)).runs, (await state(page)).facadeRedo]).toEqual([0, 1]);
  await expect.poll(() => pixel(page, mid)).toEqual([238, 238, 238]);
  await tapButton(page, cdp, 'redo');
  await expect.poll(async () => [(await state(page)).runs, (await state(page)).facadeUndo]).toEqual([1, 1]);

  // Panned away, the centre button fits the wall again.
  const { tx } = await state(page);
  const from = { x: socket.centre.x + 200, y: socket.centre.y - 200 };
  await drag(cdp, from, 60, 0);
  await expect.poll(async () => (await state(page)).tx).not.toBe(tx);
  await tapButton(page, cdp, 'center');
  // The matrix keeps single-precision entries: the fit comes back to within them.
  await expect.poll(async () => [+(await state(page)).scale.toFixed(6), +(await state(page)).tx.toFixed(3)]).toEqual([+fitted.toFixed(6), +tx.toFixed(3)]);

  await tapButton(page, cdp, 'close');
  await expect(host(page)).toHaveAttribute('data-show', 'false');
  await expect(page.getByTestId('shuidian-facade-view')).toHaveCount(0);
  expect((await state(page)).runs).toBe(1);
});
