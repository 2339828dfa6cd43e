// Rounding to decimals through the decimal text in fixed notation, as it was before the
// arithmetic fast path: the oracle that the property tests compare `roundTo` with.

/** `x` rounded to `digits` decimals through `toFixed`; non-finite values pass through. */
export function oracleRoundTo(x: number, digits: number): number {
  if (!Number.isFinite(x)) return x;
  const r = Number(x.toFixed(digits));
  return r === 0 ? 0 : r;
}
