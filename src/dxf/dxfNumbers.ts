/**
 * Strict decimal number texts. JavaScript's own conversions take "", "0x10", "1_0" (as
 * `parseInt` prefixes), "NaN", "Infinity" and whitespace-only texts; a drawing value must be
 * a plain decimal, so every number text of the DXF reader goes through these.
 */

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The whole number a trimmed text names, or null: no fraction, within the exactly held range. */
export function parseDecimalInt(text: string): number | null {
  if (!INTEGER_TEXT.test(text)) return null;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}

/** The finite real a trimmed text names (sign and exponent allowed), or null. */
export function parseDecimalReal(text: string): number | null {
  if (!REAL_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
