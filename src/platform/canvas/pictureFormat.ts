// The app's one reader of picture bytes: it tells PNG, JPEG, WebP (lossy, lossless, extended),
// GIF and BMP by their signatures, reads the pixel size from the header without decoding, and
// tells bytes cut short from a whole file. Decoding itself goes through the platform's decoder
// (see imageCodec); what is refused here never reaches it.

export type ImageMime = 'image/png' | 'image/jpeg' | 'image/webp' | 'image/gif' | 'image/bmp';

/** The formats a PDF page and the other PNG-or-JPEG writers take as they are. */
export type EmbeddableMime = 'image/png' | 'image/jpeg';

export interface PictureHeader {
  readonly mime: ImageMime;
  readonly width: number;
  readonly height: number;
}

/** The largest picture file taken in. */
export const MAX_PICTURE_BYTES = 30 * 1024 * 1024;
/** The most pixels a picture taken in may have: its decoded bitmap stays within about 256 MB. */
export const MAX_PICTURE_PIXELS = 64_000_000;

const ascii = (bytes: Uint8Array, at: number, text: string) => bytes.length >= at + text.length && [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));
const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u32be = (b: Uint8Array, i: number) => ((b[i] << 24) >>> 0) + (b[i + 1] << 16) + (b[i + 2] << 8) + b[i + 3];
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const u32le = (b: Uint8Array, i: number) => (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24)) >>> 0;
const i32le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24);

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The picture format the bytes' signature names; null for anything else. */
export function sniffImageMime(bytes: Uint8Array): ImageMime | null {
  if (bytes.length >= 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'image/webp';
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return 'image/gif';
  if (ascii(bytes, 0, 'BM') && bytes.length >= 18) {
    // "BM" alone starts many files; a BMP also names one of the known info header sizes.
    const info = u32le(bytes, 14);
    if ([12, 40, 52, 56, 64, 108, 124].includes(info)) return 'image/bmp';
  }
  return null;
}

function jpegSize(b: Uint8Array): { width: number; height: number } | null {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    // Fill bytes before a marker.
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    // The start-of-frame markers (not DHT C4, JPG C8, DAC CC) carry the frame's size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) return { width: u16be(b, i + 7), height: u16be(b, i + 5) };
    i += 2 + u16be(b, i + 2);
  }
  return null;
}

function webpSize(b: Uint8Array): { width: number; height: number } | null {
  if (ascii(b, 12, 'VP8 ') && b.length >= 30) {
    // A key frame: its start code, then 14-bit width and height (the top bits scale).
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  }
  if (ascii(b, 12, 'VP8L') && b.length >= 25) {
    if (b[20] !== 0x2f) return null;
    const bits = u32le(b, 21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (ascii(b, 12, 'VP8X') && b.length >= 30) return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  return null;
}

function bmpSize(b: Uint8Array): { width: number; height: number } | null {
  const info = u32le(b, 14);
  if (info === 12) return b.length >= 22 ? { width: u16le(b, 18), height: u16le(b, 20) } : null;
  if (b.length < 26) return null;
  // A negative height stores the rows from the top.
  return { width: i32le(b, 18), height: Math.abs(i32le(b, 22)) };
}

/** The format and pixel size the bytes' header declares; null for other bytes or a header cut short. */
export function readPictureHeader(bytes: Uint8Array): PictureHeader | null {
  const mime = sniffImageMime(bytes);
  let size: { width: number; height: number } | null = null;
  if (mime === 'image/png') size = bytes.length >= 24 && ascii(bytes, 12, 'IHDR') ? { width: u32be(bytes, 16), height: u32be(bytes, 20) } : null;
  else if (mime === 'image/jpeg') size = jpegSize(bytes);
  else if (mime === 'image/webp') size = webpSize(bytes);
  else if (mime === 'image/gif') size = bytes.length >= 10 ? { width: u16le(bytes, 6), height: u16le(bytes, 8) } : null;
  else if (mime === 'image/bmp') size = bmpSize(bytes);
  if (mime == null || size == null || !(size.width > 0 && size.height > 0)) return null;
  return { mime, width: size.width, height: size.height };
}

/** The pixel size a picture file declares in its header; null for other bytes or a header cut short. */
export function encodedImageSize(bytes: Uint8Array): { width: number; height: number } | null {
  const header = readPictureHeader(bytes);
  return header == null ? null : { width: header.width, height: header.height };
}

/** Whether the GIF's blocks run, well formed, from its header to its trailer. */
function wholeGif(b: Uint8Array): boolean {
  let i = 13;
  if (b[10] & 0x80) i += 3 * 2 ** ((b[10] & 7) + 1);
  const subBlocks = () => {
    while (i < b.length && b[i] !== 0) i += b[i] + 1;
    i += 1;
  };
  while (i < b.length) {
    const tag = b[i];
    if (tag === 0x3b) return true;
    if (tag === 0x21) {
      i += 2;
      subBlocks();
    } else if (tag === 0x2c) {
      const flags = b[i + 9];
      i += 10;
      if (flags & 0x80) i += 3 * 2 ** ((flags & 7) + 1);
      i += 1; // the LZW code size
      subBlocks();
    } else return false;
  }
  return false;
}

let crcTable: Uint32Array | null = null;

/** The CRC-32 of the bytes from `from` to `to` (a PNG chunk's type and data). */
function crc32(b: Uint8Array, from: number, to: number): number {
  if (crcTable == null) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (let i = from; i < to; i++) c = crcTable[(c ^ b[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Whether the PNG's chunks, each within the bytes and matching its checksum, reach its end
 * chunk. The checksums catch damaged pixel data, which the decoders would draw as it comes.
 */
function wholePng(b: Uint8Array): boolean {
  for (let i = 8; i + 12 <= b.length; ) {
    const end = i + 8 + u32be(b, i);
    if (end + 4 > b.length || crc32(b, i + 4, end) !== u32be(b, end)) return false;
    if (ascii(b, i + 4, 'IEND')) return true;
    i = end + 4;
  }
  return false;
}

/**
 * Whether the JPEG's segments and scans reach its end marker. Entropy-coded data holds no
 * marker but restarts (0xFF is stuffed as FF 00), so the scan ends at the next other marker.
 * Bytes after the end marker (phones append metadata and motion clips there) do not matter.
 */
function wholeJpeg(b: Uint8Array): boolean {
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return false;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0xd9) return true;
    if (marker >= 0xd0 && marker <= 0xd7) {
      i += 2;
      continue;
    }
    i += 2 + u16be(b, i + 2);
    if (marker !== 0xda) continue;
    // A scan: on to the first marker that is neither stuffing nor a restart.
    while (i + 1 < b.length && !(b[i] === 0xff && b[i + 1] !== 0 && !(b[i + 1] >= 0xd0 && b[i + 1] <= 0xd7))) i++;
    if (i + 1 >= b.length) return false;
    if (b[i + 1] === 0xd9) return true;
  }
  return false;
}

/**
 * Whether the bytes are a picture from its first byte to its end, as a write or a download
 * cut short would not be: a PNG whose chunks reach its end chunk, a JPEG whose scans reach its
 * end marker, a WebP holding the whole of its RIFF size, a GIF whose blocks reach its trailer,
 * a BMP holding its rows.
 */
export function isWholePicture(bytes: Uint8Array): boolean {
  const header = readPictureHeader(bytes);
  const n = bytes.length;
  switch (header?.mime) {
    case 'image/png':
      return wholePng(bytes);
    case 'image/jpeg':
      return wholeJpeg(bytes);
    case 'image/webp':
      return n >= u32le(bytes, 4) + 8;
    case 'image/gif':
      return wholeGif(bytes);
    case 'image/bmp': {
      const declared = u32le(bytes, 2);
      const offset = u32le(bytes, 10);
      const info = u32le(bytes, 14);
      const bpp = info === 12 ? u16le(bytes, 24) : u16le(bytes, 28);
      const compression = info === 12 ? 0 : u32le(bytes, 30);
      // Uncompressed rows are padded to 4 bytes; compressed ones are told by the file size.
      const rows = compression === 0 || compression === 3 || compression === 6 ? Math.floor((header.width * bpp + 31) / 32) * 4 * header.height : 0;
      return offset >= 14 + info && n >= offset + rows && (declared === 0 || n >= declared);
    }
    default:
      return false;
  }
}

export type PictureCheck = { ok: true; header: PictureHeader } | { ok: false; reason: 'notPicture' | 'tooLarge' | 'tooManyPixels' };

/**
 * What a picture intake asks of bytes before decoding them: a known format, whole, within
 * `MAX_PICTURE_BYTES` and `MAX_PICTURE_PIXELS`. Damaged pixel data is left to the decoder.
 */
export function checkPictureBytes(bytes: Uint8Array): PictureCheck {
  if (bytes.length > MAX_PICTURE_BYTES) return { ok: false, reason: 'tooLarge' };
  const header = readPictureHeader(bytes);
  if (header == null || !isWholePicture(bytes)) return { ok: false, reason: 'notPicture' };
  if (header.width * header.height > MAX_PICTURE_PIXELS) return { ok: false, reason: 'tooManyPixels' };
  return { ok: true, header };
}

/** The usual file ending of the format, without the dot. */
export function pictureExtensionOf(mime: ImageMime): string {
  return mime === 'image/jpeg' ? 'jpg' : mime.slice('image/'.length);
}

/** Bytes a picture intake or a decoder refused, with the reason (`checkPictureBytes`). */
export class PictureRefusedError extends Error {
  constructor(readonly reason: 'notPicture' | 'tooLarge' | 'tooManyPixels') {
    super(reason === 'notPicture' ? 'not a picture (PNG, JPEG, WebP, GIF or BMP), or cut short' : reason === 'tooLarge' ? `a picture over ${MAX_PICTURE_BYTES} bytes` : `a picture over ${MAX_PICTURE_PIXELS} pixels`);
    this.name = 'PictureRefusedError';
  }
}

/** The header of bytes `checkPictureBytes` takes; throws `PictureRefusedError` for the others. */
export function acceptedPicture(bytes: Uint8Array): PictureHeader {
  const check = checkPictureBytes(bytes);
  if (!check.ok) throw new PictureRefusedError(check.reason);
  return check.header;
}

const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs'];

/**
 * Whether the bytes are a HEIC (HEIF with HEVC) picture, as iPhones take them: an ISO file
 * whose "ftyp" box names a HEIC brand, first or among its compatible brands after a generic
 * HEIF one. The reader does not decode it; the browser's decoder may (see the codec).
 */
export function isHeicPicture(bytes: Uint8Array): boolean {
  if (bytes.length < 16 || !ascii(bytes, 4, 'ftyp')) return false;
  const brand = (at: number) => String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
  const major = brand(8);
  if (HEIF_BRANDS.includes(major)) return true;
  if (major !== 'mif1' && major !== 'msf1') return false;
  const boxEnd = Math.min(bytes.length, u32be(bytes, 0));
  for (let at = 16; at + 4 <= boxEnd; at += 4) if (HEIF_BRANDS.includes(brand(at))) return true;
  return false;
}
