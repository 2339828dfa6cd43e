// Long texts are handed to SQLite as their UTF-8 bytes: what is stored must be the text the
// binding stored before, of the type text, whatever characters it holds.
import { describe, expect, it } from 'vitest';
import { ServerDb } from './ServerDb';

const LONG = 70 * 1024;

describe('long texts stored', () => {
  it.each([
    ['plain ASCII', 'a'.repeat(LONG), 'a'.repeat(LONG)],
    ['Chinese and a character past the BMP', '主卧😀x'.repeat(LONG / 4), '主卧😀x'.repeat(LONG / 4)],
    // The binding ends a text at its first NUL: such a text keeps the binding's own way.
    ['a NUL inside', `${'b'.repeat(LONG)}\0tail`, 'b'.repeat(LONG)],
    ['a short text', 'h1', 'h1'],
  ])('%s', async (_, text, stored) => {
    const db = await ServerDb.open(null);
    db.run('CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT)');
    db.run('INSERT INTO t (k, v) VALUES (?, ?) ON CONFLICT(k) DO UPDATE SET v = excluded.v', ['key', text]);
    await db.durable();
    const row = db.get('SELECT v, typeof(v) AS type, length(v) AS chars FROM t WHERE k = ?', ['key'])!;
    expect(row.type).toBe('text');
    expect(row.v === stored).toBe(true);
    expect(row.chars).toBe([...stored].length);
    await db.close();
  });
});
