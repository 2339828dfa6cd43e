// The heights of a plan: the floor height, which every wall and every 20xx model but the beam
// take, and the height of one room's walls. Both editors (sketch and easy draw) call these.
import type { House } from '../house/House';
import type { Room } from '../house/Room';
import { printError } from '../rooms/printError';

const BEAM = 2001;

/**
 * Gives the plan the floor height `height`: the plan's `floorHeight`, every wall's height and
 * the height of every model from 2000 to 2099 but the beam. False (nothing changed) for a plan
 * that is not loaded (no id). With `clearSegments` the walls' stretch heights go too, so that
 * the whole wall stands at the new height.
 */
export function setFloorHeight(house: House, height: number, { clearSegments = false }: { clearSegments?: boolean } = {}): boolean {
  if (house.id === '') return false;
  house.floorHeight = height;
  for (const line of house.lines.values()) {
    line.height = height;
    if (clearSegments) line.segments.clear();
  }
  for (const model of house.models.values()) {
    if (model.type >= 2000 && model.type <= 2099 && model.type !== BEAM) model.height = height;
  }
  return true;
}

/** The height of a room: that of the first wall in its list; null when there is none. */
export function getRoomFloorHeight(house: House, room: Room): number | null {
  try {
    const id = room.lineIds[0];
    if (id === undefined) return null;
    return house.lines.get(id)?.height ?? null;
  } catch (e) {
    printError(e);
    return null;
  }
}

/** Sets the height of every wall of the room; throws for a wall the plan lacks (walls before it keep the new height). */
export function setRoomHeight(house: House, room: Room, height: number): void {
  for (const id of room.lineIds) {
    const line = house.lines.get(id);
    if (!line) throw new Error(`room ${room.id}: the plan has no wall ${id}`);
    line.height = height;
  }
}
