// The tile editor's CAD download against the stand-in server on loopback, from the tap to the
// share call: with unchanged data (the record marked synchronised: the request goes at once)
// and with changed data on a 60-room house (save, read again, upload, then the request).
// Goals: the first loading dialog shows within 100 ms of the tap; the unchanged road hands
// the file over within 1 s.
import { performance } from 'node:perf_hooks';
import { startServer } from '../server/server';
import { configureAccountSettings } from '../src/account/AccountSettings';
import { HttpManager } from '../src/account/HttpManager';
import { setNetToast } from '../src/account/netToast';
import { User } from '../src/account/User';
import { UserDao } from '../src/account/UserDao';
import { UserManager } from '../src/account/UserManager';
import { LocalStorage } from '../src/common/LocalStorage';
import { setDatabaseFactory } from '../src/platform/db/databaseFactory';
import { setFiles } from '../src/platform/files/filesFactory';
import { MemoryFiles } from '../src/platform/files/testing/MemoryFiles';
import { setHttp } from '../src/platform/http/Http';
import { NodeHttp } from '../src/platform/http/Http.node.js';
import { MemoryStringStore, TypedPrefs } from '../src/platform/prefs/Prefs';
import { BuildingProvider } from '../src/records/BuildingProvider';
import { Building } from '../src/records/model/Building';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { downloadFile } from '../src/common/files/downloads';
import { downloadCad, type TileCadDeps } from '../src/tile/export/tileCad';
import { FloorTileRenderContext } from '../src/tile/FloorTileRenderContext';
import { loadTileInfo, saveData } from '../src/tile/plans';
import { laidFloor } from '../src/tile/testing/tileHouse';
import { InMemoryFactory } from './memoryDatabase';
import { median } from './timing';

const ROOMS = 60;
const RUNS = 12;
const DIALOG_GOAL_MS = 100;
const HAND_OVER_GOAL_MS = 1000;
const KEY = 'B'.repeat(12);
const MOBILE = '13900000152';
const NO = 'tilecadbench';

/**
 * The real `console.log` is kept here and put back before the report, so that logging by the code
 * under test neither clutters the output nor reaches the terminal during the timed taps.
 */
const quiet = console.log;
console.log = () => {};
console.info = () => {};
const server = await startServer({ port: 0, signingKey: KEY, log: () => undefined });
configureAccountSettings({ serverBase: server.url, signingKey: KEY });
const files = new MemoryFiles();
// Storage, files and HTTP are put in place before the first account call below. `files` is one
// instance for both `setFiles` and the HTTP manager, so a file written through one is there for
// the other.
setDatabaseFactory(new InMemoryFactory());
setFiles(files);
LocalStorage.useStoreForTesting.bind(LocalStorage)(new TypedPrefs(new MemoryStringStore()));
HttpManager.resetForTesting(new HttpManager(new NodeHttp(), files));
setHttp(new NodeHttp());
setNetToast(() => undefined);
await UserDao.getVerifycode(MOBILE);
// Registering needs the code requested just before; no message is received here, so it is read
// from the server's hook.
await UserDao.register(MOBILE, 'pw_bench_1', server.hooks.smsCode(MOBILE) ?? '');
const login = await UserDao.login(MOBILE, 'pw_bench_1', null);
/**
 * The id the server gave the account goes into both the current user and the house row, so that
 * the two belong together.
 */
const userId = (login.data as { data: { user_id: number } }).data.user_id;
await UserManager.instance.setUser(new User(userId, MOBILE, null, null, null, null, null, null, 0, null));

// 60 rooms of 4 x 3 m in a grid of 10 x 6, each floor laid in 600 tiles.
const house = newHouse();
// Ten rooms to a row, in millimetres: room 37 stands in column 7 of row 3, with its corner at
// (28000, 9000). Neighbours touch along their edges.
for (let i = 0; i < ROOMS; i++) addRoomRing(house, `R${i}`, rect((i % 10) * 4000, Math.floor(i / 10) * 3000, 4000, 3000));
for (const l of house.lines.values()) l.height = 2800;
const t = Math.floor(Date.now() / 1000) - 100;
// The row goes in with `sync` 0, so the first tap has a house to upload before the unchanged road
// can be measured.
await BuildingProvider.insert(Building.fromMap({ no: NO, user_id: userId, modify_time: t, create_time: t, community: '春风里', floor: '', house_type: '别墅', location: '', sync: 0, draw_type: 0, house_data: house.toJson() }));
const ctx = new FloorTileRenderContext(house.id, true);
// The house is handed to the context directly and marked as loaded, in place of a load from the
// database.
ctx._house = house;
ctx.isDataLoaded = true;
ctx.building = await BuildingProvider.getBuilding(NO);
await loadTileInfo(ctx);
for (const id of house.rooms.keys()) laidFloor(ctx, id, { size: 600 });
ctx.isChanged = true;
// The laid floors are stored before any timing; a false answer stops the bench, as the taps would
// then start from an unsaved design.
if (!(await saveData(ctx, { uploadImg: false }))) throw new Error('the tile design could not be saved');

/**
 * Both times count from the same start, just before `downloadCad` is called.
 */
interface Run {
  dialogMs: number;
  shareMs: number;
}

async function tap(): Promise<Run> {
  let dialog = -1;
  let shared = -1;
  // Only the first call counts. The sync's dialog and the download's own dialog both report here,
  // so whichever opens first gives the figure.
  const seen = () => {
    if (dialog < 0) dialog = performance.now();
  };
  const deps: TileCadDeps = {
    downloadFile,
    downloadTimeoutMs: 30_000,
    now: () => Date.now(),
    // This answers false, as does `canLaunch`; the hand-over is timed in `shareFile` alone.
    shareToWechat: async () => false,
    isNetworkAvailable: async () => true,
    openLoading: () => (seen(), () => undefined),
    // A toast from the download itself is not expected in either road, so it throws instead of
    // passing unnoticed; the sync's toasts are ignored.
    toast: (text) => {
      throw new Error(`unexpected toast ${text}`);
    },
    syncFeedback: { showLoading: seen, closeLoading: () => undefined, toast: () => undefined },
    canLaunch: async () => false,
    isTW: () => false,
    // The comma expression notes the time first and then answers true, as a completed share.
    shareFile: async () => ((shared = performance.now()), true),
  };
  const t0 = performance.now();
  await downloadCad(ctx, deps);
  // Still -1 means `shareFile` was never called; without this check the run would enter the
  // medians with a negative time.
  if (shared < 0) throw new Error('the file was not handed over');
  return { dialogMs: dialog - t0, shareMs: shared - t0 };
}

const unchanged: Run[] = [];
const changed: Run[] = [];
await tap(); // uploads the house once and warms up
// The order matters: each unchanged tap relies on the tap before it having saved and uploaded the
// data, and the change is made only after it has been timed.
for (let run = 0; run < RUNS; run++) {
  unchanged.push(await tap());
  // Each run lays another room, R0 to R11 over the 12 runs, with 800 mm tiles in even runs and 600
  // mm in odd ones.
  laidFloor(ctx, `R${run % ROOMS}`, { size: run % 2 ? 600 : 800 });
  ctx.isChanged = true;
  changed.push(await tap());
}
console.log = quiet;

/**
 * The dialog is judged by its slowest run, the hand-over by its median: one dialog at 130 ms
 * misses the goal, while a single share at 1400 ms does not if the median is 600 ms. With a null
 * goal the share time is printed but not judged.
 */
function report(name: string, runs: Run[], handOverGoal: number | null): void {
  const dialog = median(runs.map((r) => r.dialogMs));
  const share = median(runs.map((r) => r.shareMs));
  const maxDialog = Math.max(...runs.map((r) => r.dialogMs));
  console.log(`${name}: first dialog median ${dialog.toFixed(1)} ms (max ${maxDialog.toFixed(1)}), share call median ${share.toFixed(1)} ms (max ${Math.max(...runs.map((r) => r.shareMs)).toFixed(1)}) over ${runs.length} runs`);
  if (maxDialog > DIALOG_GOAL_MS) console.log(`GOAL MISSED: ${name}: the loading dialog showed ${maxDialog.toFixed(0)} ms after the tap, over ${DIALOG_GOAL_MS} ms`);
  if (handOverGoal != null && share > handOverGoal) console.log(`GOAL MISSED: ${name}: the file was handed over after ${share.toFixed(0)} ms, over ${handOverGoal} ms`);
}
report('unchanged data', unchanged, HAND_OVER_GOAL_MS);
report(`changed data, ${ROOMS} rooms (save, read, upload)`, changed, null);
// A server left listening would keep the process from ending.
await server.close();
