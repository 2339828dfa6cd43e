/*
 * Covers reading a template row, where the record is parsed out of the `data` text, and writing
 * the row back. Bad row columns must throw, whereas bad record text must give an empty record, one
 * log line and an untouched `data`. Writing goes from `data` alone, so the parsed record has no
 * influence on the map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../../platform/json/JsonReader';
import { MeasureTplModel } from './MeasureTplModel';
import { MRecord } from './MRecord';
import { RecordValue } from './RecordValue';

// Puts `console.error` back after each test, so a silenced spy and its call count do not carry
// over.
afterEach(() => {
  vi.restoreAllMocks();
});

const row = (extra: Record<string, unknown> = {}) => ({ no: 'a1', modify_time: 20, create_time: 10, user_id: 7, ...extra });

describe('MeasureTplModel', () => {
  it('reads a row and its record from data', () => {
    const data = '{"name":"墙面","expression":"长*宽","values":[{"value":1200,"name":"长"},{"value":null,"name":"宽"}]}';
    const m = MeasureTplModel.fromMap(row({ id: 4, data }));
    expect([m.id, m.no, m.modify_time, m.create_time, m.user_id, m.data]).toEqual([4, 'a1', 20, 10, 7, data]);
    expect(m.record).toEqual(new MRecord('墙面', [new RecordValue(1200, '长'), new RecordValue(null, '宽')], '长*宽'));
  });

  // Both a missing and a null `data` read as null, which skips parsing and so cannot log.
  it.each([{}, { data: null }])('a row without data %j has an empty record and logs nothing', (extra) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = MeasureTplModel.fromMap(row(extra));
    expect(m.record).toEqual(new MRecord('', [], null));
    expect(m.data).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  // The first two texts fail in parsing; the others are valid JSON but not a valid record. One bad
  // value, such as 1.5, empties the whole record.
  it.each(['', '{"name":', 'null', '[]', '3', '"text"', '{"name":5}', '{"values":[{"value":1.5}]}'])('a row whose data is %j has an empty record and one log line', (data) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = MeasureTplModel.fromMap(row({ data }));
    expect(m.record).toEqual(new MRecord());
    // The stored text is kept as it is: nothing is lost by reading it.
    expect(m.data).toBe(data);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('a1');
  });

  it.each(['no', 'user_id', 'modify_time', 'create_time'])('refuses a row without %s', (key) => {
    const map: Record<string, unknown> = row();
    delete map[key];
    expect(() => MeasureTplModel.fromMap(map)).toThrow(JsonReadError);
  });

  it('writes its columns in order, the id only once it has one, and never the record', () => {
    const m = new MeasureTplModel({ no: 'n', modify_time: 2, create_time: 1, data: '{"name":"x","expression":null}', user_id: 3 });
    // Replaces the record without touching `data`, so the map below must still show "x".
    m.record = new MRecord('changed in memory only');
    expect(Object.entries(m.toMap())).toEqual([
      ['no', 'n'],
      ['modify_time', 2],
      ['create_time', 1],
      ['data', '{"name":"x","expression":null}'],
      ['user_id', 3],
    ]);
    m.id = 9;
    expect(Object.keys(m.toMap())).toEqual(['no', 'modify_time', 'create_time', 'data', 'user_id', 'id']);
    // Absent `data` keeps its key with null, unlike an absent `id`.
    expect(new MeasureTplModel({ no: 'e' }).toMap().data).toBeNull();
  });
});
