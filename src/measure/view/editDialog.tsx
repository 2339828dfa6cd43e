// The small edit dialogs of the quick-measure pages: a title, one row of underlined fields
// with their captions, and "取消" and "确定" at the end.
import type { ReactNode } from 'react';
import { S } from '../../l10n/S';
import { cssColor, PRIMARY_COLOR } from '../../ui/theme';

const GREY = cssColor(0xff9e9e9e);

/**
 * A controlled input: it shows `value` and reports each edit through `onChange`, so the text stays
 * as it was unless the owner stores the new one and renders again. `maxChars` limits typing, not a
 * longer `value` passed in, and counts UTF-16 units, so many emoji use up two or more. The label
 * element encloses the input, so a tap on the caption focuses it.
 */
export function EditField({ testId, label, hint, value, numeric, maxChars, onChange }: { testId: string; label?: string; hint?: string; value: string; numeric?: boolean; maxChars: number; onChange: (text: string) => void }) {
  return (
    <label style={{ flex: 1, minWidth: 0, display: 'block' }}>
      {label != null && <div style={{ fontSize: 12, color: GREY }}>{label}</div>}
      <input
        data-testid={testId}
        value={value}
        placeholder={hint}
        inputMode={numeric ? 'numeric' : 'text'}
        maxLength={maxChars}
        onChange={(e) => onChange(e.target.value)}
        style={{ width: '100%', boxSizing: 'border-box', fontSize: 16, padding: '6px 0', border: 'none', borderBottom: `1px solid ${GREY}`, outline: 'none' }}
      />
    </label>
  );
}

/**
 * Neither button closes the dialog. Each only calls its callback, so the caller has to close it,
 * which lets `onOk` keep it open. The children sit in one flex row, where each `EditField` takes
 * an equal share.
 */
export function EditDialog({ testId, title, children, onCancel, onOk }: { testId: string; title: string; children: ReactNode; onCancel: () => void; onOk: () => void }) {
  return (
    <div data-testid={testId} style={{ padding: '20px 20px 8px' }}>
      <div style={{ fontSize: 18, fontWeight: 500, marginBottom: 12 }}>{title}</div>
      <div style={{ display: 'flex', gap: 8 }}>{children}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        <button type="button" data-testid="dialog-negative" onClick={onCancel} style={{ border: 'none', background: 'transparent', fontSize: 16, padding: '6px 12px', cursor: 'pointer' }}>
          {S.cancel}
        </button>
        <button type="button" data-testid="dialog-positive" onClick={onOk} style={{ border: 'none', background: 'transparent', color: cssColor(PRIMARY_COLOR), fontSize: 16, padding: '6px 12px', cursor: 'pointer' }}>
          {S.ok}
        </button>
      </div>
    </div>
  );
}
