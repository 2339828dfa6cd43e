// Rooms whose outline runs through a door opening, as the room finder leaves them: an 8000 mm
// wide room with a partition stub hanging from the top wall and, across the opening, a stub
// standing on the bottom wall or the room's own bottom wall. Walls are 240 thick.
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import type { Room } from '../../house/Room';
import { addRoomRing, newHouse, type Xy } from '../../rooms/testing/plans';

export interface StubPlan {
  house: House;
  room: Room;
  /** The top stub: [side arriving, end wall, side leaving], in ring order. */
  top: Line[];
  /** The bottom stub (two stubs) or the facing bottom wall alone. */
  bottom: Line[];
}

function walls(house: House, room: Room, at: readonly number[]): Line[] {
  return at.map((i) => house.lines.get(room.lineIds[i])!);
}

/**
 * Two stubs facing each other: the top one spans x `top[0]`–`top[1]` down to y `top[2]`, the
 * bottom one x `bottom[0]`–`bottom[1]` up from y `bottom[2]`, in a room `height` deep.
 */
export function facingStubsPlan(top: readonly [number, number, number], bottom: readonly [number, number, number], height = 4000): StubPlan {
  const house = newHouse();
  const [t0, t1, ty] = top;
  const [b0, b1, by] = bottom;
  const ring: Xy[] = [
    [0, 0], [t0, 0], [t0, ty], [t1, ty], [t1, 0], [8000, 0],
    [8000, height], [b1, height], [b1, by], [b0, by], [b0, height], [0, height],
  ];
  const room = addRoomRing(house, 'R', ring);
  return { house, room, top: walls(house, room, [1, 2, 3]), bottom: walls(house, room, [7, 8, 9]) };
}

/**
 * A stub x 4000–4240 hanging 1500 mm from the top wall, facing the bottom wall at y 2300. With
 * `flush`, the room goes on below that wall left of x 4000, the stub's left face in line with
 * the wall it meets there (an L-shaped room).
 */
export function stubFacingWallPlan({ flush = false }: { flush?: boolean } = {}): StubPlan {
  const house = newHouse();
  const ring: Xy[] = flush
    ? [[0, 0], [4000, 0], [4000, 1500], [4240, 1500], [4240, 0], [8000, 0], [8000, 2300], [4000, 2300], [4000, 4000], [0, 4000]]
    : [[0, 0], [4000, 0], [4000, 1500], [4240, 1500], [4240, 0], [8000, 0], [8000, 2300], [0, 2300]];
  const room = addRoomRing(house, 'R', ring);
  return { house, room, top: walls(house, room, [1, 2, 3]), bottom: walls(house, room, [6]) };
}
