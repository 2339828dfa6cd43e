// Opening a stored easy-draw plan of 100 rooms, 1,000 walls and 500 models: the row read,
// the plan parsed, the floors listed and the first fit, then the post-load step (the repair,
// the outlines, the chains and the room search). Then one update of a pan and of a pinch, painting
// excluded: each must stay well under a millisecond.
import { EasyDrawContext } from '../src/easydraw/EasyDrawContext';
import type { EasyDrawRenderObject } from '../src/easydraw/easyDrawPorts';
import { ManualFrameClock } from '../src/editor/testing/ManualFrameClock';
import { setDatabaseFactory } from '../src/platform/db/databaseFactory';
import { BuildingProvider } from '../src/records/BuildingProvider';
import { Building } from '../src/records/model/Building';
import { SqlManager } from '../src/records/SqlManager';
import { addWalls, gridPlan } from '../src/rooms/testing/plans';
import { InMemoryFactory } from './memoryDatabase';
import { time, timeAsync, type Timing } from './timing';

const print = (t: Timing) => console.log(`${t.name}: median ${t.medianMs.toFixed(1)} ms, max ${t.maxMs.toFixed(1)} ms (${t.runs} runs)`);

const silent = console.log;
console.log = () => {};
setDatabaseFactory(new InMemoryFactory());
await SqlManager.getDatabase();
console.log = silent;

const plan = gridPlan(100, 500);
for (let i = 0; plan.lines.size < 1000; i++) addWalls(plan, [[i * 700, 40_000], [i * 700 + 600, 40_000]], { closed: false });
plan.id = 'H1';
plan.mode = 1;
const text = plan.toJson()!;
const row = new Building('H1', 7, 1_700_000_000, 1_700_000_000);
Object.assign(row, { community: 'bench', floor: '1F', house_type: '0', location: '', house_data: text });
await BuildingProvider.insert(row);
console.log(`plan: ${plan.rooms.size} rooms, ${plan.lines.size} walls, ${plan.models.size} models, ${(text.length / 1024).toFixed(0)} KB`);

const render: EasyDrawRenderObject = { size: { width: 1000, height: 800 }, attached: true, top: 0, markNeedsPaint() {}, capture: () => Promise.resolve(null) };
const opened: EasyDrawContext[] = [];
const open = async () => {
  const ctx = new EasyDrawContext(new ManualFrameClock(), 'H1', false, { records: BuildingProvider });
  opened.push(ctx);
  await ctx.initData();
  ctx.renderObject = render;
  ctx.tryPaint();
  return ctx;
};
const load = await timeAsync('initData and the first fit', open, 10, 2);
const loaded = await Promise.all(Array.from({ length: 6 }, open));
let n = 0;
// The face search logs its counts; the figures are what this prints.
console.log = () => {};
const post = time('the post-load step (repair, outlines, chains, room search)', () => loaded[n++].afterLoad(), 5, 1);
console.log = silent;
print(post);

const ctx = await open();
const details = (x: number, scale: number, pointerCount: number) => ({ focalPoint: { x, y: 400 }, localFocalPoint: { x, y: 400 }, focalPointDelta: { x: 1, y: 0 }, scale, horizontalScale: scale, verticalScale: scale, pointerCount });
ctx.drawState = 'PAN';
let x = 100;
const pan = time('one pan update (1,000 in a row)', () => {
  for (let i = 0; i < 1000; i++) ctx.onScaleUpdate(details(x++, 1, 1));
}, 10, 2);
ctx.drawState = 'SCALE';
let s = 1;
const pinch = time('one pinch update (1,000 in a row)', () => {
  for (let i = 0; i < 1000; i++) ctx.onScaleUpdate(details(500, (s *= 1.03), 2));
  s = 1;
  ctx.lastScale = 1;
}, 10, 2);
const opening = load.medianMs + post.medianMs;
console.log(`goal opening (load, fit and post-load step) under 1000 ms: ${opening < 1000 ? 'met' : 'NOT met'} (median ${opening.toFixed(1)} ms)`);
for (const [name, t] of [['pan', pan], ['pinch', pinch]] as const) {
  const per = t.medianMs / 1000;
  console.log(`goal one ${name} update under 1 ms: ${per < 1 ? 'met' : 'NOT met'} (${(per * 1000).toFixed(1)} µs)`);
}
// The post-load steps the loads scheduled run after this; their log lines are not figures.
console.log = () => {};
for (const c of opened) c.dispose();
