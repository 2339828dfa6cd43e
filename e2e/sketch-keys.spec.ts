// The value keyboard, the sketch settings drawer and the room-name chooser in a test-mode
// host page: typing and measuring into the keyboard, a pinch through its veil, a drawer switch
// and a chosen room name.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { openTestMode, restingBox } from './testMode.helpers';
import { expectToast } from './welcome-login.helpers';

/**
 * One shape for every event the host page logs: which optional fields are filled depends on the
 * event. In these tests type and values come with KeyboardDataEvent, local and pointerCount with
 * the Bg events, and thick with OutLineThickChangeEvent.
 */
interface Heard {
  event: string;
  type?: number;
  values?: number[] | null;
  index?: number;
  pointerCount?: number;
  local?: { x: number; y: number };
  thick?: number;
}
interface Hooks {
  pushSketchKeys(): Promise<void>;
  openKeyboard(type: number, values: number[] | null, flags?: object): void;
  laserLength(mm: number): void;
  sketchKeysEvents(): Heard[];
}

/** Opens the app in the test mode and pushes the host page. */
async function openHost(page: Page): Promise<void> {
  await openTestMode(page);
  await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushSketchKeys());
  await expect(page.getByTestId('sketch-keys-host')).toBeVisible();
}

/**
 * Returns the whole log on each call and clears nothing, so a test has to filter by name or slice
 * the end to look at one step.
 */
const events = (page: Page) => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.sketchKeysEvents());
const named = async (page: Page, name: string) => (await events(page)).filter((e) => e.event === name);

/**
 * A finger's id is its index in the list, so a gesture must pass its fingers in the same order at
 * each step. The end of a touch is sent with an empty list, which lifts them all.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

test('a keyboard opened by an event takes digits and a laser length, and OK delivers the values', async ({ page }) => {
  await openHost(page);
  await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.openKeyboard(3, [2400, 2800]));
  await expect(page.getByTestId('keyboard')).toBeVisible();
  await expect(page.getByTestId('keyboard-label')).toHaveText(['长度', '高度']);
  await expect(page.getByTestId('keyboard-value')).toHaveText('2400mm');
  // The first digit replaces the 2400 shown instead of adding to it: 3, 5, 0, 0 gives 3500, the
  // backspace leaves 350, and the 5 makes 3505.
  for (const d of [3, 5, 0, 0]) await page.getByTestId(`keyboard-digit-${d}`).tap();
  await page.getByTestId('keyboard-backspace').tap();
  await page.getByTestId('keyboard-digit-5').tap();
  await expect(page.getByTestId('keyboard-value')).toHaveText('3505mm');
  await page.getByTestId('keyboard-ok').tap();
  await expect(page.getByTestId('keyboard-label').nth(1)).toHaveAttribute('data-selected', '1');
  // The OK before this moved the selection to the second label, so the laser length lands in the
  // height and replaces its 2800.
  await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.laserLength(2754));
  await expect(page.getByTestId('keyboard-value')).toHaveText('2754mm');
  await page.getByTestId('keyboard-ok').tap();
  // The keyboard shows the exact figures, but the values delivered are rounded to 10 mm: 3505
  // becomes 3510 and 2754 becomes 2750. Expecting a single entry also proves that the first OK,
  // which only moved to the next label, sent nothing.
  await expect.poll(() => named(page, 'KeyboardDataEvent')).toEqual([{ event: 'KeyboardDataEvent', type: 3, values: [3510, 2750] }]);
  // The keyboard stays until the editor closes it; its close cell closes it without sending.
  await expect(page.getByTestId('keyboard')).toBeVisible();
  await page.getByTestId('keyboard-close').tap();
  await expect(page.getByTestId('keyboard')).toHaveCount(0);
  expect((await events(page)).slice(-2).map((e) => e.event)).toEqual(['KeyBoardEvent', 'ClearDragAndEditModelEvent']);
});

test('an OK with a slot not measured yet points at that label', async ({ page }) => {
  await openHost(page);
  // The -1 in the third slot marks a value not measured yet. The last label is selected before OK,
  // since an OK on an earlier one may just step forward; the jump back to index 2 then shows that
  // the gap was found.
  await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.openKeyboard(1005, [1200, 1500, -1, 300, 20]));
  await page.getByTestId('keyboard-label').nth(4).tap();
  await page.getByTestId('keyboard-ok').tap();
  await expectToast(page, '离地 还没测量');
  await expect(page.getByTestId('keyboard-label').nth(2)).toHaveAttribute('data-selected', '1');
  expect(await named(page, 'KeyboardDataEvent')).toEqual([]);
});

test('a pinch on the veil reaches the canvas as scale events with canvas positions', async ({ page }) => {
  await openHost(page);
  await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.openKeyboard(0, [-1]));
  const veil = page.getByTestId('keyboard-veil');
  await expect(veil).toBeVisible();
  // The veil's corner is the origin of the touch points below, so the first finger at 100, 150
  // from it must be reported with exactly that local position.
  const box = await restingBox(veil);
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + 150;
  // Two fingers on one horizontal line spread from 100 to 140 to 180 px apart around the same
  // middle, which changes the scale but not the centre.
  await touch(cdp, 'touchStart', [{ x: box.x + 100, y }, { x: box.x + 200, y }]);
  await touch(cdp, 'touchMove', [{ x: box.x + 80, y }, { x: box.x + 220, y }]);
  await touch(cdp, 'touchMove', [{ x: box.x + 60, y }, { x: box.x + 240, y }]);
  await touch(cdp, 'touchEnd', []);
  // Waiting for the end event with no pointers left ensures that the gesture is over before the
  // log is read once for the checks below.
  await expect.poll(async () => (await events(page)).some((e) => e.event === 'BgScaleEndEvent' && e.pointerCount === 0)).toBe(true);
  const heard = (await events(page)).filter((e) => e.event.startsWith('Bg'));
  expect(heard[0]).toEqual({ event: 'BgPointerDownEvent', local: { x: 100, y: 150 } });
  expect(heard.map((e) => e.event)).toContain('BgScaleUpdateEvent');
  const start = heard.find((e) => e.event === 'BgScaleStartEvent')!;
  // Both fingers share this y, so it holds for any point between them; a precision of 0 allows a
  // difference under half a pixel.
  expect(start.local!.y).toBeCloseTo(150, 0);
  // The veil keeps the keyboard open.
  await expect(page.getByTestId('keyboard')).toBeVisible();
});

test('the settings drawer opens, a switch shows its toast, the thickness dialog keeps bad input', async ({ page }) => {
  await openHost(page);
  await page.getByTestId('host-open-drawer').tap();
  const drawer = page.getByTestId('sketch-config-drawer');
  await expect(drawer).toBeVisible();
  expect((await drawer.boundingBox())!.width).toBeCloseTo(245, 0);
  await expect(page.getByTestId('drawer-head-thickness-value')).toHaveText('240mm');
  const row = page.getByTestId('drawer-switch-needCorrectLine');
  await expect(row).toHaveAttribute('data-checked', '1');
  await row.getByRole('switch').tap();
  // A toast holds the taps while it shows.
  await expectToast(page, '关闭墙对齐矫正');
  await expect(row).toHaveAttribute('data-checked', '0');
  await page.getByTestId('drawer-head-thickness').tap();
  // 99 is refused with the dialog left open, so the next fill goes into the same input.
  await page.getByTestId('outline-thick-input').fill('99');
  await page.getByTestId('dialog-positive').tap();
  await expectToast(page, '厚度超出范围');
  await page.getByTestId('outline-thick-input').fill('370');
  await page.getByTestId('dialog-positive').tap();
  await expect(page.getByTestId('outline-thick-dialog')).toHaveCount(0);
  await expect(page.getByTestId('drawer-head-thickness-value')).toHaveText('370mm');
  // One entry only: the refused 99 sent no change event, and 370 sent one.
  await expect.poll(() => named(page, 'OutLineThickChangeEvent')).toEqual([{ event: 'OutLineThickChangeEvent', thick: 370 }]);
  // Collapsing the preferences keeps the head items.
  await page.getByTestId('drawer-head-preferences-icon').tap();
  await expect(page.getByTestId('drawer-switch-needCorrectLine')).toHaveCount(0);
  await expect(page.getByTestId('drawer-head-export')).toBeVisible();
  await page.getByTestId('drawer-head-export').tap();
  await expect(drawer).toHaveCount(0);
  await expect(page.getByTestId('host-tab')).toHaveText('1');
  await expect.poll(() => named(page, 'ExportFlatPicEvent')).toHaveLength(1);
});

test('the room-name chooser returns a typed name and keeps it in its history', async ({ page }) => {
  await openHost(page);
  await page.getByTestId('host-rename').tap();
  await expect(page.getByTestId('room-name-preset')).toHaveCount(22);
  await expect(page.getByTestId('room-name-history')).toHaveCount(0);
  // A name past six characters is cut at six as it is typed, and the field says so.
  await page.getByTestId('room-name-input').fill('七个字的房间名');
  await expectToast(page, '最多可输入6个字');
  await expect(page.getByTestId('room-name-input')).toHaveValue('七个字的房间');
  await page.getByTestId('room-name-input').fill('影音室');
  await page.getByTestId('room-name-confirm').tap();
  await expect(page.getByTestId('host-room-name')).toHaveText('影音室');
  await page.getByTestId('host-rename').tap();
  // Only the confirmed name is in the history; the six-character one was typed over before it was
  // confirmed.
  await expect(page.getByTestId('room-name-history-chip')).toHaveText(['影音室']);
  // Tapping a preset returns its name at once, without the confirm button that a typed name needs.
  await page.getByTestId('room-name-preset').first().tap();
  await expect(page.getByTestId('host-room-name')).toHaveText('客厅');
});
