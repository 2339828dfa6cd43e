// A measure template: one row of `measure_template`, a reusable quick-measure record kept as
// its JSON text in the row's `data` column.
import { MeasureTplModelSql } from '../../records/model/ownedTableSql';
import { parseJson } from '../../platform/json/JsonReader';
import { declareRecord, F, type FieldValues } from '../../platform/json/JsonRecord';
import { MRecord } from './MRecord';
import { readAt } from './readAt';

/**
 * The row of `measure_template`, keys in the order `toMap` gives them; "id" only once
 * inserted. `no`, the two times and `user_id` are required; a missing or null `data` reads
 * as none.
 */
export const MEASURE_TPL_FIELDS = declareRecord(
  'measure_template',
  {
    no: F.string({ required: true }),
    modify_time: F.int({ required: true }),
    create_time: F.int({ required: true }),
    data: F.text(),
    user_id: F.int({ required: true }),
    /** Left out of the map while the template has none. */
    id: { ...F.intOrNull(), plain: false, encode: (v: number | null) => v ?? undefined },
  },
  { extras: false },
);

export type MeasureTplRow = Record<string, string | number | null>;

type MeasureTplFields = FieldValues<typeof MEASURE_TPL_FIELDS.fields>;

export class MeasureTplModel {
  static readonly measureTplSql = MeasureTplModelSql.measureTplSql;

  id: number | null = null;
  /** The template's unique number, a record identifier; the key of updates and deletes. */
  no = '';
  /** Whole seconds since the epoch. */
  modify_time = 0;
  create_time = 0;
  /** The record as `MRecord` JSON text; none before the first save. */
  data: string | null = null;
  user_id = 0;
  /**
   * The record read from `data` when the row was read; never written. Whoever changes the
   * record puts its JSON into `data`.
   */
  record: MRecord = new MRecord();

  constructor(fields: Partial<MeasureTplFields> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads a row; a value of the wrong kind or a missing required column is a `JsonReadError`.
   * The record is empty when `data` is absent, and also when it is not the JSON object of a
   * record (logged), so that one damaged row still lists and opens.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): MeasureTplModel {
    const model = readAt(MEASURE_TPL_FIELDS, new MeasureTplModel(), map, MEASURE_TPL_FIELDS.name);
    model.record = model.data == null ? new MRecord() : readRecord(model.data, model.no);
    return model;
  }

  /** The row's columns in writing order, "id" only when the template has one. */
  toMap(): MeasureTplRow {
    return MEASURE_TPL_FIELDS.toMap(this) as MeasureTplRow;
  }
}

function readRecord(data: string, no: string): MRecord {
  const path = `${MEASURE_TPL_FIELDS.name}.data`;
  try {
    return MRecord.fromJson(parseJson(data, path), path);
  } catch (e) {
    console.error(`the record of measure template ${no} is unreadable, read as empty: ${e instanceof Error ? e.message : String(e)}`);
    return new MRecord();
  }
}
