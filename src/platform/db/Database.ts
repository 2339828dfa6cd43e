/**
 * The local SQLite connection, shaped like the sqflite API that the record providers are
 * written against. Every value is bound as a statement parameter; table and column names
 * passed to `query`, `insert` and `update` are quoted identifiers.
 *
 * Browser: SQLite in a dedicated worker on the origin-private file system.
 * Node: SQLite in WebAssembly over Node's file system, in process (see NodeDatabaseFactory.node.ts).
 */

/** A value bound to a statement. Booleans are stored as 0 and 1. */
export type SqlValue = string | number | bigint | boolean | null | Uint8Array;

/**
 * A value read back. Integers come back as numbers (as bigint only when they lie outside
 * the range a double holds exactly), reals as numbers, blobs as Uint8Array.
 */
export type SqlResultValue = string | number | bigint | null | Uint8Array;

export type Row = Record<string, SqlResultValue>;

/** What `insert` and `update` do when a constraint fails (SQLite's "OR ..." clause). */
export const ConflictAlgorithm = {
  rollback: 'ROLLBACK',
  abort: 'ABORT',
  fail: 'FAIL',
  ignore: 'IGNORE',
  replace: 'REPLACE',
} as const;
export type ConflictAlgorithm = (typeof ConflictAlgorithm)[keyof typeof ConflictAlgorithm];

export interface QueryOptions {
  distinct?: boolean;
  columns?: readonly string[];
  /** A WHERE clause with `?` placeholders; its values go in `whereArgs`. */
  where?: string;
  whereArgs?: readonly SqlValue[];
  groupBy?: string;
  having?: string;
  orderBy?: string;
  limit?: number;
  offset?: number;
}

export interface UpdateOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
  conflictAlgorithm?: ConflictAlgorithm;
}

export interface DeleteOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
}

/** The statements that both a database and a running transaction offer. */
export interface DatabaseExecutor {
  /** Runs one statement and returns nothing. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** Resolves to the row id of the inserted row, or 0 when no row was inserted. */
  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Resolves to the number of rows changed. */
  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Resolves to the number of rows deleted. */
  rawDelete(sql: string, args?: readonly SqlValue[]): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  insert(table: string, values: Readonly<Record<string, SqlValue>>, options?: { conflictAlgorithm?: ConflictAlgorithm }): Promise<number>;
  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: UpdateOptions): Promise<number>;
  delete(table: string, options?: DeleteOptions): Promise<number>;
  batch(): Batch;
}

/** A running transaction. Calling `transaction` on it nests (a savepoint). */
export interface Transaction extends DatabaseExecutor {
  transaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T>;
}

export interface Database extends DatabaseExecutor {
  /** The name the database was opened with. */
  readonly path: string;
  readonly isOpen: boolean;
  /**
   * Runs `action` in one transaction: it commits when the action resolves and rolls back
   * when it rejects (the rejection reaches the caller). Statements issued on the database
   * itself meanwhile wait until the transaction ends, so inside `action` use `txn`.
   */
  transaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T>;
  /** The schema version stored in the file (PRAGMA user_version). */
  getVersion(): Promise<number>;
  /** Closes the connection once the statements already queued have run. */
  close(): Promise<void>;
}

/** Statements gathered and run together in one transaction by `commit`. */
export interface Batch {
  execute(sql: string, args?: readonly SqlValue[]): void;
  rawQuery(sql: string, args?: readonly SqlValue[]): void;
  rawInsert(sql: string, args?: readonly SqlValue[]): void;
  rawUpdate(sql: string, args?: readonly SqlValue[]): void;
  rawDelete(sql: string, args?: readonly SqlValue[]): void;
  query(table: string, options?: QueryOptions): void;
  insert(table: string, values: Readonly<Record<string, SqlValue>>, options?: { conflictAlgorithm?: ConflictAlgorithm }): void;
  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: UpdateOptions): void;
  delete(table: string, options?: DeleteOptions): void;
  /**
   * Runs the gathered statements in order in one transaction (inside the current one when
   * the batch came from a transaction) and resolves to one result per statement: rows for
   * a query, the row id for an insert, the change count for an update or delete, null for
   * `execute`. Any failure rolls the whole batch back.
   */
  commit(): Promise<Array<Row[] | number | null>>;
}

export interface OpenDatabaseOptions {
  /** The schema version (an integer from 1). Without it no handler runs and nothing is stamped. */
  version?: number;
  /** Creates the schema of a new database (stored version 0). */
  onCreate?: (db: Transaction, version: number) => Promise<void>;
  /** Brings a database of a lower stored version up to `newVersion`. */
  onUpgrade?: (db: Transaction, oldVersion: number, newVersion: number) => Promise<void>;
  /** Runs after the version handling has committed. */
  onOpen?: (db: Database) => Promise<void>;
}

export interface DatabaseFactory {
  /**
   * Opens (creating when missing) the named database. The stored version is read, the
   * creation or upgrade handler run and the new version stamped in one transaction; when a
   * handler throws, everything it did is rolled back, the connection is closed and the
   * promise rejects with that error. While a database is open, opening the same name again
   * resolves to the same connection.
   */
  openDatabase(name: string, options?: OpenDatabaseOptions): Promise<Database>;
  /** Closes the named database when it is open and removes its storage. */
  deleteDatabase(name: string): Promise<void>;
  databaseExists(name: string): Promise<boolean>;
}

/** A failure reported by SQLite, with its result code when there is one. */
export class DatabaseError extends Error {
  constructor(
    message: string,
    readonly resultCode?: number,
  ) {
    super(message);
    this.name = 'DatabaseError';
  }

  /** True for a failed UNIQUE or PRIMARY KEY constraint. */
  isUniqueConstraintError(): boolean {
    return /UNIQUE constraint failed|PRIMARY KEY/i.test(this.message);
  }
}

/**
 * The database could not be reached: its files are held by something outside the app's
 * windows, or the window that served them went away while a request was under way (that
 * request may or may not have been carried out). Trying again later may succeed.
 */
export class DatabaseUnavailableError extends DatabaseError {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseUnavailableError';
  }
}

/** The directory that database names may be joined to, as with sqflite's getDatabasesPath. */
export const DATABASES_PATH = '/databases';

/**
 * Database names are plain file names ("house_drawer"), optionally joined to
 * DATABASES_PATH ("/databases/house_drawer" names the same database): where the storage
 * lives is the factory's business. ":memory:" is a database that lives until it is closed.
 * Returns the plain name, or throws for anything else.
 */
export function checkDatabaseName(name: string): string {
  if (name === ':memory:') return name;
  const plain = typeof name === 'string' && name.startsWith(`${DATABASES_PATH}/`) ? name.slice(DATABASES_PATH.length + 1) : name;
  if (typeof plain !== 'string' || !/^[A-Za-z0-9_][A-Za-z0-9_.-]{0,127}$/.test(plain)) {
    throw new DatabaseError(`invalid database name: ${JSON.stringify(name)}`);
  }
  return plain;
}
