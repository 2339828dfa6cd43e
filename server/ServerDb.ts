// The stand-in server's own SQLite database, in its data file. Every change is committed in
// place and is on the disk when `run` or `transaction` returns (synchronous FULL), so an answer
// sent after it never reports something a crash can take back. The file is claimed for this
// process while it is open: a second server on the same file refuses to start, as does a file
// that is empty or damaged; a claim left by a crashed server is taken over.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { openDataFile, WasmDatabase, type WasmDb } from '../src/platform/db/sqliteFile.node.js';

export type SqlValue = string | number | null | Uint8Array | bigint;
export type Row = Record<string, SqlValue>;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL UNIQUE,
  pwd_salt TEXT NOT NULL,
  pwd_hash TEXT NOT NULL,
  user_name TEXT,
  avatar_url TEXT,
  gender INTEGER,
  cad_skill INTEGER,
  profession TEXT,
  location TEXT,
  register_time INTEGER NOT NULL,
  merchant_id INTEGER,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  expires INTEGER NOT NULL,
  sent INTEGER NOT NULL DEFAULT 0,
  failures INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS avatars (
  pic_no TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  text TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS error_uploads (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  error_type INTEGER NOT NULL,
  file_name TEXT NOT NULL,
  data BLOB NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS cad_info (
  user_id INTEGER PRIMARY KEY,
  json TEXT NOT NULL
);
`;

/** Columns added after the first data files were written, added to older files on open. */
const ADDED_COLUMNS: readonly (readonly [table: string, column: string, declaration: string])[] = [
  ['sms_codes', 'sent', 'INTEGER NOT NULL DEFAULT 0'],
  ['sms_codes', 'failures', 'INTEGER NOT NULL DEFAULT 0'],
];

export class ServerDb {
  private depth = 0;

  private constructor(
    private readonly db: WasmDb,
    private readonly release: () => void,
  ) {}


  /** Opens the database in `file` (none keeps it in memory); `fresh` starts empty. */
  static open(file: string | null, fresh = false): Promise<ServerDb> {
    try {
      if (!file) return Promise.resolve(ServerDb.setUp(new WasmDatabase(':memory:'), () => undefined));
      mkdirSync(dirname(file), { recursive: true });
      const data = openDataFile(file, { fresh });
      return Promise.resolve(ServerDb.setUp(data.db, () => data.close()));
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  private static setUp(db: WasmDb, release: () => void): ServerDb {
    try {
      db.exec(SCHEMA);
      for (const [table, column, declaration] of ADDED_COLUMNS) {
        if (!db.all(`PRAGMA table_info(${table})`).some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
      }
    } catch (e) {
      release();
      throw e;
    }
    return new ServerDb(db, release);
  }

  all(sql: string, bind: SqlValue[] = []): Row[] {
    return this.db.all(sql, bind) as Row[];
  }

  get(sql: string, bind: SqlValue[] = []): Row | undefined {
    return (this.db.get(sql, bind) as Row | null) ?? undefined;
  }

  /** Runs a changing statement; outside a transaction it is committed to the disk on return. */
  run(sql: string, bind: SqlValue[] = []): { changes: number; lastId: number } {
    const r = this.db.run(sql, bind);
    return { changes: r.changes, lastId: Number(r.lastInsertRowid) };
  }

  /** Runs `fn` in one transaction (a savepoint inside another), committed to the disk on return. */
  transaction<T>(fn: () => T): T {
    const name = `s${++this.depth}`;
    this.db.exec(`SAVEPOINT ${name}`);
    try {
      const out = fn();
      this.db.exec(`RELEASE ${name}`);
      return out;
    } catch (e) {
      this.db.exec(`ROLLBACK TO ${name}`);
      this.db.exec(`RELEASE ${name}`);
      throw e;
    } finally {
      this.depth--;
    }
  }

  /** Every change is on the disk once it returns; kept for callers that wait for it. */
  flush(): Promise<void> {
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.release();
    return Promise.resolve();
  }
}
