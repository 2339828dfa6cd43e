// The read-only wall elevation opened from the sketch page of a one-room house: a tap on the
// window on the wall toasts its size, and the wheel zooms the view.
import { expect, test, type Page } from '@playwright/test';
import type { Line } from '../src/house/Line';
import { getLineRotate } from '../src/rooms/areas/wallMarks';
import { addOpening, addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { expectToast, openTestMode, restingBox } from './testMode.helpers';

interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushSketchPage(no: string, drawMode: number): Promise<void>;
  sketchPageInfo(): Promise<{ scale: number; tx: number; ty: number; walls: number[] } | null>;
  sketchPlanRooms(at?: [number, number]): Promise<{ point: [number, number] | null } | null>;
}

const NO = 'facade0house1';

const call = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(([n, a]) => (window as unknown as { tarnelloTest: Record<string, (...x: unknown[]) => unknown> }).tarnelloTest[n as string](...(a as unknown[])), [name, args] as const) as Promise<
    Awaited<ReturnType<Hooks[K]>>
  >;

/** A 4 m × 3 m room with a window 1000 wide, 1000 from the start of its top wall, 900 above the floor and 1500 high. */
function plan(): { json: string; top: Line } {
  const h = newHouse();
  h.id = NO;
  addRoomRing(h, 'r1', rect(0, 0, 4000, 3000));
  const top = [...h.lines.values()].find((l) => l.startCornerData.y === 0 && l.endCornerData.y === 0)!;
  addOpening(h, { id: 'win', type: 1005, wall: top, width: 1000, at: 1000, height: 1500, offGround: 900 });
  return { json: h.toJson()!, top };
}

test('a wall elevation from the sketch page: a tap on its window toasts its size, the wheel zooms', async ({ page }) => {
  await openTestMode(page);
  const { json, top } = plan();
  const record = { no: NO, community: '立面小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, measure_mode: 0, house_data: json };
  expect(await call(page, 'insertHouse', record)).toBe(true);
  await call(page, 'pushSketchPage', NO, 0);
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  await sketch.getByTestId('sketch-tab-2').tap();
  await expect(sketch.getByTestId('sketch-tab-2')).toHaveAttribute('data-current', '1');
  await expect.poll(async () => (await call(page, 'sketchPageInfo'))?.scale ?? 1).not.toBe(1);

  // The wall's elevation button is drawn 30 px off the wall's midpoint, turned with the wall.
  const { scale } = (await call(page, 'sketchPageInfo'))!;
  const s = top.startCornerData;
  const e = top.endCornerData;
  const r = getLineRotate(top);
  const off = 30 / scale;
  const button: [number, number] = [(s.x + e.x) / 2 - off * Math.sin(r), (s.y + e.y) / 2 + off * Math.cos(r)];
  const at = (await call(page, 'sketchPlanRooms', button))!.point!;
  await restingBox(sketch.getByTestId('sketch-canvas'));
  await page.touchscreen.tap(at[0], at[1]);

  const view = page.getByTestId('facade-view');
  await expect(view).toBeVisible();
  await expect(view).not.toHaveAttribute('data-scale', '1');
  const box = await restingBox(view);
  const k = Number(await view.getAttribute('data-scale'));
  const tx = Number(await view.getAttribute('data-tx'));
  const ty = Number(await view.getAttribute('data-ty'));
  // The window's outline runs from 1000 to 2000 along the wall and 400 to 1900 down from its top.
  await page.touchscreen.tap(box.x + tx + k * 1500, box.y + ty + k * 1150);
  await expect(view).toHaveAttribute('data-selected', 'win');
  await expectToast(page, '直窗： 宽度: 1000.0 高度:1500.0');

  // Off the middle, where the toast stands.
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.8);
  await page.mouse.wheel(0, -100);
  await expect.poll(async () => Number(await view.getAttribute('data-scale'))).toBeCloseTo(k * 1.1, 9);
});
