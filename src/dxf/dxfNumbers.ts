/**
 * Strict decimal number texts. JavaScript's own conversions take "", "0x10", "1_0" (as
 * `parseInt` prefixes), "NaN", "Infinity" and whitespace-only texts; a drawing value must be
 * a plain decimal, so every number text of the DXF reader goes through these.
 *
 * The common texts (a sign, at most 15 digits, maybe one decimal point, no exponent) are read
 * digit by digit: the digits form an exact integer below 2^53 and the power of ten is exact, so
 * the one division rounds exactly as `Number` does. Every other text takes the pattern check.
 */

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The exact powers of ten by the number of decimals (15 digits at most take the fast path). */
export const POW10 = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

/**
 * The number of text[from, to) when it is a plain decimal of at most 15 digits (a sign and one
 * point allowed; `integer` allows no point); NaN for any other text, which the caller then
 * reads the strict way.
 */
export function fastDecimal(text: string, from: number, to: number, integer: boolean): number {
  let i = from;
  let negative = false;
  const sign = text.charCodeAt(i);
  if (sign === 45 || sign === 43) {
    negative = sign === 45;
    i++;
  }
  let digits = 0;
  let decimals = -1;
  let value = 0;
  for (; i < to; i++) {
    const c = text.charCodeAt(i);
    const digit = c - 48;
    if (digit >= 0 && digit <= 9) {
      value = value * 10 + digit;
      digits++;
      if (decimals >= 0) decimals++;
    } else if (c === 46 && decimals < 0 && !integer) {
      decimals = 0;
    } else {
      return NaN;
    }
  }
  if (digits === 0 || digits > 15) return NaN;
  if (decimals > 0) value /= POW10[decimals];
  return negative ? -value : value;
}

/** The whole number a trimmed text names, or null: no fraction, within the exactly held range. */
export function parseDecimalInt(text: string): number | null {
  const fast = fastDecimal(text, 0, text.length, true);
  if (fast === fast) return fast === 0 ? 0 : fast;
  if (!INTEGER_TEXT.test(text)) return null;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}

/** The finite real a trimmed text names (sign and exponent allowed), or null. */
export function parseDecimalReal(text: string): number | null {
  const fast = fastDecimal(text, 0, text.length, false);
  if (fast === fast) return fast;
  if (!REAL_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
