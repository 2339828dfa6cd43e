/**
 * How the values of argument messages are written into their texts: a text unchanged,
 * an integer in decimal digits, a real as the shortest decimal that reads back as the
 * same number with at least one digit after the point (12.0, 12.5, 30.25).
 */

export function textArg(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

export function intArg(value: unknown): string {
  if (typeof value !== 'number') return String(value);
  if (Number.isInteger(value)) return String(value);
  // A real handed where a whole number is expected is written rounded, never as "240.4".
  return Number.isFinite(value) ? String(Math.round(value)) : String(value);
}

export function realArg(value: unknown): string {
  if (typeof value !== 'number') return String(value);
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const s = String(value);
  // Whole numbers below 1e21 print without a point; exponent forms already carry one digit.
  return Number.isInteger(value) && !s.includes('e') ? s + '.0' : s;
}
