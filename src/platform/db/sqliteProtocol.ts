import type { SqlValue } from './Database';
import type { StatementKind, StatementResult } from './sqliteStatement';

/** Messages between the page and the database worker; every request gets one response. */
export type SqliteRequest =
  | { id: number; type: 'open'; name: string }
  | { id: number; type: 'run'; handle: number; sql: string; args: SqlValue[]; kind: StatementKind }
  | { id: number; type: 'close'; handle: number }
  | { id: number; type: 'delete'; name: string }
  | { id: number; type: 'exists'; name: string };

export type SqliteResponse =
  | { id: number; ok: true; result: StatementResult | boolean }
  | { id: number; ok: false; error: { message: string; resultCode?: number } };
