// The house store at a large account's size: 10,000 houses with 20 KB of plan each (and a
// few floors). Times the first page of the house list, a search, the floors of a house and
// the merge of 1,000 server records, once with the indexes the app creates and once
// without them, so the figures show what each index buys.
//
// The database is SQLite in memory, so the figures show the queries and not the disk.
import { BuildingProvider } from '../src/records/BuildingProvider';
import { SqlManager } from '../src/records/SqlManager';
import { Building } from '../src/records/model/Building';
import { setDatabaseFactory } from '../src/platform/db/databaseFactory';
import { InMemoryFactory } from './memoryDatabase';
import { timeAsync } from './timing';

const HOUSES = 10_000;
const USER = 7;
const PLAN = `{"id":"x","corners":[${'{"id":"c","x":1000.0,"y":2000.0,"type":0},'.repeat(480)}{"id":"e"}]}`.slice(0, 20_000);

const silent = console.log;
console.log = () => {};
setDatabaseFactory(new InMemoryFactory());
const db = await SqlManager.getDatabase();
console.log = silent;

const t0 = performance.now();
await db.transaction(async (txn) => {
  for (let i = 0; i < HOUSES; i++) {
    const b = new Building(`h${String(i).padStart(11, '0')}`, i % 10 === 0 ? 8 : USER, 1_700_000_000 + i, 1_600_000_000 + i);
    Object.assign(b, {
      community: i % 100 === 7 ? `翠湖花园 ${i}` : `小区 ${i}`,
      customer_name: `客户 ${i % 997}`,
      floor: '',
      house_type: '其他',
      location: '浙江-杭州_33-3301',
      house_data: PLAN,
      layout_data: '{}',
      sync: 1,
      draw_type: i % 20 === 0 ? 1 : 0,
    });
    await txn.insert('building', b.toMap());
    if (i % 500 === 0) {
      for (const floor of ['2F', '3F']) {
        const f = Object.assign(new Building(`${b.no}${floor}`, b.user_id, b.modify_time, b.create_time), { ...b, no: `${b.no}${floor}`, parent_no: b.no, floor, id: null });
        await txn.insert('building', f.toMap());
      }
    }
  }
});
console.log(`seeded ${HOUSES} houses of ${PLAN.length} bytes of plan in ${(performance.now() - t0).toFixed(0)} ms`);

let round = 0;
/** 1,000 server records: 500 new houses and 500 stored ones that the server changed later. */
function serverList(): Building[] {
  round++;
  const list: Building[] = [];
  for (let i = 0; i < 1000; i++) {
    const stored = i % 2 === 0;
    const no = stored ? `h${String(i * 7).padStart(11, '0')}` : `s${round}-${i}`;
    const b = new Building(no, USER, 1_800_000_000 + round, 1_600_000_000);
    Object.assign(b, { community: `服务器 ${i}`, floor: '', house_type: '其他', location: '', cover_url: 'http://x/c.png' });
    list.push(b);
  }
  return list;
}

async function measure(label: string) {
  console.log(`-- ${label}`);
  const page = await BuildingProvider.getBuildingsByUserId(USER, 0, 30, 0);
  if (page.length !== 30) throw new Error('the first page is not full');
  await timeAsync('first list page (30 houses)', () => BuildingProvider.getBuildingsByUserId(USER, 0, 30, 0), 20);
  await timeAsync('page 100 of the list', () => BuildingProvider.getBuildingsByUserId(USER, 2970, 30, 0), 20);
  const found = await BuildingProvider.getBuildingsBySearch(USER, '翠湖', 0);
  await timeAsync(`search "翠湖" (${found.length} found)`, () => BuildingProvider.getBuildingsBySearch(USER, '翠湖', 0), 10);
  await timeAsync('house count', () => BuildingProvider.getBuildingCountByUserId(USER, 0), 20);
  await timeAsync('floors of a house', () => BuildingProvider.getSubBuildings('h00000000500'), 20);
  await timeAsync('merge of 1,000 server records (500 new, 500 newer)', () => BuildingProvider.insertOrUpdateBuildings(serverList(), { sync: 1 }), 3);
}

await measure('with the indexes');
for (const row of await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%'")) {
  await db.execute(`DROP INDEX "${String(row.name)}"`);
}
await measure('without them');
await db.close();
