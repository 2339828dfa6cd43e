/**
 * STAND-IN for the app-update check of the app's helpers until it lands: asks the server for
 * the newest version and offers it, or tells the user the app is up to date. On the web an
 * update is a new page load, so a package address is opened in the browser.
 */
import { UserDao } from '../../account/UserDao';
import { S } from '../../l10n/S';
import { checkAndJump } from '../common_util';
import { popRoute, showConfirmDialog, showToast, _buildWidget, type DialogContext } from '../ui_uitl';
import { homeSettings } from './homeSettings';
import { isNewerVersion } from './appVersion';

/** The update record under `data` of the update answer. */
export interface AppInfo {
  version?: string;
  force_update?: boolean;
  illustration?: string;
  url?: string;
  type?: number;
}

function appInfoOf(body: unknown): AppInfo | null {
  if (body == null || typeof body !== 'object') return null;
  const data = (body as Record<string, unknown>).data;
  if (data == null || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  const text = (k: string) => (typeof d[k] === 'string' ? (d[k]) : undefined);
  return {
    version: text('version'),
    force_update: d.force_update === true,
    illustration: text('illustration'),
    url: text('url'),
    type: typeof d.type === 'number' ? d.type : undefined,
  };
}

export function showAppDialog(context: DialogContext, info: AppInfo): void {
  const confirm = () => {
    popRoute();
    if (info.url) void checkAndJump(info.url, '更新异常');
    else showToast('更新异常');
  };
  const forced = info.force_update === true;
  void showConfirmDialog(context, {
    title: '更新提示',
    content: info.illustration ?? '重要bug修复',
    barrierDismissible: !forced,
    actions: forced ? _buildWidget('', '确认', null, confirm) : _buildWidget(S.cancel, '确认', () => popRoute(), confirm),
  });
}

/** Runs in the background; the caller does not wait. */
export function checkApp(context: DialogContext, installedVersion: () => Promise<string> = async () => homeSettings().appVersion): void {
  void (async () => {
    const res = await UserDao.getAppVersion();
    if (!res.result) return;
    const info = appInfoOf(res.data);
    if (!info) return;
    const installed = await installedVersion();
    console.log(`installed version ${installed}`);
    if (!info.version || !installed) return;
    const newer = isNewerVersion(info.version, installed);
    if (newer == null) return;
    if (newer) showAppDialog(context, info);
    else showToast(S.new_version_state);
  })().catch((e: unknown) => console.error('the update check failed', e));
}
