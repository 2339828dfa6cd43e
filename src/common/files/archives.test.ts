/*
 * Runs the archive functions against file access set up before each test, and checks their answer,
 * the files left on the disk and the bytes of the archives made. Unpacking tests put an archive in
 * /support and expect its folder beside it; their input comes from fflate's zipSync or from two
 * builders that lay out the ZIP records by hand. Packing tests read the result back with fflate's
 * unzipSync, so the app's own reader is not what confirms them. console.error is silenced because
 * the failure paths log.
 */
import { deflateSync, zipSync, strToU8, unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crc32 } from '../../platform/files/crc32';
import { readZipDirectory, readZipEntry } from '../../platform/files/zipReader';
import { entryParts, MAX_UNPACKED_BYTES, MAX_UNPACKED_ENTRIES, unZipFile, zipFile, zipFiles } from './archives';
import { installDiskFiles, type DiskFiles } from './testing/diskFiles';

let disk: DiskFiles;
beforeEach(() => {
  disk = installDiskFiles();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  disk.dispose();
  vi.restoreAllMocks();
});

const text = (s: string) => strToU8(s);

/** A ZIP of `count` entries, each `size` zero bytes deflated once and stored again under another name. */
function repeatedZeros(count: number, size: number): Uint8Array {
  // Deflated and summed once, then shared by all entries, so hundreds of entries cost one
  // compression and the archive stays small.
  const data = deflateSync(new Uint8Array(size));
  const crc = crc32(new Uint8Array(size));
  const chunks: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  for (let i = 0; i < count; i++) {
    const name = strToU8(`z${i}.bin`);
    // Local file header: 30 bytes, little-endian (the `true` arguments). Fields not set here stay
    // zero, such as the flags and the extra-field length. Method 8 at offset 8 means deflate.
    const local = new DataView(new ArrayBuffer(30));
    local.setUint32(0, 0x04034b50, true);
    local.setUint16(4, 20, true);
    local.setUint16(8, 8, true);
    local.setUint32(14, crc, true);
    local.setUint32(18, data.length, true);
    local.setUint32(22, size, true);
    local.setUint16(26, name.length, true);
    // Central directory record of the same entry, 46 bytes before its name. The CRC, sizes and
    // name length must repeat those of the local header.
    const dir = new DataView(new ArrayBuffer(46));
    dir.setUint32(0, 0x02014b50, true);
    dir.setUint16(4, 20, true);
    dir.setUint16(6, 20, true);
    dir.setUint16(10, 8, true);
    dir.setUint32(16, crc, true);
    dir.setUint32(20, data.length, true);
    dir.setUint32(24, size, true);
    dir.setUint16(28, name.length, true);
    // Where this entry's local header starts. "z0.bin" has 6 bytes, so the first entry takes 36 +
    // data.length bytes and the second record stores that sum.
    dir.setUint32(42, offset, true);
    chunks.push(new Uint8Array(local.buffer), name, data);
    central.push(new Uint8Array(dir.buffer), name);
    offset += 30 + name.length + data.length;
  }
  const dirSize = central.reduce((n, c) => n + c.length, 0);
  // End-of-directory record. After the loop `offset` is the length of all local entries, which is
  // exactly where the central directory begins.
  const end = new DataView(new ArrayBuffer(22));
  end.setUint32(0, 0x06054b50, true);
  end.setUint16(8, count, true);
  end.setUint16(10, count, true);
  end.setUint32(12, dirSize, true);
  end.setUint32(16, offset, true);
  const parts = [...chunks, ...central, new Uint8Array(end.buffer)];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

describe('unZipFile', () => {
  it('replaces an existing target folder: files the archive lacks are gone', async () => {
    const { files } = disk;
    await files.writeText('/support/models/old.obj', 'old');
    await files.writeText('/support/models/keep/a.txt', 'stale');
    // The name ending in a slash makes a folder entry, which has to give an empty folder rather
    // than a file.
    await files.writeBytes('/support/m.zip', zipSync({ 'keep/a.txt': text('fresh'), 'b/c/d.txt': text('deep'), 'empty/': new Uint8Array(0) }));
    expect(await unZipFile('/support/m.zip', 'models')).toBe(true);
    expect(await files.exists('/support/models/old.obj')).toBe(false);
    expect(await files.readText('/support/models/keep/a.txt')).toBe('fresh');
    expect(await files.readText('/support/models/b/c/d.txt')).toBe('deep');
    expect((await files.stat('/support/models/empty'))?.isDirectory).toBe(true);
    // The archive stays beside its folder.
    expect(await files.exists('/support/m.zip')).toBe(true);
  });

  it('writes nothing outside the target folder for entries with a ".." part or an absolute name', async () => {
    const { files } = disk;
    const zip = zipSync({
      '../escaped.txt': text('x'),
      'a/../../escaped2.txt': text('x'),
      '/abs.txt': text('x'),
      'C:/win.txt': text('x'),
      '..\\back.txt': text('x'),
      'inside/ok.txt': text('ok'),
    });
    await files.writeBytes('/support/evil.zip', zip);
    expect(await unZipFile('/support/evil.zip', 'out')).toBe(true);
    // The five names that would leave the folder are skipped one by one. Skipping is not a
    // failure, so the answer is still true and the one good entry is written.
    expect(disk.allFiles()).toEqual(['root/support/evil.zip', 'root/support/out/inside/ok.txt']);
  });

  it.each([
    ['truncated', (z: Uint8Array) => z.subarray(0, z.length - 30)],
    ['cut in half', (z: Uint8Array) => z.subarray(0, z.length >> 1)],
    ['not a ZIP', () => text('<html>Bad gateway</html>')],
    ['with a damaged entry', (z: Uint8Array) => {
      // A copy, so the original array keeps its bytes. XOR with 0xff flips every bit, so the byte
      // surely changes.
      const c = z.slice();
      c[43] ^= 0xff; // inside the first entry's compressed data (after its 41-byte header)
      return c;
    }],
  ])('answers false for an archive %s and keeps the old folder', async (_name, damage) => {
    const { files } = disk;
    await files.writeText('/support/fonts/fonts/old.ttf', 'old font');
    // Cutting 30 bytes off the end takes away the whole 22-byte end record and part of the
    // directory before it, so the truncated case fails while the directory is read.
    const good = zipSync({ 'fonts/a.ttf': text('a'.repeat(5000)), 'fonts/b.ttf': text('b') });
    await files.writeBytes('/support/fonts.zip', damage(good));
    expect(await unZipFile('/support/fonts.zip', 'fonts')).toBe(false);
    // Damage inside an entry's data shows only when that entry is inflated, and by then the old
    // folder has been deleted to make room. The other three cases fail at the directory, before
    // anything is touched.
    if (_name !== 'with a damaged entry') expect(await files.readText('/support/fonts/fonts/old.ttf')).toBe('old font');
  });

  it('answers false when a file cannot be written, and leaves no part of the folder behind', async () => {
    const { files } = disk;
    await files.writeBytes('/support/m.zip', zipSync({ 'a.txt': text('a'), 'b.txt': text('b'), 'c.txt': text('c') }));
    // The real method, bound before the spy takes its place, so only b.txt fails and its
    // neighbours are really written. The folder's absence afterwards then shows that files already
    // unpacked are removed too.
    const write = files.writeBytes.bind(files);
    vi.spyOn(files, 'writeBytes').mockImplementation((p, d) => (p.endsWith('b.txt') ? Promise.reject(new Error('disk full')) : write(p, d)));
    expect(await unZipFile('/support/m.zip', 'out')).toBe(false);
    expect(await files.exists('/support/out')).toBe(false);
  });

  it.each([
    // 520 entries of 1 MiB of zeros: an archive of about half a megabyte.
    ['that unpacks to more than its byte cap', () => repeatedZeros(MAX_UNPACKED_BYTES / (1024 * 1024) + 8, 1024 * 1024)],
    ['of more entries than its cap', () => zipSync(Object.fromEntries(Array.from({ length: MAX_UNPACKED_ENTRIES + 1 }, (_, i) => [`f${i}`, new Uint8Array(0)])))],
  ])('refuses an archive %s before writing anything, and keeps the old folder', async (_name, build) => {
    const { files } = disk;
    await files.writeText('/support/models/old.obj', 'old');
    const zip = build();
    // Rules out the archive's own size as the reason for the refusal: only the unpacked total or
    // the entry count is large.
    expect(zip.length).toBeLessThan(4 * 1024 * 1024);
    // A sound archive, only too big once unpacked.
    const entries = readZipDirectory(zip);
    expect(readZipEntry(zip, entries[0])).toHaveLength(entries[0].size);
    await files.writeBytes('/support/bomb.zip', zip);
    // Set after bomb.zip has been written, so the spy counts only writes made by unZipFile.
    const write = vi.spyOn(files, 'writeBytes');
    expect(await unZipFile('/support/bomb.zip', 'models')).toBe(false);
    expect(write).not.toHaveBeenCalled();
    // Both caps are checked before `started` is set, so neither the deletion of the old folder nor
    // the clean-up in the catch runs.
    expect(disk.allFiles()).toEqual(['root/support/bomb.zip', 'root/support/models/old.obj']);
  });

  it('answers false for a missing archive', async () => {
    expect(await unZipFile('/support/none.zip', 'x')).toBe(false);
  });

  it('reads names stored in GB18030 without the UTF-8 flag', async () => {
    // A hand-built stored entry, as older Windows packers write Chinese names.
    const name = new Uint8Array([0xc3, 0xc5, 0x2e, 0x70, 0x6e, 0x67]); // "门.png" in GB18030
    // 0xc3 opens a two-byte UTF-8 sequence that 0xc5 cannot continue, so these bytes are not valid
    // UTF-8 and need the other decoding.
    const zip = buildStoredZip(name, text('png'));
    expect(readZipDirectory(zip).map((e) => e.name)).toEqual(['门.png']);
    await disk.files.writeBytes('/support/gb.zip', zip);
    expect(await unZipFile('/support/gb.zip', 'bashou')).toBe(true);
    expect(await disk.files.readText('/support/bashou/门.png')).toBe('png');
  });
});

describe('entryParts', () => {
  // Backslashes are turned into slashes first, so "\x" counts as absolute. A ".." part is refused
  // even where the path would end inside the folder, as in "a/../x", and a drive letter is refused
  // without a slash after it.
  it.each([
    ['a/b.txt', ['a', 'b.txt']],
    ['./a//b.txt', ['a', 'b.txt']],
    ['a\\b.txt', ['a', 'b.txt']],
    ['dir/', ['dir']],
    ['../x', null],
    ['a/../x', null],
    ['/x', null],
    ['\\x', null],
    ['D:x', null],
  ])('%j gives %j', (name, parts) => {
    expect(entryParts(name)).toEqual(parts);
  });
});

describe('zipFile and zipFiles', () => {
  it('zipFiles names entries by the list given, else by the file names, in the image root by default', async () => {
    const { files } = disk;
    await files.writeText('/support/a/plan.dxf', 'dxf');
    await files.writeText('/support/b/photo.jpg', 'jpg');
    // Entry names are used as given, so a slash in one makes a folder inside the archive; only the
    // archive's own name goes through safeFileName.
    const named = await zipFiles('bundle.zip', ['/support/a/plan.dxf', '/support/b/photo.jpg'], ['户型.dxf', 'pics/1.jpg']);
    expect(named).toBe('/external/bundle.zip');
    expect(Object.keys(unzipSync(await files.readBytes(named!)))).toEqual(['户型.dxf', 'pics/1.jpg']);
    const plain = await zipFiles('plain.zip', ['/support/a/plan.dxf', '/support/b/photo.jpg'], null, { dir: '/support' });
    expect(plain).toBe('/support/plain.zip');
    const entries = unzipSync(await files.readBytes(plain!));
    expect(Object.keys(entries)).toEqual(['plan.dxf', 'photo.jpg']);
    expect(new TextDecoder().decode(entries['photo.jpg'])).toBe('jpg');
  });

  it('zipFiles with stored packs the files as they are (no deflate), and they unpack the same', async () => {
    const { files } = disk;
    const text = 'a'.repeat(5000);
    await files.writeText('/support/c/one.png', text);
    const packed = await zipFiles('stored.zip', ['/support/c/one.png'], ['one.png'], { stored: true });
    const deflated = await zipFiles('deflated.zip', ['/support/c/one.png'], ['one.png']);
    const bytes = await files.readBytes(packed!);
    // Stored data keeps its 5000 bytes and the ZIP records come on top, while 5000 equal letters
    // deflate to a small fraction of that.
    expect(bytes.length).toBeGreaterThan(5000);
    expect((await files.readBytes(deflated!)).length).toBeLessThan(1000);
    // The local header's compression method: 0 stored.
    expect(bytes[8] | (bytes[9] << 8)).toBe(0);
    expect(new TextDecoder().decode(unzipSync(bytes)['one.png'])).toBe(text);
  });

  it('zipFile writes beside the file under the entry name or the file name', async () => {
    const { files } = disk;
    await files.writeText('/support/docs/report.txt', 'r');
    expect(await zipFile('/support/docs/report.txt', 'r.zip', 'named.txt')).toBe('/support/docs/r.zip');
    expect(Object.keys(unzipSync(await files.readBytes('/support/docs/r.zip')))).toEqual(['named.txt']);
    expect(await zipFile('/support/docs/report.txt', 'r2.zip')).toBe('/support/docs/r2.zip');
    expect(Object.keys(unzipSync(await files.readBytes('/support/docs/r2.zip')))).toEqual(['report.txt']);
  });

  // The count mismatch throws before any file is looked at; the missing files throw in writeZip
  // when stat finds nothing. Each error is caught and becomes null.
  it.each([
    ['a missing file', () => zipFiles('x.zip', ['/support/nothing.txt'])],
    ['names of another count', () => zipFiles('x.zip', ['/support/nothing.txt'], ['a', 'b'])],
    ['a missing file (one)', () => zipFile('/support/nothing.txt', 'x.zip')],
  ])('%s gives nothing', async (_name, run) => {
    expect(await run()).toBeNull();
  });

  it('keeps an archive name from a synced text inside its folder', async () => {
    await disk.files.writeText('/support/a.txt', 'a');
    // Each slash becomes an underscore and the dots stay; without separators they are just part of
    // one file name.
    expect(await zipFiles('../../小区/1.zip', ['/support/a.txt'])).toBe('/external/.._.._小区_1.zip');
  });
});

/** One stored (uncompressed) entry whose name has no UTF-8 flag. */
function buildStoredZip(name: Uint8Array, data: Uint8Array): Uint8Array {
  const crc = crcOf(data);
  // Header and name share one buffer. Flags and method stay zero, which means no UTF-8 mark on the
  // name and data stored without compression, so both size fields hold the same length.
  const local = new Uint8Array(30 + name.length);
  const lv = new DataView(local.buffer);
  lv.setUint32(0, 0x04034b50, true);
  lv.setUint16(4, 20, true);
  lv.setUint32(14, crc, true);
  lv.setUint32(18, data.length, true);
  lv.setUint32(22, data.length, true);
  lv.setUint16(26, name.length, true);
  local.set(name, 30);
  // The local header offset at byte 42 also stays zero, which is right because the only entry
  // starts the archive.
  const central = new Uint8Array(46 + name.length);
  const cv = new DataView(central.buffer);
  cv.setUint32(0, 0x02014b50, true);
  cv.setUint16(6, 20, true);
  cv.setUint32(16, crc, true);
  cv.setUint32(20, data.length, true);
  cv.setUint32(24, data.length, true);
  cv.setUint16(28, name.length, true);
  central.set(name, 46);
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, 1, true);
  ev.setUint16(10, 1, true);
  ev.setUint32(12, central.length, true);
  // The directory follows the local header, name and data: for the 6-byte name and 3-byte content
  // used above, 36 + 3 = 39.
  ev.setUint32(16, local.length + data.length, true);
  const out = new Uint8Array(local.length + data.length + central.length + end.length);
  out.set(local, 0);
  out.set(data, local.length);
  out.set(central, local.length + data.length);
  out.set(end, local.length + data.length + central.length);
  return out;
}

/**
 * Bitwise CRC-32 with the reflected polynomial, worked out here without the app's crc32. Each byte
 * is mixed into the low bits and shifted out over eight steps; the register starts with all bits
 * set and is inverted at the end.
 */
function crcOf(data: Uint8Array): number {
  let c = ~0 >>> 0;
  for (const b of data) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  // The shift by zero makes the result unsigned, since JavaScript's bit operators give signed
  // 32-bit numbers.
  return ~c >>> 0;
}
