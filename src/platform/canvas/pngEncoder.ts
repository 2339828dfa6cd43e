// A PNG encoder of plain RGBA bytes (8 bits a channel, straight alpha), with no canvas: it runs
// in a worker, in Node and on the page alike. Each row takes the "up" filter, which suits
// rendered plans (large areas of one colour) and costs one subtraction a byte. A picture
// without any transparency is written as RGB: a quarter less to compress, and a PDF takes
// its pixel stream as it is without first inflating it to look for transparency.
import { zlibSync } from 'fflate';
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

/** Whether every pixel's alpha byte is 255. */
function isOpaque(rgba: Uint8Array | Uint8ClampedArray): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false;
  return true;
}

/** The RGBA pixels (width × height × 4 bytes) as a PNG file (RGB when every pixel is opaque). */
export function encodePng(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number, level: 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 = 6): Uint8Array {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) throw new RangeError(`a PNG needs a whole positive size, not ${width} x ${height}`);
  const srcStride = width * 4;
  if (rgba.length !== srcStride * height) throw new RangeError(`${rgba.length} bytes are not ${width} x ${height} RGBA pixels`);
  const alpha = !isOpaque(rgba);
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  header[8] = 8; // bits a channel
  header[9] = alpha ? 6 : 2; // RGBA, or RGB
  const stride = alpha ? srcStride : width * 3;
  const raw = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1);
    const src = y * srcStride;
    raw[row] = y === 0 ? 0 : 2;
    if (alpha) {
      if (y === 0) raw.set(rgba.subarray(0, srcStride), row + 1);
      else for (let i = 0; i < srcStride; i++) raw[row + 1 + i] = (rgba[src + i] - rgba[src - srcStride + i]) & 0xff;
      continue;
    }
    let o = row + 1;
    if (y === 0) {
      for (let i = 0; i < srcStride; i += 4, o += 3) {
        raw[o] = rgba[i];
        raw[o + 1] = rgba[i + 1];
        raw[o + 2] = rgba[i + 2];
      }
      continue;
    }
    for (let i = src, j = src - srcStride, end = src + srcStride; i < end; i += 4, j += 4, o += 3) {
      raw[o] = (rgba[i] - rgba[j]) & 0xff;
      raw[o + 1] = (rgba[i + 1] - rgba[j + 1]) & 0xff;
      raw[o + 2] = (rgba[i + 2] - rgba[j + 2]) & 0xff;
    }
  }
  const parts = [new Uint8Array(SIGNATURE), chunk('IHDR', header), chunk('IDAT', zlibSync(raw, { level })), chunk('IEND', new Uint8Array(0))];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
