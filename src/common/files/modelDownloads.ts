// The 3D-model and design-model archives: downloaded under a name made of the MD5 of their
// address and unpacked beside it. The dialogs and toasts come from the UI helpers, which
// bind these operations to themselves (`bindModelDownloads`).
import SparkMD5 from 'spark-md5';
import { joinPath } from '../../platform/files/Files';
import { safeFileName } from '../../platform/files/safeFileName';
import { getApplicationSupportDir } from './appFolders';
import { unZipFile } from './archives';
import { downloadTo } from './downloads';
import { S } from '../../l10n/S';

/** What the model downloads show: the confirm dialog, toasts and closing the top dialog. */
export interface ModelDownloadUi {
  showConfirmDialog(
    context: unknown,
    options: { title: string; content: string; negativeText: string; positiveText: string; negativeCallback: () => void; positiveCallback: () => void },
  ): Promise<void>;
  showToast(text: string): void;
  popRoute(): void;
}

/** The archive's file name: prefix + the MD5 of the address + ".zip". */
export function modelArchiveName(prefix: 'D3Models_' | 'DesignModels_', url: string): string {
  return `${prefix}${SparkMD5.hash(url)}.zip`;
}

/** The folder the 3D models are kept in (the app-support folder). */
export function getDownload3DModelsPath(): Promise<string> {
  return getApplicationSupportDir();
}

/** The path of the 3D-model archive of the address (the furniture layout opens when it exists). */
export async function download3DModelsArchivePath(url: string): Promise<string> {
  return joinPath(await getDownload3DModelsPath(), modelArchiveName('D3Models_', url));
}

export function bindModelDownloads(ui: ModelDownloadUi) {
  /**
   * Downloads the 3D models in the background (no progress, no cancelling) and unpacks them
   * into "models" beside the archive; a toast tells how it went. Returns at once.
   */
  function download3DModels(url: string): Promise<void> {
    const done = (async () => {
      try {
        const archive = await download3DModelsArchivePath(url);
        const ok = (await downloadTo(url, archive)).ok && (await unZipFile(archive, 'models'));
        ui.showToast(ok ? S.model_downloads_1 : S.model_downloads_2);
      } catch (e) {
        console.error('downloading the 3D models failed', e);
        ui.showToast(S.model_downloads_2);
      }
    })();
    pending3DDownload = done;
    return Promise.resolve();
  }

  /** Asks whether to download the 3D models; "立即下载" starts the download in the background. */
  async function showDownload3DModels(context: unknown, url: string): Promise<void> {
    await ui.showConfirmDialog(context, {
      title: S.model_downloads_3,
      content: S.model_downloads_4,
      negativeText: S.model_downloads_5,
      positiveText: S.house_export_page_7,
      negativeCallback: () => ui.popRoute(),
      positiveCallback: () => {
        ui.popRoute();
        ui.showToast(S.model_downloads_6);
        void download3DModels(url);
      },
    });
  }

  return { download3DModels, showDownload3DModels };
}

/** The 3D-model download started last (tests wait for it). */
let pending3DDownload: Promise<void> = Promise.resolve();

export function last3DModelsDownload(): Promise<void> {
  return pending3DDownload;
}

/**
 * Downloads a design model into `folder` / "DesignModels_" + MD5 + ".zip" and unpacks it into
 * `folder` / `subFolder`; true when unpacked, false for another status, a missing file or an
 * archive that cannot be unpacked. A failed transfer (no connection, a time-out, a broken
 * answer) is thrown to the caller, which decides whether to try again.
 */
export async function downloadDesignModels(url: string, subFolder: string, folder: string): Promise<boolean> {
  const archive = joinPath(folder, modelArchiveName('DesignModels_', url));
  const { ok, outcome } = await downloadTo(url, archive);
  if (outcome.kind === 'failed' || outcome.kind === 'timeout') throw new Error(`the design model could not be downloaded: ${outcome.message}`);
  if (!ok) return false;
  return unZipFile(archive, safeFileName(subFolder, 'model'));
}
