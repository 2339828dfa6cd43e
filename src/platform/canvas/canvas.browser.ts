// The canvas in the browser: a `Canvas` over an HTML or offscreen canvas element, PNG encoding
// and image decoding. Importing this module installs the browser's text measurer for
// paragraph layout. The CJK font is loaded by the app's style sheet under CJK_FONT_FAMILY.
import type { CanvasImage } from './CanvasImage';
import { acceptedPicture } from './pictureFormat';
import { type Context2D, ContextCanvas } from './ContextCanvas';
import type { RasterSource } from './LayerCache';
import type { RasterSurface } from './RasterSurface';
import { contextTextMeasurer, type MeasuringContext, setTextMeasurer } from './TextMeasurer';

/** A canvas drawing on the element's 2D context; null when the element has none. */
export function createBrowserCanvas(element: HTMLCanvasElement | OffscreenCanvas): ContextCanvas | null {
  const ctx = element.getContext('2d') as unknown as Context2D | null;
  return ctx ? new ContextCanvas(ctx) : null;
}

/** A bitmap kept between frames, on an OffscreenCanvas where there is one. */
export function createBrowserRaster(width: number, height: number): RasterSurface {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  return rasterOn(typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(w, h) : Object.assign(document.createElement('canvas'), { width: w, height: h }));
}

/**
 * A bitmap kept between frames on a canvas element of its own (an OffscreenCanvas without a
 * document). Chromium draws texts on an OffscreenCanvas with other glyph edges than on a
 * canvas element, so a bitmap that stands for drawing on the page's canvas is an element.
 */
export function createElementRaster(width: number, height: number): RasterSurface {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  return rasterOn(typeof document !== 'undefined' ? Object.assign(document.createElement('canvas'), { width: w, height: h }) : new OffscreenCanvas(w, h));
}

function rasterOn(element: HTMLCanvasElement | OffscreenCanvas): RasterSurface {
  const w = element.width;
  const h = element.height;
  const ctx = element.getContext('2d') as unknown as (Context2D & { setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void; clearRect(x: number, y: number, w: number, h: number): void; getImageData(x: number, y: number, w: number, h: number): unknown }) | null;
  if (ctx == null) throw new Error('no 2D context for a bitmap');
  return {
    width: w,
    height: h,
    image: { width: w, height: h, source: element },
    begin() {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, w, h);
      return new ContextCanvas(ctx);
    },
    flush() {
      // Reading a pixel makes the context rasterise its pending drawing. Taking the surface as
      // an image would too, but drawing on it afterwards copies the whole bitmap.
      ctx.getImageData(0, 0, 1, 1);
    },
  };
}

/** Bitmaps at the screen's device pixel ratio, for the layers painters keep between frames. */
export const browserRasterSource: RasterSource = { make: createElementRaster, pixelRatio: () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1) };

/** Paints onto a transparent offscreen surface of whole pixels and gives its pixels (straight alpha). */
export function rasterize(width: number, height: number, paint: (canvas: ContextCanvas) => void): { width: number; height: number; pixels: Uint8ClampedArray; premultiplied: false } {
  const w = Math.max(1, Math.trunc(width));
  const h = Math.max(1, Math.trunc(height));
  const element = typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(w, h) : Object.assign(document.createElement('canvas'), { width: w, height: h });
  const ctx = element.getContext('2d') as unknown as (Context2D & { getImageData(x: number, y: number, w: number, h: number): ImageData }) | null;
  if (ctx == null) throw new Error('no 2D context for a picture');
  paint(new ContextCanvas(ctx));
  return { width: w, height: h, pixels: ctx.getImageData(0, 0, w, h).data, premultiplied: false };
}

/** The element's pixels as PNG bytes. */
export async function canvasToPng(element: HTMLCanvasElement | OffscreenCanvas): Promise<Uint8Array> {
  const blob =
    'convertToBlob' in element
      ? await element.convertToBlob({ type: 'image/png' })
      : await new Promise<Blob>((resolve, reject) =>
          element.toBlob((b) => (b ? resolve(b) : reject(new Error('the canvas could not be encoded as PNG'))), 'image/png'),
        );
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Decodes a picture the reader takes (PNG, JPEG, WebP, GIF's first frame, BMP) with the
 * browser's own decoder; rejects with a `PictureRefusedError` for bytes it refuses and with
 * the decoder's error for damaged pixel data.
 */
export async function decodeImage(bytes: Uint8Array): Promise<CanvasImage> {
  const { mime } = acceptedPicture(bytes);
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: mime }));
  return { width: bitmap.width, height: bitmap.height, source: bitmap, bytes, mime };
}

function measuringContext(): MeasuringContext | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(1, 1).getContext('2d');
  if (typeof document !== 'undefined') return document.createElement('canvas').getContext('2d');
  return null;
}

const ctx = measuringContext();
if (ctx) {
  setTextMeasurer(contextTextMeasurer(ctx));
  // Widths measured before a font arrived are the fallback font's: once fonts load, a new
  // measurer (with caches of its own, and layouts kept for it alone) measures them again.
  const fonts = (globalThis as { document?: { fonts?: EventTarget } }).document?.fonts ?? (globalThis as { fonts?: EventTarget }).fonts;
  fonts?.addEventListener?.('loadingdone', () => setTextMeasurer(contextTextMeasurer(ctx)));
}
