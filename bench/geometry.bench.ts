// Plane geometry hot paths: splitting and merging the segments of a CAD-like drawing, and
// the union of room outlines into a house outline.
import type { Point } from '../src/geometry/Point';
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
