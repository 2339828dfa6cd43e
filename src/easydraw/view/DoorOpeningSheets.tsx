// The two sheets of the door-opening walk: the offer of an opening (skip it, convert it, or
// close the sheet and end the walk) and the height of the door a conversion made. Each action
// closes its sheet itself; the host opens them so that neither a tap outside nor the back
// button closes them.
import { useState } from 'react';
import { S } from '../../l10n/S';

const row = { display: 'flex', alignItems: 'center' } as const;
const divider = <div style={{ height: 1, background: '#eee', margin: '0 12px' }} />;
const textButton = { flex: 1, padding: '14px 0', border: 'none', background: 'none', fontSize: 15, color: '#1677ff' } as const;

/** "请选择操作" with a close icon, then "跳过不转化" and "识别门洞". */
export function ConvertDoorSheet({ skip, convert, close }: { skip: () => void; convert: () => void; close: () => void }) {
  return (
    <div data-testid="convert-door-sheet">
      <div style={{ ...row, padding: '12px 12px 8px' }}>
        <span style={{ flex: 1, textAlign: 'center', fontSize: 16, paddingLeft: 24 }}>{S.state_delegate_17}</span>
        <button type="button" aria-label="close" data-testid="convert-door-close" onClick={close} style={{ width: 24, height: 24, border: 'none', background: 'none', fontSize: 18 }}>
          ×
        </button>
      </div>
      {divider}
      <div style={{ ...row, justifyContent: 'space-evenly' }}>
        <button type="button" data-testid="convert-door-skip" onClick={skip} style={textButton}>
          {S.state_delegate_18}
        </button>
        <button type="button" data-testid="convert-door-convert" onClick={convert} style={textButton}>
          {S.state_delegate_19}
        </button>
      </div>
    </div>
  );
}

/** "请确认门洞高度", a centred number field of at most 6 characters holding `initial`, and "确认", which hands over the text. */
export function DoorHeightSheet({ initial, confirm, bottomInset = 0 }: { initial: string; confirm: (text: string) => void; bottomInset?: number }) {
  const [text, setText] = useState(initial);
  return (
    <div data-testid="door-height-sheet" style={{ padding: `12px 24px ${bottomInset + 16}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <span style={{ fontSize: 16 }}>{S.state_delegate_21}</span>
      <div style={{ alignSelf: 'stretch', height: 1, background: '#eee' }} />
      <input
        data-testid="door-height-input"
        value={text}
        inputMode="numeric"
        maxLength={6}
        onChange={(e) => setText(e.target.value)}
        style={{ width: 200, textAlign: 'center', fontSize: 16, border: 'none', borderBottom: '1px solid #ddd', padding: '6px 0' }}
      />
      <button type="button" data-testid="door-height-confirm" onClick={() => confirm(text)} style={{ padding: '8px 32px', border: 'none', borderRadius: 4, background: '#1677ff', color: '#fff', fontSize: 15 }}>
        {S.state_delegate_22}
      </button>
    </div>
  );
}
