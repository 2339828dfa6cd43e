// The current tile settings, the floor marks and the door-joint candidates on large plans:
// `tileCraftChange` on a continuous group of 10 rooms and 5 door sills at 300 x 300 mm while
// an offset is dragged (fast mode) and its final call; `calDimainMark` of 20 laid rooms and 10
// sills (about 5,000 tiles along 120 edges); `findRoomLineConnectDoor` for a room with six
// laid sills. Goals: a dragged change under 16 ms (one frame), the final call under 100 ms,
// the marks under 200 ms, the candidates under 16 ms.
import { addOpening, gridPlan } from '../src/rooms/testing/plans';
import { FloorTileRenderContext } from '../src/tile/FloorTileRenderContext';
import { DoorTile } from '../src/tile/model/DoorTile';
import { RoomTile } from '../src/tile/model/RoomTile';
import { TilePTStyle } from '../src/tile/model/TilePTStyle';
import { calDimainMark } from '../src/tile/marks';
import { tileCraftChange } from '../src/tile/settings';
import { findRoomLineConnectDoor } from '../src/tile/startPoints';
import { calTilesOfDoor, calTilesOfRoom } from '../src/tile/surfaces';
import type { House } from '../src/house/House';
import type { Model } from '../src/house/Model';
import { time } from './timing';

const DRAG_GOAL_MS = 16;
const FINAL_GOAL_MS = 100;
const MARKS_GOAL_MS = 200;
const CANDIDATES_GOAL_MS = 16;

function context(house: House): FloorTileRenderContext {
  const ctx = new FloorTileRenderContext(house.id);
  ctx._house = house;
  return ctx;
}

function floor(ctx: FloorTileRenderContext, roomId: string, size: number): RoomTile {
  const t = new RoomTile();
  Object.assign(t, { roomId, tileSize: { width: size, height: size }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, tileInfoId: 'tile1.jpg' });
  ctx.floorRoomTiles.set(roomId, t);
  calTilesOfRoom(ctx, t);
  return t;
}

function sill(ctx: FloorTileRenderContext, door: Model, size: number): DoorTile {
  const d = new DoorTile();
  Object.assign(d, { doorId: door.id, tileSize: { width: size, height: size }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, tileInfoId: 'sill.jpg' });
  d.points = door.getModelPoints();
  d.cp = { x: d.points[0].x, y: d.points[0].y };
  ctx.doorTiles.set(door.id, d);
  calTilesOfDoor(ctx, d, d.points);
  return d;
}

function verdict(name: string, ms: number, goal: number): void {
  console.log(ms <= goal ? `${name}: goal of ${goal} ms met` : `${name}: GOAL MISSED (${ms.toFixed(1)} ms over ${goal} ms)`);
}

// ---- a group of 10 rooms and 5 sills
{
  const house = gridPlan(10, 0);
  const walls = [...house.lines.values()];
  const doors = walls.slice(0, 5).map((wall, i) => addOpening(house, { id: `door${i}`, type: 1001, wall, width: 900, at: 500 }));
  const ctx = context(house);
  const rooms = [...house.rooms.keys()];
  for (const id of rooms) floor(ctx, id, 300);
  for (const d of doors) sill(ctx, d, 300);
  ctx.selectedTongpu = { door: doors.map((d) => d.id), room: rooms, polygon: [] };
  ctx.tongpuList = [ctx.selectedTongpu];
  const tiles = [...ctx.floorRoomTiles.values()].reduce((n, t) => n + (t.tiles?.length ?? 0), 0);
  console.log(`group: ${rooms.length} rooms, ${doors.length} sills, ${tiles} floor tiles`);
  let off = 0;
  const drag = time('tileCraftChange, offset dragged (fast mode)', () => tileCraftChange(ctx, (off = (off + 7) % 300), 13, 0, false), 20, 2);
  const final = time('tileCraftChange, final call', () => tileCraftChange(ctx, (off = (off + 7) % 300), 13, 0, true), 10, 1);
  verdict('dragged change (median)', drag.medianMs, DRAG_GOAL_MS);
  verdict('final call (median)', final.medianMs, FINAL_GOAL_MS);
}

// ---- floor marks of 20 rooms and 10 sills
{
  const house = gridPlan(20, 0);
  const walls = [...house.lines.values()];
  const doors = walls.slice(0, 10).map((wall, i) => addOpening(house, { id: `door${i}`, type: 1001, wall, width: 900, at: 500 }));
  const ctx = context(house);
  for (const id of house.rooms.keys()) floor(ctx, id, 220);
  for (const d of doors) sill(ctx, d, 300);
  const tiles = [...ctx.floorRoomTiles.values(), ...ctx.doorTiles.values()].reduce((n, t) => n + (t.tiles?.length ?? 0), 0);
  console.log(`marks: ${house.rooms.size} rooms and ${doors.length} sills, ${tiles} tiles, ${house.rooms.size * 4 + doors.length * 4} edges, ${calDimainMark(ctx).length} marks`);
  const marks = time('calDimainMark', () => calDimainMark(ctx), 10, 1);
  verdict('floor marks (median)', marks.medianMs, MARKS_GOAL_MS);
}

// ---- door-joint candidates of a room with six sills
{
  const house = gridPlan(9, 0, 3);
  const room = [...house.rooms.values()][4];
  const ctx = context(house);
  const doors: Model[] = [];
  room.lineIds.forEach((id, i) => {
    const wall = house.lines.get(id)!;
    const n = i < 2 ? 2 : 1;
    for (let k = 0; k < n && doors.length < 6; k++) doors.push(addOpening(house, { id: `d${i}_${k}`, type: 1001, wall, width: 800, at: 300 + k * 1500 }));
  });
  for (const d of doors) sill(ctx, d, 120);
  ctx.selectedRoom = room;
  findRoomLineConnectDoor(ctx);
  console.log(`candidates: ${doors.length} sills, ${ctx.roomConnectCPPoints!.length} candidates`);
  const cands = time('findRoomLineConnectDoor', () => {
    ctx.roomConnectCPPoints = null;
    findRoomLineConnectDoor(ctx);
  }, 20, 2);
  verdict('door-joint candidates (median)', cands.medianMs, CANDIDATES_GOAL_MS);
}
