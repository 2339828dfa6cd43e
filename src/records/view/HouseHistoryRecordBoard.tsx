/**
 * The drawing-history board: a white panel across the editor's top with the house-number row
 * (until records are loaded), the five step buttons, the step line, and the record list in a
 * bottom sheet. The behaviour is HouseHistoryRecordBoardState's.
 */
import { Popup } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { usePageState } from '../../ui/usePageState';
import type { HistoryManagers } from '../history/historyManagers';
import { BOARD_TEXTS, HouseHistoryRecordBoardState, type HistoryBoardDeps } from '../history/HouseHistoryRecordBoardState';
import type { ReplayPlan } from '../history/HouseRecordDebug';
import { historyBoardDeps } from './historyBoardDeps';

/**
 * The board reads these props when it builds its state; from then on the state works with the
 * plan, the callback and the services it was given.
 */
export interface HouseHistoryRecordBoardProps {
  /** The editor's plan, replayed on in place. */
  plan: ReplayPlan;
  /** Runs after every successful step and after a reset. */
  onChanged: () => void;
  /**
   * Used only when deps is absent, to build the app's services. Given deps replace that whole set,
   * so they must carry their own managers.
   */
  managers: HistoryManagers;
  /** Other platform services (tests). */
  deps?: HistoryBoardDeps;
}

/**
 * Shared by the load button and the step buttons, which spread it first and then add their own
 * size and padding; a property set after the spread wins.
 */
const OUTLINED: CSSProperties = { border: '1px solid #ccc', borderRadius: 4, background: '#fff', color: '#000', cursor: 'pointer' };

/**
 * The fixed width keeps the five step buttons equally wide whatever their texts are, so the row
 * spaces them evenly.
 */
function SmallButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ ...OUTLINED, fontSize: 12, width: 50, padding: '4px 0' }}>
      {text}
    </button>
  );
}

/**
 * Holds no state of its own: whether the input row shows, the step line, the sheet and its rows
 * are all read from the state object at each render, and every tap calls one of its methods.
 */
export function HouseHistoryRecordBoard({ plan, onChanged, managers, deps }: HouseHistoryRecordBoardProps): ReactNode {
  // The services are made inside the factory, together with the state that uses them, and not in
  // the render body.
  const state = usePageState(() => new HouseHistoryRecordBoardState(plan, onChanged, deps ?? historyBoardDeps(managers)));
  // The rows of the sheet are computed at every render, even while the sheet is closed and before
  // records are loaded, so detailRows and recordCountLine must cope with a null debug. The sheet
  // is controlled: a tap on the mask closes it only because closeDetail changes detailShown. A
  // row's index is both its key and the argument of showRecordData, so rows must stay in the order
  // in which the state looks them up. The house-number input is uncontrolled; it starts from
  // inputText and reports each change through setInput.
  return (
    <div data-testid="history-board" style={{ width: '100%', background: '#fff', boxShadow: '0 1px 4px rgba(0,0,0,0.12)', padding: 8, boxSizing: 'border-box' }}>
      {state.debug == null && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 6 }}>
          <button type="button" data-testid="history-board-load" onClick={() => void state._loadHistoryRecord()} style={{ ...OUTLINED, padding: '4px 10px' }}>
            {BOARD_TEXTS.load}
          </button>
          <input
            data-testid="history-board-no"
            placeholder={BOARD_TEXTS.hint}
            defaultValue={state.inputText}
            onChange={(e) => state.setInput(e.target.value)}
            style={{ flex: 1, minWidth: 0, fontSize: 14, padding: '4px 6px' }}
          />
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <SmallButton testId="history-board-reset" text={BOARD_TEXTS.reset} onTap={() => void state._doReset()} />
        <SmallButton testId="history-board-back" text={BOARD_TEXTS.back} onTap={() => void state._doPrevStep()} />
        <SmallButton testId="history-board-next" text={BOARD_TEXTS.next} onTap={() => void state._doNextStep()} />
        <SmallButton testId="history-board-skip" text={BOARD_TEXTS.skip} onTap={() => void state._doJumpStep()} />
        <SmallButton testId="history-board-details" text={BOARD_TEXTS.details} onTap={() => state._showDetailRecord()} />
      </div>
      <div data-testid="history-board-step" style={{ fontSize: 12, marginTop: 6 }}>
        {state.stepLine}
      </div>
      <Popup visible={state.detailShown} destroyOnClose onMaskClick={() => state.closeDetail()} bodyStyle={{ minHeight: 400, maxHeight: '80vh', overflowY: 'auto' }}>
        <div data-testid="history-board-list">
          <div style={{ textAlign: 'center', padding: 12, borderBottom: '1px solid #eee' }}>{state.recordCountLine}</div>
          {state.detailRows().map((row, i) => (
            <div
              key={i}
              data-selected={row.selected ? '1' : undefined}
              style={{ display: 'flex', alignItems: 'center', padding: '4px 12px', borderBottom: '1px solid #eee', background: row.selected ? '#e3ecff' : undefined }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: 14, color: row.selected ? '#448aff' : '#000' }}>{row.title}</div>
                <div style={{ fontSize: 12, color: '#888' }}>{row.subtitle}</div>
              </div>
              <button type="button" aria-label="next" onClick={() => state.showRecordData(i)} style={{ border: 'none', background: 'transparent', cursor: 'pointer', padding: 8 }}>
                <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden fill="currentColor">
                  <path d="M10 6 8.6 7.4 13.2 12l-4.6 4.6L10 18l6-6z" />
                </svg>
              </button>
            </div>
          ))}
        </div>
      </Popup>
    </div>
  );
}
