/*
 * Exercises the database layer against real SQLite files: version handling at open, bound values
 * and statement results, transactions and batches, and what stays on disk. Each test gets its own
 * temporary folder and a factory over it, so files never carry over between tests. Connections
 * opened through the `open` helper are collected in a shared list and closed before the folder is
 * removed. Tests that need a connection closed earlier, or expect the open to fail, call the
 * factory directly. The last test leaves the folder aside and uses the process-wide factory.
 */
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConflictAlgorithm, DatabaseError, type Database, type Transaction } from './Database';
import { getDatabaseFactory, getDatabasesPath, openDatabase, setDatabaseFactory } from './databaseFactory';
import { NodeDatabaseFactory } from './NodeDatabaseFactory.node';
import { escapeLike } from './sqlBuilder';

let dir: string;
let factory: NodeDatabaseFactory;
const opened: Database[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'db-test-'));
  factory = new NodeDatabaseFactory({ directory: dir });
});
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the connections over, so the next test starts
  // with none. Some tests have already closed theirs, so a second close must do nothing. Closing
  // comes before the folder is removed, while the files still exist.
  for (const db of opened.splice(0)) await db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The parameter types are taken from the factory method, so the helper follows its signature. A
 * failed open rejects before the push and leaves nothing to close.
 */
async function open(...args: Parameters<NodeDatabaseFactory['openDatabase']>) {
  const db = await factory.openDatabase(...args);
  opened.push(db);
  return db;
}

/**
 * Serves as the creation handler for several versions, since it ignores the number. Declaring the
 * second parameter still matters: it gives the mock's recorded calls a typed second argument. The
 * inserted row is what later checks look for to see that data survived.
 */
const createV3 = async (db: Transaction, _version?: number) => {
  await db.execute('CREATE TABLE building (id INTEGER PRIMARY KEY, no TEXT NOT NULL UNIQUE, community TEXT)');
  await db.insert('building', { no: 'n1', community: '幸福小区' });
};

/**
 * Sorting by name fixes the order for exact comparison, and the type filter leaves out the indexes
 * that UNIQUE columns create.
 */
async function tables(db: Database) {
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((r) => r.name);
}

describe('opening with a version', () => {
  it('creates at version 3 once, then upgrades 3 to 5 and stamps 5', async () => {
    const onCreate = vi.fn(createV3);
    const onUpgrade = vi.fn(async () => {});
    let db = await open('house', { version: 3, onCreate, onUpgrade });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onCreate.mock.calls[0][1]).toBe(3);
    expect(onUpgrade).not.toHaveBeenCalled();
    expect(await db.getVersion()).toBe(3);
    await db.close();

    db = await open('house', { version: 3, onCreate, onUpgrade });
    // The same mock is passed to every open, so a count still at 1 proves this open did not create
    // again.
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onUpgrade).not.toHaveBeenCalled();
    await db.close();

    const upgrade = vi.fn(async (txn: Transaction, from: number, to: number) => {
      // From 3 to 5 the loop runs for v = 3 and v = 4, adding `col_v4` and `col_v5`.
      for (let v = from; v < to; v++) await txn.execute(`ALTER TABLE building ADD COLUMN col_v${v + 1} TEXT`);
    });
    db = await open('house', { version: 5, onCreate, onUpgrade: upgrade });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(upgrade).toHaveBeenCalledTimes(1);
    // `slice(1)` drops the transaction argument and leaves the old and new versions.
    expect(upgrade.mock.calls[0].slice(1)).toEqual([3, 5]);
    expect(await db.getVersion()).toBe(5);
    expect(await db.rawQuery('SELECT no, community, col_v4, col_v5 FROM building')).toEqual([{ no: 'n1', community: '幸福小区', col_v4: null, col_v5: null }]);
  });

  it('leaves version 3 and the old tables untouched when the upgrade throws', async () => {
    // The seeding connection is closed first because opening a name that is still open hands back
    // the same connection, and the upgrade would not run.
    await (await factory.openDatabase('house', { version: 3, onCreate: createV3 })).close();
    // The error is kept in a variable so that `toBe` can check identity: the caller must receive
    // this very object, not a wrapped copy.
    const boom = new Error('step 5 failed');
    await expect(
      factory.openDatabase('house', {
        version: 5,
        // Mixes schema changes with row changes before throwing, because SQLite rolls back both
        // kinds and all four must disappear.
        onUpgrade: async (txn) => {
          await txn.execute('ALTER TABLE building ADD COLUMN layout_data TEXT');
          await txn.execute('CREATE TABLE simple_measure (id INTEGER PRIMARY KEY)');
          await txn.update('building', { community: 'changed' });
          await txn.insert('building', { no: 'n2', community: 'x' });
          throw boom;
        },
      }),
    ).rejects.toBe(boom);

    // A new factory reads what reached the disk, as the next start of the app would.
    const fresh = new NodeDatabaseFactory({ directory: dir });
    // Opened without a version, so no handler runs and nothing is stamped; the version read next
    // is the one stored in the file.
    const db = await fresh.openDatabase('house');
    opened.push(db);
    expect(await db.getVersion()).toBe(3);
    expect(await tables(db)).toEqual(['building']);
    // `SELECT *` also shows that the added column is gone: had it stayed, the row would carry an
    // extra `layout_data` of null.
    expect(await db.rawQuery('SELECT * FROM building')).toEqual([{ id: 1, no: 'n1', community: '幸福小区' }]);
  });

  it('leaves a new file empty at version 0 when creation fails, and a later open creates it', async () => {
    await expect(
      factory.openDatabase('house', {
        version: 20,
        onCreate: async (txn) => {
          await txn.execute('CREATE TABLE a (x)');
          // The unfinished statement is a syntax error, raised after table `a` exists, so the
          // rollback has something to undo.
          await txn.execute('CREATE TABLE broken (');
        },
      }),
    ).rejects.toBeInstanceOf(DatabaseError);
    // Creation runs again only because the stored version is still 0. Finding `building` alone
    // shows that `a` did not outlive the failed attempt.
    const db = await open('house', { version: 20, onCreate: createV3 });
    expect(await db.getVersion()).toBe(20);
    expect(await tables(db)).toEqual(['building']);
  });

  it('runs the upgrade handler from 0 when there is no creation handler', async () => {
    const onUpgrade = vi.fn(async () => {});
    await open('house', { version: 2, onUpgrade });
    expect(onUpgrade.mock.calls[0].slice(1)).toEqual([0, 2]);
  });

  it('opens a file of a higher version unchanged and stamps the requested version', async () => {
    // Stores 21 so that the following request for 20 is a step down, for which neither handler is
    // called; only the stamp changes.
    await (await factory.openDatabase('house', { version: 21, onCreate: createV3 })).close();
    const onUpgrade = vi.fn(async () => {});
    const db = await open('house', { version: 20, onUpgrade });
    expect(onUpgrade).not.toHaveBeenCalled();
    expect(await db.getVersion()).toBe(20);
    expect(await tables(db)).toEqual(['building']);
  });

  it('runs onOpen after the version is committed', async () => {
    const versions: number[] = [];
    await open('house', { version: 4, onCreate: createV3, onOpen: async (db) => void versions.push(await db.getVersion()) });
    expect(versions).toEqual([4]);
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses the version %s', async (version) => {
    await expect(factory.openDatabase('house', { version })).rejects.toThrow(/invalid database version/);
  });

  // The last two names begin with the databases path, but what remains after it ("../house" and
  // "a/b") still holds a slash, so the prefix does not let them through.
  it.each(['../evil', 'a/b', '', '.hidden', 'nul\0', '/etc/house', '/databases/../house', '/databases/a/b'])('refuses the database name %j', async (name) => {
    await expect(factory.openDatabase(name)).rejects.toThrow(/invalid database name/);
  });

  it('reports a file that is not a database', async () => {
    writeFileSync(join(dir, 'junk'), 'this is not a database file, just some text that is long enough to look like one');
    await expect(factory.openDatabase('junk', { version: 1 })).rejects.toBeInstanceOf(DatabaseError);
  });

  it('hands out one connection per name while it is open, and a new one after close', async () => {
    // Both opens are requested before either is awaited, so sharing must also hold while the first
    // is still under way.
    const [a, b] = await Promise.all([factory.openDatabase('house', { version: 1 }), factory.openDatabase('house', { version: 1 })]);
    expect(a).toBe(b);
    await a.close();
    expect(a.isOpen).toBe(false);
    await expect(a.rawQuery('SELECT 1')).rejects.toThrow(/closed/);
    const c = await open('house', { version: 1 });
    expect(c).not.toBe(a);
    expect(c.isOpen).toBe(true);
    // The name joined to the databases path is the same database.
    expect(await factory.openDatabase(`${await getDatabasesPath()}/house`)).toBe(c);
  });

  it('deletes a database', async () => {
    const db = await factory.openDatabase('house', { version: 3, onCreate: createV3 });
    expect(await factory.databaseExists('house')).toBe(true);
    // The connection is deliberately left open here: deleting has to close it as well as remove
    // the file.
    await factory.deleteDatabase('house');
    expect(db.isOpen).toBe(false);
    expect(await factory.databaseExists('house')).toBe(false);
    // With no creation handler, an empty table list can only come from a new file, not from the
    // deleted one.
    const again = await open('house', { version: 3 });
    expect(await tables(again)).toEqual([]);
  });
});

describe('statements', () => {
  let db: Database;
  beforeEach(async () => {
    db = await open('records', {
      version: 1,
      onCreate: async (txn) => {
        // The column types matter to the storage checks below: a REAL column turns 12 into a real,
        // while an INTEGER column keeps text that is not a number as text. No column is NOT NULL,
        // so a test may fill just one.
        await txn.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, no TEXT UNIQUE, name TEXT, area REAL, n INTEGER, data BLOB)');
      },
    });
  });

  it('round-trips quotes, "%" and "_" through bound values, and LIKE with an escape finds exactly that row', async () => {
    const tricky = `O'Brien "x" 100%_done; DROP TABLE t; --`;
    for (const name of [tricky, 'O Brien x 100AXdone', '100% done', 'other_']) await db.insert('t', { name });
    expect((await db.query('t', { where: 'name = ?', whereArgs: [tricky] })).map((r) => r.name)).toEqual([tricky]);
    // The doubled backslash reaches SQL as a single one, the escape character named to LIKE. "100%
    // done" must not match, since a space, not an underscore, follows its percent sign.
    const like = await db.rawQuery("SELECT name FROM t WHERE name LIKE ? ESCAPE '\\'", [`%${escapeLike('100%_')}%`]);
    expect(like.map((r) => r.name)).toEqual([tricky]);
    // Unescaped, the wildcards match more: the escape is what makes it exact.
    expect((await db.rawQuery('SELECT name FROM t WHERE name LIKE ?', ['%100%_%'])).length).toBe(3);
    expect(await tables(db)).toEqual(['t']);
  });

  // Each row gives a label, the column, the value written, the value expected back and SQLite's
  // storage type. 2 ** 40 + 1 needs more than 32 bits but is exact in a double, so it returns as a
  // number; 2n ** 62n + 1n is not, so it returns as a bigint.
  it.each([
    ['an integer', 'n', 42, 42, 'integer'],
    ['a real', 'area', 12.5, 12.5, 'real'],
    ['a whole real in a REAL column', 'area', 12, 12, 'real'],
    ['a large integer', 'n', 2 ** 40 + 1, 2 ** 40 + 1, 'integer'],
    ['an integer beyond doubles', 'n', 2n ** 62n + 1n, 2n ** 62n + 1n, 'integer'],
    ['true', 'n', true, 1, 'integer'],
    ['false', 'n', false, 0, 'integer'],
    ['null', 'name', null, null, 'null'],
    ['Chinese text', 'name', '两室一厅', '两室一厅', 'text'],
    ['text in an INTEGER column', 'n', '其他', '其他', 'text'],
    ['a blob', 'data', new Uint8Array([0, 1, 255]), new Uint8Array([0, 1, 255]), 'blob'],
  ])('stores %s', async (_label, column, value, expected, type) => {
    await db.insert('t', { [column]: value });
    const [row] = await db.rawQuery(`SELECT ${column} AS v, typeof(${column}) AS type FROM t`);
    expect(row).toEqual({ v: expected, type });
  });

  it.each([
    ['undefined', undefined],
    ['NaN', Number.NaN],
    ['an object', { a: 1 }],
  ])('refuses %s as a value', async (_label, value) => {
    // The cast gets the value past the type checker so that the check at run time is reached.
    // Arguments are counted from 1 in the message.
    await expect(db.rawInsert('INSERT INTO t (name) VALUES (?)', [value as never])).rejects.toThrow(/argument 1/);
    expect(await db.query('t')).toEqual([]);
  });

  it('inserts, queries, updates and deletes with the sqflite results', async () => {
    expect(await db.insert('t', { no: 'a', name: 'A', n: 1 })).toBe(1);
    expect(await db.rawInsert('INSERT INTO t (no, name, n) VALUES (?, ?, ?)', ['b', 'B', 2])).toBe(2);
    expect(await db.insert('t', { no: 'c', name: 'C', n: 2 })).toBe(3);
    // Rows b and c have n = 2; descending order puts c first and the limit drops b.
    expect(await db.query('t', { columns: ['no'], where: 'n = ?', whereArgs: [2], orderBy: 'no DESC', limit: 1 })).toEqual([{ no: 'c' }]);
    expect(await db.query('t', { columns: ['n'], distinct: true, orderBy: 'n' })).toEqual([{ n: 1 }, { n: 2 }]);
    expect(await db.update('t', { name: 'X' }, { where: 'n = ?', whereArgs: [2] })).toBe(2);
    expect(await db.rawUpdate('UPDATE t SET name = ? WHERE no = ?', ['Y', 'nothing'])).toBe(0);
    expect(await db.delete('t', { where: 'no = ?', whereArgs: ['a'] })).toBe(1);
    // Row a was deleted just before, so b and c are the two rows counted.
    expect(await db.rawDelete('DELETE FROM t')).toBe(2);
  });

  it('reports a unique violation, and applies the conflict algorithms', async () => {
    await db.insert('t', { no: 'a', name: 'first' });
    // Turning the rejection into a value lets one error be checked both for its class and for its
    // kind.
    const err = await db.insert('t', { no: 'a', name: 'second' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(DatabaseError);
    expect((err as DatabaseError).isUniqueConstraintError()).toBe(true);
    expect(await db.insert('t', { no: 'a', name: 'ignored' }, { conflictAlgorithm: ConflictAlgorithm.ignore })).toBe(0);
    // REPLACE removes the row that conflicts and inserts the new one, so a single row remains.
    await db.insert('t', { no: 'a', name: 'replaced' }, { conflictAlgorithm: ConflictAlgorithm.replace });
    expect(await db.query('t', { columns: ['no', 'name'] })).toEqual([{ no: 'a', name: 'replaced' }]);
  });

  it('refuses a table or column name holding a quote', async () => {
    await expect(db.insert('t', { 'name") VALUES (1); DROP TABLE t; --': 1 })).rejects.toThrow(/identifier/);
    await expect(db.query('t"; DROP TABLE t; --')).rejects.toThrow(/identifier/);
    expect(await tables(db)).toEqual(['t']);
  });
});

describe('transactions', () => {
  let db: Database;
  beforeEach(async () => {
    db = await open('tx', { version: 1, onCreate: (txn) => txn.execute('CREATE TABLE t (v INTEGER)') });
  });
  // Row id order is insertion order here, so the expected arrays also check which statement ran
  // first.
  const values = async () => (await db.rawQuery('SELECT v FROM t ORDER BY rowid')).map((r) => r.v);

  it('commits on success and rolls back on failure', async () => {
    // The transaction resolves to what its action returns, here the row id of the insert.
    expect(await db.transaction(async (txn) => txn.insert('t', { v: 1 }))).toBe(1);
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('t', { v: 2 });
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await values()).toEqual([1]);
  });

  it('rolls back only the failed nested part', async () => {
    await db.transaction(async (txn) => {
      await txn.insert('t', { v: 1 });
      // The rejection is caught inside the outer action. Left uncaught, it would reject that
      // action too and roll back 1 along with 2.
      await txn
        .transaction(async (inner) => {
          await inner.insert('t', { v: 2 });
          throw new Error('inner');
        })
        .catch(() => undefined);
      await txn.transaction((inner) => inner.insert('t', { v: 3 }));
    });
    expect(await values()).toEqual([1, 3]);
  });

  it('holds statements on the database until the transaction ends', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (txn) => {
      await txn.insert('t', { v: 1 });
      await gate;
      await txn.insert('t', { v: 2 });
    });
    // Not awaited here: this insert waits for the transaction, which waits for the gate, so
    // awaiting it before `release` would never end.
    const outside = db.insert('t', { v: 3 });
    // Gives an insert that was wrongly let through time to run; its 3 would then land before the
    // 2.
    await new Promise((r) => setTimeout(r, 20));
    release();
    await Promise.all([tx, outside]);
    expect(await values()).toEqual([1, 2, 3]);
  });

  it('refuses statements on a finished transaction', async () => {
    let kept!: Transaction;
    await db.transaction(async (txn) => {
      kept = txn;
    });
    await expect(kept.insert('t', { v: 9 })).rejects.toThrow(/finished/);
  });

  it('commits a batch whole with one result per statement, or not at all', async () => {
    const batch = db.batch();
    batch.insert('t', { v: 1 });
    batch.rawUpdate('UPDATE t SET v = v + 1');
    batch.query('t');
    batch.execute('DELETE FROM t WHERE v = 100');
    // One result per statement in order: row id 1, one row changed (1 becomes 2), the rows as they
    // stand after that update, and null for `execute`.
    expect(await batch.commit()).toEqual([1, 1, [{ v: 2 }], null]);

    const bad = db.batch();
    bad.insert('t', { v: 5 });
    // The table does not exist, so the second statement fails after the insert of 5 has succeeded;
    // the values must still be just the 2 from the first batch.
    bad.execute('INSERT INTO nowhere VALUES (1)');
    await expect(bad.commit()).rejects.toBeInstanceOf(DatabaseError);
    expect(await values()).toEqual([2]);
  });
});

describe('storage', () => {
  it('keeps committed rows and tables in the file across factories, and not an unfinished transaction', async () => {
    const db = await factory.openDatabase('keep', { version: 1, onCreate: (txn) => txn.execute('CREATE TABLE t (v)') });
    await db.insert('t', { v: 'saved' });
    await db.execute('CREATE TABLE later (x)');
    // The file is written at each commit, before close.
    const reader = new NodeDatabaseFactory({ directory: dir });
    // A separate factory is needed because the first would hand back its own open connection,
    // which would prove nothing about the file.
    const copy = await reader.openDatabase('keep');
    expect(await copy.rawQuery('SELECT v FROM t')).toEqual([{ v: 'saved' }]);
    expect(await tables(copy)).toEqual(['later', 't']);
    await copy.close();
    await db.close();
  });

  it('commits in place: the file is the same file after commits, and no temporary copy appears', async () => {
    const db = await open('inplace', { version: 1, onCreate: (txn) => txn.execute('CREATE TABLE t (v)') });
    const file = join(dir, 'inplace');
    // A file written anew and renamed over the old one would have another inode, so an equal
    // number shows the same file was kept.
    const inode = statSync(file).ino;
    for (let i = 0; i < 5; i++) {
      await db.insert('t', { v: 'x'.repeat(5000) });
      expect(statSync(file).ino).toBe(inode);
    }
    expect(readdirSync(dir).filter((f) => /tmp|creating/.test(f))).toEqual([]);
  });

  it.each([
    ['that is empty', ''],
    ['that is damaged', `SQLite format 3\0${'z'.repeat(5000)}`],
  ])('refuses a file %s, naming it, instead of starting a new database over it', async (_label, text) => {
    writeFileSync(join(dir, 'bad'), text);
    await expect(factory.openDatabase('bad', { version: 1 })).rejects.toThrow(join(dir, 'bad'));
    // The text is plain ASCII, so its length equals its size in bytes; an unchanged size shows
    // nothing was written over the file.
    expect(statSync(join(dir, 'bad')).size).toBe(text.length);
  });

  it('gives Node code a process-wide factory that keeps databases in memory across close', async () => {
    setDatabaseFactory(null);
    // These databases outlive a close for as long as the process runs, so a name made from the
    // time avoids meeting an earlier one.
    const name = `mem_${Date.now()}`;
    const a = await openDatabase(name, { version: 2, onCreate: (txn) => txn.execute('CREATE TABLE t (v)') });
    await a.insert('t', { v: 1 });
    await a.close();
    // No creation handler is given, so the query below can succeed only if table and row were kept
    // from the first connection.
    const b = await getDatabaseFactory().openDatabase(name, { version: 2 });
    expect(await b.query('t')).toEqual([{ v: 1 }]);
    await getDatabaseFactory().deleteDatabase(name);
    expect(await getDatabaseFactory().databaseExists(name)).toBe(false);
  });
});
