// The quick measure's evaluator against mathjs on 10,000 formulas shaped as a record's rewrite
// writes them, with a check that both agree on every one; then `MRecord.result` of 10,000
// records of 30 named values each.
import { performance } from 'node:perf_hooks';
import { evaluate } from 'mathjs';
import { doubleToString } from '../src/common/model/pureUtil';
import { roundTo } from '../src/geometry/numberUtil';
import { seededRandom } from '../src/geometry/testing/randomPlans';
import { Expression } from '../src/measure/model/Expression';
import { measureLog } from '../src/measure/model/measureLog';
import { MRecord } from '../src/measure/model/MRecord';
import { RecordValue } from '../src/measure/model/RecordValue';
import { randomFormula } from '../src/measure/testing/randomFormulas';

// One seeded generator produces the formulas first and the records later, so both stay the same
// from run to run. The formulas go through a correctness pass against mathjs and then through
// perFormulaUs for each evaluator; the records are checked for names left after the rewrite and
// then timed. Every count and figure ends in one list of misses, and a non-empty list makes the
// process exit with code 1.
measureLog.enabled = false;
const N = 10_000;
/**
 * Formulas and records draw from this one sequence, so an extra draw anywhere changes everything
 * generated after it.
 */
const rand = seededRandom(2026);
// metres with up to three decimals, written as the rewrite writes them ("1.234", "2.0")
const metres = (r: () => number) => doubleToString(Math.floor(r() * 20_000) / 1000);
const formulas = Array.from({ length: N }, () =>
  randomFormula(rand, { minNumbers: 3, maxNumbers: 30, maxDepth: 4, maxDecimals: 3, maxWhole: 20, operand: metres }),
);

let disagree = 0;
for (const f of formulas) {
  const ours = new Expression(f).calculate();
  // Rounding to two decimals puts the mathjs value in the form compared with calculate().
  // Object.is then accepts NaN against NaN but counts 0 against -0 as a disagreement.
  const theirs = roundTo(evaluate(f) as number, 2);
  if (!Object.is(ours, theirs)) {
    // The increment sits inside the test, so every disagreement is counted while just the first
    // five are printed.
    if (disagree++ < 5) console.error(`disagree on ${f}: ${ours} against ${theirs}`);
  }
}

function perFormulaUs(fn: (f: string) => unknown, rounds: number): number {
  for (const f of formulas) fn(f); // warm-up
  let best = Infinity;
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    for (const f of formulas) fn(f);
    // The fastest round is kept, which drops rounds slowed by other load. A round of 50 ms over
    // 10,000 formulas gives 5 µs each.
    best = Math.min(best, ((performance.now() - t0) * 1000) / N);
  }
  return best;
}

const ours = perFormulaUs((f) => new Expression(f).calculate(), 10);
const theirs = perFormulaUs((f) => evaluate(f), 3);
const ratio = theirs / ours;
console.log(`Expression.calculate: ${ours.toFixed(2)} µs per formula (goal ≤ 5)`);
console.log(`mathjs evaluate: ${theirs.toFixed(2)} µs per formula; Expression is ${ratio.toFixed(1)}× faster (goal ≥ 7×)`);
console.log(`agreement: ${N - disagree} of ${N} formulas`);

// 30 named values (names of one and two letters, so that longest-first matters) and a
// formula over all 30 names.
const NAMES = Array.from({ length: 30 }, (_, k) => (k < 26 ? String.fromCharCode(65 + k) : `A${k - 25}`));
const records = Array.from({ length: N }, () => {
  const order = [...NAMES].sort(() => rand() - 0.5);
  let next = 0;
  // Minimum and maximum are both 30 to match the 30 shuffled names; a 31st operand would read past
  // the end of order and get undefined.
  const expression = randomFormula(rand, { minNumbers: 30, maxNumbers: 30, maxDepth: 4, maxDecimals: 0, maxWhole: 0, operand: () => order[next++] });
  return new MRecord('r', NAMES.map((name) => new RecordValue(1 + Math.floor(rand() * 20_000), name)), expression);
});
let failed = 0;
// A capital letter still present in the rewritten expression means that a name was not replaced by
// its value.
for (const r of records) if (r.realExpression()!.match(/[A-Z]/)) failed++;
let checksum = 0;
for (const r of records) checksum += r.result; // warm-up
let best = Infinity;
for (let round = 0; round < 5; round++) {
  const t0 = performance.now();
  // Adding up the results and printing the sum keeps the timed work in use, so the engine can't
  // discard it.
  for (const r of records) checksum += r.result;
  best = Math.min(best, ((performance.now() - t0) * 1000) / N);
}
console.log(`MRecord.result, 30 named values: ${best.toFixed(2)} µs per record (goal ≤ 30); 30 records ${((best * 30) / 1000).toFixed(3)} ms (checksum ${checksum.toFixed(2)})`);

/**
 * Each entry is either false or a message, and the filter keeps the messages. The limits
 * themselves pass: exactly 5 µs or exactly 7× is no miss.
 */
const misses = [ours > 5 && 'Expression slower than 5 µs', ratio < 7 && 'less than 7× mathjs', best > 30 && 'result slower than 30 µs', disagree > 0 && 'disagreement with mathjs', failed > 0 && `${failed} rewrites left names`].filter(Boolean);
if (misses.length > 0) {
  console.error(`missed: ${misses.join(', ')}`);
  process.exit(1);
}
