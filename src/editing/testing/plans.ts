// Plans for the tests and benchmarks of wall drawing and model placement, built on the shared
// plan builder: a plain room, an L-shaped room, two rooms either side of a double wall, a room
// with a wall stub, a chain of free walls, and large plans.
import type { Point } from '../../geometry/Point';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import type { Room } from '../../house/Room';
import { addRoomRing, addWalls, gridPlan, isHeadToTail, newHouse, rect, type Xy } from '../../rooms/testing/plans';

export interface RoomPlan {
  house: House;
  room: Room;
  /** The room's walls in `lineIds` order. */
  walls: Line[];
}

const wallsOf = (house: House, room: Room): Line[] => room.lineIds.map((id) => house.lines.get(id)!);

/** A 4000 × 3000 room with its top-left corner at the origin, clockwise on screen: top, right, bottom, left. */
export function plainRoom(): RoomPlan {
  const house = newHouse();
  const room = addRoomRing(house, 'room', rect(0, 0, 4000, 3000));
  return { house, room, walls: wallsOf(house, room) };
}

/** An L-shaped room: 6000 wide at the top, 4000 high on the left, the bottom-right 3000 × 2000 cut away. */
export function lShapedRoom(): RoomPlan {
  const house = newHouse();
  const ring: Xy[] = [[0, 0], [6000, 0], [6000, 2000], [3000, 2000], [3000, 4000], [0, 4000]];
  const room = addRoomRing(house, 'L', ring);
  return { house, room, walls: wallsOf(house, room) };
}

export interface DoubleWallPlan {
  house: House;
  left: Room;
  right: Room;
  /** The left room's right wall, at x 4000. */
  leftWall: Line;
  /** The right room's left wall, at x 4240. */
  rightWall: Line;
}

/** Two 4000 × 3000 rooms side by side, their facing walls 240 mm apart (x 4000 and x 4240). */
export function doubleWallRooms(): DoubleWallPlan {
  const house = newHouse();
  const left = addRoomRing(house, 'left', rect(0, 0, 4000, 3000));
  const right = addRoomRing(house, 'right', rect(4240, 0, 4000, 3000));
  return { house, left, right, leftWall: wallsOf(house, left)[1], rightWall: wallsOf(house, right)[3] };
}

/** A 4000 × 3000 room whose top wall has a 240 mm wide stub reaching 500 mm into the room at x 1500 to 1740. */
export function roomWithStub(): RoomPlan {
  const house = newHouse();
  const ring: Xy[] = [[0, 0], [1500, 0], [1500, 500], [1740, 500], [1740, 0], [4000, 0], [4000, 3000], [0, 3000]];
  const room = addRoomRing(house, 'stub', ring);
  return { house, room, walls: wallsOf(house, room) };
}

/** Free walls (in no room) head to tail: (0,0) → (2000,0) → (2000,1500) → (3500,1500). */
export function freeWallChain(): { house: House; walls: Line[] } {
  const house = newHouse();
  const walls = addWalls(house, [[0, 0], [2000, 0], [2000, 1500], [3500, 1500]], { closed: false });
  return { house, walls };
}

/** Free walls drawn below a large plan, so that it has free wall ends. */
const FREE_WALLS = 20;

/**
 * A plan of `walls` walls (rounded down to a multiple of 4 past the free ones): rooms of
 * 4000 × 3000 in a grid of 25 columns (shared walls drawn both ways), then a zigzag chain of 20
 * free walls below them, and `models` models of every drawn kind spread over the rooms.
 */
export function largePlan(walls: number, models: number): House {
  const rooms = Math.max(1, Math.floor((walls - FREE_WALLS) / 4));
  const house = gridPlan(rooms, models, 25);
  const below = (Math.ceil(rooms / 25) + 1) * 3000;
  const chain: Xy[] = [];
  for (let i = 0; i <= FREE_WALLS; i++) chain.push([i * 2000, below + (i % 2) * 1000]);
  addWalls(house, chain, { closed: false });
  return house;
}

export const pt = (x: number, y: number): Point => ({ x, y });

/**
 * What is wrong with the plan's rooms after a wall tool, as readable lines (none when it is
 * sound): a room whose walls do not run head to tail or not clockwise on screen, a wall of no
 * length, a wall whose corner has left the plan.
 */
export function planFaults(house: House): string[] {
  const faults: string[] = [];
  for (const wall of house.lines.values()) {
    if (!house.corners.has(wall.startCornerId) || !house.corners.has(wall.endCornerId)) faults.push(`wall ${wall.id} names a corner that is gone`);
    if (wall.length < 1) faults.push(`wall ${wall.id} has length ${wall.length}`);
  }
  for (const room of house.rooms.values()) {
    if (!isHeadToTail(house, room)) {
      faults.push(`room ${room.name} does not run head to tail`);
      continue;
    }
    let twiceArea = 0;
    for (const id of room.lineIds) {
      const w = house.lines.get(id)!;
      twiceArea += w.startCornerData.x * w.endCornerData.y - w.endCornerData.x * w.startCornerData.y;
    }
    if (!(twiceArea > 0)) faults.push(`room ${room.name} is not clockwise on screen`);
  }
  return faults;
}

/**
 * A room 5000 deep whose top wall carries `teeth` boxes 100 wide and 100 deep jutting into
 * it, 100 apart: 4 × `teeth` + 4 walls, clockwise on screen from its top left corner at
 * (x, y), added to `house` (a new plan unless given).
 */
export function toothedRoom(teeth: number, { house = newHouse(), x = 0, y = 0 }: { house?: House; x?: number; y?: number } = {}): RoomPlan {
  const ring: Xy[] = [[x, y]];
  for (let i = 0; i < teeth; i++) ring.push([x + 200 * i + 100, y], [x + 200 * i + 100, y + 100], [x + 200 * i + 200, y + 100], [x + 200 * i + 200, y]);
  const width = 200 * teeth + 100;
  ring.push([x + width, y], [x + width, y + 5000], [x, y + 5000]);
  const room = addRoomRing(house, `teeth${house.rooms.size}`, ring);
  return { house, room, walls: wallsOf(house, room) };
}
