// One frame of the shape painter on the Node canvas: a drawing of 1,000 segments and 200 grid
// faces, 100 of them raised or recessed with step labels, a selected face with its edge marks and
// an open corner preview. Goal: under 16 ms per frame.
import { performance } from 'node:perf_hooks';
import type { Point } from '../src/geometry/Point';
import { createNodeCanvas } from '../src/platform/canvas/canvas.node.js';
import { Paint } from '../src/platform/canvas/Paint';
import { showPolygonOperation } from '../src/zaoxing/faceQueries';
import { changeCornerPolygon, changeCornerPolygonType, cornerOffsetPolygonChange } from '../src/zaoxing/faceShapeOps';
import { RoomZXRenderContext } from '../src/zaoxing/RoomZXRenderContext';
import { CountingZXBox } from '../src/zaoxing/testing/CountingZXBox';
import { median, quiet } from './timing';
import { gridSegments } from './shapeWorkload';

const pt = (x: number, y: number): Point => ({ x, y });
const SIZE = { width: 1200, height: 800 };

const ctx = new RoomZXRenderContext();
// The instance is dropped, so only what its constructor does to ctx matters here.
new CountingZXBox(ctx, SIZE);
const W = 20;
const H = 10;
const cell = 500;
const grid = gridSegments(W, H, cell);
// The corners run round a 10,000 by 5,000 rectangle: 20 cells of 500 across and 10 down.
ctx.outPoints = [pt(0, 0), pt(W * cell, 0), pt(W * cell, H * cell), pt(0, H * cell)];
ctx.outBounds = [0, 0, W * cell, H * cell];
quiet(() => ctx.initWithSegment(grid, 'drawing'));
ctx.dataReady = true;
ctx.tryPaint();
let labelled = 0;
// Faces without a baryPoint are skipped and not counted. Types alternate 0 and 1, and offsets run
// from 50 up to 149 at the hundredth label.
for (const f of ctx.model.polygons) {
  if (labelled >= 100 || f.baryPoint == null) continue;
  f.zxType = labelled % 2;
  f.zxOffset = 50 + labelled;
  labelled++;
}
/**
 * Matches left 4000, top 2000 and right 4500; testing the right edge too rules out a face of
 * another width from the same corner.
 */
const face = ctx.model.polygons.find((p) => p.outBounds?.[0] === 8 * cell && p.outBounds[1] === 4 * cell && p.outBounds[2] === 9 * cell)!;
quiet(() => {
  showPolygonOperation(ctx, face);
  face.canRotateOrCorner = true;
  changeCornerPolygon(ctx);
  changeCornerPolygonType(ctx, 0);
  cornerOffsetPolygonChange(ctx, 100);
});
// Printing the counts and the preview's state shows whether the timed frames carry the intended
// load.
console.log(`drawing: ${ctx.model.segments.length} segments, ${ctx.model.polygons.length} faces, ${labelled} step labels, corner preview ${ctx.cornerPolygonInfo != null ? 'open' : 'closed'}`);

const surface = createNodeCanvas(SIZE.width, SIZE.height);
const white = new Paint({ color: 0xffffffff });
const ms: number[] = [];
// The first two of the 32 passes are warm-up, which leaves 30 samples.
for (let i = 0; i < 32; i++) {
  const t0 = performance.now();
  // The surface is reused, so each pass covers the previous frame in white; this fill counts in
  // the measured time.
  surface.canvas.drawRect({ left: 0, top: 0, right: SIZE.width, bottom: SIZE.height }, white);
  ctx.paint(surface.canvas, SIZE);
  if (i >= 2) ms.push(performance.now() - t0);
}
const m = median(ms);
console.log(`one frame on the Node canvas: median ${m.toFixed(2)} ms, max ${Math.max(...ms).toFixed(2)} ms (${ms.length} frames)`);
// The median decides, so one slow frame raises the printed max without failing the goal.
console.log(`goal one frame under 16 ms: ${m < 16 ? 'met' : 'NOT met'} (median ${m.toFixed(2)} ms)`);
