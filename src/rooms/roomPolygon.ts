// A room's corner polygon and the point-in-room tests built on it.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Room } from '../house/Room';

/**
 * The room's corner points, one per wall in `lineIds` order: the start corner of each
 * straight wall and of each arc wall with a control point (plus, with
 * `includeArcLineAnchorPoint`, the middle of that arc's curve after it). An arc wall without
 * a control point adds nothing; a wall id that names no wall is skipped. New points on
 * every call, so callers may change the list.
 */
export function getRoomPoints(house: House, room: Room, { includeArcLineAnchorPoint = false }: { includeArcLineAnchorPoint?: boolean } = {}): Point[] {
  const points: Point[] = [];
  for (const id of room.lineIds) {
    const line = house.lines.get(id);
    if (line == null) continue;
    if (line.type !== 1) {
      points.push(line.startCornerData.toPoint());
      continue;
    }
    const anchor = line.anchorPoint;
    if (anchor == null) continue;
    const s = line.startCornerData;
    points.push(s.toPoint());
    if (includeArcLineAnchorPoint) {
      const e = line.endCornerData;
      points.push({ x: ((s.x + e.x) / 2 + anchor.x) / 2, y: ((s.y + e.y) / 2 + anchor.y) / 2 });
    }
  }
  return points;
}

/** False for a missing room; otherwise whether the point lies inside the room's corner polygon (the outline itself is not inside). */
export function isPointInRoom(house: House, room: Room | null | undefined, point: Point): boolean {
  if (room == null) return false;
  return MathUtil.pointInnerPoints(getRoomPoints(house, room), point);
}

/** The first room, in map order, whose corner polygon holds the point; null when none does. */
export function isPointInRooms(house: House, point: Point): Room | null {
  for (const room of house.rooms.values()) if (isPointInRoom(house, room, point)) return room;
  return null;
}

/** The wall of an id; a clear error when the plan has none (the callers catch it or pass it on). */
export function requireLine(house: House, id: string): Line {
  const line = house.lines.get(id);
  if (line == null) throw new Error(`the plan has no wall ${id}`);
  return line;
}
