// The editing members of `HouseFunc` built so far; the plan-editing operations add theirs here.
import { _checkDoor, _checkInRoomWindowAndDoor, isDoorPointsOnLine, setDoorInitOpenType } from './doorBinding';
import { buildDoorSinglePoints, getModelPoints } from './modelFootprint';
import { checkIfNeedCorrectLinePoint, findParallelLine } from './wallCorrection';
import { findDoorOnLine, findLineDoorWindowModel, findRoomLineModel, getModelLinePoint } from './wallModels';

export const EditingHouseFunc = {
  _checkDoor,
  _checkInRoomWindowAndDoor,
  setDoorInitOpenType,
  isDoorPointsOnLine,
  buildDoorSinglePoints,
  getModelPoints,
  checkIfNeedCorrectLinePoint,
  findParallelLine,
  findDoorOnLine,
  findRoomLineModel,
  findLineDoorWindowModel,
  getModelLinePoint,
} as const;
