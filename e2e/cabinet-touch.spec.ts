// Touching the cabinet editor in Chromium, on its test-mode host: a one-finger drag draws a
// rectangle (a line with the board tool), a pinch and the wheel zoom, a tapped shelf shows its
// handle and its mark, a tap on the mark's label opens the keypad beside the tap with the mark
// highlighted, and cancelling the keypad ends the highlight.
import { expect, test, type Page } from '@playwright/test';
import { openTestMode, pagesAtRest } from './testMode.helpers';

type Quad = [number, number, number, number];

interface Touch {
  state: string;
  addType: string | null;
  selected: string | null;
  handle: Quad | null;
  dragArea: Quad | null;
  dragLine: boolean;
  chosen: number;
  labels: [number, number][] | null;
  tapped: number | null;
  answers: (number | null)[];
}

interface Hooks {
  pushGuiziDesign(no: string, withParts?: boolean): Promise<void>;
  guiziDesignInfo(at?: [number, number]): Promise<{ scale: number; point: [number, number] | null; color: number | null } | null>;
  guiziDesignTouch(): Promise<Touch | null>;
}

const hooks = (page: Page) => ({
  push: (no: string) => page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushGuiziDesign(n, true), no),
  info: (at?: [number, number]) => page.evaluate((a) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.guiziDesignInfo(a), at),
  touch: () => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.guiziDesignTouch()),
});

async function openDesign(page: Page): Promise<void> {
  await openTestMode(page);
  await hooks(page).push(`cabtouch${Math.floor(Math.random() * 1e9)}`);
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

type Finger = { x: number; y: number; id: number };

/** A painted pixel (ARGB) whose blue stands well above its red, as the highlight colour's does. */
const bluish = (argb: number | null | undefined) => argb != null && argb >>> 24 > 0 && (argb & 0xff) - ((argb >>> 16) & 0xff) > 60;

test('a one-finger drag draws a rectangle, gone when the finger lifts, and a line with the board tool', async ({ page }) => {
  await openDesign(page);
  // Inside the main cabinet, over the door below the shelf.
  const [x0, y0] = await pageAt(page, -800, 300);
  const [x1, y1] = await pageAt(page, 400, 800);
  const cdp = await page.context().newCDPSession(page);
  const at = (k: number): Finger[] => [{ x: x0 + ((x1 - x0) * k) / 8, y: y0 + ((y1 - y0) * k) / 8, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= 8; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
  await expect.poll(async () => (await hooks(page).touch())?.state).toBe('DRAG_RECT');
  await expect.poll(async () => {
    const a = (await hooks(page).touch())?.dragArea;
    return a == null ? null : [Math.abs(a[0] - x0) <= 2, Math.abs(a[1] - y0) <= 2, Math.abs(a[2] - x1) <= 2, Math.abs(a[3] - y1) <= 2];
  }).toEqual([true, true, true, true]);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => {
    const t = await hooks(page).touch();
    return [t?.state, t?.dragArea];
  }).toEqual(['NONE', null]);

  // With the board tool chosen the drag keeps a line; choosing the tool again clears it.
  const tool = page.locator('[data-testid="guizi-tool-隔板"]');
  await tool.click();
  await expect(tool).toHaveAttribute('data-active', '1');
  await expect.poll(async () => (await hooks(page).touch())?.addType).toBe('隔板');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= 8; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
  await expect.poll(async () => {
    const t = await hooks(page).touch();
    return [t?.state, t?.dragLine, t?.dragArea];
  }).toEqual(['DRAG_RECT', true, null]);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(async () => (await hooks(page).touch())?.dragLine).toBe(false);
  await tool.click();
  await expect(tool).toHaveAttribute('data-active', '0');
  expect((await hooks(page).touch())?.addType).toBeNull();
});

test('a pinch and the wheel zoom the front view', async ({ page }) => {
  await openDesign(page);
  const fitted = (await hooks(page).info())!.scale;
  const [cx, cy] = await pageAt(page, -600, 300);
  await page.mouse.move(cx, cy);
  await page.mouse.wheel(0, -120);
  await expect.poll(async () => (await hooks(page).info())?.scale).toBeCloseTo(fitted * 1.1, 6);
  const cdp = await page.context().newCDPSession(page);
  const fingers = (spread: number): Finger[] => [
    { x: cx - spread / 2, y: cy, id: 1 },
    { x: cx + spread / 2, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(60) });
  for (let spread = 70; spread <= 160; spread += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(async () => (await hooks(page).touch())?.state).toBe('NONE');
  expect((await hooks(page).info())!.scale).toBeGreaterThan(fitted * 1.1 * 2);
});

test('a tapped shelf shows its handle and mark; its label opens the keypad beside the tap, and cancelling ends the highlight', async ({ page }) => {
  await openDesign(page);
  // The shelf lies across the middle of the main cabinet, 18 mm thick.
  await page.touchscreen.tap(...(await pageAt(page, -600, 0)));
  await expect.poll(async () => (await hooks(page).touch())?.selected).toBe('board');
  // One mark: from the shelf down to the bottom board (the drawer above rests on the shelf).
  await expect.poll(async () => (await hooks(page).touch())?.labels?.length ?? 0).toBe(1);
  const shown = (await hooks(page).touch())!;
  expect(shown.handle).not.toBeNull();
  const [hx0, hy0, hx1, hy1] = shown.handle!;
  expect([Math.round(hx1 - hx0), Math.round(hy1 - hy0)]).toEqual([30, 68]);
  const [lx, ly] = shown.labels![0];
  expect(bluish((await hooks(page).info([-1280, 500]))?.color)).toBe(false);
  await page.touchscreen.tap(lx, ly);
  const keypad = page.locator('[data-testid="guizi-keypad"]');
  await expect(keypad).toBeVisible();
  await expect(page.locator('[data-testid="guizi-keypad-text"]')).toHaveText('1023');
  await expect.poll(async () => (await hooks(page).touch())?.tapped).toBe(0);
  // The mark line, 80 mm left of the cabinet, turns from black to the highlight colour.
  await expect.poll(async () => bluish((await hooks(page).info([-1280, 500]))?.color), { message: 'the tapped mark is highlighted' }).toBe(true);
  const viewport = page.viewportSize()!;
  const box = (await keypad.boundingBox())!;
  const left = viewport.width - 30 > lx + 220 ? lx + 10 : viewport.width - 240;
  const top = viewport.height - 100 > ly + 360 ? ly + 20 : ly - 380;
  expect(Math.abs(box.x - left)).toBeLessThanOrEqual(1.5);
  expect(Math.abs(box.y - top)).toBeLessThanOrEqual(1.5);
  expect((await hooks(page).touch())?.selected).toBe('board');
  await page.locator('[data-testid="guizi-keypad-cancel"]').click();
  await expect(keypad).toBeHidden();
  await expect.poll(async () => {
    const t = await hooks(page).touch();
    return [t?.tapped, t?.answers.at(-1), t?.selected];
  }).toEqual([null, null, 'board']);
  await expect.poll(async () => bluish((await hooks(page).info([-1280, 500]))?.color)).toBe(false);
});
