// Room operations that belong to the plan itself (called as `House.calRoomPolygons(…)` and
// so on by the editors): each takes the plan first. They live here rather than on `House`
// because they need the outline code, which in turn reads the plan model.
import { calRoomPolygons, checkInnerRoom, removeSmallOutPoints } from './houseOutlines';
import { buildRoomFromPolygon, mergeNewRoomPolygon } from './roomBuild';
import { checkRoomOutLine, resetRoomsOutLine } from './roomOutline';

export const HouseRooms = {
  buildRoomFromPolygon,
  mergeNewRoomPolygon,
  checkRoomOutLine,
  resetRoomsOutLine,
  checkInnerRoom,
  calRoomPolygons,
  removeSmallOutPoints,
} as const;
