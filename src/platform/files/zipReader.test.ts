/*
 * Builds archives with fflate and reads them back through the directory, comparing the sliced
 * reader with the original bytes and with the one-shot reader. Pauses are counted instead of
 * waited for, which shows where the slices fall. The later cases spoil either the directory entry
 * or the archive's data and expect a ZipFormatError.
 */
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { ENTRY_SLICE_BYTES, readZipDirectory, readZipEntry, readZipEntrySliced, ZipFormatError } from './zipReader';

/** Bytes that do not compress (a fixed-seed generator), so a deflated entry spans several slices. */
function noise(length: number, seed = 7): Uint8Array {
  // A seed of 0 would stay 0 through the shifts and give only zero bytes, which deflate to almost
  // nothing.
  const out = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

/** Half noise, half a repeated text: deflated, yet still larger than one slice. */
function mixed(length: number): Uint8Array {
  const out = noise(length);
  const text = new TextEncoder().encode('tarnello model archive ');
  // The length must be even, or the index would be fractional and the writes lost.
  for (let i = length / 2; i < length; i++) out[i] = text[i % text.length];
  return out;
}

const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a.buffer, a.byteOffset, a.byteLength).equals(Buffer.from(b.buffer, b.byteOffset, b.byteLength));

function archive(bytes: Uint8Array, level: 0 | 6): Uint8Array {
  return zipSync({ 'model/big.bin': [bytes, { level }], 'model/small.txt': [new TextEncoder().encode('small'), { level }] });
}

function counting() {
  let pauses = 0;
  return { pause: async () => void pauses++, count: () => pauses };
}

describe('reading a large entry in slices', () => {
  it.each([
    ['stored', 0 as const, noise(3 * ENTRY_SLICE_BYTES + 123)],
    ['deflated noise', 6 as const, noise(3 * ENTRY_SLICE_BYTES + 123)],
    ['deflated mixed', 6 as const, mixed(8 * ENTRY_SLICE_BYTES)],
  ])('a %s entry reads the same bytes as at once, pausing between slices', async (_, level, bytes) => {
    const zip = archive(bytes, level);
    const [big, small] = readZipDirectory(zip);
    // An entry of one slice or less goes straight to readZipEntry, so without this the sliced path
    // might not run.
    expect(big.compressedSize).toBeGreaterThan(ENTRY_SLICE_BYTES);
    const p = counting();
    const sliced = await readZipEntrySliced(zip, big, p.pause);
    expect(same(sliced, bytes)).toBe(true);
    expect(same(sliced, readZipEntry(zip, big))).toBe(true);
    // No pause follows the last slice: the stored entry of three slices plus 123 bytes takes four
    // steps and three pauses.
    expect(p.count()).toBe(Math.ceil(big.compressedSize / ENTRY_SLICE_BYTES) - 1);
    const q = counting();
    expect(new TextDecoder().decode(await readZipEntrySliced(zip, small, q.pause))).toBe('small');
    expect(q.count()).toBe(0);
  });

  // The flipped CRC is made unsigned again so that it differs by one bit, not by sign. For
  // deflated data, a larger size leaves the output short and a smaller one overflows it.
  it.each([
    ['a wrong CRC', (e: Parameters<typeof readZipEntry>[1]) => ({ ...e, crc: (e.crc ^ 1) >>> 0 })],
    ['a size larger than the data', (e: Parameters<typeof readZipEntry>[1]) => ({ ...e, size: e.size + 1 })],
    ['a size smaller than the data', (e: Parameters<typeof readZipEntry>[1]) => ({ ...e, size: e.size - 1 })],
  ])('refuses %s as damaged, stored or deflated', async (_, spoil) => {
    for (const level of [0, 6] as const) {
      const zip = archive(noise(2 * ENTRY_SLICE_BYTES + 5), level);
      const [big] = readZipDirectory(zip);
      await expect(readZipEntrySliced(zip, spoil(big), async () => {})).rejects.toBeInstanceOf(ZipFormatError);
    }
  });

  it('refuses deflated data that was overwritten', async () => {
    const zip = archive(mixed(8 * ENTRY_SLICE_BYTES), 6);
    const [big] = readZipDirectory(zip);
    // The damage starts in the second slice, so the first is inflated before the failure appears.
    zip.fill(0xff, big.dataOffset + ENTRY_SLICE_BYTES, big.dataOffset + ENTRY_SLICE_BYTES + 64);
    await expect(readZipEntrySliced(zip, big, async () => {})).rejects.toBeInstanceOf(ZipFormatError);
  });
});
