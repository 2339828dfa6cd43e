// Board materials and door handles of the cabinet design editor in Chromium, on its test-mode
// host: the default piece's boards are textured; a material chosen in the host's material row
// retextures every board, panel and drawer; a door shows its handle picture, and a handle kind
// chosen in the handle row shows on every door.
import { expect, test, type Page } from '@playwright/test';
import { openTestMode, pagesAtRest } from './testMode.helpers';

interface Info {
  scale: number;
  textured: number;
  parts: number;
  color: number | null;
  materials: [string | null, string | null][];
  doors: [string, string | null, boolean][];
  handles: [number, number][];
}

interface Hooks {
  pushGuiziDesign(no: string, withParts?: boolean): Promise<void>;
  guiziDesignInfo(at?: [number, number]): Promise<Info | null>;
}

const hooks = (page: Page) => ({
  push: (no: string, withParts: boolean) => page.evaluate(([n, w]) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushGuiziDesign(n, w), [no, withParts] as const),
  info: (at?: [number, number]) => page.evaluate((a) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.guiziDesignInfo(a), at),
});

async function openDesign(page: Page, withParts: boolean): Promise<void> {
  await openTestMode(page);
  await hooks(page).push(`cabtex${Math.floor(Math.random() * 1e9)}`, withParts);
  await expect(page.locator('[data-page="GuiziDesignHost"][data-loaded="1"]')).toBeVisible();
  await pagesAtRest(page);
  await expect.poll(async () => (await hooks(page).info())?.scale ?? 0).toBeGreaterThan(0);
}

/** Every part stored with and drawn with `no`, each with its picture. */
const allDrawnWith = (page: Page, no: string) => async () => {
  const i = await hooks(page).info();
  return i != null && i.textured === i.parts && i.materials.every(([stored, drawn]) => stored === no && drawn === no);
};

const colorAt = async (page: Page, at: [number, number]) => (await hooks(page).info(at))?.color ?? null;

test('the default piece is textured, and a material chosen in the row retextures every part', async ({ page }) => {
  await openDesign(page, true);
  await expect.poll(allDrawnWith(page, '1')).toBe(true);
  // The shelf across the middle of the main cabinet.
  const shelf: [number, number] = [-600, 0];
  await expect.poll(async () => ((await colorAt(page, shelf)) ?? 0) >>> 24).toBe(255);
  const before = await colorAt(page, shelf);
  await page.getByTestId('guizi-material-5').click();
  await expect(page.getByTestId('guizi-material-row')).toHaveAttribute('data-value', '5');
  await expect.poll(allDrawnWith(page, '5')).toBe(true);
  await expect.poll(() => colorAt(page, shelf)).not.toBe(before);
});

test('a door shows its handle picture, and a handle kind chosen in the row shows on every door', async ({ page }) => {
  await openDesign(page, true);
  await expect.poll(async () => (await hooks(page).info())?.doors).toEqual([['1', '1', true]]);
  await expect.poll(allDrawnWith(page, '1')).toBe(true);
  const handleColor = async () => {
    const [h] = (await hooks(page).info())?.handles ?? [];
    return h == null ? null : colorAt(page, h);
  };
  // The handle picture is drawn over the door: the handle's centre is not the door's texture beside it.
  const [h] = (await hooks(page).info())!.handles;
  await expect.poll(handleColor).not.toBe(await colorAt(page, [h[0] - 120, h[1]]));
  await page.getByTestId('guizi-hand-4').click();
  await expect(page.getByTestId('guizi-hand-row')).toHaveAttribute('data-value', '4');
  await expect.poll(async () => (await hooks(page).info())?.doors).toEqual([['4', '4', true]]);
  const [k] = (await hooks(page).info())!.handles;
  await expect.poll(handleColor).not.toBe(await colorAt(page, [k[0] - 120, k[1]]));
});
