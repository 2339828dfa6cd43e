// The sketch painter over a 100-room plan (about 1,000 walls, 500 models) in the sketch view
// and in the plan view: the first frame (outlines, length marks and edge chains computed), the
// frames from the caches, and the frame right after an edit (marks, chains and one room's
// outline dropped). On the Node canvas, then in Chromium on the harness page (needs the built
// app: `node scripts/fonts.mjs && npx vite build`), there also with the plan's layers kept as a
// bitmap between frames (the frame of a cursor, a drag or a magnifier). Goals: a cached frame
// within 16 ms in Chromium, within 8 ms with the plan kept as a bitmap, the first frame after
// an edit under 50 ms, the marks and chains built once over 100 unchanged frames. Last, the
// plan's saved picture (1080 × 1080) recorded and rastered in slices between frames, as the page
// saves it: goal, no block of the page over 16 ms.
import { performance } from 'node:perf_hooks';
import type { SketchPainterHarness } from '../e2e/harness/sketchPainter.harness';
import { registerTestSymbols } from '../src/export/testing/testSymbols';
import { Matrix4 } from '../src/geometry/Matrix4';
import { createNodeCanvas } from '../src/platform/canvas/canvas.node.js';
import { SketchPainter } from '../src/sketch/paint/SketchPainter';
import { dropEditCaches, dropPaintCaches, sketchBenchPlan } from '../src/sketch/testing/benchPlan';
import { PaintStateFixture } from '../src/sketch/testing/paintState';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const VIEWS = [
  ['sketch view', 0],
  ['plan view', 1],
] as const;

const verdict = (ms: number, goal: number) => `${ms.toFixed(2)} ms [goal ≤ ${goal} ms: ${ms <= goal ? 'met' : 'NOT met'}]`;

registerTestSymbols();
const surface = createNodeCanvas(1280, 800);
for (const [name, sketchType] of VIEWS) {
  const house = sketchBenchPlan();
  const state = new PaintStateFixture(house, { size: { width: 1280, height: 800 } });
  state.matrix = Matrix4.identity().translate(40, 40).scale(0.028, 0.028, 1);
  state.canvasState.sketchType = sketchType;
  const painter = new SketchPainter(state);
  const paint = () => {
    const t0 = performance.now();
    painter.paint(surface.canvas, { width: 1280, height: 800 });
    return performance.now() - t0;
  };
  paint(); // warm-up
  dropPaintCaches(house);
  const cold = paint();
  const marks = house.lineNumberMarks;
  const chains = house.edgePoints;
  const cached: number[] = [];
  let builds = 0;
  for (let i = 0; i < 100; i++) {
    const before = [house.lineNumberMarks, house.edgePoints];
    cached.push(paint());
    if (house.lineNumberMarks !== before[0] || house.edgePoints !== before[1]) builds++;
  }
  const kept = house.lineNumberMarks === marks && house.edgePoints === chains;
  const afterEdit: number[] = [];
  for (let i = 0; i < 20; i++) {
    dropEditCaches(house);
    afterEdit.push(paint());
  }
  console.log(`Node canvas, ${name}: ${house.rooms.size} rooms, ${house.lines.size} walls, ${house.models.size} models`);
  console.log(`  first frame ${cold.toFixed(2)} ms; cached frame median ${median(cached).toFixed(2)} ms (max ${Math.max(...cached).toFixed(2)}); after an edit median ${median(afterEdit).toFixed(2)} ms`);
  console.log(`  marks and chains rebuilt over 100 unchanged frames: ${builds} (kept from the first frame: ${kept})`);
}

await withHarnessPage({ width: 1280, height: 800 }, async (page) => {
  for (const [name, sketchType] of VIEWS) {
    const t = await page.evaluate(
      (o) => (window as unknown as { harness: { sketchPainter: SketchPainterHarness } }).harness.sketchPainter.frames(o),
      { sketchType, frames: 100 },
    );
    console.log(`Chromium, ${name}: ${t.walls} walls, ${t.models} models`);
    console.log(`  first frame ${t.coldMs.toFixed(2)} ms; cached frame median ${verdict(median(t.cached), 16)} (max ${Math.max(...t.cached).toFixed(2)} ms)`);
    console.log(`  first frame after an edit median ${verdict(median(t.afterEdit), 50)}; marks and chains rebuilt over 100 unchanged frames: ${t.builds}`);
    const kept = await page.evaluate(
      (o) => (window as unknown as { harness: { sketchPainter: SketchPainterHarness } }).harness.sketchPainter.frames(o),
      { sketchType, frames: 100, cache: true },
    );
    console.log(`  the plan's layers kept as a bitmap: frame median ${verdict(median(kept.cached), 8)} (max ${Math.max(...kept.cached).toFixed(2)} ms); first frame after an edit median ${median(kept.afterEdit).toFixed(2)} ms`);
  }
  const p = await page.evaluate(() => (window as unknown as { harness: { sketchPainter: SketchPainterHarness } }).harness.sketchPainter.savedPicture());
  const longest = Math.max(...p.sliceMs);
  console.log(`Chromium, the saved picture (1080 × 1080): recorded in ${p.recordMs.toFixed(2)} ms; rastered in one go ${p.onceMs.toFixed(2)} ms`);
  console.log(`  rastered in ${p.slices} slices over ${p.slicedMs.toFixed(0)} ms: slice median ${median(p.sliceMs).toFixed(2)} ms, longest ${verdict(longest, 16)}; ${p.differing} bytes differ from the raster in one go`);
  console.log(`  longest block of the page while the picture is made (the recording or a slice): ${verdict(Math.max(p.recordMs, longest), 16)}`);
});
