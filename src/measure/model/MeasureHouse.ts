// A measuring job: one row of `measure_house`, its items kept as one JSON array in the
// row's `measure_data` column. The same keys serve the table's columns, the record's map
// and the server's job objects and form fields.
import { MeasureHouseSql } from '../../records/model/ownedTableSql';
import { declareRecord, F, type FieldValues } from '../../platform/json/JsonRecord';
import { readAt } from './readAt';

/**
 * The job's keys in the order `toMap` gives them. `sync` is written as 0 while unset,
 * `measure_data` only when it holds text, `id` only once the row is inserted. A missing or
 * null `user_id` reads as -1; `no`, the two times and the type are required.
 */
export const MEASURE_HOUSE_FIELDS = declareRecord(
  'measure_house',
  {
    no: F.string({ required: true }),
    sync: { ...F.intOrNull(), plain: false, encode: (v: number | null) => v ?? 0 },
    measure_type: F.int({ required: true }),
    user_id: F.int({ init: -1 }),
    modify_time: F.int({ required: true }),
    create_time: F.int({ required: true }),
    company_name: F.text(),
    measurer_phone: F.text(),
    measurer_name: F.text(),
    customer_adderss: F.text(),
    customer_phone: F.text(),
    customer_name: F.text(),
    remark: F.text(),
    measure_data: { ...F.text(), plain: false, encode: (v: string | null) => (v == null || v === '' ? undefined : v) },
    id: { ...F.intOrNull(), plain: false, encode: (v: number | null) => v ?? undefined },
  },
  { extras: false },
);

export type MeasureHouseMap = Record<string, string | number | null>;

type MeasureHouseFields = FieldValues<typeof MEASURE_HOUSE_FIELDS.fields>;

export class MeasureHouse {
  static readonly measureSql = MeasureHouseSql.measureSql;

  /** The columns the job lists read: no row id and no items. */
  static readonly infoColumns: readonly string[] = [
    'no',
    'sync',
    'company_name',
    'measurer_name',
    'measurer_phone',
    'customer_name',
    'customer_phone',
    'customer_adderss',
    'remark',
    'modify_time',
    'create_time',
    'measure_type',
    'user_id',
  ];

  /** The row id; null until inserted. */
  id: number | null = null;
  /** The job's number, a record identifier, unique in the table. */
  no = '';
  /** 1 when the row holds what the server has, 0 when it holds changes not yet sent. */
  sync: number | null = null;
  /** The `MeasureType` index. */
  measure_type = 0;
  /** The owner; -1 when unknown. */
  user_id = -1;
  /** Whole seconds since the epoch. */
  modify_time = 0;
  create_time = 0;
  company_name: string | null = null;
  measurer_name: string | null = null;
  measurer_phone: string | null = null;
  customer_name: string | null = null;
  customer_phone: string | null = null;
  customer_adderss: string | null = null;
  remark: string | null = null;
  /** The items as a JSON array; "[]" for an emptied list, null before any was saved. */
  measure_data: string | null = null;

  constructor(fields: Partial<MeasureHouseFields> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a row or a server object; a value of the wrong kind or a missing required key is a `JsonReadError`. */
  static fromMap(map: Readonly<Record<string, unknown>>): MeasureHouse {
    return readAt(MEASURE_HOUSE_FIELDS, new MeasureHouse(), map, MEASURE_HOUSE_FIELDS.name);
  }

  toMap(): MeasureHouseMap {
    return MEASURE_HOUSE_FIELDS.toMap(this) as MeasureHouseMap;
  }
}
