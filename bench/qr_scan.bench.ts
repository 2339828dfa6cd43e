// Reading a QR code from one 1280 × 720 camera frame with jsQR, as the scanner does where the
// browser has no barcode detector: a frame showing a desktop login code the size a phone sees
// it at arm's length, with a little sensor noise, and a frame without any code (most frames).
// The scanner reads a copy of the camera's frame scaled to 800 pixels across (the browser
// scales it while copying it out of the video); both sizes are timed.
import { performance } from 'node:perf_hooks';
import QRCode from 'qrcode';
import { decodeQrFrame } from '../src/platform/camera/qrFrame';
import { mulberry32 } from '../src/geometry/testing/randomPlans';
import { median } from './timing';

const CONTENT = JSON.stringify({ code: '3f2a9c0d5e7b41a8b6c2d9e0f1a2b3c4', message: '请打开 Tarnello APP,首页右上角 扫码进行登录' });

function frame(W: number, H: number, cell: number, withCode: boolean): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(W * H * 4);
  const random = mulberry32(7);
  const { modules } = QRCode.create(CONTENT, { errorCorrectionLevel: 'M' });
  const side = Math.round(modules.size * cell);
  const left = Math.floor((W - side) / 2);
  const top = Math.floor((H - side) / 2);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      // A grey desk around a white screen, the code on the screen.
      const onScreen = x > left - 60 && x < left + side + 60 && y > top - 60 && y < top + side + 60;
      let v = onScreen ? 225 : 90 + (60 * (x + y)) / (W + H);
      const r = Math.floor((y - top) / cell);
      const c = Math.floor((x - left) / cell);
      if (withCode && r >= 0 && c >= 0 && r < modules.size && c < modules.size && modules.get(r, c)) v = 35;
      v += (random() - 0.5) * 8;
      const i = (y * W + x) * 4;
      rgba[i] = v;
      rgba[i + 1] = v;
      rgba[i + 2] = v;
      rgba[i + 3] = 255;
    }
  return rgba;
}

for (const [name, W, H, cell, withCode] of [
  ['a frame with a login code', 1280, 720, 7, true],
  ['a frame without a code', 1280, 720, 7, false],
  ['the scanner\'s scaled copy, with a login code', 800, 450, 4.375, true],
  ['the scanner\'s scaled copy, without a code', 800, 450, 4.375, false],
] as const) {
  const data = frame(W, H, cell, withCode);
  const got = decodeQrFrame(data, W, H);
  if (withCode && got !== CONTENT) throw new Error(`the code was not read: ${got}`);
  if (!withCode && got != null) throw new Error('a code was read from a frame without one');
  const samples: number[] = [];
  for (let round = 0; round < 15; round++) {
    const t0 = performance.now();
    decodeQrFrame(data, W, H);
    samples.push(performance.now() - t0);
  }
  console.log(`jsQR, ${name} (${W} × ${H}): median ${median(samples).toFixed(1)} ms, slowest ${Math.max(...samples).toFixed(1)} ms (target 50 ms)`);
}
