// A decoded picture that painters can draw. It carries what the surface needs: a bitmap source
// for 2D contexts, and the encoded PNG or JPEG bytes for the PDF writer when they are known.

export type ImageMime = 'image/png' | 'image/jpeg';

export interface CanvasImage {
  readonly width: number;
  readonly height: number;
  /** Something a 2D context's drawImage accepts (an ImageBitmap, image or canvas element, a Node canvas image). */
  readonly source: unknown;
  /** The encoded bytes, when the image came from a PNG or JPEG. */
  readonly bytes?: Uint8Array;
  readonly mime?: ImageMime;
}

/** The pixel size a PNG or JPEG file declares in its header; null for other bytes or a header cut short. */
export function encodedImageSize(bytes: Uint8Array): { width: number; height: number } | null {
  const mime = sniffImageMime(bytes);
  const u16 = (i: number) => (bytes[i] << 8) | bytes[i + 1];
  const u32 = (i: number) => ((bytes[i] << 24) >>> 0) + (bytes[i + 1] << 16) + (bytes[i + 2] << 8) + bytes[i + 3];
  let size: { width: number; height: number } | null = null;
  if (mime === 'image/png' && bytes.length >= 24) size = { width: u32(16), height: u32(20) };
  else if (mime === 'image/jpeg') {
    let i = 2;
    while (i + 9 < bytes.length && bytes[i] === 0xff) {
      const marker = bytes[i + 1];
      // The start-of-frame markers (not DHT C4, JPG C8, DAC CC) carry the frame's size.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        size = { width: u16(i + 7), height: u16(i + 5) };
        break;
      }
      i += 2 + u16(i + 2);
    }
  }
  return size != null && size.width > 0 && size.height > 0 ? size : null;
}

/** Recognises PNG and JPEG bytes by their signature. */
export function sniffImageMime(bytes: Uint8Array): ImageMime | null {
  if (bytes.length >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return null;
}
