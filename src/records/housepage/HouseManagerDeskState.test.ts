// The tablet house page's state against the stand-in server: items, floors, the save
// handshake with the editor in the right pane, back, the sync, the share, the CAD download and
// the Kujiale hand-off.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, resetConfigForTesting } from '../../common/Config';
import { House } from '../../house/House';
import { BuildingProvider } from '../BuildingProvider';
import { HouseDao } from '../HouseDao';
import { Building, nowSeconds } from '../model/Building';
import { standInServerForFile } from '../houseSync/testing/standInServer';
import type { HouseClient } from '../houseSync/testing/houseClients';
import { clearServerHouses, newAccount } from '../houselist/testing/listServer';
import { FakeHouseListUi } from '../houselist/testing/FakeHouseListUi';
import { goHouseDeskManagePage } from '../houselist/houseItemSteps';
import { HouseExports, type HouseExportDeps } from './houseExports';
import { _HouseManagerDeskPageState, deskFloorChoices, type HouseManagerDeskDeps } from './HouseManagerDeskState';
import { closing, openNotice } from '../../../test/setup/noticeRegistry';

const server = standInServerForFile('D'.repeat(12));
let me: HouseClient;

// The server is shared by the whole file, so its houses and any fault still set are cleared before
// a new account is made; a fault left from one test would otherwise answer the next one's request.
beforeEach(async () => {
  resetConfigForTesting();
  clearServerHouses(server.hooks);
  server.hooks.setFault(null);
  me = await newAccount(server.hooks, 'me');
});

/**
 * A serialised house whose floor height of 2600 turns up again as floorHeight=2600 in the share
 * link expected below.
 */
const PLAN = (() => {
  const h = new House();
  h.floorHeight = 2600;
  return h.toJson()!;
})();

/**
 * Inserts a house record owned by the current account. Both times lie 100 seconds in the past, so
 * a stamp taken during the test is later than them. The given fields are spread last and win over
 * the defaults: `{ sync: 0 }` makes the record unsynchronised.
 */
async function store(no: string, fields: Record<string, unknown> = {}): Promise<Building> {
  const t = nowSeconds() - 100;
  const b = Building.fromMap({ no, user_id: me.user.id, modify_time: t, create_time: t, community: '湖景', floor: '', house_type: '三室', location: '', sync: 1, draw_type: 0, house_data: PLAN, ...fields });
  await BuildingProvider.insert(b);
  return b;
}

function desk(building: Building, type = 0, who: { tw?: boolean; partner?: boolean } = {}, over: Partial<HouseManagerDeskDeps> = {}) {
  const log: string[] = [];
  // The cast hides that only chooseExportCad is supplied. genPDF and genBookPDF are mocked just
  // below, so they never reach the absent callbacks; a test that uses another export method must
  // provide what that method needs.
  const exports = new HouseExports({ chooseExportCad: async () => 0 } as unknown as HouseExportDeps);
  vi.spyOn(exports, 'genPDF').mockImplementation(async (b) => void log.push(`pdf:${b.no}`));
  vi.spyOn(exports, 'genBookPDF').mockImplementation(async (b) => void log.push(`book:${b.no}`));
  const deps: HouseManagerDeskDeps = {
    toast: (t) => log.push(`toast:${t}`),
    longToast: (t) => log.push(`long:${t}`),
    // A loading dialog leaves two entries, "loading:" when opened and "closed" when the returned
    // handle is closed, so the log shows what ran while it was up.
    openLoading: (t) => {
      log.push(`loading:${t}`);
      return closing(openNotice(t), () => log.push('closed'));
    },
    pop: () => log.push('pop'),
    choose: async () => undefined,
    open: async (page, props) => void log.push(`open:${page}:${JSON.stringify(props)}`),
    isMerchantOfTW: () => who.tw ?? false,
    isPartnerEditionUser: () => who.partner ?? false,
    isNetworkAvailable: async () => true,
    // A fixed clock in milliseconds; divided by 1000 it gives the timestamp=1700000000 that the
    // share test expects.
    now: () => 1_700_000_000_000,
    askEditorToSave: () => log.push('save?'),
    fireToggleBuilding: (b) => log.push(`toggle:${b.no}`),
    fireListReload: () => log.push('list-reload'),
    clearTileCaches: () => log.push('tile-caches'),
    copy: async (t) => void log.push(`copy:${t}`),
    notice: async (t) => void log.push(`notice:${t}`),
    // The comma expression throws away the number returned by push and yields the path, which the
    // caller needs as the result.
    downloadFile: async (link, name) => (log.push(`download:${link}|${name}`), `support/${name}`),
    shareFile: async (p) => (log.push(`file:${p}`), true),
    showShopDialog: () => log.push('shop'),
    kjlAccountDialog: async (a) => (log.push(`kjl-dialog:${a.userName}`), null),
    confirmAuthorise: async () => (log.push('authorise?'), true),
    canLaunch: async () => true,
    launch: async (url) => (log.push(`launch:${url}`), true),
    exports,
    ...over,
  };
  const state = new _HouseManagerDeskPageState({ building, type, drawMode: 0, measureFromDoor: false }, deps);
  return { state, log };
}

/**
 * Starts the state and waits for its first load, then drops what that logged. The array is emptied
 * in place because the callbacks hold a reference to it; assigning a new array would leave them
 * writing to the old one.
 */
async function opened(p: ReturnType<typeof desk>) {
  p.state.initState();
  await p.state.started;
  p.log.length = 0;
  return p;
}

const ids = (s: _HouseManagerDeskPageState) => s.sections.map((x) => x.items.map((i) => i.id));

describe('items and floors', () => {
  // Each row gives the page type, the kind of user and the item ids by section. Type 1 shrinks the
  // list to 0, 2, 5 and 6; the reseller loses 12 and 10, the partner edition only 10.
  it.each<[string, number, { tw?: boolean; partner?: boolean }, number[][]]>([
    ['a plan', 0, {}, [[0, 1, 2, 3, 4, 12], [5, 6, 7, 8], [13, 14], [9, 10]]],
    ['an ebook', 1, {}, [[0, 2], [5, 6]]],
    ['the Taiwan reseller', 0, { tw: true }, [[0, 1, 2, 3, 4], [5, 6, 7, 8], [13, 14], [9]]],
    ['the partner edition', 0, { partner: true }, [[0, 1, 2, 3, 4, 12], [5, 6, 7, 8], [13, 14], [9]]],
  ])('%s', async (_name, type, who, want) => {
    expect(ids(desk(await store('deskhouse001'), type, who).state)).toEqual(want);
  });

  // The main house's 1F is not among the given floors and has to be added. Without a basement it
  // goes to the front, so 3F, 2F becomes 1F, 3F, 2F; with one it goes just before it, so 2F, -1F
  // becomes 2F, 1F, -1F. The given order is kept and not sorted.
  it.each<[string[], string[]]>([
    [['3F', '2F'], ['1F', '3F', '2F']],
    [['2F', '-1F'], ['2F', '1F', '-1F']],
  ])('floors %j offer %j', (floors, want) => {
    expect(deskFloorChoices(floors.map((f, i) => Building.fromMap({ no: `f${i}`, user_id: 1, modify_time: 1, create_time: 1, floor: f })))).toEqual(want);
  });

  // Item 12 needs no toggle event because the page puts the shown house into that pane's key and
  // so remounts it; the pane of item 2 stays mounted and has to be told.
  it.each<[number, string[]]>([
    [2, ['toggle:deskfloor002']],
    [12, []],
  ])('a floor change with item %s shown fires the toggle only for the listed items; the sync text follows the record', async (item, want) => {
    const main = await store('deskhouse001');
    await store('deskfloor002', { parent_no: 'deskhouse001', floor: '2F', sync: 0 });
    const p = await opened(desk(main, 0, {}, { choose: async () => '2F' }));
    // Setting the item directly goes round handleClick, so no save is asked for.
    p.state.currentItem = item;
    expect(p.state.syncText).toBe('户型同步');
    await p.state.toggleFloor();
    expect([p.state.floorLabel, p.state.syncText, p.log]).toEqual(['2F', '户型未同步', want]);
  });
});

describe('clicks and the save handshake', () => {
  // onEditorSaved is called by hand here, as the page does on HouseDeskRightCloseEvent. Before
  // that call the log holds just the request to save; the PDF comes after it, and item 6 never
  // becomes current because it is an action.
  it('with the sketch open, "下载PDF" waits for the save, runs after the reload, and the sketch stays', async () => {
    const p = await opened(desk(await store('deskhouse001')));
    await p.state.handleClick(6);
    expect([p.log, p.state.currentItem]).toEqual([['save?'], 0]);
    await p.state.onEditorSaved();
    expect([p.log, p.state.currentItem]).toEqual([['save?', 'pdf:deskhouse001'], 0]);
  });

  it('an editor that never answers keeps the page on it', async () => {
    const p = await opened(desk(await store('deskhouse001')));
    await p.state.handleClick(2);
    // The wanted item waits in pendingItem while currentItem stays on the editor, so unsaved work
    // is not replaced.
    expect([p.state.currentItem, p.state.pendingItem]).toEqual([0, 2]);
  });

  it('items 13 and 14 open their pages and keep the selection; a plain item becomes current at once', async () => {
    const p = await opened(desk(await store('deskhouse001', { house_area: '[{"name":"客厅"}]' })));
    p.state.currentItem = 1;
    await p.state.handleClick(13);
    await p.state.handleClick(14);
    await p.state.handleClick(8);
    // Leaving item 1 asks for no save: the log holds the two opened pages and nothing else.
    expect(p.log).toEqual(['open:HouseQuotationPage:{"houseNo":"deskhouse001"}', 'open:MaterialComputePage:{"houseNo":"deskhouse001","editable":true}']);
    expect(p.state.currentItem).toBe(8);
  });

  // The record starts with sync 0, so the upload runs between the save and the pop. The list
  // reload follows the pop, by which time the synchronised record is in place.
  it('back with an editor open: save first, then reload, sync, close, reload the list and clear the tile caches', async () => {
    const p = await opened(desk(await store('deskhouse001', { sync: 0 })));
    await p.state._dealBack();
    expect(p.log).toEqual(['save?']);
    await p.state.onEditorSaved();
    expect(p.state.currentItem).toBe(-1);
    expect(p.log).toEqual(['save?', 'loading:数据同步中...', 'closed', 'toast:同步成功', 'pop', 'list-reload', 'tile-caches']);
  });

  it('back without an editor takes the same steps at once', async () => {
    const p = await opened(desk(await store('deskhouse001')));
    p.state.currentItem = 2;
    await p.state._dealBack();
    // With sync 1 there is no upload and so no loading dialog, just the toast that the data is
    // already synchronised.
    expect(p.log).toEqual(['toast:数据已同步', 'pop', 'list-reload', 'tile-caches']);
  });
});

describe('the server actions', () => {
  it('the share syncs every floor first, then copies the text with the link and shows its notice', async () => {
    const main = await store('deskhouse001', { sync: 0 });
    const p = await opened(desk(main));
    const upload = vi.spyOn(HouseDao, 'houseUpload');
    await p.state.onShareTap();
    expect(upload).toHaveBeenCalledTimes(1);
    // The first three entries are skipped, as many as a sync writes: loading, closed and toast.
    // The signature is matched by its form, 32 upper-case hex digits, and not by value.
    expect(p.log.slice(3)).toEqual([expect.stringMatching(/^copy:【Tarnello: 湖景-三室】 .*\/statics\/share\/\?timestamp=1700000000&no=deskhouse001&file_type=dwg&sign=[0-9A-F]{32}&floorHeight=2600$/), 'notice:分享链接已复制到剪切板']);
    upload.mockRestore();
  });

  it.each<[string, number, Record<string, unknown>, boolean, string]>([
    ['an unsynchronised plan is synced first; plan only', 0, { sync: 0 }, true, '湖景.dxf'],
    ['an ebook never sends only_plan; no name gives "unknown"', 1, { community: '', draw_type: 1 }, false, 'unknown.dxf'],
  ])('CAD: %s', async (_name, type, fields, onlyPlan, name) => {
    const p = await opened(desk(await store('deskhouse001', fields), type));
    // The format choice is answered with 1, which leads to a .dxf name in both rows.
    vi.spyOn(p.state.deps.exports, 'chooseExportCad').mockResolvedValue(1);
    p.state.currentItem = 2;
    await p.state.handleClick(5);
    const download = p.log.find((l) => l.startsWith('download:'))!;
    // The fake download joins link and file name with "|", so the end of the entry is the name
    // alone.
    expect([download.includes('only_plan=true'), download.endsWith(`|${name}`)]).toEqual([onlyPlan, true]);
    if (fields.sync === 0) expect(p.log.slice(0, 3)).toEqual(['loading:数据同步中...', 'closed', 'toast:同步成功']);
  });

  it('CAD offline toasts and downloads nothing', async () => {
    const p = await opened(desk(await store('deskhouse001'), 0, {}, { isNetworkAvailable: async () => false }));
    // Calling downloadCad directly leaves out the click and the format choice; the network check
    // has to stop it before any loading dialog opens.
    await p.state.downloadCad();
    expect(p.log).toEqual(['toast:网络未连接,下载失败']);
  });
});

describe('opening from a tablet tile', () => {
  it.each<[string, Record<string, unknown>, number, string[]]>([
    ['an easy-draw plan: its data check, then the page in measure mode 2', { house_data: JSON.stringify({ ...JSON.parse(PLAN), mode: 1 }) }, 0, ['loading:数据加载中', 'closed', 'loading:检查数据', 'closed', 'desk:deskhouse001:0:2:true']],
    ['an ebook: no floors, no check', { draw_type: 1, need_pull_netdata: 1 }, 1, ['desk:deskhouse001:1:0:true']],
  ])('%s; the entrance-door setting is read first', async (_name, fields, type, want) => {
    const b = await store('deskhouse001', { need_pull_netdata: 1, ...fields });
    Config.emptyEntrance1 = true;
    const ui = new FakeHouseListUi();
    await goHouseDeskManagePage(ui, b, 0, type);
    // Entries starting with "dxf" are left out of the comparison, so the rows list just the
    // dialogs and the opened page.
    expect(ui.log.filter((l) => !l.startsWith('dxf'))).toEqual(want);
    // The measure mode may reach the database after the page has opened, so the test polls the
    // stored record instead of reading it once.
    if (type === 0) await vi.waitFor(async () => expect((await BuildingProvider.getBuilding('deskhouse001'))!.measure_mode).toBe(2));
  });
});

describe('Kujiale from the tablet page', () => {
  // Binds an account directly in the server's database. The table must exist already, which is why
  // the test below calls yunUploadStatus first; a second bind for the same user changes nothing.
  const bind = (userId: number) =>
    server.hooks.db.run("INSERT INTO kjl_binds (user_id, user_name, avatar) VALUES (?, '酷家乐测试账户', NULL) ON CONFLICT(user_id) DO NOTHING", [userId]);

  it('without a plan says there is nothing to send', async () => {
    const p = await opened(desk(await store('deskhouse001', { house_data: '' })));
    p.state.currentItem = 2;
    await p.state.handleClick(9);
    // The check comes before the loading dialog, so the toast is the sole entry.
    expect(p.log).toEqual(['toast:暂无数据同步']);
  });

  it('an unbound account is offered the browser authorisation, "?isDesk=1" after the redirect address', async () => {
    const p = await opened(desk(await store('deskhouse001')));
    p.state.currentItem = 2;
    await p.state.handleClick(9);
    expect(p.log.slice(0, 3)).toEqual(['loading:请稍等', 'closed', 'authorise?']);
    // The state value and the client id differ or are not of interest here, so they are matched by
    // form; the order of the parameters is fixed by the pattern.
    expect(p.log[3]).toMatch(new RegExp(`^launch:${server.url}/oauth2/show\\?client_id=[^&]+&response_type=code&state=[0-9a-f]+&redirect_uri=${server.url}/statics/kjl/redirect\\.html\\?isDesk=1&scope=[^&]+$`));
    expect(p.state.currentItem).toBe(2);
  });

  // The rows stop the flow at successive points. canLaunch is asked before the user is, so the
  // first row has no "authorise?"; the second replaces confirmAuthorise with one that logs
  // nothing; the third is refused after consent and shows the same toast as the first.
  it.each<[string, Partial<HouseManagerDeskDeps>, string[]]>([
    ['no browser can open it', { canLaunch: async () => false }, ['loading:请稍等', 'closed', 'toast:无法打开浏览器,确认是否安装浏览器']],
    ['"暂不授权"', { confirmAuthorise: async () => false }, ['loading:请稍等', 'closed']],
    ['the window is refused', { launch: async () => false }, ['loading:请稍等', 'closed', 'authorise?', 'toast:无法打开浏览器,确认是否安装浏览器']],
  ])('%s', async (_name, over, want) => {
    const p = await opened(desk(await store('deskhouse001'), 0, {}, over));
    await p.state.uploadKJL();
    expect(p.log).toEqual(want);
  });

  it('an unsynchronised plan is synced first; a bound account confirms and the plan is sent; unbinding leads to the authorisation', async () => {
    // The dialog takes one answer per call: the first upload sends the plan, the second unbinds
    // the account. An empty queue gives null, the same as the default dialog.
    const answers: ('upload' | 'unbind')[] = ['upload', 'unbind'];
    const p = await opened(desk(await store('deskhouse001', { sync: 0 }), 0, {}, { kjlAccountDialog: async (a) => (p.log.push(`kjl-dialog:${a.userName}`), answers.shift() ?? null) }));
    await HouseDao.yunUploadStatus('deskhouse001'); // creates the partner tables
    bind(me.user.id);
    await p.state.uploadKJL();
    // The sync runs inside the outer loading dialog: the first "closed" belongs to the sync, the
    // second to the outer one, and the account dialog opens only after both.
    expect(p.log).toEqual(['loading:请稍等', 'loading:数据同步中...', 'closed', 'toast:同步成功', 'closed', 'kjl-dialog:酷家乐测试账户', 'toast:户型已发送到绑定的酷家乐账户!!']);
    p.log.length = 0;
    await p.state.uploadKJL();
    // After unbinding, the state is asked for again, hence the second loading pair, and the
    // account now counts as unbound, so the authorisation is offered.
    expect(p.log.slice(0, 6)).toEqual(['loading:请稍等', 'closed', 'kjl-dialog:酷家乐测试账户', 'toast:已解除当前酷家乐账户!!', 'loading:请稍等', 'closed']);
    expect(p.log.slice(6, 7)).toEqual(['authorise?']);
  });

  it('a failed state reply shows its text, or "请求异常"', async () => {
    const p = await opened(desk(await store('deskhouse001')));
    // The fault applies to one request on this path. Its message is empty, so the toast falls back
    // to the general text, and the loading dialog is still closed first.
    server.hooks.setFault({ fault: { kind: 'json', body: { code: 'x', message: '', data: null } }, path: '/norvi/kujiale/oauth/state/', times: 1 });
    await p.state.uploadKJL();
    expect(p.log).toEqual(['loading:请稍等', 'closed', 'toast:请求异常']);
  });
});
