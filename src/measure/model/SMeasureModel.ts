// A quick-measure notebook: one row of `simple_measure`, its items (records, areas and
// volumes) kept as one JSON array in the row's `data` column.
import { SMeasureModelSql } from '../../records/model/ownedTableSql';
import { J, type JsonSchema } from '../../platform/json/JsonSchema';
import { encodeJsonObject } from '../../platform/json/JsonWriter';
import { JsonFields, JsonReadError, parseJson } from '../../platform/json/JsonReader';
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

/** The row of `simple_measure`, keys in the order `toMap` gives them; "id" only once inserted. */
export const SMEASURE_ROW_SCHEMA = J.schema('simple_measure', [
  ['no', J.string],
  ['is_modify', J.int],
  ['modify_time', J.int],
  ['create_time', J.int],
  ['data', J.nullable(J.string)],
  ['name', J.string],
  ['user_id', J.int],
  ['id', J.nullable(J.int)],
]);

/** What `fromMap` takes for a key that is missing or null; the other keys are required. */
const ROW_DEFAULTS: Readonly<Record<string, string | number | null>> = { id: null, data: null, name: '', is_modify: 0 };

export type SMeasureRow = Record<string, string | number | null>;

type SMeasureFields = Pick<SMeasureModel, 'id' | 'no' | 'name' | 'is_modify' | 'modify_time' | 'create_time' | 'data' | 'user_id'>;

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
    const f = JsonFields.of(map, SMEASURE_ROW_SCHEMA.name);
    const fields: SMeasureRow = {};
    // every key of the schema is one of the notebook's fields, read with its kind
    for (const { key, kind } of SMEASURE_ROW_SCHEMA.fields) {
      if (!f.has(key) && key in ROW_DEFAULTS) fields[key] = ROW_DEFAULTS[key];
      else if (kind.kind === 'int') fields[key] = f.int(key);
      else fields[key] = f.string(key);
    }
    return new SMeasureModel(fields);
  }

  /** The row's columns in writing order, "id" only when the notebook has one. */
  toMap(): SMeasureRow {
    const map: SMeasureRow = {};
    for (const { key } of SMEASURE_ROW_SCHEMA.fields) {
      const value = (this as unknown as SMeasureRow)[key];
      if (key === 'id' && value == null) continue;
      map[key] = value;
    }
    return map;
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
