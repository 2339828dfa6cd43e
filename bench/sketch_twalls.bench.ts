// The T-wall check and the pillar check after it over a 30-room plan with nothing to offer, the
// view's waits excluded (goal: under 50 ms, so that closing a room answers well within the
// 100 ms a tap may take).
import { gridPlan } from '../src/rooms/testing/plans';
import { coverRoomTWall, findNextRoomOrFinish } from '../src/sketch/conversions/tWallCheck';
import { drawingKit } from '../src/sketch/testing/drawingKit';
import { quiet, time } from './timing';

const kits = Array.from({ length: 12 }, () => drawingKit({ house: gridPlan(30, 60) }));
let i = 0;
time('T-wall check of a 30-room plan, nothing to offer', () => quiet(() => {
  const k = kits[i++ % kits.length];
  const room = [...k.d.house.rooms.values()].at(-1)!;
  coverRoomTWall(k.d, room, true);
  k.timers.advance(1);
}), 10, 1);

// Every room searched in turn (as when each was started from its menu).
const k = drawingKit({ house: gridPlan(30, 60) });
time('T-wall search of each of 30 rooms', () => quiet(() => {
  for (const room of k.d.house.rooms.values()) {
    coverRoomTWall(k.d, room, false);
    k.timers.advance(1);
  }
}), 10, 1);

// The whole pass over every room: each searched for T-walls, then each visited by the pillar
// check (which binds every single door of the plan again before each room).
const full = Array.from({ length: 12 }, () => drawingKit({ house: gridPlan(30, 60) }));
let j = 0;
time('T-wall and pillar pass over all 30 rooms, nothing to offer', () => quiet(() => {
  const f = full[j++ % full.length];
  f.d.tWallChanged = true;
  f.d.tWallRoomIds = [];
  f.d.pillarRooms = [];
  findNextRoomOrFinish(f.d);
  f.timers.advance(1);
  if (f.d.pillarRooms != null) throw new Error('the pillar check did not end');
}), 10, 1);
