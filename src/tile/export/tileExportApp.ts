// The app's side of the tile drawing export: the loading dialog on the tile canvas's context,
// toasts, the preview page and the share layers, over the services of tileExportServices.ts.
import { createElement } from 'react';
import { NavigatorUtils, type BuildContext } from '../../common/NavigatorUtils';
import { askShareType, shareFile } from '../../common/share/share';
import { openLoadingDialog, showToast } from '../../common/ui_uitl';
import { getFiles } from '../../platform/files/filesFactory';
import { getWechat } from '../../platform/wechat/Wechat';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import type { TileExportPictures } from './tileDrawings';
import { exportTileByType as runExport, getHouseImg as houseImg, type TileExportDeps } from './tileExport';
import { tileExportFileDeps } from './tileExportServices';

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function isNavigator(v: unknown): v is BuildContext {
  return v != null && typeof (v as { push?: unknown }).push === 'function';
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
    ...tileExportFileDeps(),
    openLoading: (text) => openLoadingDialog(ctx.context, { loadingText: text }),
    toast: showToast,
    openPreview,
    askShareType,
    async shareToWechat(path, title) {
      const bytes = await getFiles().readBytes(path);
      return getWechat().shareFile({ name: baseName(path), mimeType: 'application/pdf', bytes }, title);
    },
    shareFile: (path, mimeType) => shareFile(null, path, mimeType ?? 'application/zip'),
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
