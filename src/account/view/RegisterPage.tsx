/**
 * The registration page: mobile number, SMS code with its count-down button, password twice,
 * the agreement box, the confirm button and the contact button.
 */
import { NavBar } from 'antd-mobile';
import { useS } from '../../l10n/LocaleProvider';
import { popRoute, useKeyboardVisible } from '../../common/ui_uitl';
import { FormColumn } from '../../ui/FormColumn';
import { useShortWindow } from '../../ui/shortWindow';
import { LegacyFlatButton, LegacyRaisedButton } from '../../ui/LegacyButtons';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { PRIMARY_COLOR } from '../../ui/theme';
import { AccountField } from './AccountField';
import { MOBILE_MAX_LENGTH, SMS_CODE_LENGTH } from './accountPageSteps';
import { AgreementSentence } from './AgreementSentence';
import { browserAccountDeps } from './browserAccountDeps';
import { _RegisterState } from './RegisterState';
import { usePageState } from '../../ui/usePageState';

/**
 * The fields pass their text to setters of the state and get no value back. Those setters do not
 * notify, so typing alone brings no re-render from the state; the agreement box, the count-down
 * and a loaded service phone do.
 */
export function RegisterPage() {
  const S = useS();
  const nav = useNavigator();
  // The state reaches dialogs, navigation and requests through these deps, which are bound to this
  // page's navigator.
  const state = usePageState(() => new _RegisterState(browserAccountDeps(nav)));
  // A window too short (a phone held sideways) has the contact button follow the form.
  const short = useShortWindow();
  const keyboard = useKeyboardVisible();
  // The pinned contact button floats over the page, so it needs a window that is tall enough and
  // no keyboard; with short false and keyboard true it moves to the end of the form. The same flag
  // sets the scroll area's bottom padding: 72px lets the last row scroll clear of the floating
  // button, 12px is enough without it.
  const pinned = !short && !keyboard;
  // Built once and placed in one of two spots below, chosen by `pinned` and its negation, so it
  // never appears twice. The number starts as the default and changes if initState() loads
  // another.
  const contact = (
    <LegacyFlatButton testId="register-contact" onPressed={() => state.contact()} textColor={0xff666666}>
      <span style={{ fontSize: 15 }}>{`${S.register_page_10}: ${state.servicePhone}`}</span>
    </LegacyFlatButton>
  );
  // The relative outer box is what the pinned button is measured from, so it stays put while the
  // form scrolls. During the count-down the verify button gets no handler. Its label falls back to
  // register_page_1 because verifyText is empty until initState() has run.
  return (
    <div data-page="RegisterPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff', position: 'relative' }}>
      <NavBar onBack={() => popRoute()}>{S.register_page_2}</NavBar>
      <div style={{ flex: 1, overflowY: 'auto', padding: `20px 20px ${pinned ? 72 : 12}px` }}>
        <FormColumn>
          <AccountField icon="phone" hint={S.register_page_3} testId="register-mobile" inputMode="tel" maxLength={MOBILE_MAX_LENGTH} onChange={(t) => state.setMobile(t)} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <AccountField icon="verified" hint={S.register_page_4} testId="register-code" inputMode="numeric" maxLength={SMS_CODE_LENGTH} onChange={(t) => state.setCode(t)} />
            <LegacyFlatButton
              testId="register-verify"
              color={PRIMARY_COLOR}
              textColor={0xffffffff}
              onPressed={state.counting ? null : () => void state._verifyBtnTap(state.mobile)}
            >
              <span data-counting={state.counting ? '1' : undefined}>{state.verifyText || S.register_page_1}</span>
            </LegacyFlatButton>
          </div>
          <AccountField icon="lock" hint={S.register_page_5} testId="register-password" obscure onChange={(t) => state.setPassword(t)} />
          <AccountField icon="lock" hint={S.register_page_6} testId="register-repassword" obscure onChange={(t) => state.setRePassword(t)} />
          <AgreementSentence
            agreed={state.agreed}
            paddingVertical={20}
            onChanged={(v) => state.setAgreed(v)}
            onAgreement={() => state._handleTap1()}
            onPrivacy={() => state._handleTap2()}
            onSentenceTap={() => state.openSentenceDocument()}
          />
          <LegacyRaisedButton testId="register-commit" color={PRIMARY_COLOR} onPressed={() => void state._onCommitTap()} style={{ width: '100%', height: 44 }}>
            <span style={{ fontSize: 14, color: '#fff' }}>{S.register_page_9}</span>
          </LegacyRaisedButton>
          {!pinned && <div style={{ display: 'flex', justifyContent: 'center' }}>{contact}</div>}
        </FormColumn>
      </div>
      {pinned && <div style={{ position: 'absolute', left: 0, right: 0, bottom: 20, display: 'flex', justifyContent: 'center' }}>{contact}</div>}
    </div>
  );
}
