/*
 * Runs the notebook operations against the tables that `setUpRecords` prepares, with nothing of
 * the provider replaced. A test usually inserts through the provider and reads back through its
 * per-user query, so that what is compared has made the trip through the database. The cases cover
 * duplicate numbers, text that could be mistaken for SQL, and the difference between no data text
 * and an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { MRecord } from './model/MRecord';
import { RecordValue } from './model/RecordValue';
import { SMeasureModel } from './model/SMeasureModel';
import { SimpleMeasureProvider } from './SimpleMeasureProvider';

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.dispose();
});

const notebook = (no: string, userId = 7, name = 'kitchen') =>
  new SMeasureModel({ no, name, user_id: userId, create_time: 100, modify_time: 100, data: null });

/**
 * Looks only among the notebooks of user 7, so a notebook inserted for another user is not found
 * here.
 */
async function stored(no: string): Promise<SMeasureModel | undefined> {
  return (await SimpleMeasureProvider.getSMeasuresByUserId('7')).find((m) => m.no === no);
}

describe('SimpleMeasureProvider', () => {
  it('inserts notebooks with their ids and lists those of one user', async () => {
    const a = await SimpleMeasureProvider.insert(notebook('a'));
    const b = await SimpleMeasureProvider.insert(notebook('b', 8));
    expect(a.id).toBeGreaterThan(0);
    expect(b.id).toBe(a.id! + 1);
    // The user id is saved as a number and queried as decimal text; both must meet on the same
    // row.
    expect(await SimpleMeasureProvider.getSMeasuresByUserId('7')).toEqual([a]);
    expect(await SimpleMeasureProvider.getSMeasuresByUserId('9')).toEqual([]);
  });

  it('refuses a second notebook with the same number', async () => {
    await SimpleMeasureProvider.insert(notebook('a'));
    await expect(SimpleMeasureProvider.insert(notebook('a'))).rejects.toThrow();
  });

  it('stores names and data holding quotes, "%" and "_" as typed', async () => {
    const name = `it's "50%"_off'; DROP TABLE simple_measure; --`;
    const m = notebook('q', 7, name);
    m.dataToJsonStr([new MRecord(`a'b%_"`, [new RecordValue(1, `x'%_`)], `x'%_*2`)]);
    await SimpleMeasureProvider.insert(m);
    const back = await stored('q');
    expect(back?.name).toBe(name);
    expect(back?.parseData()).toEqual(m.parseData());
    expect(await SimpleMeasureProvider.saveDataAndName('q', `%_'"`, m.data, 200)).toBe(1);
    expect((await stored('q'))?.name).toBe(`%_'"`);
    // A number of "%" must match literally. Were it taken as a pattern it would change the row
    // "q", and the count would be 1 instead of 0.
    expect(await SimpleMeasureProvider.saveDataAndName('%', 'x', '', 200)).toBe(0);
  });

  it('an empty data text keeps the stored data and still writes name, time and the modified mark', async () => {
    const m = notebook('s');
    m.data = '[{"name":"r","type":"record"}]';
    await SimpleMeasureProvider.insert(m);
    // Both '' and null leave `data` out of the update, so the old items stay, while a null name is
    // written as ''.
    for (const data of ['', null]) expect(await SimpleMeasureProvider.saveDataAndName('s', null, data, 300)).toBe(1);
    expect(await stored('s')).toMatchObject({ name: '', modify_time: 300, is_modify: 1, data: m.data });
  });

  it('a stored notebook emptied and saved reads back without items', async () => {
    const m = notebook('e');
    m.dataToJsonStr([new MRecord('r')]);
    await SimpleMeasureProvider.insert(m);
    const opened = (await stored('e'))!;
    // An emptied stored notebook must save as the text "[]". An empty text would be skipped by
    // `saveDataAndName` and the old record would come back.
    opened.dataToJsonStr([]);
    await SimpleMeasureProvider.saveDataAndName(opened.no, opened.name, opened.data, 400);
    expect((await stored('e'))!.parseData()).toEqual([]);
  });

  it('deletes by number', async () => {
    await SimpleMeasureProvider.insert(notebook('d'));
    expect(await SimpleMeasureProvider.delete('x')).toBe(0);
    expect(await SimpleMeasureProvider.delete('d')).toBe(1);
    expect(await SimpleMeasureProvider.getSMeasuresByUserId('7')).toEqual([]);
  });
});
