/**
 * The house list page. Phone: the title by type, the tabs of the own and the friends'
 * houses, the search and recycle icons and the "+" on the own tab, the tutorial button.
 * Tablet: the add buttons by type, the inline search, the recycle-bin button and the list
 * view in its tablet form.
 */
import { NavBar, Tabs } from 'antd-mobile';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { openWebViewPage } from '../../common/WebViewPage';
import { eventBus } from '../../common/event_bus';
import { pickDeskDxf } from '../../common/pickDeskDxf';
import { popRoute, showConfirmDialog, showToast } from '../../common/ui_uitl';
import { FreeDrawHousePageHost } from '../recordPagesHost';
import { S } from '../../l10n/S';
import { SketchPage } from '../recordPagesHost';
import { useNavigator } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import { ReLoadHouseListDataEvent } from '../events';
import { HouseRecyclePage } from '../recycle/HouseRecyclePage';
import { _HouseListState } from './HouseListPageState';
import { HouseSearchPage } from './HouseSearchPage';
import { HouseViewsWidget } from './HouseViewsWidget';
import { houseListSettings } from './houseListSettings';
import { AppIcon } from '../../ui/AppIcon';

const BLUE = '#2979ff';

/**
 * The test id doubles as the accessible label, so changing it alters what a screen reader
 * announces as well as what tests look up. The path is stroked and not filled, in a 24-unit box.
 */
function Icon({ d, testId, onClick }: { d: string; testId: string; onClick: () => void }) {
  return (
    <button type="button" aria-label={testId} data-testid={testId} onClick={onClick} style={{ border: 'none', background: 'transparent', padding: 4 }}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
        <path d={d} stroke="currentColor" strokeWidth="2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

const SEARCH_ICON = 'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13zM15.5 15.5L21 21';
const RECYCLE_ICON = 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6';

/**
 * One state object serves both layouts, and isDesk picks which one is drawn. The phone layout uses
 * tab, while the tablet uses deskTab, fieldText, hasText and keyword. The handlers are declared
 * before the branch because both layouts share some of them, such as openRecycle and newHouse.
 */
export function HouseListPage({ type, isDesk }: { type: number; isDesk: boolean }) {
  const navigator = useNavigator();
  const state = usePageState(
    () =>
      new _HouseListState(type, {
        toast: showToast,
        openSketchPage: (houseNo, ruler) => void NavigatorUtils.pushPage(navigator, <SketchPage houseNo={houseNo} ruler={ruler} isNewHouse={true} />),
        pickDeskDxf: () => pickDeskDxf(),
      }),
  );
  // Waits until the search page has closed before asking the lists to reload, so the reload comes
  // after whatever was done there. Firing the event right after the push would reload too early.
  const openSearch = async () => {
    await NavigatorUtils.pushPage(navigator, <HouseSearchPage type={type} />);
    eventBus.fire(new ReLoadHouseListDataEvent());
  };
  const openRecycle = () => void NavigatorUtils.pushPage(navigator, <HouseRecyclePage type={type} />);
  // Callers wrap this in an arrow function instead of passing it straight to onClick; otherwise
  // the click event would arrive as showMeasureMode. Only the tablet's third add button passes
  // false.
  const newHouse = (showMeasureMode = true) => void NavigatorUtils.goBuildingInfoPage(navigator, type, { showMeasureMode });
  // The tab is tested before the type, in the same order as tutorialTitle, so the link and the
  // title agree. For example, type 1 on tab 0 opens ebookLesson, but on tab 1 it opens
  // shareLesson, as type 0 does. The settings are read at each tap, and an empty link gives a
  // toast instead of a page.
  const lesson = () => {
    const s = houseListSettings();
    const links = state.tab === 1 ? s.shareLesson : type === 1 ? s.ebookLesson : s.measureLesson;
    if (links.link === '') showToast(S.ui_uitl_2);
    else openWebViewPage(navigator, links.link, state.tutorialTitle);
  };
  // A null path means there is no picture to draw on, so nothing is pushed.
  const addFreeDrawHouse = async () => {
    const path = await FreeDrawHousePageHost.chooseGallery(navigator);
    if (path != null) void NavigatorUtils.pushPage(navigator, <FreeDrawHousePageHost path={path} />);
  };
  // The dialog is shown without its standard actions, so the two buttons in its content must close
  // it themselves; the local button helper does that for both.
  const showAddCadDialog = () => {
    const button = (text: string, testId: string, run: () => void) => (
      <button
        type="button"
        data-testid={testId}
        onClick={() => {
          // The dialog is popped before the action runs. In the other order, the pop could close
          // something the action had just opened and leave the dialog standing.
          popRoute();
          run();
        }}
        style={{ border: 'none', borderRadius: 4, background: BLUE, color: '#fff', padding: '6px 12px' }}
      >
        {text}
      </button>
    );
    void showConfirmDialog(navigator, {
      title: S.house_list_page_2,
      noActions: true,
      contentWidget: (
        <div data-testid="add-cad-dialog">
          <div>{S.house_list_page_7}</div>
          <div>{S.house_list_page_10}</div>
          <div style={{ display: 'flex', justifyContent: 'center', gap: 12, marginTop: 16 }}>
            {button('在线转化dwg->dxf', 'add-cad-convert', () => {
              // The link is read at the tap, and an empty one only toasts. The window opens
              // synchronously within the click, which browsers generally require to let a popup
              // through, and noopener keeps the new page from reaching this one through
              // window.opener.
              const link = houseListSettings().dwgConverter;
              if (link === '') showToast(S.ui_uitl_2);
              else window.open(link, '_blank', 'noopener');
            })}
            {button('导入dxf', 'add-cad-import', () => void state.addCadHouse())}
          </div>
        </div>
      ),
    });
  };

  if (isDesk) {
    // Each entry pairs a label with its action. The label is also the React key, so the labels in
    // one list must differ. Type 1 offers a single way to add a house, any other type four.
    const addButtons: [string, () => void][] =
      type === 1
        ? [[S.xinjianhuxing, () => newHouse()]]
        : [
            [S.ui_util_3, () => newHouse()],
            [S.ui_util_5, () => void addFreeDrawHouse()],
            [S.hua_hu_xing, () => newHouse(false)],
            [S.dr_cad, showAddCadDialog],
          ];
    // The tablet has a single list view, fed by deskTab and keyword, where the phone keeps one for
    // each tab. Typing changes only the field until a search is run, except that emptying the
    // field also clears the keyword at once. The list's own tab buttons report back through
    // onSwitchTab.
    return (
      <div data-page="HouseListPage" data-desk="1" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px', background: '#fff' }}>
          <Icon d="M15 5l-7 7 7 7" testId="house-list-back" onClick={() => NavigatorUtils.pop(navigator)} />
          {addButtons.map(([text, run]) => (
            <button key={text} type="button" data-testid="house-list-add" onClick={run} style={{ border: 'none', borderRadius: 4, background: BLUE, color: '#fff', padding: '6px 12px' }}>
              {text}
            </button>
          ))}
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', background: '#f0f0f0', borderRadius: 16, padding: '4px 10px', maxWidth: 360, marginLeft: 'auto' }}>
            <input
              data-testid="house-list-field"
              value={state.fieldText}
              enterKeyHint="done"
              placeholder={S.house_search_page_1}
              onChange={(e) => state.setFieldText(e.target.value)}
              onKeyDown={(e) => {
                // Enter does the same as the search icon: the typed text becomes the keyword
                // handed to the list. Typing "ab" alone leaves the previous keyword in force.
                if (e.key === 'Enter') state.doSearch();
              }}
              style={{ flex: 1, border: 'none', background: 'transparent', outline: 'none', minWidth: 0 }}
            />
            {state.hasText && (
              <button type="button" aria-label="clear" data-testid="house-list-clear" onClick={() => state.clearSearch()} style={{ border: 'none', background: 'transparent' }}>
                <AppIcon name="close" size={16} />
              </button>
            )}
            <Icon d={SEARCH_ICON} testId="house-list-search" onClick={() => state.doSearch()} />
          </div>
          <button type="button" data-testid="house-list-recycle" onClick={openRecycle} style={{ border: 'none', background: 'transparent', color: BLUE }}>
            {S.house_recycle_page_1}
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <HouseViewsWidget drawType={type} tab={state.deskTab} isDesk={true} keyword={state.keyword} onSwitchTab={() => state.switchTab()} />
        </div>
      </div>
    );
  }

  // The same flag hides the "+" further down, so the friends' tab offers neither searching,
  // recycling nor adding.
  const right = state.showsOwnActions ? (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <Icon d={SEARCH_ICON} testId="house-list-search" onClick={() => void openSearch()} />
      <Icon d={RECYCLE_ICON} testId="house-list-recycle" onClick={openRecycle} />
    </div>
  ) : null;
  // The tabs component works with string keys while the state holds a number, hence the conversion
  // both ways. The bottom bar lies over the list and ignores pointer events so that taps between
  // its buttons reach the list; each button turns them on again for itself, and a new button there
  // must do the same.
  return (
    <div data-page="HouseListPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <NavBar onBack={() => NavigatorUtils.pop(navigator)} right={right}>
        {type === 1 ? S.houselist1 : S.houselist}
      </NavBar>
      <Tabs activeKey={String(state.tab)} onChange={(k) => state.setTab(Number(k))}>
        <Tabs.Tab title={S.houselist_page_1} key="0" />
        <Tabs.Tab title={S.houselist_page_2} key="1" />
      </Tabs>
      {/* Both views stay mounted so each keeps its list while its tab is off screen. */}
      {[0, 1].map((tab) => (
        <div key={tab} style={{ flex: 1, minHeight: 0, display: state.tab === tab ? 'block' : 'none' }}>
          <HouseViewsWidget drawType={type} tab={tab} isDesk={false} />
        </div>
      ))}
      <div style={{ position: 'absolute', left: 16, right: 16, bottom: 24, display: 'flex', justifyContent: 'space-between', pointerEvents: 'none' }}>
        <button type="button" data-testid="house-list-lesson" onClick={lesson} style={{ pointerEvents: 'auto', border: 'none', borderRadius: 20, background: BLUE, color: '#fff', padding: '8px 16px' }}>
          {S.lesson}
        </button>
        {state.showsOwnActions && (
          <button type="button" aria-label="add" data-testid="house-list-add" onClick={() => newHouse()} style={{ pointerEvents: 'auto', border: 'none', borderRadius: 24, width: 48, height: 48, background: BLUE, color: '#fff', fontSize: 28 }}>
            +
          </button>
        )}
      </div>
    </div>
  );
}
