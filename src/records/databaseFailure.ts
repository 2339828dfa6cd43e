// What the user is told when a step on the local database failed: the database could not
// be reached (held outside the app's windows, or its serving window went away during the
// step), or the step itself failed.
import { DatabaseUnavailableError } from '../platform/db/Database';

/** The text of a database that could not be reached. */
export const DATABASE_BUSY_TEXT = '数据库被占用';

export function isDatabaseUnavailable(e: unknown): boolean {
  return e instanceof DatabaseUnavailableError;
}

/** "数据库被占用" when the database could not be reached, else `otherwise`. */
export function databaseFailureText(e: unknown, otherwise: string): string {
  return isDatabaseUnavailable(e) ? DATABASE_BUSY_TEXT : otherwise;
}
