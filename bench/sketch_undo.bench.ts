// The sketch editor's undo on a plan of 60 rooms and 500 walls, with what the undo button
// refreshes on the editor (the open ends and the closing marks found again): the undo of a
// room's new name, and the undo of a corner drag that moves walls and rooms (goal of each:
// under 16 ms).
import { ViewTransform } from '../src/editor/ViewTransform';
import { planPoint, screenPoint } from '../src/editor/points';
import { addWalls, gridPlan } from '../src/rooms/testing/plans';
import { RecordingCanvasState } from '../src/sketch/testing/sketchFakes';
import { StateDelegate } from '../src/sketch/StateDelegate';
import { time } from './timing';

const plan = gridPlan(60, 100);
for (let i = 0; plan.lines.size < 500; i++) addWalls(plan, [[i * 700, 40_000], [i * 700 + 600, 40_000]], { closed: false });
plan.id = 'bench';
console.log(`plan: ${plan.rooms.size} rooms, ${plan.lines.size} walls, ${plan.models.size} models`);

const d = new StateDelegate();
d.canvasState = new RecordingCanvasState();
d.house = plan;
d.size = { width: 1080, height: 1600 };
d.matrix = ViewTransform.showing(planPoint(12000, 15000), screenPoint(540, 800), 0.05).matrix;
d.computeSinglePoint();
d.calClosure();

const runs = 20;
const goal = (name: string, ms: number) => console.log(`goal ${name} ≤ 16 ms: ${ms <= 16 ? 'met' : 'NOT met'} (median ${ms.toFixed(2)} ms)`);

for (let i = 0; i < runs + 3; i++) d.doWork(14, () => void (d.house.rooms.get('r0')!.name = `卧室${i}`));
goal('one undo of a new name', time('one undo of a room name with its refresh', () => d.undo(), runs, 3).medianMs);

// Each step drags a corner shared by four rooms 100 mm along x.
const shared = [...d.house.corners.values()].filter((c) => c.x === 8000 && c.y === 6000);
for (let i = 0; i < runs + 3; i++) {
  d.doWork(11, () => {
    for (const c of shared) c.x += 100;
  });
}
goal('one wall-moving undo', time('one undo of a corner drag, walls and rooms moved, with its refresh', () => d.undo(), runs, 3).medianMs);
