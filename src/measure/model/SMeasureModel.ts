// A quick-measure notebook: one row of `simple_measure`, its items (records, areas and
// volumes) kept as one JSON array in the row's `data` column.
import { SMeasureModelSql } from '../../records/model/ownedTableSql';
import { J, type JsonSchema } from '../../platform/json/JsonSchema';
import { encodeJsonObject } from '../../platform/json/JsonWriter';
import { JsonFields, JsonReadError, parseJson } from '../../platform/json/JsonReader';
import { declareRecord, F, type FieldValues } from '../../platform/json/JsonRecord';
import { readAt } from './readAt';
import { MRecord, MRECORD_SCHEMA } from './MRecord';
import { MSquare, MSQUARE_SCHEMA, MVolume, MVOLUME_SCHEMA } from './areaVolume';

export type MeasureItem = MRecord | MSquare | MVolume;

/** An item's schema with its "type" key written last, as the notebook's array holds it. */
function element(schema: JsonSchema): JsonSchema {
  return J.schema(schema.name, [...schema.fields.map((f) => [f.key, f.kind] as const), ['type', J.string]]);
}

const RECORD_ELEMENT = element(MRECORD_SCHEMA);
const SQUARE_ELEMENT = element(MSQUARE_SCHEMA);
const VOLUME_ELEMENT = element(MVOLUME_SCHEMA);

/**
 * The row of `simple_measure`, keys in the order `toMap` gives them; "id" only once
 * inserted. A missing or null id, data, name or is_modify reads as its new value; the
 * other keys are required.
 */
export const SMEASURE_FIELDS = declareRecord(
  'simple_measure',
  {
    no: F.string({ required: true }),
    is_modify: F.int(),
    modify_time: F.int({ required: true }),
    create_time: F.int({ required: true }),
    data: F.text(),
    name: F.string(),
    user_id: F.int({ required: true }),
    /** Left out of the map while the notebook has none. */
    id: { ...F.intOrNull(), plain: false, encode: (v: number | null) => v ?? undefined },
  },
  { extras: false },
);

export const SMEASURE_ROW_SCHEMA = SMEASURE_FIELDS.schema;

export type SMeasureRow = Record<string, string | number | null>;

type SMeasureFields = FieldValues<typeof SMEASURE_FIELDS.fields>;

export class SMeasureModel {
  static readonly smeasureSql = SMeasureModelSql.smeasureSql;

  id: number | null = null;
  /** The notebook's unique number, a record identifier. */
  no = '';
  name = '';
  /** 1 after every save. */
  is_modify = 0;
  /** Whole seconds since the epoch. */
  modify_time = 0;
  create_time = 0;
  /** The items as a JSON array; null before the first item is saved. */
  data: string | null = null;
  user_id = 0;

  constructor(fields: Partial<SMeasureFields> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a row; a value of the wrong kind or a missing required column is a `JsonReadError`. */
  static fromMap(map: Readonly<Record<string, unknown>>): SMeasureModel {
    return readAt(SMEASURE_FIELDS, new SMeasureModel(), map, SMEASURE_FIELDS.name);
  }

  /** The row's columns in writing order, "id" only when the notebook has one. */
  toMap(): SMeasureRow {
    return SMEASURE_FIELDS.toMap(this) as SMeasureRow;
  }

  /**
   * The items of `data` in order; none when `data` is absent or empty. An element of an
   * unknown type is skipped. Anything else that is not a well-formed item list throws a
   * `JsonReadError` (or the item's own error), never giving part of the list.
   */
  parseData(): MeasureItem[] {
    if (this.data == null || this.data === '') return [];
    const name = `${SMEASURE_ROW_SCHEMA.name}.data`;
    const list = parseJson(this.data, name);
    if (!Array.isArray(list)) throw new JsonReadError(name, 'not a JSON array');
    const items: MeasureItem[] = [];
    list.forEach((element, i) => {
      const path = `${name}[${i}]`;
      const type = JsonFields.of(element, path).raw('type');
      if (type === 'record') items.push(MRecord.fromJson(element, path));
      else if (type === 'square') items.push(MSquare.fromJson(element, path));
      else if (type === 'volume') items.push(MVolume.fromJson(element, path));
    });
    return items;
  }

  /**
   * Writes `items` to `data`. No list changes nothing. An empty list is written as "[]" for a
   * stored notebook, so that its emptied item list is kept; a notebook not yet inserted keeps
   * no `data`.
   */
  dataToJsonStr(items: readonly MeasureItem[] | null | undefined): void {
    if (items == null) return;
    if (items.length === 0) {
      if (this.id != null) this.data = '[]';
      return;
    }
    this.data = `[${items.map(encodeItem).join(',')}]`;
  }
}

function encodeItem(item: MeasureItem): string {
  if (item instanceof MRecord) return encodeJsonObject({ ...item.toJson(), type: 'record' }, RECORD_ELEMENT);
  if (item instanceof MSquare) return encodeJsonObject({ ...item.toJson(), type: 'square' }, SQUARE_ELEMENT);
  return encodeJsonObject({ ...item.toJson(), type: 'volume' }, VOLUME_ELEMENT);
}
