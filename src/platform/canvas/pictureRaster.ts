// A recorded picture turned into pixels: played back on an offscreen canvas of the given size
// (the browser's, or @napi-rs/canvas in Node) and read back as straight-alpha RGBA.
import type { Picture } from './PictureRecorder';

export interface RasterPixels {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8ClampedArray;
  readonly premultiplied: false;
}

// Named in a variable so that the browser build does not try to bundle the Node module.
const NODE_MODULE = './canvas.node.ts';

export async function rasterizePicture(picture: Picture, width: number, height: number): Promise<RasterPixels> {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  if (typeof window !== 'undefined' && typeof OffscreenCanvas !== 'undefined') {
    const { createBrowserCanvas } = await import('./canvas.browser');
    const element = new OffscreenCanvas(w, h);
    const canvas = createBrowserCanvas(element);
    if (canvas == null) throw new Error('no 2D context for a picture');
    picture.playback(canvas);
    // The drawing and the read-back are two stretches of work: the page gets a turn between them.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    const data = element.getContext('2d')!.getImageData(0, 0, w, h).data;
    return { width: w, height: h, pixels: data, premultiplied: false };
  }
  const { createNodeCanvas } = (await import(/* @vite-ignore */ NODE_MODULE)) as typeof import('./canvas.node');
  const surface = createNodeCanvas(w, h);
  picture.playback(surface.canvas);
  return { width: w, height: h, pixels: surface.context.getImageData(0, 0, w, h).data, premultiplied: false };
}
