// One measured value of a quick-measure item: a length in whole millimetres with an optional
// label, the name that a record's formula uses.
import { declareRecord, F } from '../../platform/json/JsonRecord';
import { readAt } from './readAt';

/** The fields of a value, in map and writing order; each may be null or missing. */
export const RECORD_VALUE_FIELDS = declareRecord(
  'RecordValue',
  {
    /** A whole number of millimetres. */
    value: F.intOrNull(),
    name: F.text(),
  },
  { extras: false },
);

export const RECORD_VALUE_SCHEMA = RECORD_VALUE_FIELDS.schema;

export interface RecordValueJson {
  value: number | null;
  name: string | null;
}

export class RecordValue {
  constructor(
    /** The length in whole millimetres; null when not measured. */
    public value: number | null = null,
    public name: string | null = null,
  ) {}

  /** Reads {"value", "name"}; each may be null or missing, a value must be a whole number. */
  static fromJson(v: unknown, path = RECORD_VALUE_SCHEMA.name): RecordValue {
    return readAt(RECORD_VALUE_FIELDS, new RecordValue(), v, path);
  }

  /** Both keys, null when absent. */
  toJson(): RecordValueJson {
    return RECORD_VALUE_FIELDS.toMap(this) as unknown as RecordValueJson;
  }

  /** "A : 1200mm" with a name, "1200mm" without; an absent value shows as 0. */
  toString(): string {
    const mm = `${this.value ?? 0}mm`;
    return this.name != null && this.name !== '' ? `${this.name} : ${mm}` : mm;
  }

  copy(): RecordValue {
    const c = new RecordValue();
    RECORD_VALUE_FIELDS.copy(this, c);
    return c;
  }
}
