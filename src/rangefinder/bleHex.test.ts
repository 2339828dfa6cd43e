/*
 * Checks the conversions between hex text, bytes and numbers, and from metres in decimal text to
 * whole millimetres, with literal inputs and no shared state, so each row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { bytesToHexString, hexStringToBytes, parseHexStringToInt } from './bleHex';
import { metresTextToMillimetres } from './decimalText';

describe('hex helpers', () => {
  // Digits are taken in pairs from the start, so "abc" gives only 0xab and the lone "c" is dropped
  // without an error.
  it.each([
    ['', []],
    ['abc', [0xab]],
    ['41544B30303123', [0x41, 0x54, 0x4b, 0x30, 0x30, 0x31, 0x23]],
    ['6b88', [0x6b, 0x88]],
  ])('hexStringToBytes(%j)', (text, bytes) => {
    expect(hexStringToBytes(text)).toEqual(bytes);
  });

  it('refuses a character that is not a hex digit', () => {
    expect(() => hexStringToBytes('0g')).toThrow();
  });

  it('writes two lower-case digits per byte, modulo 256', () => {
    expect(bytesToHexString([])).toBe('');
    expect(bytesToHexString([0, 0x0a, 0xff, 257, -1])).toBe('000aff01ff');
    expect(bytesToHexString(new Uint8Array([0xc0, 0x55]))).toBe('c055');
  });

  // A pair that is no digit adds the text "-1": "4131" collects "-11", which still reads as a
  // number, whereas "3141" collects "1-1" and throws.
  it.each([
    ['31322e35', 12.5],
    ['3132', 12],
    ['30', 0],
    ['', -1],
    ['313', -1],
    ['4131', -11],
  ])('parseHexStringToInt(%j) = %d', (text, value) => {
    expect(parseHexStringToInt(text)).toBe(value);
  });

  it.each(['3141', '312e2e32', '2e'])('parseHexStringToInt(%j) raises an error', (text) => {
    expect(() => parseHexStringToInt(text)).toThrow();
  });
});

describe('metres as decimal text', () => {
  it.each([
    ['1.001', 1001],
    ['1.2345', 1234],
    [' 2 ', 2000],
    ['0.0005', 0],
    ['-0.5', -500],
    ['.5', 500],
    ['12.', 12000],
    ['99.999', 99999],
  ])('%j m is %d mm', (text, mm) => {
    expect(metresTextToMillimetres(text)).toBe(mm);
  });

  it.each(['', ' ', '1e3', 'NaN', 'Infinity', '1.2.3', '1,5', '١٢', '12345678901234567'])('%j is not a length', (text) => {
    expect(metresTextToMillimetres(text)).toBeNull();
  });
});
