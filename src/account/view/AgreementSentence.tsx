/**
 * The agreement sentence of the login and registration pages ("我已阅读并同意《用户协议》和
 * 《隐私政策》") with its check box, and the content of the login page's agreement dialog.
 */
import Checkbox from 'antd-mobile/es/components/checkbox';
import { useS } from '../../l10n/LocaleProvider';
import { PRIMARY_COLOR, cssColor } from '../../ui/theme';

const primary = cssColor(PRIMARY_COLOR);

function Link({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <span
      role="link"
      data-testid={testId}
      onClick={(e) => {
        // A tap on a link opens its page and leaves the box as it is.
        e.stopPropagation();
        onTap();
      }}
      style={{ color: primary, cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}

export interface AgreementSentenceProps {
  agreed: boolean;
  onChanged: (value: boolean) => void;
  onAgreement: () => void;
  onPrivacy: () => void;
  /** What a tap on the sentence outside its links does; none toggles the box. */
  onSentenceTap?: () => void;
  paddingVertical?: number;
}

export function AgreementSentence({ agreed, onChanged, onAgreement, onPrivacy, onSentenceTap, paddingVertical = 12 }: AgreementSentenceProps) {
  const S = useS();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: `${paddingVertical}px 0`, fontSize: 13, color: '#000' }}>
      <Checkbox data-testid="agreement-box" checked={agreed} onChange={(v) => onChanged(v)} style={{ '--icon-size': '18px' }} />
      <span data-testid="agreement-sentence" onClick={onSentenceTap ?? (() => onChanged(!agreed))} style={{ cursor: 'pointer' }}>
        {S.register_page_7}
        <Link text={S.register_page_25} onTap={onAgreement} testId="agreement-link" />{S.agreement_sentence_1}
        <Link text={S.register_page_26} onTap={onPrivacy} testId="privacy-link" />
      </span>
    </div>
  );
}

export interface ProtocolWidgetProps {
  onAgreement: () => void;
  onPrivacy: () => void;
  onCancel: () => void;
  onAgree: () => void;
}

/** "请阅读并同意《用户协议》和《隐私政策》" over the buttons "取消" | "同意". */
export function ProtocolWidget({ onAgreement, onPrivacy, onCancel, onAgree }: ProtocolWidgetProps) {
  const S = useS();
  const button = { flex: 1, height: 44, border: 'none', background: 'transparent', fontSize: 16, cursor: 'pointer' } as const;
  return (
    <div data-testid="login-agreement-dialog">
      <div style={{ fontSize: 13, textAlign: 'center', padding: '0 16px 16px', borderBottom: '0.5px solid #ddd' }}>
        {S.register_page_28}
        <Link text={S.register_page_25} onTap={onAgreement} testId="dialog-agreement-link" />{S.agreement_sentence_1}
        <Link text={S.register_page_26} onTap={onPrivacy} testId="dialog-privacy-link" />
      </div>
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <button type="button" data-testid="agreement-cancel" onClick={onCancel} style={{ ...button, color: '#333' }}>
          {S.cancel}
        </button>
        <div style={{ width: 0.5, background: '#ddd' }} />
        <button type="button" data-testid="agreement-agree" onClick={onAgree} style={{ ...button, color: primary }}>
          {S.agreement_sentence_2}
        </button>
      </div>
    </div>
  );
}
