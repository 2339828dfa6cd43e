// Drawing on the shape canvas of a drawing of 1,000 segments and 200 faces: the updates of a
// line being drawn (its end floated above the finger, snapped onto ends and segments or aligned
// with ends), as a finger sends them at 120 a second, orthogonal and free; and the four distance
// marks of a dragged rectangle. Goals: an update under 2 ms on average and under 8 ms at the
// 99th percentile (the line keeps up with the finger); the distance marks under 5 ms.
import { performance } from 'node:perf_hooks';
import type { Point } from '../src/geometry/Point';
import { Rect } from '../src/geometry/Rect';
import { calDisMapOfRect } from '../src/zaoxing/dimensions';
import { onScaleUpdate } from '../src/zaoxing/gestures';
import { CountingZXBox } from '../src/zaoxing/testing/CountingZXBox';
import { RoomZXRenderContext } from '../src/zaoxing/RoomZXRenderContext';
import { median, quiet } from './timing';
import { gridSegments } from './shapeWorkload';

const pt = (x: number, y: number): Point => ({ x, y });

const ctx = new RoomZXRenderContext();
const W = 20;
const H = 10;
const cell = 500;
const grid = gridSegments(W, H, cell);
ctx.outPoints = [pt(0, 0), pt(W * cell, 0), pt(W * cell, H * cell), pt(0, H * cell)];
quiet(() => ctx.initWithSegment(grid, 'drawing'));
const box = new CountingZXBox(ctx, { width: 1200, height: 800 });
ctx._computeOffsetAndScale(box.size);
console.log(`drawing: ${ctx.model.segments.length} segments, ${ctx.model.polygons.length} faces, ${ctx.scaleValue.toFixed(4)} px per mm`);

/** 10 s of a finger at 120 updates a second, wandering over the drawing from the cursor. */
const UPDATES = 1200;
const fingers = Array.from({ length: UPDATES }, (_, i) => {
  const t = i / UPDATES;
  return { x: 600 + 450 * Math.sin(t * 2 * Math.PI) + 37 * Math.sin(t * 40), y: 400 + 250 * Math.sin(t * 6 * Math.PI) + 80 };
});

function lineUpdates(orth: boolean): { mean: number; p99: number } {
  ctx.orthMode = orth;
  ctx.cursorPoint = ctx.covertPoint({ x: 600, y: 400 });
  ctx.gestureState = 'DRAW_LINE';
  for (const f of fingers.slice(0, 200)) onScaleUpdate(ctx, { localFocalPoint: f, pointerCount: 1, scale: 1 });
  const ms: number[] = [];
  for (const f of fingers) {
    const t0 = performance.now();
    onScaleUpdate(ctx, { localFocalPoint: f, pointerCount: 1, scale: 1 });
    ms.push(performance.now() - t0);
  }
  ms.sort((a, b) => a - b);
  const mean = ms.reduce((a, b) => a + b, 0) / ms.length;
  const p99 = ms[Math.ceil(ms.length * 0.99) - 1];
  console.log(`${orth ? 'orthogonal' : 'free'} line, one update: mean ${mean.toFixed(4)} ms, p99 ${p99.toFixed(4)} ms, max ${ms[ms.length - 1].toFixed(4)} ms (${ms.length} updates)`);
  return { mean, p99 };
}

const orth = lineUpdates(true);
const free = lineUpdates(false);

const rects = Array.from({ length: 200 }, (_, i) => Rect.fromLTWH(100 + (i % 20) * 470, 100 + Math.floor(i / 20) * 470, 300, 200));
for (const r of rects) calDisMapOfRect(ctx, r);
const disMs = rects.map((r) => {
  const t0 = performance.now();
  calDisMapOfRect(ctx, r);
  return performance.now() - t0;
});
const dis = median(disMs);
console.log(`calDisMapOfRect: median ${dis.toFixed(4)} ms, max ${Math.max(...disMs).toFixed(4)} ms (${disMs.length} rectangles)`);

const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
const mean = Math.max(orth.mean, free.mean);
const p99 = Math.max(orth.p99, free.p99);
console.log(`goal a line update under 2 ms mean and 8 ms at p99: ${verdict(mean < 2 && p99 < 8)} (mean ${mean.toFixed(3)} ms, p99 ${p99.toFixed(3)} ms)`);
console.log(`goal calDisMapOfRect under 5 ms: ${verdict(Math.max(...disMs) < 5)} (max ${Math.max(...disMs).toFixed(3)} ms)`);
