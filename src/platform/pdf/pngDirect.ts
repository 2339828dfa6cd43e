// PNG pictures whose compressed pixel stream a PDF can take as it is: without alpha (colour
// types grey, RGB and palette without a transparency chunk) and not interlaced. Their IDAT
// data is a zlib stream of rows each led by its PNG filter byte, which is what FlateDecode
// with the PNG predictors (Predictor 15) reads, so the picture goes in without being decoded
// and compressed again. An 8-bit RGBA picture (what canvases export) goes in the same way, its
// fourth component dropped by its colour space; where it has transparency, its alpha is read
// out row by row (the rows are never held whole) into a soft mask of its own. Every other
// picture takes the writer's own path.
import { PDFHexString, type PDFContext, type PDFRef } from '@pdfme/pdf-lib';
import { Unzlib, Zlib } from 'fflate';
import { freeOwnBuffer } from '../worker/freeBuffer';

export interface DirectPng {
  width: number;
  height: number;
  bitDepth: number;
  /** 0 grey, 2 RGB, 3 palette, 6 RGBA (fully opaque). */
  colorType: 0 | 2 | 3 | 6;
  /** The RGB triples of a palette picture. */
  palette: Uint8Array | null;
  /** The IDAT chunks' data joined: one zlib stream. */
  data: Uint8Array;
  /** Of an RGBA picture with transparency: its alpha as a zlib stream of rows (8 bits a pixel), each led by a PNG filter byte; else null. */
  alpha?: Uint8Array | null;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const DEPTHS: Readonly<Record<number, readonly number[]>> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 6: [8, 16] };

/**
 * The picture's parts when it can go into a PDF as it is (an 8-bit RGBA picture too, read
 * through a colour space that drops its fourth component, with its alpha apart where it has
 * transparency); null for any other PNG, or bytes that are not a whole PNG.
 */
export function directPng(bytes: Uint8Array): DirectPng | null {
  const png = readPng(bytes);
  if (png == null) return null;
  if (png.colorType === 6) {
    if (png.bitDepth !== 8) return null;
    const alpha = alphaRows(png.data, png.width, png.height);
    if (alpha === undefined) return null;
    return { ...(png as DirectPng), alpha };
  }
  return png as DirectPng;
}

/** Alpha rows compressed a band at a time. */
const ALPHA_BAND_ROWS = 64;
/**
 * Compressed bytes inflated at a time. The inflater writes each piece's rows after the last
 * 32 KB of the rows before in a buffer it keeps, and makes that buffer anew (the old one left
 * to a collection) whenever a piece's rows outgrow it: a piece of 256 bytes inflates to at
 * most some 260 KB, which the kept buffer holds, where rendered rows compress a thousand
 * times and a piece of 2 KB made megabytes of buffers a piece.
 */
const INFLATE_PIECE = 256;

/**
 * The alpha of 8-bit RGBA rows compressed as PNG writes them: null when every pixel is fully
 * opaque, else a zlib stream of the alpha rows, each led by the "up" filter (the first row
 * unfiltered). The filters work on each byte with the bytes of the same channel (left, above,
 * above-left), so the alpha bytes are unfiltered alone; the rows are inflated as they come
 * and only the row above is kept. Undefined when the rows do not decode or are too few.
 */
function alphaRows(data: Uint8Array, width: number, height: number): Uint8Array | null | undefined {
  const stride = width * 4;
  // The row being filled (its filter byte first) and the alpha of the row above.
  const row = new Uint8Array(stride + 1);
  let prev = new Uint8Array(width);
  let cur = new Uint8Array(width);
  let filled = 0;
  let y = 0;
  let bad = false;
  let opaque = true;
  const band = new Uint8Array((width + 1) * Math.min(ALPHA_BAND_ROWS, height));
  let bandRows = 0;
  const parts: Uint8Array[] = [];
  const zlib = new Zlib({ level: 6 }, (chunk) => void parts.push(chunk));
  const flush = (final: boolean) => {
    // The compressor copies what it is given: the band's buffer is filled again at once.
    zlib.push(band.subarray(0, bandRows * (width + 1)), final);
    bandRows = 0;
  };
  const takeRow = () => {
    const f = row[0];
    if (f > 4) {
      bad = true;
      return;
    }
    for (let k = 0, i = 4; k < width; k++, i += 4) {
      const a = k > 0 ? cur[k - 1] : 0;
      const b = prev[k];
      let v = row[i];
      if (f === 1) v += a;
      else if (f === 2) v += b;
      else if (f === 3) v += (a + b) >> 1;
      else if (f === 4) {
        const c = k > 0 ? prev[k - 1] : 0;
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      v &= 0xff;
      if (v !== 255) opaque = false;
      cur[k] = v;
    }
    const o = bandRows * (width + 1);
    band[o] = y === 0 ? 0 : 2;
    if (y === 0) band.set(cur, o + 1);
    else for (let k = 0; k < width; k++) band[o + 1 + k] = (cur[k] - prev[k]) & 0xff;
    bandRows++;
    [prev, cur] = [cur, prev];
    y++;
    if (y === height || bandRows * (width + 1) === band.length) flush(y === height);
  };
  const inflate = new Unzlib((chunk) => {
    for (let i = 0; i < chunk.length && y < height && !bad; ) {
      const n = Math.min(chunk.length - i, stride + 1 - filled);
      row.set(chunk.subarray(i, i + n), filled);
      filled += n;
      i += n;
      if (filled === stride + 1) {
        filled = 0;
        takeRow();
      }
    }
    // Each piece's rows come in a new buffer of their own, read once: freed now, not with the
    // picture's worth of them a later collection would find.
    freeOwnBuffer(chunk);
  });
  try {
    // The stream is inflated a small piece at a time: fflate gives each push's rows in one
    // buffer that grows by doubling, so a whole picture pushed at once (a 3200-pixel square
    // compresses some hundred times) took 64 MB and more at a time.
    for (let at = 0; at < data.length && !bad && y < height; at += INFLATE_PIECE) inflate.push(data.subarray(at, at + INFLATE_PIECE), at + INFLATE_PIECE >= data.length);
  } catch {
    return undefined;
  }
  if (bad || y < height) return undefined;
  if (opaque) return null;
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The header, palette and joined IDAT data of a PNG without a transparency chunk that is not interlaced. */
function readPng(bytes: Uint8Array): (Omit<DirectPng, 'colorType'> & { colorType: number }) | null {
  if (bytes.length < 8 || SIGNATURE.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let header: { width: number; height: number; bitDepth: number; colorType: number; interlace: number; compression: number; filter: number } | null = null;
  let palette: Uint8Array | null = null;
  const idat: Uint8Array[] = [];
  let at = 8;
  for (;;) {
    if (at + 8 > bytes.length) return null;
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const start = at + 8;
    if (start + length + 4 > bytes.length) return null;
    const body = bytes.subarray(start, start + length);
    if (type === 'IHDR') {
      if (length !== 13) return null;
      header = { width: view.getUint32(start), height: view.getUint32(start + 4), bitDepth: body[8], colorType: body[9], compression: body[10], filter: body[11], interlace: body[12] };
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') return null;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    at = start + length + 4;
  }
  if (header == null || idat.length === 0 || header.width === 0 || header.height === 0) return null;
  const { width, height, bitDepth, colorType, interlace, compression, filter } = header;
  if (interlace !== 0 || compression !== 0 || filter !== 0) return null;
  if (!DEPTHS[colorType]?.includes(bitDepth)) return null;
  if (colorType === 3 && (palette == null || palette.length === 0 || palette.length % 3 !== 0)) return null;
  const data = new Uint8Array(idat.reduce((n, c) => n + c.length, 0));
  let o = 0;
  for (const c of idat) {
    data.set(c, o);
    o += c.length;
  }
  return { width, height, bitDepth, colorType, palette: colorType === 3 ? palette : null, data };
}

/** Puts the picture at `ref` as an image object over its own compressed rows. */
export function embedDirectPng(context: PDFContext, ref: PDFRef, png: DirectPng): void {
  const colors = png.colorType === 6 ? 4 : png.colorType === 2 ? 3 : 1;
  let colorSpace: unknown;
  if (png.colorType === 0) colorSpace = 'DeviceGray';
  else if (png.colorType === 2) colorSpace = 'DeviceRGB';
  else if (png.colorType === 3) colorSpace = ['Indexed', 'DeviceRGB', png.palette!.length / 3 - 1, PDFHexString.of(Array.from(png.palette!, (b) => b.toString(16).padStart(2, '0')).join(''))];
  else {
    // Four components shown as RGB: a calculator function that pops the alpha.
    const dropAlpha = context.register(context.stream('{ pop }', { FunctionType: 4, Domain: [0, 1, 0, 1, 0, 1, 0, 1], Range: [0, 1, 0, 1, 0, 1] }));
    colorSpace = ['DeviceN', ['TarnelloR', 'TarnelloG', 'TarnelloB', 'TarnelloA'], 'DeviceRGB', dropAlpha];
  }
  const stream = context.stream(png.data, {
    Type: 'XObject',
    Subtype: 'Image',
    Width: png.width,
    Height: png.height,
    BitsPerComponent: png.bitDepth,
    ColorSpace: colorSpace as string,
    Filter: 'FlateDecode',
    DecodeParms: { Predictor: 15, Colors: colors, BitsPerComponent: png.bitDepth, Columns: png.width },
    ...(png.alpha == null ? {} : { SMask: softMask(context, png.width, png.height, png.alpha) }),
  });
  context.assign(ref, stream);
}

/** A picture's alpha rows as the soft mask of its image object. */
function softMask(context: PDFContext, width: number, height: number, alpha: Uint8Array): PDFRef {
  const mask = context.stream(alpha, {
    Type: 'XObject',
    Subtype: 'Image',
    Width: width,
    Height: height,
    BitsPerComponent: 8,
    ColorSpace: 'DeviceGray',
    Filter: 'FlateDecode',
    DecodeParms: { Predictor: 15, Colors: 1, BitsPerComponent: 8, Columns: width },
  });
  return context.register(mask);
}
