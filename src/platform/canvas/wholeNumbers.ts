// Whole-number roundings of computed reals, tolerant of their rounding error: counts of pieces
// and whole sizes, for the drawing layer and every layer above it.

/**
 * Relative tolerance of the whole-number roundings below: a computed real this close to a
 * whole number (relative to its magnitude, at least 1) is taken for that number. Products and
 * quotients of a few millimetre and metre figures carry errors of some 1e-16 relative; 1e-9
 * leaves a wide margin above that and stays far below any real shortfall of a piece.
 */
const WHOLE_NUMBER_TOLERANCE = 1e-9;

const slack = (x: number) => WHOLE_NUMBER_TOLERANCE * Math.max(1, Math.abs(x));

/**
 * `x` rounded up to a whole number after taking off the rounding error of a computation:
 * 10.8 / 0.24 (45.00000000000001) gives 45, 600.0000000000001 gives 600, but 45.45 (1 % over)
 * still gives 46. Every count of pieces and every whole size derived from a computed real goes
 * through here. Non-finite values pass through; the result is never −0.
 */
export function ceilWhole(x: number): number {
  if (!Number.isFinite(x)) return x;
  const r = Math.ceil(x - slack(x));
  return r === 0 ? 0 : r;
}

/**
 * `x` rounded down to a whole number, tolerant as `ceilWhole`: the count of whole pieces that
 * fit, so 0.3 / 0.1 (2.9999999999999996) gives 3. Non-finite values pass through.
 */
export function floorWhole(x: number): number {
  if (!Number.isFinite(x)) return x;
  const r = Math.floor(x + slack(x));
  return r === 0 ? 0 : r;
}
