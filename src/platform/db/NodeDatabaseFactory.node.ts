import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sqlite3InitModule, { type Database as WasmDb, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseError, type SqlValue } from './Database';
import { SqliteDatabaseFactory } from './SqliteDatabase';
import { quietFailedSteps, runStatement, type SqlConnection, type StatementKind, type StatementResult } from './sqliteStatement';

/*
 * SQLite in process, from the same WebAssembly build the browser uses. That build keeps its
 * files in memory under Node (it has no access to the disk), so a database lives in memory
 * while it is open and its whole image is written out after every committed change: the
 * image is serialised with sqlite3_js_db_export and written to a temporary file that then
 * replaces the stored one, so a crash leaves either the old or the new state. On open the
 * stored image is loaded back with sqlite3_deserialize.
 */

let engine: Promise<Sqlite3Static> | null = null;

/** The SQLite module, initialised once per process. */
export function loadSqlite(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule().then(quietFailedSteps);
  return engine;
}

/** Where the images of closed databases are kept. */
export interface DatabaseImageStore {
  load(name: string): Uint8Array | null;
  save(name: string, image: Uint8Array): void;
  remove(name: string): void;
  exists(name: string): boolean;
}

/** One file per database in a folder; written through a temporary file and a rename. */
export class DirectoryImageStore implements DatabaseImageStore {
  constructor(readonly directory: string) {}
  private file(name: string) {
    return join(this.directory, name);
  }
  load(name: string) {
    const f = this.file(name);
    return existsSync(f) ? new Uint8Array(readFileSync(f)) : null;
  }
  save(name: string, image: Uint8Array) {
    mkdirSync(this.directory, { recursive: true });
    const tmp = `${this.file(name)}.${process.pid}.tmp`;
    writeFileSync(tmp, image, { flush: true });
    renameSync(tmp, this.file(name));
  }
  remove(name: string) {
    rmSync(this.file(name), { force: true });
  }
  exists(name: string) {
    return existsSync(this.file(name));
  }
}

/** Images kept in this process's memory: survives close and reopen, not the process. */
export class MemoryImageStore implements DatabaseImageStore {
  private readonly images = new Map<string, Uint8Array>();
  load(name: string) {
    const image = this.images.get(name);
    return image ? image.slice() : null;
  }
  save(name: string, image: Uint8Array) {
    this.images.set(name, image.slice());
  }
  remove(name: string) {
    this.images.delete(name);
  }
  exists(name: string) {
    return this.images.has(name);
  }
}

class NodeConnection implements SqlConnection {
  private changed = false;
  private closed = false;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: WasmDb,
    private readonly name: string,
    private readonly store: DatabaseImageStore | null,
  ) {
    if (store) {
      // Fires on every commit, including the implicit one of a single statement and DDL.
      sqlite3.capi.sqlite3_commit_hook(
        db,
        () => {
          this.changed = true;
          return 0;
        },
        0,
      );
    }
  }

  private persist() {
    if (!this.store || !this.changed || !this.sqlite3.capi.sqlite3_get_autocommit(this.db)) return;
    const image = this.sqlite3.capi.sqlite3_js_db_export(this.db);
    this.store.save(this.name, image);
    this.changed = false;
  }

  run(sql: string, args: readonly SqlValue[], kind: StatementKind): Promise<StatementResult> {
    if (this.closed) return Promise.reject(new DatabaseError(`database ${this.name} is closed`));
    try {
      let result: StatementResult;
      try {
        result = runStatement(this.sqlite3, this.db, sql, args, kind);
      } finally {
        // A statement list may have committed part of its work before failing.
        this.persist();
      }
      return Promise.resolve(result);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new DatabaseError(String(e)));
    }
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    try {
      // An open transaction is rolled back by the close, as a crash would.
      this.changed = this.changed && !!this.sqlite3.capi.sqlite3_get_autocommit(this.db);
      this.persist();
    } finally {
      this.db.close();
    }
    return Promise.resolve();
  }
}

export interface NodeDatabaseFactoryOptions {
  /** A folder holding one file per database. Without it databases live in this process's memory. */
  directory?: string;
  store?: DatabaseImageStore;
}

export class NodeDatabaseFactory extends SqliteDatabaseFactory {
  private readonly store: DatabaseImageStore;

  constructor(options: NodeDatabaseFactoryOptions = {}) {
    super();
    this.store = options.store ?? (options.directory != null ? new DirectoryImageStore(options.directory) : new MemoryImageStore());
  }

  protected async connect(name: string): Promise<SqlConnection> {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    if (name === ':memory:') return new NodeConnection(sqlite3, db, name, null);
    try {
      const image = this.store.load(name);
      if (image && image.length > 0) {
        const p = sqlite3.wasm.allocFromTypedArray(image);
        const { SQLITE_DESERIALIZE_FREEONCLOSE, SQLITE_DESERIALIZE_RESIZEABLE } = sqlite3.capi;
        const rc = sqlite3.capi.sqlite3_deserialize(db, 'main', p, image.length, image.length, SQLITE_DESERIALIZE_FREEONCLOSE | SQLITE_DESERIALIZE_RESIZEABLE);
        if (rc !== 0) throw new DatabaseError(`cannot load database ${name}: ${sqlite3.capi.sqlite3_js_rc_str(rc) ?? rc}`, rc);
      }
    } catch (e) {
      db.close();
      throw e;
    }
    return new NodeConnection(sqlite3, db, name, this.store);
  }

  protected removeStorage(name: string): Promise<void> {
    this.store.remove(name);
    return Promise.resolve();
  }

  protected storageExists(name: string): Promise<boolean> {
    return Promise.resolve(this.store.exists(name));
  }
}
