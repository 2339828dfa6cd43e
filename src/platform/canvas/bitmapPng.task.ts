/// <reference lib="webworker" />
// Off the UI thread: a drawn picture handed over as an ImageBitmap (moved, not copied) and
// written as a PNG file, read a band of rows at a time, so the picture's pixels are never
// copied whole. The bitmap is closed once read.
//
// A band is copied into one buffer kept for the whole picture where the browser can (a video
// frame over the bitmap, copied out as RGBA): reading each band through a canvas makes a new
// buffer per band, which the worker's collector lets pile up to tens of megabytes a picture.
// A frame's copy has premultiplied colours where a pixel is not opaque, so a band with any
// transparency is read through the canvas instead, as is every band after it.
import { hasTransparentPixel } from './embedding';
import { encodePngBands } from './pngEncoder';

/** Rows read at a time: 128 rows of a 3200-pixel picture are 1.6 MB. */
const BAND_ROWS = 128;

/** A frame over `bitmap` whose bands copy out as RGBA, or null where the browser has none. */
function frameOf(bitmap: ImageBitmap): VideoFrame | null {
  if (typeof VideoFrame !== 'function') return null;
  try {
    return new VideoFrame(bitmap, { timestamp: 0 });
  } catch {
    return null;
  }
}

export default async function bitmapPng(input: { bitmap: ImageBitmap }): Promise<Uint8Array> {
  const { bitmap } = input;
  let frame = frameOf(bitmap);
  try {
    const width = bitmap.width;
    const height = bitmap.height;
    const band = new OffscreenCanvas(width, Math.min(BAND_ROWS, height));
    const g = band.getContext('2d', { willReadFrequently: true });
    if (g == null) throw new Error('no 2D context to read a picture');
    const kept = frame == null ? null : new Uint8Array(width * 4 * Math.min(BAND_ROWS, height));
    const throughCanvas = (y0: number, y1: number) => {
      g.clearRect(0, 0, width, band.height);
      g.drawImage(bitmap, 0, y0, width, y1 - y0, 0, 0, width, y1 - y0);
      return g.getImageData(0, 0, width, y1 - y0).data;
    };
    return await encodePngBands(
      width,
      height,
      async (y0, y1) => {
        if (frame != null && kept != null) {
          const out = kept.subarray(0, width * 4 * (y1 - y0));
          try {
            await frame.copyTo(out, { rect: { x: 0, y: y0, width, height: y1 - y0 }, format: 'RGBA' });
            if (!hasTransparentPixel(out)) return out;
          } catch {
            // A browser whose frames do not convert to RGBA: the canvas reads every band.
          }
          frame.close();
          frame = null;
        }
        return throughCanvas(y0, y1);
      },
      { bandRows: BAND_ROWS },
    );
  } finally {
    frame?.close();
    bitmap.close();
  }
}

declare module '../worker/compute' {
  interface ComputeTasks {
    'platform/canvas/bitmapPng': typeof bitmapPng;
  }
}
