// An offscreen bitmap a painter can keep between frames: painted once through `begin`, then
// drawn as one image. Made by the browser (an OffscreenCanvas) or in Node (@napi-rs/canvas).
import type { Canvas } from './Canvas';
import type { CanvasImage } from './CanvasImage';

export interface RasterSurface {
  /** Size in device pixels. */
  readonly width: number;
  readonly height: number;
  /** The pixels as an image another canvas can draw. */
  readonly image: CanvasImage;
  /** Clears the bitmap to transparent and gives a canvas on it with no transform. */
  begin(): Canvas;
  /**
   * Makes the surface rasterise what was drawn on it so far, so a bitmap painted over several
   * frames costs each frame its own share; surfaces that draw at once leave it out.
   */
  flush?(): void;
}

/** Makes a transparent surface of whole device pixels. */
export type RasterFactory = (width: number, height: number) => RasterSurface;
