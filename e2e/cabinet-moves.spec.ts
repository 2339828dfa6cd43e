// Moving parts and resizing a cabinet in Chromium, on the editor's test-mode host: a shelf
// dragged by its handle snaps level with the shelf in the next compartment and one undo puts
// it back; the width typed on the size row widens the cabinet with its shelf and drawer, and a
// width of 0 is refused with the page's toast.
import { expect, test, type Page } from '@playwright/test';
import { expectToast, openTestMode, pagesAtRest } from './testMode.helpers';

type Quad = [number, number, number, number];

interface Touch {
  state: string;
  selected: string | null;
  handle: Quad | null;
  boards: [number, number][];
  drawers: [number, number][];
  canUndo: boolean;
}

interface Hooks {
  pushGuiziDesign(no: string, withParts?: boolean): Promise<void>;
  guiziDesignInfo(at?: [number, number]): Promise<{ scale: number; point: [number, number] | null } | null>;
  guiziDesignTouch(): Promise<Touch | null>;
}

const hooks = (page: Page) => ({
  push: (no: string, withParts: boolean) => page.evaluate(([n, w]) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushGuiziDesign(n, w), [no, withParts] as const),
  info: (at?: [number, number]) => page.evaluate((a) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.guiziDesignInfo(a), at),
  touch: () => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.guiziDesignTouch()),
});

async function openDesign(page: Page, withParts: boolean): Promise<void> {
  await openTestMode(page);
  await hooks(page).push(`cabmove${Math.floor(Math.random() * 1e9)}`, withParts);
  await expect(page.locator('[data-page="GuiziDesignHost"][data-loaded="1"]')).toBeVisible();
  await pagesAtRest(page);
  await expect.poll(async () => (await hooks(page).info())?.scale ?? 0).toBeGreaterThan(0);
}

/** Where a model point of the front view is on the page. */
async function pageAt(page: Page, x: number, y: number): Promise<[number, number]> {
  const p = (await hooks(page).info([x, y]))?.point;
  if (p == null) throw new Error('the editor shows no front view');
  return p;
}

/** One finger from page point a to page point b in eight moves, then lifted; waits for the gesture to end. */
async function fingerDrag(page: Page, [x0, y0]: [number, number], [x1, y1]: [number, number], state: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (k: number) => [{ x: x0 + ((x1 - x0) * k) / 8, y: y0 + ((y1 - y0) * k) / 8, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= 8; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
  await expect.poll(async () => (await hooks(page).touch())?.state).toBe(state);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(async () => (await hooks(page).touch())?.state).toBe('NONE');
}

async function drawLine(page: Page, a: [number, number], b: [number, number]): Promise<void> {
  await fingerDrag(page, await pageAt(page, ...a), await pageAt(page, ...b), 'DRAG_RECT');
}

const boards = async (page: Page) => (await hooks(page).touch())?.boards ?? [];

test('a shelf dragged by its handle snaps level with the shelf in the next compartment, and one undo puts it back', async ({ page }) => {
  await openDesign(page, false);
  const tool = page.locator('[data-testid="guizi-tool-隔板"]');
  await tool.click();
  await expect(tool).toHaveAttribute('data-active', '1');
  // An upright down the middle, then a shelf in each compartment at different heights.
  await drawLine(page, [0, -800], [0, 800]);
  await expect.poll(async () => (await boards(page)).length).toBe(1);
  await drawLine(page, [-900, -300], [-300, -300]);
  await expect.poll(async () => (await boards(page)).length).toBe(2);
  await drawLine(page, [300, 200], [900, 200]);
  await expect.poll(async () => (await boards(page)).length).toBe(3);
  await tool.click();
  await expect(tool).toHaveAttribute('data-active', '0');
  const [, [, leftY], [, rightY]] = await boards(page);
  expect(Math.abs(leftY - -300)).toBeLessThan(10);
  expect(Math.abs(rightY - 200)).toBeLessThan(10);

  await page.touchscreen.tap(...(await pageAt(page, -600, leftY)));
  await expect.poll(async () => (await hooks(page).touch())?.selected).toBe('board');
  await expect.poll(async () => (await hooks(page).touch())?.handle).not.toBeNull();
  const [hx0, hy0, hx1, hy1] = (await hooks(page).touch())!.handle!;
  const from: [number, number] = [(hx0 + hx1) / 2, (hy0 + hy1) / 2];
  const [, yFrom] = await pageAt(page, -600, leftY);
  const [, yTo] = await pageAt(page, -600, rightY);
  // Onto the other shelf's height, give or take the whole pixels a drag point is cut to.
  await fingerDrag(page, from, [from[0], from[1] + (yTo - yFrom)], 'DRAG_BOARD');
  await expect.poll(async () => (await boards(page))[1]?.[1]).toBe(rightY);

  await page.locator('[data-testid="guizi-undo"]').click();
  // The history keeps centres to four decimals.
  await expect.poll(async () => Math.abs(((await boards(page))[1]?.[1] ?? Infinity) - leftY)).toBeLessThan(1e-3);
});

test('a width typed on the size row widens the cabinet with its shelf and drawer; a width of 0 is refused', async ({ page }) => {
  await openDesign(page, true);
  const width = page.locator('[data-testid="guizi-size-宽度"]');
  await expect(width).toHaveAttribute('data-value', '2400');
  const type = async (text: string) => {
    await width.click();
    const keypad = page.locator('[data-testid="guizi-keypad"]');
    await expect(keypad).toBeVisible();
    await expect(page.locator('[data-testid="guizi-keypad-text"]')).toHaveText((await width.getAttribute('data-value')) ?? '');
    for (let i = 0; i < 6; i++) await page.locator('[data-testid="guizi-key-⌫"]').click();
    for (const k of text) await page.locator(`[data-testid="guizi-key-${k}"]`).click();
    await page.locator('[data-testid="guizi-keypad-ok"]').click();
    await expect(keypad).toBeHidden();
  };

  await type('3000');
  await expect(width).toHaveAttribute('data-value', '3000');
  await expect.poll(async () => {
    const t = await hooks(page).touch();
    return [t?.boards, t?.drawers];
  }).toEqual([[[2964, 0]], [[2964, 0]]]);

  await type('0');
  await expectToast(page, '尺寸不可以<=0');
  await expect(width).toHaveAttribute('data-value', '3000');
  expect((await hooks(page).touch())?.boards).toEqual([[2964, 0]]);
});
