// The tile editor page on the app: binds the page's dependencies to the app's bus, toasts,
// dialogs, sheets, settings, tutorials, shape editor and navigator. It is fetched with the
// first opening of the page, never with the first screen.
import { useMemo, useRef, type ReactNode } from 'react';
import { UserManager } from '../../account/UserManager';
import { Config } from '../../common/Config';
import { eventBus } from '../../common/event_bus';
import { LessonType } from '../../common/model/LessonInfo';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { openLoadingDialog, showBottomSheet, showConfirmDialog, showCustomDialog, showEditContentDialog, showLToast, showToast, wrapLessonView } from '../../common/ui_uitl';
import type { TilePageArgs } from '../../ebook/EBookRenderContext';
import { tileCadDeps } from '../../tile/export/tileCadApp';
import { FloorTileRenderContext } from '../../tile/FloorTileRenderContext';
import { FloorTilePage as FloorTilePageView, type FloorTilePageHost } from '../../tile/editor/view/FloorTilePage';
import type { ConfirmRequest, FloorTilePageDeps, MenuEntry } from '../../tile/editor/view/FloorTilePageState';
import { PlanSheetView } from '../../tile/editor/view/PlanSheetView';
import { useNavigator, useRoute, type AppNavigator } from '../../ui/navigator/NavigatorHost';
import { RoomZaoxingPage } from '../../zaoxing/view/RoomZaoxingPage';
import type { ZXModel } from '../../zaoxing/model/ZXModel';
import { LessonState } from '../lesson/LessonState';
import { browserLessonDeps, LessonPage, SubLessonsPage } from '../lesson/LessonPage';

/**
 * Null until a tile page first builds its context through makeContext. Each later build replaces
 * it, and closing the page does not reset it, so it can still hold the context of a page that has
 * gone.
 */
let openContext: FloorTileRenderContext | null = null;

/** The context of the tile page opened last (the test hooks read it). */
export function openTileContext(): FloorTileRenderContext | null {
  return openContext;
}

/**
 * Turns the callback-style dialog into one promise with three outcomes: true for the positive
 * button, false for the negative one, null when the dialog finishes with neither pressed. A
 * promise settles only once, so the resolve(null) that follows a button's answer has no effect.
 */
function confirm({ title, content, positive, negative }: ConfirmRequest): Promise<boolean | null> {
  return new Promise((resolve) => {
    void showConfirmDialog(null, {
      ...(title != null ? { title } : {}),
      content,
      ...(positive != null ? { positiveText: positive } : {}),
      ...(negative != null ? { negativeText: negative } : {}),
      positiveCallback: () => resolve(true),
      negativeCallback: () => resolve(false),
    }).then(() => resolve(null));
  });
}

/** A simple dialog: its title, then the entries (font size 16) with dividers. */
function chooseMenu(title: string, entries: readonly MenuEntry[]): Promise<number | null> {
  // Resolves to the position in entries, and dividers count: with [item, divider, item] the
  // answers are 0 or 2, never 1. Closing without a choice gives null. The ?? at the end keeps a
  // chosen 0, which || would turn into null.
  return showCustomDialog<number>(null, (close) => (
    <div data-testid="tile-menu" style={{ padding: '16px 0 8px', minWidth: 240 }}>
      <div style={{ fontSize: 20, padding: '0 24px 8px' }}>{title}</div>
      {entries.map((e, i) =>
        'divider' in e ? (
          <div key={i} style={{ height: 1, background: '#eee', margin: '4px 0' }} />
        ) : (
          <button key={i} type="button" data-testid={`tile-menu-${i}`} onClick={() => close(i)} style={{ display: 'block', width: '100%', textAlign: 'left', border: 'none', background: 'none', padding: '10px 24px', fontSize: 16 }}>
            {e.label}
          </button>
        ),
      )}
    </div>
  )).then((v) => v ?? null);
}

/** The tile tutorial: the video category whose name holds "瓷砖", else the tutorial page. */
async function showTileLesson(nav: () => AppNavigator): Promise<void> {
  const data = await LessonState.loadData(browserLessonDeps);
  // Without lesson data no page opens at all, not even the general tutorial page.
  if (data == null) return;
  // The first matching category wins, and the return inside the loop keeps LessonPage from being
  // pushed on top of it.
  for (const [name, lessons] of data[1]) {
    if (name.includes('瓷砖')) {
      void NavigatorUtils.pushPage(nav(), <SubLessonsPage name={name} lessons={lessons} />);
      return;
    }
  }
  void NavigatorUtils.pushPage(nav(), <LessonPage />);
}

/**
 * Takes the navigator as a getter, so every callback built here asks for it at the moment it runs
 * and not when the host is made.
 */
function makeHost(nav: () => AppNavigator, isDesk: boolean, addWillPop: (cb: () => boolean) => () => void): FloorTilePageHost {
  const deps: FloorTilePageDeps = {
    bus: eventBus,
    toast: (text) => showToast(text),
    longToast: (text) => showLToast(text),
    openLoading: (text) => openLoadingDialog(null, { loadingText: text }),
    confirm,
    // Only multiline lifts the one-line limit (maxLines null). A missing text starts the field
    // empty, and empty input is refused unless canEmpty is set.
    editText: ({ title, hint, text, numeric, multiline, canEmpty }) =>
      showEditContentDialog(null, { hint, defaultText: text ?? '', keyboardType: numeric ? 'numeric' : 'text', maxLines: multiline ? null : 1, inputCanEmpty: canEmpty ?? false, title: title ?? null }),
    chooseMenu,
    showPlanSheet: async (sheet) => {
      await showBottomSheet(null, (close) => {
        // The sheet receives its close function before its view is rendered, so its own code can
        // dismiss the bottom sheet.
        sheet.bindClose(() => close());
        return <PlanSheetView sheet={sheet} />;
      });
    },
    // The tablet pane is left with the house page, never by itself.
    pop: (result) => {
      if (!isDesk) NavigatorUtils.pop(nav(), result);
    },
    // Both saves run unawaited: the editor carries on at once, and a failed write is only logged
    // to the console.
    saveTileGapWidth: () => void UserManager.instance.saveTileGapWidthConfig().catch((e: unknown) => console.error('the grout width could not be stored', e)),
    saveTileSize: () => void Config.saveTileSize().catch((e: unknown) => console.error('the tile sizes could not be stored', e)),
    showLesson: () => void showTileLesson(nav),
    cadDeps: (ctx) => tileCadDeps(ctx),
  };
  return {
    deps,
    // The assignment is also the return value, so the page and openTileContext share the same
    // object.
    makeContext: (houseNo, editable) =>
      (openContext = new FloorTileRenderContext(houseNo, editable, {
        toast: (text) => showToast(text),
        fireEvent: (event) => eventBus.fire(event),
        // The context wants a plain yes or no, so a dismissed dialog (null) counts as a refusal,
        // just like false.
        confirm: (text) => confirm({ content: text }).then((v) => v === true),
        openShapeEditor: (args) => NavigatorUtils.pushPage<ZXModel>(nav(), <RoomZaoxingPage {...args} />),
      })),
    refuseBack: addWillPop,
    wrapLesson: (button: ReactNode, open) => wrapLessonView(null, open, button as never, true, LessonType.TILE),
  };
}

export interface FloorTilePageOnAppProps {
  houseNo: string;
  editable: boolean;
  /**
   * When true, the host's pop does nothing and no back callback is registered on the route.
   */
  isDesk?: boolean;
  house?: TilePageArgs['house'];
  tileData?: string | null;
  roomInnerSegmentsMap?: TilePageArgs['roomInnerSegmentsMap'];
}

export function FloorTilePage({ houseNo, editable, isDesk = false, house = null, tileData = null, roomInnerSegmentsMap = null }: FloorTilePageOnAppProps) {
  const navigator = useNavigator();
  // May be absent; registration then falls back to a function that does nothing, so the page
  // always gets something to call when it unregisters.
  const route = useRoute();
  const navRef = useRef(navigator);
  // Refreshed on every render because the memo below does not depend on the navigator. The host
  // keeps its identity until route or isDesk changes, yet its callbacks still reach the latest
  // navigator.
  navRef.current = navigator;
  // In the tablet pane the house page owns the system back.
  const host = useMemo(() => makeHost(() => navRef.current, isDesk, (cb) => (isDesk ? () => {} : (route?.addWillPopCallback(cb) ?? (() => {})))), [route, isDesk]);
  return <FloorTilePageView houseNo={houseNo} editable={editable} isDesk={isDesk} house={house} tileData={tileData} roomInnerSegmentsMap={roomInnerSegmentsMap} host={host} />;
}
