// The stand-in server's own SQLite database, in its data file. Changes are committed in place
// with synchronous FULL. The changes made while the server handles one round of requests go
// into one transaction, committed once those requests have had their turn (one flush of the
// disk for all of them); a request is answered only after `durable()` says the commit holding
// its changes is on the disk, so an answer never reports something a crash can take back.
// A commit holds the event loop while the disk flushes, and the loop takes in one new
// connection per turn: so commits are spaced, the next one coming no sooner than twice the last
// one's time after it, and a busy server keeps at least two thirds of its time for the turns
// that read, answer and let new clients in, gathering more requests into each commit. An idle
// server commits at once.
//
// A call (`call`, which the API's dispatcher runs every handler in) is one unit: all of its
// changes, made before or after any wait of its own, go into one commit, and the transaction
// holding them is not committed before the call has ended, so a crash keeps all of a call or
// none of it; a call that fails (its handler throws) keeps none of its changes either: they
// are rolled back to the savepoint taken before its first one, and the others' in the open
// transaction stay (when another's change came between its own, the whole transaction is given
// up, and every call holding it fails unanswered). Outside a call, a statement or an outermost
// `transaction` is the unit. A unit with
// a large write (a megabyte or more bound) is committed in a commit of its own when the unit
// ends: the changes of others waiting in the open transaction are committed before its first
// change, and those coming after it go into the next one, so no small call waits on a large
// write's flush. The
// file is claimed for this process while it is open: a second server on the same file refuses
// to start, as does a file that is empty or damaged; a claim left by a crashed server is taken
// over.
import { AsyncLocalStorage } from 'node:async_hooks';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Statement as WasmStatement } from 'node-sqlite3-wasm';
import { columnNames, openDataFile, storedBytes, WasmDatabase, type WasmDb } from '../src/platform/db/sqliteFile.node.js';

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
  created INTEGER NOT NULL,
  seen INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions (user_id, created);
CREATE TABLE IF NOT EXISTS ended_sessions (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  ended INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ended_sessions_by_user ON ended_sessions (user_id, ended);
-- The sweep of the sessions ended a month ago reads only those.
CREATE INDEX IF NOT EXISTS ended_sessions_by_time ON ended_sessions (ended);
CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  expires INTEGER NOT NULL,
  sent INTEGER NOT NULL DEFAULT 0,
  failures INTEGER NOT NULL DEFAULT 0
);
-- The sweep of the codes run out reads only those.
CREATE INDEX IF NOT EXISTS sms_codes_by_expiry ON sms_codes (expires);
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
  ['sessions', 'seen', 'INTEGER NOT NULL DEFAULT 0'],
];

/** How many times its own length a commit is spaced from the one before it (see above). */
const COMMIT_SPACING = 2;
/** The most a commit waits for its spacing, whatever the disk's time. */
const MAX_COMMIT_WAIT_MS = 50;

/**
 * The page size of a data file the server makes. Houses of tens of megabytes are stored whole:
 * with SQLite's 4 KB pages such a write is some 7,000 pages, each written to the log, copied into
 * the file and read again when the text is replaced, one call of the file system each on the
 * event loop (a 29 MB upload held it most of a second on a busy machine); 64 KB pages make that
 * sixteen times fewer calls.
 */
const PAGE_SIZE = 65536;

/** SQLite's own bound of the log, in pages, past which a commit copies the log into the file. */
const AUTO_CHECKPOINT_PAGES = 1000;

/** A statement binding this many bytes or more (texts counted by their length) is a large write, committed alone. */
const LARGE_WRITE = 2 ** 20;

/** What the values of `bind` weigh, texts by their length, bytes by theirs. */
function weightOf(bind: SqlValue[]): number {
  let n = 0;
  for (const v of bind) n += typeof v === 'string' ? v.length : v instanceof Uint8Array ? v.byteLength : 8;
  return n;
}

/** A bound text from this many characters on is handed to SQLite as its UTF-8 bytes (see `withLongTexts`). */
const LONG_TEXT = 64 * 1024;

/**
 * A text holding a NUL, which cannot be stored whole: the SQLite binding reads a text back only
 * to its first NUL. Thrown before anything of the statement is stored.
 */
export class TextWithNulError extends Error {
  constructor() {
    super('a text holding a NUL character cannot be stored whole');
    this.name = 'TextWithNulError';
  }
}

/**
 * A text as it was stored, from what the binding read of it and the bytes SQLite holds: the
 * binding's decoding drops a U+FEFF that begins a text of more than 16 bytes, so a text read 3
 * bytes short of its stored length lost that (a stored text holds no NUL, the only other way
 * the binding reads one short, and bytes that are no UTF-8 read back longer, never shorter).
 */
function asStored(text: string, bytes: number): string {
  // A text's UTF-8 bytes are at least its length: most texts fail this without being measured.
  if (bytes < text.length + 3 || Buffer.byteLength(text, 'utf8') !== bytes - 3) return text;
  return `\uFEFF${text}`;
}

/**
 * `sql` and `bind` with each long text bound as its UTF-8 bytes read back as text
 * (`CAST(? AS TEXT)`): the same value stored, but encoded by Node at native speed, where the
 * SQLite binding copies a text into its memory a character at a time in JavaScript, which held
 * the event loop about a third of a second for a 29 MB house (a second on a busy machine) and
 * everyone's answers with it. Only texts the binding would store byte for byte the same are
 * handed over so: well formed and holding no NUL (the binding ends a text at its first NUL).
 * Statements whose placeholders cannot be told by their `?`s alone are left as they are.
 */
function withLongTexts(sql: string, bind: SqlValue[]): [string, SqlValue[]] {
  const long = bind.map((v) => typeof v === 'string' && v.length >= LONG_TEXT && !v.includes('\0') && (v as string & { isWellFormed(): boolean }).isWellFormed());
  if (!long.includes(true) || /['"`]|\?\d/.test(sql)) return [sql, bind];
  const pieces = sql.split('?');
  if (pieces.length !== bind.length + 1) return [sql, bind];
  return [pieces.reduce((out, piece, i) => `${out}${long[i - 1] ? 'CAST(? AS TEXT)' : '?'}${piece}`), bind.map((v, i) => (long[i] ? Buffer.from(v as string, 'utf8') : v))];
}

interface Batch {
  done: Promise<void>;
  resolve(): void;
  reject(e: unknown): void;
  /** The calls under way whose changes it holds: it is not committed before they have ended. */
  held: number;
  /** Its time to commit came while calls held it: it commits when the last of them ends. */
  due: boolean;
}

/** The changes of one unit: a statement, an outermost `transaction`, or a call. */
interface Unit {
  changes: number;
  /** Whether one of them was a large write. */
  large: boolean;
}

/**
 * Makes `folder` and the folders above it that are missing, one at a time, each failure said
 * as the folder it could not make: a recursive make under a tree the system makes up (/proc)
 * never ends.
 */
function makeFolder(folder: string): void {
  const missing: string[] = [];
  for (let at = resolve(folder); !existsSync(at) && dirname(at) !== at; at = dirname(at)) missing.push(at);
  for (const dir of missing.reverse()) {
    try {
      mkdirSync(dir);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'EEXIST') continue;
      throw new Error(`cannot make the data folder ${dir}: ${(e as NodeJS.ErrnoException).code ?? String(e)}`, { cause: e });
    }
  }
}
/** The unit of a call: the transaction holding its changes, from its first one on. */
interface CallUnit extends Unit {
  batch: Batch | null;
  /** Once the call has ended, what runs in its context later (a timer it set) is no part of it. */
  ended: boolean;
  /** The savepoint taken before its first change, in the transaction it was taken in, and the changes that transaction held then. */
  savepoint: { name: string; from: number; batch: Batch } | null;
}

export class ServerDb {
  private depth = 0;
  /** The open transaction gathering this round's changes. */
  private batch: Batch | null = null;
  /** The changes made in the open transaction. */
  private batchChanges = 0;
  /** The savepoints of calls taken so far: each one's name is its number. */
  private savepoints = 0;
  /** The changes made in the unit under way (a statement, or the outermost `transaction`), and whether one of them was a large write. */
  private unit: Unit = { changes: 0, large: false };
  /** The call whose unit the changes made now belong to. */
  private readonly calls = new AsyncLocalStorage<CallUnit>();
  /** When the last commit of a round ended and how long it took (by `performance.now()`); a large write's own commit is not counted. */
  private lastCommit = { end: -Infinity, ms: 0 };
  /** A large write was committed with the log's copy into the file left for later (see `commitAlone`). */
  private checkpointDue = false;
  private closed = false;
  /** Prepared statements by their text: the server runs the same few dozen again and again. */
  private readonly statements = new Map<string, WasmStatement>();

  private constructor(
    private readonly db: WasmDb,
    private readonly release: () => void,
  ) {}

  /** Opens the database in `file` (none keeps it in memory); `fresh` starts empty. */
  static open(file: string | null, fresh = false): Promise<ServerDb> {
    try {
      if (!file) return Promise.resolve(ServerDb.setUp(new WasmDatabase(':memory:'), () => undefined));
      makeFolder(dirname(file));
      const data = openDataFile(file, { fresh, pageSize: PAGE_SIZE });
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

  private statement(sql: string): WasmStatement {
    let st = this.statements.get(sql);
    if (!st) {
      if (this.statements.size >= 500) {
        for (const old of this.statements.values()) old.finalize();
        this.statements.clear();
      }
      st = this.db.prepare(sql);
      this.statements.set(sql, st);
    }
    return st;
  }

  /**
   * Runs `apply` on the statement of `sql`; one that failed is finalized and made again when next
   * asked for (SQLite's reset of a statement whose step failed gives the failure again, and the
   * statement could never be bound again).
   */
  private withStatement<T>(sql: string, apply: (st: WasmStatement) => T): T {
    const st = this.statement(sql);
    try {
      return apply(st);
    } catch (e) {
      this.statements.delete(sql);
      try {
        st.finalize();
      } catch {
        // Its failure was told already.
      }
      throw e;
    }
  }

  /** The rows of a query, each text as it was stored (see `asStored`). */
  all(sql: string, bind: SqlValue[] = []): Row[] {
    return this.withStatement(sql, (st) => this.rowsOf(st, bind));
  }

  private rowsOf(st: WasmStatement, bind: SqlValue[]): Row[] {
    const rows: Row[] = [];
    /** The columns a row's value is read from: of a name given twice, the last one. */
    let columns: [name: string, index: number][] | null = null;
    for (const row of st.iterate(bind) as Iterable<Row>) {
      columns ??= columnNames(st).flatMap((name, i, names) => (names.lastIndexOf(name) === i ? [[name, i] as [string, number]] : []));
      for (const [name, i] of columns) {
        const v = row[name];
        if (typeof v === 'string' && v.length > 0) row[name] = asStored(v, storedBytes(st, i));
      }
      rows.push(row);
    }
    return rows;
  }

  /** The first row; the query is read to its end, so no statement stays open. */
  get(sql: string, bind: SqlValue[] = []): Row | undefined {
    return this.all(sql, bind)[0];
  }

  /** Opens the round's transaction when there is none; it commits once the round's callbacks have run, or later by the spacing of commits. */
  private openBatch(): void {
    if (this.batch) {
      // SQLite ended the transaction itself (it does so on some I/O failures): its changes are gone.
      if (this.db.inTransaction) return;
      this.endBatch(new Error('the transaction was rolled back'));
    }
    this.checkpointIfDue();
    this.db.exec('BEGIN IMMEDIATE');
    let resolve!: () => void;
    let reject!: (e: unknown) => void;
    const done = new Promise<void>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    // A failure reaches whoever waits on `durable()`; nobody waiting is no unhandled rejection.
    done.catch(() => undefined);
    const batch: Batch = { done, resolve, reject, held: 0, due: false };
    this.batch = batch;
    this.batchChanges = 0;
    const end = () => {
      if (this.batch !== batch) return;
      if (batch.held > 0) batch.due = true;
      else this.endBatch();
    };
    const wait = Math.min(MAX_COMMIT_WAIT_MS, this.lastCommit.end + COMMIT_SPACING * this.lastCommit.ms - performance.now());
    if (wait >= 1) setTimeout(end, wait);
    else setImmediate(end);
  }

  /** Commits the round's transaction (or gives up on it with `failure`); a large write's own commit (`alone`) leaves the spacing of commits as it was. */
  private endBatch(failure?: unknown, alone = false): { failure: unknown } | null {
    const batch = this.batch;
    if (!batch) return null;
    this.batch = null;
    if (failure === undefined) {
      try {
        const start = performance.now();
        this.db.exec('COMMIT');
        const end = performance.now();
        if (!alone) this.lastCommit = { end, ms: end - start };
        batch.resolve();
        return null;
      } catch (e) {
        failure = e;
      }
    }
    if (this.db.inTransaction) this.db.exec('ROLLBACK');
    batch.reject(failure);
    return { failure };
  }

  /**
   * Commits the large write just made in a commit of its own; throws when that commit failed (its
   * changes are gone). The copy of the log into the file that SQLite makes once the log has grown
   * past its bound is left out of that commit and made in a turn of its own (`checkpointIfDue`):
   * for a write of tens of megabytes it reads and writes all of them again, and in the commit it
   * would double the time the event loop is held in one go.
   */
  private commitAlone(): void {
    this.db.exec('PRAGMA wal_autocheckpoint = 0');
    let failed: { failure: unknown } | null;
    try {
      failed = this.endBatch(undefined, true);
    } finally {
      this.db.exec(`PRAGMA wal_autocheckpoint = ${AUTO_CHECKPOINT_PAGES}`);
    }
    if (!this.checkpointDue) {
      this.checkpointDue = true;
      setImmediate(() => this.checkpointIfDue());
    }
    if (failed) throw failed.failure instanceof Error ? failed.failure : new Error(String(failed.failure));
  }

  /** Copies the log into the file after a large write's commit, when no transaction is open (else before the next one begins). */
  private checkpointIfDue(): void {
    if (!this.checkpointDue || this.batch || this.closed) return;
    this.checkpointDue = false;
    try {
      this.db.get('PRAGMA wal_checkpoint(PASSIVE)');
    } catch {
      // The copy is made again by the next commit past the log's bound; nothing committed hangs on it.
    }
  }

  /** The call under way, while it has not ended. */
  private currentCall(): CallUnit | null {
    const call = this.calls.getStore();
    return call && !call.ended ? call : null;
  }

  /**
   * Runs `fn` (a handler of a call, waiting or not) as one unit: its changes go into one commit,
   * made once it has ended (at once and alone when one of them was a large write). A call inside
   * a call is part of it. A call holding changes must not wait for others' answers: the commit
   * they wait for waits for it.
   */
  async call<T>(fn: () => T | Promise<T>): Promise<T> {
    if (this.currentCall()) return fn();
    const unit: CallUnit = { changes: 0, large: false, batch: null, ended: false, savepoint: null };
    try {
      const out = await this.calls.run(unit, fn);
      this.keepCall(unit);
      return out;
    } catch (e) {
      this.undoCall(unit);
      throw e;
    } finally {
      this.endCall(unit);
    }
  }

  /**
   * Runs `fn` apart from the call under way: its changes are units of their own. For the tables
   * and indexes made, and the data file's upgrades done, when a call first needs them: they
   * tell nothing of the call, and a call that made only them holds no commit while it waits.
   */
  apart<T>(fn: () => T): T {
    return this.calls.exit(fn);
  }

  /** Whether the call under way made changes not yet committed: its transaction is not committed before it ends. */
  holdsChanges(): boolean {
    const call = this.currentCall();
    return call != null && call.batch != null && call.batch === this.batch;
  }

  /**
   * Gives up the changes of a call that failed. When none but its own came after its savepoint,
   * they are rolled back to it, and the transaction goes on with the others'; when another's
   * change came between (a call that waited between its changes), they cannot be told apart,
   * and the whole transaction is given up: every call holding it fails, and none was answered.
   */
  private undoCall(unit: CallUnit): void {
    const savepoint = unit.savepoint;
    if (!savepoint || unit.batch !== this.batch || !this.db.inTransaction) return;
    if (this.batchChanges - savepoint.from !== unit.changes) {
      this.endBatch(new Error('a call sharing the transaction failed between changes of others'));
      return;
    }
    this.db.exec(`ROLLBACK TO ${savepoint.name}`);
    this.db.exec(`RELEASE ${savepoint.name}`);
    this.batchChanges = savepoint.from;
    unit.changes = 0;
    unit.large = false;
  }

  /** Merges the savepoint of a call that ended well into the transaction, when none came after its own (else the commit does). */
  private keepCall(unit: CallUnit): void {
    const savepoint = unit.savepoint;
    if (!savepoint || unit.batch !== this.batch || !this.db.inTransaction) return;
    if (this.batchChanges - savepoint.from === unit.changes) this.db.exec(`RELEASE ${savepoint.name}`);
  }

  /** Lets go of the transaction holding an ended call's changes: committed now when it was a large write, else when its time comes. */
  private endCall(unit: CallUnit): void {
    unit.ended = true;
    const batch = unit.batch;
    if (!batch || this.batch !== batch) return;
    batch.held--;
    if (batch.held > 0) {
      // Others' calls hold it still: a large write is committed with them, when the last ends.
      if (unit.large) batch.due = true;
      return;
    }
    if (unit.large) this.commitAlone();
    else if (batch.due) this.endBatch();
  }

  /** Puts the open transaction under the call making a change in it; refuses a change of a call whose earlier changes were in a transaction that ended (given up on). */
  private joinBatch(call: CallUnit): void {
    const batch = this.batch!;
    if (call.batch === batch) return;
    if (call.batch) throw new Error('the transaction holding this call’s earlier changes ended before the call did');
    call.batch = batch;
    batch.held++;
    if (call.savepoint?.batch !== batch) this.takeSavepoint(call);
  }

  /** Takes a call's savepoint before its first change, so that a call that fails keeps none of its changes. */
  private takeSavepoint(call: CallUnit): void {
    const name = `c${++this.savepoints}`;
    this.db.exec(`SAVEPOINT ${name}`);
    call.savepoint = { name, from: this.batchChanges, batch: this.batch! };
  }

  /** Runs a changing statement; it is on the disk once `durable()` resolves. */
  run(sql: string, bind: SqlValue[] = []): { changes: number; lastId: number } {
    if (bind.some((v) => typeof v === 'string' && v.includes('\0'))) throw new TextWithNulError();
    const call = this.currentCall();
    const outermost = this.depth === 0 && !call;
    if (outermost) this.unit = { changes: 0, large: false };
    const unit = call ?? this.unit;
    if (weightOf(bind) >= LARGE_WRITE) this.beginLarge(unit);
    this.openBatch();
    if (call) this.joinBatch(call);
    const [text, values] = withLongTexts(sql, bind);
    const r = this.withStatement(text, (st) => st.run(values));
    unit.changes++;
    this.batchChanges++;
    if (outermost && unit.large) this.commitAlone();
    return { changes: r.changes, lastId: Number(r.lastInsertRowid) };
  }

  /**
   * Marks `unit` a large write, and commits the changes of others the open transaction holds
   * before it, when the unit made none of its own yet and no call under way holds them (its
   * savepoints are taken again in a new transaction: what it read is what was committed).
   */
  private beginLarge(unit: Unit): void {
    unit.large = true;
    if (!this.batch || unit.changes > 0 || this.batchChanges === 0 || this.batch.held > 0 || !this.db.inTransaction) return;
    const call = this.currentCall();
    const tentative = call?.savepoint?.batch === this.batch ? call : null;
    if (this.depth > 0) this.db.exec('RELEASE s1');
    this.endBatch();
    this.openBatch();
    if (tentative) this.takeSavepoint(tentative);
    for (let i = 1; i <= this.depth; i++) this.db.exec(`SAVEPOINT s${i}`);
  }

  /** Runs `fn` as one unit (a savepoint): all of its changes or none. */
  transaction<T>(fn: () => T): T {
    const call = this.currentCall();
    if (this.depth === 0 && !call) this.unit = { changes: 0, large: false };
    this.openBatch();
    // A call's savepoint comes before its transactions' (a release of one releases those taken
    // after it): taken here in case the transaction makes the call's first change, and let go
    // after it when it made none, so a call that only read holds no transaction while it waits.
    const tentative = call != null && this.depth === 0 && call.batch !== this.batch && call.savepoint?.batch !== this.batch;
    if (tentative) this.takeSavepoint(call);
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
      const savepoint = call?.savepoint;
      if (tentative && savepoint?.batch === this.batch && call.batch !== this.batch && this.db.inTransaction) {
        this.db.exec(`RELEASE ${savepoint.name}`);
        call.savepoint = null;
      }
      // A unit with a large write is committed at once, alone (a call's when the call ends).
      if (this.depth === 0 && !call && this.unit.large) this.commitAlone();
    }
  }

  /** Resolves once every change made so far is on the disk; rejects when its commit failed. */
  durable(): Promise<void> {
    return this.batch?.done ?? Promise.resolve();
  }

  /** `durable()`, for callers that wait for the data file. */
  flush(): Promise<void> {
    return this.durable();
  }

  close(): Promise<void> {
    const pending = this.durable();
    this.endBatch();
    this.closed = true;
    for (const st of this.statements.values()) st.finalize();
    this.statements.clear();
    this.release();
    return pending;
  }
}

/** A function that creates the given tables and indexes in a database the first time it is called for it (apart from the call under way). */
export function schemaOnce(statements: readonly string[]): (db: ServerDb) => void {
  const ensured = new WeakSet<ServerDb>();
  return (db) => {
    if (ensured.has(db)) return;
    db.apart(() => {
      for (const sql of statements) db.run(sql);
    });
    ensured.add(db);
  };
}
