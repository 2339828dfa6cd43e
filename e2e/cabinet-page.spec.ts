// The cabinet design page in Chromium, opened as the cabinet list opens it: a shelf dragged
// with the board tool and the page left asks for the name, writes the file and the row and
// gives the opener 1, and the shelf is there when the design opens again; a cover saved in 3D
// and the page left without other changes gives 2. The browser's back button only toasts.
import { expect, test, type Page } from '@playwright/test';
import { expectToast, openTestMode, pagesAtRest, refusedBack } from './testMode.helpers';

interface Touch {
  state: string;
  counts: number[];
}

interface Hooks {
  pushGuiziDesignPage(no: string): Promise<void>;
  guiziPageResults(): (number | null)[];
  guiziPageSetAddTool(label: string | null): Promise<boolean>;
  guiziDesignInfo(at?: [number, number]): Promise<{ scale: number; point: [number, number] | null } | null>;
  guiziDesignTouch(): Promise<Touch | null>;
  guiziDesignStored(no: string): Promise<{ record: Record<string, unknown>; text: string | null } | null>;
}

type T = { tarnelloTest: Hooks };
const hooks = (page: Page) => ({
  open: (no: string) => page.evaluate((n) => (window as unknown as T).tarnelloTest.pushGuiziDesignPage(n), no),
  results: () => page.evaluate(() => (window as unknown as T).tarnelloTest.guiziPageResults()),
  tool: (label: string | null) => page.evaluate((l) => (window as unknown as T).tarnelloTest.guiziPageSetAddTool(l), label),
  info: (at?: [number, number]) => page.evaluate((a) => (window as unknown as T).tarnelloTest.guiziDesignInfo(a), at),
  touch: () => page.evaluate(() => (window as unknown as T).tarnelloTest.guiziDesignTouch()),
  stored: (no: string) => page.evaluate((n) => (window as unknown as T).tarnelloTest.guiziDesignStored(n), no),
});

const designPage = (page: Page) => page.locator('[data-page="GuiziDesignPage"]');

async function openPage(page: Page, no: string): Promise<void> {
  await hooks(page).open(no);
  await expect(page.locator('[data-page="GuiziDesignPage"][data-loaded="1"]')).toBeVisible();
  await pagesAtRest(page);
  await expect.poll(async () => (await hooks(page).info())?.scale ?? 0).toBeGreaterThan(0);
}

/** The main cabinet's shelves. */
const shelves = async (page: Page) => (await hooks(page).touch())?.counts[0] ?? -1;

/** One finger from model point a to model point b in eight moves, then lifted; waits for the gesture to end. */
async function drag(page: Page, a: [number, number], b: [number, number]): Promise<void> {
  const at = async (p: [number, number]) => {
    const q = (await hooks(page).info(p))?.point;
    if (q == null) throw new Error('the page shows no front view');
    return q;
  };
  const [x0, y0] = await at(a);
  const [x1, y1] = await at(b);
  const cdp = await page.context().newCDPSession(page);
  const point = (k: number) => [{ x: x0 + ((x1 - x0) * k) / 8, y: y0 + ((y1 - y0) * k) / 8, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let k = 1; k <= 8; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(k) });
  await expect.poll(async () => (await hooks(page).touch())?.state).toBe('DRAG_RECT');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(async () => (await hooks(page).touch())?.state).toBe('NONE');
}

test('a dragged shelf is saved on leaving after the name is asked, the opener gets 1, and the shelf is there again', async ({ page }) => {
  await openTestMode(page);
  const no = `cabpage${Math.floor(Math.random() * 1e9)}`;
  await openPage(page, no);
  await expect(page.getByTestId('guizi-title')).toHaveText(/柜体1/);
  await expect(page.getByTestId('guizi-save')).toHaveText('保存');

  // The browser's back button never leaves the page.
  await refusedBack(page);
  await expectToast(page, '点保存退出');
  await expect(designPage(page)).toBeVisible();

  expect(await hooks(page).tool('隔板')).toBe(true);
  await drag(page, [-600, -400], [600, -400]);
  await expect.poll(() => shelves(page)).toBe(1);
  await expect(page.getByTestId('guizi-undo')).toHaveAttribute('data-tint', 'ff4f6efe');

  await page.getByTestId('guizi-save').click();
  // A nameless design is named first; an empty name is refused and the dialog stays.
  await page.getByTestId('cabinet-name-ok').click();
  await expectToast(page, '名称不可为空');
  await page.getByTestId('cabinet-name-input').fill('  书房柜 ');
  await page.getByTestId('cabinet-name-ok').click();
  await expectToast(page, '保存成功');
  await expect(designPage(page)).toHaveCount(0);
  await expect.poll(() => hooks(page).results()).toEqual([1]);

  const stored = (await hooks(page).stored(no))!;
  expect(stored.record.name).toBe('书房柜');
  expect(stored.record.sync).toBe(0);
  expect(stored.text).toContain('"innerBoards"');

  await openPage(page, no);
  await expect.poll(() => shelves(page)).toBe(1);
});

test('a cover saved in 3D and the page left unchanged gives the opener 2', async ({ page }) => {
  await openTestMode(page);
  const no = `cabpage${Math.floor(Math.random() * 1e9)}`;
  await openPage(page, no);
  // Named and saved once, so that the second opening starts unchanged.
  await page.getByTestId('guizi-save').click();
  await page.getByTestId('cabinet-name-input').fill('鞋柜');
  await page.getByTestId('cabinet-name-ok').click();
  await expect.poll(() => hooks(page).results()).toEqual([1]);

  await openPage(page, no);
  await page.getByTestId('guizi-toggle-3d').click();
  await expect(designPage(page)).toHaveAttribute('data-mode', '3d');
  await expect(page.getByTestId('guizi-save')).toHaveText('返回');
  await expect(page.getByTestId('guizi-undo')).toHaveCount(0);
  await expect(page.getByTestId('guizi-door-switch')).toBeVisible();
  await expect(page.getByTestId('guizi-opacity-switch')).toHaveCount(0);
  await page.getByTestId('guizi-save-cover').click();
  await expectToast(page, '封面图片保存成功');

  // In 3D the save/back button only returns to 2D.
  await page.getByTestId('guizi-save').click();
  await expect(designPage(page)).toHaveAttribute('data-mode', '2d');
  await expect(page.getByTestId('guizi-save')).toHaveText('保存');
  await page.getByTestId('guizi-save').click();
  await expect(designPage(page)).toHaveCount(0);
  await expect.poll(() => hooks(page).results()).toEqual([1, 2]);
});

test('a grey undo icon still undoes and says "撤销失败"; the combined view shows the gesture help with its line breaks', async ({ page }) => {
  await openTestMode(page);
  await openPage(page, `cabpage${Math.floor(Math.random() * 1e9)}`);
  const undo = page.getByTestId('guizi-undo');
  await expect(undo).toHaveAttribute('data-tint', 'de000000');
  await undo.click();
  await expectToast(page, '撤销失败');

  await page.getByTestId('guizi-title').click();
  await page.locator('[data-testid="choose-item"]', { hasText: '组合视图' }).click();
  await expect(designPage(page)).toHaveAttribute('data-mode', 'zuhe');
  await expect(page.getByTestId('guizi-title')).toHaveText(/组合视图/);
  await expect(undo).toHaveCount(0);
  await expect(page.getByTestId('guizi-templates')).toHaveCount(0);

  await page.getByTestId('guizi-gesture-tip').click();
  const dialog = page.locator('[data-testid="confirm-dialog"]');
  const lines = await dialog.locator('[data-testid="dialog-content"]').evaluate((e) => (e as HTMLElement).innerText.split('\n').length);
  expect(lines).toBe(5);
  const buttons = dialog.locator('[data-testid="dialog-actions"] button');
  await expect(buttons).toHaveCount(1);
  await expect(buttons).toHaveText('知道了');
  await buttons.click();
  await expect(dialog).toHaveCount(0);
  await expect(designPage(page)).toBeVisible();
});
