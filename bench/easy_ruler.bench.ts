// The easy-draw ruler's end point per finger move on a plan of 200 rooms (800 walls) and 400
// models: the axis lock and the snap to corners, model outlines and walls. Median and worst
// per call, for ends amid the rooms and for ends near nothing (every rule scans the whole
// plan). Goal: under 2 ms per call, a small share of a 16 ms frame.
import { performance } from 'node:perf_hooks';
import { EasyDrawContext } from '../src/easydraw/EasyDrawContext';
import { ManualFrameClock } from '../src/editor/testing/ManualFrameClock';
import { mulberry32 } from '../src/geometry/testing/randomPlans';
import type { Point } from '../src/geometry/Point';
import { gridPlan } from '../src/rooms/testing/plans';
import { median } from './timing';

const house = gridPlan(200, 400, 20);
house.id = 'B1';
const ctx = new EasyDrawContext(new ManualFrameClock(), 'B1', false, { records: { getBuilding: () => Promise.resolve(null), getSubBuildings: () => Promise.resolve([]) } });
ctx.house = house;
console.log(`plan: ${house.rooms.size} rooms, ${house.lines.size} walls, ${house.corners.size} corners, ${house.models.size} models`);

const random = mulberry32(11);
const start: Point = { x: 2000, y: 1500 };
const amid: Point[] = Array.from({ length: 2000 }, () => ({ x: random() * 80_000, y: random() * 30_000 }));
const far: Point[] = Array.from({ length: 2000 }, (_, i) => ({ x: -50_000 - i * 7, y: -60_000 + i * 3 }));

function run(name: string, ends: readonly Point[]): void {
  const call = (p: Point) => {
    ctx.measureDisPoints = [start];
    ctx.changeMeasureDisEndPoint(p);
  };
  for (const p of ends.slice(0, 300)) call(p);
  const ms: number[] = [];
  for (const p of ends) {
    const t0 = performance.now();
    call(p);
    ms.push(performance.now() - t0);
  }
  console.log(`${name}: median ${median(ms).toFixed(4)} ms, worst ${Math.max(...ms).toFixed(4)} ms (${ms.length} calls)`);
}

run('ruler end per move, amid the rooms', amid);
run('ruler end per move, near nothing', far);
ctx.dispose();
