// Touch drags on the sketch page's canvas, by plan millimetres, through the page's test hook
// of the hosted sketch editor's view.
import { expect, type CDPSession, type Page } from '@playwright/test';
import { holdStill, restingBox } from './testMode.helpers';

export interface SketchPageInfo {
  scale: number;
  tx: number;
  ty: number;
  walls: number[];
  keyboard: boolean;
}

export const sketchPageInfo = (page: Page) =>
  page.evaluate(() => (window as unknown as { tarnelloTest: { sketchPageInfo(): Promise<SketchPageInfo | null> } }).tarnelloTest.sketchPageInfo());

export async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

/** Waits until the view's animation has ended: the same view at three readings in a row (the poll's intervals apart). */
export async function viewAtRest(page: Page): Promise<void> {
  let last = '';
  let still = 0;
  await expect
    .poll(
      async () => {
        const i = await sketchPageInfo(page);
        const now = JSON.stringify(i && [i.scale, i.tx, i.ty]);
        still = i != null && now === last ? still + 1 : 0;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBeGreaterThanOrEqual(2);
}

/** Drags a finger from the plan point `from` by (dx, dy) plan millimetres. */
export async function dragFrom(page: Page, cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  const box = await restingBox(page.locator('[data-page="SketchPage"]:visible').getByTestId('sketch-canvas'));
  const i = (await sketchPageInfo(page))!;
  const at = (x: number, y: number) => ({ x: box.x + i.tx + i.scale * x, y: box.y + i.ty + i.scale * y });
  const start = at(from.x, from.y);
  const end = at(from.x + dx, from.y + dy);
  await touch(cdp, 'touchStart', [start]);
  for (let k = 1; k <= 6; k++) await touch(cdp, 'touchMove', [{ x: start.x + ((end.x - start.x) * k) / 6, y: start.y + ((end.y - start.y) * k) / 6 }]);
  await holdStill(page);
  await touch(cdp, 'touchEnd', []);
}

/** A new house opened after the measuring tutorial was seen comes up with the floor-height dialog; it closes by its cross. */
export async function closeFloorHeightDialog(page: Page): Promise<void> {
  const dialog = page.getByTestId('floor-height-dialog');
  await expect(dialog).toBeVisible();
  await page.getByTestId('floor-height-close').click();
  await expect(dialog).toHaveCount(0);
}
