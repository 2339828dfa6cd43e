// The hand sketch painter over 2,000 curves of 200 points in Node (on @napi-rs/canvas): one
// frame while a selected curve is dragged (the other shapes drawn from their bitmap; goal
// under 16.7 ms), recording that picture once, as after every tap and gesture end (goal under
// 100 ms), and the export picture, painted and rasterised at 2160 × 3072 (goal under 2 s).
// hand_sketch_painter_browser.bench.ts measures the same in Chromium.
import { createNodeCanvas, createNodeRaster } from '../src/platform/canvas/canvas.node.js';
import { DrawType } from '../src/photo/model/DrawType';
import { moveShapeData } from '../src/photo/model/shapeEdits';
import { readySketch, sketchShapes } from '../src/photo/testing/handSketchWorkload';
import { FakeHandSketchDeps } from '../src/photo/testing/handSketchDriver';
import { time } from './timing';

const ctx = readySketch(sketchShapes(11, 2000, { kinds: [DrawType.CURVE], curvePoints: 200 }), { width: 1280, height: 800 });
console.log(`sketch: ${ctx.shapes.length} curves of ${ctx.shapes[0].data.length} points, canvas 1280 × 800`);
const surface = createNodeCanvas(1280, 800);
const size = { width: 1280, height: 800 };
ctx.editShape = ctx.shapes[1000];
// As the page does: the other shapes kept as a bitmap, one pixel per view pixel here.
ctx._painter.rasterSource = { make: createNodeRaster, pixelRatio: () => 1 };

const record = time(
  'recording the shapes picture',
  () => {
    ctx.resetPicture();
    ctx._painter.initSketchPicture();
  },
  10,
  2,
);
const firstT0 = performance.now();
ctx.paint(surface.canvas, size);
surface.context.getImageData(0, 0, 1, 1);
const firstMs = performance.now() - firstT0;
console.log(`first frame (records the picture and paints its bitmap): ${firstMs.toFixed(0)} ms`);
const frame = time(
  'frame while dragging (the other shapes drawn from their bitmap)',
  () => {
    moveShapeData(ctx.editShape!, { x: 20, y: 10 });
    ctx.paint(surface.canvas, size);
    surface.context.getImageData(0, 0, 1, 1);
  },
  5,
  1,
);

const deps = new FakeHandSketchDeps();
const exporting = readySketch(ctx.shapes, { width: 1280, height: 800 });
Object.assign(exporting, { deps });
exporting.building = Object.assign(Object.create(null), { community: '小区', no: 'bench' });
let exported = 0;
const t0 = performance.now();
for (let i = 0; i < 3; i++) if (await exporting.exportImg()) exported++;
const exportMs = (performance.now() - t0) / 3;
console.log(`export picture (paint, rasterise 2160 × 3072, fake file and gallery): mean ${exportMs.toFixed(0)} ms over 3 runs, ${exported} reached the fake gallery`);

const GOALS = { frame: 16.7, record: 100 };
for (const [name, r] of [['frame', frame], ['record', record]] as const) {
  console.log(`goal ${name} under ${GOALS[name]} ms: ${r.medianMs < GOALS[name] ? 'met' : 'NOT met'} (median ${r.medianMs.toFixed(2)} ms)`);
}
console.log(`goal export under 2000 ms: ${exportMs < 2000 ? 'met' : 'NOT met'} (mean ${exportMs.toFixed(0)} ms)`);
