// Picture tracing in Chromium against a stand-in server of this file's own: from the home
// page's tracing card a plan picture is picked, the ruler stretched over it and its length
// typed; the sketch page of a new house opens, and after a reload the house's ruler holds the
// scale and the copied picture, which is in the app's files.
import { createCanvas } from '@napi-rs/canvas';
import { expect, test } from '@playwright/test';
import { registerUser, seedLogin, ownHomeServer, uniqueMobile } from './homeServer.helpers';
import { refusedBack } from './testMode.helpers';

const server = ownHomeServer('free-draw');
const PASSWORD = 'pw_trace_1';

interface Hooks {
  house(no: string): Promise<Record<string, unknown> | null>;
  fileExists(path: string): Promise<boolean>;
}

/** An 800 × 600 plan picture: white with a dark outline. */
function planPng(): Buffer {
  const canvas = createCanvas(800, 600);
  const g = canvas.getContext('2d');
  g.fillStyle = '#fff';
  g.fillRect(0, 0, 800, 600);
  g.strokeStyle = '#333';
  g.lineWidth = 12;
  g.strokeRect(100, 100, 600, 400);
  return canvas.toBuffer('image/png');
}

test('a picture traced from the home card opens the sketch page of a new house with its ruler', async ({ page }) => {
  const mobile = uniqueMobile('1392');
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, { mobile, password: PASSWORD }, 'trace-a');
  await page.goto(`${server.url}/`);
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });

  const chooser = page.waitForEvent('filechooser');
  await home.getByTestId('home-card-6').click();
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: planPng() });
  const tracing = page.locator('[data-page="FreeDrawHousePage"]:visible');
  await expect(tracing).toBeVisible();
  // The hint sheet opens by itself; "我知道了" closes it.
  await page.getByTestId('free-draw-hint-ok').click();
  await expect(page.getByTestId('free-draw-hint')).toHaveCount(0);
  await expect(tracing.getByTestId('free-draw-length-text')).toHaveText('请输入比例尺长度');

  // The browser's back button leaves the tracing page where it is.
  await refusedBack(page);
  await expect(tracing).toBeVisible();

  // Stretch the ruler's right end 100 px to the right.
  const box = (await tracing.getByTestId('free-draw-canvas').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.move(cx + 85, cy);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(cx + 85 + i * 10, cy);
  await page.mouse.up();

  await tracing.getByTestId('free-draw-length').click();
  await page.getByTestId('free-draw-length-input').fill('3600');
  await page.getByTestId('dialog-positive').click();
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch).toBeVisible();
  await expect(sketch).toHaveAttribute('data-new', '1');
  await expect(tracing).toHaveCount(0);
  const no = (await sketch.getAttribute('data-house-no'))!;

  await page.reload();
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  const row = await page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.house(n), no);
  const ruler = JSON.parse(String(row?.ruler_info)) as { scale: number; imgPath: string; cadPath: string };
  // The ruler now spans 265 canvas px (its left end stayed 80 px left of the middle); the picture is fitted at s px a picture pixel.
  const s = Math.min((box.width - 40) / 800, (box.height - 80) / 600);
  expect(ruler.scale).toBeGreaterThan((3600 * s) / 267);
  expect(ruler.scale).toBeLessThan((3600 * s) / 263);
  expect(ruler.cadPath).toBe('');
  expect(ruler.imgPath).toMatch(/^\/support\/[0-9a-f-]+\.png$/);
  expect(await page.evaluate((p) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.fileExists(p), ruler.imgPath)).toBe(true);
});
