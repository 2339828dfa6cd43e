// The sample flat as the label walks open it: stored under a number of the test's (its plan and
// layers renumbered to it) in the test mode, and its sketch opened from its house page, at rest.
import { expect, type Page } from '@playwright/test';
import { demoHouse } from '../src/records/demoHouse';
import { openTestMode, pagesAtRest, restingBox } from './testMode.helpers';

interface SampleHooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushHousePage(no: string): Promise<void>;
  setSketchLessonHintsShown(shown: boolean): Promise<void>;
}

const call = <K extends keyof SampleHooks>(page: Page, name: K, ...args: Parameters<SampleHooks[K]>) =>
  page.evaluate(([n, a]) => ((window as unknown as { tarnelloTest: Record<string, (...x: unknown[]) => unknown> }).tarnelloTest[n as string])(...(a as unknown[])), [name, args] as const) as ReturnType<SampleHooks[K]>;

/** The sample flat stored under `no` (its plan and layers renumbered to it), in the test mode. */
export async function storeSample(page: Page, no: string): Promise<void> {
  await openTestMode(page);
  const sample = demoHouse();
  const renumber = (text: unknown) => (typeof text === 'string' ? text.split(sample.no as string).join(no) : text);
  const record = { ...sample, no, user_id: 0, sync: 0, house_data: renumber(sample.house_data), layout_data: renumber(sample.layout_data), shuidian_data: renumber(sample.shuidian_data) };
  expect(await call(page, 'insertHouse', record)).toBe(true);
}

/** The sample flat stored under `no`, its sketch opened from its house page and at rest. */
export async function openSampleSketch(page: Page, no: string): Promise<void> {
  await storeSample(page, no);
  await call(page, 'setSketchLessonHintsShown', true);
  await call(page, 'pushHousePage', no);
  await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-0').click();
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1', { timeout: 15_000 });
  await restingBox(sketch.getByTestId('sketch-canvas'));
  await pagesAtRest(page);
  await page.evaluate(() => document.fonts.ready);
}
