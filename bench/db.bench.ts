// The Node database commits each transaction in place in its file; this shows what a
// one-row commit costs as the file grows (it should not grow with it), what a transaction
// of many rows costs, and a query by key.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { NodeDatabaseFactory } from '../src/platform/db/NodeDatabaseFactory.node.js';
import { timeAsync } from './timing';

const dir = mkdtempSync(join(tmpdir(), 'db-bench-'));
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
try {
  const factory = new NodeDatabaseFactory({ directory: dir });
  const db = await factory.openDatabase('bench', {
    version: 1,
    onCreate: (txn) => txn.execute('CREATE TABLE building (id INTEGER PRIMARY KEY, no TEXT NOT NULL UNIQUE, house_data TEXT)'),
  });
  const plan = 'x'.repeat(20_000); // about the size of the JSON of a small flat
  let n = 0;
  for (const mb of [1, 10, 50]) {
    await db.transaction(async (txn) => {
      while (n * plan.length < mb * 1e6) await txn.insert('building', { no: `n${n++}`, house_data: plan });
    });
    // A one-row commit that leaves the file at its size: a plan saved again.
    const samples: number[] = [];
    for (let i = 0; i < 200; i++) {
      const t0 = performance.now();
      await db.update('building', { house_data: `${plan}${i}` }, { where: 'no = ?', whereArgs: [`n${(i * 7919) % n}`] });
      samples.push(performance.now() - t0);
    }
    samples.sort((a, b) => a - b);
    const size = (statSync(join(dir, 'bench')).size / 1e6).toFixed(1);
    console.log(`one-row commit, file of ${size} MB: p50 ${percentile(samples, 50).toFixed(2)} ms, p99 ${percentile(samples, 99).toFixed(2)} ms, max ${samples[samples.length - 1].toFixed(2)} ms (${samples.length} commits)`);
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
