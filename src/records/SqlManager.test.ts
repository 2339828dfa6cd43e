import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { schemaAt, seedRows } from '../../test/fixtures/records-old-schemas';
import { DatabaseError, type Database, type DatabaseFactory, type OpenDatabaseOptions, type Transaction } from '../platform/db/Database';
import { setDatabaseFactory } from '../platform/db/databaseFactory';
import { DATABASE_NAME, SqlManager } from './SqlManager';
import { setUpRecords, type RecordsKit } from './testing/recordsTestKit';

/** The columns of each table of a version-20 file, in order. */
const SCHEMA_20: Record<string, string[]> = {
  building: [
    'id', 'no', 'community', 'floor', 'house_type', 'user_id', 'house_data', 'location', 'sync', 'customer_mobile', 'customer_name',
    'house_area', 'cover_url', 'modify_time', 'create_time', 'material_data', 'quotation_data', 'layout_data', 'chaigai_data',
    'need_pull_netdata', 'flat_pic_path', 'flat_pic_uploaded', 'layout_pic_path', 'layout_pic_uploaded', 'hx_apartmentId',
    'total_area', 'sketch_local_url', 'remarks', 'direction', 'shuidian_data', 'tile_data', 'ruler_info', 'draw_type',
    'measure_mode', 'parent_no',
  ],
  picture: ['id', 'no', 'mask_id', 'building_id', 'is_modify', 'modify_time', 'create_time', 'local_url', 'net_url', 'cover_url', 'picture_name', 'data', 'category', 'data_blob'],
  measure_house: ['id', 'no', 'sync', 'modify_time', 'create_time', 'company_name', 'measurer_name', 'measurer_phone', 'customer_name', 'customer_phone', 'customer_adderss', 'remark', 'user_id', 'measure_type', 'measure_data'],
  simple_measure: ['id', 'no', 'name', 'is_modify', 'modify_time', 'create_time', 'data', 'user_id'],
  measure_template: ['id', 'no', 'modify_time', 'create_time', 'data', 'user_id'],
  house_history_record: ['id', 'house_no', 'tag', 'data', 'time'],
  picture_dir: ['id', 'no', 'user_id', 'name', 'create_time', 'modify_time', 'sync'],
  cabinet: ['id', 'no', 'name', 'user_id', 'sync', 'cover_url', 'modify_time', 'create_time', 'pull_netdata', 'size_info', 'top_url', 'type'],
  cad_file_info: ['id', 'no', 'name', 'user_id', 'sync', 'create_time', 'type', 'size'],
};
/**
 * The keys keep their insertion order, so the order of the entries above is also the expected
 * order of table creation.
 */
const TABLE_ORDER = Object.keys(SCHEMA_20);

async function tables(db: Database): Promise<string[]> {
  // Ordering by rowid lists the tables in the order they were created, which is what the
  // comparisons with `TABLE_ORDER` need.
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
  return rows.map((r) => String(r.name));
}

/** Every table's columns with type, NOT NULL, default and key, in order. */
async function schema(db: Database) {
  const out: Record<string, string[]> = {};
  for (const t of await tables(db)) {
    const cols = await db.rawQuery(`PRAGMA table_info(${t})`);
    // Builds one text per column, such as `id INTEGER PK` or `sync INTEGER DEFAULT 0`.
    // `dflt_value` is null when no default is declared, so the DEFAULT part is then left out.
    out[t] = cols.map((c) => `${c.name} ${c.type}${c.notnull ? ' NOT NULL' : ''}${c.dflt_value != null ? ` DEFAULT ${c.dflt_value}` : ''}${c.pk ? ' PK' : ''}`);
  }
  return out;
}

let kit: RecordsKit;
let logs: string[];
beforeEach(() => {
  kit = setUpRecords();
  logs = [];
  // Each call's arguments are joined into one line, so the tests can look for whole messages and
  // for the `upgradeToV` prefix. The list is emptied before each test, so lines of an earlier one
  // cannot count.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.dispose();
});

describe('a new file', () => {
  it('creates the nine tables in order with their columns and stores version 20, running no upgrade step', async () => {
    const db = await kit.db();
    expect(await db.getVersion()).toBe(20);
    expect(await tables(db)).toEqual(TABLE_ORDER);
    const s = await schema(db);
    // Only the word before the first space, the column name, is compared here; types and defaults
    // are checked one by one below. The second argument of `expect` names the table in a failure
    // message.
    for (const t of TABLE_ORDER) expect(s[t].map((c) => c.split(' ')[0]), t).toEqual(SCHEMA_20[t]);
    expect(s.building).toContain('no TEXT NOT NULL');
    expect(s.building).toContain('house_type INTEGER NOT NULL');
    expect(s.building).toContain('draw_type INTEGER');
    expect(s.building).toContain('measure_mode INTEGER DEFAULT 0');
    expect(s.cabinet).toContain('pull_netdata INTEGER DEFAULT 1');
    expect(s.cad_file_info).toEqual(['id INTEGER PK', 'no TEXT NOT NULL', 'name TEXT', 'user_id INTEGER NOT NULL', 'sync INTEGER DEFAULT 0', 'create_time INTEGER NOT NULL', 'type INTEGER DEFAULT 0', 'size INTEGER DEFAULT 0']);
    expect(logs).toContain('create table success');
    expect(logs.filter((l) => l.startsWith('upgradeToV'))).toEqual([]);
  });

  it.each([
    ['a new file', 0],
    ['a file upgraded from version 1', 1],
  ])('%s gets the query indexes, and the list, search and floor queries use them', async (_name, version) => {
    // Version 0 stands for no old file: nothing is made, and the open below creates the database
    // from scratch.
    if (version > 0) await kit.makeOldFile(version, schemaAt(version));
    const db = await kit.db();
    // Indexes that SQLite makes itself for UNIQUE constraints have names starting with `sqlite_`,
    // so they are left out and only the declared ones remain.
    const indexes = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name");
    expect(indexes.map((r) => r.name)).toEqual(['building_parent_no', 'building_user_created', 'building_user_modified', 'house_history_record_house_no', 'measure_house_user_type_modified', 'picture_building_mask']);
    // Asks SQLite for its plan instead of running the query. Each query passed in has two
    // placeholders, which is why two values are bound; another number of placeholders needs
    // another list.
    const plan = async (sql: string) => (await db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, [1, 0])).map((r) => String(r.detail)).join(' ');
    expect(await plan('SELECT no, remarks FROM building WHERE user_id = ? AND draw_type = ? AND parent_no IS NULL ORDER BY modify_time DESC LIMIT 30')).toMatch(/building_user_modified/);
    expect(await plan("SELECT no, remarks FROM building WHERE user_id = ? AND draw_type = ? AND parent_no IS NULL AND community LIKE '%a%' ORDER BY create_time DESC")).toMatch(/building_user_created/);
    expect(await plan('SELECT no FROM building WHERE parent_no = ? OR parent_no = ?')).toMatch(/building_parent_no/);
    // The index must also deliver the order: the lookahead rejects a plan that names a TEMP B-TREE
    // after the index, which is how SQLite reports a separate sort.
    expect(await plan('SELECT no FROM measure_house WHERE user_id = ? AND measure_type = ? ORDER BY modify_time DESC, id DESC LIMIT 30')).toMatch(/measure_house_user_type_modified(?![^]*TEMP B-TREE)/);
    expect(await plan('SELECT * FROM picture WHERE building_id = ? AND mask_id = ?')).toMatch(/picture_building_mask/);
    // The value 2 keeps temporary tables and sorts in memory. It is a setting of the connection
    // and not of the file, so it has to be made at each open, for old and new files alike.
    expect(await db.rawQuery('PRAGMA temp_store')).toEqual([{ temp_store: 2 }]);
  });

  it('hands every caller the same connection, also callers that arrive while it opens', async () => {
    // Both calls are made before either result is awaited, so the second arrives while the first
    // is still pending and must share its connection.
    const [a, b] = await Promise.all([kit.db(), kit.db()]);
    expect(a).toBe(b);
    expect(await kit.db()).toBe(a);
  });

  it('opens the file again when the held connection was closed', async () => {
    const first = await kit.db();
    await first.insert('building', { no: 'n1', community: 'c', floor: '', house_type: '其他', user_id: 1, location: '', modify_time: 1, create_time: 1 });
    await first.close();
    const second = await kit.db();
    expect(second).not.toBe(first);
    // The row written before the close is found again, so the new connection is on the same file
    // and not on an empty database.
    expect(await second.rawQuery('SELECT no FROM building')).toEqual([{ no: 'n1' }]);
  });

  it('keeps a layout text in the INTEGER house_type column and refuses a second row with the same no', async () => {
    const db = await kit.db();
    const row = { no: 'n1', community: 'c', floor: '', house_type: '其他', user_id: 1, location: '', modify_time: 1, create_time: 1 };
    await db.insert('building', row);
    // INTEGER in SQLite is an affinity, not a strict type: a text that does not look like a number
    // is stored as text, as `typeof` confirms.
    expect(await db.rawQuery('SELECT house_type, typeof(house_type) AS t FROM building')).toEqual([{ house_type: '其他', t: 'text' }]);
    // The row carries no `id`, so the conflict can only come from the repeated `no`.
    await expect(db.insert('building', row)).rejects.toThrow(/UNIQUE/);
  });
});

describe('upgrading an older file', () => {
  /** Rows of every table, without the columns an upgrade adds. */
  async function seeded(db: Database) {
    return {
      building: await db.rawQuery('SELECT no, community, floor, house_type, user_id, house_data, location, sync, customer_name, modify_time, create_time FROM building'),
      picture: await db.rawQuery('SELECT no, mask_id, building_id, data FROM picture'),
      measure_house: await db.rawQuery('SELECT no, customer_adderss, measure_type FROM measure_house'),
    };
  }

  it.each([
    [1, 19],
    [5, 15],
    [12, 8],
    [13, 7],
    [14, 6],
    [18, 2],
    [19, 1],
  ])('a file of version %i runs %i steps in order and ends with the schema of a new file, every row kept', async (version, steps) => {
    await kit.makeOldFile(version, [...schemaAt(version), ...seedRows(version)]);
    // The reference schema comes from `onCreate` itself, run in a separate in-memory database, so
    // a column added there but not in an upgrade step makes this test fail.
    const fresh = await kit.factory.openDatabase(':memory:', { version: 20, onCreate: (txn, v) => new SqlManager().onCreate(txn, v) });
    const expected = await schema(fresh);
    await fresh.close();

    const db = await kit.db();
    expect(await db.getVersion()).toBe(20);
    const ran = logs.filter((l) => l.startsWith('upgradeToV'));
    // The steps start one above the file's version: 18 with 2 steps gives `upgradeToV19` and
    // `upgradeToV20`.
    expect(ran).toEqual(Array.from({ length: steps }, (_, i) => `upgradeToV${version + 1 + i}`));
    const got = await schema(db);
    // Only the default of building.draw_type differs: the upgrade added it with DEFAULT 0.
    expect(got.building).toContain('draw_type INTEGER DEFAULT 0');
    // Evens out that one known difference, so the whole schema can be compared at once and any
    // other difference still fails.
    got.building = got.building.map((c) => (c === 'draw_type INTEGER DEFAULT 0' ? 'draw_type INTEGER' : c));
    // Needed beside the schema comparison, because `toEqual` ignores the order of object keys,
    // though it does check the order of the columns inside each list.
    expect(await tables(db)).toEqual(TABLE_ORDER);
    expect(got).toEqual(expected);

    expect(await seeded(db)).toEqual({
      building: [{ no: 'b00000000001', community: `幸福里 O'Brien "7" 100%_`, floor: '3栋2单元', house_type: '两室一厅', user_id: 7, house_data: '{"id":"b00000000001"}', location: '浙江-杭州_33-3301', sync: 1, customer_name: '王_%', modify_time: 1700000100, create_time: 1700000000 }],
      picture: [{ no: 'p1', mask_id: 'm1', building_id: 'b00000000001', data: '{"lines":[]}' }],
      measure_house: [{ no: 'mh1', customer_adderss: '西湖路1号', measure_type: 2 }],
    });
    const added = await db.rawQuery('SELECT draw_type, measure_mode, parent_no FROM building');
    expect(added).toEqual([{ draw_type: 0, measure_mode: 0, parent_no: null }]);
    // The later tables are checked only from the version whose seeded file already has a row in
    // them: a version 12 file is checked for its history row, but not for a folder or a cabinet.
    if (version >= 5) expect(await db.rawQuery('SELECT house_no, tag FROM house_history_record')).toEqual([{ house_no: 'b00000000001', tag: '12' }]);
    if (version >= 13) expect(await db.rawQuery('SELECT no, name FROM picture_dir')).toEqual([{ no: 'd1', name: '客厅' }]);
    if (version >= 14) expect(await db.rawQuery('SELECT no, pull_netdata, size_info, type FROM cabinet')).toEqual([{ no: 'c1', pull_netdata: 1, size_info: null, type: 0 }]);
  });

  it('a file stamped above 20 is opened unchanged and stamped 20', async () => {
    // With only this one table in the file, any create or upgrade statement that ran would show up
    // as a further table or as an error.
    await kit.makeOldFile(23, ['CREATE TABLE future (x)']);
    const db = await kit.db();
    expect(await db.getVersion()).toBe(20);
    expect(await tables(db)).toEqual(['future']);
  });

  it('rolls the whole upgrade back and reports it when a table it alters is missing', async () => {
    const broken = schemaAt(14).filter((s) => !s.startsWith('CREATE TABLE cabinet'));
    // The rows are those of version 13, because the seeds of version 14 include a cabinet row and
    // that table has just been left out.
    await kit.makeOldFile(14, [...broken, ...seedRows(13)]);
    await expect(kit.db()).rejects.toThrow(/version 14 failed at "ALTER TABLE cabinet ADD size_info TEXT": .*no such table: cabinet/);
    // Opened without a version or callbacks, so the stamp is read as the failed upgrade left it.
    const raw = await kit.factory.openDatabase(DATABASE_NAME);
    expect(await raw.getVersion()).toBe(14);
    expect((await raw.rawQuery('PRAGMA table_info(picture)')).map((c) => c.name)).not.toContain('category');
    expect(await raw.rawQuery("SELECT name FROM sqlite_master WHERE name = 'cad_file_info'")).toEqual([]);
    expect(await raw.rawQuery('SELECT no FROM building')).toEqual([{ no: 'b00000000001' }]);
    await raw.close();
  });

  it('rolls back on an I/O error instead of stamping 20 with columns missing, and opens once the fault is gone', async () => {
    await kit.makeOldFile(9, [...schemaAt(9), ...seedRows(9)]);
    const failing = new FailingFactory(kit.factory, 'ALTER TABLE building ADD ruler_info TEXT');
    // `kit.db()` now opens through the failing factory, while the raw open below uses
    // `kit.factory` directly and meets no fault.
    setDatabaseFactory(failing);
    await expect(kit.db()).rejects.toThrow(/disk I\/O error/);
    const raw = await kit.factory.openDatabase(DATABASE_NAME);
    expect(await raw.getVersion()).toBe(9);
    const cols = (await raw.rawQuery('PRAGMA table_info(building)')).map((c) => c.name);
    // `tile_data` comes before `ruler_info` in the column order, so it had been added when the
    // fault struck; its absence shows that the earlier steps were undone too.
    expect(cols).not.toContain('tile_data');
    await raw.close();

    // The same factory stays in place, but no statement equals null, so the next open runs the
    // upgrade from version 9 again. The failed attempt must not be kept as the connection.
    failing.failOn = null;
    const db = await kit.db();
    expect(await db.getVersion()).toBe(20);
    expect((await db.rawQuery('PRAGMA table_info(building)')).map((c) => c.name)).toEqual(SCHEMA_20.building);
  });

  it('skips only "duplicate column" and "already exists": a v14 file whose cabinet has every column runs the rest of steps 15 and 18', async () => {
    // Gives the old cabinet table the three columns that the upgrade would add, so those ALTER
    // statements meet "duplicate column". The searched text has to match the fixture exactly,
    // because `replace` returns the statement unchanged when it finds nothing.
    const statements = schemaAt(14).map((s) =>
      s.startsWith('CREATE TABLE cabinet') ? s.replace('pull_netdata INTEGER DEFAULT 1)', 'pull_netdata INTEGER DEFAULT 1, size_info TEXT, top_url TEXT, type INTEGER DEFAULT 0)') : s,
    );
    await kit.makeOldFile(14, statements);
    const db = await kit.db();
    expect((await db.rawQuery('PRAGMA table_info(picture)')).map((c) => c.name)).toContain('category');
    expect((await db.rawQuery('PRAGMA table_info(cabinet)')).map((c) => c.name)).toEqual(SCHEMA_20.cabinet);
  });
});

/**
 * Passes everything to the real factory, except that the statement `failOn` fails with an
 * I/O error inside an upgrade, as a full or failing disk would make it.
 */
class FailingFactory implements DatabaseFactory {
  constructor(
    private readonly real: DatabaseFactory,
    public failOn: string | null,
  ) {}
  /**
   * Intercepts two members and passes the others on. The wrapper is a proxy, so the upgrade code
   * sees an ordinary transaction and the real object stays unchanged.
   */
  private wrap(txn: Transaction): Transaction {
    return new Proxy(txn, {
      get: (target, prop, receiver) => {
        if (prop === 'execute') {
          // The text must be equal to the last character for the fault to strike. The statement
          // then never reaches the database, and `failOn` is read at each call, so a test can
          // clear it later.
          return (sql: string, args?: []) => (sql === this.failOn ? Promise.reject(new DatabaseError('disk I/O error', 10)) : target.execute(sql, args));
        }
        if (prop === 'transaction') {
          // A nested transaction is wrapped as well; otherwise statements run inside it would
          // escape the fault.
          return <T>(action: (t: Transaction) => Promise<T>) => target.transaction((inner) => action(this.wrap(inner)));
        }
        const v = Reflect.get(target, prop, receiver);
        // Methods are bound to the real transaction; without this they would run with the proxy as
        // `this`, and private fields cannot be reached through a proxy.
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
      },
    });
  }
  openDatabase(name: string, options?: OpenDatabaseOptions) {
    const onUpgrade = options?.onUpgrade;
    // Only the upgrade callback gets the wrapped transaction; `onCreate` and the other options
    // pass through as they are. Without an upgrade callback the `&&` leaves the option undefined.
    return this.real.openDatabase(name, { ...options, onUpgrade: onUpgrade && ((txn, a, b) => onUpgrade(this.wrap(txn), a, b)) });
  }
  deleteDatabase(name: string) {
    return this.real.deleteDatabase(name);
  }
  databaseExists(name: string) {
    return this.real.databaseExists(name);
  }
}
