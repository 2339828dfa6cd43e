/// <reference lib="webworker" />
// Off the UI thread: a drawn picture handed over as an ImageBitmap (moved, not copied) and
// written as a PNG file, read a band of rows at a time through a canvas of one band, so the
// picture's pixels are never copied whole. The bitmap is closed once read.
import { encodePngBands } from './pngEncoder';

/** Rows read at a time: 128 rows of a 3200-pixel picture are 1.6 MB. */
const BAND_ROWS = 128;

export default async function bitmapPng(input: { bitmap: ImageBitmap }): Promise<Uint8Array> {
  const { bitmap } = input;
  try {
    const width = bitmap.width;
    const height = bitmap.height;
    const band = new OffscreenCanvas(width, Math.min(BAND_ROWS, height));
    const g = band.getContext('2d', { willReadFrequently: true });
    if (g == null) throw new Error('no 2D context to read a picture');
    return await encodePngBands(
      width,
      height,
      (y0, y1) => {
        g.clearRect(0, 0, width, band.height);
        g.drawImage(bitmap, 0, y0, width, y1 - y0, 0, 0, width, y1 - y0);
        return g.getImageData(0, 0, width, y1 - y0).data;
      },
      { bandRows: BAND_ROWS },
    );
  } finally {
    bitmap.close();
  }
}

declare module '../worker/compute' {
  interface ComputeTasks {
    'platform/canvas/bitmapPng': typeof bitmapPng;
  }
}
