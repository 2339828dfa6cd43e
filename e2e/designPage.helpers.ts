// The building design page's catalogue in browser tests: a model cell long-pressed, the
// sheet folding away under the finger, and the model dragged onto the plan and dropped.
import { expect, type Locator, type Page } from '@playwright/test';
import { expectToast, restingBox } from './testMode.helpers';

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
