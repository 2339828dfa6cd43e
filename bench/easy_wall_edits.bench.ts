// Two wall edits of the easy-draw editor on a plan of 60 rooms of 4000 × 3000 mm, 1000 mm apart
// (240 walls), each
// from the keyboard's OK (or the confirmation) to the repainted plan, on a fresh copy per run:
// a room wall's length changed (the walls carried along, then the conflict check over every
// wall), and a room wall deleted (the room dissolved, the chains rebuilt, the room search).
// Goal: each under 100 ms.
import { performance } from 'node:perf_hooks';
import { EasyDrawContext } from '../src/easydraw/EasyDrawContext';
import { ManualFrameClock } from '../src/editor/testing/ManualFrameClock';
import type { House } from '../src/house/House';
import { addRoomRing, newHouse, rect, wallBetween } from '../src/rooms/testing/plans';
import { median } from './timing';

const base = newHouse();
base.id = 'B1';
for (let i = 0; i < 60; i++) addRoomRing(base, `r${i}`, rect((i % 10) * 5000, Math.trunc(i / 10) * 4000, 4000, 3000));
for (const l of base.lines.values()) l.length = Math.trunc(Math.hypot(l.endCornerData.x - l.startCornerData.x, l.endCornerData.y - l.startCornerData.y));
const ctx = new EasyDrawContext(new ManualFrameClock(), 'B1', false, {
  records: { getBuilding: () => Promise.resolve(null), getSubBuildings: () => Promise.resolve([]) },
  askConfirm: () => Promise.resolve(true),
});
ctx.historyManager.rowStore = null;
console.log(`plan: ${base.rooms.size} rooms, ${base.lines.size} walls, ${base.corners.size} corners`);

/** A fresh copy of the plan with the wall from `from` to `to` selected. */
function fresh(from: [number, number], to: [number, number]): House {
  ctx.house = base.deepCopy();
  ctx.historyManager.reset();
  ctx.editLineInfo = new Map<string, unknown>([['line', wallBetween(ctx.house, from, to)], ['lenIdx', 0]]);
  return ctx.house;
}

async function run(name: string, runs: number, edit: () => void | Promise<void>, from: [number, number], to: [number, number]): Promise<void> {
  const ms: number[] = [];
  let applied = 0;
  for (let i = 0; i < runs + 2; i++) {
    fresh(from, to);
    const t0 = performance.now();
    await edit();
    if (i >= 2) ms.push(performance.now() - t0);
    if (ctx.historyManager.canUndo()) applied++;
  }
  console.log(`${name}: median ${median(ms).toFixed(2)} ms, worst ${Math.max(...ms).toFixed(2)} ms (${ms.length} runs, ${applied} applied)`);
}

// The top wall of the first room lengthened by 500 mm from its left end: its right wall carried
// 500 mm out, the bottom wall grown, then the conflict check over every wall.
await run('length change of a room wall', 20, () => ctx.onLineLenChange(4500, 0), [0, 0], [4000, 0]);
// The same wall deleted: its room dissolved and searched again.
await run('deletion of a room wall with the room search', 20, () => ctx.deleteLine(), [0, 0], [4000, 0]);
ctx.dispose();
