// A large write is committed in a commit of its own: the changes others made before it are
// committed first, and those after it wait for the next commit, never for its flush. A call's
// changes are one unit, committed once the call has ended, whatever it waited for between them.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ServerDb } from './ServerDb';

/**
 * 2^21 = 2,097,152 characters of one byte each, so length(v) in SQL, BIG.length and the bytes
 * added to the data file can be compared directly.
 */
const BIG = 'h'.repeat(2 ** 21);

/** Whether `p` has settled, told after the microtasks already queued ran. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both outcomes set the flag, so a rejected promise counts as settled and does not surface as an
  // unhandled rejection.
  void p.then(
    () => (done = true),
    () => (done = true),
  );
  // Only microtasks run during these two awaits, no timers or I/O callbacks. A commit already made
  // therefore reads as true, and one that still needs a later turn of the event loop reads as
  // false.
  await new Promise<void>((r) => queueMicrotask(r));
  await Promise.resolve();
  return done;
}

describe('large writes', () => {
  let dir: string | null = null;
  let db: ServerDb | null = null;
  afterEach(async () => {
    // The database is closed before its folder is removed, and both variables are cleared so that
    // the next test cannot close or delete them again.
    await db?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
    db = dir = null;
  });

  async function openDb(): Promise<ServerDb> {
    dir = mkdtempSync(join(tmpdir(), 'large-writes-'));
    db = await ServerDb.open(join(dir, 'data.sqlite'));
    db.run('CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT)');
    // Commits the table first, so that no test starts with a change of the setup still pending.
    await db.durable();
    return db;
  }

  it.each([
    ['a statement', (d: ServerDb) => void d.run('INSERT INTO t (k, v) VALUES (?, ?)', ['big', BIG])],
    [
      'a unit that read first, its large write in a nested unit',
      (d: ServerDb) =>
        d.transaction(() => {
          d.get('SELECT count(*) AS n FROM t');
          d.transaction(() => d.run('INSERT INTO t (k, v) VALUES (?, ?)', ['big', BIG]));
          d.run('UPDATE t SET v = v WHERE k = ?', ['big']);
        }),
    ],
  ])('as %s: committed before it returns, with the changes made before it committed first, and a change after it waits for a commit of its own', async (_, write) => {
    const d = await openDb();
    d.run('INSERT INTO t (k, v) VALUES (?, ?)', ['before', 'x']);
    // Asked for before the large write, so it stands for the small change alone. It is settled as
    // soon as write returns, which shows that the large write pushed that change out ahead of
    // itself.
    const before = d.durable();
    write(d);
    expect(await settled(before)).toBe(true);
    expect(await settled(d.durable())).toBe(true);
    d.run('INSERT INTO t (k, v) VALUES (?, ?)', ['after', 'y']);
    const after = d.durable();
    // The counterpart of the two checks above: a small change is not committed on the spot, so its
    // promise is still open here and is fulfilled in a later turn.
    expect(await settled(after)).toBe(false);
    await after;
    expect(d.all('SELECT k, length(v) AS n FROM t ORDER BY k')).toEqual([
      { k: 'after', n: 1 },
      { k: 'before', n: 1 },
      { k: 'big', n: BIG.length },
    ]);
  });

  it('keeps the units around a large write whole: an inner unit that fails is undone alone, an outer one that fails undoes the large write too', async () => {
    const d = await openDb();
    d.run('INSERT INTO t (k, v) VALUES (?, ?)', ['before', 'x']);
    // The inner error is caught by the expect inside the outer unit, so the outer one ends
    // normally: 'undone' is rolled back and 'kept' stays.
    d.transaction(() => {
      d.run('INSERT INTO t (k, v) VALUES (?, ?)', ['kept', BIG]);
      expect(() =>
        d.transaction(() => {
          d.run('INSERT INTO t (k, v) VALUES (?, ?)', ['undone', 'z']);
          throw new Error('inner');
        }),
      ).toThrow('inner');
    });
    expect(() =>
      d.transaction(() => {
        // The nested unit ends well, but its large write must not be committed at that point: the
        // error that follows in the outer unit still has to take 'gone' back.
        d.transaction(() => d.run('INSERT INTO t (k, v) VALUES (?, ?)', ['gone', BIG]));
        throw new Error('outer');
      }),
    ).toThrow('outer');
    await d.durable();
    expect(d.all('SELECT k FROM t ORDER BY k').map((r) => r.k)).toEqual(['before', 'kept']);
  });
  /** Longer than any commit waits for its turn. */
  const pastCommitTurn = () => new Promise((r) => setTimeout(r, 120));

  it("commits a call's large write with the call's later changes when the call ends, alone: others' changes before it go first and are not held", async () => {
    const d = await openDb();
    d.run('INSERT INTO t (k, v) VALUES (?, ?)', ['before', 'x']);
    const before = d.durable();
    // The promise's executor runs at once, so go is assigned before anything can call it; the
    // exclamation mark only tells TypeScript so. The test uses the gate to keep the call open
    // between its two changes.
    let go!: () => void;
    const gate = new Promise<void>((r) => (go = r));
    const call = d.call(async () => {
      d.run('INSERT INTO t (k, v) VALUES (?, ?)', ['picture', BIG]);
      await gate;
      d.run('INSERT INTO t (k, v) VALUES (?, ?)', ['record', 'r']);
    });
    // The call is still waiting at the gate, yet the change made before it is already committed.
    expect(await settled(before)).toBe(true);
    const during = d.durable();
    await pastCommitTurn();
    // The call's large write is not committed while the call is open, even after 120 ms. Once the
    // gate opens, 'picture' and 'record' go in together, and the same promise is settled when the
    // call has ended.
    expect(await settled(during)).toBe(false);
    go();
    await call;
    expect(await settled(during)).toBe(true);
    d.run('INSERT INTO t (k, v) VALUES (?, ?)', ['after', 'y']);
    expect(await settled(d.durable())).toBe(false);
    await d.durable();
    expect(d.all('SELECT k FROM t ORDER BY k').map((r) => r.k)).toEqual(['after', 'before', 'picture', 'record']);
  });

  it("holds the commit of changes made beside a call that waits between its changes until the call ends; a change the call's timer makes after its end is a unit of its own", async () => {
    const d = await openDb();
    let go!: () => void;
    const gate = new Promise<void>((r) => (go = r));
    let later!: Promise<void>;
    const call = d.call(async () => {
      d.run('INSERT INTO t (k, v) VALUES (?, ?)', ['first', 'a']);
      await gate;
      d.run('INSERT INTO t (k, v) VALUES (?, ?)', ['second', 'b']);
      later = new Promise<void>((ok, fail) =>
        setTimeout(() => {
          // An error thrown in a timer callback would not reach the test through any promise;
          // passing it to fail makes the await of later report it.
          try {
            d.run('INSERT INTO t (k, v) VALUES (?, ?)', ['timer', 't']);
            ok();
          } catch (e) {
            fail(e instanceof Error ? e : new Error(String(e)));
          }
        }, 20),
      );
    });
    // Made outside the call, but while the call holds a small uncommitted change. With no large
    // write to separate the two, this change has to wait until the call ends.
    d.run('INSERT INTO t (k, v) VALUES (?, ?)', ['beside', 'c']);
    const beside = d.durable();
    await pastCommitTurn();
    expect(await settled(beside)).toBe(false);
    go();
    await call;
    await beside;
    await later;
    // Were the timer's change still the call's, it would be refused: the call's transaction was committed.
    const timer = d.durable();
    await pastCommitTurn();
    expect(await settled(timer)).toBe(true);
    expect(d.all('SELECT k FROM t ORDER BY k').map((r) => r.k)).toEqual(['beside', 'first', 'second', 'timer']);
  });

  it("keeps the tables a call makes apart from it: they hold no commit while the call waits, and only the call's own change is one it holds", async () => {
    const d = await openDb();
    let go!: () => void;
    const gate = new Promise<void>((r) => (go = r));
    const held: boolean[] = [];
    const call = d.call(async () => {
      // Run through apart, the new table does not count as a change of the call: holdsChanges
      // stays false until the insert after the gate.
      d.apart(() => d.run('CREATE TABLE IF NOT EXISTS u (a TEXT)'));
      held.push(d.holdsChanges());
      await gate;
      d.run('INSERT INTO u (a) VALUES (?)', ['own']);
      held.push(d.holdsChanges());
    });
    d.run('INSERT INTO t (k, v) VALUES (?, ?)', ['beside', 'c']);
    const beside = d.durable();
    await pastCommitTurn();
    // Unlike the test before, the call is open but holds nothing, so a change beside it is
    // committed in its usual turn.
    expect(await settled(beside)).toBe(true);
    go();
    await call;
    // In order: after the table was made, after the call's own insert, and after the call has
    // ended and its change is committed.
    expect([...held, d.holdsChanges()]).toEqual([false, true, false]);
  });

  it("copies a large write's log into the data file in a turn after its commit, not in it, and the file reads it back whole once reopened", async () => {
    const d = await openDb();
    const file = join(dir!, 'data.sqlite');
    const before = statSync(file).size;
    d.run('INSERT INTO t (k, v) VALUES (?, ?)', ['a', BIG]);
    expect(await settled(d.durable())).toBe(true);
    // The commit is in the log; the copy waits for the next turn.
    expect(statSync(file).size).toBe(before);
    await new Promise((r) => setImmediate(r));
    expect(statSync(file).size).toBeGreaterThan(before + BIG.length);
    // A transaction that begins first makes the copy of the large write before it.
    d.run('INSERT INTO t (k, v) VALUES (?, ?)', ['b', BIG]);
    await d.durable();
    d.run('INSERT INTO t (k, v) VALUES (?, ?)', ['small', 's']);
    // No turn of the event loop passes between the small insert and this check, so the growth
    // comes from the copy made when that insert began its transaction.
    expect(statSync(file).size).toBeGreaterThan(before + 2 * BIG.length);
    await d.close();
    // Assigned to the shared variable, so that afterEach closes the reopened database as well.
    db = await ServerDb.open(file);
    expect(db.all('SELECT k, length(v) AS n FROM t ORDER BY k')).toEqual([
      { k: 'a', n: BIG.length },
      { k: 'b', n: BIG.length },
      { k: 'small', n: 1 },
    ]);
  });
});
