// The editing members of `HouseFunc` built so far; the plan-editing operations add theirs here.
import { _buildDefaultCornerWindow, _dragCornerWindow, calCornerWindowRealCenterPoint, findLineOfCornerByWindow } from './cornerWindow';
import {
  _checkDoor,
  _checkInRoomWindowAndDoor,
  findDoorWithAnchorPoint,
  isDoorPoint,
  isDoorPointsOnLine,
  isNoDoor,
  setDoorInitOpenType,
} from '../rooms/doorBinding';
import { _editEntranceDoor, buildEntranceDoor } from './entranceDoor';
import { _dragTextLabel, dragModel } from './modelDrag';
import { changeModelMargin, findLineOfModel, getModelTypeMap, onDragFurnitureEnd, onDragModelEnd, setModelValueByInputData } from './modelDrop';
import { buildDoorSinglePoints, getModelPoints } from '../rooms/modelFootprint';
import {
  _changeModelThick,
  _findAdsortCornerOfRoom,
  checkAllModelWithRoomAndLines,
  checkHouseModelsWithLine,
  findDoorWindowAnotherLine,
  reCalModelData,
} from './modelReattach';
import { calEdgePoint, calFurnitureEdgePoints, getHitModels, getModelsCenterPoint, isModelInnerRoom, testHitModel } from './modelHits';
import { findLineCanPassThrough, findMinDisLineByDragPoint, getMinHorOrVetLineWithPoint } from './nearestWalls';
import { _buildDefaultOpeningModel, _dragOpening, findRecentDoorHeightAndThick, findRecentDoorORWindowWidth, findRecentWindowHeightAndThick } from './openingDrag';
import { buildNewDoor } from './newDoor';
import { onDragOpeningEnd } from './openingDrop';
import './openingFamily';
import './roomToolFamily';
import './wallChangeFamily';
import { onDragRemovewallEnd } from './removeWall';
import { _buildDefaultStair, _dragStair, onDragStairEnd } from './stair';
import { _dragShuidian, _dragShuidianInnerRoomOrOnLine, onDragShuidianEnd } from './shuidianPoint';
import { _buildDefaultWallMark, _dragWallMark, findRecentWallMark, findRecentWallMarkWithSameType, onDragWallMarkEnd } from './wallMark';
import { _buildDefaultArcWindow, _dragArcWall, addArcWall, onDragArcWallEnd } from './arcWall';
import { _addArcWindowWithArcWall, _dragArcWindow, onDragArcWindowEnd } from './arcWindow';
import { _buildDefaultBeam, _dragBeamModel, changeBeamMargin, findBeamRefLine, findRecentBeamThickAndOffGround, getBeamAnotherLine, onDragBeamEnd } from './beam';
import { _buildDefaultPartWall, _dragPartWall, checkModelOfLines, onDragPartWallEnd } from './partitionWall';
import { _buildDefaultPillar, dragPillarModel, onDragPillarEnd } from './pillarDrag';
import { _buildDefaultLandMark, _dragLandMark, onDragLandMarkEnd } from './floorMark';
import { onDragSplitRoomEnd } from './splitRoom';
import { checkDoorWindowThick } from './openingThick';
import { checkTWallCross, findCorrectDoorTWalls } from './stubOpenings';
import { checkIfNeedCorrectLinePoint, findParallelLine } from '../rooms/wallCorrection';
import { deleteLine, deleteModelOnLine, getArwWindowByArcLine } from './wallDelete';
import { checkEditLine, editLine, editRoomLine, getConflictLine } from './wallEdit';
import { checkEndPoint } from './wallEndCheck';
import {
  findDoorOnLine,
  findLineDoorWindowModel,
  findModelExcludeDoorOnLine,
  findRoomLineModel,
  findWindowOnLine,
  getModelLinePoint,
} from '../rooms/wallModels';
import { getAdsorptionPointAndLine, getCorrectTouchPoint, isCloseToSinglePoint } from './wallSnapping';

/**
 * Each entry is shorthand, so the imported name is also the key callers use, and renaming an
 * import renames the member. The values are the imported functions themselves, unwrapped, with
 * their own signatures. Modules such as doorOpenings.ts import onDragModelEnd and buildNewDoor
 * directly, so swapping a member here would not change what they call. The `as const` makes
 * members readonly to the type checker only; it does not freeze the object at run time. The
 * bindings are read while this module loads, so an import cycle reaching a const-declared function
 * too early would throw. The three imports without names run only for their side effects and
 * contribute no key here.
 */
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
  editLine,
  editRoomLine,
  getConflictLine,
  checkEditLine,
  checkDoorWindowThick,
  deleteLine,
  getArwWindowByArcLine,
  deleteModelOnLine,
  findCorrectDoorTWalls,
  checkTWallCross,
  checkHouseModelsWithLine,
  findDoorWindowAnotherLine,
  _changeModelThick,
  checkAllModelWithRoomAndLines,
  reCalModelData,
  _findAdsortCornerOfRoom,
  buildEntranceDoor,
  _editEntranceDoor,
  _dragOpening,
  findRecentDoorORWindowWidth,
  findRecentDoorHeightAndThick,
  findRecentWindowHeightAndThick,
  _buildDefaultOpeningModel,
  onDragOpeningEnd,
  buildNewDoor,
  _dragCornerWindow,
  _buildDefaultCornerWindow,
  findLineOfCornerByWindow,
  calCornerWindowRealCenterPoint,
  dragPillarModel,
  _dragBeamModel,
  getBeamAnotherLine,
  findRecentBeamThickAndOffGround,
  _buildDefaultBeam,
  onDragBeamEnd,
  findBeamRefLine,
  changeBeamMargin,
  onDragSplitRoomEnd,
  _dragPartWall,
  _buildDefaultPartWall,
  onDragPartWallEnd,
  checkModelOfLines,
  _dragArcWall,
  _buildDefaultArcWindow,
  onDragArcWallEnd,
  addArcWall,
  _dragArcWindow,
  onDragArcWindowEnd,
  _addArcWindowWithArcWall,
  onDragRemovewallEnd,
  onDragPillarEnd,
  _buildDefaultPillar,
  _dragLandMark,
  _buildDefaultLandMark,
  onDragLandMarkEnd,
  _dragWallMark,
  _buildDefaultWallMark,
  onDragWallMarkEnd,
  findRecentWallMark,
  findRecentWallMarkWithSameType,
  _dragShuidian,
  _dragShuidianInnerRoomOrOnLine,
  onDragShuidianEnd,
  _dragStair,
  _buildDefaultStair,
  onDragStairEnd,
} as const;
