// The cabinet list page's state against the stand-in server through the app's own client:
// the pull and its merge, paging, the samples, opening with its results, rename, copy, delete
// and upload; a test whose action goes on uploading in the background waits for its notice to close.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverBase } from '../../account/AccountSettings';
import { HttpManager } from '../../account/HttpManager';
import { setNetToast } from '../../account/netToast';
import { UserManager } from '../../account/UserManager';
import { getDataFromLocal, localDataFilePath, saveContentToLocal } from '../../common/localDataFile';
import { getFiles } from '../../platform/files/filesFactory';
import { NodeHttp } from '../../platform/http/Http.node';
import { HouseDao } from '../../records/HouseDao';
import { logIn, newClient, registerAccount, switchTo, type HouseClient } from '../../records/houseSync/testing/houseClients';
import { standInServerForFile } from '../../records/houseSync/testing/standInServer';
import { FileCategory } from '../../common/model/FileCategory';
import { CABINET_DATA_PATH, CABINET_LIST_PATH, CABINET_PIC_UPLOAD_PATH, putCabinet, setCabinetCallsRefused, storedCabinets } from '../../../server/cabinetApi';
import { hasCabinetChanges } from '../cabinetSync';
import { CabinetInfoProvider } from '../CabinetInfoProvider';
import { CabinetInfo } from '../model/CabinetInfo';
import { cabinetsSample } from '../model/samples/cabinetSamples';
import { noticesClosed, openNotice } from '../../../test/setup/openNotices';
import { gridColumns, GuiziListPageState, loadCabinetsNetData, popMenuPlace, showCabinetLesson, type CabinetServer, type GuiziListDeps } from './GuiziListPageState';

const KEY = 'L'.repeat(12);
const server = standInServerForFile(KEY);
/**
 * The folder `page()` gives out as `imageDir`: a picture written here under a design's file name
 * is one the state under test finds.
 */
const PICS = '/external/pics';
/**
 * A design document for the number `no`: the first piece of the first sample, in a list of one,
 * with its own `no` replaced. The number thus stands both in the row and inside the text, and the
 * copy tests check that both change.
 */
const DOC = (no: string) => JSON.stringify([{ ...JSON.parse(cabinetsSample()[0].data)[0], no }]);
/**
 * Eleven bytes, short enough to compare whole after a copy or an upload. The upload test expects
 * the server to serve them as `image/png`.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

let owner: HouseClient;
let mobile: string;
let counter = 0;
let log: string[];
let calls: string[];

// The order matters: `owner` is made the current client first, because the registration and the
// login that follow act for it. The server object is shared by the whole file, so the tests are
// kept apart by a new account for each.
beforeEach(async () => {
  // Silences the expected error output and at the same time records it; the test of unusable
  // design numbers counts these calls.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  owner = newClient('owner', new NodeHttp());
  // The counter is raised before use and padded to four digits, so the first test's number ends in
  // 0001 and the next one's in 0002, with the length unchanged.
  mobile = `1370001${String(++counter).padStart(4, '0')}`;
  await switchTo(owner);
  await registerAccount(mobile, 'pw_list_1', (m) => server.hooks.smsCode(m));
  await logIn(owner, mobile, 'pw_list_1');
  // The recorders below name these variables when they run and keep no reference to an array, so
  // assigning a new one is enough to start from nothing, also in the middle of a test.
  log = [];
  calls = [];
  setNetToast(() => undefined);
});
// Every loading notice opened is closed again by the test's end, whatever the path: the
// shared check of test/setup/openNotices fails a test that leaves one open.
afterEach(() => {
  // Takes the `console.error` spy off again, so the next `beforeEach` installs one whose count
  // starts at zero.
  vi.restoreAllMocks();
});

/**
 * Passes each call on to the real `HouseDao` after noting it. The note is made before the request
 * goes out, so refused and failed calls are in `calls` too. Tests that prepare the server through
 * `HouseDao` directly leave no trace here, which keeps the expected lists to what the page itself
 * asked for.
 */
const recordingServer: CabinetServer = {
  cabinetList: (t, page) => (calls.push(`list:${page ?? 1}`), HouseDao.cabinetList(t, page)),
  getCabinetData: (no) => (calls.push(`data:${no}`), HouseDao.getCabinetData(no)),
  modifyCabinet: (c, d) => (calls.push(`modify:${c.no}`), HouseDao.modifyCabinet(c, d)),
  deleteCabinet: (c) => (calls.push(`del:${c.no}`), HouseDao.deleteCabinet(c)),
  uploadCabinetImg: (no, path, kind) => (calls.push(`pic${kind}:${no}`), HouseDao.uploadCabinetImg(no, path, kind)),
};

/** An answer held back a while after it came, as from a slow network: work the test starts goes on past the point the test looks at. */
const late = async <T>(answer: Promise<T>): Promise<T> => {
  // The server has already acted when the wait starts, so for 250 ms it holds the new data while
  // the client does not know yet. A failed answer is thrown at once, without the delay.
  const got = await answer;
  await new Promise((resolve) => setTimeout(resolve, 250));
  return got;
};

/**
 * A page state whose surroundings all answer favourably: online, confirmed, permission given.
 * `more` is spread last, so a test replaces just the deps it is about. Toasts, loading notices,
 * questions and drawings go to `log` with a prefix, by which the tests filter.
 */
function page(more: Partial<GuiziListDeps> = {}): GuiziListPageState {
  const deps: GuiziListDeps = {
    server: recordingServer,
    // Read at each call and not stored, so the same page follows whichever client is current.
    userId: () => UserManager.user.id,
    isTW: () => false,
    imageDir: async () => PICS,
    isNetworkAvailable: async () => true,
    // A fixed clock, later than the 2000 that `local` gives its rows, so a time written by the
    // page can be told from one that was there before.
    nowSeconds: () => 5000,
    toast: (t) => log.push(`toast:${t}`),
    openLoading: (t) => {
      log.push(`loading:${t}`);
      // Registers the notice with the shared check, which lets `noticesClosed` wait until
      // background work has ended.
      return openNotice(t);
    },
    confirm: async (content) => (log.push(`confirm:${content}`), true),
    editName: async () => null,
    askStoragePermission: async () => 1,
    loadBaseData: async () => '/support/cabinet_model',
    openDesign: async () => null,
    evictImage: (p) => log.push(`evict:${p}`),
    openLesson: () => undefined,
    coverAddress: (p) => `http://covers${p}`,
    downloadPicture: async (url, path) => (await HttpManager.instance.downFile(url, path, null, null)).outcome.kind === 'saved',
    // Draws nothing and writes no file: the log entry and the returned path are enough to see
    // whether and how often a drawing was asked for.
    drawPicture: async (info, name) => (log.push(`draw:${info.no}`), `${PICS}/${name}`),
    ...more,
  };
  return new GuiziListPageState(deps);
}

/**
 * Stores a design on the current client as if it were synchronised (`sync: 1`) with its file
 * present (`pull_netdata: 1`) and a modify time of 2000. `more` overrides single fields. Passing
 * null as `file` leaves a row without a file; leaving the argument out writes a valid document.
 */
async function local(no: string, more: Partial<CabinetInfo> = {}, file: string | null = DOC(no)): Promise<CabinetInfo> {
  const r = Object.assign(new CabinetInfo(no, UserManager.user.id, 2000, 1000), { name: `本地 ${no}`, sync: 1, pull_netdata: 1 }, more);
  await CabinetInfoProvider.insert(r);
  if (file != null) await saveContentToLocal(no, FileCategory.CABINET, file);
  return r;
}
/**
 * Reads the table afresh, so an expectation on it checks what was stored and not what an object in
 * the page's list says.
 */
const row = (no: string) => CabinetInfoProvider.getCabinet(no);

describe('the pull', () => {
  it.each([
    { name: 'a server row older than the local one leaves it', local: 2000, server: 1500, want: { name: '本地 c1', pull_netdata: 1, sync: 1 } },
    { name: 'an equally old server row leaves it', local: 2000, server: 2000, want: { name: '本地 c1', pull_netdata: 1, sync: 1 } },
    { name: 'a newer server row overwrites it and asks for its file again', local: 2000, server: 2500, want: { name: '服务器 c1', pull_netdata: 0, sync: 1, modify_time: 2500 } },
    { name: 'a newer server row leaves a row with changes not yet uploaded', local: 2000, server: 2500, localSync: 0, want: { name: '本地 c1', pull_netdata: 1, sync: 0 } },
    { name: 'a new number is inserted synchronised with its file to fetch', local: null, server: 1500, want: { name: '服务器 c1', pull_netdata: 0, sync: 1 } },
  ])('$name', async ({ local: at, server: serverAt, localSync, want }) => {
    // A null time means that there is no local row at all. Rows of the table without `localSync`
    // count as synchronised; the one with 0 shows that a newer server time does not win over a
    // change still to be uploaded.
    if (at != null) await local('c1', { modify_time: at, sync: localSync ?? 1 });
    putCabinet(server.hooks.db, owner.user.id, { no: 'c1', name: '服务器 c1', modify_time: serverAt });
    // Null is the answer of a pull that went well. `putCabinet` wrote the server's row straight
    // into its database, so no upload took part in the set-up.
    expect(await loadCabinetsNetData(recordingServer, owner.user.id)).toBeNull();
    expect(await row('c1')).toMatchObject(want);
  });

  it('skips a row whose number cannot name a file, or is over 64 characters, with a log line', async () => {
    // The answer is given for one request and mixes two unusable numbers with a good one: `../x`
    // would point outside the data folder, and 65 characters is one more than allowed. The good
    // row behind them must still arrive, so a bad row may not end the loop.
    server.hooks.setFault({ fault: { kind: 'json', body: { code: 'OK', message: '', data: [
      { no: '../x', user_id: owner.user.id, modify_time: 10, create_time: 10 },
      { no: 'y'.repeat(65), user_id: owner.user.id, modify_time: 10, create_time: 10 },
      { no: 'good1', user_id: owner.user.id, modify_time: 10, create_time: 10 },
    ] } }, path: CABINET_LIST_PATH, times: 1 });
    expect(await loadCabinetsNetData(recordingServer, owner.user.id)).toBeNull();
    expect((await CabinetInfoProvider.getCabinetsByUserId(owner.user.id, 0, 10, 0)).map((c) => c.no)).toEqual(['good1']);
    expect(vi.mocked(console.error).mock.calls.filter((c) => String(c[0]).includes('cannot name a file'))).toHaveLength(2);
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 } as const],
    ['an answer that is not JSON', { kind: 'notJson' } as const],
  ])('%s leaves the table; the list shows the local rows and nothing is deleted', async (_name, fault) => {
    await local('keep1');
    server.hooks.setFault({ fault, path: CABINET_LIST_PATH });
    const state = page();
    await state._onRefresh();
    expect(state.cabinets.map((c) => c.no)).toEqual(['keep1']);
    // `loaded` becomes true after a failed pull as well. The page depends on it: with no local
    // rows the empty text would otherwise not appear.
    expect(state.loaded).toBe(true);
    expect(log.filter((l) => l.startsWith('toast:'))).toEqual(['toast:请求失败']);
  });

  it('a time-out leaves the table too: the frame says the network is slow, the list shows the local rows', async () => {
    await local('keep2');
    const netToasts: string[] = [];
    // Replaces the silent handler of `beforeEach`, because the time-out message goes through the
    // net toast and not through the page's `toast` dep.
    setNetToast((t) => netToasts.push(t));
    server.hooks.setFault({ fault: { kind: 'hang' }, path: CABINET_LIST_PATH });
    // The list request as the app sends it, with a receive time-out short enough for a test.
    const slow: CabinetServer = { ...recordingServer, cabinetList: (t, p) => HttpManager.instance.netFetch(`${serverBase()}${CABINET_LIST_PATH}`, { page: p ?? 1, page_size: 1000, ...(t == null ? {} : { modify_time: t }) }, null, { method: 'get' }, false, 300) };
    const state = page({ server: slow });
    await state._onRefresh();
    expect(state.cabinets.map((c) => c.no)).toEqual(['keep2']);
    expect(netToasts).toEqual(['网络较差,请求失败']);
    expect(await row('keep2')).toMatchObject({ sync: 1, name: '本地 keep2' });
  });

  it('pages through the list: more changed rows than one page holds all reach a second install', async () => {
    // The list is asked for in pages of 1000, so 1005 rows fill one page and put 5 on a second. A
    // pull that stopped after the first would leave the count at 1000.
    for (let i = 0; i < 1005; i++) putCabinet(server.hooks.db, owner.user.id, { no: `many${i}`, modify_time: 1000 + i, cabinet_data: '[]' });
    const second = newClient('second', new NodeHttp());
    // The new client logs in to the same account and becomes the current one. Its table is empty,
    // so the rows counted below must have come over the network.
    await logIn(second, mobile, 'pw_list_1');
    expect(await loadCabinetsNetData(recordingServer, second.user.id)).toBeNull();
    expect(calls).toEqual(['list:1', 'list:2']);
    expect(await CabinetInfoProvider.getCabinetsCount(second.user.id)).toBe(1005);
    // The next pull reads the changes from its cursor (one page), then the whole list for what is gone.
    calls = [];
    await loadCabinetsNetData(recordingServer, second.user.id);
    expect(calls).toEqual(['list:1', 'list:1', 'list:2']);
  });
});

describe('loading', () => {
  it('reads pages of 10, newest first, appending on pull-up until there is no more', async () => {
    // The modify times run from 100 to 122, so `r22` is the newest and must come first. No files
    // are written, since listing does not need them.
    for (let i = 0; i < 23; i++) await local(`r${i}`, { modify_time: 100 + i, sync: 0 }, null);
    const state = page();
    await state._onRefresh();
    expect(state.cabinets.map((c) => c.no).slice(0, 3)).toEqual(['r22', 'r21', 'r20']);
    expect([state.cabinets.length, state.totalCount]).toEqual([10, 23]);
    await state._onLoading();
    await state._onLoading();
    // Three reads gave 10, 10 and 3 rows; `pageIndex` counts from 0 and stands at 2. The short
    // third page does not yet end the list: the footer stays idle until a further read brings
    // nothing, as the next step shows.
    expect([state.cabinets.length, state.pageIndex, state.footer]).toEqual([23, 2, 'idle']);
    await state._onLoading();
    expect([state.cabinets.length, state.footer]).toEqual([23, 'noMore']);
    await state._onRefresh();
    // A refresh starts over: the rows appended by pull-up are dropped, the first 10 remain, and
    // the footer leaves `noMore` so that pull-up works again.
    expect([state.cabinets.length, state.footer]).toEqual([10, 'idle']);
  });

  it.each([
    [false, cabinetsSample().map((s) => s.name)],
    [true, cabinetsSample().map((s) => s.twName)],
  ])('a user without designs gets the six samples (traditional names: %s), each with its file; deleting them all brings them back', async (tw, names) => {
    // `isTW` alone decides between a sample's `name` and its `twName`; the rest of the test is the
    // same for both.
    const state = page({ isTW: () => tw });
    await state._onRefresh();
    expect(state.cabinets.map((c) => c.name)).toEqual(names);
    for (const c of state.cabinets) {
      expect(await getDataFromLocal(c.no, FileCategory.CABINET)).not.toBeNull();
      expect(c.cover_url).toMatch(/^http:\/\/covers\/statics\/cabinet\/cabinet_sample_\d\.png$/);
    }
    expect(state.totalCount).toBe(6);
    // Deleting a sample needs the network but not the server: it is deleted even while the server refuses.
    setCabinetCallsRefused(server.hooks.db, owner.user.id, true);
    // Deletes the first card until the list is empty, so the indexes shifting after each removal
    // do not matter. The loop relies on each delete succeeding; if the refusing server were asked,
    // the list would not shrink.
    while (state.cabinets.length > 0) await state.deleteCabinet(0);
    setCabinetCallsRefused(server.hooks.db, owner.user.id, false);
    expect(await CabinetInfoProvider.getCabinetsCount(owner.user.id)).toBe(0);
    await state._onRefresh();
    expect(state.cabinets).toHaveLength(6);
    // Apart from the list requests the samples caused no traffic: neither showing nor deleting
    // them asks the server for anything.
    expect(calls.filter((c) => !c.startsWith('list:'))).toEqual([]);
  });
  it('a sample whose file cannot be written gets no row: the list stays empty', async () => {
    // Writes fail just during the refresh and work again before the expectations run.
    owner.files.failWrites = true;
    const state = page();
    await state._onRefresh();
    owner.files.failWrites = false;
    // `loaded` is true although nothing is listed, and the table is empty too: a sample's row
    // without its file would be a card that cannot be opened.
    expect([state.cabinets.length, state.loaded, await CabinetInfoProvider.getCabinetsCount(owner.user.id)]).toEqual([0, true, 0]);
  });
});

describe('the grid and the menu', () => {
  // The values sit on the edges of the steps, which are not alike: 600 itself still has 2 columns
  // and 601 has 3, while 899 has 3 and 900 itself already has 4.
  it.each([
    [360, 2],
    [600, 2],
    [601, 3],
    [899, 3],
    [900, 4],
    [1200, 5],
  ])('a shorter side of %i has %i columns', (side, columns) => {
    expect(gridColumns(side)).toBe(columns);
  });

  // The menu opens 98 px left of the press and normally 20 px above it: x 300 gives 202, y 200
  // gives 180. On a screen 900 high this holds down to y 600; from 601 the top is 240 px above the
  // press, 601 - 240 = 361, so the menu does not run off the bottom.
  it.each([
    [{ x: 300, y: 200 }, 900, { left: 202, top: 180 }],
    [{ x: 300, y: 600 }, 900, { left: 202, top: 580 }],
    [{ x: 300, y: 601 }, 900, { left: 202, top: 361 }],
  ])('a press at %o on a screen %i high opens the menu at %o', (press, height, place) => {
    expect(popMenuPlace(press, height)).toEqual(place);
  });

  it('the card picture is the 3D picture, else the front one, else the cover address', async () => {
    const c = await local('img1', { cover_url: 'http://x/c.png' });
    // No picture file exists yet, so the cover address is the answer. A new `CabinetInfo` is made
    // for each of the three checks, so a path found earlier cannot be carried over in the object.
    expect(await Object.assign(new CabinetInfo('img1', 1, 1, 1), { cover_url: 'http://x/c.png' }).loadImg(PICS)).toBe('http://x/c.png');
    await getFiles().writeBytes(`${PICS}/${c.imgName}`, PNG);
    expect(await new CabinetInfo('img1', 1, 1, 1).loadImg(PICS)).toBe(`${PICS}/${c.imgName}`);
    await getFiles().writeBytes(`${PICS}/${c.img3dName}`, PNG);
    // The front picture still exists at this point, so the result shows that the 3D picture is
    // preferred and not merely found.
    expect(await new CabinetInfo('img1', 1, 1, 1).loadImg(PICS)).toBe(`${PICS}/${c.img3dName}`);
  });
});

describe('the tutorial', () => {
  it.each([
    ['WeChat lessons on and WeChat there: the lesson set only', true, true, ['union:9']],
    ['WeChat lessons on, WeChat absent: the lesson page', true, false, ['union:9', 'detail:衣柜设计']],
    ['WeChat lessons off: the lesson page', false, true, ['detail:衣柜设计']],
  ])('%s', async (_name, wx, opened, want) => {
    // The order of the calls is recorded as well: the lesson page comes second, after the lesson
    // set has answered that it did not open. In the third case `opened` is true but has no effect,
    // since the lesson set is not asked at all.
    const seen: string[] = [];
    await showCabinetLesson({
      useWxLesson: () => wx,
      showLessonUnion: async (id) => (seen.push(`union:${id}`), opened),
      showLessonDetail: (title) => void seen.push(`detail:${title}`),
    });
    expect(seen).toEqual(want);
  });
});

describe('opening a design', () => {
  // Brings a design into the list the way a second device gets it: put on the server, then pulled
  // by a refresh. Its row is here with `pull_netdata: 0`, but its file is not. `openDesign` notes
  // the number and the model folder and answers null, as for a design closed without a result.
  async function pulled(no: string, text: string | null): Promise<GuiziListPageState> {
    putCabinet(server.hooks.db, owner.user.id, { no, name: '云端', modify_time: 3000, cabinet_data: text });
    const state = page({ openDesign: async (info, dir) => (log.push(`open:${info.no}:${dir}`), null) });
    await state._onRefresh();
    return state;
  }

  it('a record that needs its file fetches it, writes it and marks the row synchronised', async () => {
    const state = await pulled('net1', DOC('net1'));
    // The starting point the test depends on: listed, with the file still to be fetched. Without
    // this check a pull that already brought the file would pass unnoticed.
    expect(await row('net1')).toMatchObject({ pull_netdata: 0 });
    await state.openCard(0);
    expect(await getDataFromLocal('net1', FileCategory.CABINET)).toBe(DOC('net1'));
    expect(await row('net1')).toMatchObject({ pull_netdata: 1, sync: 1 });
    expect(log).toEqual(expect.arrayContaining(['loading:加载网络数据', 'loading:准备数据', 'open:net1:/support/cabinet_model']));
  });

  it.each([
    ['a failed fetch', DOC('net2'), true],
    ['a design text that is not JSON', '{not json', false],
  ])('%s opens the local file, untouched, and keeps the row to fetch', async (_name, text, fail) => {
    const state = await pulled('net2', text);
    // Written after the refresh, so a local file exists for the page to fall back on. In the first
    // case the request fails; in the second it succeeds with text that cannot be parsed. Neither
    // may overwrite this file.
    await saveContentToLocal('net2', FileCategory.CABINET, '["local"]');
    if (fail) server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: CABINET_DATA_PATH });
    await state.openCard(0);
    expect(await getDataFromLocal('net2', FileCategory.CABINET)).toBe('["local"]');
    // The mark stays at 0, so the next opening tries to fetch the file again.
    expect(await row('net2')).toMatchObject({ pull_netdata: 0 });
    expect(log).toContain('open:net2:/support/cabinet_model');
  });

  it.each([
    ['the fetch fails', { kind: 'status', status: 500 } as const],
    ['the server no longer has it', { kind: 'json', body: { code: 'norvi.cabinet.none', message: '柜体不存在', data: null } } as const],
  ])('a design only listed here is not opened when %s: the user is told it needs the connection, and nothing is stored or sent', async (_name, fault) => {
    const state = await pulled('net3', DOC('net3'));
    // Taken before the opening, so the comparison below covers the whole row and not just a few
    // fields.
    const before = await row('net3');
    server.hooks.setFault({ fault, path: CABINET_DATA_PATH });
    await state.openCard(0);
    expect(log.filter((l) => l.startsWith('open:') || l.startsWith('toast:'))).toEqual(['toast:这个柜体的设计还不在本机上,第一次打开需要联网,请连接网络后再打开']);
    expect(await row('net3')).toEqual(before);
    expect(await getDataFromLocal('net3', FileCategory.CABINET)).toBeNull();
    expect(await hasCabinetChanges('net3')).toBe(false);
    expect(calls.filter((c) => !c.startsWith('list:'))).toEqual(['data:net3']);
    // The danger here is an empty design being opened, saved and uploaded in place of the real
    // one. The server's text is still the original, no change is recorded, and the single request
    // was the one that fetches the data.
    expect(storedCabinets(server.hooks.db, owner.user.id).find((r) => r.no === 'net3')?.cabinet_data).toBe(DOC('net3'));
  });

  it.each([
    ['none does nothing', null, [], 0],
    ['2 sends the design its row holds unsent, with its pictures', 2, ['data:o1', 'modify:o1', 'pic0:o1', 'pic1:o1'], 1],
    ['1 reads the list again and uploads the design with its pictures', 1, ['data:o1', 'modify:o1', 'pic0:o1', 'pic1:o1'], 1],
  ])('the result %s', async (_name, result, want, sync) => {
    // The design is stored with `sync: 0`, so there is something to send. In the first case, where
    // the editor answers null, it must still be unsent afterwards.
    const info = await local('o1', { sync: 0 });
    await getFiles().writeBytes(`${PICS}/${info.imgName}`, PNG);
    await getFiles().writeBytes(`${PICS}/${info.imgTopName}`, PNG);
    // Creates the record on the server without a design text. The call goes around
    // `recordingServer`, so the `modify:o1` expected below can come from the page alone.
    await HouseDao.modifyCabinet(info, null);
    const state = page({ openDesign: async () => result });
    // `onlyDb` fills the list from the table without a pull, which leaves the prepared row as it
    // is.
    await state.loadData({ onlyDb: true });
    // Does what a card does when it is shown, so that the design object knows its local picture
    // before it is opened.
    await state.cabinets[0].loadImg(PICS);
    await state.openCard(0);
    expect(calls.filter((c) => !c.startsWith('list:'))).toEqual(want);
    const stored = await row('o1');
    expect(stored?.sync).toBe(sync);
    if (result === 1) {
      expect(stored?.cover_url).toMatch(/\/norvi\/cabinet\/pic\//);
      expect(stored?.top_url).toMatch(/\/norvi\/cabinet\/pic\//);
      // The picture file keeps its path when the editor writes it again, so a cached image would
      // go on showing the old one unless it is evicted.
      expect(log).toContain(`evict:${PICS}/${info.imgName}`);
      expect(log).toContain('toast:同步成功');
    }
  });

  it('a new design is stored unnamed and opened without a fetch', async () => {
    const state = page({ openDesign: async (info) => (log.push(`open:${info.name}`), null) });
    await state.addNewGuizi();
    const [created] = await CabinetInfoProvider.getCabinetsByUserId(owner.user.id, 0, 10, 0);
    expect(created).toMatchObject({ name: '', sync: 0, pull_netdata: 1, type: 0, create_time: 5000 });
    expect(created.no).toHaveLength(12);
    // The entry ends after the colon because the name is an empty string, not null: null would be
    // logged as `open:null`.
    expect(log).toContain('open:');
    // No request of any kind, not even the list: creating a design must work without the server,
    // and `sync: 0` above marks it for a later upload.
    expect(calls).toEqual([]);
  });
});

describe('rename, copy and delete', () => {
  // Reads the server's picture table directly, so the tests see the stored bytes and the kind and
  // not just an address in the row.
  const picturesOf = (no: string) => server.hooks.db.all('SELECT kind, data FROM cabinet_pics WHERE cabinet_no = ?', [no]);

  it('a rename stores the name and time and uploads the design', async () => {
    await local('n1', { sync: 1 });
    const state = page({ editName: async (current) => (log.push(`name:${current}`), '新名') });
    await state.loadData({ onlyDb: true });
    await state.editName(0);
    // `editName` returns while the upload is still running, so the table is polled until the row
    // is synchronised, and the wait for the notice then covers the rest of the work.
    await vi.waitFor(async () => expect(await row('n1')).toMatchObject({ name: '新名', sync: 1 }));
    await noticesClosed();
    // The rename's time, or the later one the upload carried.
    expect((await row('n1'))!.modify_time).toBeGreaterThanOrEqual(5000);
    expect(storedCabinets(server.hooks.db, owner.user.id)).toMatchObject([{ no: 'n1', name: '新名' }]);
    expect(log).toContain('name:本地 n1');
  });

  it.each([
    ['a named design', '衣柜', '(复制)衣柜'],
    ['an unnamed design', null, '(复制)'],
  ])('a copy of %s goes first in the grid with its front picture and is uploaded', async (_name, name, want) => {
    const source = await local('src1', { name });
    await getFiles().writeBytes(`${PICS}/${source.imgName}`, PNG);
    // The picture goes up after the design has: the row reads synchronised while it still goes.
    const state = page({ server: { ...recordingServer, uploadCabinetImg: (...a) => late(recordingServer.uploadCabinetImg(...a)) } });
    await state.loadData({ onlyDb: true });
    // Finds the front picture for the source object, as its card would, before it is copied.
    await state.cabinets[0].loadImg(PICS);
    await state.copyData(0);
    const copy = state.cabinets[0];
    // Name, own number, number length and list length in one check: the copy stands at index 0 and
    // the source is still listed. A missing name counts as empty, which leaves just the prefix.
    expect([copy.name, copy.no === 'src1', copy.no.length, state.cabinets.length]).toEqual([want, false, 12, 2]);
    expect(await getFiles().readBytes(`${PICS}/cabinet_${copy.no}_img.png`)).toEqual(PNG);
    // The number inside the document is rewritten along with the file name. Otherwise the copy's
    // text would still carry the source's number.
    expect(JSON.parse((await getDataFromLocal(copy.no, FileCategory.CABINET))!)[0].no).toBe(copy.no);
    await vi.waitFor(async () => expect(await row(copy.no)).toMatchObject({ sync: 1, name: want }));
    // The upload of its picture ends with its notice.
    await noticesClosed();
    // One picture of kind 0: the source had no plan picture, so none is uploaded for the copy.
    expect(picturesOf(copy.no)).toEqual([{ kind: 0, data: PNG }]);
    expect(await row(copy.no)).toMatchObject({ sync: 1, cover_url: storedCabinets(server.hooks.db, owner.user.id).find((r) => r.no === copy.no)!.cover_url });
    expect(log).toContain('toast:复制成功');
  });

  /** The source on the server with its cover uploaded; answers the cover's address. */
  async function sourceWithCover(no: string): Promise<string> {
    // Unsynchronised on purpose, so that `syncData` below uploads it together with its picture and
    // the row receives the server's address.
    const info = await local(no, { name: '书柜', sync: 0 });
    await getFiles().writeBytes(`${PICS}/${info.imgName}`, PNG);
    const state = page();
    await state.loadData({ onlyDb: true });
    await state.syncData(state.cabinets[0], { uploadImg: true });
    const cover = (await row(no))!.cover_url!;
    expect(cover).toMatch(/\/norvi\/cabinet\/pic\//);
    return cover;
  }

  it.each([
    { name: 'its picture file on this device', keepFile: true },
    { name: 'only its cover on the server (downloaded for the copy)', keepFile: false },
  ])('a copy of a design with $name goes up with a cover of its own, which stays when the source\'s is replaced', async ({ keepFile }) => {
    const sourceCover = await sourceWithCover('cs1');
    // Takes away the local picture in the second case, so the copy can get one solely by
    // downloading the source's cover. Both cases must end alike.
    if (!keepFile) await getFiles().delete(`${PICS}/cabinet_cs1_img.png`);
    const state = page();
    await state.loadData({ onlyDb: true });
    await state.copyData(0);
    const copy = state.cabinets[0];
    await vi.waitFor(async () => expect(await row(copy.no)).toMatchObject({ sync: 1 }));
    await noticesClosed();
    const onServer = () => storedCabinets(server.hooks.db, owner.user.id).find((r) => r.no === copy.no)!;
    expect(onServer().cover_url).not.toBe(sourceCover);
    expect(picturesOf(copy.no)).toEqual([{ kind: 0, data: PNG }]);
    expect((await row(copy.no))!.cover_url).toBe(onServer().cover_url);
    // The source's cover replaced: the one the copy names is still served.
    await HouseDao.uploadCabinetImg('cs1', `${PICS}/cabinet_${copy.no}_img.png`, 0);
    expect((await fetch(String(onServer().cover_url))).status).toBe(200);
    // The replaced cover is gone from the server. A copy that had merely taken over the source's
    // address would now show no picture.
    expect((await fetch(sourceCover)).status).toBe(404);
  });

  it("an upload never names a picture the server does not hold: this device's stale address leaves the server's", async () => {
    const cover = await sourceWithCover('st1');
    // Puts addresses into the row that the server did not hand out, as if they were left from
    // somewhere else. The rename below then uploads this row.
    await CabinetInfoProvider.writeColumns('st1', { cover_url: 'http://elsewhere.test/old.png', top_url: 'http://elsewhere.test/top.png' });
    // The server's answer comes late: the server holds the new name while the sync still runs.
    const state = page({ editName: async () => '新名', server: { ...recordingServer, modifyCabinet: (...a) => late(recordingServer.modifyCabinet(...a)) } });
    await state.loadData({ onlyDb: true });
    await state.editName(0);
    const onServer = () => storedCabinets(server.hooks.db, owner.user.id).find((r) => r.no === 'st1');
    // The server holds the new name 250 ms before the client gets its answer, so this wait can end
    // while the sync is still running. That is why the notice is waited for next.
    await vi.waitFor(() => expect(onServer()).toMatchObject({ name: '新名' }));
    // The rename's upload ends with its notice.
    await noticesClosed();
    // The cover is still the server's own, and the plan address is null because no such picture
    // was uploaded: neither false address was taken over.
    expect(onServer()).toMatchObject({ cover_url: cover, top_url: null });
    expect(await row('st1')).toMatchObject({ name: '新名', sync: 1 });
  });

  it('the count says how many designs are listed after a copy and after a delete', async () => {
    const info = await local('c1', { name: '书柜' });
    // Puts the design on the server, so the delete further down has a record to remove there.
    await HouseDao.modifyCabinet(info, DOC('c1'));
    const state = page({ isNetworkAvailable: async () => true, confirm: async () => true });
    await state.loadData({ onlyDb: true });
    expect([state.cabinets.length, state.totalCount]).toEqual([1, 1]);
    await state.copyData(0);
    await vi.waitFor(() => expect([state.cabinets.length, state.totalCount]).toEqual([2, 2]));
    // The copy was placed first, so the source is no longer at index 0 and has to be looked up by
    // its number.
    await state.deleteCabinet(state.cabinets.findIndex((c) => c.no === 'c1'));
    await vi.waitFor(() => expect([state.cabinets.length, state.totalCount]).toEqual([1, 1]));
    // The copy's upload, started by the copy, ends with its notice.
    await noticesClosed();
  });

  it('a copy of a sample gets a number of its own and is uploaded; the sample is not', async () => {
    const state = page();
    await state._onRefresh();
    await state.copyData(2);
    // Exactly one upload, and it carries the number of the first card, which is the copy. An
    // upload of the sample itself would be a second entry in the list.
    await vi.waitFor(() => expect(calls.filter((c) => c.startsWith('modify:'))).toEqual([`modify:${state.cabinets[0].no}`]));
    // The upload runs on by itself after the copy: it ends with its notice closed.
    await noticesClosed();
    expect(state.cabinets[0].no.startsWith('cabinet_sample')).toBe(false);
  });

  it.each([
    ['a missing file', null, '复制失败:数据空'],
    ['an empty file', '', '复制失败:数据空'],
    ['a file that is not JSON', '{oops', '复制失败:数据异常'],
    ['JSON of another kind', '42', '复制失败:数据异常'],
    ['a list without a readable piece', '[{"no":1}]', '复制失败:数据异常'],
  ])('copying %s toasts %s and copies nothing', async (_name, file, toast) => {
    await local('bad1', {}, null);
    // Written straight to the path the app would read. The cases go from no file to a list with an
    // unusable piece: the first two count as empty data, the other three as damaged data.
    if (file != null) await getFiles().writeText((await localDataFilePath('bad1', FileCategory.CABINET))!, file);
    const state = page();
    await state.loadData({ onlyDb: true });
    await state.copyData(0);
    expect(log).toContain(`toast:${toast}`);
    // One row, the source: the text is checked before anything is stored, so a refused copy leaves
    // no half-made design behind.
    expect(await CabinetInfoProvider.getCabinetsCount(owner.user.id)).toBe(1);
  });

  it.each([
    { name: 'offline', online: false, confirm: true, refused: false, dropRow: false, want: '网络未连接', left: 1, asked: [] },
    { name: 'not confirmed', online: true, confirm: false, refused: false, dropRow: false, want: null, left: 1, asked: [] },
    { name: 'refused by the server', online: true, confirm: true, refused: true, dropRow: false, want: '删除失败: 服务器错误', left: 1, asked: ['del:d1'] },
    { name: 'without its row', online: true, confirm: true, refused: false, dropRow: true, want: '存储数据删除失败', left: 0, asked: ['del:d1'] },
    { name: 'confirmed', online: true, confirm: true, refused: false, dropRow: false, want: '删除成功', left: 0, asked: ['del:d1'] },
  ])('a delete $name', async ({ online, confirm, refused, dropRow, want, left, asked }) => {
    const info = await local('d1', { name: '书柜' });
    // Puts the design on the server first; the refusal is switched on later, so that it meets the
    // delete and not this preparation.
    await HouseDao.modifyCabinet(info, DOC('d1'));
    const state = page({ isNetworkAvailable: async () => online, confirm: async (c) => (log.push(`confirm:${c}`), confirm) });
    await state.loadData({ onlyDb: true });
    // Removed after the list was loaded, so the card is still there but its row is not. The
    // server's delete then succeeds and the local one finds nothing, which gives a message of its
    // own.
    if (dropRow) await CabinetInfoProvider.delete('d1');
    setCabinetCallsRefused(server.hooks.db, owner.user.id, refused);
    await state.deleteCabinet(0);
    setCabinetCallsRefused(server.hooks.db, owner.user.id, false);
    expect(log.filter((l) => l.startsWith('toast:'))).toEqual(want == null ? [] : [`toast:${want}`]);
    // The server is asked only after the network check and the user's consent: the first two cases
    // leave this list empty.
    expect(calls.filter((c) => c.startsWith('del:'))).toEqual(asked);
    expect(await CabinetInfoProvider.getCabinetsCount(owner.user.id)).toBe(left === 0 || dropRow ? 0 : 1);
    if (online && confirm) expect(log).toContain('confirm:确定要删除 书柜 吗?');
    if (want === '删除成功') expect(state.cabinets).toEqual([]);
  });
});

describe("a card whose picture cannot be had", () => {
  it.each([
    { name: 'a design held here is drawn from its file, once', held: true, onServer: false, drawn: true, asked: [] as string[] },
    { name: 'a design only listed here is fetched, then drawn', held: false, onServer: true, drawn: true, asked: ['data:p1'] },
    { name: 'a design only listed whose fetch fails is not drawn (no empty design stands in)', held: false, onServer: false, drawn: false, asked: ['data:p1'] },
  ])('$name', async ({ held, onServer, drawn, asked }) => {
    // `held` decides two things together: whether the file is here and whether the row says so.
    // The row keeps its cover address in both cases.
    await local('p1', { pull_netdata: held ? 1 : 0, cover_url: 'http://x/gone.png' }, held ? DOC('p1') : null);
    if (onServer) putCabinet(server.hooks.db, owner.user.id, { no: 'p1', name: '本地 p1', modify_time: 2000, cabinet_data: DOC('p1') });
    const state = page();
    await state.loadData({ onlyDb: true });
    // Empties the array in place, so the expectations below count requests from this point on.
    calls.length = 0;
    // Two failures at the same moment, as when a card is drawn twice, then a third one after they
    // have finished.
    await Promise.all([state.pictureFailed(state.cabinets[0]), state.pictureFailed(state.cabinets[0])]);
    await state.pictureFailed(state.cabinets[0]);
    expect(log.filter((l) => l.startsWith('draw:'))).toEqual(drawn ? ['draw:p1'] : []);
    expect(state.drawnPictures.get('p1')).toBe(drawn ? `${PICS}/cabinet_p1_drawn_img.png` : undefined);
    // With a drawing made, one fetch at most served all three calls. Without one, the two
    // simultaneous calls shared a single attempt and the later call made another, so `data:p1`
    // appears twice: a failure is not remembered for good.
    expect(calls.filter((c) => c.startsWith('data:'))).toEqual(drawn ? asked : [...asked, ...asked]);
  });
});

describe('upload', () => {
  it('sends the text, then the cover (3D before front) and the plan picture, and stores their addresses', async () => {
    const info = await local('u1', { sync: 0 });
    await getFiles().writeBytes(`${PICS}/${info.img3dName}`, PNG);
    // Other bytes than the 3D picture's. The content type `image/png` found further down therefore
    // shows which of the two was sent as the cover.
    await getFiles().writeBytes(`${PICS}/${info.imgName}`, new Uint8Array([0xff, 0xd8, 0xff, 0]));
    await getFiles().writeBytes(`${PICS}/${info.imgTopName}`, PNG);
    const state = page();
    await state.loadData({ onlyDb: true });
    await state.syncData(state.cabinets[0], { uploadImg: true });
    // The base check first, then the design and its pictures.
    expect(calls.filter((c) => !c.startsWith('list:'))).toEqual(['data:u1', 'modify:u1', 'pic0:u1', 'pic1:u1']);
    const stored = await row('u1');
    const cover = await fetch(stored!.cover_url!);
    expect(cover.headers.get('content-type')).toBe('image/png');
    expect(stored).toMatchObject({ sync: 1, pull_netdata: 1 });
    // The server's record and the local row name the same addresses, and the design text arrived
    // unchanged.
    expect(storedCabinets(server.hooks.db, owner.user.id)[0]).toMatchObject({ cabinet_data: DOC('u1'), cover_url: stored!.cover_url, top_url: stored!.top_url });
  });

  it('a refused upload toasts its message and keeps the design to be sent again', async () => {
    await local('u2', { sync: 0 });
    setCabinetCallsRefused(server.hooks.db, owner.user.id, true);
    const state = page();
    await state.loadData({ onlyDb: true });
    await state.syncData(state.cabinets[0]);
    setCabinetCallsRefused(server.hooks.db, owner.user.id, false);
    expect(log).toContain('toast:同步失败: 服务器错误');
    // Still 0: had the row been marked as synchronised, the change would not be sent again and
    // would stay on this device.
    expect(await row('u2')).toMatchObject({ sync: 0 });
  });

  it("an upload made on a copy older than the server's is merged first: the server's design stays, this device's is kept as a design of its own, and nothing is sent over it", async () => {
    // Both installs hold the design as synchronised at 2000; the phone's change (3000) reaches the server first.
    // The two changes are told apart by their turn.
    const phoneDoc = JSON.stringify([{ ...JSON.parse(DOC('k1'))[0], rotate: 90 }]);
    const tabletDoc = JSON.stringify([{ ...JSON.parse(DOC('k1'))[0], rotate: 180 }]);
    expect((await HouseDao.modifyCabinet(Object.assign(new CabinetInfo('k1', owner.user.id, 2000, 1000), { name: '衣柜' }), DOC('k1'))).result).toBe(true);
    const tablet = newClient('tablet', new NodeHttp());
    await logIn(tablet, mobile, 'pw_list_1');
    // The login has made the tablet the current client, so this row and its file go into the
    // tablet's storage. The switch back to `owner` follows because the phone's change has to reach
    // the server first.
    await local('k1', { name: '衣柜', modify_time: 2000 });
    await switchTo(owner);
    expect((await HouseDao.modifyCabinet(Object.assign(new CabinetInfo('k1', owner.user.id, 3000, 1000), { name: '衣柜(手机)' }), phoneDoc)).result).toBe(true);
    // The tablet changed it at 2500, offline, and now uploads it.
    await switchTo(tablet);
    await CabinetInfoProvider.update(Object.assign((await row('k1'))!, { modify_time: 2500, sync: 0 }));
    await saveContentToLocal('k1', FileCategory.CABINET, tabletDoc);
    const state = page();
    await state.loadData({ onlyDb: true });
    // Looked up by number, since `syncData` works on the object held in the page's own list.
    await state.syncData(state.cabinets.find((c) => c.no === 'k1')!);
    // The tablet had no record of the copy it started from: both sides count as changed.
    // The notice names the design as this device had it (the one sync's notice for every kind).
    expect(log.filter((l) => l.startsWith('toast:'))).toEqual(['toast:“衣柜”已与另一台设备的修改合并\u2028两台设备都改了柜体设计、名称,保留了服务器上的,本机的另存为“(本机)衣柜”\u2028名称: 服务器“衣柜(手机)”,本机“衣柜”,保留了服务器上的']);
    // The tablet's change is in the list as a design of its own, uploaded as a new design.
    const kept = state.cabinets[0];
    expect(kept).toMatchObject({ name: '(本机)衣柜', sync: 1 });
    expect(kept.no).not.toBe('k1');
    expect(storedCabinets(server.hooks.db, owner.user.id).find((c) => c.no === 'k1')).toMatchObject({ name: '衣柜(手机)', modify_time: 3000, cabinet_data: phoneDoc });
    expect(storedCabinets(server.hooks.db, owner.user.id).find((c) => c.no === kept.no)).toMatchObject({ name: '(本机)衣柜' });
    // The tablet's turn of 180 survives under the new number, and that number also stands inside
    // the document.
    expect(JSON.parse((await getDataFromLocal(kept.no, FileCategory.CABINET))!)).toMatchObject([{ no: kept.no, rotate: 180 }]);
    expect(await row(kept.no)).toMatchObject({ name: '(本机)衣柜', sync: 1 });
    // The record is the server's copy now, its file too.
    expect(await row('k1')).toMatchObject({ name: '衣柜(手机)', modify_time: 3000, sync: 1, pull_netdata: 1 });
    expect(await getDataFromLocal('k1', FileCategory.CABINET)).toBe(phoneDoc);
    // Nothing sent over the server's copy: the tablet had nothing to add to it; only the kept design went up.
    expect(calls.filter((c) => c.startsWith('modify:'))).toEqual([`modify:${kept.no}`]);
  });

  it("a shelf added on one install and doors on the other, from the same copy: the server's shelf stays and the doors are kept as a (本机) design", async () => {
    type Piece = { cabinets: { innerBoards: { id: string }[]; planes: { id: string }[] }[] };
    // Parses the text anew, so the original stays as it was for the other device. The new board is
    // a copy of the first one with another id, which keeps it a valid piece; the sample has to
    // contain at least one inner board.
    const withShelf = (doc: string) => {
      const d = JSON.parse(doc) as Piece[];
      d[0].cabinets[0].innerBoards.push({ ...d[0].cabinets[0].innerBoards[0], id: 'shelf-new' });
      return JSON.stringify(d);
    };
    const withDoors = (doc: string) => {
      const d = JSON.parse(doc) as Piece[];
      d[0].cabinets[0].planes.push({ ...d[0].cabinets[0].planes[0], id: 'door-new' });
      return JSON.stringify(d);
    };
    // Searches for the id in quotation marks, so it is found wherever it stands in the document,
    // and a longer id that merely contains it does not count.
    const has = (doc: string | null, id: string) => doc != null && doc.includes(`"${id}"`);
    // The phone measures the cabinet and uploads it; the tablet pulls it and opens it.
    await local('w1', { name: '衣柜', sync: 0 });
    const phone = page();
    await phone.loadData({ onlyDb: true });
    await phone.syncData(phone.cabinets.find((c) => c.no === 'w1')!);
    expect(await row('w1')).toMatchObject({ sync: 1 });
    const tablet = newClient('tablet', new NodeHttp());
    await logIn(tablet, mobile, 'pw_list_1');
    const onTablet = page({ openDesign: async () => null });
    // Without `onlyDb` this pulls from the server: the tablet learns of the design here and gets
    // its file with the opening in the next step.
    await onTablet.loadData();
    await onTablet.openCard(onTablet.cabinets.findIndex((c) => c.no === 'w1'));
    const first = await getDataFromLocal('w1', FileCategory.CABINET);
    // Both devices now hold the same text. It is the common starting point from which the two
    // changes below are made.
    expect(first).toBe(DOC('w1'));

    // The phone adds a shelf and saves: it goes up.
    await switchTo(owner);
    await saveContentToLocal('w1', FileCategory.CABINET, withShelf(first!));
    // Imitates a save in the editor: the file is already replaced, and the row is marked unsent
    // with a time later than the uploaded one.
    await CabinetInfoProvider.update(Object.assign((await row('w1'))!, { sync: 0, modify_time: (await row('w1'))!.modify_time + 1 }));
    const phoneAgain = page();
    await phoneAgain.loadData({ onlyDb: true });
    await phoneAgain.syncData(phoneAgain.cabinets.find((c) => c.no === 'w1')!);
    expect(has(String(storedCabinets(server.hooks.db, owner.user.id)[0].cabinet_data), 'shelf-new')).toBe(true);

    // The tablet, on its copy from before the shelf, adds doors and saves.
    await switchTo(tablet);
    // Drops the toasts of the phone's uploads, so the list checked below holds just what the
    // tablet was told.
    log = [];
    await saveContentToLocal('w1', FileCategory.CABINET, withDoors(first!));
    await CabinetInfoProvider.update(Object.assign((await row('w1'))!, { sync: 0, modify_time: (await row('w1'))!.modify_time + 1 }));
    const tabletAgain = page();
    await tabletAgain.loadData({ onlyDb: true });
    await tabletAgain.syncData(tabletAgain.cabinets.find((c) => c.no === 'w1')!);
    // The name was changed on neither side, so the message speaks of the design alone, unlike the
    // one in the test before.
    expect(log.filter((l) => l.startsWith('toast:'))).toEqual(['toast:“衣柜”已与另一台设备的修改合并\u2028两台设备都改了柜体设计,保留了服务器上的,本机的另存为“(本机)衣柜”']);
    // Neither is lost: the shelf in the cabinet (here and on the server), the doors in the tablet's own design.
    const server1 = storedCabinets(server.hooks.db, owner.user.id).find((c) => c.no === 'w1')!;
    expect(has(String(server1.cabinet_data), 'shelf-new')).toBe(true);
    expect(has(await getDataFromLocal('w1', FileCategory.CABINET), 'shelf-new')).toBe(true);
    const kept = tabletAgain.cabinets.find((c) => c.name === '(本机)衣柜')!;
    expect(has(await getDataFromLocal(kept.no, FileCategory.CABINET), 'door-new')).toBe(true);
    // The phone's next pull and opening bring the same shelf.
    await switchTo(owner);
    const phoneLast = page({ openDesign: async () => null });
    await phoneLast.loadData();
    expect(has(await getDataFromLocal('w1', FileCategory.CABINET), 'shelf-new')).toBe(true);
  });

  it('a failed picture upload is no success: sync stays 0 and the reason is shown', async () => {
    const info = await local('u3', { sync: 0 });
    await getFiles().writeBytes(`${PICS}/${info.imgName}`, PNG);
    // The fault is tied to the picture path, so the design text goes up normally and just the
    // picture after it is refused. The sync as a whole must still count as failed.
    server.hooks.setFault({ fault: { kind: 'json', body: { code: 'norvi.server.error', message: '存储已满', data: null } }, path: CABINET_PIC_UPLOAD_PATH });
    const state = page();
    await state.loadData({ onlyDb: true });
    await state.syncData(state.cabinets[0], { uploadImg: true });
    expect(log).toContain('toast:同步失败: 存储已满');
    expect(log).not.toContain('toast:同步成功');
    expect(await row('u3')).toMatchObject({ sync: 0 });
  });

  it('a record not in the list toasts "数据异常"; a sample never reaches the server', async () => {
    const state = page();
    await state._onRefresh();
    // An object made on the spot, with a number that is in neither the list nor the table.
    await state.syncData(new CabinetInfo('elsewhere', owner.user.id, 1, 1));
    expect(log).toContain('toast:数据异常');
    // Even an explicit request with pictures sends nothing for a sample.
    await state.syncData(state.cabinets[0], { uploadImg: true });
    expect(calls.filter((c) => !c.startsWith('list:'))).toEqual([]);
  });
});
