// The cabinet table's merge of the server's list: 2,000 server records (1,000 newer states
// of stored rows, 1,000 new numbers) merged into a table of 2,000 rows, once in one
// transaction (as the app does) and once statement by statement, on a database file in a
// temporary folder so that each commit reaches the disk. Goal: under 1 s in one transaction,
// so the list page shows its refreshed page within a second of the server's answer.
//
// Also the outer boards of a box rebuilt (`getOutBoards`) and every one of the four made
// thicker (`changeOutBoardThick`), which runs on every frame of a board drag: under 1 ms.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { mergeServerCabinets } from '../src/cabinet/CabinetInfoProvider';
import { Cabinet } from '../src/cabinet/model/Cabinet';
import { CabinetInfo } from '../src/cabinet/model/CabinetInfo';
import { setDatabaseFactory } from '../src/platform/db/databaseFactory';
import { NodeDatabaseFactory } from '../src/platform/db/NodeDatabaseFactory.node.js';
import { DATABASE_NAME, SqlManager } from '../src/records/SqlManager';
import { median } from './timing';

const MERGE_GOAL_MS = 1000;
const DRAG_GOAL_MS = 1;
const ROWS = 2000;
const USER = 7;

const serverList = Array.from({ length: ROWS }, (_, i) => {
  const no = i < ROWS / 2 ? `cab${String(i * 2).padStart(9, '0')}` : `new${String(i).padStart(9, '0')}`;
  return Object.assign(new CabinetInfo(no, USER, 2_000_000 + i, 1_000_000), { name: `衣柜 ${i}`, sync: 1, cover_url: `/media/c${i}.png`, size_info: '2400,600,2100' });
});

async function freshTable(factory: NodeDatabaseFactory) {
  await factory.deleteDatabase(DATABASE_NAME);
  SqlManager.resetForTesting();
  const db = await SqlManager.getDatabase();
  await db.transaction(async (txn) => {
    for (let i = 0; i < ROWS; i++) {
      const c = Object.assign(new CabinetInfo(`cab${String(i).padStart(9, '0')}`, USER, 1_500_000 + i, 1_000_000), { name: `柜 ${i}`, sync: 1, pull_netdata: 1 });
      await txn.insert('cabinet', c.toMap());
    }
  });
  return db;
}

const dir = mkdtempSync(join(tmpdir(), 'cabinet-bench-'));
const log = console.log;
console.log = () => {};
const factory = new NodeDatabaseFactory({ directory: dir });
setDatabaseFactory(factory);
const runs: Record<'transaction' | 'statements', number[]> = { transaction: [], statements: [] };
try {
  for (let run = 0; run < 3; run++) {
    for (const kind of ['transaction', 'statements'] as const) {
      const db = await freshTable(factory);
      const t0 = performance.now();
      if (kind === 'transaction') await db.transaction((txn) => mergeServerCabinets(txn, serverList));
      else await mergeServerCabinets(db, serverList);
      runs[kind].push(performance.now() - t0);
      await db.close();
    }
  }
} finally {
  console.log = log;
  rmSync(dir, { recursive: true, force: true });
}
const tx = median(runs.transaction);
const st = median(runs.statements);
console.log(`merge of ${ROWS} server records into ${ROWS} rows, one transaction: median ${tx.toFixed(1)} ms (${runs.transaction.map((t) => t.toFixed(0)).join(', ')})`);
console.log(`merge of ${ROWS} server records into ${ROWS} rows, statement by statement: median ${st.toFixed(1)} ms (${runs.statements.map((t) => t.toFixed(0)).join(', ')})`);
console.log(tx < MERGE_GOAL_MS ? `goal met: the merge in one transaction is under ${MERGE_GOAL_MS} ms` : `GOAL MISSED: the merge in one transaction takes ${tx.toFixed(0)} ms (goal ${MERGE_GOAL_MS} ms)`);

// One drag frame: rebuild the outer boards and change each one's thickness.
const box = new Cabinet({ width: 2400, height: 2100, thick: 600, depth: 550 });
const samples: number[] = [];
for (let i = 0; i < 20_000; i++) {
  box.mode = i % 3;
  const t0 = performance.now();
  box.outBoards = [];
  box.outBoards = box.getOutBoards(18);
  for (let k = 0; k < 4; k++) box.changeOutBoardThick(k, 18 + (i % 7));
  if (i >= 2000) samples.push(performance.now() - t0);
}
samples.sort((a, b) => a - b);
const p99 = samples[Math.ceil(samples.length * 0.99) - 1];
console.log(`getOutBoards + changeOutBoardThick of the four boards: median ${median(samples).toFixed(4)} ms, p99 ${p99.toFixed(4)} ms, max ${samples[samples.length - 1].toFixed(3)} ms (${samples.length} frames)`);
console.log(p99 < DRAG_GOAL_MS ? `goal met: a drag frame's board work is under ${DRAG_GOAL_MS} ms` : `GOAL MISSED: a drag frame's board work takes ${p99.toFixed(3)} ms at p99 (goal ${DRAG_GOAL_MS} ms)`);
