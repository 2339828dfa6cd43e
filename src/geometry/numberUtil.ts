// Number helpers shared by all geometry, area and export code.
//
// Rounding works on the exact value of the double and sends halves away from zero, which
// is what the decimal text in fixed notation gives; truncation first nudges the scaled value
// by a tiny amount in the direction of its sign, so that values such as 1.15 (stored as
// 1.149999…) or 1150 * 1000 / 1e6 keep their last decimal instead of losing it.

/**
 * `x` rounded to an integer, halves away from zero (2.5 → 3, −2.5 → −3).
 * Non-finite values pass through unchanged.
 */
export function roundHalfAwayFromZero(x: number): number {
  if (!Number.isFinite(x)) return x;
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

// Powers of ten that doubles hold exactly (10^22 is the largest).
const POW10: readonly number[] = Array.from({ length: 23 }, (_, k) => 10 ** k);

/**
 * `x` rounded to `digits` decimals (0 to 100): the `digits`-decimal value nearest to the exact
 * value of the double, halves away from zero, read back as a number. So 1.23456 → 1.2346,
 * while 1.005 (stored as 1.00499…) → 1.0 at 2 decimals. Non-finite values pass through.
 */
export function roundTo(x: number, digits: number): number {
  if (!Number.isFinite(x)) return x;
  if (digits >= 0 && digits <= 22 && Number.isInteger(digits)) {
    // |x|·10^digits is rounded once (10^digits is exact), so it is off from the exact product
    // by at most half its ulp. Unless it lies within an ulp of a half, rounding it gives the
    // same integer as rounding the exact product, and that integer over 10^digits is the
    // double nearest to the decimal, as reading the decimal text gives.
    const a = Math.abs(x);
    const scale = POW10[digits];
    const s = a * scale;
    if (s < 2 ** 51) {
      const n = Math.floor(s);
      const f = s - n;
      if (Math.abs(f - 0.5) > s * 2 ** -51) {
        const r = (f > 0.5 ? n + 1 : n) / scale;
        return r === 0 ? 0 : x < 0 ? -r : r;
      }
    } else if (s >= 2 ** 54) {
      // The spacing of doubles at x is at least four units of the last decimal, so the
      // rounded decimal is nearer to x than to any other double.
      return x;
    }
  }
  // Near halves, between 2^51 and 2^54 units and for other digit counts: the decimal text.
  // toFixed rounds the exact binary value with halves away from zero and works on the
  // magnitude, so negative halves go away from zero too.
  const r = Number(x.toFixed(digits));
  return r === 0 ? 0 : r;
}

/**
 * `x` truncated towards zero to `digits` decimals, tolerant of binary floating point:
 * multiplied by 10^digits, nudged by 1e-9 (more for very large magnitudes, where 1e-9 is
 * below the spacing of doubles) in the direction of its sign, the fraction dropped, divided
 * back. truncateTo(1.15, 2) is 1.15, truncateTo(1150 * 1000 / 1e6, 2) is 1.15,
 * truncateTo(1.159, 2) is 1.15, truncateTo(-1.159, 2) is −1.15.
 * Every truncation of areas, perimeters and lengths to N decimals goes through this helper.
 * Non-finite values pass through unchanged.
 */
export function truncateTo(x: number, digits: number): number {
  if (!Number.isFinite(x)) return x;
  const scale = 10 ** digits;
  const scaled = x * scale;
  const nudge = Math.max(1e-9, Math.abs(scaled) * 8 * Number.EPSILON);
  const t = Math.trunc(scaled + Math.sign(scaled) * nudge) / scale;
  return t === 0 ? 0 : t;
}

// The whole-number roundings live with the canvas's own geometry, the lowest layer that counts
// pieces; the plans' code takes them from here.
export { ceilWhole, floorWhole } from '../platform/canvas/wholeNumbers';
