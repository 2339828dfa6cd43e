// PNG pictures whose compressed pixel stream a PDF can take as it is: without alpha (colour
// types grey, RGB and palette without a transparency chunk) and not interlaced. Their IDAT
// data is a zlib stream of rows each led by its PNG filter byte, which is what FlateDecode
// with the PNG predictors (Predictor 15) reads, so the picture goes in without being decoded
// and compressed again. An opaque 8-bit RGBA picture (what canvases export) goes in the same
// way, its fourth component dropped by its colour space. Every other picture takes the
// writer's own path.
import { PDFHexString, type PDFContext, type PDFRef } from '@pdfme/pdf-lib';
import { unzlibSync } from 'fflate';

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
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const DEPTHS: Readonly<Record<number, readonly number[]>> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 6: [8, 16] };

/**
 * The picture's parts when it can go into a PDF as it is (an opaque 8-bit RGBA picture too,
 * read through a colour space that drops its fourth component); null for any other PNG, or
 * bytes that are not a whole PNG.
 */
export function directPng(bytes: Uint8Array): DirectPng | null {
  const png = readPng(bytes);
  if (png == null) return null;
  if (png.colorType === 6) return png.bitDepth === 8 && isOpaque(png.data, png.width, png.height) ? (png as DirectPng) : null;
  return png as DirectPng;
}

/**
 * Whether every pixel of 8-bit RGBA rows compressed as PNG writes them is fully opaque. The
 * filters work on each byte with the bytes of the same channel (left, above, above-left), so
 * the alpha bytes are unfiltered alone. False when the rows do not decode.
 */
function isOpaque(data: Uint8Array, width: number, height: number): boolean {
  let raw: Uint8Array;
  try {
    raw = unzlibSync(data);
  } catch {
    return false;
  }
  const stride = width * 4;
  if (raw.length < (stride + 1) * height) return false;
  let prev = new Uint8Array(width);
  let row = new Uint8Array(width);
  for (let y = 0; y < height; y++) {
    const base = y * (stride + 1);
    const f = raw[base];
    if (f > 4) return false;
    for (let k = 0, i = base + 4; k < width; k++, i += 4) {
      const a = k > 0 ? row[k - 1] : 0;
      const b = prev[k];
      let v = raw[i];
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
      if (v !== 255) return false;
      row[k] = v;
    }
    [prev, row] = [row, prev];
  }
  return true;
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
  });
  context.assign(ref, stream);
}
