// Puts the preview and drop of the arc wall, the arc window, the floor and wall marks, the
// stairs and the water/electric points, and the remove-wall tool's drop, into the family rows
// the drag and drop dispatch by type. Importing this module installs them; the plan-editing
// entry imports it, and so does the editor harness of the tests.
import { _dragArcWall, onDragArcWallEnd } from './arcWall';
import { _dragArcWindow, onDragArcWindowEnd } from './arcWindow';
import { _dragLandMark, onDragLandMarkEnd } from './floorMark';
import { modelDragOperations, modelDropOperations } from './modelFamilies';
import { onDragRemovewallEnd } from './removeWall';
import { _dragShuidian, onDragShuidianEnd } from './shuidianPoint';
import { _dragStair, onDragStairEnd } from './stair';
import { _dragWallMark, onDragWallMarkEnd } from './wallMark';

modelDragOperations._dragArcWall = _dragArcWall;
modelDragOperations._dragArcWindow = _dragArcWindow;
modelDropOperations.onDragArcWallEnd = onDragArcWallEnd;
modelDropOperations.onDragArcWindowEnd = onDragArcWindowEnd;
modelDropOperations.onDragRemovewallEnd = onDragRemovewallEnd;
modelDragOperations._dragLandMark = _dragLandMark;
modelDropOperations.onDragLandMarkEnd = onDragLandMarkEnd;
modelDragOperations._dragWallMark = _dragWallMark;
modelDropOperations.onDragWallMarkEnd = onDragWallMarkEnd;
modelDragOperations._dragShuidian = _dragShuidian;
modelDropOperations.onDragShuidianEnd = onDragShuidianEnd;
modelDragOperations._dragStair = _dragStair;
modelDropOperations.onDragStairEnd = onDragStairEnd;
