/** The "more" settings page: account cancellation, agreements, error-log upload, HarmonyOS switch. */
import { NavBar } from 'antd-mobile';
import { UserDao } from '../../account/UserDao';
import { UserManager } from '../../account/UserManager';
import { useS } from '../../l10n/LocaleProvider';
import { getFiles } from '../../platform/files/filesFactory';
import { usePageState } from '../../ui/usePageState';
import { isNetworkAvailable } from '../../common/common_util';
import { Config } from '../../common/Config';
import { getErrorLogFiles } from '../../common/errorLog';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { openLoadingDialog, popRoute, showConfirmDialog, showToast } from '../../common/ui_uitl';
import { agreementLink, PRIVACY_POLICY_PATH, USER_PROTOCOL_PATH } from '../../common/agreementSettings';
import { openWebViewPage } from '../../common/WebViewPage';
import { SettingMoreState, type SettingMoreDeps } from './SettingMoreState';
import { SwitchRow, TapRow } from './settingRows';

/**
 * NavigatorUtils.globalContext is read inside the functions, so the context is the one current at
 * the call and not the one at module load.
 */
export const browserSettingMoreDeps: SettingMoreDeps = {
  showConfirm: ({ title, content, negativeText, positiveText, onPositive }) =>
    void showConfirmDialog(NavigatorUtils.globalContext, {
      title,
      content,
      negativeText,
      positiveText,
      negativeCallback: () => popRoute(),
      // The confirm dialog is popped before onPositive runs. onPositive starts deleteAccount,
      // which opens the loading dialog before its first await, so a pop placed after it would come
      // when the confirm dialog is no longer the latest one opened.
      positiveCallback: () => {
        popRoute();
        onPositive();
      },
    }),
  // Returns the function that closes the dialog; deleteAccount calls it before it shows a toast,
  // on success and on refusal.
  openLoading: (text) => openLoadingDialog(NavigatorUtils.globalContext, { loadingText: text }),
  accountDelete: () => UserDao.accountDelete(),
  removeUser: () => UserManager.instance.removeUser(),
  forgetCredentials: () => UserManager.instance.forgetCredentials(),
  goLogin: () => void NavigatorUtils.goLogin(NavigatorUtils.globalContext),
  showToast,
  // The state passes just link and title. The last argument is fixed here, so both agreement pages
  // open with the same setting.
  openWebView: (link, title) => openWebViewPage(NavigatorUtils.globalContext, link, title, false),
  userProtocolLink: () => agreementLink(USER_PROTOCOL_PATH),
  privacyPolicyLink: () => agreementLink(PRIVACY_POLICY_PATH),
  isNetworkAvailable,
  // The file system of the error logs comes first; getFiles() is the fallback when that is null or
  // undefined. If both give null, uploadErrorFiles throws inside its own try block and ends with
  // the same failure toast as a listing error.
  files: () => getErrorLogFiles() ?? getFiles(),
  uploadErrorInfo: (path, type) => UserDao.uploadErrorInfo(path, type),
  saveConfig: () => UserManager.instance.saveConfig(),
};

export function SettingMorePage({ deps = browserSettingMoreDeps }: { deps?: SettingMoreDeps }) {
  const S = useS();
  // The state keeps no copy of the switch value: the row reads Config.isHongmeng while rendering,
  // and setHongmeng writes it there and then notifies. Saving waits for dispose or for the
  // keepPage callback.
  const state = usePageState(() => new SettingMoreState(deps));
  return (
    <div data-page="SettingMorePage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      <NavBar onBack={() => popRoute()}>{S.setting_more_page_1}</NavBar>
      <div style={{ flex: 1, overflowY: 'auto', padding: '10px 0' }}>
        <TapRow testId="more-cancel-account" label={S.setting_more_page_2} arrow onTap={() => state.onLogout()} />
        <TapRow testId="more-user-protocol" label={S.register_page_8} arrow onTap={() => state.openUserProtocol()} />
        <TapRow testId="more-privacy-policy" label={S.register_page_27} arrow onTap={() => state.openPrivacyPolicy()} />
        <TapRow testId="more-error-upload" label={S.error_upload} arrow onTap={() => void state.uploadErrorFiles()} />
        <SwitchRow testId="more-hongmeng" label={S.setting_more_page_4} checked={Config.isHongmeng} onChange={(on) => state.setHongmeng(on)} />
      </div>
    </div>
  );
}
