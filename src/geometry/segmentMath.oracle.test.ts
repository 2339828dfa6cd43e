// The indexed segment-set scans against the pairwise scans they replaced, kept in
// testing/segmentOracle.ts, on seeded random wall drawings.
import { describe, expect, it } from 'vitest';
import type { Segment } from './Segment';
import { checkCoincideSegment, checkCrossSegment } from './segmentMath';
import { randomSegments, runSeed } from './testing/randomPlans';
import { oracleCheckCoincideSegment, oracleCheckCrossSegment } from './testing/segmentOracle';

/** The exact coordinates of every segment, in order. */
const text = (list: readonly Segment[]) => list.map((s) => `${s.sp.x},${s.sp.y} ${s.ep.x},${s.ep.y}`);

/**
 * 1,200 small drawings with 0–30 % slanted walls, then 6 larger ones on a larger grid, from
 * this run's seed on. The pairwise oracle is quadratic: this many keeps a run to about a
 * second, a small part of the time-out even on a loaded machine.
 */
const SEED = runSeed();
const PLANS = [
  ...Array.from({ length: 1200 }, (_, k) => ({ seed: SEED + k, count: 5 + (k % 40), slanted: (k % 4) * 0.1, size: 12 })),
  ...Array.from({ length: 6 }, (_, k) => ({ seed: SEED + 1200 + k, count: 150, slanted: 0.08, size: 60 })),
];
/** Said with a failure, to repeat the run. */
const REPEAT = `run seed ${SEED} (ORACLE_SEED=${SEED} repeats it)`;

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

// A run takes about a second here; the time-out leaves room for a machine several times busier.
describe('segment-set scans against the pairwise oracle', { timeout: 60_000 }, () => {
  it('checkCrossSegment gives the same pieces in the same order', () => {
    const { differ, changed } = compare(checkCrossSegment, oracleCheckCrossSegment);
    expect(differ, REPEAT).toEqual([]);
    expect(changed, REPEAT).toBeGreaterThan(PLANS.length * 0.8); // the drawings do get split
  });

  it('checkCoincideSegment removes and merges the same segments into the same list', () => {
    const { differ, changed } = compare(checkCoincideSegment, oracleCheckCoincideSegment);
    expect(differ, REPEAT).toEqual([]);
    expect(changed, REPEAT).toBeGreaterThan(PLANS.length * 0.5); // the drawings do get merged
  });
});
