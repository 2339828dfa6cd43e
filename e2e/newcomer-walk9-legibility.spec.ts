// The sample flat's sketch as a newcomer opens it on a phone and a tablet, read through the
// legibility check on what its painter draws: at the opening zoom no length lies under a
// door-end dot, a sliding door's rails or another text, every text is inside the canvas, the
// names are at least 12 px and the lengths at least 9 px. After 居中 no text lies under the
// controls floating over the canvas; the water/electric design opens as legible.
import { expect, test, type Page } from '@playwright/test';
import { openSampleSketch, storeSample } from './sampleSketch.helpers';
import { openShuidianDesign } from './shuidianPage.helpers';

interface Hooks {
  sketchLegibility(): Promise<string[] | null>;
  shuidianLegibility(): Promise<string[] | null>;
  pushHousePage(no: string): Promise<void>;
  sketchTextBoxes(): Promise<{ text: string; box: [number, number, number, number] }[] | null>;
}

const call = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(([n, a]) => ((window as unknown as { tarnelloTest: Record<string, (...x: unknown[]) => unknown> }).tarnelloTest[n as string])(...(a as unknown[])), [name, args] as const) as ReturnType<Hooks[K]>;

test("the sample's sketch at the opening zoom: every name and length readable, none under a mark or another text", async ({ page }) => {
  const no = 'e2ew9sketch1';
  await openSampleSketch(page, no);
  const texts = (await call(page, 'sketchTextBoxes'))!;
  // The walls' lengths are drawn (not all left out to pass).
  expect(texts.filter((t) => /^\d+$/.test(t.text)).length).toBeGreaterThan(20);
  expect(await call(page, 'sketchLegibility')).toEqual([]);
});

type Box = [number, number, number, number];
const meets = (a: Box, b: { x: number; y: number; width: number; height: number }) => a[0] < b.x + b.width && b.x < a[2] && a[1] < b.y + b.height && b.y < a[3];

test('after 居中 no length or name of the sample\'s sketch lies under the top bar or the compass floating over the canvas', async ({ page }) => {
  await openSampleSketch(page, 'e2ew9center1');
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await sketch.getByTestId('sketch-bar-center').click();
  const bars = await Promise.all(['sketch-top-bar', 'sketch-compass'].map(async (id) => (await sketch.getByTestId(id).boundingBox())!));
  const covered = async () => ((await call(page, 'sketchTextBoxes')) ?? []).filter((t) => bars.some((b) => meets(t.box, b))).map((t) => t.text);
  await expect.poll(covered).toEqual([]);
  expect(((await call(page, 'sketchTextBoxes')) ?? []).filter((t) => /^\d+$/.test(t.text)).length).toBeGreaterThan(20);
});

test("the sample's water/electric design at the opening zoom: no name over a symbol, a point or a route, every text readable and inside the canvas", async ({ page }) => {
  const no = 'e2ew9shuidian1';
  await storeSample(page, no);
  await call(page, 'pushHousePage', no);
  await openShuidianDesign(page, page.locator('[data-page="HouseManagePage"]:visible'));
  await page.evaluate(() => document.fonts.ready);
  expect(await call(page, 'shuidianLegibility')).toEqual([]);
});
