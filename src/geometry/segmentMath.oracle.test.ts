// The indexed segment-set scans against the pairwise scans they replaced, kept in
// testing/segmentOracle.ts, on seeded random wall drawings.
import { describe, expect, it } from 'vitest';
import type { Segment } from './Segment';
import { checkCoincideSegment, checkCrossSegment } from './segmentMath';
import { randomSegments } from './testing/randomPlans';
import { oracleCheckCoincideSegment, oracleCheckCrossSegment } from './testing/segmentOracle';

/** The exact coordinates of every segment, in order. */
const text = (list: readonly Segment[]) => list.map((s) => `${s.sp.x},${s.sp.y} ${s.ep.x},${s.ep.y}`);

/** 2,500 small drawings with 0–30 % slanted walls, then 10 larger ones on a larger grid. */
const PLANS = [
  ...Array.from({ length: 2500 }, (_, k) => ({ seed: k + 1, count: 5 + (k % 40), slanted: (k % 4) * 0.1, size: 12 })),
  ...Array.from({ length: 10 }, (_, k) => ({ seed: 9000 + k, count: 150, slanted: 0.08, size: 60 })),
];

function compare(run: (list: Segment[]) => void, oracle: (list: Segment[]) => void) {
  const differ: number[] = [];
  let changed = 0;
  for (const { seed, count, slanted, size } of PLANS) {
    const input = randomSegments(seed, { count, slanted, size });
    const got = input.slice();
    const want = input.slice();
    run(got);
    oracle(want);
    if (text(got).join(';') !== text(want).join(';')) differ.push(seed);
    if (want.length !== input.length) changed++;
  }
  return { differ, changed };
}

// The pairwise oracle is quadratic; on a loaded machine a run takes several times its usual
// few seconds, so these two get room beyond the default timeout.
describe('segment-set scans against the pairwise oracle', { timeout: 120_000 }, () => {
  it('checkCrossSegment gives the same pieces in the same order', () => {
    const { differ, changed } = compare(checkCrossSegment, oracleCheckCrossSegment);
    expect(differ).toEqual([]);
    expect(changed).toBeGreaterThan(PLANS.length * 0.8); // the drawings do get split
  });

  it('checkCoincideSegment removes and merges the same segments into the same list', () => {
    const { differ, changed } = compare(checkCoincideSegment, oracleCheckCoincideSegment);
    expect(differ).toEqual([]);
    expect(changed).toBeGreaterThan(PLANS.length * 0.5); // the drawings do get merged
  });
});
