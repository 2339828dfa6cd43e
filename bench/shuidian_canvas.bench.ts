// Opening a stored water/electric design of 400 points and 2,000 runs on a 40-room plan: the
// row read, the plan and the layout parsed, and the five checks (clean-up, used points, corner
// types, chains, circuits). Goal: under 300 ms.
import { setDatabaseFactory } from '../src/platform/db/databaseFactory';
import { BuildingProvider } from '../src/records/BuildingProvider';
import { Building } from '../src/records/model/Building';
import { SqlManager } from '../src/records/SqlManager';
import { gridPlan } from '../src/rooms/testing/plans';
import { initData } from '../src/shuidian/canvas';
import { LayoutPlan } from '../src/shuidian/model/testing/layoutPlan';
import { PipeLineType } from '../src/shuidian/model/PipeLine';
import { ShuidianRenderContext } from '../src/shuidian/ShuidianRenderContext';
import { InMemoryFactory } from './memoryDatabase';
import { timeAsync } from './timing';

const silent = console.log;
console.log = () => {};
setDatabaseFactory(new InMemoryFactory());
await SqlManager.getDatabase();
console.log = silent;

const house = gridPlan(40, 60);
house.id = 'S1';
const design = new LayoutPlan();
design.layout.id = 'S1';
const types = [PipeLineType.STRONG_LINE, PipeLineType.WEAK_LINE, PipeLineType.HOT_LINE, PipeLineType.COLD_LINE];
for (let i = 0; i < 400; i++) {
  const x = (i % 20) * 1200;
  const y = Math.trunc(i / 20) * 1200;
  const m = design.point(`p${i}`, i % 2 === 0 ? 7008 : 7101, x, y);
  // Five runs from the point's connection point: along x, up, along y, along x, down.
  design.at(`p${i}c0`, m);
  const z = m.zValue;
  const steps: [number, number, number][] = [[x + 100, y, z], [x + 100, y, 2800], [x + 100, y + 300, 2800], [x + 400, y + 300, 2800], [x + 400, y + 300, 300]];
  steps.forEach(([cx, cy, cz], k) => design.corner(`p${i}c${k + 1}`, cx, cy, cz));
  design.chain(`p${i}r`, Array.from({ length: 6 }, (_, k) => `p${i}c${k}`), types[i % 4]);
}
const text = design.layout.toJson()!;
const row = new Building('S1', 7, 1_700_000_000, 1_700_000_000);
Object.assign(row, { community: 'bench', floor: '1F', house_type: '0', location: '', house_data: house.toJson(), shuidian_data: text });
await BuildingProvider.insert(row);
console.log(`design: ${design.layout.models.size} points, ${design.layout.lines.size} runs, ${(text.length / 1024).toFixed(0)} KB; plan: ${house.rooms.size} rooms, ${house.lines.size} walls`);

const load = await timeAsync('initData (read, parse, five checks)', async () => {
  const ctx = new ShuidianRenderContext('S1');
  const r = await initData(ctx);
  if (!r.success) throw new Error(r.message);
}, 10, 2);
const GOAL_MS = 300;
console.log(load.medianMs < GOAL_MS ? `goal met: median under ${GOAL_MS} ms` : `GOAL MISSED: median ${load.medianMs.toFixed(1)} ms, goal under ${GOAL_MS} ms`);
