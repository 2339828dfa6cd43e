/*
 * Runs the template operations against the database of a records kit that is set up before each
 * test and disposed after it. Most tests insert templates built by one helper, call an operation,
 * then read the table back through `getMeasureTplsByUserId` and compare what is stored. The
 * expected lists are exact, so each test relies on starting with an empty table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { MeasureTemplateProvider } from './MeasureTemplateProvider';
import { MeasureTplModel } from './model/MeasureTplModel';
import { MRecord } from './model/MRecord';
import { RecordValue } from './model/RecordValue';

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  // An insert logs its row map; the spy keeps that out of the output and lets a test look at the
  // calls.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.dispose();
});

/**
 * An explicit null record gives a row with null `data`; leaving the argument out gives a record
 * named after `no`.
 */
const template = (no: string, userId = 7, record: MRecord | null = new MRecord(no, [new RecordValue(null, '长')], '长*2')) =>
  new MeasureTplModel({ no, user_id: userId, create_time: 100, modify_time: 100, data: record == null ? null : JSON.stringify(record.toJson()) });

const nos = async (userId: string) => (await MeasureTemplateProvider.getMeasureTplsByUserId(userId)).map((t) => t.no);
/**
 * Looks only among the rows of user 7, the helper's default user.
 */
const stored = async (no: string) => (await MeasureTemplateProvider.getMeasureTplsByUserId('7')).find((t) => t.no === no);

describe('MeasureTemplateProvider', () => {
  it('lists the templates of one user in storage order, each with its record, and never another user\'s', async () => {
    // The numbers go in unsorted, with user 8's row in between, so the expected c, a, b can only
    // be insertion order and not order by number.
    for (const [no, user] of [['c', 7], ['x', 8], ['a', 7], ['b', 7]] as const) await MeasureTemplateProvider.insert(template(no, user));
    expect(await nos('7')).toEqual(['c', 'a', 'b']);
    expect(await nos('8')).toEqual(['x']);
    expect(await nos('9')).toEqual([]);
    // The whole text is compared as one id, so it matches no row instead of widening the
    // condition.
    expect(await nos('7 OR 1=1')).toEqual([]);
    expect((await stored('a'))!.record).toEqual(new MRecord('a', [new RecordValue(null, '长')], '长*2'));
  });

  it('insert gives the template its row id and logs the row map', async () => {
    const log = vi.mocked(console.log);
    const a = await MeasureTemplateProvider.insert(template('a'));
    const b = await MeasureTemplateProvider.insert(template('b'));
    expect(a.id).toBeGreaterThan(0);
    expect(b.id).toBe(a.id! + 1);
    // The expected map comes from a template that was never inserted.
    expect(log).toHaveBeenCalledWith(template('a').toMap());
    expect((await stored('b'))!.id).toBe(b.id);
  });

  it('refuses a second template with the same number and keeps the first', async () => {
    await MeasureTemplateProvider.insert(template('a'));
    // The second template belongs to user 8, so a number is unique across users and not just
    // within one.
    await expect(MeasureTemplateProvider.insert(template('a', 8))).rejects.toThrow();
    expect([await nos('7'), await nos('8')]).toEqual([['a'], []]);
  });

  it('stores names with quotes, "%" and "_" as typed', async () => {
    const name = `it's "50%"_off'; DROP TABLE measure_template; --`;
    await MeasureTemplateProvider.insert(template('q', 7, new MRecord(name, [new RecordValue(5, `x'%_`)], null)));
    expect((await stored('q'))!.record).toEqual(new MRecord(name, [new RecordValue(5, `x'%_`)], null));
    // As patterns, "%" and "_" would both match the one-character number "q"; 0 changed rows shows
    // numbers are compared literally.
    expect(await MeasureTemplateProvider.saveData('%', '{}', 1)).toBe(0);
    expect(await MeasureTemplateProvider.delete('_')).toBe(0);
    expect(await nos('7')).toEqual(['q']);
  });

  it.each(['', null, undefined])('saveData with the data %j changes only the time', async (data) => {
    const t = await MeasureTemplateProvider.insert(template('s'));
    expect(await MeasureTemplateProvider.saveData('s', data, 300)).toBe(1);
    const back = (await stored('s'))!;
    // Comparing the whole map shows that the data and the creation time stay as inserted.
    expect(back.toMap()).toEqual({ ...t.toMap(), modify_time: 300 });
  });

  it('saveData with a text writes it and the time; an unknown number changes nothing', async () => {
    await MeasureTemplateProvider.insert(template('s'));
    const data = JSON.stringify(new MRecord('新', [], 'a+b').toJson());
    expect(await MeasureTemplateProvider.saveData('s', data, 400)).toBe(1);
    expect(await MeasureTemplateProvider.saveData('t', data, 500)).toBe(0);
    const back = (await stored('s'))!;
    // The time is 400 and not 500, so the call for the unknown number left this row alone.
    expect([back.data, back.modify_time, back.create_time, back.record.name]).toEqual([data, 400, 100, '新']);
  });

  it('deletes by number', async () => {
    await MeasureTemplateProvider.insert(template('d'));
    await MeasureTemplateProvider.insert(template('e'));
    expect(await MeasureTemplateProvider.delete('x')).toBe(0);
    expect(await MeasureTemplateProvider.delete('d')).toBe(1);
    expect(await MeasureTemplateProvider.delete('d')).toBe(0);
    expect(await nos('7')).toEqual(['e']);
  });

  it('a row with unreadable data is listed with an empty record among the others', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await MeasureTemplateProvider.insert(template('a'));
    const db = await kit.db();
    // Written straight to the table, because the helper can only produce complete JSON.
    await db.insert('measure_template', { no: 'bad', modify_time: 1, create_time: 1, data: '{"name":', user_id: 7 });
    await MeasureTemplateProvider.insert(template('b', 7, null));
    const list = await MeasureTemplateProvider.getMeasureTplsByUserId('7');
    expect(list.map((t) => [t.no, t.record.name])).toEqual([['a', 'a'], ['bad', ''], ['b', '']]);
    // The raw text stays in `data` although the record reads as empty.
    expect(list[1].data).toBe('{"name":');
  });
});
