/**
 * The app update: the check against the server's newest version, the update dialog, and
 * the package download with its progress dialog. On the web the installer answers −1, so a
 * downloaded package ends on the failure road ("更新失败").
 */
import { UserDao } from '../../account/UserDao';
import { HttpManager, type DownloadAnswer } from '../../account/HttpManager';
import { S } from '../../l10n/S';
import { joinPath } from '../../platform/files/Files';
import { getFiles } from '../../platform/files/filesFactory';
import { getLinkLauncher } from '../../platform/launcher/LinkLauncher';
import { NativeLib } from '../../platform/native/NativeLib';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { useNotifier } from '../../platform/notifier/useNotifier';
import { LegacyFlatButton } from '../../ui/LegacyButtons';
import { isNewerVersion } from '../home/appVersion';
import { homeSettings } from '../../common/homeSettings';
import { _buildWidget, popRoute, showConfirmDialog, showToast, type DialogContext } from '../../common/ui_uitl';
import { AppInfo } from './AppInfo';
import { debugLog } from '../../platform/log/debugLog';

export { AppInfo };

/** The name of the downloaded package in the cache folder. */
export const PACKAGE_NAME = 'app.apk';

/** What the download and install steps use; tests replace them. */
export interface UpdateServices {
  download(url: string, savePath: string, onProgress: (done: number, total: number) => void, cancel: AbortSignal): Promise<DownloadAnswer>;
  /** The folder the package goes to; null when there is none. */
  cacheFolder(): Promise<string | null>;
  install(path: string): Promise<number>;
}

const platformServices: UpdateServices = {
  download: (url, savePath, onProgress, cancel) => HttpManager.instance.downFile(url, savePath, onProgress, cancel),
  async cacheFolder() {
    try {
      return await getFiles().directory('temporary');
    } catch (e) {
      console.error('the cache folder is not available', e);
      return null;
    }
  },
  install: (path) => NativeLib._getInstance().installApp(path),
};

let services: UpdateServices = platformServices;

/** Replaces the download and install steps (tests); null restores the platform's. */
export function setUpdateServicesForTesting(replacement: UpdateServices | null): void {
  services = replacement ?? platformServices;
}

/** Runs in the background; settles once the check has shown what it shows, and never rejects. */
export function checkApp(context: DialogContext, installedVersion: () => Promise<string> = async () => homeSettings().appVersion): Promise<void> {
  return runCheck(context, installedVersion).catch((e: unknown) => console.error('the update check failed', e));
}

/** The check itself; resolves when it has shown what it shows (tests wait for it). */
export async function runCheck(context: DialogContext, installedVersion: () => Promise<string>): Promise<void> {
  const res = await UserDao.getAppVersion();
  if (!res.result || res.data == null || typeof res.data !== 'object') return;
  const info = AppInfo.fromJson((res.data as Record<string, unknown>).data);
  if (!info) return;
  const installed = await installedVersion();
  debugLog(`installed version ${installed}`);
  if (!info.version || !installed) return;
  const newer = isNewerVersion(info.version, installed);
  // A version that does not read as dotted whole numbers ends the check silently.
  if (newer == null) return;
  if (newer) showAppDialog(context, info);
  else showToast(S.new_version_state);
}

/** The update dialog; a forced update offers only "确认" and ignores a tap outside and back. */
export function showAppDialog(context: DialogContext, info: AppInfo): void {
  const confirm = () => {
    popRoute();
    void (async () => {
      if (info.type === 1) {
        const result = await showDownloadApkDialog(context, info.url ?? '');
        if (result < 0) showToast(S.app_update_1);
      } else if (info.url) {
        if (!(await getLinkLauncher().launch(info.url))) showToast(S.app_update_2);
      } else {
        showToast(S.app_update_2);
      }
    })();
  };
  const forced = info.force_update === true;
  void showConfirmDialog(context, {
    title: S.app_update_3,
    content: info.illustration ?? S.app_update_4,
    barrierDismissible: !forced,
    actions: forced ? _buildWidget('', S.picture_edit_page_8, null, confirm) : _buildWidget(S.cancel, S.picture_edit_page_8, () => popRoute(), confirm),
  });
}

/** The progress of one package download, 0 to 1. */
export class DownloadProgress extends ChangeNotifier {
  progress = 0;
  readonly cancel = new AbortController();

  update(done: number, total: number): void {
    if (!(total > 0)) return;
    const p = Math.min(1, done / total);
    // The dialog redraws while the download is below the end.
    if (p >= 1 || p === this.progress) {
      this.progress = p;
      return;
    }
    this.progress = p;
    this.notifyListeners();
  }

  cancelDownload(): void {
    if (!this.cancel.signal.aborted) this.cancel.abort('canceled');
  }

  get percent(): number {
    return Math.floor(this.progress * 100);
  }
}

function ProgressView({ model }: { model: DownloadProgress }) {
  useNotifier(model);
  return (
    <div data-testid="download-progress" style={{ textAlign: 'center' }}>
      <div style={{ height: 2, background: '#e0e0e0', margin: '8px 0' }}>
        <div style={{ height: 2, width: `${model.progress * 100}%`, background: '#1677ff' }} />
      </div>
      <span style={{ fontSize: 12 }} data-testid="download-percent">{`${model.percent}/100`}</span>
    </div>
  );
}

/** Downloads the package and starts its installer; the installer's answer, or −1 on any failure or a cancel. */
export async function showDownloadApkDialog(context: DialogContext, url: string): Promise<number> {
  const model = new DownloadProgress();
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    popRoute();
  };
  void showConfirmDialog(context, {
    titleWidget: <span style={{ fontSize: 14 }}>{S.app_update_5}</span>,
    contentWidget: <ProgressView model={model} />,
    barrierDismissible: false,
    actions: [
      <LegacyFlatButton key="cancel" testId="download-cancel" onPressed={() => model.cancelDownload()}>
        <span style={{ color: '#999' }}>{S.cancel}</span>
      </LegacyFlatButton>,
    ],
  }).then(() => {
    open = false;
  });
  try {
    const folder = await services.cacheFolder();
    if (folder == null) {
      close();
      return -1;
    }
    const path = joinPath(folder, PACKAGE_NAME);
    const answer = await services.download(url, path, (done, total) => model.update(done, total), model.cancel.signal);
    close();
    if (answer.statusCode !== 200 || model.cancel.signal.aborted) return -1;
    return await services.install(path);
  } catch (e) {
    console.error('the update download failed', e);
    close();
    return -1;
  }
}
