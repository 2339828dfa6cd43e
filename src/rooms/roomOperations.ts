// Operations on a whole room of the plan: deleting it with its walls and models and naming it
// by the numbering rule of room names (merging two rooms is in src/editing/roomMerge.ts, as it
// places the models of the merged walls again). Functions on the plan, so that every editor
// does them alike; the editors record the undo steps.
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Room } from '../house/Room';
import { getDefaultRoomNameIndex } from './roomNaming';

/**
 * Deletes the room, its walls, the models on its walls and the models in it. A door of a
 * neighbour standing in one of the room's walls keeps itself, its `anotherLineId` cleared. A
 * corner goes only when no remaining wall uses it (a corner shared with a wall outside the
 * room stays for that wall); a plan left without walls keeps no corner.
 */
export function deleteRoom(house: House, room: Room): void {
  const walls = room.lineIds.map((id) => house.lines.get(id)).filter((l): l is Line => l != null);
  const gone = new Set(walls.map((w) => w.id));
  for (const w of walls) {
    for (const m of house.models.values()) if (m.anotherLineId === w.id) m.anotherLineId = null;
    for (const m of [...house.models.values()]) if (m.lineId === w.id) house.removeModel(m.id);
    house.removeLine(w.id);
  }
  for (const w of walls) {
    for (const c of [w.startCornerData, w.endCornerData]) {
      c.lineIds = c.lineIds.filter((id) => !gone.has(id));
      if (c.lineIds.every((id) => !house.lines.has(id))) house.removeCorner(c.id);
    }
  }
  for (const m of [...house.models.values()]) if (m.roomId === room.id) house.removeModel(m.id);
  house.removeRoom(room.id);
  if (house.lines.size === 0) house.corners.clear();
}

/**
 * The name a room gets when `chosen` is picked for it: null when its name already begins with
 * it (nothing to do), else `chosen` numbered after the latest room whose name begins with it.
 */
export function roomNameFor(house: House, room: Room, chosen: string): string | null {
  if (room.name.startsWith(chosen)) return null;
  const n = getDefaultRoomNameIndex(house, { name: chosen });
  return n === -1 ? chosen : `${chosen}${n}`;
}

/** Names the room by `roomNameFor`; false when nothing changed. */
export function setRoomName(house: House, room: Room, chosen: string): boolean {
  const name = roomNameFor(house, room, chosen);
  if (name == null) return false;
  room.name = name;
  return true;
}
