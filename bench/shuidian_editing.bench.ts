// The hit tests a tap or long press on the water/electric plan runs, and the wall buttons the
// painter records in the wall view. Goals: the nearest-line test over 3,000 runs and the point
// test over 500 points each under 1 ms per tap; recording the buttons of a 40-room plan (on
// the first frame, when the list is built, and again at every pinch step) well under one
// 16 ms frame (goal under 8 ms).
import { planPoint, screenPoint } from '../src/editor/points';
import { ViewTransform } from '../src/editor/ViewTransform';
import { gridPlan } from '../src/rooms/testing/plans';
import { LayoutPlan } from '../src/shuidian/model/testing/layoutPlan';
import { PipeLineType } from '../src/shuidian/model/PipeLine';
import { _initFacadePicture } from '../src/shuidian/overlays';
import { ShuidianRenderContext } from '../src/shuidian/ShuidianRenderContext';
import { ShuidianRenderPainter } from '../src/shuidian/ShuidianRenderPainter';
import { testHitModels, testTapLine } from '../src/shuidian/taps';
import { performance } from 'node:perf_hooks';
import { time } from './timing';

const HIT_GOAL_MS = 1;
const FRAME_GOAL_MS = 8;

function verdict(name: string, ms: number, goal: number): void {
  console.log(ms < goal ? `goal met: ${name} under ${goal} ms` : `GOAL MISSED: ${name} ${ms.toFixed(3)} ms, goal under ${goal} ms`);
}

/** The view of a 40-room plan (six rooms a row, 4 × 3 m each) at 0.05 px per mm. */
function context(design: LayoutPlan): ShuidianRenderContext {
  const ctx = new ShuidianRenderContext('S1');
  ctx.house = gridPlan(40, 0);
  ctx._shuidian = design.layout;
  ctx.dataLoaded = true;
  ctx.renderMatrix = ViewTransform.showing(planPoint(0, 0), screenPoint(20, 20), 0.05).matrix;
  return ctx;
}

// 3,000 weak runs, each 1 m along x or y, on a grid over the plan; and 500 points of the
// types with the costliest test (boxes, twin outlets: footprint checks), on walls.
const design = new LayoutPlan();
for (let i = 0; i < 3000; i++) {
  const x = (i % 60) * 400;
  const y = Math.trunc(i / 60) * 300;
  design.corner(`a${i}`, x, y);
  design.corner(`b${i}`, i % 2 === 0 ? x + 1000 : x, i % 2 === 0 ? y : y + 1000);
  design.run(`l${i}`, `a${i}`, `b${i}`, PipeLineType.WEAK_LINE);
}
const POINT_TYPES = [3005, 7204, 7203, 7201, 7008, 7101];
for (let i = 0; i < 500; i++) design.point(`m${i}`, POINT_TYPES[i % POINT_TYPES.length], (i % 25) * 960 + 480, Math.trunc(i / 25) * 750 + 375, { onWall: true });
design.ready();
const ctx = context(design);
console.log(`design: ${design.layout.lines.size} runs, ${design.layout.models.size} points; plan: ${ctx.house.rooms.size} rooms, ${ctx.house.lines.size} walls`);

// Tap positions spread over the view; most hit nothing, so every run or point is tested.
const taps = Array.from({ length: 2000 }, (_, k) => ({ x: 20 + ((k * 37) % 1200), y: 20 + ((k * 53) % 800) }));
let found = 0;
/** Times one call per tap after a warm-up pass, prints mean, 99th percentile and max, and gives the 99th percentile. */
function perTap(name: string, fn: (at: { x: number; y: number }) => unknown): number {
  for (const at of taps.slice(0, 200)) fn(at);
  const ms: number[] = [];
  for (const at of taps) {
    const t0 = performance.now();
    if (fn(at) != null) found++;
    ms.push(performance.now() - t0);
  }
  ms.sort((a, b) => a - b);
  const p99 = ms[Math.ceil(ms.length * 0.99) - 1];
  console.log(`${name}: mean ${(ms.reduce((a, b) => a + b, 0) / ms.length).toFixed(3)} ms, p99 ${p99.toFixed(3)} ms, max ${ms[ms.length - 1].toFixed(3)} ms (${ms.length} taps)`);
  return p99;
}
const lineP99 = perTap('testTapLine over 3,000 runs, one tap', (at) => testTapLine(ctx, at));
const modelP99 = perTap('testHitModels over 500 points, one tap', (at) => testHitModels(ctx, at));
console.log(`(${found} hits among the timed taps)`);
verdict('testTapLine p99', lineP99, HIT_GOAL_MS);
verdict('testHitModels p99', modelP99, HIT_GOAL_MS);

// The wall buttons: the first frame builds the list and records; a pinch step records again.
const painter = new ShuidianRenderPainter(ctx);
ctx._painter = painter;
ctx.viewType = 0;
const first = time('wall buttons, list built and recorded', () => {
  ctx.house.lookButtonMarks = null;
  painter.facadePicture = null;
  _initFacadePicture(painter);
}, 20, 3);
const step = time('wall buttons, recorded again at a pinch step', () => {
  painter.facadePicture = null;
  _initFacadePicture(painter);
}, 50, 5);
console.log(`(${ctx.house.lookButtonMarks?.length ?? 0} buttons)`);
verdict('first recording median', first.medianMs, FRAME_GOAL_MS);
verdict('pinch-step recording median', step.medianMs, FRAME_GOAL_MS);
