// Small plans for the room tests: rooms given as corner rings, walls drawn from each corner
// to the next, corners shared by position (as a plan editor leaves them).
import type { Point } from '../../geometry/Point';
import type { Corner } from '../../house/Corner';
import { House } from '../../house/House';
import type { Line } from '../../house/Line';
import { Room } from '../../house/Room';

export type Xy = [number, number];

export function cornerAt(house: House, [x, y]: Xy): Corner {
  const found = house.getCornerWithValue(x, y);
  if (found != null) return found;
  const corner = house.addCorner(x, y);
  if (corner == null) throw new Error('corner');
  return corner;
}

/** Walls from each point to the next (closing back to the first when `closed`), not in any room. */
export function addWalls(house: House, points: readonly Xy[], { thick = 240, closed = true }: { thick?: number | readonly number[]; closed?: boolean } = {}): Line[] {
  const n = points.length;
  const walls: Line[] = [];
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const t = typeof thick === 'number' ? thick : thick[i];
    const line = house.addLine(cornerAt(house, points[i]), cornerAt(house, points[(i + 1) % n]), { thick: t, useExist: true });
    if (line == null) throw new Error('wall');
    walls.push(line);
  }
  return walls;
}

/** A stored room over the ring of points, walls in point order. */
export function addRoomRing(house: House, id: string, points: readonly Xy[], thick: number | readonly number[] = 240): Room {
  const walls = addWalls(house, points, { thick });
  const room = new Room({ id, name: id });
  for (const w of walls) {
    w.roomId = id;
    room.addLineId(w.id);
  }
  house.rooms.set(id, room);
  return room;
}

export function rect(x: number, y: number, w: number, h: number): Xy[] {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
}

export function xy(points: readonly Point[]): Xy[] {
  return points.map((p) => [Math.round(p.x * 1000) / 1000 + 0, Math.round(p.y * 1000) / 1000 + 0]);
}

/** Whether the room's walls run head to tail, each wall's end corner (id and object) the next wall's start. */
export function isHeadToTail(house: House, room: Room): boolean {
  const walls = room.lineIds.map((id) => house.lines.get(id));
  return walls.every((w, i) => {
    const next = walls[(i + 1) % walls.length];
    return w != null && next != null && w.endCornerId === next.startCornerId && w.endCornerData === next.startCornerData;
  });
}

export function newHouse(): House {
  const h = new House();
  h.id = 'test';
  return h;
}
