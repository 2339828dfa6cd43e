// 1,000 laser lengths reaching the sketch page with the quick-draw panel open, on a 100-room
// plan (about 1,000 walls, 500 models) with the just-drawn wall selected: each length goes
// from the app's bus through the page's routing into the editor, which re-measures the wall,
// and the canvas is painted again. Figures: page rebuilds per length (goal: at most one) and
// the time from the event to the repainted wall (goal: under 100 ms), with the part before
// the paint (routing and the wall edit) apart. The paint is on the Node canvas, which keeps
// what it is given and rasterises it all at once every hundred thousand or so calls: one
// length in about twenty then pays for the raster of the twenty frames before it, which sets
// the p95. A second run reads a pixel back after each paint, so that each frame pays for its
// own raster within its time, as a browser frame does; both are printed.
import { performance } from 'node:perf_hooks';
import { Matrix4 } from '../src/geometry/Matrix4';
import { registerTestSymbols } from '../src/export/testing/testSymbols';
import { createNodeCanvas } from '../src/platform/canvas/canvas.node.js';
import { EventBus } from '../src/platform/bus/EventBus';
import { ReceiveBleDataEvent } from '../src/rangefinder/events';
import { addWalls } from '../src/rooms/testing/plans';
import { bindSketchPageEvents } from '../src/sketch/page/sketchPageEvents';
import { pageWithFakes } from '../src/sketch/page/testing/pageFakes';
import { SketchPainter } from '../src/sketch/paint/SketchPainter';
import { StateDelegate } from '../src/sketch/StateDelegate';
import { sketchBenchPlan } from '../src/sketch/testing/benchPlan';
import { RecordingCanvasState } from '../src/sketch/testing/sketchFakes';
import { median } from './timing';

registerTestSymbols();
const house = sketchBenchPlan();
house.id = 'laser-bench';
const [wall] = addWalls(house, [[0, -3000], [3000, -3000]], { closed: false });
const d = new StateDelegate();
d.canvasState = new RecordingCanvasState();
d.house = house;
d.size = { width: 1280, height: 800 };
d.matrix = Matrix4.identity().translate(40, 200).scale(0.028, 0.028, 1);
d.editLine = wall;
d.drawPoint = wall.endCornerData.toPoint();

const { c } = pageWithFakes({ onQuickDrawLineEnd: (length) => d.onQuickDrawLineEnd(length), needRoundNumber: false });
c.showQuickLine(3000);
const bus = new EventBus();
bindSketchPageEvents(bus, c);
let rebuilds = 0;
let delivered: (() => void) | null = null;
c.page.addListener(() => {
  rebuilds++;
  delivered?.();
});
const surface = createNodeCanvas(1280, 800);
const painter = new SketchPainter(d);

const log = console.log;

/** 1,000 lengths, each to its repainted wall; with `rasterEachFrame` a pixel read back after each paint. */
async function run(rasterEachFrame: boolean) {
  const samples: number[] = [];
  const edits: number[] = [];
  const perLength: number[] = [];
  let wrong = 0;
  for (let i = 0; i < 1000; i++) {
    const length = 2000 + (i % 50) * 10;
    rebuilds = 0;
    const t0 = performance.now();
    const reached = new Promise<void>((r) => (delivered = r));
    console.log = () => {};
    bus.fire(new ReceiveBleDataEvent(length));
    await reached;
    edits.push(performance.now() - t0);
    painter.paint(surface.canvas, { width: 1280, height: 800 });
    if (rasterEachFrame) surface.context.getImageData(0, 0, 1, 1);
    console.log = log;
    samples.push(performance.now() - t0);
    perLength.push(rebuilds);
    if ((d.house.lines.get(wall.id)?.length ?? -1) !== length) wrong++;
  }
  const sorted = [...samples].sort((a, b) => a - b);
  return { samples, sorted, edits, perLength, wrong, p95: sorted[Math.floor(sorted.length * 0.95)] };
}

const { samples, sorted, edits, perLength, wrong, p95 } = await run(false);
const most = Math.max(...perLength);
log(`laser length to repainted wall, 1,000 lengths: median ${median(samples).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, max ${sorted.at(-1)!.toFixed(2)} ms [goal < 100 ms: ${p95 < 100 ? 'met' : 'NOT met'}]`);
log(`of which the event to the re-measured wall (routing and wall edit, no paint): median ${median(edits).toFixed(2)} ms, max ${Math.max(...edits).toFixed(2)} ms`);
log(`page rebuilds per length: at most ${most} [goal ≤ 1: ${most <= 1 ? 'met' : 'NOT met'}]; walls not at the measured length: ${wrong}`);
const own = await run(true);
log(`the same with each frame's raster in its own time (a pixel read back after each paint): median ${median(own.samples).toFixed(2)} ms, p95 ${own.p95.toFixed(2)} ms, max ${own.sorted.at(-1)!.toFixed(2)} ms [goal < 100 ms: ${own.p95 < 100 ? 'met' : 'NOT met'}]; walls not at the measured length: ${own.wrong}`);
