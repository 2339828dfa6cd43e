/*
 * Exercises the cabinet record and its storage against a records database and file store that are
 * set up anew for each test. The first group covers the record alone: its numbers, its map form,
 * reading, copying and the choice of picture. The second writes records through the provider and
 * reads the table back with plain SQL, so that a fault in the provider's own reading cannot hide
 * one in its writing. The last group merges server records into stored rows and checks which side
 * wins, what is reported back, and that a failure leaves the table as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseError } from '../platform/db/Database';
import { JsonReadError } from '../platform/json/JsonReader';
import { CREATE_STATEMENTS } from '../records/SqlManager';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { CabinetInfoProvider, hasLocalCabinetData } from './CabinetInfoProvider';
import { CabinetInfo } from './model/CabinetInfo';

let kit: RecordsKit;
beforeEach(() => {
  // The console spies set here keep expected messages out of the output, and the merge test
  // inspects the error spy.
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.dispose();
});

/**
 * A synchronised record of user 7, changed at 1000 and created at 900. Assigning onto a real
 * instance keeps the class's methods, and `fields` comes last so that it overrides the defaults.
 */
function record(no: string, fields: Partial<CabinetInfo> = {}): CabinetInfo {
  return Object.assign(new CabinetInfo(no, 7, 1000, 900), { name: '衣柜', sync: 1, pull_netdata: 1, ...fields });
}

/**
 * The ordering by number makes whole-array comparisons stable. `columns` goes into the SQL as
 * written, so pass literal column names. The default list leaves out the row id and the creation
 * time.
 */
async function rows(columns = 'no, name, sync, user_id, cover_url, top_url, size_info, pull_netdata, modify_time, type'): Promise<Record<string, unknown>[]> {
  return (await kit.db()).rawQuery(`SELECT ${columns} FROM cabinet ORDER BY no`);
}

describe('CabinetInfo', () => {
  it('a new record has a 12-hex-digit number, equal times in whole seconds, and the new-record values', () => {
    // Rounded down like the record's own time; otherwise a record made within the same second
    // could appear older than `before`.
    const before = Math.floor(Date.now() / 1000);
    const c = CabinetInfo.createNew(42);
    expect(c.no).toMatch(/^[0-9a-f]{12}$/);
    expect(c.create_time).toBe(c.modify_time);
    expect(c.create_time).toBeGreaterThanOrEqual(before);
    expect(Number.isInteger(c.create_time)).toBe(true);
    expect([c.user_id, c.name, c.type, c.sync, c.pull_netdata, c.id]).toEqual([42, '', 0, 0, 1, null]);
    // Two records made in the same second must still get different numbers.
    expect(CabinetInfo.createNew(42).no).not.toBe(c.no);
  });

  it('writes its map form in order, the addresses left out while null and "id" last only when set', () => {
    const c = record('c1');
    expect(Object.keys(c.toMap())).toEqual(['no', 'name', 'sync', 'user_id', 'modify_time', 'create_time', 'pull_netdata', 'size_info', 'type']);
    Object.assign(c, { cover_url: 'http://x/c.png', top_url: 'http://x/t.png', id: 5 });
    // Once set, the addresses take fixed places in the middle, `cover_url` after `user_id` and
    // `top_url` after `pull_netdata`, while `id` goes to the end.
    expect(Object.keys(c.toMap())).toEqual(['no', 'name', 'sync', 'user_id', 'cover_url', 'modify_time', 'create_time', 'pull_netdata', 'top_url', 'size_info', 'type', 'id']);
  });

  // The two keys treat absence differently: `type` falls back to 0, while `pull_netdata` stays
  // null and does not take the 1 of a new record.
  it.each([
    ['missing', {}, 0, null],
    ['null', { type: null, pull_netdata: null }, 0, null],
    ['set', { type: 1, pull_netdata: 0 }, 1, 0],
  ])('reads a %s "type" and "pull_netdata"', (_name, extra, type, pull) => {
    const c = CabinetInfo.fromMap({ no: 'a', sync: 0, user_id: 3, modify_time: 2, create_time: 1, ...extra });
    expect([c.type, c.pull_netdata, c.id, c.cover_url]).toEqual([type, pull, null, null]);
  });

  it.each([
    ['no', undefined],
    ['no', 12],
    ['sync', null],
    ['user_id', '3'],
    ['modify_time', 1.5],
    ['create_time', undefined],
    ['name', 4],
    ['type', 'x'],
  ])('refuses a record whose "%s" is %j, naming the key', (key, value) => {
    // The computed key comes last and replaces the sound value, so each row spoils exactly one
    // field; undefined acts as a missing value.
    const map: Record<string, unknown> = { no: 'a', sync: 0, user_id: 3, modify_time: 2, create_time: 1, [key]: value };
    expect(() => CabinetInfo.fromMap(map)).toThrow(JsonReadError);
    expect(() => CabinetInfo.fromMap(map)).toThrow(new RegExp(`CabinetInfo\\.${key}`));
  });

  // JavaScript has one number type, so 2400.0 parses to the whole number 2400 and passes where 1.5
  // is refused.
  it('reads 2400 and 2400.0 alike', () => {
    const c = CabinetInfo.fromMap(JSON.parse('{"no":"a","sync":1.0,"user_id":3,"modify_time":2400.0,"create_time":1}'));
    expect([c.sync, c.modify_time]).toEqual([1, 2400]);
  });

  it('copies under a new number and times, without row id, its file current, keeping sync and type', () => {
    const c = record('c1', { id: 9, sync: 1, type: 1, pull_netdata: 0, cover_url: 'u', size_info: '1,2,3' });
    c.localImgPath = '/x.png';
    const d = c.copy();
    expect(d.no).not.toBe('c1');
    expect(d.no).toMatch(/^[0-9a-f]{12}$/);
    expect([d.id, d.pull_netdata, d.sync, d.type, d.cover_url, d.size_info, d.name, d.localImgPath]).toEqual([null, 1, 1, 1, 'u', '1,2,3', '衣柜', null]);
    expect(d.create_time).toBe(d.modify_time);
    // The source was changed at 1000, so a larger value shows that the copy took the clock's time.
    expect(d.create_time).toBeGreaterThan(1000);
  });

  it('names its pictures after its number; loadImg prefers the 3D picture, then the drawn one, then cover_url, and remembers a local hit', async () => {
    const c = record('c1', { cover_url: 'http://x/c.png', top_url: 'http://x/t.png' });
    expect([c.imgName, c.img3dName, c.imgTopName]).toEqual(['cabinet_c1_img.png', 'cabinet_3d_c1_img.png', 'cabinet_c1_top_img.png']);
    const dir = '/external/images';
    // With no picture on the device the address is the answer, but it is not remembered; that is
    // why the same record finds the local file once it exists.
    expect(await c.loadImg(dir)).toBe('http://x/c.png');
    expect(c.localImgPath).toBeNull();
    expect(await c.loadTopImg(dir)).toBe('http://x/t.png');
    await kit.files.writeText(`${dir}/cabinet_c1_img.png`, 'p');
    expect(await c.loadImg(dir)).toBe(`${dir}/cabinet_c1_img.png`);
    await kit.files.writeText(`${dir}/cabinet_3d_c1_img.png`, 'p');
    // A new record is needed because `c` already remembers the drawn picture.
    const fresh = record('c1');
    expect(await fresh.loadImg(dir)).toBe(`${dir}/cabinet_3d_c1_img.png`);
    await kit.files.delete(`${dir}/cabinet_3d_c1_img.png`);
    // The file is gone, yet the remembered path is returned: a local hit is not looked up again.
    expect(await fresh.loadImg(dir)).toBe(`${dir}/cabinet_3d_c1_img.png`);
    await kit.files.writeText(`${dir}/cabinet_c1_top_img.png`, 'p');
    expect(await c.loadTopImg(dir)).toBe(`${dir}/cabinet_c1_top_img.png`);
    expect(c.localTopImgPath).toBe(`${dir}/cabinet_c1_top_img.png`);
    expect(await record('../c1', { cover_url: 'u' }).loadImg(dir)).toBe('u');
    expect(await record('c2').loadImg(dir)).toBeNull();
  });
});

describe('CabinetInfoProvider', () => {
  it('inserts a record, sets its row id, and reads it back as typed', async () => {
    const name = `O'Brien "柜" 100%_x`;
    const c = await CabinetInfoProvider.insert(record('c1', { name, size_info: '2400,600,2100' }));
    expect(c.id).toBeGreaterThan(0);
    const back = await CabinetInfoProvider.getCabinet('c1');
    // The map includes the row id, so this also shows that insert set the same id that the table
    // holds.
    expect(back?.toMap()).toEqual(c.toMap());
    expect(back?.name).toBe(name);
    // The number is matched as a plain value; its quotes do not become part of the SQL.
    expect(await CabinetInfoProvider.getCabinet("c1' OR '1'='1")).toBeNull();
  });

  it('a duplicate number is a unique-constraint error and changes no row', async () => {
    await CabinetInfoProvider.insert(record('c1'));
    const before = await rows();
    // The rejection is turned into a value so that its type and its constraint check can both be
    // tested. An insert that succeeded would give a record here and fail the next line.
    const err = await CabinetInfoProvider.insert(record('c1', { name: 'other' })).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(DatabaseError);
    expect((err as DatabaseError).isUniqueConstraintError()).toBe(true);
    expect(await rows()).toEqual(before);
  });

  it('refuses a number that cannot name a design file', async () => {
    await expect(CabinetInfoProvider.insert(record('../etc'))).rejects.toThrow(/cannot name/);
    // The letters themselves are harmless, so this one is refused for its length of 65.
    await expect(CabinetInfoProvider.insert(record('x'.repeat(65)))).rejects.toThrow(/cannot name/);
    expect(await rows()).toEqual([]);
  });

  it('stores a null pull_netdata as NULL, not the column default', async () => {
    await CabinetInfoProvider.insert(record('c1', { pull_netdata: null }));
    expect(await rows('pull_netdata')).toEqual([{ pull_netdata: null }]);
    expect((await CabinetInfoProvider.getCabinet('c1'))?.pull_netdata).toBeNull();
  });

  it('an update from a record without addresses keeps the stored ones; delete answers the rows deleted', async () => {
    await CabinetInfoProvider.insert(record('c1', { cover_url: 'http://x/c.png', top_url: 'http://x/t.png' }));
    // This record has no addresses, and the stored ones must survive the update, while name, sync
    // and time change.
    const changed = record('c1', { name: '鞋柜', sync: 0, modify_time: 2000 });
    expect(await CabinetInfoProvider.update(changed)).toBe(1);
    expect(await rows('name, sync, cover_url, top_url, modify_time')).toEqual([{ name: '鞋柜', sync: 0, cover_url: 'http://x/c.png', top_url: 'http://x/t.png', modify_time: 2000 }]);
    // Updating an unknown number changes 0 rows and does not insert one.
    expect(await CabinetInfoProvider.update(record('nope'))).toBe(0);
    expect(await CabinetInfoProvider.delete('c1')).toBe(1);
    expect(await CabinetInfoProvider.delete('c1')).toBe(0);
  });

  it('pages by user and kind, newest change first; counts designs only; the newest synchronised record may be a template', async () => {
    // For user 7 the designs sort by time to e (50), b (30), c (20), a (10), so offset 1 with
    // limit 2 gives b and c. The template d appears only under type 1, and f belongs to user 8.
    const seeds = [
      record('a', { modify_time: 10 }),
      record('b', { modify_time: 30 }),
      record('c', { modify_time: 20 }),
      record('d', { modify_time: 40, type: 1 }),
      record('e', { modify_time: 50, sync: 0 }),
      record('f', { modify_time: 60, user_id: 8 }),
    ];
    for (const s of seeds) await CabinetInfoProvider.insert(s);
    const page = async (offset: number, limit: number, type: number) => (await CabinetInfoProvider.getCabinetsByUserId(7, offset, limit, type)).map((c) => c.no);
    expect(await page(0, 10, 0)).toEqual(['e', 'b', 'c', 'a']);
    expect(await page(1, 2, 0)).toEqual(['b', 'c']);
    expect(await page(4, 2, 0)).toEqual([]);
    expect(await page(0, 10, 1)).toEqual(['d']);
    expect(await CabinetInfoProvider.getCabinetsCount(7)).toBe(4);
    expect(await CabinetInfoProvider.getCabinetsCount(9)).toBe(0);
    // The record e is newer at 50 but not synchronised, so d at 40 is the answer although it is a
    // template.
    expect((await CabinetInfoProvider.getCabinetOfLargestTime(7))?.no).toBe('d');
    expect(await CabinetInfoProvider.getCabinetOfLargestTime(9)).toBeNull();
  });

  it('a database of version 13 upgraded to 20 has every column of the table; the later additions meet them and are passed over', async () => {
    // The old file is built without the cabinet table, so the upgrade has to create it. The table
    // then already has the columns that later upgrade steps add, and those steps must not make the
    // upgrade fail.
    await kit.makeOldFile(
      13,
      CREATE_STATEMENTS.filter((s) => !s.startsWith('CREATE TABLE cabinet') && !s.startsWith('CREATE TABLE cad_file_info')),
    );
    const db = await kit.db();
    expect(await db.getVersion()).toBe(20);
    // The comparison includes the column order.
    expect((await db.rawQuery('PRAGMA table_info(cabinet)')).map((c) => c.name)).toEqual(['id', 'no', 'name', 'user_id', 'sync', 'cover_url', 'modify_time', 'create_time', 'pull_netdata', 'size_info', 'top_url', 'type']);
    const c = await CabinetInfoProvider.insert(record('c1', { cover_url: 'c', top_url: 't', size_info: '1,2,3', type: 1 }));
    expect((await CabinetInfoProvider.getCabinet('c1'))?.toMap()).toEqual(c.toMap());
  });

  it('hasLocalCabinetData tells whether the design file is on the device', async () => {
    expect(await hasLocalCabinetData('c1')).toBe(false);
    await kit.files.writeText(`${await kit.files.directory('support')}/cabinet/cabinet_c1.data`, '[]');
    expect(await hasLocalCabinetData('c1')).toBe(true);
    // A number containing a path is answered with false even though a design file is present.
    expect(await hasLocalCabinetData('../cabinet/cabinet_c1')).toBe(false);
  });
});

describe('merge of the server records', () => {
  // The name carries the change time, so the stored row shows which server record won.
  const server = (no: string, modify_time: number, fields: Partial<CabinetInfo> = {}) =>
    Object.assign(new CabinetInfo(no, 7, modify_time, 100), { name: `server ${modify_time}`, sync: 1, ...fields });

  // A server record wins only when it is newer than the row: 500 replaces 400, but not 500 or 600.
  // A row taken from the server gets `pull_netdata` 0 and empty strings for absent texts, while an
  // untouched row keeps its nulls. In the "stored older" row, the stored type 1 outlasts a server
  // record that sets no type. Unsent local changes (sync 0) beat even a newer server record, and
  // the number is reported in `kept`. Of 500, 700 and 600 for one number, 700 remains whatever the
  // list order.
  it.each([
    ['not stored', null, [server('c1', 500, { type: 1 })], { name: 'server 500', sync: 1, cover_url: '', top_url: '', size_info: '', pull_netdata: 0, modify_time: 500, type: 1 }, []],
    ['stored older', { modify_time: 400, type: 1 }, [server('c1', 500, { cover_url: 'http://c', size_info: '1,2,3' })], { name: 'server 500', sync: 1, cover_url: 'http://c', top_url: '', size_info: '1,2,3', pull_netdata: 0, modify_time: 500, type: 1 }, []],
    ['same time', { modify_time: 500 }, [server('c1', 500)], { name: 'local', sync: 1, cover_url: 'local.png', top_url: null, size_info: null, pull_netdata: 1, modify_time: 500, type: 0 }, []],
    ['stored newer', { modify_time: 600 }, [server('c1', 500)], { name: 'local', sync: 1, cover_url: 'local.png', top_url: null, size_info: null, pull_netdata: 1, modify_time: 600, type: 0 }, []],
    ['two of one number', null, [server('c1', 500), server('c1', 700), server('c1', 600)], { name: 'server 700', sync: 1, cover_url: '', top_url: '', size_info: '', pull_netdata: 0, modify_time: 700, type: 0 }, []],
    ['a stored row with local changes', { modify_time: 400, sync: 0 }, [server('c1', 500)], { name: 'local', sync: 0, cover_url: 'local.png', top_url: null, size_info: null, pull_netdata: 1, modify_time: 400, type: 0 }, ['c1']],
  ])('%s', async (_name, stored, list, expected, kept) => {
    // `stored` is spread last, so each case sets its own change time over the default 1000; null
    // leaves the table empty before the merge.
    if (stored) await CabinetInfoProvider.insert(record('c1', { name: 'local', cover_url: 'local.png', ...stored }));
    const result = await CabinetInfoProvider.insertOrUpdateCabinets(list);
    expect(result).toEqual({ kept, refused: [] });
    expect(await rows()).toEqual([{ no: 'c1', user_id: 7, ...expected }]);
  });

  it('does nothing for an empty list', async () => {
    expect(await CabinetInfoProvider.insertOrUpdateCabinets([])).toEqual({ kept: [], refused: [] });
  });

  it('skips and logs a record whose number cannot name a file, and merges the others', async () => {
    // The sound record stands between two refused ones, so the merge must carry on after the
    // first; `refused` follows the order of the list.
    const result = await CabinetInfoProvider.insertOrUpdateCabinets([server('../x', 1), server('ok_1', 1), server('a/b', 1)]);
    expect(result).toEqual({ kept: [], refused: ['../x', 'a/b'] });
    expect((await rows('no')).map((r) => r.no)).toEqual(['ok_1']);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('"../x"'));
  });

  it('runs in one transaction: a failure halfway writes nothing and reaches the caller', async () => {
    await CabinetInfoProvider.insert(record('c0', { modify_time: 1 }));
    const broken = server('c3', 5);
    // The cast gets past the declared type to build a record that the table's NOT NULL rule
    // rejects. It comes last in the list, after the changes to c0, c1 and c2.
    (broken as unknown as { user_id: null }).user_id = null;
    await expect(CabinetInfoProvider.insertOrUpdateCabinets([server('c0', 9), server('c1', 5), server('c2', 5), broken])).rejects.toThrow(/NOT NULL/);
    // c0 still has time 1 rather than 9, and c1 and c2 are absent, so the earlier writes were
    // undone as well.
    expect(await rows('no, modify_time')).toEqual([{ no: 'c0', modify_time: 1 }]);
    // The same pull again succeeds whole once the record is sound.
    expect(await CabinetInfoProvider.insertOrUpdateCabinets([server('c0', 9), server('c1', 5), server('c3', 5)])).toEqual({ kept: [], refused: [] });
    expect((await rows('no, modify_time')).map((r) => [r.no, r.modify_time])).toEqual([['c0', 9], ['c1', 5], ['c3', 5]]);
  });
});
