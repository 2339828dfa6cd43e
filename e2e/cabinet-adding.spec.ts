// Building a cabinet by dragging in Chromium, on the editor's test-mode host: a double door
// dragged inside an empty cabinet covers it and a second one is refused with a toast, a
// horizontal drag with the board tool adds a shelf across the cabinet, and undo takes them
// away in turn while redo brings them back.
import { expect, test, type Page } from '@playwright/test';
import { expectToast, openTestMode, pagesAtRest } from './testMode.helpers';

interface Touch {
  state: string;
  boards: [number, number][];
  planes: [number, number][];
  canUndo: boolean;
  canRedo: boolean;
}

interface Hooks {
  pushGuiziDesign(no: string, withParts?: boolean): Promise<void>;
  guiziDesignInfo(at?: [number, number]): Promise<{ scale: number; point: [number, number] | null } | null>;
  guiziDesignTouch(): Promise<Touch | null>;
}

const hooks = (page: Page) => ({
  push: (no: string) => page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushGuiziDesign(n, false), no),
  info: (at?: [number, number]) => page.evaluate((a) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.guiziDesignInfo(a), at),
  touch: () => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.guiziDesignTouch()),
});

/** Where a model point of the front view is on the page. */
async function pageAt(page: Page, x: number, y: number): Promise<[number, number]> {
  const p = (await hooks(page).info([x, y]))?.point;
  if (p == null) throw new Error('the editor shows no front view');
  return p;
}

/** One finger from model point a to model point b in eight moves, then lifted; waits for the gesture to end. */
async function drag(page: Page, a: [number, number], b: [number, number]): Promise<void> {
  const [x0, y0] = await pageAt(page, ...a);
  const [x1, y1] = await pageAt(page, ...b);
  const cdp = await page.context().newCDPSession(page);
  const at = (k: number) => [{ x: x0 + ((x1 - x0) * k) / 8, y: y0 + ((y1 - y0) * k) / 8, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= 8; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
  await expect.poll(async () => (await hooks(page).touch())?.state).toBe('DRAG_RECT');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(async () => (await hooks(page).touch())?.state).toBe('NONE');
}

/** The dragged shelf: from the left board's inner face to the right one's, at the drag's height. */
const SHELF: [number, number] = [2364, -400];

const parts = async (page: Page) => {
  const t = await hooks(page).touch();
  // A drag point is truncated to whole pixels: the height is the drag's within a few millimetres.
  return t == null ? null : { boards: t.boards.map(([w, y]) => [w, Math.abs(y - SHELF[1]) < 10 ? SHELF[1] : y]), planes: t.planes, canUndo: t.canUndo, canRedo: t.canRedo };
};

test('a double door covers the empty cabinet, a second is refused; a dragged shelf goes across; undo and redo take them away and back', async ({ page }) => {
  await openTestMode(page);
  await hooks(page).push(`cabadd${Math.floor(Math.random() * 1e9)}`);
  await expect(page.locator('[data-page="GuiziDesignHost"][data-loaded="1"]')).toBeVisible();
  await pagesAtRest(page);
  await expect.poll(async () => (await hooks(page).info())?.scale ?? 0).toBeGreaterThan(0);
  const undo = page.locator('[data-testid="guizi-undo"]');
  const redo = page.locator('[data-testid="guizi-redo"]');
  await expect(undo).toBeDisabled();

  const door = page.locator('[data-testid="guizi-tool-对开门"]');
  await door.click();
  await expect(door).toHaveAttribute('data-active', '1');
  await drag(page, [-800, -600], [600, 600]);
  await expect.poll(() => parts(page)).toEqual({ boards: [], planes: [[3, 2]], canUndo: true, canRedo: false });
  await drag(page, [-300, -300], [300, 300]);
  await expectToast(page, '区域存在对开门,不可添加');
  expect((await parts(page))?.planes).toEqual([[3, 2]]);

  const board = page.locator('[data-testid="guizi-tool-隔板"]');
  await board.click();
  await expect(board).toHaveAttribute('data-active', '1');
  await drag(page, [-600, -400], [600, -400]);
  await expect.poll(() => parts(page)).toEqual({ boards: [SHELF], planes: [[3, 2]], canUndo: true, canRedo: false });

  await undo.click();
  await expect.poll(() => parts(page)).toEqual({ boards: [], planes: [[3, 2]], canUndo: true, canRedo: true });
  await undo.click();
  await expect.poll(() => parts(page)).toEqual({ boards: [], planes: [], canUndo: false, canRedo: true });
  await expect(undo).toBeDisabled();
  await redo.click();
  await expect.poll(() => parts(page)).toEqual({ boards: [], planes: [[3, 2]], canUndo: true, canRedo: true });
  await redo.click();
  await expect.poll(() => parts(page)).toEqual({ boards: [SHELF], planes: [[3, 2]], canUndo: true, canRedo: false });
  await expect(redo).toBeDisabled();
});
