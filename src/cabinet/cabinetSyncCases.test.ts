// Two installs of one account (a phone and a tablet) against the stand-in server, each
// with its cabinet list and design page driven as a person uses them: what one saves, renames
// or deletes reaches the other, whatever path the change took (the list, the editor's leaving,
// its autosave, the sync of what was changed offline), and nothing saved is lost on the way.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setNetToast } from '../account/netToast';
import { UserManager } from '../account/UserManager';
import { getDataFromLocal, saveContentToLocal } from '../common/localDataFile';
import { FileCategory } from '../common/model/FileCategory';
import { NodeHttp } from '../platform/http/Http.node';
import { HouseDao } from '../records/HouseDao';
import { syncPendingHouses } from '../records/houseSync/pendingSync';
import { logIn, newClient, registerAccount, switchTo, type HouseClient } from '../records/houseSync/testing/houseClients';
import { standInServerForFile } from '../records/houseSync/testing/standInServer';
import { CABINET_DATA_PATH, CABINET_MODIFY_PATH, storedCabinets } from '../../server/cabinetApi';
import { CabinetInfoProvider } from './CabinetInfoProvider';
import { markCabinetNew, pushPendingCabinets, saveDesignColumns, writeCabinetRecord } from './cabinetSync';
import { GuiziDesignContext, HEADLESS_DEPS } from './editor/GuiziDesignContext';
import { CabinetInfo } from './model/CabinetInfo';
import { cabinetsSample } from './model/samples/cabinetSamples';
import { GuiziDesignPageState } from './view/GuiziDesignPageState';
import { GuiziListPageState, type GuiziListDeps } from './view/GuiziListPageState';
import { onEditableSaveTap } from './view/pageLeaving';
import { openNotice } from '../../test/setup/noticeRegistry';

const KEY = 'C'.repeat(12);
const server = standInServerForFile(KEY);
const DOC = (no: string) => JSON.stringify([{ ...JSON.parse(cabinetsSample()[0].data)[0], no }]);

let phone: HouseClient;
let tablet: HouseClient;
let counter = 0;
/** What each install told its user. */
let told: Map<HouseClient, string[]>;
/** The seconds each install's clock reads. */
let clock: Map<HouseClient, number>;
let current: HouseClient;

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  phone = newClient('phone', new NodeHttp());
  tablet = newClient('tablet', new NodeHttp());
  const mobile = `1370003${String(++counter).padStart(4, '0')}`;
  await switchTo(phone);
  await registerAccount(mobile, 'pw_cab_1', (m) => server.hooks.smsCode(m));
  await logIn(phone, mobile, 'pw_cab_1');
  await logIn(tablet, mobile, 'pw_cab_1');
  setNetToast(() => undefined);
  told = new Map([[phone, []], [tablet, []]]);
  clock = new Map([[phone, 10_000], [tablet, 10_000]]);
  current = tablet;
  return () => vi.restoreAllMocks();
});

async function use(client: HouseClient): Promise<void> {
  current = client;
  await switchTo(client);
}

/** The seconds of the current install's clock, which moves on by one at each reading. */
function tick(): number {
  const t = (clock.get(current) ?? 0) + 1;
  clock.set(current, t);
  return t;
}

/** What the user does in the design page the list opens next: an edit, the autosave's tick before leaving. */
interface EditorSession {
  edit?: (ctx: GuiziDesignContext) => void;
  autosave?: boolean;
}
let sessions: EditorSession[] = [];

/** A shelf with this id added to the first cabinet of the open piece. */
const addShelf = (id: string) => (ctx: GuiziDesignContext) => {
  const cabinet = ctx.currentModel.cabinets[0];
  const board = cabinet.innerBoards[0].copy();
  board.id = id;
  cabinet.innerBoards.push(board);
  ctx.currentModel.markChanged();
};

/**
 * The design page on the record, as the app opens it from the list: loaded, edited, its
 * 60 s autosave run when asked, then left with the save button; answers its result.
 */
function runEditor(info: CabinetInfo, dataDir: string): Promise<number | null> {
  const session = sessions.shift() ?? {};
  const pageTicks: (() => void)[] = [];
  const delays: (() => void)[] = [];
  return new Promise<number | null>((resolve, reject) => {
    let state: GuiziDesignPageState | null = null;
    const timers = {
      setInterval: (fn: () => void) => pageTicks.push(fn) - 1,
      clearInterval: () => undefined,
      setTimeout: (fn: () => void) => delays.push(fn),
    };
    state = new GuiziDesignPageState(info, dataDir, {
      bus: { on: () => ({ listen: () => ({ cancel: () => undefined }) as never }), fire: () => undefined },
      toast: (t) => told.get(current)?.push(t),
      timers,
      now: () => tick() * 1000,
      makeContext: (i, dir) => new GuiziDesignContext(i, dir, { ...HEADLESS_DEPS, now: () => tick() * 1000, timers }),
      setOrientationEvents: () => undefined,
      imageDir: async () => '/pics',
      askName: async () => '柜子',
      showKeypad: async () => null,
      screenSize: () => ({ width: 1000, height: 800 }),
      askAfterFailedSave: async () => 'leave',
      updateRecord: (i) => writeCabinetRecord(i),
      logError: () => undefined,
      pop: (result) => {
        state?.dispose();
        resolve(result);
      },
      showLesson: () => undefined,
      showGestureTip: async () => undefined,
    });
    const page = state;
    (async () => {
      const ctx = page.renderContext;
      ctx.renderBox = { size: { width: 1000, height: 800 }, mounted: true, markNeedsPaint: () => undefined, localToGlobal: (p: { x: number; y: number }) => p, buildContext: null };
      page.initState();
      await page.pendingLoad;
      for (const fn of delays.splice(0)) fn();
      // The sample's textures are not on this device; the design counts as unchanged once loaded.
      ctx.isChanged = false;
      session.edit?.(ctx);
      if (session.autosave) {
        for (const fn of pageTicks) fn();
        await page.queueSave(async () => undefined);
        expect(ctx.needSave()).toBe(false);
      }
      await onEditableSaveTap(page);
    })().catch(reject);
  });
}

/** The cabinet list of the current install, talking to the server through the app's client. */
function list(more: Partial<GuiziListDeps> = {}): GuiziListPageState {
  const deps: GuiziListDeps = {
    server: HouseDao,
    userId: () => UserManager.user.id,
    isTW: () => false,
    imageDir: async () => '/pics',
    isNetworkAvailable: async () => true,
    nowSeconds: () => tick(),
    toast: (t) => told.get(current)?.push(t),
    openLoading: openNotice,
    confirm: async () => true,
    editName: async () => null,
    askStoragePermission: async () => 1,
    loadBaseData: async () => '/support/cabinet_model',
    openDesign: runEditor,
    evictImage: () => undefined,
    openLesson: () => undefined,
    coverAddress: (p) => `http://covers${p}`,
    downloadPicture: async () => false,
    drawPicture: async () => null,
    ...more,
  };
  return new GuiziListPageState(deps);
}

/** The list of the current install after a refresh (its pull included). */
async function refreshed(more: Partial<GuiziListDeps> = {}): Promise<GuiziListPageState> {
  const state = list(more);
  await state._onRefresh();
  return state;
}

/** A new design made on the current install and uploaded from its list. */
async function madeAndUploaded(no: string, name: string): Promise<void> {
  const t = tick();
  const info = Object.assign(new CabinetInfo(no, UserManager.user.id, t, t), { name, sync: 0, pull_netdata: 1 });
  await CabinetInfoProvider.insert(info);
  await saveContentToLocal(no, FileCategory.CABINET, DOC(no));
  // Made and saved in the design page: all of it is new to the server.
  await markCabinetNew(no);
  const state = list();
  await state.loadData({ onlyDb: true });
  await state.syncData(state.cabinets.find((c) => c.no === no)!);
  expect(await CabinetInfoProvider.getCabinet(no)).toMatchObject({ sync: 1 });
}

const index = (state: GuiziListPageState, no: string) => state.cabinets.findIndex((c) => c.no === no);
const onServer = () => storedCabinets(server.hooks.db, phone.user.id);
const serverCopy = (no: string) => onServer().find((c) => c.no === no);
const has = (text: unknown, id: string) => typeof text === 'string' && text.includes(`"${id}"`);
/** The sync of what the install changed while it could not reach the server, as the app runs it when the connection returns. */
async function offlineSync(client: HouseClient): Promise<void> {
  const tell = (text: string) => told.get(client)?.push(text);
  await syncPendingHouses(client.user.id, tell);
  await pushPendingCabinets(client.user.id, tell);
}
const offline = () => server.hooks.setFault({ fault: { kind: 'status', status: 503 } });
const online = () => server.hooks.setFault(null);

describe('a rename from the list of a design this device listed but never opened', () => {
  beforeEach(async () => {
    await use(phone);
    await madeAndUploaded('r1', '衣柜');
    await use(tablet);
  });

  it('goes up as a rename: the design stays the server\'s, no copy is made, and the other device pulls the new name', async () => {
    const state = await refreshed({ editName: async () => '主卧衣柜' });
    await state.editName(index(state, 'r1'));
    await vi.waitFor(async () => expect(await CabinetInfoProvider.getCabinet('r1')).toMatchObject({ sync: 1 }));
    expect(told.get(tablet)!.filter((t) => t.startsWith('同步失败'))).toEqual([]);
    expect(onServer()).toMatchObject([{ no: 'r1', name: '主卧衣柜', cabinet_data: DOC('r1') }]);
    // Opened afterwards: the server's design with the new name.
    await state.openCard(index(state, 'r1'));
    expect(await CabinetInfoProvider.getCabinet('r1')).toMatchObject({ name: '主卧衣柜', sync: 1 });
    expect(await getDataFromLocal('r1', FileCategory.CABINET)).toBe(DOC('r1'));
    await use(phone);
    const phoneList = await refreshed();
    expect(phoneList.cabinets.map((c) => c.name)).toEqual(['主卧衣柜']);
  });

  it('whose upload failed is not marked synchronised by opening the card; the next sync sends it', async () => {
    const state = await refreshed({ editName: async () => '主卧衣柜' });
    offline();
    await state.editName(index(state, 'r1'));
    await vi.waitFor(() => expect(told.get(tablet)!.some((t) => t.startsWith('同步失败'))).toBe(true));
    // The design comes down at the opening, but the rename cannot go up yet.
    server.hooks.setFault({ fault: { kind: 'status', status: 503 }, path: CABINET_MODIFY_PATH });
    await state.openCard(index(state, 'r1'));
    online();
    expect(await CabinetInfoProvider.getCabinet('r1')).toMatchObject({ name: '主卧衣柜', sync: 0, pull_netdata: 1 });
    expect(await getDataFromLocal('r1', FileCategory.CABINET)).toBe(DOC('r1'));
    expect(serverCopy('r1')).toMatchObject({ name: '衣柜' });
    await offlineSync(tablet);
    expect(serverCopy('r1')).toMatchObject({ name: '主卧衣柜', cabinet_data: DOC('r1') });
    expect(await CabinetInfoProvider.getCabinet('r1')).toMatchObject({ sync: 1 });
  });
});

describe('a design deleted on one device', () => {
  beforeEach(async () => {
    await use(phone);
    await madeAndUploaded('d1', '书柜');
    await madeAndUploaded('d2', '鞋柜');
    await use(tablet);
    await refreshed();
  });

  it('leaves the other at its next refresh; a design of its own not yet uploaded stays', async () => {
    const t = tick();
    await CabinetInfoProvider.insert(Object.assign(new CabinetInfo('mine', UserManager.user.id, t, t), { name: '本机新柜', sync: 0, pull_netdata: 1 }));
    await saveContentToLocal('mine', FileCategory.CABINET, DOC('mine'));
    await markCabinetNew('mine');
    await use(phone);
    const phoneList = await refreshed();
    await phoneList.deleteCabinet(index(phoneList, 'd1'));
    expect(onServer().map((c) => c.no)).toEqual(['d2']);
    await use(tablet);
    const state = await refreshed();
    expect(state.cabinets.map((c) => c.no).sort()).toEqual(['d2', 'mine']);
    expect(await CabinetInfoProvider.getCabinet('d1')).toBeNull();
    // Nothing brings it back: the next sync of what is pending sends only the tablet's own design.
    await offlineSync(tablet);
    expect(onServer().map((c) => c.no).sort()).toEqual(['d2', 'mine']);
  });

  it('met by an unsent edit on the other: the edit is kept as a "(本机)" design, uploaded, and the user is told', async () => {
    const state = await refreshed({ editName: async () => '儿童书柜' });
    await state.openCard(index(state, 'd1'));
    offline();
    await state.editName(index(state, 'd1'));
    await vi.waitFor(() => expect(told.get(tablet)!.some((t) => t.startsWith('同步失败'))).toBe(true));
    online();
    await use(phone);
    const phoneList = await refreshed();
    await phoneList.deleteCabinet(index(phoneList, 'd1'));
    await use(tablet);
    told.set(tablet, []);
    const after = await refreshed();
    await offlineSync(tablet);
    expect(await CabinetInfoProvider.getCabinet('d1')).toBeNull();
    const kept = onServer().find((c) => c.name === '(本机)儿童书柜');
    expect(kept).toMatchObject({ cabinet_data: expect.stringContaining('"no"') });
    expect(onServer().map((c) => c.no)).not.toContain('d1');
    expect(told.get(tablet)!.filter((t) => t.includes('已在另一台设备上删除'))).toHaveLength(1);
    const again = await refreshed();
    expect(again.cabinets.map((c) => c.name).sort()).toEqual(['(本机)儿童书柜', '鞋柜']);
    expect(after.cabinets.some((c) => c.no === 'd1')).toBe(false);
  });
});

describe('a design changed on both devices', () => {
  /** The sample's design with a field the editor does not read, telling the devices apart. */
  const noted = (no: string, note: string) => JSON.stringify([{ ...JSON.parse(cabinetsSample()[0].data)[0], no, note }]);

  it("saved over a listed design whose fetch failed goes up merged: the server's stays, this device's whole text is kept in a \"(本机)\" copy", async () => {
    await use(phone);
    await madeAndUploaded('f1', '衣柜');
    await use(tablet);
    await refreshed();
    expect(await CabinetInfoProvider.getCabinet('f1')).toMatchObject({ pull_netdata: 0 });
    // The fetch at the opening failed; the editor's save writes a design of the tablet's own.
    await saveContentToLocal('f1', FileCategory.CABINET, noted('f1', 'tablet'));
    await saveDesignColumns('f1', tick(), '');
    await use(phone);
    await saveContentToLocal('f1', FileCategory.CABINET, noted('f1', 'phone'));
    await saveDesignColumns('f1', tick(), '');
    await offlineSync(phone);
    expect(serverCopy('f1')).toMatchObject({ cabinet_data: noted('f1', 'phone') });
    await use(tablet);
    await offlineSync(tablet);
    expect(serverCopy('f1')).toMatchObject({ name: '衣柜', cabinet_data: noted('f1', 'phone') });
    const kept = onServer().find((c) => c.name === '(本机)衣柜');
    expect(kept).toBeDefined();
    // Renumbered, with nothing of its text dropped.
    expect(JSON.parse(String(kept!.cabinet_data))).toEqual(JSON.parse(noted(String(kept!.no), 'tablet')));
    expect(told.get(tablet)!.filter((t) => t.includes('(本机)衣柜'))).toHaveLength(1);
  });
});

describe('the pull of the cabinet list', () => {
  it("brings a change another device uploaded before this device's own later save", async () => {
    await use(phone);
    await madeAndUploaded('p0', '玄关柜');
    await use(tablet);
    await refreshed();
    // The phone uploads its design; the tablet, whose clock runs later, saves one of its own afterwards.
    await use(phone);
    await madeAndUploaded('p1', '电视柜');
    await use(tablet);
    clock.set(tablet, 50_000);
    await madeAndUploaded('t1', '酒柜');
    const state = await refreshed();
    expect(state.cabinets.map((c) => c.no).sort()).toEqual(['p0', 'p1', 't1']);
  });

  it("brings a change of a design this device holds, saved on the other before this device's later save of another", async () => {
    await use(phone);
    await madeAndUploaded('q1', '书柜');
    await use(tablet);
    await refreshed();
    await use(phone);
    const phoneList = await refreshed({ editName: async () => '大书柜' });
    await phoneList.editName(index(phoneList, 'q1'));
    await vi.waitFor(() => expect(serverCopy('q1')).toMatchObject({ name: '大书柜' }));
    await use(tablet);
    clock.set(tablet, 50_000);
    await madeAndUploaded('t2', '酒柜');
    await refreshed();
    expect(await CabinetInfoProvider.getCabinet('q1')).toMatchObject({ name: '大书柜', sync: 1 });
  });
});

describe('a design edited while the device could not reach the server', () => {
  it('goes up by itself when the connection returns, and a later change on the other device merges with it', async () => {
    await use(phone);
    await madeAndUploaded('o1', '衣柜');
    await use(tablet);
    const state = await refreshed();
    sessions = [{}];
    await state.openCard(index(state, 'o1'));
    offline();
    sessions = [{ edit: addShelf('shelf-offline') }];
    await state.openCard(index(state, 'o1'));
    online();
    expect(await CabinetInfoProvider.getCabinet('o1')).toMatchObject({ sync: 0 });
    expect(has(serverCopy('o1')?.cabinet_data, 'shelf-offline')).toBe(false);
    // The connection is back: the app's sync of what was changed offline.
    await offlineSync(tablet);
    expect(has(serverCopy('o1')?.cabinet_data, 'shelf-offline')).toBe(true);
    expect(await CabinetInfoProvider.getCabinet('o1')).toMatchObject({ sync: 1 });
    // The phone renames it afterwards: both changes stay in the one design, on both devices.
    await use(phone);
    const phoneList = await refreshed({ editName: async () => '主卧衣柜' });
    await phoneList.editName(index(phoneList, 'o1'));
    await vi.waitFor(() => expect(serverCopy('o1')).toMatchObject({ name: '主卧衣柜' }));
    expect(has(serverCopy('o1')?.cabinet_data, 'shelf-offline')).toBe(true);
    await use(tablet);
    const tabletList = await refreshed();
    expect(tabletList.cabinets.map((c) => c.name)).toEqual(['主卧衣柜']);
    expect(onServer().map((c) => c.name)).toEqual(['主卧衣柜']);
  });
});

describe('a design edit left open past the 60 s autosave', () => {
  it("goes up when the page is left, and the other device's later save from its older copy does not pass as a plain success", async () => {
    await use(phone);
    await madeAndUploaded('a1', '衣柜');
    await use(tablet);
    const tabletList = await refreshed();
    await tabletList.openCard(index(tabletList, 'a1'));
    // The phone adds a shelf, the autosave writes it, and the phone leaves the page.
    await use(phone);
    const phoneList = await refreshed();
    sessions = [{ edit: addShelf('shelf-A'), autosave: true }];
    await phoneList.openCard(index(phoneList, 'a1'));
    await vi.waitFor(async () => expect(await CabinetInfoProvider.getCabinet('a1')).toMatchObject({ sync: 1 }));
    expect(has(serverCopy('a1')?.cabinet_data, 'shelf-A')).toBe(true);
    // The tablet, on its copy from before the shelf, adds one of its own and leaves.
    await use(tablet);
    told.set(tablet, []);
    sessions = [{ edit: addShelf('shelf-B') }];
    await tabletList.openCard(index(tabletList, 'a1'));
    await vi.waitFor(async () => expect(told.get(tablet)!.some((t) => t.startsWith('“'))).toBe(true));
    expect(told.get(tablet)).not.toContain('同步成功');
    // Neither shelf is lost: A's in the design, B's in the tablet's "(本机)" design.
    expect(has(serverCopy('a1')?.cabinet_data, 'shelf-A')).toBe(true);
    const kept = onServer().find((c) => c.name === '(本机)衣柜');
    await vi.waitFor(() => expect(has(onServer().find((c) => c.name === '(本机)衣柜')?.cabinet_data, 'shelf-B')).toBe(true));
    expect(kept?.no).not.toBe('a1');
  });
});

describe("a server copy the upload's check cannot use", () => {
  it.each([
    ['an answer without a time', { kind: 'json', body: { code: 'OK', message: '', data: { no: 'b1', name: '别名', cabinet_data: '[]' } } } as const],
    ['a design that is no JSON', { kind: 'json', body: { code: 'OK', message: '', data: { no: 'b1', name: '别名', modify_time: 99, cabinet_data: '{oops' } } } as const],
    ['a failed call', { kind: 'status', status: 500 } as const],
    ['a cut-off answer', { kind: 'notJson' } as const],
  ])('%s: nothing is stored, "同步失败" is told, and the next sync sends the rename', async (_name, fault) => {
    await use(phone);
    await madeAndUploaded('b1', '衣柜');
    await use(tablet);
    const state = await refreshed({ editName: async () => '新衣柜' });
    sessions = [{}];
    await state.openCard(index(state, 'b1'));
    const before = await getDataFromLocal('b1', FileCategory.CABINET);
    told.set(tablet, []);
    server.hooks.setFault({ fault, path: CABINET_DATA_PATH });
    await state.editName(index(state, 'b1'));
    await vi.waitFor(() => expect(told.get(tablet)!.some((t) => t.startsWith('同步失败'))).toBe(true));
    online();
    expect(await CabinetInfoProvider.getCabinet('b1')).toMatchObject({ name: '新衣柜', sync: 0 });
    expect(await getDataFromLocal('b1', FileCategory.CABINET)).toBe(before);
    expect(onServer()).toMatchObject([{ no: 'b1', name: '衣柜' }]);
    expect(onServer()).toHaveLength(1);
    await offlineSync(tablet);
    expect(onServer()).toMatchObject([{ no: 'b1', name: '新衣柜', cabinet_data: DOC('b1') }]);
    expect(await CabinetInfoProvider.getCabinet('b1')).toMatchObject({ sync: 1 });
  });
});

describe('a design whose name holds a NUL in memory (as a row of an older version reads in a browser)', () => {
  it.each<[string, string, string]>([
    ['a NUL', '主卧\u0000衣柜', '主卧衣柜'],
    ['a lone surrogate half', '主卧衣柜\uD83D', '主卧衣柜'],
  ])('holding %s goes up without it, and the other device lists the visible name', async (_name, name, shown) => {
    await use(phone);
    const t = tick();
    const info = Object.assign(new CabinetInfo('n1', UserManager.user.id, t, t), { name, sync: 0, pull_netdata: 1 });
    const res = await HouseDao.modifyCabinet(info, DOC('n1'));
    expect(res.result).toBe(true);
    expect(onServer()).toMatchObject([{ no: 'n1', name: shown }]);
    await use(tablet);
    expect((await refreshed()).cabinets.map((c) => c.name)).toEqual([shown]);
  });
});
