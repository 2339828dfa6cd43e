import type { Harness } from './main';
import { appExportDeps, downloadFile, pictureSide, type ShuidianExportDeps } from '../../src/shuidian/shuidianExport';
import { Matrix4 } from '../../src/geometry/Matrix4';
import { hasHttp, setHttp } from '../../src/platform/http/Http';
import { BrowserHttp } from '../../src/platform/http/Http.browser';
import { Building } from '../../src/records/model/Building';
import { gridPlan } from '../../src/rooms/testing/plans';
import { LayoutPlan } from '../../src/shuidian/model/testing/layoutPlan';
import { PipeLineType } from '../../src/shuidian/model/PipeLine';
import { findAllPaths } from '../../src/shuidian/routes';
import { ShuidianRenderContext } from '../../src/shuidian/ShuidianRenderContext';

export interface ShuidianExportFigures {
  rooms: number;
  points: number;
  lines: number;
  side: number;
  /** Each picture from the end of the one before (drawing, pixels, PNG in the worker, file), ms. */
  pictureMs: number[];
  /** The JS heap's largest size seen while each picture was made, bytes (Chromium's figure). */
  pictureHeap: number[];
  /** The PDF from its start to the writer's answer (made on the page, then its file), ms. */
  pdfMs: number;
  /** The longest the page was busy without a turn for anything else, ms; and the whole export. */
  longestBlockMs: number;
  totalMs: number;
  shared: string[];
  toasts: string[];
}

export interface ShuidianExportHarness {
  /** All three modes of a 40-room design with 400 points and 2,000 runs on a canvas `width` px wide. */
  run(width: number): Promise<ShuidianExportFigures>;
}

function design(width: number): ShuidianRenderContext {
  const house = gridPlan(40, 60);
  house.id = 'benchexport01';
  const plan = new LayoutPlan();
  plan.layout.id = house.id;
  const types = [PipeLineType.STRONG_LINE, PipeLineType.WEAK_LINE, PipeLineType.HOT_LINE, PipeLineType.COLD_LINE];
  const pointTypes = [7008, 7101, 7201, 7202];
  for (let i = 0; i < 400; i++) {
    const x = (i % 20) * 1200;
    const y = Math.trunc(i / 20) * 1000;
    const m = plan.point(`p${i}`, pointTypes[i % 4], x, y);
    plan.at(`p${i}c0`, m);
    const steps: [number, number, number][] = [[x + 100, y, m.zValue], [x + 100, y, 2800], [x + 100, y + 300, 2800], [x + 400, y + 300, 2800], [x + 400, y + 300, 300]];
    steps.forEach(([cx, cy, cz], k) => plan.corner(`p${i}c${k + 1}`, cx, cy, cz));
    plan.chain(`p${i}r`, Array.from({ length: 6 }, (_, k) => `p${i}c${k}`), types[i % 4]);
  }
  const ctx = new ShuidianRenderContext(house.id);
  ctx.house = house;
  ctx._shuidian = plan.layout;
  const b = new Building(house.id, 1, 1, 1);
  b.community = '基准小区';
  b.floor = '1-101';
  b.house_data = house.toJson();
  b.total_area = 480;
  ctx.building = b;
  ctx.dataLoaded = true;
  ctx.renderObject = { markNeedsPaint: () => {}, size: { width, height: 800 }, buildContext: null };
  ctx.renderMatrix = Matrix4.identity().scale(0.05, 0.05, 1);
  findAllPaths(ctx);
  return ctx;
}

const heap = (): number => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;

export function register(h: Harness): void {
  if (!hasHttp()) setHttp(new BrowserHttp());
  const harness: ShuidianExportHarness = {
    async run(width) {
      const ctx = design(width);
      const pictureMs: number[] = [];
      const pictureHeap: number[] = [];
      const shared: string[] = [];
      const toasts: string[] = [];
      let pdfMs = 0;
      let peak = heap();
      // A heartbeat of zero-delay messages: a gap between two beats is time the page was busy.
      const channel = new MessageChannel();
      let last = performance.now();
      let longest = 0;
      let running = true;
      channel.port1.onmessage = () => {
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
        peak = Math.max(peak, heap());
        if (running) channel.port2.postMessage(0);
      };
      let mark = 0;
      const deps: ShuidianExportDeps = {
        ...appExportDeps,
        toast: (t) => void toasts.push(t),
        openLoading: () => () => {},
        countryCode: () => 'CN',
        saveRenderImage: async (image, name) => {
          const path = await appExportDeps.saveRenderImage(image, name);
          const now = performance.now();
          pictureMs.push(now - mark);
          pictureHeap.push(Math.max(peak, heap()));
          mark = now;
          peak = heap();
          return path;
        },
        exportShuidianPdf: async (...args) => {
          const p0 = performance.now();
          const out = await appExportDeps.exportShuidianPdf(...args);
          pdfMs = performance.now() - p0;
          return out;
        },
        shareFile: async (path) => {
          shared.push(path);
          return true;
        },
      };
      // The font is downloaded and unpacked on the first export: had beforehand, not timed.
      await appExportDeps.loadTTF('FZFWZhuZLSHTJWB.ttf');
      const t0 = performance.now();
      mark = t0;
      last = t0;
      channel.port2.postMessage(0);
      await downloadFile(ctx, new Map([['水路', true], ['强电', true], ['弱电', true]]), deps);
      const totalMs = performance.now() - t0;
      running = false;
      channel.port1.close();
      return { rooms: ctx.house.rooms.size, points: ctx._shuidian.models.size, lines: ctx._shuidian.lines.size, side: pictureSide(width), pictureMs, pictureHeap, pdfMs, longestBlockMs: longest, totalMs, shared, toasts };
    },
  };
  h.shuidianExport = harness;
}
