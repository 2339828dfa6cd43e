// The model tool palette in a test-mode host page: dragging an entry out, a tap on an entry,
// a pinch and a tap on the backdrop.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { openTestMode, restingBox } from './testMode.helpers';

/**
 * One entry of the log that the host page keeps of the palette's events. Only `event` is present
 * on each; a drag carries `type`, `position` and `isEnd`, a pinch's end `pointerCount`, and the
 * backdrop's tap `isShow`.
 */
interface Heard {
  event: string;
  type?: string | number;
  position?: { x: number; y: number } | null;
  isEnd?: boolean;
  isShow?: boolean;
  pointerCount?: number;
}
interface Hooks {
  pushModelTool(type: number, isDesk?: boolean): Promise<void>;
  modelToolEvents(): Heard[];
}

/**
 * Returns only when the panel has its final size and place, since the tests aim raw touches at
 * coordinates measured right afterwards.
 */
async function openPalette(page: Page, type: number): Promise<void> {
  await openTestMode(page);
  await page.evaluate((t) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushModelTool(t), type);
  await expect(page.getByTestId('model-tool-panel')).toBeVisible();
  // The labels' font changes their widths once it has loaded: measure entries after that.
  await page.evaluate(async () => {
    await document.fonts.ready;
    // The first callback still runs before its frame is painted; the second runs one frame later,
    // when the layout with the loaded font is in place.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  await restingBox(page.getByTestId('model-tool-panel'));
}

const events = (page: Page) => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.modelToolEvents());

/** Touch points through the browser's own input, so that pointer events arrive as a finger's. */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]): Promise<void> {
  // A finger's id is its index in `points`, so a test has to list the fingers in the same order in
  // every call of one gesture. An empty list, as sent with touchEnd, lifts them all.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

test('dragging an entry out collapses the panel and fires the drag events in order', async ({ page }) => {
  await openPalette(page, 0);
  const entry = page.locator('[data-label="双开门"]');
  const box = await restingBox(entry);
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', [start]);
  // Five pixels each way, about 7 in a straight line, stays within the drag threshold and must log
  // nothing.
  await touch(cdp, 'touchMove', [{ x: start.x + 5, y: start.y - 5 }]);
  await expect.poll(async () => (await events(page)).length).toBe(0);
  // Three moves, 40, 80 and 120 px above the start, each well past the threshold.
  for (let dy = 40; dy <= 120; dy += 40) await touch(cdp, 'touchMove', [{ x: start.x, y: start.y - dy }]);
  await expect(page.getByTestId('model-tool-panel')).toHaveAttribute('data-collapsed', 'true');
  await touch(cdp, 'touchMove', [{ x: start.x - 20, y: start.y - 200 }]);
  await touch(cdp, 'touchEnd', []);
  // Only the drop carries `isEnd` true, so once it is logged the list is complete and can be read
  // a single time.
  await expect.poll(async () => (await events(page)).some((e) => e.isEnd === true)).toBe(true);
  const heard = await events(page);
  // Each move outside the threshold fires the page event and the drag (the browser may merge
  // moves that come quickly), then the release drops.
  const names = heard.map((e) => `${e.event} ${e.type ?? ''} ${e.isEnd ?? ''}`.trim());
  // The last two names belong to the release; what stands before them are pairs, one pair per move
  // the page saw.
  const moves = names.slice(0, -2);
  expect(moves.length).toBeGreaterThanOrEqual(2);
  expect(moves.length % 2).toBe(0);
  for (let i = 0; i < moves.length; i += 2) expect(moves.slice(i, i + 2)).toEqual(['SketchPageEvent 1', 'DragModelEvent 双开门 false']);
  expect(names.slice(-2)).toEqual(['SketchPageEvent 2', 'DragModelEvent 双开门 true']);
  const positions = heard.filter((e) => e.event === 'DragModelEvent').map((e) => e.position);
  for (const p of positions) {
    expect(typeof p?.x).toBe('number');
    expect(typeof p?.y).toBe('number');
  }
  // A release has no touch point of its own, so the drop must report the last move's height, 200
  // px above the start, to within half a pixel.
  expect(positions.at(-1)!.y).toBeCloseTo(start.y - 200, 0);
  // The host took the palette away on the drop.
  await expect(page.getByTestId('model-tool')).toHaveCount(0);
});

test('a tap on an entry shows the hint and keeps the palette', async ({ page }) => {
  await openPalette(page, 1);
  await page.locator('[data-label="书桌"]').first().tap();
  await expect(page.getByTestId('toast')).toHaveText('请拖动模型');
  // Comparing the whole list also proves that the tap started no drag.
  await expect.poll(() => events(page)).toEqual([{ event: 'LayoutPageEvent', type: 1 }]);
  await expect(page.getByTestId('model-tool-panel')).toHaveAttribute('data-collapsed', 'false');
});

test('a pinch on the backdrop fires the scale events, a tap on it closes the palette', async ({ page }) => {
  await openPalette(page, 2);
  const cdp = await page.context().newCDPSession(page);
  const a = { x: 100, y: 150 };
  const b = { x: 200, y: 150 };
  // The fingers start 100 px apart, then spread to 140 and 180 px around a fixed middle at x =
  // 150.
  await touch(cdp, 'touchStart', [a, b]);
  await touch(cdp, 'touchMove', [{ x: 80, y: 150 }, { x: 220, y: 150 }]);
  await touch(cdp, 'touchMove', [{ x: 60, y: 150 }, { x: 240, y: 150 }]);
  await touch(cdp, 'touchEnd', []);
  // A `pointerCount` of 0 means that no finger is left down, so the log then holds the whole
  // pinch.
  await expect.poll(async () => (await events(page)).some((e) => e.event === 'BgScaleEndEvent' && e.pointerCount === 0)).toBe(true);
  const scale = (await events(page)).map((e) => e.event);
  expect(scale[0]).toBe('BgScaleStartEvent');
  expect(scale).toContain('BgScaleUpdateEvent');
  expect(scale.at(-1)).toBe('BgScaleEndEvent');
  // The log still holds the pinch, so the tap is judged only by the entries after this count.
  const before = (await events(page)).length;
  await page.getByTestId('model-tool-backdrop').tap({ position: { x: 30, y: 60 } });
  await expect.poll(async () => (await events(page)).slice(before)).toEqual([{ event: 'ToggleShuidianPanelShowEvent', isShow: false }]);
  await expect(page.getByTestId('model-tool-backdrop')).toBeHidden();
});

test('the close button of the sketch palette fires both page events and the host takes it away', async ({ page }) => {
  await openPalette(page, 3);
  await expect(page.getByRole('tab')).toHaveCount(5);
  await page.getByTestId('model-tool-close').tap();
  // The same two page events frame a drag, but here no DragModelEvent may come between them.
  await expect.poll(() => events(page)).toEqual([
    { event: 'SketchPageEvent', type: 1 },
    { event: 'SketchPageEvent', type: 2 },
  ]);
  await expect(page.getByTestId('model-tool')).toHaveCount(0);
});
