// The easy-draw drag cursor and the drawing drag, per update:
// - one cursor update on a plan of 800 walls (200 rooms) and 200 doors: the first update of a
//   drag (it gathers the snap points) and a later one (it reuses them); goal under 2 ms each;
// - one move of a drawing drag on a grid of 20 × 20 rooms (840 walls): under 2 ms;
// - the cursor's reference points at the end of a cursor drag on that grid: under 16 ms.
import { planPoint, screenPoint } from '../src/editor/points';
import { ManualFrameClock } from '../src/editor/testing/ManualFrameClock';
import { ViewTransform } from '../src/editor/ViewTransform';
import { EasyDrawContext } from '../src/easydraw/EasyDrawContext';
import { findSingleList } from '../src/easydraw/model/roomFinding';
import { mulberry32 } from '../src/geometry/testing/randomPlans';
import type { House } from '../src/house/House';
import { calRoomPolygons } from '../src/rooms/houseOutlines';
import { addModel, addWalls, gridPlan, newHouse } from '../src/rooms/testing/plans';
import { time } from './timing';

console.log = () => {};
const print = (s: string) => process.stdout.write(`${s}\n`);
const goal = (ms: number, limit: number) => `goal under ${limit} ms: ${ms < limit ? 'met' : 'NOT met'}`;

const made: EasyDrawContext[] = [];
function context(house: House): EasyDrawContext {
  const ctx = new EasyDrawContext(new ManualFrameClock(), 'bench', false, {
    records: { getBuilding: () => Promise.resolve(null), getSubBuildings: () => Promise.resolve([]) },
  });
  made.push(ctx);
  ctx.house = house;
  ctx.dataLoaded = true;
  ctx.matrix = ViewTransform.showing(planPoint(0, 0), screenPoint(0, 0), 0.1).matrix;
  return ctx;
}

// 200 rooms of 4000 × 3000 in rows of 20 (800 walls), a door on every room's top wall.
const doorPlan = gridPlan(200, 0, 20);
let d = 0;
for (const room of doorPlan.rooms.values()) {
  const top = doorPlan.lines.get(room.lineIds[0])!;
  const s = top.startCornerData;
  addModel(doorPlan, `door${d++}`, 1001, { center: { x: s.x + 1500, y: s.y }, width: 900, thick: 240 });
}
calRoomPolygons(doorPlan);
findSingleList(doorPlan);

const random = mulberry32(7);
const targets = Array.from({ length: 2000 }, () => ({ x: Math.floor(random() * 80_000), y: Math.floor(random() * 30_000) }));
const cursor = context(doorPlan);
let k = 0;
const first = time(`first cursor update of a drag (${doorPlan.lines.size} walls, ${doorPlan.models.size} doors)`, () => {
  for (let i = 0; i < 100; i++) {
    cursor.needDragPoints = null;
    cursor.setDragCursorPos(targets[k++ % targets.length]);
  }
}, 10, 2);
const later = time('later cursor update of a drag', () => {
  for (let i = 0; i < 100; i++) cursor.setDragCursorPos(targets[k++ % targets.length]);
}, 10, 2);
print(`${first.name}: ${(first.medianMs / 100).toFixed(3)} ms per update; ${goal(first.medianMs / 100, 2)}`);
print(`${later.name}: ${(later.medianMs / 100).toFixed(3)} ms per update; ${goal(later.medianMs / 100, 2)}`);

// A 20 × 20 grid of rooms drawn as walls in no room along the grid lines (840 walls).
const grid = newHouse();
for (let r = 0; r <= 20; r++) for (let c = 0; c < 20; c++) addWalls(grid, [[c * 4000, r * 3000], [(c + 1) * 4000, r * 3000]], { closed: false });
for (let c = 0; c <= 20; c++) for (let r = 0; r < 20; r++) addWalls(grid, [[c * 4000, r * 3000], [c * 4000, (r + 1) * 3000]], { closed: false });
findSingleList(grid);
calRoomPolygons(grid);

const draw = context(grid);
draw.drawStartPoint = { x: 40_000, y: 30_000 };
const fingers = Array.from({ length: 500 }, () => screenPoint(4000 + random() * 1000, 3000 + random() * 1000));
let j = 0;
const move = time(`one move of a drawing drag (${grid.lines.size} walls)`, () => {
  for (let i = 0; i < 100; i++) draw.onDrawLine(fingers[j++ % fingers.length]);
}, 10, 2);
print(`${move.name}: ${(move.medianMs / 100).toFixed(3)} ms per move; ${goal(move.medianMs / 100, 2)}`);

const refs = context(grid);
let n = 0;
const edges = time(`the cursor's reference points at a cursor drag's end (${grid.lines.size} walls)`, () => {
  refs.cursorPoint = { x: 41_000 + (n++ % 50) * 37, y: 31_000 };
  refs.cursorInfo = new Map<string, unknown>([['isAlign', false]]);
  refs.findCursorEdgePoints();
}, 30, 3);
print(`${edges.name}: median ${edges.medianMs.toFixed(2)} ms, worst ${edges.maxMs.toFixed(2)} ms; ${goal(edges.medianMs, 16)}`);
for (const ctx of made) ctx.dispose();
