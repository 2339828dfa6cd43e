// Copying one room's tile setting to 10 rooms of 20 m² (5000 x 4000) with 300 x 300 mm tiles
// and 2 mm grout: the whole commit, every target laid and the continuous group formed.
// Goal: under 1 s from the confirm tap to the repainted plan; the commit is most of it.
import { performance } from 'node:perf_hooks';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { commitCopy } from '../src/tile/editor/copy';
import { FloorTileRenderContext } from '../src/tile/FloorTileRenderContext';
import { RoomTile } from '../src/tile/model/RoomTile';
import { calTilesOfRoom } from '../src/tile/surfaces';
import { median } from './timing';

const GOAL_MS = 1000;
const RUNS = 5;
const TARGETS = 10;

const house = newHouse();
for (let i = 0; i <= TARGETS; i++) addRoomRing(house, `r${i}`, rect((i % 4) * 5000, Math.trunc(i / 4) * 4000, 5000, 4000));

const ms: number[] = [];
let tiles = 0;
for (let run = 0; run <= RUNS; run++) {
  const ctx = new FloorTileRenderContext(house.id);
  ctx._house = house;
  const src = Object.assign(new RoomTile(), { roomId: 'r0', tileSize: { width: 300, height: 300 }, gapWidth: 2, tileInfoId: 'tile3.jpg', gapInfoId: '1' });
  ctx.floorRoomTiles.set('r0', src);
  calTilesOfRoom(ctx, src);
  ctx.copySourceTile = src;
  ctx.copyTargets = [...house.rooms.values()];
  const t0 = performance.now();
  await commitCopy(ctx);
  const dt = performance.now() - t0;
  if (run > 0) ms.push(dt);
  if (ctx.tongpuList.length !== 1 || ctx.floorRoomTiles.size !== TARGETS + 1) throw new Error('the copy did not reach every room');
  tiles = 0;
  for (const r of ctx.floorRoomTiles.values()) tiles += r.tiles?.length ?? 0;
}
const med = median(ms);
console.log(`commitCopy to ${TARGETS} rooms of 20 m²: median ${med.toFixed(1)} ms, min ${Math.min(...ms).toFixed(1)} ms, max ${Math.max(...ms).toFixed(1)} ms (${RUNS} runs); ${tiles} tiles laid`);
if (med > GOAL_MS) {
  console.log(`GOAL MISSED: the commit takes ${med.toFixed(1)} ms, goal under ${GOAL_MS} ms`);
  process.exitCode = 1;
} else {
  console.log(`goal met: under ${GOAL_MS} ms`);
}
