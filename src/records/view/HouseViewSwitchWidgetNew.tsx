/**
 * The view switch: floor, ceiling and wall buttons in a bordered box, the current one
 * highlighted. The behaviour is HouseViewSwitchWidgetNewState's.
 */
import type { ReactNode } from 'react';
import { eventBus } from '../../common/event_bus';
import { isTW } from '../../l10n/locale';
import { usePageState } from '../../ui/usePageState';
import { HouseViewSwitchWidgetNewState } from './HouseViewSwitchWidgetNewState';

/**
 * Used both ways round: as the background of the current button and as the text colour of the
 * others.
 */
const ACCENT = '#448aff';

/**
 * initType only seeds the state. Afterwards the highlight follows the state's own type, changed by
 * taps here and by view events on the bus.
 */
export function HouseViewSwitchWidgetNew({ initType }: { initType: number }): ReactNode {
  const state = usePageState(() => new HouseViewSwitchWidgetNewState(initType, { bus: eventBus, isTW }));
  // Kept in a variable because the divider needs the length: of three buttons, indexes 0 and 1 get
  // a line below and index 2 gets none.
  const buttons = state.buttons();
  // Taps pass true to announce the change; a tap on the current view ends early in _changeType and
  // announces nothing.
  return (
    <div data-testid="view-switch" style={{ display: 'inline-flex', flexDirection: 'column', border: '0.5px solid #ddd', borderRadius: 4, boxShadow: '0 1px 4px rgba(0,0,0,0.12)', overflow: 'hidden' }}>
      {buttons.map((b, i) => (
        <div
          key={b.type}
          role="button"
          data-testid={`view-switch-${b.type}`}
          data-current={b.current ? '1' : undefined}
          onClick={() => state._changeType(b.type, true)}
          style={{
            padding: '8px 10px',
            fontSize: 14,
            cursor: 'pointer',
            background: b.current ? ACCENT : '#fff',
            color: b.current ? '#fff' : ACCENT,
            borderBottom: i < buttons.length - 1 ? '0.5px solid #ddd' : undefined,
          }}
        >
          {b.text}
        </div>
      ))}
    </div>
  );
}
