/*
 * Drives the picture editor through the app's test-mode hooks with one photo record, whose network
 * address is answered by a route handler inside the test. The record is pushed while that handler
 * serves a PNG, a length is stroked and typed, and the stored record is read back. The handler is
 * then switched to fail and the same starting record is pushed again, so the last check depends on
 * the file and drawing data stored by the first half.
 */
import { expect, test, type Page } from '@playwright/test';
import { createCanvas } from '@napi-rs/canvas';
import { strokeLengthAcross } from './photo.helpers';

type Hooks = {
  pushPictureEditor(pictures: Record<string, unknown>[], at: number, editable: boolean): Promise<void>;
  picture(no: string): Promise<Record<string, unknown> | null>;
};
/**
 * A handle keeps the hook object in the page, because its methods could not be returned to the
 * test as plain data.
 */
const hooks = (page: Page) => page.evaluateHandle(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest);

/** A photo of grainy pixels (so its PNG is well over the size of a broken file). */
function photoPng(): Buffer {
  const c = createCanvas(320, 240);
  const ctx = c.getContext('2d');
  const data = ctx.createImageData(320, 240);
  let seed = 7;
  for (let i = 0; i < data.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    data.data[i] = 120 + (seed & 63);
    data.data[i + 1] = 110 + ((seed >> 6) & 63);
    data.data[i + 2] = 90 + ((seed >> 12) & 31);
    data.data[i + 3] = 255;
  }
  ctx.putImageData(data, 0, 0);
  return c.toBuffer('image/png');
}

const PHOTO_URL = 'https://pictures.e2e.test/p/e2ephoto1.png';
const record = { no: 'e2ephoto1', building_id: 'e2ehouse', mask_id: '', net_url: PHOTO_URL, local_url: '', cover_url: '', picture_name: '客厅', category: '', data: '', create_time: 100, modify_time: 200, is_modify: 0, user_id: 0 };

test('a photo from the network is kept, marked with a typed length, and shown again offline from its local file', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one layout is enough');
  const png = photoPng();
  let online = true;
  // The handler reads `online` on each request, so flipping the variable later cuts the network
  // without registering a new route.
  await page.route('https://pictures.e2e.test/**', (route) =>
    online ? route.fulfill({ status: 200, body: png, headers: { 'content-type': 'image/png', 'access-control-allow-origin': '*' } }) : route.abort('internetdisconnected'),
  );
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await page.goto('/');
  await page.getByRole('button', { name: '同意并进入' }).click();
  await page.waitForFunction(() => (window as unknown as { tarnelloTest?: unknown }).tarnelloTest != null);
  const h = await hooks(page);
  await h.evaluate((t, r) => t.pushPictureEditor([r], 0, true), record);
  const editor = page.getByTestId('picture-edit-page');
  await expect(editor).toBeVisible();
  // The record starts with an empty local_url; waiting for the kept file's path here makes sure
  // the copy exists before the network is cut below.
  await expect.poll(async () => String((await h.evaluate((t) => t.picture('e2ephoto1')))?.local_url ?? '')).toMatch(/house_pic_e2ephoto1\.png$/);

  await strokeLengthAcross(page, editor);
  await page.getByTestId('length-input').fill('2400');
  await page.getByTestId('dialog-ok').click();
  await expect(editor.getByTestId('length-label')).toHaveText(/2400mm/);
  await page.getByTestId('picture-back').click();
  await expect(editor).toHaveCount(0, { timeout: 15_000 });
  const saved = await h.evaluate((t) => t.picture('e2ephoto1'));
  expect(saved?.is_modify).toBe(1);
  expect(String(saved?.data)).toContain('"distance":2400');
  expect(String(saved?.cover_url)).toMatch(/drawn_e2ephoto1\.png$/);

  online = false;
  // This is the unchanged constant, still with an empty local_url, so the local path has to come
  // from what was stored.
  await h.evaluate((t, r) => t.pushPictureEditor([r], 0, true), record);
  await expect(editor).toBeVisible();
  // The photo and its blue line (with its number) are drawn: from the kept file, with the network gone.
  await expect
    .poll(() =>
      editor.locator('canvas').evaluate((c: HTMLCanvasElement) => {
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let photo = 0;
        let blue = 0;
        for (let i = 0; i < d.length; i += 16) {
          // photoPng gives red 120 to 183, green 110 to 173 and blue 90 to 121, so its pixels pass
          // this test, while a white or empty canvas does not.
          if (d[i] > 100 && d[i + 1] > 100 && d[i + 2] < 130) photo++;
          if (d[i + 2] > 200 && d[i] < 90) blue++;
        }
        return photo > 1000 && blue > 20;
      }),
    )
    .toBe(true);
});
