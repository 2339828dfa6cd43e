// The desktop login by QR code in Chromium against a stand-in server of this file's own: the
// browser's fake camera plays a video of a code the server issued, the scanner reads it, the
// login is confirmed and the server records the confirmation for the scanning user.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { chromiumPath } from '../playwright.config';
import { ownHomeServer, registerUser, seedLogin, type HomeServer } from './homeServer.helpers';

const server = ownHomeServer('qr');
const PASSWORD = 'pw_qr_1';
let counter = 0;

/** A few frames of a YUV 4:2:0 video (y4m) showing the QR code of `text` on white. */
function qrVideo(text: string, width = 640, height = 480): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // The module size is a whole number of pixels, with at least four modules of white left around
  // the code as its quiet zone. For a code of 29 modules in 640 by 480, 480 / 37 gives 12 pixels,
  // so the code is 348 wide and starts at left 146, top 66.
  const cell = Math.floor(Math.min(width, height) / (modules.size + 8));
  const left = Math.floor((width - cell * modules.size) / 2);
  const top = Math.floor((height - cell * modules.size) / 2);
  // The brightness plane, one byte per pixel, starts as all white; only the dark modules are
  // painted over it.
  const y = Buffer.alloc(width * height, 235);
  for (let r = 0; r < modules.size; r++)
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      // Paints one module a pixel row at a time, as a byte range in the flat plane. With the
      // numbers above, the first row of module (0, 0) starts at 66 * 640 + 146 = 42386 and ends
      // before 42398.
      for (let dy = 0; dy < cell; dy++) y.fill(16, (top + r * cell + dy) * width + left + c * cell, (top + r * cell + dy) * width + left + (c + 1) * cell);
    }
  // Both colour planes in one buffer, each half as wide and half as high as the picture, with
  // every sample neutral so the image stays grey-scale. For 640 by 480 that is 153600 bytes. Width
  // and height must be even.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  // The header's size must match the planes, as a reader finds each frame by its byte length. Five
  // identical frames at ten per second make half a second of video.
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame, frame, frame]);
}

async function openHome(page: Page, on: HomeServer, mobile: string): Promise<void> {
  // The login is seeded before the first navigation, so the app already finds it when it starts
  // and goes to the home page.
  await seedLogin(page, on, { mobile, password: PASSWORD }, 'qr-e2e-seeded');
  await page.goto(`${on.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 10_000 });
}

test('a code the server issued is scanned by the camera, confirmed, and recorded for the user', async ({ browserName }, testInfo) => {
  // This test launches a browser of its own, with the fake camera playing the code's video.
  expect(browserName).toBe('chromium');
  const mobile = `1392${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  const userId = Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id);
  // The content is what the picture encodes; the code is the key under which the server's record
  // is looked up later.
  const { code, content } = server.hooks.qrCodes.issue();
  const dir = await mkdtemp(join(tmpdir(), 'tarnello-e2e-qr-video-'));
  const video = join(dir, 'code.y4m');
  // The video has to be complete before the launch below, because its path is handed to the
  // browser as a start argument.
  await writeFile(video, qrVideo(content));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-first-run', '--disable-background-networking', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  try {
    // The new context takes over the project's screen, touch and user agent settings, so the pages
    // are laid out as in the other tests of the same project.
    const { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent } = testInfo.project.use;
    const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, serviceWorkers: 'block' });
    await context.grantPermissions(['camera'], { origin: server.url });
    const page = await context.newPage();
    await openHome(page, server, mobile);
    await page.getByTestId('home-desk').click();
    const confirmPage = page.locator('[data-page="LoginWithQRCodePage"]');
    // Nothing is clicked in the scanner: this page appears only because the code was read from the
    // camera picture.
    await expect(confirmPage).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('[data-page="QRScanPage"]')).toHaveCount(0);
    // Reading the code alone leaves the server's record as it was. Checking this before the click
    // shows that the confirmation is what changes it.
    expect(server.hooks.qrCodes.get(code)?.state).toBe('unscanned');
    await confirmPage.getByTestId('qrlogin-confirm').click();
    await expect(confirmPage).toHaveCount(0);
    await expect(page.locator('[data-route="home"]')).toBeVisible();
    expect(server.hooks.qrCodes.get(code)).toMatchObject({ state: 'confirmed', userId });
  } finally {
    // The browser is closed before the folder is removed, since it plays the video from there.
    // Both steps also run when an expectation above fails.
    await browser.close();
    await rm(dir, { recursive: true, force: true });
  }
});

test('without WeChat the download link is offered with "分享" and handed to the system share', async ({ page, context }) => {
  const mobile = `1392${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  await context.grantPermissions(['camera', 'clipboard-read', 'clipboard-write'], { origin: server.url });
  // The system share sheet, recorded: where the browser has none the text goes to the clipboard.
  await page.addInitScript(() => {
    // The same array is kept by the replaced share function and put on the window, so the test can
    // read from outside what was shared.
    const shared: string[] = [];
    (window as unknown as { __shared: string[] }).__shared = shared;
    // Defined on the navigator object itself, which hides the browser's own method. The function
    // is async because callers expect a promise, and it resolves at once, as if the user had
    // finished sharing.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: { text?: string }) => void shared.push(data.text ?? '') });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
  await openHome(page, server, mobile);
  await page.getByTestId('home-desk').click();
  const scanner = page.locator('[data-page="QRScanPage"]');
  await expect(scanner).toBeVisible();
  await scanner.getByTestId('qrscan-download').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('下载说明');
  await expect(page.getByTestId('dialog-content')).toHaveText(`Tarnello-电脑端下载地址:\n${server.url}/statics/deskdownload/`);
  await expect(page.getByTestId('dialog-positive')).toHaveText('分享');
  await page.getByTestId('dialog-positive').click();
  await expect(page.getByTestId('dialog-title')).toHaveCount(0);
  // The share may run a moment after the click, so the list is polled. Comparing the whole list
  // also shows that the text was shared exactly once.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared)).toEqual([`Tarnello-电脑端下载地址:\n${server.url}/statics/deskdownload/`]);
  // Back leaves the scanner without a text: the home page shows no toast.
  await page.goBack();
  await expect(scanner).toHaveCount(0);
  await expect(page.locator('[data-route="home"]')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0);
});
