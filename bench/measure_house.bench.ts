// The measuring-job table at a busy account's size: 5,000 jobs of eight types (a tenth of
// them another user's), each with a few kilobytes of items. Times the merge of 500 server
// jobs (250 new, 250 that the server changed later) in one transaction, the step of the
// pull-to-refresh the user waits for (goal under 200 ms), and the first page of 30 jobs of
// one type (goal under 10 ms), with the list index and without it.
//
// The database is SQLite in memory, so the figures show the queries and not the disk.
import { MeasureHouseProvider } from '../src/measure/MeasureHouseProvider';
import { MeasureHouse } from '../src/measure/model/MeasureHouse';
import { setDatabaseFactory } from '../src/platform/db/databaseFactory';
import { SqlManager } from '../src/records/SqlManager';
import { InMemoryFactory } from './memoryDatabase';
import { timeAsync } from './timing';

const JOBS = 5_000;
const USER = 7;
const ITEMS = `[${Array.from({ length: 20 }, (_, i) => `{"position":"卧室 ${i}","type":"平开门","width":900.0,"height":2100.0,"count":1}`).join(',')}]`;

const silent = console.log;
console.log = () => {};
setDatabaseFactory(new InMemoryFactory());
const db = await SqlManager.getDatabase();
console.log = silent;

const info = (no: string, userId: number, type: number, time: number) =>
  new MeasureHouse({ no, user_id: userId, measure_type: type, modify_time: time, create_time: time - 100, sync: 1, company_name: '装修公司', measurer_name: '王工', measurer_phone: '13800000000', customer_name: `客户 ${no}`, customer_phone: '13900000000', customer_adderss: '西湖路 1 号', remark: '' });

const t0 = performance.now();
await db.transaction(async (txn) => {
  for (let i = 0; i < JOBS; i++) {
    const job = info(`j${String(i).padStart(11, '0')}`, i % 10 === 0 ? 8 : USER, i % 8, 1_700_000_000 + i);
    job.measure_data = ITEMS;
    await txn.insert('measure_house', job.toMap());
  }
});
console.log(`seeded ${JOBS} jobs with ${ITEMS.length} characters of items each in ${(performance.now() - t0).toFixed(0)} ms`);

let round = 0;
/** 500 server jobs: 250 new ones and 250 stored ones the server changed later. */
function serverJobs(): MeasureHouse[] {
  round++;
  const list: MeasureHouse[] = [];
  for (let i = 0; i < 500; i++) {
    const stored = i % 2 === 0;
    const n = i * 9 + 1;
    const no = stored ? `j${String(n).padStart(11, '0')}` : `s${round}-${i}`;
    list.push(info(no, USER, stored ? n % 8 : 0, 1_800_000_000 + round));
  }
  return list;
}

const page = await MeasureHouseProvider.getMeasureHousesByUserIdAndType(USER, 3, 0);
if (page.length !== 30) throw new Error('the first page is not full');
await timeAsync('merge of 500 server jobs (250 new, 250 newer) into 5,000 rows', () => MeasureHouseProvider.insertOrUpdateHouses(serverJobs()), 5);
await timeAsync('first page of 30 jobs of one type', () => MeasureHouseProvider.getMeasureHousesByUserIdAndType(USER, 3, 0), 20);
await db.execute('DROP INDEX measure_house_user_type_modified');
await timeAsync('the same page without the list index', () => MeasureHouseProvider.getMeasureHousesByUserIdAndType(USER, 3, 0), 20);
await db.close();
