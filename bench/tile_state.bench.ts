// Building the tile state of a large plan: `initTileData` of a plan with 40 floors, 40
// ceilings, 150 wall faces and 30 door sills, all at 300 x 300 mm with 2 mm grout, from the
// plan's "tile" object to every surface laid.
// Goal: under 1 s, the time in which a large house's tile editor must open.
import { addOpening, gridPlan } from '../src/rooms/testing/plans';
import { FloorTileRenderContext } from '../src/tile/FloorTileRenderContext';
import { DoorTile } from '../src/tile/model/DoorTile';
import { RoomTile } from '../src/tile/model/RoomTile';
import { WallTile } from '../src/tile/model/wallPolygonTiles';
import { initTileData } from '../src/tile/tileState';
import { median } from './timing';
import { performance } from 'node:perf_hooks';

const GOAL_MS = 1000;
/**
 * The loop below makes RUNS + 1 passes, so five timed runs mean six calls of `initTileData`.
 */
const RUNS = 5;
const SIZE = { width: 300, height: 300 };

const house = gridPlan(40, 0);
for (const l of house.lines.values()) l.height = 2800;
const lines = [...house.lines.values()];
/**
 * The doors go into the first 30 lines, which are also among the 150 walls tiled below, so 30 of
 * the tiled walls carry an opening.
 */
const doors = lines.slice(0, 30).map((wall, i) => addOpening(house, { id: `door${i}`, type: 1001, wall, width: 900, at: 500 }));

/**
 * Changes the object it is given and returns that same object, so the calls below can chain
 * `Object.assign` and `toMap` onto it. `SIZE` is spread so that no two surfaces share one size
 * object.
 */
function laying<T extends RoomTile | WallTile | DoorTile>(t: T): T {
  t.tileSize = { ...SIZE };
  t.gapWidth = 2;
  t.tileInfoId = 'tile3.jpg';
  t.gapInfoId = '1';
  return t;
}

const rooms = [...house.rooms.keys()];
const tile = {
  room: rooms.map((id) => Object.assign(laying(new RoomTile()), { roomId: id }).toMap()),
  roomDing: rooms.map((id) => Object.assign(laying(new RoomTile()), { roomId: id }).toMap()),
  wall: lines.slice(0, 150).map((l) => Object.assign(laying(new WallTile()), { lineId: l.id }).toMap()),
  onlyDoors: doors.map((d) => Object.assign(laying(new DoorTile()), { doorId: d.id }).toMap()),
};
console.log(`plan: ${tile.room.length} floors, ${tile.roomDing.length} ceilings, ${tile.wall.length} walls, ${tile.onlyDoors.length} door sills; tiles 300 x 300 mm, grout 2 mm`);

let tiles = 0;
const ms: number[] = [];
// Run 0 is a warm-up and its time is dropped at the push below.
for (let run = 0; run <= RUNS; run++) {
  // A new context for each run makes every surface be laid again from nothing. It is built before
  // the clock starts, and the house and `tile` are shared by all runs.
  const ctx = new FloorTileRenderContext(house.id);
  ctx._house = house;
  const t0 = performance.now();
  initTileData(ctx, tile);
  const dt = performance.now() - t0;
  if (run > 0) ms.push(dt);
  // Reset in each run, so that the printed total is the count of the last run and not the sum of
  // six.
  tiles = 0;
  for (const m of [ctx.floorRoomTiles, ctx.dingRoomTiles, ctx.wallTiles, ctx.doorTiles]) {
    for (const r of m.values()) {
      // A surface left without tiles would make the run look faster than the work it stands for,
      // so it stops the benchmark.
      if (r.tiles == null) throw new Error('a surface was not laid');
      tiles += r.tiles.length;
    }
  }
}
const med = median(ms);
console.log(`initTileData: median ${med.toFixed(1)} ms, min ${Math.min(...ms).toFixed(1)} ms, max ${Math.max(...ms).toFixed(1)} ms (${RUNS} runs); ${tiles} tiles laid`);
// The median decides, so one slow run cannot miss the goal. Setting `exitCode` marks the process
// as failed but still lets it end normally.
if (med > GOAL_MS) {
  console.log(`GOAL MISSED: initTileData of the large plan takes ${med.toFixed(1)} ms, goal under ${GOAL_MS} ms`);
  process.exitCode = 1;
} else {
  console.log(`goal met: under ${GOAL_MS} ms`);
}
