// The drag-cursor column of the sketch page in Chromium, over a dropped DXF: hidden while the
// find-room panel is up, then the tutorial
// button and the column's pictures, the underlay switch hiding and showing the drawing, no
// rotation buttons while the underlay is traced, a drag from the cursor button placing the
// drawing point and a tap on it resetting the point.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { registerUser, seedLogin, ownHomeServer, uniqueMobile } from './homeServer.helpers';
import { expectToast, restingBox, tapBackdrop } from './testMode.helpers';

const server = ownHomeServer('sketch-drag-cursor');
const PASSWORD = 'pw_drag_cursor1';

const line = (x1: number, y1: number, x2: number, y2: number) => ['0', 'LINE', '8', 'WALL', '10', x1, '20', y1, '11', x2, '21', y2].map(String);
const OUTLINE = ['0', 'SECTION', '2', 'ENTITIES', ...line(0, 0, 10000, 0), ...line(10000, 0, 10000, 6000), ...line(10000, 6000, 0, 6000), ...line(0, 6000, 0, 0), '0', 'ENDSEC', '0', 'EOF', ''].join('\n');

const cadVisible = (page: Page) => page.evaluate(async () => (await (window as unknown as { tarnelloTest: { sketchCadView(): Promise<{ visible: boolean; hasContent: boolean } | null> } }).tarnelloTest.sketchCadView()));

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

test('over a CAD drawing the column switches the underlay, a drag from its button places the drawing point and a tap resets it', async ({ page }) => {
  const mobile = uniqueMobile('1383');
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, { mobile, password: PASSWORD }, 'drag-cursor');
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  await page.evaluate((text) => {
    const data = new DataTransfer();
    data.items.add(new File([text], 'outline.dxf'));
    window.dispatchEvent(new DragEvent('drop', { dataTransfer: data, cancelable: true }));
  }, OUTLINE);
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
  await expect.poll(async () => (await cadVisible(page))?.hasContent).toBe(true);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // The tracing hint may come up first; it goes with a tap outside.
  if ((await page.getByTestId('bottom-sheet').count()) > 0) await tapBackdrop(page, page.getByTestId('bottom-sheet'));
  // A drawing without rooms opens the find-room panel, which hides the column until it is cancelled.
  const findRoom = sketch.getByTestId('find-cad-room');
  await expect(findRoom).toBeVisible();
  await expect(sketch.getByTestId('sketch-drag-cursor-column')).toHaveCount(0);
  // The first-time hint of tracing an underlay comes up after a while and may cover the page,
  // also the panel's cancel button; a tap closes it.
  const hint = page.getByTestId('lesson-hint');
  const tapHint = async () => {
    await hint.click();
    await expect(hint).toHaveCount(0);
  };
  await expect(async () => {
    if (await hint.isVisible()) await tapHint();
    await findRoom.getByTestId('find-cad-cancel').click({ timeout: 2000 });
  }).toPass();
  await expect(findRoom).toHaveCount(0);
  if (await hint.waitFor({ timeout: 3000 }).then(() => true, () => false)) await tapHint();

  const column = sketch.getByTestId('sketch-drag-cursor-column');
  await expect(column.getByTestId('sketch-cad-tutorial')).toBeVisible();
  // The quick inner-wall button stands in its place in the column, between the tutorial and the cursor button.
  const [tutorialBox, quickBox, cursorBox] = await Promise.all([column.getByTestId('sketch-cad-tutorial'), column.getByTestId('sketch-quick-find-line'), column.getByTestId('sketch-drag-cursor')].map((l) => restingBox(l)));
  expect(tutorialBox.y + tutorialBox.height).toBeLessThanOrEqual(quickBox.y + 4);
  expect(quickBox.y + quickBox.height).toBeLessThanOrEqual(cursorBox.y + 4);
  await expect(sketch.getByTestId('sketch-rotate-buttons')).toHaveCount(0);
  const underlay = column.getByTestId('sketch-underlay-switch');
  await expect(underlay).toHaveAttribute('data-picture', 'static/images/draw/icon_ruler_bg_show.png');
  await underlay.click();
  await expect(underlay).toHaveAttribute('data-picture', 'static/images/draw/icon_ruler_bg_hide.png');
  expect((await cadVisible(page))!.visible).toBe(false);
  await underlay.click();
  await expect(underlay).toHaveAttribute('data-picture', 'static/images/draw/icon_ruler_bg_show.png');
  expect((await cadVisible(page))!.visible).toBe(true);

  const cursor = column.getByTestId('sketch-drag-cursor');
  await expect(cursor).toHaveAttribute('data-picture', 'static/images/draw/icon_drag_cursor.png');
  const b = await restingBox(cursor);
  const cdp = await page.context().newCDPSession(page);
  const from = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  await touch(cdp, 'touchStart', [from]);
  for (let k = 1; k <= 8; k++) await touch(cdp, 'touchMove', [{ x: from.x + 15 * k, y: from.y - 25 * k }]);
  await touch(cdp, 'touchEnd', []);
  await expect(cursor).toHaveAttribute('data-picture', 'static/images/draw/icon_cursor_reset.png');
  await cursor.click();
  await expectToast(page, '绘制点已重置');
  await expect(cursor).toHaveAttribute('data-picture', 'static/images/draw/icon_drag_cursor.png');
  await cursor.click();
  await expectToast(page, '直接拖动即可');
});
