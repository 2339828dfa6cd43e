// Plans the browser tests seed into house records.
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';

/** A plan of two rooms, 12 m² and 9 m²: "客厅" (r1) and "主卧" (r2). */
export function twoRoomPlan(): string {
  const h = newHouse();
  addRoomRing(h, 'r1', rect(0, 0, 4000, 3000));
  addRoomRing(h, 'r2', rect(4000, 0, 3000, 3000));
  h.rooms.get('r1')!.name = '客厅';
  h.rooms.get('r2')!.name = '主卧';
  return h.toJson()!;
}
