// Test doubles of the home page: a scripted server (answers per call), a recording
// navigation and platform, and a fresh process state (preferences, Config, user manager).
import { ResultData } from '../../../account/ResultData';
import { setUpAccountKit, type Kit } from '../../../account/testing/accountTestKit';
import { User } from '../../../account/User';
import { UserManager } from '../../../account/UserManager';
import type { HomeNavigation } from '../HomeNavigation';
import type { HomePlatform } from '../HomePlatform';
import type { HomeDao, HomeDeps } from '../HomePageState';
import { appHomeConfig, appHomeStore, appHomeUsers } from '../homeServices';

/** An envelope answer of the frame: success carries the whole body. */
export const okBody = (body: Record<string, unknown>) => new ResultData({ code: 'OK', message: '', ...body }, true, 200);
/**
 * Carries the bare text where a success has a body; the default text says that the request failed.
 */
export const failed = (text = '请求失败') => new ResultData(text, false, 500);

/**
 * A plain result is given again at every call; a function runs anew each time, so a test can vary
 * the answer or hold it back with a pending promise.
 */
export type Answer = ResultData | (() => ResultData | Promise<ResultData>);

/**
 * The answer fields are read at the moment of the call, so a test may change them between two
 * calls. By default the banner list and the configs are empty.
 */
export class ScriptedHomeDao implements HomeDao {
  calls: string[] = [];
  banner: Answer = okBody({ data: [] });
  /**
   * Fails unless a test sets a user, so a successful user refresh has to be scripted.
   */
  user: Answer = failed();
  config: Answer = okBody({ configs: {} });
  private answer(name: string, a: Answer): Promise<ResultData> {
    // Recorded before the answer is worked out, so the call shows up even when the answer function
    // throws.
    this.calls.push(name);
    // A throw inside the function leaves here synchronously; to imitate a failing request, return
    // a rejected promise.
    return Promise.resolve(typeof a === 'function' ? a() : a);
  }
  getBannerInfo() {
    return this.answer('banner', this.banner);
  }
  getUserInfo() {
    return this.answer('user', this.user);
  }
  getAppConfig() {
    return this.answer('config', this.config);
  }
}

/** Every navigation call as [name, ...arguments]; the chooser, gallery and scanner answer as set. */
export class RecordingNav implements HomeNavigation {
  calls: unknown[][] = [];
  /**
   * A promise rather than a value, so a test can keep the chooser open and settle it later.
   */
  chooserResult: Promise<string | null> = Promise.resolve(null);
  galleryResult: string | null = null;
  scanResult: string | null = null;
  cameraAnswer = 1;
  /** The relogin actions of the open login-expired dialogs, and how to close them. */
  expiredDialogs: { relogin: () => void; close: () => void }[] = [];
  /**
   * Stores the arguments flat behind the name, for example ['goBuildingInfoPage', 1, true], so one
   * entry can be compared whole.
   */
  private rec(name: string, ...args: unknown[]) {
    this.calls.push([name, ...args]);
  }
  /**
   * The names alone, in call order, for tests that do not care about arguments.
   */
  names(): string[] {
    return this.calls.map((c) => c[0] as string);
  }
  openProfessionChooser() {
    this.rec('openProfessionChooser');
    return this.chooserResult;
  }
  goBuildingInfoPage(drawType: number, showMeasureMode: boolean) {
    this.rec('goBuildingInfoPage', drawType, showMeasureMode);
  }
  jumpEBooksPage() {
    this.rec('jumpEBooksPage');
  }
  goHouseListPage() {
    this.rec('goHouseListPage');
  }
  goPictureRecordPage() {
    this.rec('goPictureRecordPage');
  }
  async chooseGallery() {
    this.rec('chooseGallery');
    return this.galleryResult;
  }
  openFreeDrawHouse(path: string) {
    this.rec('openFreeDrawHouse', path);
  }
  openGuiziList() {
    this.rec('openGuiziList');
  }
  openLessonPage() {
    this.rec('openLessonPage');
  }
  openMeasureTools() {
    this.rec('openMeasureTools');
  }
  openWebView(link: string, title: string, share: boolean) {
    this.rec('openWebView', link, title, share);
  }
  openCustomerService() {
    this.rec('openCustomerService');
  }
  async openQRScan() {
    this.rec('openQRScan');
    return this.scanResult;
  }
  openLoginWithQRCode(content: string) {
    this.rec('openLoginWithQRCode', content);
  }
  goLogin() {
    this.rec('goLogin');
  }
  goUserInfoEditPage() {
    this.rec('goUserInfoEditPage');
  }
  goSettingPage() {
    this.rec('goSettingPage');
  }
  openCADEditPage() {
    this.rec('openCADEditPage');
  }
  showLoginExpiredDialog(onRelogin: () => void) {
    this.rec('showLoginExpiredDialog');
    // Stays pending until the test calls `close`. Calling `relogin` does not resolve it, unlike in
    // the app's navigation, so a test that plays the button calls both.
    return new Promise<void>((close) => this.expiredDialogs.push({ relogin: onRelogin, close }));
  }
  async askCameraPermission() {
    this.rec('askCameraPermission');
    return this.cameraAnswer;
  }
  showConfirm(options: { content: string; positiveText: string; negativeText: string; onPositive: () => void }) {
    // `onPositive` is neither kept nor run: a test sees the texts of the question, but the
    // confirmed action does not happen.
    this.rec('showConfirm', options.content, options.positiveText, options.negativeText);
  }
  async exitAppDialog() {
    this.rec('exitAppDialog');
    return false;
  }
  popRoute() {
    this.rec('popRoute');
  }
  showToast(text: string) {
    this.rec('showToast', text);
  }
  showLToast(text: string) {
    this.rec('showLToast', text);
  }
  showLessonDetail(title: string, link: string, wxLink: string) {
    this.rec('showLessonDetail', title, link, wxLink);
  }
  checkApp() {
    this.rec('checkApp');
    return Promise.resolve();
  }
  convertCad(path: string) {
    this.rec('convertCad', path);
  }
}

export class RecordingPlatform implements HomePlatform {
  /**
   * Holds the actions only; asking for network, WeChat, camera or version leaves no entry.
   */
  calls: unknown[][] = [];
  network = true;
  weChat = false;
  /**
   * An Error here makes `cameraGranted` reject, for the path where the permission query itself
   * fails.
   */
  camera: boolean | Error = true;
  version = '1.2.3';
  initLocation(keys: { android: string; ios: string }) {
    this.calls.push(['initLocation', keys]);
  }
  async registerWechat(options: { appId: string; universalLink: string }) {
    this.calls.push(['registerWechat', options]);
  }
  async isNetworkAvailable() {
    return this.network;
  }
  async canLaunchWeChat() {
    return this.weChat;
  }
  async launchMiniProgram(account: string, path: string) {
    this.calls.push(['launchMiniProgram', account, path]);
  }
  async openInBrowser(url: string) {
    this.calls.push(['openInBrowser', url]);
  }
  async cameraGranted() {
    if (this.camera instanceof Error) throw this.camera;
    return this.camera;
  }
  async packageVersion() {
    return this.version;
  }
  async shareText(text: string) {
    this.calls.push(['shareText', text]);
  }
}

export interface HomeKit extends Kit {
  dao: ScriptedHomeDao;
  nav: RecordingNav;
  platform: RecordingPlatform;
  deps: HomeDeps;
  /**
   * One timestamp per `bleResumed` call, so the length is the number of calls.
   */
  ble: number[];
  /**
   * Timers asked for through `deps.setTimeout`; they do not fire by themselves, the test runs `fn`
   * when it wants the delay to be over.
   */
  timers: { fn: () => void; ms: number }[];
  /**
   * Building counts by "id:type", for example "7:1" for user 7 and type 1; a missing key counts as
   * 0.
   */
  houses: Map<string, number>;
  archiveDeletes: number;
  /** Makes this user the logged-in one. */
  login(user: Partial<User> & { id: number }): Promise<void>;
  /** Lets every pending promise and bus event settle. */
  flush(): Promise<void>;
}

/**
 * The kit and its `deps` share the same double objects. Change their fields to script a test;
 * assigning a new `dao` or `nav` to the kit would not reach `deps`.
 */
export function setUpHomeKit(): HomeKit {
  const base = setUpAccountKit();
  const dao = new ScriptedHomeDao();
  const nav = new RecordingNav();
  const platform = new RecordingPlatform();
  const ble: number[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  const houses = new Map<string, number>();
  const kit: HomeKit = {
    ...base,
    dao,
    nav,
    platform,
    ble,
    timers,
    houses,
    archiveDeletes: 0,
    deps: {
      dao,
      // The process's own user manager, settings and preferences, fresh for each test.
      users: appHomeUsers,
      config: appHomeConfig,
      store: appHomeStore,
      nav,
      platform,
      bleResumed: () => ble.push(Date.now()),
      initAudioFile: async () => undefined,
      countBuildings: async (id, type) => houses.get(`${id}:${type}`) ?? 0,
      deleteModelArchive: async () => {
        // Goes through `kit` because a number, unlike the shared arrays and map, would be copied
        // into the kit and a local counter would leave it at 0.
        kit.archiveDeletes++;
      },
      // Returns the array's new length, so the first timer gets 1, the second 2.
      setTimeout: (fn, ms) => timers.push({ fn, ms }),
    },
    async login(user) {
      const u = new User(user.id, user.mobile ?? '13800000000');
      // Copied after construction, so the given fields win over what the constructor set.
      Object.assign(u, user);
      await UserManager.instance.setUser(u);
      // Also waits for `whenSaved`, so a test continues only after both steps are done.
      await UserManager.instance.whenSaved();
    },
    async flush() {
      // Twenty turns of the real timer, each letting queued promise callbacks run, so chains that
      // hop through several timers also finish. This is the global `setTimeout`, not the recorded
      // one; with fake timers that nobody advances, it would never return.
      for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    },
  };
  return kit;
}
