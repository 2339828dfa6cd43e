/**
 * Lenient conversions with which the readers of the drawing map turn a value of any kind into
 * the kind of the field that receives it. Each gives null for null or undefined, and null where
 * the value cannot be read as the kind. Number texts are read strictly as decimals.
 */
import { parseDecimalInt, parseDecimalReal } from './dxfNumbers';

function toStringValue(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return Array.isArray(value) ? `[${value.map((v: unknown) => toStringValue(v) ?? 'null').join(', ')}]` : JSON.stringify(value);
  return String(value);
}

/** A whole number, or the whole number a decimal text names; 2.5 and "2.5" give null. */
function toInt(value: unknown): number | null {
  if (value == null) return null;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? (value === 0 ? 0 : value) : null;
  if (typeof value !== 'string') return null;
  return parseDecimalInt(value.trim());
}

/** A finite number, or the real a decimal text names. */
function toDouble(value: unknown): number | null {
  if (value == null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  return parseDecimalReal(value.trim());
}

/** A boolean; a text is true when it is "true" in any case or "1"; a number when it is not 0. */
function toBool(value: unknown): boolean | null {
  if (value == null) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  if (typeof value === 'number') return value !== 0;
  return null;
}

export const ValueParser = { toStringValue, toInt, toDouble, toBool };
