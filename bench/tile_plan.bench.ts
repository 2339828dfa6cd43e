// The tile editor's plan pictures on the Node canvas: a plan of 30 rooms and 300 models (every
// drawn kind) in a 1280 × 800 view. Each frame records the house picture (wall bands, rooms,
// walls in no room, dimension chains) and the floor set's model picture anew and replays both,
// one pixel read back so that the canvas rasterises what was drawn; then the kept pictures are
// replayed alone, as every frame does until the plan, the view or the selection changes, and
// the whole floor view painted over them. Goal:
// record plus replay under 8 ms, so a floor frame with its tiles stays within 16 ms.
// tile_plan_browser.bench.ts measures the same in Chromium.
import { performance } from 'node:perf_hooks';
import { createNodeCanvas } from '../src/platform/canvas/canvas.node.js';
import { PLAN_MODELS, PLAN_ROOMS, PLAN_VIEW, planFrame, planWorkload, replayFrame } from '../src/tile/testing/planWorkload';
import { median } from './timing';

const GOAL_MS = 8;
const FRAMES = 60;

const ctx = planWorkload();
const surface = createNodeCanvas(PLAN_VIEW.width, PLAN_VIEW.height);
const flush = () => void surface.pixel(0, 0);
const now = () => performance.now();
const record: number[] = [];
const replay: number[] = [];
const total: number[] = [];
const kept: number[] = [];
for (let k = 0; k < FRAMES + 3; k++) {
  surface.context.clearRect(0, 0, PLAN_VIEW.width, PLAN_VIEW.height);
  const f = planFrame(ctx, surface.canvas, flush, now);
  if (k < 3) continue;
  record.push(f.record);
  replay.push(f.replay);
  total.push(f.record + f.replay);
}
for (let k = 0; k < FRAMES + 3; k++) {
  surface.context.clearRect(0, 0, PLAN_VIEW.width, PLAN_VIEW.height);
  const t = replayFrame(ctx, surface.canvas, flush, now);
  if (k >= 3) kept.push(t);
}
// The whole floor view (plan, names, models; this plan has no tiles) over the kept pictures.
const floor: number[] = [];
for (let k = 0; k < FRAMES + 3; k++) {
  surface.context.setTransform(1, 0, 0, 1, 0, 0);
  surface.context.clearRect(0, 0, PLAN_VIEW.width, PLAN_VIEW.height);
  const t0 = now();
  ctx.paint(surface.canvas);
  flush();
  if (k >= 3) floor.push(now() - t0);
}
const m = median(total);
const line = (name: string, v: number[]) => `  ${name}: median ${median(v).toFixed(2)} ms, max ${Math.max(...v).toFixed(2)} ms`;
console.log(`${PLAN_ROOMS} rooms, ${PLAN_MODELS} models, view ${PLAN_VIEW.width} × ${PLAN_VIEW.height}, ${FRAMES} frames, Node canvas`);
console.log(line('recording the house and model pictures', record));
console.log(line('replaying the fresh pictures', replay));
console.log(`${line('record plus replay', total)}  [goal ${GOAL_MS} ms: ${m < GOAL_MS ? 'met' : 'NOT met'}]`);
console.log(`${line('replaying the kept pictures (no change of plan, view or selection)', kept)}  [goal ${GOAL_MS} ms: ${median(kept) < GOAL_MS ? 'met' : 'NOT met'}]`);
console.log(line('a whole floor frame over the kept pictures (with the room names)', floor));
