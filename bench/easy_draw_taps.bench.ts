// One tap on the easy-draw plan of a 20 × 20 grid of rooms (about 800 walls and 400 models):
// the median per tap for a hit on a model, on a wall and on empty canvas. Goal: under 16 ms.
import { EasyDrawContext } from '../src/easydraw/EasyDrawContext';
import { ManualFrameClock } from '../src/editor/testing/ManualFrameClock';
import { Matrix4 } from '../src/geometry/Matrix4';
import { gridPlan } from '../src/rooms/testing/plans';
import { registerTestSymbols } from '../src/export/testing/testSymbols';
import { time } from './timing';

registerTestSymbols();
const house = gridPlan(400, 400, 20);
house.id = 'B1';
const ctx = new EasyDrawContext(new ManualFrameClock(), 'B1', false, { records: { getBuilding: () => Promise.resolve(null), getSubBuildings: () => Promise.resolve([]) } });
ctx.house = house;
const scale = 0.02;
ctx.matrix = Matrix4.identity().scale(scale, scale, 1);
console.log(`plan: ${house.rooms.size} rooms, ${house.lines.size} walls, ${house.models.size} models`);
const model = [...house.models.values()].find((m) => m.type === 2002) ?? [...house.models.values()][0];
const at = (x: number, y: number) => ({ x: x * scale, y: y * scale });
const cases: [string, { x: number; y: number }][] = [
  ['a model', at(model.centerPoint.x, model.centerPoint.y)],
  ['a wall', at(40_000, -100)],
  ['empty canvas', at(-20_000, -20_000)],
];
for (const [name, p] of cases) {
  time(`a tap on ${name}`, () => {
    ctx.resetEditThing();
    ctx.onTap(p);
  }, 30, 3);
}
// What each tap selected, so the figures are of the intended hits.
for (const [name, p] of cases) {
  ctx.resetEditThing();
  ctx.onTap(p);
  console.log(`${name}: model ${ctx.selectedModel?.id ?? '-'}, wall ${(ctx.editLineInfo?.get('line') as { id: string } | undefined)?.id ?? '-'}, room ${ctx.selectedRoom?.id ?? '-'}`);
}
ctx.dispose();
