// A PNG encoder of plain RGBA bytes (8 bits a channel, straight alpha), with no canvas: it runs
// in a worker, in Node and on the page alike. Each row takes the "up" filter, which suits
// rendered plans (large areas of one colour) and costs one subtraction a byte. A picture
// without any transparency is written as RGB: a quarter less to compress, and a PDF takes
// its pixel stream as it is without first inflating it to look for transparency. Rows are
// filtered and compressed a band at a time, and a picture can be handed over in bands (read
// from a bitmap strip by strip), so no whole-picture copy is ever made; a picture handed over
// in bands is compressed by the browser's own zlib where there is no Node.
import { Zlib } from 'fflate';
import type * as NodeZlib from 'node:zlib';
import { crc32 } from '../files/crc32';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** The bytes as whole pixels (one 32-bit word a pixel), when they start on a word boundary. */
function pixelWords(bytes: Uint8Array | Uint8ClampedArray): Uint32Array | null {
  return bytes.byteOffset % 4 === 0 && bytes.length % 4 === 0 ? new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.length / 4) : null;
}

/** Whether every pixel's alpha byte is 255 (a pixel's word is read at once where alpha is its top byte). */
function isOpaque(rgba: Uint8Array | Uint8ClampedArray): boolean {
  const words = LITTLE_ENDIAN ? pixelWords(rgba) : null;
  if (words != null) {
    for (let i = 0; i < words.length; i++) if (words[i] < 0xff000000) return false;
    return true;
  }
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false;
  return true;
}

/** Whether `count` pixels of `a` from `ai` equal those of `b` from `bi`. */
function samePixels(a: Uint32Array, ai: number, b: Uint32Array, bi: number, count: number): boolean {
  for (let k = 0; k < count; k++) if (a[ai + k] !== b[bi + k]) return false;
  return true;
}

/** A zlib stream the filtered rows are pushed through; `ondata` gets the compressed parts in order. */
interface ZlibStream {
  push(data: Uint8Array, final: boolean): void;
  /** Resolves when the stream can take the next push without queueing it (the browser's stream compresses behind the pushes). */
  ready?(): Promise<void>;
  /** Resolves once every part was given to `ondata` after the final push. */
  closed?(): Promise<void>;
  /** Drops a stream that will not be finished. */
  cancel?(): void;
}

/** Node's own zlib where there is one (it compresses several times faster than the script one); none on a page or in a worker. */
function nodeZlib(): typeof NodeZlib | null {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  return (proc?.getBuiltinModule?.('node:zlib') as typeof NodeZlib | undefined) ?? null;
}

/** The Adler-32 sum of a zlib stream, carried over the parts of its data. */
function adler32(sum: number, data: Uint8Array): number {
  let a = sum & 0xffff;
  let b = sum >>> 16;
  for (let i = 0; i < data.length; ) {
    // 5552 bytes at most between two reductions keep both sums within 32 bits.
    const end = Math.min(data.length, i + 5552);
    for (; i < end; i++) {
      a += data[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/**
 * A zlib stream made of Node's raw deflate: each push compressed on its own and ended with a
 * sync flush (so the parts follow on as one deflate stream), the last one closing it; the
 * header and the Adler-32 trailer written here.
 */
function nodeZlibStream(zlib: typeof NodeZlib, level: Level, ondata: (data: Uint8Array) => void): ZlibStream {
  let sum = 1;
  let started = false;
  return {
    push(data, final) {
      if (!started) {
        // Deflate with a 32 KiB window, and the level's class in the flag byte (a multiple of 31 with the first).
        const flag = level < 2 ? 0x01 : level < 6 ? 0x5e : level === 6 ? 0x9c : 0xda;
        ondata(Uint8Array.of(0x78, flag));
        started = true;
      }
      sum = adler32(sum, data);
      const out = zlib.deflateRawSync(data, { level, finishFlush: final ? zlib.constants.Z_FINISH : zlib.constants.Z_SYNC_FLUSH });
      ondata(new Uint8Array(out.buffer, out.byteOffset, out.byteLength));
      if (final) ondata(Uint8Array.of(sum >>> 24, (sum >>> 16) & 0xff, (sum >>> 8) & 0xff, sum & 0xff));
    },
  };
}

/**
 * A zlib stream of the browser's own compression (`CompressionStream`, zlib's default level
 * 6), several times faster than the script one, for pages and workers. It compresses behind
 * the pushes, so each push is copied and `ready` holds the next band back while the stream is
 * behind; its parts arrive after `closed` resolves. The copies go to two buffers in turn, a
 * buffer taken again once the stream has read it (its write settled): a new buffer per band
 * would be garbage the worker's collector lets pile up to tens of megabytes a picture.
 */
function browserZlibStream(ondata: (data: Uint8Array) => void): ZlibStream {
  const compression = new CompressionStream('deflate');
  const writer = compression.writable.getWriter();
  const reader = compression.readable.getReader();
  const read = (async () => {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      ondata(value);
    }
  })();
  // A failure shows at `closed`; until then it is not left unhandled.
  read.catch(() => undefined);
  let written: Promise<void> = Promise.resolve();
  /** Each buffer, and the write that still holds it (null once the stream read it). */
  const copies: { buffer: Uint8Array<ArrayBuffer>; unread: Promise<void> | null }[] = [
    { buffer: new Uint8Array(0), unread: null },
    { buffer: new Uint8Array(0), unread: null },
  ];
  let turn = 0;
  return {
    push(data, final) {
      const copy = copies[turn];
      turn = 1 - turn;
      // A buffer the stream still holds is left to it, and the copy goes to a new one.
      if (copy.unread != null || copy.buffer.length < data.length) copy.buffer = new Uint8Array(data.length);
      copy.buffer.set(data);
      const buffer = copy.buffer;
      const write = writer.write(buffer.subarray(0, data.length)).then(() => {
        if (copy.buffer === buffer) copy.unread = null;
      });
      copy.unread = write.catch(() => undefined);
      written = write;
      written.catch(() => undefined);
      if (final) void writer.close().catch(() => undefined);
    },
    ready: async () => {
      await writer.ready;
      // The next push reuses the buffer of the push before last once the stream has read it.
      await copies[turn].unread;
    },
    closed: async () => {
      await written;
      await read;
    },
    cancel: () => void writer.abort().catch(() => undefined),
  };
}

/** Node's zlib, else (`streamed`, where the caller waits for it) the browser's compression stream, else the script's. */
function zlibStream(level: Level, ondata: (data: Uint8Array) => void, streamed = false): ZlibStream {
  const node = nodeZlib();
  if (node != null) return nodeZlibStream(node, level, ondata);
  if (streamed && level === 6 && typeof CompressionStream === 'function') return browserZlibStream(ondata);
  return new Zlib({ level }, (data) => ondata(data));
}

/** Rows filtered and compressed a band at a time, so that no whole-picture copy is made. */
const BAND_ROWS = 64;

type Level = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

/**
 * A PNG written band by band: each band of whole RGBA rows is filtered ("up" against the row
 * above, the first row unfiltered) into a buffer of the band's size and pushed through one
 * zlib stream; the compressed stream is the single IDAT chunk.
 */
class PngBandWriter {
  private readonly parts: Uint8Array[] = [];
  private readonly zlib: ZlibStream;
  private readonly srcStride: number;
  private readonly stride: number;
  private raw: Uint8Array = new Uint8Array(0);
  /** The last row of the band before (RGBA), the "up" filter's row above the next band. */
  private above: Uint8Array | Uint8ClampedArray | null = null;
  private y = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly alpha: boolean,
    level: Level,
    streamed = false,
  ) {
    this.srcStride = width * 4;
    this.stride = alpha ? this.srcStride : width * 3;
    this.zlib = zlibStream(level, (data) => void this.parts.push(data), streamed);
  }

  /** Resolves when the zlib stream can take the next band. */
  async ready(): Promise<void> {
    await this.zlib.ready?.();
  }

  /** Resolves when the compressed stream is complete, after the last band. */
  async closed(): Promise<void> {
    await this.zlib.closed?.();
  }

  /** Drops the writer's stream: its file will not be made. */
  cancel(): void {
    this.zlib.cancel?.();
  }

  get rowsWritten(): number {
    return this.y;
  }

  /** Filters and compresses the next rows (whole RGBA rows, straight alpha). */
  push(rgba: Uint8Array | Uint8ClampedArray): void {
    const { srcStride, stride, alpha } = this;
    const rows = rgba.length / srcStride;
    const size = (stride + 1) * rows;
    if (this.raw.length < size) this.raw = new Uint8Array(size);
    const raw = this.raw.subarray(0, size);
    const width = this.width;
    const words = pixelWords(rgba);
    const aboveWords = this.above == null ? null : pixelWords(this.above);
    for (let r = 0; r < rows; r++) {
      const row = r * (stride + 1);
      const src = r * srcStride;
      const up = r > 0 ? rgba : this.above;
      const j0 = r > 0 ? src - srcStride : 0;
      raw[row] = up == null ? 0 : 2;
      // Rendered plans repeat whole rows (blank margins, flat fills): a row equal to the one
      // above filters to zeros, and a pixel equal to the one above to three or four zeros,
      // found a pixel's word at a time.
      const upWords = r > 0 ? words : aboveWords;
      if (up != null && words != null && upWords != null) {
        const p = src >> 2;
        const q = j0 >> 2;
        if (samePixels(words, p, upWords, q, width)) {
          raw.fill(0, row + 1, row + 1 + stride);
          continue;
        }
        const bpp = alpha ? 4 : 3;
        for (let k = 0, i = src, j = j0, o = row + 1; k < width; k++, i += 4, j += 4, o += bpp) {
          if (words[p + k] === upWords[q + k]) {
            raw[o] = 0;
            raw[o + 1] = 0;
            raw[o + 2] = 0;
            if (alpha) raw[o + 3] = 0;
            continue;
          }
          raw[o] = (rgba[i] - up[j]) & 0xff;
          raw[o + 1] = (rgba[i + 1] - up[j + 1]) & 0xff;
          raw[o + 2] = (rgba[i + 2] - up[j + 2]) & 0xff;
          if (alpha) raw[o + 3] = (rgba[i + 3] - up[j + 3]) & 0xff;
        }
        continue;
      }
      if (alpha) {
        if (up == null) raw.set(rgba.subarray(src, src + srcStride), row + 1);
        else for (let i = 0; i < srcStride; i++) raw[row + 1 + i] = (rgba[src + i] - up[j0 + i]) & 0xff;
        continue;
      }
      let o = row + 1;
      if (up == null) {
        for (let i = src, end = src + srcStride; i < end; i += 4, o += 3) {
          raw[o] = rgba[i];
          raw[o + 1] = rgba[i + 1];
          raw[o + 2] = rgba[i + 2];
        }
        continue;
      }
      for (let i = src, j = j0, end = src + srcStride; i < end; i += 4, j += 4, o += 3) {
        raw[o] = (rgba[i] - up[j]) & 0xff;
        raw[o + 1] = (rgba[i + 1] - up[j + 1]) & 0xff;
        raw[o + 2] = (rgba[i + 2] - up[j + 2]) & 0xff;
      }
    }
    this.above = rgba.slice(rgba.length - srcStride);
    this.y += rows;
    this.zlib.push(raw, this.y >= this.height);
  }

  /** The PNG file once every row was pushed. */
  finish(): Uint8Array {
    if (this.y !== this.height) throw new Error(`${this.y} of ${this.height} PNG rows were written`);
    const header = new Uint8Array(13);
    const hv = new DataView(header.buffer);
    hv.setUint32(0, this.width);
    hv.setUint32(4, this.height);
    header[8] = 8; // bits a channel
    header[9] = this.alpha ? 6 : 2; // RGBA, or RGB
    const idat = new Uint8Array(this.parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of this.parts) {
      idat.set(p, at);
      at += p.length;
    }
    this.parts.length = 0;
    const parts = [new Uint8Array(SIGNATURE), chunk('IHDR', header), chunk('IDAT', idat), chunk('IEND', new Uint8Array(0))];
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }
}

function checkSize(width: number, height: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) throw new RangeError(`a PNG needs a whole positive size, not ${width} x ${height}`);
}

/** The RGBA pixels (width × height × 4 bytes) as a PNG file (RGB when every pixel is opaque). */
export function encodePng(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number, level: Level = 6): Uint8Array {
  checkSize(width, height);
  const srcStride = width * 4;
  if (rgba.length !== srcStride * height) throw new RangeError(`${rgba.length} bytes are not ${width} x ${height} RGBA pixels`);
  const writer = new PngBandWriter(width, height, !isOpaque(rgba), level);
  for (let y = 0; y < height; y += BAND_ROWS) writer.push(rgba.subarray(y * srcStride, Math.min(height, y + BAND_ROWS) * srcStride));
  return writer.finish();
}

/** Rows `y0` to `y1` − 1 of a picture as straight-alpha RGBA. */
export type PngBandSource = (y0: number, y1: number) => Uint8Array | Uint8ClampedArray | Promise<Uint8Array | Uint8ClampedArray>;

/**
 * A picture read a band of rows at a time as a PNG file with the rows `encodePng` writes of
 * the whole picture (the same file where Node's zlib compresses; on a page or in a worker the
 * browser's compression stream does, whose bytes differ from the script's). It is written as
 * RGB while the bands are opaque; a band with transparency starts it again from the top as
 * RGBA (the bands are read a second time).
 */
export async function encodePngBands(width: number, height: number, read: PngBandSource, { level = 6, bandRows = BAND_ROWS }: { level?: Level; bandRows?: number } = {}): Promise<Uint8Array> {
  checkSize(width, height);
  const rows = Math.max(1, Math.floor(bandRows));
  let writer = new PngBandWriter(width, height, false, level, true);
  try {
    for (let y = 0; y < height; y += rows) {
      await writer.ready();
      const band = await read(y, Math.min(height, y + rows));
      if (band.length !== width * 4 * (Math.min(height, y + rows) - y)) throw new RangeError(`a band of ${band.length} bytes is not rows ${y} to ${Math.min(height, y + rows)} of ${width} RGBA pixels`);
      if (!writer.alpha && !isOpaque(band)) {
        writer.cancel();
        writer = new PngBandWriter(width, height, true, level, true);
        y = -rows;
        continue;
      }
      writer.push(band);
    }
    await writer.closed();
  } catch (e) {
    writer.cancel();
    throw e;
  }
  return writer.finish();
}
