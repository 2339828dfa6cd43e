// SQLite files on Node's file system (node-sqlite3-wasm: SQLite in WebAssembly over node:fs).
// One connection owns a file while it is open (SQLite's exclusive locking mode with a
// write-ahead log), and a commit is on the disk when its statement returns (synchronous FULL:
// one flush of the log per commit). A new file is built under a temporary name and renamed
// into place, so a crash while creating it never leaves an empty file behind; an existing
// file that is empty or not a database is refused rather than taken for a new one. A lock
// file beside the data file names the owning process, so a second process is refused with
// a clear message and the lock of a crashed one is taken over.
import { closeSync, existsSync, fsyncSync, openSync, readFileSync, readSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import type { Database as WasmDatabaseType, Statement as WasmStatement } from 'node-sqlite3-wasm';

// A CommonJS package whose exports Node's ES module loader cannot name.
const wasm = createRequire(import.meta.url)('node-sqlite3-wasm') as typeof import('node-sqlite3-wasm');

export type WasmDb = WasmDatabaseType;
export const WasmDatabase = wasm.Database;

/** The parts of the binding's statement (version 0.8.60) a row's texts are checked by. */
interface StatementInside {
  _ptr: number;
  _getColumnNames(): string[];
}
const columnBytes = (wasm as unknown as { _sqlite3_column_bytes?: (statement: number, column: number) => number })._sqlite3_column_bytes;
if (typeof columnBytes !== 'function') throw new Error('node-sqlite3-wasm no longer offers sqlite3_column_bytes: the texts read back cannot be checked');

/** The names of the columns of `statement`'s rows, in order (one name may come more than once). */
export function columnNames(statement: WasmStatement): string[] {
  return (statement as unknown as StatementInside)._getColumnNames();
}

/** The bytes SQLite holds of column `column` of the row `statement` is on (a text's UTF-8 length). */
export function storedBytes(statement: WasmStatement, column: number): number {
  return columnBytes!((statement as unknown as StatementInside)._ptr, column);
}

const HEADER = 'SQLite format 3\0';

/** The file's problem when it cannot be opened as a database, else null (a missing file is fine). */
function fileProblem(file: string): string | null {
  let size: number;
  try {
    size = statSync(file).size;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
  if (size === 0) return `the data file ${file} is empty`;
  const head = Buffer.alloc(16);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, 16, 0);
  } finally {
    closeSync(fd);
  }
  return head.toString('latin1') === HEADER ? null : `the data file ${file} is not a SQLite database`;
}

/** Makes the entries of `dir` (a created or renamed file) durable. */
export function syncDirectory(dir: string): void {
  const fd = openSync(dir, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** Removes a database file with its journals and SQLite's lock folder. */
export function removeDatabaseFiles(file: string): void {
  for (const f of [file, `${file}-journal`, `${file}-wal`, `${file}-shm`]) rmSync(f, { force: true });
  rmSync(`${file}.lock`, { recursive: true, force: true });
}

function configure(db: WasmDb): void {
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  db.get('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA synchronous = FULL');
  // Pages read once stay in memory (up to 32 MB) instead of being read from the file again.
  db.exec('PRAGMA cache_size = -32000');
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Opens the database in `file`, creating it when it does not exist. Throws an error naming the
 * file when it is empty, is not a database, fails SQLite's check or is locked by another
 * connection.
 */
function openSqliteFile(file: string, pageSize: number | undefined): WasmDb {
  const problem = fileProblem(file);
  if (problem) throw new Error(problem);
  if (!existsSync(file)) createFile(file, pageSize);
  let db: WasmDb;
  try {
    db = new WasmDatabase(file);
  } catch (e) {
    throw new Error(`the data file ${file} cannot be opened: ${describe(e)}`, { cause: e });
  }
  try {
    configure(db);
    const check = db.all('PRAGMA quick_check');
    if (check.length !== 1 || check[0].quick_check !== 'ok') {
      throw new Error(`the data file ${file} is damaged: ${check.map((r) => String(r.quick_check)).slice(0, 3).join('; ')}`);
    }
    // The read made the log file; its folder entry must survive a power cut too.
    syncDirectory(dirname(file));
  } catch (e) {
    db.close();
    const message = describe(e);
    if (/database is locked|busy/i.test(message)) throw new Error(`the data file ${file} is in use by another connection`, { cause: e });
    throw e instanceof Error && message.includes(file) ? e : new Error(`the data file ${file} cannot be opened: ${message}`, { cause: e });
  }
  return db;
}

/** Builds an empty database (of pages of `pageSize` bytes, or SQLite's own size) under a temporary name and renames it into place. */
function createFile(file: string, pageSize: number | undefined): void {
  const tmp = `${file}.creating`;
  removeDatabaseFiles(tmp);
  const db = new WasmDatabase(tmp);
  try {
    // A file's page size is fixed once its first page is written (the log's mode writes it).
    if (pageSize != null) db.exec(`PRAGMA page_size = ${Math.trunc(pageSize)}`);
    configure(db);
    // Writes the first page, so the file is a database rather than an empty file.
    db.exec('PRAGMA user_version = 0');
  } finally {
    db.close();
  }
  const fd = openSync(tmp, 'r+');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(tmp, file);
  removeDatabaseFiles(tmp);
  syncDirectory(dirname(file));
}

function processStart(pid: number): string | null {
  try {
    // Field 22 of /proc/<pid>/stat: the start time, which tells a reused process id apart.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

function alive(pid: number, start: string | null): boolean {
  try {
    process.kill(pid, 0);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  const now = processStart(pid);
  return start == null || now == null || now === start;
}

/**
 * Claims `file` for this process through a lock file beside it, which names the owner. A lock
 * left by a process that has ended (a crash) is taken over, with SQLite's own lock folder
 * that the crash left behind. Returns the release.
 */
function claimDataFile(file: string): () => void {
  const lock = `${file}.owner`;
  const mine = JSON.stringify({ pid: process.pid, start: processStart(process.pid) });
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      writeFileSync(lock, mine, { flag: 'wx' });
      return () => rmSync(lock, { force: true });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
    let owner: { pid?: unknown; start?: unknown } = {};
    try {
      owner = JSON.parse(readFileSync(lock, 'utf8')) as typeof owner;
    } catch {
      // An unreadable lock file was cut short by a crash while it was written.
    }
    const pid = typeof owner.pid === 'number' ? owner.pid : null;
    // This process holds its open files in `open`; a lock naming it is a leftover.
    if (pid != null && pid !== process.pid && alive(pid, typeof owner.start === 'string' ? owner.start : null)) {
      throw new Error(`the data file ${file} is in use by process ${pid}`);
    }
    rmSync(lock, { force: true });
    rmSync(`${file}.lock`, { recursive: true, force: true });
  }
  throw new Error(`the data file ${file} is in use`);
}

interface OpenFile {
  db: WasmDb;
  users: number;
  release: () => void;
}

/** The data files this process has open, by full path. */
const open = new Map<string, OpenFile>();

export interface DataFile {
  readonly db: WasmDb;
  /** Closes this use of the file; the last one closes the connection and frees the file. */
  close(): void;
}

export interface OpenDataFileOptions {
  /**
   * Another open of the same file in this process shares the connection (Node tests that
   * read a database through a second factory); without it the file in use is refused.
   */
  shared?: boolean;
  /** Starts with an empty database, removing what the file held. */
  fresh?: boolean;
  /**
   * The page size of a file made now (a power of two from 512 to 65536); a file already there
   * keeps its own. Large pages make a large text's write, its commit and the log's copy into the
   * file many times fewer reads and writes of the file.
   */
  pageSize?: number;
}

/** Opens (creating when missing) the database in `file`; throws a message naming the file when it cannot. */
export function openDataFile(file: string, options: OpenDataFileOptions = {}): DataFile {
  const path = resolve(file);
  let entry = open.get(path);
  if (entry) {
    if (!options.shared || options.fresh) throw new Error(`the data file ${path} is in use by this process`);
    entry.users++;
  } else {
    const release = claimDataFile(path);
    try {
      if (options.fresh) removeDatabaseFiles(path);
      entry = { db: openSqliteFile(path, options.pageSize), users: 1, release };
    } catch (e) {
      release();
      throw e;
    }
    open.set(path, entry);
  }
  const held = entry;
  let closed = false;
  return {
    db: held.db,
    close() {
      if (closed) return;
      closed = true;
      if (--held.users > 0) return;
      open.delete(path);
      try {
        held.db.close();
      } finally {
        held.release();
      }
    },
  };
}
