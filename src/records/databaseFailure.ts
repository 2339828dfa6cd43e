// What the user is told when a step on the local database failed: the database could not
// be reached (held outside the app's windows, or its serving window went away during the
// step), or the step itself failed.
import { DatabaseUnavailableError } from '../platform/db/Database';
import { S } from '../l10n/S';


export function isDatabaseUnavailable(e: unknown): boolean {
  return e instanceof DatabaseUnavailableError;
}

/** "数据库被占用" when the database could not be reached, else `otherwise`. */
export function databaseFailureText(e: unknown, otherwise: string): string {
  return isDatabaseUnavailable(e) ? S.database_failure_database_busy_text : otherwise;
}
