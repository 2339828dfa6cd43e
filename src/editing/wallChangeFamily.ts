// Puts the arc wall's and the arc window's preview and drop, and the remove-wall tool's drop, into the family rows the drag and
// drop dispatch by type. Importing this module installs them; the plan-editing entry imports
// it, and so does the editor harness of the tests.
import { _dragArcWall, onDragArcWallEnd } from './arcWall';
import { _dragArcWindow, onDragArcWindowEnd } from './arcWindow';
import { modelDragOperations, modelDropOperations } from './modelFamilies';
import { onDragRemovewallEnd } from './removeWall';

modelDragOperations._dragArcWall = _dragArcWall;
modelDragOperations._dragArcWindow = _dragArcWindow;
modelDropOperations.onDragArcWallEnd = onDragArcWallEnd;
modelDropOperations.onDragArcWindowEnd = onDragArcWindowEnd;
modelDropOperations.onDragRemovewallEnd = onDragRemovewallEnd;
