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
import { encoderOf, encodeWith, extrasText, listEncoder, recordEncoder, type Encoder } from './JsonWriter';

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
  /** False: keep the generic field loops (as where code cannot be made); tests compare the two. */
  readonly unrolled?: boolean;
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
  private readonly paths: readonly string[];
  private readonly order: readonly string[];
  private encoder: Encoder | null = null;
  private readonly fast: Compiled | null;

  constructor(
    readonly name: string,
    readonly fields: D,
    { extras, writeOrder, unrolled = true }: RecordOptions,
  ) {
    this.keys = Object.keys(fields);
    this.list = this.keys.map((k) => fields[k]);
    this.paths = this.keys.map((k) => `${name}.${k}`);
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
    this.fast = unrolled ? compile(this.keys, this.list, this.paths, order.map((k) => fields[k]), order) : null;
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
      const generic = recordEncoder(
        this.name,
        keys,
        () => encoders,
        this.fast?.value ?? ((rec, i) => {
          const f = fields[i];
          const v = rec[keys[i]];
          if (f.elements != null) {
            const m = v as Map<string, unknown>;
            return m.size > 0 ? [...m.values()] : undefined;
          }
          return f.plain === true ? v : f.encode(v);
        }),
        (rec) => (this.hasExtras ? (rec.extras as Extras) : null),
      );
      const fast = this.fast == null ? null : compileWriter(keys, fields, encoders, this.hasExtras);
      // The unrolled writer does not track where it is; when it fails, the generic one
      // writes the same record again and fails with the path of the field.
      this.encoder =
        fast == null
          ? generic
          : (rec) => {
              try {
                return fast(rec);
              } catch {
                return generic(rec);
              }
            };
    }
    return this.encoder;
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
    let map: Record<string, unknown>;
    if (this.fast != null) {
      map = this.fast.toMap(r);
    } else {
      map = {};
      for (let i = 0; i < this.keys.length; i++) {
        const f = this.list[i];
        const v = f.plain === true ? r[this.keys[i]] : f.encode(r[this.keys[i]]);
        if (v !== undefined) map[this.keys[i]] = v;
      }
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
    if (this.fast != null) {
      present = this.fast.read(r, map, ctx);
    } else {
      for (let i = 0; i < this.keys.length; i++) {
        const key = this.keys[i];
        const f = this.list[i];
        const v = map[key];
        if (v !== undefined) present++;
        if (v === undefined || v === null) {
          if (f.required) throw new JsonReadError(this.paths[i], v === null ? 'null where a value is required' : 'missing');
          r[key] = f.fallback();
        } else {
          r[key] = f.decode(v, this.paths[i], ctx);
        }
      }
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
    if (this.fast != null) {
      this.fast.copy(a, b);
    } else {
      for (let i = 0; i < this.keys.length; i++) {
        const key = this.keys[i];
        const f = this.list[i];
        b[key] = f.plain === true ? a[key] : f.copy(a[key]);
      }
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

/** A declaration's per-field loops as straight-line functions (see `compile`). */
interface Compiled {
  readonly copy: (a: Fields, b: Fields) => void;
  /** Reads the fields; answers how many of the declared keys the map holds. */
  readonly read: (r: Fields, map: JsonObject, ctx: ReadContext | null) => number;
  readonly toMap: (r: Fields) => Record<string, unknown>;
  /** The map value of the i-th key in writing order (a map of records as its list of records). */
  readonly value: (r: Fields, i: number) => unknown;
}

/**
 * The loops of `copy`, `read`, `toMap` and the writer, unrolled into one function each
 * for the declaration's keys. A loop over keys reads and writes `record[key]` for ever
 * changing keys, which the engine can only look up generically; unrolled, each access
 * names its key and runs as fast as hand-written code (the plan's copy, reading and
 * writing are in the editors' autosave path). The generated code holds only the keys,
 * written as JSON strings, and calls into the fields. Null where code cannot be made
 * (a page whose content policy forbids it): the loops then serve.
 */
function compile(keys: readonly string[], list: readonly Field<unknown>[], paths: readonly string[], writeFields: readonly Field<unknown>[], writeOrder: readonly string[]): Compiled | null {
  const k = (key: string): string => `[${JSON.stringify(key)}]`;
  const copy: string[] = [];
  const read: string[] = [];
  const toMap: string[] = [];
  keys.forEach((key, i) => {
    const f = list[i];
    copy.push(f.plain === true ? `b${k(key)} = a${k(key)};` : `b${k(key)} = f${i}.copy(a${k(key)});`);
    read.push(
      `v = map${k(key)}; if (v !== undefined) n++;`,
      `if (v === undefined || v === null) { ${f.required ? `throw new E(p${i}, v === null ? 'null where a value is required' : 'missing');` : `r${k(key)} = f${i}.fallback();`} }`,
      `else r${k(key)} = f${i}.decode(v, p${i}, ctx);`,
    );
    toMap.push(`v = ${f.plain === true ? `r${k(key)}` : `f${i}.encode(r${k(key)})`}; if (v !== undefined) m${k(key)} = v;`);
  });
  const value = writeOrder.map((key, i) => {
    const f = writeFields[i];
    const j = list.indexOf(f);
    if (f.elements != null) return `case ${i}: { const x = r${k(key)}; return x.size > 0 ? [...x.values()] : undefined; }`;
    return `case ${i}: return ${f.plain === true ? `r${k(key)}` : `f${j}.encode(r${k(key)})`};`;
  });
  const locals = keys.map((_, i) => `const f${i} = F[${i}], p${i} = P[${i}];`).join('\n');
  const body = `${locals}
return {
  copy: (a, b) => { ${copy.join('\n')} },
  read: (r, map, ctx) => { let n = 0, v; ${read.join('\n')} return n; },
  toMap: (r) => { const m = {}; let v; ${toMap.join('\n')} return m; },
  value: (r, i) => { switch (i) { ${value.join('\n')} } return undefined; },
};`;
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    return new Function('F', 'P', 'E', body)(list, paths, JsonReadError) as Compiled;
  } catch {
    return null;
  }
}

/** The writer of a record, unrolled like `compile`'s loops; null where code cannot be made. */
function compileWriter(keys: readonly string[], fields: readonly Field<unknown>[], encoders: readonly Encoder[], extras: boolean): Encoder | null {
  const lines = keys.map((key, i) => {
    const f = fields[i];
    const at = `r[${JSON.stringify(key)}]`;
    const head = JSON.stringify(`${JSON.stringify(key)}:`);
    const write = `{ o += (w ? ',' : '') + ${head} + e${i}(v); w = true; }`;
    if (f.elements != null) return `v = ${at}; if (v.size > 0) { v = [...v.values()]; ${write} }`;
    return `v = ${f.plain === true ? at : `f${i}.encode(${at})`}; if (v !== undefined) ${write}`;
  });
  const locals = keys.map((_, i) => `const f${i} = F[${i}], e${i} = N[${i}];`).join('\n');
  const body = `${locals}
return (r) => {
  let o = '{', w = false, v;
  ${lines.join('\n')}
  ${extras ? 'if (r.extras != null) o += X(r.extras, w);' : ''}
  return o + '}';
};`;
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    return new Function('F', 'N', 'X', body)(fields, encoders, extrasText) as Encoder;
  } catch {
    return null;
  }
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
  bool(o: FieldOptions<boolean> = {}): Field<boolean> {
    return scalar(J.bool, { init: false, ...o }, readBool, (v, k) => expectType('boolean', k, v));
  },
  /** A field whose parts the caller gives, for a kind of its own. */
  custom<T>(field: Omit<Field<T>, 'required' | 'keepOnReset' | 'fallback'> & { required?: boolean; keepOnReset?: boolean; fallback?: () => T }): Field<T> {
    return { required: false, keepOnReset: false, fallback: field.init, ...field };
  },
};
