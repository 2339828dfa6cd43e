// The first refresh of the house list of a large account: 1,000 houses stored, and a
// 100-house server page (half of them new, half changed on the server) read from the
// stand-in server on loopback. Times how long until the first cards are on screen (the
// server page shown at once) and until the refresh is done (merge, deleted-house sync,
// count, first database page with the pins). Each run starts from the same stored state.
import { performance } from 'node:perf_hooks';
import { startServer } from '../server/server';
import { seedHouses } from '../server/houseApi';
import { configureAccountSettings } from '../src/account/AccountSettings';
import { NodeHttp } from '../src/platform/http/Http.node.js';
import { NodeDatabaseFactory } from '../src/platform/db/NodeDatabaseFactory.node.js';
import type { SqlConnection } from '../src/platform/db/sqliteStatement';
import { BuildingProvider } from '../src/records/BuildingProvider';
import { SqlManager } from '../src/records/SqlManager';
import { Building } from '../src/records/model/Building';
import { HttpManager } from '../src/account/HttpManager';
import { User } from '../src/account/User';
import { UserDao } from '../src/account/UserDao';
import { UserManager } from '../src/account/UserManager';
import { setNetToast } from '../src/account/netToast';
import { LocalStorage } from '../src/common/LocalStorage';
import { setDatabaseFactory } from '../src/platform/db/databaseFactory';
import { setFiles } from '../src/platform/files/filesFactory';
import { MemoryFiles } from '../src/platform/files/testing/MemoryFiles';
import { MemoryStringStore, TypedPrefs } from '../src/platform/prefs/Prefs';
import { FakeHouseListUi } from '../src/records/houselist/testing/FakeHouseListUi';
import { _HouseViewsState } from '../src/records/houselist/HouseViewsState';
import { median } from './timing';

class InMemoryFactory extends NodeDatabaseFactory {
  protected override connect(_name: string): Promise<SqlConnection> {
    return super.connect(':memory:');
  }
}

const STORED = 1000;
const KEY = 'B'.repeat(12);
const T = 1_700_000_000;
const no = (i: number) => `b${String(i).padStart(11, '0')}`;

const quiet = console.log;
console.log = () => {};
const server = await startServer({ port: 0, signingKey: KEY, log: () => undefined });
configureAccountSettings({ serverBase: server.url, signingKey: KEY });
// One app install: its database in memory, files and preferences in memory, logged in.
const files = new MemoryFiles();
setDatabaseFactory(new InMemoryFactory());
setFiles(files);
const swapPreferenceStore = LocalStorage.useStoreForTesting.bind(LocalStorage);
swapPreferenceStore(new TypedPrefs(new MemoryStringStore()));
HttpManager.resetForTesting(new HttpManager(new NodeHttp(), files));
setNetToast(() => undefined);
await UserDao.getVerifycode('13900000001');
await UserDao.register('13900000001', 'pw_bench_1', server.hooks.smsCode('13900000001') ?? '');
const login = await UserDao.login('13900000001', 'pw_bench_1', null);
const userId = (login.data as { data: { user_id: number } }).data.user_id;
await UserManager.instance.setUser(new User(userId, '13900000001', null, null, null, null, null, null, 0, null));
// The server: the 1,000 houses as stored, 50 of them changed later, and 50 new ones.
const house = (i: number, time: number) => ({ no: no(i), community: `小区 ${i}`, floor: '', house_type: '其他', location: '', sync: 1, draw_type: 0, modify_time: time, create_time: T + i, customer_name: `客户 ${i}` });
seedHouses(server.hooks.db, userId, [...Array.from({ length: STORED }, (_, i) => house(i, i < 50 ? T + 10_000 + i : T + i)), ...Array.from({ length: 50 }, (_, i) => house(STORED + i, T + 20_000 + i))]);
console.log = quiet;

async function seedLocal(): Promise<void> {
  const db = await SqlManager.getDatabase();
  await db.execute('DELETE FROM building');
  await db.transaction(async (txn) => {
    for (let i = 0; i < STORED; i++) {
      const b = Building.fromMap({ ...house(i, T + i), user_id: userId, need_pull_netdata: 1, house_data: '{"version":1}' });
      await txn.insert('building', b.toMap());
    }
  });
}

const firstCards: number[] = [];
const done: number[] = [];
for (let run = 0; run < 6; run++) {
  await seedLocal();
  const state = new _HouseViewsState({ tab: 0, drawType: 0, isDesk: false }, new FakeHouseListUi());
  state.initState();
  let shown = -1;
  const t0 = performance.now();
  state.addListener(() => {
    if (shown < 0 && state.list.length > 0) shown = performance.now() - t0;
  });
  await state._onRefresh();
  const total = performance.now() - t0;
  if (state.list.length !== 30 || state.houseCount !== STORED + 50) throw new Error(`unexpected list: ${state.list.length} shown, count ${state.houseCount}`);
  if ((await BuildingProvider.getBuilding(no(10)))!.modify_time !== T + 10_010) throw new Error('the server change was not merged');
  if (run === 0) continue; // warm-up
  firstCards.push(shown);
  done.push(total);
  state.dispose();
}
console.log(`first refresh, ${STORED} stored houses, 100-house server page: first cards after median ${median(firstCards).toFixed(1)} ms (max ${Math.max(...firstCards).toFixed(1)} ms; target 1000 ms)`);
console.log(`first refresh merge done after median ${median(done).toFixed(1)} ms (max ${Math.max(...done).toFixed(1)} ms; target 2000 ms)`);
await (await SqlManager.getDatabase()).close();
await server.close();
