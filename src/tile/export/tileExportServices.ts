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

/** The picture rasterised at its size on this thread, its PNG encoded in a worker (the pixels are moved there). */
export async function rasterizeToPng(picture: Picture, width: number, height: number): Promise<TileExportImage> {
  const raster = await rasterizePicture(picture, width, height);
  const pixels = raster.pixels;
  const bytes = new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
  const png = await compute('common/files/renderImage', { bytes: whole, width: raster.width, height: raster.height, premultiplied: false }, { transfer: [whole.buffer as ArrayBuffer] });
  return { width: raster.width, height: raster.height, source: null, bytes: png, mime: 'image/png' };
}

export type TileExportFileDeps = Pick<TileExportDeps, 'rasterize' | 'countryCode' | 'loadTTF' | 'getPdfFilePath' | 'exportTilePdf' | 'getImgRootDir' | 'saveImage' | 'zipFiles' | 'now'>;

export function tileExportFileDeps(): TileExportFileDeps {
  return {
    rasterize: rasterizeToPng,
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
