// The app's side of the tile drawing export: the loading dialog on the tile canvas's context,
// toasts, the rasteriser (an offscreen canvas, the PNG encoded in a worker), the preview page,
// the fonts, the plan export's PDF writer, the picture folder, the bundle and the share layers.
import { createElement } from 'react';
import { getImageDir, getPdfFilePath } from '../../common/files/appFolders';
import type {} from '../../common/files/renderImage.task';
import { loadTTF } from '../../common/files/fonts';
import { saveImage } from '../../common/files/images';
import { NavigatorUtils, type BuildContext } from '../../common/NavigatorUtils';
import { askShareType, shareFile } from '../../common/share/share';
import { openLoadingDialog, showToast } from '../../common/ui_uitl';
import { pdf_util } from '../../export/pdf_util';
import { isTW } from '../../l10n/locale';
import { rasterizePicture } from '../../platform/canvas/pictureRaster';
import type { Picture } from '../../platform/canvas/PictureRecorder';
import { getFiles } from '../../platform/files/filesFactory';
import { getWechat } from '../../platform/wechat/Wechat';
import { compute } from '../../platform/worker/compute';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import type { TileExportImage, TileExportPictures } from './tileDrawings';
import { exportTileByType as runExport, getHouseImg as houseImg, type TileExportDeps } from './tileExport';

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function isNavigator(v: unknown): v is BuildContext {
  return v != null && typeof (v as { push?: unknown }).push === 'function';
}

/** The picture rasterised at its size on this thread, its PNG encoded in a worker (the pixels are moved there). */
export async function rasterizeToPng(picture: Picture, width: number, height: number): Promise<TileExportImage> {
  const raster = await rasterizePicture(picture, width, height);
  const pixels = raster.pixels;
  const bytes = new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
  const png = await compute('common/files/renderImage', { bytes: whole, width: raster.width, height: raster.height, premultiplied: false }, { transfer: [whole.buffer as ArrayBuffer] });
  return { width: raster.width, height: raster.height, source: null, bytes: png, mime: 'image/png' };
}

/** Pushes the preview page on the navigator of the tile canvas (the app's when it has none) as a full-screen dialog. */
async function openPreview(ctx: FloorTileRenderContext, pictures: TileExportPictures): Promise<number | null> {
  const nav = isNavigator(ctx.context) ? ctx.context : NavigatorUtils.globalContext;
  const { HouseTilePreviewPage } = await import('./view/HouseTilePreviewPage');
  const page = createElement(HouseTilePreviewPage, { building: ctx.building, remark: ctx.remark, pictures });
  const result = await NavigatorUtils.pushPage<number>(nav, page, { fullScreenDialog: true });
  return typeof result === 'number' ? result : null;
}

/** The app's services for the export of the context. */
export function appTileExportDeps(ctx: FloorTileRenderContext): TileExportDeps {
  return {
    openLoading: (text) => openLoadingDialog(ctx.context, { loadingText: text }),
    toast: showToast,
    rasterize: rasterizeToPng,
    openPreview,
    countryCode: () => (isTW() ? 'TW' : 'CN'),
    loadTTF,
    getPdfFilePath,
    exportTilePdf: (building, path, pictures, font, countryCode, remark) => pdf_util.exportTilePdf(building, path, pictures, font, countryCode, remark),
    askShareType,
    async shareToWechat(path, title) {
      const bytes = await getFiles().readBytes(path);
      return getWechat().shareFile({ name: baseName(path), mimeType: 'application/pdf', bytes }, title);
    },
    shareFile: (path, mimeType) => shareFile(null, path, mimeType ?? 'application/zip'),
    getImgRootDir: getImageDir,
    saveImage,
    // PNG files are compressed already: they are stored as they are.
    zipFiles: async (name, paths, dir) => (await import('../../common/files/archives')).zipFiles(name, paths, null, { dir, stored: true }),
    now: () => Date.now(),
  };
}

/** The drawing menu's entry: preview, PDF (type 0) or pictures (any other type). */
export function exportTileByType(ctx: FloorTileRenderContext, preview: boolean, type = 0): Promise<void> {
  return runExport(ctx, preview, { type }, appTileExportDeps(ctx));
}

/** The rooms thumbnail (720 × 720 for the building design) saved under `name`; its path or null. */
export function getHouseImg(ctx: FloorTileRenderContext, size: { width: number; height: number }, name: string): Promise<string | null> {
  return houseImg(ctx, size, name, appTileExportDeps(ctx));
}
