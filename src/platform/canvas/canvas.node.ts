// The canvas in Node, over @napi-rs/canvas: surfaces that can be read pixel by pixel and
// written as PNG, image decoding, and the CJK font registered under CJK_FONT_FAMILY.
// Importing this module installs the Node canvas's text measurer for paragraph layout.
import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts, loadImage, type Canvas as NapiCanvas, Path2D, type SKRSContext2D } from '@napi-rs/canvas';
import type { CanvasImage } from './CanvasImage';
import { acceptedPicture } from './pictureFormat';
import { type Context2D, ContextCanvas, type NativePathConstructor } from './ContextCanvas';
import type { RasterSurface } from './RasterSurface';
import { CJK_FONT_FAMILY, contextTextMeasurer, setTextMeasurer } from './TextMeasurer';

const require = createRequire(import.meta.url);

/** Paths of the regular and bold Noto Sans SC files inside node_modules. */
export function cjkFontFiles(): { regular: string; bold: string } {
  return {
    regular: require.resolve('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf'),
    bold: require.resolve('@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf'),
  };
}

let fontsRegistered = false;

/** Registers Noto Sans SC (regular and bold) under CJK_FONT_FAMILY once; false when the files cannot be loaded. */
export function registerCjkFont(): boolean {
  if (fontsRegistered) return true;
  try {
    const files = cjkFontFiles();
    const regular = GlobalFonts.registerFromPath(files.regular, CJK_FONT_FAMILY, { weight: 400 });
    GlobalFonts.registerFromPath(files.bold, CJK_FONT_FAMILY, { weight: 700 });
    fontsRegistered = regular !== null;
  } catch (e) {
    console.error('could not register the CJK font', e);
    fontsRegistered = false;
  }
  return fontsRegistered;
}

/** A Node canvas surface: draw on `canvas`, read pixels, encode PNG. */
export class NodeCanvasSurface {
  readonly canvas: ContextCanvas;
  readonly context: SKRSContext2D;

  constructor(readonly native: NapiCanvas) {
    this.context = native.getContext('2d');
    // Paths are built as this package's Path2D, which its context takes (there is no global one in Node).
    this.canvas = new ContextCanvas(this.context as unknown as Context2D, { path2D: Path2D as unknown as NativePathConstructor });
  }

  get width(): number {
    return this.native.width;
  }

  get height(): number {
    return this.native.height;
  }

  /** The colour of one device pixel as 32-bit ARGB (unpremultiplied). */
  pixel(x: number, y: number): number {
    const d = this.context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
    return ((d[3] << 24) | (d[0] << 16) | (d[1] << 8) | d[2]) >>> 0;
  }

  toPng(): Uint8Array {
    return new Uint8Array(this.native.toBuffer('image/png'));
  }

  toJpeg(quality = 92): Uint8Array {
    return new Uint8Array(this.native.toBuffer('image/jpeg', quality));
  }

  /** The surface as an image another canvas can draw (with its PNG bytes, for PDF pages). */
  toImage(): CanvasImage {
    return { width: this.width, height: this.height, source: this.native, bytes: this.toPng(), mime: 'image/png' };
  }
}

/** A transparent surface of the given size in pixels. */
export function createNodeCanvas(width: number, height: number): NodeCanvasSurface {
  registerCjkFont();
  return new NodeCanvasSurface(createCanvas(Math.max(1, Math.round(width)), Math.max(1, Math.round(height))));
}

/** A bitmap kept between frames, on a Node canvas. */
export function createNodeRaster(width: number, height: number): RasterSurface {
  const surface = createNodeCanvas(width, height);
  return {
    width: surface.width,
    height: surface.height,
    image: { width: surface.width, height: surface.height, source: surface.native },
    begin() {
      surface.context.setTransform(1, 0, 0, 1, 0, 0);
      surface.context.clearRect(0, 0, surface.width, surface.height);
      return new NodeCanvasSurface(surface.native).canvas;
    },
  };
}

/**
 * Decodes a picture the reader takes (PNG, JPEG, WebP, GIF's first frame, BMP) with the Node
 * canvas's decoder; rejects with a `PictureRefusedError` for bytes it refuses and with the
 * decoder's error for damaged pixel data.
 */
export async function decodeImage(bytes: Uint8Array): Promise<CanvasImage> {
  const { mime } = acceptedPicture(bytes);
  const image = await loadImage(Buffer.from(bytes));
  return { width: image.width, height: image.height, source: image, bytes, mime };
}

registerCjkFont();
setTextMeasurer(contextTextMeasurer(createCanvas(1, 1).getContext('2d')));

/** Paints onto a transparent surface of whole pixels and gives its pixels (straight alpha). */
export function rasterize(width: number, height: number, paint: (canvas: ContextCanvas) => void): { width: number; height: number; pixels: Uint8ClampedArray; premultiplied: false } {
  const surface = createNodeCanvas(width, height);
  paint(surface.canvas);
  const w = surface.width;
  const h = surface.height;
  return { width: w, height: h, pixels: surface.context.getImageData(0, 0, w, h).data, premultiplied: false };
}
