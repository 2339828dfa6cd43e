/**
 * Records declared once.
 *
 * A record class lists its stored fields in one declaration: for each JSON key the kind the
 * writer writes, the value of a new (and a reset) record, how a read document's value is
 * checked and what an absent one reads as, how a value given by key is checked, how it is
 * copied and compared. The declaration then gives the record's key and value types, its
 * `get`/`set` by key, its map form, its reading, its copy, its reset, its integer keys, its
 * writer schema and a field diff, so that none of them is written again per class.
 *
 * The class's members carry the keys' names (a getter and setter pair where the class keeps
 * a cache or a check), so `record[key]` is the field.
 *
 * Keys a read document holds that the declaration does not know are the record's extras:
 * they are kept in its `extras` (in document order), copied and compared with it, and
 * written after its own keys — as their exact text when they came from a document.
 */
import { J, type JsonKind, type JsonSchema } from './JsonSchema';
import { isJsonObject, JsonReadError, readBool, readInt, readReal, readString, type JsonObject } from './JsonReader';
import { memberTexts, RawJson } from './RawJson';
import { encoderOf, encodeWith, listEncoder, recordEncoder, type Encoder } from './JsonWriter';

/** One stored field. `T` is its value in memory. */
export interface Field<T> {
  /** How the writer writes the map value (`encode`). */
  readonly kind: JsonKind;
  /** The value of a new record, and the value `reset` gives back. */
  init(): T;
  /** True: a read document must hold the key (not null), or the record is refused. */
  readonly required: boolean;
  /** What an absent or null key reads as (when not required). */
  fallback(): T;
  /** The value of a present, non-null key of a read document; a `JsonReadError` when it does not fit. */
  decode(v: unknown, path: string, ctx: ReadContext | null): T;
  /** A value given by key (`set`); a `TypeError` when it does not fit. */
  check(v: unknown, key: string): T;
  /** The map value; undefined leaves the key out of the map. */
  encode(v: T): unknown;
  copy(v: T): T;
  same(a: T, b: T): boolean;
  /** True when `reset` leaves the field as it is. */
  readonly keepOnReset: boolean;
  /** True when the value is its own map value and its own copy (numbers, texts, booleans). */
  readonly plain?: boolean;
  /** For a map of records: their declaration, whose writer writes them straight from the records. */
  readonly elements?: { readonly writer: Encoder };
}

/** The value type of a declaration's fields, key by key. */
export type FieldValues<D> = { [K in keyof D]: D[K] extends Field<infer T> ? T : never };
/** The keys of a declaration. */
export type FieldKey<D> = keyof D & string;

/** One changed field of a diff: its value before and after (extras included, by their key). */
export interface FieldChange {
  readonly key: string;
  readonly old: unknown;
  readonly new: unknown;
}

/** A record a reader left out, and why. */
export interface SkippedRecord {
  /** Where in the document, e.g. "house.corners[3]". */
  readonly path: string;
  /** The record's id when it had one. */
  readonly id: string | null;
  readonly reason: string;
}

/**
 * What one reading of a document gathers: the records it skipped, and the extras it met
 * (so that their exact texts can be taken from the document afterwards).
 */
export class ReadContext {
  readonly skipped: SkippedRecord[] = [];
  private readonly extras: Array<readonly [JsonObject, Map<string, unknown>]> = [];

  skip(path: string, item: unknown, e: unknown): void {
    const id = isJsonObject(item) && typeof item.id === 'string' ? item.id : null;
    this.skipped.push({ path, id, reason: e instanceof Error ? e.message : String(e) });
  }

  noteExtras(source: JsonObject, extras: Map<string, unknown>): void {
    this.extras.push([source, extras]);
  }

  /**
   * Gives every extra met its exact text in `text`, the document `root` was parsed from,
   * so that writing it back reproduces it byte for byte.
   */
  keepRawTexts(text: string, root: unknown): void {
    if (this.extras.length === 0) return;
    const found = memberTexts(text, root, new Set(this.extras.map(([source]) => source)));
    for (const [source, extras] of this.extras) {
      const texts = found.get(source);
      if (texts == null) continue;
      for (const key of extras.keys()) {
        const raw = texts.get(key);
        if (raw != null) extras.set(key, new RawJson(raw));
      }
    }
  }
}

/** A record as the declaration sees it: its fields by key, and its extras. */
type Fields = Record<string, unknown>;
type Extras = Map<string, unknown> | null | undefined;

export interface RecordOptions {
  /** Keep the keys a read document holds that the declaration does not know. */
  readonly extras: boolean;
  /** The writer's key order when it is not the map's (the declaration's). */
  readonly writeOrder?: readonly string[];
}

export class RecordDecl<D extends Record<string, Field<any>>> {
  /** The keys in map order. */
  readonly keys: readonly FieldKey<D>[];
  /** The writer's schema. */
  readonly schema: JsonSchema;
  /** The same fields in map order, for a writer of the record alone where that order is its stored form. */
  readonly mapSchema: JsonSchema;
  /** The keys of integer fields. */
  readonly intKeys: ReadonlySet<FieldKey<D>>;
  readonly hasExtras: boolean;
  private readonly list: readonly Field<unknown>[];
  private readonly order: readonly string[];
  private encoder: Encoder | null = null;
  /** Per key in map order: what `read` stores for the document's value (undefined when absent). */
  private readonly readers: readonly FieldReader[];
  /** Per key in map order: its copy, null where the value is its own copy. */
  private readonly copiers: readonly (((v: unknown) => unknown) | null)[];
  /** Per key in map order: its map value, null where the value is its own map value. */
  private readonly mappers: readonly (((v: unknown) => unknown) | null)[];
  /** The members of the records' class that are getter and setter pairs (see `membersOf`). */
  private members: Members | null = null;

  constructor(
    readonly name: string,
    readonly fields: D,
    { extras, writeOrder }: RecordOptions,
  ) {
    this.keys = Object.keys(fields);
    this.list = this.keys.map((k) => fields[k]);
    this.readers = this.keys.map((k, i) => readerOf(this.list[i], `${name}.${k}`));
    this.copiers = this.list.map((f) => (f.plain === true ? null : f.copy.bind(f)));
    this.mappers = this.list.map((f) => (f.plain === true ? null : f.encode.bind(f)));
    this.hasExtras = extras;
    this.intKeys = new Set(this.keys.filter((k) => fields[k].kind.kind === 'int'));
    const order = writeOrder ?? this.keys;
    this.order = order;
    if (order.length !== this.keys.length || order.some((k) => !(k in fields))) {
      throw new Error(`record ${name}: the write order must list every key once`);
    }
    this.schema = J.schema(
      name,
      order.map((k) => [k, fields[k].kind] as const),
      { open: extras },
    );
    this.mapSchema = writeOrder == null ? this.schema : J.schema(name, this.keys.map((k) => [k, fields[k].kind] as const), { open: extras });
  }

  /**
   * Writes the record's document straight from its members (the same text as its map
   * through the schema's writer, without building the map).
   */
  get writer(): Encoder {
    if (this.encoder == null) {
      const fields = this.order.map((k) => this.fields[k] as Field<unknown>);
      const keys = this.order;
      const encoders = fields.map((f) => (f.elements != null ? listEncoder(() => f.elements!.writer) : encoderOf(f.kind)));
      // The value written for each key, made once per field by what it is: the member
      // itself, its map value, or a map of records as its list of records.
      const values = fields.map((f): ((v: unknown) => unknown) | null => {
        if (f.elements != null) return (v) => ((v as Map<string, unknown>).size > 0 ? [...(v as Map<string, unknown>).values()] : undefined);
        return f.plain === true ? null : f.encode.bind(f);
      });
      const hasExtras = this.hasExtras;
      this.encoder = recordEncoder(
        this.name,
        keys,
        () => encoders,
        values,
        (rec) => (hasExtras ? (rec.extras as Extras) : null),
      );
    }
    return this.encoder;
  }

  /**
   * The getters and setters of a record's keys in map order, null for a plain member. A
   * key with varying names is looked up generically by the engine, and a generic look-up
   * that meets a getter or setter is slow; calling them directly is not. Made once for
   * the records' class.
   */
  private membersOf(rec: object): Members {
    const proto = Object.getPrototypeOf(rec) as object | null;
    let m = this.members;
    if (m == null || m.proto !== proto) {
      const gets: (((this: unknown) => unknown) | null)[] = [];
      const sets: (((this: unknown, v: unknown) => void) | null)[] = [];
      for (const key of this.keys) {
        const d = Object.prototype.hasOwnProperty.call(rec, key) ? undefined : descriptorOf(proto, key);
        const pair = d?.get != null && d.set != null;
        // eslint-disable-next-line @typescript-eslint/unbound-method -- called on the record with `call`
        gets.push(pair ? d.get! : null);
        // eslint-disable-next-line @typescript-eslint/unbound-method -- called on the record with `call`
        sets.push(pair ? d.set! : null);
      }
      m = { proto, gets, sets };
      this.members = m;
    }
    return m;
  }

  /** The record's JSON text; a `JsonEncodeError` naming the field when a value cannot be written. */
  toJson(rec: object): string {
    return encodeWith(this.writer, rec, this.name);
  }

  /** True for a key of the declaration. */
  has(key: string): key is FieldKey<D> {
    return Object.prototype.hasOwnProperty.call(this.fields, key);
  }

  /** The field of a key; null for any other key. */
  get(rec: object, key: string): unknown {
    return this.has(key) ? (rec as Fields)[key] : null;
  }

  /** Writes the field of a key, checked by its field; any other key changes nothing. */
  set(rec: object, key: string, value: unknown): void {
    if (this.has(key)) (rec as Fields)[key] = (this.fields[key] as Field<unknown>).check(value, key);
  }

  /** Every field at its new-record value; extras dropped. */
  init(rec: object): void {
    const r = rec as Fields;
    for (let i = 0; i < this.keys.length; i++) r[this.keys[i]] = this.list[i].init();
    if (this.hasExtras) r.extras = null;
  }

  /** Every field not kept on reset back at its new-record value. */
  reset(rec: object): void {
    const r = rec as Fields;
    for (let i = 0; i < this.keys.length; i++) if (!this.list[i].keepOnReset) r[this.keys[i]] = this.list[i].init();
  }

  /** The map form: the keys in declaration order (those a field leaves out omitted), then the extras. */
  toMap(rec: object): Record<string, unknown> {
    const r = rec as Fields;
    const map: Record<string, unknown> = {};
    const keys = this.keys;
    const mappers = this.mappers;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const m = mappers[i];
      const v = m === null ? r[key] : m(r[key]);
      if (v !== undefined) map[key] = v;
    }
    const extras = r.extras as Extras;
    if (extras != null) for (const [k, v] of extras) if (!(k in map)) map[k] = v;
    return map;
  }

  /**
   * Reads a document's object into the record, field by field (a `JsonReadError` naming the
   * field when one does not fit), and keeps the keys it does not know as extras.
   */
  read(rec: object, map: JsonObject, ctx: ReadContext | null = null): void {
    const r = rec as Fields;
    let present = 0;
    const keys = this.keys;
    const readers = this.readers;
    const { sets } = this.membersOf(r);
    for (let i = 0; i < keys.length; i++) {
      const v = map[keys[i]];
      if (v !== undefined) present++;
      const x = readers[i](v, ctx);
      const set = sets[i];
      if (set === null) r[keys[i]] = x;
      else set.call(r, x);
    }
    if (!this.hasExtras) return;
    const all = Object.keys(map);
    if (all.length === present) {
      r.extras = null;
      return;
    }
    const extras = new Map<string, unknown>();
    for (const k of all) if (!this.has(k)) extras.set(k, map[k]);
    r.extras = extras;
    ctx?.noteExtras(map, extras);
  }

  /** Reads a document's object into the new record `rec` and answers it; anything but an object is a `JsonReadError`. */
  readNew<R extends object>(rec: R, map: unknown, ctx: ReadContext | null = null): R {
    if (!isJsonObject(map)) throw new JsonReadError(this.name, 'an object expected');
    this.read(rec, map, ctx);
    return rec;
  }

  /** `readNew`, or null after logging why ("<name> fromMap error"), for a reader that skips what it cannot read. */
  readOrNull<R extends object>(make: () => R, map: unknown, ctx: ReadContext | null = null): R | null {
    try {
      return this.readNew(make(), map, ctx);
    } catch (e) {
      console.error(`${this.name} fromMap error`, e);
      return null;
    }
  }

  /** Copies every field (through each field's copy) and the extras from `from` into `to`. */
  copy(from: object, to: object): void {
    const a = from as Fields;
    const b = to as Fields;
    const keys = this.keys;
    const copiers = this.copiers;
    const { gets } = this.membersOf(a);
    const { sets } = this.membersOf(b);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const c = copiers[i];
      const get = gets[i];
      const set = sets[i];
      const v = get === null ? a[key] : get.call(a);
      const w = c === null ? v : c(v);
      if (set === null) b[key] = w;
      else set.call(b, w);
    }
    if (this.hasExtras) b.extras = copyExtras(a.extras as Extras);
  }

  /** Sets every field of `to` to the value of `from`, shared, not copied (extras copied). */
  assign(from: object, to: object): void {
    const a = from as Fields;
    const b = to as Fields;
    for (const key of this.keys) b[key] = a[key];
    if (this.hasExtras) b.extras = copyExtras(a.extras as Extras);
  }

  /**
   * The fields whose values differ between two records of this declaration, extras
   * included, in key order. Maps of records are left to their owner's diff, record by record.
   */
  diff(before: object, after: object): FieldChange[] {
    const a = before as Fields;
    const b = after as Fields;
    const changes: FieldChange[] = [];
    for (let i = 0; i < this.keys.length; i++) {
      const key = this.keys[i];
      if (this.list[i].elements != null) continue;
      if (!this.list[i].same(a[key], b[key])) changes.push({ key, old: a[key], new: b[key] });
    }
    if (this.hasExtras) {
      const ea = a.extras as Extras;
      const eb = b.extras as Extras;
      const keys = new Set([...(ea?.keys() ?? []), ...(eb?.keys() ?? [])]);
      for (const key of keys) {
        const x = ea?.get(key);
        const y = eb?.get(key);
        if (JSON.stringify(x) !== JSON.stringify(y)) changes.push({ key, old: x, new: y });
      }
    }
    return changes;
  }
}

interface Members {
  readonly proto: object | null;
  readonly gets: readonly (((this: unknown) => unknown) | null)[];
  readonly sets: readonly (((this: unknown, v: unknown) => void) | null)[];
}

/** The descriptor of `key` on `proto` or the prototypes above it. */
function descriptorOf(proto: object | null, key: string): PropertyDescriptor | undefined {
  for (let p = proto; p != null && p !== Object.prototype; p = Object.getPrototypeOf(p) as object | null) {
    const d = Object.getOwnPropertyDescriptor(p, key);
    if (d != null) return d;
  }
  return undefined;
}

/** What `read` stores for a field given the document's value of its key (undefined when absent). */
type FieldReader = (v: unknown, ctx: ReadContext | null) => unknown;

/**
 * The reader of one field, made once per declaration and specialised by what the field
 * is, so that reading a record runs no per-field tests beyond the value's own: a required
 * key refuses absence and null, a plain field's fallback is its constant value, a plain
 * field's decoding takes no context.
 */
function readerOf(f: Field<unknown>, path: string): FieldReader {
  const decode = f.decode.bind(f);
  if (f.required) {
    return (v, ctx) => {
      if (v === undefined || v === null) throw new JsonReadError(path, v === null ? 'null where a value is required' : 'missing');
      return decode(v, path, ctx);
    };
  }
  if (f.plain === true) {
    const fallback = f.fallback();
    return (v, ctx) => (v === undefined || v === null ? fallback : decode(v, path, ctx));
  }
  const fallback = f.fallback.bind(f);
  return (v, ctx) => (v === undefined || v === null ? fallback() : decode(v, path, ctx));
}

function copyExtras(extras: Map<string, unknown> | null | undefined): Map<string, unknown> | null {
  if (extras == null) return null;
  const copy = new Map<string, unknown>();
  for (const [k, v] of extras) copy.set(k, v instanceof RawJson || v === null || typeof v !== 'object' ? v : structuredClone(v));
  return copy;
}

export function declareRecord<D extends Record<string, Field<any>>>(name: string, fields: D, options: RecordOptions): RecordDecl<D> {
  return new RecordDecl(name, fields, options);
}

// ------------------------------------------------------------ field builders

/** What a builder takes: the new-record value, whether reading requires the key, what an absent key reads as, whether reset keeps it. */
export interface FieldOptions<T> {
  init?: T;
  required?: boolean;
  /** An absent or null key reads as this; the new-record value when not given. */
  fallback?: T;
  keep?: boolean;
  /** A null given by key stores this (where the field allows it). */
  nullSet?: T;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'number') return String(value);
  return typeof value;
}

/** A value given by key must have the field's type; anything else is the caller's error. */
export function expectType(kind: 'string', key: string, value: unknown): string;
export function expectType(kind: 'number', key: string, value: unknown): number;
export function expectType(kind: 'boolean', key: string, value: unknown): boolean;
export function expectType(kind: 'string' | 'number' | 'boolean', key: string, value: unknown): unknown {
  if (typeof value !== kind || (kind === 'number' && !Number.isFinite(value))) {
    throw new TypeError(`"${key}" takes a ${kind === 'number' ? 'finite number' : kind}, not ${describe(value)}`);
  }
  return value;
}

/** A text or null. */
export function expectTextOrNull(key: string, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return expectType('string', key, value);
}

/** An integral number. */
export function expectInt(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" takes an integer, not ${describe(value)}`);
  }
  return value;
}

const same = (a: unknown, b: unknown): boolean => Object.is(a, b);
const id = <T>(v: T): T => v;

/** A field of an immutable value (number, text, boolean, null). */
export function scalar<T>(kind: JsonKind, o: FieldOptions<T> & { init: T }, decode: (v: unknown, path: string) => T, check: (v: unknown, key: string) => T): Field<T> {
  const init = o.init;
  const fallback = 'fallback' in o ? (o.fallback as T) : init;
  const nullSet = o.nullSet;
  return {
    kind,
    init: () => init,
    required: o.required ?? false,
    fallback: () => fallback,
    decode,
    check: nullSet === undefined ? check : (v, key) => (v == null ? nullSet : check(v, key)),
    encode: id,
    copy: id,
    same,
    keepOnReset: o.keep ?? false,
    plain: true,
  };
}

/** Field builders for the plain kinds. */
export const F = {
  string(o: FieldOptions<string> = {}): Field<string> {
    return scalar(J.string, { init: '', ...o }, readString, (v, k) => expectType('string', k, v));
  },
  /** A text or null. */
  text(o: FieldOptions<string | null> = {}): Field<string | null> {
    return scalar(J.nullable(J.string), { init: null, ...o }, readString, (v, k) => expectTextOrNull(k, v));
  },
  int(o: FieldOptions<number> = {}): Field<number> {
    return scalar(J.int, { init: 0, ...o }, readInt, (v, k) => expectInt(k, v));
  },
  /** An integer or null. */
  intOrNull(o: FieldOptions<number | null> = {}): Field<number | null> {
    return scalar(J.nullable(J.int), { init: null, ...o }, readInt, (v, k) => (v == null ? null : expectInt(k, v)));
  },
  real(o: FieldOptions<number> = {}): Field<number> {
    return scalar(J.real, { init: 0, ...o }, readReal, (v, k) => expectType('number', k, v));
  },
  /** A real number or null. */
  realOrNull(o: FieldOptions<number | null> = {}): Field<number | null> {
    return scalar(J.nullable(J.real), { init: null, ...o }, readReal, (v, k) => (v == null ? null : expectType('number', k, v)));
  },
  bool(o: FieldOptions<boolean> = {}): Field<boolean> {
    return scalar(J.bool, { init: false, ...o }, readBool, (v, k) => expectType('boolean', k, v));
  },
  /** A field whose parts the caller gives, for a kind of its own. */
  custom<T>(field: Omit<Field<T>, 'required' | 'keepOnReset' | 'fallback'> & { required?: boolean; keepOnReset?: boolean; fallback?: () => T }): Field<T> {
    return { required: false, keepOnReset: false, fallback: field.init, ...field };
  },
};
