// Several pieces of one cabinet design in Chromium, on the editor's test-mode host: a piece
// added through its confirmation shows its own front view; in the combined view both plans are
// drawn textured with their label line; the new piece is dragged until it snaps beside the
// first with its guides showing, turned by its handle, and deleted after both confirmations.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { expectToast, openTestMode, pagesAtRest } from './testMode.helpers';

interface ZuheInfo {
  zuhe: boolean;
  state: string;
  current: number;
  selected: number;
  pieces: { cp: [number, number]; rotate: number; plan: [number, number]; align: [number, number] | null; page: [number, number]; handle: [number, number] }[];
}

interface Hooks {
  pushGuiziDesign(no: string, withParts?: boolean): Promise<void>;
  guiziDesignInfo(at?: [number, number]): Promise<{ scale: number; point: [number, number] | null; color: number | null } | null>;
  guiziDesignZuhe(): Promise<ZuheInfo | null>;
}

const hooks = (page: Page) => ({
  push: (no: string) => page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushGuiziDesign(n, false), no),
  info: (at?: [number, number]) => page.evaluate((a) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.guiziDesignInfo(a), at),
  zuhe: async () => {
    const z = await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.guiziDesignZuhe());
    if (z == null) throw new Error('no cabinet editor is open');
    return z;
  },
});

/** The canvas colour (ARGB) at a model point. */
const colorAt = async (page: Page, x: number, y: number) => (await hooks(page).info([x, y]))?.color ?? 0;

const dialog = (page: Page) => page.locator('[data-testid="confirm-dialog"]');

async function touch(page: Page): Promise<{ cdp: CDPSession; at: (x: number, y: number) => { x: number; y: number; id: number }[] }> {
  const cdp = await page.context().newCDPSession(page);
  return { cdp, at: (x, y) => [{ x, y, id: 1 }] };
}

/** One finger from a to b in eight moves; `whileDown` runs before it is lifted; waits for the gesture to end. */
async function fingerDrag(page: Page, [x0, y0]: [number, number], [x1, y1]: [number, number], state: string, whileDown?: () => Promise<void>): Promise<void> {
  const { cdp, at } = await touch(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x0, y0) });
  for (let k = 1; k <= 8; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x0 + ((x1 - x0) * k) / 8, y0 + ((y1 - y0) * k) / 8) });
  await expect.poll(async () => (await hooks(page).zuhe()).state).toBe(state);
  await whileDown?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(async () => (await hooks(page).zuhe()).state).toBe('NONE');
}

test('pieces are added, shown, arranged with snapping, turned and deleted', async ({ page }) => {
  await openTestMode(page);
  await hooks(page).push(`cabpiece${Math.floor(Math.random() * 1e9)}`);
  await expect(page.locator('[data-page="GuiziDesignHost"][data-loaded="1"]')).toBeVisible();
  await pagesAtRest(page);
  await expect.poll(async () => (await hooks(page).info())?.scale ?? 0).toBeGreaterThan(0);

  // Adding: the confirmation first, then the new piece's own front view.
  await page.locator('[data-testid="guizi-piece-add"]').click();
  await expect(dialog(page).locator('[data-testid="dialog-content"]')).toHaveText('确定要新增柜柜体');
  await dialog(page).locator('[data-testid="dialog-positive"]').click();
  await expectToast(page, '已切换到新建柜体');
  await expect(page.locator('[data-testid="guizi-model-1"]')).toHaveAttribute('data-active', '1');
  await expect(page.locator('[data-page="GuiziDesignHost"]')).toHaveAttribute('data-title', '柜体2');
  expect(await hooks(page).zuhe()).toMatchObject({ zuhe: false, current: 1 });
  // The front view's cabinet outline.
  await expect.poll(async () => (await colorAt(page, -1200, 0)) >>> 24).toBeGreaterThan(0);

  // The combined view: both plans textured, each with its red top-edge line.
  await page.locator('[data-testid="guizi-piece-zuhe"]').click();
  await expectToast(page, '切换到组合视图');
  let z = await hooks(page).zuhe();
  expect(z.zuhe).toBe(true);
  expect(z.pieces.map((p) => p.cp)).toEqual([
    [0, 0],
    [0, 700],
  ]);
  for (const [, y] of z.pieces.map((p) => p.cp)) {
    await expect.poll(async () => {
      const c = await colorAt(page, -900, y + 200);
      return c >>> 24 === 0xff && c !== 0xffffffff && c !== 0xff000000;
    }).toBe(true);
    await expect.poll(async () => await colorAt(page, 0, y - 300)).toBe(0xffff0000);
  }

  // The new piece, selected by a tap, is dragged beside the first and snaps with its guides.
  const [second] = z.pieces.slice(1);
  await page.touchscreen.tap(...second.page);
  await expect.poll(async () => (await hooks(page).zuhe()).selected).toBe(1);
  const scale = (await hooks(page).info())!.scale;
  const target: [number, number] = [second.page[0] + 2400 * scale, second.page[1] - 700 * scale];
  await fingerDrag(page, second.page, target, 'DRAG_TOP_MODEL', async () => {
    await expect.poll(async () => (await hooks(page).zuhe()).pieces[1].align).toEqual([1200, -300]);
  });
  z = await hooks(page).zuhe();
  expect(z.pieces[1].cp).toEqual([2400, 0]);
  expect(z.pieces[1].align).toBeNull();

  // Turned by its handle a quarter turn clockwise, in the view fitted again to both pieces.
  await page.locator('[data-testid="guizi-piece-zuhe"]').click();
  await page.touchscreen.tap(...(await hooks(page).zuhe()).pieces[1].page);
  await expect.poll(async () => (await hooks(page).zuhe()).selected).toBe(1);
  const { handle, page: centre } = (await hooks(page).zuhe()).pieces[1];
  const r = handle[0] - centre[0];
  await fingerDrag(page, handle, [centre[0], centre[1] + r], 'DRAG_MODEL_ROTATE');
  await expect.poll(async () => (await hooks(page).zuhe()).pieces[1].rotate).toBe(90);

  // Deleted after both confirmations.
  const { cdp, at } = await touch(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(...centre) });
  await expect(dialog(page).locator('[data-testid="dialog-content"]')).toHaveText('确定要删除 柜子2 吗?');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await dialog(page).locator('[data-testid="dialog-positive"]').click();
  await expect(dialog(page).locator('[data-testid="dialog-title"]')).toHaveText('再次确认');
  await expect(dialog(page).locator('[data-testid="dialog-content"]')).toHaveText('确定要删除 柜子2 吗?\n删除后不可以恢复!!!');
  expect((await hooks(page).zuhe()).pieces).toHaveLength(2);
  await dialog(page).locator('[data-testid="dialog-positive"]').click();
  await expect(dialog(page)).toBeHidden();
  await expect.poll(async () => (await hooks(page).zuhe()).pieces.length).toBe(1);
  await expect(page.locator('[data-testid="guizi-model-1"]')).toHaveCount(0);
});
