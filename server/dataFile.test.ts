// The server's data file at start-up: an empty, damaged or busy file stops the start with a
// message naming it; the lock of a server that crashed does not.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDataFile } from '../src/platform/db/sqliteFile.node';
import { startServer } from './server';

/**
 * Both are set anew for each test, and the tests that list the directory depend on it: whatever
 * they find there was made by their own server.
 */
let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tarnello-datafile-'));
  file = join(dir, 'server.sqlite');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Port 0 lets the system pick a free port, so two servers started in one test can only collide
 * over the data file.
 */
const start = () => startServer({ port: 0, dataFile: file, log: () => undefined });

/**
 * Leaves behind a valid database with one row, 'kept', and no server on it. The close is awaited
 * because the callers then write their own owner note beside the file or start another server on
 * it.
 */
async function fill(): Promise<void> {
  const s = await start();
  s.hooks.db.run("INSERT INTO feedback (user_id, text, created) VALUES (1, 'kept', 0)");
  await s.close();
}

describe('the data file', () => {
  // The damaged case begins with the 16 bytes that open a real SQLite file and goes on with 8192
  // bytes of filler, so a look at the opening alone would accept it. Its message may come from
  // more than one check, hence the alternatives in the pattern.
  it.each([
    ['empty', Buffer.alloc(0), /is empty/],
    ['text', Buffer.from('not a database at all, only some words that fill more than a header'), /is not a SQLite database/],
    ['damaged', Buffer.concat([Buffer.from('SQLite format 3\0'), Buffer.alloc(8192, 0x5a)]), /damaged|cannot be opened|malformed/],
  ])('refuses to start on a file that is %s, naming it, and leaves the file alone', async (_label, bytes, message) => {
    writeFileSync(file, bytes);
    // The catch turns the rejection into a value, so one error can be checked for its type, its
    // message and the path. A start that succeeds fails the next line.
    const err = (await start().catch((e: unknown) => e)) as Error;
    expect(err).toBeInstanceOf(Error);
    expect(err.message).toMatch(message);
    expect(err.message).toContain(file);
    // Compares the length only: 0 bytes for the empty file, 16 + 8192 = 8208 for the damaged one.
    expect(statSync(file).size).toBe(bytes.length);
  });

  it('refuses a second server on a file in use, and starts again once it is free', async () => {
    const first = await start();
    // The path goes into a pattern, so its special characters are escaped; otherwise the dot in
    // server.sqlite would match any character.
    await expect(start()).rejects.toThrow(new RegExp(`${file.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')} is in use`));
    // Written after the refusal: the first server must still be able to use its file, and the row
    // must be there for the next one.
    first.hooks.db.run("INSERT INTO feedback (user_id, text, created) VALUES (1, 'first', 0)");
    await first.close();
    const again = await start();
    expect(again.hooks.db.all('SELECT text FROM feedback')).toEqual([{ text: 'first' }]);
    await again.close();
  });

  it('refuses a file another live process holds', async () => {
    // The file has to be a good database, so that the owner note is the only reason left to refuse
    // it.
    await fill();
    // This test's parent process stands for the other server.
    writeFileSync(`${file}.owner`, JSON.stringify({ pid: process.ppid, start: null }));
    await expect(start()).rejects.toThrow(/is in use by process/);
  });

  it('takes over the lock of a server that crashed, and keeps its data', async () => {
    await fill();
    // spawnSync returns once the child has ended, so the number it printed belongs to a process
    // that is no longer running.
    const dead = spawnSync(process.execPath, ['-e', 'console.log(process.pid)'], { encoding: 'utf8' });
    writeFileSync(`${file}.owner`, JSON.stringify({ pid: Number(dead.stdout.trim()), start: null }));
    // What SQLite's own lock looks like when its holder died mid-transaction.
    mkdirSync(`${file}.lock`);
    const s = await start();
    expect(s.hooks.db.all('SELECT text FROM feedback')).toEqual([{ text: 'kept' }]);
    await s.close();
    // The owner note and the lock directory made above must both be gone after an ordinary close.
    expect(readdirSync(dir).sort()).toEqual(['server.sqlite']);
  });

  it('a new file is never left empty: it is a database from its first moment', async () => {
    const s = await start();
    expect(statSync(file).size).toBeGreaterThan(0);
    await s.close();
    expect(readdirSync(dir)).toEqual(['server.sqlite']);
  });

  /** The page size the file's header gives (bytes 16 and 17; 1 stands for 65536). */
  const pageSize = () => {
    const n = readFileSync(file).readUInt16BE(16);
    return n === 1 ? 65536 : n;
  };

  it('makes a new file of 64 KB pages; a file of other pages keeps them and its data', async () => {
    await fill();
    expect(pageSize()).toBe(65536);
    // The folder is emptied and made again under the same name, so `file` and the clean-up after
    // the test still point to the right place.
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir);
    // Opened without the server, which gives the 4096-byte pages checked below. The table is made
    // by hand with the columns that the later inserts name.
    const old = openDataFile(file);
    old.db.exec('CREATE TABLE feedback (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, text TEXT NOT NULL, created INTEGER NOT NULL)');
    old.db.run("INSERT INTO feedback (user_id, text, created) VALUES (1, 'older', 0)");
    old.close();
    expect(pageSize()).toBe(4096);
    const s = await start();
    s.hooks.db.run("INSERT INTO feedback (user_id, text, created) VALUES (1, 'x', 0)", []);
    // 3 * 2 ** 20 is 3145728 characters, as much as 768 pages of 4096 bytes, so this one row must
    // spread over many of the old small pages.
    s.hooks.db.run('INSERT INTO feedback (user_id, text, created) VALUES (1, ?, 0)', ['y'.repeat(3 * 2 ** 20)]);
    await s.hooks.db.durable();
    expect(s.hooks.db.all('SELECT length(text) AS n FROM feedback ORDER BY id')).toEqual([{ n: 5 }, { n: 1 }, { n: 3 * 2 ** 20 }]);
    await s.close();
    expect(pageSize()).toBe(4096);
  });
});
