// A decoded picture that painters can draw. It carries what the surface needs: a bitmap source
// for 2D contexts, and the encoded bytes the picture came from, when they are known (the PDF
// writer embeds PNG and JPEG bytes as they are and re-encodes the other formats once).
import type { ImageMime } from './pictureFormat';

export type { ImageMime } from './pictureFormat';

export interface CanvasImage {
  readonly width: number;
  readonly height: number;
  /** Something a 2D context's drawImage accepts (an ImageBitmap, image or canvas element, a Node canvas image). */
  readonly source: unknown;
  /** The encoded bytes the image was decoded from, when known. */
  readonly bytes?: Uint8Array;
  readonly mime?: ImageMime;
}
