// The sample flat's tile plan, building design and furniture layout (旧版) as a newcomer opens
// them on a phone and a tablet, read through the legibility check on what their painters draw:
// at the opening zoom no name lies across a wall, over a symbol or on a piece of furniture, no
// text over another, every text inside the canvas and readable, and a name left out only where
// its room has no free place for it.
import { expect, test, type Page } from '@playwright/test';
import { storeSample } from './sampleSketch.helpers';
import { pagesAtRest } from './testMode.helpers';

interface Hooks {
  pushHousePage(no: string): Promise<void>;
  setLessonHintsShown(types: number[], shown: boolean): Promise<void>;
  jumpLayoutPage(no: string, editable: boolean): Promise<void>;
  designPageInfo(): Promise<{ loaded: boolean } | null>;
  planLegibility(which: 'tile' | 'design' | 'layout'): Promise<string[] | null>;
  tileTextBoxes(): Promise<{ text: string }[] | null>;
}

const call = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(([n, a]) => ((window as unknown as { tarnelloTest: Record<string, (...x: unknown[]) => unknown> }).tarnelloTest[n as string])(...(a as unknown[])), [name, args] as const) as ReturnType<Hooks[K]>;

/** The sample flat stored under `no`, its house page open. */
async function openSampleHouse(page: Page, no: string) {
  await storeSample(page, no);
  await call(page, 'setLessonHintsShown', [5], true);
  await call(page, 'pushHousePage', no);
  return page.locator('[data-page="HouseManagePage"]:visible');
}

test("the sample's tile plan at the opening zoom: no name across a wall or over the drain, none left out where it fits", async ({ page }) => {
  const house = await openSampleHouse(page, 'e2ew9tile1');
  await house.getByTestId('house-card-17').click();
  const tile = page.locator('[data-page="FloorTilePage"]');
  await expect(tile).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  await pagesAtRest(page);
  await page.evaluate(() => document.fonts.ready);
  // The rooms' names are drawn (not all left out to pass).
  const texts = (await call(page, 'tileTextBoxes'))!.map((t) => t.text);
  expect(texts).toEqual(expect.arrayContaining(['餐厅', '主卧', '次卧', '厨房', '走廊']));
  expect(await call(page, 'planLegibility', 'tile')).toEqual([]);
});

/** The sample's building design opened from its house page, at rest. */
async function openDesign(page: Page, no: string) {
  const house = await openSampleHouse(page, no);
  await house.getByTestId('house-card-9').click();
  await expect.poll(async () => (await call(page, 'designPageInfo'))?.loaded, { timeout: 15_000 }).toBe(true);
  await pagesAtRest(page);
  await page.evaluate(() => document.fonts.ready);
}

test("the sample's building design at the opening zoom: no name on the furniture, across a wall or over the drain", async ({ page }) => {
  await openDesign(page, 'e2ew9design1');
  expect(await call(page, 'planLegibility', 'design')).toEqual([]);
});

test("the sample's furniture layout (旧版) at the opening zoom: no name on the furniture, across a wall or over the drain", async ({ page }) => {
  const no = 'e2ew9layout1';
  await openDesign(page, no);
  const old = page.getByTestId('design-page').getByTestId('design-old-version');
  if (await old.isVisible()) await old.click();
  else await call(page, 'jumpLayoutPage', no, true);
  const layout = page.getByTestId('layout-page');
  await expect(layout.getByTestId('layout-canvas')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await pagesAtRest(page);
  expect(await call(page, 'planLegibility', 'layout')).toEqual([]);
});
