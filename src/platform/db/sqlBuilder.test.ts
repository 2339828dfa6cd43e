/*
 * Pins the exact SQL text and the order of the bound values that the builders give for a table of
 * options, then the inputs they must refuse. No database is involved: results are compared as
 * plain objects, and refusals by a pattern on the message.
 */
import { describe, expect, it } from 'vitest';
import { ConflictAlgorithm } from './Database';
import { buildDelete, buildInsert, buildQuery, buildUpdate, escapeLike, quoteIdentifier } from './sqlBuilder';

describe('sqlBuilder', () => {
  // Each row holds the options, the expected text and the expected values. HAVING has no argument
  // list of its own, so its value comes through whereArgs, and an offset alone brings a bound
  // limit of -1.
  it.each([
    [{}, 'SELECT * FROM "building"', []],
    [{ columns: ['no', 'community'], where: 'user_id = ?', whereArgs: [7] }, 'SELECT "no", "community" FROM "building" WHERE user_id = ?', [7]],
    [{ distinct: true, columns: ['floor'], orderBy: 'floor DESC' }, 'SELECT DISTINCT "floor" FROM "building" ORDER BY floor DESC', []],
    [{ groupBy: 'user_id', having: 'count(*) > ?', whereArgs: [1] }, 'SELECT * FROM "building" GROUP BY user_id HAVING count(*) > ?', [1]],
    [{ limit: 10, offset: 20 }, 'SELECT * FROM "building" LIMIT ? OFFSET ?', [10, 20]],
    [{ offset: 5 }, 'SELECT * FROM "building" LIMIT ? OFFSET ?', [-1, 5]],
  ])('query %j', (options, sql, args) => {
    expect(buildQuery('building', options)).toEqual({ sql, args });
  });

  it('builds inserts, updates and deletes with every value bound', () => {
    expect(buildInsert('t', { a: 1, b: "x'y" }, ConflictAlgorithm.replace)).toEqual({ sql: 'INSERT OR REPLACE INTO "t" ("a", "b") VALUES (?, ?)', args: [1, "x'y"] });
    expect(buildInsert('t', {})).toEqual({ sql: 'INSERT INTO "t" DEFAULT VALUES', args: [] });
    // The SET value 2 comes before the WHERE value 'n1', matching the order of the question marks
    // in the text.
    expect(buildUpdate('t', { a: 2 }, { where: 'no = ?', whereArgs: ['n1'], conflictAlgorithm: ConflictAlgorithm.ignore })).toEqual({
      sql: 'UPDATE OR IGNORE "t" SET "a" = ? WHERE no = ?',
      args: [2, 'n1'],
    });
    expect(buildDelete('t', { where: 'id = ?', whereArgs: [3] })).toEqual({ sql: 'DELETE FROM "t" WHERE id = ?', args: [3] });
  });

  // Each name is tried directly, as a column and as a table, so a builder that stopped quoting its
  // names would fail here.
  it.each(['t"; DROP TABLE building; --', "it's", 'a`b', 'nul\0', ''])('refuses the identifier %j', (name) => {
    expect(() => quoteIdentifier(name)).toThrow(/invalid SQL identifier/);
    expect(() => buildInsert('t', { [name]: 1 })).toThrow(/invalid SQL identifier/);
    expect(() => buildQuery(name)).toThrow(/invalid SQL identifier/);
  });

  // A limit of -1 is refused from a caller, although buildQuery binds that same number itself when
  // just an offset is given.
  it.each([
    [{ limit: -1 }, /limit/],
    [{ limit: 1.5 }, /limit/],
    [{ offset: -3 }, /offset/],
    [{ having: 'x > 1' }, /GROUP BY/],
  ])('refuses the query options %j', (options, message) => {
    expect(() => buildQuery('t', options)).toThrow(message);
  });

  it('refuses an update with no columns and an unknown conflict algorithm', () => {
    expect(() => buildUpdate('t', {})).toThrow(/at least one column/);
    // The cast gets 'DROP' past the type checker, so that the check made at run time is the one
    // tested.
    expect(() => buildInsert('t', { a: 1 }, 'DROP' as ConflictAlgorithm)).toThrow(/conflict/);
  });

  it('escapes LIKE wildcards and the escape character', () => {
    // In plain characters, 50%_off\ becomes 50\%\_off\\, with one backslash put before each of the
    // three special characters.
    expect(escapeLike('50%_off\\')).toBe('50\\%\\_off\\\\');
  });
});
