// Decoding, encoding and re-encoding pictures: the browser's image decoder and canvases on a
// page, @napi-rs/canvas in Node (tests and scripts). The implementation is loaded on first
// use, so the browser bundle never holds the Node one.
import type { CanvasImage } from './CanvasImage';
import type { EmbeddableMime } from './pictureFormat';
import type { PixelRect } from './cropRect';

export interface ReencodeOptions {
  mime: 'image/jpeg' | 'image/png';
  /** 0 to 100; JPEG only. */
  quality: number;
  /** The picture is scaled down (never up) so its longer side fits the first and its shorter side the second. */
  maxLong: number;
  maxShort: number;
  /** The part of the picture kept, in its pixels (clamped to the picture); the whole picture when absent. */
  crop?: PixelRect;
  /**
   * The picture laid on white, so that its clear parts come out white in a PNG too. A JPEG,
   * which keeps no transparency, is always laid on white (a canvas would write them black).
   */
  onWhite?: boolean;
}

export interface ImageCodec {
  /** Decodes a picture the reader takes (PNG, JPEG, WebP, GIF's first frame, BMP); rejects for other, cut-short or damaged bytes. */
  decode(bytes: Uint8Array): Promise<CanvasImage>;
  /** A decoded picture as PNG bytes. */
  encodePng(image: CanvasImage): Promise<Uint8Array>;
  /** Decodes and encodes again within the bounds. */
  reencode(bytes: Uint8Array, options: ReencodeOptions): Promise<Uint8Array>;
  /**
   * The picture as a writer that takes only PNG or JPEG needs it: PNG and JPEG bytes as they
   * are; another format decoded once and encoded as PNG where a pixel is not opaque, else as
   * JPEG at `EMBED_JPEG_QUALITY` (embedding.ts).
   */
  toEmbeddable(bytes: Uint8Array): Promise<{ bytes: Uint8Array; mime: EmbeddableMime }>;
  /**
   * A picture of a format the reader does not take (a HEIC photo) as JPEG, where the
   * platform's own decoder reads it; rejects where it does not.
   */
  convertToJpeg(bytes: Uint8Array, mime: string, quality: number): Promise<Uint8Array>;
}


// Named in a variable so that the browser build does not try to bundle the Node module.
const NODE_MODULE = './imageCodec.node.ts';

let chosen: Promise<ImageCodec> | null = null;
let override: ImageCodec | null = null;

export function getImageCodec(): Promise<ImageCodec> {
  if (override) return Promise.resolve(override);
  // A page and a web worker of the app both decode with the browser's decoder.
  chosen ??=
    typeof window !== 'undefined' || typeof (globalThis as { WorkerGlobalScope?: unknown }).WorkerGlobalScope !== 'undefined'
      ? import('./imageCodec.browser').then((m) => m.browserImageCodec)
      : (import(/* @vite-ignore */ NODE_MODULE) as Promise<typeof import('./imageCodec.node')>).then((m) => m.nodeImageCodec);
  return chosen;
}

/** Replaces the codec (tests); null restores the platform's. */
export function setImageCodecForTesting(codec: ImageCodec | null): void {
  override = codec;
}
