// The Node database writes its whole image to disk after every commit; this shows what a
// single-row commit costs as the file grows, and what a transaction of many rows costs.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeDatabaseFactory } from '../src/platform/db/NodeDatabaseFactory.node.js';
import { timeAsync } from './timing';

const dir = mkdtempSync(join(tmpdir(), 'db-bench-'));
try {
  const factory = new NodeDatabaseFactory({ directory: dir });
  const db = await factory.openDatabase('bench', {
    version: 1,
    onCreate: (txn) => txn.execute('CREATE TABLE building (id INTEGER PRIMARY KEY, no TEXT NOT NULL UNIQUE, house_data TEXT)'),
  });
  const plan = 'x'.repeat(20_000); // about the size of the JSON of a small flat
  let n = 0;
  for (const rows of [0, 100, 1000]) {
    await db.transaction(async (txn) => {
      while (n < rows) await txn.insert('building', { no: `n${n++}`, house_data: plan });
    });
    const mb = (statSync(join(dir, 'bench')).size / 1e6).toFixed(1);
    await timeAsync(`one-row commit, file of ${rows} houses (${mb} MB)`, () => db.insert('building', { no: `n${n++}`, house_data: plan }), 20);
  }
  await timeAsync('a transaction inserting 1000 rows', () =>
    db.transaction(async (txn) => {
      for (let i = 0; i < 1000; i++) await txn.insert('building', { no: `t${n++}`, house_data: 'small' });
    }),
  );
  await timeAsync('query of 100 rows by key', async () => {
    for (let i = 0; i < 100; i++) await db.query('building', { where: 'no = ?', whereArgs: [`n${i}`] });
  });
  await db.close();
} finally {
  rmSync(dir, { recursive: true, force: true });
}
