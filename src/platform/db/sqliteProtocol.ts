import { DatabaseError, DatabaseUnavailableError, type SqlValue } from './Database';
import { toDatabaseError, type StatementKind, type StatementResult } from './sqliteStatement';

/** Messages between the page and the database worker; every request gets one response. */
export type SqliteRequest =
  | { id: number; type: 'open'; name: string }
  | { id: number; type: 'run'; handle: number; sql: string; args: SqlValue[]; kind: StatementKind }
  | { id: number; type: 'close'; handle: number }
  | { id: number; type: 'delete'; name: string }
  | { id: number; type: 'exists'; name: string };

export type SqliteResponse =
  | { id: number; ok: true; result: StatementResult | boolean }
  | { id: number; ok: false; error: { message: string; resultCode?: number; unavailable?: boolean } };

/** A message of the worker that answers no request: a storage failure of a database, and its mending. */
export interface SqliteNotice {
  storageFailure: { name: string; setAside: boolean; kept: boolean };
}

/** The response that carries a failure across to the page. */
export function failureResponse(id: number, e: unknown): SqliteResponse {
  const err = toDatabaseError(e);
  return { id, ok: false, error: { message: err.message, resultCode: err.resultCode, unavailable: err instanceof DatabaseUnavailableError || undefined } };
}

/** The failure of a response as the error class it was raised as. */
export function responseError(error: { message: string; resultCode?: number; unavailable?: boolean }): DatabaseError {
  return error.unavailable ? new DatabaseUnavailableError(error.message) : new DatabaseError(error.message, error.resultCode);
}
