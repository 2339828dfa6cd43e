// Face operations on a drawing of 1,000 segments and 200 faces: the deletion of a cell whose
// edges are all shared (its dividing edges removed, the cut lines joined, the faces found
// again), the offset preview of a 36-point face as the slider moves, and the corner commit of
// a cell. Goals: each commit under 100 ms; an offset preview under 16 ms (it follows the slider).
import { performance } from 'node:perf_hooks';
import type { Point } from '../src/geometry/Point';
import { addSinglePolygonPoints } from '../src/zaoxing/commits';
import { _deletePolygon } from '../src/zaoxing/faceOps';
import { showPolygonOperation } from '../src/zaoxing/faceQueries';
import { changeCornerPolygon, changeCornerPolygonType, commitCornerPolygon, cornerOffsetPolygonChange, offsetPolygon, offsetPolygonChange } from '../src/zaoxing/faceShapeOps';
import type { ZXModel } from '../src/zaoxing/model/ZXModel';
import { CountingZXBox } from '../src/zaoxing/testing/CountingZXBox';
import { RoomZXHistoryManager } from '../src/zaoxing/RoomZXHistoryManager';
import { RoomZXRenderContext } from '../src/zaoxing/RoomZXRenderContext';
import { median, quiet } from './timing';
import { gridSegments } from './shapeWorkload';

const pt = (x: number, y: number): Point => ({ x, y });

const ctx = new RoomZXRenderContext();
new CountingZXBox(ctx, { width: 1200, height: 800 });
const W = 20;
const H = 10;
const cell = 500;
const grid = gridSegments(W, H, cell);
ctx.outPoints = [pt(0, 0), pt(W * cell, 0), pt(W * cell, H * cell), pt(0, H * cell)];
ctx.outBounds = [0, 0, W * cell, H * cell];
quiet(() => ctx.initWithSegment(grid, 'drawing'));
const base: ZXModel = ctx.model.deepCopy();
console.log(`drawing: ${base.segments.length} segments, ${base.polygons.length} faces`);

const cellFace = (c: number, r: number) => ctx.model.polygons.find((p) => p.outBounds?.[0] === c * cell && p.outBounds[1] === r * cell && p.outBounds[2] === (c + 1) * cell)!;
const fresh = () => {
  RoomZXHistoryManager.instance.reset();
  ctx.model = base.deepCopy();
  ctx.resetAllState();
};

function timed(name: string, runs: number, prepare: () => void, fn: () => unknown): number {
  const ms: number[] = [];
  for (let i = 0; i < runs + 2; i++) {
    quiet(prepare);
    const t0 = performance.now();
    quiet(fn);
    if (i >= 2) ms.push(performance.now() - t0);
  }
  const m = median(ms);
  console.log(`${name}: median ${m.toFixed(2)} ms, max ${Math.max(...ms).toFixed(2)} ms (${runs} runs)`);
  return m;
}

// A cell in the middle of the room: every edge is shared, so its dividing edges go and the faces are found again.
const del = timed('_deletePolygon of a cell with its face search', 10, fresh, () => {
  if (!_deletePolygon(ctx, cellFace(8, 4))) throw new Error('the deletion failed');
});
console.log(`  after it: ${ctx.model.segments.length} segments, ${ctx.model.polygons.length} faces`);

// A circle of 36 points inside a cell; its offset preview for every slider value 0 … maxSize.
fresh();
const circle = Array.from({ length: 36 }, (_, j) => pt(4750 + 200 * Math.cos((j * Math.PI) / 18), 2750 + 200 * Math.sin((j * Math.PI) / 18)));
quiet(() => addSinglePolygonPoints(ctx, circle));
const disc = ctx.model.polygons.find((p) => p.points.length === 36)!;
quiet(() => showPolygonOperation(ctx, disc));
quiet(() => offsetPolygon(ctx));
const max = ctx.offsetPolygonInfo!.maxSize;
const previews: number[] = [];
for (let v = 0; v <= max; v++) {
  const t0 = performance.now();
  offsetPolygonChange(ctx, v);
  previews.push(performance.now() - t0);
}
previews.sort((a, b) => a - b);
const previewMax = previews[previews.length - 1];
console.log(`offsetPolygonChange of a 36-point face: median ${median(previews).toFixed(4)} ms, max ${previewMax.toFixed(4)} ms (${previews.length} values)`);

const corner = timed(
  'commitCornerPolygon (外圆角 100) of a cell with its face search',
  10,
  () => {
    fresh();
    showPolygonOperation(ctx, cellFace(8, 4));
    ctx.selectedPolygon!.canRotateOrCorner = true;
    changeCornerPolygon(ctx);
    changeCornerPolygonType(ctx, 0);
    cornerOffsetPolygonChange(ctx, 100);
  },
  () => commitCornerPolygon(ctx),
);
console.log(`  after it: ${ctx.model.segments.length} segments, ${ctx.model.polygons.length} faces`);

const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
console.log(`goal each commit under 100 ms: ${verdict(Math.max(del, corner) < 100)} (_deletePolygon ${del.toFixed(2)} ms, commitCornerPolygon ${corner.toFixed(2)} ms)`);
console.log(`goal offsetPolygonChange under 16 ms: ${verdict(previewMax < 16)} (max ${previewMax.toFixed(3)} ms)`);
