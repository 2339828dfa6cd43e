// Plane geometry hot paths: splitting and merging the segments of a CAD-like drawing, the
// union of room outlines into a house outline, and the scans' bound on drawings no plan
// looks like.
import { performance } from 'node:perf_hooks';
import type { Point } from '../src/geometry/Point';
import { PolygonBoundary } from '../src/geometry/PolygonBoundary';
import { Segment } from '../src/geometry/Segment';
import { roomGrid } from '../src/geometry/testing/roomGridPlans';
import { linesThroughPoint, randomLongLines } from '../src/geometry/testing/stressDrawings';
import { DrawingTooComplexError } from '../src/geometry/workBudget';
import { checkCoincideSegment, checkCrossSegment } from '../src/geometry/segmentMath';
import { getUnionPoints } from '../src/geometry/polygonMath';
import { cadGrid, rooms } from './plans';
import { time } from './timing';

for (const n of [2000, 10000]) {
  const runs = n > 5000 ? 1 : 3;
  let crossOut = 0;
  time(
    `checkCrossSegment, ${n} segments`,
    () => {
      const list = cadGrid(n, 7);
      checkCrossSegment(list);
      crossOut = list.length;
    },
    runs,
    n > 5000 ? 0 : 1,
  );
  let coincideOut = 0;
  time(
    `checkCoincideSegment, ${n} segments`,
    () => {
      const list = cadGrid(n, 7);
      checkCoincideSegment(list);
      coincideOut = list.length;
    },
    runs,
    n > 5000 ? 0 : 1,
  );
  console.log(`  (${n} segments: ${crossOut} after splitting, ${coincideOut} after merging)`);
}

const rings = rooms(50, 11);
console.log(`  (${rings.length} rooms of ${Math.min(...rings.map((r) => r.length))}–${Math.max(...rings.map((r) => r.length))} vertices)`);
let regions = 0;
time('union of 50 room rings, accumulated one by one', () => {
  let acc: Point[][] = [rings[0]];
  for (let i = 1; i < rings.length; i++) {
    const u = getUnionPoints(acc, rings[i]);
    if (u != null && u.length > 0) acc = u;
  }
  regions = acc.length;
});
time('union of 50 room rings in one call', () => {
  getUnionPoints(rings.slice(0, 49), rings[49]);
});
console.log(`  (accumulated outline: ${regions} region(s))`);

// ---------------------------------------------------------------- the scans' bound on any drawing

/**
 * The room search's scans (merge, split, face search) on drawings no plan looks like, and on
 * a plan of rooms, at two sizes each: each answers faces or "too complex" within its stated
 * allowance, which on this machine is the goal below for up to 20,000 segments.
 */
const BOUND_GOAL_MS = 5000;

function scanAll(list: Segment[]): string {
  try {
    checkCoincideSegment(list);
    checkCrossSegment(list);
    const finder = new PolygonBoundary();
    finder.findAllPolygon(list);
    return `${finder.polygonArray.length} faces`;
  } catch (e) {
    if (e instanceof DrawingTooComplexError) return 'too complex';
    throw e;
  }
}

const families: [string, (n: number) => Segment[], number[]][] = [
  ['lines through one point', (n) => linesThroughPoint(n), [5000, 20_000]],
  ['random long lines in a 20 m square', (n) => randomLongLines(n, 5), [6000, 20_000]],
  ['a plan of rooms (room grid)', (n) => roomGrid(n, 7), [5000, 20_000]],
  ['a room grid and one line out to x = 1e300', (n) => [...roomGrid(n, 7), new Segment({ x: 0, y: 0 }, { x: 1e300, y: 0 })], [5000, 20_000]],
];
/** The split alone, whose allowance the merge's may forestall above. */
function splitAlone(list: Segment[]): string {
  try {
    checkCrossSegment(list);
    return `${list.length} pieces`;
  } catch (e) {
    if (e instanceof DrawingTooComplexError) return 'too complex';
    throw e;
  }
}

const log = console.log;
for (const [name, make, sizes] of families) {
  for (const n of sizes) {
    for (const [what, scan] of [['merge, split and faces', scanAll], ['the split alone', splitAlone]] as const) {
      const list = make(n);
      console.log = () => {};
      const t0 = performance.now();
      const answer = scan(list);
      const ms = performance.now() - t0;
      console.log = log;
      console.log(`${what} on ${name}, ${n} segments: ${ms.toFixed(0)} ms, ${answer} (goal ≤ ${BOUND_GOAL_MS} ms) ${ms <= BOUND_GOAL_MS ? 'met' : 'MISSED'}`);
    }
  }
}
