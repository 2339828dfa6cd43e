// The stand-in server's own SQLite database. SQLite's WebAssembly build keeps the database
// in memory under Node, so the whole image is written to the data file after every change
// (to a temporary file first, then renamed over the old one) and read back at start-up.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Database = InstanceType<Sqlite3['oo1']['DB']>;
export type SqlValue = string | number | null | Uint8Array | bigint;
export type Row = Record<string, SqlValue>;

let engine: Promise<Sqlite3> | null = null;
function sqlite(): Promise<Sqlite3> {
  engine ??= sqlite3InitModule();
  return engine;
}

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
  expires INTEGER NOT NULL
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

export class ServerDb {
  private saving: Promise<void> = Promise.resolve();
  private dirty = false;

  private constructor(
    private readonly sqlite3: Sqlite3,
    private readonly db: Database,
    private readonly file: string | null,
  ) {}

  /** Opens the database in `file` (none keeps it in memory); `fresh` starts empty. */
  static async open(file: string | null, fresh = false): Promise<ServerDb> {
    const sqlite3 = await sqlite();
    const db = new sqlite3.oo1.DB(':memory:');
    if (file && !fresh) {
      const image = await readFile(file).catch((e: NodeJS.ErrnoException) => {
        if (e.code === 'ENOENT') return null;
        throw e;
      });
      if (image && image.length > 0) {
        const bytes = new Uint8Array(image);
        const p = sqlite3.wasm.allocFromTypedArray(bytes);
        const rc = sqlite3.capi.sqlite3_deserialize(
          db.pointer!,
          'main',
          p,
          bytes.length,
          bytes.length,
          sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE,
        );
        if (rc !== 0) throw new Error(`the data file ${file} is not a database (${rc})`);
      }
    }
    db.exec(SCHEMA);
    const out = new ServerDb(sqlite3, db, file);
    if (file && fresh) {
      await rm(file, { force: true });
      out.dirty = true;
      await out.flush();
    }
    return out;
  }

  all(sql: string, bind: SqlValue[] = []): Row[] {
    return this.db.selectObjects(sql, bind) as Row[];
  }

  get(sql: string, bind: SqlValue[] = []): Row | undefined {
    return this.all(sql, bind)[0];
  }

  /** Runs a changing statement; the change is written to the data file soon after. */
  run(sql: string, bind: SqlValue[] = []): { changes: number; lastId: number } {
    this.db.exec({ sql, bind });
    this.dirty = true;
    this.scheduleSave();
    return { changes: this.db.changes(), lastId: Number(this.db.selectValue('SELECT last_insert_rowid()')) };
  }

  transaction<T>(fn: () => T): T {
    const out = this.db.transaction(() => fn());
    this.dirty = true;
    this.scheduleSave();
    return out;
  }

  private scheduleSave(): void {
    this.saving = this.saving.then(() => this.writeImage()).catch((e) => console.error('saving the server database failed', e));
  }

  private async writeImage(): Promise<void> {
    if (!this.file || !this.dirty) return;
    this.dirty = false;
    const image = this.sqlite3.capi.sqlite3_js_db_export(this.db);
    await mkdir(dirname(this.file), { recursive: true });
    const tmp = `${this.file}.${process.pid}.tmp`;
    await writeFile(tmp, image);
    await rename(tmp, this.file);
  }

  /** Resolves once every change so far is in the data file. */
  async flush(): Promise<void> {
    this.scheduleSave();
    await this.saving;
  }

  async close(): Promise<void> {
    await this.flush();
    this.db.close();
  }
}
