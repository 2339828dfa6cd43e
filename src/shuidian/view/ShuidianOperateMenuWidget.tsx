// The operate menu of the water/electric page: a row of small round blue buttons aligned to
// the bottom right. Behaviour is ShuidianOperateMenuState's; it talks to the page through
// the app's bus.
import type { ReactNode } from 'react';
import { eventBus } from '../../common/event_bus';
import { cssColor } from '../../ui/theme';
import { usePageState } from '../../ui/usePageState';
import type { ShuidianDesignType } from '../../house/ShuidianDesignType';
import { MENU_BLUE, ShuidianOperateMenuState } from './ShuidianOperateMenuState';

const BUTTON_SIZE = 44;

export function ShuidianOperateMenuWidget({ type }: { type: ShuidianDesignType }): ReactNode {
  const state = usePageState(() => new ShuidianOperateMenuState(type, eventBus));
  return (
    <div data-testid="shuidian-operate-menu" data-type={state.curMenuType} style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-end', gap: 8 }}>
      {state.buttons.map((b) => (
        <button
          key={b.text}
          type="button"
          data-testid={`shuidian-menu-${b.text}`}
          onClick={() => b.tap()}
          style={{
            width: BUTTON_SIZE,
            height: BUTTON_SIZE,
            borderRadius: '50%',
            border: 'none',
            background: cssColor(MENU_BLUE),
            color: b.whiteText ? '#fff' : undefined,
            fontSize: 12,
            padding: 0,
            boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
            cursor: 'pointer',
          }}
        >
          {b.text}
        </button>
      ))}
    </div>
  );
}
