/*
 * Pins down how a measuring job turns into a keyed map and back, and how the stored kind numbers
 * map to members. A small builder supplies a valid job, and each case overrides just the keys it
 * is about. The write cases compare key order as well as content, while the read cases cover
 * defaults and the key path carried by a read error.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../platform/json/JsonReader';
import { MeasureHouse } from './MeasureHouse';
import { MeasureType } from './MeasureType';

/**
 * The keys that are written whatever the job holds; `measure_data` and `id` depend on their values
 * and follow these. The order is that of the field declaration, which differs from `infoColumns`.
 */
const INFO_ORDER = ['no', 'sync', 'measure_type', 'user_id', 'modify_time', 'create_time', 'company_name', 'measurer_phone', 'measurer_name', 'customer_adderss', 'customer_phone', 'customer_name', 'remark'];

const job = (more: Partial<MeasureHouse> = {}) => new MeasureHouse({ no: 'a1b2c3d4e5f6', measure_type: 1, user_id: 7, modify_time: 200, create_time: 100, ...more });

describe('MeasureType', () => {
  it('numbers the kinds as they are stored and names the ones a page offers', () => {
    // `ofIndex` looks a member up by its place in `values`, so place and index must agree or
    // stored jobs would change kind.
    expect(MeasureType.values.map((t) => [t.index, t.name, t.typeName])).toEqual([
      [0, 'DOOR', '木门测量'],
      [1, 'WINDOW', '窗户测量'],
      [2, 'CUPBOARD', '柜体算量'],
      [3, 'BRICKLAY', '砌砖算量'],
      [4, 'FLOOR', '地板算量'],
      [5, 'PAINT', '涂料算量'],
      [6, 'HANGCELLING', '吊顶算量'],
      [7, 'CERAMICTILE', '瓷砖算量'],
      [8, 'PICTURE', null],
      [9, 'RECORED', null],
    ]);
    expect(MeasureType.values.filter((t) => t.isJobType).map((t) => t.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(MeasureType.ofIndex(7)).toBe(MeasureType.CERAMICTILE);
    expect(MeasureType.ofIndex(10)).toBeNull();
  });
});

describe('MeasureHouse', () => {
  it.each([
    ['no items and no row id', {}, INFO_ORDER],
    ['an empty item text', { measure_data: '' }, INFO_ORDER],
    ['an emptied item list', { measure_data: '[]' }, [...INFO_ORDER, 'measure_data']],
    ['items and a row id', { measure_data: '[{"a":1}]', id: 4 }, [...INFO_ORDER, 'measure_data', 'id']],
    ['a row id only', { id: 4 }, [...INFO_ORDER, 'id']],
  ])('toMap with %s gives its keys in order', (_name, more, keys) => {
    // `Object.keys` gives string keys in insertion order, so this checks the order too. An empty
    // item text encodes to undefined and drops its key, while "[]" is kept.
    expect(Object.keys(job(more).toMap())).toEqual(keys);
  });

  it('writes an unset mark as 0 and absent texts as null', () => {
    expect(job().toMap()).toMatchObject({ sync: 0, company_name: null, remark: null });
    expect(job({ sync: 1, measure_data: '[]' }).toMap()).toMatchObject({ sync: 1, measure_data: '[]' });
  });

  it('reads back what it writes, and fills the defaults of a sparse map', () => {
    // `sync` has to be set for an equal round trip: null would be written as 0 and read back as 0.
    const full = job({ id: 3, sync: 1, company_name: `O'Neil "50%"_co`, measure_data: '[{"w":900}]' });
    expect(MeasureHouse.fromMap(full.toMap())).toEqual(full);
    const sparse = MeasureHouse.fromMap({ no: 'n', measure_type: 0, modify_time: 5, create_time: 4, user_id: null, sync: null, measure_data: null });
    expect(sparse).toEqual(new MeasureHouse({ no: 'n', measure_type: 0, modify_time: 5, create_time: 4 }));
    // A null `user_id` becomes -1, but a null `sync` stays null, since its 0 appears only on
    // writing.
    expect(sparse).toMatchObject({ user_id: -1, id: null, sync: null, measure_data: null, customer_name: null });
  });

  it.each([
    ['a number as text', { no: 'n', measure_type: '1', modify_time: 5, create_time: 4 }, 'measure_house.measure_type'],
    ['a real time', { no: 'n', measure_type: 1, modify_time: 5.5, create_time: 4 }, 'measure_house.modify_time'],
    ['no number', { measure_type: 1, modify_time: 5, create_time: 4 }, 'measure_house.no'],
    ['a numeric phone', { no: 'n', measure_type: 1, modify_time: 5, create_time: 4, customer_phone: 138 }, 'measure_house.customer_phone'],
    ['a text mark', { no: 'n', measure_type: 1, modify_time: 5, create_time: 4, sync: '1' }, 'measure_house.sync'],
  ])('refuses %s with an error naming the key', (_name, map, path) => {
    // The error is caught by hand so that its path can be checked; if nothing is thrown it stays
    // undefined and the type check fails.
    let error: unknown;
    try {
      MeasureHouse.fromMap(map);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).path).toBe(path);
  });

  it('lists the information columns the job lists read', () => {
    expect(MeasureHouse.infoColumns).toEqual(['no', 'sync', 'company_name', 'measurer_name', 'measurer_phone', 'customer_name', 'customer_phone', 'customer_adderss', 'remark', 'modify_time', 'create_time', 'measure_type', 'user_id']);
  });
});
