// The cabinet design page in Chromium with a part's information panel open: a door as high as
// the cabinet, its handle set to 上, shows the handle below the panel and above the bottom bar,
// with nothing over it.
import { expect, test, type Page } from '@playwright/test';
import { doorOverCabinet, openPage, pageAt, tapAt } from './cabinetPage.helpers';
import { openTestMode } from './testMode.helpers';

interface Handles {
  handles: [number, number][];
}
const handles = (page: Page) => page.evaluate(() => (window as unknown as { tarnelloTest: { guiziDesignInfo(): Promise<Handles | null> } }).tarnelloTest.guiziDesignInfo()).then((i) => i?.handles ?? []);

/** The page point of a model point and what lies on top there: the canvas or something over it. */
async function onTop(page: Page, p: [number, number]): Promise<{ at: [number, number]; canvas: boolean }> {
  const at = await pageAt(page, p);
  const canvas = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.tagName === 'CANVAS', at);
  return { at, canvas };
}

test('a door\'s top handle stays in sight below the open information panel', async ({ page }) => {
  await openTestMode(page);
  await openPage(page, `cabview${Math.floor(Math.random() * 1e9)}`);
  // The door's top is the cabinet's, where the fitted view puts it under the panel.
  await doorOverCabinet(page);

  await tapAt(page, [0, 700], 'plane');
  await page.getByTestId('info-choice-把手位置-1').click();
  await expect(page.getByTestId('info-choice-把手位置')).toHaveAttribute('data-value', '1');
  await expect.poll(() => handles(page)).toHaveLength(1);
  const [handle] = await handles(page);
  const panel = (await page.getByTestId('part-info-bar').boundingBox())!;
  const bottomBar = (await page.getByTestId('guizi-bottom-bar').boundingBox())!;
  const seen = await onTop(page, handle);
  expect(seen.at[1], 'the handle below the panel').toBeGreaterThan(panel.y + panel.height);
  expect(seen.at[1], 'the handle above the bottom bar').toBeLessThan(bottomBar.y);
  expect(seen.canvas, 'nothing over the handle').toBe(true);
});
