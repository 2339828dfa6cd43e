// The tile CAD download against the stand-in server, through the app's own HTTP client, files
// and records: the signed link, the saved file and its name, the share (recording WeChat and
// share layers), the save and upload before the request, the house-number entry, the toasts
// of every failure and the loading dialog, and the bus subscription.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureAccountSettings } from '../../account/AccountSettings';
import { getSign } from '../../account/sign';
import { resetConfigForTesting } from '../../common/Config';
import { downloadFile } from '../../common/files/downloads';
import { getDataFromLocal } from '../../common/localDataFile';
import { EventBus } from '../../platform/bus/EventBus';
import { setHttp } from '../../platform/http/Http';
import { NodeHttp } from '../../platform/http/Http.node';
import { RecordingShare, setShare } from '../../platform/share/Share';
import { RecordingWechat, setWechat } from '../../platform/wechat/Wechat';
import { BuildingProvider } from '../../records/BuildingProvider';
import { doSync } from '../../records/houseSync/buildingUpkeep';
import type { HouseClient } from '../../records/houseSync/testing/houseClients';
import { standInServerForFile } from '../../records/houseSync/testing/standInServer';
import { clearServerHouses, newAccount } from '../../records/houselist/testing/listServer';
import { Building, nowSeconds } from '../../records/model/Building';
import { FileCategory } from '../../common/model/FileCategory';
import { DownloadHouseTileCadEvent } from '../../ebook/events';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { loadTileInfo, saveData } from '../plans';
import { laidFloor, tileContext, tileHouse } from '../testing/tileHouse';
import { downloadBuildingTileCad, downloadCad, tileCadFileName, tileCadLink, tileCadShareTitle, type TileCadDeps } from './tileCad';
import { listenToTileCadDownloads, tileCadDeps } from './tileCadApp';
import { closing, openNotice } from '../../../test/setup/noticeRegistry';
import { S } from '../../l10n/S';

/**
 * The signing key the test server is set up with; the refusal test later signs with a different
 * one.
 */
const KEY = 'T'.repeat(12);
const server = standInServerForFile(KEY);
const NO = 'tilecad00001';
const OFFLINE = '网络未连接,下载失败';
const WAIT = '下载需5秒左右,\n请稍等...';
const FILE_FAILED = '文件下载失败,请稍后再试';
const SYNCING = '数据同步中...';
/**
 * These three are replaced before each test, so helpers must read them when called and not keep an
 * earlier value.
 */
let me: HouseClient;
let share: RecordingShare;
let wechat: RecordingWechat;

beforeAll(() => setHttp(new NodeHttp()));
afterAll(() => setHttp(null));
// Fresh recorders go in through setShare and setWechat, where the app's own deps find them, so
// each test counts its calls from zero.
beforeEach(async () => {
  resetConfigForTesting();
  clearServerHouses(server.hooks);
  me = await newAccount(server.hooks, 'tiles');
  share = new RecordingShare();
  wechat = new RecordingWechat(true, true);
  setShare(share);
  setWechat(wechat);
});
// The server outlives the single test, so a content type set by one case has to be taken back or
// the next download would get it too.
afterEach(() => {
  setShare(null);
  setWechat(null);
  server.hooks.setCadContentType(null);
});

/**
 * A field left out means the ordinary case: online, WeChat installed, not Taiwan.
 */
interface Who {
  online?: boolean;
  /** The URL launcher can open WeChat. */
  wechat?: boolean;
  tw?: boolean;
}

/** The app's deps with the dialogs, toasts, launcher and locale recorded; downloads go to the server. */
function recorded(ctx: FloorTileRenderContext, who: Who = {}, over: Partial<TileCadDeps> = {}) {
  // Dialogs, toasts and sync feedback share one log, so a test can check their order against each
  // other and not just that they happened.
  const log: string[] = [];
  const links: string[] = [];
  // Later entries win: the app's real deps come first, the recording ones replace some of them,
  // and `over` comes last, so a case can swap even a recorded function. A replaced downloadFile no
  // longer fills `links`.
  const deps: TileCadDeps = {
    ...tileCadDeps(ctx),
    isNetworkAvailable: async () => who.online ?? true,
    openLoading: (text) => {
      log.push(`loading:${text}`);
      // The notice is wrapped so that closing it writes "closed" to the log, which lets a test see
      // when the dialog went away.
      return closing(openNotice(text), () => log.push('closed'));
    },
    toast: (text) => log.push(`toast:${text}`),
    syncFeedback: { showLoading: (t) => log.push(`sync:${t}`), closeLoading: () => log.push('sync-closed'), toast: (t) => log.push(`sync-toast:${t}`) },
    downloadFile: async (link, name) => {
      // The link is noted before the download starts, so a request that fails still counts as
      // made.
      links.push(link);
      return downloadFile(link, name);
    },
    // Any URL other than WeChat's scheme is answered with false, so asking for a wrong one sends
    // the share to the system sheet.
    canLaunch: async (url) => url === 'weixin://' && (who.wechat ?? true),
    isTW: () => who.tw ?? false,
    ...over,
  };
  return { deps, log, links };
}

/**
 * A stored house with a tile design (room A's floor in 600 tiles) uploaded to the server, and
 * the tile editor open on it; `sync` is how the record is marked afterwards.
 */
async function openEditor({ sync = 1, community = '春风里' }: { sync?: number; community?: string } = {}) {
  const fx = tileHouse();
  // The record's times lie 100 seconds back, so they are earlier than whatever the test does to
  // the house afterwards.
  const t = nowSeconds() - 100;
  const b = Building.fromMap({ no: NO, user_id: me.user.id, modify_time: t, create_time: t, community, floor: '', house_type: '两室', location: '', sync: 0, draw_type: 0, house_data: fx.house.toJson() });
  await BuildingProvider.insert(b);
  const { ctx } = tileContext(fx.house);
  // The building is read back from the store, so the context holds the record as stored and not
  // the object it was made from.
  ctx.building = (await BuildingProvider.getBuilding(NO))!;
  await loadTileInfo(ctx);
  laidFloor(ctx, 'A', { size: 600 });
  ctx.isChanged = true;
  expect(await saveData(ctx, { uploadImg: false })).toBe(true);
  // Both flags are lowered by hand so that the test begins with nothing to save; a case that needs
  // a save raises one again.
  ctx.isChanged = false;
  ctx.isPlanChanged = false;
  const { deps } = recorded(ctx);
  expect(await doSync((await BuildingProvider.getBuilding(NO))!, deps.syncFeedback)).toBe(true);
  // The upload has already left the record marked 1, so only another mark has to be written. With
  // 0 the server still holds the design, but the app regards it as not uploaded.
  if (sync !== 1) await BuildingProvider.updateSync(NO, { sync });
  // The context's record dates from before the upload and the mark, so it is read again; otherwise
  // the download would decide on an outdated `sync`.
  ctx.building = (await BuildingProvider.getBuilding(NO))!;
  // Emptied in place, so that the list counts just what the test itself shares.
  share.files.length = 0;
  return ctx;
}

/**
 * Reads the server's own table, past the app's client. A missing row or a null column gives an
 * empty text.
 */
const serverTiles = () => String(server.hooks.db.get('SELECT tile_data FROM houses WHERE no = ?', [NO])?.tile_data ?? '');
/**
 * Holds what went through the system share sheet. A successful WeChat share does not appear here,
 * so tests that read this text turn WeChat off or let it fail.
 */
const sharedText = (i = 0) => new TextDecoder().decode(share.files[i].bytes);

describe('the request and the drawing', () => {
  it('the link: the pairs in order, as plain text, whole seconds, the signature over the first four', () => {
    const b = Building.fromMap({ no: 'ab-12_cd', user_id: 1, modify_time: 1, create_time: 1 });
    // The expected signature comes from the app's own getSign, so this test fixes which four
    // fields are signed and in what text form, not the algorithm. The time 1700000000.987 has to
    // be cut to 1700000000; rounding would give 1700000001 and another signature.
    const sign = getSign({ timestamp: '1700000000', no: 'ab-12_cd', planId: 'p-1_x', file_type: 'dwg' });
    expect(tileCadLink(b, 'p-1_x', 1_700_000_000.987)).toBe(`${server.url}/norvi/house/tile/cad/?timestamp=1700000000&no=ab-12_cd&planId=p-1_x&file_type=dwg&sign=${sign}`);
  });

  it('the server draws the plan it last received; the file is named by the community and shared to WeChat', async () => {
    const ctx = await openEditor();
    // The clock gives a fraction of a millisecond, and the pattern below accepts exactly ten
    // digits before the next pair, so a fraction reaching the link would fail the test.
    const { deps, log, links } = recorded(ctx, {}, { now: () => Date.now() + 0.5 });
    await downloadCad(ctx, deps);
    expect(links).toHaveLength(1);
    expect(links[0]).toMatch(new RegExp(`/norvi/house/tile/cad/\\?timestamp=\\d{10}&no=${NO}&planId=${ctx.planId}&file_type=dwg&sign=[0-9A-F]{32}$`));
    expect(log).toEqual([`loading:${WAIT}`, 'closed']);
    expect(wechat.calls).toEqual([['shareFile', '春风里-瓷砖.dxf', 'Tarnello瓷砖_CAD图纸-春风里-瓷砖.dxf']]);
    expect(await me.files.exists('/support/春风里-瓷砖.dxf')).toBe(true);
    // The community, plan name and tile size in the file show that the server drew the design
    // openEditor uploaded.
    const text = new TextDecoder().decode(await me.files.readBytes('/support/春风里-瓷砖.dxf'));
    expect(text).toContain('春风里');
    expect(text).toContain('方案1');
    expect(text).toContain('A 600-600');
  });

  it('a signature the server does not accept: refused, the download failure shown, nothing shared', async () => {
    const ctx = await openEditor();
    // The key is changed after openEditor, so the setup's upload has already gone through and just
    // the drawing request is refused.
    configureAccountSettings({ serverBase: server.url, signingKey: 'W'.repeat(12) });
    const { deps, log } = recorded(ctx);
    await downloadCad(ctx, deps);
    // The toast comes before the dialog closes; the failure cases further down expect the same
    // order.
    expect(log).toEqual([`loading:${WAIT}`, `toast:${FILE_FAILED}`, 'closed']);
    expect([share.files.length, wechat.calls.length]).toEqual([0, 0]);
  });
});

describe('the file and the share', () => {
  // A null or blank community gets the fallback name, and each separator or control character
  // becomes one underscore, so "a/b\c" gives "a_b_c". A name of nothing but dots is replaced whole
  // by a single underscore.
  it.each<[string, string | null, string]>([
    ['a plain name', '春风里', '春风里-瓷砖.dxf'],
    ['no community', null, '未命名-瓷砖.dxf'],
    ['a blank one', '  ', '未命名-瓷砖.dxf'],
    ['separators', 'a/b\\c', 'a_b_c-瓷砖.dxf'],
    ['only dots', '..', '_-瓷砖.dxf'],
    ['control characters', 'a\u0000b\nc', 'a_b_c-瓷砖.dxf'],
  ])('%s gives one safe name', (_name, community, want) => {
    expect(tileCadFileName(community)).toBe(want);
  });

  // File name and title treat the community differently: "../x" is saved as ".._x", its dots kept
  // because other characters follow, while the title shows it unchanged. The ending of both
  // depends on the answer's content type.
  it.each<[string, string, string | null, string, string]>([
    ['a DXF answer', '春风里', null, '/support/春风里-瓷砖.dxf', 'Tarnello瓷砖_CAD图纸-春风里-瓷砖.dxf'],
    ['a DWG answer is renamed', '', 'application/acad', '/support/未命名-瓷砖.dwg', 'Tarnello瓷砖_CAD图纸-未命名-瓷砖.dwg'],
    ['another content type keeps ".dxf"', '../x', 'text/plain', '/support/.._x-瓷砖.dxf', 'Tarnello瓷砖_CAD图纸-../x-瓷砖.dxf'],
  ])('%s: saved in the app-support folder, the WeChat title follows the ending', async (_name, community, type, path, title) => {
    const ctx = await openEditor({ community });
    server.hooks.setCadContentType(type);
    const { deps } = recorded(ctx);
    await downloadCad(ctx, deps);
    expect(await me.files.exists(path)).toBe(true);
    expect(wechat.calls).toEqual([['shareFile', path.slice('/support/'.length), title]]);
    // The title function, called directly with the saved path, has to agree with what was sent; it
    // takes the ending from that path.
    expect(tileCadShareTitle(community, path).title).toBe(title);
  });

  // The last two columns say whether a WeChat share would succeed and whether one is attempted. In
  // the first two cases WeChat is passed over; in the third it is tried, fails, and the system
  // sheet takes over.
  it.each<[string, Who, boolean, boolean]>([
    ['Taiwan', { tw: true }, true, false],
    ['a device without WeChat', { wechat: false }, true, false],
    ['a WeChat share that fails', {}, false, true],
  ])('%s: the system share sheet with "*/*"', async (_name, who, wechatSucceeds, wechatTried) => {
    const ctx = await openEditor();
    wechat.shareSucceeds = wechatSucceeds;
    const { deps, log } = recorded(ctx, who);
    await downloadCad(ctx, deps);
    expect(wechat.calls.length > 0).toBe(wechatTried);
    expect(share.files.map((f) => [f.name, f.mimeType])).toEqual([['春风里-瓷砖.dxf', '*/*']]);
    expect(sharedText()).toContain('A 600-600');
    expect(log.at(-1)).toBe('closed');
  });
});

describe('downloadCad: save and upload first', () => {
  type Change = 'none' | 'data' | 'plans';
  // The columns are the change made in the editor, the record's sync mark, and whether a local
  // save and an upload are expected. A save always brings an upload in these rows, while the mark
  // 0 brings an upload without a save.
  it.each<[string, Change, number, { saved: boolean; synced: boolean }]>([
    ['unchanged and synchronised: asked at once', 'none', 1, { saved: false, synced: false }],
    ['unchanged but not synchronised (saved earlier): uploaded first', 'none', 0, { saved: false, synced: true }],
    ['changed data: saved, read again, uploaded', 'data', 1, { saved: true, synced: true }],
    ['a changed plan list: saved and uploaded', 'plans', 1, { saved: true, synced: true }],
  ])('%s', async (_name, change, sync, want) => {
    const ctx = await openEditor({ sync });
    if (change === 'data') {
      laidFloor(ctx, 'A', { size: 800 });
      ctx.isChanged = true;
    }
    if (change === 'plans') {
      // The name is kept both on the context and in its plan list, so a rename has to set the two
      // alike.
      ctx.planName = '方案X';
      ctx.plans[0].planName = '方案X';
      ctx.isPlanChanged = true;
    }
    // The stored text is taken before the download; a save shows as a difference from it, and an
    // unchanged text means nothing was written.
    const before = await getDataFromLocal(NO, FileCategory.TILE);
    const { deps, log, links } = recorded(ctx, { wechat: false });
    await downloadCad(ctx, deps);
    expect((await getDataFromLocal(NO, FileCategory.TILE)) !== before).toBe(want.saved);
    expect(log.includes(`sync:${SYNCING}`)).toBe(want.synced);
    expect(links).toHaveLength(1);
    // After each of the four roads the editor ends up the same: no unsaved data, no unsaved plan
    // list, and the record marked as uploaded.
    expect([ctx.isChanged, ctx.isPlanChanged, ctx.building?.sync]).toEqual([false, false, 1]);
    // What the user gets is what the editor shows.
    expect(sharedText(0)).toContain(change === 'data' ? 'A 800-800' : 'A 600-600');
    if (change === 'plans') expect(sharedText(0)).toContain('方案X');
    expect(serverTiles()).toContain(change === 'data' ? '800-800' : '600-600');
  });

  it('a failed upload: "数据同步失败,无法下载", the data saved locally, nothing requested', async () => {
    const ctx = await openEditor();
    laidFloor(ctx, 'A', { size: 800 });
    ctx.isChanged = true;
    // The fault is tied to the upload path and set after openEditor, so the setup's upload
    // succeeds and the one made by downloadCad fails.
    server.hooks.setFault({ fault: { kind: 'json', body: { code: 'norvi.param.error', message: '参数错误', data: null } }, path: '/norvi/house/upload/' });
    const { deps, log, links } = recorded(ctx);
    await downloadCad(ctx, deps);
    // The sync shows the server's own message first, then downloadCad adds its toast. There is no
    // loading entry, because the waiting dialog opens after a successful upload.
    expect(log).toEqual([`sync:${SYNCING}`, 'sync-closed', 'sync-toast:参数错误', `toast:${S.tile_cad_sync_failed}`]);
    expect(links).toEqual([]);
    // Saving comes before uploading, so the new 800 tiles are kept on the device although the
    // server still has the old ones.
    expect(await getDataFromLocal(NO, FileCategory.TILE)).toContain('800-800');
    expect(serverTiles()).not.toContain('800-800');
  });

  it('a failed save stops the road with a toast; the data stays marked changed and the server keeps the old design', async () => {
    const ctx = await openEditor();
    laidFloor(ctx, 'A', { size: 800 });
    ctx.isChanged = true;
    // Writes fail from here on, after the setup has stored its data. The finally lifts this even
    // if downloadCad throws.
    me.files.failWrites = true;
    const { deps, log, links } = recorded(ctx);
    try {
      await downloadCad(ctx, deps);
    } finally {
      me.files.failWrites = false;
    }
    // No sync entry: a failed save ends the road before the upload. The flag stays raised, so the
    // next attempt will try to save again.
    expect(log).toEqual([`toast:${S.tile_cad_save_failed}`]);
    expect([links.length, ctx.isChanged]).toEqual([0, true]);
    expect(serverTiles()).not.toContain('800-800');
  });
});

describe('downloadBuildingTileCad and the subscription', () => {
  it('an unknown house number does nothing and shows nothing', async () => {
    const ctx = await openEditor();
    const { deps, log, links } = recorded(ctx);
    await downloadBuildingTileCad(ctx, 'nohouse00000', deps);
    expect([log, links, share.files.length, wechat.calls.length]).toEqual([[], [], 0, 0]);
  });

  it('the event downloads the open plan of that house, uploading it first when it is not synchronised; no longer once unsubscribed', async () => {
    const ctx = await openEditor({ sync: 0 });
    const bus = new EventBus();
    const { deps, log, links } = recorded(ctx);
    const stop = listenToTileCadDownloads(ctx, bus, deps);
    // The plan id in the event differs from the open plan on purpose: the link checked below
    // carries the context's plan id, so the event's one has no effect.
    bus.fire(new DownloadHouseTileCadEvent('another-plan', NO));
    // Firing does not wait for the download, so the test polls until closing the dialog is the
    // last thing logged.
    await expect.poll(() => log.at(-1)).toBe('closed');
    expect(log).toEqual([`sync:${SYNCING}`, 'sync-closed', 'sync-toast:同步成功', `loading:${WAIT}`, 'closed']);
    expect(links[0]).toContain(`&planId=${ctx.planId}&`);
    stop();
    bus.fire(new DownloadHouseTileCadEvent('', NO));
    // Nothing can be awaited when no download should start, so a short pause gives a wrongly
    // started one time to show up in `links`.
    await new Promise((r) => setTimeout(r, 50));
    expect(links).toHaveLength(1);
  });
});

describe('failures', () => {
  // Each row gives the fault on the server, the deps to replace and the expected log. The two
  // timeout rows allow 300 ms, well under the 1500 ms the late body takes. In the last row the
  // network check itself throws, before the dialog opens, so there is no loading entry and the
  // toast is a different one.
  it.each<[string, () => void, Partial<TileCadDeps>, string[]]>([
    ['a non-200 answer', () => server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/house/tile/cad/' }), {}, [`loading:${WAIT}`, `toast:${FILE_FAILED}`, 'closed']],
    ['an empty body', () => server.hooks.setFault({ fault: { kind: 'empty' }, path: '/norvi/house/tile/cad/' }), {}, [`loading:${WAIT}`, `toast:${FILE_FAILED}`, 'closed']],
    ['a server that never answers', () => server.hooks.setFault({ fault: { kind: 'hang' }, path: '/norvi/house/tile/cad/' }), { downloadTimeoutMs: 300 }, [`loading:${WAIT}`, `toast:${FILE_FAILED}`, 'closed']],
    ['a body that comes too late', () => server.hooks.setFault({ fault: { kind: 'slowBody', delayMs: 1500 }, path: '/norvi/house/tile/cad/' }), { downloadTimeoutMs: 300 }, [`loading:${WAIT}`, `toast:${FILE_FAILED}`, 'closed']],
    ['an exception of the download', () => undefined, { downloadFile: () => Promise.reject(new Error('boom')) }, [`loading:${WAIT}`, `toast:${FILE_FAILED}`, 'closed']],
    ['an exception before the request', () => undefined, { isNetworkAvailable: () => Promise.reject(new Error('boom')) }, [`toast:${S.tile_cad_download_failed}`]],
  ])('%s: its toast, the dialog closed, nothing shared', async (_name, fault, over, want) => {
    const ctx = await openEditor();
    // Set after openEditor, so that the setup runs without the fault.
    fault();
    const { deps, log } = recorded(ctx, {}, over);
    await downloadCad(ctx, deps);
    expect(log).toEqual(want);
    expect([share.files.length, wechat.calls.length]).toEqual([0, 0]);
    expect(await me.files.exists('/support/春风里-瓷砖.dxf')).toBe(false);
  });

  it('a slow answer keeps the dialog open until the file is shared', async () => {
    const ctx = await openEditor();
    server.hooks.setFault({ fault: { kind: 'slowBody', delayMs: 200 }, path: '/norvi/house/tile/cad/' });
    const { deps, log } = recorded(ctx, { wechat: false });
    // The same array as `log` under another name, so the share pushed below falls into sequence
    // with the dialog's entries.
    const order: string[] = log;
    // The comma expression records the share and then answers true, meaning that it succeeded.
    deps.shareFile = async (path, mime) => (order.push(`share:${mime}`), true);
    await downloadCad(ctx, deps);
    expect(order).toEqual([`loading:${WAIT}`, 'share:*/*', 'closed']);
  });

  it('offline: the toast, no dialog and no request', async () => {
    const ctx = await openEditor();
    const { deps, log, links } = recorded(ctx, { online: false });
    await downloadCad(ctx, deps);
    expect([log, links]).toEqual([[`toast:${OFFLINE}`], []]);
  });

  // The link is put together as plain text, so an "&" in an id would add a pair of its own:
  // "p&sign=0" would bring in a second signature. Such ids make tileCadLink throw.
  it.each<[string, string, string]>([
    ['a house number', 'ab/../cd', 'plan1'],
    ['a house number with a query', 'ab&planId=x', 'plan1'],
    ['a plan id', NO, 'p&sign=0'],
    ['a plan id with a space', NO, 'p 1'],
    ['an empty plan id', NO, ''],
  ])("%s with other characters than an id's is not put in the query", async (_name, no, planId) => {
    const b = Building.fromMap({ no, user_id: 1, modify_time: 1, create_time: 1 });
    expect(() => tileCadLink(b, planId, 1)).toThrow();
    // The house-number rows end here; the rows with a bad plan id go on through the editor.
    if (no !== NO) return;
    // From the editor: the failure toast and no request.
    const ctx = await openEditor();
    ctx.planId = planId;
    const { deps, log, links } = recorded(ctx);
    await downloadCad(ctx, deps);
    // No loading entry: the link is built before the dialog opens, so the exception leaves nothing
    // to close.
    expect([log, links]).toEqual([[`toast:${S.tile_cad_download_failed}`], []]);
  });
});
