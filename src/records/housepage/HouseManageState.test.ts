// The phone house page's state against the stand-in server: cards and groups, what each card
// opens, floors, the start, the sync of the floors, the share link, the CAD download and the
// partner hand-offs (Kujiale through the loopback authorisation page, the design cloud).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { LOCALE_ZH_CN, LOCALE_ZH_TW } from '../../l10n/LocaleValue';
import { simplifiedCharacters } from '../../l10n/testing/traditional';
import { getSign } from '../../account/sign';
import { resetConfigForTesting } from '../../common/Config';
import { House } from '../../house/House';
import { QuotationModel } from '../../quotation/model/QuotationModel';
import { getFiles } from '../../platform/files/filesFactory';
import { BuildingProvider } from '../BuildingProvider';
import { HouseDao } from '../HouseDao';
import { Building, nowSeconds } from '../model/Building';
import { standInServerForFile } from '../houseSync/testing/standInServer';
import type { HouseClient } from '../houseSync/testing/houseClients';
import { clearServerHouses, newAccount } from '../houselist/testing/listServer';
import { configureAccountSettings } from '../../account/AccountSettings';
import { HouseExports, type HouseExportDeps } from './houseExports';
import type { YunUploadSheetState } from './partnerHandOffs';
import { eventBus } from '../../common/event_bus';
import { ReLoadHouseListDataEvent } from '../events';
import { _HouseManageState, cadLink, shareLink, type HouseManageArgs, type HouseManageDeps, type HousePageTarget } from './HouseManageState';
import { closing, openNotice } from '../../../test/setup/noticeRegistry';

const server = standInServerForFile('E'.repeat(12));
let me: HouseClient;

// Nearly every test stores the number mainhouse001, so the server's houses are cleared before each
// one. A fault set without a times count stays in force until it is replaced, so it is lifted here
// before the new account is made.
beforeEach(async () => {
  resetConfigForTesting();
  clearServerHouses(server.hooks);
  server.hooks.setFault(null);
  me = await newAccount(server.hooks, 'me');
});

/**
 * A serialised plan whose one chosen value is the floor height. The 2700 comes back in later
 * expectations: card 3 logs "3d:2700", and the share link ends in floorHeight=2700.
 */
const PLAN = (() => {
  const h = new House();
  h.floorHeight = 2700;
  return h.toJson()!;
})();

/**
 * Inserts a record into the local database alone; the server learns of it when a test uploads it.
 * By default it is a synchronised plan (sync 1, draw_type 0) of the current account, so a page
 * started on it has nothing to send. Tests that need an upload pass sync 0.
 */
async function store(no: string, fields: Record<string, unknown> = {}): Promise<Building> {
  const t = nowSeconds() - 100;
  // The caller's fields are spread last, so they replace the defaults of the same name. Passing
  // house_data '' therefore gives a house without a plan instead of PLAN.
  const b = Building.fromMap({ no, user_id: me.user.id, modify_time: t, create_time: t, community: '春风里', floor: '', house_type: '两室一厅', location: '', sync: 1, draw_type: 0, house_data: PLAN, ...fields });
  await BuildingProvider.insert(b);
  return b;
}

/**
 * The answers page() gives to the state's questions about edition, network and locale. A flag left
 * out counts as false, except online, which counts as true.
 */
interface Who {
  tw?: boolean;
  partner?: boolean;
  deruzi?: boolean;
  online?: boolean;
  wechat?: boolean;
  /**
   * Independent of tw: this one answers isTW, while tw answers isMerchantOfTW. A test can set the
   * locale without the reseller's card set, and the other way round.
   */
  localeTW?: boolean;
}

/**
 * Builds a page state whose outside effects are replaced by recorders. Toasts, dialogs, downloads
 * and shares go into one log, so a test can compare their exact order; opened pages and list
 * reloads have lists of their own. The arrays are returned by reference and the closures keep
 * writing to them, so empty a log with length = 0 and do not replace it.
 */
function page(args: Partial<HouseManageArgs> = {}, who: Who = {}, over: Partial<HouseManageDeps> = {}) {
  const log: string[] = [];
  const opened: HousePageTarget[] = [];
  const reloads: (string | null)[] = [];
  // Filled when the state subscribes and set back to null by the unsubscriber it was given. A test
  // can therefore tell whether dispose gave the subscription up.
  let reloadHandler: ((no: string | null) => void) | null = null;
  let recordsHandler: ((no: string | null) => void) | null = null;
  const exportLog: string[] = [];
  // A real HouseExports with a partial set of dependencies, hence the cast. The three generating
  // methods are mocked just below, so no document is produced; a test that calls another export
  // method must supply what that method needs.
  const exports = new HouseExports({
    chooseExportCad: async () => 0,
    genPDF: undefined,
  } as unknown as HouseExportDeps);
  vi.spyOn(exports, 'genPDF').mockImplementation(async (b) => void exportLog.push(`pdf:${b.no}`));
  vi.spyOn(exports, 'genBookPDF').mockImplementation(async (b) => void exportLog.push(`book:${b.no}`));
  vi.spyOn(exports, 'export3d').mockImplementation(async (b) => void exportLog.push(`3d:${b.no}`));
  const deps: HouseManageDeps = {
    toast: (t) => log.push(`toast:${t}`),
    longToast: (t) => log.push(`long:${t}`),
    openLoading: (t) => {
      log.push(`loading:${t}`);
      // The notice's closer is wrapped so that closing it is logged too. A "closed" before the
      // next toast in an expected log proves that the dialog was down before the message appeared.
      return closing(openNotice(t), () => log.push('closed'));
    },
    pop: () => log.push('pop'),
    open: async (target) => {
      opened.push(target);
      return undefined;
    },
    // Undefined stands for a chooser left without a choice. Tests that pick a floor replace this
    // through over.
    choose: async () => undefined,
    delay: async () => undefined,
    isNetworkAvailable: async () => who.online ?? true,
    isMerchantOfTW: () => who.tw ?? false,
    isPartnerEditionUser: () => who.partner ?? false,
    isDeruzi: () => who.deruzi ?? false,
    showDesignReservation: () => true,
    isTW: () => who.localeTW ?? false,
    getBool: async () => null,
    loadModelDownloadUrl: async () => void log.push('model-url'),
    fireListReload: (no) => reloads.push(no),
    onReload: (h) => {
      reloadHandler = h;
      return () => (reloadHandler = null);
    },
    onRecordsChanged: (h) => {
      recordsHandler = h;
      return () => (recordsHandler = null);
    },
    loadBuildingNetData: async (b) => void log.push(`pull:${b.no}`),
    readQuotations: (list) => list.map((e) => QuotationModel.fromJson(e)),
    checkBuildingData: async () => undefined,
    open3D: async (a) => void log.push(`3d:${a.floorHeight}`),
    imageDir: async () => null,
    // A fixed clock in milliseconds with a remainder of 123, so the two uses can be told apart:
    // links carry whole seconds (1700000000), while the fallback file name carries the full
    // 1700000000123.
    now: () => 1_700_000_000_123,
    wechatInstalled: async () => who.wechat ?? false,
    // The comma expression logs the call and then answers false. The same form is used below
    // wherever a dependency must both record the call and return a value.
    shareWebPage: async (link, title) => (log.push(`wx:${title}`), false),
    shareText: async (text) => void log.push(`text:${text}`),
    // Answers the path the file would have been saved under, which is then expected in the log
    // line of the share: a download named 春风里.dxf is shared as support/春风里.dxf.
    downloadFile: async (link, name) => (log.push(`download:${link}|${name}`), `support/${name}`),
    shareFileToWechat: async () => false,
    shareFile: async (path, mime) => (log.push(`file:${path}:${mime}`), true),
    goShop: async () => void log.push('shop'),
    kjlAccountDialog: async (a) => (log.push(`kjl-dialog:${a.userName}:${a.avatar ?? ''}`), null),
    openWebView: async () => void log.push('webview'),
    // A null handler means the page takes its handler back, and it is logged under another word so
    // that installing and removing can be told apart.
    setKjlLoginHandler: (h) => log.push(h == null ? 'kjl-handler-off' : 'kjl-handler'),
    openYunSheet: () => (log.push('yun-sheet'), () => log.push('yun-closed')),
    copy: async (t) => void log.push(`copy:${t}`),
    userMobile: () => me.user.mobile,
    exports,
    ...over,
  };
  // The caller's arguments replace the defaults, which describe the user's own existing plan house
  // (type 0). Deps is built before this point with over spread last, so a test's replacement wins
  // over the recorder of the same name.
  const state = new _HouseManageState({ houseNo: 'mainhouse001', isNewHouse: false, type: 0, isFriendHouse: false, ...args }, deps);
  // Both fire functions look the handler up at call time. Before the page subscribes, or after it
  // has unsubscribed, they do nothing instead of failing.
  return { state, log, opened, reloads, exportLog, fireReload: (no: string | null) => reloadHandler?.(no), fireRecordsChanged: (no: string | null) => recordsHandler?.(no) };
}

/**
 * Runs the page's start to its end and then empties the log, so a test sees just what it caused
 * itself. The first expectation stands before the await, so the model address must be requested
 * synchronously in initState. An own house with sync 0 is uploaded during this start; tests that
 * need it still unsent afterwards open it as a friend's house.
 */
async function started(p: ReturnType<typeof page>) {
  p.state.initState();
  expect(p.log[0]).toBe('model-url');
  await p.state.started;
  p.log.length = 0;
  return p;
}

/**
 * Reduces the groups to nested card codes, so one comparison covers which cards exist, their order
 * and their grouping.
 */
const codes = (s: _HouseManageState) => s.groups.map((g) => g.cards.map((c) => c.code));

describe('cards and groups', () => {
  // Each row gives the expected codes per group, the send button and whether the desk invitation
  // shows. Against the plain plan, the reseller loses cards 10, 15 and 16, the partner edition
  // loses 15 and sends to 'dravik', and the survey edition differs in the invitation alone. An
  // ebook has one group, with 11 ahead of 8.
  it.each<[string, Partial<HouseManageArgs>, Who, number[][], 'dravik' | 'friend' | null, boolean]>([
    ['a plan', {}, {}, [[0, 1, 2, 3, 4, 7, 9, 17], [5, 6, 16, 18], [8, 11, 12, 13], [10, 14, 15]], 'friend', true],
    ['an ebook', { type: 1 }, {}, [[0, 7, 11, 8]], 'friend', true],
    ['the Taiwan reseller', {}, { tw: true }, [[0, 1, 2, 3, 4, 7, 9, 17], [5, 6, 18], [8, 11, 12, 13], [14]], 'friend', false],
    ['the partner edition', {}, { partner: true }, [[0, 1, 2, 3, 4, 7, 9, 17], [5, 6, 16, 18], [8, 11, 12, 13], [10, 14]], 'dravik', false],
    ['the survey edition', {}, { deruzi: true }, [[0, 1, 2, 3, 4, 7, 9, 17], [5, 6, 16, 18], [8, 11, 12, 13], [10, 14, 15]], 'friend', false],
    ["a friend's house", { isFriendHouse: true }, {}, [[0, 1, 2, 3, 4, 7, 9, 17], [5, 6, 16, 18], [8, 11, 12, 13], [10, 14, 15]], null, true],
  ])('%s', (_name, args, who, want, send, invite) => {
    const { state } = page(args, who);
    expect([codes(state), state.sendButton, state.showsDeskInvite]).toEqual([want, send, invite]);
  });

  it('in the traditional interface every group title and card label is written in traditional characters', () => {
    // The loaded strings are shared by the whole process. The finally block puts the simplified
    // ones back even after a failure; otherwise later tests, which compare simplified toasts,
    // would fail too.
    S.load(LOCALE_ZH_TW);
    try {
      const { state } = page({}, { localeTW: true });
      const texts = state.groups.flatMap((g) => [g.title, ...g.cards.map((c) => c.label)]);
      // Compares the offending texts with an empty list instead of counting them, so a failure
      // names the labels that still hold simplified characters.
      expect(texts.filter((t) => simplifiedCharacters(t).length > 0)).toEqual([]);
    } finally {
      S.load(LOCALE_ZH_CN);
    }
  });

  it('an ebook is titled "手绘详情" and has no share button', () => {
    const { state } = page({ type: 1 });
    expect([state.title, state.showsShareButton]).toEqual(['手绘详情', false]);
  });
});

describe('what a card opens', () => {
  const no = 'mainhouse001';
  // Each row is a card code, the page arguments, the page it must open (null for none) and the
  // exact log. The friend's rows for 5, 6 and 16 are refused because the stored record has none of
  // the data those cards show. Card 14 must install its login handler before the web view opens,
  // so that an answer finds it there. An unknown code such as 99 does nothing.
  it.each<[number, Partial<HouseManageArgs>, HousePageTarget | null, string[]]>([
    [0, { type: 1 }, { page: 'EBookDrawPage', props: { houseNo: no, editable: true, isNewHouse: false, isDesk: false } }, []],
    [1, {}, { page: 'SketchPage', props: { houseNo: no, showTab: 1, editable: true, drawMode: 0 } }, []],
    [3, {}, null, ['3d:2700']],
    [4, {}, { page: 'HouseAreaPage', props: { houseNo: no } }, []],
    [6, {}, { page: 'MaterialComputePage', props: { houseNo: no, editable: true } }, []],
    [7, {}, { page: 'PictureListPage', props: { houseNo: no, editable: true, type: 0, first: false, second: true } }, []],
    [9, {}, { page: 'BuildingDesignPage', props: { houseNo: no, editable: true, third: false } }, []],
    [10, {}, null, ['yun-sheet']],
    [13, {}, { page: 'HouseExportPage', props: { houseNo: no, second: false } }, []],
    [14, {}, null, ['loading:请稍等', 'closed', 'kjl-handler', 'webview']],
    [15, {}, null, ['shop']],
    [16, {}, { page: 'ShuidianDesignPage', props: { houseNo: no, editable: true } }, []],
    [17, {}, { page: 'FloorTilePage', props: { houseNo: no, editable: true, third: false } }, []],
    [18, { type: 1 }, { page: 'HandSketchPage', props: { houseNo: no, type: 1, editable: true } }, []],
    [5, { isFriendHouse: true }, null, ['toast:暂无数据,无法查看']],
    [6, { isFriendHouse: true }, null, ['toast:暂无数据,无法查看']],
    [16, { isFriendHouse: true }, null, ['toast:暂无数据,无法查看']],
    [99, {}, null, []],
  ])('card %s (%o)', async (code, args, target, want) => {
    // The record's draw_type is made to agree with the page's type, since an ebook page on a plan
    // record would be a mixed state that the table does not mean to test.
    await store(no, args.type === 1 ? { draw_type: 1 } : {});
    const p = await started(page(args));
    await p.state._onCardTap(code);
    expect([p.opened, p.log]).toEqual([target == null ? [] : [target], want]);
  });

  // An own house is judged by house_area, a friend's by its stored quotation_data. A room still
  // called 房间1 counts as unnamed and brings the long toast. The text '[1]' is valid JSON, but its
  // entry is no object, so it ends in the same toast as text that cannot be parsed.
  it.each<[string, Record<string, unknown>, Partial<HouseManageArgs>, string[], HousePageTarget | null]>([
    ['own, no areas', { house_area: '' }, {}, ['toast:数据异常'], null],
    ['own, a room not named', { house_area: '[{"name":"房间1"}]' }, {}, ['long:请先命名房间名称,再进行报价'], null],
    ['own, named rooms', { house_area: '[{"name":"客厅"}]' }, {}, [], { page: 'HouseQuotationPage', props: { houseNo: 'mainhouse001' } }],
    ["a friend's, unreadable", { quotation_data: '{x' }, { isFriendHouse: true }, ['toast:数据异常'], null],
    ["a friend's, stored", { quotation_data: '[{"name":"a"}]' }, { isFriendHouse: true }, [], { page: 'HouseQuotationFormPage', props: { houseNo: 'mainhouse001', quotations: [QuotationModel.fromJson({ name: 'a' })] } }],
    ["a friend's, an entry that is no map", { quotation_data: '[1]' }, { isFriendHouse: true }, ['toast:数据异常'], null],
  ])('the quotation: %s', async (_name, fields, args, want, target) => {
    await store('mainhouse001', fields);
    const p = await started(page(args));
    await p.state._onCardTap(5);
    expect([p.log, p.opened]).toEqual([want, target == null ? [] : [target]]);
  });

  it('a plan made in the easy-draw editor is stored as measure mode 2 once and opens in draw mode 2', async () => {
    // The mode: 1 inside house_data is what marks the easy-draw plan; the stored record says
    // nothing of measure mode 2 until a card is tapped.
    await store('mainhouse001', { house_data: JSON.stringify({ corners: [], mode: 1 }) });
    const p = await started(page());
    await p.state._onCardTap(0);
    await p.state._onCardTap(2);
    // Polls the database because a tap may return before the measure mode has been written. The
    // opened pages need no such wait: cards 0 and 2 both got draw mode 2.
    await vi.waitFor(async () => expect((await BuildingProvider.getBuilding('mainhouse001'))!.measure_mode).toBe(2));
    expect(p.opened.map((t) => t.props.drawMode)).toEqual([2, 2]);
  });
});

describe('floors and the start', () => {
  it('floors are sorted by number; "1F" switches without a server check, another floor pulls', async () => {
    await store('mainhouse001');
    // The floors are inserted out of order, so the sorted list cannot come from the insertion
    // order. B1 is the label that does not parse and must land at the top as 999F.
    for (const [no, floor] of [['floorhouse01', '2F'], ['floorhouse02', 'B1'], ['floorhouse03', '-1F'], ['floorhouse04', '3F']]) await store(no, { parent_no: 'mainhouse001', floor });
    // Changed between the two choices below, so that one page goes from the main house to a floor
    // and back.
    let answer: string | undefined = '-1F';
    const p = await started(page({}, {}, { choose: async (_t, items) => (p.log.push(`choose:${items.join(',')}`), answer) }));
    // The stored label that is not a number is read as "999F".
    expect(p.state.subBuildings.map((b) => b.floor)).toEqual(['999F', '3F', '2F', '-1F']);
    await p.state.chooseFloor();
    expect([p.state.floorLabel, p.state.houseNo]).toEqual(['-1F', 'floorhouse03']);
    answer = '1F';
    await p.state.chooseFloor();
    // The main house is offered as 1F between 2F and -1F although it is not among the
    // sub-buildings. There is one pull, for floorhouse03; the way back to 1F adds nothing but the
    // chooser's own entry.
    expect(p.log).toEqual(['choose:999F,3F,2F,1F,-1F', 'pull:floorhouse03', 'choose:999F,3F,2F,1F,-1F']);
    expect([p.state.floorLabel, p.state.houseNo]).toEqual(['1F', 'mainhouse001']);
  });

  it('a house without floors has no floor part; a missing house closes with "数据加载异常"', async () => {
    await store('mainhouse001');
    const p = await started(page());
    expect(p.state.hasFloors).toBe(false);
    // Started by hand and not through started(), which would empty the log that is checked here.
    // The started promise must still resolve when the record is missing, and the page closes
    // before the toast is shown.
    const missing = page({ houseNo: 'nothere00001' });
    missing.state.initState();
    await missing.state.started;
    expect(missing.log).toEqual(['model-url', 'pop', 'toast:数据加载异常']);
  });

  it.each<[string, Partial<HouseManageArgs>, string[]]>([
    ['own house: the check under its dialog, then the sync', {}, ['loading:检查数据', 'closed', 'loading:数据同步中...', 'closed', 'toast:同步成功']],
    ["a friend's house: no sync", { isFriendHouse: true }, ['loading:检查数据', 'closed']],
  ])('%s', async (_name, args, want) => {
    // With sync 0 there is something to upload, so the missing sync lines in the friend's row come
    // from the page's rule and not from an empty queue.
    await store('mainhouse001', { sync: 0 });
    const p = page(args);
    p.state.initState();
    await p.state.started;
    expect(p.log).toEqual(['model-url', ...want]);
  });

  // A null in the reload means the whole list, which a new house needs even when dataChanged is
  // false. An existing house names itself, and just when something changed.
  it.each<[string, Partial<HouseManageArgs>, boolean, (string | null)[]]>([
    ['a new house reloads the whole list', { isNewHouse: true }, false, [null]],
    ['a change reloads this house', {}, true, ['mainhouse001']],
    ['nothing changed: nothing', {}, false, []],
  ])('leaving: %s', async (_name, args, changed, want) => {
    await store('mainhouse001');
    const p = await started(page(args));
    p.state.dataChanged = changed;
    p.state.dispose();
    expect(p.reloads).toEqual(want);
  });

  it.each<[string, number, string[]]>([
    ['an editor that uploaded its save: nothing is said over its toast', 1, []],
    ['an editor that only stored its save: it goes up, and that is said', 0, ['loading:数据同步中...', 'closed', 'toast:同步成功']],
  ])('a reload after %s', async (_name, sync, want) => {
    await store('mainhouse001');
    const p = await started(page());
    // The edit is stored after the page has started, so the record the page holds still says sync
    // 1. It goes up only if the reload reads the database again.
    if (sync === 0) await BuildingProvider.updateCol('mainhouse001', { remarks: '先量客厅', sync: 0 });
    p.fireReload(null);
    await vi.waitFor(() => expect(p.state.dataChanged).toBe(true));
    // Runs go one at a time, so awaiting this one also waits for a run the reload has already
    // begun. Quiet matters in the first row: a plain run with nothing to send would add 数据已同步 to a
    // log that must stay empty.
    await p.state._doSync({ syncAll: true, quiet: true });
    expect(p.log).toEqual(want);
  });

  it("a friend's house ignores reload events; the sync button only explains", async () => {
    // Left at sync 0 on purpose: had the reload event been handled as for an own house, the log
    // would show a sync before the explanation.
    await store('mainhouse001', { sync: 0 });
    const p = await started(page({ isFriendHouse: true }));
    p.fireReload('mainhouse001');
    await p.state.onSyncTap();
    expect(p.log).toEqual(['toast:好友户型只可查看\n复制户型后可编辑']);
  });
});

describe('the sync', () => {
  // Three unsent records of one house. 2F is stored before 3F while the page lists 3F first, so
  // the upload order shows whether page order is followed.
  async function threeFloors() {
    await store('mainhouse001', { sync: 0 });
    await store('floorhouse01', { parent_no: 'mainhouse001', floor: '2F', sync: 0 });
    await store('floorhouse02', { parent_no: 'mainhouse001', floor: '3F', sync: 0 });
  }

  it('floors first in page order, the main record last; a refused one keeps sync 0 and its text follows the success', async () => {
    await threeFloors();
    // Opened as a friend's house so that the start does not already send the three records;
    // _doSync itself does not refuse such a house.
    const p = await started(page({ isFriendHouse: true }));
    const upload = vi.spyOn(HouseDao, 'houseUpload');
    // With times: 1 the refusal meets just the first upload, which is 3F (floorhouse02). The other
    // two must still go out, giving sync values of 0, 1 and 1 and both toasts, the success first.
    server.hooks.setFault({ fault: { kind: 'json', body: { code: 'norvi.param.error', message: '楼层有误', data: null } }, path: '/norvi/house/upload/', times: 1 });
    await p.state._doSync({ syncAll: true });
    expect(upload.mock.calls.map(([m]) => [m.no, m.type])).toEqual([
      ['floorhouse02', 2],
      ['floorhouse01', 2],
      ['mainhouse001', 2],
    ]);
    expect(p.log).toEqual(['loading:数据同步中...', 'closed', 'toast:同步成功', 'toast:楼层有误']);
    expect((await Promise.all(['floorhouse02', 'floorhouse01', 'mainhouse001'].map((n) => BuildingProvider.getBuilding(n)))).map((b) => b!.sync)).toEqual([0, 1, 1]);
    upload.mockRestore();
  });

  it('overlapping runs go one at a time and send no record twice; a floor gone from the database is skipped', async () => {
    await threeFloors();
    const p = await started(page({ isFriendHouse: true }));
    // Deleted after the start, so the page still lists the floor in memory while the database no
    // longer has it. The sync must look the record up again before sending it.
    await BuildingProvider.delete('floorhouse01');
    const upload = vi.spyOn(HouseDao, 'houseUpload');
    // The second run waits for the first and then finds nothing unsent, so it ends in 数据已同步. If
    // both had read the records at once, each number would appear twice among the uploads.
    await Promise.all([p.state._doSync({ syncAll: true }), p.state._doSync({ syncAll: true })]);
    expect(upload.mock.calls.map(([m]) => m.no).sort()).toEqual(['floorhouse02', 'mainhouse001']);
    expect(p.log.slice(-1)).toEqual(['toast:数据已同步']);
    upload.mockRestore();
  });

  it.each([
    ['a local cover goes before its record; an http cover is not sent again', false],
    ['a failed picture upload still uploads the record, which stays unsynchronised owing its cover, and says why', true],
  ])('%s', async (_name, picFails) => {
    const dir = await getFiles().directory('temporary');
    const cover = `${dir}/cover_test.png`;
    // The cover is a real file, so the picture upload has something to read from the path stored
    // in cover_url.
    await getFiles().writeBytes(cover, new Uint8Array([137, 80, 78, 71]));
    await store('mainhouse001', { sync: 0, cover_url: cover });
    await store('floorhouse01', { parent_no: 'mainhouse001', floor: '2F', sync: 0, cover_url: 'http://pictures/a.png' });
    const p = await started(page({ isFriendHouse: true }));
    const pic = vi.spyOn(HouseDao, 'uploadHousePic');
    const upload = vi.spyOn(HouseDao, 'houseUpload');
    // No times count here, so each picture upload of this test fails until the next beforeEach
    // lifts the fault. The path names the picture route alone, so the record's own upload still
    // gets through.
    if (picFails) server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/house/upload/pic/' });
    await p.state._doSync({ syncAll: true });
    expect(pic.mock.calls.map(([no]) => no)).toEqual(['mainhouse001']);
    // Picked by number because the floor is uploaded as well, ahead of the main record. An http
    // address in it shows that the local path had been replaced before the record went out.
    const main = upload.mock.calls.find(([m]) => m.no === 'mainhouse001')![0];
    // The upload names no picture the server lacks: a cover that did not go up is none there.
    expect(String(main.cover_url)).toMatch(picFails ? /^$/ : /^http/);
    expect(p.log.slice(-1)).toEqual([picFails ? 'toast:服务器出错了(错误码 500),请稍后再试' : 'toast:同步成功']);
    expect((await BuildingProvider.getBuilding('mainhouse001'))!.sync).toBe(picFails ? 0 : 1);
    pic.mockRestore();
    upload.mockRestore();
  });
});

describe('records stored anew elsewhere', () => {
  it('the badge and the floors show the records as stored after an upload made elsewhere, with no sync or toast of the page', async () => {
    await store('mainhouse001');
    await store('floorhouse01', { parent_no: 'mainhouse001', floor: '2F' });
    const p = await started(page());
    const upload = vi.spyOn(HouseDao, 'houseUpload');
    try {
      // Saved elsewhere (another page, while offline): the page still holds the synchronised records.
      await BuildingProvider.updateCol('mainhouse001', { remarks: '先量客厅', sync: 0 });
      await BuildingProvider.updateCol('floorhouse01', { remarks: '二楼', sync: 0 });
      // Proves the starting point: writing to the database does not touch the objects the page
      // holds, so the values below can come only from the reread.
      expect([p.state.showBuilding!.sync, p.state.subBuildings[0].sync]).toEqual([1, 1]);
      await p.state.rereadRecords(null);
      expect([p.state.showBuilding!.sync, p.state.showBuilding!.remarks, p.state.subBuildings[0].sync]).toEqual([0, '先量客厅', 0]);
      // While the main house is shown, both names must point to the same object. Replacing one
      // alone would let the badge and the parent record drift apart.
      expect(p.state.showBuilding).toBe(p.state.parentBuilding);

      // The offline sync sends them; its news names a floor of the page.
      const { uploadHouses } = await import('../houseSync/houseUploads');
      await uploadHouses([(await BuildingProvider.getBuilding('mainhouse001'))!, (await BuildingProvider.getBuilding('floorhouse01'))!]);
      // The news names the floor, yet the main record is expected to be fresh too: a number
      // belonging to the page rereads the page's records, not just the named one.
      await p.state.rereadRecords('floorhouse01');
      expect([p.state.showBuilding!.sync, p.state.subBuildings[0].sync]).toEqual([1, 1]);
      expect(p.log).toEqual([]);
      // The two calls are those of uploadHouses above. A third would mean that rereading had
      // started a sync of the page's own.
      expect(upload).toHaveBeenCalledTimes(2);
    } finally {
      upload.mockRestore();
    }
  });

  it("news of another house leaves the page's records; the shown floor stays shown", async () => {
    await store('mainhouse001');
    await store('floorhouse01', { parent_no: 'mainhouse001', floor: '2F' });
    await store('otherhouse01');
    const p = await started(page());
    // Switches to the floor without the server check, so the floor stays as stored and no pull
    // enters the test.
    await p.state.changeToBuilding(p.state.subBuildings[0], { checkData: false });
    const held = p.state.showBuilding;
    await BuildingProvider.updateCol('floorhouse01', { remarks: '二楼', sync: 0 });
    await p.state.rereadRecords('otherhouse01');
    // Compares identity, not content: after news of another house the very same object must still
    // be held, although its row has changed in the meantime.
    expect(p.state.showBuilding).toBe(held);
    // The news names the parent while a floor is shown. The floor is reread and gets its new
    // remark, and the page does not jump back to 1F.
    await p.state.rereadRecords('mainhouse001');
    expect([p.state.houseNo, p.state.showBuilding!.remarks, p.state.floorLabel]).toEqual(['floorhouse01', '二楼', '2F']);
  });

  it('the page hears the news while open, and no longer once closed', async () => {
    await store('mainhouse001');
    const p = await started(page());
    await BuildingProvider.updateCol('mainhouse001', { remarks: '先量客厅', sync: 0 });
    p.fireRecordsChanged(null);
    await vi.waitFor(() => expect(p.state.showBuilding!.sync).toBe(0));
    p.state.dispose();
    // Spied after dispose, so reads made while the page was open do not count. The late news must
    // not reach the database, which holds if dispose ran the unsubscriber.
    const read = vi.spyOn(BuildingProvider, 'getBuilding');
    p.fireRecordsChanged(null);
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });
});

describe('a house deleted on another device while its page is open', () => {
  // The page hears the sync's news as the app wires it: through the bus.
  const onBus = { onRecordsChanged: (h: (no: string | null, keptIn?: string | null) => void) => {
    // Passes on keptIn as well, which fireRecordsChanged in page() does not give. The page needs
    // it to tell a house that lives on as a copy from one that is simply gone.
    const sub = eventBus.on(ReLoadHouseListDataEvent).listen((e) => h(e.id, e.keptIn));
    // The bus outlasts the test, so every test using onBus disposes its page in a finally block. A
    // page left listening would react to the events of later tests.
    return () => sub.cancel();
  } };

  it('with an edit not yet sent: the sync keeps it as the "(本机)" copy, and the page says so and shows the copy', async () => {
    await store('mainhouse001', { sync: 0 });
    const { uploadHouses } = await import('../houseSync/houseUploads');
    // The house is sent once before the page opens, so the server knows it. Its later absence
    // there can then be read as a deletion and not as a house still to be created.
    expect((await uploadHouses([(await BuildingProvider.getBuilding('mainhouse001'))!])).uploaded).toHaveLength(1);
    const p = await started(page({}, {}, onBus));
    try {
      // Another device deletes the house; this page's house gets an edit; the next sync meets the delete.
      server.hooks.db.run('DELETE FROM houses WHERE no = ?', ['mainhouse001']);
      await BuildingProvider.updateCol('mainhouse001', { remarks: '先量客厅', sync: 0 });
      // This upload meets the missing house. The unsent edit is kept under a new number, reported
      // in copies, and the bus tells the open page.
      const outcome = await uploadHouses([(await BuildingProvider.getBuilding('mainhouse001'))!]);
      expect(outcome.copies).toHaveLength(1);
      const copy = outcome.copies[0];
      // The bus handler runs on its own, so this awaited reread lets the page finish with the news
      // before the log is checked.
      await p.state.rereadRecords(null);
      expect(p.log).toContain('toast:“春风里”已在另一台设备上删除,现在打开的是本机的修改“(本机)春风里”');
      expect(p.log).not.toContain('pop');
      // The shown number, the shown record and the parent must all move to the copy. One left on
      // the old number would make later edits or syncs aim at a record that no longer exists.
      expect([p.state.houseNo, p.state.showBuilding!.no, p.state.parentBuilding!.no]).toEqual([copy.no, copy.no, copy.no]);
      expect(p.state.showBuilding).toMatchObject({ community: '(本机)春风里', remarks: '先量客厅' });
      // The copy went up with that sync: the badge says so.
      expect(p.state.showBuilding!.sync).toBe(1);
    } finally {
      p.state.dispose();
    }
  });

  it('deleted on the server with nothing changed here: the sync button applies it, says so, closes the page and sends nothing', async () => {
    await store('mainhouse001', { sync: 0 });
    const { uploadHouses } = await import('../houseSync/houseUploads');
    expect((await uploadHouses([(await BuildingProvider.getBuilding('mainhouse001'))!])).uploaded).toHaveLength(1);
    const p = await started(page({}, {}, onBus));
    try {
      // Deletes on the server alone and leaves the local record at sync 1, which is how a deletion
      // made on another device looks from here.
      expect((await HouseDao.houseDel('mainhouse001')).result).toBe(true);
      await p.state.onSyncTap();
      await p.state.rereadRecords(null);
      expect(p.log).toEqual(['toast:“春风里”已在另一台设备上删除', 'pop']);
      expect(await BuildingProvider.getBuilding('mainhouse001')).toBeNull();
      // The row remains on the server, marked as deleted. Had the sync button uploaded the local
      // record, that mark could have been lost, so it is checked last.
      expect(server.hooks.db.get('SELECT deleted FROM houses WHERE no = ?', ['mainhouse001'])!.deleted).toBe(1);
    } finally {
      p.state.dispose();
    }
  });

  it('removed with nothing kept: the page says so and closes', async () => {
    await store('mainhouse001');
    const p = await started(page({}, {}, onBus));
    try {
      await BuildingProvider.delete('mainhouse001');
      // An event with a number and no keptIn, for a record already gone from the database: nothing
      // took its place, so the page has no house left to show.
      eventBus.fire(new ReLoadHouseListDataEvent('mainhouse001'));
      await p.state.rereadRecords(null);
      expect(p.log).toEqual(['toast:“春风里”已在另一台设备上删除', 'pop']);
    } finally {
      p.state.dispose();
    }
  });
});

describe('the share link and the CAD download', () => {
  // The tail holds what follows the signature. An area of 0 and a plan that cannot be parsed each
  // leave their parameter out, without an error, so the second link ends at the signature.
  it.each<[string, Record<string, unknown>, string]>([
    ['with the area and the plan', { total_area: 88.5 }, '&totalArea=88.5&floorHeight=2700'],
    ['no area, an unreadable plan', { total_area: 0, house_data: '{broken' }, ''],
  ])('the share link %s: the parameters in order, the signature over the first three', (_name, fields, tail) => {
    const b = Building.fromMap({ no: 'sharehouse01', user_id: 1, modify_time: 1, create_time: 1, house_data: PLAN, ...fields });
    // Signed over timestamp, no and file_type as text. Total area and floor height stay outside
    // the signature, so a change in their values leaves it the same.
    const sign = getSign({ timestamp: '1700000000', no: 'sharehouse01', file_type: 'dwg' });
    // The dots of the tail are escaped so that 88.5 matches literally, and the closing $ rules out
    // further parameters.
    expect(shareLink(b, 1700000000)).toMatch(new RegExp(`/statics/share/\\?timestamp=1700000000&no=sharehouse01&file_type=dwg&sign=${sign}${tail.replaceAll('.', '\\.')}$`));
  });

  it('only_plan is signed and comes before the signature', () => {
    const b = Building.fromMap({ no: 'cadhouse0001', user_id: 1, modify_time: 1, create_time: 1 });
    // Unlike the area in the share link, only_plan is part of the signed map, so adding or
    // dropping it changes the signature.
    const sign = getSign({ timestamp: '5', no: 'cadhouse0001', file_type: 'dwg', only_plan: 'true' });
    expect(cadLink(b, 5, true)).toMatch(new RegExp(`/norvi/house/cad/\\?timestamp=5&no=cadhouse0001&file_type=dwg&only_plan=true&sign=${sign}$`));
  });

  it('a share offline toasts; an unsynchronised house is synced first; without WeChat the system share gets the text', async () => {
    await store('mainhouse001', { sync: 0 });
    const offline = await started(page({ isFriendHouse: true }, { online: false }));
    await offline.state._onCardTap(100);
    expect(offline.log).toEqual(['toast:网络未连接,无法分享']);
    // Opens the same stored record again. It is still at sync 0, because the offline share stopped
    // before sending anything, so this share has to sync first.
    const p = await started(page({ isFriendHouse: true }));
    await p.state._onCardTap(100);
    expect(p.log.slice(0, 3)).toEqual(['loading:数据同步中...', 'closed', 'toast:同步成功']);
    // WeChat counts as not installed by default, which leads to the text share. The link carries
    // the clock's whole seconds, and the title joins community and house type with a hyphen.
    expect(p.log[3]).toMatch(/^text:.*\/statics\/share\/\?timestamp=1700000000&no=mainhouse001&.*\[Tarnello: 春风里-两室一厅\]$/);
  });

  // The fifth column is the answer of the CAD question. It matters in the cancelled row, where
  // undefined means the dialog was left; the other two rows stop for their own reason even though
  // 0 is a valid answer. The unsynchronised row is a friend's house so that the start does not
  // sync it.
  it.each<[string, Record<string, unknown>, Who, Partial<HouseManageArgs>, number | undefined, string[]]>([
    ['unsynchronised', { sync: 0 }, {}, { isFriendHouse: true }, 0, ['toast:请先同步户型数据,再进行图纸下载']],
    ['offline', {}, { online: false }, {}, 0, ['toast:网络未连接,下载失败']],
    ['cancelled', {}, {}, {}, undefined, ['toast:取消下载']],
  ])('CAD %s', async (_name, fields, who, args, answer, want) => {
    await store('mainhouse001', fields);
    const p = await started(page(args, who));
    vi.spyOn(p.state.deps.exports, 'chooseExportCad').mockResolvedValue(answer);
    await p.state._onCardTap(8);
    expect(p.log).toEqual(want);
  });

  // The answer 1 asks for the plan alone. The ebook row gives the same answer but must not ask, so
  // its link has no only_plan. With an empty community its file is named from the clock as
  // building_1700000000123.dxf.
  it.each<[string, number, Partial<HouseManageArgs>, Record<string, unknown>, boolean]>([
    ['plan only', 1, {}, {}, true],
    ['an ebook never asks nor sends only_plan; no name gives building_ + milliseconds', 1, { type: 1 }, { community: '', draw_type: 1 }, false],
  ])('CAD %s', async (_name, answer, args, fields, onlyPlan) => {
    await store('mainhouse001', fields);
    // WeChat is set as installed on purpose: the file must still go through the system share
    // because of the locale.
    const p = await started(page(args, { localeTW: true, wechat: true }));
    const ask = vi.spyOn(p.state.deps.exports, 'chooseExportCad').mockResolvedValue(answer);
    await p.state._onCardTap(8);
    expect(ask).toHaveBeenCalledTimes(args.type === 1 ? 0 : 1);
    const download = p.log.find((l) => l.startsWith('download:'))!;
    expect(download.includes('only_plan=true')).toBe(onlyPlan);
    const name = args.type === 1 ? 'building_1700000000123.dxf' : '春风里.dxf';
    expect(download.endsWith(`|${name}`)).toBe(true);
    // A TW locale always uses the system share.
    expect(p.log.slice(-2)).toEqual([`file:support/${name}:*/*`, 'closed']);
  });
});

describe("the partner edition's send", () => {
  // The fault is given as a function because the table is built before any test runs; a fault set
  // there would be lifted by beforeEach.
  it.each<[string, Record<string, unknown>, (() => void) | null, string[]]>([
    ['an unsynchronised house is refused', { sync: 0 }, null, ['toast:请同步户型后再发送数据到后台']],
    ['a synchronised house posts its number', {}, null, ['loading:数据发送中...', 'closed', 'toast:发送成功']],
    ['a refusal shows its text', {}, () => server.hooks.setFault({ fault: { kind: 'json', body: { code: 'norvi.param.error', message: '合作方不可用', data: null } }, path: '/norvi/dravik/upload/' }), ['loading:数据发送中...', 'closed', 'toast:发送失败: 合作方不可用']],
  ])('%s', async (_name, fields, fault, want) => {
    const b = await store('mainhouse001', fields);
    // A record marked as synchronised locally is not on the server yet. Uploading it makes the
    // mark true, so the partner call names a house the server has. The row with sync 0 skips this.
    if (fields.sync == null) await HouseDao.houseUpload({ ...b.toMap(), type: 2 });
    const p = await started(page({ isFriendHouse: true }, { partner: true }));
    fault?.();
    const upload = vi.spyOn(HouseDao, 'houseUploadDravik');
    await p.state.onSendToDravik();
    expect(p.log).toEqual(want);
    expect(upload.mock.calls).toEqual(fields.sync === 0 ? [] : [['mainhouse001']]);
    upload.mockRestore();
  });
});

describe('Kujiale from the phone page', () => {
  /** Authorises at the loopback page of the address the web view was given; answers the redirect's query. */
  async function authorise(address: string): Promise<string> {
    const html = await (await fetch(address)).text();
    // Takes the link out of the page's HTML, where the ampersands are escaped. Without the
    // replacement the query could not be split into its pairs later.
    const href = /data-testid="kjl-authorise" href="([^"]+)"/.exec(html)![1].replace(/&#38;/g, '&');
    // Returns what follows the question mark, because the page's login handler takes the query
    // text and not a whole address.
    return href.slice(href.indexOf('?') + 1);
  }

  // A page on a house the server already has, with recorders for the web view and the login
  // handler. The answers queue scripts the account dialog: each opening takes the next entry, and
  // an empty queue acts as a dialog closed without a choice. Call fails if no handler is
  // installed, so _uploadKjl must have run first.
  async function kjlPage(over: Partial<HouseManageDeps> = {}) {
    const b = await store('mainhouse001');
    await HouseDao.houseUpload({ ...b.toMap(), type: 2 });
    const opened: string[] = [];
    let handler: ((text: string) => unknown) | null = null;
    const answers: ('upload' | 'unbind' | null)[] = [];
    const p = await started(
      page({}, {}, {
        openWebView: async (url) => void opened.push(url),
        setKjlLoginHandler: (h) => (handler = h),
        kjlAccountDialog: async (a) => (p.log.push(`kjl-dialog:${a.userName}:${a.avatar == null ? '' : 'avatar'}`), answers.shift() ?? null),
        ...over,
      }),
    );
    return { p, opened, answers, call: (text: string) => handler!(text) as Promise<true | undefined>, installed: () => handler != null };
  }

  it('the whole road: the web view opens the authorisation, its answer binds, the account dialog follows and the plan is sent', async () => {
    const k = await kjlPage();
    await k.p.state._onCardTap(14);
    expect(k.opened).toHaveLength(1);
    expect(k.opened[0]).toMatch(new RegExp(`^${server.url}/oauth2/show\\?client_id=[^&]+&response_type=code&state=[0-9a-f]+&redirect_uri=${server.url}/statics/kjl/redirect\\.html&scope=[^&]+$`));
    const query = await authorise(k.opened[0]);
    // Queued before the answer is delivered, because binding opens the account dialog by itself
    // and takes its entry then.
    k.answers.push('upload');
    expect(await k.call(query)).toBe(true);
    // Polls because the handler may answer true for the bind before the dialog and the upload
    // behind it have finished.
    await vi.waitFor(() => expect(k.p.log).toContain('toast:户型已发送到绑定的酷家乐账户!!'));
    expect(k.p.log).toContain('kjl-dialog:酷家乐测试账户:avatar');
    expect(server.hooks.db.all('SELECT house_no FROM kjl_uploads WHERE user_id = ?', [me.user.id])).toEqual([{ house_no: 'mainhouse001' }]);
  });

  it('an answer with code first binds as well; a second use of the same answer does not', async () => {
    const k = await kjlPage();
    await k.p.state._uploadKjl();
    const query = await authorise(k.opened[0]);
    const [state, code] = query.split('&');
    // Swaps the two pairs, so they must be found by name and not by position. The unswapped query
    // is then refused because its answer has been used up.
    expect(await k.call(`${code}&${state}`)).toBe(true);
    expect(await k.call(query)).toBeUndefined();
  });

  // Each function damages a valid answer in one way, so the refusal comes from that damage alone
  // and not from an invented code or state.
  it.each([
    ['a single pair', (q: string) => q.split('&')[0]],
    ['a pair without "="', (q: string) => `${q.split('&')[0]}&codeX`],
    ['a missing value', (q: string) => `${q.split('&')[0]}&code=`],
    ['no state', (q: string) => `other=1&${q.split('&')[1]}`],
  ])('%s is ignored quietly', async (_name, mangle) => {
    const k = await kjlPage();
    await k.p.state._uploadKjl();
    const query = await authorise(k.opened[0]);
    const bind = vi.spyOn((await import('../../account/UserDao')).UserDao, 'kjlLogin');
    // Empties the log of the dialog lines from _uploadKjl, so that the empty list below means no
    // toast was shown for the bad answer.
    k.p.log.length = 0;
    expect(await k.call(mangle(query))).toBeUndefined();
    expect([bind.mock.calls.length, k.p.log]).toEqual([0, []]);
    bind.mockRestore();
  });

  it('a state reply with both an account and an authorisation shows the account', async () => {
    const k = await kjlPage();
    // The reply holds an account and an authorisation state at once. The account wins: its dialog
    // opens and no web view does. It has no picture, so the logged avatar is empty.
    server.hooks.setFault({ fault: { kind: 'json', body: { code: 'OK', message: '', data: { user_info: { user_name: '小王' }, data: { state: 's' } } } }, path: '/norvi/kujiale/oauth/state/', times: 1 });
    await k.p.state._uploadKjl();
    expect([k.opened, k.p.log]).toEqual([[], ['loading:请稍等', 'closed', 'kjl-dialog:小王:']]);
  });

  // In each row the dialog must be down before the toast, and no web view may open. A failed reply
  // shows the server's own text; a successful one of the wrong shape gives the general 请求异常.
  it.each<[string, unknown, string]>([
    ['a failed reply shows its text', { code: 'norvi.kujiale.error', message: '酷家乐服务不可用', data: null }, 'toast:酷家乐服务不可用'],
    ['a reply without an account or authorisation', { code: 'OK', message: '', data: {} }, 'toast:请求异常'],
    ['a reply whose data is neither a map nor absent', { code: 'OK', message: '', data: { data: 'x' } }, 'toast:请求异常'],
    ['a reply whose data is a list', { code: 'OK', message: '', data: [1] }, 'toast:请求异常'],
  ])('%s', async (_name, body, want) => {
    const k = await kjlPage();
    server.hooks.setFault({ fault: { kind: 'json', body }, path: '/norvi/kujiale/oauth/state/', times: 1 });
    await k.p.state._uploadKjl();
    expect([k.opened, k.p.log]).toEqual([[], ['loading:请稍等', 'closed', want]]);
  });

  it('without a plan says there is nothing to send', async () => {
    // An empty house_data means there is no plan. Both hand-offs stop on it before opening a
    // dialog or the upload sheet, so the log holds two toasts and nothing else.
    await store('mainhouse001', { house_data: '' });
    const p = await started(page());
    await p.state._uploadKjl();
    await p.state.uploadYun();
    expect(p.log).toEqual(['toast:暂无数据同步', 'toast:暂无数据同步']);
  });

  it('unbinding leads to the authorisation again; a refused upload shows its text', async () => {
    const k = await kjlPage();
    await k.p.state._uploadKjl();
    expect(await k.call(await authorise(k.opened[0]))).toBe(true);
    // The dialog that follows the bind must have come and gone with the queue still empty.
    // Otherwise it would take the 'upload' pushed next, and the refusal would not belong to the
    // call under test.
    await vi.waitFor(() => expect(k.p.log.filter((l) => l.startsWith('kjl-dialog'))).toHaveLength(1));
    k.answers.push('upload');
    server.hooks.setFault({ fault: { kind: 'json', body: { code: 'norvi.kujiale.error', message: '账户已失效', data: null } }, path: '/norvi/kujiale/upload/floorplan/', times: 1 });
    await k.p.state._checkUserInfoAndShowUpload();
    expect(k.p.log.at(-1)).toBe('toast:账户已失效');
    k.answers.push('unbind');
    await k.p.state._uploadKjl();
    expect(k.p.log.slice(-4)).toEqual(['kjl-dialog:酷家乐测试账户:avatar', 'toast:已解除当前酷家乐账户!!', 'loading:请稍等', 'closed']);
    // One web view for the first bind and one after unbinding: the page goes back to the
    // authorisation by itself, without another tap.
    expect(k.opened).toHaveLength(2);
  });

  it('an answer after the page closed is ignored, and the page takes its handler with it', async () => {
    const k = await kjlPage();
    await k.p.state._uploadKjl();
    const query = await authorise(k.opened[0]);
    k.p.state.dispose();
    expect(k.installed()).toBe(false);
    // Called directly because the installed handler is gone by now. A valid answer that arrives
    // this late must not bind the account, which the empty table confirms.
    expect(await k.p.state.doAndroidLoginKjl(query)).toBeUndefined();
    expect(server.hooks.db.all('SELECT user_id FROM kjl_binds WHERE user_id = ?', [me.user.id])).toEqual([]);
  });
});

describe('the design cloud from the phone page', () => {
  async function yunPage(fields: Record<string, unknown> = {}) {
    // The location carries names before the underscore and codes after it. From
    // 110000-110100-110108 the payload is expected to take 110000 as the province code and 110108
    // as the district code.
    const b = await store('mainhouse001', { total_area: 88.5, location: '北京市-北京市-海淀区_110000-110100-110108', customer_name: '李女士', ...fields });
    await HouseDao.houseUpload({ ...b.toMap(), type: 2 });
    let sheet: YunUploadSheetState | null = null;
    // Keeps the sheet's state so that tests can press its buttons, and returns a closer that logs
    // when the page takes the sheet down.
    const p = await started(page({}, {}, { openYunSheet: (s) => ((sheet = s), () => p.log.push('yun-closed')) }));
    p.log.length = 0;
    return { p, sheet: () => sheet! };
  }

  it('uploads the signed payload, then closing copies the web address', async () => {
    const y = await yunPage();
    await y.p.state._onCardTap(10);
    const sheet = y.sheet();
    // Deliberately not awaited: the state must already be 1 (running) when the call returns. The
    // second tap below then meets a running upload and must not start another, which the single
    // success toast confirms.
    const run = sheet.onMainTap();
    expect(sheet.uploadState).toBe(1);
    await sheet.onMainTap();
    await run;
    expect([sheet.uploadState, y.p.log]).toEqual([2, ['toast:上传成功']]);
    const row = server.hooks.db.get('SELECT apartment_id, param FROM yun_apartments WHERE house_no = ?', ['mainhouse001'])!;
    const sent = JSON.parse(String(row.param)) as { mobile: string; apartment: Record<string, unknown> };
    // The first payload names no apartment id, since neither the record nor the platform has one
    // yet. The upload further down must carry it.
    expect([sent.mobile, sent.apartment.provinceCode, sent.apartment.districtCode, sent.apartment.coveredArea, sent.apartment.coveredApartmentId]).toEqual([me.user.mobile, '110000', '110108', 88.5, undefined]);
    // Closing after a success (state 2) takes the sheet down first, then copies the address, then
    // explains it.
    await sheet.onClose();
    expect(y.p.log.slice(1)).toEqual(['yun-closed', `copy:${server.url}`, 'long:网站地址已复制到剪切板,请到浏览器进行设计']);

    // The platform now knows the house: the next upload names it, and the record keeps its id.
    expect(await y.p.state.getApartmentId()).toBe(String(row.apartment_id));
    // Asking for the id also writes it into the local record, so it is still at hand when a later
    // status reply leaves it out.
    expect((await BuildingProvider.getBuilding('mainhouse001'))!.hx_apartmentId).toBe(String(row.apartment_id));
    expect((await y.p.state.syncYunData()).result).toBe(true);
    const again = JSON.parse(String(server.hooks.db.get('SELECT param FROM yun_apartments')!.param)) as { apartment: Record<string, unknown> };
    expect(again.apartment.coveredApartmentId).toBe(String(row.apartment_id));
  });

  it('a refused upload closes the sheet with its message', async () => {
    const y = await yunPage();
    // A different secret makes the signature wrong for the server, so the refusal comes from its
    // real check and not from a fault set by the test.
    configureAccountSettings({ partnerSecret: 'not-the-secret' });
    await y.p.state.uploadYun();
    await y.sheet().onMainTap();
    // The state stays at 1 instead of going on to 2, and the sheet is closed before the message so
    // that the toast is not shown over it.
    expect([y.sheet().uploadState, y.p.log]).toEqual([1, ['yun-closed', 'toast:上传失败: 签名校验失败']]);
  });

  // The columns are the status reply, the id in the record and the expected result. A successful
  // map without a usable id falls back to the record's apt-old. A failed reply gives null even
  // though the record has an id, and a bare string such as 'apt-9' is not taken for one.
  it.each<[string, unknown, string | null, string | null]>([
    ['a status without an id keeps the record\'s', { code: 'OK', message: '', data: {} }, 'apt-old', 'apt-old'],
    ['an empty id keeps the record\'s', { code: 'OK', message: '', data: { coveredApartmentId: '' } }, 'apt-old', 'apt-old'],
    ['a failed status gives none', { code: 'norvi.param.error', message: 'x', data: null }, 'apt-old', null],
    ['a status that is no map', { code: 'OK', message: '', data: 'apt-9' }, null, null],
  ])('%s', async (_name, body, own, want) => {
    const y = await yunPage({ hx_apartmentId: own });
    server.hooks.setFault({ fault: { kind: 'json', body }, path: '/norvi/house/check/msjy/upload/status/', times: 1 });
    expect(await y.p.state.getApartmentId()).toBe(want);
  });
});
