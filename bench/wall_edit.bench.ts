// Wall edits on a generated plan of 2,000 walls and 1,000 models: a typed length applied to a
// room wall whose shifted neighbour carries 20 models (three conflict scans over the plan, the
// model look-ups and the refits), and the models of one replaced wall re-pointed to its two
// successors. Goal: under 10 ms each, far inside the 100 ms in which a typed length should show.
import { largePlan } from '../src/editing/testing/plans';
import { checkHouseModelsWithLine } from '../src/editing/modelReattach';
import { editLine } from '../src/editing/wallEdit';
import { Model } from '../src/house/Model';
import { addRoomRing, rect } from '../src/rooms/testing/plans';
import { sample } from './timing';

const MODELS_ON_WALL = 20;
const house = largePlan(1996, 1000 - MODELS_ON_WALL);
// A room of its own, left of the grid, so that its walls share no line with a neighbour's.
const room = addRoomRing(house, 'edited', rect(-10_000, 0, 4000, 3000));
const [top, right] = room.lineIds.map((id) => house.lines.get(id)!);
for (let i = 0; i < MODELS_ON_WALL; i++) {
  const m = new Model();
  m.id = `mark${i}`;
  m.type = i % 2 === 0 ? 3001 : 1005;
  m.width = 86;
  m.thick = 30;
  m.lineId = right.id;
  m.roomId = room.id;
  m.centerPoint = { x: -6000, y: 100 + i * 140 };
  m.measurePoint = { x: -6000, y: 57 + i * 140 };
  house.addModel(m);
}
console.log(`plan: ${house.lines.size} walls, ${house.models.size} models`);

const lengths = Array.from({ length: 2000 }, (_, i) => (i % 2 === 0 ? 4100 : 4000));
sample('editLine of a room wall, neighbour with 20 models', lengths, (length) => {
  if (!editLine(house, top, [length, 2800, 0])) throw new Error('the edit was refused');
});

// The bottom wall of the edited room, with 20 doors, is replaced by two walls along its line.
const bottom = house.lines.get(room.lineIds[2])!;
const onBottom: Model[] = [];
for (let i = 0; i < MODELS_ON_WALL; i++) {
  const m = new Model();
  m.id = `bottom${i}`;
  m.type = 1001 + (i % 3);
  m.lineId = bottom.id;
  m.measurePoint = { x: bottom.endCornerData.x + 100 + i * 150, y: 3000 };
  house.addModel(m);
  onBottom.push(m);
}
const middle = house.addCorner(-8000, 3000)!;
const a = house.addLine(bottom.startCornerData, middle)!;
const b = house.addLine(middle, bottom.endCornerData)!;
sample('checkHouseModelsWithLine for one replaced wall', Array.from({ length: 2000 }, () => 0), () => {
  for (const m of onBottom) m.lineId = bottom.id;
  checkHouseModelsWithLine(house, bottom, [a.id, b.id]);
});
