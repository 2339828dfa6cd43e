// The sketch painter's benchmark plan: a grid of rooms with models, and open walls running
// beside it, so that a frame meets rooms, room walls, open walls and every kind of model.
import type { House } from '../../house/House';
import { gridPlan } from '../../rooms/testing/plans';
import { addWalls } from '../../rooms/testing/plans';
import { resetEditCaches, resetRoomCaches } from '../../rooms/areas/planCaches';

/** `rooms` rooms of 4000 × 3000, ten to a row, `models` models and `openWalls` open walls under them. */
export function sketchBenchPlan(rooms = 100, models = 500, openWalls = 600): House {
  const house = gridPlan(rooms, models, 10);
  const y0 = Math.ceil(rooms / 10) * 3000 + 2000;
  // Zigzag chains of 60 walls each, 600 mm apart.
  for (let chain = 0; chain * 60 < openWalls; chain++) {
    const n = Math.min(60, openWalls - chain * 60);
    const points: [number, number][] = [];
    for (let i = 0; i <= n; i++) points.push([i * 600, y0 + chain * 1500 + (i % 2) * 400]);
    addWalls(house, points, { closed: false });
  }
  return house;
}

/** Drops every cache the painter fills, as after loading the plan. */
export function dropPaintCaches(house: House): void {
  resetEditCaches(house);
  house.lookButtonMarks = null;
  for (const room of house.rooms.values()) {
    resetRoomCaches(room);
    room.labelRect = null;
  }
}

/** What one recorded edit of one room's wall drops: the marks, the edge chains and that room's outline and area. */
export function dropEditCaches(house: House): void {
  resetEditCaches(house);
  const room = house.rooms.values().next().value;
  if (room) resetRoomCaches(room);
}
