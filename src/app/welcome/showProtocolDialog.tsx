/**
 * The agreement dialog of the first start: the notice text, the links to the user agreement
 * and the privacy policy, "同意并进入" and "不同意并退出应用". Neither a tap outside nor the
 * back button closes it; the buttons run only the actions they are given.
 */
import { S } from '../../l10n/S';
import { PRIMARY_COLOR, cssColor } from '../../ui/theme';
import { showConfirmDialog, type DialogContext } from '../../common/ui_uitl';
import { openWebViewPage } from '../../common/WebViewPage';
import type { BuildContext } from '../../common/NavigatorUtils';
import { PRIVACY_POLICY_PATH, USER_PROTOCOL_PATH, agreementLink, companyAddress, companyName } from '../../common/agreementSettings';

/**
 * The spaces show on screen because the notice is drawn with `pre-wrap`, which keeps spaces and
 * line breaks.
 */
const INDENT = '      ';

/** The notice, line by line, each line indented by six spaces. */
export function protocolNoticeText(): string {
  // Built on each call, so the texts follow the language loaded at that moment and the company's
  // name and address are read afresh.
  const lines = [
    S.protocol_dialog_notice,
    S.protocol_dialog_if_agree,
    S.protocol_dialog_if_decline,
    S.protocol_dialog_updated,
    S.protocol_dialog_effective,
    S.protocol_dialog_developer(companyName()),
    S.protocol_dialog_address(companyAddress()),
  ];
  // Seven indented lines are joined by breaks, and the tail adds an eighth line of two spaces, so
  // splitting the result gives eight entries.
  return lines.map((l) => INDENT + l).join('\n') + '\n  ';
}

/**
 * Computed once when the module loads and shared by the links and the accept button.
 */
const primary = cssColor(PRIMARY_COLOR);

/**
 * A span rather than an anchor: the tap runs the given callback and the browser itself navigates
 * nowhere.
 */
function Link({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <span role="link" data-testid={testId} onClick={onTap} style={{ color: primary, cursor: 'pointer' }}>
      {text}
    </span>
  );
}

/**
 * Returns at once and drops the dialog's promise; the answer arrives through the callbacks.
 * Neither button closes the dialog, so the caller has to pop it. The welcome state relies on this:
 * it pops after the acceptance is stored, and a failed write leaves the dialog up for another tap.
 */
export function showProtocolDialog(context: DialogContext, onDecline: () => void, onAccept: () => void): void {
  // The links need a navigation context, so the caller must pass one; the cast checks nothing at
  // run time.
  const nav = context as BuildContext;
  // The link address is worked out at the tap, not when the dialog opens. Reading a document
  // answers nothing: neither callback runs.
  const openAgreement = () => openWebViewPage(nav, agreementLink(USER_PROTOCOL_PATH), S.register_page_8);
  const openPrivacy = () => openWebViewPage(nav, agreementLink(PRIVACY_POLICY_PATH), S.register_page_27);
  // Both buttons spread this first and then add their own colours, so later keys win.
  const button = { width: '100%', height: 48, border: 'none', borderRadius: 24, fontSize: 16, cursor: 'pointer' } as const;
  // The buttons are part of the content, hence no action row.
  void showConfirmDialog(context, {
    barrierDismissible: false,
    noActions: true,
    titleWidget: <div style={{ textAlign: 'center', fontSize: 20, fontWeight: 500 }}>{S.protocol_dialog_title}</div>,
    contentPadding: { left: 16, top: 8, right: 16, bottom: 8 },
    contentWidget: (
      <div data-testid="protocol-dialog">
        <div style={{ height: 180, overflowY: 'scroll', fontSize: 14, whiteSpace: 'pre-wrap' }}>{protocolNoticeText()}</div>
        <div style={{ fontSize: 14, margin: '8px 0', color: '#000' }}>
          {S.protocol_dialog_read_full}
          <Link text={S.protocol_dialog_agreement} onTap={openAgreement} testId="protocol-link-agreement" />
          {S.protocol_dialog_and}
          <Link text={S.protocol_dialog_privacy} onTap={openPrivacy} testId="protocol-link-privacy" />
          {S.protocol_dialog_details}
        </div>
        <div style={{ height: 2, background: '#eeeeee' }} />
        <button
          type="button"
          data-testid="protocol-accept"
          onClick={onAccept}
          style={{ ...button, marginTop: 16, color: '#fff', background: primary, boxShadow: '0 1px 3px rgba(0,0,0,.3)' }}
        >
          {S.protocol_dialog_accept}
        </button>
        <button type="button" data-testid="protocol-decline" onClick={onDecline} style={{ ...button, color: 'rgba(0,0,0,.87)', background: 'rgba(255,255,255,.7)' }}>
          {S.protocol_dialog_decline}
        </button>
      </div>
    ),
  });
}
