// The room-height dialog: one digits-only field prefilled with the room's height, a close
// button and "确定". The host opens it and closes it; `onConfirm` answers whether the typed
// height was taken (then the host closes the dialog, else it stays for another try).
import { useState } from 'react';
import { S } from '../../l10n/S';

export interface RoomHeightDialogProps {
  initial: string;
  onClose: () => void;
  onConfirm: (text: string) => boolean;
}

export function RoomHeightDialog({ initial, onClose, onConfirm }: RoomHeightDialogProps) {
  const [text, setText] = useState(initial);
  return (
    <div data-testid="room-height-dialog" style={{ padding: 16, minWidth: 260 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 18 }}>{S.sketch_widget_51}</span>
        <button type="button" data-testid="room-height-close" aria-label="close" onClick={onClose} style={{ border: 'none', background: 'none', fontSize: 18 }}>
          ×
        </button>
      </div>
      <input
        data-testid="room-height-input"
        value={text}
        placeholder={S.sketch_page_16}
        inputMode="numeric"
        onChange={(e) => setText(e.target.value.replace(/\D/g, ''))}
        style={{ width: '100%', boxSizing: 'border-box', fontSize: 16, padding: 6, margin: '16px 0' }}
      />
      <button type="button" data-testid="room-height-ok" onClick={() => onConfirm(text)} style={{ width: '100%', fontSize: 18, padding: 8 }}>
        {S.sketch_page_21}
      </button>
    </div>
  );
}
