import { DatabaseError, DatabaseUnavailableError, type SqlValue } from './Database';
import type { SqliteRequest } from './sqliteProtocol';
import type { StatementKind, StatementResult } from './sqliteStatement';

/*
 * The databases of the window that holds them, served to every window of the app (its own
 * and the others, which reach it through the tab bus): one SQLite connection per stored
 * database, shared by all of them, so that no two connections ever work on one file.
 *
 * A window's requests run in the order it sent them. While one window's transaction is open
 * on a connection, the other windows' requests for that connection wait until it commits or
 * rolls back, so transactions never mix; a window that goes away in the middle of its
 * transaction has it rolled back. Statements run synchronously, so each answer is given
 * after its statement has been committed to the file (outside a transaction) or has failed.
 *
 * A statement that fails for the storage (an I/O error, a short write, a damaged page, a full
 * disk) leaves the connection's cache and locks in doubt, and every later statement on it
 * would fail too. The connection is then closed and the file opened afresh, which rolls a
 * half-written transaction back from its journal; a file that still fails its check is set
 * aside (kept under another name) and made anew. The statements of the transaction open on
 * it, and the failed statement, are run again on the new connection, so the change is kept
 * when the storage takes it; `onStorageFailure` is told in every case.
 */

/** One SQLite connection, as the holder needs it. */
export interface SharedConnection {
  run(sql: string, args: readonly SqlValue[], kind: StatementKind): StatementResult;
  /** True while a transaction is open on the connection. */
  inTransaction(): boolean;
  close(): void;
}

/** The stored databases of the holder. */
export interface DatabaseFiles {
  /** A connection to the named database, created when missing (":memory:" a new one in memory). */
  open(name: string): SharedConnection | Promise<SharedConnection>;
  unlink(name: string): void;
  exists(name: string): boolean;
  /** Moves a damaged database out of the way, kept under a name of its own; the name is then free. */
  setAside(name: string): void | Promise<void>;
}

/** What the holder tells of a storage failure of a database. */
export interface StorageFailure {
  name: string;
  /** The file failed its check after the reopening and was set aside for a new one. */
  setAside: boolean;
  /** The failed statement, and the transaction it was part of, were carried out on the reopened file. */
  kept: boolean;
}

/** SQLite's primary result codes of a failure of the storage under a database. */
const STORAGE_CODES = new Set([10 /* IOERR */, 11 /* CORRUPT */, 13 /* FULL */, 14 /* CANTOPEN */, 26 /* NOTADB */]);
const STORAGE_MESSAGE = /SQLITE_(IOERR|CORRUPT|FULL|CANTOPEN|NOTADB)|disk I\/O error|malformed|write\(\) failure|database or disk is full/i;

/** Whether a statement failed for the storage under the database rather than for what it asked. */
export function isStorageFailure(e: unknown): boolean {
  const code = (e as { resultCode?: unknown } | null)?.resultCode;
  if (typeof code === 'number' && STORAGE_CODES.has(code & 0xff)) return true;
  return e instanceof Error && STORAGE_MESSAGE.test(e.message);
}

interface Statement {
  sql: string;
  args: readonly SqlValue[];
  kind: Parameters<SharedConnection['run']>[2];
}

interface FileEntry {
  conn: SharedConnection;
  /** The window whose transaction is open on the connection. */
  owner: string | null;
  handles: Set<number>;
  /** The statements of the transaction open on the connection, from its BEGIN, to run again after a reopening. */
  transaction: Statement[] | null;
}

interface Waiting {
  client: string;
  req: SqliteRequest;
  resolve(v: unknown): void;
  reject(e: Error): void;
}

export class SharedConnections {
  private files: DatabaseFiles | null = null;
  private starting: Promise<DatabaseFiles> | null = null;
  private readonly entries = new Map<string, FileEntry>();
  private readonly handles = new Map<number, { key: string; client: string }>();
  /**
   * Handles are numbered from a random start, so that a handle of an earlier holder that a
   * window still sends by mistake never names one of this holder's connections.
   */
  private nextHandle = 1 + Math.floor(Math.random() * 2 ** 40);
  private readonly queue: Waiting[] = [];
  private pumping = false;

  /**
   * `start` opens the stored databases; a failure is given to the waiting requests, and the
   * next request tries again. `onStorageFailure` hears of every storage failure and its mending.
   */
  constructor(
    private readonly start: () => Promise<DatabaseFiles>,
    private readonly onStorageFailure: (failure: StorageFailure) => void = () => {},
  ) {}

  submit(client: string, req: SqliteRequest): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.queue.push({ client, req, resolve, reject });
      void this.pump();
    });
  }

  /** The window went away: its waiting requests are dropped, its open transactions rolled back, its handles closed. */
  clientGone(client: string): void {
    for (let i = this.queue.length - 1; i >= 0; i--) {
      const w = this.queue[i];
      if (w.client !== client) continue;
      this.queue.splice(i, 1);
      w.reject(new DatabaseError('the window that asked is gone'));
    }
    for (const [h, entry] of this.handles) if (entry.client === client) this.release(h);
    for (const [key, file] of [...this.entries]) {
      if (file.owner === client) this.rollback(file);
      if (file.handles.size === 0 && file.owner == null) this.closeEntry(key);
    }
    void this.pump();
  }

  /** True while the window's transaction is open on the connection of its handle. */
  inTransaction(client: string, handle: number): boolean {
    const h = this.handles.get(handle);
    return h != null && h.client === client && this.entries.get(h.key)?.owner === client;
  }

  /** The windows with a transaction open, by database (tests). */
  owners(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, file] of this.entries) if (file.owner != null) out[key] = file.owner;
    return out;
  }

  private rollback(file: FileEntry): void {
    try {
      if (file.conn.inTransaction()) file.conn.run('ROLLBACK', [], 'execute');
    } catch (e) {
      console.error('the transaction of a window that went away could not be rolled back', e);
    }
    file.owner = null;
  }

  private async engine(): Promise<DatabaseFiles> {
    if (this.files) return this.files;
    this.starting ??= this.start();
    try {
      this.files = await this.starting;
      return this.files;
    } finally {
      this.starting = null;
    }
  }

  private async pump(): Promise<void> {
    if (this.pumping) return;
    this.pumping = true;
    try {
      while (this.queue.length > 0) {
        let files: DatabaseFiles;
        try {
          files = await this.engine();
        } catch (e) {
          const error = e instanceof Error ? e : new DatabaseError(String(e));
          for (const w of this.queue.splice(0)) w.reject(error);
          return;
        }
        const next = this.nextRunnable();
        if (next < 0) return;
        const [w] = this.queue.splice(next, 1);
        try {
          w.resolve(await this.handle(files, w.client, w.req));
        } catch (e) {
          w.reject(e instanceof Error ? e : new DatabaseError(String(e)));
        }
      }
    } finally {
      this.pumping = false;
    }
  }

  /** The first waiting request that may run: none of its window's requests before it, and no other window's transaction in its way. */
  private nextRunnable(): number {
    const held = new Set<string>();
    for (let i = 0; i < this.queue.length; i++) {
      const w = this.queue[i];
      if (held.has(w.client)) continue;
      if (!this.blocked(w)) return i;
      held.add(w.client);
    }
    return -1;
  }

  private blocked(w: Waiting): boolean {
    const key = this.keyOf(w.req);
    if (key == null) return false;
    const owner = this.entries.get(key)?.owner;
    return owner != null && owner !== w.client;
  }

  private keyOf(req: SqliteRequest): string | null {
    switch (req.type) {
      case 'run':
      case 'close':
        return this.handles.get(req.handle)?.key ?? null;
      case 'delete':
        return req.name;
      default:
        return null;
    }
  }

  private entryFor(client: string, handle: number): FileEntry {
    const h = this.handles.get(handle);
    const file = h && h.client === client ? this.entries.get(h.key) : undefined;
    if (!file) throw new DatabaseError('database is closed');
    return file;
  }

  private async handle(files: DatabaseFiles, client: string, req: SqliteRequest): Promise<unknown> {
    switch (req.type) {
      case 'open': {
        const h = this.nextHandle++;
        // Each in-memory database is its own; a stored one is shared by everyone who opens it.
        const key = req.name === ':memory:' ? `:memory:#${h}` : req.name;
        let file = this.entries.get(key);
        if (!file) {
          file = { conn: await files.open(req.name), owner: null, handles: new Set(), transaction: null };
          this.entries.set(key, file);
        }
        file.handles.add(h);
        this.handles.set(h, { key, client });
        return h;
      }
      case 'run': {
        const file = this.entryFor(client, req.handle);
        const statement: Statement = { sql: req.sql, args: req.args, kind: req.kind };
        try {
          return file.conn.run(statement.sql, statement.args, statement.kind);
        } catch (e) {
          if (!isStorageFailure(e)) throw e;
          return await this.mend(files, this.handles.get(req.handle)!.key, file, statement, e);
        } finally {
          if (file.conn.inTransaction()) {
            file.owner = client;
            (file.transaction ??= []).push(statement);
          } else {
            file.owner = null;
            file.transaction = null;
          }
        }
      }
      case 'close': {
        const file = this.entryFor(client, req.handle);
        const key = this.handles.get(req.handle)!.key;
        this.release(req.handle);
        if (file.owner === client) this.rollback(file);
        if (file.handles.size === 0) this.closeEntry(key);
        return null;
      }
      case 'delete': {
        for (const [h, entry] of this.handles) if (entry.key === req.name) this.handles.delete(h);
        this.closeEntry(req.name);
        files.unlink(req.name);
        return null;
      }
      case 'exists':
        return files.exists(req.name);
    }
  }

  /**
   * The connection failed for its storage: it is closed and the file opened afresh (set aside
   * and made anew when it fails its check), and the transaction open on it and the failed
   * statement are run again there. Answers the statement's result; throws when the storage
   * still refuses it. Each failed statement is mended once.
   */
  private async mend(files: DatabaseFiles, name: string, file: FileEntry, statement: Statement, cause: unknown): Promise<unknown> {
    console.error(`database ${name}: the storage failed, the file is opened again`, cause);
    const replay = [...(file.transaction ?? []), statement];
    file.transaction = null;
    try {
      file.conn.close();
    } catch (e) {
      console.error(`database ${name} could not be closed after a storage failure`, e);
    }
    let setAside = false;
    try {
      file.conn = await files.open(name);
      if (!passesCheck(file.conn)) {
        file.conn.close();
        await files.setAside(name);
        setAside = true;
        file.conn = await files.open(name);
      }
    } catch (e) {
      this.onStorageFailure({ name, setAside, kept: false });
      throw new DatabaseUnavailableError(`the local database ${name} could not be opened again after a storage failure: ${String((e as Error)?.message ?? e)}`);
    }
    // A rollback asked for is done: the reopening rolled the transaction back.
    if (/^\s*ROLLBACK\s*$/i.test(statement.sql)) {
      this.onStorageFailure({ name, setAside, kept: true });
      return null;
    }
    try {
      let result: unknown = null;
      for (const s of replay) result = file.conn.run(s.sql, s.args, s.kind);
      // The statement itself joins the transaction's list as any statement does.
      if (file.conn.inTransaction()) file.transaction = replay.slice(0, -1);
      this.onStorageFailure({ name, setAside, kept: true });
      return result;
    } catch (e) {
      if (file.conn.inTransaction()) file.conn.run('ROLLBACK', [], 'execute');
      this.onStorageFailure({ name, setAside, kept: false });
      throw e;
    }
  }

  private release(handle: number): void {
    const h = this.handles.get(handle);
    if (!h) return;
    this.handles.delete(handle);
    this.entries.get(h.key)?.handles.delete(handle);
  }

  private closeEntry(key: string): void {
    const file = this.entries.get(key);
    if (!file) return;
    this.entries.delete(key);
    try {
      file.conn.close();
    } catch (e) {
      console.error(`database ${key} could not be closed`, e);
    }
  }
}

/** Whether a reopened database reads whole (its pages and indexes agree). */
function passesCheck(conn: SharedConnection): boolean {
  try {
    const rows = conn.run('PRAGMA quick_check', [], 'query') as Array<Record<string, unknown>>;
    return rows.length === 1 && Object.values(rows[0])[0] === 'ok';
  } catch (e) {
    console.error('a reopened database fails its check', e);
    return false;
  }
}
