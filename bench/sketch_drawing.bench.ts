// Drawing walls on the sketch editor: one rubber-band move (`setLineEndPoint`) on a plan of
// 2,000 walls over a CAD underlay of 50,000 segments (goal: well under 1 ms); measuring the wall
// that heads a chain of 500 open walls (goal: under 16 ms); each hit test on 2,000 walls and
// 1,000 models (goal: under 1 ms); a 120 Hz pinch update on 1,000 walls, painting excluded (goal:
// under 1 ms); and the closing marks of a plan with 40 open ends, as after every wall (goal:
// under 16 ms).
import { ViewTransform } from '../src/editor/ViewTransform';
import { planPoint, screenPoint } from '../src/editor/points';
import { largePlan } from '../src/editing/testing/plans';
import type { Point } from '../src/geometry/Point';
import { addWalls, newHouse } from '../src/rooms/testing/plans';
import { setLineEndPoint } from '../src/sketch/drawing/drawWalls';
import { calClosure } from '../src/sketch/drawing/closingMarks';
import { isHitAnchor, testHitLine, testHitModel, testHitRoom } from '../src/sketch/drawing/hitTests';
import { measureLineLen } from '../src/sketch/drawing/laser';
import { FakeCadContext, RecordingCanvasState } from '../src/sketch/testing/sketchFakes';
import { drawingKit } from '../src/sketch/testing/drawingKit';
import { StateDelegate } from '../src/sketch/StateDelegate';
import { quiet, sample, time } from './timing';

function delegate(house = largePlan(2000, 1000)): StateDelegate {
  const d = new StateDelegate();
  d.canvasState = new RecordingCanvasState();
  d.house = house;
  d.house.id = 'bench';
  d.size = { width: 1080, height: 1600 };
  d.matrix = ViewTransform.showing(planPoint(10000, 10000), screenPoint(540, 800), 0.05).matrix;
  d.computeSinglePoint();
  return d;
}

// ---- the rubber band over a CAD underlay ----
{
  const d = delegate();
  const cad = new FakeCadContext();
  cad.hasContent = true;
  cad.toPlan = (s) => d.covertPoint(s);
  cad.scale = d.scale;
  // 50,000 short segments spread over the plan, as a floor-plan drawing leaves them.
  for (let i = 0; i < 50_000; i++) {
    const x = (i % 250) * 400;
    const y = Math.floor(i / 250) * 400;
    cad.lines.push([{ x, y }, { x: x + 300, y: y + (i % 3) * 100 }]);
  }
  d.cadRenderContext = cad;
  const start = [...d.house.lines.values()].at(-1)!.endCornerData.toPoint();
  const moves: Point[] = [];
  for (let i = 0; i < 600; i++) {
    const p = d.view.toScreen(planPoint(start.x + 20 * i, start.y + (i % 7)));
    moves.push({ x: p.x, y: p.y });
  }
  d.drawPoint = start;
  sample('setLineEndPoint per move, 2,000 walls, 50,000 CAD segments (linear CAD fake)', moves, (s) => setLineEndPoint(d, s));
  d.cadRenderContext = null;
  sample('setLineEndPoint per move, 2,000 walls, no underlay', moves, (s) => setLineEndPoint(d, s));
}

// ---- measuring the head of a long chain ----
{
  const runs: StateDelegate[] = [];
  for (let r = 0; r < 12; r++) {
    const house = newHouse();
    const points: [number, number][] = [];
    for (let i = 0; i <= 500; i++) points.push([1000 + i * 1000, 1000 + (i % 2) * 1000]);
    // Axis steps: along x, then up or down.
    const axis: [number, number][] = [];
    for (let i = 0; i < points.length - 1; i++) {
      axis.push(points[i]);
      axis.push([points[i + 1][0], points[i][1]]);
    }
    const walls = addWalls(house, axis.slice(0, 501), { closed: false });
    for (const w of walls) w.direction = 1;
    const d = delegate(house);
    d.editLine = walls[0];
    runs.push(d);
  }
  let i = 0;
  time('measureLineLen heading a 500-wall chain', () => quiet(() => measureLineLen(runs[i++ % runs.length], 1500 + i * 10)), 10, 1);
}

// ---- hit tests ----
{
  const d = delegate();
  const taps: Point[] = [];
  for (let i = 0; i < 1000; i++) taps.push({ x: (i * 37) % 1080, y: (i * 53) % 1600 });
  sample('testHitLine, 2,000 walls', taps, (p) => testHitLine(d, p));
  sample('testHitModel, 1,000 models', taps, (p) => testHitModel(d, p));
  sample('testHitRoom (outline), 2,000 walls', taps, (p) => testHitRoom(d, p, { onlyName: false }));
  sample('isHitAnchor', taps, (p) => isHitAnchor(d, p));
}

// ---- a pinch at 120 Hz ----
{
  const k = drawingKit({ house: largePlan(1000, 200) });
  k.w.drawState = 'SCALE';
  const updates = [];
  for (let i = 0; i < 1200; i++) {
    const s = 1 + i * 0.03;
    updates.push({ focalPoint: { x: 200, y: 300 }, localFocalPoint: { x: 200, y: 300 }, focalPointDelta: { x: 0, y: 0 }, scale: s, horizontalScale: s, verticalScale: s, pointerCount: 2 });
  }
  sample('scale update (zoom step, no painting), 1,000 walls', updates, (u) => k.w._onScaleUpdate(u));
}

// ---- closing marks with 40 open ends ----
{
  const house = newHouse();
  // 20 open L chains of three walls each: 40 open ends.
  for (let c = 0; c < 20; c++) {
    const x = (c % 5) * 8000;
    const y = Math.floor(c / 5) * 8000;
    addWalls(house, [[x + 1000, y + 1000], [x + 5000, y + 1000], [x + 5000, y + 4000], [x + 3000, y + 4000]], { closed: false });
  }
  const d = delegate(house);
  time('calClosure, 40 open ends', () => calClosure(d), 20, 2);
  console.log(`closing marks offered: ${d.closingMarks?.length ?? 0}`);
}
