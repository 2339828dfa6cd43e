/*
 * Runs the cross and coincide checks and their oracles on copies of 3000 seeded segment sets, then
 * prints mismatch counts, cross-check times and net length changes.
 */
import { checkCoincideSegment, checkCrossSegment } from '../segmentMath';
import { oracleCheckCoincideSegment, oracleCheckCrossSegment } from './segmentOracle';
import { randomSegments } from './randomSegments';
import type { Segment } from '../Segment';
/**
 * Equal keys need the same segments in the same order and direction, with no tolerance.
 */
const key = (l: Segment[]) => l.map((s) => `${s.sp.x},${s.sp.y},${s.ep.x},${s.ep.y}`).join(';');
let badX = 0, badC = 0, tx = 0, to = 0, splits = 0, merges = 0;
for (let seed = 1; seed <= 3000; seed++) {
  const count = 5 + (seed % 40);
  const a = randomSegments(seed, { count, slanted: (seed % 4) * 0.1 });
  const b = a.slice(), c = a.slice(), d = a.slice();
  let t0 = performance.now(); checkCrossSegment(a); tx += performance.now() - t0;
  t0 = performance.now(); oracleCheckCrossSegment(b); to += performance.now() - t0;
  if (key(a) !== key(b)) { if (badX++ < 3) console.log('cross', seed); }
  // Must precede the coincide check: until then `c` still has the input's length.
  splits += a.length - c.length;
  checkCoincideSegment(c); oracleCheckCoincideSegment(d);
  merges += count - c.length;
  if (key(c) !== key(d)) { if (badC++ < 3) console.log('coincide', seed); }
}
console.log({ badX, badC, tx, to, splits, merges });
