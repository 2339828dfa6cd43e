/**
 * The side drawer of the home page: the header with the user's number and registration
 * date, then the app-level entries. Created each time it opens.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../ui/usePageState';
import { useS } from '../../l10n/LocaleProvider';
import { QCDrawer } from '../../ui/QCDrawer';
import { HomeDrawerState, type DrawerIcon } from './HomeDrawerState';
import type { HomeNavigation } from './HomeNavigation';
import type { HomePlatform } from './HomePlatform';
import type { HomeUsers } from './HomePageState';

/**
 * Fills the entry icons; the drawer's header takes the theme's primary colour instead.
 */
const ACCENT = '#448aff';

/**
 * The Record type forces one path for each DrawerIcon name: a name added to that union without a
 * path here no longer compiles. Coordinates are in the 24 by 24 box of Icon, and the shapes are
 * filled, not stroked, so a new path must enclose an area.
 */
const ICON_PATHS: Record<DrawerIcon, string> = {
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-4 0-8 2-8 5v1h16v-1c0-3-4-5-8-5z',
  frames: 'M4 6h12v12H4zM8 2h12v12h-2V4H8z',
  cloud: 'M19 10a7 7 0 0 0-13.6-1.5A5 5 0 0 0 6 18h13a4 4 0 0 0 0-8zm-7 7l-4-4h3V9h2v4h3z',
  contact: 'M3 4h18v16H3zm6 3a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zm-4 9h8c0-2-2-3-4-3s-4 1-4 3zm10-7h4v2h-4zm0 4h4v2h-4z',
  share: 'M18 16a3 3 0 0 0-2.4 1.2l-7-3.5a3 3 0 0 0 0-1.4l7-3.5A3 3 0 1 0 15 7l-7 3.5a3 3 0 1 0 0 3l7 3.5A3 3 0 1 0 18 16z',
  gear: 'M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm9 5v-2l-2.5-.6-.7-1.6 1.4-2.2-1.4-1.4-2.2 1.4-1.6-.7L13 3h-2l-.6 2.5-1.6.7-2.2-1.4-1.4 1.4 1.4 2.2-.7 1.6L3 11v2l2.5.6.7 1.6-1.4 2.2 1.4 1.4 2.2-1.4 1.6.7L11 21h2l.6-2.5 1.6-.7 2.2 1.4 1.4-1.4-1.4-2.2.7-1.6z',
};

/**
 * Scales the 24-unit drawing to 30 pixels, a factor of 1.25. It is hidden from screen readers
 * because the entry's title stands next to it.
 */
function Icon({ name }: { name: DrawerIcon }): ReactNode {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden fill={ACCENT}>
      <path d={ICON_PATHS[name]} />
    </svg>
  );
}

/**
 * Draws what HomeDrawerState computes and passes each tap back to its tap(), which calls onClose
 * before the action for entries that close the drawer. The entry list is rebuilt whenever it is
 * read, so a render after the version has arrived shows it behind the "v".
 */
export function HomeDrawer({ nav, platform, users, onClose }: { nav: HomeNavigation; platform: HomePlatform; users: Pick<HomeUsers, 'user'>; onClose: () => void }) {
  const S = useS();
  const state = usePageState(() => new HomeDrawerState(nav, platform, onClose, users));
  // The popup body in HomePage is 245 wide too; change both together or the drawer no longer fits
  // its panel.
  return (
    <QCDrawer width={245} label={S.home_drawer_1}>
      <div data-testid="home-drawer" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <div
          data-testid="drawer-header"
          style={{ background: 'var(--adm-color-primary)', padding: 'calc(env(safe-area-inset-top, 0px) + 20px) 0 20px 15px', color: '#fff', textAlign: 'left' }}
        >
          <div data-testid="drawer-mobile" style={{ fontSize: 20 }}>{state.mobile}</div>
          <div data-testid="drawer-register" style={{ fontSize: 14, marginTop: 8 }}>{state.registerText}</div>
        </div>
        {state.entries.map((entry) => (
          <div key={entry.id}>
            <div
              role="button"
              data-testid={`drawer-${entry.id}`}
              onClick={() => state.tap(entry)}
              style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '10px 16px', cursor: 'pointer' }}
            >
              <Icon name={entry.icon} />
              <span style={{ flex: 1, fontSize: 16, fontWeight: 500 }}>{entry.title}</span>
              {entry.trailingText != null && <span style={{ color: '#666', fontSize: 14 }}>{entry.trailingText}</span>}
            </div>
            <div style={{ height: 2, background: '#f0f0f0' }} />
          </div>
        ))}
      </div>
    </QCDrawer>
  );
}
