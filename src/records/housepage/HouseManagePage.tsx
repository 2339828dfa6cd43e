/**
 * The phone house page: the information card and bar with the floor chooser, the desktop
 * invitation, the function groups of cards and, in debug mode, the record's number. The
 * behaviour is `_HouseManageState`'s.
 */
import { NavBar } from 'antd-mobile';
import type { ComponentType, ReactNode } from 'react';
import { UserManager } from '../../account/UserManager';
import { Config } from '../../common/Config';
import { LocalStorage } from '../../common/LocalStorage';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { openWebViewPage } from '../../common/WebViewPage';
import { downloadFile, formatTime, getImageDir, isNetworkAvailable, isTW } from '../../common/common_util';
import { eventBus } from '../../common/event_bus';
import { share, shareFile } from '../../common/share/share';
import { getMeasureTopDecoration, openPageLoading, showChooseDialog, showLToast, showToast } from '../../common/ui_uitl';
import { BuildingDesignPage, EBookDrawPage, FloorTilePage, HandSketchPage, HouseExportPage, HouseQuotationFormPage, HouseQuotationPage, MaterialComputePage, PictureListPage, readQuotations, ShuidianDesignPage, SketchPage } from '../recordPagesHost';
import { S } from '../../l10n/S';
import { getClipboard } from '../../platform/clipboard/Clipboard';
import { getFiles } from '../../platform/files/filesFactory';
import { NativeLib } from '../../platform/native/NativeLib';
import { getWechat } from '../../platform/wechat/Wechat';
import { useNavigator, useRoute, type AppNavigator, type AppRoute } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import { BuildingInfoPage } from '../houseinfo/BuildingInfoPage';
import { ReLoadHouseDataEvent, ReLoadHouseListDataEvent } from '../events';
import { checkBuildingData } from '../houseSync/buildingUpkeep';
import { ItemPicture } from '../houselist/ItemPicture';
import { chooseHouseData } from '../houselist/HouseChoosePage';
import { loadBuildingNetData } from '../houselist/loadBuildingNetData';
import { _HouseManageState, type HouseCard, type HouseManageDeps, type HousePageTarget } from './HouseManageState';
import { HouseExports } from './houseExports';
import { browserHouseExportDeps } from './houseExportUi';
import { defaultModelPack, housePageSettings } from './housePageSettings';
import { browserPartnerDeps } from './partnerHandOffUi';
import { ownerText } from '../view/ownerText';
import { AppIcon } from '../../ui/AppIcon';

/**
 * `houseNo` is the number the page was opened with. The record on display is the state's
 * `showBuilding`, and the state keeps a `houseNo` of its own, so code that acts on the shown floor
 * must ask the state and not these props.
 */
export interface HouseManagePageProps {
  houseNo: string;
  isNewHouse: boolean;
  type: number;
  /** A friend's house opened from the shared list: shown, not edited, synchronised or sent. */
  isShare: boolean;
}

/**
 * Picture names are appended directly, so the trailing slash has to stay.
 */
const IMAGES = 'static/images/';

const PRIMARY = '#4f6efe';

/** What each card's target is in the app; the props are the state's. */
const PAGES: Record<string, ComponentType<any>> = {
  EBookDrawPage,
  SketchPage,
  PictureListPage,
  HandSketchPage,
  HouseQuotationPage,
  HouseQuotationFormPage,
  MaterialComputePage,
  HouseExportPage,
  ShuidianDesignPage,
  FloorTilePage,
  BuildingDesignPage,
  BuildingInfoPage,
};

/**
 * Turns a target named by the state into a pushed page. The area page has its own way in through
 * `NavigatorUtils` and is therefore absent from `PAGES`; any other name is looked up there and
 * rendered with the target's props, so 'SketchPage' becomes `<SketchPage {...target.props} />`. A
 * new target page needs an entry in `PAGES` under exactly the name the state uses.
 */
function openTarget(navigator: AppNavigator, target: HousePageTarget): Promise<unknown> {
  if (target.page === 'HouseAreaPage') return NavigatorUtils.goHouseAreaPage(navigator, String(target.props.houseNo));
  const Page = PAGES[target.page];
  // The record's type promises a component for every string, so the compiler does not catch an
  // unknown name. It is logged and resolved with null, and a caller awaiting the page simply goes
  // on.
  if (Page == null) {
    console.error(`no page ${target.page}`);
    return Promise.resolve(null);
  }
  return NavigatorUtils.pushPage(navigator, <Page {...target.props} />);
}

/**
 * `route`: the page's own. It syncs and reads its records again by itself (after its start,
 * an editor's save, news of an upload), maybe under an editor opened over it: its loading
 * dialogs stand only while it is the top page, and when it closes itself it is its own route
 * that goes.
 */
function browserDeps(navigator: AppNavigator, route: AppRoute | null): HouseManageDeps {
  // Without a text the options stay empty, which leaves the wording to `openPageLoading`; the pull
  // opens its notice this way. `chooseHouseData` is here because the pull's interface asks for it:
  // this page always passes `needChooseData: false`, so the chooser branch is not entered from
  // here.
  const pullUi = { openLoading: (text?: string) => openPageLoading(route, text == null ? {} : { loadingText: text }), chooseHouseData: (no: string, data: string) => chooseHouseData(navigator, no, data) };
  return {
    toast: showToast,
    longToast: showLToast,
    openLoading: (text) => openPageLoading(route, { loadingText: text }),
    // The page may hear its house removed while an editor lies over it: it leaves, the editor stays.
    pop: () => NavigatorUtils.leave(navigator, route),
    open: (target) => openTarget(navigator, target),
    // The dialog gets its own copy of the items, so the state's list stays out of its hands. The
    // argument order also differs: the title comes last here.
    choose: (title, items) => showChooseDialog(navigator, [...items], title),
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    isNetworkAvailable,
    // These account and configuration questions are functions, not values read once, so each call
    // sees the user and settings of that moment.
    isMerchantOfTW: () => UserManager.instance.isMerchantOfTW(),
    isPartnerEditionUser: () => UserManager.instance.isPartnerEdition(),
    isDeruzi: () => UserManager.instance.isDeruzi(),
    showDesignReservation: () => Config.showDesignReservation,
    isTW,
    getBool: (key) => LocalStorage.getBool(key),
    // Settles the model pack's address in the order: value already in `Config`, stored setting,
    // default pack. The result is kept in the static `Config`, so later calls return at once, from
    // another house page too. The fallback applies to a missing setting alone; a stored empty
    // string would be kept as it is.
    async loadModelDownloadUrl() {
      if (Config.modelDownloadUrl != null) return;
      Config.modelDownloadUrl = (await LocalStorage.getString('modelDownloadUrl')) ?? defaultModelPack();
    },
    // This is the same event type `onRecordsChanged` listens for, so a page that has subscribed
    // also hears its own announcement. Its handler has to cope with that without announcing again
    // each time.
    fireListReload: (no) => eventBus.fire(new ReLoadHouseListDataEvent(no)),
    // Returns the function that ends the subscription. The state must call it when the page goes,
    // or the handler stays on the bus and keeps acting for a closed page.
    onReload: (handler) => {
      const sub = eventBus.on(ReLoadHouseDataEvent).listen((e) => handler(e.houseNo));
      return () => sub.cancel();
    },
    // Listens to the list's event, not the house's own: `id` says which house the news is about,
    // and `keptIn` is passed on untouched for the handler to judge.
    onRecordsChanged: (handler) => {
      const sub = eventBus.on(ReLoadHouseListDataEvent).listen((e) => handler(e.id, e.keptIn));
      return () => sub.cancel();
    },
    // The page pulls by itself, possibly beneath an open editor, so it must not put a question on
    // the screen. With the chooser off, a plan recorded as changed on this device stays and the
    // server's other parts are still merged; an unchanged plan takes the server's value.
    loadBuildingNetData: (b, tab, type) => loadBuildingNetData(pullUi, b, tab, type, { needChooseData: false }),
    checkBuildingData,
    readQuotations,
    // The named fields are flattened into positional arguments here, so their order must follow
    // the signature of `open3D`. Two swapped strings of the same type would still compile.
    open3D: (a) => NativeLib.instance.open3D(a.house, a.layout, a.layoutPath, a.shuidian, a.tile, a.design, a.floorHeight, a.isTW),
    // A failure to find the picture folder becomes null instead of a rejection, so callers have to
    // check for null before building a path.
    imageDir: () => getImageDir().catch(() => null),
    now: () => Date.now(),
    wechatInstalled: () => getWechat().isInstalled(),
    // The link goes out as plain text on three lines: title, description, then address.
    shareWebPage: (link, title, description) => getWechat().shareText(`${title}\n${description}\n${link}`),
    shareText: (text) => share(null, text),
    downloadFile,
    async shareFileToWechat(path, title) {
      try {
        // The whole file is read into memory before it is shared. The name is what follows the
        // last slash, so '/a/b/plan.dxf' gives 'plan.dxf'; a path without a slash gives index -1,
        // plus 1 is 0, and is used whole.
        const bytes = await getFiles().readBytes(path);
        // The `await` matters: returning the bare promise would let a rejected share slip past the
        // `catch`, and the caller would get an exception in place of false.
        return await getWechat().shareFile({ name: path.slice(path.lastIndexOf('/') + 1), mimeType: '*/*', bytes }, title);
      } catch (e) {
        console.error('sharing the drawing to WeChat failed', e);
        return false;
      }
    },
    shareFile: (path, mime) => shareFile(null, path, mime),
    async goShop() {
      const wechat = getWechat();
      // The launch is tried only when WeChat is installed, and a missing app and a launch that
      // reports false end in the same toast.
      if (!(await wechat.isInstalled()) || !(await wechat.launchMiniProgram(housePageSettings().shopMiniProgram, '/pages/index/index'))) showToast(S.home_page_state_1);
    },
    ...browserPartnerDeps(navigator),
    exports: new HouseExports(browserHouseExportDeps(navigator)),
  };
}

/**
 * Draws one function card. Its `code` is both the number handed to the state on a tap and the end
 * of the test id, so renumbering a card touches the state's handling and the tests alike.
 */
function Card({ card, onTap }: { card: HouseCard; onTap: () => void }) {
  return (
    <div role="button" data-testid={`house-card-${card.code}`} onClick={onTap} style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '12px 0', cursor: 'pointer' }}>
      <img src={`${IMAGES}${card.picture}`} alt="" width={36} height={36} />
      <span style={{ fontSize: 13, color: '#333', textAlign: 'center' }}>{card.label}</span>
      {card.hot === true && <img data-testid="house-card-hot" src={`${IMAGES}icon_hot.png`} alt="" width={24} height={14} style={{ position: 'absolute', top: 6, right: 8 }} />}
    </div>
  );
}

// A new house's sketch page opens its house page after the first save.

export function HouseManagePage({ houseNo, isNewHouse, type, isShare }: HouseManagePageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // `isShare` reaches the state as `isFriendHouse`. Everything the state does outside itself goes
  // through the deps built here, bound to this page's navigator and route, so the state can be
  // driven without a browser by passing other deps.
  const state = usePageState(() => new _HouseManageState({ houseNo, isNewHouse, type, isFriendHouse: isShare }, browserDeps(navigator, route)));
  // Null while there is no record to show: the information card is then a blank block 160 high,
  // whereas the bar and the function groups are drawn regardless.
  const b = state.showBuilding;
  const send = state.sendButton;
  // The state decides which send button there is, if any. Sending to a friend hands over
  // `parentBuilding`, not the floor on display, and a tap does nothing while that record is null.
  const right: ReactNode =
    send === 'dravik' ? (
      <span role="button" data-testid="house-send" onClick={() => void state.onSendToDravik()} style={{ color: PRIMARY }}>
        {S.house_manage_page_1}
      </span>
    ) : send === 'friend' ? (
      <span role="button" data-testid="house-send" onClick={() => state.parentBuilding != null && void state.deps.exports.onSendToFriend(state.parentBuilding)} style={{ color: PRIMARY }}>
        {S.house_manager_page_52}
      </span>
    ) : null;
  // Copies the number the page was opened with, in debug mode alone. The id at the foot of the
  // page is that of the shown record, so the two can differ.
  const titleTap = () => {
    if (Config.debugMode) void getClipboard().writeText(houseNo);
  };
  // The root element carries both the opened number and the state's current one, which lets a test
  // tell them apart. A tap on the house picture goes through `_onCardTap(0)`, the same path as a
  // card with code 0, so a change to that code's handling also changes the picture.
  return (
    <div data-page="HouseManagePage" data-house-no={houseNo} data-shown-no={state.houseNo} data-type={type} data-share={isShare ? '1' : '0'} data-new={isNewHouse ? '1' : '0'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f2f3f7' }}>
      <NavBar onBack={() => NavigatorUtils.pop(navigator)} right={right}>
        <span onClick={titleTap}>{state.title}</span>
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {b == null ? (
          <div style={{ height: 160 }} />
        ) : (
          <div style={{ ...getMeasureTopDecoration(), padding: '16px 12px' }}>
            <div data-testid="house-info-card" style={{ display: 'flex', gap: 12, background: '#fff', borderRadius: 8, padding: 12 }}>
              <div role="button" data-testid="house-picture" onClick={() => void state._onCardTap(0)} style={{ width: 110, height: 110, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#f5f5f5', borderRadius: 6, overflow: 'hidden' }}>
                <ItemPicture record={b} fit={{ width: '100%', height: '100%', objectFit: 'contain' }} emptyStyle={{ width: 60, height: 60 }} />
              </div>
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6, fontSize: 14 }}>
                <div role="button" data-testid="house-community" onClick={() => void state.editBuildingInfo()} style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', fontWeight: 'bold' }}>
                  {`${S.house_manager_page_4}: ${b.community ?? S.house_manager_page_5}`} <AppIcon name="pencil" size={14} />
                </div>
                <div>{`${S.house_manager_page_6}: ${formatTime(b.create_time, { format: 'yyy-MM-dd HH:mm' })}`}</div>
                <div>{`${S.yezhu} ${ownerText(b.customer_name)}`}</div>
                <div style={{ display: 'flex', gap: 12 }}>
                  <button type="button" data-testid="house-sync" onClick={() => void state.onSyncTap()} style={{ border: `1px solid ${PRIMARY}`, borderRadius: 14, background: '#fff', color: PRIMARY, padding: '2px 10px' }}>
                    <AppIcon name="sync" size={14} /> {b.sync === 1 ? S.house_manager_page_7 : S.house_manager_page_8}
                  </button>
                  {state.showsShareButton && (
                    <button type="button" data-testid="house-share" onClick={() => void state.onShareTap()} style={{ border: `1px solid ${PRIMARY}`, borderRadius: 14, background: '#fff', color: PRIMARY, padding: '2px 10px' }}>
                      <AppIcon name="upload" size={14} /> {S.house_manager_page_10}
                    </button>
                  )}
                </div>
              </div>
            </div>
          </div>
        )}
        <div role="button" data-testid="house-info-bar" onClick={() => void state.editBuildingInfo()} style={{ display: 'flex', alignItems: 'center', gap: 8, background: '#fff', margin: '10px 12px', borderRadius: 8, padding: '12px' }}>
          <img src={`${IMAGES}icon_house.png`} alt="" width={22} height={22} />
          <span>{S.huxingxinxi}</span>
          {state.hasFloors && (
            <span
              role="button"
              data-testid="house-floor"
              onClick={(e) => {
                // The floor label lies inside the information bar, whose own tap opens the
                // building's information. Without this, one tap would start both the floor chooser
                // and that page.
                e.stopPropagation();
                void state.chooseFloor();
              }}
              style={{ color: PRIMARY, marginLeft: 12 }}
            >
              {`${S.house_manager_page_61}:${state.floorLabel}`} <AppIcon name="caretDown" size={14} />
            </span>
          )}
          <img src={`${IMAGES}icon_right_circle_fill.png`} alt="" width={20} height={20} style={{ marginLeft: 'auto' }} />
        </div>
        {state.showsDeskInvite && (
          <img
            data-testid="house-desk-invite"
            src={`${IMAGES}desk_invite.jpg`}
            alt=""
            onClick={() => {
              // Read at the tap, so a link configured after the page was drawn still counts. An
              // empty link gives a toast instead of opening a web page with no address.
              const link = housePageSettings().deskArticle;
              if (link === '') showToast(S.ui_uitl_2);
              else openWebViewPage(navigator, link, 'Tarnello-电脑端');
            }}
            style={{ display: 'block', width: 'calc(100% - 24px)', margin: '0 12px 10px', borderRadius: 8 }}
          />
        )}
        {state.groups.map((g) => (
          <div key={g.title} data-testid="house-group" style={{ background: '#fff', margin: '0 12px 10px', borderRadius: 8, padding: '10px 0' }}>
            <div style={{ fontWeight: 'bold', padding: '0 12px 6px' }}>{g.title}</div>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', borderTop: '1px solid #f0f0f0' }}>
              {g.cards.map((c) => (
                <Card key={c.code} card={c} onTap={() => void state._onCardTap(c.code)} />
              ))}
            </div>
          </div>
        ))}
        {Config.debugMode && b != null && <div style={{ padding: 12, userSelect: 'text', color: '#999' }}>{`id: ${b.no}`}</div>}
      </div>
    </div>
  );
}
