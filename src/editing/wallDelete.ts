// Deleting a wall. A free wall goes with the corners it leaves without walls; a straight wall
// of a room dissolves its room; an arc wall of a room loses its arc windows and is flattened,
// or merged with the straight neighbours that continue its chord, so that the room stays
// closed. The models on a deleted wall go with it.
import { MathUtil } from '../geometry/mathUtil';
import type { Corner } from '../house/Corner';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';

/** The arc windows (5002) on an arc wall, in model order; null for a straight wall. */
export function getArwWindowByArcLine(house: House, wall: Line): Model[] | null {
  if (wall.type !== 1) return null;
  return [...house.models.values()].filter((m) => m.type === 5002 && m.lineId === wall.id);
}

/** Removes every model whose `lineId` is the wall. */
export function deleteModelOnLine(house: House, wall: Line): void {
  for (const m of [...house.models.values()]) if (m.lineId === wall.id) house.removeModel(m.id);
}

function removeId(corner: Corner | undefined, id: string): void {
  if (corner == null) return;
  const ids = corner.lineIds;
  const at = ids.indexOf(id);
  if (at >= 0) ids.splice(at, 1);
}

function deleteFreeLine(house: House, wall: Line): boolean {
  const start = wall.startCornerData;
  const end = wall.endCornerData;
  removeId(start, wall.id);
  removeId(end, wall.id);
  house.removeLine(wall.id);
  for (const corner of [start, end]) corner.lineIds = corner.lineIds.filter((id) => house.lines.has(id));
  if (start.lineIds.length === 0) house.removeCorner(start.id);
  if (end.lineIds.length === 0) house.removeCorner(end.id);
  // A model that stayed would name a wall that is gone.
  deleteModelOnLine(house, wall);
  return true;
}

function deleteStraightRoomLine(house: House, wall: Line): boolean {
  const room = wall.roomId == null ? undefined : house.rooms.get(wall.roomId);
  if (room != null) {
    for (const id of room.lineIds) {
      const w = house.lines.get(id);
      if (w != null) w.roomId = null;
    }
  }
  removeId(house.corners.get(wall.startCornerId), wall.id);
  removeId(house.corners.get(wall.endCornerId), wall.id);
  removeId(wall.startCornerData, wall.id);
  removeId(wall.endCornerData, wall.id);
  house.removeLine(wall.id);
  if (room != null) house.removeRoom(room.id);
  deleteModelOnLine(house, wall);
  return true;
}

const joins = (house: House, a: Corner, b: Corner): boolean =>
  [...house.lines.values()].some((w) => (w.startCornerId === a.id && w.endCornerId === b.id) || (w.startCornerId === b.id && w.endCornerId === a.id));

/**
 * An arc wall of a room: its arc windows go, and it is merged with each straight neighbour
 * whose corners run along its chord, or flattened when neither does. Refused (false, nothing
 * changed) when its room or a neighbour is missing, or when the merged wall would join two
 * corners that a wall already joins.
 */
function deleteArcRoomLine(house: House, wall: Line): boolean {
  const room = wall.roomId == null ? undefined : house.rooms.get(wall.roomId);
  if (room == null) return false;
  const ids = room.lineIds;
  const i = ids.indexOf(wall.id);
  const n = ids.length;
  if (i < 0 || n < 3) return false;
  const prev = house.lines.get(ids[(i - 1 + n) % n]);
  const next = house.lines.get(ids[(i + 1) % n]);
  if (prev == null || next == null) return false;
  const s = wall.startCornerData.toPoint();
  const e = wall.endCornerData.toPoint();
  const continues = (w: Line): boolean => MathUtil.lineIsParallel(s, e, w.startCornerData.toPoint(), w.endCornerData.toPoint());
  const withPrev = continues(prev);
  const withNext = continues(next);
  const from = withPrev ? prev.startCornerData : wall.startCornerData;
  const to = withNext ? next.endCornerData : wall.endCornerData;
  if ((withPrev || withNext) && joins(house, from, to)) return false;

  for (const m of getArwWindowByArcLine(house, wall) ?? []) house.removeModel(m.id);
  if (!withPrev && !withNext) {
    wall.type = 0;
    wall.depth = 0;
    wall.anchorPoint = null;
    return true;
  }
  const merged = house.addLine(from, to);
  if (merged == null) return false;
  merged.roomId = wall.roomId;
  const replaced = new Set([wall.id]);
  if (withPrev) {
    removeId(prev.startCornerData, prev.id);
    replaced.add(prev.id);
    house.removeCorner(wall.startCornerId);
    house.removeLine(prev.id);
  } else removeId(wall.startCornerData, wall.id);
  if (withNext) {
    removeId(next.endCornerData, next.id);
    replaced.add(next.id);
    house.removeCorner(wall.endCornerId);
    house.removeLine(next.id);
  } else removeId(wall.endCornerData, wall.id);
  house.removeLine(wall.id);
  const rebuilt: string[] = [];
  let placed = false;
  for (const id of ids) {
    if (!replaced.has(id)) rebuilt.push(id);
    else if (!placed) {
      rebuilt.push(merged.id);
      placed = true;
    }
  }
  room.lineIds = rebuilt;
  return true;
}

/**
 * Deletes the wall; false when it may not be deleted: a room wall with a corner that holds
 * fewer than two walls, or an arc wall that cannot be merged (nothing changes then).
 */
export function deleteLine(house: House, wall: Line): boolean {
  if (wall.roomId == null) return deleteFreeLine(house, wall);
  if (wall.startCornerData.lineIds.length < 2 || wall.endCornerData.lineIds.length < 2) return false;
  return wall.type === 1 ? deleteArcRoomLine(house, wall) : deleteStraightRoomLine(house, wall);
}
