// The design model store and the design file on the SQL engine and in-memory files, against
// the stand-in server: records, the design file and its trip with the house upload, model
// downloads with their versions and safe folders, the version map, pictures and cabinets.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import SparkMD5 from 'spark-md5';
import { resetDesignCatalogue } from '../../../server/designModelApi';
import { resetServedFiles, setServedFile } from '../../../server/servedFiles';
import { CabinetInfoProvider } from '../../cabinet/CabinetInfoProvider';
import { CabinetInfo } from '../../cabinet/model/CabinetInfo';
import { Config } from '../../common/Config';
import { LocalStorage } from '../../common/LocalStorage';
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath } from '../../platform/files/Files';
import { setHttp } from '../../platform/http/Http';
import { NodeHttp } from '../../platform/http/Http.node';
import { HouseDao } from '../../records/HouseDao';
import { BuildingProvider } from '../../records/BuildingProvider';
import { Building } from '../../records/model/Building';
import { demoBuilding } from '../../records/houseSync/buildingUpkeep';
import { logIn, newClient, registerAccount, switchTo, type HouseClient } from '../../records/houseSync/testing/houseClients';
import { standInServerForFile } from '../../records/houseSync/testing/standInServer';
import { FakeHouseListUi } from '../../records/houselist/testing/FakeHouseListUi';
import { loadBuildingNetData } from '../../records/houselist/loadBuildingNetData';
import { BuildingDesignContext } from '../BuildingDesignContext';
import { DesignCategory, DesignModelInfo } from './DesignModelInfo';
import { downloadDesignModel, getConfigMap, initConfigMapData, isDesignModelExist, loadDesignImg, loadGZData, MODEL_VERSION_KEY, resetConfigMapForTesting, saveConfigMapData } from './modelStore';
import { modelArchive, planPicture, serveModelArchive } from './testing/designServer';

const server = standInServerForFile('D'.repeat(12));
/**
 * Numbers the tests of this file, so that each registers an account of its own.
 */
let counter = 0;
let me: HouseClient;
let mobile: string;
let folder: string;
let errors: ReturnType<typeof vi.spyOn>;

beforeAll(() => setHttp(new NodeHttp()));
afterAll(() => setHttp(null));

// The order matters: the catalogue, the served files and the cached pictures are emptied first,
// then the client is switched to before the account is registered and logged in. The folder is
// looked up last because a switch changes which files the app sees, which the second install test
// relies on.
beforeEach(async () => {
  resetDesignCatalogue(server.hooks.db);
  resetServedFiles(server.hooks.db);
  resetConfigMapForTesting();
  Config.designCacheImg.clear();
  me = newClient('me', new NodeHttp());
  // Eleven digits: the fixed start, three from the process id and four from the counter. Process
  // 4217 in its first test ends in 217 and 0001, so runs with different endings don't share an
  // account.
  mobile = `1370${String(process.pid % 1000).padStart(3, '0')}${String(++counter).padStart(4, '0')}`;
  await switchTo(me);
  await registerAccount(mobile, 'pw_design_1', (m) => server.hooks.smsCode(m));
  await logIn(me, mobile, 'pw_design_1');
  folder = joinPath(await getFiles().directory('support'), 'design');
  await getFiles().mkdirs(folder);
  // Keeps expected failures out of the test output, and records the calls so that the picture test
  // can look for its log line.
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/**
 * Serves the archive under the model's name and returns its address. Calling it again with the
 * same name swaps the content behind an unchanged address, which is how the tests below publish a
 * new version.
 */
const url = (name: string, body: Uint8Array = modelArchive()) => serveModelArchive(server.hooks, server.url, name, body);
const exists = (path: string) => getFiles().exists(path);

describe('records', () => {
  it('a model round-trips with its keys; a missing version reads 0', () => {
    const map = { no: 'm1', name: '沙发', name_Hant: '沙發', width: 2000, height: 800, length: 900, up_url: 'u', preview_url: 'p', model_url: 'z', version: 3 };
    const m = DesignModelInfo.fromJson(map);
    expect(m.toJson()).toEqual(map);
    expect(m.nameHant).toBe('沙發');
    const bare = DesignModelInfo.fromJson({ no: 'm2' });
    // A missing version becomes the number 0, so it can be compared with a recorded one, while
    // other missing fields such as the width stay null.
    expect(bare.version).toBe(0);
    expect(bare.toJson()).toMatchObject({ no: 'm2', version: 0, width: null });
    // The number is the one field tested here as required: it names the model's folder and its
    // entry in the version map.
    expect(() => DesignModelInfo.fromJson({ name: 'no number' })).toThrow();
    expect(DesignModelInfo.getModelPath('m1')).toBe('m1/up.webp');
  });

  it('categories keep their parent ids', () => {
    const son = DesignCategory.fromJson({ name: '沙发', name_Hant: '沙發', id: 12, father_id: 3 });
    expect(son.toJson()).toEqual({ name: '沙发', name_Hant: '沙發', id: 12, father_id: 3 });
    expect(DesignCategory.fromJson({ name: '客厅', id: 3 }).father_id).toBeNull();
  });
});

describe('the design file', () => {
  it('missing, empty or unreadable gives none; written whole; empty content is a failure', async () => {
    expect(await BuildingDesignContext.getDataFromLocal('h1')).toBeNull();
    // Empty content is refused and reported as false, so a caller can't take it for a finished
    // save.
    expect(await BuildingDesignContext.saveDesignContentToLocal('h1', '')).toBe(false);
    expect(await BuildingDesignContext.saveDesignContentToLocal('h1', null)).toBe(false);
    expect(await BuildingDesignContext.getDataFromLocal('h1')).toBeNull();
    expect(await BuildingDesignContext.saveDesignContentToLocal('h1', '{"id":"h1","version":1}')).toBe(true);
    const path = joinPath(await getFiles().directory('support'), 'building_design', 'design_h1.data');
    expect(await getFiles().readText(path)).toBe('{"id":"h1","version":1}');
    // Written directly, because the save refuses empty text; reading must still treat an empty
    // file as no design.
    await getFiles().writeText(path, '');
    expect(await BuildingDesignContext.getDataFromLocal('h1')).toBeNull();
    // A folder where the file should be cannot be read.
    await getFiles().mkdirs(joinPath(await getFiles().directory('support'), 'building_design', 'design_h2.data'));
    expect(await BuildingDesignContext.getDataFromLocal('h2')).toBeNull();
    // The house number becomes part of the file name, so one that would climb out of the folder is
    // refused even with valid content.
    expect(await BuildingDesignContext.saveDesignContentToLocal('../h3', '{}')).toBe(false);
  });

  it('goes up with the house upload as "model_data" and comes down into a second install', async () => {
    const NO = 'designtrip01';
    const design = `{"id":"${NO}","version":1,"furnitures":[]}`;
    expect(await BuildingDesignContext.saveDesignContentToLocal(NO, design)).toBe(true);
    const plan = demoBuilding().house_data!;
    // Nothing in this call mentions the design: the upload has to find the file saved above by the
    // house number.
    const up = await HouseDao.houseUpload({ no: NO, community: '小区', floor: '', house_type: '其他', location: '', user_id: me.user.id, modify_time: 2000, create_time: 1000, house_data: plan, draw_type: 0, sync: 0, type: 2 });
    expect(up.result).toBe(true);
    const second = newClient('second', new NodeHttp());
    await switchTo(second);
    // The same account on a second install, so the server gives it the same houses while its local
    // files start empty.
    await logIn(second, mobile, 'pw_design_1');
    // Shows that the second install has no design yet; without this check the last line could pass
    // on a file left by the first.
    expect(await BuildingDesignContext.getDataFromLocal(NO)).toBeNull();
    const listed = Building.fromMap({ no: NO, user_id: second.user.id, modify_time: 2000, create_time: 1000, community: '小区', floor: '', house_type: '其他', location: '', draw_type: 0, need_pull_netdata: 0, sync: 1 });
    await loadBuildingNetData(new FakeHouseListUi(), listed, 0, 0);
    expect(await BuildingProvider.getBuilding(NO)).not.toBeNull();
    // Compared as text, so the design must come back unchanged, not merely equal once parsed.
    expect(await BuildingDesignContext.getDataFromLocal(NO)).toBe(design);
  });
});

describe('downloadDesignModel', () => {
  it('fetches into the MD5-named archive, unpacks and records the version; an equal or lower version is not fetched again', async () => {
    const address = url('m1');
    const model = new DesignModelInfo('m1', { modelUrl: address, version: 2 });
    // Starts from an empty map instead of an unloaded one: no version is known, so the first
    // download has to fetch.
    resetConfigMapForTesting(new Map());
    expect(await downloadDesignModel(model, folder)).toBe(true);
    // The hash is taken from the address, not from the content, and the archive stays beside the
    // unpacked folder.
    expect(await exists(joinPath(folder, `DesignModels_${SparkMD5.hash(address)}.zip`))).toBe(true);
    expect(await exists(joinPath(folder, 'm1', 'up.webp'))).toBe(true);
    expect(getConfigMap()?.get('m1')).toBe(2);
    // The server now answers a failure: a download would fail, so success means no fetch.
    setServedFile(server.hooks.db, '/resources/models/design/m1.zip', { kind: 'status', status: 500 });
    // A marker: replacing a model drops its cached picture, as the next test shows, so finding it
    // afterwards means the folder was left alone.
    Config.designCacheImg.set('m1', 'picture');
    // Version 2 is recorded, so asking for 2 or for 1 is answered from the folder on disk; only a
    // higher number would go to the server.
    for (const v of [2, 1]) expect(await downloadDesignModel(new DesignModelInfo('m1', { modelUrl: address, version: v }), folder)).toBe(true);
    expect(Config.designCacheImg.get('m1')).toBe('picture');
    // Forcing skips the version check and meets the 500. The archive and folder from the first
    // download are still there, but they don't turn the failed fetch into a success.
    expect(await downloadDesignModel(new DesignModelInfo('m1', { modelUrl: address, version: 2 }), folder, { forceDownload: true })).toBe(false);
  });

  it('a higher version replaces the folder and drops the cached picture; forcing always fetches', async () => {
    // The first archive has an extra file that the second lacks, which makes a replaced folder
    // distinguishable from a merged one.
    const address = url('m2', modelArchive({ 'old.obj': strToU8('old') }));
    resetConfigMapForTesting(new Map());
    expect(await downloadDesignModel(new DesignModelInfo('m2', { modelUrl: address, version: 1 }), folder)).toBe(true);
    url('m2', modelArchive());
    Config.designCacheImg.set('m2', 'old picture');
    expect(await downloadDesignModel(new DesignModelInfo('m2', { modelUrl: address, version: 2 }), folder)).toBe(true);
    // Unpacking over the old folder would have left this file behind.
    expect(await exists(joinPath(folder, 'm2', 'old.obj'))).toBe(false);
    expect(Config.designCacheImg.has('m2')).toBe(false);
    expect(getConfigMap()?.get('m2')).toBe(2);
    url('m2', modelArchive({ 'forced.obj': strToU8('new') }));
    // Version 0 is below the recorded 2 and would normally count as present, so the new file can
    // only arrive through the forced fetch.
    expect(await downloadDesignModel(new DesignModelInfo('m2', { modelUrl: address, version: 0 }), folder, { forceDownload: true })).toBe(true);
    expect(await exists(joinPath(folder, 'm2', 'forced.obj'))).toBe(true);
  });

  // The rows are functions because the served files are reset before each test; an archive put up
  // while the table is built would be gone by then. Status 203 comes with a whole, valid archive,
  // so the status alone must cause the refusal. The truncated archive is its first 60 bytes, which
  // loses the directory a zip keeps at its end.
  it.each([
    ['no address', () => new DesignModelInfo('m3', { version: 1 })],
    ['a status other than 200', () => (url('m3'), setServedFile(server.hooks.db, '/resources/models/design/m3.zip', { kind: 'file', body: modelArchive(), contentType: 'application/zip', status: 203 }), new DesignModelInfo('m3', { modelUrl: `${server.url}/resources/models/design/m3.zip`, version: 1 }))],
    ['a missing file', () => new DesignModelInfo('m3', { modelUrl: `${server.url}/resources/models/design/none.zip`, version: 1 })],
    ['a truncated archive', () => new DesignModelInfo('m3', { modelUrl: url('m3', modelArchive().subarray(0, 60)), version: 1 })],
    ['a broken connection', () => new DesignModelInfo('m3', { modelUrl: 'http://127.0.0.1:9/m3.zip', version: 1 })],
  ])('%s: false and no version recorded', async (_what, make) => {
    // With an unloaded map the check below would give undefined instead of false.
    resetConfigMapForTesting(new Map());
    expect(await downloadDesignModel(make(), folder)).toBe(false);
    expect(getConfigMap()?.has('m3')).toBe(false);
  });

  it('entries "../evil" and absolute names are skipped; nothing lands outside the model folder', async () => {
    // Two good entries surround two bad ones, so the test also shows that a bad name is skipped by
    // itself and doesn't fail the whole download.
    const body = zipSync({ 'up.webp': planPicture(), '../evil': strToU8('x'), '/abs': strToU8('y'), 'sub/ok.obj': strToU8('z') });
    expect(await downloadDesignModel(new DesignModelInfo('m4', { modelUrl: url('m4', body), version: 1 }), folder)).toBe(true);
    expect(await exists(joinPath(folder, 'm4', 'sub', 'ok.obj'))).toBe(true);
    // The place "../evil" would reach from the model's own folder m4.
    expect(await exists(joinPath(folder, 'evil'))).toBe(false);
    expect(await exists('/abs')).toBe(false);
    expect(await getFiles().list(folder)).toEqual(expect.not.arrayContaining(['evil', 'abs']));
  });

  // The model number is joined to the folder path, and a download replaces what it finds there.
  // From the design folder, ".." would be the support folder itself, and "." or an empty number
  // the folder of all models. A number of 65 characters and one with a space are refused too.
  it.each(['..', 'a/../../b', '.', '', 'x'.repeat(65), 'a b'])('model number %j is refused: false, nothing deleted or written', async (no) => {
    // Sits directly in the support folder, the one that ".." would have replaced.
    const keep = joinPath(await getFiles().directory('support'), 'keep.txt');
    await getFiles().writeText(keep, 'kept');
    // The archive is valid and the fetch is forced, so neither a bad download nor a known version
    // can explain the false; the number must.
    expect(await downloadDesignModel(new DesignModelInfo(no, { modelUrl: url('m5'), version: 1 }), folder, { forceDownload: true })).toBe(false);
    expect(await getFiles().readText(keep)).toBe('kept');
    // Some of these do lead to an existing folder, ".." for one, so the number has to be checked
    // before the disk is.
    expect(await isDesignModelExist(no, folder)).toBe(false);
  });

  it('isDesignModelExist is false for no number', async () => {
    expect(await isDesignModelExist(null, folder)).toBe(false);
    // An empty number joined to the path would give the design folder, which exists, so it needs
    // an answer of its own.
    expect(await isDesignModelExist('', folder)).toBe(false);
  });
});

describe('the version map', () => {
  it('round-trips through its preference; an empty map is not written', async () => {
    await initConfigMapData();
    expect(getConfigMap()).toEqual(new Map());
    // The map is empty here, so saving leaves the preference absent; the next line reads null, not
    // an empty object's text.
    await saveConfigMapData();
    expect(await LocalStorage.getString(MODEL_VERSION_KEY)).toBeNull();
    // `getConfigMap` hands out the live map, so setting an entry changes what the next save
    // writes.
    getConfigMap()!.set('m1', 4);
    await saveConfigMapData();
    // Drops the map in memory, so the version 4 found below can only have come from the
    // preference.
    resetConfigMapForTesting();
    await initConfigMapData();
    expect(getConfigMap()).toEqual(new Map([['m1', 4]]));
  });

  // Only the first text fails to parse. The other three are valid JSON of the wrong shape, so
  // catching a parse error is not enough.
  it.each(['not json', '[1,2]', '"text"', 'null'])('a malformed preference %j gives an empty map', async (text) => {
    await LocalStorage.save(MODEL_VERSION_KEY, text);
    await initConfigMapData();
    expect(getConfigMap()).toEqual(new Map());
  });
});

describe('loadDesignImg', () => {
  it('decodes into the cache; a cached key answers at once without reading; a file that is not a picture answers false and logs', async () => {
    const path = joinPath(folder, 'p.png');
    await getFiles().writeBytes(path, planPicture());
    const cache = new Map<string, unknown>();
    expect(await loadDesignImg('k', path, cache)).toBe(true);
    expect(cache.get('k')).toBeTruthy();
    const read = vi.spyOn(getFiles(), 'readBytes');
    // The file doesn't exist, so true can only come from the cached key. The path plays no part
    // once a key is cached.
    expect(await loadDesignImg('k', joinPath(folder, 'gone.png'), cache)).toBe(true);
    expect(read).not.toHaveBeenCalled();
    // The shared clean-up restores only the console spy, so this one has to be restored here.
    read.mockRestore();
    await getFiles().writeText(joinPath(folder, 'bad.png'), 'not a picture');
    expect(await loadDesignImg('bad', joinPath(folder, 'bad.png'), cache)).toBe(false);
    // A failure leaves no entry behind; a stored one would make later calls for this key answer
    // true.
    expect(cache.has('bad')).toBe(false);
    expect(errors.mock.calls.some((c: unknown[]) => String(c[0]).startsWith('onError: '))).toBe(true);
  });
});

describe('loadGZData', () => {
  // Of the four records, c2 has no size, c4 an empty one and c3 no top picture; c1 has both and is
  // the one returned.
  it("drops the user's records without a size text or a top picture address", async () => {
    const make = (no: string, size: string | null, top: string | null) => {
      // Owned by the logged-in user, so a record missing from the result was dropped for its
      // fields and not for its owner.
      const c = new CabinetInfo(no, me.user.id, 100, 100);
      c.size_info = size;
      c.top_url = top;
      return CabinetInfoProvider.insert(c);
    };
    await make('c1', '600,560,720', 'http://pics.example/c1.png');
    await make('c2', null, 'http://pics.example/c2.png');
    await make('c3', '600,560,720', null);
    await make('c4', '', 'http://pics.example/c4.png');
    expect((await loadGZData()).map((c) => c.no)).toEqual(['c1']);
  });
});
