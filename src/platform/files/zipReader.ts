// Reads the directory of a ZIP archive held in memory and inflates one entry at a time, so
// unpacking a large archive holds the archive and one entry, never all of them. A large entry
// can be inflated and checked in slices with a pause between them, so that unpacking a model
// archive never holds the page up for longer than one slice. Stored and
// deflated entries are read; every offset is checked against the archive's length, so a
// truncated or damaged archive is a clear failure before anything is taken from it.
import { Inflate, inflateSync } from 'fflate';
import { crc32 } from './crc32';
import { nextTurn } from '../worker/cooperativeSteps';

export interface ZipEntry {
  /** The name as stored ("/"-separated; a folder ends in "/"). */
  readonly name: string;
  readonly isDirectory: boolean;
  readonly method: number;
  readonly crc: number;
  readonly compressedSize: number;
  readonly size: number;
  /** Where the entry's data starts in the archive. */
  readonly dataOffset: number;
}

export class ZipFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipFormatError';
  }
}

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const EOCD_SIZE = 22;

const utf8 = new TextDecoder('utf-8');
const gb = new TextDecoder('gb18030');

/** The entries of the archive in their stored order; throws ZipFormatError when it cannot be read. */
export function readZipDirectory(zip: Uint8Array): ZipEntry[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const u16 = (at: number) => view.getUint16(at, true);
  const u32 = (at: number) => view.getUint32(at, true);
  let eocd = -1;
  for (let i = zip.length - EOCD_SIZE; i >= Math.max(0, zip.length - EOCD_SIZE - 0xffff); i--) {
    if (u32(i) === EOCD) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) throw new ZipFormatError('no end of the ZIP directory: the archive is truncated or not a ZIP');
  const count = u16(eocd + 10);
  const dirSize = u32(eocd + 12);
  const dirOffset = u32(eocd + 16);
  if (count === 0xffff || dirOffset === 0xffffffff) throw new ZipFormatError('ZIP64 archives are not read');
  if (dirOffset + dirSize > eocd) throw new ZipFormatError('the ZIP directory lies outside the archive');
  const entries: ZipEntry[] = [];
  let at = dirOffset;
  for (let n = 0; n < count; n++) {
    if (at + 46 > eocd || u32(at) !== CENTRAL) throw new ZipFormatError(`ZIP directory entry ${n} is damaged`);
    const flags = u16(at + 8);
    const method = u16(at + 10);
    const crc = u32(at + 16);
    const compressedSize = u32(at + 20);
    const size = u32(at + 24);
    const nameLength = u16(at + 28);
    const extraLength = u16(at + 30);
    const commentLength = u16(at + 32);
    const localOffset = u32(at + 42);
    if (at + 46 + nameLength > eocd) throw new ZipFormatError(`ZIP directory entry ${n} is damaged`);
    const rawName = zip.subarray(at + 46, at + 46 + nameLength);
    const name = (flags & 0x800 ? utf8 : gb).decode(rawName);
    at += 46 + nameLength + extraLength + commentLength;
    if (localOffset + 30 > zip.length || u32(localOffset) !== LOCAL) throw new ZipFormatError(`the data of ${JSON.stringify(name)} is missing`);
    const dataOffset = localOffset + 30 + u16(localOffset + 26) + u16(localOffset + 28);
    if (dataOffset + compressedSize > zip.length) throw new ZipFormatError(`the data of ${JSON.stringify(name)} is truncated`);
    if (method !== 0 && method !== 8) throw new ZipFormatError(`${JSON.stringify(name)} uses compression method ${method}`);
    entries.push({ name, isDirectory: name.endsWith('/'), method, crc, compressedSize, size, dataOffset });
  }
  return entries;
}

/** The entry's bytes, checked against its size and CRC; throws ZipFormatError when they differ. */
export function readZipEntry(zip: Uint8Array, entry: ZipEntry): Uint8Array {
  const raw = zip.subarray(entry.dataOffset, entry.dataOffset + entry.compressedSize);
  let data: Uint8Array;
  try {
    data = entry.method === 0 ? raw.slice() : inflateSync(raw, { out: new Uint8Array(entry.size) });
  } catch (e) {
    throw new ZipFormatError(`${JSON.stringify(entry.name)} cannot be inflated: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (data.length !== entry.size || crc32(data) !== entry.crc) throw new ZipFormatError(`${JSON.stringify(entry.name)} is damaged`);
  return data;
}

/** Compressed bytes inflated (or stored bytes checked) between two pauses. */
export const ENTRY_SLICE_BYTES = 256 * 1024;

/** A macrotask's pause, so that timers, input and frames get their turn. */
export { nextTurn };

/**
 * The entry's bytes like `readZipEntry`, inflated and checked `ENTRY_SLICE_BYTES` of input at a
 * time with `pause` awaited between slices; an entry of one slice or less is read at once.
 */
export async function readZipEntrySliced(zip: Uint8Array, entry: ZipEntry, pause: () => Promise<void> = nextTurn): Promise<Uint8Array> {
  if (entry.compressedSize <= ENTRY_SLICE_BYTES) return readZipEntry(zip, entry);
  const raw = zip.subarray(entry.dataOffset, entry.dataOffset + entry.compressedSize);
  const damaged = () => new ZipFormatError(`${JSON.stringify(entry.name)} is damaged`);
  let crc = 0;
  let data: Uint8Array;
  if (entry.method === 0) {
    if (raw.length !== entry.size) throw damaged();
    data = raw.slice();
    for (let at = 0; at < data.length; at += ENTRY_SLICE_BYTES) {
      crc = crc32(data, at, Math.min(data.length, at + ENTRY_SLICE_BYTES), crc);
      if (at + ENTRY_SLICE_BYTES < data.length) await pause();
    }
  } else {
    const out = new Uint8Array(entry.size);
    let filled = 0;
    let overflow = false;
    const inflater = new Inflate((chunk) => {
      if (filled + chunk.length > out.length) {
        overflow = true;
        return;
      }
      out.set(chunk, filled);
      crc = crc32(out, filled, filled + chunk.length, crc);
      filled += chunk.length;
    });
    for (let at = 0; at < raw.length; at += ENTRY_SLICE_BYTES) {
      const end = Math.min(raw.length, at + ENTRY_SLICE_BYTES);
      try {
        inflater.push(raw.subarray(at, end), end === raw.length);
      } catch (e) {
        throw new ZipFormatError(`${JSON.stringify(entry.name)} cannot be inflated: ${e instanceof Error ? e.message : String(e)}`);
      }
      if (overflow) throw damaged();
      if (end < raw.length) await pause();
    }
    if (filled !== out.length) throw damaged();
    data = out;
  }
  if (crc !== entry.crc) throw damaged();
  return data;
}
