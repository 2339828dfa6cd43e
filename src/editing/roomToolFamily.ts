// Puts the beam's preview, drop and margin switch, the split-room tool's drop and the
// partition wall's preview and drop into the family rows the drag and drop dispatch by type.
// Importing this module installs them; the plan-editing entry imports it, and so does the
// editor harness of the tests.
import { _dragBeamModel, changeBeamMargin, onDragBeamEnd } from './beam';
import { modelDragOperations, modelDropOperations } from './modelFamilies';
import { _dragPartWall, onDragPartWallEnd } from './partitionWall';
import { dragPillarModel } from './pillarDrag';
import { onDragSplitRoomEnd } from './splitRoom';

modelDragOperations.dragPillarModel = dragPillarModel;
modelDragOperations._dragBeamModel = _dragBeamModel;
modelDragOperations._dragPartWall = _dragPartWall;
modelDropOperations.onDragBeamEnd = onDragBeamEnd;
modelDropOperations.changeBeamMargin = changeBeamMargin;
modelDropOperations.onDragSplitRoomEnd = onDragSplitRoomEnd;
modelDropOperations.onDragPartWallEnd = onDragPartWallEnd;
