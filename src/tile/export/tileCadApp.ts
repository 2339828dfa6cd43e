// The app's side of the tile CAD download: its loading dialogs on the tile canvas's context,
// toasts, downloads, URL launcher, WeChat client and share sheet, and the tile page's
// subscription to the download requests of the ebook editor.
import { DEFAULT_RECEIVE_TIMEOUT } from '../../account/HttpManager';
import { isNetworkAvailable, isTW } from '../../common/common_util';
import { downloadFile } from '../../common/files/downloads';
import { shareFile } from '../../common/share/share';
import { openLoadingDialog, showToast } from '../../common/ui_uitl';
import type { EventBus } from '../../platform/bus/EventBus';
import { getFiles } from '../../platform/files/filesFactory';
import { getLinkLauncher } from '../../platform/launcher/LinkLauncher';
import { getWechat } from '../../platform/wechat/Wechat';
import { dialogSyncFeedback } from '../../records/houseSync/dialogSyncFeedback';
import { DownloadHouseTileCadEvent } from '../../ebook/events';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { downloadBuildingTileCad, type TileCadDeps } from './tileCad';

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The app's dialogs, toasts, downloads and share layers, the dialogs on the tile canvas's context. */
export function tileCadDeps(ctx: FloorTileRenderContext): TileCadDeps {
  const context = ctx.context;
  return {
    isNetworkAvailable,
    openLoading: (text) => openLoadingDialog(context, { loadingText: text }),
    toast: showToast,
    syncFeedback: dialogSyncFeedback(context),
    downloadFile,
    canLaunch: (url) => getLinkLauncher().canLaunch(url),
    isTW,
    async shareToWechat(path, title) {
      const bytes = await getFiles().readBytes(path);
      return getWechat().shareFile({ name: baseName(path), mimeType: '*/*', bytes }, title);
    },
    shareFile: (path, mimeType) => shareFile(null, path, mimeType),
    now: () => Date.now(),
    downloadTimeoutMs: DEFAULT_RECEIVE_TIMEOUT,
  };
}

/**
 * The tile page's subscription: every `DownloadHouseTileCadEvent` on the bus downloads the
 * drawing of that house (the event's plan id is not used: the open plan is). Answers the
 * unsubscribe, which the page calls when it closes.
 */
export function listenToTileCadDownloads(ctx: FloorTileRenderContext, bus: EventBus, deps?: TileCadDeps): () => void {
  const sub = bus.on(DownloadHouseTileCadEvent).listen((e) => void downloadBuildingTileCad(ctx, e.houseNo, deps ?? tileCadDeps(ctx)));
  return () => sub.cancel();
}
