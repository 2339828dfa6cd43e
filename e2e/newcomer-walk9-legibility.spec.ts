// The sample flat's sketch as a newcomer opens it on a phone and a tablet, read through the
// legibility check on what its painter draws: at the opening zoom no length lies under a
// door-end dot, a sliding door's rails or another text, every text is inside the canvas, the
// names are at least 12 px and the lengths at least 9 px.
import { expect, test, type Page } from '@playwright/test';
import { demoHouse } from '../src/records/demoHouse';
import { openTestMode, pagesAtRest, restingBox } from './testMode.helpers';

interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushHousePage(no: string): Promise<void>;
  setSketchLessonHintsShown(shown: boolean): Promise<void>;
  sketchLegibility(): Promise<string[] | null>;
  sketchTextBoxes(): Promise<{ text: string; box: [number, number, number, number] }[] | null>;
}

const call = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(([n, a]) => ((window as unknown as { tarnelloTest: Record<string, (...x: unknown[]) => unknown> }).tarnelloTest[n as string])(...(a as unknown[])), [name, args] as const) as ReturnType<Hooks[K]>;

test("the sample's sketch at the opening zoom: every name and length readable, none under a mark or another text", async ({ page }) => {
  const no = 'e2ew9sketch1';
  await openTestMode(page);
  const sample = demoHouse();
  const renumber = (text: unknown) => (typeof text === 'string' ? text.split(sample.no as string).join(no) : text);
  expect(await call(page, 'insertHouse', { ...sample, no, user_id: 0, sync: 0, house_data: renumber(sample.house_data) })).toBe(true);
  await call(page, 'setSketchLessonHintsShown', true);
  await call(page, 'pushHousePage', no);
  await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-0').click();
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1', { timeout: 15_000 });
  await restingBox(sketch.getByTestId('sketch-canvas'));
  await pagesAtRest(page);
  await page.evaluate(() => document.fonts.ready);
  const texts = (await call(page, 'sketchTextBoxes'))!;
  // The walls' lengths are drawn (not all left out to pass).
  expect(texts.filter((t) => /^\d+$/.test(t.text)).length).toBeGreaterThan(20);
  expect(await call(page, 'sketchLegibility')).toEqual([]);
});
