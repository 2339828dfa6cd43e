// The building design's model work against the stand-in server on loopback: downloading and
// unpacking a 10 MB model archive, and a model check of a design with 50 missing models
// (asked for at once, downloaded one at a time) followed by its 100 queued picture decodes.
// Prints the total time of each and the longest main-thread block while it ran.
// Goal: every block under 50 ms, so frames keep coming.
import { performance } from 'node:perf_hooks';
import { startServer } from '../server/server';
import { designCatalogue } from '../server/designModelApi';
import { setServedFile } from '../server/servedFiles';
import { configureAccountSettings } from '../src/account/AccountSettings';
import { HttpManager } from '../src/account/HttpManager';
import { User } from '../src/account/User';
import { UserDao } from '../src/account/UserDao';
import { UserManager } from '../src/account/UserManager';
import { setNetToast } from '../src/account/netToast';
import { Config } from '../src/common/Config';
import { LocalStorage } from '../src/common/LocalStorage';
import { Furniture } from '../src/house/Furniture';
import { BuildingDesignContext } from '../src/layout/BuildingDesignContext';
import { DesignModelInfo } from '../src/layout/design/DesignModelInfo';
import { downloadDesignModel, resetConfigMapForTesting } from '../src/layout/design/modelStore';
import { modelArchive, planPicture } from '../src/layout/design/testing/designServer';
import { NodeDatabaseFactory } from '../src/platform/db/NodeDatabaseFactory.node.js';
import { setDatabaseFactory } from '../src/platform/db/databaseFactory';
import type { SqlConnection } from '../src/platform/db/sqliteStatement';
import { getFiles, setFiles } from '../src/platform/files/filesFactory';
import { joinPath } from '../src/platform/files/Files';
import { MemoryFiles } from '../src/platform/files/testing/MemoryFiles';
import { setHttp } from '../src/platform/http/Http';
import { NodeHttp } from '../src/platform/http/Http.node.js';
import { MemoryStringStore, TypedPrefs } from '../src/platform/prefs/Prefs';
import { BuildingProvider } from '../src/records/BuildingProvider';
import { SqlManager } from '../src/records/SqlManager';
import { Building } from '../src/records/model/Building';
import { demoBuilding } from '../src/records/houseSync/buildingUpkeep';

/**
 * Ignores the requested name and passes SQLite's in-memory name instead, so the run writes no
 * database file and its rows are gone once the connection closes.
 */
class InMemoryFactory extends NodeDatabaseFactory {
  protected override connect(_name: string): Promise<SqlConnection> {
    return super.connect(':memory:');
  }
}

const BLOCK_GOAL_MS = 50;
/**
 * Given to both the server and the client settings below, so the two sides work with the same
 * signing key.
 */
const KEY = 'M'.repeat(12);
const NO = 'benchdesign1';

/** Runs `fn` while a 1 ms ticker notes the longest gap between its ticks. */
async function measured(fn: () => Promise<unknown>): Promise<{ total: number; block: number }> {
  // Set before the timer starts, so a block that begins before the first tick is counted from
  // here.
  let last = performance.now();
  let block = 0;
  const ticker = setInterval(() => {
    const now = performance.now();
    // Timers cannot fire while synchronous code holds the thread, so a late tick shows the block:
    // with the last tick at 10 ms and the next at 70 ms, the gap is 60 ms. The timer's own 1 ms
    // wait is part of each gap, so an idle run does not read zero.
    block = Math.max(block, now - last);
    last = now;
  }, 1);
  const t0 = performance.now();
  await fn();
  const total = performance.now() - t0;
  clearInterval(ticker);
  // Covers the stretch after the last tick. Work that ends `fn` resumes here before the timer gets
  // a turn, so without this line a block at the very end would go unseen.
  block = Math.max(block, performance.now() - last);
  return { total, block };
}

function report(name: string, { total, block }: { total: number; block: number }): void {
  // The unrounded value is compared, and exactly 50 ms already counts as missed; 49.96 ms passes
  // although it prints as 50.0.
  const miss = block >= BLOCK_GOAL_MS ? `  MISSED: longest block ${block.toFixed(1)} ms is not under ${BLOCK_GOAL_MS} ms` : '';
  console.log(`${name}: total ${total.toFixed(1)} ms, longest main-thread block ${block.toFixed(1)} ms (goal under ${BLOCK_GOAL_MS} ms)${miss}`);
}

/**
 * Keeps the real console functions while both are silenced; they have to be put back before
 * `report`, which prints through `console.log`.
 */
const quiet = console.log;
const quietError = console.error;
console.log = () => {};
console.error = () => {};
/**
 * Port 0 lets the system pick a free port, so the address is known only once this resolves, and
 * the settings on the next line depend on it.
 */
const server = await startServer({ port: 0, signingKey: KEY, log: () => undefined });
configureAccountSettings({ serverBase: server.url, signingKey: KEY });
/**
 * One instance serves both `setFiles` and the `HttpManager`, so both work on the same in-memory
 * tree.
 */
const files = new MemoryFiles();
setDatabaseFactory(new InMemoryFactory());
setFiles(files);
setHttp(new NodeHttp());
LocalStorage.useStoreForTesting.bind(LocalStorage)(new TypedPrefs(new MemoryStringStore()));
HttpManager.resetForTesting(new HttpManager(new NodeHttp(), files));
setNetToast(() => undefined);
// Has to run before `register`, which takes the code for this number back from the server's hook
// instead of a real message.
await UserDao.getVerifycode('13900000002');
await UserDao.register('13900000002', 'pw_bench_2', server.hooks.smsCode('13900000002') ?? '');
const login = await UserDao.login('13900000002', 'pw_bench_2', null);
const userId = (login.data as { data: { user_id: number } }).data.user_id;
await UserManager.instance.setUser(new User(userId, '13900000002', null, null, null, null, null, null, 0, null));
// Stored under the logged-in user's id and under `NO`, the number the design context is opened
// with further down.
await BuildingProvider.insert(Building.fromMap({ no: NO, user_id: userId, modify_time: 1000, create_time: 900, community: '小区', floor: '', house_type: '其他', location: '', draw_type: 0, sync: 1, need_pull_netdata: 0, house_data: demoBuilding().house_data }));

// 1. One 10 MB archive: its picture and 10 MB of model bytes that do not compress.
const big = new Uint8Array(10 * 1024 * 1024);
let seed = 7;
for (let i = 0; i < big.length; i++) {
  // `>>> 0` keeps the state an unsigned 32-bit number and the top byte becomes the output: from 7
  // the first state is 3429651764, which gives byte 204. The fixed seed repeats the same bytes on
  // every run.
  seed = (seed * 1103515245 + 12345) >>> 0;
  big[i] = seed >>> 24;
}
const bigPath = '/resources/models/design/big.zip';
// Level 0 asks for the entry to be stored uncompressed. The path is the one the download URL is
// built from below.
setServedFile(server.hooks.db, bigPath, { kind: 'file', body: modelArchive({ 'model.bin': [big, { level: 0 }] }), contentType: 'application/zip' });
const folder = joinPath(await getFiles().directory('support'), 'design');
await getFiles().mkdirs(folder);
resetConfigMapForTesting(new Map());
let ok = false;
/**
 * `measured` returns only times, so the outcome is carried out through `ok`; the check after it
 * stops a failed download from being reported as a quick one.
 */
const download = await measured(async () => {
  ok = await downloadDesignModel(new DesignModelInfo('big', { modelUrl: `${server.url}${bigPath}`, version: 1 }), folder, { forceDownload: true });
});
if (!ok) throw new Error('the 10 MB model was not downloaded');

// 2. A design of 100 models: 50 missing (on the server), 50 unpacked already.
const catalogue = designCatalogue(server.hooks.db);
const ctx = new BuildingDesignContext(NO, true, {
  prepareCabinetData: () => Promise.resolve({ cabinetBaseDirPath: '/support/cabinet_model', imgSavePath: '/support' }),
  loadCabinetModel: () => Promise.resolve(),
});
ctx.setTileContext({ initData: () => Promise.resolve(true), renderMatrix: ctx.renderMatrix });
// The design has to be loaded before the loop below adds furniture to `ctx.layout`.
if (!(await ctx.initData()).success) throw new Error('the design did not load');
// A plain object with a fixed size and an empty repaint call, so repaint requests made through it
// cost nothing in the measurement.
ctx.renderBox = { size: { width: 800, height: 600 }, markNeedsPaint: () => {} };
for (let i = 0; i < 100; i++) {
  // Each item gets a model number of its own, bm0 to bm99, so no two items can share one cached
  // picture.
  const no = `bm${i}`;
  const f = new Furniture();
  f.id = `f${i}`;
  f.type = 0;
  f.modelId = no;
  f.width = f.thick = f.height = 500;
  f.centerPoint = { x: 1000 + i * 10, y: 1000 };
  ctx.layout.addFurniture(f);
  // Items 0 to 49 get an archive on the server and a catalogue entry but no local file; items 50
  // to 99 get only a local picture, for example bm50/up.webp under the design folder.
  if (i < 50) {
    const path = `/resources/models/design/${no}.zip`;
    setServedFile(server.hooks.db, path, { kind: 'file', body: modelArchive({}, planPicture([i, 100, 200])), contentType: 'application/zip' });
    catalogue.models.push({ no, model_url: `${server.url}${path}`, version: 1 });
  } else {
    await getFiles().writeBytes(joinPath(folder, no, 'up.webp'), planPicture([i, 50, 50]));
  }
}
// Emptied just before the timed call, so the count afterwards cannot include pictures cached
// earlier.
Config.designCacheImg.clear();
const check = await measured(() => ctx.checkModelData());
const cached = [...ctx.layout.furnitures.values()].filter((f) => Config.designCacheImg.get(f.modelId ?? '') != null).length;
if (cached !== 100) throw new Error(`only ${cached} of 100 pictures were decoded`);
console.log = quiet;
console.error = quietError;
report('download and unpack a 10 MB model archive', download);
report('checkModelData with 50 missing models, then 100 queued picture decodes', check);
// The database and the server stay open until both measurements are reported; a server still
// listening would keep the process from ending.
await (await SqlManager.getDatabase()).close();
await server.close();
