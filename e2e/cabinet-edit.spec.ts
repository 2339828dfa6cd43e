// Editing the chosen part in Chromium, on the editor's test-mode host: the left board of the
// default cabinet set thicker on the part panel narrows the back panel beside it and one undo
// restores both; an inner upright deleted from the operation bar leaves the shelves that ended
// on it reaching the next board on their line, and undo brings everything back.
import { expect, test, type Page } from '@playwright/test';
import { openTestMode, pagesAtRest } from './testMode.helpers';

interface Touch {
  state: string;
  selected: string | null;
  counts: number[];
  boards: [number, number][];
  planes: [number, number][];
  planeSizes: [number, number][];
  outThick: number[];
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

async function openDesign(page: Page): Promise<void> {
  await openTestMode(page);
  await hooks(page).push(`cabedit${Math.floor(Math.random() * 1e9)}`);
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

async function withTool(page: Page, name: string, work: () => Promise<void>): Promise<void> {
  const tool = page.locator(`[data-testid="guizi-tool-${name}"]`);
  await tool.click();
  await expect(tool).toHaveAttribute('data-active', '1');
  await work();
  await tool.click();
  await expect(tool).toHaveAttribute('data-active', '0');
}

const touch = async (page: Page) => (await hooks(page).touch())!;

test('the left board set thicker narrows the back panel beside it, and one undo restores both', async ({ page }) => {
  await openDesign(page);
  await withTool(page, '背板', () => drag(page, [-800, -600], [600, 600]));
  await expect.poll(async () => [(await touch(page)).planes, (await touch(page)).planeSizes]).toEqual([[[0, 1]], [[2364, 0]]]);

  await page.touchscreen.tap(...(await pageAt(page, -1191, 300)));
  await expect.poll(async () => (await touch(page)).selected).toBe('board');
  await expect(page.locator('[data-testid="guizi-part-title"]')).toHaveText('左立板');
  const thick = page.locator('[data-testid="guizi-prop-板厚"]');
  await expect(thick).toHaveAttribute('data-value', '18');
  await thick.click();
  await expect(page.locator('[data-testid="guizi-keypad-text"]')).toHaveText('18');
  for (let i = 0; i < 2; i++) await page.locator('[data-testid="guizi-key-⌫"]').click();
  for (const k of '25') await page.locator(`[data-testid="guizi-key-${k}"]`).click();
  await page.locator('[data-testid="guizi-keypad-ok"]').click();
  await expect(page.locator('[data-testid="guizi-keypad"]')).toBeHidden();

  await expect(thick).toHaveAttribute('data-value', '25');
  await expect.poll(async () => {
    const t = await touch(page);
    return [t.outThick, t.planeSizes];
  }).toEqual([[25, 18, 18, 18], [[2357, 3.5]]]);

  await page.locator('[data-testid="guizi-undo"]').click();
  await expect.poll(async () => {
    const t = await touch(page);
    return [t.outThick, t.planeSizes];
  }).toEqual([[18, 18, 18, 18], [[2364, 0]]]);
});

test('an inner upright deleted leaves the shelves that ended on it reaching the next board, and undo brings all back', async ({ page }) => {
  await openDesign(page);
  await withTool(page, '隔板', async () => {
    await drag(page, [0, -800], [0, 800]);
    await drag(page, [-900, -300], [-300, -300]);
    await drag(page, [300, 200], [900, 200]);
  });
  // A drag point is cut to whole pixels, so the upright stands a fraction off the middle: lengths to 0.01 mm.
  const lengths = async () => (await touch(page)).boards.map(([l]) => Math.round(l * 100) / 100).sort((a, b) => a - b);
  await expect.poll(lengths).toEqual([1173, 1173, 2064]);
  const remove = page.locator('[data-testid="guizi-op-删除"]');
  await expect(remove).toBeDisabled();

  await page.touchscreen.tap(...(await pageAt(page, 0, 700)));
  await expect.poll(async () => (await touch(page)).selected).toBe('board');
  await expect(page.locator('[data-testid="guizi-part-title"]')).toHaveText('立板');
  await remove.click();
  await expect.poll(lengths).toEqual([2364, 2364]);
  await expect.poll(async () => (await touch(page)).selected).toBeNull();
  await expect(remove).toBeDisabled();

  await page.locator('[data-testid="guizi-undo"]').click();
  await expect.poll(lengths).toEqual([1173, 1173, 2064]);
});
