/*
 * Exercises the history provider's insert, read and delete against the database that
 * `setUpRecords` prepares for each test and `kit.dispose` releases afterwards. Records go in
 * through `insert`, which fills in the row id, and come back through `getHistoryRecord`, whose
 * ordering by id the first test relies on. The second test covers the empty result and the exact
 * match on the house number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HouseHistoryRecordProvider } from './HouseHistoryRecordProvider';
import { HouseHistoryRecord } from './model/HouseHistoryRecord';
import { setUpRecords, type RecordsKit } from './testing/recordsTestKit';

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.dispose();
});

const step = (houseNo: string, tag: string, time: number, data: string | null = null) => new HouseHistoryRecord({ houseNo, tag, time, data });

describe('HouseHistoryRecordProvider', () => {
  it('three edits, an undo and a redo written without waiting give five rows in that order', async () => {
    // `map` starts all five inserts before any has finished, so the ids must follow the order of
    // the calls for the read below to match. The quote and the percent sign in the third text must
    // come back unchanged.
    const writes = [step('h1', '12', 1, '{"line":[1]}'), step('h1', '4', 2), step('h1', '31', 3, `{"model":["it's 100%"]}`), step('h1', 'undo', 4), step('h1', 'do', 5)].map((r) =>
      HouseHistoryRecordProvider.insert(r),
    );
    await HouseHistoryRecordProvider.insert(step('h2', '0', 6));
    const inserted = await Promise.all(writes);
    expect(inserted.every((r) => r.id != null)).toBe(true);
    const rows = (await HouseHistoryRecordProvider.getHistoryRecord('h1'))!;
    expect(rows.map((r) => [r.tag, r.time, r.data])).toEqual([
      ['12', 1, '{"line":[1]}'],
      ['4', 2, null],
      ['31', 3, `{"model":["it's 100%"]}`],
      ['undo', 4, null],
      ['do', 5, null],
    ]);
    expect(rows.map((r) => r.tagName)).toEqual(['绘制墙', '删除墙', '添加模型', '回退', '撤销']);
  });

  it('a house without rows gives null; delete removes only that number\'s rows and counts them', async () => {
    expect(await HouseHistoryRecordProvider.getHistoryRecord('none')).toBeNull();
    await HouseHistoryRecordProvider.insert(step('h1', '1', 1));
    await HouseHistoryRecordProvider.insert(step('h1', '2', 2));
    // `h1-2F` begins with `h1`, so a prefix match would delete three rows; the equality test
    // deletes two and leaves this one.
    await HouseHistoryRecordProvider.insert(step('h1-2F', '2', 2));
    expect(await HouseHistoryRecordProvider.delete('h1')).toBe(2);
    expect(await HouseHistoryRecordProvider.getHistoryRecord('h1')).toBeNull();
    expect(await HouseHistoryRecordProvider.getHistoryRecord('h1-2F')).toHaveLength(1);
  });
});
