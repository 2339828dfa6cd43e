// The photo record home: the app bar with the search bar, the count line, the grid of the
// user's photo folders (pinned ones with a blue border) under pull-to-refresh, the pop-up
// menu of a folder, the name sheet and the add button. Everything it does is the state's;
// the app's services and the title's wrapper come from the host.
import { PullToRefresh } from 'antd-mobile';
import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { S } from '../../l10n/S';
import { usePageState } from '../../ui/usePageState';
import { PictureRecordHomePageState, type PictureRecordHomeDeps } from '../PictureRecordHomePageState';
import { AppIcon } from '../../ui/AppIcon';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { textFieldProps } from '../../common/model/textFields';

export const FOLDER_ICON = 'static/images/icon_dir.png';
const PRIMARY = '#4f6efe';

/**
 * The page state takes the whole object as its dependencies; the two members added here are used
 * for drawing.
 */
export interface PictureRecordHomeServices extends PictureRecordHomeDeps {
  /** The date text of a time in seconds. */
  formatTime(seconds: number): string;
  /** Wraps the title (the debug-mode switch). */
  wrapTitle(title: ReactNode): ReactNode;
}

/** Grid columns: 2, or on a shorter side above 600 px that side ÷ 300, truncated, + 1. */
export function folderColumns(width: number, height: number): number {
  // A 390 × 844 screen gives 2 columns. At 800 × 1280 the shorter side is 800, and trunc(2.67) + 1
  // = 3. Exactly 600 still gives 2, while 601 gives trunc(2.003) + 1 = 3. Taking the shorter side
  // keeps the count the same when the device is turned.
  const shorter = Math.min(width, height);
  return shorter > 600 ? Math.trunc(shorter / 300) + 1 : 2;
}

/**
 * Holds the window's size as React state, so a resize renders the page again with a new column
 * count and a new place for an open menu. The listener is removed on unmount.
 */
function useScreen(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useLayoutEffect(() => {
    const on = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return size;
}

/**
 * The text and icon buttons of the app bar share this; the full height makes the whole bar height
 * tappable.
 */
const plain: CSSProperties = { border: 'none', background: 'none', fontSize: 15, padding: '0 10px', height: '100%' };

/**
 * Draws the page from `PictureRecordHomePageState` and sends input back to it. The folders, search
 * text, menu position and name sheet belong to that state; which folder's menu is open is kept
 * here in `menuFor`. A folder tap goes directly to `services.openFolder`, while the menu entries
 * go to the state with the folder's index.
 */
export function PictureRecordHomeView({ services }: { services: PictureRecordHomeServices }) {
  const navigator = useNavigator();
  const page = usePageState(() => new PictureRecordHomePageState(services));
  const screen = useScreen();
  // An index into `page.dirs`, or null when the menu is closed. The first folder has index 0, so
  // tests must compare with null and not rely on truthiness.
  const [menuFor, setMenuFor] = useState<number | null>(null);
  const columns = folderColumns(screen.width, screen.height);
  // Asked for only while a menu is open. The state works it out from the recorded pointer position
  // and the screen height. A null answer leaves the menu undrawn, and negative coordinates are
  // raised to 0 where it is placed.
  const place = menuFor == null ? null : page.menuPlace(screen.height);
  // Built ahead of the return and placed inside the pull-to-refresh area. Folders that aren't
  // pinned get a transparent border of the same 2 px, so pinning one changes the colour without
  // shifting the layout. The `more` button lies outside the element that opens the folder, so
  // pressing it does not open the folder as well.
  const grid = (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 12, padding: 12 }}>
      {page.dirs.map((dir, i) => (
        <div key={dir.no} data-testid="folder-cell" data-no={dir.no} data-top={dir.isTop ? '1' : '0'} style={{ border: dir.isTop ? `2px solid ${PRIMARY}` : '2px solid transparent', borderRadius: 6 }}>
          <div role="button" data-testid="folder-open" onClick={() => void services.openFolder(dir)} style={{ aspectRatio: '1', background: '#f5f6fa', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
            <img src={FOLDER_ICON} alt="" style={{ width: '40%' }} />
            <span data-testid="folder-name" style={{ fontSize: 14, maxWidth: '90%', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', textAlign: 'center', wordBreak: 'break-all' }}>
              {dir.name ?? ''}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 2px', fontSize: 12, color: '#999' }}>
            <span>{services.formatTime(dir.createTime)}</span>
            <button
              type="button"
              aria-label="more"
              data-testid="folder-more"
              onPointerDown={(e) => page.setMenuPosition({ x: e.clientX, y: e.clientY })}
              onClick={(e) => {
                // Pointer down has normally recorded the position already. A click from the
                // keyboard comes without one, so if no position is known the click's own
                // coordinates are used; the menu needs a position to be placed.
                if (page.menuPosition == null) page.setMenuPosition({ x: e.clientX, y: e.clientY });
                setMenuFor(i);
              }}
              style={{ border: 'none', background: 'none', fontSize: 18, color: '#666' }}
            >
              ⋯
            </button>
          </div>
        </div>
      ))}
    </div>
  );
  // The empty message waits for `page.loaded`, so an unfinished first load shows an empty grid and
  // not a claim that there are no folders. The menu's full-screen barrier closes it on an outside
  // tap, while taps inside are stopped before they reach the barrier. The name sheet lies above
  // the menu (z-index 30 over 20). `page.naming` has three meanings: undefined hides the sheet,
  // null names a new folder, and another value renames an existing one.
  return (
    <div data-testid="picture-record-home" data-page="PictureRecordHomePage" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <header style={{ height: 48, display: 'flex', alignItems: 'center', borderBottom: '0.5px solid #ececec', padding: '0 8px', gap: 8 }}>
        {page.searching ? (
          <>
            <input
              autoFocus
              data-testid="folder-search"
              enterKeyHint="search"
              placeholder={S.pic_search_hint}
              value={page.searchText}
              onChange={(e) => page.setSearchText(e.target.value)}
              onKeyDown={(e) => {
                // Typing only updates the search text; the search itself runs on Enter.
                if (e.key !== 'Enter') return;
                // Taking the focus away closes an on-screen keyboard, so it does not cover the
                // results.
                (e.target as HTMLInputElement).blur();
                void page.doSearch();
              }}
              style={{ flex: 1, fontSize: 15, padding: '6px 8px' }}
            />
            <button type="button" aria-label="clear" style={plain} onClick={() => void page.clearSearch()}>
              ×
            </button>
            <button type="button" style={plain} onClick={() => void page.cancelSearch()}>
              {S.cancel}
            </button>
          </>
        ) : (
          <>
            <button type="button" aria-label="back" data-testid="picture-record-back" onClick={() => NavigatorUtils.pop(navigator)} style={{ ...plain, padding: '0 4px', display: 'flex', alignItems: 'center' }}>
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
                <path d="M15 5l-7 7 7 7" stroke="currentColor" strokeWidth="2" fill="none" strokeLinecap="round" />
              </svg>
            </button>
            <span style={{ flex: 1, fontSize: 17 }}>{services.wrapTitle(<span data-testid="picture-record-title">{S.home_page_6}</span>)}</span>
            <button type="button" aria-label="search" data-testid="folder-search-open" style={plain} onClick={() => page.startSearch()}>
              <AppIcon name="search" size={20} />
            </button>
          </>
        )}
      </header>
      <div data-testid="folder-count" style={{ padding: '8px 12px', fontSize: 14 }}>
        {S.housecount}
        <span style={{ color: PRIMARY, fontSize: 18 }}>{page.dirCount}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh onRefresh={async () => page._onRefresh()}>
          {page.dirs.length === 0 && page.loaded ? (
            <div data-testid="folder-empty" style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}>
              {S.house_recycle_page_6}
            </div>
          ) : (
            grid
          )}
          <div style={{ height: 90 }} />
        </PullToRefresh>
      </div>
      <button
        type="button"
        aria-label="add"
        data-testid="folder-add"
        onClick={() => page.editDirName(null)}
        style={{ position: 'absolute', left: '50%', bottom: 24, transform: 'translateX(-50%)', width: 56, height: 56, borderRadius: 28, border: 'none', background: PRIMARY, color: '#fff', fontSize: 28, boxShadow: '0 2px 6px rgba(0,0,0,0.3)' }}
      >
        +
      </button>
      {menuFor != null && place != null && (
        <div data-testid="folder-menu-barrier" onClick={() => setMenuFor(null)} style={{ position: 'fixed', inset: 0, zIndex: 20 }}>
          <div data-testid="folder-menu" onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', left: Math.max(0, place.left), top: Math.max(0, place.top), background: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,0.25)', borderRadius: 4, minWidth: 96 }}>
            {(
              [
                [S.delete, () => page.delDir(menuFor), '#f44336'],
                [S.sketch_config_drawer_4, () => page.editDirName(menuFor), '#000'],
                [S.floor_tile_page_27, () => page.shareDirData(menuFor), '#000'],
                [page.dirs[menuFor]?.isTop ? S.cancel_be_top : S.be_top, () => page.toggleBeTop(menuFor), '#000'],
                [S.cancel, () => undefined, '#000'],
              ] as const
            ).map(([label, act, colour]) => (
              <button
                key={label}
                type="button"
                onClick={() => {
                  // The menu closes before the action runs, so a dialog or sheet opened by the
                  // action does not appear under it. The action still has its folder: its closure
                  // holds the index from this render, which clearing `menuFor` does not change.
                  setMenuFor(null);
                  // Not awaited, so the menu does not wait for the action to finish. The cancel
                  // entry's action does nothing, as closing the menu is all it needs.
                  void act();
                }}
                style={{ display: 'block', width: '100%', border: 'none', borderBottom: '0.5px solid #eee', background: 'none', padding: '10px 16px', fontSize: 15, color: colour, textAlign: 'center' }}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
      )}
      {page.naming !== undefined && (
        <div role="dialog" style={{ position: 'fixed', inset: 0, zIndex: 30, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'flex-end' }}>
          <div data-testid="folder-name-sheet" style={{ width: '100%', background: '#fff', borderRadius: '12px 12px 0 0', padding: 16, boxSizing: 'border-box' }}>
            <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
              <span style={{ flex: 1, fontSize: 17, textAlign: 'center' }}>{S.picture_record_home_page_sheet_title}</span>
              <button type="button" aria-label="close" onClick={() => page.closeNameSheet()} style={{ border: 'none', background: 'none', fontSize: 20 }}>
                ×
              </button>
            </div>
            <input
              autoFocus
              data-testid="folder-name-input"
              placeholder={S.picture_record_home_page_name_hint}
              value={page.nameText}
              {...textFieldProps('photoFolderName')}
              onChange={(e) => page.setNameText(e.target.value)}
              onFocus={(e) => e.target.setSelectionRange(e.target.value.length, e.target.value.length)}
              style={{ width: '100%', boxSizing: 'border-box', fontSize: 15, padding: '8px 10px' }}
            />
            <button type="button" data-testid="folder-name-ok" onClick={() => void page.confirmName()} style={{ marginTop: 12, width: '100%', height: 44, border: 'none', borderRadius: 22, background: PRIMARY, color: '#fff', fontSize: 16 }}>
              {page.naming == null ? S.guizi_design_page_57 : S.save}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
