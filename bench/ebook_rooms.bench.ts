// Room recognition's worker side on grids of rooms whose walls are drawn in pieces (shared
// walls drawn by both rooms): 300 lines in 20 rooms (goal under 200 ms) and about 1,000
// lines (goal under 2 s). Time per search and the heap's growth during one search. Then seeded
// plans of rooms, each wall one line: about 1,300 lines (goal under 500 ms) and about 20,000
// lines (goal under 3 s), on the bare lines and again with the rooms found stored.
import { EHouse } from '../src/ebook/model/EHouse';
import { ELine } from '../src/ebook/model/ELine';
import { computePolygonWithHouse, recognitionRequest } from '../src/ebook/model/roomRecognition';
import { Polygon } from '../src/geometry/Polygon';
import { roomGrid, type RoomGridOptions } from '../src/rooms/testing/roomGrid';
import { median } from './timing';

/** cols x rows rooms of 3000 x 3000, each wall in `pieces` lines. */
function grid(cols: number, rows: number, pieces: number): EHouse {
  const d = new EHouse();
  const add = (ax: number, ay: number, bx: number, by: number) => {
    for (let k = 0; k < pieces; k++) {
      const t0 = k / pieces;
      const t1 = (k + 1) / pieces;
      d.lines.push(Object.assign(new ELine(), { sp: { x: ax + (bx - ax) * t0, y: ay + (by - ay) * t0 }, ep: { x: ax + (bx - ax) * t1, y: ay + (by - ay) * t1 } }));
    }
  };
  for (let c = 0; c < cols; c++) {
    for (let r = 0; r < rows; r++) {
      const x = c * 3000;
      const y = r * 3000;
      add(x, y, x + 3000, y);
      add(x + 3000, y, x + 3000, y + 3000);
      add(x + 3000, y + 3000, x, y + 3000);
      add(x, y + 3000, x, y);
    }
  }
  return d;
}

const quiet = console.log;
async function measure(name: string, doc: EHouse, goalMs: number, runs: number): Promise<void> {
  const samples: number[] = [];
  let peak = 0;
  let rooms = 0;
  for (let i = 0; i < runs + 1; i++) {
    const request = structuredClone(recognitionRequest(doc));
    const heap0 = process.memoryUsage().heapUsed;
    console.log = () => {};
    const t0 = performance.now();
    const reply = await computePolygonWithHouse(request);
    const ms = performance.now() - t0;
    console.log = quiet;
    peak = Math.max(peak, process.memoryUsage().heapUsed - heap0);
    rooms = reply?.polygons.length ?? -1;
    if (i > 0) samples.push(ms);
  }
  const m = median(samples);
  console.log(`${name}: ${doc.lines.length} lines, ${rooms} rooms, median ${m.toFixed(1)} ms, heap growth up to ${(peak / 1048576).toFixed(1)} MB`);
  console.log(`goal under ${goalMs} ms: ${m < goalMs ? 'met' : 'NOT met'}`);
}

await measure('worker search, 20 rooms', grid(5, 4, 4), 200, 5);
await measure('worker search, 64 rooms', grid(8, 8, 4), 2000, 3);

async function measurePlan(name: string, options: RoomGridOptions, goalMs: number): Promise<void> {
  const plan = roomGrid(options);
  const doc = new EHouse();
  for (const [[ax, ay], [bx, by]] of plan.walls) doc.lines.push(Object.assign(new ELine(), { sp: { x: ax, y: ay }, ep: { x: bx, y: by } }));
  for (const stored of [false, true]) {
    console.log = () => {};
    const t0 = performance.now();
    const reply = await computePolygonWithHouse(structuredClone(recognitionRequest(doc)));
    const ms = performance.now() - t0;
    console.log = quiet;
    const rooms = reply?.polygons.length ?? -1;
    console.log(`${name}${stored ? ', rooms stored' : ''}: ${plan.walls.length} lines, ${rooms} of ${plan.rooms} rooms${reply?.tooComplex ? ' (too complex)' : ''}, ${ms.toFixed(0)} ms`);
    console.log(`goal under ${goalMs} ms with every room: ${ms < goalMs && rooms === plan.rooms ? 'met' : 'NOT met'}`);
    doc.polygons = (reply?.polygons ?? []).map((p) => Polygon.fromMap(p));
  }
}

await measurePlan('worker search, plan of rooms', { cols: 30, rows: 30, seed: 7, merge: 0.63 }, 500);
await measurePlan('worker search, large plan of rooms', { cols: 120, rows: 120, seed: 7, merge: 0.63 }, 3000);
