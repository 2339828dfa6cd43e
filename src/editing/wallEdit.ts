// A measured or typed length and height applied to a drawn wall. A free wall moves one end; a
// wall of a room moves one end and shifts its neighbour parallel to itself, so that the room
// stays closed with its angles, and the models of the shifted wall move with it. A moved wall
// may not cross another wall; every refusal leaves the plan as it was.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import { PointExtension } from '../geometry/pointExtension';
import { checkVetHor } from '../geometry/vector2Util';
import type { Corner } from '../house/Corner';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Room } from '../house/Room';
import { getRoomPoints } from '../rooms/roomPolygon';
import { showEditingToast } from './editingToasts';
import { checkDoorWindowThick, unitVector } from './openingThick';
import { findDoorOnLine, findModelExcludeDoorOnLine, findWindowOnLine } from '../rooms/wallModels';
import { S } from '../l10n/S';

/** The direction from a to b with near-zero components made exactly 0, scaled to length 1. */
function straightDirection(a: Point, b: Point): Point {
  return unitVector(checkVetHor({ x: b.x - a.x, y: b.y - a.y }));
}

const along = (p: Point, d: Point, k: number): Point => ({ x: p.x + d.x * k, y: p.y + d.y * k });
const roundedDistance = (p: Point, q: Point): number => roundHalfAwayFromZero(MathUtil.pointsDistance(p, q));

/** Millimetres by which the boxes of two segments may lie apart and the segments still meet. */
const BOX_SLACK = 1;

const isPositive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/**
 * The first wall of the plan that the segment start–end crosses, touching it elsewhere than
 * at `start` counting as a crossing; the given wall and, when it has a room, the walls of that
 * room are not considered.
 */
export function getConflictLine(house: House, start: Point, end: Point, wall: Line | null | undefined): Line | null {
  const minX = Math.min(start.x, end.x) - BOX_SLACK;
  const maxX = Math.max(start.x, end.x) + BOX_SLACK;
  const minY = Math.min(start.y, end.y) - BOX_SLACK;
  const maxY = Math.max(start.y, end.y) + BOX_SLACK;
  for (const other of house.lines.values()) {
    if (wall != null && (other === wall || other.id === wall.id)) continue;
    if (wall?.roomId != null && other.roomId === wall.roomId) continue;
    const a = other.startCornerData;
    const b = other.endCornerData;
    // Segments whose boxes lie apart (beyond the 0.5 mm of the on-segment test) cannot meet.
    if (Math.max(a.x, b.x) < minX || Math.min(a.x, b.x) > maxX || Math.max(a.y, b.y) < minY || Math.min(a.y, b.y) > maxY) continue;
    const c = MathUtil.crossingOfLines(start, end, a.toPoint(), b.toPoint(), { canBeEndPoint: false });
    if (c.kind === 'none') continue;
    if (c.kind === 'point' && PointExtension.equals(c.point, start)) continue;
    return other;
  }
  return null;
}

/** Whether the wall's length may be edited: never an arc wall; a room wall always; a free wall with a free end. */
export function checkEditLine(wall: Line): boolean {
  if (wall.type === 1) return false;
  if (wall.roomId != null) return true;
  return wall.endCornerData.lineIds.length === 1 || wall.startCornerData.lineIds.length === 1;
}

/**
 * Applies [length, height, mode] to the wall; true when applied. Mode 0 keeps a room wall's
 * start corner, any other mode its end corner; a free wall keeps the corner that joins other
 * walls. The height is written only when the edit is applied.
 */
export function editLine(house: House, wall: Line | null | undefined, values: readonly unknown[] | null | undefined): boolean {
  if (wall == null || values == null) return false;
  const [length, height, mode] = values;
  if (!isPositive(length) || !isPositive(height)) return false;
  if (length === wall.length) {
    wall.height = height;
    return true;
  }
  let applied: boolean;
  if (wall.roomId != null) {
    const room = house.rooms.get(wall.roomId);
    applied = room != null && editRoomLine(house, wall, room, length, typeof mode === 'number' ? mode : 0);
  } else applied = editFreeLine(house, wall, length);
  if (applied) wall.height = height;
  return applied;
}

function editFreeLine(house: House, wall: Line, length: number): boolean {
  try {
    const start = wall.startCornerData;
    const end = wall.endCornerData;
    const [fixed, moved] = end.lineIds.length === 1 ? [start, end] : [end, start];
    const from = fixed.toPoint();
    const to = along(from, straightDirection(from, moved.toPoint()), length);
    if (getConflictLine(house, from, to, wall) != null) return false;
    moved.set(to.x, to.y);
    wall.length = length;
    return true;
  } catch (e) {
    console.error('editLine error', e);
    return false;
  }
}

interface SavedCorner {
  corner: Corner;
  x: number;
  y: number;
}

/**
 * Gives a room wall the length by moving one of its corners (its end corner for mode 0, its
 * start corner otherwise) and shifting the neighbour on that side parallel to itself, its far
 * end sliding along the wall beyond. The models of the neighbour move with it and its doors and
 * windows through a double wall are refitted. False, with the plan as it was, when the wall is
 * not in the room's list (toast), the room has fewer than three walls, a neighbour is missing,
 * the neighbour is an arc wall, the wall beyond is parallel to it, or a moved wall would cross
 * another wall (toast).
 */
export function editRoomLine(house: House, wall: Line, room: Room, length: number, mode: number): boolean {
  if (!isPositive(length)) return false;
  const ids = room.lineIds;
  const i = ids.indexOf(wall.id);
  if (i < 0) {
    showEditingToast(S.wall_edit_edit_data_error);
    return false;
  }
  const n = ids.length;
  if (n < 3) return false;
  const forward = mode === 0;
  const step = forward ? 1 : -1;
  const n1 = house.lines.get(ids[(((i + step) % n) + n) % n]);
  const n2 = house.lines.get(ids[(((i + 2 * step) % n) + n) % n]);
  if (n1 == null || n2 == null || n1.type === 1) return false;

  const s = wall.startCornerData.toPoint();
  const e = wall.endCornerData.toPoint();
  const p = forward ? along(s, straightDirection(s, e), length) : along(e, straightDirection(e, s), length);
  const n1s = n1.startCornerData.toPoint();
  const n1e = n1.endCornerData.toPoint();
  const dir = forward ? straightDirection(n1s, n1e) : straightDirection(n1e, n1s);
  const q = MathUtil.crossingOfBeeLines(n2.startCornerData.toPoint(), n2.endCornerData.toPoint(), p, along(p, dir, 99999999));
  if (q.kind !== 'point') return false;

  const movedCorner = forward ? wall.endCornerData : wall.startCornerData;
  const farCorner = forward ? n1.endCornerData : n1.startCornerData;
  const saved: SavedCorner[] = [movedCorner, farCorner].map((corner) => ({ corner, x: corner.x, y: corner.y }));
  const lengths = [wall.length, n1.length, n2.length];
  const restore = (): void => {
    for (const c of saved) c.corner.set(c.x, c.y);
    [wall.length, n1.length, n2.length] = lengths;
  };

  movedCorner.set(p.x, p.y);
  farCorner.set(q.point.x, q.point.y);
  const oldLength = wall.length;
  wall.length = length;
  n1.length = roundedDistance(p, q.point);
  n2.length = roundedDistance(q.point, (forward ? n2.endCornerData : n2.startCornerData).toPoint());

  for (const w of [wall, n1, n2]) {
    if (getConflictLine(house, w.startCornerData.toPoint(), w.endCornerData.toPoint(), wall) != null) {
      restore();
      showEditingToast(S.wall_edits_wall_conflict);
      return false;
    }
  }

  const centre = MathUtil.getPolygonAreaCenter(getRoomPoints(house, room));
  if (centre != null) {
    room.posX = centre.x;
    room.posY = centre.y;
  }
  room.groundArea = 0;
  room.outPoints = null;

  // The shift of the neighbour: the moved corner's movement as the two lengths give it.
  let shift = along({ x: 0, y: 0 }, straightDirection(wall.startCornerData.toPoint(), wall.endCornerData.toPoint()), Math.abs(oldLength - length));
  if (!forward) shift = { x: -shift.x, y: -shift.y };
  if (length < oldLength) shift = { x: -shift.x, y: -shift.y };
  for (const m of findModelExcludeDoorOnLine(house, n1)) {
    m.doorSinglePoints = null;
    m.translateModel(shift);
  }
  for (const m of [...findDoorOnLine(house, n1), ...findWindowOnLine(house, n1)]) {
    if (m.type === 1008) continue;
    if (m.lineId === n1.id) m.translateModel(shift);
    checkDoorWindowThick(house, m);
  }
  return true;
}
