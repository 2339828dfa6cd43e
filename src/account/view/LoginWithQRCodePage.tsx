/** The desktop-login confirmation page: "确认登录" sends the scanned code, "取消登录" leaves. */
import { NavBar } from 'antd-mobile';
import { useS } from '../../l10n/LocaleProvider';
import { openLoadingDialog, showToast } from '../../common/ui_uitl';
import { LegacyFlatButton, LegacyRaisedButton } from '../../ui/LegacyButtons';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { PRIMARY_COLOR } from '../../ui/theme';
import { usePageState } from '../../ui/usePageState';
import { UserDao } from '../UserDao';
import { LoginWithQRCodeState } from './LoginWithQRCodeState';
import { AppIcon } from '../../ui/AppIcon';

export function LoginWithQRCodePage({ content }: { content: string }) {
  const S = useS();
  const navigator = useNavigator();
  const state = usePageState(() => {
    let closeLoading: (() => void) | null = null;
    return new LoginWithQRCodeState(content, {
      getQrCodeScanCommit: (code) => UserDao.getQrCodeScanCommit(code),
      showToast: (text) => showToast(text),
      showLoading: (text) => (closeLoading = openLoadingDialog(navigator, { loadingText: text })),
      closeLoading: () => {
        closeLoading?.();
        closeLoading = null;
      },
      closePage: () => void navigator.pop(),
    });
  });
  return (
    <div data-page="LoginWithQRCodePage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar
        backIcon={
          <span data-testid="qrlogin-close" aria-label="close" style={{ fontSize: 22, lineHeight: 1 }}>
            <AppIcon name="close" size={22} />
          </span>
        }
        onBack={() => state.dealBack()}
        style={{ background: 'var(--adm-color-primary)', color: '#fff' }}
      >
        {S.login_qrcode}
      </NavBar>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 30px', gap: 16 }}>
        <img src="/static/images/icon_desk_login_scan.png" alt="" width={160} />
        <span style={{ fontSize: 16 }}>{S.login_with_qr_code_page_1}</span>
        <LegacyRaisedButton testId="qrlogin-confirm" color={PRIMARY_COLOR} onPressed={() => void state.doLogin()} style={{ width: '100%', height: 44 }}>
          <span style={{ color: '#fff', fontSize: 18 }}>{S.login_with_qr_code_page_2}</span>
        </LegacyRaisedButton>
        <LegacyFlatButton testId="qrlogin-cancel" onPressed={() => state.dealBack()} textColor={PRIMARY_COLOR}>
          <span style={{ fontSize: 15 }}>{S.login_with_qr_code_page_3}</span>
        </LegacyFlatButton>
      </div>
    </div>
  );
}
