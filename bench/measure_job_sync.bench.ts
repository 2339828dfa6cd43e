// A second device syncing a busy account's measuring jobs: 1,203 door jobs, each with a few
// items, uploaded by one device to the stand-in server on loopback; another device with an
// empty table opens the job list. Times its refresh (every list page read and merged, the
// first page of 30 read back), goal at most 3 s. Each run starts from an empty table.
import { performance } from 'node:perf_hooks';
import { startServer } from '../server/server';
import { configureAccountSettings } from '../src/account/AccountSettings';
import { HttpManager } from '../src/account/HttpManager';
import { setNetToast } from '../src/account/netToast';
import { User } from '../src/account/User';
import { UserDao } from '../src/account/UserDao';
import { UserManager } from '../src/account/UserManager';
import { LocalStorage } from '../src/common/LocalStorage';
import { _MeasureHouseListState, type MeasureHouseListDeps } from '../src/measure/MeasureHouseListState';
import { MeasureHouse } from '../src/measure/model/MeasureHouse';
import { MeasureType } from '../src/measure/model/MeasureType';
import { ToolDao } from '../src/measure/ToolDao';
import { EventBus } from '../src/platform/bus/EventBus';
import { setDatabaseFactory } from '../src/platform/db/databaseFactory';
import { setFiles } from '../src/platform/files/filesFactory';
import { MemoryFiles } from '../src/platform/files/testing/MemoryFiles';
import { NodeHttp } from '../src/platform/http/Http.node.js';
import { MemoryStringStore, TypedPrefs } from '../src/platform/prefs/Prefs';
import { SqlManager } from '../src/records/SqlManager';
import { InMemoryFactory } from './memoryDatabase';
import { median } from './timing';

/**
 * Everything runs in one process: the server is started first, then the client's settings,
 * database, files, preferences and HTTP layer are pointed at it or at memory, and a user is
 * registered and logged in. That user's id ties the uploaded jobs to the list state that later
 * fetches them. Uploads go straight to the server through ToolDao, and each measured run empties
 * the local table, refreshes a new list state and checks the outcome before its time counts.
 */
const JOBS = 1_203;
const GOAL_MS = 3_000;
const KEY = 'S'.repeat(12);
const MOBILE = '13900000117';
const ITEMS = JSON.stringify(Array.from({ length: 6 }, (_, i) => ({ position: `卧室 ${i}`, mode: '平开门', doorWidth: 900.0, doorHeight: 2100.0, doorThick: 240.0 })));

const quiet = console.log;
console.log = () => {};
console.info = () => {};
/**
 * Port 0 lets the system pick a free port, so the address is known only once the server has
 * started and the client settings have to come after it.
 */
const server = await startServer({ port: 0, signingKey: KEY, log: () => undefined });
configureAccountSettings({ serverBase: server.url, signingKey: KEY });
const files = new MemoryFiles();
setDatabaseFactory(new InMemoryFactory());
setFiles(files);
// bind keeps LocalStorage as this for the call.
LocalStorage.useStoreForTesting.bind(LocalStorage)(new TypedPrefs(new MemoryStringStore()));
HttpManager.resetForTesting(new HttpManager(new NodeHttp(), files));
setNetToast(() => undefined);
await UserDao.getVerifycode(MOBILE);
// The code exists on the server only after the request above, and the hook reads it directly in
// place of a text message.
await UserDao.register(MOBILE, 'pw_bench_1', server.hooks.smsCode(MOBILE) ?? '');
const login = await UserDao.login(MOBILE, 'pw_bench_1', null);
const userId = (login.data as { data: { user_id: number } }).data.user_id;
await UserManager.instance.setUser(new User(userId, MOBILE, null, null, null, null, null, null, 0, null));

// The first device's uploads, a few at a time.
const t0 = performance.now();
// Batches of 50 limit the requests in flight. The last one starts at 1,200 and holds min(50, 3) =
// 3 jobs.
for (let start = 0; start < JOBS; start += 50) {
  const batch = Array.from({ length: Math.min(50, JOBS - start) }, (_, k) => start + k);
  const answers = await Promise.all(
    batch.map((i) => {
      const job = new MeasureHouse({ no: `q${String(i).padStart(11, '0')}`, user_id: userId, measure_type: MeasureType.DOOR.index, modify_time: 1_700_000_000 + i, create_time: 1_700_000_000, sync: 1, measurer_name: '王工', customer_name: `客户 ${i}`, customer_adderss: '西湖路 1 号' });
      // The spread comes first so that type and measure_data override whatever the job's own map
      // holds under those keys.
      return ToolDao.toolDataUpload({ ...job.toMap(), type: 2, measure_data: ITEMS });
    }),
  );
  if (!answers.every((r) => r.result)) throw new Error('an upload failed');
}
// Opening the database here keeps its first-time setup out of the measured runs and its output
// within the silenced stretch.
await SqlManager.getDatabase();
console.log = quiet;
console.log(`uploaded ${JOBS} jobs from the first device in ${(performance.now() - t0).toFixed(0)} ms`);

const toasts: string[] = [];
const deps: MeasureHouseListDeps = {
  bus: new EventBus(),
  // Toasts are collected instead of shown, because a single one makes the check after each refresh
  // fail.
  toast: (t) => toasts.push(t),
  openLoading: () => () => undefined,
  confirm: () => Promise.resolve(true),
  openInfo: () => Promise.resolve(null),
  openDetail: () => Promise.resolve(null),
  userId: () => userId,
};

const samples: number[] = [];
// Six runs give five samples, so the median is the third smallest time.
for (let run = 0; run < 6; run++) {
  const db = await SqlManager.getDatabase();
  // Without this, later runs would meet jobs that are already stored and time a different merge.
  await db.execute('DELETE FROM measure_house');
  const state = new _MeasureHouseListState(MeasureType.DOOR, deps);
  const start = performance.now();
  await state._onRefresh();
  // The clock stops before the row count is queried, so the check adds nothing to the figure.
  const ms = performance.now() - start;
  const [{ n }] = await db.rawQuery('SELECT count(*) AS n FROM measure_house');
  // All 1,203 jobs must be in the table while the state holds just the first page of 30; a partial
  // sync stops the benchmark instead of passing for a fast one.
  if (Number(n) !== JOBS || state.houses.length !== 30 || toasts.length > 0) throw new Error(`unexpected sync: ${String(n)} stored, ${state.houses.length} shown, toasts ${toasts.join(' ')}`);
  state.dispose();
  if (run > 0) samples.push(ms); // the first run warms up
}
const med = median(samples);
console.log(`second device's job sync of ${JOBS} jobs: median ${med.toFixed(1)} ms, max ${Math.max(...samples).toFixed(1)} ms (${samples.length} runs; goal ${GOAL_MS} ms)`);
// A missed goal is only printed; it neither throws nor sets an exit code.
if (med > GOAL_MS) console.log(`GOAL MISSED: the job sync took ${med.toFixed(0)} ms, over ${GOAL_MS} ms`);
await (await SqlManager.getDatabase()).close();
await server.close();
