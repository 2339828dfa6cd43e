// A plan for the symbol checks: one 4000 × 3000 room with a door on its bottom wall, a window on
// its left wall and a power box (a wall mark drawn from the built-in model drawing) on its top
// wall, each placed through the editing operations as an editor places it.
import { dragModel } from '../src/editing/modelDrag';
import { EditorHarness } from '../src/editing/testing/EditorHarness';
import { plainRoom, pt } from '../src/editing/testing/plans';
import { Model } from '../src/house/Model';

export function roomWithSymbols(): { withModels: string; bare: string } {
  const { house } = plainRoom();
  const editor = new EditorHarness(house);
  editor.placeOpening(1001, 'door', pt(2000, 2950), [900, 2100, 240, 1500]);
  editor.placeOpening(1005, 'window', pt(50, 1500), [800, 1300, 900, 1000, 0]);
  const box = new Model();
  box.id = 'powerbox';
  box.type = 3005;
  // The drag's 50-unit lift is undone at scale 1.
  dragModel(editor.house, { x: 2000, y: 100 }, box, 1);
  const result = editor.drop(box, [410, 8, 260, 1000, 100]);
  if (result.code !== 1) throw new Error(`power box not placed: ${result.msg}`);
  const withModels = editor.house.toJson()!;
  const bare = JSON.stringify({ ...(JSON.parse(withModels) as object), models: [] });
  return { withModels, bare };
}
