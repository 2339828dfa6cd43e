// A large water/electric design of 2,000 corners, 2,000 runs and 200 points: writing and
// reading its stored JSON (goal: opening under 1 s in all), one recorded edit (deep copy
// plus diff, goal under 8 ms, half a frame), the derived data after a load and one undo
// and redo (goal under 16 ms each), and the memory held by 500 recorded steps.
import { Model } from '../src/house/Model';
import { Corner3D } from '../src/shuidian/model/Corner3D';
import { PipeLine, PipeLineType } from '../src/shuidian/model/PipeLine';
import { ShuidianLayout } from '../src/shuidian/model/ShuidianLayout';
import { ShuidianHistoryManager } from '../src/shuidian/ShuidianHistoryManager';
import { time } from './timing';

/**
 * Builds the layout in memory: models first, then corners, then a ring of runs over them. Ids
 * follow the index (m0, c0, r0), and the edits further down use them to find corners again.
 */
function largeLayout(corners: number, models: number): ShuidianLayout {
  const l = new ShuidianLayout();
  l.id = 'bench';
  for (let i = 0; i < models; i++) {
    const box = i % 50 === 0;
    l.addModel(Model.fromMap({
      id: `m${i}`, type: box ? 3005 : 7008, width: box ? 800 : 86, height: box ? 400 : 86, rotate: 0, thick: box ? 100 : 20,
      margin: 0, depth: 0, anotherMargin: 0, offGround: box ? 1000 : 257, lineId: 'w', roomId: null, refLineId: null, refALineId: null,
      anotherWidth: 0, anotherDepth: 0, scaleY: 1, scaleX: 1, textMark: null, anotherLineId: null, openMode: 0,
      centerPoint: { x: (i % 20) * 1500.25, y: Math.floor(i / 20) * 1500.5 },
    }));
  }
  const list: Corner3D[] = [];
  for (let i = 0; i < corners; i++) {
    // Corners lie 40 to a row: c41 gets x 375.5, y 300.25 and, since 41 % 3 is 2, z 2800.
    const c = new Corner3D({ id: `c${i}`, x: (i % 40) * 375.5, y: Math.floor(i / 40) * 300.25, z: i % 3 === 0 ? 300 : 2800 });
    list.push(c);
    l.corners.set(c.id, c);
  }
  for (let i = 0; i < corners; i++) {
    const s = list[i];
    // The modulo closes the ring: with 2,000 corners the last run goes from c1999 back to c0, so
    // every corner ends two runs.
    const e = list[(i + 1) % corners];
    const run = new PipeLine({ id: `r${i}`, startCornerId: s.id, endCornerId: e.id, type: (i % 4) as PipeLineType });
    run.setDefaultColor();
    run.startCornerData = s;
    run.endCornerData = e;
    s.addLineId(run.id);
    e.addLineId(run.id);
    l.addLine(run);
  }
  return l;
}

const layout = largeLayout(2000, 200);
let text = '';
const write = time('toJson', () => {
  // The last text written is what the next timing parses, so this one has to run first.
  text = layout.toJson()!;
}, 10, 2);
let read: ShuidianLayout | null = null;
const load = time('fromJsonStr', () => {
  read = ShuidianLayout.fromJsonStr(text);
}, 10, 2);
const loaded = read!;
const derived = time('findModelUsedPoints + calCornersType', () => {
  loaded.findModelUsedPoints();
  loaded.calCornersType();
}, 10, 2);

const history = new ShuidianHistoryManager();
let n = 0;
const edit = time('deepCopy + doDiffAndSave (one corner moved)', () => {
  // The copy must precede the move; taken afterwards, both sides of the diff would hold the same
  // x.
  const before = loaded.deepCopy();
  const c = loaded.corners.get(`c${n++ % 2000}`)!;
  c.x += 10;
  history.doDiffAndSave(before, loaded);
}, 50, 5);
/**
 * Works on the steps the edit timing recorded, and redo needs the steps undone here, so the three
 * timings must keep this order.
 */
const undo = time('undo', () => {
  history.undo(loaded);
}, 20, 2);
const redo = time('redo', () => {
  history.redo(loaded);
}, 20, 2);

/**
 * Node exposes gc only when started with --expose-gc; without it both heap readings may include
 * garbage, and the report says so.
 */
const gc = (globalThis as { gc?: () => void }).gc;
// Reset comes before the baseline reading, so that what it releases is not set against the 500
// steps.
history.reset();
gc?.();
const heap0 = process.memoryUsage().heapUsed;
for (let i = 0; i < 500; i++) {
  const before = loaded.deepCopy();
  const c = loaded.corners.get(`c${i}`)!;
  c.z += 100;
  c.addLineId(`extra${i}`);
  history.doDiffAndSave(before, loaded);
}
gc?.();
const heldKb = (process.memoryUsage().heapUsed - heap0) / 1024;
console.log(`memory held by 500 steps: ${heldKb.toFixed(0)} KiB${gc == null ? ' (no gc exposed: rough)' : ''}`);

console.log(`stored text: ${(text.length / 1024).toFixed(0)} KiB`);
const open = write.medianMs + load.medianMs + derived.medianMs;
console.log(`goal opening under 1 s: ${open < 1000 ? 'met' : 'NOT met'} (toJson + fromJsonStr + derived ${open.toFixed(1)} ms)`);
console.log(`goal edit under 8 ms: ${edit.medianMs < 8 ? 'met' : 'NOT met'} (median ${edit.medianMs.toFixed(2)} ms)`);
/**
 * One slow median fails the goal: 3, 5 and 17 ms give 17, which is not met.
 */
const worst = Math.max(derived.medianMs, undo.medianMs, redo.medianMs);
console.log(`goal derived data, undo and redo under 16 ms: ${worst < 16 ? 'met' : 'NOT met'} (worst median ${worst.toFixed(2)} ms)`);
