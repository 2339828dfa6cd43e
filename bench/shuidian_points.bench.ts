// One step of a point dragged in from the palette (placement on the nearest wall, the
// alignment scan over the layer, the height look-up) on a plan of 400 walls with 500 points
// on its walls. Goal: under 1 ms per step (99th percentile), so the point follows the finger
// well within a 16 ms frame.
import { performance } from 'node:perf_hooks';
import { planPoint, screenPoint } from '../src/editor/points';
import { ViewTransform } from '../src/editor/ViewTransform';
import { dragModel } from '../src/editing/modelDrag';
import { Model } from '../src/house/Model';
import { gridPlan } from '../src/rooms/testing/plans';
import { ShuidianLayout } from '../src/shuidian/model/ShuidianLayout';
import { _onDragModel } from '../src/shuidian/points';
import { ShuidianRenderContext } from '../src/shuidian/ShuidianRenderContext';

const STEP_GOAL_MS = 1;
const SCALE = 0.05;
const ORIGIN = { x: 20, y: 20 };

// 100 rooms of 4 × 3 m, 25 a row: 400 walls.
const ctx = new ShuidianRenderContext('P1');
ctx.house = gridPlan(100, 0, 25);
ctx._shuidian = new ShuidianLayout();
ctx.dataLoaded = true;
ctx.renderMatrix = ViewTransform.showing(planPoint(0, 0), screenPoint(ORIGIN.x, ORIGIN.y), SCALE).matrix;

// 500 points on the walls, five in each room near its walls, of the kinds the scan compares
// (sockets, switches, network outlets), so every step scans many points of its own kind.
const TYPES = [7008, 7001, 7003, 7101, 7102];
const NEAR_WALL: ReadonlyArray<readonly [number, number]> = [[1000, 60], [3000, 60], [3940, 1500], [2000, 2940], [60, 1500]];
for (let i = 0; i < 500; i++) {
  const room = Math.trunc(i / 5);
  const [dx, dy] = NEAR_WALL[i % 5];
  const m = new Model();
  m.id = `p${i}`;
  m.type = TYPES[i % TYPES.length];
  dragModel(ctx.house, { x: (room % 25) * 4000 + dx, y: Math.trunc(room / 25) * 3000 + dy + 50 / SCALE }, m, SCALE);
  ctx._shuidian.addModel(m);
}
const onWalls = [...ctx._shuidian.models.values()].filter((m) => m.lineId != null).length;
console.log(`plan: ${ctx.house.lines.size} walls, ${ctx.house.rooms.size} rooms; layer: ${ctx._shuidian.models.size} points (${onWalls} on walls)`);

// The finger sweeps along walls and across rooms, in canvas pixels.
const positions = Array.from({ length: 2000 }, (_, k) => {
  const room = (k * 7) % 100;
  const [dx, dy] = NEAR_WALL[k % 5];
  const x = (room % 25) * 4000 + dx + ((k * 13) % 200) - 100;
  const y = Math.trunc(room / 25) * 3000 + dy + ((k * 17) % 100) - 50 + 50 / SCALE;
  return { x: ORIGIN.x + x * SCALE, y: ORIGIN.y + y * SCALE };
});

/** The point being dragged (read through a call: the loop's steps replace it). */
const dragged = (): Model | null => ctx.editModel;

function steps(name: string, code: number): number {
  ctx.editModel = null;
  for (const at of positions.slice(0, 200)) _onDragModel(ctx, at, code);
  const ms: number[] = [];
  let placed = 0;
  for (const at of positions) {
    const t0 = performance.now();
    _onDragModel(ctx, at, code);
    ms.push(performance.now() - t0);
    if (dragged()?.lineId != null) placed++;
  }
  ms.sort((a, b) => a - b);
  const p99 = ms[Math.ceil(ms.length * 0.99) - 1];
  const mean = ms.reduce((a, b) => a + b, 0) / ms.length;
  console.log(`${name}: mean ${mean.toFixed(3)} ms, p99 ${p99.toFixed(3)} ms, max ${ms[ms.length - 1].toFixed(3)} ms (${ms.length} steps, ${placed} on a wall)`);
  return p99;
}

for (const [name, code] of [['socket', 7008], ['one-gang switch', 7001], ['network outlet', 7101], ['strong-current box', 3005]] as const) {
  const p99 = steps(`_onDragModel, ${name}`, code);
  console.log(p99 < STEP_GOAL_MS ? `goal met: ${name} step p99 under ${STEP_GOAL_MS} ms` : `GOAL MISSED: ${name} step p99 ${p99.toFixed(3)} ms, goal under ${STEP_GOAL_MS} ms`);
}
