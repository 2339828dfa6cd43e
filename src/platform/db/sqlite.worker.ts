/// <reference lib="webworker" />
/*
 * The database worker: SQLite on the origin-private file system through the
 * "opfs-sahpool" VFS, which keeps synchronous access handles open and so needs no
 * cross-origin isolation headers. The pool belongs to one worker at a time, so one tab
 * owns the databases; a worker that starts while the previous page's worker still holds
 * the handles (a reload) retries for a few seconds.
 */
import sqlite3InitModule, { type Database as WasmDb, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseError } from './Database';
import type { SqliteRequest, SqliteResponse } from './sqliteProtocol';
import { quietFailedSteps, runStatement, toDatabaseError } from './sqliteStatement';

declare const self: DedicatedWorkerGlobalScope;

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function start(): Promise<Engine> {
  const sqlite3 = quietFailedSteps(await sqlite3InitModule());
  let lastError: unknown = null;
  for (let attempt = 0; attempt < 20; attempt++) {
    try {
      // Keep the stored files when the handles are still held elsewhere, and try again.
      const options: Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & { forceReinitIfPreviouslyFailed?: boolean } = {
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: attempt > 0,
      };
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      return { sqlite3, pool };
    } catch (e) {
      lastError = e;
      await sleep(250);
    }
  }
  throw new DatabaseError(`the local database is not available (is the app open in another tab?): ${String((lastError as Error)?.message ?? lastError)}`);
}

let engine: Promise<Engine> | null = null;
const handles = new Map<number, { name: string; db: WasmDb }>();
let nextHandle = 1;

const fileName = (name: string) => `/${name}`;

async function getEngine(): Promise<Engine> {
  engine ??= start();
  try {
    return await engine;
  } catch (e) {
    engine = null; // the next request tries again
    throw e;
  }
}

async function handle(req: SqliteRequest): Promise<unknown> {
  const { sqlite3, pool } = await getEngine();
  switch (req.type) {
    case 'open': {
      let db: WasmDb;
      if (req.name === ':memory:') {
        db = new sqlite3.oo1.DB(':memory:', 'c');
      } else {
        // Each database needs room for its file and its journal.
        if (Number(pool.getCapacity()) - Number(pool.getFileCount()) < 3) await pool.addCapacity(4);
        db = new pool.OpfsSAHPoolDb(fileName(req.name));
      }
      const h = nextHandle++;
      handles.set(h, { name: req.name, db });
      return h;
    }
    case 'run': {
      const entry = handles.get(req.handle);
      if (!entry) throw new DatabaseError('database is closed');
      return runStatement(sqlite3, entry.db, req.sql, req.args, req.kind);
    }
    case 'close': {
      const entry = handles.get(req.handle);
      handles.delete(req.handle);
      entry?.db.close();
      return null;
    }
    case 'delete':
      for (const [h, entry] of handles) {
        if (entry.name === req.name) {
          entry.db.close();
          handles.delete(h);
        }
      }
      pool.unlink(fileName(req.name));
      return null;
    case 'exists':
      return pool.getFileNames().includes(fileName(req.name));
  }
}

// Requests run strictly in arrival order.
let queue: Promise<void> = Promise.resolve();
self.onmessage = (ev: MessageEvent<SqliteRequest>) => {
  const req = ev.data;
  queue = queue.then(async () => {
    let res: SqliteResponse;
    try {
      res = { id: req.id, ok: true, result: (await handle(req)) as never };
    } catch (e) {
      const err = toDatabaseError(e);
      res = { id: req.id, ok: false, error: { message: err.message, resultCode: err.resultCode } };
    }
    self.postMessage(res);
  });
};
