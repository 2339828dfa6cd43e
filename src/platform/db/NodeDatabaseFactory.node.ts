import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseError, type Row, type SqlValue } from './Database';
import { SqliteDatabaseFactory } from './SqliteDatabase';
import { checkBindValue, type SqlConnection, type StatementKind, type StatementResult } from './sqliteStatement';
import { openDataFile, removeDatabaseFiles, WasmDatabase, type WasmDb } from './sqliteFile.node.js';

/*
 * SQLite in process over Node's file system (see sqliteFile.node.ts). A database in a folder
 * is one file, committed in place: each commit is on the disk when its statement resolves.
 * Without a folder, databases live in this process's memory and keep their rows across a
 * close and a reopen of the same name, as files would, until the process ends.
 */

function toError(e: unknown): DatabaseError {
  if (e instanceof DatabaseError) return e;
  return new DatabaseError(e instanceof Error ? e.message : String(e));
}

function runOn(db: WasmDb, sql: string, args: readonly SqlValue[], kind: StatementKind): StatementResult {
  const bind = args.map(checkBindValue);
  if (kind === 'query') return db.all(sql, bind) as Row[];
  // A statement list without values runs whole; `run` takes one statement.
  if (kind === 'execute' && bind.length === 0) {
    db.exec(sql);
    return null;
  }
  const r = db.run(sql, bind);
  if (kind === 'insert') return r.changes === 0 ? 0 : Number(r.lastInsertRowid);
  if (kind === 'update') return r.changes;
  return null;
}

class NodeConnection implements SqlConnection {
  private closed = false;

  /** `done` runs at close: it closes the SQLite connection, or keeps a database held in memory. */
  constructor(
    private readonly db: WasmDb,
    private readonly name: string,
    private readonly done: () => void,
  ) {}

  run(sql: string, args: readonly SqlValue[], kind: StatementKind): Promise<StatementResult> {
    if (this.closed) return Promise.reject(new DatabaseError(`database ${this.name} is closed`));
    try {
      return Promise.resolve(runOn(this.db, sql, args, kind));
    } catch (e) {
      return Promise.reject(toError(e));
    }
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    // An open transaction is rolled back by the close, as a crash would.
    if (this.db.inTransaction) this.db.exec('ROLLBACK');
    this.done();
    return Promise.resolve();
  }
}

export interface NodeDatabaseFactoryOptions {
  /** A folder holding one file per database. Without it databases live in this process's memory. */
  directory?: string;
}

export class NodeDatabaseFactory extends SqliteDatabaseFactory {
  private readonly directory: string | null;
  /** The databases of a factory without a folder, by name. */
  private readonly memory = new Map<string, WasmDb>();

  constructor(options: NodeDatabaseFactoryOptions = {}) {
    super();
    this.directory = options.directory ?? null;
  }

  protected connect(name: string): Promise<SqlConnection> {
    try {
      if (name === ':memory:') {
        const db = new WasmDatabase(':memory:');
        return Promise.resolve(new NodeConnection(db, name, () => db.close()));
      }
      if (this.directory == null) {
        let db = this.memory.get(name);
        if (!db) {
          db = new WasmDatabase(':memory:');
          this.memory.set(name, db);
        }
        return Promise.resolve(new NodeConnection(db, name, () => undefined));
      }
      mkdirSync(this.directory, { recursive: true });
      const file = openDataFile(join(this.directory, name), { shared: true });
      return Promise.resolve(new NodeConnection(file.db, name, () => file.close()));
    } catch (e) {
      return Promise.reject(toError(e));
    }
  }

  protected removeStorage(name: string): Promise<void> {
    if (this.directory == null) {
      this.memory.get(name)?.close();
      this.memory.delete(name);
    } else {
      removeDatabaseFiles(join(this.directory, name));
    }
    return Promise.resolve();
  }

  protected storageExists(name: string): Promise<boolean> {
    return Promise.resolve(this.directory == null ? this.memory.has(name) : existsSync(join(this.directory, name)));
  }
}
