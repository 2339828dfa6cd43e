/**
 * The state of the home page: its start-up tasks (platform registrations, the Bluetooth
 * resume, the sound files, the tutorial hints, the per-user configuration, the banners, the
 * user record, the server configuration, the update offer and a file handed over earlier),
 * the answer to an expired login, the data the page shows and the actions of its controls.
 * The page only renders it.
 */
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { SwiperController } from '../../ui/swiper/SwiperController';
import type { ResultData } from '../../account/ResultData';
import { User } from '../../account/User';
import type { Config } from '../../common/Config';
import type { LocalStorage } from '../../common/LocalStorage';
import { eventBus, type EventSubscription } from '../../common/event_bus';
import { HttpErrorEvent } from '../../account/events';
import { isValidQRContent } from '../../account/view/LoginPageState';
import { BannerInfo } from './BannerInfo';
import { S } from '../../l10n/S';
import {
  CARD_CABINET,
  CARD_DRAW_HOUSE,
  CARD_HAND_CAD,
  CARD_LESSON,
  CARD_MY_HOUSES,
  CARD_PHOTO,
  CARD_QUICK_MEASURE,
  CARD_SHOP,
  CARD_TOOLS,
  CARD_TRACE,
  type HomeEditions,
} from './homeCards';
import type { HomeNavigation } from './HomeNavigation';
import type { HomePlatform } from './HomePlatform';
import { homeSettings } from '../../common/homeSettings';

/** Status code of an expired login on the event bus. */
export const LOGIN_EXPIRED_CODE = 201;
/** Delay of the first Bluetooth resume after the first home page of the process. */
export const BLE_RESUME_DELAY_MS = 2000;

/**
 * Holds the banner list as JSON text in the shape the server sent it, not as BannerInfo objects.
 * loadBanners writes it and loadStoredBanners parses it with the same BannerInfo.fromJson, so both
 * must change together.
 */
export const BANNER_KEY = 'banner';
/**
 * The address applied last. applyModelDownloadUrl compares a new address with it to decide whether
 * the downloaded archive is outdated.
 */
export const MODEL_DOWNLOAD_URL_KEY = 'modelDownloadUrl';
/**
 * Filled from the server field show_msjy, so a text search for one name does not find the other.
 */
export const SHOW_HXYUN_KEY = 'showHXYun';
export const SHOW_KJL_KEY = 'showKJL';
export const SHOW_VIDEO_IN_BROWSER_KEY = 'show_video_in_browser';
export const SHOP_INFO_KEY = 'shop_info';

/** The server calls of the start-up (UserDao's). */
export interface HomeDao {
  getBannerInfo(): Promise<ResultData>;
  getUserInfo(): Promise<ResultData>;
  getAppConfig(): Promise<ResultData>;
}

/** The user manager's part: the current user, its edition tests and its upkeep. */
export interface HomeUsers {
  readonly user: User;
  isDeruzi(): boolean;
  isPartnerEdition(): boolean;
  isMerchantOfTW(): boolean;
  isTestUser(): boolean;
  initConfig(): Promise<void>;
  setUser(user: User): Promise<void>;
  removeUser(): Promise<void>;
}

/** The process-wide settings the home page reads and writes. */
export type HomeConfig = Pick<
  typeof Config,
  | 'homePageAlive'
  | 'homePageStarted'
  | 'pendingOpenFilePath'
  | 'showDesignReservation'
  | 'showVideoInBrowser'
  | 'useWxLessonLink'
  | 'shopInfo'
  | 'lessonShowMap'
  | 'initLessonShow'
  | 'saveLessonShow'
>;

/** The preferences the home page keeps. */
export type HomeStore = Pick<typeof LocalStorage, 'save' | 'getString' | 'saveBool'>;

/**
 * What the page state needs from outside, handed in through the constructor. homeSettings() and
 * eventBus are the exceptions: the class reaches them directly.
 */
export interface HomeDeps {
  dao: HomeDao;
  users: HomeUsers;
  config: HomeConfig;
  store: HomeStore;
  platform: HomePlatform;
  nav: HomeNavigation;
  /** The rangefinder manager's resume. */
  bleResumed(): void;
  /** Copies the spoken-number sound files when missing. */
  initAudioFile(): Promise<void>;
  /** Top-level records of one drawing type of a user. */
  countBuildings(userId: number, drawType: number): Promise<number>;
  /** Deletes the downloaded 3D-model archive "D3Models.zip" when it exists. */
  deleteModelArchive(): Promise<void>;
  setTimeout(fn: () => void, ms: number): unknown;
}

/**
 * Null stands for a text the server did not send. checkAppConfig replaces the whole object, so a
 * field missing from the new configuration becomes null again.
 */
export interface BottomBanner {
  url: string | null;
  title: string | null;
  link: string | null;
  wxLink: string | null;
}

/**
 * Unlike the bottom banner, this is merged: a field missing from the server configuration keeps
 * its earlier value, at first the default set in the constructor.
 */
export interface ShareInfo {
  title: string | null;
  link: string | null;
  showLiveImg: boolean;
  /**
   * Selects the route in inviteUseApp: 0 opens the web view, 1 tries the WeChat mini program
   * first. Other values do nothing there.
   */
  type: number;
}

type Json = Record<string, unknown>;

/**
 * Arrays and null are excluded explicitly because typeof gives 'object' for both.
 */
function isMap(v: unknown): v is Json {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

function notEmpty(v: string | null | undefined): v is string {
  return v != null && v !== '';
}

/**
 * Builds a rejection handler that logs and resolves to undefined, so a caller awaiting the promise
 * carries on with its next step.
 */
function logged(what: string) {
  return (e: unknown) => console.error(what, e);
}

/** A server switch: absent takes the default; a value of another kind is reported and takes it too. */
function flag(configs: Json, key: string, def: boolean): boolean {
  // With def true, a missing key or null gives true, the boolean false gives false, and the text
  // 'false' is logged and gives true.
  const v = configs[key];
  if (v == null) return def;
  if (typeof v === 'boolean') return v;
  console.error(`server configuration ${JSON.stringify(key)} is not a flag; the default applies`);
  return def;
}

/**
 * Returns null for an absent or non-text value but passes an empty text through. The difference
 * matters to callers testing for null: an empty share_title replaces the title, a missing one
 * keeps it.
 */
function optionalText(configs: Json, key: string): string | null {
  const v = configs[key];
  if (v == null) return null;
  if (typeof v === 'string') return v;
  console.error(`server configuration ${key} is not a text; ignored`);
  return null;
}

/**
 * Call initState before the page uses this object and dispose when it goes; until then the edition
 * flags are false and there is no swiper controller. Loaded data is written to the public fields
 * and then announced through rebuild, so a new field that changes later needs that call too.
 */
export class HomePageState extends ChangeNotifier {
  swiperController: SwiperController | null = null;
  avatarUrl: string | null = null;
  /**
   * Kept so that unbindEvent can cancel the listener; null while nothing is bound.
   */
  private httpErrorSubscription: EventSubscription | null = null;
  bannerList: BannerInfo[] = [];
  isDeruzi = false;
  isPartnerEdition = false;
  bottomBanner: BottomBanner = { url: null, title: null, link: null, wxLink: null };
  shareInfo: ShareInfo;
  /** The start-up loading begun by `initState` (banners, the user, the server configuration); never rejects. */
  startupLoaded: Promise<void> = Promise.resolve();
  /** A login-expired dialog of this page is open: a further expiry does not stack another. */
  private loginExpiredShown = false;

  /**
   * The title falls back to the localized text when the setting is empty as well as when it is
   * missing, because || treats both alike.
   */
  constructor(private readonly deps: HomeDeps) {
    super();
    this.shareInfo = { title: homeSettings().defaultShareTitle || S.yaoqinghaoyoushiyong, link: homeSettings().defaultShareLink, showLiveImg: false, type: 0 };
  }

  /** The edition tests of the moment: the page's flags and the user's reseller and test-user tests. */
  get editions(): HomeEditions {
    // The page's two flags are those taken in initState, while the reseller and test-user tests
    // are asked again on every read.
    const m = this.deps.users;
    return { isPartnerEdition: this.isPartnerEdition, isDeruzi: this.isDeruzi, isMerchantOfTW: m.isMerchantOfTW(), isTestUser: m.isTestUser() };
  }

  /** The start-up sequence; returns at once, the asynchronous steps run on. */
  initState(): void {
    this.deps.config.homePageAlive = true;
    this.swiperController = new SwiperController();
    this.isDeruzi = this.deps.users.isDeruzi();
    this.isPartnerEdition = this.deps.users.isPartnerEdition();
    // Bound before the loading starts, so an expired login reported during the start-up requests
    // already finds a listener.
    this.bindEvent();
    // The catch belongs to the stored promise: whoever awaits startupLoaded learns that loading
    // ended, not whether it succeeded.
    this.startupLoaded = this._loadData().catch(logged('loading the home page failed'));
    this.initLocation();
    this.initWechat();
    // The flag lives in the process-wide configuration, not in this object, so a second home page
    // in the same process schedules no further Bluetooth resume.
    if (!this.deps.config.homePageStarted) {
      this.deps.config.homePageStarted = true;
      this.deps.setTimeout(() => this.deps.bleResumed(), BLE_RESUME_DELAY_MS);
    }
    this.deps.initAudioFile().catch(logged('copying the sound files failed'));
    this.initLessonShow().catch(logged('seeding the tutorial hints failed'));
  }

  override dispose(): void {
    this.deps.config.homePageAlive = false;
    this.unbindEvent();
    super.dispose();
  }

  private rebuild(): void {
    this.notifyListeners();
  }

  initLocation(): void {
    const s = homeSettings();
    this.deps.platform.initLocation({ android: s.amapAndroidKey, ios: s.amapIosKey });
  }

  initWechat(): void {
    const s = homeSettings();
    this.deps.platform.registerWechat({ appId: s.wechatAppId, universalLink: s.wechatUniversalLink }).catch(logged('registering at WeChat failed'));
  }

  bindEvent(): void {
    // Pair each call with unbindEvent. A second call in a row would overwrite the stored
    // subscription, and the first listener could no longer be cancelled.
    this.httpErrorSubscription = eventBus.on(HttpErrorEvent).listen((e) => this._onHttpError(e));
  }

  unbindEvent(): void {
    // Does nothing when no subscription is held, so calling it twice is harmless.
    this.httpErrorSubscription?.cancel();
    this.httpErrorSubscription = null;
  }

  _onHttpError(event: HttpErrorEvent): void {
    // Other status codes are ignored here. Several requests can report the same expiry, and the
    // flag lets only the first of them open the dialog.
    if (event.code !== LOGIN_EXPIRED_CODE || this.loginExpiredShown) return;
    this.loginExpiredShown = true;
    const nav = this.deps.nav;
    void nav
      .showLoginExpiredDialog(() => {
        // The top route is popped before the login opens. The user's removal is not awaited: a
        // failure is logged and does not hold back the login page.
        nav.popRoute();
        this.deps.users.removeUser().catch(logged('removing the user failed'));
        nav.goLogin();
      })
      .finally(() => {
        // Runs whether the dialog call succeeds or fails, so a later expiry can show the dialog
        // again.
        this.loginExpiredShown = false;
      });
  }

  /**
   * Banners, user and server configuration load strictly one after another. The update check comes
   * after them because it depends on the profession of the current user.
   */
  async _loadData(): Promise<void> {
    this.deps.users.initConfig().catch(logged('loading the user configuration failed'));
    try {
      // Being offline only shows a message. Loading continues, which lets the stored banners
      // appear.
      if (!(await this.deps.platform.isNetworkAvailable())) this.deps.nav.showLToast(S.net_offline);
    } catch (e) {
      console.error('checking the network failed', e);
    }
    await this.loadBanners();
    // The user and configuration steps each catch their own failure, so a failed user request
    // still lets the server configuration be applied.
    await this.getUserInfo().catch(logged('loading the user failed'));
    await this.checkAppConfig().catch(logged('applying the server configuration failed'));
    // The update check runs beside what follows; the start-up ends once it has answered.
    const updateCheck = notEmpty(this.deps.users.user.profession) ? this.deps.nav.checkApp() : null;
    // Taken and cleared before the conversion starts, so the same file is not handed over again by
    // a later home page.
    const pending = this.deps.config.pendingOpenFilePath;
    if (pending != null) {
      this.deps.config.pendingOpenFilePath = null;
      this.deps.nav.convertCad(pending);
    }
    // Without a profession this awaits null and the start-up ends without an update check.
    await updateCheck;
  }

  private async loadBanners(): Promise<void> {
    let res: ResultData | null = null;
    try {
      res = await this.deps.dao.getBannerInfo();
    } catch (e) {
      console.error('the banner request failed', e);
    }
    // A failed request, an unsuccessful result and a body that is not an object all end at the
    // stored banners.
    const body = res?.result ? res.data : null;
    if (isMap(body)) {
      const list = body.data;
      // An answer without a list leaves the banners as they are, and the stored ones are not read
      // either.
      if (list == null) return;
      if (Array.isArray(list)) {
        this.bannerList = list.map((b) => BannerInfo.fromJson(b));
        // Saves the raw list for the next fallback. A failed save is logged and the new banners
        // are still shown.
        await this.deps.store.save(BANNER_KEY, JSON.stringify(list)).catch(logged('storing the banners failed'));
        this.rebuild();
        return;
      }
      console.error('the banner answer holds no list; the stored banners are shown');
    }
    await this.loadStoredBanners();
  }

  private async loadStoredBanners(): Promise<void> {
    try {
      const text = await this.deps.store.getString(BANNER_KEY);
      // Nothing stored yet is a normal case and is not logged; damaged text is, through the catch
      // below.
      if (text == null || text === '') return;
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new TypeError('the stored banners are not a list');
      // Assigned only after every entry has been converted, so a damaged entry leaves the current
      // banners untouched.
      this.bannerList = list.map((b) => BannerInfo.fromJson(b));
      this.rebuild();
    } catch (e) {
      console.error('the stored banners could not be read', e);
    }
  }

  /**
   * An unsuccessful answer or a damaged record returns early and leaves the current user in place.
   */
  async getUserInfo(): Promise<void> {
    const res = await this.deps.dao.getUserInfo();
    if (!res.result || !isMap(res.data)) return;
    let user: User;
    try {
      user = User.fromJson(res.data.data);
    } catch (e) {
      console.error('the user record of the server is damaged', e);
      return;
    }
    void this.deps.users.setUser(user);
    // An empty avatar address keeps the previous picture and causes no redraw.
    if (notEmpty(user.avatarUrl)) {
      this.avatarUrl = user.avatarUrl;
      this.rebuild();
    }
    // A page left meanwhile asks nothing more.
    if (!notEmpty(user.profession) && !this.isDisposed) {
      // Not awaited, so the start-up goes on while the chooser is open. Once it closes, the server
      // configuration is requested again, even if nothing was chosen.
      void this.deps.nav
        .openProfessionChooser()
        .then(async (chosen) => {
          // Writes to the same object that was passed to setUser above; a result that is not a
          // text leaves the profession empty.
          if (typeof chosen === 'string') user.profession = chosen;
          await this.checkAppConfig();
        })
        .catch(logged('after the profession chooser'));
    }
  }

  /**
   * Applies the configuration field by field and redraws once at the end. Failed saves are logged
   * one by one, so one of them does not keep the remaining fields from being applied.
   */
  async checkAppConfig(): Promise<void> {
    const res = await this.deps.dao.getAppConfig();
    if (!res.result || !isMap(res.data)) return;
    const configs = res.data.configs;
    if (!isMap(configs)) {
      if (configs != null) console.error('the server configuration is not an object; nothing applied');
      return;
    }
    this.deps.config.showDesignReservation = flag(configs, 'show_design_reservation', true);
    const modelUrl = optionalText(configs, 'model_download_url');
    // A missing address leaves both the stored address and the archive alone.
    if (modelUrl != null) await this.applyModelDownloadUrl(modelUrl);
    await this.deps.store.saveBool(SHOW_HXYUN_KEY, flag(configs, 'show_msjy', true)).catch(logged('storing showHXYun failed'));
    await this.deps.store.saveBool(SHOW_KJL_KEY, flag(configs, 'show_kjl', true)).catch(logged('storing showKJL failed'));
    const videoInBrowser = flag(configs, 'show_video_in_browser', true);
    await this.deps.store.saveBool(SHOW_VIDEO_IN_BROWSER_KEY, videoInBrowser).catch(logged('storing show_video_in_browser failed'));
    this.deps.config.showVideoInBrowser = videoInBrowser;
    // The server sends this key with a trailing blank.
    this.deps.config.useWxLessonLink = flag(configs, 'use_wx_lesson_link ', true);
    const shop = configs.shop_info;
    // When the server sends no shop object, the shopInfo set earlier stays in force.
    if (isMap(shop)) {
      this.deps.config.shopInfo = shop;
      await this.deps.store.save(SHOP_INFO_KEY, JSON.stringify(shop)).catch(logged('storing the shop information failed'));
    } else if (shop != null) {
      console.error('server configuration shop_info is not an object; ignored');
    }

    this.bottomBanner = {
      url: optionalText(configs, 'bottom_banner_url'),
      title: optionalText(configs, 'bottom_banner_title'),
      link: optionalText(configs, 'bottom_banner_link'),
      wxLink: optionalText(configs, 'bottom_banner_wx_link'),
    };
    // Works on a copy and assigns it when complete, so nobody holding the earlier object sees it
    // half changed.
    const share = { ...this.shareInfo };
    const title = optionalText(configs, 'share_title');
    if (title != null) share.title = title;
    const link = optionalText(configs, 'share_link');
    if (link != null) share.link = link;
    if (configs.share_show_live_img != null) share.showLiveImg = flag(configs, 'share_show_live_img', share.showLiveImg);
    const type = configs.type;
    // Accepts 0 or 1 as numbers; the text '1' or the number 1.5 is logged and the earlier type
    // stays.
    if (typeof type === 'number' && Number.isInteger(type)) share.type = type;
    else if (type != null) console.error('server configuration type is not an integer; ignored');
    this.shareInfo = share;
    this.rebuild();
  }

  private async applyModelDownloadUrl(url: string): Promise<void> {
    try {
      const stored = await this.deps.store.getString(MODEL_DOWNLOAD_URL_KEY);
      // Deletes only on a real change: with 'a' stored, 'b' removes the archive and 'a' does not.
      // On the first run nothing is stored, so nothing is deleted.
      if (stored != null && stored !== url) await this.deps.deleteModelArchive();
    } catch (e) {
      console.error('replacing the 3D-model archive failed', e);
    }
    await this.deps.store.save(MODEL_DOWNLOAD_URL_KEY, url).catch(logged('storing modelDownloadUrl failed'));
  }

  async initLessonShow(): Promise<void> {
    try {
      // A true result means the hints need no seeding, and the drawings are not counted.
      if (await this.deps.config.initLessonShow()) return;
      const id = this.deps.users.user.id;
      // A negative id ends the seeding before anything is counted or saved.
      if (id < 0) return;
      // Three or more drawings set a hint entry, two do not. The numbers cross over: drawing type
      // 0 sets entry '1', type 1 sets entry '0'.
      if ((await this.deps.countBuildings(id, 0)) > 2) this.deps.config.lessonShowMap['1'] = true;
      if ((await this.deps.countBuildings(id, 1)) > 2) this.deps.config.lessonShowMap['0'] = true;
      await this.deps.config.saveLessonShow();
    } catch (e) {
      console.error('seeding the tutorial hints failed', e);
    }
  }

  // ---------------------------------------------------------------- actions of the page

  /** The back key: leaves the app when the user says so. */
  onWillPop(): Promise<boolean> {
    return this.deps.nav.exitAppDialog();
  }

  /** The banner of the page shown was tapped. */
  onBannerTap(): void {
    // With no controller the first banner is taken; an empty list or an index past its end gives
    // undefined and the tap does nothing.
    const banner = this.bannerList[this.swiperController?.index ?? 0];
    if (!banner) return;
    const nav = this.deps.nav;
    if (notEmpty(banner.wxLink) && this.deps.config.useWxLessonLink) {
      nav.showLessonDetail(banner.title ?? '', banner.link ?? '', banner.wxLink);
    } else if (notEmpty(banner.link)) {
      // The search starts at position 1, so a link beginning with 'douyin' does not count, while
      // 'v.douyin' matches at 2. Such links go to the external browser only while the server
      // switch is on.
      if (banner.link.indexOf('douyin', 1) > 0 && this.deps.config.showVideoInBrowser) void this.deps.platform.openInBrowser(banner.link);
      else nav.openWebView(banner.link, banner.title ?? '', true);
    }
  }

  /**
   * The default is evaluated at each call, so it uses the share data of that moment, including
   * what the server configuration changed.
   */
  async inviteUseApp(share: ShareInfo = this.shareInfo): Promise<void> {
    const type = share.type ?? 0;
    const link = share.link ?? '';
    const title = share.title ?? '';
    if (type === 0) {
      this.deps.nav.openWebView(link, title, true);
    } else if (type === 1) {
      if ((await this.deps.platform.canLaunchWeChat()) && link !== '') {
        // The link is encoded because its own ? and & would otherwise be read as part of the mini
        // program's query.
        await this.deps.platform.launchMiniProgram(homeSettings().miniProgramAccount, `/pages/detail/detail?title=${title}&url=${encodeURIComponent(link)}`);
      } else {
        this.deps.nav.openWebView(link, title, true);
      }
    }
  }

  /**
   * An arrow function held in a field, so it keeps its this when handed over as a bare callback.
   */
  goLesson = async (): Promise<void> => {
    if (this.deps.config.useWxLessonLink && (await this.deps.platform.canLaunchWeChat())) {
      await this.deps.platform.launchMiniProgram(homeSettings().miniProgramAccount, '/pages/index/index');
    } else {
      this.deps.nav.openLessonPage();
    }
  };

  /**
   * Resellers go to the browser shop before WeChat is even checked. Everyone else needs WeChat,
   * and without it gets only a message.
   */
  async _goShop(): Promise<void> {
    const { platform, nav } = this.deps;
    const s = homeSettings();
    if (this.deps.users.isMerchantOfTW()) {
      await platform.openInBrowser(s.twShopUrl);
      return;
    }
    const weChat = await platform.canLaunchWeChat();
    // Typed unknown because the server's shop object may replace both values with anything; they
    // are checked before the launch.
    let account: unknown = s.miniProgramAccount;
    let path: unknown = `/pages/detail/detail?title=&url=${encodeURIComponent(s.shopArticleUrl)}`;
    if (!weChat) {
      nav.showToast(S.home_page_state_1);
      return;
    }
    const shop = this.deps.config.shopInfo;
    // The shop object replaces account and path together. If it lacks a name, the default account
    // is not used and the customer-service question appears instead.
    if (shop != null) {
      account = shop.name;
      path = shop.path;
    }
    if (typeof account === 'string' && account !== '' && typeof path === 'string') {
      await platform.launchMiniProgram(account, path);
    } else {
      nav.showConfirm({ content: S.home_page_state_2, positiveText: S.home_page_state_3, negativeText: S.sync_notice_dismiss, onPositive: () => nav.openCustomerService() });
    }
  }

  /** The badge text of the shop card. */
  get shopLabel(): string {
    const label = this.deps.config.shopInfo?.shop_label;
    return typeof label === 'string' ? label : '';
  }

  async _onCardTap(no: number): Promise<void> {
    const nav = this.deps.nav;
    switch (no) {
      case CARD_QUICK_MEASURE:
        // The second argument is all that separates this card from CARD_DRAW_HOUSE, which passes
        // false.
        nav.goBuildingInfoPage(0, true);
        break;
      case CARD_HAND_CAD:
        nav.jumpEBooksPage();
        break;
      case CARD_MY_HOUSES:
        nav.goHouseListPage();
        break;
      case CARD_PHOTO:
        nav.goPictureRecordPage();
        break;
      case CARD_TRACE: {
        const path = await nav.chooseGallery();
        // A null path, meaning no picture came back, leaves the user on the home page.
        if (path != null) nav.openFreeDrawHouse(path);
        break;
      }
      case CARD_CABINET:
        nav.openGuiziList();
        break;
      case CARD_LESSON:
        if (this.deps.users.isMerchantOfTW()) await this.deps.platform.openInBrowser(homeSettings().twLessonFolderUrl);
        else await this.goLesson();
        break;
      case CARD_SHOP:
        await this._goShop();
        break;
      case CARD_TOOLS:
        nav.openMeasureTools();
        break;
      case CARD_DRAW_HOUSE:
        nav.goBuildingInfoPage(0, false);
        break;
      default:
        break;
    }
  }

  /** The bottom banner reacts only when it has a link or a WeChat link. */
  get bottomBannerTappable(): boolean {
    return notEmpty(this.bottomBanner.link) || notEmpty(this.bottomBanner.wxLink);
  }

  onBottomBannerTap(): void {
    const b = this.bottomBanner;
    // The WeChat lesson needs both its link and the server switch. A plain link opens in the
    // external browser here, whereas onBannerTap normally uses the web view.
    if (notEmpty(b.wxLink) && this.deps.config.useWxLessonLink) this.deps.nav.showLessonDetail(b.title ?? '', b.link ?? '', b.wxLink);
    else if (notEmpty(b.link)) void this.deps.platform.openInBrowser(b.link);
  }

  /** The "电脑版" action: camera permission, scan, then the desktop-login confirmation. */
  async startDesktopLogin(): Promise<void> {
    const { platform, nav } = this.deps;
    let granted: boolean;
    try {
      granted = await platform.cameraGranted();
    } catch (e) {
      console.error('asking for the camera permission failed', e);
      // A failing permission query counts as granted, so the scan opens without the page's own
      // permission question.
      granted = true;
    }
    // Only the answer 1 continues to the scan; any other ends the action silently.
    if (!granted && (await nav.askCameraPermission()) !== 1) return;
    const text = await nav.openQRScan();
    // Null ends without a message, whereas an empty or unsuitable text shows the toast below.
    if (text == null) return;
    if (text !== '' && isValidQRContent(text)) nav.openLoginWithQRCode(text);
    else nav.showToast(S.home_page_state_4);
  }

  /** The app bar's title for the page's edition. */
  get title(): string | null {
    // The partner title wins when both edition flags are set; null means neither edition applies.
    if (this.isPartnerEdition) return homeSettings().partnerEditionTitle;
    if (this.isDeruzi) return homeSettings().surveyEditionTitle;
    return null;
  }
}
