/**
 * The app's services for the account pages, given the navigator of the page: the real server
 * calls, user manager, preferences, toasts and dialogs.
 */
import { S } from '../../l10n/S';
import { addCustomerWechat } from '../../common/share/addCustomerWechat';
import { getDeviceInfo } from '../../common/common_util';
import { eventBus } from '../../common/event_bus';
import { LocalStorage } from '../../common/LocalStorage';
import { NavigatorUtils, type BuildContext } from '../../common/NavigatorUtils';
import { _buildWidget, dialogExitApp, openLoadingDialog, popRoute, showConfirmDialog, showToast } from '../../common/ui_uitl';
import { openWebViewPage } from '../../common/WebViewPage';
import { PRIVACY_POLICY_PATH, USER_PROTOCOL_PATH, agreementLink } from '../../common/agreementSettings';
import { WindowTerminatedEvent } from '../events';
import { UserDao } from '../UserDao';
import { UserManager } from '../UserManager';
import type { AccountPageDeps } from './accountPageDeps';
import { ProtocolWidget } from './AgreementSentence';

/** The "请阅读并同意" dialog: true only after "同意"; a tap outside or back counts as "取消". */
export async function showLoginAgreementDialog(nav: BuildContext): Promise<boolean> {
  let agreed = false;
  await showConfirmDialog(nav, {
    title: S.protocol_dialog_title,
    noActions: true,
    contentPadding: { left: 0, top: 12, right: 0, bottom: 0 },
    contentWidget: (
      <ProtocolWidget
        onAgreement={() => openWebViewPage(nav, agreementLinkNow('user'), S.register_page_8)}
        onPrivacy={() => openWebViewPage(nav, agreementLinkNow('privacy'), S.register_page_27)}
        onCancel={() => popRoute()}
        onAgree={() => {
          agreed = true;
          popRoute();
        }}
      />
    ),
  });
  return agreed;
}

function agreementLinkNow(which: 'user' | 'privacy'): string {
  return agreementLink(which === 'user' ? USER_PROTOCOL_PATH : PRIVACY_POLICY_PATH, Date.now());
}

/** The dialog of an account locked after logins on many devices. */
export function showCannotLoginMessage(nav: BuildContext): void {
  void showConfirmDialog(nav, {
    contentWidget: (
      <span style={{ fontSize: 16, whiteSpace: 'pre-line' }} data-testid="dialog-content">
        {S.account_locked_theft}
      </span>
    ),
    positiveText: S.browser_account_deps_1,
    negativeText: S.browser_account_deps_2,
    positiveCallback: () => {
      popRoute();
      void NavigatorUtils.goRegister(nav);
    },
    negativeCallback: () => popRoute(),
  });
}

/** The server's notice after a login, with its one button "我知道了". */
export function showAlertInfo(nav: BuildContext, text: string): Promise<void> {
  return showConfirmDialog(nav, { title: '', content: text, actions: _buildWidget('', S.free_draw_context_5, null, () => popRoute()) });
}

export function browserAccountDeps(nav: BuildContext): AccountPageDeps {
  // The page's own loading dialogs, latest last: closing one never closes another dialog.
  const loading: (() => void)[] = [];
  return {
    dao: UserDao,
    users: {
      // The login is remembered before the page moves on: a reload right after keeps it.
      setUser: async (u) => {
        await UserManager.instance.setUser(u);
        await UserManager.instance.whenSaved();
      },
      rememberedPassword: () => UserManager.instance.rememberedPassword(),
    },
    getString: (k) => LocalStorage.getString(k),
    getDeviceInfo: async () => {
      const d = await getDeviceInfo();
      return { brand: d.brand, device: d.device, deviceId: d.deviceId };
    },
    ticker: {
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    },
    showToast,
    showLoading: (text) => void loading.push(openLoadingDialog(nav, { loadingText: text })),
    closeLoading: () => loading.pop()?.(),
    unfocus: () => {
      const el = document.activeElement;
      if (el instanceof HTMLElement) el.blur();
    },
    addCustomerWechat: () => addCustomerWechat(nav),
    openWebPage: (link, title) => openWebViewPage(nav, link, title),
    goHome: () => void NavigatorUtils.goHome(nav),
    goRegister: () => void NavigatorUtils.goRegister(nav),
    goResetPwd: (title, type) => void NavigatorUtils.goResetPwd(nav, title, type),
    popPage: () => void nav.pop(),
    showAgreementDialog: () => showLoginAgreementDialog(nav),
    showCannotLoginMessage: () => showCannotLoginMessage(nav),
    showAlertInfo: (text) => showAlertInfo(nav, text),
    onWindowTerminated: (handler) => {
      const sub = eventBus.on(WindowTerminatedEvent).listen(() => handler());
      return () => sub.cancel();
    },
    dialogExitApp: () => void dialogExitApp(nav),
    now: () => Date.now(),
  };
}
