// A new door put into a wall at a given centre, as if it had been dragged there and its width
// and wall thickness typed: the split-room tool's sliding doors and the doors made from door
// openings.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import { rotateVectorTwo, vectorAngle } from '../geometry/vector2Util';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import { Model } from '../house/Model';
import { genUUID } from '../platform/id/recordId';
import { isPointInRoom } from '../rooms/roomPolygon';
import { onDragModelEnd } from './modelDrop';
// The drop the new door goes through.
import './openingFamily';
import { findRecentDoorHeightAndThick } from './openingDrag';

function unitOf(v: Point): Point {
  const len = Math.hypot(v.x, v.y);
  return len === 0 ? { x: 0, y: 0 } : { x: v.x / len, y: v.y / len };
}

/**
 * Builds a door of the type (a single door unless given) centred at `center` on the wall and
 * drops it; the door, already in the plan, or null when the drop refuses it, the centre does
 * not project onto the wall or anything fails (the plan is then unchanged).
 */
export function buildNewDoor(house: House, wall: Line, facing: Line | null, center: Point, width: number, thick: number, { type = 1001 }: { type?: number } = {}): Model | null {
  try {
    const s = wall.startCornerData;
    const e = wall.endCornerData;
    const f = MathUtil.pointToBeeLineVerticalPoint(center, s, e);
    if (!MathUtil.pointInLine(s, e, f)) return null;
    const door = new Model();
    door.id = genUUID();
    door.type = type;
    door.width = width;
    door.thick = thick;
    door.height = findRecentDoorHeightAndThick(house)[0];
    door.roomId = wall.roomId;
    door.centerPoint = { x: center.x, y: center.y };
    door.lineId = wall.id;
    door.anotherLineId = facing?.id ?? null;
    const a = roundHalfAwayFromZero(MathUtil.pointsDistance(f, s));
    const b = roundHalfAwayFromZero(MathUtil.pointsDistance(f, e));
    const half = width / 2;
    const fromStart = a < b;
    const ref: Point = fromStart ? { x: s.x, y: s.y } : { x: e.x, y: e.y };
    door.refPoint = ref;
    door.margin = Math.trunc((fromStart ? a : b) - half);
    // A centre on the corner itself measures along the wall towards the other corner.
    let u = unitOf({ x: ref.x - f.x, y: ref.y - f.y });
    if (u.x === 0 && u.y === 0) {
      const other = fromStart ? e : s;
      u = unitOf({ x: f.x - other.x, y: f.y - other.y });
    }
    door.measurePoint = { x: f.x + u.x * half, y: f.y + u.y * half };
    let n = unitOf(rotateVectorTwo(u, 90));
    const room = wall.roomId == null ? undefined : house.rooms.get(wall.roomId);
    if (room != null && isPointInRoom(house, room, { x: f.x + 2 * n.x, y: f.y + 2 * n.y })) n = { x: -n.x, y: -n.y };
    let theta = vectorAngle(n, { x: 0, y: 1 });
    if (theta < 0) theta += 2 * Math.PI;
    door.rotate = Math.PI - theta;
    const values: number[] = [width, door.height, thick, door.margin];
    if (type === 1001 || type === 1004) values.push(0);
    if (onDragModelEnd(house, door, values).code !== 1) return null;
    house.addModel(door);
    return door;
  } catch (err) {
    console.error('buildNewDoor failed', err);
    return null;
  }
}
