// The tile file of a large house: 40 rooms, 150 walls and 30 doors, with 5 layout plans, each
// tiling every floor, ceiling, wall and door sill at 300 x 300 mm and holding a floor shape
// with three tiled shape polygons per room (a file of about 1 MB). Loading (reading the file
// until the first plan is laid) and `saveData` (the open plan written back, the whole file
// written, the house record marked), on the in-memory file store and the real SQL engine.
// Goals: load under 1 s; save under 300 ms.
import { performance } from 'node:perf_hooks';
import { Polygon } from '../src/geometry/Polygon';
import { Segment } from '../src/geometry/Segment';
import { saveContentToLocal } from '../src/common/localDataFile';
import { MemoryFiles } from '../src/platform/files/testing/MemoryFiles';
import { setFiles } from '../src/platform/files/filesFactory';
import { setDatabaseFactory } from '../src/platform/db/databaseFactory';
import { NodeDatabaseFactory } from '../src/platform/db/NodeDatabaseFactory.node.js';
import { BuildingProvider } from '../src/records/BuildingProvider';
import { Building, nowSeconds } from '../src/records/model/Building';
import { FileCategory } from '../src/common/model/FileCategory';
import { SqlManager } from '../src/records/SqlManager';
import { addOpening, gridPlan } from '../src/rooms/testing/plans';
import { FloorTileRenderContext } from '../src/tile/FloorTileRenderContext';
import { DoorTile } from '../src/tile/model/DoorTile';
import { RoomTile } from '../src/tile/model/RoomTile';
import { PolygonTile, WallTile } from '../src/tile/model/wallPolygonTiles';
import { loadTileInfo, saveData } from '../src/tile/plans';
import { ZXModel } from '../src/zaoxing/model/ZXModel';
import { median } from './timing';

const LOAD_GOAL_MS = 1000;
const SAVE_GOAL_MS = 300;
const RUNS = 5;

const house = gridPlan(40, 0);
for (const l of house.lines.values()) l.height = 2800;
const lines = [...house.lines.values()].slice(0, 150);
const doors = lines.slice(0, 30).map((wall, i) => addOpening(house, { id: `door${i}`, type: 1001, wall, width: 900, at: 500 }));
const rooms = [...house.rooms.values()];

function laying<T extends RoomTile | WallTile | DoorTile | PolygonTile>(t: T, plan: number): T {
  t.tileSize = { width: 300, height: 300 };
  t.gapWidth = 2;
  t.tileInfoId = `tile${plan + 1}.jpg`;
  t.gapInfoId = '1';
  t.offX = 12.5;
  t.offY = 7.25;
  return t;
}

function square(id: string, x: number, y: number, s: number): Polygon {
  const p = new Polygon();
  p.id = id;
  p.points = [{ x, y }, { x: x + s, y }, { x: x + s, y: y + s }, { x, y: y + s }];
  p.baryPoint = { x: x + s / 2, y: y + s / 2 };
  p.outBounds = [x, y, x + s, y + s];
  p.zxType = 0;
  p.zxOffset = 80;
  return p;
}

function plan(k: number): Record<string, unknown> {
  const zaoxing: Record<string, string> = {};
  const room = rooms.map((r, i) => {
    const x = (i % 6) * 4000;
    const y = Math.trunc(i / 6) * 3000;
    const a = square(`${r.id}-a`, x + 500, y + 500, 1000);
    const b = square(`${r.id}-b`, x + 2000, y + 500, 1000);
    const c = square(`${r.id}-c`, x + 500, y + 1800, 800);
    const m = new ZXModel(r.id);
    m.polygons = [a, b, c];
    m.segments = [a, b, c].flatMap((p) => p.points.map((q, j) => new Segment(q, p.points[(j + 1) % 4])));
    zaoxing[`${r.id}_1`] = m.toJson()!;
    const t = Object.assign(laying(new RoomTile(), k), { roomId: r.id });
    t.polygonTiles = [a, b, c].map((p) => Object.assign(laying(new PolygonTile(), k), { polygonId: p.id }));
    return t.toMap();
  });
  return {
    planId: `plan${k}xxxxxxx`.slice(0, 12),
    planName: `方案${k + 1}`,
    version: 1,
    zaoxing,
    remark: `plan ${k}`,
    tile: {
      room,
      roomDing: rooms.map((r) => Object.assign(laying(new RoomTile(), k), { roomId: r.id }).toMap()),
      wall: lines.map((l) => Object.assign(laying(new WallTile(), k), { lineId: l.id }).toMap()),
      onlyDoors: doors.map((d) => Object.assign(laying(new DoorTile(), k), { doorId: d.id }).toMap()),
    },
  };
}

const plans = [0, 1, 2, 3, 4].map(plan);
const text = JSON.stringify({ ...plans[0], plans });

const files = new MemoryFiles();
setFiles(files);
setDatabaseFactory(new NodeDatabaseFactory());
SqlManager.resetForTesting();
const now = nowSeconds();
const building = Object.assign(new Building(house.id, 1, now, now), { community: '', location: '', floor: '', remarks: '', house_type: '其他', sync: 0, draw_type: 0, measure_mode: 0 });
if ((await BuildingProvider.insert(building)) == null) throw new Error('the house record could not be stored');
await saveContentToLocal(building.no, FileCategory.TILE, text);
console.log(`house: ${rooms.length} rooms, ${lines.length} walls, ${doors.length} doors; ${plans.length} plans; file ${(text.length / 1024).toFixed(0)} KiB`);

function newContext(): FloorTileRenderContext {
  const ctx = new FloorTileRenderContext(house.id);
  ctx._house = house;
  ctx.building = building;
  return ctx;
}

const loadMs: number[] = [];
const saveMs: number[] = [];
let bytes = 0;
for (let run = 0; run <= RUNS; run++) {
  const ctx = newContext();
  let t0 = performance.now();
  await loadTileInfo(ctx);
  const load = performance.now() - t0;
  const laid = [...ctx.floorRoomTiles.values()].filter((r) => r.tiles != null).length;
  if (laid !== rooms.length || ctx.plans.length !== plans.length) throw new Error('the first plan was not laid');
  ctx.isChanged = true;
  t0 = performance.now();
  const ok = await saveData(ctx, { uploadImg: false });
  const save = performance.now() - t0;
  if (!ok) throw new Error('the save failed');
  bytes = files.files.get(files.writes.at(-1)!)!.length;
  if (run > 0) {
    loadMs.push(load);
    saveMs.push(save);
  }
}
const load = median(loadMs);
const save = median(saveMs);
console.log(`load until the first plan is laid: median ${load.toFixed(1)} ms, min ${Math.min(...loadMs).toFixed(1)}, max ${Math.max(...loadMs).toFixed(1)} (${RUNS} runs)`);
console.log(`saveData: median ${save.toFixed(1)} ms, min ${Math.min(...saveMs).toFixed(1)}, max ${Math.max(...saveMs).toFixed(1)}; ${bytes} bytes written (${(bytes / 1024).toFixed(0)} KiB)`);
let missed = false;
if (load > LOAD_GOAL_MS) {
  console.log(`GOAL MISSED: loading takes ${load.toFixed(1)} ms, goal under ${LOAD_GOAL_MS} ms`);
  missed = true;
}
if (save > SAVE_GOAL_MS) {
  console.log(`GOAL MISSED: saveData takes ${save.toFixed(1)} ms, goal under ${SAVE_GOAL_MS} ms`);
  missed = true;
}
if (!missed) console.log(`goals met: load under ${LOAD_GOAL_MS} ms, save under ${SAVE_GOAL_MS} ms`);
process.exitCode = missed ? 1 : 0;
