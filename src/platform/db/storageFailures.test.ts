// The holder's shared connections over files whose storage fails the way the origin-private
// pool did on a phone: a write cut short ("opfs-sahpool: Unknown write() failure", an I/O
// error) after which the connection answers every later statement with SQLITE_CORRUPT until
// it is closed. The failed change is kept, later writes work and the failure is told.
import { describe, expect, it } from 'vitest';
import { DatabaseError, type Row } from './Database';
import { SharedConnections, type DatabaseFiles, type SharedConnection, type StorageFailure } from './sharedConnections';
import type { SqliteRequest } from './sqliteProtocol';
import { WasmDatabase } from './sqliteFile.node';

const writeFailure = () => new DatabaseError('SQLITE_IOERR: disk I/O error (opfs-sahpool: Unknown write() failure.)', 10);
const corrupt = () => new DatabaseError('SQLITE_CORRUPT: database disk image is malformed', 11);

/**
 * Stored databases in memory whose storage can be made to fail: `failing` statements (by
 * their text) throw the write failure, and the connection that saw it is broken from then on.
 * A reopening gets a sound connection to the same rows, the open transaction rolled back as
 * the journal does. `damaged` names files that fail their check once reopened.
 */
function faultyFiles() {
  const dbs = new Map<string, InstanceType<typeof WasmDatabase>>();
  const log = { opened: 0, setAside: [] as string[] };
  const failing: RegExp[] = [];
  const damaged = new Set<string>();
  const files: DatabaseFiles = {
    open(name: string): SharedConnection {
      log.opened++;
      let db = dbs.get(name);
      if (!db) dbs.set(name, (db = new WasmDatabase(':memory:')));
      const conn = db;
      if (conn.inTransaction) conn.exec('ROLLBACK');
      let broken = false;
      return {
        run: (sql, args, kind) => {
          if (broken) throw corrupt();
          if (sql === 'PRAGMA quick_check' && damaged.has(name)) return [{ quick_check: '*** in database main *** Page 3: btreeInitPage() returns error code 11' }];
          const at = failing.findIndex((f) => f.test(sql));
          if (at >= 0) {
            failing.splice(at, 1);
            broken = true;
            throw writeFailure();
          }
          const bind = args as (string | number | null)[];
          if (kind === 'query') return conn.all(sql, bind) as Row[];
          const r = conn.run(sql, bind);
          return kind === 'execute' ? null : kind === 'insert' ? Number(r.lastInsertRowid) : r.changes;
        },
        inTransaction: () => conn.inTransaction,
        close: () => undefined,
      };
    },
    unlink: (name) => void dbs.delete(name),
    exists: (name) => dbs.has(name),
    setAside(name) {
      log.setAside.push(name);
      damaged.delete(name);
      dbs.delete(name);
    },
  };
  return { files, log, failing, damaged };
}

type Unnumbered = SqliteRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;
let nextId = 1;
const req = (r: Unnumbered): SqliteRequest => ({ ...r, id: nextId++ });
const run = (handle: number, sql: string, kind: 'execute' | 'query' | 'insert' | 'update' = 'execute') => req({ type: 'run', handle, sql, args: [], kind });

async function store() {
  const faults = faultyFiles();
  const told: StorageFailure[] = [];
  const shared = new SharedConnections(() => Promise.resolve(faults.files), (f) => void told.push(f));
  const h = (await shared.submit('A', req({ type: 'open', name: 'house_drawer' }))) as number;
  await shared.submit('A', run(h, 'CREATE TABLE t (v TEXT)'));
  const send = (sql: string, kind: 'execute' | 'query' | 'insert' | 'update' = 'execute') => shared.submit('A', run(h, sql, kind));
  const rows = async () => ((await send('SELECT v FROM t ORDER BY rowid', 'query')) as Row[]).map((r) => r.v);
  return { ...faults, told, send, rows };
}

describe('a storage failure of a write', () => {
  it('of a statement on its own: the store is reopened, the row kept once, the failure told, and later writes work', async () => {
    const s = await store();
    await s.send("INSERT INTO t VALUES ('before')", 'insert');
    s.failing.push(/'edit'/);
    expect(await s.send("INSERT INTO t VALUES ('edit')", 'insert')).toBe(2);
    expect(s.told).toEqual([{ name: 'house_drawer', setAside: false, kept: true }]);
    for (const v of ['later1', 'later2']) await s.send(`INSERT INTO t VALUES ('${v}')`, 'insert');
    expect(await s.rows()).toEqual(['before', 'edit', 'later1', 'later2']);
    expect(s.log.opened).toBe(2);
  });

  it.each<[string, RegExp]>([
    ['at a statement inside it', /'second'/],
    ['at its commit', /^COMMIT$/],
  ])('of a transaction, %s: the whole transaction is carried out on the reopened store', async (_case, failing) => {
    const s = await store();
    await s.send('BEGIN IMMEDIATE');
    await s.send("INSERT INTO t VALUES ('first')", 'insert');
    s.failing.push(failing);
    await s.send("INSERT INTO t VALUES ('second')", 'insert');
    await s.send("INSERT INTO t VALUES ('third')", 'insert');
    await s.send('COMMIT');
    expect(s.told).toEqual([{ name: 'house_drawer', setAside: false, kept: true }]);
    await s.send("INSERT INTO t VALUES ('later')", 'insert');
    expect(await s.rows()).toEqual(['first', 'second', 'third', 'later']);
  });

  it('of a rollback: the reopening has rolled the transaction back, and nothing of it stays', async () => {
    const s = await store();
    await s.send('BEGIN IMMEDIATE');
    await s.send("INSERT INTO t VALUES ('dropped')", 'insert');
    s.failing.push(/^ROLLBACK$/);
    await s.send('ROLLBACK');
    await s.send("INSERT INTO t VALUES ('later')", 'insert');
    expect(await s.rows()).toEqual(['later']);
  });

  it('that the storage still refuses once reopened: the caller hears it, the user is told nothing was kept, and the next write works', async () => {
    const s = await store();
    s.failing.push(/'full'/, /'full'/);
    await expect(s.send("INSERT INTO t VALUES ('full')", 'insert')).rejects.toThrow('Unknown write() failure');
    expect(s.told).toEqual([{ name: 'house_drawer', setAside: false, kept: false }]);
    await s.send("INSERT INTO t VALUES ('later')", 'insert');
    expect(await s.rows()).toEqual(['later']);
  });

  it('of a file that fails its check once reopened: the file is set aside, a new one made, and the failure told', async () => {
    const s = await store();
    s.damaged.add('house_drawer');
    s.failing.push(/'edit'/);
    // The new file has no table yet: the app opens its database afresh and pulls its records again.
    await expect(s.send("INSERT INTO t VALUES ('edit')", 'insert')).rejects.toThrow('no such table');
    expect(s.log.setAside).toEqual(['house_drawer']);
    expect(s.told).toEqual([{ name: 'house_drawer', setAside: true, kept: false }]);
    await s.send('CREATE TABLE t (v TEXT)');
    await s.send("INSERT INTO t VALUES ('pulled')", 'insert');
    expect(await s.rows()).toEqual(['pulled']);
  });

  it('that is no storage failure is answered as it is, without a reopening', async () => {
    const s = await store();
    await expect(s.send('INSERT INTO missing VALUES (1)', 'insert')).rejects.toThrow('no such table');
    expect([s.told, s.log.opened]).toEqual([[], 1]);
  });
});
