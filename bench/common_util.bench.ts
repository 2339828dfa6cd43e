// 1,000,000 record identifiers in a row: how long they take, and that all are distinct.
import { performance } from 'node:perf_hooks';
import { genUUID, parseNumber } from '../src/common/common_util';

const N = 1_000_000;
for (let i = 0; i < 10_000; i++) genUUID(); // warm-up

/**
 * Allocated before the clock starts, and checked for duplicates only after it stops, so the timing
 * covers little beyond the genUUID calls.
 */
const ids = new Array<string>(N);
const t0 = performance.now();
for (let i = 0; i < N; i++) ids[i] = genUUID();
const ms = performance.now() - t0;
const distinct = new Set(ids).size;
// Milliseconds to microseconds per call: 500 ms over 1,000,000 calls prints 0.500 µs.
console.log(`genUUID x ${N.toLocaleString('en')}: ${ms.toFixed(1)} ms (${((ms * 1000) / N).toFixed(3)} µs each), distinct ${distinct.toLocaleString('en')} of ${N.toLocaleString('en')}`);

const texts = ['12', '12.999', '2.3', 'abc', '-1.239', '', '1150.01'];
const t1 = performance.now();
/**
 * Summed and printed so that no parse can be dropped as unused; a single NaN would turn the
 * checksum into NaN.
 */
let sum = 0;
for (let i = 0; i < N; i++) sum += parseNumber(texts[i % texts.length], { isInt: false });
console.log(`parseNumber x ${N.toLocaleString('en')}: ${(performance.now() - t1).toFixed(1)} ms (checksum ${sum.toFixed(2)})`);

// Checked last, so both timings are printed even when the run fails with status 1.
if (distinct !== N) {
  console.error('duplicate identifiers');
  process.exit(1);
}
