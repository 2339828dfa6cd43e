// Decoding, encoding and re-encoding pictures: the browser's image decoder and canvases on a
// page, @napi-rs/canvas in Node (tests and scripts). The implementation is loaded on first
// use, so the browser bundle never holds the Node one.
import type { CanvasImage } from './CanvasImage';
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
}

export interface ImageCodec {
  /** Decodes PNG or JPEG bytes; rejects when they are neither or are damaged. */
  decode(bytes: Uint8Array): Promise<CanvasImage>;
  /** A decoded picture as PNG bytes. */
  encodePng(image: CanvasImage): Promise<Uint8Array>;
  /** Decodes and encodes again within the bounds. */
  reencode(bytes: Uint8Array, options: ReencodeOptions): Promise<Uint8Array>;
}

// Named in a variable so that the browser build does not try to bundle the Node module.
const NODE_MODULE = './imageCodec.node.ts';

let chosen: Promise<ImageCodec> | null = null;
let override: ImageCodec | null = null;

export function getImageCodec(): Promise<ImageCodec> {
  if (override) return Promise.resolve(override);
  chosen ??=
    typeof window !== 'undefined'
      ? import('./imageCodec.browser').then((m) => m.browserImageCodec)
      : (import(/* @vite-ignore */ NODE_MODULE) as Promise<typeof import('./imageCodec.node')>).then((m) => m.nodeImageCodec);
  return chosen;
}

/** Replaces the codec (tests); null restores the platform's. */
export function setImageCodecForTesting(codec: ImageCodec | null): void {
  override = codec;
}
