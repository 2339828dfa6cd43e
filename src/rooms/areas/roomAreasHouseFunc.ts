// The members of `HouseFunc` built in this folder: room areas and perimeters, rooms from
// walls, open ends and wall dimension marks.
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
import { getSingleDrawPoints } from './singleLines';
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
