/**
 * Asking for a runtime permission: an explanation first, then the system's own prompt, and
 * the way to the settings page when the user refused there.
 */
import { S } from '../../l10n/S';
import { getPermissions, type AppPermission } from '../../platform/permission/Permissions';
import { getAndroidVersion } from '../common_util';
import { _buildWidget, popRoute, showConfirmDialog, showToast, type DialogContext } from '../ui_uitl';

/** Below this Android API level storage is a runtime permission. */
const SCOPED_STORAGE_LEVEL = 30;


async function storageNeedsNoAsking(permission: AppPermission): Promise<boolean> {
  return permission === 'storage' && (await getAndroidVersion()) >= SCOPED_STORAGE_LEVEL;
}

/** The explanation dialog: 1 for "去授权", −1 for "暂不授权". Neither a tap outside nor back closes it. */
async function explain(context: DialogContext, text: string): Promise<number> {
  let answer = -1;
  await showConfirmDialog(context, {
    title: S.permission_title,
    contentWidget: (
      <span style={{ fontSize: 16 }} data-testid="dialog-content">
        {text}
      </span>
    ),
    barrierDismissible: false,
    actions: _buildWidget(
      S.permission_do_denied,
      S.permission_do_grant,
      () => {
        answer = -1;
        popRoute();
      },
      () => {
        answer = 1;
        popRoute();
      },
    ),
  });
  return answer;
}

/**
 * 1 when the permission is granted or not needed, −1 when it was refused. `aheadOfUse` is a
 * request made before the service is used (a page asking at its start): where the platform
 * asks only on use it shows nothing and answers 1 when granted, else 0 (not asked yet).
 */
export async function checkPermission(context: DialogContext, permission: AppPermission, text: string, { aheadOfUse = false }: { aheadOfUse?: boolean } = {}): Promise<number> {
  try {
    if (await storageNeedsNoAsking(permission)) return 1;
    const layer = getPermissions();
    const status = await layer.status(permission);
    if (status === 'granted') return 1;
    if (aheadOfUse && layer.asksOnlyOnUse(permission)) return 0;
    if ((await explain(context, text)) === -1) return -1;
    const answer = await layer.request(permission);
    if (answer === 'granted' || answer === 'limited') {
      showToast(S.permissonSuccess);
      return 1;
    }
    if (answer === 'denied' || answer === 'permanentlyDenied') {
      await goAppSetting(context, S.go_app_setting);
      return -1;
    }
    return 1;
  } catch (e) {
    console.error(`checking the ${permission} permission failed`, e);
    return -1;
  }
}

/** The way to the settings page; completes when its dialog closes. */
export async function goAppSetting(context: DialogContext, text: string): Promise<void> {
  await showConfirmDialog(context, {
    content: text,
    negativeText: S.sync_notice_dismiss,
    positiveText: S.check_permission_1,
    negativeCallback: () => popRoute(),
    positiveCallback: () => {
      popRoute();
      void getPermissions()
        .openAppSettings()
        .then((opened) => {
          if (!opened) showToast(S.check_permission_no_settings_page);
        });
    },
  });
}

/** True when storage may be used; asks without an explanation, and says nothing on a refusal. */
export async function checkStoragePermission(_context: DialogContext): Promise<boolean> {
  try {
    if (await storageNeedsNoAsking('storage')) return true;
    const layer = getPermissions();
    if ((await layer.status('storage')) === 'granted') return true;
    const answer = await layer.request('storage');
    if (answer !== 'granted' && answer !== 'limited') return false;
    showToast(S.permissonSuccess);
    return true;
  } catch (e) {
    console.error('checking the storage permission failed', e);
    return false;
  }
}
