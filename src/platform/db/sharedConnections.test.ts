/*
 * Drives SharedConnections as two windows, A and B, would, with in-memory SQLite databases in
 * place of stored files. The helpers open one database from both clients and make its table; the
 * cases then submit numbered requests under either client name and look at the answers, their
 * order and the transaction owners. Between them they cover sharing one connection, waiting for
 * another window's transaction, and what becomes of handles and queued requests when a window
 * leaves, closes or the files fail to open.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseUnavailableError, type Row } from './Database';
import { SharedConnections, type DatabaseFiles, type SharedConnection } from './sharedConnections';
import type { SqliteRequest } from './sqliteProtocol';
import { WasmDatabase } from './sqliteFile.node';

/** Stored databases in memory, one connection per name as the holder's files give them. */
function memoryFiles(): DatabaseFiles & { opened: number } {
  const dbs = new Map<string, InstanceType<typeof WasmDatabase>>();
  const files = {
    opened: 0,
    open(name: string): SharedConnection {
      // Counts calls, not databases: if the second window's open reached the files too, the
      // sharing test would see 2 even though the map still held one database.
      files.opened++;
      let db = dbs.get(name);
      if (!db || name === ':memory:') {
        db = new WasmDatabase(':memory:');
        dbs.set(name, db);
      }
      const conn = db;
      return {
        run: (sql, args, kind) => {
          const bind = args as (string | number | null)[];
          if (kind === 'query') return conn.all(sql, bind) as Row[];
          const r = conn.run(sql, bind);
          return kind === 'execute' ? null : kind === 'insert' ? Number(r.lastInsertRowid) : r.changes;
        },
        inTransaction: () => conn.inTransaction,
        // Closing leaves the database in the map, so a later open of the same stored name finds
        // its rows again, as it would with a file.
        close: () => undefined,
      };
    },
    unlink: (name: string) => void dbs.delete(name),
    setAside: (name: string) => void dbs.delete(name),
    exists: (name: string) => dbs.has(name),
  };
  return files;
}

/**
 * Inferring R first makes the inner condition work on each member of the union separately. A plain
 * Omit on the union would keep just the fields common to all requests and lose ones such as sql
 * and handle.
 */
type Unnumbered = SqliteRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;
let nextId = 1;
const req = (r: Unnumbered): SqliteRequest => ({ ...r, id: nextId++ });
const run = (handle: number, sql: string, kind: 'execute' | 'query' | 'insert' | 'update' = 'execute') => req({ type: 'run', handle, sql, args: [], kind });

async function twoWindows() {
  const files = memoryFiles();
  const shared = new SharedConnections(() => Promise.resolve(files));
  const a = (await shared.submit('A', req({ type: 'open', name: 'house_drawer' }))) as number;
  const b = (await shared.submit('B', req({ type: 'open', name: 'house_drawer' }))) as number;
  await shared.submit('A', run(a, 'CREATE TABLE t (v TEXT)'));
  return { files, shared, a, b };
}

/**
 * The read goes through the same queue as the writes, so it would wait if another window's
 * transaction were open. Ordering by rowid gives the rows in the order they were inserted.
 */
const values = (shared: SharedConnections, handle: number, client: string) => shared.submit(client, run(handle, 'SELECT v FROM t ORDER BY rowid', 'query')) as Promise<Row[]>;

describe('SharedConnections', () => {
  it('gives every window the one connection of a stored database', async () => {
    const { files, shared, a, b } = await twoWindows();
    expect(files.opened).toBe(1);
    await shared.submit('B', run(b, "INSERT INTO t VALUES ('b')", 'insert'));
    expect(await values(shared, a, 'A')).toEqual([{ v: 'b' }]);
  });

  it("holds the other windows' statements until a transaction ends, and keeps each window's order", async () => {
    const { shared, a, b } = await twoWindows();
    await shared.submit('A', run(a, 'BEGIN IMMEDIATE'));
    await shared.submit('A', run(a, "INSERT INTO t VALUES ('a1')", 'insert'));
    const order: string[] = [];
    // These are not awaited here, since the first cannot finish before A commits and the test
    // would hang. A owns the connection, so b1 is blocked, and that holds back B's later request
    // as well.
    const bWrites = [
      shared.submit('B', run(b, "INSERT INTO t VALUES ('b1')", 'insert')).then(() => order.push('b1')),
      shared.submit('B', req({ type: 'exists', name: 'x' })).then(() => order.push('b-exists')),
    ];
    // A's insert is queued third but runs first: the queue skips both requests of B and takes the
    // first one that may run.
    await shared.submit('A', run(a, "INSERT INTO t VALUES ('a2')", 'insert'));
    expect(order).toEqual([]);
    expect(shared.owners()).toEqual({ house_drawer: 'A' });
    await shared.submit('A', run(a, 'COMMIT'));
    await Promise.all(bWrites);
    // The later request of B, which needs no connection, still waited behind B's first.
    expect(order).toEqual(['b1', 'b-exists']);
    expect(await values(shared, a, 'A')).toEqual([{ v: 'a1' }, { v: 'a2' }, { v: 'b1' }]);
  });

  it('rolls back the transaction of a window that goes away, and the others go on', async () => {
    const { shared, a, b } = await twoWindows();
    await shared.submit('A', run(a, 'BEGIN IMMEDIATE'));
    await shared.submit('A', run(a, "INSERT INTO t VALUES ('lost')", 'insert'));
    // Neither request has run when A leaves: the pump is still waiting for the files, so both are
    // in the queue. clientGone then rejects A's insert, and B's goes ahead once the rollback has
    // cleared the owner.
    const waitingOfA = shared.submit('A', run(a, "INSERT INTO t VALUES ('never')", 'insert'));
    const bWrite = shared.submit('B', run(b, "INSERT INTO t VALUES ('kept')", 'insert'));
    shared.clientGone('A');
    await bWrite;
    await waitingOfA.catch(() => undefined);
    expect(shared.owners()).toEqual({});
    expect(await values(shared, b, 'B')).toEqual([{ v: 'kept' }]);
    // The gone window's handle names nothing any more.
    await expect(shared.submit('A', run(a, 'SELECT 1', 'query'))).rejects.toThrow('database is closed');
  });

  it("refuses a handle of another window or of an earlier holder", async () => {
    const { shared, a } = await twoWindows();
    await expect(shared.submit('B', run(a, 'SELECT 1', 'query'))).rejects.toThrow('database is closed');
    // Handles count up from a random start below about 2^40, so 12345 is almost certainly a number
    // this holder has not given out.
    await expect(shared.submit('A', run(12345, 'SELECT 1', 'query'))).rejects.toThrow('database is closed');
  });

  it('answers every waiting request when the files cannot be opened, and tries again on the next', async () => {
    let attempts = 0;
    const files = memoryFiles();
    const shared = new SharedConnections(() => (++attempts === 1 ? Promise.reject(new DatabaseUnavailableError('held elsewhere')) : Promise.resolve(files)));
    // Both requests are queued before the first start rejects, so they share that one attempt and
    // get the same error. The next open starts a second attempt, hence the count of 2.
    const first = await Promise.allSettled([shared.submit('A', req({ type: 'open', name: 'd' })), shared.submit('B', req({ type: 'exists', name: 'd' }))]);
    expect(first.map((r) => r.status === 'rejected' && (r.reason as Error).name)).toEqual(['DatabaseUnavailableError', 'DatabaseUnavailableError']);
    expect(typeof (await shared.submit('A', req({ type: 'open', name: 'd' })))).toBe('number');
    expect(attempts).toBe(2);
  });

  it('keeps the connection while another window still has it open', async () => {
    const { shared, a, b } = await twoWindows();
    await shared.submit('A', req({ type: 'close', handle: a }));
    // If A's close had dropped the shared entry, this insert would be rejected with "database is
    // closed", even though closing the test connection itself does nothing.
    await shared.submit('B', run(b, "INSERT INTO t VALUES ('after')", 'insert'));
    expect(await values(shared, b, 'B')).toEqual([{ v: 'after' }]);
  });
});
