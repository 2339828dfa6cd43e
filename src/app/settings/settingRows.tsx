/** The rows of the settings pages: a switch row and a tappable row with an optional arrow. */
import type { ReactNode } from 'react';
import { Switch } from 'antd-mobile';

/**
 * The look that SwitchRow and TapRow share. It is readonly, so TapRow spreads it into a new object
 * to add its cursor rather than changing this one.
 */
const ROW = { display: 'flex', alignItems: 'center', background: '#fff', padding: '0 16px', minHeight: 52, borderBottom: '0.5px solid #ececec', fontSize: 16 } as const;

/**
 * The switch is controlled: a toggle only calls `onChange`, and the row shows the new position
 * once the caller renders it again with the new `checked`.
 */
export function SwitchRow({ testId, label, checked, onChange, extra }: { testId: string; label: ReactNode; checked: boolean; onChange: (on: boolean) => void; extra?: ReactNode }) {
  return (
    <div data-testid={testId} data-checked={checked ? '1' : '0'} style={ROW}>
      <span style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 6 }}>
        {label}
        {extra}
      </span>
      <Switch checked={checked} onChange={onChange} />
    </div>
  );
}

/**
 * `trailing` is tested against null, so 0 or an empty string still gets its value span, while null
 * and undefined leave it out. The span's test id is derived from the row's: "unit" gives
 * "unit-value".
 */
export function TapRow({ testId, label, trailing, arrow = false, onTap }: { testId: string; label: ReactNode; trailing?: ReactNode; arrow?: boolean; onTap: () => void }) {
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ ...ROW, cursor: 'pointer' }}>
      <span style={{ flex: 1 }}>{label}</span>
      {trailing != null && <span data-testid={`${testId}-value`} style={{ color: '#666', fontSize: 14 }}>{trailing}</span>}
      {arrow && (
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden style={{ marginLeft: 4, color: '#999' }}>
          <path d="M9 6l6 6-6 6" stroke="currentColor" strokeWidth="2" fill="none" strokeLinecap="round" />
        </svg>
      )}
    </div>
  );
}
