/*
 * Exercises HomePageState as a whole, from its start-up steps to the actions behind the page's
 * buttons, with the network, the platform and the navigation replaced by the test kit. A test
 * first sets the answers on the kit, then calls start(), which runs the start-up and waits for it,
 * and finally reads the recorded calls, the state and the global Config, UserManager and
 * LocalStorage. Because start-up itself records calls and applies a configuration, tests of single
 * actions clear the records and set the Config flags after start().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserManager } from '../../account/UserManager';
import { Config } from '../../common/Config';
import { LocalStorage } from '../../common/LocalStorage';
import { eventBus } from '../../common/event_bus';
import { HttpErrorEvent } from '../../account/events';
import { HomePageState } from './HomePageState';
import { failed, okBody, setUpHomeKit, type HomeKit } from './testing/homeTestKit';
import { S } from '../../l10n/S';

let kit: HomeKit;
/**
 * The state start() made last. A test that starts a second page has to dispose the first itself,
 * since only this one is disposed afterwards.
 */
let state: HomePageState | null = null;

beforeEach(() => {
  kit = setUpHomeKit();
});
// The page goes before the kit it works on. Some tests have already disposed it, so dispose() has
// to bear a second call.
afterEach(() => {
  state?.dispose();
  state = null;
  kit.dispose();
});

/**
 * Server answers and stored values must be in place before this call, because initState() starts
 * requesting at once. The flush lets the steps finish that do not wait for something the test
 * still holds back.
 */
async function start(): Promise<HomePageState> {
  state = new HomePageState(kit.deps);
  state.initState();
  await kit.flush();
  return state;
}

/**
 * A well-formed user answer; the fields passed in are spread last, so they win over the defaults.
 */
const userBody = (u: Record<string, unknown>) => okBody({ data: { id: 7, mobile: '13800000007', register_time: 1_600_000_000, ...u } });

describe('start-up', () => {
  it('runs the server steps in order and shows the banners, the avatar and the user', async () => {
    await kit.login({ id: 7, profession: '设计师' });
    // The second banner has only a picture address, the usual short form beside a full one; its
    // other keys are simply absent.
    kit.dao.banner = okBody({ data: [{ type: 1, order: 2, url: 'http://x/b1.png', title: 'T', link: 'http://x/l', wxLink: null }, { url: 'http://x/b2.png' }] });
    kit.dao.user = userBody({ avatarUrl: 'http://x/a.png', profession: '设计师' });
    const s = await start();
    expect(kit.dao.calls).toEqual(['banner', 'user', 'config']);
    expect(s.bannerList.map((b) => b.url)).toEqual(['http://x/b1.png', 'http://x/b2.png']);
    expect(s.bannerList[0].toJson()).toEqual({ type: 1, order: 2, url: 'http://x/b1.png', title: 'T', link: 'http://x/l', wxLink: null });
    // This stored copy is what the page falls back on when a later banner request fails.
    expect(JSON.parse((await LocalStorage.getString('banner'))!)).toHaveLength(2);
    expect(s.avatarUrl).toBe('http://x/a.png');
    expect(UserManager.user.register_time).toBe(1_600_000_000);
    // The user has a profession, so no chooser comes up and the update check is the only thing
    // opened.
    expect(kit.nav.names()).toEqual(['checkApp']);
    expect(Config.homePageAlive).toBe(true);
  });

  it('registers location and WeChat with their settings and schedules one Bluetooth resume per process', async () => {
    await start();
    expect(kit.platform.calls.map((c) => c[0])).toEqual(['initLocation', 'registerWechat']);
    // Only the shape of the key is checked, 32 hexadecimal digits, not its value.
    expect((kit.platform.calls[0][1] as { android: string }).android).toMatch(/^[0-9a-f]{32}$/);
    expect(kit.timers.map((t) => t.ms)).toEqual([2000]);
    // The kit collects timers instead of running them, so the test fires the two-second one by
    // hand.
    kit.timers[0].fn();
    expect(kit.ble).toHaveLength(1);
    state!.dispose();
    expect(Config.homePageAlive).toBe(false);
    // The second page in the same process must not schedule another resume, so the timer count
    // stays at 1 although the first page is gone.
    await start();
    expect(kit.timers).toHaveLength(1);
  });

  it('without network shows the long toast and goes on', async () => {
    kit.platform.network = false;
    await start();
    // The toast is the first navigation call, and the three server steps are still tried after it.
    expect(kit.nav.calls[0]).toEqual(['showLToast', S.net_offline]);
    expect(kit.dao.calls).toEqual(['banner', 'user', 'config']);
  });

  it.each([
    ['a failed request', failed()],
    ['an answer whose data is no list', okBody({ data: 'oops' })],
  ])('%s shows the stored banners', async (_name, answer) => {
    // Stored before start(), as if an earlier visit had left it; both kinds of useless answer must
    // lead back to this copy.
    await LocalStorage.save('banner', JSON.stringify([{ url: 'http://x/old.png' }]));
    kit.dao.banner = answer;
    const s = await start();
    expect(s.bannerList.map((b) => b.url)).toEqual(['http://x/old.png']);
  });

  // Neither the request nor the storage yields a list here. The configuration is requested after
  // the banners, so a bottom banner that arrives proves that the failure did not break the chain.
  it.each([
    ['nothing stored', null],
    ['damaged JSON stored', '[{'],
    ['an object stored', '{"url":"x"}'],
  ])('a failed banner request with %s leaves the banner area empty and the other steps run', async (_name, stored) => {
    if (stored != null) await LocalStorage.save('banner', stored);
    kit.dao.banner = failed();
    kit.dao.config = okBody({ configs: { bottom_banner_url: 'http://x/bottom.png' } });
    const s = await start();
    expect(s.bannerList).toEqual([]);
    expect(s.bottomBanner.url).toBe('http://x/bottom.png');
  });

  // A missing data key is not the same as data of the wrong kind: it does not fall back on
  // storage. In a new page the list was empty and stays so.
  it('an answer without data keeps the banners as they were and stores nothing', async () => {
    kit.dao.banner = okBody({});
    const s = await start();
    expect(s.bannerList).toEqual([]);
    expect(await LocalStorage.getString('banner')).toBeNull();
  });

  it('a damaged banner element is shown empty, the others keep their fields', async () => {
    // The number 7 is no object and becomes an empty banner. In the second element url 12 is no
    // text and order 1.5 no integer, so both read as null while the title survives.
    kit.dao.banner = okBody({ data: [7, { url: 12, title: 'ok', order: 1.5 }] });
    const s = await start();
    expect(s.bannerList.map((b) => b.toJson())).toEqual([
      { type: null, order: null, url: null, title: null, link: null, wxLink: null },
      { type: null, order: null, url: null, title: 'ok', link: null, wxLink: null },
    ]);
  });

  it('a damaged user record changes nothing and the configuration still applies', async () => {
    await kit.login({ id: 7, profession: '学生' });
    // An id that is a text spoils the whole record: the logged-in user keeps id 7, and the
    // configuration step that follows still switches the flag off.
    kit.dao.user = okBody({ data: { id: 'seven' } });
    kit.dao.config = okBody({ configs: { show_design_reservation: false } });
    await start();
    expect(UserManager.user.id).toBe(7);
    expect(Config.showDesignReservation).toBe(false);
  });

  // The path is a one-time hand-over through Config: opening the file resets it to null, so the
  // second page started below finds nothing to open.
  it('a handed-over file is opened once the data has loaded, and only once', async () => {
    Config.pendingOpenFilePath = '/support/in/plan.dxf';
    await start();
    expect(kit.nav.calls.filter((c) => c[0] === 'convertCad')).toEqual([['convertCad', '/support/in/plan.dxf']]);
    expect(Config.pendingOpenFilePath).toBeNull();
    state!.dispose();
    await start();
    expect(kit.nav.calls.filter((c) => c[0] === 'convertCad')).toHaveLength(1);
  });
});

describe('the profession prompt', () => {
  it('a user without a profession is asked, gets no update offer, and the configuration is applied again', async () => {
    // The promise executor runs at once and puts the resolver into this variable; the empty
    // function only gives it a value before that.
    let choose: (v: string | null) => void = () => undefined;
    kit.nav.chooserResult = new Promise((r) => (choose = r));
    kit.dao.user = userBody({ profession: '' });
    await start();
    expect(kit.nav.names()).toEqual(['openProfessionChooser']);
    // The chooser is still open at this point, yet the configuration has been requested once; the
    // second request comes only after the choice.
    expect(kit.dao.calls).toEqual(['banner', 'user', 'config']);
    choose('工长');
    await kit.flush();
    expect(UserManager.user.profession).toBe('工长');
    expect(kit.dao.calls).toEqual(['banner', 'user', 'config', 'config']);
    // Even after the choice the update check stays away for this visit.
    expect(kit.nav.names()).not.toContain('checkApp');
  });

  it('leaving the chooser without a choice keeps the profession empty and still re-applies the configuration', async () => {
    // A null profession prompts just as the empty text does in the test above. The kit's chooser
    // gives no choice here, so the null is still there at the end.
    kit.dao.user = userBody({ profession: null });
    await start();
    await kit.flush();
    expect(UserManager.user.profession).toBeNull();
    expect(kit.dao.calls.filter((c) => c === 'config')).toHaveLength(2);
  });
});

describe('the server configuration', () => {
  it('absent keys take the defaults; the bottom banner goes when its picture is no longer sent', async () => {
    // The flags start as false so that the true values expected below can only come from the
    // defaults.
    Config.showDesignReservation = false;
    Config.showVideoInBrowser = false;
    Config.useWxLessonLink = false;
    kit.dao.config = okBody({ configs: { bottom_banner_url: 'http://x/b.png', bottom_banner_link: 'http://x/l' } });
    const s = await start();
    expect(s.bottomBanner).toEqual({ url: 'http://x/b.png', title: null, link: 'http://x/l', wxLink: null });
    expect([Config.showDesignReservation, Config.showVideoInBrowser, Config.useWxLessonLink]).toEqual([true, true, true]);
    expect([await LocalStorage.getBool('showHXYun'), await LocalStorage.getBool('showKJL'), await LocalStorage.getBool('show_video_in_browser')]).toEqual([true, true, true]);
    // The same page asks again, this time for an empty configuration: a picture address that is no
    // longer sent is cleared, not kept from the previous answer.
    kit.dao.config = okBody({ configs: {} });
    await s.checkAppConfig();
    expect(s.bottomBanner.url).toBeNull();
  });

  it('applies every key it knows, the trailing-blank WeChat key included', async () => {
    const shop = { name: 'gh_shop', path: '/p', shop_label: '新品' };
    // The blank at the end of the WeChat lesson key belongs to the key under test and must not be
    // tidied away. Every switch is sent as false, the opposite of its default, so a key that was
    // not read would show up as true.
    kit.dao.config = okBody({
      configs: {
        show_design_reservation: false,
        show_msjy: false,
        show_kjl: false,
        show_video_in_browser: false,
        'use_wx_lesson_link ': false,
        shop_info: shop,
        share_title: '来用',
        share_link: 'http://x/invite',
        share_show_live_img: true,
        type: 1,
      },
    });
    const s = await start();
    expect([Config.showDesignReservation, Config.showVideoInBrowser, Config.useWxLessonLink]).toEqual([false, false, false]);
    expect([await LocalStorage.getBool('showHXYun'), await LocalStorage.getBool('showKJL'), await LocalStorage.getBool('show_video_in_browser')]).toEqual([false, false, false]);
    // The shop is kept twice, in Config for this run and as JSON in storage, and both must match
    // what was sent.
    expect(Config.shopInfo).toEqual(shop);
    expect(JSON.parse((await LocalStorage.getString('shop_info'))!)).toEqual(shop);
    expect(s.shareInfo).toEqual({ title: '来用', link: 'http://x/invite', showLiveImg: true, type: 1 });
    expect(s.shopLabel).toBe('新品');
  });

  it('malformed values are ignored one by one and do not stop the others', async () => {
    // Each wrong kind falls back by itself: the text 'no' is no boolean, so showKJL takes its
    // default true, and the type 'x' becomes 0. The one well-formed value,
    // show_design_reservation, still applies.
    kit.dao.config = okBody({ configs: { shop_info: 'broken', show_kjl: 'no', share_title: 5, type: 'x', bottom_banner_url: 3, show_design_reservation: false } });
    const s = await start();
    expect(Config.shopInfo).toBeNull();
    expect(await LocalStorage.getBool('showKJL')).toBe(true);
    expect(s.shareInfo.title).not.toBe(5);
    expect(s.shareInfo.type).toBe(0);
    expect(s.bottomBanner.url).toBeNull();
    expect(Config.showDesignReservation).toBe(false);
  });

  it('a failed request or configs that are no object change nothing', async () => {
    // False is the telling value: had either bad answer been read as a configuration without keys,
    // the default would have turned the flag to true.
    Config.showDesignReservation = false;
    kit.dao.config = failed();
    const s = await start();
    kit.dao.config = okBody({ configs: [1] });
    await s.checkAppConfig();
    expect(Config.showDesignReservation).toBe(false);
  });

  // The archive is deleted only when a stored address exists and differs from the one sent. With
  // nothing stored there is no earlier address to compare with, so the first row expects no
  // deletion. In all three rows the sent address is what storage holds afterwards.
  it.each([
    ['the first address ever', null, 'http://x/m1.zip', 0],
    ['the same address again', 'http://x/m1.zip', 'http://x/m1.zip', 0],
    ['a changed address', 'http://x/m1.zip', 'http://x/m2.zip', 1],
  ])('model_download_url: %s deletes the archive %i times', async (_n, stored, sent, deletes) => {
    if (stored) await LocalStorage.save('modelDownloadUrl', stored);
    kit.dao.config = okBody({ configs: { model_download_url: sent } });
    await start();
    expect(kit.archiveDeletes).toBe(deletes);
    expect(await LocalStorage.getString('modelDownloadUrl')).toBe(sent);
  });
});

describe('tutorial hints', () => {
  // The columns are houses, ebooks and the expected hints. Three houses switch hint '1' on and two
  // do not; five ebooks switch on hint '0'.
  it.each([
    [3, 0, { '1': true, '0': false }],
    [2, 0, { '1': false, '0': false }],
    [0, 5, { '1': false, '0': true }],
  ])('%i houses and %i ebooks', async (houses, ebooks, want) => {
    await kit.login({ id: 9 });
    // The kit's keys are the user id and the draw type. Mind the crossing: draw type 0, the
    // houses, feeds hint '1', and draw type 1, the ebooks, feeds hint '0'.
    kit.houses.set('9:0', houses);
    kit.houses.set('9:1', ebooks);
    await start();
    const saved = JSON.parse((await LocalStorage.getString('lesson_show'))!) as Record<string, boolean>;
    // Just these two hints are compared, so further keys in the stored record do not matter to the
    // test.
    expect({ '1': saved['1'], '0': saved['0'] }).toEqual(want);
  });

  it('a stored record is kept as it is', async () => {
    await kit.login({ id: 9 });
    await LocalStorage.save('lesson_show', JSON.stringify({ '1': false }));
    // Ten houses would give a true hint if they were counted, so the unchanged text shows that an
    // existing record is not recomputed.
    kit.houses.set('9:0', 10);
    await start();
    expect(await LocalStorage.getString('lesson_show')).toBe('{"1":false}');
  });
});

describe('an expired login', () => {
  it('ignores other codes, shows one dialog while it is open, and relogin removes the user and goes to login', async () => {
    await kit.login({ id: 7, profession: 'x' });
    await start();
    // Of the two codes only 201 counts as an expired login. It is fired twice before the flush, so
    // the second event meets a dialog that is just opening or open.
    eventBus.fire(new HttpErrorEvent(401));
    eventBus.fire(new HttpErrorEvent(201));
    eventBus.fire(new HttpErrorEvent(201));
    await kit.flush();
    expect(kit.nav.names().filter((n) => n === 'showLoginExpiredDialog')).toHaveLength(1);
    // Runs the callback the dialog was given. Closing the dialog and going to the login happen at
    // once, while the removal of the user is saved in the background and has to be awaited below.
    kit.nav.expiredDialogs[0].relogin();
    expect(kit.nav.names().slice(-2)).toEqual(['popRoute', 'goLogin']);
    await UserManager.instance.whenSaved();
    await kit.flush();
    // -1 is the id when nobody is logged in.
    expect(UserManager.user.id).toBe(-1);
    // Settles the dialog's promise. Until then further events are swallowed; afterwards the next
    // 201 may open a second dialog.
    kit.nav.expiredDialogs[0].close();
    await kit.flush();
    eventBus.fire(new HttpErrorEvent(201));
    await kit.flush();
    expect(kit.nav.names().filter((n) => n === 'showLoginExpiredDialog')).toHaveLength(2);
  });

  it('a disposed page no longer answers', async () => {
    const s = await start();
    // The event bus outlives the page, so dispose() has to end the subscription; otherwise a page
    // that is gone would still open dialogs.
    s.dispose();
    eventBus.fire(new HttpErrorEvent(201));
    await kit.flush();
    expect(kit.nav.names()).not.toContain('showLoginExpiredDialog');
  });
});

describe('actions', () => {
  async function withBanner(banner: Record<string, unknown>) {
    kit.dao.banner = okBody({ data: [banner] });
    return start();
  }

  // The columns are the banner, whether WeChat links are on, whether videos go to the browser, and
  // the one expected call. A WeChat link wins while it is allowed; otherwise the plain link
  // decides. The row whose link begins with the host name stays in the app: the name counts only
  // further inside the address. Missing titles are passed on as empty texts.
  it.each([
    ['a WeChat link while WeChat links are on', { wxLink: 'wx1', link: 'http://x/l', title: null }, true, true, ['nav', 'showLessonDetail', '', 'http://x/l', 'wx1']],
    ['a WeChat link while they are off', { wxLink: 'wx1', link: 'http://x/l', title: 'T' }, false, true, ['nav', 'openWebView', 'http://x/l', 'T', true]],
    ['a short-video link, video in the browser', { link: 'http://v.douyin.com/1' }, true, true, ['platform', 'openInBrowser', 'http://v.douyin.com/1']],
    ['a short-video link, video in the app', { link: 'http://v.douyin.com/1' }, true, false, ['nav', 'openWebView', 'http://v.douyin.com/1', '', true]],
    ['a link beginning with the video host name', { link: 'douyin.com/1' }, true, true, ['nav', 'openWebView', 'douyin.com/1', '', true]],
    ['no link', { url: 'x' }, true, true, null],
  ])('banner tap with %s', async (_n, banner, wx, video, want) => {
    const s = await withBanner(banner);
    // Set after the start-up, which applies the server configuration and could overwrite both
    // flags.
    Config.useWxLessonLink = wx;
    Config.showVideoInBrowser = video;
    kit.nav.calls = [];
    s.onBannerTap();
    await kit.flush();
    // Start-up has left its own platform calls behind, so only the browser calls are taken over;
    // the navigation record was emptied above.
    const all = [...kit.nav.calls.map((c) => ['nav', ...c]), ...kit.platform.calls.filter((c) => c[0] === 'openInBrowser').map((c) => ['platform', ...c])];
    expect(all).toEqual(want ? [want] : []);
  });

  // Type 1 goes to the mini program only with WeChat present and a link that is not empty; failing
  // either, it opens the web view like type 0. In the mini program path the link is
  // percent-encoded, so its "?a=1" becomes "%3Fa%3D1", while the title goes in unchanged. Type 2
  // does nothing.
  it.each([
    ['type 0', { type: 0, link: 'http://x/i', title: 'T' }, true, [['nav', 'openWebView', 'http://x/i', 'T', true]]],
    ['type 1 with WeChat', { type: 1, link: 'http://x/i?a=1', title: '标 题' }, true, [['platform', 'launchMiniProgram', 'gh_000000000000', '/pages/detail/detail?title=标 题&url=http%3A%2F%2Fx%2Fi%3Fa%3D1']]],
    ['type 1 with an empty link', { type: 1, link: '', title: 'T' }, true, [['nav', 'openWebView', '', 'T', true]]],
    ['type 1 without WeChat', { type: 1, link: 'http://x/i', title: 'T' }, false, [['nav', 'openWebView', 'http://x/i', 'T', true]]],
    ['type 2', { type: 2, link: 'http://x/i', title: 'T' }, true, []],
  ])('share entry of %s', async (_n, share, weChat, want) => {
    const s = await start();
    kit.platform.weChat = weChat;
    kit.nav.calls = [];
    kit.platform.calls = [];
    await s.inviteUseApp({ showLiveImg: false, ...share });
    expect([...kit.nav.calls.map((c) => ['nav', ...c]), ...kit.platform.calls.map((c) => ['platform', ...c])]).toEqual(want);
  });

  // The rows follow the order of the decisions: a reseller's user goes to the browser, without
  // WeChat there is only a toast, and then the shop information counts. None at all still launches
  // a mini program, but a shop with an empty name brings up the customer service dialog instead.
  it.each([
    ['the reseller', 12, true, null, ['platform', 'openInBrowser']],
    ['no WeChat', null, false, null, ['nav', 'showToast', '未安装微信,无法跳转到商城!!']],
    ['WeChat and no shop information', null, true, null, ['platform', 'launchMiniProgram', 'gh_000000000000']],
    ['WeChat and the server shop', null, true, { name: 'gh_s', path: '/p/1' }, ['platform', 'launchMiniProgram', 'gh_s', '/p/1']],
    ['WeChat and a shop without name', null, true, { name: '', path: '/p/1' }, ['nav', 'showConfirm', '店铺升级中,详情咨询客服', '咨询客服', '知道了']],
  ])('shop with %s', async (_n, merchant, weChat, shop, want) => {
    await kit.login({ id: 3, merchant_id: merchant });
    const s = await start();
    kit.platform.weChat = weChat;
    Config.shopInfo = shop;
    kit.nav.calls = [];
    kit.platform.calls = [];
    await s._onCardTap(5);
    const got = [...kit.nav.calls.map((c) => ['nav', ...c]), ...kit.platform.calls.map((c) => ['platform', ...c])];
    expect(got).toHaveLength(1);
    // The expected row is only the beginning of the call, so arguments a row leaves out are not
    // checked.
    expect(got[0].slice(0, want.length)).toEqual(want);
  });

  // Cards 0 and 10 open the same page and differ only in the measure-mode argument. Cards 5 and 6
  // have tests of their own because their outcome depends on more than the number.
  it.each([
    [0, ['goBuildingInfoPage', 0, true]],
    [7, ['jumpEBooksPage']],
    [1, ['goHouseListPage']],
    [8, ['goPictureRecordPage']],
    [9, ['openGuiziList']],
    [3, ['openMeasureTools']],
    [10, ['goBuildingInfoPage', 0, false]],
    [4, ['openLessonPage']],
  ])('card %i opens its page', async (no, want) => {
    const s = await start();
    kit.nav.calls = [];
    await s._onCardTap(no);
    expect(kit.nav.calls).toEqual([want]);
  });

  it('the trace card opens the tracer only when a picture was picked', async () => {
    const s = await start();
    kit.nav.calls = [];
    // The first tap finds no picked picture and stops after the gallery; the second, with a path
    // set, goes on to the tracer.
    await s._onCardTap(6);
    kit.nav.galleryResult = '/temporary/plan.jpg';
    await s._onCardTap(6);
    expect(kit.nav.calls).toEqual([['chooseGallery'], ['chooseGallery'], ['openFreeDrawHouse', '/temporary/plan.jpg']]);
  });

  // A granted camera skips the explanation, and a state that cannot be read goes on to the scanner
  // as well. With the same code field, the message decides whether a scan is accepted. Leaving the
  // scanner gives null and stays silent, whereas an empty scan is a foreign code and gets the
  // toast.
  it.each([
    ['granted, a desktop code', true, 1, '{"code":"a","message":"Tarnello"}', ['openQRScan', 'openLoginWithQRCode']],
    ['refused in the explanation', false, -1, 'x', ['askCameraPermission']],
    ['granted, a foreign code', true, 1, '{"code":"a","message":"b"}', ['openQRScan', 'showToast']],
    ['granted, scanner left', true, 1, null, ['openQRScan']],
    ['the state unknown', new Error('no'), 1, '', ['openQRScan', 'showToast']],
  ])('desktop login: %s', async (_n, camera, answer, scan, want) => {
    const s = await start();
    kit.platform.camera = camera;
    kit.nav.cameraAnswer = answer;
    kit.nav.scanResult = scan;
    kit.nav.calls = [];
    await s.startDesktopLogin();
    expect(kit.nav.names()).toEqual(want);
  });

  it('the bottom banner opens the tutorial or the link, and only with a link', async () => {
    kit.dao.config = okBody({ configs: { bottom_banner_url: 'http://x/b.png', bottom_banner_wx_link: 'wx9', bottom_banner_link: 'http://x/l' } });
    const s = await start();
    kit.nav.calls = [];
    // WeChat links are on by default as the configuration does not mention them, so the first tap
    // opens the tutorial; with the flag off the second takes the plain link to the browser.
    s.onBottomBannerTap();
    Config.useWxLessonLink = false;
    s.onBottomBannerTap();
    await kit.flush();
    expect(kit.nav.calls).toEqual([['showLessonDetail', '', 'http://x/l', 'wx9']]);
    expect(kit.platform.calls.filter((c) => c[0] === 'openInBrowser')).toEqual([['openInBrowser', 'http://x/l']]);
    kit.dao.config = okBody({ configs: { bottom_banner_url: 'http://x/b.png' } });
    await s.checkAppConfig();
    // The picture is still sent but no link of either kind, which leaves the banner visible and
    // not tappable.
    expect(s.bottomBannerTappable).toBe(false);
  });
});
