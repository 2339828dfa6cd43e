/** The settings page of the logged-in user. */
import { NavBar } from 'antd-mobile';
import { UserDao } from '../../account/UserDao';
import { UserManager } from '../../account/UserManager';
import { useS } from '../../l10n/LocaleProvider';
import { localeChoice, localeDisplayName } from '../../l10n/localeChoice';
import { usePageState } from '../../ui/usePageState';
import { Config } from '../../common/Config';
import { DebugModeWrapper } from '../DebugModeWrapper';
import { eventBus } from '../../common/event_bus';
import { FontSizeChangeEvent, LocaleChangeEvent } from '../../common/events';
import { LocalStorage } from '../../common/LocalStorage';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { openLoadingDialog, popRoute, showChooseDialog, showConfirmDialog, showToast } from '../../common/ui_uitl';
import { SettingMorePage } from './SettingMorePage';
import { SettingState, type SettingDeps } from './SettingState';
import { SwitchRow, TapRow } from './settingRows';

/**
 * Connects SettingState to the running app. The functions read the user, the locale and the
 * navigation context at the call, which matters because the user id and the locale can change
 * while the page is open.
 */
export const browserSettingDeps: SettingDeps = {
  // Part of the key of the settings record: user 7 is stored under 'setting_7'. The tests use -1
  // for the logged-out user, for whom no record may be written.
  userId: () => UserManager.instance.user.id,
  isMerchantOfTW: () => UserManager.instance.isMerchantOfTW(),
  save: (key, value) => LocalStorage.save(key, value),
  fireFontSizeChange: () => eventBus.fire(new FontSizeChangeEvent()),
  // Takes a locale code such as 'zh_TW', not the label shown in the dialog. The choice comes
  // before the event, since a listener that reads the locale in answer to it would find the old
  // one in the reverse order.
  chooseLocale: (text) => {
    localeChoice.choose(text);
    eventBus.fire(new LocaleChangeEvent());
  },
  localeName: () => localeDisplayName(Config.locale),
  // Gives back the chosen label. The state has to treat undefined as "closed without a choice" and
  // leave the setting alone.
  showChooseDialog: (items, title) => showChooseDialog(NavigatorUtils.globalContext, items, title),
  // An information box built from the confirm dialog: its button just pops the dialog and no
  // further action follows.
  showInfo: (title, content) => void showConfirmDialog(NavigatorUtils.globalContext, { title, content, positiveCallback: () => popRoute() }),
  // Returns the closing function. On logout the state calls it after the user is removed and
  // before it goes to the login page.
  openLoading: () => openLoadingDialog(NavigatorUtils.globalContext, { loadingText: '' }),
  logout: () => UserDao.logout(),
  // Changes the current user id and resets settings to their defaults, so the state must save
  // pending changes before calling it.
  removeUser: () => UserManager.instance.removeUser(),
  goLogin: () => void NavigatorUtils.goLogin(NavigatorUtils.globalContext),
  goResetPwd: (title, mode) => void NavigatorUtils.goResetPwd(NavigatorUtils.globalContext, title, mode),
  goFeedBack: () => void NavigatorUtils.goFeedBackPage(NavigatorUtils.globalContext),
  // No deps are passed, so the opened page uses its own browser wiring.
  openMore: () => void NavigatorUtils.pushPage(NavigatorUtils.globalContext, <SettingMorePage />),
  showToast,
};

/**
 * The switches draw from Config and not from a copy in the state. Flipping one changes Config at
 * once, while the stored record is written when the state is disposed or on logout. The feedback
 * and "more" rows call deps directly, as they touch no setting; the password row appears only if
 * the state allows it.
 */
export function SettingPage({ deps = browserSettingDeps }: { deps?: SettingDeps }) {
  // The labels come through the hook on each render instead of from the imported S, which ties
  // them to the locale provider.
  const S = useS();
  const state = usePageState(() => new SettingState(deps));
  return (
    <div data-page="SettingPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      <NavBar onBack={() => popRoute()}>
        <DebugModeWrapper child={<span data-text="setting_page_1">{S.setting_page_1}</span>} />
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', padding: '10px 0' }}>
        <SwitchRow testId="setting-sync" label={S.setting_page_2} checked={Config.sync} onChange={(on) => state.setSwitch('sync', on)} />
        <SwitchRow testId="setting-vibrate" label={S.setting_page_3} checked={Config.vibrate} onChange={(on) => state.setSwitch('vibrate', on)} />
        <SwitchRow
          testId="setting-keep-live"
          label={S.setting_page_12}
          checked={Config.keepLiveOfBle}
          onChange={(on) => state.setSwitch('keepLiveOfBle', on)}
          extra={
            <button type="button" data-testid="setting-keep-live-info" aria-label={S.floor_tile_page_43} onClick={() => state.showKeepLiveInfo()} style={{ border: '1px solid #999', borderRadius: 10, width: 20, height: 20, padding: 0, background: 'transparent', color: '#999', fontSize: 12 }}>
              i
            </button>
          }
        />
        <SwitchRow testId="setting-font" label={state.fontSizeText} checked={Config.fontSizeLarge} onChange={(on) => state.setSwitch('fontSizeLarge', on)} />
        <TapRow testId="setting-language" label={S.setting_page_6} trailing={state.localeName} onTap={() => void state._changeLanguage()} />
        <TapRow testId="setting-area-unit" label={S.setting_page_16} trailing={state.areaUnitText} onTap={() => void state._changeAreaUnit()} />
        {state.showResetPwd && <TapRow testId="setting-reset-pwd" label={S.setting_page_4} arrow onTap={() => state.goResetPwd()} />}
        <TapRow testId="setting-feedback" label={S.setting_page_7} arrow onTap={() => deps.goFeedBack()} />
        <TapRow testId="setting-more" label={S.setting_page_11} arrow onTap={() => deps.openMore()} />
        <button
          type="button"
          data-testid="setting-logout"
          onClick={() => void state.onLogout()}
          style={{ display: 'block', width: 'calc(100% - 20px)', margin: '20px 10px', height: 44, border: 'none', borderRadius: 4, background: '#4f6efe', color: '#fff', fontSize: 16 }}
        >
          {S.setting_page_8}
        </button>
      </div>
    </div>
  );
}
