// The sample flat's sketch as a newcomer opens it on a phone and a tablet, read through the
// legibility check on what its painter draws: at the opening zoom no length lies under a
// door-end dot, a sliding door's rails or another text, every text is inside the canvas, the
// names are at least 12 px and the lengths at least 9 px.
import { expect, test, type Page } from '@playwright/test';
import { openSampleSketch } from './sampleSketch.helpers';

interface Hooks {
  sketchLegibility(): Promise<string[] | null>;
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
