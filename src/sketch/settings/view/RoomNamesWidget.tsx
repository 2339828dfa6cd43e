// The room-name chooser, the content of the hosts' "设置房间名称" dialog: the preset grid, the
// recently chosen names and a field for a name of one's own.
import type { ReactNode } from 'react';
import { S } from '../../../l10n/S';
import { textFieldProps } from '../../../common/model/textFields';
import { usePageState } from '../../../ui/usePageState';
import { type RoomNamesDeps, RoomNamesState } from '../RoomNamesState';

const BLUE = '#4F6EFE';

export interface RoomNamesWidgetProps {
  onSelected: (name: string) => void;
  deps: RoomNamesDeps;
}

export function RoomNamesWidget({ onSelected, deps }: RoomNamesWidgetProps): ReactNode {
  const state = usePageState(() => new RoomNamesState(onSelected, deps));
  const history = state.history;
  return (
    // As wide as the dialog lets it be (a phone's dialog is narrower than 90 % of the screen), so
    // every preset column and the confirm button stay inside it; the columns may shrink below their text's width.
    // Square corners and a pixel of room: the scrolling box clips what it holds, and rounded
    // corners would cut the first row's outer chips.
    <div data-testid="room-names" style={{ width: 'min(90vw, 400px)', maxWidth: '100%', boxSizing: 'border-box', maxHeight: '70vh', overflowY: 'auto', padding: 1 }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 6 }}>
        {state.names.map((name) => (
          <button
            type="button"
            key={name}
            data-testid="room-name-preset"
            onClick={() => state.choosePreset(name)}
            style={{ aspectRatio: '2 / 1', border: '1px solid #E0E0E0', borderRadius: 4, background: '#fff', fontSize: 14, padding: 0 }}
          >
            {name}
          </button>
        ))}
      </div>
      {history.length > 0 && (
        <div data-testid="room-name-history" style={{ display: 'flex', gap: 6, overflowX: 'auto', padding: '10px 0', whiteSpace: 'nowrap' }}>
          {history.map((name) => (
            <button
              type="button"
              key={name}
              data-testid="room-name-history-chip"
              onClick={() => state.chooseHistory(name)}
              style={{ flex: 'none', border: `1px solid ${BLUE}`, color: BLUE, borderRadius: 14, background: '#fff', padding: '4px 12px', fontSize: 14 }}
            >
              {name}
            </button>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', height: 50, gap: 8 }}>
        <input
          data-testid="room-name-input"
          {...textFieldProps('roomName')}
          placeholder={S.room_names_widget_1}
          onChange={(e) => state.setInput(e.target.value)}
          style={{ flex: 1, minWidth: 0, textAlign: 'center', border: 'none', outline: 'none', fontSize: 16, background: '#F5F5F5', height: 36, borderRadius: 4 }}
        />
        <button type="button" data-testid="room-name-confirm" onClick={() => state.confirm()} style={{ border: 'none', background: BLUE, color: '#fff', borderRadius: 4, padding: '8px 16px', fontSize: 15 }}>
          {S.ok}
        </button>
      </div>
    </div>
  );
}
