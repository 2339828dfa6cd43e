// The editing members of `HouseFunc` built so far; the plan-editing operations add theirs here.
import {
  _checkDoor,
  _checkInRoomWindowAndDoor,
  findDoorWithAnchorPoint,
  isDoorPoint,
  isDoorPointsOnLine,
  isNoDoor,
  setDoorInitOpenType,
} from './doorBinding';
import { _dragTextLabel, dragModel } from './modelDrag';
import { changeModelMargin, findLineOfModel, getModelTypeMap, onDragFurnitureEnd, onDragModelEnd, setModelValueByInputData } from './modelDrop';
import { buildDoorSinglePoints, getModelPoints } from './modelFootprint';
import { calEdgePoint, calFurnitureEdgePoints, getHitModels, getModelsCenterPoint, isModelInnerRoom, testHitModel } from './modelHits';
import { findLineCanPassThrough, findMinDisLineByDragPoint, getMinHorOrVetLineWithPoint } from './nearestWalls';
import { checkIfNeedCorrectLinePoint, findParallelLine } from './wallCorrection';
import { checkEndPoint } from './wallEndCheck';
import {
  findDoorOnLine,
  findLineDoorWindowModel,
  findModelExcludeDoorOnLine,
  findRoomLineModel,
  findWindowOnLine,
  getModelLinePoint,
} from './wallModels';
import { getAdsorptionPointAndLine, getCorrectTouchPoint, isCloseToSinglePoint } from './wallSnapping';

export const EditingHouseFunc = {
  checkEndPoint,
  _checkDoor,
  _checkInRoomWindowAndDoor,
  setDoorInitOpenType,
  isDoorPointsOnLine,
  isDoorPoint,
  findDoorWithAnchorPoint,
  isNoDoor,
  buildDoorSinglePoints,
  getModelPoints,
  getModelsCenterPoint,
  calFurnitureEdgePoints,
  calEdgePoint,
  isModelInnerRoom,
  getHitModels,
  testHitModel,
  findMinDisLineByDragPoint,
  getMinHorOrVetLineWithPoint,
  findLineCanPassThrough,
  getCorrectTouchPoint,
  isCloseToSinglePoint,
  getAdsorptionPointAndLine,
  checkIfNeedCorrectLinePoint,
  findParallelLine,
  findDoorOnLine,
  findWindowOnLine,
  findModelExcludeDoorOnLine,
  findRoomLineModel,
  findLineDoorWindowModel,
  getModelLinePoint,
  onDragModelEnd,
  setModelValueByInputData,
  getModelTypeMap,
  findLineOfModel,
  changeModelMargin,
  onDragFurnitureEnd,
  dragModel,
  _dragTextLabel,
} as const;
