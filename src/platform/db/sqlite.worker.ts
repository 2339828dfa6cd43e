/// <reference lib="webworker" />
/*
 * The database worker: SQLite on the origin-private file system through the
 * "opfs-sahpool" VFS, which keeps synchronous access handles open and so needs no
 * cross-origin isolation headers. The pool belongs to one worker at a time, so the workers
 * of all the app's windows agree on one holder, which serves the others (tabBus.ts).
 */
import sqlite3InitModule, { type Database as WasmDb, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseUnavailableError } from './Database';
import { SharedConnections, type DatabaseFiles, type SharedConnection, type StorageFailure } from './sharedConnections';
import { failureResponse, type SqliteNotice, type SqliteRequest, type SqliteResponse } from './sqliteProtocol';
import { quietFailedSteps, runStatement } from './sqliteStatement';
import { TabBus } from './tabBus';

declare const self: DedicatedWorkerGlobalScope;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * How long a new holder keeps trying to take the pool's files: the worker of a window that
 * just closed or reloaded lets go of them a little after its lock (about 0.1 to 0.2 s).
 * Past that, the files are held by something outside the app's windows, and later requests
 * try once each, failing at once while that lasts.
 */
const POOL_WAIT_MS = 1500;
let poolWaitMs = POOL_WAIT_MS;

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  const until = Date.now() + poolWaitMs;
  poolWaitMs = 0;
  let lastError: unknown;
  for (let attempt = 0; ; attempt++) {
    try {
      // Keep the stored files when the handles are still held elsewhere, and try again
      // (a failed attempt is remembered by the library unless told to start afresh).
      const options: Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & { forceReinitIfPreviouslyFailed?: boolean } = {
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      };
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (e) {
      lastError = e;
      if (Date.now() >= until) break;
      await sleep(Math.min(25 * 2 ** attempt, 200));
    }
  }
  throw new DatabaseUnavailableError(`the local database is held by another program: ${String((lastError as Error)?.message ?? lastError)}`);
}

const fileName = (name: string) => `/${name}`;

/**
 * Settings of every stored database's connection, made when the holder opens it (a window
 * that takes over opens the files afresh, and its windows' connections follow without
 * opening their databases again): one connection holds each file, so its page cache is kept
 * from one statement to the next (exclusive locking); the rollback journal is truncated
 * rather than deleted; temporary data stays in memory. Committed data stays on disk.
 */
const CONNECTION_SETTINGS = ['PRAGMA locking_mode = EXCLUSIVE', 'PRAGMA journal_mode = TRUNCATE', 'PRAGMA temp_store = MEMORY'];

function connection(sqlite3: Sqlite3Static, db: WasmDb): SharedConnection {
  return {
    run: (sql, args, kind) => runStatement(sqlite3, db, sql, args, kind),
    inTransaction: () => db.pointer != null && sqlite3.capi.sqlite3_get_autocommit(db.pointer) === 0,
    close: () => db.close(),
  };
}

let engine: Promise<Sqlite3Static> | null = null;

async function startFiles(): Promise<DatabaseFiles> {
  engine ??= sqlite3InitModule().then(quietFailedSteps);
  const sqlite3 = await engine.catch((e: unknown) => {
    engine = null;
    throw e;
  });
  const pool = await installPool(sqlite3);
  return {
    async open(name) {
      if (name === ':memory:') return connection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
      // Each database needs room for its file and its journal.
      if (Number(pool.getCapacity()) - Number(pool.getFileCount()) < 3) await pool.addCapacity(4);
      const db = new pool.OpfsSAHPoolDb(fileName(name));
      for (const sql of CONNECTION_SETTINGS) {
        try {
          db.exec(sql);
        } catch (e) {
          console.error(`${name}: ${sql} failed`, e);
        }
      }
      return connection(sqlite3, db);
    },
    unlink: (name) => void pool.unlink(fileName(name)),
    exists: (name) => pool.getFileNames().includes(fileName(name)),
    async setAside(name) {
      try {
        await keepDamaged(name, pool.exportFile(fileName(name)));
      } catch (e) {
        console.error(`${name}: the damaged file could not be kept aside`, e);
      }
      pool.unlink(fileName(name));
    },
  };
}

/** The folder of the origin-private file system, beside the pool, where damaged databases are kept. */
const DAMAGED_FOLDER = 'damaged-databases';

/** Keeps a damaged database's bytes as the next numbered file of the damaged folder. */
async function keepDamaged(name: string, bytes: Uint8Array): Promise<void> {
  const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(DAMAGED_FOLDER, { create: true });
  let kept = 0;
  for await (const _ of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) kept++;
  const file = await folder.getFileHandle(`${name}.${kept + 1}`, { create: true });
  const out = await file.createWritable();
  await out.write(bytes as Uint8Array<ArrayBuffer>);
  await out.close();
}

/**
 * Storage failures are told to this worker's page and, through the notices' channel, to
 * every other window of the app, whichever window holds the files.
 */
const NOTICES = 'tarnello-db-notices';
const notices = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(NOTICES);
const tellPage = (failure: StorageFailure) => self.postMessage({ storageFailure: failure } satisfies SqliteNotice);
if (notices) notices.onmessage = (ev: MessageEvent<StorageFailure>) => tellPage(ev.data);

const shared = new SharedConnections(startFiles, (failure) => {
  tellPage(failure);
  notices?.postMessage(failure);
});
const bus = new TabBus(shared);
const joined = bus.start();

// Requests are passed on in arrival order; the holder keeps that order.
self.onmessage = (ev: MessageEvent<SqliteRequest>) => {
  const req = ev.data;
  void joined
    .then(() => bus.request(req))
    .then(
      (result): SqliteResponse => ({ id: req.id, ok: true, result: result as never }),
      (e: unknown) => failureResponse(req.id, e),
    )
    .then((res) => self.postMessage(res));
};
