// One recorded edit of the plan history on a plan of 500 walls, 500 corners, 60 rooms and 300
// models: the copy before the edit, both diffs (the undo step and the history row) and the
// undo that takes it back. The goal is an edit and its undo within one 16 ms frame.
import type { House } from '../src/house/House';
import { addWalls, gridPlan } from '../src/rooms/testing/plans';
import { PaintHistoryManager, stepText, type HistoryRow } from '../src/sketch/PaintHistoryManager';
import { time } from './timing';

const GOAL_MS = 16;

function largePlan(): House {
  const house = gridPlan(60, 300);
  let i = 0;
  let last: [number, number] | null = null;
  while (house.lines.size < 500) {
    const y = 40_000 + Math.trunc(i / 50) * 1000;
    const x = (i % 50) * 700;
    const next: [number, number] = [x + 600, y];
    addWalls(house, [last ?? [x, y], next], { closed: false });
    // A separate wall brings two corners, a wall of a chain one: separate ones while more corners than walls are missing.
    last = 500 - house.corners.size > 500 - house.lines.size ? null : next;
    i++;
  }
  return house;
}

const house = largePlan();
const rows: HistoryRow[] = [];
const m = new PaintHistoryManager();
m.rowStore = { insert: (row) => Promise.resolve(void rows.push(row)), delete: () => Promise.resolve() };
const walls = [...house.lines.values()];
console.log(`plan: ${house.lines.size} walls, ${house.corners.size} corners, ${house.rooms.size} rooms, ${house.models.size} models`);

let n = 0;
const edit = time('an edit of one wall\'s height (copy, diff, row) and its undo', () => {
  const before = house.deepCopy();
  walls[n++ % walls.length].height = 2000 + n;
  m.doDiffAndSave(before, house, { saveTag: '28' });
  m.undo(house);
}, 40, 5);

const moved = time('moving a room (4 walls, 4 corners, its models) and its undo', () => {
  const before = house.deepCopy();
  for (const c of house.corners.values()) if (c.x <= 4000 && c.y <= 3000) c.x += 10;
  m.doDiffAndSave(before, house, { saveTag: '13' });
  m.undo(house);
}, 40, 5);

await m.whenWritten();
const before = house.deepCopy();
walls[0].height = 1234;
m.doDiffAndSave(before, house, { saveTag: '28' });
const step = m.undoStack.at(-1)!;
await m.whenWritten();
console.log(`one wall's height: ${stepText(step).length} bytes per step, ${rows.at(-1)!.data.length} bytes per row`);
for (const [name, t] of [['wall edit', edit], ['room move', moved]] as const) {
  console.log(`goal ${name} and undo under ${GOAL_MS} ms: ${t.medianMs < GOAL_MS ? 'met' : 'NOT met'} (median ${t.medianMs.toFixed(2)} ms)`);
}
