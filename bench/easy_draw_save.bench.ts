// The easy-draw editor's save on a plan of 60 rooms and 500 walls, without the database (the
// plan's text, its room areas and its total area, as the 90 s autosave does on the UI thread),
// and one undo on that plan with everything the undo button refreshes.
import { EasyDrawContext } from '../src/easydraw/EasyDrawContext';
import type { EasyDrawRenderObject } from '../src/easydraw/easyDrawPorts';
import { ManualFrameClock } from '../src/editor/testing/ManualFrameClock';
import { Building } from '../src/records/model/Building';
import { addWalls, gridPlan } from '../src/rooms/testing/plans';
import { time, timeAsync } from './timing';

const plan = gridPlan(60, 100);
for (let i = 0; plan.lines.size < 500; i++) addWalls(plan, [[i * 700, 40_000], [i * 700 + 600, 40_000]], { closed: false });
plan.id = 'H1';
plan.mode = 1;
console.log(`plan: ${plan.rooms.size} rooms, ${plan.lines.size} walls, ${plan.models.size} models`);

const row = new Building('H1', 7, 1_700_000_000, 1_700_000_000);
const records = {
  getBuilding: () => Promise.resolve(row),
  getSubBuildings: () => Promise.resolve([]),
  updateHouseData: () => Promise.resolve(1),
};
const render: EasyDrawRenderObject = { size: { width: 1000, height: 800 }, attached: true, top: 0, markNeedsPaint() {}, capture: () => Promise.resolve(null) };
const ctx = new EasyDrawContext(new ManualFrameClock(), 'H1', false, { records, timers: { setInterval: () => 0, clearInterval() {}, setTimeout: (cb) => setTimeout(cb, 0), clearTimeout() {} } });
ctx.house = plan;
ctx.building = row;
ctx.building1 = row;
ctx.dataChanged = true;
ctx.renderObject = render;
ctx.findSingleList();

await timeAsync('saveHouse with room areas and total area (no database)', () => ctx.saveHouse({ needToast: false }), 20, 3);
const rename = () => ctx.setRoomName(ctx.house.rooms.get('r0')!, `卧室${Math.random()}`);
// The undo refreshes the magnifier picture 20 ms later; that wait is not the button's work.
ctx.cacheImage = () => Promise.resolve();
const runs = 20;
for (let i = 0; i < runs + 3; i++) rename();
const undo = time('one undo with its refresh (no database)', () => void ctx.doUndo(), runs, 3);
console.log(`goal one undo ≤ 16 ms: ${undo.medianMs <= 16 ? 'met' : 'NOT met'} (median ${undo.medianMs.toFixed(2)} ms)`);

// An undo that moves walls: each step drags a corner shared by four rooms 100 mm along x.
const shared = [...ctx.house.corners.values()].filter((c) => c.x === 8000 && c.y === 6000);
const drag = () =>
  ctx.doWork(11, () => {
    for (const c of shared) c.x += 100;
  });
for (let i = 0; i < runs + 3; i++) drag();
const moveUndo = time('one undo of a corner drag, walls and rooms moved, with its refresh (no database)', () => void ctx.doUndo(), runs, 3);
console.log(`goal one wall-moving undo ≤ 16 ms: ${moveUndo.medianMs <= 16 ? 'met' : 'NOT met'} (median ${moveUndo.medianMs.toFixed(2)} ms)`);
ctx.dispose();
