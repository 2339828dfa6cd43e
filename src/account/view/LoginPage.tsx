/**
 * The login page (route "login"): account and password, the agreement box, the login button,
 * the ways to the password reset and the registration, and the contact button.
 */
import { useRef } from 'react';
import { useS } from '../../l10n/LocaleProvider';
import { useKeyboardVisible } from '../../common/ui_uitl';
import { FormColumn } from '../../ui/FormColumn';
import { useShortWindow } from '../../ui/shortWindow';
import { LegacyFlatButton, LegacyRaisedButton } from '../../ui/LegacyButtons';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { PRIMARY_COLOR } from '../../ui/theme';
import { AccountField, EyeButton } from './AccountField';
import { AgreementSentence } from './AgreementSentence';
import { browserAccountDeps } from './browserAccountDeps';
import { _LoginPageState } from './LoginPageState';
import { usePageState } from '../../ui/usePageState';

export function LoginPage() {
  const S = useS();
  const nav = useNavigator();
  const state = usePageState(() => new _LoginPageState(browserAccountDeps(nav)));
  const passwordRef = useRef<HTMLInputElement | null>(null);
  // A window too short (a phone held sideways) has the contact button follow the form.
  const short = useShortWindow();
  const keyboard = useKeyboardVisible();
  const pinned = !short && !keyboard;
  const contact = (
    <LegacyFlatButton testId="login-contact" onPressed={() => state.contact()} textColor={0xff666666}>
      <span style={{ fontSize: 15 }}>{`${S.login_page_9}: ${state.servicePhone}`}</span>
    </LegacyFlatButton>
  );
  return (
    <div data-page="LoginPage" style={{ position: 'relative', height: '100%', background: '#fff' }}>
      <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${short ? 12 : 70}px 20px ${pinned ? 72 : 12}px` }}>
        <FormColumn>
          <div style={{ fontSize: 18, fontWeight: 500, marginBottom: 24 }}>{S.login_page_2}</div>
          {state.notice != null && (
            <div data-testid="login-notice" role="status" style={{ fontSize: 14, color: '#e64340', marginTop: -12, marginBottom: 16 }}>
              {state.notice}
            </div>
          )}
          <AccountField
            icon="phone"
            hint={S.login_page_3}
            testId="login-account"
            initial={state.account}
            version={state.fieldsVersion}
            enterKeyHint="next"
            onChange={(t) => state.setAccount(t)}
            onSubmit={() => passwordRef.current?.focus()}
          />
          <AccountField
            icon="lock"
            hint={S.login_page_4}
            testId="login-password"
            initial={state.password}
            version={state.fieldsVersion}
            inputRef={passwordRef}
            obscure={state.obscurePassword}
            enterKeyHint="done"
            onChange={(t) => state.setPassword(t)}
            onSubmit={() => void state._commitLogin()}
            trailing={<EyeButton hidden={state.obscurePassword} onTap={() => state.toggleObscure()} />}
          />
          <AgreementSentence agreed={state.agreed} onChanged={(v) => state.setAgreed(v)} onAgreement={() => state._handleTap1()} onPrivacy={() => state._handleTap2()} />
          <LegacyRaisedButton testId="login-commit" color={PRIMARY_COLOR} onPressed={() => void state._commitLogin()} style={{ width: '100%', height: 44 }}>
            <span style={{ fontSize: 14, whiteSpace: 'nowrap', color: '#fff' }}>{S.login_page_5}</span>
          </LegacyRaisedButton>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8 }}>
            <LegacyFlatButton testId="login-forgot" onPressed={() => state.forgotPassword()} textColor={0xff666666}>
              {S.login_page_6}
            </LegacyFlatButton>
            <LegacyFlatButton testId="login-register" onPressed={() => state.register()} textColor={0xff666666}>
              {S.login_page_8}
            </LegacyFlatButton>
          </div>
          {!pinned && <div style={{ display: 'flex', justifyContent: 'center' }}>{contact}</div>}
        </FormColumn>
      </div>
      {pinned && <div style={{ position: 'absolute', left: 0, right: 0, bottom: 12, display: 'flex', justifyContent: 'center' }}>{contact}</div>}
    </div>
  );
}
