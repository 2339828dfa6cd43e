// The ebook page's side drawer: the drawing-history upload and, in the test mode, the switch
// of the drawing-record board. Both only send events to the page.
import { useState } from 'react';
import { S } from '../../l10n/S';
import { HistoryRecordBoardToggleEvent, UploadHistoryRecord } from '../../sketch/events';
import { QCDrawer } from '../../ui/QCDrawer';

export interface DrawerBus {
  fire(event: object): void;
}

/** The drawer's state: the switch starts from the page's flag each time the drawer opens. */
export class _EBookConfigDrawerState {
  showRecordBoard: boolean;

  constructor(
    readonly onClose: () => void,
    showRecordBoard: boolean,
    readonly bus: DrawerBus,
  ) {
    this.showRecordBoard = showRecordBoard;
  }

  /** Closes the drawer first, so the page's loading dialog shows over the page. */
  uploadRecordHistory(): void {
    this.onClose();
    this.bus.fire(new UploadHistoryRecord());
  }

  toggleRecordBoard(): void {
    this.showRecordBoard = !this.showRecordBoard;
    this.bus.fire(new HistoryRecordBoardToggleEvent(this.showRecordBoard));
  }
}

export function EBookConfigDrawer({ onClose, showRecordBoard, bus, testMode }: { onClose: () => void; showRecordBoard: boolean; bus: DrawerBus; testMode: boolean }) {
  const [state] = useState(() => new _EBookConfigDrawerState(onClose, showRecordBoard, bus));
  const [shown, setShown] = useState(state.showRecordBoard);
  return (
    <QCDrawer width={245}>
      <div style={{ height: 18 }} />
      <button type="button" data-testid="ebook-upload-record" onClick={() => state.uploadRecordHistory()} style={{ display: 'block', width: '100%', textAlign: 'left', border: 'none', background: 'none', padding: '8px 16px' }}>
        <div style={{ fontSize: 16 }}>{S.sketch_config_drawer_15}</div>
        <div style={{ fontSize: 12, color: '#888' }}>{S.sketch_config_drawer_16}</div>
      </button>
      {testMode && (
        <label style={{ display: 'flex', alignItems: 'center', padding: '8px 16px', fontSize: 16 }}>
          <span style={{ flex: 1 }}>{S.sketch_config_drawer_17}</span>
          <input
            type="checkbox"
            role="switch"
            data-testid="ebook-record-board-switch"
            checked={shown}
            onChange={() => {
              state.toggleRecordBoard();
              setShown(state.showRecordBoard);
            }}
          />
        </label>
      )}
    </QCDrawer>
  );
}
