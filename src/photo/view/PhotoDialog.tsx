// The small modal dialog of the photo pages: a title, its fields, "取消" and "确认", drawn as the
// app's value dialogs are (the card, the title, full-width fields, a flat "取消" and a blue "确认").
import type { ReactNode } from 'react';
import { S } from '../../l10n/S';
import { LegacyFlatButton } from '../../ui/LegacyButtons';

const PRIMARY_BLUE = '#4f6efe';
const FIELD_STYLE = `
.tarnello-photo-dialog input:not([type=checkbox]) { box-sizing: border-box; width: 100%; font-size: 16px; padding: 6px; border: 1px solid #ccc; border-radius: 2px; }
.tarnello-photo-dialog label { font-size: 14px; color: #333; }
`;

export function PhotoDialog({ title, children, onCancel, onOk }: { title: string; children: ReactNode; onCancel: () => void; onOk: () => void }) {
  return (
    <div role="dialog" data-testid="photo-dialog" style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <style>{FIELD_STYLE}</style>
      <div className="tarnello-photo-dialog" style={{ background: '#fff', borderRadius: 4, width: 'min(75vw, 360px)', boxShadow: '0 4px 16px rgba(0,0,0,0.24)' }}>
        <div style={{ padding: '20px 24px 0', fontSize: 18, fontWeight: 500 }}>{title}</div>
        <div style={{ padding: '16px 12px' }}>{children}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 8px 8px' }}>
          <LegacyFlatButton testId="dialog-negative" onPressed={onCancel}>
            {S.cancel}
          </LegacyFlatButton>
          <button type="button" data-testid="dialog-ok" onClick={onOk} style={{ background: PRIMARY_BLUE, color: '#fff', border: 'none', borderRadius: 4, padding: '6px 16px' }}>
            {S.picture_edit_page_8}
          </button>
        </div>
      </div>
    </div>
  );
}
