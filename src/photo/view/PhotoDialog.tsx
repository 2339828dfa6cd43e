// The small modal dialog of the photo pages: a title, its fields, "取消" and "确认".
import type { ReactNode } from 'react';
import { S } from '../../l10n/S';

export function PhotoDialog({ title, children, onCancel, onOk }: { title: string; children: ReactNode; onCancel: () => void; onOk: () => void }) {
  return (
    <div role="dialog" style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ background: '#fff', borderRadius: 8, padding: 20, minWidth: 260 }}>
        <div style={{ fontSize: 18, marginBottom: 12 }}>{title}</div>
        {children}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, marginTop: 16 }}>
          <button type="button" onClick={onCancel}>{S.cancel}</button>
          <button type="button" data-testid="dialog-ok" onClick={onOk}>{S.picture_edit_page_8}</button>
        </div>
      </div>
    </div>
  );
}
