// The building design context headless, on the SQL engine and in-memory files, against the
// stand-in server: loading, the first paint and the model check, the picture queue, the
// "load cabinets" button, saving with autosave, and undo and redo that fail.
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { designCatalogue, resetDesignCatalogue } from '../../../server/designModelApi';
import { resetServedFiles } from '../../../server/servedFiles';
import { ResultData } from '../../account/ResultData';
import { CabinetInfoProvider } from '../../cabinet/CabinetInfoProvider';
import { CabinetInfo } from '../../cabinet/model/CabinetInfo';
import { Config } from '../../common/Config';
import { getDataFromLocal } from '../../common/localDataFile';
import type { Furniture } from '../../house/Furniture';
import { HouseLayout } from '../../house/HouseLayout';
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath } from '../../platform/files/Files';
import { setHttp } from '../../platform/http/Http';
import { NodeHttp } from '../../platform/http/Http.node';
import { BuildingProvider } from '../../records/BuildingProvider';
import { HouseDao } from '../../records/HouseDao';
import { Building } from '../../records/model/Building';
import { FileCategory } from '../../common/model/FileCategory';
import { LoadDataResult } from '../../records/model/LoadDataResult';
import { demoBuilding } from '../../records/houseSync/buildingUpkeep';
import type { HouseClient } from '../../records/houseSync/testing/houseClients';
import { standInServerForFile } from '../../records/houseSync/testing/standInServer';
import { clearServerHouses, newAccount } from '../../records/houselist/testing/listServer';
import { item } from '../testing/furniturePlans';
import { BuildingDesignContext, type DesignTileContext } from '../BuildingDesignContext';
import { DesignModelInfo } from './DesignModelInfo';
import { onDragFurnitureModel } from './designGestures';
import { resetConfigMapForTesting } from './modelStore';
import { catalogueModel, modelArchive, planPicture, serveModelArchive } from './testing/designServer';
import { Matrix4 } from '../../geometry/Matrix4';
import { MemoryStringStore, setPrefsForTesting, TypedPrefs } from '../../platform/prefs/Prefs';

/**
 * One server runs for the whole file. Its hooks give the tests its database, to fill the
 * catalogue, switch its failure modes and see which models were asked for.
 */
const server = standInServerForFile('B'.repeat(12), { testHooks: true });
const NO = 'bdesign00001';
let me: HouseClient;
/**
 * Toasts, the loading dialog and the handovers to the 3D view share this one list, so a test can
 * check their order as well as their number.
 */
let log: string[];
let errors: ReturnType<typeof vi.spyOn>;

beforeAll(() => setHttp(new NodeHttp()));
afterAll(() => setHttp(null));

// The picture cache and the config map outlive a context, so they are emptied here. A picture left
// under m1 would otherwise make a later test skip the loading it wants to see.
beforeEach(async () => {
  clearServerHouses(server.hooks);
  resetDesignCatalogue(server.hooks.db);
  resetServedFiles(server.hooks.db);
  resetConfigMapForTesting();
  Config.designCacheImg.clear();
  me = await newAccount(server.hooks, 'me');
  log = [];
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  // The edits kept in local storage start empty for each test.
  setPrefsForTesting(new TypedPrefs(new MemoryStringStore()));
});
// The real clock and the original methods come back here too, so a test that fails halfway with
// fake timers or a spy in place does not disturb the next one.
afterEach(() => {
  setPrefsForTesting(null);
  errors.mockRestore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Inserts the house record that initData reads, owned by the test account. It starts with sync 1
 * and modify_time 1000, so a save that writes sync 0 and a new time is visible. Fields passed in
 * replace the defaults.
 */
async function record(fields: Partial<Record<string, unknown>> = {}): Promise<void> {
  const b = Building.fromMap({ no: NO, user_id: me.user.id, modify_time: 1000, create_time: 900, community: '小区', floor: '', house_type: '其他', location: '', draw_type: 0, sync: 1, need_pull_netdata: 0, house_data: demoBuilding().house_data, ...fields });
  await BuildingProvider.insert(b);
}

/** A tile context that loads as told and keeps the matrix it is handed. */
class FakeTiles implements DesignTileContext {
  renderMatrix = Matrix4.identity();
  constructor(private readonly answer: boolean | 'throw' = true) {}
  /**
   * Covers the three outcomes the design must cope with: a successful result, a result that
   * reports failure, and a rejected promise.
   */
  initData(): Promise<boolean | LoadDataResult> {
    if (this.answer === 'throw') return Promise.reject(new Error('no tiles'));
    return Promise.resolve(new LoadDataResult('', this.answer));
  }
}

/**
 * Builds a context whose page callbacks write to the log. The clock is fixed and the network is
 * reported as present; `more` is spread last, so a test can replace any of these, for example to
 * go offline. Nothing is loaded until the test calls initData.
 */
function context(more: ConstructorParameters<typeof BuildingDesignContext>[2] = {}): BuildingDesignContext {
  const ctx = new BuildingDesignContext(NO, true, {
    toast: (t) => void log.push(`toast:${t}`),
    showLoading: (t) => void log.push(`loading:${t}`),
    closeLoading: () => void log.push('closed'),
    prepareCabinetData: () => Promise.resolve({ cabinetBaseDirPath: '/support/cabinet_model', imgSavePath: '/support' }),
    loadCabinetModel: (path, id) => (log.push(`3d:${path}${id}`), Promise.resolve()),
    now: () => 1_700_000_123_456,
    isNetworkAvailable: () => Promise.resolve(true),
    ...more,
  });
  ctx.setTileContext(new FakeTiles());
  return ctx;
}

/**
 * Gives the context something to paint on. The returned object is the attached box itself, so its
 * repaints count goes on rising as the context works.
 */
function withBox(ctx: BuildingDesignContext): { repaints: number } {
  const box = { size: { width: 800, height: 600 }, repaints: 0, markNeedsPaint: () => void box.repaints++ };
  ctx.renderBox = box;
  return box;
}

/**
 * The items are added after initData, because loading replaces the layout and would drop them.
 * They go straight into the layout and leave dataChanged false, so a test of saving sets the flag
 * itself.
 */
async function loaded(...items: Furniture[]): Promise<BuildingDesignContext> {
  await record();
  const ctx = context();
  expect((await ctx.initData()).success).toBe(true);
  for (const f of items) ctx.layout.addFurniture(f);
  return ctx;
}

/**
 * The type decides which path an item takes: 0 is a design model looked up in the catalogue and
 * the models folder, 1 is a cabinet looked up among the cabinet records. Both carry their number
 * in modelId.
 */
const model = (id: string, no: string) => Object.assign(item(id), { type: 0, modelId: no });
const cabinet = (id: string, no: string) => Object.assign(item(id), { type: 1, modelId: no });

/**
 * Makes a model look already downloaded: a folder with its top view is enough for the model not to
 * be asked for and for its picture to be loaded. The folder path is known only after initData.
 */
async function putModelFolder(ctx: BuildingDesignContext, no: string): Promise<void> {
  await getFiles().writeBytes(joinPath(ctx.modelsDirPath, no, 'up.webp'), planPicture());
}

describe('initData', () => {
  // The first row inserts no record at all, the others a record with bad house data. A house that
  // parses but has no corners gets the same message as empty text, since there is nothing to
  // design on.
  it.each([
    ['no record', null, '加载失败:未找到户型'],
    ['no house JSON', { house_data: '' }, '加载失败:户型数据为空'],
    ['house JSON that does not parse', { house_data: 'not json' }, '加载失败:户型数据转化失败'],
    ['a house without corners', { house_data: '{"id":"x"}' }, '加载失败:户型数据为空'],
  ])('%s fails with its message', async (_what, fields, message) => {
    if (fields != null) await record(fields);
    const result = await context().initData();
    expect(result).toMatchObject({ success: false, message });
  });

  it('an error thrown on the way fails with "加载失败"', async () => {
    // The failure is raised in the record lookup, yet initData resolves with a failed result
    // instead of rejecting, and the error's own text does not reach the message.
    vi.spyOn(BuildingProvider, 'getBuilding').mockRejectedValue(new Error('disk gone'));
    expect(await context().initData()).toMatchObject({ success: false, message: '加载失败' });
  });

  it.each([
    ['no design file', null],
    ['an empty one', ''],
    ['one that does not parse', '{"furnitures": 3'],
  ])('%s gives an empty layout named by the house number', async (_what, text) => {
    // The text is put at the path the context reads from, before initData runs. The null row
    // writes nothing, so the file is missing.
    if (text != null) await getFiles().writeText(joinPath(await getFiles().directory('support'), 'building_design', `design_${NO}.data`), text);
    await record();
    const ctx = context();
    expect(await ctx.initData()).toMatchObject({ success: true, message: '加载成功' });
    expect(ctx.layout.furnitures.size).toBe(0);
    expect(ctx.layout.id).toBe(NO);
    expect(ctx.dataLoaded).toBe(true);
    expect(ctx.modelsDirPath).toBe('/support/design');
    expect(await getFiles().exists('/support/design')).toBe(true);
  });

  it("a stored design is loaded and given the house number as its id", async () => {
    // The file carries another id on purpose: loading keeps the items but replaces the id with the
    // house number, so the design belongs to the house it is opened for.
    await BuildingDesignContext.saveDesignContentToLocal(NO, JSON.stringify({ id: 'old-id', version: 1, furnitures: [{ id: 'a', type: 0, width: 1, thick: 1, height: 1, rotate: 0, step: 0, centerPoint: { x: 1, y: 2 }, modelId: 'm1' }] }));
    const ctx = await loaded();
    expect([...ctx.layout.furnitures.keys()]).toEqual(['a']);
    expect(ctx.layout.id).toBe(NO);
  });

  it.each([false, 'throw'] as const)('tile data that fails (%s) toasts and the design goes on without tiles', async (answer) => {
    await record();
    const ctx = context();
    // Replaces the working tile context that context() attached. A reported failure and a
    // rejection must end the same way: one toast, tileDataLoaded false, and a design that still
    // loads.
    ctx.setTileContext(new FakeTiles(answer));
    expect((await ctx.initData()).success).toBe(true);
    expect(ctx.tileDataLoaded).toBe(false);
    expect(log).toEqual(['toast:加载瓷砖数据失败']);
  });
});

describe('tryPaint', () => {
  it('fits once, starts autosave and checks the models 100 ms later behind the dialog', async () => {
    const ctx = await loaded();
    // Without a render box there is no canvas size to fit to, so this call starts no timer. The
    // fit waits for the first paint that has a box.
    ctx.tryPaint();
    expect(ctx.saveDataTimer).toBeNull();
    const box = withBox(ctx);
    // The timers are faked only after loading and just before the paint that schedules them, so
    // both the delay of the model check and the autosave interval run on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval'] });
    ctx.tryPaint();
    expect(ctx.view.isIdentity).toBe(false);
    // The tiles get the same matrix as the design, otherwise the two would be drawn at different
    // places and scales.
    expect((ctx.tileContext as FakeTiles).renderMatrix).toEqual(ctx.renderMatrix);
    expect(box.repaints).toBe(1);
    expect(ctx.saveDataTimer).not.toBeNull();
    vi.advanceTimersByTime(99);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['loading:加载模型数据']);
    // The check has been started by the fake clock but still has asynchronous work to do, so the
    // real timers return before it is awaited.
    vi.useRealTimers();
    await ctx.modelCheck;
    expect(log).toEqual(['loading:加载模型数据', 'closed']);
    expect(ctx.modelDataChecked).toBe(true);
    // A second paint keeps the view.
    const zoomed = Matrix4.identity().scale(2, 2, 1);
    // The view is no longer the identity, which is what marks it as unfitted, so the next paint
    // must leave the user's zoom alone.
    ctx.renderMatrix = zoomed;
    ctx.tryPaint();
    expect(ctx.renderMatrix.equals(zoomed)).toBe(true);
    ctx.removeSaveDataTimer();
  });
});

describe('checkModelData', () => {
  // Runs the whole check on a mixed layout, where the items differ in what is already on the
  // device.
  it('asks once for the distinct missing models, downloads them, refreshes unknown cabinets and loads the pictures', async () => {
    const netData = vi.fn(() => Promise.resolve());
    await record();
    const ctx = context({ loadCabinetsNetData: netData });
    await ctx.initData();
    withBox(ctx);
    for (const no of ['m1', 'm2']) catalogueModel(server.hooks, { no, model_url: serveModelArchive(server.hooks, server.url, no, modelArchive()), version: 3 });
    await putModelFolder(ctx, 'm3');
    // Items a and b share m1, so it is asked for once; m2 is missing too; m3 already has its
    // folder and is not asked for; e has no model number and is skipped. The cabinet k has no
    // local record, which triggers the one refresh of the cabinet data.
    for (const f of [model('a', 'm1'), model('b', 'm1'), model('c', 'm2'), model('d', 'm3'), model('e', ''), cabinet('k', 'c-unknown')]) ctx.layout.addFurniture(f);
    await ctx.checkModelData();
    expect(designCatalogue(server.hooks.db).asked).toEqual([['m1', 'm2']]);
    for (const no of ['m1', 'm2']) expect(await getFiles().exists(`/support/design/${no}/up.webp`)).toBe(true);
    expect(netData).toHaveBeenCalledTimes(1);
    // The refresh in this test brings nothing, so the cabinet stays unknown and the list is empty
    // rather than null.
    expect(ctx.cabinetInfos).toEqual([]);
    for (const no of ['m1', 'm2', 'm3']) expect(Config.designCacheImg.get(no)).toBeTruthy();
    // Each item is queued once; two items of one model hand it over twice.
    expect(log.filter((l) => l.startsWith('3d:'))).toEqual(['3d:/support/design/m1', '3d:/support/design/m1', '3d:/support/design/m2', '3d:/support/design/m3']);
    expect(log[0]).toBe('loading:加载模型数据');
    // The dialog closes after the last handover to the 3D view, so it covers the picture loading
    // as well as the downloads.
    expect(log.at(-1)).toBe('closed');
    expect(ctx.cabinetBaseDirPath).toBe('/support/cabinet_model');
  });

  it('fetches and saves the missing cabinet data', async () => {
    const c = new CabinetInfo('c1', me.user.id, 100, 100);
    Object.assign(c, { size_info: '600,560,720', top_url: 'http://127.0.0.1:9/c1.png' });
    await CabinetInfoProvider.insert(c);
    // Stands in for the request for the cabinet's data. Two items use c1 and the request is still
    // made once; the text it brings is stored in the local cabinet file under that number.
    const asked = vi.spyOn(HouseDao, 'getCabinetData').mockResolvedValue(new ResultData({ code: 'OK', data: { cabinet_data: '{"cab":1}' } }, true));
    const ctx = await loaded(cabinet('k', 'c1'), cabinet('l', 'c1'));
    await ctx.checkModelData();
    expect(asked.mock.calls).toEqual([['c1']]);
    expect(await getDataFromLocal('c1', FileCategory.CABINET)).toBe('{"cab":1}');
    expect(ctx.cabinetInfos?.map((r) => r.no)).toEqual(['c1']);
  });

  it.each([
    ['a failed request', 'fail'],
    ['a reply whose "data" is not a list', 'notList'],
  ] as const)('%s is silent: nothing downloaded, the dialog closed', async (_what, mode) => {
    // Sets how the catalogue answers the next request. Neither kind of bad answer may raise a
    // toast, create a model folder or remove the item from the layout.
    designCatalogue(server.hooks.db).mode = mode;
    const ctx = await loaded(model('a', 'm1'));
    await ctx.checkModelData();
    expect(await getFiles().exists('/support/design/m1')).toBe(false);
    expect(Config.designCacheImg.has('m1')).toBe(false);
    // Handovers to the 3D view are left out of the comparison; it is about the dialog and the
    // missing toast.
    expect(log.filter((l) => !l.startsWith('3d:'))).toEqual(['loading:加载模型数据', 'closed']);
    expect(ctx.layout.furnitures.has('a')).toBe(true);
  });

  it('a stored model number that could name another folder is neither asked for nor loaded', async () => {
    // A model number becomes a folder name under /support/design. There ".." would lead to
    // /support and "a/../../b" to /support/b, both outside the models folder, so such items are
    // skipped before any request or file access.
    const ctx = await loaded(model('a', '..'), model('b', 'a/../../b'));
    await ctx.checkModelData();
    expect(designCatalogue(server.hooks.db).asked).toEqual([]);
    expect(log).toEqual(['loading:加载模型数据', 'closed']);
  });
});

describe('the picture queue', () => {
  it('runs one task at a time; a second check while it runs adds nothing', async () => {
    const ctx = await loaded(model('a', 'm1'), model('b', 'm2'), model('c', 'm3'));
    for (const no of ['m1', 'm2', 'm3']) await putModelFolder(ctx, no);
    const box = withBox(ctx);
    // Not awaited, so the test can look at the queue while it is running. The queue is filled
    // before the first call gives up control, which is why imgTasks can be read on the next line.
    const first = ctx.checkImgs();
    expect(ctx.imgTasks.map((f) => f.id)).toEqual(['a', 'b', 'c']);
    await ctx.checkImgs();
    expect(ctx.imgTasks.length).toBe(3);
    await first;
    expect(log).toEqual(['3d:/support/design/m1', '3d:/support/design/m2', '3d:/support/design/m3']);
    // Three pictures lead to a single repaint, after the queue has run, not to one for each
    // picture.
    expect(box.repaints).toBe(1);
    // Everything is cached: nothing is queued again.
    await ctx.checkImgs();
    expect(log.length).toBe(3);
  });

  it('a cabinet without any plan picture stays in the layout, unchanged', async () => {
    const c = new CabinetInfo('c9', me.user.id, 100, 100);
    const ctx = await loaded(cabinet('k', 'c9'));
    // The cabinet list is set by hand, so checkImgs runs without the model check that normally
    // fills it. The cabinet has no picture address; skipping it must not mark the design as
    // changed, or autosave would write a design nobody edited.
    ctx.cabinetInfos = [c];
    await ctx.checkImgs();
    expect(ctx.layout.furnitures.has('k')).toBe(true);
    expect(ctx.dataChanged).toBe(false);
  });

  it('a cabinet whose picture download fails stays; one whose download works is cached', async () => {
    const ok = new CabinetInfo('c1', me.user.id, 100, 100);
    ok.top_url = serveModelArchive(server.hooks, server.url, 'pic', planPicture());
    const broken = new CabinetInfo('c2', me.user.id, 100, 100);
    broken.top_url = `${server.url}/resources/none.png`;
    const ctx = await loaded(cabinet('k', 'c1'), cabinet('l', 'c2'));
    ctx.cabinetInfos = [ok, broken];
    // Both calls answer true, so the result does not tell whether a picture arrived. The cache
    // does: c1 is in it and c2, whose address the server does not serve, is not.
    expect(await ctx.loadCabinetImg(ok)).toBe(true);
    expect(await ctx.loadCabinetImg(broken)).toBe(true);
    expect(Config.designCacheImg.get('c1')).toBeTruthy();
    expect(Config.designCacheImg.has('c2')).toBe(false);
    expect(ok.localTopImgPath).toMatch(/cabinet_c1_top_img\.png$/);
  });
});

describe('loadModelImg', () => {
  it('a model dragged in is downloaded, its picture cached, the canvas repainted and the model handed to the 3D view', async () => {
    const ctx = await loaded();
    const box = withBox(ctx);
    const m = new DesignModelInfo('m7', { modelUrl: serveModelArchive(server.hooks, server.url, 'm7', modelArchive()), version: 1 });
    await ctx.loadModelImg(m);
    expect(Config.designCacheImg.get('m7')).toBeTruthy();
    expect(box.repaints).toBe(1);
    // No dialog lines appear: a single model dragged in loads without blocking the page, unlike
    // the check of the whole layout.
    expect(log).toEqual(['3d:/support/design/m7']);
    // The version of the model info is recorded once the archive is unpacked; a refused archive
    // leaves none, as the damaged samples below show.
    expect(ctx.pictureHooks.downloadedVersion('m7')).toBe(1);
  });

  it('a model whose archive does not arrive is refused with a message, repainted without picture and not handed over', async () => {
    const ctx = await loaded();
    withBox(ctx);
    // The server has no such archive, so the download fails. The toast is the only log line, which
    // also proves that nothing was handed to the 3D view.
    await ctx.loadModelImg(new DesignModelInfo('m8', { modelUrl: `${server.url}/resources/models/design/none.zip`, version: 1 }));
    expect(Config.designCacheImg.has('m8')).toBe(false);
    expect(log).toEqual(['toast:文件下载失败,请稍后再试']);
  });

  it('a model never fetched, dragged in without a connection, is refused with the reason', async () => {
    await record();
    const ctx = context({ isNetworkAvailable: () => Promise.resolve(false) });
    expect((await ctx.initData()).success).toBe(true);
    withBox(ctx);
    await ctx.loadModelImg(new DesignModelInfo('m9', { modelUrl: `${server.url}/resources/models/design/none.zip`, version: 1 }));
    // Offline and without a local copy, the message asks for a connection instead of reporting a
    // failed download.
    expect(log).toEqual(['toast:该模型还未下载,请连接网络后再试']);
  });

  // A sample archive of the server, damaged: cut short, or its second entry's bytes spoilt after
  // its first entry (the top view, stored) would already have been unpacked.
  const sample = readFileSync(new URL('../../../server/site/design/sample_sofa.zip', import.meta.url));
  const spoilt = () => {
    // Works on a copy, so the sample shared with the other row stays intact.
    const bytes = new Uint8Array(sample);
    // The deflated bytes of "model.obj" follow its local header's name (no extra field).
    const data = Buffer.from(bytes).indexOf('model.obj') + 'model.obj'.length;
    // Flipping all the bits changes every one of the eight bytes whatever it held, while the
    // archive keeps its length and its list of entries.
    for (let i = 0; i < 8; i++) bytes[data + i] ^= 0xff;
    return bytes;
  };
  // Both archives arrive in full as far as the request can tell, so the damage has to be found
  // while unpacking.
  it.each<[string, () => Uint8Array]>([
    ['cut short', () => new Uint8Array(sample.subarray(0, Math.floor(sample.length / 2)))],
    ['with spoilt bytes', spoilt],
  ])('a sample archive %s is refused with a message, nothing of it unpacked, and the item dragged in is not placed', async (_name, body) => {
    const ctx = await loaded();
    withBox(ctx);
    const no = 'sample_sofa';
    const m = new DesignModelInfo(no, { modelUrl: serveModelArchive(server.hooks, server.url, no, body()), version: 1, width: 2100, length: 900, height: 800 });
    // The first event of the drag creates the item and starts the download without waiting for it,
    // which is why the refusal is awaited through the toast below.
    onDragFurnitureModel(ctx, { model: m, position: { x: 300, y: 200 }, isEnd: false }, 0);
    const dragged = ctx.selectedFurniture!;
    expect(dragged.modelId).toBe(no);
    await vi.waitFor(() => expect(log).toEqual(['toast:文件下载失败,请稍后再试']));
    // A leftover folder would count as a downloaded model, as m3 does in the check above, and the
    // damaged model would then not be fetched again.
    expect(await getFiles().exists(joinPath(ctx.modelsDirPath, no))).toBe(false);
    // The rest of the drag neither makes another item nor downloads again; the drop adds nothing.
    onDragFurnitureModel(ctx, { model: m, position: { x: 320, y: 220 }, isEnd: false }, 0);
    expect(ctx.selectedFurniture).toBe(dragged);
    onDragFurnitureModel(ctx, { model: m, position: { x: 320, y: 220 }, isEnd: true }, 0);
    // The drop ends the refused drag: nothing is placed, the selection is gone and the mark of the
    // refused item is cleared, ready for the next drag.
    expect([ctx.layout.furnitures.size, ctx.selectedFurniture, ctx.refusedItemId]).toEqual([0, null, null]);
    expect(log).toEqual(['toast:文件下载失败,请稍后再试']);
    expect(ctx.pictureHooks.downloadedVersion(no)).toBeNull();
  });

  it('an item already dropped when its model is refused is taken off the plan again', async () => {
    const ctx = await loaded();
    withBox(ctx);
    const m = new DesignModelInfo('m9', { modelUrl: `${server.url}/resources/models/design/none.zip`, version: 1 });
    const placed = model('f9', 'm9');
    // The item is placed before the loading starts, as if the user had let go before the download
    // ended. The refusal then has to undo the placing as well as the selection.
    ctx.layout.addFurniture(placed);
    ctx.selectedFurniture = placed;
    await ctx.loadModelImg(m);
    expect([ctx.layout.furnitures.size, ctx.selectedFurniture]).toEqual([0, null]);
  });
});

describe('loadCabinets', () => {
  // A server reply in the form getCabinetData returns, with the cabinet's data as text.
  const data = (text: string) => new ResultData({ code: 'OK', data: { cabinet_data: text } }, true);
  // The first two rows stop before any dialog opens. In the failing and the successful row the
  // toast comes before the dialog closes, and the closing also happens after an error, so the page
  // is not left blocked.
  it.each([
    ['no network', { online: false, items: [cabinet('k', 'c1')], net: () => Promise.resolve() }, ['toast:暂无网络，无法加载数据']],
    ['no cabinets', { online: true, items: [model('a', 'm1')], net: () => Promise.resolve() }, ['toast:无柜体数据需要加载']],
    ['a failed pull', { online: true, items: [cabinet('k', 'c1')], net: () => Promise.reject(new Error('down')) }, ['loading:加载柜体数据', 'toast:数据加载失败', 'closed']],
    ['loaded', { online: true, items: [cabinet('k', 'c1')], net: () => Promise.resolve() }, ['loading:加载柜体数据', 'toast:柜体数据加载成功', 'closed']],
  ])('%s', async (_what, { online, items, net }, expected) => {
    const c = new CabinetInfo('c1', me.user.id, 100, 100);
    await CabinetInfoProvider.insert(c);
    vi.spyOn(HouseDao, 'getCabinetData').mockResolvedValue(data('{"cab":2}'));
    await record();
    const ctx = context({ isNetworkAvailable: () => Promise.resolve(online), loadCabinetsNetData: net });
    await ctx.initData();
    // Drops whatever loading logged, so the comparison covers the button alone.
    log.length = 0;
    for (const f of items) ctx.layout.addFurniture(f);
    await ctx.loadCabinets();
    expect(log).toEqual(expected);
    if (_what === 'loaded') {
      // A successful pull marks the cabinet record as synchronised and its data as fetched, and
      // stores the text in the local file.
      expect(await CabinetInfoProvider.getCabinet('c1')).toMatchObject({ sync: 1, pull_netdata: 1 });
      expect(await getDataFromLocal('c1', FileCategory.CABINET)).toBe('{"cab":2}');
    }
  });
});

describe('saveData', () => {
  // Reads the design file back, or null while none has been written, so the tests compare what is
  // stored and not what is in memory.
  const designText = () => BuildingDesignContext.getDataFromLocal(NO);

  it('writes the design file, then sync 0 and the time in seconds, and clears dataChanged; an emptied design is written too', async () => {
    const ctx = await loaded(model('a', 'm1'));
    ctx.dataChanged = true;
    expect(await ctx.saveData()).toBe(true);
    expect(await designText()).toBe(ctx.layout.toJson());
    // The clock gives 1,700,000,123,456 ms and the record stores whole seconds, so the last three
    // digits are cut off. Sync goes from 1 to 0 to show that the record has local changes.
    expect(await BuildingProvider.getBuilding(NO)).toMatchObject({ sync: 0, modify_time: 1_700_000_123 });
    expect(ctx.dataChanged).toBe(false);
    // An empty design has to replace the stored one. If it were skipped, the deleted items would
    // come back at the next loading.
    ctx.layout.furnitures.clear();
    ctx.dataChanged = true;
    expect(await ctx.saveData()).toBe(true);
    expect(HouseLayout.fromJsonStr(await designText())?.furnitures.size).toBe(0);
  });

  it('a failed write answers false and keeps dataChanged', async () => {
    const ctx = await loaded(model('a', 'm1'));
    ctx.dataChanged = true;
    vi.spyOn(getFiles(), 'writeText').mockRejectedValue(new Error('disk full'));
    expect(await ctx.saveData()).toBe(false);
    // The flag stays set after the failure, so the next tick of the autosave timer tries again.
    expect(ctx.dataChanged).toBe(true);
  });

  it('the timer saves only when dirty and stops when asked', async () => {
    const ctx = await loaded(model('a', 'm1'));
    // Only the interval functions are faked, so the file work that a tick starts still runs
    // normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    ctx.startSaveDataTimer();
    vi.advanceTimersByTime(60_000);
    // A full minute passes without a change and no file appears: the timer runs but skips a design
    // that is not dirty.
    expect(await designText()).toBeNull();
    ctx.dataChanged = true;
    vi.advanceTimersByTime(60_000);
    vi.useRealTimers();
    // The tick starts the save without waiting for it, so the test polls until the file holds the
    // layout.
    await vi.waitFor(async () => expect(await designText()).toBe(ctx.layout.toJson()));
    ctx.removeSaveDataTimer();
    expect(ctx.saveDataTimer).toBeNull();
    ctx.layout.furnitures.clear();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    vi.advanceTimersByTime(120_000);
    vi.useRealTimers();
    expect(HouseLayout.fromJsonStr(await designText())?.furnitures.size).toBe(1);
  });
});

describe('undo and redo', () => {
  it.each([
    ['undo', '撤销失败'],
    ['redo', '回退失败'],
  ] as const)('%s that fails restores the copy and toasts', async (which, text) => {
    const ctx = await loaded(model('a', 'm1'));
    const before = ctx.layout.toJson();
    // Plays a step that breaks off halfway: it empties the layout it was given and then reports
    // failure. Only a copy taken before the step can bring item a back.
    vi.spyOn(ctx._historyManager, which).mockImplementation((layout) => (layout.furnitures.clear(), false));
    ctx[which]();
    expect(ctx.layout.toJson()).toBe(before);
    expect(log).toEqual([`toast:${text}`]);
  });

  it('with nothing to undo nothing changes, no toast, but the design counts as changed', async () => {
    const ctx = await loaded(model('a', 'm1'));
    const box = withBox(ctx);
    // An empty history reports success, so undo and redo both follow the normal path: the flag is
    // set and the canvas repainted, once for each call.
    ctx.undo();
    ctx.redo();
    expect(ctx.layout.furnitures.size).toBe(1);
    expect(log).toEqual([]);
    expect(ctx.dataChanged).toBe(true);
    expect(box.repaints).toBe(2);
  });

  it('the constructor empties the shared history', async () => {
    const ctx = await loaded(model('a', 'm1'));
    const before = ctx.layout.deepCopy();
    ctx.layout.furnitures.delete('a');
    ctx._historyManager.doDiffAndSave(before, ctx.layout);
    // Builds a second context while the first still has a step recorded. Both use the same
    // history, so the step is gone.
    context();
    // Undo succeeds because the history is empty, and the layout stays at zero items. Had the step
    // survived, item a would be back and the size would be 1.
    expect(ctx._historyManager.undo(ctx.layout)).toBe(true);
    expect(ctx.layout.furnitures.size).toBe(0);
  });
});
