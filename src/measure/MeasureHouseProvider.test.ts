/*
 * Drives the job queries, writes and server merge against a real `measure_house` table, taken from
 * a kit that is set up before each test and disposed after it. Rows go in through the provider or
 * by a direct insert. Results are then read back through the provider, or straight from the table
 * where the provider would hide a column or another user's row. The expected lists are exact, so a
 * test depends on no rows being left by an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { MeasureHouse } from './model/MeasureHouse';
import { MEASURE_PAGE_SIZE, MeasureHouseProvider as P } from './MeasureHouseProvider';

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.dispose();
});

/**
 * The defaults are the baseline the tests compare against: user 7, type 0, changed at 1000. `more`
 * is spread last, so it can override any of them, even with null as the merge test does for the
 * name.
 */
const job = (no: string, more: Partial<MeasureHouse> = {}) =>
  new MeasureHouse({ no, measure_type: 0, user_id: 7, modify_time: 1000, create_time: 900, customer_name: `客户 ${no}`, ...more });

/**
 * Reads every column whoever owns the row, so items and marks can be checked directly. With no
 * matching row it gives undefined despite its type, and the rollback test relies on that.
 */
async function row(no: string): Promise<Record<string, unknown>> {
  const [r] = await (await kit.db()).rawQuery('SELECT * FROM measure_house WHERE no = ?', [no]);
  return r;
}

describe('reading jobs', () => {
  it('pages one user\'s jobs of one type by 30, newest first, without items or row ids', async () => {
    const db = await kit.db();
    await db.transaction(async (txn) => {
      // `i % 40` gives the times 1000 to 1039, with 1000 to 1024 used twice. Both page borders
      // fall inside such a pair: d57 ends the first page and d17 starts the second (both 1017),
      // then d42 and d2 (both 1002) are split the same way. Without the row id as second sort key,
      // a job could repeat or go missing there.
      for (let i = 0; i < 65; i++) await txn.insert('measure_house', job(`d${i}`, { modify_time: 1000 + (i % 40), measure_data: '[{"w":1}]' }).toMap());
      // This job and the next are newer than all 65, so either would head the first page if its
      // filter were dropped.
      await txn.insert('measure_house', job('w0', { measure_type: 1, modify_time: 5000 }).toMap());
      await txn.insert('measure_house', job('other', { user_id: 8, modify_time: 6000 }).toMap());
    });
    const pages = [await P.getMeasureHousesByUserIdAndType(7, 0, 0), await P.getMeasureHousesByUserIdAndType(7, 0, 30), await P.getMeasureHousesByUserIdAndType(7, 0, 60)];
    expect(pages.map((p) => p.length)).toEqual([MEASURE_PAGE_SIZE, 30, 5]);
    const all = pages.flat();
    expect(new Set(all.map((j) => j.no)).size).toBe(65);
    expect(all.every((j, i) => i === 0 || j.modify_time <= all[i - 1].modify_time)).toBe(true);
    // The page query selects only the information columns, so the items stored above come back
    // unset.
    expect(all.every((j) => j.id == null && j.measure_data == null && j.user_id === 7 && j.measure_type === 0)).toBe(true);
    expect((await P.getMeasureHousesByUserIdAndType(7, 1, 0)).map((j) => j.no)).toEqual(['w0']);
    expect(await P.getMeasureHousesByUserIdAndType(9, 0, 0)).toEqual([]);
  });

  it("never gives another user's job by its number", async () => {
    await P.insert(job('mine'));
    await P.insert(job('theirs', { user_id: 8 }));
    expect((await P.getMeasureHouse('mine', 7))?.customer_name).toBe('客户 mine');
    expect(await P.getMeasureHouse('theirs', 7)).toBeNull();
    expect(await P.getMeasureHouse('nothing', 7)).toBeNull();
  });

  it('finds the newest synchronised job of any type, and none while nothing is marked', async () => {
    // The unsynchronised job has the newest time of all, so it would win if the mark were ignored;
    // user 8's job at 8000 does the same for the owner filter.
    await P.insert(job('local', { modify_time: 9000, sync: 0 }));
    expect(await P.getMHOfLargestTime(7)).toBeNull();
    await P.insert(job('door', { modify_time: 3000, sync: 1 }));
    await P.insert(job('window', { measure_type: 1, modify_time: 4000, sync: 1 }));
    await P.insert(job('theirs', { user_id: 8, modify_time: 8000, sync: 1 }));
    expect((await P.getMHOfLargestTime(7))?.no).toBe('window');
  });

  it('stores and finds numbers and texts holding quotes, "%" and "_" as typed', async () => {
    const odd = `it's "50%"_x`;
    const stored = await P.insert(job(odd, { sync: 0, remark: `%_'"; DROP TABLE measure_house; --`, measure_data: '[]' }));
    expect(stored.id).toBeGreaterThan(0);
    await P.insert(job('it_s x'));
    // Equality with `stored` holds because `insert` writes the new row id into the job it was
    // given, and this read returns all columns.
    expect(await P.getMeasureHouse(odd, 7)).toEqual(stored);
    expect(await P.getMeasureHouse('it%', 7)).toBeNull();
    // As a LIKE pattern `%` would match both rows, and `_t_s x` below would match `it_s x`. Zero
    // changed rows shows that numbers are compared by equality.
    expect(await P.updateHouseData('%', '[1]', 5, 1)).toBe(0);
    expect(await P.delete('_t_s x')).toBe(0);
    expect(await P.delete(odd)).toBe(1);
    expect((await P.getMeasureHousesByUserIdAndType(7, 0, 0)).map((j) => j.no)).toEqual(['it_s x']);
  });
});

describe('writing jobs', () => {
  it('an update writes the information and keeps the items when the job carries none', async () => {
    await P.insert(job('u', { measure_data: '[{"w":1}]', sync: 1 }));
    // `edited` sets no items, so the stored ones survive only if its map leaves `measure_data` out
    // instead of writing null.
    const edited = job('u', { customer_name: '新客户', modify_time: 2000, sync: 0 });
    expect(await P.update(edited)).toBe(1);
    expect(await row('u')).toMatchObject({ customer_name: '新客户', modify_time: 2000, sync: 0, measure_data: '[{"w":1}]' });
  });

  it.each([
    ['after a successful upload', 1],
    ['after a failed upload', 0],
  ] as const)('saving items %s writes the items, the time and mark %i', async (_name, mark) => {
    // Starting at mark 1 makes the failed upload visible: the save has to turn the mark back to 0.
    await P.insert(job('s', { sync: 1 }));
    expect(await P.updateHouseData('s', '[]', 3000, mark)).toBe(1);
    expect(await row('s')).toMatchObject({ measure_data: '[]', modify_time: 3000, sync: mark });
  });
});

describe('merging the server jobs', () => {
  it('inserts a new job marked synchronised without items, absent texts empty', async () => {
    // The mark 0 and the items carried by the server job are both ignored: the merged row fixes
    // `sync` at 1 and has no items column.
    expect(await P.insertOrUpdateHouses([job('new', { customer_name: null, sync: 0, measure_data: '[{"x":1}]' })])).toBe(true);
    expect(await row('new')).toMatchObject({ sync: 1, measure_data: null, customer_name: '', remark: '', modify_time: 1000, create_time: 900, user_id: 7 });
  });

  // The comparison is strict. At 1001 against 1000 the server's texts win, while at 1000 the local
  // name and its mark 0 stay, so a change not yet sent is kept.
  it.each([
    ['newer by one second', 1001, { customer_name: '服务器', modify_time: 1001, sync: 1 }],
    ['equally new', 1000, { customer_name: '本地', modify_time: 1000, sync: 0 }],
    ['older', 999, { customer_name: '本地', modify_time: 1000, sync: 0 }],
  ])('a server job %s than the row: %o', async (_name, time, want) => {
    await P.insert(job('m', { customer_name: '本地', sync: 0, measure_data: '[{"local":true}]' }));
    await P.insertOrUpdateHouses([job('m', { customer_name: '服务器', modify_time: time })]);
    expect(await row('m')).toMatchObject({ ...want, measure_data: '[{"local":true}]' });
  });

  it('leaves a number that another user here holds, and merges the rest', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await P.insert(job('shared', { user_id: 8 }));
    // At 5000 the shared job is newer than the row, so only the owner check holds it back. It
    // comes first in the list to show that the loop goes on to `fresh`.
    await P.insertOrUpdateHouses([job('shared', { modify_time: 5000 }), job('fresh')]);
    expect(await row('shared')).toMatchObject({ user_id: 8, modify_time: 1000 });
    expect(await row('fresh')).toMatchObject({ user_id: 7 });
  });

  it('rolls the whole merge back when one job cannot be stored', async () => {
    const broken = job('bad');
    // The cast gets a null time past the type. No row exists for `bad`, so the merge goes straight
    // to the insert, which the table refuses. `ok1` was inserted before it in the same transaction
    // and has to vanish with it.
    (broken as { modify_time: unknown }).modify_time = null;
    await expect(P.insertOrUpdateHouses([job('ok1'), broken])).rejects.toThrow();
    expect(await row('ok1')).toBeUndefined();
  });
});
