/*
 * Builds SELECT, INSERT, UPDATE and DELETE statements as a text with question marks and a list of
 * values in the same order. Table and column names pass through quoteIdentifier, and conflict
 * words through a fixed set, because neither can be bound. The where, groupBy, having and orderBy
 * pieces go into the text as given, so values in a condition must be written as ? and passed in
 * whereArgs. Bad input throws a DatabaseError before a statement is returned.
 */
import { DatabaseError, type ConflictAlgorithm, type DeleteOptions, type QueryOptions, type SqlValue, type UpdateOptions } from './Database';

/** A statement text with its bound values. */
export interface BuiltStatement {
  sql: string;
  /**
   * One value for each question mark in the text, in the order they appear there.
   */
  args: SqlValue[];
}

/**
 * The types are gone at run time, so this set decides which words may be spliced in after OR.
 */
const CONFLICTS = new Set<string>(['ROLLBACK', 'ABORT', 'FAIL', 'IGNORE', 'REPLACE']);

/**
 * Quotes a table or column name. Names come from code, but a name holding a quote or NUL
 * could change what the statement does, so it is refused rather than escaped.
 */
export function quoteIdentifier(name: string): string {
  if (typeof name !== 'string' || name.length === 0 || /["'`\0]/.test(name)) {
    throw new DatabaseError(`invalid SQL identifier: ${JSON.stringify(name)}`);
  }
  return `"${name}"`;
}

/**
 * The result carries its own leading space, so callers append it straight to the verb: INSERT
 * stays INSERT or becomes INSERT OR REPLACE.
 */
function conflictClause(c: ConflictAlgorithm | undefined): string {
  if (c == null) return '';
  if (!CONFLICTS.has(c)) throw new DatabaseError(`invalid conflict algorithm: ${String(c)}`);
  return ` OR ${c}`;
}

/**
 * Zero is accepted and kept apart from a missing value; negatives, fractions and NaN throw.
 */
function count(name: string, n: number | undefined): number | undefined {
  if (n == null) return undefined;
  if (!Number.isInteger(n) || n < 0) throw new DatabaseError(`${name} must be a whole number from 0, got ${n}`);
  return n;
}

export function buildQuery(table: string, o: QueryOptions = {}): BuiltStatement {
  // Every entry is quoted as a name, so an expression such as count(*) would become the identifier
  // "count(*)" and not a call.
  const cols = o.columns && o.columns.length > 0 ? o.columns.map(quoteIdentifier).join(', ') : '*';
  let sql = `SELECT ${o.distinct ? 'DISTINCT ' : ''}${cols} FROM ${quoteIdentifier(table)}`;
  // A copy, because the limit and offset are pushed below and must not end up in the caller's
  // array. Values for HAVING follow those for WHERE in the same list.
  const args: SqlValue[] = [...(o.whereArgs ?? [])];
  if (o.where) sql += ` WHERE ${o.where}`;
  if (o.groupBy) sql += ` GROUP BY ${o.groupBy}`;
  if (o.having) {
    if (!o.groupBy) throw new DatabaseError('HAVING needs GROUP BY');
    sql += ` HAVING ${o.having}`;
  }
  if (o.orderBy) sql += ` ORDER BY ${o.orderBy}`;
  const limit = count('limit', o.limit);
  const offset = count('offset', o.offset);
  // SQLite takes OFFSET only after a LIMIT, and a negative limit means no bound. An offset of 5
  // alone therefore gives LIMIT ? OFFSET ? with -1 and 5.
  if (limit != null || offset != null) {
    sql += ' LIMIT ?';
    args.push(limit ?? -1);
    if (offset != null) {
      sql += ' OFFSET ?';
      args.push(offset);
    }
  }
  return { sql, args };
}

export function buildInsert(table: string, values: Readonly<Record<string, SqlValue>>, conflict?: ConflictAlgorithm): BuiltStatement {
  const keys = Object.keys(values);
  const head = `INSERT${conflictClause(conflict)} INTO ${quoteIdentifier(table)}`;
  // An empty column list is not valid SQL, so a row without values is written with DEFAULT VALUES.
  if (keys.length === 0) return { sql: `${head} DEFAULT VALUES`, args: [] };
  return {
    sql: `${head} (${keys.map(quoteIdentifier).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
    args: keys.map((k) => values[k]),
  };
}

/**
 * Without a where, every row of the table is updated. The SET values must come before whereArgs,
 * as their question marks come first.
 */
export function buildUpdate(table: string, values: Readonly<Record<string, SqlValue>>, o: UpdateOptions = {}): BuiltStatement {
  const keys = Object.keys(values);
  if (keys.length === 0) throw new DatabaseError('update needs at least one column');
  let sql = `UPDATE${conflictClause(o.conflictAlgorithm)} ${quoteIdentifier(table)} SET ${keys.map((k) => `${quoteIdentifier(k)} = ?`).join(', ')}`;
  if (o.where) sql += ` WHERE ${o.where}`;
  return { sql, args: [...keys.map((k) => values[k]), ...(o.whereArgs ?? [])] };
}

export function buildDelete(table: string, o: DeleteOptions = {}): BuiltStatement {
  let sql = `DELETE FROM ${quoteIdentifier(table)}`;
  if (o.where) sql += ` WHERE ${o.where}`;
  return { sql, args: [...(o.whereArgs ?? [])] };
}

/**
 * Escapes `%`, `_` and the escape character itself so that a text matches literally in
 * `LIKE ? ESCAPE '\'`. The result is still bound as a value, never spliced.
 */
export function escapeLike(text: string): string {
  // A single pass over the text, so the backslashes it adds are not escaped again: a_b becomes
  // a\_b.
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}
