// The shape editor's core on the UI thread: one line drawn across a ceiling of 10 circles and
// 20 lines (about 400 segments) with its face search; a wall face of 20 doors, windows and
// pillars opened; and the undo step of one added line in a drawing of 1,000 segments and 200
// faces recorded, then undone. Goals: the insertion with its face search under 30 ms and each
// history call under 16 ms (a committed line shows within 100 ms of the finger lifting);
// opening under 100 ms.
import { performance } from 'node:perf_hooks';
import type { Point } from '../src/geometry/Point';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { addSinglePolygonPoints } from '../src/zaoxing/commits';
import type { ZXModel } from '../src/zaoxing/model/ZXModel';
import { RoomZXHistoryManager } from '../src/zaoxing/RoomZXHistoryManager';
import { RoomZXRenderContext } from '../src/zaoxing/RoomZXRenderContext';
import { addLineSegment } from '../src/zaoxing/segmentInsertion';
import { wallModel } from '../src/zaoxing/testing/zxFixtures';
import { median, quiet, time } from './timing';
import { gridSegments } from './shapeWorkload';

const pt = (x: number, y: number): Point => ({ x, y });

/**
 * Calls prepare before every run but outside the clock, so a case can rebuild its state without
 * that cost counting. The state left by the last run stays in place, and later lines rely on it.
 * Returns the median, which the goals at the end are judged by.
 */
function timed(name: string, runs: number, prepare: () => void, fn: () => void): number {
  const ms: number[] = [];
  for (let i = 0; i < runs + 2; i++) {
    prepare();
    const t0 = performance.now();
    quiet(fn);
    // The first two runs are warm-up and are dropped: with runs = 20, fn is called 22 times and 20
    // times are kept.
    if (i >= 2) ms.push(performance.now() - t0);
  }
  const m = median(ms);
  console.log(`${name}: median ${m.toFixed(3)} ms, min ${Math.min(...ms).toFixed(3)} ms, max ${Math.max(...ms).toFixed(3)} ms (${runs} runs)`);
  return m;
}

// ---- a ceiling of 10 circles and 20 lines ----
const house = newHouse();
const room = addRoomRing(house, 'ceiling', rect(0, 0, 10500, 6000));
const ceiling = new RoomZXRenderContext();
quiet(() => {
  ceiling.initData(house, null, room.id, 2, null);
  // The lines stand at x = 500 to 10000, cutting the 10500 mm width into 21 strips of 500 mm. Only
  // the last call passes rebuildPolygon as true.
  for (let i = 1; i <= 20; i++) addLineSegment(ceiling, pt(i * 500, 0), pt(i * 500, 6000), { rebuildPolygon: i === 20 });
  for (let k = 0; k < 10; k++) {
    // Each centre lies midway between two lines: for k = 0 the circle spans x 550 to 950 between
    // the lines at 500 and 1000. The centres alternate between y = 1500 and 4500, so with a radius
    // of 200 no circle reaches the line timed at y = 3000.
    const c = pt(750 + k * 1000, 1500 + (k % 2) * 3000);
    addSinglePolygonPoints(ceiling, Array.from({ length: 36 }, (_, j) => pt(c.x + 200 * Math.cos((j * Math.PI) / 18), c.y + 200 * Math.sin((j * Math.PI) / 18))));
  }
});
RoomZXHistoryManager.instance.reset();
const base = ceiling.model.deepCopy();
console.log(`ceiling: ${base.segments.length} segments, ${base.polygons.length} faces`);
/**
 * Every run starts from a new copy of base; without it the second run would insert a line that is
 * already there.
 */
const insertion = timed('one line across the ceiling with its face search', 20, () => (ceiling.model = base.deepCopy()), () => addLineSegment(ceiling, pt(0, 3000), pt(10500, 3000)));
console.log(`  after it: ${ceiling.model.segments.length} segments, ${ceiling.model.polygons.length} faces`);

// ---- a wall face with 20 models ----
const models = Array.from({ length: 20 }, (_, i) => {
  const x = 200 + i * 400;
  const kind = i % 3;
  if (kind === 0) return wallModel(1001, [pt(x, 0), pt(x + 300, 0), pt(x + 300, 2100), pt(x, 2100)], { width: 300 });
  if (kind === 1) return wallModel(1005, [pt(x, 900), pt(x + 300, 900), pt(x + 300, 2000), pt(x, 2000)], { width: 300, depth: 100 });
  return wallModel(2002, [pt(x, 0), pt(x + 300, 0), pt(x + 300, 2800), pt(x, 2800)], { width: 300, thick: 300 });
});
const wallData = { points: [pt(0, 0), pt(8400, 0), pt(8400, 2800), pt(0, 2800)], models };
let opened: ZXModel | null = null;
const opening = time('opening a wall face with 20 models, split at 1000 mm', () => (opened = quiet(() => RoomZXRenderContext.getWallZXModel(house, 'wall', wallData, { height: 1000 }))), 20, 3).medianMs;
console.log(`  wall face: ${opened!.segments.length} segments, ${opened!.polygons.length} faces`);

// ---- the history of a drawing of 1,000 segments and 200 faces ----
const drawing = new RoomZXRenderContext();
const W = 20;
const H = 10;
const cell = 500;
/**
 * The grid gives 220 horizontal and 210 vertical edges; 570 loose strokes bring it to 1,000.
 */
const grid = gridSegments(W, H, cell);
drawing.outPoints = [pt(0, 0), pt(W * cell, 0), pt(W * cell, H * cell), pt(0, H * cell)];
quiet(() => drawing.initWithSegment(grid, 'drawing'));
console.log(`drawing: ${drawing.model.segments.length} segments, ${drawing.model.polygons.length} faces`);
const history = RoomZXHistoryManager.instance;
const start = drawing.model.deepCopy();
let before: ZXModel = start;
const diff = timed(
  'doDiffAndSave after one added line',
  20,
  () => {
    // The history is emptied so that each run records a single step, and before must be copied
    // ahead of the edit. The line crosses one cell at mid-height, y = 1750, below which its
    // strokes end at 1700.
    history.reset();
    drawing.model = start.deepCopy();
    before = drawing.model.deepCopy();
    quiet(() => addLineSegment(drawing, pt(2 * cell, 3 * cell + 250), pt(3 * cell, 3 * cell + 250)));
  },
  () => history.doDiffAndSave(before, drawing.model),
);
const copy = timed('the copy taken before the edit (deepCopy)', 20, () => {}, () => drawing.model.deepCopy());
/**
 * Undo and redo alternate on the one step left by the last doDiffAndSave run: after a timed undo
 * nothing is left to undo, so the step is redone off the clock.
 */
const undo = timed('undo of that step', 20, () => {
  if (!history.canUndo) history.redo(drawing.model);
}, () => {
  // A call that did nothing would give a falsely short time, so it stops the bench.
  if (!history.undo(drawing.model)) throw new Error('the undo failed');
});
const redo = timed('redo of that step', 20, () => {
  if (!history.canRedo) history.undo(drawing.model);
}, () => {
  if (!history.redo(drawing.model)) throw new Error('the redo failed');
});

const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
console.log(`goal insertion with face search under 30 ms: ${verdict(insertion < 30)} (median ${insertion.toFixed(2)} ms)`);
// The slowest of the four medians decides. A missed goal is only printed; it does not make the
// process fail.
console.log(`goal each history call under 16 ms: ${verdict(Math.max(diff, undo, redo, copy) < 16)} (doDiffAndSave ${diff.toFixed(2)} ms, undo ${undo.toFixed(2)} ms, redo ${redo.toFixed(2)} ms, copy ${copy.toFixed(2)} ms)`);
console.log(`goal opening under 100 ms: ${verdict(opening < 100)} (median ${opening.toFixed(2)} ms)`);
