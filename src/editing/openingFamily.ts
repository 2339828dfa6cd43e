// Puts the openings' preview and drop into the family rows the drag and drop dispatch by
// type. Importing this module installs them; the plan-editing entry imports it, and so does
// the editor harness of the tests.
import { modelDragOperations, modelDropOperations } from './modelFamilies';
import { _dragOpening } from './openingDrag';
import { onDragOpeningEnd } from './openingDrop';

modelDragOperations._dragOpening = _dragOpening;
modelDropOperations.onDragOpeningEnd = onDragOpeningEnd;
