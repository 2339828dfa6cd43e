// One device's sync of an account of 200 houses, each changed here (its remarks, edited
// offline), 20 of which another device changed on the server meanwhile (their owner's name):
// the upload of all 200 through the base check against the stand-in server on loopback. The
// 180 untouched on the server go up as they are; the 20 are pulled, merged and go up once.
// Goals: one sync within 5 s, and at most one extra call per 50 records for the base check
// (the list pages; the pulls of the 20 moved houses are counted apart). Each run starts from
// the same server and local state.
import { performance } from 'node:perf_hooks';
import { startServer } from '../server/server';
import { seedHouses } from '../server/houseApi';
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
import type { Http, HttpRequest } from '../src/platform/http/Http';
import { NodeHttp } from '../src/platform/http/Http.node.js';
import { MemoryStringStore, TypedPrefs } from '../src/platform/prefs/Prefs';
import { BuildingProvider } from '../src/records/BuildingProvider';
import { demoHouse } from '../src/records/demoHouse';
import { partDigests, serverParts } from '../src/records/houseSync/houseParts';
import { uploadHouses } from '../src/records/houseSync/houseUploads';
import { writeBase } from '../src/records/houseSync/syncBase';
import { Building } from '../src/records/model/Building';
import { SqlManager } from '../src/records/SqlManager';
import { InMemoryFactory } from './memoryDatabase';
import { median } from './timing';

const HOUSES = 200;
const MOVED = 20;
const GOAL_MS = 5_000;
const CALLS_PER_RECORD = 1 / 50;
const KEY = 'B'.repeat(12);
const MOBILE = '13900000202';
const T0 = 1_700_000_000;

class CountingHttp implements Http {
  readonly paths: string[] = [];
  private readonly inner = new NodeHttp();
  send(request: HttpRequest) {
    this.paths.push(new URL(request.url).pathname);
    return this.inner.send(request);
  }
  isConnected() {
    return this.inner.isConnected();
  }
}

const quiet = console.log;
console.log = () => {};
console.info = () => {};
const server = await startServer({ port: 0, signingKey: KEY, log: () => undefined });
configureAccountSettings({ serverBase: server.url, signingKey: KEY });
const files = new MemoryFiles();
setDatabaseFactory(new InMemoryFactory());
setFiles(files);
LocalStorage.useStoreForTesting.bind(LocalStorage)(new TypedPrefs(new MemoryStringStore()));
const http = new CountingHttp();
HttpManager.resetForTesting(new HttpManager(http, files));
setNetToast(() => undefined);
await UserDao.getVerifycode(MOBILE);
await UserDao.register(MOBILE, 'pw_bench_1', server.hooks.smsCode(MOBILE) ?? '');
const login = await UserDao.login(MOBILE, 'pw_bench_1', null);
const userId = (login.data as { data: { user_id: number } }).data.user_id;
await UserManager.instance.setUser(new User(userId, MOBILE, null, null, null, null, null, null, 0, null));

const sample = demoHouse() as Record<string, unknown>;
const oldNo = String(sample.no);
const houses = Array.from({ length: HOUSES }, (_, i) => {
  const no = `m${String(i).padStart(11, '0')}`;
  const text = (v: unknown) => (typeof v === 'string' ? v.split(oldNo).join(no) : v);
  return { ...sample, no, house_data: text(sample.house_data), layout_data: text(sample.layout_data), shuidian_data: text(sample.shuidian_data), community: `小区 ${i}`, user_id: userId, modify_time: T0 + i, create_time: T0, draw_type: 0, parent_no: null } as Record<string, string | number | null>;
});

/** The server as both devices last saw it, then the other device's 20 uploads; this device's 200 offline edits on the copies it pulled. */
async function prepare(): Promise<void> {
  seedHouses(server.hooks.db, userId, []);
  server.hooks.db.run('DELETE FROM houses WHERE user_id = ?', [userId]);
  seedHouses(server.hooks.db, userId, houses);
  const db = await SqlManager.getDatabase();
  await db.execute('DELETE FROM building');
  const local = houses.map((h) => Object.assign(Building.fromMap(h), { sync: 0, need_pull_netdata: 1, remarks: '本机离线修改', modify_time: Number(h.modify_time) + 50 }));
  await BuildingProvider.insertNewBuildings(local);
  await db.transaction(async (txn) => {
    for (const h of houses) await writeBase('house', String(h.no), { time: Number(h.modify_time), parts: partDigests(serverParts(h)) }, txn);
  });
  for (let i = 0; i < MOVED; i++) server.hooks.db.run('UPDATE houses SET customer_name = ?, modify_time = modify_time + 10 WHERE no = ?', ['另一台设备', String(houses[i * 10].no)]);
}

const samples: number[] = [];
let checkCalls = 0;
let pulls = 0;
let uploads = 0;
for (let run = 0; run < 4; run++) {
  await prepare();
  const records = await BuildingProvider.getUnsyncedBuildings(userId);
  http.paths.length = 0;
  const start = performance.now();
  const outcome = await uploadHouses(records);
  const ms = performance.now() - start;
  if (outcome.failures.length > 0 || outcome.uploaded.length !== HOUSES || outcome.copies.length > 0) throw new Error(`unexpected sync: ${outcome.failures.length} failed, ${outcome.uploaded.length} uploaded, ${outcome.copies.length} copies`);
  const merged = server.hooks.db.all("SELECT no FROM houses WHERE user_id = ? AND customer_name = '另一台设备' AND remarks = '本机离线修改'", [userId]);
  if (merged.length !== MOVED) throw new Error(`only ${merged.length} of ${MOVED} moved houses kept both changes`);
  checkCalls = outcome.checkCalls;
  pulls = http.paths.filter((p) => p === '/norvi/house/detail/').length;
  uploads = http.paths.filter((p) => p === '/norvi/house/upload/').length;
  if (run > 0) samples.push(ms); // the first run warms up
}
console.log = quiet;
const med = median(samples);
const allowed = Math.floor(HOUSES * CALLS_PER_RECORD);
console.log(`sync of ${HOUSES} houses, ${MOVED} changed on both sides: median ${med.toFixed(1)} ms, max ${Math.max(...samples).toFixed(1)} ms (${samples.length} runs; goal ${GOAL_MS} ms)`);
console.log(`base check: ${checkCalls} list calls for ${HOUSES} records (goal at most ${allowed}); then ${pulls} pulls of the moved houses and ${uploads} uploads`);
if (med > GOAL_MS) console.log(`GOAL MISSED: the sync took ${med.toFixed(0)} ms, over ${GOAL_MS} ms`);
if (checkCalls > allowed) console.log(`GOAL MISSED: the base check made ${checkCalls} calls, over ${allowed}`);
await (await SqlManager.getDatabase()).close();
await server.close();
