// The recess drop of the remove-wall tool and the arc-window drop on a straight wall, each with
// the re-attachment of the room's models, on a plan of 2,000 walls: the room changed has 40
// walls and holds 100 windows on its walls. Each drop runs on a fresh copy of the plan (the
// copy is not timed). Goal: under 20 ms per drop.
import { performance } from 'node:perf_hooks';
import { _dragArcWindow } from '../src/editing/arcWindow';
import { onDragModelEnd } from '../src/editing/modelDrop';
import { _dragOpening } from '../src/editing/openingDrag';
import '../src/editing/openingFamily';
import '../src/editing/wallChangeFamily';
import { largePlan, toothedRoom } from '../src/editing/testing/plans';
import type { House } from '../src/house/House';
import { Model } from '../src/house/Model';
import { addOpening } from '../src/rooms/testing/plans';

const plan = largePlan(1960, 0);
const { room, walls } = toothedRoom(9, { house: plan, y: -20_000 });
const [right, bottom, left] = walls.slice(-3);
for (const [wall, n] of [[right, 50], [left, 50]] as const) {
  for (let i = 0; i < n; i++) addOpening(plan, { id: `w${wall.id}${i}`, type: 1005, wall, width: 200, at: 100 * i, height: 1300, offGround: 900 });
}
console.log(`plan: ${plan.lines.size} walls; room: ${room.lineIds.length} walls, ${[...plan.models.values()].filter((m) => m.roomId === room.id).length} models`);

function report(name: string, ms: number[]): void {
  ms.sort((a, b) => a - b);
  const mean = ms.reduce((a, b) => a + b, 0) / ms.length;
  const p99 = ms[Math.min(ms.length - 1, Math.ceil(ms.length * 0.99) - 1)];
  console.log(`${name}: mean ${mean.toFixed(3)} ms, p99 ${p99.toFixed(3)} ms, max ${ms[ms.length - 1].toFixed(3)} ms (${ms.length} runs)`);
}

function measure(name: string, runs: number, drop: (house: House) => number): void {
  const ms: number[] = [];
  for (let i = 0; i < runs + 5; i++) {
    const house = plan.deepCopy();
    const t0 = performance.now();
    const code = drop(house);
    const t = performance.now() - t0;
    if (code !== 1) throw new Error(`${name}: code ${code}`);
    if (i >= 5) ms.push(t);
  }
  report(name, ms);
}

const bottomMid = { x: (bottom.startCornerData.x + bottom.endCornerData.x) / 2, y: bottom.startCornerData.y - 50 };
measure('remove-wall recess of the bottom wall, per drop', 100, (house) => {
  const tool = new Model();
  tool.id = 'recess';
  tool.type = 5009;
  _dragOpening(house, bottomMid, tool);
  tool.anotherLineId = walls[0].id;
  tool.thick = 100;
  return onDragModelEnd(house, tool, [500, 500]).code;
});
const rightMid = { x: right.startCornerData.x - 50, y: (right.startCornerData.y + right.endCornerData.y) / 2 };
measure('arc window on the straight right wall, per drop', 100, (house) => {
  const window = new Model();
  window.id = 'arc';
  window.type = 5002;
  _dragArcWindow(house, rightMid, window);
  return onDragModelEnd(house, window, [1500, 1300, 300, 500, 1000]).code;
});
