// The tile quantity page on a house of 20 rooms: every floor laid, 80 walls laid (each with a
// door and a window on it and a laid shape with two side faces), a laid shape on every second
// floor, a laid ceiling on every third room and a sill on 20 doors, four of them in continuous
// pairs. Goals: the page filled (the quantities computed and the rows of both tabs built)
// within 100 ms of the tap; the shared file, the spreadsheet writer's first load included,
// within 1 s.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Polygon } from '../src/geometry/Polygon';
import type { Point } from '../src/geometry/Point';
import { Building } from '../src/records/model/Building';
import { addOpening, addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { FloorTileRenderContext } from '../src/tile/FloorTileRenderContext';
import { DoorTile } from '../src/tile/model/DoorTile';
import { RoomTile } from '../src/tile/model/RoomTile';
import { TilePTStyle } from '../src/tile/model/TilePTStyle';
import { PolygonTile, WallTile } from '../src/tile/model/wallPolygonTiles';
import { detailInput, fillWallModels } from '../src/tile/quantity/detailInput';
import { HouseTileDetailInfoState, type DetailInfoDeps } from '../src/tile/quantity/HouseTileDetailInfoState';
import { median } from './timing';

/**
 * The fill goal is held against the slowest of the 15 runs, and the share goal against the first
 * share alone, so neither verdict can be softened by a good median.
 */
const FILL_GOAL_MS = 100;
const SHARE_GOAL_MS = 1000;
const RUNS = 15;
const LAID: Point[] = [{ x: 0, y: 0 }];

/**
 * Gives the corners in ring order from (x, y) without repeating the first one, so a side of 1000
 * at (500, 500) ends at (500, 1500).
 */
function square(x: number, y: number, s: number): Point[] {
  return [{ x, y }, { x: x + s, y }, { x: x + s, y: y + s }, { x, y: y + s }];
}

/**
 * Fills the record in place and returns the same object, which lets callers build and lay one in a
 * single expression. The index only spreads the settings over repeating cycles of 5 tile pictures,
 * 3 grout ids and every seventh in the other pattern: index 7 gives tile5.jpg, grout "2" and YGP.
 * Each record gets its own tiles array, though the one point in it is shared.
 */
function laid<T extends RoomTile | WallTile | PolygonTile | DoorTile>(t: T, i: number, size = 600): T {
  Object.assign(t, { tileSize: { width: size, height: size / 2 }, tileInfoId: `tile${3 + (i % 5)}.jpg`, category: '瓷砖', gapWidth: 2, gapInfoId: String(1 + (i % 3)), tilePTStyle: i % 7 === 0 ? TilePTStyle.YGP : TilePTStyle.ZP, tiles: [...LAID] });
  return t;
}

/**
 * The shape's own tiles are 300 × 150 and those of its side faces 100 × 50. Only edges 0 and 1 of
 * the four get a face, and there lineId holds the edge number as text, not the id of a house wall.
 */
function shape(id: string, points: Point[], i: number): PolygonTile {
  const p = Object.assign(new Polygon(), { id, points, zxType: 0, zxOffset: 80 });
  const t = laid(Object.assign(new PolygonTile(), { polygonId: id, polygon: p }), i, 300);
  t.facadeTiles = ['0', '1'].map((edge) => laid(Object.assign(new WallTile(), { lineId: edge }), i, 100));
  return t;
}

/**
 * Lays the rooms out five to a row at a pitch of 5000 × 4000. Each measures 4000 × 3000, so
 * neighbours stay 1000 apart and share no wall; room 7 starts at (10000, 4000).
 */
function house20(): FloorTileRenderContext {
  const house = newHouse();
  const ctx = new FloorTileRenderContext('bench', false);
  ctx._house = house;
  const doors: string[] = [];
  for (let r = 0; r < 20; r++) {
    const x = (r % 5) * 5000;
    const y = Math.trunc(r / 5) * 4000;
    const room = addRoomRing(house, `r${r}`, rect(x, y, 4000, 3000));
    const floor = laid(Object.assign(new RoomTile(), { roomId: room.id }), r);
    if (r % 2 === 0) floor.polygonTiles = [shape(`f${r}`, square(x + 500, y + 500, 1000), r)];
    ctx.floorRoomTiles.set(room.id, floor);
    if (r % 3 === 0) ctx.dingRoomTiles.set(room.id, laid(Object.assign(new RoomTile(), { roomId: room.id }), r));
    room.lineIds.forEach((lineId, k) => {
      const line = house.lines.get(lineId)!;
      line.height = 2800;
      const door = addOpening(house, { id: `d${r}_${k}`, type: 1001, wall: line, width: 800, at: 200 });
      addOpening(house, { id: `w${r}_${k}`, type: 1005, wall: line, width: 900, height: 1200, offGround: 900, at: 1500 });
      // Every wall gets a door, but only the one on a room's first wall is kept for a sill, which
      // makes 20 sills.
      if (k === 0) doors.push(door.id);
      // Adding the wall's position to the room number gives neighbouring walls of a room different
      // tiles.
      const wall = laid(Object.assign(new WallTile(), { lineId }), r + k);
      wall.polygonTiles = [shape(`s${r}_${k}`, square(100, 100, 600), r + k)];
      ctx.wallTiles.set(lineId, wall);
    });
  }
  doors.forEach((id, i) => ctx.doorTiles.set(id, laid(Object.assign(new DoorTile(), { doorId: id }), i, 300)));
  // The pairs join the sills of rooms 0 and 1 and of rooms 2 and 3; the other 16 stay single.
  ctx.tongpuList = [{ door: doors.slice(0, 2) }, { door: doors.slice(2, 4) }];
  const building = new Building('bench', 1, 0, 0);
  building.community = '基准小区';
  ctx.building = building;
  return ctx;
}

const dir = mkdtempSync(join(tmpdir(), 'tile-qty-bench-'));
const deps: DetailInfoDeps = {
  getLossRate: () => 8,
  setLossRate: () => undefined,
  saveLossRate: async () => undefined,
  editText: async () => undefined,
  showNote: () => undefined,
  toast: (t) => console.error(`toast: ${t}`),
  openLoading: () => () => undefined,
  exportDir: async () => dir,
  writeFile: async (path, bytes) => writeFileSync(path, bytes),
  shareFile: async () => undefined,
  now: () => new Date(),
  // The built-in colour names (the grout panel's list drags the panel's views into Node).
  gapColourNames: () => Array.from({ length: 24 }, (_, i) => `colour ${i + 1}`),
};

try {
  const ctx = house20();
  let state: HouseTileDetailInfoState | null = null;
  let rows = 0;
  const fill: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    fillWallModels(ctx);
    // A new state each run keeps results held by an earlier one out of the timing; the house
    // context is the same throughout.
    state = new HouseTileDetailInfoState(detailInput(ctx), deps);
    rows = state.bodyRows.length;
    state.selectTab(1);
    rows += state.bodyRows.length;
    // Going back to the first tab means the shares below start from it.
    state.selectTab(0);
    fill.push(performance.now() - t0);
  }
  const m = median(fill);
  console.log(`tile quantities: 20 rooms, ${ctx.wallTiles.size} laid walls, ${ctx.doorTiles.size} sills; ${rows} rows on both tabs; ${RUNS} runs`);
  console.log(`  page filled (computation and both tabs' rows): median ${m.toFixed(2)} ms, first ${fill[0].toFixed(2)} ms, max ${Math.max(...fill).toFixed(2)} ms  [goal ${FILL_GOAL_MS} ms: ${Math.max(...fill) <= FILL_GOAL_MS ? 'met' : 'NOT met'}]`);

  const s0 = performance.now();
  // The first share is timed apart from the rest because it alone carries the loading of the
  // spreadsheet writer.
  await state!.share();
  const first = performance.now() - s0;
  const again: number[] = [];
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    await state!.share();
    again.push(performance.now() - t0);
  }
  console.log(`  share by room, the spreadsheet writer's first load included: ${first.toFixed(1)} ms; later shares median ${median(again).toFixed(1)} ms  [goal ${SHARE_GOAL_MS} ms: ${first <= SHARE_GOAL_MS ? 'met' : 'NOT met'}]`);
} finally {
  // Runs even when a step above throws, so the exported files don't pile up in the system's
  // temporary folder.
  rmSync(dir, { recursive: true, force: true });
}
