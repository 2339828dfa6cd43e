// Room areas and perimeters, closing marks, the house outline and the walls of no room, and
// the wall dimension marks. `roomAreasHouseFunc` holds the members of `HouseFunc` built here;
// `HouseAreas` the operations that belong to the plan itself (called as
// `House.calHouseTotalArea(…)` and so on), each taking the plan first.
import {
  _calCornerClosure,
  _canCloseCornerPoints,
  _isDrawClosureLine,
  _isDrawClosureNextLine,
  findRoomLinkedRoom,
  findRoomWithClosure,
  getHouseClosureLines,
  getPolygonWithStartPoints,
  makeResult,
} from './closure';
import { calHouseOutPolygons, calHouseTotalArea, getHouseOutPoints } from './houseOutline';
import { getLineFaceData } from './lineFaceData';
import {
  buildRoomArea,
  calRoomAreas,
  checkPointInRooms,
  getRoomDoorAndWindowArea,
  getRoomGroundArea,
  getRoomGroundPerimeter,
  getRoomTopPerimeter,
  getRoomWallArea,
  testHitRoom,
} from './roomAreas';
import { calSingleLines, findConnectLinesByCorner, getConnectLines, getSingleDrawPoints, resetSingleLines } from './singleLines';
import { _getLineMark, buildLineLookButtonMark, buildLinesNumberMark, buildRoomLineNumberMark, buildSingleLineNumberMark } from './wallMarks';

export const roomAreasHouseFunc = {
  // room areas and perimeters
  calRoomAreas,
  buildRoomArea,
  getRoomGroundArea,
  getRoomWallArea,
  getRoomGroundPerimeter,
  getRoomTopPerimeter,
  getRoomDoorAndWindowArea,
  checkPointInRooms,
  testHitRoom,
  getLineFaceData,
  // rooms from walls
  getHouseClosureLines,
  getPolygonWithStartPoints,
  findRoomWithClosure,
  findRoomLinkedRoom,
  makeResult,
  _calCornerClosure,
  _canCloseCornerPoints,
  _isDrawClosureNextLine,
  _isDrawClosureLine,
  // open ends
  getSingleDrawPoints,
  // wall dimension marks
  buildLinesNumberMark,
  buildRoomLineNumberMark,
  buildSingleLineNumberMark,
  _getLineMark,
  buildLineLookButtonMark,
} as const;

export const HouseAreas = {
  calHouseOutPolygons,
  getHouseOutPoints,
  calHouseTotalArea,
  calSingleLines,
  resetSingleLines,
  getConnectLines,
  findConnectLinesByCorner,
} as const;

export * from './closure';
export * from './FacadeModel';
export * from './houseOutline';
export * from './lineFaceData';
export * from './planCaches';
export * from './roomAreas';
export * from './singleLines';
export * from './wallMarks';
