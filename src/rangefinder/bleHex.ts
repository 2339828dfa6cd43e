/**
 * Hex and byte conversions of the rangefinder protocols. Commands are written as hex
 * texts; replies are matched on their lower-case hex text; several replies carry ASCII
 * digits whose hex form ("31" for "1") is read back as a number.
 */

/** The hex forms of the ASCII digits 0 to 9; a form's position is its digit. */
export const asciiList: readonly string[] = ['30', '31', '32', '33', '34', '35', '36', '37', '38', '39'];

/** A byte list as the protocols see it: values 0 to 255 (a Uint8Array or plain numbers). */
export type ByteList = ArrayLike<number>;

const HEX_DIGITS = '0123456789ABCDEF';

/**
 * A hex text to bytes: upper-cased, two characters per byte from the start; a last single
 * character is ignored; a character that is not a hex digit is a format error (thrown).
 */
export function hexStringToBytes(hex: string): number[] {
  if (hex === '') return [];
  const text = hex.toUpperCase();
  const out: number[] = [];
  for (let i = 0; i + 1 < text.length; i += 2) {
    const hi = HEX_DIGITS.indexOf(text[i]);
    const lo = HEX_DIGITS.indexOf(text[i + 1]);
    if (hi < 0 || lo < 0) throw new SyntaxError(`not a hex text: ${hex}`);
    out.push(hi * 16 + lo);
  }
  return out;
}

/** Bytes to two lower-case hex digits each, no separators; every value is taken modulo 256. */
export function bytesToHexString(bytes: ByteList): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) {
    const b = ((Math.trunc(bytes[i]) % 256) + 256) % 256;
    out += (b < 16 ? '0' : '') + b.toString(16);
  }
  return out;
}

/** Each byte taken as one character code (0x41 is "A"). */
export function bytesToCharText(bytes: ByteList): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += String.fromCharCode(((Math.trunc(bytes[i]) % 256) + 256) % 256);
  return out;
}

/**
 * The number text spelled by hex pairs of ASCII digits: "2e" is ".", a digit's form is the
 * digit, any other pair stands as "-1" (so the text will not read as a plain number).
 * None for an empty text or one of odd length.
 */
export function hexAsciiNumberText(hex: string): string | null {
  if (hex === '' || hex.length % 2 !== 0) return null;
  let out = '';
  for (let i = 0; i < hex.length; i += 2) {
    const pair = hex.slice(i, i + 2);
    if (pair === '2e') out += '.';
    else {
      const digit = asciiList.indexOf(pair);
      out += digit >= 0 ? String(digit) : '-1';
    }
  }
  return out;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The value of a hex text of ASCII digits (see `hexAsciiNumberText`): -1 for an empty or
 * odd-length text; a text with a point reads as a decimal number, else as an integer; a
 * collected text that does not read as a number is an error (thrown).
 */
export function parseHexStringToInt(hex: string): number {
  const text = hexAsciiNumberText(hex);
  if (text === null) return -1;
  const ok = text.includes('.') ? DECIMAL_NUMBER.test(text) : DECIMAL_INTEGER.test(text);
  if (!ok) throw new SyntaxError(`not a number: ${text}`);
  return Number(text);
}
