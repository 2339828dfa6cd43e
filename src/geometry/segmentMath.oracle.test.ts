// The indexed segment-set scans against the pairwise scans they replaced, kept in
// testing/segmentOracle.ts, on seeded random wall drawings.
import { describe, expect, it } from 'vitest';
import { Segment } from './Segment';
import { checkCoincideSegment, checkCrossSegment } from './segmentMath';
import { randomSegments, runSeed, seededRandom } from './testing/randomPlans';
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

  it('checkCoincideSegment agrees on short pieces along few lines crossed by walls many times longer', () => {
    // Short pieces make the usual piece length small, so the long walls meet many stretches
    // of their line, or more than the index files one by one.
    const differ: number[] = [];
    for (let k = 0; k < 60; k++) {
      const seed = SEED + 5000 + k;
      const rand = seededRandom(seed);
      const nudge = () => (rand() < 0.3 ? [0.2, -0.4, 0.49, 0.51, 1][Math.floor(rand() * 5)] : 0);
      const list: Segment[] = [];
      for (let m = 0; m < 120; m++) {
        const across = Math.floor(rand() * 4) * 100 + nudge();
        const along = Math.floor(rand() * 200) * 40;
        const len = [20, 30, 45, 80][Math.floor(rand() * 4)];
        const a = { x: along, y: across };
        const b = { x: along + len, y: across + nudge() };
        const [p, q] = rand() < 0.5 ? [a, b] : [b, a];
        list.push(rand() < 0.5 ? new Segment(p, q) : new Segment({ x: p.y, y: p.x }, { x: q.y, y: q.x }));
      }
      for (let m = 0; m < 6; m++) {
        const across = Math.floor(rand() * 4) * 100 + nudge();
        const from = Math.floor(rand() * 20) * 40;
        const to = from + [400, 8000, 30000][m % 3];
        const wall = rand() < 0.5 ? new Segment({ x: from, y: across }, { x: to, y: across + nudge() }) : new Segment({ x: across, y: from }, { x: across + nudge(), y: to });
        list.splice(Math.floor(rand() * list.length), 0, wall);
      }
      const got = list.slice();
      const want = list.slice();
      checkCoincideSegment(got);
      oracleCheckCoincideSegment(want);
      if (text(got).join(';') !== text(want).join(';')) differ.push(seed);
    }
    expect(differ, REPEAT).toEqual([]);
  });

  it('checkCoincideSegment agrees on lines crowded with copies of their pieces and long walls over them', () => {
    // Corner pieces made once for every line crossing near them pile up as copies: the pairs
    // on such a line are too many to keep, and the line is read by stretch instead.
    const differ: number[] = [];
    for (let k = 0; k < 40; k++) {
      const seed = SEED + 7000 + k;
      const rand = seededRandom(seed);
      const pieces: Segment[] = [];
      for (let m = 0; m < 30; m++) {
        const across = Math.floor(rand() * 3) * 100 + (rand() < 0.2 ? 0.3 : 0);
        const along = Math.floor(rand() * 40) * 100;
        const len = [100, 200, 300, 550, 3000, 20000][Math.floor(rand() * 6)];
        const a = { x: along, y: across };
        const b = { x: along + len, y: across };
        const s = rand() < 0.5 ? new Segment(a, b) : new Segment(b, a);
        pieces.push(rand() < 0.5 ? s : new Segment({ x: s.sp.y, y: s.sp.x }, { x: s.ep.y, y: s.ep.x }));
      }
      const list: Segment[] = [];
      for (let m = 0; m < 400; m++) {
        const s = pieces[Math.floor(rand() * pieces.length)];
        // The same segment again, a copy of it, or a copy the other way round.
        const r = rand();
        list.push(r < 0.5 ? s : r < 0.8 ? new Segment({ ...s.sp }, { ...s.ep }) : new Segment({ ...s.ep }, { ...s.sp }));
      }
      const got = list.slice();
      const want = list.slice();
      checkCoincideSegment(got);
      oracleCheckCoincideSegment(want);
      if (text(got).join(';') !== text(want).join(';')) differ.push(seed);
    }
    expect(differ, REPEAT).toEqual([]);
  });
});
