// The app's services of the tile drawing export that need no page: the rasteriser (the picture
// played back on an offscreen canvas, its PNG encoded in a worker), the fonts, the plan
// export's PDF writer, the folders, the picture files and their bundle. tileExportApp.ts adds
// the dialogs, toasts, the preview page and the share layers.
import { getImageDir, getPdfFilePath } from '../../common/files/appFolders';
import type {} from '../../common/files/renderImage.task';
import { loadTTF } from '../../common/files/fonts';
import { saveImage } from '../../common/files/images';
import { pdf_util } from '../../export/pdf_util';
import { isTW } from '../../l10n/locale';
import { rasterizePicture } from '../../platform/canvas/pictureRaster';
import type { Picture } from '../../platform/canvas/PictureRecorder';
import { compute } from '../../platform/worker/compute';
import type { TileExportImage } from './tileDrawings';
import type { TileExportDeps } from './tileExport';

/** PNG encodings that may run at the same time: each holds a picture's pixels in a worker. */
const ENCODES_IN_FLIGHT = 2;

/** The pixels of a picture played back on a canvas of its size and read back (straight alpha). */
type RasterStage = (picture: Picture, width: number, height: number) => Promise<{ width: number; height: number; pixels: Uint8ClampedArray }>;

/** In the browser one OffscreenCanvas per size, cleared before each picture: a new one per picture is freed only at a later collection. */
function browserRaster(): RasterStage {
  const canvases = new Map<string, OffscreenCanvas>();
  return async (picture, width, height) => {
    const w = Math.max(1, Math.round(width));
    const h = Math.max(1, Math.round(height));
    const key = `${w}x${h}`;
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
    // The drawing and the read-back are two stretches of work: the page gets a turn between them.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    return { width: w, height: h, pixels: g.getImageData(0, 0, w, h).data };
  };
}

/**
 * The export's rasteriser: each picture played back and read on this thread, one at a time in
 * the order asked, its PNG encoded in a worker (the pixels are moved there); at most two
 * encodings run at once, and the next picture is drawn while they do.
 */
/** Encodes straight-alpha RGBA as PNG; the pixels' buffer may be moved away. */
export type PngEncoder = (pixels: Uint8Array, width: number, height: number) => Promise<Uint8Array>;

const workerEncoder: PngEncoder = (bytes, width, height) =>
  compute('common/files/renderImage', { bytes, width, height, premultiplied: false }, { transfer: [bytes.buffer as ArrayBuffer] });

export function tileExportRasterizer(encode: PngEncoder = workerEncoder): (picture: Picture, width: number, height: number) => Promise<TileExportImage> {
  const raster: RasterStage = typeof window !== 'undefined' && typeof OffscreenCanvas !== 'undefined' ? browserRaster() : rasterizePicture;
  let canvasFree: Promise<void> = Promise.resolve();
  const encoding = new Set<Promise<unknown>>();
  return (picture, width, height) => {
    const pixels = canvasFree.then(async () => {
      while (encoding.size >= ENCODES_IN_FLIGHT) await Promise.race(encoding);
      return raster(picture, width, height);
    });
    canvasFree = pixels.then(
      () => undefined,
      () => undefined,
    );
    return pixels.then(async (r) => {
      const bytes = new Uint8Array(r.pixels.buffer, r.pixels.byteOffset, r.pixels.byteLength);
      const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
      const png = encode(whole, r.width, r.height);
      const settled = png.catch(() => undefined);
      encoding.add(settled);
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
    loadTTF,
    getPdfFilePath,
    exportTilePdf: (building, path, pictures, font, countryCode, remark) => pdf_util.exportTilePdf(building, path, pictures, font, countryCode, remark),
    getImgRootDir: getImageDir,
    saveImage,
    // PNG files are compressed already: they are stored as they are.
    zipFiles: async (name, paths, dir) => (await import('../../common/files/archives')).zipFiles(name, paths, null, { dir, stored: true }),
    now: () => Date.now(),
  };
}
