// The indexed segment-set scans against the pairwise scans they replaced, kept in
// testing/segmentOracle.ts, on seeded random wall drawings.
import { describe, expect, it } from 'vitest';
import { Segment } from './Segment';
import { checkCoincideSegment, checkCrossSegment } from './segmentMath';
import { DrawingTooComplexError } from './workBudget';
import { oraclePlans, randomSegments, runSeed, seededRandom } from './testing/randomPlans';
import { oracleCheckCoincideSegment, oracleCheckCrossSegment } from './testing/segmentOracle';

/** The exact coordinates of every segment, in order. */
const text = (list: readonly Segment[]) => list.map((s) => `${s.sp.x},${s.sp.y} ${s.ep.x},${s.ep.y}`);

const SEED = runSeed();
const PLANS = oraclePlans(SEED);
/** Said with a failure, to repeat the run. */
const REPEAT = `run seed ${SEED} (ORACLE_SEED=${SEED} repeats it)`;

/**
 * The pairwise split as the test runs it: the drawings take about ten splits per segment at
 * most, so an allowance of a hundred ends a runaway within a second or two, as a failure
 * that names its drawing.
 */
const oracleSplit = (list: Segment[]) => oracleCheckCrossSegment(list, { splitsPerSegment: 100 });
/** The pairwise split without the limit on cuts that lengthen a piece, which need not end. */
const unlimitedSplit = (list: Segment[]) => oracleCheckCrossSegment(list, { growthAllowance: Infinity, splitsPerSegment: 100 });

/** The scan's result on a copy of the input, or the error it gave up with. */
function attempt(scan: (list: Segment[]) => void, input: readonly Segment[]): string | Error {
  const list = input.slice();
  try {
    scan(list);
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e));
  }
  return text(list).join(';');
}

/** Each drawing on which the two scans differ or one gives up, by its seed and what happened. */
function compare(run: (list: Segment[]) => void, oracle: (list: Segment[]) => void) {
  const differ: string[] = [];
  let changed = 0;
  for (const { seed, count, slanted, size } of PLANS) {
    const input = randomSegments(seed, { count, slanted, size });
    const got = attempt(run, input);
    const want = attempt(oracle, input);
    if (got instanceof Error || want instanceof Error) {
      differ.push(`plan seed ${seed}: ${got instanceof Error ? `gave up: ${got.message}` : 'ended'}, oracle ${want instanceof Error ? `gave up: ${want.message}` : 'ended'}`);
    } else if (got !== want) differ.push(`plan seed ${seed}: other pieces`);
    else if (want !== text(input).join(';')) changed++;
  }
  return { differ, changed };
}

// A run takes about two seconds here; the time-out leaves room for a machine several times busier.
describe('segment-set scans against the pairwise oracle', { timeout: 60_000 }, () => {
  it('checkCrossSegment gives the same pieces in the same order', () => {
    const { differ, changed } = compare(checkCrossSegment, oracleSplit);
    expect(differ, REPEAT).toEqual([]);
    expect(changed, REPEAT).toBeGreaterThan(PLANS.length * 0.8); // the drawings do get split
  });

  it('the limit on cuts that lengthen a piece changes no drawing that the split ends on without it', () => {
    const differ: string[] = [];
    let ended = 0;
    for (const { seed, count, slanted, size } of PLANS) {
      const input = randomSegments(seed, { count, slanted, size });
      const unlimited = attempt(unlimitedSplit, input);
      // Without the limit, a drawing now and then is cut for ever; that is what the limit is for.
      if (unlimited instanceof DrawingTooComplexError) continue;
      ended++;
      const limited = attempt(oracleSplit, input);
      if (limited !== unlimited) differ.push(`plan seed ${seed}: ${limited instanceof Error ? limited.message : 'other pieces'}`);
    }
    expect(differ, REPEAT).toEqual([]);
    expect(ended, REPEAT).toBeGreaterThan(PLANS.length * 0.99);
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
