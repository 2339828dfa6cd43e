// Scripted family operations for tests of the drag preview and drop frames, and of the
// operations that re-drop models: `scriptFamilies` puts the given rows in place and answers
// the undo that puts the previous ones back (call it in afterEach).
import {
  modelDragOperations,
  modelDropOperations,
  type ModelDragOperations,
  type ModelDropOperations,
} from '../modelFamilies';

export function scriptFamilies(drops: Partial<ModelDropOperations>, drags: Partial<ModelDragOperations> = {}): () => void {
  const savedDrops = { ...modelDropOperations };
  const savedDrags = { ...modelDragOperations };
  Object.assign(modelDropOperations, drops);
  Object.assign(modelDragOperations, drags);
  return () => {
    Object.assign(modelDropOperations, savedDrops);
    Object.assign(modelDragOperations, savedDrags);
  };
}
