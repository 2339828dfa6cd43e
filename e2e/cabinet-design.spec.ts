// The cabinet design editor in Chromium, on its test-mode host until the cabinet design page
// lands: the default piece with a shelf, a drawer and a door shows its textures once they are
// loaded; a tap reaches the editor, a wheel turn and a two-finger pinch zoom it; a design changed, the
// app sent to the background and the page reloaded opens again from its file and record.
import { expect, test, type Page } from '@playwright/test';
import { openTestMode, pagesAtRest } from './testMode.helpers';

interface Info {
  scale: number;
  lastPoint: [number, number];
  lastScale: number;
  pointers: number;
  textured: number;
  parts: number;
  pieces: number;
  point: [number, number] | null;
  color: number | null;
}

interface Hooks {
  pushGuiziDesign(no: string, withParts?: boolean): Promise<void>;
  guiziDesignInfo(at?: [number, number]): Promise<Info | null>;
  guiziDesignStored(no: string): Promise<{ record: Record<string, unknown>; text: string | null } | null>;
}

const hooks = (page: Page) => ({
  push: (no: string, withParts: boolean) => page.evaluate(([n, w]) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushGuiziDesign(n, w), [no, withParts] as const),
  info: (at?: [number, number]) => page.evaluate((a) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.guiziDesignInfo(a), at),
  stored: (no: string) => page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.guiziDesignStored(n), no),
});

const designNo = () => `cabe2e${Math.floor(Math.random() * 1e9)}`;

async function openDesign(page: Page, no: string, withParts: boolean): Promise<void> {
  await hooks(page).push(no, withParts);
  await expect(page.locator('[data-page="GuiziDesignHost"][data-loaded="1"]')).toBeVisible();
  await pagesAtRest(page);
  await expect.poll(async () => (await hooks(page).info())?.scale ?? 0).toBeGreaterThan(0);
}

const alpha = (argb: number | null | undefined) => (argb == null ? 0 : argb >>> 24);

test('the default piece with a shelf, a drawer and a door shows its textures once loaded', async ({ page }) => {
  await openTestMode(page);
  await openDesign(page, designNo(), true);
  await expect(page.locator('[data-page="GuiziDesignHost"]')).toHaveAttribute('data-title', '柜体1');
  // Four outer boards, the shelf, the drawer and the door, all with their pictures.
  await expect.poll(async () => {
    const i = await hooks(page).info();
    return [i?.textured, i?.parts];
  }).toEqual([7, 7]);
  // The shelf across the middle, a door leaf below it and the drawer above are painted, not the empty canvas.
  for (const at of [
    [-600, 0],
    [-600, 500],
    [-600, -110],
  ] as [number, number][]) {
    await expect.poll(async () => alpha((await hooks(page).info(at))?.color), { message: `painted at ${at.join(', ')}` }).toBe(255);
  }
  // Outside the piece the canvas stays clear.
  expect(alpha((await hooks(page).info([-1500, 0]))?.color)).toBe(0);
});

test('a tap reaches the editor, a wheel turn and a two-finger pinch zoom it', async ({ page }) => {
  await openTestMode(page);
  await openDesign(page, designNo(), false);
  const canvas = page.locator('[data-page="GuiziDesignHost"] [data-testid="guizi-design"] canvas');
  const box = (await canvas.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;

  // How far the editor's last pointer position is from a point of the canvas, px (the page's positions are fractional).
  const offBy = async (x: number, y: number) => {
    const p = (await hooks(page).info())?.lastPoint ?? [Infinity, Infinity];
    return Math.max(Math.abs(p[0] - x), Math.abs(p[1] - y));
  };
  await page.touchscreen.tap(cx - 40, cy - 30);
  await expect.poll(() => offBy(box.width / 2 - 40, box.height / 2 - 30)).toBeLessThanOrEqual(1);

  const fitted = (await hooks(page).info())!.scale;
  await page.mouse.move(cx + 25, cy + 35);
  await page.mouse.wheel(0, -120);
  await expect.poll(async () => (await hooks(page).info())?.scale).toBeCloseTo(fitted * 1.1, 6);

  const cdp = await page.context().newCDPSession(page);
  const fingers = (spread: number) => [
    { x: cx - spread / 2, y: cy, id: 1 },
    { x: cx + spread / 2, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(60) });
  for (let spread = 70; spread <= 160; spread += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The pinch zoomed; its end emptied the pointer set and put the gesture scale back.
  await expect.poll(async () => (await hooks(page).info())?.scale ?? 0).toBeGreaterThan(fitted * 1.1 * 2);
  expect(await hooks(page).info()).toMatchObject({ pointers: 0, lastScale: 1 });
});

test('a design changed, the app sent to the background and the page reloaded opens from its file and record', async ({ page }) => {
  await openTestMode(page);
  const no = designNo();
  await openDesign(page, no, true);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const saved = async () => {
    const s = await hooks(page).stored(no);
    const pieces = s?.text == null ? null : (JSON.parse(s.text) as { cabinets: { innerBoards: unknown[]; planes: unknown[]; drawers: unknown[] }[] }[]);
    const main = pieces?.[0].cabinets[0];
    return { sync: s?.record.sync, size: s?.record.size_info, pieces: pieces?.length, parts: main == null ? null : [main.innerBoards.length, main.planes.length, main.drawers.length] };
  };
  await expect.poll(saved).toEqual({ sync: 0, size: '2400,600,2100', pieces: 1, parts: [1, 1, 1] });
  await page.reload();
  await page.waitForFunction(() => 'tarnelloTest' in window);
  expect(await saved()).toEqual({ sync: 0, size: '2400,600,2100', pieces: 1, parts: [1, 1, 1] });
  await openDesign(page, no, false);
  await expect.poll(async () => {
    const i = await hooks(page).info();
    return [i?.pieces, i?.parts, i?.textured];
  }).toEqual([1, 7, 7]);
});
