/**
 * The sketch page's title bar: the back arrow (an empty box on the tablet), the row of view
 * tabs (sketch, plan, facade, 3D), and on an editable page the save button, then the button
 * that opens the settings drawer. The icons are drawn here; the current tab is tinted in the
 * primary colour, the others grey.
 */
import type { ReactNode } from 'react';
import { S } from '../../l10n/S';
import { THEME_PRIMARY_CSS } from '../../ui/buttonStyle';

export interface SketchAppBarProps {
  currentTab: number;
  /** The plan-view tab is offered (draw modes 0 and 1). */
  planTab: boolean;
  editable: boolean;
  /** The tablet variant: no back arrow. */
  desk: boolean;
  onBack: () => void;
  onTab: (tab: number) => void;
  onSave: () => void;
  onMore: () => void;
}

const GREY = '#999999';

/** Sketch (a pencil over a wall corner), plan (a room outline), facade (a wall with a door), 3D (a box). */
const ICONS: ((color: string) => ReactNode)[] = [
  (c) => <path d="M3 21V9M3 21h12M8 16l9-9 3 3-9 9H8z" stroke={c} strokeWidth="2" fill="none" />,
  (c) => <path d="M3 3h18v18H3zM3 12h9v9" stroke={c} strokeWidth="2" fill="none" />,
  (c) => <path d="M2 21h20M4 21V5h16v16M10 21v-7h4v7" stroke={c} strokeWidth="2" fill="none" />,
  (c) => <path d="M12 2l9 5v10l-9 5-9-5V7zM3 7l9 5 9-5M12 12v10" stroke={c} strokeWidth="2" fill="none" />,
];

const TAB_NAMES = ['sketch', 'plan', 'facade', '3d'];

export function SketchAppBar({ currentTab, planTab, editable, desk, onBack, onTab, onSave, onMore }: SketchAppBarProps) {
  return (
    <div data-testid="sketch-app-bar" style={{ display: 'flex', alignItems: 'center', height: 48, background: '#fff', boxShadow: '0 1px 2px rgba(0,0,0,0.2)', flex: 'none', zIndex: 1 }}>
      {desk ? (
        <div style={{ width: 48 }} />
      ) : (
        <button type="button" data-testid="sketch-back" aria-label="back" onClick={onBack} style={{ width: 48, height: 48, border: 'none', background: 'none', fontSize: 22 }}>
          ←
        </button>
      )}
      <div style={{ display: 'flex', alignItems: 'center', flex: 1 }}>
        {ICONS.map((icon, tab) => {
          if (tab === 1 && !planTab) return <div key={tab} style={{ width: 0 }} />;
          const color = tab === currentTab ? THEME_PRIMARY_CSS : GREY;
          return (
            <button key={tab} type="button" data-testid={`sketch-tab-${tab}`} data-current={tab === currentTab ? '1' : '0'} aria-label={TAB_NAMES[tab]} onClick={() => onTab(tab)} style={{ width: 24, height: 24, padding: 0, border: 'none', background: 'none', marginRight: tab === 3 ? 20 : 15 }}>
              <svg width="24" height="24" viewBox="0 0 24 24">
                {icon(color)}
              </svg>
            </button>
          );
        })}
      </div>
      {editable && (
        <button type="button" data-testid="sketch-save" onClick={onSave} style={{ border: 'none', background: 'none', fontSize: 16, padding: '0 12px' }}>
          {S.sketch_page_1}
        </button>
      )}
      <button type="button" data-testid="sketch-more" aria-label="more" onClick={onMore} style={{ width: 48, height: 48, border: 'none', background: 'none', fontSize: 20 }}>
        ⋯
      </button>
    </div>
  );
}
