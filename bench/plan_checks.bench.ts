// The load repair of a large plan: 1,000 walls in 250 rooms and 300 models, a tenth of the
// models on walls that are gone and every room listing one lost wall, so that the corner
// lists are rebuilt for every wall and the lost models are searched for a wall. The goal is
// 100 ms, well inside the second in which a large house must open.
import { checkHouseData } from '../src/editing/houseDataCheck';
import type { House } from '../src/house/House';
import { gridPlan } from '../src/rooms/testing/plans';
import { time } from './timing';

const GOAL_MS = 100;

const plan = gridPlan(250, 300);
let k = 0;
for (const m of plan.models.values()) if (k++ % 10 === 0) m.lineId = 'gone';
for (const r of plan.rooms.values()) r.lineIds = [...r.lineIds, 'lost'];
console.log(`plan: ${plan.lines.size} walls, ${plan.corners.size} corners, ${plan.rooms.size} rooms, ${plan.models.size} models`);

const runs = 10;
const copies: House[] = Array.from({ length: runs + 2 }, () => plan.deepCopy());
let i = 0;
const t = time('checkHouseData with the outer thickness', () => {
  const h = copies[i++];
  h.version = 0;
  checkHouseData(h, { checkOutLine: true });
}, runs, 2);
console.log(`goal under ${GOAL_MS} ms: ${t.medianMs < GOAL_MS ? 'met' : 'NOT met'} (median ${t.medianMs.toFixed(2)} ms)`);
