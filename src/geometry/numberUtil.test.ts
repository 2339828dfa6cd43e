import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero, roundTo, truncateTo } from './numberUtil';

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
    expect(Object.is(roundHalfAwayFromZero(-0.3), 0)).toBe(true);
  });
});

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
    expect(roundTo(x, 2)).toBe(x);
  });
});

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
