import type { BindableValue, Database as WasmDb, Sqlite3Static, SqlValue as WasmValue } from '@sqlite.org/sqlite-wasm';
import { DatabaseError, type Row, type SqlResultValue, type SqlValue } from './Database';

/**
 * What the caller wants back from one statement: nothing, its rows, the inserted row id or
 * the number of changed rows.
 */
export type StatementKind = 'execute' | 'query' | 'insert' | 'update';
export type StatementResult = Row[] | number | null;

/** The least a connection offers; SqliteDatabase builds the whole API on it. */
export interface SqlConnection {
  run(sql: string, args: readonly SqlValue[], kind: StatementKind): Promise<StatementResult>;
  close(): Promise<void>;
  /** False once the connection was lost without a close (its worker died). */
  isAlive?(): boolean;
}

/** The value as SQLite stores it (booleans as 0 and 1); throws for what is no SQL value. */
export function checkBindValue(v: SqlValue, i: number): Exclude<SqlValue, boolean> {
  if (v === undefined) throw new DatabaseError(`argument ${i + 1} is undefined`);
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number' && Number.isNaN(v)) throw new DatabaseError(`argument ${i + 1} is NaN`);
  if (v !== null && typeof v === 'object' && !(v instanceof Uint8Array)) {
    throw new DatabaseError(`argument ${i + 1} is not a SQL value: ${Object.prototype.toString.call(v)}`);
  }
  return v;
}

const toBindable = (v: SqlValue, i: number): BindableValue => checkBindValue(v, i);

function fromColumn(v: unknown): SqlResultValue {
  if (typeof v === 'bigint' && v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(v);
  return v as SqlResultValue;
}

/** Wraps SQLite's failures so callers see one error class with the result code. */
export function toDatabaseError(e: unknown): DatabaseError {
  if (e instanceof DatabaseError) return e;
  const err = e as { message?: unknown; resultCode?: unknown };
  const message = typeof err?.message === 'string' ? err.message : String(e);
  return new DatabaseError(message, typeof err?.resultCode === 'number' ? err.resultCode : undefined);
}

/** Runs one statement on an open sqlite-wasm connection (in Node or in the worker). */
export function runStatement(sqlite3: Sqlite3Static, db: WasmDb, sql: string, args: readonly SqlValue[], kind: StatementKind): StatementResult {
  try {
    const bind = args.length > 0 ? args.map(toBindable) : undefined;
    if (kind === 'query') {
      const rows: Record<string, WasmValue>[] = [];
      db.exec({ sql, bind, rowMode: 'object', resultRows: rows });
      return rows.map((r) => {
        const out: Row = {};
        for (const k of Object.keys(r)) out[k] = fromColumn(r[k]);
        return out;
      });
    }
    db.exec({ sql, bind });
    if (kind === 'insert') {
      if (db.changes() === 0) return 0;
      return Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
    }
    if (kind === 'update') return db.changes();
    return null;
  } catch (e) {
    throw toDatabaseError(e);
  }
}

/**
 * SQLite's JS layer prints a warning for every failed statement; the failure already
 * reaches the caller as a DatabaseError, so the warning is dropped.
 */
export function quietFailedSteps(sqlite3: Sqlite3Static): Sqlite3Static {
  sqlite3.config.warn = () => undefined;
  return sqlite3;
}
