/**
 * Exact reading of the decimal number texts that rangefinders send ("1.001", " 12.5 ").
 * Lengths are computed on the decimal digits, never through binary floating point, so the
 * text 1.001 (metres) is 1001 mm and never 1000.
 */

/** A decimal number as its sign and digits. */
export interface DecimalText {
  readonly negative: boolean;
  readonly whole: string;
  readonly fraction: string;
}

// Plain decimal notation only: an optional sign, digits, an optional point with digits.
// Exponents ("1e5") and words (NaN, Infinity) are not lengths a rangefinder sends.
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The decimal number of a text (surrounding white space ignored), or none when it is not one. */
export function readDecimal(text: string): DecimalText | null {
  const m = DECIMAL.exec(text.trim());
  if (!m) return null;
  const whole = m[2];
  const fraction = m[3] ?? '';
  if (whole === '' && fraction === '') return null;
  return { negative: m[1] === '-', whole: whole === '' ? '0' : whole, fraction };
}

/** The sign of a decimal number: -1, 0 or 1. */
export function decimalSign(d: DecimalText): number {
  if (/^0*$/.test(d.whole) && /^0*$/.test(d.fraction)) return 0;
  return d.negative ? -1 : 1;
}

/**
 * The decimal number times 10^shift, truncated toward zero, as a whole number; none when
 * it does not fit a safe integer.
 */
export function scaleTruncated(d: DecimalText, shift: number): number | null {
  const digits = (d.whole + d.fraction.padEnd(shift, '0').slice(0, shift)).replace(/^0+(?=\d)/, '');
  const value = Number(digits);
  if (!Number.isSafeInteger(value)) return null;
  return d.negative && value !== 0 ? -value : value;
}

/** Metres as decimal text to whole millimetres, truncated toward zero; none when not a number. */
export function metresTextToMillimetres(text: string): number | null {
  const d = readDecimal(text);
  return d === null ? null : scaleTruncated(d, 3);
}
