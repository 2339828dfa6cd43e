/*
 * Holds the number helpers to tables of hand-picked inputs, and `roundTo` also to `oracleRoundTo`,
 * on edge values and on a seeded run of generated ones. The results must match exactly, with no
 * tolerance. Since `toBe` compares by `Object.is`, a wanted 0 also rejects −0.
 */
import { describe, expect, it } from 'vitest';
import { ceilWhole, floorWhole, roundHalfAwayFromZero, roundTo, truncateTo } from './numberUtil';
import { oracleRoundTo } from './testing/numberOracle';
import { seededRandom } from './testing/randomPlans';

// 0.49999999999999994 guards against rounding by adding 0.5 and flooring: that sum rounds up to 1.
// The negative halves need the magnitude rounded first, as `Math.round(-2.5)` is −2.
describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [1.4999, 1],
    [-1.5, -2],
    [0.49999999999999994, 0],
    [-0.2, 0],
    [1e9 + 0.5, 1e9 + 1],
  ])('%s → %s', (x, want) => {
    expect(roundHalfAwayFromZero(x)).toBe(want);
  });

  it('gives plain 0, not −0', () => {
    // The sign −1 times the rounded magnitude 0 gives −0, which the helper's final `r === 0` test
    // turns into 0.
    expect(Object.is(roundHalfAwayFromZero(-0.3), 0)).toBe(true);
  });
});

// The rows take both ways through `roundTo`. 1.23456 scales to about 12345.6, clear of a half, and
// becomes 12346 / 10000. 0.125 scales to exactly 12.5 and 1.005 to just under 100.5, too near a
// half to decide by the product, so `toFixed` settles them from the exact double.
describe('roundTo', () => {
  it.each([
    [1.23456, 4, 1.2346],
    [-1.23455, 4, -1.2346], // the double is just above the half in magnitude
    [0.125, 2, 0.13], // exact half, away from zero
    [-0.125, 2, -0.13],
    [1.005, 2, 1], // stored as 1.00499…, nearest to the exact value
    [10.004, 2, 10],
    [2, 4, 2],
    [-2.5, 0, -3],
    [1e9 + 0.25, 1, 1000000000.3],
  ])('roundTo(%s, %s) = %s', (x, n, want) => {
    expect(roundTo(x, n)).toBe(want);
  });

  it.each([NaN, Infinity, -Infinity])('passes %s through', (x) => {
    // `toBe` takes NaN as equal to NaN, so one assertion serves the three inputs.
    expect(roundTo(x, 2)).toBe(x);
  });

  // These rows sit at the borders between the branches: 0.00005 scales to a half, 1e15 + 0.125 at
  // 4 digits passes 2^54 and is returned as it is, 4503599627370495.5 lies between 2^51 and 2^54,
  // and 30 digits exceed the table of powers.
  it.each([
    [0.0000499, 4],
    [0.00005, 4], // stored just above the half
    [-0.00004, 4],
    [1e15 + 0.125, 4],
    [-(1e15 + 0.375), 2],
    [2 ** 52 + 0.5, 0],
    [4503599627370495.5, 0],
    [1e21, 2],
    [123.456, 30],
  ])('agrees with the decimal text at the edges: roundTo(%s, %s)', (x, n) => {
    expect(Object.is(roundTo(x, n), oracleRoundTo(x, n))).toBe(true);
  });

  it('agrees with the decimal text on 300,000 generated values: halves, negatives, values near 1e15, any bits', () => {
    const rand = seededRandom(21);
    const bits = new Float64Array(1);
    // Both arrays view the same eight bytes, so writing the two words sets all 64 bits of
    // `bits[0]`.
    const words = new Uint32Array(bits.buffer);
    const sign = () => (rand() < 0.5 ? -1 : 1);
    const misses: string[] = [];
    for (let i = 0; i < 300_000; i++) {
      const digits = Math.floor(rand() * 11);
      let x: number;
      // The remainder deals the values out evenly, 50,000 to each kind.
      switch (i % 6) {
        case 0: // plan-like values of any magnitude
          x = (rand() - 0.5) * 10 ** Math.floor(rand() * 18);
          break;
        case 1: // decimal halves at the rounding digit
          // For example 100.5 / 100 gives 1.005, which scales back to within rounding error of a
          // half, where `roundTo` turns to the decimal text.
          x = (sign() * (Math.floor(rand() * 1e6) + 0.5)) / 10 ** digits;
          break;
        case 2: // near 1e15, where doubles are 1/8 apart
          // The digit count picks the branch here: at 0 digits the scaled value stays below 2^51,
          // at 1 digit it is about 1e16 and goes to the decimal text, and from 2 digits on it
          // passes 2^54.
          x = sign() * (1e15 + Math.floor(rand() * 8000) / 8);
          break;
        case 3: // exact binary fractions, halves among them
          x = (sign() * Math.floor(rand() * 2 ** 20)) / 2 ** Math.floor(rand() * 24);
          break;
        case 4: // the decimal half one digit further
          x = (sign() * (Math.floor(rand() * 1e9) + 0.5)) / 10 ** (digits + 1);
          break;
        default: // any bits at all
          words[0] = Math.floor(rand() * 2 ** 32);
          words[1] = Math.floor(rand() * 2 ** 32);
          x = bits[0];
      }
      const got = roundTo(x, digits);
      const want = oracleRoundTo(x, digits);
      // Misses are gathered with their inputs and asserted once after the loop, so a failure shows
      // which values and digit counts disagree.
      if (!Object.is(got, want) && !(Number.isNaN(got) && Number.isNaN(want))) misses.push(`${x} at ${digits}: ${got} ≠ ${want}`);
    }
    expect(misses.slice(0, 5)).toEqual([]);
  });
});

// 0.29 scales to 28.999999999999996; the nudge of 1e-9 lifts it past 29 before the fraction is
// dropped. For 123456789.12 the scaled value is about 1.2e10, so the nudge grows to about 2.2e-5.
// The nudge follows the sign, so −0.29 mirrors 0.29.
describe('truncateTo', () => {
  it.each([
    [1.15, 2, 1.15],
    [(1150 * 1000) / 1e6, 2, 1.15],
    [0.29, 2, 0.29], // 0.29 * 100 is 28.999…
    [1.159, 2, 1.15],
    [-1.159, 2, -1.15],
    [-0.29, 2, -0.29],
    [12.3456789, 3, 12.345],
    [0.004, 2, 0],
    [99999.99, 2, 99999.99],
    [123456789.12, 2, 123456789.12],
  ])('truncateTo(%s, %s) = %s', (x, n, want) => {
    expect(truncateTo(x, n)).toBe(want);
  });

  it('passes non-finite values through', () => {
    expect(truncateTo(NaN, 2)).toBeNaN();
    expect(truncateTo(Infinity, 2)).toBe(Infinity);
  });
});

describe('ceilWhole and floorWhole', () => {
  it.each([
    ['a quotient a hair over a whole number', 10.8 / 0.24, 45, 45],
    ['a product a hair over', 600.0000000000001, 600, 600],
    ['a quotient a hair under', 0.3 / 0.1, 3, 3],
    ['1 % over a whole number', 45.45, 46, 45],
    ['1 % under a whole number', 44.55, 45, 44],
    ['a millionth over', 45.000045, 46, 45],
    ['a large count a hair over', 1e6 * (1 + 4e-16), 1e6, 1e6],
    ['noise around zero', 1e-17, 0, 0],
    ['a small real fraction', 0.02, 1, 0],
    ['negative, a hair under', -2.0000000000000004, -2, -2],
  ])('%s: %s → up %s, down %s', (_, x, up, down) => {
    expect(ceilWhole(x)).toBe(up);
    expect(floorWhole(x)).toBe(down);
  });

  it('gives plain 0, not −0, and passes non-finite values through', () => {
    // `Math.ceil(-1e-17)` by itself is −0, and `Math.floor(-1e-17)` is −1, so both directions need
    // their own check.
    expect(Object.is(ceilWhole(-1e-17), 0)).toBe(true);
    expect(Object.is(floorWhole(-1e-17), 0)).toBe(true);
    expect(ceilWhole(Infinity)).toBe(Infinity);
    expect(floorWhole(NaN)).toBeNaN();
  });
});
