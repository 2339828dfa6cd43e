// Texts are stored exactly: long ones are handed to SQLite as their UTF-8 bytes, of the type
// text, whatever characters they hold; a leading U+FEFF is read back; a NUL is refused, not cut.
import { describe, expect, it } from 'vitest';
import { ServerDb, TextWithNulError } from './ServerDb';

/**
 * 71,680 characters, past the 65,536 from which `run` binds a text as its UTF-8 bytes.
 */
const LONG = 70 * 1024;

describe('long texts stored', () => {
  it.each([
    ['plain ASCII', 'a'.repeat(LONG), 'a'.repeat(LONG)],
    ['Chinese and a character past the BMP', '主卧😀x'.repeat(LONG / 4), '主卧😀x'.repeat(LONG / 4)],
    ['a short text', 'h1', 'h1'],
    // The binding's decoding drops a U+FEFF that begins a text of more than 16 bytes: read back whole.
    ['a leading U+FEFF', `\uFEFF${'c'.repeat(LONG)}`, `\uFEFF${'c'.repeat(LONG)}`],
    ['a short text with a leading U+FEFF', '\uFEFF主卧 of seventeen bytes', '\uFEFF主卧 of seventeen bytes'],
    ['only U+FEFF', '\uFEFF\uFEFF\uFEFF\uFEFF\uFEFF\uFEFF', '\uFEFF\uFEFF\uFEFF\uFEFF\uFEFF\uFEFF'],
  ])('%s', async (_, text, stored) => {
    const db = await ServerDb.open(null);
    db.run('CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT)');
    db.run('INSERT INTO t (k, v) VALUES (?, ?) ON CONFLICT(k) DO UPDATE SET v = excluded.v', ['key', text]);
    await db.durable();
    const row = db.get('SELECT v, typeof(v) AS type, length(v) AS chars FROM t WHERE k = ?', ['key'])!;
    expect(row.type).toBe('text');
    // Comparing to a boolean keeps a failure from printing two texts of some 70,000 characters.
    expect(row.v === stored).toBe(true);
    // SQLite's length counts code points, as the spread does, while a JavaScript length counts the
    // emoji as two. The Chinese case has 71,680 code points in a string of length 89,600.
    expect(row.chars).toBe([...stored].length);
    await db.close();
  });

  it.each([
    ['a long text', `${'b'.repeat(LONG)}\0tail`],
    ['a short one', 'a\0b'],
  ])('a NUL in %s is refused, not cut, and nothing of the statement stored', async (_, text) => {
    const db = await ServerDb.open(null);
    db.run('CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT)');
    // `run` looks for a NUL before it touches the transaction, so the error is thrown at once and
    // the table made just before can still be committed.
    expect(() => db.run('INSERT INTO t (k, v) VALUES (?, ?)', ['key', text])).toThrow(TextWithNulError);
    await db.durable();
    expect(db.all('SELECT k FROM t')).toEqual([]);
    await db.close();
  });
});

describe('a call that fails', () => {
  const open = async () => {
    const db = await ServerDb.open(null);
    db.run('CREATE TABLE t (k TEXT PRIMARY KEY)');
    // The table is committed before any call starts; otherwise giving up a whole transaction would
    // take the table with it.
    await db.durable();
    return db;
  };
  const keys = (db: ServerDb) => db.all('SELECT k FROM t ORDER BY k').map((r) => r.k);
  const failing = (db: ServerDb, ...ks: string[]) =>
    db.call(() => {
      for (const k of ks) db.run('INSERT INTO t (k) VALUES (?)', [k]);
      throw new Error('the handler failed');
    });

  it('keeps none of its changes, in a transaction or not, and the changes of calls before and after it in the same commit are kept', async () => {
    const db = await open();
    // None of these calls is awaited until all have started, so they share one open transaction.
    // The failing call's savepoint is taken at 1 change and the count is 3 when it throws: the
    // difference of 2 equals its own changes, so only those are rolled back.
    const before = db.call(() => db.run('INSERT INTO t (k) VALUES (?)', ['before']));
    const failed = failing(db, 'a', 'b');
    // The inner transaction has already ended well when the handler throws. The call's savepoint
    // was taken before it, so c is still undone.
    const inTransaction = db.call(() => {
      db.transaction(() => db.run('INSERT INTO t (k) VALUES (?)', ['c']));
      throw new Error('the handler failed after its transaction');
    });
    const after = db.call(() => db.run('INSERT INTO t (k) VALUES (?)', ['after']));
    await expect(failed).rejects.toThrow('the handler failed');
    await expect(inTransaction).rejects.toThrow('after its transaction');
    await Promise.all([before, after]);
    await db.durable();
    expect(keys(db)).toEqual(['after', 'before']);
    await db.close();
  });

  it('after another call’s change came between its own gives up the whole commit: neither keeps anything, and the other is told', async () => {
    const db = await open();
    let go!: () => void;
    const waited = db.call(async () => {
      db.run('INSERT INTO t (k) VALUES (?)', ['first']);
      await new Promise<void>((ok) => (go = ok));
      throw new Error('the handler failed after its wait');
    });
    // This makes the count 2 while the waiting call made only 1 change since its savepoint at 0,
    // so its changes can no longer be rolled back on their own.
    const between = db.call(() => db.run('INSERT INTO t (k) VALUES (?)', ['between']));
    // The promise is taken while the transaction is open; once it has been given up, `durable()`
    // would resolve with nothing to wait for.
    const done = db.durable();
    // This resolves although nothing is committed yet: the waiting call still holds the
    // transaction, and only `done` tells of its loss.
    await between;
    go();
    await expect(waited).rejects.toThrow('after its wait');
    await expect(done).rejects.toThrow();
    expect(keys(db)).toEqual([]);
    // The next call starts a new commit.
    await db.call(() => db.run('INSERT INTO t (k) VALUES (?)', ['next']));
    await db.durable();
    expect(keys(db)).toEqual(['next']);
    await db.close();
  });
});
