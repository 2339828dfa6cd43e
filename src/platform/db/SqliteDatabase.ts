/*
 * Runs SQL statements, batches and nested transactions over one SqlConnection, and shares open
 * databases by name. Statement calls end in a `run` method: the database sends it through a serial
 * queue, while a transaction goes straight to the connection because its section already holds
 * that queue. Code in a transaction callback must therefore use the `txn` it receives; awaiting a
 * call on the database there would wait for the very section it belongs to. The factory keeps the
 * promise of each named opening, so later callers join it until the database closes.
 */
import {
  checkDatabaseName,
  DatabaseError,
  type Batch,
  type ConflictAlgorithm,
  type Database,
  type DatabaseExecutor,
  type DatabaseFactory,
  type DeleteOptions,
  type OpenDatabaseOptions,
  type QueryOptions,
  type Row,
  type SqlValue,
  type Transaction,
  type UpdateOptions,
} from './Database';
import { buildDelete, buildInsert, buildQuery, buildUpdate, type BuiltStatement } from './sqlBuilder';
import type { SqlConnection, StatementKind, StatementResult } from './sqliteStatement';

/** Runs async sections one after another, in the order they were asked for. */
class SerialQueue {
  /**
   * Settles when the last section asked for has finished, and never rejects.
   */
  private tail: Promise<unknown> = Promise.resolve();
  run<T>(section: () => Promise<T>): Promise<T> {
    const result = this.tail.then(section);
    // The failure is swallowed only for the chain, so the next section still runs; the caller sees
    // it through `result`.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

interface Pending {
  sql: string;
  args: readonly SqlValue[];
  kind: StatementKind;
}

/** The statement API over one `run` primitive; the database and transactions differ only in `run`. */
abstract class Executor implements DatabaseExecutor {
  protected abstract run(sql: string, args: readonly SqlValue[], kind: StatementKind): Promise<StatementResult>;
  /** Runs `action` in a transaction (a savepoint when already inside one). */
  abstract transaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T>;

  private runBuilt(s: BuiltStatement, kind: StatementKind) {
    return this.run(s.sql, s.args, kind);
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.run(sql, args, 'execute');
  }
  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return (await this.run(sql, args, 'query')) as Row[];
  }
  async rawInsert(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.run(sql, args, 'insert')) as number;
  }
  async rawUpdate(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.run(sql, args, 'update')) as number;
  }
  /**
   * Deletes share the 'update' kind, which also yields a number.
   */
  rawDelete(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.rawUpdate(sql, args);
  }
  async query(table: string, options?: QueryOptions): Promise<Row[]> {
    return (await this.runBuilt(buildQuery(table, options), 'query')) as Row[];
  }
  async insert(table: string, values: Readonly<Record<string, SqlValue>>, options?: { conflictAlgorithm?: ConflictAlgorithm }): Promise<number> {
    return (await this.runBuilt(buildInsert(table, values, options?.conflictAlgorithm), 'insert')) as number;
  }
  async update(table: string, values: Readonly<Record<string, SqlValue>>, options?: UpdateOptions): Promise<number> {
    return (await this.runBuilt(buildUpdate(table, values, options), 'update')) as number;
  }
  async delete(table: string, options?: DeleteOptions): Promise<number> {
    return (await this.runBuilt(buildDelete(table, options), 'update')) as number;
  }
  batch(): Batch {
    return new SqlBatch(this);
  }
}

/**
 * Collects statements without running them; `commit` then runs them in order as one unit.
 */
class SqlBatch implements Batch {
  private readonly pending: Pending[] = [];
  private committed = false;
  constructor(private readonly owner: Executor) {}

  private add(sql: string, args: readonly SqlValue[], kind: StatementKind) {
    if (this.committed) throw new DatabaseError('batch already committed');
    // The arguments are copied, so changing the caller's array before `commit` has no effect on
    // the statement.
    this.pending.push({ sql, args: [...args], kind });
  }
  private addBuilt(s: BuiltStatement, kind: StatementKind) {
    this.add(s.sql, s.args, kind);
  }
  execute(sql: string, args: readonly SqlValue[] = []) {
    this.add(sql, args, 'execute');
  }
  rawQuery(sql: string, args: readonly SqlValue[] = []) {
    this.add(sql, args, 'query');
  }
  rawInsert(sql: string, args: readonly SqlValue[] = []) {
    this.add(sql, args, 'insert');
  }
  rawUpdate(sql: string, args: readonly SqlValue[] = []) {
    this.add(sql, args, 'update');
  }
  rawDelete(sql: string, args: readonly SqlValue[] = []) {
    this.add(sql, args, 'update');
  }
  query(table: string, options?: QueryOptions) {
    this.addBuilt(buildQuery(table, options), 'query');
  }
  insert(table: string, values: Readonly<Record<string, SqlValue>>, options?: { conflictAlgorithm?: ConflictAlgorithm }) {
    this.addBuilt(buildInsert(table, values, options?.conflictAlgorithm), 'insert');
  }
  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: UpdateOptions) {
    this.addBuilt(buildUpdate(table, values, options), 'update');
  }
  delete(table: string, options?: DeleteOptions) {
    this.addBuilt(buildDelete(table, options), 'update');
  }
  commit(): Promise<Array<Row[] | number | null>> {
    if (this.committed) return Promise.reject(new DatabaseError('batch already committed'));
    // Set before anything runs, so a batch can be committed once only, even if that commit fails.
    this.committed = true;
    const ops = this.pending.splice(0);
    // The owner decides the scope: a database opens a real transaction, a transaction opens a
    // savepoint. Either way one failing statement undoes the whole batch.
    return this.owner.transaction(async (txn) => {
      // Both `transaction` implementations pass a TransactionImpl, whose `runStatement` takes the
      // kind as a value.
      const t = txn as TransactionImpl;
      const results: StatementResult[] = [];
      // Results keep the order of adding: an insert followed by a query gives a number, then an
      // array of rows.
      for (const op of ops) results.push(await t.runStatement(op.sql, op.args, op.kind));
      return results;
    });
  }
}

class TransactionImpl extends Executor implements Transaction {
  /**
   * Cleared by whoever created the transaction once its action has settled. A late call on a kept
   * `txn` is then rejected instead of running outside the transaction.
   */
  active = true;
  constructor(
    private readonly conn: SqlConnection,
    private readonly depth: number,
  ) {
    super();
  }

  runStatement(sql: string, args: readonly SqlValue[], kind: StatementKind) {
    return this.run(sql, args, kind);
  }

  protected run(sql: string, args: readonly SqlValue[], kind: StatementKind): Promise<StatementResult> {
    if (!this.active) return Promise.reject(new DatabaseError('the transaction has already finished'));
    return this.conn.run(sql, args, kind);
  }

  async transaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T> {
    if (!this.active) throw new DatabaseError('the transaction has already finished');
    // The name follows the nesting level: depth 0 opens nested_1, and a transaction inside that
    // opens nested_2.
    const name = `nested_${this.depth + 1}`;
    await this.conn.run(`SAVEPOINT ${name}`, [], 'execute');
    const inner = new TransactionImpl(this.conn, this.depth + 1);
    try {
      const result = await action(inner);
      await this.conn.run(`RELEASE ${name}`, [], 'execute');
      return result;
    } catch (e) {
      // ROLLBACK TO undoes the changes but leaves the savepoint on SQLite's stack, so RELEASE must
      // follow. Errors of both are dropped so that the caller gets the original one; if it catches
      // that, the outer transaction can go on.
      await this.conn.run(`ROLLBACK TO ${name}`, [], 'execute').catch(() => undefined);
      await this.conn.run(`RELEASE ${name}`, [], 'execute').catch(() => undefined);
      throw e;
    } finally {
      inner.active = false;
    }
  }
}

export class SqliteDatabase extends Executor implements Database {
  private readonly queue = new SerialQueue();
  /**
   * Set by the first `close` call, before the connection is really closed; from then on new work
   * is refused.
   */
  private closing: Promise<void> | null = null;

  constructor(
    private readonly conn: SqlConnection,
    readonly path: string,
  ) {
    super();
  }

  get isOpen(): boolean {
    // A connection without `isAlive` counts as alive.
    return this.closing == null && (this.conn.isAlive?.() ?? true);
  }

  protected run(sql: string, args: readonly SqlValue[], kind: StatementKind): Promise<StatementResult> {
    // Checked when called, not when the queue reaches the statement, so work accepted before
    // `close` still runs.
    if (this.closing) return Promise.reject(new DatabaseError(`database ${this.path} is closed`));
    return this.queue.run(() => this.conn.run(sql, args, kind));
  }

  transaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T> {
    if (this.closing) return Promise.reject(new DatabaseError(`database ${this.path} is closed`));
    return this.queue.run(async () => {
      // IMMEDIATE takes the write lock at the start rather than at the first write. It stands
      // outside the `try` because a failed BEGIN leaves nothing to roll back.
      await this.conn.run('BEGIN IMMEDIATE', [], 'execute');
      const txn = new TransactionImpl(this.conn, 0);
      try {
        const result = await action(txn);
        // Cleared before COMMIT, so a statement the action did not wait for cannot be issued after
        // it.
        txn.active = false;
        await this.conn.run('COMMIT', [], 'execute');
        return result;
      } catch (e) {
        txn.active = false;
        // Also reached when COMMIT itself fails. A failing ROLLBACK is ignored, and the first
        // error is the one reported.
        await this.conn.run('ROLLBACK', [], 'execute').catch(() => undefined);
        throw e;
      }
    });
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  close(): Promise<void> {
    // Queued behind all accepted work; repeated calls share the same promise. Awaiting it inside a
    // transaction action would never finish.
    this.closing ??= this.queue.run(() => this.conn.close());
    return this.closing;
  }
}

function checkVersion(version: number): void {
  // SQLite keeps user_version as a signed 32-bit integer, hence the upper bound 2147483647. Zero
  // is excluded because it is the value of a database never stamped.
  if (!Number.isInteger(version) || version < 1 || version > 0x7fffffff) {
    throw new DatabaseError(`invalid database version: ${version}`);
  }
}

/**
 * Reads the stored version and runs the creation or upgrade handler and the new version
 * stamp in one transaction; on failure everything is rolled back and the connection closed.
 * A stored version above the requested one runs no handler and is stamped down.
 */
export async function openSqliteDatabase(conn: SqlConnection, name: string, options: OpenDatabaseOptions = {}): Promise<SqliteDatabase> {
  const db = new SqliteDatabase(conn, name);
  try {
    const { version, onCreate, onUpgrade, onOpen } = options;
    if (version != null) {
      checkVersion(version);
      await db.transaction(async (txn) => {
        const rows = await txn.rawQuery('PRAGMA user_version');
        const old = Number(rows[0]?.user_version ?? 0);
        // Zero means not yet stamped: `onCreate` runs, or without it `onUpgrade` from 0. With 2
        // stored and 5 requested, `onUpgrade(txn, 2, 5)` runs and 5 is stamped.
        if (old === 0) {
          if (onCreate) await onCreate(txn, version);
          else if (onUpgrade) await onUpgrade(txn, 0, version);
        } else if (version > old && onUpgrade) {
          await onUpgrade(txn, old, version);
        }
        // The version is a checked integer; PRAGMA takes no bound parameters.
        if (old !== version) await txn.execute(`PRAGMA user_version = ${version}`);
      });
    }
    // Runs after the version transaction has committed, so it may use the database directly. If it
    // fails, the connection is closed but the upgrade stays.
    if (onOpen) await onOpen(db);
    return db;
  } catch (e) {
    await db.close().catch(() => undefined);
    throw e;
  }
}

/**
 * The factory logic shared by the Node and browser implementations: one connection per
 * database name while it is open, a fresh one after it was closed.
 */
export abstract class SqliteDatabaseFactory implements DatabaseFactory {
  /**
   * Holds promises rather than databases, so two callers opening one name at the same time share a
   * single connection.
   */
  private readonly opened = new Map<string, Promise<SqliteDatabase>>();

  protected abstract connect(name: string): Promise<SqlConnection>;
  protected abstract removeStorage(name: string): Promise<void>;
  protected abstract storageExists(name: string): Promise<boolean>;

  openDatabase(path: string, options?: OpenDatabaseOptions): Promise<Database> {
    let name: string;
    try {
      name = checkDatabaseName(path);
    } catch (e) {
      // An invalid name reaches the caller as a rejection, not as a synchronous throw.
      return Promise.reject(e as Error);
    }
    const held = this.opened.get(name);
    if (held) {
      const forget = () => {
        // Another caller may have started a new opening meanwhile; the comparison keeps that newer
        // entry in place.
        if (this.opened.get(name) === held) this.opened.delete(name);
      };
      return held.then(
        (db) => {
          // A database still open is returned as it is: this caller's version and handlers are not
          // applied.
          if (db.isOpen) return db;
          forget();
          // Waits until the old connection has finished closing before a new one is opened.
          return db.close().then(() => this.openDatabase(name, options));
        },
        () => {
          forget();
          return this.openDatabase(name, options);
        },
      );
    }
    const opening = this.connect(name).then((conn) => openSqliteDatabase(conn, name, options));
    // In-memory databases are not shared, so each open gets its own connection.
    if (name !== ':memory:') {
      this.opened.set(name, opening);
      // A failed opening is forgotten, so the next call tries again; the caller still gets the
      // error from `opening`.
      opening.catch(() => {
        if (this.opened.get(name) === opening) this.opened.delete(name);
      });
    }
    return opening;
  }

  async deleteDatabase(path: string): Promise<void> {
    const name = checkDatabaseName(path);
    const held = this.opened.get(name);
    if (held) {
      // Removed before waiting, so an open in the meantime does not pick up the database about to
      // close.
      this.opened.delete(name);
      // A failed opening gives null, as there is no database left to close. Otherwise the
      // connection is closed before its storage is removed.
      const db = await held.catch(() => null);
      await db?.close();
    }
    if (name !== ':memory:') await this.removeStorage(name);
  }

  async databaseExists(path: string): Promise<boolean> {
    const name = checkDatabaseName(path);
    return name === ':memory:' ? Promise.resolve(false) : this.storageExists(name);
  }
}
