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

/** Recognises PNG and JPEG bytes by their signature. */
export function sniffImageMime(bytes: Uint8Array): ImageMime | null {
  if (bytes.length >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return null;
}
