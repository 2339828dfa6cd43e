/*
 * Drives the app's file helpers in a real browser and returns plain numbers and strings that a
 * test can compare. Loading the module replaces window.Worker with a recording subclass, and the
 * picture round trip reads that record to tell which workers a save started. The two benchmarks
 * time their preparation apart from the work being measured.
 */
import type { Harness } from './main';
import { hasHttp, setHttp } from '../../src/platform/http/Http';
import { BrowserHttp } from '../../src/platform/http/Http.browser';
import { getFiles } from '../../src/platform/files/filesFactory';
import { copyToTmpDirIfNeed, loadImage, loadTTF, renderedImageOf, saveRenderImage, unZipFile } from '../../src/common/common_util';

export interface RenderedBack {
  path: string | null;
  /** RGBA of a few pixels of the picture loaded back, read with straight alpha. */
  pixels: number[][];
  /** The names of the workers started while saving. */
  workers: string[];
  pngSignature: number[];
}

/** The app's file helpers in a real browser: rendering and saving pictures, assets, fonts. */
export interface AppFilesHarness {
  renderSaveAndLoad(): Promise<RenderedBack>;
  savePremultiplied(bytes: number[]): Promise<number[] | null>;
  copyHandles(): Promise<{ first: string; second: string; pictures: string[] }>;
  fontSize(name: string): Promise<number | null>;
  unzipMissing(): Promise<boolean>;
  /** Saves a rendered size × size picture, with a heartbeat on the page measuring how long the page was blocked. */
  benchRenderImage(size: number): Promise<{ readMs: number; longestBlockMs: number; blockedMs: number; totalMs: number; ok: boolean }>;
  /** The plan PDF of a plan: the font had (downloaded and unpacked the first time), then `runs` exports timed, and the file's size. */
  benchHousePdf(houseJson: string, runs: number): Promise<{ fontMs: number; fontBytes: number; exportMs: number[]; bytes: number }>;
}

/**
 * Shared by the whole module: the Worker subclass below appends to it, and renderSaveAndLoad
 * empties it before its save.
 */
const started: string[] = [];
const PlainWorker = window.Worker;
// Only workers constructed through window.Worker after this assignment are recorded. Behaviour is
// otherwise inherited, and a worker without a name is noted as an empty string.
window.Worker = class extends PlainWorker {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    started.push(options?.name ?? '');
  }
};

/**
 * Draws unscaled onto a fresh transparent canvas, so the alpha read back is the picture's own.
 * Each point gives one [r, g, b, a] with channels from 0 to 255.
 */
function pixelsOf(source: CanvasImageSource, width: number, height: number, points: Array<[number, number]>): number[][] {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(source, 0, 0);
  return points.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data]);
}

export function register(h: Harness): void {
  if (!hasHttp()) setHttp(new BrowserHttp());
  const harness: AppFilesHarness = {
    async renderSaveAndLoad() {
      const canvas = new OffscreenCanvas(64, 48);
      const ctx = canvas.getContext('2d')!;
      // Three areas are sampled later: (10, 10) in the opaque left half, about [30, 144, 255,
      // 255]; (40, 10) in the half-transparent red; and (40, 40), which is never painted and so
      // has alpha 0.
      ctx.fillStyle = '#1e90ff';
      ctx.fillRect(0, 0, 32, 48);
      ctx.fillStyle = 'rgba(255, 0, 0, 0.5)';
      ctx.fillRect(32, 0, 32, 24);
      // Emptied just before the save and copied right after it, so workers started earlier or by
      // the loading below are not counted.
      started.length = 0;
      const path = await saveRenderImage(renderedImageOf(ctx, 64, 48), 'render_e2e.png');
      const workers = [...started];
      const image = path ? await loadImage(null, path) : null;
      const bytes = path ? await getFiles().readBytes(path) : new Uint8Array(0);
      return {
        path,
        workers,
        pngSignature: [...bytes.subarray(0, 8)],
        pixels: image ? pixelsOf(image.source as CanvasImageSource, image.width, image.height, [[10, 10], [40, 10], [40, 40]]) : [],
      };
    },
    async savePremultiplied(bytes) {
      // Four bytes make one pixel of a single row, so the length has to be a multiple of four: 8
      // bytes give a width of 2. Only the first pixel is returned.
      const path = await saveRenderImage({ width: bytes.length / 4, height: 1, pixels: new Uint8Array(bytes) }, 'premultiplied.png');
      const image = path ? await loadImage(null, path) : null;
      if (!image) return null;
      return pixelsOf(image.source as CanvasImageSource, image.width, 1, [[0, 0]])[0];
    },
    async copyHandles() {
      const first = await copyToTmpDirIfNeed('/support/cabinet_model', 'bashou1.zip');
      // The same archive is requested twice so a test can compare both paths; the folder is listed
      // after the second call.
      const second = await copyToTmpDirIfNeed('/support/cabinet_model', 'bashou1.zip');
      return { first, second, pictures: (await getFiles().list('/support/cabinet_model/bashou')).map((s) => s.name) };
    },
    async fontSize(name) {
      return (await loadTTF(name))?.length ?? null;
    },
    async unzipMissing() {
      return unZipFile('/support/none.zip', 'x');
    },
    async benchRenderImage(size) {
      const canvas = new OffscreenCanvas(size, size);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, size, size);
      // The rectangles follow from i alone, so runs of one size paint the same picture. For size
      // 1000 and i = 10, the rectangle is 50 × 110 at (310, 710).
      for (let i = 0; i < 400; i++) {
        ctx.fillStyle = `rgba(${(i * 37) % 255}, ${(i * 91) % 255}, 200, 0.6)`;
        ctx.fillRect((i * 131) % size, (i * 71) % size, 40 + (i % 300), 40 + ((i * 7) % 300));
      }
      const r0 = performance.now();
      const image = renderedImageOf(ctx, size, size);
      const readMs = performance.now() - r0;
      // A heartbeat of zero-delay messages: a gap between two beats is time the page was busy.
      const channel = new MessageChannel();
      // Messages are used because browsers clamp nested zero-delay timers to about 4 ms, which
      // would hide short gaps.
      let last = performance.now();
      let longest = 0;
      let blocked = 0;
      let running = true;
      channel.port1.onmessage = () => {
        const now = performance.now();
        const gap = now - last;
        last = now;
        longest = Math.max(longest, gap);
        // Gaps up to 1 ms count as the idle rhythm; a longer one is added whole. Gaps of 0.4, 12
        // and 3 ms give 15 blocked and 12 longest.
        if (gap > 1) blocked += gap;
        if (running) channel.port2.postMessage(0);
      };
      channel.port2.postMessage(0);
      const t0 = performance.now();
      const path = await saveRenderImage(image, 'bench_render.png');
      const totalMs = performance.now() - t0;
      // Without this and the close, the beats would keep posting to each other after the
      // measurement.
      running = false;
      channel.port1.close();
      return { readMs, longestBlockMs: longest, blockedMs: blocked, totalMs, ok: path != null };
    },
    async benchHousePdf(houseJson, runs) {
      const f0 = performance.now();
      const font = await loadTTF('FZFWZhuZLSHTJWB.ttf');
      const fontMs = performance.now() - f0;
      if (font == null) throw new Error('no font');
      // Imported before the loop, so loading the module does not count towards the first export's
      // time.
      const { pdf_util } = await import('../../src/export/pdf_util');
      const record = { no: 'benchpdf0001', community: '阳光䶮鱻驫小区', floor: '1F', house_data: houseJson, total_area: 800.0 };
      const exportMs: number[] = [];
      let bytes = 0;
      for (let i = 0; i < runs; i++) {
        // Each run writes its own file. The returned size is that of the last one, or 0 when runs
        // is 0.
        const path = `/temporary/bench_house_${i}.pdf`;
        const t0 = performance.now();
        const out = await pdf_util.exportHousePdf(record, path, font, 'CN');
        exportMs.push(performance.now() - t0);
        if (out == null) throw new Error('no PDF was written');
        bytes = (await getFiles().readBytes(out)).length;
      }
      return { fontMs, fontBytes: font.length, exportMs, bytes };
    },
  };
  h.appFiles = harness;
}
