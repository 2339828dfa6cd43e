// The intersection operations in their two forms: the tagged twins, which the plan code
// calls, and the mark forms built on them. The twins must cost no more than the mark forms.
// The pairs are what the segment scans meet: walls crossing, touching end to end, lying on
// one line, parallel and apart.
import type { Point } from '../src/geometry/Point';
import { crossingOfBeeLines, crossingOfLines, footOnLine, intersectionOfBeeLine, intersectionOfLines, pointToLineVerticalPoint } from '../src/geometry/lineMath';
import { performance } from 'node:perf_hooks';
import { seededRandom as rng } from '../src/geometry/testing/randomPlans';

type Pair = [Point, Point, Point, Point];

function pairs(n: number, seed: number): Pair[] {
  const rand = rng(seed);
  const out: Pair[] = [];
  const grid = () => Math.round(rand() * 20) * 500 - 5000;
  for (let i = 0; i < n; i++) {
    const x = grid();
    const y = grid();
    const len = 500 + Math.round(rand() * 4000);
    const a: Point = { x, y };
    const b: Point = { x: x + len, y };
    const kind = i % 5;
    if (kind === 0) out.push([a, b, { x: x + len / 2, y: y - 1000 }, { x: x + len / 2, y: y + 1000 }]); // crossing
    else if (kind === 1) out.push([a, b, b, { x: b.x, y: b.y + 1000 }]); // an L at an end
    else if (kind === 2) out.push([a, b, { x: x + len / 3, y }, { x: x + 2 * len, y }]); // one line, overlapping
    else if (kind === 3) out.push([a, b, { x, y: y + 240 }, { x: x + len, y: y + 240 }]); // parallel
    else out.push([a, b, { x: x + 2 * len, y: y - 300 }, { x: x + 2 * len + 100, y: y + 300 }]); // apart
  }
  return out;
}

const N = 200_000;
const list = pairs(N, 11);
let sink = 0;

const ROUNDS = 12;

/** One pass over all pairs, in milliseconds. */
function pass(fn: (p: Pair) => number): number {
  const t0 = performance.now();
  let s = 0;
  for (const p of list) s += fn(p);
  sink += s;
  return performance.now() - t0;
}

/**
 * Times the mark form and its twin in alternating passes (the order flips every round, after
 * a warm-up of both), so that neither gains from running second, and prints both figures.
 */
function compare(mark: string, markFn: (p: Pair) => number, twin: string, twinFn: (p: Pair) => number): void {
  for (let i = 0; i < 3; i++) {
    pass(markFn);
    pass(twinFn);
  }
  const m: number[] = [];
  const t: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    if (i % 2 === 0) {
      m.push(pass(markFn));
      t.push(pass(twinFn));
    } else {
      t.push(pass(twinFn));
      m.push(pass(markFn));
    }
  }
  const fmt = (xs: number[]) => `mean ${(xs.reduce((a, b) => a + b, 0) / xs.length).toFixed(3)} ms, min ${Math.min(...xs).toFixed(3)} ms`;
  console.log(`${mark}, ${N} pairs: ${fmt(m)} (${ROUNDS} runs)`);
  console.log(`${twin}, ${N} pairs: ${fmt(t)} (${ROUNDS} runs)`);
}

// Each form's answer is reduced to a number, so that no call can be dropped as unused.
compare(
  'intersectionOfBeeLine (mark form)',
  ([a, b, c, d]) => intersectionOfBeeLine(a, b, c, d).x,
  'crossingOfBeeLines (twin)',
  ([a, b, c, d]) => {
    const r = crossingOfBeeLines(a, b, c, d);
    return r.kind === 'point' ? r.point.x : 0;
  },
);
compare(
  'intersectionOfLines (mark form)',
  ([a, b, c, d]) => intersectionOfLines(a, b, c, d, { canBeEndPoint: false }).x,
  'crossingOfLines (twin)',
  ([a, b, c, d]) => {
    const r = crossingOfLines(a, b, c, d, { canBeEndPoint: false });
    return r.kind === 'point' ? r.point.x : 0;
  },
);
compare(
  'pointToLineVerticalPoint (mark form)',
  ([a, b, c]) => pointToLineVerticalPoint(c, a, b).x,
  'footOnLine (twin)',
  ([a, b, c]) => {
    const r = footOnLine(c, a, b);
    return r.kind === 'point' ? r.point.x : 0;
  },
);
console.log(`  (checksum ${sink})`);
