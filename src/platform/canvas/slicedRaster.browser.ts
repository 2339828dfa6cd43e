// A recorded picture rastered on an offscreen canvas of the page in slices between frames, so
// that a large picture (a plan saved as a 1080 × 1080 image) does not hold the page.
import { afterNextFrame } from '../worker/computeInWorker.browser';
import { createBrowserCanvas } from './canvas.browser';
import type { Picture } from './PictureRecorder';
import type { RasterPixels } from './pictureRaster';
import { playbackInSlices } from './slicedPlayback';

/**
 * `picture` played onto a transparent offscreen surface of `width` × `height` pixels in slices
 * that leave the page its frames (`playbackInSlices`; `next` waits for the page's next frame
 * unless given), and the surface's pixels (straight alpha). Null without a 2D context.
 */
export async function rasterizeInSlices(
  picture: Picture,
  width: number,
  height: number,
  options: { budgetMs?: number; next?: () => Promise<void> } = {},
): Promise<(RasterPixels & { readonly slices: number }) | null> {
  const w = Math.max(1, Math.trunc(width));
  const h = Math.max(1, Math.trunc(height));
  const element = new OffscreenCanvas(w, h);
  const ctx = element.getContext('2d');
  const canvas = createBrowserCanvas(element);
  if (ctx == null || canvas == null) return null;
  // Reading a pixel back makes the context rasterise the slice's drawing within the slice.
  const flush = () => void ctx.getImageData(0, 0, 1, 1);
  const slices = await playbackInSlices(picture, canvas, { budgetMs: options.budgetMs, flush, next: options.next ?? afterNextFrame });
  return { width: w, height: h, pixels: ctx.getImageData(0, 0, w, h).data, premultiplied: false, slices };
}
