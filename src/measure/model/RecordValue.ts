// One measured value of a quick-measure item: a length in whole millimetres with an optional
// label, the name that a record's formula uses.
import { J } from '../../platform/json/JsonSchema';
import { JsonFields, readInt } from '../../platform/json/JsonReader';

export const RECORD_VALUE_SCHEMA = J.schema('RecordValue', [
  ['value', J.nullable(J.int)],
  ['name', J.nullable(J.string)],
]);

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
    const f = JsonFields.of(v, path);
    return new RecordValue(f.has('value') ? readInt(f.raw('value'), `${path}.value`) : null, f.stringOrNull('name'));
  }

  /** Both keys, null when absent. */
  toJson(): RecordValueJson {
    return { value: this.value, name: this.name };
  }

  /** "A : 1200mm" with a name, "1200mm" without; an absent value shows as 0. */
  toString(): string {
    const mm = `${this.value ?? 0}mm`;
    return this.name != null && this.name !== '' ? `${this.name} : ${mm}` : mm;
  }

  copy(): RecordValue {
    return new RecordValue(this.value, this.name);
  }
}
