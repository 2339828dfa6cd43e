// Segment operations on a drawing of 1,000 segments and 200 faces: 20 parallel copies of a
// segment across the room (each inserted, cutting what it crosses, then the faces found
// again), and the delete of a segment with the rejoining of the line it cut and the face
// search. Goal: each under 100 ms (the drawing answers the tap on "确定" without a visible pause).
import { performance } from 'node:perf_hooks';
import type { Point } from '../src/geometry/Point';
import { CountingZXBox } from '../src/zaoxing/testing/CountingZXBox';
import { RoomZXHistoryManager } from '../src/zaoxing/RoomZXHistoryManager';
import { RoomZXRenderContext } from '../src/zaoxing/RoomZXRenderContext';
import { addLineSegment } from '../src/zaoxing/segmentInsertion';
import { deleteSegment } from '../src/zaoxing/segmentOps';
import { commitCopySegment, segmentCopy, segmentCopyCountChange, segmentCopyOffsetChange } from '../src/zaoxing/segmentPanels';
import type { ZXModel } from '../src/zaoxing/model/ZXModel';
import { median, quiet } from './timing';
import { gridSegments } from './shapeWorkload';


const pt = (x: number, y: number): Point => ({ x, y });
const same = (p: Point, q: Point) => Math.abs(p.x - q.x) < 0.5 && Math.abs(p.y - q.y) < 0.5;

const ctx = new RoomZXRenderContext({ confirm: () => Promise.resolve(true) });
new CountingZXBox(ctx, { width: 1200, height: 800 });
const W = 20;
const H = 10;
const cell = 500;
const grid = gridSegments(W, H, cell);
ctx.outPoints = [pt(0, 0), pt(W * cell, 0), pt(W * cell, H * cell), pt(0, H * cell)];
quiet(() => ctx.initWithSegment(grid, 'drawing'));
const base: ZXModel = ctx.model.deepCopy();
console.log(`drawing: ${base.segments.length} segments, ${base.polygons.length} faces`);

async function timed(name: string, runs: number, prepare: () => void, fn: () => unknown): Promise<number> {
  const ms: number[] = [];
  for (let i = 0; i < runs + 2; i++) {
    prepare();
    const t0 = performance.now();
    const { log, warn, error } = console;
    console.log = console.warn = console.error = () => {};
    try {
      await fn();
    } finally {
      Object.assign(console, { log, warn, error });
    }
    if (i >= 2) ms.push(performance.now() - t0);
  }
  const m = median(ms);
  console.log(`${name}: median ${m.toFixed(2)} ms, min ${Math.min(...ms).toFixed(2)} ms, max ${Math.max(...ms).toFixed(2)} ms (${runs} runs)`);
  return m;
}

const fresh = () => {
  RoomZXHistoryManager.instance.reset();
  ctx.model = base.deepCopy();
};

// 20 copies of the first cell's top edge, 230 mm apart down the room: each ends on two cell
// edges (splitting them) and crosses the strokes of its cell.
const copy = await timed(
  'commitCopySegment of 20 copies across the room',
  10,
  () => {
    fresh();
    ctx.selectedSegment = ctx.model.segments.find((s) => same(s.sp, pt(0, 0)) && same(s.ep, pt(cell, 0))) ?? null;
    segmentCopy(ctx);
    segmentCopyCountChange(ctx, 20);
    segmentCopyOffsetChange(ctx, 230);
    ctx.copySegmentInfo!.angle = 90;
  },
  () => commitCopySegment(ctx),
);
console.log(`  after it: ${ctx.model.segments.length} segments, ${ctx.model.polygons.length} faces`);

// A line across one row of cells, ending on the middle of two cell edges; deleting it rejoins both.
const del = await timed(
  'deleteSegment with its merge check and face search',
  10,
  () => {
    fresh();
    quiet(() => addLineSegment(ctx, pt(2250, 1500), pt(2250, 2000)));
    ctx.selectedSegment = ctx.model.segments.find((s) => s.sp.x === 2250 && s.ep.x === 2250) ?? null;
  },
  () => deleteSegment(ctx),
);
console.log(`  after it: ${ctx.model.segments.length} segments, ${ctx.model.polygons.length} faces`);

if (ctx.model.segments.length !== base.segments.length) throw new Error('the delete did not give back the drawing');
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
console.log(`goal commitCopySegment of 20 copies under 100 ms: ${verdict(copy < 100)} (median ${copy.toFixed(2)} ms)`);
console.log(`goal deleteSegment under 100 ms: ${verdict(del < 100)} (median ${del.toFixed(2)} ms)`);
