/**
 * The password-reset page, by SMS code (mode 0) or with the old password (mode 1).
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
import { browserAccountDeps } from './browserAccountDeps';
import { _ResetPwdState } from './ResetPwdState';
import { usePageState } from '../../ui/usePageState';

/** The verify button's bright blue. */
const VERIFY_BLUE = 0xff2196f3;

/** `mode` is the page's type: 0 by SMS code, 1 with the old password. */
export function ResetPwdPage({ title, mode }: { title: string; mode: number }) {
  const S = useS();
  const nav = useNavigator();
  // The page reads mode and title back from the state. The title is more than a label:
  // `accountEditable` compares it with a localized text, so a caller passing different wording
  // locks the account field.
  const state = usePageState(() => new _ResetPwdState(browserAccountDeps(nav), title, mode));
  // A window too short (a phone held sideways) has the contact button follow the form.
  const short = useShortWindow();
  const keyboard = useKeyboardVisible();
  // The contact button floats over the bottom edge only when there is room. With a short window or
  // an open keyboard it would cover the fields, so it joins the scrolling form instead.
  const pinned = !short && !keyboard;
  // Built once and placed under either `pinned` or `!pinned`, so one copy is on screen at a time
  // and its test id stays unique.
  const contact = (
    <LegacyFlatButton testId="reset-contact" onPressed={() => state.contact()} textColor={0xff666666}>
      <span style={{ fontSize: 15 }}>{`${S.reset_pwd_page_9}: ${state.servicePhone}`}</span>
    </LegacyFlatButton>
  );
  // Type 1 asks for the old password, any other type for the SMS code. A null `onPressed` blocks
  // the verify button during the count-down; the time before that, while the requests run, is
  // covered by the idle check in `_verifyBtnTap`. An empty `verifyText` falls back to the button's
  // normal label.
  const _buildYanzhengView =
    state.type === 1 ? (
      <AccountField icon="lock" hint={S.reset_pwd_page_24} testId="reset-old-password" obscure onChange={(t) => state.setOldPassword(t)} />
    ) : (
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <AccountField icon="verified" hint={S.reset_pwd_page_5} testId="reset-code" inputMode="numeric" maxLength={SMS_CODE_LENGTH} onChange={(t) => state.setCode(t)} />
        <LegacyFlatButton testId="reset-verify" color={VERIFY_BLUE} textColor={0xffffffff} onPressed={state.counting ? null : () => void state._verifyBtnTap()}>
          <span data-counting={state.counting ? '1' : undefined}>{state.verifyText || S.reset_pwd_page_1}</span>
        </LegacyFlatButton>
      </div>
    );
  // The bottom padding follows `pinned`: 76 px lets the last row scroll clear of the floating
  // button, 12 px is enough without it. In mode 1 the account may be an e-mail address, hence the
  // text keyboard and no length limit. `version` tells the account field to copy `initial` in
  // again after the state has filled it. The commit button stays enabled during a request, because
  // `_onCommitTap` itself drops a second tap.
  return (
    <div data-page="ResetPwdPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff', position: 'relative' }}>
      <NavBar onBack={() => popRoute()}>{state.title}</NavBar>
      <div style={{ flex: 1, overflowY: 'auto', padding: `20px 20px ${pinned ? 76 : 12}px` }}>
        <FormColumn>
          <AccountField
            icon="phone"
            hint={state.type === 1 ? S.reset_pwd_page_25 : S.reset_pwd_page_3}
            testId="reset-account"
            inputMode={state.type === 1 ? 'text' : 'tel'}
            maxLength={state.type === 1 ? undefined : MOBILE_MAX_LENGTH}
            initial={state.account}
            version={state.fieldsVersion}
            disabled={!state.accountEditable}
            onChange={(t) => state.setAccount(t)}
          />
          {_buildYanzhengView}
          <AccountField icon="lock" hint={S.reset_pwd_page_6} testId="reset-new-password" obscure onChange={(t) => state.setNewPassword(t)} />
          <AccountField icon="lock" hint={S.reset_pwd_page_7} testId="reset-repassword" obscure onChange={(t) => state.setRePassword(t)} />
          <div style={{ height: 24 }} />
          <LegacyRaisedButton testId="reset-commit" color={PRIMARY_COLOR} onPressed={() => void state._onCommitTap()} style={{ width: '100%', height: 44 }}>
            <span style={{ fontSize: 14, color: '#fff' }}>{S.reset_pwd_page_8}</span>
          </LegacyRaisedButton>
          {!pinned && <div style={{ display: 'flex', justifyContent: 'center' }}>{contact}</div>}
        </FormColumn>
      </div>
      {pinned && <div style={{ position: 'absolute', left: 0, right: 0, bottom: 24, display: 'flex', justifyContent: 'center' }}>{contact}</div>}
    </div>
  );
}
