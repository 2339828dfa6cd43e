/*
 * Checks the table-driven CRC-32 against known check values for short texts, then against a
 * bit-by-bit reference over pseudo-random bytes, for whole ranges and for ranges split in two with
 * the first CRC carried into the second call.
 */
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

/** The plain byte-at-a-time CRC-32, the reference the folded one must match. */
function reference(bytes: Uint8Array, start = 0, end = bytes.length, previous = 0): number {
  let c = ~previous >>> 0;
  for (let i = start; i < end; i++) {
    c ^= bytes[i];
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return ~c >>> 0;
}

describe('crc32', () => {
  it.each([
    ['', 0],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is the standard check value', (text, want) => {
    expect(crc32(new TextEncoder().encode(text))).toBe(want);
  });

  it('matches the byte-wise CRC for every length, offset and continuation', () => {
    const bytes = new Uint8Array(300);
    let x = 12345;
    for (let i = 0; i < bytes.length; i++) {
      x = (x * 1103515245 + 12345) >>> 0;
      bytes[i] = x >>> 24;
    }
    // Lengths sit around the eight-byte fold: 7 bytes use only the byte-wise loop, 8 only the
    // folded one, 9 both. Odd starts cover unaligned reads.
    for (const [start, end] of [[0, 0], [0, 7], [0, 8], [0, 9], [3, 17], [1, 300], [5, 263]]) {
      expect(crc32(bytes, start, end)).toBe(reference(bytes, start, end));
      const mid = start + Math.floor((end - start) / 2);
      expect(crc32(bytes, mid, end, crc32(bytes, start, mid))).toBe(reference(bytes, start, end));
    }
  });
});
