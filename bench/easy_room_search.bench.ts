// The easy-draw room search after one wall is drawn (it runs after every drawn wall), on a
// plan of 40 rooms and 300 walls: the new wall closes a room against the side of the group of
// rooms, so the rooms of that group are reconsidered. Median and worst; the goal is a median
// under 50 ms. Then the plan repair on 1,000 walls and 300 models: under 100 ms. Then seeded
// plans of rooms drawn as free walls, searched at once: about 700 walls (goal under 1 s) and
// about 5,000 walls (goal under 4 s). Last, the chains of free walls on two grids of free walls,
// about 700 and 10,000 walls: the chain total and the time of building the chains, each with
// its growth exponent between the two sizes; the goal is a chain total growing no faster than
// n log n, and the larger plan's chains built in under 50 ms.
import type { House } from '../src/house/House';
import { repairPlan } from '../src/easydraw/model/planRepair';
import { findRoomsPolygon } from '../src/easydraw/model/roomFinding';
import { calRoomPolygons } from '../src/rooms/houseOutlines';
import { calSingleLines } from '../src/rooms/areas/singleLines';
import { addRoomRing, addWalls, gridPlan, newHouse, rect } from '../src/rooms/testing/plans';
import { roomGrid, type RoomGridOptions } from '../src/rooms/testing/roomGrid';
import { time } from './timing';

console.log = () => {};
const print = (s: string) => process.stdout.write(`${s}\n`);

function drawnPlan(): House {
  // 40 rooms of 4000 × 3000 in rows of 8, neighbours a wall thickness apart as the editor
  // draws them, and free chains far below them up to 300 walls.
  const h = newHouse();
  for (let r = 0; r < 40; r++) addRoomRing(h, `r${r}`, rect((r % 8) * 4240, Math.trunc(r / 8) * 3240, 4000, 3000));
  for (let i = 0; h.lines.size < 296; i++) addWalls(h, [[i * 800, 30_000], [i * 800 + 700, 30_000]], { closed: false });
  // Three free walls against the right side of the group: the fourth, drawn now, closes a room.
  addWalls(h, [[33_920, 0], [37_000, 0], [37_000, 3000]], { closed: false });
  calRoomPolygons(h);
  return h;
}

const base = drawnPlan();
const runs = 15;
const plans = Array.from({ length: runs + 3 }, () => {
  const h = base.deepCopy();
  calRoomPolygons(h);
  addWalls(h, [[37_000, 3000], [33_920, 3000]], { closed: false });
  return h;
});
let i = 0;
let rooms = 0;
const search = time(`the room search after one drawn wall (${base.rooms.size} rooms, ${base.lines.size + 1} walls)`, () => {
  const h = plans[i++];
  findRoomsPolygon(h, { repair: repairPlan });
  rooms = h.rooms.size;
}, runs, 3);
print(`${search.name}: median ${search.medianMs.toFixed(1)} ms, worst ${search.maxMs.toFixed(1)} ms; rooms after: ${rooms}`);
print(`goal median under 50 ms: ${search.medianMs < 50 ? 'met' : 'NOT met'}`);

const big = gridPlan(250, 300);
let k = 0;
for (const m of big.models.values()) if (k++ % 10 === 0) m.lineId = 'gone';
const copies = Array.from({ length: 12 }, () => big.deepCopy());
let j = 0;
const repair = time('repair of 1,000 walls and 300 models', () => repairPlan(copies[j++]), 10, 2);
print(`${repair.name}: median ${repair.medianMs.toFixed(1)} ms; goal under 100 ms: ${repair.medianMs < 100 ? 'met' : 'NOT met'}`);

function freePlan(name: string, options: RoomGridOptions, goalMs: number): void {
  const plan = roomGrid(options);
  const h = newHouse();
  for (const wall of plan.walls) addWalls(h, wall, { closed: false });
  const t0 = performance.now();
  findRoomsPolygon(h, { repair: repairPlan });
  const ms = performance.now() - t0;
  print(`${name}: ${plan.walls.length} free walls, ${h.rooms.size} of ${plan.rooms} rooms, ${ms.toFixed(0)} ms`);
  print(`goal under ${goalMs} ms with every room: ${ms < goalMs && h.rooms.size === plan.rooms ? 'met' : 'NOT met'}`);
}

freePlan('the room search of a plan drawn as free walls', { cols: 20, rows: 20, seed: 7, merge: 0.5 }, 1000);
freePlan('the room search of a large plan drawn as free walls', { cols: 57, rows: 57, seed: 7, merge: 0.5 }, 4000);

function chainGrowth(): void {
  const sizes = [20, 80].map((cols) => {
    const h = newHouse();
    for (const wall of roomGrid({ cols, rows: cols, seed: 7, merge: 0.5 }).walls) addWalls(h, wall, { closed: false });
    const walls = h.lines.size;
    const t = time(`the chains of ${walls} free walls`, () => calSingleLines(h), 9, 2);
    const total = (h.singleLines ?? []).reduce((sum, chain) => sum + chain.length, 0);
    print(`chains of ${walls} free walls: ${h.singleLines?.length ?? 0} chains, chain total ${total}, median ${t.medianMs.toFixed(2)} ms`);
    return { walls, total, ms: t.medianMs };
  });
  const [a, b] = sizes;
  const exponent = (x: number, y: number) => Math.log(y / x) / Math.log(b.walls / a.walls);
  const goal = exponent(a.walls * Math.log(a.walls), b.walls * Math.log(b.walls));
  const chainExp = exponent(a.total, b.total);
  const timeExp = exponent(a.ms, b.ms);
  print(`growth exponent from ${a.walls} to ${b.walls} walls: chain total ${chainExp.toFixed(2)}, time ${timeExp.toFixed(2)}; n log n grows by ${goal.toFixed(2)}`);
  print(`goal chain total growing no faster than n log n: ${chainExp <= goal ? 'met' : 'NOT met'}`);
  // The time grows a little faster than the work counted: the larger plan's walls and indexes
  // no longer fit the processor's caches.
  print(`goal chains of ${b.walls} walls under 50 ms: ${b.ms < 50 ? 'met' : 'NOT met'}`);
}

chainGrowth();
