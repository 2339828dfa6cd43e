// The app's services of the tile drawing export that need no page: the rasteriser (the picture
// played back on an offscreen canvas, its bitmap or pixels moved to a worker for the PNG), the fonts, the plan
// export's PDF writer, the folders, the picture files and their bundle. tileExportApp.ts adds
// the dialogs, toasts, the preview page and the share layers.
import { getImageDir, getPdfFilePath } from '../../common/files/appFolders';
import type {} from '../../common/files/renderImage.task';
import type {} from '../../platform/canvas/bitmapPng.task';
import type {} from '../../common/files/zipFiles.task';
import { loadTTFFile } from '../../common/files/fonts';
import { saveImage } from '../../common/files/images';
import { pdf_util } from '../../export/pdf_util';
import { isTW } from '../../l10n/locale';
import { rasterizePicture } from '../../platform/canvas/pictureRaster';
import type { Picture } from '../../platform/canvas/PictureRecorder';
import { compute } from '../../platform/worker/compute';
import type { TileExportImage } from './tileDrawings';
import type { TileExportDeps } from './tileExport';

/**
 * The pixels (bytes, 4 a pixel) of the pictures held at once: the one being drawn and those
 * being encoded. Two wall sheets (25 MB each) fit, so a sheet is drawn while the one before
 * is encoded; a plan drawing (43-47 MB) is drawn only once the encodings before it are done,
 * and the next picture waits for its encoding.
 */
export const PIXELS_IN_FLIGHT = 64 * 1024 * 1024;

/** Encodes straight-alpha RGBA as PNG; the pixels' buffer may be moved away. */
export type PngEncoder = (pixels: Uint8Array, width: number, height: number) => Promise<Uint8Array>;

/** Encodes a drawn picture's bitmap as PNG; the bitmap is moved away and closed. */
export type BitmapPngEncoder = (bitmap: ImageBitmap) => Promise<Uint8Array>;

/** A picture drawn at its size: its pixels read back (straight alpha), or its bitmap taken off the canvas. */
type Raster = { width: number; height: number } & ({ pixels: Uint8ClampedArray; bitmap?: undefined } | { bitmap: ImageBitmap; pixels?: undefined });

/** Plays a picture back on a surface of its size; `idle` frees the surfaces when no picture waits to be drawn. */
type RasterStage = ((picture: Picture, width: number, height: number) => Promise<Raster>) & { idle?: () => void };

const whole = (w: number, h: number) => ({ w: Math.max(1, Math.round(w)), h: Math.max(1, Math.round(h)) });

/**
 * In the browser one OffscreenCanvas per size. Each picture's bitmap is taken off the canvas
 * (no read-back on this thread) and goes to the encoding worker, which reads it and closes it, so its
 * pixels are freed at once instead of at a later collection; the canvas starts the next picture
 * on a new blank bitmap. A canvas of another size than the picture's, and every canvas once no
 * picture waits, is shrunk, freeing its pixels now rather than at a later collection.
 */
function browserRaster(): RasterStage {
  const canvases = new Map<string, OffscreenCanvas>();
  const shrink = (keep: string | null) => {
    for (const [k, c] of canvases) {
      if (k === keep) continue;
      c.width = 1;
      c.height = 1;
      canvases.delete(k);
    }
  };
  const stage: RasterStage = async (picture, width, height) => {
    const { w, h } = whole(width, height);
    const key = `${w}x${h}`;
    shrink(key);
    let element = canvases.get(key);
    if (element == null) {
      element = new OffscreenCanvas(w, h);
      canvases.set(key, element);
    }
    const g = element.getContext('2d')!;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, w, h);
    const { createBrowserCanvas } = await import('../../platform/canvas/canvas.browser');
    const canvas = createBrowserCanvas(element);
    if (canvas == null) throw new Error('no 2D context for a picture');
    picture.playback(canvas);
    return { width: w, height: h, bitmap: element.transferToImageBitmap() };
  };
  stage.idle = () => shrink(null);
  return stage;
}

const workerEncoder: PngEncoder = (bytes, width, height) =>
  compute('common/files/renderImage', { bytes, width, height, premultiplied: false }, { transfer: [bytes.buffer as ArrayBuffer] });

const workerBitmapEncoder: BitmapPngEncoder = (bitmap) => compute('platform/canvas/bitmapPng', { bitmap }, { transfer: [bitmap] });

/** Whether pictures are drawn on an OffscreenCanvas whose bitmap can be taken off it. */
function canTakeBitmaps(): boolean {
  return typeof window !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof OffscreenCanvas.prototype.transferToImageBitmap === 'function';
}

/**
 * The export's rasteriser: each picture played back on this thread, one at a time in the
 * order asked, its PNG encoded in a worker (the bitmap or the pixels are moved there). The
 * next picture is drawn while earlier ones are encoded as long as the pixels held stay
 * within `pixelBudget` bytes; a picture larger than the budget is drawn alone.
 */
export function tileExportRasterizer(
  encode: PngEncoder = workerEncoder,
  encodeBitmap: BitmapPngEncoder = workerBitmapEncoder,
  pixelBudget = PIXELS_IN_FLIGHT,
): (picture: Picture, width: number, height: number) => Promise<TileExportImage> {
  // Elsewhere (Node) a new surface per picture: a reused @napi-rs/canvas surface made the
  // process's peak grow, while a dropped one goes back with the collections its size prompts.
  const raster: RasterStage = canTakeBitmaps() ? browserRaster() : rasterizePicture;
  let canvasFree: Promise<void> = Promise.resolve();
  /** The encodings running, each with the bytes of the pixels it holds. */
  const encoding = new Map<Promise<unknown>, number>();
  const held = () => [...encoding.values()].reduce((a, b) => a + b, 0);
  let waiting = 0;
  return (picture, width, height) => {
    waiting++;
    const { w, h } = whole(width, height);
    const bytes = w * h * 4;
    const drawn = canvasFree.then(async () => {
      while (encoding.size > 0 && held() + bytes > pixelBudget) await Promise.race(encoding.keys());
      return raster(picture, width, height);
    });
    const settle = () => {
      if (--waiting === 0) raster.idle?.();
    };
    canvasFree = drawn.then(settle, settle);
    return drawn.then(async (r) => {
      let png: Promise<Uint8Array>;
      if (r.bitmap != null) {
        png = encodeBitmap(r.bitmap);
      } else {
        const bytes = new Uint8Array(r.pixels.buffer, r.pixels.byteOffset, r.pixels.byteLength);
        png = encode(bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice(), r.width, r.height);
      }
      const settled = png.catch(() => undefined);
      encoding.set(settled, r.width * r.height * 4);
      void settled.then(() => encoding.delete(settled));
      return { width: r.width, height: r.height, source: null, bytes: await png, mime: 'image/png' as const };
    });
  };
}

export type TileExportFileDeps = Pick<TileExportDeps, 'rasterize' | 'countryCode' | 'loadTTF' | 'getPdfFilePath' | 'exportTilePdf' | 'getImgRootDir' | 'saveImage' | 'zipFiles' | 'now'>;

export function tileExportFileDeps(): TileExportFileDeps {
  return {
    rasterize: tileExportRasterizer(),
    countryCode: () => (isTW() ? 'TW' : 'CN'),
    // The font's file: the PDF writer's task reads it, so the page never holds or copies it.
    loadTTF: loadTTFFile,
    getPdfFilePath,
    exportTilePdf: (building, path, pictures, font, countryCode, remark) => pdf_util.exportTilePdf(building, path, pictures, font, countryCode, remark),
    getImgRootDir: getImageDir,
    saveImage,
    // In a worker; PNG files are compressed already: they are stored as they are.
    zipFiles: (name, paths, dir) => compute('common/files/zipFiles', { archiveName: name, paths, names: null, dir, stored: true }),
    now: () => Date.now(),
  };
}
