/**
 * The pure helpers of `common_util`: number text and parsing, time text, text checks and
 * searches on sequences. No DOM, no settings, no platform service: a worker, a model or a
 * server module can load this file. `common_util` re-exports every one of them.
 */
import { roundHalfAwayFromZero, truncateTo } from '../../geometry/numberUtil';

// ---------------------------------------------------------------------------
// Numbers

/**
 * The default text of a real number: a whole value keeps one decimal ("12.0"),
 * any other value is the shortest decimal text that reads back the same.
 */
export function doubleToString(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  return String(value);
}

/** A number with at most one decimal: 12.34 → "12.3", 7 → "7", absent → "". */
export function formatDouble(value: number | null | undefined): string {
  if (value == null) return '';
  try {
    const fixed = value.toFixed(1);
    const text = fixed.endsWith('0') ? fixed.substring(0, fixed.length - 2) : fixed;
    // A small negative value rounds to zero: show "0", not "-0".
    return text === '-0' ? '0' : text;
  } catch {
    return '';
  }
}

/** The text of a number for an input field; absent, zero and negative give "". */
export function formatInputNumber(value: number | null | undefined): string {
  if (value == null || !(value > 0)) return '';
  return String(value);
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;
const REAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Reads a typed number. With `isInt` (the default) the result is whole, the
 * fraction cut toward zero; otherwise it is cut toward zero to two decimals.
 * Text that is no number, or a value too large to hold exactly, gives 0.
 */
export function parseNumber(text: string | null | undefined, { isInt = true }: { isInt?: boolean } = {}): number {
  if (text == null) return 0;
  let value: number;
  if (!text.includes('.')) {
    if (!WHOLE_NUMBER.test(text)) return 0;
    value = Number(text.trim());
    if (!Number.isSafeInteger(value)) return 0;
    return value === 0 ? 0 : value;
  }
  if (!REAL_NUMBER.test(text)) return 0;
  value = Number(text.trim());
  if (!Number.isFinite(value)) return 0;
  if (isInt) {
    const whole = Math.trunc(value);
    if (!Number.isSafeInteger(whole)) return 0;
    return whole === 0 ? 0 : whole;
  }
  // Beyond the exactly held whole numbers a cut to cents has no meaning: overflow.
  if (Math.abs(value * 100) > Number.MAX_SAFE_INTEGER) return 0;
  return truncateTo(value, 2);
}

/**
 * Decodes the "\uXXXX" (or "\U+XXXX") escapes that drawing texts carry.
 * A malformed escape throws.
 */
export function parseUnicodeStr(text: string): string {
  const source = text.replaceAll('\\U+', '\\u');
  let out = '';
  let from = 0;
  for (;;) {
    const at = source.indexOf('\\u', from);
    if (at < 0) break;
    out += source.substring(from, at);
    const hex = source.substring(at + 2, at + 6);
    if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new Error(`malformed unicode escape: "\\u${hex}"`);
    out += String.fromCharCode(parseInt(hex, 16));
    from = at + 6;
  }
  return out + source.substring(from);
}

/** Square metres to ping, cut toward zero to two decimals. */
export function getPArea(area: number): number {
  return truncateTo(area * 0.3025, 2);
}


/** A drawing length as a typed length in whole millimetres, halves away from zero. */
export function getInputLengthByDrawLength(length: number): number {
  return roundHalfAwayFromZero(length);
}

/** A typed length as a drawing length: one drawing unit is one millimetre. */
export function getDrawLengthByInputLength(length: number): number {
  return length;
}

// ---------------------------------------------------------------------------
// Time

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Seconds since the epoch as local date and time text. Pattern letters: y
 * year, M month, d day, H hour (0-23), m minute, s second; a run of two pads
 * to two digits ("yy" is the year's last two digits); other characters are
 * copied. A value beyond the representable dates throws.
 */
export function formatTime(seconds: number | null | undefined, { format = 'yyy-MM-dd' }: { format?: string } = {}): string {
  const date = new Date(Math.trunc(seconds ?? 0) * 1000);
  if (Number.isNaN(date.getTime())) throw new RangeError(`time out of range: ${seconds}`);
  let out = '';
  for (let i = 0; i < format.length; ) {
    const ch = format[i];
    let j = i;
    while (j < format.length && format[j] === ch) j++;
    const run = j - i;
    switch (ch) {
      case 'y':
        out += run === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), run);
        break;
      case 'M':
        out += pad(date.getMonth() + 1, run);
        break;
      case 'd':
        out += pad(date.getDate(), run);
        break;
      case 'H':
        out += pad(date.getHours(), run);
        break;
      case 'm':
        out += pad(date.getMinutes(), run);
        break;
      case 's':
        out += pad(date.getSeconds(), run);
        break;
      default:
        out += format.substring(i, j);
    }
    i = j;
  }
  return out;
}

// ---------------------------------------------------------------------------
// Text checks

const PHONE_NUMBER = /^((1[123456789]\d{9})|(\d{10})|(\d{2}-\d{8}))$/;
const EMAIL = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;
const PASSWORD = /^[ZA-ZZa-z0-9_]+$/;

/**
 * A character some layer of a record's way cannot keep exactly: a NUL (the databases read a
 * text only to its first one, and the server refuses a call carrying one) and a lone half of a
 * surrogate pair (UTF-8, in which the databases and the form of an upload hold texts, has no
 * form for it: it comes back as U+FFFD, and an upload signed over it never matches).
 */
const UNSTORABLE = /\0|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The text without the characters a record cannot keep exactly (see `UNSTORABLE`); every other
 * character stays as it is, line breaks, tabs and whole surrogate pairs among them. A text
 * holding none of them is answered as it is.
 */
export function storableText(text: string): string {
  UNSTORABLE.lastIndex = 0;
  return UNSTORABLE.test(text) ? text.replace(UNSTORABLE, '') : text;
}

/** True when the text is present and not empty. */
export function isNotEmpty(text: string | null | undefined): text is string {
  return text != null && text.length > 0;
}

/** A mainland mobile number, any ten digits, or "NN-NNNNNNNN"; nothing else (no blanks). */
export function isPhoneNumber(text: string): boolean {
  return PHONE_NUMBER.test(text);
}

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** One or more ASCII letters, digits or underscores. */
export function checkPassword(text: string): boolean {
  return PASSWORD.test(text);
}

// ---------------------------------------------------------------------------
// Sequences

function firstWhere1<T>(items: Iterable<T>, test: (item: T) => boolean, { orElse }: { orElse?: () => T | null | undefined } = {}): T | null | undefined {
  for (const item of items) if (test(item)) return item;
  return orElse ? orElse() : undefined;
}

function lastWhere1<T>(items: Iterable<T>, test: (item: T) => boolean, orElse: () => T | null | undefined): T | null | undefined {
  let found = false;
  let last: T | undefined;
  for (const item of items) {
    if (test(item)) {
      found = true;
      last = item;
    }
  }
  return found ? last : orElse();
}

/** The two searches on sequences; each takes the sequence first. */
export const IterableExtensions = { firstWhere1, lastWhere1 };

// ---------------------------------------------------------------------------
// Device description

/** The device description that a login sends. */
export class DeviceInfo {
  constructor(
    readonly brand: string,
    readonly device: string,
    readonly deviceId: string,
    readonly isNew: boolean,
  ) {}

  toJson(): { brand: string; deviceId: string; device: string; isNew: boolean } {
    return { brand: this.brand, deviceId: this.deviceId, device: this.device, isNew: this.isNew };
  }

  toString(): string {
    return `DeviceInfo{brand: ${this.brand}, device: ${this.device}, deviceId: ${this.deviceId}}, isNew: ${this.isNew}`;
  }
}

/** The screen class of the device. */
export enum DeviceType {
  mobile = 'mobile',
  tablet = 'tablet',
}

/** The text form of a screen class: "DeviceType.mobile". */
export function deviceTypeToString(type: DeviceType): string {
  return `DeviceType.${type}`;
}
