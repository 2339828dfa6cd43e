// The app's file helpers in Node: unpacking a 50 MB archive of 2,000 entries (goal: under 5 s,
// peak memory under three times the archive) and the worker's part of saving a rendered
// 2048 × 2048 picture as PNG (goal: under 1 s). The main-thread part of the save is measured in
// Chromium by render_image_browser.bench.ts.
import { performance } from 'node:perf_hooks';
import { zipSync, type Zippable } from 'fflate';
import { createCanvas } from '@napi-rs/canvas';
import { getFiles } from '../src/platform/files/filesFactory';
import { unZipFile } from '../src/common/files/archives';
import renderImage from '../src/common/files/renderImage.task';
import { mulberry32 } from '../src/geometry/testing/randomPlans';
import { median } from './timing';

const mb = (n: number) => (n / 1048576).toFixed(1);
const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

// --- unpacking -------------------------------------------------------------------------
{
  // The app's file system in Node: a new folder under the system's temp dir.
  const files = getFiles();
  const random = mulberry32(24);
  const entries: Zippable = {};
  // Pictures and models do not compress much: mostly random bytes with some repeats.
  for (let i = 0; i < 2000; i++) {
    const data = new Uint8Array(25 * 1024 + (i % 7) * 512);
    for (let j = 0; j < data.length; j++) data[j] = j % 8 < 7 ? (random() * 256) | 0 : 0;
    entries[`models/group${i % 40}/model_${i}.bin`] = [data, { level: 1 }];
  }
  // Only unZipFile's own copy of the archive counts: the one made here is dropped once written.
  const archiveSize = await (async () => {
    const zip = zipSync(entries);
    await files.writeBytes('/support/big.zip', zip);
    return zip.length;
  })();
  for (const k of Object.keys(entries)) delete entries[k];
  console.log(`archive: ${mb(archiveSize)} MB, 2000 entries`);
  const times: number[] = [];
  let peak = 0;
  for (let run = 0; run < 3; run++) {
    gc();
    const base = process.memoryUsage();
    const baseUsed = base.rss;
    let runPeak = 0;
    const sample = setInterval(() => {
      runPeak = Math.max(runPeak, process.memoryUsage().rss - baseUsed);
    }, 5);
    const t0 = performance.now();
    const ok = await unZipFile('/support/big.zip', 'out');
    times.push(performance.now() - t0);
    clearInterval(sample);
    runPeak = Math.max(runPeak, process.memoryUsage().rss - baseUsed);
    if (!ok) throw new Error('the archive was not unpacked');
    peak = Math.max(peak, runPeak);
  }
  const t = median(times);
  console.log(`unZipFile: median ${t.toFixed(0)} ms of ${times.map((x) => x.toFixed(0)).join(', ')}  [goal < 5000 ms: ${t < 5000 ? 'met' : 'NOT met'}]`);
  console.log(`unZipFile: peak memory (resident, the archive read included) ${mb(peak)} MB = ${(peak / archiveSize).toFixed(2)} × the archive  [goal < 3 ×: ${peak < 3 * archiveSize ? 'met' : 'NOT met'}]`);
  await files.delete('/support', { recursive: true });
}

// --- the worker's part of saving a rendered picture -------------------------------------
{
  const size = 2048;
  const surface = createCanvas(size, size);
  const ctx = surface.getContext('2d');
  const random = mulberry32(7);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, size, size);
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `rgba(${(random() * 255) | 0}, ${(random() * 255) | 0}, 200, ${0.3 + random() * 0.7})`;
    ctx.fillRect(random() * size, random() * size, 40 + random() * 300, 40 + random() * 300);
    ctx.strokeStyle = '#333';
    ctx.lineWidth = 6;
    ctx.strokeRect(random() * size, random() * size, 100 + random() * 400, 100 + random() * 400);
  }
  const pixels = new Uint8Array(ctx.getImageData(0, 0, size, size).data.buffer);
  const times: number[] = [];
  let png = 0;
  for (let run = 0; run < 5; run++) {
    const copy = pixels.slice();
    const t0 = performance.now();
    png = renderImage({ bytes: copy, width: size, height: size }).length;
    times.push(performance.now() - t0);
  }
  const t = median(times);
  console.log(`renderImage task (straight alpha + PNG), ${size} × ${size}: median ${t.toFixed(0)} ms, PNG ${mb(png)} MB  [goal < 1000 ms: ${t < 1000 ? 'met' : 'NOT met'}]`);
}
