import { createCanvas, loadImage } from '@napi-rs/canvas';
import { inflateSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { encodePng, encodePngBands } from './pngEncoder';

/** A small picture with a gradient, so that the row filter has work to do. */
function pixels(w: number, h: number, alphaAt: ((x: number, y: number) => number) | null): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      out[i] = (x * 37) & 0xff;
      out[i + 1] = (y * 53) & 0xff;
      out[i + 2] = (x * y) & 0xff;
      out[i + 3] = alphaAt == null ? 255 : alphaAt(x, y);
    }
  }
  return out;
}

async function decoded(png: Uint8Array, w: number, h: number): Promise<Uint8ClampedArray> {
  const image = await loadImage(Buffer.from(png));
  const canvas = createCanvas(w, h);
  const g = canvas.getContext('2d');
  g.drawImage(image, 0, 0);
  return g.getImageData(0, 0, w, h).data;
}

describe('PNG encoding', () => {
  it.each([
    ['every pixel opaque', null, 2],
    ['one pixel half transparent', (x: number, y: number) => (x === 3 && y === 2 ? 128 : 255), 6],
    ['fully transparent pixels', (x: number) => (x < 2 ? 0 : 255), 6],
  ])('%s: colour type %i, and a decoder reads the pixels back', async (_, alphaAt, colourType) => {
    const w = 17;
    const h = 9;
    const rgba = pixels(w, h, alphaAt);
    const png = encodePng(rgba, w, h);
    expect(png[25]).toBe(colourType);
    const back = await decoded(png, w, h);
    for (let i = 0; i < rgba.length; i += 4) {
      if (rgba[i + 3] !== 255) {
        expect(back[i + 3]).toBe(rgba[i + 3]);
        continue;
      }
      expect([back[i], back[i + 1], back[i + 2], back[i + 3]]).toEqual([rgba[i], rgba[i + 1], rgba[i + 2], 255]);
    }
  });

  it.each([
    ['opaque, in bands of 64 rows (as encodePng writes them)', null, 64, 2],
    ['opaque, in bands of 3 rows', null, 3, 2],
    ['transparency in a later band starts again as RGBA', (x: number, y: number) => (x === 5 && y === 140 ? 40 : 255), 64, 6],
  ])('in bands: %s', async (_, alphaAt, bandRows, colourType) => {
    const w = 23;
    const h = 150;
    const rgba = pixels(w, h, alphaAt);
    const reads: number[] = [];
    const png = await encodePngBands(w, h, (y0, y1) => (reads.push(y0), rgba.slice(y0 * w * 4, y1 * w * 4)), { bandRows });
    expect(png[25]).toBe(colourType);
    if (bandRows === 64) expect(png).toEqual(encodePng(rgba, w, h));
    // Every band is read in order, and once more from the top after the band with transparency.
    const once = Array.from({ length: Math.ceil(h / bandRows) }, (_v, i) => i * bandRows);
    expect(reads).toEqual(colourType === 6 ? [...once.slice(0, once.indexOf(128) + 1), ...once] : once);
    expect([...(await decoded(png, w, h))]).toEqual([...(await decoded(encodePng(rgba, w, h), w, h))]);
  });

  it.each([
    ['opaque', null],
    ['with transparency', (x: number, y: number) => (x === 4 && y > 30 ? 90 : 255)],
  ])("%s, with repeated rows and pixels: Node's zlib and the script's (pages, workers) write the same rows, read back as drawn", async (_, alphaAt) => {
    const w = 41;
    const h = 140;
    // Runs of equal rows and of pixels equal to the one above, as rendered plans have.
    const base = pixels(w, h, alphaAt);
    const rgba = new Uint8Array(base.length);
    for (let y = 0; y < h; y++) {
      const from = y % 10 < 6 ? Math.floor(y / 10) * 10 : y;
      rgba.set(base.subarray(from * w * 4, (from + 1) * w * 4), y * w * 4);
      if (y % 10 === 7) rgba.set(base.subarray((y - 1) * w * 4, (y - 1) * w * 4 + 40), y * w * 4);
    }
    const idat = (png: Uint8Array) => inflateSync(png.subarray(41, 41 + new DataView(png.buffer, png.byteOffset).getUint32(33)));
    const node = encodePng(rgba, w, h);
    const spy = vi.spyOn(process, 'getBuiltinModule').mockReturnValue(undefined);
    let script: Uint8Array;
    try {
      script = encodePng(rgba, w, h);
    } finally {
      spy.mockRestore();
    }
    expect(node).not.toEqual(script);
    expect(node.subarray(0, 33)).toEqual(script.subarray(0, 33));
    expect(idat(node)).toEqual(idat(script));
    const back = await decoded(node, w, h);
    for (let i = 0; i < rgba.length; i += 4) if (rgba[i + 3] === 255) expect([back[i], back[i + 1], back[i + 2], back[i + 3]]).toEqual([rgba[i], rgba[i + 1], rgba[i + 2], 255]);
  });

  it.each([
    ['opaque', null, 2],
    ['with transparency in a later band', (x: number, y: number) => (x === 4 && y > 100 ? 90 : 255), 6],
  ])("%s, in bands without Node's zlib: the browser's compression stream writes the rows Node's zlib does", async (_, alphaAt, colourType) => {
    const w = 41;
    const h = 140;
    const rgba = pixels(w, h, alphaAt);
    const idat = (png: Uint8Array) => inflateSync(png.subarray(41, 41 + new DataView(png.buffer, png.byteOffset).getUint32(33)));
    const node = encodePng(rgba, w, h);
    const spy = vi.spyOn(process, 'getBuiltinModule').mockReturnValue(undefined);
    const Native = globalThis.CompressionStream;
    let made = 0;
    // A browser's stream reads a chunk by the time its write settles (the standard compresses
    // it in the write), and the encoder fills a buffer again once its write settled. Node's
    // stream keeps the chunk to read later: here each chunk is read a turn after it was
    // written, and its write settles then, while the stream takes several writes before it
    // holds the next back, so a buffer filled again too soon shows.
    vi.stubGlobal(
      'CompressionStream',
      class {
        readonly readable: ReadableStream<Uint8Array>;
        readonly writable: WritableStream<BufferSource>;
        constructor(format: CompressionFormat) {
          const native = new Native(format);
          const read = new TransformStream<BufferSource, Uint8Array>({
            transform: async (chunk, out) => {
              await new Promise((resolve) => setTimeout(resolve, 0));
              out.enqueue(new Uint8Array(ArrayBuffer.isView(chunk) ? chunk.buffer.slice(chunk.byteOffset, chunk.byteOffset + chunk.byteLength) : chunk.slice(0)));
            },
          }, { highWaterMark: 4 });
          void read.readable.pipeTo(native.writable as WritableStream<Uint8Array>).catch(() => undefined);
          this.readable = native.readable;
          this.writable = read.writable;
          made++;
        }
      },
    );
    let streamed: Uint8Array;
    try {
      streamed = await encodePngBands(w, h, (y0, y1) => rgba.slice(y0 * w * 4, y1 * w * 4), { bandRows: 16 });
    } finally {
      spy.mockRestore();
      vi.unstubAllGlobals();
    }
    // One stream, and a second one from the top once a band shows transparency.
    expect(made).toBe(colourType === 6 ? 2 : 1);
    expect(streamed[25]).toBe(colourType);
    expect(streamed.subarray(0, 33)).toEqual(node.subarray(0, 33));
    expect(idat(streamed)).toEqual(idat(node));
  });

  it('refuses a size that does not match the bytes', () => {
    expect(() => encodePng(new Uint8Array(12), 2, 2)).toThrow(RangeError);
    expect(() => encodePng(new Uint8Array(0), 0, 0)).toThrow(RangeError);
  });
});
