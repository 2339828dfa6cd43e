// A record of the quick measure: a named row of measured values and a formula over their
// names, whose result is the formula evaluated with the values in metres.
import { doubleToString } from '../../common/model/pureUtil';
import { J } from '../../platform/json/JsonSchema';
import { describe, JsonReadError } from '../../platform/json/JsonReader';
import { declareRecord, F } from '../../platform/json/JsonRecord';
import { Expression } from './Expression';
import { measureLog } from './measureLog';
import { readAt } from './readAt';
import { RECORD_VALUE_SCHEMA, RecordValue, type RecordValueJson } from './RecordValue';
import { debugLog } from '../../platform/log/debugLog';

/** The fields of a record, in map and writing order. */
export const MRECORD_FIELDS = declareRecord(
  'MRecord',
  {
    /** An absent or null name reads as the empty text. */
    name: F.text({ init: '', fallback: '' }),
    expression: F.text(),
    /** Written only when the record has values; absent or null reads as none. */
    values: F.custom<RecordValue[]>({
      kind: J.list(J.nested(RECORD_VALUE_SCHEMA)),
      init: () => [],
      decode(v, path) {
        if (!Array.isArray(v)) throw new JsonReadError(path, `a list expected, found ${describe(v)}`);
        return v.map((item, i) => RecordValue.fromJson(item, `${path}[${i}]`));
      },
      check(v, key) {
        if (!Array.isArray(v) || !v.every((x) => x instanceof RecordValue)) throw new TypeError(`"${key}" takes a list of RecordValue`);
        return v;
      },
      encode: (v) => (v.length > 0 ? v.map((x) => x.toJson()) : undefined),
      copy: (v) => v.map((x) => x.copy()),
      same: (a, b) => a.length === b.length && a.every((x, i) => x.value === b[i].value && x.name === b[i].name),
    }),
  },
  { extras: false },
);

export const MRECORD_SCHEMA = MRECORD_FIELDS.schema;

export interface MRecordJson {
  name: string | null;
  expression: string | null;
  values?: RecordValueJson[];
}

/** A value name written directly next to a number or another name in a record's formula. */
export class NameGlueError extends Error {
  constructor(
    readonly valueName: string,
    readonly position: number,
  ) {
    super(`the name "${valueName}" at position ${position} touches a number or another name`);
    this.name = 'NameGlueError';
  }
}

function isNumberChar(c: number): boolean {
  // digits and the decimal point
  return (c >= 48 && c <= 57) || c === 46;
}

/**
 * Millimetres as metres in the shortest decimal text that reads back to the same real, with
 * at least one digit after the point (1234 → "1.234", 1000 → "1.0", 0 → "0.0"). Whole
 * millimetres (up to 10^12) are written from their digits, which gives that text without the slower
 * conversion of a real; any other number goes through `doubleToString`.
 */
export function metresText(mm: number): string {
  // Up to 10^12 mm the reals of neighbouring millimetres lie far apart, so the digits are the shortest text.
  if (!Number.isInteger(mm) || Math.abs(mm) > 1e12 || Object.is(mm, -0)) return doubleToString(mm / 1000);
  const abs = mm < 0 ? -mm : mm;
  const whole = Math.floor(abs / 1000);
  let fraction = abs - whole * 1000;
  let text = `${mm < 0 ? '-' : ''}${whole}.`;
  if (fraction === 0) return `${text}0`;
  if (fraction < 100) text += fraction < 10 ? '00' : '0';
  while (fraction % 10 === 0) fraction /= 10;
  return text + fraction;
}

export class MRecord {
  constructor(
    public name: string | null = '',
    public values: RecordValue[] = [],
    public expression: string | null = null,
  ) {}

  static fromJson(v: unknown, path = MRECORD_SCHEMA.name): MRecord {
    return readAt(MRECORD_FIELDS, new MRecord(), v, path);
  }

  toJson(): MRecordJson {
    return MRECORD_FIELDS.toMap(this) as unknown as MRecordJson;
  }

  /** "name", "expression", or the decimal index of a value; any other key fails. */
  get(key: string): string | null | RecordValue {
    if (key === 'name') return this.name;
    if (key === 'expression') return this.expression;
    return this.values[this.indexOf(key)];
  }

  set(key: string, value: string | null | RecordValue): void {
    if (key === 'name' || key === 'expression') {
      if (value !== null && typeof value !== 'string') throw new TypeError(`MRecord.${key} takes a text`);
      this[key] = value;
      return;
    }
    if (!(value instanceof RecordValue)) throw new TypeError('a value of MRecord is a RecordValue');
    this.values[this.indexOf(key)] = value;
  }

  private indexOf(key: string): number {
    const index = /^[+-]?\d+$/.test(key) ? Number(key) : NaN;
    if (!Number.isInteger(index)) throw new TypeError(`MRecord has no key "${key}"`);
    if (index < 0 || index >= this.values.length) throw new RangeError(`MRecord value index ${key} is outside 0..${this.values.length - 1}`);
    return index;
  }

  /**
   * The formula with every whole use of each value name replaced by that value in metres
   * (the shortest decimal text, "1.0" for 1000 mm; `nullValue` for a value not measured; an
   * unnamed value is looked for as "null"). One pass over the formula: at each place the
   * names are tried longest first, so a name never matches inside a longer name, inside a
   * number of the formula or inside a number already put in. A name directly next to a
   * number or another name throws `NameGlueError`. Null when there is no formula.
   */
  realExpression({ nullValue = 0 }: { nullValue?: number } = {}): string | null {
    // Longest first; names of equal length keep their order (the sort is stable).
    const names = this.values.map((v) => v.name).sort((a, b) => (b?.length ?? 0) - (a?.length ?? 0));
    measureLog.debug(names);
    const text = this.expression;
    if (text == null) return null;
    // Each name once, with the metres of its first value; an empty name names nothing.
    const firstValues = new Map<string, RecordValue>();
    for (const v of this.values) {
      const pattern = v.name ?? 'null';
      if (pattern !== '' && !firstValues.has(pattern)) firstValues.set(pattern, v);
    }
    if (firstValues.size === 0) return text;
    const patterns: string[] = [];
    const metres: string[] = [];
    // The names by their first code unit, longest first in each list.
    const byFirst = new Map<number, number[]>();
    for (const name of names) {
      const pattern = name ?? 'null';
      const value = firstValues.get(pattern);
      if (value === undefined) continue;
      firstValues.delete(pattern);
      const k = patterns.push(pattern) - 1;
      metres.push(metresText(value.value ?? nullValue));
      const c = pattern.charCodeAt(0);
      const list = byFirst.get(c);
      if (list) list.push(k);
      else byFirst.set(c, [k]);
    }
    let out = '';
    // Start of the text not yet copied, and end of the last name put in (to catch a name right after it).
    let copyFrom = 0;
    let lastNameEnd = -1;
    let i = 0;
    const n = text.length;
    while (i < n) {
      const c = text.charCodeAt(i);
      // A number of the formula starting here is not searched for names: a name starting with
      // a digit counts only when it runs on past the number ("1号" in "1号*2", not "1" in "10").
      let numberEnd = i;
      while (numberEnd < n && isNumberChar(text.charCodeAt(numberEnd))) numberEnd++;
      const candidates = byFirst.get(c);
      let k = -1;
      if (candidates !== undefined) {
        for (const candidate of candidates) {
          const pattern = patterns[candidate];
          if (i + pattern.length > numberEnd && text.startsWith(pattern, i)) {
            k = candidate;
            break;
          }
        }
      }
      if (k < 0) {
        i = numberEnd > i ? numberEnd : i + 1;
        continue;
      }
      const end = i + patterns[k].length;
      if (lastNameEnd === i || (i > 0 && isNumberChar(text.charCodeAt(i - 1))) || (end < n && isNumberChar(text.charCodeAt(end)))) {
        throw new NameGlueError(patterns[k], i);
      }
      out += text.slice(copyFrom, i) + metres[k];
      i = copyFrom = lastNameEnd = end;
    }
    return out + text.slice(copyFrom);
  }

  /** The formula evaluated with the values in metres; 0 without a formula or on any failure. */
  get result(): number {
    try {
      const text = this.realExpression();
      return text == null ? 0 : new Expression(text).calculate();
    } catch (e) {
      debugLog(e instanceof Error ? e.stack : e);
      return 0;
    }
  }

  copy(): MRecord {
    const c = new MRecord();
    MRECORD_FIELDS.copy(this, c);
    return c;
  }
}
