/**
 * The home page (route "home"): the app bar with the avatar, the title and the desktop
 * login, the banner carousel, the heading with the share entry, the feature cards and the
 * bottom banner; the drawer slides in from the left. Everything it shows and does is held
 * by `HomePageState`.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { BuildingProvider } from '../../records/BuildingProvider';
import { AudioUtil } from '../../rangefinder/AudioUtil';
import { BleManager } from '../../rangefinder/BleManager';
import { LiveIndicatorBadge } from '../../rangefinder/view/LiveIndicatorBadge';
import { useS } from '../../l10n/LocaleProvider';
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath } from '../../platform/files/Files';
import { useNavigator, useWillPop } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import { CircleSwiperIndicator } from '../../ui/swiper/CircleSwiperIndicator';
import { Swiper } from '../../ui/swiper/Swiper';
import { Config } from '../../common/Config';
import { FitText } from '../../ui/FitText';
import { HomeDrawer } from './HomeDrawer';
import { cardDrawingLeft, cardRows, firstBlockCards, otherToolCards, showsBottomBanner, showsShareEntry, showsShopBadge, CARD_QUICK_MEASURE, CARD_SHOP, type HomeCard } from './homeCards';
import { createHomeNavigation, homeDao } from './appHomeNavigation';
import type { HomeNavigation } from './HomeNavigation';
import { HomePageState, type HomeDeps } from './HomePageState';
import type { HomePlatform } from './HomePlatform';
import { browserHomePlatform } from './HomePlatform.browser';
import { appHomeConfig, appHomeStore, appHomeUsers } from './homeServices';
import { homeStartupLoading } from '../startSettled';

const IMAGES = '/static/images/';
/**
 * Width over height, equal to 16/7: a page 320 pixels wide gets a banner 140 high.
 */
const BANNER_ASPECT = 2.2857142857142856;
/**
 * Created once for the module, so redrawing the banner does not hand the swiper a new indicator
 * object.
 */
const indicator = new CircleSwiperIndicator();

/** The 3D-model archive a changed model address makes stale. */
async function deleteModelArchive(): Promise<void> {
  // When the archive is absent nothing is deleted and the promise still resolves.
  const files = getFiles();
  const path = joinPath(await files.directory('support'), 'D3Models.zip');
  if (await files.exists(path)) await files.delete(path);
}

/**
 * Ties the page state to the app's singletons, the navigation and the browser. Building the object
 * starts nothing: the arrow functions reach for BleManager, AudioUtil, BuildingProvider and window
 * only when the state calls them, and tests can hand the state another object of the same shape.
 */
function homeDeps(nav: HomeNavigation, platform: HomePlatform): HomeDeps {
  return {
    dao: homeDao,
    users: appHomeUsers,
    config: appHomeConfig,
    store: appHomeStore,
    platform,
    nav,
    bleResumed: () => BleManager._getInstance().resumed(),
    initAudioFile: () => AudioUtil.initAudioFile(),
    countBuildings: (userId, drawType) => BuildingProvider.getBuildingCountByUserId(userId, drawType),
    deleteModelArchive,
    // Wrapped rather than passed on as it is: a browser's setTimeout called as a method of this
    // object would throw, since it insists on window as its receiver.
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  };
}

/**
 * Owns what the drawer, the back key and the body share: one navigation object, one page state,
 * and the flag that says whether the drawer is open. The avatar sets the flag; a tap on the mask,
 * the back key or a closing drawer entry clears it.
 */
export function HomePage() {
  const navigator = useNavigator();
  const platform = browserHomePlatform;
  // Kept between renders, because opening or closing the drawer renders this component again; the
  // drawer then gets the same navigation object for as long as the navigator stays the same.
  const nav = useMemo(() => createHomeNavigation(() => navigator, platform), [navigator, platform]);
  // The start-up tasks run once the page is shown; leaving it cancels its subscriptions.
  const state = usePageState(() => new HomePageState(homeDeps(nav, platform)));
  // Whatever homeStartupLoading returns becomes the effect's cleanup, which React runs when the
  // page goes away or the state is replaced.
  useEffect(() => homeStartupLoading(state.startupLoaded), [state]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The back key closes the open drawer first; otherwise it asks whether to leave the app.
  useWillPop(() => {
    // False turns the pop down, so this press costs only the drawer; the next one finds the flag
    // cleared and reaches the state's own answer.
    if (drawerOpen) {
      setDrawerOpen(false);
      return false;
    }
    return state.onWillPop();
  });

  // The drawer depends on the flag itself as well as on a popup that destroys its content, so it
  // unmounts as soon as the flag falls, and each opening mounts a new one that reads the version
  // again.
  return (
    <div data-page="HomePage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f7fb' }}>
      <HomeBody state={state} openDrawer={() => setDrawerOpen(true)} />
      <Popup visible={drawerOpen} position="left" destroyOnClose onMaskClick={() => setDrawerOpen(false)} bodyStyle={{ width: 245, height: '100%' }}>
        {drawerOpen && <HomeDrawer nav={nav} platform={platform} users={appHomeUsers} onClose={() => setDrawerOpen(false)} />}
      </Popup>
    </div>
  );
}

/**
 * Only the middle part scrolls; the app bar stays outside the scrolling box. A null title falls
 * back to the app name, while an empty one would be shown as it is.
 */
function HomeBody({ state, openDrawer }: { state: HomePageState; openDrawer: () => void }) {
  const S = useS();
  return (
    <>
      <AppBar state={state} openDrawer={openDrawer} title={state.title ?? S.appName} />
      <div data-testid="home-body" style={{ flex: 1, overflowY: 'auto', paddingBottom: 10, overscrollBehavior: 'auto' }}>
        <Banner state={state} />
        <Content state={state} />
        <BottomBanner state={state} />
      </div>
    </>
  );
}

/**
 * The avatar is painted as stacked backgrounds: the user's picture, below it the default picture,
 * below that a plain colour. A picture that is missing or fails to load uncovers the layer under
 * it without an error handler. encodeURI escapes a double quote or blank in the address, which
 * keeps the quoted CSS url in one piece.
 */
function AppBar({ state, openDrawer, title }: { state: HomePageState; openDrawer: () => void; title: string }) {
  const S = useS();
  // Null and the empty text both mean no picture, so neither adds a url layer.
  const avatar = state.avatarUrl != null && state.avatarUrl !== '' ? state.avatarUrl : null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 56, background: 'var(--adm-color-primary)', color: '#fff', flexShrink: 0 }}>
      <div
        role="button"
        aria-label={S.home_drawer_1}
        data-testid="home-avatar"
        data-avatar={avatar ?? ''}
        onClick={openDrawer}
        style={{
          width: 40,
          height: 40,
          margin: 8,
          borderRadius: '50%',
          cursor: 'pointer',
          flexShrink: 0,
          background: `${avatar ? `url("${encodeURI(avatar)}") center/cover, ` : ''}url("${IMAGES}icon_default_avatar.png") center/cover, #dfe5ff`,
        }}
      />
      <div data-testid="home-title" style={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 500 }}>
        {title}
      </div>
      <div
        role="button"
        data-testid="home-desk"
        onClick={() => void state.startDesktopLogin()}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 12px', cursor: 'pointer' }}
      >
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden fill="none" stroke="#fff" strokeWidth="2">
          <path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M3 12h18" />
        </svg>
        <span style={{ fontSize: 15 }}>{S.desk_app}</span>
      </div>
    </div>
  );
}

/**
 * Pages are keyed by position because a banner has no id and damaged ones can be identical, with
 * every field null. The tap handler sits on the whole carousel and passes no index; the state,
 * which also holds the swiper's controller, has to know which banner was meant.
 */
function Banner({ state }: { state: HomePageState }) {
  // A blank of fixed height holds the banner's place until there is something to show.
  if (state.bannerList.length === 0) return <div data-testid="home-banner-empty" style={{ height: 180 }} />;
  return (
    <div data-testid="home-banner" data-count={state.bannerList.length} style={{ width: '100%', aspectRatio: String(BANNER_ASPECT) }} onClick={() => state.onBannerTap()}>
      <Swiper controller={state.swiperController} indicator={indicator} testId="home-swiper">
        {state.bannerList.map((b, i) => (
          <div
            key={i}
            data-testid="home-banner-page"
            data-url={b.url ?? ''}
            style={{
              width: '100%',
              height: '100%',
              background: `${b.url ? `url("${encodeURI(b.url)}") center/cover no-repeat, ` : ''}url("${IMAGES}bg_banner.png") center/cover, #dfe5ff`,
            }}
          />
        ))}
      </Swiper>
    </div>
  );
}

/**
 * The editions in the state decide the first block, the further tools and the share entry. The
 * first block fills two independent columns, whereas the other tools are laid out row by row.
 */
function Content({ state }: { state: HomePageState }) {
  const S = useS();
  const e = state.editions;
  const [left, right] = firstBlockCards(e);
  // A row may lack its second card; the empty half is still laid out, so a lone card keeps half
  // the width instead of stretching.
  const rows = cardRows(otherToolCards(e));
  return (
    <div style={{ padding: '16px 12px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontWeight: 'bold', fontSize: 20 }}>{S.gongzuotai}</span>
        {showsShareEntry(e) && <ShareView state={state} />}
      </div>
      <div data-testid="home-first-block" style={{ display: 'flex', gap: 12, marginTop: 12 }}>
        {[left, right].map((column, c) => (
          <div key={c} style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 12 }}>
            {column.map((card) => (
              <FuncItem key={card.no} card={card} state={state} />
            ))}
          </div>
        ))}
      </div>
      <div data-testid="home-other-tools">
        {rows.map(([a, b]) => (
          <div key={a.no} data-testid="home-card-row" style={{ display: 'flex', gap: 12, marginTop: 12 }}>
            <div style={{ flex: 1 }}>
              <FuncItem card={a} state={state} />
            </div>
            <div style={{ flex: 1 }}>{b && <FuncItem card={b} state={state} />}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

function ShareView({ state }: { state: HomePageState }) {
  const share = state.shareInfo;
  // Only a missing link hides the entry; an empty one passes this check. A missing title just
  // leaves the text blank.
  if (share.link == null) return null;
  return (
    <div
      role="button"
      data-testid="home-share"
      onClick={() => void state.inviteUseApp()}
      style={{ display: 'flex', alignItems: 'center', gap: 4, borderBottom: '2px solid var(--adm-color-primary)', cursor: 'pointer' }}
    >
      {share.showLiveImg && <LiveIndicatorBadge />}
      <span style={{ color: '#000', fontSize: 16 }}>{share.title ?? ''}</span>
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden fill="currentColor">
        <path d="M18 16a3 3 0 0 0-2.4 1.2l-7-3.5a3 3 0 0 0 0-1.4l7-3.5A3 3 0 1 0 15 7l-7 3.5a3 3 0 1 0 0 3l7 3.5A3 3 0 1 0 18 16z" />
      </svg>
    </div>
  );
}

/**
 * One tappable card: a picture over a gradient that shows where the picture does not load, the
 * texts on the left, and for the shop a badge on top. The tap passes only card.no, from which the
 * state picks the action, so a card's number must be one that _onCardTap knows.
 */
function FuncItem({ card, state }: { card: HomeCard; state: HomePageState }) {
  // The quick-measure card has the dark gradient and so gets white texts; the others use the
  // primary colour on a pale ground.
  const light = card.no === CARD_QUICK_MEASURE;
  // With this setting the subtitle and the badge go from 12 down to 9; the card's height stays 91
  // and overflowing text is cut off.
  const large = Config.fontSizeLarge;
  const titleColor: CSSProperties['color'] = light ? '#fff' : 'var(--adm-color-primary)';
  const fallback = light ? 'linear-gradient(135deg, #6f8bff, #4f6efe)' : 'linear-gradient(135deg, #ffffff, #e8edff)';
  let badge: ReactNode = null;
  if (card.no === CARD_SHOP && showsShopBadge(state.editions)) {
    badge = (
      <span
        data-testid="home-shop-badge"
        style={{ position: 'absolute', top: 3, right: 3, background: 'red', color: '#fff', borderRadius: 20, padding: '4px 6px', fontSize: large ? 9 : 12, lineHeight: 1 }}
      >
        {state.shopLabel}
      </span>
    );
  }
  // The texts stand left of the picture's drawing, wherever the card's size puts it.
  const box = useRef<HTMLDivElement>(null);
  // 8 is both the starting value and the smallest distance from the right edge; the measurement
  // below replaces it before the first paint.
  const [textRight, setTextRight] = useState(8);
  // A layout effect runs once the card is in the DOM but before the browser paints, so the texts
  // are not seen jumping. The empty dependency list is enough because later size changes arrive
  // through the observer.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Example: in a card 170 wide whose drawing begins at 110, the result is 170 - 110 + 6 = 66,
    // so the texts end at 104, six pixels short of the drawing. A drawing that begins at 168 or
    // further right gives 8 or less, and 8 is used.
    const place = () => setTextRight(Math.max(8, el.clientWidth - cardDrawingLeft(el.clientWidth, el.clientHeight) + 6));
    place();
    // Where ResizeObserver does not exist, the one measurement above stands and there is nothing
    // to clean up.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={box}
      role="button"
      data-testid={`home-card-${card.no}`}
      onClick={() => void state._onCardTap(card.no)}
      style={{
        position: 'relative',
        height: 91,
        borderRadius: 6,
        overflow: 'hidden',
        cursor: 'pointer',
        background: `url("${IMAGES}home/${card.picture}") center/cover no-repeat, ${fallback}`,
      }}
    >
      <div data-testid="card-texts" style={{ position: 'absolute', top: 12, left: 12, right: textRight }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span style={{ width: 4, height: 16, flex: 'none', background: 'var(--adm-color-primary)' }} />
          <FitText text={card.title} testId="card-title" style={{ flex: 1, textAlign: 'left', fontSize: 16, color: titleColor }} />
        </div>
        <div data-testid="card-subtitle" style={{ fontSize: large ? 9 : 12, lineHeight: 1.3, color: titleColor, opacity: 0.7, marginTop: 4, overflowWrap: 'anywhere' }}>
          {card.subtitle}
        </div>
      </div>
      {badge}
    </div>
  );
}

/**
 * Needs both an edition that shows the banner and a picture address from the server; otherwise an
 * empty div takes its place.
 */
function BottomBanner({ state }: { state: HomePageState }) {
  const b = state.bottomBanner;
  if (!showsBottomBanner(state.editions) || b.url == null) return <div />;
  // Without a target the picture gets neither a click handler nor the pointer cursor, so it does
  // not look tappable.
  const tappable = state.bottomBannerTappable;
  return (
    <div style={{ margin: '8px 12px' }}>
      <img
        data-testid="home-bottom-banner"
        src={b.url}
        alt=""
        onClick={tappable ? () => state.onBottomBannerTap() : undefined}
        style={{ width: '100%', display: 'block', cursor: tappable ? 'pointer' : undefined }}
      />
    </div>
  );
}
