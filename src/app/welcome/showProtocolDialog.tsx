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

const INDENT = '      ';

/** The notice, line by line, each line indented by six spaces. */
export function protocolNoticeText(): string {
  const lines = [
    '您好，我们依据最新的监管要求, 在此特别提醒您(用户)在注册成为用户之前，请认真阅读完整的《Tarnello用户协议》和《Tarnello隐私政策》确保您充分理解其中各条款。',
    '如果您同意，点击”同意并进入”开始使用我们的产品和服务。',
    '如果您不同意，点击“不同意并退出应用',
    '更新日期：2022-08-08',
    '生效日期：2022-08-09',
    `开发者：${companyName()}`,
    `注册地址：${companyAddress()}`,
  ];
  return lines.map((l) => INDENT + l).join('\n') + '\n  ';
}

const primary = cssColor(PRIMARY_COLOR);

function Link({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <span role="link" data-testid={testId} onClick={onTap} style={{ color: primary, cursor: 'pointer' }}>
      {text}
    </span>
  );
}

export function showProtocolDialog(context: DialogContext, onDecline: () => void, onAccept: () => void): void {
  const nav = context as BuildContext;
  const openAgreement = () => openWebViewPage(nav, agreementLink(USER_PROTOCOL_PATH), S.register_page_8);
  const openPrivacy = () => openWebViewPage(nav, agreementLink(PRIVACY_POLICY_PATH), S.register_page_27);
  const button = { width: '100%', height: 48, border: 'none', borderRadius: 24, fontSize: 16, cursor: 'pointer' } as const;
  void showConfirmDialog(context, {
    barrierDismissible: false,
    noActions: true,
    titleWidget: <div style={{ textAlign: 'center', fontSize: 20, fontWeight: 500 }}>温馨提示</div>,
    contentPadding: { left: 16, top: 8, right: 16, bottom: 8 },
    contentWidget: (
      <div data-testid="protocol-dialog">
        <div style={{ height: 180, overflowY: 'scroll', fontSize: 14, whiteSpace: 'pre-wrap' }}>{protocolNoticeText()}</div>
        <div style={{ fontSize: 14, margin: '8px 0', color: '#000' }}>
          阅读完整的
          <Link text="《Tarnello用户协议》" onTap={openAgreement} testId="protocol-link-agreement" />
          以及
          <Link text="《Tarnello隐私政策》" onTap={openPrivacy} testId="protocol-link-privacy" />
          了解详细内容。
        </div>
        <div style={{ height: 2, background: '#eeeeee' }} />
        <button
          type="button"
          data-testid="protocol-accept"
          onClick={onAccept}
          style={{ ...button, marginTop: 16, color: '#fff', background: primary, boxShadow: '0 1px 3px rgba(0,0,0,.3)' }}
        >
          同意并进入
        </button>
        <button type="button" data-testid="protocol-decline" onClick={onDecline} style={{ ...button, color: 'rgba(0,0,0,.87)', background: 'rgba(255,255,255,.7)' }}>
          不同意并退出应用
        </button>
      </div>
    ),
  });
}
