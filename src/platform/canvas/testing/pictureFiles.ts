// Small real picture files of every format the reader takes, made on the Node canvas (PNG,
// JPEG, WebP, GIF) or written byte by byte (BMP, which the Node canvas does not encode), for
// tests of the reader, the decoders and the picture intakes; and the colours a picture file
// shows in its two halves. Node only.
import { createCanvas, loadImage } from '@napi-rs/canvas';

/** RGBA, 0–255 each. */
export type Rgba = readonly [number, number, number, number];

export type PictureKind = 'png' | 'jpeg' | 'webp-lossy' | 'webp-lossless' | 'webp-alpha' | 'gif' | 'bmp' | 'bmp-alpha';

/** The picture's colour at (x, y): a left half `left` and a right half `right`. */
function colourAt(x: number, width: number, left: Rgba, right: Rgba): Rgba {
  return x < width / 2 ? left : right;
}

function canvasOf(width: number, height: number, left: Rgba, right: Rgba, grain: number) {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const data = ctx.createImageData(width, height);
  let seed = 11;
  const jitter = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 24) / 255 - 0.5;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = colourAt(x, width, left, right);
      data.data.set(grain > 0 ? [r + grain * jitter(), g + grain * jitter(), b + grain * jitter(), a] : [r, g, b, a], (y * width + x) * 4);
    }
  }
  ctx.putImageData(data, 0, 0);
  return canvas;
}

/** A BMP of the two halves: 24 bits a pixel, or 32 with an alpha mask (a version 4 header with BITFIELDS, BGRA). */
export function bmpFile(width: number, height: number, left: Rgba, right: Rgba, alpha = false): Uint8Array {
  const bpp = alpha ? 32 : 24;
  const info = alpha ? 108 : 40;
  // Rows are padded to whole 4-byte words: whole-number arithmetic, no real to round.
  const stride = Math.floor((width * bpp + 31) / 32) * 4;
  const offset = 14 + info;
  const out = Buffer.alloc(offset + stride * height);
  out.write('BM', 0, 'latin1');
  out.writeUInt32LE(out.length, 2);
  out.writeUInt32LE(offset, 10);
  out.writeUInt32LE(info, 14);
  out.writeInt32LE(width, 18);
  out.writeInt32LE(height, 22); // bottom row first
  out.writeUInt16LE(1, 26);
  out.writeUInt16LE(bpp, 28);
  out.writeUInt32LE(alpha ? 3 : 0, 30);
  out.writeUInt32LE(stride * height, 34);
  if (alpha) {
    out.writeUInt32LE(0x00ff0000, 54); // the red, green, blue and alpha masks
    out.writeUInt32LE(0x0000ff00, 58);
    out.writeUInt32LE(0x000000ff, 62);
    out.writeUInt32LE(0xff000000, 66);
    out.write('BGRs', 70, 'latin1'); // the sRGB colour space
  }
  for (let y = 0; y < height; y++) {
    const row = offset + (height - 1 - y) * stride;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = colourAt(x, width, left, right);
      const at = row + x * (bpp / 8);
      out[at] = b;
      out[at + 1] = g;
      out[at + 2] = r;
      if (alpha) out[at + 3] = a;
    }
  }
  return new Uint8Array(out);
}

/**
 * The WebP in its simple form: the one bitstream chunk of the encoder's extended file, alone in
 * its RIFF (the form most encoders write for an opaque picture without metadata).
 */
function simpleWebp(extended: Uint8Array, chunk: 'VP8 ' | 'VP8L'): Uint8Array {
  const bytes = Buffer.from(extended);
  for (let i = 12; i + 8 <= bytes.length; i += 8 + bytes.readUInt32LE(i + 4) + (bytes.readUInt32LE(i + 4) & 1)) {
    if (bytes.toString('latin1', i, i + 4) !== chunk) continue;
    const body = bytes.subarray(i, i + 8 + bytes.readUInt32LE(i + 4) + (bytes.readUInt32LE(i + 4) & 1));
    const head = Buffer.alloc(12);
    head.write('RIFF', 0, 'latin1');
    head.writeUInt32LE(4 + body.length, 4);
    head.write('WEBP', 8, 'latin1');
    return new Uint8Array(Buffer.concat([head, body]));
  }
  throw new Error(`the WebP encoder wrote no ${chunk} chunk`);
}

/**
 * A `width` × `height` picture of the kind, its left half `left` and its right half `right`
 * (alpha is kept only by the kinds that have it: PNG, WebP with alpha, the 32-bit BMP; GIF
 * keeps full transparency only). With `grain`, each channel of the canvas-made kinds varies
 * by up to half of it either way, as a photo's noise does (its file is then large).
 */
export async function pictureFile(kind: PictureKind, width: number, height: number, left: Rgba, right: Rgba, { grain = 0 }: { grain?: number } = {}): Promise<Uint8Array> {
  if (kind === 'bmp' || kind === 'bmp-alpha') return bmpFile(width, height, left, right, kind === 'bmp-alpha');
  const canvas = canvasOf(width, height, left, right, grain);
  switch (kind) {
    case 'png':
      return new Uint8Array(canvas.toBuffer('image/png'));
    case 'jpeg':
      return new Uint8Array(canvas.toBuffer('image/jpeg', 95));
    case 'webp-lossy':
      return simpleWebp(await canvas.encode('webp', 90), 'VP8 ');
    case 'webp-lossless':
      return simpleWebp(await canvas.encode('webp', 100), 'VP8L');
    case 'webp-alpha':
      // Quality 100 is the lossless encoder; with transparent pixels it writes the extended form.
      return new Uint8Array(await canvas.encode('webp', 100));
    case 'gif':
      return new Uint8Array(canvas.toBuffer('image/gif'));
  }
}

/** The RGBA a picture file shows at a quarter and at three quarters of its width, half way down: in its left and its right half. */
export async function halfColours(bytes: Uint8Array): Promise<[number[], number[]]> {
  const image = await loadImage(Buffer.from(bytes));
  const canvas = createCanvas(image.width, image.height);
  const g = canvas.getContext('2d');
  g.drawImage(image, 0, 0);
  const y = Math.floor(image.height / 2);
  const at = (x: number) => [...g.getImageData(x, y, 1, 1).data];
  return [at(Math.floor(image.width / 4)), at(Math.floor((3 * image.width) / 4))];
}
