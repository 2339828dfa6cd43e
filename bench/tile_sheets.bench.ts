// The tile export sheets on the Node canvas: the 3200 × 3350 floor sheet of about 20,000 tiles
// (16 rooms laid with 100 × 100 tiles), the 3200 × 3700 sketch, and 16 wall pages (one per
// room, four tiled walls each) in both versions, 2100 × 2970. Each is recorded, played back
// onto a surface of its size and encoded as PNG; the figures are the seconds of each step on
// this thread and the peak resident memory of the process. Goal: each sheet under 3 s, peak
// under 400 MB. tile_sheets_browser.bench.ts measures the same in Chromium.
import { performance } from 'node:perf_hooks';
import { createNodeCanvas } from '../src/platform/canvas/canvas.node.js';
import { sheetSteps, sheetsWorkload, SHEET_ROOMS } from '../src/tile/testing/sheetsWorkload';

const GOAL_S = 3;
const GOAL_MB = 400;

const tile = createNodeCanvas(64, 64);
tile.context.fillStyle = '#c08040';
tile.context.fillRect(0, 0, 64, 64);
const t0 = performance.now();
const { ctx, tiles } = sheetsWorkload(tile.toImage());
console.log(`${SHEET_ROOMS} rooms, ${tiles} floor tiles laid in ${((performance.now() - t0) / 1000).toFixed(2)} s, Node canvas`);

// The native memory of a Node canvas surface goes back only at some later collection, so the
// steps share one surface per size (cleared before each), as an export of many pages would.
const surfaces = new Map<string, ReturnType<typeof createNodeCanvas>>();
function surfaceOf(width: number, height: number): ReturnType<typeof createNodeCanvas> {
  const key = `${width}x${height}`;
  let s = surfaces.get(key);
  if (s == null) {
    s = createNodeCanvas(width, height);
    surfaces.set(key, s);
  }
  s.context.setTransform(1, 0, 0, 1, 0, 0);
  s.context.clearRect(0, 0, width, height);
  return s;
}
const rss0 = process.memoryUsage().rss / 1024 / 1024;
let worst = 0;
let worstName = '';
const walls = { record: [] as number[], total: [] as number[] };
for (const step of sheetSteps(ctx)) {
  const a = performance.now();
  const sheet = step.record();
  const b = performance.now();
  const surface = surfaceOf(sheet.width, sheet.height);
  sheet.picture.playback(surface.canvas);
  const png = surface.toPng();
  const c = performance.now();
  const total = (c - a) / 1000;
  if (total > worst) {
    worst = total;
    worstName = step.name;
  }
  if (step.name.startsWith('wall')) {
    walls.record.push((b - a) / 1000);
    walls.total.push(total);
  } else {
    console.log(`  ${step.name} ${sheet.width} × ${sheet.height}: record ${((b - a) / 1000).toFixed(2)} s, render and encode ${((c - b) / 1000).toFixed(2)} s, ${(png.length / 1024).toFixed(0)} KiB  [goal ${GOAL_S} s: ${total < GOAL_S ? 'met' : 'NOT met'}]`);
  }
}
const max = (v: number[]) => Math.max(...v);
const sum = (v: number[]) => v.reduce((s, x) => s + x, 0);
console.log(`  ${walls.total.length} wall pages 2100 × 2970: record at most ${max(walls.record).toFixed(2)} s, each page at most ${max(walls.total).toFixed(2)} s, all ${sum(walls.total).toFixed(2)} s  [goal ${GOAL_S} s a page: ${max(walls.total) < GOAL_S ? 'met' : 'NOT met'}]`);
console.log(`  slowest sheet: ${worstName}, ${worst.toFixed(2)} s`);
const peak = process.resourceUsage().maxRSS / 1024;
console.log(`  peak resident memory ${peak.toFixed(0)} MB (${rss0.toFixed(0)} MB before the first sheet)  [goal ${GOAL_MB} MB: ${peak < GOAL_MB ? 'met' : 'NOT met'}]`);
