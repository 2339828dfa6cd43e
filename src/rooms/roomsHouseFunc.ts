// The room members of `HouseFunc`: building and naming rooms, room outlines, inner rooms
// and closed outlines.
import { isOutLineClose } from './houseOutlines';
import {
  addNewRoom,
  addRoom,
  buildNewRoom,
  buildRoom,
  checkClockwiseRoom,
  checkLinesOrder,
  checkRoomCorner,
  clockwiseRoom,
  findLineIdsByCornerId,
  mergeRoomLineIdIfNeed,
} from './roomBuild';
import { getDefaultRoomNameIndex } from './roomNaming';
import {
  _calOutLine,
  calRoomOutLine,
  calRoomOutLineOld,
  checkRoomIncludeTLine,
  checkRoomOutLineThick,
  checkRoomPointsIncludeTLine,
  isOutLine,
} from './roomOutline';
import { getRoomPoints, isPointInRoom, isPointInRooms } from './roomPolygon';

/**
 * Collects functions from five modules under one object without wrapping them, so a call through
 * it runs the same code as a direct import. The shorthand makes each member's name that of its
 * import, and renaming a function there renames the member for callers. `as const` makes the
 * members readonly for the type checker only; the object is not frozen.
 */
export const RoomsHouseFunc = {
  buildRoom,
  addRoom,
  addNewRoom,
  buildNewRoom,
  getDefaultRoomNameIndex,
  mergeRoomLineIdIfNeed,
  checkLinesOrder,
  checkClockwiseRoom,
  clockwiseRoom,
  checkRoomCorner,
  findLineIdsByCornerId,
  getRoomPoints,
  isPointInRoom,
  isPointInRooms,
  checkRoomIncludeTLine,
  checkRoomPointsIncludeTLine,
  _calOutLine,
  calRoomOutLine,
  calRoomOutLineOld,
  isOutLine,
  checkRoomOutLineThick,
  isOutLineClose,
} as const;
