// The repair the easy-draw editor runs on a plan before it works on it and after steps that can
// leave dangling references behind: corners without walls, rooms without walls or area, walls
// that do not know their room, models whose wall or room is gone, corner bay windows that
// lost a wall. Silent; it answers whether a repair counted as a change (the plan is then
// dirty). The steps shared with the sketch editor's load repair are that repair's functions.
import type { House } from '../../house/House';
import { relinkRoomWalls, repairModels } from '../../editing/houseDataCheck';
import { getRoomGroundArea } from '../../rooms/areas/roomAreas';

export { _checkCornerWindow } from '../../editing/houseDataCheck';

/** Corner wall lists without repeats or lost walls; a corner left with none goes. Counts as no change. */
function tidyCorners(house: House): void {
  for (const [id, corner] of [...house.corners]) {
    const ids = [...new Set(corner.lineIds)].filter((l) => house.lines.has(l));
    corner.lineIds = ids;
    if (ids.length === 0) house.corners.delete(id);
  }
}

/** Rooms without walls or without floor area go; a room whose area cannot be computed stays. */
function dropEmptyRooms(house: House): boolean {
  let changed = false;
  for (const [id, room] of [...house.rooms]) {
    let empty = room.lineIds.length === 0;
    if (!empty) {
      try {
        empty = getRoomGroundArea(house, room) <= 0;
      } catch (e) {
        console.error(`the area of room ${id} could not be computed`, e);
      }
    }
    if (empty) {
      house.rooms.delete(id);
      changed = true;
    }
  }
  return changed;
}

/**
 * Repairs the plan in place; true when a counted repair was made. An error ends the repair
 * where it stands (printed): the repairs made stay, and the answer is false.
 */
export function repairPlan(house: House): boolean {
  try {
    let changed = false;
    if (house.lines.size === 0 && house.corners.size > 0) {
      house.corners.clear();
      changed = true;
    }
    tidyCorners(house);
    if (dropEmptyRooms(house)) changed = true;
    relinkRoomWalls(house);
    if (repairModels(house)) changed = true;
    return changed;
  } catch (e) {
    console.error('the easy-draw plan repair stopped', e);
    return false;
  }
}
