// The tile piece under a tap: `checkTapOfTile` on a room laid with 20,000 tiles (200 × 100 of
// 100 × 100 mm), the tap on the last anchor's tile, so that every anchor is walked. The result
// must stay the first anchor in list order holding the tap: a copy of the last anchor added at
// the end of the list must not win. Goal: under 10 ms, so that a tap reacts well within 100 ms.
import { performance } from 'node:perf_hooks';
import { Matrix4 } from '../src/geometry/Matrix4';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { checkTapOfTile } from '../src/tile/editor/startPointTaps';
import { FloorTileRenderContext } from '../src/tile/FloorTileRenderContext';
import { RoomTile } from '../src/tile/model/RoomTile';
import { TilePTStyle } from '../src/tile/model/TilePTStyle';
import { median } from './timing';

const GOAL_MS = 10;
const RUNS = 30;

const house = newHouse();
addRoomRing(house, 'R', rect(0, 0, 20000, 10000));
const ctx = new FloorTileRenderContext('bench', true);
ctx._house = house;
ctx.renderMatrix = Matrix4.identity().scale(0.05, 0.05, 1);
const t = Object.assign(new RoomTile(), { roomId: 'R', tileSize: { width: 100, height: 100 }, gapWidth: 0, tilePTStyle: TilePTStyle.ZP, tileInfoId: 'bench' });
t.tiles = [];
for (let y = 0; y < 100; y++) for (let x = 0; x < 200; x++) t.tiles.push({ x: x * 100, y: y * 100 });
const last = t.tiles[t.tiles.length - 1];
t.tiles.push({ ...last });
const tap = { x: last.x + 50, y: last.y + 50 };

const times: number[] = [];
let result: Record<string, unknown> | null = null;
for (let k = 0; k < RUNS + 3; k++) {
  const t0 = performance.now();
  result = checkTapOfTile(ctx, t, tap);
  if (k >= 3) times.push(performance.now() - t0);
}
const first = result?.point === t.tiles[t.tiles.length - 2];
const m = median(times);
console.log(`checkTapOfTile, ${t.tiles.length} anchors, tap on the last one: median ${m.toFixed(3)} ms, max ${Math.max(...times).toFixed(3)} ms over ${RUNS} runs  [goal ${GOAL_MS} ms: ${m < GOAL_MS ? 'met' : 'NOT met'}]`);
console.log(`the result is the first anchor in list order holding the tap: ${first ? 'yes' : 'NO'}`);
