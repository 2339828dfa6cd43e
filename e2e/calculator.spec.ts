// The calculator keypad in Chromium, opened from the sketch page's value keyboard on a stored L
// of two walls: typed keys and a rangefinder reading are summed, and "确定" puts the result into
// the keyboard's field.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { openChainPlan } from './plans.helpers';
import { holdStill, openTestMode, restingBox } from './testMode.helpers';

interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushSketchPage(no: string, drawMode: number): Promise<void>;
  sketchPageInfo(): Promise<{ scale: number; tx: number; ty: number; walls: number[] } | null>;
  fireLaser(mm: number): void;
}

const NO = 'calc0page001';

/**
 * The name and its arguments cross into the page as one serialisable pair, and the hook is looked
 * up there by name. The Hooks type checks the arguments and the result on this side only.
 */
const call = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(([n, a]) => (window as unknown as { tarnelloTest: Record<string, (...x: unknown[]) => unknown> }).tarnelloTest[n as string](...(a as unknown[])), [name, args] as const) as Promise<
    Awaited<ReturnType<Hooks[K]>>
  >;

/**
 * A point's place in the list is its touch id, so one finger stays id 0 through a drag. An empty
 * list with touchEnd lifts it.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

test('the value keyboard opens the pad; keys and a reading are summed into its field', async ({ page }) => {
  await openTestMode(page);
  const record = { no: NO, community: '计算小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, measure_mode: 0, house_data: openChainPlan(NO) };
  expect(await call(page, 'insertHouse', record)).toBe(true);
  await call(page, 'pushSketchPage', NO, 0);
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  await expect.poll(async () => (await call(page, 'sketchPageInfo'))?.walls.length ?? 0).toBe(2);
  // The fallback of 1 stands for a page not yet reporting, so this waits for a real scale other
  // than 1. Measured earlier, the touch points below could miss the wall's end.
  await expect.poll(async () => (await call(page, 'sketchPageInfo'))?.scale ?? 1).not.toBe(1);
  const box = await restingBox(sketch.getByTestId('sketch-canvas'));
  const i = (await call(page, 'sketchPageInfo'))!;
  // Turns plan coordinates into page ones: the canvas corner, plus the shift, plus the scaled
  // value. With a scale of 0.1, tx 50 and the canvas at x 0, plan x 4000 lands on 450.
  const at = (x: number, y: number) => ({ x: box.x + i.tx + i.scale * x, y: box.y + i.ty + i.scale * y });

  // A wall dragged from the open end opens the keyboard.
  const cdp = await page.context().newCDPSession(page);
  const start = at(4000, 3000);
  const end = at(5500, 3000);
  await touch(cdp, 'touchStart', [start]);
  // Six even steps along a level line; the third is halfway, at plan x 4750.
  for (let k = 1; k <= 6; k++) await touch(cdp, 'touchMove', [{ x: start.x + ((end.x - start.x) * k) / 6, y: start.y }]);
  await holdStill(page);
  await touch(cdp, 'touchEnd', []);
  await expect(page.getByTestId('keyboard')).toBeVisible();
  for (const d of [1, 2, 0, 0]) await page.getByTestId(`keyboard-digit-${d}`).tap();
  await expect(page.getByTestId('keyboard-value')).toHaveText('1200mm');

  await page.getByTestId('keyboard-calculator').tap();
  const pad = page.getByTestId('calculator');
  await expect(pad.getByTestId('calc-result')).toHaveText('1200');
  // With nothing keyed in the pad yet, the commit key offers to cancel.
  await expect(pad.getByTestId('calc-commit')).toHaveText('取消');
  await expect(pad.getByTestId('calc-key--')).toHaveText('一');
  await pad.getByTestId('calc-key-+').tap();
  await call(page, 'fireLaser', 850);
  await expect(pad.getByTestId('calc-text')).toHaveText('1200+850');
  // The test id is the prefix calc-key- followed by the key itself, so the minus key ends in two
  // hyphens.
  await pad.getByTestId('calc-key--').tap();
  for (const k of ['5', '0', '.', '5']) await pad.getByTestId(`calc-key-${k}`).tap();
  await expect(pad.getByTestId('calc-text')).toHaveText('1200+850-50.5');
  // 1200 + 850 = 2050, less 50.5 is 1999.5.
  await expect(pad.getByTestId('calc-result')).toHaveText('1999.5');
  // A reading while the pad is open goes to the pad only.
  await expect(page.getByTestId('keyboard-value')).toHaveText('1200mm');
  await pad.getByTestId('calc-commit').tap();
  await expect(pad).toHaveCount(0);
  // The field takes whole millimetres and the fraction is dropped: 1999.5 becomes 1999, where
  // rounding would give 2000.
  await expect(page.getByTestId('keyboard-value')).toHaveText('1999mm');
});
