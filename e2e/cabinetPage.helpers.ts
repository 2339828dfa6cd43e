// The cabinet design page's browser-test kit: its test hooks, opening a design on the page, an
// add tool chosen, a one-finger drag between two points of the front view, a part tapped and a
// door over a whole empty cabinet.
import { expect, type Page } from '@playwright/test';
import { pagesAtRest } from './testMode.helpers';

export interface GuiziTouch {
  state: string;
  selected: string | null;
  counts: number[];
}

interface Hooks {
  pushGuiziDesignPage(no: string): Promise<void>;
  guiziPageResults(): (number | null)[];
  guiziDesignInfo(at?: [number, number]): Promise<{ scale: number; point: [number, number] | null; color: number | null } | null>;
  guiziDesignTouch(): Promise<GuiziTouch | null>;
  guiziDesignStored(no: string): Promise<{ record: Record<string, unknown>; text: string | null } | null>;
}

type T = { tarnelloTest: Hooks };

export const hooks = (page: Page) => ({
  open: (no: string) => page.evaluate((n) => (window as unknown as T).tarnelloTest.pushGuiziDesignPage(n), no),
  results: () => page.evaluate(() => (window as unknown as T).tarnelloTest.guiziPageResults()),
  info: (at?: [number, number]) => page.evaluate((a) => (window as unknown as T).tarnelloTest.guiziDesignInfo(a), at),
  touch: () => page.evaluate(() => (window as unknown as T).tarnelloTest.guiziDesignTouch()),
  stored: (no: string) => page.evaluate((n) => (window as unknown as T).tarnelloTest.guiziDesignStored(n), no),
});

/** Opens the design on the page and waits until it is loaded and fitted. */
export async function openPage(page: Page, no: string): Promise<void> {
  await hooks(page).open(no);
  await expect(page.locator('[data-page="GuiziDesignPage"][data-loaded="1"]')).toBeVisible();
  await pagesAtRest(page);
  await expect.poll(async () => (await hooks(page).info())?.scale ?? 0).toBeGreaterThan(0);
}

/** The page point of a model point of the front view. */
export async function pageAt(page: Page, p: [number, number]): Promise<[number, number]> {
  const q = (await hooks(page).info(p))?.point;
  if (q == null) throw new Error('the page shows no front view');
  return q;
}

/** One finger from model point a to model point b in eight moves, then lifted; waits for the gesture to end. */
export async function drag(page: Page, a: [number, number], b: [number, number]): Promise<void> {
  const [x0, y0] = await pageAt(page, a);
  const [x1, y1] = await pageAt(page, b);
  const cdp = await page.context().newCDPSession(page);
  const point = (k: number) => [{ x: x0 + ((x1 - x0) * k) / 8, y: y0 + ((y1 - y0) * k) / 8, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let k = 1; k <= 8; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(k) });
  await expect.poll(async () => (await hooks(page).touch())?.state).toBe('DRAG_RECT');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(async () => (await hooks(page).touch())?.state).toBe('NONE');
}

/** An add tool chosen on its function tab; the panel then folds away, keeping the tool. */
export async function chooseTool(page: Page, tab: string, label: string): Promise<void> {
  await page.getByTestId(`guizi-function-tab-${tab}`).click();
  await page.getByTestId(`guizi-add-tool-${label}`).click();
  await expect(page.getByTestId(`guizi-add-tool-${label}`)).toHaveAttribute('data-chosen', '1');
  await page.getByTestId('guizi-function-close').click();
}

/** Taps a model point once the view holds still there, and waits for the selection. */
export async function tapAt(page: Page, p: [number, number], want: string): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await pageAt(page, p));
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  await page.touchscreen.tap(...(await pageAt(page, p)));
  await expect.poll(async () => (await hooks(page).touch())?.selected).toBe(want);
  await expect(page.getByTestId('part-info-panel')).toBeVisible();
}

/** A single door over the whole empty main cabinet (2400 × 2100 about the origin), the function panel closed after. */
export async function doorOverCabinet(page: Page): Promise<void> {
  await chooseTool(page, '门板', '单开门');
  await drag(page, [-500, 400], [500, 800]);
  await expect.poll(async () => (await hooks(page).touch())?.counts[2]).toBe(1);
  // A tab tap clears the add tool (the folded panel opens again); a tap on the open chosen tab closes it.
  await page.getByTestId('guizi-function-tab-门板').click();
  await page.getByTestId('guizi-function-tab-门板').click();
  await expect(page.getByTestId('guizi-function-detail')).toHaveCount(0);
}
