/**
 * The tablet house page: the title row (name, floor switch, sync, information, send, share),
 * the item column by sections and the right pane with the selected item's page. The
 * behaviour is `_HouseManagerDeskPageState`'s; the system back goes through its back
 * handling too, so an open editor saves first.
 */
import { useEffect, useRef } from 'react';
import { NavBar } from 'antd-mobile';
import { UserManager } from '../../account/UserManager';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { downloadFile, isNetworkAvailable } from '../../common/common_util';
import { eventBus } from '../../common/event_bus';
import { shareFile } from '../../common/share/share';
import { openLoadingDialog, popRoute, showChooseDialog, showConfirmDialog, showLToast, showToast } from '../../common/ui_uitl';
import { S } from '../../l10n/S';
import { clearTileCatalogues, HouseQuotationPage, MaterialComputePage } from '../recordPagesHost';
import { useNavigator, useRoute, useWillPop, type AppNavigator } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import { BuildingInfoPage } from '../houseinfo/BuildingInfoPage';
import { HouseDeskRightCloseEvent, HouseDeskSaveEvent, ReLoadHouseDataEvent, ReLoadHouseListDataEvent, ToggleBuildingEvent } from '../events';
import type { Building } from '../model/Building';
import { DeskPane } from './DeskPanes';
import { EDITOR_ITEMS, _HouseManagerDeskPageState, type HouseManagerDeskDeps } from './HouseManagerDeskState';
import { HouseExports } from './houseExports';
import { browserHouseExportDeps } from './houseExportUi';
import { browserPartnerDeps } from './partnerHandOffUi';

const IMAGES = 'static/images/';
const PRIMARY = '#4f6efe';

/**
 * Builds the callbacks through which the state reaches dialogs, routes and events, so the state
 * itself needs no navigator; the desk test passes a log-writing object of the same type instead.
 * In an object literal later keys win, so a key returned by browserPartnerDeps would replace one
 * of the same name listed above it, while exports comes after the spread and stays.
 */
function deps(navigator: AppNavigator, leave: () => void): HouseManagerDeskDeps {
  return {
    toast: showToast,
    longToast: showLToast,
    openLoading: (text) => openLoadingDialog(navigator, { loadingText: text }),
    pop: leave,
    // The spread hands the dialog a fresh array, so nothing done to it there can reorder the
    // caller's list.
    choose: (title, items) => showChooseDialog(navigator, [...items], title),
    // The props arrive loosely typed and are converted here. String() turns a missing houseNo into
    // the text "undefined" without an error, so the caller must pass one, and `=== true` reads a
    // missing flag as false. A page name that matches neither test falls through to
    // BuildingInfoPage.
    open(page, props) {
      if (page === 'HouseQuotationPage') return NavigatorUtils.pushPage(navigator, <HouseQuotationPage houseNo={String(props.houseNo)} />);
      if (page === 'MaterialComputePage') return NavigatorUtils.pushPage(navigator, <MaterialComputePage houseNo={String(props.houseNo)} editable={props.editable === true} />);
      return NavigatorUtils.pushPage(navigator, <BuildingInfoPage pageType={Number(props.pageType)} houseNo={String(props.houseNo)} canEdit={props.canEdit === true} showMeasureMode={props.showMeasureMode === true} />);
    },
    isMerchantOfTW: () => UserManager.instance.isMerchantOfTW(),
    isPartnerEditionUser: () => UserManager.instance.isPartnerEdition(),
    isNetworkAvailable,
    now: () => Date.now(),
    // This fires and returns no result; the answer comes back as a HouseDeskRightCloseEvent, which
    // the page's effect passes to onEditorSaved. Until then the state has to remember what was
    // asked for.
    askEditorToSave: () => eventBus.fire(new HouseDeskSaveEvent()),
    fireToggleBuilding: (b) => eventBus.fire(new ToggleBuildingEvent(b)),
    fireListReload: () => eventBus.fire(new ReLoadHouseListDataEvent()),
    clearTileCaches: clearTileCatalogues,
    notice: (text) => showConfirmDialog(navigator, { content: text, actions: [<button key="ok" type="button" data-testid="dialog-positive" onClick={() => popRoute()} style={{ border: 'none', background: 'transparent', color: PRIMARY, padding: 8 }}>{S.house_manager_desk_page_1}</button>] }),
    downloadFile,
    shareFile: (path, mime) => shareFile(null, path, mime),
    showShopDialog: () =>
      void showConfirmDialog(navigator, { noActions: true, titleWidget: null, contentPadding: { left: 0, top: 0, right: 0, bottom: 0 }, contentWidget: <img data-testid="shop-picture" src={`${IMAGES}wechat_shop_qr.jpg`} alt="" style={{ display: 'block', width: 600, maxWidth: '100%' }} /> }),
    ...browserPartnerDeps(navigator),
    exports: new HouseExports(browserHouseExportDeps(navigator)),
  };
}

export function HouseManagerDeskPage({ building, type, drawMode, measureFromDoor }: { building: Building; type: number; drawMode: number; measureFromDoor: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  // A ref and not React state: the will-pop callback must see the new value at once, and no redraw
  // depends on it. It is set before NavigatorUtils.leave, so a pop check raised by that call gets
  // true and does not start _dealBack again.
  const leaving = useRef(false);
  // The page may find its house gone while a list page lies over it: its own route goes.
  const state = usePageState(
    () =>
      new _HouseManagerDeskPageState({ building, type, drawMode, measureFromDoor }, deps(navigator, () => {
        leaving.current = true;
        NavigatorUtils.leave(navigator, route);
      })),
  );
  // Both subscriptions belong to this state object and are cancelled on unmount or when the state
  // is replaced; otherwise a closed page would go on reacting to saves and reloads.
  useEffect(() => {
    const saved = eventBus.on(HouseDeskRightCloseEvent).listen(() => void state.onEditorSaved());
    const reload = eventBus.on(ReLoadHouseDataEvent).listen((e) => void state.loadBuilding(e.houseNo ?? undefined));
    return () => {
      saved.cancel();
      reload.cancel();
    };
  }, [state]);
  // The system back takes the same road as the back arrow.
  useWillPop(() => {
    // True lets the route go, which holds only once the leave callback has run. Before that, false
    // keeps the page in place while _dealBack waits for a save or a sync; it then calls pop, which
    // sets the flag and removes the route.
    if (leaving.current) return true;
    void state._dealBack();
    return false;
  });
  // The floor now on screen, which toggleFloor can change, while `building` stays the record the
  // page was opened with. The root element carries both numbers.
  const shown = state.showBuilding;
  // A plain function returning markup, not a component: a component defined here would have a new
  // identity at each render, and React would remount its button.
  const button = (testId: string, text: string, run: () => void) => (
    <button type="button" data-testid={testId} onClick={run} style={{ border: `1px solid ${PRIMARY}`, borderRadius: 4, background: '#fff', color: PRIMARY, padding: '4px 10px' }}>
      {text}
    </button>
  );
  // The pane's key decides between remounting and updating. For item 12 it holds the shown house,
  // so a floor change from deskhouse001 to deskfloor002 turns "12-deskhouse001" into
  // "12-deskfloor002" and builds a new pane. For item 2 the key stays "2-", so the pane lives on
  // with a new houseNo, and the state fires the toggle event for it.
  return (
    <div data-page="HouseManagerDeskPage" data-house-no={building.no} data-shown-no={shown.no} data-item={state.currentItem} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f2f3f7' }}>
      <NavBar onBack={() => void state._dealBack()}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, justifyContent: 'center' }}>
          <span data-testid="desk-title">{state.title}</span>
          {state.subBuildings.length > 0 && (
            <span role="button" data-testid="desk-floor" onClick={() => void state.toggleFloor()} style={{ color: PRIMARY }}>
              {state.floorLabel} ›
            </span>
          )}
          {button('desk-sync', state.syncText, () => void state.doSyncBuilding())}
          {button('desk-info', S.huxingxinxi, () => void state.editBuildingInfo())}
          {button('desk-send', S.house_manager_page_52, () => void state.deps.exports.onSendToFriend(building))}
          {button('desk-share', S.share_building, () => void state.onShareTap())}
        </div>
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div style={{ width: 200, flex: 'none', overflowY: 'auto', padding: 8 }}>
          {state.sections.map((sec) => (
            <div key={sec.title} style={{ marginBottom: 12 }}>
              <div style={{ fontSize: 13, color: '#888', padding: '4px 8px' }}>{sec.title}</div>
              {sec.items.map((it) => (
                <div
                  key={it.id}
                  role="button"
                  data-testid={`desk-item-${it.id}`}
                  data-current={state.currentItem === it.id ? '1' : '0'}
                  onClick={() => void state.handleClick(it.id)}
                  style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px', borderRadius: 6, cursor: 'pointer', background: state.currentItem === it.id ? '#fff' : 'transparent', color: state.currentItem === it.id ? PRIMARY : '#000' }}
                >
                  <img src={`${IMAGES}${it.icon}`} alt="" width={30} height={30} />
                  <span>{it.label}</span>
                </div>
              ))}
            </div>
          ))}
        </div>
        <div style={{ flex: 1, minWidth: 0, background: '#fff' }}>
          <DeskPane key={`${state.currentItem}-${state.currentItem === 12 ? shown.no : ''}`} item={state.currentItem} houseNo={shown.no} editor={EDITOR_ITEMS.has(state.currentItem)} type={type} drawMode={drawMode} measureFromDoor={measureFromDoor} />
        </div>
      </div>
    </div>
  );
}
