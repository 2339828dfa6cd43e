// The face finder on 5,000 segments, as the ebook's room recognition runs it in a worker:
// time per search, and the memory it takes.
//
// The drawing is a grid of rooms whose corners are shifted a little at random (so walls
// are slanted and not axis-aligned), with short dangling wall stubs that the finder must
// crop, given in a shuffled order.
import { PolygonBoundary } from '../src/geometry/PolygonBoundary';
import type { Point } from '../src/geometry/Point';
import { Segment } from '../src/geometry/Segment';
import { time } from './timing';

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const CELL = 3000;

function drawing(n: number, seed: number): { segments: Segment[]; rooms: number } {
  const rand = rng(seed);
  // A g×g grid has 2·g·(g + 1) walls; the rest of n are stubs.
  let g = 1;
  while (2 * (g + 1) * (g + 2) <= n) g++;
  const corner: Point[][] = [];
  for (let r = 0; r <= g; r++) {
    corner.push([]);
    for (let c = 0; c <= g; c++) {
      corner[r].push({ x: c * CELL + Math.round((rand() - 0.5) * 400), y: r * CELL + Math.round((rand() - 0.5) * 400) });
    }
  }
  const segs: Segment[] = [];
  for (let r = 0; r <= g; r++) {
    for (let c = 0; c <= g; c++) {
      if (c < g) segs.push(new Segment(corner[r][c], corner[r][c + 1]));
      if (r < g) segs.push(new Segment(corner[r][c], corner[r + 1][c]));
    }
  }
  while (segs.length < n) {
    const r = Math.floor(rand() * g);
    const c = Math.floor(rand() * g);
    const a = corner[r][c];
    segs.push(new Segment(a, { x: a.x + 400 + Math.round(rand() * 500), y: a.y + 300 + Math.round(rand() * 500) }));
  }
  for (let i = segs.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [segs[i], segs[j]] = [segs[j], segs[i]];
  }
  return { segments: segs, rooms: g * g };
}

const gc = (globalThis as { gc?: () => void }).gc;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

const { segments, rooms } = drawing(5000, 7);
const quiet = console.log;
const search = (): PolygonBoundary => {
  console.log = () => {};
  try {
    const b = new PolygonBoundary();
    b.findAllPolygon(segments);
    return b;
  } finally {
    console.log = quiet;
  }
};

// Memory, on the first search of the process: the heap grown during it before any
// collection (an upper bound of what it allocates), what the finder keeps afterwards, and how
// far it raised the process's peak resident set.
gc?.();
const base = process.memoryUsage().heapUsed;
const rssBefore = process.resourceUsage().maxRSS * 1024;
const check = search();
const grown = process.memoryUsage().heapUsed - base;
gc?.();
const retained = process.memoryUsage().heapUsed - base;
const rssPeak = process.resourceUsage().maxRSS * 1024;
console.log(`segments: ${segments.length}, faces found: ${check.polygonArray.length} (expected ${rooms})`);
if (check.polygonArray.length !== rooms) {
  console.error('the finder did not find every room');
  process.exit(1);
}
console.log(
  `memory of one search: heap grown ${mb(grown)} before collection, ${mb(retained)} kept by the finder; ` +
    `process peak RSS ${mb(rssPeak)}, ${mb(rssPeak - rssBefore)} above its peak before the search${gc ? '' : ' [run with --expose-gc for exact figures]'}`,
);

time('findAllPolygon, 5,000 segments', search, 10, 2);
