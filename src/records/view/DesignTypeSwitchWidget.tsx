/**
 * The design-type switch: the current type's round button, with the two other types sliding
 * out from behind it. The behaviour is DesignTypeSwitchWidgetState's; the host places it at
 * its top right and clips what lies above.
 */
import type { ReactNode } from 'react';
import { Config } from '../../common/Config';
import { eventBus } from '../../common/event_bus';
import { animationFrameClock } from '../../ui/animationFrameClock';
import { cssColor } from '../../ui/theme';
import { usePageState } from '../../ui/usePageState';
import { DesignTypeSwitchWidgetState } from './DesignTypeSwitchWidgetState';

const SIZE = 44;

function RoundButton({ text, color, onTap, offset = 0, z, shown = true }: { text: string; color: number; onTap: () => void; offset?: number; z: number; shown?: boolean }): ReactNode {
  return (
    <div
      role="button"
      data-testid={`design-type-${text}`}
      onClick={onTap}
      style={{
        width: SIZE,
        height: SIZE,
        borderRadius: '50%',
        background: cssColor(color),
        color: '#fff',
        fontSize: 11,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
        transform: `translateY(${offset}px)`,
        marginTop: 6,
        position: 'relative',
        zIndex: z,
        visibility: shown ? 'visible' : 'hidden',
        cursor: 'pointer',
      }}
    >
      {text}
    </div>
  );
}

export function DesignTypeSwitchWidget(): ReactNode {
  const state = usePageState(() => new DesignTypeSwitchWidgetState({ bus: eventBus, clock: animationFrameClock, fontSizeLarge: () => Config.fontSizeLarge }));
  return (
    // Clipped at its own top: a sliding button shows only below the switch's top edge, never
    // over the host's bar above it (the sides and bottom stay open for the shadows).
    <div data-testid="design-type-switch" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', clipPath: 'inset(0 -16px -16px -16px)' }}>
      <RoundButton text={state.curTypeTxt} color={state.curTypeColor} onTap={() => state._toggleShowAllDesignTypes()} z={3} />
      {state.otherTypes().map((b, i) => (
        <RoundButton key={b.text} text={b.text} color={b.color} offset={b.offset} shown={b.shown} onTap={() => state._changeType(b.text)} z={2 - i} />
      ))}
    </div>
  );
}
