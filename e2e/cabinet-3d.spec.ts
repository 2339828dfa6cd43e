// The cabinet editor's 3D view, cover and templates in Chromium, on the editor's test-mode host:
// switching to 3D shows the stand-in view's boxes of the default piece, a capture writes the
// view's picture into the image folder, switching back shows the 2D editor; a kept template
// shows in the drawer and applying it to a second piece gives that piece its cabinets; saving
// and leaving writes the front and plan pictures at their sizes.
import { expect, test, type Page } from '@playwright/test';
import { expectToast, openTestMode, pagesAtRest } from './testMode.helpers';

interface Hooks {
  pushGuiziDesign(no: string, withParts?: boolean): Promise<void>;
  guiziDesignInfo(): Promise<{ scale: number; parts: number } | null>;
  guiziDesignZuhe(): Promise<{ current: number } | null>;
  guiziPictureSize(name: string): Promise<[number, number] | null>;
}

const tarnello = (page: Page) => ({
  push: (no: string, withParts: boolean) => page.evaluate(([n, w]) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushGuiziDesign(n, w), [no, withParts] as const),
  info: () => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.guiziDesignInfo()),
  current: () => page.evaluate(async () => (await (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.guiziDesignZuhe())?.current ?? -1),
  pictureSize: (name: string) => page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.guiziPictureSize(n), name),
});

const dialog = (page: Page) => page.locator('[data-testid="confirm-dialog"]');

async function openDesign(page: Page, withParts: boolean): Promise<string> {
  await openTestMode(page);
  const no = `cab3d${Math.floor(Math.random() * 1e9)}`;
  await tarnello(page).push(no, withParts);
  await expect(page.locator('[data-page="GuiziDesignHost"][data-loaded="1"]')).toBeVisible();
  await pagesAtRest(page);
  await expect.poll(async () => (await tarnello(page).info())?.scale ?? 0).toBeGreaterThan(0);
  return no;
}

/** The opaque pixels of the 3D view's canvas drawn with its boxes (the view's ground is 245, 245, 245), and the canvas's size. */
const boxPixels = (page: Page) =>
  page.locator('[data-view-type="plugins/cabinet_view"]').evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let n = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] === 255 && (data[i] !== 245 || data[i + 1] !== 245 || data[i + 2] !== 245)) n++;
    return { n, size: [canvas.width, canvas.height] as [number, number] };
  });

test('the 3D view shows the piece and captures the cover; a kept template is applied to a second piece', async ({ page }) => {
  const no = await openDesign(page, true);
  const parts = (await tarnello(page).info())!.parts;

  await page.getByTestId('guizi-toggle-3d').click();
  await expect(page.getByTestId('guizi-3d-view')).toHaveAttribute('data-shown', '1');
  await expect(page.getByTestId('guizi-3d-view')).toBeVisible();
  await expect(page.getByTestId('guizi-2d-view')).toBeHidden();
  await expect.poll(async () => (await boxPixels(page)).n).toBeGreaterThan(500);

  await page.getByTestId('guizi-capture').click();
  await expectToast(page, '封面图片保存成功');
  const { size } = await boxPixels(page);
  expect(await tarnello(page).pictureSize(`cabinet_3d_${no}_img.png`)).toEqual(size);

  await page.getByTestId('guizi-toggle-3d').click();
  await expect(page.getByTestId('guizi-3d-view')).toHaveAttribute('data-shown', '0');
  await expect(page.getByTestId('guizi-2d-view')).toBeVisible();
  await expect(page.getByTestId('guizi-3d-view')).toBeHidden();

  // Kept under a name, the piece shows in the drawer.
  await page.getByTestId('guizi-templates').click();
  await page.getByTestId('guizi-template-keep').click();
  await page.getByTestId('guizi-template-name').fill('书柜');
  await page.getByTestId('guizi-template-name-ok').click();
  await expectToast(page, '柜体已加入模版库啦');
  await expect(page.getByTestId('guizi-template-item')).toHaveText(/书柜/);

  // A second, empty piece takes the template's cabinets.
  await page.getByTestId('guizi-piece-add').click();
  await dialog(page).locator('[data-testid="dialog-positive"]').click();
  await expectToast(page, '已切换到新建柜体');
  await expect.poll(() => tarnello(page).current()).toBe(1);
  expect((await tarnello(page).info())!.parts).toBeLessThan(parts);
  await page.getByTestId('guizi-template-apply').click();
  await expect(dialog(page).locator('[data-testid="dialog-content"]')).toHaveText('应用模版,会覆盖当前柜体数据!!');
  await dialog(page).locator('[data-testid="dialog-positive"]').click();
  await expectToast(page, '成功应用模版');
  await expect.poll(async () => (await tarnello(page).info())!.parts).toBe(parts);
  expect(await tarnello(page).current()).toBe(1);
});

test('saving and leaving writes the front and plan pictures', async ({ page }) => {
  const no = await openDesign(page, false);
  await page.getByTestId('guizi-design-back').click();
  await expectToast(page, '保存成功');
  await expect.poll(() => tarnello(page).pictureSize(`cabinet_${no}_img.png`)).toEqual([1280, 1280]);
  expect(await tarnello(page).pictureSize(`cabinet_${no}_top_img.png`)).toEqual([240, 60]);
});
